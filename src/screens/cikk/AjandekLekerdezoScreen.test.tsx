/*
 * Runs the gift promotion lookup against a mocked list endpoint and tests its cell function on its
 * own. The mock answers by the `aktiv` parameter and records the query of each list request, so a
 * test can check both what the screen asked for and what it drew. Opening a promotion is checked
 * in the tab store, by the label and path of the last tab on the left.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { AjandekLekerdezoScreen, ajandekCella } from './AjandekLekerdezoScreen';

const API = '*/api/demo1';
/**
 * A list row where just the id, name and running mark vary. `datumig` is null so that the empty
 * cell can be tested on it.
 */
const sor = (id: number, nev: string, aktiv: number) => ({
  ck_ajandek_id: id, nev, datumtol: '2026.11.01', datumig: null, raktarak: null, mennyiseg_mozgas: '10', mennyiseg_mozgas_jova: '1',
  ck_ajandek_cikk_id: null, ck_ajandek_cikk_nev: null, ck_ajandek_cikk_id2: null, ck_ajandek_cikk_nev2: null, saj_brutto_tol: null,
  bizonylatok: 'SZÁML;ELAD', aktiv_: aktiv, modosit: null,
});
/**
 * The queries in the order they arrived. The handler closes over this array, so it is emptied
 * through `length` and not replaced.
 */
const kert: URLSearchParams[] = [];
const server = setupServer(
  http.get(`${API}/ajandek`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    kert.push(p);
    // With the parameter the running promotion comes alone, without it the stopped one too, so
    // 'Nyári festékakció' can appear only after an unfiltered read.
    const rows = p.get('aktiv') ? [sor(1, 'Karácsonyi csavarakció', 1)] : [sor(1, 'Karácsonyi csavarakció', 1), sor(2, 'Nyári festékakció', 0)];
    return HttpResponse.json({ data: rows, total: rows.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kert.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('gift-promotion lookup', () => {
  // The 0 of the running mark has to give an empty cell, not the text "0".
  it.each([
    ['aktiv_', 1, '✓'],
    ['aktiv_', 0, ''],
    ['datumig', 1, ''],
    ['bizonylatok', 1, 'SZÁML;ELAD'],
  ] as const)('writes %s as %j', (t, a, varas) => expect(ajandekCella(sor(1, 'X', a), t)).toBe(varas));

  it('opens on the running promotions, lists all without the tick and opens one, or a new one', async () => {
    const u = userEvent.setup();
    kepernyo(<AjandekLekerdezoScreen />, '/ajándékok');
    await screen.findByText('Karácsonyi csavarakció');
    // The first request, sent before any click, already carries the filter.
    expect(kert[0]!.get('aktiv')).toBe('1');
    await u.click(screen.getByRole('checkbox', { name: 'Aktív?' }));
    expect((await screen.findByText('Nyári festékakció')).closest('[role="row"]')).toHaveAttribute('title', 'Dupla katt: ajándék akció megnyitása');
    await u.dblClick(await screen.findByText('Nyári festékakció'));
    await waitFor(() => expect(useTabStore.getState().left.tabs.at(-1)).toMatchObject({ label: 'Ajándék akció — Nyári festékakció', path: '/ajándékok/2' }));
    // Taking the tick off leaves the parameter out altogether; it is not sent as false or 0.
    expect(kert.at(-1)!.get('aktiv')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.at(-1)).toMatchObject({ label: 'Ajándék rögzítés', path: '/ajándékok/új' }));
  });
});
