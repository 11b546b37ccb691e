/**
 * The stand-in's background jobs. A start writes the job's row as running and answers at once; the work
 * runs a moment later off the request. The worker lives only in this process, so a row that still says
 * running while no worker of this process holds it (the server was killed or stopped mid-job) would
 * refuse every later start for ever: such a job is ended as failed with a log line saying so, at
 * start-up and before every start of its kind.
 */
import type Database from 'better-sqlite3';
import { allapotuJobok, type JobAllapot, type JobCsoport, type JobTerulet } from './model/hatterJob';

type Db = Database.Database;

// the jobs' rows and log are their model's; the routes reach them here beside the workers
export {
  HATTER_JOB_SCHEMA, jobAllapotIr, jobFelvesz, jobHaladas, jobNaploz, jobTorles, jobVan, type JobAllapot, type JobCsoport, type JobTerulet, type UjJob,
} from './model/hatterJob';

/** Runs a job's work off the request (see `hatterben`), held under the job's own key. */
export const jobFuttat = (db: Db, job: number, kesesMs: number, munka: () => void | Promise<void>): void => hatterben(db, `hatter_job:${job}`, kesesMs, munka);
/**
 * Ends as failed every job of the area that stands in one of the states while no worker of this process
 * holds it; `megszakadt` writes the failure with its log line, given the job and its group.
 */
export function arvaHatterJobok(db: Db, terulet: JobTerulet, allapotok: readonly JobAllapot[], megszakadt: (job: number, cs: JobCsoport, szoveg: string) => void): void {
  db.transaction(() => {
    for (const j of allapotuJobok(db, terulet, allapotok)) if (!dolgozik(db, `hatter_job:${j.job}`)) megszakadt(j.job, { terulet, csoport: j.csoport }, ARVA_JOB_SZOVEG);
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
