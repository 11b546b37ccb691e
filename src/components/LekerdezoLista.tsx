/**
 * The shared blocks of the query screens: the title row with its filters and buttons, the search box
 * that commits after a pause or on Enter, and the list card (header, rows, keys, wait signs, empty and
 * failed states, pager). Screens declare their columns, texts and right keys; the behaviour is here.
 */
import { ArrowDown, ArrowUp, ArrowUpDown, FileSpreadsheet, Plus, SquarePen } from 'lucide-react';
import { isValidElement, memo, useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { Lekerdezo } from '@/hooks/useLekerdezo';
import { exportToExcel } from '@/lib/exportExcel';
import { szamCellaSzoveg } from '@/lib/szam';
import { cn } from '@/lib/utils';
import { useMezoJog, useJogStore, mezoMod } from '@/store/useJogStore';
import { GridCard } from '@/components/ui/Card';
import { gridFejCellaCls, gridFejCls, gridFejRagadoCls } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { SearchInput } from '@/components/ui/SearchInput';
import { ToolbarButton, type ToolbarButtonVariant } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { VirtualisSorok } from '@/components/ui/VirtualisSorok';
import { oszlopSablon, sorMinSzelesseg, GRID_SOR, vagottCimMutat, type OszlopSzelesseg } from '@/components/ui/oszlop';
import type { BlokkJogai } from '@/lib/mezoJogKatalogus';

/**
 * A cell's text: the value as text, "—" for a missing or null value and for an empty text. `uresMarad`
 * keeps an empty text blank; `'mindig'` keeps a missing or null value blank as well (a flag column whose
 * empty cell says "no").
 */
export function cellaSzoveg(v: unknown, uresMarad: boolean | 'mindig' = false): string {
  if (v === undefined || v === null) return uresMarad === 'mindig' ? '' : '—';
  const s = String(v);
  return !uresMarad && s.trim() === '' ? '—' : s;
}

// ---- title row --------------------------------------------------------------------------------

export function LekerdezoFejlec({ cim, hiba, children }: { cim: string; hiba?: string | null; children?: ReactNode }) {
  return (
    // one line: in a narrow pane it scrolls sideways rather than pushing buttons under the search box;
    // the title stays at its start, so a filter that takes the focus never scrolls the title away
    <div className="flex shrink-0 items-center gap-2 overflow-x-auto overflow-y-hidden px-0.5 py-0.5 [&>*]:shrink-0">
      <h1 className="sticky left-0 z-[1] bg-background pr-2 text-[15px] font-semibold whitespace-nowrap">{cim}</h1>
      {children}
      {hiba && (
        <span role="alert" className="min-w-0 truncate text-[12px] text-danger" title={hiba}>
          {hiba}
        </span>
      )}
    </div>
  );
}

// ---- sorting on the server -------------------------------------------------------------------

/** A server-side order: the column's key and its direction; null until the first header click. */
export interface ListaRendezes<K extends string> {
  by: K;
  dir: 'asc' | 'desc';
}

/**
 * A sortable header: a click on the sorted column flips it, on another column sorts by that one
 * in `elso` order (descending unless the screen says otherwise); the mark shows up, down, or a faint
 * double arrow on a column not sorted by.
 */
export function rendezoFej<T, K extends string>(
  aktualis: ListaRendezes<K> | null,
  by: K,
  set: (r: ListaRendezes<K>) => void,
  elso: 'asc' | 'desc' = 'desc',
): Partial<LekerdezoOszlop<T>> {
  const ez = aktualis?.by === by ? aktualis.dir : null;
  return {
    onFejKattintas: () => set(ez ? { by, dir: ez === 'asc' ? 'desc' : 'asc' } : { by, dir: elso }),
    rendezes: ez === 'asc' ? 'ascending' : ez === 'desc' ? 'descending' : undefined,
    fejJel:
      ez === 'asc' ? (
        <ArrowUp aria-hidden className="ml-0.5 inline size-3" />
      ) : ez === 'desc' ? (
        <ArrowDown aria-hidden className="ml-0.5 inline size-3" />
      ) : (
        <ArrowUpDown aria-hidden className="ml-0.5 inline size-3 opacity-40" />
      ),
  };
}

// ---- search box -------------------------------------------------------------------------------

export interface KeresoMezoProps {
  kereso: { gepelt: string; setGepelt: (v: string) => void; kesz: string; veglegesit: () => void };
  placeholder: string;
  tooltip?: string;
  /** the list is loading: with a committed text the box shows a spinner */
  tolt?: boolean;
  width?: number;
  /** hidden under mode H; no other mode applies to a search box */
  jogId?: string;
  /** in place of the magnifier (a filter, a warehouse) */
  ikon?: ReactNode;
  /** the box's name where the placeholder is no name (a second search box) */
  cim?: string;
}

export function KeresoMezo({ kereso, placeholder, tooltip, tolt = false, width = 220, jogId, ikon, cim }: KeresoMezoProps) {
  const mod = useMezoJog(jogId);
  if (mod === 'H') return null;
  const mezo = (
    <div>
      <SearchInput
        value={kereso.gepelt}
        onChange={kereso.setGepelt}
        onEnter={kereso.veglegesit}
        placeholder={placeholder}
        width={width}
        loading={tolt && kereso.kesz !== ''}
        icon={ikon}
        aria-label={cim}
      />
    </div>
  );
  return tooltip ? <Tooltip content={tooltip}>{mezo}</Tooltip> : mezo;
}

// ---- the list card ----------------------------------------------------------------------------

export interface LekerdezoOszlop<T> {
  key: string;
  label: string;
  width?: OszlopSzelesseg;
  tooltip?: string;
  align?: 'right' | 'center';
  /** the cell's content; by default the member `key` as text, "—" when missing */
  render?: (sor: T) => ReactNode;
  /** the cell's hover text; `true`: its value when it has one */
  cellaTooltip?: boolean | ((sor: T) => string | null | undefined);
  /** a right key: under mode H the column is left out of header and rows */
  jogId?: string;
  /** a click on the title (a sort toggle) and the mark beside it */
  onFejKattintas?: () => void;
  fejJel?: ReactNode;
  /** the list's order by this column, for assistive technology (with `onFejKattintas`) */
  rendezes?: 'ascending' | 'descending';
  /** clicks in this cell neither select nor open the row */
  sajatKattintas?: boolean;
  /** shown before the caption (a narrow mark over a column of row buttons) */
  fejElo?: ReactNode;
  /** stays at the left edge while a wide list scrolls sideways (a leading column) */
  rogzitett?: boolean;
  /** the cell's own classes (colour rules) */
  cellaCls?: (sor: T) => string | undefined;
}

// ---- text columns declared as a table --------------------------------------------------------

/** A column as one row of a screen's table: the member, its caption, width, header tooltip and alignment. */
export type SzovegOszlop<K extends string> = readonly [K, string, OszlopSzelesseg, string, ('center' | 'right')?];

export interface SzovegOszlopok<T> {
  oszlopok: LekerdezoOszlop<T>[];
  /** the given rows by the visible columns (captions as keys, the cell texts, empty stays empty); no rows, no file */
  excel: (sorok: readonly T[], fajlnev: string) => void;
}

/**
 * The columns of such a table that the user may see (the right key `jogPrefix` + "/" + member; H
 * leaves a column out of the list and the export alike), each showing the screen's cell text, "—"
 * when empty, with that text as its hover title.
 */
/** one key per row of the table, under the handle's prefix and the block given (`szovegOszlopok(T, j.lat, 'lista', …)`) */
export const SZOVEG_OSZLOPOK_JOGAI = { blokk: 'szovegOszlopok', prop: '2', kerdo: '1', kulcsok: [], tablak: { '0': '0' } } as const satisfies BlokkJogai;

export function szovegOszlopok<T, K extends string>(
  tabla: readonly SzovegOszlop<K>[],
  lat: (kulcs: string) => boolean,
  jogPrefix: string,
  cella: (sor: T, mezo: K) => string,
  cellaCls?: Partial<Record<K, (sor: T) => string | undefined>>,
): SzovegOszlopok<T> {
  const lathato = tabla.filter(([k]) => lat(`${jogPrefix}/${k}`));
  return {
    oszlopok: lathato.map(([key, label, width, tooltip, align]) => ({
      key,
      label,
      width,
      tooltip,
      align,
      render: (r: T) => cellaSzoveg(cella(r, key)),
      cellaTooltip: (r: T) => cella(r, key) || null,
      cellaCls: cellaCls?.[key],
    })),
    excel: (sorok, fajlnev) => {
      if (sorok.length === 0) return;
      void exportToExcel(
        sorok.map((r) => Object.fromEntries(lathato.map(([k, cim]) => [cim, cella(r, k)]))),
        fajlnev,
      );
    },
  };
}

// ---- sortable columns declared as a table ----------------------------------------------------

/**
 * A column as one row of a screen's table: the member, its caption, width, header tooltip, the
 * server's sort key (null: a plain header) and whether it is a figure aligned right.
 */
export type RendezoOszlop<K extends string, S extends string> = readonly [K, string, OszlopSzelesseg, string, S | null, boolean?];

export interface RendezoCella<T, K extends string> {
  /** the cell's state colour */
  cls?: (sor: T, mezo: K) => string | undefined;
  /** whether the cell shows its value on hover */
  tooltip?: (mezo: K) => boolean | undefined;
  /** the cell's content; by default the member as text, "—" when missing */
  render?: (sor: T, mezo: K) => ReactNode;
}

/**
 * The columns of such a table that the user may see (the right key `jogPrefix` + "/" + member), the
 * sortable ones under the list's current order; a right-aligned figure keeps its digits in line.
 */
/** one key per row of the table, under the handle's prefix and the block given */
export const RENDEZO_OSZLOPOK_JOGAI = { blokk: 'rendezoOszlopok', prop: '2', kerdo: '1', kulcsok: [], tablak: { '0': '0' } } as const satisfies BlokkJogai;

export function rendezoOszlopok<T, K extends keyof T & string, S extends string>(
  tabla: readonly RendezoOszlop<K, S>[],
  lat: (kulcs: string) => boolean,
  jogPrefix: string,
  rendezes: ListaRendezes<S> | null,
  setRendezes: (r: ListaRendezes<S>) => void,
  cella: RendezoCella<T, K> = {},
  /** the direction of a column's first click */
  elso: 'asc' | 'desc' = 'desc',
): LekerdezoOszlop<T>[] {
  return tabla
    .filter(([k]) => lat(`${jogPrefix}/${k}`))
    .map(([key, label, width, tooltip, by, jobbra]) => ({
      key,
      label,
      width,
      tooltip,
      align: jobbra ? ('right' as const) : undefined,
      cellaTooltip: cella.tooltip?.(key),
      render: (r: T) => (cella.render ? cella.render(r, key) : cellaSzoveg(r[key])),
      cellaCls: (r: T) => cn(cella.cls?.(r, key), jobbra && 'tabular-nums'),
      ...(by ? rendezoFej<T, S>(rendezes, by, setRendezes, elso) : {}),
    }));
}

/** The right keys of a lookup's three buttons in its "control" block. */
export const VEZERLO_GOMBOK = ['control/bt_excel', 'control/bt_uj', 'control/pb_jovahagy'] as const;

export interface LekerdezoGombokProps {
  jogPrefix: string;
  onExcel: () => void;
  onUj: () => void;
  /** null: nothing chosen, the button is off */
  onReszlet: (() => void) | null;
  /** the right keys of "Excel", "Új" and "Részlet" under `jogPrefix`; by default in block "gomb" */
  kulcsok?: readonly [string, string, string];
  /** their hover texts; with them "Új" and "Részlet" carry their icons too */
  tippek?: readonly [string, string, string];
  reszletVariant?: ToolbarButtonVariant;
}

/** The right end of a lookup's title row: "Excel", "Új" and "Részlet". */
/** the three buttons' keys under the prefix, "gomb/…" unless said */
export const LEKERDEZO_GOMBOK_JOGAI = { blokk: 'LekerdezoGombok', prop: 'jogPrefix', kulcsok: [], kulcsPropok: { kulcsok: ['gomb/bt_excel', 'gomb/bt_uj', 'gomb/bt_reszlet'] } } as const satisfies BlokkJogai;

export function LekerdezoGombok({ jogPrefix, onExcel, onUj, onReszlet, kulcsok = ['gomb/bt_excel', 'gomb/bt_uj', 'gomb/bt_reszlet'], tippek, reszletVariant = 'primary' }: LekerdezoGombokProps) {
  const [excelKulcs, ujKulcs, reszletKulcs] = kulcsok;
  // a disabled button takes no hover, so the tooltip sits on a wrapper
  const tipp = (i: number, gomb: ReactNode) =>
    tippek ? (
      <Tooltip content={tippek[i]}>
        <span>{gomb}</span>
      </Tooltip>
    ) : (
      gomb
    );
  return (
    <div className={tippek ? 'ml-auto flex items-center gap-1.5' : 'ml-auto flex gap-2'}>
      {tipp(
        0,
        <ToolbarButton variant="excel" icon={<FileSpreadsheet />} jogId={`${jogPrefix}/${excelKulcs}`} onClick={onExcel}>
          Excel
        </ToolbarButton>,
      )}
      {tipp(
        1,
        <ToolbarButton variant="primary" icon={tippek ? <Plus /> : undefined} jogId={`${jogPrefix}/${ujKulcs}`} onClick={onUj}>
          Új
        </ToolbarButton>,
      )}
      {tipp(
        2,
        <ToolbarButton variant={reszletVariant} icon={tippek ? <SquarePen /> : undefined} jogId={`${jogPrefix}/${reszletKulcs}`} disabled={!onReszlet} onClick={() => onReszlet?.()}>
          Részlet
        </ToolbarButton>,
      )}
    </div>
  );
}

export interface LekerdezoListaProps<T> {
  lekerdezo: Lekerdezo<T>;
  oszlopok: LekerdezoOszlop<T>[];
  /** the list's accessible name */
  cim: string;
  /** a double click; by default the list's open */
  onDupla?: (sor: T) => void;
  sorCls?: (sor: T) => string | undefined;
  sorTooltip?: (sor: T) => string | undefined;
  uresSzoveg?: string;
  lapmeretek?: readonly number[];
  className?: string;
  /**
   * A value the columns' `render` and `cellaTooltip` read beside their row (a ticked set, a mode):
   * a row is drawn again only when its row, its selection, the columns' layout or this value changes.
   */
  cellaFuggoseg?: unknown;
  /** A wide list: its rows are as wide as all their columns, and the `rogzitett` columns stay at the left edge. */
  szeles?: boolean;
  /** false for a list that comes whole in one answer: no pager under it */
  lapozo?: boolean;
  /** the server could not count the hits exactly (a capped or estimated answer): the pager shows no total */
  totalNelkul?: boolean;
  /**
   * A list the server sends a page at a time along its order (`useFolytatoLista`): asks for the next page
   * once the drawn rows near the end of those held. A long one is drawn only in view, as a wide list is.
   */
  tovabb?: () => void;
}

const alapErtek = <T,>(sor: T, key: string): unknown => (sor as Record<string, unknown>)[key];

/** What a row does on a click: the list's newest handlers, read when the click comes. */
interface SorEsemenyek<T> {
  valaszt: (sor: T) => void;
  dupla: ((sor: T) => void) | undefined;
  listaRef: RefObject<HTMLDivElement | null>;
}

/** The columns' layout as one text: a row needs drawing again when it changes, not when the array is new. */
const oszlopJel = <T,>(oszlopok: readonly LekerdezoOszlop<T>[]) =>
  oszlopok
    .map(
      (o) =>
        `${o.key}:${o.width ?? ''}:${o.align ?? ''}:${o.sajatKattintas ? 1 : 0}:${o.render ? 1 : 0}:${typeof o.cellaTooltip}:${o.rogzitett ? 1 : 0}:${o.cellaCls ? 1 : 0}`,
    )
    .join('|');

/** A column's cell class, made once per column layout instead of once per cell. */
interface CellaForma {
  cls: string;
  /** a pinned column's offset from the left edge; its cell covers what scrolls under it */
  style: CSSProperties | undefined;
  rogzitett: boolean;
}

/** The left offsets of a wide list's pinned columns: the fixed widths of the pinned columns before each. */
function rogzitettBalra<T>(oszlopok: readonly LekerdezoOszlop<T>[], szeles: boolean): Map<string, number> {
  const balra = new Map<string, number>();
  if (!szeles) return balra;
  let x = 0;
  for (const o of oszlopok) {
    if (!o.rogzitett) continue;
    balra.set(o.key, x);
    x += typeof o.width === 'number' ? o.width : 0;
  }
  return balra;
}

// Only a pinned cell has a style of its own (its offset); the widths come from the list's grid template.
const ROGZITETT = 'sticky z-1';
const rogzitettStilus = (bal: number | undefined): CSSProperties | undefined => (bal === undefined ? undefined : { left: bal });

const cellaFormak = <T,>(oszlopok: readonly LekerdezoOszlop<T>[], balra: ReadonlyMap<string, number>): CellaForma[] =>
  oszlopok.map((o) => ({
    cls: cn('truncate px-2', o.align === 'right' && 'text-right tabular-nums', o.align === 'center' && 'text-center', balra.has(o.key) && ROGZITETT),
    style: rogzitettStilus(balra.get(o.key)),
    rogzitett: balra.has(o.key),
  }));

/**
 * The list lays out its header and rows from one grid template on the grid element (the columns' widths
 * and the least width of a row), so 200 rows of 10 cells carry no style of their own.
 */
const racsStilus = (sablon: string, minSzel: number) =>
  ({ '--lista-oszlopok': sablon, '--lista-min': `${minSzel}px` }) as CSSProperties;
const RACS_SOR = 'grid grid-cols-(--lista-oszlopok) min-w-(--lista-min)';

const megallit = (e: { stopPropagation: () => void }) => e.stopPropagation();

// A row's classes, merged once instead of once per row. A row out of sight is neither laid out nor
// painted (its height is fixed, so the scroll height and the keys' scrolling stay exact). Not so in a
// wide list: there every row would become a layer of its own beside its pinned cell, and each step
// would sort out a hundred layers again, far dearer than painting the rows.
const SOR = `${RACS_SOR} h-7 cursor-default items-center border-b border-border/60 text-[12px]`;
const LATHATOKOR = '[content-visibility:auto] [contain-intrinsic-size:auto_28px]';
/** a row's height: `h-7` */
const SOR_PX = 28;
/** Above this many rows a wide list builds only the rows in view. */
const VIRTUALIS_FELETT = 50;
const SOR_KIV = cn(SOR, LATHATOKOR, 'bg-selection');
const SOR_ALAP = cn(SOR, LATHATOKOR, 'hover:bg-surface-muted/60');
/**
 * A wide row is as wide as the list or its columns' least width, whichever is more: one width for the
 * header and every row, so that each share column comes out the same in all of them (a row as wide as
 * its own content would size its share columns by what it holds, and the columns would not line up).
 */
const SZELES = 'w-[max(100%,var(--lista-min))]';
const SZELES_KIV = cn(SOR, SZELES, 'bg-selection');
const SZELES_ALAP = cn(SOR, SZELES, 'hover:bg-surface-muted/60');

interface SorProps<T> {
  sor: T;
  kulcs: string;
  kiv: boolean;
  oszlopok: readonly LekerdezoOszlop<T>[];
  formak: readonly CellaForma[];
  jel: string;
  cls: string | undefined;
  tipp: string | undefined;
  fuggoseg: unknown;
  esemenyek: RefObject<SorEsemenyek<T>>;
  /** a wide list's row is as wide as all its columns */
  szeles: boolean;
  /** a row built among a long list's rows in view: its place, for assistive technology */
  index: number | undefined;
}

function LekerdezoSorBelso<T>({ sor, kulcs, kiv, oszlopok, formak, cls, tipp, esemenyek, szeles, index }: SorProps<T>) {
  return (
    <div
      role="row"
      aria-selected={kiv}
      aria-rowindex={index === undefined ? undefined : index + 2}
      data-sor-kulcs={kulcs}
      title={tipp}
      {...GRID_SOR}
      className={cn(szeles ? (kiv ? SZELES_KIV : SZELES_ALAP) : kiv ? SOR_KIV : SOR_ALAP, cls)}
      onClick={() => {
        esemenyek.current.valaszt(sor);
        esemenyek.current.listaRef.current?.focus({ preventScroll: true });
      }}
      onDoubleClick={() => esemenyek.current.dupla?.(sor)}
    >
      {oszlopok.map((o, j) => {
        const nyers = o.render ? o.render(sor) : cellaSzoveg(alapErtek(sor, o.key));
        // a figure's number text is written as every list writes it, whatever form the server sent
        const ertek = o.align === 'right' && typeof nyers === 'string' ? szamCellaSzoveg(nyers) : nyers;
        const cellaTipp =
          typeof o.cellaTooltip === 'function'
            ? o.cellaTooltip(sor)
            : o.cellaTooltip
              ? (() => {
                  const v = alapErtek(sor, o.key);
                  return v === undefined || v === null || String(v) === '' ? undefined : String(v);
                })()
              : undefined;
        // a plain text cell shows its whole value on hover, for when the column cuts it
        const egesz = cellaTipp ?? (typeof ertek === 'string' && ertek !== '—' ? ertek : undefined);
        return (
          <div
            key={o.key}
            role="gridcell"
            title={egesz ?? undefined}
            className={
              formak[j]!.rogzitett || o.cellaCls
                ? cn(formak[j]!.cls, formak[j]!.rogzitett && (kiv ? 'bg-selection' : 'bg-surface'), o.cellaCls?.(sor))
                : formak[j]!.cls
            }
            style={formak[j]!.style}
            onClick={o.sajatKattintas ? megallit : undefined}
            onDoubleClick={o.sajatKattintas ? megallit : undefined}
          >
            {ertek}
          </div>
        );
      })}
    </div>
  );
}

/**
 * One row of the list, drawn again only when its row, its selection, its class or hover text, the
 * columns' layout or the screen's `cellaFuggoseg` changes: an arrow step redraws two rows, not the page.
 * The screens build their columns anew at each render, so the array itself is not compared.
 */
const LekerdezoSor = memo(
  LekerdezoSorBelso,
  (a, b) =>
    a.sor === b.sor && a.kiv === b.kiv && a.kulcs === b.kulcs && a.jel === b.jel && a.cls === b.cls && a.tipp === b.tipp && a.fuggoseg === b.fuggoseg && a.szeles === b.szeles && a.index === b.index,
) as <T>(p: SorProps<T>) => ReactNode;

interface ListaFejProps<T> {
  oszlopok: readonly LekerdezoOszlop<T>[];
  jel: string;
  balra: ReadonlyMap<string, number>;
  szeles: boolean;
  virtualis: boolean;
  /** the columns of the list's latest render: a header click calls the newest sort handler */
  frissOszlopok: RefObject<readonly LekerdezoOszlop<T>[]>;
}

function ListaFejBelso<T>({ oszlopok, balra, szeles, virtualis, frissOszlopok }: ListaFejProps<T>) {
  return (
    <div
      role="row"
      aria-rowindex={virtualis ? 1 : undefined}
      className={cn(gridFejCls, gridFejRagadoCls, RACS_SOR, szeles && SZELES)}
      // Enter and Space on a header button (a sort caption, a "new" button) press it; the grid's
      // Enter, which opens the selected row, is not theirs
      onKeyDown={(e) => {
        if (e.target !== e.currentTarget && (e.key === 'Enter' || e.key === ' ')) e.stopPropagation();
      }}
    >
      {oszlopok.map((o) => {
        const felirat = (
          <>
            {o.fejElo}
            {o.label}
            {o.fejJel}
          </>
        );
        const kattint = o.onFejKattintas ? () => frissOszlopok.current.find((x) => x.key === o.key)?.onFejKattintas?.() : undefined;
        const fej = (
          <div
            key={o.key}
            role="columnheader"
            aria-sort={o.onFejKattintas ? (o.rendezes ?? 'none') : undefined}
            // the whole cell sorts, not only its caption; the caption's button (which the keys reach)
            // passes its click on to it
            onClick={kattint}
            className={cn(
              gridFejCellaCls,
              o.align === 'right' && 'text-right',
              o.onFejKattintas && 'cursor-pointer select-none hover:text-foreground',
              balra.has(o.key) && cn(ROGZITETT, 'bg-surface-muted'),
            )}
            style={rogzitettStilus(balra.get(o.key))}
            onMouseEnter={o.tooltip ? undefined : vagottCimMutat}
          >
            {o.onFejKattintas ? (
              <button
                type="button"
                // the grid's own keys (Enter opens the row) are not this button's
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ' || e.key.startsWith('Arrow') || e.key.startsWith('Page')) e.stopPropagation();
                }}
                className="max-w-full cursor-pointer truncate select-none hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
              >
                {felirat}
              </button>
            ) : (
              felirat
            )}
          </div>
        );
        return o.tooltip ? (
          <Tooltip key={o.key} content={o.tooltip}>
            {fej}
          </Tooltip>
        ) : (
          fej
        );
      })}
    </div>
  );
}

