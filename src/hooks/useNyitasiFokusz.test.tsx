import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useRef, useState } from 'react';
import { useUjFulFokusz } from './useNyitasiFokusz';

afterEach(cleanup);

/** A tab's panel whose screen first shows a wait window, then its fields. */
function Ful({ uj = true, kesz = false, sajat = false, csakValaszto = false }: { uj?: boolean; kesz?: boolean; sajat?: boolean; csakValaszto?: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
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

const betolt = () => act(() => screen.getByRole('button', { name: 'kész' }).click());

describe('the keyboard in a tab just opened', () => {
  it('goes to the first editable field once the wait window has closed', async () => {
    render(<Keret />);
    expect(screen.getByLabelText('Menü keresés')).toHaveFocus();
    betolt();
    await waitFor(() => expect(screen.getByLabelText('Megjegyzés')).toHaveFocus());
  });

  it('goes to the first picker where nothing can be typed yet', async () => {
    render(<Keret csakValaszto />);
    betolt();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Vevő' })).toHaveFocus());
  });

  it.each([
    ['a tab that was moved or restored', { uj: false }],
    ['a screen that placed the focus itself', { sajat: true }],
  ])('leaves the focus alone in %s', async (_n, props) => {
    render(<Keret {...props} />);
    const elotte = document.activeElement;
    betolt();
    await new Promise((r) => setTimeout(r, 80));
    expect(document.activeElement).toBe(elotte);
  });

  it('gives up once the user acts before the screen is ready', async () => {
    render(<Keret />);
    const menu = screen.getByLabelText('Menü keresés');
    act(() => {
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    });
    betolt();
    await new Promise((r) => setTimeout(r, 80));
    expect(menu).toHaveFocus();
  });
});
