/*
 * Drives the plain item query through its visible controls against a mock server and checks the
 * requests, row order, colours, opened tabs and export. The server returns the same four rows
 * whatever the filter, so filter tests look at the recorded query string and sorting tests at the
 * order of row keys. A flag switches the list answer to an error. The recorded requests, that
 * flag, the export spy and the rights store are shared, and are reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { gepelesSzunettel, kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoScreen from './CikkLekerdezoScreen';

/**
 * Created through `vi.hoisted` because the mock factory below runs before ordinary constants of
 * this module exist.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

/**
 * Builds a row from defaults; `extra` is spread last, so a test row states just the members in
 * which it differs.
 */
const cikk = (id: string, nev: string, extra: Record<string, unknown> = {}) => ({
  ck_cikk_id: id,
  nev,
  tiltas: 'S',
  szallito_cikk: '',
  keszlet_raktar: '10 db',
  szabad_raktar: '10 db',
  ar: '100,00',
  ar0: '80,00',
  ...extra,
});

/** the server's page, ordered by name */
const OLDAL = [
  cikk('TERV-A100/1.1', 'Acél lemez (fejlesztés)', { keszlet_raktar: '12,5 db' }),
  cikk('K500', 'Csavar', { keszlet_raktar: '3 db', tiltas: 'B' }),
  cikk('K529', 'Régi tömítés', { keszlet_raktar: '', tiltas: 'M' }),
  cikk('K501', 'Zománcfesték', { keszlet_raktar: '0 db', szabad_raktar: '-2 db' }),
];

/**
 * One group with one subgroup. The subgroup node carries its parent's key as well, which is why
 * choosing 'Acél' sends both 1 and 11.
 */
const FA = [
  {
    id: 'cs-1',
    label: 'Alapanyag',
    ck_cikkcsoport_id: '1',
    children: [{ id: 'al-11', label: 'Acél', ck_cikkcsoport_id: '1', ck_alcsoport_id: '11', children: [] }],
  },
];

const kerdesek: URLSearchParams[] = [];
/**
 * While true, the list handler answers with an `error` member under a normal 200 status, so the
 * failure has to be recognised from the body.
 */
