/**
 * The purchasing assistant ("beszerzési segédlet", "/besz-seged"): warehouse-by-item rows that the server
 * rebuilds on every query from stock, reservations, goods in transit and minimum and maximum levels, with
 * its proposal and the quantity the buyer means to order. The client computes no figure: it shows the
 * server's display texts, sends back only the fields the buyer changed (numbers as typed), and keys rows
 * by their natural key (`sorKulcs`), since the server's row id is new after every query. Every call that
 * works on rows carries the filter the buyer sees.
 */
import { client } from './client';
import { tagokkal, tombben, valasz } from './valasz';
import { beszSegedSorOlvas, type BeszSegedSor, type Jelzo, type Szoveg } from './beszSegedSor';

export type { BeszSegedAkcio, BeszSegedSor } from './beszSegedSor';
const LASSU = { timeout: 120_000 };
const SZAMOLO = { timeout: 180_000 };

/** One entry of a list of values. */
export interface LovElem {
  id: string;
  text: string;
}

export interface BeszSegedLov {
  raktarak: LovElem[];
  belso_raktarak: LovElem[];
  beszerzok: LovElem[];
  alap_raktar: Szoveg;
  qz_raktar: Szoveg;
  sajat: LovElem | null;
  megjegyzesek: LovElem[];
  nyelvek: LovElem[];
  alap_nyelv: Szoveg;
}

/** The filter every call carries; `p_k_egyseg_id` the warehouses joined by ";". */
export interface BeszSegedSzuro {
  p_k_egyseg_id: string;
  egybe_: 0 | 1;
  datumtol?: string;
  datumig?: string;
  p_szallito_id?: number;
  alap_cikk_: 0 | 1;
  p_k_belso_egyseg_id?: string;
  p_sm_munkatars_id?: number;
  kereso?: string;
  rendelendo_: number;
  gyartott_: number;
  atgyartott_: number;
  tiltas: string;
  fedezettol?: string;
  fedezetig?: string;
  leginkabb_: 0 | 1;
  /** the Durast edition's new-items filter; absent in the base edition */
  uj_?: number;
}

export interface BeszSegedLista {
  rows: BeszSegedSor[];
  total: number;
  lastPage: number;
  osszRendelt: number;
}

/** A possible source in the line editor: 1 a supplier of the item, 2 a warehouse, 3 relabelling, 5 another supplier. */
export interface KitolSor {
  sor: number;
  cegnev: Szoveg;
  partner_ar: Szoveg;
  pu_devizanem_id: Szoveg;
  szabad_raktar: Szoveg;
  pn_torzs_id: number | null;
  k_egyseg_id: Szoveg;
}

export interface BeszSegedSzallitoSor {
  pn_torzs_id: number;
  cegnev: Szoveg;
  utolso_besz: Szoveg;
  partner_ar: Szoveg;
  koltseg: Szoveg;
  pu_devizanem_id: Szoveg;
  saj_ar: Szoveg;
  saj_dev: Szoveg;
  alap_: Jelzo;
  fizetesi_nap: number | string | null;
  szallitasi_nap: number | string | null;
  teljes_szam: Szoveg;
  mail_address: Szoveg;
}

export interface BeszSegedRendelesSor {
  k_rendeles_id: number;
  k_rendeles_sor_id: number;
  szallito_vevo: Szoveg;
  iktatoszam: Szoveg;
  kinek: Szoveg;
  kitol: Szoveg;
  egyenleg_raktar: Szoveg;
  raktar_mee: Szoveg;
  szallitasi_hatarido: Szoveg;
}

/** A source in a save: a supplier or a warehouse. */
export type Kitol = { pn_torzs_id: number } | { k_egyseg_id: string };

/** The changed fields of a row; numbers as typed (trimmed), none for emptied. */
export interface BeszSegedMezok {
  rendelt?: string | null;
  kitol?: Kitol | null;
  szall_rend_menny?: string | null;
  legk_rend_menny?: string | null;
  kezi_min?: string | null;
  kezi_max?: string | null;
  kezi_lejarat?: string | null;
  kezi_indok?: string | null;
}

