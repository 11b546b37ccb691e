/*
 * Exports tables to real workbooks and reads them back, so the checks see what a spreadsheet would
 * hold rather than the calls made. The browser's download is intercepted: creating the object
 * address captures the blob, and clicking the link records it in `mentett` with its file name.
 * Each test then loads the recorded blob again with exceljs.
 */
import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exportReportExcel } from './exportReportExcel';
import { exportToExcel } from './exportExcel';

/**
 * Saved files in the order of their download, emptied before each test.
 */
let mentett: { nev: string; blob: Blob }[];
beforeEach(() => {
  mentett = [];
  let blob: Blob | null = null;
  // The address has to be made before the click, since the click spy pairs the file name with the
  // last blob caught here.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((blob = b as Blob), 'blob:x'));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    mentett.push({ nev: this.download, blob: blob! });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function visszaolvas(b: Blob) {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(await b.arrayBuffer());
  return wb;
}

describe('exportToExcel', () => {
  it('saves nothing for no rows', async () => {
    await exportToExcel([], 'x.xlsx');
    expect(mentett).toEqual([]);
  });

  it('takes the columns of the first row; texts stay texts, never formulas', async () => {
    // The first row fixes the columns, so the second row's `uj` is dropped and its absent `osszeg`
    // becomes an empty cell. The object in `megj` is written as JSON text, because exceljs would
    // read it as a formula.
    await exportToExcel(
      [
        { kod: 'A', osszeg: 12.5, megj: '=HYPERLINK("http://x")' },
        { kod: 'B', megj: { formula: 'SUM(1,2)' }, uj: 'nem kerül ki' },
      ],
      'szamlak.xlsx',
    );
    expect(mentett[0]!.nev).toBe('szamlak.xlsx');
    expect(mentett[0]!.blob.type).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    const ws = (await visszaolvas(mentett[0]!.blob)).getWorksheet('Adatok')!;
    // exceljs counts columns from 1, which leaves index 0 of `values` undefined.
    expect(ws.getRow(1).values).toEqual([undefined, 'kod', 'osszeg', 'megj']);
    expect(ws.getCell('B2').value).toBe(12.5);
    expect(ws.getCell('C2').value).toBe('=HYPERLINK("http://x")');
    expect(ws.getCell('C2').formula).toBeUndefined();
    expect(ws.getCell('C3').value).toBe('{"formula":"SUM(1,2)"}');
    expect(ws.getCell('B3').value).toBeNull();
    expect(ws.columnCount).toBe(3);
  });
});

describe('days in a sheet', () => {
  // Days are compared in UTC, as they are written. 30 February would roll over into March and hour
  // 25 is out of range, so both stay text, as does a text that merely contains a day.
  it.each<[string, Date | string, string | undefined]>([
    ['2026.12.14', new Date(Date.UTC(2026, 11, 14)), 'yyyy.mm.dd'],
    ['2026.12.14.', new Date(Date.UTC(2026, 11, 14)), 'yyyy.mm.dd'],
    ['2026-02-28', new Date(Date.UTC(2026, 1, 28)), 'yyyy.mm.dd'],
    ['2026.12.14 08:05', new Date(Date.UTC(2026, 11, 14, 8, 5)), 'yyyy.mm.dd hh:mm'],
    ['2026.02.30', '2026.02.30', undefined],
    ['2026.12.14 25:00', '2026.12.14 25:00', undefined],
    ['SZ-2026.12.14', 'SZ-2026.12.14', undefined],
  ])('%s is written as %s', async (szoveg, ertek, formatum) => {
    await exportToExcel([{ nap: szoveg }], 'napok.xlsx');
    const cella = (await visszaolvas(mentett[0]!.blob)).getWorksheet('Adatok')!.getCell('A2');
    expect(cella.value).toEqual(ertek);
    expect(cella.numFmt).toBe(formatum);
  });
});

describe('exportReportExcel', () => {
  const oszlopok = [
    { header: 'Cikk', key: 'cikk' },
    { header: 'Menny.', key: 'menny', type: 'number' as const, width: 10 },
  ];

  it('sums only real numbers in the total row, exactly; display texts are not added', async () => {
    // Only `Date` is faked, for the file name; timers stay real, so asynchronous work in writing
    // the workbook can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-10T12:00:00Z'));
    await exportReportExcel('Lista', 'keszlet', oszlopok, [
      { cikk: 'A', menny: 2 },
      { cikk: 'B', menny: '1 234' },
      { cikk: 'C', menny: 0.1 },
      { cikk: 'D', menny: Number.NaN },
      { cikk: 'E', menny: 0.2 },
    ]);
    expect(mentett[0]!.nev).toBe('keszlet-2024-06-10.xlsx');
    const ws = (await visszaolvas(mentett[0]!.blob)).getWorksheet('Lista')!;
    expect(ws.getCell('A1').font?.bold).toBe(true);
    expect(ws.getCell('A1').fill).toMatchObject({ type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE8E8EA' } });
    expect(ws.getColumn(2).width).toBe(10);
    expect(ws.getColumn(1).width).toBe(16);
    expect(ws.getCell('B2').numFmt).toBe('#,##0');
    // Row 7 follows the header and five data rows. The text "1 234" and NaN are skipped, and 2 +
    // 0.1 + 0.2 gives exactly 2.3, where adding floating-point numbers would give
    // 2.3000000000000003.
    expect(ws.getRow(7).values).toEqual([undefined, 'Összesen', 2.3]);
    expect(ws.getCell('A7').font?.bold).toBe(true);
  });

  it('with no rows still a total of 0; with only text columns no total row', async () => {
    await exportReportExcel('S', 'a', oszlopok, []);
    await exportReportExcel('S', 'b', [{ header: 'X', key: 'x' }], [{ x: '=1+1' }]);
    const egy = (await visszaolvas(mentett[0]!.blob)).getWorksheet('S')!;
    // Row 1 is the header, so the total comes straight after it.
    expect(egy.getRow(2).values).toEqual([undefined, 'Összesen', 0]);
    const ket = (await visszaolvas(mentett[1]!.blob)).getWorksheet('S')!;
    // Header and one data row: no total was added.
    expect(ket.rowCount).toBe(2);
    expect(ket.getCell('A2').value).toBe('=1+1');
  });
});
