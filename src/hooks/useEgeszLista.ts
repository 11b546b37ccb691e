/**
 * A list that the server sends whole in one answer (no pages), shown through the query list block:
 * the screen keeps the rows, the loading flag, the failure and the selection by its own rules, and
 * this gives the block the shape it draws. Such lists have no reloads of their own, but the keys of
 * every list: the arrows move the selection and Enter opens the selected row.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { Lekerdezo } from './useLekerdezo';
import { mozgatottSor, useListKeyboard } from './useListKeyboard';
import type { PagedListResult } from './usePagedList';

export interface EgeszListaOpciok<T> {
  sorok: T[];
  tolt: boolean;
  hiba?: string | null;
  sorKulcs: (sor: T) => string;
  kivalasztott: T | null;
  setKivalasztott: (sor: T | null) => void;
  /** a double click on a row, or Enter on the selected one */
  onOpen?: (sor: T) => void;
}

const semmi = () => {};

export function useEgeszLista<T>({ sorok, tolt, hiba = null, sorKulcs, kivalasztott, setKivalasztott, onOpen }: EgeszListaOpciok<T>): Lekerdezo<T> {
  const listaRef = useRef<HTMLDivElement | null>(null);
  const lista = useMemo<PagedListResult<T>>(
    () => ({
      rows: sorok,
      elavult: false,
      total: sorok.length,
      lastPage: 1,
      page: 1,
      setPage: semmi,
      perPage: Math.max(1, sorok.length),
      setPerPage: semmi,
      loading: tolt ? 'page' : 'none',
      error: hiba,
      refresh: semmi,
    }),
    [sorok, tolt, hiba],
  );
  const mozgat = useCallback(
    (lepes: number) => {
      const sor = mozgatottSor(sorok, sorKulcs, kivalasztott, lepes);
      if (sor !== null) setKivalasztott(sor);
    },
    [kivalasztott, sorok, sorKulcs, setKivalasztott],
  );
  const megnyit = useCallback(() => {
    if (kivalasztott && onOpen) onOpen(kivalasztott);
  }, [kivalasztott, onOpen]);
  const onKeyDown = useListKeyboard({
    rowCount: sorok.length,
    page: 1,
    lastPage: 1,
    onMove: mozgat,
    onPageChange: semmi,
    onEnter: onOpen ? megnyit : undefined,
  });
  return useMemo(
    () => ({
      lista,
      sorKulcs,
      kivalasztott,
      setKivalasztott,
      mozgat,
      onKeyDown,
      listaRef,
      onOpen,
      sorok,
      sorCsere: semmi,
    }),
    [lista, sorKulcs, kivalasztott, setKivalasztott, mozgat, onKeyDown, onOpen, sorok],
  );
}