/**
 * Whether two header contents draw the same: the same text, or elements of the same kind with the same
 * props, compared so down their children. A function or another object counts as new unless it is the
 * same one, so a header whose content may differ is drawn again.
 */
function azonosTartalom(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => azonosTartalom(x, b[i]));
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const kulcsok = Object.keys(pa);
  return kulcsok.length === Object.keys(pb).length && kulcsok.every((k) => k in pb && azonosTartalom(pa[k], pb[k]));
}

const azonosFejOszlop = <T,>(a: LekerdezoOszlop<T>, b: LekerdezoOszlop<T>) =>
  a.key === b.key &&
  a.label === b.label &&
  a.tooltip === b.tooltip &&
  a.rendezes === b.rendezes &&
  !a.onFejKattintas === !b.onFejKattintas &&
  azonosTartalom(a.fejJel, b.fejJel) &&
  azonosTartalom(a.fejElo, b.fejElo);

/**
 * The header, drawn again only when what it shows changes: the screens build their columns, sort marks
 * and handlers anew at every render, and an arrow step would otherwise redraw every caption and its hint.
 */
const ListaFej = memo(
  ListaFejBelso,
  (a, b) =>
    a.jel === b.jel &&
    a.balra === b.balra &&
    a.szeles === b.szeles &&
    a.virtualis === b.virtualis &&
    a.frissOszlopok === b.frissOszlopok &&
    a.oszlopok.length === b.oszlopok.length &&
    a.oszlopok.every((o, i) => azonosFejOszlop(o, b.oszlopok[i]!)),
) as <T>(p: ListaFejProps<T>) => ReactNode;

