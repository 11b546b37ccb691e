/*
 * Renders the whole frame over a small route table of probe screens and drives it with keys,
 * clicks and drags. Results are read partly from the page and partly from the tab store, which the
 * frame and the tests share. That store is module-wide and outlives an unmount, so it is reset
 * before each test, while host objects, path pairs and manual chapters are cleared afterwards.
 * Tabs opened before the frame is rendered keep the dashboard out of the strip; otherwise the
 * dashboard is tab 0 and later tabs count from 1.
 */
import './ui/testKornyezet';
import { act, createEvent, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Layout } from './Layout';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { useFul } from '@/hooks/useFul';
import { usePane } from '@/hooks/usePane';
import { setScreenPathParok } from '@/lib/celPath';
import { TAB_HUZAS_TIPUS } from '@/lib/tabHuzas';
import { useHatterStore } from '@/store/useHatterStore';
import { useKezikonyvStore } from '@/store/useKezikonyvStore';
import { useTabStore, type PaneId } from '@/store/useTabStore';
import type { DesktopApi, KovrantApi } from '@/contract';

/**
 * Names pushed by the screen of a redirected path. An empty list proves that screen was not
 * rendered even for a moment.
 */
const epitve: string[] = [];
/**
 * Renders of Rajzolo so far. It is not set back between tests, so a test compares it with a value
 * taken beforehand.
 */
let rajzok = 0;

/** Asks for its tab and pane as every real screen does (manual key, own path, follow-up tabs). */
function Rajzolo() {
  // Counted in the render body, since a redraw that changes nothing in the page would otherwise go
  // unseen.
  rajzok++;
  // The results of both hooks are unused: they are called so that a redraw caused by either one
  // shows in the count.
  useFul();
  usePane();
  return <p>Rajzoló</p>;
}

/**
 * Its count lives in component state, so it survives only while the screen stays mounted: "1: 1"
 * after a click means the screen was kept, "1: 0" means it was built anew.
 */
function Szamlalo() {
  const { n } = useParams();
  const [db, setDb] = useState(0);
  return (
    <button type="button" onClick={() => setDb((x) => x + 1)}>
      {`Számláló ${n}: ${db}`}
    </button>
  );
}

/**
 * One component serves both the unsaved and the saved record, chosen by the route's id.
 */
function Rendeles() {
  const { id } = useParams();
  const navigate = useNavigate();
  // With replace the tab itself is expected to take over the new path; a plain navigate, as in
  // Ugro, leaves the tab's path alone.
  if (id === 'új') return <button type="button" onClick={() => void navigate('/rendelések/7', { replace: true })}>Létrehozás</button>;
  return <p>{`Rendelés ${id}`}</p>;
}

function Regi() {
  // Pushed during render and not in an effect, so even a render that never reaches the page leaves
  // its trace.
  epitve.push('regi');
  return <p>Régi képernyő</p>;
}

/**
 * The target carries a query and a state, so the redirect has to match '/regi' although the
 * address holds more than the bare path.
 */
function Ugro() {
  const navigate = useNavigate();
  return (
    <button type="button" onClick={() => void navigate('/regi?x=1', { state: { honnan: 'ugro' } })}>
      Ugrás
    </button>
  );
}

function Billentyus() {
  return (
    <input
      aria-label="Saját mező"
      onKeyDown={(e) => {
        // Only the default is prevented; the event still bubbles to the window, where
        // keretBillentyu sees defaultPrevented and leaves the tab open.
        if (e.key === 'w' && e.ctrlKey) e.preventDefault();
      }}
    />
  );
}

