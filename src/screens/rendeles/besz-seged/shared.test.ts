/*
 * Checks the date texts in both directions, the destination names and the zero test on number
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { datumbol, datumra, hovaSzoveg, nemNulla } from './shared';

describe('the assistant helpers', () => {
  it('turns a day into its text and back', () => {
    const d = new Date(2027, 2, 5);
    expect(datumra(d)).toBe('2027.03.05');
    expect(datumbol('2027.03.05')).toEqual(d);
    expect(datumra(null)).toBe('');
  });

  it.each(['', '2027.03', '2027.00.05', 'x.y.z'])('reads %j as no day', (s) => {
    expect(datumbol(s)).toBeNull();
  });

  it('names the destinations and tells a zero text', () => {
    expect(hovaSzoveg('M')).toBe('Mail');
    expect(hovaSzoveg('X')).toBe('');
    // The comparison is with the text "0", so "0,5" counts as non-zero without its decimal comma
    // being parsed.
    expect([nemNulla(null), nemNulla(''), nemNulla('0'), nemNulla('0,5')]).toEqual([false, false, false, true]);
  });
});
