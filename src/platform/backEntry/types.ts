/** A step back that closes something the app shows (a sheet) instead of leaving the screen. */
export interface BackEntry {
  /** The thing closed by other means: its back step is given up. */
  release(): void;
}

/** Registers `onBack` for the platform's back step (the browser's back button on the web). */
export type PushBackEntry = (onBack: () => void) => BackEntry;

/**
 * A screen's own answer to the system back, asked before the navigator pops it: true keeps the
 * screen (the back is handled), false lets the back go on. Newest first, as phones ask them.
 * Gives back its unsubscribe.
 */
export type OnBackPress = (handler: () => boolean) => () => void;

/** What the platform's back needs of the navigator. */
export interface BackNavigator {
  /** The keys of the stack's routes, bottom first. */
  routeKeys(): string[];
  /** The navigator's own back step, which a screen may refuse (its route stays then). */
  goBack(): void;
}

/** The navigator tells the platform's back each time its stack has changed. */
export interface FollowedNavigator {
  stackChanged(): void;
}

/**
 * Lets the platform's back follow the navigator's stack: on phones the navigator hears the
 * system back itself; the web gives each screen above the first a history entry.
 */
export type FollowNavigator = (navigator: BackNavigator) => FollowedNavigator;
