/**
 * The demo report "Cikklista" as the report engine answers it: a PDF in base64 with the report
 * printer's setting, an HTML page (streamed as text, or inside JSON), or a spreadsheet as raw bytes.
 * The item and partner conditions it receives are parsed with the client's own grammar over this
 * report's whitelisted columns and bound as parameters; a text that does not parse is refused.
 */
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import type { CegKontextus } from '../kontextus';
import { fajlLe, feltetelSzoveg, hiba, szamSzoveg } from '../conventions';
import {
  feltetelKotes,
  feltetelOlvas,
  szabalyOszlopokbol,
  type ErtekFajta,
  type KotesiTerkep,
  type KotottFeltetel,
} from '../../src/lib/feltetel';
import { teruletJogok } from '../jogok';
import { ARKATALOGUSOK } from './lekerdezoArak';
import { cellaSor } from '../../src/lib/exceljsBetolt';
import { szovegPdf } from '../pdfSzedes';

export { BETUTIPUS, cimkePdf, csakSzokoznelTorik, magyarPdf, szovegPdf } from '../pdfSzedes';

/**
 * Each entry pairs the value form the parser checks a literal against with the SQL column the
 * binder writes, so one table drives both steps of kotes.
 */
type Oszlopok = Record<string, [ErtekFajta, string]>;

/**
 * The report's view over the item area's own tables: each item once, its stock the sum of its batches,
 * its last movement the latest of their movements, its price the item queries' default selling price
 * and its supplier the item's default supplier.
 */
const CIKK_NEZET = `(SELECT c.ck_cikk_id, c.nev, c.nev_2, c.megjegyzes,
    CAST(c.ck_cikkcsoport_id AS INTEGER) AS ck_cikkcsoport_id, CAST(c.ck_alcsoport_id AS INTEGER) AS ck_alcsoport_id,
    c.k_raktar_mee_id AS mee, cs.nev AS csoport, a.nev AS alcsoport,
    IFNULL((SELECT SUM(k.mennyiseg) FROM k_keszlet k WHERE k.ck_cikk_id = c.ck_cikk_id), 0) AS keszlet,
    (SELECT MAX(m.datum) FROM k_keszlet k JOIN k_keszlet_mozgas m ON m.k_keszlet_id = k.k_keszlet_id WHERE k.ck_cikk_id = c.ck_cikk_id) AS utolso_mozgas,
    ar.ar AS egysegar, sz.pn_torzs_id
  FROM t_cikk c
  LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
  LEFT JOIN ck_alcsoport a ON a.ck_alcsoport_id = c.ck_alcsoport_id
  LEFT JOIN ck_arkatalogus_sor ar ON ar.ck_cikk_id = c.ck_cikk_id AND ar.ck_arkatalogus_id = '${ARKATALOGUSOK.alap.ar}'
  LEFT JOIN ck_alap_szallito sz ON sz.ck_cikk_id = c.ck_cikk_id)`;

/** condition column -> (value form, this server's column); the dialog sends a group as a number, as the view holds it */
const CIKK_OSZLOPOK: Oszlopok = {
  'v.ck_cikk_id': ['szoveg', 'c.ck_cikk_id'],
  'v.ck_cikk_nev': ['szoveg', 'c.nev'],
  'v.ck_cikk_nev_2': ['szoveg', 'c.nev_2'],
  'v.ck_cikkcsoport_id': ['szam', 'c.ck_cikkcsoport_id'],
  'v.ck_cikkcsoport_nev': ['szoveg', 'c.csoport'],
  'v.ck_alcsoport_id': ['szam', 'c.ck_alcsoport_id'],
  'v.ck_alcsoport_nev': ['szoveg', 'c.alcsoport'],
  'v.keszlet': ['szam', 'c.keszlet'],
  'v.egysegar': ['szam', 'c.egysegar'],
  'v.utolso_mozgas': ['datum', 'c.utolso_mozgas'],
  'v.megjegyzes': ['szoveg', 'c.megjegyzes'],
  'v.mee': ['szoveg', 'c.mee'],
};
/**
 * The keys carry the aliases of the incoming condition, the values those of the query below. The
 * partner id is compared on the item's own default supplier, while name and category come from the
 * left-joined p and pk. An item with no supplier holds NULL there, so a plain comparison such as
 * (p.pn_torzs_id = 17) leaves it out.
 */
