/** The stock posting by periods: the postings, the posting job and its log, a posting's summary, deletion. */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { jobKovetes } from '@/lib/szerverJob';
import { futoUjraJob, keszletJobKovetes, type JobNaplo, type KeszletJob } from './keszletEll';

export type { JobNaplo, KeszletJob };

export interface KeszletFeladas {
  k_kesz_felad_id: number | string;
  datumtol: string;
  datumig: string;
  mikor: string | null;
  ck_arkatalogus_nev: string | null;
  tetelek: number | string | null;
}
export interface FeladAllapot {
  jobok: KeszletJob[];
  naplo: JobNaplo[];
}
export interface FeladLista extends FeladAllapot {
  rows: KeszletFeladas[];
  /** the next period that may be posted: `tol` the day after the latest posting */
  kovetkezo: { tol: string | null; ig: string | null };
}
export interface OsszesitoSor {
  mozgaskod: string | null;
  sz_fokonyvi_szam_id: string | null;
  fokonyvi_nev: string | null;
  ertek: string | null;
  tetelek: number | string | null;
}
export interface RegiSor {
  tipus_nev: string | null;
  k_mozgaskod_nev: string | null;
  mozgaskod_kieg: string | null;
  k_egyseg_nev: string | null;
  korr_nyilv_ertek: string | null;
  saj_nyilv_ertek: string | null;
  saj_elad_ertek: string | null;
}
export interface FeladReszlet {
  osszesito: OsszesitoSor[];
  zaro: OsszesitoSor[];
  regi_sorok: RegiSor[];
}

export const futoJob = futoUjraJob;
const listaAlak = tagokkal('rows', 'kovetkezo', 'jobok', 'naplo');
export const fetchFeladasok = () => valasz<FeladLista>(client.get('/keszlet-feladas'), listaAlak);
export const fetchFeladAllapot = () => valasz<FeladAllapot>(client.get('/keszlet-feladas/allapot'), tagokkal('jobok', 'naplo'));
export const fetchFeladReszlet = (id: string) => valasz<FeladReszlet>(client.get(`/keszlet-feladas/${utId(id)}/reszlet`), tagokkal('osszesito', 'zaro'));
export const feladZarasIndit = (datumtol: string, datumig: string) =>
  valasz<FeladAllapot & { job: number | string }>(client.post('/keszlet-feladas/zaras', { datumtol, datumig }), tagokkal('job', 'jobok', 'naplo'));
export const feladTorles = (datumtol: string) => valasz<FeladLista & { torolve: number }>(client.post('/keszlet-feladas/torles', { datumtol }), tagokkal('rows', 'torolve'));
export const feladJobTorles = (job: number | string) => valasz<FeladAllapot>(client.delete(`/keszlet-feladas/job/${utId(job)}`), tagokkal('jobok', 'naplo'));

export const FELAD_PERIODUS_MS = 20_000;
export const FELAD_KORLAT_MS = 3 * 60 * 60 * 1000;
export const FELAD_KOVETES = keszletJobKovetes('A zárás', 'a Készlet feladások képernyőn', FELAD_PERIODUS_MS, FELAD_KORLAT_MS, {
  idokorlatSzoveg: 'A zárás 3 óra után is fut — kövesse a Készlet feladások képernyőn.',
  megszakadtSzoveg: 'A zárás megszakadt (a job hibára futott) — részletek a Készlet feladások képernyőn.',
});
/**
 * Follows a posting to its end: success only on its log line, a "HIBA" line a failure. A job gone
 * without a line is kept unknown on purpose, never a posting done: a broken job removed with its log
 * leaves just that.
 */
export const varZarasra = (job: number | string, onVege?: () => void, jel?: AbortSignal) =>
  jobKovetes<KeszletJob>({ ...FELAD_KOVETES, job, lekerdez: fetchFeladAllapot, vege: onVege, jel });
