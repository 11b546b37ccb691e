// The routes as the screens ask them: every GET address the end-to-end run asked of the first demo company
// (bench/keresMintak.json, gathered by bench/mintaGyujt.mjs from the stand-in's request log), asked again on
// the generated large database (bench/generalo.ts) against the small demo and timed in turns, as the sweep of
// bench/szerverMinden.bench.mjs does for the routes without parameters. The large database starts from the
// demo's own rows, so the ids of the demo's documents, partners and items name a row on both sides; the
// routes with a path parameter or a query of their own are measured here; an address that names a row only the
// large database holds (one the end-to-end run made on its own) is timed there alone. Printed are the addresses over
// 25 ms or 50 KB on the large database, then every address the large database refuses while the demo
// answers it (a limit of SQLite met, a row the generator does not make), with the refusal's text.
// Every address that carries a search text is asked again with two short ones, a letter pair many rows hold ("ka")
// and one no row holds ("qx"): a short text that a screen's search narrows by nothing reads every row, while its
// long and rare texts stay fast.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR; KOVRANT_BENCH_MINTAK=FILE reads
// another list of addresses; KOVRANT_BENCH_UT=text asks only the addresses whose route holds the text (or
// one of texts parted by |).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kicsiEsNagy } from './szerver.bench.mjs';
import { hiv, korokbenMer } from './szerverMinden.bench.mjs';

/** The members that carry a screen's search text. */
const SZOVEG_TAGOK = ['q', 'kereso', 'nev', 'szoveg', 'keres', 'search', 'text', 'szuro'];

/** The addresses and, after them, each text address again with the short texts, every address once. */
export function rovidSzoveggel(mintak) {
  const ki = [...mintak];
  const van = new Set(mintak.map((m) => m.cim));
  for (const { ut, cim } of mintak) {
    const [ut0, kerdes] = cim.split('?');
    if (!kerdes) continue;
    for (const tag of SZOVEG_TAGOK) {
      if (!new URLSearchParams(kerdes).get(tag)) continue;
      for (const szoveg of ['ka', 'qx']) {
        const p = new URLSearchParams(kerdes);
        p.set(tag, szoveg);
        const uj = `${ut0}?${p.toString()}`;
        if (van.has(uj)) continue;
        van.add(uj);
        ki.push({ ut, cim: uj });
      }
    }
  }
  return ki;
}

export async function run({ root }) {
  const mintak = rovidSzoveggel(JSON.parse(readFileSync(process.env.KOVRANT_BENCH_MINTAK || join(root, 'bench', 'keresMintak.json'), 'utf8')));
  const szuro = process.env.KOVRANT_BENCH_UT;
  const kert = mintak.filter((m) => !szuro || szuro.split('|').some((s) => m.ut.includes(s)));
  return kicsiEsNagy(root, 'minta', [], async (kicsi, nagy) => {
    const mert = [];
    const elutasitott = [];
    let mindketto = 0;
    for (const { ut, cim } of kert) {
      const [a, b] = [await hiv(kicsi, cim), await hiv(nagy, cim)];
      if (!b.hiba) mert.push({ ut, u: cim, csakNagy: a.hiba });
      else if (!a.hiba) elutasitott.push({ ut, u: cim, szoveg: b.szoveg });
      else mindketto++;
    }
    const sorok = await korokbenMer(
      kicsi,
      nagy,
      mert,
      `${mert.length} cím ${new Set(mert.map((m) => m.ut)).size} útvonalon mérve (${mert.filter((m) => m.csakNagy).length} csak itt; ${mindketto} egyiken sem felel)`,
    );
    for (const e of elutasitott) {
      sorok.push({ nev: `szerver, nagy adatbázis, GET ${e.u}: elutasítva (${e.szoveg.slice(0, 160)})` });
    }
    return sorok;
  });
}

// run alone: node bench/szerverMinta.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  const { kiirMeres } = await import('./szerver.bench.mjs');
  for (const r of await run({ root: ROOT })) {
    if (r.ertek === undefined) console.log(r.nev);
    else kiirMeres(r, 140);
  }
}
