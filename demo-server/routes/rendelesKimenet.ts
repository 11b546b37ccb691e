/**
 * The outputs of the Pelvo and Durast order screens besides the printed documents: the deviation
 * spreadsheets (ordered against picked, the picked quantity being what delivery notes carry), the
 * statement of confirmed quantities (reserved or fulfilled, at most the ordered quantity), and the
 * goods-accompanying label of an order line, one PDF page per label. Spreadsheets only of approved
 * orders; the label of any order.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import ExcelJS from 'exceljs';
import type { CegKontextus } from '../kontextus';
import { fajlLe, hiba, kerParams as params, kerTorzs as torzs, szamId, szamSzoveg, sqlSegedek } from '../conventions';
import { teruletJogok } from '../jogok';
import { RENDELES_KEPERNYOK } from './rendeles';
import { magyarPdf } from './riport';
import { cellaSor } from '../../src/lib/exceljsBetolt';

/**
 * Shared first part of the button names in this file's route permissions; each route appends the
 * button that calls it.
 */
const JOG = 'vevo-rendeles';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** the most labels one print makes */
const CIMKE_MAX = 50;

type Sor = Record<string, unknown>;

/**
 * The cells of a row must stand in the order of `fej`, since nothing here matches a value to its
 * heading. With no rows the sheet still carries its bold heading.
 */
async function xlsx(reply: FastifyReply, lap: string, fej: string[], sorok: unknown[][], fajlnev: string) {
  const wb = new ExcelJS.Workbook();
  // Excel takes at most 31 characters in a sheet name, so a longer title loses its end here.
  const ws = wb.addWorksheet(lap.slice(0, 31));
  ws.addRow(fej).font = { bold: true };
  // plain values only: a text that begins with "=" stays a text cell, a day becomes a date cell
  for (const s of sorok) cellaSor(ws, s);
  return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), XLSX, fajlnev);
}

/** `db` labels of one line, each on a page of its own. */
function cimkePdf(cim: string, sorok: string[], db: number): Promise<Buffer> {
  // With autoFirstPage off, the addPage calls of the loop make every page, so the PDF has exactly
  // `db` of them and no empty one in front.
  const { doc, kesz } = magyarPdf(cim, { size: 'A7', layout: 'landscape', margin: 14, autoFirstPage: false });
  for (let i = 1; i <= db; i++) {
    doc.addPage();
    // The size goes back to 11 on each page because the lines of the page before left it at 8.
    doc.font('szoveg').fontSize(11).text(cim);
    doc.moveDown(0.3).fontSize(8);
    for (const s of sorok) doc.text(s);
    doc.moveDown(0.3).text(`${i} / ${db}`);
  }
  doc.end();
  return kesz;
}

/**
 * A missing quantity counts as 0. A whole one is shown without decimals and a broken one with two,
 * so 12 gets 0 decimals and 2.5 gets 2.
 */
