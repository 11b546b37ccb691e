/**
 * The item reference data: item groups ("cikkcsoport") with their subgroups ("alcsoport") and the
 * organisational units a group is visible in, the changes of the unit-of-measure master, customs
 * tariff numbers ("vámtarifaszám") with their duty per customs zone, linked items ("kapcsolt cikk"),
 * and supplementary item properties ("kiegészítő tulajdonság") with their selectable values.
 *
 * Identifiers may arrive as numbers or texts; `azon` gives the text a path or a screen uses. Flags are
 * 1 or 0 as number or text; every id in a path is percent-encoded as one segment.
 */
import { client, utId } from './client';
import { SzerverHiba, valasz } from './valasz';
import type { MennyisegiEgyseg } from './cikk';
import { listaOldal, listaParameterek, type ListaOldal, type ListaValasz } from '@/lib/lista';

type Id = number | string;
type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

export interface LovItem {
  id: string | number;
  text: string;
}

/** The identifier as text; none gives the empty text. */
export const azon = (v: Id | null | undefined): string => (v === null || v === undefined ? '' : String(v));

const rowsOf = <T>(d: unknown, tag = 'rows'): T[] => {
  const v = Array.isArray(d) ? d : d && typeof d === 'object' ? (d as Record<string, unknown>)[tag] : undefined;
  return Array.isArray(v) ? (v as T[]) : [];
};

// ---- item groups and subgroups ------------------------------------------------------------------

/**
 * An item group. `tipus`: "A" raw material, "Á" goods for resale, "G" manufactured, "S" service.
 */
export interface Cikkcsoport {
  ck_cikkcsoport_id: Id | null;
  nev: string | null;
  tipus: string | null;
  /** list rows only: the number of subgroups */
  alcsoport_db?: Id | null;
  modosit?: Szoveg;
}

export interface AlcsoportSor {
  ck_alcsoport_id: Id;
  nev: Szoveg;
  termek_szolgaltatas: Szoveg;
  vasarolt_gyartott: Szoveg;
  cikkszam_jel: Szoveg;
}

/** A unit (warehouse, shop) in which the group is visible. */
export interface JogSor {
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  modosit?: Szoveg;
}

export interface CikkcsoportAdatlap {
  fej: Cikkcsoport;
  alcsoportok: AlcsoportSor[];
  jogok: JogSor[];
}

/** The fifteen switches of a subgroup, in the order the server keeps them. */
export const ALCSOPORT_PIPAK = [
  'garancia_', 'kiegeszito_', 'lejarat_', 'felelos_', 'partner_ar_', 'beszerzes_', 'arkatalogus_', 'nyilv_ar_', 'keszlet_',
  'mozgas_', 'anyagjegyzek_', 'muvelet_', 'rend_kieg_', 'egyedi_gyari_szam_', 'blokk_ar_modosithato_',
] as const;
export type AlcsoportPipa = (typeof ALCSOPORT_PIPAK)[number];

/**
 * A subgroup: the numbering rule of automatic item numbers (`cikkszam_jel` with its first `jel_hossz`
 * characters, then `sorszam_hossz` digits), the picking group (`kiszedes`), the character of its
 * items (ownership "S"/"B", origin "V"/"G", kept in stock "T" or service "S", tracking "N"/"G") and
 * the switches of what the item screens offer.
 */
export type Alcsoport = {
  ck_alcsoport_id: Id | null;
  ck_cikkcsoport_id: Id;
  nev: string;
  cikkszam_jel: string | null;
  jel_hossz: number | string;
  sorszam_hossz: number | string;
  kiszedes: string | null;
  sajat_bizomanyos: string;
  vasarolt_gyartott: string;
  termek_szolgaltatas: string;
  nyomkovetes: string;
  megjegyzes: string | null;
  modosit?: Szoveg;
  /** read-only: the subgroup has items, so it cannot be deleted */
  van_cikk_?: Jelzo;
  /** read-only: its items have stock movements, so ownership and the stock character are locked */
  van_mozgas_?: Jelzo;
} & Record<AlcsoportPipa, Jelzo>;

