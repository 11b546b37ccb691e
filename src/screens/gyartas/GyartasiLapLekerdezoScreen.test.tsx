/*
 * Renders the two production sheet lists against a mock HTTP server and calls the colour and
 * quantity helpers directly with small rows. The server's handlers record the query parameters of
 * the requests in one shared array, so a test acts on a filter and then reads the first or the
 * latest entry to see what reached the API. That array and the rights store are reset before each
 * test, because both outlive a single test. The table-driven cases pin the boundary values where a
 * colour or a unit changes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyartasiLapPelvoSor, GyartasiLapSor } from '@/api/gyartasiLap';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { esedSzin, GyartasiLapLekerdezoPelvoScreen, GyartasiLapLekerdezoScreen, hataridoSzin, iktatoSzin, kiszallSzin, pelvoElkeszult, pelvoGyartando } from './GyartasiLapLekerdezoScreen';

/**
 * The handlers below hold on to this very array, so it is emptied in place between tests and not
 * replaced.
 */
const kert: URLSearchParams[] = [];
/**
 * The default row is an approved, open sheet with 2 of 10 pieces done. The overrides are spread
 * last, so a test names just the members it cares about.
 */
const sor = (id: string, p: Partial<GyartasiLapSor> = {}): GyartasiLapSor => ({ ti_munkaszam_id: id, iktatoszam: `GYL-${id}`, ck_cikk_nev: 'Szerelvénydoboz', jovahagyva_: 1, lezarva_: 0, mennyiseg: '10', elkeszult: '2', ...p });
/**
 * The second handler mentions kgLap and kartonLap before they are declared. That works because its
 * body runs when a request arrives, by which time the whole module has been evaluated.
 */
const server = setupServer(
  http.get('*/api/demo1/gyartasi-lap', ({ request }) => {
    kert.push(new URL(request.url).searchParams);
    // The first row has no filing number and a work number with a space and a slash, so it
    // exercises both the caption fallback and the path encoding.
    return HttpResponse.json({ data: [sor('GY 2025/014', { iktatoszam: null }), sor('GY25-0001')], total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/gyartasi-lap/pelvo', ({ request }) => {
    kert.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: [kgLap, kartonLap], total: 2, last_page: 1 });
  }),
);
/**
 * A kilogram sheet: the carton members are empty and the weights mix a decimal point with a
 * decimal comma, so both spellings must be read.
 */
const kgLap: GyartasiLapPelvoSor = {
  ti_munkaszam_id: 'GY26-0901', iktatoszam: 'GYL-2026-0901', ck_cikk_nev: 'Vegyes műanyag őrlemény', jovahagyva_: 0, lezarva_: 0, jov_sz: 'J', lezarva_sz: 'N', val_sz: 'V',
  mennyiseg_sz: '', elkeszult_db: '', mennyiseg_kg: '1234.5', elkeszult_kg: '80', mozgatott_kg: '120', selejt_kg: '1234,567', raktar_mee: 'kg',
};
/**
 * A carton sheet that is approved and closed, so its marker members are empty. The null customer
 * and the members left out must show as a dash.
 */
