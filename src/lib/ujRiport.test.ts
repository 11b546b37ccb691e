/*
 * Checks where printable documents end up: at a preview address, with the desktop bridge or in a
 * new page window. Object URLs are faked, and each Blob is kept in blobok under its address, so a
 * test can turn a returned address back into a type and text. The bridge is absent until a test
 * calls hid(), which must come before the tested call because the bridge is looked up during it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopApi } from '@/contract';
import {
  htmlBlobUrl,
  nyomtatvanyokKi,
  pdfBlobUrl,
  pdfElozetes,
  pdfKulonAblakban,
  riportFormatum,
  riportFormatumExcel,
  streamHtml,
  ujRiportMegnyit,
  xlsxLetolt,
} from './ujRiport';

const PDF = btoa('%PDF-1.4 demo');
let blobok: Map<string, Blob>;
/**
 * Runs on across tests and is not reset with blobok: the tested module remembers its PDF addresses
 * in a set that outlives a test, so an HTML preview given a used number, say blob:teszt/1, could
 * still read as a PDF.
 */
let szamlalo = 0;

beforeEach(() => {
  blobok = new Map();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const u = `blob:teszt/${++szamlalo}`;
    blobok.set(u, b as Blob);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // The bridge is a plain assignment, which restoring the mocks does not undo.
  delete window.desktop;
  vi.restoreAllMocks();
});

function hid() {
  const d = { printPdf: vi.fn().mockResolvedValue(true), printReport: vi.fn().mockResolvedValue(true) };
  window.desktop = d as unknown as DesktopApi;
  return d;
}

describe('formats', () => {
  it.each([
    ['RTF', 'PDF'],
    ['HTMLCSS', 'PDF'],
    ['EXCEL', 'PDF'],
    ['', 'PDF'],
    [undefined, 'PDF'],
    ['HTML', 'HTML'],
  ])('riportFormatum(%s) = %s', (be, ki) => expect(riportFormatum(be)).toBe(ki));

  it('keeps EXCEL only where the launcher has it', () => {
    expect(riportFormatumExcel('EXCEL')).toBe('EXCEL');
    expect(riportFormatumExcel('RTF')).toBe('PDF');
  });

  it('makes typed previews; PDFs are told apart from HTML', async () => {
    const p = pdfBlobUrl(PDF);
    const h = htmlBlobUrl('<p>x</p>');
    expect(blobok.get(p)!.type).toBe('application/pdf');
    expect(await blobok.get(p)!.text()).toBe('%PDF-1.4 demo');
    expect(blobok.get(h)!.type).toBe('text/html;charset=utf-8');
    expect([pdfElozetes(p), pdfElozetes(h)]).toEqual([true, false]);
  });
});

describe('nyomtatvanyokKi routing', () => {
  // One entry per branch. The null and the empty object yield nothing, and html counts as soon as
  // it is a string, even an empty one, so on screen these five entries give three addresses.
  const docs = [null, { html: '', pdf_base64: PDF }, { pdf_base64: PDF, printer_name: 'HP', papersize: 'A5', peldany: 3 }, { url: 'http://riport/x' }, {}];

  it('on screen: every document becomes a preview in order; empty HTML beats the PDF', async () => {
    const d = hid();
    const cimek = await nyomtatvanyokKi(docs, true);
    expect(cimek).toHaveLength(3);
    expect(blobok.get(cimek[0]!)!.type).toContain('text/html');
    expect(blobok.get(cimek[1]!)!.type).toBe('application/pdf');
    expect(cimek[2]).toBe('http://riport/x');
    expect(d.printPdf).not.toHaveBeenCalled();
  });

  it('to the printer with the bridge: PDFs with their copies, addresses with one, HTML still previewed', async () => {
    const d = hid();
    const cimek = await nyomtatvanyokKi(docs, false);
    // Only the HTML entry comes back; the PDF and the address went to the bridge.
    expect(cimek).toHaveLength(1);
    expect(d.printPdf).toHaveBeenCalledWith(PDF, 'printer', 'HP', 'A5', 3);
    expect(d.printReport).toHaveBeenCalledWith('http://riport/x', 'printer', null, null);
  });

  it('to the printer without the bridge: PDFs previewed, addresses in a new window', async () => {
    // A window object stands for a successful opening, so the address is not handed back; null
    // would mean blocked.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as unknown as Window);
    const cimek = await nyomtatvanyokKi(docs, false);
    expect(cimek.map((c) => blobok.get(c)?.type)).toEqual(['text/html;charset=utf-8', 'application/pdf']);
    expect(open).toHaveBeenCalledWith('http://riport/x', '_blank');
  });

  it('a blocked window does not swallow the document: it comes back as a preview', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await nyomtatvanyokKi([{ url: 'http://riport/x' }], false)).toEqual(['http://riport/x']);
  });

  it('prints strictly one after another', async () => {
    const d = hid();
    const sorrend: string[] = [];
    let elenged: () => void = () => {};
    // The first print stays pending until elenged() is called, which records "1" and then
    // resolves. A loop that did not wait would record "2" first.
    d.printPdf.mockImplementationOnce(() => new Promise((r) => (elenged = () => (sorrend.push('1'), r(true)))));
    d.printPdf.mockImplementationOnce(async () => (sorrend.push('2'), true));
    const p = nyomtatvanyokKi([{ pdf_base64: 'QQ==' }, { pdf_base64: 'Qg==' }], false);
    // The first print has already begun inside the call; this turn gives a loop that does not wait
    // the chance to start the second.
    await Promise.resolve();
    expect(d.printPdf).toHaveBeenCalledTimes(1);
    elenged();
    await p;
    expect(sorrend).toEqual(['1', '2']);
  });
});

