/**
 * The web shop items `/webshop-admin`: what each web shop (a language id, `ny`) publishes of an item —
 * its name there, prices, web group, flags and three pictures. A picture change is stored at once and
 * answers the whole row; the other data wait for the form's save.
 */
import { client, utId } from './client';
import { fajlAlak, fajlValasz, tagokkal, valasz } from './valasz';
import type { ListaOldal } from '@/lib/lista';

type Id = string | number;
type Szoveg = string | null | undefined;
type Jelzo = number | string;

/** One item in one web shop: a row of the list and the record of the form. */
export interface WebshopSor {
  ck_cikk_id: string;
  ck_cikk_nev?: Szoveg;
  pu_nyelv_id: string;
  ck_cikk_ford_id?: Id | null;
  /** the item's name in this web shop: its translation */
  fordit?: Szoveg;
  alias0?: Szoveg;
  suly_netto?: Szoveg;
  netto_ar?: Szoveg;
  akcios_ar?: Szoveg;
  /** the shop catalogue's row of the item; without one the net price is not kept here */
  ck_arkatalogus_sor_id?: Id | null;
  ck_cikk_csop_id?: Id | null;
  ck_csop_nyelv_id?: Id | null;
  /** the web group's full path, each level led by a backslash */
  ck_csop_nyelv_nev?: Szoveg;
  kep1?: Szoveg;
  kep2?: Szoveg;
  kep3?: Szoveg;
  min_vevo_rend?: Szoveg;
  kiszereles?: Szoveg;
  kerekitendo_?: Jelzo;
  kifuto_?: Jelzo;
  sajat_kiszallitas_?: Jelzo;
  /** only in the answer for a single row */
  leiras?: Szoveg;
}

export interface WebshopSzuro {
  ny: string | null;
  q?: string;
}

export interface WebshopLov {
  /** `sajat_` 1: the company's own language, where the name is the item's own */
  webshop: { id: string; text: string; sajat_?: number }[];
  /** every shop's groups and subgroups, named by their path */
  csoport: { id: string; pu_nyelv_id: string; text: string }[];
}

/** What the form saves. */
export interface WebshopMentes {
  fordit?: string | null;
  alias0?: string | null;
  suly_netto?: string | null;
  netto_ar?: string;
  ck_csop_nyelv_id?: string | null;
  kiszereles?: string | null;
  kerekitendo_?: 0 | 1;
  kifuto_?: 0 | 1;
  sajat_kiszallitas_?: 0 | 1;
  leiras?: string | null;
}

export type KepSzam = 1 | 2 | 3;

const UT = '/webshop-admin';
const sorPar = (ny: string, cikk: string, extra: Record<string, string | number> = {}) => ({ params: { ny, ck_cikk_id: cikk, ...extra } });
const sor = (h: Parameters<typeof valasz>[0]) => valasz<WebshopSor>(h, tagokkal('ck_cikk_id', 'pu_nyelv_id'));

export const fetchWebshopLov = () => valasz<WebshopLov>(client.get(`${UT}/lov`), tagokkal('webshop', 'csoport'));

export async function fetchWebshopLista(szuro: WebshopSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<WebshopSor>> {
  if (!szuro.ny) return { rows: [], total: 0, lastPage: 1 };
  const q = szuro.q?.trim();
  const r = await valasz<{ data: WebshopSor[]; total: number | string; last_page: number | string }>(
    client.get(UT, { params: { ny: szuro.ny, page, per_page: perPage, ...(q ? { q } : {}), ...(knownTotal !== null ? { known_total: knownTotal } : {}) } }),
    'oldal',
  );
  return { rows: r.data, total: Number(r.total), lastPage: Math.max(1, Number(r.last_page)) };
}

export const fetchWebshopSor = (ny: string, cikk: string) => sor(client.get(`${UT}/sor`, sorPar(ny, cikk)));
export const mentWebshopSor = (ny: string, cikk: string, b: WebshopMentes) => sor(client.patch(`${UT}/sor`, b, sorPar(ny, cikk)));

export async function letoltWebshopKep(ny: string, cikk: string, hanyadik: KepSzam): Promise<{ blob: Blob; tipus: string }> {
  const r = await client.get(`${UT}/kep`, { ...sorPar(ny, cikk, { hanyadik }), responseType: 'blob', timeout: 300_000 });
  return fajlValasz(fajlAlak(r, 'image/'), 'A kép nem tölthető le.');
}
export const feltoltWebshopKep = (ny: string, cikk: string, hanyadik: KepSzam, filename: string, contentBase64: string) =>
  sor(client.post(`${UT}/kep`, { filename, content_base64: contentBase64 }, { ...sorPar(ny, cikk, { hanyadik }), timeout: 120_000 }));
export const torolWebshopKep = (ny: string, cikk: string, hanyadik: KepSzam) => sor(client.delete(`${UT}/kep`, sorPar(ny, cikk, { hanyadik })));

/** The net price field keeps only digits, comma, point, white space and minus. */
export const nettoArSzuro = (s: string): string => s.replace(/[^0-9,.\s-]/g, '');

/** A picture's name: the last segment of its stored path, at slashes and backslashes. */
export const kepNev = (ut: string): string => ut.split(/[\\/]/).pop() ?? ut;

/** The item's web properties: the values its saved web group allows and the item's rows of them. */
export interface WebshopKieg {
  /** the item's saved web group; none without one */
  csoport: string | null;
  /** `ertekes_` 1: the property takes a value of its own; 0: the chosen value is the property itself */
  valaszthato: { id: string; kiegeszito_nev: string; nev: string; ertekes_?: number }[];
  sorok: {
    ck_cikk_kiegeszito_id: string;
    ck_kiegeszito_sor_id: string;
    ck_kiegeszito_nev?: Szoveg;
    ck_kiegeszito_sor_nev?: Szoveg;
    ertek?: Szoveg;
    megjegyzes?: Szoveg;
  }[];
}

export interface WebshopKiegMentes {
  ck_cikk_kiegeszito_id: string | null;
  ck_kiegeszito_sor_id: string;
  ertek: string;
  megjegyzes: string;
}

const kieg = (h: Parameters<typeof valasz>[0]) => valasz<WebshopKieg>(h, tagokkal('valaszthato', 'sorok'));
export const fetchWebshopKieg = (ny: string, cikk: string) => kieg(client.get(`${UT}/kieg`, sorPar(ny, cikk)));
export const mentWebshopKieg = (ny: string, cikk: string, b: WebshopKiegMentes) => kieg(client.post(`${UT}/kieg`, b, sorPar(ny, cikk)));
export const torolWebshopKieg = (ny: string, cikk: string, id: string) => kieg(client.delete(`${UT}/kieg/${utId(id)}`, sorPar(ny, cikk)));
