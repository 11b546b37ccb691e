/**
 * Periods on calendar dates ("yyyy.mm.dd"): a day is a day of the calendar, never 24 hours, so a
 * clock change inside the period moves nothing. The arithmetic runs on UTC fields, where no day is
 * shorter or longer than another.
 */

const MINTA = /^(\d{4})\.(\d{2})\.(\d{2})$/;

function reszek(datum: string): [number, number, number] | null {
  const m = MINTA.exec(datum.trim());
  if (!m) return null;
  const [ev, ho, nap] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(ev, ho - 1, nap));
  return d.getUTCFullYear() === ev && d.getUTCMonth() === ho - 1 && d.getUTCDate() === nap ? [ev, ho, nap] : null;
}

const szoveg = (d: Date) =>
  `${String(d.getUTCFullYear()).padStart(4, '0')}.${String(d.getUTCMonth() + 1).padStart(2, '0')}.${String(d.getUTCDate()).padStart(2, '0')}`;

/** The date n calendar days later (earlier when negative); null for a text that names no day. */
export function napokkal(datum: string, n: number): string | null {
  const r = reszek(datum);
  return r ? szoveg(new Date(Date.UTC(r[0], r[1] - 1, r[2] + n))) : null;
}

/** The date n weeks later: 7 × n calendar days. */
export function hetekkel(datum: string, n: number): string | null {
  return napokkal(datum, 7 * n);
}

/**
 * The day before the same day of the next month: the next month's number with the day minus one, a day
 * past that month's end running on into the month after (the 1st gives the month's last day, 15 January
 * gives 14 February, 30 January gives 1 March in a common year).
 */
export function kovetkezoHonapElottiNap(datum: string): string | null {
  const r = reszek(datum);
  return r ? szoveg(new Date(Date.UTC(r[0], r[1], r[2] - 1))) : null;
}
