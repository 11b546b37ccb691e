/*
 * Starts the whole host against a fake Electron and checks it from outside: start-up order,
 * windows, requests from pages, permissions, the menu, company addresses and the development
 * server. A test usually starts the host, lets the application become ready, then sends requests
 * in the name of a chosen window and looks at the fake's windows, mocks and call log. Each start
 * gets its own fake and its own user data folder, so no company choice carries over between tests.
 * Work that the host finishes in promise callbacks needs an extra step before it can be observed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CSATORNA, type Allapot, type Bejegyzes, type HostValasz } from '../contract';
import type { MenuItemConstructorOptions } from './elektron';
import type { DokuFajlok } from './dokumentumok';
import { MAX_ALKALMAZAS_ABLAK, TUL_SOK_ABLAK } from './ablakok';
import { inditas } from './inditas';
import { HIBAS_KERES, NEM_ENGEDELYEZETT } from './ipc';
import { hamisElectron, type HamisAblak } from './test/hamisElectron';

const A: Bejegyzes = { ceg: 'Alfa Kft.', monogram: 'AK', apiUrl: 'https://alfa.example/api', cegAzonosito: 'alfa' };
const B: Bejegyzes = { ceg: 'Béta Zrt.', monogram: 'BZ', apiUrl: 'https://beta.example/api', cegAzonosito: 'beta' };
const EXE = 'C:\\Users\\kis\\AppData\\Local\\kovrant\\app-1.0.84\\Kovrant.exe';

/**
 * User data folders made by the tests. splice(0) empties the list while handing over its content,
 * so a folder is removed after the test that made it and not tried again later.
 */
const mappak: string[] = [];
afterEach(() => {
  for (const m of mappak.splice(0)) rmSync(m, { recursive: true, force: true });
});

/**
 * Lets the promise callbacks that are already due run. Work that chains through several turns
 * needs several of these steps.
 */
const lepes = () => new Promise((r) => setImmediate(r));

/**
 * Documents written by the host under test stay in memory: with a Windows platform the host builds
 * Windows paths, which the real file system here would take for names in the working folder.
 */
function memoriaFajlok(): DokuFajlok {
  // Path to content. The map lives in the closure, so documents written in one start of the host
  // are not seen by another.
  const fajlok = new Map<string, Buffer>();
  let n = 0;
  return {
    // Only a name is made up: the prefix and a counter, so two folders with the same prefix still
    // differ. Nothing appears on the disk.
    mkdtemp: async (elotag) => `${elotag}${++n}`,
    writeFile: async (f, adat) => {
      // Behaves as an exclusive create does: a second write to the same path fails with the code
      // EEXIST instead of replacing the content.
      if (fajlok.has(f)) throw Object.assign(new Error('EEXIST'), { code: 'EEXIST' });
      fajlok.set(f, adat);
    },
    letezik: async (f) => fajlok.has(f),
    lista: async () => [],
  };
}

/**
 * Starts the host and returns before the application is ready, so a test can look at what was done
 * synchronously. The defaults are Windows, an unpackaged run, a plain start and two companies,
 * Alfa first.
 */
function indit(o: { platform?: NodeJS.Platform; csomagolt?: boolean; argv?: string[]; zar?: boolean; fejlesztoiSzerver?: string | null; telepitesek?: Bejegyzes[] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'kovrant-host-'));
  mappak.push(dir);
  const f = hamisElectron({ csomagolt: o.csomagolt, userData: dir, zar: o.zar });
  const konzol = { error: vi.fn() };
  const folyamat = { on: vi.fn(), unref: vi.fn() };
  const inditasFn = vi.fn((_program: string, _args: string[], _opts: unknown) => folyamat);
  const ismetel = vi.fn();
  const host = inditas(f.electron, {
    platform: o.platform ?? 'win32',
    arch: 'x64',
    argv: o.argv ?? [EXE],
    execPath: EXE,
    preload: '/alkalmazas/dist-electron/preload.cjs',
    fejlesztoiSzerver: o.fejlesztoiSzerver ?? null,
    konzol,
    tmpdir: dir,
    inditas: inditasFn,
    fajlok: memoriaFajlok(),
    telepitesek: o.telepitesek ?? [A, B],
    // Waits end at once, so retries do not slow the tests down.
    varj: async () => {},
    ismetel,
  });
  // Sends a request as the given window's page and returns the answer as it is, refusals included;
  // ertek below unwraps it and throws on a refusal, so a test that expects success fails at the
  // call itself.
  const hiv = async <T,>(ablak: HamisAblak, csatorna: string, ...args: unknown[]) => (await f.ipcMain.hiv(csatorna, ablak.webContents, ...args)) as HostValasz<T>;
  const ertek = async <T,>(ablak: HamisAblak, csatorna: string, ...args: unknown[]) => {
    const v = await hiv<T>(ablak, csatorna, ...args);
    if (!v.ok) throw new Error(v.hiba);
    return v.ertek;
  };
  // The identifier of the company the page would be given, or undefined when it has no active one.
  const ceg = (ablak: HamisAblak) => (f.ipcMain.szinkron(CSATORNA.cegSzinkron, ablak.webContents) as Allapot).aktiv?.cegAzonosito;
  return { f, host, konzol, inditasFn, ismetel, hiv, ertek, ceg, dir };
}

/**
 * Brings the host to the point where the first window exists. Where no window is opened elso is
 * undefined despite its type, so tests of refused starts use indit instead.
 */
