/*
 * Checks the in-memory dictionary view on small hand-made rows: the state of a cell, the ordered
 * word search, grouping with its list and counts, the languages shown, and the replacement of a
 * returned row. The grouping tests share one set of rows and the map built from it, so a changed
 * row shifts several expectations at once.
 */
import { describe, expect, it } from 'vitest';
import type { ForditasSor } from '@/api/szotar';
import { allapot, csoportosit, illeszt, keresoSzavak, munkaNyelvek, sorCsere, szotarNezet, szovegNyelvei } from './szotarCsoport';

/**
 * Raised before use, so keys start at 1 and no two rows made by sor share one. The replacement
 * test relies on that.
 */
let kulcs = 0;
const sor = (mit: string, pu_nyelv_id: string, mire: string | null): ForditasSor => ({ k_forditas_id: ++kulcs, mit, pu_nyelv_id, mire });
/**
 * XX is left out on purpose, as a row below uses it.
 */
const NYELVEK = [
  { id: 'M', text: 'Magyar' },
  { id: 'EN', text: 'Angol' },
  { id: 'DE', text: 'Német' },
];

describe('the state of a cell', () => {
  it.each([
    ['a translation', sor('Ház', 'EN', 'House'), 'forditva'],
    ['one that differs only in case', sor('Ház', 'EN', 'ház'), 'forditva'],
    ['one exactly the source', sor('Ház', 'EN', 'Ház'), 'nem'],
    ['an empty one', sor('Ház', 'EN', ''), 'nem'],
    ['blanks only', sor('Ház', 'EN', '   '), 'nem'],
    ['a missing one', sor('Ház', 'EN', null), 'nem'],
    ['no row at all', undefined, 'nincs'],
  ] as const)('%s', (_, s, v) => expect(allapot(s)).toBe(v));
});

describe('the word-order search', () => {
  // In 'aybxc' the x is found at index 3 and y is sought from 4, so it fails. A repeated word
  // needs a second occurrence, and a blank search yields no words, which matches anything.
  it.each([
    ['x y', 'axbyc', true],
    ['x y', 'aybxc', false],
    ['x x', 'x', false],
    ['x x', 'xx', true],
    ['kék ég', 'A KÉK színű ÉG', true],
    ['kek eg', 'A KÉK színű ÉG', true],
    ['godollo', 'Gödöllő', true],
    ['  ', 'bármi', true],
  ])('%j in %j: %s', (keres, szoveg, v) => expect(illeszt(keresoSzavak(keres), szoveg)).toBe(v));
});

describe('grouping, the switch, the order and the counts', () => {
  // Seven rows make six texts, since Cukor comes twice in EN. Only 'Csavar' equals its source,
  // hence the untranslated count of 1.
  const rows = [
    sor('Zsák', 'EN', 'Sack'),
    sor('Cukor', 'EN', 'Sugar'),
    sor('Csavar', 'EN', 'Csavar'),
    sor('Csavar ', 'EN', 'Screw'),
    sor('csavar', 'DE', 'Schraube'),
    sor('Ablak', 'XX', 'Fenster'),
    sor('Cukor', 'EN', 'Sugar cane'),
  ];
  const cs = csoportosit(rows);

  it('keeps texts apart by case and trailing blanks, a later row of a language replacing an earlier one', () => {
    expect([...cs.keys()]).toEqual(['Zsák', 'Cukor', 'Csavar', 'Csavar ', 'csavar', 'Ablak']);
    expect(cs.get('Cukor')!.nyelvek.get('EN')!.mire).toBe('Sugar cane');
  });

  // A row is searched as language name, source, translation, so 'angol screw' matches and the
  // reverse does not. Both counts ignore the search and the switch.
  it.each([
    // the house order: lower case before upper case, as the collator has it
    ['', false, ['Ablak', 'Cukor', 'csavar', 'Csavar', 'Csavar ', 'Zsák'], 1],
    ['', true, ['Csavar'], 1],
    ['angol screw', false, ['Csavar '], 1],
    ['screw angol', false, [], 1],
    // a language outside the list counts with an empty name
    ['fenster', false, ['Ablak'], 1],
  ])('search %j, only untranslated %s', (keres, csak, lista, nemDb) => {
    const n = szotarNezet(cs, NYELVEK, keres, csak);
    expect(n.lista.map((s) => s.mit)).toEqual(lista);
    expect(n.osszes).toBe(6);
    expect(n.nemForditottDb).toBe(nemDb);
  });

  it('shows Hungarian only where a Hungarian row exists', () => {
    expect(munkaNyelvek(NYELVEK, rows).map((n) => n.id)).toEqual(['EN', 'DE']);
    const mas = [...rows, sor('Ablak', 'M', 'Ablak')];
    const nyelvek = munkaNyelvek(NYELVEK, mas);
    expect(nyelvek.map((n) => n.id)).toEqual(['M', 'EN', 'DE']);
    const m = csoportosit(mas);
    expect(szovegNyelvei(m.get('Ablak')!, nyelvek).map((n) => n.id)).toEqual(['M', 'EN', 'DE']);
    expect(szovegNyelvei(m.get('Zsák')!, nyelvek).map((n) => n.id)).toEqual(['EN', 'DE']);
  });

  // The key comes back as a string here; a strict comparison would append the row instead of
  // replacing it.
  it('puts a returned row over the row of its key, compared as text, or at the end', () => {
    const r = [sor('A', 'EN', 'a'), sor('B', 'EN', 'b')];
    expect(sorCsere(r, { ...r[0]!, k_forditas_id: String(r[0]!.k_forditas_id), mire: 'új' }).map((x) => x.mire)).toEqual(['új', 'b']);
    expect(sorCsere(r, sor('C', 'EN', 'c'))).toHaveLength(3);
  });
});
