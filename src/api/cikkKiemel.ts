/** The item highlights of the web shop: the periods, their writes and the sheet import. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

export interface CikkKiemel {
  ck_kiemel_id: string | number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  datumtol: string;
  datumig: string;
  tipus: string;
  tipus_nev?: string | null;
  sm_mod_munkatars_nev: string | null;
  modosit: string | null;
}
/**
 * Body of both the create and the update. `tipus` is narrower here than in `CikkKiemel`, so a
 * listed row's value must be narrowed before it is written back.
 */
export interface CikkKiemelTorzs {
  ck_cikk_id: string;
  datumtol: string;
  datumig: string;
  tipus: 'K' | 'H';
}

const U = '/cikk-kiemel';
/**
 * The flag is sent either way, as '1' or '0', while a blank `q` is left out: (false, ' ab ') asks
 * with csak_aktualis=0 and q=ab.
 */
export const fetchCikkKiemelek = (csakAktualis: boolean, q: string) =>
  valasz<CikkKiemel[]>(client.get(U, { params: { csak_aktualis: csakAktualis ? '1' : '0', ...(q.trim() ? { q: q.trim() } : {}) } }), 'lista');
export const createCikkKiemel = (b: CikkKiemelTorzs) => valasz<unknown>(client.post(U, b), 'nyugta');
/**
 * Encoding keeps the id one path segment: "1/2" goes out as "1%2F2". A numeric `ck_kiemel_id` must
 * be turned into a string first.
 */
export const updateCikkKiemel = (id: string, b: CikkKiemelTorzs) => valasz<unknown>(client.patch(`${U}/${encodeURIComponent(id)}`, b), 'nyugta');
export const deleteCikkKiemel = (id: string) => valasz<unknown>(client.delete(`${U}/${encodeURIComponent(id)}`), 'nyugta');
export const cikkKiemelBeolvas = (filename: string, content_base64: string) =>
  valasz<{ eredmeny?: string | null }>(client.post(`${U}/beolvas`, { filename, content_base64 }, { timeout: 120_000 }), tagokkal('eredmeny'));
