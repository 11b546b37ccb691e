/** The pairs of users and menu templates: a user's menu is the union of its templates. */
import { client, utId } from './client';
import { valasz } from './valasz';

export interface FelhasznaloMenu {
  t_user_menu_sablon_id: number | string;
  /**
   * Ids may arrive as numbers or as text, while the create and update calls take text, so a value
   * from a row may need converting first.
   */
  t_user_id: number | string;
  teljes_nev: string | null;
  menu_sablon_id: number | string;
  menu_sablon_nev: string | null;
  aktiv_: number | string;
}
export interface FelhasznaloMenuLov {
  felhasznalo: { id: number | string; nev: string | null }[];
  sablon: { id: number | string; nev: string | null }[];
}

/**
 * Drops the server's answer, so the writes below resolve to nothing; an error still rejects,
 * because the call is awaited.
 */
const nyugta = async (h: ReturnType<typeof client.get>) => {
  await valasz(h, 'nyugta');
};
/**
 * An empty search text is passed on as undefined rather than as an empty string, while the active
 * filter is sent either way, as 1 or 0.
 */
export const fetchFelhasznaloMenuk = (kereso: string, csakAktiv: boolean) =>
  valasz<FelhasznaloMenu[]>(client.get('/felhasznalo-menu', { params: { kereso: kereso || undefined, csak_aktiv_: csakAktiv ? 1 : 0 } }), 'lista');
export const fetchFelhasznaloMenuLov = () => valasz<FelhasznaloMenuLov>(client.get('/felhasznalo-menu/lov'), 'rekord');
export const createFelhasznaloMenu = (r: { t_user_id: string; menu_sablon_id: string }) => nyugta(client.post('/felhasznalo-menu', r));
export const updateFelhasznaloMenu = (id: string, r: { t_user_id: string; menu_sablon_id: string }) => nyugta(client.put(`/felhasznalo-menu/${utId(id)}`, r));
export const deleteFelhasznaloMenu = (id: string) => nyugta(client.delete(`/felhasznalo-menu/${utId(id)}`));
