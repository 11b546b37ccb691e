/**
 * The state of a query screen's list that the server delivers page by page. Only the pages of the
 * current filters and page size are kept: a change of either, or of the refresh signal, forgets them
 * all. Every request is numbered; an answer that is no longer the current request is dropped whole.
 */
import { useCallback, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { elhagyhato, hibaSzovege } from '@/api/client';
import { ERTELMEZHETETLEN_SZOVEG } from '@/api/valasz';
import { vanErteke, type ListaOldal } from '@/lib/lista';

/**
 * `full`: the first page of a filter is loading; `page`: another page of it. Neither blocks the page:
 * the list shows an inline busy mark, and during a full load it keeps the rows it showed before, so the
 * filters keep their focus and what is typed into them meanwhile.
 */
export type LoadingState = 'full' | 'page' | 'none';

/** The screen's list call; it fails with an error whose message is the text to show. */
export type FetchFn<T, F> = (filters: F, page: number, perPage: number, knownTotal: number | null) => Promise<ListaOldal<T>>;

export interface PagedListOptions<F> {
  filters?: F;
  /** any change means reload, keeping the page */
  refreshSignal?: number;
  defaultPerPage?: number;
}

export interface PagedListResult<T> {
  /**
   * the rows of the current page; while a new filter or a refresh loads, the rows shown before (see
   * `elavult`), else empty while it is not loaded
   */
  rows: T[];
  /** the rows are those of the earlier filter or signal, kept on screen until the new answer */
  elavult: boolean;
  /** rows of the whole filter; null until the first answer */
  total: number | null;
  lastPage: number;
  page: number;
  /** does not clamp: the pager and the keys do */
  setPage: (page: number) => void;
  perPage: number;
  setPerPage: (size: number) => void;
  loading: LoadingState;
  error: string | null;
  /** forgets every page and loads page 1 again, counting anew */
  refresh: () => void;
}

export const ALAP_OLDALMERET = 25;

/** The list key: the filters that have a value, in their order, and the page size. */
export function filterKey(filters: object, perPage: number): string {
  return JSON.stringify([Object.entries(filters).filter(([, v]) => vanErteke(v)), perPage]);
}

interface Tar<T> {
  /** grows with every clearing, so that the loader sees a cleared cache as new */
  gen: number;
  oldalak: ReadonlyMap<number, T[]>;
  total: number | null;
  lastPage: number;
}

interface Latott {
  kulcs: string | null;
  jel: number;
  page: number;
}

const URES: never[] = [];

function uresTar<T>(gen: number): Tar<T> {
  return { gen, oldalak: new Map(), total: null, lastPage: 1 };
}

/**
 * Whether a list call's result is a page: its rows a list, its counts whole numbers. A call that took
 * some other answer for a page must not show as an empty list or as "1–NaN / NaN sor".
 */
export function oldalE(v: unknown): v is ListaOldal<unknown> {
  if (!v || typeof v !== 'object') return false;
  const o = v as Partial<ListaOldal<unknown>>;
  return Array.isArray(o.rows) && Number.isInteger(o.total) && o.total! >= 0 && Number.isInteger(o.lastPage) && o.lastPage! >= 1;
}

export function usePagedList<T, F extends object = Record<string, unknown>>(
  fetchFn: FetchFn<T, F>,
  { filters = {} as F, refreshSignal = 0, defaultPerPage = ALAP_OLDALMERET }: PagedListOptions<F> = {},
): PagedListResult<T> {
  const [page, setPageAllapot] = useState(1);
  const [perPage, setPerPageAllapot] = useState(defaultPerPage);
  const [tar, setTar] = useState<Tar<T>>(() => uresTar<T>(0));
  const [latott, setLatott] = useState<Latott>({ kulcs: null, jel: refreshSignal, page: 1 });
  const [hiba, setHiba] = useState<string | null>(null);
  // the rows last shown, kept on screen while a new filter or signal loads its first page
  const [regiSorok, setRegiSorok] = useState<T[]>(URES);
  const kulcs = filterKey(filters, perPage);

  // Adjusted while rendering, so that no frame shows the pages of the previous key or signal.
  if (latott.kulcs !== kulcs || latott.jel !== refreshSignal) {
    const ujOldal = latott.kulcs !== kulcs ? 1 : page;
    setLatott({ kulcs, jel: refreshSignal, page: ujOldal });
    const lathato = hiba !== null ? URES : (tar.oldalak.get(latott.page) ?? (tar.oldalak.size === 0 ? regiSorok : URES));
    if (lathato !== regiSorok) setRegiSorok(lathato);
    setTar((t) => uresTar<T>(t.gen + 1));
    setHiba(null);
    if (ujOldal !== page) setPageAllapot(ujOldal);
  } else if (latott.page !== page) {
    setLatott({ ...latott, page });
    setHiba(null);
  }

  const szamlalo = useRef(0);
  // the end of the list's cancellable read still running, if one is
  const futo = useRef<Promise<void> | null>(null);
  const betoltve = tar.oldalak.has(page);

  const lekeres = useEffectEvent((szam: number, oldal: number, jel: AbortSignal) => {
    const ismertTotal = tar.oldalak.size > 0 ? tar.total : null;
    const gen = tar.gen;
    const indit = (): Promise<ListaOldal<T>> => {
      if (jel.aborted) return Promise.reject(new Error('elhagyva'));
      try {
        const { ertek, atvette } = elhagyhato(jel, () => fetchFn(filters, oldal, perPage, ismertTotal));
        const vege = ertek.then(
          () => undefined,
          () => undefined,
        );
        // only a read that a cancel ends soon is waited for
        if (atvette) {
          futo.current = vege;
          void vege.then(() => {
            if (futo.current === vege) futo.current = null;
          });
        }
        return ertek;
      } catch (e) {
        return Promise.reject(e);
      }
    };
    // The list's read cancelled a moment ago ends first, so one list never has two reads running;
    // without one the call leaves at once.
    const elozo = futo.current;
    const igeret = elozo ? elozo.then(indit) : indit();
    igeret.then(
      (v) => {
        if (szam !== szamlalo.current) return;
        if (!oldalE(v)) {
          setHiba(ERTELMEZHETETLEN_SZOVEG);
          return;
        }
        setTar((t) =>
          t.gen !== gen ? t : { gen, oldalak: new Map(t.oldalak).set(oldal, v.rows), total: v.total, lastPage: v.lastPage },
        );
        // The list shrank under us (a deletion): show its new last page.
        if (v.rows.length === 0 && oldal > v.lastPage) setPageAllapot(v.lastPage);
      },
      (e: unknown) => {
        if (szam !== szamlalo.current) return;
        setHiba(hibaSzovege(e, false, 'A lista betöltése nem sikerült.'));
      },
    );
  });

  // Before the paint, not after it: a screen's first call leaves while its first frame is drawn.
  useLayoutEffect(() => {
    if (betoltve) return;
    const sz = szamlalo;
    const szam = ++sz.current;
    const megszakit = new AbortController();
    lekeres(szam, page, megszakit.signal);
    return () => {
      // A change of key, page or signal, or the screen going away, ends this request's currency, and
      // its read is cancelled: one list never has two reads running, and the newer goes first.
      if (sz.current === szam) sz.current++;
      megszakit.abort();
    };
  }, [tar.gen, page, betoltve]);

  const setPage = useCallback((p: number) => setPageAllapot(p), []);
  const setPerPage = useCallback((meret: number) => {
    setPerPageAllapot(meret);
    setPageAllapot(1);
  }, []);
  const refresh = useCallback(() => {
    setLatott((l) => ({ ...l, kulcs: null }));
    setPageAllapot(1);
  }, []);

  const rows = tar.oldalak.get(page);
  const loading: LoadingState = rows || hiba !== null ? 'none' : tar.oldalak.size > 0 ? 'page' : 'full';
  const elavult = loading === 'full' && regiSorok.length > 0;
  return {
    rows: rows ?? (elavult ? regiSorok : URES),
    elavult,
    total: tar.oldalak.size > 0 ? tar.total : null,
    lastPage: tar.oldalak.size > 0 ? tar.lastPage : 1,
    page,
    setPage,
    perPage,
    setPerPage,
    loading,
    error: hiba,
    refresh,
  };
}
