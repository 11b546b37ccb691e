/**
 * Pieces shared by the lists of values: the drop-down field's frame, the header row, a row's cells, the
 * long-list drawing, and the parts of the searching lists (the modal window and its search box, the hit
 * list, the answer bookkeeping, the typing pause).
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Popover } from 'radix-ui';
import { Check, Search } from 'lucide-react';
import { cn } from '@/lib/utils';
import { Dialog } from './Dialog';
import { FieldLabel } from './FieldLabel';
import { oszlopStilus, type OszlopSzelesseg } from './oszlop';
import { SelectClearButton } from './SelectClearButton';
import { Spinner } from './Spinner';

/** A column of a multi-column list; the labels of one list are distinct. */
export interface MultiColColumn {
  label: string;
  /** pixels, a share such as "1fr" of the width left over, or a CSS width */
  width: OszlopSzelesseg;
  /** right-aligned cells, for amounts */
  jobbra?: boolean;
}

export function FejSor({ columns }: { columns: MultiColColumn[] }) {
  return (
    <div className="flex h-7 shrink-0 items-center border-b border-border bg-surface-muted">
      {columns.map((c) => (
        <div
          key={c.label}
          className={cn('truncate px-2 text-[10px] font-semibold text-muted', c.jobbra && 'text-right')}
          style={oszlopStilus(c.width)}
        >
          {c.label}
        </div>
      ))}
    </div>
  );
}

export function Cellak({ columns, cols }: { columns: MultiColColumn[]; cols: (string | null | undefined)[] }) {
  return (
    <>
      {columns.map((c, i) => (
        <span
          key={c.label}
          className={cn('truncate px-2', c.jobbra && 'text-right tabular-nums')}
          style={oszlopStilus(c.width)}
          title={cols[i] ?? undefined}
        >
          {cols[i] ?? ''}
        </span>
      ))}
    </>
  );
}

export const SOR_PX = 28;
/** Above this many rows only the rows in view are built. */
const VIRTUALIS_FELETT = 100;

/**
 * The scrolling list area (at most 256 px): `elotte` and `utana` frame the rows; a long list is drawn
 * only where it is in view, because screens pass lists of several thousand items. `lista` names the
 * list box that holds `elotte` and the rows; `utana` (the list's messages) stands after it, outside,
 * since a list box holds options only.
 */
interface ListaTeruletProps<T> {
  sorok: T[];
  sor: (s: T, i: number) => ReactNode;
  elotte?: ReactNode;
  utana?: ReactNode;
  lista?: HTMLAttributes<HTMLDivElement> & { 'aria-multiselectable'?: boolean };
  className?: string;
}

export function ListaTerulet<T>({ sorok, sor, elotte, utana, lista, className }: ListaTeruletProps<T>) {
  if (sorok.length > VIRTUALIS_FELETT) {
    return <VirtualisLista sorok={sorok} sor={sor} elotte={elotte} utana={utana} lista={lista} className={className} />;
  }
  return (
    <div className={cn('max-h-64 overflow-y-auto py-0.5', className)}>
      <div role="listbox" {...lista}>
        {elotte}
        {sorok.map(sor)}
      </div>
      {utana}
    </div>
  );
}

function VirtualisLista<T>({ sorok, sor, elotte, utana, lista, className }: ListaTeruletProps<T>) {
  const gorgeto = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- read in this render only, never memoized
  const v = useVirtualizer({
    count: sorok.length,
    getScrollElement: () => gorgeto.current,
    estimateSize: () => SOR_PX,
    overscan: 12,
    initialRect: { width: 360, height: 256 },
  });
  return (
    <div ref={gorgeto} className={cn('max-h-64 overflow-y-auto py-0.5', className)}>
      <div role="listbox" {...lista}>
        {elotte}
        <div className="relative w-full" style={{ height: v.getTotalSize() }}>
          {v.getVirtualItems().map((vi) => (
            <div
              key={vi.key}
              className="absolute top-0 left-0 w-full"
              style={{ height: SOR_PX, transform: `translateY(${vi.start}px)` }}
            >
              {sor(sorok[vi.index]!, vi.index)}
            </div>
          ))}
        </div>
      </div>
      {utana}
    </div>
  );
}

