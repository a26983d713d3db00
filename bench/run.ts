/**
 * Runs every `bench/*.bench.ts` (or those whose file name contains one of the arguments) and
 * prints each figure beside its reference and its budget. With `--check` it exits non-zero when
 * a figure misses its budget, and names those that did.
 */
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type Bench, type BenchResult, withinBudget } from './bench_types';

// Benchmarks drive the simulators, as the dev build does; Vite's define is not here to say so.
(globalThis as { __VANTOR_SIM__?: boolean }).__VANTOR_SIM__ = true;

const dir = fileURLToPath(new URL('.', import.meta.url));
// Options (`--check`, the memory benchmark's `--jit`) are for the run; the other arguments pick
// files (`first-screen` picks first_screen.bench.ts).
const check = process.argv.includes('--check');
const filters = process.argv
  .slice(2)
  .filter((a) => !a.startsWith('--'))
  .map((a) => a.replaceAll('-', '_'));
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((w) => f.includes(w)))
  .sort();

const fmt = (v: number) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1));

function lines(results: BenchResult[]): string[] {
  const nameWidth = Math.max(...results.map((r) => r.name.length));
  const valueWidth = Math.max(...results.map((r) => fmt(r.value).length));
  const unitWidth = Math.max(...results.map((r) => r.unit.length));
  return results.map((r) => {
    let line = `  ${r.name.padEnd(nameWidth)}  ${fmt(r.value).padStart(valueWidth)} ${r.unit.padEnd(unitWidth)}`;
    const notes: string[] = [];
    if (r.reference) {
      const ratio =
        r.reference.value === 0 ? '' : `, ${((r.value / r.reference.value) * 100).toFixed(0)} %`;
      notes.push(`${r.reference.name}: ${fmt(r.reference.value)} ${r.unit}${ratio}`);
    }
    if (r.budget) {
      const bound = 'most' in r.budget ? `≤ ${fmt(r.budget.most)}` : `≥ ${fmt(r.budget.least)}`;
      notes.push(`budget ${bound} ${r.unit}${withinBudget(r) ? '' : ': MISSED'}`);
    }
    if (notes.length > 0) line += `   (${notes.join('; ')})`;
    return line.trimEnd();
  });
}

const missed: string[] = [];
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
  if (results.length > 0) for (const line of lines(results)) console.log(line);
  for (const r of results) if (!withinBudget(r)) missed.push(`${bench.name}: ${r.name}`);
}
if (files.length === 0) console.log('no benchmark matches', filters.join(' '));
if (check && missed.length > 0) {
  console.log(`\n${missed.length} figure(s) missed their budget:`);
  for (const m of missed) console.log(`  ${m}`);
  process.exitCode = 1;
}
