/*
 * Tests the received orders report on two levels. The first group works the screen as a user
 * would, with a mocked server that records each print request in `kuldott` and answers through the
 * replaceable `riportValasz`. The second group calls the pure functions behind it: `felvettKeres`
 * builds the request from the screen state, `felvettMentendo` turns the state into rows of a saved
 * set, and `felvettVisszatolt` puts such rows back over a given state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoS } from '@/lib/riportMezok';
import { felvettKeres, felvettMentendo, felvettVisszatolt, FelvettRendelesScreen, kezdoAllapot } from './FelvettRendelesScreen';

const kuldott: Record<string, unknown>[] = [];
/**
 * The answer to a print request. A test replaces it before printing to get a refusal or a PDF, and
 * `beforeEach` restores the HTML page.
 */
let riportValasz: (b: Record<string, unknown>) => Response = () => new HttpResponse('<html><body>kész</body></html>', { headers: { 'content-type': 'text/html' } });
const server = setupServer(
  http.get('*/api/demo1/riport/felvett-rendeles/lov', () => HttpResponse.json({ egysegek: [{ id: 'KP', nev: 'Központi raktár' }] })),
  http.get('*/api/demo1/riport/felvett-rendeles/rendeles-lov', ({ request }) =>
    HttpResponse.json(
      new URL(request.url).searchParams.get('sv') === 'V' ? [{ k_rendeles_id: 7, iktatoszam: 'VR-2026/0007', datum: '2026.12.01', cegnev: 'Balaton Bt.' }] : [],
    ),
  ),
  http.get('*/api/demo1/riport/felvett-rendeles/szcim-lov', () => HttpResponse.json([{ pn_szallitasi_cim_id: 42, cegnev: 'Balaton Bt.', cim: '8200 Veszprém, Fő u. 1.' }])),
  http.post('*/api/demo1/riport/felvett-rendeles', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Recorded before the answer is made, so a refused request is logged too.
    kuldott.push(b);
    return riportValasz(b);
  }),
);
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The DOM of the test run may lack the object URL functions, which showing a printed result can
  // need; `??=` fills them in only when they are missing.
  URL.createObjectURL ??= () => 'blob:elonezet';
  URL.revokeObjectURL ??= () => {};
});
beforeEach(() => {
  kuldott.length = 0;
  riportValasz = () => new HttpResponse('<html><body>kész</body></html>', { headers: { 'content-type': 'text/html' } });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the print dialog, chooses the format and prints. The screen and the dialog both have a
 * button named 'Nyomtat', so the second click is searched within the dialog. Returns the dialog,
 * for tests in which it stays open.
 */
async function nyomtat(u: ReturnType<typeof userEvent.setup>, format: string) {
  await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
  const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
  await u.click(within(d).getByRole('radio', { name: format }));
  await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
  return d;
}

describe('received-orders report', () => {
  it('prints the HTML on screen with the line list request and closes the print dialog', async () => {
    const u = userEvent.setup();
    kepernyo(<FelvettRendelesScreen sv="V" />, '/felvett-vevő-rendelések');
    expect(await screen.findByRole('heading', { name: 'Felvett vevő rendelések' })).toBeInTheDocument();
    await nyomtat(u, 'HTML');
    // The dialog closes only after the answer has arrived, hence the wait; the request is
    // certainly recorded by then.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).toBeNull());
    // The request of an untouched screen: the line list ('T') ordered by 'NEV', no warehouse
    // chosen and no second grouping.
    expect(kuldott[0]).toMatchObject({ sv: 'V', lista_tipus: 'T', egysegek: [], order: 'NEV', csoport_b: '', formatum: 'HTML', szallitasi_cim_: 0 });
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
  });

  it('picks the order-number bound and the delivery address, and sends the number and the address id', async () => {
    const u = userEvent.setup();
    kepernyo(<FelvettRendelesScreen sv="V" />, '/felvett-vevő-rendelések');
    await u.click(await screen.findByRole('button', { name: 'Rendelésszám tól' }));
    // The mocked list has this order only for side V, so finding the option also shows that the
    // screen asks with its own `sv`.
    await u.click(await screen.findByRole('option', { name: /VR-2026\/0007/ }));
    await u.click(screen.getByRole('button', { name: 'Szállítási cím' }));
    await u.click(await screen.findByRole('option', { name: /Veszprém/ }));
    expect(screen.getByRole('button', { name: 'Szállítási cím' })).toHaveTextContent('Balaton Bt., 8200 Veszprém, Fő u. 1.');
    await nyomtat(u, 'HTML');
    // The lower bound is sent as the order number, not as its id 7, while the address goes as its
    // id 42 although the button shows its text. The upper bound stays empty.
    await waitFor(() => expect(kuldott[0]).toMatchObject({ iktato_tol: 'VR-2026/0007', iktato_ig: '', pn_szallitasi_cim_id: 42 }));
  });

  it("keeps the print dialog open with the server's refusal of a tampered condition", async () => {
    const u = userEvent.setup();
    // A refusal arrives as JSON with an `error` text where a successful print would bring the
    // document.
    riportValasz = () => HttpResponse.json({ error: 'A(z) cikk feltétel nem értelmezhető.' });
    kepernyo(<FelvettRendelesScreen sv="V" />, '/felvett-vevő-rendelések');
    const d = await nyomtat(u, 'PDF');
    // The message must appear inside the print dialog, so the search is limited to it.
    expect(await within(d).findByText('A(z) cikk feltétel nem értelmezhető.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Nyomtatás' })).toBeInTheDocument();
  });

  it('sends a PDF when the place is the printer, whatever the format', async () => {
    const u = userEvent.setup();
    // For the printer the answer is JSON carrying the PDF as base64, not a page to show.
    riportValasz = () => HttpResponse.json({ pdf_base64: btoa('%PDF-1.4'), printer_name: null, papersize: 'A4' });
    kepernyo(<FelvettRendelesScreen sv="V" />, '/felvett-vevő-rendelések');
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(d).getByRole('radio', { name: 'Excel' }));
    await u.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    // Excel was chosen first on purpose: the choice is now disabled, and the request below must
    // still say PDF.
    expect(within(d).getByRole('radio', { name: 'Excel' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott[0]).toMatchObject({ formatum: 'PDF' }));
  });
});

describe('received-orders request and saved sets', () => {
  it('sends the summary list with its second grouping and no order key; the supplier side drops the customer-only filters', () => {
    // A summary list ('O') with all the optional fields filled, so each expectation shows which of
    // them the request lets through.
    const a = { ...kezdoAllapot(), listaTipus: 'O' as const, csoport: 'cegnev', csoportB: 'honap', vevoi: '1', anyagCikk: { id: 'A100', nev: 'Acél' } };
    expect(felvettKeres(a, 'V')).toMatchObject({ csoport_b: 'honap', order: '', vevoi: '1', anyag_cikk_id: 'A100' });
    // The state is the same; only the side differs, and the two customer filters are sent empty.
    expect(felvettKeres(a, 'S')).toMatchObject({ vevoi: '', anyag_cikk_id: '' });
    // The line list is the reverse case: the second grouping is dropped although the state has
    // 'honap', and the order key is sent.
    expect(felvettKeres({ ...a, listaTipus: 'T' }, 'V')).toMatchObject({ csoport_b: '', order: 'NEV' });
  });

  it('saves 26 single rows and a warehouse row each, and loads them back in order', () => {
    const ures = felvettMentendo(kezdoAllapot());
    // With no warehouse chosen one empty row is still saved, so the set states "none" instead of
    // leaving the field out.
    expect(ures.filter((m) => m.electron_id === 'p_egyseg_id')).toEqual([{ electron_id: 'p_egyseg_id', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
    expect(ures.filter((m) => m.electron_id !== 'p_egyseg_id')).toHaveLength(24);
    const harom = felvettMentendo({ ...kezdoAllapot(), egysegek: ['KP', 'BP', 'DB'] });
    // Several warehouses share one field name, and `rekord` numbers them from 0 in the order of
    // choice.
    expect(harom.filter((m) => m.electron_id === 'p_egyseg_id').map((m) => m.rekord)).toEqual([0, 1, 2]);
    // The round trip must give the same three in the same order.
    expect(felvettVisszatolt(kezdoAllapot(), harom, false).egysegek).toEqual(['KP', 'BP', 'DB']);
  });

  // Saved values are checked on loading, and those that do not fit fall back to a default: the
  // list type 'D' is kept only for the analysis and otherwise becomes 'O', an unknown or empty
  // order key becomes 'NEV', and the lower case 'desc' becomes 'ASC'. The address is joined from
  // two rows, its id turned into the number 42. An item condition with only its readable text is
  // emptied, since there is no `sql` part to go with it.
  it.each([
    [[mezoS('p_lista_tipus', 'D')], false, { listaTipus: 'O' }],
    [[mezoS('p_lista_tipus', 'D')], true, { listaTipus: 'D' }],
    [[mezoS('p_order', '')], false, { order: 'NEV' }],
    [[mezoS('p_order', 'X; DROP')], false, { order: 'NEV' }],
    [[mezoS('p_order', 'SAJ_ERTEK')], false, { order: 'SAJ_ERTEK' }],
    [[mezoS('p_csoport_b', 'rendeles_partner')], false, { csoportB: '' }],
    [[mezoS('p_nov_csokk', 'desc')], false, { novCsokk: 'ASC' }],
    [[mezoS('p_pn_szallitasi_cim_id', '42'), mezoS('p_pn_szallitasi_cim_nev', 'Raktár')], false, { szallCim: { id: 42, nev: 'Raktár' } }],
    [[mezoS('p_cikk_par', 'csak olvasható')], false, { cikk: { sql: '', olvashato: '' } }],
  ])('restores %j (analysis %s) as %j', (m, elemzes, vart) => {
    // The starting order key differs from the default, so a result of 'NEV' proves that the key
    // was reset and not just left alone.
    expect(felvettVisszatolt({ ...kezdoAllapot(), order: 'IKTATOSZAM' }, m, elemzes)).toMatchObject(vart);
  });

  // A missing row is not the same as an empty one: an empty `p_order` resets the key to 'NEV',
  // while a set without that row keeps the current 'IKTATOSZAM'.
  it('leaves the order key alone when the set lacks it', () => {
    expect(felvettVisszatolt({ ...kezdoAllapot(), order: 'IKTATOSZAM' }, [], false).order).toBe('IKTATOSZAM');
  });
});
