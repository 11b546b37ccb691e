/*
 * Exercises the advance writer shared by both sides on a demo database: repeated writes must leave
 * one updated row, and a table name outside the allowed pair must throw.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { elolegOldalKiegIr, type ElolegKiegTabla } from './eloleg';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });

describe('the advance models\' writers', () => {
  it.each(['pu_eloleg_kieg', 'pu_szall_eloleg_kieg'] as const)('writes an invoice\'s own members into %s, its row made once', (tabla) => {
    const szamla = sz.db.prepare('SELECT pu_szamla_id FROM pu_szamla ORDER BY pu_szamla_id DESC LIMIT 1').pluck().get() as number;
    // With no row left, the first call below inserts and the second takes the ON CONFLICT update.
    sz.db.prepare(`DELETE FROM ${tabla} WHERE pu_szamla_id = ?`).run(szamla);
    elolegOldalKiegIr(sz.db, tabla, szamla, { sz_dim_c_id: 'C1' });
    elolegOldalKiegIr(sz.db, tabla, szamla, { sz_dim_c_id: 'C2' });
    expect(sz.db.prepare(`SELECT sz_dim_c_id FROM ${tabla} WHERE pu_szamla_id = ?`).pluck().all(szamla)).toEqual(['C2']);
  });

  it('refuses a table that is no side\'s own members\'', () => {
    // Table names cannot be bound as parameters, so even a real table like pu_szamla must be
    // refused; the cast gets both past the type check.
    for (const tabla of ['pu_szamla', 'pu_eloleg_kieg (x) VALUES (1); --']) {
      expect(() => elolegOldalKiegIr(sz.db, tabla as ElolegKiegTabla, 1, { sz_dim_c_id: 'C1' })).toThrow(/Ismeretlen előleg kiegészítő tábla/);
    }
  });
});
