/**
 * The two employee reports: the employee master card ("/munkatars-karton": master data, job positions,
 * wages, medical examinations and tools issued, grouped and ordered from fixed lists) and the new items
 * the customers of each order recorder bought ("/munkatars-uj": an item a customer bought in the period
 * on an invoice of one of the recorder's orders, and not in the six weeks before it). Each as PDF, HTML
 * (values escaped) or a workbook.
 */
import ExcelJS from 'exceljs';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CegKontextus } from '../kontextus';
import { datumBe, fajlLe, hiba, htmlKod, jsonLista, kerQuery, kerSzoveg, kerTorzs, korlatosSorok, LISTABAN, napEltol, sajat, sqlSegedek, szamId } from '../conventions';
import { teruletJogok } from '../jogok';
import { munkatarsLap } from '../munkatarsLap';
import { szovegPdf } from './riport';
import { kerekit, tizedesSzoveg } from '../../src/lib/szam';
import { cellaSor } from '../../src/lib/exceljsBetolt';

/**
 * A request body or a query row. The values are unknown, so each use below converts them with
 * String or Number or compares them strictly.
 */
type Sor = Record<string, unknown>;

export const KARTON_JOG = 'munkatars-karton';
export const UJ_JOG = 'munkatars-uj';

/** grouping and order come from these lists only, whoever's saved set the request was built from */
const CSOPORTOK: Record<string, string> = { k_egyseg_nev: "IFNULL(e.nev, '')", sm_jogviszony_nev: "IFNULL(j.nev, '')" };
/**
 * The keys are what a request may send; the values are SQL text placed straight into ORDER BY. A
 * missing start date counts as '' and so comes first in ascending order.
 */
const SORRENDEK: Record<string, string> = { teljes_nev: 'm.nev_rend', munka_kezdet: "IFNULL(m.munka_kezdet, '')" };
/**
 * The entry O filters nothing, but 1 = 1 keeps the condition list well formed, so no special case
 * is needed when the parts are joined with AND.
 */
const AKTIV: Record<string, string> = { A: 'm.aktiv_ = 1', K: 'm.aktiv_ = 0', O: '1 = 1' };

/**
 * Only undefined, null and the empty string count as empty; 0 and false do not.
 */
const ures = (v: unknown) => v === undefined || v === null || v === '';
/**
 * A null amount, or one that is not a number, prints as 0, because the NaN from Number falls
 * through to the || 0.
 */
const ft = (v: unknown) => tizedesSzoveg(kerekit(Number(v ?? 0) || 0, 0), { egyseg: 'Ft' });
/**
 * Builds a one-sheet workbook in memory. The cells of each row must stand in the order of the
 * headings in fej, since nothing else ties them together.
 */
