/*
 * Checks the screen that invoices goods-issue documents, with its fee amounts, payment proposal
 * and field rights. Ticking a document posts the ticked ids to the mock server, whose reply
 * proposes the fees and, for a single document, the payment terms; the tests then look at the
 * filled fields and the body finally sent. Requests gather in a shared list that is emptied before
 * each test, and the clock is held at 28 December 2026.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { FelhbolSzamlaScreen, javasoltOsszeg, kuldottOsszeg } from './FelhbolSzamlaScreen';

const API = '*/api/demo1/felhbol-szamla';
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * The raw net amount and its formatted twin are separate fields. The number ends in the id, so id
 * 1 shows as FELH-2026-0001.
 */
const felh = (id: number) => ({ ti_felh_id: id, iktatoszam: `FELH-2026-000${id}`, datum: '2026.12.01', k_egyseg_id: '2', kulso_hivatkozas: null, szall_mod: null, fiz_mod: null, saj_netto: '5000', saj_netto_fmt: '5 000', saj_brutto_fmt: '6 350', szamlas: 'I', szamlaszam: null, pu_szamla_id: null });
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ raktar: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', irsz: null, telepules: null, utca: null }], pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás', bank_penztar: 'B' }, { id: 'K', text: 'Készpénz', bank_penztar: 'P' }], alap_raktar: '2' })),
  http.get(`${API}/vevo-lov`, () => HttpResponse.json({ rows: [{ pn_torzs_id: 1, cegnev: 'Alföld Gépkereskedelmi Kft.', db: 2 }] })),
  http.get(`${API}/felh`, () => HttpResponse.json({ rows: [felh(1), felh(2)] })),
  http.post(`${API}/kijeloles`, async ({ request }) => {
    const b = (await request.json()) as { ti_felh_ids: number[] };
    kuldott.push({ ut: 'kijeloles', body: b });
    // Order terms come with a single ticked document and are null for more.
    const egy = b.ti_felh_ids.length === 1;
    // The flags and amounts are the proposal itself, here with just the logistics fee on. The
    // separate ertekek block holds the amounts to use when the user turns a fee on later. The net
    // total grows with the ticks: two documents give 10000.
    return HttpResponse.json({
      logisztikai_dij_: 1, saj_log_dij: 590, postaktg_: 0, saj_posta: 0, utanvet_: 0, saj_utanvet: 0, utanvet_bk_: 0, saj_utanvet_bk: 0, osszeg_netto: 5000 * b.ti_felh_ids.length,
      rendeles: egy ? { fizetesi_hatarido: '2027.01.10', pu_fizetesi_mod_id: 'K' } : null, ertekek: { saj_log_dij: 590, saj_posta: 1490, saj_utanvet: 290, saj_utanvet_bk: 100 },
    });
  }),
  http.post(`${API}/szamlaz`, async ({ request }) => {
    kuldott.push({ ut: 'szamlaz', body: await request.json() });
    // The id comes back as a string, unlike the numeric ids in the other replies.
    return HttpResponse.json({ pu_szamla_id: '990' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Faking Date alone leaves the real timers to the waiting helpers.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
});
afterEach(() => {
  // The restrictions live in a global store, so they are cleared here even when the test that set
  // them fails.
  useJogStore.setState({ tiltasok: null });
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('invoice from goods-issue documents', () => {
  it('reads and sends amounts as the fees need them', () => {
    // Zero shows as an empty box and not as "0"; in the other direction an empty box is sent as 0.
    expect(javasoltOsszeg(0)).toBe('');
    expect(javasoltOsszeg(590)).toBe('590');
    expect(kuldottOsszeg('12.5')).toBe(12.5);
    expect(kuldottOsszeg('')).toBe(0);
    // A decimal comma does not parse as a number, so the amount becomes 0 and not 12.
    expect(kuldottOsszeg('12,5')).toBe(0);
  });

  it('applies the proposal of one ticked document with a cash-desk order, fills a fee turned on, and makes the invoice', async () => {
    const u = userEvent.setup();
    kepernyo(<FelhbolSzamlaScreen />, '/pénzügy/számla-felhasználásból');
    await u.click(await screen.findByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByText('Alföld Gépkereskedelmi Kft.'));
    const racs = await screen.findByRole('grid', { name: 'Felhasználások' });
    await u.click(await within(racs).findByText('FELH-2026-0001'));
    // The order offers 2027.01.10 as its deadline, but its method K belongs to a cash desk, so the
    // due date is the current day.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Esedékesség' })).toHaveValue('2026.12.28'));
    expect(screen.getByRole('combobox', { name: 'Fizetési mód' })).toHaveTextContent('Készpénz');
    expect(screen.getByRole('textbox', { name: 'Logisztikai díj összege' })).toHaveValue('590');
    await u.click(screen.getByText('Posta ktg?'));
    // The proposal had postage off with amount 0. Turning it on takes 1490 from the ertekek block.
    expect(screen.getByRole('textbox', { name: 'Postai kiszállítási díj összege' })).toHaveValue('1490');
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla felhasználásból' })).getByRole('button', { name: 'Megerősítés' }));
    // An opened invoice tab shows that the reply was processed, so the request body is surely
    // recorded by the next line.
    await waitFor(() => expect(megnyitottFulek()).toContainEqual(['Számla — 990', '/számlák/990']));
    // Flags travel as 0 or 1 and amounts as numbers, though the boxes hold text: '1490' is sent as
    // 1490.
    expect(kuldott.find((k) => k.ut === 'szamlaz')?.body).toMatchObject({ ti_felh_ids: [1], pn_torzs_id: 1, pu_fizetesi_mod_id: 'K', esedekesseg: '2026.12.28', logisztikai_dij_: 1, saj_log_dij: 590, postaktg_: 1, saj_posta: 1490, pt_biz_: 0 });
  });

  it('empties the fees without a request when the last tick goes', async () => {
    const u = userEvent.setup();
    kepernyo(<FelhbolSzamlaScreen />, '/pénzügy/számla-felhasználásból');
    await u.click(await screen.findByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByText('Alföld Gépkereskedelmi Kft.'));
    const racs = await screen.findByRole('grid', { name: 'Felhasználások' });
    await u.click(await within(racs).findByText('FELH-2026-0001'));
    await u.click(within(racs).getByText('FELH-2026-0002'));
    // Both ticks must have reached the server before the unticking starts, otherwise the count
    // below would prove little.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'kijeloles')).toHaveLength(2));
    await u.click(within(racs).getByText('FELH-2026-0001'));
    await u.click(within(racs).getByText('FELH-2026-0002'));
    // The proposed 590 has to vanish, not stay behind from the last reply.
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Logisztikai díj összege' })).toHaveValue(''));
    // Two ticks and the first untick make three requests. The second untick leaves no document to
    // ask about, so it adds none.
    expect(kuldott.filter((k) => k.ut === 'kijeloles')).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Számláz' })).toBeDisabled();
  });

  it('keys the fee boxes by their flags: H hides one, R leaves it read-only', async () => {
    // The restriction is keyed by the flag's field name, and the test looks for its effect on the
    // checkbox. The logistics fee has no entry and stays enabled.
    useJogStore.setState({ tiltasok: { 'felhbol-szamla/szamla/postaktg_': 'H', 'felhbol-szamla/szamla/utanvet_': 'R' } });
    kepernyo(<FelhbolSzamlaScreen />, '/pénzügy/számla-felhasználásból');
    expect(await screen.findByRole('checkbox', { name: 'Logisztikai díj?' })).toBeEnabled();
    // The check above has already waited for the fees to render, so absence here means hidden and
    // not merely late.
    expect(screen.queryByText('Posta ktg?')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Utánvét díja?' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Számláz' })).toBeDisabled();
  });
});
