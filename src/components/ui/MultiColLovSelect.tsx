import { useCallback, useId, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { Search } from 'lucide-react';
import { useFelirat, useMezoJog } from '@/store/useJogStore';
import { cn } from '@/lib/utils';
import { inputCls } from './Input';
import { Cellak, FejSor, gepelesLepes, LenyiloMezo, ListaTerulet, sorCls, uzenetCls, type MultiColColumn } from './multiColResz';
import { ValasztoGomb, ValasztoPanel } from './multiValasztoKeret';

export type { MultiColColumn } from './multiColResz';

/** An item shown in several columns; a missing column shows as empty. */
export interface MultiColItem {
  id: string;
  cols: (string | null | undefined)[];
  /** further texts the search matches, not shown as columns (a sheet's work number printed on it) */
  kereses?: (string | null | undefined)[];
}

/** The texts of an item that its search looks at: its columns, then its hidden search texts. */
const keresettSzovegek = (it: MultiColItem) => (it.kereses ? [...it.cols, ...it.kereses] : it.cols);

export interface MultiColLovSelectProps {
  label: string;
  width?: number | string;
  columns: MultiColColumn[];
  /** null or absent while not loaded: the field is disabled */
  items: MultiColItem[] | null | undefined;
  value: string | null | undefined;
  onChange: (id: string | null) => void;
  display?: (item: MultiColItem) => string;
  disabled?: boolean;
  placeholder?: string;
  /** width of the panel */
  panelClassName?: string;
  searchable?: boolean;
  hideHeader?: boolean;
  clearable?: boolean;
  jogId?: string;
  /** above the search box, e.g. a tick that widens the screen's own list */
  panelTop?: ReactNode;
  hideLabel?: boolean;
  /** reshapes the trimmed search text before matching */
  keresoAlakit?: (t: string) => string;
  /** at most this many rows are drawn */
  maxSor?: number;
  triggerRef?: Ref<HTMLButtonElement>;
  /** after a row choice: called instead of putting the focus back on the field */
  onValasztottUtan?: () => void;
  /**
   * Enter on the closed field: returning true takes it (a choice whose answer is still on its way keeps
   * the key for that answer), else the field opens as an Enter on it always does
   */
  onZartEnter?: () => boolean;
  /** with `searchable`: Enter on a search text that no row matches hands the text on as typed */
  onSzabadSzoveg?: (szoveg: string) => void;
  className?: string;
  /** what the open list says when no row is left (a list whose load failed says so instead) */
  uresSzoveg?: string;
  /**
   * Text typed before the field existed (into a plain field it replaces once its list has come): the
   * field starts open with it as the search, so that not a letter is lost.
   */
  elsoKereses?: string;
}

export const alapDisplay = (item: MultiColItem): string =>
  item.cols.filter((c): c is string => typeof c === 'string' && c !== '').join(' · ');

const kisbetus = (c: string | null | undefined) => (c ?? '').toLowerCase();

function refBeallit<T>(ref: Ref<T> | undefined, el: T | null) {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as { current: T | null }).current = el;
}