async function kesz(o: Parameters<typeof indit>[0] = {}) {
  const k = indit(o);
  await k.f.kesz();
  await lepes();
  return { ...k, elso: k.f.ablakok()[0]! };
}

describe('start-up', () => {
  // naplo lists the fake's calls in order. Required here: the synchronous company request first,
  // the manual's list before the cache switch, the switch before the lock, the lock before the
  // first updater entry, and the updater before the printing handler. The application is not made
  // ready, so this order belongs to the synchronous part of the start.
  it('answers the company request before anything else and takes the lock before the updater starts', () => {
    const { f } = indit({ csomagolt: true });
    const n = f.naplo;
    expect(n[0]).toBe(`ipc:${CSATORNA.cegSzinkron}`);
    expect(n.indexOf(`ipc:${CSATORNA.kezikonyvLista}`)).toBeLessThan(n.indexOf('switch:disable-http-cache'));
    expect(n.indexOf('switch:disable-http-cache')).toBeLessThan(n.indexOf('lock'));
    expect(n.indexOf('lock')).toBeLessThan(n.findIndex((x) => x.startsWith('updater:')));
    expect(n.findIndex((x) => x.startsWith('updater:'))).toBeLessThan(n.indexOf(`ipc:${CSATORNA.printReport}`));
  });

  // The lock is refused here. The application is still made ready, because the feed and the first
  // check wait for that; a start that had wrongly set up the updater would show up only
  // afterwards.
  it('a second launch of an installed build never runs an update check', async () => {
    const { f, host } = indit({ csomagolt: true, zar: false });
    await f.kesz();
    await lepes();
    expect(host.fut).toBe(false);
    expect(f.naplo.filter((x) => x.startsWith('updater:'))).toEqual([]);
    expect(f.autoUpdater.setFeedURL).not.toHaveBeenCalled();
    expect(f.autoUpdater.checkForUpdates).not.toHaveBeenCalled();
  });

  // The second column holds the arguments expected for Update.exe, or null where no program may be
  // started. Update.exe lies one folder above the versioned one: from app-1.0.84\Kovrant.exe the
  // path goes up to kovrant\Update.exe.
  it.each([
    ['--squirrel-install', ['--createShortcut=Kovrant.exe']],
    ['--squirrel-updated', ['--createShortcut=Kovrant.exe']],
    ['--squirrel-uninstall', ['--removeShortcut=Kovrant.exe']],
    ['--squirrel-obsolete', null],
  ])('an installer start (%s) quits without the lock and without a window', async (arg, parancs) => {
    const { f, inditasFn, host } = indit({ argv: [EXE, arg] });
    await f.kesz();
    expect(host.fut).toBe(false);
    expect(f.app.quit).toHaveBeenCalled();
    // Asking for the lock could collide with a running copy, so an installer start has to leave
    // before that step.
    expect(f.app.requestSingleInstanceLock).not.toHaveBeenCalled();
    expect(f.ablakok()).toHaveLength(0);
    if (parancs) expect(inditasFn).toHaveBeenCalledWith('C:\\Users\\kis\\AppData\\Local\\kovrant\\Update.exe', parancs, expect.objectContaining({ detached: true }));
    else expect(inditasFn).not.toHaveBeenCalled();
  });

  it('the first run after installing is a normal start', async () => {
    const { f } = await kesz({ argv: [EXE, '--squirrel-firstrun'] });
    expect(f.ablakok()).toHaveLength(1);
  });

  it('a second process that does not get the lock quits and opens nothing', async () => {
    const { f, host } = indit({ zar: false });
    await f.kesz();
    expect(host.fut).toBe(false);
    expect(f.app.quit).toHaveBeenCalled();
    expect(f.ablakok()).toHaveLength(0);
  });

  // Three command lines must have the same effect: no argument, the new-window flag, and the flag
  // after another argument. Beta's window is focused although Alfa is the default, so the company
  // of the third window shows which one was followed.
  it.each([[[EXE]], [[EXE, '--uj-ablak']], [[EXE, 'valami', '--uj-ablak']]])('a second start %j opens exactly one window with the focused window\'s company', async (argv) => {
    const { f, elso, ertek, ceg } = await kesz();
    await ertek(elso, CSATORNA.ujAblak, 'beta');
    const beta = f.ablakok()[1]!;
    beta.focus();
    f.app.emit('second-instance', {}, argv, 'C:\\');
    await lepes();
    expect(f.ablakok()).toHaveLength(3);
    expect(ceg(f.ablakok()[2]!)).toBe('beta');
  });

  it('a second start carrying an installer event opens nothing', async () => {
    const { f } = await kesz();
    // A running host gets the installer's command line through this event, and must not take it
    // for a user's request for a window.
    f.app.emit('second-instance', {}, [EXE, '--squirrel-updated', '1.0.85'], 'C:\\');
    await lepes();
    expect(f.ablakok()).toHaveLength(1);
  });

  // A null from ablakCege means that the window has no company of its own. When the first window
  // then chooses beta, the unbound window's active company changes with the default.
  it('with no focused window a second start opens a window that follows the default', async () => {
    const { f, elso, ertek, host } = await kesz();
    f.BrowserWindow.getFocusedWindow = () => null;
    f.app.emit('second-instance', {}, [EXE], 'C:\\');
    await lepes();
    const uj = f.ablakok()[1]!;
    expect(host.telepites.ablakCege(uj.webContents.id)).toBeNull();
    await ertek(elso, CSATORNA.valaszt, 'beta');
    expect(host.telepites.ablakAllapot(uj.webContents.id).aktiv).toEqual(B);
  });

  // Neither start is made ready, so both the switch and the first updater calls must come from the
  // synchronous part of the start.
  it('turns off the HTTP cache and starts the updater only in an installed build', () => {
    const fejlesztoi = indit({ csomagolt: false });
    expect(fejlesztoi.f.app.commandLine.appendSwitch).toHaveBeenCalledWith('disable-http-cache');
    expect(fejlesztoi.f.naplo.some((x) => x.startsWith('updater:'))).toBe(false);
    const telepitett = indit({ csomagolt: true });
    expect(telepitett.f.naplo.some((x) => x.startsWith('updater:'))).toBe(true);
  });
});

