/**
 * The line tab of a maintenance screen: the owner record's lines in a read-only grid, a red error line
 * above it, icon buttons in the header and in each row, a reload after every change, and the delete
 * question. The screen declares its columns with their right keys and captions, the buttons and the
 * texts; rights, stale answers, reloads and failures are handled here.
 *
 * Every column, header and cells, shows only while its key is not hidden; the row buttons stand in the
 * actions column; a button follows its own key (H hides, R disables); a double click opens the row
 * only while the edit key has no restriction.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flexRender, getCoreRowModel, useReactTable, type ColumnDef, type VisibilityState } from '@tanstack/react-table';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { cn } from '@/lib/utils';
import { GridCard } from '@/components/ui/Card';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { Tooltip } from '@/components/ui/Tooltip';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { hibaSzovege, useJogok } from './RekordKarbantarto';

// ---- state --------------------------------------------------------------------------------------------

export interface SorFulAllapot<T> {
  sorok: T[];
  /** the current load has not answered yet */
  tolt: boolean;
  /** at least one load has answered, so an empty list means there are no lines */
  betoltve: boolean;
  hiba: string | null;
  setHiba: (h: string | null) => void;
  /** loads again; a screen calls it after its dialog saved */
  ujratolt: () => void;
  /** a row action: on success the list reloads and `onValtozas` runs; a failure goes to the error line */
  muvelet: (hivas: () => Promise<unknown>) => Promise<boolean>;
  /** asks first (error tone), then runs the deletion like `muvelet` */
  torol: (o: { cim: string; kerdes: string; gomb?: string; hivas: () => Promise<unknown> }) => Promise<boolean>;
  /** after a dialog's successful save: reload and `onValtozas` */
  mentve: () => void;
}

export interface SorFulOpciok<T> {
  /** the owner's id; none while the owner is not created: nothing loads */
  gazdaId: string | null | undefined;
  betolt: (gazdaId: string) => Promise<T[]>;
  /** after every successful change (the owner's header may show derived data of the lines) */
  onValtozas?: () => void;
}

export function useSorFul<T>({ gazdaId, betolt, onValtozas }: SorFulOpciok<T>): SorFulAllapot<T> {
  const { confirm } = useDialog();
  const friss = useFrissKeres();
  const [sorok, setSorok] = useState<T[]>([]);
  const [frissito, setFrissito] = useState(0);
  const [hiba, setHiba] = useState<string | null>(null);
  // the load that last answered, as gazda|counter
  const [kesz, setKesz] = useState<string | null>(null);
  const [betoltve, setBetoltve] = useState(false);
  const kulcs = gazdaId ? `${gazdaId}|${frissito}` : null;
  // set while a reload follows a change of unknown outcome: its text must outlive the reload
  const hibaMarad = useRef(false);

  // the latest call and callback, read when a load or a change settles
  const hivas = useRef({ betolt, onValtozas });
  useLayoutEffect(() => {
    hivas.current = { betolt, onValtozas };
  });

  useEffect(() => {
    if (!kulcs || !gazdaId) return;
    const n = friss.uj();
    hivas.current.betolt(gazdaId).then(
      (r) => {
        if (!friss.aktualis(n)) return;
        setSorok(Array.isArray(r) ? r : []);
        if (!hibaMarad.current) setHiba(null);
        hibaMarad.current = false;
        setBetoltve(true);
        setKesz(kulcs);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // the rows shown before stay
        setHiba(hibaSzovege(e));
        setKesz(kulcs);
      },
    );
  }, [kulcs, gazdaId, friss]);

  const ujratolt = useCallback(() => setFrissito((n) => n + 1), []);
  const mentve = useCallback(() => {
    ujratolt();
    hivas.current.onValtozas?.();
  }, [ujratolt]);

  const muvelet = useCallback(
    async (h: () => Promise<unknown>) => {
      try {
        await h();
      } catch (e) {
        setHiba(hibaSzovege(e, true));
        // the rows show what now stands, so the action is not repeated on a line already changed
        if (bizonytalanKimenet(e)) {
          hibaMarad.current = true;
          ujratolt();
        }
        return false;
      }
      mentve();
      return true;
    },
    [mentve, ujratolt],
  );

  const torol = useCallback(
    async ({ cim, kerdes, gomb = 'Törlés', hivas: h }: { cim: string; kerdes: string; gomb?: string; hivas: () => Promise<unknown> }) => {
      if (!(await confirm(kerdes, { title: cim, tone: 'error', confirmLabel: gomb, cancelLabel: 'Mégse' }))) return false;
      return muvelet(h);
    },
    [confirm, muvelet],
  );

  return {
    sorok: gazdaId ? sorok : [],
    tolt: kulcs !== null && kesz !== kulcs,
    betoltve: !!gazdaId && betoltve,
    hiba,
    setHiba,
    ujratolt,
    muvelet,
    torol,
    mentve,
  };
}

