/**
 * The configurable column table of the wide item lists, over the query list block: each column
 * declares its member, caption, width, alignment, sort mode, colour rule and right key; the block
 * gives the page sort (number-aware or Hungarian text), the sort marks, a pinned leading column, a
 * header that stays on top, and the export that leaves out what a right hides. A screen declares
 * its columns; nothing of this is repeated per edition.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ChevronDown, ChevronUp, ChevronsUpDown } from 'lucide-react';
import type { Lekerdezo } from '@/hooks/useLekerdezo';
import { exportToExcel } from '@/lib/exportExcel';
import { rendezSorok, type Irany, type RendezesMod } from '@/lib/oszlopRendezes';
import { mezoMod, useJogStore } from '@/store/useJogStore';
import type { MezoTiltasok } from '@/api/user';
import { LekerdezoLista, type LekerdezoOszlop } from './LekerdezoLista';

export interface TablaOszlop<T> {
  /** the member shown (and sorted, and exported) */
  key: string;
  label: string;
  /** pixels: wide lists keep fixed widths so that header and rows stay aligned while scrolling */
  width: number;
  align?: 'right' | 'center';
  tooltip?: string;
  /** how a click on the caption sorts; absent: the caption does not sort */
  rendez?: RendezesMod;
  /** the value the sort reads; by default the member */
  rendezErtek?: (sor: T) => unknown;
  /** colour rule: the cell's classes */
  szin?: (sor: T) => string | undefined;
  render?: (sor: T) => ReactNode;
  cellaTooltip?: boolean | ((sor: T) => string | null | undefined);
  /** the full right key; under mode H the column, and its member in the export, are left out */
  jogId?: string;
  /** further members that belong to this column (its colour source) and leave the export with it */
  exportTarsak?: readonly string[];
  /** stays at the left edge */
  rogzitett?: boolean;
  /** shown before the caption */
  fejElo?: ReactNode;
  sajatKattintas?: boolean;
}

export interface Rendezes {
  key: string | null;
  mod: RendezesMod;
  irany: Irany;
}

export interface OszlopRendezes<T> extends Rendezes {
  /** a click on a sortable caption: that column ascending, or the other direction when it already sorts */
  kattint: (key: string, mod: RendezesMod) => void;
  /** the page in the chosen order (stable; equal rows keep the server's order) */
  sorrend: (sorok: T[]) => T[];
}

const ertekOf = (sor: unknown, key: string): unknown => (sor as Record<string, unknown>)[key];

/**
 * The sort of the page in hand. Kept apart from the columns so that the list's keys can move on the
 * displayed order (`useLekerdezo`'s `sorrend`); `ertek` reads a column's sort value.
 */
export function useOszlopRendezes<T>(kezdo: Rendezes, ertek?: (sor: T, key: string) => unknown): OszlopRendezes<T> {
  const [r, setR] = useState<Rendezes>(kezdo);
  const kattint = useCallback(
    (key: string, mod: RendezesMod) =>
      setR((e) => (e.key === key ? { ...e, irany: e.irany === 'asc' ? 'desc' : 'asc' } : { key, mod, irany: 'asc' })),
    [],
  );
  const sorrend = useCallback(
    (sorok: T[]) => {
      if (r.key === null) return sorok;
      const k = r.key;
      return rendezSorok(sorok, (s) => (ertek ? ertek(s, k) : ertekOf(s, k)), r.mod, r.irany);
    },
    [r, ertek],
  );
  return { ...r, kattint, sorrend };
}

/** The rows as the export writes them: the member of every column hidden by a right removed. */
export function exportSorok<T>(
  sorok: readonly T[],
  oszlopok: readonly Pick<TablaOszlop<T>, 'key' | 'jogId' | 'exportTarsak'>[],
  tiltasok: MezoTiltasok | null | undefined,
): Record<string, unknown>[] {
  const rejtett = oszlopok.filter((o) => o.jogId && mezoMod(tiltasok, o.jogId) === 'H').flatMap((o) => [o.key, ...(o.exportTarsak ?? [])]);
  return sorok.map((s) => {
    const r = { ...(s as Record<string, unknown>) };
    for (const k of rejtett) delete r[k];
    return r;
  });
}

