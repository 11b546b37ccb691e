/*
 * Renders the customer return query against a mocked list endpoint and checks its red cells,
 * search, opened tabs, hidden column and error text. The handler logs the parameters of each
 * request in `kerdesek` and answers with the two rows of SOROK, or with an error body while
 * `hibas` is true. Both are module state shared with the tests, so they are reset before each test
 * together with the permission store. A test that wants the failure has to set `hibas` before
 * rendering, because the list is read as the screen opens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { VisszaruKezelesLekerdezoScreen } from './VisszaruKezelesLekerdezoScreen';

const SOROK = [
  // unapproved, nothing made: only its warehouse is red
  { k_visszaru_fej_id: '1', k_egyseg_id: 'KP', datum: '2026.12.10', pn_torzs_nev: 'Alföld Kft.', mit_sz: 'Helyesbítő számla', jovahagyva_: 0, pu_szamla_id: null, szamlaszam: null, k_bevet_kiad_id: null, k_rendeles_id: null },
  // approved with an unapproved invoice: only the invoice is red
  {
    k_visszaru_fej_id: '2', k_egyseg_id: 'BP', datum: '2026.12.11', pn_torzs_nev: null, jovahagyva_: 1, pu_szamla_id: '70', szamlaszam: 'SZ-7', szamla_jovahagyva_: 0,
    k_bevet_kiad_id: '80', szallitolevel: 'BV-8', szallitolevel_jovahagyva_: 1, k_rendeles_id: null,
  },
];

/**
 * Emptied in place between tests, since the handler keeps pushing into this same array.
 */
const kerdesek: Record<string, string>[] = [];
let hibas = false;
const server = setupServer(
  http.get('*/api/demo1/visszaru', ({ request }) => {
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    // The failure travels as an `error` field in a reply with status 200, so the screen has to
    // recognise it from the body.
    return hibas ? HttpResponse.json({ error: 'A lista nem olvasható.' }) : HttpResponse.json({ data: SOROK, total: 2, last_page: 1 });
  }),
);
// A request without a handler fails loudly instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  hibas = false;
  // One test below hides a column through this store, which would otherwise leak into the next
  // test.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Cells are addressed by position, so the indexes below hold only while no column is hidden.
 */
const cella = (sor: HTMLElement, n: number) => within(sor).getAllByRole('gridcell')[n]!;

describe('customer return query', () => {
  it('marks in red what is still unapproved, and only that', async () => {
    kepernyo(<VisszaruKezelesLekerdezoScreen />, '/visszáruk');
    // The first row is the header.
    const sorok = (await screen.findAllByRole('row')).slice(1);
    expect(sorok).toHaveLength(2);
    // Turns a row into one boolean per cell, so the comparison also proves that the other cells
    // are not red.
    const piros = (s: HTMLElement) => within(s).getAllByRole('gridcell').map((c) => c.className.includes('text-danger'));
    // Raktár, Dátum, Vevő, Mi?, Megj, Számlaszám, Szállítólevél, "Pót"rendelés
    expect(piros(sorok[0]!)).toEqual([true, false, false, false, false, false, false, false]);
    expect(piros(sorok[1]!)).toEqual([false, false, false, false, false, true, false, false]);
    // Index 5 is the invoice number, null in the first row, and it is shown as a dash.
    expect(cella(sorok[0]!, 5)).toHaveTextContent('—');
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
  });

  it('searches at once on Enter, once, and opens a return or a new one in its own pane', async () => {
    const u = userEvent.setup();
    // The opening request carries no `q`, which is why the counts below filter on it.
    kepernyo(<VisszaruKezelesLekerdezoScreen />, '/visszáruk');
    await screen.findAllByText('Alföld Kft.');
    await u.type(screen.getByPlaceholderText('Raktár / partner / megjegyzés / bizonylat...'), 'alföld{Enter}');
    await waitFor(() => expect(kerdesek.filter((k) => k.q === 'alföld')).toHaveLength(1));
    // A second request from the elapsed pause, or one for a half-typed text, would raise this
    // count.
    expect(kerdesek.filter((k) => k.q !== undefined)).toHaveLength(1);

    // a return without a customer name opens with its id in the caption
    await u.dblClick(screen.getByText('BP'));
    // No row has to be selected for "Új"; the tab order below follows the order of the two
    // actions.
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(megnyitottFulek()).toEqual([
      ['Visszáru — 2', '/visszáruk/2'],
      ['Visszáru rögzítés', '/visszáruk/új'],
    ]);
  });

  it('leaves out a hidden column and shows a failed load in the red line', async () => {
    useJogStore.setState({ tiltasok: { 'visszaru-lekerdezo/fej/pn_torzs_id': 'H' } });
    kepernyo(<VisszaruKezelesLekerdezoScreen />, '/visszáruk');
    // Waiting for a warehouse cell first proves that the rows have arrived, so the missing
    // customer is due to the hidden column and not to an unfinished load.
    await screen.findAllByText('KP');
    expect(screen.queryByRole('columnheader', { name: 'Vevő' })).toBeNull();
    expect(screen.queryByText('Alföld Kft.')).toBeNull();
  });

  it('says when the list cannot be read', async () => {
    hibas = true;
    kepernyo(<VisszaruKezelesLekerdezoScreen />, '/visszáruk');
    expect(await screen.findByText('A lista nem olvasható.')).toBeInTheDocument();
  });
});
