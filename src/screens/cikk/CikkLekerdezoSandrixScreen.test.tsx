/*
 * Renders the Sandrix item query against a mock server that answers with one fixed row, then
 * checks the cells, the query string and the rows handed to the Excel export. Each list request
 * leaves its search parameters in a shared array that the tests read from the end, and a spy
 * stands in for the export function. The array, the spy's calls and the rights store outlive a
 * single test, so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoSandrixScreen from './CikkLekerdezoSandrixScreen';

/**
 * `vi.mock` is lifted above the imports, so the spy has to come from `vi.hoisted`; a plain
 * constant would not be initialised yet when the mock factory reads it.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

const kerdesek: URLSearchParams[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk-sandrix', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({
      data: [
        {
          ck_cikk_id: 'S1',
          nev: 'Csempe',
          tiltas: 'S',
          szabad_raktar1_sz: '3 db',
          szabad1_elad_mee_sz: '3 db',
          szabad_raktar4_sz: '0 db',
          szabad1_szam: '3',
          szabad4_szam: '0',
          ar0_sz: '1 200,00/db',
          ar1_sz: '/db',
          ar2_br_sz: '1 524,00/db',
          ck_cikkcsoport_nev: 'Burkolat',
        },
      ],
      total: 1,
      last_page: 1,
    });
  }),
);
// A request without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  exportToExcel.mockClear();
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
/**
 * Finds the column's position by its caption and takes the gridcell at the same index in row S1,
 * so headers and cells must line up one to one.
 */
const cella = (cim: string) => {
  const i = within(lista()).getAllByRole('columnheader').findIndex((h) => h.textContent?.startsWith(cim));
  return within(within(lista()).getAllByRole('row').find((r) => r.dataset.sorKulcs === 'S1')!).getAllByRole('gridcell')[i]!;
};

describe('the Sandrix item query', () => {
  it('colours the free stock by its plain number, leaves a missing price empty, and sends a barcode as q', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkLekerdezoSandrixScreen />, '/cikkek-sandrix');
    await within(lista()).findByText('Csempe');
    // Both warehouse 1 columns take their colour from `szabad1_szam`, '3', while `szabad4_szam`,
    // '0', gives the danger colour.
    expect(cella('Szabad „1”')).toHaveClass('text-warning');
    expect(cella('„1” elad mee')).toHaveClass('text-warning');
    expect(cella('Szabad „4”')).toHaveClass('text-danger');
    // The server sends '/db' here, a unit with no amount, and the cell must then stay empty.
    expect(cella('Proj.ár')).toHaveTextContent(/^$/);
    expect(cella('Ért.ár')).toHaveTextContent('1 200,00/db');
    await u.type(screen.getByPlaceholderText('Név / vonalkód...'), '5990000500014{Enter}');
    await waitFor(() => expect(kerdesek.at(-1)!.get('q')).toBe('5990000500014'));
  });

  it.each([
    // the column that owns the colour member takes it out of the file with itself
    ['szabad_raktar1_sz', ['szabad_raktar1_sz', 'szabad1_szam'], { szabad4_szam: '0', ck_cikkcsoport_nev: 'Burkolat' }],
    // the column that only borrows it leaves it in
    ['szabad1_elad_mee_sz', ['szabad1_elad_mee_sz'], { szabad1_szam: '3' }],
  ])('exports without the members of the hidden column %s', async (oszlop, hianyzik, megvan) => {
    // The right must be in the store before the screen renders; its key is the screen's slug,
    // 'lista' and the column's member.
    useJogStore.setState({ tiltasok: { [`cikk-lekerdezo-sandrix/lista/${oszlop}`]: 'H' } });
    const u = userEvent.setup();
    kepernyo(<CikkLekerdezoSandrixScreen />, '/cikkek-sandrix');
    await within(lista()).findByText('Csempe');
    await u.click(screen.getByRole('button', { name: 'Excel export' }));
    const [rows] = exportToExcel.mock.calls[0] as unknown as [Record<string, unknown>[]];
    for (const m of hianyzik) expect(rows[0]).not.toHaveProperty(m);
    expect(rows[0]).toMatchObject(megvan);
  });
});
