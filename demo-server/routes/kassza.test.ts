/*
 * Runs the till routes against a test server and follows a till's day from opening through sales
 * and closing to the unlock. Requests go through `get` and `send`, whose last argument picks the
 * user, and a refusal is read from the `error` text of the answer. Steps inside a test build on
 * each other, since a closing needs an opening and an unlock needs a closing. Where a case needs a
 * state such as a day without an opening, the test writes to the database directly. The last group
 * checks the amounts stored on payments, which the daily summary fills and later changes empty.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { datumSzoveg } from '../conventions';
import { KASSZA_1, KASSZA_2 } from '../seed/kassza';

const s = tesztSzerver({ demo: {}, penztaros: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;

type Sor = Record<string, unknown>;
const ma = datumSzoveg(new Date());
/**
 * `setDate` rolls over month ends: on the 1st it gets 0, which is the last day of the previous
 * month.
 */
const tegnap = (() => {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  return datumSzoveg(d);
})();
/**
 * Compares the whole answer, so a step refused with an `error` fails here and not at some later
 * figure.
 */
const ok = async (p: Promise<unknown>) => expect(await p).toEqual({ ok: true });

/** A cash sale of one item on the till, approved. */
async function keszpenzesEladas(ki: string, kod: string, fizet: number) {
  // The request names no till; the server picks one for the user. Tests that need a certain till
  // therefore arrange openings or rights beforehand.
  const { ti_felh_id: id } = (await send('POST', '/kassza-eladas', {}, ki)) as { ti_felh_id: number };
  await ok(send('POST', `/kassza-eladas/${id}/sorok`, { k_egyseg_id: '3', ck_cikk_id: kod }, ki));
  await ok(send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'K', saj_osszeg: fizet }, ki));
  await ok(send('POST', `/kassza-eladas/${id}/fizetes`, { pu_fizetesi_mod_id: 'B', saj_osszeg: 0 }, ki));
  // Approval is checked because the till's closing balance and the daily summary count approved
  // sales alone.
  expect(((await send('POST', `/kassza-eladas/${id}/jovahagy`, {}, ki)) as { fej: Sor }).fej.jovahagyva_).toBe(1);
}

