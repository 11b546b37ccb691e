/*
 * Runs the journal entry list against a mock server with two fixed entries, one approved in euros
 * and one unapproved in forints. The first test checks the captions and the order of columns and
 * buttons; the second follows one entry into the detail panel and then the page into the
 * spreadsheet export. The export function is replaced by a mock, so its arguments are checked and
 * no file is made.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { VegyesNaploSor } from '@/api/vegyesNaplo';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { VegyesNaploLekerdezoScreen } from './VegyesNaploLekerdezoScreen';

/**
 * vi.mock is moved above the imports, so the mock it uses must be hoisted too or it wouldn't exist
 * yet.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

/**
 * The first entry has different totals in its currency and in the home currency, the second has
 * equal ones. The second also lacks a number and most names, for the empty cells.
 */
const SOROK: VegyesNaploSor[] = [
  {
    sz_vegyes_naplo_id: '41', iktatoszam: 'VE-2026-00012', datum: '2026.12.20', sz_naplo_nev: 'Vegyes', pn_torzs_nev: 'Hajdú Agrár Kft.', megjegyzes: 'Átvezetés',
    saj_tartozik: '1 000,00', saj_kovetel: '1 000,00', dev_tartozik: '2,50', dev_kovetel: '2,50', pu_devizanem_id: 'EUR', jovahagyva_: 1, konyvelesek_szama: 2, tartozik_szama: 1, kovetel_szama: 1, t_user_nev: 'Demo',
  },
  { sz_vegyes_naplo_id: '42', iktatoszam: null, datum: '2026.12.21', sz_naplo_nev: 'Vegyes', saj_tartozik: '500,00', saj_kovetel: null, dev_tartozik: '500,00', pu_devizanem_id: 'HUF', jovahagyva_: null },
];
/**
 * The same page comes back whatever the filters or the sorting ask for, so these tests say nothing
 * about filtering.
 */
const server = setupServer(
  http.get('*/api/demo1/vegyes-naplo/lov', () => HttpResponse.json({ naplo: [{ id: '1', nev: 'Vegyes' }], egyseg: [], devizanem: [], afa: [] })),
  http.get('*/api/demo1/vegyes-naplo', () => HttpResponse.json({ data: SOROK, total: 2, last_page: 1 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The rights store outlives a test, so a column hidden in one would be missing in the next.
afterEach(() => {
  server.resetHandlers();
  useJogStore.setState({ tiltasok: null });
});
afterAll(() => server.close());

describe('the journal entry list', () => {
  it('shows its search, its filters, its buttons and its legend in the words of the screen', async () => {
    kepernyo(<VegyesNaploLekerdezoScreen />, '/számvitel/vegyes-naplók');
    expect(await screen.findByPlaceholderText('Iktatószám / partner / megjegyzés…')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Állapot' })).toHaveTextContent('Minden állapot');
    expect(screen.getByRole('combobox', { name: 'Napló' })).toHaveTextContent('Minden napló');
    expect(screen.getByText('Piros háttér — jóváhagyatlan (nincs könyvelése)')).toBeInTheDocument();
    // the twelve columns in their order, then the posting icon's column without a caption
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent?.trim())).toEqual([
      'Iktatószám', 'Dátum', 'Ktgh.', 'Napló', 'Gazd.esem.', 'Partner', 'Megjegyzés/Szöveg', 'Saj tartozik', 'Saj követel', 'Deviza', 'Jóv?', 'Rögzítő', '',
    ]);
    // The buttons come in document order, so the comparison checks their order as well as their
    // presence.
    const gombok = screen.getAllByRole('button').map((b) => b.textContent?.trim()).filter((t) => ['Excel', 'Új', 'Részlet'].includes(t ?? ''));
    expect(gombok).toEqual(['Excel', 'Új', 'Részlet']);
  });

  it('marks an unapproved entry, shows the selected head with its totals, and writes the page as the grid shows it', async () => {
    // 'H' hides one amount column, so that the export can be shown to leave it out.
    useJogStore.setState({ tiltasok: { 'vegyes-naplo-lekerdezo/lista/saj_kovetel': 'H' } });
    const u = userEvent.setup();
    kepernyo(<VegyesNaploLekerdezoScreen />, '/számvitel/vegyes-naplók');
    // This entry has no number to search for, so its row is found through its date.
    const nyitott = (await screen.findByText('2026.12.21')).closest<HTMLElement>('[role="row"]')!;
    expect(nyitott.className).toContain('bg-danger/10');
    expect(within(nyitott).getByText('Nem')).toBeInTheDocument();

    await u.click(screen.getByText('VE-2026-00012'));
    const panel = screen.getByLabelText('Vegyes napló részletei');
    expect(within(panel).getByRole('heading')).toHaveTextContent('VE-2026-00012 Vegyes');
    expect(panel).toHaveTextContent('Jóváhagyva');
    expect(panel).toHaveTextContent('Tételek: 2 (T 1 / K 1)');
    expect(panel).toHaveTextContent('1 000,00 / 1 000,00');
    // The currency line is there because 2,50 differs from 1 000,00.
    expect(panel).toHaveTextContent('EUR: 2,50 / 2,50');

    await u.click(screen.getByRole('button', { name: 'Excel' }));
    // The first argument is the rows and the second the file name; the cast is needed because the
    // mock is declared without parameters.
    const [sorok, fajl] = exportToExcel.mock.calls[0] as unknown as [Record<string, string>[], string];
    expect(fajl).toBe('vegyes_naplo.xlsx');
    // Neither the hidden "Saj követel" nor the posting icon's column without a caption is among
    // the keys.
    expect(Object.keys(sorok[0]!)).toEqual(['Iktatószám', 'Dátum', 'Ktgh.', 'Napló', 'Gazd.esem.', 'Partner', 'Megjegyzés/Szöveg', 'Saj tartozik', 'Deviza', 'Jóv?', 'Rögzítő']);
    // The second entry has neither a number nor a cost centre, and both come out as empty texts
    // rather than "null" or "undefined".
    expect(sorok[1]).toMatchObject({ Iktatószám: '', 'Ktgh.': '', 'Jóv?': 'Nem' });
  });
});
