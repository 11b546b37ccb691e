/*
 * Checks that a column width means the same in a cell's style, in a grid template and in a row's
 * least width, so that header and rows stay aligned. The expected numbers are built from
 * OSZLOP_MIN_PX and follow a change of it. A separate group drives the hover title with elements
 * whose widths are set by hand.
 */
import type { MouseEvent } from 'react';
import { describe, expect, it } from 'vitest';
import { OSZLOP_MIN_PX, oszlopSablon, oszlopStilus, sorMinSzelesseg, vagottCimMutat } from './oszlop';

describe('column widths', () => {
  // With the least width at 72, the second case is 40 + 216 + 72 = 328, while 20% adds 0 and
  // leaves 50.
  it.each([
    ['fixed columns only', [40, 70], 110],
    ['share columns count their least width, by their share', [40, '3fr', '1fr'], 40 + 4 * OSZLOP_MIN_PX],
    ['a share below one still counts one', ['0.5fr'], OSZLOP_MIN_PX],
    ['a column without a width is a share', [undefined, 90], OSZLOP_MIN_PX + 90],
    ['a CSS width adds nothing it cannot know', ['20%', 50], 50],
  ] as const)('a row is never narrower than its columns: %s', (_, widths, vart) => {
    expect(sorMinSzelesseg(widths)).toBe(vart);
  });

  it('a share column does not shrink below its least width, so a narrow pane scrolls sideways', () => {
    expect(oszlopStilus('2fr')).toEqual({ flex: '2 1 0', minWidth: 2 * OSZLOP_MIN_PX });
    expect(oszlopStilus(undefined)).toEqual({ flex: '1 1 0', minWidth: OSZLOP_MIN_PX });
    expect(oszlopStilus(96)).toEqual({ width: 96, flex: 'none' });
  });

  it.each([
    ['fixed pixels', [160, 40], '160px 40px'],
    ['a share keeps its least width, by its share', ['2fr', '1fr'], `minmax(${2 * OSZLOP_MIN_PX}px,2fr) minmax(${OSZLOP_MIN_PX}px,1fr)`],
    ['a column without a width is one share', [undefined, 90], `minmax(${OSZLOP_MIN_PX}px,1fr) 90px`],
    ['a CSS width stands as written', ['20%', 50], '20% 50px'],
  ] as const)('one grid template lays out the same widths as the cells: %s', (_, widths, vart) => {
    expect(oszlopSablon(widths)).toBe(vart);
  });
});

describe('vagottCimMutat', () => {
  const cella = (szoveg: string, teljes: number, lathato: number) => {
    const el = document.createElement('div');
    el.textContent = szoveg;
    // Both widths are read-only getters on the prototype, so they are defined on the element
    // itself.
    Object.defineProperty(el, 'scrollWidth', { value: teljes });
    Object.defineProperty(el, 'clientWidth', { value: lathato });
    return el;
  };
  it.each([
    ['a cut caption', 94, 88, 'Szabad (elad)'],
    ['a caption with room', 60, 88, null],
  ] as const)('gives %s its whole text as hover title, and none otherwise', (_, teljes, lathato, vart) => {
    const el = cella('Szabad (elad)', teljes, lathato);
    // The earlier title shows that an uncut caption loses the attribute; el.title would then read
    // as an empty string, hence getAttribute below.
    el.title = 'régi';
    vagottCimMutat({ currentTarget: el } as unknown as MouseEvent<HTMLElement>);
    expect(el.getAttribute('title')).toBe(vart);
  });
});
