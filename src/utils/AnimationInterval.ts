/** Where an entrance may start at the latest, so it still has some of 0..1 to run in. */
const LATEST_START = 0.9;

/**
 * An interval of a 0..1 animation as an `interpolate` input range: always inside 0..1 and
 * rising, whatever the start, so long lists never give a range `interpolate` refuses.
 */
export function animationInterval(start: number, end = 1): [number, number] {
  const last = Math.min(1, Math.max(0, Number.isFinite(end) ? end : 1));
  const latest = Math.min(LATEST_START, last);
  const first = Math.min(latest, Math.max(0, Number.isFinite(start) ? start : 0));
  // interpolate needs a rising range; a collapsed interval becomes a step at its end.
  return first < last ? [first, last] : [Math.max(0, last - 0.01), last];
}