// The mock is hoisted above the imports, so its factory can run before the body of this module.
// The screens it names must stay function declarations: a const would not be initialised yet.
vi.mock('@/screens/routes', () => ({
  routeTable: [
    { path: '/', Component: () => <p>Irányítópult képernyő</p> },
    { path: '/szamlalo/:n', Component: Szamlalo },
    { path: '/rendelések/:id', Component: Rendeles },
    { path: '/regi', Component: Regi },
    { path: '/uj-hely', Component: () => <p>Új képernyő</p> },
    { path: '/billentyu', Component: Billentyus },
    { path: '/ugro', Component: Ugro },
    { path: '/rajzolo', Component: Rajzolo },
  ],
}));

/**
 * Reads the store anew at each call. A state kept in a variable is a snapshot and does not show
 * later changes.
 */
const st = () => useTabStore.getState();
/**
 * Null means there is no right pane at all, while an empty list means a pane without tabs.
 */
const cimkek = (pane: PaneId = 'left') => (pane === 'left' ? st().left : st().right)?.tabs.map((t) => t.label) ?? null;
const sav = (pane: PaneId = 'left') => screen.getByRole('tablist', { name: pane === 'left' ? 'Bal panel lapjai' : 'Jobb panel lapjai' });
/**
 * Tabs in strip order, queried afresh at each call because moves and closes shift the positions.
 * It throws when the strip holds no tab.
 */
const fulek = (pane: PaneId = 'left') => within(sav(pane)).getAllByRole('tab');
const panel = (pane: PaneId) => screen.getByRole('region', { name: pane === 'left' ? 'Bal panel' : 'Jobb panel' });

/**
 * The logout callback does nothing here: a test that needs a logout unmounts the returned render
 * instead.
 */
function keret() {
  return render(
    <ErrorDialogProvider>
      <Layout onLogout={() => {}} />
    </ErrorDialogProvider>,
  );
}

/**
 * Dispatches straight on the window, so no screen gets to handle the key first. The press is
 * handled synchronously and the store can be read on the next line.
 */
const ctrl = (key: string, extra: Partial<KeyboardEventInit> = {}) =>
  act(() => {
    // The extras are spread last, so they can add modifiers or the repeat flag to the Ctrl press.
    fireEvent.keyDown(window, { key, ctrlKey: true, ...extra });
  });

/**
 * A minimal DataTransfer over a plain object. setData writes into the object passed in, so a
 * shared one has to be copied first.
 */
function huzasAdat(adat: Record<string, string>) {
  return {
    // A getter, because the drag type is added only at dragstart: a list computed once would still
    // be empty at dragover.
    get types() {
      return Object.keys(adat);
    },
    // An absent type reads as an empty text, as in the browser's own DataTransfer.
    getData: (t: string) => adat[t] ?? '',
    setData: (t: string, v: string) => {
      adat[t] = v;
    },
    dropEffect: 'none',
    effectAllowed: 'all',
  };
}

/**
 * Drags up to the dragover and stops there, so a test can look at the insertion mark before it
 * calls ejt. One data object serves all three events, which lets the drop read what the dragstart
 * wrote.
 */
function huz(forras: HTMLElement, cel: HTMLElement) {
  const dt = huzasAdat({});
  fireEvent.dragStart(forras, { dataTransfer: dt });
  fireEvent.dragOver(cel, { dataTransfer: dt });
  return { dt, ejt: () => fireEvent.drop(cel, { dataTransfer: dt }) };
}

beforeEach(() => {
  // Tabs left over from an earlier test would keep the frame from opening its dashboard and shift
  // the positions used below.
  st().reset();
  epitve.length = 0;
});
afterEach(() => {
  // The path pairs, the host objects and the chapter list are all read from outside the component
  // tree, so unmounting does not clear them.
  setScreenPathParok([]);
  delete window.kovrant;
  delete window.desktop;
  useKezikonyvStore.setState({ lista: null, betoltve: 0, fulKulcs: {} });
});

