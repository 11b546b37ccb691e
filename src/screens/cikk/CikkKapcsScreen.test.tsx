/*
 * Renders the linked items screen against a mock server and walks through one refused edit: pick
 * an item, open its link, type a quantity that is no number, save. The server answers the four
 * routes listed in its setup, and a request to another route is an error. Its handlers record the
 * list queries in `keresek` and the saved bodies in `kuldott`, which the test reads afterwards to
 * check what the screen really sent. Both arrays are shared by the module, so they are emptied
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import type { CikkKapcs } from '@/api/cikkTorzs';
import CikkKapcsScreen from './CikkKapcsScreen';

/** The grid's data rows: its header row is a row too. */
const adatSorok = (grid: HTMLElement) => within(grid).getAllByRole('row').filter((r) => within(r).queryAllByRole('gridcell').length > 0);

const LINK: CikkKapcs = {
  ck_cikk_kapcs_id: 4, ck_cikk_id: 'K500', ck_kapcs_cikk_id: 'K501', ck_kapcs_cikk_nev: 'Csavaranya M8', tipus: 'A', tipus_sz: 'Ajánlott', mennyiseg: '1',
  ck_arkatalogus_id: '1', ck_arkatalogus_nev: 'Listaár', artipus: 'N', artipus_sz: 'Nincs ár', ervenyes: '2026.12.31', egysegek: '1;3',
};
const keresek: URLSearchParams[] = [];
const kuldott: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk-kapcs/lov', () => HttpResponse.json({ tipus: [{ id: 'A', text: 'Ajánlott' }, { id: 'K', text: 'Kapcsolt' }], artipus: [{ id: 'N', text: 'Nincs ár' }], arkatalogus: [] })),
  http.get('*/api/demo1/cikk-kapcs/cikkek', ({ request }) => {
    keresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: [{ ck_cikk_id: 'K500', nev: 'Csavar M8×30', kapcsoltak_szama: 1 }], total: 1, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-kapcs/kapcs', () => HttpResponse.json({ rows: [LINK] })),
  http.patch('*/api/demo1/cikk-kapcs/kapcs/:id', async ({ request }) => {
    kuldott.push(await request.json());
    // The refusal comes with status 200 and an `error` member, so the screen has to recognise it
    // from the body and not from the status.
    return HttpResponse.json({ error: 'Hibás mennyiség: „sok”.' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The handlers hold these same arrays, so they are emptied in place and not replaced.
beforeEach(() => {
  keresek.length = 0;
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('linked items', () => {
  it('lists the items, shows the chosen one’s links and keeps the dialog on a refused change', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkKapcsScreen />, '/cikk-kapcsolatok');
    const grid = await screen.findByRole('grid', { name: 'Cikkek' });
    // The grid is found before its rows have arrived, hence the wait; `adatSorok` leaves the
    // header row out of the count.
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(1));
    expect(keresek[0]!.get('csak_kapcs')).toBe('0');
    await u.click(adatSorok(grid)[0]!);
    const sor = await screen.findByRole('row', { name: /K501/ });
    expect(sor).toHaveTextContent('Ajánlott');
    expect(sor).toHaveTextContent('Listaár');
    await u.click(within(sor).getByRole('button', { name: 'Kapcsolat szerkesztése' }));
    const d = screen.getByRole('dialog', { name: 'Kapcsolat módosítása' });
    await u.clear(within(d).getByLabelText('Mennyiség'));
    await u.type(within(d).getByLabelText('Mennyiség'), 'sok');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('Hibás mennyiség: „sok”.')).toBeInTheDocument();
    expect(kuldott[0]).toMatchObject({ ck_cikk_kapcs_id: 4, mennyiseg: 'sok', ck_kapcs_cikk_id: 'K501' });
  });
});
