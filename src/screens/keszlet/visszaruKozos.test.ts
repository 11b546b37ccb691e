/*
 * Checks which tab a return's document opens and how typed numbers are read. The opening tests run
 * against the real tab store and read the result back from its left pane.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTabStore } from '@/store/useTabStore';
import { arazasMennyiseg, bizonylatMegnyit, szamKuld } from './visszaruKozos';

/**
 * A return with no document at all; each case spreads only the fields it needs over it.
 */
const ures = { pu_szamla_id: null, szamlaszam: null, k_bevet_kiad_id: null, szallitolevel: null, bizonylat_szallito_vevo: null };

describe('what a return made opens', () => {
  // The store is shared between tests, so tabs opened by an earlier case would break the exact
  // comparison.
  beforeEach(() => useTabStore.setState({ left: { tabs: [], activeId: null }, right: null, activePane: 'left' }));

  it.each([
    ['an invoice and a receipt: only the invoice', { pu_szamla_id: '9', szamlaszam: 'SZ-9', k_bevet_kiad_id: '4', szallitolevel: 'BV-4' }, ['Számla — SZ-9', '/számlák/9']],
    ['an unnumbered invoice by its id', { pu_szamla_id: '9' }, ['Számla — 9', '/számlák/9']],
    ['a stock document of side V as a delivery note', { k_bevet_kiad_id: '4', szallitolevel: 'SZL-4', bizonylat_szallito_vevo: 'V' }, ['Szállítólevél — SZL-4', '/szállítólevél/4']],
    ['any other side as a goods receipt, by its id without a number', { k_bevet_kiad_id: '4', bizonylat_szallito_vevo: 'S' }, ['Bevételezés — 4', '/bevételezés/4']],
  ])('%s', (_nev, f, [label, path]) => {
    expect(bizonylatMegnyit({ ...ures, ...f })).toBe(true);
    expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toEqual([[label, path]]);
  });

  it('opens nothing when the return names no document', () => {
    expect(bizonylatMegnyit(ures)).toBe(false);
    expect(useTabStore.getState().left.tabs).toEqual([]);
  });
});

describe('a typed number for a line body', () => {
  // The second argument is '0', so the empty text gives '0' while an unreadable one gives null;
  // the two must stay distinguishable.
  it.each([
    ['12,5', '12.5'],
    ['1 234,5', '1234.5'],
    ['12.5', '12.5'],
    ['', '0'],
    ['abc', null],
    ['1,2,3', null],
    ['12abc', null],
  ])('"%s" is sent as %s', (be, ki) => expect(szamKuld(be, '0')).toBe(ki));

  // Unlike the line body, pricing has no refusal: empty, zero and unreadable texts all fall back
  // to 1.
  it.each([
    ['2,5', 2.5],
    ['', 1],
    ['0', 1],
    ['x', 1],
  ])('the pricing asks for "%s" as %s', (be, ki) => expect(arazasMennyiseg(be)).toBe(ki));
});
