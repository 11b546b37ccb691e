/**
 * The year-end closing: its settings and earlier closing entries, the server's year-end jobs with their
 * log, and the closing and its reversal, each started as a server job and followed to its end.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { jobKovetes } from '@/lib/szerverJob';
import { EVES_JOB_KOVETES, type EvesJob } from './evesJob';

export { futoJob, keszJob, muveletNev, type EvesJob } from './evesJob';

export interface EvesBeallitas {
  zaro_naplo: string | null;
  zaro_naplo_nev: string | null;
  nyito_naplo: string | null;
  nyito_naplo_nev: string | null;
  eredmeny: string | null;
  eredmeny_nev: string | null;
  zaro_merleg: string | null;
  zaro_merleg_nev: string | null;
  nyito_merleg: string | null;
  nyito_merleg_nev: string | null;
  ures_dimenzio: boolean;
}

export interface EvesZarasNaplo {
  sz_vegyes_naplo_id: string;
  datum: string | null;
  megjegyzes: string | null;
  iktatoszam: string | null;
  sorok: number;
  konyvelesek_szama: number;
}

export interface EvesAllapot {
  jobok: EvesJob[];
  naplo: { job: number | string; szoveg: string }[];
}

export interface EvesAdatok extends EvesAllapot {
  beallitas: EvesBeallitas | null;
  zarasok: EvesZarasNaplo[];
  /** the optional parameters the company's closing procedure lacks */
  hianyzo: ('pnyito_jovahagy_' | 'pcsak_aktualis_ev_')[];
}


export const fetchEvesZaras = (datum: string) => valasz<EvesAdatok>(client.get('/eves-zaras', { params: datum ? { datum } : {} }), tagokkal('jobok', 'naplo', 'zarasok'));
export const fetchEvesAllapot = () => valasz<EvesAllapot>(client.get('/eves-zaras/allapot'), tagokkal('jobok', 'naplo'));

type Indulas = EvesAllapot & { job: number | string };
export const evesZarasIndit = (p: { datum: string; nyito_merleg_: 0 | 1; nyito_jovahagy_: 0 | 1; csak_aktualis_ev_: 0 | 1 }) =>
  valasz<Indulas>(client.post('/eves-zaras/zaras', p), tagokkal('job', 'jobok', 'naplo'));
export const evesFeloldIndit = (p: { datum: string; nyito_merleg_: 0 | 1 }) => valasz<Indulas>(client.post('/eves-zaras/felold', p), tagokkal('job', 'jobok', 'naplo'));
export const evesJobTorles = (job: number | string) => valasz<EvesAllapot>(client.delete(`/eves-zaras/job/${utId(job)}`), tagokkal('jobok', 'naplo'));

/**
 * Waits for a year-end job's end: success only on its log line; a broken end or a "HIBA" line fails. A
 * job gone without a line is kept unknown on purpose, never a closing done: a failed job removed from
 * the screen's list takes its log with it.
 */
export const varEvesZarasra = (job: number | string, vege?: () => void, nev = 'Az éves zárás', jel?: AbortSignal) =>
  jobKovetes<EvesJob>({ ...EVES_JOB_KOVETES, job, nev, lekerdez: fetchEvesAllapot, vege, jel });
