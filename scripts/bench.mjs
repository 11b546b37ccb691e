// `npm run bench`: measurements against yardsticks, printed as ratios. Not part of the tests.
// Each measurement is a module of bench/ exporting `run(ctx)` that returns rows { nev, ertek, alap, egyseg }
// and, for timings, the samples' summaries `minta` and `alapMinta` ({ median, n, q1, q3 }) and a target
// ratio `cel` or a target value `celErtek` (in the row's unit). A row of `nev` alone is a finding without a
// figure (a refusal, say); a row without `alap` has no yardstick of its own.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ROOT, findChromium, npx } from './lib.mjs';

const chromium = findChromium();
npx('vite', ['build', '--logLevel', 'warn']);
npx('vite', ['build', '--config', 'bench/bare/vite.config.ts']);

const csak = process.argv.slice(2);
const modules = readdirSync(join(ROOT, 'bench'))
  .filter((f) => f.endsWith('.bench.mjs') && (csak.length === 0 || csak.some((c) => f.startsWith(c))))
  .sort();
const szam = (v) => (Number.isInteger(v) ? String(v) : v >= 100 ? v.toFixed(0) : v.toFixed(1));
const szoras = (m) => (m ? `n=${m.n}, ${szam(m.q1)}–${szam(m.q3)}` : '');
// a fixed width for the names, so that each row can be printed as soon as it is measured
const NEV_SZELES = 84;
const fejlec = () =>
  console.log(
    'Mérés'.padEnd(NEV_SZELES),
    'érték'.padStart(12),
    'szórás'.padStart(20),
    'alap'.padStart(12),
    'szórás'.padStart(20),
    'arány'.padStart(7),
    'cél'.padStart(12),
  );
function kiir(r) {
  // a finding without a figure (a refusal, say) is printed as its text alone
  if (r.ertek === undefined) return console.log(r.nev);
  const fmt = (v) => `${szam(v)} ${r.egyseg}`;
  const arany = r.ertek / r.alap;
  const cel =
    r.celErtek !== undefined
      ? `≤ ${r.celErtek} ${r.egyseg}${r.ertek <= r.celErtek ? ' ✓' : ' ✗'}`
      : r.cel === undefined
        ? ''
        : `≤ ${r.cel}${arany <= r.cel ? ' ✓' : ' ✗'}`;
  console.log(
    r.nev.padEnd(NEV_SZELES),
    fmt(r.ertek).padStart(12),
    szoras(r.minta).padStart(20),
    (r.alap === undefined ? '—' : fmt(r.alap)).padStart(12),
    szoras(r.alapMinta).padStart(20),
    (r.alap === undefined ? '' : arany.toFixed(2)).padStart(7),
    cel.padStart(12),
    // a server group's time beside the item list's, measured in the same rounds, and its largest answer
    r.arany === undefined ? '' : `${r.arany.toFixed(1)}× cikk lista, ${Math.round(r.meret / 1024)} KB`,
  );
}

const rows = [];
console.log('');
fejlec();
for (const f of modules) {
  const mod = await import(pathToFileURL(join(ROOT, 'bench', f)).href);
  const uj = await mod.run({ root: ROOT, chromium, readFileSync });
  for (const r of uj) kiir(r);
  rows.push(...uj);
}
// all of them again at the end, together
console.log('');
fejlec();
for (const r of rows) kiir(r);
