/*
 * Checks the general order list through the rendered screen: queries, cell fallbacks, state
 * badges, opened tabs, the details panel, the Excel export and the error message. The mocked
 * endpoint answers from the module variables sorok and hibas, which a test may change to steer the
 * next response, and stores each query in kerdesek. beforeEach restores all of them, so the tests
 * do not rely on their order. Cells are found by a piece of row text and a header label.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { RendelesLekerdezoScreen } from './RendelesLekerdezoScreen';
import { allapotJelek } from './rendelesListaKozos';

/**
 * vi.mock is hoisted above the imports, so an ordinary const would not be initialised yet when the
 * mock factory needs it; vi.hoisted creates the spy early enough.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

/**
 * Defaults to a customer order that is neither approved nor fulfilled. The extra fields are spread
 * last, so they override the defaults, as row 2 does with its own iktatoszam.
 */
const rendeles = (id: number, extra: Record<string, unknown> = {}) => ({
  k_rendeles_id: id,
  iktatoszam: `VR-${id}`,
  cegnev_egyseg: `Vevő ${id}`,
  szallito_vevo: 'V',
  jovahagyva_: 0,
  teljesitve_: 0,
  dev_ertek: `${id} 000 HUF`,
  ...extra,
});

const kerdesek: URLSearchParams[] = [];
/**
 * Read by the handler at the time of each request, so assigning a new array changes the next
 * answer without replacing the handler.
 */
