/*
 * Renders a drop-down field where several entries of a ready list are ticked, with an optional
 * search box. The caller owns the choice: `value` comes in, and each tick, "Mind" or "Egyik sem"
 * hands a complete new id list to `onChange`. The component itself keeps the open state, the typed
 * text and the highlighted row. From these it derives the visible rows, which the mouse, the
 * keyboard and "Mind" work on, while the field's text is built from the full list, whatever the
 * search hides.
 */
import { useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Search } from 'lucide-react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { inputCls } from './Input';
import { kodosSzoveg, raktarKulcs } from './LovSelect';
import { useMezoKulcs } from './mezoKulcs';
import { LenyiloMezo, ListaTerulet, listaBillentyu, JeloloSor, useKiemeltLatszik, uzenetCls } from './multiColResz';
import { KijelolesSav, ValasztoGomb, ValasztoPanel } from './multiValasztoKeret';

export interface MultiLovItem {
  id: string;
  text: string;
}

export interface MultiLovSelectProps {
  label: string;
  width?: number | string;
  panelClassName?: string;
  /** null or absent disables the field */
  items: MultiLovItem[] | null | undefined;
  /** the chosen ids; empty means no filtering */
  value: string[];
  onChange: (ids: string[]) => void;
  disabled?: boolean;
  placeholder?: string;
  searchable?: boolean;
  /**
   * Key for the field's permission mode and its caption; mode `H` renders nothing and `R` disables
   * the field.
   */
  jogId?: string;
  className?: string;
  /** each entry shown with its code before its name ("BP — Budapesti raktár"); on by default for a warehouse field */
  kodos?: boolean;
}

/** The field's text: the chosen texts in list order, or their number beyond two. */
export function multiLovSzoveg(items: MultiLovItem[] | null | undefined, value: string[]): string | null {
  const valasztott = new Set(value);
  // Filtering `items` rather than `value` gives list order and drops ids that no item has, so the
  // number beyond two counts known entries, not `value.length`.
  const nevek = (items ?? []).filter((it) => valasztott.has(it.id)).map((it) => it.text);
  if (nevek.length === 0) return null;
  if (nevek.length <= 2) return nevek.join(', ');
  return `${nevek.length} kiválasztva`;
}

