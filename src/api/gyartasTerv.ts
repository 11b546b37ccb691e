/**
 * Production planning: the calculation of a finished-goods warehouse ("kalkuláció": stock, the period's
 * orders, minimum and maximum stock, a suggestion, and the quantity to produce, "Gyártani"), its manual
 * items, the production order of a day, the production runs ("gyártás": one a day, with re-orders), their
 * kit receipts ("beérkeztetés": a finished set taken into stock), technology lines, raw-material orders
 * and the receipt check, and the prints.
 *
 * Quantities travel as number text with a decimal point; dates as "yyyy.mm.dd"; the recording time of an
 * order or re-order ("rogzites", "yyyy.mm.dd hh24:mi:ss") names it. Flags ending in "_" count only as 1.
 */
import { client, utId } from './client';
import { valasz, tagokkal } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;

/** A flag of an answer: set only when it reads as the number 1. */
export const jel = (v: Jelzo) => v !== null && v !== undefined && v !== '' && Number(v) === 1;

export interface KalkSor {
  k_gyartas_terv_id: number;
  k_egyseg_id: string;
  ck_cikkcsoport_nev?: Szoveg;
  ck_cikk_id: string;
  ck_vonalkod_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  keszlet_statusz?: Szoveg;
  akcio?: Szoveg;
  keszlet_raktar?: Szoveg;
  keszlet_raktar_49?: Szoveg;
  rendelt_raktar?: Szoveg;
  hany_rendeles?: Szoveg;
  teljesitett_raktar?: Szoveg;
  szabad_raktar?: Szoveg;
  gyartas_alatt_raktar?: Szoveg;
  min_kesz?: Szoveg;
  max_kesz?: Szoveg;
  javaslat_raktar?: Szoveg;
  kezi_sz?: Szoveg;
  gyartani_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  kezi_min?: Szoveg;
  kezi_max?: Szoveg;
  kezi_lejarat?: Szoveg;
  megjegyzes?: Szoveg;
  /** M all, B purchasing, É sales, K sales without stock, L a blocking of kind L */
  tiltas?: Szoveg;
  van_szett_?: Jelzo;
  kezi_?: Jelzo;
  sm_mod_munkatars_nev?: Szoveg;
  modosit?: Szoveg;
}

export interface KalkSzuro {
  k_egyseg_id: string;
  datumtol?: string;
  datumig?: string;
  kereso?: string;
  kereso_cikkszam?: string;
  raktar_szuro?: string;
  csop_szuro?: string;
  nem_szuro?: string;
  gyartando_?: boolean;
  min_?: boolean;
  gyartas_?: boolean;
  tiltott_?: boolean;
}

export interface KalkLista {
  rows: KalkSor[];
  total: number;
  lastPage: number;
  tetel: number;
  gyartani: number;
}

export interface LovElem {
  id: string;
  text: string;
}

export interface GyartasTervLov {
  raktarak: LovElem[];
  cikkcsoportok: LovElem[];
  alap_raktar: string | null;
}

export interface GyartasSor {
  k_gyartas_id: number;
  datum?: Szoveg;
  rend_iktato?: Szoveg;
  sm_rogzito_munkatars_nev?: Szoveg;
  lezarva_?: Jelzo;
}

export interface GyartasRendTetel {
  k_rendeles_sor_id: number;
  k_rendeles_id: number;
  rogzites?: Szoveg;
  k_egyseg_id?: Szoveg;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  rend_iktato?: Szoveg;
  jovahagyva_?: Jelzo;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  raktar_mee?: Szoveg;
}

export interface Utanrendeles {
  rogzites: string;
  tetel_db: number | string;
}

export interface GyartasSzett {
  k_gyartas_sor_id: number;
  k_keszaru_egyseg_id?: Szoveg;
  ck_cikk_id: string;
  ck_vonalkod_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  szett_iktato?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  jovahagyva_?: Jelzo;
}

export interface GyartasAnyag {
  k_gyartas_sor_id: number;
  ck_cikk_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  k_rendeles_id?: number | null;
  rend_iktato?: Szoveg;
  jovahagyva_?: Jelzo;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  raktar_mee?: Szoveg;
}

