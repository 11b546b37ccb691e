/*
 * Drives two launchers with real clicks against a mock server and follows each run from the form
 * to the request and its outcome. The handlers record request bodies in kuldott and search texts
 * in keresesek, and the download spies collect written files in mentett. All three are emptied
 * before each test, so the assertions can rely on exact counts and positions.
 */
import ExcelJS from 'exceljs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { IdoszakiForgalomScreen } from './IdoszakiForgalomScreen';
import { VevoKartonScreen } from './VevoKartonScreen';

/**
 * The leading star matches any origin, so the handlers do not depend on the base address used in
 * the test run.
 */
const IF = '*/api/demo1/idoszaki-forgalom';
const kuldott: { ut: string; body: Record<string, unknown> }[] = [];
/**
 * Agent and supplier searches are recorded with a prefix and only when a text was typed; customer
 * searches are recorded bare, the empty one included.
 */
const keresesek: string[] = [];
const sor = (csoport: string, dev: string, saj: string, devN: string) => ({
  csoport, alcsoport: '', mennyiseg_mozgas: '2', mozgas_mee: 'db', saj_netto: saj, saj_afa: '', saj_brutto: '', biz_db: '1', dev_netto: devN, dev_afa: '', dev_brutto: '', pu_devizanem_id: dev,
});
/**
 * The fizmod-lov handler answers with a normal status and an error field in the body, which is how
 * the first test gets its failed list.
 */
const server = setupServer(
  http.get(`${IF}/egyseg-lov`, () => HttpResponse.json({ items: [{ id: 'KP', nev: 'Központi' }] })),
  http.get(`${IF}/fizmod-lov`, () => HttpResponse.json({ error: 'nem megy' })),
  http.get(`${IF}/uzletkoto-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    if (q) keresesek.push(`uzletkoto ${q}`);
    return HttpResponse.json({ items: q ? [{ id: '88', text: 'Zárai Zoltán' }] : [] });
  }),
  http.get(`${IF}/szallito-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    if (q) keresesek.push(`szallito ${q}`);
    return HttpResponse.json({ items: q ? [{ id: '77', cegnev: 'Lapozó Szállító Kft.' }] : [] });
  }),
  http.get(`${IF}/csoport-lov`, () => HttpResponse.json({ items: [{ id: 'teljesites', text: 'Dátum' }, { id: 'k_egyseg_id', text: 'Raktár' }, { id: 'iktatoszam', text: 'IKTATOSZAM' }] })),
  http.post(`${IF}/osszesito`, async ({ request }) => {
    kuldott.push({ ut: 'osszesito', body: (await request.json()) as Record<string, unknown> });
    // Two currencies in one group give the total row something to leave out. The amounts carry
    // no-break spaces, so the workbook is right only if they are parsed.
    return HttpResponse.json({ items: [sor('2026.11', 'HUF', '1\u00a0234,5', '1\u00a0234,5'), sor('2026.11', 'EUR', '3\u00a0800', '10,5')] });
  }),
  http.post(`${IF}/pdf`, async ({ request }) => {
    kuldott.push({ ut: 'pdf', body: (await request.json()) as Record<string, unknown> });
    // The pdf path serves the HTML format too; here only the content type tells that the answer is
    // a page.
    return new HttpResponse('<p>lap</p>', { headers: { 'content-type': 'text/html' } });
  }),
  http.get('*/api/demo1/vevo-karton/vevok', ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresesek.push(q);
    // The name depends on whether a text was sent, so the test can tell the opening list from a
    // real search. The null category covers a column without a value.
    return HttpResponse.json([{ pn_torzs_id: 5, cegnev: q ? 'Alföld Kft.' : 'Bármely Bt.', t_telepules_irsz: '6000', t_telepules_nev: 'Kecskemét', utca: 'Fő u. 1', pn_vevo_kategoria_nev: null, pu_devizanem_id: 'HUF' }]);
  }),
);
let mentett: Blob[];
// A request that no handler covers is reported as an error and does not reach a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The handlers hold on to these same arrays, so they are emptied in place.
  kuldott.length = 0;
  keresesek.length = 0;
  mentett = [];
  let blob: Blob | null = null;
  // The spy keeps the latest blob and returns a dummy address; the click spy below then files that
  // blob as saved. This relies on the download creating its address before it clicks the link.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => ((blob = b as Blob), 'blob:x'));
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
    mentett.push(blob!);
  });
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * No delay between keystrokes, and no check of the pointer-events style before a click.
 */
