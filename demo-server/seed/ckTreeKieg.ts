/**
 * The item query by supplementary properties reads the item area's own tables (items, groups, the
 * supplementary properties and the items' links to them); it only adds the further columns of the
 * item view that its condition dialog offers.
 */
import type Database from 'better-sqlite3';
import type { DemoCeg } from '../config';
import { CIKK_NEZET, nezetOszlopFelvesz } from '../model/feltetel';

/** The view's further columns: the name the dialog uses, its caption and database type. */
export const CIKK_NEZET_EGYEB: [oszlop: string, felirat: string, tipus: string][] = [
  ['MASODLAGOS_CIKKSZAM', 'Másodlagos cikkszám', 'VARCHAR2'],
  ['TILTAS', 'Tiltás', 'CHAR'],
  ['MEGJEGYZES', 'Megjegyzés', 'VARCHAR2'],
  ['SULY_NETTO', 'Nettó súly', 'NUMBER'],
];

export const schema = '';

export function seed(db: Database.Database, _ceg: DemoCeg): void {
  CIKK_NEZET_EGYEB.forEach(([oszlop, felirat, tipus], i) => nezetOszlopFelvesz(db, { tabl: CIKK_NEZET, dialogus: 'cikk', oszlop, felirat, data_type: tipus, sorrend: i + 1 }));
}