// ---- the line dialog's opening ------------------------------------------------------------------------

export interface SorModal<T> {
  nyitva: boolean;
  /** the line being edited; null for a new one */
  sor: T | null;
  /** changes at every opening: the tab mounts the dialog under it, so each opening starts afresh */
  kulcs: number;
  megnyit: (sor: T | null) => void;
  bezar: () => void;
}

export function useSorModal<T>(): SorModal<T> {
  const [a, setA] = useState<{ nyitva: boolean; sor: T | null; kulcs: number }>({ nyitva: false, sor: null, kulcs: 0 });
  const megnyit = useCallback((sor: T | null) => setA((x) => ({ nyitva: true, sor, kulcs: x.kulcs + 1 })), []);
  const bezar = useCallback(() => setA((x) => ({ ...x, nyitva: false })), []);
  return { ...a, megnyit, bezar };
}

// ---- the grid -----------------------------------------------------------------------------------------

export interface SorOszlop<T> {
  /** the field of the right key after the tab's prefix ("utca" → "partner/cimek/utca") */
  kulcs: string;
  felirat: string;
  tooltip?: string;
  szelesseg?: OszlopSzelesseg;
  cella: (sor: T) => ReactNode;
  jobbra?: boolean;
}

export interface SorGomb<T> {
  cim: string;
  ikon: ReactNode;
  /** the button's key after the tab's prefix ("bt_alap") */
  kulcs: string;
  onClick: (sor: T) => void;
  disabled?: (sor: T) => boolean;
  /** the red bin of a deletion or a detach */
  torles?: boolean;
}

export interface FejGomb {
  cim: string;
  ikon: ReactNode;
  kulcs: string;
  onClick: () => void;
  disabled?: boolean;
}

export interface SorFulProps<T> {
  ful: SorFulAllapot<T>;
  /** the tab's key prefix: the screen's slug and the tab's block ("partner/cimek") */
  jogPrefix: string;
  oszlopok: SorOszlop<T>[];
  sorKulcs: (sor: T) => string;
  fejGombok?: FejGomb[];
  sorGombok?: SorGomb<T>[];
  /** a double click on a row, while the edit key `bt_szerkeszt` has no restriction */
  onSzerkeszt?: (sor: T) => void;
  uresSzoveg: string;
  /** the key of the actions column, "muveletek" by default */
  muveletekKulcs?: string;
  /** the actions column's caption, "Műveletek" by default; empty where the header's buttons stand over it */
  muveletekFelirat?: string;
  muveletekSzelesseg?: number;
  /** the key of the selected row; a click on a row selects it through `onKijelol` */
  kijelolt?: string | null;
  onKijelol?: (sor: T) => void;
  /** under the rows, inside the grid (totals) */
  lablec?: ReactNode;
  className?: string;
}

const MUVELETEK = '__muveletek';

