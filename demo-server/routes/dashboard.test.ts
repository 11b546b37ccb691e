/*
 * Checks the dashboard's answers over HTTP and the calculations behind them, against the seeded
 * company database the test server holds. The first half asks the routes as users with different
 * menus, and changes company parameters between requests to see which cards' figures are sent. The
 * second half calls the calculation directly and compares two paths to the same figures: the
 * per-day tables, filled on first ask, and the documents counted live. Most expectations are
 * therefore relations (a sum against its parts, table against live) and not fixed amounts. Tests
 * that switch a parameter or insert documents of their own undo that in a finally block, so a
 * failed expectation does not leave them behind.
 */
import { describe, expect, inject, it } from 'vitest';
import { cegDbMegnyit } from '../db';
import { DEMO_CEGEK } from '../config';
import { tesztSzerver } from '../test/segito';
import { NEVVEL_KARTYAK, kartyaJogok, nevezett, sorErtek, szamitas, szamlaElotag } from './dashboard';
import { ELADAS_SEED, KARTYA_PARAMETER } from '../seed/dashboard';

/**
 * The users differ by menus, which both the card list's conditions and the drill-down's screen
 * right are judged by. `szamlas` holds one of the two sales screens the drill-down accepts, `kapu`
 * holds neither.
 */
const s = tesztSzerver({ demo: {}, raktaros: {}, szamlas: { menuk: ['szamla-lekerdezo'] }, kapu: { menuk: ['beleptetes'] } }, 'demo1', { tesztenkent: true });

/**
 * Built from the local date parts because the route takes its own today from local parts too. An
 * ISO string of local midnight would give the day before wherever the clock is ahead of UTC.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const ma = new Date();
/**
 * A year back to today is at least 366 days counting both ends: over the 92 days above which the
 * route cuts the end at yesterday, and under the 1000 it refuses.
 */
const evvel = new Date(ma.getFullYear() - 1, ma.getMonth(), ma.getDate());
const idoszak = `from=${ymd(evvel)}&to=${ymd(ma)}`;

