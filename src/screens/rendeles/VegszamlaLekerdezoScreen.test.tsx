/*
 * Checks the final invoice list through a mocked server: which query parameters each user action
 * sends, and how rows, details and tabs react to the answer. The default handler stores the
 * parameters of each request, and the tests wait until the latest ones match. The last group needs
 * no rendering and calls the cell colour function directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { VegszamlaSor } from '@/api/vegszamla';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { vegCellaCls, VegszamlaLekerdezoScreen } from './VegszamlaLekerdezoScreen';

/**
 * An unapproved invoice with a difference: 1 835,00 against 1 838,70 gives the -3,70 shown.
 */
const sorE = (p: Partial<VegszamlaSor> = {}): VegszamlaSor => ({
  k_veg_id: 5, iktatoszam: 'VSZ-2026-0005', vegszamla_szama: 'MK-V-2026/061', cegnev: 'Rába Csavar Kft.', datum: '2026.12.20', k_rendeles_iktato: null, proforma_szama: 'PF-2026/204',
  utalas_datum: 'deposit', k_bevet_iktato: null, bevet_datum: null, dev_netto_ikt: '1 835,00', dev_netto: '1 838,70', dev_plussz: '38,70', dev_kulonbozet: '-3,70', elteres_: 1,
  pu_devizanem_id: 'EUR', megerkezett_sz: '', jovahagyva_: 0, engedmeny: '0%', rogzites: '2026.12.20 10:00', sm_rogzito_munkatars_nev: 'Kiss Anna', ...p,
});
const kert: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/vegszamla', ({ request }) => {
    // Recorded before answering. A handler set by server.use replaces this one for its test, and
    // its requests are then not recorded.
    kert.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: [sorE(), sorE({ k_veg_id: 6, iktatoszam: 'VSZ-2026-0006', jovahagyva_: 1, megerkezett_sz: 'N', elteres_: 0 })], total: 2, last_page: 1 });
  }),
);
// Requests without a handler are let through instead of failing, so only the list call is under
// control here.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  kert.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());

/**
 * Turns the latest request into a plain object, so toEqual also fails on an unexpected extra
 * parameter. At least one request must have arrived.
 */
const utolso = () => Object.fromEntries(kert.at(-1)!.entries());

describe('the final invoice list', () => {
  it('sorts by a header descending, then flips, and goes back to page 1', async () => {
    const u = userEvent.setup();
    kepernyo(<VegszamlaLekerdezoScreen />, '/végszámlák');
    await screen.findAllByText('MK-V-2026/061');
    // No sort parameter goes out until a header is clicked.
    expect(utolso()).toEqual({ page: '1', per_page: '25' });
    const fej = screen.getByRole('columnheader', { name: /Végsz\.dátum/ });
    await u.click(within(fej).getByText('Végsz.dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'desc', page: '1' }));
    await u.click(within(fej).getByText('Végsz.dátum'));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'asc' }));
    await u.click(within(fej).getByText('Végsz.dátum'));
    // The third click returns to descending instead of clearing the sort, so the header switches
    // between two states.
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'datum', sort_dir: 'desc' }));
  });

  it('leaves the "M" cell empty for a final invoice without the mark, never "—"', async () => {
    server.use(http.get('*/api/demo1/vegszamla', () => HttpResponse.json({ data: [sorE({ megerkezett_sz: null })], total: 1, last_page: 1 })));
    kepernyo(<VegszamlaLekerdezoScreen />, '/végszámlák');
    const sor = (await screen.findAllByText('MK-V-2026/061'))[0]!.closest('[role=row]') as HTMLElement;
    // The column is located by its header, so the check still finds the right cell when columns
    // are added or moved.
    const m = screen.getAllByRole('columnheader').findIndex((h) => h.textContent === 'M');
    expect(within(sor).getAllByRole('gridcell')[m]).toHaveTextContent(/^$/);
  });

  it('sends the receipt period only while its tick is on', async () => {
    const u = userEvent.setup();
    kepernyo(<VegszamlaLekerdezoScreen />, '/végszámlák');
    await screen.findAllByText('MK-V-2026/061');
    expect(screen.getByLabelText('Bevét -tól')).toBeDisabled();
    await u.click(screen.getByRole('checkbox', { name: 'Bevét' }));
    // The exact match shows that the tick adds bevet_ and nothing else while no dates have been
    // entered.
    await waitFor(() => expect(utolso()).toEqual({ page: '1', per_page: '25', bevet_: '1' }));
  });

  it('opens the selected row, and a user without "Új" cannot start one by F6', async () => {
    useJogStore.setState({ tiltasok: { 'vegszamla-lekerdezo/control/bt_uj': 'H' } });
    const u = userEvent.setup();
    kepernyo(<VegszamlaLekerdezoScreen />, '/végszámlák');
    expect(screen.queryByRole('button', { name: 'Új' })).not.toBeInTheDocument();
    await u.dblClick((await screen.findAllByText('VSZ-2026-0006'))[0]!);
    expect(megnyitottFulek()).toEqual([['Végszámla — VSZ-2026-0006', '/végszámlák/6']]);
    await u.keyboard('{F6}');
    // Still the one tab from the double click: F6 has to respect the same right that hides the
    // button.
    expect(megnyitottFulek()).toHaveLength(1);
    const reszlet = screen.getByRole('generic', { name: 'További végszámla adatok' });
    // Row 6 is approved, so its details lack the label; selecting row 5, which is unapproved, must
    // bring it up.
    expect(within(reszlet).queryByText('Jóváhagyatlan')).not.toBeInTheDocument();
    await u.click(screen.getAllByText('VSZ-2026-0005')[0]!);
    expect(within(screen.getByRole('generic', { name: 'További végszámla adatok' })).getByText('Jóváhagyatlan')).toBeInTheDocument();
  });

  // The approval flag is given once as the string '1' and once as the number 0, so the colouring
  // has to cope with both forms.
  it.each<[Partial<VegszamlaSor>, keyof VegszamlaSor, string | undefined]>([
    [{ jovahagyva_: '1' }, 'iktatoszam', 'text-primary'],
    [{ jovahagyva_: 0 }, 'iktatoszam', 'text-danger'],
    [{ elteres_: 1 }, 'dev_kulonbozet', 'font-semibold text-danger'],
    [{ elteres_: 0 }, 'dev_kulonbozet', 'text-muted'],
    [{ utalas_datum: 'deposit' }, 'utalas_datum', 'text-warning'],
    [{ utalas_datum: '2026.12.01' }, 'utalas_datum', 'text-muted'],
  ])('colours %o in %s', (p, tag, cls) => {
    expect(vegCellaCls(sorE(p), tag)).toBe(cls);
  });
});
