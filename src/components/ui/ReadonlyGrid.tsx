import { useRef } from 'react';
import { cn } from '@/lib/utils';
import { GridCard } from './Card';
import { GridHeader, type GridColKeyed } from './GridHeader';
import { GRID_SOR, oszlopStilus } from './oszlop';
import { FolytatoSorok, type FolytatoSorokProps } from './VirtualisSorok';

export interface ReadonlyGridProps {
  cols: GridColKeyed[];
  rows: Record<string, unknown>[];
  /** lines shown before the body scrolls */
  maxRows?: number;
  className?: string;
  /**
   * the rows are a list the server sends a page at a time (`useFolytatoLista`): drawn in view beyond a short
   * list, the next page asked as the drawn rows near the end; `rowKey` names a row
   */
  lapozo?: FolytatoSorokProps<Record<string, unknown>>['lista'];
  rowKey?: (r: Record<string, unknown>) => string;
  /** the text of an empty grid (a load's state or failure; "Nincs adat" by default) */
  ures?: string;
  /** the empty text is a failure's */
  uresHiba?: boolean;
}

const SOR_PX = 32;

const szoveg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A read-only grid: each cell shows the record member named by its column's key. */
export function ReadonlyGrid({ cols, rows, maxRows = 5, className, lapozo, rowKey, ures = 'Nincs adat', uresHiba = false }: ReadonlyGridProps) {
  const gorgeto = useRef<HTMLDivElement>(null);
  const sor = (r: Record<string, unknown>, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => (
    <div
      key={rowKey ? rowKey(r) : i}
      ref={meres}
      data-index={i}
      role="row"
      {...GRID_SOR}
      className="flex h-8 items-center border-b border-border/60 text-[12px] last:border-b-0 hover:bg-selection/40"
    >
      {cols.map((c) => (
        <div key={c.key} role="cell" className={cn('truncate px-2')} style={oszlopStilus(c.width)} title={szoveg(r[c.key]) || undefined}>
          {szoveg(r[c.key])}
        </div>
      ))}
    </div>
  );
  return (
    <GridCard role="table" className={className}>
      <GridHeader cols={cols} />
      <div ref={gorgeto} role="rowgroup" className="overflow-y-auto" style={{ maxHeight: maxRows * SOR_PX }}>
        {rows.length === 0 ? (
          // a row group holds rows only, so the empty text is a row of its own
          <div role="row" className={cn('flex h-8 items-center px-2 text-[12px]', uresHiba ? 'text-danger' : 'text-muted')}>
            <div role="cell">{ures}</div>
          </div>
        ) : lapozo ? (
          <FolytatoSorok lista={lapozo} gorgeto={gorgeto} sorPx={SOR_PX} sor={sor} />
        ) : (
          rows.map((r, i) => sor(r, i, undefined))
        )}
      </div>
    </GridCard>
  );
}
