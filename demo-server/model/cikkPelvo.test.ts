/*
 * Applies each case's list of writes in order to item A100, then reads the row back and compares
 * it whole, so a missing row shows as undefined; a malformed column name must throw instead.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { pelvoCikkIr } from './cikkPelvo';

/**
 * The cases share A100, so rows must not carry over: the emptied-member case expects `kep2` null,
 * which the preceding case's 'k.png' would break.
 */
const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const sor = (cikk: string) => sz.db.prepare('SELECT keszt_csoport_id, bto, kep2 FROM ck_cikk_pelvo WHERE ck_cikk_id = ?').get(cikk);

describe('the Pelvo item members\' writer', () => {
  it.each([
    ['no member given: no row is made', [{}], undefined],
    ['the first members make the row', [{ bto: 'B1' }], { keszt_csoport_id: null, bto: 'B1', kep2: null }],
    ['later members keep the earlier ones', [{ bto: 'B1' }, { kep2: 'k.png', keszt_csoport_id: 'K1' }], { keszt_csoport_id: 'K1', bto: 'B1', kep2: 'k.png' }],
    ['a member emptied is stored as none', [{ bto: 'B1' }, { bto: null }], { keszt_csoport_id: null, bto: null, kep2: null }],
  ] as const)('%s', (_nev, irasok, vart) => {
    for (const m of irasok) pelvoCikkIr(sz.db, 'A100', m);
    expect(sor('A100')).toEqual(vart);
  });

  it('refuses a member name that is no plain column name, before any statement', () => {
    expect(() => pelvoCikkIr(sz.db, 'A100', { 'bto = 1; --': 'x' })).toThrow(/Ismeretlen oszlop/);
  });
});
