/*
 * These tables pin down how a version travels between a line, its pick list and the grid filter,
 * and that unknown values fall back to every version in the filter but to the default in a line.
 */
import { describe, expect, it } from 'vitest';
import { szuroErtek, verzioErtek, verzioHanyadik } from './verzio';

describe('set and technology versions', () => {
  it.each([
    ['*', ''],
    ['A', 'A'],
    ['1', '1'],
    ['4', '4'],
    ['5', ''],
    ['', ''],
  ])('the filter control %j is sent as %j', (valasztott, vart) => {
    expect(szuroErtek(valasztott)).toBe(vart);
  });

  // Numbers and text are treated alike, and a blank is trimmed to empty first.
  it.each([
    [null, 'A'],
    ['', 'A'],
    [' ', 'A'],
    [3, '3'],
    ['2', '2'],
    [7, 'A'],
  ])('a line of hanyadik %j picks %j', (hanyadik, vart) => {
    expect(verzioErtek(hanyadik)).toBe(vart);
  });

  it.each([
    ['A', null],
    ['4', '4'],
    ['1', '1'],
  ])('the pick %j is sent as hanyadik %j', (ertek, vart) => {
    expect(verzioHanyadik(ertek)).toBe(vart);
  });
});
