/*
 * These tests drive the count, run and outcome routes of the mass price change through a test
 * server and check both the Hungarian messages and the prices left in the database. A case first
 * posts to ellenor for a token, then posts the same parameters with that token to futtat, and
 * reads the catalogue directly through SQL. The server and its database are shared by the cases,
 * so the target catalogue is rebuilt before each one. Expected prices are written out as numbers,
 * which pins the rounding as well as the rule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The second user, masik, is given the arvaltoztatas menu, so its refusals below come from the
 * token's owner check and not from a lacking menu right.
 */
const s = tesztSzerver({ demo: {}, masik: { menuk: ['arvaltoztatas'] } });

const KAT = 'TAR';
/** A fresh target catalogue TAR over five items of group 3: K512 (subgroup 31), K513 and K518 (32, Gödöllő), K516 and K517 (none), K517 blocked. */
beforeEach(() => {
  const db = s.db;
  // Rows written by the previous case must go first, or the fixed prices inserted below would meet
  // leftovers for the same items.
  db.prepare('DELETE FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id = ?').run(KAT);
  // The blocking codes are reset as well: 'S' counts as not blocked, and K517 alone gets another
  // code, so the default scope of K512 to K518 holds four prices.
  db.prepare("UPDATE t_cikk SET tiltas = CASE ck_cikk_id WHEN 'K517' THEN 'M' ELSE 'S' END WHERE ck_cikk_id IN ('K512','K513','K516','K517','K518')").run();
  const ar = db.prepare("INSERT INTO ck_arkatalogus_sor (ck_cikk_id, ck_arkatalogus_id, ar, engedmeny, pu_devizanem_id) VALUES (?, ?, ?, 0, 'HUF')");
  for (const [c, a] of [['K512', 100], ['K513', 1999.99], ['K516', 250], ['K517', 640], ['K518', 3900]] as const) ar.run(c, KAT, a);
});
/**
 * Maps item code to price for the whole target catalogue, so a toEqual on it also fails when a row
 * was added or lost.
 */
const arak = () =>
  Object.fromEntries(
    (s.db.prepare('SELECT ck_cikk_id, ar FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id = ? ORDER BY ck_cikk_id').all(KAT) as { ck_cikk_id: string; ar: number }[]).map((r) => [r.ck_cikk_id, r.ar]),
  );
/**
 * Leaves out tipus, ar_szerint and tiltott, so the route's defaults apply: a percentage, on the
 * net price, with blocked items skipped.
 */
const alap = { arkatalogus_id: KAT, cikk_tol: 'K512', cikk_ig: 'K518', valtoztatas: '10' };
/**
 * Counts and runs with the same parameters; e is the count's answer, f the run's. A refused count
 * gives no token, so f then carries an error too.
 */
const futtat = async (p: Record<string, unknown>, ki = 'demo') => {
  const e = await s.send('POST', '/arvaltoztatas/ellenor', p, ki);
  return { e, f: await s.send('POST', '/arvaltoztatas/futtat', { ...p, token: e.token }, ki) };
};

