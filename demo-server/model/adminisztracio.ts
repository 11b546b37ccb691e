/**
 * The system administration's model: the periodic values of the parameters (`parameter_idoszak`), the
 * automatic jobs (`rep_auto`) and their starts by hand (`rep_auto_futas`), the database sessions and their
 * locks the stuck-sessions screen shows (`db_folyamat`, `db_zarvaras`), the label dictionary of the print
 * forms (`k_felirat_szotar`) and the remark catalogue (`k_megjegyzes`, read by `../megjegyzes.ts`). The
 * schemas stand here, spliced into the administration seed's (`../seed/adminisztracio.ts`) in their order;
 * routes and seeds write these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { elokeszitett, sorBeszur, sorModosit } from './mezok';

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['rep_auto_name', 'parameter_idoszak', 'rep_auto', 'rep_auto_futas', 'db_folyamat', 'db_zarvaras', 'k_felirat_szotar', 'k_megjegyzes'] as const;

/** The company's own e-mail domains: an automatic job sends from these only. */
export const CEG_DOMAINEK = ['kovrant.hu', 'kovrant-demo.hu'];

/** The parameters' periodic values. */
export const PARAMETER_IDOSZAK_SEMA = `
CREATE TABLE parameter_idoszak (
  nev TEXT NOT NULL REFERENCES parameter(nev),
  datumtol TEXT NOT NULL,
  datumig TEXT NOT NULL,
  ertek TEXT,
  PRIMARY KEY (nev, datumtol)
);
`;

/** The automatic jobs and their starts. */
export const REP_AUTO_SEMA = `
CREATE TABLE rep_auto (
  rep_auto_id INTEGER PRIMARY KEY,
  rep_auto_name_id INTEGER NOT NULL UNIQUE REFERENCES rep_auto_name(rep_auto_name_id),
  nev TEXT, pu_nyelv_id TEXT, gyakorisag TEXT, gyakor_sql TEXT, tipus TEXT, sql_excelbe_id INTEGER,
  enged_ INTEGER NOT NULL DEFAULT 1,
  leiras TEXT, parameter TEXT, kinek_elott_sql TEXT, kinek_sql TEXT, kuldo TEXT,
  uzenet TEXT,
  modosit TEXT,
  sm_mod_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id)
);
CREATE TABLE rep_auto_futas (
  rep_auto_futas_id INTEGER PRIMARY KEY,
  rep_auto_id INTEGER NOT NULL REFERENCES rep_auto(rep_auto_id),
  ido TEXT NOT NULL,
  sm_munkatars_id INTEGER
);
CREATE INDEX rep_auto_futas_auto ON rep_auto_futas (rep_auto_id);
`;

/** The database sessions and their locks, the label dictionary and the remark catalogue. */
export const FOLYAMAT_SZOTAR_SEMA = `
CREATE TABLE db_folyamat (
  sid INTEGER NOT NULL,
  serial INTEGER NOT NULL,
  status TEXT, osuser TEXT, machine TEXT,
  sm_munkatars_id INTEGER REFERENCES munkatars(sm_munkatars_id),
  bejelentkezes TEXT, form_nev TEXT, szazalek TEXT,
  PRIMARY KEY (sid, serial)
);
CREATE TABLE db_zarvaras (
  blokkolo_sid INTEGER NOT NULL, blokkolo_serial INTEGER NOT NULL,
  varo_sid INTEGER NOT NULL, varo_serial INTEGER NOT NULL
);
CREATE TABLE k_felirat_szotar (
  k_felirat_szotar_id INTEGER PRIMARY KEY,
  felirat TEXT NOT NULL,
  pu_nyelv_id TEXT NOT NULL REFERENCES pu_nyelv(pu_nyelv_id),
  forditas TEXT NOT NULL,
  modosit TEXT,
  UNIQUE (felirat, pu_nyelv_id)
);
CREATE TABLE k_megjegyzes (
  k_megjegyzes_id INTEGER PRIMARY KEY,
  tipus TEXT NOT NULL,
  sorszam INTEGER NOT NULL,
  leiras TEXT NOT NULL,
  modosit TEXT,
  UNIQUE (tipus, sorszam)
);
CREATE INDEX db_folyamat_munkatars ON db_folyamat (sm_munkatars_id);
CREATE INDEX k_felirat_szotar_nyelv ON k_felirat_szotar (pu_nyelv_id);
`;

/** A row's columns as a writer takes them (names of its table, values as stored). */
export type AdminMezok = Readonly<Record<string, unknown>>;

/** A parameter's new period with its value. */
export function parameterIdoszakFelvesz(db: Database.Database, nev: string, datumtol: string, datumig: string, ertek: string | null): void {
  sorBeszur(db, 'parameter_idoszak', { nev, datumtol, datumig, ertek });
}

