/*
 * Pins down how number texts are read, computed on and written as exact decimals, held as a bigint
 * n with a count of places skala. Text enters through readers of differing strictness, is then
 * multiplied, divided, summed or rounded, and leaves in a form for display, for an edit field or
 * for the server. Display text has grouping and the minus sign U+2212, field text a comma and a
 * hyphen, server text a point and a hyphen. Several groups feed written text back to the readers,
 * so a change to one side has to be matched on the other.
 */
import { describe, expect, it } from 'vitest';
import { bruttoOsszeg, hanyados, osszegSzoveg, kerekit, keszpenzKerekit, korlatSertes, kuldesAlak, kuldoSzam, listaSzam, mezobeSzam, nyersMezobe, pontbolMezobe, oszt, rovidit, pontosSzoveg, szamCellaSzoveg, szamOlvas, szamSzoveg, szerverSzam, szorzatKerekitve, szoroz, tagolatlanSzoveg, veletlenSzorzo, tizedesKerekitve, tizedesOlvas, tizedesOsszeg, tizedesPont, tizedesSzoveg, tizedesVagyNull, tizedesVagyNulla, vezetoSzam } from './szam';

describe('reading number texts', () => {
  // Ordinary, no-break and narrow no-break spaces are accepted as grouping, and a comma or a point
  // as the decimal mark, but not both: 1.000,5 is null rather than a guess at 1000.5. A text
  // without digits is also null, which keeps an empty field apart from a typed 0.
  it.each([
    ['1 000,5', 1000.5],
    ['1\u00a0000,5', 1000.5],
    ['1\u202f234\u00a0567', 1234567],
    ['12.5', 12.5],
    ['-0,125', -0.125],
    [',5', 0.5],
    ['+3', 3],
    ['1.000,5', null],
    ['12,5,0', null],
    ['12a', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['-', null],
  ])('%j reads as %j', (t, v) => {
    expect(szamOlvas(t)).toBe(v);
  });

  it('lets a unit after the number through only when asked', () => {
    expect(szamOlvas('1 234,50 Ft')).toBeNull();
    expect(szamOlvas('1 234,50 Ft', { egyseggel: true })).toBe(1234.5);
    expect(szamOlvas('27%', { egyseggel: true })).toBe(27);
  });

  it.each(['0', '-0', '007', '1234567', '-1234567', '1478440.00', '-0.125', '00.50', '12.', '.5', '+3', '-', '1.2.3'])(
    'reads the machine form %j as the typed one around blanks',
    (t) => {
      expect(tizedesOlvas(t)).toEqual(tizedesOlvas(` ${t} `));
      // a decimal rounded to its own places is itself
      const d = tizedesOlvas(t);
      // A text that gives no decimal skips this check. For the others, rounding the decimal and
      // rounding the same value as a fraction must agree, at its own places and at one more, so
      // -0.125 is tried at 3 and 4.
      if (d) for (const k of [d.skala, d.skala + 1]) expect(kerekit(d, k)).toEqual(kerekit(hanyados(d), k));
    },
  );

  it('keeps the decimal exactly', () => {
    // The scale follows the places as typed, so 0,10 stays 10 at scale 2 and is not shortened to 1
    // at scale 1.
    expect(tizedesOlvas('0,10')).toEqual({ n: 10n, skala: 2 });
    expect(pontosSzoveg(' 1 000,50 ')).toBe('1000.50');
    expect(pontosSzoveg('x')).toBeNull();
  });
});

describe('a stored or received value as a decimal', () => {
  // 1e-7 is a special case because JavaScript writes that number in exponent form, which the text
  // reader refuses, as with 1e3 above. A flag counts as no number, although Number(true) would be
  // 1.
  it.each([
    ['a stored text', '1234.50', { n: 123450n, skala: 2 }],
    ['a typed text', '-0,5', { n: -5n, skala: 1 }],
    ['a number', 12.25, { n: 1225n, skala: 2 }],
    ['a small number', 1e-7, { n: 1n, skala: 7 }],
    ['a bigint', 7n, { n: 7n, skala: 0 }],
    ['null', null, null],
    ['undefined', undefined, null],
    ['a blank', '', null],
    ['a word', 'x', null],
    ['NaN', Number.NaN, null],
    ['a flag', true, null],
    ['an object', {}, null],
  ] as [string, unknown, unknown][])('%s reads as itself, zero where there is none', (_nev, v, t) => {
    expect(tizedesVagyNull(v)).toEqual(t);
    expect(tizedesVagyNulla(v)).toEqual(t ?? { n: 0n, skala: 0 });
  });
});

describe('rounding half away from zero on the decimal value', () => {
  // The binary value of 1.005 lies slightly below it, so rounding the float itself could give
  // 1,00; taken as the decimal 1.005, its half goes up to 1,01. Negative halves move away from
  // zero too: -2.5 gives 3 with a minus, where Math.round gives -2.
  it.each([
    [1.005, 2, '1,01'],
    [-1.005, 2, '\u22121,01'],
    [0.125, 2, '0,13'],
    [-0.125, 2, '\u22120,13'],
    [2.5, 0, '3'],
    [-2.5, 0, '\u22123'],
    [-0.004, 2, '0,00'],
    [1234567.891, 2, '1\u00a0234\u00a0567,89'],
  ])('%d to %d places is %s', (x, k, v) => {
    expect(szamSzoveg(x, k)).toBe(v);
  });

  // The quotient stays a fraction until it is rounded or written: 10000 ÷ 127 never ends as a
  // decimal, so cutting it earlier could change the last place.
  it('rounds an exact fraction, not its float', () => {
    // 100 × 100 ÷ 127 = 78.740157…
    const netto = oszt(szoroz(tizedesOlvas('100')!, tizedesOlvas('100')!), tizedesOlvas('127')!)!;
    expect(tizedesSzoveg(kerekit(netto, 2), { csoport: '' })).toBe('78,74');
    // 12,5 × 127 ÷ 100 = 15.875 exactly: the half goes up
    const brutto = oszt(szoroz(tizedesOlvas('12,5')!, tizedesOlvas('127')!), tizedesOlvas('100')!)!;
    expect(tizedesSzoveg(brutto, { tizedesjegy: 2 })).toBe('15,88');
  });

  it('writes with a unit and the chosen blank', () => {
    // a shown amount never breaks between its groups: the no-break space unless another blank is asked
    expect(szamSzoveg(1500000, 0, 'Ft')).toBe('1\u00a0500\u00a0000 Ft');
    expect(szamSzoveg(1500000, 0, 'Ft', ' ')).toBe('1 500 000 Ft');
    expect(szamSzoveg(156789, 0, 'HUF', '\u00a0')).toBe('156\u00a0789 HUF');
    // what is written with no-break blanks reads back
    expect(szamOlvas(szamSzoveg(-1234567.5, 2, 'HUF', '\u00a0'), { egyseggel: true })).toBe(-1234567.5);
    expect(tizedesSzoveg(1234.5, { tizedesjegy: 2, csoport: '\u00a0' })).toBe('1\u00a0234,50');
    // With no place count, a fraction that ends is written at its own length.
    expect(tizedesSzoveg(oszt(tizedesOlvas('1')!, tizedesOlvas('2')!)!)).toBe('0,5');
  });
});

describe('the sign of a negative', () => {
  // The default sign follows the grouping: grouped text gets U+2212, an empty csoport gets the
  // hyphen, and minusz overrides both. The sign is settled after rounding, or -0.004 at two places
  // would show a negative zero.
  it.each<[string, Parameters<typeof tizedesSzoveg>[1], string]>([
    // shown: the minus sign of the page
    ['-1234.5', { tizedesjegy: 2 }, '\u22121\u00a0234,50'],
    ['-12', {}, '\u221212'],
    ['-1234.5', { egyseg: 'Ft' }, '\u22121\u00a0234,5 Ft'],
    // the ungrouped form an edit field opens with keeps the hyphen a user types
    ['-1234.5', { csoport: '' }, '-1234,5'],
    // asked for explicitly either way
    ['-1234.5', { minusz: '-' }, '-1\u00a0234,5'],
    ['-1234.5', { csoport: '', minusz: '\u2212' }, '\u22121234,5'],
    // a value that rounds to zero has no sign
    ['-0.004', { tizedesjegy: 2 }, '0,00'],
  ])('%s with %j is %j', (be, o, ki) => expect(tizedesSzoveg(tizedesOlvas(be)!, o)).toBe(ki));

  it('the field and server forms keep the hyphen-minus', () => {
    // With no place count tagolatlanSzoveg pads to two places, while the two field writers below
    // it keep -0,5 and -3,25 unpadded.
    expect(tagolatlanSzoveg(-1234.5)).toBe('-1234,50');
    expect(nyersMezobe(-0.5)).toBe('-0,5');
    expect(pontbolMezobe('-3.25')).toBe('-3,25');
    expect(szerverSzam(tizedesOlvas('-1 234,5'))).toBe('-1234.5');
    expect(tizedesPont(tizedesOlvas('-1 234,5')!)).toBe('-1234.5');
  });

  // The sign must stand before a digit; alone or trailing it makes the text unreadable.
  it.each([
    ['\u22121\u00a0234,5', -1234.5],
    ['\u22121\u202f234,5', -1234.5],
    ['-1 234,5', -1234.5],
    ['\u2212', null],
    ['1\u2212', null],
  ])('reads %j as %j', (be, ki) => expect(szamOlvas(be)).toBe(ki));

  it('every reader takes back what is shown', () => {
    // A shown amount holds the U+2212 sign, no-break spaces and a unit. A reader that knew only
    // the hyphen would lose the sign or the whole value, so each one below gets such a text.
    const shown = szamSzoveg(-1234567.5, 2, 'HUF');
    expect(shown).toBe('\u22121\u00a0234\u00a0567,50 HUF');
    expect(szamOlvas(shown, { egyseggel: true })).toBe(-1234567.5);
    expect(szamOlvas(shown, { mod: 'eleje' })).toBe(-1234567.5);
    // The utolso mode accepts no unit, so HUF is cut off first.
    expect(szamOlvas(shown.replace(' HUF', ''), { mod: 'utolso' })).toBe(-1234567.5);
    expect(vezetoSzam(shown)).toBe(-1234567.5);
    expect(mezobeSzam(shown)).toBe('-1234567,50');
    expect(kuldoSzam(shown)).toBe('-1234567.50');
    expect(kuldesAlak(szamSzoveg(-1234567.5, 2))).toBe('-1234567.50');
    expect(tizedesKerekitve(szamSzoveg(-2.5, 1), 0)).toBe('-3');
    expect(pontosSzoveg(szamSzoveg(-1000, 0))).toBe('-1000');
    // Writing an amount that is already written must change nothing, so a value can pass through
    // twice.
    expect(osszegSzoveg(shown)).toBe(shown);
    expect(listaSzam(szamSzoveg(-1234.5, 1))).toBe('\u22121\u00a0234,5');
  });
});

describe('computed values written into a field', () => {
  it.each([
    [1234.5, 2, '1234,50'],
    [1234567.005, 2, '1234567,01'],
    [-0.125, 2, '-0,13'],
    [0, 2, '0,00'],
    [12, 0, '12'],
  ])('%s with %i places is %j', (ertek, jegy, vart) => {
    expect(tagolatlanSzoveg(ertek, jegy)).toBe(vart);
  });
  it('takes a quotient exactly, without a float', () => {
    // 100000 ÷ 1,27 is 78740,157…, and the fraction goes in unrounded, so rounding happens just
    // once.
    expect(tagolatlanSzoveg(oszt(tizedesOlvas('100000')!, tizedesOlvas('1,27')!)!)).toBe('78740,16');
  });
});

describe('typed amounts of the item screens', () => {
  // Results are server text padded to the asked places, so 0,004999 gives 0.00. It must be rounded
  // in one step: going through 0,005 first would end at 0.01. A unit or a second mark gives null
  // instead of the part that could be read.
  it.each([
    ['1,005', 2, '1.01'],
    ['1,00005', 4, '1.0001'],
    ['1.00005', 4, '1.0001'],
    ['-1,005', 2, '-1.01'],
    ['-0,5', 0, '-1'],
    ['-2,5', 0, '-3'],
    ['-0,125', 2, '-0.13'],
    ['0,004999', 2, '0.00'],
    ['1\u00a0234\u00a0567,895', 2, '1234567.90'],
    ['1\u202f000,5', 0, '1001'],
    [' 12 ', undefined, '12'],
    ['1.234,5', 2, null],
    ['12 kg', 2, null],
    ['', 2, null],
  ])('%j to %j places reads as %j', (be, k, ki) => {
    expect(tizedesKerekitve(be, k)).toBe(ki);
  });

  it('writes groups with a narrow no-break space when asked', () => {
    expect(tizedesSzoveg(1234567.5, { tizedesjegy: 2, csoport: '\u202f' })).toBe('1\u202f234\u202f567,50');
    expect(szamOlvas(tizedesSzoveg(1234567.5, { tizedesjegy: 2, csoport: '\u202f' }))).toBe(1234567.5);
  });
});

describe('the named reading modes', () => {
  // 1.234,5 separates the modes: the first two refuse it, eleje stops at the second mark and gives
  // 1.234, and utolso takes the last mark as the decimal one and gives 1234.5. 12 m2 is refused
  // with egyseggel although 12,5 kg passes, while eleje reads 12.
  it.each([
    // text, teljes, egyseggel, eleje, utolso
    ['1.234,5', null, null, 1.234, 1234.5],
    ['1,234.5', null, null, 1.234, 1234.5],
    ['4 740,16', 4740.16, 4740.16, 4740.16, 4740.16],
    ['4740.16', 4740.16, 4740.16, 4740.16, 4740.16],
    ['1 000,50', 1000.5, 1000.5, 1000.5, 1000.5],
    ['1\u202f000,50', 1000.5, 1000.5, 1000.5, 1000.5],
    ['12 m2', null, null, 12, null],
    ['12,5 kg', null, 12.5, 12.5, null],
    ['-3,5x', null, -3.5, -3.5, null],
    ['abc', null, null, null, null],
    ['', null, null, null, null],
    [',5', 0.5, 0.5, 0.5, 0.5],
  ] as const)('%j reads as %j / %j / %j / %j', (t, teljes, egyseggel, eleje, utolso) => {
    expect(szamOlvas(t)).toBe(teljes);
    expect(szamOlvas(t, { mod: 'egyseggel' })).toBe(egyseggel);
    expect(szamOlvas(t, { mod: 'eleje' })).toBe(eleje);
    expect(szamOlvas(t, { mod: 'utolso' })).toBe(utolso);
  });

  // With no place count these values are rounded to four places and lose trailing zeros: 332,99665
  // gives 332.9967 and 3000,00004 gives 3000. An unreadable text is sent as empty, not as 0.
  it.each([
    ['1 234,567', 2, '1234.57'],
    ['3000,00004', undefined, '3000'],
    ['332,99665', undefined, '332.9967'],
    ['-0,125', 2, '-0.13'],
    ['', 2, ''],
    ['x', undefined, ''],
  ] as const)('writes %j for the server with %j places as %j', (be, jegy, ki) => {
    expect(szerverSzam(tizedesOlvas(be, { mod: 'utolso' }), jegy)).toBe(ki);
  });

  it('sends a field with its blanks removed and a decimal point, and drops trailing zeros exactly', () => {
    expect(kuldesAlak(' 1 234,5 ')).toBe('1234.5');
    expect(kuldesAlak(null)).toBe('');
    expect(tizedesSzoveg(rovidit(tizedesOlvas('127,0000')!), { csoport: '' })).toBe('127');
  });
});

describe('amounts of the supplier line editor', () => {
  // The leading number is taken and whatever follows it is ignored. No number gives 0 instead of
  // null, so the result can go straight into a sum but cannot tell an empty field from a typed
  // zero.
  it.each([
    ['12 m2', 12],
    ['1 000,50', 1000.5],
    ['1\u00a0000,50 HUF', 1000.5],
    ['1\u202f234\u202f567,25', 1234567.25],
    ['-805', -805],
    ['27%', 27],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [',5', 0.5],
  ] as const)('reads %j as %d', (be, ki) => {
    expect(vezetoSzam(be)).toBe(ki);
  });

  // Grouping and unit are removed while the comma and the typed places stay. Null opens an empty
  // field here, not a 0.
  it.each([
    ['12 db', '12'],
    ['1\u00a0000,50 HUF', '1000,50'],
    ['-805 HUF', '-805'],
    [null, ''],
  ] as const)('enters the display amount %j into a field as %j', (be, ki) => {
    expect(mezobeSzam(be)).toBe(ki);
  });

  // Places beyond the sixth are rounded away, 1.23456789 to 1,234568, and shorter values are not
  // padded.
  it.each([
    [100, '100'],
    [1.23456789, '1,234568'],
    [0.5, '0,5'],
    [null, ''],
  ] as const)('enters the raw number %j into a field as %j', (be, ki) => {
    expect(nyersMezobe(be)).toBe(ki);
  });

  // Text that is no number passes through unchanged, so n/a stays visible in the field instead of
  // turning into an empty one.
  it.each([
    ['0.25', '0,25'],
    ['0.0833', '0,0833'],
    ['1250.5', '1250,5'],
    ['-3', '-3'],
    [12345.675, '12345,675'],
    ['12,5', '12,5'],
    ['', ''],
    ['n/a', 'n/a'],
    [null, ''],
  ] as const)('enters the stored decimal %j into a field as %j', (be, ki) => {
    expect(pontbolMezobe(be)).toBe(ki);
  });

  // Typed places are kept, so 1000,50 keeps its last zero, but a mark with no digits after it is
  // dropped.
  it.each([
    ['1000,50', '1000.50'],
    ['1 000,50', '1000.50'],
    ['1\u00a0000,50 HUF', '1000.50'],
    ['12 m2', '12'],
    ['12,', '12'],
    ['-5', '-5'],
    ['m2', ''],
  ] as const)('sends the field %j as %j', (be, ki) => {
    expect(kuldoSzam(be)).toBe(ki);
  });
});

describe('gross amounts from the VAT key', () => {
  // The gross is net × (100 + key) ÷ 100, rounded at the end: -33.33 at 27 is -42.3291, so -42.33.
  // A null key adds nothing, the same as a key of 0.
  it.each([
    ['1000', '27', 0, '1270'],
    ['1000', '18', 0, '1180'],
    ['1000', '5', 0, '1050'],
    ['1000', '0', 0, '1000'],
    ['100', '13,5', 2, '113.50'],
    // 0.1 × 1.18 is 0.11800000000000001 in binary floats; exactly it rounds to 0.12
    ['0.1', '18', 2, '0.12'],
    ['-33.33', '27', 2, '-42.33'],
    ['1000', null, 0, '1000'],
  ] as const)('%s net with key %j to %i places is %s gross', (netto, kulcs, jegy, brutto) => {
    expect(tizedesPont(bruttoOsszeg(tizedesOlvas(netto)!, kulcs, jegy))).toBe(brutto);
  });

  it('sums decimals exactly', () => {
    // At a common scale of two places this is 10 + 20 − 5 = 25, so 0.25; as floats, 0.1 + 0.2 is
    // already off.
    expect(tizedesPont(tizedesOsszeg(['0.1', '0.2', '-0.05'].map((x) => tizedesOlvas(x)!)))).toBe('0.25');
    expect(tizedesPont(tizedesOsszeg([]))).toBe('0');
  });
});

describe('the bounds of a stored decimal', () => {
  // egesz limits the digits before the mark, tizedes those after it and osszes both together.
  // 1234567890123.45 has 13 + 2 digits and fits; one more place makes 16 and breaks osszes alone.
  // Trailing zeros do not count, so 1.5000000000 passes.
  const korlat = { egesz: 13, tizedes: 6, osszes: 15 };
  it.each([
    ['9999999999999', null],
    ['10000000000000', 'egesz'],
    ['12345678901234567890', 'egesz'],
    ['0.000001', null],
    ['0.0000001', 'tizedes'],
    ['1.5000000000', null],
    ['1234567890123.45', null],
    ['1234567890123.456', 'osszes'],
    ['123456789.123456', null],
    ['-9999999999999', null],
    ['0', null],
  ] as const)('%s: %j', (szam, sertes) => {
    expect(korlatSertes(tizedesOlvas(szam)!, korlat)).toBe(sertes);
  });

  it('sees a product over the bound', () => {
    const a = tizedesOlvas('10000000')!;
    // The product is 1 followed by 14 zeros: its 15 digits fit osszes, but not the 13 allowed
    // before the mark.
    expect(korlatSertes(szoroz(a, a), korlat)).toBe('egesz');
    expect(korlatSertes(szoroz(a, tizedesOlvas('0.5')!), korlat)).toBe(null);
  });
});

describe('szorzatKerekitve and veletlenSzorzo', () => {
  // Rounding waits for the last factor: 19.99 × 1.35 × 7 is 188.9055, hence 189. 3 × 1.005 is
  // exactly 3.015, a half that goes up to 3.02.
  it.each([
    [[3, 1.005], 2, 3.02],
    [[1000, 1.1], 2, 1100],
    [[0.1, 3], 2, 0.3],
    [[19.99, 1.35, 7], 0, 189],
    [[-2.5, 1], 0, -3],
  ])('multiplies %j exactly, rounded to %i places', (tenyezok, jegy, vart) => {
    expect(szorzatKerekitve(tenyezok, jegy)).toBe(vart);
  });

  // The factor is tol + x × hossz, cut to four places and not rounded: 1.2 + 0.99999 × 0.6 =
  // 1.799994 gives 1.7999. Rounding would give 1.8, the upper end that a draw below 1 must not
  // reach.
  it.each([
    [0, 1.2, 0.6, 1.2],
    [0.5, 1.2, 0.6, 1.5],
    [0.99999, 1.2, 0.6, 1.7999],
    [0.123456, 0.9, 0.2, 0.9246],
  ])('draws %f into a four-place factor from %f over %f', (x, tol, hossz, vart) => {
    expect(veletlenSzorzo(x, tol, hossz)).toBe(vart);
  });
});

describe('keszpenzKerekit', () => {
  // Amounts go to the nearest multiple of 5: 992 is two above 990, 993 two below 995. The midpoint
  // 2,5 goes away from zero to 5.
  it.each([
    ['993', '995'],
    ['992', '990'],
    ['997', '995'],
    ['998', '1000'],
    ['1000', '1000'],
    ['12345,6', '12345'],
    ['2,5', '5'],
    ['2,4', '0'],
    ['-993', '-995'],
  ])('%s Ft is paid in cash as %s Ft', (be, ki) => {
    expect(tizedesPont(keszpenzKerekit(tizedesOlvas(be)!))).toBe(ki);
  });
});

describe('a figure cell', () => {
  // A plain decimal with a point is rewritten with its places kept, as in -3.70. 2026.09 has the
  // same look but must stay, since it can be a year and month, and 00125 would lose its leading
  // zeros if treated as a number.
  it.each([
    ['1200.5', '1\u00a0200,5'],
    ['-3.70', '\u22123,70'],
    ['0.25', '0,25'],
    // written amounts, whole numbers (a code, a year), dates and texts with a unit stay as they came
    ['1 200,50', '1 200,50'],
    ['2026', '2026'],
    ['00125', '00125'],
    ['2026.12.20', '2026.12.20'],
    ['2026.09', '2026.09'],
    ['12.5 kg', '12.5 kg'],
    ['', ''],
  ])('%j → %j', (be, ki) => expect(szamCellaSzoveg(be)).toBe(ki));
});

describe('amounts as the lists show them', () => {
  // Two places are written unless a count is given, and a unit is kept after a blank, so 12,5%
  // becomes 12,5 %. Text that is not one amount, such as nincs or a full date, comes back
  // unchanged, while null and blanks give empty text.
  it.each<[string | number | null, number | undefined, string]>([
    ['1500.5', undefined, '1\u00a0500,50'],
    ['1500,50 HUF', undefined, '1\u00a0500,50 HUF'],
    ['487 758,6 HUF', undefined, '487\u00a0758,60 HUF'],
    [3001, undefined, '3\u00a0001,00'],
    ['-2.005', undefined, '\u22122,01'],
    ['\u22122,005', undefined, '\u22122,01'],
    ['2050', 0, '2\u00a0050'],
    ['12,5%', 1, '12,5 %'],
    [null, undefined, ''],
    ['  ', undefined, ''],
    ['nincs', undefined, 'nincs'],
    ['2026.09.01', undefined, '2026.09.01'],
  ])('%j with %s places reads %j', (be, tj, ki) => expect(osszegSzoveg(be, tj)).toBe(ki));
});
