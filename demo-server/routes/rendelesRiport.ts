/**
 * The received-orders report over the order lines: a line list or a summary by up to two groupings,
 * answered as a PDF, an HTML page or a spreadsheet. The item and partner conditions are parsed with
 * the client's own grammar against this report's column list and bound as parameters; grouping and
 * order keys come only from fixed lists, so nothing the client sends reaches the SQL as text.
 */
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import type { CegKontextus } from '../kontextus';
import { fajlLe, feltetelSzoveg, hiba, htmlKod, kerQuery, likeMinta, szamSzoveg, sajat, szovegSzuro } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type ErtekFajta, type KotottFeltetel } from '../../src/lib/feltetel';
import { teruletJogok } from '../jogok';
import { sorOsszeg } from './rendelesErtek';
import { osszead, tizedesOlvas, tizedesPont, tizedesSzam, type Tizedes } from '../../src/lib/szam';
import { szovegPdf } from './riport';
import { tablaMunkafuzet } from '../munkafuzetIro';

export const FELVETT_KEPERNYOK = ['felvett-rendeles', 'kiadott-rendeles', 'felvett-rendeles-elemzes', 'kiadott-rendeles-elemzes'] as const;

export type Oszlopok = Record<string, [ErtekFajta, string]>;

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

/** How the order status report's item condition is wrapped: an order with at least one such line. */
export const statuszBurkol = (f: string) => `EXISTS (SELECT 1 FROM V_K_RENDELES_SOR_FOGLAL sf WHERE sf.k_rendeles_id = r.k_rendeles_id AND (${f}))`;

