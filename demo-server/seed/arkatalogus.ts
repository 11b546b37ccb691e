/**
 * The item pricer's memory of base-price changes: the price that stood before each change, so that
 * the pricer shows the base price of an hour ago. The catalogues and their prices are the item
 * area's tables (`cikkArak` seed). The margin rules that derive one catalogue from another.
 */
import type Database from 'better-sqlite3';
import { ARKATALOGUS_SEMA, arresFelvesz } from '../model/arazas';
export const schema = ARKATALOGUS_SEMA;

/** Two rules over the pricer's catalogues: wholesale from retail for one item (automatic), and retailer prices for a group. */
export function seed(db: Database.Database): void {
  const van = (t: string, k: string, id: string) => !!db.prepare(`SELECT 1 FROM ${t} WHERE ${k} = ?`).get(id);
  if (!van('ck_arkatalogus', 'ck_arkatalogus_id', '2')) return;
  if (van('t_cikk', 'ck_cikk_id', 'K511')) arresFelvesz(db, { ck_cikkcsoport_id: null, ck_cikk_id: 'K511', ck_arkat_mibol_id: '2', ck_arkatalogus_id: '1', arres: '10', auto_: 1 });
  if (van('ck_cikkcsoport', 'ck_cikkcsoport_id', '3')) arresFelvesz(db, { ck_cikkcsoport_id: '3', ck_cikk_id: null, ck_arkat_mibol_id: '2', ck_arkatalogus_id: '3', arres: '25', auto_: 0 });
}
