/*
 * Drives the two employee report screens as a user would, against a mock server, and checks the
 * request that leaves the launcher. The handlers push report bodies and search texts into
 * module-level arrays, and answer from two variables that a test sets before it renders or loads.
 * Printing and loading a saved set go through two shared helpers. The expected bodies rest on the
 * pinned day, so moving it changes the dates in the second group.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { rogzitettMa } from '@/components/ui/testKornyezet';
import { useJogStore } from '@/store/useJogStore';
import MunkatarsKartonScreen from './MunkatarsKartonScreen';
import MunkatarsUjScreen, { elozoHonap } from './MunkatarsUjScreen';

// Months count from 0, so this is 28 December 2026; the default period of the new-items report is
// therefore November 2026.
rogzitettMa(new Date(2026, 11, 28, 9, 15));

/**
 * Each report request in order of arrival, with a short name of its endpoint, so a test can check
 * both which format was asked for and what was sent.
 */
const kerdesek: { ut: string; body: Record<string, unknown> }[] = [];
/**
 * Search texts pile up here across the tests, as beforeEach does not empty it; the tests therefore
 * look only at the last one.
 */
const keresett: string[] = [];
/**
 * The content of the one saved set. It keeps its value from test to test, so each test that loads
 * a set assigns its own first.
 */
let mentett: { electron_id: string; mezo_ertek: string; adat_tipus: string; rekord: number }[] = [];
let tamogatott = 1;
/**
 * Builds the handler for one report endpoint: it records the body, then answers in the shape the
 * format needs, html for a name ending in "html" and a base64 PDF otherwise.
 */
const riport = (ut: string) => async ({ request }: { request: Request }) => {
  kerdesek.push({ ut, body: (await request.json()) as Record<string, unknown> });
  return ut.endsWith('html') ? HttpResponse.json({ html: '<p>x</p>' }) : HttpResponse.json({ pdf_base64: 'QQ==' });
};
const server = setupServer(
  http.get('*/api/demo1/munkatars-karton/lov', () =>
    HttpResponse.json({ munkatarsak: [{ id: '1', nev: 'Kiss Anna', aktiv: true }, { id: '9', nev: 'Régi Ottó', aktiv: false }] }),
  ),
  http.post('*/api/demo1/munkatars-karton/pdf', riport('karton/pdf')),
  http.post('*/api/demo1/munkatars-karton/html', riport('karton/html')),
  http.get('*/api/demo1/munkatars-karton/munkatars-lov', ({ request }) => {
    // The text is recorded before the answer. An empty search finds nobody and any other finds the
    // same employee, so the match itself proves nothing about the text; the recorded value does.
    keresett.push(new URL(request.url).searchParams.get('q') ?? '');
    return HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '9', nev: 'Régi Ottó', aktiv: false }] : []);
  }),
  http.get('*/api/demo1/munkatars-uj/lov', ({ request }) =>
    HttpResponse.json({ munkatars: [...(new URL(request.url).searchParams.get('munkatars') === '4021' ? [{ id: '4021', nev: 'Lapozó Ödön' }] : []), { id: 4, nev: 'Nagy Béla' }], tamogatott })),
  http.get('*/api/demo1/munkatars-uj/munkatars-lov', ({ request }) => {
    keresett.push(new URL(request.url).searchParams.get('q') ?? '');
    return HttpResponse.json(new URL(request.url).searchParams.get('q') ? [{ id: '88', nev: 'Zárai Zoltán' }] : []);
  }),
  http.post('*/api/demo1/munkatars-uj/pdf', riport('uj/pdf')),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json(mentett)),
);
// A request without a handler counts as an error, so a call to an unexpected endpoint does not
// pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers hold this same array.
  kerdesek.length = 0;
  tamogatott = 1;
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One stored field as the server returns it; the type defaults to 'S', and the tests pass 'D' for
 * a date and 'N' for a number.
 */
const mezo = (electron_id: string, mezo_ertek: string, adat_tipus = 'S') => ({ electron_id, mezo_ertek, adat_tipus, rekord: 0 });

/**
 * Opens the print dialog, picks a format if one is given and starts the run. The button in the
 * dialog has the same name as the one on the screen, hence the first match outside and the search
 * limited to the dialog inside.
 */
async function nyomtat(u: ReturnType<typeof userEvent.setup>, formatum?: string) {
  await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
  const d = screen.getByRole('dialog', { name: 'Nyomtatás' });
  if (formatum) await u.click(within(d).getByRole('radio', { name: formatum }));
  await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
  return d;
}
/**
 * Restores the set listed as "Havi"; it returns after the click, so the caller has to wait for the
 * restored values to appear.
 */
async function betolt(u: ReturnType<typeof userEvent.setup>) {
  await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
  await u.click(await screen.findByText('Havi'));
}