export interface GyartasEll {
  szett_iktato?: Szoveg;
  k_bevet_kiad_id?: number | null;
  szallev_iktato?: Szoveg;
  jovahagyva_?: Jelzo;
  ck_cikk_id?: Szoveg;
  ck_vonalkod_id?: Szoveg;
  ck_cikk_nev?: Szoveg;
  szett_mennyiseg?: Szoveg;
  szallev_mennyiseg?: Szoveg;
  raktar_mee?: Szoveg;
  egyezik_?: Jelzo;
}

export interface GyartasReszletek {
  tetelek: GyartasRendTetel[];
  utanrendelesek: Utanrendeles[];
  szettek: GyartasSzett[];
  anyagok: GyartasAnyag[];
  ellenorzes: GyartasEll[];
  elter: number;
}

export interface BeerkLov {
  ellenorok: LovElem[];
  muveletek: LovElem[];
  csomagolok: LovElem[];
}

export interface GyartasTech {
  k_gyartas_tech_id: number;
  ck_muvelet_id: string;
  ck_muvelet_nev?: Szoveg;
  sm_munkatars_id: string;
  sm_munkatars_nev?: Szoveg;
}

export interface BeerkCikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  k_egyseg_id?: Szoveg;
  csoport?: Szoveg;
  k_raktar_mee_id?: Szoveg;
}

export interface GyartasCikkLovSor {
  ck_cikk_id: string;
  nev?: Szoveg;
  nev_2?: Szoveg;
  megjegyzes?: Szoveg;
  keszlet_raktar?: Szoveg;
  szabad_keszlet?: Szoveg;
  k_raktar_mee_id?: Szoveg;
}

export interface GyartasVonalkodLovSor {
  ck_vonalkod_id: string;
  ck_cikk_id: string;
  nev?: Szoveg;
  nev_2?: Szoveg;
}

export interface VonalkodTalalat {
  ck_cikk_id: string;
  nev?: Szoveg;
  k_raktar_mee_id?: Szoveg;
  ck_vonalkod_id?: Szoveg;
  mennyiseg_raktar: string;
}

export type RiportFormatum = 'PDF' | 'HTML';
export type RiportValasz = Nyomtatvany & { riport_hiba?: Szoveg };

/** The body of a calculation row; null for an empty field, an empty text for an entry that is no number. */
export interface KalkSorTorzs {
  gyartani_raktar: string | null;
  kezi_min: string | null;
  kezi_max: string | null;
  kezi_lejarat: string | null;
  megjegyzes: string | null;
}

export interface SzettTorzs {
  ck_cikk_id: string;
  mennyiseg_raktar: string;
  kulso_hivatkozas: string | null;
  ck_vonalkod_id?: string | null;
}

/** The production order and the approval of every receipt book many lines at once: they get more time. */
export const HOSSZU_MS = 130_000;

/** The query of a calculation call: members that are absent, empty or false are left out; true is 1. */
export function szuroParameterek(f: KalkSzuro): Record<string, string | number> {
  const p: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(f) as [string, unknown][]) {
    if (v === undefined || v === null || v === '' || v === false) continue;
    p[k] = v === true ? 1 : String(v as string);
  }
  return p;
}

export async function fetchKalkulacio(f: KalkSzuro, page: number, perPage: number, ismertTotal: number | null): Promise<KalkLista> {
  const params = { page, per_page: perPage, ...szuroParameterek(f), ...(ismertTotal === null ? {} : { known_total: ismertTotal }) };
  const v = await valasz<{ data: KalkSor[]; total: number; last_page: number; tetel: number; gyartani: number }>(client.get('/gyartas-terv/kalkulacio', { params }), 'oldal');
  return { rows: v.data, total: Number(v.total), lastPage: Number(v.last_page), tetel: Number(v.tetel ?? 0), gyartani: Number(v.gyartani ?? 0) };
}

