/**
 * Partner address labels: for one partner or every active one, narrowed by season and by purchases in
 * the last four weeks (invoices fulfilled since), a number of labels each with the name, optionally the
 * primary contact, and the central address; as PDF, HTML (values escaped) or a workbook of one row a
 * partner.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumSzoveg, fajlLe, hiba, htmlKod, jsonLista, kerQuery, kerTorzs, korlatosSorok, likeMinta, LISTABAN, napEltol, sqlSegedek, szovegSzuro } from '../conventions';
import { partnerNevIdk } from '../model/partner';
import { teruletJogok } from '../jogok';
import ExcelJS from 'exceljs';
import { szovegPdf } from './riport';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

type Sor = Record<string, unknown>;

export const PC_JOG = 'partner-cimke';
/** the label layout of the company's partner label on the report engine */
export const CIMKE_MERET = 'A4 3×8';

const CIM = `(SELECT c.pn_cim_id FROM pn_cim c WHERE c.pn_torzs_id = p.pn_torzs_id ORDER BY c.kozponti_ DESC, c.alap_ DESC, c.pn_cim_id LIMIT 1)`;

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/partner-cimke': { kepernyo: [PC_JOG] } });
  const { mind } = sqlSegedek(db);
  const SELECT = `SELECT p.pn_torzs_id, p.cegnev, t.irsz, t.nev AS telepules, c.utca, (SELECT k.nev FROM pn_kategoria k WHERE k.pn_kategoria_id = p.pn_vevo_kategoria_id) AS kategoria,
      (SELECT TRIM(IFNULL(kk.vezeteknev, '') || ' ' || IFNULL(kk.keresztnev, '')) FROM pn_kontakt_pn_torzs_rel r JOIN pn_kontakt kk ON kk.pn_kontakt_id = r.pn_kontakt_id
        WHERE r.pn_torzs_id = p.pn_torzs_id ORDER BY r.alapert DESC, kk.pn_kontakt_id LIMIT 1) AS kontakt
    FROM pn_torzs p LEFT JOIN pn_cim c ON c.pn_cim_id = ${CIM} LEFT JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id`;

  app.get('/partner-cimke/beallitas', () => ({ meret: CIMKE_MERET, aktiv_szuro: true }));

  app.get('/partner-cimke/vevo-lov', (req) => {
    const k = szovegSzuro(kerQuery(req).q);
    const alak = k ? magyarKeresoAlak(k) : '';
    // a text without a digit stands in the name, not in the code after it: a rare one's few partners are read by
    // their names' pieces (none at all for a text no name holds), a common one fills the name order's first rows
    const idk = alak && !/\d/.test(alak) ? partnerNevIdk(db, alak) : null;
    if (idk?.length === 0) return { items: [] };
    const szukit = idk ? `p.pn_torzs_id IN ${LISTABAN} AND ` : '';
    return {
      items: mind(`${SELECT} WHERE ${szukit}magyar_kereso(p.cegnev || ' ' || p.pn_torzs_id) LIKE ? ESCAPE '\\' ORDER BY p.cegnev, p.pn_torzs_id LIMIT 50`, ...(idk ? [jsonLista(idk)] : []), alak ? likeMinta(alak) : '%'),
    };
  });

  const sorok = (b: Sor) => {
    const felt: string[] = [];
    const p: unknown[] = [];
    const pn = b.pn_torzs_id;
    if (pn !== null && pn !== undefined && pn !== '') {
      if (!/^\d{1,12}$/.test(String(pn as string))) hiba('Érvénytelen partner.');
      felt.push('p.pn_torzs_id = ?');
      p.push(Number(pn));
    } else felt.push('p.tenyleges_ = 1');
    if (b.szezon === 1 || b.szezon === '1') felt.push("p.szezon_kezd IS NOT NULL AND p.szezon_kezd <= strftime('%m.%d', 'now')");
    const vasarolt = "EXISTS (SELECT 1 FROM pu_szamla s WHERE s.pn_torzs_id = p.pn_torzs_id AND s.szallito_vevo = 'V' AND s.teljesites >= ?)";
    if (b.aktiv === 'A' || b.aktiv === 'I') {
      felt.push(b.aktiv === 'A' ? vasarolt : `NOT ${vasarolt}`);
      p.push(napEltol(datumSzoveg(new Date()), -28));
    } else if (b.aktiv !== undefined && b.aktiv !== 'Ö') hiba('Ismeretlen aktivitás.');
    const hany = Number(b.hany);
    if (!Number.isInteger(hany) || hany < 1 || hany > 99) hiba('A címkék száma 1 és 99 között lehet.');
    return { rows: korlatosSorok<Sor>(db, `${SELECT} WHERE ${felt.join(' AND ')} ORDER BY p.cegnev`, p, 5000), hany, kontakt: b.kontakt === 1 || b.kontakt === '1' };
  };
  const cimSor = (r: Sor) => [[r.irsz, r.telepules].filter(Boolean).join(' '), r.utca].filter(Boolean).join(', ');

  app.post('/partner-cimke/pdf', async (req) => {
    const b = kerTorzs(req);
    const { rows, hany, kontakt } = sorok(b);
    const cimkek = rows.flatMap((r) => Array.from({ length: hany }, () => [String(r.cegnev ?? ''), ...(kontakt && r.kontakt ? [String(r.kontakt)] : []), cimSor(r)].join(' / ')));
    if (b.format === 'HTML') return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><body><h1>Partner címke</h1>${cimkek.map((c) => `<p>${htmlKod(c)}</p>`).join('')}</body></html>` };
    return { pdf_base64: (await szovegPdf('Partner címke', cimkek)).toString('base64'), printer_name: null, papersize: 'A4' };
  });

  app.post('/partner-cimke/xlsx', async (req, reply) => {
    const { rows, kontakt } = sorok(kerTorzs(req));
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Címlista');
    ws.addRow(['Kód', 'Név', ...(kontakt ? ['Kontakt'] : []), 'Irányítószám', 'Település', 'Utca']);
    for (const r of rows) ws.addRow([r.pn_torzs_id, r.cegnev, ...(kontakt ? [r.kontakt] : []), r.irsz, r.telepules, r.utca]);
    return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'partner_cimke.xlsx');
  });
}
