/**
 * Closing customer orders by hand and releasing them again. The closing completes a whole order
 * (mode 'T') or chosen lines (mode 'R') that nothing fulfils by quantity; the release resets that
 * manual completion, clears who picked the order and logs itself.
 *
 * Records follow the order module's conventions: ids as numbers or texts, quantities as display text
 * with the stock unit appended, dates "yyyy.mm.dd", flags 0 or 1 (number or text).
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { FeloldasRendelesFej } from './rendeles';

export type { FeloldasRendelesFej } from './rendeles';

type Szoveg = string | null | undefined;
type Jelzo = number | string | null | undefined;
type Id = string | number;

// ---- closing ---------------------------------------------------------------------------------------

/** The closing screen's filter, sent to both list calls. */
export interface ZarasSzuro {
  /** one order, or none */
  k_rendeles_id: Id | null;
  /** one customer, or none */
  pn_torzs_id: Id | null;
  /** also lists the orders and lines already closed */
  zartak_: boolean;
}

/** A hit of the closing screen's order picker. */
export interface ZarasRendelesLovSor {
  k_rendeles_id: Id;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
  cegnev_egyseg?: Szoveg;
}

/** An approved customer order that can be closed as a whole. */
export interface ZarasRendelesFej {
  k_rendeles_id: Id;
  iktatoszam?: Szoveg;
  datum?: Szoveg;
  hatarido?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  cegnev?: Szoveg;
  k_egyseg_nev?: Szoveg;
  dev_ertek?: Szoveg;
  sorok_szama?: Jelzo;
  telj_sorok_szama?: Jelzo;
  /** 1: closed */
  teljesitve_?: Jelzo;
}

/** An order line that can be closed on its own; `egyenleg` is ordered minus fulfilled. */
export interface ZarasRendelesSor {
  k_rendeles_sor_id: Id;
  k_rendeles_id: Id;
  iktatoszam?: Szoveg;
  sorszam?: Jelzo;
  ck_cikk_id?: Szoveg;
  nev?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  egyenleg?: Szoveg;
  foglalt_raktar?: Szoveg;
  /** 1: closed */
  teljesitve_?: Jelzo;
}

export type ZarasMod = 'T' | 'R';

/** What a closing sends; the server applies the two options while it closes. */
export interface ZarasKeres {
  mod: ZarasMod;
  k_rendeles_id: Id | null;
  k_rendeles_sor_ids: Id[];
  /** 1: the closed lines give back their live reservations */
  foglalas_: 0 | 1;
  /** 1: the picking of the closed lines ends too */
  kiszedes_: 0 | 1;
}

const ZARAS = '/rendeles-zaras';

const szuroParams = (s: ZarasSzuro) => {
  const p: Record<string, string | number> = { zartak: s.zartak_ ? 1 : 0 };
  if (s.k_rendeles_id !== null && s.k_rendeles_id !== '') p.k_rendeles_id = String(s.k_rendeles_id);
  if (s.pn_torzs_id !== null && s.pn_torzs_id !== '') p.pn_torzs_id = String(s.pn_torzs_id);
  return p;
};

/** GET /rendeles-zaras/lov: approved customer orders matching the text (number, external reference, customer). */
export async function fetchZarasRendelesLov(q: string, zartak: boolean): Promise<ZarasRendelesLovSor[]> {
  const params: Record<string, string | number> = { zartak: zartak ? 1 : 0 };
  if (q) params.q = q;
  return (await valasz<{ items: ZarasRendelesLovSor[] }>(client.get(`${ZARAS}/lov`, { params }), 'elemek')).items;
}

/** A hit of the closing screen's customer picker; `db` is the number of its open approved orders. */
export interface ZarasPartnerLovSor {
  pn_torzs_id: Id;
  cegnev?: Szoveg;
  db?: Jelzo;
}

/** GET /rendeles-zaras/partner-lov: customers with open approved orders, by name or code. */
export async function fetchZarasPartnerLov(q: string): Promise<ZarasPartnerLovSor[]> {
  const params: Record<string, string> = {};
  if (q) params.q = q;
  return (await valasz<{ items: ZarasPartnerLovSor[] }>(client.get(`${ZARAS}/partner-lov`, { params }), 'elemek')).items;
}

/** GET /rendeles-zaras/fejek: the orders of the filter. */
export async function fetchZarasFejek(s: ZarasSzuro): Promise<ZarasRendelesFej[]> {
  return (await valasz<{ items: ZarasRendelesFej[] }>(client.get(`${ZARAS}/fejek`, { params: szuroParams(s) }), 'elemek')).items;
}

