/** The base menu: every point of the server's menu, linked to this client's screens by `electron_id`. */
import type { MenuFaElem } from '@/lib/menuFa';
import { client, utId } from './client';
import { valasz } from './valasz';

/**
 * Reads the whole menu as a list, then works on one point at a time by its id. Creating sends just
 * the parent's id and yields the new id, with which the full record can be read and saved back.
 * Nothing is cached here, so a caller has to fetch the list again after a change to see it there.
 */
export interface AlapMenuPont {
  menu_id: number | string;
  szulo_menu_id: number | string | null;
  megnevezes: string | null;
  form_neve: string | null;
  electron_id: string | null;
  ikon: string | null;
  ikon_nagy: string | null;
  modul: string | null;
  parameter1_nev: string | null;
  parameter1_ertek: string | null;
  parameter2_nev: string | null;
  parameter2_ertek: string | null;
  parameter3_nev: string | null;
  parameter3_ertek: string | null;
  szoveg: string | null;
  datum: string | null;
  modosit: string | null;
  alpont_db: number | string | null;
  sablon_db: number | string | null;
}

export const fetchAlapMenu = () => valasz<MenuFaElem[]>(client.get('/alap-menu'), 'lista');
export const fetchAlapMenuLov = () => valasz<{ modul: { id: string; nev: string | null }[] }>(client.get('/alap-menu/lov'), 'rekord');
export const fetchAlapMenuPont = (id: string) => valasz<AlapMenuPont>(client.get(`/alap-menu/${utId(id)}`), 'rekord');
/**
 * The answer's id is turned into text because the read, save and delete calls take a string: an
 * answered 57 becomes '57'.
 */
export const ujAlapMenuPont = async (szulo: string) => String((await valasz<{ menu_id: string }>(client.post('/alap-menu', { szulo_menu_id: szulo }), 'rekord')).menu_id);
export const mentAlapMenuPont = (id: string, r: AlapMenuPont) => valasz<AlapMenuPont>(client.put(`/alap-menu/${utId(id)}`, r), 'rekord');
export const torolAlapMenuPont = async (id: string) => {
  await valasz(client.delete(`/alap-menu/${utId(id)}`), 'nyugta');
};
