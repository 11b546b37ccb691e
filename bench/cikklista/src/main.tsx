/**
 * The Durast item query's first page, 100 rows × 39 columns and the pinned name, in the item queries'
 * column table (list block, page sort, colour rules, pinned column, sticky header) against a bare
 * React table of the same cells.
 */
import { useLayoutEffect } from 'react';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import { vezetoSzam } from '@/lib/oszlopRendezes';
import { OszlopTabla, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import { jelez, meroFetch, meroLap } from '../../kozos/src/meroLap';

type Sor = Record<string, string | number | null> & { ck_cikk_id: string; nev: string };

const TAGOK = Array.from({ length: 39 }, (_, j) => `m${j}`);
/**
 * Values come from the row and column numbers alone, so each run draws the same cells. Every third
 * column is text; the others are numbers, for example row 1, column 1 gives (37 + 11) % 997 = 48.
 */
const SOROK: Sor[] = Array.from({ length: 100 }, (_, i) => {
  const s: Sor = { ck_cikk_id: `K${1000 + i}`, nev: `Horganyzott csavar ${i + 1} mm` };
  TAGOK.forEach((m, j) => (s[m] = j % 3 === 0 ? `Szöveg ${i}-${j}` : Math.round(((i * 37 + j * 11) % 997) * 10) / 10));
  return s;
});
const fetchFn = meroFetch<Sor>();

/**
 * A value without a leading number counts as 0 and takes the danger colour; 4.9 gives warning and
 * 5 gives success.
 */
const szin = (v: unknown) => {
  const n = vezetoSzam(v) ?? 0;
  return n === 0 ? 'font-medium text-danger' : n < 5 ? 'font-medium text-warning' : 'font-medium text-success';
};

const OSZLOPOK: TablaOszlop<Sor>[] = [
  { key: 'nev', label: 'Megnevezés', width: 300, rogzitett: true, rendez: 'szam' },
  ...TAGOK.map<TablaOszlop<Sor>>((m, j) => ({
    key: m,
    label: `Oszlop ${j + 1}`,
    width: 70,
    align: j % 3 === 0 ? undefined : 'right',
    rendez: 'szam',
    szin: j < 10 ? (r) => szin(r[m]) : undefined,
  })),
];

function ListaKepernyo() {
  const rendezes = useOszlopRendezes<Sor>({ key: null, mod: 'szam', irany: 'asc' });
  const l = useLekerdezo<Sor, Record<string, never>>({
    fetch: fetchFn,
    filters: {},
    sorKulcs: (r) => r.ck_cikk_id,
    sajatPath: '/cikkek-durast',
    defaultPerPage: 100,
    sorrend: rendezes.sorrend,
    onOpen: () => {},
  });
  // A layout effect runs once the rows are in the DOM and before the browser paints. The empty
  // list of the first render must not signal, or the measurement would end before the answer
  // arrives.
  useLayoutEffect(() => {
    if (l.sorok.length > 0) jelez();
  }, [l.sorok]);
  // Signals the end of an arrow key step, when the newly selected row has been committed.
  useLayoutEffect(() => {
    if (l.kivalasztott) jelez();
  }, [l.kivalasztott]);
  return (
    <div className="flex h-screen flex-col bg-surface p-2 text-foreground">
      <OszlopTabla lekerdezo={l} oszlopok={OSZLOPOK} rendezes={rendezes} cim="Cikkek" />
    </div>
  );
}

// The bare table takes its columns from the same definitions, so both draw 40 cells a row. The
// total of 2100 at 100 rows a page makes the 21 pages.
meroLap<Sor>({
  valasz: { rows: SOROK, total: 2100, lastPage: 21 },
  Lista: ListaKepernyo,
  alapOszlopok: OSZLOPOK.map((o) => ({ key: o.key, label: o.label, cella: (s: Sor) => s[o.key] })),
  sorKulcs: (s) => s.ck_cikk_id,
});
