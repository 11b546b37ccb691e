import { describe, expect, it } from 'vitest';
import { OSZLOP_MIN_PX, oszlopStilus, sorMinSzelesseg } from './oszlop';

describe('column widths', () => {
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
});
