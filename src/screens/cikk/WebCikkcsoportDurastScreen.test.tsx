/*
 * Checks the web tree screen at two levels: the pure helpers (word search, visible rows, delete
 * question) with plain input, and the whole screen with simulated clicks and typing. The screen
 * tests talk to an msw server that answers from the small tree in FA and notes the POST and DELETE
 * requests in kuldott, so a test can compare exactly what was sent. The property list the server
 * returns is a variable that a test fills before it draws the screen. Both kuldott and that
 * variable are emptied before each test, so the tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { talal } from '@/api/webCikkcsoportDurast';
import WebCikkcsoportDurastScreen, { agTorlesKerdes, faEpit, latottSorok } from './WebCikkcsoportDurastScreen';

/**
 * Two top branches; under Bútorok a path three deep (1, 2, 3) and a second child (4). An empty
 * szulo_id marks a top branch.
 */
const FA = [
  { id: 1, szulo_id: '', nev: 'Bútorok', db: 0 },
  { id: 2, szulo_id: 1, nev: 'Kültéri bútorok', db: 0 },
  { id: 3, szulo_id: 2, nev: 'Asztalok', db: 2 },
  { id: 4, szulo_id: 1, nev: 'Beltéri bútorok', db: 0 },
  { id: 5, szulo_id: '', nev: 'Világítás', db: 0 },
];
/**
 * The card the server sends for one branch of FA, under the card's own field names. Only ids 1 to
 * 5 work: with another one s is undefined and reading szulo_id throws.
 */
const ag = (id: number) => {
  const s = FA.find((f) => f.id === id)!;
  return { ck_csop_nyelv_id: id, ck_szulo_csop_nyelv_id: s.szulo_id, nev: s.nev, cikkszam_jel: null, sorrend: 0 };
};
/**
 * The handlers hold on to this very array, so it is emptied in place with length = 0 and not
 * replaced.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
let tulajdonsagok: unknown[] = [];
/**
 * msw takes the first handler that fits, so the /lov one has to stand before /:id, which would
 * otherwise take "lov" for a branch id.
 */
const server = setupServer(
  http.get('*/api/demo1/webes-cikkcsoport-durast/lov', () => HttpResponse.json({ kieg: [{ id: 1, text: 'Szín' }] })),
  http.get('*/api/demo1/webes-cikkcsoport-durast', () => HttpResponse.json(FA)),
  http.get('*/api/demo1/webes-cikkcsoport-durast/:id/cikkek', () => HttpResponse.json([])),
  http.get('*/api/demo1/webes-cikkcsoport-durast/:id/tulajdonsag', () => HttpResponse.json(tulajdonsagok)),
  http.post('*/api/demo1/webes-cikkcsoport-durast/:id/tulajdonsag', async ({ request, params }) => {
    const body = await request.json();
    kuldott.push({ ut: `POST tulajdonsag ${String(params.id)}`, body });
    // The answer is the whole property list after the save, not just the new row; the screen puts
    // it in place of its own list.
    return HttpResponse.json([{ ck_csop_kieg_id: 9, ck_kiegeszito_id: null, ck_kiegeszito_nev: null, megj: 'Csak\nnyáron' }]);
  }),
  http.get('*/api/demo1/webes-cikkcsoport-durast/:id', ({ params }) => HttpResponse.json(ag(Number(params.id)))),
  http.delete('*/api/demo1/webes-cikkcsoport-durast/:id', ({ params }) => {
    kuldott.push({ ut: `DELETE ${String(params.id)}` });
    return HttpResponse.json({ ok: true });
  }),
);
// A request without a handler counts as an error, so a new call of the screen needs its handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  tulajdonsagok = [];
  // The store lives outside the components and would carry its state over from one test to the
  // next.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the tree search', () => {
  it.each([
    ['butor   KULTERI', 'Kültéri bútorok', true],
    ['kültéri', 'Kültéri bútorok', true],
    ['kulteri asztal', 'Kültéri bútorok', false],
    ['   ', 'Kültéri bútorok', true],
    ['', null, true],
  ])('%j in %j: %s', (k, sz, v) => expect(talal(k, sz)).toBe(v));

  it('shows only the hits and the open way to them; without a search the open branches', () => {
    const fa = faEpit(FA);
    // Only 3 is a hit; the branches above it, 2 and 1, are drawn open although the open set is
    // empty. 4 and 5 are neither hits nor on the way, so they are left out.
    expect(latottSorok(fa, new Set(), 'asztal').map((s) => [s.nev, s.mely, s.nyitott, s.talalat])).toEqual([
      ['Bútorok', 0, true, false],
      ['Kültéri bútorok', 1, true, false],
      ['Asztalok', 2, false, true],
    ]);
    // With 1 open its children show, but Asztalok stays hidden because 2 is closed.
    expect(latottSorok(fa, new Set(['1']), '').map((s) => s.nev)).toEqual(['Bútorok', 'Kültéri bútorok', 'Beltéri bútorok', 'Világítás']);
  });

  it.each([
    [0, 'Törlöm a(z) „Asztalok" webes cikkcsoportot. Mehet?'],
    [2, 'Törlöm a(z) „Asztalok" webes cikkcsoportot (2 tulajdonságával együtt). Mehet?'],
  ])('the delete question with %s properties', (k, v) => expect(agTorlesKerdes('Asztalok', k)).toBe(v));
});

