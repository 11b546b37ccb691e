/*
 * Compares the work-number pickers' answers with a plain filter run over the whole table, so that
 * the narrowing by text pieces can neither lose, add nor reorder a row. Each entry of the picker
 * table pairs a route with the SQL that states its expected result, and every search text is tried
 * on every entry. The rows added beforehand make some texts common enough to leave the rare-text
 * path. The last two tests cover closed work numbers and the following of a write, the latter
 * through the master's own routes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { likeMinta, RITKA_TALALAT } from '../conventions';
import { magyarKeresoAlak } from '../../src/lib/magyarRend';
import { keresoMinta } from './torzs';

const s = tesztSzerver();

// the pickers' filters as they read every work number, ordered and cut as each picker is
const hu = (q: string) => q.toLocaleLowerCase('hu');
/**
 * Puts a backslash before LIKE's wildcards and before the backslash itself, so `10%` becomes
 * `10\%` and matches only a real percent sign. It adds no outer wildcards; the caller does.
 */
const esc = (q: string) => q.replace(/[\\%_]/g, (c) => `\\${c}`);
/**
 * Reads the same database the server answers from, so the expected rows are worked out at the
 * moment of the test and include whatever was inserted before it.
 */
const mind = (sql: string, ...p: unknown[]) => s.db.prepare(sql).all(...p);
/**
 * `cim` builds the address, `valasz` takes the rows out of the answer and `teljes` gives the rows
 * expected. `valasz` takes `never` so that entries with differently shaped answers fit one array
 * type.
 */
const PICKEREK: { nev: string; cim: (q: string) => string; valasz: (v: never) => unknown; teljes: (q: string) => unknown }[] = [
  {
    nev: 'price work numbers',
    cim: (q) => `/partner/ar/munkaszam-lov?q=${encodeURIComponent(q)}`,
    valasz: (v: { items: unknown }) => v.items,
    teljes: (q) =>
      mind(
        `SELECT ti_munkaszam_id AS id, gyartasi_szam, datumtol, datumig FROM munkaszam
         WHERE pn_kis(ti_munkaszam_id) LIKE ? ESCAPE '\\' OR pn_kis(IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\' ORDER BY ti_munkaszam_id LIMIT 30`,
        likeMinta(hu(q)),
        likeMinta(hu(q)),
      ),
  },
  {
    nev: 'document work numbers',
    cim: (q) => `/dokumentum/munkaszam-kereso?q=${encodeURIComponent(q)}`,
    valasz: (v: { items: unknown }) => v.items,
    // Number and name are folded as one text with a blank between, so a search may run from one
    // into the other. Without IFNULL a missing name would make the whole joined text NULL and hide
    // the row even from a search by its number.
    teljes: (q) =>
      mind(
        `SELECT ti_munkaszam_id, gyartasi_szam FROM munkaszam WHERE magyar_kereso(ti_munkaszam_id || ' ' || IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\' ORDER BY ti_munkaszam_id LIMIT 50`,
        `%${likeMinta(magyarKeresoAlak(q))}%`,
      ),
  },
  {
    nev: 'place change work numbers',
    cim: (q) => `/tarhely-valtas/munkaszam-lov?q=${encodeURIComponent(q)}`,
    valasz: (v: { items: unknown }) => v.items,
    // The constant NULL columns belong to the answer's shape: toEqual would fail on a null the
    // expected row lacks.
    teljes: (q) =>
      mind(
        `SELECT ti_munkaszam_id, gyartasi_szam AS iktatoszam, NULL AS ck_cikk_id, cikk_nev, NULL AS mennyiseg, NULL AS elkeszult FROM munkaszam
         WHERE lezarva_ = 0 AND (magyar_kereso(ti_munkaszam_id) LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(gyartasi_szam, '')) LIKE ? ESCAPE '\\' OR magyar_kereso(IFNULL(cikk_nev, '')) LIKE ? ESCAPE '\\')
         ORDER BY ti_munkaszam_id DESC LIMIT 50`,
        ...Array(3).fill(keresoMinta(q)),
      ),
  },
  ...['0', '1'].map((nyitott) => ({
    nev: `document line work numbers (open only: ${nyitott})`,
    cim: (q: string) => `/munkaszam/lov?nyitott=${nyitott}&q=${encodeURIComponent(q)}`,
    valasz: (v: unknown) => v,
    // A NULL product or customer needs no IFNULL here: its LIKE gives NULL, and OR still holds
    // when another column matches. The brackets keep the open-only condition applied to all four
    // columns.
    teljes: (q: string) =>
      mind(
        `SELECT ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo FROM munkaszam
         WHERE (ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\' OR cikk_nev LIKE ? ESCAPE '\\' OR vevo LIKE ? ESCAPE '\\') ${nyitott === '1' ? 'AND lezarva_ = 0' : ''}
         ORDER BY rowid DESC LIMIT 100`,
        ...Array(4).fill(likeMinta(q)),
      ),
  })),
  {
    nev: 'work-number master',
    cim: (q) => `/munkaszam?kereso=${encodeURIComponent(q)}`,
    valasz: (v: { rows: unknown }) => v.rows,
    teljes: (q) =>
      mind(
        `SELECT ti_munkaszam_id, gyartasi_szam, lezarva_ FROM munkaszam WHERE ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\' ORDER BY rowid DESC LIMIT 200`,
        likeMinta(q),
        likeMinta(q),
      ),
  },
  {
    nev: 'investment work numbers',
    cim: (q) => `/targyi-beruhazas/munkaszam?q=${encodeURIComponent(q)}`,
    valasz: (v: { rows: unknown }) => v.rows,
    teljes: (q) =>
      mind(
        `SELECT ti_munkaszam_id AS id, gyartasi_szam FROM munkaszam WHERE ti_munkaszam_id LIKE ? ESCAPE '\\' OR gyartasi_szam LIKE ? ESCAPE '\\' ORDER BY ti_munkaszam_id LIMIT 50`,
        `%${esc(q)}%`,
        `%${esc(q)}%`,
      ),
  },
  {
    nev: 'advance invoice work numbers',
    cim: (q) => `/eloleg-szamla/munkaszam-lov?q=${encodeURIComponent(q)}`,
    valasz: (v: unknown) => v,
    // Only the number is searched here, so texts that occur in names alone must answer an empty
    // list.
    teljes: (q) =>
      mind(
        `SELECT CAST(ti_munkaszam_id AS TEXT) AS ti_munkaszam_id, gyartasi_szam AS megjegyzes, cikk_nev AS elso_cikk, vevo AS pn_torzs_nev FROM munkaszam m
         WHERE lezarva_ = 0 AND CAST(ti_munkaszam_id AS TEXT) LIKE ? ESCAPE '\\' ORDER BY m.ti_munkaszam_id LIMIT 50`,
        likeMinta(q),
      ),
  },
];

