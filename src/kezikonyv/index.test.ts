/*
 * Checks the manual's chapter list and the windows that show its PDFs: how downloaded JSON becomes
 * chapters, how long a list is reused, and what opening a chapter does. Electron is a fake that
 * records its windows, and the fetch is passed in, so no test needs a network or a real window.
 * Opening looks the id up in the fetched list, so those tests supply a list as well. They also
 * create the calling window first, which makes it entry 0 of the fake's windows and the chapter's
 * window entry 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hamisElectron, type HamisElectron } from '../main/test/hamisElectron';
import { fejezetekEllenoriz, kezikonyv, KEZIKONYV_ELETTARTAM_MS, NINCS_KEZIKONYV } from './index';

const ALAP = 'https://kezikonyv.example/kk/';
/**
 * A valid chapter; `extra` is spread last, so a test can override any member.
 */
const fejezet = (id: string, extra: Record<string, unknown> = {}) => ({ id, cim: `Cím ${id}`, kepernyok: [id], pdf: `${id}.pdf`, datum: '2024-05-01', ...extra });
/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const json = (adat: unknown, status = 200) => new Response(JSON.stringify(adat), { status, headers: { 'Content-Type': 'application/json' } });

describe('fejezetekEllenoriz', () => {
  it.each([
    ['upper-case id', { id: 'Vevo-szamla' }],
    ['blank in id', { id: 'vevo szamla' }],
    ['dot in id', { id: 'vevo.szamla' }],
    ['slash in pdf', { pdf: '../titok.pdf' }],
    ['upper-case pdf', { pdf: 'Vevo.pdf' }],
    ['dot before .pdf', { pdf: 'vevo.v2.pdf' }],
    ['pdf not ending in .pdf', { pdf: 'vevo.html' }],
    ['address as pdf', { pdf: 'https://tamado.example/x.pdf' }],
    ['id not a text', { id: 7 }],
  ])('never offers a chapter with %s', (_nev, hiba) => {
    // Each case spoils one member of an otherwise valid chapter. Only that entry is dropped; its
    // good neighbour stays in the list.
    expect(fejezetekEllenoriz({ kezikonyvek: [fejezet('jo'), { ...fejezet('rossz'), ...hiba }] }).map((f) => f.id)).toEqual(['jo']);
  });

  it('keeps only the known members, in the types the page expects', () => {
    // The missing title falls back to the id, the screens lose 3 and null, and the numeric date
    // becomes the text '5'. The numeric menu and the unknown member do not come through.
    expect(fejezetekEllenoriz({ kezikonyvek: [{ id: 'a-1', pdf: 'a-1.pdf', kepernyok: ['vevo', 3, null, 'szallito'], datum: 5, modul: 'Pénzügy', menu: 1, titok: '<script>' }] })).toEqual([
      { id: 'a-1', cim: 'a-1', kepernyok: ['vevo', 'szallito'], pdf: 'a-1.pdf', datum: '5', modul: 'Pénzügy' },
    ]);
  });

  // Entries that are not plain objects are skipped, even an array that holds a valid chapter.
  it.each([
    [{}, []],
    [{ kezikonyvek: [] }, []],
    [{ kezikonyvek: [null, 'x', [fejezet('a')]] }, []],
  ])('%j gives %j', (adat, vart) => {
    expect(fejezetekEllenoriz(adat)).toEqual(vart);
  });

  // An object without the member counts as an empty list, but a top-level array, a text, null or a
  // member that is no array throws.
  it.each([[[1, 2]], ['szöveg'], [null], [{ kezikonyvek: {} }]])('refuses %j as a list', (adat) => {
    expect(() => fejezetekEllenoriz(adat)).toThrow();
  });
});

