/**
 * Printing a sale: the till receipt, or the invoice on A4, fetched from the server and sent to the
 * in-screen preview or to the printer the server names. Without the desktop bridge a print meant for
 * the printer opens in the in-screen preview, so the cashier always sees the document.
 */
import { fetchKasszaNyomtatas } from '@/api/kasszaEladas';
import { NincsNyomtatando, nyomtatvanyokKi, riportFormatum, uresNyomtatvany } from '@/lib/ujRiport';

export interface KasszaNyomtatasBeallitas {
  /** "D" the screen, "P" the printer */
  hova: 'D' | 'P';
  /** "AUTO": the size the answer names */
  papir: string;
  peldany: string;
  a4: boolean;
  formatum: string;
}

export const ALAP_NYOMTATAS: KasszaNyomtatasBeallitas = { hova: 'P', papir: 'AUTO', peldany: '1', a4: false, formatum: 'PDF' };
export const PAPIR_MERETEK = ['AUTO', 'A4', 'A5', 'A6', '80mm'] as const;

/** The copies typed: a whole number from 1; empty, zero or no number prints one. */
export function peldanySzam(szoveg: string): number {
  const n = Number.parseInt(szoveg.trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

export { NincsNyomtatando };

/** Prints the sale; gives the preview addresses to show (none when it went to a printer). */
export async function kasszaNyomtat(id: string, b: KasszaNyomtatasBeallitas): Promise<string[]> {
  const formatum = b.hova === 'D' ? riportFormatum(b.formatum) : 'PDF';
  const v = await fetchKasszaNyomtatas(id, b.a4, formatum);
  if (uresNyomtatvany(v)) throw new NincsNyomtatando();
  const papersize = b.papir === 'AUTO' ? (v.papersize ?? null) : b.papir;
  return nyomtatvanyokKi([{ ...v, papersize, peldany: peldanySzam(b.peldany) }], b.hova === 'D');
}
