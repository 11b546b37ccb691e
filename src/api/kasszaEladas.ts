/**
 * The cash-register sale of the point of sale ("/kassza-eladas"): its head `KasszaFej`, lines `KasszaSor`
 * and payments `KasszaFizetes`, and every operation of the till. The server owns the rules (prices and
 * re-pricing, the cash-rounded total, coupons, card points, gift bands, approval into an invoice or a
 * receipt); the screen asks and shows, and reloads the sale after each successful change.
 *
 * Amounts may arrive as numbers or as comma-decimal text; dates are "yyyy.mm.dd"; flags 0 or 1.
 */
import { client, utId, type Valasz } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import type { Nyomtatvany } from '@/lib/ujRiport';

type Szoveg = string | null;
type Szam = number | string | null;

/** The head of a cash-register sale (a goods issue of a shop warehouse). */
export interface KasszaFej {
  ti_felh_id: number;
  k_egyseg_id: string;
  k_egyseg_nev: Szoveg;
  ck_arkatalogus_nev: Szoveg;
  pu_bank_nev: Szoveg;
  pn_torzs_id: number | null;
  pn_torzs_nev: Szoveg;
  /** the cash customer the sale names, a buyer recorded without a partner record */
  pn_keszpenz_vevo_id?: number | null;
  pn_keszpenz_nev?: Szoveg;
  kulso_hivatkozas: Szoveg;
  szamlazasi_cim: Szoveg;
  adoszam: Szoveg;
  adozo_tipus: Szoveg;
  ceg: Szoveg;
  fiktiv_: Szam;
  fiktiv_sz: Szoveg;
  szamlaszam: Szoveg;
  datum: string;
  rend_datum: Szoveg;
  megjegyzes: Szoveg;
  kartyaszam: Szoveg;
  kupon: Szoveg;
  kupon_kedvezmeny: Szam;
  kupon_status: Szoveg;
  t_user_nev: Szoveg;
  jovahagyva_: number | string;
  kiegyenlitve_: number | string;
  iktatoszam: Szoveg;
  sorok_szama: number;
  osszes_mennyiseg: Szam;
  saj_netto: Szam;
  saj_brutto: Szam;
  /** the gross total rounded for cash payment (to 5 Ft); approval measures cash payments against it */
  saj_brutto_kerek?: Szam;
  pu_szamla_id: Szam;
  /** the cash-desk and bank movements of the payments, joined by ";" */
  bank_mozgas_idk: Szoveg;
  /** on an open sale, why its till cannot take it today (not opened for the day, or closed); null when it can */
  kassza_tiltas?: Szoveg;
  web_: Szam;
  nyilatkozik_: Szam;
}

/** One line of the sale. */
export interface KasszaSor {
  ti_felh_sor_id: number;
  sorszam: number;
  ck_cikk_id: string;
  ck_cikk_nev: string;
  cikk_nev: Szoveg;
  mennyiseg_mozgas: Szam;
  mozgas_mee: string;
  saj_brutto_ar: Szam;
  engedmeny: Szam;
  saj_brutto: Szam;
  akt_kesz: Szoveg;
  megjegyzes: Szoveg;
  gyari_szam: Szoveg;
  lejarati_ido: Szoveg;
  ar_prioritas_szov: Szoveg;
  /** 'V' a return line, 'A' a sale line */
  viszaru: Szoveg;
  viszaru_sz: Szoveg;
  ti_viszaru_felh_sor_id: Szam;
  k_keszlet_id: Szam;
  /** 'G': a serial-numbered item, whose line names its serial stock record */
  nyomkovetes: Szoveg;
  /** 'C' an item, 'K' the coupon, 'A' a lucky-wheel gift */
  tipus?: Szoveg;
}

export interface KasszaFizetes {
  ti_felh_fizet_id: number;
  pu_fizetesi_mod_id: string;
  pu_fizetesi_mod_nev: string;
  saj_osszeg: Szam;
  /** 1: paid in cash, by the payment method's kind (whatever its name); absent when the server does not tell */
  keszpenz_?: number | string | null;
}

