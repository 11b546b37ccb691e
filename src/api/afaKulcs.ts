/**
 * VAT keys ("áfa kulcs"): a rate with a VAT type. The rate's text is the key's id on items and
 * documents ("27", "13,5"); rate and type together name one key, here as `azon` "27/N". A key keeps
 * the ledger accounts its VAT is posted to, the return lines its amounts feed, and dated posting rules
 * whose accounts replace the key's own from their start date.
 */
import { client } from './client';
import { rekordUt, torzsHivasok } from './torzsHivasok';
import type { FokonyviSzamElem } from './fizetesiMod';
import type { LovItem } from './cikkTorzs';
import { tagokkal, valasz } from './valasz';

export interface AfaKulcsDatum {
  /** "yyyy.mm.dd", the rule's identity within its key */
  datumtol: string;
  sz_szallito_fokonyv_id: string | null;
  sz_szallito_fokonyv_nev?: string | null;
  sz_vevo_fokonyv_id: string | null;
  sz_vevo_fokonyv_nev?: string | null;
}

export interface AfaKulcsFej {
  /** rate and type joined by "/", given by the server */
  azon?: string | null;
  pu_afa_kulcs_id: string | number | null;
  pu_afa_tipus_id: string | null;
  pu_afa_tipus_nev?: string | null;
  pu_afa_kulcs_nev?: string | null;
  sz_szallito_fokonyv_id: string | null;
  sz_szallito_fokonyv_nev?: string | null;
  sz_vevo_fokonyv_id: string | null;
  sz_vevo_fokonyv_nev?: string | null;
  pu_szall_abev_afa_id: number | string | null;
  pu_szall_abev_afa_id2: number | string | null;
  pu_vevo_abev_afa_id: number | string | null;
  pu_vevo_abev_afa_id2: number | string | null;
  szallito_nev: string | null;
  vevo_nev: string | null;
  datumok?: AfaKulcsDatum[];
}

/** One line of the VAT return, of the supplier (S) or the customer (V) side. */
export interface AbevSor {
  id: number;
  oldal: 'S' | 'V';
  sor: string;
  nev: string;
}

export interface AfaKulcsLov {
  tipus: LovItem[];
  abev: AbevSor[];
  fokonyv: FokonyviSzamElem[];
}

const h = torzsHivasok<AfaKulcsFej>('/afa-kulcs');
export const fetchAfaKulcsList = (kereso: string) => h.lista(kereso);
export const fetchAfaKulcsLov = () => valasz<AfaKulcsLov>(client.get('/afa-kulcs/lov'), 'objektum');
export const fetchAfaKulcs = h.egy;
export const createAfaKulcs = h.letrehoz;
export const updateAfaKulcs = h.modosit;
export const deleteAfaKulcs = h.torol;

const datumok = async (hivas: ReturnType<typeof client.get>) => (await valasz<{ datumok: AfaKulcsDatum[] }>(hivas, tagokkal('datumok'))).datumok;
const kulcsUt = (kulcs: string | number, tipus: string) => rekordUt('/afa-kulcs', `${kulcs}/${tipus}`);
export const createAfaKulcsDatum = (kulcs: string | number, tipus: string, d: AfaKulcsDatum) => datumok(client.post(`${kulcsUt(kulcs, tipus)}/datum`, d));
export const updateAfaKulcsDatum = (kulcs: string | number, tipus: string, taroltDatum: string, d: AfaKulcsDatum) =>
  datumok(client.patch(`${kulcsUt(kulcs, tipus)}/datum/${encodeURIComponent(taroltDatum)}`, d));
/** Deletes a rule under its start date as stored, whatever the dialog shows. */
export const deleteAfaKulcsDatum = (kulcs: string | number, tipus: string, taroltDatum: string) =>
  datumok(client.delete(`${kulcsUt(kulcs, tipus)}/datum/${encodeURIComponent(taroltDatum)}`));
