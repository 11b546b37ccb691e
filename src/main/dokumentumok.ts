/**
 * The host's document services: showing and printing reports and PDFs, opening attachments and outside
 * links, and handing tax-form files to ÁNYK. The page sends contents, not addresses, where the server's
 * file calls need the login token. Each file lands in a folder of its own, made new for that opening
 * under the user's temporary folder and open to this user only, so two documents of one name never
 * overwrite each other and no other local user can put, swap or link a file where we open one.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { NyomtatasMod } from '../contract';
import { ANYK_KONYVTAR, ANYK_SABLONOK, ANYK_SZKRIPT, anykParancs, anykSablonVerziok, anykVerzioIgazit } from './anyk';
import type { BrowserWindow, ElectronApi, Konzol, WebContents } from './elektron';
import { DOKU_MAPPA, kiterjesztes, megnyithato, RIPORT_MAPPA, riportNevado, tisztaFajlnev } from './fajlnev';
import { gyerekAblak, gyerekBetolt, gyerekHely } from './gyerekAblak';
import { HibasKeres, KORLAT, szamVagyNull, szoveg, szovegVagyNull, tartalom } from './ipc';
import { nyomtatasBeallitas } from './nyomtatas';

export const NEZO_MERET = { width: 900, height: 1000 } as const;

/** The file operations used; tests give an in-memory one for the Windows-only paths. */
export interface DokuFajlok {
  /** a new, empty folder of this user only, whose name is the prefix and a few random characters */
  mkdtemp(elotag: string): Promise<string>;
  /** writes a new file for this user only; fails with the code EEXIST when anything, a link too, is there */
  writeFile(fajl: string, adat: Buffer): Promise<void>;
  letezik(fajl: string): Promise<boolean>;
  lista(dir: string): Promise<string[]>;
}

export const NEM_BIZTONSAGOS_MAPPA = 'Az ideiglenes mappa nem biztonságos, ezért a fájl nem nyitható meg.';

/**
 * Whether a folder is ours alone, as the link itself says (lstat: a link is never followed): a real
 * folder, not a link or junction, and elsewhere than on Windows owned by this user with no rights
 * for anyone else. Windows gives a user's temporary folder to that user alone by its access list.
 */
export async function sajatMappaE(dir: string, platform: NodeJS.Platform = process.platform): Promise<boolean> {
  const st = await fsp.lstat(dir);
  if (!st.isDirectory() || st.isSymbolicLink()) return false;
  if (platform === 'win32') return true;
  return (st.mode & 0o077) === 0 && st.uid === process.getuid?.();
}

export const nodeFajlok: DokuFajlok = {
  mkdtemp: async (elotag) => {
    // the system makes it 0700 and new: it fails rather than reuse anything already there
    const dir = await fsp.mkdtemp(elotag);
    if (!(await sajatMappaE(dir))) throw new Error(NEM_BIZTONSAGOS_MAPPA);
    return dir;
  },
  // O_EXCL: a link already at the name is not followed, the write fails
  writeFile: (fajl, adat) => fsp.writeFile(fajl, adat, { flag: 'wx', mode: 0o600 }),
  letezik: (fajl) => fsp.access(fajl).then(() => true, () => false),
  lista: (dir) => fsp.readdir(dir),
};

/**
 * The Mark of the Web: Windows, Office and SmartScreen treat a file so marked as one from the
 * internet (zone 3), with their warnings and protected view, as they would a browser's download.
 */
export const WEB_JEL_FOLYAM = ':Zone.Identifier';
export const WEB_JEL = Buffer.from('[ZoneTransfer]\r\nZoneId=3\r\n', 'latin1');

export type Inditas = (program: string, args: string[], opts: SpawnOptions) => Pick<ChildProcess, 'on' | 'unref'>;

export interface DokuBeallitas {
  platform: NodeJS.Platform;
  tmpdir: string;
  konzol: Konzol;
  inditas: Inditas;
  fajlok?: DokuFajlok;
  most?: () => number;
  env?: NodeJS.ProcessEnv;
}

