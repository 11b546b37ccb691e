/*
 * Drives the purchasing assistant's routes on a test server and checks both the answers and the
 * rows left in its database. Most reads go from a filter through `lista`, which asks for one large
 * page and fills in the members the server omitted; `sora` then picks one item's row from it and
 * `ment` saves fields of one row. The expected numbers come from the seeded items in `S`, and
 * where a result can be derived a second way, the tests compute it again from the source tables or
 * from the whole list. Changes that would disturb other checks are undone in `finally`.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { lapnyiMunkatars } from '../test/munkatarsLapok';
import { BESZ_SEED as S } from '../seed/beszSeged';
import { MASOKE_TORLES } from './beszSeged';
import { haromHonapja } from './beszSegedSzallito';
import { datumSzoveg, napEltol } from '../conventions';
import { magyarKeresoAlak, magyarOsszevet } from '../../src/lib/magyarRend';
import { beszSegedSorOlvas, type BeszSegedSor } from '../../src/api/beszSegedSor';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * The keys are the sign-in names passed as `ki`. The tests expect `korlatos` to be refused
 * approval and the clearing of others' quantities, which its two 'H' entries cover, and `idegen`,
 * who has another menu item alone, to be refused the screen.
 */
const szerver = tesztSzerver({
  demo: {},
  beszerzo: {},
  beszerzo2: {},
  korlatos: { menuk: ['besz-seged'], tiltasok: { [MASOKE_TORLES]: 'H', 'besz-seged/rend_diag/jovahagy_': 'H' } },
  idegen: { menuk: ['cikk-lekerdezo'] },
}, 'demo1', { tesztenkent: true });
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * The overrides are spread last, so a test names just the filter fields it is about and the rest
 * stays at warehouse 21 with these defaults.
 */
const szuro = (tobb: Record<string, unknown> = {}) => ({ p_k_egyseg_id: '21', egybe_: 0, alap_cikk_: 1, rendelendo_: 0, gyartott_: 2, atgyartott_: 0, tiltas: '', leginkabb_: 0, ...tobb });
/**
 * Empty, null and undefined fields are dropped from the address, so the "no warehouse" case sends
 * no warehouse parameter at all. A 0 stays, as the comparison with '' is strict.
 */
const query = (sz: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(sz).filter(([, v]) => v !== '' && v !== null && v !== undefined).map(([k, v]) => [k, String(v)] as [string, string])).toString();
/**
 * A refusal arrives in the same body as `error` and then without `data`, which is why `olvas`
 * tests for `data` before mapping it.
 */
type Lap = { data: Sor[]; total: number; last_page: number; ossz_rendelt: string; error?: string };
/** A page's rows as the client reads them: the list leaves a row's empty members out. */
const olvas = (d: Lap): Lap => ({ ...d, ...(d.data ? { data: d.data.map((s) => beszSegedSorOlvas(s as unknown as BeszSegedSor) as unknown as Sor) } : {}) });
/**
 * One page of 200 stands for the whole list here, so a test using it as such needs the filter to
 * match no more than 200 rows.
 */
const lista = async (sz = szuro(), ki = 'beszerzo') => olvas((await get(`/besz-seged?${query(sz)}&per_page=200`, ki)) as Lap);
/**
 * Looks under the first warehouse of the filter, where taken-together rows stand too, and takes
 * the first match: for an item with an 'N' and an 'E' row that is the normal one. An item not on
 * the list gives undefined.
 */
const sora = async (cikk: string, sz = szuro(), ki = 'beszerzo') => (await lista(sz, ki)).data.find((s) => s.ck_cikk_id === cikk && s.k_egyseg_id === String(sz.p_k_egyseg_id).split(';')[0]);
/**
 * The key is fixed to the normal row of warehouse 21. `sz` does not choose what is saved; it is
 * the filter under which the answered row has to be visible.
 */
const ment = (cikk: string, mezok: Record<string, unknown>, ki = 'beszerzo', sz = szuro()) =>
  send('PATCH', '/besz-seged/sor', { szuro: sz, kulcs: { k_egyseg_id: '21', ck_cikk_id: cikk, tipus: 'N', pn_kitol_id: null }, mezok }, ki) as Promise<Sor>;
/**
 * Supplier ids are looked up by name because the seed's names, not its ids, are what the tests
 * know. `pluck` returns the bare value instead of a row object.
 */
const szallitoId = (nev: string) => szerver.db.prepare('SELECT pn_torzs_id FROM pn_torzs WHERE cegnev = ?').pluck().get(nev) as number;

