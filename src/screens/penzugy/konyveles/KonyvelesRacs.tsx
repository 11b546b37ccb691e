import type { KeyboardEvent, ReactNode } from 'react';
import { GridCard } from '@/components/ui/Card';
import { GridHeader } from '@/components/ui/GridHeader';
import { oszlopStilus, sorMinSzelesseg, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { Tooltip } from '@/components/ui/Tooltip';
import { cn } from '@/lib/utils';

export interface RacsOszlop<T> {
  cim: string;
  tipp?: string;
  w: OszlopSzelesseg;
  jobb?: boolean;
  ertek: (s: T) => string | number | null | undefined;
  /** the whole text also on hover */
  hosszu?: boolean;
}

export interface OsszesenCella {
  szoveg: string;
  tipp?: string;
}

interface Props<T> {
  nev: string;
  oszlopok: RacsOszlop<T>[];
  sorok: readonly T[];
  kulcsa: (s: T) => string;
  /** the selected row's key, or none */
  kijelolt: string | null;
  onValaszt: (kulcs: string) => void;
  onDupla?: (s: T) => void;
  /** shown for no rows; none while the list is not loaded (a failed load is no empty list) */
  ures: string | null;
  /** a total row under the rows: one cell per column, by the column's index */
  osszesen?: (OsszesenCella | null)[];
  sorKiemeles?: (s: T, kijelolt: boolean) => string | undefined;
  maxMagas?: string;
}

const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * A grid of the posting view: one selected row (click), an action on a double-click or Enter, the
 * arrows move the selection. The header row sits inside the grid element.
 */
export function KonyvelesRacs<T>({ nev, oszlopok, sorok, kulcsa, kijelolt, onValaszt, onDupla, ures, osszesen, sorKiemeles, maxMagas = 'max-h-64' }: Props<T>) {
  const minSz = sorMinSzelesseg(oszlopok.map((o) => o.w));
  const billentyu = (e: KeyboardEvent<HTMLDivElement>) => {
    if (sorok.length === 0) return;
    const i = Math.max(0, sorok.findIndex((s) => kulcsa(s) === kijelolt));
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const j = Math.min(sorok.length - 1, Math.max(0, i + (e.key === 'ArrowDown' ? 1 : -1)));
      onValaszt(kulcsa(sorok[j]!));
    } else if (e.key === 'Enter' && onDupla) {
      e.preventDefault();
      onDupla(sorok[i]!);
    }
  };
  return (
    <GridCard>
      {/* the scrolling element is the grid itself, so the keyboard reaches what it scrolls */}
      <div role="grid" aria-label={nev} tabIndex={0} onKeyDown={billentyu} className={cn('overflow-auto focus-visible:outline-2 focus-visible:outline-ring', maxMagas)}>
        <div style={{ minWidth: minSz }}>
          <GridHeader cols={oszlopok.map((o) => ({ label: o.cim, width: o.w, tooltip: o.tipp }))} className="sticky top-0 z-10" />
          <div role="rowgroup">
            {sorok.map((s) => {
              const k = kulcsa(s);
              const jel = k === kijelolt;
              return (
                <div
                  key={k}
                  role="row"
                  aria-selected={jel}
                  className={cn(
                    'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
                    jel ? 'bg-selection' : (sorKiemeles?.(s, jel) ?? 'hover:bg-surface-muted/60'),
                  )}
                  onClick={() => onValaszt(k)}
                  onDoubleClick={() => {
                    onValaszt(k);
                    onDupla?.(s);
                  }}
                >
                  {oszlopok.map((o, i) => {
                    const v = szoveg(o.ertek(s));
                    return (
                      <div
                        key={i}
                        role="gridcell"
                        className={cn('truncate px-2', o.jobb && 'text-right tabular-nums')}
                        style={oszlopStilus(o.w)}
                        title={o.hosszu && v ? v : undefined}
                      >
                        {v}
                      </div>
                    );
                  })}
                </div>
              );
            })}
            {sorok.length === 0 && ures && (
              <div role="row" className="flex h-7 items-center px-3 text-[12px] text-muted">
                <div role="gridcell">{ures}</div>
              </div>
            )}
          </div>
          {osszesen && sorok.length > 0 && (
            <div role="row" aria-label="Összesen" className="flex h-7 items-center border-t border-border bg-surface-muted text-[12px] font-semibold">
              {oszlopok.map((o, i) => {
                const c = osszesen[i];
                const cella = (
                  // a caption runs on into the empty cell beside it rather than being cut
                  <div
                    key={i}
                    role="gridcell"
                    className={cn('px-2', o.jobb ? 'truncate text-right tabular-nums' : 'overflow-visible whitespace-nowrap')}
                    style={oszlopStilus(o.w)}
                  >
                    {c?.szoveg ?? ''}
                  </div>
                );
                return c?.tipp ? (
                  <Tooltip key={i} content={c.tipp}>
                    {cella}
                  </Tooltip>
                ) : (
                  cella
                );
              })}
            </div>
          )}
        </div>
      </div>
    </GridCard>
  );
}

export function BlokkCim({ cim, children }: { cim: string; children?: ReactNode }) {
  return (
    <div className="flex min-h-7 items-center gap-2">
      <h3 className="text-[12px] font-semibold">{cim}</h3>
      <div className="ml-auto flex items-center gap-1">{children}</div>
    </div>
  );
}
