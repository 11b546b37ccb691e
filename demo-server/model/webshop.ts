/**
 * The web shops' model: what each shop publishes of an item (`ck_cikk_csop`: its web group, alias, weight,
 * packaging, flags and the stored paths of its pictures), with the search text the database keeps in step
 * with the item, and an item's highlight periods in the shop (`ck_kiemel`). The schemas stand here, spliced
 * into the web shop seed's (`../seed/webshopAdmin.ts`) and the item report seed's (`../seed/cikkJelentes.ts`);
 * routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['ck_cikk_csop', 'ck_kiemel'] as const;

/** A row's columns as a writer takes them (names of the table, values as stored). */
export type Mezok = Readonly<Record<string, unknown>>;

/** A shop row's search text (`ck_cikk_csop.kereso`), read from its item. */
const KERESO = `IFNULL((SELECT magyar_kereso(c.ck_cikk_id) || char(16) || c.nev_kereso FROM t_cikk c WHERE c.ck_cikk_id = ck_cikk_csop.ck_cikk_id), '')`;

/** What the shops publish of an item, and the triggers that keep its search text. */
export const CIKK_CSOP_SEMA = `CREATE TABLE ck_cikk_csop (
  ck_cikk_csop_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  -- a subgroup of this shop's groups; a deleted group leaves the item without one
  ck_csop_nyelv_id INTEGER REFERENCES ck_csop_nyelv(ck_csop_nyelv_id) ON DELETE SET NULL,
  alias0 TEXT CHECK (alias0 IS NULL OR length(alias0) <= 200),
  suly_netto TEXT,
  kiszereles TEXT CHECK (kiszereles IS NULL OR length(kiszereles) <= 100),
  kerekitendo_ INTEGER NOT NULL DEFAULT 0 CHECK (kerekitendo_ IN (0, 1)),
  kifuto_ INTEGER NOT NULL DEFAULT 0 CHECK (kifuto_ IN (0, 1)),
  sajat_kiszallitas_ INTEGER NOT NULL DEFAULT 0 CHECK (sajat_kiszallitas_ IN (0, 1)),
  kep1 TEXT, kep2 TEXT, kep3 TEXT,
  -- the folded item number and the item's folded name, apart by a mark no searched text holds; the
  -- database keeps it in step with the item, so that the shop's search reads no item row
  kereso TEXT NOT NULL DEFAULT ''
);
-- one row per shop and item, and the shop's list pages through this index in item number order
CREATE UNIQUE INDEX ck_cikk_csop_bolt ON ck_cikk_csop (pu_nyelv_id, ck_cikk_id);
CREATE INDEX ck_cikk_csop_cikk ON ck_cikk_csop (ck_cikk_id);
CREATE INDEX ck_cikk_csop_csop ON ck_cikk_csop (ck_csop_nyelv_id);
-- the shop's search walks this narrow index in the list's order, its rows' search texts beside the ids
CREATE INDEX ck_cikk_csop_kereso ON ck_cikk_csop (pu_nyelv_id, ck_cikk_id, kereso);
CREATE TRIGGER ck_cikk_csop_kereso_uj AFTER INSERT ON ck_cikk_csop BEGIN
  UPDATE ck_cikk_csop SET kereso = ${KERESO} WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER ck_cikk_csop_kereso_mod AFTER UPDATE OF ck_cikk_id ON ck_cikk_csop BEGIN
  UPDATE ck_cikk_csop SET kereso = ${KERESO} WHERE rowid = NEW.rowid;
END;
CREATE TRIGGER ck_cikk_csop_kereso_cikk AFTER UPDATE OF ck_cikk_id, nev_kereso ON t_cikk BEGIN
  UPDATE ck_cikk_csop SET kereso = ${KERESO} WHERE ck_cikk_id IN (OLD.ck_cikk_id, NEW.ck_cikk_id);
END;
`;

/** An item published in a shop, of the columns given; its id. */
export function webshopCikkFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; pu_nyelv_id: unknown }): number {
  return sorBeszur(db, 'ck_cikk_csop', mezok);
}

/** A shop row's columns rewritten as given (a picture's path among them). */
export function webshopCikkModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'ck_cikk_csop', 'ck_cikk_csop_id', id, mezok);
}

/** An item's highlight periods. */
export const KIEMEL_SEMA = `-- the web shop's highlight periods of an item: 'K' highlighted, 'H' on a coloured background; the last day counts
CREATE TABLE ck_kiemel (
  ck_kiemel_id INTEGER PRIMARY KEY,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id) ON DELETE CASCADE,
  datumtol TEXT NOT NULL,
  datumig TEXT NOT NULL,
  tipus TEXT NOT NULL DEFAULT 'K' CHECK (tipus IN ('K', 'H')),
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT,
  CHECK (datumig >= datumtol)
);
CREATE INDEX ck_kiemel_cikk ON ck_kiemel (ck_cikk_id, datumtol);
CREATE INDEX ck_kiemel_ig ON ck_kiemel (datumig);
CREATE INDEX ck_kiemel_munkatars ON ck_kiemel (sm_mod_munkatars_id);
-- two periods of one item never overlap, whatever their type
CREATE TRIGGER ck_kiemel_atfedes_be BEFORE INSERT ON ck_kiemel
WHEN EXISTS (SELECT 1 FROM ck_kiemel x WHERE x.ck_cikk_id = NEW.ck_cikk_id AND x.datumtol <= NEW.datumig AND x.datumig >= NEW.datumtol)
BEGIN SELECT RAISE(ABORT, 'A cikk kiemelései nem fedhetik át egymást.'); END;
CREATE TRIGGER ck_kiemel_atfedes_mod BEFORE UPDATE ON ck_kiemel
WHEN EXISTS (SELECT 1 FROM ck_kiemel x WHERE x.ck_cikk_id = NEW.ck_cikk_id AND x.ck_kiemel_id <> NEW.ck_kiemel_id AND x.datumtol <= NEW.datumig AND x.datumig >= NEW.datumtol)
BEGIN SELECT RAISE(ABORT, 'A cikk kiemelései nem fedhetik át egymást.'); END;
`;

/** A new highlight period of an item, of the columns given (one overlapping another of the item makes this throw). */
export function kiemelFelvesz(db: Database.Database, mezok: Mezok & { ck_cikk_id: unknown; datumtol: unknown; datumig: unknown }): number {
  return sorBeszur(db, 'ck_kiemel', mezok);
}

/** A highlight period's columns rewritten as given; the count changed (0: no such period). */
export function kiemelModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'ck_kiemel', 'ck_kiemel_id', id, mezok);
}

/** Takes a highlight period away; the count taken (0: no such period). */
export function kiemelTorol(db: Database.Database, id: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM ck_kiemel WHERE ck_kiemel_id = ?', id).changes;
}
