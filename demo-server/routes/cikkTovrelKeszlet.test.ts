/*
 * Runs the stock tab's routes against a test server: the min-max rows and their saving, the
 * warehouse pick list, and the forwarded stock and order lines. T builds each address with the
 * item in the query, and sz sends it and hands back the parsed answer. A PATCH answers with the
 * rows re-read after the write, so the saving test checks the stored result without a second GET.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';

/**
 * The second user can open the item screen but has kezi_min restricted; the PATCH route looks up
 * that one key for all three manual fields.
 */
const sz = tesztSzerver({ demo: {}, korlatos: { menuk: ['cikk-lekerdezo'], tiltasok: { 'cikk-tovrel/besz_terv/kezi_min': 'R' } } }, 'demo1', { tesztenkent: true });
const T = (ut: string, cikk: string, tovabb: Record<string, string> = {}) => `/cikk-tovrel${ut}?${new URLSearchParams({ cikk, ...tovabb })}`;
type MinMax = { k_egyseg_id: string; min_kesz: string; jelzo_kesz: string; max_kesz: string; kezi_min: string | null; kezi_max: string | null; kezi_lejarat: string | null };

describe('the Tovrel stock tab\'s calls', () => {
  it('answers the min-max rows of two warehouses, a manual level in force being the level', async () => {
    const l: MinMax[] = (await sz.get(T('/min-max', 'KR-100'))).sorok;
    expect(l).toHaveLength(2);
    // The manual 20 and 60 appear again as min_kesz and max_kesz because the expiry has not
    // passed; jelzo_kesz repeats the minimum.
    expect(l.find((r) => r.k_egyseg_id === 'KP')).toMatchObject({ min_kesz: '20', jelzo_kesz: '20', max_kesz: '60', kezi_min: '20', kezi_max: '60', kezi_lejarat: expect.any(String) });
  });

  it('saves a trimmed manual value read by the shared reader; refuses what does not read, and a read-only user', async () => {
    // Only kezi_min is sent, and only fields present in the body are passed to the writer.
    const m: MinMax[] = (await sz.send('PATCH', T('/min-max', 'KR-100', { egyseg: 'KP' }), { kezi_min: ' 25,5 ' })).sorok;
    expect(m.find((r) => r.k_egyseg_id === 'KP')).toMatchObject({ kezi_min: '25,5', min_kesz: '25,5' });
    expect((await sz.send('PATCH', T('/min-max', 'KR-100', { egyseg: 'KP' }), { kezi_lejarat: 'holnap' })).error).toMatch(/kézi lejárat/);
    // 100 is refused against the stored manual maximum of 60, although the body carries no
    // maximum.
    expect((await sz.send('PATCH', T('/min-max', 'KR-100', { egyseg: 'KP' }), { kezi_min: '100' })).error).toBe('A kézi minimum nem lehet nagyobb a kézi maximumnál.');
    expect((await sz.send('PATCH', T('/min-max', 'KR-100', { egyseg: 'KP' }), { kezi_min: '1' }, 'korlatos')).error).toBe('Nincs jogod a min-max értékek módosításához.');
    // An emptied field reaches the writer as null, which clears the manual level.
    const cleared: MinMax[] = (await sz.send('PATCH', T('/min-max', 'KR-100', { egyseg: 'KP' }), { kezi_max: '' })).sorok;
    expect(cleared.find((r) => r.k_egyseg_id === 'KP')!.kezi_max).toBeNull();
    // The 2 is the number of rows listed for this user, the same two warehouses as in the first
    // test.
    expect((await sz.send('POST', T('/min-max/futtat', 'KR-100'))).szoveg).toBe('2 raktár min-max értéke kiszámolva.');
  });

  it('offers the user\'s warehouses without cost centres, and forwards stock and order lines', async () => {
    const e: { id: string }[] = (await sz.get('/idoszaki-forgalom/egyseg-lov')).items;
    expect(e.some((x) => x.id === 'KP')).toBe(true);
    const kinds = sz.db.prepare("SELECT k_egyseg_id FROM k_egyseg WHERE k_egyseg_tipus = 'K'").pluck().all() as string[];
    // Comparing the leftovers with an empty list makes a failure print the cost centre ids that
    // slipped in.
    expect(e.filter((x) => kinds.includes(x.id))).toEqual([]);
    expect((await sz.get(T('/keszlet', 'KR-100'))).items.length).toBeGreaterThan(0);
    for (const oldal of ['V', 'S']) {
      const elo = (await sz.get(T('/rendelesek', 'KR-100', { szallito_vevo: oldal, elo: '1' }))).items as { k_rendeles_id: number; teljesitve_: number; egyenleg: string }[];
      // The length is checked first because every() is true on an empty list; the second argument
      // names the failing side.
      expect(elo.length, oldal).toBeGreaterThan(0);
      expect(elo.every((r) => r.teljesitve_ === 0 && Number(r.k_rendeles_id) > 0), oldal).toBe(true);
    }
  });
});
