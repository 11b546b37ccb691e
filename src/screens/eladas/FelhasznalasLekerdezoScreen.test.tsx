/*
 * Renders the goods-issue list against a mock server and checks it through what the user sees and
 * what the server was asked. The list handler records the query of each request, and the tests
 * compare the latest one with the chosen group or sort. Opening a document is checked by the tabs
 * it leaves behind. The recorded queries are shared by the tests, so they are emptied before each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { FelhasznalasLekerdezoScreen } from './FelhasznalasLekerdezoScreen';

/**
 * The flags mix numbers and text on purpose of coverage: kiegyenlitve_ '0' would pass a plain
 * truthiness test as settled. The second row has no number, so its title must fall back to the id.
 */
const SOROK = [
  { ti_felh_id: 2, iktatoszam: 'FELH-2026-0002', datum: '2026.12.22', rogzites: '2026.12.22 09:12', pn_torzs_nev: 'Alföld', saj_brutto_szl: '8 214,36', saj_netto: '6 468,00', jovahagyva_: 1, kiegyenlitve_: '0', visszarus_: 1, szamlas: 'FS', sorok_szama: 2 },
  { ti_felh_id: 3, iktatoszam: null, datum: '2026.12.26', rogzites: '2026.12.26 09:13', pn_torzs_nev: 'Balaton', saj_brutto_szl: '24 574,50', jovahagyva_: 0, kiegyenlitve_: 0, visszarus_: 0, sorok_szama: 1 },
];
const parameterek: Record<string, string>[] = [];
const server = setupServer(
  http.get('*/api/demo1/felhasznalas-lista', ({ request }) => {
    const p = Object.fromEntries(new URL(request.url).searchParams);
    parameterek.push(p);
    // Only 'J' narrows the answer; any other group, or none, returns both rows.
    const data = p.fa === 'J' ? SOROK.filter((s) => s.jovahagyva_ === 1) : SOROK;
    return HttpResponse.json({ data, total: data.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  parameterek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const utolso = () => parameterek.at(-1)!;

describe('the goods-issue list', () => {
  it('groups by approval, drops the selection with it, and shows the detail of the chosen document', async () => {
    kepernyo(<FelhasznalasLekerdezoScreen />, '/felhasználások');
    const lista = await screen.findByRole('grid', { name: 'Felhasználások' });
    await within(lista).findByText('FELH-2026-0002');
    expect(screen.getByText('Kereső nélkül csak a legutóbbi napok (alapból 30)')).toBeVisible();
    await userEvent.click(within(lista).getByText('Alföld'));
    const reszlet = screen.getByLabelText('Felhasználás részletei');
    expect(reszlet).toHaveTextContent('Kiegyenlítetlen');
    expect(reszlet).toHaveTextContent('Visszárus');
    expect(reszlet).toHaveTextContent('6 468,00 / 8 214,36');

    await userEvent.click(screen.getByRole('combobox', { name: 'Felhasználás csoport' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Jóváhagyott' }));
    await waitFor(() => expect(utolso()).toMatchObject({ fa: 'J' }));
    // The chosen row is approved, so it is still in the filtered list. The card can vanish only
    // because the group change itself drops the selection.
    expect(screen.queryByLabelText('Felhasználás részletei')).toBeNull();
  });

  it('sorts by a header, then turns the direction over; Enter opens the chosen document in the list\'s pane', async () => {
    kepernyo(<FelhasznalasLekerdezoScreen />, '/felhasználások');
    const lista = await screen.findByRole('grid', { name: 'Felhasználások' });
    await within(lista).findByText('FELH-2026-0002');
    await userEvent.click(within(lista).getByText('Dátum'));
    // The first click asks for descending order, the second for ascending.
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'desc' }));
    await userEvent.click(within(lista).getByText('Dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'asc' }));
    await userEvent.click(within(lista).getByText('Balaton'));
    await userEvent.keyboard('{Enter}');
    // With no number on the row, the tab title uses the id 3.
    expect(megnyitottFulek()).toEqual([['Felhasználás — 3', '/felhasználások/3']]);
  });
});
