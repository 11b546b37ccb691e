/*
 * Checks both directions of the posting amounts: display texts summed into a grouped total, and a
 * display text turned into the plain number an edit field opens with.
 */
import { describe, expect, it } from 'vitest';
import { osszegBemenet, osszegIras } from './konyvelesOsszeg';

/**
 * Written as an escape because a no-break space looks like the ordinary blank that some inputs
 * use.
 */
const NB = '\u00a0';

describe('the total of a posting side', () => {
  // Rounding comes after the exact sum: 0,005 + 1,114 = 1,119, shown as 1,12. The currency comes
  // from the argument, not from the amounts.
  it.each<[string, (string | null)[], string | null, string]>([
    ['no-break grouping from four digits', ['1000'], null, `1${NB}000,00`],
    ['display texts with grouping and a currency', ['1 234,56 EUR', `2${NB}000,44 EUR`], 'EUR', `3${NB}235,00 EUR`],
    ['a negative total keeps its minus sign', ['-1 500,5', '200'], 'HUF', `\u22121${NB}300,50 HUF`],
    ['a shown negative reads with its minus sign', [`\u22121${NB}500,50 HUF`, '200'], 'HUF', `\u22121${NB}300,50 HUF`],
    ['exact decimal sums, no float drift', ['0,1', '0,2'], null, '0,30'],
    ['rounds half away from zero at two places', ['0,005', '1,114'], null, '1,12'],
    ['empty and missing amounts count as zero', ['', null, '12'], null, '12,00'],
    ['mixed currencies add all the same', ['100 EUR', '50 HUF'], 'EUR', '150,00 EUR'],
    ['one unreadable amount empties the total', ['100', '1.2.3'], 'EUR', ''],
    ['a lone minus sign is no number', ['-'], null, ''],
    ['a large own-currency sum', ['12 345 678,9', '1'], 'HUF', `12${NB}345${NB}679,90 HUF`],
  ])('%s', (_, ertekek, deviza, vart) => {
    expect(osszegIras(ertekek, deviza)).toBe(vart);
  });
});

describe('what an amount field opens with', () => {
  // Trailing zeros go only while decimals remain, so 1000,00 becomes 1000 and not 1.
  it.each([
    ['1 234,56 EUR', '1234,56'],
    [`1${NB}000,00`, '1000'],
    ['-1 234,50', '-1234,5'],
    [`\u22121${NB}234,50 HUF`, '-1234,5'],
    ['', ''],
    ['nem szám 1.2.3', 'nem szám 1.2.3'],
  ])('%s → %s', (be, ki) => {
    expect(osszegBemenet(be)).toBe(ki);
  });
});
