/*
 * Renders the sidebar against the real zustand stores, with a small fixed menu and a mock server
 * in place of the real ones, and checks what a user sees and does there. A test puts a user into
 * the store, renders, acts through events, and then reads the outcome from the tab store, the
 * modal store, localStorage or the list of recorded saves. The stores and the redirection pairs
 * live at module level and outlast a render, so they are set back around each test. Whatever the
 * sidebar reads at its start (stored width, local favourites, the window bridges) has to be in
 * place before the render.
 */
import './ui/testKornyezet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuTalalatok, Sidebar } from './Sidebar';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import type { User } from '@/api/user';
import { setScreenPathParok } from '@/lib/celPath';
import { oldalUjratoltes } from '@/lib/oldal';
import { useModalStore } from '@/store/useModalStore';
import { useStore } from '@/store/useStore';
import { aktualisTab, useTabStore } from '@/store/useTabStore';
import type { DesktopApi, KovrantApi } from '@/contract';

// Vitest hoists this above the imports, so the sidebar gets the spy although its import stands
// earlier; the re-login case counts its calls.
vi.mock('@/lib/oldal', () => ({ oldalUjratoltes: vi.fn() }));

// a small menu of its own, so that the areas' growing menus do not move these cases
vi.mock('@/screens/menu', () => {
  // Defined inside the factory because the factory runs while the imports load, before any
  // top-level constant of the test module has its value.
  const Ikon = () => null;
  // The cases lean on this shape: "Partnerek" and "Cikkek" have two children each, which gives
  // captions such as "Cikkek (2)", and "cegek" has a modal instead of a path and no area of its
  // own. A changed id, label or child count breaks expectations further down.
  return {
    CSOPORTOK: [
      { id: 'torzsadatok', label: 'Törzsadatok', icon: Ikon },
      { id: 'ertekesites', label: 'Értékesítés', icon: Ikon },
      { id: 'raktar', label: 'Raktár', icon: Ikon },
      { id: 'cegek', label: 'Cégek', modal: 'cegek', icon: Ikon },
    ],
    TERULETEK: [
      {
        csoport: 'torzsadatok',
        items: [
          {
            id: 'partnerek',
            label: 'Partnerek',
            children: [
              { id: 'ugyfel-lista', label: 'Partner lekérdező', path: '/ügyfelek' },
              { id: 'beosztasok', label: 'Beosztások', path: '/beosztások' },
            ],
          },
          {
            id: 'cikkek',
            label: 'Cikkek',
            children: [
              { id: 'cikk-lekerdezo', label: 'Cikk lekérdező', path: '/cikkek' },
              { id: 'webes-cikkcsoport', label: 'Webes cikkcsoportok', path: '/webes-cikkcsoportok' },
            ],
          },
        ],
      },
      { csoport: 'ertekesites', items: [{ id: 'rend-rogzites', label: 'Rendelés rögzítés', path: '/rendelések/új' }] },
      { csoport: 'raktar', items: [{ id: 'tarhely-lekerdezo', label: 'Tárhely készletek', path: '/tárhely-készletek' }] },
    ],
  };
});

/**
 * The local copy of the favourites. The tests seed it before rendering and read it back
 * afterwards.
 */
const KULCS = 'sidebar-favorites:demo1';
/**
 * One element per save request in order of arrival, each the whole list that was sent; the length
 * therefore counts the saves.
 */
const mentesek: unknown[] = [];
/**
 * Read when a request is answered, so a test sets it before the action that saves.
 */
let mentesHiba = false;

/**
 * A refused save is answered with an `error` text in the body under the normal 200 status, not
 * with an HTTP error code.
 */
const server = setupServer(
  http.patch('*/api/demo1/user/kedvencek', async ({ request }) => {
    // Recorded before the answer is chosen, so a refused save is counted too; the failed-save case
    // waits for exactly that.
    mentesek.push(((await request.json()) as { kedvencek: unknown }).kedvencek);
    return HttpResponse.json(mentesHiba ? { error: 'Nem menthető.' } : { ok: true });
  }),
);
// With 'error', a request other than the favourites save fails instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/**
 * The null defaults carry meaning: no menu list from the server offers the whole tree, while an
 * empty array offers nothing, and null favourites leave the local list in force. The overrides are
 * spread last, so they win.
 */
