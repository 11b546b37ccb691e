/**
 * The behaviour of a query screen's list, written once: the paged list over the screen's call, its
 * reloads (tab return, the periodic tick, a named refresh signal), the selected row and the list keys.
 * The screen declares only its call, filters, row key and what opening and creating mean.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { usePagedList, type FetchFn, type PagedListResult } from './usePagedList';
import { mozgatottSor, useListKeyboard } from './useListKeyboard';
import { useLapFrissites } from './useLapFrissites';
import { useRefreshSignal } from './useRefreshSignal';
import { useFulAktiv } from './useFul';
import { usePane } from './usePane';
import { useTabStore } from '@/store/useTabStore';

export interface LekerdezoOpciok<T, F extends object> {
  fetch: FetchFn<T, F>;
  filters: F;
  /** the identity of a row (a contact of two partners gives two rows: the key must tell them apart) */
  sorKulcs: (sor: T) => string;
  /**
   * the screen's own route path; its tab's return and periodic tick reload the list. null: a list
   * that changes only by its own search, paging and saves (no reload on return, no timer)
   */
  sajatPath: string | null;
  /** a named refresh signal the list also listens to */
  jel?: string | null;
  defaultPerPage?: number;
  /** Enter on the selected row */
  onOpen?: (sor: T) => void;
  /** F6, Ctrl+N / Cmd+N; left out where the list offers no new record */
  onNew?: () => void;
  /** the display order of a page (a page sort); the keys move on the rows as displayed */
  sorrend?: (sorok: T[]) => T[];
  /** a failed reload keeps the rows last shown (with the error beside them) instead of emptying the list */
  hibanMegtart?: boolean;
}

export interface Lekerdezo<T> {
  lista: PagedListResult<T>;
  sorKulcs: (sor: T) => string;
  /** the selected row; it may stand on another page than the one shown */
  kivalasztott: T | null;
  setKivalasztott: (sor: T | null) => void;
  /** a move by a signed step on the shown page; with the selection elsewhere, the first row */
  mozgat: (lepes: number) => void;
  onKeyDown: (e: KeyboardEvent) => void;
  /** the focusable list body */
  listaRef: RefObject<HTMLDivElement | null>;
  onOpen?: (sor: T) => void;
  /** the rows as displayed: the page in its display order, saved rows in place of their old versions */
  sorok: T[];
  /** puts a row that a save returned in place of the row with its key, until the next rows arrive */
  sorCsere: (sor: T) => void;
}

export function useLekerdezo<T, F extends object>(o: LekerdezoOpciok<T, F>): Lekerdezo<T> {
  const { sorKulcs, onOpen, onNew, sorrend, hibanMegtart } = o;
  const frissites = useLapFrissites(o.sajatPath) + useRefreshSignal(o.jel);
  const lista = usePagedList(o.fetch, { filters: o.filters, refreshSignal: frissites, defaultPerPage: o.defaultPerPage });
  const [kivalasztott, setKivalasztott] = useState<T | null>(null);
  const [latottSorok, setLatottSorok] = useState(lista.rows);
  const listaRef = useRef<HTMLDivElement | null>(null);
  const [csereltek, setCsereltek] = useState<ReadonlyMap<string, T>>(() => new Map());
  const [megtartott, setMegtartott] = useState<T[]>(lista.rows);

  // New rows bring the selected record's new values (the detail panel shows them after a change);
  // a selection that is not on the page stays as it was.
  if (latottSorok !== lista.rows) {
    setLatottSorok(lista.rows);
    if (csereltek.size > 0) setCsereltek(new Map());
    if (lista.loading === 'none' && !lista.error) setMegtartott(lista.rows);
    if (kivalasztott) {
      const k = sorKulcs(kivalasztott);
      const uj = lista.rows.find((r) => sorKulcs(r) === k);
      if (uj && uj !== kivalasztott) setKivalasztott(uj);
    }
  }

  const forras = hibanMegtart && lista.error && lista.rows.length === 0 ? megtartott : lista.rows;
  const rows = useMemo(() => {
    const csererel = csereltek.size === 0 ? forras : forras.map((r) => csereltek.get(sorKulcs(r)) ?? r);
    return sorrend ? sorrend(csererel) : csererel;
  }, [forras, csereltek, sorrend, sorKulcs]);

  const sorCsere = useCallback(
    (sor: T) => {
      const k = sorKulcs(sor);
      setCsereltek((m) => new Map(m).set(k, sor));
      setKivalasztott((kiv) => (kiv && sorKulcs(kiv) === k ? sor : kiv));
    },
    [sorKulcs],
  );

  const mozgat = useCallback(
    (lepes: number) => {
      const sor = mozgatottSor(rows, sorKulcs, kivalasztott, lepes);
      if (sor !== null) setKivalasztott(sor);
    },
    [kivalasztott, rows, sorKulcs],
  );

  const megnyit = useCallback(() => {
    if (kivalasztott && onOpen) onOpen(kivalasztott);
  }, [kivalasztott, onOpen]);

  const onKeyDown = useListKeyboard({
    rowCount: rows.length,
    page: lista.page,
    lastPage: lista.lastPage,
    onMove: mozgat,
    onPageChange: lista.setPage,
    onEnter: onOpen ? megnyit : undefined,
    onNew,
  });

  // The list takes the keys whenever its tab comes to the front.
  const aktiv = useFulAktiv();
  useEffect(() => {
    if (aktiv) listaRef.current?.focus({ preventScroll: true });
  }, [aktiv]);

  return { lista, sorKulcs, kivalasztott, setKivalasztott, mozgat, onKeyDown, listaRef, onOpen, sorok: rows, sorCsere };
}


/**
 * A lookup's row and "Új" as tabs of its own pane under its "control" keys: a row opens only while
 * "Részlet" (`pb_jovahagy`) may be used, a new one starts only while "Új" (`bt_uj`) may. `sorFul`
 * (a row's tab caption and route) should be stable, a module-level function.
 */
export function useVezerloNyitas<T>(
  szerk: (kulcs: string) => boolean,
  sorFul: (sor: T) => readonly [string, string],
  ujFul: readonly [string, string],
): { nyit: (sor: T) => void; uj: () => void; onOpen: ((sor: T) => void) | undefined; onNew: (() => void) | undefined } {
  const pane = usePane();
  const [ujCim, ujUt] = ujFul;
  const nyit = useCallback(
    (r: T) => {
      const [cim, ut] = sorFul(r);
      useTabStore.getState().openTab(cim, ut, pane);
    },
    [sorFul, pane],
  );
  const uj = useCallback(() => useTabStore.getState().openTab(ujCim, ujUt, pane), [ujCim, ujUt, pane]);
  return { nyit, uj, onOpen: szerk('control/pb_jovahagy') ? nyit : undefined, onNew: szerk('control/bt_uj') ? uj : undefined };
}
