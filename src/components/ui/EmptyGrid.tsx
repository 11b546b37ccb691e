import { cn } from '@/lib/utils';
import { GridCard } from './Card';
import { gridFejCellaCls, gridFejCls, type GridCol } from './GridHeader';
import { oszlopStilus } from './oszlop';

export interface EmptyGridProps {
  cols: GridCol[];
  rows?: number;
  /** shown at the right end of the header */
  hint?: string;
  className?: string;
}

/** A grid panel with a header and blank lines, for a grid that has nothing to show yet. */
export function EmptyGrid({ cols, rows = 4, hint, className }: EmptyGridProps) {
  return (
    <GridCard className={cn('flex-1', className)}>
      <div className={gridFejCls}>
        {cols.map((c, i) => (
          <div key={`${c.label}-${i}`} className={gridFejCellaCls} style={oszlopStilus(c.width)}>
            {c.label}
          </div>
        ))}
        {hint && <div className="absolute right-2 text-[10px] font-normal text-muted">{hint}</div>}
      </div>
      {Array.from({ length: rows }, (_, r) => (
        <div key={r} className="flex h-9 shrink-0 border-b border-border/60 last:border-b-0">
          {cols.map((c, i) => (
            <div key={i} style={oszlopStilus(c.width)} />
          ))}
        </div>
      ))}
    </GridCard>
  );
}
