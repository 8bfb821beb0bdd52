// The short table printed after the JSON: one line per main figure, beside its target.
type Json = Record<string, unknown>;

/**
 * Follows the keys one level at a time and gives undefined as soon as a level is missing or not an
 * object, so benchmarks that did not run need no special handling.
 */
const at = (result: Json, ...keys: string[]): unknown =>
  keys.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Json)[k] : undefined), result);

/**
 * Rounds to one decimal: 238.46 with "KiB" gives "238.5 KiB". Missing values, strings and NaN give
 * "n/a".
 */
const num = (v: unknown, unit: string) =>
  typeof v === 'number' && Number.isFinite(v) ? `${Math.round(v * 10) / 10} ${unit}` : 'n/a';

export function summaryTable(result: Json): string {
  // Gives the reason a benchmark has no figure, or undefined so that `??` at the call falls
  // through to the number. An error may be a whole stack trace, so only its first line is kept,
  // and anything over 60 characters is cut to 57 plus three dots.
  const skipped = (name: string) => {
    const v = at(result, name, 'skipped') ?? at(result, name, 'error');
    if (typeof v !== 'string') return undefined;
    const first = v.split('\n')[0].replace(/^Error: /, '');
    return `skipped (${first.length > 60 ? `${first.slice(0, 57)}...` : first})`;
  };
  const rows: [string, string, string][] = [
    ['first JS (gzip)', num(at(result, 'bundle', 'initialJs', 'gzipKiB'), 'KiB'), '≤ 240 KiB'],
    ['first JS (raw)', num(at(result, 'bundle', 'initialJs', 'rawKiB'), 'KiB'), ''],
    ['floor first JS (gzip)', num(at(result, 'bundle', 'floorInitialJs', 'gzipKiB'), 'KiB'), ''],
    ['all JS (gzip)', num(at(result, 'bundle', 'totalJs', 'gzipKiB'), 'KiB'), ''],
    ['splash paint, app', num(at(result, 'webStartup', 'app', 'splashVisibleMedianMs'), 'ms'), ''],
    [
      'splash paint, Expo floor',
      num(at(result, 'webStartup', 'expoFloor', 'splashVisibleMedianMs'), 'ms'),
      '',
    ],
    ['app / Expo floor', num(at(result, 'webStartup', 'appOverExpoFloor'), 'x'), '≤ 1.3 x'],
    [
      'splash end → first home card',
      skipped('homeFeed') ?? num(at(result, 'homeFeed', 'handoverToFirstCardMedianMs'), 'ms'),
      '≤ 1000 ms',
    ],
    [
      'cart: read 200 rows (browser)',
      skipped('cartBrowser') ?? num(at(result, 'cartBrowser', 'read200RowsMedianMs'), 'ms'),
      '< 5 ms',
    ],
    [
      'cart: quantity change (browser)',
      skipped('cartBrowser') ?? num(at(result, 'cartBrowser', 'quantityChangeMedianMs'), 'ms'),
      '< 5 ms',
    ],
    [
      'shop scroll: longest long task',
      skipped('shopScroll') ?? num(at(result, 'shopScroll', 'longestTaskMs'), 'ms'),
      'none > 50 ms',
    ],
  ];
  // Both widths come from the longest cell. Names are padded on the right and values on the left,
  // so the figures line up at their right edge.
  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  return rows
    .map(
      ([name, value, target]) => `${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${target}`,
    )
    .join('\n');
}
