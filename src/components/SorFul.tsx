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
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { bizonytalanKimenet } from '@/api/valasz';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import type { PagedListResult } from '@/hooks/usePagedList';
import { szamCellaSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { GridCard } from '@/components/ui/Card';
import { GridDeleteButton } from '@/components/ui/GridDeleteButton';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VirtualisSorok } from '@/components/ui/VirtualisSorok';
import { GRID_SOR, oszlopStilus, sorBillentyu, sorMinSzelesseg, sorTabIndex, vagottCimMutat, type OszlopSzelesseg } from '@/components/ui/oszlop';
import { lapokAmig } from '@/lib/lapokAmig';
import { hibaSzovege, useJogok } from './RekordKarbantarto';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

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
  /** the rows an answer carried (a call that answers the owner's whole line list), in place of a reload */
  beallit?: (sorok: T[]) => void;
  /** the owner record is not created yet: there are no lines to read, and none can be added */
  gazdaNelkul?: boolean;
  /** lines read a page at a time: where the next page starts, none after the last */
  kovetkezo?: string | null;
  /** reads the next page and appends it; nothing while one is on its way or none follows */
  tovabb?: () => void;
}

/** One page of an owner's lines, with whatever the server counts beside it. */
export interface SorLap<T> {
  rows: T[];
  kovetkezo: string | null;
}

interface SorFulAlapOpciok {
  /** the owner's id; none while the owner is not created: nothing loads */
  gazdaId: string | null | undefined;
  /** after every successful change (the owner's header may show derived data of the lines) */
  onValtozas?: () => void;
}

export type SorFulOpciok<T, L extends SorLap<T> = SorLap<T>> = SorFulAlapOpciok &
  (
    | { betolt: (gazdaId: string) => Promise<T[]>; betoltLap?: undefined }
    | {
        betolt?: undefined;
        /**
         * The lines a page at a time: the first page after none, then the page after the start the
         * previous one named. A reload reads on until it holds as many lines as were shown.
         */
        betoltLap: (gazdaId: string, utan: string | null) => Promise<L>;
      }
  );

/** What a paged owner's grid holds beside its lines: whose they are, and where the next page starts. */
interface LapAllas<L> {
  gazda: string;
  kovetkezo: string | null;
  utolso: L | null;
}

