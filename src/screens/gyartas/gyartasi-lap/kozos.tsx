/**
 * What the production sheet maintainer and its tabs share: the edition they serve (its calls, its
 * field-right slug, the members its materials are counted in, its route), raw numbers prepared for editing, the loader of a tab's list and the read-only grid
 * every tab shows its rows in. Rows are never edited in the grid: each tab edits a row in a dialog.
 *
 * An edition is a declaration (`GyLapKiadas`): another edition's maintainer hands its own to the tabs
 * through `GyLapKiadasContext` and mounts the same tabs.
 */
import { createContext, memo, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { GYLAP_KARB, type GyLapAnyag, type GyLapApi, type GyLapCikkLovSor, type GyLapRiport } from '@/api/gyartasiLapKarb';
import type { GyLapPelvoSajat } from '@/api/gyartasiLapPelvo';
import { SquarePen } from 'lucide-react';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { usePane } from '@/hooks/usePane';
import { useMezoJog } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { GYARTASI_LAP_UT } from '@/lib/gyartasiLapUt';
import { cn } from '@/lib/utils';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GorgetoRacs, type GridCol } from '@/components/ui/GridHeader';
import { FolytatoSorok } from '@/components/ui/VirtualisSorok';
import { useFolytatoLista, type FolytatoLap } from '@/hooks/useFolytatoLista';
import { ListLoading } from '@/components/ui/ListLoading';
import { oszlopStilus, type OszlopSzelesseg } from '@/components/ui/oszlop';

/** The members one edition counts a material requirement in (sales unit for Durast, stock unit for Pelvo). */
export interface AnyagMezok {
  szukseges: keyof GyLapAnyag & string;
  szuksegesRaw: keyof GyLapAnyag & string;
  felhasznalt: keyof GyLapAnyag & string;
  szabad: keyof GyLapAnyag & string;
  uzemi: keyof GyLapAnyag & string;
  mee: keyof GyLapAnyag & string;
  /** the unit of a material search hit */
  talalatMee: keyof GyLapCikkLovSor & string;
  szuksegesTooltip: string;
  /** the requirement's right key in the material dialog, written out whole under the edition's slug */
  szuksegesJog: string;
}

/** The editions' field-right slugs: the shared tabs write their keys once and each edition offers them. */
export const JOG_SLUGOK = { durast: 'gyartasi-lap-durast', pelvo: 'gyartasi-lap-pelvo' } as const;
export type GyLapJog = (typeof JOG_SLUGOK)[keyof typeof JOG_SLUGOK];

export interface GyLapKiadas {
  /** the field-right prefix, also the screen's manual key */
  jog: GyLapJog;
  api: GyLapApi;
  /** the maintainer's route prefix */
  ut: string;
  anyag: AnyagMezok;
  /** the product's production documents under the attachments */
  cikkDoku: boolean;
  /** the tabs in the edition's order; without it the base ones */
  fulek?: readonly FulLeiras[];
  /** the edition's own tabs, by the tab's id */
  sajatFul?: (ful: string, be: FulBemenet) => ReactNode;
  /** the Pelvo edition's own calls: kilograms and pallets, closing and reopening, labels */
  pelvo?: GyLapPelvoSajat;
}

/** The tabs of every edition, by id; each tab's right key is "ful/" and its id. */
export type GyLapFul = 'muvelet' | 'munkaido' | 'anyag' | 'lejelentes' | 'felhasznalas' | 'doku' | 'naplo' | 'kapcs' | 'thvalt' | 'atmin';

export interface FulLeiras {
  id: GyLapFul;
  label: string;
  tooltip: string;
}

/** A tab asks its frame for a label: the dialog's title and the request of one format. */
export type CimkeFn = (cim: string, keres: (formatum: 'PDF' | 'HTML') => Promise<GyLapRiport>) => void;

/** What the frame hands an edition's own tab. */
export interface FulBemenet {
  id: string;
  jovahagyva: boolean;
  frissit: number;
  onHiba: HibaFn;
  onCimke: CimkeFn;
}

