import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { Observable } from '@/utils/stream';

/** The shown slide; setting `index` tells every part that shows slide-dependent content. */
export class SliderIndex {
  private readonly current = new Observable(0);

  get index(): number {
    return this.current.get();
  }

  set index(value: number) {
    this.current.set(value);
  }

  setIndex(value: number): void {
    this.index = value;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.current.subscribe(listener);
}

const SliderIndexContext = createContext<SliderIndex | null>(null);

export function SliderIndexProvider({
  value,
  children,
}: {
  value: SliderIndex;
  children: ReactNode;
}) {
  return <SliderIndexContext.Provider value={value}>{children}</SliderIndexContext.Provider>;
}

/** The screen's `SliderIndex` and its current index; the caller redraws when it changes. */
export function useSliderIndex(): { sliderIndex: SliderIndex; index: number } {
  const sliderIndex = useContext(SliderIndexContext);
  if (!sliderIndex) throw new Error('useSliderIndex needs a SliderIndexProvider above it');
  const index = useSyncExternalStore(
    sliderIndex.subscribe,
    () => sliderIndex.index,
    () => sliderIndex.index,
  );
  return { sliderIndex, index };
}
