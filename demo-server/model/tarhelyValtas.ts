/**
 * The storage-place transfers' model: the heads (`k_th_valt`), with the search key the database keeps, and
 * their lines (`k_th_valt_sor`). The schema stands here and is the transfer seed's (`../seed/tarhelyValtas.ts`);
 * routes and seeds write a transfer only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns (the transfers and their lines): a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_th_valt', 'k_th_valt_sor'] as const;

/** A transfer's search key: its number, its user's name, its warehouse's name and its remark, folded. */
const VALTAS_KERESO = `magyar_kereso(IFNULL(NEW.iktatoszam, '') || ' ' || IFNULL((SELECT IFNULL(mt.teljes_nev, IFNULL(mt.login_nev, '')) FROM munkatars mt
    WHERE mt.sm_munkatars_id = NEW.sm_munkatars_id), '') || ' ' || (SELECT e.nev FROM k_egyseg e WHERE e.k_egyseg_id = NEW.k_egyseg_id) || ' ' || IFNULL(NEW.megjegyzes, ''))`;

export const TH_VALT_SEMA = `
CREATE TABLE k_th_valt (
  k_th_valt_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  megjegyzes TEXT,
  ti_munkaszam_id INTEGER REFERENCES munkaszam(ti_munkaszam_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  szallev_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  -- when the goods were first moved: the approval's time
  rogzites TEXT,
  -- what the query's search box reads: the folded number, user, warehouse and remark, kept by the triggers below
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_th_valt_iktatoszam ON k_th_valt (iktatoszam) WHERE iktatoszam IS NOT NULL;
CREATE INDEX k_th_valt_egyseg ON k_th_valt (k_egyseg_id, k_th_valt_id);
-- the transfer query's pages skip through the narrow id index, and its approved and open branches walk their own
CREATE INDEX k_th_valt_lap ON k_th_valt (k_th_valt_id);
CREATE INDEX k_th_valt_jovahagyva ON k_th_valt (jovahagyva_, k_th_valt_id);
CREATE INDEX k_th_valt_munkaszam ON k_th_valt (ti_munkaszam_id);
CREATE INDEX k_th_valt_munkatars ON k_th_valt (sm_munkatars_id);
CREATE INDEX k_th_valt_szallev ON k_th_valt (szallev_id);
CREATE INDEX k_th_valt_datum ON k_th_valt (datum, k_th_valt_id);
-- the search counted on the key, the approval and the warehouse alone
CREATE INDEX k_th_valt_kereso ON k_th_valt (kereso, jovahagyva_, k_egyseg_id);
CREATE TRIGGER k_th_valt_kereso_uj AFTER INSERT ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
CREATE TRIGGER k_th_valt_kereso_mod AFTER UPDATE OF iktatoszam, sm_munkatars_id, k_egyseg_id, megjegyzes ON k_th_valt BEGIN
  UPDATE k_th_valt SET kereso = ${VALTAS_KERESO} WHERE k_th_valt_id = NEW.k_th_valt_id;
END;
-- a user's and a warehouse's new name reach the keys through the trigger above
CREATE TRIGGER k_th_valt_kereso_munkatars AFTER UPDATE OF teljes_nev, login_nev ON munkatars BEGIN
  UPDATE k_th_valt SET sm_munkatars_id = sm_munkatars_id WHERE sm_munkatars_id = NEW.sm_munkatars_id;
END;
CREATE TRIGGER k_th_valt_kereso_egyseg AFTER UPDATE OF nev ON k_egyseg BEGIN
  UPDATE k_th_valt SET k_egyseg_id = k_egyseg_id WHERE k_egyseg_id = NEW.k_egyseg_id;
END;
CREATE TABLE k_th_valt_sor (
  k_th_valt_sor_id INTEGER PRIMARY KEY,
  k_th_valt_id INTEGER NOT NULL REFERENCES k_th_valt(k_th_valt_id),
  sorszam INTEGER NOT NULL,
  k_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  vonalkod TEXT,
  -- an exact decimal text, always above zero; the direction is the line's
  mennyiseg TEXT NOT NULL,
  k_uj_tarhely_id INTEGER NOT NULL REFERENCES k_tarhely(k_tarhely_id),
  ki_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id),
  be_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_th_valt_sor_fej ON k_th_valt_sor (k_th_valt_id, sorszam);
CREATE INDEX k_th_valt_sor_hely ON k_th_valt_sor (k_tarhely_id);
CREATE INDEX k_th_valt_sor_uj_hely ON k_th_valt_sor (k_uj_tarhely_id);
CREATE INDEX k_th_valt_sor_cikk ON k_th_valt_sor (ck_cikk_id);
CREATE INDEX k_th_valt_sor_ki ON k_th_valt_sor (ki_sor_id);
CREATE INDEX k_th_valt_sor_be ON k_th_valt_sor (be_sor_id);
`;

/** A new transfer head of the columns given (the rest as the schema defaults them); its id. */
export function thValtFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_th_valt', mezok);
}

/** A transfer head's columns rewritten as given; the count of heads changed (none for no column). */
export function thValtFejModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_th_valt', 'k_th_valt_id', id, mezok);
}

/** A transfer approved with the delivery note it made (none inside one warehouse); its recording time is the approval's unless it has one. */
export function thValtJovahagyva(db: Database.Database, id: unknown, szallevId: unknown, ido: string): void {
  sqlSegedek(db).fut('UPDATE k_th_valt SET jovahagyva_ = 1, szallev_id = ?, rogzites = IFNULL(rogzites, ?) WHERE k_th_valt_id = ?', szallevId, ido, id);
}

/** A transfer taken away with its lines. */
export function thValtTorol(db: Database.Database, id: unknown): void {
  const { fut } = sqlSegedek(db);
  fut('DELETE FROM k_th_valt_sor WHERE k_th_valt_id = ?', id);
  fut('DELETE FROM k_th_valt WHERE k_th_valt_id = ?', id);
}

/** A new transfer line of the columns given (its transfer, number, item, places and quantity); its id. */
export function thValtSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_th_valt_sor', mezok);
}

/** A transfer line's columns rewritten as given; the count of lines changed (none for no column). */
export function thValtSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_th_valt_sor', 'k_th_valt_sor_id', sorId, mezok);
}

/** A transfer line taken away. */
export function thValtSorTorol(db: Database.Database, sorId: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_th_valt_sor WHERE k_th_valt_sor_id = ?', sorId);
}

/** A warehouse's day of picking: the transfer, approved at once, that carries the day's placements; its id. */
export function kiszedesiAtvezetes(db: Database.Database, f: { iktatoszam: string; k_egyseg_id: unknown; datum: string; sm_munkatars_id: unknown; rogzites: string }): number {
  return thValtFejRogzit(db, { ...f, megjegyzes: 'Kiszedés', jovahagyva_: 1, kiszedes_: 1 });
}