const f = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the periodic turnover', () => {
  it('runs at once with the defaults of the grouping list; an HTML page for the printer opens in the preview', async () => {
    kepernyo(<IdoszakiForgalomScreen />, '/időszakos-forgalom');
    const u = f();
    await u.click(screen.getByRole('radio', { name: 'Nyomtatóra' }));
    await u.click(screen.getByRole('combobox', { name: 'Formátum' }));
    await u.click(await screen.findByRole('option', { name: 'HTML' }));
    // This caption shows that the grouping list has arrived and its defaults are set; printing
    // earlier could send the request without them.
    await waitFor(() => expect(screen.getByText('IKTATOSZAM')).toBeInTheDocument());
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    expect(kuldott[0]!.body).toMatchObject({ csoport: 'teljesites', csoport_b: 'k_egyseg_id', rendez: 'iktatoszam', formatum: 'HTML', fizmod: '', kozv_szamla: '1' });
    // This report names the field formatum, while the margin and item turnover reports send
    // format.
    expect(kuldott[0]!.body).not.toHaveProperty('format');
    // a failed list stays empty and says nothing
    expect(screen.queryByText('nem megy')).toBeNull();
  });

  it('writes the summary workbook: forint amounts and counts summed, other currencies and quantities left out of the total', async () => {
    kepernyo(<IdoszakiForgalomScreen />, '/időszakos-forgalom');
    const u = f();
    await u.click(screen.getByRole('radio', { name: 'Összesítő' }));
    await u.click(screen.getByRole('combobox', { name: 'Formátum' }));
    await u.click(await screen.findByRole('option', { name: 'Excel' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(mentett).toHaveLength(1));
    // A single request for the rows and none to the pdf path: the workbook is built on the client.
    expect(kuldott.map((k) => k.ut)).toEqual(['osszesito']);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(await mentett[0]!.arrayBuffer());
    const ws = wb.getWorksheet('Időszakos forgalom')!;
    // ExcelJS counts cells from 1 and leaves slot 0 of the values empty; after the slice, index 4
    // is column 5, the net amount. Row 1 is the header, rows 2 and 3 the data, row 4 the total.
    const ertekek = (n: number) => (ws.getRow(n).values as unknown[]).slice(1);
    expect(ertekek(2).slice(4, 5)).toEqual([1234.5]);
    expect(ertekek(3)[8]).toBe(10.5);
    const osszesen = ws.getRow(4);
    expect(osszesen.getCell(1).value).toBe('Összesen');
    // The net total is 1234.5 + 3800 = 5034.5 and the document count 1 + 1 = 2. Quantity (column
    // 3) and document-currency net (column 9) stay null.
    expect([osszesen.getCell(3).value, osszesen.getCell(5).value, osszesen.getCell(8).value, osszesen.getCell(9).value]).toEqual([null, 5034.5, 2, null]);
  });
});

describe("the periodic turnover's sales agent and supplier", () => {
  it('are searched as the user types and sent with their names', async () => {
    kepernyo(<IdoszakiForgalomScreen />, '/időszakos-forgalom');
    const u = f();
    await waitFor(() => expect(screen.getByText('IKTATOSZAM')).toBeInTheDocument());
    await u.click(screen.getByRole('button', { name: 'Üzletkötő' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.keyboard('lapozó');
    await u.click(await screen.findByRole('option', { name: /Lapozó Szállító Kft\./ }));
    // Typing may also trigger searches for partial texts, so only the presence of the full ones is
    // required.
    expect(keresesek).toEqual(expect.arrayContaining(['uzletkoto zár', 'szallito lapozó']));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toMatchObject({ uzletkoto_id: '88', uzletkoto_nev: 'Zárai Zoltán', szallito_id: '77', szallito_nev: 'Lapozó Szállító Kft.' });
  });
});

describe('the customer card', () => {
  it('asks for a customer first, searches on the server from an empty text, and clears the message on a choice', async () => {
    kepernyo(<VevoKartonScreen />, '/vevő-karton');
    const u = f();
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByText('A vevő megadása kötelező!')).toBeInTheDocument();
    // The missing customer stops the run before the print dialog opens, not inside it.
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    await screen.findByText('Bármely Bt.');
    // Exactly one search, made by opening the select; the screen itself asked for nothing on load.
    expect(keresesek).toEqual(['']);
    await u.type(screen.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }), 'alf');
    await u.click(await screen.findByText('Alföld Kft.'));
    expect(keresesek.at(-1)).toBe('alf');
    expect(screen.queryByText('A vevő megadása kötelező!')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('combobox', { name: 'Formátum' })).toBeInTheDocument();
  });
});
