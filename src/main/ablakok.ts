/**
 * The application windows. Every window shows one page and is bound to one company: the binding is
 * keyed by the page id (the web contents' id, which survives reloads), so a window keeps its company
 * across reloads until it closes. The window's title always comes from that company; the page's own
 * document title never replaces it.
 */
import { pathToFileURL } from 'node:url';
import { CSATORNA, type Bejegyzes } from '../contract';
import type { TelepitesModul } from '../telepites';
import type { BrowserWindow, BrowserWindowConstructorOptions, ElectronApi, Konzol, PermissionCheckHandler, PermissionRequestHandler } from './elektron';
import { gyerekAblakE } from './gyerekAblak';
import type { Kuldo } from './ipc';
import { APP_NEV } from './menu';

export const ABLAK_MERET = { width: 1400, height: 900, minWidth: 1200, minHeight: 700 } as const;
export const FEJLESZTOI_PROBALKOZAS = 5;
export const FEJLESZTOI_VARAKOZAS_MS = 500;
/** Application windows a page may have open at once by its own request; the menu is the user's own. */
export const MAX_ALKALMAZAS_ABLAK = 10;
export const TUL_SOK_ABLAK = `Legfeljebb ${MAX_ALKALMAZAS_ABLAK} Kovrant-ablak lehet nyitva egyszerre. Zárj be egyet, és próbáld újra.`;

export const ablakCim = (ceg: Bejegyzes | null): string => (ceg ? `${APP_NEV} [${ceg.ceg}]` : APP_NEV);

export function ablakBeallitas(elso: boolean, preload: string): BrowserWindowConstructorOptions {
  return {
    ...ABLAK_MERET,
    // later windows are arranged side by side for two companies, which full-screen windows cannot be
    fullscreen: elso,
    title: APP_NEV,
    webPreferences: {
      preload,
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      sandbox: true,
      webviewTag: false,
    },
  };
}

/** Where the page comes from: the built bundle's index document, or the development server. */
export type Oldal = { fajl: string } | { fejlesztoiSzerver: string };

/** Is this address the application's own page? Only that page may be shown in an application window. */
export function sajatLapVizsgalo(oldal: Oldal): (url: string) => boolean {
  if ('fajl' in oldal) {
    const index = pathToFileURL(oldal.fajl).href;
    return (url) => {
      try {
        const u = new URL(url);
        return `${u.protocol}//${u.host}${u.pathname}` === index;
      } catch {
        return false;
      }
    };
  }
  const origin = new URL(oldal.fejlesztoiSzerver).origin;
  return (url) => {
    try {
      return new URL(url).origin === origin;
    } catch {
      return false;
    }
  };
}

export interface AblakKezelo {
  createWindow(cegAzonosito: string | null): BrowserWindow;
  /** a new window at a page's request: refused with `TUL_SOK_ABLAK` once `MAX_ALKALMAZAS_ABLAK` are open */
  lapUjAblak(cegAzonosito: string | null): BrowserWindow;
  ujAblakFokuszCeggel(): void;
  cimFrissit(ablak: BrowserWindow): void;
  sajatLap(url: string): boolean;
  /**
   * Whether a request comes from the main frame of a window of `createWindow` showing the
   * application's own page: the only sender the host serves, the synchronous company request included.
   */
  engedett(k: Kuldo): boolean;
  /** Permission requests: only the application's own page may be granted anything. */
  engedely: PermissionRequestHandler;
  /** Permission checks, by the same rule: without a handler the shell would answer yes to everyone. */
  engedelyEllenorzes: PermissionCheckHandler;
}

export interface AblakBeallitas {
  telepites: TelepitesModul;
  preload: string;
  oldal: Oldal;
  konzol: Konzol;
  varj?: (ms: number) => Promise<void>;
}

