// A query screen's 200-row page in the real list block (LekerdezoLista over useLekerdezo): its rendering
// after the answer arrives and one real press of the arrow key, each to the end of its work (script, layout and the
// frame that draws it, without the wait for that frame's turn), against a bare React table of the
// same rows in the same page.
import { listaMeres } from './listaMeres.mjs';
import { sor } from './stat.mjs';

export async function run(ctx) {
  const { lista, alap } = await listaMeres(ctx, 'lista');
  return [
    sor('lista: 200×10 sor megjelenítése (alap: csupasz tábla)', lista.megj, alap.megj, 'ms', 1.3),
    sor('lista: egy nyíllépés (alap: csupasz tábla)', lista.lep, alap.lep, 'ms', 1.2),
  ];
}