describe('the purchasing assistant rows', () => {
  it('builds the seeded rows with the proposal rule', async () => {
    // The missing quantity is rounded up to the unit. This row shows it: 40 − (−3) = 43 in tens
    // gives 50, where rounding to the nearest would give 40.
    const krit = await sora(S.kritikus);
    // 2 in stock, 5 ordered by a customer unreserved: −3 free below the manual 10, up to 40, in tens
    expect(krit).toMatchObject({ keszlet_raktar: '2', foglalatlan_vevo: '5', min_kesz: '10', max_kesz: '40', min_szin: 'K', javaslat: '50', krit_: 1, kezi_indok: 'Szezonális csúcs' });
    // 15 + 6 in transit from the supplier − 4 ordered by a customer: 17 free, 60 − 17 = 43 in fives
    expect(await sora(S.javaslatos)).toMatchObject({ szallito_uton: '6', uton_: 1, javaslat: '45', krit_: 0, cegnev: S.szallito });
    // 8 + 3 coming from the Szolnok warehouse: 11, 50 − 11 = 39 in the warehouse's unit of 25
    expect(await sora(S.egyseges)).toMatchObject({ belso_uton: '3', belso_uton_: 1, szall_rend_menny: '25', javaslat: '50' });
    // the manual levels expired: the turnover's levels stand, far below the stock
    expect(await sora(S.javaslatNelkul)).toMatchObject({ javaslat: null, min_szin: null, krit_: 0 });
    expect(await sora(S.elfekvo)).toMatchObject({ elfekvo: 'E' });
    // The array is matched by length as well, so exactly one promotion may be carried, whatever
    // other members it has.
    expect(await sora(S.akcios)).toMatchObject({ akcio_nap: '21', akciok: [expect.objectContaining({ nev: 'Akció −15%' })] });
    // another buyer's ordered quantity is marked and counted
    const masik = await sora(S.minimumAlatti);
    expect(masik).toMatchObject({ rendelt: '6', rendelt_fmt: '6', rendelt_szin: 'P', sm_rendelte_nev: 'Fodor Fanni', pn_kitol_nev: S.minAlatt });
    // The same quantity read by the buyer who ordered it gets 'K' in place of 'P', so the mark
    // depends on who asks.
    expect((await sora(S.minimumAlatti, szuro(), 'beszerzo2'))!.rendelt_szin).toBe('K');
  });

  it('leaves a row\'s empty members out of the page, and the client reads each of them as none', async () => {
    // Read past `olvas` on purpose: `lista` would already have put the omitted members back, and
    // nothing could be seen of what was sent.
    const nyers = ((await get(`/besz-seged?${query(szuro())}&per_page=200`, 'beszerzo')) as Lap).data.find((s) => s.ck_cikk_id === S.javaslatNelkul)!;
    expect(Object.values(nyers)).not.toContain(null);
    expect(nyers).not.toHaveProperty('javaslat');
    // The reader has to restore more than nulls: `krit_` must come out as the number 0, since
    // filters and marks compare it as a number.
    expect(beszSegedSorOlvas(nyers as unknown as BeszSegedSor)).toMatchObject({ ck_cikk_id: S.javaslatNelkul, keszlet_raktar: expect.any(String), javaslat: null, min_szin: null, pn_kitol_id: null, krit_: 0 });
  });

  // Each case holds a label, the filter fields to change and a condition that the returned rows
  // must meet. Where the row itself does not carry the property, the condition asks the database.
  it.each([
    ['only critical', { rendelendo_: 3 }, (s: Sor) => s.krit_ === 1],
    ['only proposals', { rendelendo_: 1 }, (s: Sor) => s.javaslat !== null],
    ['no proposal', { rendelendo_: 2 }, (s: Sor) => s.javaslat === null],
    ['blocked for purchasing', { tiltas: 'B' }, (s: Sor) => s.tiltas === 'B'],
    ['the search text', { kereso: 'szuro' }, (s: Sor) => s.ck_cikk_id === S.javaslatos],
    ['a search text of two letters', { kereso: 'ék' }, (s: Sor) => magyarKeresoAlak(String(s.nev)).includes('ek')],
    ['an item number in other case', { kereso: 'bsz-00' }, (s: Sor) => String(s.ck_cikk_id).startsWith('BSZ-00')],
    ['only re-manufactured', { atgyartott_: 1 }, (s: Sor) => szerver.db.prepare('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND atgyartas_ = 1').get(s.ck_cikk_id) !== undefined],
    ['not re-manufactured, blocked for purchasing', { atgyartott_: 2, tiltas: 'B' }, (s: Sor) => s.tiltas === 'B' && szerver.db.prepare('SELECT 1 FROM ck_szett WHERE ck_cikk_id = ? AND atgyartas_ = 1').get(s.ck_cikk_id) === undefined],
    ['not produced', { gyartott_: 0 }, (s: Sor) => szerver.db.prepare("SELECT 1 FROM ck_cikk_kapcs WHERE ck_cikk_id = ? AND tipus = 'A'").get(s.ck_cikk_id) === undefined],
  ])('filters %s', async (_mi, tobb, illik) => {
    const { data, total } = await lista(szuro(tobb));
    // `every` is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(total).toBeGreaterThan(0);
    // The count must be that of the filtered rows, not of the warehouse.
    expect(total).toBe(data.length);
    // This proves that no wrong row got in; that no right one is left out is checked further down,
    // where filtered lists are compared with the whole list.
    expect(data.every(illik)).toBe(true);
  });

  // In the first case the quote and the OR must come back whole inside the message: the text was
  // looked up as one warehouse id and did not become part of the SQL. In the last, one warehouse
  // without the right refuses the request though 21 stands beside it.
  it.each([
    ['an unknown warehouse', "21' OR '1'='1", 'beszerzo', { error: "Ismeretlen raktár: 21' OR '1'='1." }],
    ['no warehouse', '', 'beszerzo', { error: 'Válassz raktárat!' }],
    ['a warehouse the buyer has no right to', '21;35', 'beszerzo2', { error: 'Nincs jogod ehhez a raktárhoz (35).' }],
  ])('refuses %s', async (_mi, raktar, ki, vart) => {
    expect(await get(`/besz-seged?${query(szuro({ p_k_egyseg_id: raktar }))}`, ki)).toMatchObject(vart);
    // The calculation writes quantities, so it has to refuse the same filters with the same
    // message as the list.
    expect(await send('POST', '/besz-seged/kalk', { szuro: szuro({ p_k_egyseg_id: raktar }) }, ki)).toMatchObject(vart);
  });

  // Both end days count: from `ma+10` to `ma+13` is 4 days. One that began earlier counts from
  // today, so up to `ma+2` it is today and two more, 3. One already over but still on the axis is
  // carried with no day count, null.
  it.each([
    ['a promotion that ended the day before the axis start is left out', -1, -1, false, null],
    ['one that ended on the axis start is carried', -5, 0, true, null],
    ['one spanning today is carried, its days from today on counted', -3, 'ma+2', true, '3'],
    ['one ahead is carried and counted whole', 'ma+10', 'ma+13', true, '4'],
  ] as const)('carries the promotions of the timeline: %s', async (_mi, tol, ig, van, nap) => {
    const ma = datumSzoveg(new Date());
    // The axis start comes from the screen's own function and today's date, so the cases stay
    // exactly on its edge on whatever day the tests run.
    const kezdet = haromHonapja(ma);
    // days as offsets from the axis start, or from today ('ma+n')
    const napja = (x: number | string) => (typeof x === 'string' ? napEltol(ma, Number(x.slice(3))) : napEltol(kezdet, x));
    // The rowid is kept for the cleanup. The day count checked below also needs this item to have
    // no other promotion from today on, or the two would add up.
    const id = szerver.db.prepare('INSERT INTO pu_akcio (ck_cikk_id, ervenyes_tol, ervenyes_ig, engedmeny) VALUES (?, ?, ?, 5)').run(S.javaslatNelkul, napja(tol), napja(ig)).lastInsertRowid;
    try {
      const r = (await sora(S.javaslatNelkul))!;
      // Found by its first day, so the check is about the inserted promotion and not about the
      // item having one.
      expect((r.akciok as { mettol: string }[]).some((a) => a.mettol === napja(tol))).toBe(van);
      expect(r.akcio_nap).toBe(nap);
    } finally {
      szerver.db.prepare('DELETE FROM pu_akcio WHERE rowid = ?').run(id);
    }
  });

  // The two orders take different ways through the server, one reading along the names and one
  // computing the list first, and both must cut it into the same pages.
  it.each([
    ['read along the names', {}],
    ['computed whole in the "leginkább" order', { leginkabb_: 1 }],
  ])('pages the rows %s as the whole list, an item with several ordered quantities among them', async (_mi, tobb) => {
    const sz = szuro(tobb);
    const egesz = await lista(sz);
    // Without an 'E' row in the list the test would pass and say nothing about items that have
    // more than one row.
    expect(egesz.data.some((s) => s.tipus === 'E')).toBe(true);
    const lapok: Sor[] = [];
    // The last page may be partly filled, hence the rounding up: 7 rows at 3 to a page make 3
    // pages.
    for (let p = 1; p <= Math.ceil(egesz.total / 3); p++) {
      const l = olvas((await get(`/besz-seged?${query(sz)}&page=${p}&per_page=3`, 'beszerzo')) as Lap);
      // The count and the ordered sum belong to the whole list, so they must not change from page
      // to page.
      expect([l.total, l.ossz_rendelt]).toEqual([egesz.total, egesz.ossz_rendelt]);
      lapok.push(...l.data);
    }
    // Item and warehouse are not a unique key: a normal and an individually accepted row share
    // them, and the supplier tells several of the latter apart. A null supplier joins as an empty
    // piece.
    const kulcs = (s: Sor) => [s.k_egyseg_id, s.ck_cikk_id, s.tipus, s.pn_kitol_id].join('|');
    expect(lapok.map(kulcs)).toEqual(egesz.data.map(kulcs));
  });

  it('refuses the calls to a user without the screen', async () => {
    expect(await get(`/besz-seged?${query(szuro())}`, 'idegen')).toMatchObject({ error: expect.any(String) });
  });
});

