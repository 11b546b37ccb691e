/*
 * Exercises the message service through a real provider, and the standalone window through a small
 * screen that holds its own open state. Most service tests mount a provider, take the service out
 * of a probe component, open a message inside act, then answer it by mouse or keyboard and check
 * the promise, the callback or the focus. The window component is loaded lazily and shared by the
 * whole module, so one message is shown up front and later tests can read their window
 * synchronously. Queries by the dialog role find the top window, while a helper that includes
 * hidden elements counts the whole stack.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ErrorDialogProvider } from './ErrorDialogProvider';
import { ErrorDialog } from './ErrorDialog';
import { useDialog, type DialogService } from '@/hooks/useDialog';

/** Renders a provider and hands out its service. */
function szolgaltatas() {
  // Fogo assigns this while render runs, so it is set before the function returns. Callers get a
  // getter, which reads the value of the latest render.
  let s!: DialogService;
  function Fogo() {
    s = useDialog();
    return null;
  }
  const r = render(
    <ErrorDialogProvider>
      <Fogo />
    </ErrorDialogProvider>,
  );
  return { s: () => s, ...r };
}

// A lower window of the stack is hidden from assistive technology while one lies above it.
const ablakok = () => screen.queryAllByRole('dialog', { hidden: true });

describe('message service', () => {
  // the window's code arrives apart from the page's first bundle, with the first message at the latest:
  // here one message is shown before the tests, so a test that reads its window at once does not lean
  // on an earlier test having shown one
  beforeAll(async () => {
    const { s, unmount } = szolgaltatas();
    act(() => s().showInfo('Betöltés'));
    await screen.findByRole('dialog');
    unmount();
  });

  // Each row holds the wording for the test name, the expected answer and the key that picks the
  // way of closing below.
  it.each([
    ['the confirm button', true, 'gomb'],
    ['"Mégse"', false, 'megse'],
    ['Escape', false, 'esc'],
    ['Enter at once (the focus starts on "Mégse")', false, 'enter'],
    ['a press outside the window', false, 'kivul'],
  ])('confirm closed with %s answers %s', async (_n, vart, mod) => {
    // The overlay blocks the pointer on the page behind it; the press must still reach the document.
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    const { s } = szolgaltatas();
    // The promise is stored rather than awaited inside act: it settles when the window is
    // answered, which happens further down.
    let valasz: Promise<boolean>;
    act(() => {
      valasz = s().confirm('Biztosan törlöd?');
    });
    // the window's code arrives apart from the first bundle, on the first message at the latest
    const ablak = await screen.findByRole('dialog');
    if (mod === 'gomb') await u.click(within(ablak).getByRole('button', { name: 'Megerősítés' }));
    if (mod === 'megse') await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    if (mod === 'esc') await u.keyboard('{Escape}');
    if (mod === 'enter') await u.keyboard('{Enter}');
    // a place of this test's own: the page's body keeps what the pointer checks of earlier tests found on it
    if (mod === 'kivul') {
      const kivul = document.createElement('div');
      document.body.append(kivul);
      await u.click(kivul);
      kivul.remove();
    }
    // Closing passes the answer to onAfterClose, which for a confirmation is the promise's own
    // resolve. Escape and the outside press arrive through onOpenChange, which reports false.
    await expect(valasz!).resolves.toBe(vart);
    expect(ablakok()).toHaveLength(0);
  });

  it('gives the focus back to the field that was focused when the message opened', async () => {
    const u = userEvent.setup();
    let s!: DialogService;
    function Fogo() {
      s = useDialog();
      return <input aria-label="Név" />;
    }
    render(
      <ErrorDialogProvider>
        <Fogo />
      </ErrorDialogProvider>,
    );
    await u.click(screen.getByRole('textbox', { name: 'Név' }));
    let valasz: Promise<boolean>;
    act(() => {
      valasz = s.confirm('Elveted?');
    });
    // The cancel button carries the ref that is focused on opening, so the input has lost the
    // focus by now and the last check proves a real return.
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Mégse' })).toHaveFocus();
    await u.keyboard('{Escape}');
    await expect(valasz!).resolves.toBe(false);
    expect(screen.getByRole('textbox', { name: 'Név' })).toHaveFocus();
  });

  it('shows the tone defaults and keeps the line breaks', () => {
    const { s } = szolgaltatas();
    act(() => void s().confirm('első sor\nmásodik sor'));
    const ablak = screen.getByRole('dialog');
    expect(within(ablak).getByRole('heading')).toHaveTextContent('Megerősítés');
    expect(within(ablak).getAllByRole('button').map((b) => b.textContent)).toEqual(['Mégse', 'Megerősítés']);
    // textContent is compared directly because toHaveTextContent collapses whitespace and would
    // not notice a lost line break.
    expect(within(ablak).getByText(/első sor/).textContent).toBe('első sor\nmásodik sor');
    expect(within(ablak).getByText(/első sor/)).toHaveClass('whitespace-pre-wrap');
    // The first confirmation is still open, so this one lies above it and the dialog query finds
    // the new window. With no title given, the heading comes from the warning tone.
    act(() => void s().confirm('?', { tone: 'warning' }));
    expect(within(screen.getByRole('dialog')).getByRole('heading')).toHaveTextContent('Figyelmeztetés');
  });

  it('stacks messages: the newest is on top, closing it leaves the one below', async () => {
    const u = userEvent.setup();
    const { s } = szolgaltatas();
    // Both messages are added in one act. The provider appends each to the previous stack, so the
    // second ends up last and on top.
    act(() => {
      s().showError('első hiba');
      s().showError('második hiba', { title: 'Mentés' });
    });
    expect(ablakok()).toHaveLength(2);
    const felso = screen.getByRole('dialog');
    expect(felso).toHaveTextContent('második hiba');
    expect(within(felso).getByRole('heading')).toHaveTextContent('Mentés');
    expect(within(felso).getByRole('button', { name: 'OK' })).toHaveFocus();
    // Enter presses the focused OK of the upper window; the lower one must stay, now visible to
    // role queries without the hidden option.
    await u.keyboard('{Enter}');
    expect(ablakok()).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('első hiba');
    expect(screen.getByRole('heading')).toHaveTextContent('Hiba');
  });

  // The button and Escape reach the provider by different routes, but both end in the same close,
  // which removes the id before calling back, so a repeated close finds nothing.
  it.each(['gomb', 'esc'])('runs onAfterClose of a notice once (%s)', async (mod) => {
    const u = userEvent.setup();
    const { s } = szolgaltatas();
    const utana = vi.fn();
    act(() => s().showInfo('Kész.', { onAfterClose: utana, confirmLabel: 'Rendben' }));
    if (mod === 'gomb') await u.click(screen.getByRole('button', { name: 'Rendben' }));
    else await u.keyboard('{Escape}');
    expect(utana).toHaveBeenCalledTimes(1);
  });

  it('says a success as a corner notice: no window, the keyboard stays, what follows runs once at once', async () => {
    const { s } = szolgaltatas();
    const mezo = document.createElement('input');
    document.body.append(mezo);
    mezo.focus();
    const utana = vi.fn();
    act(() => s().showSuccess('A mozgás jóváhagyva.', { onAfterClose: utana }));
    // Title and message are rendered with no space between them, hence the joined text.
    expect(screen.getByRole('status')).toHaveTextContent('SikerA mozgás jóváhagyva.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(mezo).toHaveFocus();
    // The callback is queued as a microtask, not called inside showSuccess, so the check waits for
    // it.
    await waitFor(() => expect(utana).toHaveBeenCalledTimes(1));
    mezo.remove();
  });

  it('says a bare "Kész." once', () => {
    const { s } = szolgaltatas();
    act(() => s().showSuccess('Kész.'));
    // The anchors make this a match on the whole text, so a repeated "Kész" in the title would
    // fail it.
    expect(screen.getByRole('status')).toHaveTextContent(/^SikerKész\.$/);
  });

  it('answers no to a confirmation still open when its provider goes away', async () => {
    const { s, unmount } = szolgaltatas();
    let valasz: Promise<boolean>;
    act(() => {
      valasz = s().confirm('Kilépsz?');
    });
    // The provider's effect cleanup answers each confirmation still open with false; without it
    // this promise would never settle.
    unmount();
    await expect(valasz!).resolves.toBe(false);
  });

  it('fails at once outside the provider', () => {
    // React reports a render error on the console too; silencing it keeps the expected failure out
    // of the test output.
    const hiba = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Rossz() {
      useDialog();
      return null;
    }
    expect(() => render(<Rossz />)).toThrow(/ErrorDialogProvider/);
    hiba.mockRestore();
  });
});

describe('ErrorDialog', () => {
  // Holds the open state as a real screen would: once onClose sets it to false, ErrorDialog
  // renders nothing.
  function Kepernyo({ onConfirm }: { onConfirm?: () => unknown }) {
    const [open, setOpen] = useState(true);
    return <ErrorDialog open={open} onClose={() => setOpen(false)} message="Törlöd?" tone="danger" onConfirm={onConfirm} />;
  }

  it('closes after a failing onConfirm as well', async () => {
    const u = userEvent.setup();
    // The rejection is swallowed by the dialog's own handler, whose finally block still calls
    // onClose.
    const onConfirm = vi.fn(() => Promise.reject(new Error('nem ment')));
    render(<Kepernyo onConfirm={onConfirm} />);
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(ablakok()).toHaveLength(0);
  });

  it('without onConfirm is a notice with one button', async () => {
    const u = userEvent.setup();
    render(<Kepernyo />);
    // Without onConfirm the window is not a confirmation, so the cancel button is left out and the
    // remaining label falls back to "OK".
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    await u.click(screen.getByRole('button', { name: 'OK' }));
    expect(ablakok()).toHaveLength(0);
  });
});
