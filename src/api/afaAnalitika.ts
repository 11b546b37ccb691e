/**
 * VAT analytics ("áfa analitika"): the rows the server makes from approved invoices and journal
 * postings, one per VAT key, each with its VAT date and, once a return declared it, that return's date.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface AfaAnalitikaSor {
  pu_afa_analitika_id: number;
  /** the VAT key's rate */
  pu_afa_kulcs_id: string | number | null;
  /** the VAT type's name */
  nev: string | null;
  /** "yyyy.mm.dd": the return of this date's period, or the next one, declares the row */
  datum: string | null;
  /** "yyyy.mm.dd" of the return that declared it; none while not declared */
  bevallas_datum: string | null;
  onell_sz: string | null;
  saj_alap: string | null;
  saj_afa: string | null;
  sz_fokonyvi_szam_id: string | null;
}

export const fetchAfaAnalitika = (szamlaId: number) => valasz<AfaAnalitikaSor[]>(client.get(`/szamla/${utId(szamlaId)}/afa-analitika`), 'lista');
export const fetchAfaAnalitikaVegyesSor = (sorId: number) => valasz<AfaAnalitikaSor[]>(client.get(`/vegyes-naplo/sor/${utId(sorId)}/afa-analitika`), 'lista');
export async function fetchAfaAnalitikaJog(): Promise<boolean> {
  const r = await valasz<{ jog?: unknown }>(client.get('/afa-analitika/jog'), 'objektum');
  return r.jog === true;
}
export async function datumAfaAnalitika(id: number, datum: string): Promise<void> {
  await valasz(client.patch(`/afa-analitika/${utId(id)}`, { datum }), 'nyugta');
}
export async function torolAfaAnalitika(id: number): Promise<void> {
  await valasz(client.delete(`/afa-analitika/${utId(id)}`), 'nyugta');
}
