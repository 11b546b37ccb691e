/**
 * The invoice and receivables reports: each launcher's params record, its lists of values, its report
 * calls and its searches; the letters' texts and their e-mail.
 */
import { client } from './client';
import { riportCsalad } from './riportCsalad';
import { tagokkal, tombben, valasz, type Alak } from './valasz';

/**
 * Holds id and text alone; a list whose rows carry more, such as the units with their telepules,
 * declares its own row type instead.
 */
type Lista = { id: string; text: string }[];
/**
 * Takes the route first and the parameters second, so a search below fixes its route and row type
 * and hands on what was typed. The answer is checked as 'lista', but T is erased at run time, so
 * the row members rest on the server keeping to the declared type. Parameters are texts, so a
 * missing value has to be turned into one, as fetchFszSzamlaLov does with ''.
 */
const kereses =
  <T>(ut: string) =>
  async (params: Record<string, string>): Promise<T[]> =>
    valasz<T[]>(client.get(ut, { params }), 'lista');

// ---- advance and final invoice statements ----------------------------------------------------

export interface ElolegSzamlaKimutatasParams {
  szallito_vevo: 'V' | 'S';
  vevo: string;
  vevo_par: string;
  szamlaszam_tol: string;
  szamlaszam_ig: string;
  datum_tol: string;
  datum_ig: string;
  datum_tipus: string;
  fizmod: string;
  fizmod_nev: string;
  nulla_: 0 | 1;
  rendez: string;
  nov_csokk: 'ASC' | 'DESC';
  format: 'PDF' | 'HTML' | 'EXCEL';
}
/**
 * Derived from the advance statement's params: a member added there appears here too, unless its
 * name also joins the omitted ones.
 */
export type VegSzamlaKimutatasParams = Omit<ElolegSzamlaKimutatasParams, 'fizmod' | 'fizmod_nev' | 'nulla_'>;
export interface ElolegSzamlaKimutatasLov {
  fizmod: Lista;
}
/** A row of the advance and final invoice pickers, every member as the server sent it. */
export interface EskSzamlaSor {
  szamlaszam: string | null;
  cegnev: string | null;
  szamla_kelte: string | null;
  dev_brutto: string | null;
  egyseg: string | null;
}

/**
 * One riportCsalad call binds the route, the shape of the lists' answer and a name to a set of
 * functions. The exports below take these off the object and are called without it, so none of
 * them may depend on `this`. Renaming a list in the Lov type means renaming the key given to
 * tombben as well.
 */
const ESK = riportCsalad<ElolegSzamlaKimutatasParams, ElolegSzamlaKimutatasLov>('/eloleg-szamla-kimutatas', tombben('fizmod'), 'eloleg-szamla-kimutatas');
export const fetchElolegSzamlaKimutatasLov = ESK.lov;
export const fetchElolegSzamlaKimutatasPdf = ESK.pdf;
export const fetchElolegSzamlaKimutatasHtml = ESK.html;
export const letoltElolegSzamlaKimutatasXlsx = ESK.xlsx;
export const fetchEskSzamlaLov = (sv: 'V' | 'S', q: string) => kereses<EskSzamlaSor>('/eloleg-szamla-kimutatas/szamla')({ sv, q });

/**
 * No lists are exported for this report: its Lov type is the bare object, and the shape names no
 * member.
 */
const VSZK = riportCsalad<VegSzamlaKimutatasParams, object>('/vegszamla-kimutatas', 'objektum', 'vegszamla-kimutatas');
export const fetchVegSzamlaKimutatasPdf = VSZK.pdf;
export const fetchVegSzamlaKimutatasHtml = VSZK.html;
export const letoltVegSzamlaKimutatasXlsx = VSZK.xlsx;
/**
 * Shares the row type of the advance statement's picker but asks its own route, so the same text
 * may find different invoices in the two.
 */
export const fetchVszkSzamlaLov = (sv: 'V' | 'S', q: string) => kereses<EskSzamlaSor>('/vegszamla-kimutatas/szamla')({ sv, q });

// ---- invoice settlement -------------------------------------------------------------------------