describe('tills', () => {
  it('offers the permitted tills, the cash-register ones alone when asked', async () => {
    const mind = ((await get('/kassza/penztar')) as { results: Sor[] }).results;
    expect(mind.map((p) => p.text)).toEqual(['Kassza 1 pénztár', 'Kassza 2 pénztár', 'Házipénztár']);
    // The tests lean on this starting point: with yesterday as the last closed day, today can be
    // opened and yesterday cannot.
    expect(mind[0]!.utolso_zaras).toBe(tegnap);
    expect(((await get('/kassza/penztar?kassza=1')) as { results: Sor[] }).results).toHaveLength(2);
    expect(((await get('/kassza/penztar', 'penztaros')) as { results: Sor[] }).results.map((p) => p.id)).toEqual([KASSZA_1]);
    // another till is refused on every call that names it
    expect(((await get(`/kassza/zaras/init?penztar_id=${KASSZA_2}&zaras_datum=` + ma, 'penztaros')) as Sor).error).toMatch(/nincs jogosultságod/);
    expect(((await send('POST', '/kassza/nyitas', { penztar_id: KASSZA_2, nyitas_datum: ma, nyito_osszeg: '1000' }, 'penztaros')) as Sor).error).toMatch(/nincs jogosultságod/);
    // Here the till is the cashier's own, so the refusal comes from the right to unlock and not
    // from the till.
    expect(((await send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma }, 'penztaros')) as Sor).error).toMatch(/jogosultságod/);
  });

  it('opens today, closes it with the counted denominations and set-asides, and the unlock releases it', async () => {
    const init = (await get(`/kassza/nyitas/init?penztar_id=${KASSZA_1}&nyitas_datum=${ma}`, 'penztaros')) as Sor;
    // The proposal is the opening amount already on record for the day, or else the change left in
    // the till by the last closing.
    expect(init).toMatchObject({ nyito_osszeg: 20000 });
    expect(String(init.utolso_zaras)).toContain(tegnap);
    for (const rossz of ['-5', 'abc']) expect(((await send('POST', '/kassza/nyitas', { penztar_id: KASSZA_1, nyitas_datum: ma, nyito_osszeg: rossz }, 'penztaros')) as Sor).error).toBeTruthy();
    // The amount is valid, so it is the date that fails: a day up to and including the last
    // closing cannot be opened.
    expect(((await send('POST', '/kassza/nyitas', { penztar_id: KASSZA_1, nyitas_datum: tegnap, nyito_osszeg: '1' }, 'penztaros')) as Sor).error).toMatch(/le van zárva/);
    await ok(send('POST', '/kassza/nyitas', { penztar_id: KASSZA_1, nyitas_datum: ma, nyito_osszeg: '20 000' }, 'penztaros'));

    await keszpenzesEladas('penztaros', 'BT-003', 1000); // 699 → 700 kept, 300 back
    const z = (await get(`/kassza/zaras/init?penztar_id=${KASSZA_1}&zaras_datum=${ma}`, 'penztaros')) as Sor;
    // Opening 20000 plus the cash kept, 1000 − 300 = 700, gives 20700. The cashier names are
    // collected from the day's approved sales, not from who opened the till.
    expect(z).toMatchObject({ penztar_nev: 'Kassza 1 pénztár', nyito: 20000, zaro: 20700, munkatarsak: 'Fehér Zsófia', utolso_zaras: tegnap });
    // the empty sale the sale screen opens is not an unapproved document; one with a line is
    const jovahagyatlan = async () => ((await get(`/kassza/zaras/init?penztar_id=${KASSZA_1}&zaras_datum=${ma}`, 'penztaros')) as Sor).jovahagyatlan_db;
    const { ti_felh_id: ures } = (await send('POST', '/kassza-eladas', {}, 'penztaros')) as { ti_felh_id: number };
    // Compared with the earlier answer instead of a fixed number, so documents already waiting
    // that day do not matter.
    expect(await jovahagyatlan()).toBe(z.jovahagyatlan_db);
    await ok(send('POST', `/kassza-eladas/${ures}/sorok`, { k_egyseg_id: '3', ck_cikk_id: 'BT-003' }, 'penztaros'));
    expect(await jovahagyatlan()).toBe(Number(z.jovahagyatlan_db) + 1);
    await ok(send('DELETE', `/kassza-eladas/${ures}`, undefined, 'penztaros'));
    // This read also writes: it stores a row for each non-cash method under the asking user and
    // day. It must come before the PATCH, which needs the id of such a row.
    const fizmod = ((await get(`/kassza/zaras/fizmod?penztar_id=${KASSZA_1}&zaras_datum=${ma}&munkatarsak=${String(z.sm_munkatars_ids)}`, 'penztaros')) as { fizmod: Sor[] }).fizmod;
    expect(fizmod.map((f) => f.nev)).toEqual(['Bankkártya', 'Utalvány']);
    await ok(send('PATCH', `/kassza/zaras/fizmod/${String(fizmod[0]!.id)}`, { saj_szamolt: 0 }, 'penztaros'));
    // No till is named, so this sums the sales of the given cashiers on whichever till they were
    // made.
    const napi = ((await get(`/kassza/zaras/napi-fizmod?zaras_datum=${ma}&munkatarsak=${String(z.sm_munkatars_ids)}`, 'penztaros')) as { napi: Sor[] }).napi;
    // the amount taken: 1000 tendered, 300 handed back
    expect(napi).toContainEqual({ tipus: 'Nyugta', nev: 'Készpénz', osszeg: 700 });
    // Amounts not yet sent to the bank, oldest first, so `elk[0]` below is the 150000.
    const elk = ((await get(`/kassza/zaras/elkulonitve?penztar_id=${KASSZA_1}`, 'penztaros')) as { elkulonitve: Sor[] }).elkulonitve;
    expect(elk.map((e) => e.osszeg)).toEqual([150000, 85000]);

    const { folozes, valto } = (await get(`/kassza/zaras/cimletjegyzek?penztar_id=${KASSZA_1}`, 'penztaros')) as { folozes: Sor[]; valto: Sor[] };
    // Builds a closing request from a map of face value to pieces. The map is applied to both
    // lists: a value on both would count twice, one on neither is dropped, and unnamed values go
    // in with 0 pieces.
    const keres = (d: Record<number, number>) => ({
      penztar_id: KASSZA_1,
      zaras_datum: ma,
      elkulonitesbe: true,
      email: false,
      sm_munkatars_id: z.sm_munkatars_ids,
      folozes: folozes.map((c) => ({ cimlet: c.cimlet, darab: d[c.cimlet as number] ?? 0 })),
      valto: valto.map((c) => ({ cimlet: c.cimlet, darab: d[c.cimlet as number] ?? 0 })),
      bankba_ids: [elk[0]!.id],
    });
    // The pieces are checked before the closing's transaction starts, so these attempts leave the
    // day open for the valid closing that follows.
    for (const rossz of [-1, 1.5]) expect(((await send('POST', '/kassza/zaras', keres({ 20000: rossz }), 'penztaros')) as Sor).error).toMatch(/egész/);
    // The skimming comes to 20000 + 500 = 20500, the figure found among the set-aside amounts
    // below; the 200 is no part of it.
    await ok(send('POST', '/kassza/zaras', keres({ 20000: 1, 500: 1, 200: 1 }), 'penztaros'));
    expect(((await send('POST', '/kassza/zaras', keres({}), 'penztaros')) as Sor).error).toMatch(/már le van zárva/);
    // the skimming was set aside, the ticked amount went to the bank
    expect(((await get(`/kassza/zaras/elkulonitve?penztar_id=${KASSZA_1}`, 'penztaros')) as { elkulonitve: Sor[] }).elkulonitve.map((e) => e.osszeg)).toEqual([85000, 20500]);
    const html = ((await get(`/kassza/zaras/nyomtatas-url?penztar_id=${KASSZA_1}&zaras_datum=${ma}&formatum=HTML`, 'penztaros')) as Sor).html as string;
    expect(html).toContain('Lezárva');
    expect(html).toContain('Különbözet');
    // the report sums the till's own sales, by the cash taken
    expect(html).toMatch(/<th>Nyugta — Készpénz<\/th><td>700\sFt<\/td>/);
    // The other till's report for the same day proves that the summary in the report is narrowed
    // to one till.
    const masik = ((await get(`/kassza/zaras/nyomtatas-url?penztar_id=${KASSZA_2}&zaras_datum=${ma}&formatum=HTML`)) as Sor).html as string;
    expect(masik).not.toContain('Nyugta — Készpénz');
    const pdf = (await get(`/kassza/zaras/nyomtatas-url?penztar_id=${KASSZA_1}&zaras_datum=${ma}&formatum=PDF`, 'penztaros')) as Sor;
    expect(pdf.fajlnev).toMatch(/\.pdf$/);

    // Tried again while a closing exists, so the refusal cannot be blamed on there being nothing
    // to unlock.
    expect(((await send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma }, 'penztaros')) as Sor).error).toMatch(/jogosultságod/);
    await ok(send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma }));
    expect(((await get('/kassza/penztar?kassza=1')) as { results: Sor[] }).results[0]!.utolso_zaras).toBe(tegnap);
    // Unlocking reverses both movements: the 150000 waits for the bank again and the 20500
    // skimming is gone.
    expect(((await get(`/kassza/zaras/elkulonitve?penztar_id=${KASSZA_1}`)) as { elkulonitve: Sor[] }).elkulonitve.map((e) => e.osszeg)).toEqual([150000, 85000]);
    // Yesterday's closing does not count here, because an unlock looks for closings from the given
    // day on.
    expect(((await send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma }))as Sor).error).toMatch(/nincs zárása/);
  });

  it('refuses closing a day the till was not opened', async () => {
    s.db.prepare('DELETE FROM ks_nyitas WHERE pu_bank_id = ? AND datum = ?').run(KASSZA_2, ma);
    // Empty denomination lists are accepted as a count of zero, so the request gets as far as the
    // check for an opening.
    const r = (await send('POST', '/kassza/zaras', { penztar_id: KASSZA_2, zaras_datum: ma, elkulonitesbe: false, email: false, folozes: [], valto: [], bankba_ids: [] })) as Sor;
    expect(r.error).toMatch(/nem volt megnyitva/);
  });
});

