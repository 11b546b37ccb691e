/**
 * The item service ("cikk": an item of the company's stock or services): the item master record, its
 * read, create, change, copy and delete, the pick lists of the item screen, the item lists and searches
 * other screens use, the name translations, the per-language translations of a free text, and the rows
 * of the item screen's own tabs (VAT keys per country, barcodes, set lines, attachments).
 *
 * Conventions of every record here: numbers, quantities, weights and dates travel as display text and
 * are never turned into numbers by the client; flags (names ending in "_") are 1 or 0, as number or
 * text; a member ending in `_nev` is the read-only caption of the id member of the same stem. Every
 * call that carries an item number in its path sends it as one percent-encoded segment.
 */
import { cikkHivasUt } from '@/lib/cikkUtvonal';
import { client, utId } from './client';
import { fajlValasz, SzerverHiba, tagokkal, tombben, valasz, type Alak } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';
import type { ListaOldal } from '@/lib/lista';
import {
  createCikkKiegeszito,
  deleteCikkKiegeszito,
  fetchCikkKiegeszito,
  fetchKiegeszitoLov,
  fetchKiegeszitoSorLov,
  updateCikkKiegeszito,
  type CikkArHivasok,
  type CikkKiegeszitoMentes,
  type CikkKiegeszitoSor,
  type KiegeszitoErtek,
  type KiegeszitoLovSor,
} from './cikkArak';
import { fetchCikkKarton, fetchCikkMozgas, type CikkMozgasSor, type CikkSzuro, type GyariSzamHivasok, type KeszletHivasok, type TarhelyMozgHivasok } from './cikkKeszlet';

// the item screen's price and stock tabs are item calls too: one module to import them from
export * from './cikkArak';
export * from './cikkKeszlet';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

// ---- the item record ------------------------------------------------------------------------------

/**
 * The item master record. `tiltas` is the blocking code (`TILTASOK`); `nyomkovetes` 'N' none or 'G'
 * serial-numbered, and the expiry and unique-serial flags mean something only under 'G'; the five
 * units (stock, purchase, sales, other, collective pack "Gyűjtő") are each a unit code with its
 * multiplier. `eredeti_cikk` is the original product: for a copy, the item it was copied from.
 */
export interface Cikk {
  ck_cikk_id?: Szoveg;
  nev?: Szoveg;
  masodlagos_cikkszam?: Szoveg;
  nev_2?: Szoveg;
  ck_cikkcsoport_id?: Szoveg;
  ck_cikkcsoport_nev?: Szoveg;
  ck_alcsoport_id?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  ck_vamtarif_id?: Szoveg;
  ck_vamtarifa_kod?: Szoveg;
  ck_vamtarifa_nev?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
  pu_afa_tipus_id?: Szoveg;
  pu_afa_kulcs_nev?: Szoveg;
  sm_felelos_munkatars_id?: Szoveg;
  sm_felelos_teljes_nev?: Szoveg;
  /** 'A' first, 'B' second, 'C' third class */
  minoseg?: Szoveg;
  nyomkovetes?: Szoveg;
  lejarati_ido_?: Jelzo;
  egyedi_gyari_szam_?: Jelzo;
  engedelyhez_kotott_?: Jelzo;
  engedely_szam?: Szoveg;
  garancia_honap?: Szoveg;
  /** the margin percentage the immediate price change reprices the item by (the Tovrel edition's "Árrés") */
  arres_szorzo?: Szoveg;
  terfogat?: Szoveg;
  rogzites?: Szoveg;
  eredeti_cikk?: Szoveg;
  eredeti_cikk_nev?: Szoveg;
  tiltas?: Szoveg;
  megjegyzes?: Szoveg;
  raktar_szorzo?: Szoveg;
  k_raktar_mee_id?: Szoveg;
  beszerzes_szorzo?: Szoveg;
  k_beszerzes_mee_id?: Szoveg;
  eladas_szorzo?: Szoveg;
  k_eladas_mee_id?: Szoveg;
  egyeb_szorzo?: Szoveg;
  k_egyeb_mee_id?: Szoveg;
  gyujto_szorzo?: Szoveg;
  k_gyujto_mee_id?: Szoveg;
  suly_netto?: Szoveg;
  suly_brutto?: Szoveg;
  /** reordering: 'B' purchasing assistant, 'E' individual supplier order, 'S' by hand */
  rendel_tipus?: Szoveg;
  /** reservation: 'R' on recording, 'B' on the delivery note or invoice, 'N' never */
  fogl_tipus?: Szoveg;
  min_vevo_rend?: Szoveg;
  min_diszt_rend?: Szoveg;
  kontraktus?: Szoveg;
  rendeles_menny_raktar?: Szoveg;
  atfutas_nap?: Szoveg;
  selejt?: Szoveg;
  onkoltseg?: Szoveg;
  /** '1': copying may make a development plan item */
  cikk_fejlesztes?: Szoveg;
  /** 1: the FIFO tab is offered */
  fifo_lathato_?: Jelzo;
  vevo_rendeles?: Szoveg;
  szall_rendeles?: Szoveg;
  saj_anyag_ktg?: Szoveg;
  saj_tech_ktg?: Szoveg;
  saj_ossz_ktg?: Szoveg;
  ajanlati_megjegyzes?: Szoveg;
  ert_figyelmeztetes?: Szoveg;
  utolso_modositas?: Szoveg;
  [mezo: string]: unknown;
}