/** An item of the till's short lists (payment methods, warehouses); a payment method tells its kind in `keszpenz_`. */
export interface KasszaFizmod {
  id: string;
  text: string;
  keszpenz_?: number | string | null;
}

export interface ViszaruEredetiTalalat {
  ti_felh_sor_id: number;
  iktatoszam: Szoveg;
  datum: Szoveg;
  saj_brutto_ar: Szam;
  mennyiseg: Szam;
}

export interface GyariSzamTalalat {
  k_keszlet_id: number;
  gyari_szam: string;
  lejarat: string;
  szabad_keszlet: string;
}

export interface SzerencseLov {
  cikkek: { ck_cikk_id: string; nev: string }[];
  uzenet: Szoveg;
}

export interface KasszaCikkTalalat {
  nev: string;
  ck_cikk_id: string;
  ar_brutto: Szam;
  keszlet_raktar: Szam;
  szabad_keszlet: Szam;
  k_raktar_mee_id: string;
}

export interface KasszaEladas {
  fej: KasszaFej;
  sorok: KasszaSor[];
  fizetesek: KasszaFizetes[];
}

const E = '/kassza-eladas';
const ut = (id: string) => `${E}/${utId(id)}`;
const nyugta = (h: Promise<Valasz<unknown>>) => valasz(h, 'nyugta').then(() => undefined);

export async function createKasszaEladas(pnTorzsId: number | null): Promise<{ ti_felh_id: number; k_egyseg_id: string }> {
  return valasz(client.post(E, { pn_torzs_id: pnTorzsId }), tagokkal('ti_felh_id', 'k_egyseg_id'));
}

export async function fetchKasszaEladas(id: string): Promise<KasszaEladas> {
  return valasz(client.get(ut(id)), tagokkal('fej', 'sorok', 'fizetesek'));
}

export async function updateKasszaEladas(id: string, mezok: Partial<KasszaFej>): Promise<void> {
  await nyugta(client.patch(ut(id), mezok));
}

export async function ujraarazKassza(id: string): Promise<void> {
  await nyugta(client.post(`${ut(id)}/ujraaraz`));
}

export async function fetchEzNyugtasVevo(pnTorzsId: number): Promise<boolean> {
  return (await valasz<{ nyugtas: boolean }>(client.get(`${E}/nyugtas-vevo/${utId(pnTorzsId)}`), tagokkal('nyugtas'))).nyugtas === true;
}

export async function searchKasszaVevo(q: string): Promise<{ id: number; text: string }[]> {
  return (await valasz<{ results: { id: number; text: string }[] }>(client.get(`${E}/vevo/search`, { params: { q } }), tombben('results'))).results;
}

export async function kartyaValtozasKassza(id: string, kartyaszam: string | null): Promise<{ kartyaszam: Szoveg; quellan_pont: Szam }> {
  return valasz(client.post(`${ut(id)}/kartya`, { kartyaszam }), tagokkal('kartyaszam'));
}

export async function kuponBeirKassza(id: string, kupon: string | null): Promise<void> {
  await nyugta(client.post(`${ut(id)}/kupon`, { kupon }));
}

export async function adoszamKeresKassza(adoszam: string): Promise<{ kiir: Szoveg }> {
  return valasz(client.get(`${E}/adoszam`, { params: { adoszam } }), tagokkal('kiir'));
}

export async function addKasszaSor(id: string, kEgysegId: string, ckCikkId: string, nev: string): Promise<void> {
  await nyugta(client.post(`${ut(id)}/sorok`, { k_egyseg_id: kEgysegId, ck_cikk_id: ckCikkId, nev }));
}

export async function updateKasszaSor(id: string, sorId: number, mezok: Partial<KasszaSor>): Promise<void> {
  await nyugta(client.patch(`${ut(id)}/sorok/${utId(sorId)}`, mezok));
}

export async function deleteKasszaSor(id: string, sorId: number): Promise<void> {
  await nyugta(client.delete(`${ut(id)}/sorok/${utId(sorId)}`));
}

