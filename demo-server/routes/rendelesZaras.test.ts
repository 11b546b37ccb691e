/*
 * Drives the closing and release calls of customer orders through a test server and checks the
 * answers against the state read back afterwards. The tests share one server, `s`, and find their
 * orders in its demo data by search text or list filter, so they depend on that data. The first
 * group follows orders through closing, release and the refusals. The second compares the release
 * picker with a direct query on the same database, after preparing its cases in a transaction that
 * is rolled back.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;
const elemek = async (url: string) => ((await get(url)) as { items: Sor[] }).items;

/** The approved open order found by a text of its search key. */
async function rendeles(szoveg: string): Promise<Sor> {
  const l = await elemek(`/rendeles-zaras/lov?q=${encodeURIComponent(szoveg)}`);
  // Exactly one match is required, so a text that fits several demo orders, or none, fails here
  // instead of testing the wrong order.
  expect(l).toHaveLength(1);
  return l[0]!;
}

describe('closing and releasing customer orders', () => {
  it('closes chosen lines with their reservations, closes the order with its last line, and the release reopens them', async () => {
    const r = await rendeles('Beszállítóra vár');
    const id = r.k_rendeles_id as number;
    const sorok = await elemek(`/rendeles-zaras/sorok?k_rendeles_id=${id}`);
    expect(sorok).toHaveLength(2);
    // The first line must hold a reservation to begin with; otherwise the '0 db' expected after
    // closing would prove nothing.
    expect(sorok[0]!.foglalt_raktar).not.toBe('0 db');

    // Mode `R` closes the listed lines and needs no order id; `foglalas_: 1` asks for their
    // reservations to go as well.
    expect(await send('POST', '/rendeles-zaras', { mod: 'R', k_rendeles_id: null, k_rendeles_sor_ids: sorok.map((x) => x.k_rendeles_sor_id), foglalas_: 1, kiszedes_: 0 })).toEqual({ ok: true });
    // Closed lines drop out of the default list, and `zartak=1` brings them back.
    expect(await elemek(`/rendeles-zaras/sorok?k_rendeles_id=${id}`)).toEqual([]);
    const zartak = await elemek(`/rendeles-zaras/sorok?k_rendeles_id=${id}&zartak=1`);
    expect(zartak.map((x) => [x.teljesitve_, x.foglalt_raktar])).toEqual([
      [1, '0 db'],
      [1, '0 db'],
    ]);
    // a line already closed is refused, and so is the whole closed order
    expect((await send('POST', '/rendeles-zaras', { mod: 'R', k_rendeles_sor_ids: [zartak[0]!.k_rendeles_sor_id] })).error).toMatch(/már le van zárva/);
    // No call closed this order as a whole: it is refused because closing both of its lines closed
    // it too.
    expect((await send('POST', '/rendeles-zaras', { mod: 'T', k_rendeles_id: id, k_rendeles_sor_ids: [] })).error).toMatch(/már le van zárva/);

    const lov = await elemek('/rendeles-feloldas/lov?q=Beszállítóra');
    expect(lov.map((x) => x.k_rendeles_id)).toEqual([id]);
    const [fej] = await elemek(`/rendeles-feloldas/fejek?k_rendeles_id=${id}&belso=0`);
    expect(fej).toMatchObject({ teljesitve_: 1, sorok_szama: 2, telj_sorok_szama: 2 });
    expect(fej!.teljesites).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);

    expect(await send('POST', `/rendeles-feloldas/${id}`, {})).toEqual({ sorok: 2 });
    const [utana] = await elemek(`/rendeles-feloldas/fejek?k_rendeles_id=${id}&belso=0`);
    // The release has to clear the closing date as well as the flags.
    expect(utana).toMatchObject({ teljesitve_: 0, telj_sorok_szama: 0, teljesites: null });
    expect((await elemek(`/rendeles-feloldas/${id}/sorok`)).map((x) => x.teljesitve_)).toEqual([0, 0]);
    // nothing left to release is an error, never a success of 0 lines
    expect((await send('POST', `/rendeles-feloldas/${id}`, {})).error).toMatch(/nincs mit feloldani/);
  });

  it('closes a whole order, keeping its reservations without the option', async () => {
    const r = await rendeles('PM-778812');
    const id = r.k_rendeles_id as number;
    // The reserved quantity is noted before closing, since the test compares it with the value
    // afterwards rather than with a fixed number.
    const [elotte] = await elemek(`/rendeles-zaras/sorok?k_rendeles_id=${id}`);
    expect(await send('POST', '/rendeles-zaras', { mod: 'T', k_rendeles_id: id, k_rendeles_sor_ids: [], foglalas_: 0, kiszedes_: 1 })).toEqual({ ok: true });
    const [fej] = await elemek(`/rendeles-zaras/fejek?k_rendeles_id=${id}&zartak=1`);
    expect(fej!.teljesitve_).toBe(1);
    const [sor] = await elemek(`/rendeles-zaras/sorok?k_rendeles_id=${id}&zartak=1`);
    // With `foglalas_: 0` the reservation survives the closing, unlike in the test above.
    expect(sor!.foglalt_raktar).toBe(elotte!.foglalt_raktar);
  });

  it.each([
    ['no filter', '/rendeles-zaras/fejek', /Válassz rendelést vagy vevőt/],
    ['no release filter', '/rendeles-feloldas/fejek?belso=0', /Válassz rendelést vagy vevőt/],
    ['an internal order with a customer', '/rendeles-feloldas/fejek?belso=1&pn_torzs_id=1', /nincs vevője/],
  ])('refuses a list with %s', async (_m, url, minta) => {
    expect(((await get(url)) as { error?: string }).error).toMatch(minta);
  });

  it('refuses closing an unapproved order or an unknown mode', async () => {
    const lista = (await get('/rendeles-lista?per_page=200&fa=VJ')) as { data: Sor[] };
    const nemJovahagyott = lista.data[0]!.k_rendeles_id;
    expect((await send('POST', '/rendeles-zaras', { mod: 'T', k_rendeles_id: nemJovahagyott, k_rendeles_sor_ids: [] })).error).toMatch(/jóváhagyott/);
    expect((await send('POST', '/rendeles-zaras', { mod: 'X', k_rendeles_sor_ids: [] })).error).toMatch(/zárási mód/);
  });

  it('lists the internal orders for release without a customer', async () => {
    const l = await elemek('/rendeles-feloldas/fejek?belso=1');
    // `every` is true for an empty list, so the length is checked first.
    expect(l.length).toBeGreaterThan(0);
    expect(l.every((x) => x.belso_rendeles_ === 1)).toBe(true);
  });
});