/** Some members of an item, as a field save sends them (a cleared value as null). */
export type CikkMezok = Partial<Record<string, string | number | boolean | null>>;

/** The blocking codes of `tiltas` in the order the item screen offers them. */
export const TILTASOK = [
  { kod: 'S', felirat: 'Semmi' },
  { kod: 'B', felirat: 'Beszerzés' },
  { kod: 'É', felirat: 'Értékesítés' },
  { kod: 'K', felirat: 'Kifutás után' },
  { kod: 'M', felirat: 'Minden' },
  { kod: 'L', felirat: 'Beszerz.segédlet' },
] as const;

// ---- lists and search -----------------------------------------------------------------------------

export interface CikkListaSor {
  ck_cikk_id: string;
  nev: string;
  szallito_cikk?: Szoveg;
  k_raktar_mee_id?: Szoveg;
  keszlet_raktar0_sz?: Szoveg;
  keszlet_raktar1_sz?: Szoveg;
  keszlet_raktar2_sz?: Szoveg;
  keszlet_raktar32_sz?: Szoveg;
  keszlet_raktar35_sz?: Szoveg;
  keszlet_raktar69_sz?: Szoveg;
  keszlet_raktar80_sz?: Szoveg;
  keszlet_raktar81_sz?: Szoveg;
  keszlet_raktar82_sz?: Szoveg;
  keszlet_raktar84_sz?: Szoveg;
  keszlet_raktar85_sz?: Szoveg;
  keszlet_raktara_sz?: Szoveg;
  keszlet_raktar_jog_sz?: Szoveg;
  ar?: Szoveg;
  brutto_ar?: Szoveg;
  brutto_ar1?: Szoveg;
  brutto_ar2?: Szoveg;
  ar_b?: Szoveg;
  dev_mee0?: Szoveg;
  ck_cikkcsoport_id?: Szoveg;
  ck_cikkcsoport_nev?: Szoveg;
  ck_alcsoport_id?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  pn_szallito_cegnev?: Szoveg;
  ck_vamtarifa_kod?: Szoveg;
  tiltas?: Szoveg;
  tiltas_sz?: Szoveg;
  suly_netto?: Szoveg;
  suly_brutto?: Szoveg;
  szarmazas?: Szoveg;
  tuzvesz?: Szoveg;
  vam?: Szoveg;
}

export interface CikkFilters {
  q?: string;
  vonalkod?: string;
  cikkszam?: string;
  alcsoport?: string;
  tiltott?: boolean;
  ck_cikkcsoport_id?: string | null;
  ck_alcsoport_id?: string | null;
}

export interface CikkAlapFilters {
  q?: string;
  barmi?: string;
  cikkszam?: string;
  szallito?: string;
  alcsoport?: string;
  tiltott?: boolean;
  ck_cikkcsoport_id?: string | null;
  ck_alcsoport_id?: string | null;
  datum_tol?: string;
  datum_ig?: string;
}

export interface CikkAlapSor {
  ck_cikk_id: string;
  nev: string;
  tiltas?: Szoveg;
  szallito_cikk?: Szoveg;
  keszlet_raktar?: Szoveg;
  szabad_raktar?: Szoveg;
  k_raktar_mee_id?: Szoveg;
  szabad_elad_mee?: Szoveg;
  elad_mee?: Szoveg;
  ar?: Szoveg;
  dev_mee?: Szoveg;
  brutto_ar?: Szoveg;
  ar1?: Szoveg;
  ar3?: Szoveg;
  ar0?: Szoveg;
  fogyas?: Szoveg;
  bevet?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  pn_szallito_cegnev?: Szoveg;
  ck_vamtarifa_kod?: Szoveg;
}

export interface CikkcsoportTreeNode {
  id: string;
  label: string;
  ck_cikkcsoport_id?: Szoveg;
  ck_alcsoport_id?: Szoveg;
  children: CikkcsoportTreeNode[];
}

export interface CikkKeresoTalalat {
  id: string;
  text: string;
  ar_brutto?: number | null;
  keszlet_raktar?: Szoveg;
  pu_afa_kulcs_id?: number | null;
  ck_cikkcsoport_nev?: Szoveg;
  ar0?: number | null;
  pu_devizanem_id0?: Szoveg;
}

export interface CikkKeresoValasz {
  results: CikkKeresoTalalat[];
  pagination: { more: boolean };
}

export interface CikkTarhelySor {
  k_egyseg_id?: Szoveg;
  k_tarhely_nev?: Szoveg;
  mennyiseg_tarhely_sz?: Szoveg;
  raktar_mee?: Szoveg;
  fix_?: Jelzo;
}

