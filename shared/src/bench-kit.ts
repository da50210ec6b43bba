/** Small helpers for the benchmark files: timing, percentiles and a uniform figure line. */
export function percentile(sorted: readonly number[], p: number): number {
  // No samples have no percentile. NaN does not throw, and `figure` prints it as "NaN".
  if (sorted.length === 0) return Number.NaN;
  // Nearest-rank method: the result is one of the samples, never a value between two. With 10
  // samples p = 50 gives ceil(5) - 1 = 4, the fifth, and p = 95 gives ceil(9.5) - 1 = 9, the last.
  // For p = 0 the formula gives -1, which the lower clamp turns into 0. The array must already be
  // in ascending order; nothing here sorts or checks it.
  const index = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  // The clamps keep the index inside a non-empty array, so the assertion only satisfies the
  // compiler.
  return sorted[index]!;
}

/**
 * Measures one run in milliseconds of wall-clock time and hands back the run's own result too. If
 * `run` throws or rejects, the returned promise rejects and there is no timing.
 */
export async function timeIt<T>(run: () => Promise<T> | T): Promise<{ ms: number; value: T }> {
  const start = performance.now();
  // `await` accepts a plain value as well as a promise, so synchronous and asynchronous code share
  // this helper. Even a synchronous run therefore includes one turn of the microtask queue in its
  // time, which matters only for very short runs.
  const value = await run();
  return { ms: performance.now() - start, value };
}

/**
 * Prints one line per figure: whole numbers as they are, others with three decimals.
 * `figure('p95', 1.23456, 'ms', '< 5')` prints "p95: 1.235 ms  (target < 5)". The target is text
 * for the reader and is not compared with the value.
 */
export function figure(name: string, value: number, unit: string, target?: string): void {
  const shown = Number.isInteger(value) ? String(value) : value.toFixed(3);
  console.log(`${name}: ${shown} ${unit}${target ? `  (target ${target})` : ''}`);
}