export function useSorFul<T, L extends SorLap<T> = SorLap<T>>({ gazdaId, betolt, betoltLap, onValtozas }: SorFulOpciok<T, L>): SorFulAllapot<T> & { utolsoLap: L | null } {
  const { confirm } = useDialog();
  const friss = useFrissKeres();
  const [sorok, setSorok] = useState<T[]>([]);
  const [frissito, setFrissito] = useState(0);
  const [hiba, setHiba] = useState<string | null>(null);
  // the load that last answered, as gazda|counter
  const [kesz, setKesz] = useState<string | null>(null);
  const [betoltve, setBetoltve] = useState(false);
  const [lap, setLap] = useState<LapAllas<L> | null>(null);
  const kulcs = gazdaId ? `${gazdaId}|${frissito}` : null;
  // set while a reload follows a change of unknown outcome: its text must outlive the reload
  const hibaMarad = useRef(false);
  const lapozott = !!betoltLap;

  // the latest call and callback, read when a load or a change settles
  const hivas = useRef({ betolt, betoltLap, onValtozas });
  useLayoutEffect(() => {
    hivas.current = { betolt, betoltLap, onValtozas };
  });
  // what a paged grid holds now, read by a reload (how many lines to read again) and by the next page
  const tartott = useRef<{ sorok: T[]; lap: LapAllas<L> | null }>({ sorok, lap });
  useLayoutEffect(() => {
    tartott.current = { sorok, lap };
  });
  // the number of the load the held lines belong to, and whether a next page is on its way or failed
  const lapKor = useRef({ n: 0, uton: false, hibas: false });

  useEffect(() => {
    if (!kulcs || !gazdaId) return;
    const n = friss.uj();
    const lapos = hivas.current.betoltLap;
    let olvas: Promise<{ rows: T[]; lap: LapAllas<L> | null }>;
    if (lapos) {
      // no page of the lines held goes on while they are read again
      lapKor.current = { n, uton: true, hibas: false };
      const elotte = tartott.current;
      // a reload of the same owner holds again the lines the user had reached
      const kell = elotte.lap?.gazda === gazdaId ? elotte.sorok.length : 0;
      olvas = lapokAmig((utan) => lapos(gazdaId, utan), (s) => s.length >= kell).then((l) => ({
        rows: l.rows,
        lap: { gazda: gazdaId, kovetkezo: l.kovetkezo ?? null, utolso: l },
      }));
    } else {
      const egesz = hivas.current.betolt;
      if (!egesz) return;
      olvas = egesz(gazdaId).then((r) => ({ rows: r, lap: null }));
    }
    olvas.then(
      ({ rows, lap: ujLap }) => {
        if (!friss.aktualis(n)) return;
        lapKor.current.uton = false;
        setSorok(Array.isArray(rows) ? rows : []);
        if (ujLap) setLap(ujLap);
        if (!hibaMarad.current) setHiba(null);
        hibaMarad.current = false;
        setBetoltve(true);
        setKesz(kulcs);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        // the lines shown before stay (a paged grid goes on from where they stood)
        lapKor.current.uton = false;
        setHiba(hibaSzovege(e));
        setKesz(kulcs);
      },
    );
  }, [kulcs, gazdaId, friss]);

  const tovabb = useCallback(() => {
    const k = lapKor.current;
    const l = tartott.current.lap;
    const lapos = hivas.current.betoltLap;
    // only the newest load's lines go on, one page at a time; a failed page waits for the next load
    if (!lapos || !l?.kovetkezo || k.uton || k.hibas || !friss.aktualis(k.n)) return;
    k.uton = true;
    const { n } = k;
    const gazda = l.gazda;
    lapos(gazda, l.kovetkezo).then(
      (uj) => {
        if (!friss.aktualis(n)) return;
        k.uton = false;
        const ujSorok = Array.isArray(uj.rows) ? uj.rows : [];
        // the held lines are read here, not in an updater: the next request must see them at once
        const mind = [...tartott.current.sorok, ...ujSorok];
        const allas = { gazda, kovetkezo: uj.kovetkezo ?? null, utolso: uj };
        tartott.current = { sorok: mind, lap: allas };
        setSorok(mind);
        setLap(allas);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        k.uton = false;
        k.hibas = true;
        setHiba(hibaSzovege(e));
      },
    );
  }, [friss]);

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

  const beallit = useCallback(
    (uj: T[]) => {
      // a load still under way would bring back what the answer replaced
      friss.uj();
      setSorok(uj);
      // the answer is the owner's whole list: no page follows it
      if (gazdaId) setLap((l) => ({ gazda: gazdaId, kovetkezo: null, utolso: l?.utolso ?? null }));
      setHiba(null);
      setBetoltve(true);
      setKesz(kulcs);
    },
    [friss, kulcs, gazdaId],
  );

  // a paged grid shows only its own owner's lines: another owner's stand never under this one's name
  const sajat = !!gazdaId && (!lapozott || lap?.gazda === gazdaId);
  return {
    sorok: sajat ? sorok : [],
    tolt: kulcs !== null && kesz !== kulcs,
    betoltve: !!gazdaId && betoltve,
    hiba,
    setHiba,
    ujratolt,
    muvelet,
    torol,
    mentve,
    beallit,
    gazdaNelkul: !gazdaId,
    ...(lapozott ? { kovetkezo: sajat ? (lap?.kovetkezo ?? null) : null, tovabb } : {}),
    utolsoLap: sajat ? (lap?.utolso ?? null) : null,
  };
}

/**
 * Rows that travel with their record's answers (an invoice's lines in its bundle): the grid shows
 * them, the screen makes the changes and replaces the rows with each answer.
 */
