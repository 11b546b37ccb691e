/**
 * The bridge between a window's page and the host. It runs before the page in a context of its own,
 * asks the host once, synchronously, for the window's company (the page fixes its API address from it
 * before its first server call), and offers the page `kovrant` and `desktop`. It adds nothing of its
 * own beyond filling missing optional arguments and wrapping the host's events.
 */
import { CSATORNA, type Allapot, type DesktopApi, type HostValasz, type KovrantApi, type UpdaterAllapot } from '../contract';
import type { ContextBridge, IpcRenderer } from '../main/elektron';

type Csatorna = (typeof CSATORNA)[keyof typeof CSATORNA];
export type HidIpc = Pick<IpcRenderer, 'invoke' | 'sendSync' | 'on' | 'removeListener'>;

export function hidEpit(ipc: HidIpc): { kovrant: KovrantApi; desktop: DesktopApi } {
  const hiv = async <T>(csatorna: Csatorna, ...args: unknown[]): Promise<T> => {
    const valasz = (await ipc.invoke(csatorna, ...args)) as HostValasz<T>;
    if (!valasz.ok) throw new Error(valasz.hiba);
    return valasz.ertek;
  };

  /** One listener per subscriber; the returned function removes exactly that one. */
  const feliratkozas = <T>(csatorna: Csatorna, cb: (ertek: T) => void, ertek: (args: unknown[]) => T) => {
    const figyelo = (_event: unknown, ...args: unknown[]) => cb(ertek(args));
    ipc.on(csatorna, figyelo);
    return () => {
      ipc.removeListener(csatorna, figyelo);
    };
  };

  let allapot: Partial<Allapot> | undefined;
  try {
    allapot = ipc.sendSync(CSATORNA.cegSzinkron) as Partial<Allapot> | undefined;
  } catch {
    allapot = undefined;
  }
  const aktiv = allapot?.aktiv ?? null;

  const kovrant: KovrantApi = {
    ceg: aktiv?.ceg ?? null,
    monogram: aktiv?.monogram ?? null,
    apiUrl: aktiv?.apiUrl ?? null,
    aktivCegAzonosito: aktiv?.cegAzonosito ?? null,
    cegek: Array.isArray(allapot?.cegek) ? allapot.cegek : [],
    ujAblak: (cegAzonosito = null) => hiv(CSATORNA.ujAblak, cegAzonosito),
    allapot: () => hiv(CSATORNA.allapot),
    valaszt: (cegAzonosito) => hiv(CSATORNA.valaszt, cegAzonosito),
    torol: (cegAzonosito) => hiv(CSATORNA.torol, cegAzonosito),
  };

  const desktop: DesktopApi = {
    printReport: (url, mode, printerName = null, paperSize = null, copies = null) => hiv(CSATORNA.printReport, url, mode, printerName, paperSize, copies),
    printPdf: (pdfBase64, mode, printerName = null, paperSize = null, copies = null) => hiv(CSATORNA.printPdf, pdfBase64, mode, printerName, paperSize, copies),
    openDocument: (fileName, contentBase64) => hiv(CSATORNA.openDocument, fileName, contentBase64),
    openExternal: (url) => hiv(CSATORNA.openExternal, url),
    openAnyk: (fileName, xmlBase64) => hiv(CSATORNA.openAnyk, fileName, xmlBase64),
    kezikonyv: {
      lista: (ujratolt = false) => hiv(CSATORNA.kezikonyvLista, ujratolt),
      megnyit: (id) => hiv(CSATORNA.kezikonyvMegnyit, id),
    },
    menu: {
      onLapBezarasa: (cb) => feliratkozas(CSATORNA.lapBezarasa, () => cb(), () => undefined),
    },
    fullscreen: {
      get: () => hiv(CSATORNA.fullscreenGet),
      toggle: () => hiv(CSATORNA.fullscreenToggle),
      onChange: (cb) => feliratkozas(CSATORNA.fullscreenValtozas, cb, (args) => args[0] === true),
    },
    ablak: {
      bezar: () => hiv(CSATORNA.ablakBezar),
    },
    updater: {
      getState: () => hiv(CSATORNA.updaterState),
      check: () => hiv(CSATORNA.updaterCheck),
      install: () => hiv(CSATORNA.updaterInstall),
      onStatus: (cb) => feliratkozas(CSATORNA.updaterStatus, cb, (args) => args[0] as UpdaterAllapot),
    },
  };

  return { kovrant, desktop };
}

export function hidKitesz(contextBridge: Pick<ContextBridge, 'exposeInMainWorld'>, ipc: HidIpc): void {
  const { kovrant, desktop } = hidEpit(ipc);
  contextBridge.exposeInMainWorld('kovrant', kovrant);
  contextBridge.exposeInMainWorld('desktop', desktop);
}
