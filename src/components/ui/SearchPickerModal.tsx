import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { cn } from '@/lib/utils';
import { igeretkent, keresesHiba, KeresoAblak, KeresoDoboz, listaBillentyu, useSzunet } from './multiColResz';
import { Spinner } from './Spinner';

export interface SearchPickerItem {
  id: string | number;
  /** the main line */
  text: string;
  /** an optional second line */
  sub?: string | null;
}

/** One page of hits; `more` tells that a further page exists. */
export interface SearchPickerValasz {
  results: SearchPickerItem[];
  pagination?: { more?: boolean } | null;
}

export interface SearchPickerModalProps {
  open: boolean;
  title: string;
  placeholder?: string;
  /** put into the search box on opening */
  initialQuery?: string;
  /** shown on opening, unchanged, instead of a first search */
  initialResults?: SearchPickerItem[];
  /** one page of hits, pages from 1 */
  onSearch: (text: string, page: number) => Promise<SearchPickerValasz>;
  onSelect: (item: SearchPickerItem) => void;
  onClose: () => void;
}

/** The typing pause before the server is asked. */
export const KERESO_SZUNET_MS = 1500;
/** Fewer characters than this (spaces count) search nothing. */
export const KERESO_MIN_KARAKTER = 2;

const URES: SearchPickerItem[] = [];

/**
 * A modal search over one-line hits with an optional second line, paged on request. Closing forgets
 * the text, the hits and the page, so every opening starts afresh.
 */
export function SearchPickerModal({ open, title, onClose, ...rest }: SearchPickerModalProps) {
  return (
    <KeresoAblak open={open} title={title} className="w-[520px] max-h-[70vh]" onClose={onClose}>
      <KeresoTorzs onClose={onClose} {...rest} />
    </KeresoAblak>
  );
}

interface Kiemeles {
  index: number;
  id: string | number;
}

/** The highlighted row: the same row while it is still in the list, else the first; none in an empty list. */
export function kiemeltIndex(lista: SearchPickerItem[], k: Kiemeles | null): number {
  if (lista.length === 0) return -1;
  if (k && lista[k.index]?.id === k.id) return k.index;
  if (k) {
    const i = lista.findIndex((x) => x.id === k.id);
    if (i >= 0) return i;
  }
  return 0;
}

