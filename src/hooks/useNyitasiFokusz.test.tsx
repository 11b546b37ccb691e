/*
 * Checks where the keyboard focus lands when a tab opens, when an action ends and when windows
 * close. Small screens built here hand a ref of their panel or root to the focus helpers, are
 * driven through clicks, keys or promises, and then document.activeElement is compared with the
 * expected control; one group calls elsoMezo directly on plain markup. Focus that has to arrive
 * soon is awaited with waitFor, while focus that must stay put, or come after a long delay, is
 * checked on a fake clock moved by hand. Rows carry data-grid-sor and aria-selected, so the markup
 * of these screens is part of the set-up and not decoration.
 */
import { hamisOra, orasFelhasznalo } from '@/components/ui/testKornyezet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPortal } from 'react-dom';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useRef, useState } from 'react';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { Loading } from '@/components/ui/Loading';
import { useDialog } from './useDialog';
import { Dialog } from '@/components/ui/Dialog';
import { elsoMezo, fokuszAblakokUtan, fokuszSorokra, NYITO_FOKUSZ, racsSora, useFokuszOrzo, useNyitasiFokusz, useUjFulFokusz } from './useNyitasiFokusz';

// Unmounts the tree after each test. A field left over from the test before, such as "Menü
// keresés", would make the next getByLabelText throw because it finds two matches.
afterEach(cleanup);

