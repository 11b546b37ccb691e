import type { ComponentProps, ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { Tooltip } from './Tooltip';
import { oszlopStilus, vagottCimMutat, type OszlopSzelesseg } from './oszlop';

/** One column of a grid header. */
export interface GridCol {
  label: string;
  width: OszlopSzelesseg;
  /** the column's explanation, shown as the hint of its caption */
  tooltip?: string;
  /** a column of figures: its caption stands right, over the figures' ends */
  jobbra?: boolean;
}

/** A column that also names the record member it shows. */
export interface GridColKeyed extends GridCol {
  key: string;
}

export interface GridHeaderProps extends Omit<ComponentProps<'div'>, 'children'> {
  cols: GridCol[];
  /** pinned to the right end; takes no room from the columns */
  action?: ReactNode;
}

/** The header row; inside a scrolling grid it stays at the top and scrolls sideways with the rows. */
export const gridFejCls = 'relative flex h-7 shrink-0 items-center border-b border-border bg-surface-muted';
export const gridFejRagadoCls = 'sticky top-0 z-10';
export const gridFejCellaCls = 'truncate px-2 text-[10px] font-semibold text-muted';

/** The header line of a grid: one caption cell per column, in the order given. */
export function GridHeader({ cols, action, className, ...rest }: GridHeaderProps) {
  return (
    <div role="row" className={cn(gridFejCls, className)} {...rest}>
      {cols.map((c, i) => {
        const cella = (
          <div
            key={`${c.label}-${i}`}
            role="columnheader"
            className={cn(gridFejCellaCls, c.jobbra && 'text-right')}
            style={oszlopStilus(c.width)}
            // a column with an explanation shows that as its one hint
            onMouseEnter={c.tooltip ? undefined : vagottCimMutat}
          >
            {c.label}
          </div>
        );
        return c.tooltip ? (
          <Tooltip key={`${c.label}-${i}`} content={c.tooltip}>
            {cella}
          </Tooltip>
        ) : (
          cella
        );
      })}
      {/* a row holds only header cells: the buttons stand in a cell of their own, over the last column's
          room (the screens give that column no caption) */}
      {action != null && (
        <div role="columnheader" className="absolute top-1/2 right-2 flex -translate-y-1/2 items-center gap-1">
          {action}
        </div>
      )}
    </div>
  );
}

export interface GorgetoRacsProps extends Omit<ComponentProps<'div'>, 'role' | 'aria-label'> {
  /** the grid's accessible name */
  cim: string;
  cols: GridCol[];
  /** buttons at the header's right end */
  action?: ReactNode;
  /** the least width of the header and the rows: a narrower grid scrolls sideways, its header with it */
  minSzel?: number;
}

/**
 * The scrolling body of a hand-laid grid inside a `GridCard`: the scroller is the grid element itself,
 * with its header row inside it and pinned to the top, and it takes the focus, so a grid whose rows hold
 * no button still scrolls from the keyboard. The rows (role "row" with "gridcell"s) are its children.
 */
export function GorgetoRacs({ cim, cols, action, minSzel, className, children, ...rest }: GorgetoRacsProps) {
  const tartalom = (
    <>
      <GridHeader cols={cols} action={action} className={gridFejRagadoCls} />
      {children}
    </>
  );
  return (
    <div
      role="grid"
      aria-label={cim}
      tabIndex={0}
      className={cn(
        'relative min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring',
        className,
      )}
      {...rest}
    >
      {minSzel ? (
        <div role="rowgroup" style={{ minWidth: minSzel }}>
          {tartalom}
        </div>
      ) : (
        tartalom
      )}
    </div>
  );
}
