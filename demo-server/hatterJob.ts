/**
 * The stand-in's background jobs. A start writes the job's row as running and answers at once; the work
 * runs a moment later off the request. The worker lives only in this process, so a row that still says
 * running while no worker of this process holds it (the server was killed or stopped mid-job) would
 * refuse every later start for ever: such a job is ended as failed with a log line saying so, at
 * start-up and before every start of its kind.
 */
import type Database from 'better-sqlite3';

type Db = Database.Database;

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
