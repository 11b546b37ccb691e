import { cn } from '@/lib/utils';
import { GridCard } from './Card';
import { GridHeader, type GridColKeyed } from './GridHeader';
import { GRID_SOR, oszlopStilus } from './oszlop';

export interface ReadonlyGridProps {
  cols: GridColKeyed[];
  rows: Record<string, unknown>[];
  /** lines shown before the body scrolls */
  maxRows?: number;
  className?: string;
}

const SOR_PX = 32;

const szoveg = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A read-only grid: each cell shows the record member named by its column's key. */
export function ReadonlyGrid({ cols, rows, maxRows = 5, className }: ReadonlyGridProps) {
  return (
    <GridCard role="table" className={className}>
      <GridHeader cols={cols} />
      <div role="rowgroup" className="overflow-y-auto" style={{ maxHeight: maxRows * SOR_PX }}>
        {rows.length === 0 ? (
          // a row group holds rows only, so the empty text is a row of its own
          <div role="row" className="flex h-8 items-center px-2 text-[12px] text-muted">
            <div role="cell">Nincs adat</div>
          </div>
        ) : (
          rows.map((r, i) => (
            <div
              key={i}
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
          ))
        )}
      </div>
    </GridCard>
  );
}
