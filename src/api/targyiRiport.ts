/** The asset card and the asset list reports, with the lists their launchers offer. */
import { client } from './client';
import { tagokkal, valasz } from './valasz';
import { riportHivasok } from './riportHivasok';
import { eszkozKeresParams, type EszkozKeres } from './targyi';

/**
 * Item numbers and names travel as two separate lists, and no field is optional, so a caller
 * passes an empty list rather than leaving one out.
 */
export interface KartonParams {
  ck_cikk_id: string[];
  ck_cikk_nev: string[];
  esemenyek: 0 | 1;
  order: 'CK_CIKK_ID' | 'NEV';
}
/**
 * Ranges go as pairs ending `_tol` and `_ig`, while accounts and statuses go as lists of chosen
 * ids with their names. Every field is required, so a bound that is not used still has to be given
 * as a string.
 */
export interface TargyiListaParams {
  ck_cikk_id_tol: string; ck_cikk_id_ig: string;
  ck_cikkcsop_id_tol: string; ck_cikkcsop_id_ig: string;
  ck_alcsop_id_tol: string; ck_alcsop_id_ig: string;
  k_egyseg_id_tol: string; k_egyseg_id_ig: string;
  ti_munkaszam_id_tol: string; ti_munkaszam_id_ig: string;
  leirasi_kulcs_tol: string; leirasi_kulcs_ig: string;
  te_leir_mod_id_tol: string; te_leir_mod_id_ig: string;
  sz_fok_szam_id: string[]; sz_fok_szam_nev: string[];
  te_allapot_id: string[]; te_allapot_nev: string[];
  idoszakra: 0 | 1;
  datum_tol: string; datum_ig: string;
  csoport: string;
  order: 'CK_CIKK_ID' | 'NEV';
  vonalkod: 0 | 1;
}
type Lista = { id: string; nev: string | null }[];
export interface TargyiListaLov {
  csoport: Lista;
  alcsoport: Lista;
  egyseg: Lista;
  leirasi_mod: Lista;
  allapot: Lista;
  fokonyv: Lista;
}

/** An asset the card offers. */
export interface KartonEszkoz {
  id: string;
  nev: string | null;
  te_allapot_nev: string | null;
}
/** The assets offered for the typed text (a first page), or the rows of chosen ids; `osszes` counts every asset offered. */
export const fetchKartonEszkozok = (k: EszkozKeres) =>
  valasz<{ rows: KartonEszkoz[]; osszes: number }>(client.get('/targyi-karton/eszkozok', { params: eszkozKeresParams(k) }), tagokkal('rows', 'osszes'));
/**
 * The exports below take the functions off the returned object, so these run without it as `this`;
 * the type argument ties them to the card's parameters.
 */
const karton = riportHivasok<KartonParams>('/targyi-karton', 'targyi-karton');
export const fetchKartonPdf = karton.pdf;
export const fetchKartonHtml = karton.html;

/**
 * The answer check is given only `csoport` and `allapot`; the other four lists rest on the type
 * argument alone.
 */
export const fetchTargyiListaLov = () => valasz<TargyiListaLov>(client.get('/targyi-lista/lov'), tagokkal('csoport', 'allapot'));
const lista = riportHivasok<TargyiListaParams>('/targyi-lista', 'targyi-lista');
export const fetchTargyiListaPdf = lista.pdf;
export const fetchTargyiListaHtml = lista.html;
/**
 * Of the two reports here, only the list is also exported as a spreadsheet.
 */
export const letoltTargyiListaXlsx = lista.xlsx;