/** Writes the displayed rows, without what a right hides; an empty page writes nothing. */
export async function exportLathato<T>(sorok: readonly T[], oszlopok: readonly TablaOszlop<T>[], fajlNev: string): Promise<void> {
  await exportToExcel(exportSorok(sorok, oszlopok, useJogStore.getState().tiltasok), fajlNev);
}

function RendezJel({ irany }: { irany: Irany | null }) {
  if (irany === 'asc') return <ChevronUp aria-label="növekvő" className="ml-0.5 inline size-3" />;
  if (irany === 'desc') return <ChevronDown aria-label="csökkenő" className="ml-0.5 inline size-3" />;
  return <ChevronsUpDown aria-hidden className="ml-0.5 inline size-3 opacity-30" />;
}

export interface OszlopTablaProps<T> {
  lekerdezo: Lekerdezo<T>;
  oszlopok: TablaOszlop<T>[];
  rendezes: OszlopRendezes<T>;
  /** the list's accessible name */
  cim: string;
  /** only the columns whose member the page's rows carry (views that differ between companies) */
  csakMeglevo?: boolean;
  onDupla?: (sor: T) => void;
  sorCls?: (sor: T) => string | undefined;
  lapmeretek?: readonly number[];
  className?: string;
  /** a value the cells read beside their row (a busy flag that disables the row buttons) */
  cellaFuggoseg?: unknown;
  /** what an empty list says, "Nincs találat." by default */
  uresSzoveg?: string;
  /** false for a list that comes whole, or a page at a time as it scrolls: no pager under it */
  lapozo?: boolean;
  /** a list read a page at a time as it scrolls: asks for the next page (`LekerdezoLista`) */
  tovabb?: () => void;
}

export function OszlopTabla<T>({ lekerdezo, oszlopok, rendezes, cim, csakMeglevo, onDupla, sorCls, lapmeretek, className, cellaFuggoseg, uresSzoveg, lapozo, tovabb }: OszlopTablaProps<T>) {
  const sorok = lekerdezo.sorok;
  const megvan = (o: TablaOszlop<T>) =>
    !csakMeglevo || o.rogzitett || sorok.length === 0 || sorok.some((s) => ertekOf(s, o.key) !== undefined);
  const listaOszlopok: LekerdezoOszlop<T>[] = oszlopok.filter(megvan).map((o) => ({
    key: o.key,
    label: o.label,
    width: o.width,
    align: o.align,
    tooltip: o.tooltip,
    render: o.render,
    cellaTooltip: o.cellaTooltip,
    jogId: o.jogId,
    rogzitett: o.rogzitett,
    fejElo: o.fejElo,
    sajatKattintas: o.sajatKattintas,
    cellaCls: o.szin,
    onFejKattintas: o.rendez ? () => rendezes.kattint(o.key, o.rendez!) : undefined,
    fejJel: o.rendez ? <RendezJel irany={rendezes.key === o.key ? rendezes.irany : null} /> : undefined,
    rendezes: o.rendez && rendezes.key === o.key ? (rendezes.irany === 'asc' ? 'ascending' : 'descending') : undefined,
  }));
  return (
    <LekerdezoLista
      lekerdezo={lekerdezo}
      oszlopok={listaOszlopok}
      cim={cim}
      onDupla={onDupla}
      sorCls={sorCls}
      lapmeretek={lapmeretek}
      className={className}
      cellaFuggoseg={cellaFuggoseg}
      uresSzoveg={uresSzoveg}
      lapozo={lapozo}
      tovabb={tovabb}
      szeles
    />
  );
}
