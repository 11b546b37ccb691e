/*
 * Runs the label screen and the parcel list against a mocked server and checks what the user sees
 * together with the calls that were sent. The mock keeps its invoices in a variable that its
 * handlers change, so a new text in the grid proves that the screen reloaded. Handlers write each
 * changing call into one log, which the tests compare in order. That state, the spies and the
 * stores are reset before each test, because they outlive a single one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { GlsCsomagSor, GlsSzamlaRow } from '@/api/gls';
import { useHatterStore } from '@/store/useHatterStore';
import { useJogStore } from '@/store/useJogStore';
import { bruttoSzoveg, GlsCimkeScreen, szamlaszamSzin } from './GlsCimkeScreen';
import { GlsCsomagScreen } from './GlsCsomagScreen';

/**
 * The leading "*" matches any origin, so the handlers do not depend on the client's base address.
 */
const API = '*/api/demo1';
/**
 * One answer serves as label, partner label and invoice; the tests count previews and do not look
 * at the content.
 */
const PDF = { pdf_base64: 'JVBERi0=', printer_name: null, papersize: 'A6' };
/**
 * A row without parcel numbers by default; a test overrides only the fields it is about, and the
 * cast allows the rest to be absent.
 */
const sor = (m: Partial<GlsSzamlaRow>): GlsSzamlaRow =>
  ({ pu_szamla_id: 7, szamlaszam: 'SZ-7', cegnev: 'Alfa Kft.', csomagszamok: null, jovahagyva_: 1, kiegyenlitve_: 0, dev_brutto: 1234.5, pu_devizanem_id: 'HUF', alap_nyelv_id: 'HU', ...m }) as GlsSzamlaRow;
/**
 * Plays the server's table: the label call fills in parcel numbers, the delete call clears them,
 * and the next list request returns the result.
 */
let szamlak: GlsSzamlaRow[] = [];
/**
 * Calls in order of arrival. The handlers and tests share this one array, so it is emptied in
 * place.
 */
const hivasok: string[] = [];
let nyomtatasHiba = false;
const server = setupServer(
  http.get(`${API}/gls/szamlak`, () => HttpResponse.json({ rows: szamlak })),
  http.post(`${API}/szamla/:id/gls`, async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // Parcel count, partner label count, format: "gls:2:1:PDF". An absent count is logged as
    // "null", as in "gls:null:1:PDF".
    hivasok.push(`gls:${String(b.gls_csomag)}:${String(b.partner_cimke)}:${String(b.formatum)}`);
    // Only a call with a count books parcels; a null count leaves the rows as they were. The id in
    // the path is ignored, which is enough for lists of one row.
    if (b.gls_csomag) szamlak = szamlak.map((r) => ({ ...r, csomagszamok: 'GLS000000201, GLS000000202' }));
    // Always two labels and one partner label, whatever count was asked for, so a successful call
    // adds three previews.
    return HttpResponse.json({ gls_urls: [], gls_riportok: [PDF, PDF], partner_riport: PDF });
  }),
  http.post(`${API}/szamla/:id/nyomtatas`, async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    // A field missing from the body is logged as "undefined", which is how the e-mail case shows
    // that no format was sent.
    hivasok.push(`szamla:${String(b.hova)}:${String(b.formatum)}:${String(b.peldanyszam)}`);
    // The failure travels in the body of a normal 200 answer, so the client has to notice the
    // error field and not the status.
    if (nyomtatasHiba) return HttpResponse.json({ error: 'A nyomtató nem elérhető.' });
    // Mailing returns a count and no document, so it adds no preview.
    return HttpResponse.json(b.hova === 'M' ? { mailed: 1 } : { szamla_riport: PDF });
  }),
  http.post(`${API}/gls/szamlak/:id/email`, async ({ request }) => {
    hivasok.push(`email:${String(((await request.json()) as Record<string, unknown>).tipus)}`);
    return HttpResponse.json({ message: 'Az e-mail elküldve: a@b.hu' });
  }),
  http.delete(`${API}/gls/szamlak/:id/csomag`, () => {
    hivasok.push('torol');
    szamlak = szamlak.map((r) => ({ ...r, csomagszamok: null }));
    return HttpResponse.json({ torolve: 2 });
  }),
);
// A request without a handler becomes an error, so a call the tests did not foresee cannot slip
// through to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The stores are module-wide, so rights set by one test and background jobs started by another
// would otherwise carry over.
beforeEach(() => {
  hivasok.length = 0;
  nyomtatasHiba = false;
  szamlak = [sor({})];
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useHatterStore.getState().torol();
});
// Drops handlers added with server.use, such as those of the parcel list, and keeps the ones given
// to setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Picks the invoice by clicking its number; the print and delete buttons stay disabled until a row
 * is selected.
 */
