/**
 * Delivery notes straight from customer orders ("szállítólevél rendelésből"): the approved, not completed
 * orders of a customer, or the internal orders of an ordering warehouse, with their lines and the lines'
 * reservations; the make writes unapproved delivery notes from the reservations of the ticked orders.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';

type Szoveg = string | null;

/** A customer, or the ordering warehouse of internal orders. */
export interface RendSzallVevo {
  cegnev: Szoveg;
  pn_torzs_id: string | null;
  k_belso_egyseg_id: string | null;
  db_szoveg: Szoveg;
}

export interface RendSzallFej {
  k_rendeles_id: string;
  iktatoszam: Szoveg;
  hatarido: Szoveg;
  kulso_hivatkozas: Szoveg;
  pn_cim_teljes: Szoveg;
  k_egyseg_id: Szoveg;
  k_egyseg_nev: Szoveg;
  k_gepjarmu_rendszam: Szoveg;
  dev_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
  engedmeny: Szoveg;
  sorok_szama: Szoveg;
  fogl_sorok_szama: Szoveg;
  resz_fogl_sorok_szama: Szoveg;
  form_tipus: Szoveg;
}

export interface RendSzallSor {
  k_rendeles_id: string;
  k_rendeles_sor_id: string;
  iktatoszam: Szoveg;
  ck_cikk_id: Szoveg;
  nev: Szoveg;
  k_atad_foglalas_nev: Szoveg;
  szallitasi_hatarido: Szoveg;
  egyenleg_raktar: Szoveg;
  foglalt_keszlet: Szoveg;
  foglalt_szall: Szoveg;
  raktar_mee: Szoveg;
  termek_szolgaltatas: Szoveg;
  /** T fully reserved from stock, R partly, SZ from supplier orders only, N not reserved */
  fogl_tipus: Szoveg;
}

export interface RendSzallFoglalas {
  k_foglalas_id: string;
  /** for a reservation from a supplier order line: the supplier */
  k_keszlet_gyari_szam: Szoveg;
  /** for a reservation from a supplier order line: its deadline */
  k_keszlet_lejarat: Szoveg;
  k_szall_rendeles_sor_id: Szoveg;
  egyenleg: Szoveg;
}

/** The credit answer: "H" refusal, "F" warning, "K" question. */
export interface RendSzallHitel {
  tipus?: string | null;
  szoveg?: string | null;
  tilt?: boolean | number | string | null;
  engedelyezve?: boolean | number | null;
}

export interface RendSzallEgyseg {
  k_egyseg_id: string;
  nev: Szoveg;
  irsz: Szoveg;
  telepules: Szoveg;
  utca: Szoveg;
}

export interface RendSzallLov {
  k_egyseg: RendSzallEgyseg[];
  k_kulso_egyseg: RendSzallEgyseg[];
}

export interface RendSzallKeres {
  k_rendeles_ids: string[];
  pn_torzs_id: string | null;
  k_belso_egyseg_id: string | null;
  k_egyseg_id: string | null;
  k_kulso_egyseg_id: string | null;
  k_atvevo_egyseg_id: string | null;
  teljesites_datuma: string | null;
  datum: string | null;
  megjegyzes: string | null;
  kiszedes_: 0 | 1;
  munkaszamonkent_: 0 | 1;
}

const MAKE_MS = 120_000;
const kapcs = (v: boolean) => (v ? 1 : 0);

export const fetchRendSzallLov = () => valasz<RendSzallLov>(client.get('/rendelesbol-szallito/lov'), tagokkal('k_egyseg', 'k_kulso_egyseg'));

export const fetchRendSzallVevok = (q: string, teljFoglalt: boolean, hataridos: boolean) =>
  valasz<RendSzallVevo[]>(
    client.get('/rendelesbol-szallito/vevo-lov', { params: { telj_foglalt: kapcs(teljFoglalt), hataridos: kapcs(hataridos), q: q.trim() || undefined } }),
    'lista',
  );

export const fetchRendSzallFejek = (v: { pn_torzs_id: string | null; k_belso_egyseg_id: string | null }, kereso: string, teljFoglalt: boolean, hataridos: boolean) =>
  valasz<RendSzallFej[]>(
    client.get('/rendelesbol-szallito/fej', {
      params: {
        pn_torzs_id: v.pn_torzs_id ?? undefined,
        k_belso_egyseg_id: v.k_belso_egyseg_id ?? undefined,
        kereso: kereso.trim() || undefined,
        telj_foglalt: kapcs(teljFoglalt),
        hataridos: kapcs(hataridos),
      },
    }),
    'lista',
  );

export const fetchRendSzallSorok = (ids: readonly string[]) =>
  valasz<RendSzallSor[]>(client.get('/rendelesbol-szallito/sor', { params: { ids: ids.join(',') } }), 'lista');

export const fetchRendSzallFoglalasok = (kRendelesSorId: string) =>
  valasz<RendSzallFoglalas[]>(client.get('/rendelesbol-szallito/foglalas', { params: { k_rendeles_sor_id: kRendelesSorId } }), 'lista');

export const fetchRendSzallPartner = (pnTorzsId: string, hitelOk: boolean) =>
  valasz<{ cegnev: Szoveg; hitel: RendSzallHitel | null }>(
    client.get('/rendelesbol-szallito/partner', { params: { pn_torzs_id: pnTorzsId, hitel_ok: kapcs(hitelOk) } }),
    tagokkal('cegnev'),
  );

export const fetchRendSzallEgysegek = (kBelsoEgysegId: string | null, atadon: boolean) =>
  valasz<{ k_kulso_egyseg_id: Szoveg; k_kulso_egyseg_nev: Szoveg; k_atvevo_egyseg_id: Szoveg; k_atvevo_egyseg_nev: Szoveg }>(
    client.get('/rendelesbol-szallito/egysegek', { params: { k_belso_egyseg_id: kBelsoEgysegId ?? undefined, atadon_: kapcs(atadon) } }),
    'objektum',
  );

/** The make; `kerelem_id` lets the server answer a repeat with its first answer. */
export const rendelesbolSzallito = (k: RendSzallKeres, kerelemId: string) =>
  valasz<{ k_bevet_kiad_ids: (string | number)[] }>(
    client.post('/rendelesbol-szallito', { ...k, kerelem_id: kerelemId }, { timeout: MAKE_MS }),
    tombben('k_bevet_kiad_ids'),
  ).then((r) => r.k_bevet_kiad_ids.map(String));