export interface CikkcsoportLov {
  id: string;
  text: string;
}
export type AlcsoportLov = CikkcsoportLov;

/** An item hit of the "Eredeti termék" field and of the material pickers. */
export interface EredetiCikkTalalat {
  id: string;
  nev?: Szoveg;
  ck_cikkcsoport_nev?: Szoveg;
  ck_alcsoport_nev?: Szoveg;
  keszlet?: Szoveg;
}

export interface CikkForditSor {
  pu_nyelv_id: string;
  pu_nyelv_nev?: Szoveg;
  ck_cikkcsoport_nev?: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  szallito_cikk?: Szoveg;
  fordit?: Szoveg;
  fordit_nyomt?: Szoveg;
  leiras?: Szoveg;
}

export interface CikkForditSzuro {
  q?: string;
  cikk?: string;
}

export interface SzovegForditasSor {
  pu_nyelv_id: string;
  pu_nyelv_nev?: Szoveg;
  mire?: Szoveg;
}

/** One page of a paged call, as `usePagedList` takes it. */
export interface Lap<T> {
  rows: T[];
  total: number;
  lastPage: number;
}

// ---- helpers ---------------------------------------------------------------------------------------

const TERULET = '/cikk';

/** Every call of the area names the shape of its answer. */
const kiad = <T>(h: Parameters<typeof valasz>[0], alak: Alak) => valasz<T>(h, alak);
const elemek = async <T>(h: Parameters<typeof valasz>[0]): Promise<T[]> => (await kiad<{ items: T[] }>(h, 'elemek')).items;
/** The list an answer carries under `tag` (`{sorok: […]}`). */
const tagLista = async <T>(h: Parameters<typeof valasz>[0], tag: string): Promise<T[]> => (await kiad<Record<string, T[]>>(h, tombben(tag)))[tag]!;

const vanErtek = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

async function lapos<T>(path: string, params: Record<string, string | number>, knownTotal?: number | null): Promise<Lap<T>> {
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await kiad<{ data?: T[]; total?: number; last_page?: number }>(client.get(path, { params }), 'oldal');
  return {
    rows: Array.isArray(d?.data) ? d.data : [],
    total: Number(d?.total ?? 0),
    lastPage: Math.max(1, Number(d?.last_page ?? 1)),
  };
}

function szurok(f: object, lapSzam: number, perPage: number): Record<string, string | number> {
  const params: Record<string, string | number> = { page: lapSzam, per_page: perPage };
  for (const [k, v] of Object.entries(f)) {
    if (k === 'tiltott') {
      if (v) params.tiltott = 1;
    } else if (vanErtek(v)) params[k] = String(v);
  }
  return params;
}

// ---- the record -----------------------------------------------------------------------------------

/** One item; "új" gives the starting values of a new item, whose number may be empty. */
export async function fetchCikk(cikkszam: string): Promise<Cikk> {
  return kiad<Cikk>(client.get(cikkszam === 'új' ? `${TERULET}/uj` : cikkHivasUt(cikkszam)), 'rekord');
}

/** Creates an item; an empty number is formed by the server from the group's numbering rule. */
export async function createCikk(cikk: Cikk): Promise<Cikk> {
  return kiad<Cikk>(client.post(TERULET, cikk), 'rekord');
}

/** Changes the given members only (null clears); the answer is the whole record after the change. */
export async function updateCikk(cikkszam: string, mezok: CikkMezok | Cikk): Promise<Cikk> {
  return kiad<Cikk>(client.patch(cikkHivasUt(cikkszam), mezok), 'rekord');
}

/** Deletes the item with every dependent row, all or nothing. */
export async function torolCikk(cikkszam: string): Promise<void> {
  await kiad(client.delete(cikkHivasUt(cikkszam)), 'nyugta');
}

/** Copies the item; without a new number the server forms one. Answers the new item's number. */
export async function masolCikk(cikkszam: string, ujCikkszam: string | null | undefined, terv: boolean): Promise<string> {
  const uj = ujCikkszam?.trim() ? ujCikkszam.trim() : null;
  const d = await kiad<{ ck_cikk_id?: unknown }>(client.post(cikkHivasUt(cikkszam, 'masol'), { ck_cikk_id_uj: uj, terv_: terv ? 1 : 0 }), 'objektum');
  if (!vanErtek(d?.ck_cikk_id)) throw new SzerverHiba('A kiszolgáló nem adta meg az új cikkszámot.');
  return String(d.ck_cikk_id);
}

// ---- pick lists of the item screen --------------------------------------------------------------

export const fetchCikkcsoportLov = () => elemek<CikkcsoportLov>(client.get(`${TERULET}/cikkcsoport-lov`));

export const fetchAlcsoportLov = (ckCikkcsoportId: string) =>
  elemek<AlcsoportLov>(client.get(`${TERULET}/alcsoport-lov`, { params: { ck_cikkcsoport_id: ckCikkcsoportId } }));

export const fetchEredetiCikkLov = (q: string) => elemek<EredetiCikkTalalat>(client.get(`${TERULET}/eredeti-lov`, { params: { q } }));

