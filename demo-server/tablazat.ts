/**
 * Uploaded workbooks, read off the request path: a worker thread unpacks the file under a byte cap
 * and a row cap and hands back the first worksheet's cell values. Every spreadsheet upload reads
 * through here, so that no route loads a workbook on the server's own thread.
 */
import { Worker } from 'node:worker_threads';
import { UzletiHiba } from './conventions';

/** What a cell holds once read: its stored value, or a formula with the result the file saved. */
export type TablaCella = string | number | boolean | Date | null | { keplet: true; eredmeny: string | number | boolean | Date | null };

export interface TablaSor {
  /** the row's number in the worksheet */
  n: number;
  cellak: TablaCella[];
}

/** The unpacked size a workbook may reach: many times what a few thousand lines need. */
export const KIBONTVA_MAX_BAJT = 32 * 1024 * 1024;
export const TABLA_SOR_MAX = 5000;
const IDO_MAX_MS = 30_000;

const MUNKAS = new URL('./tablazatMunkas.mjs', import.meta.url);

export function munkafuzetSorok(tartalom: Buffer, sorMax = TABLA_SOR_MAX, bajtMax = KIBONTVA_MAX_BAJT): Promise<TablaSor[]> {
  return new Promise((kesz, hibas) => {
    const w = new Worker(MUNKAS, {
      workerData: { tartalom: new Uint8Array(tartalom), bajtMax, sorMax },
      // a file that slips past the caps still ends in its own thread's memory error, not the server's
      resourceLimits: { maxOldGenerationSizeMb: 512 },
    });
    let vege = false;
    const zar = (f: () => void) => {
      if (vege) return;
      vege = true;
      clearTimeout(ora);
      void w.terminate();
      f();
    };
    const elutasit = (uzenet: string) => hibas(new UzletiHiba(uzenet));
    const ora = setTimeout(() => zar(() => elutasit('A fájl feldolgozása túl sokáig tartott.')), IDO_MAX_MS);
    w.once('message', (m: { sorok?: TablaSor[]; hiba?: string }) => zar(() => (m.sorok ? kesz(m.sorok) : elutasit(m.hiba ?? 'A fájl nem olvasható táblázatként.'))));
    w.once('error', () => zar(() => elutasit('A fájl túl nagy vagy nem olvasható táblázatként.')));
    w.once('exit', () => zar(() => elutasit('A fájl nem olvasható táblázatként.')));
  });
}
