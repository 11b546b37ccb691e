/*
 * Drives the invoice report endpoints through one shared server and checks their HTML, PDF, lookup
 * lists and letters against seeded rows. Requests go in through `sz`, most report calls by way of
 * `html`, while `sz.db` reaches the same database directly, both to prepare rows and to work out
 * the expected answers. The tests therefore share state: a row written or a flag changed in one is
 * visible to the tests that run after it, unless it is put back. The second group covers the
 * stored letter texts and the mails that land in `kimeno_level`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { CIMTELEN_VEVO } from '../seed/szamlaKuldes';
import { LEVEL_SEED, SZALL_VEG_SEED } from '../seed/szamlaJelentes';

/**
 * `olvaso` holds the letter menu but has `p_fejresz` restricted with 'R', which the 403 test
 * relies on. `egyraktar` starts with the current-account menu alone and gets its unit limit later,
 * inside the test that needs it.
 */
const sz = tesztSzerver({
  demo: {},
  olvaso: { menuk: ['folyoszamla-level'], tiltasok: { 'folyoszamla-level/par/p_fejresz': 'R' } },
  egyraktar: { menuk: ['folyoszamla'] },
});
/**
 * `b` is spread after `formatum`, so a caller could override the format. Both result fields are
 * optional because a refused request carries `error` and no `html`; the `!` at the call sites
 * assumes success.
 */
const html = async (ut: string, b: Record<string, unknown>, ki = 'demo') => (await sz.send('POST', `/${ut}/pdf`, { formatum: 'HTML', ...b }, ki)) as { html?: string; error?: string };

