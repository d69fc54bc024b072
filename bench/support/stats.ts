/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  if (values.length === 0) throw new RangeError('The median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds since some fixed point, at sub-microsecond resolution. */
export function nowMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

const collectGarbage: (() => void) | undefined = (globalThis as { gc?: () => void }).gc;

/**
 * Runs `sample` `warmUps + runs` times and returns the milliseconds of the
 * last `runs`. The garbage of earlier series is collected first (when Node
 * runs with --expose-gc), so a series does not pay for the one before; within
 * a series the collector runs as it would in the app. (A forced collection
 * before every run made the runs slower and noisier, not steadier.)
 */
export function timeRuns(runs: number, warmUps: number, sample: () => void): number[] {
  collectGarbage?.();
  const times: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const start = nowMs();
    sample();
    const elapsed = nowMs() - start;
    if (run >= warmUps) times.push(elapsed);
  }
  return times;
}

/** As `timeRuns`, for work that ends when its promise settles. */
export async function timeRunsAsync(runs: number, warmUps: number, sample: () => Promise<void>): Promise<number[]> {
  collectGarbage?.();
  const times: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const start = nowMs();
    await sample();
    const elapsed = nowMs() - start;
    if (run >= warmUps) times.push(elapsed);
  }
  return times;
}

/** A small seeded generator (mulberry32), so every run of the benchmarks sees the same data. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The value below which the given share of the values lie, interpolated between neighbours (0.5 is the median). */
export function percentile(values: readonly number[], share: number): number {
  if (values.length === 0) throw new RangeError('A percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * share;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}