/** One group of the preview: the user's own ordered rows of one supplier or supplying warehouse. */
export interface BeszSegedFejSor {
  pn_torzs_id: number | null;
  k_belso_egyseg_id: Szoveg;
  kitol_nev: Szoveg;
  szallitasi_nap: number | string | null;
  tenyleges_: Jelzo;
  pu_devizanem_id: Szoveg;
  saj_rendelt_ertek: Szoveg;
  saj_rendelt_ertek_n: Szoveg;
  rendelt_ertek: Szoveg;
  rendelt_dev: Szoveg;
  db: number;
  min_rend: Szoveg;
  hatarido: Szoveg;
  kepernyore: Szoveg;
  mail_cim: Szoveg;
  kontakt_nev: Szoveg;
  megszolitas: Szoveg;
  min_alatt_: Jelzo;
  tiltott_: Jelzo;
}

export interface BeszSegedFejMezok {
  kitol?: Kitol | null;
  hatarido?: string | null;
  kepernyore?: string | null;
  mail_cim?: string | null;
  kontakt_nev?: string | null;
  megszolitas?: string | null;
}

export interface RendelesParameterek {
  megj: string | null;
  jovahagy_: 0 | 1;
  kontakt_nev: string | null;
  megszolitas: string | null;
}

export interface RendelesKeszitesValasz {
  k_rendeles_id: number;
  hany: number;
  belso: boolean;
  kepernyore: Szoveg;
}

export interface BeszSegedSajatRendeles {
  k_rendeles_id: number;
  iktatoszam: Szoveg;
  pn_torzs_id: number | null;
  pn_torzs_cegnev: Szoveg;
  rogzites: Szoveg;
  szallitasi_hatarido: Szoveg;
  dev_ertek: Szoveg;
  pu_devizanem_id: Szoveg;
  jovahagyva_: Jelzo;
  mail_cim: Szoveg;
  kontakt_nev: Szoveg;
  kepernyore: string;
  megszolitas: Szoveg;
}

export interface EmailParameterek {
  mail_cim: string;
  kontakt_nev: string | null;
  megszolitas: string | null;
}

/** A row's key: warehouse, item, type and, only for an individually accepted quote ("E"), its partner. */
export function sorKulcs(s: Pick<BeszSegedSor, 'k_egyseg_id' | 'ck_cikk_id' | 'tipus' | 'pn_kitol_id'>): string {
  const tipus = s.tipus ?? '';
  return [s.k_egyseg_id, s.ck_cikk_id, tipus, tipus === 'E' ? String(s.pn_kitol_id ?? '') : ''].join('|');
}

/** A preview group's key: the supplier and the supplying warehouse. */
export function fejKulcs(f: Pick<BeszSegedFejSor, 'pn_torzs_id' | 'k_belso_egyseg_id'>): string {
  return `${f.pn_torzs_id ?? ''}|${f.k_belso_egyseg_id ?? ''}`;
}

/** The filter as query parameters: members without a value (none, absent, the empty text) are left out. */
export function szuroParameterek(sz: BeszSegedSzuro): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [k, v] of Object.entries(sz) as [string, unknown][]) {
    if (v === undefined || v === null || v === '') continue;
    out[k] = v as string | number;
  }
  return out;
}

const q = (szoveg: string) => (szoveg.trim() ? { q: szoveg.trim() } : {});

export const fetchBeszSegedSzuroLov = () => valasz<BeszSegedLov>(client.get('/besz-seged/lov'), tagokkal('raktarak'));
/** The active buyers (and the caller) whose name holds the text, a first page in name order (searched as the user types). */
export const keresBeszerzo = (q: string) => valasz<LovElem[]>(client.get('/besz-seged/beszerzo-lov', { params: { q: q.trim() } }), 'lista');

export const fetchBeszSegedSzallitoLov = async (szoveg: string) =>
  (await valasz<{ rows: { pn_torzs_id: number; cegnev: string }[] }>(client.get('/besz-seged/szallito-lov', { params: q(szoveg) }), tombben('rows'))).rows;

export const fetchBeszSegedKitolLov = async (cikk: string, raktar: string, szoveg: string) =>
  (await valasz<{ rows: KitolSor[] }>(client.get('/besz-seged/kitol-lov', { params: { ck_cikk_id: cikk, k_egyseg_id: raktar, ...q(szoveg) } }), tombben('rows'))).rows;

export const fetchBeszSegedKeziCikkLov = async (szoveg: string) =>
  (await valasz<{ rows: { ck_cikk_id: string; nev: string }[] }>(client.get('/besz-seged/kezi-cikk-lov', { params: q(szoveg) }), tombben('rows'))).rows;

