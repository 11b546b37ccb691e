// Gathers the addresses bench/szerverMinta.bench.mjs asks from request logs of the stand-in (KOVRANT_KERES_NAPLO,
// one JSON line per answered GET): the first demo company's, up to three different forms per route (its path
// values and the names of its query's members), files and pictures left out, sorted by route. The logs are read
// in the order given, so the end-to-end run's forms (the screens' own) come first and the route tests' fill in
// the routes no screen of the suite asks.
//   KOVRANT_KERES_NAPLO=/tmp/keresek.jsonl node scripts/e2e.mjs
//   KOVRANT_KERES_NAPLO=/tmp/egyseg.jsonl npx vitest run demo-server
//   node bench/mintaGyujt.mjs /tmp/keresek.jsonl /tmp/egyseg.jsonl > bench/keresMintak.json
import { readFileSync } from 'node:fs';

const FORMANKENT = 3;
// answers that are a file's bytes, not a list or a document
const FAJL = /\/(fajl|kep|cimke|nyomtatas)(\/|$)|\/doku\/fajl\//;

const naplok = process.argv.slice(2);
if (!naplok.length) {
  console.error('Használat: node bench/mintaGyujt.mjs NAPLÓ [NAPLÓ …] > bench/keresMintak.json');
  process.exit(2);
}
const utankent = new Map();
for (const sor of naplok.flatMap((naplo) => readFileSync(naplo, 'utf8').split('\n'))) {
  if (!sor) continue;
  const { ceg, ut, cim } = JSON.parse(sor);
  if (ceg !== 'demo1' || FAJL.test(ut)) continue;
  const [ut0, kerdes = ''] = cim.split('?');
  const forma = `${ut0}?${[...new URLSearchParams(kerdes).keys()].sort().join('&')}`;
  const formak = utankent.get(ut) ?? new Map();
  utankent.set(ut, formak);
  if (!formak.has(forma) && formak.size < FORMANKENT) formak.set(forma, cim);
}
const mintak = [...utankent]
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .flatMap(([ut, formak]) => [...formak.values()].map((cim) => ({ ut, cim })));
console.log(`[\n${mintak.map((m) => `  ${JSON.stringify(m)}`).join(',\n')}\n]`);