export interface SzamlaKiegyenlitesParams {
  partner: string;
  partner_par: string;
  /**
   * The third code changes from report to report: 'M' here, 'O' in the current account, 'Ö' in
   * receivables aging. A value kept from one screen must be mapped before another report gets it.
   */
  szallito_vevo: 'S' | 'V' | 'M';
  melyik_datum: string;
  datum_tol: string;
  datum_ig: string;
  csoport: string;
  rendezes: string;
}
/**
 * The name in the third argument does not follow the route here, so neither can be derived from
 * the other.
 */
const KIEGY = riportCsalad<SzamlaKiegyenlitesParams, object>('/szamla-kiegyenlites', 'objektum', 'szamla-egyezteto-lista');
export const fetchSzamlaKiegyenlitesPdf = KIEGY.pdf;
export const fetchSzamlaKiegyenlitesHtml = KIEGY.html;
export const letoltSzamlaKiegyenlitesXlsx = KIEGY.xlsx;

// ---- current-account statement ------------------------------------------------------------------

export interface FolyoszamlaParams {
  datum_tol: string;
  datum_ig: string;
  datum_tipus: 'S' | 'K';
  szallito_vevo: 'S' | 'V' | 'O';
  partner: string;
  partner_par: string;
  sz_fokonyvi_szam_id: string;
  szla_tol: string;
  szla_ig: string;
  iktato_tol: string;
  iktato_ig: string;
  egyseg_id_tol: string;
  egyseg_id_ig: string;
  kiegyenlit: 'N' | 'K' | 'O';
  kp_: 0 | 1;
  nyito_: 0 | 1;
  csoport: string;
  rendez: string;
}
export interface FokonyvElem {
  id: string;
  nev: string;
}
export interface EgysegElem {
  id: string;
  nev: string;
  telepules: string | null;
}
export interface FolyoszamlaLov {
  fokonyv: FokonyvElem[];
  egyseg: EgysegElem[];
  oszlopok: { oszlop: string; felirat: string }[];
}
/** A row of the invoice and document number search. */
export interface FszSzamlaSor {
  kod: string;
  cegnev: string | null;
  teljesites: string | null;
  saj_brutto: string | null;
  k_egyseg_nev: string | null;
}
/**
 * Of the three lists, oszlopok is the one named to tombben; fokonyv and egyseg rest on the
 * declared type.
 */
const FSZ = riportCsalad<FolyoszamlaParams, FolyoszamlaLov>('/folyoszamla', tombben('oszlopok'), 'folyoszamla');
export const fetchFolyoszamlaLov = FSZ.lov;
export const fetchFolyoszamlaPdf = FSZ.pdf;
export const fetchFolyoszamlaHtml = FSZ.html;
/** Invoice (`SZAMLASZAM`) or document (`IKTATOSZAM`) numbers of one side, or of both without one. */
export const fetchFszSzamlaLov = (mod: 'SZAMLASZAM' | 'IKTATOSZAM', q: string, sv: 'S' | 'V' | null) =>
  kereses<FszSzamlaSor>('/folyoszamla/szamla')({ mod, q, sv: sv ?? '' });

// ---- letters ------------------------------------------------------------------------------------

