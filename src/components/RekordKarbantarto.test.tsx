/*
 * Drives `useRekordKarbantarto` through a card of two text fields whose load, save and create
 * calls stay pending until the test answers them, so each test decides what is in flight when the
 * next thing happens. The card's callbacks log their calls in `hivasok`; `nyit` opens the card and
 * answers its first load, `atir` types and leaves a field, and `valaszol` answers the oldest open
 * call with the record kept in `tarolt`. Calls that no button makes go through `k`, which is set
 * once the card has rendered. The later groups also close, log out of, switch and hand over the
 * tab.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useDirtyGuard } from '@/store/useDirtyGuard';
import { lapBezarasaKerdezve, lapokRendezese, useTabStore } from '@/store/useTabStore';
import { keretBillentyu } from './Layout';
import { useRefreshStore } from '@/store/useRefreshStore';
import { kepernyo, TESZT_FUL } from './tesztKepernyo';
import { render } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { FulContext } from '@/hooks/useFul';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { KliensHiba, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { ERTELMEZHETETLEN_SZOVEG, ErtelmezhetetlenValasz } from '@/api/valasz';
import { NemMentettSor } from './ui/Field';
import { MENTES_HIBA_KERDES, UJ_ELVETES_KERDES, useRekordKarbantarto, type Mezok, type RekordKarbantarto } from './RekordKarbantarto';

type R = { id: number | null; nev: string; kod: string };

/** A call the test answers by hand, in the order it chooses. */
interface Hivas {
  /**
   * The kind of call: 'betolt', 'ment' or 'letrehoz'. It is overwritten with 'kesz' when the test
   * answers, which is how `nyitott` tells open calls from settled ones.
   */
  mit: string;
  mezok?: Mezok;
  id?: string;
  valaszol: (r: R) => void;
  hibazik: (e: Error) => void;
}
/**
 * Answered calls stay in the list, so its length counts what was sent since the test began, not
 * what is still open.
 */
let hivasok: Hivas[] = [];
let tarolt: R;
let k: RekordKarbantarto<R>;

const kezi = (mit: string, mezok?: Mezok, id?: string) =>
  new Promise<R>((ok, nem) => {
    // A promise's executor runs at once, so the call is logged the moment the hook makes it, while
    // its two outcomes are kept for the test to use later.
    hivasok.push({ mit, mezok, id, valaszol: ok, hibazik: nem });
  });

function Kartya() {
  const p = useParams();
  const navigate = useNavigate();
  // Both the route part `uj` and a missing parameter become null, the id of a record not stored
  // yet.
  const id = p.id === 'uj' ? null : (p.id ?? null);
  const kartya = useRekordKarbantarto<R>({
    id,
    betolt: () => kezi('betolt'),
    // The hook passes the id first and the fields second, while `kezi` takes them the other way
    // round.
    ment: (i, m) => kezi('ment', m, i),
    letrehoz: () => kezi('letrehoz'),
    // A null id must stay null here: `String(null)` would give the text "null" and look like a
    // stored record.
    rekordId: (r) => (r.id === null ? null : String(r.id)),
    szovegMezok: ['nev', 'kod'],
    utvonal: (i) => `/rekord/${i}`,
    felirat: (r) => `Rekord — ${r.nev}`,
    jelek: (i) => [`rekord:${i}`],
  });
  // the test drives the frame's own calls too
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render, so `k` holds the callbacks of the
    // latest render and not those of the first.
    k = kartya;
  });
  return (
    <>
      {(['nev', 'kod'] as const).map((m) => {
        const jel = kartya.mentetlenJel(m);
        return (
          <div key={m} data-testid={`mezo-${m}`}>
            <input aria-label={m} value={kartya.szoveg(m)} onChange={(e) => kartya.gepel(m, e.target.value)} onBlur={() => void kartya.elhagy(m)} />
            {jel && <NemMentettSor jel={jel} />}
          </div>
        );
      })}
      {kartya.hiba && <p role="alert">{kartya.hiba}</p>}
      <button type="button" onClick={() => navigate('/rekord/6')}>
        másik
      </button>
    </>
  );
}

