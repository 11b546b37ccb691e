/*
 * Runs the writers against a demo server's database and reads the rows back with plain SQL. Items
 * are picked by whether they already have a row, so both the insert and the update path run.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { cikkKeresoMezoIr, lekAdatIr, lekTovrelIr } from './cikkLekerdezo';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const egy = (sql: string, ...p: unknown[]) => sz.db.prepare(sql).get(...p) as Record<string, unknown> | undefined;

describe('the item query model\'s writers', () => {
  it.each([
    ['ck_lek_adat', lekAdatIr, { kep1: 'a.jpg' }],
    ['ck_lek_tovrel', lekTovrelIr, { cselekmeny: 'Fotó' }],
  ] as const)('%s: makes an item\'s row where it has none, and rewrites only the columns given where it has one', (tabla, ir, mezok) => {
    const [oszlop, ertek] = Object.entries(mezok)[0]!;
    const cikk = egy(`SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ${tabla}) LIMIT 1`)!.ck_cikk_id;
    // With no columns the row is still inserted with its key alone; null here means the row
    // exists, as a missing row would give undefined.
    ir(sz.db, cikk, {});
    expect(egy(`SELECT ${oszlop} AS v FROM ${tabla} WHERE ck_cikk_id = ?`, cikk)).toEqual({ v: null });
    ir(sz.db, cikk, mezok);
    // Another item's row, read whole before the write, so a column cleared by mistake shows in the
    // comparison.
    const van = egy(`SELECT * FROM ${tabla} WHERE ck_cikk_id = ?`, egy(`SELECT ck_cikk_id FROM ${tabla} WHERE ck_cikk_id <> ? LIMIT 1`, cikk)!.ck_cikk_id)!;
    ir(sz.db, van.ck_cikk_id, mezok);
    expect(egy(`SELECT * FROM ${tabla} WHERE ck_cikk_id = ?`, van.ck_cikk_id)).toEqual({ ...van, [oszlop]: ertek });
    expect(egy(`SELECT COUNT(*) AS n, MAX(${oszlop}) AS v FROM ${tabla} WHERE ck_cikk_id = ?`, cikk)).toEqual({ n: 1, v: ertek });
  });

  it('sets one search field of an item, and refuses a name that is no plain column', () => {
    const cikk = egy('SELECT ck_cikk_id FROM t_cikk WHERE ck_cikk_id NOT IN (SELECT ck_cikk_id FROM ck_cikk_kereso) LIMIT 1')!.ck_cikk_id;
    cikkKeresoMezoIr(sz.db, cikk, 'zold', 'Újrahasznosított');
    // The second call meets the row the first one made; zold must survive it.
    cikkKeresoMezoIr(sz.db, cikk, 'megjegyzes', 'Fotó kell');
    expect(egy('SELECT zold, megjegyzes FROM ck_cikk_kereso WHERE ck_cikk_id = ?', cikk)).toEqual({ zold: 'Újrahasznosított', megjegyzes: 'Fotó kell' });
    // The column name is spliced into the SQL text, unlike the bound value, so it must throw
    // before the statement runs.
    expect(() => cikkKeresoMezoIr(sz.db, cikk, 'zold = 1, kijelolt_', 1)).toThrow(/Ismeretlen oszlop/);
  });
});
