/*
 * Checks the functions behind the stock at partners launcher without rendering anything. A
 * starting state with a fixed day and warehouse is varied case by case, then passed to the check,
 * to the request builder or through saving and restoring.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { tablaMentendo } from '@/lib/riportTabla';
import { kpHiany, kpKezdo, kpParams, kpTabla, kpVissza, type KpAllapot } from './KeszletPartnerScreen';

/**
 * Months count from 0, so 11 is December. The warehouse is filled in because an empty one is
 * reported as missing.
 */
const a0: KpAllapot = { ...kpKezdo(new Date(2026, 11, 1)), egyseg: 'SZV' };
/**
 * The second unit has no name, for the case where '' is expected.
 */
const lov = { egyseg: [{ id: 'SZV', nev: 'Számlára váró áruk', telepules: null }, { id: 'X', nev: null, telepules: null }] };

describe('the stock at partners launcher', () => {
  it.each([
    [{ egyseg: null }, 'Raktár megadása kötelező!'],
    [{ datum: null }, 'Dátum megadása kötelező!'],
    [{}, null],
  ])('checks %j', (valt, vart) => expect(kpHiany({ ...a0, ...valt })).toBe(vart));

  it('sends the warehouse name from the list, "" when it has none, and the day as text', () => {
    expect(kpParams(a0, lov)).toMatchObject({ k_egyseg_id: 'SZV', k_egyseg_nev: 'Számlára váró áruk', datum: '2026.12.01', tipus: 'C', order: 'ck_cikk_id', menny: '' });
    expect(kpParams({ ...a0, egyseg: 'X' }, lov).k_egyseg_nev).toBe('');
  });

  it('saves its fields in order and restores only the codes of its lists', () => {
    // Each condition is saved as two fields, the second with the `_par` ending.
    expect(tablaMentendo(kpTabla, a0).map((m) => m.electron_id)).toEqual(['p_k_egyseg_id', 'p_cikk', 'p_cikk_par', 'p_partner', 'p_partner_par', 'p_menny', 'p_tipus', 'p_order', 'p_datum']);
    // Unknown codes: the type and the order end at their defaults, the quantity at no choice.
    expect(kpVissza(a0, [mezoS('p_tipus', 'X'), mezoS('p_menny', '>5'), mezoS('p_order', 'c.nev')])).toMatchObject({ tipus: 'C', menny: null, order: 'ck_cikk_id' });
    expect(kpVissza(a0, [mezoS('p_tipus', 'M'), mezoS('p_menny', '<>0')])).toMatchObject({ tipus: 'M', menny: '<>0' });
  });
});
