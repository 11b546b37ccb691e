/**
 * The fixed-asset register: the asset tree and list, an asset's data sheet with its events, origin and
 * bulk postings, the reversal of events, the events query and the entry of further events, the
 * depreciation run and its deletion, and posting by movement kind and date. Figures travel as text.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { ujKerelemId } from '@/lib/kerelemId';
import { jobKovetes, type JobKovetesOpciok } from '@/lib/szerverJob';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

/** the long writes wait this long: the server may rebuild many bulk postings */
export const HOSSZU_MS = 300_000;

type Szoveg = string | null;
type Szam = string | number | null;

export interface TeFaNode {
  id: string;
  label: string;
  children?: TeFaNode[];
}

export interface TeListaSor {
  ck_cikk_id: string;
  nev: Szoveg;
  leiras_kezdete: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  brutto_ertek: Szam;
  leirasi_kulcs: Szam;
  ecs: Szam;
  netto_ertek: Szam;
  utolso_ecs: Szoveg;
  te_allapot_id: Szoveg;
  te_allapot_nev: Szoveg;
  k_egyseg_nev: Szoveg;
}

export interface TeLov {
  leirasi_mod: { id: string; nev: string }[];
  allapot: { id: string; nev: string }[];
  afa_kulcs: { id: string }[];
  mee: { id: string }[];
  csoport: { id: string; nev: string }[];
  alcsoport: { id: string; csoport_id: string; nev: string }[];
  vamtarifa: { id: string; kod: string; nev: Szoveg; pu_afa_kulcs_id: Szoveg }[];
  egyseg: { id: string; nev: string }[];
  munkatars: { id: string | number; nev: string }[];
  tulajdonos_: number;
}

export interface TeEsemeny {
  te_targyi_esemeny_id: string | number;
  bizonylatszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  mozgasnem_nev: Szoveg;
  te_mozgasnem_id?: Szoveg;
  /** 1 for an activation event: it has an asset-in document */
  aktivalas_?: Szam;
  brutto: Szam;
  ecs: Szam;
  felhasznalo_nev: Szoveg;
  konyvelesbe_: Szam;
  konyvelt_: Szam;
  konyveles_db: Szam;
  megjegyzes: Szoveg;
}

export interface TeTomegSor {
  te_targyi_esemeny_id: string | number;
  te_tomeg_konyv_id: string | number;
  sz_fokonyvi_szam_id: Szoveg;
  nev: Szoveg;
  saj_osszeg: Szam;
}

export interface TeEredet {
  te_beruhazas_id: string | number;
  aktivalas_szoveg: Szoveg;
  eredet_szoveg: Szoveg;
  iktatoszam: Szoveg;
  datum: Szoveg;
  sz_fokonyvi_szam_id: Szoveg;
  saj_osszeg: Szam;
  t_user_nev: Szoveg;
  megjegyzes: Szoveg;
}

export type TeFej = Record<string, Szam> & { ck_cikk_id: string; nev: Szoveg; k_egyseg_id: Szoveg; ti_munkaszam_nev: Szoveg; megjegyzes: Szoveg };

export interface TeAdatlap {
  fej: TeFej;
  esemeny: TeEsemeny[];
  /** the bulk postings that hold the asset's events */
  tomeges: TeTomegSor[];
  eredet: TeEredet[];
}

export interface TeMozgasnem {
  te_mozgasnem_id: string;
  nev: string;
  /** -1 lowers the asset's values */
  elojel: number | string;
  tomeges_?: number | string;
  /** 1: entered by hand on the event entry */
  kezi_?: number | string;
  /** the fields the kind opens, a comma list of stems (brutto, ecs, rendkivuli_ecs, maradvanyertek, leirasi_kulcs) */
  mezok: string;
}

export interface TeEsemenySor {
  te_targyi_esemeny_id: string | number;
  bizonylatszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  te_mozgasnem_id: string;
  te_mozgasnem_nev: Szoveg;
  datum: Szoveg;
  megjegyzes: Szoveg;
  konyvelesbe_: Szam;
  konyvelt_: Szam;
  te_allapot_id: Szoveg;
  te_allapot_nev: Szoveg;
  brutto: Szoveg;
  ecs: Szoveg;
  ecs_ado: Szoveg;
  rendkivuli_ecs: Szoveg;
  rendkivuli_ecs_ado: Szoveg;
  maradvanyertek: Szoveg;
  maradvanyertek_ado: Szoveg;
}

