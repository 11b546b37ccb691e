/*
 * Drives the report routes of one test company through injected HTTP requests and checks the
 * returned page, file or error text. Three users share one server and database: "demo" runs most
 * requests, "nincs" has no menus, and "zart" has the warehouse reports and later loses sight of
 * one warehouse. Most blocks define a small helper that posts the filters with the HTML format, so
 * a test can search the page as text. Where a page must agree with stored data, the expected
 * values are worked out by SQL on the same database. Tests that change settings or rows put them
 * back or run inside a block that rolls back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { keresettMunkatarsak, LAPOZO_DB, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { ZART_CIKK, ZART_RAKTAR } from '../seed/raktariJelentes';
import { TERKEP_CSOP } from '../../src/lib/bevetKiadKodok';
import { HTML_SOR_KORLAT } from '../riportMotor';
import { IDOPONT_LAP } from './raktariJelentes';

/**
 * These are menu names and not paths: the turnover tests call "bevet-kiad-forgalom", which is not
 * in the list. Giving "zart" these menus means that what this user misses later comes from the
 * warehouse rights and not from a closed screen.
 */
const RAKTARI_JELENTESEK = ['raktari-karton', 'keszlet-besz-aron', 'napi-munka-raktar', 'heti-ell', 'havi-ell', 'bevet-forgalom', 'aru-terkep', 'kiszedes-lista', 'keszlet-lekerdezo'];
const s = tesztSzerver({ demo: {}, nincs: { menuk: [] }, zart: { menuk: RAKTARI_JELENTESEK } }, 'demo1', { tesztenkent: true });
const ut = '/api/demo1/fizetmeny-jelentes';
const kuld = async (vege: string, payload: Record<string, unknown>, ki = 'demo') => s.app.inject({ method: 'POST', url: `${ut}/${vege}`, payload, headers: s.fej[ki] });
/**
 * The format is set after the spread, so it wins over one given by the test. A refusal comes back
 * in the same JSON shape, with error in place of html.
 */
const html = async (p: Record<string, unknown>) => (await kuld('pdf', { ...p, formatum: 'HTML' })).json() as { html?: string; error?: string };