export const DURAST_KIADAS: GyLapKiadas = {
  jog: JOG_SLUGOK.durast,
  api: GYLAP_KARB,
  ut: GYARTASI_LAP_UT,
  anyag: {
    szukseges: 'szukseges_eladas',
    szuksegesRaw: 'szukseges_eladas_raw',
    felhasznalt: 'felhasznalt_eladas',
    szabad: 'szabad_eladas',
    uzemi: 'uzemi_eladas',
    mee: 'eladas_mee',
    talalatMee: 'k_eladas_mee_id',
    szuksegesTooltip: 'A szükséges anyagmennyiség (eladási mennyiségi egységben)',
    szuksegesJog: 'gyartasi-lap-durast/anyag/szukseges_eladas',
  },
  cikkDoku: true,
};

export const GyLapKiadasContext = createContext<GyLapKiadas>(DURAST_KIADAS);
export const useKiadas = () => useContext(GyLapKiadasContext);

/** A raw number for an edit field: missing as empty, a lone point at the end dropped ("12." gives "12"). */
export function nyers(v: string | number | null | undefined): string {
  if (v === null || v === undefined) return '';
  const s = String(v);
  return /^[^.]*\.$/.test(s) ? s.slice(0, -1) : s;
}

/** What every tab hands its frame: a failure's text, or none to clear the line. */
export type HibaFn = (szoveg: string | null) => void;

/**
 * A tab's list: loaded when the tab is first shown and whenever its inputs change, the newest answer
 * only; a failure goes to the frame's error line and the rows stay as they were.
 */
export function useTabLista<T>(betolt: (() => Promise<T[]>) | null, fuggoseg: readonly unknown[], onHiba: HibaFn, alapHiba = 'A betöltés nem sikerült.') {
  const [sorok, setSorok] = useState<T[]>([]);
  const friss = useFrissKeres();
  const [n, setN] = useState(0);
  // the load of these inputs; the list is loading until the answer of the same inputs has arrived
  const kulcs = JSON.stringify([...fuggoseg, n]);
  const [kesz, setKesz] = useState<string | null>(null);
  const kulcsRef = useRef(kulcs);
  useEffect(() => {
    kulcsRef.current = kulcs;
  });
  useEffect(() => {
    if (!betolt) return;
    const k = friss.uj();
    betolt().then(
      (s) => {
        if (!friss.aktualis(k)) return;
        setSorok(s);
        setKesz(kulcs);
      },
      (e: unknown) => {
        if (!friss.aktualis(k)) return;
        setKesz(kulcs);
        onHiba(hibaSzovege(e) === 'A művelet nem sikerült.' ? alapHiba : hibaSzovege(e));
      },
    );
    // the tab's inputs decide the load; the callbacks are the newest at that moment
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [kulcs]);
  const ujratolt = useCallback(() => setN((x) => x + 1), []);
  /** a change's answer is the whole new list: it replaces the rows, and an older load in flight is dropped */
  const csere = useCallback(
    (s: T[]) => {
      friss.uj();
      setKesz(kulcsRef.current);
      setSorok(s);
    },
    [friss],
  );
  return { sorok, tolt: !!betolt && kesz !== kulcs, ujratolt, csere };
}

/** A list the server sends a page at a time, as a tab's grid draws it. */
export interface TabLapok<T> {
  sorok: T[];
  tolt: boolean;
  utolso: { kovetkezo: string | null } | null;
  tovabb: () => void;
}

/**
 * A tab's list read a page at a time: the first page when the tab is first shown and whenever its inputs
 * change, the next ones as the grid scrolls near the end of what it holds. Only the newest load's pages
 * are kept; a failed page goes to the frame's error line and the rows stay as they were.
 */
export function useTabLapok<T>(kerdez: (utan: string | null) => Promise<FolytatoLap<T>>, fuggoseg: readonly unknown[], onHiba: HibaFn, alapHiba = 'A betöltés nem sikerült.'): TabLapok<T> {
  const kerdezRef = useRef(kerdez);
  const hibaRef = useRef(onHiba);
  useEffect(() => {
    kerdezRef.current = kerdez;
    hibaRef.current = onHiba;
  });
  const hiba = useCallback((e: unknown) => hibaRef.current(hibaSzovege(e) === 'A művelet nem sikerült.' ? alapHiba : hibaSzovege(e)), [alapHiba]);
  const stabil = useCallback((utan: string | null) => kerdezRef.current(utan), []);
  const lista = useFolytatoLista<FolytatoLap<T>>(stabil, hiba);
  const { betolt } = lista;
  const kulcs = JSON.stringify(fuggoseg);
  useEffect(() => {
    betolt().catch(hiba);
  }, [kulcs, betolt, hiba]);
  return { sorok: lista.sorok, tolt: lista.tolt, utolso: lista.utolso, tovabb: lista.tovabb };
}

/** One column of a tab's grid. */
export interface Oszlop<T> {
  key: keyof T & string;
  /** a line break gives a two-line caption */
  label: string;
  width: OszlopSzelesseg;
  /** the field part of the column's right key; the tab puts its block before it */
  jogId: string;
  tooltip: string;
  num?: boolean;
}

export interface RoRacsProps<T> {
  /** the grid's accessible name */
  cim: string;
  cols: readonly Oszlop<T>[];
  rows: readonly T[];
  rowKey: (r: T) => string;
  eleje?: (r: T) => ReactNode;
  /** the header over the leading cells */
  elejeFej?: { label: string; tooltip?: string; width: OszlopSzelesseg };
  vege?: (r: T) => ReactNode;
  vegeSzel?: OszlopSzelesseg;
  ures: string;
  szin?: (r: T, key: string) => string | undefined;
  minW?: number;
  loading?: boolean;
  onDoubleClick?: (r: T) => void;
  aktiv?: string | null;
  onKattint?: (r: T) => void;
  /** the rows are a list read a page at a time: drawn in view beyond a short list, the next page asked near the end */
  lapozo?: Pick<TabLapok<T>, 'utolso' | 'tovabb'>;
}

const uresE = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.trim() === '');
const megallit = (e: { stopPropagation: () => void }) => e.stopPropagation();