/**
 * What a key pressed on a picker's own field means: a character typed on it opens the list with that
 * character as the search (also one that arrives while the list is opening, before the search box has
 * the focus), Enter then chooses; null leaves the key to the field (a space or Enter opens it empty).
 */
export function gepelesLepes(e: KeyboardEvent<HTMLElement>, open: boolean): string | 'enter' | null {
  if (e.ctrlKey || e.altKey || e.metaKey || e.nativeEvent.isComposing) return null;
  if (e.key === 'Enter') return open ? 'enter' : null;
  if (e.key.length !== 1 || (e.key === ' ' && !open)) return null;
  return e.key;
}

export const sorCls =
  'flex h-7 w-full shrink-0 cursor-default items-center text-left text-[12px] outline-none ' +
  'hover:bg-surface-muted focus-visible:bg-selection focus-visible:outline-1 focus-visible:-outline-offset-1 focus-visible:outline-ring';

export const uzenetCls = 'px-2 py-1.5 text-[12px] text-muted';

/** A row of a list of several choices: its tick box and its text; the highlighted row is outlined. */
export function JeloloSor({ listaId, index, be, aktiv, text, onClick }: { listaId: string; index: number; be: boolean; aktiv: boolean; text: string; onClick: () => void }) {
  return (
    <button
      id={`${listaId}-${index}`}
      data-index={index}
      type="button"
      role="option"
      aria-selected={be}
      className={cn(sorCls, 'gap-2 px-2', be && 'bg-selection/60', aktiv && 'bg-selection outline-1 -outline-offset-1 outline-ring')}
      onClick={onClick}
    >
      <span
        aria-hidden
        className={cn('inline-flex size-3.5 shrink-0 items-center justify-center rounded-[3px] border', be ? 'border-primary bg-primary text-primary-foreground' : 'border-border bg-surface')}
      >
        {be && <Check className="size-3" strokeWidth={3} />}
      </span>
      <span className="truncate">{text}</span>
    </button>
  );
}

/** Keeps the highlighted row of an open panel's list in view; a long list builds only the rows in view, so one not built is brought in by its place. */
export function useKiemeltLatszik(panel: { current: HTMLElement | null }, kiemelt: number | undefined, open: boolean) {
  useEffect(() => {
    if (!open || kiemelt === undefined) return;
    const el = panel.current?.querySelector<HTMLElement>(`[data-index="${kiemelt}"]`);
    if (el) el.scrollIntoView?.({ block: 'nearest' });
    else {
      const gorgeto = panel.current?.querySelector<HTMLElement>('[role="listbox"]')?.parentElement;
      if (gorgeto) gorgeto.scrollTop = Math.max(0, kiemelt * SOR_PX - gorgeto.clientHeight / 2);
    }
  }, [panel, kiemelt, open]);
}

/** The message of a failed search; without a reason of its own only the short form shows. */
export function keresesHiba(e: unknown): string {
  const m = e instanceof Error ? e.message.trim() : '';
  return m ? `A keresés nem sikerült: ${m}` : 'A keresés nem sikerült.';
}

/** The caller's search as a promise, also when it throws before giving one, so both end in the same failure path. */
export function igeretkent<T>(hivas: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(hivas());
  } catch (e) {
    return Promise.reject(e);
  }
}

/** The list keys of a modal search box: the moving keys step the highlight over `hossz` rows, Enter chooses. */
export function listaBillentyu(
  e: KeyboardEvent<HTMLInputElement>,
  hossz: number,
  mozgat: (delta: number) => void,
  enter: () => void,
) {
  const lepes: Record<string, number> = {
    ArrowDown: 1,
    ArrowUp: -1,
    PageDown: 10,
    PageUp: -10,
    Home: -hossz,
    End: hossz,
  };
  if (Object.hasOwn(lepes, e.key)) {
    e.preventDefault();
    mozgat(lepes[e.key]!);
  } else if (e.key === 'Enter') {
    e.preventDefault();
    enter();
  }
}

