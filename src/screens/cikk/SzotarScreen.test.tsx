/*
 * Runs the dictionary screen in a simulated browser against a mock server, from the first load to
 * adding, correcting, deleting and refused saves. The handlers answer from a small set of rows
 * that is rebuilt before each test, and they log the writes they receive. They never change those
 * rows, so whatever the list shows after a save comes from the screen merging the answer into its
 * own state. Most tests start through one helper that waits for the loaded list, since clicking
 * earlier would find no texts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { ForditasSor } from '@/api/szotar';
import SzotarScreen from './SzotarScreen';

let rows: ForditasSor[] = [];
/**
 * Starts above the fixture ids 1 to 4, so the first created row gets 101. It is not reset between
 * tests, so an exact id should not be asserted.
 */
let kulcs = 100;
/**
 * Only writes are logged, not the two loads, so an empty array proves that nothing was sent to be
 * changed.
 */
const kuldott: { method: string; body?: unknown }[] = [];
const server = setupServer(
  http.get('*/api/demo1/forditas/lov', () => HttpResponse.json({ nyelv: [{ id: 'EN', text: 'Angol' }, { id: 'DE', text: 'Német' }] })),
  http.get('*/api/demo1/forditas', () => HttpResponse.json({ rows })),
  http.post('*/api/demo1/forditas', async ({ request }) => {
    const b = (await request.json()) as ForditasSor;
    kuldott.push({ method: 'POST', body: b });
    // A duplicate is the same text in the same language. The refusal is a normal 200 answer with
    // an error field, and it is logged before this check like any other POST.
    if (rows.some((r) => r.mit === b.mit && r.pu_nyelv_id === b.pu_nyelv_id)) return HttpResponse.json({ error: `A(z) „${b.mit}” szövegnek már van angol fordítása: azt javítsd a jobb oldalon.` });
    return HttpResponse.json({ ...b, k_forditas_id: ++kulcs, modosit: '2026.12.28 08:00' });
  }),
  http.patch('*/api/demo1/forditas/:id', async ({ request, params }) => {
    const b = (await request.json()) as { mire: string };
    kuldott.push({ method: 'PATCH', body: b });
    const r = rows.find((x) => String(x.k_forditas_id) === params.id)!;
    return HttpResponse.json({ ...r, mire: b.mire, modosit: '2026.12.28 09:00' });
  }),
  http.delete('*/api/demo1/forditas/:id', ({ params }) => {
    kuldott.push({ method: 'DELETE', body: params.id });
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The rows cover each badge state: a real translation (1), one equal to its source (2), a blank
  // one (4), and missing rows for Cukor in German and Csavar in English. The names also test the
  // order: "cs" is a separate Hungarian letter after "c", so Cukor precedes Csavar, while plain
  // character order would reverse them.
  rows = [
    { k_forditas_id: 1, mit: 'Átutalás', pu_nyelv_id: 'EN', mire: 'Bank transfer', modosit: '2024.03.04 08:00' },
    { k_forditas_id: 2, mit: 'Átutalás', pu_nyelv_id: 'DE', mire: 'Átutalás', modosit: null },
    { k_forditas_id: 3, mit: 'Cukor', pu_nyelv_id: 'EN', mire: 'Sugar', modosit: null },
    { k_forditas_id: 4, mit: 'Csavar', pu_nyelv_id: 'DE', mire: '  ', modosit: null },
  ];
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null });
});
// Removes the failing load that the last test puts in front of the normal handler.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('listbox', { name: 'Szövegek' });
/**
 * The first child of an option is its text and the badges come after it, so they stay out of the
 * result. queryAll gives an empty array for an empty list instead of throwing.
 */
const szovegek = () => within(lista()).queryAllByRole('option').map((o) => o.firstChild?.textContent);

async function nyit() {
  kepernyo(<SzotarScreen />, '/fordítás-szótár');
  await waitFor(() => expect(szovegek()).toEqual(['Átutalás', 'Cukor', 'Csavar']));
}

