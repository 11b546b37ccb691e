/**
 * Print settings of a report: the printer table of the server names the printer, the paper and the
 * copies. Only paper sizes every printer driver knows are passed on; anything else leaves the printer's
 * own paper alone, so that special paper such as a receipt roll keeps working.
 */
import type { WebContentsPrintOptions } from './elektron';

export const KNOWN_PAGE_SIZES = ['A3', 'A4', 'A5', 'A6', 'Legal', 'Letter', 'Tabloid'] as const;
export const MAX_PELDANY = 10;

type Papir = (typeof KNOWN_PAGE_SIZES)[number];

export function papirMeret(meret: unknown): Papir | null {
  if (typeof meret !== 'string') return null;
  const keresett = meret.trim().toLowerCase();
  return KNOWN_PAGE_SIZES.find((m) => m.toLowerCase() === keresett) ?? null;
}

export function peldanyszam(peldany: unknown): number {
  if (typeof peldany !== 'number' || !Number.isFinite(peldany) || peldany < 1) return 1;
  return Math.min(MAX_PELDANY, Math.floor(peldany));
}

/** With a printer name the document goes to that printer without a dialog; without one the system's dialog asks. */
export function nyomtatasBeallitas(nyomtato: unknown, meret: unknown, peldany: unknown): WebContentsPrintOptions {
  const nev = typeof nyomtato === 'string' && nyomtato.trim() !== '' ? nyomtato : null;
  const beallitas: WebContentsPrintOptions = nev ? { silent: true, deviceName: nev } : { silent: false };
  const papir = papirMeret(meret);
  if (papir) beallitas.pageSize = papir;
  const db = peldanyszam(peldany);
  if (db > 1) beallitas.copies = db;
  return beallitas;
}
