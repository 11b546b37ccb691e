/**
 * The inventory preparation: the criteria's pick lists, the warehouse's sector staging rows (rows of
 * assignments that belong to no inventory yet) and the generation of an inventory from the criteria.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import { RIPORT_IDOKORLAT_MS, type Nyomtatvany } from '@/lib/ujRiport';

export interface ElokeszitLovItem {
  id: string;
  text: string;
}
export interface EgysegSor {
  k_egyseg_id: string;
  nev: string;
  tarolasi_hely_: number | null;
  irsz: string | null;
  telepules: string | null;
}
export interface MunkatarsSor {
  sm_munkatars_id: number;
  teljes_nev: string | null;
}
export interface ElokeszitLov {
  mivel: ElokeszitLovItem[];
  cikkre: ElokeszitLovItem[];
  keszlet_tipus: ElokeszitLovItem[];
  k_egyseg: EgysegSor[];
  munkatars: MunkatarsSor[];
}
/** The chosen warehouse: `tarolasi_hely_` 1 keeps storage places, `bizos_` 1 a consignment warehouse. */
export interface EgysegAdat {
  k_egyseg_id: string;
  nev: string;
  tarolasi_hely_: number | null;
  bizos_: number | null;
  utolso_zaras: string | null;
}
export interface CikkcsoportSor {
  ck_cikkcsoport_id: number;
  nev: string;
}
export interface AlcsoportSor {
  ck_alcsoport_id: number;
  nev: string;
}
export interface CikkSor {
  ck_cikk_id: string;
  nev: string;
  nev_2: string | null;
  k_raktar_mee_id: string | null;
  keszlet_raktar: string | null;
}
export interface PartnerSor {
  pn_torzs_id: number;
  cegnev: string;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
  utca: string | null;
}
export interface TarhelySor {
  k_tarhely_id: number;
  k_tarhely_nev: string;
  szektor: string | null;
  tipus_sz: string | null;
}
/** A block of the warehouse: its code and its places as one text. */
export interface SzektorSor {
  szektor: string;
  tarhelyek: string | null;
}
export interface LeltarSor {
  k_leltar_id: number;
  iktatoszam: string | null;
  datum: string | null;
  szektor: string | null;
}
/** A sector assignment: a range of blocks in walking order, who counts it, who carries the hand-held device, who checks it. */
export interface KiosztSor {
  k_leltar_kioszt_id: number;
  sorszam: number;
  szektortol: string;
  szektorig: string;
  tipus_sz: string | null;
  sm_szam_munkatars_id: number | null;
  sm_szam_munkatars_nev: string | null;
  sm_kutyu_munkatars_id: number | null;
  sm_kutyu_munkatars_nev: string | null;
  sm_ell_munkatars_id: number | null;
  sm_ell_munkatars_nev: string | null;
}
export interface KiosztAdat {
  k_egyseg_id: string;
  sm_szam_munkatars_id: number;
  sm_kutyu_munkatars_id: number | null;
  sm_ell_munkatars_id: number;
  szektortol: string;
  szektorig: string;
}
export interface ElokeszitAdat {
  k_egyseg_id: string;
  datum: string;
  sm_munkatars_id: number | null;
  pn_torzs_id: number | null;
  mivel: string;
  cikkre: string;
  keszlet_tipus: string;
  ck_cikkcsoport_id: number | null;
  ck_alcsoport_id: number | null;
  ck_cikk_id: string | null;
  pn_szallito_id: number | null;
  p_cikk: string | null;
  k_tarhely_id: number | null;
  k_leltar_id: number | null;
}

const U = '/leltar-elokeszit';
/** A pick list's rows; an answer without `rows` is an empty list. */
export const sorai = async <T>(h: ReturnType<typeof client.get>): Promise<T[]> => (await valasz<{ rows?: T[] }>(h, 'objektum')).rows ?? [];

