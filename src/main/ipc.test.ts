/*
 * Runs the main side's argument checks on single values, passing a limit of 3 so that short texts
 * can cross it. Each call is wrapped in a function, so a throw happens inside the assertion and
 * not while the case table is built.
 */
import { describe, expect, it } from 'vitest';
import { HIBAS_KERES, logikaiVagyNull, szamVagyNull, szoveg, szovegVagyNull, tartalom, TUL_NAGY } from './ipc';

describe('argument checks', () => {
  it.each([
    ['a text within the limit', () => szoveg('abc', 3), 'abc'],
    ['null for an optional text', () => szovegVagyNull(undefined, 3), null],
    ['a number', () => szamVagyNull(2), 2],
    ['null for an optional number', () => szamVagyNull(null), null],
    ['a flag', () => logikaiVagyNull(false), false],
  ])('accepts %s', (_nev, fn, vart) => {
    expect(fn()).toBe(vart);
  });

  it.each([
    ['a text over its limit', () => szoveg('abcd', 3)],
    ['a number as a text', () => szoveg(3, 3)],
    ['an object as an optional text', () => szovegVagyNull({ toString: () => 'x' }, 3)],
    ['a text as a number', () => szamVagyNull('3')],
    ['NaN', () => szamVagyNull(Number.NaN)],
    ['a text as a flag', () => logikaiVagyNull('true')],
    ['a content that is not a text', () => tartalom(new Uint8Array(3))],
  ])('refuses %s', (_nev, fn) => {
    expect(fn).toThrow(HIBAS_KERES);
  });

  it('refuses an oversized content with a text the user can act on, and decodes one within the limit', () => {
    // The limit counts base64 characters, not decoded bytes: these four exceed 3 although they
    // hold three bytes, and a length equal to the limit passes.
    expect(() => tartalom('QUJD', 3)).toThrow(TUL_NAGY);
    expect(tartalom('QUJD', 4).toString()).toBe('ABC');
  });
});
