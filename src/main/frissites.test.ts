/*
 * Drives the updater's state machine through a fake Electron: the tests emit the updater's events
 * by hand and look at the state, the messages sent to the windows, the taskbar progress and the
 * calls made back to the updater. The hourly timer is replaced by a mock, so nothing waits for
 * real time. Tests of the installed build start from one helper that has already gone through the
 * start-up check, which is why one call to the updater is on record before their own steps begin.
 */
import { describe, expect, it, vi } from 'vitest';
import { CSATORNA } from '../contract';
import { feedCim, frissito, frissitoTamogatott, FRISSITES_PERIODUS_MS, UPDATE_URL } from './frissites';
import { hamisElectron } from './test/hamisElectron';

/**
 * Pending promise callbacks run before setImmediate fires, so awaiting this lets the dialog's
 * answer be handled.
 */
const lepes = () => new Promise((r) => setImmediate(r));

/**
 * valasz is the index of the button the message box reports: 0 restarts, and the default 1 is
 * "Később".
 */
async function telepitett(valasz = 1) {
  const f = hamisElectron({ csomagolt: true, valasz });
  const konzol = { error: vi.fn() };
  const ismetel = vi.fn();
  const fr = frissito(f.electron, { tamogatott: true, platform: 'win32', arch: 'x64', konzol, ismetel });
  const ablakok = [new f.BrowserWindow({}), new f.BrowserWindow({})];
  // indit() attaches the listeners at once but sets the feed and checks only after the application
  // is ready, hence the wait that follows.
  fr.indit();
  await f.kesz();
  const allapotok = (i: number) => ablakok[i]!.webContents.kuldott.filter((k) => k.csatorna === CSATORNA.updaterStatus).map((k) => k.args[0]);
  return { f, fr, konzol, ismetel, ablakok, allapotok };
}

describe('feed', () => {
  it('is a fixed https address per system and processor', () => {
    expect(UPDATE_URL.startsWith('https://')).toBe(true);
    expect(feedCim('win32', 'x64')).toEqual({ url: `${UPDATE_URL}/win32/x64` });
    expect(feedCim('darwin', 'arm64')).toEqual({ url: `${UPDATE_URL}/darwin/arm64/RELEASES.json`, serverType: 'json' });
  });

  it.each([
    [true, 'win32', true],
    [true, 'darwin', true],
    [true, 'linux', false],
    [false, 'win32', false],
  ] as const)('packaged %s on %s updates itself: %s', (csomagolt, platform, vart) => {
    expect(frissitoTamogatott(csomagolt, platform)).toBe(vart);
  });
});

describe('development run', () => {
  it('reports no updater, refuses a check and ignores install', () => {
    const f = hamisElectron();
    const fr = frissito(f.electron, { tamogatott: false, platform: 'win32', arch: 'x64', konzol: { error: vi.fn() } });
    expect(fr.getState()).toEqual({ supported: false, state: 'idle', version: '1.0.84' });
    expect(fr.check()).toBe(false);
    // install() answers true even when it does nothing, so the mock's call count below is what
    // proves that nothing was installed.
    expect(fr.install()).toBe(true);
    expect(f.autoUpdater.checkForUpdates).not.toHaveBeenCalled();
    expect(f.autoUpdater.quitAndInstall).not.toHaveBeenCalled();
  });
});