// ---- lists, search and the Quellan item query -------------------------------------------------------

export function fetchCikkList(filters: CikkFilters, page: number, perPage: number, knownTotal?: number | null): Promise<Lap<CikkListaSor>> {
  return lapos<CikkListaSor>(TERULET, szurok(filters, page, perPage), knownTotal);
}

export function fetchCikkAlapList(filters: CikkAlapFilters, page: number, perPage: number, knownTotal?: number | null): Promise<Lap<CikkAlapSor>> {
  return lapos<CikkAlapSor>(`${TERULET}/alap-lista`, szurok(filters, page, perPage), knownTotal);
}

export const fetchCikkcsoportTree = () => elemek<CikkcsoportTreeNode>(client.get(`${TERULET}/cikkcsoport-tree`));

/** The item pickers' search. It reads no `error` member: an answer without hits fails the search. */
export async function searchCikk(q: string, page = 1, kEgysegId?: string | number | null): Promise<CikkKeresoValasz> {
  const r = await client.get<CikkKeresoValasz>(`${TERULET}/search`, { params: { q, page, k_egyseg_id: kEgysegId ?? undefined } });
  if (!r.data || !Array.isArray(r.data.results)) throw new SzerverHiba('A cikkkeresés nem adott találati listát.');
  return r.data;
}

export const fetchCikkTarhely = (cikkszam: string) => tagLista<CikkTarhelySor>(client.get(cikkHivasUt(cikkszam, 'tarhely')), 'rows');

export async function szinkronCikk(cikkszam: string): Promise<string | null> {
  const d = await kiad<{ szoveg?: unknown }>(client.post(cikkHivasUt(cikkszam, 'szinkron')), 'objektum');
  return vanErtek(d?.szoveg) ? String(d.szoveg) : null;
}

export async function webArakCikk(cikkszam: string): Promise<void> {
  await kiad(client.post(cikkHivasUt(cikkszam, 'web-arak')), 'nyugta');
}

// ---- translations ---------------------------------------------------------------------------------

