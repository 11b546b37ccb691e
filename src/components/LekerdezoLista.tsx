/**
 * The shared blocks of the query screens: the title row with its filters and buttons, the search box
 * that commits after a pause or on Enter, and the list card (header, rows, keys, wait signs, empty and
 * failed states, pager). Screens declare their columns, texts and right keys; the behaviour is here.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Lekerdezo } from '@/hooks/useLekerdezo';
import { cn } from '@/lib/utils';
import { useMezoJog, useJogStore, mezoMod } from '@/store/useJogStore';
import { GridCard } from '@/components/ui/Card';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus, GRID_SOR, type OszlopSzelesseg } from '@/components/ui/oszlop';

/** "—" for a missing or null value and, unless `uresMarad`, for an empty text; else the value as text. */
export function cellaSzoveg(v: unknown, uresMarad = false): string {
  if (v === undefined || v === null) return '—';
  const s = String(v);
  return !uresMarad && s.trim() === '' ? '—' : s;
}

// ---- title row --------------------------------------------------------------------------------

export function LekerdezoFejlec({ cim, hiba, children }: { cim: string; hiba?: string | null; children?: ReactNode }) {
  return (
    <div className="flex shrink-0 flex-wrap items-center gap-2">
      <h1 className="mr-2 text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
      {children}
      {hiba && (
        <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={hiba}>
          {hiba}
        </span>
      )}
    </div>
  );
}

// ---- search box -------------------------------------------------------------------------------

export interface KeresoMezoProps {
  kereso: { gepelt: string; setGepelt: (v: string) => void; kesz: string; veglegesit: () => void };
  placeholder: string;
  tooltip?: string;
  /** the list is loading: with a committed text the box shows a spinner */
  tolt?: boolean;
  width?: number;
  /** hidden under mode H; no other mode applies to a search box */
  jogId?: string;
}

export function KeresoMezo({ kereso, placeholder, tooltip, tolt = false, width = 220, jogId }: KeresoMezoProps) {
  const mod = useMezoJog(jogId);
  if (mod === 'H') return null;
  const mezo = (
    <div>
      <SearchInput
        value={kereso.gepelt}
        onChange={kereso.setGepelt}
        onEnter={kereso.veglegesit}
        placeholder={placeholder}
        width={width}
        loading={tolt && kereso.kesz !== ''}
      />
    </div>
  );
  return tooltip ? <Tooltip content={tooltip}>{mezo}</Tooltip> : mezo;
}

// ---- the list card ----------------------------------------------------------------------------

/**
 * The blocking wait window of a full load, shown once the load has lasted `kesleltetes` ms: a quick
 * answer (the usual case) then neither flashes the window nor pays for it, since taking over the page
 * (locking scroll and focus) costs a full layout on the way in and out. A slow load is covered as usual.
 */
export function VarakozoAblak({ nyitva, kesleltetes = 300 }: { nyitva: boolean; kesleltetes?: number }) {
  const [szakasz, setSzakasz] = useState(0);
  const [lejart, setLejart] = useState<number | null>(null);
  const [elozo, setElozo] = useState(nyitva);
  if (elozo !== nyitva) {
    setElozo(nyitva);
    if (nyitva) setSzakasz((n) => n + 1);
  }
  useEffect(() => {
    if (!nyitva) return;
    const t = setTimeout(() => setLejart(szakasz), kesleltetes);
    return () => clearTimeout(t);
  }, [nyitva, szakasz, kesleltetes]);
  return <Loading open={nyitva && lejart === szakasz} />;
}

export interface LekerdezoOszlop<T> {
  key: string;
  label: string;
  width?: OszlopSzelesseg;
  tooltip?: string;
  align?: 'right' | 'center';
  /** the cell's content; by default the member `key` as text, "—" when missing */
  render?: (sor: T) => ReactNode;
  /** the cell's hover text; `true`: its value when it has one */
  cellaTooltip?: boolean | ((sor: T) => string | null | undefined);
  /** a right key: under mode H the column is left out of header and rows */
  jogId?: string;
  /** a click on the title (a sort toggle) and the mark beside it */
  onFejKattintas?: () => void;
  fejJel?: ReactNode;
  /** clicks in this cell neither select nor open the row */
  sajatKattintas?: boolean;
  /** shown before the caption (a narrow mark over a column of row buttons) */
  fejElo?: ReactNode;
  /** stays at the left edge while a wide list scrolls sideways (a leading column) */
  rogzitett?: boolean;
  /** the cell's own classes (colour rules) */
  cellaCls?: (sor: T) => string | undefined;
}

export interface LekerdezoListaProps<T> {
  lekerdezo: Lekerdezo<T>;
  oszlopok: LekerdezoOszlop<T>[];
  /** the list's accessible name */
  cim: string;
  /** a double click; by default the list's open */
  onDupla?: (sor: T) => void;
  sorCls?: (sor: T) => string | undefined;
  sorTooltip?: (sor: T) => string | undefined;
  uresSzoveg?: string;
  lapmeretek?: readonly number[];
  className?: string;
  /**
   * A wide list: header and rows scroll together in one area, the header stays at the top and the
   * `rogzitett` columns at the left edge.
   */
  szeles?: boolean;
}

const alapErtek = <T,>(sor: T, key: string): unknown => (sor as Record<string, unknown>)[key];

