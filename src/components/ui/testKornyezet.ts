/**
 * What jsdom lacks and the Radix parts call: pointer capture, scrolling a row into view, ResizeObserver;
 * and the set-ups the kit's tests share. Imported by tests only.
 */
import userEvent from '@testing-library/user-event';
import { createElement, Fragment, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';

const proto = Element.prototype as unknown as Record<string, unknown>;
if (!proto.hasPointerCapture) proto.hasPointerCapture = () => false;
if (!proto.releasePointerCapture) proto.releasePointerCapture = () => {};
if (!proto.setPointerCapture) proto.setPointerCapture = () => {};
if (!proto.scrollIntoView) proto.scrollIntoView = () => {};
if (!('ResizeObserver' in globalThis)) {
  (globalThis as Record<string, unknown>).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

/**
 * Every test of the calling file on a fake clock. Testing Library drains its updates with a timer and
 * advances a fake clock only through `jest`, so that is lent to it meanwhile.
 */
export function hamisOra() {
  const g = globalThis as { jest?: unknown };
  beforeEach(() => {
    vi.useFakeTimers();
    g.jest = { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) };
  });
  afterEach(() => {
    vi.useRealTimers();
    delete g.jest;
  });
}

/** A user whose waits run on the fake clock of `hamisOra`. */
export const orasFelhasznalo = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/** Only the date is fixed for every test of the calling file, so typed short forms read a known today. */
export function rogzitettMa(ma: Date) {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(ma);
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * A frame around a dialog that starts open: the dialog's close is logged as 'close' in `naplo` and
 * shuts it, and the "nyit" button opens it again.
 */
export function NyithatoKeret({
  naplo,
  ablak,
}: {
  naplo: unknown[];
  ablak: (open: boolean, onClose: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  return createElement(
    Fragment,
    null,
    createElement('button', { type: 'button', onClick: () => setOpen(true) }, 'nyit'),
    ablak(open, () => {
      naplo.push('close');
      setOpen(false);
    }),
  );
}
