/*
 * Drives the drop-down search field from the closed button to a choice, with fake time for the
 * typing pause and answers released by hand. `kezziKereso` records each search with its resolve
 * and reject functions, and `Proba` plays the caller that keeps the choice and shows its id. The
 * tests mostly turn on order: which search is sent when, which answer may still land, and which
 * hits an Enter chooses from. Each release is wrapped in `act` by the test itself, so the list is
 * up to date before it is read.
 */
import { hamisOra, orasFelhasznalo } from './testKornyezet';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MultiColSearchSelect, type MultiColSearchItem } from './MultiColSearchSelect';

const oszlopok = [
  { label: 'Kód', width: 80 },
  { label: 'Név', width: '1fr' },
];

/** A search whose answers the test releases by hand, in any order. */
function kezziKereso() {
  const hivasok: { text: string; ok: (s: MultiColSearchItem[]) => void; hiba: (e: unknown) => void }[] = [];
  const onSearch = vi.fn(
    (text: string) =>
      new Promise<MultiColSearchItem[]>((ok, hiba) => {
        // The promise executor runs at once, so the entry exists as soon as the search is called,
        // and its index is the call's order.
        hivasok.push({ text, ok, hiba });
      }),
  );
  return { onSearch, hivasok };
}

const sor = (id: number, nev: string): MultiColSearchItem => ({ id, cols: [String(id), nev] });

function Proba({ onSearch, minChars, filterKey }: { onSearch: (t: string) => Promise<MultiColSearchItem[]>; minChars?: number; filterKey?: number }) {
  // Holds the whole item rather than its id, so a choice with id 0 shows as '0' and stays distinct
  // from 'semmi'.
  const [valasztott, setValasztott] = useState<MultiColSearchItem | null>(null);
  return (
    <>
      <MultiColSearchSelect
        label="Tétel"
        columns={oszlopok}
        display={valasztott ? String(valasztott.cols[1]) : null}
        onSearch={onSearch}
        onSelect={setValasztott}
        minChars={minChars}
        filterKey={filterKey}
      />
      <output data-testid="valasztott">{valasztott ? String(valasztott.id) : 'semmi'}</output>
    </>
  );
}

hamisOra();
/**
 * This is the function itself, not its result: each test calls it for a user of its own.
 */
const user = orasFelhasznalo;

