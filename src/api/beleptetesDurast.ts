/**
 * The Durast work-time terminal: its employees and operation pick list, an employee's last booking, the
 * booking, the paged bookings with their hand correction, and the other work-time reasons.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { BelepLov, BelepMunkatars } from './beleptetes';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Id = number | string;
type Szoveg = string | null | undefined;

export interface MuveletLovSor {
  vonalkod: Szoveg;
  iktatoszam: Szoveg;
  ck_muvelet_nev: Szoveg;
  leiras: Szoveg;
  ck_cikk_nev: Szoveg;
  mennyiseg: Szoveg;
  elkeszult: Szoveg;
  hatra_van: Szoveg;
  raktar_mee: Szoveg;
  cegnev: Szoveg;
  ti_muvelet_id: Id | null;
  ti_munkaido_jogcim_id: Id | null;
  ti_munkaszam_id: Id | null;
}
export interface MunkaidoSor {
  ti_munkaido_id: Id;
  ti_munkaszam_id: Id | null;
  ti_munkaszam_iktato: Szoveg;
  sm_munkatars_id: Id | null;
  sm_munkatars_nev: Szoveg;
  mettol: Szoveg;
  meddig: Szoveg;
  munkaido_perc: Szoveg | number;
  ti_muvelet_id: Id | null;
  ti_munkaido_jogcim_id: Id | null;
  ck_muvelet_nev: Szoveg;
  leiras: Szoveg;
  kezi_sz: Szoveg;
  megj: Szoveg;
  elkeszult: Szoveg | number;
  raktar_mee: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev: Szoveg;
  egyedi_nev?: Szoveg;
  terv_munkaido_db?: Szoveg;
  terv_beallitas?: Szoveg;
  munkaszam_menny: Szoveg;
  sm_mod_munkatars_nev?: Szoveg;
}
export interface UtolsoKonyveles {
  nev: Szoveg;
  iktatoszam: Szoveg;
  mettol: Szoveg;
  meddig: Szoveg;
}
export interface MunkaidoSzuro {
  kereso: string;
}
export interface MunkaidoJogcim {
  ti_munkaido_jogcim_id: Id;
  nev: Szoveg;
  vonalkod: Szoveg;
}
export interface MunkaidoMentes {
  sm_munkatars_id: string;
  mettol: string;
  meddig: string | null;
  ti_muvelet_id: string | null;
  ti_munkaido_jogcim_id: string | null;
  elkeszult: string;
  megj: string;
}

const U = '/beleptetes-durast';
/**
 * No value reads as the empty text, while 0 becomes "0", so an id of 0 still counts as present in
 * valasztoId.
 */
const idText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
export { idText };

/** The pickers' id of an operation row or a booking: "M" and the operation, else "J" and the reason. */
export function valasztoId(r: { ti_muvelet_id?: Id | null; ti_munkaido_jogcim_id?: Id | null }): string | null {
  // The operation wins when a row carries both: operation 12 with reason 3 gives "M12", reason 3
  // alone gives "J3". Without the letter, operation 3 and reason 3 would read as the same choice.
  if (idText(r.ti_muvelet_id) !== '') return `M${idText(r.ti_muvelet_id)}`;
  if (idText(r.ti_munkaido_jogcim_id) !== '') return `J${idText(r.ti_munkaido_jogcim_id)}`;
  return null;
}
/**
 * Takes an id built by valasztoId apart again: "J3" gives reason "3" and no operation. The ids
 * come back as text even where the row held a number. No id, or a text with another first letter,
 * gives null for both.
 */
export function valasztoIdBontas(id: string | null): { ti_muvelet_id: string | null; ti_munkaido_jogcim_id: string | null } {
  if (id?.startsWith('M')) return { ti_muvelet_id: id.slice(1), ti_munkaido_jogcim_id: null };
  if (id?.startsWith('J')) return { ti_muvelet_id: null, ti_munkaido_jogcim_id: id.slice(1) };
  return { ti_muvelet_id: null, ti_munkaido_jogcim_id: null };
}

/**
 * The answer extends BelepLov, so vanKartyaBol can read its card flag too, and the operation rows
 * come with the same request.
 */
