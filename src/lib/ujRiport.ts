/**
 * Report output: the one road by which a printable document reaches the user. For each document it
 * decides between an on-screen preview and a printer, and between the desktop host and the page itself.
 * Previews are temporary in-memory addresses that their shower releases when the preview closes.
 */
import { base64Bajtok, hidTag, letolt, ujAblakbanNyit, utcDatum } from './fajl';
import { XLSX_TIPUS } from './exceljsBetolt';

/** One printable document of the report engine; exactly one of the first three normally carries it. */
export interface Nyomtatvany {
  pdf_base64?: string;
  /** one HTML page, not split into pages */
  html?: string;
  /** an address on the report server, for reports without an engine template */
  url?: string | null;
  printer_name?: string | null;
  papersize?: string | null;
  /** copies for documents that do not contain their copies themselves; absent: 1 */
  peldany?: number;
}

/** The PDF-only answer of a report request. */
export interface UjRiportPdf {
  pdf_base64: string;
  printer_name?: string | null;
  papersize?: string | null;
}

export interface FormatumValasztas {
  id: string;
  text: string;
}

export const RIPORT_FORMATUMOK: readonly FormatumValasztas[] = [
  { id: 'PDF', text: 'PDF' },
  { id: 'HTML', text: 'HTML' },
];

export const RIPORT_FORMATUMOK_EXCEL: readonly FormatumValasztas[] = [...RIPORT_FORMATUMOK, { id: 'EXCEL', text: 'Excel' }];

/** Print target of the report screens: "D" on screen, "P" to the printer. */
export type NyomtatasHelye = 'D' | 'P';

/** A stored format: "HTML" stays, everything else (also the retired ones, and "EXCEL") reads as "PDF". */
export function riportFormatum(f: string | null | undefined): 'PDF' | 'HTML' {
  return f === 'HTML' ? 'HTML' : 'PDF';
}

/** Print destination of a document screen: "D" the screen, "P" the printer, "M" e-mail. */
export type NyomtatasCel = 'D' | 'P' | 'M';

/** The format a print sends: the screen the chosen preview format, the printer always PDF, an e-mail none. */
export function celFormatum(hova: NyomtatasCel, formatum: string | null | undefined): 'PDF' | 'HTML' | undefined {
  if (hova === 'M') return undefined;
  return hova === 'P' ? 'PDF' : riportFormatum(formatum);
}

/** A stored format with a workbook: "EXCEL" and "HTML" stay, any other (the older "RTF" and "HTMLCSS" too) reads as PDF. */
export function riportFormatumExcel(f: string | null | undefined): 'PDF' | 'HTML' | 'EXCEL' {
  return f === 'EXCEL' ? 'EXCEL' : riportFormatum(f);
}

/**
 * PDF previews go to the browser's own viewer; every other preview is HTML and is shown sandboxed.
 * The text of an HTML preview made here is kept beside its address, since the page may not read its
 * own temporary addresses back (the content policy allows no fetch of them).
 */
const pdfCimek = new Set<string>();
const htmlSzovegek = new Map<string, string>();

export function pdfBlobUrl(pdfBase64: string): string {
  const url = URL.createObjectURL(new Blob([base64Bajtok(pdfBase64) as BlobPart], { type: 'application/pdf' }));
  pdfCimek.add(url);
  return url;
}

export function pdfElozetes(url: string): boolean {
  return pdfCimek.has(url);
}

export function htmlBlobUrl(html: string): string {
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html;charset=utf-8' }));
  htmlSzovegek.set(url, html);
  return url;
}

/** The HTML text of a preview address made by `htmlBlobUrl`, else undefined. */
export function elozetesHtml(url: string): string | undefined {
  return htmlSzovegek.get(url);
}

/** Releases a preview address made here; a report-server address is left alone. */
export function elozetesElenged(url: string | null | undefined): void {
  if (url && url.startsWith('blob:')) {
    URL.revokeObjectURL(url);
    pdfCimek.delete(url);
    htmlSzovegek.delete(url);
  }
}

const nemUres = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

/** A window of the page for a PDF; a blocked window hands the address back for the caller's preview. */
function pdfUjAblakban(pdfBase64: string): string | null {
  const url = pdfBlobUrl(pdfBase64);
  if (ujAblakbanNyit(url)) {
    // the new window has loaded it by then
    setTimeout(() => elozetesElenged(url), 60_000);
    return null;
  }
  return url;
}

/**
 * One PDF in a window of its own, or printed (screens that open several reports at once). With the
 * bridge the host shows or prints it with one copy. Without it the PDF opens in a new page window;
 * when the browser blocks that window the address comes back, and the caller shows it in its preview.
 */
export async function pdfKulonAblakban(pdf: UjRiportPdf, kepernyore: boolean): Promise<string | null> {
  const printPdf = hidTag('printPdf');
  if (printPdf) {
    await printPdf(pdf.pdf_base64, kepernyore ? 'screen' : 'printer', pdf.printer_name ?? null, pdf.papersize ?? null, 1);
    return null;
  }
  return pdfUjAblakban(pdf.pdf_base64);
}

