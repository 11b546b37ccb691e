/**
 * Child windows: the report and document viewers and the manual's chapter windows. They show outside
 * content (report pages, PDFs), so they get no bridge, run sandboxed and isolated from the host, and
 * may open no further windows; only the built-in PDF viewer is switched on.
 */
import type { BrowserWindow, BrowserWindowConstructorOptions, ElectronApi } from './elektron';

const gyerekek = new WeakSet<BrowserWindow>();

export const gyerekAblakE = (ablak: BrowserWindow): boolean => gyerekek.has(ablak);

export interface GyerekAblakBeallitas {
  width: number;
  height: number;
  szulo: BrowserWindow | null;
  show: boolean;
  title?: string;
}

export function gyerekAblak(BrowserWindowOsztaly: ElectronApi['BrowserWindow'], b: GyerekAblakBeallitas): BrowserWindow {
  const beallitas: BrowserWindowConstructorOptions = {
    width: b.width,
    height: b.height,
    show: b.show,
    ...(b.szulo && !b.szulo.isDestroyed() ? { parent: b.szulo } : {}),
    ...(b.title !== undefined ? { title: b.title } : {}),
    webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, plugins: true, webviewTag: false },
  };
  const ablak = new BrowserWindowOsztaly(beallitas);
  gyerekek.add(ablak);
  ablak.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
  ablak.webContents.on('will-attach-webview', (event) => event.preventDefault());
  return ablak;
}

/** Loads an address; a window whose document cannot be loaded is closed and the error goes on. */
export async function gyerekBetolt(ablak: BrowserWindow, cim: string): Promise<void> {
  try {
    await ablak.loadURL(cim);
  } catch (err) {
    if (!ablak.isDestroyed()) ablak.destroy();
    throw err;
  }
}
