/**
 * The sales and turnover reports: per report its params record, its lists of values and its report
 * calls on the report engine (`/<prefix>/lov|pdf|xlsx`), and the server searches two of them use.
 */
import { client } from './client';
import { riportCsalad } from './riportCsalad';
import { tombben, valasz } from './valasz';

export interface EgysegElem {
  id: string;
  /**
   * May be null, so a pick list needs a fallback text such as the id; `NevesElem` below guarantees
   * the name.
   */
  nev: string | null;
}
export interface NevesElem {
  id: string;
  nev: string;
}

// ---- margin report and margin analysis ----
export interface ArresParams {
  /**
   * A list, so one request can name several units; the two rankings send a from-to pair of ids
   * instead.
   */
  egysegek: string[];
  egyseg_nev: string;
  cikk: string;
  cikk_par: string;
  vevo: string;
  vevo_par: string;
  szallito: string;
  szallito_par: string;
  datum_tipus: string;
  datum_tol: string;
  datum_ig: string;
  arres_tipus: string;
  szall_ktg: string;
  arkatalogus: string;
  /**
   * Flags travel as the numbers 0 and 1, and the type refuses a boolean: a checkbox value has to
   * be converted first, for example `checked ? 1 : 0`.
   */
  aru_szolg_: 0 | 1;
  eloleg_kihagy_: 0 | 1;
  fuvar_: 0 | 1;
  koltseg_: 0 | 1;
  lista_tipus: string;
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: string;
  order_ossz: string;
  format: string;
}
/**
 * Also serves as the answer of the margin on consumption through the alias `FelhArresLov`, so a
 * member added here appears in both reports.
 */
export interface ArresLov {
  egyseg: EgysegElem[];
  arkatalogus: NevesElem[];
}
/**
 * One call binds the path and both types, and the exports below are the family's members taken off
 * the object. They are called without `ARRES` in front, so the functions `riportCsalad` returns
 * must not depend on `this`.
 */
const ARRES = riportCsalad<ArresParams, ArresLov>('/arres-jelentes', tombben('egyseg'), 'arres-jelentes');
export const fetchArresLov = ARRES.lov;
export const fetchArresPdf = ARRES.pdf;
export const fetchArresHtml = ARRES.html;
export const letoltArresXlsx = ARRES.xlsx;

// ---- margin on consumption ----
export interface FelhArresParams {
  egysegek: string[];
  egyseg_nev: string;
  cikk: string;
  cikk_par: string;
  vevo: string;
  vevo_par: string;
  szallito: string;
  szallito_par: string;
  datum_tol: string;
  datum_ig: string;
  /**
   * The margin report's record has `arres_tipus` in place of this member, and also a
   * `datum_tipus`, so a parameter set saved for one report does not fit the other.
   */
  arres_mod: string;
  arkatalogus: string;
  aru_szolg_: 0 | 1;
  lista_tipus: string;
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: string;
  format: string;
}
export type FelhArresLov = ArresLov;
const FELH = riportCsalad<FelhArresParams, FelhArresLov>('/felh-arres', tombben('egyseg'), 'felh-arres');
export const fetchFelhArresLov = FELH.lov;
export const fetchFelhArresPdf = FELH.pdf;
export const fetchFelhArresHtml = FELH.html;
export const letoltFelhArresXlsx = FELH.xlsx;

// ---- the two rankings ----
export interface TopParams {
  /**
   * The unit selection is a pair of single ids here, so a list of picked units cannot be passed to
   * the rankings.
   */
  egyseg_id_tol: string;
  egyseg_id_ig: string;
  cikk: string;
  cikk_par: string;
  vevo: string;
  vevo_par: string;
  szallito: string;
  szallito_par: string;
  datum_tol: string;
  datum_ig: string;
  order: string;
  nov_csokk: string;
  /**
   * The one numeric member of this record; the value of a text input must be converted before it
   * is put here.
   */
  hany_tetel: number;
  lista_tipus: 'T' | 'D';
}
/**
 * Whatever is added to `TopParams` reaches both rankings, while members declared here stay with
 * the item ranking.
 */
export interface TopTermekParams extends TopParams {
  uzletkoto_id: string;
  uzletkoto_nev: string;
  csoport: string;
}
export type TopVevoParams = TopParams;
export interface TopTermekLov {
  egyseg: EgysegElem[];
  uzletkoto: NevesElem[];
}
export interface TopVevoLov {
  egyseg: EgysegElem[];
}
const TOPT = riportCsalad<TopTermekParams, TopTermekLov>('/top-termek', tombben('egyseg'), 'top-termek');
/**
 * Asks for the lists without naming an agent; the variant below queries the same path with one and
 * expects the same answer type.
 */
export const fetchTopTermekLov = TOPT.lov;
/** The pick lists with a named sales agent besides the first page, so that a restored set's choice keeps its name. */
export const fetchTopTermekLovNevvel = (uzletkoto: string) => valasz<TopTermekLov>(client.get('/top-termek/lov', { params: { uzletkoto } }), tombben('egyseg'));
/** The sales agents whose name holds the text, a first page in name order (thousands: searched as the user types). */
export const keresTopTermekUzletkoto = (q: string) => valasz<NevesElem[]>(client.get('/top-termek/uzletkoto-lov', { params: { q: q.trim() } }), 'lista');
export const fetchTopTermekPdf = TOPT.pdf;
export const fetchTopTermekHtml = TOPT.html;
export const letoltTopTermekXlsx = TOPT.xlsx;
/**
 * This ranking exposes its lists, PDF and HTML only.
 */