function user(reszek: Partial<User> = {}): User {
  return {
    id: '1',
    name: 'Kiss Anna',
    initials: 'KA',
    role: 'Rendszergazda',
    location: '',
    menuSablon: '',
    engedelyezettMenuk: null,
    mezoTiltasok: null,
    mezoFeliratok: null,
    mezoErtekek: null,
    adminJog: true,
    kedvencek: null,
    iranyitopultRejtettKartyak: null,
    iranyitopultEngedettKartyak: null,
    iranyitopultTiltottKartyak: [],
    lekerdezoFrissitesMp: 120,
    screenPath: [],
    ...reszek,
  };
}

const onLogout = vi.fn();
/**
 * The user goes into the store before the render, so the first paint already has it. Passing null
 * really means no user, since the default applies to undefined alone.
 */
function oldalsav(u: User | null = user()) {
  useStore.setState({ currentUser: u });
  return render(
    <ErrorDialogProvider>
      <Sidebar onLogout={onLogout} />
    </ErrorDialogProvider>,
  );
}

const menu = () => screen.getByRole('navigation', { name: 'Menü' });
const kedvencSzakasz = () => screen.queryByRole('region', { name: 'Kedvencek' });
/**
 * The section is absent when there are no favourites, and `within` cannot search null, so that
 * case gives an empty list.
 */
const kedvencCimkek = () => (kedvencSzakasz() ? within(kedvencSzakasz()!).getAllByRole('listitem').map((li) => li.textContent) : []);
/**
 * Fetches the state anew at each call; a state object kept from before an action would still show
 * the old tabs.
 */
const st = () => useTabStore.getState();
/**
 * Climbs from a text to the window around it, so that a button can be looked up in that window and
 * not in the sidebar behind it.
 */
const ablakja = (el: HTMLElement) => el.closest('[role="alertdialog"],[role="dialog"]') as HTMLElement;

beforeEach(() => {
  st().reset();
  useStore.setState({ currentUser: null, sidebarCollapsed: false });
  useModalStore.setState({ openModal: null });
  mentesek.length = 0;
  mentesHiba = false;
});
afterEach(() => {
  server.resetHandlers();
  // A pair left behind would go on redirecting its path in the tests that follow.
  setScreenPathParok([]);
  // With a bridge left on the window, the next sidebar would show the host's buttons and version.
  delete window.kovrant;
  delete window.desktop;
  // `onLogout` and the reload spy are shared by all tests, and the "called once" checks need their
  // counts back at zero.
  vi.clearAllMocks();
});

