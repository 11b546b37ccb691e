/**
 * Times of the attendance terminals. The server's clock arrives as local ISO time ("2025-03-10T08:05:00")
 * and is read in that one form, never by a general date reader that may give an invalid date; the stored
 * times read "yyyy.mm.dd hh24:mi".
 */
const p2 = (n: number) => String(n).padStart(2, '0');

/** The server's `most` as a moment; a text of another form gives none. */
export function szerverMost(most: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec((most ?? '').trim());
  if (!m) return null;
  const [ev, ho, nap, ora, perc, mp] = m.slice(1).map((x) => Number(x ?? 0)) as [number, number, number, number, number, number];
  const d = new Date(ev, ho - 1, nap, ora, perc, mp);
  return d.getMonth() === ho - 1 && d.getDate() === nap && ora < 24 && perc < 60 && mp < 60 ? d.getTime() : null;
}

/** A stored "yyyy.mm.dd hh24:mi" as a moment; anything else none. */
export function idoOlvas(s: string | null | undefined): number | null {
  const m = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{1,2}):(\d{2})/.exec(s ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return d.getMonth() === Number(m[2]) - 1 ? d.getTime() : null;
}

/** A moment as "yyyy.mm.dd hh24:mi". */
export function idoSzoveg(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

/** Whole minutes from one moment to another (a started minute does not count), as "1 óra 5 perc" or "59 perc". */
export function tartamSzoveg(tol: number, ig: number): string {
  const perc = Math.max(0, Math.floor((ig - tol) / 60_000));
  return perc >= 60 ? `${Math.floor(perc / 60)} óra ${perc % 60} perc` : `${perc} perc`;
}
