/**
 * The host's start-up. The order matters:
 * 1. the company and manual requests are answered first, because the bridge asks for the window's
 *    company synchronously while a page loads, before any page code runs;
 * 2. a start by the installer framework quits before anything else, and above all before the
 *    single-instance lock, which would make the running instance open a window for each such start;
 * 3. the HTTP cache is off: the server's answers are dynamic, and with a cache two requests for the
 *    same address wait for each other on one cache entry;
 * 4. a second launch hands over to the running instance and quits, before the updater starts, so
 *    that it never runs an update check of its own;
 * 5. only an installed build updates itself;
 * 6. the other page operations;
 * 7. menus, the permission rule and the first window once the shell is ready.
 */
import { join } from 'node:path';
import { CSATORNA, TELEPITESEK, type Bejegyzes } from '../contract';
import { kezikonyv, type KezikonyvBeallitas } from '../kezikonyv';
import { hostTelepitesek, telepitesModul, TELEPITES_FAJL, type TelepitesModul } from '../telepites';
import { ablakKezelo, type AblakKezelo, type Oldal } from './ablakok';
import { dokumentumok, type DokuBeallitas } from './dokumentumok';
import type { ElectronApi, IpcMainEvent, Konzol } from './elektron';
import { frissito, frissitoTamogatott, type Frissito } from './frissites';
import { KORLAT, kezelo, logikaiVagyNull, szoveg, szovegVagyNull } from './ipc';
import { dokkMenuSablon, menuSablon, talcaFeladatok } from './menu';
import { parancsikonParancs, telepitoArgumentum, telepitoEsemeny } from './telepitoEsemeny';

export interface InditasBeallitas {
  platform: NodeJS.Platform;
  arch: string;
  argv: readonly string[];
  execPath: string;
  preload: string;
  /** the development server's address in a development run, else null */
  fejlesztoiSzerver: string | null;
  konzol: Konzol;
  tmpdir: string;
  inditas: DokuBeallitas['inditas'];
  /** the file system of the document services; the real one unless a test gives its own */
  fajlok?: DokuBeallitas['fajlok'];
  telepitesek?: readonly Bejegyzes[];
  kezikonyvFetch?: KezikonyvBeallitas['fetch'];
  kezikonyvUrl?: string;
  varj?: (ms: number) => Promise<void>;
  ismetel?: (fn: () => void, ms: number) => unknown;
}

export interface Host {
  /** false when this process quit at start (installer event, or another instance runs) */
  fut: boolean;
  telepites: TelepitesModul;
  ablakok: AblakKezelo;
  frissito: Frissito;
}

