/*
 * Runs the economic-event screen against a mock server and follows the deletion of one
 * posting-rule line from selection to the emptied grid. The handlers answer with one fixed event,
 * and the delete handler notes what it was asked to remove, so the test can check both the request
 * sent and what the user sees. The rights store and the notes are cleared before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { VegyesGazd } from '@/api/vegyesGazd';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { VegyesGazdScreen } from './VegyesGazdScreen';

const U = '*/api/demo1/vegyes-gazd';
/**
 * The deletes the server received, each as "event id/line id".
 */
const torolt: string[] = [];
const GAZD: VegyesGazd = {
  sz_vegyes_gazd_id: 1, nev: 'Bankköltség elszámolása', ervenyes_tol: '2024.01.01', ervenyes_ig: null,
  sorok: [{ sz_vegyes_kontir_id: 11, sz_vegyes_gazd_id: 1, oldal: 'T', sz_fokonyvi_szam_id: '529', sz_fokonyvi_szam_nev: 'Szolgáltatások' }],
};
const server = setupServer(
  http.get(U, () => HttpResponse.json({ data: [{ ...GAZD, sorok: undefined }] })),
  http.get(`${U}/:id`, () => HttpResponse.json({ form: GAZD })),
  http.delete(`${U}/:id/sor/:sor`, ({ params }) => {
    torolt.push(`${String(params.id)}/${String(params.sor)}`);
    return HttpResponse.json({ sorok: [] });
  }),
  http.get('*/api/demo1/vegyes-naplo/lov', () => HttpResponse.json({ naplo: [], egyseg: [], devizanem: [], afa: [] })),
);
// A request without a handler raises an error, so a new call of the screen needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The array is emptied in place because the delete handler holds on to this same array.
beforeEach(() => {
  torolt.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the economic-event maintainer', () => {
  it('deletes a selected posting-rule line after its question, and the last one leaves the event without lines', async () => {
    const u = userEvent.setup();
    kepernyo(<VegyesGazdScreen />, '/számvitel/vegyes-gazdasági-esemény');
    const racs = await screen.findByRole('grid', { name: 'Kontírsorok' });
    const torles = screen.getByRole('button', { name: 'Sor törlése' });
    // nothing selected: nothing to ask or delete
    expect(torles).toBeDisabled();
    // The click lands on a cell and bubbles up to the row, which does the selecting.
    await u.click(within(racs).getByText('529'));
    await u.click(torles);
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('Törlöm a(z) 529 kontírsort. Mehet?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(torolt).toEqual(['1/11']));
    expect(await within(racs).findByText('Nincs kontírsor.')).toBeInTheDocument();
    // a line stored by the server leaves the record unchanged
    expect(screen.queryByText('nem mentett módosítás')).not.toBeInTheDocument();
  });
});
