/*
 * Checks that the report workbook writer produces the same package as exceljs's streaming writer.
 * Each case builds the same sheet twice, once through exceljs into an in-memory buffer and once
 * through `tablaMunkafuzet`, then unpacks both archives and compares them part by part as text.
 * Comparing unpacked parts leaves differences in compression out of the result. Both sides must
 * get the same name, header, rows and time.
 */
import { describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import { inflateRawSync } from 'node:zlib';
import ExcelJS from 'exceljs';
import { cellaSor, type KozosStilusok } from '../src/lib/exceljsBetolt';
import { tablaMunkafuzet } from './munkafuzetIro';

/** Every part of a zip archive by name, unpacked, read through its central directory. */
function zipReszek(zip: Buffer): Map<string, string> {
  // The end record stands last in the archive, so its signature is searched from the back; the
  // entry count is read at offset 10 and the directory's start at 16.
  const veg = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  const ki = new Map<string, string>();
  let p = zip.readUInt32LE(veg + 16);
  for (let i = zip.readUInt16LE(veg + 10); i > 0; i--) {
    const nevHossz = zip.readUInt16LE(p + 28);
    const hely = zip.readUInt32LE(p + 42);
    // The data follows a 30-byte local header plus that header's own name and extra lengths, which
    // may differ from the directory's. A 10-byte name with no extra puts it at `hely + 40`.
    const adat = hely + 30 + zip.readUInt16LE(hely + 26) + zip.readUInt16LE(hely + 28);
    const tomor = zip.subarray(adat, adat + zip.readUInt32LE(p + 20));
    // Method 8 is deflate without a zlib wrapper, hence the raw inflate; another method is taken
    // as stored bytes.
    ki.set(zip.toString('utf8', p + 46, p + 46 + nevHossz), (zip.readUInt16LE(p + 10) === 8 ? inflateRawSync(tomor) : tomor).toString('utf8'));
    p += 46 + nevHossz + zip.readUInt16LE(p + 30) + zip.readUInt16LE(p + 32);
  }
  return ki;
}

/** The workbook as exceljs's streaming writer writes it, row by row, the plain cells sharing their styles. */
async function exceljsSzerint(lapNev: string, fej: string[], sorok: unknown[][], ido: Date): Promise<Buffer> {
  const darabok: Buffer[] = [];
  const stream = new Writable({
    write(darab: Buffer, _k, kesz) {
      darabok.push(darab);
      kesz();
    },
  });
  // the day it is made, which exceljs's types leave out of its options
  const wb = new ExcelJS.stream.xlsx.WorkbookWriter({ stream, useStyles: true, useSharedStrings: true, ...{ created: ido } });
  const ws = wb.addWorksheet(lapNev);
  const f = ws.addRow(fej);
  f.font = { bold: true };
  f.commit();
  const stilusok: KozosStilusok = new Map();
  for (const s of sorok) cellaSor(ws, s, stilusok).commit();
  ws.commit();
  await wb.commit();
  return Buffer.concat(darabok);
}

describe('the workbook of a report table', () => {
  // The time is written into the document properties, so a fixed one keeps the two outputs
  // comparable.
  const ido = new Date('2026-05-04T08:00:00Z');
  it.each<[string, string[], unknown[][]]>([
    [
      'texts, numbers, days and empty cells',
      ['Iktatószám', 'Áfa dátum', 'Rögzítve', 'Partner & <Co>', 'Alap', 'Megjegyzés'],
      Array.from({ length: 300 }, (_, i) => [
        `KI-2026-${String(i).padStart(4, '0')}`,
        i % 7 === 0 ? '2026.02.30' : `2026.${String((i % 12) + 1).padStart(2, '0')}.05`,
        i % 3 === 0 ? null : '2026.01.05 10:30',
        i % 5 === 0 ? '=HYPERLINK("x")' : i % 6 === 0 ? ` eleje & vége <x> "q" 'a' \t\n\r\u0001 ` : `Tisza Kft. ${i % 4}`,
        i % 4 === 0 ? -1234.5 : i % 9 === 0 ? 0.1 + 0.2 : i % 10 === 0 ? 1e21 : i % 11 === 0 ? Number.NaN : i,
        i % 2 === 0 ? '' : i % 13 === 0 ? null : 'őű',
      ]),
    ],
    // a time of day before any plain day, a row of nothing but empty cells, a truth value, a sheet name to escape
    ['a time first, an empty row', ['Idő', 'Igaz', '2026.01.01'], [['2026.03.01 08:15', true, null], [null, null, null], ['2026.03.02', false, 3], [], ['x']]],
    ['no rows', ['Egy'], []],
  ])('writes the parts exceljs writes, each the same text: %s', async (_n, fej, sorok) => {
    const nev = 'Tételes <áfa> & lista';
    const vart = zipReszek(await exceljsSzerint(nev, fej, sorok, ido));
    // Two pages, 100 and 200 rows in the first case, show that row numbering runs on across a page
    // boundary.
    const kapott = zipReszek(await tablaMunkafuzet(nev, fej, [sorok.slice(0, 100), sorok.slice(100)], ido));
    // Compares order as well as names, and catches an extra part the loop below would not visit.
    expect([...kapott.keys()]).toEqual([...vart.keys()]);
    for (const [resz, szoveg] of vart) expect(kapott.get(resz), resz).toBe(szoveg);
  });

  it('packs a long sheet in pieces that read back as one', async () => {
    const sorok = Array.from({ length: 40_000 }, (_, i) => [`SZ-${i}`, i * 3, `Partner ${i % 977}`]);
    const kapott = zipReszek(await tablaMunkafuzet('Lista', ['A', 'B', 'C'], [sorok], ido));
    const vart = zipReszek(await exceljsSzerint('Lista', ['A', 'B', 'C'], sorok, ido));
    // More than 2 MiB of sheet text passes the writer's 1 MiB piece size, so several pieces are
    // joined.
    expect(kapott.get('xl/worksheets/sheet1.xml')!.length).toBeGreaterThan(2 << 20);
    expect(kapott).toEqual(vart);
  });
});
