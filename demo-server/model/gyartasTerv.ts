/**
 * The production plans' model: a finished-goods warehouse's calculation rows (`k_gyartas_terv`), the
 * production runs (`k_gyartas`) with their orders (`k_gyartas_rendeles`), kit receipt lines
 * (`k_gyartas_sor`) and the operations done on them (`k_gyartas_tech`), and the weekly production plan's
 * entries (`k_heti_gyari`) with the completions reported on them (`k_heti_beerk`). The schemas stand here,
 * spliced into the production planning seed's (`../seed/gyartasTerv.ts`) and the completion seed's
 * (`../seed/gyartasElkeszules.ts`); routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { sqlSegedek } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';
import type { Mezok } from './partner';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['k_gyartas_terv', 'k_gyartas', 'k_gyartas_rendeles', 'k_gyartas_sor', 'k_gyartas_tech', 'k_heti_gyari', 'k_heti_beerk'] as const;

/** The calculation rows and the production runs with their orders, receipt lines and operations. */
export const GYARTAS_TERV_SEMA = `
CREATE TABLE k_gyartas_terv (
  k_gyartas_terv_id INTEGER PRIMARY KEY,
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  alap_min TEXT NOT NULL DEFAULT '0',
  alap_max TEXT NOT NULL DEFAULT '0',
  gyartani_raktar TEXT,
  kezi_min TEXT,
  kezi_max TEXT,
  kezi_lejarat TEXT,
  megjegyzes TEXT,
  kezi_ INTEGER NOT NULL DEFAULT 0,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  modosit TEXT,
  CHECK ((kezi_min IS NULL) = (kezi_max IS NULL))
);
CREATE UNIQUE INDEX k_gyartas_terv_kulcs ON k_gyartas_terv (k_egyseg_id, ck_cikk_id);
CREATE INDEX k_gyartas_terv_cikk ON k_gyartas_terv (ck_cikk_id);
CREATE INDEX k_gyartas_terv_mod ON k_gyartas_terv (sm_mod_munkatars_id);
CREATE TABLE k_gyartas (
  k_gyartas_id INTEGER PRIMARY KEY,
  datum TEXT NOT NULL,
  k_alapanyag_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  lezarva_ INTEGER NOT NULL DEFAULT 0,
  sm_rogzito_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE UNIQUE INDEX k_gyartas_datum ON k_gyartas (datum);
CREATE INDEX k_gyartas_alapanyag ON k_gyartas (k_alapanyag_id);
CREATE INDEX k_gyartas_rogzito ON k_gyartas (sm_rogzito_munkatars_id);
CREATE TABLE k_gyartas_rendeles (
  k_rendeles_id INTEGER PRIMARY KEY REFERENCES k_rendeles(k_rendeles_id),
  k_gyartas_id INTEGER NOT NULL REFERENCES k_gyartas(k_gyartas_id) ON DELETE CASCADE,
  fajta TEXT NOT NULL CHECK (fajta IN ('G', 'A'))
);
CREATE INDEX k_gyartas_rendeles_gyartas ON k_gyartas_rendeles (k_gyartas_id, fajta);
CREATE TABLE k_gyartas_sor (
  k_gyartas_sor_id INTEGER PRIMARY KEY,
  k_gyartas_id INTEGER NOT NULL REFERENCES k_gyartas(k_gyartas_id),
  k_keszaru_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  ck_vonalkod_id TEXT,
  kulso_hivatkozas TEXT,
  mennyiseg_raktar TEXT NOT NULL,
  szett_iktato TEXT,
  jovahagyva_ INTEGER NOT NULL DEFAULT 0,
  k_keszlet_id INTEGER REFERENCES k_keszlet(k_keszlet_id),
  k_bevet_kiad_id INTEGER REFERENCES k_bevet_kiad(k_bevet_kiad_id),
  sm_aru_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_gyartas_sor_gyartas ON k_gyartas_sor (k_gyartas_id);
-- a kit receipt's number is given once, whatever wrote it
CREATE UNIQUE INDEX k_gyartas_sor_szett_iktato ON k_gyartas_sor (szett_iktato);
CREATE INDEX k_gyartas_sor_egyseg ON k_gyartas_sor (k_keszaru_egyseg_id);
CREATE INDEX k_gyartas_sor_cikk ON k_gyartas_sor (ck_cikk_id);
CREATE INDEX k_gyartas_sor_keszlet ON k_gyartas_sor (k_keszlet_id);
CREATE INDEX k_gyartas_sor_bevet ON k_gyartas_sor (k_bevet_kiad_id);
CREATE INDEX k_gyartas_sor_aru ON k_gyartas_sor (sm_aru_munkatars_id);
CREATE TABLE k_gyartas_tech (
  k_gyartas_tech_id INTEGER PRIMARY KEY,
  k_gyartas_sor_id INTEGER NOT NULL REFERENCES k_gyartas_sor(k_gyartas_sor_id) ON DELETE CASCADE,
  ck_muvelet_id INTEGER NOT NULL REFERENCES ck_muvelet(ck_muvelet_id),
  sm_munkatars_id INTEGER NOT NULL REFERENCES munkatars(sm_munkatars_id)
);
CREATE INDEX k_gyartas_tech_sor ON k_gyartas_tech (k_gyartas_sor_id);
CREATE INDEX k_gyartas_tech_muvelet ON k_gyartas_tech (ck_muvelet_id);
CREATE INDEX k_gyartas_tech_munkatars ON k_gyartas_tech (sm_munkatars_id);
`;

