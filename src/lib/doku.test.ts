/*
 * Checks the helpers that open stored files and outside links, clean HTML and turn filter values
 * into saved rows. The opening helpers take one of two paths: through `window.desktop` when that
 * bridge is present, otherwise through the browser's own download or window. Tests choose the path
 * by setting or deleting the bridge, and spies stand in for the browser calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopApi } from '@/contract';
import { blobMegnyit, dokuFajlNev, fajlToB64 } from './doku';
import { kulsoMegnyit } from './kulsoMegnyit';
import { htmlTisztit } from './htmlTisztit';
import { mezoA, olvasA, olvasD, olvasS } from './riportMezok';

// The bridge, the spies and the fake clock are global, so a leftover one would push the next test
// onto the wrong path.
afterEach(() => {
  delete window.desktop;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('file helpers', () => {
  // The later of the two kinds of separator decides: in `D:\a/b\c.txt` the "/" is at 4 and the
  // last "\" at 6, so the name starts at 7. A path ending in a separator gives an empty name, not
  // the dash.
  it.each<[string | null, string]>([
    ['D:\\Iktatas\\cikk\\rajz.pdf', 'rajz.pdf'],
    ['/iktatas/cikk/rajz.pdf', 'rajz.pdf'],
    ['D:\\a/b\\c.txt', 'c.txt'],
    ['D:\\mappa\\', ''],
    ['', '—'],
    [null, '—'],
  ])('dokuFajlNev(%j) = %j', (be, ki) => expect(dokuFajlNev(be)).toBe(ki));

  it('fajlToB64 gives standard base64 without a prefix; an empty file gives the empty text', async () => {
    // Bytes ff 00 41 split into the six-bit values 63, 48, 1, 1, which are "/wBB"; the "/" shows
    // the standard alphabet rather than the URL one.
    expect(await fajlToB64(new Blob([new Uint8Array([0xff, 0x00, 0x41])]))).toBe('/wBB');
    expect(await fajlToB64(new Blob([]))).toBe('');
    const rossz = { arrayBuffer: () => Promise.reject(new Error('x')) } as unknown as Blob;
    await expect(fajlToB64(rossz)).rejects.toThrow('A fájl beolvasása nem sikerült.');
  });

  it('blobMegnyit hands the file to the host, or downloads it and releases the address after a minute', async () => {
    const openDocument = vi.fn().mockResolvedValue(true);
    window.desktop = { openDocument } as unknown as DesktopApi;
    await blobMegnyit('a.txt', new Blob(['hi']));
    expect(openDocument).toHaveBeenCalledWith('a.txt', 'aGk=');
    // Without the bridge the next call has to take the download path.
    delete window.desktop;

    // The clock is faked before the call, because the release timer starts inside it.
    vi.useFakeTimers();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:a');
    const nevek: string[] = [];
    // A plain `function` is needed here: `this` is the clicked link, whose `download` holds the
    // file name.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      nevek.push(this.download);
    });
    await blobMegnyit('b.pdf', new Blob(['%PDF']));
    expect(nevek).toEqual(['b.pdf']);
    vi.advanceTimersByTime(59_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:a');
  });

  it.each<[string, 'web' | 'mail', string | null]>([
    ['  ', 'web', null],
    ['pelda.hu', 'web', 'http://pelda.hu'],
    ['HTTPS://Pelda.hu', 'web', 'HTTPS://Pelda.hu'],
    [' info@pelda.hu ', 'mail', 'mailto:info@pelda.hu'],
  ])('kulsoMegnyit(%j, %s)', async (cel, mit, vart) => {
    const openExternal = vi.fn().mockResolvedValue(true);
    window.desktop = { openExternal } as unknown as DesktopApi;
    await kulsoMegnyit(cel, mit);
    if (vart === null) expect(openExternal).not.toHaveBeenCalled();
    else expect(openExternal).toHaveBeenCalledWith(vart);
  });

  it('kulsoMegnyit without the bridge says so when the browser blocks the window', async () => {
    // `window.open` returns null when a popup is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(kulsoMegnyit('pelda.hu')).rejects.toThrow('A böngésző nem engedte megnyitni az új ablakot.');
  });
});

describe('htmlTisztit', () => {
  // Script, style and iframe elements go together with their content, while a refused attribute
  // goes alone and its element stays. The link with a leading blank, mixed case and a tab counts
  // as a script address, since browsers ignore all three when reading the scheme. A style
  // attribute is kept.
  it.each([
    ['<p>a<script>alert(1)</script></p>', '<p>a</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" JaVa\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://pelda.hu">x</a>', '<a href="https://pelda.hu">x</a>'],
    ['<iframe src="x"></iframe><style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['<p style="color: red">p</p>', '<p style="color: red">p</p>'],
  ])('%s', (be, ki) => expect(htmlTisztit(be)).toBe(ki));
});

describe('saved filter fields', () => {
  it('a multi-value field without values is one empty row and restores as no values', () => {
    expect(mezoA('p_egyseg', [])).toEqual([{ electron_id: 'p_egyseg', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
    expect(olvasA(mezoA('p_egyseg', []), 'p_egyseg')).toEqual([]);
    // The rows are reversed, so the restored order must come from the rows' own data and not from
    // their place in the list; "b" before "a" rules out sorting by value.
    expect(olvasA([...mezoA('x', ['b', 'a'])].reverse(), 'x')).toEqual(['b', 'a']);
  });

  it('a field the set does not hold leaves the launcher alone', () => {
    // Undefined means the field was not saved at all, while null means it was saved but its text,
    // here "2024.03", is no full day.
    expect(olvasS([], 'p_uj')).toBeUndefined();
    expect(olvasD([{ electron_id: 'd', mezo_ertek: '2024.03', adat_tipus: 'D', rekord: 0 }], 'd')).toBeNull();
  });
});
