/**
 * Calendar helpers of the date fields and of the period presets. A date on the page is a local
 * calendar day (local midnight); no time zone shift is ever applied.
 */
import {
  addDays,
  addYears,
  format,
  isValid,
  startOfDay,
  startOfISOWeek,
  startOfMonth as dfStartOfMonth,
  startOfYear as dfStartOfYear,
  subMonths,
} from 'date-fns';

/** The Monday of the date's week; a Sunday belongs to the week that began six days before it. */
export function startOfIsoWeek(d: Date): Date {
  return startOfISOWeek(d);
}

export function startOfLastWeek(d: Date): Date {
  return addDays(startOfIsoWeek(d), -7);
}

export function endOfLastWeek(d: Date): Date {
  return addDays(startOfIsoWeek(d), -1);
}

export function startOfMonth(d: Date): Date {
  return dfStartOfMonth(d);
}

export function startOfYear(d: Date): Date {
  return dfStartOfYear(d);
}

/** The same day a month earlier; 31 March gives the last day of February. */
export function oneMonthBefore(d: Date): Date {
  return startOfDay(subMonths(d, 1));
}

/** The same day a year later at midnight; 29 February gives 28 February, never 1 March. */
export function egyEvMulva(d: Date): Date {
  return startOfDay(addYears(d, 1));
}

/** Today at local midnight, or the day `napok` days from today. */
export function maiNap(napok = 0): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + napok);
}

/** "yyyy-mm-dd": the form the dashboard's and the bank-balance screen's calls carry. */
export function formatYMD(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

/** "yyyy.mm.dd": the form dates are shown in (and the server's date text). */
export function formatDisplay(d: Date): string {
  return format(d, 'yyyy.MM.dd');
}

/** A stored "yyyy.mm.dd" text as a date at local midnight; null when it is no such date. */
export function datumbol(s: unknown): Date | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2})/.exec(typeof s === 'string' ? s : '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface DatumTartomany {
  from: Date;
  to: Date;
}

export interface DatumPreset {
  label: string;
  /** the period as seen at `most`; an end that stands for today keeps the time of `most` */
  szamol: (most: Date) => DatumTartomany;
}

export const DATUM_PRESETEK: readonly DatumPreset[] = [
  { label: 'Ez a hét', szamol: (most) => ({ from: startOfIsoWeek(most), to: most }) },
  { label: 'Múlt hét', szamol: (most) => ({ from: startOfLastWeek(most), to: endOfLastWeek(most) }) },
  { label: 'Ez a hónap', szamol: (most) => ({ from: startOfMonth(most), to: most }) },
  { label: 'Elmúlt 1 hónap', szamol: (most) => ({ from: oneMonthBefore(most), to: most }) },
  { label: 'Ez az év', szamol: (most) => ({ from: startOfYear(most), to: most }) },
];

/**
 * A typed date as the date field reads it on leaving: separators are ignored and the digits count:
 * 2 give a day of the current month, 4 month and day of the current year, 8 a full date.
 * Gives null for an empty text, 'hibas' for anything that is not a real calendar day.
 */
export function beirtDatum(szoveg: string, ma: Date): Date | null | 'hibas' {
  const t = szoveg.trim();
  if (t === '') return null;
  const jegyek = t.replace(/\D/g, '');
  let ev = ma.getFullYear();
  let honap = ma.getMonth() + 1;
  let nap: number;
  if (jegyek.length === 2) {
    nap = Number(jegyek);
  } else if (jegyek.length === 4) {
    honap = Number(jegyek.slice(0, 2));
    nap = Number(jegyek.slice(2));
  } else if (jegyek.length === 8) {
    ev = Number(jegyek.slice(0, 4));
    honap = Number(jegyek.slice(4, 6));
    nap = Number(jegyek.slice(6));
  } else {
    return 'hibas';
  }
  if (honap < 1 || honap > 12 || nap < 1 || nap > 31) return 'hibas';
  const d = new Date(ev, honap - 1, nap);
  // Years below 100 would be read by Date as 19xx; set the year explicitly.
  d.setFullYear(ev, honap - 1, nap);
  // 30 February rolls over into March: such a day does not exist.
  if (!isValid(d) || d.getFullYear() !== ev || d.getMonth() !== honap - 1 || d.getDate() !== nap) return 'hibas';
  return d;
}