/** The one pending search pause: a new start or a stop drops the one before, and so does unmounting. */
export function useSzunet() {
  const t = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leall = useCallback(() => {
    if (t.current !== null) clearTimeout(t.current);
    t.current = null;
  }, []);
  const indit = useCallback(
    (f: () => void, ms: number) => {
      leall();
      t.current = setTimeout(f, ms);
    },
    [leall],
  );
  useEffect(() => leall, [leall]);
  return { indit, leall };
}

/**
 * The hits of a server search that answers a whole list. Every search and every `elvet` draws a number;
 * only the current number's answer lands, so a late answer of an older text never shows.
 */
export function useKeresesEredmeny<T>(kezdoFut: boolean) {
  const [sorok, setSorok] = useState<T[]>([]);
  const [kiemelt, setKiemelt] = useState(0);
  const [fut, setFut] = useState(kezdoFut);
  const [hiba, setHiba] = useState<string | null>(null);
  const szamlalo = useRef(0);
  useEffect(() => {
    const sz = szamlalo;
    // Unmounted: no answer lands.
    return () => {
      sz.current++;
    };
  }, []);

  /**
   * Sets no state before the answer, so a search may start from an effect; `utana` hears the hits when
   * they land (a choice waiting for them).
   */
  const kuld = (hivas: () => Promise<T[]>, utana?: (sorok: T[]) => void) => {
    const sorszam = ++szamlalo.current;
    igeretkent(hivas).then(
      (s) => {
        if (sorszam !== szamlalo.current) return;
        const sorok = Array.isArray(s) ? s : [];
        setSorok(sorok);
        setKiemelt(0);
        setHiba(null);
        setFut(false);
        utana?.(sorok);
      },
      (e: unknown) => {
        if (sorszam !== szamlalo.current) return;
        setSorok([]);
        setHiba(keresesHiba(e));
        setFut(false);
      },
    );
  };
  /** No answer pending now lands. */
  const elvet = () => {
    szamlalo.current++;
  };
  /** Drops the pending answer and the hits: nothing is searched. */
  const urit = () => {
    elvet();
    setSorok([]);
    setHiba(null);
    setFut(false);
  };
  return { sorok, kiemelt, setKiemelt, fut, setFut, hiba, setHiba, kuld, elvet, urit };
}

/** The search box of the modal lists; `aktiv` is the highlighted row's index, if any. */
export function KeresoDoboz({
  listaId,
  aktiv,
  placeholder,
  value,
  onChange,
  onKeyDown,
  fut,
}: {
  listaId: string;
  aktiv: number | undefined;
  placeholder: string;
  value: string;
  onChange: (t: string) => void;
  onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => void;
  fut: boolean;
}) {
  return (
    <div className="flex h-[30px] items-center gap-2 rounded-md border border-border bg-surface px-2 focus-within:border-primary">
      <Search className="size-3.5 shrink-0 text-muted" />
      <input
        type="text"
        role="combobox"
        aria-expanded
        aria-controls={listaId}
        aria-activedescendant={aktiv === undefined ? undefined : `${listaId}-${aktiv}`}
        aria-label={placeholder}
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
        className="h-full min-w-0 flex-1 bg-transparent text-[12px] outline-none placeholder:text-muted"
      />
      {fut && <Spinner size={12} />}
    </div>
  );
}

/**
 * The list of a server search's hits in several columns, then what the list has to say instead of or
 * after them; the highlighted row is kept in view.
 */