describe('a till is a cash desk of the finance master', () => {
  // With no pieces counted, the closing records the whole machine amount as a difference and still
  // succeeds.
  const zaras = { zaras_datum: ma, elkulonitesbe: false, email: false, folozes: [], valto: [], bankba_ids: [] };
  /** The denominations that count an amount (a whole multiple of 5 forints), largest first. */
  const cimletek = async (osszeg: number) => {
    // What is left to count passes from one row to the next, so the rows must come largest first.
    // With 20000, 500, 200 and 50 listed, 20750 takes one of each.
    let marad = osszeg;
    return ((await get('/penztar-zaras/cimletek')) as { rows: { cimlet: number }[] }).rows.map(({ cimlet }) => {
      const darab = Math.floor(marad / cimlet);
      marad -= darab * cimlet;
      return { cimlet, darab };
    });
  };
  // Both fields are optional because the tests use it for refused sales as well as for successful
  // ones.
  const uj = async () => (await send('POST', '/kassza-eladas', {})) as { ti_felh_id?: number; error?: string };

  it("prices a line by the till's catalogue of the item card, and follows its change", async () => {
    // Searches anew on each call, so the second reading shows whether the changed catalogue price
    // reaches the sale screen.
    const ar = async () => ((await get('/kassza-eladas/cikk/search?q=BT-003&k_egyseg_id=4')) as { results: Sor[] }).results[0]!.ar_brutto;
    expect(await ar()).toBe(699);
    const sor = ((await get('/cikk/BT-003/arkat')) as { items: Sor[] }).items.find((r) => r.ck_arkatalogus_id === 'BOLT')!;
    expect(sor.ck_arkatalogus_nev).toBe('Bolti árlista');
    expect(await send('PATCH', `/cikk/arkat/${String(sor.ck_arkatalogus_sor_id)}`, { ck_arkatalogus_id: 'BOLT', ar: '800', engedmeny: '0', pu_devizanem_id: 'HUF' })).toEqual({ ok: true });
    // 800 net by the bread's 5 % key
    expect(await ar()).toBe(840);
  });

  it("books a sale's cash on the till's own desk; the desk closes on its own count after the till's closing, and each shows its own last closing", async () => {
    const adatok = async () => (await get(`/penztar-zaras/adatok?penztar_id=${KASSZA_1}&zaras_datum=${ma}`)) as { nyito: number; bevet: number; zaro: number; utolso_zaras: string };
    const kasszaUtolso = async () => ((await get('/kassza/penztar')) as { results: Sor[] }).results.find((p) => p.id === KASSZA_1)!.utolso_zaras;
    // the other till not opened today, so every sale of this test is on Kassza 1
    s.db.prepare('DELETE FROM ks_nyitas WHERE pu_bank_id = ? AND datum = ?').run(KASSZA_2, ma);
    // Taken before the sale so that the takings can be compared by their growth, whatever the desk
    // had booked already.
    const elotte = await adatok();
    // the cash method is cash by its kind, whatever the master calls it
    const fm = (await get('/fizetesi-mod/K')) as { form: Sor };
    expect((await send('PATCH', '/fizetesi-mod/K', { ...fm.form, nev: 'Bankjegy' })).error).toBeUndefined();
    await keszpenzesEladas('demo', 'BT-004', 100); // 49 → 50 kept, 50 back
    const konyv = await adatok();
    expect(konyv.bevet).toBe(elotte.bevet + 50);

    // This sale has to be started while the till is open, since a closed till refuses new ones. It
    // serves later to show that approval is refused too.
    const nyitott = (await uj()).ti_felh_id!;
    await ok(send('POST', `/kassza-eladas/${nyitott}/sorok`, { k_egyseg_id: '3', ck_cikk_id: 'BT-004' }));
    // The same request is sent three times: refused while the till is open, accepted after the
    // till's closing, and refused again once the desk is closed.
    const desk = { penztar_id: KASSZA_1, zaras_datum: ma, ertekeles_: 0, cimletek: await cimletek(konyv.zaro) };
    expect((await send('POST', '/penztar-zaras', desk)).error).toMatch(/kasszája .* még nincs lezárva: előbb a kasszazárás kell/);
    const till = (await get(`/kassza/zaras/init?penztar_id=${KASSZA_1}&zaras_datum=${ma}`)) as { zaro: number };
    // the till's count and the desk's book balance are two figures: the desk holds more than the drawer's day
    expect(till.zaro).not.toBe(konyv.zaro);
    await ok(send('POST', '/kassza/zaras', { ...zaras, penztar_id: KASSZA_1 }));
    // the till's closing closed the till's day only: the desk still reads its own last closing and its own balance
    expect(await kasszaUtolso()).toBe(ma);
    expect(await adatok()).toMatchObject({ utolso_zaras: elotte.utolso_zaras, zaro: konyv.zaro });
    expect((await get(`/kassza/zaras/init?penztar_id=${KASSZA_1}&zaras_datum=${ma}`)) as Sor).toMatchObject({ utolso_zaras: ma });
    // closed for the till: no new sale, no approval of an open one, no reopening
    expect((await uj()).error).toMatch(/Kassza 1 pénztár .* már le van zárva/);
    expect(((await send('POST', `/kassza-eladas/${nyitott}/jovahagy`, {})) as Sor).error).toMatch(/már le van zárva/);
    expect(((await send('POST', '/kassza/nyitas', { penztar_id: KASSZA_1, nyitas_datum: ma, nyito_osszeg: '1' })) as Sor).error).toMatch(/le van zárva/);

    // the desk closes on its own balance, counted in its own denominations; the till's count does not close it
    expect((await send('POST', '/penztar-zaras', { ...desk, cimletek: await cimletek(till.zaro) })).error).toMatch(/nem egyezik a záró egyenleggel/);
    expect((await send('POST', '/penztar-zaras', desk)).error).toBeUndefined();
    expect((await adatok()).utolso_zaras).toBe(ma);
    // Reads the stored count back: face value times pieces, added up, must give the book balance
    // the desk was closed on.
    const szamolt = s.db
      .prepare('SELECT c.cimlet, c.darab FROM pz_zaras_cimlet c JOIN pz_zaras z ON z.pz_zaras_id = c.pz_zaras_id WHERE z.pu_bank_id = ? AND z.ig = ? AND c.darab > 0')
      .all(KASSZA_1, ma) as { cimlet: string; darab: number }[];
    expect(szamolt.reduce((a, c) => a + Number(c.cimlet) * c.darab, 0)).toBe(konyv.zaro);
    expect((await send('POST', '/penztar-zaras', desk)).error).toMatch(/már le van zárva/);

    // the till cannot be unlocked under the desk's closing; a desk release leaves the till's closing standing
    expect(((await send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma })) as Sor).error).toMatch(/pénztárzárással/);
    // The two unlocks read their date differently. Here it is the day the desk stays closed to, as
    // the next check shows; `/kassza/feloldas` takes the first day to be released.
    await send('POST', '/zaras-feloldas', { tipus: 'P', id: String(KASSZA_1), datum: elotte.utolso_zaras });
    expect((await adatok()).utolso_zaras).toBe(elotte.utolso_zaras);
    expect(await kasszaUtolso()).toBe(ma);
    // Succeeds only now that the desk's closing no longer covers today.
    await ok(send('POST', '/kassza/feloldas', { penztar_id: KASSZA_1, feloldas_datum: ma }));
    expect(await kasszaUtolso()).toBe(tegnap);
  });

  it('refuses a sale on a till not opened for the day', async () => {
    s.db.prepare('DELETE FROM ks_nyitas WHERE pu_bank_id = ? AND datum = ?').run(KASSZA_2, ma);
    // Without the right to the first till, the user's next sale falls to the second one, which has
    // no opening today.
    s.db.prepare("DELETE FROM ks_penztar_jog WHERE pu_bank_id = ? AND sm_munkatars_id = (SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'demo')").run(KASSZA_1);
    expect((await uj()).error).toBe(`A(z) Kassza 2 pénztár ${ma} napon nincs megnyitva: előbb nyisd meg a kasszát.`);
    // Nothing but the opening changes between the refused and the accepted sale, so the opening is
    // what makes the difference.
    await ok(send('POST', '/kassza/nyitas', { penztar_id: KASSZA_2, nyitas_datum: ma, nyito_osszeg: '20000' }));
    expect((await uj()).ti_felh_id).toBeGreaterThan(0);
  });
});

