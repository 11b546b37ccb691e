/**
 * Goods receipts ("bevételezés", "bevét"): goods that arrive from a supplier into a warehouse, side
 * `szallito_vevo` 'S' of the stock-document table. Head, lines, the line dialog's lists and item
 * cascade, approval (stock in, supplier orders fulfilled), release, printing, the invoice pair, and
 * the split of a line by serial numbers.
 */
import { client, utId } from './client';
import { keszletBizHivasok } from './keszletBizonylat';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;
type Id = string | number;

export const BEVET_JEL = (id: Id) => `bevet:${id}`;

export interface BevetFej {
  k_bevet_kiad_id: string;
  iktatoszam: Szoveg;
  kulso_hivatkozas: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  /** the awaiting-invoice unit: the collective unit (kind 'V') where received goods wait for the supplier invoice */
  k_kulso_egyseg_id: Szoveg;
  k_kulso_egyseg_nev: Szoveg;
  k_kulso_egyseg_tipus: Szoveg;
  pn_torzs_id: Szoveg;
  pn_torzs_cegnev: Szoveg;
  pn_torzs_id2: Szoveg;
  pn_torzs_cegnev2: Szoveg;
  szallito_vevo: Szoveg;
  jovahagyva_: number | null;
  /** 'P' paired with its supplier invoices, 'N' not */
  parositas: Szoveg;
  parositas_nev: Szoveg;
  /** 1: consignment receipt */
  bizomanyos_: number | null;
  megjegyzes: Szoveg;
  peldanyszam: number | null;
  /** '1': the lines take the partner's selling price */
  szallitasi_mod: Szoveg;
  alap_nyelv_id: Szoveg;
  sm_rogzito_munkatars_id: Szoveg;
  sm_rogzito_munkatars_nev: Szoveg;
  rogzites: Szoveg;
  sorok_szama: number | null;
  ti_munkaszam_id: Szoveg;
  ti_munkaszam: Szoveg;
  sz_dim_c_id: Szoveg;
  sz_dim_d_id: Szoveg;
  sz_dim_e_id: Szoveg;
  datum: Szoveg;
  teljesites_datuma: Szoveg;
  osszes_mennyiseg: Szoveg;
  dev_netto: Szoveg;
  dev_brutto: Szoveg;
  van_naplo: number | null;
  [mas: string]: unknown;
}

export interface BevetSor {
  k_bevet_kiad_sor_id: string;
  k_bevet_kiad_id: string;
  sorszam: number | null;
  ck_cikk_id: Szoveg;
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  pn_partner_cikk: Szoveg;
  /** 'A' goods received, 'V' goods returned to the supplier; the quantity stays positive */
  viszaru: Szoveg;
  viszaru_szorzo: number | null;
  szorzo: number | null;
  minusz_keszlet_: number | null;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_keszlet_id: Szoveg;
  akt_kesz: Szoveg;
  gyari_szam: Szoveg;
  gyari_szam2: Szoveg;
  /** 'G': tracked by serial number */
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  termek_szolgaltatas: Szoveg;
  ck_cikk_pu_afa_kulcs_id: number | null;
  k_rendeles_sor_id: Szoveg;
  k_rendeles_iktato: Szoveg;
  mozgas_mee: Szoveg;
  raktar_mee: Szoveg;
  pu_devizanem_id: Szoveg;
  ar_prioritas_szov: Szoveg;
  ti_munkaszam_id: Szoveg;
  lejarati_ido: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mennyiseg_raktar: Szoveg;
  /** already put away onto storage places */
  mennyiseg_betar?: Szoveg;
  egysegar: Szoveg;
  brutto_egysegar: Szoveg;
  engedmeny: Szoveg;
  sor_dev_netto: Szoveg;
  sor_dev_brutto: Szoveg;
  menny_mozgas_raw: Szoveg;
  menny_raktar_raw: Szoveg;
  /** the packaging of the item's own the line is counted in, its name and the quantity in it */
  ck_cikk_mee_id?: Szoveg;
  ck_cikk_mee_nev?: Szoveg;
  mennyiseg_mee?: Szoveg;
  menny_mee_raw?: Szoveg;
  egysegar_raw: Szoveg;
  brutto_egysegar_raw: Szoveg;
  engedmeny_raw: Szoveg;
  [mas: string]: unknown;
}