describe('saving, calculating and deleting ordered quantities', () => {
  it('saves a typed quantity from the base supplier, answers the row under the filter, and removes it emptied', async () => {
    // Typed the Hungarian way with a decimal comma and stray spaces: it must be kept as '12.5' and
    // shown as '12,5'.
    const v = await ment(S.javaslatNelkul, { rendelt: ' 12,5 ' });
    // no ordering unit: any quantity goes
    expect(v.figyelmeztetes).toBeNull();
    expect(v.sor).toMatchObject({ ck_cikk_id: S.javaslatNelkul, rendelt: '12.5', rendelt_fmt: '12,5', pn_kitol_nev: S.szallito, rendelt_szin: 'K' });
    // under a filter that does not show the row the save answers no row
    expect((await ment(S.javaslatNelkul, { rendelt: '13' }, 'beszerzo', szuro({ rendelendo_: 3 }))).sor).toBeNull();
    // An emptied quantity takes its supplier with it; no source may stay on a row that orders
    // nothing.
    expect((await ment(S.javaslatNelkul, { rendelt: '' })).sor).toMatchObject({ rendelt: null, pn_kitol_nev: null });
  });

  // Apart from the last case the message has to match in full, so a refusal for some other reason
  // does not pass.
  it.each([
    ['a negative quantity', { rendelt: '-1' }, 'A rendelt mennyiség nem lehet negatív.'],
    ['an inactive supplier', { rendelt: '3', kitol: { pn_torzs_id: 'INAKTIV' } }, 'A szállító nem aktív: tőle nem rendelhetsz.'],
    ['the warehouse itself as source', { rendelt: '3', kitol: { k_egyseg_id: '21' } }, 'A raktár nem rendelhet önmagától.'],
    ['a minimum above the maximum', { kezi_min: '50', kezi_max: '10' }, 'A kézi minimum nem lehet nagyobb a kézi maximumnál.'],
    ['an unknown field', { keszlet_raktar: '1' }, 'Ismeretlen mező: keszlet_raktar.'],
    ['a supplier quantity off the ordering unit', { rendelt: '3' }, 'A rendelt mennyiség a rendelési egység (2) egész számú többszöröse legyen.'],
    ['a reason over 1000 characters', { kezi_indok: 'x'.repeat(1001) }, expect.stringContaining('kézi indok')],
  ])('refuses %s', async (_mi, mezok, hiba) => {
    // 'INAKTIV' is replaced here because the case table is evaluated when the tests are collected,
    // not when they run, and the real id has to come from the database. The copy keeps the shared
    // case object unchanged.
    const m = { ...mezok } as Record<string, unknown>;
    if ((m.kitol as Sor | undefined)?.pn_torzs_id === 'INAKTIV') m.kitol = { pn_torzs_id: szallitoId(S.inaktiv) };
    expect(await ment(S.devizas, m)).toMatchObject({ error: hiba });
  });

  it('writes the manual levels into the item query table, and the row shows them', async () => {
    // The expiry lies far ahead because expired manual levels do not count, as the seeded item
    // without a proposal shows.
    const v = await ment(S.devizas, { kezi_min: '4', kezi_max: '9', kezi_lejarat: '2099.01.31', kezi_indok: 'Próba' });
    expect(v.sor).toMatchObject({ min_kesz: '4', max_kesz: '9', kezi_lejarat: '2099.01.31', kezi_indok: 'Próba' });
    // The levels are typed and answered as text but stored as numbers, so the comparison in the
    // table is with 4 and 9.
    expect(szerver.db.prepare("SELECT kezi_min, kezi_max FROM ck_lek_minmax WHERE ck_cikk_id = ? AND k_egyseg_id = '21'").get(S.devizas)).toEqual({ kezi_min: 4, kezi_max: 9 });
  });

  it('calculates one item in every warehouse of the filter, rounded to its unit', async () => {
    // Two warehouses in the filter and one item: the answer has to hold a row for each warehouse,
    // not just the first.
    const v = (await send('POST', '/besz-seged/kalk', { szuro: szuro({ p_k_egyseg_id: '21;21CS' }), ck_cikk_id: S.javaslatos }, 'beszerzo')) as { sorok: Sor[] };
    // The calculation turns the proposal into the ordered quantity, so the two agree in both rows.
    // In warehouse 21 the 43 missing pieces become 45 in fives, as in the seeded row.
    expect(v.sorok.map((s) => [s.k_egyseg_id, s.rendelt, s.javaslat])).toEqual([['21', '45', '45'], ['21CS', '25', '25']]);
  });

  it('asks before clearing other buyers quantities, and without the right keeps them', async () => {
    // Gives this user one quantity of their own, the "1 sor" that the message below reports as
    // deleted.
    await ment(S.kezi, { rendelt: '2' }, 'korlatos');
    const kerdes = (await send('POST', '/besz-seged/torol', { szuro: szuro({ kereso: 'BSZ-0' }), megerosit: 0 }, 'korlatos')) as Sor;
    // no question: the user may not clear the others' quantities anyway
    expect(kerdes).toEqual({ kerdes: null, uzenet: null });
    // The same call with `megerosit` 1 carries the deletion out. It succeeds in part: the own
    // quantity goes, and the others are counted in the message instead of failing the call.
    const v = (await send('POST', '/besz-seged/torol', { szuro: szuro({ kereso: 'BSZ-0' }), megerosit: 1 }, 'korlatos')) as Sor;
    expect(v.uzenet).toMatch(/^1 sor rendelt mennyisége törölve; más beszerzők \d+ sorához nincs jogod/);
    // This quantity belongs to `beszerzo2` and has to survive the clearing by a user who may not
    // touch it.
    expect((await sora(S.minimumAlatti))!.rendelt).toBe('6');
    expect((await sora(S.kezi))!.rendelt).toBeNull();
    // This buyer may clear the others' quantities, so the question does come. The search text
    // narrows the filter to the one row it counts.
    const q = (await send('POST', '/besz-seged/torol', { szuro: szuro({ kereso: 'Fogaskerék' }), megerosit: 0 }, 'beszerzo')) as Sor;
    expect(q.kerdes).toBe('A törlés más beszerzők által rendelt mennyiségeket is töröl (1 sor). Mehet?');
    // Asking must change nothing; the quantity is still there until the call is confirmed.
    expect((await sora(S.minimumAlatti))!.rendelt).toBe('6');
  });

  it('adds an item by hand with a manual minimum of at least 1', async () => {
    // A pair of warehouse and item is listed for its stock, its manual levels or an ordered
    // quantity. The minimum of 1 therefore makes the added item a row even if it has neither of
    // the others.
    const v = (await send('POST', '/besz-seged/kezi', { szuro: szuro(), k_egyseg_id: '21', ck_cikk_id: 'K502' }, 'beszerzo')) as Sor;
    expect(v.sor).toMatchObject({ ck_cikk_id: 'K502', kezi_min: '1', min_kesz: '1' });
    // As with a save, the answer holds no row when the filter, here critical rows alone, does not
    // show the new one.
    expect((await send('POST', '/besz-seged/kezi', { szuro: szuro({ rendelendo_: 3 }), k_egyseg_id: '21', ck_cikk_id: 'K501' }, 'beszerzo')).sor).toBeNull();
  });
});

