/*
 * Drives the notice cards through the store they read: each test renders the component, starts
 * jobs on promises it settles by hand, and reads the cards back. The component takes no props, so
 * titles, states and removals all arrive by way of `useHatterStore`. That store outlives a test
 * and is emptied before each one. Changes are wrapped in `act`, so the cards are redrawn before
 * the next check.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HatterErtesitesek } from './HatterErtesitesek';
import { Dialog } from './Dialog';
import { KliensHiba, NINCS_VALASZ_SZOVEG } from '@/api/client';
import { KESZ_ELTUNIK_MS, useHatterStore } from '@/store/useHatterStore';

/**
 * A promise settled from outside; the executor runs synchronously, so `ok` and `nem` are set
 * before the return, which is what the `!` declarations rely on.
 */
function kesleltetett<T = string | void>() {
  let ok!: (v: T) => void;
  let nem!: (e: unknown) => void;
  const p = new Promise<T>((a, b) => ((ok = a), (nem = b)));
  return { p, ok, nem };
}
const indit = (cim: string, p: Promise<string | void>) => act(() => useHatterStore.getState().indit(cim, () => p));
/**
 * Only DIVs count as cards, so a status element of another tag inside a card would not raise the
 * number.
 */
const kartyak = () => screen.queryAllByRole('status').filter((e) => e.tagName === 'DIV');
const kartya = (cim: string) => kartyak().find((k) => within(k).queryByText(cim))!;

beforeEach(() => useHatterStore.getState().torol());
afterEach(() => vi.useRealTimers());

describe('HatterErtesitesek', () => {
  it('shows nothing without jobs; two jobs give two cards in order, each ending on its own', async () => {
    const { container } = render(<HatterErtesitesek />);
    expect(container).toHaveTextContent('');
    expect(kartyak()).toHaveLength(0);
    const a = kesleltetett();
    const b = kesleltetett();
    indit('Első', a.p);
    indit('Második', b.p);
    // `textContent` joins title and state text without a space: "Első" + "Folyamatban…".
    expect(kartyak().map((k) => k.textContent)).toEqual(['ElsőFolyamatban…', 'MásodikFolyamatban…']);
    expect(within(kartya('Első')).queryByRole('button', { name: 'Bezárás' })).toBeNull();
    // The async `act` also lets the rejection's handlers run before the card is read.
    await act(async () => b.nem(new Error('A zárás nem sikerült.')));
    expect(kartya('Második')).toHaveTextContent('A zárás nem sikerült.');
    expect(kartya('Első')).toHaveTextContent('Folyamatban…');
  });

  it('a success without a text shows "Kész." and goes after 10 seconds; closing earlier is harmless', async () => {
    // The clock is faked before the jobs finish, so the timer that removes a finished card is
    // under the test's control.
    vi.useFakeTimers();
    render(<HatterErtesitesek />);
    const a = kesleltetett();
    const b = kesleltetett();
    indit('Csendes', a.p);
    indit('Beszédes', b.p);
    await act(async () => a.ok());
    await act(async () => b.ok('Elküldve 3 e-mail.'));
    expect(kartya('Csendes')).toHaveTextContent('Kész.');
    expect(kartya('Beszédes')).toHaveTextContent('Elküldve 3 e-mail.');
    // A native click, because user-event by default waits on a timer between actions and would
    // hang on the faked clock.
    act(() => within(kartya('Beszédes')).getByRole('button', { name: 'Bezárás' }).click());
    expect(kartyak()).toHaveLength(1);
    // Tests the exact edge: one millisecond short the card still stands, and the next one removes
    // it.
    act(() => vi.advanceTimersByTime(KESZ_ELTUNIK_MS - 1));
    expect(kartyak()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(kartyak()).toHaveLength(0);
  });

  // The first row expects the shared no-answer text instead of the error's own message; the second
  // reaches the fallback for an empty `uzenet`.
  it.each([
    ['no answer from the server', new KliensHiba('A kiszolgáló nem válaszolt időben.', undefined, true), NINCS_VALASZ_SZOVEG],
    ['an empty failure text', new Error(''), 'Hiba történt.'],
    ['a failure that is not an error', 'rossz', 'rossz'],
  ])('a failure with %s stays until closed', async (_n, hiba, vart) => {
    const user = userEvent.setup();
    render(<HatterErtesitesek />);
    const a = kesleltetett();
    indit('Munka', a.p);
    await act(async () => a.nem(hiba));
    expect(kartya('Munka')).toHaveTextContent(vart);
    await user.click(within(kartya('Munka')).getByRole('button', { name: 'Bezárás' }));
    expect(kartyak()).toHaveLength(0);
  });

  it('logging out drops the notices and stops following the jobs of that login', async () => {
    render(<HatterErtesitesek />);
    const a = kesleltetett();
    let jel: AbortSignal | null = null;
    act(() =>
      useHatterStore.getState().indit('Régi', (j) => {
        jel = j;
        return a.p;
      }),
    );
    // Lets pending microtasks run, so the job has been called and has handed over its signal
    // before the logout.
    await act(async () => {});
    act(() => useHatterStore.getState().torol());
    expect(jel!.aborted).toBe(true);
    expect(kartyak()).toHaveLength(0);
    // A job that succeeds after the logout must not put its card back into the emptied list.
    await act(async () => a.ok('kész'));
    expect(useHatterStore.getState().feladatok).toEqual([]);
  });

  it('above an open modal dialog a notice stays announced and closes without dismissing the dialog', async () => {
    // `open` is fixed to true, so an attempt to dismiss the dialog shows only as a call of this
    // spy.
    const onOpenChange = vi.fn();
    render(
      <>
        <Dialog open onOpenChange={onOpenChange} title="Szerkesztés">
          <input aria-label="Mező" />
        </Dialog>
        <HatterErtesitesek />
      </>,
    );
    const a = kesleltetett();
    indit('Zárás', a.p);
    await act(async () => a.ok());
    // the dialog starts listening for presses outside itself one turn after it opened
    await act(() => new Promise((r) => setTimeout(r, 10)));
    // Role queries skip what is hidden from assistive technology, so finding the card also shows
    // that the modal dialog did not hide it.
    const gomb = within(kartya('Zárás')).getByRole('button', { name: 'Bezárás' });
    fireEvent.pointerDown(gomb);
    fireEvent.mouseDown(gomb);
    fireEvent.click(gomb);
    // Gives the dialog time to react to the press; without the wait the check on `onOpenChange`
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(kartyak()).toHaveLength(0);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Szerkesztés' })).toBeInTheDocument();
  });
});
