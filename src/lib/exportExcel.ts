import { letolt } from './fajl';
import { XLSX_TIPUS, cellaSor, exceljs } from './exceljsBetolt';

/**
 * The Excel button of list screens: one sheet "Adatok" whose columns are the fields of the first row,
 * headed by the field names. Saved under `fileName` as it is (callers pass "szamlak.xlsx"); no rows,
 * no file.
 */
export async function exportToExcel(rows: readonly Record<string, unknown>[], fileName: string): Promise<void> {
  if (rows.length === 0) return;
  const kulcsok = Object.keys(rows[0]!);
  await exportTablaExcel(
    kulcsok,
    rows.map((r) => kulcsok.map((k) => r[k])),
    fileName,
  );
}

/**
 * The same sheet of the given rows without the members `rejtett` names: a field the user may not see
 * stays out of the file too. No rows, no file.
 */
export async function exportLathatoExcel(rows: readonly object[], fileName: string, rejtett: (kulcs: string) => boolean): Promise<void> {
  await exportToExcel(
    rows.map((r) => Object.fromEntries(Object.entries(r).filter(([k]) => !rejtett(k)))),
    fileName,
  );
}

/**
 * The same sheet from headers and rows of values in their order: a header may repeat (a column and a
 * detail field both called "Partner"), and each column keeps its own values. No rows, no file.
 */
export async function exportTablaExcel(fejlecek: readonly string[], rows: readonly (readonly unknown[])[], fileName: string): Promise<void> {
  if (rows.length === 0) return;
  const ExcelJS = await exceljs();
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Adatok');
  ws.columns = fejlecek.map((k, i) => ({ header: k, key: `c${i}`, width: Math.min(Math.max(k.length + 2, 12), 40) }));
  for (const r of rows) cellaSor(ws, fejlecek.map((_, i) => r[i]));
  const buf = await wb.xlsx.writeBuffer();
  letolt(new Blob([buf as BlobPart], { type: XLSX_TIPUS }), fileName);
}