/** A condition as the condition dialog builds it, bound to this report's columns; anything else is refused. */
export function kotes(szoveg: unknown, oszlopok: Oszlopok, mi: string, burkol?: (f: string) => string): KotottFeltetel | null {
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, mi);
  if (typeof szoveg !== 'string') hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  const fajtak = Object.fromEntries(Object.entries(oszlopok).map(([k, [f]]) => [k, f]));
  const sz = szabalyOszlopokbol(fajtak, null);
  // the dialogs write the ids they offer from a list (groups, categories) as numbers, also where the
  // stored ids are texts: a text column takes a number too, bound as its text
  const szovegesek = new Set(Object.keys(fajtak).filter((k) => fajtak[k] === 'szoveg'));
  const szabalyok = new Map([...sz.oszlopok].map(([k, r]) => [k, szovegesek.has(k) ? [...r, ...r.map((x) => ({ ...x, ertek: 'szam' as const }))] : r]));
  const lanc = feltetelOlvas(szoveg, { ...sz, oszlopok: szabalyok, burkol: burkol ?? null });
  if (!lanc) hiba(`A(z) ${mi} feltétel nem értelmezhető.`);
  try {
    return feltetelKotes(lanc, { oszlopok: Object.fromEntries(Object.entries(oszlopok).map(([k, [, o]]) => [k, o])), kieg: {}, szovegesek });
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
const esc = htmlKod;

/** A report's table: its header, which columns are numbers (right-aligned), its rows. */
export interface Tablazat {
  fej: string[];
  szamOszlop: boolean[];
  sorok: (string | number | null)[][];
}

const htmlEleje = (cim: string, feltetelek: string[], fej: string[]) => `<!doctype html>
<html lang="hu"><head><meta charset="utf-8"><title>${esc(cim)}</title>
<style>body{font-family:sans-serif;font-size:12px;margin:16px}table{border-collapse:collapse;width:100%}
th,td{border:1px solid #ccc;padding:3px 6px;text-align:left}th{background:#eee}.szam{text-align:right}</style>
</head><body><h1>${esc(cim)}</h1>
${feltetelek.map((f) => `<p>${esc(f)}</p>`).join('\n')}
<table><thead><tr>${fej.map((f) => `<th>${esc(f)}</th>`).join('')}</tr></thead><tbody>
`;
const htmlSorok = (szamOszlop: boolean[], sorok: Tablazat['sorok']) =>
  sorok.map((s) => `<tr>${s.map((v, i) => `<td${szamOszlop[i] ? ' class="szam"' : ''}>${esc(typeof v === 'number' ? szamSzoveg(v, 2) : v)}</td>`).join('')}</tr>`).join('\n');
const htmlVege = (db: number) => `\n</tbody></table><p>${db} sor</p></body></html>`;

function html(cim: string, feltetelek: string[], t: Tablazat): string {
  return `${htmlEleje(cim, feltetelek, t.fej)}${htmlSorok(t.szamOszlop, t.sorok)}${htmlVege(t.sorok.length)}`;
}

/** A report's table whose rows are read a page at a time; `lapok` gives the pages in order. */
export interface LaposTablazat {
  fej: string[];
  szamOszlop: boolean[];
  lapok: () => Iterable<Tablazat['sorok']>;
  /** the same pages read on a thread of their own, for a print or a workbook (see `szalonOlvas`) */
  lapokSzalon?: () => AsyncIterable<Tablazat['sorok']>;
}

/**
 * The HTML page of a long list, written a page of rows at a time: a streamed answer reads the next page
 * only once the previous one has gone out, so the server answers other calls between the pages and never
 * holds the whole list.
 */
export function lapozottHtml(reply: import('fastify').FastifyReply, b: Record<string, unknown>, cim: string, feltetelek: string[], t: LaposTablazat) {
  function* darabok() {
    yield htmlEleje(cim, feltetelek, t.fej);
    let db = 0;
    for (const lap of t.lapok()) {
      if (lap.length === 0) continue;
      yield `${db ? '\n' : ''}${htmlSorok(t.szamOszlop, lap)}`;
      db += lap.length;
    }
    yield htmlVege(db);
  }
  if (b.stream !== '1' && b.stream !== 1) return { html: [...darabok()].join('') };
  async function* folyam() {
    for (const d of darabok()) {
      yield d;
      await new Promise<void>((r) => setImmediate(r));
    }
  }
  // bytes, not objects: a page fills the buffer, so the next one is read once it has gone out
  return reply.type('text/html; charset=utf-8').send(Readable.from(folyam(), { objectMode: false }));
}

/**
 * The answer of a report in the asked format: a PDF, an HTML page or a spreadsheet. A table read a page at
 * a time is written as its pages come, so a long list is never held whole.
 */
export async function kimenet(
  reply: import('fastify').FastifyReply,
  b: Record<string, unknown>,
  cim: string,
  fajlnev: string,
  feltetelek: string[],
  t: Tablazat | LaposTablazat,
) {
  const formatum = b.formatum === 'HTML' || b.formatum === 'EXCEL' ? b.formatum : 'PDF';
  if ('lapok' in t) {
    if (formatum === 'HTML') return lapozottHtml(reply, b, cim, feltetelek, t);
  } else if (formatum === 'HTML') {
    const lap = html(cim, feltetelek, t);
    if (b.stream === '1' || b.stream === 1) return reply.type('text/html; charset=utf-8').send(lap);
    return { html: lap };
  }
  if (formatum === 'EXCEL') {
    // the rows are written into the file as they come, not kept as a workbook in memory first: a year's
    // list is tens of thousands of rows. The texts go through the shared table as before: a reader
    // (exceljs's own) does not take a cell's own text. A sheet's name may not hold [ ] : * ? / \ (a
    // document number's slash among them); plain values only: a text that begins with "=" stays a text
    // cell, a day becomes a date cell
    const buf = await tablaMunkafuzet(cim.replace(/[[\]:*?/\\]/g, '-').slice(0, 31), t.fej, szalonLapjai(t));
    return fajlLe(reply, buf, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', fajlnev);
  }
  const sor = (s: Tablazat['sorok'][number]) => s.map((v) => (typeof v === 'number' ? szamSzoveg(v, 2) : (v ?? ''))).join('   ');
  const eleje = [...feltetelek, ...(feltetelek.length ? [''] : []), t.fej.join('   ')];
  // a print's lines a page of rows at a time, the last with the count, when the pages are read on a thread of their own
  async function* lapSorai() {
    yield eleje;
    let db = 0;
    for await (const lap of szalonLapjai(t)) {
      yield lap.map(sor);
      db += lap.length;
    }
    yield ['', `${db} sor`];
  }
  function* sorok() {
    yield* eleje;
    let db = 0;
    for (const lap of lapjai(t)) {
      for (const s of lap) yield sor(s);
      db += lap.length;
    }
    yield '';
    yield `${db} sor`;
  }
  const pdf = await szovegPdf(cim, 'lapokSzalon' in t && t.lapokSzalon ? lapSorai() : sorok());
  return { pdf_base64: pdf.toString('base64'), printer_name: null, papersize: 'A4' };
}

const lapjai = (t: Tablazat | LaposTablazat): Iterable<Tablazat['sorok']> => ('lapok' in t ? t.lapok() : [t.sorok]);
/** the pages read on a thread of their own where the table reads them so, else as `lapjai` */
const szalonLapjai = (t: Tablazat | LaposTablazat): Iterable<Tablazat['sorok']> | AsyncIterable<Tablazat['sorok']> =>
  'lapok' in t && t.lapokSzalon ? t.lapokSzalon() : lapjai(t);

const feltetelSzovegek = (b: Record<string, unknown>) =>
  [
    szoveg(b.cikk_par, 2000) && `Cikk feltétel: ${szoveg(b.cikk_par, 2000)}`,
    szoveg(b.partner_par, 2000) && `Partner feltétel: ${szoveg(b.partner_par, 2000)}`,
  ].filter(Boolean) as string[];

const egysegLista = (v: unknown) => (Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '').slice(0, 100) : []);

/** Adds a report's filters to its WHERE conditions and their bound values, each pair in the order added. */
export function szuroEpito(felt: string[], par: unknown[]) {
  return {
    /** a condition of the condition dialog, bound */
    kotott(k: KotottFeltetel | null) {
      if (!k) return;
      felt.push(k.sql);
      par.push(...k.ertekek);
    },
    /** the expression between two texts of the request, either end open */
    tartomany(tol: unknown, ig: unknown, kifejezes: string) {
      const t = szoveg(tol).trim();
      const i = szoveg(ig).trim();
      if (t) {
        felt.push(`${kifejezes} >= ?`);
        par.push(t);
      }
      if (i) {
        felt.push(`${kifejezes} <= ?`);
        par.push(i);
      }
    },
    /** the unit column within the chosen units; no choice is every unit */
    egysegek(oszlop: string, eg: readonly string[]) {
      if (!eg.length) return;
      felt.push(`${oszlop} IN (${eg.map(() => '?').join(', ')})`);
      par.push(...eg);
    },
  };
}

/** An order line's net value (return lines negative) as the order screens read it, exact, as its decimal text. */
const SOR_NETTO = 'rr_sor_netto(s.mennyiseg_mozgas, s.egysegar, s.engedmeny, s.akcio, s.sor_dev_fix_eng, s.viszaru, s.pu_devizanem_id)';

export function riportRoutes(app: FastifyInstance, { db }: CegKontextus) {
  // the report sums run in SQL, so the line value and its sum are exact decimals there too
  db.function('rr_sor_netto', { deterministic: true }, (mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, viszaru, pu_devizanem_id) =>
    tizedesPont(sorOsszeg({ mennyiseg_mozgas, egysegar, engedmeny, akcio, sor_dev_fix_eng, viszaru, pu_devizanem_id }, null).netto),
  );
  db.aggregate('rr_osszeg', {
    start: (): Tizedes | null => null,
    step: (osszeg: Tizedes | null, ertek: unknown) => {
      const t = ertek === null || ertek === undefined ? null : tizedesOlvas(String(ertek));
      return t ? osszead(osszeg ?? { n: 0n, skala: 0 }, t) : osszeg;
    },
    result: (osszeg: Tizedes | null) => (osszeg ? tizedesSzam(osszeg) : null),
  });
  teruletJogok(app, {
    '/riport/felvett-rendeles': { kepernyo: FELVETT_KEPERNYOK },
    '/riport/rendeles-keszlet': { kepernyo: ['rendeles-keszlet'] },
    '/riport/rendeles-statusz': { kepernyo: ['rendeles-statusz-jelentes'] },
  });
  const egysegek = () => ({
    egysegek: db.prepare("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id").all(),
  });
  app.get('/riport/rendeles-keszlet/lov', egysegek);
  app.get('/riport/rendeles-statusz/lov', egysegek);

  // Per item: the open customer order lines against the stock of the chosen warehouses.
  app.post('/riport/rendeles-keszlet', { config: { listak: ['egysegek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const cikk = kotes(b.cikk, CIKK_OSZLOPOK, 'cikk');
    const partner = kotes(b.partner, partnerOszlopok('V'), 'partner');
    const eg = egysegLista(b.egysegek);
    const egyIn = eg.length ? `IN (${eg.map(() => '?').join(', ')})` : null;
    const rendFelt = ["r.szallito_vevo = 'V'", 'r.jovahagyva_ = 1', 'r.teljesitve_ = 0', 's.kezi_zaras = 0', 's.teljesitett_raktar < s.mennyiseg_raktar'];
    const rendPar: unknown[] = [];
    const szuro = szuroEpito(rendFelt, rendPar);
    szuro.egysegek('s.k_egyseg_id', eg);
    szuro.tartomany(b.datum_tol, b.datum_ig, 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)');
    szuro.kotott(partner);
    const cikkFelt = cikk ? `AND ${cikk.sql}` : '';
    const sorok = db
      .prepare(
        `SELECT s.ck_cikk_id, c.nev, SUM(s.mennyiseg_raktar - s.teljesitett_raktar) AS rendelt, COUNT(*) AS sorok,
           (SELECT IFNULL(SUM(k.mennyiseg), 0) FROM k_keszlet k WHERE k.ck_cikk_id = s.ck_cikk_id ${egyIn ? `AND k.k_egyseg_id ${egyIn}` : ''}) AS keszlet
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
         LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = p.pn_vevo_kategoria_id
         WHERE ${rendFelt.join(' AND ')} ${cikkFelt}
         GROUP BY s.ck_cikk_id, c.nev ORDER BY s.ck_cikk_id`,
      )
      .all(...(egyIn ? eg : []), ...rendPar, ...(cikk?.ertekek ?? [])) as Record<string, unknown>[];
    const t: Tablazat = {
      fej: ['Cikkszám', 'Megnevezés', 'Rendelés sorok', 'Rendelt', 'Készlet', 'Eltérés'],
      szamOszlop: [false, false, true, true, true, true],
      sorok: sorok.map((s) => [s.ck_cikk_id as string, (s.nev as string) ?? '', Number(s.sorok), Number(s.rendelt), Number(s.keszlet), Number(s.keszlet) - Number(s.rendelt)]),
    };
    const nevek = szoveg(b.egyseg_nevek, 2000);
    return kimenet(reply, b, 'Rendelés - készlet jelentés', 'rendeles-keszlet.xlsx', [...(nevek ? [`Egységek: ${nevek}`] : []), ...feltetelSzovegek(b)], t);
  });

  const STATUSZ_CIKK: Oszlopok = {
    'sf.CK_CIKK_ID': ['szoveg', 'sf.ck_cikk_id'],
    'sf.NEV': ['szoveg', 'sfc.nev'],
    'sf.CK_CIKKCSOPORT_ID': ['szoveg', 'sfc.ck_cikkcsoport_id'],
    'sf.CIKKCSOPORT': ['szoveg', 'sfcs.nev'],
    'sf.CK_ALCSOPORT_ID': ['szoveg', 'sfc.ck_alcsoport_id'],
    'sf.ALCSOPORT': ['szoveg', 'sfa.nev'],
  };
  const STATUSZ_PARTNER: Oszlopok = { 'r.PN_TORZS_ID': ['szam', 'r.pn_torzs_id'], 'r.CEGNEV': ['szoveg', 'p.cegnev'] };
  const STATUSZ_CSOPORT: Record<string, [string, string]> = {
    pn_torzs_id: ['Partner', "CAST(r.pn_torzs_id AS TEXT)"],
    cegnev: ['Partner név', "IFNULL(p.cegnev, '')"],
    k_egyseg_id: ['Egység', "IFNULL(e.nev, '')"],
    iktatoszam: ['Rendelésszám', "IFNULL(r.iktatoszam, '')"],
    szallitasi_hatarido: ['Szállítási határidő', "IFNULL(r.szallitasi_hatarido, '')"],
  };
  const STATUSZ_REND: Record<string, string> = { iktatoszam: 'r.iktatoszam', szallitasi_hatarido: 'r.szallitasi_hatarido', dev_ertek: 'ertek' };

  // One row per customer order recorded in the period.
  app.post('/riport/rendeles-statusz', { config: { listak: ['egysegek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const cikk = kotes(b.cikk, STATUSZ_CIKK, 'cikk', statuszBurkol);
    const partner = kotes(b.partner, STATUSZ_PARTNER, 'partner');
    const csoport = szoveg(b.csoport);
    if (csoport && !sajat(STATUSZ_CSOPORT, csoport)) hiba('Ismeretlen csoportosítás.');
    const rend = szoveg(b.rendez) || 'szallitasi_hatarido';
    if (!sajat(STATUSZ_REND, rend)) hiba('Ismeretlen sorrend.');
    const irany = b.irany === 'DESC' ? 'DESC' : 'ASC';
    const felt = ["r.szallito_vevo = 'V'"];
    const par: unknown[] = [];
    const szuro = szuroEpito(felt, par);
    szuro.egysegek('r.k_egyseg_id', egysegLista(b.egysegek));
    szuro.tartomany(b.datum_tol, b.datum_ig, 'substr(r.rogzites, 1, 10)');
    if (cikk) {
      // the dialog's order-line test, over this server's lines of the order
      felt.push(`EXISTS (SELECT 1 FROM k_rendeles_sor sf LEFT JOIN t_cikk sfc ON sfc.ck_cikk_id = sf.ck_cikk_id
        LEFT JOIN ck_cikkcsoport sfcs ON sfcs.ck_cikkcsoport_id = sfc.ck_cikkcsoport_id LEFT JOIN ck_alcsoport sfa ON sfa.ck_alcsoport_id = sfc.ck_alcsoport_id
        WHERE sf.k_rendeles_id = r.k_rendeles_id AND (${cikk.sql}))`);
      par.push(...cikk.ertekek);
    }
    szuro.kotott(partner);
    const sorok = db
      .prepare(
        `SELECT r.iktatoszam, r.rogzites, p.cegnev, e.nev AS egyseg, r.szallitasi_hatarido, r.pu_devizanem_id,
           CASE WHEN r.teljesitve_ = 1 THEN 'Teljesített' WHEN r.jovahagyva_ = 1 THEN 'Jóváhagyva' ELSE 'Jóváhagyatlan' END AS allapot,
           (SELECT IFNULL(rr_osszeg(${SOR_NETTO}), 0) FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) AS ertek
           ${csoport ? `, ${sajat(STATUSZ_CSOPORT, csoport)![1]} AS csop` : ''}
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = r.k_egyseg_id
         WHERE ${felt.join(' AND ')} ORDER BY ${csoport ? 'csop, ' : ''}${sajat(STATUSZ_REND, rend)} ${irany}, r.k_rendeles_id`,
      )
      .all(...par) as Record<string, unknown>[];
    const t: Tablazat = {
      fej: [...(csoport ? [sajat(STATUSZ_CSOPORT, csoport)![0]] : []), 'Rendelésszám', 'Rögzítés', 'Partner', 'Egység', 'Határidő', 'Állapot', 'Érték', 'Deviza'],
      szamOszlop: [...(csoport ? [false] : []), false, false, false, false, false, false, true, false],
      sorok: sorok.map((s) => [
        ...(csoport ? [s.csop as string] : []),
        (s.iktatoszam as string) ?? '',
        (s.rogzites as string) ?? '',
        (s.cegnev as string) ?? '',
        (s.egyseg as string) ?? '',
        (s.szallitasi_hatarido as string) ?? '',
        s.allapot as string,
        Number(s.ertek),
        s.pu_devizanem_id as string,
      ]),
    };
    const nevek = szoveg(b.egyseg_nevek, 2000);
    return kimenet(reply, b, 'Rendelések státusz jelentés', 'rendeles-statusz.xlsx', [...(nevek ? [`Egységek: ${nevek}`] : []), ...feltetelSzovegek(b)], t);
  });

  app.get('/riport/felvett-rendeles/lov', () => ({
    egysegek: db.prepare("SELECT k_egyseg_id AS id, nev FROM k_egyseg WHERE k_egyseg_tipus IN ('R', 'B') ORDER BY k_egyseg_id").all(),
  }));

  /** The search of a pick field: its text as typed and in the stored search form, each as a LIKE pattern. */
  const mintak = (q: unknown) => {
    const k = szovegSzuro(q);
    return k ? [`%${likeMinta(k)}%`, `%${likeMinta(magyarKeresoAlak(k))}%`] : null;
  };
  const PICK_MAX = 50;

  // The order-number bounds pick among the orders of the report's side.
  app.get('/riport/felvett-rendeles/rendeles-lov', (req) => {
    const q = kerQuery(req);
    const m = mintak(q.q);
    return db
      .prepare(
        // down the document numbers' index from the last, which stops at the list's end
        `SELECT r.k_rendeles_id, r.iktatoszam, r.datum, p.cegnev FROM k_rendeles r INDEXED BY k_rendeles_iktatoszam LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE r.szallito_vevo = ? AND r.iktatoszam IS NOT NULL
         ${m ? "AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''}
         ORDER BY r.iktatoszam DESC LIMIT ${PICK_MAX}`,
      )
      .all(q.sv === 'S' ? 'S' : 'V', ...(m ?? []));
  });

  app.get('/riport/felvett-rendeles/szcim-lov', (req) => {
    const k = mintak(kerQuery(req).q)?.[1];
    // the address is matched in its search form too, so accents and case do not count
    const m = k ? [k, k] : null;
    return db
      .prepare(
        `SELECT a.pn_cim_id AS pn_szallitasi_cim_id, p.cegnev, t.irsz || ' ' || t.nev || ', ' || a.utca AS cim
         FROM pn_cim a JOIN pn_torzs p ON p.pn_torzs_id = a.pn_torzs_id JOIN t_telepules t ON t.t_telepules_id = a.t_telepules_id
         WHERE a.tipus = 'S' ${m ? "AND (magyar_kereso(t.irsz || ' ' || t.nev || ', ' || a.utca) LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')" : ''}
         ORDER BY p.cegnev_rend, a.pn_cim_id LIMIT ${PICK_MAX}`,
      )
      .all(...(m ?? []));
  });

  app.get('/riport/felvett-rendeles/cikk-lov', (req) => {
    const m = mintak(kerQuery(req).q);
    return db
      .prepare(
        `SELECT ck_cikk_id, nev FROM t_cikk ${m ? "WHERE ck_cikk_id LIKE ? ESCAPE '\\' OR nev_kereso LIKE ? ESCAPE '\\'" : ''}
         ORDER BY ck_cikk_id LIMIT ${PICK_MAX}`,
      )
      .all(...(m ?? []));
  });

  app.post('/riport/felvett-rendeles', { config: { listak: ['egysegek'] } }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const sv = b.sv === 'S' ? 'S' : 'V';
    const felt: string[] = ['r.szallito_vevo = ?'];
    const par: unknown[] = [sv];
    const szuro = szuroEpito(felt, par);
    szuro.kotott(kotes(b.cikk, CIKK_OSZLOPOK, 'cikk'));
    szuro.kotott(kotes(b.partner, partnerOszlopok(sv), 'partner'));
    szuro.egysegek('s.k_egyseg_id', egysegLista(b.egysegek));
    szuro.tartomany(b.iktato_tol, b.iktato_ig, 'r.iktatoszam');
    szuro.tartomany(b.datum_tol, b.datum_ig, 'r.datum');
    szuro.tartomany(b.szall_hat_tol, b.szall_hat_ig, 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)');
    szuro.tartomany(b.fiz_hat_tol, b.fiz_hat_ig, 'r.fizetesi_hatarido');
    const telj = szoveg(b.teljesites);
    if (telj) {
      felt.push(sajat(TELJESITES, telj) ?? hiba('Ismeretlen teljesítési állapot.'));
    }
    if (sv === 'V' && (b.vevoi === '0' || b.vevoi === '1')) felt.push(`r.belso_rendeles_ = ${b.vevoi === '1' ? 1 : 0}`);
    const anyag = szoveg(b.anyag_cikk_id);
    if (sv === 'V' && anyag) {
      felt.push('s.ck_cikk_id = ?');
      par.push(anyag);
    }
    if (b.pn_szallitasi_cim_id !== undefined && b.pn_szallitasi_cim_id !== null && b.pn_szallitasi_cim_id !== '') {
      const cim = Number(b.pn_szallitasi_cim_id);
      if (!Number.isSafeInteger(cim)) hiba('Hibás szállítási cím.');
      felt.push('r.pn_szallitasi_cim_id = ?');
      par.push(cim);
    }
    const lista = b.lista_tipus === 'O' || b.lista_tipus === 'D' ? b.lista_tipus : 'T';
    const csoport = szoveg(b.csoport);
    if (csoport && !sajat(CSOPORTOK, csoport)) hiba('Ismeretlen csoportosítás.');
    const csoportB = lista === 'T' ? '' : szoveg(b.csoport_b);
    if (csoportB && !MASODIK.has(csoportB)) hiba('Ismeretlen második csoportosítás.');
    const rend = szoveg(b.order) || 'NEV';
    if (lista === 'T' && !sajat(RENDEZESEK, rend)) hiba('Ismeretlen sorrend.');
    const irany = b.nov_csokk === 'DESC' ? 'DESC' : 'ASC';

    const from = `FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
      LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
      LEFT JOIN pn_kategoria pk ON pk.pn_kategoria_id = ${sv === 'V' ? 'p.pn_vevo_kategoria_id' : 'p.pn_szall_kategoria_id'}
      LEFT JOIN k_egyseg e ON e.k_egyseg_id = s.k_egyseg_id LEFT JOIN munkatars m ON m.sm_munkatars_id = r.sm_rogzito_munkatars_id
      WHERE ${felt.join(' AND ')}`;
    const ertek = SOR_NETTO;
    let t: Tablazat;
    if (lista === 'T') {
      const sorok = db
        .prepare(
          `SELECT r.iktatoszam, r.datum, p.cegnev, s.ck_cikk_id, c.nev, s.mennyiseg_raktar, s.raktar_mee, ${ertek} AS ertek, r.pu_devizanem_id
           ${csoport ? `, ${sajat(CSOPORTOK, csoport)![1]} AS csop` : ''} ${from}
           ORDER BY ${csoport ? 'csop, ' : ''}${sajat(RENDEZESEK, rend)} ${irany}, s.k_rendeles_sor_id`,
        )
        .all(...par) as Record<string, unknown>[];
      t = {
        fej: [...(csoport ? [sajat(CSOPORTOK, csoport)![0]] : []), 'Rendelés', 'Dátum', 'Partner', 'Cikkszám', 'Megnevezés', 'Mennyiség', 'Mee', 'Érték', 'Deviza'],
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
      const a = csoport ? sajat(CSOPORTOK, csoport)![1] : "'Összesen'";
      const bk = csoportB ? sajat(CSOPORTOK, csoportB)![1] : "''";
      const sorok = db
        .prepare(
          `SELECT ${a} AS a, ${bk} AS b, r.pu_devizanem_id AS deviza, COUNT(DISTINCT r.k_rendeles_id) AS rendelesek, COUNT(*) AS tetelek,
             SUM(s.mennyiseg_raktar) AS mennyiseg, rr_osszeg(${ertek}) AS ertek ${from} GROUP BY a, b, deviza ORDER BY a, b, deviza`,
        )
        .all(...par) as Record<string, unknown>[];
      t = {
        fej: [csoport ? sajat(CSOPORTOK, csoport)![0] : 'Csoport', ...(csoportB ? [sajat(CSOPORTOK, csoportB)![0]] : []), 'Rendelés', 'Tétel', 'Mennyiség', 'Érték', 'Deviza'],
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
    return kimenet(reply, b, cim, 'felvett-rendelesek.xlsx', feltetelSzovegek(b), t);
  });
}
