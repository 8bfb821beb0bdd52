import { Navigation } from '@/app/navigation';
import { SnackBar } from '@/utils/SnackBar';

const START_FAILURE_MS = 300_000;

/** Restarts the splash from a fresh screen, with nothing below it. */
export function restartSplash(): void {
  Navigation.pushAndRemoveAll('/splash');
}

/**
 * The bar every failed start step shows: its text and "Try Again", which starts afresh.
 * Returns the bar's id. The error's own text may hold stored values, so it goes to the log by
 * its kind only.
 */
export function showStartFailure(text: string, error?: unknown): number {
  if (error !== undefined) {
    console.warn(`start-up step failed (${error instanceof Error ? error.name : typeof error})`);
  }
  return SnackBar.show({
    text,
    actionLabel: 'Try Again',
    durationMs: START_FAILURE_MS,
    onAction: restartSplash,
  });
}
