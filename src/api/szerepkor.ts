/** The roles: their names, users and rights (the field rights are kept on the field-rights matrix). */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface Szerepkor {
  /**
   * May arrive as number or text, while the calls below take a text id, so convert it with String
   * before passing it on.
   */
  role_id: number | string;
  role_name: string;
  /**
   * The counts may be texts, and texts sort by character, '10' before '9'; convert them before
   * comparing.
   */
  felhasznalok_db: number | string;
  jogok_db: number | string;
  electron_jogok_db: number | string;
}
export interface SzerepkorFelhasznalo {
  t_user_id: number | string;
  t_user_nev: string | null;
  /**
   * May be the text '0', which counts as true in a condition, so convert it to a number before
   * testing.
   */
  aktiv_: number | string;
}
export interface SzerepkorJog {
  fbi_id: number | string;
  fbi_type_szoveg: string | null;
  form_name: string | null;
  block_name: string | null;
  item_name: string | null;
  teljes_nev: string | null;
  /** a field right of this client: its field key */
  electron_id: string | null;
  visi: string | null;
  upde: string | null;
  inse: string | null;
  dele: string | null;
  vali: string | null;
  block_where: string | null;
  orde: string | null;
  ertek: string | null;
  felirat: string | null;
}
export interface NevLovItem {
  id: number | string;
  nev: string | null;
}

/**
 * Takes a request already started, waits for its receipt to be checked and drops the content. A
 * failure reaches the caller as a rejection.
 */
const nyugta = async (h: ReturnType<typeof client.get>) => {
  await valasz(h, 'nyugta');
};
/**
 * Returns the id as text even if the server sends a number, ready for the calls below.
 */
const ujId = async (h: ReturnType<typeof client.get>) => String((await valasz<{ role_id: string }>(h, 'rekord')).role_id);

export const fetchSzerepkorok = () => valasz<Szerepkor[]>(client.get('/szerepkor'), 'lista');
export const fetchSzerepkorLov = () => valasz<{ felhasznalo: NevLovItem[] }>(client.get('/szerepkor/lov'), 'rekord');
export const fetchSzerepkorFelhasznalok = (id: string) => valasz<SzerepkorFelhasznalo[]>(client.get(`/szerepkor/${utId(id)}/felhasznalok`), 'lista');
export const fetchSzerepkorJogok = (id: string) => valasz<SzerepkorJog[]>(client.get(`/szerepkor/${utId(id)}/jogok`), 'lista');
export const ujSzerepkor = (nev: string) => ujId(client.post('/szerepkor', { role_name: nev }));
/**
 * Returns no record, so a list already on screen keeps the old name until it is fetched again.
 */
export const atnevezSzerepkor = (id: string, nev: string) => nyugta(client.put(`/szerepkor/${utId(id)}`, { role_name: nev }));
/**
 * The id is the source role's; the answer is the new role's.
 */
export const masolSzerepkor = (id: string, nev: string) => ujId(client.post(`/szerepkor/${utId(id)}/masol`, { role_name: nev }));
export const torolSzerepkor = (id: string) => nyugta(client.delete(`/szerepkor/${utId(id)}`));
export const hozzaadSzerepkorFelhasznalo = (id: string, user: string) => nyugta(client.post(`/szerepkor/${utId(id)}/felhasznalo`, { t_user_id: user }));
/**
 * The user stands in the path here and so passes through utId, while adding sends it in the body.
 */
export const leveszSzerepkorFelhasznalo = (id: string, user: string) => nyugta(client.delete(`/szerepkor/${utId(id)}/felhasznalo/${utId(user)}`));
