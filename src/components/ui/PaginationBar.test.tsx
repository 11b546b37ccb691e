/*
 * Checks the paging bar and its two helpers: one writes the range of rows on a page, the other
 * turns typed text into a page number. The helper cases are plain tables of input and result. The
 * component cases render a bar, by default at page 3 of 10, with mock callbacks, so a reported
 * page change is recorded but does not move the bar.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import './testKornyezet';
import { PaginationBar, beirtOldal, sorTartomany } from './PaginationBar';

describe('sorTartomany', () => {
  // Page 3 of 25 starts at (3 - 1) * 25 + 1 = 51 and its end is cut to the total, 60. Without a
  // total the end is simply page times size. Thousands are grouped by a non-breaking space.
  it.each([
    [1, 25, null, '1–25'],
    [2, 25, null, '26–50'],
    [1, 25, 0, '0–0 / 0 sor'],
    [3, 25, 60, '51–60 / 60 sor'],
    [1, 50, 123456, '1–50 / 123\u00a0456 sor'],
    [1, 25, 2345, '1–25 / 2\u00a0345 sor'],
    [40, 25, 1000, '976–1\u00a0000 / 1\u00a0000 sor'],
    [1, 25, 999, '1–25 / 999 sor'],
  ])('page %s of %s, total %s → %s', (page, perPage, total, vart) => {
    expect(sorTartomany(page, perPage, total)).toBe(vart);
  });

  it.each([
    [1, 25, null, '0–0'],
    [3, 25, 300, '0–0 / 300 sor'],
  ])('a failed page %s of %s (total %s) shows no rows: %s', (page, perPage, total, vart) => {
    expect(sorTartomany(page, perPage, total, true)).toBe(vart);
  });
});

describe('beirtOldal', () => {
  // A leading number counts and the rest is ignored, so "  7x" gives 7; results are held between 1
  // and the last page, and text without such a number gives null.
  it.each([
    ['abc', null],
    ['', null],
    ['0', 1],
    ['-4', 1],
    ['  7x', 7],
    ['+2', 2],
    ['99', 10],
  ])('%j → %s (last page 10)', (szoveg, vart) => {
    expect(beirtOldal(szoveg, 10)).toBe(vart);
  });
});

/**
 * 240 rows at 25 a page fill 9.6 pages, hence the last page 10.
 */
function bar(page = 3, lastPage = 10) {
  const onPageChange = vi.fn();
  const onPerPageChange = vi.fn();
  render(
    <PaginationBar page={page} lastPage={lastPage} total={240} perPage={25} onPageChange={onPageChange} onPerPageChange={onPerPageChange}>
      <span>közép</span>
    </PaginationBar>,
  );
  return { onPageChange, onPerPageChange, mezo: screen.getByRole('textbox', { name: 'Oldalszám' }) };
}

describe('PaginationBar', () => {
  it('shows the range, the middle content and the last page', () => {
    bar();
    expect(screen.getByText('51–75 / 240 sor')).toBeInTheDocument();
    expect(screen.getByText('közép')).toBeInTheDocument();
    expect(screen.getByText('/ 10')).toBeInTheDocument();
  });

  it.each([
    ['5', 5],
    ['0', 1],
    ['250', 10],
  ])('the page field reads %s as page %s', async (szoveg, vart) => {
    const { onPageChange, mezo } = bar();
    await userEvent.clear(mezo);
    await userEvent.type(mezo, `${szoveg}{Enter}`);
    expect(onPageChange).toHaveBeenCalledWith(vart);
    expect(screen.getByRole('button', { name: 'Következő oldal' })).toHaveFocus();
  });

  // "x12" has no leading number and "3" is the current page, so leaving the field by Tab reports
  // nothing and the field reads 3 again.
  it.each(['x12', '3'])('the page field changes nothing for %s and shows the page again', async (szoveg) => {
    const { onPageChange, mezo } = bar();
    await userEvent.clear(mezo);
    await userEvent.type(mezo, szoveg);
    await userEvent.tab();
    expect(onPageChange).not.toHaveBeenCalled();
    expect(mezo).toHaveValue('3');
  });

  it.each([
    [1, 'Előző oldal'],
    [10, 'Következő oldal'],
  ])('on page %s "%s" is disabled', (page, nev) => {
    bar(page);
    expect(screen.getByRole('button', { name: nev })).toBeDisabled();
  });

  it('previous and next move by one page', async () => {
    const { onPageChange } = bar();
    await userEvent.click(screen.getByRole('button', { name: 'Előző oldal' }));
    await userEvent.click(screen.getByRole('button', { name: 'Következő oldal' }));
    // The `page` prop stays 3 after the first click, so next reports 4, not 3.
    expect(onPageChange.mock.calls).toEqual([[2], [4]]);
  });

  it('offers the page sizes', async () => {
    const { onPerPageChange } = bar();
    await userEvent.click(screen.getByRole('combobox', { name: 'Oldalméret' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['25 / oldal', '50 / oldal', '100 / oldal', '200 / oldal']);
    await userEvent.click(screen.getByRole('option', { name: '100 / oldal' }));
    expect(onPerPageChange).toHaveBeenCalledWith(100);
  });
});