const mezo = (n: string) => screen.getByLabelText(n) as HTMLInputElement;
const nyitott = () => hivasok.filter((h) => h.mit !== 'kesz');
/** answers the oldest open call with the stored record changed by `valtozas` */
const valaszol = async (valtozas: Partial<R> = {}) => {
  // Oldest first. With no open call the next use of `h` throws, so a test has to wait for the call
  // before it answers.
  const h = nyitott()[0]!;
  // The change is merged and kept, so later answers carry it too: after `{ nev: 'Béta' }` the
  // answer to `{ kod: 'B2' }` holds both.
  tarolt = { ...tarolt, ...valtozas };
  // Marked before it is answered, so that a call the hook sends in response is already the first
  // open one.
  h.mit = 'kesz';
  await act(async () => h.valaszol(tarolt));
};

/**
 * Waits for exactly one open load, answers it with `tarolt`, and returns once the name field shows
 * the stored value. Typing earlier would race with that first answer.
 */
async function nyit(path = '/rekord/5') {
  kepernyo(<Kartya />, path, '/rekord/:id');
  await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['betolt']));
  await valaszol();
  await waitFor(() => expect(mezo('nev').value).toBe(tarolt.nev));
}

/**
 * The closing Tab moves the focus away, and that blur calls `elhagy`, which starts or queues the
 * save. Tests that need a field still being edited type without this helper.
 */
async function atir(u: ReturnType<typeof userEvent.setup>, m: string, ertek: string) {
  await u.clear(mezo(m));
  await u.type(mezo(m), ertek);
  await u.tab();
}

beforeEach(() => {
  hivasok = [];
  tarolt = { id: 5, nev: 'Alfa', kod: 'A1' };
  useRefreshStore.setState({ signals: {} });
});

describe('the save queue of one record', () => {
  it('starts a save only when the one before it has settled, a refused one included', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    await atir(u, 'kod', 'B2');
    await waitFor(() => expect(nyitott()).toHaveLength(1));
    // Both fields have been left, yet only the first save is open; the code waits in the queue.
    expect(nyitott()[0]!.mezok).toEqual({ nev: 'Béta' });

    const elso = nyitott()[0]!;
    // `valaszol` can only fulfil a call, so a refusal is done by hand: mark the call first, then
    // reject it.
    elso.mit = 'kesz';
    await act(async () => elso.hibazik(new Error('Foglalt név.')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Foglalt név.');
    await waitFor(() => expect(nyitott()).toHaveLength(1));
    expect(nyitott()[0]!.mezok).toEqual({ kod: 'B2' });
    await valaszol({ kod: 'B2' });
    // the refused text stays for the user to correct
    expect(mezo('nev').value).toBe('Béta');
    expect(mezo('kod').value).toBe('B2');
  });

  it('shows the stored value of a saved field, but leaves a field being typed into alone', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', '  Béta ');
    await u.clear(mezo('kod'));
    // No Tab follows, so this field keeps the focus and its text has not been handed to a save
    // when the answer for the name arrives.
    await u.type(mezo('kod'), 'X9');
    // the server normalises the name, and another user changed the code meanwhile
    await valaszol({ nev: 'Béta', kod: 'Z0' });
    expect(mezo('nev').value).toBe('Béta');
    expect(mezo('kod').value).toBe('X9');
  });

  it('keeps the newer value when two saves of one field answer one after the other', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    // Left while the save of 'Béta' is still open, so this value is queued behind it.
    await atir(u, 'nev', 'Gamma');
    // a third leave with the queued value sends nothing more
    await u.click(mezo('nev'));
    await u.tab();
    expect(nyitott().map((h) => h.mezok)).toEqual([{ nev: 'Béta' }]);
    await valaszol({ nev: 'Béta' });
    // the first answer does not bring back the older value
    expect(mezo('nev').value).toBe('Gamma');
    await waitFor(() => expect(nyitott().map((h) => h.mezok)).toEqual([{ nev: 'Gamma' }]));
    await valaszol({ nev: 'Gamma' });
    expect(mezo('nev').value).toBe('Gamma');
  });

  it('lets a reload asked for during a save wait behind it, and the save still counts', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', ' Béta');
    await waitFor(() => expect(nyitott()).toHaveLength(1));
    let mentve: boolean | undefined;
    // Called directly and not through a field, because the promise it returns is what must still
    // turn true with a reload waiting.
    const ment = k.ment({ kod: 'B2' });
    void ment.then((v) => (mentve = v));
    act(() => k.ujratolt());
    await valaszol({ nev: 'Béta' });
    // The reload was asked for before this answer, but the save queued ahead of it goes out first.
    await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['ment']));
    await valaszol({ kod: 'B2' });
    await waitFor(() => expect(mentve).toBe(true));
    // The signal comes from `jelek`. Two saves have been stored, the name and the code, and each
    // raised it by one; the reload is still open at this point.
    expect(useRefreshStore.getState().signals).toEqual({ 'rekord:5': 2 });
    expect(nyitott().map((h) => h.mit)).toEqual(['betolt']);
    await valaszol();
    expect(mezo('nev').value).toBe('Béta');
    expect(mezo('kod').value).toBe('B2');
  });

  it('makes an approve, a print or a create wait for the saves in flight', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    let kesz = false;
    void k.varakozas().then(() => (kesz = true));
    // The empty act lets pending promise callbacks run. Without it the next check would pass even
    // if the wait ended at once.
    await act(async () => {});
    expect(kesz).toBe(false);
    await valaszol({ nev: 'Béta' });
    await waitFor(() => expect(kesz).toBe(true));
  });

  it('stores a new record once however often the create is pressed while it runs', async () => {
    tarolt = { id: null, nev: '', kod: '' };
    await nyit('/rekord/uj');
    let elso: Promise<string | null> | undefined;
    act(() => {
      // Both creates run in one act with no render between them, so a guard that relies on redrawn
      // state would come too late for the second.
      elso = k.letrehozas({ nev: 'Új' });
      void k.letrehozas({ nev: 'Új' });
    });
    await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['letrehoz']));
    await valaszol({ id: 9 });
    await expect(elso).resolves.toBe('9');
    // the tab moved to the stored record, and no second create was sent
    await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['betolt']));
    // The load of the empty card, one create, and the load of record 9. Settled calls count here,
    // so a second create would make it four.
    expect(hivasok).toHaveLength(3);
  });
});

