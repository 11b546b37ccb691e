/**
 * The hand-off of a server-built import file to the tax form program: the host's form-program service
 * stores it and has the program import it; a host without it opens the file with the system's default
 * program, and the browser demo saves it as a download.
 */
import { base64Bajtok, fajlMegnyit, hidTag } from '@/lib/fajl';

export async function anykAtad(fajlnev: string, base64: string): Promise<void> {
  const openAnyk = hidTag('openAnyk');
  if (openAnyk) {
    await openAnyk(fajlnev, base64);
    return;
  }
  await fajlMegnyit(fajlnev, base64Bajtok(base64));
}
