/**
 * A small fake of the part of Electron's API the host uses, so that the host's logic runs in plain
 * node tests. It keeps the shell's rules that the host relies on: web contents ids are unique and
 * survive reloads, a window that closes disappears from `getAllWindows` and the last one to go emits
 * `window-all-closed`, events the host may cancel carry `preventDefault`, and the renderer's
 * `ipcRenderer` reaches the main side's handlers with the calling page as sender and its main frame
 * (or a frame inside it) as sender frame.
 */
import { EventEmitter } from 'node:events';
import { vi } from 'vitest';
import type { ElectronApi, IpcRenderer } from '../elektron';

export interface Megszakithato {
  defaultPrevented: boolean;
  preventDefault(): void;
  [kulcs: string]: unknown;
}

export const esemeny = (adat: Record<string, unknown> = {}): Megszakithato => {
  const e: Megszakithato = {
    ...adat,
    defaultPrevented: false,
    preventDefault() {
      e.defaultPrevented = true;
    },
  };
  return e;
};

type Figyelo = (...args: unknown[]) => void;

/** A frame as the shell reports it to the main side; `url` follows the page's address for the main frame. */
export interface HamisKeret {
  readonly url: string;
  readonly frameTreeNodeId: number;
  readonly parent: HamisKeret | null;
  detached: boolean;
}

