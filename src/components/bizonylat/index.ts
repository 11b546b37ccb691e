/**
 * What the document screens share: the caption wrapper, number texts, reading a chosen file, opening a
 * file the server sent and outside links. (This `Field` is not the kit's labelled text input.)
 */
import { fajlBeolvas, fajlMegnyit } from '@/lib/fajl';

export { Field, type FieldProps } from './Field';
export { szam, szamSzoveg } from '@/lib/bizonylatSzam';
export { kulsoMegnyit } from '@/lib/kulsoMegnyit';

/** A chosen file's content as standard base64, for upload with its name. */
export function fajlBase64(f: Blob): Promise<string> {
  return fajlBeolvas(f, 'Fájl olvasási hiba.');
}

/** Opens a file received from the server: the content first, then the stored file name. */
export function blobMegnyit(tartalom: Blob | ArrayBuffer | Uint8Array, nev: string): Promise<void> {
  return fajlMegnyit(nev, tartalom);
}
