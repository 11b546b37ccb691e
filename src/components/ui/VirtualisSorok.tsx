/**
 * The rows of a long grid, only those in view of the grid's scroller and a margin: the rest stand as
 * padding of the same height, so the scroll height and the scroll bar stay those of the whole list.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** how many rows before the end of those held `vegeFele` is called */
const VEGE_FELE = 20;

export interface VirtualisSorokProps<T> {
  sorok: readonly T[];
  /** the grid's scroller; the rows stand in it below whatever comes first (its header) */
  gorgeto: RefObject<HTMLDivElement | null>;
  /** a row's height (its least, where rows are measured) */
  sorPx: number;
  /** rows of differing height are measured once drawn */
  meres?: boolean;
  /** changes whenever what stands above the rows in the scroller changes height (a wait line) */
  felette?: unknown;
  /** set to a function that scrolls a row, drawn or not, into view by the least movement */
  ugras?: RefObject<((index: number) => void) | null>;
  sor: (s: T, index: number, meres: ((el: HTMLElement | null) => void) | undefined) => ReactNode;
  /** called when the drawn rows reach near the end of those held: a list read a page at a time asks for its next */
  vegeFele?: () => void;
}

export function VirtualisSorok<T>({ sorok, gorgeto, sorPx, meres = false, felette, ugras, sor, vegeFele }: VirtualisSorokProps<T>) {
  const csoport = useRef<HTMLDivElement>(null);
  // where the rows start in the scroller is known once the group stands in it; until then the virtualiser
  // lays out nothing, since every change of the start lays out the whole list again (a long list's cost)
  const [eltolas, setEltolas] = useState<number | null>(null);
  useLayoutEffect(() => {
    setEltolas(csoport.current?.offsetTop ?? 0);
  }, [felette]);
  const kezdet = eltolas ?? 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only, never memoized
  const v = useVirtualizer({
    count: sorok.length,
    getScrollElement: () => gorgeto.current,
    estimateSize: () => sorPx,
    overscan: 10,
    enabled: eltolas !== null,
    scrollMargin: kezdet,
    // what stands above the rows (the grid's header) stays on top while they scroll: a row scrolled
    // into view stops below it
    scrollPaddingStart: kezdet,
    initialRect: { width: 800, height: 600 },
  });
  useLayoutEffect(() => {
    if (!ugras) return;
    ugras.current = (i) => v.scrollToIndex(i, { align: 'auto' });
    return () => {
      ugras.current = null;
    };
  }, [ugras, v]);
  const lathato = v.getVirtualItems();
  const utolsoLathato = lathato.length > 0 ? lathato[lathato.length - 1]!.index : -1;
  useEffect(() => {
    if (vegeFele && utolsoLathato >= 0 && utolsoLathato >= sorok.length - VEGE_FELE) vegeFele();
  }, [vegeFele, utolsoLathato, sorok.length]);
  const elotte = lathato.length > 0 ? lathato[0]!.start - kezdet : 0;
  const utana = lathato.length > 0 ? v.getTotalSize() - (lathato[lathato.length - 1]!.end - kezdet) : 0;
  return (
    <div ref={csoport} role="rowgroup" style={{ paddingTop: elotte, paddingBottom: Math.max(0, utana) }}>
      {lathato.map((vi) => sor(sorok[vi.index]!, vi.index, meres ? v.measureElement : undefined))}
    </div>
  );
}

/** above how many held rows a list read a page at a time draws only those in view */
const VIRTUALIS_FELETT = 100;

export interface FolytatoSorokProps<T> extends Pick<VirtualisSorokProps<T>, 'gorgeto' | 'sorPx' | 'sor' | 'ugras'> {
  /** the list's state, as `useFolytatoLista` keeps it */
  lista: { sorok: readonly T[]; utolso: { kovetkezo: string | null } | null; tovabb: () => void };
}

/**
 * The rows of a list the server sends a page at a time: a short, whole list is drawn whole; a long one, or
 * one with pages still to come, only in view, asking for the next page as the drawn rows near its end.
 * Rows are measured once drawn. `ugras` is set while only a part is drawn; a list drawn whole leaves it
 * empty, each of its rows standing in the scroller to be scrolled into view itself.
 */
export function FolytatoSorok<T>({ lista, gorgeto, sorPx, sor, ugras }: FolytatoSorokProps<T>) {
  if (lista.sorok.length <= VIRTUALIS_FELETT && !lista.utolso?.kovetkezo) return <>{lista.sorok.map((s, i) => sor(s, i, undefined))}</>;
  return <VirtualisSorok sorok={lista.sorok} gorgeto={gorgeto} sorPx={sorPx} meres ugras={ugras} vegeFele={lista.tovabb} sor={sor} />;
}
