/*
 * Checks the stored query library from both sides: the HTTP routes with users of different rights,
 * and the parameter line parser called directly. Visibility hangs on the access list rows, so the
 * set-up first copies a seeded user's rows to the plain test user. The tests then find a query's
 * id by its title through idje and use that id to open, run, save or share it. Refusals are
 * recognised by their exact error text.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { blokkonVisszaall, tesztSzerver } from '../test/segito';
import { SQL_SEED } from '../seed/sqlExcelbe';
import { parameterOlvas } from './sqlExcelbe';
import { keresettMunkatarsak, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';

/**
 * sima and kivul both hold the screen but differ in the access list: sima is given entries in the
 * set-up, while kivul works with a query it creates. nincs has no menu at all.
 */
const s = tesztSzerver({ demo: {}, sima: { menuk: ['sql-excelbe'] }, kivul: { menuk: ['sql-excelbe'] }, nincs: { menuk: [] } }, 'demo1', { tesztenkent: true });
type Sor = Record<string, unknown>;
/**
 * Looks the id up as the user in question. A query that user may not see is missing from the rows,
 * so the result is then undefined.
 */
const idje = async (cim: string, ki = 'demo') => ((await s.get('/sql-excelbe?teljes_jog=1', ki)).rows as Sor[]).find((r) => r.cim === cim)?.sql_excelbe_id;

