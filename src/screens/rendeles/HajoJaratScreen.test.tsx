/*
 * Checks the date rule and the list line as plain functions, then drives the whole voyage screen
 * against a mock HTTP server. The server answers the list request with the same two voyages
 * whatever is searched, and records each posted body in a shared array that is emptied before
 * every test. For unsaved edits, one table of ways to leave feeds both the test that stays and the
 * test that drops the edit. Both start leaving, answer the question and only then await the
 * leaving, because it cannot finish before the answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { URES_HAJO, type Hajo } from '@/api/hajo';
import { kepernyo } from '@/components/tesztKepernyo';
import { lapokRendezese } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { HajoJaratScreen, hajoSor2 } from './HajoJaratScreen';
import { datumRendben } from './HajoMezok';

/**
 * The first voyage has two orders, so it cannot be deleted; the second has none and can be. Their
 * ports differ, so the port field tells which one is open.
 */
const HAJOK: Hajo[] = [
  { k_hajo_id: '1', szama: 'MSC Aurora', kikoto: 'Koper', indulas: '2025.02.20', erkezes: '2025.03.18', megjegyzes: '', rendeles_db: 2, modosit: '2025.02.18 10:00' },
  { k_hajo_id: '2', szama: 'Maersk Elba', kikoto: 'Rijeka', indulas: '2025.03.10', erkezes: null, megjegyzes: '', rendeles_db: 0 },
];
/**
 * Emptied in place before each test, since the POST handler and the assertions share this one
 * array.
 */
