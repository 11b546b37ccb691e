/*
 * Drives the quote copy screen from finding a source to the finished copies, with a mock server
 * behind it. One helper searches, picks the source quote and takes its partner as target, another
 * presses copy and confirms. The copy request answers whatever the variable uj holds, so a test
 * decides the outcome by setting it before copying. The two cases are a single unapproved copy,
 * which opens in its own tab, and approved copies, which are only listed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { AjanlatMasolasScreen } from './AjanlatMasolasScreen';

const UT = '*/api/demo1/ajanlat-masolas';
const FORRAS = { k_ajanlat_id: 3, iktatoszam: 'VA-3', datum: '2026.12.01', hatarido: '2026.12.31', cegnev: 'Kerekes Bútor Kft.', pn_torzs_id: 7, kulso_hivatkozas: 'K-1', k_egyseg_id: 'KP', k_egyseg_nev: 'Központi', szallito_vevo: 'V', dev_ertek: '3 600 HUF' };
/**
 * Read by the POST handler when the request arrives, not when the server is set up, so a later
 * assignment still takes effect.
 */
let uj: unknown[];
const server = setupServer(
  http.get(`${UT}/lov`, () => HttpResponse.json({ raktar: [{ id: 'KP', text: 'Központi' }] })),
  http.get(`${UT}/forras`, () => HttpResponse.json([FORRAS])),
  http.get(`${UT}/sorok`, () => HttpResponse.json([{ k_ajanlat_sor_id: 1, ck_cikk_id: 'A100', ck_cikk_nev: 'Asztal', nev_2: 'tölgy', mennyiseg: '1234.5000', raktar_mee: 'db' }])),
  http.post(UT, () => HttpResponse.json({ ajanlatok: uj })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  uj = [{ k_ajanlat_id: 40, iktatoszam: 'VA-40', cegnev: 'Kerekes Bútor Kft.', pn_torzs_id: 7, szallito_vevo: 'V' }];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Leaves the screen ready to copy: source chosen, its lines loaded, one target. It checks the
 * display on the way, for example that the quantity '1234.5000' appears as "1 234,5".
 */
const forrasValaszt = async (u: ReturnType<typeof userEvent.setup>) => {
  kepernyo(<AjanlatMasolasScreen />, '/ajánlat-másolás');
  await u.type(screen.getByPlaceholderText('pl. VA26-…'), 'VA{Enter}');
  const sor = await screen.findByRole('row', { name: /VA-3/ });
  expect(sor).toHaveTextContent('Vevő');
  expect(within(sor).getByRole('cell', { name: '3 600 HUF' })).toHaveClass('text-right');
  await u.click(sor);
  const tetel = await screen.findByRole('row', { name: /A100/ });
  expect(tetel).toHaveTextContent('Asztal — tölgy');
  expect(tetel).toHaveTextContent('1 234,5');
  await u.click(screen.getByRole('button', { name: 'A forrás partnere' }));
  expect(screen.getByText('Kiknek? (1 partner)')).toBeInTheDocument();
  // The button goes away once the source's partner is among the targets, so it cannot add the same
  // partner twice.
  expect(screen.queryByRole('button', { name: 'A forrás partnere' })).not.toBeInTheDocument();
};
const masol = async (u: ReturnType<typeof userEvent.setup>) => {
  await u.click(screen.getByRole('button', { name: 'Másol' }));
  // Copying starts only after the confirmation, and the answer is looked up inside the dialog.
  await u.click(within(await screen.findByRole('dialog', { name: 'Ajánlat másolás' })).getByRole('button', { name: 'Igen' }));
};

describe('quote copy', () => {
  it('opens the one unapproved customer copy in its tab and empties the targets', async () => {
    const u = userEvent.setup();
    await forrasValaszt(u);
    await masol(u);
    await waitFor(() => expect(megnyitottFulek()).toContainEqual(['Vevő ajánlat', '/ajánlat/40']));
    expect(screen.getByText('Kiknek? (0 partner)')).toBeInTheDocument();
    // The status line must be absent here, as the opened tab already shows the result.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('lists approved copies in the done line, a copy without number by its key', async () => {
    // Adds a second copy with neither number nor company name, to reach the fallbacks: key 41 and
    // partner 8 appear as "#41 (8)".
    uj = [...uj, { k_ajanlat_id: 41, iktatoszam: null, cegnev: null, pn_torzs_id: 8, szallito_vevo: 'V' }];
    const u = userEvent.setup();
    await forrasValaszt(u);
    await u.click(screen.getByRole('checkbox', { name: 'Jóváhagyjam?' }));
    await masol(u);
    expect(await screen.findByRole('status')).toHaveTextContent('Kész — 2 vevői ajánlat, jóváhagyva: VA-40 (Kerekes Bútor Kft.), #41 (8)');
    // Approved copies must leave the tabs alone.
    expect(megnyitottFulek()).toEqual([]);
  });
});