describe('a head text whose save failed', () => {
  // The element around the "Nincs mentve" text of one field, or null when that field has no mark.
  // Searching inside the field's own box keeps the two fields' marks apart.
  const jel = (m: string) => within(screen.getByTestId(`mezo-${m}`)).queryByText(/^Nincs mentve/)?.parentElement ?? null;
  /** the save's outcome, and whether the frame reads the record again after it */
  it.each<[string, (h: Hivas) => void, string, boolean]>([
    ['a refusal', (h) => h.hibazik(new Error('Foglalt név.')), 'Foglalt név.', false],
    ['an answer that cannot be read', (h) => h.hibazik(new ErtelmezhetetlenValasz(200)), ERTELMEZHETETLEN_SZOVEG, true],
    ['an answer without the saved text', (h) => h.valaszol({ id: 5, kod: 'A1' } as R), ERTELMEZHETETLEN_SZOVEG, true],
    ['no answer', (h) => h.hibazik(new KliensHiba('timeout', undefined, true)), NINCS_VALASZ_SZOVEG, true],
  ])('after %s keeps the typed text, marked as not saved, over every later answer', async (_, kimenet, szoveg, ujraolvas) => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    const h = nyitott()[0]!;
    h.mit = 'kesz';
    await act(async () => kimenet(h));
    await waitFor(() => expect(jel('nev')).toHaveTextContent(`Nincs mentve: ${szoveg}`));
    expect(mezo('nev').value).toBe('Béta');
    // Only the plain refusal leaves no doubt about what is stored. After the other three outcomes
    // the hook reads the record again, and that answer still has 'Alfa', since `tarolt` was not
    // changed.
    if (ujraolvas) {
      await waitFor(() => expect(nyitott().map((x) => x.mit)).toEqual(['betolt']));
      await valaszol();
    }
    // another field's save answers with the stored name: the typed one stays, still marked
    await atir(u, 'kod', 'B2');
    // This answer carries `nev: 'Alfa'` beside the new code, so it would overwrite the typed
    // 'Béta' if the hook took every field from it.
    await valaszol({ kod: 'B2' });
    expect(mezo('kod').value).toBe('B2');
    expect(mezo('nev').value).toBe('Béta');
    expect(jel('nev')).toHaveTextContent('Nincs mentve');
    expect(jel('kod')).toBeNull();
  });

  it('"Újra" sends it again and the mark goes with the stored answer; "Visszavon" shows the stored value', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    nyitott()[0]!.mit = 'kesz';
    // The last call logged is the one just marked, as only one was open.
    await act(async () => hivasok.at(-1)!.hibazik(new Error('Foglalt név.')));
    await u.click(await within(screen.getByTestId('mezo-nev')).findByRole('button', { name: 'Újra' }));
    await waitFor(() => expect(nyitott().map((x) => x.mezok)).toEqual([{ nev: 'Béta' }]));
    await valaszol({ nev: 'Béta' });
    await waitFor(() => expect(jel('nev')).toBeNull());
    expect(mezo('nev').value).toBe('Béta');

    await atir(u, 'kod', 'X');
    nyitott()[0]!.mit = 'kesz';
    await act(async () => hivasok.at(-1)!.hibazik(new Error('Rossz kód.')));
    await u.click(await within(screen.getByTestId('mezo-kod')).findByRole('button', { name: 'Visszavon' }));
    // The code goes back to 'A1', the value in the last answer, and not to the refused 'X'.
    expect(mezo('kod').value).toBe('A1');
    expect(jel('kod')).toBeNull();
    // nothing more is sent for it
    await u.click(mezo('kod'));
    await u.tab();
    // The restored text equals the stored one, so leaving the field finds nothing to save.
    expect(nyitott()).toHaveLength(0);
  });

  it('a reload that finds the typed text stored (a save without an answer that went through) drops the mark', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await atir(u, 'nev', 'Béta');
    nyitott()[0]!.mit = 'kesz';
    await act(async () => hivasok.at(-1)!.hibazik(new KliensHiba('timeout', undefined, true)));
    await waitFor(() => expect(nyitott().map((x) => x.mit)).toEqual(['betolt']));
    // The reload brings the same name that was typed, which shows that the unanswered save did
    // reach the store.
    await valaszol({ nev: 'Béta' });
    await waitFor(() => expect(jel('nev')).toBeNull());
    expect(mezo('nev').value).toBe('Béta');
  });
});

