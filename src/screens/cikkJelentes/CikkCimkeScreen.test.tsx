/*
 * Tests the label screen against a fake server, along with two pure functions: the one building
 * the print request and the one giving a line's start values. The fake server keeps its list of
 * lines in a module variable, changes it on each modifying call and answers with the whole list,
 * so the tests can follow an action from the click to the grid. It also logs what it receives, and
 * the tests compare that log with the expected bodies. The variables are reset before each test,
 * so the order of the tests does not matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { CcSor } from '@/api/cikkCimke';
import { CikkCimkeScreen, nyomtatasParams } from './CikkCimkeScreen';
import { kezdoErtekek } from './CikkCimkeSorModal';

/**
 * The leading star matches any host, so the handlers work whatever base address the client uses.
 */
const A = '*/api/demo1/cikk-cimke';
/**
 * Derives the visible texts from the id: sor("8") has item "C-8", name "Cikk 8" and barcode
 * "5998". The overrides are spread last, so they win over these.
 */
const sor = (id: string, extra: Partial<CcSor> = {}): CcSor => ({
  id, ck_cikk_id: `C-${id}`, ck_cikk_nev: `Cikk ${id}`, ck_cikk_nev_2: null, szallito_cikk: null, ck_vonalkod_id: `599${id}`, darab: 1, szarmazas: null,
  gyari_szam: null, lejarati_ido: null, mennyiseg: null, k_bevet_kiad_sor_id: null, k_egyseg_id: null, ...extra,
});
/**
 * The fake server's list. Handlers replace the array instead of changing it in place.
 */
let sorok: CcSor[] = [];
/**
 * Log of the modifying and print calls in order of arrival: the first entry is the first call of
 * the test, at(-1) the latest.
 */
let kuldott: { ut: string; body: unknown }[] = [];
let keresett: string[] = [];
/**
 * Read when a print request comes in, so a test can set another answer before it clicks.
 */
