/*
 * Writes small legacy workbooks in memory with xlsMunkafuzet and compares what xlsSorok reads back
 * with the rows that went in. For packed numbers the test takes the Workbook stream out with CFB,
 * adds raw records and packs it into a new container. The rest checks the refusals and the exact
 * edge of the row limit.
 */
import { describe, expect, it } from 'vitest';
import CFB from 'cfb';
import { xlsFajl, xlsSorok } from './xlsOlvaso.mjs';
import { xlsMunkafuzet } from '../../demo-server/test/xlsIro';

const KORLAT = { sorMax: 100, bajtMax: 1024 * 1024 };

describe('reading a legacy workbook', () => {
  it('gives the first sheet rows with texts, numbers, dates and truths, empty cells as null', () => {
    const fajl = xlsMunkafuzet([
      ['Árkatalógus kód', 'Cikkszám', 'Nettó ár'],
      ['1', 'K510', 1250],
      ['EXP', 'K511', 12.5, null, true],
      [],
      ['2', 'Őszibarack – szűrt', -3, new Date(Date.UTC(2026, 11, 31))],
    ]);
    expect(xlsFajl(fajl)).toBe(true);
    // n counts sheet rows from 1, so the empty fourth row is left out and the next one is still 5.
    // A gap inside a row stays as null, which keeps the later cells in their columns.
    expect(xlsSorok(fajl, KORLAT)).toEqual([
      { n: 1, cellak: ['Árkatalógus kód', 'Cikkszám', 'Nettó ár'] },
      { n: 2, cellak: ['1', 'K510', 1250] },
      { n: 3, cellak: ['EXP', 'K511', 12.5, null, true] },
      { n: 5, cellak: ['2', 'Őszibarack – szűrt', -3, new Date(Date.UTC(2026, 11, 31))] },
    ]);
  });

  it('joins shared strings cut across records, narrow and wide alike', () => {
    const hosszu = 'Árvíztűrő tükörfúrógép '.repeat(40);
    const fajl = xlsMunkafuzet([['a'.repeat(300), hosszu, 'rövid']], { sstDarab: 64 });
    expect(xlsSorok(fajl, KORLAT)[0].cellak).toEqual(['a'.repeat(300), hosszu, 'rövid']);
  });

  it('reads packed numbers in their four forms', () => {
    // the packed form: a 30-bit integer or a double's high half, each possibly in hundredths
    const rkSor = (ertek: number) => [0x7e, 0x02, 10, 0, 1, 0, 0, 0, 15, 0, ertek & 0xff, (ertek >> 8) & 0xff, (ertek >> 16) & 0xff, (ertek >>> 24) & 0xff];
    const fajl = xlsMunkafuzet([['x']]);
    const konyv = CFB.read(fajl, { type: 'buffer' });
    const folyam = Uint8Array.from(CFB.find(konyv, 'Workbook')!.content as Uint8Array);
    // The stream ends with the sheet's four-byte end record; the new cells must go in front of it,
    // or they would lie past the sheet.
    const vege = folyam.length - 4;
    const hi = (n: number) => new DataView(Float64Array.of(n).buffer).getUint32(4, true);
    // Bit 1 marks an integer and bit 0 hundredths: (12345 << 2) | 3 reads as 12345 / 100 = 123.45.
    // Byte 6 is the column, set to 0 to 3 so that the four cells stand side by side.
    const cellak = [(1234 << 2) | 2, (12345 << 2) | 3, hi(0.5), hi(0.5) | 1].map((v, o) => rkSor(v).map((b, k) => (k === 6 ? o : b)));
    const uj = CFB.utils.cfb_new();
    CFB.utils.cfb_add(uj, 'Workbook', Uint8Array.from([...folyam.subarray(0, vege), ...cellak.flat(), ...folyam.subarray(vege)]));
    const sorok = xlsSorok(Uint8Array.from(CFB.write(uj, { type: 'buffer' }) as Uint8Array), KORLAT);
    expect(sorok[1]).toEqual({ n: 2, cellak: [1234, 123.45, 0.5, 0.005] });
  });

  it.each([
    ['no compound file', new TextEncoder().encode('ez nem táblázat'), 'A fájl nem olvasható táblázatként.'],
    ['an Excel 5 stream', xlsMunkafuzet([['a']], { verzio: 0x0500 }), 'Csak Excel 97–2003 formátumú .xls fájl olvasható.'],
    ['a password', xlsMunkafuzet([['a']], { jelszo: true }), 'Jelszóval védett fájl nem olvasható.'],
    ['more rows than the cap', xlsMunkafuzet(Array.from({ length: 12 }, () => ['K510', 1])), 'A fájl legfeljebb 10 tételsort tartalmazhat.'],
    ['a stream past the byte cap', xlsMunkafuzet([['x'.repeat(3000)]]), 'A fájl kibontva legfeljebb 0 MB lehet.'],
  ])('refuses %s in Hungarian', (_n, fajl, uzenet) => {
    // Twelve rows are a header and 11 items, one over the cap of 10. A cap of 2000 bytes shows as
    // 0 MB in the message.
    expect(() => xlsSorok(fajl, { sorMax: 10, bajtMax: 2000 })).toThrow(uzenet);
  });

  it('takes a header and the cap of rows exactly', () => {
    const sorok = xlsSorok(xlsMunkafuzet([['Cikkszám'], ...Array.from({ length: 10 }, () => ['K510'])]), { sorMax: 10, bajtMax: 1024 * 1024 });
    expect(sorok).toHaveLength(11);
  });
});
