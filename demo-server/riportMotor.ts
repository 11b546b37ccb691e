/**
 * The report engine of the launchers: one family per report, `/<prefix>/lov` (its lists of values),
 * `/<prefix>/pdf` (a PDF, or the HTML page with `formatum` "HTML", streamed with `stream` "1") and
 * `/<prefix>/xlsx`. The path and `formatum` alone decide the output; every report is written by the same
 * renderer: a box of the readable parameters and one table, both escaped. A page meant for the screen is
 * refused above a row limit, because a browser frame would not hold it; the PDF and the workbook are not.
 *
 * A report builds its rows from the tables the areas own, binding every value the client sent; its
 * grouping, ordering and lookup codes are looked up in fixed tables, never taken as text.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import ExcelJS from 'exceljs';
import { Readable } from 'node:stream';
import { fajlLe, hiba, htmlKod, sajat, szamSzoveg } from './conventions';
import { teruletJogok } from './jogok';
import { magyarPdf, szovegPdf } from './routes/riport';
import { grafikonPdf, grafikonSvg, type RiportGrafikon } from './riportGrafikon';
import { kotes, type Oszlopok } from './routes/rendelesRiport';
import { cellaSor } from '../src/lib/exceljsBetolt';

/** Rows above which the HTML page is refused: the PDF or the workbook carry a list that long. */
export const HTML_SOR_KORLAT = 20_000;

export type Cella = string | number | null;

export interface RiportTabla {
  fej: string[];
  /** right-aligned number columns */
  szamOszlop: boolean[];
  /** number columns of whole numbers (a rank, a count), written without decimals */
  egeszOszlop?: boolean[];
  sorok: Cella[][];
}

export interface RiportEredmeny {
  cim: string;
  /** the workbook's file name, a plain name (never a path) */
  fajlnev: string;
  /** the readable parameters, label and value; empty values are left out of the box */
  parameterek: [string, string][];
  tabla: RiportTabla;
  /** a graph between the parameter box and the table, in the page and in the PDF alike */
  grafikon?: RiportGrafikon;
}

export interface RiportLeiras {
  /** the family's path, without slashes */
  prefix: string;
  /** the menu ids whose users may run it */
  kepernyo: readonly string[];
  /** body members that may be lists */
  listak?: readonly string[];
  lov?: (req: FastifyRequest) => unknown;
  /**
   * the report, from the request body; `formatum` tells what it goes out as, for a report that writes as it lists.
   * A report that can count its rows before it reads them hands the count to `sorKorlat` first: the screen's
   * page over the limit is then refused before the table is built.
   */
  epit: (b: Record<string, unknown>, req: FastifyRequest, formatum: 'PDF' | 'HTML' | 'EXCEL', sorKorlat: (sorok: number) => void) => RiportEredmeny;
}

const tulHosszu = (n: number) => `A lista ${n} sor, képernyőn legfeljebb ${HTML_SOR_KORLAT} sor nézhető meg; kérj PDF-et vagy Excelt, vagy szűkítsd a feltételeket!`;
/** The screen's row limit, checked on a count; the files carry any length. */
const htmlKorlat = (n: number) => {
  if (n > HTML_SOR_KORLAT) hiba(tulHosszu(n));
};
const nincsKorlat = () => {};

const fajlnevAlak = (n: string) => {
  // a name the client sees in its save dialog: no folders, no device names
  const alap = n.replace(/^.*[\\/]/, '').replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return alap || 'riport.xlsx';
};

const cellaSzoveg = (t: RiportTabla, i: number, v: Cella) => (typeof v === 'number' ? szamSzoveg(v, t.egeszOszlop?.[i] ? 0 : 2) : (v ?? ''));

/** The HTML page: the title, the parameter box and the table, every text escaped. */
export function riportHtml(e: RiportEredmeny): string {
  const p = e.parameterek.filter(([, v]) => v !== '');
  const doboz = p.length
    ? `<div class="parameterek"><table>${p.map(([k, v]) => `<tr><th>${htmlKod(k)}</th><td>${htmlKod(v)}</td></tr>`).join('')}</table></div>`
    : '';
  const t = e.tabla;
  return `<!doctype html>
<html lang="hu"><head><meta charset="utf-8"><title>${htmlKod(e.cim)}</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}table{border-collapse:collapse}
.lista{width:100%}.lista th,.lista td{border:1px solid #ccc;padding:3px 6px;text-align:left}.lista th{background:#eee}.szam{text-align:right}
.parameterek{border:1px solid #999;padding:6px;margin-bottom:12px;display:inline-block}.parameterek th{text-align:left;padding-right:12px}
.grafikon{margin:0 0 12px}.grafikon figcaption{font-weight:bold;margin-bottom:4px}</style>
</head><body><h1>${htmlKod(e.cim)}</h1>
${doboz}
${e.grafikon ? grafikonSvg(e.grafikon) : ''}
<table class="lista"><thead><tr>${t.fej.map((f) => `<th>${htmlKod(f)}</th>`).join('')}</tr></thead><tbody>
${t.sorok.map((s) => `<tr>${s.map((v, i) => `<td${t.szamOszlop[i] ? ' class="szam"' : ''}>${htmlKod(cellaSzoveg(t, i, v))}</td>`).join('')}</tr>`).join('\n')}
</tbody></table><p>${t.sorok.length} sor</p></body></html>`;
}