// a long text, rare and common ones (past the pieces' limit, their hits beyond the first rows of either order), a
// common one that differs from its rows only by its accents or its accented capitals, two letters (a common pair
// too), one, none found, a literal %, case and accents, and words apart
const SZOVEGEK = ['24013', 'GY-2024/01', 'T04201', 'tömeg', 'TÖMEGES', 'tomeges proba', 'TÖMEGES PRÓBA', 'gy', '4/', 'RÓ', '2', 'zq', 'nincsilyen', '%', '_0', 'gyá', 'GYA', 'építő', 'ÉPÍTŐ', 'acél 40', 'próba 0 tömeges'];

describe('work-number pickers', () => {
  beforeAll(() => {
    // more work numbers of one name than the pieces list, some closed, with more than a page's first rows of other
    // work numbers before and after them in the number order, and texts of capitals and accents
    s.db.exec(`
      WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < ${RITKA_TALALAT + 200})
      INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam, cikk_nev, vevo, lezarva_)
      SELECT printf('T%05d', i), 'Tömeges próba ' || i, CASE WHEN i % 7 = 0 THEN 'Acél tartókonzol 40x40' END, CASE WHEN i % 5 = 0 THEN 'Tisza Építő Zrt.' END, i % 3 = 0 FROM g;
      WITH RECURSIVE g(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM g WHERE i < 1200)
      INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam) SELECT printf('%s%05d', b.e, g.i), 'Egyéb ' || g.i FROM g, (SELECT 'S' AS e UNION ALL SELECT 'U') b;
      INSERT INTO munkaszam (ti_munkaszam_id, gyartasi_szam, cikk_nev) VALUES ('GYÁ-1', NULL, 'Gyalult léc'), ('ÉKES', 'Ékes_GYA 10%', NULL);
    `);
  });

  it.each(PICKEREK.flatMap((p) => SZOVEGEK.map((q) => [p.nev, q, p] as const)))('%s answer for %j the rows, order and limit of the filter over every row', async (_nev, q, p) => {
    // Array equality also checks the order and the length, so a page cut at the wrong place fails
    // as well.
    expect(p.valasz((await s.get(p.cim(q))) as never)).toEqual(p.teljes(q));
  });

  it('the place change finds an open work number by its own number too', async () => {
    const talal = async (q: string) => ((await s.get(`/tarhely-valtas/munkaszam-lov?q=${encodeURIComponent(q)}`)).items as { ti_munkaszam_id: string }[]).map((r) => r.ti_munkaszam_id);
    // a closed one stays out
    expect([await talal('24013'), await talal('T05200'), await talal('T05199')]).toEqual([['24013'], ['T05200'], []]);
  });

  it('finds a work number as its writer saved, renamed and deleted it', async () => {
    const talal = async (q: string) => ((await s.get(`/partner/ar/munkaszam-lov?q=${encodeURIComponent(q)}`)).items as { id: string }[]).map((r) => r.id);
    expect(await s.send('POST', '/munkaszam', { ti_munkaszam_id: 'Z9', gyartasi_szam: 'Különleges zár' })).toMatchObject({ ti_munkaszam_id: 'Z9' });
    expect(await talal('KÜLÖNLEGES')).toEqual(['Z9']);
    expect(await talal('z9')).toEqual(['Z9']);
    expect(await s.send('PATCH', '/munkaszam/Z9', { uj_id: 'Z8', gyartasi_szam: 'Egyedi zár' })).toMatchObject({ ti_munkaszam_id: 'Z8' });
    // After the rename the old name and the old number must both be gone from the search, not
    // merely joined by the new ones.
    expect([await talal('különleges'), await talal('z9'), await talal('egyedi'), await talal('z8')]).toEqual([[], [], ['Z8'], ['Z8']]);
    expect(await s.send('DELETE', '/munkaszam/Z8')).toEqual({ ok: true });
    expect(await talal('egyedi')).toEqual([]);
  });
});
