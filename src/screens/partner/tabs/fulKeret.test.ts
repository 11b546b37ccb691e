/*
 * Checks the two functions that decide what a user may see and edit on the partner card.
 * partnerKorlatok turns two comma-separated lists of field names into a map from right key to R or
 * H; lathatoFulak picks the tabs from a right check, the category bundle and the partner's two
 * category ids. Both are called directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import type { KategoriaLovItem } from '@/api/partner';
import { lathatoFulak, partnerKorlatok } from './fulKeret';

describe('record restrictions of the partner', () => {
  // Names are trimmed and lower-cased, and empty pieces are dropped. The first list gives R, the
  // second H, and H wins when a name is in both. Two names are special: sm_munkatars_nev also
  // restricts sm_munkatars_id, and WEB_RESZLET becomes bt_web.
  it.each([
    ['WEBOLDAL, SM_MUNKATARS_NEV', '', { weboldal: 'R', sm_munkatars_nev: 'R', sm_munkatars_id: 'R' }],
    ['', 'WEBOLDAL,SM_MUNKATARS_NEV', { weboldal: 'H', sm_munkatars_nev: 'H', sm_munkatars_id: 'H' }],
    ['ALAPTOKE', 'ALAPTOKE', { alaptoke: 'H' }],
    ['WEB_RESZLET', '', { bt_web: 'R' }],
    ['  , ,', null, {}],
    [null, undefined, {}],
  ])('javithato %j, lathato %j', (jav, lat, vart) => {
    const k = partnerKorlatok(jav, lat);
    const varhato: Record<string, string> = {};
    // Each name is expected under all three blocks, so the first case with its three names gives
    // nine keys.
    for (const b of ['fej', 'penzugy', 'ceginfo']) for (const [n, m] of Object.entries(vart)) varhato[`partner/${b}/${n}`] = m;
    expect(k).toEqual(varhato);
  });

  it('never restricts the keys of the line tabs', () => {
    expect(Object.keys(partnerKorlatok('UTCA', 'SZAM')).some((k) => /\/(cimek|telefon)\//.test(k))).toBe(false);
  });
});

describe('the tabs a partner shows', () => {
  // null builds a category with no flag fields at all, while an empty object builds one with all
  // flags at 0; the cases below expect opposite results for them.
  const kat = (id: number, flags: Partial<KategoriaLovItem> | null): KategoriaLovItem =>
    flags === null ? { id, text: `K${id}` } : { id, text: `K${id}`, eves_: 0, vevo_ar_: 0, cimek_: 0, ceginfo_: 0, kiegeszito_: 0, szallito_ar_: 0, ...flags };
  const mind = () => true;
  const lov = {
    vevo_kategoria: [kat(1, { cimek_: 1, vevo_ar_: 1 }), kat(2, null), kat(3, {})],
    szall_kategoria: [kat(10, { szallito_ar_: '1', cimek_: 0 }), kat(11, {})],
  };
  // These tabs depend on no category flag.
  const fix = ['telefon', 'email', 'penzugy', 'kontakt', 'bank', 'doku'];

  // A flag set in either category is enough, also as the text "1". A missing bundle or a category
  // without flags shows every tab, but an unknown id such as 99 adds none.
  it.each([
    ['bundle not loaded', null, 3, 11, ['cimek', ...fix, 'kiegeszito', 'szall_ar', 'vevo_ar', 'eves', 'ceginfo']],
    ['flag 1 in the customer category', lov, 1, null, ['cimek', ...fix, 'vevo_ar']],
    ['flag 1 in either category', lov, 1, 10, ['cimek', ...fix, 'szall_ar', 'vevo_ar']],
    ['a category without flags shows every tab', lov, 2, null, ['cimek', ...fix, 'kiegeszito', 'szall_ar', 'vevo_ar', 'eves', 'ceginfo']],
    ['both categories with the flags at 0', lov, 3, 11, fix],
    ['neither category', lov, null, null, fix],
    ['a category id not in the bundle', lov, 99, null, fix],
  ] as const)('%s', (_n, l, v, s, vart) => {
    const f = lathatoFulak(mind, l, { pn_vevo_kategoria_id: v, pn_szall_kategoria_id: s });
    // Both sides are sorted, so only the set of tabs is compared here, not their order.
    expect([...f].sort()).toEqual([...vart].sort());
  });

  // Category 1 has cimek_ at 1, yet the hidden key wins. Here the order counts too: with cimek
  // gone, telefon must come first.
  it('hides a tab whose key is hidden, whatever its category says', () => {
    const f = lathatoFulak((k) => k !== 'ful/cimek' && k !== 'ful/bank', lov, { pn_vevo_kategoria_id: 1 });
    expect(f).not.toContain('cimek');
    expect(f).not.toContain('bank');
    expect(f[0]).toBe('telefon');
  });
});
