/**
 * A list the server sends a page at a time along its own order, each page naming where the next one
 * starts (`kovetkezo`, none after the last). `betolt` asks for the first page and replaces the rows;
 * `tovabb` appends the next page, one request at a time, when the grid has scrolled near the end of
 * what it holds. An answer of a load that a newer load has replaced is dropped, and a failed page
 * stops the paging until the next load. `useFolytatoListaHibaval` is the list that loads itself and keeps
 * its failure's text.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { hibaSzovege } from '@/api/client';

export interface FolytatoLap<T> {
  rows: T[];
  kovetkezo: string | null;
}

/**
 * The rows held and every row of the pages not read yet, after `utan`, each once by `kulcs`: what a
 * spreadsheet of the whole list holds. `halad` hears the count gathered after each page, for a notice.
 */
export async function mindenSor<T>(
  sorok: readonly T[],
  utan: string | null,
  kulcs: (r: T) => string,
  tovabb: (utan: string) => Promise<FolytatoLap<T>>,
  halad?: (n: number) => void,
): Promise<T[]> {
  const mind = [...sorok];
  const van = new Set(mind.map(kulcs));
  for (let u = utan; u; ) {
    const l = await tovabb(u);
    for (const r of l.rows) {
      if (van.has(kulcs(r))) continue;
      van.add(kulcs(r));
      mind.push(r);
    }
    halad?.(mind.length);
    u = l.kovetkezo;
  }
  return mind;
}

/**
 * A page after the first without the rows already held (a scan, a kept tick or a read of every page added
 * them): a page of rows all held reads on, so that the grid still has rows to ask more with.
 */
export async function tartottNelkul<T, L extends FolytatoLap<T>>(lap: L, tartott: () => readonly T[], kulcs: (r: T) => string, tovabb: (utan: string) => Promise<L>): Promise<L> {
  for (let l = lap; ; l = await tovabb(l.kovetkezo!)) {
    const van = new Set(tartott().map(kulcs));
    const uj = l.rows.filter((r) => !van.has(kulcs(r)));
    if (uj.length || !l.kovetkezo) return { ...l, rows: uj };
  }
}

export interface FolytatoLista<T, L> {
  sorok: T[];
  /** the newest page that arrived, with whatever the server counts beside it */
  utolso: L | null;
  /** the first page is loading */
  tolt: boolean;
  /** resolves once the first page is shown (false: a newer load replaced it); fails with the load's failure */
  betolt: () => Promise<boolean>;
  tovabb: () => void;
  /** changes rows where they stand, e.g. a saved value */
  modosit: (f: (sorok: T[]) => T[]) => void;
}

export function useFolytatoLista<L extends FolytatoLap<unknown>, T = L['rows'][number]>(
  kerdez: (utan: string | null) => Promise<L>,
  /** a failed next page; the first page's failure goes to `betolt`'s caller */
  lapHiba: (e: unknown) => void,
): FolytatoLista<T, L> {
  const [sorok, setSorok] = useState<T[]>([]);
  const [utolso, setUtolso] = useState<L | null>(null);
  const [tolt, setTolt] = useState(true);
  const kor = useRef(0);
  // the next page's start while no page is on its way, in the load it belongs to
  const kovetkezo = useRef<string | null>(null);
  useEffect(() => {
    const k = kor;
    return () => {
      k.current++;
    };
  }, []);

  const betolt = useCallback(async () => {
    const n = ++kor.current;
    kovetkezo.current = null;
    setTolt(true);
    try {
      const l = await kerdez(null);
      if (n !== kor.current) return false;
      setSorok(l.rows as T[]);
      setUtolso(l);
      kovetkezo.current = l.kovetkezo;
      return true;
    } catch (e) {
      if (n !== kor.current) return false;
      throw e;
    } finally {
      if (n === kor.current) setTolt(false);
    }
  }, [kerdez]);

  const tovabb = useCallback(() => {
    const utan = kovetkezo.current;
    if (!utan) return;
    kovetkezo.current = null;
    const n = kor.current;
    kerdez(utan).then(
      (l) => {
        if (n !== kor.current) return;
        setSorok((s) => [...s, ...(l.rows as T[])]);
        setUtolso(l);
        kovetkezo.current = l.kovetkezo;
      },
      (e: unknown) => {
        if (n === kor.current) lapHiba(e);
      },
    );
  }, [kerdez, lapHiba]);

  return { sorok, utolso, tolt, betolt, tovabb, modosit: setSorok };
}

/** how near the end of its scroller, in pixels, a grid drawn whole asks for the next page */
const VEGE_KOZEL_PX = 480;

/**
 * A grid that draws every row it holds (a table) of a list read a page at a time: asks for the next page
 * when its scroller nears the end of the rows, and at once while the rows do not fill it. The returned
 * function goes to the scroller's `onScroll`.
 */
export function useVegenTovabb(gorgeto: RefObject<HTMLElement | null>, lista: { sorok: readonly unknown[]; utolso: { kovetkezo: string | null } | null; tovabb: () => void }) {
  const { utolso, tovabb } = lista;
  const nezd = () => {
    const el = gorgeto.current;
    if (!el || !utolso?.kovetkezo) return;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - VEGE_KOZEL_PX) tovabb();
  };
  // after every page: the rows may still not fill the scroller
  const lapUtan = useEffectEvent(nezd);
  useEffect(() => lapUtan(), [utolso, lista.sorok.length]);
  return nezd;
}

export interface FolytatoListaHibavalOpciok {
  /** the words of a failure: a text is the fallback of one that brings none of its own */
  hiba?: string | ((e: unknown) => string);
  /** a value whose change reads the list again from its first page, besides a new `kerdez` */
  ujra?: unknown;
}

export interface FolytatoListaHibaval<T, L> extends Omit<FolytatoLista<T, L>, 'betolt'> {
  /** the newest load's failure, of its first page or of a later one; none once a first page has come */
  hiba: string | null;
  /** puts a text of the screen's own in the same place, or clears it */
  setHiba: (h: string | null) => void;
  /** shows a failure's words, as a failed page's are shown */
  hibat: (e: unknown) => void;
}

/**
 * The paged list loading itself: its first page at the start, on a new `kerdez` and on a change of `ujra`,
 * keeping the failure's text. A failed load keeps the rows it had and shows its text until a later first
 * page comes; an answer or a failure of a load a newer one has replaced is dropped.
 */
export function useFolytatoListaHibaval<L extends FolytatoLap<unknown>, T = L['rows'][number]>(
  kerdez: (utan: string | null) => Promise<L>,
  { hiba: szoveg, ujra }: FolytatoListaHibavalOpciok = {},
): FolytatoListaHibaval<T, L> {
  const [hiba, setHiba] = useState<string | null>(null);
  // the newest words: a screen may hand a new function on every render
  const szovegRef = useRef(szoveg);
  useEffect(() => {
    szovegRef.current = szoveg;
  });
  const hibat = useCallback((e: unknown) => {
    const sz = szovegRef.current;
    setHiba(typeof sz === 'function' ? sz(e) : hibaSzovege(e, false, sz));
  }, []);
  const { betolt, ...lista } = useFolytatoLista<L, T>(kerdez, hibat);
  useEffect(() => {
    betolt().then((kesz) => kesz && setHiba(null), hibat);
  }, [betolt, hibat, ujra]);
  return { ...lista, hiba, setHiba, hibat };
}
