/**
 * The warranty cards' model (`k_gari`): one card ties one piece of goods, by its serial number, to the approved
 * customer invoice line it was sold on, with its folded search text kept by the triggers below. The schema
 * stands here, laid by the cards' seed module (`../seed/jotallasiJegy.ts`); routes and seeds write a card only
 * through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_gari'] as const;

/** A card's search text: its serial, number and item number, its invoice's number, the customer's and the item's name, folded. */
const KERESO = (g: string) => `(SELECT magyar_kereso(${g}.szeria || ' ' || ${g}.garijegy || ' ' || ${g}.ck_cikk_id || ' ' || IFNULL(s.szamlaszam, '') || ' ' || IFNULL(p.cegnev, '') || ' ' || IFNULL(c.nev, ''))
    FROM pu_szamla_sor ss JOIN pu_szamla s ON s.pu_szamla_id = ss.pu_szamla_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id JOIN t_cikk c ON c.ck_cikk_id = ${g}.ck_cikk_id
    WHERE ss.pu_szamla_sor_id = ${g}.pu_szamla_sor_id)`;
/** The cards of one invoice, of one customer's invoices, or of one item, whose search text a rename changes. */
const FRISSIT = (hol: string) => `UPDATE k_gari SET kereso = ${KERESO('k_gari')} WHERE ${hol};`;

export const JOTALLASI_JEGY_SEMA = `
CREATE TABLE k_gari (
  k_gari_id INTEGER PRIMARY KEY,
  pu_szamla_sor_id INTEGER NOT NULL REFERENCES pu_szamla_sor(pu_szamla_sor_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  szeria TEXT NOT NULL,
  garijegy TEXT NOT NULL UNIQUE,
  rogzites TEXT NOT NULL,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  -- the list's search reads this stored text of the card's own row, kept by the triggers below
  kereso TEXT NOT NULL DEFAULT ''
);
-- a piece is carded once: one serial per item
CREATE UNIQUE INDEX k_gari_szeria ON k_gari (ck_cikk_id, szeria);
CREATE INDEX k_gari_sor ON k_gari (pu_szamla_sor_id);
-- the list's orders: newest first by default, serial, item
CREATE INDEX k_gari_rogzites ON k_gari (rogzites, k_gari_id);
CREATE INDEX k_gari_szeria_rend ON k_gari (szeria, k_gari_id);
CREATE INDEX k_gari_cikk_rend ON k_gari (ck_cikk_id, k_gari_id);
CREATE INDEX k_gari_munkatars ON k_gari (sm_munkatars_id);
CREATE INDEX k_gari_kereso ON k_gari (kereso, rogzites, k_gari_id);
CREATE TRIGGER k_gari_kereso_uj AFTER INSERT ON k_gari BEGIN
  ${FRISSIT('k_gari_id = NEW.k_gari_id')}
END;
CREATE TRIGGER k_gari_kereso_szamla AFTER UPDATE OF szamlaszam, pn_torzs_id ON pu_szamla BEGIN
  ${FRISSIT('pu_szamla_sor_id IN (SELECT pu_szamla_sor_id FROM pu_szamla_sor WHERE pu_szamla_id = NEW.pu_szamla_id)')}
END;
CREATE TRIGGER k_gari_kereso_partner AFTER UPDATE OF cegnev ON pn_torzs BEGIN
  ${FRISSIT('pu_szamla_sor_id IN (SELECT ss.pu_szamla_sor_id FROM pu_szamla s JOIN pu_szamla_sor ss ON ss.pu_szamla_id = s.pu_szamla_id WHERE s.pn_torzs_id = NEW.pn_torzs_id)')}
END;
CREATE TRIGGER k_gari_kereso_cikk AFTER UPDATE OF nev ON t_cikk BEGIN
  ${FRISSIT('ck_cikk_id = NEW.ck_cikk_id')}
END;
`;

/** A new card of an invoice line; its id. */
export function jegyFelvesz(
  db: Database.Database,
  j: { pu_szamla_sor_id: unknown; ck_cikk_id: string; szeria: string; garijegy: string; rogzites: string; sm_munkatars_id: unknown },
): number {
  return Number(
    sqlSegedek(db).fut(
      'INSERT INTO k_gari (pu_szamla_sor_id, ck_cikk_id, szeria, garijegy, rogzites, sm_munkatars_id) VALUES (?, ?, ?, ?, ?, ?)',
      j.pu_szamla_sor_id, j.ck_cikk_id, j.szeria, j.garijegy, j.rogzites, j.sm_munkatars_id,
    ).lastInsertRowid,
  );
}

/** A card taken away. */
export function jegyTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gari WHERE k_gari_id = ?', id);
}
