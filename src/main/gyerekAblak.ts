/**
 * Child windows: the report and document viewers and the manual's chapter windows. They show outside
 * content (report pages, PDFs), so they get no bridge, run sandboxed and isolated from the host, may
 * open no further windows and stay where they were sent, as the application windows do; only the
 * built-in PDF viewer is switched on. A page may keep only so many of them open at once, so a page
 * gone wrong cannot bury the desktop under windows.
 */
import type { BrowserWindow, BrowserWindowConstructorOptions, ElectronApi, WebContents } from './elektron';

/** child window → the page that asked for it */
const gyerekek = new WeakMap<BrowserWindow, WebContents>();

export const gyerekAblakE = (ablak: BrowserWindow): boolean => gyerekek.has(ablak);

/** Far above what one person reads side by side; hidden print windows count until their printing ends. */
export const MAX_GYEREK_ABLAK = 20;
export const TUL_SOK_GYEREK_ABLAK = `Legfeljebb ${MAX_GYEREK_ABLAK} dokumentumablak lehet nyitva egyszerre. Zárj be néhányat, és próbáld újra.`;

/** Fails with the Hungarian text when the page already has as many child windows open as it may. */
export function gyerekHely(BrowserWindowOsztaly: ElectronApi['BrowserWindow'], kero: WebContents): void {
  const nyitott = BrowserWindowOsztaly.getAllWindows().filter((w) => !w.isDestroyed() && gyerekek.get(w) === kero).length;
  if (nyitott >= MAX_GYEREK_ABLAK) throw new Error(TUL_SOK_GYEREK_ABLAK);
}

export interface GyerekAblakBeallitas {
  width: number;
  height: number;
  /** the page that asked: its windows count towards its limit */
  kero: WebContents;
  szulo: BrowserWindow | null;
  show: boolean;
  title?: string;
}

export function gyerekAblak(BrowserWindowOsztaly: ElectronApi['BrowserWindow'], b: GyerekAblakBeallitas): BrowserWindow {
  gyerekHely(BrowserWindowOsztaly, b.kero);
  const beallitas: BrowserWindowConstructorOptions = {
    width: b.width,
    height: b.height,
    show: b.show,
    ...(b.szulo && !b.szulo.isDestroyed() ? { parent: b.szulo } : {}),
    ...(b.title !== undefined ? { title: b.title } : {}),
    webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, plugins: true, webviewTag: false },
  };
  const ablak = new BrowserWindowOsztaly(beallitas);
  gyerekek.set(ablak, b.kero);
  ablak.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  ablak.webContents.on('will-attach-webview', (event) => event.preventDefault());
  return ablak;
}

/**
 * Where a child window may go from the address it was given: within the same server (a report's
 * next page), or, for a local file, to that file only. Links elsewhere and other local files are
 * not followed: the window would show them with nothing to tell the user it left our document.
 */
export function helybenVizsgalo(cim: string): (url: string) => boolean {
  let kezdo: URL;
  try {
    kezdo = new URL(cim);
  } catch {
    return () => false;
  }
  const fajl = kezdo.protocol === 'file:';
  const halo = kezdo.protocol === 'http:' || kezdo.protocol === 'https:';
  return (url) => {
    let u: URL;
    try {
      u = new URL(url);
    } catch {
      return false;
    }
    if (fajl) return u.protocol === 'file:' && u.host === kezdo.host && u.pathname === kezdo.pathname;
    return halo && u.origin === kezdo.origin;
  };
}

/**
 * Loads an address; a window whose document cannot be loaded is closed and the error goes on. From
 * then on the window stays at that address (navigations and redirects elsewhere are stopped).
 */
export async function gyerekBetolt(ablak: BrowserWindow, cim: string): Promise<void> {
  const helyben = helybenVizsgalo(cim);
  ablak.webContents.on('will-navigate', (event) => {
    if (!helyben(event.url)) event.preventDefault();
  });
  ablak.webContents.on('will-redirect', (event) => {
    if (event.isMainFrame && !helyben(event.url)) event.preventDefault();
  });
  try {
    await ablak.loadURL(cim);
  } catch (err) {
    if (!ablak.isDestroyed()) ablak.destroy();
    throw err;
  }
}
