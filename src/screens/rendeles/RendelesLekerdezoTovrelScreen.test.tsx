/*
 * Checks the Tovrel order list against a mocked server: which query each filter sends, and which
 * tab a row opens. The handler records the parameters of each request and answers with the same
 * two rows, so filtering is judged by the last recorded query and not by what the grid shows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { RendelesLekerdezoTovrelScreen } from './RendelesLekerdezoTovrelScreen';

const kerdesek: Record<string, string>[] = [];
const server = setupServer(
  http.get('*/api/demo1/rendeles-lekerdezo-tovrel', ({ request }) => {
    // A repeated parameter would keep only its last value here, which is enough for these
    // single-valued filters.
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({
      data: [
        { k_rendeles_id: 5, iktatoszam: 'VR-5', cegnev_egyseg: 'Tovrel Vevő', szallito_vevo: 'V', jovahagyva_: 1, saj_ertek: '1 000 HUF', telj_saj_ertek: '400 HUF' },
        { k_rendeles_id: 6, iktatoszam: '', cegnev_egyseg: 'Szállító', szallito_vevo: 'S', jovahagyva_: 1 },
      ],
      total: 2,
      last_page: 1,
    });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the request handler holds on to this same array.
  kerdesek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('Tovrel order list', () => {
  it('starts with the recent orders only, and each box and the distribution group is a filter', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesLekerdezoTovrelScreen />, '/rendelések-tovrel');
    await screen.findByText('Tovrel Vevő');
    // The exact match also proves that an unticked box is left out of the query, not sent as a
    // zero.
    expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25', honap: '1' });
    await u.click(screen.getByRole('checkbox', { name: 'Csak 1 hónap?' }));
    // The query follows the state asynchronously, so each change is waited for.
    await waitFor(() => expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25' }));
    await u.click(screen.getByRole('checkbox', { name: 'Saját rendelések?' }));
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ sajat: '1' }));
    await u.click(screen.getByRole('combobox', { name: 'Rendelés csoport' }));
    await u.click(within(await screen.findByRole('listbox')).getByText('Disztribúciós rendelés'));
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'D' }));
  });

  it('opens each kind under its caption and shows the unfulfilled own-currency value', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesLekerdezoTovrelScreen />, '/rendelések-tovrel');
    const grid = await screen.findByRole('grid', { name: 'Rendelések' });
    await u.click(await within(grid).findByText('Tovrel Vevő'));
    expect(screen.getByText('400 HUF')).toBeInTheDocument();
    // Enter opens the row chosen by the click before it, order 5; the double click then opens
    // order 6 directly.
    fireEvent.keyDown(grid, { key: 'Enter' });
    await u.dblClick(within(grid).getByText('Szállító'));
    // Order 6 has an empty iktatoszam, so its caption falls back to the id, and its side 'S' leads
    // to the supplier path.
    expect(megnyitottFulek()).toEqual([
      ['Rendelés — VR-5', '/rendelések/5'],
      ['Száll. rendelés — 6', '/szállítói-rendelés/6'],
    ]);
  });
});