export async function pontBevaltasKasszaSor(id: string, sorId: number): Promise<void> {
  await nyugta(client.post(`${ut(id)}/sorok/${utId(sorId)}/pont`));
}

export async function fetchViszaruEredetiLov(id: string, sorId: number): Promise<ViszaruEredetiTalalat[]> {
  return (await valasz<{ items: ViszaruEredetiTalalat[] }>(client.get(`${ut(id)}/sorok/${utId(sorId)}/viszaru-eredeti`), 'elemek')).items;
}

export async function fetchGyariSzamLov(id: string, sorId: number): Promise<GyariSzamTalalat[]> {
  return (await valasz<{ items: GyariSzamTalalat[] }>(client.get(`${ut(id)}/sorok/${utId(sorId)}/gyari-szam`), 'elemek')).items;
}

export async function fetchSzerencseLov(id: string): Promise<SzerencseLov> {
  return valasz(client.get(`${ut(id)}/szerencse`), tombben('cikkek'));
}

export async function szerencseBeirKassza(id: string, ckCikkId: string): Promise<void> {
  await nyugta(client.post(`${ut(id)}/szerencse`, { ck_cikk_id: ckCikkId }));
}

export async function fetchKasszaFizmod(): Promise<KasszaFizmod[]> {
  return (await valasz<{ items: KasszaFizmod[] }>(client.get(`${E}/fizmod`), 'elemek')).items;
}

export async function fetchKasszaEgysegLov(): Promise<KasszaFizmod[]> {
  return (await valasz<{ items: KasszaFizmod[] }>(client.get(`${E}/egyseg`), 'elemek')).items;
}

/** A payment of a method; the amount is a number of 0 or more, never NaN. */
export async function addKasszaFizetes(id: string, fizmodId: string, osszeg: number): Promise<void> {
  if (!Number.isFinite(osszeg) || osszeg < 0) throw new Error('Az összeg csak nulla vagy pozitív szám lehet.');
  await nyugta(client.post(`${ut(id)}/fizetes`, { pu_fizetesi_mod_id: fizmodId, saj_osszeg: osszeg }));
}

export async function updateKasszaFizetes(id: string, fizetesId: number, osszeg: number): Promise<void> {
  if (!Number.isFinite(osszeg) || osszeg < 0) throw new Error('Az összeg csak nulla vagy pozitív szám lehet.');
  await nyugta(client.patch(`${ut(id)}/fizetes/${utId(fizetesId)}`, { saj_osszeg: osszeg }));
}

export async function deleteKasszaFizetes(id: string, fizetesId: number): Promise<void> {
  await nyugta(client.delete(`${ut(id)}/fizetes/${utId(fizetesId)}`));
}

export async function jovahagyKasszaEladas(id: string): Promise<{ fej: KasszaFej; sorok: KasszaSor[]; uzenet: Szoveg }> {
  return valasz(client.post(`${ut(id)}/jovahagy`), tagokkal('fej', 'sorok'));
}

export async function feloldKasszaEladas(id: string): Promise<{ fej: KasszaFej; sorok: KasszaSor[] }> {
  return valasz(client.post(`${ut(id)}/felold`), tagokkal('fej', 'sorok'));
}

export async function deleteKasszaEladas(id: string): Promise<void> {
  await nyugta(client.delete(ut(id)));
}

export async function fetchKasszaNyomtatas(id: string, a4: boolean, formatum: 'PDF' | 'HTML'): Promise<Nyomtatvany> {
  return valasz(client.get(`${ut(id)}/nyomtatas`, { params: { a4: a4 ? 1 : 0, formatum } }), 'objektum');
}

/** GET /kassza-eladas/cikk/search: the items of the warehouse matching the text (an exact code or barcode alone). */
export async function searchKasszaCikk(q: string, kEgysegId: string, tiFelhId: string | null): Promise<KasszaCikkTalalat[]> {
  const params: Record<string, string> = { q, k_egyseg_id: kEgysegId };
  if (tiFelhId) params.ti_felh_id = tiFelhId;
  return (await valasz<{ results: KasszaCikkTalalat[] }>(client.get(`${E}/cikk/search`, { params }), tombben('results'))).results;
}
