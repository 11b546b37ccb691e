/**
 * Automatic updates of an installed build. The updater's events move one state machine; every accepted
 * change reaches every window at once, together with the taskbar's progress indicator. "downloaded" is
 * final: only the restart into the new version leads on from it, so a later check that finds nothing
 * (or fails) cannot take the "install" button away.
 */
import { CSATORNA, type UpdaterAllapot, type UpdaterState } from '../contract';
import type { ElectronApi, FeedURLOptions, Konzol } from './elektron';

/** The feed is the maker's, the same for every company; it is not taken from the build machine. */
export const UPDATE_URL = 'https://frissites.kovrant.hu/kovrant';
export const FRISSITES_PERIODUS_MS = 60 * 60 * 1000;

/** The update framework works only on Windows and macOS; on Linux the packages update through the system. */
export const frissitoTamogatott = (csomagolt: boolean, platform: NodeJS.Platform): boolean => csomagolt && (platform === 'win32' || platform === 'darwin');

export function feedCim(platform: NodeJS.Platform, arch: string): FeedURLOptions {
  const mappa = `${UPDATE_URL}/${platform}/${arch}`;
  return platform === 'darwin' ? { url: `${mappa}/RELEASES.json`, serverType: 'json' } : { url: mappa };
}

export const frissitesUzenet = (kiadas: string | null | undefined): string => `Új verzió letöltve${kiadas ? ` (${kiadas})` : ''}.`;

export interface Frissito {
  getState(): UpdaterState;
  check(): boolean;
  install(): true;
  setUpdateState(uj: UpdaterAllapot): void;
  /** Listens to the updater and starts the checks; only for a build that can update itself. */
  indit(): void;
}

export interface FrissitoBeallitas {
  tamogatott: boolean;
  platform: NodeJS.Platform;
  arch: string;
  konzol: Konzol;
  ismetel?: (fn: () => void, ms: number) => unknown;
}

export function frissito(e: Pick<ElectronApi, 'app' | 'autoUpdater' | 'BrowserWindow' | 'dialog'>, b: FrissitoBeallitas): Frissito {
  const { app, autoUpdater, BrowserWindow, dialog } = e;
  let allapot: UpdaterAllapot = 'idle';

  const setUpdateState = (uj: UpdaterAllapot) => {
    if (allapot === 'downloaded' && uj !== 'downloaded') return;
    allapot = uj;
    const folyik = uj === 'checking' || uj === 'downloading';
    for (const ablak of BrowserWindow.getAllWindows()) {
      if (ablak.isDestroyed()) continue;
      ablak.webContents.send(CSATORNA.updaterStatus, uj);
      // the updater reports no percentage
      if (folyik) ablak.setProgressBar(2, { mode: 'indeterminate' });
      else ablak.setProgressBar(-1);
    }
  };

  const keres = () => {
    try {
      autoUpdater.checkForUpdates();
    } catch (err) {
      b.konzol.error('A frissítés keresése nem indult el:', err);
    }
  };

  return {
    getState: () => ({ supported: b.tamogatott, state: allapot, version: app.getVersion() }),
    check: () => {
      if (!b.tamogatott) return false;
      if (allapot !== 'downloaded') keres();
      return true;
    },
    install: () => {
      if (b.tamogatott && allapot === 'downloaded') autoUpdater.quitAndInstall();
      return true;
    },
    setUpdateState,
    indit: () => {
      autoUpdater.on('checking-for-update', () => setUpdateState('checking'));
      // an available update downloads by itself
      autoUpdater.on('update-available', () => setUpdateState('downloading'));
      autoUpdater.on('update-not-available', () => setUpdateState('idle'));
      autoUpdater.on('error', (err) => {
        b.konzol.error('Frissítési hiba:', err);
        setUpdateState('error');
      });
      autoUpdater.on('update-downloaded', (_event, _megjegyzes, kiadasNeve) => {
        setUpdateState('downloaded');
        void dialog
          .showMessageBox({
            type: 'info',
            title: 'Frissítés érhető el',
            message: frissitesUzenet(kiadasNeve),
            detail: 'Indítsa újra az alkalmazást a frissítés alkalmazásához.',
            buttons: ['Újraindítás', 'Később'],
            defaultId: 0,
            cancelId: 1,
          })
          .then(({ response }) => {
            if (response === 0) autoUpdater.quitAndInstall();
          });
      });
      void app.whenReady().then(() => {
        try {
          autoUpdater.setFeedURL(feedCim(b.platform, b.arch));
        } catch (err) {
          b.konzol.error('A frissítési cím nem állítható be:', err);
          return;
        }
        keres();
        (b.ismetel ?? setInterval)(keres, FRISSITES_PERIODUS_MS);
      });
    },
  };
}
