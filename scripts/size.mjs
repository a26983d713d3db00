// The size budget of the production build: prints the gzip size of each JavaScript chunk and
// of what the family list waits for (the entry script, its static imports, the chunks that
// start-up awaits before the list is drawn, and the largest translation table, since the first
// screen waits for one), and fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 150 * 1000;
const dist = process.argv[2] ?? 'dist';
/** Loaded before the first render: one of these, whichever the phone's language picks. */
const START_TABLES = ['src/langs/en_us.ts', 'src/langs/zh_cn.ts'];

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gzipped = new Map();
const gz = (file) => {
  if (!gzipped.has(file)) gzipped.set(file, gzipSync(readFileSync(join(dist, file))).length);
  return gzipped.get(file);
};
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;

const entries = Object.entries(manifest);
const entryKey = entries.find(([, c]) => c.isEntry)?.[0];
if (!entryKey) throw new Error(`no entry in ${dist}/.vite/manifest.json`);

const firstScreen = new Set();
const visit = (key) => {
  if (firstScreen.has(key)) return;
  firstScreen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(entryKey);
const tables = START_TABLES.filter((k) => manifest[k]).sort(
  (a, b) => gz(manifest[b].file) - gz(manifest[a].file),
);
if (tables.length > 0) visit(tables[0]);
// The entry's own dynamic imports are what start-up awaits in turn before the list (the view
// library, the first table's loader, the app, the plugins' web modules): count them all, with
// what they import. Everything else loads after the list is up (src/global/first_screen.ts) or
// on use.
for (const key of manifest[entryKey].dynamicImports ?? []) visit(key);

const chunks = entries
  .filter(([, c]) => c.file.endsWith('.js'))
  .map(([key, c]) => ({ key, file: c.file, size: gz(c.file) }))
  .sort((a, b) => b.size - a.size);
console.log('gzip  chunk (source)');
for (const c of chunks) {
  const mark = firstScreen.has(c.key) ? '*' : ' ';
  console.log(`${kb(c.size).padStart(9)} ${mark} ${c.file} (${c.key})`);
}
const total = [...firstScreen].reduce((sum, key) => sum + gz(manifest[key].file), 0);
console.log(
  `\nfirst screen (*, what the list waits for): ${kb(total)} gzip of JavaScript; budget ${kb(BUDGET_BYTES)}`,
);
if (total > BUDGET_BYTES) {
  console.error(`the first screen loads ${kb(total - BUDGET_BYTES)} more than the budget`);
  process.exit(1);
}
