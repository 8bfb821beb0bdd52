import type { InstallFocusRing } from './types';

// Phones show focus with the field's own caret and border; there is no ring to draw.
export const installFocusRing: InstallFocusRing = () => undefined;