describe('dashboard figures', () => {
  it('answers a long period cut at yesterday, with the period before it, rankings and brands that add up', async () => {
    const b = await s.get(`/dashboard?${idoszak}`);
    // `aggregalva` is sent only when the end was really cut, and then holds the new last day.
    expect(b.aggregalva).toBe(b.range.to);
    expect(b.range.to < ymd(ma)).toBe(true);
    // Both ends count, hence the one added: 2026-01-01 to 2026-01-31 is 30 days apart and gives 31
    // rows. Days without a document get a row too.
    expect(b.daily).toHaveLength(Math.round((Date.parse(b.range.to) - Date.parse(b.range.from)) / 86_400_000) + 1);
    // Dates of fixed width with the year first sort as text in calendar order, so plain string
    // comparison is enough.
    expect(b.elozoRange.to < b.range.from).toBe(true);
    expect(b.kpi.vevo_szamla_db).toBeGreaterThan(0);
    expect(b.kpiElozo).toHaveProperty('vevo_szamla_netto');
    expect(b.topCikkek.length).toBeGreaterThan(0);
    const napiOsszeg = b.daily.reduce((a: number, d: { vevo_szamla?: number }) => a + (d.vevo_szamla ?? 0), 0);
    // Each day is rounded to whole forints separately while the key figure rounds the exact total
    // once. A day can be off by half a forint, so one forint per day is a sufficient allowance.
    expect(Math.abs(napiOsszeg - b.kpi.vevo_szamla_netto)).toBeLessThanOrEqual(b.daily.length);
    const marka = b.markaNetto[0];
    // Asks with the range from the answer, not with the original period. It already ends
    // yesterday, so it is not cut again and both answers cover the same days.
    const cikkek = await s.get(`/dashboard/marka?from=${b.range.from}&to=${b.range.to}&marka=${encodeURIComponent(marka.marka)}`);
    expect(Math.abs(cikkek.osszes_netto - marka.netto)).toBeLessThanOrEqual(cikkek.osszes_db);
    const cikk = cikkek.cikkek[0];
    const dok = await s.get(`/dashboard/cikk?from=${b.range.from}&to=${b.range.to}&cikk_id=${encodeURIComponent(cikk.cikk_id)}`);
    expect(dok.osszes_db).toBeGreaterThan(0);
    // 'S' marks an invoice and 'F' a till sale. Document dates come in the dotted form the
    // database stores, unlike the hyphenated `range`.
    expect(dok.szamlak[0]).toMatchObject({ tipus: expect.stringMatching(/^[SF]$/), kelte: expect.stringMatching(/^\d{4}\.\d{2}\.\d{2}$/) });
  });

  it('leaves out the cards the user may not see and refuses their documents', async () => {
    const r = await s.get(`/dashboard?${idoszak}`, 'raktaros');
    expect(r.kpi).not.toHaveProperty('vevo_szamla_netto');
    // A forbidden order card is answered with zeros instead of losing its members, because the
    // order figures are part of the answer for everyone.
    expect(r.kpi.rendeles_total_netto).toBe(0);
    // the till sales belong to the sales list, which the warehouse user does not have; the customer count to the partner list, which it has
    expect(r.kpi).not.toHaveProperty('bolti_netto');
    expect(r.kpi).toHaveProperty('vevo_szam');
    expect((await s.get(`/dashboard/marka?${idoszak}&marka=Kovra`, 'raktaros')).error).toBeTruthy();
    // A brand without sales gives an empty list and not an error, so a defined `cikkek` shows that
    // access was granted whatever the seed sold.
    expect((await s.get(`/dashboard/marka?${idoszak}&marka=Kovra`, 'szamlas')).cikkek).toBeDefined();
    const u = await s.get('/user', 'raktaros');
    // Null means every card except those in the forbidden list, which is how a card list holding
    // "*" is evaluated. The restrictions therefore show in `iranyitopult_kartyak_tilt` alone.
    expect(u.iranyitopult_kartyak_enged).toBeNull();
    expect(u.iranyitopult_kartyak_tilt).toEqual(expect.arrayContaining(['rendeles-ertek', 'vevo-szamla-netto', 'bolti-netto', 'top-cikkek']));
    expect(u.iranyitopult_kartyak_tilt).not.toContain('vevo-szam');
  });

  it('shows the entrance terminal none of the company\'s figures', async () => {
    const r = await s.get(`/dashboard?${idoszak}`, 'kapu');
    // Members may be missing or zero; anything else is listed by name when this fails, null
    // included.
    expect(Object.entries(r.kpi).filter(([, v]) => v !== 0)).toEqual([]);
    expect(r).not.toHaveProperty('topCikkek');
    expect(r).not.toHaveProperty('markaNetto');
    expect(r.byRaktar).toEqual([]);
    // Three keys are the day, the orders and the sales, the latter two always present and here
    // zeroed. A fourth key would be a forbidden card's daily member that slipped through.
    expect((r.daily as Record<string, unknown>[]).every((d) => d.rendeles === 0 && d.eladas === 0 && Object.keys(d).length === 3)).toBe(true);
  });

  // Each row holds the card list, the members expected as zero, those that must be there and those
  // that must not. The menu ids in parentheses are ones `szamlas` lacks, so those cards are
  // forbidden to it. In the first row `gyartott_tetel_db` disappears although its group survives:
  // it belongs to the forbidden first card, and only that card's leading figure is put back as
  // zero.
  it.each([
    // the group's first card forbidden: its figure goes as zero so that the siblings are built
    ['*,betarolas-db(nincs-menu),gyartott-cikk-db(nincs-menu)', { betarolas_db: 0, gyartott_cikk_db: 0 }, ['kiszedes_db', 'gyartott_menny'], ['gyartott_tetel_db']],
    // the whole group forbidden: nothing of it is sent
    ['*,betarolas-db(x),kiszedes-db(x),tarhelyvaltas-db(x),cimke-db(x),gyartott-cikk-db(x),gyartott-menny(x)', {}, [], ['betarolas_db', 'kiszedes_db', 'cimke_db', 'gyartott_cikk_db', 'gyartott_menny']],
  ] as const)('sends of the card groups under %j what the visible cards need', async (p, nulla, van, nincs) => {
    // The route reads the parameter on each request, so the new list takes effect without a
    // restart.
    s.db.prepare("UPDATE parameter SET ertek = ? WHERE nev = 'IRANYITO_PULT_KARTYAK_ENGED'").run(p);
    try {
      const b = await s.get(`/dashboard?from=${ymd(evvel)}&to=${ymd(ma)}`, 'szamlas');
      // The previous period carries the same members as the current one and has to be stripped
      // alike.
      for (const k of [b.kpi, b.kpiElozo]) {
        expect(k).toMatchObject(nulla);
        for (const m of van) expect(k).toHaveProperty(m);
        for (const m of nincs) expect(k).not.toHaveProperty(m);
      }
      // Only the key figure returns as zero for the siblings' sake. The daily member of a
      // forbidden card stays out in both rows.
      for (const d of b.daily) expect(d).not.toHaveProperty('betarolas');
    } finally {
      s.db.prepare("UPDATE parameter SET ertek = ? WHERE nev = 'IRANYITO_PULT_KARTYAK_ENGED'").run(KARTYA_PARAMETER);
    }
  });

  it('has thirteen months of sales behind the trends, a brand below zero, a discount of no brand and an invoice and a till sale under one id', async () => {
    // Starting on the first of the month fourteen months back leaves fourteen whole months before
    // the current one, room enough for the thirteen expected and still well below the 1000-day
    // limit.
    const tol = new Date(ma.getFullYear(), ma.getMonth() - 14, 1);
    const p = `from=${ymd(tol)}&to=${ymd(ma)}`;
    const b = await s.get(`/dashboard?${p}`);
    // The first seven characters of a day are its year and month, as in 2026.03 from 2026.03.15.
    const honapok = new Set((b.daily as { nap: string; vevo_szamla?: number }[]).filter((d) => (d.vevo_szamla ?? 0) !== 0).map((d) => d.nap.slice(0, 7)));
    expect(honapok.size).toBeGreaterThanOrEqual(13);
    // The brand ranking has no row limit, unlike the top ten of items and customers, so a brand
    // with a negative net is still in it at the far end.
    const kupon = (b.markaNetto as { marka: string; netto: number }[]).find((m) => m.marka === ELADAS_SEED.kuponMarka)!;
    expect(kupon.netto).toBeLessThan(0);
    const r = `from=${b.range.from}&to=${b.range.to}`;
    // the discount lowers the row of no brand
    expect((b.markaNetto as { marka: string }[]).map((m) => m.marka)).toContain('Márka nélkül');
    const engedmeny = await s.get(`/dashboard/cikk?${r}&cikk_id=${ELADAS_SEED.engedmeny}`);
    expect(engedmeny.osszes_db).toBeGreaterThan(0);
    expect(engedmeny.osszes_netto).toBeLessThan(0);
    const kozos = s.db
      .prepare("SELECT f.pu_szamla_id AS id, s.ck_cikk_id AS cikk FROM pu_szamla f JOIN pu_szamla_sor s ON s.pu_szamla_id = f.pu_szamla_id JOIN ks_eladas e ON e.ti_felh_id = f.pu_szamla_id WHERE f.szamlaszam LIKE ?")
      .get(`${ELADAS_SEED.elotag}-%`) as { id: number; cikk: string };
    const dok = await s.get(`/dashboard/cikk?${r}&cikk_id=${encodeURIComponent(kozos.cikk)}`);
    // Invoices and till sales have ids of their own that can coincide, so a document is identified
    // by kind and id together. Matching by id alone would merge these two or drop one.
    expect(dok.szamlak.filter((d: { biz_id: string }) => d.biz_id === String(kozos.id)).map((d: { tipus: string }) => d.tipus).sort()).toEqual(['F', 'S']);
  });

  it('computes the production, kilogram and invoiced figures from the documents, the named cards only', async () => {
    const b = await s.get(`/dashboard?${idoszak}`);
    const k = b.kpi;
    // A day without such a document lacks the member altogether, which counts here as zero.
    const osszeg = (tag: string) => b.daily.reduce((a: number, d: Record<string, number>) => a + (d[tag] ?? 0), 0);
    // the approved raw-material receipts (the Pelvo receipt weighed on pallets is not approved yet)
    const betarolt = k.betarolt_kg;
    expect(betarolt).toBeGreaterThan(0);
    // The days arrive with at most three decimals and are added as floats here, so the match is to
    // within half a hundredth.
    expect(osszeg('betarolt_kg')).toBeCloseTo(betarolt, 2);
    const pelvo = s.db.prepare("SELECT DISTINCT k_bevet_kiad_id FROM k_bevet_kiad_sor WHERE brutto_suly = 1050.5").pluck().get();
    // Approval is what makes a supplier receipt count. Its day was already summed by the request
    // above, so the next answer is right only if this update makes the kept day be counted again.
    s.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 1 WHERE k_bevet_kiad_id = ?').run(pelvo);
    try {
      const uj = (await s.get(`/dashboard?${idoszak}`)).kpi;
      // Measured as the growth over the earlier answer, which keeps the seed's other receipts out
      // of the expectation.
      expect(uj.betarolt_kg - betarolt).toBeCloseTo(1552.5, 2);
      expect(uj.betarolt_raklap_db - k.betarolt_raklap_db).toBe(3);
    } finally {
      s.db.prepare('UPDATE k_bevet_kiad SET jovahagyva_ = 0 WHERE k_bevet_kiad_id = ?').run(pelvo);
    }
    expect(k.szall_rendeles_kg).toBeGreaterThan(0);
    expect(k).toHaveProperty('gyartas_kg');
    // One counts receipt lines and the other distinct items, so an item received twice raises only
    // the first.
    expect(k.gyartott_tetel_db).toBeGreaterThanOrEqual(k.gyartott_cikk_db);
    expect(k.gyartott_cikk_db).toBeGreaterThan(0);
    expect(osszeg('gyartott_menny')).toBeCloseTo(k.gyartott_menny, 2);
    // the invoiced split adds up to the invoiced net, largest first, and is the invoice card's figure
    expect(k.kiszamlazott_netto).toBe(k.vevo_szamla_netto);
    const bontas = k.kiszamlazott_bontas as { elotag: string; netto: number }[];
    // Each prefix's net is rounded on its own, so the parts may miss the rounded total by up to
    // half a forint apiece.
    expect(Math.abs(bontas.reduce((a, e) => a + e.netto, 0) - k.kiszamlazott_netto)).toBeLessThanOrEqual(bontas.length);
    expect(bontas.map((e) => e.netto)).toEqual([...bontas.map((e) => e.netto)].sort((x, y) => y - x));
    expect(bontas.map((e) => e.elotag)).toContain('SZ');
    expect(b.kpiElozo).toHaveProperty('kiszamlazott_netto');
    // "*" alone does not enable them
    s.db.prepare("UPDATE parameter SET ertek = '*' WHERE nev = 'IRANYITO_PULT_KARTYAK_ENGED'").run();
    try {
      const csillag = (await s.get(`/dashboard?${idoszak}`)).kpi;
      expect(csillag).not.toHaveProperty('betarolt_kg');
      expect(csillag).not.toHaveProperty('kiszamlazott_netto');
      // A card outside the by-name group still comes with "*", which shows that the list itself
      // was applied and not ignored.
      expect(csillag).toHaveProperty('gyartott_cikk_db');
    } finally {
      s.db.prepare("UPDATE parameter SET ertek = ? WHERE nev = 'IRANYITO_PULT_KARTYAK_ENGED'").run(KARTYA_PARAMETER);
    }
  });

  // A number needs letters directly before its first hyphen to have a prefix, and the prefix is
  // upper-cased. The period query passes only the head up to that hyphen, and this must give the
  // same result: "SZ-2026-00002" is cut to "SZ-" and yields SZ, while "2026/17" is cut to an empty
  // text and yields "-".
  it.each([
    ['SZ-2026-00002', 'SZ'],
    ['kul-2026-0001', 'KUL'],
    ['2026/17', '-'],
    ['', '-'],
    [null, '-'],
  ])('takes the prefix of the invoice number %j', (szam, vart) => {
    expect(szamlaElotag(szam)).toBe(vart);
  });

  // The condition in parentheses and the spaces before it are stripped, then the whole id is
  // compared. That is why "gyartas-kg-x" does not name "gyartas-kg".
  it.each([
    ['*,gyartas-kg', 'gyartas-kg', true],
    ['*, kiszamlazott-netto (szamla-lekerdezo)', 'kiszamlazott-netto', true],
    ['*', 'gyartas-kg', false],
    ['gyartas-kg-x', 'gyartas-kg', false],
  ])('names in %j the card %s: %s', (p, id, vart) => {
    expect(nevezett(p, id)).toBe(vart);
  });

  it('answers as an older server when the company says so', async () => {
    s.db.prepare("INSERT INTO parameter (nev, ertek) VALUES ('IRANYITO_PULT_REGI_VALASZ', '1')").run();
    try {
      const b = await s.get(`/dashboard?from=${ymd(evvel)}&to=${ymd(evvel)}`);
      // The key lists are exact, so a member newly added to the normal answer must also be kept
      // out of the older form for this to pass.
      expect(Object.keys(b).sort()).toEqual(['byRaktar', 'daily', 'eladasStatus', 'kpi', 'range', 'rendelesStatus']);
      expect(Object.keys(b.kpi).sort()).toEqual(['rendeles_count', 'rendeles_total_netto', 'rendeles_unfulfilled']);
      expect(Object.keys(b.daily[0]).sort()).toEqual(['eladas', 'nap', 'rendeles']);
    } finally {
      s.db.prepare("DELETE FROM parameter WHERE nev = 'IRANYITO_PULT_REGI_VALASZ'").run();
    }
  });

  // 30 February has the right shape but rolls over to 2 March, and the changed day number gives it
  // away. The dotted date fails on its shape. The start is read before the end, so its message
  // comes first.
  it.each([
    ['from=2026-02-30&to=2026-03-01', 'A(z) kezdő dátum hibás (éééé-hh-nn).'],
    ['from=2026-03-02&to=2026-03-01', 'A záró dátum nem lehet korábbi a kezdőnél.'],
    ['from=2026.03.01&to=2026-03-01', 'A(z) kezdő dátum hibás (éééé-hh-nn).'],
  ])('refuses %s', async (q, uzenet) => {
    expect((await s.get(`/dashboard?${q}`)).error).toBe(uzenet);
  });

  // In the second row the user's m2 satisfies a's "m1 or m2", but b needs m3 and is forbidden.
  // Null menus meet every condition. Without "*" the result turns round: the fourth row lists the
  // cards allowed, c is left out for want of m2, and the forbidden list stays empty.
  it.each([
    ['', null, { enged: null, tilt: [] }],
    ['*,a(m1|m2),b(m3)', ['m2'], { enged: null, tilt: ['b'] }],
    ['*,a(m1)', null, { enged: null, tilt: [] }],
    ['a, b(m1), c(m2)', ['m1'], { enged: ['a', 'b'], tilt: [] }],
  ] as const)('reads the card list %j for the menus %j', (p, menuk, vart) => {
    expect(kartyaJogok(p, menuk)).toEqual(vart);
  });

  describe('the per-day table behind the long periods', () => {
    // The calculation compares days as stored text in the dotted form, so hyphenated dates must
    // not be passed to it directly.
    const pont = (d: Date) => ymd(d).replaceAll('-', '.');
    const tegnap = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() - 1);
    // Day 0 of the current month is the last day of the previous one, so this is the whole
    // previous month whatever its length.
    const honap = [pont(new Date(ma.getFullYear(), ma.getMonth() - 1, 1)), pont(new Date(ma.getFullYear(), ma.getMonth(), 0))] as const;
    const ev = [pont(evvel), pont(tegnap)] as const;
    // Switches on production and the cards enabled by name, so that their per-day tables are
    // compared as well.
    const kieg = { gyartas: true, nevvel: new Set<string>(NEVVEL_KARTYAK) };
    /** the answers with the days up to `zart` from the table equal those counted from the documents */
    const azonos = (tol: string, ig: string, zart = ig) => {
      const sz = szamitas(s.db);
      // With a closed day given, the days up to it are summed into the tables where missing and
      // read from there. Null sends the same question straight to the documents.
      expect(sz.idoszak(tol, ig, true, kieg, zart)).toEqual(sz.idoszak(tol, ig, true, kieg, null));
      const allapotok = sz.allapotok(tol, ig, zart);
      expect(allapotok).toEqual(sz.allapotok(tol, ig, null));
      // Two empty results would be equal too, so the comparison proves something only if both
      // status groups hold a count.
      expect(Object.values(allapotok.rendelesStatus).some((n) => n > 0) && Object.values(allapotok.eladasStatus).some((n) => n > 0)).toBe(true);
      const raktarak = sz.raktarak(tol, ig, zart);
      expect(raktarak).toEqual(sz.raktarak(tol, ig, null));
      expect(raktarak.length).toBeGreaterThan(0);
      const r = sz.rangsorok(tol, ig, zart);
      expect(r).toEqual(sz.rangsorok(tol, ig, null));
      expect(r.markaNetto.length).toBeGreaterThan(1);
      const cikkek = new Set<string>();
      for (const m of r.markaNetto) {
        const mc = sz.markaCikkek(tol, ig, String(m.marka), zart);
        expect(mc).toEqual(sz.markaCikkek(tol, ig, String(m.marka), null));
        for (const c of mc.cikkek as Record<string, unknown>[]) cikkek.add(String(c.cikk_id));
      }
      // every item of the brands: those with a page of documents and more, and the shop's
      for (const c of cikkek) expect(sz.cikkSzamlak(tol, ig, c, zart)).toEqual(sz.cikkSzamlak(tol, ig, c, null));
    };

    // The last column is the last closed day. In the fourth case it lies before the period, so no
    // day is taken from the tables and the whole month is computed by the open-day queries, which
    // must still give the live figures.
    it.each([
      ['a month', honap, honap[1]],
      ['a year', ev, ev[1]],
      // a period reaching today: its closed days from the table, the rest from the documents
      ['a year closed up to its middle', ev, pont(new Date(ma.getFullYear(), ma.getMonth() - 6, 15))],
      ['a month none of whose days is closed', honap, pont(new Date(ma.getFullYear(), ma.getMonth() - 2, 1))],
    ])('gives %s the figures the documents give row by row', (_n, [tol, ig], zart) => azonos(tol, ig, zart));

    it('reads a page of an item on more documents than a page from the table and the page days only', () => {
      const sz = szamitas(s.db);
      const [tol, ig] = ev;
      const cikk = String((sz.rangsorok(tol, ig, null).topCikkek[0] as Record<string, unknown>).cikk_id);
      // the item on every invoice of the year besides
      const uj = s.db
        .prepare(
          `INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, pu_afa_tipus_id)
           SELECT pu_szamla_id, 990, ?, 'teszt', 2, 'db', 1000.5, '27', 'N' FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND szamla_kelte BETWEEN ? AND ?`,
        )
        .run(cikk, tol, ig).changes;
      try {
        const elo = sz.cikkSzamlak(tol, ig, cikk, null);
        // A document counts once for an item however many of its lines sell it, so an invoice that
        // already held the item does not add a second time.
        expect(elo.osszes_db).toBeGreaterThanOrEqual(uj);
        // Fifty is the page size; the count and the total still cover all the documents.
        expect(elo.szamlak).toHaveLength(50);
        expect(sz.cikkSzamlak(tol, ig, cikk, ig)).toEqual(elo);
        // today not closed yet: the newest days from the documents
        expect(sz.cikkSzamlak(tol, ig, cikk, String(elo.szamlak[20]!.kelte))).toEqual(elo);
      } finally {
        // The line number 990 together with the item marks the lines inserted above.
        s.db.prepare('DELETE FROM pu_szamla_sor WHERE sorszam = 990 AND ck_cikk_id = ?').run(cikk);
      }
    });

    it('is part of the schema, so that starting the routes writes nothing', () => {
      // the company as its seed made it, before any route started on it
      const db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false, undefined, inject('kezdoKepek'));
      // Ten tables hold figures and `dashboard_nap_kesz` records which days have been summed.
      expect(db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'dashboard_nap%' ORDER BY name").pluck().all()).toEqual(
        ['dashboard_nap_allapot', 'dashboard_nap_bolti', 'dashboard_nap_cikk', 'dashboard_nap_gyartott', 'dashboard_nap_kesz', 'dashboard_nap_kg', 'dashboard_nap_marka', 'dashboard_nap_munka', 'dashboard_nap_raktar', 'dashboard_nap_rendeles', 'dashboard_nap_szamla'],
      );
      // SQLite now refuses any write on this connection. Preparing the calculation may compile its
      // insert and delete statements but not run them, and with no closed day given the figures
      // come from the documents alone.
      db.pragma('query_only = ON');
      try {
        expect(szamitas(db).idoszak('2026.01.01', '2026.01.31', true, kieg, null).kpi).toHaveProperty('vevo_szamla_db');
      } finally {
        db.close();
      }
    });

    // a closed day's document changed after the day was summed: the next answer counts it anew
    const egy = <T,>(sql: string) => s.db.prepare(sql).get() as T;
    // The cases cover changes that reach a closed day indirectly too. Linking a later invoice's
    // line to an order alters the state of the order's day, and renaming a group's brand touches
    // no document at all. The place movement is set to its own value, since SQLite counts and
    // triggers on an updated row even when nothing in it differs.
    it.each([
      ['an invoice line', () => s.db.prepare(`UPDATE pu_szamla_sor SET mennyiseg = mennyiseg + 3 WHERE pu_szamla_sor_id = (SELECT MIN(s.pu_szamla_sor_id) FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE f.szallito_vevo = 'V' AND f.jovahagyva_ = 1 AND f.szamla_kelte BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['an invoice moved to another day', () => s.db.prepare(`UPDATE pu_szamla SET szamla_kelte = '${honap[0]}' WHERE pu_szamla_id = (SELECT MIN(pu_szamla_id) FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND szamla_kelte BETWEEN '${ev[0]}' AND '${ev[1]}' AND szamla_kelte <> '${honap[0]}')`).run()],
      ['a till sale line removed', () => s.db.prepare(`DELETE FROM ks_eladas_sor WHERE rowid = (SELECT MIN(es.rowid) FROM ks_eladas_sor es JOIN ks_eladas e ON e.ti_felh_id = es.ti_felh_id WHERE e.jovahagyva_ = 1 AND e.pu_szamla_id IS NULL AND e.datum BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['an order line', () => s.db.prepare(`UPDATE k_rendeles_sor SET mennyiseg_mozgas = mennyiseg_mozgas + 1 WHERE k_rendeles_id = (SELECT MIN(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'V' AND datum BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['an invoice sold from another unit', () => s.db.prepare(`UPDATE pu_szamla SET k_egyseg_id = (SELECT MIN(k_egyseg_id) FROM k_egyseg WHERE k_egyseg_id <> 'KP') WHERE pu_szamla_id = (SELECT MIN(pu_szamla_id) FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND k_egyseg_id = 'KP' AND szamla_kelte BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['a supplier order line weighed anew', () => s.db.prepare(`UPDATE k_rendeles_sor SET brutto_suly = IFNULL(brutto_suly, 0) + 2.5 WHERE k_rendeles_id = (SELECT MIN(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'S' AND datum BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['a place movement corrected', () => s.db.prepare(`UPDATE k_tarhely_mozg SET mennyiseg = mennyiseg WHERE k_tarhely_mozg_id = (SELECT MIN(k_tarhely_mozg_id) FROM k_tarhely_mozg WHERE substr(modosit, 1, 10) BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['an order approved or taken back', () => s.db.prepare(`UPDATE k_rendeles SET jovahagyva_ = 1 - jovahagyva_ WHERE k_rendeles_id = (SELECT MIN(k_rendeles_id) FROM k_rendeles WHERE szallito_vevo = 'V' AND datum BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['an invoice line made of an order line', () => s.db.prepare(`UPDATE pu_szamla_sor SET k_rendeles_sor_id = (SELECT MIN(rs.k_rendeles_sor_id) FROM k_rendeles_sor rs JOIN k_rendeles r ON r.k_rendeles_id = rs.k_rendeles_id
          WHERE r.szallito_vevo = 'V' AND r.datum BETWEEN '${ev[0]}' AND '${ev[1]}' AND NOT EXISTS (SELECT 1 FROM pu_szamla_sor x WHERE x.k_rendeles_sor_id = rs.k_rendeles_sor_id))
        WHERE pu_szamla_sor_id = (SELECT MIN(s.pu_szamla_sor_id) FROM pu_szamla_sor s JOIN pu_szamla f ON f.pu_szamla_id = s.pu_szamla_id WHERE f.szallito_vevo = 'V' AND f.szamla_kelte > '${ev[1]}')`).run()],
      ['a till sale paid or unpaid', () => s.db.prepare(`UPDATE ks_eladas SET kiegyenlitve_ = 1 - kiegyenlitve_ WHERE ti_felh_id = (SELECT MIN(ti_felh_id) FROM ks_eladas WHERE datum BETWEEN '${ev[0]}' AND '${ev[1]}')`).run()],
      ['a group given another brand', () => s.db.prepare("UPDATE ck_cikkcsoport SET marka = 'Átnevezett' WHERE ck_cikkcsoport_id = (SELECT MIN(ck_cikkcsoport_id) FROM ck_cikkcsoport WHERE IFNULL(marka, '') <> '')").run()],
    ])('counts anew %s changed on a closed day', (_n, valtoztat) => {
      const sz = szamitas(s.db);
      // Sums the whole year first, so that there are kept days for the change to invalidate.
      sz.idoszak(ev[0], ev[1], false, undefined, ev[1]);
      const elotte = egy<{ n: number }>('SELECT COUNT(*) AS n FROM dashboard_nap_kesz').n;
      // Guards against a subselect that found no row, in which case nothing would have been
      // changed or tested.
      expect(valtoztat().changes).toBeGreaterThan(0);
      // A dropped mark is what makes the day be summed again; without it the comparison below
      // would read the old figures.
      expect(egy<{ n: number }>('SELECT COUNT(*) AS n FROM dashboard_nap_kesz').n).toBeLessThan(elotte);
      azonos(...ev);
    });

    // Expected values are ten-thousandths. 3 × 1.005 is 3.015, so 30150. 2 × 1000.5 less 12.5 % is
    // 1750.875, negative as a return. 10 at 390.5 per hundred units is 39.05. 127 divided by 1.27
    // is 100. At 200 % VAT 1 is divided by 3, giving 3333 after one rounding. A missing price
    // gives null, not zero.
    it.each([
      ['a price of more places than a float holds', [3, 1.005, 0, 'N', null, null, null], 30150n],
      ['a discount and a return', ['2', '1000,5', '12,5', 'V', null, null, null], -17508750n],
      ['a rate per a hundred units', [1, 10, 0, 'N', '390,5', 100, null], 390500n],
      ["a till's gross less its VAT", ['1', '127', null, 'N', null, null, '27'], 1000000n],
      ['a third of a ten-thousandth rounded once', [1, 1, 0, 'N', null, null, '200'], 3333n],
      ['no price', [1, null, 0, 'N', null, null, null], null],
    ])("values a line from its stored decimals: %s", (_n, p, vart) => {
      expect(sorErtek(...(p as Parameters<typeof sorErtek>))).toBe(vart);
    });

    it('sums a tenth of a forint fifty-five times to five and a half, on the table and live alike', () => {
      // a run of days no other document has, one invoice of 0,1 Ft each day: a float sum gives 5,4999…
      const napok = Array.from({ length: 55 }, (_x, i) => pont(new Date(2001, 0, 1 + i)));
      const [tol, ig] = [napok[0]!, napok.at(-1)!];
      // The invoices have no partner, which puts them among the consumers; that is why
      // `lakossagi_netto` is expected to equal the invoice net below.
      const fej = s.db.prepare(`INSERT INTO pu_szamla (szamlaszam, iktatoszam, szallito_vevo, pn_torzs_id, k_egyseg_id, pu_fizetesi_mod_id, szamla_kelte, teljesites, esedekesseg,
        rogzites, pu_devizanem_id, jovahagyva_) VALUES (?, ?, 'V', NULL, 'KP', 'A', ?, ?, ?, ?, 'HUF', 1)`);
      const sor = s.db.prepare(`INSERT INTO pu_szamla_sor (pu_szamla_id, sorszam, ck_cikk_id, megjegyzes, mennyiseg, egyseg, egysegar, pu_afa_kulcs_id, pu_afa_tipus_id)
        VALUES (?, 1, ?, 'teszt', 1, 'db', 0.1, '27', 'N')`);
      const idk = napok.map((n, i) => {
        const id = Number(fej.run(`TIZED-${i}`, `TIZED-${i}`, n, n, n, `${n} 09:00`).lastInsertRowid);
        sor.run(id, ELADAS_SEED.engedmeny);
        return id;
      });
      try {
        const sz = szamitas(s.db);
        // Once with every day closed, so read from the tables, and once live.
        for (const zart of [ig, null]) {
          const { kpi, napi } = sz.idoszak(tol, ig, false, undefined, zart);
          // Fifty-five times 0.1 is exactly 5.5, which rounds up to 6 whole forints. A float sum
          // just below it would give 5.
          expect(kpi.vevo_szamla_netto).toBe(6);
          expect(kpi.lakossagi_netto).toBe(6);
          // The daily values stay unrounded until the route sends them: 0.1 forint is 1000
          // ten-thousandths.
          expect(napi.get(tol)?.vevo_szamla).toBe(1000n);
          const r = sz.rangsorok(tol, ig, zart);
          expect(r.markaNetto).toEqual([{ marka: 'Márka nélkül', netto: 6 }]);
          expect(r.topCikkek).toMatchObject([{ cikk_id: ELADAS_SEED.engedmeny, netto: 6, mennyiseg: 55 }]);
          expect(sz.markaCikkek(tol, ig, 'Márka nélkül', zart)).toMatchObject({ osszes_db: 1, osszes_netto: 6 });
          // Fifty-five documents are more than one page, so the count and total must not be taken
          // from the listed ones.
          expect(sz.cikkSzamlak(tol, ig, ELADAS_SEED.engedmeny, zart)).toMatchObject({ osszes_db: 55, osszes_netto: 6 });
        }
      } finally {
        s.db.prepare(`DELETE FROM pu_szamla_sor WHERE pu_szamla_id IN (${idk.join(', ')})`).run();
        s.db.prepare(`DELETE FROM pu_szamla WHERE pu_szamla_id IN (${idk.join(', ')})`).run();
      }
    });

    it('weighs a tenth of a kilogram thirty times to three and counts the pallets, on the table and live alike', () => {
      const napok = Array.from({ length: 30 }, (_x, i) => pont(new Date(2002, 0, 1 + i)));
      const [tol, ig] = [napok[0]!, napok.at(-1)!];
      // Only receipts of the raw-material groups count towards this card, and '1' is one of them.
      const cikk = s.db.prepare("SELECT ck_cikk_id FROM t_cikk WHERE ck_cikkcsoport_id = '1' ORDER BY ck_cikk_id LIMIT 1").pluck().get() as string;
      const fej = s.db.prepare("INSERT INTO k_bevet_kiad (iktatoszam, teljesites_datuma, datum, szallito_vevo, jovahagyva_, k_egyseg_id) VALUES (?, ?, ?, 'S', 1, 'KP')");
      // The recorded gross weight of 0.1 takes precedence over the quantity of 1, so thirty lines
      // weigh 3 kg and their half pallets make 15.
      const sor = s.db.prepare("INSERT INTO k_bevet_kiad_sor (k_bevet_kiad_id, sorszam, ck_cikk_id, k_egyseg_id, mennyiseg_raktar, mennyiseg_mozgas, brutto_suly, raklap) VALUES (?, 1, ?, 'KP', 1, 1, 0.1, 0.5)");
      const idk = napok.map((n, i) => {
        const id = Number(fej.run(`KG-${i}`, n, n).lastInsertRowid);
        sor.run(id, cikk);
        return id;
      });
      try {
        const sz = szamitas(s.db);
        for (const zart of [ig, null]) {
          // Names only this card and leaves production off, so the other kilogram figures are not
          // computed.
          const { kpi, napi } = sz.idoszak(tol, ig, false, { gyartas: false, nevvel: new Set(['betarolt-alapanyag']) }, zart);
          expect(kpi).toMatchObject({ betarolt_kg: 3, betarolt_raklap_db: 15 });
          expect(napi.get(tol)?.betarolt_kg).toBe(1000n);
        }
      } finally {
        s.db.prepare(`DELETE FROM k_bevet_kiad_sor WHERE k_bevet_kiad_id IN (${idk.join(', ')})`).run();
        s.db.prepare(`DELETE FROM k_bevet_kiad WHERE k_bevet_kiad_id IN (${idk.join(', ')})`).run();
      }
    });

    it('answers the year and its brand level from it, as the live figures', async () => {
      const b = await s.get(`/dashboard?${idoszak}`);
      const sz = szamitas(s.db);
      const [tol, ig] = [b.range.from.replaceAll('-', '.'), b.range.to.replaceAll('-', '.')];
      // Without a closed day the calculation counts live, whereas the route used the tables. The
      // range is converted back to dotted days for it.
      expect(b.kpi.vevo_szamla_netto).toBe(sz.idoszak(tol, ig, false).kpi.vevo_szamla_netto);
      expect(b.markaNetto).toEqual(sz.rangsorok(tol, ig).markaNetto);
    });
  });
});