describe('the Durast web tree screen', () => {
  it('finds a branch by its words without accents, opens it, and keeps a note-only property', async () => {
    const u = userEvent.setup();
    kepernyo(<WebCikkcsoportDurastScreen />, '/webes-cikkcsoportok-durast');
    const fa = await screen.findByRole('tree');
    await within(fa).findByText('Bútorok');
    expect(within(fa).queryByText('Asztalok')).toBeNull();
    await u.type(screen.getByLabelText('Keresés a fában'), 'ASZTAL');
    expect(within(fa).getByText('Asztalok')).toHaveClass('underline');
    // While a search is on, the search decides what is open, so the buttons for opening and
    // closing are disabled.
    expect(within(fa).getAllByRole('button', { name: 'Összecsuk' })[0]).toBeDisabled();
    await u.click(within(fa).getByText('Asztalok'));
    expect(await screen.findByDisplayValue('Asztalok')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Új tulajdonság' }));
    const d = screen.getByRole('dialog', { name: 'Új tulajdonság' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // With neither a property nor a note chosen the save is refused, and the dialog stays open
    // behind the message.
    expect(await screen.findByText('Válassz kiegészítő tulajdonságot, vagy írj megjegyzést!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.type(within(d).getByRole('textbox', { name: 'Megjegyzés' }), 'Csak{Enter}nyáron');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tulajdonság' })).toBeNull());
    // A single entry also shows that the refused first save sent nothing.
    expect(kuldott).toEqual([{ ut: 'POST tulajdonsag 3', body: { ck_kiegeszito_id: null, megj: 'Csak\nnyáron' } }]);
    expect(screen.getByRole('table', { name: 'Tulajdonságok' })).toHaveTextContent('Csak nyáron');
  });

  it('deletes a branch after the question and selects its parent', async () => {
    const u = userEvent.setup();
    tulajdonsagok = [{ ck_csop_kieg_id: 7, ck_kiegeszito_id: 1, ck_kiegeszito_nev: 'Szín', megj: null }];
    kepernyo(<WebCikkcsoportDurastScreen />, '/webes-cikkcsoportok-durast');
    const fa = await screen.findByRole('tree');
    // At the start only Bútorok has children among the two top rows, so exactly one such button
    // exists, as findByRole demands.
    await u.click(await within(fa).findByRole('button', { name: 'Kibont' }));
    await u.click(within(fa).getByText('Beltéri bútorok'));
    await screen.findByDisplayValue('Beltéri bútorok');
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Törlöm a(z) „Beltéri bútorok" webes cikkcsoportot (1 tulajdonságával együtt). Mehet?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    // The deleted branch 4 has parent 1, so the card of Bútorok is loaded next.
    expect(await screen.findByDisplayValue('Bútorok')).toBeInTheDocument();
    expect(kuldott).toEqual([{ ut: 'DELETE 4' }]);
    // the top of the tree is not offered for deletion
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
  });
});
