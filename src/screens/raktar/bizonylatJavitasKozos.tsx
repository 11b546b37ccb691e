/**
 * What the correction and the takeover of stock documents share: today's date, the date rule against
 * it (compared as "yyyy.mm.dd", so today passes), the failure text of a call, and the read-only grid of
 * the chosen document's lines with its title, loading overlay and empty text.
 */
import type { ReactNode } from 'react';
import { formatDisplay } from '@/lib/dateRange';
import { cn } from '@/lib/utils';
import { GridCard } from '@/components/ui/Card';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { Spinner } from '@/components/ui/Spinner';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus, sorMinSzelesseg, type OszlopSzelesseg } from '@/components/ui/oszlop';

/**
 * Rebuilding the date from its year, month and day drops the time, so the result is local midnight
 * of the current day.
 */
export const mai = (): Date => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/** The date's problem: none, missing, or after today. */
export function datumHiba(d: Date | null, hianyzik: string, kesobbi: string): string | null {
  // A null date returns here, so `formatDisplay` below receives a real date.
  if (!d) return hianyzik;
  // The comparison is between strings, which works because year, month and day stand in that
  // order: "2026.12.21" is greater than "2026.12.20" and gives `kesobbi`, while an equal text
  // gives null.
  return formatDisplay(d) > formatDisplay(mai()) ? kesobbi : null;
}

/**
 * One column of the grid. `kulcs` is the React key of both the header cell and the row cells, so
 * it must be unique within the list.
 */
export interface RacsOszlop<T> {
  kulcs: string;
  felirat: string;
  /**
   * Used twice: for the style of the header cell and the cells below it, and for the minimum width
   * of the whole row. That keeps the columns aligned.
   */
  szelesseg: OszlopSzelesseg;
  tipp?: string;
  /**
   * Aligns header and cells to the right; the cells also get digits of equal width.
   */
  jobbra?: boolean;
  cella: (s: T) => ReactNode;
}

interface Props<T> {
  cim: string;
  /** beside the title, at the right: what to do next */
  utmutato?: ReactNode;
  oszlopok: RacsOszlop<T>[];
  sorok: T[];
  /**
   * Gives the React key of the row, so two rows must not return the same text.
   */
  sorKulcs: (s: T) => string;
  sorOsztaly?: (s: T) => string | undefined;
  /**
   * While true, the overlay covers the rows already there, and the empty text is held back even if
   * `sorok` is empty.
   */
  tolt: boolean;
  ures: string;
}

export function TetelRacs<T>({ cim, utmutato, oszlopok, sorok, sorKulcs, sorOsztaly, tolt, ures }: Props<T>) {
  // The header and the rows share this minimum width, so they stay equally wide when the grid
  // scrolls sideways.
  const minSzel = sorMinSzelesseg(oszlopok.map((o) => o.szelesseg));
  return (
    <GridCard className="relative flex min-h-0 flex-1 flex-col">
      <div className="flex shrink-0 items-center gap-2 px-3 py-1.5">
        <h2 className="text-[13px] font-semibold">{cim}</h2>
        {utmutato && <span className="ml-auto text-[12px] text-muted">{utmutato}</span>}
      </div>
      <div role="table" aria-label={cim} aria-busy={tolt || undefined} className="min-h-0 flex-1 overflow-auto">
        <div role="row" className={cn(gridFejCls, gridFejRagadoCls, 'w-max min-w-full')} style={{ minWidth: minSzel }}>
          {oszlopok.map((o) => {
            // The key here serves the case without a tooltip. When `tipp` is set, the `Tooltip`
            // becomes the list element and needs the same key itself.
            const fej = (
              <div key={o.kulcs} role="columnheader" className={cn(gridFejCellaCls, o.jobbra && 'text-right')} style={oszlopStilus(o.szelesseg)}>
                {o.felirat}
              </div>
            );
            return o.tipp ? (
              <Tooltip key={o.kulcs} content={o.tipp}>
                {fej}
              </Tooltip>
            ) : (
              fej
            );
          })}
        </div>
        {sorok.map((s) => (
          <div key={sorKulcs(s)} role="row" className={cn('flex w-max min-w-full items-center border-b border-border/60 py-1 text-[12px]', sorOsztaly?.(s))} style={{ minWidth: minSzel }}>
            {oszlopok.map((o) => (
              <div key={o.kulcs} role="cell" className={cn('min-w-0 px-2', o.jobbra && 'text-right tabular-nums')} style={oszlopStilus(o.szelesseg)}>
                {o.cella(s)}
              </div>
            ))}
          </div>
        ))}
        {sorok.length === 0 && !tolt && (
          <div role="row" className="px-3 py-6 text-center text-muted">
            <span role="cell">{ures}</span>
          </div>
        )}
      </div>
      {tolt && (
        <div className="absolute inset-0 flex items-center justify-center bg-surface/60" aria-label="Betöltés...">
          <Spinner />
        </div>
      )}
    </GridCard>
  );
}
