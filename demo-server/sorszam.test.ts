/*
 * Tests the numbering both through the requests that create documents and by calling
 * `kovetkezoSorszam` directly. To put a series at a chosen point, a test deletes its row in
 * `bizonylat_sorszam` and inserts a document with a high number; the next request then has to go
 * on from that document. The remaining cases cover which repeated numbers the database refuses or
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from './test/segito';
import { kovetkezoSorszam } from './sorszam';

const t = tesztSzerver();
const { send } = t;

describe('document numbers from a counter per series', () => {
  it('numbers the orders after "…-9999" as "…-10000", "…-10001", never twice', async () => {
    const ev = new Date().getFullYear();
    // the series starts here: the seed's own orders of the year have already used its counter
    t.db.prepare('DELETE FROM bizonylat_sorszam WHERE sorozat = ?').run(`k_rendeles.iktatoszam:VR-${ev}-`);
    // As text "9999" sorts after "10000", so a series that looked for its largest number by text
    // would give "10000" again and again.
    t.db.prepare("INSERT INTO k_rendeles (szallito_vevo, iktatoszam, datum) VALUES ('V', ?, '2025.01.01')").run(`VR-${ev}-9999`);
    const szamok: string[] = [];
    for (let i = 0; i < 3; i++) szamok.push((await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1 })).iktatoszam);
    expect(szamok).toEqual([`VR-${ev}-10000`, `VR-${ev}-10001`, `VR-${ev}-10002`]);
  });

  it('numbers the invoices approved after "SZ-<year>-99999" one after another', async () => {
    const ujSzamla = async () => {
      const uj = await send('POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 4 });
      const id = uj.fej.pu_szamla_id as number;
      await send('POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '100', pu_afa_kulcs_id: '27' });
      return { id, ev: String(uj.fej.szamla_kelte).slice(0, 4) };
    };
    // The drafts come first because the year of the series is read from them; their numbers are
    // checked only from the approval answers.
    const szamlak = [await ujSzamla(), await ujSzamla(), await ujSzamla()];
    const ev = szamlak[0]!.ev;
    t.db.prepare('DELETE FROM bizonylat_sorszam WHERE sorozat = ?').run(`pu_szamla.szamlaszam:SZ-${ev}-`);
    t.db.prepare("INSERT INTO pu_szamla (szallito_vevo, szamlaszam, szamla_kelte, teljesites) VALUES ('V', ?, ?, ?)").run(`SZ-${ev}-99999`, `${ev}.01.02`, `${ev}.01.02`);
    const szamok: string[] = [];
    for (const s of szamlak) szamok.push((await send('POST', `/szamla/${s.id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 })).fej.szamlaszam);
    expect(szamok).toEqual([`SZ-${ev}-100000`, `SZ-${ev}-100001`, `SZ-${ev}-100002`]);
  });

  it('starts a new series after the largest number already in its column, read as a number', () => {
    const ins = t.db.prepare("INSERT INTO k_rendeles (szallito_vevo, iktatoszam, datum) VALUES ('S', ?, '1999.01.01')");
    // as text "SR-1999-X" and "SR-1999-950" are the largest
    for (const szam of ['SR-1999-950', 'SR-1999-1000', 'SR-1999-X']) ins.run(szam);
    // `jegy` is a least width, not a limit: with the same 4 digits a series can grow past 9999.
    const s = { tabla: 'k_rendeles', oszlop: 'iktatoszam', elotag: 'SR-1999-', jegy: 4 } as const;
    // "X" is no number and is passed over, and 1000 beats 950, so the first call gives 1001. The
    // second goes on from there although no document with 1001 was stored.
    expect([kovetkezoSorszam(t.db, s), kovetkezoSorszam(t.db, s)]).toEqual(['SR-1999-1001', 'SR-1999-1002']);
  });

  // The first two rows repeat numbers the seed already holds. The third copies an existing
  // registration number, so it needs at least one invoice that has one; otherwise nothing is
  // inserted and nothing is refused.
  it.each([
    ['an order number', "INSERT INTO k_rendeles (szallito_vevo, iktatoszam, datum) VALUES ('V', 'VR-2025-0001', '2025.01.01')"],
    ['an own invoice number', "INSERT INTO pu_szamla (szallito_vevo, szamlaszam, szamla_kelte, teljesites) VALUES ('V', 'SZ-2025-00001', '2025.01.01', '2025.01.01')"],
    ['a registration number', "INSERT INTO pu_szamla (szallito_vevo, iktatoszam, szamla_kelte, teljesites) SELECT 'S', iktatoszam, szamla_kelte, teljesites FROM pu_szamla WHERE iktatoszam IS NOT NULL LIMIT 1"],
  ])('refuses %s given twice', (_nev, sql) => {
    expect(() => t.db.prepare(sql).run()).toThrow(/UNIQUE/);
  });

  it.each([
    ['a delivery note', 'SZL', async (datum: string) => (await send('POST', '/szallitolevel', { pn_torzs_id: 4, datum, teljesites_datuma: datum })).iktatoszam],
    ['a goods receipt', 'BV', async (datum: string) => (await send('POST', '/bevet', { pn_torzs_id: 1, datum, teljesites_datuma: datum })).iktatoszam],
    ['a customer order', 'VR', async (datum: string) => (await send('POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: 4, belso_: 0, hitel_ok: 1, datum })).iktatoszam],
  ] as const)('takes the year of %s from its date: the next year’s 1 January opens its series, this year’s goes on', async (_nev, betu, uj: (datum: string) => Promise<unknown>) => {
    // the year after today's, whose series no seeded document has opened (the seed dates its documents up to tomorrow)
    const ev = Math.max(2027, new Date().getFullYear() + 1);
    const elsoUj = await uj(`${ev}.01.01`);
    // The back-dated document is written between two of the new year, to show that the series
    // don't disturb each other.
    const tovabbElozo = await uj(`${ev - 1}.12.28`);
    const masodikUj = await uj(`${ev}.01.02`);
    expect(elsoUj).toBe(`${betu}-${ev}-0001`);
    expect(masodikUj).toBe(`${betu}-${ev}-0002`);
    // The 6 skips two dashes and the four-digit year: "SZL-2027-0001" is cut after 9 characters,
    // leaving 1.
    const szam = (x: unknown) => Number(String(x).slice(betu.length + 6));
    // Notes and receipts are in one table and orders in the other, so both are searched. The
    // number just given is left out, or it would be compared with itself.
    const eddigi = t.db.prepare('SELECT iktatoszam FROM (SELECT iktatoszam FROM k_bevet_kiad UNION ALL SELECT iktatoszam FROM k_rendeles) WHERE iktatoszam LIKE ? AND iktatoszam <> ?').pluck().all(`${betu}-${ev - 1}-%`, tovabbElozo) as string[];
    expect(String(tovabbElozo)).toMatch(new RegExp(`^${betu}-${ev - 1}-\\d{4,}$`));
    // The 0 covers a series with no earlier document, whose first number is then 1.
    expect(szam(tovabbElozo)).toBe(Math.max(0, ...eddigi.map(szam)) + 1);
  });

  it('lets two suppliers use the same invoice number of their own', () => {
    // Same number, but with 'S' instead of 'V': the uniqueness that refuses a repeated own invoice
    // number must not reach these rows.
    const sql = "INSERT INTO pu_szamla (szallito_vevo, szamlaszam, szamla_kelte, teljesites) VALUES ('S', 'A-1', '2025.01.01', '2025.01.01')";
    t.db.prepare(sql).run();
    expect(() => t.db.prepare(sql).run()).not.toThrow();
  });
});
