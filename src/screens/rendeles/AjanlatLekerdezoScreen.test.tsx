/*
 * Checks the two pure helpers of the quote list without rendering it: the colour of a cell from
 * its row's flags, and the flattening of the state tree. The colour table goes through unapproved,
 * approved and settled rows, since that state decides which columns may be coloured.
 */
import { describe, expect, it } from 'vitest';
import type { AjanlatSor } from '@/api/ajanlat';
import { cellaSzin, faLista } from './AjanlatLekerdezoScreen';

/**
 * A flag left out stays undefined and reads as not set, so a case meant as approved has to say
 * jovahagyva_: 1.
 */
const sor = (x: Partial<AjanlatSor>): AjanlatSor => ({ k_ajanlat_id: 1, ...x });

describe('the colours of a quote row', () => {
  // Flags and counters come as numbers in some cases and as strings in others, because cellaSzin
  // has to treat 1 and '1' alike.
  it.each<[string, Partial<AjanlatSor>, string, ReturnType<typeof cellaSzin>]>([
    ['unapproved: the number', { jovahagyva_: 0 }, 'iktatoszam', 'piros'],
    ['unapproved and expired: validity plain', { jovahagyva_: 0, lejart_: 1 }, 'ervenyes', null],
    ['unapproved: a waiting counter', { jovahagyva_: 0, ar_ellenorizni_db: '2' }, 'ar_ellenorizni_db', 'piros'],
    ['unapproved: a zero counter', { jovahagyva_: 0, ar_ellenorizni_db: '0' }, 'ar_ellenorizni_db', null],
    ['unapproved: an empty counter', { jovahagyva_: 0, cikk_fejleszteni_db: '' }, 'cikk_fejleszteni_db', null],
    ['approved: a counter never', { jovahagyva_: 1, ar_ellenorizni_db: 3 }, 'ar_ellenorizni_db', null],
    ['approved, not settled, expired: validity', { jovahagyva_: '1', lejart_: 1 }, 'ervenyes', 'piros'],
    ['approved, not settled, expired: number plain', { jovahagyva_: 1, lejart_: 1 }, 'iktatoszam', null],
    ['settled and expired: validity plain', { jovahagyva_: 1, rendezve_: 1, lejart_: 1 }, 'ervenyes', null],
    ['settled: accepted', { jovahagyva_: 1, rendezve_: 1, elf_sorok_szama: 2 }, 'elf_sorok_szama', 'zold'],
    ['settled: rejected', { jovahagyva_: 1, rendezve_: 1, elut_sorok_szama: '1' }, 'elut_sorok_szama', 'piros'],
    ['settled: none rejected', { jovahagyva_: 1, rendezve_: 1, elut_sorok_szama: 0 }, 'elut_sorok_szama', null],
  ])('%s', (_n, x, tag, szin) => {
    expect(cellaSzin(sor(x), tag)).toBe(szin);
  });
});

it('flattens the state tree depth first, each node before its children', () => {
  // V_R follows V_JH_L although it is shallower: a branch is finished before its next sibling
  // starts.
  expect(faLista([{ id: 'M', label: 'Minden ajánlat' }, { id: 'V', label: 'Vevői', children: [{ id: 'V_JH', label: 'Jóváhagyott', children: [{ id: 'V_JH_L', label: 'Lejárt' }] }, { id: 'V_R', label: 'Rendezett' }] }]).map((e) => [e.id, e.melyseg])).toEqual([
    ['M', 0], ['V', 0], ['V_JH', 1], ['V_JH_L', 2], ['V_R', 1],
  ]);
});