/**
 * An employee picker's search: the active employees whose name holds the text, a first page in name order;
 * on the empty text the row's own employees (`sajatok`) come first, whatever page they fall on.
 */
export const munkatarsKereses =
  (ut: string) =>
  (q = '', sajatok: readonly (number | null)[] = []) => {
    const t = q.trim();
    const s = sajatok.filter((x): x is number => x !== null);
    return sorai<MunkatarsSor>(client.get(ut, { params: { q: t || undefined, sajat: !t && s.length ? s.join(',') : undefined } }));
  };
export const fetchElokeszitMunkatarsLov = munkatarsKereses(`${U}/munkatars-lov`);
export const fetchElokeszitLov = () => valasz<ElokeszitLov>(client.get(`${U}/lov`), tagokkal('k_egyseg'));
export const fetchElokeszitEgyseg = async (k_egyseg_id: string) => (await valasz<{ egyseg?: EgysegAdat | null }>(client.get(`${U}/egyseg`, { params: { k_egyseg_id } }), 'objektum')).egyseg ?? null;
export const fetchCikkcsoportLov = (k_egyseg_id: string) => sorai<CikkcsoportSor>(client.get(`${U}/cikkcsoport-lov`, { params: { k_egyseg_id } }));
export const fetchAlcsoportLov = async (ck_cikkcsoport_id: number | null) =>
  ck_cikkcsoport_id === null ? [] : sorai<AlcsoportSor>(client.get(`${U}/alcsoport-lov`, { params: { ck_cikkcsoport_id } }));
export const fetchElokeszitCikkLov = (k_egyseg_id: string, q: string) => sorai<CikkSor>(client.get(`${U}/cikk-lov`, { params: { k_egyseg_id, q: q || undefined } }));
export const fetchSzallitoLov = (q: string) => sorai<PartnerSor>(client.get(`${U}/szallito-lov`, { params: { q: q || undefined } }));
export const fetchBizPartnerLov = (q: string) => sorai<PartnerSor>(client.get(`${U}/partner-lov`, { params: { q: q || undefined } }));
export const fetchElokeszitTarhelyLov = (k_egyseg_id: string, q: string) => sorai<TarhelySor>(client.get(`${U}/tarhely-lov`, { params: { k_egyseg_id, q } }));
export const fetchElokeszitSzektorLov = (k_egyseg_id: string, k_leltar_id: number | null) =>
  sorai<SzektorSor>(client.get(`${U}/szektor-lov`, { params: { k_egyseg_id, k_leltar_id: k_leltar_id ?? undefined } }));
export const fetchMeglevoLeltarLov = (k_egyseg_id: string) => sorai<LeltarSor>(client.get(`${U}/leltar-lov`, { params: { k_egyseg_id } }));
export const fetchElokeszitKioszt = (k_egyseg_id: string) => sorai<KiosztSor>(client.get(`${U}/kioszt`, { params: { k_egyseg_id } }));
export const createElokeszitKioszt = (a: KiosztAdat) => sorai<KiosztSor>(client.post(`${U}/kioszt`, a));
export const updateElokeszitKioszt = (id: number, a: KiosztAdat) => sorai<KiosztSor>(client.patch(`${U}/kioszt/${utId(id)}`, a));
export const deleteElokeszitKioszt = (id: number, k_egyseg_id: string) => sorai<KiosztSor>(client.delete(`${U}/kioszt/${utId(id)}`, { params: { k_egyseg_id } }));
export const nyomtatElokeszitKioszt = (reszletes: 0 | 1, formatum: 'PDF' | 'HTML') =>
  valasz<Nyomtatvany>(client.post(`${U}/kioszt/nyomtat`, { reszletes, formatum }, { timeout: 130_000 }), 'rekord');
/** Generating may take minutes on the server: the call has no time limit of its own. */
export const elokeszitLeltar = (a: ElokeszitAdat) =>
  valasz<{ k_leltar_id: number; figyelmeztetes: string | null }>(client.post(U, a, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('k_leltar_id'));
