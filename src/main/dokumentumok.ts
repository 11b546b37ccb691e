/**
 * The host's document services: showing and printing reports and PDFs, opening attachments and outside
 * links, and handing tax-form files to ÁNYK. The page sends contents, not addresses, where the server's
 * file calls need the login token; the files land in folders of ours under the temporary folder.
 */
import type { ChildProcess, SpawnOptions } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { NyomtatasMod } from '../contract';
import { ANYK_KONYVTAR, ANYK_SABLONOK, ANYK_SZKRIPT, anykParancs, anykSablonVerziok, anykVerzioIgazit } from './anyk';
import type { BrowserWindow, ElectronApi, Konzol, WebContents } from './elektron';
import { DOKU_MAPPA, RIPORT_MAPPA, riportNevado, tisztaFajlnev } from './fajlnev';
import { gyerekAblak, gyerekBetolt } from './gyerekAblak';
import { HibasKeres, szoveg } from './ipc';
import { nyomtatasBeallitas } from './nyomtatas';

export const NEZO_MERET = { width: 900, height: 1000 } as const;

/** The file operations used; tests give an in-memory one for the Windows-only paths. */
export interface DokuFajlok {
  mkdir(dir: string): Promise<unknown>;
  writeFile(fajl: string, adat: Buffer): Promise<void>;
  letezik(fajl: string): Promise<boolean>;
  lista(dir: string): Promise<string[]>;
}

export const nodeFajlok: DokuFajlok = {
  mkdir: (dir) => fsp.mkdir(dir, { recursive: true }),
  writeFile: (fajl, adat) => fsp.writeFile(fajl, adat),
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

const KULSO_CIM = /^(https?:\/\/|mailto:)/i;

export const nemTamogatott = (cim: string) => new Error(`Nem támogatott hivatkozás: ${cim}`);

function mod(v: unknown): NyomtatasMod {
  if (v === 'screen' || v === 'printer') return v;
  throw new HibasKeres('Hibás kérés.');
}

function base64(v: unknown): Buffer {
  return Buffer.from(szoveg(v), 'base64');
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

  const ir = async (mappa: string, nev: string, adat: Buffer): Promise<string> => {
    const dir = ut.join(b.tmpdir, mappa);
    await fajlok.mkdir(dir);
    const fajl = ut.join(dir, nev);
    await fajlok.writeFile(fajl, adat);
    return fajl;
  };

  const cimNyomtat = async (lap: WebContents, cim: string, m: NyomtatasMod, nyomtato: unknown, papir: unknown, peldany: unknown): Promise<true> => {
    const beallitas = m === 'printer' ? nyomtatasBeallitas(nyomtato, papir, peldany) : null;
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
      const cim = szoveg(url);
      let teljes: URL;
      try {
        teljes = new URL(cim, lap.getURL());
      } catch {
        throw nemTamogatott(cim);
      }
      // a report page comes from a server; local files and script addresses are not shown
      if (teljes.protocol !== 'http:' && teljes.protocol !== 'https:') throw nemTamogatott(cim);
      return cimNyomtat(lap, teljes.href, mod(m), nyomtato, papir, peldany);
    },

    pdfNyomtat: async (lap, pdf, m, nyomtato, papir, peldany) => {
      const md = mod(m);
      const fajl = await ir(RIPORT_MAPPA, riportNev(), base64(pdf));
      return cimNyomtat(lap, pathToFileURL(fajl).href, md, nyomtato, papir, peldany);
    },

    dokumentumMegnyit: async (lap, nev, tartalom) => {
      const adat = base64(tartalom);
      const tiszta = tisztaFajlnev(nev, 'csatolmany', b.platform);
      const fajl = await ir(DOKU_MAPPA, tiszta, adat);
      if (ut.extname(tiszta).toLowerCase() === '.pdf') {
        const ablak = gyerekAblak(BrowserWindow, { ...NEZO_MERET, szulo: szuloje(lap), show: true, title: tiszta });
        await gyerekBetolt(ablak, pathToFileURL(fajl).href);
        return true;
      }
      const hiba = await shell.openPath(fajl);
      if (hiba) throw new Error(hiba);
      return true;
    },

    kulsoMegnyit: async (url) => {
      const cim = szoveg(url);
      if (!KULSO_CIM.test(cim)) throw nemTamogatott(cim);
      await shell.openExternal(cim);
      return true;
    },

    anykMegnyit: async (nev, tartalom) => {
      if (b.platform !== 'win32') throw new Error('Az ÁNYK indítása csak Windowson lehetséges.');
      const szkript = path.win32.join(ANYK_KONYVTAR, ANYK_SZKRIPT);
      if (!(await fajlok.letezik(szkript))) throw new Error(`Nem található az ÁNYK: ${szkript}. Telepítsd az ÁNYK-t az alapértelmezett helyre.`);
      const adat = base64(tartalom);
      const tiszta = tisztaFajlnev(nev, 'anyk.xml', 'win32');
      const sablonok = await fajlok.lista(path.win32.join(ANYK_KONYVTAR, ANYK_SABLONOK)).catch(() => [] as string[]);
      const fajl = ut.join(b.tmpdir, DOKU_MAPPA, tiszta);
      // checked before anything is written
      const { program, args } = anykParancs(fajl, b.env);
      await ir(DOKU_MAPPA, tiszta, anykVerzioIgazit(adat, anykSablonVerziok(sablonok)));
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
