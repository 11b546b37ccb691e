// The Durast item query's first page (100 rows × 39 columns) in the item queries' column table: its
// rendering after the answer arrives and one real press of the arrow key, each to the end of its work (see
// bench/kozos/src/meroLap.tsx), against a bare React table of the same cells.
import { listaMeres } from './listaMeres.mjs';
import { sor } from './stat.mjs';

export async function run(ctx) {
  const { lista, alap } = await listaMeres(ctx, 'cikklista');
  return [
    sor('cikklista (Durast): 100 sor × 39 oszlop megjelenítése', lista.megj, alap.megj, 'ms'),
    sor('cikklista (Durast): egy nyíllépés', lista.lep, alap.lep, 'ms', 1.5),
  ];
}
