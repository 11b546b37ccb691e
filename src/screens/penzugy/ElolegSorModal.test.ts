/*
 * Checks the plain rules behind the customer advance line: the values its dialog starts from, and
 * the refusal of a sale beyond an item's free stock. A small head builder supplies the input and
 * the cases call the functions directly, so nothing is rendered and no server is asked.
 */
import { describe, expect, it } from 'vitest';
import type { ElolegFej } from '@/api/elolegSzamla';
import { kezdoErtekek, szabadKeszletTiltas } from './ElolegSorModal';

const fej = (p: Partial<ElolegFej> = {}): ElolegFej => ({ pu_szamla_id: 1, pu_devizanem_id: 'HUF', vevo_eloleg_kontir: '453', ...p });

describe('where an advance line starts', () => {
  it.each([
    ['a head without a percentage', fej(), undefined, '100'],
    ['a head at 30', fej({ eloleg: '30' }), undefined, '30'],
    ['an edited line without its own percentage', fej({ eloleg: '40' }), { pu_szamla_sor_id: 5, pu_szamla_id: 1 }, '40'],
    ['an edited line with its own', fej({ eloleg: '40' }), { pu_szamla_sor_id: 5, pu_szamla_id: 1, eloleg: '25' }, '25'],
  ])('%s starts at %s %%', (_, f, sor, szaz) => {
    expect(kezdoErtekek(f, sor).eloleg).toBe(szaz);
  });

  it('a new line is a goods line of VAT type E on the head ledger account', () => {
    expect(kezdoErtekek(fej(), null)).toMatchObject({ visszaru: false, pu_afa_tipus_id: 'E', sz_fokonyvi_szam_id: '453', mennyiseg_raktar: '1', engedmeny: '0' });
  });
});

describe('the sales block up to the free stock', () => {
  // Only the K cases are refused, and only above the free stock: 6 against 5 is refused, 5 against
  // 5 passes. An empty free stock counts as 0, so 0,5 is refused.
  it.each([
    ['K', '6', '5', 'Értékesítés le van tiltva a szabad készlet erejéig: 5 db'],
    ['K', '5', '5', null],
    ['K', '0,5', '', 'Értékesítés le van tiltva a szabad készlet erejéig: 0 db'],
    ['S', '600', '5', null],
  ])('blocking %s, quantity %s, free %s', (tiltas, menny, szabad, uzenet) => {
    expect(szabadKeszletTiltas({ ck_cikk_tiltas: tiltas, mennyiseg_raktar: menny, ck_cikk_szabad: szabad, raktar_mee: 'db' })).toBe(uzenet);
  });
});
