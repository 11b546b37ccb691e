/**
 * Starts by the Windows installer framework (Squirrel). During an install, update or removal it starts
 * the executable several times with an event argument; such a start only creates or removes the
 * shortcuts and quits. It must never reach the single-instance lock, which would make the running
 * instance open a window for each of them.
 */
import path from 'node:path';

export const TELEPITO_ELOTAG = '--squirrel-';

export type TelepitoEsemeny = 'install' | 'updated' | 'uninstall' | 'obsolete';

const ESEMENYEK: readonly TelepitoEsemeny[] = ['install', 'updated', 'uninstall', 'obsolete'];

/** The short-lived installer event of this start, if it is one; the first run after install is a normal start. */
export function telepitoEsemeny(argv: readonly string[], platform: NodeJS.Platform): TelepitoEsemeny | null {
  if (platform !== 'win32') return null;
  for (const arg of argv.slice(1)) {
    if (!arg.startsWith(TELEPITO_ELOTAG)) continue;
    const nev = arg.slice(TELEPITO_ELOTAG.length) as TelepitoEsemeny;
    if (ESEMENYEK.includes(nev)) return nev;
  }
  return null;
}

export const telepitoArgumentum = (argv: readonly string[]): boolean => argv.some((a) => a.startsWith(TELEPITO_ELOTAG));

/** What the installer's Update.exe is asked to do for the event: the program and its arguments, no shell. */
export function parancsikonParancs(esemeny: TelepitoEsemeny, execPath: string): { program: string; args: string[] } | null {
  const exe = path.win32.basename(execPath);
  const program = path.win32.resolve(path.win32.dirname(execPath), '..', 'Update.exe');
  if (esemeny === 'install' || esemeny === 'updated') return { program, args: [`--createShortcut=${exe}`] };
  if (esemeny === 'uninstall') return { program, args: [`--removeShortcut=${exe}`] };
  return null;
}
