/**
 * The partner report: partners by side and activity, a partner condition read by the shared condition
 * grammar into bound values, county, sales agent and area code, grouped and ordered by columns of the
 * report's view looked up in a fixed table; as PDF, HTML (every value escaped) or a workbook.
 */
import type { FastifyInstance } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { feltetelSzoveg, fajlLe, hiba, htmlKod, kerQuery, kerSzoveg, kerTorzs, korlatosSorok, sajat, sqlSegedek } from '../conventions';
import { munkatarsLap } from '../munkatarsLap';
import { UZLETKOTO_KATEGORIA } from '../model/munkatars';
import { teruletJogok } from '../jogok';
import ExcelJS from 'exceljs';
import { szovegPdf } from './riport';
import { feltetelKotes, feltetelOlvas, szabalyOszlopokbol, type KotottFeltetel } from '../../src/lib/feltetel';

type Sor = Record<string, unknown>;

/**
 * The screen name whose permission opens every route under /partner-jelentes.
 */
export const PJ_JOG = 'partner-jelentes';

/** The report view's columns: the caption and the expression over `p` (the partner). */
export const PJ_OSZLOPOK: Readonly<Record<string, [string, string]>> = {
  pn_torzs_id: ['Kód', 'p.pn_torzs_id'],
  cegnev: ['Név', 'p.cegnev'],
  telepules: ['Település', "(SELECT t.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id WHERE c.pn_torzs_id = p.pn_torzs_id ORDER BY c.kozponti_ DESC, c.pn_cim_id LIMIT 1)"],
  megye_nev: ['Megye', "(SELECT mg.nev FROM pn_cim c JOIN t_telepules t ON t.t_telepules_id = c.t_telepules_id JOIN t_megye mg ON mg.t_megye_id = t.t_megye_id WHERE c.pn_torzs_id = p.pn_torzs_id ORDER BY c.kozponti_ DESC, c.pn_cim_id LIMIT 1)"],
  pn_uzletkoto_nev: ['Üzletkötő', "(SELECT l.text FROM pn_lov_elem l WHERE l.lista = 'uzletkoto' AND l.id = p.pn_uzletkoto_id)"],
  vevo_kategoria_nev: ['Vevő kategória', '(SELECT k.nev FROM pn_kategoria k WHERE k.pn_kategoria_id = p.pn_vevo_kategoria_id)'],
  szall_kategoria_nev: ['Szállító kategória', '(SELECT k.nev FROM pn_kategoria k WHERE k.pn_kategoria_id = p.pn_szall_kategoria_id)'],
  adoszam: ['Adószám', 'p.adoszam'],
};
/**
 * Every id here must also be a key of PJ_OSZLOPOK, since the pick lists and the query look up its
 * caption and expression without a check.
 */
export const PJ_CSOPORTOK = ['pn_uzletkoto_nev', 'megye_nev', 'vevo_kategoria_nev', 'szall_kategoria_nev'] as const;

/** The condition dialog's columns of the view, and what they are here. */
const FELTETEL_OSZLOP: Readonly<Record<string, ['szam' | 'szoveg', string]>> = {
  PN_TORZS_ID: ['szam', 'p.pn_torzs_id'],
  CEGNEV: ['szoveg', 'p.cegnev'],
  PN_VEVO_KATEGORIA_ID: ['szam', 'p.pn_vevo_kategoria_id'],
  PN_VEVO_ALKATEGORIA_ID: ['szam', 'p.pn_vevo_alkategoria_id'],
  PN_SZALL_KATEGORIA_ID: ['szam', 'p.pn_szall_kategoria_id'],
  PN_VEVO_KATEGORIA_NEV: ['szoveg', PJ_OSZLOPOK.vevo_kategoria_nev![1]],
  PN_SZALL_KATEGORIA_NEV: ['szoveg', PJ_OSZLOPOK.szall_kategoria_nev![1]],
};

/**
 * Turns the dialog's condition text into an SQL fragment with its values apart. An absent or empty
 * text means no condition and gives null; any other text must parse against FELTETEL_OSZLOP or the
 * request is refused.
 */
