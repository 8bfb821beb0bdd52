// The short table printed after the JSON: one line per main figure, beside its target.
type Json = Record<string, unknown>;

/**
 * Stops descending at the first step that is not an object, null included, and yields undefined
 * from there on. A benchmark that was not selected has no key in the result, so its rows read as
 * undefined here instead of throwing.
 */
const at = (result: Json, ...keys: string[]): unknown =>
  keys.reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Json)[k] : undefined), result);

/**
 * Rounds to one decimal, so 187.46 becomes 187.5. NaN needs the finite check because a homeFeed
 * sample without a reading enters its median as NaN.
 */
const num = (v: unknown, unit: string) =>
  typeof v === 'number' && Number.isFinite(v) ? `${Math.round(v * 10) / 10} ${unit}` : 'n/a';

/**
 * Builds rows of name, value and target, then pads them into columns. Targets are literal text, so
 * changing a budget constant such as FIRST_JS_BUDGET_KIB leaves the table as it was.
 */
export function summaryTable(result: Json): string {
  // Gives undefined when the benchmark recorded neither a reason nor an error, so callers can
  // chain it with ?? and fall through to the figure.
  const skipped = (name: string) => {
    const v = at(result, name, 'skipped') ?? at(result, name, 'error');
    if (typeof v !== 'string') return undefined;
    // An error is often a whole stack trace; only its first line fits in a row.
    const first = v.split('\n')[0].replace(/^Error: /, '');
    // Over 60 characters, 57 are kept plus three dots, so the cut text is 60 long again; exactly
    // 60 stays whole.
    return `skipped (${first.length > 60 ? `${first.slice(0, 57)}...` : first})`;
  };
  const startup = skipped('webStartup');
  const paint = (who: string, key: string) =>
    startup ?? num(at(result, 'webStartup', who, key), 'ms');
  // Holds the skip text, not a size; undefined means the login figures can be shown.
  const bytes = skipped('loginBytes');
  const largest = at(result, 'loginBytes', 'largest');
  const repeated = at(result, 'loginBytes', 'fetchedMoreThanOnce');
  // The bundle rows do not ask for a skip reason, so a failed bundle run or floor build shows n/a
  // there. The largest responses add a row each, or none when that list is absent.
  const rows: [string, string, string][] = [
    ['first JS (gzip)', num(at(result, 'bundle', 'initialJs', 'gzipKiB'), 'KiB'), '≤ 240 KiB'],
    ['first JS (raw)', num(at(result, 'bundle', 'initialJs', 'rawKiB'), 'KiB'), ''],
    ['floor first JS (gzip)', num(at(result, 'bundle', 'floorInitialJs', 'gzipKiB'), 'KiB'), ''],
    ['all JS (gzip)', num(at(result, 'bundle', 'totalJs', 'gzipKiB'), 'KiB'), ''],
    ['first paint, static page', paint('staticPage', 'fcpMedianMs'), ''],
    ['first paint, blank Expo app', paint('expoFloor', 'fcpMedianMs'), ''],
    ['first paint, app', paint('app', 'fcpMedianMs'), ''],
    [
      'app / static page (first paint)',
      startup ?? num(at(result, 'webStartup', 'fcpAppOverStaticPage'), 'x'),
      '≤ 1.5 x',
    ],
    [
      'app / blank Expo app (first paint)',
      startup ?? num(at(result, 'webStartup', 'fcpAppOverExpoFloor'), 'x'),
      '',
    ],
    [
      'credit line painted, static / Expo / app',
      startup ??
        [
          at(result, 'webStartup', 'staticPage', 'splashVisibleMedianMs'),
          at(result, 'webStartup', 'expoFloor', 'splashVisibleMedianMs'),
          at(result, 'webStartup', 'app', 'splashVisibleMedianMs'),
        ]
          .map((v) => num(v, 'ms'))
          .join(' / '),
      '',
    ],
    [
      'before login complete (gzip)',
      bytes ??
        `${num(at(result, 'loginBytes', 'gzipKiB'), 'KiB')} in ${String(at(result, 'loginBytes', 'responses'))} responses`,
      '≤ 400 KiB',
    ],
    ...(Array.isArray(largest) ? (largest as Json[]) : []).map((f, i): [string, string, string] => [
      `  ${i + 1}. ${String(f.url).replace(/^.*\//, '').slice(0, 40)}`,
      num(f.gzipKiB, 'KiB'),
      '',
    ]),
    [
      'fetched more than once',
      bytes ??
        (Array.isArray(repeated)
          ? repeated.length === 0
            ? 'none'
            : (repeated as Json[]).map((r) => String(r.url)).join(', ')
          : 'n/a'),
      'none',
    ],
    [
      'home card drawn with its data, returning member',
      skipped('homeFeed') ??
        num(at(result, 'homeFeed', 'returningMember', 'firstShownMedianMs'), 'ms'),
      '≤ 1000 ms',
    ],
    [
      'home card entrance over, returning member',
      skipped('homeFeed') ??
        num(at(result, 'homeFeed', 'returningMember', 'homeCardMedianMs'), 'ms'),
      '≤ 1000 ms',
    ],
    [
      'home card drawn with its data, nothing cached',
      skipped('homeFeed') ??
        num(at(result, 'homeFeed', 'nothingCached', 'firstShownMedianMs'), 'ms'),
      '≤ 1000 ms',
    ],
    [
      'home card entrance over, nothing cached',
      skipped('homeFeed') ?? num(at(result, 'homeFeed', 'nothingCached', 'homeCardMedianMs'), 'ms'),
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
  // Measured once all rows exist, since response names and skip texts can be the widest cells.
  const width = Math.max(...rows.map((r) => r[0].length));
  const valueWidth = Math.max(...rows.map((r) => r[1].length));
  return rows
    .map(
      ([name, value, target]) => `${name.padEnd(width)}  ${value.padStart(valueWidth)}  ${target}`,
    )
    .join('\n');
}