export interface RaktarLov {
  k_egyseg_id: string;
  nev: string;
  irsz?: Szoveg;
  telepules?: Szoveg;
  utca?: Szoveg;
}

export interface CikkcsoportLov {
  tipus: LovItem[];
  sajat_bizomanyos: LovItem[];
  vasarolt_gyartott: LovItem[];
  termek_szolgaltatas: LovItem[];
  nyomkovetes: LovItem[];
  raktar: RaktarLov[];
}

/** A new subgroup of a group: what its type allows, nothing switched on. */
export function ujAlcsoport(csoport: Id, tipus: string | null | undefined): Alcsoport {
  const pipak = Object.fromEntries(ALCSOPORT_PIPAK.map((p) => [p, 0])) as Record<AlcsoportPipa, number>;
  return {
    ck_alcsoport_id: null,
    ck_cikkcsoport_id: csoport,
    nev: '',
    cikkszam_jel: '',
    jel_hossz: 0,
    sorszam_hossz: 0,
    kiszedes: '',
    sajat_bizomanyos: 'S',
    vasarolt_gyartott: tipus === 'G' ? 'G' : 'V',
    termek_szolgaltatas: tipus === 'S' ? 'S' : 'T',
    nyomkovetes: 'N',
    megjegyzes: '',
    ...pipak,
  };
}

const adatlap = async (h: ReturnType<typeof client.get>): Promise<CikkcsoportAdatlap> => {
  const d = await valasz<Partial<CikkcsoportAdatlap>>(h);
  if (!d?.fej) throw new SzerverHiba('A kiszolgáló nem küldte el a cikkcsoport adatlapját.');
  return { fej: d.fej, alcsoportok: d.alcsoportok ?? [], jogok: d.jogok ?? [] };
};
const CS = '/cikkcsoport';

export const fetchCikkcsoportLov = () => valasz<CikkcsoportLov>(client.get(`${CS}/lov`));
export const fetchCikkcsoportok = async (kereso?: string) =>
  rowsOf<Cikkcsoport>(await valasz(client.get(CS, { params: { kereso: kereso || undefined } })));
export const fetchCikkcsoport = (id: Id) => adatlap(client.get(`${CS}/${utId(id)}`));
export const createCikkcsoport = (fej: Cikkcsoport) => adatlap(client.post(CS, fej));
export const updateCikkcsoport = (id: Id, fej: Cikkcsoport) => adatlap(client.patch(`${CS}/${utId(id)}`, fej));
export async function deleteCikkcsoport(id: Id): Promise<void> {
  await valasz(client.delete(`${CS}/${utId(id)}`));
}
export const masolCikkcsoport = (id: Id, nev: string) => adatlap(client.post(`${CS}/${utId(id)}/masol`, { nev }));
export const fetchAlcsoport = (id: Id) => valasz<Alcsoport>(client.get(`${CS}/alcsoport/${utId(id)}`));
export const createAlcsoport = (csoport: Id, a: Alcsoport) => valasz<Alcsoport>(client.post(`${CS}/${utId(csoport)}/alcsoport`, a));
export const updateAlcsoport = (id: Id, a: Alcsoport) => valasz<Alcsoport>(client.patch(`${CS}/alcsoport/${utId(id)}`, a));
export const deleteAlcsoport = (id: Id) => adatlap(client.delete(`${CS}/alcsoport/${utId(id)}`));
export const createCikkcsoportJog = (csoport: Id, kEgysegId: string) => adatlap(client.post(`${CS}/${utId(csoport)}/jog`, { k_egyseg_id: kEgysegId }));
export const deleteCikkcsoportJog = (csoport: Id, kEgysegId: string) =>
  adatlap(client.delete(`${CS}/${utId(csoport)}/jog`, { params: { k_egyseg_id: kEgysegId } }));

// ---- units of measure ------------------------------------------------------------------------------

const egysegek = async (h: ReturnType<typeof client.get>) => rowsOf<MennyisegiEgyseg>(await valasz(h), 'items');

