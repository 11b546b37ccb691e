/**
 * The stock check with its recalculation job, and the stock posting check: the sub-accounts (stock
 * batches) whose stored stock differs from their movements, and those whose posted value differs from
 * the stock report.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { jobKovetes } from '@/lib/szerverJob';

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
export interface HibasKeszletLista extends UjraAllapot {
  rows: HibasKeszlet[];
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
export const fetchHibasKeszletek = () => valasz<HibasKeszletLista>(client.get('/keszlet-ell'), tagokkal('rows', 'jobok', 'naplo'));
export const fetchUjraAllapot = () => valasz<UjraAllapot>(client.get('/keszlet-ell/allapot'), allapotAlak);
export const ujraszamolIndit = () => valasz<UjraAllapot & { job: number | string }>(client.post('/keszlet-ell/ujraszamol'), tagokkal('job', 'jobok', 'naplo'));
export const ujraJobTorles = (job: number | string) => valasz<UjraAllapot>(client.delete(`/keszlet-ell/job/${utId(job)}`), allapotAlak);

export const UJRA_PERIODUS_MS = 10_000;
export const UJRA_KORLAT_MS = 60 * 60 * 1000;
/** Follows a recalculation to its end: success only on its log line, a "HIBA" line a failure. */
export const varUjraszamolasra = (job: number | string, onVege?: () => void, jel?: AbortSignal) =>
  jobKovetes<KeszletJob>({
    job,
    nev: 'Az újraszámolás',
    hol: 'a Készlet ellenőrzés képernyőn',
    lekerdez: fetchUjraAllapot,
    jobId: (j) => j.job,
    fut: futoUjraJob,
    vege: onVege,
    periodusMs: UJRA_PERIODUS_MS,
    idokorlatMs: UJRA_KORLAT_MS,
    ujabbElol: true,
    idokorlatSzoveg: 'Az újraszámolás egy óra után is fut — kövesse a Készlet ellenőrzés képernyőn.',
    megszakadtSzoveg: 'Az újraszámolás megszakadt — részletek a Készlet ellenőrzés képernyőn.',
    jel,
  });

/** One synchronous check of a period; the gateway may drop it after 60 seconds. */
export const fetchFeladEll = (tol: string, ig: string) =>
  valasz<FeladEllEredmeny>(client.get('/keszlet-felad-ell', { params: { tol, ig }, timeout: 120_000 }), tagokkal('rows', 'tol', 'ig'));
