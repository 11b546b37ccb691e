/*
 * Checks that item searches by short texts give the same answer as a plain LIKE scan over the item
 * table. Reference queries run directly on the test server's database, while the results under
 * test come from `cikkDarabIdk` or from the HTTP routes. All suites share one server and the rows
 * loaded before them, and expected values are computed at the moment of comparison. The test that
 * saves, renames and deletes an item removes it again at its end.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { likeMinta } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { cikkDarabIdk } from './cikkLap';

const s = tesztSzerver();
const mind = (sql: string, ...p: unknown[]) => s.db.prepare(sql).all(...p);
/**
 * Texts must be encoded because some hold `%`, blanks or accents: a bare `%` would be read as the
 * start of an escape, while encoded it travels as `%25`.
 */
const k = (q: string) => encodeURIComponent(q);

// one, two and three letters (common, folded-only and rare ones), capitals and accents, wildcards, a language's,
// a group's and a translation's text, a text no row holds and words apart
const SZOVEGEK = ['k', 'á', 'ka', 'KA', 'ká', 'qx', 'kap', 'kár', 'alap', '%', '_a', 'an', 'Német', 'Qxl', 'nincsilyen', 'tömeges kap'];

// The rows go in by plain SQL, so the insert itself must fill the sort and search forms of the
// name. Row 4, for example, becomes `R00004`, named `KAPOCS 4`, in group 1.
beforeAll(() => {
  // more items holding a pair than the translation search counts one by one, a part of them by a three-letter
  // text that is more than the pieces' rare limit, in four groups, with a few translations
  s.db.exec(`
    WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 20300)
    INSERT INTO t_cikk (ck_cikk_id, nev, nev_rend, nev_kereso, ck_cikkcsoport_id)
    SELECT printf('R%05d', i), n, magyar_rend(n), magyar_kereso(n), CAST(1 + i % 4 AS TEXT)
    FROM (SELECT i, CASE i % 3 WHEN 0 THEN 'Tömeges kártya ' WHEN 1 THEN 'KAPOCS ' ELSE 'kalap ' END || i AS n FROM g);
    INSERT INTO ck_cikk_fordit (ck_cikk_id, pu_nyelv_id, fordit) VALUES ('K500', 'EN', 'Qxl card'), ('R00004', 'DE', 'Karte'), ('R00005', 'RO', 'carte');
  `);
});

describe('the item pieces of a short text', () => {
  // the items whose folded name or folded number holds the text, read over every item
  const teljes = (q: string) =>
    (mind("SELECT rowid AS id FROM t_cikk WHERE nev_kereso LIKE ? ESCAPE '\\' OR magyar_kereso(ck_cikk_id) LIKE ? ESCAPE '\\'", likeMinta(q), likeMinta(q)) as { id: number }[])
      .map((r) => r.id)
      .sort((a, b) => a - b);

  it.each(['q', 'x', 'qx', 'kp', 'r0', '0', '%', '_', 'k ', 'é'])('name exactly the items holding %j', (q) => {
    // The two conditions are alternatives, name or number, like the OR in `teljes`. The limit lies
    // far above the 20300 bulk rows, so a null answer here is a failure. Both sides are sorted
    // numerically because the order of the ids is not part of the check.
    const idk = cikkDarabIdk(s.db, [{ toredekek: [q], oszlopok: ['nev_kereso'] }, { toredekek: [q], oszlopok: ['cikkszam'] }], 100_000);
    // a pair at a text's end stands before its closing blank, so the pieces may name more for a text ending in one
    if (q.endsWith(' ')) expect(idk).toEqual(expect.arrayContaining(teljes(q)));
    else expect([...idk!].sort((a, b) => a - b)).toEqual(teljes(q));
  });

  it('a longer fragment in a condition beside a short one is narrowed by its pairs, to a superset; beyond the limit none', () => {
    const idk = cikkDarabIdk(s.db, [{ toredekek: ['kalap 1'], oszlopok: ['nev_kereso'] }, { toredekek: ['zq'], oszlopok: ['cikkszam'] }], 100_000)!;
    expect(idk).toEqual(expect.arrayContaining(teljes('kalap 1')));
    // Only every third bulk row is named `kalap`, so an answer as large as the bulk load would
    // mean the longer fragment narrowed nothing.
    expect(idk.length).toBeLessThan(20300);
    // The `KAPOCS` and `kalap` rows alone number 13534, well over 1000, so the answer must be null
    // and not a cut-off list.
    expect(cikkDarabIdk(s.db, [{ toredekek: ['ka'] }], 1000)).toBeNull();
  });

  // The steps build on each other: each lookup reads the state left by the write before it.
  it('are kept as the writer saves, renames and deletes an item', async () => {
    const talal = async (q: string) => ((await s.get(`/partner/ar/cikk-lov?q=${k(q)}`)).items as { id: string }[]).map((r) => r.id);
    await s.send('POST', '/cikk', { ck_cikk_id: 'ZQ-1', nev: 'Próba', ck_cikkcsoport_id: '4' });
    // The second text spans a letter and the hyphen, so punctuation in an item number must be
    // searchable too.
    expect([await talal('zq'), await talal('q-')]).toEqual([['ZQ-1'], ['ZQ-1']]);
    await s.send('PATCH', '/cikk/ZQ-1', { nev: 'Ŵx' });
    expect(await talal('wx')).toEqual(['ZQ-1']);
    // The old name's pair must stop matching after the rename, not just the new one start.
    expect(await talal('ró')).not.toContain('ZQ-1');
    await s.send('DELETE', '/cikk/ZQ-1');
    expect(await talal('wx')).toEqual([]);
  });
});