export async function fetchBeszSegedLista(sz: BeszSegedSzuro, page: number, perPage: number): Promise<BeszSegedLista> {
  const d = await valasz<{ data: BeszSegedSor[]; total: number | string; last_page: number | string; ossz_rendelt?: string | number | null }>(
    client.get('/besz-seged', { params: { ...szuroParameterek(sz), page, per_page: perPage }, ...LASSU }),
    'oldal',
  );
  const ossz = Number(d.ossz_rendelt ?? 0);
  return { rows: d.data.map(beszSegedSorOlvas), total: Number(d.total), lastPage: Number(d.last_page), osszRendelt: Number.isFinite(ossz) ? ossz : 0 };
}

export const fetchBeszSegedReszlet = (cikk: string, raktar: string) =>
  valasz<{ szallitok: BeszSegedSzallitoSor[]; rendelesek: BeszSegedRendelesSor[] }>(
    client.get('/besz-seged/reszlet', { params: { ck_cikk_id: cikk, k_egyseg_id: raktar } }),
    tagokkal('szallitok', 'rendelesek'),
  );

export const mentBeszSegedSor = (sz: BeszSegedSzuro, sor: BeszSegedSor, mezok: BeszSegedMezok) =>
  valasz<{ sor: BeszSegedSor | null; figyelmeztetes: string | null }>(
    client.patch('/besz-seged/sor', { szuro: sz, kulcs: { k_egyseg_id: sor.k_egyseg_id, ck_cikk_id: sor.ck_cikk_id, tipus: sor.tipus, pn_kitol_id: sor.pn_kitol_id }, mezok }, LASSU),
    tagokkal('sor'),
  );

export const beszSegedKalk = async (sz: BeszSegedSzuro, cikk: string | null) =>
  (await valasz<{ sorok: BeszSegedSor[] }>(client.post('/besz-seged/kalk', { szuro: sz, ...(cikk === null ? {} : { ck_cikk_id: cikk }) }, SZAMOLO), tombben('sorok'))).sorok;

export const beszSegedTorol = (sz: BeszSegedSzuro, megerosit: boolean) =>
  valasz<{ kerdes: string | null; uzenet: string | null }>(client.post('/besz-seged/torol', { szuro: sz, megerosit: megerosit ? 1 : 0 }, LASSU), 'objektum');

export const beszSegedKezi = async (sz: BeszSegedSzuro, raktar: string, cikk: string) =>
  (await valasz<{ sor: BeszSegedSor | null }>(client.post('/besz-seged/kezi', { szuro: sz, k_egyseg_id: raktar, ck_cikk_id: cikk }, LASSU), tagokkal('sor'))).sor;

export const fetchBeszSegedElonezet = (sz: BeszSegedSzuro) =>
  valasz<{ sorok: BeszSegedFejSor[]; ossz_huf: string; ossz_db: number }>(client.get('/besz-seged/elonezet', { params: szuroParameterek(sz), ...LASSU }), tombben('sorok'));

const fejKulcsTorzs = (f: Pick<BeszSegedFejSor, 'pn_torzs_id' | 'k_belso_egyseg_id'>) => ({ pn_torzs_id: f.pn_torzs_id, k_belso_egyseg_id: f.k_belso_egyseg_id });

export const mentBeszSegedFej = async (sz: BeszSegedSzuro, f: BeszSegedFejSor, mezok: BeszSegedFejMezok) => {
  await valasz(client.post('/besz-seged/fej', { szuro: sz, kulcs: fejKulcsTorzs(f), mezok }, LASSU), 'nyugta');
};

export const beszSegedRendelesKeszites = (sz: BeszSegedSzuro, f: BeszSegedFejSor, mezok: BeszSegedFejMezok, p: RendelesParameterek) =>
  valasz<RendelesKeszitesValasz>(client.post('/besz-seged/rendeles-keszites', { szuro: sz, kulcs: fejKulcsTorzs(f), mezok, ...p }, SZAMOLO), tagokkal('k_rendeles_id'));

export async function fetchBeszSegedRendelesek(page: number, perPage: number) {
  const d = await valasz<{ data: BeszSegedSajatRendeles[]; total: number | string; last_page: number | string }>(
    client.get('/besz-seged/rendelesek', { params: { page, per_page: perPage } }),
    'oldal',
  );
  return { rows: d.data, total: Number(d.total), lastPage: Number(d.last_page) };
}

export const beszSegedRendelesKuld = async (id: number, p: EmailParameterek) =>
  (await valasz<{ msg: string }>(client.post('/besz-seged/rendeles-kuld', { k_rendeles_id: id, ...p }, LASSU), tagokkal('msg'))).msg;

