/*
 * Drives the production planning routes through a test server and checks both their answers and
 * the rows they leave in its database. The cases follow the planner's work: the calculation, the
 * orders that make up a run, closing and checking the run, then the kit receipts that book stock.
 * Row and run ids are not written down; a case first reads the calculation or the run list, finds
 * its row there and sends that id back. The last two groups cover the barcode multiplier and the
 * employee pick lists.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { GYTERV_SEED } from '../seed/gyartasTerv';
import { szorzoKod } from './gyartasTerv';
import { MUNKATARS_LAP } from '../munkatarsLap';
import { tervek } from '../test/lekerdezesTerv';

/**
 * The users differ in rights: `senki` has a single unrelated menu and is refused the screen, while
 * `GYTERV_SEED.nemOldo` is refused only where a case names it, at the reopening of a run.
 */
const s = tesztSzerver({
  demo: {},
  [GYTERV_SEED.nemOldo]: {},
  senki: { menuk: ['cikk-lekerdezo'] },
}, 'demo1', { tesztenkent: true });
const T = '/gyartas-terv';
/**
 * URLSearchParams encodes the values, so a barcode with a leading space reaches the route with the
 * space still in it.
 */
const q = (o: Record<string, string>) => `?${new URLSearchParams(o).toString()}`;
/**
 * The hundred-year period keeps the cases independent of the day they run on. The object serves
 * both as a query and as a request body, so each value is a string.
 */
const KP = { k_egyseg_id: 'KP', datumtol: '2000.01.01', datumig: '2100.01.01', tiltott_: '1' };

type Sor = Record<string, unknown>;
const runs = async () => (await s.get(`${T}/gyartas`)) as Sor[];
/**
 * The detail answer is a set of named row lists plus `elter`, the number of checks that do not
 * match; the intersection type lets a case read both.
 */
const reszlet = async (id: unknown) => (await s.get(`${T}/gyartas/${String(id)}`)) as Record<string, Sor[]> & { elter: number };