export const fetchGyartasTervLov = () => valasz<GyartasTervLov>(client.get('/gyartas-terv/lov'), tagokkal('raktarak', 'cikkcsoportok'));
export const javaslatAlapjan = (f: KalkSzuro) => valasz(client.post('/gyartas-terv/javaslat', szuroParameterek(f)), 'nyugta');
export const gyartandoTorles = (f: KalkSzuro) => valasz(client.post('/gyartas-terv/gyartando-torles', szuroParameterek(f)), 'nyugta');
export const fetchGyartasCikkLov = (egyseg: string, q: string) =>
  valasz<GyartasCikkLovSor[]>(client.get('/gyartas-terv/cikk-lov', { params: { k_egyseg_id: egyseg, q: q.trim() || undefined } }), 'lista');
export const fetchGyartasVonalkodLov = (egyseg: string, q: string) =>
  valasz<GyartasVonalkodLovSor[]>(client.get('/gyartas-terv/vonalkod-lov', { params: { k_egyseg_id: egyseg, q: q.trim() || undefined } }), 'lista');
export const ujKalkSor = (egyseg: string, cikk: string, t: KalkSorTorzs) => valasz(client.post('/gyartas-terv/kalk-sor', { k_egyseg_id: egyseg, ck_cikk_id: cikk, ...t }), 'nyugta');
export const mentKalkSor = (id: number, t: KalkSorTorzs) => valasz(client.put(`/gyartas-terv/kalk-sor/${utId(id)}`, t), 'nyugta');
export const torolKalkSor = (id: number) => valasz(client.delete(`/gyartas-terv/kalk-sor/${utId(id)}`), 'nyugta');

export interface RendelesKeres {
  szuro: KalkSzuro;
  k_alapanyag_id: string;
  datum: string;
  alapanyag_: boolean;
  kereso_rogzito: string;
}
export const gyartasiRendeles = (k: RendelesKeres) =>
  valasz(
    client.post(
      '/gyartas-terv/gyartasi-rendeles',
      { ...szuroParameterek(k.szuro), k_alapanyag_id: k.k_alapanyag_id, datum: k.datum, alapanyag_: k.alapanyag_, ...(k.kereso_rogzito.trim() ? { kereso_rogzito: k.kereso_rogzito.trim() } : {}) },
      { timeout: HOSSZU_MS },
    ),
    'nyugta',
  );

export const fetchGyartasok = (rogzito: string) => valasz<GyartasSor[]>(client.get('/gyartas-terv/gyartas', { params: { kereso_rogzito: rogzito.trim() || undefined } }), 'lista');
export const fetchGyartasReszletek = (id: number) =>
  valasz<GyartasReszletek>(client.get(`/gyartas-terv/gyartas/${utId(id)}`), tagokkal('tetelek', 'utanrendelesek', 'szettek', 'anyagok', 'ellenorzes'));
export const zarGyartas = (id: number) => valasz(client.post(`/gyartas-terv/gyartas/${utId(id)}/zar`, {}), 'nyugta');
export const oldGyartas = (id: number) => valasz(client.post(`/gyartas-terv/gyartas/${utId(id)}/old`, {}), 'nyugta');
export const torolGyartas = (id: number) => valasz(client.delete(`/gyartas-terv/gyartas/${utId(id)}`), 'nyugta');

export const fetchRendelesCikkcsoportok = (rendId: number) => valasz<LovElem[]>(client.get(`/gyartas-terv/rendeles/${utId(rendId)}/cikkcsoport`), 'lista');
export const nyomtatGyartasiRendeles = (rendId: number, rogzites: string, cikkcsop: string[] | undefined, formatum: RiportFormatum) =>
  valasz<RiportValasz>(client.post('/gyartas-terv/nyomtat/rendeles', { k_rendeles_id: rendId, rogzites, ...(cikkcsop ? { cikkcsop } : {}), formatum }), 'objektum');
export const nyomtatGyartasiLap = (t: GyartasRendTetel, formatum: RiportFormatum) =>
  valasz<RiportValasz>(client.post('/gyartas-terv/nyomtat/lap', { k_rendeles_sor_id: t.k_rendeles_sor_id, formatum }), 'objektum');
