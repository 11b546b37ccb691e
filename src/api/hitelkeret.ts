/**
 * The credit-limit analysis: customers with their credit limit, receivables and the overdue part,
 * coloured by the server's flags; a customer's items (unpaid invoices 'K', delivery notes not yet
 * invoiced 'L', orders not yet fulfilled 'R'); the edit of the limit and the receivables remark; the
 * analysis of a period and the reminder list. A limit of zero means the server checks no limit.
 */
import { client, utId } from './client';
import { tagokkal, valasz } from './valasz';
import type { ListaOldal } from '@/lib/lista';
import type { UjRiportPdf } from '@/lib/ujRiport';

type Szoveg = string | null;
type Jel = number | string | null | undefined;

export interface HitelkeretFej {
  pn_torzs_id: number | string;
  cegnev: Szoveg;
  irsz: Szoveg;
  varos: Szoveg;
  utca: Szoveg;
  pu_fizetesi_mod_nev: Szoveg;
  fizetesi_nap: number | string | null;
  hitelkeret: Szoveg;
  hitelkeret_fmt: Szoveg;
  saj_kintlevoseg_fmt: Szoveg;
  lejart_kintlevoseg_fmt: Szoveg;
  lejart_figy_fmt: Szoveg;
  lejart_tilt_fmt: Szoveg;
  lejart_db_fmt: Szoveg;
  kintl_megj: Szoveg;
  tullepte_: Jel;
  figy_: Jel;
  lejart_tilt_: Jel;
  lejart_figy_: Jel;
  lejart_van_: Jel;
}

export interface HitelkeretSor {
  tipus: Szoveg;
  tipus_szoveg: Szoveg;
  id: number | string;
  iktatoszam: Szoveg;
  szamlaszam: Szoveg;
  teljesites: Szoveg;
  esedekesseg: Szoveg;
  szamla_kelte: Szoveg;
  kor: number | string | null;
  osszeg_fmt: Szoveg;
  lejart_osszeg_fmt: Szoveg;
  marka: Szoveg;
  lejart_tilt_: Jel;
  lejart_figy_: Jel;
  lejart_: Jel;
}

/**
 * Both members are plain strings, and an empty one means no condition: fetchHitelkeretLista then
 * leaves that parameter out of the request.
 */
export interface HitelkeretSzuro {
  q: string;
  pn_torzs_id: string;
}

/**
 * `fajlnev` is optional, and the calls that return this type name only `pdf_base64` to tagokkal,
 * so a caller needs its own file name to fall back on.
 */
export interface HitelkeretPdf extends UjRiportPdf {
  fajlnev?: string;
}

/** A flag is set when it is the number 1 or the text "1". */
export const jelzo = (v: Jel) => v === 1 || v === '1';

const H = '/hitelkeret';
/**
 * 130 seconds, passed by the five report calls below; the list, the items and the edit set no
 * timeout of their own.
 */
const RIPORT_IDOKORLAT_MS = 130_000;

export async function fetchHitelkeretLista(f: HitelkeretSzuro, page: number, perPage: number, knownTotal: number | null): Promise<ListaOldal<HitelkeretFej>> {
  const params: Record<string, string | number> = { page, per_page: perPage };
  if (f.q) params.q = f.q;
  if (f.pn_torzs_id) params.pn_torzs_id = f.pn_torzs_id;
  // Compared with null, not tested for truth, so a known total of 0 is still sent.
  if (knownTotal !== null) params.known_total = knownTotal;
  const r = await valasz<{ data?: HitelkeretFej[]; total?: number | string; last_page?: number | string }>(client.get(H, { params }), 'objektum');
  // Counts may arrive as text: "120" becomes 120, a missing total 0. Text that is no number gives
  // NaN, which the return line turns into 0.
  const total = Number(r.total ?? 0);
  // A fraction is cut, so "3.7" gives 3. The return line raises 0, a negative or NaN to 1, so an
  // empty list still has one page.
  const lastPage = Math.floor(Number(r.last_page ?? 1));
  return { rows: Array.isArray(r.data) ? r.data : [], total: Number.isFinite(total) ? total : 0, lastPage: Number.isFinite(lastPage) && lastPage >= 1 ? lastPage : 1 };
}

/**
 * An answer without a `rows` array gives an empty list, so the caller can't tell it from a
 * customer with no items; a rejected request still throws.
 */
export async function fetchHitelkeretSorok(pnTorzsId: string): Promise<HitelkeretSor[]> {
  const r = await valasz<{ rows?: HitelkeretSor[] }>(client.get(`${H}/${utId(pnTorzsId)}/sorok`), 'objektum');
  return Array.isArray(r.rows) ? r.rows : [];
}

/**
 * Both values go out in every call, exactly as given, so a caller that edits one must pass the
 * current text of the other.
 */
export async function javitHitelkeret(pnTorzsId: string, hitelkeret: string, kintlMegj: string): Promise<void> {
  await valasz(client.patch(`${H}/${utId(pnTorzsId)}`, { hitelkeret, kintl_megj: kintlMegj }), 'nyugta');
}

export async function hitelkeretElemezPdf(pnTorzsId: string, datumTol: string, datumIg: string): Promise<HitelkeretPdf> {
  return valasz(client.post(`${H}/${utId(pnTorzsId)}/elemez`, { datum_tol: datumTol, datum_ig: datumIg, formatum: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
}

/**
 * Same endpoint as the PDF variant; only `formatum` differs, and the markup is unwrapped from the
 * answer's `html` member.
 */
export async function hitelkeretElemezHtml(pnTorzsId: string, datumTol: string, datumIg: string): Promise<string> {
  return (await valasz<{ html: string }>(client.post(`${H}/${utId(pnTorzsId)}/elemez`, { datum_tol: datumTol, datum_ig: datumIg, formatum: 'HTML' }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('html'))).html;
}

export async function hitelkeretNyomtatPdf(pnTorzsId: string, kiegyenlit: string): Promise<HitelkeretPdf> {
  return valasz(client.post(`${H}/${utId(pnTorzsId)}/nyomtat-pdf`, { kiegyenlit }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('pdf_base64'));
}

/**
 * Unlike the analysis, the reminder list has a separate endpoint for each format, so no format
 * member is sent.
 */
export async function hitelkeretNyomtatHtml(pnTorzsId: string, kiegyenlit: string): Promise<string> {
  return (await valasz<{ html: string }>(client.post(`${H}/${utId(pnTorzsId)}/nyomtat-html`, { kiegyenlit }, { timeout: RIPORT_IDOKORLAT_MS }), tagokkal('html'))).html;
}

/**
 * Resolves without a document: the answer is taken only as a receipt. The format member is
 * `format` here, not `formatum` as in the analysis calls.
 */
export async function hitelkeretNyomtat(pnTorzsId: string, kiegyenlit: string): Promise<void> {
  await valasz(client.post(`${H}/${utId(pnTorzsId)}/nyomtat`, { kiegyenlit, kepernyore: 'M', format: 'PDF' }, { timeout: RIPORT_IDOKORLAT_MS }), 'nyugta');
}