describe('installed build', () => {
  it('sets the feed, checks at start and then every hour', async () => {
    const { f, ismetel } = await telepitett();
    expect(f.autoUpdater.setFeedURL).toHaveBeenCalledWith({ url: `${UPDATE_URL}/win32/x64` });
    expect(f.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(1);
    expect(ismetel).toHaveBeenCalledWith(expect.any(Function), FRISSITES_PERIODUS_MS);
    // Runs the function handed to the timer, in place of waiting an hour.
    ismetel.mock.calls[0]![0]();
    expect(f.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(2);
  });

  it('maps the updater\'s events to states, tells every window and drives the taskbar progress', async () => {
    const { f, fr, allapotok, ablakok } = await telepitett();
    f.autoUpdater.emit('checking-for-update');
    f.autoUpdater.emit('update-not-available');
    f.autoUpdater.emit('checking-for-update');
    f.autoUpdater.emit('update-available');
    expect(fr.getState().state).toBe('downloading');
    f.autoUpdater.emit('error', new Error('net::ERR_INTERNET_DISCONNECTED'));
    for (const i of [0, 1]) expect(allapotok(i)).toEqual(['checking', 'idle', 'checking', 'downloading', 'error']);
    // One entry for each of the five states above: checking and downloading show the indeterminate
    // bar, while idle and error pass -1, which removes it.
    expect(ablakok[1]!.haladas).toEqual([
      { ertek: 2, mod: { mode: 'indeterminate' } },
      { ertek: -1, mod: undefined },
      { ertek: 2, mod: { mode: 'indeterminate' } },
      { ertek: 2, mod: { mode: 'indeterminate' } },
      { ertek: -1, mod: undefined },
    ]);
  });

  it('after "Később" stays downloaded whatever a later check says, and a page check starts nothing', async () => {
    const { f, fr, allapotok } = await telepitett(1);
    f.autoUpdater.emit('update-downloaded', {}, 'jegyzet', '1.0.85', new Date(), 'https://x');
    await lepes();
    expect(f.dialog.showMessageBox).toHaveBeenCalledWith({
      type: 'info',
      title: 'Frissítés érhető el',
      message: 'Új verzió letöltve (1.0.85).',
      detail: 'Indítsa újra az alkalmazást a frissítés alkalmazásához.',
      buttons: ['Újraindítás', 'Később'],
      defaultId: 0,
      cancelId: 1,
    });
    expect(f.autoUpdater.quitAndInstall).not.toHaveBeenCalled();
    // Once the state is "downloaded", setUpdateState returns before it stores or sends anything,
    // so these three events leave a single message in the window's list.
    f.autoUpdater.emit('checking-for-update');
    f.autoUpdater.emit('update-not-available');
    f.autoUpdater.emit('error', new Error('x'));
    expect(fr.getState().state).toBe('downloaded');
    expect(allapotok(0)).toEqual(['downloaded']);
    // The start-up check is already counted, so the number is compared with itself instead of with
    // zero.
    const hivasok = f.autoUpdater.checkForUpdates.mock.calls.length;
    expect(fr.check()).toBe(true);
    expect(f.autoUpdater.checkForUpdates).toHaveBeenCalledTimes(hivasok);
    fr.install();
    expect(f.autoUpdater.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it('"Újraindítás" quits and installs; a release without a name is announced without parentheses', async () => {
    const { f } = await telepitett(0);
    // An empty release name is falsy, so frissitesUzenet leaves out the bracketed part.
    f.autoUpdater.emit('update-downloaded', {}, '', '', new Date(), '');
    await lepes();
    expect(f.dialog.showMessageBox.mock.calls[0]![0]).toMatchObject({ message: 'Új verzió letöltve.' });
    expect(f.autoUpdater.quitAndInstall).toHaveBeenCalledTimes(1);
  });

  it('install before a download does nothing; a check that cannot start is only logged', async () => {
    const { f, fr, konzol } = await telepitett();
    fr.install();
    expect(f.autoUpdater.quitAndInstall).not.toHaveBeenCalled();
    // The throw is caught inside the check. No event follows, so the state stays "idle", and
    // check() still answers true because updates are supported.
    f.autoUpdater.checkForUpdates.mockImplementationOnce(() => {
      throw new Error('Update.exe not found');
    });
    expect(fr.check()).toBe(true);
    expect(fr.getState().state).toBe('idle');
    expect(konzol.error).toHaveBeenCalled();
  });
});
