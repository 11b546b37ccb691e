/*
 * Tries the window-wide keyboard rules on real fields: which ones Tab stops at, and whether typing
 * replaces or extends a value. Each rendered component installs the rules through the hook, as the
 * frame would, and the tests then move the focus by Tab, by program or by mouse, because the rules
 * treat these differently. The order of focus, value change and first key is what the later cases
 * turn on.
 */
import '@/components/ui/testKornyezet';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogSzoveg } from '@/components/SorDialogus';
import { Dialog } from '@/components/ui/Dialog';
import { Field } from '@/components/ui/Field';
import { useBillentyuSzabalyok } from './billentyuSzabalyok';

// Unmounting also runs the hook's own cleanup, so listeners and the observer of one test do not
// act in the next.
afterEach(cleanup);

/** A line dialog of the kind the warehouse screens have: a picker's result, a derived quantity, a price. */
function SorUrlap({ kiszereles, ablakban }: { kiszereles: boolean; ablakban: boolean }) {
  // `kiszereles` swaps which quantity is read-only: with it the packaging quantity is typed and
  // the ordered one is derived, without it the other way round. "Cikk" and the note are read-only
  // in both, so exactly one field and the save button remain as stops after "Cikk".
  useBillentyuSzabalyok();
  const [menny, setMenny] = useState('1');
  const [kiszMenny, setKiszMenny] = useState('');
  const mezok = (
    <>
      <Field label="Cikk" value="SZ-12" readOnly />
      <input aria-label="Kiszerelés menny." value={kiszMenny} onChange={(e) => setKiszMenny(e.target.value)} readOnly={!kiszereles} />
      <DialogSzoveg id="menny" aria-label="Rendelt menny." jobbra value={menny} onChange={setMenny} readOnly={kiszereles} />
      <textarea aria-label="Megjegyzés" readOnly />
      <button type="button">Mentés</button>
    </>
  );
  return (
    <>
      <button type="button">Előtte</button>
      {ablakban ? (
        <Dialog open onOpenChange={() => {}} title="Szállítói rendelés tétel">
          {mezok}
        </Dialog>
      ) : (
        mezok
      )}
    </>
  );
}

describe('a read-only field is never a Tab stop', () => {
  it.each([
    ['on a screen, with a packaging preset', false, true, ['Kiszerelés menny.', 'Mentés']],
    ['on a screen, without one', false, false, ['Rendelt menny.', 'Mentés']],
    ['in a dialog, with a packaging preset', true, true, ['Kiszerelés menny.', 'Mentés']],
    ['in a dialog, without one', true, false, ['Rendelt menny.', 'Mentés']],
  ] as const)('%s', async (_eset, ablakban, kiszereles, sorrend) => {
    const u = userEvent.setup();
    render(<SorUrlap ablakban={ablakban} kiszereles={kiszereles} />);
    // A read-only field has `tabIndex` -1 but still takes a focus given by program, which makes it
    // a fixed starting point. With a preset the first Tab reaches "Kiszerelés menny." and the
    // second passes "Rendelt menny." and the note to reach "Mentés".
    screen.getByRole('textbox', { name: 'Cikk' }).focus();
    for (const nev of sorrend) {
      await u.tab();
      // The button has only its text and no label, so it is looked up by role.
      expect(document.activeElement).toBe(nev === 'Mentés' ? screen.getByRole('button', { name: 'Mentés' }) : screen.getByLabelText(nev));
    }
  });

  it('gives the stop back when the field becomes editable, and the typed value lands there', async () => {
    const u = userEvent.setup();
    function Valto() {
      useBillentyuSzabalyok();
      const [ro, setRo] = useState(true);
      const [v, setV] = useState('');
      return (
        <>
          <button type="button" onClick={() => setRo(false)}>
            Kézi
          </button>
          <input aria-label="Menny." readOnly={ro} value={v} onChange={(e) => setV(e.target.value)} />
          <button type="button">Mentés</button>
        </>
      );
    }
    render(<Valto />);
    // The first Tab reaches "Kézi"; the second passes the read-only input and lands on "Mentés".
    await u.tab();
    await u.tab();
    expect(screen.getByRole('button', { name: 'Mentés' })).toHaveFocus();
    await u.click(screen.getByRole('button', { name: 'Kézi' }));
    // The observer reports the removed `readonly` attribute in a microtask; this wait lets it take
    // the -1 away before the next Tab looks for a stop.
    await act(() => Promise.resolve());
    await u.tab();
    await u.keyboard('200');
    expect(screen.getByLabelText('Menny.')).toHaveValue('200');
  });
});

describe('a number field taking the focus with a proposed value', () => {
  it.each([
    ['by Tab', async (u: ReturnType<typeof userEvent.setup>) => u.tab()],
    ['by the program (a dialog opening on it)', async () => act(() => screen.getByLabelText('Rendelt menny.').focus())],
  ])('selects it %s, so typing replaces it', async (_eset, fokuszal) => {
    const u = userEvent.setup();
    render(<SorUrlap ablakban={false} kiszereles={false} />);
    // This field is read-only here, so its focus selects nothing and the next stop is the ordered
    // quantity, which holds the proposed 1.
    screen.getByLabelText('Kiszerelés menny.').focus();
    await fokuszal(u);
    await u.keyboard('5');
    expect(screen.getByLabelText('Rendelt menny.')).toHaveValue('5');
  });

  it('replaces a value the program puts there after the focus, before the first key', async () => {
    const u = userEvent.setup();
    function Kesve() {
      useBillentyuSzabalyok();
      const [menny, setMenny] = useState('');
      return (
        <>
          <DialogSzoveg id="menny" aria-label="Mennyiség" jobbra value={menny} onChange={setMenny} />
          <button type="button" onClick={() => setMenny('1')}>
            Javaslat
          </button>
        </>
      );
    }
    render(<Kesve />);
    // The value is still empty, so there is nothing to select yet; the field is only remembered as
    // untouched. The button's `click()` below sends no pointer press and moves no focus, so that
    // memory survives the proposal.
    act(() => screen.getByLabelText('Mennyiség').focus());
    // the proposal lands while the focus already waits in the field
    act(() => screen.getByRole('button', { name: 'Javaslat' }).click());
    expect(screen.getByLabelText('Mennyiség')).toHaveValue('1');
    expect(screen.getByLabelText('Mennyiség')).toHaveFocus();
    // On this first key the caret is collapsed in a field holding 1, so the keydown handler
    // selects the value before the character goes in: 6, not 16 or 61. The field is then
    // forgotten, which is why the following 5 gives 65.
    await u.keyboard('6');
    expect(screen.getByLabelText('Mennyiség')).toHaveValue('6');
    // after the first key the caret is the user's: the next key adds to it
    await u.keyboard('5');
    expect(screen.getByLabelText('Mennyiség')).toHaveValue('65');
  });

  it('keeps the caret where a mouse press put it', async () => {
    const u = userEvent.setup();
    render(<SorUrlap ablakban={false} kiszereles={false} />);
    // The press is noted at `pointerdown`, before the focus arrives, so the focus handler leaves
    // the field alone. The caret stands after the 1, and typing 5 makes 15.
    await u.click(screen.getByLabelText('Rendelt menny.'));
    await u.keyboard('5');
    expect(screen.getByLabelText('Rendelt menny.')).toHaveValue('15');
  });
});