describe('item pickers asked with a short text', () => {
  // The `never` parameter lets each entry declare its own response shape; the caller casts the
  // response to match.
  const PICKEREK: { nev: string; cim: (q: string) => string; valasz: (v: never) => unknown; teljes: (q: string) => unknown }[] = [
    {
      nev: 'price items',
      cim: (q) => `/partner/ar/cikk-lov?q=${k(q)}`,
      valasz: (v: { items: unknown }) => v.items,
      // The number is compared with the text as typed, the two names with its folded form.
      teljes: (q) =>
        mind(
          `SELECT c.ck_cikk_id AS id, c.nev, c.nev_2, IFNULL(c.pu_afa_kulcs_id, '') AS pu_afa_kulcs_id FROM t_cikk c
           WHERE c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\' OR c.nev_2_kereso LIKE ? ESCAPE '\\' ORDER BY c.ck_cikk_id LIMIT 30`,
          likeMinta(q),
          likeMinta(magyarKeresoAlak(q)),
          likeMinta(magyarKeresoAlak(q)),
        ),
    },
    {
      nev: 'picking items',
      cim: (q) => `/kiszedes/cikk-lov?k_egyseg_id=KP&q=${k(q)}`,
      valasz: (v: { rows: unknown }) => v.rows,
      // Here the number is matched by its `rl_kulcs` form, so both patterns are folded, and only
      // items with `tiltas` 'S' count.
      teljes: (q) =>
        mind(
          `SELECT c.ck_cikk_id, c.nev, c.k_raktar_mee_id, EXISTS (SELECT 1 FROM ck_cikk_mee x WHERE x.ck_cikk_id = c.ck_cikk_id) AS van_kiszer_ FROM t_cikk c
           WHERE c.tiltas = 'S' AND (rl_kulcs(c.ck_cikk_id) LIKE ? ESCAPE '\\' OR c.nev_kereso LIKE ? ESCAPE '\\') ORDER BY c.ck_cikk_id LIMIT 50`,
          likeMinta(magyarKeresoAlak(q)),
          likeMinta(magyarKeresoAlak(q)),
        ),
    },
  ];

  it.each(PICKEREK.flatMap((p) => SZOVEGEK.map((q) => [p.nev, q, p] as const)))('%s answer for %j the rows and limit of the filter over every item', async (_nev, q, p) => {
    expect(p.valasz((await s.get(p.cim(q))) as never)).toEqual(p.teljes(q));
  });
});

describe('the item-name translations searched', () => {
  // every pair of an item and another language whose texts hold the text, as LIKE compares them
  const felt = `FROM t_cikk c CROSS JOIN pu_nyelv ny
    LEFT JOIN ck_cikk_fordit f ON f.ck_cikk_id = c.ck_cikk_id AND f.pu_nyelv_id = ny.pu_nyelv_id
    LEFT JOIN ck_cikkcsoport cs ON cs.ck_cikkcsoport_id = c.ck_cikkcsoport_id
    WHERE ny.sajat_ = 0 AND (ny.nev LIKE ? ESCAPE '\\' OR cs.nev LIKE ? ESCAPE '\\' OR c.ck_cikk_id LIKE ? ESCAPE '\\' OR c.nev LIKE ? ESCAPE '\\' OR f.fordit LIKE ? ESCAPE '\\')`;
  // The five copies of the pattern fill the five LIKEs of `felt` and must be bound before limit
  // and offset. A text with no match still has one page: total 0 gives `last_page` 1.
  const teljes = (q: string, page: number, perPage: number) => {
    const m = Array<string>(5).fill(likeMinta(q));
    const total = (s.db.prepare(`SELECT COUNT(*) AS n ${felt}`).get(...m) as { n: number }).n;
    const data = mind(
      `SELECT ny.pu_nyelv_id, ny.nev AS pu_nyelv_nev, cs.nev AS ck_cikkcsoport_nev, c.ck_cikk_id, c.nev AS ck_cikk_nev, NULL AS szallito_cikk, f.fordit, f.fordit_nyomt, f.leiras
       ${felt} ORDER BY c.nev_rend, c.ck_cikk_id, ny.sorrend LIMIT ? OFFSET ?`,
      ...m,
      perPage,
      (page - 1) * perPage,
    );
    return { data, total, last_page: Math.max(1, Math.ceil(total / perPage)), page, per_page: perPage };
  };

  it.each(SZOVEGEK)('answer for %j the count and the first, a middle and the last page of the filter over every pair', async (q) => {
    const elso = await s.get(`/cikk-fordit?page=1&per_page=25&q=${k(q)}`);
    expect(elso).toEqual(teljes(q, 1, 25));
    // The set drops a repeated page number: with one page, both the middle and the last are page
    // 1.
    for (const page of new Set([Math.ceil(elso.last_page / 2), elso.last_page])) {
      expect(await s.get(`/cikk-fordit?page=${String(page)}&per_page=25&q=${k(q)}`)).toEqual(teljes(q, page, 25));
    }
  });
});
