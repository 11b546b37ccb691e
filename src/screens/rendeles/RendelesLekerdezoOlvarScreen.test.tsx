/*
 * Renders the Olvar order list against a mocked endpoint and checks both the queries it sends and
 * the cells it shows. The handler stores the parameters of each list request in a shared array and
 * answers with one fixed row, so a test acts as the user and then waits for the newest entry. The
 * array is emptied before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { RendelesLekerdezoOlvarScreen } from './RendelesLekerdezoOlvarScreen';

const kerdesek: Record<string, string>[] = [];
const server = setupServer(
  http.get('*/api/demo1/rendeles-lekerdezo-olvar', ({ request }) => {
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({
      data: [{ k_rendeles_id: 1, iktatoszam: 'VR-1', cegnev_egyseg: 'Olvar Vevő', teljesitetlen_sorok: 0, fogl_sorok_szama: 2, pn_uzletkoto_nev: 'Tóth Éva' }],
      total: 1,
      last_page: 1,
    });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the request handler pushes into this same const array.
  kerdesek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function csoport(u: ReturnType<typeof userEvent.setup>, sor: RegExp) {
  await u.click(screen.getByRole('combobox', { name: 'Rendelés csoport' }));
  // The listbox appears only after the click on the combobox, hence the awaited lookup before the
  // option is matched.
  await u.click(within(await screen.findByRole('listbox')).getByRole('option', { name: sor }));
}

describe('Olvar order list', () => {
  it('counts the own-orders box only in the customer and internal groups, keeping its tick across groups', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesLekerdezoOlvarScreen />, '/rendelések-olvar');
    await screen.findByText('Olvar Vevő');
    const doboz = screen.getByRole('checkbox', { name: 'Saját rendelések?' });
    expect(doboz).toBeDisabled();
    await csoport(u, /^Vevői rendelés\s*minden$/);
    await u.click(doboz);
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'V', csak_sajat_: '1' }));
    await csoport(u, /^Szállítói rendelés\s*minden$/);
    // An exact match: group S must send no csak_sajat_ at all, although the box was ticked under
    // V.
    await waitFor(() => expect(kerdesek.at(-1)).toEqual({ page: '1', per_page: '25', fa: 'S' }));
    expect(doboz).toBeDisabled();
    await csoport(u, /^Vevői rendelés\s*Jóváhagyatlan$/);
    // The flag is back without a second click on the box, so the tick survived the visit to S.
    await waitFor(() => expect(kerdesek.at(-1)).toMatchObject({ fa: 'VJ', csak_sajat_: '1' }));
  });

  it('shows the agent, a blank for a zero count and the count above it', async () => {
    kepernyo(<RendelesLekerdezoOlvarScreen />, '/rendelések-olvar');
    const sor = (await screen.findByText('Olvar Vevő')).closest('[role="row"]') as HTMLElement;
    const fejek = screen.getAllByRole('columnheader').map((h) => h.textContent);
    const cellak = within(sor).getAllByRole('gridcell');
    expect(cellak[fejek.indexOf('Üzletkötő')]).toHaveTextContent('Tóth Éva');
    // The fixture has teljesitetlen_sorok 0, which must leave the cell empty, while the 2 in
    // fogl_sorok_szama is printed.
    expect(cellak[fejek.indexOf('N')]).toHaveTextContent(/^$/);
    expect(cellak[fejek.indexOf('F')]).toHaveTextContent('2');
  });
});
