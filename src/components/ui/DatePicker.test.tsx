/*
 * Drives the date field as a user does, by typing, leaving with Tab or Enter and choosing in the
 * calendar, with today pinned to 18 February 2026. A small stateful parent feeds each date handed
 * on back in as the value, and a spy called ahead of it records what was handed on. The typing
 * cases mount through felrak, type and leave through beir, then compare the recorded calls with
 * the text the field shows.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { formatDisplay } from '@/lib/dateRange';
import { DatePicker } from './DatePicker';
import { rogzitettMa } from './testKornyezet';

// Month 1 is February here. The afternoon hour matters too: a date that kept the clock's time
// would fail the comparison with local midnight below.
rogzitettMa(new Date(2026, 1, 18, 15, 30));

const nap = (y: number, m: number, d: number) => new Date(y, m - 1, d);

/**
 * The second input is where Tab should land, and the button changes the value without calling
 * onChange, as a server answer would.
 */
function Keret({ kezdo, onChange }: { kezdo: Date | null; onChange: (d: Date | null) => void }) {
  const [v, setV] = useState<Date | null>(kezdo);
  return (
    <>
      <DatePicker
        aria-label="Dátum"
        value={v}
        onChange={(d) => {
          onChange(d);
          setV(d);
        }}
      />
      <input aria-label="másik" />
      <button type="button" onClick={() => setV(nap(2026, 5, 1))}>
        programból
      </button>
    </>
  );
}

/**
 * Only undefined takes the default, so felrak(null) really mounts an empty field. The default lies
 * in January while today is in February, which shows that short texts are completed from today and
 * not from the current value.
 */
function felrak(kezdo: Date | null = nap(2026, 1, 10)) {
  const onChange = vi.fn<(d: Date | null) => void>();
  render(<Keret kezdo={kezdo} onChange={onChange} />);
  const mezo = screen.getByRole('textbox', { name: 'Dátum' });
  // Reads the spy when called, so call it after the interaction; a cleared field stays null in the
  // list.
  const atadott = () => onChange.mock.calls.map(([d]) => (d ? formatDisplay(d) : null));
  return { onChange, mezo, atadott };
}

async function beir(mezo: HTMLElement, szoveg: string) {
  await userEvent.click(mezo);
  await userEvent.clear(mezo);
  // Clearing already counts as typing, so with an empty text the Tab below still commits, and
  // hands on null.
  if (szoveg) await userEvent.type(mezo, szoveg);
  await userEvent.tab();
}