describe('the menu the user sees', () => {
  it('starts the keyboard in the menu search when it appears after the login, and Enter opens the first hit', async () => {
    const u = userEvent.setup();
    oldalsav();
    const kereso = screen.getByRole('searchbox', { name: 'Keresés a menüben' });
    expect(kereso).toHaveFocus();
    // The keys go to whatever has the focus, with no click before them, so the opened tab also
    // proves that the focus was in the search.
    await u.keyboard('Partner lekérdező{Enter}');
    expect(aktualisTab(st())).toMatchObject({ label: 'Partner lekérdező' });
  });

  it.each([
    ['open', false],
    ['collapsed', true],
  ])('reaches the menu search from anywhere with Ctrl+K, the bar %s; Escape on an empty search goes back', async (_eset, csukva) => {
    // Focus must have somewhere to return to, so this case renders its own tree with a second
    // field beside the sidebar instead of using `oldalsav`.
    const u = userEvent.setup();
    useStore.setState({ sidebarCollapsed: csukva });
    render(
      <ErrorDialogProvider>
        <Sidebar onLogout={onLogout} />
        <input aria-label="Szállító" />
      </ErrorDialogProvider>,
    );
    useStore.setState({ currentUser: user() });
    const mezo = screen.getByRole('textbox', { name: 'Szállító' });
    await u.click(mezo);
    await u.keyboard('{Control>}k{/Control}');
    // Waits for the field, because with the bar collapsed the shortcut may have to bring it up
    // first.
    const kereso = await screen.findByRole('searchbox', { name: 'Keresés a menüben' });
    expect(kereso).toHaveFocus();
    expect(kereso).toHaveAttribute('placeholder', 'Keresés a menüben… (Ctrl+K)');
    expect(kereso).toHaveAttribute('aria-keyshortcuts', 'Control+K');
    // Escape works in two steps: with text in the field it clears the text and keeps the focus,
    // and only the next one, on the empty field, gives the focus back.
    await u.keyboard('part{Escape}');
    expect(kereso).toHaveValue('');
    expect(kereso).toHaveFocus();
    await u.keyboard('{Escape}');
    expect(mezo).toHaveFocus();
    useStore.setState({ sidebarCollapsed: false });
  });

  it('offers nothing before the user is loaded, but the dashboard button works', async () => {
    const u = userEvent.setup();
    // A favourite is seeded so that the missing section below proves it is held back without a
    // user, not that there was none.
    localStorage.setItem(KULCS, JSON.stringify(['ugyfel-lista']));
    oldalsav(null);
    // The dashboard button lies outside the menu navigation, which is why this list is empty while
    // the button is still found below.
    expect(within(menu()).queryAllByRole('button')).toEqual([]);
    expect(kedvencSzakasz()).toBeNull();
    await u.type(screen.getByRole('searchbox', { name: 'Keresés a menüben' }), 'partner');
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Irányítópult' }));
    expect(aktualisTab(st())).toMatchObject({ label: 'Irányítópult', path: '/' });
  });

  it('an empty allowed list shows no entry; one allowed entry keeps its chain with "(1)"', async () => {
    const u = userEvent.setup();
    const { unmount } = oldalsav(user({ engedelyezettMenuk: [] }));
    expect(within(menu()).queryAllByRole('button')).toEqual([]);
    // Two sidebars in the document would make the single-element queries fail.
    unmount();
    // Of the three ids only "ugyfel-lista" leads to a button: "raktar" is a group whose one entry
    // is not allowed, and "iranyitopult" is no entry of this menu. One of the two children of
    // "Partnerek" remains, hence "(1)" on both levels.
    oldalsav(user({ engedelyezettMenuk: ['iranyitopult', 'raktar', 'ugyfel-lista'] }));
    expect(within(menu()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Törzsadatok (1)']);
    await u.click(screen.getByRole('button', { name: 'Törzsadatok (1)' }));
    await u.click(screen.getByRole('button', { name: 'Partnerek (1)' }));
    await u.click(screen.getByRole('button', { name: 'Partner lekérdező' }));
    expect(aktualisTab(st())).toMatchObject({ label: 'Partner lekérdező', path: '/ügyfelek' });
  });

  it('without a list from the server the whole tree is offered', () => {
    oldalsav(user());
    expect(within(menu()).getByRole('button', { name: 'Cégek' })).toBeInTheDocument();
    expect(within(menu()).getByRole('button', { name: /^Raktár/ })).toBeInTheDocument();
  });

  it('the company entry opens the company list dialog', async () => {
    const u = userEvent.setup();
    oldalsav();
    await u.click(within(menu()).getByRole('button', { name: 'Cégek' }));
    expect(useModalStore.getState().openModal).toBe('cegek');
    // An entry with a modal opens no tab.
    expect(st().left.tabs).toEqual([]);
  });

  it('searches captions without regard to case and accents; Enter opens the first hit', async () => {
    const u = userEvent.setup();
    oldalsav();
    const mezo = screen.getByRole('searchbox', { name: 'Keresés a menüben' });
    await u.type(mezo, 'PARTNER LEKERDEZO');
    const talalatok = screen.getByRole('list', { name: 'Találatok' });
    // Compares the first child of each hit alone, so any text after the caption does not count.
    expect(within(talalatok).getAllByRole('button').map((b) => b.firstChild?.textContent)).toEqual(['Partner lekérdező']);
    await u.keyboard('{Enter}');
    expect(aktualisTab(st())?.path).toBe('/ügyfelek');
    await u.clear(mezo);
    // The dashboard's caption would match this text, so the empty result shows that the dashboard
    // is not among the searched entries.
    await u.type(mezo, 'irányító');
    expect(screen.getByText('Nincs találat.')).toBeInTheDocument();
  });

  it('marks a redirected entry active while its tab is current and opens the groups above it', () => {
    // The pair has to stand before the tab is opened and the sidebar rendered. Nothing is clicked
    // afterwards, so the open groups can only come from the current tab.
    setScreenPathParok([{ errol: '/cikkek', erre: 'cikk-lekerdezo-durast' }]);
    st().openTab('Cikk lekérdező', '/cikkek');
    oldalsav();
    expect(within(menu()).getByRole('button', { name: 'Cikk lekérdező' })).toHaveAttribute('aria-current', 'page');
    expect(within(menu()).getByRole('button', { name: 'Cikkek (2)' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('the active mark follows the current tab from entry to entry, and across groups', async () => {
    const u = userEvent.setup();
    oldalsav();
    // Returns every marked button, so comparing the whole list also proves that the earlier mark
    // is gone.
    const jelolt = () => within(menu()).queryAllByRole('button', { current: 'page' }).map((b) => b.textContent);
    await u.click(within(menu()).getByRole('button', { name: /^Törzsadatok/ }));
    await u.click(within(menu()).getByRole('button', { name: /^Partnerek/ }));
    await u.click(within(menu()).getByRole('button', { name: /^Cikkek/ }));
    await u.click(within(menu()).getByRole('button', { name: 'Partner lekérdező' }));
    expect(jelolt()).toEqual(['Partner lekérdező']);
    await u.click(within(menu()).getByRole('button', { name: 'Beosztások' }));
    expect(jelolt()).toEqual(['Beosztások']);
    await u.click(within(menu()).getByRole('button', { name: 'Cikk lekérdező' }));
    expect(jelolt()).toEqual(['Cikk lekérdező']);
    // Switches tabs through the store and not by a click in the menu, so the mark must follow the
    // store; `act` lets the re-render finish before the check.
    act(() => st().setActive(st().left.tabs.find((t) => t.path === '/ügyfelek')!.id, 'left'));
    expect(jelolt()).toEqual(['Partner lekérdező']);
  });

  it('starts the open width from storage; an out-of-range value gives 220', () => {
    // A stored value outside the range falls back to the default and is not pulled to the nearest
    // limit: 500 gives 220, not 420. Dragging, tested next, does stop at the limits.
    for (const [tarolt, vart] of [
      ['100', '220px'],
      ['500', '220px'],
      ['300', '300px'],
      ['x', '220px'],
    ]) {
      localStorage.setItem('sidebar-width', tarolt);
      const { unmount } = oldalsav();
      expect(screen.getByRole('complementary', { name: 'Oldalsáv' }).style.width).toBe(vart);
      // The width is read at the start, so each pass needs a newly mounted sidebar.
      unmount();
    }
  });

  it('a dragged width stays within 180 and 420 and is stored', () => {
    oldalsav();
    const fogo = screen.getByRole('separator', { name: 'Oldalsáv szélessége' });
    fireEvent.mouseDown(fogo);
    // The move and the release are sent to the window, since a drag goes on after the pointer has
    // left the narrow handle. 9999 stops at 420, and 10 below stops at 180.
    fireEvent.mouseMove(window, { clientX: 9999 });
    fireEvent.mouseUp(window);
    expect(localStorage.getItem('sidebar-width')).toBe('420');
    fireEvent.mouseDown(fogo);
    fireEvent.mouseMove(window, { clientX: 10 });
    fireEvent.mouseUp(window);
    expect(localStorage.getItem('sidebar-width')).toBe('180');
  });

  it('the collapsed bar: a group icon opens the bar with that group open; a screen chosen collapses it again', async () => {
    const u = userEvent.setup();
    useStore.setState({ sidebarCollapsed: true });
    oldalsav();
    expect(screen.getByRole('complementary', { name: 'Oldalsáv' }).style.width).toBe('44px');
    await u.click(within(menu()).getByRole('button', { name: /^Törzsadatok \(\d+\)$/ }));
    // Choosing a group only opens the bar; it is the opened screen at the end that collapses it
    // again.
    expect(useStore.getState().sidebarCollapsed).toBe(false);
    expect(within(menu()).getByRole('button', { name: /^Törzsadatok/ })).toHaveAttribute('aria-expanded', 'true');
    await u.click(within(menu()).getByRole('button', { name: /^Partnerek/ }));
    await u.click(within(menu()).getByRole('button', { name: 'Partner lekérdező' }));
    expect(aktualisTab(st())?.path).toBe('/ügyfelek');
    expect(useStore.getState().sidebarCollapsed).toBe(true);
  });
});

describe('favourites', () => {
  // Looks the entry up in the menu, so its groups must be open before the call; "Cégek" stands at
  // the top level and needs none.
  async function hozzaad(u: ReturnType<typeof userEvent.setup>, label: string) {
    fireEvent.contextMenu(within(menu()).getByRole('button', { name: label }));
    await u.click(await screen.findByRole('menuitem', { name: 'Hozzáadás a kedvencekhez' }));
  }

  it('adds from the context menu: shown at once, kept locally and sent to the server', async () => {
    const u = userEvent.setup();
    oldalsav();
    await u.click(within(menu()).getByRole('button', { name: /^Törzsadatok/ }));
    await u.click(within(menu()).getByRole('button', { name: /^Partnerek/ }));
    await hozzaad(u, 'Partner lekérdező');
    // This and the next check run without waiting, so the list must be on screen and in storage
    // before the server has answered.
    expect(kedvencCimkek()).toEqual(['Partner lekérdező']);
    expect(JSON.parse(localStorage.getItem(KULCS)!)).toEqual(['ugyfel-lista']);
    await waitFor(() => expect(mentesek).toEqual([['ugyfel-lista']]));
    fireEvent.contextMenu(within(kedvencSzakasz()!).getByRole('button', { name: 'Partner lekérdező' }));
    await u.click(await screen.findByRole('menuitem', { name: 'Eltávolítás a kedvencek közül' }));
    expect(kedvencSzakasz()).toBeNull();
    // A save carries the full list and not the change, so removing the last favourite sends an
    // empty array.
    await waitFor(() => expect(mentesek).toEqual([['ugyfel-lista'], []]));
  });

  it('entries added one after another are all kept', async () => {
    const u = userEvent.setup();
    oldalsav();
    await hozzaad(u, 'Cégek');
    await u.click(within(menu()).getByRole('button', { name: /^Törzsadatok/ }));
    await u.click(within(menu()).getByRole('button', { name: /^Cikkek/ }));
    await hozzaad(u, 'Cikk lekérdező');
    expect(kedvencCimkek()).toEqual(['Cégek', 'Cikk lekérdező']);
    // Looks at the last save alone: if the second addition had started from a stale list, "cegek"
    // would be missing from it.
    await waitFor(() => expect(mentesek.at(-1)).toEqual(['cegek', 'cikk-lekerdezo']));
  });

  it('a failed save is silent and the local copy keeps the list', async () => {
    const u = userEvent.setup();
    mentesHiba = true;
    oldalsav();
    await hozzaad(u, 'Cégek');
    // Waiting for the request first makes sure that the save was really tried before the absence
    // of a dialog is checked.
    await waitFor(() => expect(mentesek).toHaveLength(1));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(JSON.parse(localStorage.getItem(KULCS)!)).toEqual(['cegek']);
  });

  it('reads the older object form; entries without an id and ids the user may not see are not offered', () => {
    // One entry of each kind: an object with an id, one without, and a plain id outside the
    // allowed list. The first survives under the menu's own caption, not its stored label "Régi".
    localStorage.setItem(KULCS, JSON.stringify([{ id: 'ugyfel-lista', label: 'Régi', path: '/x' }, { label: 'nincs id' }, 'cikk-lekerdezo']));
    oldalsav(user({ engedelyezettMenuk: ['ugyfel-lista'] }));
    expect(kedvencCimkek()).toEqual(['Partner lekérdező']);
  });

  // The first value does not parse at all; the second is valid JSON but not an array.
  it.each(['nem json', '{"a":1}'])('a damaged local value %s is an empty list', (ertek) => {
    localStorage.setItem(KULCS, ertek);
    oldalsav();
    expect(kedvencSzakasz()).toBeNull();
  });

  it('the server\'s list replaces the local one and the local copy', () => {
    localStorage.setItem(KULCS, JSON.stringify(['ugyfel-lista']));
    // The order differs from the menu's, so the check below also shows that the server's order is
    // kept.
    oldalsav(user({ kedvencek: ['cikk-lekerdezo', 'cegek'] }));
    expect(kedvencCimkek()).toEqual(['Cikk lekérdező', 'Cégek']);
    expect(JSON.parse(localStorage.getItem(KULCS)!)).toEqual(['cikk-lekerdezo', 'cegek']);
  });

  it('a screen that is a favourite and in the tree is shown active only among the favourites', () => {
    st().openTab('Partner lekérdező', '/ügyfelek');
    oldalsav(user({ kedvencek: ['ugyfel-lista'] }));
    expect(within(kedvencSzakasz()!).getByRole('button', { name: 'Partner lekérdező' })).toHaveAttribute('aria-current', 'page');
    expect(within(menu()).queryAllByRole('button', { current: 'page' })).toHaveLength(1);
  });

  // The dragged entry takes the index its target had. Moving 0 onto 2 takes "a" out, leaving b, c,
  // d, and puts it in at index 2: b, c, a, d. Moving 3 onto 1 gives a, d, b, c.
  it.each([
    ['the first onto the third', 0, 2, ['b', 'c', 'a', 'd']],
    ['the fourth onto the second', 3, 1, ['a', 'd', 'b', 'c']],
    ['one onto itself', 1, 1, ['a', 'b', 'c', 'd']],
  ])('dragging %s', async (_n, honnan, hova, vart) => {
    // Letters stand for the real ids so that the expected orders stay readable; `forditott` below
    // turns the stored ids back into letters.
    const idk = { a: 'ugyfel-lista', b: 'cikk-lekerdezo', c: 'cegek', d: 'rend-rogzites' } as Record<string, string>;
    oldalsav(user({ kedvencek: ['a', 'b', 'c', 'd'].map((k) => idk[k]) }));
    const elemek = within(kedvencSzakasz()!).getAllByRole('listitem');
    const adat: Record<string, string> = {};
    // A hand-made object passed to all three events, so that what the drag start writes can be
    // read at the drag over and the drop.
    const dt = {
      // A getter, because the types must reflect what has been set by the time each event looks at
      // them.
      get types() {
        return Object.keys(adat);
      },
      getData: (t: string) => adat[t] ?? '',
      setData: (t: string, v: string) => void (adat[t] = v),
      dropEffect: 'none',
      effectAllowed: 'all',
    };
    fireEvent.dragStart(elemek[honnan], { dataTransfer: dt });
    fireEvent.dragOver(elemek[hova], { dataTransfer: dt });
    // No drop mark is expected on the dragged entry itself, so the check is skipped there.
    if (honnan !== hova) expect(elemek[hova]).toHaveAttribute('data-jelolt');
    fireEvent.drop(elemek[hova], { dataTransfer: dt });
    const forditott = Object.fromEntries(Object.entries(idk).map(([k, v]) => [v, k]));
    expect(JSON.parse(localStorage.getItem(KULCS)!).map((id: string) => forditott[id])).toEqual(vart);
    // A drop on its own place changes nothing and so must send no save.
    await waitFor(() => expect(mentesek).toHaveLength(honnan === hova ? 0 : 1));
  });
});

describe('the bottom row and the bridge', () => {
  // Installs the host bridge on the window; call it before rendering. An Error as the argument
  // makes the first full-screen question reject.
  function hid(teljesKezdet: boolean | Error = false) {
    let valt: ((v: boolean) => void) | null = null;
    const bezar = vi.fn().mockResolvedValue(true);
    const toggle = vi.fn().mockResolvedValue(true);
    window.desktop = {
      fullscreen: {
        get: () => (teljesKezdet instanceof Error ? Promise.reject(teljesKezdet) : Promise.resolve(teljesKezdet)),
        toggle,
        // Keeps the sidebar's listener so that a test can play the host. Until the sidebar has
        // subscribed there is no listener, so `valt` may be called only after the render.
        onChange: (cb: (v: boolean) => void) => {
          valt = cb;
          return () => {};
        },
      },
      ablak: { bezar },
      updater: {
        // The source of the "v1.0.84" line that the full-screen case looks for.
        getState: () => Promise.resolve({ supported: false, state: 'idle', version: '1.0.84' }),
        check: vi.fn(),
        install: vi.fn(),
        onStatus: () => () => {},
      },
    } as unknown as DesktopApi;
    return { valt: (v: boolean) => act(() => valt!(v)), bezar, toggle };
  }

  it('without the bridge: no full-screen or exit button and no version line', () => {
    oldalsav();
    expect(screen.queryByRole('button', { name: 'Teljes képernyő' })).toBeNull();
    expect(screen.queryByText(/^v\d/)).toBeNull();
  });

  it('the full-screen button follows the host, and the exit button asks before closing the window', async () => {
    const u = userEvent.setup();
    const h = hid(false);
    oldalsav();
    await u.click(await screen.findByRole('button', { name: 'Teljes képernyő' }));
    expect(h.toggle).toHaveBeenCalled();
    // The toggle spy changes no state by itself; the button follows what the host reports through
    // the listener, here first false and later true.
    h.valt(false);
    expect(await screen.findByText('v1.0.84')).toBeInTheDocument();
    // A string name must match in full, so the logout button "Kilépés (kijelentkezés)" is not
    // found here. The exit button appears only in full screen.
    expect(screen.queryByRole('button', { name: 'Kilépés' })).toBeNull();
    h.valt(true);
    expect(screen.getByRole('button', { name: 'Kilépés a teljes képernyőből' })).toHaveAttribute('aria-pressed', 'true');
    await u.click(screen.getByRole('button', { name: 'Kilépés' }));
    expect(await screen.findByText('Biztosan kilépsz? A Kovrant ablaka bezárul.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(h.bezar).toHaveBeenCalled());
  });

  it('a failed first question shows the window as not in full screen', async () => {
    hid(new Error('nincs'));
    oldalsav();
    expect(await screen.findByRole('button', { name: 'Teljes képernyő' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('the company row asks the host for the state at first and after the company dialog closes', async () => {
    // Each answer is served once and in order, so the second company can appear only after a
    // second question.
    const allapot = vi
      .fn()
      .mockResolvedValueOnce({ aktiv: { ceg: 'Első Kft.', monogram: 'EK', apiUrl: '/x', cegAzonosito: 'e' }, cegek: [] })
      .mockResolvedValueOnce({ aktiv: { ceg: 'Második Zrt.', monogram: 'MZ', apiUrl: '/y', cegAzonosito: 'm' }, cegek: [] });
    window.kovrant = { allapot } as unknown as KovrantApi;
    oldalsav();
    expect(await screen.findByRole('button', { name: 'Cég: Első Kft.' })).toBeInTheDocument();
    act(() => useModalStore.getState().open('cegek'));
    // Opening the dialog must not ask again; the second question comes with its closing.
    expect(allapot).toHaveBeenCalledTimes(1);
    act(() => useModalStore.getState().close());
    expect(await screen.findByRole('button', { name: 'Cég: Második Zrt.' })).toBeInTheDocument();
  });

  it('re-login asks first and reloads the page only on yes; logout asks and calls the root', async () => {
    const u = userEvent.setup();
    oldalsav();
    await u.click(screen.getByRole('button', { name: 'Újra bejelentkezés' }));
    expect(await screen.findByText(/Kilépek és azonnal visszalépek/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mégsem' }));
    // After a refusal there must be no reload, so the single call counted later belongs to the
    // confirmed attempt.
    expect(oldalUjratoltes).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Újra bejelentkezés' }));
    const ablak = await screen.findByText(/Kilépek és azonnal visszalépek/);
    // The window's button is written as one word, the sidebar's as two; searching inside the
    // window keeps them apart as well.
    await u.click(within(ablakja(ablak)).getByRole('button', { name: 'Újrabejelentkezés' }));
    await waitFor(() => expect(oldalUjratoltes).toHaveBeenCalledTimes(1));
    await u.click(screen.getByRole('button', { name: 'Kilépés (kijelentkezés)' }));
    // The question mark is escaped because a bare one in the pattern would make the letter before
    // it optional.
    const kerdes = await screen.findByText(/Kijelentkezel\?/);
    await u.click(within(ablakja(kerdes)).getByRole('button', { name: 'Kijelentkezés' }));
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
  });
});

describe('the menu search order', () => {
  // Builds entries with nothing but the caption, which is all that these order cases supply and
  // read back.
  const e = (...cimek: string[]) => cimek.map((label) => ({ m: { label } }));
  // Captions that begin with the query come first, then those where a later word begins with it,
  // then those that contain it inside a word: for "SZAMLA" that is "Számlázás", "Bevét számla",
  // "Végszámla lekérdező". Hits of equal rank stay in the given order in the first case, and
  // captions without the text drop out.
  it.each([
    ['számla lekérdező', ['Végszámla lekérdező', 'Számla lekérdező', 'Számla lekérdező Durast'], ['Számla lekérdező', 'Számla lekérdező Durast', 'Végszámla lekérdező']],
    ['SZAMLA', ['Végszámla lekérdező', 'Bevét számla', 'Számlázás'], ['Számlázás', 'Bevét számla', 'Végszámla lekérdező']],
    ['raktár', ['Tárhely', 'Raktár'], ['Raktár']],
  ])('%s', (q, cimek, vart) => expect(menuTalalatok(e(...cimek), q).map((t) => t.m.label)).toEqual(vart));
});