describe('the payment report', () => {
  it('lists the economic events, and answers a PDF, a streamed page and a workbook by path and format', async () => {
    const lov = (await s.app.inject({ url: `${ut}/lov`, headers: s.fej.demo })).json();
    expect(lov.gazdEsemenyek.length).toBeGreaterThan(0);
    // With no format given, the "pdf" path answers JSON that carries the file as base64 text
    // together with its name.
    const pdf = (await kuld('pdf', { rendez: 'datum' })).json();
    expect(pdf.pdf_base64).toMatch(/^JVBER/);
    expect(pdf.fajlnev).toBe('fizetmeny-jelentes.pdf');
    // With the stream flag the page itself is the response body, so it is checked through the
    // content type and the raw text and not through JSON.
    const lap = await kuld('pdf', { formatum: 'HTML', stream: '1' });
    expect(lap.headers['content-type']).toMatch(/text\/html/);
    expect(lap.body).toContain('ALF-2026-00002');
    const x = await kuld('xlsx', {});
    expect(x.headers['content-type']).toMatch(/spreadsheetml/);
    expect(x.headers['content-disposition']).toContain('fizetmeny-jelentes.xlsx');
  });

  it('binds the partner condition and filters by reason, the readable text escaped in the box', async () => {
    // The condition has the form the filter dialog sends: in brackets and closed with " AND ". The
    // separate partner_par is the readable text for the header box, and it must come out escaped.
    // Reason 'R' has to keep one seeded invoice and drop the other, which shows that the filter
    // took effect.
    const p = await html({ partner: "(v.PN_TORZS_ID IS NOT NULL) AND ", partner_par: '<b>Mind</b>', reszkiegy_oka: 'R' });
    expect(p.html).toContain('&lt;b&gt;Mind&lt;/b&gt;');
    expect(p.html).toContain('ALF-2026-00002');
    expect(p.html).not.toContain('ALF-2026-00001');
    expect(p.html).toContain('Részkiegyenlítés');
    // The supplier side has its own reason parameter with its own codes, and the net switch
    // changes the amount's heading.
    const sz = await html({ reszkiegy_oka_szall: 'K', netto: '1' });
    expect(sz.html).toContain('Kondíciós eltérés');
    expect(sz.html).toContain('Nettó összeg');
  });

  // Each case puts text where the report would otherwise build SQL from it. The whole message is
  // compared, so the refusal must name the parameter or repeat the value that was not accepted.
  it.each([
    ['a condition outside the grammar', { partner: "(1=1) OR (v.CEGNEV = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['a column outside the view', { partner: "(v.JELSZO = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
    ['an unknown grouping', { csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    ['an unknown ordering', { rendez: '1; DROP TABLE x' }, 'Ismeretlen sorrend: 1; DROP TABLE x'],
    ['an unknown reason', { reszkiegy_oka: 'X' }, 'Ismeretlen vevői ok: X'],
  ])('refuses %s', async (_n, p, error) => expect((await html(p)).error).toBe(error));

  it('is refused to a user without the screen', async () => expect((await kuld('pdf', {}, 'nincs')).statusCode).toBe(403));
});

describe('the stock card', () => {
  const karton = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/raktari-karton/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };

  it('refuses a run without any filter', async () => expect((await karton({})).error).toBe('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!'));

  it('lists one item with its opening and running quantity; warehouse codes compare as text', async () => {
    // The same code at both ends of the range selects a single warehouse.
    const r = await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", egyseg_tol: 'M', egyseg_ig: 'M', datum_tol: '2000.01.01' });
    expect(r.html).toContain('Nyitó');
    expect(r.html).toContain('BEV-RJ-001');
    // "M" sorts after "KP" as text: a range KP..L leaves it out
    expect((await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", egyseg_tol: 'KP', egyseg_ig: 'L' })).html).not.toContain('BEV-RJ-001');
  });

  it("keeps each movement's running balance as the sum of its item's and warehouse's movements up to it, through a back-dated write and a removal", async () => {
    // Returns the movements whose kept balance differs from one summed afresh, so an empty list
    // means agreement. Each movement is joined with those of the same item and warehouse that are
    // earlier by date, or by id within a day. The comparison is made both ways because a balance
    // can be too high or too low. A text pattern in replace changes the first WHERE alone, which
    // is how the join gets in before the condition.
    const elteresek = () =>
      s.db
        .prepare(
          `SELECT m.k_keszlet_mozgas_id FROM k_keszlet_mozgas m
           WHERE tizedes_tobb(m.gon_menny, x.menny) + tizedes_tobb(x.menny, m.gon_menny) + tizedes_tobb(m.gon_ertek, x.ertek) + tizedes_tobb(x.ertek, m.gon_ertek) > 0`
            .replace(
              'WHERE',
              `JOIN (SELECT a.k_keszlet_mozgas_id AS id, tizedes_osszeg(b.mennyiseg) AS menny, tizedes_osszeg(tizedes_ertek(b.mennyiseg, b.nyilvar)) AS ertek
                 FROM k_keszlet_mozgas a JOIN k_keszlet_mozgas b ON b.ck_cikk_id = a.ck_cikk_id AND b.k_egyseg_id = a.k_egyseg_id
                   AND (b.datum < a.datum OR (b.datum = a.datum AND b.k_keszlet_mozgas_id <= a.k_keszlet_mozgas_id))
                 WHERE a.ck_cikk_id = 'RJ-100' GROUP BY a.k_keszlet_mozgas_id) x ON x.id = m.k_keszlet_mozgas_id WHERE`,
            ),
        )
        .all();
    // Without several movements that have a kept balance, the empty lists expected below would
    // prove nothing.
    expect(s.db.prepare("SELECT COUNT(*) FROM k_keszlet_mozgas WHERE ck_cikk_id = 'RJ-100' AND gon_menny IS NOT NULL").pluck().get()).toBeGreaterThan(1);
    expect(elteresek()).toEqual([]);
    const lot = s.db.prepare("SELECT k_keszlet_id, k_egyseg_id FROM k_keszlet WHERE ck_cikk_id = 'RJ-100' LIMIT 1").get() as { k_keszlet_id: number; k_egyseg_id: string };
    // The new movement is dated 2001, so it goes before later ones and their balances must each
    // grow by 2.5. The insert names neither the item nor the balances, so the database has to fill
    // them in.
    const uj = s.db
      .prepare("INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod, forras, nyilvar) VALUES (?, ?, '2001.01.01', '2.5', 'BE', 'teszt', '10.333') RETURNING k_keszlet_mozgas_id")
      .pluck()
      .get(lot.k_keszlet_id, lot.k_egyseg_id) as number;
    expect(elteresek()).toEqual([]);
    // Taking the movement out again must bring the later balances back down, which is a separate
    // path from the insert.
    s.db.prepare('DELETE FROM k_keszlet_mozgas WHERE k_keszlet_mozgas_id = ?').run(uj);
    expect(elteresek()).toEqual([]);
  });

  it('opens a period with the balance before it, quantity and value', async () => {
    // The expected opening is summed from the movements strictly before the first day; a movement
    // on 2026.01.02 itself belongs to the period.
    const elotte = s.db
      .prepare("SELECT tizedes_osszeg(mennyiseg) AS menny, tizedes_osszeg(tizedes_ertek(mennyiseg, nyilvar)) AS ertek FROM k_keszlet_mozgas WHERE ck_cikk_id = 'RJ-100' AND k_egyseg_id = 'M' AND datum < ?")
      .get('2026.01.02') as { menny: string; ertek: string };
    const r = await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", egyseg_tol: 'M', egyseg_ig: 'M', datum_tol: '2026.01.02' });
    // Finds the opening row of the item: its code, three further cells, the "Nyitó" cell, and then
    // the rest of the row, which is captured. A change in the number of columns before "Nyitó"
    // breaks this match.
    const nyito = /<tr><td>RJ-100<\/td>(?:<td[^>]*>[^<]*<\/td>){3}<td[^>]*>Nyitó<\/td>(.*?)<\/tr>/.exec(r.html ?? '');
    expect(nyito).not.toBeNull();
    // Turns printed numbers into readable ones: spaces go, including non-breaking ones, and the
    // decimal comma becomes a point, so "1 234,5" is read as 1234.5.
    const szamok = [...nyito![1]!.matchAll(/<td[^>]*>([^<]*)<\/td>/g)].map((m) => m[1]!.replace(/\s/g, '').replace(',', '.'));
    // Empty cells are dropped first, since Number would turn them into 0. What remains must be the
    // quantity and the value, in that order.
    expect(szamok.filter(Boolean).map(Number)).toEqual([Number(elotte.menny), Number(elotte.ertek)]);
  });

  it('offers the report unless the company switched it off', async () => {
    // With no parameter stored the report counts as supported; a stored '0' is what switches it
    // off.
    expect((await s.app.inject({ url: '/api/demo1/raktari-karton/lov', headers: s.fej.demo })).json().tamogatott).toBe(1);
    s.db.prepare("INSERT INTO parameter (nev, ertek) VALUES ('RAKTARI_KARTON_TAMOGATOTT', '0')").run();
    expect((await s.app.inject({ url: '/api/demo1/raktari-karton/lov', headers: s.fej.demo })).json().tamogatott).toBe(0);
  });
});

describe('the stock at last purchase price', () => {
  it('values the chosen warehouse at the last purchase up to the day', async () => {
    // The item condition uses the prefix "c." here and "k." on the stock card: each report accepts
    // the columns of its own query.
    const r = (await s.app.inject({ method: 'POST', url: '/api/demo1/keszlet-besz-aron/pdf', payload: { formatum: 'HTML', egysegek: ['M'], cikk: "(c.CK_CIKK_ID = 'RJ-100') AND " }, headers: s.fej.demo })).json();
    expect(r.html).toContain('RJ-100');
    expect(r.html).toContain('Utolsó beszerzési ár');
    const lov = (await s.app.inject({ url: '/api/demo1/keszlet-besz-aron/lov', headers: s.fej.demo })).json();
    expect(lov.map((e: { id: string }) => e.id)).toContain('M');
  });
});

describe('the daily warehouse work and the checks', () => {
  // This helper takes the report's path first and hides the outer html, which is tied to the
  // payment report.
  const html = async (ut: string, p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: `/api/demo1/${ut}/pdf`, payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  // The detailed list takes its order from rendez, the summary from order_ossz together with one
  // or two groupings.
  it.each([
    [{ lista_tipus: 'T', rendez: 'rogzites' }, 'Munkatárs'],
    [{ lista_tipus: 'O', csoport: 'sm_munkatars_nev', csoport_b: 'bizonylatszam', order_ossz: '3' }, 'Tétel db'],
  ])('lists the place movements %j', async (p, fej) => expect((await html('napi-munka-raktar', p)).html).toContain(fej));
  // The required and the accepted values depend on the report and the list type: order_ossz '3'
  // runs in the test above, while '4' is refused here. A start day alone is not enough for the
  // weekly check.
  it.each([
    ['napi-munka-raktar', { lista_tipus: 'T' }, 'Tételes listához a sorrend kötelező!'],
    ['napi-munka-raktar', { lista_tipus: 'O', order_ossz: '4' }, 'Ismeretlen sorrend.'],
    ['heti-ell', { datum_tol: '2026.01.05' }, 'A hét megadása kötelező!'],
    ['havi-ell', {}, 'A hónap megadása kötelező!'],
  ])('%s refuses %j', async (ut, p, error) => expect((await html(ut, p)).error).toBe(error));
  it('runs the monthly check on a period', async () => expect((await html('havi-ell', { datum_tol: '2000.01.01', datum_ig: '2100.12.31' })).html).toContain('Havi ellenőrzés'));
});

describe('the receipt and delivery-note turnover', () => {
  const html = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/bevet-kiad-forgalom/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  it('lists the receipt lines, sums by the month formula, and takes a document-number pattern with "_" as itself', async () => {
    const t = await html({ szallito_vevo: 'S', lista_tipus: 'T', order: '' });
    expect(t.html).toContain('Iktatószám');
    // The grouping is a whole SQL expression sent by the client. It is accepted because it is a
    // known one, while "p.jelszo" is refused further down, so the text has to match exactly.
    const o = await html({ szallito_vevo: 'S', lista_tipus: 'O', csoport: "substr(teljesites_datuma, 1, 7) || ' ' || honap_neve(teljesites_datuma)", top_: 1 });
    expect(o.html).toContain('Hónap');
    // In this pattern "%" still stands for any ending but "_" for itself. No seeded number begins
    // with "X_Y", hence the empty list.
    expect((await html({ szallito_vevo: 'V', iktato_tol: 'X_Y%' })).html).toContain('0 sor');
  });
  it('names every active filter in its header, the recording period beside the completion period', async () => {
    const h = (await html({ szallito_vevo: 'V', datum_tol: '2026.11.01', datum_ig: '2026.11.30', rogzites_tol: '2026.12.01', rogzites_ig: '2026.12.31', kulso_egyseg: 'KP', parositas: 'N' })).html!;
    // Cuts out the header box, so a value found elsewhere on the page does not count. The end is
    // the first closing div of the page, so the box must be the first one to close.
    const doboz = h.slice(h.indexOf('<div class="parameterek">'), h.indexOf('</div>'));
    // Codes must appear in readable form: pairing 'N' is printed as "Párosítatlan". Both periods
    // are given with different months, so mixing them up would fail.
    for (const [k, v] of [['Teljesítés', '2026.11.01 – 2026.11.30'], ['Rögzítés', '2026.12.01 – 2026.12.31'], ['Külső raktár', 'KP'], ['Párosítás', 'Párosítatlan']]) expect(doboz).toContain(`<tr><th>${k}</th><td>${v}</td></tr>`);
    expect((await html({ szallito_vevo: 'S', parositas: 'P' })).html).toContain('Párosított');
  });
  // The customer condition arrives as vevo but the message calls it "partner", the shared name of
  // this filter.
  it.each([
    [{ csoport: 'p.jelszo' }, 'Ismeretlen csoportosítás: p.jelszo'],
    [{ order: 'ertek; DROP' }, 'Ismeretlen sorrend.'],
    [{ vevo: "(1=1) OR (CEGNEV = 'x') AND " }, 'A(z) partner feltétel nem értelmezhető.'],
  ])('refuses %j', async (p, error) => expect((await html({ szallito_vevo: 'S', ...p })).error).toBe(error));
});

describe('the picking list', () => {
  const html = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/kiszedes-lista/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  // A slot is a date with an optional vehicle and mode. The ids and the line count come as text,
  // so the tests convert the count before they add or compare it as a number.
  type Idopont = { datum: string; tetel: string; k_gepjarmu_id: string | null; k_gepjarmu_nev: string | null; k_szallitasi_mod_id: string | null; k_szallitasi_mod_nev: string | null };
  // kovetkezo is the point to continue from, null on the last page. auto is absent unless a start
  // day was asked for, and null when no slot falls on or after that day.
  type IdopontLap = { rows: Idopont[]; kovetkezo: string | null; auto?: Idopont | null; error?: string };
  const idopontLap = async (p: string) => (await s.app.inject({ url: `/api/demo1/kiszedes-lista/idopontok?${p}`, headers: s.fej.demo })).json() as IdopontLap;
  // the whole slot list, page after page
  const idopontok = async (listazott: string, egyseg = '', q = '') => {
    const sorok: Idopont[] = [];
    // An empty starting point asks for the first page, and each answer gives the point for the
    // next until it is null. The page size is checked on the way, so each test that reads slots
    // also tests the limit.
    for (let utan: string | null = ''; utan !== null; ) {
      const l = await idopontLap(`listazott=${listazott}&k_egyseg_id=${egyseg}&q=${encodeURIComponent(q)}&utan=${encodeURIComponent(utan)}`);
      expect(l.rows.length).toBeLessThanOrEqual(IDOPONT_LAP);
      sorok.push(...l.rows);
      utan = l.kovetkezo;
    }
    return sorok;
  };
  // A missing vehicle or mode leaves an empty place, so a slot of 2026.12.15 with vehicle 1 and no
  // mode is "2026.12.15|1|" and cannot be confused with one that has a mode.
  const kulcs = (e: { datum: string; k_gepjarmu_id: string | null; k_szallitasi_mod_id: string | null }) => `${e.datum}|${e.k_gepjarmu_id ?? ''}|${e.k_szallitasi_mod_id ?? ''}`;
  // Counts marked lines in the whole table, so the difference before and after a run also shows
  // lines marked outside the chosen slot.
  const listazottDb = () => s.db.prepare('SELECT COUNT(*) FROM k_rendeles_sor WHERE listazva_ = 1').pluck().get() as number;
  it('keeps one slot per delivery deadline, vehicle and mode, whatever the orders’ own dates', async () => {
    const l = await idopontok('N');
    const kulcsok = l.map(kulcs);
    // A key that occurs twice would shrink the set, so equal sizes mean one row for each slot
    // across all pages.
    expect(new Set(kulcsok).size).toBe(kulcsok.length);
    const tetel = new Map(l.map((e) => [kulcs(e), e.tetel]));
    // orders of two dates due on one day in one tour, and one order date with two deadlines
    expect([tetel.get('2025.03.06|1|1'), tetel.get('2026.12.15|1|'), tetel.get('2026.12.20|1|')]).toEqual(['8', '2', '3']);
  });
  // the reserving orders of 10 November 2026 are numbered in their year's series after the orders seeded
  // relative to today, so their numbers are read by their deadlines
  const novemberi = (hatarido: string) =>
    s.db.prepare("SELECT iktatoszam FROM k_rendeles WHERE szallito_vevo = 'V' AND datum = '2026.11.10' AND szallitasi_hatarido = ?").pluck().get(hatarido) as string;
  // Each case gives the date, vehicle and mode of a slot, then the orders that must be listed and
  // those that must not. An order written as "határidő" with a date is looked up by that deadline.
  it.each([
    ['2026.12.15', '1', '', ['határidő 2026.12.15'], ['határidő 2026.12.20']],
    ['2025.03.06', '1', '1', ['VR-2025-0002', 'VR-2025-0022'], ['VR-2025-0030']],
  ])('a per-order run of slot %s · %s · %s lists and marks exactly the slot’s lines', async (datum, jarmu, mod, benneK, kivulK) => {
    // The word with its space is nine characters long, so the slice leaves the date: "határidő
    // 2026.12.15" gives "2026.12.15". Other texts are already order numbers.
    const szam = (k: string) => (k.startsWith('határidő ') ? novemberi(k.slice(9)) : k);
    const [benne, kivul] = [benneK.map(szam), kivulK.map(szam)];
    // An order that was not found would be undefined, and the check that it is absent from the
    // page would then pass for nothing.
    expect([...benne, ...kivul].every(Boolean)).toBe(true);
    const elotte = await idopontok('N');
    const slot = elotte.find((e) => kulcs(e) === `${datum}|${jarmu}|${mod}`)!;
    const jeloltElotte = listazottDb();
    const r = await html({ lista_tipus: 'R', listazott: 'N', sorrend: 'ck_cikk_id', datum, k_gepjarmu_id: jarmu, k_szallitasi_mod_id: mod });
    expect(r.html).toContain('<tr><th>Listázott</th><td>Még nem listázott</td></tr>');
    // Counts the list's rows by their opening cell. Rows of the header box begin with a th cell,
    // so they stay out of the count.
    const sorok = (r.html!.match(/<tr><td>/g) ?? []).length;
    expect(sorok).toBe(Number(slot.tetel));
    for (const i of benne) expect(r.html).toContain(`<td>${i}</td>`);
    for (const i of kivul) expect(r.html).not.toContain(`<td>${i}</td>`);
    // The newly marked lines must be as many as the printed rows, no more and no fewer.
    expect(listazottDb() - jeloltElotte).toBe(sorok);
    const utana = await idopontok('N');
    // The slot just listed must vanish as a whole, while the others stay in their order. This also
    // makes the next check sound, since each remaining slot has a counterpart in the earlier list.
    expect(utana.map(kulcs)).toEqual(elotte.map(kulcs).filter((k) => k !== kulcs(slot)));
    // Collects the slots whose count changed; a line marked in a neighbouring slot would show up
    // here.
    expect(utana.filter((e) => e.tetel !== elotte.find((x) => kulcs(x) === kulcs(e))!.tetel)).toEqual([]);
  });
  it('lists the slots; a per-order run marks its lines listed, so "not yet listed" no longer brings them', async () => {
    const elotte = await idopontok('N');
    expect(elotte.length).toBeGreaterThan(0);
    // Takes whichever slot comes first, so this test does not depend on particular seeded orders.
    // A missing vehicle or mode is sent as an empty text.
    const e = elotte[0]!;
    const r = await html({ lista_tipus: 'R', listazott: 'N', sorrend: 'ck_cikk_id', datum: e.datum, k_gepjarmu_id: e.k_gepjarmu_id ?? '', k_szallitasi_mod_id: e.k_szallitasi_mod_id ?? '' });
    expect(r.html).toContain('Rendelés');
    const utana = await idopontok('N');
    // The totals are compared and not the number of slots, so the test holds however the lines are
    // spread over them.
    expect(utana.reduce((n, x) => n + Number(x.tetel), 0)).toBeLessThan(elotte.reduce((n, x) => n + Number(x.tetel), 0));
    expect((await idopontok('L')).length).toBeGreaterThan(0);
  });
  it('a summary run changes nothing and refuses an order of another list type', async () => {
    const elotte = await idopontok('N');
    await html({ lista_tipus: 'C', listazott: 'N', sorrend: 'ck_cikk_id' });
    // List type 'C' must leave the marks alone, so the list of slots has to be the same in full,
    // counts included.
    expect(await idopontok('N')).toEqual(elotte);
    expect((await html({ lista_tipus: 'C', sorrend: 'sorrend' })).error).toBe('Ismeretlen sorrend.');
  });

  // the slots as grouped afresh from the lines, for the demo user: the kept counts must give exactly these
  const frissen = (listazott: string, egyseg: string) => {
    const u = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo'").pluck().get();
    // The four list states as conditions on the line: not yet listed, listed, all, and not yet
    // fully delivered.
    const allapot: Record<string, string> = { N: 's.listazva_ = 0', L: 's.listazva_ = 1', O: '1 = 1', T: 's.teljesitett_raktar < s.mennyiseg_raktar' };
    // A line's own deadline goes before its order's, and the warehouse on the next line follows
    // the same rule. A change on the order therefore moves just those lines that have no value of
    // their own.
    const h = 'IFNULL(s.szallitasi_hatarido, r.szallitasi_hatarido)';
    const e = 'IFNULL(s.k_egyseg_id, r.k_egyseg_id)';
    // The casts give the same text values as the route, so the rows can be compared directly. In
    // the ordering a missing id becomes an empty text, which SQLite sorts after numbers, so slots
    // without a vehicle or mode come last within their date. An empty warehouse switches its
    // condition off.
    return s.db
      .prepare(
        `SELECT ${h} AS datum, CAST(r.k_gepjarmu_id AS TEXT) AS k_gepjarmu_id, g.nev AS k_gepjarmu_nev, CAST(r.k_szallitasi_mod_id AS TEXT) AS k_szallitasi_mod_id,
           sm.nev AS k_szallitasi_mod_nev, CAST(COUNT(*) AS TEXT) AS tetel
         FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id JOIN t_cikk c ON c.ck_cikk_id = s.ck_cikk_id
           LEFT JOIN ti_felh_gepjarmu g ON g.k_gepjarmu_id = r.k_gepjarmu_id LEFT JOIN k_szallitasi_mod sm ON sm.k_szallitasi_mod_id = r.k_szallitasi_mod_id
         WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 AND ${allapot[listazott]} AND ${h} IS NOT NULL
           AND (EXISTS (SELECT 1 FROM munkatars jm WHERE jm.sm_munkatars_id = ? AND jm.minden_raktar_ = 1) OR ${e} IN (SELECT j.k_egyseg_id FROM k_egyseg_jog j WHERE j.sm_munkatars_id = ?))
           AND (? = '' OR ${e} = ?)
         GROUP BY ${h}, r.k_gepjarmu_id, r.k_szallitasi_mod_id ORDER BY ${h}, IFNULL(r.k_gepjarmu_id, ''), IFNULL(r.k_szallitasi_mod_id, '')`,
      )
      .all(u, u, egyseg, egyseg);
  };
  // Finds an open order that has lines by its position, counted from zero. The position is worked
  // out at the moment of the call: once a write closes order 7, the next call with 7 gives the
  // order that followed it.
  const nyitottRendeles = (n: number) =>
    s.db.prepare("SELECT k_rendeles_id FROM k_rendeles r WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0 AND EXISTS (SELECT 1 FROM k_rendeles_sor s WHERE s.k_rendeles_id = r.k_rendeles_id) ORDER BY k_rendeles_id LIMIT 1 OFFSET ?").pluck().get(n) as number;
  // The lowest line id of that order; it moves along with the order's position when orders are
  // closed or deleted.
  const elsoSor = (n: number) => s.db.prepare('SELECT MIN(k_rendeles_sor_id) FROM k_rendeles_sor WHERE k_rendeles_id = ?').pluck().get(nyitottRendeles(n)) as number;
  const fut = (sql: string, ...p: unknown[]) => s.db.prepare(sql).run(...p);
  describe('more slots than a page', () => {
    // a month of deadlines more, on lines the triggers count; the writes stay in this block
    beforeAll(() => {
      s.db.exec('BEGIN');
      const sor = elsoSor(0);
      // The thirty lines go on one order and share its vehicle and mode, so their deadlines alone
      // make thirty slots, 2031.01.01 to 2031.01.30.
      for (let n = 1; n <= 30; n++)
        fut("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, szallitasi_hatarido) SELECT k_rendeles_id, 100 + ?, ck_cikk_id, 1, 1, ? FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?", n, `2031.01.${String(n).padStart(2, '0')}`, sor);
    });
    afterAll(() => s.db.exec('ROLLBACK'));
    it('pages the slots in key order, a missing vehicle or mode after the ids of its date; a text finds them by date, driver or mode', async () => {
      const mind = await idopontok('O');
      expect(mind.length).toBeGreaterThan(IDOPONT_LAP);
      // A missing id counts as larger than any number, which places it after the real ids.
      const id = (v: string | null) => (v === null ? Infinity : Number(v));
      // Each slot must come strictly after the one before it by date, then vehicle, then mode.
      // Because equality is not accepted, a slot repeated at a page border fails too.
      const rendben = mind.every((e, i) => {
        const m = mind[i - 1];
        return !m || m.datum < e.datum || (m.datum === e.datum && (id(m.k_gepjarmu_id) < id(e.k_gepjarmu_id) || (m.k_gepjarmu_id === e.k_gepjarmu_id && id(m.k_szallitasi_mod_id) < id(e.k_szallitasi_mod_id))));
      });
      expect(rendben).toBe(true);
      const sofor = mind.find((e) => e.k_gepjarmu_nev)!.k_gepjarmu_nev!;
      const mod = mind.find((e) => e.k_szallitasi_mod_nev)!.k_szallitasi_mod_nev!;
      const honap = mind[0]!.datum.slice(0, 7);
      // The upper-case name and the lower-case middle part of the mode show that the search
      // ignores case and matches inside a text. The expected result is the full list filtered
      // here, so the order must also hold.
      for (const [q, talal] of [
        [honap, (e: Idopont) => e.datum.includes(honap)],
        [sofor.toUpperCase(), (e: Idopont) => e.k_gepjarmu_nev === sofor],
        [mod.slice(1, 4).toLowerCase(), (e: Idopont) => !!e.k_szallitasi_mod_nev?.toLowerCase().includes(mod.slice(1, 4).toLowerCase())],
      ] as const)
        expect((await idopontok('O', '', q)).map(kulcs), q).toEqual(mind.filter(talal).map(kulcs));
      // The continuation point is a JSON array of the slot's key. One with a text that is no id in
      // it must be refused with a message and not read as some position.
      expect((await idopontLap(`listazott=O&utan=${encodeURIComponent('["2026.01.01","x",null]')}`)).error).toBe('Hibás lapozási pont.');
    });
    // a slot that is the first of its day, and the day after it, which only later slots fall on
    const napElso = (m: Idopont[]) => m.find((e, i) => i > 0 && m[i - 1]!.datum < e.datum)!;
    const masnap = (d: string) => {
      const [y, h, n] = d.split('.').map(Number);
      // Date carries a day past the end of the month over: 2031.01.31 becomes day 32 of January
      // and is read back as 2031.02.01. The month is shifted by one because Date counts months
      // from zero.
      const x = new Date(y!, h! - 1, n! + 1);
      return `${x.getFullYear()}.${String(x.getMonth() + 1).padStart(2, '0')}.${String(x.getDate()).padStart(2, '0')}`;
    };
    // Each case is a function of the loaded list, because the slots are known only once the
    // block's lines are in.
    it.each<[string, (m: Idopont[]) => [string, Idopont | null]]>([
      ['a day before every slot', (m) => ['2000.01.01', m[0]!]],
      ['a slot’s own day', (m) => [napElso(m).datum, napElso(m)]],
      ['the day after it', (m) => [masnap(napElso(m).datum), m.find((e) => e.datum > napElso(m).datum)!]],
      ['a day after every slot', () => ['2999.01.01', null]],
    ])('the automatic choice from %s is the first slot dated on or after it, whatever the text', async (_, eset) => {
      const [nap, vart] = eset(await idopontok('O'));
      const l = await idopontLap(`listazott=O&q=nincs-ilyen&tol=${nap}`);
      // The search text matches nothing, so the page is empty, yet auto must still name the first
      // slot from that day on.
      expect(l.rows).toEqual([]);
      expect(l.auto).toEqual(vart);
      // Without a start day the member is left out altogether, which differs from the null that
      // means no such slot.
      expect((await idopontLap('listazott=O')).auto).toBeUndefined();
    });
  });
  describe('the kept slot counts', () => {
    // the writes stay in this block: the other tests see the seeded orders
    beforeAll(() => s.db.exec('BEGIN'));
    afterAll(() => s.db.exec('ROLLBACK'));
    it.each<[string, () => void]>([
      ['a new line with its own deadline and warehouse', () => fut("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_mozgas, mennyiseg_raktar, szallitasi_hatarido) SELECT ?, 99, ck_cikk_id, 'M', 3, 3, '2030.01.02' FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?", nyitottRendeles(0), elsoSor(0))],
      ['a line’s deadline, warehouse and fulfilment changed', () => fut("UPDATE k_rendeles_sor SET szallitasi_hatarido = '2030.01.03', k_egyseg_id = 'M', teljesitett_raktar = mennyiseg_raktar WHERE k_rendeles_sor_id = ?", elsoSor(1))],
      ['a line listed and one closed by hand', () => (fut('UPDATE k_rendeles_sor SET listazva_ = 1 WHERE k_rendeles_sor_id = ?', elsoSor(2)), fut('UPDATE k_rendeles_sor SET kezi_zaras = 1 WHERE k_rendeles_sor_id = ?', elsoSor(3)))],
      ['a line moved to another order', () => fut('UPDATE k_rendeles_sor SET k_rendeles_id = ? WHERE k_rendeles_sor_id = ?', nyitottRendeles(5), elsoSor(4))],
      ['an order’s vehicle, mode and deadline changed', () => fut("UPDATE k_rendeles SET k_gepjarmu_id = NULL, k_szallitasi_mod_id = (SELECT MAX(k_szallitasi_mod_id) FROM k_szallitasi_mod), szallitasi_hatarido = '2030.01.04' WHERE k_rendeles_id = ?", nyitottRendeles(6))],
      ['an order taken back from approval and one completed', () => (fut('UPDATE k_rendeles SET jovahagyva_ = 0 WHERE k_rendeles_id = ?', nyitottRendeles(7)), fut('UPDATE k_rendeles SET teljesitve_ = 1 WHERE k_rendeles_id = ?', nyitottRendeles(7)))],
      ['a line deleted', () => fut('DELETE FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?', elsoSor(8))],
      ['a new order with two lines', () => {
        // The two lines added below have no deadline or warehouse of their own, so both take the
        // order's and must count as 2 in one slot of 2030.01.05.
        const id = fut(
          "INSERT INTO k_rendeles (szallito_vevo, jovahagyva_, datum, szallitasi_hatarido, k_egyseg_id, k_gepjarmu_id, pn_torzs_id) SELECT 'V', 1, datum, '2030.01.05', k_egyseg_id, k_gepjarmu_id, pn_torzs_id FROM k_rendeles WHERE k_rendeles_id = ?",
          nyitottRendeles(9),
        ).lastInsertRowid;
        for (const n of [1, 2]) fut("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar) SELECT ?, ?, ck_cikk_id, 1, 1 FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?", id, n, elsoSor(9));
      }],
      ['an order deleted, its lines going with it', () => fut('DELETE FROM k_rendeles WHERE k_rendeles_id = (SELECT MAX(k_rendeles_id) FROM k_rendeles)')],
    ])('the slot list follows %s', async (_, ir) => {
      ir();
      // After each write the route's kept counts are compared with a fresh grouping in all four
      // list states, and once more for warehouse M, since a count could be right in total and
      // wrong for one warehouse.
      for (const [listazott, egyseg] of [['N', ''], ['L', ''], ['O', ''], ['T', ''], ['O', 'M']])
        expect(await idopontok(listazott, egyseg)).toEqual(frissen(listazott, egyseg));
    });
  });
});

describe('the goods map', () => {
  it('lists items with their first place, grouped, the second column beside; a code outside the list is refused', async () => {
    const kuld = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/aru-terkep/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json();
    expect((await kuld({ csoport: 'k_egyseg_id', order: 'ck_cikk_nev', mellette: 'k_tarhely_nev' })).html).toContain('Tárhely');
    // The ordering would go into the SQL text, so a column outside the known ones is refused by
    // name.
    expect((await kuld({ order: 'v.jelszo' })).error).toBe('Ismeretlen sorrend: v.jelszo');
    expect((await s.app.inject({ url: '/api/demo1/aru-terkep/lov', headers: s.fej.demo })).json().oszlopok).toHaveLength(1);
  });
});

describe('the turnover’s document-number picker', () => {
  it('finds documents of the side by the start of their number, "_" and "%" as themselves', async () => {
    const l = (q: string) => s.app.inject({ url: `/api/demo1/bevet-kiad-forgalom/iktatok?szallito_vevo=V&q=${encodeURIComponent(q)}`, headers: s.fej.demo }).then((r) => r.json() as Promise<{ iktatoszam: string }[]>);
    const mind = await l('');
    expect(mind.length).toBeGreaterThan(0);
    const eleje = mind[0]!.iktatoszam.slice(0, 3);
    expect((await l(eleje)).every((r) => r.iktatoszam.startsWith(eleje))).toBe(true);
    // As a wildcard "%" would bring each document; taken as itself it matches no number.
    expect(await l('%')).toEqual([]);
  });
});

describe('the closed warehouse', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [s.db]);
  // "zart" may work in every warehouse but the closed one; "demo" has the all-warehouses right
  beforeAll(() => {
    const u = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'zart'").pluck().get();
    // The all-warehouses right has to go first, because with it the list of single warehouses
    // granted below would not matter.
    s.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(u);
    s.db.prepare('INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) SELECT ?, k_egyseg_id FROM k_egyseg WHERE k_egyseg_id <> ?').run(u, ZART_RAKTAR);
    // an open customer order line picked from the closed warehouse
    const sor = s.db.prepare("SELECT s.k_rendeles_sor_id FROM k_rendeles_sor s JOIN k_rendeles r ON r.k_rendeles_id = s.k_rendeles_id WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND s.kezi_zaras = 0 ORDER BY s.k_rendeles_sor_id LIMIT 1").pluck().get();
    // The line becomes not yet listed, in the closed warehouse and with its own item, so the
    // picking list has something to show to "demo" and to keep from "zart".
    s.db.prepare('UPDATE k_rendeles_sor SET k_egyseg_id = ?, ck_cikk_id = ?, listazva_ = 0 WHERE k_rendeles_sor_id = ?').run(ZART_RAKTAR, ZART_CIKK, sor);
  });
  // An error gives an empty text here, so a failed run cannot pass where content is expected.
  const html = async (ut: string, p: Record<string, unknown>, ki: string) =>
    ((await s.app.inject({ method: 'POST', url: `/api/demo1/${ut}/pdf`, payload: { ...p, formatum: 'HTML' }, headers: s.fej[ki] })).json() as { html?: string; error?: string }).html ?? '';
  // A period wide enough to hold the seeded movements, so a missing item is not due to its date.
  const MIND = { datum_tol: '2000.01.01', datum_ig: '2100.12.31' };
  it.each([
    ['raktari-karton', { cikk: `(k.CK_CIKK_ID = '${ZART_CIKK}') AND ` }],
    ['keszlet-besz-aron', { cikk: `(c.CK_CIKK_ID = '${ZART_CIKK}') AND ` }],
    ['napi-munka-raktar', { lista_tipus: 'T', rendez: 'rogzites', ...MIND }],
    ['heti-ell', MIND],
    ['havi-ell', MIND],
    ['bevet-kiad-forgalom', { szallito_vevo: 'S', lista_tipus: 'T', ...MIND }],
    ['aru-terkep', { order: 'ck_cikk_nev' }],
    ['kiszedes-lista', { lista_tipus: 'C', listazott: 'O', sorrend: 'ck_cikk_id' }],
  ])('%s leaves it out for a user who may not see it', async (ut, p) => {
    // "demo" must see the item first; otherwise its absence for "zart" would say nothing about
    // rights.
    expect(await html(ut, p, 'demo')).toContain(ZART_CIKK);
    const nala = await html(ut, p, 'zart');
    // The list's table must be there, which tells a filtered report from one that was refused or
    // failed.
    expect(nala).toContain('<table class="lista">');
    expect(nala).not.toContain(ZART_CIKK);
  });
  it('is not offered in the lists of values, the stock query or the document picker', async () => {
    // the warehouses to choose from (a delivery note's receiving warehouse is any warehouse: not these)
    const raktarak = async (ut: string, ki: string) => {
      // The reports answer in different shapes: some give the warehouses as a plain array, others
      // under egyseg or egysegek.
      const l = await s.get(`/${ut}/lov`, ki);
      return ((Array.isArray(l) ? l : (l.egyseg ?? l.egysegek)) as { id: string }[]).map((e) => e.id);
    };
    for (const ut of ['raktari-karton', 'keszlet-besz-aron', 'aru-terkep', 'bevet-kiad-forgalom', 'kiszedes-lista']) {
      expect(await raktarak(ut, 'demo')).toContain(ZART_RAKTAR);
      expect(await raktarak(ut, 'zart')).not.toContain(ZART_RAKTAR);
    }
    // The same search gives one row to one user and none to the other, and it is the total that is
    // checked, so the count must not reveal the item either.
    expect((await s.get(`/keszlet-lekerdezo?q=${ZART_CIKK}`, 'demo')).total).toBe(1);
    expect((await s.get(`/keszlet-lekerdezo?q=${ZART_CIKK}`, 'zart')).total).toBe(0);
    expect((await s.get('/bevet-kiad-forgalom/iktatok?szallito_vevo=S&q=BV-ZR', 'demo')).length).toBe(1);
    expect(await s.get('/bevet-kiad-forgalom/iktatok?szallito_vevo=S&q=BV-ZR', 'zart')).toEqual([]);
  });
});

describe('the turnover’s gross prices and missing report variants', () => {
  const html = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/bevet-kiad-forgalom/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
  // Null removes the parameter, which tests the default of a company that has not set it; a text
  // is stored over any earlier value.
  const param = (nev: string, ertek: string | null) =>
    ertek === null ? s.db.prepare('DELETE FROM parameter WHERE nev = ?').run(nev) : s.db.prepare('INSERT OR REPLACE INTO parameter (nev, ertek) VALUES (?, ?)').run(nev, ertek);
  it('prices delivery notes gross from each item’s VAT key when the company does, receipts never', async () => {
    const V = { szallito_vevo: 'V', lista_tipus: 'T', iktato_tol: '%' };
    param('SZALLITOLEVEL_AR', null);
    expect((await s.get('/bevet-kiad-forgalom/lov')).brutto_).toBe(0);
    const netto = (await html(V)).html!;
    expect(netto).toContain('<th>Egységár</th>');
    param('SZALLITOLEVEL_AR', 'B');
    expect((await s.get('/bevet-kiad-forgalom/lov')).brutto_).toBe(1);
    const brutto = (await html(V)).html!;
    expect(brutto).toContain('<th>Bruttó egységár</th>');
    expect(brutto).toContain('bruttó');
    // The setting is still 'B' at this point, so a net heading on a receipt shows that receipts do
    // not follow it.
    expect((await html({ szallito_vevo: 'S', lista_tipus: 'T', ...{ iktato_tol: 'BV-ZR%' } })).html).toContain('<th>Egységár</th>');
    param('SZALLITOLEVEL_AR', null);
  });
  it('gives the gross value of a line as its net value plus its own VAT, exactly', async () => {
    // the closed warehouse's line: 12 × 4 500 at 27 %
    param('SZALLITOLEVEL_AR', 'B');
    // The seeded line with known numbers is a receipt, and receipts stay net, so it is turned into
    // a delivery note for this run and turned back afterwards.
    s.db.prepare("UPDATE k_bevet_kiad SET szallito_vevo = 'V' WHERE iktatoszam LIKE 'BV-ZR-%'").run();
    const r = (await html({ szallito_vevo: 'V', lista_tipus: 'O', csoport: 'ck_cikk_id', iktato_tol: 'BV-ZR%' })).html!;
    // 12 × 4 500 is 54 000, its VAT at 27 % is 14 580, and together they make 68 580. The page
    // separates thousands with a non-breaking space, so an ordinary space would not match.
    expect(r).toContain('68\u00a0580');
    s.db.prepare("UPDATE k_bevet_kiad SET szallito_vevo = 'S' WHERE iktatoszam LIKE 'BV-ZR-%'").run();
    param('SZALLITOLEVEL_AR', null);
  });
  it('names the reports without a new variant and refuses their runs', async () => {
    param('BEVET_KIAD_NINCS_UJ', 'szallitolevel_forgalom_osszesito');
    expect((await s.get('/bevet-kiad-forgalom/lov')).nincs_uj).toEqual(['szallitolevel_forgalom_osszesito']);
    expect((await html({ szallito_vevo: 'V', lista_tipus: 'O' })).error).toBe('A cég szallitolevel_forgalom_osszesito riportjának még nincs új (PDF-motoros) változata — a lista nem kérhető.');
    // The parameter names the summary alone, so the detailed list of the same side must still run.
    expect((await html({ szallito_vevo: 'V', lista_tipus: 'T' })).html).toContain('Szállítólevél forgalom');
    param('BEVET_KIAD_NINCS_UJ', null);
  });
});

describe('the goods map’s group conditions', () => {
  it('binds the item master look-up the launcher writes for the group, and refuses a plain column the view has not', async () => {
    const kuld = async (cikk: string) => (await s.app.inject({ method: 'POST', url: '/api/demo1/aru-terkep/pdf', payload: { cikk, order: 'ck_cikk_nev', formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };
    // The group id has to consist of digits and not begin with 0, so it can stand in the condition
    // as a number. The join picks a group with an item that has stock at a place, so the map has
    // rows to show.
    const csop = s.db.prepare("SELECT c.ck_cikkcsoport_id FROM t_cikk c JOIN k_tarhely_keszlet k ON k.ck_cikk_id = c.ck_cikk_id WHERE c.ck_cikkcsoport_id GLOB '[1-9]*' AND c.ck_cikkcsoport_id NOT GLOB '*[^0-9]*' LIMIT 1").pluck().get() as string;
    const van = await kuld(`(${TERKEP_CSOP} = ${csop}) AND `);
    expect(van.error).toBeUndefined();
    expect(van.html).not.toContain('>0 sor<');
    // Group 0 has no items, as the next check shows, so adding it to the list must give the very
    // same page.
    expect((await kuld(`(${TERKEP_CSOP} IN (${csop}, 0)) AND `)).html).toBe(van.html);
    expect((await kuld(`(${TERKEP_CSOP} = 0) AND `)).html).toContain('<p>0 sor</p>');
    // The doubled quote belongs to the text, so the whole is one value that no group has: an empty
    // list and not an error. An OR inside the brackets, below, does not fit the grammar and is
    // refused.
    expect((await kuld(`(${TERKEP_CSOP} = '${csop}''; --') AND `)).html).toContain('<p>0 sor</p>');
    expect((await kuld(`(${TERKEP_CSOP} = ${csop} OR 1 = 1) AND `)).error).toBe('A(z) cikk feltétel nem értelmezhető.');
    expect((await kuld('(CK_CIKKCSOPORT_ID = 1) AND ')).error).toBe('A(z) cikk feltétel nem értelmezhető.');
  });
  it('takes a group id as the dialog writes it, a number, in the other launchers too', async () => {
    const r = await s.app.inject({ method: 'POST', url: '/api/demo1/riport/felvett-rendeles', payload: { cikk: '(CK_CIKKCSOPORT_ID IN (1, 2)) AND ', formatum: 'HTML' }, headers: s.fej.demo });
    expect(r.json().error).toBeUndefined();
    expect(r.json().html).toContain('Felvett vevő rendelések');
  });
});

// last in the file: its movements (of no quantity, in a later year) stay
describe('the stock card over the screen page limit', () => {
  const karton = async (p: Record<string, unknown>) => (await s.app.inject({ method: 'POST', url: '/api/demo1/raktari-karton/pdf', payload: { ...p, formatum: 'HTML' }, headers: s.fej.demo })).json() as { html?: string; error?: string };

  it('refuses a screen page over the row limit on its count, before it reads the movements', async () => {
    const lot = s.db.prepare("SELECT k_keszlet_id, k_egyseg_id FROM k_keszlet WHERE ck_cikk_id = 'RJ-100' LIMIT 1").get() as { k_keszlet_id: number; k_egyseg_id: string };
    // Adds one movement more than the limit in a single statement. Their quantity is 0, so the
    // item's balances do not change.
    s.db
      .prepare(
        `WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${HTML_SOR_KORLAT + 1})
         INSERT INTO k_keszlet_mozgas (k_keszlet_id, k_egyseg_id, datum, mennyiseg, mozgaskod, forras) SELECT ?, ?, '2030.01.01', '0', 'BE', 'teszt' FROM g`,
      )
      .run(lot.k_keszlet_id, lot.k_egyseg_id);
    const olvasott: string[] = [];
    const eredeti = s.db.prepare;
    // Records each statement prepared during the run and passes it on. The call needs the database
    // as its this, because the original is a method taken off its object.
    s.db.prepare = ((sql: string) => (olvasott.push(sql), eredeti.call(s.db, sql))) as typeof s.db.prepare;
    try {
      const r = await karton({ cikk: "(k.CK_CIKK_ID = 'RJ-100') AND ", datum_tol: '2030.01.01' });
      // The count in the message is one higher than the movements added here, so the limit applies
      // to the rows of the list and not to the movements alone.
      expect(r.error).toBe(`A lista ${HTML_SOR_KORLAT + 2} sor, képernyőn legfeljebb ${HTML_SOR_KORLAT} sor nézhető meg; kérj PDF-et vagy Excelt, vagy szűkítsd a feltételeket!`);
      // The query that reads the movements sorts by item; it must not even have been prepared,
      // which shows that the count was enough for the refusal.
      expect(olvasott.filter((q) => /ORDER BY m\.ck_cikk_id/.test(q))).toEqual([]);
    } finally {
      // The original method goes back even when a check fails, so later tests do not run through
      // the recorder.
      s.db.prepare = eredeti;
    }
  });
});

describe("the daily warehouse work report's worker", () => {
  it('is searched a first page at a time, a restored choice kept by name; refused without the report', async () => {
    const l = lapozoMunkatarsak(s.db);
    try {
      // The shared check receives a search function that returns names, so the same paging rules
      // can be tested on any route that offers workers.
      await keresettMunkatarsak(async (q) => ((await s.get(`/napi-munka-raktar/munkatars-lov?q=${encodeURIComponent(q)}`, 'zart')) as { nev: string }[]).map((m) => m.nev), l, { aktiv: false });
      const lov = (await s.get(`/napi-munka-raktar/lov?munkatars=${l.id(LAPOZO_DB)}`)).munkatars as { id: string; nev: string }[];
      // The first page is full, and the restored worker is added in front of it, which makes one
      // more than the page size.
      expect(lov).toHaveLength(MUNKATARS_LAP + 1);
      expect(lov[0]).toEqual({ id: l.id(LAPOZO_DB), nev: l.nev(LAPOZO_DB) });
      expect((await s.app.inject({ url: '/api/demo1/napi-munka-raktar/munkatars-lov?q=a', headers: s.fej.nincs })).statusCode).toBe(403);
    } finally {
      // The extra workers are removed even after a failure, since they would fill the first page
      // of other worker lists.
      l.torol();
    }
  });
});
