/**
 * The group serial-number entry's rules without the dialog: the trailing digits of a first serial,
 * the numbered run from a first to a last serial, the reading of a typed quantity and the checks of
 * the list before it splits the line.
 */

/** At most this many serials are given at once. */
export const GYARI_MAX = 1000;

/** The number of digits at the end of the trimmed text, at most 7. */
export function zaroJegyek(tol: string): number {
  const m = /\d+$/.exec(tol.trim());
  return m ? Math.min(m[0].length, 7) : 0;
}

export type Generalas = { ok: true; gyariSzamok: string[] } | { ok: false; hiba: string };

/**
 * The run from "Tól" to "Ig" by the step: the sequence part is the last `hossz` characters of each
 * (the trailing digits of "Tól" when no length is given), the prefix is that of "Tól".
 */
export function generalas(tol: string, ig: string, novekmeny: string, hosszSzoveg: string): Generalas {
  const t = tol.trim();
  const i = ig.trim();
  const hossz = hosszSzoveg.trim() === '' ? zaroJegyek(t) : Number(hosszSzoveg);
  if (!Number.isInteger(hossz) || hossz <= 0) return { ok: false, hiba: 'Adja meg a sorszám hosszát!' };
  const sorszam = (s: string) => {
    const resz = s.slice(-hossz);
    return /^\d+$/.test(resz) && Number(resz) > 0 ? Number(resz) : null;
  };
  const elso = sorszam(t);
  if (elso === null) return { ok: false, hiba: 'Az utolsó megadott számjegynek (TÓL) sorszámnak kell lennie!' };
  const utolso = sorszam(i);
  if (utolso === null) return { ok: false, hiba: 'Az utolsó megadott számjegynek (IG) sorszámnak kell lennie!' };
  const lepes = Number(novekmeny);
  if (!/^\d+$/.test(novekmeny.trim()) || !(lepes > 0)) return { ok: false, hiba: 'A növekménynek pozitív számnak kell lennie!' };
  if (utolso < elso) return { ok: false, hiba: 'Az IG sorszáma kisebb, mint a TÓL-é!' };
  const db = Math.floor((utolso - elso) / lepes) + 1;
  if (db > GYARI_MAX) return { ok: false, hiba: `Ez ${db} gyári szám — egyszerre legfeljebb 1000 adható meg.` };
  const elotag = hossz >= t.length ? '' : t.slice(0, t.length - hossz);
  const gyariSzamok: string[] = [];
  for (let n = elso; n <= utolso; n += lepes) gyariSzamok.push(`${elotag}${String(n).padStart(hossz, '0')}`);
  return { ok: true, gyariSzamok };
}

/**
 * A typed quantity: every blank dropped, the first decimal comma a point, the leading number read;
 * what cannot be read counts as 0.
 */
export function mennyisegOlvas(szoveg: string): number {
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(szoveg.replace(/\s+/gu, '').replace(',', '.'));
  return m ? Number(m[0]) : 0;
}

/** The quantity as sent: a decimal point, no trailing zeros. */
export function mennyisegPont(szoveg: string): string {
  const m = /^[+-]?(\d+(\.\d*)?|\.\d+)/.exec(szoveg.replace(/\s+/gu, '').replace(',', '.'));
  if (!m) return '0';
  const s = m[0].includes('.') ? m[0].replace(/0+$/, '').replace(/\.$/, '') : m[0];
  return s.startsWith('.') ? `0${s}` : s;
}

/** The running total with 4 decimals at most, a decimal comma and no grouping. */
export function osszegSzoveg(ertekek: readonly number[]): string {
  const ossz = ertekek.reduce((a, b) => a + b, 0);
  return String(Math.round(ossz * 10000) / 10000).replace('.', ',');
}

export interface GyariSor {
  kulcs: number;
  gyariSzam: string;
  mennyiseg: string;
  lejarat: string | null;
  keszletId: string | null;
}

/** The first check of the filled rows that fails, or null: duplicates, empty quantities, serials not in stock. */
export function listaHiba(sorok: readonly GyariSor[], csakKeszletrol: boolean, korabbiak: ReadonlySet<string>): string | null {
  const toltott = sorok.filter((s) => s.gyariSzam.trim() !== '');
  if (toltott.length === 0) return 'Adj meg legalább egy gyári számot!';
  const latott = new Set<string>();
  for (const s of toltott) {
    const g = s.gyariSzam.trim();
    if (latott.has(g)) return `Ezt a tételt már felvetted egyszer: ${g}`;
    latott.add(g);
    if (!(mennyisegOlvas(s.mennyiseg) > 0)) return `A(z) ${g} gyári szám mennyisége legyen nullánál nagyobb!`;
    if (csakKeszletrol && !korabbiak.has(g)) return `A(z) ${g} gyári szám nincs a készleten — visszárunál csak készletről választható!`;
  }
  return null;
}
