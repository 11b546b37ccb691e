import { letolt, utcDatum } from './fajl';
import { XLSX_TIPUS, cellaSor, exceljs } from './exceljsBetolt';
import { szamrol, tizedesOsszeg, tizedesSzam } from './szam';

/** One column of a typed report table. */
export interface ReportColumn {
  header: string;
  key: string;
  /** in the spreadsheet's character units; default 16 */
  width?: number;
  /** only "number" changes anything: number format, right alignment and a total */
  type?: 'number' | 'string';
  /** a number column the total row leaves empty (amounts of several currencies or units) */
  osszegNelkul?: boolean;
}

const VONAL = { style: 'thin' as const, color: { argb: 'FFCCCCCC' } };

/**
 * A typed report table as a workbook named `fileName`-yyyy-mm-dd.xlsx (UTC date). With a number
 * column a bold total row follows; it sums only real numbers, so a display text in a number column
 * does not turn the total into a text join.
 */
export async function exportReportExcel(
  sheetName: string,
  fileName: string,
  columns: readonly ReportColumn[],
  rows: readonly Record<string, unknown>[],
): Promise<void> {
  const ExcelJS = await exceljs();
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet(sheetName);
  ws.columns = columns.map((c) => ({ header: c.header, key: c.key, width: c.width ?? 16 }));
  const fej = ws.getRow(1);
  fej.font = { bold: true };
  fej.eachCell((cell) => {
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE8E8EA' } };
    cell.border = { bottom: VONAL };
  });
  for (const r of rows) cellaSor(ws, columns.map((c) => r[c.key]));
  columns.forEach((c, i) => {
    if (c.type !== 'number') return;
    const col = ws.getColumn(i + 1);
    col.numFmt = '#,##0';
    col.alignment = { horizontal: 'right' };
  });
  if (columns.some((c) => c.type === 'number')) {
    const osszeg = columns.map((c, i) => {
      if (c.type === 'number' && !c.osszegNelkul) {
        // summed as decimals, so that 0.1 and 0.2 total 0.3 and not 0.30000000000000004
        const ertekek = rows.map((r) => r[c.key]).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
        return tizedesSzam(tizedesOsszeg(ertekek.map(szamrol)));
      }
      if (c.type === 'number') return null;
      return i === 0 ? 'Összesen' : null;
    });
    const sor = ws.addRow(osszeg);
    sor.font = { bold: true };
    for (let i = 1; i <= columns.length; i++) sor.getCell(i).border = { top: VONAL };
  }
  const buf = await wb.xlsx.writeBuffer();
  letolt(new Blob([buf as BlobPart], { type: XLSX_TIPUS }), `${fileName}-${utcDatum()}.xlsx`);
}