describe('windows', () => {
  it('the first window opens full screen, later ones at 1400 × 900 with a minimum of 1200 × 700', async () => {
    const { f, elso, ertek } = await kesz();
    await ertek(elso, CSATORNA.ujAblak);
    const [a, b] = f.ablakok();
    expect(a!.beallitas).toMatchObject({ fullscreen: true, width: 1400, height: 900, minWidth: 1200, minHeight: 700 });
    expect(b!.beallitas).toMatchObject({ fullscreen: false, width: 1400, height: 900, minWidth: 1200, minHeight: 700 });
  });

  it('runs the page isolated, sandboxed, without node and only with the bridge', async () => {
    const { elso } = await kesz();
    expect(elso.beallitas.webPreferences).toEqual({
      preload: '/alkalmazas/dist-electron/preload.cjs',
      contextIsolation: true,
      nodeIntegration: false,
      nodeIntegrationInSubFrames: false,
      sandbox: true,
      webviewTag: false,
    });
  });

  // The part after "#" may change, since it stays within the same document; another local file is
  // as foreign as another server. Requests for a new window are denied.
  it('keeps the page on its own address and opens no windows for it', async () => {
    const { elso } = await kesz();
    expect(elso.webContents.url).toBe('file:///alkalmazas/dist/index.html');
    expect(elso.webContents.navigal('file:///alkalmazas/dist/index.html#/rendelesek')).toBe(true);
    expect(elso.webContents.navigal('https://tamado.example/')).toBe(false);
    expect(elso.webContents.navigal('file:///etc/passwd')).toBe(false);
    expect(elso.webContents.ujAblakotKer('https://x.example/')).toBe('deny');
  });

  it('refuses page operations from any other address', async () => {
    const { f, elso } = await kesz();
    // The address is changed directly on the fake, without a navigation, so the navigation guard
    // has no part here and the refusal must come from the check made at the request.
    elso.webContents.url = 'https://tamado.example/';
    const v = await f.ipcMain.hiv(CSATORNA.openExternal, elso.webContents, 'https://x.example');
    expect(v).toEqual({ ok: false, hiba: NEM_ENGEDELYEZETT });
    expect(f.shell.openExternal).not.toHaveBeenCalled();
  });

  // Each entry builds a sender: the web contents a request comes from and the frame that sent it.
  // They are functions because the windows exist only once the test has started its host. Four of
  // the five use the real application window and spoil one condition; the remaining one has the
  // right address in a window the host did not make.
  describe('serves only the main frame of an application window showing its own page', () => {
    const SAJAT = 'file:///alkalmazas/dist/index.html';
    const kuldok = {
      'a frame inside the page, even at the page\'s address': (_f: ReturnType<typeof hamisElectron>, elso: HamisAblak) => ({ wc: elso.webContents, keret: elso.webContents.alKeret(SAJAT) }),
      'a frame that is gone': (_f: ReturnType<typeof hamisElectron>, elso: HamisAblak) => ({ wc: elso.webContents, keret: null }),
      'a main frame already detached from its page': (_f: ReturnType<typeof hamisElectron>, elso: HamisAblak) => ({ wc: elso.webContents, keret: { ...elso.webContents.mainFrame, url: SAJAT, detached: true } }),
      'a window not made by createWindow, at the page\'s address': (f: ReturnType<typeof hamisElectron>) => {
        const idegen = new f.BrowserWindow({});
        idegen.webContents.url = SAJAT;
        return { wc: idegen.webContents, keret: idegen.webContents.mainFrame };
      },
      'a window that navigated away': (_f: ReturnType<typeof hamisElectron>, elso: HamisAblak) => {
        // Contents and main frame are genuine here, and the address alone is wrong.
        elso.webContents.url = 'https://tamado.example/';
        return { wc: elso.webContents, keret: elso.webContents.mainFrame };
      },
    };

    it.each(Object.keys(kuldok))('refuses every operation from %s', async (nev) => {
      const { f, elso } = await kesz();
      const { wc, keret } = kuldok[nev as keyof typeof kuldok](f, elso);
      // The operations are sent one after another to the same host, so the checks after the loop
      // cover what the six attempts did together, including the attempt to close the window.
      for (const [csatorna, args] of [
        [CSATORNA.allapot, []],
        [CSATORNA.valaszt, ['beta']],
        [CSATORNA.ujAblak, ['beta']],
        [CSATORNA.openExternal, ['https://x.example']],
        [CSATORNA.openDocument, ['a.txt', 'eA==']],
        [CSATORNA.ablakBezar, []],
      ] as const) {
        expect(await f.ipcMain.hivKeretbol(csatorna, wc, keret, ...args)).toEqual({ ok: false, hiba: NEM_ENGEDELYEZETT });
      }
      expect(f.shell.openExternal).not.toHaveBeenCalled();
      expect(f.shell.openPath).not.toHaveBeenCalled();
      expect(f.ablakok()).toContain(elso);
      // The foreign window was made with empty options and has no webPreferences, so the filter
      // drops it. What remains must be the first window alone, which shows that the new-window
      // request opened nothing.
      expect(f.ablakok().filter((a) => a.beallitas.webPreferences)).toEqual([elso]);
    });

    // This channel has no refusal text to return; a sender that is not served gets null in place
    // of the company state.
    it.each(Object.keys(kuldok))('the synchronous company request from %s gets no company', async (nev) => {
      const { f, elso } = await kesz();
      const { wc, keret } = kuldok[nev as keyof typeof kuldok](f, elso);
      expect(f.ipcMain.szinkron(CSATORNA.cegSzinkron, wc, keret)).toBeNull();
    });

    it('the page itself gets its company', async () => {
      const { f, elso } = await kesz();
      expect(f.ipcMain.szinkron(CSATORNA.cegSzinkron, elso.webContents)).toEqual({ aktiv: A, cegek: [A, B] });
    });

    // The test keeps hold of the web contents after the window is destroyed, which stands for a
    // request that arrives late. It is refused like one from a stranger.
    it('a closed window\'s page is no longer served', async () => {
      const { f, elso, ertek } = await kesz();
      await ertek(elso, CSATORNA.ujAblak);
      const masik = f.ablakok()[1]!;
      masik.destroy();
      expect(await f.ipcMain.hiv(CSATORNA.allapot, masik.webContents)).toEqual({ ok: false, hiba: NEM_ENGEDELYEZETT });
    });
  });

  // Each row has a name, a channel and arguments with one value of the wrong type or size. Types
  // declared in TypeScript do not bind what arrives at run time, so the host must check the values
  // itself.
  it.each([
    ['a company identifier that is not a text', CSATORNA.valaszt, [42]],
    ['a company identifier of 500 characters', CSATORNA.torol, ['x'.repeat(500)]],
    ['a new window for an object', CSATORNA.ujAblak, [{ cegAzonosito: 'beta' }]],
    ['a reload flag that is not a flag', CSATORNA.kezikonyvLista, ['igen']],
    ['a chapter id that is not a text', CSATORNA.kezikonyvMegnyit, [['a']]],
    ['an outside link that is not a text', CSATORNA.openExternal, [{ href: 'https://x.example' }]],
    ['copies given as a text', CSATORNA.printReport, ['https://riport.example/', 'printer', 'HP', 'A4', '2']],
    ['a PDF that is not a text', CSATORNA.printPdf, [new Uint8Array(4), 'screen']],
    ['a document name that is not a text', CSATORNA.openDocument, [['a.pdf'], 'eA==']],
    ['a tax-form content that is not a text', CSATORNA.openAnyk, ['a.xml', 12]],
  ] as const)('refuses %s with "Hibás kérés." and does nothing', async (_nev, csatorna, args) => {
    const { f, elso, hiv, host } = await kesz();
    // The stored company state is read before and after, because a badly formed choice or deletion
    // must leave it as it was, beyond being refused.
    const elotte = host.telepites.olvas();
    expect(await hiv(elso, csatorna, ...args)).toEqual({ ok: false, hiba: HIBAS_KERES });
    expect(f.ablakok()).toEqual([elso]);
    expect(host.telepites.olvas()).toEqual(elotte);
    expect(f.shell.openExternal).not.toHaveBeenCalled();
    expect(f.shell.openPath).not.toHaveBeenCalled();
  });

  // The second request comes from a frame at the page's own address, so the address is not enough:
  // it must also be the main frame. The viewer opened for the report gets no permission from the
  // list either.
  it('grants permissions only to the application\'s own page, never to a viewer or a frame inside the page', async () => {
    const { f, elso, ertek } = await kesz();
    expect(f.session.defaultSession.setPermissionRequestHandler).toHaveBeenCalled();
    expect(await f.engedelyKer(elso.webContents, 'clipboard-sanitized-write')).toBe(true);
    expect(await f.engedelyKer(elso.webContents, 'media', { isMainFrame: false, requestingUrl: 'file:///alkalmazas/dist/index.html' })).toBe(false);
    expect(await f.engedelyKer(elso.webContents, 'geolocation', { requestingUrl: 'https://tamado.example/' })).toBe(false);
    await ertek(elso, CSATORNA.printReport, 'https://riport.example/r', 'screen');
    const nezo = f.ablakok()[1]!;
    for (const engedely of ['notifications', 'media', 'openExternal', 'fullscreen']) expect(await f.engedelyKer(nezo.webContents, engedely)).toBe(false);
  });

  // Checks are answered synchronously and may come without web contents. With null the answer is
  // no, even though the address given is the application's own.
  it('answers permission checks by the same rule: no to everyone but the application\'s own page', async () => {
    const { f, elso, ertek } = await kesz();
    expect(f.session.defaultSession.setPermissionCheckHandler).toHaveBeenCalled();
    expect(f.engedelyEllenoriz(elso.webContents, 'clipboard-sanitized-write')).toBe(true);
    expect(f.engedelyEllenoriz(elso.webContents, 'media', { isMainFrame: false, requestingUrl: 'file:///alkalmazas/dist/index.html' })).toBe(false);
    expect(f.engedelyEllenoriz(elso.webContents, 'hid', { isMainFrame: false, requestingUrl: null })).toBe(false);
    expect(f.engedelyEllenoriz(elso.webContents, 'geolocation', { requestingUrl: 'https://tamado.example/' })).toBe(false);
    expect(f.engedelyEllenoriz(null, 'notifications', { requestingUrl: 'file:///alkalmazas/dist/index.html' })).toBe(false);
    await ertek(elso, CSATORNA.printReport, 'https://riport.example/r', 'screen');
    const nezo = f.ablakok()[1]!;
    for (const engedely of ['notifications', 'media', 'clipboard-read', 'serial', 'usb', 'fileSystem']) expect(f.engedelyEllenoriz(nezo.webContents, engedely)).toBe(false);
  });

  it(`a page opens at most ${MAX_ALKALMAZAS_ABLAK} application windows; past that it is told so in Hungarian`, async () => {
    const { f, elso, hiv } = await kesz();
    // Counting starts at 1 because the first window is already open, so the loop ends exactly at
    // the limit.
    for (let i = 1; i < MAX_ALKALMAZAS_ABLAK; i++) expect(await hiv(elso, CSATORNA.ujAblak)).toEqual({ ok: true, ertek: true });
    expect(await hiv(elso, CSATORNA.ujAblak, 'beta')).toEqual({ ok: false, hiba: TUL_SOK_ABLAK });
    // Another window is refused too, so the limit covers the application's windows together and
    // not those opened by one page.
    expect(await hiv(f.ablakok()[3]!, CSATORNA.ujAblak)).toEqual({ ok: false, hiba: TUL_SOK_ABLAK });
    expect(f.ablakok()).toHaveLength(MAX_ALKALMAZAS_ABLAK);
    // viewers are not application windows, and a closed window makes room
    await hiv(elso, CSATORNA.printReport, 'https://riport.example/r', 'screen');
    // A viewer is open as well at this point. Closing one application window is enough for the
    // next request to succeed, so the viewer is not counted.
    f.ablakok()[1]!.close();
    expect(await hiv(elso, CSATORNA.ujAblak)).toEqual({ ok: true, ertek: true });
  });

  // Sends a marker text through many operations, both successful and refused, and then searches
  // for it in whatever reached the console. Report addresses, document contents and names can hold
  // private data, so they must not end up in a log.
  it('never writes the arguments of a request anywhere', async () => {
    const TITOK = 'eyJ0b2tlbiI6InRpdGtvcyJ9';
    const naplozott: unknown[] = [];
    // The console's methods are replaced for the duration of the test: output is collected instead
    // of printed, and the konzol passed to the host is added to it before the search.
    const figyelok = (['log', 'info', 'warn', 'error', 'debug', 'trace'] as const).map((m) => vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void naplozott.push(a)));
    try {
      const { f, elso, hiv, konzol } = await kesz();
      // Addresses containing "hibas" fail to load, so the error path of the viewer is also run;
      // error texts are a likely place for an address to slip into.
      f.betoltes.eredmeny = (url) => (url.includes('hibas') ? new Error('ERR_FAILED') : null);
      // openPath reports a failure by resolving with a text instead of rejecting, so this value
      // sends document opening down its failure path.
      f.shell.openPath.mockResolvedValue('Nincs társított alkalmazás.');
      const b64 = Buffer.from(`{"password":"${TITOK}"}`).toString('base64');
      for (const [csatorna, args] of [
        [CSATORNA.valaszt, [TITOK]],
        [CSATORNA.torol, [TITOK]],
        [CSATORNA.ujAblak, [TITOK]],
        [CSATORNA.kezikonyvMegnyit, [TITOK]],
        [CSATORNA.printReport, [`https://riport.example/hibas?token=${TITOK}`, 'screen']],
        [CSATORNA.printReport, [`https://riport.example/r?token=${TITOK}`, 'printer', TITOK, TITOK, 2]],
        [CSATORNA.printPdf, [b64, 'screen', TITOK]],
        [CSATORNA.openDocument, [`${TITOK}.docx`, b64]],
        [CSATORNA.openDocument, [`${TITOK}.exe`, b64]],
        [CSATORNA.openExternal, [`javascript:${TITOK}`]],
        [CSATORNA.openAnyk, [`${TITOK}.xml`, b64]],
        [CSATORNA.valaszt, [{ token: TITOK }]],
      ] as const) {
        await hiv(elso, csatorna, ...args);
        // The same request again with one argument too many, so that the marker also passes
        // through the check of the arguments.
        await hiv(elso, csatorna, ...args, TITOK);
      }
      f.ipcMain.szinkron(CSATORNA.cegSzinkron, elso.webContents, elso.webContents.alKeret(`https://x.example/?${TITOK}`));
      naplozott.push(...konzol.error.mock.calls);
      // JSON.stringify turns an Error into an empty object, which would hide a marker in its
      // message. The replacer writes out the message and the stack instead.
      expect(JSON.stringify(naplozott, (_k, v: unknown) => (v instanceof Error ? `${v.message} ${v.stack}` : v))).not.toContain(TITOK);
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run with a silent
      // console.
      for (const fi of figyelok) fi.mockRestore();
    }
  });

  it('titles a window with its company and refuses the page\'s own titles', async () => {
    const { f, elso, ertek } = await kesz();
    expect(elso.cim).toBe('Kovrant [Alfa Kft.]');
    await ertek(elso, CSATORNA.ujAblak, 'beta');
    const beta = f.ablakok()[1]!;
    await lepes();
    expect(beta.cim).toBe('Kovrant [Béta Zrt.]');
    // The page announces a title of its own, as a document does on loading; the window must keep
    // the one that names its company.
    beta.webContents.lapCim('Rendelések');
    expect(beta.cim).toBe('Kovrant [Béta Zrt.]');
  });

  // Three windows take part: the first is unbound, the second is bound to Alfa and the third to
  // Beta. A change of default must not swap the company under a page that is already working, so
  // it takes effect in the unbound window at its next load.
  it('a window without a company of its own takes a new default at its next load; a bound one keeps its company', async () => {
    const { f, elso, ertek, ceg } = await kesz();
    await ertek(elso, CSATORNA.ujAblak, 'alfa');
    const sajat = f.ablakok()[1]!;
    // another window makes beta the default: the first window (no company of its own) follows it
    const harmadik = (await ertek(elso, CSATORNA.ujAblak, 'beta'), f.ablakok()[2]!);
    // Choosing in the third window makes beta the default. The first window's title still says
    // Alfa until it reloads.
    await ertek(harmadik, CSATORNA.valaszt, 'beta');
    expect(elso.cim).toBe('Kovrant [Alfa Kft.]');
    elso.webContents.ujratolt();
    sajat.webContents.ujratolt();
    expect(elso.cim).toBe('Kovrant [Béta Zrt.]');
    expect(ceg(elso)).toBe('beta');
    expect(ceg(sajat)).toBe('alfa');
    expect(sajat.cim).toBe('Kovrant [Alfa Kft.]');
  });

  it('a window with no company at all is titled with the application name', async () => {
    const f = hamisElectron({ userData: mkdtempSync(join(tmpdir(), 'kovrant-host-')) });
    mappak.push(f.app.getPath('userData'));
    // The waiting function, the file operations and the timer are left out here, so the host has
    // to manage without them. An empty company list must still give a window.
    inditas(f.electron, { platform: 'linux', arch: 'x64', argv: [], execPath: '/usr/bin/kovrant', preload: '/p.cjs', fejlesztoiSzerver: null, konzol: { error: vi.fn() }, tmpdir: tmpdir(), inditas: vi.fn(), telepitesek: [] });
    await f.kesz();
    expect(f.ablakok()[0]!.cim).toBe('Kovrant');
  });

  it('a new window without an identifier gets the caller\'s company, with one that company', async () => {
    const { f, elso, ertek, ceg } = await kesz();
    await ertek(elso, CSATORNA.ujAblak, 'beta');
    const beta = f.ablakok()[1]!;
    // Focus is put on the first window on purpose: the new window takes the company of the page
    // that asked, not that of the focused window.
    elso.focus();
    await ertek(beta, CSATORNA.ujAblak);
    expect(ceg(f.ablakok()[2]!)).toBe('beta');
    await ertek(beta, CSATORNA.ujAblak, 'alfa');
    expect(ceg(f.ablakok()[3]!)).toBe('alfa');
  });

  // The first window starts in full screen, so it gives no message until it leaves it. The toggle
  // is asked for by the unfocused second window.
  it('full screen acts on the calling window and reports every change to that window only', async () => {
    const { f, elso, ertek } = await kesz();
    await ertek(elso, CSATORNA.ujAblak);
    const masik = f.ablakok()[1]!;
    elso.focus();
    expect(await ertek(masik, CSATORNA.fullscreenToggle)).toBe(true);
    expect(masik.isFullScreen()).toBe(true);
    expect(elso.isFullScreen()).toBe(true);
    expect(await ertek(masik, CSATORNA.fullscreenGet)).toBe(true);
    // F11 or the system's button
    elso.setFullScreen(false);
    // Collects the values sent to one window. Each window must have had one message, about its own
    // change: false for the first, true for the second.
    const valtozas = (a: HamisAblak) => a.webContents.kuldott.filter((k) => k.csatorna === CSATORNA.fullscreenValtozas).map((k) => k.args[0]);
    expect(valtozas(elso)).toEqual([false]);
    expect(valtozas(masik)).toEqual([true]);
  });

  // The lookup from page to window is made to find nothing. Closing still answers true, since the
  // window the page wanted closed is already gone.
  it('window operations of a page whose window is gone answer false, and close answers true', async () => {
    const { f, elso, ertek } = await kesz();
    f.BrowserWindow.fromWebContents = () => null;
    expect(await ertek(elso, CSATORNA.fullscreenGet)).toBe(false);
    expect(await ertek(elso, CSATORNA.fullscreenToggle)).toBe(false);
    expect(await ertek(elso, CSATORNA.ablakBezar)).toBe(true);
  });

  it('close shuts the calling window, not the focused one, and releases its company', async () => {
    const { f, elso, ertek, host } = await kesz();
    await ertek(elso, CSATORNA.ujAblak, 'beta');
    const beta = f.ablakok()[1]!;
    elso.focus();
    // The id is read before closing, as it is needed afterwards to ask whether the company is
    // still bound to it.
    const id = beta.webContents.id;
    await ertek(beta, CSATORNA.ablakBezar);
    expect(f.ablakok()).toEqual([elso]);
    expect(host.telepites.ablakCege(id)).toBeNull();
  });

  // On macOS an application stays running without windows, so the same action must not quit there.
  it.each([
    ['win32', true],
    ['linux', true],
    ['darwin', false],
  ] as const)('closing the last window on %s quits: %s', async (platform, kilep) => {
    const { f, elso } = await kesz({ platform });
    elso.close();
    expect(f.app.kilepett).toBe(kilep);
  });

  // With two windows open the dock icon adds none. After both are closed it opens one, and that
  // one is full screen again, although it is not the first window of the run.
  it('on macOS the dock icon opens a window again, full screen as a first window', async () => {
    const { f, elso, ertek } = await kesz({ platform: 'darwin' });
    await ertek(elso, CSATORNA.ujAblak);
    f.app.emit('activate');
    expect(f.ablakok()).toHaveLength(2);
    for (const a of f.ablakok()) a.close();
    f.app.emit('activate');
    expect(f.ablakok()).toHaveLength(1);
    expect(f.ablakok()[0]!.beallitas.fullscreen).toBe(true);
  });

  it('a hidden print window does not keep the application running', async () => {
    const { f, elso, ertek } = await kesz({ platform: 'linux' });
    // With no parent, the print window would not close together with the first window. It is still
    // open when that one closes, so the host itself has to see that no application window is left,
    // remove it and quit.
    f.BrowserWindow.fromWebContents = () => null; // printed with no parent window
    await ertek(elso, CSATORNA.printReport, 'https://riport.example/r.pdf', 'printer', 'HP', null, null);
    expect(f.ablakok()).toHaveLength(2);
    elso.close();
    expect(f.ablakok()).toHaveLength(0);
    expect(f.app.kilepett).toBe(true);
  });
});

