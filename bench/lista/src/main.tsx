/**
 * Two lists of the same 200 rows × 10 columns in one page: a query screen's real list block
 * (`useLekerdezo` + `LekerdezoLista`: paged list, list keys, header, rows, pager) and a bare React table.
 */
import { useLayoutEffect } from 'react';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import type { GridCol } from '@/components/ui/GridHeader';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import { jelez, meroFetch, meroLap } from '../../kozos/src/meroLap';

interface Sor {
  id: number;
  c: string[];
}

const OSZLOPOK: GridCol[] = Array.from({ length: 10 }, (_, j) => ({ label: `Oszlop ${j + 1}`, width: j === 0 ? 160 : '1fr' }));
const SOROK: Sor[] = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  c: OSZLOPOK.map((_, j) => (j === 0 ? `Cikk ${i + 1}` : `${(i + 1) * (j + 7)} adat`)),
}));

const fetchFn = meroFetch<Sor>();

/** The query screen's list as a screen builds it: `useLekerdezo` over the paged list and `LekerdezoLista`. */
const LISTA_OSZLOPOK: LekerdezoOszlop<Sor>[] = OSZLOPOK.map((o, j) => ({
  key: `c${j}`,
  label: o.label,
  width: o.width,
  render: (s: Sor) => s.c[j],
}));

function ListaKepernyo() {
  const l = useLekerdezo<Sor, Record<string, never>>({
    fetch: fetchFn,
    filters: {},
    sorKulcs: (s) => String(s.id),
    sajatPath: '/meres',
    defaultPerPage: 200,
    onOpen: () => {},
  });
  // the columns are built anew at every render, as the screens build them
  const oszlopok = LISTA_OSZLOPOK.map((o) => ({ ...o }));
  useLayoutEffect(() => {
    if (l.lista.rows.length > 0) jelez();
  }, [l.lista.rows]);
  useLayoutEffect(() => {
    if (l.kivalasztott !== null) jelez();
  }, [l.kivalasztott]);
  return (
    <div className="flex h-screen flex-col bg-surface text-foreground">
      <LekerdezoLista lekerdezo={l} oszlopok={oszlopok} cim="Mérés" lapmeretek={[25, 50, 100, 200]} />
    </div>
  );
}

meroLap<Sor>({
  valasz: { rows: SOROK, total: 1234, lastPage: 7 },
  Lista: ListaKepernyo,
  alapOszlopok: OSZLOPOK.map((o, j) => ({ key: String(j), label: o.label, cella: (s: Sor) => s.c[j] })),
  sorKulcs: (s) => String(s.id),
});
