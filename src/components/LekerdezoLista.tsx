/**
 * The shared blocks of the query screens: the title row with its filters and buttons, the search box
 * that commits after a pause or on Enter, and the list card (header, rows, keys, wait signs, empty and
 * failed states, pager). Screens declare their columns, texts and right keys; the behaviour is here.
 */
import { useEffect, type ReactNode } from 'react';
import type { Lekerdezo } from '@/hooks/useLekerdezo';
import { cn } from '@/lib/utils';
import { useMezoJog, useJogStore, mezoMod } from '@/store/useJogStore';
import { GridCard } from '@/components/ui/Card';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus, sorMinSzelesseg, GRID_SOR, type OszlopSzelesseg } from '@/components/ui/oszlop';

/** "—" for a missing or null value and, unless `uresMarad`, for an empty text; else the value as text. */
export function cellaSzoveg(v: unknown, uresMarad = false): string {
  if (v === undefined || v === null) return '—';
  const s = String(v);
  return !uresMarad && s.trim() === '' ? '—' : s;
}

// ---- title row --------------------------------------------------------------------------------

export function LekerdezoFejlec({ cim, hiba, children }: { cim: string; hiba?: string | null; children?: ReactNode }) {
  return (
    // one line: in a narrow pane it scrolls sideways rather than pushing buttons under the search box
    <div className="flex shrink-0 items-center gap-2 overflow-x-auto overflow-y-hidden px-0.5 py-0.5 [&>*]:shrink-0">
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
  /** the list's order by this column, for assistive technology (with `onFejKattintas`) */
  rendezes?: 'ascending' | 'descending';
  /** clicks in this cell neither select nor open the row */
  sajatKattintas?: boolean;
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
}: LekerdezoListaProps<T>) {
  const { lista, sorKulcs, kivalasztott, setKivalasztott, onKeyDown, listaRef } = lekerdezo;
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

  const ures = lista.loading === 'none' && lista.rows.length === 0;
  const minSzel = sorMinSzelesseg(latszo.map((o) => o.width));

  return (
    <GridCard className={cn('relative min-h-0 flex-1', className)}>
      <div
        ref={listaRef}
        role="grid"
        aria-label={cim}
        tabIndex={0}
        onKeyDown={onKeyDown}
        className="relative min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
      >
        {/* the header row inside the grid: it belongs to it, and scrolls sideways with the rows */}
        <div role="row" className={cn(gridFejCls, gridFejRagadoCls)} style={{ minWidth: minSzel }}>
          {latszo.map((o) => {
            const felirat = (
              <>
                {o.label}
                {o.fejJel}
              </>
            );
            const fej = (
              <div
                key={o.key}
                role="columnheader"
                aria-sort={o.onFejKattintas ? (o.rendezes ?? 'none') : undefined}
                className={cn(gridFejCellaCls, o.align === 'right' && 'text-right')}
                style={oszlopStilus(o.width)}
              >
                {o.onFejKattintas ? (
                  <button
                    type="button"
                    onClick={o.onFejKattintas}
                    // the grid's own keys (Enter opens the row) are not this button's
                    onKeyDown={(e) => {
                      if (e.key === 'Enter' || e.key === ' ' || e.key.startsWith('Arrow') || e.key.startsWith('Page')) e.stopPropagation();
                    }}
                    className="max-w-full cursor-pointer truncate select-none hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
                  >
                    {felirat}
                  </button>
                ) : (
                  felirat
                )}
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
        <ListLoading show={lista.loading !== 'none'} />
        {lista.rows.map((sor) => {
          const k = sorKulcs(sor);
          const kiv = k === kivKulcs;
          return (
            <div
              key={k}
              role="row"
              aria-selected={kiv}
              data-sor-kulcs={k}
              title={sorTooltip?.(sor)}
              style={{ minWidth: minSzel }}
              {...GRID_SOR}
              className={cn(
                'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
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
                // a plain text cell shows its whole value on hover, for when the column cuts it
                const egesz = tipp ?? (typeof ertek === 'string' && ertek !== '—' ? ertek : undefined);
                return (
                  <div
                    key={o.key}
                    role="gridcell"
                    title={egesz ?? undefined}
                    className={cn('truncate px-2', o.align === 'right' && 'text-right tabular-nums', o.align === 'center' && 'text-center')}
                    style={oszlopStilus(o.width)}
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