/** Whether an address is an http(s) page. */
function httpCim(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** What the user is told when the server answered a print with nothing to print: information, not a failure. */
export const NINCS_NYOMTATANDO = 'Nincs nyomtatandó dokumentum.';

/** Thrown where nothing to print ends a print call; whoever catches it says it as information. */
export class NincsNyomtatando extends Error {
  constructor() {
    super(NINCS_NYOMTATANDO);
    this.name = 'NincsNyomtatando';
  }
}

/** Whether a print answer holds nothing to show or print. */
export function uresNyomtatvany(v: Nyomtatvany | null | undefined): boolean {
  return !v || (typeof v.html !== 'string' && !nemUres(v.pdf_base64) && !nemUres(v.url));
}

/**
 * Routes documents in order, each printing awaited before the next; gives the preview addresses in
 * document order. HTML never goes to a printer. Without the bridge PDFs come back as previews and
 * report-server addresses open in new windows (or come back as previews when the window is blocked).
 */
export async function nyomtatvanyokKi(lista: readonly (Nyomtatvany | null | undefined)[], kepernyore: boolean): Promise<string[]> {
  const out: string[] = [];
  for (const d of lista) {
    if (!d) continue;
    if (typeof d.html === 'string') {
      out.push(htmlBlobUrl(d.html));
      continue;
    }
    if (nemUres(d.pdf_base64)) {
      const printPdf = hidTag('printPdf');
      if (!kepernyore && printPdf) {
        await printPdf(d.pdf_base64, 'printer', d.printer_name ?? null, d.papersize ?? null, d.peldany ?? 1);
      } else {
        out.push(pdfBlobUrl(d.pdf_base64));
      }
      continue;
    }
    if (nemUres(d.url)) {
      // a report-server address is only ever an http(s) page: anything else would open in this window's origin
      if (!httpCim(d.url)) throw new Error('A nyomtatási cím nem http(s) cím, nem nyitható meg.');
      if (kepernyore) {
        out.push(d.url);
        continue;
      }
      const printReport = hidTag('printReport');
      if (printReport) await printReport(d.url, 'printer', d.printer_name ?? null, d.papersize ?? null);
      else if (!ujAblakbanNyit(d.url)) out.push(d.url);
    }
  }
  return out;
}

export interface UjRiportOpciok {
  /** the stored format text */
  format: string | null | undefined;
  kepernyore: boolean;
  peldany?: number;
  pdf: () => Promise<UjRiportPdf>;
  /** reports that exist only as PDF leave it out */
  html?: () => Promise<string>;
}

/** The usual call of a report launcher: a preview address, or null when the document went to the printer. */
export async function ujRiportMegnyit(o: UjRiportOpciok): Promise<string | null> {
  if (riportFormatum(o.format) === 'HTML' && o.html) return htmlBlobUrl(await o.html());
  const pdf = await o.pdf();
  const printPdf = hidTag('printPdf');
  if (!o.kepernyore && printPdf) {
    await printPdf(pdf.pdf_base64, 'printer', pdf.printer_name ?? null, pdf.papersize ?? null, o.peldany ?? 1);
    return null;
  }
  return pdfBlobUrl(pdf.pdf_base64);
}

// ---- streamed answers --------------------------------------------------------------------------

/** HTML reports and spreadsheets may run for minutes on lists of several hundred thousand rows. */
export const RIPORT_IDOKORLAT_MS = 600_000;

/** A server answer as the HTTP client gives it: the body and the lower-cased headers. */
export interface RiportValasz {
  data: unknown;
  headers: Record<string, string>;
}

/** The text of a server error value: a list gives its items joined by single spaces. */
export function hibaSzoveg(e: unknown): string {
  if (Array.isArray(e)) return e.map((x) => String(x ?? '')).join(' ');
  return String(e ?? '');
}

const hibaja = (obj: unknown): unknown =>
  obj && typeof obj === 'object' && !Array.isArray(obj) ? (obj as { error?: unknown }).error : undefined;

async function szovegkent(data: unknown): Promise<string> {
  if (typeof data === 'string') return data;
  if (data instanceof Blob) return data.text();
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  return data == null ? '' : JSON.stringify(data);
}

/**
 * The HTML text of a report requested with `formatum` "HTML" and `stream` "1" as a text answer. A JSON
 * answer is the server's wrapper: its `error` is raised (list items joined by blanks), else its `html`.
 */
export async function streamHtml(r: RiportValasz): Promise<string> {
  const tipus = r.headers['content-type'] ?? '';
  const szoveg = await szovegkent(r.data);
  if (!tipus.includes('json')) return szoveg;
  const obj = JSON.parse(szoveg) as unknown;
  const e = hibaja(obj);
  if (e) throw new Error(hibaSzoveg(e));
  const html = obj && typeof obj === 'object' ? (obj as { html?: unknown }).html : undefined;
  return typeof html === 'string' ? html : '';
}

/** Saves a streamed spreadsheet (a raw byte answer) as `fajlnev`-yyyy-mm-dd.xlsx, with today's UTC date. */
export async function xlsxLetolt(r: RiportValasz, fajlnev: string): Promise<void> {
  const tipus = r.headers['content-type'] ?? '';
  if (tipus.includes('json')) {
    const e = hibaja(JSON.parse(await szovegkent(r.data)) as unknown);
    throw new Error(e ? hibaSzoveg(e) : 'Az Excel nem készült el.');
  }
  const blob = r.data instanceof Blob ? r.data : new Blob([r.data as BlobPart], { type: XLSX_TIPUS });
  letolt(blob, `${fajlnev}-${utcDatum()}.xlsx`);
}
