/**
 * The invoice query: one paged list of every customer and supplier invoice, narrowed by a node of the
 * invoice tree (side, state, sub-branch), two searches and a sort from a fixed list; and the lines of
 * the selected invoice that the Sandrix edition shows beside it.
 */
import { client, utId } from './client';
import { valasz } from './valasz';

type Jelzo = number | string | null | undefined;

/** One row of the invoice list; every member but the id may be empty. */
export interface SzamlaListaSor {
  pu_szamla_id: number;
  szamlaszam?: string | null;
  iktatoszam?: string | null;
  cegnev?: string | null;
  teljesites?: string | null;
  esedekesseg?: string | null;
  /** the settlement date, empty while not settled */
  kiegy_dat_null?: string | null;
  szamla_kelte?: string | null;
  rogzites?: string | null;
  sm_rogzito_munkatars_nev?: string | null;
  fizetesi_mod_nev?: string | null;
  sorok_szama_fmt?: string | null;
  engedmeny_fmt?: string | null;
  dev_netto_fmt?: string | null;
  dev_afa_fmt?: string | null;
  /** the gross with the currency appended by the server */
  dev_brutto_fmt?: string | null;
  dev_kiegyenlitett_fmt?: string | null;
  eloleg_egyenleg_fmt?: string | null;
  rend_iktato?: string | null;
  szallitolevel?: string | null;
  szallitolevel_par?: string | null;
  ti_munkaszam_nev?: string | null;
  csomagszamok?: string | null;
  sz_fokonyvi_szam_id?: string | null;
  hely_szamlaszam?: string | null;
  /** "H" a correcting invoice (helyesbítő), "T" one that a later invoice corrects */
  sztorno_tipus?: string | null;
  sztorno_tipus_nev?: string | null;
  /** the invoice's legal title; "Normál" for the plain invoice */
  cim_tipus_szoveg?: string | null;
  proforma_szam?: string | null;
  dk_fajl_eleres?: string | null;
  megjegyzes_szoveg?: string | null;
  par_szamlaszam?: string | null;
  par_cegnev?: string | null;
  pu_devizanem_id?: string | null;
  jovahagyva_?: Jelzo;
  kiegyenlitve_?: Jelzo;
  /** a return (visszáru) invoice */
  visszarus_?: Jelzo;
  /** a cash (készpénz) invoice */
  kp_?: Jelzo;
  eloleg_?: Jelzo;
  /** pairing with delivery notes or receipts; "N" unpaired */
  parositas?: string | null;
  /** "S" supplier (szállító), "V" customer (vevő) */
  szallito_vevo?: string | null;
}

export type SzamlaSortBy = 'szamlaszam' | 'iktatoszam' | 'teljesites' | 'esedekesseg' | 'kiegy_dat_null';

/** The list's filters, each sent only when set; `sort_dir` only beside `sort_by`. */
export interface SzamlaSzuro {
  nev?: string;
  cikk?: string;
  /** a node id of the invoice tree */
  fa?: string;
  sort_by?: SzamlaSortBy;
  sort_dir?: 'asc' | 'desc';
}

/** A node of the invoice tree: the first node stands for all invoices, its children are the sides. */
export interface SzamlaTreeNode {
  id: string;
  label: string;
  children?: SzamlaTreeNode[];
}

export interface SzamlaListaLap {
  rows: SzamlaListaSor[];
  total: number;
  lastPage: number;
}

const LISTA = '/szamla-lista';

export async function fetchSzamlaLista(filters: SzamlaSzuro, page: number, perPage: number, knownTotal?: number | null): Promise<SzamlaListaLap> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (filters.nev) params.nev = filters.nev;
  if (filters.cikk) params.cikk = filters.cikk;
  if (filters.fa) params.fa = filters.fa;
  if (filters.sort_by) {
    params.sort_by = filters.sort_by;
    params.sort_dir = filters.sort_dir ?? 'desc';
  }
  if (knownTotal !== undefined && knownTotal !== null) params.known_total = knownTotal;
  const d = await valasz<{ data: SzamlaListaSor[]; total: number | string; last_page: number | string }>(client.get(LISTA, { params }), 'oldal');
  return {
    rows: d.data.map((r) => ({ ...r, pu_szamla_id: Number(r.pu_szamla_id) })),
    total: Number(d.total),
    lastPage: Math.max(1, Math.floor(Number(d.last_page))),
  };
}

export async function fetchSzamlaTree(): Promise<SzamlaTreeNode[]> {
  return valasz<SzamlaTreeNode[]>(client.get(`${LISTA}/fa`), 'lista');
}

/** One line of a customer invoice, as the Sandrix edition of the query shows it under the selected row. */
export interface SandrixSzamlaTetel {
  pu_szamla_sor_id: number;
  sorszam?: number | null;
  ck_cikk_id?: string | null;
  cikk_nev?: string | null;
  mennyiseg?: string | null;
  egyseg?: string | null;
  egysegar?: string | null;
  engedmeny?: string | null;
  sor_dev_netto?: string | null;
  sor_dev_brutto?: string | null;
  pu_devizanem_id?: string | null;
}

export async function fetchSandrixSzamlaTetelek(puSzamlaId: number): Promise<SandrixSzamlaTetel[]> {
  const d = await valasz<{ data: SandrixSzamlaTetel[] }>(client.get(`/szamla-lekerdezo-sandrix/${utId(puSzamlaId)}/tetelek`), 'adatok');
  return d.data;
}
