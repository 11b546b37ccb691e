// The home dashboard's figures at scale: the server's answer time of the summary for a month and for a
// year (each with the period of the same length before it, every card's figures, the daily members, the
// rankings and the brands), and of the two drill-down levels (a brand's items, an item's documents) for
// the year, on a database generated with 100,000 customer invoices, 100,000 till sales, 50,000 orders and
// as many supplier orders, 100,000 receipts and delivery notes and 20,000 picking instructions
// (bench/generalo.ts, dated 2024–2025) against the small demo. Both servers run side by side and every
// round asks the small and the large one in turns (the order flips each round). The brand and the item of
// the drill-down are the first of the year's brand chart and of that brand's items, on each side.
// KOVRANT_BENCH_NAGY=DIR measures an already generated database in DIR instead of building one.
import { idoMer, kerd, kicsiEsNagy } from './szerver.bench.mjs';
import { sor } from './stat.mjs';

const BEMELEGITES = 2;
const KOR = 10;
const MERET = ['szamla=100000', 'kasszaEladas=100000', 'rendeles=50000', 'szallRendeles=50000', 'bizonylat=100000', 'kiszedes=20000'];
/** the generated documents' years: the year measured and the one before it, which the trends compare with */
const HO = { from: '2025-06-01', to: '2025-06-30' };
const EV = { from: '2025-01-01', to: '2025-12-31' };
/** what a user waits for at most when the dashboard opens or its period changes */
const CEL_MS = { ho: 500, ev: 1500, fur: 200 };

const q = (p) => new URLSearchParams(p).toString();

/** The calls measured on one server: the summaries and the drill-down of its own first brand and item. */
async function hivasok(sz) {
  const ev = await kerd(sz, `/dashboard?${q(EV)}`);
  const marka = ev.markaNetto?.[0]?.marka;
  if (!marka) throw new Error('Az évnek nincs márka szerinti forgalma.');
  const cikkek = await kerd(sz, `/dashboard/marka?${q({ ...EV, marka })}`);
  const cikk = cikkek.cikkek[0]?.cikk_id;
  if (!cikk) throw new Error(`A(z) ${marka} márkának nincs cikke.`);
  return {
    szamlak: ev.kpi.vevo_szamla_db,
    lista: {
      'GET /dashboard egy hónapra': { ut: `/dashboard?${q(HO)}`, cel: CEL_MS.ho },
      'GET /dashboard egy évre': { ut: `/dashboard?${q(EV)}`, cel: CEL_MS.ev },
      'GET /dashboard/marka egy évre (a márka cikkei)': { ut: `/dashboard/marka?${q({ ...EV, marka })}`, cel: CEL_MS.fur },
      'GET /dashboard/cikk egy évre (a cikk bizonylatai)': { ut: `/dashboard/cikk?${q({ ...EV, cikk_id: cikk })}`, cel: CEL_MS.fur },
    },
  };
}

export async function run({ root }) {
  return kicsiEsNagy(root, 'iranyito', MERET, async (kicsi, nagy) => {
    const hk = await hivasok(kicsi);
    const hn = await hivasok(nagy);
    // a seed changed since the large file was made resets it to the small demo: nothing to measure then
    if (hn.szamlak < 10 * hk.szamlak) throw new Error(`A nagy adatbázis évében csak ${hn.szamlak} vevő számla van: nem a generált adatbázis.`);
    const minta = Object.fromEntries(Object.keys(hn.lista).map((m) => [m, { k: [], n: [] }]));
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      for (const m of Object.keys(hn.lista)) {
        const elobb = i % 2 === 0;
        const a = elobb ? await idoMer(() => kerd(kicsi, hk.lista[m].ut)) : null;
        const b = await idoMer(() => kerd(nagy, hn.lista[m].ut));
        const c = elobb ? a : await idoMer(() => kerd(kicsi, hk.lista[m].ut));
        if (i >= BEMELEGITES) {
          minta[m].k.push(c);
          minta[m].n.push(b);
        }
      }
    }
    return Object.entries(minta).map(([m, { k, n }]) => ({
      ...sor(`szerver, irányítópult (${hn.szamlak} vevő számla az évben): ${m} (alap: demo, ${hk.szamlak} számla)`, n, k, 'ms'),
      celErtek: hn.lista[m].cel,
    }));
  });
}

// run alone: node bench/szerverIranyitopult.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT }))
    console.log(
      r.nev.padEnd(110),
      `medián ${r.ertek.toFixed(1)} ms (n=${r.minta.n}, min–max ${r.minta.min.toFixed(1)}–${r.minta.max.toFixed(1)}, középső fele ${r.minta.q1.toFixed(1)}–${r.minta.q3.toFixed(1)})`.padStart(72),
      `alap ${r.alap.toFixed(1)} ms`,
      `cél ≤ ${r.celErtek} ms${r.ertek <= r.celErtek ? ' ✓' : ' ✗'}`,
    );
}