/** A source of a preview group: a supplier (`pn_torzs_id`) or a warehouse (`k_egyseg_id`); `tenyleges_` 0 = blocked. */
export interface FejKitolSor {
  cegnev: string;
  mi: string;
  pn_torzs_id: number | null;
  k_egyseg_id: string | null;
  tenyleges_: Jelzo;
}

export const fetchBeszSegedFejKitolLov = async (szoveg: string) =>
  (await valasz<{ rows: FejKitolSor[] }>(client.get('/besz-seged/fej-kitol-lov', { params: q(szoveg) }), tombben('rows'))).rows;

export const fetchBeszSegedKitolAdatok = (pn: number | null, egyseg: string | null, raktar: string) =>
  valasz<{ hatarido: Szoveg; mail_cim: Szoveg; kepernyore: Szoveg; kontakt_nev: Szoveg; megszolitas: Szoveg; tenyleges_: Jelzo }>(
    client.get('/besz-seged/kitol-adatok', { params: { ...(pn !== null ? { pn_torzs_id: pn } : {}), ...(egyseg ? { k_egyseg_id: egyseg } : {}), raktar } }),
    'objektum',
  );

/**
 * The addresses of a supplier's contacts (all of them), or with `belso` the employees' addresses holding the
 * text `q`: a first page, since the employees run to thousands.
 */
export const fetchBeszSegedMailLov = async (pn: number | null, belso: boolean, q = '') =>
  (
    await valasz<{ rows: { teljes_nev: Szoveg; mail_address: string; megjegyzes: Szoveg }[] }>(
      client.get('/besz-seged/mail-lov', { params: { ...(pn !== null ? { pn_torzs_id: pn } : {}), belso: belso ? 1 : 0, ...(belso && q.trim() ? { q: q.trim() } : {}) } }),
      tombben('rows'),
    )
  ).rows;

// ---- item details and charts ------------------------------------------------------------------------------

/** An item's consumption per month (`ho` 0 the current month, 1–24 the ones before) and its catalogue prices. */
export interface BeszSegedFogyasArkat {
  van_fogyas: boolean;
  mee: Szoveg;
  honapok: { ho: number; honap: string; ertek: number }[];
  arkatalogus: { ck_arkatalogus_sor_id: number; ck_arkatalogus_nev: Szoveg; ar: Szoveg; pu_devizanem_id: Szoveg }[];
}

export const fetchBeszSegedFogyasArkat = (cikk: string) =>
  valasz<BeszSegedFogyasArkat>(client.get('/besz-seged/fogyas-arkat', { params: { ck_cikk_id: cikk } }), tagokkal('honapok', 'arkatalogus'));

/** One working-day band of a chart; "00" has no start and gathers what is earlier, "99" no end and what is later. */
export interface DiagSav {
  kulcs: string;
  cimke: string;
  datum: Szoveg;
  tol: Szoveg;
  ig: Szoveg;
  ma: boolean;
  het: number | null;
  [ertek: string]: unknown;
}

export interface DiagRend {
  cikk_nev: Szoveg;
  mee: Szoveg;
  savok: (DiagSav & { be: number; ki: number })[];
}
export interface DiagRendSor {
  /** none on a line of an internal delivery note in transit */
  k_rendeles_id: number | null;
  k_rendeles_sor_id: number | null;
  /** an internal delivery note in transit and its line; none on an order line */
  k_bevet_kiad_id?: number | null;
  k_bevet_kiad_sor_id?: number | null;
  iktatoszam: Szoveg;
  szallito_vevo: Szoveg;
  belso_rendeles_: Jelzo;
  hatarido: Szoveg;
  egyenleg: Szoveg;
  raktar_mee: Szoveg;
  cegnev: Szoveg;
}
export interface DiagFogy {
  cikk_nev: Szoveg;
  mee: Szoveg;
  ablakok: { cim: string; tol: string; ig: string; savok: (DiagSav & { ertek: number })[] }[];
}
export interface DiagFogySor {
  k_keszlet_mozgas_id: number;
  bizonylatszam: Szoveg;
  datum: Szoveg;
  mennyiseg: Szoveg;
  raktar_mee: Szoveg;
  cegnev: Szoveg;
  mozgas: Szoveg;
  cel_tipus: Szoveg;
  cel_id: number | null;
}
export interface DiagFogl {
  cikk_nev: Szoveg;
  bazis: string;
  savok: (DiagSav & { kiszed: number; szabad: number })[];
  raktarak: LovElem[];
}
export interface DiagFoglSor {
  k_rendeles_id: number;
  k_rendeles_sor_id: number;
  iktatoszam: Szoveg;
  hatarido: Szoveg;
  cegnev: Szoveg;
  ck_cikk_id: string;
  ck_cikk_nev: Szoveg;
  szabad: Szoveg;
  kiszed: Szoveg;
}

