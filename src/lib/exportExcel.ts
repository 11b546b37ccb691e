import { letolt } from './fajl';
import { XLSX_TIPUS, cellaErtek, exceljs } from './exceljsBetolt';

/**
 * The Excel button of list screens: one sheet "Adatok" whose columns are the fields of the first row,
 * headed by the field names. Saved under `fileName` as it is (callers pass "szamlak.xlsx"); no rows,
 * no file.
 */
export async function exportToExcel(rows: readonly Record<string, unknown>[], fileName: string): Promise<void> {
  if (rows.length === 0) return;
  const ExcelJS = await exceljs();
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Adatok');
  const kulcsok = Object.keys(rows[0]!);
  ws.columns = kulcsok.map((k) => ({ header: k, key: k, width: Math.min(Math.max(k.length + 2, 12), 40) }));
  for (const r of rows) {
    ws.addRow(kulcsok.map((k) => cellaErtek(r[k])));
  }
  const buf = await wb.xlsx.writeBuffer();
  letolt(new Blob([buf as BlobPart], { type: XLSX_TIPUS }), fileName);
}
