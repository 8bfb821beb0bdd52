import type { TopLayerProps } from './types';

export type { FrameSize, PhoneFrameProps, TopLayerProps } from './types';
export { frameFor, PhoneFrame, useFrameSize } from './fullWindow';

/** Draws its children above the app's own views (Android keeps modal routes in the app's view). */
export function TopLayer({ children }: TopLayerProps) {
  return children;
}
