// A document screen's line grid (useSorFul + SorFul) with 1,000 lines: its painting after the lines arrive
// and one real press of the arrow key, each to the end of its work (script, layout and the frame that
// draws it, without the wait for that frame's turn), against a bare React table of the same lines in the
// same page; and the same grid holding 100,000 lines against itself holding 1,000, measured the same way
// in another page, since drawing only the lines in view must keep a long document in a short one's class.
import { listaMeres } from './listaMeres.mjs';
import { sor } from './stat.mjs';

export async function run(ctx) {
  const ezer = await listaMeres(ctx, 'sorful', { keres: '?n=1000' });
  const szazezer = await listaMeres(ctx, 'sorful', { keres: '?n=100000', modok: ['lista'], epit: false });
  return [
    sor('sorfül: 1000 soros bizonylat sorrácsának megjelenítése, 8 oszlop és a sorgombok (alap: csupasz tábla, 8 oszlop)', ezer.lista.megj, ezer.alap.megj, 'ms', 1.5),
    sor('sorfül: egy nyíllépés az 1000 soros sorrácsban (alap: csupasz tábla)', ezer.lista.lep, ezer.alap.lep, 'ms', 1.5),
    sor('sorfül: 100 000 soros sorrács megjelenítése (alap: ugyanez 1000 sorral)', szazezer.lista.megj, ezer.lista.megj, 'ms', 1.5),
    sor('sorfül: egy nyíllépés a 100 000 soros sorrácsban (alap: ugyanez 1000 sorral)', szazezer.lista.lep, ezer.lista.lep, 'ms', 1.5),
  ];
}

// run alone: node bench/sorful.bench.mjs
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ROOT, findChromium } = await import('../scripts/lib.mjs');
  for (const r of await run({ root: ROOT, chromium: findChromium() }))
    console.log(r.nev.padEnd(90), `${r.ertek.toFixed(2)} ms (${r.minta.q1.toFixed(2)}–${r.minta.q3.toFixed(2)}, n=${r.minta.n})`.padStart(32), `alap ${r.alap.toFixed(2)} ms (n=${r.alapMinta.n})`);
}