describe('application menu', () => {
  const menu = (f: ReturnType<typeof hamisElectron>) => (f.Menu.setApplicationMenu.mock.calls[0]![0] as { sablon: MenuItemConstructorOptions[] }).sablon;
  // Finds an item by its visible label. A missing menu throws, while a missing item gives
  // undefined.
  const elem = (sablon: MenuItemConstructorOptions[], menuNev: string, label: string) =>
    (sablon.find((m) => m.label === menuNev)!.submenu as MenuItemConstructorOptions[]).find((i) => i.label === label);
  // Separators have no label and are shown as a dash, so their position is compared along with the
  // items.
  const cimkek = (sablon: MenuItemConstructorOptions[]) => sablon.map((m) => [m.label, (m.submenu as MenuItemConstructorOptions[]).map((i) => i.label ?? '—')]);

  it('on macOS', async () => {
    const { f } = await kesz({ platform: 'darwin' });
    expect(cimkek(menu(f))).toEqual([
      ['Kovrant', ['Névjegy', '—', 'Elrejtés', 'Többi elrejtése', 'Összes megjelenítése', '—', 'Kilépés']],
      ['Fájl', ['Új ablak', 'Lap bezárása', '—', 'Ablak bezárása']],
      ['Szerkesztés', ['Visszavonás', 'Újra', '—', 'Kivágás', 'Másolás', 'Beillesztés', 'Összes kijelölése']],
      ['Nézet', ['Újratöltés', 'Fejlesztői eszközök', '—', 'Eredeti méret', 'Nagyítás', 'Kicsinyítés', '—', 'Teljes képernyő']],
      ['Ablak', ['Összecsukás', 'Összes előre']],
    ]);
    expect(elem(menu(f), 'Fájl', 'Ablak bezárása')).toMatchObject({ accelerator: 'Shift+CmdOrCtrl+W' });
    expect(elem(menu(f), 'Fájl', 'Ablak bezárása')!.role).toBeUndefined();
    expect(f.app.dock.setMenu).toHaveBeenCalledWith({ sablon: [expect.objectContaining({ label: 'Új ablak' })] });
    expect(f.app.setUserTasks).not.toHaveBeenCalled();
  });

  it('on Windows, with the taskbar task', async () => {
    const { f } = await kesz({ platform: 'win32' });
    const s = menu(f);
    expect(cimkek(s).map(([m]) => m)).toEqual(['Fájl', 'Szerkesztés', 'Nézet', 'Ablak']);
    expect(elem(s, 'Fájl', 'Kilépés')).toMatchObject({ role: 'quit' });
    expect(elem(s, 'Ablak', 'Bezárás')).toMatchObject({ accelerator: 'Shift+CmdOrCtrl+W' });
    expect(elem(s, 'Nézet', 'Teljes képernyő')).toMatchObject({ role: 'togglefullscreen' });
    // The taskbar starts the program again with --uj-ablak. While the host is running, that start
    // arrives as a second-instance event and opens one window.
    expect(f.app.setUserTasks).toHaveBeenCalledWith([
      { program: EXE, arguments: '--uj-ablak', iconPath: EXE, iconIndex: 0, title: 'Új ablak', description: 'Új Kovrant ablak nyitása' },
    ]);
  });

  it('Ctrl/Cmd+N opens one window with the focused window\'s company; Ctrl/Cmd+W asks only the focused page to close a tab', async () => {
    const { f, elso, ertek, ceg } = await kesz();
    await ertek(elso, CSATORNA.ujAblak, 'beta');
    const beta = f.ablakok()[1]!;
    const s = menu(f);
    beta.focus();
    // The click handler is called without arguments, so the host has to find the focused window by
    // itself.
    (elem(s, 'Fájl', 'Új ablak')!.click as () => void)();
    expect(f.ablakok()).toHaveLength(3);
    expect(ceg(f.ablakok()[2]!)).toBe('beta');
    expect(elem(s, 'Fájl', 'Új ablak')!.accelerator).toBe('CmdOrCtrl+N');
    // Focus is set again because a newly opened window may have taken it.
    beta.focus();
    (elem(s, 'Fájl', 'Lap bezárása')!.click as () => void)();
    // Messages counted per window in the order of opening: [0, 1, 0] means that Beta's page alone
    // was asked. Closing a tab is left to the page, while the window item closes the window
    // itself.
    const bezarasok = f.ablakok().map((a) => a.webContents.kuldott.filter((k) => k.csatorna === CSATORNA.lapBezarasa).length);
    expect(bezarasok).toEqual([0, 1, 0]);
    (elem(s, 'Ablak', 'Bezárás')!.click as () => void)();
    expect(f.ablakok()).not.toContain(beta);
  });
});