/** A tab's panel whose screen first shows a wait window, then its fields. */
function Ful({ uj = true, kesz = false, sajat = false, csakValaszto = false }: { uj?: boolean; kesz?: boolean; sajat?: boolean; csakValaszto?: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  // The last argument is 1 for a tab just opened and 0 for one that was moved or restored; with 0
  // the cases below expect the focus to stay where it was.
  useUjFulFokusz(panel, true, uj ? 1 : 0);
  return (
    <div ref={panel} role="tabpanel">
      {!kesz && <div role="dialog" aria-label="Betöltés" />}
      <input aria-label="Zárolt" disabled />
      <button type="button" aria-haspopup="listbox" disabled={!kesz}>
        Vevő
      </button>
      <textarea aria-label="Megjegyzés" autoFocus={sajat} readOnly={!kesz || csakValaszto} />
    </div>
  );
}

/**
 * Puts a focused field outside the panel, so a test can tell a focus that moved from one that
 * stayed. React focuses autoFocus elements in tree order at mount, so with `sajat` the textarea
 * inside the panel takes the focus last and keeps it. The "kész" button flips the panel from
 * waiting to ready: the wait window goes, the picker is enabled and the textarea becomes editable
 * unless `csakValaszto` holds it read-only.
 */
function Keret(props: { uj?: boolean; sajat?: boolean; csakValaszto?: boolean }) {
  const [kesz, setKesz] = useState(false);
  return (
    <>
      <input aria-label="Menü keresés" autoFocus />
      <button type="button" onClick={() => setKesz(true)}>
        kész
      </button>
      <Ful {...props} kesz={kesz} />
    </>
  );
}

/**
 * Uses the element's own click(), which fires a click without moving the focus and without key or
 * pointer events. A userEvent click would put the focus on "kész" and look like the user acting,
 * which is a case tested separately below.
 */
const betolt = () => act(() => screen.getByRole('button', { name: 'kész' }).click());

/**
 * On the fake clock: every try the hook has left runs (a try waits only for the page's changes to
 * settle), so a focus that has not moved by then never will.
 */
const probakVegeig = () => act(() => vi.runAllTimers());

describe('the keyboard in a tab just opened', () => {
  it('goes to the first editable field once the wait window has closed', async () => {
    render(<Keret />);
    // The wait window still stands here, with the picker disabled and the textarea read-only, so
    // the focus must be where autoFocus put it.
    expect(screen.getByLabelText('Menü keresés')).toHaveFocus();
    betolt();
    // In document order the ready panel holds a disabled input, the enabled picker and the
    // editable textarea. The textarea is expected although the picker comes before it: a place to
    // type wins over a picker.
    await waitFor(() => expect(screen.getByLabelText('Megjegyzés')).toHaveFocus());
  });

  it('goes to the first picker where nothing can be typed yet', async () => {
    // The textarea stays read-only after loading and the first input is disabled, which leaves the
    // picker as the one usable control.
    render(<Keret csakValaszto />);
    betolt();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Vevő' })).toHaveFocus());
  });


  it('a key that answers a window (Enter on a message of the new record) does not make it give up', async () => {
    render(<Keret />);
    act(() => {
      // The key is sent from inside the wait window and bubbles up, so a listener higher in the
      // page sees it with a dialog as its origin. Compare the key sent straight to window in the
      // give-up test, which must end the attempts.
      screen.getByRole('dialog', { name: 'Betöltés' }).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    betolt();
    await waitFor(() => expect(screen.getByLabelText('Megjegyzés')).toHaveFocus());
  });

  // Each case gives the end of the test's name, whether rows are drawn, and the expected text.
  // With rows, the second one is marked aria-selected, so "sor 2" is expected over both the button
  // and "sor 1"; without them the button is all there is.
  it.each([
    ['its selected line where it shows only lines and buttons', true, 'sor 2'],
    ['its first control meanwhile where it shows only buttons', false, 'Rontás…'],
  ])('goes to %s, never leaving the page body', async (_n, sorokkal, vart) => {
    // Declared inside the test so that it can read the case's `sorokkal`. It has no wait window
    // and no autoFocus field, so the focus starts on the page body.
    function Sorok() {
      const panel = useRef<HTMLDivElement>(null);
      useUjFulFokusz(panel, true, 1);
      return (
        <div ref={panel} role="tabpanel">
          <button type="button">Rontás…</button>
          {sorokkal && (
            <div role="table">
              <div role="row" data-grid-sor="" tabIndex={-1} aria-selected="false">sor 1</div>
              <div role="row" data-grid-sor="" tabIndex={-1} aria-selected="true">sor 2</div>
            </div>
          )}
        </div>
      );
    }
    render(<Sorok />);
    await waitFor(() => expect(document.activeElement).toHaveTextContent(vart));
  });

});

describe('where the keyboard of a tab just opened stays', () => {
  // A focus that must not move needs the fake clock: waitFor returns at its first pass, so on the
  // real clock it would succeed before any attempt had run.
  hamisOra();

  it.each([
    ['a tab that was moved or restored', { uj: false }],
    ['a screen that placed the focus itself', { sajat: true }],
  ])('leaves the focus alone in %s', (_n, props) => {
    render(<Keret {...props} />);
    // Taken after the render, because the starting place differs by case: the menu field for the
    // restored tab, the panel's own textarea for the screen that focused itself.
    const elotte = document.activeElement;
    betolt();
    probakVegeig();
    expect(document.activeElement).toBe(elotte);
  });

  it('leaves the keyboard on a control outside the panel (the menu search) where the tab shows only buttons', () => {
    // The panel holds a focusable div but no field, picker or row, and the focus starts on a real
    // control outside it. That start is the difference from the buttons-only case above, where the
    // focus was on the page body and had to be moved.
    function Gombok() {
      const panel = useRef<HTMLDivElement>(null);
      useUjFulFokusz(panel, true, 1);
      return (
        <>
          <input aria-label="Keresés a menüben" autoFocus />
          <div ref={panel} role="tabpanel">
            <div tabIndex={0}>Irányítópult</div>
          </div>
        </>
      );
    }
    render(<Gombok />);
    const kereso = screen.getByRole('textbox', { name: 'Keresés a menüben' });
    expect(kereso).toHaveFocus();
    probakVegeig();
    expect(kereso).toHaveFocus();
  });

  it('a screen ready long after it was opened (a slow machine) still gets the keyboard', async () => {
    render(<Keret />);
    // A whole minute passes with the wait window still open. An attempt limit or deadline counted
    // from the opening would have run out by now, and the last check would fail.
    act(() => vi.advanceTimersByTime(60_000));
    // the page's change is seen once the microtasks have run
    await act(async () => screen.getByRole('button', { name: 'kész' }).click());
    probakVegeig();
    expect(screen.getByLabelText('Megjegyzés')).toHaveFocus();
  });

  it('gives up once the user acts before the screen is ready', () => {
    render(<Keret />);
    const menu = screen.getByLabelText('Menü keresés');
    act(() => {
      // Sent to window itself, so it comes from no dialog and counts as the user acting. It has to
      // come before the screen is ready; the later change to ready must then move nothing.
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    });
    betolt();
    probakVegeig();
    expect(menu).toHaveFocus();
  });
});

describe('where the keyboard starts', () => {
  it('a marked control wins over the first field; without a mark the first field', () => {
    // The mark sits on a wrapper and not on the button, so elsoMezo has to return the control
    // inside the marked element. "Dátum" stands first in the document, which shows that the mark
    // outranks the order.
    const { rerender } = render(
      <div data-testid="k">
        <input aria-label="Dátum" />
        <div className="contents" {...NYITO_FOKUSZ}>
          <button type="button" aria-haspopup="listbox">
            Vevő
          </button>
        </div>
      </div>,
    );
    expect(elsoMezo(screen.getByTestId('k'))).toBe(screen.getByRole('button', { name: 'Vevő' }));
    // The same container without the mark. The wrapper is gone, so React builds the button anew,
    // and the elements are queried again instead of being kept from the first render.
    rerender(
      <div data-testid="k">
        <input aria-label="Dátum" />
        <button type="button" aria-haspopup="listbox">
          Vevő
        </button>
      </div>,
    );
    expect(elsoMezo(screen.getByTestId('k'))).toBe(screen.getByLabelText('Dátum'));
  });
});

/** An approval: its button gives way to another, a wait window runs, then a message (or a success notice) tells the outcome. */
function Jovahagyas({ siker = false }: { siker?: boolean }) {
  const dialog = useDialog();
  const kepernyo = useRef<HTMLDivElement>(null);
  const [allapot, setAllapot] = useState<'nyitott' | 'fut' | 'kesz'>('nyitott');
  // Runs from 'nyitott' through 'fut' to 'kesz'. In 'fut' the button that held the focus is
  // disabled and the wait window is open; at 'kesz' the outcome is shown and the focus request is
  // made right after it, while the message may still be on screen.
  const jovahagy = async () => {
    setAllapot('fut');
    await new Promise((r) => setTimeout(r, 10));
    setAllapot('kesz');
    if (siker) dialog.showSuccess('A rendelés jóváhagyva.');
    else dialog.showInfo('A rendelés jóváhagyva.');
    // The target is passed as a function, so the row is looked up when the focus is about to move.
    // An element found here could have been replaced by the time the message is closed.
    fokuszAblakokUtan(() => racsSora(kepernyo.current));
  };
  return (
    <div ref={kepernyo}>
      <input aria-label="Menü keresés" />
      {allapot === 'kesz' ? (
        <button type="button">Feloldás</button>
      ) : (
        <button type="button" disabled={allapot === 'fut'} onClick={() => void jovahagy()}>
          Jóváhagyás
        </button>
      )}
      <div role="table">
        {['K500', 'K501'].map((c) => (
          <div key={c} role="row" data-grid-sor="" tabIndex={-1} aria-selected={c === 'K501'}>
            {c}
          </div>
        ))}
      </div>
      <Loading open={allapot === 'fut'} />
    </div>
  );
}

/** Approves, and waits for the outcome message with the focus on its button. */
async function jovahagy(u = userEvent.setup()) {
  render(
    <ErrorDialogProvider>
      <Jovahagyas />
    </ErrorDialogProvider>,
  );
  await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
  const uzenet = await screen.findByRole('dialog', { name: 'Információ' });
  // The callers press Enter next, and a key goes to whatever holds the focus. Without waiting for
  // the OK button, the key could land before the message had taken the keyboard.
  await waitFor(() => expect(within(uzenet).getByRole('button', { name: 'OK' })).toHaveFocus());
  // Handed back so that the caller goes on with the same user session, which matters in the
  // fake-clock group where the session is the one made by orasFelhasznalo.
  return u;
}

describe('the keyboard after an action', () => {
  it('Enter closes the outcome message at once, then the focus goes on to the selected line, not the page body', async () => {
    const u = await jovahagy();
    await u.keyboard('{Enter}');
    // Checked without waiting on purpose: the message has to be gone as soon as the key is
    // handled. The focus move after it may take a moment and is awaited.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByRole('row', { name: 'K501' })).toHaveFocus());
  });

  it('a success is a notice that takes no keyboard: the focus goes on to the selected line at once', async () => {
    const u = userEvent.setup();
    render(
      <ErrorDialogProvider>
        <Jovahagyas siker />
      </ErrorDialogProvider>,
    );
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    // the notice's region may stand empty a moment before its text comes
    expect((await screen.findByText('A rendelés jóváhagyva.')).closest('[role="status"]')).not.toBeNull();
    // With no dialog open there is nothing to answer, so the focus has to reach the row without a
    // further key press.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByRole('row', { name: 'K501' })).toHaveFocus());
  });

});

describe('the keyboard the user moved after an action', () => {
  hamisOra();

  it('leaves the focus where the user put it after the message', async () => {
    const u = await jovahagy(orasFelhasznalo());
    await u.keyboard('{Enter}');
    // The click has to come before the remaining timers are run. Any attempt still pending then
    // finds a focus the user has placed, and must leave it there.
    await u.click(screen.getByLabelText('Menü keresés'));
    probakVegeig();
    expect(screen.getByLabelText('Menü keresés')).toHaveFocus();
  });
});

describe('the keyboard never stays on the page body of a shown tab', () => {
  /** A record screen: its head field, its lines (one selected or none), and the actions that lose the focus. */
  function Kepernyo({ kivalasztott }: { kivalasztott: boolean }) {
    const panel = useRef<HTMLDivElement>(null);
    useFokuszOrzo(panel, true);
    // These four flags are the ways the focus can be lost. `jova` disables the pressed button
    // together with the head field, `uzenet` removes the pressed button and opens a message,
    // `tetel` opens a window over the panel, and `felvett` disables the button pressed inside that
    // window.
    const [jova, setJova] = useState(false);
    const [uzenet, setUzenet] = useState(false);
    const [tetel, setTetel] = useState(false);
    const [felvett, setFelvett] = useState(false);
    return (
      <>
        <input aria-label="Menü keresés" />
        <div ref={panel} role="tabpanel">
          <input aria-label="Szállító" disabled={jova} />
          <button type="button" disabled={jova} onClick={() => setJova(true)}>
            Jóváhagyás
          </button>
          {!uzenet && (
            <button type="button" onClick={() => setUzenet(true)}>
              Nyomtatás
            </button>
          )}
          <button type="button" onClick={() => setTetel(true)}>
            Új tétel
          </button>
        <div role="grid" aria-label="Tételek">
            <div role="row" data-grid-sor="" tabIndex={kivalasztott ? -1 : 0} aria-selected={false}>
              1. sor
            </div>
            <div role="row" data-grid-sor="" tabIndex={kivalasztott ? 0 : -1} aria-selected={kivalasztott}>
              2. sor
            </div>
          </div>
          <span>Megjegyzés nélkül</span>
          <Dialog open={uzenet} onOpenChange={() => {}} title="Siker">
            <button type="button" onClick={() => setUzenet(false)}>
              OK
            </button>
          </Dialog>
          <Dialog open={tetel} onOpenChange={(o) => setTetel(o)} title="Új kiszedés tétel">
            <input aria-label="Mennyiség" />
            <button type="button" disabled={felvett} onClick={() => setFelvett(true)}>
              Felvesz
            </button>
          </Dialog>
        </div>
      </>
    );
  }

  // The expected row is the one with tabIndex 0. With a selection that is row 2, which is also
  // aria-selected; without one neither row is selected and row 1 carries the tabIndex.
  it.each([
    ['an approval disables the button that had the focus', true, '2. sor'],
    ['an approval, with no line selected', false, '1. sor'],
  ])('%s: the focus goes to the lines', async (_eset, kivalasztott, sor) => {
    const u = userEvent.setup();
    render(<Kepernyo kivalasztott={kivalasztott} />);
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await waitFor(() => expect(screen.getByRole('row', { name: sor })).toHaveFocus());
  });

  it('a run whose button stays disabled after it (an approval on a screen with no lines) hands the keyboard on once the run is over', async () => {
    function Lap() {
      const panel = useRef<HTMLDivElement>(null);
      useFokuszOrzo(panel, true);
      const [allapot, setAllapot] = useState<'nyitott' | 'fut' | 'kesz'>('nyitott');
      return (
        <div ref={panel} role="tabpanel">
          <button type="button" disabled={allapot !== 'nyitott'} onClick={() => {
            setAllapot('fut');
            // For these 20 ms both buttons are disabled, so the panel has no control to offer. At
            // 'kesz' "Továbbad" is enabled again, while "Jóváhagyás" stays off because its
            // condition is any state but 'nyitott'. The hand-over therefore has to outlast the run
            // and then pick a different button.
            setTimeout(() => setAllapot('kesz'), 20);
          }}>
            Jóváhagyás
          </button>
          <button type="button" disabled={allapot === 'fut'}>
            Továbbad
          </button>
        </div>
      );
    }
    const u = userEvent.setup();
    render(<Lap />);
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Továbbad' })).toHaveFocus());
  });

  it('a message answered over a button that is gone hands the keyboard to the selected line', async () => {
    const u = userEvent.setup();
    render(<Kepernyo kivalasztott />);
    // This click removes the very button it lands on. Answering the message draws "Nyomtatás"
    // again as a new element, yet the selected row is expected to get the focus.
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    await u.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByRole('row', { name: '2. sor' })).toHaveFocus());
  });

  it('a list popped up from a field (outside the panel) still counts as the panel: a choice that removes its field hands the keyboard on', async () => {
    function Lista() {
      const panel = useRef<HTMLDivElement>(null);
      useFokuszOrzo(panel, true);
      // The list is portalled to document.body and is a sibling of the panel in the React tree as
      // well, so its events reach the panel neither through the DOM nor through React.
      const [nyitva, setNyitva] = useState(false);
      const [valasztva, setValasztva] = useState(false);
      return (
        <>
          <div ref={panel} role="tabpanel">
            <input aria-label="Mennyiség" />
            {!valasztva && (
              <button type="button" onClick={() => setNyitva(true)}>
                Tárhely
              </button>
            )}
          </div>
          {nyitva &&
            createPortal(
              <div role="listbox" aria-label="Tárhelyek">
                <div
                  role="option"
                  aria-selected={false}
                  tabIndex={0}
                  onKeyDown={(e) => {
                    if (e.key !== 'Enter') return;
                    // Both updates come from one key press: the focused option and the button that
                    // opened the list disappear together. Neither is left to return to, and
                    // "Mennyiség" is the one control still in the panel.
                    setNyitva(false);
                    setValasztva(true);
                  }}
                >
                  B/03/1
                </div>
              </div>,
              document.body,
            )}
        </>
      );
    }
    const u = userEvent.setup();
    render(<Lista />);
    // Focused directly and opened with Enter, so the whole path is by keyboard and no pointer
    // press takes part in it.
    act(() => screen.getByRole('button', { name: 'Tárhely' }).focus());
    await u.keyboard('{Enter}');
    act(() => screen.getByRole('option', { name: 'B/03/1' }).focus());
    await u.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByLabelText('Mennyiség')).toHaveFocus());
  });

  it("a window's button that disables itself leaves the keyboard in the window", async () => {
    const u = userEvent.setup();
    render(<Kepernyo kivalasztott />);
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új kiszedés tétel' });
    // The button disables itself while its window stays open. The selected row behind the window
    // would be the wrong place, since the user is still working in the window, so its own field is
    // expected.
    await u.click(within(ablak).getByRole('button', { name: 'Felvesz' }));
    await waitFor(() => expect(within(ablak).getByLabelText('Mennyiség')).toHaveFocus());
  });

  it('leaves alone a press on no control, and a focus the user took elsewhere', async () => {
    // The rest of this group runs on the real clock, so the fake one is switched on for this test
    // alone. The finally block switches it back even when an expectation throws, or later tests
    // would wait on timers that do not run.
    vi.useFakeTimers();
    try {
      render(<Kepernyo kivalasztott />);
      const mezo = screen.getByLabelText('Szállító');
      act(() => mezo.focus());
      // a press on the panel's text: the browser puts the focus on the page body
      fireEvent.pointerDown(screen.getByText('Megjegyzés nélkül'));
      // fireEvent dispatches the event and nothing more, so the loss of focus that a browser would
      // cause is done by hand, after the press as in a real one.
      act(() => mezo.blur());
      act(() => vi.runOnlyPendingTimers());
      // The page body is the right place here: the user pressed on plain text, and no control was
      // disabled or removed under the focus.
      expect(document.activeElement).toBe(document.body);
      const kereso = screen.getByLabelText('Menü keresés');
      fireEvent.pointerDown(kereso);
      act(() => kereso.focus());
      act(() => vi.runOnlyPendingTimers());
      expect(kereso).toHaveFocus();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the keyboard on a screen without lines', () => {
  /** A run screen: its picker, and the run button disabled while the run goes; or a record that locks. */
  function Futtato({ zarolo = false, varakozas = false, kep = false }: { zarolo?: boolean; varakozas?: boolean; kep?: boolean }) {
    const panel = useRef<HTMLDivElement>(null);
    useFokuszOrzo(panel, true);
    const [fut, setFut] = useState(false);
    const [zart, setZart] = useState(false);
    const [elonezet, setElonezet] = useState(false);
    // The button is disabled for the 60 ms of the run and comes back afterwards, unless `zarolo`
    // locks the record: then the picker is disabled too and "Feloldás" is the one enabled control.
    // `varakozas` adds a wait window over the run, and `kep` a preview after it.
    const futtat = async () => {
      setFut(true);
      await new Promise((r) => setTimeout(r, 60));
      // the wait window gives way to the preview in one render
      if (kep) setElonezet(true);
      setFut(false);
      if (zarolo) setZart(true);
    };
    return (
      <div ref={panel} role="tabpanel">
        <button type="button" aria-haspopup="listbox" disabled={zart}>
          Pénztár
        </button>
        {zart ? (
          <button type="button">Feloldás</button>
        ) : (
          <button type="button" disabled={fut} onClick={() => void futtat()}>
            Nyitás
          </button>
        )}
        {varakozas && <Loading open={fut} />}
        <Dialog open={elonezet} onOpenChange={setElonezet} title="Nyomtatási kép">
          <LassuKep />
        </Dialog>
      </div>
    );
  }

  /** A machine busy for `ms`: nothing else of the page runs meanwhile. */
  function foglalt(ms: number) {
    // A busy loop blocks the thread, so no timer, promise or render gets in between, which
    // awaiting a timeout would allow. It needs a running clock: where performance.now stands still
    // the loop would not end, so keep it to real-time tests.
    const eddig = performance.now() + ms;
    while (performance.now() < eddig) {
      /* a slow machine */
    }
  }

  /** A document that takes its time to draw, longer than the page's settling pause. */
  function LassuKep() {
    // Runs in the render itself, so each render of this component costs the 120 ms, not just the
    // first.
    foglalt(120);
    return <iframe title="Riport" />;
  }

  it('a run button disabled while it runs: the keyboard waits on the panel, never the page body, and goes back onto the button', async () => {
    const u = userEvent.setup();
    render(<Futtato />);
    // One reference serves the whole test because the run disables this button without removing
    // it, so the element that gets the focus back is the same one.
    const gomb = screen.getByRole('button', { name: 'Nyitás' });
    act(() => gomb.focus());
    await u.keyboard('{Enter}');
    // A plain div can take the focus only while it has a tabindex, so the panel needs one for the
    // duration of the run. That is why the attribute is looked for again at the end.
    await waitFor(() => expect(screen.getByRole('tabpanel')).toHaveFocus());
    await waitFor(() => expect(gomb).toHaveFocus());
    // the wait left no Tab stop on the panel
    expect(screen.getByRole('tabpanel')).not.toHaveAttribute('tabindex');
  });

  it('a run with a wait window: the keyboard goes back onto the run button once the window has closed', async () => {
    const u = userEvent.setup();
    render(<Futtato varakozas />);
    const gomb = screen.getByRole('button', { name: 'Nyitás' });
    act(() => gomb.focus());
    await u.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(gomb).toHaveFocus());
  });

  it('a preview that opens as the wait window closes, drawn slowly, and whose trap the keyboard passed: Escape hands it back to the run button', async () => {
    const u = userEvent.setup();
    render(<Futtato varakozas kep />);
    const gomb = screen.getByRole('button', { name: 'Nyitás' });
    act(() => gomb.focus());
    await u.keyboard('{Enter}');
    const kep = await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    await waitFor(() => expect(kep.contains(document.activeElement)).toBe(true));
    // the loading frame pushes the keyboard onto the trap's edge guard, and the trap takes it back in
    const ore = document.querySelector<HTMLElement>('[data-radix-focus-guard]');
    expect(ore).not.toBeNull();
    // Sends the focus out of the preview for a moment. The last check still expects the run
    // button, so this detour over the guard must not replace the place to return to.
    act(() => ore!.focus());
    await waitFor(() => expect(kep.contains(document.activeElement)).toBe(true));
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(gomb).toHaveFocus());
  });

  it('a record locked by the run, with only buttons left: the keyboard goes to its first control', async () => {
    const u = userEvent.setup();
    // After the run the picker is disabled and there are no rows or fields, which leaves
    // "Feloldás" as the first control that can be focused.
    render(<Futtato zarolo />);
    act(() => screen.getByRole('button', { name: 'Nyitás' }).focus());
    await u.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Feloldás' })).toHaveFocus());
  });
});

