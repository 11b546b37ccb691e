/*
 * Runs the update button and the update strip against a fake updater put on `window.desktop`.
 * Apart from the case without a bridge, a test installs the fake before rendering, lets the mocked
 * `getState` settle, then pushes host states through `esemeny` or clicks. Results are read as a
 * user meets them: the button by its accessible name, the strip by its text.
 */
import './ui/testKornyezet';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpdateButton } from './UpdateButton';
import { UpdateProgress } from './UpdateProgress';
import type { DesktopApi, UpdaterAllapot } from '@/contract';

/**
 * `kuld` keeps the callback handed to `onStatus`, so `esemeny` may be called only after a
 * component has mounted and subscribed; before that `kuld!` is null and throws. `check` is the
 * answer of the mocked check: false leads the button to "Csak telepített appban".
 */
function updater(supported: boolean, state: UpdaterAllapot = 'idle', check = true) {
  let kuld: ((s: UpdaterAllapot) => void) | null = null;
  const u = {
    getState: vi.fn().mockResolvedValue({ supported, state, version: '1.0.84' }),
    check: vi.fn().mockResolvedValue(check),
    install: vi.fn().mockResolvedValue(true),
    onStatus: (cb: (s: UpdaterAllapot) => void) => {
      kuld = cb;
      return () => {};
    },
  };
  window.desktop = { updater: u } as unknown as DesktopApi;
  return { u, esemeny: (s: UpdaterAllapot) => act(() => kuld!(s)) };
}

const gomb = () => screen.getByRole('button');

afterEach(() => {
  // The bridge and the clock are global, so leaving either in place would carry it into the next
  // test.
  delete window.desktop;
  vi.useRealTimers();
});

describe('UpdateButton', () => {
  it('stays hidden without the bridge\'s updater', () => {
    const { container } = render(<UpdateButton />);
    expect(container).toBeEmptyDOMElement();
  });

  it('in a development run reads "Frissítés keresése"; a click shows "Csak telepített appban" for 3 seconds', async () => {
    vi.useFakeTimers();
    updater(false, 'idle', false);
    render(<UpdateButton />);
    // Fake timers do not hold back promises: the empty async `act` is enough for `getState` to
    // settle and the button to appear.
    await act(async () => {});
    expect(gomb()).toHaveAccessibleName('Frissítés keresése');
    await act(async () => gomb().click());
    expect(gomb()).toHaveAccessibleName('Csak telepített appban');
    act(() => vi.advanceTimersByTime(3000));
    expect(gomb()).toHaveAccessibleName('Frissítés keresése');
  });

  it.each([
    ['idle', 'Nincs új verzió'],
    ['error', 'Hiba a kereséskor'],
  ] as const)('a check that ends with %s shows "%s" for 3 seconds, then "Frissítés keresése"', async (veg, felirat) => {
    vi.useFakeTimers();
    const { esemeny } = updater(true);
    render(<UpdateButton />);
    // Without this wait the button would still be 'hidden' and would drop the 'checking' event
    // below.
    await act(async () => {});
    esemeny('checking');
    expect(gomb()).toHaveAccessibleName('Keresés…');
    expect(gomb()).toBeDisabled();
    esemeny(veg);
    expect(gomb()).toHaveAccessibleName(felirat);
    // 2999 ms and then 1 ms more pin the change to exactly 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(gomb()).toHaveAccessibleName(felirat);
    act(() => vi.advanceTimersByTime(1));
    expect(gomb()).toHaveAccessibleName('Frissítés keresése');
  });

  it('a downloaded update installs on click', async () => {
    const { u } = updater(true, 'downloaded');
    render(<UpdateButton />);
    await act(async () => {});
    expect(gomb()).toHaveAccessibleName('Frissítés telepítése');
    await act(async () => gomb().click());
    expect(u.install).toHaveBeenCalled();
    expect(u.check).not.toHaveBeenCalled();
  });
});

describe('UpdateProgress', () => {
  it('shows nothing in a development run', async () => {
    const { esemeny } = updater(false);
    const { container } = render(<UpdateProgress />);
    await act(async () => {});
    // The host answered `supported: false`, so the strip ignores this event.
    esemeny('checking');
    expect(container).toBeEmptyDOMElement();
  });

  it('follows the host: checking, downloading, downloaded with "Újraindítás most"; nothing on idle', async () => {
    const { u, esemeny } = updater(true, 'checking');
    render(<UpdateProgress overlay />);
    expect(await screen.findByText('Frissítés keresése…')).toBeInTheDocument();
    esemeny('downloading');
    expect(screen.getByText('Új verzió letöltése folyamatban — az alkalmazás közben használható')).toBeInTheDocument();
    esemeny('downloaded');
    expect(screen.getByText('A frissítés letöltve — újraindításkor lép életbe')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Újraindítás most' }).click());
    expect(u.install).toHaveBeenCalled();
    // 'idle' has no text in the strip's table, which takes the whole strip away.
    esemeny('idle');
    expect(screen.queryByRole('status')).toBeNull();
  });
});
