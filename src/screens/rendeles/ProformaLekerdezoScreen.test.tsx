/*
 * Checks the proforma list through the queries it sends and the marks it shows. The mocked server
 * records each query and answers with the same two rows whatever was asked, so filtering and
 * sorting are judged from the latest query, never from the rows on screen. The recorded queries
 * and the restrictions in the rights store outlive a test, so both are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ProformaSor } from '@/api/proforma';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ProformaLekerdezoScreen } from './ProformaLekerdezoScreen';

const sor = (o: Partial<ProformaSor>): ProformaSor => ({
  k_prof_id: 1, iktatoszam: 'PRO-2026-0008', proforma_szama: 'BT-PF-2211', k_rendeles_iktato: 'SR-2026-0007', cegnev: 'Bayern Technik GmbH', datum: '2026.11.20', utalas_datum: null,
  veg_datum: null, bevet_datum: null, dev_netto_ikt: '1 000,00', dev_netto: '1 000,00', dev_kulonbozet: '0,00', elteres_: 0, pu_devizanem_id: 'EUR', jovahagyva_: 1, skonto: '2',
  skonto_osszege: '20,00', engedmeny: '0', rogzites: '2026.11.20 10:00', sm_rogzito_munkatars_nev: 'Demo', ...o,
});
/**
 * The first row is the plain case: approved, with no difference. The second carries the marked
 * ones: a transfer text in place of a date, no approval and a difference of 12,00, each found by
 * its own text.
 */
const sorok = [sor({}), sor({ k_prof_id: 2, iktatoszam: 'PRO-2026-0009', utalas_datum: 'deposit', jovahagyva_: 0, elteres_: 1, dev_kulonbozet: '12,00' })];

const kerdesek: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/proforma', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: sorok, total: 2, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  kerdesek.length = 0;
  useJogStore.setState({ tiltasok: {} });
});
afterEach(() => server.resetHandlers());

/**
 * Reads the latest query as a plain object. It throws before the first request, so a test waits
 * for the opening load first.
 */
const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());

describe('the proforma list', () => {
  it('sends a period only with its tick: the flag alone, then with its dates, and nothing once unticked', async () => {
    const u = userEvent.setup();
    kepernyo(<ProformaLekerdezoScreen />, '/proformák');
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    const veg = screen.getByRole('group', { name: /^Végszámla/ });
    expect(within(veg).getByRole('textbox', { name: 'Végszámla kezdete' })).toBeDisabled();
    await u.click(within(veg).getByRole('checkbox', { name: 'Végszámla' }));
    await waitFor(() => expect(utolso()).toMatchObject({ veg_: '1' }));
    // The tick alone sends veg_ without date keys, since the date fields are still empty.
    expect(utolso()).not.toHaveProperty('veg_datumtol');
    await u.type(within(veg).getByRole('textbox', { name: 'Végszámla kezdete' }), '2026.12.01{Enter}');
    await waitFor(() => expect(utolso()).toMatchObject({ veg_: '1', veg_datumtol: '2026.12.01' }));
    await u.click(within(veg).getByRole('checkbox', { name: 'Végszámla' }));
    await waitFor(() => expect(utolso()).not.toHaveProperty('veg_'));
    expect(utolso()).not.toHaveProperty('veg_datumtol');
    // Unticking takes the flag and the date out of the query but leaves the typed date in the
    // field.
    expect(within(veg).getByRole('textbox', { name: 'Végszámla kezdete' })).toHaveValue('2026.12.01');
  });

  it('sorts descending first, then flips; shows the partial transfer, the difference and the unapproved badge', async () => {
    const u = userEvent.setup();
    kepernyo(<ProformaLekerdezoScreen />, '/proformák');
    const racs = await screen.findByRole('grid', { name: 'Proformák' });
    expect(utolso()).not.toHaveProperty('sort_by');
    // A first click on a column sorts descending and a second one ascending. The other column
    // clicked afterwards starts at descending again instead of taking over the flipped direction.
    await u.click(within(racs).getByText('Prof.dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'desc' }));
    await u.click(within(racs).getByText('Prof.dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'asc' }));
    await u.click(within(racs).getByText('Vég.dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'veg_datum', sort_dir: 'desc' }));
    expect(within(racs).getByText('deposit')).toHaveClass('text-warning');
    expect(within(racs).getByText('12,00')).toHaveClass('text-danger');
    // The click picks the unapproved row before its badge is looked for.
    await u.click(within(racs).getByText('PRO-2026-0009'));
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
    await u.dblClick(within(racs).getByText('PRO-2026-0009'));
    // The tab is titled by the registry number, but its path carries k_prof_id, here 2.
    expect(megnyitottFulek()).toEqual([['Proforma — PRO-2026-0009', '/proformák/2']]);
  });

  it('opens nothing by Enter, double click or "Részlet" while "Részlet" is restricted', async () => {
    // The right is named pb_jovahagy, yet it governs the "Részlet" button and, with it, opening by
    // double click and Enter. All three are tried on a listed row, so an empty tab list is not due
    // to missing data.
    useJogStore.setState({ tiltasok: { 'proforma-lekerdezo/control/pb_jovahagy': 'R' } });
    const u = userEvent.setup();
    kepernyo(<ProformaLekerdezoScreen />, '/proformák');
    const racs = await screen.findByRole('grid', { name: 'Proformák' });
    await u.dblClick(await within(racs).findByText('PRO-2026-0008'));
    await u.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    expect(megnyitottFulek()).toEqual([]);
  });
});
