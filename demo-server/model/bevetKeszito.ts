/**
 * The receipt maker's model: the supplier order lines a user took out of the receipt to be made
 * (`k_rendeles_sor_kijelol`), kept between reads per user until a receipt is made from the order, and the
 * port's warehouses the maker receives into and delivers on from. The schema is spliced into the receipt
 * maker seed's (`../seed/bevetKeszito.ts`).
 */
import type Database from 'better-sqlite3';
import { jsonLista, LISTABAN, sqlSegedek } from '../conventions';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_rendeles_sor_kijelol'] as const;

/** The port warehouse, and the warehouse a port delivery is invoiced from. */
export const KIKOTO_RAKTAR = 'K';
export const KIKOTO_CEL_RAKTAR = '8';

export const RENDELES_SOR_KIJELOL_SEMA = `CREATE TABLE k_rendeles_sor_kijelol (
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id),
  k_rendeles_sor_id INTEGER NOT NULL REFERENCES k_rendeles_sor(k_rendeles_sor_id) ON DELETE CASCADE,
  PRIMARY KEY (sm_munkatars_id, k_rendeles_sor_id)
);
CREATE INDEX k_rendeles_sor_kijelol_sor ON k_rendeles_sor_kijelol (k_rendeles_sor_id);
`;

/** The user's mark on an order line: ticked back into the receipt (`be`), or taken out of it. */
export function rendelesSorKijelol(db: Database.Database, munkatars: unknown, sorId: unknown, be: boolean): void {
  if (be) sqlSegedek(db).fut('DELETE FROM k_rendeles_sor_kijelol WHERE sm_munkatars_id = ? AND k_rendeles_sor_id = ?', munkatars, sorId);
  else sqlSegedek(db).fut('INSERT OR IGNORE INTO k_rendeles_sor_kijelol (sm_munkatars_id, k_rendeles_sor_id) VALUES (?, ?)', munkatars, sorId);
}

/** The user's marks on the lines of the orders given go: the orders start afresh. */
export function rendelesekKijeloleseTorol(db: Database.Database, munkatars: unknown, rendelesek: readonly unknown[]): void {
  sqlSegedek(db).fut(
    `DELETE FROM k_rendeles_sor_kijelol WHERE sm_munkatars_id = ? AND k_rendeles_sor_id IN (SELECT k_rendeles_sor_id FROM k_rendeles_sor WHERE k_rendeles_id IN ${LISTABAN})`,
    munkatars,
    jsonLista(rendelesek),
  );
}
