/**
 * The put-away ("betárolás", Quellan edition): the goods that arrived in a warehouse with storage places
 * (supplier receipts, internal delivery notes) are put onto places line by line, each place with its
 * quantity (one storage-place move each); a return line takes its quantity off places. The moves of a
 * whole document are marked verified at the end, and the put-away sheet or the pallet labels print.
 */
import { client, utId } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';
import { uresekkel } from '@/lib/uresTagok';

type Szoveg = string | null;

/** C still to put away, N not yet verified, E verified, Ö all. */
export type BetarAllapot = 'C' | 'N' | 'E' | 'Ö';

export interface BetarBevetLovSor {
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  datum: Szoveg;
  cegnev: Szoveg;
  k_bevet_kiad_id: Szoveg;
  k_szet_rak_id: Szoveg;
}

export interface BetarFej {
  k_bevet_kiad_id: Szoveg;
  k_szet_rak_id: Szoveg;
  k_egyseg_id: string;
  iktatoszam: string;
  teljesites_datuma: Szoveg;
  kulso_hivatkozas: Szoveg;
  rendeles_iktato: Szoveg;
  k_egyseg_nev: Szoveg;
  cegnev: Szoveg;
  /** 0 while the document has lines not yet put away */
  betarolva_: string | number;
  /** P not verified, E verified */
  kutyus: Szoveg;
  /** S supplier receipt, V internal delivery note, null set assembly */
  szallito_vevo: Szoveg;
}

export interface BetarSor {
  k_bevet_kiad_sor_id: Szoveg;
  k_bevet_kiad_id: Szoveg;
  k_szet_rak_id: Szoveg;
  k_egyseg_id: string;
  iktatoszam: string;
  sorszam: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  mee_elojel: Szoveg;
  ck_cikk_mee_nev: Szoveg;
  ck_cikk_mee_id: Szoveg;
  mennyiseg_elojel: Szoveg;
  betar_elojel: Szoveg;
  mennyiseg_raw: Szoveg;
  betar_raw: Szoveg;
  raktar_mee: Szoveg;
  betarolva_: string | number;
  kutyus: Szoveg;
  /** -1 on a return line */
  viszaru_szorzo: string | number | null;
  k_keszlet_id: Szoveg;
}

/** Exactly one of the two is set. */
export interface BetarSorKulcs {
  sor_id: string | null;
  szett_id: string | null;
}

export const sorKulcs = (s: Pick<BetarSor, 'k_bevet_kiad_sor_id' | 'k_szet_rak_id'>): BetarSorKulcs =>
  s.k_bevet_kiad_sor_id ? { sor_id: s.k_bevet_kiad_sor_id, szett_id: null } : { sor_id: null, szett_id: s.k_szet_rak_id };

export interface BetarMozg {
  k_tarhely_mozg_id: string;
  k_tarhely_id: string;
  k_tarhely_nev: Szoveg;
  szektor: Szoveg;
  mennyiseg_tarhely: Szoveg;
  mennyiseg_raw: Szoveg;
  mennyiseg_mee: Szoveg;
  ck_cikk_mee_nev: Szoveg;
  raktar_mee: Szoveg;
  keszlet_tarhely: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  datum: Szoveg;
  sm_munkatars_nev: Szoveg;
  kutyus: Szoveg;
}

export interface BetarModalAdat {
  mee_arany: number | string | null;
  hatralevo: Szoveg;
}

/** Ö all places, S the usual ones (holding the item), Ü the empty ones. */
export type BetarTarhelyMod = 'Ö' | 'S' | 'Ü';

export interface BetarTarhelyLovSor {
  k_tarhely_id: string;
  k_tarhely_nev: string;
  akt_keszlet: Szoveg;
}

export interface BetarMozgAdat {
  k_tarhely_id: string;
  mennyiseg_tarhely: string;
  mennyiseg_mee?: string;
}

export interface BetarMozgValasz {
  mozgasok: BetarMozg[];
  sor: Pick<BetarSor, 'betar_elojel' | 'betar_raw' | 'betarolva_' | 'kutyus'> | null;
}

export type BetarRiport = 'betar_lap.rdf' | 'raklap_cimke.rdf';

