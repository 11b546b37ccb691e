/*
 * Drives the contact query screen through a rendered page while msw answers its list, spreadsheet
 * and delete requests. The handlers read and write the module-level variables sorok, kerdesek,
 * torolt and xlsxHiba, so a test prepares the server's state and reads back what was requested
 * through them. beforeEach puts these and the rights store back to a known start. A test first
 * opens the screen with nyit, then works on the grid and toolbar by mouse and key.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { KontaktLekerdezoScreen } from './KontaktLekerdezoScreen';

/**
 * The rows the fake server holds at the moment. The list handler reads the variable on each
 * request, so a reload after a delete sees the shortened list.
 */
let sorok: Record<string, unknown>[] = [];
/**
 * The query parameters of each list request in order; at(-1) is the latest one.
 */
const kerdesek: URLSearchParams[] = [];
const torolt: string[] = [];
let xlsxHiba = false;
const server = setupServer(
  http.get('*/api/demo1/kontakt-lekerdezo', ({ request }) => {
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    return HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 });
  }),
  http.get('*/api/demo1/kontakt-lekerdezo/xlsx', () =>
    xlsxHiba ? HttpResponse.json({ error: 'A táblázat nem készült el.' }) : new HttpResponse(new Uint8Array([80, 75]), { headers: { 'content-type': 'application/octet-stream' } }),
  ),
  http.delete('*/api/demo1/kontakt/:id', ({ params }) => {
    torolt.push(String(params.id));
    // The ids in the rows are numbers while the route parameter is text, so they are compared as
    // strings; deleting "90" drops the row of contact 90.
    sorok = sorok.filter((s) => String(s.pn_kontakt_id) !== params.id);
    return HttpResponse.json({ ok: true });
  }),
);
// A request without a handler fails with an error, so a new call made by the screen needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Contact 1 stands here twice, once for partner 2 and once for partner 47, and contact 90 has no
  // partner. The tests below lean on both cases and on this order.
  sorok = [
    { pn_kontakt_id: 1, pn_kontakt_nev: 'Horváth Eszter', munkakor: 'Beszerzés', pn_torzs_id: 2, cegnev: 'Balaton Bt.' },
    { pn_kontakt_id: 1, pn_kontakt_nev: 'Horváth Eszter', munkakor: 'Pénzügy', pn_torzs_id: 47, cegnev: 'Tisza Kft.' },
    { pn_kontakt_id: 5, pn_kontakt_nev: 'Kiss Ödön', munkakor: null, pn_torzs_id: 3, cegnev: 'Rába Zrt.' },
    { pn_kontakt_id: 90, pn_kontakt_nev: 'Bíró Ágnes', munkakor: null, pn_torzs_id: null, cegnev: null },
  ];
  // The arrays are const and shared with the handlers, so they are emptied in place.
  kerdesek.length = 0;
  torolt.length = 0;
  xlsxHiba = false;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('grid', { name: 'Kontaktok' });
/**
 * Undefined while no row is selected, which makes the matchers on it fail.
 */
const kiv = () => within(lista()).getAllByRole('row').find((r) => r.getAttribute('aria-selected') === 'true');

async function nyit() {
  kepernyo(<KontaktLekerdezoScreen />, '/kontakt-lekérdező');
  // The last row being on screen means the list has loaded, so tests can click rows right away.
  await screen.findByText('Bíró Ágnes');
}

describe('contact query', () => {
  it('tells apart the two rows of a contact of two partners when moving', async () => {
    const u = userEvent.setup();
    await nyit();
    // This is the second row of contact 1. Down must go on to the third row, which needs a row key
    // that differs between the two rows with id 1.
    await u.click(screen.getByText('Tisza Kft.'));
    fireEvent.keyDown(lista(), { key: 'ArrowDown' });
    expect(kiv()).toHaveTextContent('Kiss Ödön');
    fireEvent.keyDown(lista(), { key: 'Enter' });
    expect(megnyitottFulek()).toEqual([['Kontakt — Kiss Ödön', '/kontaktok/5']]);
  });

  it('sends the partner-less filter only while ticked, and the search at once on Enter', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(kerdesek.at(-1)!.get('partner_nelkul')).toBe('1'));
    await u.click(screen.getByRole('checkbox'));
    // Unticked, the parameter has to be missing altogether, not sent as 0 or empty.
    await waitFor(() => expect(kerdesek.at(-1)!.has('partner_nelkul')).toBe(false));
    await u.type(screen.getByPlaceholderText('Név / beosztás / partner...'), 'hor{Enter}');
    await waitFor(() => expect(kerdesek.at(-1)!.get('q')).toBe('hor'));
  });

  it('refuses to delete a contact with a partner and deletes a partner-less one after the question', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByText('Balaton Bt.'));
    expect(screen.getByRole('button', { name: 'Partner' })).toBeEnabled();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('A kontakt személyhez partner tartozik!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // The warning is closed by now and still no delete request has reached the server.
    expect(torolt).toEqual([]);

    await u.click(screen.getByText('Bíró Ágnes'));
    expect(screen.getByRole('button', { name: 'Partner' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const ablak = await screen.findByRole('dialog');
    expect(ablak).toHaveTextContent('Törlöm a(z) „Bíró Ágnes” kontaktot (a telefonjaival és e-mail címeivel együtt). Mehet?');
    // The toolbar has a button named Törlés too, so the lookup is kept within the dialog.
    await u.click(within(ablak).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(torolt).toEqual(['90']));
    // the signal reloads the list
    await waitFor(() => expect(screen.queryByText('Bíró Ágnes')).toBeNull());
  });

  it('under a read-only "Új" creates neither by button nor by key, but Enter still opens', async () => {
    // R leaves the Új button visible but disabled, H removes the Beosztás column.
    useJogStore.setState({ tiltasok: { 'kontakt-lekerdezo/gomb/bt_uj': 'R', 'kontakt-lekerdezo/v_pn_kontakt_teljes/munkakor': 'H' } });
    await nyit();
    expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
    expect(screen.queryByRole('columnheader', { name: 'Beosztás' })).toBeNull();
    fireEvent.keyDown(lista(), { key: 'F6' });
    fireEvent.keyDown(lista(), { key: 'Home' });
    fireEvent.keyDown(lista(), { key: 'Enter' });
    // F6 came before Home and Enter, so a list holding just the one opened card also proves that
    // F6 created nothing.
    expect(megnyitottFulek()).toEqual([['Kontakt — Horváth Eszter', '/kontaktok/1']]);
  });

  it('shows the error of a spreadsheet answered with an error', async () => {
    // Set before the click, because the spreadsheet handler looks at the flag when the request
    // comes in.
    xlsxHiba = true;
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    expect(await screen.findByText('A táblázat nem készült el.')).toBeInTheDocument();
  });
});
