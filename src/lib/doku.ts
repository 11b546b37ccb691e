/** Helpers of attached files shared by the attachment grid and the screens that show stored files. */
import { fajlBeolvas, fajlMegnyit } from './fajl';

/** The file name of a stored path: the piece after the last "/" or "\"; "—" for no path. */
export function dokuFajlNev(eleres: string | null | undefined): string {
  if (!eleres) return '—';
  const i = Math.max(eleres.lastIndexOf('/'), eleres.lastIndexOf('\\'));
  return eleres.slice(i + 1);
}

/** A local file's whole content as standard base64 text, no prefix; the empty text for an empty file. */
export function fajlToB64(f: Blob): Promise<string> {
  return fajlBeolvas(f, 'A fájl beolvasása nem sikerült.');
}

/** Shows a file received from the server: the host opens it, else it is downloaded under `nev`. */
export function blobMegnyit(nev: string, tartalom: Blob | ArrayBuffer | Uint8Array): Promise<void> {
  return fajlMegnyit(nev, tartalom);
}
