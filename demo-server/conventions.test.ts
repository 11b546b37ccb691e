/*
 * Checks number and date formatting, request-value parsing, paging and full-text lookups by
 * comparing results with fixed answers, and for key order with SQLite's own sorting. The paging
 * and lookup blocks each fill an in-memory database while their describe body runs, before any
 * test in them starts. Those tests share the rows, so changing a row shifts the expected ids and
 * totals.
 */
import { describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { lapoz, lapozKevesIdk, likeMinta, napEltol, rendezes, ritkaIdk, szamId, szamSzoveg, UzletiHiba } from './conventions';

describe('szamSzoveg', () => {
  // Halves round away from zero on the decimal value as written: 1.005 is stored slightly below
  // itself, so rounding the binary value would give 1,00. A result that rounds to zero loses its
  // minus sign.
  it.each([
    [1234567.5, 2, undefined, '1\u00a0234\u00a0567,50'],
    [0.285, 2, undefined, '0,29'],
    [1.005, 2, undefined, '1,01'],
    [-2.5, 0, 'Ft', '\u22123 Ft'],
    [-0.004, 2, undefined, '0,00'],
    [999.995, 2, 'EUR', '1\u00a0000,00 EUR'],
    [12, 0, 'db', '12 db'],
  ])('%s with %s decimals -> %s', (n, d, u, vart) => {
    expect(szamSzoveg(n, d, u)).toBe(vart);
  });
});

describe('napEltol', () => {
  // The cases cross a month end, a year end, a leap day and the night in March when European
  // clocks go forward.
  it.each([
    ['2026.01.31', 1, '2026.02.01'],
    ['2026.12.25', 8, '2027.01.02'],
    ['2024.03.01', -1, '2024.02.29'],
    ['2026.03.28', 2, '2026.03.30'],
    ['2026.05.10', 0, '2026.05.10'],
  ])('%s moved by %i days is %s', (d, n, vart) => {
    expect(napEltol(d, n)).toBe(vart);
  });
});

describe('searches and ids', () => {
  it('escapes LIKE wildcards so they match literally', () => {
    const db = new Database(':memory:');
    db.exec("CREATE TABLE t (s TEXT); INSERT INTO t VALUES ('50% kedvezmény'), ('500 kedvezmény'), ('a_b'), ('axb')");
    // The pattern is bound as a parameter, and ESCAPE names the backslash as its escape character.
    // Unescaped, `50%` would also find '500 kedvezmény' and `a_b` would find 'axb'.
    const q = (m: string) => db.prepare("SELECT s FROM t WHERE s LIKE ? ESCAPE '\\' ORDER BY s").all(likeMinta(m)).map((r) => (r as { s: string }).s);
    expect(q('50%')).toEqual(['50% kedvezmény']);
    expect(q('a_b')).toEqual(['a_b']);
    expect(q("'; DROP TABLE t; --")).toEqual([]);
  });

  // parseInt would read '1.5' and '1 OR 1=1' as 1, so the whole text has to be a positive integer.
  it.each(['0', '-1', '1.5', 'abc', '', '1 OR 1=1'])('refuses the id %j', (v) => {
    expect(() => szamId(v)).toThrow(UzletiHiba);
  });

  it('takes sort keys only from the fixed list', () => {
    const cols = { nev: 'p.cegnev', kod: 'p.pn_torzs_id' };
    expect(rendezes('nev desc', cols, 'p.cegnev ASC')).toBe('p.cegnev DESC');
    // An unknown key yields the whole default order; no part of the request's text reaches the
    // SQL.
    expect(rendezes('cegnev; DROP TABLE x', cols, 'p.cegnev ASC')).toBe('p.cegnev ASC');
  });
});

describe('lapoz', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY)');
  for (let i = 1; i <= 53; i++) db.prepare('INSERT INTO t VALUES (?)').run(i);
  const opts = { select: 'id', from: 'FROM t', order: 'id' };

  it('pages with total and last page', () => {
    // 53 rows at 25 a page make 3 pages; the third skips 50 and holds the last 3.
    const lap = lapoz<{ id: number }>(db, { page: '3', per_page: '25' }, opts);
    expect(lap).toMatchObject({ total: 53, last_page: 3, page: 3 });
    expect(lap.data.map((r) => r.id)).toEqual([51, 52, 53]);
  });

  it('counts itself and never answers the client’s known_total back', () => {
    const valodi = lapoz(db, { page: '1', per_page: '10' }, opts).total;
    expect(lapoz(db, { page: '1', per_page: '10', known_total: '40' }, opts)).toMatchObject({ total: valodi });
  });

  it('answers an empty page past the end', () => {
    expect(lapoz(db, { page: '9', per_page: '25' }, opts).data).toEqual([]);
  });
});

