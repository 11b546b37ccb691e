/*
 * Runs the country screen against a mock server: the list and the single record are served from
 * `orszagok`, and the body of each PATCH is collected in `kuldott`. Both are shared by the tests
 * and set again before each one, so no test depends on what another left behind.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { OrszagScreen } from './OrszagScreen';

type O = { t_orszag_id: number | null; nev: string | null; nev_rovid: string | null; eu?: number | string | null };
let orszagok: O[] = [];
const kuldott: O[] = [];
const server = setupServer(
  http.get('*/api/demo1/orszag', () => HttpResponse.json({ data: orszagok, total: orszagok.length, last_page: 1 })),
  http.get('*/api/demo1/orszag/:id', ({ params }) =>
    HttpResponse.json({ form: orszagok.find((o) => String(o.t_orszag_id) === params.id) }),
  ),
  http.patch('*/api/demo1/orszag/:id', async ({ request }) => {
    const body = (await request.json()) as O;
    // The body is recorded and echoed, but `orszagok` keeps its old row, so a list asked for after
    // a save still shows the former values.
    kuldott.push(body);
    return HttpResponse.json({ form: body });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The two rows differ in `eu` on purpose: the text "1" for a ticked box, no key at all for a
  // missing value.
  orszagok = [
    { t_orszag_id: 1, nev: 'Magyarország', nev_rovid: 'HU', eu: '1' },
    { t_orszag_id: 2, nev: 'Svájc', nev_rovid: 'CH' },
  ];
  // Emptied in place, as the handler pushes into this same constant array.
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('country master', () => {
  it('tells under the card that the code goes to the online invoice report', async () => {
    kepernyo(<OrszagScreen />, '/törzs/országok');
    await waitFor(() => expect(screen.getByLabelText('Név')).toHaveValue('Magyarország'));
    expect(screen.getByText('Ország adatlap. A kód (rövid név) megy a NAV on-line számlába.')).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('shows a country without an EU value unticked and saves it with the value still missing', async () => {
    const u = userEvent.setup();
    kepernyo(<OrszagScreen />, '/törzs/országok');
    await waitFor(() => expect(screen.getByLabelText('Név')).toHaveValue('Magyarország'));
    await u.click(screen.getByText('Svájc'));
    await waitFor(() => expect(screen.getByLabelText('Név')).toHaveValue('Svájc'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The save is asynchronous, so the body is read only once it has arrived.
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // A missing key and an explicit null both pass; a 0 would fail, as it would turn an unknown
    // value into a "no".
    expect(kuldott[0].eu ?? null).toBeNull();
  });
});
