/*
 * Renders the Durast complaint list against a mocked server and follows one user through it. The
 * mock answers by the csakAktiv query parameter and records each value, so the test can tell what
 * the screen asked for as well as what it shows. Rights are put into the shared store before
 * rendering and cleared after the test, since the store outlives the rendered screen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ReklamacioLekerdezoDurastScreen } from './ReklamacioLekerdezoDurastScreen';

const API = '*/api/demo1';
/**
 * Each row has a filled address, so its absence from the page can only come from the hidden right.
 */
const sor = (id: number, statusz: string, kesik: number) => ({
  pn_reklam_id: id, iktatoszam: null, cegnev: 'Alfa Kft.', szamlaszam: null, szamla_kelte: null, szamla_cegnev: null, cim: 'Webshop utca 1.', termek: `Termék ${id}`,
  szoveg: 'Hiba', csatolmany_: '1', statusz, statusz_sz: statusz === 'Telj' ? 'Teljesítve' : 'E-mailes egyeztetés', statusz_datum: '2026.12.01', pn_szerv_torzs_nev: null, kesik,
});
const kert: string[] = [];
const server = setupServer(
  http.get(`${API}/reklamacio-durast`, ({ request }) => {
    const aktiv = new URL(request.url).searchParams.get('csakAktiv');
    // A request without the parameter is noted as '-', which keeps it apart from the '1' of the
    // active-only list.
    kert.push(aktiv ?? '-');
    const data = aktiv ? [sor(1, 'Email', 1)] : [sor(1, 'Email', 1), sor(2, 'Telj', 0)];
    return HttpResponse.json({ data, total: data.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  useJogStore.setState({ tiltasok: null });
});
afterAll(() => server.close());

describe('Durast complaint list', () => {
  it('lists the active ones first, marks the late red and the fulfilled green, and hides hidden detail fields', async () => {
    useJogStore.setState({ tiltasok: { 'reklamacio-lekerdezo/lista/szamla_kelte': 'H', 'reklamacio-lekerdezo/lista/szamla_cegnev': 'H', 'reklamacio-lekerdezo/lista/cim': 'H' } });
    const u = userEvent.setup();
    kepernyo(<ReklamacioLekerdezoDurastScreen />, '/reklamációk-durast');
    const elso = await screen.findByText('Termék 1');
    // The very first request must already be filtered, before anything is clicked.
    expect(kert[0]).toBe('1');
    const sor1 = elso.closest('[role="row"]') as HTMLElement;
    expect(within(sor1).getByText('2026.12.01').className).toContain('text-danger');
    // Selecting the row is what would bring up the detail fields below the list.
    await u.click(elso);
    expect(screen.queryByText('Webshop utca 1.')).not.toBeInTheDocument();
    // Clicking the caption, not the box, loads the unfiltered list, where the fulfilled row 2
    // appears.
    await u.click(screen.getByText('Csak aktív?'));
    const telj = await screen.findByText('Teljesítve');
    expect(telj.className).toContain('text-success');
  });
});