describe('lapozKevesIdk', () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, k TEXT, k2 BLOB)');
  // accented letters, a character past the surrogates' range and one beyond the basic plane: their UTF-8
  // bytes order them otherwise than their UTF-16 units; ties fall to the second key, then to the id
  const kulcsok = ['b', 'a', 'é', 'e', 'ő', '\ufffd', '\u{1f600}', 'A', '', 'b', 'a\u0001z', 'a\u0001', 'b'];
  // The three 'b' rows (ids 1, 10, 13) get second keys ending in 255, 246 and 243, so ascending
  // order is 13, 10, 1. Ignoring the second key would leave them in id order.
  kulcsok.forEach((k, i) => db.prepare('INSERT INTO t VALUES (?, ?, ?)').run(i + 1, k, Buffer.from([i % 3, 0xff - i])));
  const sorok = (idk: unknown[]) => idk.map((id) => ({ id }));

  it.each(['ASC', 'DESC'] as const)('orders the hits as the database orders their keys\' bytes (%s), on every page', (irany) => {
    const vart = db.prepare(`SELECT id FROM t ORDER BY k ${irany}, k2 ${irany}, id ${irany}`).pluck().all();
    const lapok = [1, 2, 3].flatMap(
      (page) => lapozKevesIdk(db, { page: String(page), per_page: '5' }, { id: 'id', rendKulcs: ['k', 'k2'], irany, from: 'FROM t', kulcs: 'id', sorok, map: (r) => r.id }).data,
    );
    // Joining the pages also exposes an id repeated or lost at a page boundary.
    expect(lapok).toEqual(vart);
    expect(lapozKevesIdk(db, { per_page: '5' }, { id: 'id', rendKulcs: 'k', irany, from: 'FROM t', kulcs: 'id', sorok })).toMatchObject({ total: kulcsok.length, last_page: 3 });
  });
});

describe('ritkaIdk', () => {
  const db = new Database(':memory:');
  db.exec("CREATE VIRTUAL TABLE d USING fts5(a, b, tokenize = 'trigram case_sensitive 1')");
  const be = db.prepare('INSERT INTO d (rowid, a, b) VALUES (?, ?, ?)');
  [[1, 'acel lemez', 'steel'], [2, 'festek kek', ''], [3, 'kek', 'festek "zold"'], [4, 'kekes festek', '']].forEach((r) => be.run(...r));

  // Fragments within a condition must all match, while conditions are alternatives. Null means the
  // index cannot give a usable list, unlike an empty list, which means no hits. One condition
  // without a usable fragment makes the whole answer null, since it could match any row.
  it.each([
    ['every fragment in a column', [{ toredekek: ['fest', 'kek'], oszlopok: ['a'] }], 99, [2, 4]],
    ['in any column named', [{ toredekek: ['festek'], oszlopok: ['a', 'b'] }], 99, [2, 3, 4]],
    ['any of the conditions', [{ toredekek: ['acel'], oszlopok: ['a'] }, { toredekek: ['zold'], oszlopok: ['b'] }], 99, [1, 3]],
    ['a quote is a letter, not syntax', [{ toredekek: ['"zold"'] }], 99, [3]],
    ['search words are letters too', [{ toredekek: ['kek OR acel'] }], 99, []],
    ['short fragments are left to the caller', [{ toredekek: ['fest', 'ke'] }], 99, [2, 3, 4]],
    ['more hits than allowed', [{ toredekek: ['fest'] }], 2, null],
    ['no fragment of three letters', [{ toredekek: ['ke', 'a'] }], 99, null],
    ['one condition without fragments', [{ toredekek: ['acel'] }, { toredekek: [] }], 99, null],
  ] as const)('%s', (_mi, vagy, max, vart) => {
    const idk = ritkaIdk(db, 'd', vagy, max);
    // The `&&` lets null through unsorted; the default sort compares as text, which suits these
    // one-digit ids.
    expect(idk && [...idk].sort()).toEqual(vart);
  });
});