const TOPV = riportCsalad<TopVevoParams, TopVevoLov>('/top-vevo', tombben('egyseg'), 'top-vevo');
export const fetchTopVevoLov = TOPV.lov;
export const fetchTopVevoPdf = TOPV.pdf;
export const fetchTopVevoHtml = TOPV.html;

// ---- the customer card ----
export interface VkVevoLovSor {
  pn_torzs_id: number;
  cegnev: string | null;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
  utca: string | null;
  pn_vevo_kategoria_nev: string | null;
  pu_devizanem_id: string | null;
}
export interface VevoKartonParams {
  pn_torzs_id: number;
  pn_torzs_nev: string;
}
/**
 * The card's `lov` call is not exported, hence `unknown` for its type: customers are found through
 * the search below, which has its own path and row type.
 */
const KARTON = riportCsalad<VevoKartonParams, unknown>('/vevo-karton', 'objektum', 'vevo-karton');
/**
 * The text is sent exactly as given, while the sales agent search trims it; a caller that wants "
 * abc " searched as "abc" trims it beforehand.
 */
export const fetchVkVevoLov = (q: string) => valasz<VkVevoLovSor[]>(client.get('/vevo-karton/vevok', { params: { q } }), 'lista');
export const fetchVevoKartonPdf = KARTON.pdf;
export const fetchVevoKartonHtml = KARTON.html;

// ---- the customer and the supplier item turnover ----
export interface CikkForgalomParams {
  egysegek: string[];
  egyseg_nev: string;
  cikk: string;
  cikk_par: string;
  vevo: string;
  vevo_par: string;
  szallito: string;
  szallito_par: string;
  szamlaszam_tol: string;
  szamlaszam_ig: string;
  datum_tipus: string;
  datum_tol: string;
  datum_ig: string;
  fizmod: string;
  szallev: 0 | 1;
  lista_tipus: string;
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: string;
  order_ossz: string;
  format: string;
}
/**
 * The shared record stays free of these four flags, so code written for `CikkForgalomParams` works
 * for both sides but cannot read them.
 */
export interface VevoCikkForgalomParams extends CikkForgalomParams {
  felh: 0 | 1;
  blokk: 0 | 1;
  eloleg_kihagy_: 0 | 1;
  kiszamlazando_: 0 | 1;
}
export interface SzallCikkForgalomParams extends CikkForgalomParams {
  koltseg: string;
}
export interface VevoCikkForgalomLov {
  egyseg: EgysegElem[];
  oszlopok: { oszlop: string; felirat: string }[];
  fizmod: { id: string; text: string }[];
}
export interface SzallCikkForgalomLov extends VevoCikkForgalomLov {
  /**
   * Can arrive as a number or a boolean, so test it for truth: `=== true` would miss a 1. An
   * absent member counts as no.
   */
  datum_b?: number | boolean;
  koltseg_kategoria?: boolean;
}
export interface CfSzamlaSor {
  szamlaszam: string | null;
  cegnev: string | null;
  szamla_kelte: string | null;
  teljesites: string | null;
  /**
   * Amounts come as text or null; adding two rows with `+` would join them, "10" and "5" giving
   * "105".
   */
  saj_brutto: string | null;
  k_egyseg_nev: string | null;
}
const VCF = riportCsalad<VevoCikkForgalomParams, VevoCikkForgalomLov>('/vevo-cikk-forgalom', tombben('egyseg'), 'vevo-cikk-forgalom');
export const fetchVevoCikkForgalomLov = VCF.lov;
/**
 * Returns the same row type as the supplier search `fetchScfSzamlaLov`, so one picker can serve
 * both; only the path differs.
 */
export const fetchVcfSzamlaLov = (q: string) => valasz<CfSzamlaSor[]>(client.get('/vevo-cikk-forgalom/szamlak', { params: { q } }), 'lista');
export const fetchVevoCikkForgalomPdf = VCF.pdf;
export const fetchVevoCikkForgalomHtml = VCF.html;
export const letoltVevoCikkForgalomXlsx = VCF.xlsx;
/**
 * The supplier lists extend the customer ones, so code that reads `VevoCikkForgalomLov` accepts
 * this answer too.
 */
const SCF = riportCsalad<SzallCikkForgalomParams, SzallCikkForgalomLov>('/szall-cikk-forgalom', tombben('egyseg'), 'szall-cikk-forgalom');
export const fetchSzallCikkForgalomLov = SCF.lov;
export const fetchScfSzamlaLov = (q: string) => valasz<CfSzamlaSor[]>(client.get('/szall-cikk-forgalom/szamlak', { params: { q } }), 'lista');
export const fetchSzallCikkForgalomPdf = SCF.pdf;
export const fetchSzallCikkForgalomHtml = SCF.html;
export const letoltSzallCikkForgalomXlsx = SCF.xlsx;