describe('production planning calculation', () => {
  it("reads each row's ordered quantity from the item's order lines, never every customer order of the period", async () => {
    // The total is asserted inside the callback, so the plans are collected from a calculation
    // that really returned rows.
    const lepesek = await tervek(s.db, async () => expect((await s.get(`${T}/kalkulacio${q(KP)}`)).total).toBeGreaterThan(0));
    // SQLite prints an index condition in brackets, so this pattern finds a search led by the
    // customer column alone, which would read that customer's whole order history.
    expect(lepesek.filter((l) => /\(szallito_vevo=\?/.test(l))).toEqual([]);
  });

  it('pages the calculation with the whole counters on each page, and the seeded statuses and blocking codes', async () => {
    const elso = await s.get(`${T}/kalkulacio${q({ ...KP, page: '1', per_page: '3' })}`);
    expect(elso.data).toHaveLength(3);
    expect(elso.total).toBeGreaterThan(3);
    // A part page still counts: 7 rows at 3 a page would give 3 pages.
    expect(elso.last_page).toBe(Math.ceil(elso.total / 3));
    // 200 is the largest page the route gives, so the lookups by item below rely on the seeded
    // calculation fitting into it.
    const osszes = (await s.get(`${T}/kalkulacio${q({ ...KP, per_page: '200' })}`)).data as Sor[];
    const cikk = (id: string) => osszes.find((r) => r.ck_cikk_id === id)!;
    expect(cikk('SZ300')).toMatchObject({ keszlet_statusz: '3/3', van_szett_: 1 });
    expect(cikk('GYT-L').keszlet_statusz).toBe('3/2');
    expect(['M', 'B', 'É', 'K', 'L'].every((k) => osszes.some((r) => r.tiltas === k))).toBe(true);
    // The same warehouse without the period and the `tiltott_` flag must show no row with a
    // blocking code.
    expect((await s.get(`${T}/kalkulacio${q({ k_egyseg_id: 'KP' })}`)).data.some((r: Sor) => r.tiltas)).toBe(false);
    expect((await s.get(`${T}/kalkulacio${q({ ...KP, nem_szuro: '2' })}`)).data.every((r: Sor) => r.ck_cikk_id === 'B200')).toBe(true);
  });

  it('fills from the suggestion every selected row, and clears them; a bad condition is refused', async () => {
    // No row ids are sent: the route works out the calculation again from these conditions, so the
    // reads below must repeat them to see the same rows.
    await s.send('POST', `${T}/javaslat`, { ...KP, k_egyseg_id: 'DB' });
    const sorok = (await s.get(`${T}/kalkulacio${q({ ...KP, k_egyseg_id: 'DB', per_page: '200' })}`)).data as Sor[];
    // Quantities travel as decimal text, so a row without a proposal holds '0' and not the number
    // 0.
    const javasolt = sorok.filter((r) => r.javaslat_raktar !== '0');
    expect(javasolt.length).toBeGreaterThan(0);
    expect(javasolt.every((r) => r.gyartani_raktar === r.javaslat_raktar)).toBe(true);
    // This read has the default page size, yet `gyartani` must equal the count over all rows,
    // because the counter is taken before paging.
    expect((await s.get(`${T}/kalkulacio${q({ ...KP, k_egyseg_id: 'DB' })}`)).gyartani).toBe(javasolt.length);
    await s.send('POST', `${T}/gyartando-torles`, { ...KP, k_egyseg_id: 'DB' });
    expect((await s.get(`${T}/kalkulacio${q({ ...KP, k_egyseg_id: 'DB' })}`)).gyartani).toBe(0);
    // 30 February has the right form but is no calendar day, so checking the pattern alone would
    // let it through.
    expect((await s.get(`${T}/kalkulacio${q({ ...KP, datumtol: '2026.02.30' })}`)).error).toMatch(/Nincs ilyen nap/);
    expect((await s.get(`${T}/kalkulacio${q({ datumtol: '2026.01.01' })}`)).error).toMatch(/késztermék raktár/);
  });

  // Each body breaks one rule: the manual minimum and maximum come as a pair, the quantity must be
  // a number, and the minimum may not exceed the maximum, as 9 does against 2.
  it.each([
    [{ kezi_min: '5', kezi_max: null }, /csak együtt/],
    [{ kezi_min: null, kezi_max: '5' }, /csak együtt/],
    [{ gyartani_raktar: 'sok' }, /Hibás szám: Gyártani/],
    [{ kezi_min: '9', kezi_max: '2' }, /nem lehet nagyobb/],
  ])('refuses a manual row body %o', async (b, uzenet) => {
    const sor = (await s.get(`${T}/kalkulacio${q({ ...KP, per_page: '200' })}`)).data.find((r: Sor) => r.ck_cikk_id === 'SZ301');
    expect((await s.send('PUT', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`, b)).error).toMatch(uzenet);
  });

  it('a manual min and max override the row\'s and "1 234,5" reads as 1234.5; a new manual item shows; only a manual mark is deleted', async () => {
    const sorok = (await s.get(`${T}/kalkulacio${q({ ...KP, per_page: '200' })}`)).data as Sor[];
    const sor = sorok.find((r) => r.ck_cikk_id === 'SZ301')!;
    // The quantity is typed the Hungarian way, with a space between thousands and a decimal comma;
    // it must come back as '1234.5'.
    await s.send('PUT', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`, { gyartani_raktar: '1 234,5', kezi_min: '40', kezi_max: '60', kezi_lejarat: '2099.12.31', megjegyzes: 'Tégely' });
    const most = (await s.get(`${T}/kalkulacio${q({ ...KP, per_page: '200' })}`)).data.find((r: Sor) => r.ck_cikk_id === 'SZ301');
    expect(most).toMatchObject({ gyartani_raktar: '1234.5', min_kesz: '40', max_kesz: '60', kezi_min: '40', megjegyzes: 'Tégely' });
    // Saving manual figures does not make the row a manual item, so its deletion is still refused.
    expect((await s.send('DELETE', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`)).error).toMatch(/kézi/);
    // Emptying the pair is allowed because both halves are null; one null beside a number is what
    // the cases above refuse.
    await s.send('PUT', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`, { gyartani_raktar: null, kezi_min: null, kezi_max: null });
    expect(await s.send('POST', `${T}/kalk-sor`, { k_egyseg_id: 'DB', ck_cikk_id: 'K500', gyartani_raktar: '2' })).toEqual({ ok: true });
    // The new item is looked for under its own warehouse, DB, and among the rows to produce, where
    // its quantity of 2 places it.
    const uj = (await s.get(`${T}/kalkulacio${q({ ...KP, k_egyseg_id: 'DB', gyartando_: '1', per_page: '200' })}`)).data.find((r: Sor) => r.ck_cikk_id === 'K500');
    expect(uj).toMatchObject({ kezi_: 1, kezi_sz: 'K', gyartani_raktar: '2' });
    expect(await s.send('DELETE', `${T}/kalk-sor/${String(uj.k_gyartas_terv_id)}`)).toEqual({ ok: true });
  });
});

describe('production runs', () => {
  it('the first order of a day starts its run, a later one joins as a re-order; the quantities are ordered once', async () => {
    const nap = '2030.05.06';
    const sor = (await s.get(`${T}/kalkulacio${q({ ...KP, per_page: '200' })}`)).data.find((r: Sor) => r.ck_cikk_id === 'GYT-K');
    await s.send('PUT', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`, { gyartani_raktar: '4' });
    // `alapanyag_: true` asks for the raw-material order together with the production order.
    const elso = await s.send('POST', `${T}/gyartasi-rendeles`, { ...KP, k_alapanyag_id: 'AR', datum: nap, alapanyag_: true });
    expect(elso.k_gyartas_id).toBeGreaterThan(0);
    // The first order used up the quantity of 4, so the same request sent again finds nothing to
    // order and cannot double it.
    expect((await s.send('POST', `${T}/gyartasi-rendeles`, { ...KP, k_alapanyag_id: 'AR', datum: nap, alapanyag_: false })).error).toMatch(/Egyik tételnél sincs/);
    await s.send('PUT', `${T}/kalk-sor/${String(sor.k_gyartas_terv_id)}`, { gyartani_raktar: '2' });
    const masodik = await s.send('POST', `${T}/gyartasi-rendeles`, { ...KP, k_alapanyag_id: 'AR', datum: nap, alapanyag_: false });
    // The run is found by its day: the second order gets the id of the first one's run instead of
    // opening another.
    expect(masodik.k_gyartas_id).toBe(elso.k_gyartas_id);
    expect((await runs()).filter((r) => r.datum === nap)).toHaveLength(1);
    const r = await reszlet(elso.k_gyartas_id);
    expect(r.utanrendelesek).toHaveLength(2);
    expect(r.tetelek.map((t) => t.mennyiseg_raktar)).toEqual(['4', '2']);
    // the recipe: 1.5 kg of A100 and 4 of K500 a piece, for the first order's 4 pieces
    expect(r.anyagok.map((a) => [a.ck_cikk_id, a.mennyiseg_raktar])).toEqual([['A100', '6'], ['K500', '16']]);
    expect((await s.send('POST', `${T}/gyartasi-rendeles`, { ...KP, k_alapanyag_id: '', datum: nap })).error).toMatch(/Anyag raktár/);
    // a run without receipts is deleted; its order heads stay, empty
    expect(await s.send('DELETE', `${T}/gyartas/${String(elso.k_gyartas_id)}`)).toEqual({ ok: true });
    expect(s.db.prepare('SELECT COUNT(*) FROM k_rendeles_sor WHERE k_rendeles_id = ?').pluck().get(elso.k_rendeles_id)).toBe(0);
    // The number carries 2030, the year of the production day asked for.
    expect(s.db.prepare('SELECT iktatoszam FROM k_rendeles WHERE k_rendeles_id = ?').pluck().get(elso.k_rendeles_id)).toMatch(/^GYR-2030-/);
  });

  it('refuses deleting a run with receipts, approving a differing check and reopening without the right', async () => {
    const lista = await runs();
    const nyitott = lista.find((r) => !r.lezarva_)!;
    const zart = lista.find((r) => r.lezarva_)!;
    expect((await s.send('DELETE', `${T}/gyartas/${String(nyitott.k_gyartas_id)}`)).error).toMatch(/beérkeztetése/);
    const r = await reszlet(nyitott.k_gyartas_id);
    // The seeded open run has exactly one receipt that differs from its delivery note and at least
    // one that matches; the two approvals below need both kinds.
    expect(r.elter).toBe(1);
    const elter = r.ellenorzes.find((e) => !e.egyezik_)!;
    expect((await s.send('POST', `${T}/gyartas/${String(nyitott.k_gyartas_id)}/ellenorzes/${String(elter.k_bevet_kiad_id)}`, {})).error).toMatch(/eltér/);
    const egyezo = r.ellenorzes.find((e) => e.egyezik_)!;
    expect(await s.send('POST', `${T}/gyartas/${String(nyitott.k_gyartas_id)}/ellenorzes/${String(egyezo.k_bevet_kiad_id)}`, {})).toEqual({ ok: true });
    // The default user reopens this same run further down, so the refusal here comes from the
    // user's rights and not from the state of the run.
    expect((await s.send('POST', `${T}/gyartas/${String(zart.k_gyartas_id)}/old`, {}, GYTERV_SEED.nemOldo)).error).toBeTruthy();
    // a run's orders, with each of their lines, close and reopen with it; they are ordered by the plan's warehouse
    const rendelesei = () =>
      s.db
        .prepare('SELECT r.teljesitve_, r.k_belso_egyseg_id, MIN(rs.kezi_zaras) AS zarva FROM k_gyartas_rendeles gr JOIN k_rendeles r ON r.k_rendeles_id = gr.k_rendeles_id JOIN k_rendeles_sor rs ON rs.k_rendeles_id = r.k_rendeles_id WHERE gr.k_gyartas_id = ? GROUP BY r.k_rendeles_id')
        .all(zart.k_gyartas_id);
    // Without this check the comparisons below would also pass on an empty list, since each
    // expected list is built from the actual one.
    expect(rendelesei().length).toBeGreaterThan(0);
    expect(rendelesei()).toEqual(rendelesei().map(() => ({ teljesitve_: 1, k_belso_egyseg_id: GYTERV_SEED.keszRaktar, zarva: 1 })));
    expect(await s.send('POST', `${T}/gyartas/${String(zart.k_gyartas_id)}/old`, {})).toEqual({ ok: true });
    expect(rendelesei()).toEqual(rendelesei().map(() => ({ teljesitve_: 0, k_belso_egyseg_id: GYTERV_SEED.keszRaktar, zarva: 0 })));
    expect(await s.send('POST', `${T}/gyartas/${String(zart.k_gyartas_id)}/zar`, {})).toEqual({ ok: true });
    expect(rendelesei().every((r) => (r as { zarva: number }).zarva === 1)).toBe(true);
    // The run has just been closed again, so a new receipt must be refused even though the item is
    // a seeded kit.
    expect((await s.send('POST', `${T}/gyartas/${String(zart.k_gyartas_id)}/szett`, { ck_cikk_id: 'SZ300', mennyiseg_raktar: '1' })).error).toMatch(/Lezárt/);
    expect((await s.get(`${T}/gyartas`, 'senki')).error).toBeTruthy();
  });

  it('a kit scanned as 3*code takes three packs; receipts approve all at once, booking stock, and an approved one is corrected', async () => {
    // The seeded code stands for a pack of 6, so three packs give 3 × 6 = 18.
    expect(await s.get(`${T}/vonalkod${q({ kod: `3*${GYTERV_SEED.vonalkod}` })}`)).toMatchObject({ ck_cikk_id: 'SZ300', mennyiseg_raktar: '18' });
    // The code is matched as it stands: a leading space is not trimmed and makes it unknown.
    expect((await s.get(`${T}/vonalkod${q({ kod: ` ${GYTERV_SEED.vonalkod}` })}`)).error).toMatch(/Ismeretlen vonalkód/);
    const nyitott = (await runs()).find((r) => !r.lezarva_)!;
    const id = String(nyitott.k_gyartas_id);
    expect(await s.send('POST', `${T}/gyartas/${id}/szett`, { ck_cikk_id: 'SZ300', mennyiseg_raktar: '18', kulso_hivatkozas: 'X-1' })).toEqual({ ok: true });
    // Only items ordered in the run can be received; A100 is not among its ordered items.
    expect((await s.send('POST', `${T}/gyartas/${id}/szett`, { ck_cikk_id: 'A100', mennyiseg_raktar: '1' })).error).toMatch(/nem szerepel/);
    // Reads the stock table directly, so the case proves the booking itself and not a figure shown
    // by the screen. With no stock row the sum is 0.
    const keszlet = () => s.db.prepare("SELECT IFNULL(SUM(mennyiseg), 0) FROM k_keszlet WHERE ck_cikk_id = 'SZ300' AND k_egyseg_id = 'KP'").pluck().get() as number;
    const elotte = keszlet();
    const valasz = await s.send('POST', `${T}/gyartas/${id}/osszes-jovahagy`, { k_egyseg_id: 'KP', sm_aru_munkatars_id: null, automata_ellenorzes_: true, formatum: 'PDF' });
    // A failed print would come back as `riport_hiba` with the approvals kept, so the PDF has to
    // be checked on its own.
    expect(valasz.pdf_base64).toBeTruthy();
    // the seeded unapproved 6 and the new 18
    expect(keszlet()).toBe(elotte + 24);
    const r = await reszlet(id);
    const uj = r.szettek.find((x) => x.kulso_hivatkozas === 'X-1')!;
    expect(uj).toMatchObject({ jovahagyva_: 1, szett_iktato: expect.stringMatching(/^SZB-\d{4}-\d{4}$/) });
    // An approved receipt has already moved stock, so a plain edit is refused and the correction
    // route must be used.
    expect((await s.send('PUT', `${T}/gyartas/${id}/szett/${String(uj.k_gyartas_sor_id)}`, { ck_cikk_id: 'SZ300', mennyiseg_raktar: '1' })).error).toMatch(/Javít/);
    expect(await s.send('POST', `${T}/gyartas/${id}/szett/${String(uj.k_gyartas_sor_id)}/javit`, { mennyiseg_raktar: '17' })).toEqual({ ok: true });
    // The correction books the difference only: 18 becomes 17, so the gain falls from 24 to 23.
    expect(keszlet()).toBe(elotte + 23);
    expect((await s.send('POST', `${T}/gyartas/${id}/osszes-jovahagy`, { k_egyseg_id: 'KP', automata_ellenorzes_: false })).error).toMatch(/Nincs jóváhagyandó/);
  });
});

describe('the multiplier of a scan', () => {
  // Only digits directly before the star multiply. With no digits, or with a space between, the
  // whole text stays the code and the multiplier is 1.
  it.each([
    ['5990003000018', 1n, '5990003000018'],
    ['3*5990003000018', 3n, '5990003000018'],
    ['12*ABC', 12n, 'ABC'],
    ['*ABC', 1n, '*ABC'],
    ['3 *ABC', 1n, '3 *ABC'],
  ])('%s is %s × %s', (szoveg, szorzo, kod) => {
    expect(szorzoKod(szoveg)).toEqual({ szorzo, kod });
  });
  // A multiplier out of range throws instead of being read as part of the code; the 20-digit case
  // shows that size does not get around the limit.
  it.each(['0*ABC', '1000*ABC', '99999999999999999999*A'])('%s is refused', (szoveg) => {
    expect(() => szorzoKod(szoveg)).toThrow(/szorzó/);
  });
});

describe("the receipt dialogs' checkers and packers", () => {
  // The columns are the route, the key of the same list in `beerk-lov`, the employee column that
  // decides who belongs to it, and the value needed there.
  it.each([
    ['ellenor-lov', 'ellenorok', 'kategoria_nev', 'gyártás'],
    ['csomagolo-lov', 'csomagolok', 'role_nev', 'csomagoló'],
  ])('%s pages its own employees for the typed text, the pick list a first page only', async (ut, tag, oszlop, ertek) => {
    // more of them than a page, and one of another kind under the same name
    const { elso, torol } = lapnyiMunkatars(s.db, 'Aaa Ödön');
    // The employee with id `elso + n` carries the number n, so the first one, 001, is left out of
    // the update and stays of the other kind.
    s.db.prepare(`UPDATE munkatars SET ${oszlop} = ? WHERE sm_munkatars_id > ?`).run(ertek, elso + 1);
    try {
      expect((await s.get(`${T}/beerk-lov`))[tag]).toHaveLength(MUNKATARS_LAP);
      // The list starts at 002 because 001 does not qualify, and stops after one page. The typed
      // `aaa` also finds `Aaa`.
      expect((await s.get(`${T}/${ut}?q=aaa`)).map((m: { text: string }) => m.text)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Aaa Ödön ${String(i + 2).padStart(3, '0')}`));
      expect(await s.get(`${T}/${ut}?q=%C3%96d%C3%B6n%20070`)).toEqual([{ id: String(elso + 70), text: 'Aaa Ödön 070' }]);
      // The text matches employee 001 exactly, so the empty answer comes from the kind filter.
      expect(await s.get(`${T}/${ut}?q=%C3%96d%C3%B6n%20001`)).toEqual([]);
      expect((await s.get(`${T}/${ut}?q=aaa`, 'senki')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Removes the added employees even when an expectation fails, so they cannot change the
      // lists of another case.
      torol();
    }
  });
});