/** A drop-down over items loaded in advance, each shown in several columns. */
export function MultiColLovSelect({
  label,
  width = 160,
  columns,
  items,
  value,
  onChange,
  display = alapDisplay,
  disabled = false,
  placeholder = '—',
  panelClassName,
  searchable = false,
  hideHeader = false,
  clearable = false,
  jogId,
  panelTop,
  hideLabel = false,
  keresoAlakit,
  maxSor,
  triggerRef,
  onValasztottUtan,
  onZartEnter,
  onSzabadSzoveg,
  className,
  uresSzoveg = 'Nincs adat',
  elsoKereses,
}: MultiColLovSelectProps) {
  const id = useId();
  const mod = useMezoJog(jogId);
  const felirat = useFelirat(jogId, label);
  const [open, setOpen] = useState(() => !!elsoKereses && !!items);
  const [kereses, setKereses] = useState(() => elsoKereses ?? '');
  // a list without a search box gets one when the user types on the closed field
  const [gepelve, setGepelve] = useState(() => !!elsoKereses);
  const keresoLatszik = searchable || gepelve;
  const sorbolValasztott = useRef(false);
  const trigger = useRef<HTMLButtonElement | null>(null);
  const keresoMezo = useRef<HTMLInputElement | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);

  const ertek = value === null || value === undefined ? null : String(value);
  // Screens redraw often and lists can be long: look the chosen item up only when these change.
  const valasztott = useMemo(() => (ertek === null ? undefined : items?.find((it) => it.id === ertek)), [items, ertek]);
  const tiltva = disabled || !items || mod === 'R';
  const torolheto = clearable && ertek !== null && ertek !== '' && !disabled && mod !== 'R';

  const minta = useMemo(() => {
    const t = kereses.trim();
    return (keresoAlakit ? keresoAlakit(t) : t).toLowerCase();
  }, [kereses, keresoAlakit]);

  // Rows exist only while the panel is open: a closed field costs nothing on the screen's redraws.
  const talalatok = useMemo(() => {
    if (!open || !items) return [];
    if (!keresoLatszik || minta === '') return items;
    return items.filter((it) => keresettSzovegek(it).some((c) => kisbetus(c).includes(minta)));
  }, [open, items, keresoLatszik, minta]);
  const rajzolt = maxSor !== undefined && talalatok.length > maxSor ? talalatok.slice(0, maxSor) : talalatok;
  const kimaradt = talalatok.length - rajzolt.length;

  const nyitas = useCallback((nyit: boolean) => {
    setOpen(nyit);
    if (!nyit) {
      setKereses('');
      setGepelve(false);
    }
  }, []);

  const valaszt = (it: MultiColItem) => {
    sorbolValasztott.current = true;
    onChange(it.id);
    nyitas(false);
  };

  // Enter: the exact match wins, else the first match, also beyond the drawn rows.
  const enterValasztas = () => {
    const szabad = kereses.trim();
    if (talalatok.length === 0 && onSzabadSzoveg && szabad) {
      sorbolValasztott.current = true;
      onSzabadSzoveg(szabad);
      nyitas(false);
      return;
    }
    if (talalatok.length === 0) return;
    const pontos = minta === '' ? undefined : talalatok.find((it) => keresettSzovegek(it).some((c) => kisbetus(c) === minta));
    valaszt(pontos ?? talalatok[0]!);
  };

  if (mod === 'H') return null;

  return (
    <LenyiloMezo
      id={id}
      felirat={felirat}
      cimke={!hideLabel}
      className={className}
      width={width}
      open={open}
      onOpenChange={nyitas}
      onClear={torolheto ? () => onChange(null) : undefined}
      trigger={
        <ValasztoGomb
          id={id}
          ref={(el) => {
            trigger.current = el;
            refBeallit(triggerRef, el);
          }}
          // without a visible caption the field is named by its label, and shows its value: a combobox,
          // whose name need not repeat the value shown in it
          role={hideLabel ? 'combobox' : undefined}
          aria-label={hideLabel ? felirat : undefined}
          disabled={tiltva}
          szoveg={valasztott ? display(valasztott) : null}
          placeholder={placeholder}
          torloHely={torolheto}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && !open && !e.ctrlKey && !e.altKey && !e.metaKey && onZartEnter?.()) {
              e.preventDefault();
              return;
            }
            const lepes = gepelesLepes(e, open);
            if (lepes === null) return;
            e.preventDefault();
            if (lepes === 'enter') {
              enterValasztas();
              return;
            }
            // letters typed before the focus reaches the search box (a fast typist, a barcode reader)
            // join the search instead of being lost
            if (open) setKereses((k) => k + lepes);
            else {
              setKereses(lepes);
              setGepelve(true);
              setOpen(true);
            }
          }}
        />
      }
    >
      <ValasztoPanel
        panel={panel}
        ariaLabel={felirat || placeholder}
        className={panelClassName}
        fokusz={() => {
          if (keresoMezo.current) {
            const m = keresoMezo.current;
            m.focus();
            m.setSelectionRange(m.value.length, m.value.length);
          } else {
            panel.current?.querySelector<HTMLElement>('button, input, [tabindex]:not([tabindex="-1"])')?.focus();
          }
        }}
        onCloseAutoFocus={(e) => {
          const sorbol = sorbolValasztott.current;
          sorbolValasztott.current = false;
          e.preventDefault();
          if (sorbol && onValasztottUtan) {
            onValasztottUtan();
            return;
          }
          // Back to the field, unless a click outside already put the focus on another control.
          const akt = document.activeElement;
          if (!akt || akt === document.body) trigger.current?.focus();
        }}
      >
        {panelTop}
        {keresoLatszik && (
          <div className="relative border-b border-border p-1.5">
            <Search className="pointer-events-none absolute top-1/2 left-3.5 size-3.5 -translate-y-1/2 text-muted" />
            <input
              ref={keresoMezo}
              type="text"
              value={kereses}
              placeholder="Keresés…"
              aria-label="Keresés…"
              onChange={(e) => setKereses(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  e.stopPropagation();
                  enterValasztas();
                }
              }}
              className={cn(inputCls, 'pl-7')}
            />
          </div>
        )}
        {!hideHeader && <FejSor columns={columns} />}
        <ListaTerulet
          lista={{ 'aria-label': felirat }}
          sorok={rajzolt}
          elotte={
            clearable ? (
              <button
                type="button"
                role="option"
                aria-selected={ertek === null}
                className={cn(sorCls, 'px-2')}
                onClick={() => {
                  onChange(null);
                  nyitas(false);
                }}
              >
                —
              </button>
            ) : undefined
          }
          sor={(it, i) => (
            <button
              key={`${it.id}-${i}`}
              type="button"
              role="option"
              aria-selected={it.id === ertek}
              className={cn(sorCls, it.id === ertek && 'bg-selection font-medium')}
              onClick={() => valaszt(it)}
            >
              <Cellak columns={columns} cols={it.cols} />
            </button>
          )}
          utana={
            <>
              {talalatok.length === 0 && <div className={uzenetCls}>{uresSzoveg}</div>}
              {kimaradt > 0 && (
                <div className={cn(uzenetCls, 'border-t border-border')}>
                  {`… és még ${kimaradt} — szűkíts a keresővel`}
                </div>
              )}
            </>
          }
        />
      </ValasztoPanel>
    </LenyiloMezo>
  );
}