const alvas = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function ablakKezelo(e: Pick<ElectronApi, 'BrowserWindow'>, b: AblakBeallitas): AblakKezelo {
  const { BrowserWindow } = e;
  const sajatLap = sajatLapVizsgalo(b.oldal);
  const varj = b.varj ?? alvas;
  /** page ids of the windows made by `createWindow`, while they are open */
  const alkalmazasLapok = new Set<number>();

  const engedett = (k: Kuldo): boolean => {
    const keret = k.senderFrame;
    if (!keret || keret.detached || !alkalmazasLapok.has(k.sender.id)) return false;
    try {
      // the page itself, not a frame inside it; the shell may hand out several objects for one frame
      if (keret.frameTreeNodeId !== k.sender.mainFrame.frameTreeNodeId) return false;
    } catch {
      // the page's contents are already gone
      return false;
    }
    return sajatLap(keret.url);
  };

  // the viewers and manual windows show outside content and get nothing; so do frames inside the page
  const sajatLapKeri = (wc: { id: number } | null, isMainFrame: boolean, url: string | undefined): boolean =>
    wc !== null && alkalmazasLapok.has(wc.id) && isMainFrame && url !== undefined && sajatLap(url);
  const engedely: PermissionRequestHandler = (wc, _engedely, valasz, reszletek) => valasz(sajatLapKeri(wc, reszletek.isMainFrame, reszletek.requestingUrl));
  const engedelyEllenorzes: PermissionCheckHandler = (wc, _engedely, _origin, reszletek) => sajatLapKeri(wc, reszletek.isMainFrame, reszletek.requestingUrl);

  const cimFrissit = (ablak: BrowserWindow) => {
    if (ablak.isDestroyed()) return;
    ablak.setTitle(ablakCim(b.telepites.ablakAllapot(ablak.webContents.id).aktiv));
  };

  const betolt = async (ablak: BrowserWindow) => {
    const oldal = b.oldal;
    if ('fajl' in oldal) {
      await ablak.loadFile(oldal.fajl).catch((err: unknown) => b.konzol.error('Az oldal nem tölthető be:', err));
      return;
    }
    for (let probalkozas = 1; probalkozas <= FEJLESZTOI_PROBALKOZAS; probalkozas++) {
      if (ablak.isDestroyed()) return;
      try {
        await ablak.loadURL(oldal.fejlesztoiSzerver);
        ablak.webContents.openDevTools();
        return;
      } catch (err) {
        if (probalkozas === FEJLESZTOI_PROBALKOZAS) {
          b.konzol.error('Failed to load dev server after retries:', err);
          return;
        }
        await varj(FEJLESZTOI_VARAKOZAS_MS);
      }
    }
  };

  const createWindow = (cegAzonosito: string | null): BrowserWindow => {
    // child windows count: the first window is one created while nothing of the application is open
    const elso = BrowserWindow.getAllWindows().length === 0;
    const ablak = new BrowserWindow(ablakBeallitas(elso, b.preload));
    const wc = ablak.webContents;
    const lapId = wc.id;
    alkalmazasLapok.add(lapId);
    b.telepites.ablakCegBeallit(lapId, cegAzonosito);

    ablak.on('closed', () => {
      alkalmazasLapok.delete(lapId);
      b.telepites.ablakCegElenged(lapId);
      // a hidden print window or an open viewer must not keep the application running
      const maradt = BrowserWindow.getAllWindows().filter((w) => !w.isDestroyed());
      if (maradt.every((w) => gyerekAblakE(w))) for (const w of maradt) w.destroy();
    });

    cimFrissit(ablak);
    ablak.on('page-title-updated', (event) => event.preventDefault());
    wc.on('did-finish-load', () => cimFrissit(ablak));

    ablak.on('enter-full-screen', () => wc.send(CSATORNA.fullscreenValtozas, true));
    ablak.on('leave-full-screen', () => wc.send(CSATORNA.fullscreenValtozas, false));

    // the page never leaves itself and opens no windows of its own: links go through openExternal
    wc.on('will-navigate', (event) => {
      if (!sajatLap(event.url)) event.preventDefault();
    });
    wc.on('will-redirect', (event) => {
      if (event.isMainFrame && !sajatLap(event.url)) event.preventDefault();
    });
    wc.setWindowOpenHandler(() => ({ action: 'deny' }));
    wc.on('will-attach-webview', (event) => event.preventDefault());

    void betolt(ablak);
    return ablak;
  };

  const ujAblakFokuszCeggel = () => {
    let fokusz = BrowserWindow.getFocusedWindow();
    // a focused viewer window stands for the window it belongs to
    if (fokusz && gyerekAblakE(fokusz)) fokusz = fokusz.getParentWindow();
    const ceg = fokusz && !fokusz.isDestroyed() ? (b.telepites.ablakAllapot(fokusz.webContents.id).aktiv?.cegAzonosito ?? null) : null;
    createWindow(ceg);
  };

  const lapUjAblak = (cegAzonosito: string | null): BrowserWindow => {
    if (alkalmazasLapok.size >= MAX_ALKALMAZAS_ABLAK) throw new Error(TUL_SOK_ABLAK);
    return createWindow(cegAzonosito);
  };

  return { createWindow, lapUjAblak, ujAblakFokuszCeggel, cimFrissit, sajatLap, engedett, engedely, engedelyEllenorzes };
}