describe('closing the tab, logging out or switching the record settles what is being edited', () => {
  // The key handler listens on the window only during this group, and the same function is passed
  // for removal so that it does not pile up from test to test.
  beforeEach(() => window.addEventListener('keydown', keretBillentyu));
  afterEach(() => {
    window.removeEventListener('keydown', keretBillentyu);
    // The questions live in a store shared by the tests; one left behind by an unsaved edit would
    // still be asked in the next test.
    useDirtyGuard.setState({ kerdesek: {} });
  });
  const fulNyitva = () => useTabStore.getState().left.tabs.some((t) => t.id === TESZT_FUL);

  it('Ctrl+W in a field being typed into saves it, waits for the answer, then closes the tab', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.clear(mezo('nev'));
    await u.type(mezo('nev'), 'Béta');
    expect(mezo('nev')).toHaveFocus();
    await u.keyboard('{Control>}w{/Control}');
    // The field was never left by hand, so this save comes from the closing itself.
    await waitFor(() => expect(nyitott().map((h) => [h.mit, h.mezok])).toEqual([['ment', { nev: 'Béta' }]]));
    expect(fulNyitva()).toBe(true);
    await valaszol({ nev: 'Béta' });
    await waitFor(() => expect(fulNyitva()).toBe(false));
    expect(screen.queryByText(MENTES_HIBA_KERDES)).toBeNull();
  });

  // The second value says whether the tab stays. The closing promise gives the opposite: "Mégse"
  // keeps the tab (true), so it resolves to false.
  it.each([
    ['Mégse', true],
    ['Megerősítés', false],
  ])('a refused save asks; "%s" leaves the tab open: %s', async (gomb, marad) => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.type(mezo('kod'), 'X');
    // Not awaited here: the promise settles only after the save has been answered and the question
    // has been decided.
    const bezaras = lapBezarasaKerdezve(TESZT_FUL);
    await waitFor(() => expect(nyitott()).toHaveLength(1));
    const h = nyitott()[0]!;
    h.mit = 'kesz';
    await act(async () => h.hibazik(new Error('Foglalt kód.')));
    expect(await screen.findByText(MENTES_HIBA_KERDES)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: gomb }));
    await expect(bezaras).resolves.toBe(!marad);
    expect(fulNyitva()).toBe(marad);
  });

  it('a logout saves the edited fields first and goes on once they are stored', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.type(mezo('nev'), '2');
    let mehet: boolean | undefined;
    void lapokRendezese().then((v) => (mehet = v));
    await waitFor(() => expect(nyitott().map((h) => h.mezok)).toEqual([{ nev: 'Alfa2' }]));
    // Still undefined, not false: the logout is waiting for the save, it has not been turned down.
    expect(mehet).toBeUndefined();
    await valaszol({ nev: 'Alfa2' });
    await waitFor(() => expect(mehet).toBe(true));
  });

  it('a new record with typed texts asks before its tab closes', async () => {
    tarolt = { id: null, nev: '', kod: '' };
    const u = userEvent.setup({ delay: null });
    await nyit('/rekord/uj');
    await u.type(mezo('nev'), 'Új');
    const bezaras = lapBezarasaKerdezve(TESZT_FUL);
    expect(await screen.findByText(UJ_ELVETES_KERDES)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mégse' }));
    await expect(bezaras).resolves.toBe(false);
    // One settled entry, the first load: neither typing nor cancelling sent a create or a save.
    expect(hivasok.map((h) => h.mit)).toEqual(['kesz']);
  });

  it('switching the tab to another record saves the typed text for the record it was typed for', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit();
    await u.type(mezo('nev'), '!');
    // The element's own `click()` does not move the focus, unlike a click through `userEvent`. The
    // field is therefore not blurred first, and the save has to come from the switch of record.
    act(() => screen.getByRole('button', { name: 'másik' }).click());
    // The route already names record 6, but the save carries id 5 and 'Alfa!', the text typed onto
    // the stored 'Alfa'.
    await waitFor(() => expect(nyitott().map((h) => [h.mit, h.id, h.mezok])).toEqual([['ment', '5', { nev: 'Alfa!' }]]));
    // the other record loads behind that save
    await valaszol({ nev: 'Alfa!' });
    await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['betolt']));
  });
});

