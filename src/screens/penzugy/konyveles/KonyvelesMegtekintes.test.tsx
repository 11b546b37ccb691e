/*
 * Drives the posting view through its screen, and once embedded in a host, against a mocked
 * server. The handlers answer from a fixed data set and log what reached them, so the tests can
 * check both the page and the exact requests. Tests replace the answer functions to get refusals,
 * empty sources or extra rows, and those functions and the logs are reset before each test. The
 * cases run from display and loading through editing, creating and deleting to document actions
 * and a late answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { konyvelesUtvonal } from '@/lib/konyvelesUtvonal';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { KonyvelesMegtekintes } from './KonyvelesMegtekintes';
import { KonyvelesMegtekintesScreen } from './KonyvelesMegtekintesScreen';
import { valaszLefutott } from '@/test/valaszLefutott';

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the base address the
 * client uses.
 */
const A = '*/api/demo1';
/**
 * The totals are grouped with this character while the fixture amounts use a plain space, so the
 * expected texts have to name it explicitly.
 */
const NB = '\u00a0';

// a sales posting (read-only) and a manual journal in EUR with one dimension row
const ADAT = {
  fejek: [
    { sz_fokonyv_id: 1, naplo_nev: 'Vevő számlák napló', szamlaszam: 'SZ-2025/0003', datum: '2025.03.09', pu_devizanem_id: 'EUR', cegnev: 'Érdi Építő Bt.' },
    { sz_kontir_id: 1, naplo_nev: 'Kézi könyvelés napló', szamlaszam: 'SZ-2025/0003', datum: '2025.03.09', pu_devizanem_id: 'EUR', szoveg: 'Árfolyam-különbözet' },
  ],
  tetelek: [
    { sz_fokonyv_tetel_id: 1, sz_fokonyv_id: 1, oldal: 'T', sz_fokonyvi_szam_id: '312', fokonyvi_nev: 'Külföldi vevők', dev_ertek: '1 588,14 EUR', saj_ertek: '627 632,93', pu_devizanem_id: 'EUR' },
    { sz_fokonyv_tetel_id: 2, sz_fokonyv_id: 1, oldal: 'K', sz_fokonyvi_szam_id: '931', fokonyvi_nev: 'Export árbevétel', dev_ertek: '1 250,50 EUR', saj_ertek: '494 197,60', pu_devizanem_id: 'EUR' },
    { sz_fokonyv_tetel_id: 3, sz_fokonyv_id: 1, oldal: 'K', sz_fokonyvi_szam_id: '467', fokonyvi_nev: 'ÁFA', dev_ertek: '337,64 EUR', saj_ertek: '133 435,33', pu_devizanem_id: 'EUR' },
    { sz_kontir_tetel_id: 7, sz_kontir_id: 1, oldal: 'T', sz_fokonyvi_szam_id: '312', fokonyvi_nev: 'Külföldi vevők', dev_ertek: '12,40 EUR', saj_ertek: '4 900,48', pu_devizanem_id: 'EUR' },
    { sz_kontir_tetel_id: 8, sz_kontir_id: 1, oldal: 'K', sz_fokonyvi_szam_id: '976', fokonyvi_nev: 'Árfolyamnyereség', dev_ertek: '12,40 EUR', saj_ertek: '4 900,48', pu_devizanem_id: 'EUR' },
  ],
  dimenziok: [
    { sz_fokonyv_dimenzio_id: 1, sz_fokonyv_tetel_id: 2, k_egyseg_id: '1', k_egyseg_nev: 'Központ', dev_ertek: '1 250,50 EUR', saj_ertek: '494 197,60' },
    { sz_kontir_dimenzio_id: 5, sz_kontir_tetel_id: 7, k_egyseg_id: '1', k_egyseg_nev: 'Központ', ti_munkaszam_id: '24013', dimenzio_c: 'SZV', dimenzio_c_nev: 'Szerviz', dev_ertek: '12,40 EUR', saj_ertek: '4 900,48' },
  ],
};

/**
 * A function rather than a stored response, because a response body can be read only once and a
 * reload asks for it again. Tests assign a new function to change what the next load returns.
 */
let valasz: () => Response;
const lekert: string[] = [];
const atvaltasok: string[] = [];
/**
 * Collects every kind of change in order of arrival. Dimension and line saves are logged as [id,
 * body], a deletion as ['torol', id] and an approval as ['jovahagy', body].
 */