export function kotottFul<T>(sorok: T[], betoltve = true, gazdaNelkul = false): SorFulAllapot<T> {
  const semmi = () => undefined;
  return { sorok, tolt: false, betoltve, hiba: null, setHiba: semmi, ujratolt: semmi, muvelet: async () => false, torol: async () => false, mentve: semmi, gazdaNelkul };
}

/**
 * A list the server delivers page by page, shown in the line grid: read-only, its rows, load state and
 * failure come from the paged list, and a reload starts again from page 1.
 */
export function lapozottFul<T>(lista: Pick<PagedListResult<T>, 'rows' | 'loading' | 'error' | 'refresh'>): SorFulAllapot<T> {
  const semmi = async () => false;
  return {
    sorok: lista.rows,
    tolt: lista.loading !== 'none',
    betoltve: lista.loading === 'none',
    hiba: lista.error,
    setHiba: () => undefined,
    ujratolt: lista.refresh,
    muvelet: semmi,
    torol: semmi,
    mentve: lista.refresh,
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
  /** the column's own name where two columns answer to one right key; the key by default */
  azon?: string;
  felirat: string;
  tooltip?: string;
  szelesseg?: OszlopSzelesseg;
  cella: (sor: T) => ReactNode;
  jobbra?: boolean;
}

export interface SorGomb<T> {
  /** the tooltip and accessible name; a function where it depends on the row */
  cim: string | ((sor: T) => string);
  ikon: ReactNode;
  /** the button's key after the tab's prefix ("bt_alap") */
  kulcs: string;
  onClick: (sor: T) => void;
  disabled?: (sor: T) => boolean;
  /** the hint where it says more than the name (why every row's button is disabled) */
  tipp?: string;
  /** the red bin of a deletion or a detach */
  torles?: boolean;
  /** a click on it leaves the row's choice as it was (a deletion that asks first) */
  nemValaszt?: boolean;
  /** the hint of the button's column, where it says more than the row's button ("A tétel megnyitása. Dupla katt is jó!") */
  fejTipp?: string;
}

export interface FejGomb {
  /** the hint, and the name of an icon-only button */
  cim: string;
  /** the hint where it says more than the name (a button not wired yet says so) */
  tipp?: string;
  /** a caption written on the button beside its icon ("Új"); the hint stays `cim` */
  felirat?: string;
  ikon: ReactNode;
  kulcs: string;
  onClick: () => void;
  disabled?: boolean;
  /** works before the owner record is created (a master screen's link); a line's buttons do not */
  gazdaNelkulIs?: boolean;
}

/** What a line grid says while its owner record is not created yet, unless the screen names its record. */
export const UJ_HIANY = 'Előbb mentsd el a rekordot.';

export interface SorFulProps<T> {
  ful: SorFulAllapot<T>;
  /** the tab's key prefix: the screen's slug and the tab's block ("partner/cimek") */
  jogPrefix: string;
  oszlopok: SorOszlop<T>[];
  sorKulcs: (sor: T) => string;
  fejGombok?: FejGomb[];
  sorGombok?: SorGomb<T>[];
  /** a double click on a row, while the edit key (`szerkesztKulcs`) has no restriction */
  onSzerkeszt?: (sor: T) => void;
  /** the key of the button a double click stands for, "bt_szerkeszt" by default */
  szerkesztKulcs?: string;
  /** the chosen row's key: that row is highlighted */
  kivalasztott?: string | null;
  /** a click on a row chooses it */
  onValaszt?: (sor: T) => void;
  /** the screen shows the failure itself (above several grids, for instance); none above this grid */
  hibaMaskor?: boolean;
  uresSzoveg: string;
  /**
   * The text in place of the lines while the owner is not created ("Előbb hozd létre a bizonylatot.",
   * `UJ_HIANY` where nothing more fits); the grid then stands with its columns, reads nothing, and its
   * header buttons and double click rest. A grid without it keeps its own empty text and buttons for a
   * record not created yet (some tabs work before the first save).
   */
  ujHiany?: string;
  /** the key of the actions column, "muveletek" by default */
  muveletekKulcs?: string;
  /** the actions column's caption, "Műveletek" by default; empty where the header's buttons stand over it */
  muveletekFelirat?: string;
  muveletekSzelesseg?: number;
  /** under the rows, inside the grid (totals) */
  lablec?: ReactNode;
  /** a row's own tint (a return line, say); the chosen row keeps the selection's colour */
  sorOsztaly?: (sor: T) => string | undefined;
  /** every row's hover text ("Dupla katt: …") */
  sorTooltip?: string;
  className?: string;
}

/** the keys the tab writes under its prefix: one per column and per button the screen hands it */
export const SOR_FUL_JOGAI = {
  blokk: 'SorFul',
  prop: 'jogPrefix',
  kulcsok: [],
  tablak: { oszlopok: 'kulcs', fejGombok: 'kulcs', sorGombok: 'kulcs' },
  kulcsPropok: { muveletekKulcs: 'muveletek', szerkesztKulcs: 'bt_szerkeszt' },
} as const satisfies BlokkJogai;

const MUVELETEK = '__muveletek';
const NINCS_SOR: never[] = [];
/** room for the "Műveletek" caption at the header's type size */
const MUVELETEK_FELIRAT_PX = 84;
/** Above this many lines only the lines in view (and a margin) are built. */
const VIRTUALIS_FELETT = 100;
/** a line's height: `min-h-8` */
const SOR_PX = 32;

/** A shown column: a data column, or the actions column that carries the row buttons. */
interface Oszlop<T> {
  id: string;
  meta: SorOszlop<T>;
  muveletek: boolean;
}

/** What a line does on a click: the tab's newest handlers and buttons, read when the click comes. */
interface SorEsemenyek<T> {
  valaszt: ((sor: T) => void) | undefined;
  szerkeszt: ((sor: T) => void) | undefined;
  gombok: readonly SorGomb<T>[];
}

interface SorProps<T> {
  sor: T;
  id: string;
  kiv: boolean | undefined;
  /** the grid's one Tab stop among its lines */
  tabStop: boolean;
  oszlopok: readonly Oszlop<T>[];
  /** the row buttons as drawn (keys, hints, disabled): the line is drawn again when this changes */
  gombJel: string;
  gombok: readonly SorGomb<T>[];
  jogPrefix: string;
  osztaly: string | undefined;
  tooltip: string | undefined;
  minSzel: number;
  valaszthato: boolean;
  szerkeszthet: boolean;
  esemenyek: RefObject<SorEsemenyek<T>>;
  /** a drawn-in-view line: its place among all lines, for measuring and for assistive technology */
  index: number | undefined;
  meres: ((el: HTMLElement | null) => void) | undefined;
  /** the row buttons' hints as the browser's own title: a tooltip each would cost more than a long list's lines */
  konnyu: boolean;
}

const gombCim = <T,>(g: SorGomb<T>, sor: T) => (typeof g.cim === 'function' ? g.cim(sor) : g.cim);
const gombJele = <T,>(gombok: readonly SorGomb<T>[], sor: T) =>
  gombok.map((g) => `${g.kulcs}:${gombCim(g, sor)}:${g.tipp ?? ''}:${g.disabled?.(sor) ? 1 : 0}`).join('|');

const SOR_CLS =
  'flex min-h-8 items-center border-b border-border/60 text-[12px] outline-none last:border-b-0 hover:bg-selection/40 aria-selected:bg-selection ' +
  'focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring';

const megallit = (e: { stopPropagation: () => void }) => e.stopPropagation();

function SorFulSorBelso<T>({ sor, kiv, tabStop, oszlopok, gombok, jogPrefix, osztaly, tooltip, minSzel, valaszthato, szerkeszthet, esemenyek, index, meres, konnyu }: SorProps<T>) {
  // the button's click goes to the tab's newest button of that key, not to the one of the last drawing
  const kattint = (kulcs: string) => () => esemenyek.current.gombok.find((g) => g.kulcs === kulcs)?.onClick(sor);
  return (
    <div
      role="row"
      ref={meres}
      data-index={index}
      aria-rowindex={index === undefined ? undefined : index + 2}
      style={{ minWidth: minSzel }}
      {...GRID_SOR}
      aria-selected={kiv}
      // a clicked line takes the focus (not the page body), Tab reaches the selected one, and the arrows
      // and Enter go on from it
      tabIndex={tabStop ? 0 : -1}
      title={tooltip}
      onClick={valaszthato ? () => esemenyek.current.valaszt?.(sor) : undefined}
      onDoubleClick={szerkeszthet ? () => esemenyek.current.szerkeszt?.(sor) : undefined}
      onKeyDown={(e) => sorBillentyu(e, szerkeszthet ? () => esemenyek.current.szerkeszt?.(sor) : undefined)}
      className={cn(SOR_CLS, !kiv && osztaly)}
    >
      {oszlopok.map(({ id: oid, meta: m, muveletek }) => {
        if (muveletek) {
          return (
            <div key={oid} role="cell" className="truncate px-2 py-1" style={oszlopStilus(m.szelesseg)}>
              <div className="flex items-center gap-0.5" onDoubleClick={megallit}>
                {gombok.map((g) => {
                  const gomb = g.torles ? (
                    <GridDeleteButton
                      key={g.kulcs}
                      label={gombCim(g, sor)}
                      tipp={g.tipp}
                      jogId={`${jogPrefix}/${g.kulcs}`}
                      disabled={g.disabled?.(sor)}
                      onClick={kattint(g.kulcs)}
                      konnyu={konnyu}
                    />
                  ) : (
                    <GridIkonGomb
                      key={g.kulcs}
                      cim={gombCim(g, sor)}
                      tipp={g.tipp}
                      ikon={g.ikon}
                      jogId={`${jogPrefix}/${g.kulcs}`}
                      disabled={g.disabled?.(sor)}
                      onClick={kattint(g.kulcs)}
                      konnyu={konnyu}
                    />
                  );
                  return g.nemValaszt ? (
                    <span key={g.kulcs} className="contents" onClick={megallit}>
                      {gomb}
                    </span>
                  ) : (
                    gomb
                  );
                })}
              </div>
            </div>
          );
        }
        // computed once: the cell's content, and its whole text on hover for when the column cuts it;
        // a figure's number text is written as every list writes it, whatever form the server sent
        const nyers = m.cella(sor);
        const tartalom = m.jobbra && typeof nyers === 'string' ? szamCellaSzoveg(nyers) : nyers;
        return (
          <div
            key={oid}
            role="cell"
            className={cn('truncate px-2 py-1', m.jobbra && 'text-right tabular-nums')}
            style={oszlopStilus(m.szelesseg)}
            title={typeof tartalom === 'string' && tartalom !== '' ? tartalom : undefined}
          >
            {tartalom}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One line, drawn again only when its row, its selection, its tint, the shown columns or what its
 * buttons show changes: a new answer of the owner record or a click elsewhere redraws no line.
 */
const SorFulSor = memo(
  SorFulSorBelso,
  (a, b) =>
    a.sor === b.sor &&
    a.id === b.id &&
    a.kiv === b.kiv &&
    a.tabStop === b.tabStop &&
    a.oszlopok === b.oszlopok &&
    a.gombJel === b.gombJel &&
    a.jogPrefix === b.jogPrefix &&
    a.osztaly === b.osztaly &&
    a.tooltip === b.tooltip &&
    a.minSzel === b.minSzel &&
    a.valaszthato === b.valaszthato &&
    a.szerkeszthet === b.szerkeszthet &&
    a.index === b.index &&
    a.meres === b.meres &&
    a.konnyu === b.konnyu,
) as <T>(p: SorProps<T>) => ReactNode;

export function SorFul<T>({
  ful,
  jogPrefix,
  oszlopok,
  sorKulcs,
  fejGombok: adottFejGombok = [],
  sorGombok = [],
  onSzerkeszt,
  szerkesztKulcs = 'bt_szerkeszt',
  kivalasztott,
  onValaszt,
  hibaMaskor,
  uresSzoveg,
  ujHiany,
  muveletekKulcs = 'muveletek',
  muveletekFelirat = 'Műveletek',
  muveletekSzelesseg,
  lablec,
  sorOsztaly,
  sorTooltip,
  className,
}: SorFulProps<T>) {
  const jog = useJogok(jogPrefix);
  const uj = !!ful.gazdaNelkul && ujHiany !== undefined;
  // a line added to a record that is not there yet would have nothing to belong to
  const fejGombok = uj ? adottFejGombok.map((g) => (g.gazdaNelkulIs ? g : { ...g, disabled: true })) : adottFejGombok;
  const fejGombSzam = fejGombok.length;
  const vanSorGomb = sorGombok.length > 0;
  const sorGombSzam = sorGombok.length;
  // the row buttons share one column: its header's hint names each button's column in their order
  const gombTipp = sorGombok.flatMap((g) => (g.fejTipp ? [g.fejTipp] : [])).join(' · ');

  // The shown columns, kept while neither the declared columns nor the rights change, so that the
  // lines can tell when they need drawing again.
  const latszo = useMemo<Oszlop<T>[]>(() => {
    const adat = oszlopok.filter((o) => jog.lat(o.kulcs)).map((o) => ({ id: o.azon ?? o.kulcs, meta: o, muveletek: false }));
    if (!vanSorGomb || !jog.lat(muveletekKulcs)) return adat;
    const meta: SorOszlop<T> = {
      kulcs: muveletekKulcs,
      felirat: muveletekFelirat,
      tooltip: gombTipp || undefined,
      // the caption fits beside the row buttons, and the header's own buttons stand in this cell too
      szelesseg: Math.max(muveletekSzelesseg ?? 28 + sorGombSzam * 24, MUVELETEK_FELIRAT_PX) + fejGombSzam * 24,
      cella: () => null,
    };
    return [...adat, { id: MUVELETEK, meta, muveletek: true }];
  }, [oszlopok, jog, vanSorGomb, sorGombSzam, muveletekKulcs, muveletekFelirat, muveletekSzelesseg, fejGombSzam, gombTipp]);

  const szerkeszthet = !uj && !!onSzerkeszt && jog.szerk(szerkesztKulcs);
  const sorok = uj ? NINCS_SOR : ful.sorok;
  const minSzel = useMemo(() => sorMinSzelesseg(latszo.map((o) => o.meta.szelesseg)), [latszo]);
  const esemenyek = useRef<SorEsemenyek<T>>({ valaszt: onValaszt, szerkeszt: onSzerkeszt, gombok: sorGombok });
  useLayoutEffect(() => {
    esemenyek.current = { valaszt: onValaszt, szerkeszt: onSzerkeszt, gombok: sorGombok };
  });
  const gorgeto = useRef<HTMLDivElement>(null);
  // lines still to come are read as the drawn ones near the end, which only the drawing in view tells
  const tovabb = !uj && ful.kovetkezo ? ful.tovabb : undefined;
  const virtualis = sorok.length > VIRTUALIS_FELETT || (!!tovabb && sorok.length > 0);

  const vanKivalasztott = useMemo(() => kivalasztott != null && sorok.some((s) => sorKulcs(s) === kivalasztott), [kivalasztott, sorok, sorKulcs]);
  const elsoKulcs = sorok.length > 0 ? sorKulcs(sorok[0]!) : null;
  const sorRajz = (s: T, index: number | undefined, meres: ((el: HTMLElement | null) => void) | undefined) => {
    const id = sorKulcs(s);
    const kiv = kivalasztott !== undefined ? id === kivalasztott : undefined;
    return (
      <SorFulSor
        key={id}
        sor={s}
        id={id}
        kiv={kiv}
        tabStop={sorTabIndex(!!kiv, id === elsoKulcs, vanKivalasztott) === 0}
        oszlopok={latszo}
        gombJel={vanSorGomb ? gombJele(sorGombok, s) : ''}
        gombok={sorGombok}
        jogPrefix={jogPrefix}
        osztaly={sorOsztaly?.(s)}
        tooltip={sorTooltip}
        minSzel={minSzel}
        valaszthato={!!onValaszt}
        szerkeszthet={szerkeszthet}
        esemenyek={esemenyek}
        index={index}
        meres={meres}
        konnyu={virtualis}
      />
    );
  };

  const fejGombSor =
    fejGombok.length > 0 ? (
      <div className="flex shrink-0 items-center gap-1">
        {fejGombok.map((g) =>
          g.felirat ? (
            <Tooltip key={g.kulcs} content={g.tipp ?? g.cim}>
              <span>
                <ToolbarButton size="xs" variant="primary" icon={g.ikon} jogId={`${jogPrefix}/${g.kulcs}`} disabled={g.disabled} onClick={g.onClick}>
                  {g.felirat}
                </ToolbarButton>
              </span>
            </Tooltip>
          ) : (
            <GridIkonGomb key={g.kulcs} cim={g.cim} tipp={g.tipp} ikon={g.ikon} jogId={`${jogPrefix}/${g.kulcs}`} disabled={g.disabled} onClick={g.onClick} />
          ),
        )}
      </div>
    ) : null;
  const muveletekbe = latszo.some((o) => o.muveletek);

  return (
    <div className={cn('flex min-h-0 flex-1 flex-col gap-1.5', className)}>
      {ful.hiba && !hibaMaskor && (
        <div role="alert" className="text-[12px] text-danger">
          {ful.hiba}
        </div>
      )}
      <GridCard className="min-h-0 flex-1">
        {/* one scroller for the header and the rows: sideways they move together, the header stays on top */}
        <div
          ref={gorgeto}
          role="table"
          aria-rowcount={virtualis ? sorok.length + 1 : undefined}
          className="min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
          // a grid with nothing to tab to (no lines, whose selected one is a stop, and no enabled header button) still scrolls from the keyboard
          tabIndex={fejGombok.every((g) => g.disabled) && sorok.length === 0 ? 0 : undefined}
        >
          <div role="row" aria-rowindex={virtualis ? 1 : undefined} className={cn(gridFejCls, gridFejRagadoCls)} style={{ minWidth: minSzel }}>
            {latszo.map(({ id, meta: m, muveletek }) => {
              const sajat = muveletek && fejGombSor;
              const cella = (
                <div
                  key={id}
                  role="columnheader"
                  className={cn(gridFejCellaCls, m.jobbra && 'text-right', sajat && 'flex items-center justify-between gap-1 pr-1')}
                  style={oszlopStilus(m.szelesseg)}
                  onMouseEnter={m.tooltip || sajat ? undefined : vagottCimMutat}
                >
                  {sajat ? (
                    <>
                      <span className="truncate">{m.felirat}</span>
                      {fejGombSor}
                    </>
                  ) : (
                    m.felirat
                  )}
                </div>
              );
              return m.tooltip ? (
                <Tooltip key={id} content={m.tooltip}>
                  {cella}
                </Tooltip>
              ) : (
                cella
              );
            })}
            {/* without an actions column the buttons keep the right end, in a header cell of their own */}
            {fejGombSor && !muveletekbe && (
              <div role="columnheader" className="absolute top-1/2 right-2 -translate-y-1/2">
                {fejGombSor}
              </div>
            )}
          </div>
          {ful.tolt && !uj && <div className="flex h-8 items-center px-2 text-[12px] text-muted">Betöltés…</div>}
          {(uj || !ful.tolt) && sorok.length === 0 && <div className="flex h-8 items-center px-2 text-[12px] text-muted">{uj ? ujHiany : uresSzoveg}</div>}
          {sorok.length > 0 &&
            (virtualis ? (
              <VirtualisSorok sorok={sorok} gorgeto={gorgeto} sorPx={SOR_PX} meres felette={ful.tolt} vegeFele={tovabb} sor={sorRajz} />
            ) : (
              <div role="rowgroup">{sorok.map((s) => sorRajz(s, undefined, undefined))}</div>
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
