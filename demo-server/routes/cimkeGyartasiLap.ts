/**
 * Production sheet labels (`/cimke-gyartasi-lap`): the 8 × 5 cm label of a sheet made for a customer
 * order, found by its barcode (the work number it carries) or its document number, or picked from a
 * search; the document holds the requested copies.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { hiba, kerQuery, kerSzoveg, kerTorzs, likeMinta, szovegSzuro } from '../conventions';
import { teruletJogok } from '../jogok';
import { cimkePdf } from './riport';
import { tizedesOlvas, tizedesPont } from '../../src/lib/szam';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

/**
 * Names the screen's right and is also the prefix of the print button's right.
 */
const JOG = 'cimke-gyartasi-lap';
type Sor = Record<string, unknown>;

/**
 * The inner joins on the order line and the order drop sheets without a customer order; the left
 * joins keep a sheet whose partner or item is missing. The text ends inside WHERE, so callers
 * extend it with AND. A sheet's own name goes before the item's.
 */
const SELECT = `SELECT m.ti_munkaszam_id, m.iktatoszam, m.ck_cikk_id, IFNULL(m.egyedi_nev, c.nev) AS nev, m.mennyiseg, c.k_raktar_mee_id AS mee, p.cegnev,
    substr(m.rogzites_datum, 1, 10) AS rogzites_datum, m.hatarido, m.ti_munkaszam_id AS vonalkod
  FROM munkaszam m JOIN k_rendeles_sor s ON s.k_rendeles_sor_id = m.k_rendeles_sor_id JOIN k_rendeles o ON o.k_rendeles_id = s.k_rendeles_id
  LEFT JOIN pn_torzs p ON p.pn_torzs_id = o.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id
  WHERE m.lap_ = 1 AND m.rontva_ = 0`;
/**
 * A null quantity stays null, while one that cannot be read as a decimal becomes zero.
 */
const ki = (r: Sor) => ({ ...r, mennyiseg: r.mennyiseg === null ? null : tizedesPont(tizedesOlvas(String(r.mennyiseg)) ?? { n: 0n, skala: 0 }) });

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // Printing is the POST, so it alone asks for the button's right; the reads need just the screen.
  teruletJogok(app, { '/cimke-gyartasi-lap': { kepernyo: [JOG], mezok: () => [], gomb: (req) => (req.method === 'POST' ? `${JOG}/bl_par/nyomtat` : undefined) } });

  app.get('/cimke-gyartasi-lap/beallitas', () => ({ tamogatott: 1 }));
  app.get('/cimke-gyartasi-lap/vonalkod', (req) => {
    // An empty code skips the query and gives a null row.
    const kod = szovegSzuro(kerQuery(req).kod, 'vonalkód') ?? '';
    const r = kod ? (db.prepare(`${SELECT} AND (m.ti_munkaszam_id = ? OR m.iktatoszam = ?) LIMIT 1`).get(kod, kod) as Sor | undefined) : undefined;
    return { sor: r ? ki(r) : null };
  });
  app.get('/cimke-gyartasi-lap/lov', (req) => {
    const felt: string[] = [];
    const params: unknown[] = [];
    // Up to eight words are taken, and each adds its own LIKE joined by AND, so a sheet must
    // contain all of them in any order. The words are bound as parameters; an empty search adds no
    // condition and lists the latest 200.
    for (const szo of kerSzoveg(req).split(/\s+/).filter(Boolean).slice(0, 8)) {
      felt.push("m.kereso LIKE ? ESCAPE '\\'");
      params.push(likeMinta(magyarKeresoAlak(szo)));
    }
    const rows = db.prepare(`${SELECT} ${felt.map((f) => `AND ${f}`).join(' ')} ORDER BY m.rogzites_datum DESC, m.ti_munkaszam_id DESC LIMIT 200`).all(...params) as Sor[];
    return { rows: rows.map(ki) };
  });
  app.post('/cimke-gyartasi-lap/nyomtat', async (req) => {
    const b = kerTorzs(req);
    const r = typeof b.ti_munkaszam_id === 'string' ? (db.prepare(`${SELECT} AND m.ti_munkaszam_id = ?`).get(b.ti_munkaszam_id) as Sor | undefined) : undefined;
    if (!r) hiba('Nincs ilyen gyártási lap (vevő rendeléssel).');
    // Text is converted as well: "3" prints three copies, while "2.5" and an empty text, which
    // becomes 0, are refused.
    const darab = typeof b.darab === 'number' ? b.darab : Number(b.darab);
    if (!Number.isInteger(darab) || darab < 1 || darab > 999) hiba('A darabszám 1 és 999 között legyen!');
    const t = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    const sorok = [t(r.nev), `Vevő: ${t(r.cegnev)}`, `Vonalkód: ${t(r.vonalkod)}`];
    const cim = t(r.iktatoszam);
    if (b.formatum === 'HTML') {
      // All five characters are replaced in one pass, so the ampersand of a reference just written
      // is not escaped again.
      const e = (x: string) => x.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      const cimke = `<section style="width:80mm;height:50mm"><h1>${e(cim)}</h1>${sorok.map((x) => `<p>${e(x)}</p>`).join('')}</section>`;
      return { fajlnev: 'gyartasi-lap-cimke.html', html: `<!doctype html><html lang="hu"><head><meta charset="utf-8"><title>${e(cim)}</title></head><body>${cimke.repeat(darab)}</body></html>`, printer_name: null, papersize: '80x50' };
    }
    // The size passed in millimetres has to agree with `papersize` and with the section size of
    // the HTML form.
    return { fajlnev: 'gyartasi-lap-cimke.pdf', pdf_base64: (await cimkePdf(cim, sorok, darab, 80, 50)).toString('base64'), printer_name: null, papersize: '80x50' };
  });
}
