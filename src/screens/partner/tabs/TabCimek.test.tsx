/*
 * Drives the addresses tab and its dialog through the rendered page, against a mock server whose
 * answers come from variables a test can replace. beforeEach puts those variables, the call log
 * and the rights back to a common start; a test then changes what it needs and calls `nyit`. List
 * loads, searches and changes are logged in `hivasok`, and `modositasok` narrows that log to the
 * changes. Tests that depend on timing hold an answer back as an unresolved promise and release it
 * by hand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { CimDetail, CimRow } from '@/api/partner';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { TabCimek } from './TabCimek';

/**
 * The handlers read these variables when a request arrives, so a test can assign a new answer
 * without registering another handler, as long as it does so before the request.
 */
let sorok: CimRow[] = [];
const hivasok: { method: string; path: string; body: unknown }[] = [];
let cimValasz: (id: string) => Promise<Response> | Response;
let mentesValasz: () => Response | Promise<Response>;
/**
 * The first matching handler wins, so the catch-all for `cim*` stands last: placed earlier, it
 * would also take the GETs of the list and of a single address. It serves create, edit, delete and
 * the default mark alike.
 */
const server = setupServer(
  http.get('*/api/demo1/partner/:id/cim', ({ request }) => {
    // The list load is logged so that a test can count reloads. The load of a single address is
    // not logged.
    hivasok.push({ method: 'GET', path: new URL(request.url).pathname, body: null });
    return HttpResponse.json({ items: sorok });
  }),
  http.get('*/api/demo1/partner/:id/cim/:cid', ({ params }) => cimValasz(String(params.cid))),
  http.get('*/api/demo1/partner/telepules-kereses', ({ request }) => {
    const q = new URL(request.url).searchParams.get('q');
    hivasok.push({ method: 'GET', path: `telepules?q=${q}`, body: null });
    return HttpResponse.json({ results: [{ id: 2, irsz: '1051', nev: 'Budapest', orszag: 'HU' }, { id: 9, irsz: '', nev: 'Tanya', orszag: 'HU' }] });
  }),
  http.get('*/api/demo1/partner/uzletkoto-lov', ({ request }) => {
    // An empty search returns one agent and any other text returns a different one, which lets a
    // test prove that the typed text reached the server.
    const q = new URL(request.url).searchParams.get('q') ?? '';
    hivasok.push({ method: 'GET', path: `uzletkoto?q=${q}`, body: null });
    return HttpResponse.json(q ? [{ id: '88', text: 'Zárai Zoltán' }] : [{ id: '1', text: 'Szabó Péter' }]);
  }),
  http.all('*/api/demo1/partner/:id/cim*', async ({ request }) => {
    // Deletes are logged with a null body, and so is a change whose body is not JSON, instead of
    // failing in the handler.
    const body = request.method === 'DELETE' || request.method === 'GET' ? null : await request.json().catch(() => null);
    hivasok.push({ method: request.method, path: new URL(request.url).pathname, body });
    return mentesValasz();
  }),
);
// A request that no handler matches is treated as an error, so an unexpected call from the tab
// does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The first row has both marks, one flag as the number 1 and the other as the text '1'; the
  // second has no tipus_sz and no street, which exercises the fallbacks of the cells.
  sorok = [
    { pn_cim_id: 11, tipus: 'M', tipus_sz: 'Számlázás', kozponti_: 1, alap_: '1', t_orszag_rovid: 'HU', irsz_telepules: '1051 Budapest', utca: 'Vigadó tér 1.' },
    { pn_cim_id: 12, tipus: 'S', kozponti_: 0, alap_: 0, utca: null },
  ];
  // Emptied in place, because the handlers and modositasok all hold this same array.
  hivasok.length = 0;
  // The settlement id comes as text and the code as a number; the edit test checks that they go
  // back as the number 2 and the text '7'.
  cimValasz = () => HttpResponse.json({ pn_cim_id: 11, tipus: 'S', t_telepules_id: '2', t_telepules_irsz: '1051', t_telepules_nev: 'Budapest', utca: 'Fő u. 1.', kod: 7 } satisfies CimDetail);
  mentesValasz = () => HttpResponse.json({ ok: true });
  // The rights store is shared by the whole module, so restrictions set by one test would
  // otherwise carry over into the next.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The default partner applies only when the argument is left out; an explicit null stays null and
 * stands for a partner not yet created.
 */
const nyit = (partnerId: string | null = '5', refreshHeader = vi.fn()) => {
  kepernyo(<TabCimek partnerId={partnerId} refreshHeader={refreshHeader} lov={{ uzletkoto: [{ id: 1, text: 'Szabó Péter' }], tura: [] } as never} />, '/teszt');
  return refreshHeader;
};
const modositasok = () => hivasok.filter((h) => h.method !== 'GET');

