/**
 * Where the next page of a list read along its order starts (`kovetkezo` of a page, `utan` of the next
 * request): the order values of the page's last row, as a JSON list. The client hands it back unread.
 */
import { rosszKeres } from '../conventions';

/** The kinds a start's values may be: text, whole number, or either of them or none ('?' after the kind). */
export type PontFajta = 'szoveg' | 'szam' | 'szoveg?' | 'szam?';

const LEGHOSSZABB = 400;

const jo = (v: unknown, f: PontFajta) =>
  (v === null && f.endsWith('?')) || (f.startsWith('szoveg') ? typeof v === 'string' : typeof v === 'number' && Number.isSafeInteger(v));

/** The start a page's `kovetkezo` named, read by its kinds; none for the first page; a start of another shape is refused. */
export function lapPont(utan: unknown, fajtak: readonly PontFajta[]): unknown[] | null {
  if (utan === undefined || utan === '') return null;
  let ertekek: unknown;
  try {
    ertekek = typeof utan === 'string' && utan.length <= LEGHOSSZABB ? JSON.parse(utan) : null;
  } catch {
    ertekek = null;
  }
  if (!Array.isArray(ertekek) || ertekek.length !== fajtak.length || !ertekek.every((v, i) => jo(v, fajtak[i]!))) rosszKeres('Hibás lapozási pont.');
  return ertekek;
}

/** The next page's start: the order values of the page's last row. */
export const lapPontKi = (ertekek: readonly unknown[]) => JSON.stringify(ertekek);