describe('the frame', () => {
  it('opens the dashboard as the only tab; closing it leaves "Nincs nyitott lap" and opens nothing', async () => {
    keret();
    expect(await screen.findByText('Irányítópult képernyő')).toBeInTheDocument();
    expect(cimkek()).toEqual(['Irányítópult']);
    ctrl('w');
    expect(screen.getByText('Nincs nyitott lap')).toBeInTheDocument();
    // The second press meets an empty pane: aktualisTab finds no tab and nothing happens. The
    // dashboard is opened by a mount effect, so emptying the pane does not bring it back.
    ctrl('w');
    expect(cimkek()).toEqual([]);
  });

  it('keeps tabs that are already open and puts no dashboard beside them', () => {
    st().openTab('A', '/szamlalo/1');
    keret();
    expect(cimkek()).toEqual(['A']);
  });

  it('a tab asked for again from the menu search gets the keyboard back on its control that last held it', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('Billentyű', '/billentyu'));
    act(() => st().openTab('Egy', '/szamlalo/1'));
    await screen.findByRole('button', { name: 'Számláló 1: 0' });
    // The strip now holds the dashboard at 0, Billentyű at 1 and Egy at 2. Going to 1, focusing
    // its field and leaving for 2 gives the hidden tab a control to remember.
    await user.click(fulek()[1]);
    const mezo = screen.getByLabelText('Saját mező');
    await user.click(mezo);
    await user.click(fulek()[2]);
    expect(screen.getByRole('button', { name: 'Számláló 1: 0' })).toBeVisible();
    // Takes the focus out of the panes altogether, so the field can regain it only through the
    // openTab below.
    ctrl('k');
    const kereso = screen.getByRole('searchbox', { name: 'Keresés a menüben' });
    expect(kereso).toHaveFocus();
    // what the menu's Enter does with a screen already open behind another
    act(() => st().openTab('Billentyű', '/billentyu'));
    // An open path is activated again and not added, so the count stays at three.
    expect(cimkek()).toHaveLength(3);
    await waitFor(() => expect(mezo).toHaveFocus());
    // a tab the user switches to in the strip keeps the keyboard in the strip
    await user.click(fulek()[2]);
    expect(fulek()[2]).toHaveFocus();
  });

  it('hidden tabs keep their screens and state; moving a tab to the other pane builds it anew', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    await user.click(await screen.findByRole('button', { name: 'Számláló 1: 0' }));
    act(() => st().openTab('Kettő', '/szamlalo/2'));
    await screen.findByRole('button', { name: 'Számláló 2: 0' });
    await user.click(fulek()[1]);
    expect(screen.getByRole('button', { name: 'Számláló 1: 1' })).toBeVisible();
    // getByText still finds the hidden counter, which shows that it stays in the page; a removed
    // screen would fail here before the visibility check.
    expect(screen.getByText('Számláló 2: 0', { exact: false })).not.toBeVisible();
    // the tab's mouse button stands beside the tab, out of the accessibility tree (the tab has its key)
    await user.click(within(sav('left')).getByLabelText('Megnyitás jobb panelen'));
    expect(cimkek('right')).toEqual(['Egy']);
    // The count went from 0 to 1 by the click, was still 1 after hiding and showing, and reads 0
    // here, since the other pane mounts its own copy.
    expect(await within(panel('right')).findByRole('button', { name: 'Számláló 1: 0' })).toBeVisible();
  });

  it('splitting removes the move button, moves the theme toggle right; Ctrl+W follows the current pane', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    act(() => st().moveToRight(st().left.tabs[1].id));
    expect(within(sav('left')).queryByLabelText('Megnyitás jobb panelen')).toBeNull();
    expect(within(panel('right')).getByRole('button', { name: /mód$/ })).toBeInTheDocument();
    expect(within(panel('left')).queryByRole('button', { name: /mód$/ })).toBeNull();
    // moveToRight leaves the left pane current, so it takes a press inside the right pane to send
    // the next Ctrl+W there.
    await user.click(await within(panel('right')).findByRole('button', { name: 'Számláló 1: 0' }));
    expect(st().activePane).toBe('right');
    ctrl('w');
    // Closing the right pane's only tab ends the split. The left pane is current again, so the
    // second Ctrl+W closes the dashboard.
    expect(st().right).toBeNull();
    ctrl('w');
    expect(cimkek()).toEqual([]);
  });

  it('the tab strip is one Tab stop with the tabs and the arrows; no button inside a tab; Delete closes, Alt+Shift+Right moves', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    act(() => st().openTab('Kettő', '/szamlalo/2'));
    // hidden: true also finds buttons outside the accessibility tree, so a mouse-only button
    // nested in a tab would be caught.
    for (const f of fulek()) expect(within(f).queryAllByRole('button', { hidden: true })).toEqual([]);
    // Only the active tab, here the one opened last, is reachable with Tab; the others are reached
    // with the arrows.
    expect(fulek().map((f) => f.tabIndex)).toEqual([-1, -1, 0]);
    await user.click(fulek()[2]);
    // From the last tab the arrow wraps round to the first. End then goes to index 2 and ArrowLeft
    // to index 1, the tab that Delete closes.
    await user.keyboard('{ArrowRight}');
    expect(fulek()[0]).toHaveFocus();
    expect(fulek()[0]).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{End}{ArrowLeft}');
    expect(fulek()[1]).toHaveFocus();
    expect(fulek()[1]).toHaveAttribute('aria-selected', 'true');
    await user.keyboard('{Delete}');
    expect(cimkek()).toEqual(['Irányítópult', 'Kettő']);
    await user.click(fulek()[1]);
    // The ">" keeps a modifier down until its closing "/" entry, so the arrow arrives with both
    // Alt and Shift held.
    await user.keyboard('{Alt>}{Shift>}{ArrowRight}{/Shift}{/Alt}');
    expect(cimkek('right')).toEqual(['Kettő']);
  });

  it('opening, switching, renaming, closing and moving other tabs, or presses in the pane, redraw no open screen', async () => {
    keret();
    act(() => st().openTab('Rajzoló', '/rajzolo'));
    await screen.findByText('Rajzoló', { selector: 'p' });
    // Taken once the screen is on the page, so its first draws do not count. The order is
    // dashboard 0, Rajzoló 1, then Egy 2 and Kettő 3.
    const elotte = rajzok;
    act(() => st().openTab('Egy', '/szamlalo/1'));
    act(() => st().openTab('Kettő', '/szamlalo/2'));
    act(() => st().setActive(st().left.tabs[0].id, 'left'));
    // its own tab shown and hidden again
    act(() => st().setActive(st().left.tabs[1].id, 'left'));
    act(() => st().setActive(st().left.tabs[0].id, 'left'));
    act(() => st().updateTab('/szamlalo/1', 'Más név'));
    // Puts Egy in front, giving Egy, dashboard, Rajzoló, Kettő. The positions have shifted, so the
    // next step looks its tab up by path.
    act(() => st().moveTab(st().left.tabs[2].id, 'left', 'left', 0));
    act(() => st().moveToRight(st().left.tabs.find((t) => t.path === '/szamlalo/2')!.id));
    act(() => st().closeTab(st().right!.tabs[0].id, 'right'));
    fireEvent.mouseDown(screen.getByText('Irányítópult képernyő'));
    fireEvent.mouseDown(screen.getByText('Irányítópult képernyő'));
    expect(rajzok).toBe(elotte);
  });

  it('reordering the strip moves no screen in the page, so the shown one keeps its focus and scroll', async () => {
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    await screen.findByRole('button', { name: 'Számláló 1: 0' });
    // The common parent of the tab panels. With childList alone the observer reports panels added
    // to or taken from it, and ignores changes inside them.
    const hely = panel('left').querySelector('[role=tabpanel]')!.parentElement!;
    // The callback stays empty: there is no await between observe and takeRecords, so the records
    // are still queued when the test reads them.
    const figyelo = new MutationObserver(() => {});
    figyelo.observe(hely, { childList: true });
    act(() => st().moveTab(st().left.tabs[1].id, 'left', 'left', 0));
    // The target place is counted before the tab is taken out: 2 lies behind both tabs, so Egy
    // goes from first to last and the starting order returns.
    act(() => st().moveTab(st().left.tabs[0].id, 'left', 'left', 2));
    expect(cimkek()).toEqual(['Irányítópult', 'Egy']);
    // a moved element loses the focus inside it and its scroll position in the browser
    expect(figyelo.takeRecords()).toEqual([]);
    figyelo.disconnect();
  });

  it('the divider keeps both panes at least 20 percent wide', () => {
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    act(() => st().moveToRight(st().left.tabs[1].id));
    const valaszto = screen.getByRole('separator', { name: 'Panelek elválasztója' });
    // The divider's parent is the area Layout measures. Without layout its width would be 0 and
    // the move handler would return early.
    vi.spyOn(valaszto.parentElement!, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 1000 } as DOMRect);
    // The press has to come first, because the window's move and release listeners are attached
    // only while a drag is on.
    fireEvent.mouseDown(valaszto);
    // -500 of 1000 pixels is -50 percent, raised to 20; 99999 below gives 9999.9 percent, lowered
    // to 80.
    fireEvent.mouseMove(window, { clientX: -500 });
    expect(valaszto).toHaveAttribute('aria-valuenow', '20');
    fireEvent.mouseMove(window, { clientX: 99999 });
    expect(valaszto).toHaveAttribute('aria-valuenow', '80');
    fireEvent.mouseUp(window);
  });
});