export interface TeEszkoz extends Record<string, Szam> {
  ck_cikk_id: string;
}

export interface TeEsemenyLov {
  mozgasnem: TeMozgasnem[];
  leirasi_mod: { id: string; nev: string }[];
  egyseg: { id: string; nev: string }[];
  fokonyv: { id: string; nev: Szoveg }[];
  tulajdonos_: number;
}

export const TE_ESEMENY_MEZOK = [
  'ck_cikk_id', 'te_mozgasnem_id', 'datum', 'kulso_hivatkozas', 'megjegyzes', 'k_egyseg_id', 'sz_fokonyvi_szam_id', 'te_leirasi_mod_id',
  'te_leirasi_mod_ado_id', 'te_leirasi_mod_tul_id', 'leirasi_kulcs', 'leirasi_kulcs_ado', 'leirasi_kulcs_tul', 'brutto', 'brutto_tulaj', 'ecs', 'ecs_ado',
  'ecs_tulaj', 'rendkivuli_ecs', 'rendkivuli_ecs_ado', 'rendkivuli_ecs_tulaj', 'maradvanyertek', 'maradvanyertek_ado', 'maradvanyertek_tulaj',
] as const;
export type TeEsemenyAdat = Record<(typeof TE_ESEMENY_MEZOK)[number], string>;

export interface RontasValasz {
  hany: number;
  teljes: number;
  adatlap: TeAdatlap;
}

/** Unposted: to be posted and not posted yet; the flags compare as numbers. */
export const konyveletlen = (e: { konyvelesbe_: Szam; konyvelt_: Szam }) => Number(e.konyvelesbe_) === 1 && Number(e.konyvelt_) === 0;

export const fetchTeFa = () => valasz<TeFaNode[]>(client.get('/targyi-eszkoz/fa'), 'lista');
/** A page of the asset list, at most 2000 assets in all; the first page (no `utan`) also counts them and says whether more match. */
export interface TeListaLap {
  rows: TeListaSor[];
  kovetkezo: string | null;
  osszes?: number;
  tobb?: number | string;
}
export const fetchTeLista = (csomopont: string, q: string, utan: string | null = null) =>
  valasz<TeListaLap>(client.get('/targyi-eszkoz/lista', { params: { csomopont, q: q.trim(), ...(utan ? { utan } : {}) } }), tagokkal('rows', 'kovetkezo'));
/** The asset's pick lists; the employees are a first page and the asset's own (its id). */
export const fetchTeLov = (id: string) => valasz<TeLov>(client.get('/targyi-eszkoz/lov', { params: { id } }), 'rekord');
export const fetchTeAdatlap = (id: string) => valasz<TeAdatlap>(client.get('/targyi-eszkoz/adatlap', { params: { id } }), tagokkal('fej', 'esemeny'));
export const mentTeFej = (id: string, mezok: { k_egyseg_id: string }) =>
  valasz<TeAdatlap>(client.patch('/targyi-eszkoz/fej', mezok, { params: { id } }), tagokkal('fej', 'esemeny'));
export const ujraszamolTe = (id: string) =>
  valasz<TeAdatlap>(client.post('/targyi-eszkoz/ujraszamol', {}, { params: { id }, timeout: HOSSZU_MS }), tagokkal('fej', 'esemeny'));
export const rontasTe = (id: string, datum: string, bizonylatszam: string) =>
  valasz<RontasValasz>(client.post('/targyi-eszkoz/rontas', { datum, bizonylatszam }, { params: { id }, timeout: HOSSZU_MS }), tagokkal('hany', 'adatlap'));
export const allomanyTe = (id: string | number, peldany: number, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.get('/targyi-eszkoz/allomany', { params: { id: String(id), peldany, formatum } }), 'rekord');

