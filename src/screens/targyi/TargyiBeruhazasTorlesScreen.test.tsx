/*
 * Runs the deletion screen against a mock server that hands out its list in two pages, and checks
 * what is drawn, which requests go out and how the footer counts move. The handlers push each
 * request's cursor into the shared `kert` array, so a test can assert the exact order of page
 * loads. Layout sizes are stubbed by hand, because the grid decides from them which rows to draw
 * and when to ask for more. Both tests scroll by setting `scrollTop` and then firing the event
 * themselves.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import TargyiBeruhazasTorlesScreen from './TargyiBeruhazasTorlesScreen';

const API = '*/api/demo1';
const tetel = (kulcs: string, szoveg: string, tip: 'B' | 'F' | 'T') => ({
  kulcs, tip, szoveg, teljesites: '2026.01.10', szamlaszam: 'SZ-1', cegnev: 'Alföld Kft.', sor_dev_netto: '1 000', pu_devizanem_id: 'HUF', modosithato: true,
});
/**
 * Keys run from SZ:1 to SZ:99. With the SZ:0 row put in front the first page holds 100 rows, and
 * VE:1 on the second makes the 101 that `osszes` reports.
 */
const ELSO = Array.from({ length: 99 }, (_, i) => tetel(`SZ:${i + 1}`, `Kerítés ${i + 1}`, 'B'));
const kert: (string | null)[] = [];
const server = setupServer(
  // two pages: the second one's counts are those of after the first page's save
  http.get(`${API}/targyi-beruhazas/torles`, ({ request }) => {
    // `get` gives null when the parameter is absent, so a null in `kert` marks a load from the
    // start of the list.
    const utan = new URL(request.url).searchParams.get('utan');
    kert.push(utan);
    return utan === null
      ? HttpResponse.json({ rows: [tetel('SZ:0', 'Tető', 'T'), ...ELSO], kovetkezo: '2026.01.10|SZ:99', osszes: 101, torolt: 1 })
      : HttpResponse.json({ rows: [tetel('VE:1', 'Kapu', 'F')], kovetkezo: null, osszes: 101, torolt: 1 });
  }),
  http.patch(`${API}/targyi-beruhazas/torles`, async ({ request }) => HttpResponse.json(await request.json())),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  // Emptied in place, since the handlers hold on to this same array.
  kert.length = 0;
});
afterAll(() => server.close());

describe('investment item types', () => {
  it('reads the list a page at a time to its end, counts the whole list and follows a saved type at once', async () => {
    // nothing is laid out here: the grid gets a screen's height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // The same 30 pixels as the screen's `sorPx`, so row n starts at n * 30 and the scroll
    // positions below can be worked out from row numbers.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(30);
    kepernyo(<TargyiBeruhazasTorlesScreen />, '/beruhazas-torles');
    const racs = await screen.findByRole('table', { name: 'Beruházás-tételek' });
    await within(racs).findByText('Tető');
    expect(screen.getByText('101 tétel · ebből törölve 1')).toBeInTheDocument();
    // the first rows are drawn, not the whole page, and nothing more is asked until the grid nears its end
    expect(within(racs).queryByText('Kerítés 90')).toBeNull();
    expect(kert).toEqual([null]);
    // 100 loaded rows of 30 pixels end at 3000, so this position reaches the end and makes the
    // grid ask for the next page.
    racs.scrollTop = 100 * 30;
    fireEvent.scroll(racs);
    expect(await within(racs).findByText('Kapu')).toBeInTheDocument();
    expect(kert).toEqual([null, '2026.01.10|SZ:99']);
    // Only rows near the scroll position are drawn, so the grid must return to the top before the
    // selector of the first row can be found.
    racs.scrollTop = 0;
    fireEvent.scroll(racs);
    await userEvent.click(within(racs).getByRole('combobox', { name: 'Típus: Tető' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Beruházás' }));
    await waitFor(() => expect(screen.getByText('101 tétel · ebből törölve 0')).toBeInTheDocument());
    // a reload counts anew from the server
    await userEvent.click(screen.getByRole('button', { name: 'Frissít' }));
    await waitFor(() => expect(screen.getByText('101 tétel · ebből törölve 1')).toBeInTheDocument());
    // The reload sends no cursor: the third entry is null again and not a continuation after the
    // last page.
    expect(kert).toEqual([null, '2026.01.10|SZ:99', null]);
  });

  it('says a failed page failed and asks no further', async () => {
    // Put before the shared handlers for this test alone; `resetHandlers` in `afterEach` drops it.
    server.use(
      http.get(`${API}/targyi-beruhazas/torles`, ({ request }) => {
        const utan = new URL(request.url).searchParams.get('utan');
        kert.push(utan);
        return utan === null
          ? HttpResponse.json({ rows: ELSO, kovetkezo: '2026.01.10|SZ:99', osszes: 200, torolt: 0 })
          : HttpResponse.json({ error: 'A szerver nem érhető el.' }, { status: 500 });
      }),
    );
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(30);
    kepernyo(<TargyiBeruhazasTorlesScreen />, '/beruhazas-torles');
    const racs = await screen.findByRole('table', { name: 'Beruházás-tételek' });
    await within(racs).findByText('Kerítés 1');
    racs.scrollTop = 99 * 30;
    fireEvent.scroll(racs);
    expect(await screen.findByText('A szerver nem érhető el.')).toBeInTheDocument();
    // The rows already loaded stay on screen beside the error message.
    expect(within(racs).getByText('Kerítés 99')).toBeInTheDocument();
    // scrolling on asks no further until the list is loaded again
    racs.scrollTop = 80 * 30;
    fireEvent.scroll(racs);
    racs.scrollTop = 99 * 30;
    fireEvent.scroll(racs);
    // Still two entries: a repeated try of the failed page would have added a third.
    expect(kert).toEqual([null, '2026.01.10|SZ:99']);
  });
});
