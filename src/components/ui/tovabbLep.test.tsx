/*
 * Drives Enter on fields that commit on leaving and checks both halves of the result: the value
 * reaches the state, and the focus lands on the next Tab stop. `Panel` sets such fields among
 * controls that must be skipped, with the focus floor running on the same element, so a focus that
 * fell to the page body would show up as a return to the old field. The last two cases cover the
 * bounds of the search, a dialog and a tab panel.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFokuszOrzo } from '@/hooks/useNyitasiFokusz';
import { DatePicker } from './DatePicker';
import { Dialog } from './Dialog';
import { Field } from './Field';
import { PaginationBar } from './PaginationBar';
import './testKornyezet';
import { enterreTovabb } from './tovabbLep';

/** A tab's panel under the frame's focus floor, with the fields whose Enter leaves them. */
function Panel() {
  // The floor guards the same element that `tovabbLep` finds through `role="tabpanel"`, so both
  // work on one area.
  const panel = useRef<HTMLDivElement>(null);
  useFokuszOrzo(panel, true);
  const [datum, setDatum] = useState<Date | null>(null);
  const [page, setPage] = useState(1);
  const [megj, setMegj] = useState('');
  const [ablak, setAblak] = useState(false);
  // The two inputs after the first date field are traps: one has `tabIndex` -1, the other is
  // disabled, so Enter on "Kelt" must pass both and reach "Megjegyzés".
  return (
    <div ref={panel} role="tabpanel">
      <DatePicker aria-label="Kelt" value={datum} onChange={setDatum} />
      <input aria-label="Olvasott" readOnly tabIndex={-1} />
      <input aria-label="Tiltott" disabled />
      <Field label="Megjegyzés" value={megj} onChange={setMegj} onKeyDown={enterreTovabb} />
      <input aria-label="Partner" />
      <PaginationBar page={page} lastPage={4} total={100} perPage={25} onPageChange={setPage} onPerPageChange={() => {}} />
      <button type="button" onClick={() => setAblak(true)}>
        Ablak
      </button>
      <Dialog open={ablak} onOpenChange={setAblak} title="Teljesítés adatai">
        <DatePicker aria-label="Teljesítés" value={null} onChange={() => {}} />
      </Dialog>
      <span data-testid="oldal">{page}</span>
      <span data-testid="kelt">{datum ? datum.toDateString() : ''}</span>
    </div>
  );
}

// the floor acts a moment after the keyboard is lost; run past it
const lepes = () => act(() => vi.advanceTimersByTime(200));

describe('Enter on a field that commits on leaving', () => {
  // The fake clock also runs along with real time; otherwise the polling of `findByRole` would
  // stand still, since Testing Library does not recognise this clock.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());
  const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

  it.each([
    ['the date field', 'Kelt', '0305', 'Megjegyzés'],
    ['a text field of a screen', 'Megjegyzés', 'x', 'Partner'],
    ['the page-number field', 'Oldalszám', '3', 'Következő oldal'],
  ])('%s commits and goes on to the next Tab stop, which the frame leaves alone', async (_nev, mezo, szoveg, kovetkezo) => {
    render(<Panel />);
    const u = user();
    const el = screen.getByLabelText(mezo);
    await u.click(el);
    // The page field starts from page 1, so an uncleared field could turn the typed 3 into 13.
    await u.clear(el);
    await u.type(el, `${szoveg}{Enter}`);
    await lepes();
    expect(screen.getByLabelText(kovetkezo)).toHaveFocus();
  });

  it('a committed date and page reach the screen', async () => {
    render(<Panel />);
    const u = user();
    await u.type(screen.getByLabelText('Kelt'), '0305{Enter}');
    // The span is empty while `datum` is null, so text in it means the date was committed.
    expect(screen.getByTestId('kelt')).not.toHaveTextContent('');
    const oldal = screen.getByLabelText('Oldalszám');
    await u.clear(oldal);
    // Page 9 lies beyond `lastPage`, which is 4, so the commit is expected to end on 4 and not to
    // be dropped.
    await u.type(oldal, '9{Enter}');
    await lepes();
    expect(screen.getByTestId('oldal')).toHaveTextContent('4');
  });

  it('stays inside its window, going round from its last field to its first', async () => {
    render(<Panel />);
    const u = user();
    await u.click(screen.getByRole('button', { name: 'Ablak' }));
    const mezo = await screen.findByRole('textbox', { name: 'Teljesítés' });
    await u.click(mezo);
    await u.type(mezo, '14{Enter}');
    await lepes();
    // Which control takes the focus is left open: it must only be another one than the date field
    // and still lie inside the dialog.
    const most = document.activeElement;
    expect(most).not.toBe(mezo);
    expect(most instanceof Element && most.closest('[role="dialog"]') !== null).toBe(true);
  });

  // The menu search stands outside the panel and first in the page. Were the search for stops
  // bounded by the body, going round would end there; bounded by the panel, the first stop is
  // "Pénztár".
  it('the last field of a tab goes round to the tab\'s first', async () => {
    render(
      <>
        <input aria-label="Menü keresés" />
        <div role="tabpanel">
          <input aria-label="Pénztár" />
          <DatePicker aria-label="Nyitás dátuma" value={null} onChange={() => {}} />
        </div>
      </>,
    );
    const u = user();
    await u.type(screen.getByLabelText('Nyitás dátuma'), '14{Enter}');
    expect(screen.getByLabelText('Pénztár')).toHaveFocus();
  });
});
