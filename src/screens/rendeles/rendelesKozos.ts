/**
 * What the customer order screens, their line and reservation dialogs and their document tabs share:
 * the right slug with its blocks, and the lenient number reading of the raw members they compute with.
 */
import { szamOlvas } from '@/lib/szam';

/** The right slug of every customer order screen; its blocks: fej, sorok, foglalas, kieg, nyomtat, szall, doku. */
export const JOG = 'vevo-rendeles';

/** A number text with blanks removed and a decimal comma taken as a point; an empty or unreadable text gives 0. */
export function numVal(v: string | number | null | undefined): number {
  return szamOlvas(v) ?? 0;
}

/** An order flag (0/1 as number or text) set. */
export const jelolt = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() === '1';