export function KeresettLista<T extends { id: string | number; cols: (string | null | undefined)[] }>({
  listaId,
  ariaLabel,
  className,
  columns,
  eredmeny: { sorok, kiemelt, setKiemelt, fut, hiba },
  szoveg,
  minChars,
  onValaszt,
  uresSzoveg,
}: {
  listaId: string;
  ariaLabel: string;
  className: string;
  columns: MultiColColumn[];
  eredmeny: Pick<ReturnType<typeof useKeresesEredmeny<T>>, 'sorok' | 'kiemelt' | 'setKiemelt' | 'fut' | 'hiba'>;
  /** the search text as typed */
  szoveg: string;
  minChars: number;
  onValaszt: (it: T) => void;
  /** what an empty answer says in place of "Nincs találat" (why nothing was found, where the caller knows) */
  uresSzoveg?: string | null;
}) {
  const lista = useRef<HTMLDivElement>(null);
  useEffect(() => {
    lista.current?.querySelector(`[data-index="${kiemelt}"]`)?.scrollIntoView?.({ block: 'nearest' });
  }, [kiemelt]);
  // the rows are chosen from the search field; a list longer than its box also scrolls from the keyboard
  const [gorget, setGorget] = useState(false);
  useLayoutEffect(() => {
    const el = lista.current;
    setGorget(!!el && el.scrollHeight > el.clientHeight);
  }, [sorok]);
  const rovid = szoveg.trim().length < minChars;
  // the list's messages stand beside its options, not among them: a list box holds options only
  return (
    <div ref={lista} className={className} tabIndex={gorget ? 0 : undefined}>
      <div id={listaId} role="listbox" aria-label={ariaLabel}>
        {sorok.map((it, i) => (
          <div
            key={`${String(it.id)}-${i}`}
            id={`${listaId}-${i}`}
            data-index={i}
            role="option"
            aria-selected={i === kiemelt}
            className={cn(sorCls, i === kiemelt && 'bg-selection hover:bg-selection')}
            onMouseMove={() => setKiemelt(i)}
            onClick={() => onValaszt(it)}
          >
            <Cellak columns={columns} cols={it.cols} />
          </div>
        ))}
      </div>
      {rovid && <div className={uzenetCls}>{`Írj be legalább ${minChars} karaktert…`}</div>}
      {!rovid && !fut && hiba && (
        <div role="alert" className={cn(uzenetCls, 'text-danger')}>
          {hiba}
        </div>
      )}
      {!rovid && !fut && !hiba && sorok.length === 0 && <div className={uzenetCls}>{uresSzoveg || 'Nincs találat'}</div>}
    </div>
  );
}

/** The window of a modal list: the body is mounted only while open, so every opening starts afresh. */
export function KeresoAblak({
  open,
  title,
  className,
  onClose,
  children,
}: {
  open: boolean;
  title: string;
  className: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      open={open}
      onOpenChange={(o) => {
        if (!o) onClose();
      }}
      title={title}
      className={className}
    >
      {open && children}
    </Dialog>
  );
}

/**
 * The frame of a drop-down field: the caption (when `cimke`), the field button with the clear cross
 * (when `onClear` is given) and the panel's portal; `children` is the panel itself. A field that never
 * shows the cross sets `torloDoboz` off: its button then stands bare, without the box the cross sits in.
 */
export function LenyiloMezo({
  id,
  felirat,
  cimke,
  className,
  width,
  open,
  onOpenChange,
  trigger,
  onClear,
  torloDoboz = true,
  children,
}: {
  id: string;
  felirat: string;
  cimke: boolean;
  className?: string;
  width: number | string;
  open: boolean;
  onOpenChange: (nyit: boolean) => void;
  trigger: ReactNode;
  onClear?: () => void;
  torloDoboz?: boolean;
  children: ReactNode;
}) {
  return (
    <div className={cn('flex flex-col gap-0.5', className)} style={{ width }}>
      {cimke && (
        <FieldLabel htmlFor={id} className="min-h-4">
          {felirat}
        </FieldLabel>
      )}
      <Popover.Root open={open} onOpenChange={onOpenChange}>
        {torloDoboz ? (
          <div className="relative w-full min-w-0">
            <Popover.Trigger asChild>{trigger}</Popover.Trigger>
            {onClear && <SelectClearButton onClear={onClear} className="absolute top-1/2 right-6 -translate-y-1/2" />}
          </div>
        ) : (
          <Popover.Trigger asChild>{trigger}</Popover.Trigger>
        )}
        <Popover.Portal>{children}</Popover.Portal>
      </Popover.Root>
    </div>
  );
}