describe('MultiColSearchSelect', () => {
  it('searches once, 400 ms after the last key, and drops the answer of an older search', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} minChars={2} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Írj be legalább 2 karaktert…')).toBeInTheDocument();

    // Opening puts the focus into the search box, so these keys need no click on it.
    await u.keyboard('ab');
    // One millisecond short of the pause must send nothing; the next one completes the 400 ms and
    // sends 'ab'.
    act(() => vi.advanceTimersByTime(399));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onSearch).toHaveBeenCalledWith('ab');

    // "abc" starts while "ab" is still on its way; "ab" answers last and must not land
    await u.keyboard('c');
    act(() => vi.advanceTimersByTime(400));
    expect(onSearch).toHaveBeenLastCalledWith('abc');
    await act(async () => hivasok[1]!.ok([sor(3, 'Harmadik')]));
    await act(async () => hivasok[0]!.ok([sor(1, 'Régi')]));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['3Harmadik']);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('types fast without an extra search and drops an answer that came after the text got too short', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} minChars={2} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    // 'xy' is already long enough to start a pause, but 'z' restarts it, so only 'xyz' is sent.
    await u.keyboard('xyz');
    act(() => vi.advanceTimersByTime(400));
    expect(onSearch.mock.calls).toEqual([['xyz']]);
    // Two deletions leave 'x', below the minimum of 2. That empties the list and also cancels the
    // claim of the 'xyz' search still on its way.
    await u.keyboard('{Backspace}{Backspace}');
    await act(async () => hivasok[0]!.ok([sor(9, 'Késő')]));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(screen.getByText('Írj be legalább 2 karaktert…')).toBeInTheDocument();
  });

  it('drops the opening list when its answer comes after the first key, so Enter chooses from the typed text', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} minChars={0} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    expect(onSearch.mock.calls).toEqual([['']]);
    await u.keyboard('ma');
    // the opening's list answers while the pause before the typed search still runs
    await act(async () => hivasok[0]!.ok([sor(1, 'Alma'), sor(2, 'Mag')]));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // The clock has not been advanced, so it is Enter that sends 'ma' here, without waiting for
    // the pause. The choice is held until the hits of that text arrive and then takes the first of
    // them.
    await u.keyboard('{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('ma');
    await act(async () => hivasok[1]!.ok([sor(2, 'Mag')]));
    expect(screen.getByTestId('valasztott')).toHaveTextContent('2');
  });

  it('searches a scanned text again at once on Enter when the same card is scanned after a choice', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} minChars={1} />);
    for (const kor of [1, 2]) {
      // Focus without a click keeps the panel closed, so the first digit reaches the button's own
      // key handler, which opens the panel and starts the text with it.
      screen.getByRole('button', { name: /Tétel/ }).focus();
      // the reader types into the closed field and ends with Enter before the typing pause is over
      await u.keyboard('4711{Enter}');
      expect(onSearch).toHaveBeenCalledTimes(kor);
      expect(onSearch).toHaveBeenLastCalledWith('4711');
      // Round 1 answers entry 0 with id 1 and round 2 answers entry 1 with id 2. The differing ids
      // keep the second check from passing on the first round's choice.
      await act(async () => hivasok[kor - 1]!.ok([sor(kor, 'Kártyás')]));
      expect(screen.getByTestId('valasztott')).toHaveTextContent(String(kor));
      expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    }
    // the pause of the typed text never sends a late search of its own
    act(() => vi.advanceTimersByTime(400));
    // Enter and the choice both stop the running pause, so the count stays at one search per scan.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  it('says that a failed search failed, and "Nincs találat" only for an empty success', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    // minChars 0: opening searches the empty text at once
    expect(onSearch).toHaveBeenCalledWith('');
    await act(async () => hivasok[0]!.hiba(new Error('A kiszolgáló nem érhető el.')));
    expect(screen.getByRole('alert')).toHaveTextContent('A keresés nem sikerült: A kiszolgáló nem érhető el.');
    expect(screen.queryByText('Nincs találat')).not.toBeInTheDocument();
    // A new key and an empty success follow the failure, which shows that the error message gives
    // way to the next result.
    await u.keyboard('q');
    act(() => vi.advanceTimersByTime(400));
    await act(async () => hivasok[1]!.ok([]));
    expect(screen.getByText('Nincs találat')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('moves the highlight with the arrows within the list and chooses with Enter', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    await act(async () => hivasok[0]!.ok([sor(0, 'Nulla'), sor(1, 'Egy'), sor(2, 'Kettő')]));
    // With three rows the highlight starts at 0: Up stays at 0, four Downs go 1, 2, 2, 2, and the
    // last Up returns to 1. Ids equal positions here, so Enter must give id 1.
    await u.keyboard('{ArrowUp}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}');
    expect(screen.getByTestId('valasztott')).toHaveTextContent('1');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tétel' })).toHaveTextContent('Egy');
  });

  // The second value is whether the caption row is expected, the opposite of `hideHeader`.
  it.each([
    [false, true],
    [true, false],
  ])('with hideHeader %s draws the caption row over the hits: %s', async (hideHeader, fejjel) => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<MultiColSearchSelect label="Tétel" columns={oszlopok} hideHeader={hideHeader} onSearch={onSearch} onSelect={() => {}} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    await act(async () => hivasok[0]!.ok([sor(1, 'Egy')]));
    // Finding the hit first proves that the panel is drawn, so a missing caption cannot come from
    // a panel that never opened.
    expect(screen.getByRole('option', { name: /Egy/ })).toBeInTheDocument();
    expect(screen.queryByText('Kód') !== null).toBe(fejjel);
  });

  it('chooses nothing with Enter on an empty list, and id 0 is a real choice', async () => {
    const u = user();
    const { onSearch, hivasok } = kezziKereso();
    render(<Proba onSearch={onSearch} />);
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    await act(async () => hivasok[0]!.ok([]));
    // On an empty list ArrowDown keeps the highlight at 0, where there is no row, so Enter chooses
    // nothing and leaves the panel open for the next key.
    await u.keyboard('{ArrowDown}{Enter}');
    expect(screen.getByTestId('valasztott')).toHaveTextContent('semmi');
    await u.keyboard('n');
    act(() => vi.advanceTimersByTime(400));
    await act(async () => hivasok[1]!.ok([sor(0, 'Nulla')]));
    await u.keyboard('{Enter}');
    expect(screen.getByTestId('valasztott')).toHaveTextContent('0');
  });

  it('searches again at once when the filter changes while open, not while closed', async () => {
    const u = user();
    const { onSearch } = kezziKereso();
    const { rerender } = render(<Proba onSearch={onSearch} filterKey={0} />);
    // While closed, the new filter value is only remembered. The opening below then sends the
    // single search of the empty text.
    rerender(<Proba onSearch={onSearch} filterKey={1} />);
    expect(onSearch).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: 'Tétel' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    // The field compares with the last value it saw, 1, so going back to 0 counts as a change. The
    // search goes out with no pause, even though the opening's search has not been answered.
    rerender(<Proba onSearch={onSearch} filterKey={0} />);
    expect(onSearch).toHaveBeenCalledTimes(2);
  });

  // The second value is the button's full accessible name: the placeholder alone, or the
  // placeholder, a space and the shown value.
  it.each([
    [null, 'Vevő neve…'],
    ['Bakony Fa Kft.', 'Vevő neve… Bakony Fa Kft.'],
  ])('without a caption is named by its placeholder and the value it shows (%s)', (display, nev) => {
    // The panel stays closed in this test, so the search given here is just a filler for a
    // required prop.
    render(<MultiColSearchSelect label="" placeholder="Vevő neve…" columns={oszlopok} display={display} onSearch={async () => []} onSelect={() => {}} />);
    expect(screen.getByRole('button', { name: nev })).toBeInTheDocument();
  });
});