function partnerFeltetel(szoveg: unknown): KotottFeltetel | null {
  if (szoveg === undefined || szoveg === null || szoveg === '') return null;
  feltetelSzoveg(szoveg, 'partner');
  if (typeof szoveg !== 'string') hiba('A partner feltétel nem értelmezhető.');
  // The table is split in two: the value kinds tell the reader which columns may be named and how
  // their values look, and the expressions below tell the binder what each name stands for in the
  // query over p.
  const fajtak = Object.fromEntries(Object.entries(FELTETEL_OSZLOP).map(([k, [f]]) => [k, f]));
  const lanc = feltetelOlvas(szoveg, szabalyOszlopokbol(fajtak, { tabla: 'PN_TORZS_KIEGESZITO_REL' as const, kulcs: 'p.pn_torzs_id' }));
  // Null and undefined both end here, so a text that was sent but yields no chain is refused and
  // can't widen the report to all partners.
  if (!lanc) hiba('A partner feltétel nem értelmezhető.');
  return feltetelKotes(lanc, {
    oszlopok: Object.fromEntries(Object.entries(FELTETEL_OSZLOP).map(([k, [, o]]) => [k, o])),
    kieg: { PN_TORZS_KIEGESZITO_REL: { tabla: 'pn_torzs_kiegeszito', tulaj: 'pn_torzs_id', tul: 'pn_kiegeszito_sor_id' } },
  });
}

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  teruletJogok(app, { '/partner-jelentes': { kepernyo: [PJ_JOG] } });
  const { mind } = sqlSegedek(db);

  /**
   * The sales agents whose name holds the text, a first page in name order: they are thousands of
   * employees, searched as the user types. `sajat`, an agent a saved filter set names, is among them
   * whatever the text, so that the field can show its name.
   */
  const uzletkotoLap = (szoveg: string, sajat?: unknown) =>
    munkatarsLap(db, szoveg, { kategoria: UZLETKOTO_KATEGORIA, sajatok: [sajat] }).map((m) => ({ id: m.id, nev: m.text }));
  app.get('/partner-jelentes/uzletkoto-lov', (req) => ({ rows: uzletkotoLap(kerSzoveg(req), kerQuery(req).id) }));

  app.get('/partner-jelentes/lov', () => ({
    // the agents' first page only; the field searches the rest (`uzletkoto-lov`)
    uzletkotok: uzletkotoLap(''),
    megyek: mind('SELECT CAST(m.t_megye_id AS TEXT) AS id, m.nev, o.nev AS orszag FROM t_megye m LEFT JOIN t_orszag o ON o.t_orszag_id = m.t_orszag_id ORDER BY m.nev_rend'),
    csoportok: PJ_CSOPORTOK.map((id) => ({ id, nev: PJ_OSZLOPOK[id]![0] })),
    rendezesek: [{ id: 'pn_torzs_id', nev: 'Kód' }, { id: 'cegnev', nev: 'Név' }],
    oszlopok: Object.entries(PJ_OSZLOPOK).map(([oszlop, [felirat]]) => ({ oszlop, felirat })),
  }));

  // Builds the query both outputs share. Each condition is added to felt together with its values
  // in p, because the placeholders are positional: a value pushed in another order would be bound
  // to the wrong test.
  const sorok = (b: Sor) => {
    const felt: string[] = [];
    const p: unknown[] = [];
    // The type goes into the SQL text itself, which is sound only because it has just been
    // compared with the two letters. A partner marked M counts on both sides, so V gives IN ('V',
    // 'M'), while a request for M or no type adds no test.
    if (b.tipus === 'S' || b.tipus === 'V') felt.push(`p.szallito_vevo IN ('${b.tipus}', 'M')`);
    else if (b.tipus !== undefined && b.tipus !== 'M') hiba('Ismeretlen partner típus.');
    if (b.aktiv === 'A') felt.push('p.tenyleges_ = 1');
    else if (b.aktiv === 'I') felt.push('p.tenyleges_ = 0');
    const f = partnerFeltetel(b.partner);
    if (f) {
      felt.push(f.sql);
      p.push(...f.ertekek);
    }
    if (typeof b.megye === 'string' && b.megye !== '') {
      if (!/^\d{1,9}$/.test(b.megye)) hiba('Érvénytelen megye.');
      // The county column's own subquery is reused with the id selected instead of the name, so
      // the filter looks at the same address as the printed county. It depends on that expression
      // containing exactly "SELECT mg.nev"; if the wording changed, the replacement would do
      // nothing and a name would be compared with a number.
      felt.push(`${PJ_OSZLOPOK.megye_nev![1].replace('SELECT mg.nev', 'SELECT mg.t_megye_id')} = ?`);
      p.push(Number(b.megye));
    }
    if (typeof b.uzletkoto === 'string' && b.uzletkoto !== '') {
      felt.push('p.pn_uzletkoto_id = ?');
      p.push(b.uzletkoto.slice(0, 20));
    }
    if (typeof b.korzet === 'string' && b.korzet !== '') {
      if (!/^\d{1,4}$/.test(b.korzet)) hiba('A körzetszám legfeljebb 4 számjegy.');
      // One telephone with the area code is enough, and EXISTS keeps a partner with several such
      // numbers to a single row. The code is bound as text, so a leading zero is kept.
      felt.push('EXISTS (SELECT 1 FROM t_telefon t WHERE t.pn_torzs_id = p.pn_torzs_id AND t.korzet = ?)');
      p.push(b.korzet);
    }
    // The grouping and the order become keys and column names in the SQL text, where nothing can
    // be bound, so only names found in the fixed lists get past these two lines.
    const csoport = b.csoport === undefined || b.csoport === '' ? null : (PJ_CSOPORTOK as readonly unknown[]).includes(b.csoport) ? (b.csoport as string) : hiba('Ismeretlen csoportosítás.');
    // Any column of PJ_OSZLOPOK is accepted as the order, not just the two the pick list offers;
    // without one the rows go by name.
    const rend = b.rendez === undefined || b.rendez === '' ? 'cegnev' : typeof b.rendez === 'string' && sajat(PJ_OSZLOPOK, b.rendez) ? b.rendez : hiba('Ismeretlen sorrend.');
    // The grouping column is added only when the five fixed ones lack it, so no alias appears
    // twice: vevo_kategoria_nev makes six columns, megye_nev leaves five.
    const oszlopok = ['pn_torzs_id', 'cegnev', 'telepules', 'megye_nev', 'pn_uzletkoto_nev', ...(csoport && !['megye_nev', 'pn_uzletkoto_nev'].includes(csoport) ? [csoport] : [])];
    // The group's expression leads the order so that its partners stand together, and the partner
    // code comes last to settle equal names. The selected and ordering expressions hold no
    // placeholders, so p lines up with the WHERE clause alone.
    const rows = korlatosSorok<Sor>(
      db,
      `SELECT ${oszlopok.map((o) => `${PJ_OSZLOPOK[o]![1]} AS ${o}`).join(', ')} FROM pn_torzs p ${felt.length ? `WHERE ${felt.join(' AND ')}` : ''}
       ORDER BY ${csoport ? `${PJ_OSZLOPOK[csoport]![1]}, ` : ''}${PJ_OSZLOPOK[rend]![1]}, p.pn_torzs_id`,
      p,
      5000,
    );
    return { rows, csoport };
  };

  app.post('/partner-jelentes/pdf', async (req) => {
    const b = kerTorzs(req);
    const { rows, csoport } = sorok(b);
    // The condition's caption is the client's own wording and plays no part in the filtering;
    // without it the line says "mind". The empty last element leaves a blank line before the rows.
    const fej = [`Partner feltétel: ${typeof b.partner_par === 'string' && b.partner_par ? b.partner_par : 'mind'}`, ...(csoport ? [`Csoport: ${PJ_OSZLOPOK[csoport]![0]}`] : []), ''];
    // The fourth field shows the grouping's value when there is one and the county otherwise; a
    // null becomes an empty field, so the separators stay in place.
    const szovegek = [...fej, ...rows.map((r) => [r.pn_torzs_id, r.cegnev, r.telepules, csoport ? r[csoport] : r.megye_nev].map((v) => String(v ?? '')).join(' | '))];
    // Escaping is done line by line on the finished text, which covers the caption sent by the
    // client as well as the stored values.
    if (b.formatum === 'HTML') return { html: `<!doctype html><html lang="hu"><meta charset="utf-8"><body><h1>Partner jelentés</h1><pre>${szovegek.map((s) => htmlKod(s)).join('\n')}</pre></body></html>` };
    return { pdf_base64: (await szovegPdf('Partner jelentés', szovegek)).toString('base64'), printer_name: null, papersize: 'A4' };
  });

  // The grouping affects only the order of the rows here, as the sheet's columns are fixed.
  app.post('/partner-jelentes/xlsx', async (req, reply) => {
    const { rows } = sorok(kerTorzs(req));
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Partnerek');
    ws.addRow(['Kód', 'Név', 'Település', 'Megye', 'Üzletkötő']);
    // The cells must follow the order of the heading row above, since they are matched by position
    // only.
    for (const r of rows) ws.addRow([r.pn_torzs_id, r.cegnev, r.telepules, r.megye_nev, r.pn_uzletkoto_nev]);
    return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'partnerek.xlsx');
  });
}
