/**
 * The received-orders report over the order lines: a line list or a summary by up to two groupings,
 * answered as a PDF, an HTML page or a spreadsheet. The item and partner conditions are parsed with
 * the client's own grammar against this report's column list and bound as parameters; grouping and
 * order keys come only from fixed lists, so nothing the client sends reaches the SQL as text.
 */
import type { FastifyInstance } from 'fastify';
import ExcelJS from 'exceljs';
import type { CegKontextus } from '../areas';
import { fajlLe, feltetelSzoveg, hiba, szamSzoveg } from '../conventions';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type ErtekFajta, type KotottFeltetel } from '../../src/lib/feltetel';
import { teruletJogok } from '../jogok';
import { szovegPdf } from './riport';

export const FELVETT_KEPERNYOK = ['felvett-rendeles', 'kiadott-rendeles', 'felvett-rendeles-elemzes', 'kiadott-rendeles-elemzes'] as const;

type Oszlopok = Record<string, [ErtekFajta, string]>;

const CIKK_OSZLOPOK: Oszlopok = {
  CK_CIKK_ID: ['szoveg', 's.ck_cikk_id'],
  NEV: ['szoveg', 'c.nev'],
  CK_CIKKCSOPORT_ID: ['szoveg', 'c.ck_cikkcsoport_id'],
  CK_ALCSOPORT_ID: ['szoveg', 'c.ck_alcsoport_id'],
};
const partnerOszlopok = (sv: 'V' | 'S'): Oszlopok => ({
  PN_TORZS_ID: ['szam', 'r.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_KATEGORIA_ID: ['szam', sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id'],
  PN_KATEGORIA_NEV: ['szoveg', 'pk.nev'],
});

/** A condition as the condition dialog builds it, bound to this report's columns; anything else is refused. */
function kotes(szoveg: unknown, oszlopok: Oszlopok, mi: string): KotottFeltetel | null {
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, mi);
  if (typeof szoveg !== 'string') hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  const fajtak = Object.fromEntries(Object.entries(oszlopok).map(([k, [f]]) => [k, f]));
  const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, null));
  if (!lanc) hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  try {
    return feltetelKotes(lanc, { oszlopok: Object.fromEntries(Object.entries(oszlopok).map(([k, [, o]]) => [k, o])), kieg: {} });
  } catch {
    return hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  }
}

const CSOPORTOK: Record<string, [string, string]> = {
  cegnev: ['Partner', "IFNULL(p.cegnev, '')"],
  pn_kategoria_id: ['Partner kategória', "IFNULL(pk.nev, '')"],
  k_egyseg_id: ['Egység', "IFNULL(e.nev, '')"],
  honap: ['Hónap', 'substr(r.datum, 1, 7)'],
  nev: ['Cikk', "s.ck_cikk_id || ' ' || IFNULL(c.nev, '')"],
  k_rendeles_id: ['Rendelésszám', "IFNULL(r.iktatoszam, '')"],
  pn_szallitasi_cim_id: ['Szállítási cím', "IFNULL(r.szall_cim, '')"],
  k_gepjarmu_id: ['Gépjármű', "''"],
  sm_munkatars_id: ['Rögzítő', "IFNULL(m.teljes_nev, '')"],
  rendeles_partner: ['Rendelés + Partner', "IFNULL(r.iktatoszam, '') || ' ' || IFNULL(p.cegnev, '')"],
};
const MASODIK = new Set(Object.keys(CSOPORTOK).filter((k) => k !== 'rendeles_partner'));
const RENDEZESEK: Record<string, string> = {
  NEV: 's.ck_cikk_id',
  IKTATOSZAM: 'r.iktatoszam',
  ROGZITES: 'r.rogzites',
  SAJ_ERTEK: 'ertek',
  MENNYISEG_RAKTAR: 's.mennyiseg_raktar',
};
const TELJESITES: Record<string, string> = {
  '1': 'r.teljesitve_ = 1',
  '0': 'r.teljesitve_ = 0',
  '2': 'NOT EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.foglalt > f.teljesitett)',
  '3': 'EXISTS (SELECT 1 FROM k_foglalas f WHERE f.k_rendeles_sor_id = s.k_rendeles_sor_id AND f.foglalt > f.teljesitett)',
  '4': '(s.kezi_zaras = 0 AND s.teljesitett_raktar < s.mennyiseg_raktar)',
  '5': '(s.kezi_zaras = 1 OR s.teljesitett_raktar >= s.mennyiseg_raktar)',
};

