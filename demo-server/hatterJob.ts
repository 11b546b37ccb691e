/**
 * The stand-in's background jobs. A start writes the job's row as running and answers at once; the work
 * runs a moment later off the request. The worker lives only in this process, so a row that still says
 * running while no worker of this process holds it (the server was killed or stopped mid-job) would
 * refuse every later start for ever: such a job is ended as failed with a log line saying so, at
 * start-up and before every start of its kind.
 */
import type Database from 'better-sqlite3';
import { idoSzoveg } from './conventions';

type Db = Database.Database;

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
  return Number(
    db
      .prepare('INSERT INTO hatter_job (terulet, csoport, fajta, allapot, fut_ota, datum, datumtol, datumig, te_mozgasnem_id, haladas, sm_munkatars_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(j.terulet, j.csoport, j.fajta, j.allapot ?? 'F', idoSzoveg(new Date()), j.datum ?? null, j.datumtol ?? null, j.datumig ?? null, j.te_mozgasnem_id ?? null, j.haladas ?? null, j.sm_munkatars_id ?? null).lastInsertRowid,
  );
}
/** Whether a job of the group stands in one of the states. */
export const jobVan = (db: Db, cs: JobCsoport, allapotok: readonly JobAllapot[]): boolean =>
  !!db.prepare(`SELECT 1 FROM hatter_job WHERE terulet = ? AND csoport = ? AND allapot IN (${allapotok.map(() => '?').join(', ')})`).get(cs.terulet, cs.csoport, ...allapotok);
export const jobAllapotIr = (db: Db, job: number, allapot: JobAllapot): void => void db.prepare('UPDATE hatter_job SET allapot = ? WHERE job = ?').run(allapot, job);
export const jobHaladas = (db: Db, job: number, haladas: number): void => void db.prepare('UPDATE hatter_job SET haladas = ? WHERE job = ?').run(haladas, job);
/** A log line of the group's job, stamped now unless a time is given. */
export const jobNaploz = (db: Db, cs: JobCsoport, job: number, szoveg: string, datum = idoSzoveg(new Date())): void =>
  void db.prepare('INSERT INTO hatter_job_naplo (terulet, csoport, job, datum, szoveg) VALUES (?, ?, ?, ?, ?)').run(cs.terulet, cs.csoport, job, datum, szoveg);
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
/** Runs a job's work off the request (see `hatterben`), held under the job's own key. */
export const jobFuttat = (db: Db, job: number, kesesMs: number, munka: () => void | Promise<void>): void => hatterben(db, `hatter_job:${job}`, kesesMs, munka);
/**
 * Ends as failed every job of the area that stands in one of the states while no worker of this process
 * holds it; `megszakadt` writes the failure with its log line, given the job and its group.
 */
export function arvaHatterJobok(db: Db, terulet: JobTerulet, allapotok: readonly JobAllapot[], megszakadt: (job: number, cs: JobCsoport, szoveg: string) => void): void {
  const futok = () =>
    (db.prepare(`SELECT job, csoport FROM hatter_job WHERE terulet = ? AND allapot IN (${allapotok.map(() => '?').join(', ')})`).all(terulet, ...allapotok) as { job: number; csoport: string }[]);
  db.transaction(() => {
    for (const j of futok()) if (!dolgozik(db, `hatter_job:${j.job}`)) megszakadt(j.job, { terulet, csoport: j.csoport }, ARVA_JOB_SZOVEG);
  })();
}

export const ARVA_JOB_SZOVEG = 'HIBA: a job nem fejeződött be, mert a kiszolgáló futás közben leállt; semmi nem módosult. A job törölhető, és újra indítható.';

const elok = new WeakMap<Db, Set<string>>();

/** Whether a worker of this process still holds the job (`kulcs` names the job's table and id). */
export const dolgozik = (db: Db, kulcs: string): boolean => elok.get(db)?.has(kulcs) ?? false;

/**
 * Runs the work after the pause, off the request; the job counts as held until the work returns, or,
 * for work done in slices between other calls, until its promise settles.
 */
export function hatterben(db: Db, kulcs: string, kesesMs: number, munka: () => void | Promise<void>): void {
  let elo = elok.get(db);
  if (!elo) elok.set(db, (elo = new Set()));
  elo.add(kulcs);
  const vege = () => void elo.delete(kulcs);
  setTimeout(() => {
    let folyik: void | Promise<void> = undefined;
    try {
      // a server closed meanwhile leaves the row running; its next start ends it as failed
      if (db.open) folyik = munka();
    } finally {
      if (folyik) folyik.then(vege, vege);
      else vege();
    }
  }, kesesMs).unref?.();
}

/**
 * Ends as failed every job whose row says running and whose worker is gone: `futok` lists the running
 * jobs' ids, `megszakadt` writes the failure with its log line.
 */
export function arvaJobokLezarasa(db: Db, elotag: string, futok: () => readonly (number | string)[], megszakadt: (job: number | string, szoveg: string) => void): void {
  db.transaction(() => {
    for (const job of futok()) if (!dolgozik(db, `${elotag}:${job}`)) megszakadt(job, ARVA_JOB_SZOVEG);
  })();
}