function RoRacsBelso<T>({ cim, cols, rows, rowKey, eleje, elejeFej, vege, vegeSzel = 36, ures, szin, minW, loading = false, onDoubleClick, aktiv, onKattint, lapozo }: RoRacsProps<T>) {
  const gorgeto = useRef<HTMLDivElement>(null);
  const fej: GridCol[] = [
    ...(eleje && elejeFej ? [{ label: elejeFej.label, width: elejeFej.width, tooltip: elejeFej.tooltip }] : []),
    ...cols.map((c) => ({ label: c.label, width: c.width, tooltip: c.tooltip, jobbra: c.num })),
    ...(vege ? [{ label: '', width: vegeSzel }] : []),
  ];
  const kattinthato = !!(onKattint || onDoubleClick);
  const sor = (r: T, i: number, meres: ((el: HTMLElement | null) => void) | undefined) => {
    const k = rowKey(r);
    return (
      <div
        key={k}
        ref={meres}
        data-index={i}
        role="row"
        aria-selected={aktiv === k || undefined}
        className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', kattinthato && 'cursor-pointer', aktiv === k ? 'bg-selection' : 'hover:bg-surface-muted/60')}
        onClick={onKattint ? () => onKattint(r) : undefined}
        onDoubleClick={onDoubleClick ? () => onDoubleClick(r) : undefined}
      >
        {eleje && elejeFej && (
          <div role="gridcell" className="flex items-center gap-0.5 px-1" style={oszlopStilus(elejeFej.width)} onClick={megallit} onDoubleClick={megallit}>
            {eleje(r)}
          </div>
        )}
        {cols.map((c) => {
          const v = (r as Record<string, unknown>)[c.key];
          const szoveg = uresE(v) ? '—' : String(v as string | number);
          return (
            <div
              key={c.key}
              role="gridcell"
              title={uresE(v) ? undefined : szoveg}
              className={cn('truncate px-2', c.num && 'text-right tabular-nums', szin?.(r, c.key) ?? 'text-foreground')}
              style={oszlopStilus(c.width)}
            >
              {szoveg}
            </div>
          );
        })}
        {vege && (
          <div role="gridcell" className="flex items-center justify-end px-1" style={oszlopStilus(vegeSzel)} onClick={megallit} onDoubleClick={megallit}>
            {vege(r)}
          </div>
        )}
      </div>
    );
  };
  return (
    <div className="relative flex min-h-0 flex-1 flex-col overflow-hidden rounded-md border border-border">
      <GorgetoRacs ref={gorgeto} cim={cim} cols={fej} minSzel={minW}>
        {lapozo ? <FolytatoSorok lista={{ sorok: rows, ...lapozo }} gorgeto={gorgeto} sorPx={28} sor={sor} /> : rows.map((r, i) => sor(r, i, undefined))}
        {!loading && rows.length === 0 && <div className="flex h-16 items-center justify-center text-[12px] text-muted">{ures}</div>}
      </GorgetoRacs>
      <ListLoading show={loading} />
    </div>
  );
}

