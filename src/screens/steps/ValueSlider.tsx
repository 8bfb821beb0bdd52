import { useEffect, useState } from 'react';
import {
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { accessibleValue } from '@/utils/accessibility';
import { Colors } from '@/utils/theme';

const THUMB = 20;
// The thumb's half width on each side, so it never hangs over the ends.
const PAD = THUMB / 2 + 4;

export interface ValueSliderProps {
  min: number;
  max: number;
  divisions: number;
  value: number;
  /** Shown above the thumb while it is held. */
  label: string;
  onChanged: (value: number) => void;
  accessibilityLabel: string;
  /** How far an increment or decrement of assistive technology moves; one division by default. */
  accessibilityStep?: number;
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The division value nearest to a point `x` along a track `width` long. */
export function sliderValueAt(
  x: number,
  width: number,
  { min, max, divisions }: { min: number; max: number; divisions: number },
): number {
  const fraction = width > 0 ? clamp(x / width, 0, 1) : 0;
  return min + (Math.round(fraction * divisions) * (max - min)) / divisions;
}

interface GestureProps {
  trackWidth: number;
  onChanged: (value: number) => void;
  min: number;
  max: number;
  divisions: number;
}

/** Turns a press and drag along the slider into division values; made once per slider. */
class SliderGesture {
  private props: GestureProps = {
    trackWidth: 0,
    onChanged: () => undefined,
    min: 0,
    max: 1,
    divisions: 1,
  };
  private startX = 0;
  private last = NaN;
  readonly responder: PanResponderInstance;

  constructor(setHeld: (held: boolean) => void) {
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once held, a surrounding scroll view may not take the gesture away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // The slider's parts let touches through, so this is measured from the slider itself.
        this.startX = event.nativeEvent.locationX;
        this.last = NaN;
        setHeld(true);
        this.report(this.startX);
      },
      // Moves are taken as distances: the pointer may be over another view by then.
      onPanResponderMove: (_event, state) => this.report(this.startX + state.dx),
      onPanResponderRelease: () => setHeld(false),
      onPanResponderTerminate: () => setHeld(false),
    });
  }

  update(props: GestureProps): void {
    this.props = props;
  }

  private report(x: number): void {
    const next = sliderValueAt(x - PAD, this.props.trackWidth, this.props);
    if (next === this.last) return;
    this.last = next;
    this.props.onChanged(next);
  }
}

/** A horizontal slider for touch and mouse alike, adjustable by assistive technology. */
export function ValueSlider({
  min,
  max,
  divisions,
  value,
  label,
  onChanged,
  accessibilityLabel,
  accessibilityStep,
}: ValueSliderProps) {
  const [trackWidth, setTrackWidth] = useState(0);
  const [held, setHeld] = useState(false);
  const [gesture] = useState(() => new SliderGesture(setHeld));
  useEffect(() => {
    gesture.update({ trackWidth, onChanged, min, max, divisions });
  });

  const shown = clamp(value, min, max);
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  const thumbX = fraction * trackWidth;
  const step = accessibilityStep ?? (max - min) / divisions;

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? step : -step;
    onChanged(clamp(shown + delta, min, max));
  };

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) =>
        setTrackWidth(Math.max(0, event.nativeEvent.layout.width - 2 * PAD))
      }
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      {...accessibleValue({ min, max, now: shown, text: label })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...gesture.responder.panHandlers}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.active, { width: thumbX }]} />
        <View style={styles.inactive} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: PAD + thumbX - THUMB / 2 }]} />
      {held && (
        <View pointerEvents="none" style={[styles.bubble, { left: PAD + thumbX - 20 }]}>
          <Text style={styles.bubbleText}>{label}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 48, justifyContent: 'center', paddingHorizontal: PAD },
  track: { flexDirection: 'row', height: 4, borderRadius: 2, overflow: 'hidden' },
  active: { backgroundColor: Colors.brandGreen },
  inactive: { flex: 1, backgroundColor: Colors.grey },
  thumb: {
    position: 'absolute',
    top: (48 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.brandGreen,
  },
  bubble: {
    position: 'absolute',
    top: -22,
    width: 40,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: Colors.brandGreen,
    alignItems: 'center',
  },
  bubbleText: { color: Colors.white, fontSize: 12 },
});
