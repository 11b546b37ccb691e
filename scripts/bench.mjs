// `npm run bench`: measurements against yardsticks, printed as ratios. Not part of the tests.
// Each measurement is a module of bench/ exporting `run(ctx)` that returns rows { nev, ertek, alap, egyseg }.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, findChromium, npx } from './lib.mjs';

const chromium = findChromium();
npx('vite', ['build', '--logLevel', 'warn']);
npx('vite', ['build', '--config', 'bench/bare/vite.config.ts']);

const modules = readdirSync(join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs'))
  .sort();
const rows = [];
for (const f of modules) {
  const mod = await import(pathToFileURL(join(ROOT, 'bench', f)).href);
  rows.push(...(await mod.run({ root: ROOT, chromium, readFileSync })));
}
const w = Math.max(...rows.map((r) => r.nev.length));
console.log('\nMérés'.padEnd(w + 1), 'érték'.padStart(12), 'alap'.padStart(12), 'arány'.padStart(8));
for (const r of rows) {
  const fmt = (v) => `${Number.isInteger(v) ? v : v.toFixed(1)} ${r.egyseg}`;
  console.log(r.nev.padEnd(w), fmt(r.ertek).padStart(12), fmt(r.alap).padStart(12), (r.ertek / r.alap).toFixed(2).padStart(8));
}
