/**
 * Operation templates: named, ordered operation lists; a template's items take their technology from it.
 * A line's change reaches the items' technology at once when "Automata?" is on; the server says so in `uzenet`.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Id = number | string;
export interface MsSablonSor {
  ck_sablon_id: Id;
  nev: string;
  torolve_?: number | string;
  sor_db?: number | string;
}
export interface MsSor {
  ck_sablon_sor_id: Id;
  sorszam: string;
  ck_muvelet_id: Id | null;
  ck_muvelet_nev: string;
  /**
   * The key of the line this one depends on, null for none; the form holds the same value as
   * `fugg`.
   */
  fugg_ck_sablon_sor_id: Id | null;
  fugg_sorszam?: string;
  beallitas: string;
  munkaido: string;
  megjegyzes: string | null;
}
export interface MsCikk {
  ck_cikk_id: string;
  nev: string | null;
}
export interface MsAdatlap {
  sablon: { ck_sablon_id: Id; nev: string; torolve_: number | string };
  sorok: MsSor[];
  cikkek: MsCikk[];
}
export interface MsLov {
  muvelet: { id: Id; text: string; dij: string }[];
  automata: boolean;
}
export interface SablonUrlap {
  nev: string;
  torolve_: 0 | 1;
}
export interface SorUrlap {
  sorszam: string;
  ck_muvelet_id: Id | null;
  fugg: Id | null;
  beallitas: string;
  munkaido: string;
  megjegyzes: string;
}
type Uzenet = { uzenet?: string };

const U = '/muveleti-sablon';
/**
 * Turns the form into the body shared by adding and changing a line: `fugg` 12 with `automata`
 * true goes out as `fugg_ck_sablon_sor_id` 12 and `automata` 1. Members are listed by hand, so a
 * new form field is not sent until it is added here.
 */
const torzs = (s: SorUrlap, automata: boolean) => ({
  sorszam: s.sorszam,
  ck_muvelet_id: s.ck_muvelet_id,
  fugg_ck_sablon_sor_id: s.fugg,
  beallitas: s.beallitas,
  munkaido: s.munkaido,
  megjegyzes: s.megjegyzes,
  automata: automata ? 1 : 0,
});

export const fetchMsLov = () => valasz<MsLov>(client.get(`${U}/lov`), tagokkal('muvelet'));
/**
 * Trims before deciding: " abc " searches for "abc", while blanks alone send no `kereso` at all.
 */
export async function fetchMsLista(kereso: string): Promise<MsSablonSor[]> {
  const k = kereso.trim();
  return (await valasz<{ rows: MsSablonSor[] }>(client.get(U, { params: k ? { kereso: k } : {} }), tombben('rows'))).rows;
}
export const fetchMsAdatlap = (id: Id) => valasz<MsAdatlap>(client.get(`${U}/${id}`), tagokkal('sablon', 'sorok', 'cikkek'));
export const ujMsSablon = async (f: SablonUrlap) => (await valasz<{ ck_sablon_id: Id }>(client.post(U, f), tagokkal('ck_sablon_id'))).ck_sablon_id;
/**
 * `void` discards the answer but not the waiting: a refused save still rejects.
 */
export const mentMsSablon = async (id: Id, f: SablonUrlap) => void (await valasz<unknown>(client.patch(`${U}/${id}`, f), 'nyugta'));
export const torolMsSablon = async (id: Id) => void (await valasz<unknown>(client.delete(`${U}/${id}`), 'nyugta'));
/**
 * Takes the template's key, whereas changing and deleting take the line's own key. Both are `Id`,
 * so the compiler does not catch a mix-up. The answer is handed back for its `uzenet`.
 */
export const ujMsSor = (id: Id, s: SorUrlap, automata: boolean) => valasz<Uzenet>(client.post(`${U}/${id}/sor`, torzs(s, automata)), 'nyugta');
export const mentMsSor = (sorId: Id, s: SorUrlap, automata: boolean) => valasz<Uzenet>(client.patch(`${U}/sor/${sorId}`, torzs(s, automata)), 'nyugta');
/**
 * Sends the switch as a query parameter, in the same 1 or 0 form that `torzs` puts in the body.
 */
export const torolMsSor = (sorId: Id, automata: boolean) => valasz<Uzenet>(client.delete(`${U}/sor/${sorId}`, { params: { automata: automata ? 1 : 0 } }), 'nyugta');
/**
 * `Number` makes a count that arrives as text, such as "12", the number 12.
 */
export const frissitMsCikkek = async (id: Id, osszes: boolean) =>
  Number((await valasz<{ cikk_db: number }>(client.post(`${U}/frissit`, { ck_sablon_id: id, osszes: osszes ? 1 : 0 }), tagokkal('cikk_db'))).cikk_db);
export const mentMsAutomata = async (automata: boolean) => void (await valasz<unknown>(client.put(`${U}/automata`, { automata: automata ? 1 : 0 }), 'nyugta'));