describe('company server addresses', () => {
  const demo = (n: number, apiUrl: string): Bejegyzes => ({ ceg: `Cég ${n}`, monogram: 'C' + n, apiUrl, cegAzonosito: `c${n}` });
  // One company for each kind of address: https, a relative path, loopback over http, a remote
  // server over http, an address without a scheme, a local file, and loopback in IPv6 form. The
  // identifiers c1 to c7 follow this order.
  const LISTA = [
    demo(1, 'https://ceg1.example/api'),
    demo(2, '/api/demo1'),
    demo(3, 'http://127.0.0.1:5181/api/demo2'),
    demo(4, 'http://ceg4.example/api'),
    demo(5, '//tamado.example/api'),
    demo(6, 'file:///C:/api'),
    demo(7, 'http://[::1]:8080/api'),
  ];
  const cimek = (a: Allapot | null) => a?.cegek.map((c) => [c.cegAzonosito, c.apiUrl]);

  // c3 and c7 pass over plain http because they point to the machine itself. c2 has no server to
  // be relative to in an installed build. Two of the dropped addresses are looked for on the
  // console, so a company that disappears can be traced.
  it('an installed build uses only https and loopback addresses and writes the others to the console', async () => {
    const { f, elso, konzol } = await kesz({ csomagolt: true, telepitesek: LISTA });
    expect(cimek(f.ipcMain.szinkron(CSATORNA.cegSzinkron, elso.webContents) as Allapot)).toEqual([
      ['c1', 'https://ceg1.example/api'],
      ['c3', 'http://127.0.0.1:5181/api/demo2'],
      ['c7', 'http://[::1]:8080/api'],
    ]);
    expect(konzol.error).toHaveBeenCalledWith(expect.stringContaining('/api/demo1'));
    expect(konzol.error).toHaveBeenCalledWith(expect.stringContaining('http://ceg4.example/api'));
  });

  it('a development run resolves the demo\'s relative paths against its loopback development server', async () => {
    const { f } = indit({ fejlesztoiSzerver: 'http://127.0.0.1:5173', telepitesek: LISTA });
    await f.kesz();
    for (let i = 0; i < 3; i++) await lepes();
    const elso = f.ablakok()[0]!;
    expect(cimek(f.ipcMain.szinkron(CSATORNA.cegSzinkron, elso.webContents) as Allapot)).toEqual([
      ['c1', 'https://ceg1.example/api'],
      ['c2', 'http://127.0.0.1:5173/api/demo1'],
      ['c3', 'http://127.0.0.1:5181/api/demo2'],
      ['c7', 'http://[::1]:8080/api'],
    ]);
  });

  // The default must be picked from the companies that remain usable: c2 comes first in the
  // configuration but is dropped, so c1 is active and appears in the title.
  it('a deployment the host cannot use is not the default even when it is configured first', async () => {
    const { f, elso } = await kesz({ csomagolt: true, telepitesek: [demo(2, '/api/demo1'), demo(1, 'https://ceg1.example/api')] });
    expect((f.ipcMain.szinkron(CSATORNA.cegSzinkron, elso.webContents) as Allapot).aktiv?.cegAzonosito).toBe('c1');
    expect(elso.cim).toBe('Kovrant [Cég 1]');
  });
});

