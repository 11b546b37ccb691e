/**
 * The one contract between the host process, the bridge script and the page: the bridge objects'
 * types, the channel names and the built-in company deployments. The host and the page both import
 * this module and nothing of each other.
 */
export * from './telepitesek';

// a company build's own deployment list imports the entry's shape from './bejegyzes' (or through this module)
import type { Bejegyzes } from './bejegyzes';
export type { Bejegyzes };

/** The company state as one window sees it. */
export interface Allapot {
  aktiv: Bejegyzes | null;
  cegek: Bejegyzes[];
}

/** The updater's state; "downloaded" is final until the application restarts into the update. */
export type UpdaterAllapot = 'idle' | 'checking' | 'downloading' | 'downloaded' | 'error';
export type UpdateState = UpdaterAllapot;

export interface UpdaterState {
  supported: boolean;
  state: UpdaterAllapot;
  version: string;
}

export type NyomtatasMod = 'screen' | 'printer';

/**
 * One chapter of the user manual as the host hands it on. The host checks the maker's list before
 * any of it is used: `id` and `pdf` are plain lower-case names, the other members have the types below.
 */
export interface KezikonyvFejezet {
  id: string;
  /** chapter title: help icon tooltip and chapter window title */
  cim: string;
  /** module, menu place and description: carried along, not used by the client */
  modul?: string;
  menu?: string;
  leiras?: string;
  /** manual keys (right slugs) of the screens the chapter covers */
  kepernyok: string[];
  /** PDF file name under the manual's base address */
  pdf: string;
  /** chapter date or version; part of the PDF address so a replaced chapter is not served from a cache */
  datum: string;
}

/** The company object of the bridge: a snapshot taken once per page load, and the company operations. */
export interface KovrantApi {
  ceg: string | null;
  monogram: string | null;
  apiUrl: string | null;
  aktivCegAzonosito: string | null;
  cegek: Bejegyzes[];
  ujAblak(cegAzonosito?: string | null): Promise<true>;
  allapot(): Promise<Allapot>;
  valaszt(cegAzonosito: string): Promise<Allapot>;
  torol(cegAzonosito: string): Promise<Allapot>;
}

export type Leiratkozas = () => void;

/** The desktop services of the bridge. */
export interface DesktopApi {
  printReport(url: string, mode: NyomtatasMod, printerName?: string | null, paperSize?: string | null, copies?: number | null): Promise<true>;
  printPdf(pdfBase64: string, mode: NyomtatasMod, printerName?: string | null, paperSize?: string | null, copies?: number | null): Promise<true>;
  openDocument(fileName: string, contentBase64: string): Promise<true>;
  openExternal(url: string): Promise<true>;
  openAnyk(fileName: string, xmlBase64: string): Promise<true>;
  kezikonyv: {
    lista(ujratolt?: boolean): Promise<KezikonyvFejezet[]>;
    megnyit(id: string): Promise<true>;
  };
  menu: {
    onLapBezarasa(cb: () => void): Leiratkozas;
  };
  fullscreen: {
    get(): Promise<boolean>;
    toggle(): Promise<boolean>;
    onChange(cb: (teljes: boolean) => void): Leiratkozas;
  };
  ablak: {
    bezar(): Promise<true>;
  };
  updater: {
    getState(): Promise<UpdaterState>;
    check(): Promise<boolean>;
    install(): Promise<true>;
    onStatus(cb: (state: UpdaterAllapot) => void): Leiratkozas;
  };
}

/**
 * How the host answers an asynchronous operation on the wire: the bridge turns `hiba` into a rejected
 * promise whose message is exactly the host's Hungarian text, with nothing of the transport around it.
 */
export type HostValasz<T> = { ok: true; ertek: T } | { ok: false; hiba: string };

/** IPC channel names shared by the host and the bridge. */
export const CSATORNA = {
  cegSzinkron: 'kovrant:ceg-szinkron',
  ujAblak: 'kovrant:uj-ablak',
  allapot: 'kovrant:allapot',
  valaszt: 'kovrant:valaszt',
  torol: 'kovrant:torol',
  printReport: 'desktop:print-report',
  printPdf: 'desktop:print-pdf',
  openDocument: 'desktop:open-document',
  openExternal: 'desktop:open-external',
  openAnyk: 'desktop:open-anyk',
  kezikonyvLista: 'desktop:kezikonyv-lista',
  kezikonyvMegnyit: 'desktop:kezikonyv-megnyit',
  lapBezarasa: 'desktop:lap-bezarasa',
  fullscreenGet: 'desktop:fullscreen-get',
  fullscreenToggle: 'desktop:fullscreen-toggle',
  fullscreenValtozas: 'desktop:fullscreen-valtozas',
  ablakBezar: 'desktop:ablak-bezar',
  updaterState: 'desktop:updater-state',
  updaterCheck: 'desktop:updater-check',
  updaterInstall: 'desktop:updater-install',
  updaterStatus: 'desktop:updater-status',
} as const;

declare global {
  interface Window {
    kovrant?: KovrantApi;
    desktop?: DesktopApi;
  }
}