describe('preview, order making and sending', () => {
  // A function rather than a constant, since the supplier's id can be looked up only while a test
  // runs. A source is one of the two ids, and the other is null.
  const kulcs = () => ({ pn_torzs_id: szallitoId(S.euro), k_belso_egyseg_id: null });
  it('groups the own quantities per supplier, makes one order, and refuses a second making', async () => {
    // 4 pieces at 38.5 make the 154,00 EUR of the preview, and the same price has to be on the
    // order line further down.
    await ment(S.devizas, { rendelt: '4' }, 'beszerzo2');
    const e = (await get(`/besz-seged/elonezet?${query(szuro())}`, 'beszerzo2')) as { sorok: Sor[] };
    const g = e.sorok.find((s) => s.pn_torzs_id === szallitoId(S.euro))!;
    expect(g).toMatchObject({ db: 1, rendelt_dev: 'EUR', rendelt_ertek: '154,00', min_alatt_: 1, kitol_nev: S.euro, mail_cim: 'rendeles@donau.example', kontakt_nev: 'Huber Klaus' });
    // The line break would start a header of its own in the e-mail. The refused call must also
    // leave the quantity alone, since the next call still makes an order from it.
    const bad = await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: kulcs(), mezok: { mail_cim: 'a@b.hu\nBcc: x@y.hu' } }, 'beszerzo2');
    expect(bad).toMatchObject({ error: expect.stringMatching(/^Hibás e-mail cím/) });
    const v = (await send('POST', '/besz-seged/rendeles-keszites', {
      szuro: szuro(), kulcs: kulcs(), mezok: {}, megj: 'Sürgős', jovahagy_: 1, kontakt_nev: 'Klaus Huber', megszolitas: 'Kedves @kontakt_nev@!',
    }, 'beszerzo2')) as Sor;
    expect(v).toMatchObject({ hany: 1, belso: false, kepernyore: 'D', k_rendeles_id: expect.any(Number) });
    // The stored order is read directly, as the answer carries just its id. An outside order is
    // marked 'S' and belongs to the ordering warehouse; compare the internal one below.
    const r = szerver.db.prepare('SELECT szallito_vevo, jovahagyva_, pn_torzs_id, pu_devizanem_id, k_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?').get(v.k_rendeles_id);
    expect(r).toEqual({ szallito_vevo: 'S', jovahagyva_: 1, pn_torzs_id: szallitoId(S.euro), pu_devizanem_id: 'EUR', k_egyseg_id: '21' });
    expect(szerver.db.prepare('SELECT ck_cikk_id, mennyiseg_raktar, egysegar FROM k_rendeles_sor WHERE k_rendeles_id = ?').all(v.k_rendeles_id)).toEqual([{ ck_cikk_id: S.devizas, mennyiseg_raktar: 4, egysegar: 38.5 }]);
    // the salutation and the person addressed were kept with the order
    const sajat = (await get('/besz-seged/rendelesek?page=1&per_page=10', 'beszerzo2')) as { data: Sor[] };
    expect(sajat.data[0]).toMatchObject({ k_rendeles_id: v.k_rendeles_id, kontakt_nev: 'Klaus Huber', megszolitas: 'Kedves @kontakt_nev@!', jovahagyva_: 1 });
    // Making the order uses up the quantities, so the second call finds nothing left in the group.
    // The next line sees the same on the row.
    expect(await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: kulcs(), mezok: {} }, 'beszerzo2')).toMatchObject({ error: expect.stringMatching(/^Ennél a szállítónál nincs rendelendő tétel/) });
    expect((await sora(S.devizas, szuro(), 'beszerzo2'))!.rendelt).toBeNull();

    // sending: one address, one of the templates, only the own approved order
    const kuld = (b: Record<string, unknown>, ki = 'beszerzo2') => send('POST', '/besz-seged/rendeles-kuld', { k_rendeles_id: v.k_rendeles_id, kontakt_nev: 'Klaus <b>Huber</b>', megszolitas: 'Kedves @kontakt_nev@!', mail_cim: 'huber@donau.example', ...b }, ki);
    // `kuld` starts from values that are accepted and each refused call changes one thing, so the
    // refusal can have no other cause. The unchanged call comes last and must still go through.
    expect(await kuld({ mail_cim: 'a@b.hu, c@d.hu' })).toMatchObject({ error: expect.stringMatching(/^Hibás e-mail cím/) });
    expect(await kuld({ megszolitas: 'Helló @kontakt_nev@' })).toEqual({ error: 'A megszólítás csak a felkínált minták egyike lehet.' });
    // The order is approved and the letter is valid; the caller alone differs from the one who
    // made the order.
    expect(await kuld({}, 'beszerzo')).toMatchObject({ error: 'Csak a saját rendelésedet küldheted el.' });
    expect(await kuld({})).toEqual({ msg: 'E-mail elküldve.' });
    const level = szerver.db.prepare('SELECT szoveg FROM k_besz_rendeles_kuldes WHERE k_rendeles_id = ?').pluck().get(v.k_rendeles_id) as string;
    // The angle brackets are removed from the typed name and the rest is kept, so `<b>Huber</b>`
    // becomes `bHuber/b`. The result then replaces the placeholder of the salutation.
    expect(level.split('\n')[0]).toBe('Kedves Klaus bHuber/b!');
    expect(level).toContain('Fodor Fanni');
  });

  it('refuses an inactive supplier and approval without the right, and never sends an unapproved order', async () => {
    const inaktiv = szallitoId(S.inaktiv);
    // Written straight into the table because saving through the route refuses an inactive
    // supplier. A supplier can also be blocked after the quantity was saved, so order making has
    // to check again.
    szerver.db.prepare("INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, pn_kulcs, pn_kitol_id, rendelt, sm_munkatars_id, rogzites) SELECT '21', ?, 'N', 0, ?, '1', sm_munkatars_id, '2026.01.01' FROM munkatars WHERE login_nev = 'korlatos'").run(S.tiltott, inaktiv);
    const kulcsI = { pn_torzs_id: inaktiv, k_belso_egyseg_id: null };
    expect(await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: kulcsI, mezok: {} }, 'korlatos')).toEqual({ error: 'A szállító nem aktív (tiltott): tőle nem készíthető rendelés.' });
    await ment(S.devizas, { rendelt: '2' }, 'korlatos');
    const kulcsE = { pn_torzs_id: szallitoId(S.euro), k_belso_egyseg_id: null };
    expect(await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: kulcsE, mezok: {}, jovahagy_: 1 }, 'korlatos')).toMatchObject({ error: 'Nincs jogod a rendelés jóváhagyásához.' });
    // The same group without approval goes through, which shows that the missing right was the
    // reason and that the refused call had not used up the quantity.
    const v = (await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: kulcsE, mezok: {}, jovahagy_: 0 }, 'korlatos')) as Sor;
    expect(v.k_rendeles_id).toEqual(expect.any(Number));
    // The caller made this order, so ownership is not what stops it; the missing approval is.
    expect(await send('POST', '/besz-seged/rendeles-kuld', { k_rendeles_id: v.k_rendeles_id, mail_cim: 'a@b.hu' }, 'korlatos')).toEqual({ error: 'Csak jóváhagyott rendelés küldhető el.' });
  });

  it('looks up the sources of a group, their data and their e-mail addresses', async () => {
    const lov = (await get(`/besz-seged/fej-kitol-lov?q=${encodeURIComponent('Takács')}`, 'beszerzo')) as { rows: Sor[] };
    // An inactive supplier is still offered by the search, marked with `tenyleges_` 0; it is the
    // saving and the order making that refuse it.
    expect(lov.rows).toEqual([expect.objectContaining({ cegnev: S.inaktiv, mi: 'Szállító', tenyleges_: 0 })]);
    expect(await get(`/besz-seged/kitol-adatok?pn_torzs_id=${szallitoId(S.euro)}&raktar=21`, 'beszerzo')).toMatchObject({ mail_cim: 'rendeles@donau.example', kontakt_nev: 'Huber Klaus', kepernyore: 'D', tenyleges_: 1 });
    // The warehouse in the address is checked against the caller's rights too, with the same
    // message as the list gives.
    expect(await get(`/besz-seged/kitol-adatok?pn_torzs_id=${szallitoId(S.euro)}&raktar=35`, 'beszerzo2')).toMatchObject({ error: 'Nincs jogod ehhez a raktárhoz (35).' });
    // With `belso=0` the addresses are the supplier's contacts; the next test uses `belso=1`,
    // which searches the employees.
    expect(((await get(`/besz-seged/mail-lov?pn_torzs_id=${szallitoId(S.euro)}&belso=0`, 'beszerzo')) as { rows: Sor[] }).rows).toEqual([{ teljes_nev: 'Huber Klaus', mail_address: 'rendeles@donau.example', megjegyzes: null }]);
  });

  it('searches the employees’ addresses a page at a time, by name or by address, and offers no employee without one', async () => {
    // more employees with an address than a page, first in name order, every tenth without a sign-in name
    const { torol } = lapnyiMunkatars(szerver.db, 'Aaa Címzett', { login_nev: "CASE WHEN i % 10 = 0 THEN NULL ELSE 'cimzett' || printf('%03d', i) END", kategoria_nev: "'Raktáros'", aktiv_: '1' });
    // The helper's texts are SQL expressions over a running number `i`: 1 gives the sign-in name
    // `cimzett001`, from which the expected address follows, and 10 gives none.
    try {
      const cimek = async (q: string, ki = 'beszerzo') => ((await get(`/besz-seged/mail-lov?belso=1&q=${encodeURIComponent(q)}`, ki)) as { rows: Sor[] }).rows;
      const elsoLap = await cimek('');
      // Far more employees match the empty text, so the length shows that the answer stops at a
      // page.
      expect(elsoLap).toHaveLength(MUNKATARS_LAP);
      expect(elsoLap).toContainEqual({ teljes_nev: 'Aaa Címzett 001', mail_address: 'cimzett001@kovrant.example', megjegyzes: 'Raktáros' });
      expect(elsoLap.every((r) => typeof r.mail_address === 'string')).toBe(true);
      // Number 10 has no sign-in name and so no address. By name it would fall on the first page,
      // where its absence means something.
      expect(elsoLap.map((r) => r.teljes_nev)).not.toContain('Aaa Címzett 010');
      // one past the first page, by its name folded and by its address, and across the two
      for (const q of ['cimzett 067', 'CIMZETT067@kovrant', '067 cimzett067']) expect((await cimek(q)).map((r) => r.teljes_nev)).toEqual(['Aaa Címzett 067']);
      // Also a tenth employee: even an exact search by name must not offer someone who cannot be
      // written to.
      expect(await cimek('Címzett 060')).toEqual([]);
      // Calls `get` directly because `cimek` keeps just the rows and would lose the error.
      expect(((await get('/besz-seged/mail-lov?belso=1&q=cimzett', 'idegen')) as Sor).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      // Runs on a failed check as well, so the added employees do not crowd the first pages of
      // other tests.
      torol();
    }
  });

  it('makes an internal order from a supplying warehouse', async () => {
    // The source is a warehouse here, given as `k_egyseg_id` inside `kitol` in place of a supplier
    // id.
    await ment(S.javaslatos, { rendelt: '5', kitol: { k_egyseg_id: '49' } }, 'beszerzo');
    const e = (await get(`/besz-seged/elonezet?${query(szuro())}`, 'beszerzo')) as { sorok: Sor[] };
    expect(e.sorok.find((s) => s.k_belso_egyseg_id === '49')).toMatchObject({ pn_torzs_id: null, kitol_nev: 'Miskolci raktár', db: 1 });
    const v = (await send('POST', '/besz-seged/rendeles-keszites', { szuro: szuro(), kulcs: { pn_torzs_id: null, k_belso_egyseg_id: '49' }, mezok: {} }, 'beszerzo')) as Sor;
    expect(v).toMatchObject({ belso: true, hany: 1 });
    // Seen from the supplying warehouse this is a customer's order, so the roles turn round: 49 is
    // the order's own warehouse and the ordering 21 stands in `k_belso_egyseg_id`. An outside
    // order has 21 in `k_egyseg_id`.
    expect(szerver.db.prepare('SELECT szallito_vevo, belso_rendeles_, k_egyseg_id, k_belso_egyseg_id FROM k_rendeles WHERE k_rendeles_id = ?').get(v.k_rendeles_id)).toEqual({ szallito_vevo: 'V', belso_rendeles_: 1, k_egyseg_id: '49', k_belso_egyseg_id: '21' });
  });
});

