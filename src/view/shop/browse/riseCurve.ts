/** The rise's timing: CSS "ease". React Native's `Easing.ease` is another curve (an ease-in). */
export const RISE_BEZIER = [0.25, 0.1, 0.25, 1] as const;

export const RISE_MS = 1000;

/** The rise's distance, in points. */
export const RISE_DISTANCE = 200;
