/**
 * The grid of the order closing and release screens: a titled list whose columns the field rights
 * hide one by one (`<block>/<column>`) or all at once (`<block>/*`), with a single selection by click,
 * an opening double-click and, where the screen ticks rows, a tick column with select-all. A closed
 * row carries a lock; rows that cannot be ticked keep their box disabled.
 */
import { useCallback, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { Lock, SquareArrowOutUpRight } from 'lucide-react';
import type { MezoTiltas } from '@/api/user';
import { listaLepes } from '@/hooks/useListKeyboard';
import { usePane } from '@/hooks/usePane';
import { cn } from '@/lib/utils';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import type { MultiColColumn } from '@/components/ui/MultiColSearchSelect';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { jelolt } from './rendelesKozos';

/** The columns of the order picker on the closing and release filters. */
export const RENDELES_VALASZTO_OSZLOPOK: MultiColColumn[] = [
  { label: 'Rendelés', width: 120 },
  { label: 'Külső hiv.', width: 110 },
  { label: 'Dátum', width: 86 },
  { label: 'Megrendelő', width: '2fr' },
];
/** The columns of the customer picker there; the count column names the orders it counts. */
export const vevoValasztoOszlopok = (darab: string): MultiColColumn[] => [
  { label: 'Kód', width: 60 },
  { label: 'Megnevezés', width: '2fr' },
  { label: darab, width: 110, jobbra: true },
];

export interface RacsOszlop<T> {
  /** the column's field-right key, written out whole by the screen ("vevo-rendeles-zaras/fejek/iktatoszam") */
  kulcs: string;
  cim?: string;
  tipp?: string;
  szel: OszlopSzelesseg;
  ertek: (r: T) => ReactNode;
  jobbra?: boolean;
}

interface Props<T> {
  /** the grid's accessible name */
  nev: string;
  /** the caption above the grid, with its counts */
  cim: string;
  /** the block's right prefix, whose wildcard hides the whole grid: "vevo-rendeles-feloldas/fejek" */
  jog: string;
  oszlopok: RacsOszlop<T>[];
  sorok: T[];
  kulcs: (r: T) => string;
  tolt: boolean;
  ures: string;
  valasztott?: string | null;
  onValaszt?: (r: T) => void;
  onNyit?: (r: T) => void;
  /** with a tick column: the ticked keys and their change */
  jeloltek?: ReadonlySet<string>;
  onJeloles?: (k: Set<string>) => void;
  jelolheto?: (r: T) => boolean;
  /** a row's tick hint ("Kijelölöd a rendelést?"), by the row */
  jelolTipp?: (r: T) => string | undefined;
  /**
   * A list the server sends a page at a time (`useFolytatoLista`): `sorok` are the rows held so far, drawn
   * only in view once long, and the next page is asked as they near their end.
   */
  folytat?: { utolso: { kovetkezo: string | null } | null; tovabb: () => void };
  className?: string;
}

const JELOLO_SZEL = 32;
/** a row's height (`h-7`) */
const SOR_PX = 28;

/** The lock of a closed order or line, with its hint. */
export function LakatCella({ zart, tipp }: { zart: boolean; tipp: string }) {
  if (!zart) return null;
  return <Lock className="size-3.5 text-muted" aria-label={tipp} role="img" />;
}

/** The first column (`kulcs` its field-right key): the lock of a closed order or line; `cellaTipp` names the lock itself. */
export function lakatOszlop<T extends { teljesitve_?: unknown }>(kulcs: string, tipp: string, cellaTipp: string): RacsOszlop<T> {
  return { kulcs, tipp, szel: 28, ertek: (r) => <LakatCella zart={jelolt(r.teljesitve_)} tipp={cellaTipp} /> };
}

/**
 * The button that opens the row's order; its click does not select the row by itself. The column's
 * field-right key also locks the button, unless `gombJog` is false.
 */
export function reszletOszlop<T>(kulcs: string, tipp: string, onNyit: (r: T) => void, gombJog = true): RacsOszlop<T> {
  return {
    kulcs,
    tipp,
    szel: 36,
    ertek: (r) => (
      <GridIkonGomb
        cim={tipp}
        konnyu
        jogId={gombJog ? kulcs : undefined}
        ikon={<SquareArrowOutUpRight />}
        onClick={(e) => {
          e.stopPropagation();
          onNyit(r);
        }}
      />
    ),
  };
}

/**
 * Opens an order in the order screen of the current pane, captioned by its number (else its id): a
 * customer order, or with 'szallitoi' a supplier order.
 */
export function useRendelesNyito(fajta: 'vevoi' | 'szallitoi' = 'vevoi') {
  const pane = usePane();
  return useCallback(
    (id: string | number, iktatoszam: unknown) =>
      fajta === 'szallitoi'
        ? useTabStore.getState().openTab(sz(iktatoszam) || `Szállítói rendelés — ${String(id)}`, `/szállítói-rendelés/${encodeURIComponent(String(id))}`, pane)
        : useTabStore.getState().openTab(`Rendelés — ${sz(iktatoszam) || String(id)}`, `/rendelések/${encodeURIComponent(String(id))}`, pane),
    [pane, fajta],
  );
}

/** A switch of the filters under its field right: left out where hidden, shown but fixed where read-only. */
export function ZarasJelzo({ mod, tipp, felirat, checked, onChange }: { mod: MezoTiltas | null; tipp: string; felirat: string; checked: boolean; onChange: (v: boolean) => void }) {
  if (mod === 'H') return null;
  return (
    <Tooltip content={tipp}>
      <label className="flex h-8 items-center gap-1.5 text-[12px]">
        <Checkbox checked={checked} disabled={mod === 'R'} onCheckedChange={onChange} />
        {felirat}
      </label>
    </Tooltip>
  );
}

const sz = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function ZarasRacs<T>({
  nev,
  cim,
  jog,
  oszlopok,
  sorok,
  kulcs,
  tolt,
  ures,
  valasztott,
  onValaszt,
  onNyit,
  jeloltek,
  onJeloles,
  jelolheto = () => true,
  jelolTipp,
  folytat,
  className,
}: Props<T>) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const gorgeto = useRef<HTMLDivElement>(null);
  const ugras = useRef<((index: number) => void) | null>(null);
  if (mezoMod(tiltasok, `${jog}/*`) === 'H') return null;
  const lathato = oszlopok.filter((o) => mezoMod(tiltasok, o.kulcs) !== 'H');
  const jelol = jeloltek !== undefined && onJeloles !== undefined;
  const jelolhetok = jelol ? sorok.filter(jelolheto).map(kulcs) : [];
  const mind = jelolhetok.length > 0 && jelolhetok.every((k) => jeloltek!.has(k));
  const valt = (k: string) => {
    const uj = new Set(jeloltek);
    if (uj.has(k)) uj.delete(k);
    else uj.add(k);
    onJeloles!(uj);
  };
  // a list with a selection is reached by Tab and moved through by the arrow keys; Enter opens the row
  const billentyu = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!onValaszt || e.target !== e.currentTarget) return;
    const lepes = listaLepes(e, { rowCount: sorok.length, page: 1, lastPage: 1, onEnter: onNyit ? () => undefined : undefined });
    if (!lepes) return;
    const most = sorok.findIndex((r) => kulcs(r) === valasztott);
    if (lepes.tipus === 'mozgas') {
      e.preventDefault();
      const uj = sorok[Math.min(sorok.length - 1, Math.max(0, (most < 0 ? (lepes.delta > 0 ? -1 : sorok.length) : most) + lepes.delta))];
      if (!uj) return;
      onValaszt(uj);
      const sor = e.currentTarget.querySelector(`[data-sor="${CSS.escape(kulcs(uj))}"]`);
      // a long list draws only the rows in view: the block drawing them scrolls to a row far off
      if (sor) sor.scrollIntoView?.({ block: 'nearest' });
      else ugras.current?.(sorok.indexOf(uj));
    } else if (lepes.tipus === 'megnyit' && most >= 0) {
      e.preventDefault();
      onNyit?.(sorok[most]!);
    }
  };
  const sorRajz = (r: T, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    const k = kulcs(r);
    const kivalasztva = valasztott === k || (jelol && jeloltek!.has(k));
    return (
      <div
        key={k}
        ref={meres}
        data-index={i}
        role="row"
        data-sor={k}
        {...GRID_SOR}
        aria-selected={kivalasztva}
        className={cn('flex h-7 cursor-default items-center border-b border-border/60 text-[12px]', kivalasztva ? 'bg-selection' : 'hover:bg-surface-muted/60')}
        onClick={() => onValaszt?.(r)}
        onDoubleClick={() => onNyit?.(r)}
      >
        {jelol && (
          <div role="gridcell" className="flex items-center px-2" style={oszlopStilus(JELOLO_SZEL)} title={jelolTipp?.(r)} onClick={(e) => e.stopPropagation()}>
            <Checkbox aria-label="Kijelölés" checked={jeloltek!.has(k)} disabled={!jelolheto(r)} onCheckedChange={() => valt(k)} />
          </div>
        )}
        {lathato.map((o) => (
          <div key={o.kulcs} role="gridcell" className={cn('truncate px-2', o.jobbra && 'text-right tabular-nums')} style={oszlopStilus(o.szel)}>
            {o.ertek(r)}
          </div>
        ))}
      </div>
    );
  };
  return (
    <GridCard className={cn('relative flex min-h-32 flex-col', className)}>
      <div className="shrink-0 px-2 py-1 text-[12px] font-semibold">{cim}</div>
      <div
        ref={gorgeto}
        role="grid"
        aria-label={nev}
        aria-multiselectable={jelol || undefined}
        tabIndex={onValaszt ? 0 : undefined}
        onKeyDown={billentyu}
        className={cn('flex min-h-0 flex-1 flex-col overflow-auto outline-none focus-visible:ring-2 focus-visible:ring-ring', folytat && 'relative')}
      >
        <div role="row" className={gridFejCls}>
          {jelol && (
            <div role="columnheader" className={cn(gridFejCellaCls, 'flex items-center')} style={oszlopStilus(JELOLO_SZEL)}>
              <Checkbox
                aria-label="Összes kijelölése"
                checked={mind}
                disabled={jelolhetok.length === 0}
                onCheckedChange={() => onJeloles!(mind ? new Set() : new Set(jelolhetok))}
              />
            </div>
          )}
          {lathato.map((o) => {
            const fej = (
              <div key={o.kulcs} role="columnheader" aria-label={o.cim ? undefined : o.tipp} className={cn(gridFejCellaCls, o.jobbra && 'text-right')} style={oszlopStilus(o.szel)}>
                {o.cim ?? ''}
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
        <div role={folytat ? undefined : 'rowgroup'} className={cn('min-h-0 flex-1', !folytat && 'relative')}>
          <ListLoading show={tolt} />
          {folytat ? <FolytatoSorok lista={{ sorok, ...folytat }} gorgeto={gorgeto} sorPx={SOR_PX} ugras={ugras} sor={sorRajz} /> : sorok.map((r, i) => sorRajz(r, i, undefined))}
          {sorok.length === 0 && (
            // a row group holds rows only, so the empty text is a row of its own
            <div role="row" className="px-3 py-6 text-center text-[12px] text-muted">
              <div role="gridcell">{tolt ? '' : ures}</div>
            </div>
          )}
        </div>
      </div>
    </GridCard>
  );
}