let hibas = false;
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: FA })),
  http.get('*/api/demo1/cikk-lekerdezo/lista', ({ request }) => {
    const p = new URL(request.url).searchParams;
    // Recorded before the error check, so a failed request counts as a request too.
    kerdesek.push(p);
    if (hibas) return HttpResponse.json({ error: 'A cikklista nem olvasható.' });
    return HttpResponse.json({ data: OLDAL, total: OLDAL.length, last_page: 1 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  hibas = false;
  exportToExcel.mockClear();
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Turns the last request into a plain object, so that `toEqual` also proves that no further
 * parameter was sent. It needs at least one recorded request.
 */
const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());
const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
/**
 * Keeps the rows that carry a key, which drops the header row; index 0 is therefore the first
 * item.
 */
const sorok = () => within(lista()).getAllByRole('row').filter((r) => r.hasAttribute('data-sor-kulcs'));
const kulcsok = () => sorok().map((r) => r.getAttribute('data-sor-kulcs'));
/**
 * The column index is zero-based and counts the name column as 0.
 */
const cella = (kulcs: string, oszlop: number) => within(sorok().find((r) => r.getAttribute('data-sor-kulcs') === kulcs)!).getAllByRole('gridcell')[oszlop]!;
/**
 * Matches the start of the caption, since a sorted header also holds a direction mark. The first
 * match wins, and a hidden column gives undefined, which the export test relies on.
 */
const fejlec = (nev: string) => within(lista()).getAllByRole('columnheader').find((h) => h.textContent?.startsWith(nev))!;
// a sortable caption is a button inside its header cell
const rendezGomb = (nev: string) => within(fejlec(nev)).getByRole('button');

/**
 * Waits for a row of the first answer, so the tests start with a loaded list. Rights that a test
 * restricts are set before this call.
 */
async function nyit() {
  kepernyo(<CikkLekerdezoScreen />, '/cikkek');
  await within(lista()).findByText('Csavar');
}

describe('the plain item query', () => {
  it('asks page 1 with no filter, then the keys of a chosen subgroup, and drops them when cleared', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(utolso()).toEqual({ page: '1', per_page: '25' });
    expect(screen.getByRole('combobox', { name: 'Cikkcsoport' })).toHaveTextContent('Minden cikk');

    await u.click(screen.getByRole('combobox', { name: 'Cikkcsoport' }));
    await u.click(await screen.findByText('Acél'));
    await waitFor(() => expect(utolso()).toEqual({ page: '1', per_page: '25', ck_cikkcsoport_id: '1', ck_alcsoport_id: '11' }));
    expect(screen.getByRole('combobox', { name: 'Cikkcsoport' })).toHaveTextContent('Alapanyag / Acél');

    await u.click(screen.getByRole('combobox', { name: 'Cikkcsoport' }));
    await u.click(await screen.findByRole('option', { name: '—' }));
    await waitFor(() => expect(utolso()).toEqual({ page: '1', per_page: '25' }));
  });

  it('sends a search on Enter as typed, and "Tiltott" as 1', async () => {
    const u = userEvent.setup();
    await nyit();
    // The surrounding spaces must arrive in `q` untrimmed.
    await u.type(screen.getByPlaceholderText('Név...'), ' acél lemez {Enter}');
    await waitFor(() => expect(utolso()).toMatchObject({ q: ' acél lemez ' }));
    await u.click(screen.getByRole('checkbox'));
    await waitFor(() => expect(utolso()).toMatchObject({ tiltott: '1' }));
  });

  it.each([
    ['Név...', 'q'],
    ['Cikkszám...', 'cikkszam'],
  ])('"%s" filters as typed after the pause, with no Enter and without leaving the box', async (hely, param) => {
    await nyit();
    const mezo = screen.getByPlaceholderText(hely);
    gepelesSzunettel(mezo, 'K50', 2500);
    await waitFor(() => expect(utolso()).toMatchObject({ [param]: 'K50' }));
    // Focus still in the box shows that leaving it was not what started the search.
    expect(mezo).toHaveFocus();
  });

  it('sorts the page by "Készlet" as numbers, the empty text first, and back', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(kulcsok()).toEqual(['TERV-A100/1.1', 'K500', 'K529', 'K501']);
    await u.click(rendezGomb('Készlet'));
    // Ascending by value: empty, 0, 3, 12,5. Compared as text, '12,5 db' would come before '3 db'.
    expect(kulcsok()).toEqual(['K529', 'K501', 'K500', 'TERV-A100/1.1']);
    expect(within(fejlec('Készlet')).getByLabelText('növekvő')).toBeInTheDocument();
    expect(fejlec('Készlet')).toHaveAttribute('aria-sort', 'ascending');
    await u.click(rendezGomb('Készlet'));
    // Descending is the exact reverse, so the empty stock moves to the end.
    expect(kulcsok()).toEqual(['TERV-A100/1.1', 'K500', 'K501', 'K529']);
    // a caption that does not sort ignores clicks
    expect(within(fejlec('Mee')).queryByRole('button')).toBeNull();
    await u.click(fejlec('Mee'));
    expect(kulcsok()).toEqual(['TERV-A100/1.1', 'K500', 'K501', 'K529']);
    // the name sorts by Hungarian collation
    await u.click(rendezGomb('R'));
    // Changing to another column starts ascending again, although 'Készlet' was last sorted
    // descending.
    expect(kulcsok()).toEqual(['TERV-A100/1.1', 'K500', 'K529', 'K501']);
  });

  it('colours stock and item numbers, fades a fully blocked row and marks it with "T"', async () => {
    await nyit();
    // columns: name, Száll.cikk, Cikkszám, Készlet, Szabad
    expect(cella('K529', 3)).toHaveClass('text-danger');
    // '0 db' gets the same colour as the empty stock of K529; 3 gives the warning colour and 12,5
    // the success colour.
    expect(cella('K501', 3)).toHaveClass('text-danger');
    expect(cella('K501', 4)).toHaveClass('text-warning');
    expect(cella('K500', 3)).toHaveClass('text-warning');
    expect(cella('TERV-A100/1.1', 3)).toHaveClass('text-success');
    // The item number is coloured by `tiltas`: 'M' gives danger and 'B' primary.
    expect(cella('K529', 2)).toHaveClass('text-danger');
    expect(cella('K500', 2)).toHaveClass('text-primary');
    const blokkolt = sorok().find((r) => r.getAttribute('data-sor-kulcs') === 'K529')!;
    expect(blokkolt).toHaveClass('opacity-50');
    expect(within(blokkolt).getByLabelText('tiltott')).toBeInTheDocument();
    // Index 1 is K500, whose 'B' block colours the number but does not fade the row.
    expect(sorok()[1]).not.toHaveClass('opacity-50');
  });

  it('moves with the keys on the displayed order and opens the item by its encoded number', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(rendezGomb('Készlet'));
    fireEvent.keyDown(lista(), { key: 'ArrowDown' });
    // After the ascending sort the last row is TERV-A100/1.1, which the server had sent first, so
    // End has to follow the displayed order.
    fireEvent.keyDown(lista(), { key: 'End' });
    fireEvent.keyDown(lista(), { key: 'Enter' });
    // The slash in the item number becomes %2F; left as it is, it would split the path into two
    // segments.
    expect(megnyitottFulek()).toEqual([['Acél lemez (fejlesztés)', '/termékek/TERV-A100%2F1.1']]);
    fireEvent.keyDown(lista(), { key: 'F6' });
    expect(megnyitottFulek()).toContainEqual(['Új termék', '/termékek/új']);
  });

  it('leaves out of the export, in displayed order, the member of a column a right hides', async () => {
    useJogStore.setState({ tiltasok: { 'cikk-lekerdezo/lista/ar0': 'H' } });
    const u = userEvent.setup();
    await nyit();
    expect(fejlec('Ár 0')).toBeUndefined();
    await u.click(rendezGomb('Készlet'));
    await u.click(screen.getByRole('button', { name: 'Excel export' }));
    // The spy is declared without parameters, so its recorded arguments need the cast before they
    // can be read.
    const [rows, nev] = exportToExcel.mock.calls[0] as unknown as [Record<string, unknown>[], string];
    expect(nev).toBe('cikkek.xlsx');
    expect(rows.map((r) => r.ck_cikk_id)).toEqual(['K529', 'K501', 'K500', 'TERV-A100/1.1']);
    expect(rows[0]).not.toHaveProperty('ar0');
    // `tiltas` has no column right of its own and stays in the exported row.
    expect(rows[0]).toHaveProperty('tiltas');
    expect(Object.keys(rows[0]!)[0]).toBe('ck_cikk_id');
  });

  it('does nothing on F6 or Enter while their buttons are hidden', async () => {
    // Two different right values, 'H' and 'R', and both must disable the shortcut along with the
    // button.
    useJogStore.setState({ tiltasok: { 'cikk-lekerdezo/fej/bt_uj': 'H', 'cikk-lekerdezo/fej/bt_reszlet': 'R' } });
    await nyit();
    expect(screen.queryByRole('button', { name: 'Új termék' })).toBeNull();
    fireEvent.keyDown(lista(), { key: 'F6' });
    fireEvent.keyDown(lista(), { key: 'ArrowDown' });
    fireEvent.keyDown(lista(), { key: 'Enter' });
    // A double click is a third way to open an item and must respect the same right as Enter.
    fireEvent.doubleClick(sorok()[0]!);
    expect(megnyitottFulek()).toEqual([]);
  });

  it('keeps the rows and says so when a reload fails', async () => {
    const u = userEvent.setup();
    await nyit();
    // Set after the first load, so there are rows to keep when the checkbox triggers the failing
    // reload.
    hibas = true;
    await u.click(screen.getByRole('checkbox'));
    expect(await screen.findByRole('alert')).toHaveTextContent('A cikklista nem olvasható.');
    expect(kulcsok()).toEqual(['TERV-A100/1.1', 'K500', 'K529', 'K501']);
  });
});