describe('the window keys', () => {
  it('a press a screen already took stays the screen\'s', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('B', '/billentyu'));
    await user.click(await screen.findByRole('textbox', { name: 'Saját mező' }));
    // Typed into the focused field, so the field's handler runs before the window's.
    await user.keyboard('{Control>}w{/Control}');
    expect(cimkek()).toEqual(['Irányítópult', 'B']);
  });

  it.each([
    ['Shift+Ctrl+W', 'W', { shiftKey: true }],
    ['Ctrl+Alt+W', 'w', { altKey: true }],
  ])('%s closes nothing', (_n, key, extra) => {
    keret();
    // Shift and Alt each rule out the plain Ctrl combination in keretBillentyu, and with Shift the
    // key also arrives as a capital W.
    ctrl(key, extra);
    expect(cimkek()).toEqual(['Irányítópult']);
  });

  it('Cmd+W closes as Ctrl+W does, and the default is suppressed', () => {
    keret();
    // The event is created separately so that its defaultPrevented can be read after dispatch. The
    // ctrl helper would not do, as it sets ctrlKey.
    const e = createEvent.keyDown(window, { key: 'w', metaKey: true });
    act(() => {
      fireEvent(window, e);
    });
    expect(e.defaultPrevented).toBe(true);
    expect(cimkek()).toEqual([]);
  });

  it('a held Ctrl+W or Ctrl+N acts once, not at every repeat of the key', () => {
    const ujAblak = vi.fn().mockResolvedValue(true);
    // The state promise never settles, so nothing waiting for it can change the page during the
    // test.
    window.kovrant = { ujAblak, allapot: vi.fn().mockReturnValue(new Promise(() => {})) } as unknown as KovrantApi;
    keret();
    act(() => st().openTab('A', '/szamlalo/1'));
    ctrl('w');
    ctrl('w', { repeat: true });
    ctrl('n');
    ctrl('n', { repeat: true });
    // The first Ctrl+W closed A. Had the repeat counted too, the dashboard would be gone as well
    // and the list empty.
    expect(cimkek()).toEqual(['Irányítópult']);
    expect(ujAblak).toHaveBeenCalledTimes(1);
  });

  it('Ctrl+N asks the host once for a new window of this company; a failure is ignored', () => {
    // The rejection has to be caught in keretBillentyu; left unhandled it would be reported as an
    // error of the test run.
    const ujAblak = vi.fn().mockRejectedValue(new Error('nincs'));
    window.kovrant = { ujAblak, allapot: vi.fn().mockReturnValue(new Promise(() => {})) } as unknown as KovrantApi;
    keret();
    ctrl('n');
    expect(ujAblak).toHaveBeenCalledTimes(1);
    // Called without any argument.
    expect(ujAblak).toHaveBeenCalledWith();
  });

  it('the menu\'s close-tab event closes the current tab while the frame lives', () => {
    // Holds the callback the frame registers, so the test can play the part of the menu.
    let kuld: (() => void) | null = null;
    const leiratkozas = vi.fn();
    window.desktop = {
      menu: {
        onLapBezarasa: (cb: () => void) => {
          kuld = cb;
          return leiratkozas;
        },
      },
    } as unknown as DesktopApi;
    const { unmount } = keret();
    act(() => kuld!());
    expect(cimkek()).toEqual([]);
    // A further event with no tab left has to pass without an error.
    act(() => kuld!());
    unmount();
    // Layout returns the unsubscribe function from its effect, so React calls it at unmount.
    expect(leiratkozas).toHaveBeenCalled();
  });

  it('F1 opens the current tab\'s ready chapter, and does nothing without one', () => {
    const megnyit = vi.fn().mockResolvedValue(true);
    window.desktop = { kezikonyv: { megnyit, lista: vi.fn() } } as unknown as DesktopApi;
    keret();
    const e = createEvent.keyDown(window, { key: 'F1' });
    act(() => {
      fireEvent(window, e);
    });
    // The default is suppressed even without a chapter, so the browser's own F1 help stays away.
    expect(e.defaultPrevented).toBe(true);
    expect(megnyit).not.toHaveBeenCalled();
    // The tab id is known only at run time. The lookup goes from this id to a screen key in
    // fulKulcs, and from that key to the chapter listing it in kepernyok.
    const fulId = st().left.tabs[0].id;
    act(() =>
      useKezikonyvStore.setState({
        lista: [{ id: 'iranyito', cim: 'Irányítópult', kepernyok: ['iranyitopult'], pdf: 'iranyito.pdf', datum: '1' }],
        betoltve: Date.now(),
        fulKulcs: { [fulId]: 'iranyitopult' },
      }),
    );
    expect(within(panel('left')).getByRole('button', { name: 'Kézikönyv: Irányítópult (F1)' })).toBeInTheDocument();
    fireEvent.keyDown(window, { key: 'F1' });
    expect(megnyit).toHaveBeenCalledWith('iranyito');
  });
  it('each tab bar\'s help icon follows its own pane, F1 the current pane', () => {
    const megnyit = vi.fn().mockResolvedValue(true);
    window.desktop = { kezikonyv: { megnyit, lista: vi.fn() } } as unknown as DesktopApi;
    keret();
    act(() => st().openTab('Egy', '/szamlalo/1'));
    act(() => st().moveToRight(st().left.tabs[1].id));
    const bal = st().left.tabs[0].id;
    const jobb = st().right!.tabs[0].id;
    act(() =>
      useKezikonyvStore.setState({
        lista: [
          { id: 'bal', cim: 'Bal fejezet', kepernyok: ['b'], pdf: 'bal.pdf', datum: '1' },
          { id: 'jobb', cim: 'Jobb fejezet', kepernyok: ['j'], pdf: 'jobb.pdf', datum: '1' },
        ],
        betoltve: Date.now(),
        fulKulcs: { [bal]: 'b', [jobb]: 'j' },
      }),
    );
    expect(within(panel('left')).getByRole('button', { name: 'Kézikönyv: Bal fejezet (F1)' })).toBeInTheDocument();
    expect(within(panel('right')).getByRole('button', { name: 'Kézikönyv: Jobb fejezet (F1)' })).toBeInTheDocument();
    // The left pane is still current after the move, so this press opens 'bal'; the mouse press in
    // the right panel makes the next one open 'jobb'.
    fireEvent.keyDown(window, { key: 'F1' });
    fireEvent.mouseDown(within(panel('right')).getByRole('tabpanel'));
    fireEvent.keyDown(window, { key: 'F1' });
    expect(megnyit.mock.calls).toEqual([['bal'], ['jobb']]);
  });
});

