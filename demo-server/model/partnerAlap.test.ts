/*
 * Checks that a partner's phones, bank accounts and addresses settle on one default row, per kind
 * for addresses. Each case makes its own partner, adds or removes rows through the model's
 * writers, and reads the marks back after `partnerEgyAlapSor` has run; `partnerAlapSor` moves the
 * mark to a row chosen by id.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { bankszamlaFelvesz, bankszamlaTorol, cimFelvesz, partnerAlapSor, partnerEgyAlapSor, partnerFelvesz, telefonFelvesz, telefonTorol } from './partner';

const sz = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const jelek = (sql: string, pn: number) => sz.db.prepare(sql).pluck().all(pn);

describe('a partner keeps one default phone, bank account and address of each kind', () => {
  const uj = () => partnerFelvesz(sz.db, { cegnev: 'Alapjel Kft.', pu_fizetesi_mod_id: 'A', banki_naptari: 'N', pu_devizanem_id: 'HUF' });
  it.each([
    [
      'phones',
      (pn: number) => telefonFelvesz(sz.db, { pn_torzs_id: pn, tipus: 'M', szam: '123' }),
      (id: number) => telefonTorol(sz.db, id),
      't_telefon' as const,
      'SELECT alapert FROM t_telefon WHERE pn_torzs_id = ? ORDER BY t_telefon_id',
    ],
    [
      'bank accounts',
      (pn: number) => bankszamlaFelvesz(sz.db, { pn_torzs_id: pn, bankszamlaszam: '11600006-00000000-00000001' }),
      (id: number) => bankszamlaTorol(sz.db, id),
      'pn_partner_bankszamla' as const,
      'SELECT alap_ FROM pn_partner_bankszamla WHERE pn_torzs_id = ? ORDER BY pn_partner_bankszamla_id',
    ],
  ])('%s: the first is made the default, a chosen one takes it over, and the first left takes it when it goes', (_nev, felvesz, torol, tabla, sql) => {
    const pn = uj();
    // The partner has no such row yet, so this call must get through an empty set.
    partnerEgyAlapSor(sz.db, tabla, pn);
    const a = felvesz(pn);
    partnerEgyAlapSor(sz.db, tabla, pn);
    const b = felvesz(pn);
    partnerEgyAlapSor(sz.db, tabla, pn);
    expect(jelek(sql, pn)).toEqual([1, 0]);
    partnerAlapSor(sz.db, tabla, pn, b);
    expect(jelek(sql, pn)).toEqual([0, 1]);
    // The deleted row holds the default at this point, so the mark has to pass to the one left:
    // [0, 1] becomes [1].
    torol(b);
    partnerEgyAlapSor(sz.db, tabla, pn);
    expect(jelek(sql, pn)).toEqual([1]);
    expect(a).toBeGreaterThan(0);
  });

  it('addresses: one default for each kind', () => {
    const pn = uj();
    // The second 'S' row is there to stay unmarked: M, S, S gives [1, 1, 0] in id order.
    for (const tipus of ['M', 'S', 'S']) cimFelvesz(sz.db, { pn_torzs_id: pn, tipus, t_telepules_id: 1, utca: 'Fő utca 1.' });
    for (const t of ['M', 'S']) partnerEgyAlapSor(sz.db, 'pn_cim', pn, t);
    expect(jelek('SELECT alap_ FROM pn_cim WHERE pn_torzs_id = ? ORDER BY pn_cim_id', pn)).toEqual([1, 1, 0]);
  });
});
