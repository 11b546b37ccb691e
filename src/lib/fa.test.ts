/*
 * Checks how a tree becomes a flat list of three-column items, and how an item's columns become
 * its caption.
 */
import { describe, expect, it } from 'vitest';
import { faElemek, faFelirat, type FaCsomopont } from './fa';

/**
 * `X` lies one level too deep and `MASIK` is a second root; neither branch may reach the list.
 */
const fa: FaCsomopont[] = [
  {
    id: 'ALL',
    label: 'Összes',
    children: [{ id: 'T', label: 'T', children: [{ id: 'S', label: 'S', children: [{ id: 'W', label: 'W', children: [{ id: 'X', label: 'mély' }] }] }] }],
  },
  { id: 'MASIK', label: 'nem olvasott gyökér', children: [{ id: 'Q', label: 'Q' }] },
];

describe('faElemek / faFelirat', () => {
  it('gives type, state and sub-branch items below the root, deeper levels and other roots left out', () => {
    expect(faElemek(fa)).toEqual([
      { id: 'T', cols: ['T', 'minden', ''] },
      { id: 'S', cols: ['T', 'S', ''] },
      { id: 'W', cols: ['T', 'S', 'W'] },
    ]);
  });

  // "minden" and empty columns are left out of the caption, so a type item shows its first column
  // alone.
  it.each([
    [['T', 'minden', ''], 'T'],
    [['T', 'S', ''], 'T — S'],
    [['T', 'S', 'W'], 'T — S — W'],
  ])('caption of %j is %s', (cols, vart) => {
    expect(faFelirat({ cols })).toBe(vart);
  });

  it('an empty list gives no items', () => {
    expect(faElemek([])).toEqual([]);
  });
});
