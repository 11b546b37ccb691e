/**
 * The Pelvo company's delivery note from the port: the shipment lines whose pallets have not all left
 * the port, the customers and their delivery addresses, and the make, which receives the chosen pallets
 * into the port warehouse on an approved receipt and issues them on an unapproved delivery note in one
 * step. Numbers come as point-decimal texts with their exact decimals.
 */
import { client } from './client';
import { tagokkal, valasz } from './valasz';

type Szoveg = string | null;

/** One issuable shipment line at item level. */
export interface KikotoTetel {
  k_kamion_sor_id: string;
  k_kamion_id: string;
  szallitmany: Szoveg;
  k_rendeles_id: string;
  k_rendeles_sor_id: string;
  rendeles: Szoveg;
  /** the container number: the supplier order's external reference */
  kontener: Szoveg;
  szallito: Szoveg;
  kikoto: Szoveg;
  hajo: Szoveg;
  hajo_erkezes: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  raktar_mee: Szoveg;
  raklap: Szoveg;
  szabad_raklap: Szoveg;
  szabad_mennyiseg: Szoveg;
  szabad_karton: Szoveg;
  szabad_brutto: Szoveg;
}

export interface KikotoVevo {
  pn_torzs_id: string;
  cegnev: string;
  utolso_kikotos: Szoveg;
}

/** A delivery address of the chosen customer. */
export interface KikotoCim {
  pn_cim_id: string;
  cim: Szoveg;
  nev: Szoveg;
  tipus: Szoveg;
}

export interface KeszitKikotobolTorzs {
  pn_torzs_id: string;
  pn_cim_id: string | null;
  cmr: string;
  rendszam: string;
  teljesites_datuma: string | null;
  datum: string | null;
  megjegyzes: string;
  tetelek: { k_kamion_sor_id: string; raklap: number }[];
}

export interface KikotoEredmeny {
  k_bevet_id: string;
  bevet_iktatoszam?: Szoveg;
  k_szallev_id: string;
}

export async function fetchKikotoTetelek(tol: string | null): Promise<KikotoTetel[]> {
  return (await valasz<{ items: KikotoTetel[] }>(client.get('/szallito-kikotobol/tetelek', { params: { tol } }), 'elemek')).items;
}

export async function fetchKikotoVevok(q: string): Promise<KikotoVevo[]> {
  return (await valasz<{ items: KikotoVevo[] }>(client.get('/szallito-kikotobol/vevo-lov', { params: { q } }), 'elemek')).items;
}

export async function fetchKikotoCimek(pnTorzsId: string): Promise<KikotoCim[]> {
  return (await valasz<{ items: KikotoCim[] }>(client.get('/szallito-kikotobol/cimek', { params: { pn_torzs_id: pnTorzsId } }), 'elemek')).items;
}

export async function keszitKikotobol(torzs: KeszitKikotobolTorzs, kerelemId: string): Promise<KikotoEredmeny> {
  const v = await valasz<Record<string, unknown>>(client.post('/szallito-kikotobol', { ...torzs, kerelem_id: kerelemId }), tagokkal('k_bevet_id', 'k_szallev_id'));
  return { k_bevet_id: String(v.k_bevet_id), bevet_iktatoszam: v.bevet_iktatoszam == null ? null : String(v.bevet_iktatoszam), k_szallev_id: String(v.k_szallev_id) };
}
