/*
 * Runs the supplier-order invoicing screen through one full user path against a mock HTTP server.
 * Requests go to the msw handlers, and the posted invoice body is kept in a shared array that is
 * emptied before each test. The path goes from a refused click with nothing ticked, through a
 * completion date that is too late, to a confirmed request. The mock answers that request with two
 * invoice ids, so two tabs must open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { RendelesbolSzallSzamlaScreen, szallSzamlaKerdes } from './RendelesbolSzallSzamlaScreen';

const API = '*/api/demo1/rendelesbol-szall-szamla';
/**
 * Holds the bodies posted to szamlaz, in order. It lives outside the test, so it has to be emptied
 * between runs or index 0 could be an older request.
 */
const kuldott: unknown[] = [];
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ k_egyseg: [{ id: 'KP', text: 'Központi raktár' }, { id: 'BP', text: 'Budapesti raktár' }], fizetesi_mod: [{ id: 'A', text: 'Átutalás', bank_penztar: 'B' }], elore_napok: 3, afa_datum: null })),
  http.get(`${API}/szallitok`, () => HttpResponse.json({ rows: [{ pn_torzs_id: 63, cegnev: 'Tovrel Trade Kft.', db: 2, pu_fizetesi_mod_id: 'A', fizetesi_nap: 30 }] })),
  http.get(`${API}/rendelesek`, () => HttpResponse.json({ rows: [{ k_rendeles_id: 64, iktatoszam: 'SR-2025-0011', k_egyseg_id: 'KP' }, { k_rendeles_id: 65, iktatoszam: 'SR-2025-0012', k_egyseg_id: 'BP' }] })),
  http.get(`${API}/sorok`, () => HttpResponse.json({ rows: [] })),
  http.post(`${API}/szamlaz`, async ({ request }) => {
    kuldott.push(await request.json());
    return HttpResponse.json({ pu_szamla_ids: [980, 981] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Month 11 is December, as months count from zero, so today is 2026.12.28. Only Date is faked:
  // the real timers keep running, which the waits of the testing library and msw need.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('supplier invoice from supplier orders', () => {
  it('tests the completion date before the invoice date, asks in the information tone, and opens every supplier invoice made', async () => {
    const u = userEvent.setup();
    expect(szallSzamlaKerdes(2, true)).toBe(
      'Készíthetem a számlát 2 rendelésből (munkaszámonként külön számlára)? A kijelölt rendelések minden nyitott tétele a számlára kerül; a számla jóváhagyatlanul a szállító számla rögzítőben nyílik meg.',
    );
    kepernyo(<RendelesbolSzallSzamlaScreen />, '/pénzügy/szállító-számla-rendelésből');
    await u.click(await screen.findByRole('button', { name: 'Számla' }));
    expect(await screen.findByText('Nincs kijelölt bizonylat!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.click(await screen.findByText('Tovrel Trade Kft.'));
    const racs = await screen.findByRole('grid', { name: 'Szállítói rendelések' });
    await u.click(await within(racs).findByText('SR-2025-0011'));
    await u.click(within(racs).getByText('SR-2025-0012'));
    // The two orders carry different units, KP and then BP, and the unit of the order ticked last
    // is expected.
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('BP');
    const telj = screen.getByRole('textbox', { name: 'Teljesítés' });
    await u.clear(telj);
    // With today at 2026.12.28 and elore_napok 3, the last accepted day is 2026.12.31, so
    // 2027.01.01 must be refused.
    await u.type(telj, '2027.01.01{Enter}');
    await u.click(screen.getByRole('button', { name: 'Számla' }));
    expect(await screen.findByText('A teljesítés dátuma nem lehet későbbi, mint az „előre dátumozás” paraméter.')).toBeInTheDocument();
    await u.clear(telj);
    await u.type(telj, '2026.12.28{Enter}');
    await u.click(screen.getByText('Munkaszámonként?'));
    await u.click(screen.getByRole('button', { name: 'Számla' }));
    const d = await screen.findByRole('dialog', { name: 'Információ' });
    await u.click(within(d).getByRole('button', { name: 'Számla' }));
    await waitFor(() => expect(megnyitottFulek()).toEqual(expect.arrayContaining([['Szállító számla — 980', '/szállító-számla/980'], ['Szállító számla — 981', '/szállító-számla/981']])));
    // The due date follows from the supplier's 30 days: 2026.12.28 plus 30 days is 2027.01.27.
    expect(kuldott[0]).toMatchObject({ k_rendeles_ids: [64, 65], pn_torzs_id: 63, k_egyseg_id: 'BP', pu_fizetesi_mod_id: 'A', teljesites: '2026.12.28', esedekesseg: '2027.01.27', munkaszamonkent_: 1 });
  });
});
