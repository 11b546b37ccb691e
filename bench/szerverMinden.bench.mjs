// A sweep of the stand-in on the generated large database (bench/generalo.ts) against the small demo: every GET
// route without a path parameter (the lists, searches and pickers) asked as a list's first page
// (page=1&per_page=25), or bare where the route refuses that, and timed in turns on both sides. A route that
// refuses both (it needs a query of its own) is counted and left out. Printed are the routes whose server time
// is over 25 ms or whose answer is over 50 KB on the large database, each with its ratio to the item list's
// first page measured in the same rounds, and a summary row of how many routes were asked: a picker that
// sends a whole table, or a list that reads all its rows, shows here before a user meets it.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR instead of building one;
// KOVRANT_BENCH_UT=text asks only the routes whose path holds the text (or one of texts parted by |).
import { spawnSync } from 'node:child_process';
import { idoMer, kicsiEsNagy, kiirMeres } from './szerver.bench.mjs';
import { median, sor } from './stat.mjs';

const KOR = 5;
const CEL_MS = 25;
const CEL_KB = 50;
const MERCE = '/cikk-lekerdezo/lista';
const LAP = 'page=1&per_page=25';

/** The route's answer: its length, whether it is a refusal, and its text. */
export async function hiv(sz, ut) {
  const r = await fetch(`${sz.alap}${ut}`, { headers: { authorization: `Bearer ${sz.token}` } });
  const szoveg = await r.text();
  return { meret: szoveg.length, hiba: r.status >= 400 || /^\{"error"/.test(szoveg), szoveg };
}

/** The route as the sweep asks it on both sides, or null when both sides refuse it either way. */
async function kerdes(kicsi, nagy, ut) {
  for (const u of [`${ut}?${LAP}`, ut]) {
    const [a, b] = [await hiv(kicsi, u), await hiv(nagy, u)];
    if (!a.hiba && !b.hiba) return u;
  }
  return null;
}

/**
 * Times every `mert` route ({ ut, u }: its pattern and the address asked; `csakNagy`: a row only the large database
 * holds, asked there alone) on both sides in turns, and returns
 * the rows of the item list's yardstick, of each route over the targets on the large database and a summary
 * row headed `osszegzes`.
 */
export async function korokbenMer(kicsi, nagy, mert, osszegzes) {
  for (const m of mert) Object.assign(m, { k: [], n: [], meret: 0 });
  const merce = { ut: MERCE, u: `${MERCE}?${LAP}`, k: [], n: [], meret: 0 };
  const mind = [merce, ...mert.filter((m) => m.ut !== MERCE)];
  const ido = async (sz, m) => {
    let v;
    const ms = await idoMer(async () => (v = await hiv(sz, m.u)));
    if (sz === nagy) m.meret = Math.max(m.meret, v.meret);
    return ms;
  };
  for (let i = 0; i < KOR + 1; i++) {
    for (const m of mind) {
      const elobb = i % 2 === 0 && !m.csakNagy;
      const a = elobb ? await ido(kicsi, m) : null;
      const b = await ido(nagy, m);
      const c = elobb || m.csakNagy ? a : await ido(kicsi, m);
      if (i > 0) {
        if (!m.csakNagy) m.k.push(c);
        m.n.push(b);
      }
    }
  }
  const merceMs = median(merce.n);
  const tul = mind.filter((m) => m === merce || median(m.n) > CEL_MS || m.meret > CEL_KB * 1024);
  const sorok = tul.map((m) => ({
    ...(m.csakNagy
      ? { ...sor(`szerver, nagy adatbázis, GET ${m.u} (a demón nincs ilyen)`, m.n, m.n, 'ms'), alap: undefined, alapMinta: undefined }
      : sor(`szerver, nagy adatbázis, GET ${m.u} (alap: demo)`, m.n, m.k, 'ms')),
    celErtek: CEL_MS,
    arany: median(m.n) / merceMs,
    meret: m.meret,
  }));
  const osszes = mind.map((m) => median(m.n));
  sorok.push({
    ...sor(`szerver, nagy adatbázis: ${osszegzes}, ${tul.length - 1} túl ${CEL_MS} ms-on vagy ${CEL_KB} KB-on; a medián`, osszes, mind.filter((m) => !m.csakNagy).map((m) => median(m.k)), 'ms'),
    celErtek: CEL_MS,
    arany: median(osszes) / merceMs,
    meret: Math.max(...mind.map((m) => m.meret)),
  });
  return sorok;
}

export async function run({ root }) {
  const lista = spawnSync(process.execPath, ['--import', 'tsx', 'bench/getUtak.ts'], { cwd: root, encoding: 'utf8' });
  if (lista.status !== 0) throw new Error(`Az útvonalak listája nem készült el: ${lista.stderr}`);
  const szuro = process.env.KOVRANT_BENCH_UT;
  const utak = JSON.parse(lista.stdout).filter((u) => u === MERCE || !szuro || szuro.split('|').some((s) => u.includes(s)));
  return kicsiEsNagy(root, 'minden', [], async (kicsi, nagy) => {
    const mert = [];
    let kihagyott = 0;
    for (const ut of utak) {
      const u = await kerdes(kicsi, nagy, ut);
      if (u) mert.push({ ut, u });
      else kihagyott++;
    }
    return korokbenMer(kicsi, nagy, mert, `${mert.length} útvonal mérve (${kihagyott} saját paramétert kér)`);
  });
}

// run alone: node bench/szerverMinden.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT })) kiirMeres(r, 110);
}
