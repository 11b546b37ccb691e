/**
 * Economic events ("vegyes gazdasági esemény"): preset general-journal postings with a name, a validity
 * and posting-rule lines, each on one ledger account; a journal entry that gets an event has its lines
 * rebuilt from them by the server.
 */
import { client, utId } from './client';
import { torzsHivasok } from './torzsHivasok';
import { tombben, valasz } from './valasz';

export interface VegyesKontirSor {
  sz_vegyes_kontir_id: number;
  sz_vegyes_gazd_id: number;
  /** 'T' debit, 'K' credit */
  oldal: 'T' | 'K';
  sz_fokonyvi_szam_id: string;
  sz_fokonyvi_szam_nev?: string | null;
  pu_afa_kulcs_id?: string | null;
  pu_afa_tipus_id?: string | null;
}

export interface VegyesGazd {
  sz_vegyes_gazd_id: number | null;
  nev: string | null;
  /** "yyyy.mm.dd" */
  ervenyes_tol: string | null;
  ervenyes_ig: string | null;
  sorok_szama?: number;
  /** the posting-rule lines, with the record only */
  sorok?: VegyesKontirSor[];
}

const UT = '/vegyes-gazd';
const h = torzsHivasok<VegyesGazd>(UT);
export const fetchVegyesGazdLista = h.lista;
export const fetchVegyesGazd = h.egy;
export const createVegyesGazd = h.letrehoz;
export const updateVegyesGazd = h.modosit;
export const deleteVegyesGazd = h.torol;

/** Adds a posting-rule line; the event's lines afterwards. */
export async function ujVegyesKontirSor(gazdId: number, sor: Pick<VegyesKontirSor, 'oldal' | 'sz_fokonyvi_szam_id' | 'pu_afa_kulcs_id' | 'pu_afa_tipus_id'>): Promise<VegyesKontirSor[]> {
  return (await valasz<{ sorok: VegyesKontirSor[] }>(client.post(`${UT}/${utId(gazdId)}/sor`, sor), tombben('sorok'))).sorok;
}

/** Deletes one posting-rule line of an event; the event's lines afterwards. */
export async function torlesVegyesKontirSor(gazdId: number, sorId: number): Promise<VegyesKontirSor[]> {
  return (await valasz<{ sorok: VegyesKontirSor[] }>(client.delete(`${UT}/${utId(gazdId)}/sor/${utId(sorId)}`), tombben('sorok'))).sorok;
}
