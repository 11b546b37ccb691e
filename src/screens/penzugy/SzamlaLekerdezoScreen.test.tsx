/*
 * Runs the invoice query screens in a simulated DOM while a mocked server answers their requests.
 * The handlers read module-level rows and failure switches at request time and record each list
 * query, so a test steers the server by assigning a variable and then checks both the query sent
 * and what the screen shows. Every test starts from the same three rows with the switches off. The
 * tabs a screen opens are read back through the shared test helper, and the exported pure
 * functions are checked directly with tables of cases.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { allapotJelek, fajlNev, SzamlaLekerdezoScreen, SzamlaLekerdezoSandrixScreen, ujCel } from './SzamlaLekerdezoScreen';

/**
 * `vi.mock` is moved above the imports, so its factory would run before an ordinary `const` had a
 * value; `vi.hoisted` creates the spy early enough for both the factory and the assertions.
 */
const exportToExcel = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/lib/exportExcel', () => ({ exportToExcel }));

/**
 * Labels are what the tests click and ids are what the list query carries as `fa`: picking
 * "Jóváhagyatlan" sends `fa=VJ`. "Nyitott" sits three levels below the root's supplier branch, so
 * the supplier variant can be tested on a deep node.
 */
const FA = [
  {
    id: 'M',
    label: 'Minden számla',
    children: [
      { id: 'S', label: 'Szállító számla', children: [{ id: 'SE', label: 'Előleg számla', children: [{ id: 'SEN', label: 'Nyitott' }] }] },
      {
        id: 'V',
        label: 'Vevő számla',
        children: [
          { id: 'VJ', label: 'Jóváhagyatlan' },
          { id: 'VN', label: 'Szolgáltatás számla' },
        ],
      },
    ],
  },
];

/**
 * Defaults to an approved, unsettled customer invoice. `extra` is spread last, so a row can
 * override any default, even the number with null. The amount is built from the id: row 2 reads "2
 * 270 HUF".
 */
const szamla = (id: number, extra: Record<string, unknown> = {}) => ({
  pu_szamla_id: id,
  szamlaszam: `SZ-${id}`,
  cegnev: `Partner ${id}`,
  szallito_vevo: 'V',
  jovahagyva_: 1,
  kiegyenlitve_: 0,
  dev_brutto_fmt: `${id} 270 HUF`,
  ...extra,
});

/**
 * Holds the parameters of each list request in order of arrival. The handler and the helpers share
 * this one array, so it is emptied through `length` and not replaced.
 */
const kerdesek: Record<string, string>[] = [];
let sorok: Record<string, unknown>[] = [];
/**
 * The failure switches are read inside the handlers, so a test may turn one on after the screen
 * has loaded. The simulated failure is a body with `error` under the default 200 status, so the
 * screen must recognise it by its content.
 */
let listaHiba = false;
let faHiba = false;
let tetelHiba = false;
const server = setupServer(
  http.get('*/api/demo1/szamla/fa', () => (faHiba ? HttpResponse.json({ error: 'A fa nem olvasható.' }) : HttpResponse.json(FA))),
  http.get('*/api/demo1/szamla', ({ request }) => {
    // Recorded before the failure check, so a query that gets an error answer is still in the
    // list.
    kerdesek.push(Object.fromEntries(new URL(request.url).searchParams.entries()));
    if (listaHiba) return HttpResponse.json({ error: 'A számlák nem olvashatók.' });
    return HttpResponse.json({ data: sorok, total: sorok.length, last_page: 1 });
  }),
  http.get('*/api/demo1/szamla-lekerdezo-sandrix/:id/tetelek', ({ params }) =>
    tetelHiba
      ? HttpResponse.json({ error: 'A tételek nem olvashatók.' })
      : HttpResponse.json({ data: [{ pu_szamla_sor_id: 1, sorszam: 1, ck_cikk_id: `C-${String(params.id)}`, cikk_nev: 'Csavar' }] }),
  ),
);
// A request that no handler covers is an error, so a new endpoint used by the screen needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  listaHiba = false;
  faHiba = false;
  tetelHiba = false;
  exportToExcel.mockClear();
  // Each row serves several checks: 1 is a corrected invoice with a file and a partly settled
  // amount, 2 is an unapproved correcting one, 3 is a settled supplier invoice without a number,
  // found by its partner name.
  sorok = [
    szamla(1, { sztorno_tipus: 'T', dk_fajl_eleres: 'C:\\iktat\\2025\\szamla1.pdf', cim_tipus_szoveg: 'Normál', dev_kiegyenlitett_fmt: '100,00', rend_iktato: 'VR-9' }),
    szamla(2, { sztorno_tipus: 'H', jovahagyva_: 0 }),
    szamla(3, { szamlaszam: null, szallito_vevo: 'S', kiegyenlitve_: 1, dev_kiegyenlitett_fmt: '3 270,00', cim_tipus_szoveg: 'Előleg' }),
  ];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const utolso = () => kerdesek.at(-1)!;