const szoveg = (v: unknown, max = 200) => (typeof v === 'string' ? v.slice(0, max) : typeof v === 'number' ? String(v) : '');
const esc = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

interface Tablazat {
  fej: string[];
  szamOszlop: boolean[];
  sorok: (string | number | null)[][];
}

function html(cim: string, feltetelek: string[], t: Tablazat): string {
  const td = (v: unknown, i: number) => `<td${t.szamOszlop[i] ? ' class="szam"' : ''}>${esc(typeof v === 'number' ? szamSzoveg(v, 2) : v)}</td>`;
  return `<!doctype html>
<html lang="hu"><head><meta charset="utf-8"><title>${esc(cim)}</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}table{border-collapse:collapse;width:100%}
th,td{border:1px solid #ccc;padding:3px 6px;text-align:left}th{background:#eee}.szam{text-align:right}</style>
</head><body><h1>${esc(cim)}</h1>
${feltetelek.map((f) => `<p>${esc(f)}</p>`).join('\n')}
<table><thead><tr>${t.fej.map((f) => `<th>${esc(f)}</th>`).join('')}</tr></thead><tbody>
${t.sorok.map((s) => `<tr>${s.map(td).join('')}</tr>`).join('\n')}
</tbody></table><p>${t.sorok.length} sor</p></body></html>`;
}

