/*
 * Runs the stock query screen against a mock server that answers each list request with the same
 * two rows and records its query parameters. The tests act by role, text and keyboard, then read
 * the last recorded query. Because the answer ignores the parameters, filters and sorting are
 * checked as requests, not as changed rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { KeszletLekerdezoScreen } from './KeszletLekerdezoScreen';

const kert: URLSearchParams[] = [];
/**
 * Row 2 has an empty name, which forces the caption to fall back to the item number; the type
 * decides whether a row counts as technical.
 */
const sor = (id: number, egyseg: string, tipus = 'R') => ({
  k_keszlet_id: id, ck_cikk_id: `C${id}`, ck_cikk_nev: id === 2 ? '' : `Cikk ${id}`, gyari_szam: null, lejarat: null, k_egyseg_id: egyseg,
  k_egyseg_nev: 'Raktár', k_egyseg_tipus: tipus, k_raktar_mee_id: 'db', keszlet_raktar: '1,00', szabad_raktar: '1,00', saj_nyilv_ar: '10,00',
  saj_nyilv_ertek: '10', ar: null, pu_devizanem_id: 'HUF', megjegyzes: null, ck_cikk_nev_2: null,
});
/**
 * The tree's root and its first child both carry the id "M", so the screen has to tell them apart
 * itself.
 */
const server = setupServer(
  http.get('*/api/demo1/keszlet-lekerdezo/fa', () => HttpResponse.json([{ id: 'M', label: 'Minden raktár', children: [{ id: 'M', label: 'M — Mellékraktár', children: [] }, { id: 'KP', label: 'KP — Központi', children: [] }] }])),
  http.get('*/api/demo1/keszlet-lekerdezo', ({ request }) => {
    const q = new URL(request.url).searchParams;
    kert.push(q);
    return HttpResponse.json({ data: [sor(1, 'M'), sor(2, 'SZK', 'S')], total: 2, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the request handler pushes into this same array.
  kert.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * Drops the paging parameters so that toEqual can name the filters exactly. It needs at least one
 * recorded request.
 */
const utolso = () => Object.fromEntries([...kert[kert.length - 1]!.entries()].filter(([k]) => !['page', 'per_page', 'known_total'].includes(k)));

describe('the stock query', () => {
  it('tells the warehouse "M" from all warehouses, sends the search on Enter, sorts ascending first', async () => {
    kepernyo(<KeszletLekerdezoScreen />, '/készletek');
    const f = u();
    await waitFor(() => expect(kert).toHaveLength(1));
    // All warehouses is expressed by leaving the parameter out, not by sending the root's code.
    expect(utolso()).toEqual({});
    await f.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await f.click(await screen.findByRole('option', { name: 'M — Mellékraktár' }));
    await waitFor(() => expect(utolso()).toEqual({ k_egyseg_id: 'M' }));
    await f.type(screen.getByPlaceholderText('Cikkszám / cikk neve / gyári szám / vonalkód…'), 'SN/2026{Enter}');
    await waitFor(() => expect(utolso()).toEqual({ k_egyseg_id: 'M', q: 'SN/2026' }));
    await f.click(screen.getByRole('columnheader', { name: /Nyilvár/ }));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'saj_nyilv_ar', sort_dir: 'asc' }));
    await f.click(screen.getByRole('columnheader', { name: /Nyilvár/ }));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'saj_nyilv_ar', sort_dir: 'desc' }));
    await f.click(screen.getByRole('combobox', { name: 'Raktár' }));
    await f.click(await screen.findByRole('option', { name: 'Minden raktár' }));
    // The root option shares the server id "M" with the warehouse chosen earlier, yet here it must
    // clear the filter.
    await waitFor(() => expect(utolso()).not.toHaveProperty('k_egyseg_id'));
  });

  it('opens the item of the row on Enter, captioned by its number when it has no name', async () => {
    kepernyo(<KeszletLekerdezoScreen />, '/készletek');
    const f = u();
    await f.click(await screen.findByText('C2'));
    await f.keyboard('{Enter}');
    expect(megnyitottFulek()).toEqual([['Cikk — C2', `/termékek/C2`]]);
  });
});