const menny = (v: unknown, mee: unknown) => szamSzoveg(Number(v ?? 0), Number.isInteger(Number(v ?? 0)) ? 0 : 2, typeof mee === 'string' ? mee : undefined);

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  const { egy, mind } = sqlSegedek(db);

  teruletJogok(app, { '/rendeles-kimenet': { kepernyo: RENDELES_KEPERNYOK, mezok: () => [] } });

  // Refuses a missing order and one of the supplier side with the same message. The routes use the
  // result without a null check, so this relies on hiba not returning.
  const rendeles = (v: unknown): Sor => {
    const r = egy('SELECT k_rendeles_id, iktatoszam, datum, szallito_vevo, jovahagyva_, pn_torzs_id, k_belso_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?', szamId(v, 'rendelés'));
    if (!r || r.szallito_vevo !== 'V') hiba('Nincs ilyen vevői rendelés.');
    return r;
  };
  const jovahagyott = (v: unknown): Sor => {
    const r = rendeles(v);
    if (r.jovahagyva_ !== 1) hiba('Csak jóváhagyott rendelésnél.');
    return r;
  };

  // ordered against picked per line: picked is what the delivery notes of the line carry
  const SOROK = `SELECT r.iktatoszam, s.sorszam, s.ck_cikk_id, c.nev, s.raktar_mee, s.mennyiseg_raktar,
      (SELECT IFNULL(SUM(l.mennyiseg_raktar), 0) FROM bz_szallitolevel_sor l WHERE l.k_rendeles_sor_id = s.k_rendeles_sor_id) AS kiszedett,
      s.teljesitett_raktar,
      (SELECT IFNULL(SUM(MAX(f.foglalt - f.teljesitett, 0)), 0) FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id) AS foglalt
    FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id`;

  // The difference is picked minus ordered, so a short delivery is negative: 10 ordered and 8
  // picked give -2. The order number goes in front only for the daily sheet, whose heading gets a
  // matching first column.
  const elteresSor = (s: Sor, rendelesIs: boolean) => [
    ...(rendelesIs ? [s.iktatoszam] : []),
    s.sorszam,
    s.ck_cikk_id,
    s.nev ?? '',
    s.raktar_mee ?? '',
    Number(s.mennyiseg_raktar),
    Number(s.kiszedett),
    Number(s.kiszedett) - Number(s.mennyiseg_raktar),
  ];
  const ELTERES_FEJ = ['Sorszám', 'Cikkszám', 'Megnevezés', 'Mee', 'Rendelt', 'Kiszedett', 'Eltérés'];

  app.get('/rendeles-kimenet/:id/elteres', { config: { jog: { gomb: `${JOG}/nyomtat/pb_elteres` } } }, async (req, reply) => {
    const r = jovahagyott(params(req).id);
    const sorok = mind(`${SOROK} WHERE s.k_rendeles_id = ? ORDER BY s.sorszam`, r.k_rendeles_id);
    return xlsx(reply, `Eltérés ${String(r.iktatoszam ?? r.k_rendeles_id)}`, ELTERES_FEJ, sorok.map((s) => elteresSor(s, false)), 'rendeles-kiszedes-elteres.xlsx');
  });

  app.get('/rendeles-kimenet/:id/elteres-napi', { config: { jog: { gomb: `${JOG}/nyomtat/pb_elteres_napi` } } }, async (req, reply) => {
    // The order in the path only names the day: the rows are the lines of every approved customer
    // order with the same datum.
    const r = jovahagyott(params(req).id);
    const sorok = mind(
      `${SOROK} WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.datum = ? ORDER BY r.iktatoszam, s.sorszam`,
      r.datum,
    );
    return xlsx(reply, `Napi eltérés ${String(r.datum)}`, ['Rendelés', ...ELTERES_FEJ], sorok.map((s) => elteresSor(s, true)), 'napi-rendeles-kiszedes-elteres.xlsx');
  });

  app.get('/rendeles-kimenet/:id/igazolt-mennyiseg', { config: { jog: { gomb: `${JOG}/nyomtat/pb_igaz_menny` } } }, async (req, reply) => {
    const r = jovahagyott(params(req).id);
    const sorok = mind(`${SOROK} WHERE s.k_rendeles_id = ? ORDER BY s.sorszam`, r.k_rendeles_id);
    // Confirmed is the live reservation plus the fulfilled quantity, capped at the ordered one.
    // With 10 ordered, 4 still reserved and 3 fulfilled it is 7; with 4 and 8 it is 10, not 12. A
    // reservation counts only with its part not yet fulfilled.
    return xlsx(
      reply,
      `Igazolt ${String(r.iktatoszam ?? r.k_rendeles_id)}`,
      ['Sorszám', 'Cikkszám', 'Megnevezés', 'Mee', 'Rendelt', 'Igazolt'],
      sorok.map((s) => [
        s.sorszam,
        s.ck_cikk_id,
        s.nev ?? '',
        s.raktar_mee ?? '',
        Number(s.mennyiseg_raktar),
        Math.min(Number(s.mennyiseg_raktar), Number(s.foglalt) + Number(s.teljesitett_raktar)),
      ]),
      'igazolt-mennyisegek.xlsx',
    );
  });

  app.post('/rendeles-kimenet/:id/sor/:sorId/cimke', { config: { jog: { gomb: `${JOG}/sorok/bt_cimke` } } }, async (req) => {
    const r = rendeles(params(req).id);
    // Both ids must match, so a line id of another order finds nothing and is refused.
    const s = egy(
      `SELECT s.sorszam, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, s.raktar_mee, s.szallitasi_hatarido FROM k_rendeles_sor s
       LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id WHERE s.k_rendeles_sor_id = ? AND s.k_rendeles_id = ?`,
      szamId(params(req).sorId, 'tétel'),
      r.k_rendeles_id,
    );
    if (!s) hiba('Nincs ilyen tétel a rendelésen.');
    const p = torzs(req).peldany;
    // Takes a number or a text of one to three digits, with spaces around it allowed: " 12 " gives
    // 12. Anything else, a missing value included, becomes NaN, which fails the integer test
    // below; 2.5, 0 and 51 fail there too.
    const db2 = typeof p === 'number' ? p : typeof p === 'string' && /^\d{1,3}$/.test(p.trim()) ? Number(p) : NaN;
    if (!Number.isInteger(db2) || db2 < 1 || db2 > CIMKE_MAX) hiba(`A címkék száma 1 és ${CIMKE_MAX} között lehet.`);
    // An order with a partner is labelled with the partner's name, one without with the name of
    // its internal unit. If no row is found, the customer on the label stays empty.
    const vevo = r.pn_torzs_id
      ? egy<{ cegnev: string }>('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?', r.pn_torzs_id)?.cegnev
      : egy<{ nev: string }>('SELECT nev FROM k_egyseg WHERE k_egyseg_id = ?', r.k_belso_egyseg_id)?.nev;
    const pdf = await cimkePdf(
      `${String(s.ck_cikk_id)} ${String(s.nev ?? '')}`,
      [
        `Rendelés: ${String(r.iktatoszam ?? r.k_rendeles_id)} — ${String(s.sorszam)}. tétel`,
        `Vevő: ${vevo ?? ''}`,
        `Mennyiség: ${menny(s.mennyiseg_raktar, s.raktar_mee)}`,
        `Határidő: ${String(s.szallitasi_hatarido ?? '')}`,
      ],
      db2,
    );
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A7' };
  });
}
