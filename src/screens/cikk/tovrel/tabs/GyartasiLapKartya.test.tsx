/*
 * Drives the production sheet card through its rendered controls while a mock server stands in for
 * the two production sheet endpoints. Each test renders the card with preset props, works it as a
 * user would, then compares the query strings the server recorded with what was typed or ticked.
 * The recorded requests, the failure flag and the permission store outlive a single test, so they
 * are reset before each one. A small table also checks the quantity rule directly, without
 * rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { GyartasiLapKartya, mennyisegHianyzik } from './GyartasiLapKartya';

/**
 * Query parameters of the requests to both endpoints, in order of arrival. The handlers hold this
 * same array, so it is emptied in place and not replaced.
 */
const kerek: Record<string, string>[] = [];
const T = '*/api/demo1/cikk-tovrel';
/**
 * Read when a request arrives, so a test can switch it on after the server has been built.
 */
let xlsxHiba = false;
const server = setupServer(
  http.get(`${T}/gyartasi-lap`, ({ request }) => {
    kerek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({ html: '<p>lap</p>' });
  }),
  http.get(`${T}/gyartasi-lap/xlsx`, ({ request }) => {
    kerek.push(Object.fromEntries(new URL(request.url).searchParams));
    // The refusal is a JSON body with an error text and the default status 200, so the client has
    // to recognise it by its content and not by the status.
    return xlsxHiba ? HttpResponse.json({ error: 'Nincs receptúra.' }) : new HttpResponse(new Uint8Array([80, 75]), { headers: { 'content-type': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' } });
  }),
);
// A call to an address without a handler counts as an error, which exposes a mistyped path.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerek.length = 0;
  xlsxHiba = false;
  useJogStore.setState({ tiltasok: null });
  // The object URL functions are replaced so that a returned file needs no real blob address;
  // restoreAllMocks puts them back after each test.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The overrides are spread last, so a test names just the props it changes.
 */
const kartya = (p: Partial<Parameters<typeof GyartasiLapKartya>[0]> = {}) =>
  kepernyo(<GyartasiLapKartya cikkId="TERV-KR-100/1.1" nev="Krém alap" mee="kg" disabled={false} {...p} />, '/t');
/**
 * The query form gives null for a button that is not there, which lets a test assert its absence.
 */
const gomb = (n: string) => screen.queryByRole('button', { name: n });
const tipus = async (u: ReturnType<typeof userEvent.setup>, nev: string) => {
  await u.click(screen.getByRole('combobox', { name: 'Fajta' }));
  await u.click(await screen.findByRole('option', { name: nev }));
};

describe('the production sheet card', () => {
  // The rows cover both sides of the limit: "1,5" with a decimal comma is a quantity, while "0",
  // an empty text and a word are not. Type K passes even with nothing typed.
  it.each([
    ['G', '1', false],
    ['G', '1,5', false],
    ['L', '0', true],
    ['G', '', true],
    ['L', 'sok', true],
    ['K', '', false],
    ['K', '0', false],
  ] as const)('%s with the quantity "%s" is missing: %s', (t, m, v) => expect(mennyisegHianyzik(t, m)).toBe(v));

  it('prints the chosen quantity as typed with its unit and ticks, for an item number with a slash', async () => {
    const u = userEvent.setup();
    // Without a unit from the item the field falls back to "kg".
    kartya({ mee: null });
    const menny = screen.getByRole('textbox', { name: 'Mennyiség' });
    expect(screen.getByRole('textbox', { name: 'Mee' })).toHaveValue('kg');
    await u.clear(menny);
    expect(gomb('Nyomtat')).toBeDisabled();
    expect(gomb('Excel')).toBeDisabled();
    await u.type(menny, '1,5');
    // This button opens the dialog; the one clicked later inside it has the same name, hence the
    // search within the dialog.
    await u.click(gomb('Nyomtat')!);
    const d = await screen.findByRole('dialog', { name: 'Gyártási lap — Krém alap' });
    await u.click(within(d).getByRole('radio', { name: 'HTML' }));
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kerek).toHaveLength(1));
    // The comma survives, so the quantity travels as text. The ticks go as "1" and "0", their
    // untouched starting states.
    expect(kerek[0]).toEqual({ cikk: 'TERV-KR-100/1.1', tipus: 'G', mennyiseg: '1,5', mee: 'kg', vonalkod_: '1', kibont_: '0', formatum: 'HTML' });
  });

  it('the complex sheet needs no quantity, has no spreadsheet and leaves the ticks alone', async () => {
    const u = userEvent.setup();
    kartya();
    await tipus(u, 'Komplex gyártási lap');
    expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Mee' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Vonalkód?' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Kibont?' })).toBeDisabled();
    expect(gomb('Excel')).toBeNull();
    expect(gomb('Nyomtat')).toBeEnabled();
  });

  it('shows the spreadsheet\'s failure in the card', async () => {
    const u = userEvent.setup();
    xlsxHiba = true;
    kartya();
    await u.click(gomb('Excel')!);
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs receptúra.');
    // The spreadsheet request carries neither a type nor the ticks, just the item, quantity and
    // unit.
    expect(kerek[0]).toEqual({ cikk: 'TERV-KR-100/1.1', mennyiseg: '1', mee: 'kg' });
  });

  it('is left out when its key is hidden; a read-only spreadsheet key disables "Excel"', () => {
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/szett/gyartasi_lap': 'H' } });
    const { unmount } = kartya();
    expect(screen.queryByRole('region', { name: 'Gyártási lap' })).toBeNull();
    // The first card must go before the second is rendered, or both would be in the document and
    // the button lookups would find two matches.
    unmount();
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/szett/bt_excel': 'R' } });
    kartya();
    expect(gomb('Excel')).toBeDisabled();
    expect(gomb('Nyomtat')).toBeEnabled();
  });
});