/** The value of a parameter's period starting at `datumtol`; the count changed (0: no such period). */
export function parameterIdoszakErtekIr(db: Database.Database, nev: string, datumtol: string, ertek: string | null): number {
  return db.prepare('UPDATE parameter_idoszak SET ertek = ? WHERE nev = ? AND datumtol = ?').run(ertek, nev, datumtol).changes;
}

export function parameterIdoszakTorol(db: Database.Database, nev: string, datumtol: string): void {
  db.prepare('DELETE FROM parameter_idoszak WHERE nev = ? AND datumtol = ?').run(nev, datumtol);
}

/** A new automatic job of the columns given; its id. */
export function automataFelvesz(db: Database.Database, mezok: AdminMezok): number {
  return sorBeszur(db, 'rep_auto', mezok);
}

export function automataModosit(db: Database.Database, id: unknown, mezok: AdminMezok): void {
  sorModosit(db, 'rep_auto', 'rep_auto_id', id, mezok);
}

/** A stored-query job names the first query of the library under the title. */
export function automataLekerdezesIr(db: Database.Database, id: unknown, cim: string): void {
  db.prepare('UPDATE rep_auto SET sql_excelbe_id = (SELECT MIN(sql_excelbe_id) FROM sql_excelbe WHERE cim = ?) WHERE rep_auto_id = ?').run(cim, id);
}

/** A start of a job by hand, recorded (the stand-in runs nothing). */
export function automataFutasFelvesz(db: Database.Database, id: unknown, ido: string, munkatars: unknown): void {
  sorBeszur(db, 'rep_auto_futas', { rep_auto_id: id, ido, sm_munkatars_id: munkatars });
}

/** A simulated database session of the columns given. */
export function folyamatFelvesz(db: Database.Database, mezok: AdminMezok): void {
  sorBeszur(db, 'db_folyamat', mezok);
}

/** A lock of one session waited for by another. */
export function zarvarasFelvesz(db: Database.Database, mezok: AdminMezok): void {
  sorBeszur(db, 'db_zarvaras', mezok);
}

/** A session stopped, with the locks it held or waited for; whether it was there. */
export function folyamatLeallit(db: Database.Database, sid: number, serial: number): boolean {
  if (db.prepare('DELETE FROM db_folyamat WHERE sid = ? AND serial = ?').run(sid, serial).changes === 0) return false;
  db.prepare('DELETE FROM db_zarvaras WHERE (blokkolo_sid = ? AND blokkolo_serial = ?) OR (varo_sid = ? AND varo_serial = ?)').run(sid, serial, sid, serial);
  return true;
}

/** A label's new translation; its id. */
export function feliratFelvesz(db: Database.Database, felirat: string, nyelv: string, forditas: string, modosit: string): number {
  return sorBeszur(db, 'k_felirat_szotar', { felirat, pu_nyelv_id: nyelv, forditas, modosit });
}

/** A translation rewritten; the count changed (0: no such translation). */
export function feliratModosit(db: Database.Database, id: unknown, forditas: string, modosit: string): number {
  return sorModosit(db, 'k_felirat_szotar', 'k_felirat_szotar_id', id, { forditas, modosit });
}

export function feliratTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM k_felirat_szotar WHERE k_felirat_szotar_id = ?').run(id);
}

/** A remark of the catalogue under the type and number given; its id. */
export function megjegyzesSorFelvesz(db: Database.Database, tipus: string, sorszam: number, leiras: string, modosit: string | null): number {
  return Number(elokeszitett(db, 'INSERT INTO k_megjegyzes (tipus, sorszam, leiras, modosit) VALUES (?, ?, ?, ?)').run(tipus, sorszam, leiras, modosit).lastInsertRowid);
}

/** A remark's new text; the count changed (0: no such remark). */
export function megjegyzesLeirasIr(db: Database.Database, id: unknown, leiras: string, modosit: string): number {
  return sorModosit(db, 'k_megjegyzes', 'k_megjegyzes_id', id, { leiras, modosit });
}

export function megjegyzesTorol(db: Database.Database, id: unknown): void {
  db.prepare('DELETE FROM k_megjegyzes WHERE k_megjegyzes_id = ?').run(id);
}

/** The catalogue of the reports an automatic job may run, spliced into the administration seed's schema before the jobs. */
export const REP_AUTO_NAME_SEMA = `
CREATE TABLE rep_auto_name (
  rep_auto_name_id INTEGER PRIMARY KEY,
  nev TEXT NOT NULL,
  rdf TEXT NOT NULL,
  gyakorisag TEXT NOT NULL
);
`;

/** A report of the automatic jobs' catalogue of the columns given; its id. */
export function automataNevFelvesz(db: Database.Database, mezok: Readonly<Record<string, unknown>>): number {
  return sorBeszur(db, 'rep_auto_name', mezok);
}