export interface FolyoszamlaLevelParams {
  kepernyore: 'D' | 'P' | 'M';
  /**
   * Has no 'EXCEL', in step with the exports below, which take no xlsx function from FSZL.
   */
  format: 'PDF' | 'HTML';
  nyelv: string;
  datum_tol: string;
  datum_ig: string;
  szallito_vevo: 'S' | 'V' | 'O';
  level_nev: string;
  level_targy: string;
  level_cim: string;
  kp_: 0 | 1;
  osszes_partner_: 0 | 1;
  /**
   * A number, as in FlVevoSor, while other picker ids such as VszoSzallito's are texts; null is
   * allowed, so test for it before using the id.
   */
  pn_torzs_id: number | null;
  pn_torzs_nev: string;
  partner: string;
  partner_par: string;
  szla_tol: string;
  szla_ig: string;
  iktato_tol: string;
  iktato_ig: string;
  fk_tol: string;
  fk_ig: string;
  /**
   * Takes one code more than the current-account statement: 'L' is not valid in FolyoszamlaParams.
   */
  kiegyenlit: 'N' | 'K' | 'O' | 'L';
  nyito_: 0 | 1;
  osszevon_: 0 | 1;
  rendez: string;
}
export interface FolyoszamlaLevelLov {
  fokonyv: FokonyvElem[];
  level_tipus: Lista;
  nyelv: Lista;
  /**
   * May be null, so a screen needs its own starting language for that case.
   */
  alap_nyelv: string | null;
}
export interface LevelSzovegek {
  level_cim: string;
  fejresz: string;
  labresz: string;
  telefon: string;
}
export interface FlVevoSor {
  pn_torzs_id: number;
  cegnev: string;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
  mail_address: string | null;
}
const FSZL = riportCsalad<FolyoszamlaLevelParams, FolyoszamlaLevelLov>('/folyoszamla-level', tombben('level_tipus'), 'folyoszamla-level');
export const fetchFolyoszamlaLevelLov = FSZL.lov;
/** POST "/folyoszamla-level/pdf". */
export const fetchFolyoszamlaLevelPdf = FSZL.pdf;
export const fetchFolyoszamlaLevelHtml = FSZL.html;
/**
 * Sends 'O' as it stands, whereas fetchFszSzamlaLov has no such code and sends an empty sv for
 * both sides.
 */
export const fetchFlVevoLov = (q: string, sv: 'S' | 'V' | 'O') => kereses<FlVevoSor>('/folyoszamla-level/vevo')({ q, sv });
/**
 * Answers the texts of one letter name in one language. van_ is the member named to the shape, so
 * it has to be there beside the texts, and it is not part of LevelSzovegek.
 */
export const fetchLevelAdat = (nev: string, nyelv: string) =>
  valasz<LevelSzovegek & { van_: 0 | 1 }>(client.get('/folyoszamla-level/szoveg', { params: { nev, nyelv } }), tagokkal('van_'));
/**
 * The texts are spread last, so a nev or nyelv member inside sz would replace the arguments and
 * save under another key. Extra members travel too: passing on an object from fetchLevelAdat also
 * posts its van_. The answer holds the texts as the server returns them, which a caller can show
 * in place of its own.
 */
export const mentLevelAdat = (nev: string, nyelv: string, sz: LevelSzovegek) =>
  valasz<LevelSzovegek>(client.post('/folyoszamla-level/szoveg', { nev, nyelv, ...sz }), tagokkal('level_cim', 'fejresz'));
/** The e-mail may take as long as a PDF: without an answer the caller may not know whether it went. */
export const LEVEL_KULDES_IDOKORLAT_MS = 300_000;
const MAILED: Alak = tagokkal('mailed');
/**
 * Despite its name this is a POST that sends letters, so it must not be repeated like a plain
 * read: a call given up after 300,000 ms, five minutes, may already have mailed, and a second one
 * could mail again. mailed is a number, not a yes or no.
 */
export const fetchFolyoszamlaLevelNyomtatas = (p: FolyoszamlaLevelParams) =>
  valasz<{ mailed: number }>(client.post('/folyoszamla-level/kuldes', p, { timeout: LEVEL_KULDES_IDOKORLAT_MS }), MAILED);

// ---- receivables aging --------------------------------------------------------------------------