const UT = '/betarolas';
const sorok = async <T>(h: Parameters<typeof valasz>[0]) => (await valasz<{ rows: T[] }>(h, tombben('rows'))).rows;
const kulcsParam = (k: BetarSorKulcs) => ({ ...(k.sor_id ? { sor_id: k.sor_id } : {}), ...(k.szett_id ? { szett_id: k.szett_id } : {}) });
const MOZG_VALASZ = tagokkal('mozgasok');

export const fetchBetarBevetLov = (q: string, allapot: BetarAllapot) => sorok<BetarBevetLovSor>(client.get(`${UT}/bevet-lov`, { params: { ...(q.trim() ? { q: q.trim() } : {}), allapot } }));

const fejUresekkel = uresekkel<BetarFej>({ k_bevet_kiad_id: null, k_szet_rak_id: null, teljesites_datuma: null, kulso_hivatkozas: null, rendeles_iktato: null, k_egyseg_nev: null, cegnev: null, kutyus: null, szallito_vevo: null });
/** The heads come with their empty members left out. */
export const fetchBetarFejek = async (allapot: BetarAllapot, tol?: string | null, bevet?: string | null, szet?: string | null) =>
  (await sorok<BetarFej>(client.get(`${UT}/fej`, { params: { allapot, ...(tol ? { tol } : {}), ...(bevet ? { k_bevet_kiad_id: bevet } : {}), ...(szet ? { k_szet_rak_id: szet } : {}) } }))).map(fejUresekkel);

export const fetchBetarSorok = (allapot: BetarAllapot, fej: Pick<BetarFej, 'k_egyseg_id' | 'iktatoszam'>) =>
  sorok<BetarSor>(client.get(`${UT}/sor`, { params: { allapot, k_egyseg_id: fej.k_egyseg_id, iktatoszam: fej.iktatoszam } }));

export const fetchBetarMozgasok = (k: BetarSorKulcs) => sorok<BetarMozg>(client.get(`${UT}/mozg`, { params: kulcsParam(k) }));

export const fetchBetarModalAdat = (k: BetarSorKulcs) => valasz<BetarModalAdat>(client.get(`${UT}/modal`, { params: kulcsParam(k) }), tagokkal('hatralevo'));

export const fetchBetarTarhelyLov = (k: BetarSorKulcs, mod: BetarTarhelyMod) => sorok<BetarTarhelyLovSor>(client.get(`${UT}/tarhely-lov`, { params: { ...kulcsParam(k), osszes: mod } }));

export const createBetarMozg = (k: BetarSorKulcs, adat: BetarMozgAdat) => valasz<BetarMozgValasz>(client.post(`${UT}/mozg`, { ...k, ...adat }), MOZG_VALASZ);

export const updateBetarMozg = (k: BetarSorKulcs, mozgId: string, adat: BetarMozgAdat) => valasz<BetarMozgValasz>(client.patch(`${UT}/mozg/${utId(mozgId)}`, { ...k, ...adat }), MOZG_VALASZ);

export const deleteBetarMozg = (k: BetarSorKulcs, mozgId: string) => valasz<BetarMozgValasz>(client.delete(`${UT}/mozg/${utId(mozgId)}`, { params: kulcsParam(k) }), MOZG_VALASZ);

export async function ellenorizBetar(fej: Pick<BetarFej, 'k_bevet_kiad_id' | 'k_szet_rak_id'>): Promise<number> {
  const d = await valasz<{ db?: unknown }>(client.post(`${UT}/ellenoriz`, { k_bevet_kiad_id: fej.k_bevet_kiad_id, k_szet_rak_id: fej.k_szet_rak_id }), 'objektum');
  const n = Number(d.db ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export const nyomtatBetar = (tipus: BetarRiport, mindenTetelhez: boolean, fej: Pick<BetarFej, 'k_bevet_kiad_id' | 'k_szet_rak_id'>, sor: string | null, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(
    client.post(
      `${UT}/nyomtat`,
      { tipus, minden_tetelhez_: mindenTetelhez ? 1 : 0, k_bevet_kiad_id: fej.k_bevet_kiad_id, k_szet_rak_id: fej.k_szet_rak_id, k_bevet_kiad_sor_id: mindenTetelhez ? null : sor, formatum },
      { timeout: 130_000 },
    ),
    'objektum',
  );
