/**
 * The year-end jobs as the server lists them and how the page reads their end, apart from the calls
 * (`evesZaras`), so that a test can follow a real job of the stand-in with the page's own reading.
 */
import type { JobKovetesOpciok } from '../lib/szerverJob';

/** One year-end job; `muvelet` 'F' a reversal, else a closing; `allapot` F running, K done, H broken. */
export interface EvesJob {
  job: number | string;
  muvelet: string;
  datum?: string | null;
  allapot?: string | null;
  rogzites?: string | null;
}

export const futoJob = (j: EvesJob) => j.allapot === 'F';
/** The server keeps an ended job listed with its end state: K ended well. */
export const keszJob = (j: EvesJob) => j.allapot === 'K';
export const muveletNev = (j: EvesJob) => (j.muvelet === 'F' ? 'éves zárás feloldása' : 'éves zárás');

/** How a year-end job is followed: by its id, running while F, ended well on K. */
export const EVES_JOB_KOVETES = { hol: 'az Éves zárás képernyőn', jobId: (j: EvesJob) => j.job, fut: futoJob, sikeres: keszJob } satisfies Partial<JobKovetesOpciok<EvesJob>>;