const mentesek: unknown[] = [];
const szamlaListak: string[] = [];
let mentesValasz: () => Response;
const server = setupServer(
  http.get(`${A}/konyveles`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    // searchParams has already decoded the values, so the log holds the document number as the
    // server would read it, for example 'SZ SZ-2025/0003'.
    lekert.push(`${p.get('tipus')} ${p.get('bizonylat')}`);
    return valasz();
  }),
  http.get(`${A}/konyveles/dimenzio-lov`, () =>
    HttpResponse.json({ egysegek: [{ id: '1', text: 'Központ' }, { id: '2', text: 'Budapesti raktár' }], dimenzio_c: [{ id: 'SZV', text: 'Szerviz' }], dimenzio_d: [], dimenzio_e: [] }),
  ),
  http.get(`${A}/konyveles/arfolyam-valtas`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    atvaltasok.push(`${p.get('osszeg')} ${p.get('deviza')} ${p.get('datum')}`);
    // Formatted as the server sends amounts; the dialog is expected to show it as '7904', without
    // the grouping and the zero decimals.
    return HttpResponse.json({ saj_ertek: '7 904,00' });
  }),
  http.patch(`${A}/konyveles/kontir-dimenzio/:id`, async ({ params, request }) => {
    // Logged before the answer is chosen, so a refused save leaves an entry too. Path parameters
    // are strings, hence '5' in the expectations.
    mentesek.push([params.id, await request.json()]);
    return mentesValasz();
  }),
  http.get(`${A}/konyveles/fokonyvi-szam-lov`, ({ request }) => {
    // One entry per request, which lets a test see whether a second dialog loaded the account list
    // again.
    szamlaListak.push(new URL(request.url).searchParams.get('datum')!);
    return HttpResponse.json([
      { sz_fokonyvi_szam_id: '312', nev: 'Külföldi vevők' },
      { sz_fokonyvi_szam_id: '869', nev: 'Egyéb ráfordítások' },
    ]);
  }),
  http.post(`${A}/konyveles/kontir/:id/tetel`, async ({ params, request }) => {
    mentesek.push([params.id, await request.json()]);
    return HttpResponse.json({ ok: true });
  }),
  http.delete(`${A}/konyveles/kontir-tetel/:id`, ({ params }) => {
    mentesek.push(['torol', params.id]);
    valasz = () => HttpResponse.json({ ...ADAT, tetelek: ADAT.tetelek.filter((t) => t.sz_kontir_tetel_id !== 9) });
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${A}/konyveles/jovahagy`, async ({ request }) => {
    mentesek.push(['jovahagy', await request.json()]);
    // The refusal comes as an error field in an answer with status 200, so the client has to look
    // into the body to notice it.
    return HttpResponse.json({ error: 'A(z) 1. kézi könyvelés nem egyezik.' });
  }),
  http.get(`${A}/munkaszam/lov`, () => HttpResponse.json([{ ti_munkaszam_id: 24013, gyartasi_szam: 'GY-2024/013', cikk_nev: null, vevo: null }])),
);
// A request that no handler covers is treated as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The logs are emptied in place because the handlers hold on to the same arrays. The answer
// functions are set again since several tests, and the deletion handler, replace them.
beforeEach(() => {
  valasz = () => HttpResponse.json(ADAT);
  mentesValasz = () => HttpResponse.json({ ok: true });
  lekert.length = 0;
  atvaltasok.length = 0;
  mentesek.length = 0;
  szamlaListak.length = 0;
});
// Removes handlers added inside a test, such as the delayed load of the embedded case, so that the
// shared ones answer again.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const nyit = (bizonylat = 'SZ-2025/0003') => kepernyo(<KonyvelesMegtekintesScreen />, konyvelesUtvonal('SZ', bizonylat), '/könyvelés');
const blokk = (nev: string) => screen.getByRole('region', { name: nev });
/**
 * Reads the texts of the totals row cell by cell, so an expectation covers the empty cells and the
 * column order as well as the sums.
 */
const osszesen = (nev: string) =>
  within(within(blokk(nev)).getByRole('row', { name: 'Összesen' }))
    .getAllByRole('gridcell')
    .map((c) => c.textContent);
/**
 * The text has to match in full, so 'Kézi könyvelés napló' does not also find 'Kézi könyvelés
 * napló 2'. From the matching element it climbs to the row, which carries the colour and takes the
 * double click.
 */
const fejSor = (szoveg: string) => within(screen.getByRole('grid', { name: 'Könyvelések' })).getByText(szoveg).closest('[role=row]') as HTMLElement;

describe('the posting view', () => {
  it('shows the heads, the debit and credit blocks of the selected head with their totals', async () => {
    nyit();
    // Waiting for the first head makes sure the load has finished; the checks after it look at the
    // page at once.
    expect(await screen.findByText('Vevő számlák napló')).toBeInTheDocument();
    // the invoice number with its slash reaches the server as it is
    expect(lekert).toEqual(['SZ SZ-2025/0003']);
    expect(fejSor('Kézi könyvelés napló')).toHaveClass('bg-success/15');
    // grouped by a no-break space, exact to the cent over the two credit lines
    expect(osszesen('Tartozik tételek')).toEqual(['Összesen', '', `1${NB}588,14 EUR`, `627${NB}632,93`, '', '']);
    // The two credit lines of the posting add up to 1 250,50 + 337,64 = 1 588,14 EUR and 494
    // 197,60 + 133 435,33 = 627 632,93. The 12,40 EUR line of the manual journal belongs to
    // another head and must stay out of the sum.
    expect(osszesen('Követel tételek')).toEqual(['Összesen', '', `1${NB}588,14 EUR`, `627${NB}632,93`, '', '']);
    // the selected credit line's dimension rows; a posted head offers no editing
    expect(within(screen.getByRole('grid', { name: 'Dimenzió alábontás — követel' })).getByText('Központ')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Új tétel' })).toBeNull();
    // A double click opens the edit dialog for a manual journal's rows, so here it checks that a
    // posted head does not react to it.
    await userEvent.dblClick(fejSor('Vevő számlák napló'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('hands a list of postings with separators to the server unchanged', async () => {
    valasz = () => HttpResponse.json({ fejek: [], tetelek: [], dimenziok: [] });
    // The text holds characters that have a meaning in an address. An unescaped & would end the
    // value after '15', and a bare % would start an escape sequence, so any missed encoding shows
    // up in the log.
    kepernyo(<KonyvelesMegtekintesScreen />, konyvelesUtvonal('IN', '12;13|14 / 15&x=1%'), '/könyvelés');
    await screen.findByText('Nincs könyvelés');
    expect(lekert).toEqual(['IN 12;13|14 / 15&x=1%']);
  });

  it('says a load failed instead of showing an empty source, and an empty source as empty', async () => {
    valasz = () => HttpResponse.json({ error: 'Nincs jogosultságod a könyvelésekhez.' });
    const { unmount } = nyit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs jogosultságod a könyvelésekhez.');
    // After a failed load the blocks must not claim that there are no lines, since that would read
    // as a fact about the source.
    expect(screen.queryByText(/^Nincs (tartozik|követel) tétel$/)).toBeNull();
    // The queries search the whole page, so the first screen has to go before the second is
    // opened; its alert would otherwise still be found at the end.
    unmount();
    valasz = () => HttpResponse.json({ fejek: [], tetelek: [], dimenziok: [] });
    nyit('SZ-2025/0010');
    expect(await screen.findByText('Nincs tartozik tétel')).toBeInTheDocument();
    expect(screen.getByText('Nincs követel tétel')).toBeInTheDocument();
    // Two, because the debit and the credit block each have their own dimension grid.
    expect(screen.getAllByText('Nincs dimenzió alábontás')).toHaveLength(2);
    expect(screen.queryByRole('row', { name: 'Összesen' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('edits a dimension row of a manual journal: converts a changed amount, sends what was typed, closes and reloads', async () => {
    const u = userEvent.setup();
    nyit();
    await u.click(await screen.findByText('Kézi könyvelés napló'));
    const tartozik = blokk('Tartozik tételek');
    expect(within(tartozik).getByRole('button', { name: 'Új tétel' })).toBeEnabled();
    await u.dblClick(within(screen.getByRole('grid', { name: 'Dimenzió alábontás — tartozik' })).getByText('Szerviz'));
    const ablak = await screen.findByRole('dialog');
    const dev = within(ablak).getByLabelText('Dev.érték (EUR)');
    // The stored '12,40 EUR' opens without its currency and its trailing zero. This text is what
    // the dialog later compares with when the field is left.
    expect(dev).toHaveValue('12,4');
    expect(within(ablak).getByLabelText('Saj.érték')).toHaveValue('4900,48');
    // leaving the amount it opened with converts nothing
    await u.click(dev);
    // Tabbing away fires the blur that would start a conversion if the text had changed.
    await u.tab();
    expect(atvaltasok).toEqual([]);
    await u.clear(dev);
    await u.type(dev, '20,00');
    await u.tab();
    await waitFor(() => expect(within(ablak).getByLabelText('Saj.érték')).toHaveValue('7904'));
    // The whole log is compared, so this also proves that the earlier, unchanged exit sent
    // nothing. The amount goes out as typed, with the currency and date of the head.
    expect(atvaltasok).toEqual(['20,00 EUR 2025.03.09']);
    await u.click(within(ablak).getByRole('combobox', { name: 'Költséghely' }));
    // Looked up on the whole screen, so the test does not depend on whether the list is rendered
    // inside the dialog.
    await u.click(await screen.findByRole('option', { name: 'Budapesti raktár' }));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Only the cost centre was picked anew, from '1' to '2'; the other dimensions go back as
    // stored, and the empty ones as null. The currency amount keeps its typed form '20,00' while
    // the own-currency one is the converted '7904'.
    expect(mentesek).toEqual([
      ['5', { dimenzio_a: '2', dimenzio_b: '24013', dimenzio_c: 'SZV', dimenzio_d: null, dimenzio_e: null, dev_ertek: '20,00', saj_ertek: '7904' }],
    ]);
    // The first entry is the opening load, the second the reload that follows a successful save.
    await waitFor(() => expect(lekert).toHaveLength(2));
  });

  it('keeps the dimension dialog open with the refusal as an error message', async () => {
    const u = userEvent.setup();
    mentesValasz = () => HttpResponse.json({ error: 'A kézi könyvelés végleges (jóváhagyott), nem módosítható. Előbb oldd fel.' });
    nyit();
    await u.click(await screen.findByText('Kézi könyvelés napló'));
    // The button acts on the selected dimension row, so no double click is needed; the first line
    // and its row are selected without a click.
    await u.click(within(blokk('Tartozik tételek')).getByRole('button', { name: 'Dimenzió részlet — tartozik' }));
    const ablak = await screen.findByRole('dialog', { name: /Dimenzió alábontás/ });
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // Two dialogs are open at this point, so each is found by its name.
    const hiba = await screen.findByRole('dialog', { name: 'Hiba' });
    expect(hiba).toHaveTextContent('végleges');
    await u.click(within(hiba).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('dialog', { name: /Dimenzió alábontás/ })).toBeInTheDocument();
    // A clear refusal means nothing was changed, so the view does not load again. A reload after a
    // failure is kept for changes whose outcome is unknown.
    expect(lekert).toHaveLength(1);
  });

  it('keeps one account list per date, saves no line without an account, and creates one on the block\'s side', async () => {
    const u = userEvent.setup();
    // a second manual journal of the same date
    valasz = () =>
      HttpResponse.json({
        ...ADAT,
        fejek: [...ADAT.fejek, { sz_kontir_id: 2, naplo_nev: 'Kézi könyvelés napló 2', datum: '2025.03.09', pu_devizanem_id: 'EUR' }],
      });
    nyit();
    await u.click(await screen.findByText('Kézi könyvelés napló'));
    // Opening an existing line loads the account list for the journal's date; the dialog is then
    // cancelled, so that only the list remains from it.
    await u.click(within(blokk('Tartozik tételek')).getByRole('button', { name: 'Részlet' }));
    let ablak = await screen.findByRole('dialog');
    await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getByText('Kézi könyvelés napló 2'));
    await u.click(within(blokk('Követel tételek')).getByRole('button', { name: 'Új tétel' }));
    ablak = await screen.findByRole('dialog');
    // Two dialogs under two different journals have been opened by now, yet the list was requested
    // once, because both journals carry the same date.
    expect(szamlaListak).toEqual(['2025.03.09']);
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // Saving without an account returns before any request is made, so the log is still empty and
    // the dialog still open.
    expect(mentesek).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Főkönyvi számla' }));
    await u.keyboard('869{Enter}');
    await u.type(within(ablak).getByLabelText('Saj.érték'), '1 000,5');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The id '2' shows that the line goes under the second journal, and 'K' comes from the credit
    // block whose button was used. The own-currency amount keeps its typed grouping space, and the
    // untouched currency amount and text are null.
    expect(mentesek).toEqual([['2', { oldal: 'K', sz_fokonyvi_szam_id: '869', dev_ertek: null, saj_ertek: '1 000,5', szoveg: null }]]);
  });

  it('after the selected line is deleted the block selects its first line and shows its dimension rows', async () => {
    const u = userEvent.setup();
    // The added line is the second debit line of the manual journal and has no dimension rows, so
    // selecting it visibly empties the dimension grid.
    valasz = () =>
      HttpResponse.json({
        ...ADAT,
        tetelek: [...ADAT.tetelek, { sz_kontir_tetel_id: 9, sz_kontir_id: 1, oldal: 'T', sz_fokonyvi_szam_id: '869', fokonyvi_nev: 'Egyéb ráfordítások', dev_ertek: '1,00 EUR' }],
      });
    nyit();
    await u.click(await screen.findByText('Kézi könyvelés napló'));
    const racs = within(blokk('Tartozik tételek')).getByRole('grid', { name: 'Tartozik tételek' });
    await u.click(within(racs).getByText('869'));
    // A function, so that the grid is looked up again at each use and the check after the reload
    // does not read an outdated element.
    const dimenziok = () => within(screen.getByRole('grid', { name: 'Dimenzió alábontás — tartozik' }));
    expect(dimenziok().getByText('Nincs dimenzió alábontás')).toBeInTheDocument();
    await u.dblClick(within(racs).getByText('869'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    // The line leaves the grid only once the reload has been applied, so waiting for this makes
    // the selection checks below meaningful.
    await waitFor(() => expect(within(racs).queryByText('869')).toBeNull());
    expect(mentesek).toEqual([['torol', '9']]);
    expect(within(racs).getByText('312').closest('[role=row]')).toHaveAttribute('aria-selected', 'true');
    expect(dimenziok().getByText('Szerviz')).toBeInTheDocument();
  });

  it('a document action asks first and puts its refusal into the error line', async () => {
    const u = userEvent.setup();
    nyit();
    await screen.findByText('Vevő számlák napló');
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    // The toolbar button and the confirming button have the same name, so the second click is
    // searched for inside the dialog.
    await u.click(within(await screen.findByRole('dialog', { name: 'Jóváhagyás' })).getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A(z) 1. kézi könyvelés nem egyezik.');
    expect(mentesek).toEqual([['jovahagy', { tipus: 'SZ', bizonylat: 'SZ-2025/0003' }]]);
  });

  it('embedded, follows the source its host hands over and drops the late answer of the earlier one', async () => {
    // The promise callback runs at once and stores the resolver here, but the compiler cannot see
    // that, hence the definite assignment mark.
    let elengedes!: () => void;
    const kesik = new Promise<void>((r) => (elengedes = r));
    server.use(
      http.get(`${A}/konyveles`, async ({ request }) => {
        const id = new URL(request.url).searchParams.get('bizonylat');
        lekert.push(`SZ ${id}`);
        if (id === '7') {
          await kesik;
          // Carries a journal name that occurs nowhere else, so if this late answer were applied,
          // it could be recognised on the page.
          return HttpResponse.json({ ...ADAT, fejek: [{ sz_fokonyv_id: 70, naplo_nev: 'Régi napló' }] });
        }
        return HttpResponse.json(ADAT);
      }),
    );
    // Rendered without the screen helper, so the test has to supply the error dialog provider
    // around the view itself.
    const gazda = (id: number) => (
      <ErrorDialogProvider>
        <KonyvelesMegtekintes parTip="SZ" parId={id} />
      </ErrorDialogProvider>
    );
    const { rerender } = render(gazda(7));
    // The same component at the same place keeps its state and just receives a new parId, as when
    // a host moves to another record while the load for 7 is still waiting.
    rerender(gazda(8));
    expect(await screen.findByText('Vevő számlák napló')).toBeInTheDocument();
    // The answer for 7 is released only after the data of 8 is on screen, and the test waits until
    // it has run its course. Checking for the old journal without this wait would pass even if the
    // late answer replaced the page a moment later.
    await valaszLefutott(server, (cim) => cim.pathname.endsWith('/konyveles') && cim.searchParams.get('bizonylat') === '7', elengedes);
    expect(lekert).toEqual(['SZ 7', 'SZ 8']);
    expect(screen.queryByText('Régi napló')).toBeNull();
  });
});
