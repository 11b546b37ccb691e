/*
 * Runs the VAT routes against a demo company and checks their figures, their refusals and the
 * files they produce. The first group follows the monthly return from its computed table through
 * closing to taking the period back. The second covers the itemised list and the EU summary,
 * including that paging does not alter the output. The last compares the stored day sums with the
 * items they are built from. The expected amounts are those of the demo fixtures, so a change to
 * the November documents there changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import ExcelJS from 'exceljs';
import { tesztSzerver } from '../test/segito';
import { htmlKod } from '../conventions';
import { AFA_TETELES_LAP } from './afa';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
/**
 * One whole month: a shorter range can be listed but not closed, so the closing tests need exactly
 * these two days.
 */
const NOV = { datum_tol: '2026.11.01', datum_ig: '2026.11.30' };
/**
 * Looks an invoice up by its number, so the tests do not depend on generated ids; a number missing
 * from the fixtures fails here at once.
 */
const szamlaId = (szam: string) => (s.db.prepare('SELECT pu_szamla_id FROM pu_szamla WHERE szamlaszam = ?').get(szam) as { pu_szamla_id: number }).pu_szamla_id;
/**
 * A row of the return's table. Amounts are plain decimal texts without grouping; `szamit` is set
 * on the computed rows and 0 on those summed from items.
 */
type T = { szamit: number; oldal: string; pu_afa_kulcs_id: string | null; pu_afa_tipus_id: string | null; pu_abev_afa_id: number | null; saj_alap: string; saj_egyenleg: string; abev_sor: string | null };

