/*
 * Queries the warehouse tree and the stock list over HTTP as two users of one test server and
 * compares the answers with the seeded sub-accounts. The first tests read without changing
 * anything: the tree's shape, the count against the pages, then search and sorting. The last test
 * limits the user egyraktaros to the warehouse KP directly in the shared database and does not
 * restore it, so a test placed after it would see that user with KP alone.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { RJ_ALSZAMLAK, RJ_PER_JEL } from '../seed/keszletLekerdezo';

const s = tesztSzerver({ demo: {}, egyraktaros: { menuk: ['keszlet-lekerdezo'] } });
/**
 * Returns the parsed body whatever the status, so a refused call shows up as missing fields and
 * not as a thrown error.
 */
const get = async (q: string, ki = 'demo') => (await s.app.inject({ url: `/api/demo1/keszlet-lekerdezo${q}`, headers: s.fej[ki] })).json();

describe('the stock query', () => {
  it('gives the all-warehouses root "M" with the warehouse "M" among its children, without the business-line unit', async () => {
    const [gyoker] = await get('/fa');
    expect(gyoker.id).toBe('M');
    const idk = gyoker.children.map((c: { id: string }) => c.id);
    // The id M occurs on two levels, as the root for all warehouses and as a real warehouse below
    // it.
    expect(idk).toContain('M');
    expect(idk).not.toContain('KU');
  });

  it.each([['every warehouse', '', 'demo'], ['one warehouse', '&k_egyseg_id=M', 'demo'], ['the warehouses of a user with one', '', 'egyraktaros'], ['the technical units too', '&technikai=1', 'demo']])(
    'counts the sub-accounts of %s as many as its pages hold',
    async (_mi, szuro, ki) => {
      const elso = await get(`?page=1&per_page=500${szuro}`, ki);
      const utolso = await get(`?page=${String(elso.last_page)}&per_page=500${szuro}`, ki);
      // Without a search the total comes from a count of its own, so it could drift from the rows
      // listed. With three pages and 120 rows on the last, it must be 2 * 500 + 120 = 1120.
      expect((elso.last_page - 1) * 500 + utolso.data.length).toBe(elso.total);
      expect(elso.total).toBeGreaterThan(0);
    },
  );

  it('pages one warehouse, searches a serial with "/" and a blank as wildcard, sorts by a listed code', async () => {
    const lap = await get('?k_egyseg_id=M&per_page=25&page=1');
    // Holds as long as the seed puts no other sub-account into warehouse M.
    expect(lap.total).toBe(RJ_ALSZAMLAK);
    expect(lap.data).toHaveLength(25);
    expect((await get(`?q=${encodeURIComponent(RJ_PER_JEL)}`)).data.map((r: { gyari_szam: string }) => r.gyari_szam)).toEqual([RJ_PER_JEL]);
    // The pieces of a search must all stand in one column: here the first is from the name and the
    // second from the serial number, so nothing matches.
    expect((await get(`?q=${encodeURIComponent('próbacikk RJ-0002')}`)).total).toBe(0);
    expect((await get(`?k_egyseg_id=M&q=${encodeURIComponent('jelentés próba')}`)).total).toBe(RJ_ALSZAMLAK);
    const rend = await get('?k_egyseg_id=M&sort_by=saj_nyilv_ar&sort_dir=desc&per_page=2');
    expect(rend.data.map((r: { gyari_szam: string }) => r.gyari_szam)).toEqual(['RJ-0200', 'RJ-0199']);
    // an unlisted code keeps the server's own order instead of reaching the SQL
    expect((await get('?k_egyseg_id=M&sort_by=k.mennyiseg;x&per_page=1')).data).toHaveLength(1);
    // "_" is matched as itself
    expect((await get('?q=RJ_0002')).total).toBe(0);
  });

  it('keeps to the user’s warehouses and leaves technical stock out unless asked', async () => {
    const u = s.db.prepare("SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'egyraktaros'").pluck().get();
    // With this flag cleared, the rows of k_egyseg_jog decide which warehouses the user sees.
    s.db.prepare('UPDATE munkatars SET minden_raktar_ = 0 WHERE sm_munkatars_id = ?').run(u);
    s.db.prepare("INSERT INTO k_egyseg_jog (sm_munkatars_id, k_egyseg_id) VALUES (?, 'KP')").run(u);
    // Asking for a warehouse outside the user's rights gives an empty list, not an error.
    expect((await get('?k_egyseg_id=M', 'egyraktaros')).total).toBe(0);
    expect((await get('/fa', 'egyraktaros'))[0].children.map((c: { id: string }) => c.id)).toEqual(['KP']);
    const mind = (await get('?per_page=200&technikai=1')).data as { k_egyseg_tipus: string }[];
    const tech = (await get('?per_page=200')).data as { k_egyseg_tipus: string }[];
    expect(tech.some((r) => r.k_egyseg_tipus === 'S' || r.k_egyseg_tipus === 'V')).toBe(false);
    expect(mind.length).toBeGreaterThanOrEqual(tech.length);
  });
});
