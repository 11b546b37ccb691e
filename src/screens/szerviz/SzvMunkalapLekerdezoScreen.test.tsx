/*
 * Drives the work sheet list through its user interface against a mocked server that records the
 * query of each list request. The checks therefore cover both ends: what appears on the screen and
 * which filter and sort parameters were sent. The recorded queries and the permission store are
 * shared by the tests and reset before each one. The last test calls the two pure helpers
 * directly, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzvMunkalapListaSor } from '@/api/szvMunkalap';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { faLapit, korlatNevek, SzvMunkalapLekerdezoScreen } from './SzvMunkalapLekerdezoScreen';

/**
 * Queries in order of arrival: index 0 is the first load, at(-1) the latest. It is emptied in
 * place because the handler keeps writing to this same array.
 */
const kert: URLSearchParams[] = [];
const sor = (id: string, p: Partial<SzvMunkalapListaSor> = {}): SzvMunkalapListaSor => ({ szv_munkalap_id: id, iktatoszam: `SZV-2026-0000${id}`, cegnev: 'Alföld Kft.', hely_statusz: 'bolt', lezart_: 0, ...p });
const server = setupServer(
  http.get('*/api/demo1/szv-munkalap-alap', () =>
    HttpResponse.json({ fa: [{ id: 'M', label: 'Minden munkalap', children: [{ id: 'bolt', label: 'Boltban' }, { id: 'szerviz', label: 'Szerviz' }] }], szv_hely_nev: '', atvetel_helye: 'Győri bolt;;' }),
  ),
  http.get('*/api/demo1/szv-munkalap-lista', ({ request }) => {
    kert.push(new URL(request.url).searchParams);
    // Sheet 7 has no number and no ck_gep_cikk_nev, so it exercises the fallbacks to the id and to
    // gep; its waiting flag without a sending date gives the red "vár".
    return HttpResponse.json({ data: [sor('7', { iktatoszam: null, gep: 'Vízforraló', ajanlatot_ker_: 1, ajanlat_var_: 1 }), sor('8', { ck_gep_cikk_nev: 'Fülhallgató' })], total: 2, last_page: 1 });
  }),
);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kert.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('service work sheet list', () => {
  it('the status tree filters without the root, the card names an unnumbered sheet by its id, Enter opens it and F6 starts one', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapLekerdezoScreen />, '/szerviz/munkalapok');
    expect(await screen.findByText('Vízforraló')).toBeInTheDocument();
    // The screen starts on the root "M", yet the parameter must be absent: the root means no
    // status filter.
    expect(kert[0]!.has('fa')).toBe(false);
    expect(screen.getByText('Fülhallgató')).toBeInTheDocument();
    expect(screen.getByText('vár')).toHaveClass('text-danger');
    expect(screen.getByText('Átvétel helye Győri bolt')).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Státusz' }));
    await u.click(await screen.findByRole('option', { name: 'Szerviz' }));
    // Waits, because the new request leaves only after the choice has been rendered.
    await waitFor(() => expect(kert.at(-1)!.get('fa')).toBe('szerviz'));
    await u.click(screen.getByText('Vízforraló'));
    expect(await screen.findByLabelText('A kiválasztott munkalap')).toHaveTextContent('Munkalap — 7');
    expect(screen.getByLabelText('A kiválasztott munkalap')).toHaveTextContent('Ajánlatra vár');
    // Enter acts on the row selected by the click above, so the order of these steps matters; the
    // tabs are then compared in the order of opening.
    await u.keyboard('{Enter}');
    await u.keyboard('{F6}');
    expect(megnyitottFulek()).toEqual([
      ['Munkalap — 7', '/szerviz/munkalapok/7'],
      ['Új szerviz munkalap', '/szerviz/munkalapok/új'],
    ]);
  });

  it('a header click sorts descending first, a second one ascending', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapLekerdezoScreen />, '/szerviz/munkalapok');
    await screen.findByText('Vízforraló');
    await u.click(screen.getByText('Iktató'));
    // Field and direction are read from the same latest query, so a half-updated pair does not
    // pass.
    await waitFor(() => expect([kert.at(-1)!.get('sort_by'), kert.at(-1)!.get('sort_dir')]).toEqual(['iktatoszam', 'desc']));
    await u.click(screen.getByText('Iktató'));
    await waitFor(() => expect(kert.at(-1)!.get('sort_dir')).toBe('asc'));
  });

  it('flattens the tree depth first and drops the empty parts of a limit', () => {
    expect(faLapit([{ id: 'M', label: 'Minden', children: [{ id: 'bolt', label: 'Bolt', children: [{ id: 'x', label: 'X' }] }] }]).map((n) => [n.id, n.melyseg])).toEqual([
      ['M', 0],
      ['bolt', 1],
      ['x', 2],
    ]);
    // Covers a leading, a doubled and a trailing separator as well as spaces around a name.
    expect(korlatNevek(';Győri bolt;; Debreceni bolt ;')).toBe('Győri bolt, Debreceni bolt');
    expect(korlatNevek(null)).toBe('');
  });
});