describe('the translation dictionary', () => {
  it('lists the texts in Hungarian order with three-state badges and selects the first one', async () => {
    await nyit();
    expect(within(lista()).getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
    // Átutalás repeats its source and Csavar is blank, which makes two; Cukor has no German row
    // and so counts as "nincs sora".
    expect(within(lista()).getAllByTitle('Német: nem fordított')).toHaveLength(2);
    expect(within(lista()).getByTitle('Angol: nincs sora')).toBeInTheDocument();
    expect(screen.getByText('3 / 3 szöveg')).toBeInTheDocument();
    expect(screen.getByText('2 szöveg')).toBeInTheDocument();
    const nemet = screen.getByRole('row', { name: 'Német' });
    expect(nemet).toHaveTextContent('Átutalás (= Mit, nem fordított)');

    await userEvent.setup().click(screen.getByRole('checkbox', { name: 'Csak nem fordítottak?' }));
    // Cukor drops out although its German row is missing: the switch looks for untranslated rows,
    // not for absent ones.
    expect(szovegek()).toEqual(['Átutalás', 'Csavar']);
  });

  it('searches words in order in memory without a call', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.type(screen.getByPlaceholderText('Mit / Mire / nyelv (szavak sorrendben)...'), 'angol sugar');
    expect(szovegek()).toEqual(['Cukor']);
    await u.clear(screen.getByPlaceholderText('Mit / Mire / nyelv (szavak sorrendben)...'));
    await u.type(screen.getByPlaceholderText('Mit / Mire / nyelv (szavak sorrendben)...'), 'sugar angol');
    expect(await screen.findByText('Nincs találat.')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
  });

  it('adds a missing language, corrects a translation and deletes the last row with its own question', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(lista()).getByText('Csavar'));
    await u.click(screen.getByRole('button', { name: 'Angol fordítás felvitele' }));
    let d = screen.getByRole('dialog', { name: 'Angol fordítás' });
    await u.click(within(d).getByRole('button', { name: 'Mit másolása' }));
    // Copying makes the translation equal to the source, which is what brings up the hint.
    expect(within(d).getByText('A fordítás azonos az eredetivel — „nem fordított”-nak számít.')).toBeInTheDocument();
    await u.clear(within(d).getByLabelText('Mire'));
    await u.type(within(d).getByLabelText('Mire'), 'Screw');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.getByRole('row', { name: 'Angol' })).toHaveTextContent('Screw'));
    expect(kuldott[0]).toEqual({ method: 'POST', body: { k_forditas_id: null, mit: 'Csavar', pu_nyelv_id: 'EN', mire: 'Screw' } });

    // Cukor has a single row, so deleting it must ask the question about the last language.
    await u.click(within(lista()).getByText('Cukor'));
    await u.dblClick(screen.getByRole('row', { name: 'Angol' }));
    d = screen.getByRole('dialog', { name: 'Angol fordítás' });
    await u.click(within(d).getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByText('Törlöm a(z) „Cukor” Angol fordítását. Ez az utolsó nyelve, a szöveg eltűnik a szótárból. Mehet?');
    // The translation dialog is still open behind the question, so the button is looked up inside
    // the dialog that holds the question's text.
    await u.click(within(kerdes.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(szovegek()).toEqual(['Átutalás', 'Csavar']));
    // The deleted text was the selected one, so the selection has to fall back to the first in the
    // list.
    expect(within(lista()).getAllByRole('option')[0]).toHaveAttribute('aria-selected', 'true');
  });

  it('refuses a blank new text before the call and keeps the dialog with the server’s refusal of a duplicate', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    const d = screen.getByRole('dialog', { name: 'Új fordítandó szöveg' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A Mit megadása kötelező!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // Átutalás has rows in both languages, so the server refuses it whichever language the dialog
    // preselects.
    await u.type(within(d).getByLabelText('Mit'), 'Átutalás');
    await u.type(within(d).getByLabelText('Mire'), 'Wire');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A(z) „Átutalás” szövegnek már van angol fordítása: azt javítsd a jobb oldalon.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    expect(within(screen.getByRole('dialog', { name: 'Új fordítandó szöveg' })).getByLabelText('Mire')).toHaveValue('Wire');
    await u.click(within(screen.getByRole('dialog', { name: 'Új fordítandó szöveg' })).getByRole('button', { name: 'Mégse' }));
    expect(szovegek()).toEqual(['Átutalás', 'Cukor', 'Csavar']);
  });

  it('shows a failed load in the right panel’s header and stays usable', async () => {
    server.use(http.get('*/api/demo1/forditas', () => HttpResponse.json({ error: 'A szótár nem olvasható.' })));
    kepernyo(<SzotarScreen />, '/fordítás-szótár');
    expect(await screen.findByRole('alert')).toHaveTextContent('A szótár nem olvasható.');
    // This text appears only when loading has ended, so it also shows that a failed load does not
    // leave the screen waiting.
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
    expect(screen.getByText('Válassz egy szöveget a listából, vagy vegyél fel újat az „Új” gombbal.')).toBeInTheDocument();
  });
});
