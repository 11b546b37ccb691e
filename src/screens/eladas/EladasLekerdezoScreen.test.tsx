/*
 * Checks the pure filter builder case by case, then renders the screen against a mocked list
 * endpoint. The handler records the query of each list request in a shared array and answers with
 * one fixed row, so the rendering test can check both the cells and what was asked for.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { EladasLekerdezoScreen, eladasFelirat, eladasSzuro } from './EladasLekerdezoScreen';

const kerdezett: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/eladas/lista', ({ request }) => {
    kerdezett.push(new URL(request.url).searchParams);
    return HttpResponse.json({
      data: [
        { ti_felh_id: 9, iktatoszam: null, rogzites: '2026.12.28 10:00', k_egyseg_id: '3', k_egyseg_nev: 'Győri bolt', pn_torzs_nev: 'Nyugtás vevő', saj_brutto_szl: '993.00', jovahagyva_: '0', kiegyenlitve_: 0, visszarus_: 1, kezi_ar_: 1, eng_van_: 0 },
      ],
      total: 1,
      last_page: 1,
    });
  }),
);
// A request that no handler matches is an error, so a wrong list address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place because the handler keeps pushing into this same array.
  kerdezett.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('the sales list', () => {
  it.each([
    [null, '', null, {}],
    ['J0', '', null, { jovahagyva: '0' }],
    ['J1', '  KE-2026  ', null, { jovahagyva: '1', search: 'KE-2026' }],
    ['V', '', { oszlop: 'rogzites', irany: 'desc' }, { visszarus: '1', sort_by: 'rogzites', sort_dir: 'desc' }],
    ['K', '', null, { kezi_ar: '1' }],
  ] as const)('status %j and search %j send %j', (allapot, kereses, rendezes, vart) => {
    expect(eladasSzuro(allapot, kereses, rendezes)).toEqual(vart);
  });

  it('marks a sale with a return and a manual price "VK", an unpaid one green, and captions one without a number by its id', async () => {
    kepernyo(<EladasLekerdezoScreen />, '/felhasználás');
    expect(await screen.findByText('VK')).toHaveClass('text-danger');
    await waitFor(() => expect(screen.getByText('993 Ft').closest('[role="gridcell"]')).toHaveClass('bg-success/20'));
    // With no status chosen the first request must leave the parameter out, not send it empty.
    expect(kerdezett[0]!.get('jovahagyva')).toBeNull();
    expect(eladasFelirat({ iktatoszam: null, ti_felh_id: 9 })).toBe('Eladás — 9');
  });
});
