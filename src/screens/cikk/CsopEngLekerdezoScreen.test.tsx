/*
 * Runs the group-discount lookup against a mocked server that answers by the csak_aktiv_ parameter
 * and records each query in kert. The tests check the text of single cells, then one user's path
 * from the first load through clearing the tick to opening a discount in a tab. An unexpected
 * request counts as an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { CsopEngLekerdezoScreen, csopEngCella } from './CsopEngLekerdezoScreen';

const API = '*/api/demo1';
const sor = (id: number, nev: string, aktiv: number | string) => ({
  pn_csop_eng_id: id, nev, mettol: '2026.12.01', meddig: null, kiszallra_: '1', ck_erre_arkatalogus_nev: null, ck_arkatalogus_nev: 'Nagyker',
  engedmeny: '10', raktarak: null, oratol: null, oraig: null, megjegyzes: null, akcio_: 0, aktiv_: aktiv,
});
const kert: URLSearchParams[] = [];
const server = setupServer(
  http.get(`${API}/csop-eng`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    kert.push(p);
    // The second row is sent only without the filter. Its aktiv_ is the text '0', which is truthy
    // in JavaScript, so the colour check below also covers flags that come as text.
    const rows = p.get('csak_aktiv_') ? [sor(1, 'Téli akció', 1)] : [sor(1, 'Téli akció', 1), sor(2, 'Nyári kiárusítás 2025', '0')];
    return HttpResponse.json({ data: rows, total: rows.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handler keeps pushing into this same array.
  kert.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('group-discount lookup', () => {
  it.each([
    ['kiszallra_', '✓'],
    ['akcio_', ''],
    ['meddig', ''],
    ['engedmeny', '10'],
  ] as const)('writes %s as %j', (t, varas) => expect(csopEngCella(sor(1, 'X', 1), t)).toBe(varas));

  // The first query must carry the filter by itself, and the newest must lack it once the tick is
  // cleared. The double click on row 2 must add a tab whose path ends in that id.
  it('opens on the running discounts in green, lists all without the tick and opens one by double click', async () => {
    const u = userEvent.setup();
    kepernyo(<CsopEngLekerdezoScreen />, '/csoportos-engedmények');
    const teli = await screen.findByText('Téli akció');
    expect(kert[0]!.get('csak_aktiv_')).toBe('1');
    expect(teli.className).toMatch(/text-success/);
    await u.click(screen.getByRole('checkbox', { name: 'Csak aktív?' }));
    const nyari = await screen.findByText('Nyári kiárusítás 2025');
    expect(kert.at(-1)!.get('csak_aktiv_')).toBeNull();
    expect(nyari.className).not.toMatch(/text-success/);
    await u.dblClick(nyari);
    await waitFor(() => expect(useTabStore.getState().left.tabs.at(-1)).toMatchObject({ label: 'Csoportos engedmény — Nyári kiárusítás 2025', path: '/csoportos-engedmények/2' }));
  });
});
