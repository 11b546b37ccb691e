import { useEffect, useEffectEvent, useId, useRef, useState, type KeyboardEvent } from 'react';
import { Search } from 'lucide-react';
import { cn } from '@/lib/utils';
import { Dialog } from './Dialog';
import { KERESES_SZUNET_MS, type MultiColSearchItem } from './MultiColSearchSelect';
import { Cellak, FejSor, sorCls, uzenetCls, type MultiColColumn } from './multiColResz';
import { Spinner } from './Spinner';

export interface MultiColPickerDialogProps {
  open: boolean;
  title: string;
  placeholder?: string;
  /** the window's width */
  className?: string;
  columns: MultiColColumn[];
  /** fewest characters of search text before a search; without it the empty text is searched on opening */
  minChars?: number;
  onSearch: (text: string) => Promise<MultiColSearchItem[]>;
  onSelect: (item: MultiColSearchItem) => void;
  onClose: () => void;
}

/**
 * A modal list of values with a search box. Every opening starts with an empty search text; a row
 * chosen goes to `onSelect` and then `onClose`, since callers put the focus back or forget their list there.
 */
export function MultiColPickerDialog({ open, title, className, onClose, ...rest }: MultiColPickerDialogProps) {
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => {
        if (!o) onClose();
      }}
      title={title}
      className={cn('w-[720px]', className)}
    >
      {/* Mounted only while open: each opening starts afresh. */}
      {open && <PickerTorzs onClose={onClose} {...rest} />}
    </Dialog>
  );
}

function hibaSzovege(e: unknown): string {
  const m = e instanceof Error ? e.message.trim() : '';
  return m ? `A keresés nem sikerült: ${m}` : 'A keresés nem sikerült.';
}

function PickerTorzs({
  placeholder = 'Keresés…',
  columns,
  minChars = 0,
  onSearch,
  onSelect,
  onClose,
}: Omit<MultiColPickerDialogProps, 'open' | 'title' | 'className'>) {
  const listaId = useId();
  const [szoveg, setSzoveg] = useState('');
  const [sorok, setSorok] = useState<MultiColSearchItem[]>([]);
  const [kiemelt, setKiemelt] = useState(0);
  const [fut, setFut] = useState(minChars <= 0);
  const [hiba, setHiba] = useState<string | null>(null);
  // Every search and every change of the text draws a number; only the current number's answer lands.
  const szamlalo = useRef(0);
  const szunet = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lista = useRef<HTMLDivElement>(null);

  const szunetLeall = () => {
    if (szunet.current !== null) clearTimeout(szunet.current);
    szunet.current = null;
  };

  // Sets no state before the answer, so the first search can start from the opening effect.
  const kuld = (text: string) => {
    const sorszam = ++szamlalo.current;
    let hivas: Promise<MultiColSearchItem[]>;
    try {
      hivas = Promise.resolve(onSearch(text));
    } catch (e) {
      hivas = Promise.reject(e);
    }
    hivas.then(
      (s) => {
        if (sorszam !== szamlalo.current) return;
        setSorok(Array.isArray(s) ? s : []);
        setKiemelt(0);
        setHiba(null);
        setFut(false);
      },
      (e: unknown) => {
        if (sorszam !== szamlalo.current) return;
        setSorok([]);
        setHiba(hibaSzovege(e));
        setFut(false);
      },
    );
  };

  const keres = (text: string) => {
    szunetLeall();
    setFut(true);
    kuld(text);
  };

  const elsoKereses = useEffectEvent(() => {
    if (minChars <= 0) kuld('');
  });
  useEffect(() => {
    elsoKereses();
    const sz = szamlalo;
    const t = szunet;
    return () => {
      // After closing, no answer lands and no pause fires.
      sz.current++;
      if (t.current !== null) clearTimeout(t.current);
    };
  }, []);

  useEffect(() => {
    const el = lista.current?.querySelector(`[data-index="${kiemelt}"]`);
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [kiemelt]);

  const gepel = (t: string) => {
    setSzoveg(t);
    szunetLeall();
    szamlalo.current++;
    const v = t.trim();
    if (v.length < minChars) {
      setSorok([]);
      setHiba(null);
      setFut(false);
      return;
    }
    setFut(true);
    szunet.current = setTimeout(() => keres(v), KERESES_SZUNET_MS);
  };

  const valaszt = (it: MultiColSearchItem) => {
    szunetLeall();
    szamlalo.current++;
    onSelect(it);
    onClose();
  };

  const mozgat = (delta: number) => {
    if (sorok.length === 0) return;
    setKiemelt((k) => Math.min(sorok.length - 1, Math.max(0, k + delta)));
  };

  const billentyu = (e: KeyboardEvent<HTMLInputElement>) => {
    const lepes: Record<string, number> = {
      ArrowDown: 1,
      ArrowUp: -1,
      PageDown: 10,
      PageUp: -10,
      Home: -sorok.length,
      End: sorok.length,
    };
    if (e.key in lepes) {
      e.preventDefault();
      mozgat(lepes[e.key]!);
    } else if (e.key === 'Enter') {
      e.preventDefault();
      const it = sorok[kiemelt];
      if (it) valaszt(it);
    }
  };

  const rovid = szoveg.trim().length < minChars;

  return (
    <div className="flex min-h-0 flex-col gap-2">
      <div className="flex h-[30px] items-center gap-2 rounded-md border border-border bg-surface px-2 focus-within:border-primary">
        <Search className="size-3.5 shrink-0 text-muted" />
        <input
          type="text"
          role="combobox"
          aria-expanded
          aria-controls={listaId}
          aria-activedescendant={sorok.length ? `${listaId}-${kiemelt}` : undefined}
          aria-label={placeholder}
          value={szoveg}
          placeholder={placeholder}
          onChange={(e) => gepel(e.target.value)}
          onKeyDown={billentyu}
          className="h-full min-w-0 flex-1 bg-transparent text-[12px] outline-none placeholder:text-muted"
        />
        {fut && <Spinner size={12} />}
      </div>
      <div className="flex min-h-0 flex-col overflow-hidden rounded-md border border-border">
        <FejSor columns={columns} />
        <div ref={lista} id={listaId} role="listbox" aria-label="Találatok" className="max-h-[55vh] min-h-28 overflow-y-auto py-0.5">
          {sorok.map((it, i) => (
            <div
              key={`${String(it.id)}-${i}`}
              id={`${listaId}-${i}`}
              data-index={i}
              role="option"
              aria-selected={i === kiemelt}
              className={cn(sorCls, i === kiemelt && 'bg-selection hover:bg-selection')}
              onMouseMove={() => setKiemelt(i)}
              onClick={() => valaszt(it)}
            >
              <Cellak columns={columns} cols={it.cols} />
            </div>
          ))}
          {rovid && <div className={uzenetCls}>{`Írj be legalább ${minChars} karaktert…`}</div>}
          {!rovid && !fut && hiba && (
            <div role="alert" className={cn(uzenetCls, 'text-danger')}>
              {hiba}
            </div>
          )}
          {!rovid && !fut && !hiba && sorok.length === 0 && <div className={uzenetCls}>Nincs találat</div>}
        </div>
      </div>
    </div>
  );
}
