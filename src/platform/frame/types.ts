import type { ReactNode } from 'react';

export interface FrameSize {
  width: number;
  height: number;
}

export interface PhoneFrameProps {
  children?: ReactNode;
  /**
   * The root frame paints a quiet background around itself; a frame inside a modal leaves the
   * window around it clear, so the screen under the modal stays visible.
   */
  surround?: 'quiet' | 'clear';
  /** `box-none` for a layer that lets touches through to what is under it. */
  pointerEvents?: 'auto' | 'box-none';
  testID?: string;
}

export interface TopLayerProps {
  children?: ReactNode;
}
