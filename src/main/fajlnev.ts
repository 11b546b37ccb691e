/**
 * File names that come from the page (attachments, tax-form files) end up in a folder of ours under
 * the system's temporary folder. Cleaning keeps only the last path component and a small character
 * set, so a name can neither leave its folder nor carry anything a command interpreter would act on.
 */
import path from 'node:path';

/** Everything but letters and numerals of any script, ".", "_", blank and "-" turns into "_", a run into one. */
const TILTOTT = /[^\p{L}\p{N}._ -]+/gu;

/** Windows opens these as devices whatever the extension ("nul.txt" is the null device). */
const ESZKOZNEV = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³])(\.|$)/i;

export function tisztaFajlnev(nev: unknown, alapertelmezett: string, platform: NodeJS.Platform = process.platform): string {
  if (typeof nev !== 'string') return alapertelmezett;
  const utvonal = platform === 'win32' ? path.win32 : path.posix;
  const utolso = utvonal.basename(nev.normalize('NFC'));
  // a name made only of removed characters, and "." or "..", which would name the folder or its parent
  if (/^[. ]*$/.test(utolso.replace(TILTOTT, ''))) return alapertelmezett;
  const tiszta = utolso.replace(TILTOTT, '_');
  return ESZKOZNEV.test(tiszta) ? `_${tiszta}` : tiszta;
}

/** Names of report PDFs: "riport_" and the time in milliseconds, never the same twice in one run. */
export function riportNevado(most: () => number = Date.now): () => string {
  let utolso = 0;
  return () => {
    utolso = Math.max(most(), utolso + 1);
    return `riport_${utolso}.pdf`;
  };
}

export const RIPORT_MAPPA = 'kovrant-riport';
export const DOKU_MAPPA = 'kovrant-doku';