export function inditas(e: ElectronApi, b: InditasBeallitas): Host {
  const { app, ipcMain, BrowserWindow, Menu } = e;

  const oldal: Oldal = b.fejlesztoiSzerver && !app.isPackaged ? { fejlesztoiSzerver: b.fejlesztoiSzerver } : { fajl: join(app.getAppPath(), 'dist', 'index.html') };
  // only addresses a company server may have: https, loopback, or a demo path in a development run
  const telepitesek = hostTelepitesek(b.telepitesek ?? TELEPITESEK, 'fejlesztoiSzerver' in oldal ? oldal.fejlesztoiSzerver : null, (t) =>
    b.konzol.error(`A(z) ${t.ceg} cég kiszolgálójának címe nem használható, a cég nem érhető el: ${t.apiUrl}`),
  );
  const telepites = telepitesModul({ fajl: join(app.getPath('userData'), TELEPITES_FAJL), telepitesek });
  const ablakok = ablakKezelo(e, { telepites, preload: b.preload, oldal, konzol: b.konzol, varj: b.varj });
  const kezel = kezelo(ipcMain, ablakok.engedett);
  const frissit = frissito(e, { tamogatott: frissitoTamogatott(app.isPackaged, b.platform), platform: b.platform, arch: b.arch, konzol: b.konzol, ismetel: b.ismetel });
  const host: Host = { fut: false, telepites, ablakok, frissito: frissit };

  // 1. companies and the manual
  ipcMain.on(CSATORNA.cegSzinkron, (event: IpcMainEvent) => {
    // answered at once from the settings file: the loading page waits for it, so a refused sender
    // gets an answer too, one without any company
    event.returnValue = ablakok.engedett(event) ? telepites.ablakAllapot(event.sender.id) : null;
  });
  kezel(CSATORNA.allapot, (lap) => telepites.ablakAllapot(lap.id));
  kezel(CSATORNA.valaszt, (lap, az) => telepites.lapValaszt(lap.id, szoveg(az, KORLAT.azonosito)));
  kezel(CSATORNA.torol, (lap, az) => telepites.lapTorol(lap.id, szoveg(az, KORLAT.azonosito)));
  const kk = kezikonyv(e, { fetch: b.kezikonyvFetch ?? ((url, init) => e.net.fetch(url, init)), alapUrl: b.kezikonyvUrl });
  kezel(CSATORNA.kezikonyvLista, (_lap, ujratolt) => kk.lista(logikaiVagyNull(ujratolt) === true));
  kezel(CSATORNA.kezikonyvMegnyit, (lap, id) => kk.megnyit(lap, id));

  // 2. installer events
  const esemeny = telepitoEsemeny(b.argv, b.platform);
  if (esemeny) {
    const parancs = parancsikonParancs(esemeny, b.execPath);
    if (parancs) b.inditas(parancs.program, parancs.args, { detached: true, stdio: 'ignore', windowsHide: true }).on('error', (err) => b.konzol.error(err));
    app.quit();
    return host;
  }

  // 3.
  app.commandLine.appendSwitch('disable-http-cache');

  // 4.
  if (!app.requestSingleInstanceLock()) {
    app.quit();
    return host;
  }
  app.on('second-instance', (_event, argv) => {
    // no installer event may open a window; any other second start opens exactly one
    if (telepitoArgumentum(argv)) return;
    // a second launch may arrive before the shell is ready to create windows
    void app.whenReady().then(() => ablakok.ujAblakFokuszCeggel());
  });

  // 5.
  if (frissitoTamogatott(app.isPackaged, b.platform)) frissit.indit();

  // 6.
  kezel(CSATORNA.updaterState, () => frissit.getState());
  kezel(CSATORNA.updaterCheck, () => frissit.check());
  kezel(CSATORNA.updaterInstall, () => frissit.install());
  const doku = dokumentumok(e, { platform: b.platform, tmpdir: b.tmpdir, konzol: b.konzol, inditas: b.inditas, fajlok: b.fajlok });
  kezel(CSATORNA.printReport, (lap, url, mod, nyomtato, papir, peldany) => doku.riportNyomtat(lap, url, mod, nyomtato, papir, peldany));
  kezel(CSATORNA.printPdf, (lap, pdf, mod, nyomtato, papir, peldany) => doku.pdfNyomtat(lap, pdf, mod, nyomtato, papir, peldany));
  kezel(CSATORNA.openExternal, (_lap, url) => doku.kulsoMegnyit(url));
  kezel(CSATORNA.openDocument, (lap, nev, tartalom) => doku.dokumentumMegnyit(lap, nev, tartalom));
  kezel(CSATORNA.openAnyk, (_lap, nev, tartalom) => doku.anykMegnyit(nev, tartalom));
  kezel(CSATORNA.ujAblak, (lap, az) => {
    // without an identifier: the caller's company as it resolves now (its own, else the default)
    const ceg = szovegVagyNull(az, KORLAT.azonosito) ?? telepites.ablakAllapot(lap.id).aktiv?.cegAzonosito ?? null;
    ablakok.lapUjAblak(ceg);
    return true;
  });
  kezel(CSATORNA.fullscreenGet, (lap) => BrowserWindow.fromWebContents(lap)?.isFullScreen() ?? false);
  kezel(CSATORNA.fullscreenToggle, (lap) => {
    const ablak = BrowserWindow.fromWebContents(lap);
    if (!ablak) return false;
    const uj = !ablak.isFullScreen();
    ablak.setFullScreen(uj);
    return uj;
  });
  kezel(CSATORNA.ablakBezar, (lap) => {
    BrowserWindow.fromWebContents(lap)?.close();
    return true;
  });

  // 7.
  void app.whenReady().then(() => {
    e.session.defaultSession.setPermissionRequestHandler(ablakok.engedely);
    e.session.defaultSession.setPermissionCheckHandler(ablakok.engedelyEllenorzes);
    Menu.setApplicationMenu(
      Menu.buildFromTemplate(
        menuSablon(b.platform, {
          ujAblak: () => ablakok.ujAblakFokuszCeggel(),
          lapBezarasa: () => BrowserWindow.getFocusedWindow()?.webContents.send(CSATORNA.lapBezarasa),
          ablakBezarasa: () => BrowserWindow.getFocusedWindow()?.close(),
        }),
      ),
    );
    if (b.platform === 'darwin') app.dock?.setMenu(Menu.buildFromTemplate(dokkMenuSablon(() => ablakok.ujAblakFokuszCeggel())));
    if (b.platform === 'win32') app.setUserTasks(talcaFeladatok(b.execPath));
    ablakok.createWindow(null);
    app.on('activate', () => {
      if (BrowserWindow.getAllWindows().length === 0) ablakok.createWindow(null);
    });
  });

  // 8. macOS keeps running without windows
  app.on('window-all-closed', () => {
    if (b.platform !== 'darwin') app.quit();
  });

  host.fut = true;
  return host;
}