/** What a line save writes: only the members sent; numbers as decimal-point text. */
export interface BevetSorMentes {
  ck_cikk_id?: string;
  pn_partner_cikk?: Szoveg;
  k_egyseg_id?: Szoveg;
  viszaru?: 'A' | 'V';
  termek_szolgaltatas?: Szoveg;
  k_keszlet_id?: Szoveg;
  gyari_szam?: Szoveg;
  gyari_szam2?: Szoveg;
  lejarati_ido?: Szoveg;
  mennyiseg_mozgas?: Szoveg;
  mozgas_mee?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  raktar_mee?: Szoveg;
  ck_cikk_mee_id?: Szoveg;
  mennyiseg_mee?: Szoveg;
  egysegar?: Szoveg;
  brutto_egysegar?: Szoveg;
  ck_cikk_pu_afa_kulcs_id?: number | string | null;
  pu_devizanem_id?: Szoveg;
  engedmeny?: Szoveg;
  ar_prioritas?: number | null;
  akcio_?: number;
  k_rendeles_sor_id?: Szoveg;
  ti_munkaszam_id?: Szoveg;
}

export interface BevetCikkLovSor {
  ck_cikk_id: string;
  nev: Szoveg;
  nev_2: Szoveg;
  megjegyzes: Szoveg;
  k_raktar_mee_id: Szoveg;
  pu_afa_kulcs_id: number | null;
  termek_szolgaltatas: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  pn_szallito_nev: Szoveg;
  szallito_cikk: Szoveg;
  ck_alcsoport_nev: Szoveg;
  keszlet_raktar: Szoveg;
  szabad_keszlet: Szoveg;
  ar0: Szoveg;
}

/** What the server fills in after an item is chosen on a line. */
export interface BevetCikkValtozas {
  ck_cikk_nev: Szoveg;
  ck_cikk_nev_2: Szoveg;
  ck_cikk_pu_afa_kulcs_id: number | null;
  mozgas_mee: Szoveg;
  raktar_mee: Szoveg;
  /** stock units in one movement unit, decimal-point text */
  mee_szorzo?: Szoveg;
  nyomkovetes: Szoveg;
  lejarati_ido_: number | null;
  termek_szolgaltatas: Szoveg;
  ert_figyelmeztetes: Szoveg;
  akt_kesz: Szoveg;
  mennyiseg_raktar: string;
  egysegar: string;
  brutto_egysegar: string;
  engedmeny: string;
  pu_devizanem_id: string;
  ar_prioritas: number | null;
  akcio_: number | null;
  k_keszlet_id?: number | string | null;
  k_egyseg_id?: Szoveg;
  keszlet_hiba?: Szoveg;
}

/** One earlier serial (batch) of an item in a warehouse. */
export interface GyariSzamLovSor {
  k_keszlet_id: string | number;
  gyari_szam: string;
  lejarat: Szoveg;
  szabad_keszlet: Szoveg;
  kieg_nevek: Szoveg;
}

/** One serial of a line split by serial numbers. */
export interface CsoportosGyariSzam {
  gyari_szam: string;
  /** decimal-point text, in the line's movement unit */
  mennyiseg_mozgas: string;
  lejarati_ido: string | null;
  k_keszlet_id: string | null;
}

export interface ParositasSor {
  k_parositas_id: string;
  k_parositas_sor_id: string;
  pu_szamla_id: Szoveg;
  k_bevet_kiad_id: Szoveg;
  szamlaszam: Szoveg;
  iktatoszam: Szoveg;
  bev_iktatoszam: Szoveg;
  bev_kulso_hivatkozas: Szoveg;
  szamla_jovahagyva_: number | null;
  bev_jovahagyva_: number | null;
  sztorno_tipus: Szoveg;
  teljesites: Szoveg;
  datum: Szoveg;
}