export function hamisElectron(beallitas: { csomagolt?: boolean; userData?: string; appPath?: string; zar?: boolean; valasz?: number } = {}) {
  const naplo: string[] = [];
  let kovetkezoId = 1;
  let kovetkezoKeret = 1;
  const ablakok: HamisAblak[] = [];
  const allas: { fokuszban: HamisAblak | null } = { fokuszban: null };
  /** how a load of an address ends; tests replace it */
  const betoltes = { eredmeny: (_url: string): Error | null => null };

  let keszFeloldas: () => void = () => {};
  const keszIgeret = new Promise<void>((r) => (keszFeloldas = r));

  class HamisWebContents extends EventEmitter {
    readonly id = kovetkezoId++;
    url = '';
    kuldott: { csatorna: string; args: unknown[] }[] = [];
    /** the renderer side's listeners (ipcRenderer.on) of this page */
    readonly renderer = new EventEmitter();
    ablakNyitas: ((r: unknown) => { action: string }) | null = null;
    nyomtatasok: { beallitas: unknown; kesz: (siker: boolean, ok: string) => void }[] = [];
    devTools = false;
    readonly mainFrame: HamisKeret;
    constructor(readonly ablak: HamisAblak) {
      super();
      const lapCime = () => this.url;
      this.mainFrame = {
        get url() {
          return lapCime();
        },
        frameTreeNodeId: kovetkezoKeret++,
        parent: null,
        detached: false,
      };
    }
    /** a frame inside the page, at its own address */
    alKeret(url: string): HamisKeret {
      return { url, frameTreeNodeId: kovetkezoKeret++, parent: this.mainFrame, detached: false };
    }
    send(csatorna: string, ...args: unknown[]) {
      this.kuldott.push({ csatorna, args });
      this.renderer.emit(csatorna, { sender: this }, ...args);
    }
    setWindowOpenHandler(h: (r: unknown) => { action: string }) {
      this.ablakNyitas = h;
    }
    getURL() {
      return this.url;
    }
    print(beallitas: unknown, kesz: (siker: boolean, ok: string) => void) {
      this.nyomtatasok.push({ beallitas, kesz });
    }
    openDevTools() {
      this.devTools = true;
    }
    /** the page asks to leave: answers whether the host let it */
    navigal(url: string): boolean {
      const e = esemeny({ url, isMainFrame: true });
      this.emit('will-navigate', e, url);
      return !e.defaultPrevented;
    }
    /** the server answers the page's load with a redirect: answers whether the host let it */
    atiranyit(url: string, isMainFrame = true): boolean {
      const e = esemeny({ url, isMainFrame });
      this.emit('will-redirect', e, url);
      return !e.defaultPrevented;
    }
    ujAblakotKer(url: string): string {
      return this.ablakNyitas?.({ url }).action ?? 'allow';
    }
    /** the page sets its document title */
    lapCim(cim: string) {
      const e = esemeny();
      this.ablak.emit('page-title-updated', e, cim);
      if (!e.defaultPrevented) this.ablak.cim = cim;
    }
    /** a reload of the same page: same id, the bridge asks again */
    ujratolt() {
      this.emit('did-finish-load');
    }
  }

  class HamisAblak extends EventEmitter {
    readonly webContents: HamisWebContents;
    cim = '';
    teljes: boolean;
    destroyed = false;
    latszik: boolean;
    menuSor = true;
    haladas: { ertek: number; mod?: unknown }[] = [];
    constructor(readonly beallitas: Record<string, unknown> = {}) {
      super();
      naplo.push('window');
      this.webContents = new HamisWebContents(this);
      this.teljes = beallitas.fullscreen === true;
      this.latszik = beallitas.show !== false;
      this.cim = typeof beallitas.title === 'string' ? beallitas.title : '';
      ablakok.push(this);
      if (this.latszik) allas.fokuszban = this;
    }
    static getAllWindows() {
      return [...ablakok];
    }
    static getFocusedWindow() {
      return allas.fokuszban;
    }
    static fromWebContents(wc: HamisWebContents) {
      return ablakok.find((a) => a.webContents === wc) ?? null;
    }
    async loadURL(url: string) {
      const hiba = betoltes.eredmeny(url);
      if (hiba) throw hiba;
      this.webContents.url = url;
      this.webContents.emit('did-finish-load');
    }
    async loadFile(fajl: string) {
      return this.loadURL(`file://${fajl}`);
    }
    setTitle(cim: string) {
      this.cim = cim;
    }
    getTitle() {
      return this.cim;
    }
    isFullScreen() {
      return this.teljes;
    }
    setFullScreen(teljes: boolean) {
      if (teljes === this.teljes) return;
      this.teljes = teljes;
      this.emit(teljes ? 'enter-full-screen' : 'leave-full-screen');
    }
    isDestroyed() {
      return this.destroyed;
    }
    focus() {
      allas.fokuszban = this;
    }
    getParentWindow() {
      return (this.beallitas.parent as HamisAblak | undefined) ?? null;
    }
    setProgressBar(ertek: number, mod?: unknown) {
      this.haladas.push({ ertek, mod });
    }
    setMenuBarVisibility(lathato: boolean) {
      this.menuSor = lathato;
    }
    close() {
      const e = esemeny();
      this.emit('close', e);
      if (!e.defaultPrevented) this.destroy();
    }
    destroy() {
      if (this.destroyed) return;
      this.destroyed = true;
      ablakok.splice(ablakok.indexOf(this), 1);
      if (allas.fokuszban === this) allas.fokuszban = null;
      // children go with their parent
      for (const gyerek of ablakok.filter((a) => a.getParentWindow() === this)) gyerek.destroy();
      this.emit('closed');
      if (ablakok.length === 0) app.emit('window-all-closed');
    }
  }

  const app = Object.assign(new EventEmitter(), {
    isPackaged: beallitas.csomagolt ?? false,
    kilepett: false,
    getVersion: () => '1.0.84',
    getPath: (nev: string) => (nev === 'userData' ? (beallitas.userData ?? '/nincs/userdata') : `/nincs/${nev}`),
    getAppPath: () => beallitas.appPath ?? '/alkalmazas',
    quit: vi.fn(() => {
      naplo.push('quit');
      app.kilepett = true;
    }),
    requestSingleInstanceLock: vi.fn(() => {
      naplo.push('lock');
      return beallitas.zar ?? true;
    }),
    commandLine: {
      appendSwitch: vi.fn((kapcsolo: string) => {
        naplo.push(`switch:${kapcsolo}`);
      }),
    },
    whenReady: () => keszIgeret,
    dock: { setMenu: vi.fn() },
    setUserTasks: vi.fn(() => true),
  });

  type SzinkronEsemeny = { sender: unknown; senderFrame: HamisKeret | null; returnValue?: unknown };
  const handlers = new Map<string, (event: unknown, ...args: unknown[]) => unknown>();
  const szinkronok = new Map<string, (event: SzinkronEsemeny) => void>();
  const ipcMain = {
    handle: (csatorna: string, fn: (event: unknown, ...args: unknown[]) => unknown) => {
      naplo.push(`ipc:${csatorna}`);
      handlers.set(csatorna, fn);
    },
    on: (csatorna: string, fn: (event: SzinkronEsemeny) => void) => {
      naplo.push(`ipc:${csatorna}`);
      szinkronok.set(csatorna, fn);
    },
    /** a page's asynchronous request from its main frame at its current address */
    hiv: async (csatorna: string, wc: HamisWebContents, ...args: unknown[]) => ipcMain.hivKeretbol(csatorna, wc, wc.mainFrame, ...args),
    /** the same from a given frame (a frame inside the page, or none when the frame is gone) */
    hivKeretbol: async (csatorna: string, wc: HamisWebContents, keret: HamisKeret | null, ...args: unknown[]) => {
      const fn = handlers.get(csatorna);
      if (!fn) throw new Error(`No handler registered for '${csatorna}'`);
      return fn({ sender: wc, senderFrame: keret }, ...args);
    },
    /** the synchronous request; like the shell, the renderer gets undefined when no answer was set */
    szinkron: (csatorna: string, wc: HamisWebContents, keret: HamisKeret | null = wc.mainFrame) => {
      const event: SzinkronEsemeny = { sender: wc, senderFrame: keret };
      szinkronok.get(csatorna)?.(event);
      return event.returnValue;
    },
  };

  /** the renderer's ipcRenderer of one page */
  const ipcRenderer = (wc: HamisWebContents) => ({
    invoke: (csatorna: string, ...args: unknown[]) => ipcMain.hiv(csatorna, wc, ...args),
    sendSync: (csatorna: string) => ipcMain.szinkron(csatorna, wc),
    on: (csatorna: string, fn: Figyelo) => {
      wc.renderer.on(csatorna, fn);
      return ipcRenderer(wc);
    },
    removeListener: (csatorna: string, fn: Figyelo) => {
      wc.renderer.removeListener(csatorna, fn);
      return ipcRenderer(wc);
    },
  });

  const vilag: Record<string, unknown> = {};
  const contextBridge = {
    exposeInMainWorld: (nev: string, api: unknown) => {
      vilag[nev] = api;
    },
  };

  const Menu = {
    buildFromTemplate: (sablon: unknown[]) => ({ sablon }),
    setApplicationMenu: vi.fn((_menu: unknown) => {
      naplo.push('menu');
    }),
  };

  const autoUpdater = Object.assign(new EventEmitter(), {
    setFeedURL: vi.fn(),
    checkForUpdates: vi.fn(),
    quitAndInstall: vi.fn(),
  });
  const eredetiOn = autoUpdater.on.bind(autoUpdater);
  autoUpdater.on = ((nev: string, fn: Figyelo) => {
    naplo.push(`updater:${nev}`);
    return eredetiOn(nev, fn);
  }) as typeof autoUpdater.on;

  const dialog = { showMessageBox: vi.fn(async (_opts: unknown) => ({ response: beallitas.valasz ?? 1, checkboxChecked: false })) };
  const shell = { openPath: vi.fn(async (_p: string) => ''), openExternal: vi.fn(async (_u: string) => {}), showItemInFolder: vi.fn((_p: string) => {}) };
  const net = { fetch: vi.fn() };

  type EngedelyKezelo = (wc: unknown, engedely: string, valasz: (igen: boolean) => void, reszletek: { isMainFrame: boolean; requestingUrl: string }) => void;
  type EllenorzoKezelo = (wc: unknown, engedely: string, origin: string, reszletek: { isMainFrame: boolean; requestingUrl?: string }) => boolean;
  const engedelyek: { kezelo: EngedelyKezelo | null; ellenorzo: EllenorzoKezelo | null } = { kezelo: null, ellenorzo: null };
  const session = {
    defaultSession: {
      setPermissionRequestHandler: vi.fn((k: EngedelyKezelo | null) => {
        engedelyek.kezelo = k;
      }),
      setPermissionCheckHandler: vi.fn((k: EllenorzoKezelo | null) => {
        engedelyek.ellenorzo = k;
      }),
    },
  };
  /** a permission request of a page as the shell asks the host; without a handler the shell grants it */
  const engedelyKer = (wc: HamisWebContents, engedely: string, reszletek: { isMainFrame?: boolean; requestingUrl?: string } = {}) =>
    new Promise<boolean>((r) => {
      if (!engedelyek.kezelo) return r(true);
      engedelyek.kezelo(wc, engedely, r, { isMainFrame: reszletek.isMainFrame ?? true, requestingUrl: reszletek.requestingUrl ?? wc.url });
    });

  /**
   * A permission check (the page asks whether it has a permission, without a prompt); without a handler
   * the shell answers yes. No web contents stands for a check of a service worker; a cross-origin frame
   * inside the page gives no address.
   */
  const engedelyEllenoriz = (wc: HamisWebContents | null, engedely: string, reszletek: { isMainFrame?: boolean; requestingUrl?: string | null } = {}) => {
    if (!engedelyek.ellenorzo) return true;
    const url = reszletek.requestingUrl === null ? undefined : (reszletek.requestingUrl ?? wc?.url);
    const origin = url ? new URL(url).origin : '';
    return engedelyek.ellenorzo(wc, engedely, origin, { isMainFrame: reszletek.isMainFrame ?? true, ...(url !== undefined ? { requestingUrl: url } : {}) });
  };

  const api = { app, BrowserWindow: HamisAblak, Menu, ipcMain, shell, dialog, autoUpdater, net, session };

  return {
    /** the fake in the shape of Electron's API, for the host's functions */
    electron: api as unknown as ElectronApi,
    app,
    BrowserWindow: HamisAblak,
    ipcMain,
    ipcRenderer: (wc: HamisWebContents) => ipcRenderer(wc) as unknown as Pick<IpcRenderer, 'invoke' | 'sendSync' | 'on' | 'removeListener'>,
    contextBridge,
    vilag,
    Menu,
    autoUpdater,
    dialog,
    shell,
    net,
    session,
    engedelyKer,
    engedelyEllenoriz,
    naplo,
    betoltes,
    ablakok: () => [...ablakok],
    /** the desktop shell reports ready */
    kesz: async () => {
      keszFeloldas();
      await keszIgeret;
      await new Promise((r) => setImmediate(r));
    },
  };
}

export type HamisElectron = ReturnType<typeof hamisElectron>;
export type HamisAblak = InstanceType<HamisElectron['BrowserWindow']>;