export function SorFul<T>({
  ful,
  jogPrefix,
  oszlopok,
  sorKulcs,
  fejGombok = [],
  sorGombok = [],
  onSzerkeszt,
  uresSzoveg,
  muveletekKulcs = 'muveletek',
  muveletekFelirat = 'Műveletek',
  muveletekSzelesseg,
  kijelolt,
  onKijelol,
  lablec,
  className,
}: SorFulProps<T>) {
  const jog = useJogok(jogPrefix);

  const columns = useMemo<ColumnDef<T>[]>(() => {
    const adat: ColumnDef<T>[] = oszlopok.map((o) => ({
      id: o.kulcs,
      header: o.felirat,
      cell: ({ row }) => o.cella(row.original),
      meta: o,
    }));
    if (sorGombok.length === 0) return adat;
    return [
      ...adat,
      {
        id: MUVELETEK,
        header: muveletekFelirat,
        cell: ({ row }) => (
          <div className="flex items-center gap-0.5" onDoubleClick={(e) => e.stopPropagation()}>
            {sorGombok.map((g) =>
              g.torles ? (
                <GridDeleteButton
                  key={g.kulcs}
                  label={g.cim}
                  jogId={`${jogPrefix}/${g.kulcs}`}
                  disabled={g.disabled?.(row.original)}
                  onClick={() => g.onClick(row.original)}
                />
              ) : (
                <GridIkonGomb
                  key={g.kulcs}
                  cim={g.cim}
                  ikon={g.ikon}
                  jogId={`${jogPrefix}/${g.kulcs}`}
                  disabled={g.disabled?.(row.original)}
                  onClick={() => g.onClick(row.original)}
                />
              ),
            )}
          </div>
        ),
        meta: {
          kulcs: muveletekKulcs,
          felirat: muveletekFelirat,
          szelesseg: muveletekSzelesseg ?? 28 + sorGombok.length * 24,
          cella: () => null,
        } satisfies SorOszlop<T>,
      },
    ];
  }, [oszlopok, sorGombok, jogPrefix, muveletekKulcs, muveletekFelirat, muveletekSzelesseg]);

  const columnVisibility = useMemo<VisibilityState>(() => {
    const v: VisibilityState = {};
    for (const o of oszlopok) v[o.kulcs] = jog.lat(o.kulcs);
    v[MUVELETEK] = jog.lat(muveletekKulcs);
    return v;
  }, [oszlopok, jog, muveletekKulcs]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the table is read in this render only, never memoized
  const table = useReactTable({
    data: ful.sorok,
    columns,
    state: { columnVisibility },
    getCoreRowModel: getCoreRowModel(),
    getRowId: (r) => sorKulcs(r),
  });

  const szerkeszthet = !!onSzerkeszt && jog.szerk('bt_szerkeszt');
  const meta = (c: { columnDef: ColumnDef<T> }) => c.columnDef.meta as SorOszlop<T>;
  const sorok = table.getRowModel().rows;

  return (
    <div className={cn('flex min-h-0 flex-1 flex-col gap-1.5', className)}>
      {ful.hiba && (
        <div role="alert" className="text-[12px] text-danger">
          {ful.hiba}
        </div>
      )}
      <GridCard role="table" className="min-h-0 flex-1">
        {table.getHeaderGroups().map((hg) => (
          <div key={hg.id} role="row" className={gridFejCls}>
            {hg.headers.map((h) => {
              const m = meta(h.column);
              const cella = (
                <div
                  key={h.id}
                  role="columnheader"
                  className={cn(gridFejCellaCls, m.jobbra && 'text-right')}
                  style={oszlopStilus(m.szelesseg)}
                >
                  {flexRender(h.column.columnDef.header, h.getContext())}
                </div>
              );
              return m.tooltip ? (
                <Tooltip key={h.id} content={m.tooltip}>
                  {cella}
                </Tooltip>
              ) : (
                cella
              );
            })}
            {fejGombok.length > 0 && (
              <div className="absolute top-1/2 right-2 flex -translate-y-1/2 items-center gap-1">
                {fejGombok.map((g) => (
                  <GridIkonGomb key={g.kulcs} cim={g.cim} ikon={g.ikon} jogId={`${jogPrefix}/${g.kulcs}`} disabled={g.disabled} onClick={g.onClick} />
                ))}
              </div>
            )}
          </div>
        ))}
        <div role="rowgroup" className="min-h-0 flex-1 overflow-y-auto">
          {ful.tolt && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Betöltés…</div>}
          {!ful.tolt && sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">{uresSzoveg}</div>}
          {sorok.map((r) => (
            <div
              key={r.id}
              role="row"
              {...GRID_SOR}
              onDoubleClick={szerkeszthet ? () => onSzerkeszt!(r.original) : undefined}
              onClick={onKijelol ? () => onKijelol(r.original) : undefined}
              aria-current={onKijelol && r.id === kijelolt ? true : undefined}
              className={cn(
                'flex min-h-8 items-center border-b border-border/60 text-[12px] last:border-b-0 hover:bg-selection/40',
                onKijelol && r.id === kijelolt && 'bg-selection',
              )}
            >
              {r.getVisibleCells().map((c) => {
                const m = meta(c.column);
                return (
                  <div
                    key={c.id}
                    role="cell"
                    className={cn('truncate px-2 py-1', m.jobbra && 'text-right tabular-nums')}
                    style={oszlopStilus(m.szelesseg)}
                  >
                    {flexRender(c.column.columnDef.cell, c.getContext())}
                  </div>
                );
              })}
            </div>
          ))}
        </div>
        {lablec}
      </GridCard>
    </div>
  );
}

/** A small coloured mark in a cell ("Alap", "Közp"). */
export function Jelveny({ children, szin = 'kek' }: { children: ReactNode; szin?: 'kek' | 'zold' }) {
  return (
    <span
      className={cn(
        'inline-flex h-4 items-center rounded px-1 text-[10px] font-semibold',
        szin === 'kek' ? 'bg-primary/15 text-primary' : 'bg-success/15 text-success',
      )}
    >
      {children}
    </span>
  );
}