describe('employee card report', () => {
  it('sends the chosen employee with the name, no grouping as empty, and the order and direction', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsKartonScreen />, '/munkatárs-törzskarton');
    expect(await screen.findByRole('radio', { name: 'Költséghely' })).toBeChecked();
    await u.click(screen.getByRole('radio', { name: 'Nincs' }));
    await u.click(screen.getByRole('radio', { name: 'Belépés dátuma' }));
    await u.click(screen.getByRole('radio', { name: 'Csökkenő' }));
    await u.click(screen.getByRole('button', { name: 'Munkatárs' }));
    await u.keyboard('régi');
    await u.click(await screen.findByRole('option', { name: /Régi Ottó/ }));
    // The whole typed word must have reached the server as the last search.
    expect(keresett.at(-1)).toBe('régi');
    await nyomtat(u, 'HTML');
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    expect(kerdesek[0]).toEqual({ ut: 'karton/html', body: { aktiv: 'A', sm_munkatars_id: '9', sm_munkatars_nev: 'Régi Ottó', csoport: '', sorrend: 'munka_kezdet', irany: 'DESC' } });
    expect(await screen.findByRole('dialog', { name: /Nyomtatási kép/ })).toBeInTheDocument();
  });

  it('maps a loaded set onto the fixed lists, and an older format to PDF', async () => {
    // Four values are off the fixed lists and must fall back: 'Z' to 'A', the grouping to '', the
    // order to 'teljes_nev' and the direction to 'ASC'. The empty id stands for all employees.
    mentett = [mezo('p_aktiv', 'Z'), mezo('p_csoport', 'jelszo_hash'), mezo('p_order', 'm.nev; --'), mezo('p_nov_csokk', 'lefelé'), mezo('format', 'RTF'), mezo('p_sm_munkatars_id', '')];
    const u = userEvent.setup();
    kepernyo(<MunkatarsKartonScreen />, '/munkatárs-törzskarton');
    await betolt(u);
    // The screen opens on "Költséghely", so "Nincs" being checked shows that the set has been
    // applied and printing may follow.
    expect(await screen.findByRole('radio', { name: 'Nincs' })).toBeChecked();
    await nyomtat(u);
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    expect(kerdesek[0]).toEqual({ ut: 'karton/pdf', body: { aktiv: 'A', sm_munkatars_id: '', sm_munkatars_nev: '', csoport: '', sorrend: 'teljes_nev', irany: 'ASC' } });
  });

  it('saves its six fields with the place and the format', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsKartonScreen />, '/munkatárs-törzskarton');
    await screen.findByRole('radio', { name: 'Költséghely' });
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Six fields from the screen's mentendo and two from the launcher make eight; a field added to
    // the screen changes this number.
    expect(await screen.findByText('8 szűrőmező kerül mentésre.')).toBeInTheDocument();
  });
});

describe('employee new-items report', () => {
  it('opens on the previous month, December in January', () => {
    // For 15 January 2027 the month index goes to -1, which Date reads as December 2026, and day 0
    // of January is 31 December. Comparing by toDateString leaves the time of day out.
    expect(elozoHonap(new Date(2027, 0, 15)).map((d) => d.toDateString())).toEqual([new Date(2026, 11, 1).toDateString(), new Date(2026, 11, 31).toDateString()]);
  });

  it('sends the previous month for every employee as null', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkatarsUjScreen />, '/munkatárs-új-cikkek');
    await screen.findByText(/„Új” cikk/);
    await nyomtat(u);
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    expect(kerdesek[0]).toEqual({ ut: 'uj/pdf', body: { datum_tol: '2026.11.01', datum_ig: '2026.11.30', sm_munkatars_id: null } });
  });

  it.each([
    ['an empty period', [mezo('p_datum_tol', '', 'D'), mezo('p_datum_ig', '2026.01.31', 'D')], 'Az időszak megadása kötelező!'],
    ['a reversed period', [mezo('p_datum_tol', '2026.02.01', 'D'), mezo('p_datum_ig', '2026.01.31', 'D')], 'Az időszak kezdete nem lehet későbbi a végénél!'],
  ])('refuses %s restored from a saved set', async (_n, m, uzenet) => {
    mentett = m;
    const u = userEvent.setup();
    kepernyo(<MunkatarsUjScreen />, '/munkatárs-új-cikkek');
    await betolt(u);
    // Waits until the load dialog has closed, as a run started before the restore would meet the
    // default November period, which passes the check.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const d = await nyomtat(u);
    expect(await within(d).findByText(uzenet)).toBeInTheDocument();
    // The message alone is not enough: the check must also stop the request.
    expect(kerdesek).toHaveLength(0);
  });

  it("shows a restored set's employee by name and sends one the search finds among thousands", async () => {
    mentett = [mezo('p_sm_munkatars_id', '4021', 'N')];
    const u = userEvent.setup();
    kepernyo(<MunkatarsUjScreen />, '/munkatárs-új-cikkek');
    await betolt(u);
    // The mock list holds id 4021 only when the request names it, so this text shows that the name
    // was asked for by id.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Munkatárs' })).toHaveTextContent('Lapozó Ödön'));
    await u.click(screen.getByRole('button', { name: 'Munkatárs' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(keresett.at(-1)).toBe('zár');
    await nyomtat(u);
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    expect(kerdesek[0]!.body).toMatchObject({ sm_munkatars_id: '88' });
  });

  it('cannot print while the company has no version of the report, and says so', async () => {
    // The list's answer carries this value, and the screen turns a 0 into the notice and the
    // disabled button.
    tamogatott = 0;
    kepernyo(<MunkatarsUjScreen />, '/munkatárs-új-cikkek');
    expect(await screen.findByText(/még nincs új \(PDF-motoros\) változata/)).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Nyomtat' })[0]).toBeDisabled();
  });
});
