/*
 * Checks the list keys in two tables: one presses a key on a rendered list and compares the
 * callback that ran and its arguments, the other feeds the index arithmetic directly. For each
 * case nyom renders a Lista, filling what the case leaves out with 25 rows on page 2 of 3, a
 * middle page from which both arrows can turn. It also reports whether the key was taken, since a
 * key the list does not use must go on to handlers outside it.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { mozgatottIndex, useListKeyboard, type ListKeyboardOptions } from './useListKeyboard';

function Lista(p: ListKeyboardOptions) {
  const onKeyDown = useListKeyboard(p);
  return <div data-testid="lista" tabIndex={0} onKeyDown={onKeyDown} />;
}

interface Eset {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  rowCount?: number;
  page?: number;
  lastPage?: number;
  nincsEnter?: boolean;
  nincsUj?: boolean;
}

function nyom(e: Eset) {
  const fv = { onMove: vi.fn(), onPageChange: vi.fn(), onEnter: vi.fn(), onNew: vi.fn() };
  const { getByTestId } = render(
    <Lista
      rowCount={e.rowCount ?? 25}
      page={e.page ?? 2}
      lastPage={e.lastPage ?? 3}
      onMove={fv.onMove}
      onPageChange={fv.onPageChange}
      onEnter={e.nincsEnter ? undefined : fv.onEnter}
      onNew={e.nincsUj ? undefined : fv.onNew}
    />,
  );
  // fireEvent returns false when a handler called preventDefault, so the negated result tells that
  // the list took the key.
  const atment = fireEvent.keyDown(getByTestId('lista'), { key: e.key, ctrlKey: e.ctrlKey, metaKey: e.metaKey });
  // Callbacks that ran become [name, ...arguments]: ArrowRight on page 2 gives [['onPageChange',
  // 3]], and one called without arguments gives its name alone.
  const hivas = Object.entries(fv)
    .filter(([, f]) => f.mock.calls.length > 0)
    .map(([nev, f]) => [nev, ...f.mock.calls[0]]);
  return { taken: !atment, hivas };
}

describe('useListKeyboard', () => {
  it.each<[string, Eset, boolean, unknown[][]]>([
    ['F6', { key: 'F6' }, true, [['onNew']]],
    ['Ctrl+N', { key: 'n', ctrlKey: true }, true, [['onNew']]],
    ['Cmd+N', { key: 'n', metaKey: true }, true, [['onNew']]],
    ['F6 in an empty list', { key: 'F6', rowCount: 0 }, true, [['onNew']]],
    ['F6 without onNew', { key: 'F6', nincsUj: true }, false, []],
    ['Ctrl+N without onNew', { key: 'n', ctrlKey: true, nincsUj: true }, false, []],
    ['plain n', { key: 'n' }, false, []],
    ['Down', { key: 'ArrowDown' }, true, [['onMove', 1]]],
    ['Up', { key: 'ArrowUp' }, true, [['onMove', -1]]],
    ['PageDown', { key: 'PageDown' }, true, [['onMove', 10]]],
    ['PageUp', { key: 'PageUp' }, true, [['onMove', -10]]],
    ['Home', { key: 'Home', rowCount: 17 }, true, [['onMove', -17]]],
    ['End', { key: 'End', rowCount: 17 }, true, [['onMove', 17]]],
    ['Right', { key: 'ArrowRight', page: 2 }, true, [['onPageChange', 3]]],
    ['Left', { key: 'ArrowLeft', page: 2 }, true, [['onPageChange', 1]]],
    ['Right on the last page', { key: 'ArrowRight', page: 3 }, false, []],
    ['Left on page 1', { key: 'ArrowLeft', page: 1 }, false, []],
    ['Enter', { key: 'Enter' }, true, [['onEnter']]],
    ['Enter without onEnter', { key: 'Enter', nincsEnter: true }, false, []],
    ['Down in an empty list', { key: 'ArrowDown', rowCount: 0 }, false, []],
    ['Enter in an empty list', { key: 'Enter', rowCount: 0 }, false, []],
    ['Right in an empty list', { key: 'ArrowRight', rowCount: 0 }, false, []],
    ['Ctrl+Down', { key: 'ArrowDown', ctrlKey: true }, true, [['onMove', 1]]],
    ['a letter', { key: 'x' }, false, []],
  ])('%s', (_, eset, taken, hivas) => {
    const r = nyom(eset);
    expect(r.taken).toBe(taken);
    // The whole array is compared, so a key that also set off a second callback would fail its
    // case.
    expect(r.hivas).toEqual(hivas);
  });
});

describe('mozgatottIndex', () => {
  // Columns are the index, the step, the row count and the expected index. From 5 by 37 in 37 rows
  // the sum 42 is held to 36, and from 5 by -10 the sum -5 is held to 0. With nothing selected
  // even -10 gives the first row, but zero rows give null.
  it.each([
    [null, 1, 10, 0],
    [null, -10, 10, 0],
    [3, 1, 10, 4],
    [5, -10, 37, 0],
    [5, 37, 37, 36],
    [9, 1, 10, 9],
    [0, -1, 10, 0],
    [null, 1, 0, null],
  ])('from %s by %s in %s rows → %s', (i, d, n, vart) => {
    expect(mozgatottIndex(i, d, n)).toBe(vart);
  });
});