export function riportRoutes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/riport/felvett-rendeles': { kepernyo: FELVETT_KEPERNYOK } });

  app.get('/riport/felvett-rendeles/lov', () => ({
    egysegek: db.prepare("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id").all(),
  }));

  app.post('/riport/felvett-rendeles', { config: { listak: ['egysegek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const formatum = b.formatum === 'HTML' || b.formatum === 'EXCEL' ? b.formatum : 'PDF';
    const sv = b.sv === 'S' ? 'S' : 'V';
    const felt: string[] = ['r.szallito_vevo = ?'];
    const par: unknown[] = [sv];
    const resz = (k: KotottFeltetel | null) => {
      if (!k) return;
      felt.push(k.sql);
      par.push(...k.ertekek);
    };
    resz(kotes(b.cikk, CIKK_OSZLOPOK, 'cikk'));
    resz(kotes(b.partner, partnerOszlopok(sv), 'partner'));
    const egysegek = Array.isArray(b.egysegek) ? b.egysegek.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 100) : [];
    if (egysegek.length) {
      felt.push(`s.k_egyseg_id IN (${egysegek.map(() => '?').join(', ')})`);
      par.push(...egysegek);
    }
    const tartomany = (tol: unknown, ig: unknown, oszlop: string) => {
      const t = szoveg(tol).trim();
      const i = szoveg(ig).trim();
      if (t) {
        felt.push(`${oszlop} >= ?`);
        par.push(t);
      }
      if (i) {
        felt.push(`${oszlop} <= ?`);
        par.push(i);
      }
    };
    tartomany(b.iktato_tol, b.iktato_ig, 'r.iktatoszam');
    tartomany(b.datum_tol, b.datum_ig, 'r.datum');
    tartomany(b.szall_hat_tol, b.szall_hat_ig, 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)');
    tartomany(b.fiz_hat_tol, b.fiz_hat_ig, 'r.fizetesi_hatarido');
    const telj = szoveg(b.teljesites);
    if (telj) {
      if (!TELJESITES[telj]) hiba('Ismeretlen teljesítési állapot.');
      felt.push(TELJESITES[telj]);
    }
    if (sv === 'V' && (b.vevoi === '0' || b.vevoi === '1')) felt.push(`r.belso_rendeles_ = ${b.vevoi === '1' ? 1 : 0}`);
    const anyag = szoveg(b.anyag_cikk_id);
    if (sv === 'V' && anyag) {
      felt.push('s.ck_cikk_id = ?');
      par.push(anyag);
    }
    const lista = b.lista_tipus === 'O' || b.lista_tipus === 'D' ? b.lista_tipus : 'T';
    const csoport = szoveg(b.csoport);
    if (csoport && !CSOPORTOK[csoport]) hiba('Ismeretlen csoportosítás.');
    const csoportB = lista === 'T' ? '' : szoveg(b.csoport_b);
    if (csoportB && !MASODIK.has(csoportB)) hiba('Ismeretlen második csoportosítás.');
    const rend = szoveg(b.order) || 'NEV';
    if (lista === 'T' && !RENDEZESEK[rend]) hiba('Ismeretlen sorrend.');
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';

    const from = `FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
      LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
      LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = ${sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id'}
      LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN munkatars m ON m.sm_munkatars_id = r.sm_rogzito_munkatars_id
      WHERE ${felt.join(' AND ')}`;
    const ertek = `((s.mennyiseg_mozgas * s.egysegar * (1 - s.engedmeny / 100.0) * (1 - s.akcio / 100.0) - s.sor_dev_fix_eng)
      * CASE WHEN s.viszaru = 'V' THEN -1 ELSE 1 END)`;
    let t: Tablazat;
    if (lista === 'T') {
      const sorok = db
        .prepare(
          `SELECT r.iktatoszam, r.datum, p.cegnev, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, s.raktar_mee, ${ertek} AS ertek, r.pu_devizanem_id
           ${csoport ? `, ${CSOPORTOK[csoport]![1]} AS csop` : ''} ${from}
           ORDER BY ${csoport ? 'csop, ' : ''}${RENDEZESEK[rend]} ${irany}, s.k_rendeles_sor_id`,
        )
        .all(...par) as Record<string, unknown>[];
      t = {
        fej: [...(csoport ? [CSOPORTOK[csoport]![0]] : []), 'Rendelés', 'Dátum', 'Partner', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Mee', 'Érték', 'Deviza'],
        szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, true, false, true, false],
        sorok: sorok.map((s) => [
          ...(csoport ? [s.csop as string] : []),
          s.iktatoszam as string,
          s.datum as string,
          (s.cegnev as string) ?? '',
          s.ck_cikk_id as string,
          (s.nev as string) ?? '',
          Number(s.mennyiseg_raktar),
          (s.raktar_mee as string) ?? '',
          Number(s.ertek),
          s.pu_devizanem_id as string,
        ]),
      };
    } else {
      const a = csoport ? CSOPORTOK[csoport]![1] : "'Összesen'";
      const bk = csoportB ? CSOPORTOK[csoportB]![1] : "''";
      const sorok = db
        .prepare(
          `SELECT ${a} AS a, ${bk} AS b, r.pu_devizanem_id AS deviza, COUNT(DISTINCT r.k_rendeles_id) AS rendelesek, COUNT(*) AS tetelek,
             SUM(s.mennyiseg_raktar) AS mennyiseg, SUM(${ertek}) AS ertek ${from} GROUP BY a, b, deviza ORDER BY a, b, deviza`,
        )
        .all(...par) as Record<string, unknown>[];
      t = {
        fej: [csoport ? CSOPORTOK[csoport]![0] : 'Csoport', ...(csoportB ? [CSOPORTOK[csoportB]![0]] : []), 'Rendelés', 'Tétel', 'Mennyiség', 'Érték', 'Deviza'],
        szamOszlop: [false, ...(csoportB ? [false] : []), true, true, true, true, false],
        sorok: sorok.map((s) => [
          s.a as string,
          ...(csoportB ? [s.b as string] : []),
          Number(s.rendelesek),
          Number(s.tetelek),
          Number(s.mennyiseg),
          Number(s.ertek),
          s.deviza as string,
        ]),
      };
    }
    const cim = sv === 'V' ? 'Felvett vevő rendelések' : 'Kiadott szállítói rendelések';
    const feltetelek = [
      szoveg(b.cikk_par, 2000) && `Cikk feltétel: ${szoveg(b.cikk_par, 2000)}`,
      szoveg(b.partner_par, 2000) && `Partner feltétel: ${szoveg(b.partner_par, 2000)}`,
    ].filter(Boolean);

    if (formatum === 'HTML') {
      const lap = html(cim, feltetelek, t);
      if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(lap);
      return { html: lap };
    }
    if (formatum === 'EXCEL') {
      const wb = new ExcelJS.Workbook();
      const ws = wb.addWorksheet(cim.slice(0, 31));
      ws.addRow(t.fej).font = { bold: true };
      // plain values only: a text that begins with "=" stays a text cell
      for (const s of t.sorok) ws.addRow(s);
      const buf = Buffer.from(await wb.xlsx.writeBuffer());
      return fajlLe(reply, buf, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'felvett-rendelesek.xlsx');
    }
    const pdf = await szovegPdf(cim, [
      ...feltetelek,
      ...(feltetelek.length ? [''] : []),
      t.fej.join('   '),
      ...t.sorok.map((s) => s.map((v) => (typeof v === 'number' ? szamSzoveg(v, 2) : (v ?? ''))).join('   ')),
      '',
      `${t.sorok.length} sor`,
    ]);
    return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
  });
}
