/** The menu templates: each a tree of points taken from the base menu. */
import type { MenuFaElem } from '@/lib/menuFa';
import { client, utId } from './client';
import { valasz } from './valasz';

export interface MenuSablon {
  menu_sablon_id: number | string;
  nev: string;
  /** 1: the whole menu, also the screens no point names */
  teljes_: number | string;
  felhasznalok_db: number | string;
  pont_db: number | string;
}

const nyugta = async (h: ReturnType<typeof client.get>) => {
  await valasz(h, 'nyugta');
};
const nincs = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? null : v);

export const fetchMenuSablonok = () => valasz<MenuSablon[]>(client.get('/menu-sablon'), 'lista');
export const fetchMenuSablonPontok = (id: string) => valasz<MenuFaElem[]>(client.get(`/menu-sablon/${utId(id)}/pontok`), 'lista');
export const ujMenuSablon = async (nev: string) => String((await valasz<{ menu_sablon_id: string }>(client.post('/menu-sablon', { nev }), 'rekord')).menu_sablon_id);
export const atnevezMenuSablon = (id: string, nev: string) => nyugta(client.put(`/menu-sablon/${utId(id)}`, { nev }));
export const masolMenuSablon = async (id: string, nev: string) =>
  String((await valasz<{ menu_sablon_id: string }>(client.post(`/menu-sablon/${utId(id)}/masolat`, { nev }), 'rekord')).menu_sablon_id);
export const torolMenuSablon = (id: string) => nyugta(client.delete(`/menu-sablon/${utId(id)}`));

/**
 * Copies a branch (from the source template, or from the base menu when the source is none) into the
 * target template under `alaId` ("0": the root), in front of `elotteId` or after the last sibling.
 */
export const masolMenuAg = (celSablon: string, forrasSablon: string | null, menuId: string, alaId: string, elotteId?: string | null) =>
  nyugta(client.post(`/menu-sablon/${utId(celSablon)}/masol`, { forras_sablon_id: nincs(forrasSablon), menu_id: menuId, ala_id: alaId, elotte_id: nincs(elotteId) }));
/** Moves a branch within its own template, to the same kind of place. */
export const mozgatMenuAg = (sablon: string, menuId: string, alaId: string, elotteId?: string | null) =>
  nyugta(client.post(`/menu-sablon/${utId(sablon)}/mozgat`, { menu_id: menuId, ala_id: alaId, elotte_id: nincs(elotteId) }));
export const torolMenuAg = (sablon: string, menuId: string) => nyugta(client.delete(`/menu-sablon/${utId(sablon)}/pont/${utId(menuId)}`));
