import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { ElolegBekeroLekerdezoScreen } from './ElolegBekeroLekerdezoScreen';

const kerdesek: URLSearchParams[] = [];
/**
 * Flags and counts come as numbers in some rows and as text in others, so both forms are
 * exercised. Row 3 is approved with no invoice like row 1, but its amount is zero: it must get
 * neither the Sz chip nor the red count.
 */
const SOROK = [
  { pu_bekero_id: 1, iktatoszam: 'EB-2026-00001', jovahagyva_: 1, szamlak_szama: 0, dev_brutto: '100000', dev_brutto_fmt: '100 000', szazalek: '30', pn_torzs_nev: 'Alföld Kft.', elkuldve: '2026.01.05', nyomtatva: '2026.01.05' },
  { pu_bekero_id: 2, iktatoszam: null, jovahagyva_: 0, szamlak_szama: '0', dev_brutto: '5000', pn_torzs_nev: 'Tisza Bt.' },
  { pu_bekero_id: 3, iktatoszam: null, jovahagyva_: '1', szamlak_szama: 0, dev_brutto: '0', pn_torzs_nev: 'Rába Zrt.' },
];
const server = setupServer(
  http.get('*/api/demo1/eloleg-bekero', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: SOROK, total: SOROK.length, last_page: 1 });
  }),
  http.get('*/api/demo1/eloleg-bekero/lov', () => HttpResponse.json({ k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi' }] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing into this same array.
  kerdesek.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Looks inside the grid only, as the detail card repeats the customer name of a selected request.
 */
const sor = (nev: string) => within(screen.getByRole('grid', { name: 'Előleg bekérők' })).getByText(nev).closest('[role="row"]') as HTMLElement;

describe('the advance payment request query', () => {
  it('runs for one order: filters the list by it, says so, and starts new requests for it', async () => {
    const u = userEvent.setup();
    kepernyo(<ElolegBekeroLekerdezoScreen />, '/előleg-bekérők?rendeles=42', '/előleg-bekérők');
    await screen.findByText('Tisza Bt.');
    expect(kerdesek.at(-1)!.get('k_rendeles_id')).toBe('42');
    expect(screen.getByText('Csak egy rendelés bekérői')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(megnyitottFulek()).toEqual([['Új előleg bekérő', '/előleg-bekérő/új?rendeles=42']]);
  });

  it('sends the state filter and clears the selection on its change', async () => {
    const u = userEvent.setup();
    kepernyo(<ElolegBekeroLekerdezoScreen />, '/előleg-bekérők');
    await screen.findByText('Tisza Bt.');
    expect(kerdesek.at(-1)!.has('k_rendeles_id')).toBe(false);
    await u.click(screen.getByText('Alföld Kft.'));
    // This row carries no formatted advance amount, so the text is checked just up to the equals
    // sign.
    expect(screen.getByLabelText('Bekérő részletei')).toHaveTextContent('100 000 × 30% =');
    await u.click(screen.getByRole('combobox', { name: 'Állapot' }));
    await u.click(await screen.findByRole('option', { name: 'Számlázatlan' }));
    await waitFor(() => expect(kerdesek.at(-1)!.get('allapot')).toBe('NSZ'));
    expect(screen.queryByLabelText('Bekérő részletei')).not.toBeInTheDocument();
  });

  it.each([
    ['Alföld Kft.', 'EB-2026-00001', ['Sz', 'K'], true],
    ['Tisza Bt.', '(jóváhagyatlan)', ['Jó'], true],
    ['Rába Zrt.', '—', [], false],
  ])('%s shows its number as %s, the chips %j and a red count: %s', async (nev, szam, chipek, piros) => {
    kepernyo(<ElolegBekeroLekerdezoScreen />, '/előleg-bekérők');
    await screen.findByText('Tisza Bt.');
    const r = sor(nev);
    expect(r).toHaveTextContent(szam);
    // Cells are picked from the end: the state is last and the invoice count third from last, so a
    // column added after the count shifts these indexes.
    const cellak = within(r).getAllByRole('gridcell');
    const allapot = cellak.at(-1)!;
    expect(Array.from(allapot.querySelectorAll('span span')).map((s) => s.textContent)).toEqual(chipek);
    expect(!!cellak.at(-3)!.querySelector('.bg-danger')).toBe(piros);
  });
});