export const fetchBelepDurastLov = () => valasz<BelepLov & { muvelet: MuveletLovSor[] }>(client.get(`${U}/lov`), tagokkal('van_kartya', 'muvelet'));
/** The employee picker's page for a typed or scanned text, with this terminal's rights: the card's employee first. */
export const keresDurastMunkatars = async (q: string): Promise<BelepMunkatars[]> =>
  (await valasz<{ rows: BelepMunkatars[] }>(client.get(`${U}/munkatars`, { params: { q } }), tombben('rows'))).rows;
export const fetchMuveletLov = async (): Promise<MuveletLovSor[]> => (await valasz<{ rows: MuveletLovSor[] }>(client.get(`${U}/muvelet`), tombben('rows'))).rows;
/**
 * A null `utolso` is passed on as null, so the caller has to handle an employee without a last
 * booking.
 */
export const fetchUtolsoKonyveles = async (smMunkatarsId: string): Promise<UtolsoKonyveles | null> =>
  (await valasz<{ utolso: UtolsoKonyveles | null }>(client.get(`${U}/utolso`, { params: { sm_munkatars_id: smMunkatarsId } }), tagokkal('utolso'))).utolso;
/**
 * The two id fields have the shape of the pair valasztoIdBontas returns. The answer brings
 * operation rows of the same type as fetchMuveletLov, so a picker can be refilled without a second
 * request.
 */
export const konyvelMunkaido = (b: { sm_munkatars_id: string; ti_muvelet_id: string | null; ti_munkaido_jogcim_id: string | null; most_kesz: string; megj: string }) =>
  valasz<{ nev: Szoveg; utolso?: UtolsoKonyveles | null; muvelet: MuveletLovSor[] }>(client.post(`${U}/konyvel`, b), tombben('muvelet'));
/**
 * A blank search is left out of the query. `knownTotal` is tested against undefined, so a known
 * total of 0 is still sent. The counts may arrive as text and are turned into numbers: "120" gives
 * 120.
 */
export async function fetchMunkaidoLista(szuro: MunkaidoSzuro, page: number, perPage: number, knownTotal?: number) {
  const k = szuro.kereso.trim();
  const r = await valasz<{ data: MunkaidoSor[]; total: number | string; last_page: number | string }>(
    client.get(U, { params: { page, per_page: perPage, ...(k ? { kereso: k } : {}), ...(knownTotal !== undefined ? { known_total: knownTotal } : {}) } }),
    'oldal',
  );
  return { rows: r.data, total: Number(r.total), lastPage: Number(r.last_page) };
}
/**
 * No id posts a new booking, an id patches that one, with the same body either way. The id is
 * encoded because it becomes a path segment, where a "/" would change the address. An answer
 * without `sor` gives null.
 */
export const mentMunkaido = async (id: string | null, b: MunkaidoMentes): Promise<MunkaidoSor | null> =>
  (await valasz<{ sor?: MunkaidoSor | null }>(id === null ? client.post(U, b) : client.patch(`${U}/${encodeURIComponent(id)}`, b), 'objektum')).sor ?? null;
/**
 * The answer is awaited, so a failed request rejects here, and is then dropped: the caller gets no
 * fresh rows from this call.
 */
export const torolMunkaido = async (id: string): Promise<void> => void (await valasz(client.delete(`${U}/${encodeURIComponent(id)}`), 'nyugta'));

const J = '/munkaido-jogcim';
export const fetchMunkaidoJogcimek = async (): Promise<MunkaidoJogcim[]> => (await valasz<{ rows: MunkaidoJogcim[] }>(client.get(J), tombben('rows'))).rows;
/**
 * Without an id the name is posted as a new reason, with one it is patched. The id in the answer
 * lets a caller find the saved row among the rows.
 */
export const mentMunkaidoJogcim = (id: string | null, nev: string) =>
  valasz<{ rows: MunkaidoJogcim[]; ti_munkaido_jogcim_id: Id }>(id === null ? client.post(J, { nev }) : client.patch(`${J}/${encodeURIComponent(id)}`, { nev }), tombben('rows'));
/**
 * Unlike torolMunkaido, this hands back the reason rows from the answer, so a caller can redraw
 * its list from them.
 */
export const torolMunkaidoJogcim = async (id: string): Promise<MunkaidoJogcim[]> =>
  (await valasz<{ rows: MunkaidoJogcim[] }>(client.delete(`${J}/${encodeURIComponent(id)}`), tombben('rows'))).rows;
export const nyomtatMunkaidoJogcim = (format: 'PDF' | 'HTML') => valasz<Nyomtatvany>(client.get(`${J}/nyomtat`, { params: { format } }), 'objektum');