let sorok: Record<string, unknown>[] = [];
let hibas = false;
const server = setupServer(
  http.get('*/api/demo1/rendeles-lista', ({ request }) => {
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    // The failure arrives with status 200 and an error field, so the screen has to notice it from
    // the body and not from the status.
    if (hibas) return HttpResponse.json({ error: 'A rendelések nem olvashatók.' });
    return HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  hibas = false;
  exportToExcel.mockClear();
  // Each row carries its own edge cases: 1 a padded remark, 2 an approved supplier order, 3 an
  // empty number and a blank address on an internal order, 4 no partner name on a fulfilled web
  // order.
  sorok = [
    rendeles(1, { belso_megjegyzes2: '  Sürgős  ', kulso_hivatkozas: 'PO-1' }),
    rendeles(2, { szallito_vevo: 'S', iktatoszam: 'SR-2', jovahagyva_: 1 }),
    rendeles(3, { iktatoszam: '', cegnev_egyseg: 'Mintabolt / Vevő 3', belso_rendeles_: 1, pn_cim_teljes: '   ' }),
    rendeles(4, { cegnev_egyseg: null, pn_cim_nev: null, web_: 1, jovahagyva_: 1, teljesitve_: 1 }),
  ];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());
const lista = () => screen.getByRole('grid', { name: 'Rendelések' });
/**
 * Takes the first row containing the text, so callers must pass a piece that occurs in one row
 * only.
 */
const sor = (szoveg: string) => within(lista()).getAllByRole('row').find((r) => r.textContent?.includes(szoveg))!;

/**
 * The header position is looked up at each call, which keeps the tests independent of the column
 * order.
 */
const cella = (szoveg: string, oszlop: string) => {
  const fejek = screen.getAllByRole('columnheader').map((h) => h.textContent);
  return within(sor(szoveg)).getAllByRole('gridcell')[fejek.indexOf(oszlop)]!;
};

/**
 * Waits for a row of the first answer, so that utolso() has a query to read afterwards.
 */
async function nyit() {
  kepernyo(<RendelesLekerdezoScreen />, '/rendelések');
  await screen.findByText('Vevő 1');
}

describe('order list', () => {
  it('asks page 1 with nothing else, then the chosen group and both searches under their own names', async () => {
    const u = userEvent.setup();
    await nyit();
    // The exact match proves that no group or search parameter is sent before the user sets one.
    expect(utolso()).toEqual({ page: '1', per_page: '25' });
    await u.click(screen.getByRole('combobox', { name: 'Rendelés csoport' }));
    const dlg = await screen.findByRole('listbox');
    // The same label occurs under more than one group; the second hit is the customer one, as the
    // VJ in the next query confirms.
    await u.click(within(dlg).getAllByText('Jóváhagyatlan')[1]!);
    await waitFor(() => expect(utolso()).toEqual({ page: '1', per_page: '25', fa: 'VJ' }));
    expect(screen.getByRole('combobox', { name: 'Rendelés csoport' })).toHaveTextContent('Vevői rendelés — Jóváhagyatlan');
    await u.type(screen.getByPlaceholderText('Partner / iktatószám...'), 'lidl{Enter}');
    await u.type(screen.getByPlaceholderText('Cikk neve / kód...'), 'A100{Enter}');
    await waitFor(() => expect(utolso()).toMatchObject({ fa: 'VJ', nev: 'lidl', cikk: 'A100' }));
  });

  it('shows partner and address fallbacks and the badges of each state', async () => {
    await nyit();
    // Row 4 has null in both cegnev_egyseg and pn_cim_nev, so just the dash is left.
    expect(cella('VR-4', 'Partner')).toHaveTextContent(/^—$/);
    expect(cella('Mintabolt', 'Partner')).toHaveTextContent('Mintabolt / Vevő 3');
    // The address consists of three spaces and must be treated as missing.
    expect(cella('Mintabolt', 'Cím')).toHaveTextContent(/^—$/);
    expect(cella('Mintabolt', 'Iktatószám')).toHaveTextContent(/^—$/);
    expect(cella('Vevő 1', 'Megjegyzés')).toHaveTextContent(/^Sürgős$/);
    const jelek = (t: string) => within(sor(t)).queryAllByLabelText(/Jóváhagy|Teljesített|Webes|Belső/).map((e) => e.getAttribute('aria-label'));
    expect(jelek('Vevő 1')).toEqual(['Jóváhagyatlan']);
    expect(jelek('SR-2')).toEqual(['Jóváhagyva']);
    expect(jelek('VR-4')).toEqual(['Teljesített', 'Webes']);
    expect(jelek('Mintabolt')).toEqual(['Jóváhagyatlan', 'Belső']);
  });

  // A fulfilled order drops the approved badge, but an unapproved one keeps Jóváhagyatlan beside
  // Teljesített. Null counts as unapproved, and the web and internal badges follow in that order.
  it.each([
    [{ jovahagyva_: null }, ['Jóváhagyatlan']],
    [{ jovahagyva_: 1, teljesitve_: 1 }, ['Teljesített']],
    [{ jovahagyva_: 0, teljesitve_: 1 }, ['Jóváhagyatlan', 'Teljesített']],
    [{ jovahagyva_: 1, teljesitve_: 0, web_: 1, belso_rendeles_: 1 }, ['Jóváhagyva', 'Webes', 'Belső']],
  ] as const)('badges of %o', (r, vart) => {
    expect(allapotJelek(r).map((j) => j.szoveg)).toEqual(vart);
  });

  it('opens each kind in its own screen, a missing number by the id, and a new order by F6', async () => {
    const u = userEvent.setup();
    await nyit();
    const l = lista();
    // Nothing is selected yet, so Enter must not open a tab.
    fireEvent.keyDown(l, { key: 'Enter' });
    expect(megnyitottFulek()).toEqual([]);
    await u.dblClick(sor('SR-2'));
    await u.click(within(sor('Mintabolt')).getByRole('button', { name: 'Rendelés karbantartó' }));
    await u.click(sor('Vevő 1'));
    fireEvent.keyDown(l, { key: 'Enter' });
    fireEvent.keyDown(l, { key: 'F6' });
    // The tabs come in the order of the actions: double click, row button, Enter on the selected
    // row, F6. Row 2 gets the supplier path from szallito_vevo 'S', and row 3 is captioned by its
    // id because its number is empty.
    expect(megnyitottFulek()).toEqual([
      ['Száll. rendelés — SR-2', '/szállítói-rendelés/2'],
      ['Rendelés — 3', '/rendelések/3'],
      ['Rendelés — VR-1', '/rendelések/1'],
      ['Rendelés rögzítés', '/rendelések/új'],
    ]);
  });

  it('shows the selected order in the details panel and closes it when the group changes', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(sor('Vevő 1'));
    expect(screen.getByText('VR-1 — részletek')).toBeInTheDocument();
    expect(screen.getByText('PO-1')).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Rendelés csoport' }));
    await u.click(within(await screen.findByRole('listbox')).getByText('Webes rendelés'));
    // The server returns the same rows for the new group, so the panel closes because of the group
    // change and not because the order vanished.
    await waitFor(() => expect(screen.queryByText('VR-1 — részletek')).toBeNull());
  });

  it('exports the page, and nothing from an empty page', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    // The exported ids are strings, although the fixture holds numbers.
    expect(exportToExcel).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ k_rendeles_id: '1' })]), 'rendelesek.xlsx');
    // Takes effect with the next request, which the search below triggers.
    sorok = [];
    await u.type(screen.getByPlaceholderText('Partner / iktatószám...'), 'semmi{Enter}');
    expect(await screen.findByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
    // F6 needs no selected row, so it must work on an empty grid as well.
    fireEvent.keyDown(lista(), { key: 'F6' });
    expect(megnyitottFulek()).toEqual([['Rendelés rögzítés', '/rendelések/új']]);
  });

  it("shows the server's error above the grid", async () => {
    // Set before rendering so that the very first request fails; nyit() would wait in vain for a
    // row.
    hibas = true;
    kepernyo(<RendelesLekerdezoScreen />, '/rendelések');
    expect(await screen.findByRole('alert')).toHaveTextContent('A rendelések nem olvashatók.');
  });
});
