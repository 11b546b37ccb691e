/** Pieces shared by the multi-column lists of values: the header row, a row's cells, the long-list drawing. */
import { useRef, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { cn } from '@/lib/utils';
import { oszlopStilus, type OszlopSzelesseg } from './oszlop';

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
 * only where it is in view, because screens pass lists of several thousand items.
 */
export function ListaTerulet<T>({
  sorok,
  sor,
  elotte,
  utana,
  className,
}: {
  sorok: T[];
  sor: (s: T, i: number) => ReactNode;
  elotte?: ReactNode;
  utana?: ReactNode;
  className?: string;
}) {
  if (sorok.length > VIRTUALIS_FELETT) {
    return <VirtualisLista sorok={sorok} sor={sor} elotte={elotte} utana={utana} className={className} />;
  }
  return (
    <div className={cn('max-h-64 overflow-y-auto py-0.5', className)}>
      {elotte}
      {sorok.map(sor)}
      {utana}
    </div>
  );
}

function VirtualisLista<T>({
  sorok,
  sor,
  elotte,
  utana,
  className,
}: {
  sorok: T[];
  sor: (s: T, i: number) => ReactNode;
  elotte?: ReactNode;
  utana?: ReactNode;
  className?: string;
}) {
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
      {utana}
    </div>
  );
}

export const sorCls =
  'flex h-7 w-full shrink-0 cursor-default items-center text-left text-[12px] outline-none ' +
  'hover:bg-surface-muted focus-visible:bg-selection focus-visible:outline-1 focus-visible:-outline-offset-1 focus-visible:outline-ring';

export const uzenetCls = 'px-2 py-1.5 text-[12px] text-muted';