/** Query parameters without the ones that have no value. */
const vanErtek = (p: Record<string, string | null | undefined>) =>
  Object.fromEntries(Object.entries(p).filter((e): e is [string, string] => e[1] !== null && e[1] !== undefined && e[1] !== ''));

export const fetchDiagRend = (cikk: string, raktar: string) =>
  valasz<DiagRend>(client.get('/besz-seged/diag-rend', { params: { ck_cikk_id: cikk, k_egyseg_id: raktar }, ...LASSU }), tombben('savok'));

/** A page of the order chart's lines, after `utan` (a page's `kovetkezo`; none: the first page); `kovetkezo` is none after the last. */
export async function fetchDiagRendSorok(
  cikk: string, raktar: string, oldal: 'S' | 'V', tol: string | null, ig: string | null, utan: string | null = null,
): Promise<{ rows: DiagRendSor[]; kovetkezo: string | null }> {
  const d = await valasz<{ rows: DiagRendSor[]; kovetkezo?: unknown }>(
    client.get('/besz-seged/diag-rend-sorok', { params: vanErtek({ ck_cikk_id: cikk, k_egyseg_id: raktar, oldal, tol, ig, utan }), ...LASSU }),
    tombben('rows'),
  );
  return { rows: d.rows, kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null };
}

export const fetchDiagFogy = (cikk: string, raktar: string) =>
  valasz<DiagFogy>(client.get('/besz-seged/diag-fogy', { params: { ck_cikk_id: cikk, k_egyseg_id: raktar }, ...LASSU }), tombben('ablakok'));

/** A page of the consumption chart's movements of the ranges, after `utan` (a page's `kovetkezo`; none: the first page); `kovetkezo` is none after the last. */
export async function fetchDiagFogySorok(
  cikk: string, raktar: string, tartomanyok: readonly { tol: string; ig: string }[], utan: string | null = null,
): Promise<{ rows: DiagFogySor[]; kovetkezo: string | null }> {
  const d = await valasz<{ rows: DiagFogySor[]; kovetkezo?: unknown }>(
    client.get('/besz-seged/diag-fogy-sorok', {
      params: vanErtek({ ck_cikk_id: cikk, k_egyseg_id: raktar, tartomanyok: tartomanyok.map((t) => `${t.tol}-${t.ig}`).join(';'), utan }),
      ...LASSU,
    }),
    tombben('rows'),
  );
  return { rows: d.rows, kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null };
}

export const fetchDiagFogl = (cikk: string | null, raktar: string, bazis: string | null) =>
  valasz<DiagFogl>(client.get('/besz-seged/diag-fogl', { params: vanErtek({ ck_cikk_id: cikk, k_egyseg_id: raktar, bazis }), ...LASSU }), tombben('savok'));

/** A page of the reservation chart's lines, after `utan` (a page's `kovetkezo`; none: the first page); `kovetkezo` is none after the last. */
export async function fetchDiagFoglSorok(
  cikk: string | null, raktar: string, tol: string | null, ig: string | null, utan: string | null = null,
): Promise<{ rows: DiagFoglSor[]; kovetkezo: string | null }> {
  const d = await valasz<{ rows: DiagFoglSor[]; kovetkezo?: unknown }>(
    client.get('/besz-seged/diag-fogl-sorok', { params: vanErtek({ ck_cikk_id: cikk, k_egyseg_id: raktar, tol, ig, utan }), ...LASSU }),
    tombben('rows'),
  );
  return { rows: d.rows, kovetkezo: typeof d.kovetkezo === 'string' ? d.kovetkezo : null };
}

/** Loads manual min/max levels from an .xls workbook; a trial keeps nothing. */
export const beszSegedMinMaxBetolt = (fajlnev: string, tartalomBase64: string, torol: boolean, proba: boolean) =>
  valasz<{ szoveg: string | null; proba: boolean }>(
    client.post('/besz-seged/min-max-betolt', { filename: fajlnev, content_base64: tartalomBase64, torol_: torol ? 1 : 0, proba_: proba ? 1 : 0 }, { timeout: 300_000 }),
    tagokkal('proba'),
  );
