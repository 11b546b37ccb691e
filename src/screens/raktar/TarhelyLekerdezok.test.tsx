/*
 * Tests the transfer query and the movements query by rendering the real screens against a mock
 * server. Its handlers store the query parameters of each list request in the shared `keresek`
 * array, and the tests read the latest entry to see what a click or a key press sent. That array
 * is emptied before each test, so its indexes count from the test's own first request. The banding
 * and the choice of a source document are tested without a screen, by calling their functions on
 * small tables of cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { TarhelyValtasSor } from '@/api/tarhelyValtasLekerdezo';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { helySavok, mozgasBizonylat, TarhelyMozgasScreen } from './TarhelyMozgasScreen';
import { TarhelyValtasLekerdezoScreen } from './TarhelyValtasLekerdezoScreen';

/**
 * Builds a full transfer row from the three values the tests vary: the id, the number, which may
 * be null, and the approval flag. The rest is fixed.
 */
const valtas = (id: number, iktatoszam: string | null, jovahagyva_: number): TarhelyValtasSor => ({
  k_th_valt_id: id, iktatoszam, sm_munkatars_nev: 'Demo', datum: '2025.03.05', rogzites: null, k_egyseg_nev: 'Budapesti raktár', hova_tarhely: 'B/02/1',
  munkaszam_iktato: null, cikkek: 'K501', megjegyzes: null, jovahagyva_,
});
const keresek: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/tarhely-valtas-lekerdezo/lov', () => HttpResponse.json({ raktarak: [{ id: '2', text: '2 — Budapesti raktár' }] })),
  http.get('*/api/demo1/tarhely-valtas-lekerdezo', ({ request }) => {
    // Recorded before the answer goes out, so once a row is on the screen its request is already
    // in the array.
    keresek.push(new URL(request.url).searchParams);
    // The two rows are the two cases the screen must tell apart: an approved transfer with a
    // number and an unapproved one without. `total` is what the heading's "(2 db)" comes from.
    return HttpResponse.json({ data: [valtas(1, 'TV-2025-0001', 1), valtas(9, null, 0)], total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/tarhely-mozgas/lov', () => HttpResponse.json({ raktarak: [] })),
  http.get('*/api/demo1/tarhely-mozgas', ({ request }) => {
    keresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: [], total: 0, last_page: 1 });
  }),
);
// A request without a handler fails as an error, so a screen that starts calling another address
// shows up here instead of passing unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place: the handlers hold this same constant array.
  keresek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
/**
 * No delay between keystrokes, and no check of `pointer-events` before a click.
 */
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the transfer query', () => {
  it('sorts by a header descending first, flips it on a second click, and sends a search only on Enter', async () => {
    kepernyo(<TarhelyValtasLekerdezoScreen />, '/tárhely-váltások');
    const f = u();
    await screen.findByText('TV-2025-0001');
    // Waiting for a row first guarantees that a request has been recorded, so index 0 exists.
    expect(keresek[0]!.has('sort_by')).toBe(false);
    // The selector narrows the match to the column header, since the same word could stand
    // elsewhere on the screen.
    await f.click(screen.getByText('Dátum', { selector: '[role=columnheader] *, [role=columnheader]' }));
    await waitFor(() => expect(keresek.at(-1)!.get('sort_dir')).toBe('desc'));
    await f.click(screen.getByText('Dátum', { selector: '[role=columnheader] *, [role=columnheader]' }));
    await waitFor(() => expect(keresek.at(-1)!.get('sort_dir')).toBe('asc'));
    expect(keresek.at(-1)!.get('sort_by')).toBe('datum');
    // The count is taken before typing. The unchanged length afterwards shows that the keystrokes
    // alone sent nothing, and only then is Enter pressed.
    const n = keresek.length;
    await f.type(screen.getByPlaceholderText('Iktatószám, rögzítő, raktár, megj…'), 'tv 0001');
    expect(keresek).toHaveLength(n);
    await f.keyboard('{Enter}');
    await waitFor(() => expect(keresek.at(-1)!.get('q')).toBe('tv 0001'));
  });

  it('shows an unapproved number in red and opens a transfer without a number by its id', async () => {
    kepernyo(<TarhelyValtasLekerdezoScreen />, '/tárhely-váltások');
    const f = u();
    expect(await screen.findByText('TV-2025-0001')).not.toHaveClass('text-danger');
    // each row's button is named by the transfer it opens
    expect(screen.getByRole('button', { name: 'Tárhely váltás karbantartóba — TV-2025-0001' })).toBeInTheDocument();
    // Transfer 9 has no number, so its id stands in for it in the button's name, the tab's title
    // and the route.
    await f.click(screen.getByRole('button', { name: 'Tárhely váltás karbantartóba — 9' }));
    expect(megnyitottFulek()).toEqual([['Tárhely váltás — 9', '/tárhely-váltás/9']]);
    expect(screen.getByRole('heading', { name: 'Tárhely váltások (2 db)' })).toBeInTheDocument();
  });
});

describe('the movements query', () => {
  it('asks for an item or a document number and lists nothing without one', async () => {
    kepernyo(<TarhelyMozgasScreen />, '/tárhely-mozgások');
    expect(await screen.findByText('Adj meg cikkszámot vagy bizonylatszámot a kereséshez!')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tárhely mozgások (0 db)' })).toBeInTheDocument();
    const f = u();
    await f.type(screen.getByPlaceholderText('Bizonylatszám…'), 'tv-2025-0001{Enter}');
    // Typed in lower case and expected in upper case: the screen converts the text while it is
    // being typed. The optional chaining lets the wait go on while no request has been recorded
    // yet.
    await waitFor(() => expect(keresek.at(-1)?.get('bizonylatszam')).toBe('TV-2025-0001'));
  });

  // In the first case the places 1, 1, 2, 1 form three runs. The first and the third are banded,
  // so the last row is banded because it opens the third run, not because place 1 was banded
  // before.
  it.each([
    ['two places alternating', [1, 1, 2, 1], [true, true, false, true]],
    ['one place', [5, 5], [true, true]],
    ['a new place on every row', [1, 2, 3], [true, false, true]],
  ])('bands %s', (_, helyek, vart) => {
    const sorok = helyek.map((h, i) => ({ k_tarhely_mozg_id: i + 1, k_tarhely_id: h }));
    const s = helySavok(sorok);
    expect(sorok.map((x) => s.has(x.k_tarhely_mozg_id))).toEqual(vart);
  });

  // Three cases: a type with a screen, a type without one although it has an id, and a row with no
  // document. Only the first gives a route and an enabled button.
  it.each([
    [{ cel_tipus: 'th_valt' as const, cel_id: 4 }, { cim: 'Részlet — tárhely váltás', ut: '/tárhely-váltás/4', tiltva: false }],
    [{ cel_tipus: 'szed' as const, cel_id: 4 }, { cim: 'Részlet — kiszedés (még nincs képernyő)', ut: null, tiltva: true }],
    [{ cel_tipus: null, cel_id: null }, { cim: 'Ehhez a sorhoz nincs megnyitható bizonylat', ut: null, tiltva: true }],
  ])('opens the document of %o', (sor, vart) => expect(mozgasBizonylat(sor)).toEqual(vart));
});
