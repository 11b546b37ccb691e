/**
 * File names that come from the page (attachments, tax-form files) end up in a folder of ours under
 * the system's temporary folder. Cleaning keeps only the last path component and a small character
 * set, so a name can neither leave its folder nor carry anything a command interpreter would act on.
 */
import path from 'node:path';

/** The file systems' limit is 255 bytes or characters per name; a margin leaves room for the folder. */
export const NEV_MAX_BAJT = 200;
export const NEV_MAX_KARAKTER = 120;

/** Everything but letters and numerals of any script, ".", "_", blank and "-" turns into "_", a run into one. */
const TILTOTT = /[^\p{L}\p{N}._ -]+/gu;

/** Windows opens these as devices whatever the extension ("nul.txt" is the null device). */
const ESZKOZNEV = /^(con|prn|aux|nul|com[0-9¹²³]|lpt[0-9¹²³]) *(\.|$)/i;

/** The extension, lower case, without the dot; Windows also takes a name such as ".exe" as one. */
export function kiterjesztes(nev: string): string {
  const i = nev.lastIndexOf('.');
  return i < 0 ? '' : nev.slice(i + 1).toLowerCase();
}

/** Shortens a long name from the end of its stem, keeping a short extension. */
function rovidit(nev: string): string {
  if ([...nev].length <= NEV_MAX_KARAKTER && Buffer.byteLength(nev) <= NEV_MAX_BAJT) return nev;
  const ext = kiterjesztes(nev);
  const vege = ext && ext.length <= 16 ? nev.slice(nev.length - ext.length - 1) : '';
  const tolt = [...nev.slice(0, nev.length - vege.length)];
  while (tolt.length > 1 && (tolt.length + [...vege].length > NEV_MAX_KARAKTER || Buffer.byteLength(tolt.join('') + vege) > NEV_MAX_BAJT)) tolt.pop();
  return tolt.join('').replace(/[. ]+$/, '') + vege;
}

/**
 * One safe name component: NFC, the last path component as the system splits paths, only letters,
 * numerals, ".", "_", blank and "-", no trailing dots or blanks (Windows drops them, so "a.exe." would
 * be "a.exe"), no "." or "..", no device name, and short enough for every file system.
 */
export function tisztaFajlnev(nev: unknown, alapertelmezett: string, platform: NodeJS.Platform = process.platform): string {
  if (typeof nev !== 'string') return alapertelmezett;
  const utvonal = platform === 'win32' ? path.win32 : path.posix;
  const utolso = utvonal.basename(nev.normalize('NFC'));
  // a name made only of removed characters, and "." or "..", which would name the folder or its parent
  if (/^[. ]*$/.test(utolso.replace(TILTOTT, ''))) return alapertelmezett;
  const tiszta = rovidit(utolso.replace(TILTOTT, '_').replace(/[. ]+$/, ''));
  return ESZKOZNEV.test(tiszta) ? `_${tiszta}` : tiszta;
}

/**
 * Document types the system's default program may open: formats that show content and carry no
 * program of their own (no macro-enabled office formats, no SVG, which a browser runs scripts in).
 * Anything else from a server, however harmless its name looks, is saved and shown in its folder,
 * never opened, so an unknown or newly dangerous type never runs on a double click of ours.
 */
export const MEGNYITHATO: ReadonlySet<string> = new Set([
  // PDF (shown in our own viewer) and pictures
  'pdf', 'jpg', 'jpeg', 'jfif', 'png', 'gif', 'bmp', 'tif', 'tiff', 'webp',
  // office documents without macros
  'docx', 'xlsx', 'pptx', 'odt', 'ods', 'odp', 'rtf',
  // text and data
  'txt', 'csv', 'xml',
  // archives
  'zip',
]);

export const megnyithato = (nev: string): boolean => MEGNYITHATO.has(kiterjesztes(nev));

/**
 * Names of report PDFs: "riport_" and the time in milliseconds, never the same twice in one run, so
 * a second report printed within the same millisecond gets a name of its own.
 */
export function riportNevado(most: () => number = Date.now): () => string {
  let utolso = 0;
  return () => {
    utolso = Math.max(most(), utolso + 1);
    return `riport_${utolso}.pdf`;
  };
}

/**
 * Prefixes of the folders of one opening each, made with a random ending under the user's temporary
 * folder: a fixed-name folder there could be made, or linked elsewhere, by another user beforehand.
 */
export const RIPORT_MAPPA = 'kovrant-riport-';
export const DOKU_MAPPA = 'kovrant-doku-';
