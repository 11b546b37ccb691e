/**
 * The register of documents and contracts: the paged list, one document saved whole, a review
 * contract's due dates (written by the server on the save that finds none), the linked-document and
 * work-number searches, and the pick lists. Files are the archive's (`dokuApi('dokumentum')`).
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Sz = string | null;
/**
 * Identifiers come as numbers or text, and null means no link. Bring both sides to one form before
 * comparing, since 5 === '5' is false.
 */
type Id = number | string | null;

/**
 * One shape serves both for reading and for saving. The optional members can be left out of a
 * document being built, whereas the required ones have to be present even when their value is
 * null.
 */
export interface Dokumentum {
  dk_doku_id: Id;
  iktatoszam?: Sz;
  dk_tipus_id: Id;
  dk_tipus_nev?: Sz;
  felulvizsgalati_?: number | string | null;
  dk_altipus_id: Id;
  dk_altipus_nev?: Sz;
  pu_szamla_id: Id;
  k_ajanlat_id: Id;
  k_bizonylat_iktato?: Sz;
  pn_torzs_id: Id;
  pn_torzs_nev?: Sz;
  ti_munkaszam_id: Id;
  ti_munkaszam_nev?: Sz;
  nev: Sz;
  torolt_: number | string;
  kelt: Sz;
  lejar: Sz;
  hatalyos: Sz;
  sm_munkatars_id: Id;
  sm_munkatars_nev?: Sz;
  rogzites?: Sz;
  sm_mod_munkatars_nev?: Sz;
  modosit?: Sz;
  fajl_db?: number | string | null;
  felulvizsg_id?: Id;
  regi_szerz?: Sz;
  gyakorisag?: Id;
  fordulonap?: Sz;
  elso_vizsg?: Sz;
  saj_netto?: Sz;
}

export interface DokumentumSor {
  dk_doku_id: number | string;
  iktatoszam: Sz;
  dk_tipus_id: Id;
  dk_tipus_nev: Sz;
  dk_altipus_nev: Sz;
  nev: Sz;
  pn_torzs_nev: Sz;
  kelt: Sz;
  lejar: Sz;
  hatalyos: Sz;
  torolt_: number | string;
  fajl_db: number | string | null;
}

/** `elo`: E in force, L expired, M all; `torolt`: 0 not deleted, 1 deleted, M all. */
export interface DokumentumSzuro {
  elo: 'E' | 'L' | 'M';
  torolt: '0' | '1' | 'M';
  /**
   * An empty string counts the same as a missing member: the list call turns both into undefined.
   */
  dk_tipus_id?: string;
  q?: string;
}

export interface DokumentumEsed {
  dk_esed_id: number | string;
  esedekesseg: Sz;
  saj_netto: Sz;
  indexalas_: number | string | null;
  rata: Sz;
  tenyleges: Sz;
  pn_torzs_nev: Sz;
}

export interface BizonylatTalalat {
  pu_szamla_id: Id;
  k_ajanlat_id: Id;
  iktatoszam: Sz;
  szamlaszam: Sz;
  cegnev: Sz;
  osszeg: Sz;
  pu_devizanem_id: Sz;
  pn_torzs_id: Id;
}

export interface MunkaszamTalalat {
  ti_munkaszam_id: string;
  gyartasi_szam: Sz;
}

/**
 * Ids are text here, while the document's own `dk_tipus_id` and `sm_munkatars_id` may be numbers,
 * so match them after converting to text.
 */
export interface DokumentumLov {
  tipusok: { id: string; nev: string; felulvizsgalati_: number }[];
  /**
   * `dk_tipus_id` ties a subtype to an entry of `tipusok`, which lets the choice of subtypes be
   * narrowed to the selected type.
   */
  altipusok: { id: string; dk_tipus_id: string; nev: string }[];
  munkatarsak: { id: string; nev: string }[];
}

/**
 * `knownTotal` is the row count from an earlier page, or null when there is none yet; it is handed
 * on with the page numbers to the shared list helper.
 */
export async function fetchDokumentumok(s: DokumentumSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<DokumentumSor>> {
  // A type of '' and a search of only spaces become undefined, so neither acts as a filter value.
  // `elo` and `torolt` are passed as they are, since 'M' is their own value for no restriction.
  const p = listaParameterek({ elo: s.elo, torolt: s.torolt, dk_tipus_id: s.dk_tipus_id || undefined, q: s.q?.trim() || undefined }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<DokumentumSor>>(client.get('/dokumentum', { params: p }), 'oldal'));
}

/**
 * Unwraps the `form` member of an answer. Reading, creating and updating all go through it, so
 * after a save the caller receives the document as the server returned it and can replace its own
 * copy, including a new document's id.
 */
const urlap = async (h: ReturnType<typeof client.get>): Promise<Dokumentum> => (await valasz<{ form: Dokumentum }>(h, 'urlap')).form;
export const fetchDokumentum = (id: string): Promise<Dokumentum> => urlap(client.get(`/dokumentum/${utId(id)}`));
export const createDokumentum = (f: Dokumentum): Promise<Dokumentum> => urlap(client.post('/dokumentum', f));
/**
 * Sends the whole document, not just the changed members, so start from a fully loaded record:
 * values missing from a partly filled one are not merged in here.
 */
export const updateDokumentum = (id: string, f: Dokumentum): Promise<Dokumentum> => urlap(client.patch(`/dokumentum/${utId(id)}`, f));
export const fetchDokumentumLov = (): Promise<DokumentumLov> => valasz(client.get('/dokumentum/lov'), tagokkal('tipusok', 'altipusok', 'munkatarsak'));
/** The active employees whose name holds the text, a first page in name order (the card's employee is searched as the user types). */
export const keresDokumentumMunkatars = (q: string): Promise<DokumentumLov['munkatarsak']> => valasz(client.get('/dokumentum/munkatars-lov', { params: { q: q.trim() } }), 'lista');
/**
 * `id` is the document's, as in the delete below, not a `dk_esed_id`.
 */
export async function fetchDokumentumEsed(id: string): Promise<DokumentumEsed[]> {
  return (await valasz<{ items: DokumentumEsed[] }>(client.get(`/dokumentum/${utId(id)}/esed`), tombben('items'))).items;
}
/**
 * Names only the document, so no single due date can be picked out for removal. `void` drops the
 * server's receipt, but the await stays, so a failed delete still rejects.
 */
export const torolDokumentumEsed = async (id: string): Promise<void> => void (await valasz(client.delete(`/dokumentum/${utId(id)}/esed`), 'nyugta'));
/**
 * The text goes out as typed, without trimming, and an empty one is sent too; a caller wanting
 * neither has to check before calling. The same holds for the work-number search.
 */
export async function keresBizonylat(q: string): Promise<BizonylatTalalat[]> {
  return (await valasz<{ items: BizonylatTalalat[] }>(client.get('/dokumentum/bizonylat-kereso', { params: { q } }), tombben('items'))).items;
}
export async function keresMunkaszam(q: string): Promise<MunkaszamTalalat[]> {
  return (await valasz<{ items: MunkaszamTalalat[] }>(client.get('/dokumentum/munkaszam-kereso', { params: { q } }), tombben('items'))).items;
}
