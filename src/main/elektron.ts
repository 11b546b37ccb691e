/**
 * The slice of Electron's API that the host uses, as types only. The host's modules receive the API
 * object as a parameter, so the only module that loads Electron itself is the entry point (index.ts);
 * the tests pass the project's own fake (test/hamisElectron.ts) in its place.
 */
type E = typeof import('electron');

export type ElectronApi = Pick<E, 'app' | 'BrowserWindow' | 'Menu' | 'ipcMain' | 'shell' | 'dialog' | 'autoUpdater' | 'net' | 'session'>;

export type BrowserWindow = import('electron').BrowserWindow;
export type BrowserWindowConstructorOptions = import('electron').BrowserWindowConstructorOptions;
export type WebContents = import('electron').WebContents;
export type IpcMainEvent = import('electron').IpcMainEvent;
export type IpcMainInvokeEvent = import('electron').IpcMainInvokeEvent;
export type MenuItemConstructorOptions = import('electron').MenuItemConstructorOptions;
export type WebContentsPrintOptions = import('electron').WebContentsPrintOptions;
export type FeedURLOptions = import('electron').FeedURLOptions;
export type Task = import('electron').Task;
export type PermissionRequestHandler = Exclude<Parameters<import('electron').Session['setPermissionRequestHandler']>[0], null>;
export type PermissionCheckHandler = Exclude<Parameters<import('electron').Session['setPermissionCheckHandler']>[0], null>;
export type IpcRenderer = import('electron').IpcRenderer;
export type ContextBridge = import('electron').ContextBridge;

/** Where the host writes what only a developer reads (updater failures, a dead development server). */
export interface Konzol {
  error(...adat: unknown[]): void;
}
