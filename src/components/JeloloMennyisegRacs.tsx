/**
 * The tick-and-quantity grid: a titled list whose rows are ticked (by their box, by a click on the
 * row where the screen says so, all at once from the header) and where a ticked row may carry a typed
 * quantity. The selection is a map from the row key to the typed text, so that what the user typed
 * stays as typed until the screen reads it; only rows of the current list count (`kijeloltSorok`).
 *
 * A quantity over the row's most is either set back to the most when the field is left, with a
 * warning (`tullepes: 'szorit'`), or kept and marked red with a hover text (`'jelol'`), the screen's
 * check refusing it at make time. Columns are hidden by their field right (`<jog>/<column key>`).
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useDialog } from '@/hooks/useDialog';
import { cn } from '@/lib/utils';
import { tagolatlanSzoveg, tizedesOlvas, type Tizedes } from '@/lib/szam';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import { GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { gridFejCellaCls, gridFejCls } from '@/components/ui/GridHeader';
import { inputSmCls } from '@/components/ui/Input';
import { ListLoading } from '@/components/ui/ListLoading';
import { GRID_SOR, oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { Tooltip } from '@/components/ui/Tooltip';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

export interface JeloloOszlop<T> {
  /** the column's key, also the last part of its field-right key */
  kulcs: string;
  cim?: string;
  tipp?: string;
  szel: OszlopSzelesseg;
  ertek: (r: T) => ReactNode;
  /** the cell's hover text (its full text) */
  cellaTipp?: (r: T) => string;
  jobbra?: boolean;
}

export interface MennyisegOszlop<T> {
  /** the last part of its field-right key: `H` hides the column, any other restriction fixes the input */
  kulcs: string;
  cim: string;
  tipp?: string;
  /** the input's accessible name */
  nev: string;
  szel: OszlopSzelesseg;
  /** the text a newly ticked row starts with */
  alap: (r: T) => string;
  /** the most the row takes (a number text or a number); none: no bound */
  max?: (r: T) => string | number | null | undefined;
  /** over the most: set back to it on leaving with a warning, or kept and marked */
  tullepes: 'szorit' | 'jelol';
  /** the warning ('szorit') or the hover text of the marked input ('jelol') */
  tullepesSzoveg: (r: T) => string;
}

export type Jeloltek = ReadonlyMap<string, string>;

interface Props<T> {
  /** the grid's accessible name */
  nev: string;
  /** the caption above the grid, with its counts; none: no caption row */
  cim?: string;
  /** the block's right prefix, e.g. "szallito-kikotobol/szallitmany" */
  jog: string;
  oszlopok: JeloloOszlop<T>[];
  sorok: readonly T[];
  kulcs: (r: T) => string;
  tolt: boolean;
  ures: string;
  jeloltek: Jeloltek;
  onJeloles: (uj: Map<string, string>) => void;
  /** the tick's own right key: under `H` no tick column, under any restriction a click changes nothing */
  jelolJog?: string;
  /** the hover text of the row's tick box */
  jelolTipp?: string;
  /** rows that cannot be ticked keep their box disabled */
  jelolheto?: (r: T) => boolean;
  /** asked before one row is ticked (`jelol` true) or cleared: false leaves it as it was */
  jelolesElott?: (r: T, jelol: boolean) => boolean;
  /** replaces the header box's own tick-all and clear-all */
  onMind?: (jelol: boolean) => void;
  /** without a header box */
  mindNelkul?: boolean;
  /** a list of information only: no tick column at all */
  jelolesNelkul?: boolean;
  /** a click on the row ticks or clears it, like its box */
  sorKattJelol?: boolean;
  /** the tick column after the others (a list read left to right before it is ticked), not first */
  jeloloVegen?: boolean;
  /** the rows' hover text, the same for all or by row */
  sorTipp?: string | ((r: T) => string);
  /** the hover text of the header's tick-all box */
  mindTipp?: string;
  /** the active row (its details shown elsewhere) and its change by a click */
  aktiv?: string | null;
  onAktiv?: (r: T) => void;
  /** a new active row is scrolled into view (one found by a scan, not only one clicked) */
  aktivLathato?: boolean;
  onNyit?: (r: T) => void;
  /** a row's mark: red for an unapproved document, blue for an unpaired one, a purple ground for one already proforma-invoiced */
  sorJel?: (r: T) => 'piros' | 'kek' | 'lila' | null | undefined;
  mennyiseg?: MennyisegOszlop<T>;
  /**
   * the rows come a page at a time (`useFolytatoLista`): a long list draws only the rows in view and asks
   * for the next page as they near the end of those held
   */
  folytato?: { utolso: { kovetkezo: string | null } | null; tovabb: () => void };
  className?: string;
}

