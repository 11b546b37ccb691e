/**
 * The partner tree view `V_PN_TORZS_TREE` of the partner query by supplementary properties: the
 * further columns its partner condition dialog offers (rows of the condition area's
 * `feltetel_nezet_oszlop`, seeded before this area). The partners themselves are the partner area's.
 */
import type Database from 'better-sqlite3';
import { nezetOszlopFelvesz, PARTNER_FA_NEZET } from '../model/feltetel';

export const schema = '';

/** column, caption, database type */
export const EGYEB_OSZLOPOK: [string, string, string][] = [
  ['KOZPONTI_CIM_TELJES', 'Központi cím', 'VARCHAR2'],
  ['ADOSZAM', 'Adószám', 'VARCHAR2'],
  ['MEGJEGYZES', 'Megjegyzés', 'VARCHAR2'],
  ['SZALLITO_VEVO', 'Partner típus (V, S, M)', 'CHAR'],
  ['TENYLEGES_', 'Tényleges (1 / 0)', 'NUMBER'],
];

export function seed(db: Database.Database): void {
  EGYEB_OSZLOPOK.forEach(([o, f, t], i) => nezetOszlopFelvesz(db, { tabl: PARTNER_FA_NEZET, dialogus: 'partner', oszlop: o, felirat: f, data_type: t, sorrend: i + 1 }, { haNincs: true }));
}
