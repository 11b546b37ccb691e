/**
 * The server's day and time texts, local time: below the shared conventions, so that a model the
 * conventions reach (the change log's writer) writes its times without importing them.
 */
/** "yyyy.mm.dd" of a date, local time. */
export function datumSzoveg(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}.${p(d.getMonth() + 1)}.${p(d.getDate())}`;
}

/** "yyyy.mm.dd hh:mm" of a date, local time, as the change log shows it. */
export function idoSzoveg(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${datumSzoveg(d)} ${p(d.getHours())}:${p(d.getMinutes())}`;
}
