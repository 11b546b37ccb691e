/*
 * Drives the routes that close supplier orders through one test server and checks the answers
 * against SQL run on the same database. The first test takes one order from open to closed and
 * does not reopen it. The picker tests keep no fixed lists: elso picks a sample order from the
 * current rows, lov asks the route, and frissen works out the expected ids at that moment.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { likeMinta, szamSzoveg } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { penzJegy, rendelesOsszeg } from './rendelesErtek';
import { tizedesSzam } from '../../src/lib/szam';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;

describe('supplier order closing', () => {
  it('closes one line with its reservations, and the order with its last open line', async () => {
    const r = s.db.prepare("SELECT k_rendeles_id AS id, pn_torzs_id AS pn FROM k_rendeles WHERE szallito_vevo = 'S' ORDER BY k_rendeles_id LIMIT 1").get() as { id: number; pn: number };
    // With neither an order nor a supplier given, the route answers an empty list before it runs
    // any query.
    expect(await get('/szall-rendeles-zaras/fejek')).toEqual([]);
    const fejek = (await get(`/szall-rendeles-zaras/fejek?pn_torzs_id=${r.pn}`)) as Sor[];
    expect(fejek.map((f) => f.k_rendeles_id)).toContain(r.id);
    // each head counts its lines and sums its net value as the order itself does
    const sorai = s.db.prepare('SELECT COUNT(*) FROM k_rendeles_sor WHERE k_rendeles_id = ?').pluck();
    // The route sums all listed orders in one batch while rendelesOsszeg takes a single order, so
    // this ties the two calculations together.
    for (const f of fejek) expect(f).toMatchObject({ sorok_szama: sorai.get(f.k_rendeles_id), dev_ertek: szamSzoveg(tizedesSzam(rendelesOsszeg(s.db, f.k_rendeles_id).netto), penzJegy(f.pu_devizanem_id)) });
    const [sor] = (await get(`/szall-rendeles-zaras/sorok?k_rendeles_id=${r.id}`)) as Sor[];
    expect(sor).toMatchObject({ egyenleg: '150 db', foglalt_raktar: '100 db', teljesitve_: 0 });

    // Mode R closes by line ids alone, and db counts the lines closed. The foglalas_ switch is
    // what takes the reserved 100 db down to 0.
    expect(await send('POST', '/szall-rendeles-zaras', { mod: 'R', k_rendeles_ids: [], k_rendeles_sor_ids: [sor!.k_rendeles_sor_id], foglalas_: 1 })).toEqual({ db: 1 });
    // The route shows a balance of 0 for any closed line, whatever was delivered on it.
    expect(((await get(`/szall-rendeles-zaras/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ egyenleg: '0 db', foglalt_raktar: '0 db', teljesitve_: 1 });
    // its only line closed: the order is closed, and listed only with the closed ones
    expect(((await get(`/szall-rendeles-zaras/fejek?k_rendeles_id=${r.id}`)) as Sor[])).toEqual([]);
    expect(((await get(`/szall-rendeles-zaras/fejek?k_rendeles_id=${r.id}&lezart_is_=1`)) as Sor[])[0]).toMatchObject({ teljesitve_: 1 });
    // Line mode refuses a line that is already closed, whereas order mode passes over those closed
    // by hand.
    expect((await send('POST', '/szall-rendeles-zaras', { mod: 'R', k_rendeles_sor_ids: [sor!.k_rendeles_sor_id] })).error).toMatch(/már le van zárva/);
  });

  it.each([
    ['an unknown mode', { mod: 'X' }, /Ismeretlen/],
    ['order mode without orders', { mod: 'T', k_rendeles_ids: [] }, /legalább egy rendelést/],
    ['a customer order', { mod: 'T', k_rendeles_ids: [9] }, /nem jóváhagyott szállítói/],
  ])('refuses %s', async (_, body, minta) => {
    expect((await send('POST', '/szall-rendeles-zaras', body)).error).toMatch(minta);
  });
});

describe('the order picker of the supplier order closing', () => {
  // every open approved supplier order holding the text in its number or its supplier's name, as a reading of
  // every order finds them, newest first
  const frissen = (q: string) =>
    s.db
      .prepare(
        `SELECT CAST(r.k_rendeles_id AS TEXT) FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
         WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 AND (r.iktatoszam LIKE ? ESCAPE '\\' OR p.cegnev_kereso LIKE ? ESCAPE '\\')
         ORDER BY r.k_rendeles_id DESC LIMIT 200`,
      )
      .pluck()
      .all(likeMinta(q), likeMinta(magyarKeresoAlak(q)));
  // The route sends ids as strings, hence the cast in frissen. Encoding keeps a literal % or a
  // blank intact in the query.
  const lov = async (q: string) => ((await get(`/szall-rendeles-zaras/rendeles-lov?q=${encodeURIComponent(q)}`)) as Sor[]).map((r) => r.id);
  const elso = () =>
    s.db.prepare("SELECT r.iktatoszam, p.cegnev, p.pn_torzs_id FROM k_rendeles r JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 0 ORDER BY r.k_rendeles_id LIMIT 1").get() as { iktatoszam: string; cegnev: string; pn_torzs_id: number };

  // The texts are functions so that elso() reads the database inside the test, not while this
  // table is being built.
  it.each<[string, () => string, boolean]>([
    ['its number in small letters', () => elso().iktatoszam.toLowerCase(), true],
    ['its supplier’s name without accents', () => elso().cegnev.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toUpperCase(), true],
    ['a text of two letters', () => elso().iktatoszam.slice(0, 2), true],
    ['a text no order holds', () => 'qxzqxz', false],
  ])('finds the orders by %s as a reading of every order does', async (_, szoveg, van) => {
    const q = szoveg();
    const l = await lov(q);
    expect(l).toEqual(frissen(q));
    // Two empty lists would also be equal, so the expected presence of a hit is checked
    // separately.
    expect(l.length > 0).toBe(van);
    expect(l.length).toBeLessThanOrEqual(200);
  });

  // one, two and three letters, case and accents, a pair across a blank, a literal % and _, a pair and a text no order holds
  it.each(['k', 'Á', 'sz', 'SZ', 'ő', 't k', '-2', 'kft', 'Kft.', '%', '_', 'qx', 'nincsilyen'])('answers %j as a reading of every order does', async (q) => {
    // The route may take candidates from ritkaIdk or rovidJeloltek, or walk the orders by id; the
    // list must be the same whichever it takes.
    expect(await lov(q)).toEqual(frissen(q));
  });

  it('finds an order by its supplier’s new name', async () => {
    const { pn_torzs_id: pn, cegnev } = elso();
    // Only cegnev is written, but the search reads cegnev_kereso, so a hit needs the folded name
    // to follow the change.
    s.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run('Ritkanevű Szállító Kft.', pn);
    try {
      expect(await lov('ritkanevu')).toEqual(frissen('ritkanevu'));
      expect((await lov('ritkanevu')).length).toBeGreaterThan(0);
    } finally {
      s.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run(cegnev, pn);
    }
  });
});