let nyomtatasValasz: Record<string, unknown> = { html: '<p>címkék</p>' };
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ alcsoport: [{ id: '11', nev: 'Csavarok', csoport: '1' }], szallito: [], nyelv: [{ id: 'HU', nev: 'Magyar' }], alap_nyelv: 'HU', van_szeria: false })),
  http.get(`${A}/sorok`, () => HttpResponse.json({ sorok })),
  http.get(`${A}/szallito-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresett.push(q);
    // An empty query gives one supplier and any text another. Finding the second therefore proves
    // that the typed text reached the server and that the list was not just filtered on the
    // client.
    return HttpResponse.json({ rows: q ? [{ id: '4242', nev: 'Zöldfülű Fém Bt.' }] : [{ id: '1', nev: 'Alföld Fém Kft.' }] });
  }),
  http.get(`${A}/bevet-lov`, () => HttpResponse.json({ rows: [{ id: '7', iktatoszam: 'BEV-2026-7', cegnev: 'Fém Kft.', datum: '2026.12.01', ertek: '1 000 Ft' }] })),
  http.post(`${A}/feltolt`, async ({ request }) => {
    kuldott.push({ ut: 'feltolt', body: await request.json() });
    sorok = [...sorok, sor('8'), sor('9')];
    return HttpResponse.json({ beszurt: 2, sorok });
  }),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json({ rows: [{ ck_cikk_id: 'X-1', nev: 'Új cikk', partner_cikk: 'SZ-1', ck_vonalkod_id: null }] })),
  http.post(`${A}/sor`, async ({ request }) => {
    kuldott.push({ ut: 'sor', body: await request.json() });
    sorok = [...sorok, sor('10', { ck_cikk_id: 'X-1' })];
    return HttpResponse.json({ sorok });
  }),
  http.delete(`${A}/sor/:id`, ({ params }) => {
    // A deletion has no body, so the id goes into the logged name, as in "torol 1".
    kuldott.push({ ut: `torol ${String(params.id)}`, body: null });
    sorok = sorok.filter((s) => s.id !== params.id);
    return HttpResponse.json({ sorok });
  }),
  http.post(`${A}/darab`, async ({ request }) => {
    const b = (await request.json()) as { darab: number };
    kuldott.push({ ut: 'darab', body: b });
    sorok = sorok.map((s) => ({ ...s, darab: b.darab }));
    return HttpResponse.json({ sorok });
  }),
  http.post(`${A}/nyomtatas`, async ({ request }) => {
    kuldott.push({ ut: 'nyomtatas', body: await request.json() });
    return HttpResponse.json(nyomtatasValasz);
  }),
);
// A request without a handler counts as an error, so a new call made by the screen shows up here
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  sorok = [sor('1'), sor('2')];
  kuldott = [];
  keresett = [];
  nyomtatasValasz = { html: '<p>címkék</p>' };
  // The permission store is shared by the whole module, so it is set back too.
  useJogStore.setState({ tiltasok: null });
});
// Drops handlers a test may have added at run time; the lists and the log are reset before each
// test instead.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * No delay between keystrokes, and no check of the pointer-events style, which would otherwise
 * make clicks fail on elements that an open dialog has switched off through CSS.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the label print request', () => {
  // The start position arrives as text: "3" stays 3, while an empty text, "0" and "x" become 1.
  // Price and language are dropped for a type other than 2x8 even when set, and the target "P"
  // turns HTML into PDF.
  it.each([
    ['the price and language only for 2x8', { tipus: 'cimke_cikk_4x11', indulo: '3', arral: true, nyelv: 'EN', hely: 'D' as const, format: 'HTML' }, { tipus: 'cimke_cikk_4x11', indulo: 3, arral_: 0, pu_nyelv_id: '', formatum: 'HTML' }],
    ['2x8 takes both', { tipus: 'cimke_cikk_2x8', indulo: '', arral: true, nyelv: 'EN', hely: 'D' as const, format: 'PDF' }, { tipus: 'cimke_cikk_2x8', indulo: 1, arral_: 1, pu_nyelv_id: 'EN', formatum: 'PDF' }],
    ['the printer always gets a PDF; 0 starts at 1', { tipus: 'ce_jeloles.rdf', indulo: '0', arral: false, nyelv: null, hely: 'P' as const, format: 'HTML' }, { tipus: 'ce_jeloles.rdf', indulo: 1, arral_: 0, pu_nyelv_id: '', formatum: 'PDF' }],
    ['a start without digits is 1', { tipus: 'cimke_cikk_ledig', indulo: 'x', arral: false, nyelv: null, hely: 'D' as const, format: 'PDF' }, { indulo: 1, formatum: 'PDF' }],
  ])('%s', (_, be, vart) => expect(nyomtatasParams(be)).toMatchObject(vart));

  it('a line missing its count opens with 1', () => {
    expect(kezdoErtekek(sor('1', { darab: '' })).darab).toBe('1');
    // Null stands for a new line. The exact comparison fixes the full set of fields, so adding one
    // to the dialog means extending this expectation.
    expect(kezdoErtekek(null)).toEqual({ cikk: '', nev: '', vk: '', szeria: null, darab: '1', szarmazas: '', menny: '' });
  });
});

describe('the label screen', () => {
  it('fills from a goods receipt, sets every count, deletes a line without asking and prints to the preview', async () => {
    kepernyo(<CikkCimkeScreen />, '/cikk-cimke');
    const f = u();
    // Waiting for a line first matters: before the data arrives, the missing series column below
    // would prove nothing.
    expect(await screen.findByText('C-1')).toBeInTheDocument();
    // the grid has no series column at this installation
    expect(screen.queryByRole('columnheader', { name: 'Széria' })).toBeNull();
    await f.click(screen.getByRole('button', { name: 'Bevételezés' }));
    await f.click(await screen.findByText('BEV-2026-7'));
    expect(await screen.findByText('2 tétel bekerült a listába.')).toBeInTheDocument();
    // Only the receipt's id is filled; the other sources go out as empty strings, so the server is
    // given a single source.
    expect(kuldott[0]!.body).toEqual({ ck_alcsoport_id: '', pn_torzs_id: '', k_bevet_kiad_id: '7', k_rendeles_id: '', jog_szerint_: 0, ean13_: 0, darab: '' });

    await f.click(screen.getByRole('button', { name: 'Darab mindre' }));
    const d = await screen.findByRole('dialog', { name: 'Darab minden tételre' });
    const mezo = within(d).getByRole('textbox', { name: 'Darab' });
    await f.clear(mezo);
    // Zero is refused and the dialog stays open with its message. Then 2.7 is accepted and sent as
    // 2: the fraction is cut off, not rounded.
    await f.type(mezo, '0{Enter}');
    expect(await within(d).findByText('A darab pozitív szám legyen!')).toBeInTheDocument();
    await f.clear(mezo);
    await f.type(mezo, '2.7{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Darab minden tételre' })).toBeNull());
    expect(kuldott.at(-1)).toEqual({ ut: 'darab', body: { darab: 2 } });

    // C-2 is selected, then the first delete button is used, which belongs to C-1. The line goes
    // without a question, and the selection has to follow the line and not its position in the
    // grid.
    await f.click(screen.getByText('C-2'));
    await f.click(screen.getAllByRole('button', { name: 'Tétel törlése' })[0]!);
    await waitFor(() => expect(screen.queryByText('C-1')).toBeNull());
    // the selected line was another one: it stays selected
    expect(screen.getByText('C-2').closest('[role="row"]')).toHaveAttribute('aria-selected', 'true');

    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The toolbar and the dialog both have a "Nyomtat" button, so from here on the search is
    // limited to the dialog.
    const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(ny).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(ny).findByText('Vonalkód típus kötelező!')).toBeInTheDocument();
    await f.click(within(ny).getByRole('combobox', { name: 'Címke típus' }));
    await f.click(await screen.findByRole('option', { name: 'Vonalkód etikett 4x11/A4' }));
    await f.click(within(ny).getByRole('radio', { name: 'HTML' }));
    await f.click(within(ny).getByRole('button', { name: 'Nyomtat' }));
    // The dialog closes after the answer has come, so waiting for this ensures the print request
    // is in the log before it is read.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull());
    expect(kuldott.at(-1)!.body).toEqual({ tipus: 'cimke_cikk_4x11', indulo: 1, arral_: 0, pu_nyelv_id: '', formatum: 'HTML' });
    expect(await screen.findByTitle('Cikk címke')).toBeInTheDocument();
  });

  it('searches the suppliers as typed and fills from the one chosen', async () => {
    kepernyo(<CikkCimkeScreen />, '/cikk-cimke');
    const f = u();
    await screen.findByText('C-1');
    await f.click(screen.getByRole('button', { name: 'Szállító' }));
    expect(await screen.findByRole('option', { name: /Alföld Fém Kft\./ })).toBeInTheDocument();
    // The keys go to whatever has the focus, so this also relies on the picker focusing its search
    // box when it opens.
    await f.keyboard('zöldfülű');
    await f.click(await screen.findByRole('option', { name: /Zöldfülű Fém Bt\./ }));
    expect(await screen.findByText('2 tétel bekerült a listába.')).toBeInTheDocument();
    // The last query is checked and not the number of queries, so the test does not depend on how
    // typing is split into requests.
    expect(keresett.at(-1)).toBe('zöldfülű');
    expect(kuldott[0]!.body).toEqual({ ck_alcsoport_id: '', pn_torzs_id: '4242', k_bevet_kiad_id: '', k_rendeles_id: '', jog_szerint_: 0, ean13_: 0, darab: '' });
    expect(screen.getByRole('button', { name: /Szállító/ })).toHaveTextContent('Zöldfülű Fém Bt.');
  });

  it('saves a new line through the dialog: item required, the hit\'s barcode taken, the weight trimmed', async () => {
    kepernyo(<CikkCimkeScreen />, '/cikk-cimke');
    const f = u();
    await screen.findByText('C-1');
    await f.click(screen.getByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új címke tétel' });
    // Submitting the untouched dialog shows the message for the missing item and leaves the dialog
    // open for the rest of the test.
    await f.click(within(d).getByRole('button', { name: 'Felvitel' }));
    expect(await within(d).findByText('Cikk megadása kötelező!')).toBeInTheDocument();
    // More than one button name can start with "Cikk", so the first match is taken.
    await f.click(within(d).getAllByRole('button', { name: /^Cikk/ })[0]!);
    await f.click(await screen.findByText('Új cikk'));
    const darab = within(d).getByRole('textbox', { name: 'Darab' });
    await f.clear(darab);
    await f.type(darab, '3.9');
    await f.type(within(d).getByRole('textbox', { name: 'Súly/Menny' }), '  1,5 ');
    await f.type(within(d).getByRole('textbox', { name: 'Származás' }), ' Olasz ');
    await f.click(within(d).getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új címke tétel' })).toBeNull());
    // The count 3.9 is cut to 3. The weight loses its outer spaces but keeps the decimal comma,
    // and the origin is sent with its spaces as typed. The barcode is empty because the chosen hit
    // has none.
    expect(kuldott.at(-1)).toEqual({ ut: 'sor', body: { ck_cikk_id: 'X-1', ck_vonalkod_id: '', darab: 3, szarmazas: ' Olasz ', mennyiseg: '1,5', szeria: '', ean13_: 0 } });
    expect(await screen.findByText('X-1')).toBeInTheDocument();
  });

  it('an address-only answer without the desktop host still shows the page and closes the print window', async () => {
    // This answer has an address but no page content, unlike the default one.
    nyomtatasValasz = { url: 'https://riport.example/cimke?id=1' };
    const nyitott: string[] = [];
    const eredeti = window.open;
    // Records the address and returns null, as a browser does when it blocks a new window.
    window.open = ((url: string) => (nyitott.push(url), null)) as typeof window.open;
    try {
      kepernyo(<CikkCimkeScreen />, '/cikk-cimke');
      const f = u();
      await screen.findByText('C-1');
      await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
      const ny = await screen.findByRole('dialog', { name: 'Nyomtatás' });
      await f.click(within(ny).getByRole('combobox', { name: 'Címke típus' }));
      await f.click(await screen.findByRole('option', { name: 'CE jelölés' }));
      await f.click(within(ny).getByRole('button', { name: 'Nyomtat' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull());
      // the blocked window leaves the page in the preview
      expect(nyitott).toEqual(['https://riport.example/cimke?id=1']);
      expect(await screen.findByTitle('Cikk címke')).toBeInTheDocument();
    } finally {
      // Runs even when an expectation above fails, so the replaced function does not leak into
      // other tests.
      window.open = eredeti;
    }
  });
});
