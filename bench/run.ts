/**
 * Runs every `bench/*.bench.ts` (or those whose file name contains one of the arguments) and
 * prints each figure beside its reference.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { Bench, BenchResult } from './bench_types';

// Benchmarks drive the simulators, as the dev build does; Vite's define is not here to say so.
(globalThis as { __VANTOR_SIM__?: boolean }).__VANTOR_SIM__ = true;

const dir = fileURLToPath(new URL('.', import.meta.url));
// Options (`--jitless`) are for the benchmarks themselves; the other arguments pick files
// (`first-screen` picks first_screen.bench.ts).
const filters = process.argv
  .slice(2)
  .filter((a) => !a.startsWith('--'))
  .map((a) => a.replaceAll('-', '_'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1));

for (const file of files) {
  let results: BenchResult[];
  let bench: Bench | undefined;
  try {
    bench = (await import(pathToFileURL(`${dir}${file}`).href)).default as Bench;
    console.log(`\n${bench.name}`);
    results = await bench.run();
  } catch (e) {
    // One broken benchmark does not hide the figures of the others.
    if (!bench) console.log(`\n${file}`);
    console.log('  failed:', e);
    process.exitCode = 1;
    continue;
  }
  for (const r of results) {
    let line = `  ${r.name.padEnd(34)} ${fmt(r.value).padStart(9)} ${r.unit}`;
    if (r.reference) {
      const ratio =
        r.reference.value === 0 ? '' : `, ${((r.value / r.reference.value) * 100).toFixed(0)} %`;
      line += `   (${r.reference.name}: ${fmt(r.reference.value)} ${r.unit}${ratio})`;
    }
    console.log(line);
  }
}
if (files.length === 0) console.log('no benchmark matches', filters.join(' '));
