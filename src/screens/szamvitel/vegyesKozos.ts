/** Routes and captions of the general journal, shared by its list and its entry screen. */
import type { VegyesNaploSor } from '@/api/vegyesNaplo';

export const VEGYES_LISTA_UT = '/számvitel/vegyes-naplók';
export const VEGYES_UJ_UT = '/számvitel/vegyes-napló/új';
export const vegyesUt = (id: string) => `/számvitel/vegyes-napló/${encodeURIComponent(id)}`;

/** "Vegyes napló — " and the document number, or the entry's id while it has none. */
export function vegyesFelirat(r: Pick<VegyesNaploSor, 'iktatoszam'> & { sz_vegyes_naplo_id?: string | null }, tartalek?: string | null): string {
  return `Vegyes napló — ${r.iktatoszam || r.sz_vegyes_naplo_id || tartalek || 'új'}`;
}
