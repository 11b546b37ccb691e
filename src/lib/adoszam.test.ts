/*
 * Holds tables of typed tax numbers against the answers expected for them. The first suite covers
 * the domestic number, its VAT group variant and the county codes behind both; the second covers
 * the EU form, where a Hungarian number also gets a check digit verdict. Refusals are matched on
 * the message text, so rewording a message breaks its row.
 */
import { describe, expect, it } from 'vitest';
import { adoszamEllenoriz, kozossegiAdoszamEllenoriz, megyeKodKiadott } from './adoszam';

describe('Hungarian tax numbers', () => {
  it.each([
    ['12345676-2-41', false, '12345676-2-41'],
    ['12345676 1 02', false, '12345676-1-02'],
    ['12345676520', false, '12345676-5-20'],
    ['12345676-3-22', false, '12345676-3-22'],
    ['12345676-4-44', false, '12345676-4-44'],
    ['12345676-2-51', false, '12345676-2-51'],
    // a group id carries the VAT code 5
    ['12345676-5-41', true, '12345676-5-41'],
  ])('accepts %s (group id: %s)', (be, csoport, ki) => {
    expect(adoszamEllenoriz(be, csoport)).toEqual({ ok: true, szam: ki });
  });

  // The first failing check answers, in the order form, check digit, VAT code, county. A row aimed
  // at a later check therefore needs a core that passes: the weighted digits of 12345676 sum to
  // 150, those of 12345678 to 152.
  it.each([
    ['1234567-2-41', false, 'Hibás adószám (a helyes forma: 12345678-1-12).'],
    ['12345678-2-41', false, 'Az adószám ellenőrzőjegye hibás (a 8. számjegy).'],
    ['12345676-0-41', false, 'Az adószám áfakódja (a 9. számjegy) 1–5 lehet, nem 0.'],
    ['12345676-8-41', false, 'Az adószám áfakódja (a 9. számjegy) 1–5 lehet, nem 8.'],
    ['12345676-6-41', false, 'Az adószám áfakódja (a 9. számjegy) 1–5 lehet, nem 6.'],
    ['12345676-2-00', false, 'Az adószám területi kódja (az utolsó két számjegy) nem létezik: 00. Kiadott kódok: 02–20, 22–44 és 51.'],
    ['12345676-2-99', false, 'Az adószám területi kódja (az utolsó két számjegy) nem létezik: 99. Kiadott kódok: 02–20, 22–44 és 51.'],
    ['12345676-2-21', false, 'területi kódja'],
    ['12345676-2-01', false, 'területi kódja'],
    ['12345676-2-45', false, 'területi kódja'],
    ['12345676-2-52', false, 'területi kódja'],
    ['12345676-2-41', true, 'A csoportazonosító áfakódja (a 9. számjegy) 5, nem 2; a csoporttag saját adószáma 4-es áfakódú.'],
    ['12345676-4-41', true, 'A csoportazonosító áfakódja (a 9. számjegy) 5, nem 4'],
    ['12345675-5-41', true, 'A csoportazonosító ellenőrzőjegye hibás'],
    ['12345676-5-00', true, 'A csoportazonosító területi kódja'],
  ])('refuses %s (group id: %s)', (be, csoport, szoveg) => {
    const e = adoszamEllenoriz(be, csoport);
    expect(e.ok).toBe(false);
    expect(!e.ok && e.hiba).toContain(szoveg);
  });

  it('knows the issued county codes at their edges', () => {
    // Padding matters, since a one-digit text is refused whatever its value.
    const kiadott = Array.from({ length: 100 }, (_, i) => String(i).padStart(2, '0')).filter(megyeKodKiadott);
    // 19 codes from 02 to 20, 23 from 22 to 44, and 51 make 43.
    expect([kiadott.length, kiadott[0], kiadott.at(-1)]).toEqual([43, '02', '51']);
    expect(['20', '21', '22', '44', '45', '50', '51'].map(megyeKodKiadott)).toEqual([true, false, true, true, false, false, true]);
  });
});

describe('EU VAT numbers, checked offline', () => {
  // The last column is -1 whenever no check digit was computed: for another country, and also for
  // a Hungarian number whose form already failed. HU12345679 has the right form but sums to 153,
  // hence 0.
  it.each([
    ['HU12345676', 'HU', '', 1],
    ['hu 1234 5676', 'HU', '', 1],
    ['HU12345679', 'HU', 'A magyar közösségi adószám ellenőrzőjegye hibás.', 0],
    ['HU1234567', 'HU', 'A magyar közösségi adószám a HU után az adószám első nyolc számjegye.', -1],
    ['HU123456761', 'HU', 'A magyar közösségi adószám a HU után az adószám első nyolc számjegye.', -1],
    ['DE123456789', 'DE', '', -1],
    ['DE12345678', 'DE', 'A(z) DE közösségi adószám formátuma hibás.', -1],
    ['ATU12345675', 'AT', '', -1],
    ['XX123456789', 'XX', 'Ismeretlen országkód: „XX”. A közösségi adószám az ország kódjával kezdődik.', -1],
  ])('%s', (be, orszag, hiba, cdv) => {
    expect(kozossegiAdoszamEllenoriz(be)).toMatchObject({ orszag, hiba, cdv });
  });
});
