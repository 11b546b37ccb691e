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

// a day as the server writes it ("2026.12.14", "2026.12.14.", "2026-12-14"), with a time of day or without
const NAP = /^(\d{4})[.-](\d{2})[.-](\d{2})\.?(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * A text that is a day (and time) as a date cell, so the sheet sorts and computes with it; the day
 * is written in UTC, which the workbook keeps as the day itself. A text that only looks like one
 * ("2026.02.30") stays text.
 */
function datumCella(v: string): Date | null {
  // most texts of a long sheet are no day: a day is 10 to 20 characters and begins with a digit
  const c = v.charCodeAt(0);
  if (v.length < 10 || v.length > 20 || !(c >= 48 && c <= 57)) return null;
  const m = NAP.exec(v);
  if (!m) return null;
  const [ev, ho, nap, ora = 0, perc = 0, mp = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x)));
  const d = new Date(Date.UTC(ev!, ho! - 1, nap!, ora, perc, mp));
  if (d.getUTCFullYear() !== ev || d.getUTCMonth() !== ho! - 1 || d.getUTCDate() !== nap || ora! > 23 || perc! > 59 || mp! > 59) return null;
  return d;
}

/** The number format of a date cell: the day as the page shows it, with its time when it has one. */
export function datumFormatum(v: unknown): string | undefined {
  if (!(v instanceof Date)) return undefined;
  return v.getUTCHours() || v.getUTCMinutes() || v.getUTCSeconds() ? 'yyyy.mm.dd hh:mm' : 'yyyy.mm.dd';
}

/**
 * A cell value as it may go into a sheet: finite numbers, texts, truth values and dates as they are, a
 * text that is a day as a date;
 * everything else empty or as text. Texts are plain string cells, so a text that begins with "=" is
 * shown as text and never becomes a formula; objects (which the library would read as formulas,
 * links or rich text) are never passed on.
 */
export function cellaErtek(v: unknown): string | number | boolean | Date | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return datumCella(v) ?? v;
  if (typeof v === 'boolean') return v;
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'bigint') return v.toString();
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return String(v);
  }
}

/**
 * The style objects a sheet's plain cells share, one per kind of value and day format. The writer counts
 * a cell's style once per style object, and a long sheet's every cell had one of its own; the shared ones
 * come out as the same styles. Only for a sheet whose cells are not styled one by one afterwards.
 */
export type KozosStilusok = Map<string, Partial<import('exceljs').Style>>;

/**
 * One row of values added to a sheet, each through `cellaErtek`, a date cell in its day format; with
 * `stilusok`, every cell takes its style from them.
 */
export function cellaSor(ws: Pick<import('exceljs').Worksheet, 'addRow'>, ertekek: readonly unknown[], stilusok?: KozosStilusok): import('exceljs').Row {
  const cellak = ertekek.map(cellaErtek);
  const sor = ws.addRow(cellak);
  cellak.forEach((c, i) => {
    const f = datumFormatum(c);
    if (stilusok) {
      const cella = sor.getCell(i + 1);
      const kulcs = f ?? `tipus ${String(cella.type)}`;
      let stilus = stilusok.get(kulcs);
      if (!stilus) {
        stilus = f ? { numFmt: f } : {};
        stilusok.set(kulcs, stilus);
      }
      cella.style = stilus;
    } else if (f) sor.getCell(i + 1).numFmt = f;
  });
  return sor;
}