const lista = () => screen.getByRole('grid', { name: 'Számlák' });
/**
 * Takes the first row containing the text, so "SZ-1" would also match an "SZ-10"; keep the ids
 * such that none begins with another.
 */
const sor = (szoveg: string) => within(lista()).getAllByRole('row').find((r) => r.textContent?.includes(szoveg))!;
const reszletek = () => screen.getByLabelText('Számla részletei');

/**
 * Returns only when the first row is visible, so the first list query has been answered by then.
 * It cannot be used when the list fails, since "Partner 1" would never appear.
 */
async function nyit(elem = <SzamlaLekerdezoScreen />, path = '/számlák') {
  kepernyo(elem, path);
  await screen.findByText('Partner 1');
}

async function csoportot(u: ReturnType<typeof userEvent.setup>, szoveg: string) {
  await u.click(screen.getByRole('combobox', { name: 'Számla csoport' }));
  const panel = await screen.findByRole('listbox');
  await u.click(within(panel).getAllByText(szoveg).at(-1)!);
}

describe('invoice query', () => {
  it('sends the group, both searches and the sort, and leaves out what is not set', async () => {
    const u = userEvent.setup();
    await nyit();
    // An exact comparison: a filter sent empty, such as `nev=`, would fail here, while a looser
    // match would let it pass.
    expect(utolso()).toEqual({ page: '1', per_page: '25' });
    await csoportot(u, 'Jóváhagyatlan');
    await waitFor(() => expect(utolso()).toEqual({ page: '1', per_page: '25', fa: 'VJ' }));
    expect(screen.getByRole('combobox', { name: 'Számla csoport' })).toHaveTextContent('Vevő számla — Jóváhagyatlan');
    await u.type(screen.getByPlaceholderText('Számla / partner / iktató...'), 'lidl{Enter}');
    await u.type(screen.getByPlaceholderText('Cikk neve / kód...'), 'K500{Enter}');
    await waitFor(() => expect(utolso()).toMatchObject({ fa: 'VJ', nev: 'lidl', cikk: 'K500' }));
    // The first click on the header sorts descending, the second ascending.
    await u.click(screen.getByRole('button', { name: /Iktató/ }));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'iktatoszam', sort_dir: 'desc' }));
    await u.click(screen.getByRole('button', { name: /Iktató/ }));
    await waitFor(() => expect(utolso()).toMatchObject({ sort_by: 'iktatoszam', sort_dir: 'asc' }));
    expect(screen.getAllByRole('columnheader').find((h) => h.textContent?.startsWith('Iktató'))).toHaveAttribute('aria-sort', 'ascending');
  });

  it.each([
    ['M', 'Új vevő számla', '/számlák/új/vevő'],
    ['V', 'Új vevő számla', '/számlák/új/vevő'],
    ['VJ', 'Új vevő számla', '/számlák/új/vevő'],
    ['VN', 'Új szolgáltatás vevő számla', '/szolgáltatás-vevő-számla/új'],
    ['VEN', 'Új előleg számla', '/számlák/új/előleg'],
    ['S', 'Új költség számla', '/számlák/új/szállító'],
    ['SEF', 'Új szállítói előleg számla', '/számlák/új/szállító-előleg'],
  ])('"Új" from group %s opens %s', (kod, cim, path) => {
    // The target follows from the code alone: `VEN` and `SEF` are not in the tree above and still
    // resolve.
    expect(ujCel(kod)).toMatchObject({ cim, path });
  });

  it('opens a row by double click, its button and Enter, a number-less one by its id, and "Új" by F6 for the group', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.dblClick(sor('SZ-1'));
    await u.click(within(sor('Partner 3')).getByRole('button', { name: 'Számla karbantartó' }));
    // A single click only selects; Enter on the grid then opens the selected row.
    await u.click(sor('SZ-2'));
    fireEvent.keyDown(lista(), { key: 'Enter' });
    await csoportot(u, 'Szolgáltatás számla');
    fireEvent.keyDown(lista(), { key: 'F6' });
    expect(megnyitottFulek()).toEqual([
      ['SZ-1', '/számlák/1'],
      ['Számla — 3', '/számlák/3'],
      ['SZ-2', '/számlák/2'],
      ['Új szolgáltatás vevő számla', '/szolgáltatás-vevő-számla/új'],
    ]);
  });

  it('shows the tags, colours and the details of the selected invoice', async () => {
    const u = userEvent.setup();
    await nyit();
    // The pattern is anchored to whole labels, so "Kiegyenlítve" cannot match a longer text. Row 2
    // is also unsettled, yet an unapproved invoice shows no settlement tag.
    const jelek = (t: string) => within(sor(t)).queryAllByLabelText(/^(Jóváhagyatlan|Kiegyenlítetlen|Kiegyenlítve|Helyesbítő|Helyesbített)$/).map((e) => e.getAttribute('aria-label'));
    expect(jelek('SZ-1')).toEqual(['Kiegyenlítetlen', 'Helyesbített']);
    expect(jelek('SZ-2')).toEqual(['Jóváhagyatlan', 'Helyesbítő']);
    expect(jelek('Partner 3')).toEqual(['Kiegyenlítve']);
    expect(within(sor('SZ-1')).getByText('SZ-1')).toHaveClass('text-danger');
    expect(within(sor('SZ-2')).getByText('SZ-2')).toHaveClass('text-success');
    expect(within(sor('SZ-2')).getByText('2 270 HUF')).toHaveClass('text-danger');

    await u.click(sor('SZ-1'));
    const k = reszletek();
    expect(within(k).getByText('szamla1.pdf')).toBeInTheDocument();
    // The type "Normál" gets no line of its own, while "Előleg" on row 3 is shown.
    expect(within(k).queryByText('Jogcím')).toBeNull();
    expect(within(k).getByText('Kiegyenlítve:')).toBeInTheDocument();
    expect(within(k).getByText('VR-9')).toBeInTheDocument();

    await u.click(sor('Partner 3'));
    expect(within(reszletek()).getByText('Számla — 3')).toBeInTheDocument();
    expect(within(reszletek()).getByText('Előleg')).toBeInTheDocument();
    // Row 3 has a settled amount too, but being fully settled it shows no such line.
    expect(within(reszletek()).queryByText('Kiegyenlítve:')).toBeNull();
    expect(within(reszletek()).getByLabelText('Szállítói')).toBeInTheDocument();
  });

  it('exports the page shown, and nothing from an empty page', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    expect(exportToExcel).toHaveBeenCalledWith(expect.arrayContaining([expect.objectContaining({ pu_szamla_id: 1 })]), 'szamlak.xlsx');
    // The mock does not filter; the search below merely triggers a new request, which finds the
    // emptied rows.
    sorok = [];
    await u.type(screen.getByPlaceholderText('Számla / partner / iktató...'), 'semmi{Enter}');
    expect(await screen.findByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
  });

  it('a failed list says so above the grid, which holds no rows', async () => {
    listaHiba = true;
    kepernyo(<SzamlaLekerdezoScreen />, '/számlák');
    expect(await screen.findByText('A számlák nem olvashatók.')).toBeInTheDocument();
    expect(within(lista()).getByText('Nincs találat.')).toBeInTheDocument();
  });

  it('a failed tree leaves a working list and says the groups failed', async () => {
    const u = userEvent.setup();
    faHiba = true;
    await nyit();
    expect(screen.getByText(/A számla csoportok betöltése nem sikerült\. A fa nem olvasható\./)).toBeInTheDocument();
    await u.click(screen.getByRole('combobox', { name: 'Számla csoport' }));
    // the failure stands in the popup beside its list, not among the options
    expect(await within(await screen.findByRole('dialog', { name: 'Számla csoport' })).findByText('A csoportok betöltése nem sikerült.')).toBeInTheDocument();
    // Opening the failed group list sent no further filter: the last query is still the plain
    // first one.
    expect(utolso()).toEqual({ page: '1', per_page: '25' });
  });

  it('the supplier variant starts on its kind, offers only its branch and cannot be cleared', async () => {
    const u = userEvent.setup();
    await nyit(<SzamlaLekerdezoScreen csakAg="S" utvonal="/szállító-számlák" />, '/szállító-számlák');
    expect(screen.getByRole('heading', { name: 'Szállító számla lekérdező' })).toBeInTheDocument();
    expect(utolso()).toMatchObject({ fa: 'S' });
    await u.click(screen.getByRole('combobox', { name: 'Számla csoport' }));
    const panel = await screen.findByRole('listbox');
    expect(within(panel).queryByText('Vevő számla')).toBeNull();
    expect(within(panel).queryByText('—')).toBeNull();
    await u.click(within(panel).getByText('Nyitott'));
    fireEvent.keyDown(lista(), { key: 'F6' });
    expect(megnyitottFulek()).toEqual([['Új szállítói előleg számla', '/számlák/új/szállító-előleg']]);
  });

  it('the Sandrix edition starts on customer invoices and shows the lines of the selected one, or that they failed', async () => {
    const u = userEvent.setup();
    await nyit(<SzamlaLekerdezoSandrixScreen />, '/számlák-sandrix');
    // Checks the first query, not the last, so an unfiltered request sent before the group was
    // applied would be caught.
    expect(kerdesek[0]).toMatchObject({ fa: 'V' });
    await u.click(sor('SZ-1'));
    expect(await within(reszletek()).findByText('C-1')).toBeInTheDocument();
    // Turned on after the first invoice's lines have arrived, so only the next selection fails.
    tetelHiba = true;
    await u.click(sor('SZ-2'));
    expect(await within(reszletek()).findByText(/A tételek betöltése nem sikerült\. A tételek nem olvashatók\./)).toBeInTheDocument();
    // A failure must not look like an invoice without lines.
    expect(within(reszletek()).queryByText('Nincs adat')).toBeNull();
  });

  it.each([
    [{ jovahagyva_: '0', parositas: 'N', visszarus_: '1' }, ['Jóváhagyatlan', 'Párosítatlan', 'Visszáru']],
    [{ jovahagyva_: 1, kiegyenlitve_: '1', sztorno_tipus: 'X' }, ['Kiegyenlítve']],
    [{ jovahagyva_: null }, ['Jóváhagyatlan']],
  ])('tags of %o', (r, vart) => {
    // Flags come as numbers or strings: '0' is truthy in JavaScript, yet must count as unapproved,
    // as null does. An unknown `sztorno_tipus` such as 'X' adds no tag.
    expect(allapotJelek({ pu_szamla_id: 1, ...r }).map((j) => j.szoveg)).toEqual(vart);
  });

  // Both separators are cut, and a name without a folder comes back whole.
  it.each([
    ['C:\\iktat\\a.pdf', 'a.pdf'],
    ['/srv/iktat/2025/b.pdf', 'b.pdf'],
    ['c.pdf', 'c.pdf'],
  ])('the file name of %s', (ut, nev) => expect(fajlNev(ut)).toBe(nev));
});
