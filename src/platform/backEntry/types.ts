/** A step back that closes something the app shows (a sheet) instead of leaving the screen. */
export interface BackEntry {
  /** The thing closed by other means: its back step is given up. */
  release(): void;
}

/** Registers `onBack` for the platform's back step (the browser's back button on the web). */
export type PushBackEntry = (onBack: () => void) => BackEntry;