describe('the taken-together, re-manufactured and individually accepted rows', () => {
  it('keeps the normal row first beside an individually accepted quote, which stays out of the calculation', async () => {
    // One item gives two rows: the normal one, empty and editable, and the accepted quote with its
    // 3 pieces, which `szerk_` 0 closes to editing. Their order is part of the check.
    const { data } = await lista(szuro({ kereso: S.kezi }));
    expect(data.map((s) => [s.tipus, s.rendelt, s.szerk_])).toEqual([['N', null, 1], ['E', '3', 0]]);
    expect(data[1]).toMatchObject({ pn_kitol_nev: S.euro, pn_kitol_id: szallitoId(S.euro), rendelt_szin: 'K' });
    // The server has to refuse the edit by itself, whatever the client does with `szerk_`.
    const e = await send('PATCH', '/besz-seged/sor', { szuro: szuro(), kulcs: { k_egyseg_id: '21', ck_cikk_id: S.kezi, tipus: 'E', pn_kitol_id: szallitoId(S.euro) }, mezok: { rendelt: '5' } }, 'beszerzo');
    expect(e.error).toMatch(/^Egyedi rendelésű cikk/);
  });

  it('gives an ordered row the deadline and the price of its source', async () => {
    const ma = new Date();
    // Built from year, month and day so that a day past the month's end rolls over: the 28th plus
    // 8 in a month of 31 days is the 5th of the next.
    const hat = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + 8);
    const d = `${hat.getFullYear()}.${String(hat.getMonth() + 1).padStart(2, '0')}.${String(hat.getDate()).padStart(2, '0')}`;
    // the second buyer's quantity from its base supplier, who delivers in eight days
    expect(await sora(S.minimumAlatti)).toMatchObject({ ar: '6\u00a0700,00', pu_devizanem_id: 'HUF', hatarido: d });
    expect(await sora(S.kritikus)).toMatchObject({ ar: null, hatarido: null });
  });

  // One re-manufactured item is followed through both filters: it must be in the first list and
  // missing from the second.
  it.each([
    ['only re-manufactured', 1, true],
    ['not re-manufactured', 2, false],
  ])('filters %s items', async (_mi, atgyartott_, van) => {
    const { data } = await lista(szuro({ p_k_egyseg_id: '21CS', atgyartott_ }));
    expect(data.some((s) => s.ck_cikk_id === S.javaslatos)).toBe(van);
  });

  it('takes the chosen warehouses together under the first one', async () => {
    // The separate rows give the parts of the sum below: 2 in warehouse 21 and 30 in warehouse 22.
    const kulon = (await lista(szuro({ p_k_egyseg_id: '21;22' }))).data.filter((s) => s.ck_cikk_id === S.kritikus);
    expect(kulon.map((s) => [s.k_egyseg_id, s.keszlet_raktar])).toEqual([['21', '2'], ['22', '30']]);
    // 32 − 5 = 27 free is above the summed minimum of 15, so nothing is proposed, though warehouse
    // 21 alone proposes 50. The array must hold one row: the second warehouse may not keep its
    // own.
    const egybe = (await lista(szuro({ p_k_egyseg_id: '21;22', egybe_: 1 }))).data.filter((s) => s.ck_cikk_id === S.kritikus);
    // 32 in stock, 5 ordered by a customer; the manual levels of both warehouses summed: 15 and 60
    expect(egybe).toEqual([expect.objectContaining({ k_egyseg_id: '21', keszlet_raktar: '32', foglalatlan_vevo: '5', min_kesz: '15', max_kesz: '60', javaslat: null })]);
  });
});

