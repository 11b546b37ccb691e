/**
 * The customer returns' model: the heads (`k_visszaru_fej`, with the documents a make produced from them)
 * and their lines (`k_visszaru_sor`). The schema is spliced into the returns seed's (`../seed/visszaru.ts`);
 * the routes and the seeds write a return only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_visszaru_fej', 'k_visszaru_sor'] as const;

export const VISSZARU_SEMA = `CREATE TABLE k_visszaru_fej (
  k_visszaru_fej_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  datum TEXT NOT NULL,
  pn_torzs_id INTEGER NOT NULL REFERENCES pn_torzs(pn_torzs_id),
  mit TEXT NOT NULL DEFAULT 'L' CHECK (mit IN ('L', 'B', 'E')),
  megjegyzes TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE SET NULL,
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE SET NULL,
  k_rendeles_id INTEGER REFERENCES k_rendeles(k_rendeles_id) ON DELETE SET NULL,
  pelvo_ INTEGER NOT NULL DEFAULT 0,
  k_szallev_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id) ON DELETE SET NULL,
  osztaly_kieg_sor_id INTEGER REFERENCES ck_kiegeszito_sor(ck_kiegeszito_sor_id),
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT,
  kereso TEXT NOT NULL DEFAULT ''
);
CREATE INDEX k_visszaru_fej_lista ON k_visszaru_fej (datum DESC, k_visszaru_fej_id DESC);
CREATE INDEX k_visszaru_fej_egyseg ON k_visszaru_fej (k_egyseg_id);
CREATE INDEX k_visszaru_fej_partner ON k_visszaru_fej (pn_torzs_id);
CREATE INDEX k_visszaru_fej_szamla ON k_visszaru_fej (pu_szamla_id);
CREATE INDEX k_visszaru_fej_bizonylat ON k_visszaru_fej (k_bevet_kiad_id);
CREATE INDEX k_visszaru_fej_rendeles ON k_visszaru_fej (k_rendeles_id);
CREATE INDEX k_visszaru_fej_szallev ON k_visszaru_fej (k_szallev_id);
CREATE INDEX k_visszaru_fej_osztaly ON k_visszaru_fej (osztaly_kieg_sor_id);
CREATE INDEX k_visszaru_fej_rogzito ON k_visszaru_fej (sm_rogzito_munkatars_id);
CREATE INDEX k_visszaru_fej_kereso ON k_visszaru_fej (kereso);
CREATE TABLE k_visszaru_sor (
  k_visszaru_sor_id INTEGER PRIMARY KEY,
  k_visszaru_fej_id INTEGER NOT NULL REFERENCES k_visszaru_fej(k_visszaru_fej_id) ON DELETE CASCADE,
  k_egyseg_id TEXT REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  gyari_szam TEXT,
  ck_gyari_szam_id INTEGER REFERENCES ckk_gyari_szam(ck_gyari_szam_id) ON DELETE SET NULL,
  lejarati_ido TEXT,
  pu_szamla_id INTEGER REFERENCES pu_szamla(pu_szamla_id) ON DELETE SET NULL,
  tipus TEXT CHECK (tipus IN ('P', 'C', 'M')),
  ck_csere_cikk_id TEXT REFERENCES t_cikk(ck_cikk_id),
  indoklas TEXT,
  pu_afa_kulcs_id TEXT,
  pu_devizanem_id TEXT NOT NULL DEFAULT 'HUF',
  mozgas_mee TEXT REFERENCES k_mennyisegi_egyseg(k_mennyisegi_egyseg_id),
  mennyiseg_mozgas REAL NOT NULL,
  egysegar REAL NOT NULL DEFAULT 0,
  engedmeny REAL NOT NULL DEFAULT 0,
  akcio REAL NOT NULL DEFAULT 0,
  k_eredeti_sor_id INTEGER REFERENCES k_bevet_kiad_sor(k_bevet_kiad_sor_id) ON DELETE SET NULL
);
CREATE INDEX k_visszaru_sor_fej ON k_visszaru_sor (k_visszaru_fej_id, k_visszaru_sor_id);
CREATE INDEX k_visszaru_sor_egyseg ON k_visszaru_sor (k_egyseg_id);
CREATE INDEX k_visszaru_sor_cikk ON k_visszaru_sor (ck_cikk_id);
CREATE INDEX k_visszaru_sor_gyari ON k_visszaru_sor (ck_gyari_szam_id);
CREATE INDEX k_visszaru_sor_szamla ON k_visszaru_sor (pu_szamla_id);
CREATE INDEX k_visszaru_sor_csere ON k_visszaru_sor (ck_csere_cikk_id);
CREATE INDEX k_visszaru_sor_mee ON k_visszaru_sor (mozgas_mee);
CREATE INDEX k_visszaru_sor_eredeti ON k_visszaru_sor (k_eredeti_sor_id);
`;

/** A new return head of the columns given (the rest as the schema defaults them); its id. */
export function visszaruFejRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_visszaru_fej', mezok);
}

/** A return head's columns rewritten as given. */
export function visszaruFejModosit(db: Database.Database, id: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_visszaru_fej', 'k_visszaru_fej_id', id, mezok);
}

/** A return taken away with its lines. */
export function visszaruFejTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_visszaru_fej WHERE k_visszaru_fej_id = ?', id);
}

/** A new return line of the columns given; its id. */
export function visszaruSorRogzit(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_visszaru_sor', mezok);
}

/** A return line's columns rewritten as given. */
export function visszaruSorModosit(db: Database.Database, sorId: unknown, mezok: Mezok): void {
  sorModosit(db, 'k_visszaru_sor', 'k_visszaru_sor_id', sorId, mezok);
}

/** A line of the return taken away; the count taken (none when the return has no such line). */
export function visszaruSorTorol(db: Database.Database, sorId: unknown, fejId: unknown): number {
  return sqlSegedek(db).fut('DELETE FROM k_visszaru_sor WHERE k_visszaru_sor_id = ? AND k_visszaru_fej_id = ?', sorId, fejId).changes;
}
