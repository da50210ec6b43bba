/** Runs `fn` on the leading edge and ignores further calls for `ms` milliseconds. */
export function throttleLeading<A extends unknown[]>(ms: number, fn: (...args: A) => void, now: () => number = Date.now): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY;
  return (...args: A) => {
    const time = now();
    if (time - last < ms) return;
    last = time;
    fn(...args);
  };
}