describe('a deleted record hands its tab over', () => {
  afterEach(() => useDirtyGuard.setState({ kerdesek: {} }));

  it('the tab takes the route and caption given, never the gone record\'s name, and nothing typed is saved', async () => {
    const u = userEvent.setup({ delay: null });
    // The tab is put in the store with a label of its own, so that the change to the record's
    // caption, and later to 'Lista', can be seen.
    useTabStore.setState({ left: { tabs: [{ id: TESZT_FUL, label: 'Teszt', path: '/rekord/5' }], activeId: TESZT_FUL }, right: null, activePane: 'left' });
    // A second route is needed for the hand-over to land on, and the router is kept in a variable
    // so that its location can be read at the end.
    const router = createMemoryRouter(
      [
        { path: '/rekord/:id', element: <Kartya /> },
        { path: '/lista', element: <p>a lista</p> },
      ],
      { initialEntries: ['/rekord/5'] },
    );
    render(
      <ErrorDialogProvider>
        <FulContext.Provider value={{ id: TESZT_FUL, aktiv: true }}>
          <RouterProvider router={router} />
        </FulContext.Provider>
      </ErrorDialogProvider>,
    );
    await waitFor(() => expect(nyitott().map((h) => h.mit)).toEqual(['betolt']));
    await valaszol();
    // The caption comes from `felirat` once the load is answered. Waiting for it makes sure that
    // the old name was really there before the hand-over replaces it.
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]!.label).toBe('Rekord — Alfa'));
    await u.type(mezo('nev'), '!');
    // The typed '!' has registered a closing question under the tab's id; without this check its
    // absence at the end would prove nothing.
    expect(useDirtyGuard.getState().kerdesek[TESZT_FUL]).toBeDefined();
    act(() => k.fulAtad('/lista', 'Lista'));
    expect(await screen.findByText('a lista')).toBeInTheDocument();
    expect(useTabStore.getState().left.tabs).toEqual([expect.objectContaining({ id: TESZT_FUL, label: 'Lista', path: '/lista' })]);
    expect(router.state.location.pathname).toBe('/lista');
    expect(useDirtyGuard.getState().kerdesek[TESZT_FUL]).toBeUndefined();
    // The field still held unsaved text when the card went away, and no save was sent for it.
    expect(nyitott()).toEqual([]);
  });
});
