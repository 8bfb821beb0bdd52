import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Observable } from '@/utils/stream';

// Often enough that the shown second never lags by a visible amount.
const TICK_MS = 200;

/**
 * Runs a value from 1 down to 0 over a fixed duration. The value is read from the clock,
 * so a throttled timer (a background tab) only delays a redraw, never the end.
 */
export class CountdownController {
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly current = new Observable(1);

  get value(): number {
    return this.current.get();
  }

  constructor(
    readonly durationMs: number,
    private readonly onEnd: () => void,
  ) {}

  /** Starts again from 1. */
  reverse(): void {
    this.stop();
    this.startedAt = Date.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    this.current.set(1);
  }

  /** The time still to run, in milliseconds. */
  get remainingMs(): number {
    return this.durationMs * this.value;
  }

  addListener(listener: () => void): () => void {
    return this.current.subscribe(listener);
  }

  dispose(): void {
    this.stop();
    this.current.clear();
  }

  private tick(): void {
    const elapsed = Date.now() - this.startedAt;
    this.current.set(Math.max(0, 1 - elapsed / this.durationMs));
    if (this.value === 0) {
      this.stop();
      this.onEnd();
    }
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export interface OtpTimerProps {
  controller: CountdownController;
  fontSize: number;
  color: string;
}

/** The remaining time of the code screen's countdown. */
export function OtpTimer({ controller, fontSize, color }: OtpTimerProps) {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addListener(onChange),
    [controller],
  );
  const snapshot = useCallback(() => OtpTimer.timerString(controller.remainingMs), [controller]);
  // The text changes once a second; the ticks in between redraw nothing.
  const text = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <Text
      style={[styles.text, { fontSize, color }]}
      accessibilityLabel={`Time left ${text}`}
      testID="otp-timer"
    >
      {text}
    </Text>
  );
}

/** "m:ss" under an hour ("1:00", "0:59"), "h:m:ss" from an hour upward. */
OtpTimer.timerString = function timerString(durationMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(durationMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${minutes}:${seconds}` : `${minutes}:${seconds}`;
};

const styles = StyleSheet.create({
  text: { fontWeight: '600' },
});
