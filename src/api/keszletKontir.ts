/**
 * Stock posting rules ("készlet kontír"): which ledger accounts the postings of stock movements and
 * invoice lines use for a scope (partner category, movement code, one item, item group or subgroup,
 * unit) from a day on. A rule without scope is the general rule of every item; at most one of item,
 * group and subgroup is set. The server chooses the rule that applies to a movement.
 */
import { client } from './client';
import { torzsHivasok } from './torzsHivasok';
import { valasz } from './valasz';

type Szoveg = string | null;

/** The seven accounts of a rule. */
export const FOKONYV_MEZOK = ['sz_keszlet_id', 'sz_elabe_id', 'sz_import_elabe_id', 'sz_arbev_id', 'sz_export_arbev_id', 'sz_hetes_id', 'sz_hetes_ellen_id'] as const;
export type FokonyvMezo = (typeof FOKONYV_MEZOK)[number];

export interface KeszletKontirListaSor {
  sz_keszlet_kontir_id: number | null;
  /** an unscaled decimal as typed ("1,5" sits between 1 and 2) */
  sorrend: Szoveg;
  pn_kategoria_id: number | null;
  pn_kategoria_nev?: Szoveg;
  k_mozgaskod_id: number | null;
  k_mozgaskod_nev?: Szoveg;
  ck_cikk_id: Szoveg;
  cikk?: Szoveg;
  ck_cikkcsoport_id: string | number | null;
  cikkcsoport?: Szoveg;
  ck_alcsoport_id: string | number | null;
  alcsoport?: Szoveg;
  /** empty: every unit */
  k_egyseg_id: Szoveg;
  k_egyseg_nev?: Szoveg;
  /** "yyyy.mm.dd" */
  ervenyesseg: Szoveg;
  /** empty: open-ended */
  ervenyessegig: Szoveg;
  sz_keszlet_id: Szoveg;
  sz_elabe_id: Szoveg;
  sz_import_elabe_id: Szoveg;
  sz_arbev_id: Szoveg;
  sz_export_arbev_id: Szoveg;
  sz_hetes_id: Szoveg;
  sz_hetes_ellen_id: Szoveg;
  /** the scope's kind where it is known: 'T' a product, 'S' a service */
  termek_szolgaltatas?: 'T' | 'S' | null;
}

/** The rule as the form edits it, with the names of its accounts (`<account member>_nev`). */
export type KeszletKontir = KeszletKontirListaSor & Partial<Record<`${FokonyvMezo}_nev`, Szoveg>>;

export interface KontirLovElem {
  id: string | number;
  nev: string | null;
}
export interface KeszletKontirLov {
  egyseg: KontirLovElem[];
  cikkcsoport: KontirLovElem[];
  alcsoport: KontirLovElem[];
  mozgaskod: KontirLovElem[];
  kategoria: KontirLovElem[];
}
/** The accounts of the chart valid on a day, in the form's four lists. */
export interface KontirFokonyvLov {
  alap: { id: string; nev: string }[];
  arbev: { id: string; nev: string }[];
  hetes: { id: string; nev: string }[];
  hozam: { id: string; nev: string }[];
}

const UT = '/keszlet-kontir';
const h = torzsHivasok<KeszletKontir>(UT);
export const fetchKeszletKontirLista = h.lista;
export const fetchKeszletKontir = h.egy;
export const createKeszletKontir = h.letrehoz;
export const updateKeszletKontir = h.modosit;
export const deleteKeszletKontir = h.torol;
export const fetchKeszletKontirLov = () => valasz<KeszletKontirLov>(client.get(`${UT}/lov`), 'objektum');
export const fetchKontirFokonyvLov = (datum: string) => valasz<KontirFokonyvLov>(client.get(`${UT}/fokonyv`, { params: { datum } }), 'objektum');
export const fetchKontirCikkLov = (q: string) => valasz<{ id: string; nev: string | null }[]>(client.get(`${UT}/cikk-lov`, { params: { q } }), 'lista');
