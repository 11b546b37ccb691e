/*
 * Renders the delivery document tab against a mocked server and checks which tab a double click
 * opens. The server answers one row of side V and one of side S, and each must open under its own
 * number on the route of its side.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { TabBevet } from './BizonylatFulek';

const sor = (id: string, iktatoszam: string, szallito_vevo: 'S' | 'V') => ({
  k_bevet_kiad_sor_id: `1${id}`,
  k_bevet_kiad_id: id,
  k_rendeles_sor_sorszam: '1',
  iktatoszam,
  datum: '2026.03.01',
  szallito_vevo,
  k_egyseg_nev: 'Központi raktár',
  ck_cikk_id: 'K500',
  ck_cikk_nev: 'Csavar',
  mennyiseg_raktar: '5 db',
});

const server = setupServer(
  http.get('*/api/demo1/rendeles/5/bevet', () => HttpResponse.json([sor('11', 'SZL-2026-0011', 'V'), sor('12', 'BV-2026-0012', 'S')])),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe("the order's delivery documents", () => {
  it.each([
    ['SZL-2026-0011', '/szállítólevél/11'],
    ['BV-2026-0012', '/bevételezés/12'],
  ])('opens %s on the screen of its side, %s', async (szam, ut) => {
    kepernyo(<TabBevet rendelesId="5" />, '/rendelések/5');
    await userEvent.dblClick(await screen.findByText(szam));
    await waitFor(() => expect(megnyitottFulek()).toEqual([[szam, ut]]));
  });
});
