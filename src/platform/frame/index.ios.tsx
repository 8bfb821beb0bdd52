import { FullWindowOverlay } from 'react-native-screens';

import type { TopLayerProps } from './types';

export type { FrameSize, PhoneFrameProps, TopLayerProps } from './types';
export { frameFor, PhoneFrame, useFrameSize } from './fullWindow';

/** Modal routes are presented above the root view: only a window overlay is drawn over them. */
export function TopLayer({ children }: TopLayerProps) {
  return <FullWindowOverlay>{children}</FullWindowOverlay>;
}
