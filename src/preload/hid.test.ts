/*
 * Runs the page's bridge against the real host start-up on the fake Electron, so a call goes from
 * the exposed object through the fake ipcRenderer to the host's handlers and back. Each test
 * starts its own host with two companies and builds the bridge for a window whenever it needs a
 * fresh page. Two tests replace the channel with a hand-made one, to fix what the bridge sends and
 * how it behaves when the host gives no answer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CSATORNA, type Bejegyzes, type DesktopApi, type KovrantApi } from '../contract';
import { inditas } from '../main/inditas';
import { hamisElectron, type HamisAblak } from '../main/test/hamisElectron';
import { hidEpit, hidKitesz } from './hid';

const A: Bejegyzes = { ceg: 'Alfa Kft.', monogram: 'AK', apiUrl: 'https://alfa.example/api', cegAzonosito: 'alfa' };
const B: Bejegyzes = { ceg: 'Béta Zrt.', monogram: 'BZ', apiUrl: 'https://beta.example/api', cegAzonosito: 'beta' };

const mappak: string[] = [];
afterEach(() => {
  // Emptying the list while deleting keeps a later test from removing the same folders again.
  for (const m of mappak.splice(0)) rmSync(m, { recursive: true, force: true });
});

async function gazda() {
  const dir = mkdtempSync(join(tmpdir(), 'kovrant-hid-'));
  mappak.push(dir);
  const f = hamisElectron({ userData: dir });
  // A new Response is built for each call because a response body can be read only once.
  const fetch = vi.fn(async () => new Response(JSON.stringify({ kezikonyvek: [] })));
  inditas(f.electron, {
    platform: 'linux',
    arch: 'x64',
    argv: [],
    execPath: '/usr/bin/kovrant',
    preload: '/p.cjs',
    fejlesztoiSzerver: null,
    konzol: { error: vi.fn() },
    tmpdir: dir,
    inditas: vi.fn(),
    telepitesek: [A, B],
    kezikonyvFetch: fetch as never,
  });
  await f.kesz();
  await new Promise((r) => setImmediate(r));
  /** the bridge as it runs before the page of a window */
  const hid = (ablak: HamisAblak) => {
    // The exposed world is shared by all windows of one fake, so each call overwrites both keys.
    // The objects are returned at once, and a caller can keep using an earlier window's bridge.
    hidKitesz(f.contextBridge, f.ipcRenderer(ablak.webContents));
    return { kovrant: f.vilag.kovrant as KovrantApi, desktop: f.vilag.desktop as DesktopApi };
  };
  return { f, hid, fetch, elso: f.ablakok()[0]! };
}

