/**
 * The closing record of customer orders: when an order was closed (`teljesites`, "yyyy.mm.dd") and who
 * picks it (`szedo`). The hand mark of a closed line lives on the line itself (`kezi_zaras`).
 * The seed dates the orders that the order seed already delivers as completed.
 */
import type Database from 'better-sqlite3';
import { RENDELES_ZARAS_SEMA, teljesitettRendelesekZarasa } from '../model/rendelesZaras';

export const schema = `
${RENDELES_ZARAS_SEMA}CREATE INDEX k_rendeles_zart_datum ON k_rendeles (szallito_vevo, jovahagyva_, teljesitve_, datum, k_rendeles_id);
`;

export function seed(db: Database.Database): void {
  teljesitettRendelesekZarasa(db);
}