export interface ParositasValasz {
  biz: ParositasSor[];
  menny: Record<string, unknown>[];
}

export interface ParSzamlaLovSor {
  pu_szamla_id: string;
  szamlaszam: Szoveg;
  teljesites: Szoveg;
  cegnev: Szoveg;
  saj_brutto: Szoveg;
}

const UT = '/bevet';
const h = keszletBizHivasok<BevetFej, BevetSor, BevetSorMentes, BevetCikkValtozas>(UT);

export const fetchBevetLov = h.lov;
export const fetchBevetFej = h.fej;
export const createBevet = h.letrehoz;
export const mentBevetFej = h.mentFej;
export const torlesBevet = h.torol;
export const jovahagyasBevet = h.jovahagy;
export const feloldasBevet = h.felold;
export const fetchBevetSors = h.sorok;
export const createBevetSor = h.ujSor;
export const saveBevetSor = h.mentSor;
export const deleteBevetSor = h.torolSor;
export const fetchBevetCikkLov = (kereso: string, egyseg: string | null) => h.cikkLov<BevetCikkLovSor>(kereso, egyseg);
export const bevetCikkValtozas = h.cikkValtozas;
export const fetchBevetKeszletLov = h.keszletLov;
export const fetchBevetRendelesLov = h.rendelesLov;
export const nyomtatBevet = h.nyomtat;

export const fetchBevetGyariSzamLov = (p: { ck_cikk_id: string; k_egyseg_id: string; viszaru: string; termek_szolgaltatas?: string | null }) =>
  valasz<{ rows: GyariSzamLovSor[]; check: boolean }>(
    client.get(`${UT}/gyari-szam-lov`, { params: { ...p, termek_szolgaltatas: p.termek_szolgaltatas || undefined } }),
    tagokkal('rows', 'check'),
  );

/** Splits a line into one line per serial; answers the receipt's lines. */
export const bontBevetSor = (id: Id, sorId: Id, gyariSzamok: CsoportosGyariSzam[]) =>
  valasz<BevetSor[]>(client.post(`${UT}/${utId(id)}/sor/${utId(sorId)}/bont`, { gyari_szamok: gyariSzamok }), 'lista');

export const fetchBevetParositas = (id: Id) => valasz<ParositasValasz>(client.get(`${UT}/${utId(id)}/parositas`), tagokkal('biz'));
export const fetchBevetParSzamlaLov = (id: Id) => valasz<ParSzamlaLovSor[]>(client.get(`${UT}/${utId(id)}/par-szamla-lov`), 'lista');

/** Re-pairs a pairing of the receipt of the family at `ut`; answers the pairing, the head and the lines. */
export const ujraBevetParositas = <F = BevetFej, S = BevetSor>(ut: string, id: Id, parositas: string) =>
  valasz<ParositasValasz & { fej: F; sorok: S[] }>(client.post(`${ut}/${utId(id)}/parositas/ujra`, { k_parositas_id: parositas }), tagokkal('biz', 'fej', 'sorok'));
/** Ties a supplier invoice into the receipt's pairing; answers the pairing and the head. */
export const ujSzamlaBevetParositas = <F = BevetFej>(ut: string, id: Id, szamla: string) =>
  valasz<ParositasValasz & { fej: F }>(client.post(`${ut}/${utId(id)}/parositas/szamla`, { pu_szamla_id: szamla }), tagokkal('biz', 'fej'));
export const ujraGyartBevetParositas = (id: Id, parositas: string) => ujraBevetParositas(UT, id, parositas);
export const ujSzamlaBevetParositasAlap = (id: Id, szamla: string) => ujSzamlaBevetParositas(UT, id, szamla);

/** The family's calls as one object, for the screens built on both sides' families. */
export const BEVET_HIVASOK = h;
