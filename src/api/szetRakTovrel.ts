/**
 * The Tovrel edition of the set assembly query: production labels of the marked documents on sheets
 * of 2×4, the first one at position `indulo` of the first sheet.
 */
import { client } from './client';
import { valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

export interface CimkeOpciok {
  indulo: number;
  formatum: 'PDF' | 'HTML';
}

export const cimkeSzetRakTovrel = (ids: readonly string[], o: CimkeOpciok) =>
  valasz<Nyomtatvany>(client.post('/szet-rak/cimke-tovrel', { ids, indulo: o.indulo, formatum: o.formatum }, { timeout: 130_000 }), 'objektum');