export function LekerdezoLista<T>({
  lekerdezo,
  oszlopok,
  cim,
  onDupla,
  sorCls,
  sorTooltip,
  uresSzoveg = 'Nincs találat.',
  lapmeretek,
  className,
  szeles = false,
}: LekerdezoListaProps<T>) {
  const { lista, sorok, sorKulcs, kivalasztott, setKivalasztott, onKeyDown, listaRef } = lekerdezo;
  const tiltasok = useJogStore((s) => s.tiltasok);
  const latszo = oszlopok.filter((o) => !o.jogId || mezoMod(tiltasok, o.jogId) !== 'H');
  const kivKulcs = kivalasztott ? sorKulcs(kivalasztott) : null;
  const dupla = onDupla ?? lekerdezo.onOpen;

  // The newly selected row comes into view by the least movement.
  useEffect(() => {
    if (kivKulcs === null || !listaRef.current) return;
    const el = [...listaRef.current.querySelectorAll<HTMLElement>('[data-sor-kulcs]')].find((e) => e.dataset.sorKulcs === kivKulcs);
    el?.scrollIntoView?.({ block: 'nearest' });
  }, [kivKulcs, listaRef]);

  const ures = lista.loading === 'none' && sorok.length === 0;
  // the pinned columns' left offsets (the fixed widths of the pinned columns before each)
  const balra = new Map<string, number>();
  if (szeles) {
    let x = 0;
    for (const o of latszo) {
      if (!o.rogzitett) continue;
      balra.set(o.key, x);
      x += typeof o.width === 'number' ? o.width : 0;
    }
  }
  const rogzitettStilus = (o: LekerdezoOszlop<T>) => {
    const bal = balra.get(o.key);
    return bal === undefined ? undefined : ({ position: 'sticky', left: bal, zIndex: 1 } as const);
  };

  const fejSor = (
    <div role="row" className={cn(gridFejCls, szeles && 'sticky top-0 z-[2] w-max min-w-full')}>
      {latszo.map((o) => {
        const fej = (
          <div
            key={o.key}
            role="columnheader"
            className={cn(
              gridFejCellaCls,
              o.align === 'right' && 'text-right',
              o.onFejKattintas && 'cursor-pointer select-none hover:text-foreground',
              balra.has(o.key) && 'bg-surface-muted',
            )}
            style={{ ...oszlopStilus(o.width), ...rogzitettStilus(o) }}
            onClick={o.onFejKattintas}
          >
            {o.fejElo}
            {o.label}
            {o.fejJel}
          </div>
        );
        return o.tooltip ? (
          <Tooltip key={o.key} content={o.tooltip}>
            {fej}
          </Tooltip>
        ) : (
          fej
        );
      })}
    </div>
  );

  return (
    <GridCard className={cn('relative min-h-0 flex-1', className)}>
      <VarakozoAblak nyitva={lista.loading === 'full'} />
      {!szeles && fejSor}
      <div
        ref={listaRef}
        role="grid"
        aria-label={cim}
        tabIndex={0}
        onKeyDown={onKeyDown}
        className="relative min-h-0 flex-1 overflow-auto outline-none focus-visible:ring-1 focus-visible:ring-ring"
      >
        <ListLoading show={lista.loading === 'page'} />
        {szeles && fejSor}
        {sorok.map((sor) => {
          const k = sorKulcs(sor);
          const kiv = k === kivKulcs;
          return (
            <div
              key={k}
              role="row"
              aria-selected={kiv}
              data-sor-kulcs={k}
              title={sorTooltip?.(sor)}
              {...GRID_SOR}
              className={cn(
                'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
                szeles && 'w-max min-w-full',
                kiv ? 'bg-selection' : 'hover:bg-surface-muted/60',
                sorCls?.(sor),
              )}
              onClick={() => {
                setKivalasztott(sor);
                listaRef.current?.focus({ preventScroll: true });
              }}
              onDoubleClick={() => dupla?.(sor)}
            >
              {latszo.map((o) => {
                const ertek = o.render ? o.render(sor) : cellaSzoveg(alapErtek(sor, o.key));
                const tipp =
                  typeof o.cellaTooltip === 'function'
                    ? o.cellaTooltip(sor)
                    : o.cellaTooltip
                      ? (() => {
                          const v = alapErtek(sor, o.key);
                          return v === undefined || v === null || String(v) === '' ? undefined : String(v);
                        })()
                      : undefined;
                return (
                  <div
                    key={o.key}
                    role="gridcell"
                    title={tipp ?? undefined}
                    className={cn(
                      'truncate px-2',
                      o.align === 'right' && 'text-right tabular-nums',
                      o.align === 'center' && 'text-center',
                      balra.has(o.key) && (kiv ? 'bg-selection' : 'bg-surface'),
                      o.cellaCls?.(sor),
                    )}
                    style={{ ...oszlopStilus(o.width), ...rogzitettStilus(o) }}
                    onClick={o.sajatKattintas ? (e) => e.stopPropagation() : undefined}
                    onDoubleClick={o.sajatKattintas ? (e) => e.stopPropagation() : undefined}
                  >
                    {ertek}
                  </div>
                );
              })}
            </div>
          );
        })}
        {ures && (
          <div className={cn('px-3 py-6 text-center text-[12px]', lista.error ? 'text-danger' : 'text-muted')}>
            {lista.error ? 'A lista betöltése nem sikerült.' : uresSzoveg}
          </div>
        )}
      </div>
      <PaginationBar
        page={lista.page}
        lastPage={lista.lastPage}
        total={lista.total}
        perPage={lista.perPage}
        pageSizeOptions={lapmeretek}
        onPageChange={lista.setPage}
        onPerPageChange={lista.setPerPage}
      />
    </GridCard>
  );
}
