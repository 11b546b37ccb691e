/**
 * The host's document services: showing and printing reports and PDFs, opening attachments and outside
 * links, and handing tax-form files to ÁNYK. The page sends contents, not addresses, where the server's
 * file calls need the login token; the files land in folders of ours under the temporary folder, each
 * opening in a folder of its own, so two documents of one name never overwrite each other.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { NyomtatasMod } from '../contract';
import { ANYK_KONYVTAR, ANYK_SABLONOK, ANYK_SZKRIPT, anykParancs, anykSablonVerziok, anykVerzioIgazit } from './anyk';
import type { BrowserWindow, ElectronApi, Konzol, WebContents } from './elektron';
import { DOKU_MAPPA, futtathato, kiterjesztes, RIPORT_MAPPA, riportNevado, tisztaFajlnev } from './fajlnev';
import { gyerekAblak, gyerekBetolt } from './gyerekAblak';
import { HibasKeres, KORLAT, szamVagyNull, szoveg, szovegVagyNull, tartalom } from './ipc';
import { nyomtatasBeallitas } from './nyomtatas';

export const NEZO_MERET = { width: 900, height: 1000 } as const;

/** The file operations used; tests give an in-memory one for the Windows-only paths. */
export interface DokuFajlok {
  mkdir(dir: string): Promise<unknown>;
  /** a new, empty folder whose name is the prefix and a few random characters */
  mkdtemp(elotag: string): Promise<string>;
  /** writes a new file; fails with the code EEXIST when one is already there */
  writeFile(fajl: string, adat: Buffer): Promise<void>;
  letezik(fajl: string): Promise<boolean>;
  lista(dir: string): Promise<string[]>;
}

export const nodeFajlok: DokuFajlok = {
  mkdir: (dir) => fsp.mkdir(dir, { recursive: true }),
  mkdtemp: (elotag) => fsp.mkdtemp(elotag),
  writeFile: (fajl, adat) => fsp.writeFile(fajl, adat, { flag: 'wx' }),
  letezik: (fajl) => fsp.access(fajl).then(() => true, () => false),
  lista: (dir) => fsp.readdir(dir),
};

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
export const futtathatoHiba = (nev: string) => new Error(`Ez a fájltípus programot indíthat, ezért nem nyitható meg: ${nev}`);

function mod(v: unknown): NyomtatasMod {
  if (v === 'screen' || v === 'printer') return v;
  throw new HibasKeres();
}

const letezoFajl = (err: unknown) => (err as NodeJS.ErrnoException | null)?.code === 'EEXIST';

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

  /** A folder of ours under the temporary folder; a path that would leave it is never written. */
  const mappa = async (nev: string): Promise<string> => {
    const dir = ut.join(b.tmpdir, nev);
    await fajlok.mkdir(dir);
    return dir;
  };
  const benne = (dir: string, fajl: string) => {
    const rel = ut.relative(dir, fajl);
    if (rel === '' || rel.startsWith('..') || ut.isAbsolute(rel)) throw new HibasKeres();
    return fajl;
  };

  /** Each opening gets a new folder, so a document never replaces another one of the same name. */
  const nyitasFajl = async (nev: string): Promise<string> => {
    const dir = await mappa(DOKU_MAPPA);
    const sajat = await fajlok.mkdtemp(ut.join(dir, 'nyitas-'));
    return benne(dir, ut.join(benne(dir, sajat), nev));
  };

  /** A report PDF under the next free "riport_<ms>.pdf"; an existing file is never overwritten. */
  const riportIr = async (adat: Buffer): Promise<string> => {
    const dir = await mappa(RIPORT_MAPPA);
    for (;;) {
      const fajl = benne(dir, ut.join(dir, riportNev()));
      try {
        await fajlok.writeFile(fajl, adat);
        return fajl;
      } catch (err) {
        if (!letezoFajl(err)) throw err;
      }
    }
  };

  const cimNyomtat = async (lap: WebContents, cim: string, m: NyomtatasMod, a: ReturnType<typeof nyomtatasArgumentumok>): Promise<true> => {
    const beallitas = m === 'printer' ? nyomtatasBeallitas(a.nyomtato, a.papir, a.peldany) : null;
    const ablak = gyerekAblak(BrowserWindow, { ...NEZO_MERET, szulo: szuloje(lap), show: m === 'screen' });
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
      const fajl = await riportIr(tartalom(pdf));
      return cimNyomtat(lap, pathToFileURL(fajl).href, md, a);
    },

    dokumentumMegnyit: async (lap, nev, t) => {
      const tiszta = tisztaFajlnev(szovegVagyNull(nev, KORLAT.nev), 'csatolmany', b.platform);
      const adat = tartalom(t);
      const pdf = kiterjesztes(tiszta) === 'pdf';
      // the system's default program would run it, not show it
      if (!pdf && futtathato(tiszta)) throw futtathatoHiba(tiszta);
      const fajl = await nyitasFajl(tiszta);
      await fajlok.writeFile(fajl, adat);
      if (pdf) {
        const ablak = gyerekAblak(BrowserWindow, { ...NEZO_MERET, szulo: szuloje(lap), show: true, title: tiszta });
        await gyerekBetolt(ablak, pathToFileURL(fajl).href);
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
      anykParancs(ut.join(b.tmpdir, DOKU_MAPPA, tiszta), b.env);
      const sablonok = await fajlok.lista(path.win32.join(ANYK_KONYVTAR, ANYK_SABLONOK)).catch(() => [] as string[]);
      const fajl = await nyitasFajl(tiszta);
      const { program, args } = anykParancs(fajl, b.env);
      await fajlok.writeFile(fajl, anykVerzioIgazit(adat, anykSablonVerziok(sablonok)));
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