describe('the invoice reports on the stand-in', () => {
  it('lists the advances with what the final invoices deducted, only the open ones unless asked for', async () => {
    const mind = (await html('eloleg-szamla-kimutatas', { szallito_vevo: 'V', nulla_: 1, datum_tipus: 'E', rendez: 'SZAMLASZAM' })).html!;
    expect(mind).toContain('ELO-2026-00002');
    // 127 000 gross, 50 000 deducted: 77 000 left
    expect(mind).toMatch(/ELO-2026-00002[\s\S]*?127\u00a0000,00[\s\S]*?50\u00a0000,00[\s\S]*?77\u00a0000,00/);
    // With `nulla_` 0 an advance that has nothing left is dropped, so ELO-2026-00003 disappears
    // here. The final invoice statement below must still name it, as the advance that was
    // deducted.
    const nyitott = (await html('eloleg-szamla-kimutatas', { szallito_vevo: 'V', nulla_: 0 })).html!;
    expect(nyitott).not.toContain('ELO-2026-00003');
    const veg = (await html('vegszamla-kimutatas', { szallito_vevo: 'V' })).html!;
    expect(veg).toContain('ELO-2026-00003');
  });

  it('shows the supplier final invoice with the advance it deducted, and the advance as used up', async () => {
    // The expected order in the row is invoice number, amount left to pay, advance number,
    // deducted amount, full gross: 160 020 − 50 800 = 109 220. The lazy gaps in the pattern
    // tolerate markup between the cells but keep that order.
    const veg = (await html('vegszamla-kimutatas', { szallito_vevo: 'S' })).html!;
    // 60 × 2 100 + 27 % = 160 020 gross before the deduction, 50 800 deducted
    expect(veg).toMatch(new RegExp(`${SZALL_VEG_SEED.vegszamla}[\\s\\S]*?109\u00a0220,00[\\s\\S]*?${SZALL_VEG_SEED.eloleg}[\\s\\S]*?50\u00a0800,00[\\s\\S]*?160\u00a0020,00`));
    expect((await html('vegszamla-kimutatas', { szallito_vevo: 'V' })).html).not.toContain(SZALL_VEG_SEED.vegszamla);
    // `nulla_` must be 1 here, since this advance is fully used: 50 800 gross, 50 800 deducted, 0
    // left. The request with `nulla_` 0 further down expects it to be gone.
    const elo = (await html('eloleg-szamla-kimutatas', { szallito_vevo: 'S', nulla_: 1 })).html!;
    expect(elo).toMatch(new RegExp(`${SZALL_VEG_SEED.eloleg}[\\s\\S]*?50\u00a0800,00[\\s\\S]*?50\u00a0800,00[\\s\\S]*?0,00[\\s\\S]*?${SZALL_VEG_SEED.vegszamla}`));
    expect((await html('eloleg-szamla-kimutatas', { szallito_vevo: 'S', nulla_: 0 })).html).not.toContain(SZALL_VEG_SEED.eloleg);
  });

  // Each case holds the range fields, the numbers that must appear and the numbers that must not.
  // In the second one the upper limit 'A' sorts before "ELO", so a plain text range would be
  // empty; the rows are expected because a "%" in the lower limit turns it into a pattern. In the
  // third, a wildcard "_" would match the hyphen and let ELO-2026-00001 in.
  it.each([
    [{ szamlaszam_tol: 'ELO-2026-00002', szamlaszam_ig: 'ELO-2026-00002' }, ['ELO-2026-00002'], ['ELO-2026-00001']],
    [{ szamlaszam_tol: 'ELO-2026-0000%', szamlaszam_ig: 'A' }, ['ELO-2026-00001', 'ELO-2026-00003'], []],
    // "_" and "\" in a pattern match only themselves
    [{ szamlaszam_tol: 'ELO_2026%' }, [], ['ELO-2026-00001']],
  ])('compares invoice numbers as text, a "%%" as a bound pattern: %j', async (b, van, nincs) => {
    // `nulla_` 1 keeps the used-up ELO-2026-00003 in the list; without it the second case would
    // fail for a reason unrelated to the number range.
    const h = (await html('eloleg-szamla-kimutatas', { szallito_vevo: 'V', nulla_: 1, ...b })).html!;
    for (const x of van) expect(h).toContain(x);
    for (const x of nincs) expect(h).not.toContain(x);
  });

  it('refuses codes outside its tables and a reversed period', async () => {
    // The grouping arrives as a code that has to be known to the report. Free text gets the
    // "Ismeretlen" error instead of reaching the SQL.
    expect((await html('szamla-kiegyenlites', { szallito_vevo: 'M', csoport: 'cegnev; DROP TABLE pu_szamla' })).error).toMatch(/Ismeretlen/);
    expect((await html('folyoszamla', { datum_tol: '2026.02.01', datum_ig: '2026.01.01' })).error).toBe('A kezdő dátum nem lehet nagyobb a végdátumnál!');
    expect((await html('szamla-kiegyenlites', { szallito_vevo: 'M', csoport: 'CEGNEV' })).error).toMatch(/Ismeretlen/);
    // A known grouping code yields a real report with its total row, which shows that the endpoint
    // itself works and the refusals above are about the values sent.
    expect((await html('szamla-kiegyenlites', { szallito_vevo: 'V', csoport: 'cegnev' })).html).toContain('Összesen');
  });

  it('keeps a unit range within the user’s warehouses', async () => {
    const ki = sz.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'egyraktar'").pluck().get();
    // The flag for seeing every warehouse has to be off before the single `k_egyseg_jog` row can
    // narrow this user to 'KP'. Neither change is undone, and no later test signs in as
    // `egyraktar`.
    sz.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(ki);
    sz.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, 'KP')").run(ki);
    const lov = (await sz.get('/folyoszamla/lov', 'egyraktar')) as { egyseg: { id: string }[] };
    const mind = (await sz.get('/folyoszamla/lov')) as { egyseg: { id: string }[] };
    // Fewer units than the unrestricted user sees means that at least one is forbidden, so the
    // `find` below cannot come back empty.
    expect(lov.egyseg.length).toBeLessThan(mind.egyseg.length);
    const szabad = new Set(lov.egyseg.map((e) => e.id));
    const tiltott = mind.egyseg.find((e) => !szabad.has(e.id))!.id;
    expect(lov.egyseg.map((e) => e.id)).toEqual(['KP']);
    // Asking for a forbidden unit is answered with an empty report, not an error. The same range
    // on 'KP' must give rows, which proves that the emptiness comes from the user's limit and not
    // from missing data.
    expect((await html('folyoszamla', { egyseg_id_tol: tiltott, egyseg_id_ig: tiltott }, 'egyraktar')).html).toContain('<p>0 sor');
    expect((await html('folyoszamla', { egyseg_id_tol: 'KP', egyseg_id_ig: 'KP' }, 'egyraktar')).html).not.toContain('<p>0 sor');
  });

  it('serves the band sets, each with its band 0, and ages the open items into the marked bands', async () => {
    for (const t of ['KN', 'KI']) expect(((await sz.get(`/kintlevoseg/sav?tipus=${t}`)) as { korcsoport: number }[]).some((s) => s.korcsoport === 0)).toBe(true);
    expect((await sz.get('/kintlevoseg/sav?tipus=XX')).error).toMatch(/Ismeretlen/);
    const b = { datum: '2026.12.31', szallito_vevo: 'V', intervallum: 'KN', lista_tipus: 'O', csoport_b: 'korcsoport_id' };
    // Bands 1 to 3 are marked and band 0 is not, so the "Nem lejárt" heading must be absent. An
    // empty list in the next request means no band at all, hence 0 rows, and not "no filter".
    expect((await html('kintlevoseg', { ...b, korcsoport_id: ['1', '2', '3'] })).html).not.toContain('Nem lejárt');
    expect((await html('kintlevoseg', { ...b, korcsoport_id: [] })).html).toContain('0 sor');
    expect((await html('kintlevoseg', { szallito_vevo: 'V' })).error).toBe('Dátum vagy teljesítés kötelező!');
  });

  it('plans the liquidity with the planned items and the funds', async () => {
    const h = (await html('likviditas', { tipus: 'O', lista_tipus: 'T', egyeb: 1, bank: 1, rendeles: 1, egysegek: [] })).html!;
    expect(h).toContain('Irodabérlet');
    expect(h).toContain('Pénzeszköz');
    const d = (await html('likviditas', { tipus: 'O', lista_tipus: 'D', egyeb: 1, csoport_a: 'pu_devizanem_id', egysegek: [] })).html!;
    expect(d).toContain('Göngyölt egyenleg');
  });

  it('charts day by day in forints, each invoice at its stored rate, each plan at the day’s, with the running balance drawn', async () => {
    // `bank` and `rendeles` are 0 so that neither funds nor orders enter the figures. The running
    // balance can then be checked from zero, using only invoices and planned items.
    const D = { datum: '2030.06.27', tipus: 'O', lista_tipus: 'D', egyeb: 1, bank: 0, rendeles: 0, egysegek: [] };
    // Picks out the rows made of a date and four numeric cells, so headings and totals are
    // skipped. Dropping the full match leaves date, incoming, outgoing, the day's balance and the
    // running balance, in that order.
    const sorok = (h: string) =>
      [...h.matchAll(/<tr><td>(\d{4}\.\d{2}\.\d{2})<\/td><td class="szam">([^<]*)<\/td><td class="szam">([^<]*)<\/td><td class="szam">([^<]*)<\/td><td class="szam">([^<]*)<\/td><\/tr>/g)].map((m) => m.slice(1));
    // an open EUR invoice of the customer side due on a day of its own, and a planned EUR expense on another
    const szla = sz.db.prepare("SELECT pu_szamla_id, arfolyam, dev_brutto, dev_kiegyenlitett FROM pu_szamla WHERE pu_devizanem_id = 'EUR' AND szallito_vevo = 'V' AND jovahagyva_ = 1 AND kiegyenlitve_ = 0 LIMIT 1").get() as Record<string, string | number>;
    // Nothing is settled, so the whole 1 000,50 EUR is open. The stored rate differs from the
    // daily one on purpose of the check: valued at 399,5 the invoice would come to 399 700, not
    // 401 324.
    sz.db.prepare("UPDATE pu_szamla SET esedekesseg = '2030.06.28', arfolyam = '401.1234', arfolyam_egyseg = 1, dev_brutto = '1000.50', dev_kiegyenlitett = '0' WHERE pu_szamla_id = ?").run(szla.pu_szamla_id);
    // The rate is dated 27 June while the expense falls on the 30th, so the expected 3 999 also
    // requires this earlier rate to apply to a later day. At the invoice's own rate the expense
    // would be 4 015.
    sz.db.prepare("INSERT INTO pu_arfolyam (pu_arfolyam_bank_id, pu_devizanem_id, datum, egyseg, arfolyam) VALUES (1, 'EUR', '2030.06.27', 1, '399.5')").run();
    const terv = sz.db.prepare("INSERT INTO pu_likviditas_terv (datum, kiadas_bevetel, megnevezes, osszeg, pu_devizanem_id) VALUES ('2030.06.30', 'K', 'Teszt kiadás', '10.01', 'EUR')").run().lastInsertRowid;
    // The `finally` branch runs even when an expectation fails, so the planned expense and the
    // extra rate do not leak into the tests that follow.
    try {
      const h = (await html('likviditas', D)).html!;
      expect(h).not.toContain('<th>Deviza</th>');
      const l = sorok(h);
      const nap = (d: string) => l.find((r) => r[0] === d);
      // 1 000,50 × 401,1234 = 401 324,0617 → 401 324; 10,01 × 399,5 = 3 998,995 → 3 999
      expect(nap('2030.06.28')!.slice(1, 3)).toEqual(['401\u00a0324,00', '0,00']);
      expect(nap('2030.06.30')!.slice(1, 3)).toEqual(['0,00', '3\u00a0999,00']);
      // the days in order, each running balance the previous one plus the day's balance, to the fillér
      const fillér = (t: string) => BigInt(t.replace(/\s/g, '').replace('\u2212', '-').replace(',', ''));
      // Dates written as yyyy.mm.dd sort the same way as text and as time, so a plain `sort` is
      // enough to check the order.
      expect(l.map((r) => r[0])).toEqual([...l.map((r) => r[0])].sort());
      // Sums are kept as whole fillér in BigInt: "401 324,00" becomes 40132400n, with spaces and
      // the comma removed and the typographic minus turned into "-". No rounding can hide a
      // difference that way.
      let g = 0n;
      for (const [, be, ki, egy, gong] of l) {
        expect(fillér(egy!)).toBe(fillér(be!) - fillér(ki!));
        g += fillér(egy!);
        expect(fillér(gong!)).toBe(g);
      }
      // the graph: one point per day, the last at the closing balance
      expect(h).toContain('<svg');
      expect((h.match(/<circle /g) ?? []).length).toBe(l.length);
      // This also requires 30 June to be the last day in the table: a later item in the plan would
      // move the closing point and break the expectation.
      expect(h).toContain(`<title>2030.06.30: ${l.at(-1)![4]!.replace(/,00$/, '')} Ft</title>`);
      // `D` carries no `formatum`, and the same endpoint then answers with a base64 PDF in place
      // of HTML.
      const pdf = (await sz.send('POST', '/likviditas/pdf', D)) as { pdf_base64: string };
      const sima = (await sz.send('POST', '/likviditas/pdf', { ...D, lista_tipus: 'O' })) as { pdf_base64: string };
      expect(pdf.pdf_base64).toMatch(/^JVBER/);
      // the chart's vectors are in the PDF too
      expect(Buffer.from(pdf.pdf_base64, 'base64').toString('latin1')).toMatch(/\/Type \/Page/);
      expect(pdf.pdf_base64.length).toBeGreaterThan(sima.pdf_base64.length / 2);
    } finally {
      sz.db.prepare('DELETE FROM pu_likviditas_terv WHERE pu_likviditas_terv_id = ?').run(terv);
      sz.db.prepare("DELETE FROM pu_arfolyam WHERE pu_devizanem_id = 'EUR' AND datum = '2030.06.27' AND arfolyam = '399.5'").run();
      sz.db.prepare('UPDATE pu_szamla SET arfolyam = ?, dev_brutto = ?, dev_kiegyenlitett = ? WHERE pu_szamla_id = ?').run(szla.arfolyam, szla.dev_brutto, szla.dev_kiegyenlitett, szla.pu_szamla_id);
    }
  });

  it('values an order’s open lines by the order’s own line rule, summed exactly', async () => {
    const vevo = sz.db.prepare("SELECT pn_torzs_id FROM pn_torzs WHERE szallito_vevo IN ('V', 'M') ORDER BY pn_torzs_id LIMIT 1").pluck().get();
    const id = sz.db
      .prepare("INSERT INTO k_rendeles (szallito_vevo, iktatoszam, datum, pu_devizanem_id, jovahagyva_, pn_torzs_id, k_egyseg_id) VALUES ('V', 'VR-PONTOS-1', '2026.12.01', 'EUR', 1, ?, 'KP')")
      .run(vevo).lastInsertRowid;
    const sor = sz.db.prepare("INSERT INTO k_rendeles_sor (k_rendeles_id, sorszam, ck_cikk_id, mennyiseg_mozgas, mennyiseg_raktar, egysegar, akcio) VALUES (?, ?, 'K505', ?, ?, 1, ?)");
    // 1,005 and 2,675 are a hair below their halves as binary fractions; the promotion counts too
    for (const [i, m, akcio] of [[1, 1.005, 0], [2, 2.675, 0], [3, 10, 10]] as const) sor.run(id, i, m, m, akcio);
    const h = (await html('likviditas', { tipus: 'V', lista_tipus: 'T', rendeles: 1, egysegek: [] })).html!;
    // The negative lookahead stops the match from crossing a row end, so it starts at the order's
    // own row. Without it the match would begin at the first row of the page, and 12,69 could be
    // found in some other line.
    const sorHtml = h.match(/<tr>(?:(?!<\/tr>)[\s\S])*VR-PONTOS-1[\s\S]*?<\/tr>/)![0];
    // Each line is rounded before adding: 1,005 gives 1,01, 2,675 gives 2,68, and 10 less 10 %
    // gives 9,00, together 12,69. Rounding just the sum would give 12,68, and binary fractions
    // would pull the first two lines down to 1,00 and 2,67.
    expect(sorHtml).toContain('12,69');
    expect(sorHtml).toContain('EUR');
  });

  it('offers in its invoice pickers only the invoices of the kind and side, the first numbers in order', async () => {
    const szamok = async (ut: string) => ((await sz.get(ut)) as { szamlaszam: string | null }[]).map((r) => r.szamlaszam);
    // The `IN` subquery lists a final invoice once even when it deducted several advances, which a
    // join would repeat. There is no limit here, so the comparison holds only while the final
    // invoices of a side fit into what the picker returns.
    const vegek = (sv: string) =>
      sz.db
        .prepare('SELECT s.szamlaszam FROM pu_szamla s WHERE s.szallito_vevo = ? AND s.pu_szamla_id IN (SELECT pu_szamla_id FROM pu_szamla_eloleg) ORDER BY s.szamlaszam')
        .pluck()
        .all(sv) as string[];
    const vevoSzamlak = sz.db.prepare("SELECT szamlaszam FROM pu_szamla WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND szamlaszam IS NOT NULL ORDER BY szamlaszam LIMIT 50").pluck().all() as string[];
    // Makes sure the supplier list is not empty, since two empty lists would also compare as equal
    // below.
    expect(vegek('S')).toContain(SZALL_VEG_SEED.vegszamla);
    // Searching for a full number expects exactly one hit, so no other invoice offered may contain
    // that text. `vevoSzamlak[3]` needs at least four approved customer invoices with a number.
    for (const [ut, vart] of [
      ['/vegszamla-kimutatas/szamla?sv=S', vegek('S')],
      ['/vegszamla-kimutatas/szamla?sv=V', vegek('V')],
      [`/vegszamla-kimutatas/szamla?sv=S&q=${encodeURIComponent(SZALL_VEG_SEED.vegszamla)}`, [SZALL_VEG_SEED.vegszamla]],
      ['/vevo-szamla-ossz/szamla', vevoSzamlak],
      [`/vevo-szamla-ossz/szamla?q=${encodeURIComponent(vevoSzamlak[3]!)}`, [vevoSzamlak[3]]],
    ] as const)
      expect(await szamok(ut), ut).toEqual(vart);
  });

  it('finds in its invoice pickers what the exact filter finds over every invoice, for a long, a two-letter and a one-letter text', async () => {
    // `raw()` returns the row as an array, which is what allows the destructuring by position.
    // Taking the highest id means the search is also tried on the latest invoice, whatever earlier
    // tests have changed.
    const [szam, cegnev] = sz.db
      .prepare("SELECT s.szamlaszam, p.cegnev FROM pu_szamla s JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1 AND s.szamlaszam IS NOT NULL ORDER BY s.pu_szamla_id DESC LIMIT 1")
      .raw()
      .get() as [string, string];
    // Escapes the characters that LIKE treats specially, so typed text matches literally: "50%"
    // becomes "%50\%%". It must stay paired with the ESCAPE clause in the queries below.
    const minta = (t: string) => `%${t.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    // Each entry gives the endpoint, the column to compare and a direct query that serves as the
    // reference. The supplier side searches `iktatoszam` and also the invoice number, so a hit may
    // come from a column that is not the one compared.
    for (const [ut, szamOszlop, vart] of [
      ['/vevo-szamla-ossz/szamla', 'szamlaszam', (t: string) => sz.db.prepare(`SELECT s.szamlaszam FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.szallito_vevo = 'V' AND s.jovahagyva_ = 1
          AND s.szamlaszam IS NOT NULL AND (s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.szamlaszam LIMIT 50`).pluck().all(minta(t), minta(t))],
      ['/szall-szamla-ossz/szamla', 'iktatoszam', (t: string) => sz.db.prepare(`SELECT s.iktatoszam FROM pu_szamla s LEFT JOIN pn_torzs p ON p.pn_torzs_id = s.pn_torzs_id WHERE s.szallito_vevo = 'S' AND s.jovahagyva_ = 1
          AND s.iktatoszam IS NOT NULL AND (s.iktatoszam LIKE ? ESCAPE '\\' OR s.szamlaszam LIKE ? ESCAPE '\\' OR p.cegnev LIKE ? ESCAPE '\\') ORDER BY s.iktatoszam LIMIT 50`).pluck().all(minta(t), minta(t), minta(t))],
    ] as const) {
      for (const t of [szam.slice(-4), szam.slice(-2), szam.toLowerCase(), cegnev.slice(0, 5).toUpperCase(), cegnev.slice(1, 3), szam.slice(-1), 'zzqx']) {
        const kapott = ((await sz.get(`${ut}?q=${encodeURIComponent(t)}`)) as Record<string, unknown>[]).map((r) => r[szamOszlop]);
        // The order and the cut at 50 are compared too, not just the set of hits. The texts
        // include changed letter case, one- and two-letter pieces, and one chosen to match
        // nothing.
        expect(kapott, `${ut} ${t}`).toEqual(vart(t));
      }
    }
    // The comparisons above would also pass if both sides were empty, so the invoice must be found
    // by its own number.
    expect(((await sz.get(`/vevo-szamla-ossz/szamla?q=${encodeURIComponent(szam)}`)) as { szamlaszam: string }[]).map((r) => r.szamlaszam)).toContain(szam);
  });

  it('offers the suppliers alone in the summary’s picker, a page of them for the typed text, and a loaded one by its id', async () => {
    type Szallito = { id: string; text: string; t_telepules_nev: string | null };
    const lov = async (q: string) => (await sz.get(`/vevo-szamla-ossz/szallito-lov?${q}`)) as Szallito[];
    // The ids are cast to text because the picker returns them as strings. The id as second sort
    // key fixes the order of partners with the same name.
    const elsok = sz.db.prepare("SELECT CAST(pn_torzs_id AS TEXT) FROM pn_torzs WHERE szallito_vevo IN ('S', 'M') ORDER BY cegnev, pn_torzs_id LIMIT 50").pluck().all();
    expect((await lov('')).map((r) => r.id)).toEqual(elsok);
    // The general lookup carries no supplier list; suppliers are obtained through the separate
    // picker.
    expect(await sz.get('/vevo-szamla-ossz/lov')).not.toHaveProperty('szallito');
    // a renamed supplier is found by its new name, accents and case aside; a customer of the same name is not offered
    const [szallito, vevo] = [
      sz.db.prepare("SELECT pn_torzs_id AS id, cegnev FROM pn_torzs WHERE szallito_vevo = 'S' ORDER BY pn_torzs_id DESC LIMIT 1").get(),
      sz.db.prepare("SELECT pn_torzs_id AS id, cegnev FROM pn_torzs WHERE szallito_vevo = 'V' ORDER BY pn_torzs_id DESC LIMIT 1").get(),
    ] as { id: number; cegnev: string }[];
    const nevez = sz.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?');
    nevez.run('Őrségi Zöldség Kft.', szallito!.id);
    nevez.run('Őrségi Zöldség Bt.', vevo!.id);
    try {
      // The last case asks for a customer by its exact id and still expects nothing, so the
      // restriction to suppliers applies to loading by id as well as to searching.
      for (const [q, vart] of [
        ['q=orsegi%20zold', [String(szallito!.id)]],
        [`q=${encodeURIComponent('ŐRSÉGI')}`, [String(szallito!.id)]],
        [`id=${szallito!.id}`, [String(szallito!.id)]],
        [`id=${vevo!.id}`, []],
      ] as const)
        expect((await lov(q)).map((r) => r.id), q).toEqual(vart);
      expect((await lov('q=kft')).length).toBeLessThanOrEqual(50);
      // An id that is not a number is reported as an error, unlike the customer's valid id above,
      // which merely gives an empty list.
      expect(await sz.get('/vevo-szamla-ossz/szallito-lov?id=x')).toMatchObject({ error: expect.stringMatching(/szállító/) });
    } finally {
      // The original names were read before the renaming, so they can be written back whether or
      // not the expectations held.
      nevez.run(szallito!.cegnev, szallito!.id);
      nevez.run(vevo!.cegnev, vevo!.id);
    }
  });

  it('sums the customer and supplier invoices by a grouping', async () => {
    expect((await html('vevo-szamla-ossz', { lista_tipus: 'O', csoport_b: 'k_egyseg_id', varos: [], megye: [] })).html).toContain('Darab');
    // Currency is not accepted as a grouping in the supplier summary, so this request must end in
    // an error and not in a report.
    expect((await html('szall-szamla-ossz', { lista_tipus: 'O', csoport_b: 'pu_devizanem_id', varos: [], megye: [] })).error).toBeDefined();
  });
});

describe('the letters', () => {
  const b = { level_nev: LEVEL_SEED.egyenleg, nyelv: 'M', kiegyenlit: 'O', szallito_vevo: 'V', kepernyore: 'M', format: 'PDF' };
  it('stores the texts trimmed, per type and language, and refuses a user who may not edit them', async () => {
    // Nothing may be stored for this letter in English before this point; `van_` turning from 0 to
    // 1 is what shows that the save took effect.
    expect(await sz.get(`/folyoszamla-level/szoveg?nev=${LEVEL_SEED.felszolito}&nyelv=EN`)).toMatchObject({ van_: 0 });
    const t = { nev: LEVEL_SEED.felszolito, nyelv: 'EN', level_cim: '  Reminder \n', fejresz: '\nDear Partner', labresz: 'Regards', telefon: ' 1 ' };
    expect(await sz.send('POST', '/folyoszamla-level/szoveg', t)).toEqual({ level_cim: 'Reminder', fejresz: 'Dear Partner', labresz: 'Regards', telefon: '1' });
    expect(await sz.get(`/folyoszamla-level/szoveg?nev=${LEVEL_SEED.felszolito}&nyelv=EN`)).toMatchObject({ van_: 1, level_cim: 'Reminder' });
    // Uses `inject` directly because the HTTP status is needed. The user has the menu itself, and
    // the payload changes `fejresz`, the field restricted for that user.
    const r = await sz.app.inject({ method: 'POST', url: '/api/demo1/folyoszamla-level/szoveg', headers: sz.fej.olvaso, payload: { ...t, fejresz: 'Más' } });
    expect(r.statusCode).toBe(403);
  });

  it('mails the letter to the customer’s stored address only, and answers an error without one', async () => {
    const pn = (n: string) => sz.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(n) as number;
    // Picks a partner whose default address belongs to the partner itself and not to one of its
    // contacts.
    const cimes = sz.db.prepare("SELECT pn_torzs_id FROM t_mail WHERE pn_kontakt_id IS NULL AND alapert = 1 ORDER BY pn_torzs_id LIMIT 1").pluck().get() as number;
    const elotte = sz.db.prepare('SELECT COUNT(*) FROM kimeno_level').pluck().get() as number;
    const nincs = await sz.send('POST', '/folyoszamla-level/kuldes', { ...b, pn_torzs_id: pn(CIMTELEN_VEVO) });
    expect(nincs.error).toMatch(/nincs e-mail címe/);
    expect(nincs.mailed).toBeUndefined();
    expect(await sz.send('POST', '/folyoszamla-level/kuldes', { ...b, pn_torzs_id: null })).toHaveProperty('error');
    // The recipient sent in the request must be ignored: the mail still goes out, but the stored
    // row may not carry that address.
    expect(await sz.send('POST', '/folyoszamla-level/kuldes', { ...b, pn_torzs_id: cimes, cimzett: 'x@tamado.hu' })).toEqual({ mailed: 1 });
    const l = sz.db.prepare('SELECT cimzett, targy FROM kimeno_level ORDER BY kimeno_level_id DESC LIMIT 1').get() as { cimzett: string; targy: string };
    // Exactly one more row than before, so the two refused requests left nothing in the outbox.
    expect(sz.db.prepare('SELECT COUNT(*) FROM kimeno_level').pluck().get()).toBe(elotte + 1);
    expect(l.cimzett).not.toBe('x@tamado.hu');
    expect(l.targy).toBe('Egyenlegközlő');
  });
});
