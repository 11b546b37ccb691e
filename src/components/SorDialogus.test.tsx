/*
 * Drives the line dialog with keyboard and mouse events to pin the order between leaving a field,
 * the computation its blur starts, and the save. The first host component keeps the values in its
 * own state and hands each conversion to `szamitas`, so a save has to wait for it. The tests
 * settle that conversion by hand, which lets them look at the dialog while it is pending. The
 * second host has figure fields only, for text that reads as no number.
 */
import './ui/testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from './SorDialogus';

/**
 * A line dialog whose quantity converts into a stock quantity when it is left, over an answer the test
 * hands out: the conversion is in flight until `valasz` is called.
 */
function Dialogus({ atvalt, kuld }: { atvalt: (menny: string) => Promise<string>; kuld: (sor: { menny: string; raktari: string }) => Promise<void> }) {
  const allapot = useSorDialogus();
  const [menny, setMenny] = useState('1');
  const [raktari, setRaktari] = useState('12');
  // The quantity's text when it took the focus. `elhagy` compares with it, so leaving an unchanged
  // field converts nothing.
  const [fokuszban, setFokuszban] = useState('1');
  const elhagy = () => {
    if (menny === fokuszban) return;
    void allapot.szamitas(
      atvalt(menny).then(setRaktari, (e: unknown) => {
        allapot.setHiba('Hiba az átszámoláskor.');
        // Rethrown so that `szamitas` counts the computation as failed. Swallowed here, `rendez`
        // would answer true and the save would go out with the old stock quantity. The rejection
        // does not go unhandled, because `szamitas` attaches its own handler to this promise.
        throw e;
      }),
    );
  };
  // `onMentes` closes over the values of one drawing. The dialog calls the closure of the latest
  // drawing, which is how a converted stock quantity reaches `kuld`.
  return (
    <SorDialogus open onClose={() => {}} cim="Új tétel" allapot={allapot} onMentes={() => void allapot.ment(() => null, () => kuld({ menny, raktari }))}>
      <DialogMezo felirat="Mennyiség">{(id) => <DialogSzoveg id={id} value={menny} onChange={setMenny} onFocus={() => setFokuszban(menny)} onBlur={elhagy} />}</DialogMezo>
      <DialogMezo felirat="Raktári mennyiség">{(id) => <DialogSzoveg id={id} value={raktari} onChange={setRaktari} readOnly />}</DialogMezo>
    </SorDialogus>
  );
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` marks tell the compiler so.
 */
function varakozo() {
  let valasz!: (v: string) => void;
  let hiba!: (e: Error) => void;
  const p = new Promise<string>((r, h) => {
    valasz = r;
    hiba = h;
  });
  return { p, valasz, hiba };
}

/**
 * A string label must match in full, so "Raktári mennyiség" is not found by this.
 */
const mennyiseg = () => screen.getByLabelText('Mennyiség');

describe('the line dialog saves what the user sees', () => {
  it.each([
    ['Enter straight after typing', async (u: ReturnType<typeof userEvent.setup>) => u.keyboard('{Enter}')],
    ['the save button', async (u: ReturnType<typeof userEvent.setup>) => u.click(screen.getByRole('button', { name: 'Mentés' }))],
  ])('%s waits for the conversion of the quantity typed, then saves the converted line', async (_, ment) => {
    const u = userEvent.setup();
    const v = varakozo();
    const atvalt = vi.fn(() => v.p);
    const kuld = vi.fn(async () => {});
    render(<Dialogus atvalt={atvalt} kuld={kuld} />);
    await u.click(mennyiseg());
    await u.clear(mennyiseg());
    await u.type(mennyiseg(), '10');
    await ment(u);
    // The focus recorded '1' and the field now holds '10', so the blur started a conversion.
    expect(atvalt).toHaveBeenCalledWith('10');
    expect(kuld).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Mentés…' })).toBeDisabled();
    v.valasz('120');
    // The save runs in an effect after the result is drawn, hence the wait.
    await waitFor(() => expect(kuld).toHaveBeenCalledTimes(1));
    expect(kuld).toHaveBeenCalledWith({ menny: '10', raktari: '120' });
    expect(screen.getByLabelText('Raktári mennyiség')).toHaveValue('120');
  });

  it('sends nothing when the conversion fails, shows its error and gives the field its focus back', async () => {
    const u = userEvent.setup();
    const v = varakozo();
    const kuld = vi.fn(async () => {});
    render(<Dialogus atvalt={() => v.p} kuld={kuld} />);
    await u.click(mennyiseg());
    await u.clear(mennyiseg());
    await u.type(mennyiseg(), '10{Enter}');
    v.hiba(new Error('nincs átváltás'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Hiba az átszámoláskor.');
    expect(kuld).not.toHaveBeenCalled();
    expect(mennyiseg()).toHaveFocus();
    expect(mennyiseg()).toHaveValue('10');
  });

  it('saves at once when nothing is in flight, and the field keeps its focus', async () => {
    const u = userEvent.setup();
    const kuld = vi.fn(async () => {});
    const atvalt = vi.fn(async () => '0');
    render(<Dialogus atvalt={atvalt} kuld={kuld} />);
    await u.click(mennyiseg());
    await u.keyboard('{Enter}');
    // With nothing in flight the path from Enter to `kuld` has no await before the call.
    expect(kuld).toHaveBeenCalledWith({ menny: '1', raktari: '12' });
    expect(atvalt).not.toHaveBeenCalled();
    expect(mennyiseg()).toHaveFocus();
  });
});

/**
 * `jobbra` sets the input mode by which `nemSzamMezo` finds figure fields. The "—" field has it
 * too, and is skipped for being read-only.
 */
function ArasDialogus({ kuld }: { kuld: (ar: string) => Promise<void> }) {
  const allapot = useSorDialogus();
  const [ar, setAr] = useState('');
  return (
    <SorDialogus open onClose={() => {}} cim="Új tétel" allapot={allapot} onMentes={() => void allapot.ment(() => null, () => kuld(ar))}>
      <DialogMezo felirat="Egységár">{(id) => <DialogSzoveg id={id} jobbra value={ar} onChange={setAr} />}</DialogMezo>
      <DialogMezo felirat="Nettó érték">{(id) => <DialogSzoveg id={id} jobbra value="—" readOnly onChange={() => {}} />}</DialogMezo>
    </SorDialogus>
  );
}

describe('a figure field of the line dialog', () => {
  it('holding no number stops the save in the dialog, and the next key replaces it', async () => {
    const u = userEvent.setup();
    const kuld = vi.fn(async () => {});
    render(<ArasDialogus kuld={kuld} />);
    const ar = screen.getByLabelText('Egységár');
    await u.click(ar);
    await u.keyboard('abc{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('Egységár: nem szám.');
    expect(kuld).not.toHaveBeenCalled();
    expect(ar).toHaveFocus();
    // The refused text was selected, so typing replaces 'abc' instead of extending it.
    await u.keyboard('1 234,50{Enter}');
    await waitFor(() => expect(kuld).toHaveBeenCalledWith('1 234,50'));
  });

  it('left empty is the screen\'s to judge', async () => {
    const u = userEvent.setup();
    const kuld = vi.fn(async () => {});
    render(<ArasDialogus kuld={kuld} />);
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // `nemSzamMezo` passes over blank fields and `ellenoriz` answers null here, so '' reaches
    // `kuld`.
    await waitFor(() => expect(kuld).toHaveBeenCalledWith(''));
  });
});