describe('ujRiportMegnyit and pdfKulonAblakban', () => {
  const pdf = vi.fn(async () => ({ pdf_base64: PDF, printer_name: 'HP', papersize: 'A4' }));
  const html = vi.fn(async () => '<h1>R</h1>');

  // A print needs all three: a format read as PDF, no screen and a bridge. Without the bridge the
  // printer choice falls back to a PDF preview, and RTF counts as PDF.
  it.each<[string, boolean, boolean, 'pdf' | 'html' | 'nyomtat']>([
    ['HTML', true, true, 'html'],
    ['HTML', false, true, 'html'],
    ['PDF', true, true, 'pdf'],
    ['PDF', false, true, 'nyomtat'],
    ['PDF', false, false, 'pdf'],
    ['RTF', true, false, 'pdf'],
  ])('format %s, screen %s, bridge %s: %s', async (format, kepernyore, vanHid, vart) => {
    const d = vanHid ? hid() : null;
    const url = await ujRiportMegnyit({ format, kepernyore, peldany: 2, pdf, html });
    if (vart === 'nyomtat') {
      expect(url).toBeNull();
      expect(d!.printPdf).toHaveBeenCalledWith(PDF, 'printer', 'HP', 'A4', 2);
    } else {
      expect(blobok.get(url!)!.type).toBe(vart === 'pdf' ? 'application/pdf' : 'text/html;charset=utf-8');
    }
  });

  it('HTML without an html function asks for the PDF', async () => {
    const url = await ujRiportMegnyit({ format: 'HTML', kepernyore: true, pdf });
    expect(pdfElozetes(url!)).toBe(true);
  });

  it('a PDF in its own window: the host with one copy, else a page window, else the preview', async () => {
    const d = hid();
    expect(await pdfKulonAblakban({ pdf_base64: PDF }, true)).toBeNull();
    expect(d.printPdf).toHaveBeenCalledWith(PDF, 'screen', null, null, 1);
    delete window.desktop;
    // The first call gets a window and returns null; the second is blocked and gets its address
    // back.
    vi.spyOn(window, 'open').mockReturnValueOnce({} as Window).mockReturnValueOnce(null);
    expect(await pdfKulonAblakban({ pdf_base64: PDF }, false)).toBeNull();
    const vissza = await pdfKulonAblakban({ pdf_base64: PDF }, false);
    expect(pdfElozetes(vissza!)).toBe(true);
  });
});

describe('streamed answers', () => {
  const json = (v: unknown) => ({ data: JSON.stringify(v), headers: { 'content-type': 'application/json' } });

  it('streamHtml: plain text as it is, JSON unwrapped or raised', async () => {
    expect(await streamHtml({ data: '<p>ok</p>', headers: { 'content-type': 'text/html' } })).toBe('<p>ok</p>');
    expect(await streamHtml(json({ html: '<b>x</b>' }))).toBe('<b>x</b>');
    expect(await streamHtml(json({}))).toBe('');
    await expect(streamHtml(json({ error: ['A', 'B'] }))).rejects.toThrow('A B');
  });

  it('xlsxLetolt: JSON is an error, bytes are saved under the UTC date', async () => {
    await expect(xlsxLetolt({ data: new Blob([JSON.stringify({ error: ['A', 'B'] })]), headers: { 'content-type': 'application/json' } }, 'x')).rejects.toThrow('A B');
    await expect(xlsxLetolt({ data: new Blob(['{}']), headers: { 'content-type': 'application/json' } }, 'x')).rejects.toThrow('Az Excel nem készült el.');
    // Only Date is faked, so timers and the awaited download still run in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    // shortly after midnight in Budapest it is still the previous day in UTC
    vi.setSystemTime(new Date('2024-03-01T00:30:00+01:00'));
    const kattint = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The name is checked inside the click, where the anchor is at hand as this; 00:30 at +01:00
      // is 23:30 UTC on 29 February. The call count below proves that this check ran.
      expect(this.download).toBe('cikklista-2024-02-29.xlsx');
    });
    await xlsxLetolt({ data: new Blob(['PK']), headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' } }, 'cikklista');
    expect(kattint).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('report-server addresses', () => {
  // The relative path fails to parse without a base, while the other two parse but have a
  // different protocol. The check comes before the choice of screen or printer, so previews are
  // refused too.
  it.each(['javascript:alert(1)', '/riport/x', 'data:text/html,<b>x</b>'])('refuses %s: never a page of the window’s own origin', async (url) => {
    await expect(nyomtatvanyokKi([{ url }], true)).rejects.toThrow('nem http(s) cím');
  });
  it('passes an http(s) address to the preview', async () => {
    expect(await nyomtatvanyokKi([{ url: 'https://riport.example/lap?id=1' }], true)).toEqual(['https://riport.example/lap?id=1']);
  });
});