export function LekerdezoLista<T>({
  lekerdezo,
  oszlopok,
  cim,
  onDupla,
  sorCls,
  sorTooltip,
  uresSzoveg = 'Nincs találat.',
  lapmeretek,
  className,
  cellaFuggoseg,
  szeles = false,
  lapozo = true,
  totalNelkul = false,
  tovabb,
}: LekerdezoListaProps<T>) {
  const { lista, sorok, sorKulcs, kivalasztott, setKivalasztott, onKeyDown, listaRef } = lekerdezo;
  const tiltasok = useJogStore((s) => s.tiltasok);
  const latszo = oszlopok.filter((o) => !o.jogId || mezoMod(tiltasok, o.jogId) !== 'H');
  const kivKulcs = kivalasztott ? sorKulcs(kivalasztott) : null;
  const dupla = onDupla ?? lekerdezo.onOpen;
  const jel = `${szeles ? 1 : 0}|${oszlopJel(latszo)}`;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the layout text stands for the columns
  const balra = useMemo(() => rogzitettBalra(latszo, szeles), [jel]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the layout text stands for the columns
  const formak = useMemo(() => cellaFormak(latszo, balra), [jel]);
  const esemenyek = useRef<SorEsemenyek<T>>({ valaszt: setKivalasztott, dupla, listaRef });
  const frissOszlopok = useRef<readonly LekerdezoOszlop<T>[]>(latszo);
  useLayoutEffect(() => {
    esemenyek.current = { valaszt: setKivalasztott, dupla, listaRef };
    frissOszlopok.current = latszo;
  });

  // A long wide list builds only the rows in view: each of its rows would otherwise carry a pinned
  // cell of its own, and every step would sort out all of them again. So does a long list read a page at a time.
  const virtualis = (szeles || tovabb !== undefined) && sorok.length > VIRTUALIS_FELETT;
  // a short list read a page at a time shows its end: the next page, if any, comes at once
  useEffect(() => {
    if (tovabb && !virtualis) tovabb();
  }, [tovabb, virtualis, sorok.length]);
  const ugras = useRef<((index: number) => void) | null>(null);
  const latottSorok = useRef({ sorok, sorKulcs });
  useLayoutEffect(() => {
    latottSorok.current = { sorok, sorKulcs };
  });

  // The newly selected row comes into view by the least movement, also one not built yet.
  useEffect(() => {
    if (kivKulcs === null || !listaRef.current) return;
    const el = [...listaRef.current.querySelectorAll<HTMLElement>('[data-sor-kulcs]')].find((e) => e.dataset.sorKulcs === kivKulcs);
    if (el) {
      el.scrollIntoView?.({ block: 'nearest' });
      return;
    }
    const { sorok: s, sorKulcs: k } = latottSorok.current;
    const i = s.findIndex((x) => k(x) === kivKulcs);
    if (i >= 0) ugras.current?.(i);
  }, [kivKulcs, listaRef]);

  const sorRajz = (sor: T, index: number | undefined) => {
    const k = sorKulcs(sor);
    return (
      <LekerdezoSor
        key={k}
        sor={sor}
        kulcs={k}
        kiv={k === kivKulcs}
        oszlopok={latszo}
        formak={formak}
        jel={jel}
        cls={sorCls?.(sor)}
        tipp={sorTooltip?.(sor)}
        fuggoseg={cellaFuggoseg}
        esemenyek={esemenyek}
        szeles={szeles}
        index={index}
      />
    );
  };

  const ures = lista.loading === 'none' && sorok.length === 0;
  // the screens write their page sizes inline: the same sizes keep the pager from drawing again at each step
  const meretekJel = lapmeretek?.join(',');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the sizes' text stands for the array
  const meretek = useMemo(() => lapmeretek, [meretekJel]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the layout text stands for the columns
  const racs = useMemo(() => racsStilus(oszlopSablon(latszo.map((o) => o.width)), sorMinSzelesseg(latszo.map((o) => o.width))), [jel]);

  return (
    <GridCard className={cn('relative min-h-0 flex-1', className)}>
      <div
        ref={listaRef}
        role="grid"
        aria-label={cim}
        aria-rowcount={virtualis ? sorok.length + 1 : undefined}
        tabIndex={0}
        onKeyDown={onKeyDown}
        style={racs}
        className="relative min-h-0 flex-1 overflow-auto outline-none focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-ring"
      >
        {/* the header row inside the grid: it belongs to it, and scrolls sideways with the rows */}
        <ListaFej oszlopok={latszo} jel={jel} balra={balra} szeles={szeles} virtualis={virtualis} frissOszlopok={frissOszlopok} />
        <ListLoading show={lista.loading !== 'none'} />
        {virtualis ? (
          <VirtualisSorok sorok={sorok} gorgeto={listaRef} sorPx={SOR_PX} ugras={ugras} vegeFele={tovabb} sor={(sor, i) => sorRajz(sor, i)} />
        ) : (
          sorok.map((sor) => sorRajz(sor, undefined))
        )}
        {/* a failed page holds no rows: its message stands in the title row's red line, and the list reads as empty */}
        {ures && <div className="px-3 py-6 text-center text-[12px] text-muted">{uresSzoveg}</div>}
      </div>
      {lapozo && (
        <PaginationBar
          page={lista.page}
          lastPage={lista.lastPage}
          total={totalNelkul ? null : lista.total}
          perPage={lista.perPage}
          pageSizeOptions={meretek}
          onPageChange={lista.setPage}
          onPerPageChange={lista.setPerPage}
          hibas={lista.error !== null && sorok.length === 0}
        />
      )}
    </GridCard>
  );
}
