/**
 * What the purchasing assistant's screens and dialogs share: the right prefix with its blocks, the order
 * destinations, the e-mail salutation templates, the date conversions of its date pickers and the
 * printing of an order.
 */
import { nyomtatasRendeles } from '@/api/rendeles';
import { nyomtatasSzallRendeles } from '@/api/szallRendeles';
import type { LovItem } from '@/components/ui/LovSelect';
import { nyomtatvanyokKi } from '@/lib/ujRiport';

/** The right prefix and user-manual key of the assistant; keys never change once rights are stored. */
export const JOG = 'besz-seged';

/** Where an order goes. */
export const HOVA: LovItem[] = [
  { id: 'D', text: 'Képernyőre' },
  { id: 'P', text: 'Nyomtatóra' },
  { id: 'M', text: 'Mail' },
  { id: 'S', text: 'Sehova' },
];
export const hovaSzoveg = (kod: string | null | undefined): string => HOVA.find((h) => h.id === kod)?.text ?? '';

/** The salutation templates of an order e-mail; the server puts the person addressed in place of the token. */
export const MEGSZOLITASOK = ['Tisztelt @kontakt_nev@!', 'Kedves @kontakt_nev@!', 'Szia!'] as const;

/** "yyyy.mm.dd" as a local day; none for an empty text or one without three non-zero parts. */
export function datumbol(szoveg: string | null | undefined): Date | null {
  if (!szoveg) return null;
  const [e, h, n] = szoveg.split('.').map(Number);
  if (!e || !h || !n) return null;
  return new Date(e, h - 1, n);
}

/** A day as "yyyy.mm.dd", the empty text for none. */
export function datumra(d: Date | null | undefined): string {
  if (!d) return '';
  return `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
}

/** Whether a number text of the server is other than zero. */
export const nemNulla = (szoveg: string | null | undefined): boolean => !!szoveg && szoveg !== '0';

/** A flag that may come as a number or a text. */
export const be = (v: unknown): boolean => Number(v) === 1;

/**
 * Prints one order made or chosen in the assistant: a supplier order through the supplier-order print,
 * an internal order through the customer-order print. Answers whether there was a document, and the
 * preview addresses the screen shows (a PDF without the desktop bridge).
 */
export async function rendelesNyomtat(
  id: number | string,
  szallitoi: boolean,
  kepernyore: boolean,
  nyelv: string | null,
  sajatCikkszam?: boolean,
): Promise<{ van: boolean; cimek: string[] }> {
  const v = szallitoi
    ? await nyomtatasSzallRendeles(String(id), {
        formatum: 'PDF', format: 'PDF', peldanyszam: 1, ar_: 1, ...(nyelv ? { nyelv } : {}), ...(sajatCikkszam === undefined ? {} : { s_cikkszam_: sajatCikkszam ? 1 : 0 }),
      })
    : await nyomtatasRendeles(String(id), { nyelv, tipus: '0', megjegyzes: '', ar: true, nulla_ar: false, sorrend: '', peldanyszam: '1', formatum: 'PDF' });
  if (!v.pdf_base64 && !v.url) return { van: false, cimek: [] };
  // only a PDF or a report-server address counts: an HTML answer is nothing to print here
  return { van: true, cimek: await nyomtatvanyokKi([{ ...v, html: undefined }], kepernyore) };
}

/** A chart band's period: "00" and "99" open at one end, a one-day band its day, else its first and last day. */
export function savIdo(s: { kulcs: string; tol: string | null; ig: string | null }): string {
  if (s.kulcs === '00') return `${s.ig ?? ''} és előtte`;
  if (s.kulcs === '99') return `${s.tol ?? ''} és utána`;
  if (s.tol === s.ig) return s.tol ?? '';
  return `${s.tol ?? ''} – ${s.ig ?? ''}`;
}

/** The document screens of the consumption chart's movements, by the movement's document kind. */
export const FOGY_CEL: Record<string, string> = {
  szamla: '/számlák/',
  szallev: '/szállítólevél/',
  felh: '/felhasználások/',
  selejt: '/selejtezés/',
};
