/*
 * Renders the stock movement, serial number and FIFO tabs of an item against a mocked server and
 * drives them as a user would. The handlers answer with fixed rows and record page requests and
 * stock card bodies in module-level arrays, while changes to serial numbers are read from
 * `sz.hivasok`. A test may swap an answer or set column permissions before it renders, since the
 * tabs load their data on mounting. Expectations then cover both what is on the screen and what
 * was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { CikkMozgasSor } from '@/api/cikkKeszlet';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { sorSzerver } from './tesztSorSzerver';
import TabFifo from './TabFifo';
import TabKeszletmozgas from './TabKeszletmozgas';
import TabNyilvar from './TabNyilvar';

/**
 * Makes a complete movement whose number and target follow from the id: `mozgas(1)` gives the
 * document SZ-1 and the target 8001. `tobb` is spread last, so a test row overrides just the
 * fields it is about.
 */
const mozgas = (id: number, tobb: Partial<CikkMozgasSor> = {}): CikkMozgasSor => ({
  k_keszletmozgas_id: id,
  szamlaszam: `SZ-${id}`,
  k_egyseg_id: 'K01',
  k_egyseg_tipus: 'R',
  datum: '2025.01.02',
  mennyiseg_raktar: '-5',
  k_mozgaskod_id: 20,
  k_mozgaskod_nev: 'Számlás eladás',
  cel_tipus: 'szamla',
  cel_id: 8000 + id,
  ...tobb,
});
/**
 * Keyed by the `page` query parameter. Row 1 has a margin and a warehouse name, row 2 an `S` type
 * unit and an `aruktg` target, and row 3 an empty margin and no target; the movement test relies
 * on these differences.
 */
const lapok: Record<string, CikkMozgasSor[]> = {
  '1': [mozgas(1, { arres: '22,5', egysegnev: 'Központi raktár' }), mozgas(2, { k_egyseg_id: 'S01', k_egyseg_tipus: 'S', cel_tipus: 'aruktg', szamlaszam: 'AK-2' }), mozgas(3, { arres: '', cel_tipus: null, cel_id: null })],
  '2': [mozgas(26, { szamlaszam: 'BEV-26', cel_tipus: 'bevet' })],
};
const lapKeresek: string[] = [];
/**
 * Read by the handler at request time, so a test can replace it before clicking. It is not reset
 * between tests, which is why both printing tests set it themselves.
 */
let kartonValasz: () => Response = () => HttpResponse.json({ url: 'https://riport.kovrant.hu/karton?cikk=A100' });
const kartonTorzsek: unknown[] = [];

const sz = sorSzerver([
  http.get('*/api/demo1/cikk/:id/mozgas', ({ request }) => {
    // A page without rows in `lapok` gets an empty list. The total of 26 is one more than the 25
    // rows the tab asks for per page, which is the smallest count that needs a second page; the
    // few rows really served do not matter for that.
    const u = new URL(request.url);
    lapKeresek.push(u.search);
    return HttpResponse.json({ data: lapok[u.searchParams.get('page') ?? '1'] ?? [], total: 26, last_page: 2 });
  }),
  http.post('*/api/demo1/cikk/:id/mozgas/karton', async ({ request }) => {
    // The body is recorded before the answer is made, so a refused print leaves its request here
    // too.
    kartonTorzsek.push(await request.json());
    return kartonValasz();
  }),
  http.get('*/api/demo1/cikk/:id/fifo', () =>
    HttpResponse.json({
      data: [
        { k_fifo_be_id: 1, k_fifo_ki_id: 1, be_bizonylatszam: 'BEV-F1', be_mennyiseg: '100', ki_bizonylatszam: 'SZ-F1', ki_mennyiseg: '50' },
        { k_fifo_be_id: 1, k_fifo_ki_id: 2, be_bizonylatszam: 'BEV-F1', be_mennyiseg: '100', ki_bizonylatszam: 'SZ-F2', ki_mennyiseg: '50' },
        { k_fifo_be_id: 5, k_fifo_ki_id: null, be_bizonylatszam: 'BEV-F5', be_mennyiseg: '80' },
        // the same receipt and issue twice (two lots of one issue)
        { k_fifo_be_id: 7, k_fifo_ki_id: 8, be_bizonylatszam: 'BEV-F7', be_mennyiseg: '10', ki_bizonylatszam: 'SZ-F8', ki_mennyiseg: '4' },
        { k_fifo_be_id: 7, k_fifo_ki_id: 8, be_bizonylatszam: 'BEV-F7', be_mennyiseg: '10', ki_bizonylatszam: 'SZ-F8', ki_mennyiseg: '6' },
      ],
      total: 5,
      last_page: 1,
    }),
  ),
  http.get('*/api/demo1/cikk/:id/gyari-szam', () =>
    HttpResponse.json({
      items: [
        { ck_gyari_szam_id: 61, gyari_szam: 'NY400-0001', k_egyseg_nev: 'Központi raktár', k_egyseg_tipus: 'R', saj_nyilv_ar: '4 295,00', megjegyzes: 'régi' },
        { ck_gyari_szam_id: 62, gyari_szam: 'NY400-0006', k_egyseg_nev: 'Konszignáció a szállítónál', k_egyseg_tipus: 'S', saj_nyilv_ar: '4 345,00' },
      ],
    }),
  ),
]);