describe('the day’s taken amounts kept on the payments', () => {
  // Each change is a plain UPDATE with no route involved, so the emptying has to happen in the
  // database itself. The last case sets a column to its own value: the update alone is enough,
  // even if nothing differs.
  it.each([
    ['a payment’s amount', (id: number) => s.db.prepare("UPDATE ks_fizetes SET saj_osszeg = '2000' WHERE ti_felh_id = ? AND pu_fizetesi_mod_id = 'K'").run(id)],
    ['a line', (id: number) => s.db.prepare("UPDATE ks_eladas_sor SET saj_brutto_ar = '1' WHERE ti_felh_id = ?").run(id)],
    ['a method’s kind', () => s.db.prepare("UPDATE pu_fizetesi_mod SET bank_penztar = bank_penztar WHERE pu_fizetesi_mod_id = 'K'").run()],
  ])('are emptied when %s of the sale changes, and reckoned again on the next read', async (_n, valtoztat) => {
    // an approved sale with a cash payment and a line
    const { id, datum } = s.db
      .prepare(
        `SELECT e.ti_felh_id AS id, e.datum FROM ks_eladas e WHERE e.jovahagyva_ = 1 AND EXISTS (SELECT 1 FROM ks_eladas_sor s WHERE s.ti_felh_id = e.ti_felh_id)
           AND EXISTS (SELECT 1 FROM ks_fizetes f WHERE f.ti_felh_id = e.ti_felh_id AND f.pu_fizetesi_mod_id = 'K') ORDER BY e.ti_felh_id LIMIT 1`,
      )
      .get() as { id: number; datum: string };
    // Reads the column directly, because going through the summary would fill in the very values
    // under test.
    const atvett = () => s.db.prepare('SELECT atvett FROM ks_fizetes WHERE ti_felh_id = ? ORDER BY ti_felh_fizet_id').pluck().all(id);
    // An empty cashier list means every cashier, so the chosen sale is covered whoever made it.
    const napi = async () => ((await get(`/kassza/zaras/napi-fizmod?zaras_datum=${datum}&munkatarsak=`)) as { napi: Sor[] }).napi;
    // Has to run before the change: it fills the stored amounts, without which there would be
    // nothing to empty.
    const elotte = await napi();
    expect(atvett()).not.toContain(null);
    valtoztat(id);
    // All payments of the sale must be emptied, not just the one touched. A sale without payments
    // would fail too, as its set would be empty.
    expect(new Set(atvett())).toEqual(new Set([null]));
    // The sums are not compared with the earlier ones, since some of the changes alter them; what
    // counts is that the amounts are stored again.
    await napi();
    expect(atvett()).not.toContain(null);
    expect(elotte.length).toBeGreaterThan(0);
  });
});