describe('DatePicker', () => {
  it('shows the value and the placeholder', () => {
    felrak(null);
    expect(screen.getByRole('textbox', { name: 'Dátum' })).toHaveAttribute('placeholder', 'éééé.hh.nn');
    expect(screen.getByRole('textbox', { name: 'Dátum' })).toHaveValue('');
  });

  // The last row retypes the date already shown and still expects one call: whatever was typed is
  // handed on, even if it equals the value.
  it.each([
    ['14', '2026.02.14'],
    ['0305', '2026.03.05'],
    ['20260214', '2026.02.14'],
    ['2026/02/14', '2026.02.14'],
    ['2026.01.10', '2026.01.10'],
  ])('reads %s on leaving as %s', async (szoveg, vart) => {
    const { mezo, atadott } = felrak();
    await beir(mezo, szoveg);
    expect(atadott()).toEqual([vart]);
    expect(mezo).toHaveValue(vart);
  });

  it('hands on local midnight', async () => {
    const { mezo, onChange } = felrak();
    await beir(mezo, '14');
    expect(onChange).toHaveBeenCalledWith(nap(2026, 2, 14));
  });

  // '0230', '0431', '1302' and '00' have an accepted length but name no real day. The Date
  // constructor would roll 30 February over to 2 March, so these rows guard against such a silent
  // shift.
  it.each(['2026.2.14', '5', '0230', '0431', '1302', '00', 'holnap'])('rejects %s and shows the previous date', async (szoveg) => {
    const { mezo, onChange } = felrak();
    await beir(mezo, szoveg);
    expect(onChange).not.toHaveBeenCalled();
    expect(mezo).toHaveValue('2026.01.10');
  });

  it('an emptied field hands on no date', async () => {
    const { mezo, atadott } = felrak();
    await beir(mezo, '');
    expect(atadott()).toEqual([null]);
    expect(mezo).toHaveValue('');
  });

  it('passing through without typing hands on nothing, and a date the program set meanwhile shows at once', async () => {
    const { mezo, onChange } = felrak();
    await userEvent.click(mezo);
    // an answer landing while the field has the focus, before anything is typed, is what the field shows
    act(() => screen.getByRole('button', { name: 'programból' }).click());
    expect(mezo).toHaveValue('2026.05.01');
    await userEvent.tab();
    expect(onChange).not.toHaveBeenCalled();
    expect(mezo).toHaveValue('2026.05.01');
  });

  it('a typed text stays while the program sets a date, and is what leaving hands on', async () => {
    const { mezo, atadott } = felrak();
    await userEvent.click(mezo);
    await userEvent.clear(mezo);
    await userEvent.type(mezo, '0305');
    // A bare click() runs the handler without moving the focus. userEvent.click would focus the
    // button, blur the field and commit the text too early.
    act(() => screen.getByRole('button', { name: 'programból' }).click());
    expect(mezo).toHaveValue('0305');
    await userEvent.tab();
    // The typed text wins over the 2026.05.01 set meanwhile, because leaving reads the text and
    // not the value.
    expect(atadott()).toEqual(['2026.03.05']);
  });

  it('Enter commits at once and leaves the field', async () => {
    const { mezo, atadott } = felrak();
    await userEvent.click(mezo);
    await userEvent.clear(mezo);
    await userEvent.type(mezo, '0305{Enter}');
    // Exactly one entry: Enter itself commits nothing, the blur caused by moving on does.
    expect(atadott()).toEqual(['2026.03.05']);
    // on to the next field, as Tab would
    expect(screen.getByRole('textbox', { name: 'másik' })).toHaveFocus();
  });

  it('the calendar button is no Tab stop', async () => {
    felrak();
    await userEvent.click(screen.getByRole('textbox', { name: 'Dátum' }));
    await userEvent.tab();
    expect(screen.getByRole('textbox', { name: 'másik' })).toHaveFocus();
  });

  it('a day chosen in the calendar is handed on at once, shown, and closes the panel', async () => {
    const { mezo, atadott } = felrak();
    await userEvent.click(screen.getByRole('button', { name: 'Naptár' }));
    expect(screen.getByText('2026. január')).toBeInTheDocument();
    // The calendar opens on the month of the value, January, not on today's February. The pattern
    // stops after the day number because the label goes on with more text.
    await userEvent.click(screen.getByRole('button', { name: /^2026\. január 20\./ }));
    expect(atadott()).toEqual(['2026.01.20']);
    expect(mezo).toHaveValue('2026.01.20');
    expect(screen.queryByText('2026. január')).not.toBeInTheDocument();
  });

  it('a click on the chosen day empties the field', async () => {
    const { mezo, atadott } = felrak();
    await userEvent.click(screen.getByRole('button', { name: 'Naptár' }));
    // The day picker reports a click on the selected day as undefined, which valaszt turns into
    // null.
    await userEvent.click(screen.getByRole('button', { name: /^2026\. január 10\., szombat, kiválasztva/ }));
    expect(atadott()).toEqual([null]);
    expect(mezo).toHaveValue('');
  });

  it('an empty field opens the calendar on this month and marks today', async () => {
    felrak(null);
    await userEvent.click(screen.getByRole('button', { name: 'Naptár' }));
    // the caption is written as Hungarian writes it, and no style capitalises the month
    const felirat = screen.getByText('2026. február');
    expect(felirat.className).not.toMatch(/\b(capitalize|uppercase)\b/);
    // Today's label begins with "Ma, ", so a pattern anchored at the year would not find this day.
    expect(screen.getByRole('button', { name: /^Ma, 2026\. február 18\./ })).toBeInTheDocument();
  });

  it('disabled, it takes no typing and no calendar', () => {
    // Mounted directly, since Keret passes no disabled prop on.
    render(<DatePicker aria-label="Dátum" value={null} onChange={() => {}} disabled />);
    expect(screen.getByRole('textbox', { name: 'Dátum' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Naptár' })).toBeDisabled();
  });
});