function KeresoTorzs({
  placeholder = 'Keresés...',
  initialQuery = '',
  initialResults = URES,
  onSearch,
  onSelect,
  onClose,
}: Omit<SearchPickerModalProps, 'open' | 'title'>) {
  const listaId = useId();
  // The caller's initial rows show unchanged: the text rule does not run for an empty initial text.
  const [nyitaskor] = useState(() => {
    const fut = initialResults.length === 0 || initialQuery !== '';
    const hosszu = initialQuery.length >= KERESO_MIN_KARAKTER;
    return { keres: fut && hosszu, lista: fut && !hosszu ? URES : initialResults };
  });
  const [szoveg, setSzoveg] = useState(initialQuery);
  const [lista, setLista] = useState<SearchPickerItem[]>(nyitaskor.lista);
  // The text and the last page the shown list belongs to: "Több betöltése" extends exactly that list.
  const [listaSzoveg, setListaSzoveg] = useState(initialQuery);
  const [oldal, setOldal] = useState(1);
  const [tobb, setTobb] = useState(false);
  const [fut, setFut] = useState(nyitaskor.keres);
  const [hiba, setHiba] = useState<string | null>(null);
  const [kiemeles, setKiemeles] = useState<Kiemeles | null>(null);
  // Every search and every change of the text draws a number; an answer lands only under its own
  // number, so a late answer of an older text or page never replaces or extends the current list.
  const szamlalo = useRef(0);
  const { indit: szunetIndit, leall: szunetLeall } = useSzunet();
  const listaRef = useRef<HTMLDivElement>(null);

  const kuld = (text: string, page: number) => {
    szunetLeall();
    const sorszam = ++szamlalo.current;
    setFut(true);
    setHiba(null);
    igeretkent(() => onSearch(text, page)).then(
      (v) => {
        if (sorszam !== szamlalo.current) return;
        const uj = Array.isArray(v?.results) ? v.results : [];
        setLista((l) => (page === 1 ? uj : [...l, ...uj]));
        setListaSzoveg(text);
        setOldal(page);
        setTobb(!!v?.pagination?.more);
        setFut(false);
      },
      (e: unknown) => {
        if (sorszam !== szamlalo.current) return;
        // The list stays as it was; the page number too, so "Több betöltése" asks the same page again.
        setHiba(keresesHiba(e));
        setFut(false);
      },
    );
  };

  const inditSzunet = (text: string) => {
    szunetIndit(() => kuld(text, 1), KERESO_SZUNET_MS);
  };

  const { keres: nyitaskorKeres } = nyitaskor;
  useEffect(() => {
    const sz = szamlalo;
    if (nyitaskorKeres) inditSzunet(initialQuery);
    return () => {
      // Closed: no answer lands (the pause goes with the unmount).
      sz.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the opening's own text, once
  }, []);

  const gepel = (t: string) => {
    setSzoveg(t);
    szunetLeall();
    szamlalo.current++;
    setHiba(null);
    if (t.length < KERESO_MIN_KARAKTER) {
      setLista(URES);
      setTobb(false);
      setFut(false);
      return;
    }
    setFut(true);
    inditSzunet(t);
  };

  const tobbet = () => {
    if (fut) return;
    kuld(listaSzoveg, oldal + 1);
  };

  const index = kiemeltIndex(lista, kiemeles);

  const mozgat = (delta: number) => {
    if (lista.length === 0) return;
    const i = index < 0 ? 0 : Math.min(lista.length - 1, Math.max(0, index + delta));
    setKiemeles({ index: i, id: lista[i]!.id });
    requestAnimationFrame(() => {
      listaRef.current?.querySelector(`[data-index="${i}"]`)?.scrollIntoView?.({ block: 'nearest' });
    });
  };

  const valaszt = (it: SearchPickerItem) => {
    szunetLeall();
    szamlalo.current++;
    onSelect(it);
    onClose();
  };

  const billentyu = (e: KeyboardEvent<HTMLInputElement>) => {
    listaBillentyu(e, lista.length, mozgat, () => {
      const it = lista[index];
      if (it) valaszt(it);
    });
  };

  return (
    <div className="flex min-h-0 flex-col gap-2">
      <KeresoDoboz
        listaId={listaId}
        aktiv={index >= 0 ? index : undefined}
        placeholder={placeholder}
        value={szoveg}
        onChange={gepel}
        onKeyDown={billentyu}
        fut={fut}
      />
      {hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {hiba}
        </div>
      )}
      <div
        ref={listaRef}
        id={listaId}
        role="listbox"
        aria-label="Találatok"
        className="max-h-[calc(70vh-9rem)] min-h-24 overflow-y-auto rounded-md border border-border"
      >
        {lista.map((it, i) => (
          <div
            key={`${String(it.id)}-${i}`}
            id={`${listaId}-${i}`}
            data-index={i}
            role="option"
            aria-selected={i === index}
            className={cn(
              'flex cursor-default items-center gap-3 border-b border-border/50 px-3 py-1.5 last:border-b-0',
              i === index && 'bg-selection',
            )}
            onMouseMove={() => {
              if (i !== index) setKiemeles({ index: i, id: it.id });
            }}
            onClick={() => valaszt(it)}
          >
            <div className="min-w-0 flex-1">
              <div className="truncate text-[12px] font-semibold">{it.text}</div>
              {it.sub && <div className="truncate text-[11px] text-muted">{it.sub}</div>}
            </div>
            <span className="shrink-0 text-[11px] text-muted tabular-nums">{it.id}</span>
          </div>
        ))}
        {lista.length === 0 && fut && (
          <div className="flex items-center justify-center gap-2 px-3 py-4 text-[12px] text-muted">
            <Spinner size={14} />
            Keresés...
          </div>
        )}
        {lista.length === 0 && !fut && !hiba && szoveg !== '' && (
          <div className="px-3 py-4 text-center text-[12px] text-muted">Nincs találat</div>
        )}
        {tobb && (
          <div className="flex justify-center p-1.5">
            <button
              type="button"
              disabled={fut}
              onClick={tobbet}
              className="h-7 rounded-md px-3 text-[12px] text-primary hover:bg-primary/10 disabled:cursor-not-allowed disabled:opacity-50"
            >
              Több betöltése
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
