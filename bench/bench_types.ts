/** One measured figure, printed beside the reference it is judged against. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  reference?: { name: string; value: number };
  /** The bound `npm run bench -- --check` holds the figure to: a most (times) or a least (rates). */
  budget?: Budget;
}

export type Budget = { most: number } | { least: number };

/** The link's own time may add this share to the replies' waits before the check fails. */
export const LINK_SHARE = 1.25;

/** A figure's budget as a share of its reference: times may exceed the ideal by so much. */
export function mostOf(reference: { value: number }, share: number): Budget {
  return { most: reference.value * share };
}

/** Whether `r` keeps its budget (a figure without one always does). */
export function withinBudget(r: BenchResult): boolean {
  if (!r.budget) return true;
  return 'most' in r.budget ? r.value <= r.budget.most : r.value >= r.budget.least;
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