describe('the addresses tab', () => {
  // The settlement maintenance button does not depend on the partner, so it must stay enabled and
  // open its tab, and even after that click the call log has to be empty.
  it('for a partner not yet created loads nothing and offers no new address', async () => {
    nyit(null);
    expect(screen.getByText('Nincs cím rögzítve.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új cím' })).toBeDisabled();
    const gomb = screen.getByRole('button', { name: /Település karbantartó/ });
    expect(gomb).toBeEnabled();
    await userEvent.click(gomb);
    expect(megnyitottFulek()).toEqual([['Település karbantartó', '/törzs/települések']]);
    expect(hivasok).toHaveLength(0);
  });

  it('shows the marks and the empty cells, and a row mark reloads the list and the header', async () => {
    const u = userEvent.setup({ delay: null });
    const header = nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    expect(within(sor).getByText('Közp')).toBeInTheDocument();
    expect(within(sor).getByText('Alap')).toBeInTheDocument();
    // Index 0 is the header row, so index 2 is the second address. Without a tipus_sz its kind
    // cell falls back to the code 'S'.
    const masik = screen.getAllByRole('row')[2]!;
    expect(within(masik).getAllByRole('cell')[0]).toHaveTextContent('S');
    expect(within(masik).getAllByRole('cell')[1]).toHaveTextContent('');
    await u.click(within(sor).getByRole('button', { name: /Alapértelmezett cím kijelölése/ }));
    await waitFor(() => expect(header).toHaveBeenCalledTimes(1));
    expect(modositasok()).toEqual([expect.objectContaining({ method: 'POST', path: '/api/demo1/partner/5/cim/11/alap' })]);
    // Two list loads are expected: the first when the tab opens and the second after the mark was
    // set.
    await waitFor(() => expect(hivasok.filter((h) => h.method === 'GET' && h.path.endsWith('/cim'))).toHaveLength(2));
  });

  it('requires a settlement and a street, and sends empty fields as null', async () => {
    const u = userEvent.setup({ delay: null });
    const header = nyit();
    await screen.findByText('Vigadó tér 1.');
    await u.click(screen.getByRole('button', { name: 'Új cím' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új cím' });
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(within(ablak).getByRole('alert')).toHaveTextContent('Település és utca kötelező.');

    await u.click(within(ablak).getByRole('button', { name: 'Település' }));
    // Opening the picker already searches with an empty text, so there are options to choose from
    // before anything is typed.
    expect(hivasok.some((h) => h.path === 'telepules?q=')).toBe(true);
    // This settlement has an empty postcode, and it must still be selectable and shown by its
    // name.
    await u.click(await screen.findByRole('option', { name: /Tanya/ }));
    expect(within(ablak).getByRole('button', { name: 'Település' })).toHaveTextContent('Tanya');
    await u.type(within(ablak).getByLabelText('Utca, házszám'), '   ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // toEqual fixes the entire body: the street goes out as typed, spaces included, the kind
    // defaults to 'M', the settlement id is a number, and untouched fields are null instead of
    // empty texts.
    expect(modositasok()[0]).toEqual({
      method: 'POST',
      path: '/api/demo1/partner/5/cim',
      body: { tipus: 'M', t_telepules_id: 9, utca: '   ', nev: null, kod: null, pn_uzletkoto_id: null, pn_tura_id: null, megjegyzes: null, megj2: null },
    });
    expect(header).toHaveBeenCalled();
  });

  // Agent 4021 is not in the list given to the tab, which holds only id 1, so the button can show
  // a name only from the address's own pn_uzletkoto_nev.
  it("shows the address's sales agent by its stored name and saves one the search finds among thousands", async () => {
    const u = userEvent.setup({ delay: null });
    cimValasz = () => HttpResponse.json({ pn_cim_id: 11, tipus: 'S', t_telepules_id: '2', t_telepules_irsz: '1051', t_telepules_nev: 'Budapest', utca: 'Fő u. 1.', pn_uzletkoto_id: '4021', pn_uzletkoto_nev: 'Lapozó Ödön' } satisfies CimDetail);
    nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Cím szerkesztése' });
    await waitFor(() => expect(within(ablak).getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Lapozó Ödön'));
    await u.click(within(ablak).getByRole('button', { name: 'Üzletkötő' }));
    // The keys go to whichever element has the focus, so this also relies on the picker focusing
    // its search box when it opens.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(hivasok.some((h) => h.path === 'uzletkoto?q=zár')).toBe(true);
    expect(within(ablak).getByRole('button', { name: 'Üzletkötő' })).toHaveTextContent('Zárai Zoltán');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(modositasok()[0]).toMatchObject({ method: 'PATCH', path: '/api/demo1/partner/5/cim/11', body: { pn_uzletkoto_id: '88' } }));
  });

  // The refusal comes with a success status and an `error` field. The dialog has to stay open with
  // the message, and "Mentés" has to be usable again for another try.
  it('keeps the dialog open with the server’s refusal', async () => {
    const u = userEvent.setup({ delay: null });
    mentesValasz = () => HttpResponse.json({ error: 'A település nem választható.' });
    nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    await u.click(within(sor).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Cím szerkesztése' });
    // Waiting for the loaded street matters: "Mentés" is disabled until the address has arrived,
    // so an earlier click would send nothing.
    await waitFor(() => expect(within(ablak).getByLabelText('Utca, házszám')).toHaveValue('Fő u. 1.'));
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('A település nem választható.');
    expect(modositasok()[0]).toMatchObject({ method: 'PATCH', path: '/api/demo1/partner/5/cim/11', body: { tipus: 'S', t_telepules_id: 2, kod: '7' } });
    expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeEnabled();
  });

  it('keeps "Mentés" disabled until the address has loaded, and drops the answer of an earlier opening', async () => {
    const u = userEvent.setup({ delay: null });
    // Each address's answer is kept open under its id, so the test decides in which order the two
    // loads finish.
    const varok: Record<string, (r: Response) => void> = {};
    cimValasz = (id) => new Promise<Response>((ok) => (varok[id] = ok));
    nyit();
    await screen.findByText('Vigadó tér 1.');
    const reszlet = () => screen.getAllByRole('button', { name: 'Részlet' });
    await u.click(reszlet()[0]!);
    let ablak = await screen.findByRole('dialog');
    expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(within(ablak).getByText('Betöltés…')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    await u.click(reszlet()[1]!);
    ablak = await screen.findByRole('dialog');
    // The request has to reach the handler before its resolver exists, hence the wait before it is
    // called.
    await waitFor(() => expect(varok['12']).toBeDefined());
    await act(async () => varok['12']!(HttpResponse.json({ pn_cim_id: 12, tipus: 'L', t_telepules_id: 3, utca: 'Második' })));
    // The answer for the first, cancelled opening arrives last. Were it applied, the form would
    // show 'Régi válasz' while address 12 is open, and a save could write one address's data over
    // the other.
    await act(async () => varok['11']!(HttpResponse.json({ pn_cim_id: 11, tipus: 'M', t_telepules_id: 2, utca: 'Régi válasz' })));
    expect(within(ablak).getByLabelText('Utca, házszám')).toHaveValue('Második');
    expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeEnabled();
  });

  // Locking the edit button has to lock the double click as well, since both open the same dialog.
  // The new-address button has a key of its own and stays usable, and the hidden kind must be
  // missing from its dialog too.
  it('follows the rights: H of the kind hides column and field, R locks the row buttons and the double click', async () => {
    const u = userEvent.setup({ delay: null });
    useJogStore.setState({ tiltasok: { 'partner/cimek/tipus': 'H', 'partner/cimek/bt_szerkeszt': 'R', 'partner/cimek/bt_torol': 'R' } });
    nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    expect(screen.queryByRole('columnheader', { name: 'Típus' })).toBeNull();
    expect(within(sor).getByRole('button', { name: 'Részlet' })).toBeDisabled();
    expect(within(sor).getByRole('button', { name: 'Cím törlése' })).toBeDisabled();
    await u.dblClick(sor);
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Új cím' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új cím' });
    expect(within(ablak).queryByText('Típus')).toBeNull();
  });

  // Hiding the actions column is not the same as locking the edit: bt_szerkeszt is unrestricted
  // here, so the double click still opens the dialog.
  it('hides all row buttons with the actions column, still opens by double click, and shows "Mentés…" while saving', async () => {
    const u = userEvent.setup({ delay: null });
    useJogStore.setState({ tiltasok: { 'partner/cimek/muveletek': 'H' } });
    let enged: (() => void) | undefined;
    // The save's answer waits until `enged` is called, which keeps the dialog in its saving state
    // long enough to check the caption and the disabled button.
    mentesValasz = () => new Promise<Response>((ok) => (enged = () => ok(HttpResponse.json({ ok: true }))));
    nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    expect(within(sor).queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('columnheader', { name: 'Műveletek' })).toBeNull();
    await u.dblClick(sor);
    const ablak = await screen.findByRole('dialog', { name: 'Cím szerkesztése' });
    await waitFor(() => expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeEnabled());
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('button', { name: 'Mentés…' })).toBeDisabled();
    // Released inside act so that the state changes that follow the answer are applied before the
    // test goes on.
    await act(async () => enged!());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks before a deletion; "Mégse" keeps the row, a failure shows above the grid', async () => {
    const u = userEvent.setup({ delay: null });
    mentesValasz = () => HttpResponse.json({ error: 'A cím számlán szerepel.' });
    nyit();
    const sor = (await screen.findByText('Vigadó tér 1.')).closest('[role=row]') as HTMLElement;
    await u.click(within(sor).getByRole('button', { name: 'Cím törlése' }));
    let kerdes = await screen.findByRole('dialog', { name: 'Cím törlése' });
    expect(within(kerdes).getByText('Biztosan törlöd ezt a címet?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    // Cancelling the question must send nothing; the row is still there for the second attempt
    // below.
    expect(modositasok()).toHaveLength(0);
    await u.click(within(sor).getByRole('button', { name: 'Cím törlése' }));
    kerdes = await screen.findByRole('dialog', { name: 'Cím törlése' });
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('A cím számlán szerepel.')).toHaveAttribute('role', 'alert');
    // Exactly one change is expected over both attempts, the confirmed delete.
    expect(modositasok()).toEqual([expect.objectContaining({ method: 'DELETE', path: '/api/demo1/partner/5/cim/11' })]);
  });
});
