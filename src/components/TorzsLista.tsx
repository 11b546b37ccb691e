/**
 * The reference-data master in its first shape: a searched list loaded whole, edited one record at a
 * time in a small dialog saved with "Mentés". The list reloads when its committed search changes and
 * after every save and delete, and only then (no tab refresh, no signals). One error text serves the
 * header and the open dialog. The other two shapes (`TorzsUrlap`, `TorzsKartya`) build on its parts.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKereso } from '@/hooks/useKereso';
import { cn } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GridHeader, gridFejRagadoCls, type GridCol } from '@/components/ui/GridHeader';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { oszlopStilus, sorMinSzelesseg, GRID_SOR, type OszlopSzelesseg } from '@/components/ui/oszlop';

// ---- the list's state -----------------------------------------------------------------------

export interface TorzsListaAllapot<T> {
  kereso: ReturnType<typeof useKereso>;
  /** the rows of the last successful load */
  sorok: T[];
  setSorok: (f: (sorok: T[]) => T[]) => void;
  tolt: boolean;
  /** the one error text of the screen: a failed load, save or check; a new load clears it */
  hiba: string | null;
  setHiba: (h: string | null) => void;
  /**
   * A failed save or delete: its text becomes the error. One that got no answer may have happened all
   * the same: the shared wording says so and the list reloads, keeping that text.
   */
  muveletHibat: (e: unknown) => void;
  /** loads again with the committed search */
  ujratolt: () => void;
  mentes: boolean;
  /** a save: clears the error, sets the saving flag; a failure's text becomes the error. True on success. */
  ment: (muvelet: () => Promise<void>) => Promise<boolean>;
  /** a delete after the confirmation; success reloads, a failure shows in an error window. True on success. */
  torol: (o: { kerdes: string; cim: string; muvelet: () => Promise<void> }) => Promise<boolean>;
}

interface Betoltes {
  kulcs: string | null;
  hiba: string | null;
}

/**
 * @param betolt the screen's list call
 * @param kesleltetes ms of quiet after which the typed search is committed
 * @param fuggoseg the screen's fixed filters as text: a change loads again
 */
export function useTorzsLista<T>(
  betolt: (kereso: string) => Promise<T[]>,
  kesleltetes: number,
  fuggoseg = '',
  /** the search text the list starts with (a screen opened for one record's key) */
  kezdoKereso = '',
): TorzsListaAllapot<T> {
  const { confirm, showError } = useDialog();
  const kereso = useKereso(kesleltetes, kezdoKereso);
  const [sorok, setSorok] = useState<T[]>([]);
  const [frissito, setFrissito] = useState(0);
  const [betoltes, setBetoltes] = useState<Betoltes>({ kulcs: null, hiba: null });
  // the error of a save or of the screen's own calls; the next load's answer clears it
  const [muveletHiba, setMuveletHiba] = useState<string | null>(null);
  const [mentes, setMentes] = useState(false);
  /** the next load keeps the error text: it is the reload after a change that got no answer */
  const hibaMarad = useRef(false);
  const friss = useFrissKeres();
  const kulcs = JSON.stringify([kereso.kesz, fuggoseg, frissito]);
  const hivas = useEffectEvent((k: string) => betolt(k));

  useEffect(() => {
    const n = friss.uj();
    const [k] = JSON.parse(kulcs) as [string];
    hivas(k).then(
      (r) => {
        if (!friss.aktualis(n)) return;
        setSorok(r);
        if (!hibaMarad.current) setMuveletHiba(null);
        hibaMarad.current = false;
        setBetoltes({ kulcs, hiba: null });
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        if (!hibaMarad.current) setMuveletHiba(null);
        hibaMarad.current = false;
        setBetoltes({ kulcs, hiba: hibaSzovege(e) });
      },
    );
  }, [kulcs, friss]);

  const tolt = betoltes.kulcs !== kulcs;
  const betoltesHiba = tolt ? null : betoltes.hiba;
  const ujratolt = useCallback(() => setFrissito((n) => n + 1), []);

  const muveletHibat = useCallback(
    (e: unknown) => {
      setMuveletHiba(hibaSzovege(e, true));
      if (bizonytalanKimenet(e)) {
        hibaMarad.current = true;
        ujratolt();
      }
    },
    [ujratolt],
  );

  const ment = useCallback(
    async (muvelet: () => Promise<void>) => {
      setMentes(true);
      setMuveletHiba(null);
      try {
        await muvelet();
        return true;
      } catch (e) {
        muveletHibat(e);
        return false;
      } finally {
        setMentes(false);
      }
    },
    [muveletHibat],
  );

  const torol = useCallback(
    async ({ kerdes, cim, muvelet }: { kerdes: string; cim: string; muvelet: () => Promise<void> }) => {
      if (!(await confirm(kerdes, { title: cim, tone: 'error', confirmLabel: 'Törlés' }))) return false;
      try {
        await muvelet();
      } catch (e) {
        showError(hibaSzovege(e, true));
        // without a readable answer the row may be gone all the same
        if (bizonytalanKimenet(e)) ujratolt();
        return false;
      }
      ujratolt();
      return true;
    },
    [confirm, showError, ujratolt],
  );

  return {
    kereso,
    sorok,
    setSorok,
    tolt,
    hiba: muveletHiba ?? betoltesHiba,
    setHiba: setMuveletHiba,
    muveletHibat,
    ujratolt,
    mentes,
    ment,
    torol,
  };
}

// ---- the header -------------------------------------------------------------------------------