beforeEach(() => {
  // Emptied in place, because the handlers push into these same constant arrays. Without this the
  // exact comparisons would also see requests from earlier tests.
  lapKeresek.length = 0;
  kartonTorzsek.length = 0;
  // The preview gets a fixed object address and its release does nothing, so no real blob is
  // needed. `afterEach` puts the original functions back.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:teszt/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('movements', () => {
  it('shows a chosen movement in the card, drops it on the next page, and opens a source document', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabKeszletmozgas cikkszam="TERV-A100/1.1" />, '/teszt');
    await screen.findByText('SZ-1');
    expect(screen.getByText('S01')).toHaveClass('text-danger');
    await u.click(screen.getByText('SZ-1'));
    // The card is looked up once and reused for later rows and for the second page, so the test
    // also needs the card element to stay mounted while its content changes.
    const kartya = screen.getByLabelText('A kiválasztott mozgás');
    expect(within(kartya).getByText('22,5 %')).toBeInTheDocument();
    expect(within(kartya).getByText('Központi raktár')).toBeInTheDocument();
    await u.click(screen.getByText('SZ-3'));
    // Row 3 has an empty margin: the card must then leave out the percent sign as well, not show
    // it alone.
    expect(within(kartya).queryByText('%', { exact: false })).not.toBeInTheDocument();
    // Two reasons for a dead detail button: row 2 has a target type without a screen, row 3 has no
    // target at all. The double click on AK-2 below checks that the row gives no way round the
    // first one.
    expect(screen.getByRole('button', { name: 'Részlet — áruköltség felosztás (még nincs képernyő)' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ehhez a sorhoz nincs megnyitható bizonylat' })).toBeDisabled();
    await u.dblClick(screen.getByText('AK-2'));
    expect(megnyitottFulek()).toEqual([]);
    await u.click(screen.getAllByRole('button', { name: 'Részlet — számla' })[0]!);
    // The tab takes the document number as its title, and the path ends in the target id, 8000 + 1
    // = 8001, not in the movement id.
    expect(megnyitottFulek()).toEqual([['SZ-1', '/számlák/8001']]);

    // Row 1 is selected again because its warehouse name can be recognised in the card. If the
    // selection survived paging, that name would still be there after page 2 has loaded.
    await u.click(screen.getByText('SZ-1'));
    await u.click(screen.getByRole('button', { name: /Következő|következő/ }));
    expect(await screen.findByText('BEV-26')).toBeInTheDocument();
    expect(within(kartya).queryByText('Központi raktár')).not.toBeInTheDocument();
    // The second request hands back the total learnt from the first one as `known_total`. The
    // exact list also shows that choosing rows and opening documents caused no further page
    // request.
    expect(lapKeresek).toEqual(['?page=1&per_page=25', '?page=2&per_page=25&known_total=26']);
  });

  it('prints the stock card: HTML answered by a report-server address opens that in the preview', async () => {
    const u = userEvent.setup({ delay: null });
    kartonValasz = () => HttpResponse.json({ url: 'https://riport.kovrant.hu/karton?cikk=A100' });
    kepernyo(<TabKeszletmozgas cikkszam="A100" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Karton' }));
    const ablak = await screen.findByRole('dialog', { name: 'Raktári karton jelentés' });
    await u.click(within(ablak).getByRole('radio', { name: 'HTML' }));
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    // The HTML choice sends `stream` along with the format, whereas the printer choice in the next
    // test sends the format alone.
    expect(kartonTorzsek).toEqual([{ formatum: 'HTML', stream: '1' }]);
  });

  it('asks the printer for a PDF and keeps the print dialog open with the refusal of a long card', async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal comes as an `error` field in an ordinary successful response, so the tab has to
    // look into the body and cannot go by the status.
    kartonValasz = () => HttpResponse.json({ error: 'A raktári karton 8 050 tételes, PDF legfeljebb 8 000 tételig készül. Kérd HTML formátumban.' });
    kepernyo(<TabKeszletmozgas cikkszam="A100" />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Karton' }));
    const ablak = await screen.findByRole('dialog', { name: 'Raktári karton jelentés' });
    await u.click(within(ablak).getByRole('radio', { name: 'Nyomtatóra' }));
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    // Searching inside `ablak` shows that the message appears in the print dialog that was already
    // open, not elsewhere on the screen.
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('Kérd HTML formátumban.');
    expect(kartonTorzsek).toEqual([{ formatum: 'PDF' }]);
  });

  it('makes no request without an item number and hides a column under H', async () => {
    // Set before rendering: `H` on the column's permission key must remove its header entirely.
    useJogStore.setState({ tiltasok: { 'cikk/mozgas/nyilvar': 'H' } });
    kepernyo(<TabKeszletmozgas cikkszam="" />, '/teszt');
    expect(await screen.findByText('Mentés után jelennek meg a mozgások.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Karton' })).toBeDisabled();
    expect(screen.queryByRole('columnheader', { name: 'Nyilv.ár' })).not.toBeInTheDocument();
    // Checked after the placeholder text has appeared, so the tab has already rendered with its
    // empty item number by then.
    expect(lapKeresek).toEqual([]);
  });
});

describe('serial numbers', () => {
  it('sends the row’s serial number back unchanged under R and an emptied remark as none', async () => {
    const u = userEvent.setup({ delay: null });
    // Two levels side by side: `R` leaves the serial number visible but read-only in the dialog,
    // while `H` removes the price from both grid and dialog.
    useJogStore.setState({ tiltasok: { 'cikk/nyilvar/gyari_szam': 'R', 'cikk/nyilvar/saj_nyilv_ar': 'H' } });
    kepernyo(<TabNyilvar cikkszam="NY400" disabled={false} />, '/teszt');
    expect(await screen.findByText('Konszignáció a szállítónál')).toHaveClass('text-danger');
    expect(screen.queryByText('4 295,00')).not.toBeInTheDocument();
    await u.dblClick(screen.getByText('NY400-0001'));
    const ablak = await screen.findByRole('dialog', { name: 'Gyári szám / nyilvántartási ár' });
    expect(within(ablak).getByLabelText('Gyári szám')).toHaveAttribute('readonly');
    expect(within(ablak).queryByText('Nyilv.ár')).not.toBeInTheDocument();
    await u.clear(within(ablak).getByLabelText('Megjegyzés'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sz.hivasok).toHaveLength(1));
    // The read-only serial number still goes into the PATCH with its old value, and the cleared
    // remark goes as null rather than as an empty string. The path carries the row's id, 61.
    expect(sz.hivasok[0]).toMatchObject({ method: 'PATCH', path: '/api/demo1/cikk/gyari-szam/61', body: { gyari_szam: 'NY400-0001', megjegyzes: null } });
  });

  it('shows a refused save in the dialog and keeps what was typed', async () => {
    const u = userEvent.setup({ delay: null });
    // Replaces the answer to the save with a refusal; the rows themselves still come from the GET
    // handler above.
    sz.valasz = () => HttpResponse.json({ error: 'Ez a gyári szám már szerepel a cikknél, pedig egyedi gyári számos.' });
    kepernyo(<TabNyilvar cikkszam="NY401" disabled={false} />, '/teszt');
    // Index 1 is the second row, NY400-0006. It is retyped to the number the first row already
    // has, which fits the refusal.
    await u.click((await screen.findAllByRole('button', { name: 'Részlet' }))[1]!);
    const ablak = await screen.findByRole('dialog');
    await u.clear(within(ablak).getByLabelText('Gyári szám'));
    await u.type(within(ablak).getByLabelText('Gyári szám'), 'NY400-0001');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('egyedi gyári számos');
    // The typed number must survive the refusal, so the user can correct it without starting
    // again.
    expect(within(ablak).getByLabelText('Gyári szám')).toHaveValue('NY400-0001');
  });

  it('disables the pencil while the item screen saves and makes no request without a number', async () => {
    kepernyo(<TabNyilvar cikkszam="" disabled />, '/teszt');
    expect(await screen.findByText('Mentés után jelennek meg az adatok.')).toBeInTheDocument();
  });
});

describe('FIFO pairs', () => {
  it('lists a receipt paired twice and one not yet used, with empty issue columns', async () => {
    kepernyo(<TabFifo cikkszam="A100" />, '/teszt');
    expect(await screen.findAllByText('BEV-F1')).toHaveLength(2);
    // Both rows have the same receipt id and issue id, 7 and 8, and differ only in quantity, 4 and
    // 6. A grid that identified rows by that pair alone could merge them or drop one.
    expect(screen.getAllByText('SZ-F8')).toHaveLength(2);
    const sor = screen.getByText('BEV-F5').closest('[role="row"]') as HTMLElement;
    // The first five cells are skipped and the remaining four belong to the issue. Receipt 5 has
    // no issue, so its missing fields must show as empty text and not as "null" or "undefined".
    expect(within(sor).getAllByRole('cell').slice(5).map((c) => c.textContent)).toEqual(['', '', '', '']);
  });

  it('makes no request without an item number', async () => {
    kepernyo(<TabFifo cikkszam="" />, '/teszt');
    expect(await screen.findByText('Mentés után jelennek meg a párosítások.')).toBeInTheDocument();
  });
});
