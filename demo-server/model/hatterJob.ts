/**
 * The background jobs' rows and their log (`hatter_job`, `hatter_job_naplo`): the schema and every write
 * of them. The workers that run the jobs off the request are `../hatterJob.ts`'s; routes and seeds write
 * these rows only through the writers below.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg } from '../conventions';
import { sorBeszur, sorModosit } from './mezok';

type Db = Database.Database;

/** The tables this model owns: a write to them elsewhere is a non-owner's (`test/tablaIrasok.ts`). */
export const TABLAK = ['hatter_job', 'hatter_job_naplo'] as const;

/**
 * The server jobs of the period runs, one row a job whatever its area, and their log. A group's jobs
 * (`terulet` + `csoport`) run one at a time and share a log; an area keeps its ended jobs or lets them
 * leave the table, and a log line may outlive its job.
 */
export const HATTER_JOB_SCHEMA = `
CREATE TABLE hatter_job (
  -- never reused, so that a follower of a deleted job never reads a later job's log as its own
  job INTEGER PRIMARY KEY AUTOINCREMENT,
  -- 'eves' the year-end close, 'keszlet' the stock period tasks, 'targyi' the fixed-asset runs,
  -- 'cikk' the item screens' runs (the web-shop synchronisation)
  terulet TEXT NOT NULL CHECK (terulet IN ('eves', 'keszlet', 'targyi', 'cikk')),
  csoport TEXT NOT NULL,
  -- what the job does, in its area's codes
  fajta TEXT NOT NULL,
  -- V waiting to start, F running, K done, H failed
  allapot TEXT NOT NULL CHECK (allapot IN ('V', 'F', 'K', 'H')),
  fut_ota TEXT NOT NULL,
  -- the run's own figures: its day or period, the fixed-asset movement kind it posts
  datum TEXT,
  datumtol TEXT,
  datumig TEXT,
  te_mozgasnem_id TEXT,
  -- how far a running job has got, in per cent, where the job counts it
  haladas INTEGER,
  -- who asked for it, where the area keeps that
  sm_munkatars_id INTEGER
);
CREATE INDEX hatter_job_csoport ON hatter_job (terulet, csoport, job);
CREATE INDEX hatter_job_allapot ON hatter_job (allapot);
CREATE TABLE hatter_job_naplo (
  hatter_job_naplo_id INTEGER PRIMARY KEY AUTOINCREMENT,
  terulet TEXT NOT NULL,
  csoport TEXT NOT NULL,
  job INTEGER NOT NULL,
  datum TEXT NOT NULL,
  szoveg TEXT NOT NULL
);
CREATE INDEX hatter_job_naplo_csoport ON hatter_job_naplo (terulet, csoport, hatter_job_naplo_id);
CREATE INDEX hatter_job_naplo_job ON hatter_job_naplo (job);
`;

export type JobTerulet = 'eves' | 'keszlet' | 'targyi' | 'cikk';
export type JobAllapot = 'V' | 'F' | 'K' | 'H';
/** A group of jobs: its area and, within it, the group that runs one job at a time. */
export interface JobCsoport {
  terulet: JobTerulet;
  csoport: string;
}
export interface UjJob extends JobCsoport {
  fajta: string;
  allapot?: 'V' | 'F';
  datum?: string | null;
  datumtol?: string | null;
  datumig?: string | null;
  te_mozgasnem_id?: string | null;
  haladas?: number | null;
  sm_munkatars_id?: number | null;
}

/** Writes a new job's row, running unless said otherwise, started now; answers its id. */
export function jobFelvesz(db: Db, j: UjJob): number {
  return sorBeszur(db, 'hatter_job', {
    terulet: j.terulet, csoport: j.csoport, fajta: j.fajta, allapot: j.allapot ?? 'F', fut_ota: idoSzoveg(new Date()), datum: j.datum ?? null, datumtol: j.datumtol ?? null,
    datumig: j.datumig ?? null, te_mozgasnem_id: j.te_mozgasnem_id ?? null, haladas: j.haladas ?? null, sm_munkatars_id: j.sm_munkatars_id ?? null,
  });
}
/** Whether a job of the group stands in one of the states. */
export const jobVan = (db: Db, cs: JobCsoport, allapotok: readonly JobAllapot[]): boolean =>
  !!db.prepare(`SELECT 1 FROM hatter_job WHERE terulet = ? AND csoport = ? AND allapot IN (${allapotok.map(() => '?').join(', ')})`).get(cs.terulet, cs.csoport, ...allapotok);
export const jobAllapotIr = (db: Db, job: number, allapot: JobAllapot): void => void sorModosit(db, 'hatter_job', 'job', job, { allapot });
export const jobHaladas = (db: Db, job: number, haladas: number): void => void sorModosit(db, 'hatter_job', 'job', job, { haladas });
/** A log line of the group's job, stamped now unless a time is given. */
export const jobNaploz = (db: Db, cs: JobCsoport, job: number, szoveg: string, datum = idoSzoveg(new Date())): void =>
  void sorBeszur(db, 'hatter_job_naplo', { terulet: cs.terulet, csoport: cs.csoport, job, datum, szoveg });
/**
 * Deletes the area's jobs named: one job or, without `job`, the group's, of the states listed (all
 * when none are); `naploval` takes their log lines too. Answers how many rows left.
 */
export function jobTorles(db: Db, hol: { terulet: JobTerulet; csoport?: string; job?: number; allapotok?: readonly JobAllapot[] }, naploval = false): number {
  const felt = ['terulet = ?'];
  const par: unknown[] = [hol.terulet];
  if (hol.csoport !== undefined) {
    felt.push('csoport = ?');
    par.push(hol.csoport);
  }
  if (hol.job !== undefined) {
    felt.push('job = ?');
    par.push(hol.job);
  }
  if (hol.allapotok) {
    felt.push(`allapot IN (${hol.allapotok.map(() => '?').join(', ')})`);
    par.push(...hol.allapotok);
  }
  return db.transaction(() => {
    if (naploval) db.prepare(`DELETE FROM hatter_job_naplo WHERE job IN (SELECT job FROM hatter_job WHERE ${felt.join(' AND ')})`).run(...par);
    return db.prepare(`DELETE FROM hatter_job WHERE ${felt.join(' AND ')}`).run(...par).changes;
  })();
}
/** The area's jobs that stand in one of the states, with their groups. */
export const allapotuJobok = (db: Db, terulet: JobTerulet, allapotok: readonly JobAllapot[]): { job: number; csoport: string }[] =>
  db.prepare(`SELECT job, csoport FROM hatter_job WHERE terulet = ? AND allapot IN (${allapotok.map(() => '?').join(', ')})`).all(terulet, ...allapotok) as { job: number; csoport: string }[];