const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/hajo', () => HttpResponse.json(HAJOK)),
  http.post('*/api/demo1/hajo', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    kuldott.push(b);
    // The reply carries an id and a zero order count, as a stored voyage does, so the screen
    // leaves its new-voyage mode after the save.
    return HttpResponse.json({ ...b, k_hajo_id: '9', rendeles_db: 0 });
  }),
);
// A request without a handler is an error here and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  // Puts the rights store back to the same state, so no test depends on rights left behind by an
  // earlier one.
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('ship voyages', () => {
  it.each([
    ['a departure after the arrival moves the arrival', 'indulas', '2025.05.10', { indulas: '2025.05.10', erkezes: '2025.05.10' }],
    ['an arrival before the departure moves the departure', 'erkezes', '2025.04.01', { indulas: '2025.04.01', erkezes: '2025.04.01' }],
    ['a cleared date changes only itself', 'indulas', null, { indulas: null, erkezes: '2025.05.01' }],
  ] as const)('%s', (_, mezo, ertek, vart) => {
    // The base voyage runs from 2025.04.20 to 2025.05.01. A departure on 05.10 passes the arrival
    // and pulls it to 05.10, and an arrival on 04.01 pulls the departure back to 04.01.
    expect(datumRendben({ ...URES_HAJO, indulas: '2025.04.20', erkezes: '2025.05.01' }, mezo, ertek)).toMatchObject(vart);
  });

  it.each([
    [{ ...URES_HAJO, kikoto: 'Koper', indulas: '2025.02.20', erkezes: '2025.03.18' }, 'Koper · 2025.02.20 – 2025.03.18'],
    [URES_HAJO, '—'],
  ])('writes the second line of an entry', (h, vart) => {
    expect(hajoSor2(h)).toBe(vart);
  });

  it('chooses the first voyage, keeps a referenced one from deletion, and refuses a blank number', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<HajoJaratScreen />, '/hajó-járatok');
    // Nothing has been clicked yet, so this text also proves that the first voyage was chosen by
    // itself. Awaiting it lets the following lines query without waiting.
    expect(await screen.findByText('2 szállítói rendelés hivatkozik rá · utoljára módosítva: 2025.02.18 10:00')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: /Maersk Elba/ }));
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeEnabled();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(screen.getByText('Új járat')).toBeInTheDocument();
    // Three spaces are not empty text, so this reaches the trimmed check in the save and not
    // merely an empty field.
    await u.type(screen.getByLabelText('Száma *'), '   ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A hajó számának / nevének megadása kötelező!');
    // The refusal must come before any request is sent.
    expect(kuldott).toEqual([]);
    await u.type(screen.getByLabelText('Száma *'), 'Evergreen');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Typing went on after the three spaces, and they are still in the body: the trim serves the
    // check alone and does not change what is saved.
    await waitFor(() => expect(kuldott).toEqual([{ szama: '   Evergreen', kikoto: '', indulas: null, erkezes: null, megjegyzes: '' }]));
    // This line is drawn only for a voyage with an id, so it shows that the server's reply has
    // replaced the new record in the form.
    expect(await screen.findByText('Szállítói rendelés még nem hivatkozik rá')).toBeInTheDocument();
  });

  describe('unsaved edits', () => {
    type U = ReturnType<typeof userEvent.setup>;
    const KERDES = 'A hajó járat módosítása nincs mentve. Elveted a módosítást?';
    const kikoto = () => screen.getByLabelText('Kikötő');
    // Waits for the question, checks its text and returns the dialog, so that the caller can look
    // for the buttons inside it.
    const kerdes = async () => {
      const d = await screen.findByRole('dialog');
      expect(d).toHaveTextContent(KERDES);
      return d;
    };
    // each way of leaving, and what it shows when the edits are dropped
    const utak: [string, (u: U) => Promise<unknown>, string][] = [
      ['another voyage', (u) => u.click(screen.getByRole('button', { name: /Maersk Elba/ })), 'Rijeka'],
      ['Escape in the form', (u) => u.keyboard('{Escape}'), 'Koper'],
      ['a new search', async (u) => {
        // Enter commits the search at once, without waiting for the debounce. The mock list stays
        // the same, so dropping the edit opens its first voyage, Koper, again.
        await u.type(screen.getByLabelText('Keresés'), 'Koper{Enter}');
      }, 'Koper'],
      ['the page reload', async () => {
        // The promise is kept and not awaited yet, because it settles only after the dialog is
        // answered.
        const igen = lapokRendezese();
        await kerdes();
        return igen;
      }, 'Koper'],
    ];

    it.each(utak)('%s asks, and staying keeps the edit', async (_, elhagy) => {
      const u = userEvent.setup({ delay: null });
      kepernyo(<HajoJaratScreen />, '/hajó-járatok');
      await waitFor(() => expect(kikoto()).toHaveValue('Koper'));
      // Typing also leaves the focus in the port field, which the Escape case needs: the key has
      // to start inside the form to be handled.
      await u.type(kikoto(), ' Nord');
      expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
      // Not awaited here, since some of the ways wait for the answer given on the next line and
      // the test would hang.
      const fut = elhagy(u);
      await u.click(within(await kerdes()).getByRole('button', { name: 'Mégse' }));
      await fut;
      expect(kikoto()).toHaveValue('Koper Nord');
      expect(screen.getByText('nem mentett módosítás')).toBeInTheDocument();
      // The list must still mark the edited voyage, not the one that was clicked.
      expect(screen.getByRole('button', { name: /MSC Aurora/ })).toHaveAttribute('aria-current', 'true');
    });

    // Takes the first three ways only; the page reload is tried in the staying test alone.
    it.each(utak.slice(0, 3))('%s drops the edit on yes', async (_, elhagy, vart) => {
      const u = userEvent.setup({ delay: null });
      kepernyo(<HajoJaratScreen />, '/hajó-járatok');
      await waitFor(() => expect(kikoto()).toHaveValue('Koper'));
      await u.type(kikoto(), ' Nord');
      const fut = elhagy(u);
      await u.click(within(await kerdes()).getByRole('button', { name: 'Megerősítés' }));
      await fut;
      // Another voyage shows its own port, Escape brings back the stored "Koper" without " Nord",
      // and a new search opens the first hit.
      await waitFor(() => expect(kikoto()).toHaveValue(vart));
      expect(screen.queryByText('nem mentett módosítás')).not.toBeInTheDocument();
    });

    it('a voyage without edits is left without a question', async () => {
      const u = userEvent.setup({ delay: null });
      kepernyo(<HajoJaratScreen />, '/hajó-járatok');
      await waitFor(() => expect(kikoto()).toHaveValue('Koper'));
      await u.click(screen.getByRole('button', { name: /Maersk Elba/ }));
      expect(kikoto()).toHaveValue('Rijeka');
      // With nothing to lose, the reload check resolves to true without opening a dialog.
      expect(await lapokRendezese()).toBe(true);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });
  });
});
