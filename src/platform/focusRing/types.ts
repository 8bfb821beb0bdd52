/** Draws the keyboard focus of text fields in `colour`; called once at start-up. */
export type InstallFocusRing = (colour: string) => void;
