/*
 * Drives the min/max stock list, its cell saving and its workbook load over HTTP, as users with
 * different rights. Expected list pages are worked out a second time, from plain SQL and the
 * screen's own search rule, so the route's paging and pattern search are compared with an
 * independent result. Writes are checked by reading the row back through the list, and in one case
 * through the purchasing assistant. The cases send their writes through one server object, so the
 * case that adds rows in bulk takes them away again.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { beszSegedSorOlvas, type BeszSegedSor } from '../../src/api/beszSegedSor';
import { xlsMunkafuzet } from '../test/xlsIro';
import { MINMAX_MINTA } from '../seed/minMaxKeszlet';
import { BESZ_SEED as S } from '../seed/beszSeged';
import { LISTA_MAX, MINMAX_LAP_MAX } from './minMaxKeszlet';
import { illeszkedik, reszekSorbanMinta } from '../../src/lib/reszekSorban';

/**
 * The read-only user carries the maximum's restriction under two keys, because saving a cell looks
 * up the screen's key while the load looks up the line editor's.
 */
const szerver = tesztSzerver({
  beszerzo: {},
  beszerzo2: {},
  csakOlvas: { menuk: ['min-max-keszlet', 'besz-seged'], tiltasok: { 'min-max-keszlet/k_besz_terv/kezi_max': 'R', 'besz-seged/ck_cikk/kezi_max': 'R' } },
  idegen: { menuk: ['cikk-lekerdezo'] },
});
const { get, send } = szerver;
type Sor = Record<string, unknown>;

/**
 * `total` counts the rows matching the search, `osszes` the user's rows before it, capped at
 * LISTA_MAX; `tobb` tells that the cap cut the list.
 */
type Lap = { data: Sor[]; total: number; last_page: number; tobb: boolean; osszes: number; error?: string };
const lista = async (ki = 'beszerzo', p: Record<string, string | number> = {}) =>
  (await get(`/min-max-keszlet?${new URLSearchParams(Object.entries(p).map(([k, v]): [string, string] => [k, String(v)]))}`, ki)) as Lap;
/**
 * The search matches parts of the text, so other items can come back too; the exact item and
 * warehouse are picked afterwards. The largest page size keeps the wanted row from falling onto a
 * later page. Undefined means the user's list has no such row.
 */
const sorOf = async (cikk: string, raktar: string, ki = 'beszerzo') =>
  (await lista(ki, { q: cikk, per_page: MINMAX_LAP_MAX })).data.find((r) => r.ck_cikk_id === cikk && r.k_egyseg_id === raktar);
/** every page of a search, and the rows the plain rule finds among the user's (all of them the capped list's) */
const mindenLapja = async (q: string, ki = 'beszerzo', perPage = 50) => {
  // The first answer's `last_page` bounds the loop, so the rows must not change while the pages
  // are read. It is at least 1 even for an empty result.
  const elso = await lista(ki, { q, per_page: perPage });
  const sorok = [...elso.data];
  for (let page = 2; page <= elso.last_page; page++) sorok.push(...(await lista(ki, { q, per_page: perPage, page })).data);
  return { elso, kulcsok: sorok.map((r) => `${String(r.ck_cikk_id)}|${String(r.k_egyseg_id)}`) };
};
/**
 * The cap is applied before the filter, as in the route: a search covers the first LISTA_MAX rows,
 * not the whole table. The user is fixed in the SQL, so the result compares only with lists asked
 * for as 'beszerzo'.
 */
const sajatSorok = (q: string) =>
  (
    szerver.db
      .prepare(
        `SELECT m.ck_cikk_id, m.k_egyseg_id, c.nev, e.nev AS enev FROM ck_lek_minmax m JOIN t_cikk c ON c.ck_cikk_id = m.ck_cikk_id LEFT JOIN k_egyseg e ON e.k_egyseg_id = m.k_egyseg_id
         WHERE m.k_egyseg_id IN (SELECT j.k_egyseg_id FROM k_egyseg_jog j JOIN munkatars u ON u.sm_munkatars_id = j.sm_munkatars_id WHERE u.login_nev = 'beszerzo')
            OR EXISTS (SELECT 1 FROM munkatars u WHERE u.login_nev = 'beszerzo' AND u.minden_raktar_ = 1)
         ORDER BY m.ck_cikk_id, m.k_egyseg_id`,
      )
      .all() as { ck_cikk_id: string; k_egyseg_id: string; nev: string | null; enev: string | null }[]
  )
    .slice(0, LISTA_MAX)
    .filter((r) => illeszkedik(`${r.ck_cikk_id} ${r.nev ?? ''} ${r.enev ?? ''}`, q))
    .map((r) => `${r.ck_cikk_id}|${r.k_egyseg_id}`);