describe('dragging tabs', () => {
  // Runs after the outer reset and before the frame is rendered, so the strip holds just A, B and
  // C at 0, 1 and 2.
  beforeEach(() => {
    st().openTab('A', '/szamlalo/a');
    st().openTab('B', '/szamlalo/b');
    st().openTab('C', '/szamlalo/c');
  });

  it.each([
    ['the third onto the first puts it first', 2, 0, ['C', 'A', 'B']],
    ['the first onto the third puts it between the second and the third', 0, 2, ['B', 'A', 'C']],
  ])('%s', (_n, honnan, hova, vart) => {
    keret();
    const f = fulek();
    // A drop on a tab inserts before that tab. A dropped on C therefore lands between B and C,
    // giving B, A, C and not B, C, A.
    const { ejt } = huz(f[honnan], f[hova]);
    expect(within(f[hova]).getByTestId('beszuras-jel')).toBeInTheDocument();
    ejt();
    expect(cimkek()).toEqual(vart);
    expect(screen.queryByTestId('beszuras-jel')).toBeNull();
  });

  it('a drop on the free part of the strip puts the tab last', () => {
    keret();
    // Since a tab takes drops in front of itself, the last place needs a target of its own behind
    // the tabs.
    const { ejt } = huz(fulek()[0], screen.getByTestId('lapsav-vege'));
    expect(within(screen.getByTestId('lapsav-vege')).getByTestId('beszuras-jel')).toBeInTheDocument();
    ejt();
    expect(cimkek()).toEqual(['B', 'C', 'A']);
  });

  it('into the other pane onto its second tab: inserted there and active; the right pane\'s only tab back ends the split', () => {
    keret();
    act(() => {
      // Looked up by label because each move shifts the positions. Afterwards A is alone at the
      // left and B and C are at the right.
      st().moveToRight(st().left.tabs.find((t) => t.label === 'B')!.id);
      st().moveToRight(st().left.tabs.find((t) => t.label === 'C')!.id);
    });
    huz(fulek('left')[0], fulek('right')[1]).ejt();
    expect(cimkek('right')).toEqual(['B', 'A', 'C']);
    expect(within(sav('right')).getByRole('tab', { selected: true })).toHaveTextContent('A');
    act(() => {
      st().closeTab(st().right!.tabs[0].id, 'right');
      // With B closed the right pane holds A and C, so index 1 is now C.
      st().closeTab(st().right!.tabs[1].id, 'right');
    });
    expect(cimkek('right')).toEqual(['A']);
    // Both strips have a free part, and the first in the page is the left one. The left pane is
    // empty by now, so there is no tab to drop on.
    huz(fulek('right')[0], screen.getAllByTestId('lapsav-vege')[0]).ejt();
    expect(st().right).toBeNull();
    expect(cimkek()).toEqual(['A']);
  });

  it.each([
    ['a file', { Files: '' }],
    ['a favourite', { 'fav-id': 'ugyfel-lista' }],
  ])('dragging %s over a tab bar shows no mark and drops nothing', (_n, adat) => {
    keret();
    // Copied, because the object behind the drag data can be written to and the table row should
    // stay as it is.
    const dt = huzasAdat({ ...adat });
    const cel = fulek()[0];
    const over = createEvent.dragOver(cel, { dataTransfer: dt });
    fireEvent(cel, over);
    // A dragover whose default is not prevented tells the browser that this is no drop target.
    expect(over.defaultPrevented).toBe(false);
    expect(screen.queryByTestId('beszuras-jel')).toBeNull();
    // A browser would not send this drop; it is fired anyway to show that the drop handler ignores
    // foreign data by itself.
    fireEvent.drop(cel, { dataTransfer: dt });
    expect(cimkek()).toEqual(['A', 'B', 'C']);
  });

  it.each([
    ['not JSON', '{tabId'],
    ['a list', '["x"]'],
    ['a tab of another window', JSON.stringify({ tabId: 'idegen', fromPane: 'left' })],
    ['a bad pane', JSON.stringify({ tabId: 'x', fromPane: 'közép' })],
  ])('a drop whose drag data is %s changes nothing', (_n, szoveg) => {
    keret();
    const elotte = st().left;
    // Stored under the tabs' own drag type, so the text gets past the type check and its content
    // has to be rejected.
    fireEvent.drop(fulek()[0], { dataTransfer: huzasAdat({ [TAB_HUZAS_TIPUS]: szoveg }) });
    // Compares identity and not content: the store must not even replace the pane by an equal
    // copy.
    expect(st().left).toBe(elotte);
  });
});