/** The read-only grid of the sheet's tabs, over the scrolling grid with its header inside. */
export const RoRacs = memo(RoRacsBelso) as typeof RoRacsBelso;

// ---- the document list tabs ---------------------------------------------------------------------

/** What every list tab of a sheet takes: the sheet, the reload signal, the frame's error line. */
export interface ListaFulProps {
  id: string;
  frissit: number;
  onHiba: HibaFn;
}

/** A failure's text for the error line; the generic one gives way to the tab's own words. */
export const fulHiba = (e: unknown, alap: string) => (hibaSzovege(e, true) === 'A művelet nem sikerült.' ? alap : hibaSzovege(e, true));

/**
 * A read-only tab of the documents booked on the sheet (consumptions, place transfers,
 * reclassifications, the long ones a page at a time): each row opens its own document by its "R" button or a double click, in the
 * screen's pane; `tobb` adds one more row button after it (a label reprint). The caller hands the
 * columns its rights leave visible and each button's right key written out whole.
 */
export function BizonylatFul<T>({
  cim,
  cols,
  lista,
  rowKey,
  ures,
  minW,
  nyitas,
  tobb,
}: {
  cim: string;
  cols: readonly Oszlop<T>[];
  /** the rows held; a list read a page at a time also names its next page */
  lista: { sorok: T[]; tolt: boolean } | TabLapok<T>;
  rowKey: (r: T) => string;
  ures: string;
  minW: number;
  /** the open button's right key and caption, and the tab a row opens (none: the row has no document) */
  nyitas: { jogId: string; cim: string; tab: (r: T) => readonly [string, string] | null };
  tobb?: { jogId: string; jel: string; tipp: string; gomb: (r: T) => ReactNode };
}) {
  const pane = usePane();
  const nyit = (r: T) => {
    const t = nyitas.tab(r);
    if (t) useTabStore.getState().openTab(t[0], t[1], pane);
  };
  const nyitLat = useMezoJog(nyitas.jogId) !== 'H';
  const tobbMod = useMezoJog(tobb?.jogId);
  const tobbLat = !!tobb && tobbMod !== 'H';
  const jelek = [nyitLat ? 'R' : '', tobbLat ? tobb!.jel : ''].filter(Boolean);
  return (
    <RoRacs
      cim={cim}
      cols={cols}
      rows={lista.sorok}
      lapozo={'tovabb' in lista ? lista : undefined}
      rowKey={rowKey}
      loading={lista.tolt}
      ures={ures}
      minW={minW}
      elejeFej={
        jelek.length ? { label: jelek.join(' '), tooltip: [nyitLat ? `${nyitas.cim} (dupla katt is)` : '', tobbLat ? tobb!.tipp : ''].filter(Boolean).join(' · '), width: jelek.length * 30 } : undefined
      }
      eleje={(r) => (
        <>
          {nyitLat && <GridIkonGomb cim={nyitas.cim} ikon={<SquarePen />} jogId={nyitas.jogId} disabled={!nyitas.tab(r)} onClick={() => nyit(r)} />}
          {tobbLat && tobb!.gomb(r)}
        </>
      )}
      onDoubleClick={nyit}
    />
  );
}
