/**
 * The purchasing assistant by supplier ("/besz-seged-szallito"): one row per item with the company's
 * stock, its consumption per sales channel and shop, the coverage in months and the quantities to order,
 * built by the server on every request and sent as display texts. The client writes only the order-now
 * quantity, packaging unit and supplier item number of a row, the employee's column groups, the months
 * setting and the recipe mode, and asks for the supplier order made from the order-now quantities.
 * Some names repeat those of the main assistant's module for other records; each module keeps its own.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { listaOldal, listaParameterek, type ListaOldal, type ListaSzuroErtek } from '@/lib/lista';
import type { BeszSegedAkcio } from './beszSeged';

export type { BeszSegedAkcio };
type Szoveg = string | null;
type Jelzo = number | string | null;

export interface LovElem {
  id: string;
  text: string;
}

export interface BeszSegedSor {
  ck_cikk_id: string;
  vonalkod: Szoveg;
  ck_cikk_nev: Szoveg;
  szall_nev: Szoveg;
  hany_kesztermek: number | string | null;
  szezon: Szoveg;
  keszlet_raktar: Szoveg;
  keszlet_raktar49: Szoveg;
  valtozas_nov: Szoveg;
  valtozas_csokk: Szoveg;
  fogyas_bolt1: Szoveg;
  fogyas_bolt2: Szoveg;
  fogyas_bolt3: Szoveg;
  fogyas_bolt4: Szoveg;
  fogyas_bolt5: Szoveg;
  fogyas_raktar: Szoveg;
  fogyas_ossz: Szoveg;
  megrendelve: Szoveg;
  k_raktar_mee_id: Szoveg;
  akcio_nap: number | null;
  akciok: BeszSegedAkcio[];
  fogyas_3havi: Szoveg;
  fedezet_3havi: Szoveg;
  szukseg_3havi: Szoveg;
  szukseg_3havi_poz_: Jelzo;
  raktar_mee: Szoveg;
  szukseg_3havi_mee: Szoveg;
  ck_cikk_mee_id: number | string | null;
  ck_cikk_mee_nev: Szoveg;
  rendelt: Szoveg;
  rendelt_fmt: Szoveg;
  mee: Szoveg;
  fogyas_1havi: Szoveg;
  fedezet_1havi: Szoveg;
  szukseg_1havi: Szoveg;
  szukseg_1havi_poz_: Jelzo;
  novekedes: Szoveg;
  utolso_mozgas: Szoveg;
  regi_mozgas_: Jelzo;
  fedezet_csak_keszlet: Szoveg;
  ut_beszar_usd: Szoveg;
  ut_beszar_eur: Szoveg;
  pn_szallito_id: number | string | null;
  pn_szallito_nev: Szoveg;
  szallito_cikk: Szoveg;
  pn_partner_ar_id: number | string | null;
  tiltas: Szoveg;
  van_kiszer_: Jelzo;
}

/** One row of the finished-products tab: a product made of the item (or the item itself) and its consumption. */
export type BeszSegedFogyasSor = { ck_cikk_id: string; ck_cikk_nev: Szoveg; szezon: Szoveg; mindosszesen: Szoveg; anyag_mindosszesen: Szoveg } & Record<string, Szoveg>;

/** One ordered line of the item not yet received. */
export interface BeszSegedRendeltSor {
  k_rendeles_id: number;
  k_rendeles_sor_id: number;
  iktatoszam: Szoveg;
  cegnev: Szoveg;
  szallitasi_hatarido: Szoveg;
  nyitott: Szoveg;
  raktar_mee: Szoveg;
  jovahagyva_: Jelzo;
}

/** A group discount that put the item on promotion in the last three months. */
export interface BeszSegedAkcioSor {
  pn_csop_eng_id: number;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  nev: Szoveg;
  engedmeny: Szoveg;
  mettol: Szoveg;
  meddig: Szoveg;
}

export const BEALLITAS_NEVEK = ['szezon_', 'keszlet_', 'keszlet_valt_', 'fogyas_', 'rendelt_', 'fogyas3_', 'fogyas1_', 'novekedes_', 'fedezet_', 'beszar_', 'mee_', 'utcso_mozg_', 'kiszer_'] as const;
export type OszlopCsoport = (typeof BEALLITAS_NEVEK)[number];
export type BeszSegedBeallitas = Record<OszlopCsoport | 'receptura_', number>;

export interface BeszSegedLov {
  csoportok: LovElem[];
  alcsoportok: (LovElem & { csoport?: string })[];
  hany_havi: Szoveg;
  beallitas: BeszSegedBeallitas;
}