export function TorzsFejlec({
  cim,
  hiba,
  melle,
  children,
}: {
  cim: string;
  hiba?: string | null;
  /** beside the title, such as a filter chip */
  melle?: ReactNode;
  /** at the right end: the search box and the buttons */
  children?: ReactNode;
}) {
  return (
    <div className="flex shrink-0 items-center gap-2">
      <h1 className="text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
      {melle}
      {hiba && (
        <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={hiba}>
          {hiba}
        </span>
      )}
      <div className="ml-auto flex shrink-0 items-center gap-2">{children}</div>
    </div>
  );
}

// ---- the grid -------------------------------------------------------------------------------

export interface TorzsOszlop<T> {
  key: string;
  label: string;
  width: OszlopSzelesseg;
  tooltip?: string;
  render?: (sor: T) => ReactNode;
}

/** A cell of the list; a text the column cuts shows whole on hover. */
function TorzsCella({ width, ertek }: { width: OszlopSzelesseg | undefined; ertek: ReactNode }) {
  return (
    <div role="gridcell" className="truncate px-2" style={oszlopStilus(width)} title={typeof ertek === 'string' && ertek !== '' ? ertek : undefined}>
      {ertek}
    </div>
  );
}

export interface TorzsRacsProps<T> {
  oszlopok: TorzsOszlop<T>[];
  sorok: T[];
  sorKulcs: (sor: T) => string;
  tolt: boolean;
  /** also after a failed load, whose text stands in the error line: the list then holds no rows */
  uresSzoveg: string;
  kivalasztott?: string | null;
  onValaszt?: (sor: T) => void;
  onDupla?: (sor: T) => void;
  /** the row's buttons, in the unlabelled last column */
  gombok?: (sor: T) => ReactNode;
  gombSzelesseg?: number;
  /** above the header (a grid's own title strip) */
  fejlec?: ReactNode;
  fejAction?: ReactNode;
  cim: string;
  className?: string;
}

export function TorzsRacs<T>({
  oszlopok,
  sorok,
  sorKulcs,
  tolt,
  uresSzoveg,
  kivalasztott,
  onValaszt,
  onDupla,
  gombok,
  gombSzelesseg = 64,
  fejlec,
  fejAction,
  cim,
  className,
}: TorzsRacsProps<T>) {
  const cols: GridCol[] = [
    ...oszlopok.map((o) => ({ label: o.label, width: o.width, tooltip: o.tooltip })),
    ...(gombok ? [{ label: '', width: gombSzelesseg }] : []),
  ];
  const minSzel = sorMinSzelesseg(cols.map((c) => c.width));
  return (
    <GridCard className={cn('min-h-0 flex-1', className)}>
      {fejlec}
      <div
        role="grid"
        aria-label={cim}
        tabIndex={0}
        className="min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
      >
        {/* the header row inside the grid: it belongs to it, and scrolls sideways with the rows */}
        <GridHeader cols={cols} action={fejAction} className={gridFejRagadoCls} style={{ minWidth: minSzel }} />
        {sorok.map((s) => {
          const k = sorKulcs(s);
          const kiv = kivalasztott !== undefined && kivalasztott === k;
          return (
            <div
              key={k}
              role="row"
              aria-selected={kiv}
              {...GRID_SOR}
              style={{ minWidth: minSzel }}
              className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', kiv ? 'bg-selection' : 'hover:bg-surface-muted/60')}
              onClick={() => onValaszt?.(s)}
              onDoubleClick={() => onDupla?.(s)}
            >
              {oszlopok.map((o) => (
                <TorzsCella key={o.key} width={o.width} ertek={o.render ? o.render(s) : String((s as Record<string, unknown>)[o.key] ?? '')} />
              ))}
              {gombok && (
                <div
                  role="gridcell"
                  className="flex items-center justify-end gap-0.5 px-1"
                  style={oszlopStilus(gombSzelesseg)}
                  onDoubleClick={(e) => e.stopPropagation()}
                >
                  {gombok(s)}
                </div>
              )}
            </div>
          );
        })}
        {!tolt && sorok.length === 0 && (
          <div className="px-3 py-6 text-center text-[12px] text-muted">{uresSzoveg}</div>
        )}
      </div>
    </GridCard>
  );
}

// ---- the dialog -------------------------------------------------------------------------------

export interface TorzsDialogProps {
  open: boolean;
  cim: string;
  onClose: () => void;
  hiba?: string | null;
  /** false keeps "Mentés" disabled (blank required fields) */
  mentheto: boolean;
  mentes: boolean;
  onMent: () => void;
  mentJogId?: string;
  children?: ReactNode;
  className?: string;
}

/** The editing dialog: the fields, the error under them, "Mégse" and "Mentés". Closing saves nothing. */
export function TorzsDialog({ open, cim, onClose, hiba, mentheto, mentes, onMent, mentJogId, children, className }: TorzsDialogProps) {
  return (
    <Dialog open={open} onOpenChange={(o) => !o && onClose()} title={cim} className={className}>
      <form
        className="flex flex-col gap-3"
        onSubmit={(e) => {
          e.preventDefault();
          if (mentheto && !mentes) onMent();
        }}
      >
        {children}
        {hiba && (
          <div role="alert" className="text-[12px] text-danger">
            {hiba}
          </div>
        )}
        <DialogFooter>
          <ToolbarButton onClick={onClose}>Mégse</ToolbarButton>
          <ToolbarButton type="submit" variant="primary" jogId={mentJogId} disabled={!mentheto || mentes}>
            Mentés
          </ToolbarButton>
        </DialogFooter>
      </form>
    </Dialog>
  );
}

/** A control with its hint; the wrapper gives the hint a box to rest on. */
export function Tipp({ tipp, children, className }: { tipp: string; children: ReactNode; className?: string }) {
  return (
    <Tooltip content={tipp}>
      <div className={className}>{children}</div>
    </Tooltip>
  );
}