/** Outside links: the address must begin with one of these, and the URL parser must read it so. */
const KULSO_CIM = /^(https?:\/\/|mailto:)/i;
const KULSO_PROTOKOLL: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

export const nemTamogatott = (cim: string) => new Error(`Nem támogatott hivatkozás: ${cim}`);

function mod(v: unknown): NyomtatasMod {
  if (v === 'screen' || v === 'printer') return v;
  throw new HibasKeres();
}

/** Printer name, paper size and copies: each of its type or null, checked before anything happens. */
function nyomtatasArgumentumok(nyomtato: unknown, papir: unknown, peldany: unknown) {
  return { nyomtato: szovegVagyNull(nyomtato, KORLAT.nev), papir: szovegVagyNull(papir, KORLAT.nev), peldany: szamVagyNull(peldany) };
}

export interface Dokumentumok {
  riportNyomtat(lap: WebContents, url: unknown, mod: unknown, nyomtato?: unknown, papir?: unknown, peldany?: unknown): Promise<true>;
  pdfNyomtat(lap: WebContents, pdf: unknown, mod: unknown, nyomtato?: unknown, papir?: unknown, peldany?: unknown): Promise<true>;
  dokumentumMegnyit(lap: WebContents, nev: unknown, tartalom: unknown): Promise<true>;
  kulsoMegnyit(url: unknown): Promise<true>;
  anykMegnyit(nev: unknown, tartalom: unknown): Promise<true>;
}