describe('stored queries', () => {
  // what the set-up of this block writes stays in it
  blokkonVisszaall(() => [s.db]);
  // the plain user of the test stands where the seed's plain user stands
  beforeAll(() => {
    // Takes over raktaros's entries one for one, whatever they are, so the test needs no query ids
    // of its own.
    s.db.prepare(`INSERT INTO sql_excelbe_jog (sql_excelbe_id, sm_munkatars_id)
      SELECT j.sql_excelbe_id, (SELECT sm_munkatars_id FROM munkatars WHERE login_nev = 'sima') FROM sql_excelbe_jog j
      JOIN munkatars m ON m.sm_munkatars_id = j.sm_munkatars_id WHERE m.login_nev = 'raktaros'`).run();
  });
  it('lists by the access list; all of them only for a full-rights user', async () => {
    const sajat = ((await s.get('/sql-excelbe', 'sima')).rows as Sor[]).map((r) => r.cim);
    expect(sajat).toEqual(expect.arrayContaining([SQL_SEED.vevok, SQL_SEED.forgalom]));
    expect(sajat).not.toContain(SQL_SEED.admin);
    // Asking for the full list does not help a user without full rights; the answer equals the
    // plain one.
    expect(((await s.get('/sql-excelbe?teljes_jog=1', 'sima')).rows as Sor[]).map((r) => r.cim)).toEqual(sajat);
    expect(((await s.get('/sql-excelbe?teljes_jog=1')).rows as Sor[]).length).toBe(4);
    expect(((await s.get(`/sql-excelbe?teljes_jog=1&munkatars=${encodeURIComponent('Nagy')}`)).rows as Sor[]).length).toBe(2);
  });

  it('refuses a query off the access list on every call', async () => {
    const id = String(await idje(SQL_SEED.admin));
    for (const [m, u] of [['GET', `/sql-excelbe/${id}`], ['POST', `/sql-excelbe/${id}/run`], ['GET', `/sql-excelbe/${id}/jog`], ['DELETE', `/sql-excelbe/${id}`]] as const) {
      // The path is passed as the message, so a failure names the call in the loop that let the
      // user through.
      expect((await s.send(m, u, m === 'POST' ? {} : undefined, 'sima')).error, u).toBe('Ehhez a lekérdezéshez nincs jogosultságod.');
    }
  });

  it('runs with the parameters shown, never the stored text; the stored lines apply when none are sent', async () => {
    const id = String(await idje(SQL_SEED.vevok, 'sima'));
    // null means no parameters were sent, so the stored lines narrow the result to the two rows of
    // Pest.
    const tarolt = await s.send('POST', `/sql-excelbe/${id}/run`, { parameterek: null }, 'sima');
    expect(tarolt.rows.map((r: Sor) => r.MEGYE)).toEqual(['Pest', 'Pest']);
    expect(tarolt.oszlopok).toEqual(['Kód', 'Cégnév']);
    // The colon before the name and the text after the two dashes are dropped, which leaves MEGYE
    // with the value Csongrád.
    const mas = await s.send('POST', `/sql-excelbe/${id}/run`, { parameterek: ":MEGYE=Csongrád -- másik" }, 'sima');
    expect(mas.rows.map((r: Sor) => r.CEGNEV)).toEqual(['Tisza Faipari Bt.']);
    // Read as the name MEGYE and the literal value "x' OR 1=1". No row has that county, so the
    // answer is empty rather than an error.
    const beszurt = await s.send('POST', `/sql-excelbe/${id}/run`, { parameterek: "MEGYE=x' OR 1=1" }, 'sima');
    expect(beszurt.rows).toEqual([]);
    expect((await s.send('POST', `/sql-excelbe/${id}/run`, { parameterek: 'DROP TABLE x;' }, 'sima')).error).toMatch(/^Hibás paraméter sor/);
  });

  it('only a full-rights user changes the SQL texts; the rest of the form saves for anyone on the list', async () => {
    const id = String(await idje(SQL_SEED.forgalom, 'sima'));
    const f = (await s.get(`/sql-excelbe/${id}`, 'sima')).form;
    expect((await s.send('PATCH', `/sql-excelbe/${id}`, { ...f, lekerdezes: 'DELETE FROM pu_szamla' }, 'sima')).error).toBe('Az SQL szövegeket csak teljes jogú felhasználó módosíthatja.');
    expect((await s.send('PATCH', `/sql-excelbe/${id}`, { ...f, parameter_pelda: 'új súgó' }, 'sima')).ok).toBe(true);
    expect((await s.send('PATCH', `/sql-excelbe/${id}`, { ...f, lekerdezes: 'SELECT 1' })).ok).toBe(true);
  });

  it('keeps an employee once on the access list, and creates a query with its maker on it', async () => {
    const uj = await s.send('POST', '/sql-excelbe', { cim: 'Próba', mit: 'xlsx', kijelolt_cegre_: 0, vegrehajt_utana_: 0 }, 'kivul');
    expect(uj.sql_excelbe_id).toBeGreaterThan(0);
    const jog = (await s.get(`/sql-excelbe/${String(uj.sql_excelbe_id)}/jog`, 'kivul')).rows as Sor[];
    expect(jog).toHaveLength(1);
    const lov = (await s.get('/sql-excelbe/munkatars-lov', 'kivul')).lov as Sor[];
    const masik = lov.find((m) => m.sm_munkatars_id !== jog[0]!.sm_munkatars_id)!;
    expect((await s.send('POST', `/sql-excelbe/${String(uj.sql_excelbe_id)}/jog`, { sm_munkatars_id: masik.sm_munkatars_id }, 'kivul')).ok).toBe(true);
    // The second identical request is the one refused.
    expect((await s.send('POST', `/sql-excelbe/${String(uj.sql_excelbe_id)}/jog`, { sm_munkatars_id: masik.sm_munkatars_id }, 'kivul')).error).toBe('Ez a munkatárs már szerepel a listán.');
  });
});

describe("the access list's employee picker", () => {
  it('searches a first page of the active employees as the user types, refused without the screen', async () => {
    const l = lapozoMunkatarsak(s.db);
    try {
      await keresettMunkatarsak(async (q) => ((await s.get(`/sql-excelbe/munkatars-lov?q=${encodeURIComponent(q)}`, 'kivul')).lov as Sor[]).map((m) => m.teljes_nev as string), l);
      expect((await s.app.inject({ url: '/api/demo1/sql-excelbe/munkatars-lov?q=a', headers: s.fej.nincs })).statusCode).toBe(403);
    } finally {
      l.torol();
    }
  });
});

describe('parameter lines', () => {
  // The apostrophe before the equals sign turns the value into a list, cut at commas and trimmed.
  // A line holding just a comment yields no parameter.
  it.each([
    [':A=1', [{ nev: 'A', ertekek: ['1'] }]],
    ["B'=x, y -- lista", [{ nev: 'B', ertekek: ['x', 'y'] }]],
    ['-- csak megjegyzés\n\n', []],
  ])('%j', (be, ki) => expect(parameterOlvas(be)).toEqual(ki));
});