const b64 = (sorok: (string | number | null)[][]) => Buffer.from(xlsMunkafuzet(sorok)).toString('base64');
/**
 * Members of `tobb` come last in the body and override the defaults, which are a real load without
 * deletion.
 */
const betolt = (sorok: (string | number | null)[][], tobb: Record<string, unknown> = {}, ki = 'beszerzo', filename = 'minmax.xls') =>
  send('POST', '/besz-seged/min-max-betolt', { filename, content_base64: b64(sorok), torol_: 0, proba_: 0, ...tobb }, ki) as Promise<{ szoveg?: string; proba?: boolean; error?: string }>;
const beszSor = async (cikk: string, raktar: string) =>
  ((await get(`/besz-seged?p_k_egyseg_id=${raktar}&per_page=200`, 'beszerzo')) as { data: BeszSegedSor[] }).data.map(beszSegedSorOlvas).find((s) => s.ck_cikk_id === cikk);

describe('manual min/max stock', () => {
  it('lists the rows of the user\'s warehouses with the levels the assistant reads', async () => {
    const r = await sorOf(S.kritikus, '21');
    // Levels come back as text without trailing zeros. The load cases further down expect this row
    // still at 10 / 40, so no case may change it.
    expect(r).toMatchObject({ ck_cikk_nev: 'Hidraulikatömlő 1/2"', k_egyseg_nev: 'Szegedi raktár', kezi_min: '10', kezi_max: '40', raktar_mee: 'db' });
    expect(typeof r!.k_besz_rend_id).toBe('string');
    // the second buyer has no right to warehouse 35
    await send('PATCH', `/min-max-keszlet/${String((await sorOf(S.javaslatos, '21'))!.k_besz_rend_id)}`, { kezi_min: '20' }, 'beszerzo');
    expect((await lista('beszerzo2', { per_page: MINMAX_LAP_MAX })).data.every((x) => x.k_egyseg_id !== '35')).toBe(true);
    expect(await get('/min-max-keszlet', 'idegen')).toMatchObject({ error: expect.any(String) });
  });

  it('adds the moved items of 21CS and 22 once', async () => {
    const elso = (await send('POST', '/min-max-keszlet/kiegeszit', {}, 'beszerzo')) as { hany: number };
    expect(elso.hany).toBeGreaterThan(0);
    expect(await sorOf(S.javaslatos, '22')).toMatchObject({ kezi_min: null, kezi_max: null });
    // The rows added by the first call now exist, so repeating it must count none.
    expect(await send('POST', '/min-max-keszlet/kiegeszit', {}, 'beszerzo')).toEqual({ hany: 0 });
  });

  it('saves one cell, checks it, and the assistant shows it', async () => {
    const id = String((await sorOf(S.devizas, '21'))!.k_besz_rend_id);
    // The decimal comma is read as 8.5. The minimum was not sent, so it is kept from the stored
    // row.
    expect(await send('PATCH', `/min-max-keszlet/${id}`, { kezi_max: '8,5' }, 'beszerzo')).toMatchObject({ kezi_min: '3', kezi_max: '8.5' });
    expect(await beszSor(S.devizas, '21')).toMatchObject({ kezi_max: '8.5' });
    // Each value is checked against the stored 3 / 8.5: a minimum of 20 fails although no maximum
    // is sent with it. A refused save leaves the row as it was for the next round.
    for (const [mezok, uzenet] of [
      [{ kezi_min: '20' }, 'nem lehet nagyobb'],
      [{ kezi_min: '-1' }, 'nem lehet negatív'],
      [{ kezi_lejarat: '2026.02.30' }, 'Nincs ilyen nap'],
      [{ kezi_min: '1', kezi_max: '2' }, 'Egyszerre egy mezőt'],
    ] as const) {
      expect(((await send('PATCH', `/min-max-keszlet/${id}`, mezok, 'beszerzo')) as { error: string }).error).toContain(uzenet);
    }
    // an emptied level keeps the row (it holds the ordering unit too)
    expect(await send('PATCH', `/min-max-keszlet/${id}`, { kezi_max: null }, 'beszerzo')).toMatchObject({ kezi_max: null, k_besz_rend_id: id });
    // With the minimum at 3 and the maximum empty, 9 would be a valid level, so the refusal comes
    // from the field right.
    expect(((await send('PATCH', `/min-max-keszlet/${id}`, { kezi_max: '9' }, 'csakOlvas')) as { error: string }).error).toContain('csak olvasható');
  });

  // 700 rows in pages of 50 make 14 pages. LISTA_MAX + 1 is the smallest count that sets `tobb`,
  // and its 10 000 listed rows make 20 pages of 500.
  it.each([
    ['a list over a page', 700, false],
    ['a list over the 10 000 rows', LISTA_MAX + 1, true],
  ])('pages %s in item and warehouse order, counting them, and searches them on the server by the rule of the screen', async (_mi, hany, tobb) => {
    // rows of the user's warehouses up to the count, taken away again at the end
    const elotte = szerver.db.prepare('SELECT MAX(rowid) FROM ck_lek_minmax').pluck().get() as number;
    // Only the rows still lacking are added. MAX(0, …) matters because SQLite takes a negative
    // LIMIT as no limit at all.
    szerver.db
      .prepare(
        `INSERT INTO ck_lek_minmax (ck_cikk_id, k_egyseg_id) SELECT c.ck_cikk_id, j.k_egyseg_id FROM t_cikk c
         CROSS JOIN (SELECT j.k_egyseg_id FROM k_egyseg_jog j JOIN munkatars u ON u.sm_munkatars_id = j.sm_munkatars_id WHERE u.login_nev = 'beszerzo') j
         WHERE NOT EXISTS (SELECT 1 FROM ck_lek_minmax x WHERE x.ck_cikk_id = c.ck_cikk_id AND x.k_egyseg_id = j.k_egyseg_id) LIMIT MAX(0, ? - ?)`,
      )
      .run(hany, sajatSorok('').length);
    try {
      await lapozvaKeres(tobb, tobb ? MINMAX_LAP_MAX : 50);
    } finally {
      // New rows get rowids above the earlier maximum, so this removes just them, even when an
      // expectation has failed.
      szerver.db.prepare('DELETE FROM ck_lek_minmax WHERE rowid > ?').run(elotte);
    }
  });

  const lapozvaKeres = async (tobb: boolean, perPage: number) => {
    const { elso, kulcsok } = await mindenLapja('', 'beszerzo', perPage);
    // Comparing the arrays checks the order too, and that no row is repeated or lost between
    // pages.
    expect(kulcsok).toEqual(sajatSorok(''));
    expect(elso).toMatchObject({ total: kulcsok.length, osszes: kulcsok.length, tobb, last_page: Math.ceil(kulcsok.length / perPage) });
    expect(kulcsok.length).toBe(tobb ? LISTA_MAX : 700);
    // the whole list would be over 50 KB: a page of the screen's first size stays under it
    expect(JSON.stringify((await lista('beszerzo', { per_page: 100 })).data).length).toBeLessThan(50_000);
    // At a rough 100 characters a row, 700 rows come to 70 000, so the full list does exceed the
    // limit.
    expect(kulcsok.length * 100).toBeGreaterThan(50_000);
    // a rare, a common, an accented upper-case and an unaccented text, parts out of order, a wildcard taken as itself
    for (const q of ['hidraulika', 'a', 'TÖMLŐ 1/2', 'tomlo', '1/2 tömlő', 'szegedi', '*', 'g001 raktár']) {
      const t = await mindenLapja(q, 'beszerzo', perPage);
      // The search text stands on both sides so that a failure shows which one it was. `osszes`
      // must not shrink with the search.
      expect({ q, kulcsok: t.kulcsok, total: t.elso.total, osszes: t.elso.osszes, tobb: t.elso.tobb }).toEqual({ q, kulcsok: sajatSorok(q), total: sajatSorok(q).length, osszes: kulcsok.length, tobb });
    }
    // Without this, two empty results would also count as agreement.
    expect(sajatSorok('TÖMLŐ 1/2').length).toBeGreaterThan(0);
    // A page past the end is an empty page, not an error; a page size one above the maximum is
    // refused.
    expect((await lista('beszerzo', { page: 999 })).data).toEqual([]);
    expect((await lista('beszerzo', { per_page: 501 })).error).toMatch(/Hibás lapméret/);
  };

  // Parts must follow each other in the text: in 'Csavar KR-12' a 12 comes after kr, but no kr
  // after 12. Case is ignored, accents are not, and GLOB's special characters stand for
  // themselves.
  it.each([
    ['kr 12', 'Csavar KR-12', true],
    ['12 kr', 'Csavar KR-12', false],
    ['érték', 'ÉRTÉKES', true],
    ['ertek', 'ÉRTÉKES', false],
    ['a*b', 'xa*by', true],
    ['a*b', 'xaZby', false],
    ['[x]', 'a[x]b', true],
    ['a?', 'ab', false],
    ['  ', 'bármi', true],
  ])('searches %j in %j as the screen rule does (%s)', (q, szoveg, vart) => {
    expect(illeszkedik(szoveg, q)).toBe(vart);
    const minta = reszekSorbanMinta(q);
    // The same expectation holds for the screen's function and the server's pattern, which keeps
    // the two in step. A null pattern means no filter, so it counts as a match.
    expect(minta === null || szerver.db.prepare('SELECT ? GLOB ?').pluck().get(szoveg, minta) === 1).toBe(vart);
  });

  it('runs the machine calculation for an item', async () => {
    const v = (await send('POST', '/min-max-keszlet/futtat', { ck_cikk_id: S.javaslatos }, 'beszerzo')) as { uzenet: string };
    // The minimum is the year's issues × 30 / 366, rounded to a whole number, and the maximum is
    // twice that: issues of 36 would give 2.95, so 3 / 6.
    expect(v.uzenet).toContain('21: 3 / 6');
  });
});