describe('development run', () => {
  it('loads the development server, retrying 5 times, then writes the failure to the console', async () => {
    const { f, konzol } = indit({ fejlesztoiSzerver: 'http://127.0.0.1:5173' });
    const kerdezett: string[] = [];
    // The comma expression records the address and then returns the error, so each load is counted
    // and fails. The five include the first attempt.
    f.betoltes.eredmeny = (url) => (kerdezett.push(url), new Error('ERR_CONNECTION_REFUSED'));
    await f.kesz();
    // More steps than attempts, so a sixth load would have had time to appear in the list.
    for (let i = 0; i < 10; i++) await lepes();
    expect(kerdezett).toHaveLength(5);
    expect(konzol.error).toHaveBeenCalledWith('Failed to load dev server after retries:', expect.any(Error));
  });

  it('opens the developer tools after a successful load and accepts the server\'s pages', async () => {
    const { f } = indit({ fejlesztoiSzerver: 'http://127.0.0.1:5173' });
    // The first two loads fail and the third succeeds.
    let hiba = 2;
    f.betoltes.eredmeny = () => (hiba-- > 0 ? new Error('nincs még') : null);
    await f.kesz();
    for (let i = 0; i < 10; i++) await lepes();
    const a = f.ablakok()[0]!;
    expect(a.webContents.devTools).toBe(true);
    expect(a.webContents.navigal('http://127.0.0.1:5173/?x=1')).toBe(true);
    // Another port is another origin, so the page may not go there even on the same machine.
    expect(a.webContents.navigal('http://127.0.0.1:5174/')).toBe(false);
  });

  // Being packaged outranks the development address, so the window shows its own local page even
  // when one is given.
  it('an installed build ignores a development address', async () => {
    const { elso } = await kesz({ csomagolt: true, fejlesztoiSzerver: 'http://127.0.0.1:5173' });
    expect(elso.webContents.url).toBe('file:///alkalmazas/dist/index.html');
  });
});