export const nyomtatBeerk = (gyartas: number, sor: number, formatum: RiportFormatum) =>
  valasz<RiportValasz>(client.post('/gyartas-terv/nyomtat/beerk', { k_gyartas_id: gyartas, k_gyartas_sor_id: sor, formatum }), 'objektum');

export const fetchBeerkLov = () => valasz<BeerkLov>(client.get('/gyartas-terv/beerk-lov'), tagokkal('ellenorok', 'muveletek', 'csomagolok'));
/** The checkers whose name holds the text, a first page in name order (thousands: searched as the user types). */
export const keresEllenor = (q: string) => valasz<LovElem[]>(client.get('/gyartas-terv/ellenor-lov', { params: { q: q.trim() } }), 'lista');
/** The packers whose name holds the text, a first page in name order (thousands: searched as the user types). */
export const keresCsomagolo = (q: string) => valasz<LovElem[]>(client.get('/gyartas-terv/csomagolo-lov', { params: { q: q.trim() } }), 'lista');
export const fetchTech = (sor: number) => valasz<GyartasTech[]>(client.get(`/gyartas-terv/szett/${utId(sor)}/tech`), 'lista');
export const osszesBevesz = (gyartas: number, egyseg: string | null) =>
  valasz(client.post(`/gyartas-terv/gyartas/${utId(gyartas)}/osszes-bevesz`, { k_egyseg_id: egyseg }, { timeout: HOSSZU_MS }), 'nyugta');
export const fetchBeerkCikkLov = (gyartas: number, q: string) =>
  valasz<BeerkCikkLovSor[]>(client.get(`/gyartas-terv/gyartas/${utId(gyartas)}/cikk-lov`, { params: { q: q.trim() || undefined } }), 'lista');
/** The scanned text goes as it was typed, multiplier and blanks included: the server reads it. */
export const keresVonalkod = (kod: string) => valasz<VonalkodTalalat>(client.get('/gyartas-terv/vonalkod', { params: { kod } }), tagokkal('ck_cikk_id', 'mennyiseg_raktar'));
export const ujSzett = (gyartas: number, t: SzettTorzs) => valasz(client.post(`/gyartas-terv/gyartas/${utId(gyartas)}/szett`, t), 'nyugta');
export const mentSzett = (gyartas: number, sor: number, t: SzettTorzs) => valasz(client.put(`/gyartas-terv/gyartas/${utId(gyartas)}/szett/${utId(sor)}`, t), 'nyugta');
export const torolSzett = (gyartas: number, sor: number) => valasz(client.delete(`/gyartas-terv/gyartas/${utId(gyartas)}/szett/${utId(sor)}`), 'nyugta');
export const javitSzett = (gyartas: number, sor: number, menny: string) => valasz(client.post(`/gyartas-terv/gyartas/${utId(gyartas)}/szett/${utId(sor)}/javit`, { mennyiseg_raktar: menny }), 'nyugta');
export interface JovahagyTorzs {
  k_egyseg_id: string | null;
  sm_aru_munkatars_id: string | null;
  automata_ellenorzes_: boolean;
  formatum: 'PDF';
}
export const osszesJovahagy = (gyartas: number, t: JovahagyTorzs) =>
  valasz<RiportValasz>(client.post(`/gyartas-terv/gyartas/${utId(gyartas)}/osszes-jovahagy`, t, { timeout: HOSSZU_MS }), 'objektum');
export const ujTech = (sor: number, t: { ck_muvelet_id: string; sm_munkatars_id: string }) => valasz(client.post(`/gyartas-terv/szett/${utId(sor)}/tech`, t), 'nyugta');
export const mentTech = (id: number, t: { ck_muvelet_id: string; sm_munkatars_id: string }) => valasz(client.put(`/gyartas-terv/tech/${utId(id)}`, t), 'nyugta');
export const torolTech = (id: number) => valasz(client.delete(`/gyartas-terv/tech/${utId(id)}`), 'nyugta');
export const jovahagyEllenorzes = (gyartas: number, bevet: number) => valasz(client.post(`/gyartas-terv/gyartas/${utId(gyartas)}/ellenorzes/${utId(bevet)}`, {}), 'nyugta');