const kartonLap: GyartasiLapPelvoSor = {
  ti_munkaszam_id: 'GY25-0005', iktatoszam: 'GYL-2025-0005', ck_cikk_nev: 'Doboz', jovahagyva_: 1, lezarva_: 1, jov_sz: '', lezarva_sz: '', val_sz: '',
  mennyiseg_sz: '10 karton', elkeszult_db: '3.00', mennyiseg_kg: '125.5', elkeszult_kg: '', mozgatott_kg: '', selejt_kg: '', raktar_mee: 'karton', cegnev: null,
};
// A request that no handler matches fails loudly, so a wrong path cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Without this, kert[0] in a later test would still be the first request of an earlier one.
  kert.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('production sheet list', () => {
  it('the state filter, the year switch and the search reach the list; Enter opens the work-number path with the caption', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasiLapLekerdezoScreen />, '/gyártási-lapok');
    await screen.findByText('GYL-GY25-0001');
    // The year switch starts on and travels as '1', while an unset state filter is left out of the
    // query altogether.
    expect(kert[0]!.get('csak_1_ev')).toBe('1');
    expect(kert[0]!.has('fa')).toBe(false);
    await u.click(screen.getByText('GYL-GY25-0001'));
    expect(await screen.findByLabelText('A kiválasztott gyártási lap')).toHaveTextContent('Gyártás alatt');
    await u.click(screen.getByRole('combobox', { name: 'Állapot' }));
    await u.click(await screen.findByText('Lejárt határidő'));
    // The new request goes out some time after the click, hence the waiting; at(-1) reads the
    // latest query.
    await waitFor(() => expect(kert.at(-1)!.get('fa')).toBe('NL'));
    expect(screen.getByRole('combobox', { name: 'Állapot' })).toHaveTextContent('1. Nem készült el — Lejárt határidő');
    // Choosing a state also clears the selected row, which takes the card away.
    expect(screen.queryByLabelText('A kiválasztott gyártási lap')).toBeNull();
    await u.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(kert.at(-1)!.get('csak_1_ev')).toBe('0'));
    await u.type(screen.getByPlaceholderText('Iktatószám / cikk / rendelés / vevő…'), 'doboz{Enter}');
    await waitFor(() => expect(kert.at(-1)!.get('q')).toBe('doboz'));
    // Both rows carry the same article name; index 0 is the one without a filing number, so Enter
    // must open GY 2025/014.
    await u.click(screen.getAllByText('Szerelvénydoboz')[0]!);
    await u.keyboard('{Enter}');
    // With no filing number the caption falls back to the work number, and the space and slash are
    // encoded as %20 and %2F to stay within one path segment.
    expect(megnyitottFulek()).toEqual([['Gyártási lap — GY 2025/014', '/munkaszámok/GY%202025%2F014']]);
  });

  // The limits lie between 4 and 5 and between 0 and -1: 5 days colour only the deadline, 4 down
  // to 0 are amber, -1 is red, and a closed sheet gets no colour even when overdue.
  it.each([
    [{ esedekes_nap: 5 }, undefined, 'text-success'],
    [{ esedekes_nap: 4 }, 'font-medium text-warning', undefined],
    [{ esedekes_nap: 0 }, 'font-medium text-warning', undefined],
    [{ esedekes_nap: -1 }, 'font-medium text-danger', undefined],
    [{ esedekes_nap: -1, lezarva_: 1 }, undefined, undefined],
  ] as const)('the due days %o colour "Esed." and "Határidő"', (p, esed, hatarido) => {
    expect(esedSzin(sor('x', p))).toBe(esed);
    expect(hataridoSzin(sor('x', p))).toBe(hatarido);
  });

  it('red wins over blue on the number; an internal order is never undelivered', () => {
    expect(iktatoSzin(sor('x', { tervezes7: 7 }))).toBe('text-primary');
    expect(iktatoSzin(sor('x', { tervezes7: 7, jovahagyva_: 0 }))).toBe('text-danger');
    expect(iktatoSzin(sor('x', { tervezes7: 6 }))).toBe('text-foreground');
    // 2 of 10 delivered would be red, but the upper-case customer name still matches the internal
    // order prefix.
    expect(kiszallSzin(sor('x', { teljesitett_raktar: '2', cegnev: 'BELSŐ RENDELÉS' }))).toBeUndefined();
    expect(kiszallSzin(sor('x', { teljesitett_raktar: '2', cegnev: 'Mátra Bútor Kft.' }))).toBe('text-danger');
    // The amounts are strings, and 10 of 10 is not less, so the red disappears exactly at full
    // delivery.
    expect(kiszallSzin(sor('x', { teljesitett_raktar: '10', cegnev: 'Mátra Bútor Kft.' }))).toBeUndefined();
  });

  it('the Pelvo setting: kg columns and J/N/V markers, empty number cells stay empty, the switch by its caption clears the selection', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<GyartasiLapLekerdezoPelvoScreen />, '/gyártási-lapok-pelvo');
    const kg = (await screen.findByText('GYL-2026-0901')).closest('[role="row"]')!;
    expect(kert[0]!.get('csak_nyitott')).toBe('1');
    expect(kert[0]!.has('q')).toBe(false);
    expect(kg).toHaveTextContent('1 234,5');
    // '1234,567' is rounded to two decimals. toHaveTextContent collapses white space, so the kind
    // of space between the thousands does not matter here.
    expect(kg).toHaveTextContent('1 234,57');
    expect(screen.getByText('GYL-2026-0901')).toHaveClass('text-danger');
    expect(screen.getByText('GYL-2025-0005')).not.toHaveClass('text-danger');
    // The first empty string expected below belongs to the icon button column; the next two are
    // the approval and closing markers.
    const karton = screen.getByText('GYL-2025-0005').closest('[role="row"]')!;
    // an approved, closed carton sheet: no markers, no dash in its empty number cells, a dash in an empty text cell
    expect([...karton.querySelectorAll('[role="gridcell"]')].map((c) => c.textContent)).toEqual(['', '', '', 'GYL-2025-0005', '—', '—', 'Doboz', '10 karton', '3', '', '125,5', '', '', '', '—', '—', '—']);
    await u.click(screen.getByText('GYL-2026-0901'));
    const kartya = await screen.findByLabelText('A kiválasztott gyártási lap');
    expect(kartya).toHaveTextContent('Válogatás');
    expect(kartya).toHaveTextContent('Jóváhagyatlan');
    expect(kartya).toHaveTextContent('1 234,5 kg');
    expect(kartya).toHaveTextContent('80 kg');
    // The click lands on the caption and not on the box, which works because the label wraps both.
    await u.click(screen.getByText('Csak nyitott?'));
    await waitFor(() => expect(kert.at(-1)!.get('csak_nyitott')).toBe('0'));
    expect(screen.queryByLabelText('A kiválasztott gyártási lap')).toBeNull();
  });

  // Cartons or pieces win over kilograms when both are filled, as '3 karton' does over 9 kg. These
  // compare exact strings, so the thousands separator is written as a non-breaking space.
  it.each([
    [{ mennyiseg_sz: '10 karton', mennyiseg_kg: '5' }, '10 karton', ''],
    [{ mennyiseg_sz: '', mennyiseg_kg: '1234.5', elkeszult_kg: '3.00' }, '1\u00a0234,5 kg', '3 kg'],
    [{ elkeszult_db: '3', raktar_mee: null }, '', '3'],
    [{ elkeszult_db: '3', raktar_mee: 'karton', elkeszult_kg: '9' }, '', '3 karton'],
  ] as const)('the Pelvo card quantities of %o', (p, gyartando, elkeszult) => {
    expect(pelvoGyartando({ ti_munkaszam_id: 'x', ...p })).toBe(gyartando);
    expect(pelvoElkeszult({ ti_munkaszam_id: 'x', ...p })).toBe(elkeszult);
  });
});
