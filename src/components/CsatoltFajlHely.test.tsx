/*
 * Works the attachment slot as a user would, with mocks in place of the screen's calls, and reads
 * the outcome from those mocks and the buttons' state. Each test builds its props anew, so no
 * calls carry over from one to the next. Failure texts are matched against the last onHiba call,
 * because an operation first clears the error line with null.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kepernyo } from './tesztKepernyo';
import { CsatoltFajlHely, type CsatoltFajlHelyProps } from './CsatoltFajlHely';

const hely = (o: Partial<CsatoltFajlHelyProps> = {}) => {
  const p: CsatoltFajlHelyProps = {
    fajlNev: null,
    levalasztKerdes: 'Leválasztom?',
    jog: {},
    csatol: vi.fn(async () => {}),
    letolt: vi.fn(async () => new Blob(['x'])),
    levalaszt: vi.fn(async () => {}),
    onHiba: vi.fn(),
    ...o,
  };
  kepernyo(<CsatoltFajlHely {...p} />, '/x');
  return p;
};

describe('the attachment slot', () => {
  it('says a file it cannot read, sends nothing, and empties the chooser for the next pick', async () => {
    const u = userEvent.setup();
    const p = hely();
    const f = new File(['x'], 'a.pdf');
    vi.spyOn(f, 'arrayBuffer').mockRejectedValue(new Error('nope'));
    // With both arrayBuffer and stream failing on this File, a reader built on either one ends in
    // the slot's own text instead of "nope".
    Object.defineProperty(f, 'stream', { value: () => { throw new Error('nope'); } });
    await u.upload(screen.getByLabelText('Csatolt fájl kiválasztása'), f);
    await waitFor(() => expect(p.onHiba).toHaveBeenLastCalledWith('Fájl olvasási hiba.'));
    expect(p.csatol).not.toHaveBeenCalled();
    expect(screen.getByLabelText<HTMLInputElement>('Csatolt fájl kiválasztása').value).toBe('');
  });

  it('offers view and detach only with a file, and closes attach and detach when locked', () => {
    // The lock does not enter the view button's disabled condition, which looks at the file name
    // and a running operation.
    hely({ fajlNev: 'a.pdf', zarolt: true });
    expect(screen.getByRole('button', { name: 'Csatol' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Leválaszt' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Megnéz' })).toBeEnabled();
  });

  it('hands a failed view to the error line, with its own text when the failure has none', async () => {
    const u = userEvent.setup();
    // An Error with an empty message makes the slot fall back to the text given for viewing.
    const p = hely({ fajlNev: 'a.pdf', letolt: vi.fn(async () => Promise.reject(new Error(''))) });
    await u.click(screen.getByRole('button', { name: 'Megnéz' }));
    await waitFor(() => expect(p.onHiba).toHaveBeenLastCalledWith('Megtekintés hiba.'));
  });
});
