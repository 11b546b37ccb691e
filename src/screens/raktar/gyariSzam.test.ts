/*
 * Checks the rules of the group serial-number entry as plain functions, with no dialog or server.
 * The first group drives `generalas` from typed texts to either the full run of serials or the
 * refusal text, and the second feeds rows to `listaHiba` and typed quantities to the number
 * helpers. The refusals are compared word for word, so a changed Hungarian message fails here too.
 */
import { describe, expect, it } from 'vitest';
import { generalas, listaHiba, mennyisegOlvas, mennyisegPont, osszegSzoveg, zaroJegyek, type GyariSor } from './gyariSzam';

describe('serial run', () => {
  it.each([
    ['ABC0001', 'ABC0005', '1', '', ['ABC0001', 'ABC0002', 'ABC0003', 'ABC0004', 'ABC0005']],
    ['ABC0001', 'ABC0010', '3', '', ['ABC0001', 'ABC0004', 'ABC0007', 'ABC0010']],
    ['123', '130', '1', '5', ['00123', '00124', '00125', '00126', '00127', '00128', '00129', '00130']],
  ])('%s–%s by %s (length %s)', (tol, ig, lepes, hossz, vart) => {
    // With length 5 the text 123 is shorter than the sequence part, so the prefix is empty and the
    // numbers are padded: 123 becomes 00123.
    expect(generalas(tol, ig, lepes, hossz)).toEqual({ ok: true, gyariSzamok: vart });
  });

  it.each([
    ['ABC', 'ABC', '1', '', 'Adja meg a sorszám hosszát!'],
    ['A0000', 'A0005', '1', '', 'Az utolsó megadott számjegynek (TÓL) sorszámnak kell lennie!'],
    ['A0001', 'A000B', '1', '', 'Az utolsó megadott számjegynek (IG) sorszámnak kell lennie!'],
    ['A0001', 'A0005', '0', '', 'A növekménynek pozitív számnak kell lennie!'],
    ['5', '1', '1', '', 'Az IG sorszáma kisebb, mint a TÓL-é!'],
    // a run that would outgrow its digits: the last serial's sequence part is only its last two digits
    ['X98', 'X101', '1', '', 'Az IG sorszáma kisebb, mint a TÓL-é!'],
    ['0001', '2001', '2', '', 'Ez 1001 gyári szám — egyszerre legfeljebb 1000 adható meg.'],
  ])('refuses %s–%s by %s', (tol, ig, lepes, hossz, hiba) => {
    // A0000 is refused because its sequence part must be above zero; 0001 to 2001 by 2 gives 2000
    // / 2 + 1 = 1001 serials, one over the limit.
    expect(generalas(tol, ig, lepes, hossz)).toEqual({ ok: false, hiba });
  });

  it('takes exactly 1000 and counts a long first serial in its last seven digits', () => {
    const r = generalas('0001', '2000', '2', '');
    expect(r.ok && r.gyariSzamok.length).toBe(1000);
    expect(zaroJegyek('X12345678')).toBe(7);
    // Seven digits are the sequence, so X1 is the prefix and the run counts from 2345678 to
    // 2345679.
    expect(generalas('X12345678', 'X12345679', '1', '')).toEqual({ ok: true, gyariSzamok: ['X12345678', 'X12345679'] });
  });
});

describe('typed list', () => {
  const sor = (gyariSzam: string, mennyiseg: string): GyariSor => ({ kulcs: 0, gyariSzam, mennyiseg, lejarat: null, keszletId: null });

  it.each([
    [[sor('', '1')], false, 'Adj meg legalább egy gyári számot!'],
    [[sor('A1', '1'), sor('A1  ', '2')], false, 'Ezt a tételt már felvetted egyszer: A1'],
    [[sor('A1', 'abc')], false, 'A(z) A1 gyári szám mennyisége legyen nullánál nagyobb!'],
    [[sor('A9', '1')], true, 'A(z) A9 gyári szám nincs a készleten — visszárunál csak készletről választható!'],
    [[sor('A1', '1,5'), sor('', '1'), sor('A2', '2')], false, null],
  ])('%j (stock only: %s)', (sorok, csak, hiba) => {
    // Only A1 is in stock, yet A2 passes in the last case because the stock check is off there.
    expect(listaHiba(sorok, csak, new Set(['A1']))).toBe(hiba);
  });

  it('reads quantities as typed and sends them with a point', () => {
    expect(mennyisegOlvas('1 234,5')).toBe(1234.5);
    expect(mennyisegOlvas('abc')).toBe(0);
    expect(mennyisegPont('1,50')).toBe('1.5');
    // The sum 3.75001 is rounded to four decimals, which drops the last digit and leaves 3,75.
    expect(osszegSzoveg([1.5, 2.25, 0.00001])).toBe('3,75');
  });
});