/** The weekly plan's entries and the completions reported on them. */
export const HETI_SEMA = `CREATE TABLE k_heti_gyari (
  k_heti_gyari_id INTEGER PRIMARY KEY,
  k_heti_ledig_id INTEGER,
  het TEXT NOT NULL,
  vonalkod TEXT NOT NULL UNIQUE,
  ck_cikk_id TEXT NOT NULL REFERENCES t_cikk(ck_cikk_id),
  k_egyseg_id TEXT NOT NULL REFERENCES k_egyseg(k_egyseg_id),
  gyari_szam TEXT,
  lejarat TEXT,
  gyartani TEXT NOT NULL,
  k_anyag_rendeles_ikt TEXT,
  lezarva_ INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX k_heti_gyari_nyitott ON k_heti_gyari (lezarva_, het);
CREATE TABLE k_heti_beerk (
  k_heti_beerk_id INTEGER PRIMARY KEY,
  k_heti_gyari_id INTEGER NOT NULL REFERENCES k_heti_gyari(k_heti_gyari_id),
  datum TEXT NOT NULL,
  rogzites TEXT NOT NULL,
  beerkezett TEXT NOT NULL,
  tipus TEXT NOT NULL CHECK (tipus IN ('H', 'K')),
  utolso_ INTEGER NOT NULL DEFAULT 0,
  minta_ INTEGER NOT NULL DEFAULT 0,
  k_tarhely_id INTEGER REFERENCES k_tarhely(k_tarhely_id),
  ti_beerkeztetes_id INTEGER REFERENCES ti_beerkeztetes(ti_beerkeztetes_id),
  ti_beerkeztetes_sor_id INTEGER,
  k_tarhely_mozg_id INTEGER,
  sm_munkatars_id INTEGER
);
CREATE INDEX k_heti_beerk_kiiras ON k_heti_beerk (k_heti_gyari_id);
CREATE INDEX k_heti_beerk_mozg ON k_heti_beerk (k_tarhely_mozg_id);
CREATE INDEX k_heti_gyari_egyseg ON k_heti_gyari (k_egyseg_id);
CREATE INDEX k_heti_gyari_cikk ON k_heti_gyari (ck_cikk_id);
CREATE INDEX k_heti_beerk_beerkeztetes ON k_heti_beerk (ti_beerkeztetes_id);
CREATE INDEX k_heti_beerk_hely ON k_heti_beerk (k_tarhely_id);
`;

/** A new calculation row of the columns given; its id. */
export function tervSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas_terv', mezok);
}

/** A calculation row's columns rewritten as given; the count changed (none when the row is not there). */
export function tervSorModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_gyartas_terv', 'k_gyartas_terv_id', id, mezok);
}

/** The quantity to produce of an item in a warehouse's calculation. */
export function tervGyartaniIr(db: Database.Database, egyseg: string, cikk: string, gyartani: string | null): void {
  sqlSegedek(db).fut('UPDATE k_gyartas_terv SET gyartani_raktar = ? WHERE k_egyseg_id = ? AND ck_cikk_id = ?', gyartani, egyseg, cikk);
}