const PARTNER_OSZLOPOK: Oszlopok = {
  'p.pn_torzs_id': ['szam', 'c.pn_torzs_id'],
  'p.cegnev': ['szoveg', 'p.cegnev'],
  'p.szallkat_id': ['szam', 'p.pn_szall_kategoria_id'],
  'p.szallkat_nev': ['szoveg', 'pk.nev'],
};

/**
 * Turns the property table names a condition may use into this server's table, its owner column
 * and its property value column. Both kotes calls share it.
 */
const KIEG: KotesiTerkep['kieg'] = {
  CK_CIKK_KIEGESZITO: { tabla: 'ck_cikk_kiegeszito', tulaj: 'ck_cikk_id', tul: 'ck_kiegeszito_sor_id' },
  PN_TORZS_KIEGESZITO_REL: { tabla: 'pn_torzs_kiegeszito', tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' },
};

/**
 * Turns one condition text into SQL and the values to bind, or null when there is nothing to
 * filter by. The request's text never reaches the SQL unparsed: a column outside oszlopok makes
 * the parse fail, and mi only names the condition in the error.
 */
function kotes(szoveg: unknown, oszlopok: Oszlopok, kieg: { tabla: 'CK_CIKK_KIEGESZITO' | 'PN_TORZS_KIEGESZITO_REL'; kulcs: string }, mi: string): KotottFeltetel | null {
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, mi);
  if (typeof szoveg !== 'string') hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  // The pairs are split here: for v.ck_cikk_nev the parser learns only "szoveg", and the binder
  // further down only c.nev.
  const fajtak = Object.fromEntries(Object.entries(oszlopok).map(([k, [f]]) => [k, f]));
  const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, kieg));
  if (!lanc) hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  return feltetelKotes(lanc, { oszlopok: Object.fromEntries(Object.entries(oszlopok).map(([k, [, o]]) => [k, o])), kieg: KIEG });
}

/**
 * One row of the query, keyed by its result columns. The nullable fields come from left joins, so
 * a missing group, price or supplier arrives as null; the stock is a number even without batches,
 * through the view's IFNULL.
 */
interface Sor {
  ck_cikk_id: string;
  nev: string;
  csoport: string | null;
  alcsoport: string | null;
  keszlet: number;
  mee: string;
  egysegar: number | null;
  szallito: string | null;
}

/**
 * Order, headings and keys of the columns for both the HTML table and the workbook; the PDF lines
 * are put together separately. szam right-aligns a column in HTML and narrows it in the workbook.
 */
const OSZLOPOK: { fej: string; kulcs: keyof Sor; szam?: boolean }[] = [
  { fej: 'Cikkszám', kulcs: 'ck_cikk_id' },
  { fej: 'Megnevezés', kulcs: 'nev' },
  { fej: 'Csoport', kulcs: 'csoport' },
  { fej: 'Alcsoport', kulcs: 'alcsoport' },
  { fej: 'Készlet', kulcs: 'keszlet', szam: true },
  { fej: 'Mee', kulcs: 'mee' },
  { fej: 'Egységár', kulcs: 'egysegar', szam: true },
  { fej: 'Szállító', kulcs: 'szallito' },
];

/**
 * One pass over the text, so the ampersand of a new entity is not escaped again: <b> becomes
 * &lt;b&gt;. Null and undefined give an empty text.
 */
const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The cell as shown text, for HTML only: stock and price go through the number formatter, other
 * nulls become empty. The workbook takes the raw values instead, so its numbers stay numbers.
 */
const cella = (s: Sor, k: keyof Sor) => (k === 'keszlet' || k === 'egysegar' ? szamSzoveg(s[k] as number | null) : String(s[k] ?? ''));

/**
 * Builds the whole page as one string. The condition lines come from the request and the cells
 * from the database, so both pass through esc.
 */
