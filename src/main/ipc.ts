/**
 * Page operations on the wire. Every answer is a `HostValasz`: the bridge rejects the page's promise
 * with exactly the host's Hungarian text. A request is served only for the main frame of an
 * application window showing the application's own page (`engedett`); the child windows have no
 * bridge, an application window never navigates elsewhere, and a frame inside the page is not the
 * page, so anything else reaching here is refused.
 *
 * Nothing here writes a request's arguments anywhere: they may carry what the page holds (a token
 * in an address, a document's content), and a failure goes back to the page only as its text.
 */
import type { HostValasz } from '../contract';
import type { ElectronApi, IpcMainInvokeEvent, WebContents } from './elektron';

export class HibasKeres extends Error {
  constructor(uzenet = HIBAS_KERES) {
    super(uzenet);
  }
}

export const HIBAS_KERES = 'Hibás kérés.';
export const NEM_ENGEDELYEZETT = 'Nem engedélyezett kérés.';

export const hibaSzoveg = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : 'Ismeretlen hiba.');

/** Who sent a request: the web contents and the frame, as the shell reports them. */
export type Kuldo = Pick<IpcMainInvokeEvent, 'sender' | 'senderFrame'>;

export type Kezelo = (lap: WebContents, ...args: unknown[]) => unknown;

export function kezelo(ipcMain: ElectronApi['ipcMain'], engedett: (k: Kuldo) => boolean) {
  return (csatorna: string, fn: Kezelo) => {
    ipcMain.handle(csatorna, async (event: IpcMainInvokeEvent, ...args: unknown[]): Promise<HostValasz<unknown>> => {
      if (!engedett(event)) return { ok: false, hiba: NEM_ENGEDELYEZETT };
      try {
        return { ok: true, ertek: await fn(event.sender, ...args) };
      } catch (err) {
        return { ok: false, hiba: hibaSzoveg(err) };
      }
    });
  };
}

/**
 * Upper bounds of the page's arguments. They are far above any real use, so only a broken or hostile
 * caller meets them, and none of them lets the page make the host hold or write without limit.
 */
export const KORLAT = {
  /** company and chapter identifiers */
  azonosito: 200,
  /** file and printer names before cleaning, paper sizes */
  nev: 1024,
  /** Chromium's own limit of an address */
  cim: 2 * 1024 * 1024,
  /** base64 text of a document, a report PDF or a tax-form file: about 150 MB of content */
  tartalom: 200 * 1024 * 1024,
} as const;

export const TUL_NAGY = 'A fájl túl nagy: legfeljebb 150 MB nyitható meg vagy nyomtatható.';

/** Arguments come from the page: their types and sizes are checked before use. */
export function szoveg(v: unknown, max: number): string {
  if (typeof v !== 'string' || v.length > max) throw new HibasKeres();
  return v;
}

export function szovegVagyNull(v: unknown, max: number): string | null {
  return v == null ? null : szoveg(v, max);
}

export function szamVagyNull(v: unknown): number | null {
  if (v == null) return null;
  if (typeof v !== 'number' || Number.isNaN(v)) throw new HibasKeres();
  return v;
}

export function logikaiVagyNull(v: unknown): boolean | null {
  if (v == null) return null;
  if (typeof v !== 'boolean') throw new HibasKeres();
  return v;
}

/** A base64 content; an oversized one is refused with a text the user can act on. */
export function tartalom(v: unknown, max: number = KORLAT.tartalom): Buffer {
  if (typeof v !== 'string') throw new HibasKeres();
  if (v.length > max) throw new HibasKeres(TUL_NAGY);
  return Buffer.from(v, 'base64');
}