const valaszt = async (u: ReturnType<typeof userEvent.setup>, szam = 'SZ-7') => u.click(await screen.findByText(szam));

describe('courier labels', () => {
  it('labels → partner label → invoice → e-mail job, then the parcel numbers show', async () => {
    const u = userEvent.setup();
    kepernyo(<GlsCimkeScreen />, '/gls-cimke');
    expect(await screen.findByText('nincs címke')).toBeInTheDocument();
    await valaszt(u);
    await u.type(screen.getByRole('textbox', { name: 'Csomagszám' }), '2');
    await u.click(screen.getByRole('combobox', { name: 'Csoportos e-mail' }));
    await u.click(await screen.findByRole('option', { name: 'Mindkettő' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByText('GLS000000201, GLS000000202')).toBeInTheDocument();
    // The e-mail is started as a background job that the print run does not wait for, so its entry
    // may arrive later than the new numbers.
    await waitFor(() => expect(hivasok).toEqual(['gls:2:1:PDF', 'szamla:D:PDF:1', 'email:M']));
    // two labels, the partner label and the invoice, one preview after another
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép (még 3 következik)' })).toBeInTheDocument();
    // The open preview hides the rest of the page from role queries, hence "hidden". The field is
    // empty because a booked count is cleared.
    expect(screen.getByRole('textbox', { name: 'Csomagszám', hidden: true })).toHaveValue('');
  });

  it('a failure after the labels says they exist and reloads the list, so a retry books nothing more', async () => {
    const u = userEvent.setup();
    nyomtatasHiba = true;
    kepernyo(<GlsCimkeScreen />, '/gls-cimke');
    await valaszt(u);
    await u.type(screen.getByRole('textbox', { name: 'Csomagszám' }), '1');
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The message names both facts: the labels exist, and the step after them failed.
    expect(await screen.findByText('A címkék elkészültek, de A nyomtató nem elérhető.')).toBeInTheDocument();
    expect(await screen.findByText('GLS000000201, GLS000000202', {}, { timeout: 3000 })).toBeInTheDocument();
    // The labels made before the failure are still queued as previews. They are closed one by one,
    // since the print button cannot be found by role behind a dialog.
    while (screen.queryByRole('dialog')) await u.keyboard('{Escape}');
    // the row now has its numbers: printing again needs no count and makes only the partner label
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // Invoice calls are filtered out. The second label call carries null in place of a count, so
    // no parcel is booked twice.
    await waitFor(() => expect(hivasok.filter((h) => h.startsWith('gls:'))).toEqual(['gls:1:1:PDF', 'gls:null:1:PDF']));
  });

  it('asks for a parcel count on an invoice without numbers; e-mail place sends labels to the printer and says the mailing', async () => {
    const u = userEvent.setup();
    kepernyo(<GlsCimkeScreen />, '/gls-cimke');
    await valaszt(u);
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByText('Ha most adod fel, akkor meg kell adni a csomagszámot!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // The missing count is caught on the screen, before any request goes out.
    expect(hivasok).toEqual([]);
    await u.type(screen.getByRole('textbox', { name: 'Csomagszám' }), '1');
    await u.click(screen.getByRole('radio', { name: 'E-Mail' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByText('A számla e-mailben elküldve.')).toBeInTheDocument();
    // The labels are still asked for as PDF although the invoice goes by e-mail.
    expect(hivasok).toEqual(['gls:1:1:PDF', 'szamla:M:undefined:1']);
  });

  // The row already has numbers, so the empty count is accepted; "0" partner labels and an emptied
  // copies field then leave nothing to send.
  it('partner labels 0 and no count make no label call; copies 0 print no invoice', async () => {
    const u = userEvent.setup();
    szamlak = [sor({ csomagszamok: 'GLS1' })];
    kepernyo(<GlsCimkeScreen />, '/gls-cimke');
    await valaszt(u);
    const pc = screen.getByRole('textbox', { name: 'Partner címke' });
    await u.clear(pc);
    await u.type(pc, '0');
    await u.clear(screen.getByRole('textbox', { name: 'Számla példány' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The button is disabled during a run, so its return marks the end of the run and the empty
    // log can be trusted.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Nyomtat' })).toBeEnabled());
    expect(hivasok).toEqual([]);
  });

  it('deletes parcel numbers after the question; without numbers it asks nothing', async () => {
    const u = userEvent.setup();
    szamlak = [sor({ csomagszamok: 'GLS1' })];
    kepernyo(<GlsCimkeScreen />, '/gls-cimke');
    await valaszt(u);
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('Törölhetem a csomagszámot?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('nincs címke')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    expect(await screen.findByText('Itt nincs is csomagszám!')).toBeInTheDocument();
    // A single entry shows that the second click stopped at the message and sent nothing.
    expect(hivasok).toEqual(['torol']);
  });

  // The first case has both "T" and "N": the correction mark is examined first, so red wins over
  // blue.
  it.each([
    [{ sztorno_tipus: 'T', parositas: 'N' }, 'text-danger'],
    [{ sztorno_tipus: 'H' }, 'text-success'],
    [{ sztorno_tipus: null, parositas: 'N' }, 'text-primary'],
    [{ sztorno_tipus: null, parositas: 'P' }, undefined],
  ])('invoice number colour of %o', (r, cls) => {
    expect(szamlaszamSzin(r as GlsSzamlaRow)).toBe(cls);
  });

  // Thousands are parted by non-breaking spaces. Text amounts are accepted too, and five decimals
  // are cut to three: "1234567.12345" ends in "567,123".
  it.each([
    [1234.5, '1\u00a0234,5'],
    ['1234567.12345', '1\u00a0234\u00a0567,123'],
    [null, ''],
    ['abc', ''],
  ])('gross %s shows %s', (v, ki) => {
    expect(bruttoSzoveg(v)).toBe(ki);
  });
});

describe('parcel list', () => {
  // The second parcel has no invoice, which the button and the double click must both respect.
  const csomagok: GlsCsomagSor[] = [
    { gls_csomag_id: 1, pu_szamla_id: 7, pn_torzs_id: 2, pn_torzs_nev: 'Alfa Kft.', szamlaszam: 'SZ-7', csomagszamok: 'GLS1', osszeg: '1\u00a0000,00', sorszam: 1, datum: '2026.12.01', dev_brutto: '1\u00a0000,00 HUF', pu_devizanem_id: 'HUF', form_tipus: null, parositas: null },
    { gls_csomag_id: 2, pu_szamla_id: null, pn_torzs_id: 2, pn_torzs_nev: 'Alfa Kft.', szamlaszam: null, csomagszamok: 'GLS2', osszeg: null, sorszam: null, datum: '2026.11.01', dev_brutto: null, pu_devizanem_id: null, form_tipus: null, parositas: null },
  ];
  let sorok: GlsCsomagSor[] = [];
  // Runs after the outer reset. Handlers given to server.use take precedence, and a fresh copy of
  // the rows keeps a deletion inside its own test.
  beforeEach(() => {
    sorok = [...csomagok];
    server.use(
      http.get(`${API}/gls/csomagok`, () => HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 })),
      http.delete(`${API}/gls/csomagok/:id`, ({ params }) => {
        // Path parameters are strings while the id is a number, so the id is turned into text
        // before comparing.
        sorok = sorok.filter((r) => String(r.gls_csomag_id) !== params.id);
        return HttpResponse.json({ torolve: 1 });
      }),
    );
  });

  it('opens the invoice of a parcel, not of one without an invoice, and deletes a parcel after the question', async () => {
    const u = userEvent.setup();
    kepernyo(<GlsCsomagScreen />, '/gls-csomagok');
    await u.click(await screen.findByText('GLS2'));
    expect(screen.getByRole('button', { name: 'Számla' })).toBeDisabled();
    await u.dblClick(screen.getByText('GLS2'));
    await u.dblClick(screen.getByText('GLS1'));
    // Both rows were double-clicked, yet only the parcel with an invoice opened a tab.
    expect(megnyitottFulek()).toEqual([['SZ-7', '/számlák/7']]);
    // Buttons follow row order, so index 0 belongs to GLS1.
    await u.click(screen.getAllByRole('button', { name: 'Csomag törlése' })[0]!);
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(screen.queryByText('GLS1')).not.toBeInTheDocument());
  });

  it('a read-only delete right disables the buttons; a hidden column is gone', async () => {
    // "R" leaves a control visible but disabled, "H" takes it away; the keys are the screen's
    // prefix plus "lista/" and the field.
    useJogStore.setState({ tiltasok: { 'gls-csomag/lista/bt_torol': 'R', 'gls-csomag/lista/osszeg': 'H' } });
    kepernyo(<GlsCsomagScreen />, '/gls-csomagok');
    await screen.findByText('GLS1');
    // getAllByRole throws when it finds nothing, so "every" cannot pass on an empty list.
    expect(screen.getAllByRole('button', { name: 'Csomag törlése' }).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.queryByText('Összeg')).not.toBeInTheDocument();
  });
});