describe('bridge', () => {
  it('exposes exactly kovrant and desktop with the window\'s company snapshot', async () => {
    const { f, hid, elso } = await gazda();
    const { kovrant } = hid(elso);
    expect(Object.keys(f.vilag).sort()).toEqual(['desktop', 'kovrant']);
    expect(kovrant).toMatchObject({ ceg: 'Alfa Kft.', monogram: 'AK', apiUrl: 'https://alfa.example/api', aktivCegAzonosito: 'alfa', cegek: [A, B] });
  });

  it('after valaszt the snapshot stays until the reload, while allapot already shows the new state', async () => {
    const { hid, elso } = await gazda();
    const { kovrant } = hid(elso);
    expect(await kovrant.valaszt('beta')).toEqual({ aktiv: B, cegek: [A, B] });
    expect(kovrant.ceg).toBe('Alfa Kft.');
    expect((await kovrant.allapot()).aktiv).toEqual(B);
    // Building the bridge again stands for the reload: the new snapshot is read now, while the old
    // object still holds Alfa.
    expect(hid(elso).kovrant.ceg).toBe('Béta Zrt.');
  });

  it('a page of a window bound to its company keeps it when another window chose a different default', async () => {
    const { f, hid, elso } = await gazda();
    await hid(elso).kovrant.ujAblak('beta');
    const beta = f.ablakok()[1]!;
    await hid(elso).kovrant.valaszt('alfa');
    expect(hid(beta).kovrant.aktivCegAzonosito).toBe('beta');
  });

  it('ujAblak without an argument opens a window for the caller\'s company', async () => {
    const { f, hid, elso } = await gazda();
    await hid(elso).kovrant.ujAblak('beta');
    const beta = f.ablakok()[1]!;
    // Focus goes back to the first window, whose company is alfa, so beta can only come from the
    // page that made the call and not from the focused window.
    elso.focus();
    await expect(hid(beta).kovrant.ujAblak()).resolves.toBe(true);
    expect(hid(f.ablakok()[2]!).kovrant.aktivCegAzonosito).toBe('beta');
  });

  it('rejects with exactly the host\'s text', async () => {
    const { hid, elso } = await gazda();
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer text that contains it.
    await expect(hid(elso).desktop.openExternal('file:///C:/x')).rejects.toThrow(new Error('Nem támogatott hivatkozás: file:///C:/x'));
  });

  it('a page the host does not serve gets no company and every operation is refused', async () => {
    const { f, hid, elso } = await gazda();
    // The main frame's address follows this field, so the host sees the foreign page as sender. It
    // must be set before the bridge is built, since the company snapshot is requested at that
    // moment.
    elso.webContents.url = 'https://tamado.example/';
    const { kovrant, desktop } = hid(elso);
    expect(kovrant).toMatchObject({ ceg: null, monogram: null, apiUrl: null, aktivCegAzonosito: null, cegek: [] });
    await expect(desktop.openExternal('https://x.example')).rejects.toThrow(new Error('Nem engedélyezett kérés.'));
    await expect(kovrant.ujAblak('beta')).rejects.toThrow('Nem engedélyezett kérés.');
    expect(f.ablakok()).toEqual([elso]);
  });

  it('rejects an operation the host does not know', async () => {
    // Here invoke itself rejects, unlike a refusal, which arrives as an answer with ok false. The
    // undefined from sendSync must still give null fields and an empty company list.
    const ipc = { invoke: vi.fn(async () => Promise.reject(new Error("No handler registered for 'desktop:open-anyk'"))), sendSync: vi.fn(() => undefined), on: vi.fn(), removeListener: vi.fn() };
    const { kovrant, desktop } = hidEpit(ipc as never);
    expect(kovrant).toMatchObject({ ceg: null, apiUrl: null, aktivCegAzonosito: null, cegek: [] });
    await expect(desktop.openAnyk('a.xml', '')).rejects.toThrow('No handler');
  });

  it('fills missing optional arguments with null and asks the cached manual list without an argument', async () => {
    const invoke = vi.fn(async () => ({ ok: true, ertek: true }));
    const { desktop, kovrant } = hidEpit({ invoke, sendSync: () => ({ aktiv: A, cegek: [A] }), on: vi.fn(), removeListener: vi.fn() } as never);
    await desktop.printPdf('JVBERi0=', 'printer');
    await desktop.kezikonyv.lista();
    await kovrant.ujAblak();
    // Comparing the full call list also proves that building the bridge invokes nothing, and that
    // the omitted arguments are sent as explicit nulls.
    expect(invoke.mock.calls).toEqual([
      [CSATORNA.printPdf, 'JVBERi0=', 'printer', null, null, null],
      [CSATORNA.kezikonyvLista, false],
      [CSATORNA.ujAblak, null],
    ]);
  });

  it('unsubscribing one of two close-tab subscribers leaves the other active', async () => {
    const { f, hid, elso } = await gazda();
    const { desktop } = hid(elso);
    const egy = vi.fn();
    const ketto = vi.fn();
    const le = desktop.menu.onLapBezarasa(egy);
    desktop.menu.onLapBezarasa(ketto);
    le();
    // The fake gives focus at creation only to a window that is shown at once, so it is set here
    // before the menu item is clicked.
    elso.focus();
    const menu = (f.Menu.setApplicationMenu.mock.calls[0]![0] as { sablon: { label: string; submenu: { label?: string; click?: () => void }[] }[] }).sablon;
    menu.find((m) => m.label === 'Fájl')!.submenu.find((i) => i.label === 'Lap bezárása')!.click!();
    expect(egy).not.toHaveBeenCalled();
    // The empty argument list matters: the subscriber must not receive the IPC event object, which
    // the fake passes to the listener first.
    expect(ketto).toHaveBeenCalledWith();
  });

  it('passes the full-screen and updater events as their plain values', async () => {
    const { hid, elso } = await gazda();
    const { desktop } = hid(elso);
    const teljes = vi.fn();
    const frissites = vi.fn();
    desktop.fullscreen.onChange(teljes);
    desktop.updater.onStatus(frissites);
    await desktop.fullscreen.toggle();
    elso.webContents.send(CSATORNA.updaterStatus, 'checking');
    // The fake reports only real changes, so false means the window was in full screen before the
    // toggle.
    expect(teljes).toHaveBeenCalledWith(false);
    expect(frissites).toHaveBeenCalledWith('checking');
    expect(await desktop.updater.getState()).toEqual({ supported: false, state: 'idle', version: '1.0.84' });
    expect(await desktop.updater.check()).toBe(false);
  });
});
