/*
 * Exercises both dialog modes, the Loading window, the placement of a window beside its opener,
 * and the control that gets the focus on opening. For the tab-bound mode, small components build
 * two tabs with the dialog in the first, and a rerender with another aAktiv hides that tab without
 * unmounting it. The blocking mode is rendered on its own, while nyitoMelletti is called as a pure
 * function with plain numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Dialog, nyitoMelletti } from './Dialog';
import { Loading } from './Loading';
import { FulContext } from '@/hooks/useFul';

/** A screen of one tab with a tab-bound dialog; the frame hides an inactive tab. */
function Ful({ id, aktiv, children }: { id: string; aktiv: boolean; children: React.ReactNode }) {
  // The hidden attribute leaves the children mounted, which is what lets a dialog keep its input
  // while its tab is away.
  return (
    <FulContext.Provider value={{ id, aktiv }}>
      <div hidden={!aktiv} data-testid={`ful-${id}`}>
        {children}
      </div>
    </FulContext.Provider>
  );
}

/**
 * The inputs are uncontrolled, so their text lives only in the DOM: a value still there after a
 * tab switch proves the dialog was never unmounted.
 */
function KotottDialog({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <Dialog
      nemBlokkolo
      open={open}
      onOpenChange={(o) => {
        setOpen(o);
        if (!o) onClose();
      }}
      title="Tétel"
    >
      <input aria-label="Mennyiség" />
      <input aria-label="Megjegyzés" />
    </Dialog>
  );
}

/**
 * Tab b stays shown in either state, so a test can work in it while the dialog of tab a is open.
 */
function KetFul({ aAktiv, onClose, onMasik }: { aAktiv: boolean; onClose: () => void; onMasik?: () => void }) {
  return (
    <>
      <Ful id="a" aktiv={aAktiv}>
        <KotottDialog onClose={onClose} />
      </Ful>
      <Ful id="b" aktiv>
        <input aria-label="Másik fül mezője" />
        <button onClick={onMasik}>Másik fül gombja</button>
      </Ful>
    </>
  );
}

describe('tab-bound Dialog', () => {
  it('ignores Escape and presses in another tab, which stay usable', async () => {
    const u = userEvent.setup();
    const onClose = vi.fn();
    const onMasik = vi.fn();
    render(<KetFul aAktiv onClose={onClose} onMasik={onMasik} />);
    // The close button comes earlier in the DOM, yet the first field of the body takes the focus.
    expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toHaveFocus();
    await u.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '12');
    await u.click(screen.getByRole('button', { name: 'Másik fül gombja' }));
    expect(onMasik).toHaveBeenCalledTimes(1);
    await u.click(screen.getByRole('textbox', { name: 'Másik fül mezője' }));
    // The focus is in the other tab now, so this key never bubbles through the dialog's own key
    // handler.
    await u.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('12');
    // Escape inside the dialog while its tab is shown closes it
    await u.click(screen.getByRole('textbox', { name: 'Megjegyzés' }));
    await u.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is hidden with its tab, reacts to no key meanwhile and comes back with its input', async () => {
    const u = userEvent.setup();
    const onClose = vi.fn();
    const { rerender } = render(<KetFul aAktiv onClose={onClose} />);
    await u.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '7');
    rerender(<KetFul aAktiv={false} onClose={onClose} />);
    // Queries by role skip hidden elements, so null means hidden here, not removed; the kept '7'
    // at the end tells the two apart.
    expect(screen.queryByRole('dialog')).toBeNull();
    await u.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    rerender(<KetFul aAktiv onClose={onClose} />);
    expect(screen.getByRole('dialog', { name: 'Tétel' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('7');
  });

  it('keeps Tab inside with a soft ring', async () => {
    const u = userEvent.setup();
    render(<KetFul aAktiv onClose={() => {}} />);
    await u.click(screen.getByRole('textbox', { name: 'Megjegyzés' }));
    await u.tab();
    // The ring runs Bezárás, Mennyiség, Megjegyzés in DOM order, so Tab on the last field wraps
    // round to the close button.
    expect(screen.getByRole('button', { name: 'Bezárás' })).toHaveFocus();
    await u.tab({ shift: true });
    expect(screen.getByRole('textbox', { name: 'Megjegyzés' })).toHaveFocus();
  });
});

describe('blocking Dialog', () => {
  it('without title and description has no close button but closes with Escape', async () => {
    const u = userEvent.setup();
    const onOpenChange = vi.fn();
    render(
      <Dialog open onOpenChange={onOpenChange}>
        <p>Tartalom</p>
      </Dialog>,
    );
    expect(screen.getByRole('dialog')).toHaveTextContent('Tartalom');
    expect(screen.queryByRole('button', { name: 'Bezárás' })).toBeNull();
    await u.keyboard('{Escape}');
    // The open prop is fixed, so the window stays; only the request to close can be checked.
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });
});

describe('Loading', () => {
  it('stays on Escape and on a press beside it', async () => {
    // A modal Radix dialog sets pointer-events to none on the body, and user-event would refuse to
    // click there without this setting.
    const u = userEvent.setup({ pointerEventsCheck: 0 });
    render(<Loading open />);
    expect(screen.getByRole('dialog', { name: 'Betöltés' })).toHaveTextContent('Betöltés...');
    await u.keyboard('{Escape}');
    await u.click(document.body);
    expect(screen.getByRole('dialog', { name: 'Betöltés' })).toBeInTheDocument();
  });
});

describe('nyitoMelletti', () => {
  const ablak = (top: number, height: number) => ({ top, bottom: top + height, height });
  // The screen is 720 high and the gap is 8. In the shrinking row the room below is 720 - 272 - 16
  // = 432 against 250 - 16 = 234 above, so the window goes to 272 + 8 = 280 and is cut from 480 to
  // 432. In the last row both sides leave 184, under the minimum of 200, so the result is null.
  // The row above its opener gets 600 - 8 - 500 = 92.
  it.each([
    ['covers nothing of the row', { top: 100, bottom: 122 }, ablak(200, 400), null],
    ['moves below a row high on the screen', { top: 150, bottom: 172 }, ablak(100, 500), { top: 180, maxHeight: 500 }],
    ['moves above a row low on the screen', { top: 600, bottom: 622 }, ablak(160, 500), { top: 92, maxHeight: 500 }],
    ['shrinks to the room below, its body then scrolls', { top: 250, bottom: 272 }, ablak(120, 480), { top: 280, maxHeight: 432 }],
    ['stays put where neither side has room', { top: 200, bottom: 520 }, ablak(150, 500), null],
  ] as const)('%s', (_, nyito, a, vart) => {
    expect(nyitoMelletti(nyito, a, 720)).toEqual(vart);
  });
});

describe('where a window opens its keyboard', () => {
  it.each([
    ['on its first control', false, 'Raktár'],
    ['on the control its work starts with, where it marks one', true, 'Cikk'],
  ])('%s', async (_eset, jelolt, cel) => {
    // The mark sits on a wrapper that cannot take the focus itself; the first focusable element
    // inside it does. Without the mark the choice falls back to the first control of the body,
    // Raktár.
    render(
      <Dialog open onOpenChange={() => {}} title="Új tétel">
        <button type="button">Raktár</button>
        <div className="contents" {...(jelolt ? { 'data-nyito-fokusz': '' } : {})}>
          <button type="button">Cikk</button>
        </div>
      </Dialog>,
    );
    expect(await screen.findByRole('button', { name: cel })).toHaveFocus();
  });
});