const JELOLO_SZEL = 32;
/** a row's height (h-7) */
const SOR_PX = 28;

const nagyobb = (a: Tizedes, b: Tizedes) => {
  const s = Math.max(a.skala, b.skala);
  return a.n * 10n ** BigInt(s - a.skala) > b.n * 10n ** BigInt(s - b.skala);
};

/**
 * Whether a typed quantity is more than the most: both read by the shared reader, a text that is no
 * number counting as nothing over (the screens' checks refuse it on their own).
 */
export function tobbMint(szoveg: string | undefined, max: string | number | null | undefined): boolean {
  const t = tizedesOlvas(szoveg ?? '');
  const m = max === null || max === undefined ? null : tizedesOlvas(max);
  return t !== null && m !== null && nagyobb(t, m);
}

/** The ticked rows of the current list, in list order, with their typed texts. */
export function kijeloltSorok<T>(sorok: readonly T[], kulcs: (r: T) => string, jeloltek: Jeloltek): { sor: T; szoveg: string }[] {
  const ki: { sor: T; szoveg: string }[] = [];
  for (const r of sorok) {
    const sz = jeloltek.get(kulcs(r));
    if (sz !== undefined) ki.push({ sor: r, szoveg: sz });
  }
  return ki;
}

/** one key per column the screen hands the grid (the quantity column's too), under its `jog` */
export const JELOLO_MENNYISEG_RACS_JOGAI = { blokk: 'JeloloMennyisegRacs', prop: 'jog', kulcsok: [], tablak: { oszlopok: 'kulcs', mennyiseg: 'kulcs' } } as const satisfies BlokkJogai;

