/*
 * Table tests of two pure functions, called directly without drawing a dialog: one turns a free
 * and a remaining quantity into field text, the other lets a report address through or answers
 * null.
 */
import { describe, expect, it } from 'vitest';
import { tizedesOlvas } from '@/lib/szam';
import { javasoltMennyiseg } from './SzallFoglalasModal';
import { nyomtatasiCim } from './szallRendelesKozos';

describe('the proposed reservation quantity', () => {
  it.each([
    ['the free quantity when the line brings more', '20', '30', '20'],
    ['at most what the supplier line still brings', '20', '10', '10'],
    ['never below 0', '5', '-3', '0'],
    ['rounded to 4 places', '2.123456', '100', '2,1235'],
    ['a free quantity the list lacks counts as 0', null, '10', '0'],
  ])('%s', (_, szabad, maradek, vart) => {
    // The remaining quantity has to be parsed first, since it is taken as a Tizedes; the free one
    // goes in as text or null.
    expect(javasoltMennyiseg(szabad, tizedesOlvas(maradek)!)).toBe(vart);
  });
});

describe('the report address of a print answer', () => {
  it.each([
    ['https://riport.example/szr/1.pdf', 'https://riport.example/szr/1.pdf'],
    ['http://riport.example/a?b=1', 'http://riport.example/a?b=1'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['/relativ/ut', null],
    ['', null],
  ])('%s', (url, vart) => {
    expect(nyomtatasiCim(url)).toBe(vart);
  });
});