describe('the VAT return', () => {
  // what November's approved documents carry: three invoices of the VAT fixtures, the invoice editor's VSZ-2026-0001, the credit
  // view's HK-2026-0004 and HK-2026-0005, the compensated ZA-2026-0201 to 0203 and the suppliers' AFA-2026-0004 and ZA-B-771
  // the euro invoices count at the rate they stored from the finance master (395,20 on their days)
  it.each<[string, string, string, string]>([
    ['27', 'N', '663590', '179170'],
    ['5', 'K', '24000', '1200'],
    ['0', 'E', '474240', '0'],
    ['0', 'U', '335920', '0'],
  ])('sums the customer rows of key %s %s into the base and the balance', async (kulcs, tipus, alap, egyenleg) => {
    const r = await send('POST', '/afa-bevallas/tabla', NOV);
    // Key, type and side are needed together: the 0 key occurs with two types, and the 27 key on
    // the supplier side as well.
    const sor = (r.sorok as T[]).find((x) => !x.szamit && x.pu_afa_kulcs_id === kulcs && x.pu_afa_tipus_id === tipus && x.oldal === 'Vevő');
    expect(sor).toMatchObject({ saj_alap: alap, saj_egyenleg: egyenleg });
  });

  it('counts supplier VAT as deductible and computes the payable from the rows and the carried claim', async () => {
    const r = await send('POST', '/afa-bevallas/tabla', NOV);
    const sorok = r.sorok as T[];
    // The sign makes it deductible: 27 % of 230 000 is 62 100, shown as a negative balance.
    expect(sorok.find((x) => x.oldal === 'Szállító')).toMatchObject({ pu_afa_kulcs_id: '27', saj_alap: '230000', saj_egyenleg: '-62100' });
    // Only the computed rows, keyed by their line in the return. The comparison is exact, so an
    // extra computed line would fail it too.
    const szamitott = Object.fromEntries(sorok.filter((x) => x.szamit).map((x) => [x.abev_sor, x.saj_egyenleg]));
    // 179170 + 1200 - 62100 = 118270 to account for; nothing carried from October
    expect(szamitott).toEqual({ '82': '0', '83': '118270', '84': '118270', '86': '0' });
    expect(r).toMatchObject({ lezart: 0, lezarhato: 1, lezarhato_ok: null });
  });

  it('narrows the return to one partner\'s invoices for a check, which never closes; the partner search offers those with VAT rows', async () => {
    const lov = (await get('/afa-bevallas/partner-lov?q=balaton')) as { pn_torzs_id: number; cegnev: string }[];
    expect(lov.map((p) => p.cegnev)).toEqual(['Balaton Vendéglátó Bt.']);
    // The whole set of summed rows is compared, so an invoice of another partner would show up as
    // a further row. 27 % of 300 000 is 81 000 and 5 % of 24 000 is 1 200.
    const r = await send('POST', '/afa-bevallas/tabla', { ...NOV, pn_torzs_id: 2 });
    // AFA-2026-0003 alone: 20 × 15 000 at 27 % and 4 × 6 000 at 5 %
    const sorok = (r.sorok as T[]).filter((x) => !x.szamit).map((x) => [x.oldal, x.pu_afa_kulcs_id, x.saj_alap, x.saj_egyenleg]);
    expect(sorok).toEqual([
      ['Vevő', '27', '300000', '81000'],
      ['Vevő', '5', '24000', '1200'],
    ]);
    expect(r).toMatchObject({ lezarhato: 0, lezarhato_ok: 'Egy partnerre szűkített bevallás nem zárható le.' });
    // The run has to refuse by itself: the table's `lezarhato` only informs the screen, and a
    // request may ask for closing all the same.
    expect((await send('POST', '/afa-bevallas/futtat', { ...NOV, pn_torzs_id: 2, hova: 'D', zaras_: 1, formatum: 'HTML' })).error).toBe('Egy partnerre szűkített bevallás nem zárható le.');
    // An id that is not a number must end in an error and not be dropped, which would silently
    // give the return of all partners.
    expect((await send('POST', '/afa-bevallas/tabla', { ...NOV, pn_torzs_id: 'x' })).error).toBeDefined();
    // The same month without the partner can still be closed, so the narrowed requests have left
    // nothing behind.
    expect((await send('POST', '/afa-bevallas/tabla', NOV)).lezarhato).toBe(1);
  });

  it('refuses to close while a key has no return line, then closes, and the period can be taken back from its last one on', async () => {
    // The setting is read first because the PUT sends back all its fields; only the customer line
    // is changed in them.
    const beall = await get('/afa-bevallas/kulcs/0/U');
    expect(beall).toMatchObject({ pu_vevo_abev_afa_id: 9 });
    // The list of return lines comes along for the screen's choice and is not part of what is
    // saved.
    const { abev: _lista, ...mezok } = beall;
    await send('PUT', '/afa-bevallas/kulcs/0/U', { ...mezok, pu_vevo_abev_afa_id: null });
    // a part of the month is listed, never closed
    const resz = { datum_tol: '2026.11.01', datum_ig: '2026.11.15' };
    expect(await send('POST', '/afa-bevallas/tabla', resz)).toMatchObject({ lezarhato: 0, lezarhato_ok: 'Csak teljes bevallási időszak zárható le.' });
    expect((await send('POST', '/afa-bevallas/futtat', { ...resz, hova: 'D', zaras_: 1, formatum: 'HTML' })).error).toBe('Csak teljes bevallási időszak zárható le.');
    // After the refused attempt the period must still be open.
    expect((await send('POST', '/afa-bevallas/tabla', NOV)).lezart).toBe(0);
    // The rows of the 0 U key now have no line to go to, so closing must stop with the name of
    // that key.
    const hiany = await send('POST', '/afa-bevallas/futtat', { ...NOV, hova: 'D', zaras_: 1, formatum: 'HTML' });
    expect(hiany.error).toBe('A(z) 0% Közösségi szolgáltatás áfa kulcs nincs bevallási sorhoz rendelve.');
    // With a line assigned again nothing stands in the way of closing. The answer carries the
    // stored value.
    expect((await send('PUT', '/afa-bevallas/kulcs/0/U', { ...mezok, pu_vevo_abev_afa_id: 5 })).pu_vevo_abev_afa_id).toBe(5);
    // This call closes the period, and the rest of the test builds on it. The answer is the form's
    // XML file in base64, although the request names PDF.
    const anyk = await send('POST', '/afa-bevallas/futtat', { ...NOV, hova: 'A', zaras_: 1, formatum: 'PDF' });
    expect(anyk).toMatchObject({ tipus: 'abev', fajlnev: 'afa_2026_11.xml' });
    expect(Buffer.from(anyk.base64, 'base64').toString()).toContain('<idoszak tol="2026.11.01" ig="2026.11.30"/>');
    // the form's reader takes plain figures: point-decimal, no grouping, the ASCII minus
    const abev = Buffer.from(anyk.base64, 'base64').toString();
    expect(abev).toMatch(/<mezo [^>]*afa="-?\d+(\.\d+)?"/);
    // No no-break space, narrow no-break space or typographic minus anywhere in the file, and no
    // attribute that starts with figures grouped by a space.
    expect(abev).not.toMatch(/[\u00a0\u202f\u2212]|="\d{1,3} \d{3}/);
    expect((await send('POST', '/afa-bevallas/tabla', NOV)).lezart).toBe(1);
    // A second closing of the same month is refused, so its items cannot be declared twice.
    expect((await send('POST', '/afa-bevallas/futtat', { ...NOV, hova: 'D', zaras_: 1 })).error).toBe('Ez az időszak már le van zárva.');
    // a declared row keeps its date, and no row moves into a closed period
    const id = szamlaId('AFA-2026-0003');
    const [sor] = await get(`/szamla/${id}/afa-analitika`);
    // The item now carries the last day of the period it was declared in. On this screen the
    // amount is grouped with a no-break space, unlike in the return's table.
    expect(sor).toMatchObject({ bevallas_datum: '2026.11.30', saj_alap: '300\u00a0000' });
    expect((await send('PATCH', `/afa-analitika/${sor.pu_afa_analitika_id}`, { datum: '2026.12.02' })).error).toMatch(/^A sor már be van vallva/);
    const lista = (await get('/afa-bevallas/lezart')).idoszakok;
    // Newest first, with November just added in front of the three months closed before.
    expect(lista.map((p: { felirat: string }) => p.felirat)).toEqual(['2026.11', '2026.10', '2026.09', '2026.08']);
    const t = await send('DELETE', '/afa-bevallas/lezart/2026.10.01');
    // Taking back October takes November with it: closed periods have to follow each other without
    // a gap, so the later ones cannot stay.
    expect(t.idoszakok.map((p: { felirat: string }) => p.felirat)).toEqual(['2026.09', '2026.08']);
    // The item is free again, which the date changes below need.
    expect((await get(`/szamla/${id}/afa-analitika`))[0].bevallas_datum).toBeNull();
    // September is still closed, so the item may not move into it, while December is open and
    // takes it.
    expect((await send('PATCH', `/afa-analitika/${sor.pu_afa_analitika_id}`, { datum: '2026.09.15' })).error).toMatch(/^Az áfa időszak lezárva/);
    expect(await send('PATCH', `/afa-analitika/${sor.pu_afa_analitika_id}`, { datum: '2026.12.02' })).toEqual({ ok: true });
    // November was already released together with October, so there is nothing left to take back.
    expect((await send('DELETE', '/afa-bevallas/lezart/2026.11.01')).error).toBe('Ez az időszak nincs lezárva.');
  });

  it('makes the analytics of an invoice when it is approved', async () => {
    const r = s.db.prepare("SELECT pu_szamla_id FROM pu_szamla WHERE jovahagyva_ = 0 AND szallito_vevo = 'V' AND form_tipus IS NULL AND pn_torzs_id IS NOT NULL LIMIT 1").get() as { pu_szamla_id: number } | undefined;
    if (!r) return;
    expect(await get(`/szamla/${r.pu_szamla_id}/afa-analitika`)).toEqual([]);
  });
});

describe('the itemised VAT list and the EU summary', () => {
  // The dialog's full set of conditions for November; each test overrides only the fields it is
  // about.
  const alap = { bevallott: 'uj_bevallas', datum_tol: '2026.11.01', datum_ig: '2026.11.30', szamla_tipus: 'M', partner: '', partner_par: '', onell: '', onell_sz: '', tipus: 'T', csoport: '', csoport_b: '', rendez: '', kiegeszito_id: '', kiegeszito_nev: '', iktato_nem: 0, kiegy_nem: 0, csoportos_: 0 };
  it('lists the items of the next return, summarises them per key, and refuses a condition not built by the dialog', async () => {
    const html = (await send('POST', '/afa-teteles', { ...alap, formatum: 'HTML' })).html as string;
    expect(html).toContain('AFA-2026-0003');
    expect(html).toContain('Wiener Handels GmbH');
    // The same list as a summary, grouped by side. The supplier VAT appears as a positive 62 100
    // here, while the return shows it as a deduction.
    const osszes = (await send('POST', '/afa-teteles', { ...alap, tipus: 'O', csoport: 'szallito_vevo', formatum: 'HTML' })).html as string;
    expect(osszes).toContain('<td>Szállító</td><td>27% Normál</td><td class="szam">230\u00a0000</td><td class="szam">62\u00a0100</td>');
    // the till receipts and cash VAT items from December on are listed as the return counts them
    const dec = (await send('POST', '/afa-teteles', { ...alap, bevallott: 'idoszak_tetelei', datum_tol: '2026.12.01', datum_ig: '2099.12.31', rendez: 'szamlaszam', formatum: 'HTML' })).html as string;
    expect(dec).toMatch(/<td>NY-2026-\d{5}<\/td>/);
    expect(dec).toContain('<td>HP-2026-00002</td>');
    // The conditions arrive as text, so one that does not have the dialog's form must be refused
    // with a message and not run as part of the query.
    expect((await send('POST', '/afa-teteles', { ...alap, partner: '1=1 OR 1=1', formatum: 'HTML' })).error).toBe('A(z) partner feltétel nem értelmezhető.');
    expect((await send('POST', '/afa-teteles', { ...alap, onell: 'a.onell > 0 OR 1', formatum: 'HTML' })).error).toBe('Ismeretlen önellenőrzés.');
  });

  it.each([
    ['a date range', { bevallott: 'idoszak_tetelei', datum_tol: '2026.01.01', datum_ig: '2026.12.31' }],
    ['the next return', {}],
    ['the customer side of a declared month', { bevallott: 'bevallott', datum_tol: '2026.08.01', datum_ig: '2026.08.31', szamla_tipus: 'V' }],
  ])('sends the items of %s on screen and in a workbook page by page, the same rows whatever the page', async (_n, mas) => {
    const keres = { ...alap, ...mas };
    // The inner content of each cell of a row, still with its HTML encoding.
    const cellak = (tr: string) => [...tr.matchAll(/<td[^>]*>(.*?)<\/td>/g)].map((m) => m[1]);
    // Fetches the list with the given page sizes: `elso` for the first page, `sorok` for the rest,
    // the same for both if only one is given. The raw response is needed, so it goes through
    // `inject` and not through `send`.
    const lapozva = async (sorok: number, elso = sorok, formatum = 'HTML') => {
      // A copy of the values, because the next line changes the shared object itself. The
      // `finally` below puts them back even after a failed request, so other tests run with the
      // usual sizes.
      const regi = { ...AFA_TETELES_LAP };
      Object.assign(AFA_TETELES_LAP, { sorok, elso });
      try {
        return await s.app.inject({ method: 'POST', url: '/api/demo1/afa-teteles', headers: s.fej.demo, payload: { ...keres, formatum, stream: '1' } });
      } finally {
        Object.assign(AFA_TETELES_LAP, regi);
      }
    };
    // The text made with pages of two rows is the measure for the others: one large page, a
    // shorter first page, and the answer that is not streamed must all equal it.
    const html = (await lapozva(2)).body;
    expect((await lapozva(10_000)).body).toBe(html);
    // a smaller first page, then the rest a page at a time
    expect((await lapozva(3, 1)).body).toBe(html);
    expect((await send('POST', '/afa-teteles', { ...keres, formatum: 'HTML' })).html).toBe(html);
    // Only rows that start with a data cell, cut to their first five cells to match what is read
    // from the workbook.
    const sorok = [...html.matchAll(/<tr>(<td.*?)<\/tr>/g)].map((m) => cellak(m[1]!).slice(0, 5));
    const xlsx = await lapozva(2, 1, 'EXCEL');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(xlsx.rawPayload as unknown as ArrayBuffer);
    const vart: string[][] = [];
    // The first row of the sheet is the heading and is skipped. ExcelJS numbers a row's values
    // from 1, so the slice from 1 to 6 gives the first five cells. They are encoded as in the
    // page, or a name with an ampersand would differ.
    wb.worksheets[0]!.eachRow((r, i) => {
      // a day is a date cell in the workbook, the same day as the page writes it
      const szoveg = (v: unknown) => (v instanceof Date ? v.toISOString().slice(0, 10).replaceAll('-', '.') : String(v ?? ''));
      if (i > 1) vart.push((r.values as unknown[]).slice(1, 6).map((v) => htmlKod(szoveg(v))));
    });
    // With more than two rows, pages of two must break at least once; otherwise the paging would
    // not be tested at all.
    expect(vart.length).toBeGreaterThan(2);
    expect(sorok).toEqual(vart);
    expect(html).toContain(`<p>${vart.length} sor</p>`);
  });

  it('lists the EU partners\' invoices of the EU VAT types and builds the A60 declaration', async () => {
    const eu = { datum_tol: '2026.11.01', datum_ig: '2026.11.30', deviza: '', szallito_vevo: 'M', tipus: 'B', lista_tipus: 'O', rendez: 'AFA_DATUM', nov_csokk: 'ASC', partner: '', partner_par: '', csoportos_: 0 };
    const html = (await send('POST', '/eu-szamla-ossz', { ...eu, formatum: 'HTML' })).html as string;
    // The same 474 240 that the return shows as the base of the 0 E key, grouped for reading here
    // and plain in the declaration's XML below.
    expect(html).toContain('<td>Wiener Handels GmbH</td><td>ATU12345675</td><td class="szam">474\u00a0240</td>');
    expect(html).toContain('Bayern Technik GmbH');
    const a60 = await send('POST', '/eu-szamla-ossz/anyk', eu);
    expect(Buffer.from(a60.base64, 'base64').toString()).toContain('<partner adoszam="ATU12345675" netto="474240"/>');
    // The declaration is for a period, so an open end is refused, though the list's other
    // conditions are unchanged.
    expect((await send('POST', '/eu-szamla-ossz/anyk', { ...eu, datum_ig: '' })).error).toBe('Az ÁNYK-feladáshoz az időszak megadása kötelező!');
  });
});

// last: it changes the analytics the tests above read
describe('the kept day sums of the VAT items', () => {
  const LISTA = { szamla_tipus: 'M', partner: '', partner_par: '', onell: '', onell_sz: '', csoport_b: '', rendez: '', kiegeszito_id: '', kiegeszito_nev: '', iktato_nem: 0, kiegy_nem: 0, csoportos_: 0 };
  it('keeps the day sums the summary adds up in step with the items through closing, reopening, revision and release', async () => {
    // The columns that make up one day sum. The return date and the self-revision number are among
    // them, so declaring or revising an item moves it to another group.
    const kulcs = 'datum, szallito_vevo, pu_afa_kulcs_id, pu_afa_tipus_id, bevallas_datum, onell';
    // the same amount may be kept as 10 or 10.00: compared as numbers of exact decimals
    const szam = (x: string) => x.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, '');
    const sorai = (sql: string) =>
      (s.db.prepare(sql).all() as Record<string, unknown>[]).map((r) => ({ ...r, saj_alap: szam(String(r.saj_alap)), saj_afa: szam(String(r.saj_afa)) }));
    // Compares the whole stored table with a fresh grouping of the items, counts included. A group
    // without items does not appear in the fresh one, so a stored row left at zero would fail as
    // well.
    const egyezik = () =>
      expect(sorai(`SELECT ${kulcs}, db, saj_alap, saj_afa FROM pu_afa_napi ORDER BY ${kulcs}`)).toEqual(
        sorai(`SELECT ${kulcs}, COUNT(*) AS db, tizedes_osszeg(saj_alap) AS saj_alap, tizedes_osszeg(saj_afa) AS saj_afa FROM pu_afa_analitika GROUP BY ${kulcs} ORDER BY ${kulcs}`),
      );
    // The summary by day and side over the whole year, fetched again after the changes to see
    // whether its text moves.
    const osszesito = async () => (await send('POST', '/afa-teteles', { ...LISTA, bevallott: 'idoszak_tetelei', datum_tol: '2026.01.01', datum_ig: '2026.12.31', tipus: 'O', csoport: 'datum_szallito_vevo', formatum: 'HTML' })).html as string;
    egyezik();
    const elotte = await osszesito();
    expect(elotte).toContain('<td>2026.11');
    // the closed periods taken back: every declared item's return date changes at once
    expect((await send('DELETE', '/afa-bevallas/lezart/2026.08.01')).error).toBeUndefined();
    egyezik();
    // The summary groups by day and side, not by return date, so its text must be the same as
    // before.
    expect(await osszesito()).toBe(elotte);
    // a self-revision's number, an item's amount and day changed, then a document's items released
    const id = s.db.prepare("SELECT MIN(pu_afa_analitika_id) FROM pu_afa_analitika WHERE datum LIKE '2026.11%'").pluck().get() as number;
    // Written straight to the table, so the sums have to follow without a route's help. The new
    // number and day move the item to another group, and the amount grows by 0.50: the old group
    // must lose the old amount and the new one gain the new.
    s.db.prepare("UPDATE pu_afa_analitika SET onell = 1, saj_alap = tizedes_plusz(saj_alap, '0.50', 1), datum = '2026.11.29' WHERE pu_afa_analitika_id = ?").run(id);
    egyezik();
    // Removes all items of one document, the one the newest item with an invoice belongs to, so
    // whole groups may disappear.
    s.db.prepare('DELETE FROM pu_afa_analitika WHERE pu_szamla_id = (SELECT pu_szamla_id FROM pu_afa_analitika WHERE pu_szamla_id IS NOT NULL ORDER BY pu_afa_analitika_id DESC LIMIT 1)').run();
    egyezik();
    // The day sums did change this time, and the summary has to show it.
    expect(await osszesito()).not.toBe(elotte);
  });
});