describe('a warehouse of many items', () => {
  const lap = async (page: number, perPage: number, sz = szuro()) =>
    olvas((await get(`/besz-seged?${query(sz)}&page=${page}&per_page=${perPage}`, 'beszerzo')) as Lap);

  // At one row to a page the two rows of `S.kezi` are bound to fall on different pages, the case
  // where paging by item instead of by row would lose or repeat one.
  it.each([1, 2, 3])('pages the rows as the whole list holds them, %i to a page, an item of two rows across a page end too', async (perPage) => {
    const egesz = await lista();
    expect(egesz.data.filter((s) => s.ck_cikk_id === S.kezi)).toHaveLength(2);
    // The first page is read alone because its `last_page` tells how many more to ask for.
    const elso = await lap(1, perPage);
    const lapok = [elso];
    for (let p = 2; p <= elso.last_page; p++) lapok.push(await lap(p, perPage));
    expect(lapok.flatMap((l) => l.data)).toEqual(egesz.data);
    expect(lapok.map((l) => [l.total, l.ossz_rendelt])).toEqual(lapok.map(() => [egesz.total, egesz.ossz_rendelt]));
    // What is left for the last page: of 10 rows at 3 to a page, 10 − 3 × 3 = 1.
    expect(lapok.at(-1)!.data).toHaveLength(egesz.total - (elso.last_page - 1) * perPage);
    // A page past the end is an empty list, not an error.
    expect((await lap(elso.last_page + 1, perPage)).data).toEqual([]);
  });

  it('builds the same rows whether the filter reads every row or only the page', async () => {
    // the proposal filters build every row; the plain list only its page: split by the proposal they are the same rows
    const egesz = (await lista()).data.map(({ k_besz_tmp_id: _, ...s }) => s);
    // 1 asks for the rows with a proposal, 2 for those without; together they cover the whole
    // list, so a row lost or built differently shows up in one of them. `k_besz_tmp_id` is taken
    // out first, as it is not compared.
    for (const [rendelendo_, van] of [[1, true], [2, false]] as const) {
      const reszlet = (await lista(szuro({ rendelendo_ }))).data.map(({ k_besz_tmp_id: _, ...s }) => s);
      expect(reszlet.length).toBeGreaterThan(0);
      // Filtering keeps the order, so this compares the places of the rows as well as their
      // contents.
      expect(reszlet).toEqual(egesz.filter((s) => (s.javaslat !== null) === van));
    }
  });

  it('answers a search text page by page with the rows and count of the whole list filtered by it', async () => {
    // every item a row of the warehouse: a common word's items are then more than the text's pieces are read for
    szerver.db.exec(`SAVEPOINT sok_par; INSERT OR IGNORE INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id, kezi_min) SELECT ck_cikk_id, '21', 1 FROM t_cikk`);
    // The added rows are not committed; the routes see them because they read through the same
    // connection, and the rollback below removes them.
    try {
      // The supplier is left out of the key here; both sides are built with the same function, so
      // they still compare place by place.
      const kulcs = (s: Sor) => [s.k_egyseg_id, s.ck_cikk_id, s.tipus].join('|');
      // Reads one page further than `last_page` says, and that page has to be empty: a `last_page`
      // that is too small would otherwise go unnoticed.
      const olvasMind = async (sz: ReturnType<typeof szuro>, perPage: number) => {
        const elso = await lap(1, perPage, sz);
        const lapok = [elso];
        for (let p = 2; p <= elso.last_page + 1; p++) lapok.push(await lap(p, perPage, sz));
        expect(lapok.map((l) => l.total)).toEqual(lapok.map(() => elso.total));
        expect(lapok.at(-1)!.data).toEqual([]);
        return { sorok: lapok.flatMap((l) => l.data), total: elso.total };
      };
      // Item numbers are compared with the letters A to Z folded and accented ones left as they
      // are, unlike names, which go through `magyarKeresoAlak`.
      const ascii = (s: string) => s.replace(/[A-Z]/g, (b) => b.toLowerCase());
      // Once without and once with a blocking filter, since the count must respect both the text
      // and the filter.
      for (const tiltas of ['', 'S']) {
        const egesz = (await olvasMind(szuro({ tiltas }), 500)).sorok;
        // Guards the size of the data: with few items the common words would stay under the limit
        // and that way of searching would not be tried.
        expect(egesz.length).toBeGreaterThan(4000);
        // two letters, of many items, a common word (past the pieces' limit) and its words apart, a rare one, accented capitals,
        // an item number in other case, a text no item holds
        for (const kereso of ['ék', 'ac', 'tömeges esz', 'TOMEGES', 'szuro', 'FOGASKERÉK', 'tm/0155', 'zzq']) {
          // The same search worked out here over the unfiltered list: a row matches by its folded
          // name or by its item number. 'FOGASKERÉK' is a case for the name, 'tm/0155' for the
          // number.
          const talal = (s: Sor) => magyarKeresoAlak(String(s.nev)).includes(magyarKeresoAlak(kereso)) || ascii(String(s.ck_cikk_id)).includes(ascii(kereso));
          // The page size differs from the 500 used for the whole list, so the two readings are
          // cut at different rows.
          const { sorok, total } = await olvasMind(szuro({ tiltas, kereso }), 150);
          const vart = egesz.filter(talal).map(kulcs);
          // The count is compared along with the rows, and for 'zzq' both sides are an empty list
          // and 0. The label tells which text failed.
          expect([sorok.map(kulcs), total], `${kereso} (${tiltas})`).toEqual([vart, vart.length]);
        }
      }
    } finally {
      // `ROLLBACK TO` undoes the inserts but leaves the savepoint open; `RELEASE` closes it, so
      // the connection is not left inside a transaction.
      szerver.db.exec('ROLLBACK TO sok_par; RELEASE sok_par');
    }
  });

  it('finds and places by its name an item given levels after the seed', async () => {
    // The order and search forms of the name are stored columns, so a plain INSERT has to fill
    // them with the same SQL functions the list relies on.
    szerver.db.prepare("INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, pu_afa_kulcs_id) VALUES ('ÚJ/LAP', 'Ágyazott lapkarc', magyar_rend('Ágyazott lapkarc'), magyar_kereso('Ágyazott lapkarc'), '27')").run();
    szerver.db.prepare("INSERT INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id, kezi_min, kezi_max) VALUES ('ÚJ/LAP', '21', 2, 4)").run();
    expect((await lista(szuro({ kereso: 'agyazott' }))).data.map((s) => [s.ck_cikk_id, s.min_kesz])).toEqual([['ÚJ/LAP', '2']]);
    const { data } = await lista();
    const nevek = data.map((s) => String(s.nev));
    expect(nevek).toContain('Ágyazott lapkarc');
    // The sort runs on a copy, because `sort` works in place and would otherwise compare the array
    // with itself. It checks the whole list, so the new item has to stand among the older ones and
    // not at the end.
    expect(nevek).toEqual([...nevek].sort(magyarOsszevet));
  });

  it('keeps the pairs that are rows in step with stock, manual levels, ordered quantities and the items', async () => {
    const db = szerver.db;
    // a pair is a row while the warehouse holds stock of the item, manual levels or an ordered quantity of a shared kind
    const elo = () => db.prepare(`SELECT e.k_egyseg_id || '|' || c.ck_cikk_id || '|' || IFNULL(c.nev_rend, '') || '|' || c.nev_kereso || '|' || IFNULL(c.tiltas, '')
        || '|' || EXISTS (SELECT 1 FROM ck_cikk_kapcs k WHERE k.ck_cikk_id = c.ck_cikk_id AND k.tipus = 'A')
        || '|' || EXISTS (SELECT 1 FROM ck_szett sz WHERE sz.ck_cikk_id = c.ck_cikk_id AND sz.atgyartas_ = 1)
      FROM (SELECT k_egyseg_id, ck_cikk_id FROM k_keszlet_osszeg UNION SELECT k_egyseg_id, ck_cikk_id FROM ck_lek_minmax UNION SELECT k_egyseg_id, ck_cikk_id FROM k_besz_rendelt) e
      JOIN t_cikk c ON c.ck_cikk_id = e.ck_cikk_id WHERE
        (EXISTS (SELECT 1 FROM k_keszlet_osszeg o WHERE o.k_egyseg_id = e.k_egyseg_id AND o.ck_cikk_id = c.ck_cikk_id AND o.keszlet <> 0)
        OR EXISTS (SELECT 1 FROM ck_lek_minmax m WHERE m.k_egyseg_id = e.k_egyseg_id AND m.ck_cikk_id = c.ck_cikk_id AND (m.kezi_min IS NOT NULL OR m.kezi_max IS NOT NULL OR m.szall_rend_menny IS NOT NULL))
        OR EXISTS (SELECT 1 FROM k_besz_rendelt b WHERE b.k_egyseg_id = e.k_egyseg_id AND b.ck_cikk_id = c.ck_cikk_id AND b.tipus IN ('N', 'E')))
      ORDER BY 1`).pluck().all();
    // Reads the kept table in the same column order and with the same separators as `elo`, which
    // works the rows out from the source tables. The two must be changed together.
    const tartott = () => db.prepare("SELECT k_egyseg_id || '|' || ck_cikk_id || '|' || IFNULL(nev_rend, '') || '|' || nev_kereso || '|' || IFNULL(tiltas, '') || '|' || gyartott || '|' || atgyartott FROM k_besz_par ORDER BY 1").pluck().all();
    const munkatars = db.prepare('SELECT sm_munkatars_id FROM munkatars LIMIT 1').pluck().get();
    // Two empty lists would also be equal, so the kept table has to hold something first.
    expect(tartott().length).toBeGreaterThan(10);
    expect(tartott()).toEqual(elo());
    // The steps build on one another and their order matters: the quantity turned normal, moved
    // and deleted is the one inserted just before. They are plain SQL with no route call between,
    // so the kept table has to follow the source tables by itself.
    const lepesek: [string, string][] = [
      ['a stock sum emptied', `UPDATE k_keszlet_osszeg SET keszlet = 0 WHERE ck_cikk_id = '${S.javaslatos}' AND k_egyseg_id = '21'`],
      ['a stock sum filled again', `UPDATE k_keszlet_osszeg SET keszlet = 3 WHERE ck_cikk_id = '${S.javaslatos}' AND k_egyseg_id = '21'`],
      ['a stock sum of a new pair', `INSERT INTO k_keszlet_osszeg (ck_cikk_id, k_egyseg_id, keszlet) VALUES ('${S.elfekvo}', '49', 2)`],
      ['manual levels set on a pair without stock', `INSERT OR REPLACE INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id, kezi_min) VALUES ('${S.tiltott}', '35', 1)`],
      ['manual levels cleared', `UPDATE ck_lek_minmax SET kezi_min = NULL, kezi_max = NULL, szall_rend_menny = NULL WHERE ck_cikk_id = '${S.tiltott}' AND k_egyseg_id = '35'`],
      ['an order-now quantity, which is no row', `INSERT INTO k_besz_rendelt (k_egyseg_id, ck_cikk_id, tipus, rendelt, sm_munkatars_id, rogzites) VALUES ('22', '${S.devizas}', 'S', '4', ${munkatars}, '2026-01-01')`],
      ['the quantity turned normal', `UPDATE k_besz_rendelt SET tipus = 'N' WHERE k_egyseg_id = '22' AND ck_cikk_id = '${S.devizas}'`],
      ['the quantity moved to another warehouse', `UPDATE k_besz_rendelt SET k_egyseg_id = '49' WHERE k_egyseg_id = '22' AND ck_cikk_id = '${S.devizas}'`],
      ['the quantity deleted', `DELETE FROM k_besz_rendelt WHERE k_egyseg_id = '49' AND ck_cikk_id = '${S.devizas}'`],
      ['an item made produced', `INSERT INTO ck_cikk_kapcs (ck_cikk_id, ck_kapcs_cikk_id, tipus) VALUES ('${S.kritikus}', '${S.elfekvo}', 'A')`],
      ['its link turned another kind', `UPDATE ck_cikk_kapcs SET tipus = 'H' WHERE ck_cikk_id = '${S.kritikus}' AND ck_kapcs_cikk_id = '${S.elfekvo}'`],
      ['an item made re-manufactured', `INSERT INTO ck_szett (ck_cikk_id, ck_anyag_id, mennyiseg, mee, kesz_mee, atgyartas_, sorrend) VALUES ('${S.kezi}', '${S.elfekvo}', 1, 'db', 'db', 1, 1)`],
      ['its set line no re-manufacture', `UPDATE ck_szett SET atgyartas_ = 0 WHERE ck_cikk_id = '${S.kezi}' AND ck_anyag_id = '${S.elfekvo}'`],
      ['the set line deleted', `DELETE FROM ck_szett WHERE ck_cikk_id = '${S.kezi}' AND ck_anyag_id = '${S.elfekvo}'`],
      ['an item renamed', `UPDATE t_cikk SET nev = 'Ábécé szűrő', nev_rend = magyar_rend('Ábécé szűrő'), nev_kereso = magyar_kereso('Ábécé szűrő') WHERE ck_cikk_id = '${S.egyseges}'`],
      ['an item blocked', `UPDATE t_cikk SET tiltas = 'B' WHERE ck_cikk_id = '${S.javaslatos}'`],
    ];
    db.exec('SAVEPOINT par_proba');
    try {
      // Compared after each step rather than once at the end, as a later step could hide an
      // earlier slip; filling the stock again would cover up a pair that was not removed when it
      // was emptied.
      for (const [mi, sql] of lepesek) {
        db.exec(sql);
        expect(tartott(), mi).toEqual(elo());
      }
      // the blocking code's filter counts the kept pairs: the blocked item left the list of 'S' and its count
      const szabad = await lista(szuro({ tiltas: 'S' }));
      // Keeps the next two checks from passing on a nearly empty list.
      expect(szabad.data.length).toBeGreaterThan(5);
      expect(szabad.total).toBe(szabad.data.length);
      expect(szabad.data.map((s) => s.ck_cikk_id)).not.toContain(S.javaslatos);
      expect((await lista(szuro({ tiltas: 'B' }))).data.map((s) => s.ck_cikk_id)).toContain(S.javaslatos);
      // the renamed item moved to its new place in the name order, and is found by its new name
      expect(szabad.data.findIndex((s) => s.ck_cikk_id === S.egyseges)).toBe(0);
      // Typed without accents and cut inside the second word, so the match must come from the
      // renewed search form of the name.
      expect((await lista(szuro({ tiltas: 'S', kereso: 'abece sz' }))).data.map((s) => s.ck_cikk_id)).toEqual([S.egyseges]);
      db.exec(`DELETE FROM ck_lek_minmax WHERE ck_cikk_id = 'ÚJ/LAP'; DELETE FROM t_cikk WHERE ck_cikk_id = 'ÚJ/LAP'`);
      expect(tartott(), 'an item deleted').toEqual(elo());
    } finally {
      // Takes back the steps together, on a failure in the middle as well.
      db.exec('ROLLBACK TO par_proba; RELEASE par_proba');
    }
  });

  it('binds a fixed number of values per statement, whatever the number of rows', async () => {
    // a value bound per row fails past SQLite's bound on parameters in a warehouse of 100,000 items
    const db = szerver.db;
    // Adds enough rows to go past the limit of 12 used below. Pairs that already have levels keep
    // them.
    db.exec(`INSERT OR IGNORE INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id, kezi_min, kezi_max)
      SELECT ck_cikk_id, '21', 5, 20 FROM t_cikk ORDER BY ck_cikk_id LIMIT 40`);
    const kotott: { sql: string; n: number }[] = [];
    const eredeti = db.prepare;
    // Replaces `prepare` on the shared connection, so the statements the route prepares during the
    // call are recorded too. `call` and `bind` keep the original `this`, which the native methods
    // need.
    db.prepare = ((sql: string) => {
      const st = eredeti.call(db, sql);
      for (const m of ['all', 'get', 'iterate', 'run'] as const) {
        const f = st[m].bind(st) as (...p: unknown[]) => unknown;
        (st as unknown as Record<string, unknown>)[m] = (...p: unknown[]) => {
          // Counts the arguments of the call, so a list of ids handed over as one JSON text is a
          // single value however long it is.
          kotott.push({ sql, n: p.length });
          return f(...p);
        };
      }
      return st;
    }) as typeof db.prepare;
    try {
      const { total, error } = await lista();
      expect(error).toBeUndefined();
      // With more than 12 rows a statement that bound one value per row would go over the limit
      // and be caught.
      expect(total).toBeGreaterThan(12);
      // Comparing the texts of the offending statements with an empty list makes a failure show
      // which SQL it was, shortened to 200 characters.
      expect(kotott.filter((k) => k.n > 12).map((k) => k.sql.replace(/\s+/g, ' ').slice(0, 200))).toEqual([]);
    } finally {
      // The connection goes on being used, so the original method has to come back even when a
      // check fails.
      db.prepare = eredeti;
    }
  });
});

