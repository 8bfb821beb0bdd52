/** What every benchmark gets: the repository root and one exported web build shared by all. */
export interface BenchContext {
  root: string;
  dist: string;
}

/** A benchmark measures and returns plain JSON; it may throw, and run.ts records the error. */
export interface Benchmark {
  name: string;
  run(ctx: BenchContext): Promise<Record<string, unknown>>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Progress goes to stderr so stdout stays one JSON object. */
export function progress(message: string): void {
  process.stderr.write(`${message}\n`);
}