/** Adds a unit code as typed; the answer is the whole master. */
export const createMennyisegiEgyseg = (kod: string) => egysegek(client.post('/mennyisegi-egyseg', { k_mennyisegi_egyseg_id: kod }));
/** Deletes a unit code, refused by the server while anything uses it; the answer is the whole master. */
export const deleteMennyisegiEgyseg = (kod: string) => egysegek(client.delete(`/mennyisegi-egyseg/${utId(kod)}`));

// ---- customs tariff numbers ------------------------------------------------------------------------

export interface VamtarifaListaSor {
  ck_vamtarif_id: number;
  kod: string;
  nev: string;
  pu_afa_kulcs_id: Id | null;
}

export interface VamtarifaSzuro {
  kereso?: string;
}

/** One tariff number: its VAT key as Hungarian text ("13,5"), goods "A" or customs goods "V", its unit and flags. */
export interface VamtarifaAdat {
  ck_vamtarif_id: number | null;
  kod: string | null;
  nev: string | null;
  pu_afa_kulcs_id: string | null;
  aru_vamaru: string | null;
  aru_vamaru_sz?: Szoveg;
  k_mennyisegi_egyseg_id: string | null;
  kot_netto_tom_: Jelzo;
  kot_menny_: Jelzo;
  jovedeki_: Jelzo;
  kornyvdlmi_termek_dij: string | null;
  modosit?: Szoveg;
  /** how many items refer to it; above 0 it cannot be deleted */
  cikk_db?: number | null;
}

export interface VamtarifaKarbLov {
  afa: LovItem[];
  mee: LovItem[];
  vamaru: LovItem[];
}

/** The duty of one customs zone (a value row of the partner property named by PN_KIEG_VAM). */
export interface VamKiegSor {
  pn_kiegeszito_sor_id: number;
  pn_kiegeszito_sor_nev: string;
  vam: string | null;
}

export interface VamKiegLovSor {
  pn_kiegeszito_sor_id: number;
  nev: string;
}

const VT = '/vamtarifa-karb';
const urlap = async <T>(h: ReturnType<typeof client.get>): Promise<T> => {
  const d = await valasz<{ form?: T }>(h);
  if (!d?.form) throw new SzerverHiba('A kiszolgáló nem küldte el a vámtarifaszám adatait.');
  return d.form;
};

export async function fetchVamtarifaList(sz: VamtarifaSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<VamtarifaListaSor>> {
  return listaOldal(await valasz<ListaValasz<VamtarifaListaSor>>(client.get(VT, { params: listaParameterek({ kereso: sz.kereso }, page, perPage, knownTotal) })));
}
export const fetchVamtarifaKarbLov = () => valasz<VamtarifaKarbLov>(client.get(`${VT}/lov`));
export const fetchUjVamtarifa = () => urlap<VamtarifaAdat>(client.get(`${VT}/uj`));
export const fetchVamtarifa = (id: Id) => urlap<VamtarifaAdat>(client.get(`${VT}/${utId(id)}`));
export const createVamtarifa = (r: VamtarifaAdat) => urlap<VamtarifaAdat>(client.post(VT, r));
export const updateVamtarifa = (id: Id, r: VamtarifaAdat) => urlap<VamtarifaAdat>(client.patch(`${VT}/${utId(id)}`, r));
export async function deleteVamtarifa(id: Id): Promise<void> {
  await valasz(client.delete(`${VT}/${utId(id)}`));
}
const zonak = async (h: ReturnType<typeof client.get>) => rowsOf<VamKiegSor>(await valasz(h));
export const fetchVamKieg = (id: Id) => zonak(client.get(`${VT}/${utId(id)}/vam-kieg`));
export const fetchVamKiegLov = async (id: Id, aktualis: number | null) =>
  rowsOf<VamKiegLovSor>(await valasz(client.get(`${VT}/${utId(id)}/vam-kieg-lov`, { params: { aktualis: aktualis ?? undefined } })));
export const createVamKieg = (id: Id, zona: number, vam: string | null) => zonak(client.post(`${VT}/${utId(id)}/vam-kieg`, { pn_kiegeszito_sor_id: zona, vam }));
export const updateVamKieg = (id: Id, regi: number, zona: number, vam: string | null) =>
  zonak(client.patch(`${VT}/${utId(id)}/vam-kieg/${utId(regi)}`, { pn_kiegeszito_sor_id: zona, vam }));
export const deleteVamKieg = (id: Id, zona: number) => zonak(client.delete(`${VT}/${utId(id)}/vam-kieg/${utId(zona)}`));

// ---- linked items ------------------------------------------------------------------------------------

/** Link types "A" recommended, "H" similar, "K" linked, "M" menu; price modes "F", "H", "L", "N". */
export interface CikkKapcsLov {
  tipus: LovItem[];
  artipus: LovItem[];
  arkatalogus: LovItem[];
}

export interface KapcsCikk {
  ck_cikk_id: string;
  nev: Szoveg;
  kapcsoltak_szama: number | string;
}

export interface CikkKapcsSzuro {
  csakKapcs: boolean;
  tipus?: string;
  kereso?: string;
}

export interface CikkKapcs {
  ck_cikk_kapcs_id: Id | null;
  ck_cikk_id?: string;
  ck_kapcs_cikk_id: string;
  ck_kapcs_cikk_nev: string;
  tipus: string;
  tipus_sz?: string;
  /** a number with a decimal comma */
  mennyiseg: string;
  ck_arkatalogus_id: string;
  ck_arkatalogus_nev?: string;
  artipus: string;
  artipus_sz?: string;
  /** "yyyy.mm.dd" */
  ervenyes: string;
  /** organisational unit codes joined by ";" */
  egysegek: string;
}

export interface KapcsCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  ck_cikkcsoport_nev: Szoveg;
  ck_alcsoport_nev: Szoveg;
  keszlet_raktar: number | string | null;
  k_raktar_mee_id: Szoveg;
}

