/**
 * exceljs is large: it is loaded only when a spreadsheet is first written or read, so it never lands
 * in the page's first bundle.
 */
type ExcelJs = typeof import('exceljs');

let betoltes: Promise<ExcelJs> | null = null;

export function exceljs(): Promise<ExcelJs> {
  betoltes ??= import('exceljs').then((m) => ((m as unknown as { default?: ExcelJs }).default ?? m) as ExcelJs);
  // a failed load (offline chunk) may be retried at the next click
  betoltes.catch(() => {
    betoltes = null;
  });
  return betoltes;
}

export const XLSX_TIPUS = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * A cell value as it may go into a sheet: finite numbers, texts, truth values and dates as they are;
 * everything else empty or as text. Texts are plain string cells, so a text that begins with "=" is
 * shown as text and never becomes a formula; objects (which the library would read as formulas,
 * links or rich text) are never passed on.
 */
export function cellaErtek(v: unknown): string | number | boolean | Date | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'bigint') return v.toString();
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return String(v);
  }
}
