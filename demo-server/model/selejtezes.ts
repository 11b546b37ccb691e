/**
 * The scrapping documents' model: the heads (`k_selejt`) with their search pieces (`k_selejt_darab`) and
 * their lines (`k_selejt_sor`), with the kept table of what the open documents' lines take from each lot
 * (`k_selejt_fuggo`), all kept by the database. The schema is spliced into the scrapping seed's
 * (`../seed/selejtezes.ts`); the routes and the seeds write a document only through the writers below, its
 * booking through the stock writer and a line's place row through the stock document block.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { fuggoKeszletSema, type SorTablak } from './fuggoKeszlet';
import { keresoDarabok } from './keresoDarab';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_selejt', 'k_selejt_sor'] as const;

export const SELEJT_SOR_TABLAK: SorTablak & { fuggo: string } = { fej: 'k_selejt', sor: 'k_selejt_sor', kulcs: 'k_selejt_id', sorKulcs: 'k_selejt_sor_id', irany: 'aru', fuggo: 'k_selejt_fuggo' };

export const SELEJT_SEMA = `CREATE TABLE k_selejt (
  k_selejt_id INTEGER PRIMARY KEY,
  iktatoszam TEXT,
  datum TEXT NOT NULL,
  kulso_hivatkozas TEXT,
  megjegyzes TEXT,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  rogzites TEXT NOT NULL,
  engedelyezve_ INTEGER NOT NULL DEFAULT 0 CHECK (engedelyezve_ IN (0, 1)),
  sm_engedelyezo_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  engedelyezes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0 CHECK (jovahagyva_ IN (0, 1)),
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX k_selejt_iktatoszam ON k_selejt (iktatoszam);
CREATE INDEX k_selejt_datum ON k_selejt (datum, k_selejt_id);
CREATE INDEX k_selejt_egyseg ON k_selejt (k_egyseg_id, datum, k_selejt_id);
CREATE INDEX k_selejt_allapot ON k_selejt (jovahagyva_, datum, k_selejt_id);
CREATE INDEX k_selejt_munkatars ON k_selejt (sm_munkatars_id);
CREATE INDEX k_selejt_engedelyezo ON k_selejt (sm_engedelyezo_id);
CREATE TABLE k_selejt_sor (
  k_selejt_sor_id INTEGER PRIMARY KEY,
  k_selejt_id INTEGER NOT NULL REFERENCES k_selejt(k_selejt_id),
  sorszam INTEGER NOT NULL,
  viszaru TEXT NOT NULL CHECK (viszaru IN ('A', 'V')),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  mennyiseg_mozgas TEXT NOT NULL,
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_raktar TEXT NOT NULL,
  raktar_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  saj_egysegar TEXT NOT NULL DEFAULT '0',
  ti_munkaszam_id TEXT,
  sz_dim_c_id TEXT,
  sz_dim_d_id TEXT,
  sz_dim_e_id TEXT,
  tarhely_sor_id INTEGER REFERENCES k_tarhely_biz_sor(sor_id)
);
CREATE INDEX k_selejt_sor_fej ON k_selejt_sor (k_selejt_id, sorszam);
CREATE INDEX k_selejt_sor_egyseg ON k_selejt_sor (k_egyseg_id);
CREATE INDEX k_selejt_sor_cikk ON k_selejt_sor (ck_cikk_id);
CREATE INDEX k_selejt_sor_keszlet ON k_selejt_sor (k_keszlet_id);
CREATE INDEX k_selejt_sor_mozgas_mee ON k_selejt_sor (mozgas_mee);
CREATE INDEX k_selejt_sor_raktar_mee ON k_selejt_sor (raktar_mee);
CREATE INDEX k_selejt_sor_tarhely ON k_selejt_sor (tarhely_sor_id);
${fuggoKeszletSema(SELEJT_SOR_TABLAK)}${keresoDarabok('k_selejt', 'k_selejt_id', 'k_selejt_darab')}`;

/** A new scrapping head of the columns given (the rest as the schema defaults them); its id. */
export function selejtFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_selejt', mezok);
}

/** A scrapping head's columns rewritten as given. */
export function selejtFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_selejt', 'k_selejt_id', id, mezok);
}

/** A scrapping head taken away (its lines go first, each with its place row). */
export function selejtFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_selejt WHERE k_selejt_id = ?', id);
}

/** The head's search text from its number, reference and date. */
export function selejtKereso(db: Database.Database, id: number): void {
  sqlSegedek(db).fut(`UPDATE k_selejt SET kereso = magyar_kereso(IFNULL(iktatoszam, '') || ' ' || IFNULL(kulso_hivatkozas, '') || ' ' || datum) WHERE k_selejt_id = ?`, id);
}

/** A new scrapping line of the columns given; its id. */
export function selejtSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_selejt_sor', mezok);
}

/** A scrapping line's columns rewritten as given. */
export function selejtSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_selejt_sor', 'k_selejt_sor_id', sorId, mezok);
}