/** GET /rendeles-zaras/sorok: the order lines of the filter. */
export async function fetchZarasSorok(s: ZarasSzuro): Promise<ZarasRendelesSor[]> {
  return (await valasz<{ items: ZarasRendelesSor[] }>(client.get(`${ZARAS}/sorok`, { params: szuroParams(s) }), 'elemek')).items;
}

/** POST /rendeles-zaras: closes; the answer carries nothing the screen uses. */
export async function zarRendeles(k: ZarasKeres): Promise<void> {
  await valasz(client.post(ZARAS, k), 'nyugta');
}

// ---- release ---------------------------------------------------------------------------------------

/** A hit of the release screen's order picker: a closed customer order of the last year. */
export interface FeloldasRendelesLovSor {
  k_rendeles_id: Id;
  iktatoszam?: Szoveg;
  kulso_hivatkozas?: Szoveg;
  datum?: Szoveg;
  cegnev_egyseg?: Szoveg;
}

/** A hit of the release screen's customer picker; `db` is the number of its closed orders. */
export interface FeloldasPartnerLovSor {
  pn_torzs_id: Id;
  cegnev?: Szoveg;
  db?: Jelzo;
}

export interface FeloldasSzuro {
  k_rendeles_id: Id | null;
  /** true: the internal orders between units, which have no customer */
  belso_: boolean;
  pn_torzs_id: Id | null;
}

/** One line of the order the release screen shows; quantities with the stock unit appended. */
export interface FeloldasRendelesSor {
  k_rendeles_sor_id: Id;
  teljesitve_?: Jelzo;
  sorszam?: Jelzo;
  ck_cikk_id?: Szoveg;
  nev?: Szoveg;
  nev_2?: Szoveg;
  szallitasi_hatarido?: Szoveg;
  mennyiseg_raktar?: Szoveg;
  teljesitett_raktar?: Szoveg;
  egyenleg?: Szoveg;
  foglalt_raktar?: Szoveg;
}

const FELOLDAS = '/rendeles-feloldas';

/** GET /rendeles-feloldas/lov: closed customer orders of the last year matching the text. */
export async function fetchFeloldasRendelesLov(q: string): Promise<FeloldasRendelesLovSor[]> {
  const params: Record<string, string> = {};
  if (q) params.q = q;
  return (await valasz<{ items: FeloldasRendelesLovSor[] }>(client.get(`${FELOLDAS}/lov`, { params }), 'elemek')).items;
}

/** GET /rendeles-feloldas/partner-lov: customers that have closed orders, by name or code. */
export async function fetchFeloldasPartnerLov(q: string): Promise<FeloldasPartnerLovSor[]> {
  const params: Record<string, string> = {};
  if (q) params.q = q;
  return (await valasz<{ items: FeloldasPartnerLovSor[] }>(client.get(`${FELOLDAS}/partner-lov`, { params }), 'elemek')).items;
}

/** GET /rendeles-feloldas/fejek: the approved customer orders matching every given filter, closed and open. */
export async function fetchFeloldasFejek(s: FeloldasSzuro): Promise<FeloldasRendelesFej[]> {
  const params: Record<string, string | number> = { belso: s.belso_ ? 1 : 0 };
  if (s.k_rendeles_id !== null && s.k_rendeles_id !== '') params.k_rendeles_id = String(s.k_rendeles_id);
  if (s.pn_torzs_id !== null && s.pn_torzs_id !== '') params.pn_torzs_id = String(s.pn_torzs_id);
  return (await valasz<{ items: FeloldasRendelesFej[] }>(client.get(`${FELOLDAS}/fejek`, { params }), 'elemek')).items;
}

/** GET /rendeles-feloldas/<id>/sorok: the order's lines. */
export async function fetchFeloldasSorok(id: Id): Promise<FeloldasRendelesSor[]> {
  return (await valasz<{ items: FeloldasRendelesSor[] }>(client.get(`${FELOLDAS}/${utId(id)}/sorok`), 'elemek')).items;
}

/** POST /rendeles-feloldas/<id>: releases the order; `sorok` is the number of lines released. */
export async function feloldRendeles(id: Id): Promise<{ sorok: number }> {
  const d = await valasz<{ sorok: number | string }>(client.post(`${FELOLDAS}/${utId(id)}`, {}), tagokkal('sorok'));
  const n = Number(d.sorok);
  return { sorok: Number.isFinite(n) ? n : 0 };
}
