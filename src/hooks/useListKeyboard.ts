/**
 * The keys of a focused query list: moving the selection, turning pages, opening the selected row and
 * creating a record. A key the list uses is taken (its ordinary effect suppressed), so the frame
 * leaves it alone; every other key goes on.
 */
import { useCallback, type KeyboardEvent } from 'react';

export interface ListKeyboardOptions {
  rowCount: number;
  page: number;
  lastPage: number;
  onMove: (delta: number) => void;
  onPageChange: (page: number) => void;
  /** left out on read-only lists: Enter then goes on */
  onEnter?: () => void;
  /** left out on read-only lists: F6 and Ctrl/Cmd+N then go on */
  onNew?: () => void;
}

/** What a key does in a list, or null when the list leaves it. Kept apart from React for its table of cases. */
export type ListaLepes =
  | { tipus: 'uj' }
  | { tipus: 'mozgas'; delta: number }
  | { tipus: 'oldal'; page: number }
  | { tipus: 'megnyit' };

type Billentyu = Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey'>;

export function listaLepes(e: Billentyu, o: Omit<ListKeyboardOptions, 'onMove' | 'onPageChange'>): ListaLepes | null {
  // The new-record keys come first: they act in an empty list too. Ctrl/Cmd+N mostly never arrives
  // here (the application menu takes it for a new window), hence F6.
  if (e.key === 'F6' || ((e.ctrlKey || e.metaKey) && e.key === 'n')) return o.onNew ? { tipus: 'uj' } : null;
  if (o.rowCount <= 0) return null;
  switch (e.key) {
    case 'ArrowDown':
      return { tipus: 'mozgas', delta: 1 };
    case 'ArrowUp':
      return { tipus: 'mozgas', delta: -1 };
    case 'PageDown':
      return { tipus: 'mozgas', delta: 10 };
    case 'PageUp':
      return { tipus: 'mozgas', delta: -10 };
    case 'Home':
      return { tipus: 'mozgas', delta: -o.rowCount };
    case 'End':
      return { tipus: 'mozgas', delta: o.rowCount };
    case 'ArrowRight':
      return o.page < o.lastPage ? { tipus: 'oldal', page: o.page + 1 } : null;
    case 'ArrowLeft':
      return o.page > 1 ? { tipus: 'oldal', page: o.page - 1 } : null;
    case 'Enter':
      return o.onEnter ? { tipus: 'megnyit' } : null;
    default:
      return null;
  }
}

export function useListKeyboard(o: ListKeyboardOptions): (e: KeyboardEvent) => void {
  const { rowCount, page, lastPage, onMove, onPageChange, onEnter, onNew } = o;
  return useCallback(
    (e: KeyboardEvent) => {
      const l = listaLepes(e, { rowCount, page, lastPage, onEnter, onNew });
      if (!l) return;
      e.preventDefault();
      if (l.tipus === 'uj') onNew?.();
      else if (l.tipus === 'mozgas') onMove(l.delta);
      else if (l.tipus === 'oldal') onPageChange(l.page);
      else onEnter?.();
    },
    [rowCount, page, lastPage, onMove, onPageChange, onEnter, onNew],
  );
}

/**
 * The selection after a move by `delta` within `rowCount` rows: held to the first and the last row;
 * with nothing selected any move selects the first row. Null for an empty list.
 */
export function mozgatottIndex(index: number | null, delta: number, rowCount: number): number | null {
  if (rowCount <= 0) return null;
  if (index === null || index < 0) return 0;
  return Math.min(rowCount - 1, Math.max(0, index + delta));
}

/** The row a move by `delta` selects among `sorok`, from the selected one (by its key); null for an empty list. */
export function mozgatottSor<T>(sorok: readonly T[], sorKulcs: (sor: T) => string, kivalasztott: T | null, delta: number): T | null {
  const k = kivalasztott ? sorKulcs(kivalasztott) : null;
  const hol = k === null ? -1 : sorok.findIndex((r) => sorKulcs(r) === k);
  const i = mozgatottIndex(hol < 0 ? null : hol, delta, sorok.length);
  return i === null ? null : sorok[i]!;
}