export interface KintlevosegParams {
  datum: string;
  telj: string;
  szallito_vevo: 'S' | 'V' | 'Ö';
  /**
   * The accented 'Ö' is a different character from the 'O' of lista_tipus below; swapping them
   * compiles in neither member.
   */
  lst_lejart: 'L' | 'N' | 'Ö';
  kp_: 0 | 1;
  eloleg_: 0 | 1;
  igazolt_: 0 | 1;
  eredeti_: 0 | 1;
  uzletkotore_: 0 | 1;
  sz_fok_tol: string;
  sz_fok_ig: string;
  egyseg_id_tol: string;
  egyseg_id_ig: string;
  szamlaszam_tol: string;
  szamlaszam_ig: string;
  partner: string;
  partner_par: string;
  szamla: string[];
  szamla_nev: string;
  intervallum: 'KN' | 'KI';
  korcsoport_id: string[];
  /**
   * Accepts texts alone, while KlIntervallum.nev may be null, so a name taken from there needs a
   * substitute first.
   */
  korcsoport_nev: string[];
  lista_tipus: 'T' | 'O' | 'D';
  csoport: string;
  csoport_b: string;
  order: string;
  nov_csokk: 'ASC' | 'DESC';
}
export interface KintlevosegLov {
  fokonyv: FokonyvElem[];
  egyseg: EgysegElem[];
}
export interface KlIntervallum {
  pu_intervallum_id: string;
  /**
   * A number because fetchKintlevosegIntervallumok's conversion makes it one; the raw answer may
   * hold text.
   */
  korcsoport: number;
  nev: string | null;
}
export interface KlSzamlaSor {
  szamlaszam: string;
  cegnev: string | null;
  teljesites: string | null;
  dev_brutto: string | null;
}
export interface KlNyitottSzamla {
  /**
   * Tells the rows apart; szamlaszam may be null in this list and cannot serve as a key.
   */
  id: string;
  szamlaszam: string | null;
  szamla_kelte: string | null;
  cegnev: string | null;
  /**
   * Text, so adding two of them joins instead of summing: '10' + '5' gives '105'. Convert before
   * calculating.
   */
  osszeg: string;
}
const KL = riportCsalad<KintlevosegParams, KintlevosegLov>('/kintlevoseg', tombben('egyseg'), 'kintlevoseg');
export const fetchKintlevosegLov = KL.lov;
export const fetchKintlevosegPdf = KL.pdf;
export const fetchKintlevosegHtml = KL.html;
export const letoltKintlevosegXlsx = KL.xlsx;
/**
 * Copies each row and turns korcsoport into a number, so '3' becomes 3 and later comparisons are
 * numeric. Number makes 0 of null and NaN of text that is not a number.
 */
export const fetchKlIntervallumok = async (intervallum: 'KN' | 'KI') =>
  (await valasz<KlIntervallum[]>(client.get('/kintlevoseg/sav', { params: { tipus: intervallum } }), 'lista')).map((s) => ({ ...s, korcsoport: Number(s.korcsoport) }));
export const fetchKlSzamlaLov = (q: string) => kereses<KlSzamlaSor>('/kintlevoseg/szamla')({ q });
export const fetchKlKintlevSzamlak = (q: string) => kereses<KlNyitottSzamla>('/kintlevoseg/nyitott')({ q });

// ---- liquidity plan -----------------------------------------------------------------------------

export interface LikviditasParams {
  datum: string;
  tipus: 'O' | 'V' | 'S';
  egysegek: string[];
  egyseg_nevek: string;
  rendeles: 0 | 1;
  egyeb: 0 | 1;
  bank: 0 | 1;
  csoport_a: string;
  csoport: string;
  lista_tipus: 'T' | 'O' | 'D';
  /**
   * Limited to two names, while the order of the aging report is free text.
   */
  order: 'SZAMLASZAM' | 'IKTATOSZAM';
}
export interface LikviditasLov {
  /**
   * The label is nev here, not text, so these rows do not fit where a Lista is expected.
   */
  egysegek: { id: string; nev: string }[];
  oszlopok: { oszlop: string; felirat: string }[];
}
const LIK = riportCsalad<LikviditasParams, LikviditasLov>('/likviditas', tombben('egysegek'), 'likviditasi-terv');
export const fetchLikviditasLov = LIK.lov;
export const fetchLikviditasPdf = LIK.pdf;
export const fetchLikviditasHtml = LIK.html;
export const letoltLikviditasXlsx = LIK.xlsx;

// ---- customer and supplier invoice summaries ----------------------------------------------------

