/*
 * Sends requests to a test server for the supplier order confirmation routes and checks both the
 * answers and the reads that follow. Expected lists come from direct SQL on the same database, so
 * paging and search are compared with a plainly written query. The tests share one server and its
 * data: the paging and search tests put back in a `finally` what they add or rename, while the
 * first one ends with the date cleared but leaves its remark on the order.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { FEJ_LAP } from './rendelesIgazolas';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';

const s = tesztSzerver({ demo: {} });
const { get, send } = s;

type Sor = Record<string, unknown>;

describe('supplier order confirmation', () => {
  it("puts the order's date on its lines not confirmed on their own, shows it on the customer order, and clearing brings the requested date back", async () => {
    // the first seeded supplier order: K500 for the customer order "Beszállítóra vár", unconfirmed
    const r = s.db.prepare("SELECT k_rendeles_id AS id, szallitasi_hatarido AS h FROM k_rendeles WHERE szallito_vevo = 'S' ORDER BY k_rendeles_id LIMIT 1").get() as { id: number; h: string };
    const { rows } = (await get(`/rendeles-igazolas/fejek?k_rendeles_id=${r.id}`)) as { rows: Sor[] };
    expect(rows).toEqual([expect.objectContaining({ k_rendeles_id: r.id, igazolt: 'N', hatarido_kert: r.h, hatarido_igazolt: null })]);
    const [sor] = (await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[];
    expect(sor).toMatchObject({ egyenleg_raktar: '150 db', igazolt: 'N' });

    // Confirming overwrites the deadline with 2025.05.02, so `hatarido_kert` can still equal `r.h`
    // only if the first deadline was kept apart.
    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: '2025.05.02' })).toMatchObject({ igazolt: 'I', hatarido_igazolt: '2025.05.02', hatarido_kert: r.h });
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ igazolt: 'I', hatarido_igazolt: '2025.05.02', hatarido_kert: r.h });
    const vevo = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE belso_megjegyzes = 'Beszállítóra vár'").get() as { id: number };
    const tab = (await get(`/rendeles/${vevo.id}/szallitoi`)) as Sor[];
    expect(tab.find((x) => x.k_rendeles_id === String(r.id))).toMatchObject({ szallitasi_hatarido: '2025.05.02', hatarido_tipus: 'I' });

    // a line's own date, then the order's again: the line keeps its own
    expect(await send('PATCH', `/rendeles-igazolas/sor/${String(sor!.k_rendeles_sor_id)}`, { hatarido_igazolt: '2025.05.09' })).toMatchObject({ hatarido_igazolt: '2025.05.09' });
    await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: '2025.05.03' });
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ hatarido_igazolt: '2025.05.09' });

    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { hatarido_igazolt: null })).toMatchObject({ igazolt: 'N', hatarido_igazolt: null, hatarido_kert: r.h });
    // Revoking the order's date reaches its lines too, even this one, whose own date 2025.05.09
    // had withstood the order's 2025.05.03.
    expect(((await get(`/rendeles-igazolas/sorok?k_rendeles_id=${r.id}`)) as Sor[])[0]).toMatchObject({ igazolt: 'N', hatarido_kert: r.h });
    expect(await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, { igaz_szoveg: 'Telefonon' })).toMatchObject({ igaz_szoveg: 'Telefonon' });
  });

  it.each([
    ['both members at once', { hatarido_igazolt: '2025.05.02', igaz_szoveg: 'x' }, /Egyszerre/],
    ['a day that does not exist', { hatarido_igazolt: '2025.02.30' }, /Nincs ilyen nap/],
  ])('refuses %s', async (_, body, hibaMinta) => {
    // The order must be an approved one: the route looks the order up before it checks the body,
    // so an unapproved order would be refused with a different message.
    const r = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 ORDER BY k_rendeles_id LIMIT 1").get() as { id: number };
    expect((await send('PATCH', `/rendeles-igazolas/fej/${r.id}`, body)).error).toMatch(hibaMinta);
  });

  it('lists only unconfirmed orders when asked, and refuses an unapproved one', async () => {
    const { rows } = (await get('/rendeles-igazolas/fejek?csak_igazolatlan=1&sajat=0')) as { rows: Sor[] };
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((x) => x.igazolt === 'N')).toBe(true);
    const jovahagyatlan = s.db.prepare("SELECT k_rendeles_id AS id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 0 LIMIT 1").get() as { id: number };
    expect((await send('PATCH', `/rendeles-igazolas/fej/${jovahagyatlan.id}`, { igaz_szoveg: 'x' })).error).toMatch(/jóváhagyott/);
  });

  it('sends at most 200 orders a page at a time, newest first and those recorded at no time last, each page with the count', async () => {
    const minta = s.db.prepare("SELECT k_rendeles_id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 ORDER BY k_rendeles_id LIMIT 1").pluck().get() as number;
    const oszlopok = (s.db.prepare('PRAGMA table_info(k_rendeles)').all() as { name: string }[]).map((c) => c.name).filter((c) => !['k_rendeles_id', 'iktatoszam', 'rogzites'].includes(c)).join(', ');
    // New orders get ids above this one, which marks the test's own rows for the expected order
    // and for the clean-up.
    const elotte = s.db.prepare('SELECT MAX(k_rendeles_id) FROM k_rendeles').pluck().get() as number;
    // orders numbered for this test alone: some recorded (a few at the same time), more recorded at no time
    const keszit = (n: number, rogzites: string) =>
      s.db.exec(`WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${n})
        INSERT INTO k_rendeles (${oszlopok}, iktatoszam, rogzites) SELECT ${oszlopok}, 'LAPTESZT-' || (SELECT COUNT(*) FROM k_rendeles) || '-' || i, ${rogzites} FROM k_rendeles, g WHERE k_rendeles_id = ${minta}`);
    // Walks the list as a client would: an empty `utan` asks for the first page, then each
    // answer's `kovetkezo` for the next, until it is null.
    const lapok = async () => {
      const l: { rows: Sor[]; kovetkezo: string | null; osszes: number; tobb: boolean }[] = [];
      let utan = '';
      do l.push((await get(`/rendeles-igazolas/fejek?csak_igazolatlan=0&sajat=0&q=LAPTESZT&utan=${encodeURIComponent(utan)}`)) as (typeof l)[number]);
      while ((utan = l.at(-1)!.kovetkezo ?? ''));
      return l;
    };
    try {
      // `1 + i % 20` spreads 60 orders over 20 days, three to each recording time, so the id must
      // decide among equals.
      keszit(60, "'2030.01.' || printf('%02d', 1 + i % 20) || ' 10:00'");
      // With 60 timed orders ahead of these 90, the first page of 100 ends on the 40th untimed
      // one, so the paging point carries a null time.
      keszit(90, 'NULL');
      const vart = (s.db.prepare(`SELECT k_rendeles_id FROM k_rendeles WHERE k_rendeles_id > ? ORDER BY rogzites IS NULL, rogzites DESC, k_rendeles_id DESC`).pluck().all(elotte) as number[]);
      const l = await lapok();
      expect(l.map((x) => [x.rows.length, x.osszes, x.tobb])).toEqual([[FEJ_LAP, 150, false], [150 - FEJ_LAP, 150, false]]);
      expect(l.flatMap((x) => x.rows.map((r) => r.k_rendeles_id))).toEqual(vart);
      // the order a page ended on leaves the list before the next page: that page starts right after its place
      s.db.prepare('UPDATE k_rendeles SET jovahagyva_ = 0 WHERE k_rendeles_id = ?').run(vart[FEJ_LAP - 1]);
      // The point still names the 100th order, now gone from the list, so the route has to look
      // for the first order after its place. Skipping 100 rows from the start would lose one.
      const tovabb = (await get(`/rendeles-igazolas/fejek?csak_igazolatlan=0&sajat=0&q=LAPTESZT&utan=${encodeURIComponent(l[0]!.kovetkezo!)}`)) as { rows: Sor[] };
      expect(tovabb.rows.map((r) => r.k_rendeles_id)).toEqual(vart.slice(FEJ_LAP));
      // past the list's bound, the pages stop there and say that more matched
      keszit(61, "'2031.01.01 10:00'");
      // One of the 150 has lost its approval, so 149 + 61 = 210 match; the list stops at 200 and
      // sets `tobb`.
      expect((await lapok()).map((x) => [x.rows.length, x.osszes, x.tobb])).toEqual([[FEJ_LAP, 200, true], [200 - FEJ_LAP, 200, true]]);
    } finally {
      s.db.prepare('DELETE FROM k_rendeles WHERE k_rendeles_id > ?').run(elotte);
    }
  });

  it('finds by a text of one or two letters the orders a plain reading finds, also a partner renamed since', async () => {
    const osszes = async (q: string) => {
      const idk: unknown[] = [];
      let utan = '';
      do {
        const l = (await get(`/rendeles-igazolas/fejek?csak_igazolatlan=0&sajat=0&q=${encodeURIComponent(q)}&utan=${encodeURIComponent(utan)}`)) as { rows: Sor[]; kovetkezo: string | null };
        idk.push(...l.rows.map((r) => r.k_rendeles_id));
        utan = l.kovetkezo ?? '';
      } while (utan);
      return idk;
    };
    // The yardstick: a plain LIKE on the number and the folded supplier name without the piece
    // index, in the list's order and with its bound of 200.
    const sajat = (q: string) =>
      s.db
        .prepare(
          `SELECT r.k_rendeles_id FROM k_rendeles r LEFT JOIN pn_torzs p ON p.pn_torzs_id = r.pn_torzs_id
           WHERE r.szallito_vevo = 'S' AND r.jovahagyva_ = 1 AND (r.iktatoszam LIKE ? OR p.cegnev_kereso LIKE ?) ORDER BY r.rogzites IS NULL, r.rogzites DESC, r.k_rendeles_id DESC LIMIT 200`,
        )
        .pluck()
        .all(`%${q}%`, `%${magyarKeresoAlak(q)}%`);
    const partner = s.db.prepare("SELECT pn_torzs_id FROM k_rendeles WHERE szallito_vevo = 'S' AND jovahagyva_ = 1 AND pn_torzs_id IS NOT NULL LIMIT 1").pluck().get() as number;
    const nev = s.db.prepare('SELECT cegnev FROM pn_torzs WHERE pn_torzs_id = ?').pluck().get(partner) as string;
    try {
      // Only `cegnev` is written here, so the search finds the new name only if the folded name
      // and the two-letter pieces follow the change by themselves.
      s.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run('Qý Beszállító Kft.', partner);
      // Texts this short hold no three-letter piece to look up. The first two must find the
      // renamed supplier whatever the case and accent; the others only have to agree with the
      // plain query.
      for (const q of ['qy', 'QÝ', 'q', 'zx', '2', 'ft']) {
        const vart = sajat(q);
        expect(await osszes(q), q).toEqual(vart);
        // Two empty lists would be equal as well, so the renamed supplier's orders must really be
        // there.
        if (['qy', 'QÝ'].includes(q)) expect(vart.length, q).toBeGreaterThan(0);
      }
    } finally {
      s.db.prepare('UPDATE pn_torzs SET cegnev = ? WHERE pn_torzs_id = ?').run(nev, partner);
    }
  });
});
