/**
 * `done` out of `total` as a whole share of `whole` (100: a percent), rounded down, in integer
 * arithmetic: through a fraction in floating point, 1 of 5 would come out 19 % and 29 of 100
 * would come out 28 %. Nothing to do (`total` 0 or less) is 0.
 */
export function percentDone(done: number, total: number, whole = 100): number {
  if (!(total > 0)) return 0;
  const scaled = Math.trunc(done) * whole;
  return (scaled - (scaled % total)) / total;
}