const KP = '/cikk-kapcs';
export const fetchCikkKapcsLov = () => valasz<CikkKapcsLov>(client.get(`${KP}/lov`));
export async function fetchKapcsCikkek(sz: CikkKapcsSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<KapcsCikk>> {
  const params = { ...listaParameterek({ tipus: sz.tipus, kereso: sz.kereso }, page, perPage, knownTotal), csak_kapcs: sz.csakKapcs ? 1 : 0 };
  return listaOldal(await valasz<ListaValasz<KapcsCikk>>(client.get(`${KP}/cikkek`, { params })));
}
export const fetchKapcsCikkLov = async (q: string) => rowsOf<KapcsCikkLovSor>(await valasz(client.get(`${KP}/cikk-lov`, { params: { q } })));
export const fetchCikkKapcsolatok = async (cikk: string) => rowsOf<CikkKapcs>(await valasz(client.get(`${KP}/kapcs`, { params: { ck_cikk_id: cikk } })));
/** A new link (no id) is created for the owner item, a stored one sent unchanged; both answer the whole list. */
export async function mentCikkKapcs(cikk: string, k: CikkKapcs): Promise<{ ck_cikk_kapcs_id: Id; rows: CikkKapcs[] }> {
  const uj = k.ck_cikk_kapcs_id === null || k.ck_cikk_kapcs_id === undefined;
  const d = await valasz<{ ck_cikk_kapcs_id?: Id; rows?: CikkKapcs[] }>(
    uj ? client.post(`${KP}/kapcs`, { ...k, ck_cikk_id: cikk }) : client.patch(`${KP}/kapcs/${utId(k.ck_cikk_kapcs_id!)}`, k),
  );
  return { ck_cikk_kapcs_id: d.ck_cikk_kapcs_id ?? azon(k.ck_cikk_kapcs_id), rows: rowsOf<CikkKapcs>(d) };
}
export const torolCikkKapcs = async (id: Id) => rowsOf<CikkKapcs>(await valasz(client.delete(`${KP}/kapcs/${utId(id)}`)));

// ---- supplementary item properties -------------------------------------------------------------------

/**
 * The head of a property. "Köt?" (`kotelezo_sor_`) 1: the item picks one of its values; 0: the item's
 * value is free text with `maszk` as placeholder and `tooltip` as help. The three counts are the server's.
 */
export interface CikkKiegFej {
  ck_kiegeszito_id: string | null;
  nev: Szoveg;
  mee: Szoveg;
  megjegyzes: Szoveg;
  tooltip: Szoveg;
  maszk: Szoveg;
  multi_select: Szoveg;
  masik_select: Szoveg;
  cikkes_: Jelzo;
  kotelezo_sor_: Jelzo;
  leiras_: Jelzo;
  modosit: Szoveg;
  ertekek_szama?: number | null;
  cikkek_szama?: number | null;
  alcsoportok_szama?: number | null;
}

/** A row of the property list: the head with the names of its first eight values and subgroups joined. */
export interface CikkKiegListaSor extends CikkKiegFej {
  ck_kiegeszito_id: string;
  ertekek?: Szoveg;
  alcsoportok?: Szoveg;
}

/** One selectable value of a property; one chosen at items cannot be deleted. */
export interface CikkKiegErtek {
  ck_kiegeszito_sor_id: string;
  ck_kiegeszito_id: string;
  nev: Szoveg;
  megjegyzes: Szoveg;
  modosit: Szoveg;
  cikkek_szama?: number | null;
}

export const CIKK_KIEG_RENDEZES = ['nev', 'mee', 'cikkes_', 'kotelezo_sor_', 'leiras_', 'modosit', 'ck_kiegeszito_id'] as const;
export type CikkKiegSortBy = (typeof CIKK_KIEG_RENDEZES)[number];

export interface CikkKiegSzuro {
  q?: string;
  ertek?: string;
  sort_by?: CikkKiegSortBy;
  sort_dir?: 'asc' | 'desc';
}

export type CikkKiegMezok = Partial<Record<'nev' | 'mee' | 'megjegyzes' | 'tooltip' | 'maszk' | 'multi_select' | 'masik_select', string | null> & Record<'cikkes_' | 'kotelezo_sor_' | 'leiras_', 0 | 1>>;

const KG = '/cikk-kieg';
// these answers join a list of error texts with a bare comma
const KG_ELV = ',';

export async function fetchCikkKiegLista(sz: CikkKiegSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<CikkKiegListaSor>> {
  const params = listaParameterek({ q: sz.q, ertek: sz.ertek }, page, perPage, knownTotal);
  if (sz.sort_by) {
    params.sort_by = sz.sort_by;
    params.sort_dir = sz.sort_dir ?? 'asc';
  }
  return listaOldal(await valasz<ListaValasz<CikkKiegListaSor>>(client.get(KG, { params }), KG_ELV));
}
/** The head of a property; "új" gives the starting head of a new one, without a code. */
export const fetchCikkKiegFej = (id: string) => valasz<CikkKiegFej>(client.get(`${KG}/${utId(id)}`), KG_ELV);
export const createCikkKieg = (f: CikkKiegMezok) => valasz<CikkKiegFej>(client.post(KG, f), KG_ELV);
/** Sends only the changed members; the answer is the whole head with its counts. */
export const mentCikkKieg = (id: string, valtozas: CikkKiegMezok) => valasz<CikkKiegFej>(client.patch(`${KG}/${utId(id)}`, valtozas), KG_ELV);
export async function torlesCikkKieg(id: string): Promise<void> {
  await valasz(client.delete(`${KG}/${utId(id)}`), KG_ELV);
}
const ertekek = async (h: ReturnType<typeof client.get>) => rowsOf<CikkKiegErtek>(await valasz(h, KG_ELV));
export const fetchCikkKiegSorok = (id: string) => ertekek(client.get(`${KG}/${utId(id)}/sor`));
export const createCikkKiegSor = (id: string, e: { nev: string; megjegyzes: string | null }) => ertekek(client.post(`${KG}/${utId(id)}/sor`, e));
export const mentCikkKiegSor = (sorId: string, e: { nev: string; megjegyzes: string | null }) => ertekek(client.patch(`${KG}/sor/${utId(sorId)}`, e));
export const torlesCikkKiegSor = (sorId: string) => ertekek(client.delete(`${KG}/sor/${utId(sorId)}`));