export function fetchCikkFordit(sz: CikkForditSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<Lap<CikkForditSor>> {
  return lapos<CikkForditSor>('/cikk-fordit', szurok(sz, page, perPage), knownTotal);
}

export async function mentCikkFordit(cikkszam: string, nyelv: string, fordit: Szoveg, forditNyomt: Szoveg, leiras: Szoveg): Promise<void> {
  await kiad(
    client.patch('/cikk-fordit', {
      ck_cikk_id: cikkszam,
      pu_nyelv_id: nyelv,
      fordit: fordit ?? null,
      fordit_nyomt: forditNyomt ?? null,
      leiras: leiras ?? null,
    }),
    'nyugta',
  );
}

export const fetchSzovegForditas = (mit: string) =>
  tagLista<SzovegForditasSor>(client.get(`${TERULET}/szoveg-forditas`, { params: { mit } }), 'sorok');

export async function mentSzovegForditas(mit: string, sorok: { pu_nyelv_id: string; mire: string }[]): Promise<void> {
  await kiad(client.put(`${TERULET}/szoveg-forditas`, { mit, sorok }), 'nyugta');
}

// ---- basic data pick lists ----------------------------------------------------------------------------

export interface VamtarifaLov {
  id: string;
  kod?: Szoveg;
  nev?: Szoveg;
  pu_afa_kulcs_id?: Szoveg;
}

/** One choosable VAT entry: the 0 % key exists under several types, so the pair is the identity. */
export interface AfaKulcsLov {
  pu_afa_kulcs_id: string;
  pu_afa_tipus_id: string;
  text: string;
}

export interface FelelosLov {
  id: string;
  text: string;
}

/** A unit of measure; its code (at most 6 characters) is its identity and never changes. */
export interface MennyisegiEgyseg {
  k_mennyisegi_egyseg_id: string;
  modosit?: Szoveg;
}

export const fetchVamtarifaLov = () => elemek<VamtarifaLov>(client.get(`${TERULET}/vamtarifa-lov`));
export const fetchAfaKulcsLov = () => elemek<AfaKulcsLov>(client.get(`${TERULET}/afa-kulcs-lov`));
/** The active employees whose name holds the text, a first page in name order (the card searches its responsible employee as the user types). */
export const fetchFelelosLov = (q: string) => elemek<FelelosLov>(client.get(`${TERULET}/felelos-lov`, { params: { q: q.trim() } }));
export const fetchMennyisegiEgysegek = () => elemek<MennyisegiEgyseg>(client.get(`${TERULET}/mennyisegi-egysegek`));

// ---- VAT keys per country ----------------------------------------------------------------------------

export interface CikkAfaSor {
  ck_afa_id: number | string;
  t_orszag_id?: number | null;
  t_orszag_nev?: Szoveg;
  /** the rate in per cent, as typed */
  afa?: Szoveg;
}

export interface OrszagLov {
  id: number | string;
  text: string;
}

export const fetchCikkAfa = (cikkszam: string) => elemek<CikkAfaSor>(client.get(cikkHivasUt(cikkszam, 'afa')));
export const fetchOrszagLov = () => elemek<OrszagLov>(client.get(`${TERULET}/orszag-lov`));

export async function createCikkAfa(cikkszam: string, sor: { t_orszag_id: number; afa: string }): Promise<void> {
  await kiad(client.post(cikkHivasUt(cikkszam, 'afa'), sor), 'nyugta');
}
export async function updateCikkAfa(ckAfaId: number | string, sor: { t_orszag_id: number; afa: string }): Promise<void> {
  await kiad(client.patch(`${TERULET}/afa/${utId(ckAfaId)}`, sor), 'nyugta');
}
export async function deleteCikkAfa(ckAfaId: number | string): Promise<void> {
  await kiad(client.delete(`${TERULET}/afa/${utId(ckAfaId)}`), 'nyugta');
}
/** Replaces the item's rows with a sample item's; answers how many were made (0: no sample found). */
export async function cikkAfaAlapertelmezett(cikkszam: string): Promise<number> {
  const d = await kiad<{ db?: unknown }>(client.post(cikkHivasUt(cikkszam, 'afa', 'alapertelmezett')), tagokkal('db'));
  return Number(d?.db ?? 0) || 0;
}

// ---- barcodes --------------------------------------------------------------------------------------

/** One barcode of the item; `tomeg` names the pack it stands for, empty for the plain barcode. */
export interface CikkVonalkod {
  ck_vonalkod_id: string;
  tomeg?: Szoveg;
  /** where the edition binds barcodes to serial numbers: the serial number for display, and its id */
  gyari_szam?: Szoveg;
  ck_gyari_szam_id?: number | string | null;
}

/** A label may wait on the report engine. */
const CIMKE_MS = 130_000;

const vonalkodok = (h: Parameters<typeof valasz>[0]) => tagLista<CikkVonalkod>(h, 'vonalkodok');

export const fetchCikkVonalkodok = (cikkszam: string) => vonalkodok(client.get(cikkHivasUt(cikkszam, 'vonalkod')));
export const createCikkVonalkod = (cikkszam: string, vonalkod: string, tomeg: string | null) =>
  vonalkodok(client.post(cikkHivasUt(cikkszam, 'vonalkod'), { ck_vonalkod_id: vonalkod, tomeg }));
export const updateCikkVonalkod = (cikkszam: string, vonalkod: string, tomeg: string) =>
  vonalkodok(client.patch(cikkHivasUt(cikkszam, 'vonalkod', vonalkod), { tomeg }));
export const deleteCikkVonalkod = (cikkszam: string, vonalkod: string) => vonalkodok(client.delete(cikkHivasUt(cikkszam, 'vonalkod', vonalkod)));
export const generalCikkVonalkod = (cikkszam: string) => vonalkodok(client.post(cikkHivasUt(cikkszam, 'vonalkod-general')));

export async function fetchCikkVonalkodCimke(cikkszam: string, vonalkod: string, formatum: 'PDF' | 'HTML' | null): Promise<Nyomtatvany> {
  return kiad<Nyomtatvany>(
    client.get(cikkHivasUt(cikkszam, 'vonalkod', vonalkod, 'cimke'), { params: { formatum: formatum ?? undefined }, timeout: CIMKE_MS }),
    'rekord',
  );
}

// ---- set lines and cost calculation ------------------------------------------------------------------

export interface CikkSzettSor {
  ck_anyag_id: string;
  ck_anyag_nev?: Szoveg;
  szazalek?: Szoveg;
  mennyiseg?: Szoveg;
  mee?: Szoveg;
  kesz_mennyiseg?: Szoveg;
  kesz_mee?: Szoveg;
  beszar?: Szoveg;
  dev_mee?: Szoveg;
  saj_ktg?: Szoveg;
  atgyartas_?: Jelzo;
}

/** A set line as it is sent; a change names the material the line had in `orig_ck_anyag_id`. */
export interface CikkSzettBe {
  ck_anyag_id: string;
  szazalek: string | null;
  mennyiseg: string;
  mee: string;
  kesz_mennyiseg: string;
  kesz_mee: string;
  atgyartas_: 0 | 1;
  orig_ck_anyag_id?: string;
}

/** The state of a long server job. */
export interface MunkaAllapot {
  allapot: 'fut' | 'kesz' | 'hiba';
  szoveg?: Szoveg;
}

export const fetchCikkSzett = (cikkszam: string) => elemek<CikkSzettSor>(client.get(cikkHivasUt(cikkszam, 'szett')));
export async function createCikkSzett(cikkszam: string, sor: CikkSzettBe): Promise<void> {
  await kiad(client.post(cikkHivasUt(cikkszam, 'szett'), sor), 'nyugta');
}
export async function updateCikkSzett(cikkszam: string, sor: CikkSzettBe): Promise<void> {
  await kiad(client.patch(cikkHivasUt(cikkszam, 'szett'), sor), 'nyugta');
}
export async function deleteCikkSzett(cikkszam: string, anyag: string): Promise<void> {
  await kiad(client.delete(cikkHivasUt(cikkszam, 'szett', anyag)), 'nyugta');
}
export async function szettKalkulacio(cikkszam: string): Promise<void> {
  await kiad(client.post(cikkHivasUt(cikkszam, 'kalkulacio')), 'nyugta');
}

/** How often a running job is asked about. */
export const MUNKA_KERDEZES_MS = 1_000;

const varj = (ms: number, jel?: AbortSignal) =>
  new Promise<void>((ok, nem) => {
    const t = setTimeout(ok, ms);
    jel?.addEventListener('abort', () => {
      clearTimeout(t);
      nem(new DOMException('Megszakítva', 'AbortError'));
    });
  });

/**
 * A job of the server: the start answers at once with the job's id (`POST ut`), and the client asks for
 * its state (`GET ut/<id>`) until it ends, so a long run never meets a call's time limit. `szovegek`
 * tell a start the server did not take and a failure without a text of its own.
 */
export async function munkaFuttat(
  ut: string,
  szovegek: { nemIndult: string; hiba: string },
  jel?: AbortSignal,
  kerdezesMs = MUNKA_KERDEZES_MS,
  body?: unknown,
): Promise<void> {
  const d = await kiad<{ munka_id?: unknown }>(client.post(ut, body), 'objektum');
  if (!vanErtek(d?.munka_id)) throw new SzerverHiba(szovegek.nemIndult);
  const id = String(d.munka_id);
  for (;;) {
    if (jel?.aborted) return;
    const a = await kiad<MunkaAllapot>(client.get(`${ut}/${utId(id)}`), tagokkal('allapot'));
    if (a?.allapot === 'kesz') return;
    if (a?.allapot === 'hiba') throw new SzerverHiba(vanErtek(a.szoveg) ? String(a.szoveg) : szovegek.hiba);
    await varj(kerdezesMs, jel);
  }
}

/**
 * Recalculates the costs of every item, as a job followed until it ends. An edition's family starts it
 * under its own path (`ut`).
 */
export function szettKalkulacioOsszes(jel?: AbortSignal, kerdezesMs = MUNKA_KERDEZES_MS, ut = `${TERULET}/kalkulacio-osszes`): Promise<void> {
  return munkaFuttat(ut, { nemIndult: 'A kiszolgáló nem indította el a kalkulációt.', hiba: 'A kalkuláció nem sikerült.' }, jel, kerdezesMs);
}

// ---- attachments ------------------------------------------------------------------------------------

export interface CikkDokuSor {
  dk_fajl_id: number;
  dk_doku_id: number;
  eleres: string | null;
  modosit: string | null;
  sm_mod_munkatars_id: number | null;
  sm_mod_munkatars_nev: string | null;
  /** 1: the item's default picture */
  nyomtat_?: number | string | null;
}

const FELTOLTES_MS = 120_000;

export const fetchCikkDoku = (cikkszam: string) => elemek<CikkDokuSor>(client.get(cikkHivasUt(cikkszam, 'doku')));
export async function createCikkDoku(cikkszam: string, filename: string, contentBase64: string): Promise<void> {
  await kiad(client.post(cikkHivasUt(cikkszam, 'doku'), { filename, content_base64: contentBase64 }, { timeout: FELTOLTES_MS }), 'nyugta');
}
export async function updateCikkDoku(dkFajlId: number | string, filename: string, contentBase64: string): Promise<void> {
  await kiad(client.patch(`${TERULET}/doku/${utId(dkFajlId)}`, { filename, content_base64: contentBase64 }, { timeout: FELTOLTES_MS }), 'nyugta');
}
export async function deleteCikkDoku(dkFajlId: number | string): Promise<void> {
  await kiad(client.delete(`${TERULET}/doku/${utId(dkFajlId)}`), 'nyugta');
}
export async function setCikkDokuNyomtat(dkFajlId: number | string, jel: boolean): Promise<void> {
  await kiad(client.patch(`${TERULET}/doku/${utId(dkFajlId)}/nyomtat`, { nyomtat_: jel ? 1 : 0 }), 'nyugta');
}
export async function fetchCikkDokuFajl(dkFajlId: number | string): Promise<Blob> {
  const r = await client.get(`${TERULET}/doku/${utId(dkFajlId)}/fajl`, { responseType: 'blob' });
  return (await fajlValasz(r, 'A fájl nem tölthető le.')).blob;
}

// ---- the server family of an item screen --------------------------------------------------------

/** One substitute of the item (another item that can stand in for it), as the head lists it. */
export interface HelyettesitoSor {
  ck_cikk_id: string;
  nev?: string | null;
  keszlet?: string | null;
}

/**
 * The calls an item maintenance screen and its shared tabs make. The base item screen makes them
 * under "/cikk/<number>"; a customer edition answers them in its own family (the Tovrel one carries the
 * item number as a query parameter), with the same records and answers.
 */
export interface CikkCsalad {
  fetchCikk: (cikkszam: string) => Promise<Cikk>;
  createCikk: (cikk: Cikk) => Promise<Cikk>;
  updateCikk: (cikkszam: string, mezok: CikkMezok | Cikk) => Promise<Cikk>;
  torolCikk: (cikkszam: string) => Promise<void>;
  /**
   * the copy: the flag is the copy dialog's tick (the plan item, or the edition's own), the codes an
   * edition's numbering codes where it asks for them
   */
  masolCikk: (cikkszam: string, ujCikkszam: string | null | undefined, terv: boolean, kodok?: Record<string, string | null>) => Promise<string>;
  fetchCikkcsoportLov: () => Promise<CikkcsoportLov[]>;
  fetchAlcsoportLov: (ckCikkcsoportId: string) => Promise<AlcsoportLov[]>;
  fetchEredetiCikkLov: (q: string) => Promise<EredetiCikkTalalat[]>;
  fetchVamtarifaLov: () => Promise<VamtarifaLov[]>;
  fetchAfaKulcsLov: () => Promise<AfaKulcsLov[]>;
  fetchFelelosLov: (q: string) => Promise<FelelosLov[]>;
  fetchMennyisegiEgysegek: () => Promise<MennyisegiEgyseg[]>;
  fetchCikkVonalkodok: (cikkszam: string) => Promise<CikkVonalkod[]>;
  createCikkVonalkod: (cikkszam: string, vonalkod: string, tomeg: string | null) => Promise<CikkVonalkod[]>;
  updateCikkVonalkod: (cikkszam: string, vonalkod: string, tomeg: string) => Promise<CikkVonalkod[]>;
  deleteCikkVonalkod: (cikkszam: string, vonalkod: string) => Promise<CikkVonalkod[]>;
  generalCikkVonalkod: (cikkszam: string) => Promise<CikkVonalkod[]>;
  fetchCikkVonalkodCimke: (cikkszam: string, vonalkod: string, formatum: 'PDF' | 'HTML' | null) => Promise<Nyomtatvany>;
  /**
   * An edition whose barcodes belong to serial numbers: the item's serial numbers to choose from, and
   * the writes that bind one (none detaches). The barcode grid then shows the serial and the weight.
   */
  fetchGyariSzamLov?: (cikkszam: string) => Promise<{ id: string; text: string }[]>;
  createVonalkodGyariSzammal?: (cikkszam: string, vonalkod: string, gyariSzamId: string | null) => Promise<CikkVonalkod[]>;
  updateVonalkodGyariSzam?: (cikkszam: string, vonalkod: string, gyariSzamId: string | null) => Promise<CikkVonalkod[]>;
  fetchCikkDoku: (cikkszam: string) => Promise<CikkDokuSor[]>;
  createCikkDoku: (cikkszam: string, filename: string, contentBase64: string) => Promise<void>;
  updateCikkDoku: (dkFajlId: number | string, filename: string, contentBase64: string) => Promise<void>;
  deleteCikkDoku: (dkFajlId: number | string) => Promise<void>;
  setCikkDokuNyomtat: (dkFajlId: number | string, jel: boolean) => Promise<void>;
  fetchCikkDokuFajl: (dkFajlId: number | string) => Promise<Blob>;
  /** An edition whose attachments carry a type: the types offered, and the write of one (none clears it). */
  dokuTipusok?: readonly string[];
  setCikkDokuTipus?: (dkFajlId: number | string, tipus: string | null) => Promise<void>;
  fetchCikkKiegeszito: (cikkszam: string) => Promise<CikkKiegeszitoSor[]>;
  fetchKiegeszitoLov: () => Promise<KiegeszitoLovSor[]>;
  fetchKiegeszitoSorLov: (kiegeszitoId: number) => Promise<KiegeszitoErtek[]>;
  createCikkKiegeszito: (cikkszam: string, body: CikkKiegeszitoMentes) => Promise<void>;
  updateCikkKiegeszito: (id: number | string, body: CikkKiegeszitoMentes) => Promise<void>;
  deleteCikkKiegeszito: (id: number | string) => Promise<void>;
  fetchCikkMozgas: (f: CikkSzuro, page: number, perPage: number, knownTotal: number | null) => Promise<ListaOldal<CikkMozgasSor>>;
  fetchCikkKarton: (cikkszam: string, formatum: 'PDF' | 'HTML' | null) => Promise<Nyomtatvany>;
  /** An edition that lists the item's substitutes beside the header. */
  fetchHelyettesitok?: (cikkszam: string) => Promise<HelyettesitoSor[]>;
  /** the price tabs' calls, where the edition answers them in its own family; the base card's otherwise */
  arak?: CikkArHivasok;
  /** the serial numbers searched on the server, with the unique item name */
  gyariSzam?: GyariSzamHivasok;
  /** the stock lists with the serial's unique name and note and the item's properties */
  keszlet?: KeszletHivasok;
  /** the movement card searched on the server, with the item's place movements under it */
  tarhelyMozgas?: TarhelyMozgHivasok;
  /** the supplementary properties in four kinds with the web and CE blocks, in the edition's family */
  kiegeszitok?: KiegKiadasHivasok;
}

/** The base item screen's family. */
export const CIKK_CSALAD: CikkCsalad = {
  fetchCikk,
  createCikk,
  updateCikk,
  torolCikk,
  masolCikk,
  fetchCikkcsoportLov,
  fetchAlcsoportLov,
  fetchEredetiCikkLov,
  fetchVamtarifaLov,
  fetchAfaKulcsLov,
  fetchFelelosLov,
  fetchMennyisegiEgysegek,
  fetchCikkVonalkodok,
  createCikkVonalkod,
  updateCikkVonalkod,
  deleteCikkVonalkod,
  generalCikkVonalkod,
  fetchCikkVonalkodCimke,
  fetchCikkDoku,
  createCikkDoku,
  updateCikkDoku,
  deleteCikkDoku,
  setCikkDokuNyomtat,
  fetchCikkDokuFajl,
  fetchCikkKiegeszito,
  fetchKiegeszitoLov,
  fetchKiegeszitoSorLov,
  createCikkKiegeszito,
  updateCikkKiegeszito,
  deleteCikkKiegeszito,
  fetchCikkMozgas,
  fetchCikkKarton,
};

// ---- supplementary properties in four kinds, with the web and CE blocks ------------------------------------

type KSzoveg = string | null | undefined;

/** One property of the item, with the flags that tell its kind. */
export interface KiegKiadasSor {
  ck_cikk_kiegeszito_id: string;
  ck_kiegeszito_id: string;
  ck_kiegeszito_nev?: KSzoveg;
  kieg_nev_ertek?: KSzoveg;
  ck_kiegeszito_sor_id?: string | null;
  masik_id?: string | null;
  ck_sor_cikk_id?: string | null;
  megjegyzes?: KSzoveg;
  ar?: KSzoveg;
  pu_devizanem_id?: KSzoveg;
  kieg_megjegyzes?: KSzoveg;
  ck_kiegeszito_mee?: KSzoveg;
  k_eladas_mee_id?: KSzoveg;
  tooltip?: KSzoveg;
  masik_?: Jelzo;
  cikkes_?: Jelzo;
  kotelezo_sor_?: Jelzo;
}

/** A property offered in the dialog. */
export interface KiegKiadasLovSor {
  id: string;
  text: string;
  mee?: KSzoveg;
  tooltip?: KSzoveg;
  maszk?: KSzoveg;
  masik_?: Jelzo;
  cikkes_?: Jelzo;
  kotelezo_sor_?: Jelzo;
}

/** What a row is saved as: only the id of the property's kind is set. */
export interface KiegKiadasMentes {
  ck_kiegeszito_id: string;
  kieg_nev_ertek: string | null;
  ck_kiegeszito_sor_id: string | null;
  masik_id: string | null;
  ck_sor_cikk_id: string | null;
  megjegyzes: string | null;
  ar: string;
  pu_devizanem_id: string | null;
}

export interface WebKiegSor {
  ck_cikk_kieg_id: string | null;
  ck_kiegeszito_id: string;
  ck_kiegeszito_nev?: KSzoveg;
  kotelezo_sor_?: Jelzo;
  ck_kiegeszito_sor_id?: string | null;
  ck_kiegeszito_sor_nev?: KSzoveg;
  szoveg?: KSzoveg;
  mee?: KSzoveg;
}

export interface CeKiegSor {
  ce_cikk_kieg_id: string | null;
  ck_kiegeszito_id: string;
  ck_kiegeszito_nev?: KSzoveg;
  kotelezo_sor_?: Jelzo;
  ck_kiegeszito_sor_id?: string | null;
  kieg_nev_ertek?: KSzoveg;
}

export interface KiegKiadasHivasok {
  fetchKieg: (cikkszam: string) => Promise<KiegKiadasSor[]>;
  fetchKiegLov: () => Promise<KiegKiadasLovSor[]>;
  fetchKiegErtekLov: (kiegeszitoId: string) => Promise<{ id: string; text: string }[]>;
  createKieg: (cikkszam: string, body: KiegKiadasMentes) => Promise<KiegKiadasSor[]>;
  updateKieg: (cikkszam: string, id: string, body: KiegKiadasMentes) => Promise<KiegKiadasSor[]>;
  deleteKieg: (cikkszam: string, id: string) => Promise<KiegKiadasSor[]>;
  fetchWebKieg: (cikkszam: string) => Promise<WebKiegSor[]>;
  mentWebKieg: (cikkszam: string, body: { ck_cikk_kieg_id: string | null; ck_kiegeszito_id: string; ck_kiegeszito_sor_id: string | null; szoveg: string | null }) => Promise<WebKiegSor[]>;
  fetchCeKieg: (cikkszam: string) => Promise<CeKiegSor[]>;
  mentCeKieg: (cikkszam: string, body: { ce_cikk_kieg_id: string | null; ck_kiegeszito_id: string; ck_kiegeszito_sor_id: string | null; kieg_nev_ertek: string | null }) => Promise<CeKiegSor[]>;
  /** the edition loads its second item-group hierarchy from a workbook, sent whole */
  csoportBetolt?: (filename: string, contentBase64: string) => Promise<void>;
}