function html(sorok: Sor[], feltetelek: string[]): string {
  const fej = OSZLOPOK.map((o) => `<th${o.szam ? ' class="szam"' : ''}>${esc(o.fej)}</th>`).join('');
  const test = sorok
    .map((s) => `<tr>${OSZLOPOK.map((o) => `<td${o.szam ? ' class="szam"' : ''}>${esc(cella(s, o.kulcs))}</td>`).join('')}</tr>`)
    .join('\n');
  return `<!doctype html>
<html lang="hu"><head><meta charset="utf-8"><title>Cikklista</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}table{border-collapse:collapse;width:100%}
th,td{border:1px solid #ccc;padding:3px 6px;text-align:left}th{background:#eee}.szam{text-align:right}</style>
</head><body><h1>Cikklista</h1>
${feltetelek.map((f) => `<p>${esc(f)}</p>`).join('\n')}
<table><thead><tr>${fej}</tr></thead><tbody>
${test}
</tbody></table><p>${sorok.length} tétel</p></body></html>`;
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/riport/cikklista': { kepernyo: ['cikklista-riport'] } });

  app.post('/riport/cikklista', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Anything but the two exact names, a missing format included, gives the PDF.
    const formatum = b.formatum === 'HTML' || b.formatum === 'EXCEL' ? b.formatum : 'PDF';
    // Each piece keeps its SQL together with its values. Both conditions are parsed before the
    // query runs and before any reply is sent, so a refused one can still be answered as JSON on a
    // streamed request.
    const reszek: KotottFeltetel[] = [];
    const cikk = kotes(b.p_cikk, CIKK_OSZLOPOK, { tabla: 'CK_CIKK_KIEGESZITO', kulcs: 'v.ck_cikk_id' }, 'cikk');
    const partner = kotes(b.p_partner, PARTNER_OSZLOPOK, { tabla: 'PN_TORZS_KIEGESZITO_REL', kulcs: 'p.pn_torzs_id' }, 'szállító');
    if (cikk) reszek.push(cikk);
    if (partner) reszek.push(partner);
    if (b.p_csak_keszleten === 1 || b.p_csak_keszleten === '1') reszek.push({ sql: '(c.keszlet > 0)', ertekek: [] });
    const where = reszek.length ? `WHERE ${reszek.map((r) => r.sql).join(' AND ')}` : '';
    // The values are spread in the same order as the pieces were joined into WHERE; placeholders
    // are matched by position, so the two orders must stay equal.
    const sorok = db
      .prepare(
        `SELECT c.ck_cikk_id, c.nev, c.csoport, c.alcsoport, c.keszlet, c.mee, c.egysegar, p.cegnev AS szallito
         FROM ${CIKK_NEZET} c
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = c.pn_torzs_id
         LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = p.pn_szall_kategoria_id
         ${where} ORDER BY c.ck_cikk_id`,
      )
      .all(...reszek.flatMap((r) => r.ertekek)) as Sor[];
    // The readable condition texts are only printed, never used to filter. A value that is not a
    // string becomes empty and is dropped by the filter below, and a long one is cut at 2000
    // characters.
    const szoveg = (v: unknown) => (typeof v === 'string' ? v.slice(0, 2000) : '');
    const feltetelek = [
      szoveg(b.p_cikk_par) && `Cikk feltétel: ${szoveg(b.p_cikk_par)}`,
      szoveg(b.p_partner_par) && `Szállító feltétel: ${szoveg(b.p_partner_par)}`,
    ].filter(Boolean);

    if (formatum === 'HTML') {
      const lap = html(sorok, feltetelek);
      if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(lap);
      return { html: lap };
    }
    if (formatum === 'EXCEL') {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet('Cikklista');
      // Setting the columns also writes the headings into row 1, so the items start at row 2 and a
      // full list has one row more than it has items.
      ws.columns = OSZLOPOK.map((o) => ({ header: o.fej, key: o.kulcs, width: o.szam ? 12 : 24 }));
      ws.getRow(1).font = { bold: true };
      // plain values only: a text that begins with "=" stays a text cell, a day becomes a date cell
      for (const s of sorok) cellaSor(ws, OSZLOPOK.map((o) => s[o.kulcs] ?? null));
      const buf = Buffer.from(await wb.xlsx.writeBuffer());
      return fajlLe(reply, buf, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'cikklista.xlsx');
    }
    // The empty text after the conditions is a spacer line, added only when there is a condition
    // to set apart from the items.
    const pdf = await szovegPdf('Cikklista', [
      ...feltetelek,
      ...(feltetelek.length ? [''] : []),
      ...sorok.map((s) => `${s.ck_cikk_id}   ${s.nev}   ${szamSzoveg(s.keszlet)} ${s.mee}   ${s.szallito ?? ''}`),
      '',
      `${sorok.length} tétel`,
    ]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4', fajlnev: 'cikklista.pdf' };
  });
}