export function JeloloMennyisegRacs<T>({
  nev,
  cim,
  jog,
  oszlopok,
  sorok,
  kulcs,
  tolt,
  ures,
  jeloltek,
  onJeloles,
  jelolJog,
  jelolTipp,
  jelolheto = () => true,
  jelolesElott,
  onMind,
  mindNelkul,
  jelolesNelkul,
  sorKattJelol,
  jeloloVegen,
  sorTipp,
  mindTipp,
  aktiv,
  onAktiv,
  aktivLathato,
  onNyit,
  sorJel,
  mennyiseg,
  folytato,
  className,
}: Props<T>) {
  const tiltasok = useJogStore((s) => s.tiltasok);
  const { showWarning } = useDialog();
  // the latest selection, for a leave that follows a change in the same event turn
  const jeloltekRef = useRef(jeloltek);
  useLayoutEffect(() => {
    jeloltekRef.current = jeloltek;
  });
  const racs = useRef<HTMLDivElement>(null);
  const ugras = useRef<((index: number) => void) | null>(null);
  const aktivIndex = aktiv ? sorok.findIndex((r) => kulcs(r) === aktiv) : -1;
  useEffect(() => {
    const el = racs.current;
    if (!aktivLathato || !aktiv || !el) return;
    const sor = el.querySelector('[data-aktiv]');
    // a row of a long list out of view is not drawn: the block drawing the rows scrolls to it
    if (sor) sor.scrollIntoView?.({ block: 'nearest' });
    else if (aktivIndex >= 0) ugras.current?.(aktivIndex);
    // the index moves with every page appended; only a new active row scrolls
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [aktiv, aktivLathato]);

  if (mezoMod(tiltasok, `${jog}/*`) === 'H') return null;
  const lathato = oszlopok.filter((o) => mezoMod(tiltasok, `${jog}/${o.kulcs}`) !== 'H');
  const jelolMod = jelolJog ? mezoMod(tiltasok, jelolJog) : null;
  const jelolOszlop = !jelolesNelkul && jelolMod !== 'H';
  const szabad = !jelolesNelkul && jelolMod === null;
  const mennyMod = mennyiseg ? mezoMod(tiltasok, `${jog}/${mennyiseg.kulcs}`) : 'H';
  const mennyOszlop = mennyiseg && mennyMod !== 'H' ? mennyiseg : null;
  const jelolhetok = sorok.filter(jelolheto);
  const mind = jelolhetok.length > 0 && jelolhetok.every((r) => jeloltek.has(kulcs(r)));

  const valt = (r: T) => {
    if (!szabad || !jelolheto(r)) return;
    const k = kulcs(r);
    const jelol = !jeloltek.has(k);
    if (jelolesElott && !jelolesElott(r, jelol)) return;
    const uj = new Map(jeloltekRef.current);
    if (jelol) uj.set(k, mennyiseg?.alap(r) ?? '');
    else uj.delete(k);
    onJeloles(uj);
  };

  const mindValt = () => {
    if (!szabad) return;
    if (onMind) return onMind(!mind);
    if (mind) return onJeloles(new Map());
    const uj = new Map(jeloltek);
    for (const r of jelolhetok) {
      const k = kulcs(r);
      if (!uj.has(k)) uj.set(k, mennyiseg?.alap(r) ?? '');
    }
    onJeloles(uj);
  };

  const beir = (r: T, szoveg: string) => {
    const uj = new Map(jeloltekRef.current);
    uj.set(kulcs(r), szoveg);
    onJeloles(uj);
  };

  const elhagy = (r: T) => {
    if (!mennyOszlop || mennyOszlop.tullepes !== 'szorit') return;
    const k = kulcs(r);
    const szoveg = jeloltekRef.current.get(k);
    const max = mennyOszlop.max?.(r);
    if (szoveg === undefined || !tobbMint(szoveg, max)) return;
    const m = tizedesOlvas(max!)!;
    beir(r, tagolatlanSzoveg(m, m.skala));
    showWarning(mennyOszlop.tullepesSzoveg(r));
  };

  const fejCella = (kulcs: string, tartalom: ReactNode, szel: OszlopSzelesseg, tipp?: string, jobbra?: boolean, felirat?: string) => {
    const cella = (
      <div key={kulcs} role="columnheader" aria-label={felirat} className={cn(gridFejCellaCls, jobbra && 'text-right')} style={oszlopStilus(szel)}>
        {tartalom}
      </div>
    );
    return tipp ? (
      <Tooltip key={kulcs} content={tipp}>
        {cella}
      </Tooltip>
    ) : (
      cella
    );
  };

  const fejJelolo = (

            <div role="columnheader" className={cn(gridFejCellaCls, 'flex items-center')} style={oszlopStilus(JELOLO_SZEL)}>
              {!mindNelkul &&
                (mindTipp ? (
                  <Tooltip content={mindTipp}>
                    <span className="inline-flex">
                      <Checkbox aria-label="Összes kijelölése" checked={mind} disabled={!szabad || jelolhetok.length === 0} onCheckedChange={mindValt} />
                    </span>
                  </Tooltip>
                ) : (
                  <Checkbox aria-label="Összes kijelölése" checked={mind} disabled={!szabad || jelolhetok.length === 0} onCheckedChange={mindValt} />
                ))}
            </div>
  );

  const sorRajz = (r: T, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    const k = kulcs(r);
    const jelolve = jeloltek.has(k);
    const jel = sorJel?.(r);
    const szoveg = jeloltek.get(k) ?? '';
    const tobb = mennyOszlop?.tullepes === 'jelol' && jelolve && tobbMint(szoveg, mennyOszlop.max?.(r));
    const sorJelolo = (
      <div role="gridcell" className="flex items-center px-2" style={oszlopStilus(JELOLO_SZEL)} onClick={(e) => e.stopPropagation()}>
        <Tooltip content={jelolTipp}>
          <span className="inline-flex">
            <Checkbox aria-label="Kijelölés" checked={jelolve} disabled={!szabad || !jelolheto(r)} onCheckedChange={() => valt(r)} />
          </span>
        </Tooltip>
      </div>
    );
    const sor = (
      <div
        key={k}
        ref={meres}
        data-index={i}
        role="row"
        {...GRID_SOR}
        aria-selected={jelolve || aktiv === k}
        data-aktiv={aktiv === k || undefined}
        className={cn(
          'flex h-7 cursor-default items-center border-b border-border/60 text-[12px]',
          jelolve || aktiv === k ? 'bg-selection' : jel === 'lila' ? 'bg-violet-500/15 hover:bg-violet-500/25' : 'hover:bg-surface-muted/60',
          jel === 'piros' && 'text-danger',
          jel === 'kek' && 'text-primary',
        )}
        onClick={() => {
          onAktiv?.(r);
          if (sorKattJelol) valt(r);
        }}
        onDoubleClick={() => onNyit?.(r)}
      >
        {jelolOszlop && !jeloloVegen && sorJelolo}
        {lathato.map((o) => (
          <div key={o.kulcs} role="gridcell" title={o.cellaTipp?.(r)} className={cn('truncate px-2', o.jobbra && 'text-right tabular-nums')} style={oszlopStilus(o.szel)}>
            {o.ertek(r)}
          </div>
        ))}
        {mennyOszlop && (
          <div role="gridcell" className="px-1" style={oszlopStilus(mennyOszlop.szel)} onClick={(e) => e.stopPropagation()}>
            <input
              aria-label={mennyOszlop.nev}
              inputMode="decimal"
              className={cn(inputSmCls, 'text-right', tobb && 'border-danger text-danger')}
              aria-invalid={tobb || undefined}
              title={tobb ? mennyOszlop.tullepesSzoveg(r) : undefined}
              value={szoveg}
              disabled={mennyMod !== null || !szabad || !jelolheto(r)}
              onFocus={(e) => {
                e.currentTarget.select();
                // typing a row's quantity makes it the current row, as a click on it would
                onAktiv?.(r);
              }}
              onChange={(e) => beir(r, e.currentTarget.value)}
              onBlur={() => elhagy(r)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') elhagy(r);
              }}
            />
          </div>
        )}
        {jelolOszlop && jeloloVegen && sorJelolo}
      </div>
    );
    const tipp = typeof sorTipp === 'function' ? sorTipp(r) : sorTipp;
    return tipp ? (
      <Tooltip key={k} content={tipp}>
        {sor}
      </Tooltip>
    ) : (
      sor
    );
  };

  // a row group holds rows only, so the empty text is a row of its own
  const uresSor = (
    <div role="row" className="px-3 py-6 text-center text-[12px] text-muted">
      <div role="gridcell">{tolt ? '' : ures}</div>
    </div>
  );

  return (
    <GridCard className={cn('relative flex min-h-32 flex-col', className)}>
      {cim && <div className="shrink-0 px-2 py-1 text-[12px] font-semibold">{cim}</div>}
      {/* an empty list, or one whose lines hold no tick or quantity field, has nothing to focus: the scrolling
          grid takes the focus itself, so the keyboard can scroll it */}
      <div
        ref={racs}
        role="grid"
        aria-label={nev}
        aria-multiselectable={jelolOszlop || undefined}
        tabIndex={sorok.length === 0 || (!jelolOszlop && !mennyOszlop) ? 0 : undefined}
        className={cn('flex min-h-0 flex-1 flex-col overflow-auto', folytato && 'relative')}
      >
        <div role="row" className={gridFejCls}>
          {jelolOszlop && !jeloloVegen && fejJelolo}
          {lathato.map((o) => fejCella(o.kulcs, o.cim ?? '', o.szel, o.tipp, o.jobbra, o.cim ? undefined : o.tipp))}
          {mennyOszlop && fejCella(`menny-${mennyOszlop.kulcs}`, mennyOszlop.cim, mennyOszlop.szel, mennyOszlop.tipp, true)}
          {jelolOszlop && jeloloVegen && fejJelolo}
        </div>
        {folytato ? (
          // the rows stand in the scroller itself, below its header, as the block that draws a part of them needs
          <>
            <ListLoading show={tolt} />
            <FolytatoSorok lista={{ sorok, utolso: folytato.utolso, tovabb: folytato.tovabb }} gorgeto={racs} sorPx={SOR_PX} ugras={ugras} sor={sorRajz} />
            {sorok.length === 0 && uresSor}
          </>
        ) : (
          <div role="rowgroup" className="relative min-h-0 flex-1">
            <ListLoading show={tolt} />
            {sorok.map((r, i) => sorRajz(r, i, undefined))}
            {sorok.length === 0 && uresSor}
          </div>
        )}
      </div>
    </GridCard>
  );
}