/** The planner's figures of a warehouse's item, marked manual: on its row, or on a new one. */
export function tervSorKeziIr(
  db: Database.Database,
  egyseg: string,
  cikk: string,
  t: { gyartani_raktar: string | null; kezi_min: string | null; kezi_max: string | null; kezi_lejarat: string | null; megjegyzes: string | null },
  ki: number | null,
  most: string,
): void {
  sqlSegedek(db).fut(
    `INSERT INTO k_gyartas_terv (k_egyseg_id, ck_cikk_id, gyartani_raktar, kezi_min, kezi_max, kezi_lejarat, megjegyzes, kezi_, sm_mod_munkatars_id, modosit)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)
     ON CONFLICT (k_egyseg_id, ck_cikk_id) DO UPDATE SET gyartani_raktar = excluded.gyartani_raktar, kezi_min = excluded.kezi_min, kezi_max = excluded.kezi_max,
       kezi_lejarat = excluded.kezi_lejarat, megjegyzes = excluded.megjegyzes, kezi_ = 1, sm_mod_munkatars_id = excluded.sm_mod_munkatars_id, modosit = excluded.modosit`,
    egyseg, cikk, t.gyartani_raktar, t.kezi_min, t.kezi_max, t.kezi_lejarat, t.megjegyzes, ki, most,
  );
}

/** A new production run of the columns given (its day, raw-material warehouse and recorder); its id. */
export function gyartasFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas', mezok);
}

/** A run closed (1) or reopened (0). */
export function gyartasLezar(db: Database.Database, id: unknown, lezarva: 0 | 1): void {
  sorModosit(db, 'k_gyartas', 'k_gyartas_id', id, { lezarva_: lezarva });
}

/** A run taken away (its orders' links go with it; the caller has checked it has no receipt line). */
export function gyartasTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas WHERE k_gyartas_id = ?', id);
}

/** An order of a run: `G` a production order, `A` a raw-material order. */
export function gyartasRendelesFelvesz(db: Database.Database, rendeles: number, gyartas: number, fajta: 'G' | 'A'): void {
  sorBeszur(db, 'k_gyartas_rendeles', { k_rendeles_id: rendeles, k_gyartas_id: gyartas, fajta });
}

/** A new kit receipt line of the columns given; its id. */
export function gyartasSorFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_gyartas_sor', mezok);
}

/** A kit receipt line's columns rewritten as given; the count changed. */
export function gyartasSorModosit(db: Database.Database, id: unknown, mezok: Mezok): number {
  return sorModosit(db, 'k_gyartas_sor', 'k_gyartas_sor_id', id, mezok);
}

/** A kit receipt line approved: its number, lot and checking note, and its checker where one is given. */
export function gyartasSorJovahagy(db: Database.Database, id: unknown, szam: string, keszlet: number, ellenorzo: number | null, ellenor: number | null): void {
  sqlSegedek(db).fut(
    'UPDATE k_gyartas_sor SET jovahagyva_ = 1, szett_iktato = ?, k_keszlet_id = ?, k_bevet_kiad_id = ?, sm_aru_munkatars_id = IFNULL(?, sm_aru_munkatars_id) WHERE k_gyartas_sor_id = ?',
    szam, keszlet, ellenorzo, ellenor, id,
  );
}

/** A kit receipt line taken away (its operations go with it). */
export function gyartasSorTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas_sor WHERE k_gyartas_sor_id = ?', id);
}

/** An operation done on a kit receipt line, by whom; its id. */
export function gyartasTechFelvesz(db: Database.Database, sor: unknown, muvelet: unknown, munkatars: unknown): number {
  return sorBeszur(db, 'k_gyartas_tech', { k_gyartas_sor_id: sor, ck_muvelet_id: muvelet, sm_munkatars_id: munkatars });
}

/** A line's operation row rewritten. */
export function gyartasTechModosit(db: Database.Database, id: unknown, muvelet: unknown, munkatars: unknown): void {
  sorModosit(db, 'k_gyartas_tech', 'k_gyartas_tech_id', id, { ck_muvelet_id: muvelet, sm_munkatars_id: munkatars });
}

/** A line's operation row taken away. */
export function gyartasTechTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_gyartas_tech WHERE k_gyartas_tech_id = ?', id);
}

/** A new entry of the weekly plan of the columns given; its id. */
export function hetiGyariFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_heti_gyari', mezok);
}

/** A plan entry closed (1, by its last report) or open again (0). */
export function hetiGyariLezar(db: Database.Database, id: unknown, lezarva: 0 | 1): void {
  sorModosit(db, 'k_heti_gyari', 'k_heti_gyari_id', id, { lezarva_: lezarva });
}

/** A new completion reported on a plan entry, of the columns given; its id. */
export function hetiBeerkFelvesz(db: Database.Database, mezok: Mezok): number {
  return sorBeszur(db, 'k_heti_beerk', mezok);
}

/** A reported completion taken away. */
export function hetiBeerkTorol(db: Database.Database, id: unknown): void {
  sqlSegedek(db).fut('DELETE FROM k_heti_beerk WHERE k_heti_beerk_id = ?', id);
}