export const fetchTeEsemenyLov = () => valasz<TeEsemenyLov>(client.get('/targyi-esemeny/lov'), tagokkal('mozgasnem'));
/** The event list's filters: the tree's node ('' for all events) and the confirmed search. */
export interface TeEsemenySzuro {
  csomopont: string;
  q: string;
}
export async function fetchTeEsemenyek(sz: TeEsemenySzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<TeEsemenySor>> {
  const p = listaParameterek({ csomopont: sz.csomopont, q: sz.q.trim() }, page, perPage, knownTotal);
  return listaOldal(await valasz<ListaValasz<TeEsemenySor>>(client.get('/targyi-esemeny', { params: p }), 'oldal'));
}
export const keresTeEszkoz = (q: string) => valasz<TeEszkoz[]>(client.get('/targyi-esemeny/eszkoz', { params: { q } }), 'lista');
export const mentTeEsemeny = (adat: TeEsemenyAdat) =>
  valasz<{ te_targyi_esemeny_id: number; ck_cikk_id: string; bizonylatszam: string }>(client.post('/targyi-esemeny', adat), tagokkal('ck_cikk_id'));

// ---- depreciation -----------------------------------------------------------------------------------

export interface EcsTorlendo {
  db: number;
  tol: Szoveg;
  ig: Szoveg;
  eszkoz: number;
  tomeg: number;
}
/**
 * An asset picker's question to the server's one asset search: the typed text (a first page in number
 * order), or chosen ids whose rows it needs (a restored choice's captions, a chosen row read afresh).
 */
export type EszkozKeres = { q: string } | { idk: readonly string[] };
export const eszkozKeresParams = (k: EszkozKeres) => ('idk' in k ? { idk: JSON.stringify(k.idk) } : { q: k.q.trim() });
/** The most ids one lookup of chosen assets takes (the server's bound): more go in several. */
const IDK_HIVASONKENT = 200;
/** The rows of any number of chosen ids, asked a bounded part at a time; each part comes in number order. */
export async function idkSorai<T>(idk: readonly string[], hivas: (k: EszkozKeres) => Promise<T[]>): Promise<T[]> {
  const reszek: Promise<T[]>[] = [];
  for (let i = 0; i < idk.length; i += IDK_HIVASONKENT) reszek.push(hivas({ idk: idk.slice(i, i + IDK_HIVASONKENT) }));
  return (await Promise.all(reszek)).flat();
}
/** Inventory numbers in the server's order of them (their characters' codes, as the database compares their bytes). */
export const leltariRend = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** An active asset as the run's picker offers it, with its last accounted depreciation. */
export interface EcsEszkoz {
  id: string;
  nev: Szoveg;
  utolso_ecs: Szoveg;
}
export interface EcsAllapot {
  /** every active asset's number and the earliest and latest of their `utolso_ecs` (the block while none is chosen) */
  aktiv_db: number;
  utolso_ecs_tol: Szoveg;
  utolso_ecs_ig: Szoveg;
  alap_datum: string;
  utolso_esemeny: Szoveg;
  /** the date the preview belongs to */
  datum?: string;
  torlendo?: EcsTorlendo;
}
export const fetchEcsAllapot = (datum?: string) =>
  valasz<EcsAllapot>(client.get('/targyi-ecs/allapot', { params: datum ? { datum } : {} }), tagokkal('aktiv_db', 'alap_datum'));
/** The run's asset picker: the active assets of the typed text (a first page), or the rows of chosen ids. */
export const keresEcsEszkoz = (k: EszkozKeres) =>
  valasz<{ rows: EcsEszkoz[] }>(client.get('/targyi-ecs/eszkoz', { params: eszkozKeresParams(k) }), tombben('rows')).then((v) => v.rows);
/** A run with a request id: a repeat after a lost answer never starts a second job. */
export const szamolEcs = (datum: string, eszkozok: string[], kerelemId = ujKerelemId()) =>
  valasz<TeJobInditas>(client.post('/targyi-ecs/szamol', { datum, eszkozok, kerelem_id: kerelemId }), jobAlak);
export const torolEcs = (datum: string, kerelemId = ujKerelemId()) => valasz<TeJobInditas>(client.post('/targyi-ecs/torles', { datum, kerelem_id: kerelemId }), jobAlak);

// ---- the runs as server jobs ------------------------------------------------------------------------

/**
 * The depreciation run and its deletion (family "ecs"), the posting and its deletion ("konyv") run as
 * jobs of the server, one of a family at a time: a job is listed while it runs (`allapot` F) and leaves
 * the list at its end, its outcome being its log line (a failure's holds "HIBA").
 */
export type TeJobCsalad = 'ecs' | 'konyv';
export interface TeJob {
  job: number | string;
  fajta: 'ECS' | 'ECS_TORLES' | 'KONYV' | 'KONYV_TORLES' | string;
  allapot: string;
  fut_ota: Szoveg;
  datum: Szoveg;
  te_mozgasnem_id: Szoveg;
}
export interface TeJobNaplo {
  job: number | string;
  datum: Szoveg;
  szoveg: Szoveg;
}
export interface TeJobAllapot {
  jobok: TeJob[];
  naplo: TeJobNaplo[];
}
export type TeJobInditas = TeJobAllapot & { job: number | string };
const jobAlak = tagokkal('job', 'jobok', 'naplo');

/** a run takes seconds, at most minutes: its state is asked this often */
export const TE_JOB_PERIODUS_MS = 2_000;
const TE_JOB_KORLAT_MS = 30 * 60 * 1000;
export const teJobFut = (j: TeJob) => j.allapot === 'F';
export const fetchTeJobok = (csalad: TeJobCsalad) => valasz<TeJobAllapot>(client.get(`/targyi-${csalad}/job`), tagokkal('jobok', 'naplo'));
/**
 * How a run of the register is followed, by its name and where to look, apart from the call, so that a
 * test can judge its ends with the page's own reading.
 */
export const teJobKovetes = (nev: string, hol: string) =>
  ({
    nev,
    hol,
    jobId: (j: TeJob) => j.job,
    fut: teJobFut,
    periodusMs: TE_JOB_PERIODUS_MS,
    idokorlatMs: TE_JOB_KORLAT_MS,
    ujabbElol: true,
    idokorlatSzoveg: `${nev} fél óra után is fut — kövesse ${hol}.`,
  }) satisfies Partial<JobKovetesOpciok<TeJob>>;
/** Follows a run to its end: its log line is the success text, a "HIBA" line the failure, gone without a line unknown. */
export const varTeJobra = (csalad: TeJobCsalad, job: number | string, nev: string, hol: string, onVege?: () => void, jel?: AbortSignal) =>
  jobKovetes<TeJob>({ ...teJobKovetes(nev, hol), job, lekerdez: () => fetchTeJobok(csalad), vege: onVege, jel });

// ---- posting ----------------------------------------------------------------------------------------

export interface KonyvLov {
  mozgasnem: { id: string; nev: string }[];
  alap_datum: string;
}
export interface KonyvIdoszak {
  db: number;
  tol: Szoveg;
  ig: Szoveg;
}
export interface KonyvAllapot {
  /** the kind and date the count belongs to */
  mozgasnem: string;
  datum: string;
  tomeg: number;
  konyvelendo: KonyvIdoszak;
  konyvelt: KonyvIdoszak & { tomeg_konyv: number };
}
export const fetchKonyvLov = () => valasz<KonyvLov>(client.get('/targyi-konyv/lov'), tagokkal('mozgasnem'));
export const fetchKonyvAllapot = (mozgasnem: string, datum: string) =>
  valasz<KonyvAllapot>(client.get('/targyi-konyv/allapot', { params: { mozgasnem, datum } }), tagokkal('konyvelendo', 'konyvelt'));
export const konyvelTe = (mozgasnem: string, datum: string, kerelemId = ujKerelemId()) =>
  valasz<TeJobInditas>(client.post('/targyi-konyv/konyvel', { mozgasnem, datum, kerelem_id: kerelemId }), jobAlak);
export const torolTeKonyv = (mozgasnem: string, datum: string, kerelemId = ujKerelemId()) =>
  valasz<TeJobInditas>(client.post('/targyi-konyv/torles', { mozgasnem, datum, kerelem_id: kerelemId }), jobAlak);
