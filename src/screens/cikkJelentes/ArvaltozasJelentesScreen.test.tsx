/*
 * Tests the pure functions behind the price change launcher without rendering the screen: the
 * period rule, the request and the reading of a loaded set. The cases build on the state avKezdo
 * gives and override a few fields, and toMatchObject compares just the fields named.
 */
import { describe, expect, it } from 'vitest';
import { mezoS } from '@/lib/riportMezok';
import { avIdoszak, avKezdo, avParams, avVissza, type AvAllapot } from './ArvaltozasJelentesScreen';

const a0: AvAllapot = avKezdo();
/**
 * Months count from zero, so 4 is May and nap(10) equals the saved text "2024.05.10".
 */
const nap = (d: number) => new Date(2024, 4, d);

describe('the scheduled price change launcher', () => {
  it('a new start sets the end to it; an earlier end then moves the start; clearing the end leaves the start', () => {
    const a = avIdoszak(a0, 'tol', nap(10));
    expect([a.tol, a.ig]).toEqual([nap(10), nap(10)]);
    const b = avIdoszak(a, 'ig', nap(3));
    expect([b.tol, b.ig]).toEqual([nap(3), nap(3)]);
    expect(avIdoszak(b, 'ig', null)).toMatchObject({ tol: nap(3), ig: null });
  });

  it.each([
    ['no dates and the defaults', {}, { datum_tol: '', datum_ig: '', szallito_vevo: 'M', tipus: 'O', ar_tipus: 'B', arkatalogus_id: '' }],
    ['a unit sends no catalogue, even one a set brought', { egyseg: '2', arkat: 'KISKER' }, { egyseg_id: '2', arkatalogus_id: '' }],
    ['a catalogue without a unit', { arkat: 'KISKER' }, { arkatalogus_id: 'KISKER' }],
    ['empty codes send "M" and "O"', { szallitoVevo: '', tipus: '' }, { szallito_vevo: 'M', tipus: 'O' }],
  ])('%s', (_, valt, vart) => expect(avParams({ ...a0, ...valt })).toMatchObject(vart));

  it('restores without the period and unit rules, "B" for any price kind but "N", "M" and "O" for empty codes', () => {
    // A unit and a catalogue together cannot be entered on the screen, so this pair shows that
    // restoring keeps both.
    const v = avVissza(a0, [mezoS('p_egyseg_id', '2'), mezoS('p_arkatalogus_id', 'KISKER'), mezoS('p_ar_tipus', 'X'), mezoS('p_szallito_vevo', ''), mezoS('p_datum_tol', '2024.05.10')]);
    expect(v).toMatchObject({ egyseg: '2', arkat: 'KISKER', arTipus: 'B', szallitoVevo: 'M', tol: nap(10), ig: null });
    expect(avVissza(a0, [mezoS('p_ar_tipus', 'N')]).arTipus).toBe('N');
  });
});