const xlsx = async (reply: Parameters<typeof fajlLe>[0], lap: string, fej: string[], sorok: unknown[][], nev: string) => {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet(lap);
  ws.addRow(fej);
  for (const s of sorok) cellaSor(ws, s);
  return fajlLe(reply, Buffer.from(await wb.xlsx.writeBuffer()), 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', nev);
};
/**
 * Title and lines are escaped here, so callers must pass plain text; a line escaped earlier would
 * show its entities.
 */
const html = (cim: string, sorok: string[]) => ({
  html: `<!doctype html><html lang="hu"><meta charset="utf-8"><title>${htmlKod(cim)}</title><h1>${htmlKod(cim)}</h1>${sorok.map((s) => `<div>${htmlKod(s)}</div>`).join('')}</html>`,
});

export function routes(app: FastifyInstance, { db }: CegKontextus) {
  // The rights are given by path prefix, one screen for each report. A new route of these reports
  // has to sit under one of the two prefixes to fall under them.
  teruletJogok(app, { '/munkatars-karton': { kepernyo: [KARTON_JOG] }, '/munkatars-uj': { kepernyo: [UJ_JOG] } });
  const { mind } = sqlSegedek(db);

  // ---- the employee card ----
  // The employee pickers search as the user types: a first page of the named employees (the ones who left too) for
  // the text, and the one a restored filter set names besides, so that its name shows.
  const munkatarsok = (req: FastifyRequest, q: string) => {
    // This local name hides the imported sajat helper inside this function only; here it is the id
    // of the restored choice from the query string, or undefined.
    const sajat = kerQuery(req).munkatars;
    return munkatarsLap<{ id: string; text: string; aktiv: number }>(db, q, { nevesek: true, sajatok: [sajat], oszlopok: 'aktiv_ AS aktiv' }).map((m) => ({ id: m.id, nev: m.text, aktiv: m.aktiv === 1 }));
  };
  // The same handler serves both reports' search routes, while their lov routes call munkatarsok
  // with an empty text to get the opening page.
  const keresett = (req: FastifyRequest) => munkatarsok(req, kerSzoveg(req));
  app.get('/munkatars-karton/lov', (req) => ({ munkatarsak: munkatarsok(req, '') }));
  app.get('/munkatars-karton/munkatars-lov', keresett);

  // Checks the filter set and reads the employees for all three card outputs. The request's values
  // serve only as keys into the fixed lists or as a bound parameter, so no request text enters the
  // SQL. An unknown key ends in hiba before the query runs.
  const kartonok = (b: Sor) => {
    const aktiv = sajat(AKTIV, b.aktiv) ?? hiba('Ismeretlen aktív / kilépett szűrés.');
    // An empty grouping is valid and means no groups, unlike an empty order or direction, which is
    // refused.
    const csoport = ures(b.csoport) ? null : (sajat(CSOPORTOK, b.csoport) ?? hiba('Ismeretlen csoportosítás.'));
    const sorrend = sajat(SORRENDEK, b.sorrend) ?? hiba('Ismeretlen sorrend.');
    const irany = b.irany === 'DESC' ? 'DESC' : b.irany === 'ASC' ? 'ASC' : hiba('Ismeretlen irány.');
    // These conditions hold for every card request: an employee without a full name or with
    // hiba_mod set is left out, even when asked for by id.
    const felt = [aktiv, 'm.teljes_nev IS NOT NULL', 'm.hiba_mod IS NULL'];
    const par: unknown[] = [];
    if (!ures(b.sm_munkatars_id)) {
      felt.push('m.sm_munkatars_id = ?');
      par.push(szamId(b.sm_munkatars_id, 'munkatárs'));
    }
    // The LEFT JOINs keep employees without a cost centre or legal relationship. Sorting by cs
    // first keeps each group's rows together, which the headings in kartonSorok depend on; the
    // chosen direction applies only to the second key, so groups stay ascending. The id at the end
    // fixes the order of employees whose other keys are equal.
    const fok = korlatosSorok<Sor>(
      db,
      `SELECT m.sm_munkatars_id AS id, m.teljes_nev AS nev, IFNULL(e.nev, '') AS koltseghely, IFNULL(j.nev, '') AS jogviszony, IFNULL(m.munka_kezdet, '') AS belepes,
         IFNULL(m.munka_veg, '') AS kilepes, m.aktiv_ AS aktiv, ${csoport ?? "''"} AS cs
       FROM munkatars m LEFT JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id LEFT JOIN sm_tipus j ON j.sm_tipus_id = m.sm_jogviszony_id
       WHERE ${felt.join(' AND ')} ORDER BY cs, ${sorrend} ${irany}, m.sm_munkatars_id`,
      par,
      5000,
    );
    return fok;
  };
  // Turns the employees into the text lines shared by the PDF and the HTML. The details are read
  // with one query per table for the whole list, not one per employee, and then joined to each
  // card by id.
  const kartonSorok = (fok: Sor[]) => {
    const ids = fok.map((f) => Number(f.id));
    // Runs a detail query and collects its rows by employee. The query must select sm_munkatars_id
    // and use LISTABAN once, because the whole id list is bound as one parameter. Rows keep the
    // query's order inside each list, so the ORDER BY in each query decides the order on the card.
    const csoportosit = (sql: string) => {
      const t = new Map<number, Sor[]>();
      // With no employees listed there is nothing to look up, so the query is skipped and every
      // later get finds nothing.
      if (ids.length === 0) return t;
      for (const r of mind<Sor>(sql, jsonLista(ids))) {
        const l = t.get(Number(r.sm_munkatars_id)) ?? [];
        l.push(r);
        t.set(Number(r.sm_munkatars_id), l);
      }
      return t;
    };
    const munkakor = csoportosit(`SELECT mk.sm_munkatars_id, h.nev FROM sm_munkakor mk JOIN sm_ceghierarchia h ON h.sm_ceghierarchia_id = mk.sm_ceghierarchia_id WHERE mk.sm_munkatars_id IN ${LISTABAN} ORDER BY h.nev`);
    const ber = csoportosit(`SELECT sm_munkatars_id, datumtol, saj_brutto FROM sm_ber WHERE sm_munkatars_id IN ${LISTABAN} ORDER BY datumtol`);
    const orvosi = csoportosit(`SELECT sm_munkatars_id, datum, megfelelt_ FROM sm_orvosi WHERE sm_munkatars_id IN ${LISTABAN} ORDER BY datum`);
    const eszkoz = csoportosit(`SELECT sm_munkatars_id, nev, kiadva, visszaveve FROM sm_eszkoz WHERE sm_munkatars_id IN ${LISTABAN} ORDER BY kiadva`);
    const sorok: string[] = [];
    let cs: unknown = null;
    for (const f of fok) {
      // A heading is printed when the group changes, but not for the empty group. With cs values
      // '', 'Székház', 'Székház' the first employee gets none, the second gets "== Székház ==" and
      // the third gets none. Without grouping cs is always '', so no headings appear.
      if (f.cs !== cs && f.cs !== '') sorok.push(`== ${String(f.cs)} ==`);
      cs = f.cs;
      const id = Number(f.id);
      // The query has already turned missing values into '', so the dash needs || here; ?? would
      // let the empty text through. The leaving date is added only when there is one.
      sorok.push(`${String(f.nev)} (${id}) · ${f.aktiv === 1 ? 'aktív' : 'kilépett'} · költséghely: ${String(f.koltseghely) || '—'} · jogviszony: ${String(f.jogviszony) || '—'} · belépés: ${String(f.belepes) || '—'}${f.kilepes ? ` · kilépés: ${String(f.kilepes)}` : ''}`);
      const mk = munkakor.get(id);
      if (mk) sorok.push(`  Munkakörök: ${mk.map((r) => String(r.nev)).join(', ')}`);
      // An employee without rows in a detail table has no entry in its map; the empty array makes
      // the loop do nothing. The next two loops work the same way.
      for (const r of ber.get(id) ?? []) sorok.push(`  Bér ${String(r.datumtol ?? '')}: ${ft(r.saj_brutto)}`);
      for (const r of orvosi.get(id) ?? []) sorok.push(`  Orvosi vizsgálat ${String(r.datum)}: ${r.megfelelt_ === 1 ? 'megfelelt' : 'nem felelt meg'}`);
      for (const r of eszkoz.get(id) ?? []) sorok.push(`  Eszköz: ${String(r.nev)} (kiadva ${String(r.kiadva)}${r.visszaveve ? `, visszavéve ${String(r.visszaveve)}` : ''})`);
    }
    return sorok;
  };
  app.post('/munkatars-karton/pdf', async (req) => {
    const pdf = await szovegPdf('Munkatárs törzskarton', kartonSorok(kartonok(kerTorzs(req))));
    return { pdf_base64: pdf.toString('base64'), papersize: 'A4' };
  });
  app.post('/munkatars-karton/html', (req) => html('Munkatárs törzskarton', kartonSorok(kartonok(kerTorzs(req)))));
  app.post('/munkatars-karton/xlsx', async (req, reply) => {
    // The workbook takes the query rows directly: one row per employee, without group headings or
    // the detail lines, though the grouping still decides the row order.
    const fok = kartonok(kerTorzs(req));
    return xlsx(
      reply,
      'Munkatársak',
      ['Azonosító', 'Név', 'Aktív', 'Költséghely', 'Jogviszony', 'Belépés', 'Kilépés'],
      fok.map((f) => [f.id, f.nev, f.aktiv === 1 ? 'igen' : 'nem', f.koltseghely, f.jogviszony, f.belepes, f.kilepes]),
      'munkatars_torzskarton.xlsx',
    );
  });

  // ---- the new items of each order recorder's customers ----
  app.get('/munkatars-uj/lov', (req) => ({ munkatars: munkatarsok(req, ''), tamogatott: 1 }));
  // Under its own path so that the search falls under the rights of this report and not those of
  // the card.
  app.get('/munkatars-uj/munkatars-lov', keresett);
  // The net value of an invoice line: 10 pieces at 200 with a 5 percent discount give 10 * 200 *
  // 0.95 = 1900, and -1900 when viszaru is 'V'. The 100.0 matters: dividing whole numbers in
  // SQLite would turn 5 / 100 into 0 and lose the discount.
  const NETTO = `s.mennyiseg * s.egysegar * (1 - s.engedmeny / 100.0) * (CASE s.viszaru WHEN 'V' THEN -1 ELSE 1 END)`;
  /** the period's invoice lines of orders, each with its recorder and whether its customer bought the item in the six weeks before */
  const ujCikkek = (b: Sor) => {
    // Both ends of the period are required; a missing one gives the same message whichever it is.
    const tol = datumBe(b.datum_tol, 'időszak kezdete') ?? hiba('Az időszak megadása kötelező!');
    const ig = datumBe(b.datum_ig, 'időszak vége') ?? hiba('Az időszak megadása kötelező!');
    // Equal ends pass, so a period of one day is allowed.
    if (tol > ig) hiba('Az időszak kezdete nem lehet későbbi a végénél!');
    const felt = ["f.szallito_vevo = 'V'", 'f.jovahagyva_ = 1', 'r.sm_rogzito_munkatars_id IS NOT NULL', 'f.szamla_kelte BETWEEN ? AND ?'];
    // The placeholders are positional, and the NOT EXISTS in the select list comes before the
    // WHERE, so the look-back dates must come first. For a period starting on 1 March 2026 they
    // are 18 January and 28 February: the 42 days that end the day before. A purchase earlier
    // within the period itself therefore does not stop a later one from counting as new.
    const par: unknown[] = [napEltol(tol, -42), napEltol(tol, -1), tol, ig];
    if (!ures(b.sm_munkatars_id)) {
      felt.push('r.sm_rogzito_munkatars_id = ?');
      par.push(szamId(b.sm_munkatars_id, 'munkatárs'));
    }
    // every invoiced line of the period, or a refusal: an agent's sums are never of a part of them
    return korlatosSorok<Sor>(
      db,
      `SELECT r.sm_rogzito_munkatars_id AS munkatars_id, IFNULL(m.teljes_nev, '') AS munkatars, IFNULL(p.cegnev, '') AS partner, s.ck_cikk_id AS cikk_id, IFNULL(c.nev, '') AS cikk,
         IFNULL(f.szamlaszam, '') AS szamlaszam, f.szamla_kelte AS kelte, s.mennyiseg, ${NETTO} AS netto,
         NOT EXISTS (SELECT 1 FROM pu_szamla f2 JOIN pu_szamla_sor s2 ON s2.pu_szamla_id = f2.pu_szamla_id
           WHERE f2.szallito_vevo = 'V' AND f2.jovahagyva_ = 1 AND f2.pn_torzs_id = f.pn_torzs_id AND s2.ck_cikk_id = s.ck_cikk_id AND f2.szamla_kelte BETWEEN ? AND ?) AS uj
       FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id
         JOIN k_rendeles_sor rs ON rs.k_rendeles_sor_id = s.k_rendeles_sor_id JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
         LEFT JOIN munkatars m ON m.sm_munkatars_id = r.sm_rogzito_munkatars_id LEFT JOIN pn_torzs p ON p.pn_torzs_id = f.pn_torzs_id LEFT JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
       WHERE ${felt.join(' AND ')} ORDER BY m.nev_rend, r.sm_rogzito_munkatars_id, p.cegnev, f.szamla_kelte, s.pu_szamla_sor_id`,
      par,
      20_000,
    );
  };
  // Works in two passes: the first sums the lines by recorder, the second prints each recorder's
  // sums followed by the new items behind them.
  const ujSorok = (sorok: Sor[]) => {
    const ki: string[] = [];
    // Keyed by employee id, so two recorders with the same name stay apart. A Map keeps insertion
    // order, so the recorders come out in the order of the query.
    const osszeg = new Map<string, { nev: string; uj: number; osszes: number }>();
    for (const r of sorok) {
      const k = String(r.munkatars_id);
      const o = osszeg.get(k) ?? { nev: String(r.munkatars), uj: 0, osszes: 0 };
      o.osszes += Number(r.netto);
      // Every line counts in the total, but only new ones in the new sum: a new line of 1000 and
      // an old one of 500 give 1000 and 1500. Returned goods are negative and lower both sums when
      // the line is new.
      if (r.uj === 1) o.uj += Number(r.netto);
      osszeg.set(k, o);
    }
    for (const [k, o] of osszeg) {
      ki.push(`${o.nev} — új cikkek forgalma: ${ft(o.uj)} · teljes forgalom: ${ft(o.osszes)}`);
      // Only the new lines are listed, so the listed amounts add up to the first sum, apart from
      // rounding, and not to the total.
      for (const r of sorok) if (String(r.munkatars_id) === k && r.uj === 1) ki.push(`  ${String(r.partner)} · ${String(r.cikk_id)} ${String(r.cikk)} · ${String(r.kelte)} · ${ft(r.netto)}`);
    }
    // The list is empty only when the query found no invoice line at all; a recorder with sales
    // but no new item still gets a sum line showing zero.
    return ki.length ? ki : ['Nincs új cikk az időszakban.'];
  };
  app.post('/munkatars-uj/pdf', async (req) => {
    const pdf = await szovegPdf('Munkatárs új cikkek', ujSorok(ujCikkek(kerTorzs(req))));
    return { pdf_base64: pdf.toString('base64'), papersize: 'A4' };
  });
  app.post('/munkatars-uj/html', (req) => html('Munkatárs új cikkek', ujSorok(ujCikkek(kerTorzs(req)))));
  app.post('/munkatars-uj/xlsx', async (req, reply) => {
    // Unlike the printed forms, the workbook holds all lines of the period, new or not, with the
    // last column telling them apart. The net value is rounded but stays a number.
    const sorok = ujCikkek(kerTorzs(req));
    return xlsx(
      reply,
      'Új cikkek',
      ['Munkatárs', 'Vevő', 'Cikkszám', 'Cikk', 'Számla', 'Kelte', 'Mennyiség', 'Nettó', 'Új cikk'],
      sorok.map((r) => [r.munkatars, r.partner, r.cikk_id, r.cikk, r.szamlaszam, r.kelte, r.mennyiseg, Math.round(Number(r.netto)), r.uj === 1 ? 'igen' : 'nem']),
      'munkatars_uj_cikkek.xlsx',
    );
  });
}
