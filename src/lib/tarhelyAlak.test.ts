/*
 * Checks by table that trimmed codes of six or seven characters gain their slashes, while other
 * lengths and codes already slashed stay whole.
 */
import { describe, expect, it } from 'vitest';
import { tarhelyAlak } from './tarhelyAlak';

describe('the place-code rule', () => {
  it.each([
    ['010203', '01/02/03'],
    [' 010203 ', '01/02/03'],
    ['ABC1234', 'ABC/123/4'],
    ['01/02/03', '01/02/03'],
    ['A/999', 'A/999'],
    ['12345', '12345'],
    ['12345678', '12345678'],
    ['0102/3', '0102/3'],
    ['', ''],
    ['ÁRU123', 'ÁR/U1/23'],
  ])('%j is searched as %j', (be, ki) => expect(tarhelyAlak(be)).toBe(ki));
});