describe('the release picker', () => {
  // the closed orders of the last year as one reading of every order finds them: by the kept closing date,
  // or by the order's own date where none is kept
  const frissen = (minta: string | null) => {
    const d = new Date();
    // The same day one year back, padded with zeros so that comparing the texts orders them like
    // dates. On 29 February this can name a day that does not exist, which still falls between 28
    // February and 1 March as text.
    const tol = `${d.getFullYear() - 1}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    return s.db
      .prepare(
        `SELECT r.k_rendeles_id, r.iktatoszam, r.kulso_hivatkozas, r.datum, COALESCE(p.cegnev, be.nev) AS cegnev_egyseg
         FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id LEFT JOIN k_egyseg be ON be.k_egyseg_id = r.k_belso_egyseg_id
         LEFT JOIN k_rendeles_zaras z ON z.k_rendeles_id = r.k_rendeles_id
         WHERE r.szallito_vevo = 'V' AND r.jovahagyva_ = 1 AND r.teljesitve_ = 1 AND COALESCE(z.teljesites, r.datum) >= ? AND (? IS NULL OR r.kereso LIKE ?)
         ORDER BY COALESCE(z.teljesites, r.datum) DESC, r.k_rendeles_id DESC LIMIT 100`,
      )
      .all(tol, minta, minta);
  };
  it('merges the orders closed on a kept date with those closed without one, in one closing order', async () => {
    // The changes stay uncommitted while the picker is called, so the server has to read through
    // this same connection to see them.
    s.db.exec('BEGIN');
    try {
      // The cases below take the first five of these, so the demo data needs at least five
      // approved open orders.
      const nyitott = s.db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'V' AND jovahagyva_ = 1 AND teljesitve_ = 0 ORDER BY k_rendeles_id").pluck().all() as number[];
      const ma = new Date();
      // The Date constructor carries a day number out of range into earlier months and years, so
      // an offset such as -900 gives a real date.
      const nap = (n: number) => { const d = new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + n); return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`; };
      // closed recently on an old order, long ago on a new one, on the order's own day without a record, and reopened
      const esetek: [string | null, string, 0 | 1][] = [[nap(-2), nap(-900), 1], [nap(-800), nap(-3), 1], [null, nap(-5), 1], [nap(-1), nap(-1), 0], [null, nap(-400), 1]];
      esetek.forEach(([zarva, datum, kesz], i) => {
        const id = nyitott[i]!;
        s.db.prepare('UPDATE k_rendeles SET datum = ?, teljesitve_ = ? WHERE k_rendeles_id = ?').run(datum, kesz, id);
        // Any earlier closing record goes first, so the cases with null really have none and fall
        // back on the order's own date.
        s.db.prepare('DELETE FROM k_rendeles_zaras WHERE k_rendeles_id = ?').run(id);
        if (zarva) s.db.prepare('INSERT INTO k_rendeles_zaras (k_rendeles_id, teljesites) VALUES (?, ?)').run(id, zarva);
      });
      const l = await elemek('/rendeles-feloldas/lov');
      expect(l).toEqual(frissen(null));
      // The first order is 900 days old but was closed two days ago; the third has no closing
      // record and counts by its own date of five days ago.
      expect(l.map((r) => r.k_rendeles_id)).toEqual(expect.arrayContaining([nyitott[0], nyitott[2]]));
      // The second order is dated three days ago, but its kept closing date of 800 days ago
      // decides and leaves it out.
      expect(l.map((r) => r.k_rendeles_id)).not.toEqual(expect.arrayContaining([nyitott[1]]));
      expect(await elemek('/rendeles-feloldas/lov?q=kft')).toEqual(frissen('%kft%'));
    } finally {
      // Runs even when an expectation fails, so the altered orders do not stay in the shared
      // database.
      s.db.exec('ROLLBACK');
    }
  });
});
