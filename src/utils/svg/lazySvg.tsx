// The web build takes the app's `react-native-svg` imports through this file (metro.config.js
// points them here): every screen draws with it, so a plain import would put the library in
// the chunk that loads before the first paint. Here it is fetched once, with the first screen;
// the route table waits for `loadSvg()` before it shows one, so drawings are never blank.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';
import type * as RNSvg from 'react-native-svg';

type SvgModule = typeof RNSvg;

let svg: SvgModule | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the library once; a failed fetch (offline) is tried again by the next call. */
export function loadSvg(): Promise<void> {
  if (svg) return Promise.resolve();
  if (!loading) {
    const attempt = import('react-native-svg').then((mod) => {
      svg = mod;
      for (const listener of listeners) listener();
    });
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loaded = () => svg;

type PartName =
  | 'default'
  | 'Svg'
  | 'Circle'
  | 'ClipPath'
  | 'Defs'
  | 'Ellipse'
  | 'ForeignObject'
  | 'G'
  | 'Image'
  | 'Line'
  | 'LinearGradient'
  | 'Marker'
  | 'Mask'
  | 'Path'
  | 'Pattern'
  | 'Polygon'
  | 'Polyline'
  | 'RadialGradient'
  | 'Rect'
  | 'Stop'
  | 'Symbol'
  | 'TSpan'
  | 'Text'
  | 'TextPath'
  | 'Use'
  | 'SvgXml'
  | 'SvgUri';

// A stand-in that draws the real part once the library is in, and nothing before (a drawing
// outside a screen, shown before any screen has loaded). React 19 passes `ref` as a prop.
function part<K extends PartName>(name: K): SvgModule[K] {
  function LazyPart(props: Record<string, unknown>) {
    const mod = useSyncExternalStore(subscribe, loaded, loaded);
    if (!mod) {
      loadSvg().catch(() => undefined);
      return null;
    }
    return createElement(mod[name] as unknown as ComponentType<Record<string, unknown>>, props);
  }
  LazyPart.displayName = `LazySvg(${name})`;
  return LazyPart as unknown as SvgModule[K];
}

export default part('default');
export const Svg = part('Svg');
export const Circle = part('Circle');
export const ClipPath = part('ClipPath');
export const Defs = part('Defs');
export const Ellipse = part('Ellipse');
export const ForeignObject = part('ForeignObject');
export const G = part('G');
export const Image = part('Image');
export const Line = part('Line');
export const LinearGradient = part('LinearGradient');
export const Marker = part('Marker');
export const Mask = part('Mask');
export const Path = part('Path');
export const Pattern = part('Pattern');
export const Polygon = part('Polygon');
export const Polyline = part('Polyline');
export const RadialGradient = part('RadialGradient');
export const Rect = part('Rect');
export const Stop = part('Stop');
export const Symbol = part('Symbol');
export const TSpan = part('TSpan');
export const Text = part('Text');
export const TextPath = part('TextPath');
export const Use = part('Use');
export const SvgXml = part('SvgXml');
export const SvgUri = part('SvgUri');