describe("the purchasing assistant's buyer", () => {
  it('is searched a page at a time, and the pick list sends a first page with the caller besides', async () => {
    // more buyers than a page before the caller in name order, and an employee of another category under the same name
    const { elso, torol } = lapnyiMunkatars(szerver.db, 'Aaa Ödön', { kategoria_nev: "CASE WHEN i = 1 THEN 'Raktáros' ELSE 'Beszerző' END" });
    // Number 1 got another category, so the buyers among the added employees start at 002, which
    // the expected names below rely on.
    try {
      // The id is cast to text because the pick list sends ids as text, and `toEqual` would not
      // take a number for it.
      const en = szerver.db.prepare("SELECT CAST(sm_munkatars_id AS TEXT) AS id, teljes_nev AS text FROM munkatars WHERE login_nev = 'beszerzo'").get();
      const lov = (await get('/besz-seged/lov', 'beszerzo')) as { beszerzok: unknown[]; sajat: unknown };
      // The added names fill the first page before the caller's, so the caller comes as one extra
      // entry, placed first, and once more in `sajat`.
      expect([lov.beszerzok.length, lov.beszerzok[0], lov.sajat]).toEqual([MUNKATARS_LAP + 1, en, en]);
      const lap = (await get('/besz-seged/beszerzo-lov?q=aaa%20od', 'beszerzo')) as { text: string }[];
      // `i` starts at 0 and the first buyer is 002, hence the + 2. The search text has no accents
      // and still finds the accented name.
      expect(lap.map((m) => m.text)).toEqual(Array.from({ length: MUNKATARS_LAP }, (_, i) => `Aaa Ödön ${String(i + 2).padStart(3, '0')}`));
      // Number 70 lies beyond the first page, so the search has to reach past what the pick list
      // sent.
      expect(await get('/besz-seged/beszerzo-lov?q=%C3%96d%C3%B6n%20070', 'beszerzo')).toEqual([{ id: String(elso + 70), text: 'Aaa Ödön 070' }]);
      // The name exists, but its employee is in another category and must not be offered as a
      // buyer.
      expect(await get('/besz-seged/beszerzo-lov?q=%C3%96d%C3%B6n%20001', 'beszerzo')).toEqual([]);
      expect((await get('/besz-seged/beszerzo-lov?q=aaa', 'idegen')).error).toBe('Nincs jogosultságod ehhez a képernyőhöz.');
    } finally {
      torol();
    }
  });
});