describe('the .xls min/max load', () => {
  it('a trial keeps nothing and names the bad row; the load then writes the good rows', async () => {
    // The deletion and the writes both run in the trial, then roll back together.
    const proba = await betolt(MINMAX_MINTA, { proba_: 1, torol_: 1 });
    expect(proba).toMatchObject({ proba: true });
    expect(proba.szoveg).toContain('Próba: 3 sor betöltve');
    // The number is the sheet's row, with the header as row 1.
    expect(proba.szoveg).toContain('4. sor: ismeretlen cikkszám („NINCS-ILYEN”)');
    expect(await sorOf('G00101', '49')).toBeUndefined();
    const eles = await betolt(MINMAX_MINTA);
    expect(eles).toMatchObject({ proba: false });
    // The anchor also rules out the trial prefix, and no deletion count may stand between the two
    // numbers.
    expect(eles.szoveg).toMatch(/^3 sor betöltve, 1 hibás sor kimaradt/);
    expect(await sorOf('G00101', '49')).toMatchObject({ kezi_min: '4', kezi_max: '16', kezi_lejarat: '2027.06.30' });
    expect(await sorOf('G00102', '49')).toMatchObject({ kezi_min: '2.5', kezi_max: '10' });
  });

  it('deletes first only in the file\'s warehouses', async () => {
    // Cells are read by position: warehouse, item, a third one the load ignores, minimum, maximum,
    // expiry.
    await betolt([MINMAX_MINTA[0]!, ['49', 'G00103', '', 1, 3, null]]);
    await betolt([MINMAX_MINTA[0]!, ['49', 'G00105', '', 2, 4, null]], { torol_: 1 });
    // The second file does not name this item, but it names warehouse 49, whose levels are all
    // cleared first. The row itself stays.
    expect(await sorOf('G00103', '49')).toMatchObject({ kezi_min: null, kezi_max: null });
    expect(await sorOf('G00105', '49')).toMatchObject({ kezi_min: '2', kezi_max: '4' });
    expect(await sorOf(S.kritikus, '21')).toMatchObject({ kezi_min: '10' });
  });

  // In the last case the field right is checked after the deletion has run. The levels survive
  // because a rights refusal is not collected as a bad row: it leaves the transaction and rolls it
  // back.
  it.each([
    ['an .xlsx name', { filename: 'minmax.xlsx' }, 'Csak .xls'],
    ['a warehouse not the user\'s', { sorok: [MINMAX_MINTA[0]!, ['35', S.kritikus, '', 1, 2, null]], ki: 'beszerzo2' }, 'Nincs jogod ehhez a raktárhoz (35)'],
    ['a read-only maximum', { sorok: [MINMAX_MINTA[0]!, ['21', S.kritikus, '', 10, 99, null]], ki: 'csakOlvas' }, 'csak olvasható'],
  ])('refuses %s before writing anything', async (_mi, { filename, sorok, ki }: { filename?: string; sorok?: (string | number | null)[][]; ki?: string }, uzenet) => {
    const v = await betolt(sorok ?? MINMAX_MINTA, { torol_: 1 }, ki ?? 'beszerzo', filename ?? 'minmax.xls');
    expect(v.error).toContain(uzenet);
    expect(await sorOf(S.kritikus, '21')).toMatchObject({ kezi_min: '10', kezi_max: '40' });
  });

  it('refuses a file that is no .xls workbook', async () => {
    // The name passes the extension check, so the refusal comes from the content's first four
    // bytes.
    const v = await send('POST', '/besz-seged/min-max-betolt', { filename: 'a.xls', content_base64: Buffer.from('nem munkafüzet').toString('base64') }, 'beszerzo');
    expect((v as { error: string }).error).toContain('nem Excel 97–2003');
  });
});
