/**
 * One goods receipt made from a supplier's approved final invoices ("végszámla") not yet received:
 * the supplier's final invoices, the lines of the ticked ones, the warehouses, and the make, which
 * answers the receipt's id; the server pairs the final invoices' lines with it.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import type { BevetSzallito, Raktar } from './rendelesbolBevet';

type Szoveg = string | null;
type Id = string | number;

export type { BevetSzallito as SzbSzallito } from './rendelesbolBevet';

export interface SzbVegszamla {
  k_veg_id: number;
  vegszamla_szama: Szoveg;
  datum: Szoveg;
  iktatoszam: Szoveg;
  dev_netto: Szoveg;
  pu_devizanem_id: Szoveg;
  engedmeny: Szoveg;
}

/** A line of a ticked final invoice. */
export interface SzbTetel {
  k_veg_sor_id: number;
  vegszamla_szama: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  mennyiseg_mozgas: Szoveg;
  mozgas_mee: Szoveg;
}

export type SzbRaktar = Raktar;

export interface SzbLov {
  k_egyseg: SzbRaktar[];
  k_kulso_egyseg: SzbRaktar[];
  alap_kulso_egyseg: Szoveg;
}

export interface BevetSzbTorzs {
  pn_torzs_id: Id;
  k_veg_ids: Id[];
  k_egyseg_id: string | null;
  k_kulso_egyseg_id: string | null;
  teljesites_datuma: string | null;
  datum: string | null;
}

export async function fetchSzbSzallitok(q: string): Promise<BevetSzallito[]> {
  return (await valasz<{ items: BevetSzallito[] }>(client.get('/szamlabol-bevet/szallito-lov', { params: { q } }), 'elemek')).items;
}

export function fetchSzbLov(): Promise<SzbLov> {
  return valasz(client.get('/szamlabol-bevet/lov'), tagokkal('k_egyseg', 'k_kulso_egyseg'));
}

export async function fetchSzbVegszamlak(pnTorzsId: Id): Promise<SzbVegszamla[]> {
  return (await valasz<{ items: SzbVegszamla[] }>(client.get('/szamlabol-bevet/vegszamlak', { params: { pn_torzs_id: pnTorzsId } }), 'elemek')).items;
}

export async function fetchSzbTetelek(vegIdk: readonly Id[]): Promise<SzbTetel[]> {
  if (vegIdk.length === 0) return [];
  return (await valasz<{ items: SzbTetel[] }>(client.get('/szamlabol-bevet/tetelek', { params: { ids: vegIdk.join(',') } }), 'elemek')).items;
}

/** The new receipt's id. */
export async function bevetSzb(torzs: BevetSzbTorzs, kerelemId: string): Promise<string> {
  const v = await valasz<{ k_bevet_kiad_id: unknown }>(client.post('/szamlabol-bevet', { ...torzs, kerelem_id: kerelemId }), tagokkal('k_bevet_kiad_id'));
  return String(v.k_bevet_kiad_id);
}