export async function riportPdf(e: RiportEredmeny) {
  const p = e.parameterek.filter(([, v]) => v !== '');
  const sorok = [e.tabla.fej.join('   '), ...e.tabla.sorok.map((s) => s.map((v, i) => cellaSzoveg(e.tabla, i, v)).join('   ')), '', `${e.tabla.sorok.length} sor`];
  const fej = [...p.map(([k, v]) => `${k}: ${v}`), ...(p.length ? [''] : [])];
  const pdf = e.grafikon ? await grafikonosPdf(e.cim, fej, e.grafikon, sorok) : await szovegPdf(e.cim, [...fej, ...sorok]);
  return { fajlnev: fajlnevAlak(e.fajlnev.replace(/\.xlsx$/, '.pdf')), pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
}

/** The text PDF with a graph between the parameter lines and the table. */
function grafikonosPdf(cim: string, fej: string[], g: RiportGrafikon, sorok: string[]) {
  const { doc, kesz } = magyarPdf(cim, { size: 'A4', margin: 40 });
  doc.font('szoveg').fontSize(14).text(cim);
  doc.moveDown(0.5).fontSize(9);
  for (const s of fej) doc.text(s === '' ? ' ' : s);
  grafikonPdf(doc, g);
  doc.fontSize(9);
  for (const s of sorok) doc.text(s === '' ? ' ' : s);
  doc.end();
  return kesz;
}

export async function riportXlsx(reply: FastifyReply, e: RiportEredmeny) {
  const wb = new ExcelJS.Workbook();
  // a sheet's name may not hold [ ] : * ? / \
  const ws = wb.addWorksheet(e.cim.replace(/[[\]:*?/\\]/g, '-').slice(0, 31));
  for (const [k, v] of e.parameterek.filter(([, x]) => x !== '')) ws.addRow([k, v]);
  ws.addRow(e.tabla.fej).font = { bold: true };
  // plain values only: a text that begins with "=" stays a text cell, a day becomes a date cell
  for (const s of e.tabla.sorok) cellaSor(ws, s);
  return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', fajlnevAlak(e.fajlnev));
}

/** Registers a report's family; its rights go to the menu ids it names. */
export function riportCsalad(app: FastifyInstance, l: RiportLeiras) {
  teruletJogok(app, { [`/${l.prefix}`]: { kepernyo: [...l.kepernyo] } });
  const lov = l.lov;
  app.get(`/${l.prefix}/lov`, (req) => (lov ? lov(req) : {}));
  const listak = { config: { listak: [...(l.listak ?? [])] } };
  app.post(`/${l.prefix}/pdf`, listak, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const html = b.formatum === 'HTML';
    const e = l.epit(b, req, html ? 'HTML' : 'PDF', html ? htmlKorlat : nincsKorlat);
    if (!html) return riportPdf(e);
    if (e.tabla.sorok.length > HTML_SOR_KORLAT) return { error: tulHosszu(e.tabla.sorok.length) };
    const lap = riportHtml(e);
    if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(Readable.from([lap]));
    return { html: lap };
  });
  app.post(`/${l.prefix}/xlsx`, listak, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    return riportXlsx(reply, l.epit(b, req, 'EXCEL', nincsKorlat));
  });
}

// ---- what the reports read from the request ----------------------------------------------------

/** A text member, cut to a length; anything that is no text or number reads as empty. */
export const szovegTag = (v: unknown, max = 200) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');

/** A list member of texts, without empties. */
export const szovegLista = (v: unknown, max = 200) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, max) : []);

/** A code of a fixed table: its entry, none for an empty code; any other code is refused. */
export function kodBol<T>(tabla: Readonly<Record<string, T>>, v: unknown, mi: string): T | null {
  const k = szovegTag(v);
  if (!k) return null;
  return sajat(tabla, k) ?? hiba(`Ismeretlen ${mi}: ${k}`);
}

/**
 * A "%" pattern the user typed: "%" stays the wildcard, "_" and "\" are matched as themselves.
 * Bound with `LIKE ? ESCAPE '\'`.
 */
export const szazalekMinta = (s: string) => s.replace(/[\\_]/g, (c) => `\\${c}`);

/** A condition of the condition dialogs parsed over the report view's columns and bound; else an error. */
export const feltetelKotes = (szoveg: unknown, oszlopok: Oszlopok, mi: string) => kotes(szoveg, oszlopok, mi);

/** The signed-in user's id for the warehouse rule (`raktarJogFeltetel`, which takes it twice). */
export const riportMunkatars = (req: FastifyRequest) => req.munkatars?.sm_munkatars_id ?? -1;
