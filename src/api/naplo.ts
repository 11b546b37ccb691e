/** The server's change log of master records and documents. */
import { client } from './client';
import { valasz } from './valasz';

/** One logged correction: when, who and what (the text may hold line breaks). */
export interface NaploRow {
  k_naplo_id: string | number;
  datum: string;
  teljes_nev: string;
  szoveg: string;
}

/** `fej_id` for a document or master record, `ck_cikk_id` for an item by its item number. */
export type NaploKeres = { tipus: string; fej_id: string | number } | { tipus: string; ck_cikk_id: string };

export async function fetchNaplo(p: NaploKeres): Promise<NaploRow[]> {
  const params = 'ck_cikk_id' in p ? { tipus: p.tipus, ck_cikk_id: p.ck_cikk_id } : { tipus: p.tipus, fej_id: String(p.fej_id) };
  const v = await valasz<unknown>(client.get('/naplo', { params }), 'lista');
  return Array.isArray(v) ? (v as NaploRow[]) : [];
}