/** Several choices at once; the list stays open while the user ticks. */
export function MultiLovSelect({
  label,
  width = 224,
  panelClassName,
  items: sajatItems,
  value,
  onChange,
  disabled = false,
  placeholder = '— Mind —',
  searchable = true,
  jogId,
  className,
  kodos: kodosKert,
}: MultiLovSelectProps) {
  const mezoKulcs = useMezoKulcs();
  // An explicit `kodos`, even `false`, wins; otherwise the key decides, with `jogId` taken before
  // `mezoKulcs`.
  const kodos = kodosKert ?? raktarKulcs(jogId ?? mezoKulcs);
  const id = useId();
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  const [open, setOpen] = useState(false);
  const [kereses, setKereses] = useState('');
  // the highlighted row: the arrows move it from the search box (or the list), Enter and Space tick it
  const [kiemelt, setKiemelt] = useState(0);
  const panel = useRef<HTMLDivElement | null>(null);

  // The coded text replaces the plain one before anything else reads it, so the search and the
  // field's text both include the code. An absent list stays absent here and disables the field
  // below.
  const items = useMemo(() => (kodos ? sajatItems?.map((it) => ({ id: it.id, text: kodosSzoveg(it) })) : sajatItems), [kodos, sajatItems]);
  const minta = kereses.trim().toLowerCase();
  // Empty while closed, so a closed field does no filtering and has no active row.
  const lathato = useMemo(() => {
    if (!open || !items) return [];
    return minta === '' ? items : items.filter((it) => it.text.toLowerCase().includes(minta));
  }, [open, items, minta]);
  const valasztott = useMemo(() => new Set(value), [value]);

  const mezoSzoveg = useMemo(() => multiLovSzoveg(items, value), [items, value]);
  const listaId = `${id}-lista`;

  // Stays above the early return, since hooks must run in the same order on each render.
  useKiemeltLatszik(panel, kiemelt, open);

  if (mod === 'H') return null;
  const tiltva = disabled || !items || mod === 'R';

  // Unticking keeps the order of the rest; ticking appends: `['e']` plus b gives `['e', 'b']`.
  const valt = (azon: string) =>
    onChange(valasztott.has(azon) ? value.filter((v) => v !== azon) : [...value, azon]);

  // Clamped because `items` can shrink under a stored highlight: index 4 with two rows left gives
  // 1. Undefined means there is no row to tick.
  const aktivSor = lathato.length ? Math.min(kiemelt, lathato.length - 1) : undefined;
  const billentyu = (e: KeyboardEvent<HTMLElement>) => {
    // a row that the Tab key reached ticks by its own Enter and Space
    if (e.target !== e.currentTarget) return;
    // a space in an empty search box searches nothing: it ticks, as on the list itself
    if (e.key === ' ' && (e.currentTarget.tagName !== 'INPUT' || kereses === '')) {
      // Keeps the space out of the search box, and the page from scrolling when the list has the
      // focus.
      e.preventDefault();
      if (aktivSor !== undefined) valt(lathato[aktivSor]!.id);
      return;
    }
    // The stored index is clamped before the step is added, so a stale 4 among two rows moves up
    // to 0 at once; the outer bounds stop at both ends and give 0 for an empty list.
    listaBillentyu(
      e as KeyboardEvent<HTMLInputElement>,
      lathato.length,
      (d) => setKiemelt((k) => Math.max(0, Math.min(lathato.length - 1, Math.min(k, lathato.length - 1) + d))),
      () => {
        if (aktivSor !== undefined) valt(lathato[aktivSor]!.id);
      },
    );
  };

  return (
    <LenyiloMezo
      id={id}
      felirat={felirat}
      cimke
      className={className}
      width={width}
      open={open}
      onOpenChange={(nyit) => {
        setOpen(nyit);
        setKiemelt(0);
        // Dropped on closing, so the next opening shows the full list.
        if (!nyit) setKereses('');
      }}
      torloDoboz={false}
      trigger={<ValasztoGomb id={id} disabled={tiltva} szoveg={mezoSzoveg} placeholder={placeholder} szovegHint />}
    >
      <ValasztoPanel
        panel={panel}
        ariaLabel={felirat || placeholder}
        szelesseg="w-[320px]"
        className={panelClassName}
        fokusz={searchable ? 'input' : '[role="listbox"]'}
      >
        {searchable && (
          <div className="relative border-b border-border p-1.5">
            <Search className="pointer-events-none absolute top-1/2 left-3.5 size-3.5 -translate-y-1/2 text-muted" />
            <input
              type="text"
              value={kereses}
              placeholder="Keresés…"
              aria-label="Keresés…"
              aria-controls={listaId}
              aria-activedescendant={aktivSor === undefined ? undefined : `${listaId}-${aktivSor}`}
              onChange={(e) => {
                setKereses(e.target.value);
                setKiemelt(0);
              }}
              onKeyDown={billentyu}
              className={cn(inputCls, 'pl-7')}
            />
          </div>
        )}
        <KijelolesSav db={value.length} onMind={() => onChange([...value, ...lathato.filter((it) => !valasztott.has(it.id)).map((it) => it.id)])} onSemmi={() => onChange([])} />
        <ListaTerulet
          lista={{
            id: listaId,
            'aria-multiselectable': true,
            'aria-label': felirat,
            ...(searchable
              ? {}
              : {
                  tabIndex: 0,
                  'aria-activedescendant': aktivSor === undefined ? undefined : `${listaId}-${aktivSor}`,
                  onKeyDown: billentyu,
                }),
          }}
          sorok={lathato}
          sor={(it, i) => (
            <JeloloSor key={`${it.id}-${i}`} listaId={listaId} index={i} be={valasztott.has(it.id)} aktiv={i === aktivSor} text={it.text} onClick={() => valt(it.id)} />
          )}
          utana={lathato.length === 0 ? <div className={uzenetCls}>Nincs adat</div> : undefined}
        />
      </ValasztoPanel>
    </LenyiloMezo>
  );
}