/** A promise the test resolves when it chooses: a render that comes as late as a busy machine makes it. */
function kesobb() {
  // The exclamation mark tells TypeScript that the variable is set before use. That holds because
  // a Promise runs its executor at once, so `kesz` is assigned before the return below.
  let kesz!: () => void;
  const p = new Promise<void>((r) => {
    kesz = r;
  });
  return { p, kesz };
}

describe('the keyboard after a window on a slow machine', () => {
  hamisOra();

  it('an action whose next control is drawn long after its message closed still gets the keyboard', async () => {
    const rajz = kesobb();
    function Lep() {
      const kepernyo = useRef<HTMLDivElement>(null);
      const dialog = useDialog();
      const [kesz, setKesz] = useState(false);
      const futtat = () => {
        dialog.showInfo('A rendelés jóváhagyva.');
        // The selector finds nothing until `kesz` is set, so the request starts with a target that
        // does not exist yet and has to be kept until it does.
        fokuszAblakokUtan(() => kepernyo.current?.querySelector<HTMLElement>('button[data-kovetkezo]'));
        void rajz.p.then(() => setKesz(true));
      };
      return (
        <div ref={kepernyo}>
          <button type="button" onClick={futtat}>
            Jóváhagyás
          </button>
          {kesz && (
            <button type="button" data-kovetkezo="">
              Továbbad
            </button>
          )}
        </div>
      );
    }
    const u = orasFelhasznalo();
    render(
      <ErrorDialogProvider>
        <Lep />
      </ErrorDialogProvider>,
    );
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await u.click(await screen.findByRole('button', { name: 'OK' }));
    // a minute of a busy machine before the screen draws its next control
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    // Until the next control is drawn, the keyboard is back on the button that started the action
    // and not lost on the page body.
    expect(screen.getByRole('button', { name: 'Jóváhagyás' })).toHaveFocus();
    // The async form of act lets the promise callback run and its render finish before the test
    // goes on.
    await act(async () => rajz.kesz());
    // The wait for the drawing may be long, but once the control is there the focus has to follow
    // within 100 ms.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole('button', { name: 'Továbbad' })).toHaveFocus();
  });

  it('a run whose wait window gives way to its preview: closing the preview hands the keyboard back to the run button, drawn again late', async () => {
    // Two separate delays: `valasz` ends the run and opens the preview, `ujraRajz` ends the
    // reading after the preview and brings the run button back.
    const valasz = kesobb();
    const ujraRajz = kesobb();
    function Futtat() {
      const panel = useRef<HTMLDivElement>(null);
      useFokuszOrzo(panel, true);
      const [fut, setFut] = useState(false);
      const [kep, setKep] = useState(false);
      // after the preview the screen reads its table again and draws its buttons only once it has it
      const [olvas, setOlvas] = useState(false);
      const futtat = async () => {
        setFut(true);
        await valasz.p;
        setKep(true);
        setFut(false);
      };
      return (
        <div ref={panel} role="tabpanel">
          {!olvas && (
            <button type="button" disabled={fut} onClick={() => void futtat()}>
              Futtatás
            </button>
          )}
          <Loading open={fut} />
          <Dialog
            open={kep}
            onOpenChange={(o) => {
              if (o) return;
              setKep(false);
              // Takes the run button out of the page in the same step that closes the preview. At
              // that moment there is nothing to return the focus to, and the button drawn later is
              // a new element.
              setOlvas(true);
              void ujraRajz.p.then(() => setOlvas(false));
            }}
            title="Nyomtatási kép"
          >
            <p>A bevallás</p>
          </Dialog>
        </div>
      );
    }
    const u = orasFelhasznalo();
    render(<Futtat />);
    act(() => screen.getByRole('button', { name: 'Futtatás' }).focus());
    await u.keyboard('{Enter}');
    expect(screen.getByRole('dialog', { name: 'Betöltés' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    await act(async () => valasz.kesz());
    const ablak = await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    await waitFor(() => expect(ablak).toContainElement(document.activeElement as HTMLElement));
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await act(async () => ujraRajz.kesz());
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Queried again because the first button was removed during the reading; a reference kept from
    // the start would point to an element no longer in the page.
    expect(screen.getByRole('button', { name: 'Futtatás' })).toHaveFocus();
  });
});

describe('the windows an action opens over the next record it starts', () => {
  hamisOra();

  /** A sale: the scan field first; its approval starts the next sale while its outcome and receipt show. */
  function Eladas({ onJovahagy }: { onJovahagy: () => void }) {
    const k = useRef<HTMLDivElement>(null);
    const [kesz, setKesz] = useState(false);
    useEffect(() => {
      // Becomes ready in a microtask after mounting, so the focus hook first sees false and then
      // true, as on a screen that has to load something.
      void Promise.resolve().then(() => setKesz(true));
    }, []);
    useNyitasiFokusz(k, kesz);
    return (
      <div ref={k}>
        <input aria-label="Vonalkód…" />
        <button type="button" onClick={onJovahagy}>
          Jóváhagyás
        </button>
      </div>
    );
  }
  function Kassza() {
    const dialog = useDialog();
    const [id, setId] = useState(1);
    const [kep, setKep] = useState(false);
    // Opens two windows and starts the next sale in one go. Raising the id from 1 to 2 changes the
    // key of Eladas, so the old sale is unmounted and a new one mounts behind the open windows
    // with an opening focus of its own to place.
    const jovahagy = () => {
      setKep(true);
      dialog.showInfo('Jóváhagyva — Nyugta: NY-2027-00001.', { title: 'Jóváhagyva' });
      setId((n) => n + 1);
    };
    return (
      <>
        <Eladas key={id} onJovahagy={jovahagy} />
        <Dialog open={kep} onOpenChange={(o) => !o && setKep(false)} title="Nyomtatási kép">
          <p>Nyugta</p>
        </Dialog>
      </>
    );
  }

  it('each window takes the keyboard in turn, and the new record starts on its scan field once they have closed', async () => {
    const u = orasFelhasznalo();
    render(
      <ErrorDialogProvider>
        <Kassza />
      </ErrorDialogProvider>,
    );
    const elso = screen.getByLabelText('Vonalkód…');
    await waitFor(() => expect(elso).toHaveFocus());
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await screen.findByText('Jóváhagyva — Nyugta: NY-2027-00001.');
    // Gives the dialog that holds the focus, or null when the focus is outside any, so the test
    // can ask which window has the keyboard without naming a button.
    const ablakban = () => document.activeElement?.closest('[role="dialog"]') ?? null;
    await waitFor(() => expect(ablakban()).not.toBeNull());
    // the new sale is ready behind the windows, and leaves the keyboard to them
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(ablakban()).not.toBeNull();
    // Esc closes the window on top; the one under it takes the keyboard, and Esc closes that too
    await u.keyboard('{Escape}');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // After the first Escape the focus has to move into the remaining window, and not to the scan
    // field of the sale that is already waiting behind it.
    await waitFor(() => expect(ablakban()).toBe(screen.getByRole('dialog')));
    await u.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    // Looked up again, since the key change replaced the field that `elso` refers to.
    await waitFor(() => expect(screen.getByLabelText('Vonalkód…')).toHaveFocus());
  });
});

describe('the keyboard on the button just used', () => {
  /** A document with lines (the second selected), a print run behind a wait window, and an approval. */
  function Bizonylat({ gombMarad, ujratoltes = 0 }: { gombMarad: boolean; ujratoltes?: number }) {
    const panel = useRef<HTMLDivElement>(null);
    useFokuszOrzo(panel, true);
    const [fut, setFut] = useState(false);
    // the record's reload after the approval, which keeps its button disabled after the others are back
    const [tolt, setTolt] = useState(0);
    const [kep, setKep] = useState(false);
    const [jovahagyott, setJovahagyott] = useState(false);
    const nyomtat = async () => {
      setFut(true);
      await Promise.resolve();
      setKep(true);
      setFut(false);
    };
    // With `ujratoltes` at 2000 the call takes 100 ms. "Nyomtatás" is then enabled again while
    // `tolt` is 1, at 1100 ms `tolt` becomes 2 and the loading text goes, and at 2100 ms it is 0
    // and the approval button is enabled. For two seconds another usable button and the rows are
    // there, and the focus must still wait for the right one. With 0 the reload is skipped.
    const jovahagy = async () => {
      setFut(true);
      // the approval's call takes its time: the other buttons come back later than this one went off
      await (ujratoltes ? new Promise((r) => setTimeout(r, 100)) : Promise.resolve());
      if (ujratoltes) {
        // drawn in steps: the head first, the buttons' state last
        setTolt(1);
        setTimeout(() => setTolt(2), ujratoltes / 2);
        setTimeout(() => setTolt(0), ujratoltes);
      }
      setFut(false);
      setJovahagyott(true);
      // Asks for the rows in every case, whether or not the button survives. The cases below
      // expect the row only where the approval left its button disabled.
      fokuszSorokra(panel);
    };
    return (
      <div ref={panel} role="tabpanel">
        <button type="button" disabled={fut} onClick={() => void nyomtat()}>
          Nyomtatás
        </button>
        <button type="button" disabled={fut || tolt > 0 || (jovahagyott && !gombMarad)} onClick={() => void jovahagy()}>
          {jovahagyott ? 'Feloldás' : 'Jóváhagyás'}
        </button>
        {tolt === 1 && <p>Betöltés…</p>}
        <div role="grid" aria-label="Tételek">
          {['1. sor', '2. sor'].map((c, i) => (
            <div key={c} role="row" data-grid-sor="" tabIndex={i === 1 ? 0 : -1} aria-selected={i === 1}>
              {c}
            </div>
          ))}
        </div>
        <Loading open={fut} />
        <Dialog open={kep} onOpenChange={(o) => !o && setKep(false)} title="Nyomtatási kép">
          <p>A rendelés</p>
        </Dialog>
      </div>
    );
  }

  it('a preview opened behind a wait window, closed: back on the button that ran it, not on a line', async () => {
    const u = userEvent.setup();
    render(<Bizonylat gombMarad />);
    // The print run disables this button without removing it, so the reference stays good. A
    // selected row is there as well, but the button that was used has to win over it.
    const gomb = screen.getByRole('button', { name: 'Nyomtatás' });
    act(() => gomb.focus());
    await u.keyboard('{Enter}');
    const kep = await screen.findByRole('dialog', { name: 'Nyomtatási kép' });
    await waitFor(() => expect(kep).toContainElement(document.activeElement as HTMLElement));
    await u.keyboard('{Escape}');
    await waitFor(() => expect(gomb).toHaveFocus());
  });

  describe('after an approval, every step the page still takes run however long', () => {
    hamisOra();

    // Each case gives whether the approval button stays usable, the length of the reload in
    // milliseconds and the expected text. In the second case the button remains disabled after the
    // approval, so the focus goes to "2. sor", the row marked as selected.
    it.each([
      ['stays on the approval button while it is there and enabled', true, 0, 'Feloldás'],
      ['goes on to the selected line where the approval disabled its button', false, 0, '2. sor'],
      // the print button is back long before the approval's own (a busy machine's slow reload)
      ['waits for the approval button through a reload that outlasts the rest of the screen', true, 2_000, 'Feloldás'],
    ])('the keyboard %s', async (_n, gombMarad, ujratoltes, vart) => {
      const u = orasFelhasznalo();
      render(<Bizonylat gombMarad={gombMarad} ujratoltes={ujratoltes} />);
      act(() => screen.getByRole('button', { name: 'Jóváhagyás' }).focus());
      await u.keyboard('{Enter}');
      // a second at a time: what the page draws in one step is there for the timers of the next
      for (let i = 0; i < 60; i++) await act(() => vi.advanceTimersByTimeAsync(1_000));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(document.activeElement).toHaveTextContent(vart);
    });
  });
});
