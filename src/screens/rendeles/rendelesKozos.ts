/**
 * What the customer order screens, their line and reservation dialogs and their document tabs share:
 * the right slug with its blocks, and the number field rule of the values they compute with and send.
 */
import type { DialogService } from '@/hooks/useDialog';
import { kuldesAlak, rovidit, szamOlvas, tizedesOlvas, tizedesPont, type Tizedes } from '@/lib/szam';
import type { SorDialogusAllapot } from '@/components/SorDialogus';

/** The right slug of every customer order screen; its blocks: fej, sorok, foglalas, kieg, nyomtat, szall, doku. */
export const JOG = 'vevo-rendeles';

/**
 * The number in a number field: the leading number of the text with blanks removed and the first
 * comma taken as a decimal point ("12 m2" is 12, "1 000,5" is 1000.5); an empty or unreadable text gives 0.
 */
export function numVal(v: string | number | null | undefined): number {
  return szamOlvas(v, { mod: 'eleje' }) ?? 0;
}

/** The same value exactly, for sums and roundings on scaled integers. */
export function numTizedes(v: string | number | null | undefined): Tizedes {
  return tizedesOlvas(v, { mod: 'eleje' }) ?? { n: 0n, skala: 0 };
}

/** The exact value of a number field as a text with a point and no trailing zeros ("1 000,50" as "1000.5"). */
export const numPont = (v: string | number | null | undefined): string => tizedesPont(rovidit(numTizedes(v)));

/** The text of a number field as it is sent: blanks removed, the first comma a decimal point. */
export const numStr = (v: string | number | null | undefined): string => kuldesAlak(v);

/** An order flag (0/1 as number or text) set. */
export const jelolt = (v: unknown): boolean => v !== null && v !== undefined && String(v).trim() === '1';

/** The price-list markers of an order and of each of its lines. */
export const FIKTIV_ITEMS: { id: string; text: string }[] = [
  { id: '1', text: 'Árlista' },
  { id: '2', text: 'Feles' },
  { id: '0', text: 'Normál' },
];

/** A chosen file's content as base64 (what follows the first comma of its data URL). */
export function fileToB64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => {
      const s = typeof r.result === 'string' ? r.result : '';
      const i = s.indexOf(',');
      if (i < 0) reject(new Error('Fájl olvasási hiba.'));
      else resolve(s.slice(i + 1));
    };
    r.onerror = () => reject(new Error('Fájl olvasási hiba.'));
    r.readAsDataURL(file);
  });
}

/** A dialog's call whose failure carries no text of its own fails with `alap` instead. */
export async function alapHibaval<T>(alap: string, hivas: () => Promise<T>): Promise<T> {
  try {
    return await hivas();
  } catch (e) {
    throw e instanceof Error && e.message ? e : new Error(alap);
  }
}

/** A line dialog's deletion: asked first, then run under the dialog's save state, a failure in its error line. */
export async function kerdezveTorol(confirm: DialogService['confirm'], allapot: SorDialogusAllapot, o: { kerdes: string; cim: string; hivas: () => Promise<unknown> }) {
  if (!(await confirm(o.kerdes, { title: o.cim, tone: 'warning', confirmLabel: 'Törlés' }))) return;
  await allapot.ment(
    () => null,
    () => alapHibaval('Hiba a törléskor.', o.hivas),
  );
}