export interface BeszSegedSzuro {
  pn_szallito_id?: number | null;
  ck_cikkcsoport_id?: string | null;
  ck_alcsoport_id?: string | null;
  kereso?: string | null;
  [k: string]: ListaSzuroErtek;
}

/** The chart answer: the bars in order, the start the server used, the total and the unit. */
export interface BeszSegedGrafikon {
  pontok: { cimke: string; ertek: number }[];
  honnan: string;
  ossz: number;
  mee: Szoveg;
}

/** The changed values of a row only. */
export interface BeszSegedSorMezok {
  rendelt?: string | null;
  ck_cikk_mee_id?: number | null;
  szallito_cikk?: string | null;
}

export const fetchBeszSegedLov = () => valasz<BeszSegedLov>(client.get('/besz-seged-szallito/lov'), tagokkal('csoportok', 'beallitas'));

export async function fetchBeszSegedLista(sz: BeszSegedSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<BeszSegedSor>> {
  return listaOldal(await valasz<{ data: BeszSegedSor[] }>(client.get('/besz-seged-szallito', { params: listaParameterek(sz, page, perPage, knownTotal) }), 'oldal'));
}

export const fetchBeszSegedSzallitok = async (szoveg: string) =>
  (await valasz<{ rows: { pn_torzs_id: number; cegnev: string }[] }>(client.get('/besz-seged-szallito/szallitok', { params: szoveg.trim() ? { q: szoveg.trim() } : {} }), tombben('rows'))).rows;

export const mentBeszSegedBeallitas = async (nev: OszlopCsoport, ertek: boolean) => {
  await valasz(client.patch('/besz-seged-szallito/beallitas', { nev, ertek: ertek ? 1 : 0 }), 'nyugta');
};

export const mentBeszSegedHanyHavi = async (szoveg: string) => {
  await valasz(client.patch('/besz-seged-szallito/hany-havi', { hany_havi: szoveg }), 'nyugta');
};

export const beszSegedReceptura = async (be: boolean) => {
  await valasz(client.post('/besz-seged-szallito/receptura', { receptura_: be ? 1 : 0 }, { timeout: 180_000 }), 'nyugta');
};

export const beszSegedRendeles = async (pn: number) =>
  (await valasz<{ k_rendeles_id: number }>(client.post('/besz-seged-szallito/rendeles', { pn_torzs_id: pn }, { timeout: 180_000 }), tagokkal('k_rendeles_id'))).k_rendeles_id;

export const fetchBeszSegedKiszerek = async (cikk: string) =>
  (await valasz<{ rows: LovElem[] }>(client.get('/besz-seged-szallito/kiszerek', { params: { ck_cikk_id: cikk } }), tombben('rows'))).rows;

export const mentBeszSegedSor = (cikk: string, mezok: BeszSegedSorMezok) =>
  valasz<BeszSegedSor>(client.patch('/besz-seged-szallito/sor', { ck_cikk_id: cikk, ...mezok }), tagokkal('ck_cikk_id'));

export const fetchBeszSegedFogyas = async (cikk: string) =>
  (await valasz<{ rows: BeszSegedFogyasSor[] }>(client.get('/besz-seged-szallito/fogyas', { params: { ck_cikk_id: cikk } }), tombben('rows'))).rows;

/** A page of the item's ordered lines, after `utan` (a page's `kovetkezo`; none: the first page); `kovetkezo` is none after the last. */
export async function fetchBeszSegedRendeltSorok(cikk: string, utan: string | null = null): Promise<{ rows: BeszSegedRendeltSor[]; kovetkezo: string | null }> {
  const d = await valasz<{ rows: BeszSegedRendeltSor[]; kovetkezo?: unknown }>(
    client.get('/besz-seged-szallito/rendelesek', { params: { ck_cikk_id: cikk, ...(utan ? { utan } : {}) } }),
    tombben('rows'),
  );
  return { rows: d.rows, kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null };
}

export const fetchBeszSegedAkcioSorok = async (cikk: string) =>
  (await valasz<{ rows: BeszSegedAkcioSor[] }>(client.get('/besz-seged-szallito/akciok', { params: { ck_cikk_id: cikk } }), tombben('rows'))).rows;

export const fetchBeszSegedGrafikon = (cikk: string, tipus: string, honnan: string | null) =>
  valasz<BeszSegedGrafikon>(
    client.get('/besz-seged-szallito/grafikon', { params: { ck_cikk_id: cikk, tipus, ...(honnan ? { honnan } : {}) }, timeout: 120_000 }),
    tombben('pontok'),
  );
