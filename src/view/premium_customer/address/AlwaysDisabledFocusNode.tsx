import { useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export type AlwaysDisabledFocusNodeProps = Omit<
  TextInputProps,
  'editable' | 'focusable' | 'showSoftInputOnFocus' | 'caretHidden' | 'onFocus'
>;

/**
 * A read-only text field that never shows as focused: no keyboard, no caret, and any focus
 * it still receives (a click on the web, a programmatic focus) is given up at once.
 * Taps still arrive through onPress / onPressIn.
 */
export function AlwaysDisabledFocusNode(props: AlwaysDisabledFocusNodeProps) {
  const input = useRef<TextInput>(null);
  return (
    <TextInput
      {...props}
      ref={input}
      editable={false}
      focusable={false}
      showSoftInputOnFocus={false}
      caretHidden
      onFocus={() => input.current?.blur()}
    />
  );
}
