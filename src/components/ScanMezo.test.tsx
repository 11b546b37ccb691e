/*
 * Checks how the scan field queues codes: each Enter empties the field and adds a trimmed code,
 * and the next call starts only when the one before has settled. Some tests settle the calls by
 * hand through `kezzelVezetett`, to look at the state while a call is still running; others use a
 * mock that settles by itself. Refused codes are followed through to the message, the focus and
 * the selected text.
 */
import './ui/testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScanMezo } from './ScanMezo';

/** A call that settles only when the test says so, one per code. */
function kezzelVezetett() {
  const kodok: string[] = [];
  // The entry at index i settles call i: with a text it rejects with that message, without one it
  // resolves.
  const vege: ((hiba?: string) => void)[] = [];
  const onKod = vi.fn(
    (kod: string) =>
      new Promise<void>((ok, nem) => {
        // Recorded when the call starts, so `kodok` lists codes handed over, not codes finished.
        kodok.push(kod);
        vege.push((hiba) => (hiba ? nem(new Error(hiba)) : ok()));
      }),
  );
  return { onKod, kodok, vege };
}

describe('the scan field', () => {
  it.each([
    ['a code with Enter', ['  3*5990005010001  '], ['3*5990005010001']],
    ['blanks only', ['   '], []],
    ['two codes scanned while the first call runs', ['A1', 'B2'], ['A1']],
  ])('%s', async (_nev, beirtak, elsoHivasok) => {
    // No call is settled in this test, so 'A1' stays pending and 'B2' must not show up in `kodok`.
    const { onKod, kodok } = kezzelVezetett();
    render(<ScanMezo onKod={onKod} hibaAlap="A vonalkód felvitele nem sikerült." />);
    const mezo = screen.getByRole('textbox', { name: 'Vonalkód…' });
    for (const b of beirtak) await userEvent.type(mezo, `${b}{Enter}`);
    // the field is empty at once for the next code; a second code waits for the first call
    expect(mezo).toHaveValue(beirtak.every((b) => b.trim() === '') ? '   '.repeat(beirtak.length) : '');
    expect(kodok).toEqual(elsoHivasok);
  });

  it('sends queued codes in order, keeps the focus in the field and reports a refused code by its text', async () => {
    const { onKod, kodok, vege } = kezzelVezetett();
    render(
      <>
        <ScanMezo onKod={onKod} hibaAlap="A vonalkód felvitele nem sikerült." />
        <button type="button">máshol</button>
      </>,
    );
    const mezo = screen.getByRole('textbox', { name: 'Vonalkód…' });
    await userEvent.type(mezo, 'ROSSZ{Enter}JO{Enter}');
    // Moves the focus away on purpose, so the later focus check proves that the field takes it
    // back.
    await userEvent.click(screen.getByRole('button', { name: 'máshol' }));
    // A refusal must not stop the queue: 'JO' is sent next, while the message for 'ROSSZ' stays
    // visible.
    vege[0]!('Ismeretlen vonalkód: ROSSZ.');
    await waitFor(() => expect(kodok).toEqual(['ROSSZ', 'JO']));
    expect(screen.getByRole('alert')).toHaveTextContent('ROSSZ: Ismeretlen vonalkód: ROSSZ.');
    expect(mezo).toHaveFocus();
    // The alert goes away once the following code succeeds.
    vege[1]!();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it.each([
    ['the last code, refused, stays in the field selected beside its message', ['ROSSZ'], 'ROSSZ', 'ROSSZ: Ismeretlen vonalkód.'],
    ['a refused code with another waiting gives the field to the next', ['ROSSZ', 'JO'], '', null],
  ])('%s', async (_nev, kodok, marad, uzenet) => {
    const u = userEvent.setup();
    // Settles without help from the test, so the field can reach its final state after the last
    // code.
    const onKod = vi.fn((kod: string) => (kod === 'ROSSZ' ? Promise.reject(new Error('Ismeretlen vonalkód.')) : Promise.resolve()));
    render(<ScanMezo onKod={onKod} hibaAlap="x" />);
    const mezo = screen.getByRole<HTMLInputElement>('textbox', { name: 'Vonalkód…' });
    await u.type(mezo, kodok.map((k) => `${k}{Enter}`).join(''));
    await waitFor(() => expect(onKod).toHaveBeenCalledTimes(kodok.length));
    await waitFor(() => expect(mezo).toHaveValue(marad));
    if (uzenet) {
      expect(screen.getByRole('alert')).toHaveTextContent(uzenet);
      // The selection must cover the whole code, 5 characters for 'ROSSZ'.
      await waitFor(() => expect(mezo.selectionEnd! - mezo.selectionStart!).toBe(marad.length));
      expect(mezo).toHaveFocus();
      // the next scan replaces it
      await u.keyboard('JO{Enter}');
      // Had the old text not been selected, typing would have added to it and the call would have
      // received 'ROSSZJO'.
      await waitFor(() => expect(onKod).toHaveBeenLastCalledWith('JO'));
      await waitFor(() => expect(mezo).toHaveValue(''));
    }
  });

  it('takes nothing while scanning is not possible yet', async () => {
    const { onKod } = kezzelVezetett();
    render(<ScanMezo onKod={onKod} tiltva hibaAlap="x" />);
    await userEvent.type(screen.getByRole('textbox'), '123{Enter}');
    expect(onKod).not.toHaveBeenCalled();
  });
});
