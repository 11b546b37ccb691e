/*
 * Checks the pure functions behind the product presentation form, without rendering it: how the
 * language settles once the server's list arrives, how a saved set is merged into the state, and
 * what is saved and sent. The cases start from tbKezdo and override single fields.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { nyelvUtan, tbKezdo, tbMentendo, tbParams, tbVissza, type TbAllapot } from './TermekBemutatScreen';

const a0: TbAllapot = tbKezdo();

describe('the product presentation launcher', () => {
  it('keeps "M" when listed, takes the first language otherwise, and keeps it with an empty list', () => {
    expect(nyelvUtan(a0, { nyelv: [{ id: 'HU', text: 'Magyar' }] }).nyelv).toBe('HU');
    expect(nyelvUtan(a0, { nyelv: [{ id: 'EN', text: 'Angol' }, { id: 'M', text: 'Magyar' }] }).nyelv).toBe('M');
    expect(nyelvUtan(a0, { nyelv: [] }).nyelv).toBe('M');
  });

  it.each([
    ['a set without the grouping leaves it', [mezoS('p_order', 'NEV')], { csoport: 'ck_cikkcsoport_nev', rendez: 'NEV' }],
    ['an empty or unknown grouping gives the default', [mezoS('p_csoport', 'x; DROP')], { csoport: 'ck_alcsoport_nev' }],
    ['an empty language keeps the current one', [mezoS('p_pu_nyelv_id', '')], { nyelv: 'EN' }],
    ['a stored language is taken', [mezoS('p_pu_nyelv_id', 'DE')], { nyelv: 'DE' }],
  ])('%s', (_, m, vart) => expect(tbVissza({ ...a0, nyelv: 'EN', csoport: 'ck_cikkcsoport_nev' }, m)).toMatchObject(vart));

  // The state has seven keys, but the item condition is saved as two fields, p_cikk and
  // p_cikk_par, which makes eight.
  it('saves its eight fields and sends codes of its lists only', () => {
    expect(tbMentendo(a0).map((m) => m.electron_id)).toEqual(['p_pu_nyelv_id', 'p_cikk', 'p_cikk_par', 'p_ck_cikk_id', 'p_ck_cikk_nev', 'p_csoport', 'p_order', 'p_nov_csokk']);
    // Codes are compared letter for letter, so the lower-case 'nev' is replaced by CK_CIKK_ID.
    expect(tbParams({ ...a0, rendez: 'nev', csoport: '' }, 'EXCEL')).toMatchObject({ rendez: 'CK_CIKK_ID', csoport: 'ck_alcsoport_nev', nov_csokk: 'ASC', format: 'EXCEL', nyelv: 'M' });
  });
});