describe('the host\'s list', () => {
  let ido: number;
  let fetch: ReturnType<typeof vi.fn>;
  let f: HamisElectron;
  beforeEach(() => {
    ido = 1_000_000;
    fetch = vi.fn(async () => json({ kezikonyvek: [fejezet('vevo-szamla')] }));
    f = hamisElectron();
  });
  // `most` reads `ido` at each call, so a test moves the clock on simply by adding to it.
  const kk = () => kezikonyv(f.electron, { alapUrl: ALAP, fetch: fetch as never, most: () => ido });

  it('reads the list revalidated and serves it from the cache for 5 minutes', async () => {
    const k = kk();
    expect((await k.lista()).map((c) => c.id)).toEqual(['vevo-szamla']);
    expect(fetch).toHaveBeenCalledWith(`${ALAP}kezikonyv.json`, expect.objectContaining({ headers: expect.objectContaining({ 'Cache-Control': 'no-cache' }) }));
    // One millisecond short of the lifetime the cache still answers; at exactly the lifetime the
    // list is read again.
    ido += KEZIKONYV_ELETTARTAM_MS - 1;
    await k.lista();
    expect(fetch).toHaveBeenCalledTimes(1);
    ido += 1;
    await k.lista();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('the reload flag bypasses the cache', async () => {
    const k = kk();
    await k.lista();
    await k.lista(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('fetch failed'))],
    ['a bad status', async () => json({ kezikonyvek: [] }, 503)],
    ['bad JSON', async () => new Response('<html>', { status: 200 })],
  ])('with %s answers the last good list and tries again at the next request', async (_nev, hibas) => {
    const k = kk();
    await k.lista();
    ido += KEZIKONYV_ELETTARTAM_MS * 10;
    // Only one read fails. The three calls are the first load, the failed one and the retry. The
    // clock stands still between the last two, so the retry shows that a failure does not start a
    // new lifetime for the old list.
    fetch.mockImplementationOnce(hibas);
    expect((await k.lista()).map((c) => c.id)).toEqual(['vevo-szamla']);
    await k.lista();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('with the site unreachable at the first request answers an empty list, and a later request brings the chapters', async () => {
    fetch.mockRejectedValueOnce(new TypeError('fetch failed'));
    const k = kk();
    // The empty answer is not kept as a good list, or the next request would be served from the
    // cache and bring no chapters.
    expect(await k.lista()).toEqual([]);
    expect((await k.lista()).map((c) => c.id)).toEqual(['vevo-szamla']);
  });
});

describe('opening a chapter', () => {
  it('opens a 960 × 1080 child window of the caller, titled with the chapter, loading the dated PDF', async () => {
    const f = hamisElectron();
    const szulo = new f.BrowserWindow({});
    // The blank in the date shows that it is encoded into the address: `2024-05-01 v2` becomes
    // `?v=2024-05-01%20v2`.
    const fetch = vi.fn(async () => json({ kezikonyvek: [fejezet('vevo-szamla', { cim: 'Vevői számla', datum: '2024-05-01 v2' })] }));
    const k = kezikonyv(f.electron, { alapUrl: ALAP, fetch: fetch as never });
    await expect(k.megnyit(szulo.webContents as never, 'vevo-szamla')).resolves.toBe(true);
    const ablak = f.ablakok()[1]!;
    expect(ablak.beallitas).toMatchObject({ width: 960, height: 1080, parent: szulo, title: 'Kézikönyv — Vevői számla' });
    expect(ablak.beallitas.webPreferences).toMatchObject({ contextIsolation: true, nodeIntegration: false, sandbox: true, plugins: true });
    expect(ablak.beallitas).not.toHaveProperty('webPreferences.preload');
    expect(ablak.menuSor).toBe(false);
    expect(ablak.webContents.url).toBe(`${ALAP}vevo-szamla.pdf?v=2024-05-01%20v2`);
    // The loaded document reports a title of its own, and the window must keep the chapter's
    // title.
    ablak.webContents.lapCim('vevo-szamla.pdf');
    expect(ablak.cim).toBe('Kézikönyv — Vevői számla');
  });

  it('a chapter window stays on the manual\'s site: links and redirects elsewhere are not followed', async () => {
    const f = hamisElectron();
    const szulo = new f.BrowserWindow({});
    const k = kezikonyv(f.electron, { alapUrl: ALAP, fetch: (async () => json({ kezikonyvek: [fejezet('a')] })) as never });
    await k.megnyit(szulo.webContents as never, 'a');
    const wc = f.ablakok()[1]!.webContents;
    // The address is compared as a whole origin: the same path on another host is refused, and so
    // is the same host over http. A new window is denied even for an address on the manual's own
    // site.
    expect(wc.navigal(`${ALAP}b.pdf`)).toBe(true);
    expect(wc.navigal('https://tamado.example/kk/a.pdf')).toBe(false);
    expect(wc.navigal('file:///etc/passwd')).toBe(false);
    expect(wc.atiranyit('http://kezikonyv.example/kk/a.pdf')).toBe(false);
    expect(wc.ujAblakotKer('https://kezikonyv.example/kk/b.pdf')).toBe('deny');
  });

  it('a chapter whose date changed gets a new address', async () => {
    const f = hamisElectron();
    const szulo = new f.BrowserWindow({});
    let datum = '1';
    const k = kezikonyv(f.electron, { alapUrl: ALAP, fetch: (async () => json({ kezikonyvek: [fejezet('a', { datum })] })) as never });
    await k.megnyit(szulo.webContents as never, 'a');
    datum = '2';
    // Without the forced reload the cached list would still hold date 1 and the second window
    // would get the first address again.
    await k.lista(true);
    await k.megnyit(szulo.webContents as never, 'a');
    expect(f.ablakok().slice(1).map((a) => a.webContents.url)).toEqual([`${ALAP}a.pdf?v=1`, `${ALAP}a.pdf?v=2`]);
  });

  it('an id that is not in the list fails without a window', async () => {
    const f = hamisElectron();
    const szulo = new f.BrowserWindow({});
    const k = kezikonyv(f.electron, { alapUrl: ALAP, fetch: (async () => json({ kezikonyvek: [fejezet('a')] })) as never });
    await expect(k.megnyit(szulo.webContents as never, 'b')).rejects.toThrow(NINCS_KEZIKONYV);
    expect(f.ablakok()).toHaveLength(1);
  });

  it('a PDF that cannot be loaded fails the request and closes its window', async () => {
    const f = hamisElectron();
    const szulo = new f.BrowserWindow({});
    // Fails just the PDF's address, recognised by the default date in its query.
    f.betoltes.eredmeny = (url) => (url.endsWith('.pdf?v=2024-05-01') ? new Error('ERR_FILE_NOT_FOUND') : null);
    const k = kezikonyv(f.electron, { alapUrl: ALAP, fetch: (async () => json({ kezikonyvek: [fejezet('a')] })) as never });
    await expect(k.megnyit(szulo.webContents as never, 'a')).rejects.toThrow('ERR_FILE_NOT_FOUND');
    // Only the caller's window is left, so the chapter's window did not stay behind after the
    // failed load.
    expect(f.ablakok()).toHaveLength(1);
  });
});
