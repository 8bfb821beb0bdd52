/** Calls `listener` each time the app's window comes back to the front; gives the undo. */
export type OnWindowFocus = (listener: () => void) => () => void;
