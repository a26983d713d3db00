/** One measured figure, printed beside the reference it is judged against. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  reference?: { name: string; value: number };
}

/** A benchmark module's default export; `npm run bench` runs every `bench/*.bench.ts`. */
export interface Bench {
  name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}

/** Best of `rounds` runs of `body`, in milliseconds. */
export function bestTimeMs(rounds: number, body: () => void): number {
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    body();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}
