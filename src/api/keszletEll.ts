/**
 * The stock check with its recalculation job, and the stock posting check: the sub-accounts (stock
 * batches) whose stored stock differs from their movements, and those whose posted value differs from
 * the stock report.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { jobKovetes, type JobKovetesOpciok } from '@/lib/szerverJob';
import { uresekkel } from '@/lib/uresTagok';

export interface HibasKeszlet {
  k_keszlet_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  k_egyseg_nev: string | null;
  gyari_szam: string | null;
  keszlet_raktar: string | null;
  tarolt_raktar: string | null;
}
/** A job of the server: `allapot` V waiting to start, F running, H broken; an ended job leaves the list. */
export interface KeszletJob {
  job: number | string;
  allapot: string | null;
  fut_ota: string | null;
  datumtol?: string | null;
  /** how far a running job has got, in per cent, where the server counts it */
  haladas?: number | null;
}
export interface JobNaplo {
  job: number | string;
  datum: string | null;
  szoveg: string | null;
}
export interface UjraAllapot {
  jobok: KeszletJob[];
  /** newest first */
  naplo: JobNaplo[];
}
/** A page of the straying sub-accounts in their order, with the job state; the first page counts the whole list. */
export interface HibasKeszletLista extends UjraAllapot {
  rows: HibasKeszlet[];
  /** the next page's start, none after the last */
  kovetkezo: string | null;
  osszes?: number;
}
export interface FeladElteres {
  k_keszlet_id: number;
  k_egyseg_nev: string | null;
  ck_cikk_id: string;
  ck_cikk_nev: string | null;
  gyari_szam: string | null;
  keszlet_ertek: string | null;
  felad_nyito_ertek: string | null;
  felad_forg_ertek: string | null;
  felad_ertek: string | null;
  elteres: string | null;
}
export interface FeladEllEredmeny {
  tol: string;
  ig: string;
  rows: FeladElteres[];
  osszesen: { keszlet: string | null; felad: string | null; elteres: string | null };
  szamitas_mp: number | string;
}

const allapotAlak = tagokkal('jobok', 'naplo');
export const futoUjraJob = (j: KeszletJob) => j.allapot === 'V' || j.allapot === 'F';
const hibasUresekkel = uresekkel<HibasKeszlet>({ ck_cikk_nev: null, k_egyseg_nev: null, gyari_szam: null, keszlet_raktar: null, tarolt_raktar: null });
/** A page of the list after `utan` (a page's `kovetkezo`; none: the first page), its rows' empty members left out. */
export const fetchHibasKeszletek = async (utan: string | null = null) => {
  const v = await valasz<HibasKeszletLista>(client.get('/keszlet-ell', { params: utan ? { utan } : {} }), tagokkal('rows', 'kovetkezo', 'jobok', 'naplo'));
  return { ...v, rows: v.rows.map(hibasUresekkel) };
};
export const fetchUjraAllapot = () => valasz<UjraAllapot>(client.get('/keszlet-ell/allapot'), allapotAlak);
export const ujraszamolIndit = () => valasz<UjraAllapot & { job: number | string }>(client.post('/keszlet-ell/ujraszamol'), tagokkal('job', 'jobok', 'naplo'));
export const ujraJobTorles = (job: number | string) => valasz<UjraAllapot>(client.delete(`/keszlet-ell/job/${utId(job)}`), allapotAlak);

export const UJRA_PERIODUS_MS = 10_000;
export const UJRA_KORLAT_MS = 60 * 60 * 1000;
/**
 * How a stock job is followed (its id, the running states, the log newest first), by its name, where to
 * look, its period and cap and the texts of its own, apart from the calls, so that a test can judge its
 * ends with the page's own reading.
 */
export const keszletJobKovetes = (nev: string, hol: string, periodusMs: number, idokorlatMs: number, szovegek: { idokorlatSzoveg?: string; megszakadtSzoveg?: string } = {}) =>
  ({ nev, hol, jobId: (j: KeszletJob) => j.job, fut: futoUjraJob, periodusMs, idokorlatMs, ujabbElol: true, ...szovegek }) satisfies Partial<JobKovetesOpciok<KeszletJob>>;
export const UJRA_KOVETES = keszletJobKovetes('Az újraszámolás', 'a Készlet ellenőrzés képernyőn', UJRA_PERIODUS_MS, UJRA_KORLAT_MS, {
  idokorlatSzoveg: 'Az újraszámolás egy óra után is fut — kövesse a Készlet ellenőrzés képernyőn.',
  megszakadtSzoveg: 'Az újraszámolás megszakadt — részletek a Készlet ellenőrzés képernyőn.',
});
/**
 * Follows a recalculation to its end: success only on its log line, a "HIBA" line a failure. A job
 * gone without a line is kept unknown on purpose, never a recalculation done.
 */
export const varUjraszamolasra = (job: number | string, onVege?: () => void, jel?: AbortSignal) =>
  jobKovetes<KeszletJob>({ ...UJRA_KOVETES, job, lekerdez: fetchUjraAllapot, vege: onVege, jel });

export const feladEllIndit = (tol: string, ig: string) => valasz<UjraAllapot & { job: number | string }>(client.post('/keszlet-felad-ell/inditas', { tol, ig }), tagokkal('job', 'jobok', 'naplo'));
export const fetchFeladEllAllapot = () => valasz<UjraAllapot>(client.get('/keszlet-felad-ell/allapot'), allapotAlak);
export const fetchFeladEllEredmeny = (job: number | string) => valasz<FeladEllEredmeny>(client.get(`/keszlet-felad-ell/eredmeny/${utId(job)}`), tagokkal('rows', 'tol', 'ig'));

export const FELAD_ELL_PERIODUS_MS = 250;
const FELAD_ELL_KORLAT_MS = 60 * 60 * 1000;
export const FELAD_ELL_KOVETES = keszletJobKovetes('Az ellenőrzés', 'a Készlet feladás ellenőrzés képernyőn', FELAD_ELL_PERIODUS_MS, FELAD_ELL_KORLAT_MS);
/**
 * The check of a period: the server runs it as a job, whose progress (per cent) is handed on while it
 * runs; its answer is fetched once the job has ended well (its log line), never after an unknown end.
 */
export async function fetchFeladEll(tol: string, ig: string, o: { haladas?: (szazalek: number) => void; jel?: AbortSignal } = {}): Promise<FeladEllEredmeny> {
  const { job } = await feladEllIndit(tol, ig);
  await jobKovetes<KeszletJob>({
    ...FELAD_ELL_KOVETES,
    job,
    lekerdez: fetchFeladEllAllapot,
    kozben: (a) => {
      const h = a.jobok.find((j) => String(j.job) === String(job))?.haladas;
      if (typeof h === 'number') o.haladas?.(h);
    },
    jel: o.jel,
  });
  return fetchFeladEllEredmeny(job);
}