describe('the screen host', () => {
  it('a screen that created its record moves its tab to the record; the new path opens a fresh tab', async () => {
    const user = userEvent.setup();
    keret();
    act(() => st().openTab('Új rendelés', '/rendelések/új'));
    await user.click(await screen.findByRole('button', { name: 'Létrehozás' }));
    expect(await screen.findByText('Rendelés 7')).toBeInTheDocument();
    expect(st().left.tabs[1]).toMatchObject({ label: 'Új rendelés', path: '/rendelések/7' });
    // The first tab has moved on to '/rendelések/7', so no open tab holds this path and a third
    // one is added.
    act(() => st().openTab('Új rendelés', '/rendelések/új'));
    expect(st().left.tabs.map((t) => t.path)).toEqual(['/', '/rendelések/7', '/rendelések/új']);
    expect(await screen.findByRole('button', { name: 'Létrehozás' })).toBeVisible();
  });

  it('navigating inside a tab to a redirected path shows the replacing screen; the replaced one is never built', async () => {
    const user = userEvent.setup();
    // Set before anything navigates, so the first visit to '/regi' is already redirected.
    setScreenPathParok([{ errol: '/regi', erre: '/uj-hely' }]);
    keret();
    act(() => st().openTab('Ugró', '/ugro'));
    await user.click(await screen.findByRole('button', { name: 'Ugrás' }));
    expect(await screen.findByText('Új képernyő')).toBeInTheDocument();
    expect(epitve).toEqual([]);
    // The jump was made without replace, so the tab keeps the path it was opened with.
    expect(st().left.tabs[1].path).toBe('/ugro');
  });

  it('a path no route serves shows a short notice', async () => {
    keret();
    act(() => st().openTab('Semmi', '/nincs-ilyen'));
    expect(await screen.findByText('Ez a képernyő ebben a változatban még nem érhető el.')).toBeInTheDocument();
  });

  it('logging out takes the tabs and the job notices of this login away', async () => {
    const { unmount } = keret();
    // The job never finishes, so its notice can disappear only by being cleared.
    act(() => useHatterStore.getState().indit('Zárás', () => new Promise(() => {})));
    expect(screen.getByText('Zárás')).toBeInTheDocument();
    // Unmounting runs the frame's cleanup, which resets the tab store and empties the job store.
    unmount();
    expect(st().left.tabs).toEqual([]);
    expect(useHatterStore.getState().feladatok).toEqual([]);
    // Rendering again stands for the next login, which has to begin with the dashboard alone.
    keret();
    expect(cimkek()).toEqual(['Irányítópult']);
    expect(screen.queryByText('Zárás')).toBeNull();
  });
});