export function dokumentumok(e: Pick<ElectronApi, 'BrowserWindow' | 'shell'>, b: DokuBeallitas): Dokumentumok {
  const { BrowserWindow, shell } = e;
  const fajlok = b.fajlok ?? nodeFajlok;
  const ut = b.platform === 'win32' ? path.win32 : path.posix;
  const riportNev = riportNevado(b.most);
  const szuloje = (lap: WebContents): BrowserWindow | null => BrowserWindow.fromWebContents(lap);

  /** a path that would leave its folder is never written */
  const benne = (dir: string, fajl: string) => {
    const rel = ut.relative(dir, fajl);
    if (rel === '' || rel.startsWith('..') || ut.isAbsolute(rel)) throw new HibasKeres();
    return fajl;
  };

  /**
   * The server's bytes in a new file of a new folder of this opening: a document never replaces
   * another of the same name, and nothing of another user's can stand at the path we open.
   */
  const fajlIr = async (elotag: string, nev: string, adat: Buffer): Promise<string> => {
    const dir = benne(b.tmpdir, await fajlok.mkdtemp(ut.join(b.tmpdir, elotag)));
    const fajl = benne(dir, ut.join(dir, nev));
    await fajlok.writeFile(fajl, adat);
    if (b.platform === 'win32') await fajlok.writeFile(fajl + WEB_JEL_FOLYAM, WEB_JEL);
    return fajl;
  };

  const cimNyomtat = async (lap: WebContents, cim: string, m: NyomtatasMod, a: ReturnType<typeof nyomtatasArgumentumok>): Promise<true> => {
    const beallitas = m === 'printer' ? nyomtatasBeallitas(a.nyomtato, a.papir, a.peldany) : null;
    const ablak = gyerekAblak(BrowserWindow, { ...NEZO_MERET, kero: lap, szulo: szuloje(lap), show: m === 'screen' });
    await gyerekBetolt(ablak, cim);
    if (beallitas) {
      // a failed print or a cancelled dialog is not reported: the page already has its answer
      ablak.webContents.print(beallitas, () => {
        if (!ablak.isDestroyed()) ablak.destroy();
      });
    }
    return true;
  };

  return {
    riportNyomtat: async (lap, url, m, nyomtato, papir, peldany) => {
      const cim = szoveg(url, KORLAT.cim);
      const md = mod(m);
      const a = nyomtatasArgumentumok(nyomtato, papir, peldany);
      let teljes: URL;
      try {
        teljes = new URL(cim, lap.getURL());
      } catch {
        throw nemTamogatott(cim);
      }
      // a report page comes from a server; local files and script addresses are not shown
      if (teljes.protocol !== 'http:' && teljes.protocol !== 'https:') throw nemTamogatott(cim);
      return cimNyomtat(lap, teljes.href, md, a);
    },

    pdfNyomtat: async (lap, pdf, m, nyomtato, papir, peldany) => {
      const md = mod(m);
      const a = nyomtatasArgumentumok(nyomtato, papir, peldany);
      const adat = tartalom(pdf);
      gyerekHely(BrowserWindow, lap);
      const fajl = await fajlIr(RIPORT_MAPPA, riportNev(), adat);
      return cimNyomtat(lap, pathToFileURL(fajl).href, md, a);
    },

    dokumentumMegnyit: async (lap, nev, t) => {
      const tiszta = tisztaFajlnev(szovegVagyNull(nev, KORLAT.nev), 'csatolmany', b.platform);
      const adat = tartalom(t);
      const pdf = kiterjesztes(tiszta) === 'pdf';
      if (pdf) gyerekHely(BrowserWindow, lap);
      const fajl = await fajlIr(DOKU_MAPPA, tiszta, adat);
      if (pdf) {
        const ablak = gyerekAblak(BrowserWindow, { ...NEZO_MERET, kero: lap, szulo: szuloje(lap), show: true, title: tiszta });
        await gyerekBetolt(ablak, pathToFileURL(fajl).href);
        return true;
      }
      // the default program of any other type might run it rather than show it: the user gets the
      // file in its folder and decides
      if (!megnyithato(tiszta)) {
        shell.showItemInFolder(fajl);
        return true;
      }
      const hiba = await shell.openPath(fajl);
      if (hiba) throw new Error(hiba);
      return true;
    },

    kulsoMegnyit: async (url) => {
      const cim = szoveg(url, KORLAT.cim);
      let u: URL;
      try {
        u = new URL(cim);
      } catch {
        throw nemTamogatott(cim);
      }
      // the system gets the address as the parser read it, so what was checked is what opens
      if (!KULSO_CIM.test(cim) || !KULSO_PROTOKOLL.has(u.protocol)) throw nemTamogatott(cim);
      await shell.openExternal(u.href);
      return true;
    },

    anykMegnyit: async (nev, t) => {
      const tiszta = tisztaFajlnev(szovegVagyNull(nev, KORLAT.nev), 'anyk.xml', 'win32');
      const adat = tartalom(t);
      if (b.platform !== 'win32') throw new Error('Az ÁNYK indítása csak Windowson lehetséges.');
      const szkript = path.win32.join(ANYK_KONYVTAR, ANYK_SZKRIPT);
      if (!(await fajlok.letezik(szkript))) throw new Error(`Nem található az ÁNYK: ${szkript}. Telepítsd az ÁNYK-t az alapértelmezett helyre.`);
      // checked before anything is written: the folder of each opening adds only letters and digits
      anykParancs(ut.join(b.tmpdir, `${DOKU_MAPPA}XXXXXX`, tiszta), b.env);
      const sablonok = await fajlok.lista(path.win32.join(ANYK_KONYVTAR, ANYK_SABLONOK)).catch(() => [] as string[]);
      const fajl = await fajlIr(DOKU_MAPPA, tiszta, anykVerzioIgazit(adat, anykSablonVerziok(sablonok)));
      const { program, args } = anykParancs(fajl, b.env);
      // the form program itself imports the file, not whatever program the system gives XML files to
      const folyamat = b.inditas(program, args, {
        cwd: ANYK_KONYVTAR,
        detached: true,
        stdio: 'ignore',
        windowsHide: true,
        windowsVerbatimArguments: true,
      });
      folyamat.on('error', (err) => b.konzol.error('Az ÁNYK nem indult el:', err));
      folyamat.unref();
      return true;
    },
  };
}
