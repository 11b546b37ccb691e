/**
 * The small whole-list grid of the document screens (a picking instruction's lines, a proforma's orders,
 * lines, schedule and transfers): columns with their captions, hover texts and field rights, a current row
 * chosen by a click, a double click, the loading overlay and the empty text.
 */
import type { ReactNode } from 'react';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { GridCard } from '@/components/ui/Card';
import { GridHeader } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { GRID_SOR, oszlopStilus, sorBillentyu, sorTabIndex, type OszlopSzelesseg } from '@/components/ui/oszlop';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

export interface RacsOszlop<T> {
  kulcs: string;
  cim: string;
  tipp?: string;
  szel: OszlopSzelesseg;
  ertek: (r: T) => ReactNode;
  jobbra?: boolean;
  /** a column that is a button: its clicks do not choose the row twice */
  gomb?: boolean;
  cellaCls?: (r: T) => string | undefined;
}

interface Props<T> {
  nev: string;
  /** the right block of the columns: a column hides under `<jog>/<kulcs>` H */
  jog: string;
  oszlopok: RacsOszlop<T>[];
  sorok: readonly T[];
  kulcs: (r: T) => string;
  aktiv?: string | null;
  onAktiv?: (r: T) => void;
  onDupla?: (r: T) => void;
  tolt?: boolean;
  ures?: string;
  className?: string;
}

/** one key per column the screen hands the grid, under its `jog` */
export const BIZONYLAT_RACS_JOGAI = { blokk: 'BizonylatRacs', prop: 'jog', kulcsok: [], tablak: { oszlopok: 'kulcs' } } as const satisfies BlokkJogai;

export function BizonylatRacs<T>({ nev, jog, oszlopok, sorok, kulcs, aktiv, onAktiv, onDupla, tolt = false, ures = '', className }: Props<T>) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const lathato = oszlopok.filter((o) => mezoMod(tiltasok, `${jog}/${o.kulcs}`) !== 'H');
  const vanAktiv = aktiv != null && sorok.some((r) => kulcs(r) === aktiv);
  return (
    <GridCard className={cn('relative flex min-h-24 flex-col', className)}>
      <div
        role="grid"
        aria-label={nev}
        // with no line to stop on, the grid itself takes the Tab, so it still scrolls from the keyboard
        tabIndex={sorok.length === 0 ? 0 : undefined}
        className="flex min-h-0 flex-1 flex-col overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
      >
        <GridHeader cols={lathato.map((o) => ({ label: o.cim, width: o.szel, tooltip: o.tipp, jobbra: o.jobbra }))} />
        <div role="rowgroup" className="relative min-h-0 flex-1">
          <ListLoading show={tolt} />
          {sorok.map((r, i) => {
            const k = kulcs(r);
            return (
              <div
                key={k}
                role="row"
                {...GRID_SOR}
                aria-selected={aktiv === k}
                tabIndex={sorTabIndex(aktiv === k, i === 0, vanAktiv)}
                className={cn(
                  'flex h-7 cursor-default items-center border-b border-border/60 text-[12px] outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring',
                  aktiv === k ? 'bg-selection' : 'hover:bg-surface-muted/60',
                )}
                onClick={() => onAktiv?.(r)}
                onDoubleClick={() => onDupla?.(r)}
                onKeyDown={(e) => sorBillentyu(e, onDupla ? () => onDupla(r) : undefined)}
              >
                {lathato.map((o) => (
                  <div
                    key={o.kulcs}
                    role="gridcell"
                    className={cn('truncate px-2', o.jobbra && 'text-right tabular-nums', o.cellaCls?.(r))}
                    style={oszlopStilus(o.szel)}
                    onDoubleClick={o.gomb ? (e) => e.stopPropagation() : undefined}
                  >
                    {o.ertek(r)}
                  </div>
                ))}
              </div>
            );
          })}
          {sorok.length === 0 && (
            <div role="row" className="px-3 py-6 text-center text-[12px] text-muted">
              <div role="gridcell">{tolt ? '' : ures}</div>
            </div>
          )}
        </div>
      </div>
    </GridCard>
  );
}
