/**
 * Page operations on the wire. Every answer is a `HostValasz`: the bridge rejects the page's promise
 * with exactly the host's Hungarian text. Requests are served only for the application's own page;
 * the child windows have no bridge, and an application window never navigates elsewhere, so anything
 * else reaching here is refused.
 */
import type { HostValasz } from '../contract';
import type { ElectronApi, IpcMainInvokeEvent, WebContents } from './elektron';

export class HibasKeres extends Error {}

export const hibaSzoveg = (err: unknown): string => (err instanceof Error ? err.message : typeof err === 'string' ? err : 'Ismeretlen hiba.');

export type Kezelo = (lap: WebContents, ...args: unknown[]) => unknown;

export function kezelo(ipcMain: ElectronApi['ipcMain'], sajatLap: (url: string) => boolean) {
  return (csatorna: string, fn: Kezelo) => {
    ipcMain.handle(csatorna, async (event: IpcMainInvokeEvent, ...args: unknown[]): Promise<HostValasz<unknown>> => {
      const keret = event.senderFrame;
      if (!keret || !sajatLap(keret.url)) return { ok: false, hiba: 'Nem engedélyezett kérés.' };
      try {
        return { ok: true, ertek: await fn(event.sender, ...args) };
      } catch (err) {
        return { ok: false, hiba: hibaSzoveg(err) };
      }
    });
  };
}

/** Arguments come from the page: their types are checked before use. */
export function szoveg(v: unknown): string {
  if (typeof v !== 'string') throw new HibasKeres('Hibás kérés.');
  return v;
}

export function szovegVagyNull(v: unknown): string | null {
  return v == null ? null : szoveg(v);
}