describe('mass price change', () => {
  it('counts without changing, runs once with the count’s token, and tells a lost answer’s outcome', async () => {
    const e = await s.send('POST', '/arvaltoztatas/ellenor', alap);
    expect(e.szoveg).toBe('A(z) „Tartalék árlista” árkatalógusban 4 ár változik.');
    expect(arak().K512).toBe(100);
    expect((await s.get(`/arvaltoztatas/futas/${e.token}`)).kesz).toBe(false);
    const f = await s.send('POST', '/arvaltoztatas/futtat', { ...alap, token: e.token });
    expect(f.szoveg).toBe('Kész: a(z) „Tartalék árlista” árkatalógusban 4 ár változott.');
    expect(arak()).toEqual({ K512: 110, K513: 2199.99, K516: 275, K517: 640, K518: 4290 });
    // Repeating the request must leave K512 at 110; a second +10 % would have made it 121.
    expect((await s.send('POST', '/arvaltoztatas/futtat', { ...alap, token: e.token })).error).toBe('Ez a változtatás már lefutott; újabb futtatáshoz ellenőrizz újra.');
    expect(arak().K512).toBe(110);
    expect(await s.get(`/arvaltoztatas/futas/${e.token}`)).toEqual({ kesz: true, szoveg: f.szoveg });
  });

  it.each([
    ['no token', { token: undefined }, 'A futtatás előtt az ellenőrzésnek le kell futnia.'],
    ['an unknown token', { token: '00000000-0000-4000-8000-000000000000' }, 'A futtatás előtt az ellenőrzésnek le kell futnia.'],
    ['parameters changed since the count', { valtoztatas: '20' }, 'A feltételek az ellenőrzés óta megváltoztak; ellenőrizz újra.'],
  ])('refuses a run with %s', async (_n, mas, uzenet) => {
    const e = await s.send('POST', '/arvaltoztatas/ellenor', alap);
    // The overrides are spread last so that they can replace the token just issued as well as a
    // parameter.
    expect((await s.send('POST', '/arvaltoztatas/futtat', { ...alap, token: e.token, ...mas })).error).toBe(uzenet);
    expect(arak().K512).toBe(100);
  });

  it('refuses another user’s token', async () => {
    const e = await s.send('POST', '/arvaltoztatas/ellenor', alap);
    expect((await s.send('POST', '/arvaltoztatas/futtat', { ...alap, token: e.token }, 'masik')).error).toBe('A futtatás előtt az ellenőrzésnek le kell futnia.');
    expect((await s.get(`/arvaltoztatas/futas/${e.token}`, 'masik')).error).toBe('A futtatás nem található.');
  });

  it.each([
    ['a cut of 12,5 %', { valtoztatas: '-12,5' }, { K512: 87.5, K513: 1749.99, K516: 218.75, K518: 3412.5 }],
    ['an amount added', { tipus: 'O', valtoztatas: '0,01' }, { K512: 100.01, K513: 2000, K516: 250.01, K518: 3900.01 }],
    ['the gross price', { ar_szerint: '2', valtoztatas: '10' }, { K512: 110, K513: 2199.9921, K516: 275, K518: 4290 }],
    ['the blocked items only', { tiltott: '2' }, { K517: 704 }],
    ['the blocked items too, in chosen subgroups', { tiltott: '1', p_alcsop: ['32'] }, { K513: 2199.99, K518: 4290 }],
    ['a subgroup range', { alcsoport_tol: '31', alcsoport_ig: '31' }, { K512: 110 }],
    ['a supplier', { pn_torzs_id: 28 }, { K513: 2199.99, K518: 4290 }],
  ])('computes exactly: %s', async (_n, mas, varas) => {
    // The prices before the run are the base of the expectation, so items outside the chosen scope
    // must stay exactly as they were.
    const elotte = arak();
    const { f } = await futtat({ ...alap, ...mas });
    expect(f.error).toBeUndefined();
    expect(arak()).toEqual({ ...elotte, ...varas });
  });

  it('computes from another catalogue at a fixed rate, adding the prices the target lacks', async () => {
    s.db.prepare("DELETE FROM ck_arkatalogus_sor WHERE ck_arkatalogus_id = ? AND ck_cikk_id = 'K510'").run(KAT);
    // Only K510 is in range, and the target holds no row for it. A zero change leaves the
    // conversion alone visible: 2600 at a rate of 400 corresponds to a source price of 6.5.
    const p = { arkatalogus_id: KAT, masik_alapjan: true, mibol_id: 'EXPORT', cikk_tol: 'K510', cikk_ig: 'K510', valtoztatas: '0', fix_arfolyam: '400' };
    const { e, f } = await futtat(p);
    expect(e.szoveg).toBe('A(z) „Tartalék árlista” árkatalógusban 1 ár változik, ebből 1 új ár.');
    expect(f.szoveg).toMatch(/ebből 1 új ár\.$/);
    expect(arak().K510).toBe(2600);
  });

  it.each([
    [{ valtoztatas: '10' }, 'Add meg a módosítandó árkatalógust!'],
    [{ ...alap, arkatalogus_id: 'BESZ' }, 'A beszerzési árak katalógusát a rendszer vezeti, nem változtatható.'],
    [{ ...alap, masik_alapjan: true }, 'Add meg, melyik árkatalógus alapján számoljak!'],
    [{ ...alap, masik_alapjan: true, mibol_id: KAT }, 'A forrás és a cél árkatalógus nem lehet ugyanaz.'],
    [{ ...alap, valtoztatas: 'tíz' }, 'Hibás szám: változtatás („tíz”).'],
    [{ ...alap, valtoztatas: '-100' }, 'A változtatás -100 %-nál nagyobb legyen.'],
    [{ ...alap, tipus: 'O', valtoztatas: '-1000' }, 'A változtatás után negatív ár adódna: K512.'],
    [{ ...alap, arkatalogus_id: 'a/b' }, 'Érvénytelen árkatalógus kód: cél árkatalógus.'],
  ])('refuses the count of %j', async (p, uzenet) => {
    // No case here reaches a run. With -1000 as an amount, K512 is named because rows are computed
    // in item code order and 100 - 1000 is already negative.
    expect((await s.send('POST', '/arvaltoztatas/ellenor', p)).error).toBe(uzenet);
  });
});
