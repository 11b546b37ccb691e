/**
 * Following a job the server runs in the background: its status is asked every period until the job no
 * longer runs, and the outcome is read from the job's log and end state. A log line with "HIBA" (any
 * line of the job, the first one found) is a failure; a job still listed has broken unless its end state
 * says it ended well (servers that keep ended jobs listed); the job's last log line is the success text;
 * a job that stopped without any log line has an unknown outcome, never a success. The waiting gives up
 * after a time cap (the job goes on on the server) and after a number of failed status queries in a row.
 */

export interface JobAllapot<J> {
  jobok: readonly J[];
  naplo: readonly { job: string | number | null | undefined; szoveg: string | null | undefined }[];
}

export interface JobKovetesOpciok<J> {
  /** the job's id, compared as text */
  job: string | number;
  /** the job in the text of every message ("Az éves zárás") */
  nev: string;
  /** where the user looks after it ("az Éves zárás képernyőn") */
  hol: string;
  lekerdez: () => Promise<JobAllapot<J>>;
  jobId: (j: J) => string | number | null | undefined;
  fut: (j: J) => boolean;
  /**
   * of a job the server keeps listed after its end: whether its end state says it ended well; without
   * it, a job still listed but no longer running has broken
   */
  sikeres?: (j: J) => boolean;
  /** when the job is seen no longer running, before its outcome is judged (a screen reloads) */
  vege?: () => void;
  /** every state the status query answers, before it is judged (a screen shows the progress) */
  kozben?: (a: JobAllapot<J>) => void;
  periodusMs?: number;
  idokorlatMs?: number;
  /** failed queries tolerated in a row; the next one ends the waiting with its failure */
  hibaTures?: number;
  /** the logout's abort */
  jel?: AbortSignal;
  /** the server lists the log newest first (by default oldest first) */
  ujabbElol?: boolean;
  /** the texts of a job still running past the cap and of a job that broke, where the job's own wording differs */
  idokorlatSzoveg?: string;
  megszakadtSzoveg?: string;
  /** the clock and the pause, so that tests need no timing */
  most?: () => number;
  alszik?: (ms: number, jel?: AbortSignal) => Promise<void>;
}

export const JOB_PERIODUS_MS = 10_000;
export const JOB_IDOKORLAT_MS = 2 * 60 * 60 * 1000;
export const JOB_HIBA_TURES = 4;

const alapAlvas = (ms: number, jel?: AbortSignal) =>
  new Promise<void>((kesz, hiba) => {
    const t = setTimeout(kesz, ms);
    jel?.addEventListener('abort', () => {
      clearTimeout(t);
      hiba(new DOMException('megszakítva', 'AbortError'));
    });
  });

/** The job's outcome as one text: success resolves with it, a failure rejects with it. */
export async function jobKovetes<J>(o: JobKovetesOpciok<J>): Promise<string> {
  const most = o.most ?? Date.now;
  const alszik = o.alszik ?? alapAlvas;
  const periodus = o.periodusMs ?? JOB_PERIODUS_MS;
  const korlat = o.idokorlatMs ?? JOB_IDOKORLAT_MS;
  const tures = o.hibaTures ?? JOB_HIBA_TURES;
  const id = String(o.job);
  const kezdet = most();
  let hibak = 0;
  for (;;) {
    await alszik(periodus, o.jel);
    let a: JobAllapot<J>;
    try {
      a = await o.lekerdez();
      hibak = 0;
    } catch (e) {
      hibak++;
      if (hibak > tures) throw e;
      continue;
    }
    o.kozben?.(a);
    const sajat = a.jobok.find((j) => String(o.jobId(j) ?? '') === id);
    const sorok = a.naplo.filter((n) => String(n.job ?? '') === id).map((n) => n.szoveg ?? '');
    const hibas = sorok.find((s) => s.includes('HIBA'));
    if (hibas !== undefined) {
      o.vege?.();
      throw new Error(hibas);
    }
    if (sajat && o.fut(sajat)) {
      if (most() - kezdet > korlat) throw new Error(o.idokorlatSzoveg ?? `${o.nev} ${Math.round(korlat / 3_600_000)} óra után is fut — kövesse ${o.hol}.`);
      continue;
    }
    o.vege?.();
    const kitoltott = sorok.filter((s) => s.trim());
    const utolso = o.ujabbElol ? kitoltott[0] : kitoltott.at(-1);
    // a job still listed has broken, whatever it logged before, unless its end state says it ended well
    if (sajat && !o.sikeres?.(sajat)) throw new Error(o.megszakadtSzoveg ?? `${o.nev} megszakadt (a job hibára futott) — részletek ${o.hol}.`);
    if (utolso) return utolso;
    // Kept on purpose: success is only ever read from the job's own log line. A job gone without one may
    // have failed and been removed with its log (a broken job's removal takes its lines too), so no fixed
    // success text stands in for it; the user is sent to the job's screen to see what became of it.
    throw new Error(`${o.nev} eredménye ismeretlen — ellenőrizd ${o.hol}.`);
  }
}