export interface VevoSzamlaOsszParams {
  lista_tipus: 'T' | 'O' | 'D';
  varos: string[];
  megye: string[];
  egyseg_tol: string;
  egyseg_ig: string;
  kiszamlazando_: 0 | 1;
  vevo: string;
  vevo_par: string;
  datum_tipus: string;
  eredeti_: 0 | 1;
  datum_tol: string;
  datum_ig: string;
  szamlaszam_tol: string;
  szamlaszam_ig: string;
  fizmod: string;
  eloleg_kihagy_: 0 | 1;
  pn_szallito_id: string;
  pn_szallito_nev: string;
  csoport: string;
  csoport_b: string;
  rendez: string;
  nov_csokk: 'ASC' | 'DESC';
  top_: 0 | 1;
  format: 'PDF' | 'HTML' | 'EXCEL';
}
/** A supplier of the customer summary's supplier picker. */
export interface VszoSzallito {
  id: string;
  text: string;
  t_telepules_irsz: string | null;
  t_telepules_nev: string | null;
  pn_vevo_kategoria_nev: string | null;
}
export interface VevoSzamlaOsszLov {
  egyseg: { id: string; text: string; telepules: string | null }[];
  varos: Lista;
  megye: Lista;
  fizmod: Lista;
}
export interface SzallSzamlaOsszParams {
  lista_tipus: 'T' | 'O' | 'D';
  varos: string[];
  megye: string[];
  egyseg_tol: string;
  egyseg_ig: string;
  vevo: string;
  vevo_par: string;
  datum_tipus: string;
  datum_tol: string;
  datum_ig: string;
  /**
   * The supplier summary ranges over iktatoszam where the customer summary uses szamlaszam; its
   * picker rows follow suit, with iktatoszam as the member that is never null.
   */
  iktatoszam_tol: string;
  iktatoszam_ig: string;
  fizmod: string;
  deviza: string;
  /**
   * 'Á' and 'Ö' are accented, and the codes must keep their accents all the way to the server.
   */
  koltseg: 'Á' | 'K' | 'Ö';
  keses_mod_: 0 | 1;
  csoport: string;
  csoport_b: string;
  rendez: string;
  nov_csokk: 'ASC' | 'DESC';
  top_: 0 | 1;
  format: 'PDF' | 'HTML' | 'EXCEL';
}
export interface SzallSzamlaOsszLov {
  egyseg: { id: string; text: string; telepules: string | null }[];
  varos: Lista;
  megye: Lista;
  fizmod: Lista;
  deviza: Lista;
}
export interface VszoSzamlaSor {
  szamlaszam: string;
  cegnev: string | null;
  teljesites: string | null;
  dev_brutto: string | null;
}
export interface SzszoSzamlaSor {
  iktatoszam: string;
  cegnev: string | null;
  szamla_kelte: string | null;
  esedekesseg: string | null;
  dev_brutto: string | null;
}
const VSZO = riportCsalad<VevoSzamlaOsszParams, VevoSzamlaOsszLov>('/vevo-szamla-ossz', tombben('egyseg'), 'vevo-szamla-osszesito');
export const fetchVevoSzamlaOsszLov = VSZO.lov;
export const fetchVevoSzamlaOsszPdf = VSZO.pdf;
export const fetchVevoSzamlaOsszHtml = VSZO.html;
export const letoltVevoSzamlaOsszXlsx = VSZO.xlsx;
export const fetchVszoSzamlaLov = (q: string) => kereses<VszoSzamlaSor>('/vevo-szamla-ossz/szamla')({ q });
/** The suppliers whose name holds the typed text, the server's first page. */
export const keresVszoSzallito = (q: string) => kereses<VszoSzallito>('/vevo-szamla-ossz/szallito-lov')({ q: q.trim() });
/** The one supplier of an id (a loaded set's), or none. */
export const fetchVszoSzallito = async (id: string): Promise<VszoSzallito | null> => (await kereses<VszoSzallito>('/vevo-szamla-ossz/szallito-lov')({ id }))[0] ?? null;
/**
 * The shape asks for deviza, the one list that the customer summary's answer type lacks, so it
 * tells the two kinds of answer apart.
 */
const SZSZO = riportCsalad<SzallSzamlaOsszParams, SzallSzamlaOsszLov>('/szall-szamla-ossz', tombben('deviza'), 'szallito-szamla-osszesito');
export const fetchSzallSzamlaOsszLov = SZSZO.lov;
export const fetchSzallSzamlaOsszPdf = SZSZO.pdf;
export const fetchSzallSzamlaOsszHtml = SZSZO.html;
export const letoltSzallSzamlaOsszXlsx = SZSZO.xlsx;
export const fetchSzszoSzamlaLov = (q: string) => kereses<SzszoSzamlaSor>('/szall-szamla-ossz/szamla')({ q });
