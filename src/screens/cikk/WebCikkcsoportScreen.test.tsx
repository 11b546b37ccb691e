/*
 * Tests the delete questions as plain functions, then drives the whole web group screen through
 * one long user path against a mocked server. The path runs from choosing a shop to opening a
 * group card, looking at a filter and adding a subgroup. The handlers answer from one fixture, and
 * the subgroup POST notes itself in a shared array, so the test can count what was really sent.
 * That array and the permission store are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { alcsoportTorlesKerdes, csoportTorlesKerdes, szuroDb } from '@/api/webCikkcsoport';
import WebCikkcsoportScreen from './WebCikkcsoportScreen';

/**
 * Tables has a count of 2 and Chairs none, so the two subgroups cover a shown number and a missing
 * one.
 */
const LAP = {
  fej: { ck_csop_nyelv_id: 10, nev: 'Garden furniture', pu_nyelv_id: 'EN' },
  alcsoportok: [
    { ck_csop_nyelv_id: 11, nev: 'Tables', szuro_db: 2 },
    { ck_csop_nyelv_id: 12, nev: 'Chairs', szuro_db: null },
  ],
};
/**
 * Filled by the POST handler alone; the reading calls leave no trace here.
 */
const kuldott: string[] = [];
const server = setupServer(
  http.get('*/api/demo1/webes-cikkcsoport/lov', () =>
    HttpResponse.json({ webshop: [{ id: 'HU', text: 'Magyar' }, { id: 'EN', text: 'Angol' }], ertek: [{ id: 5, kieg: 'Szín', ertek: 'Fehér' }] }),
  ),
  http.get('*/api/demo1/webes-cikkcsoport', ({ request }) =>
    HttpResponse.json(new URL(request.url).searchParams.get('pu_nyelv_id') === 'EN' ? [{ ...LAP.fej, alcsoport_db: 2 }] : []),
  ),
  http.get('*/api/demo1/webes-cikkcsoport/alcsoport/:id/szuro', ({ params }) =>
    HttpResponse.json(params.id === '11' ? [{ ck_csop_kieg_id: 1, ck_kiegeszito_sor_id: 5, ck_kiegeszito_nev: 'Szín', ck_kiegeszito_sor_nev: 'Fehér', tipus: 'X' }] : []),
  ),
  http.post('*/api/demo1/webes-cikkcsoport/:id/alcsoport', () => {
    kuldott.push('új alcsoport');
    // The new subgroup 13 comes back between 11 and 12. A screen that simply selected the first or
    // the last row would fail the test.
    return HttpResponse.json({ ...LAP, alcsoportok: [LAP.alcsoportok[0], { ck_csop_nyelv_id: 13, nev: 'Benches', szuro_db: 0 }, LAP.alcsoportok[1]] });
  }),
  http.get('*/api/demo1/webes-cikkcsoport/:id', () => HttpResponse.json(LAP)),
);
// A request without a handler is an error, so a changed or misspelt path shows up instead of
// passing quietly.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the handler keeps writing to this same array.
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the delete questions', () => {
  it.each([
    [0, 0, 'Törlöm a(z) „Kert" webes cikkcsoportot. Mehet?'],
    [2, 0, 'Törlöm a(z) „Kert" webes cikkcsoportot (2 alcsoportjával együtt). Mehet?'],
    [2, 5, 'Törlöm a(z) „Kert" webes cikkcsoportot (2 alcsoportjával és 5 szűrőjével együtt). Mehet?'],
  ])('a group with %s subgroups and %s filters', (n, m, v) => expect(csoportTorlesKerdes('Kert', n, m)).toBe(v));
  it('a subgroup without filters is asked about bare; a count that is no number is 0', () => {
    expect(alcsoportTorlesKerdes('Asztalok', 0)).toBe('Törlöm a(z) „Asztalok" alcsoportot. Mehet?');
    expect(alcsoportTorlesKerdes('Asztalok', 3)).toBe('Törlöm a(z) „Asztalok" alcsoportot (3 szűrőjével együtt). Mehet?');
    // Null, undefined and text that is no number all count as 0, while the text "4" becomes the
    // number 4.
    expect([szuroDb(null), szuroDb('x'), szuroDb('4'), szuroDb(undefined)]).toEqual([0, 0, 4, 0]);
  });
});

describe('the web groups screen', () => {
  it('offers a new group only after a shop, shows a group card and selects a new subgroup from the middle', async () => {
    const u = userEvent.setup();
    kepernyo(<WebCikkcsoportScreen />, '/webes-cikkcsoportok');
    const uj = await screen.findByRole('button', { name: 'Új cikkcsoport' });
    // The button is already there before a shop is chosen; it is only disabled.
    expect(uj).toBeDisabled();
    await u.click(screen.getByRole('combobox', { name: 'Webshop' }));
    await u.click(await screen.findByRole('option', { name: 'Angol' }));
    expect(uj).toBeEnabled();
    await u.click(await screen.findByText('Garden furniture'));
    const alok = await screen.findByRole('table', { name: 'Alcsoportok' });
    // a missing count is "—"; the first subgroup is selected and shows its filters, an unknown type as numeric
    expect(within(alok).getAllByRole('row')[2]).toHaveTextContent('Chairs—');
    await u.click(within(await screen.findByRole('table', { name: 'Szűrők' })).getByRole('button', { name: 'Szűrő javítása' }));
    const sd = screen.getByRole('dialog', { name: 'Szűrő javítása' });
    expect(within(sd).getByRole('radio', { name: 'Numerikus' })).toBeChecked();
    await u.click(within(sd).getByRole('button', { name: 'Mégse' }));
    await u.click(within(alok).getByRole('button', { name: 'Új alcsoport' }));
    const d = screen.getByRole('dialog', { name: 'Új alcsoport' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The empty name is refused before any request goes out, and the dialog stays open behind the
    // message, so the same dialog takes the name next.
    expect(await screen.findByText('Az alcsoport neve kötelező!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.type(within(d).getByRole('textbox', { name: 'Alcsoport neve' }), 'Benches');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // Row 0 is the header, so index 2 is the second subgroup. The table is looked up again on
    // every try because the card is filled anew after the save.
    await waitFor(() => expect(within(screen.getByRole('table', { name: 'Alcsoportok' })).getAllByRole('row')[2]).toHaveAttribute('aria-selected', 'true'));
    expect(within(screen.getByRole('table', { name: 'Alcsoportok' })).getAllByRole('row')[2]).toHaveTextContent('Benches');
    // One entry for two clicks on save: the attempt without a name sent nothing.
    expect(kuldott).toEqual(['új alcsoport']);
  });
});
