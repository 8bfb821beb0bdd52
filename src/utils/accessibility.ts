import type { AccessibilityState, AccessibilityValue } from 'react-native';

/**
 * A control's state for phones and the web alike. VoiceOver and TalkBack read
 * `accessibilityState`; react-native-web drops it and renders only the aria props, so a radio
 * or a tab without them reaches the browser with no state at all.
 */
export function accessibleState(state: AccessibilityState) {
  return {
    accessibilityState: state,
    'aria-checked': state.checked,
    'aria-selected': state.selected,
    'aria-expanded': state.expanded,
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
  };
}

/** A slider's value the same way: `accessibilityValue` for phones, the aria values for the web. */
export function accessibleValue(value: AccessibilityValue) {
  return {
    accessibilityValue: value,
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
  };
}
