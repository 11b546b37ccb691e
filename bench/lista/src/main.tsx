/**
 * Two lists of the same 200 rows × 10 columns in one page: a query screen's list (usePagedList, the
 * pager, the list keys and a plain grid) and a bare React table. `window.__lista` mounts either one,
 * hands it its answer, moves its selection and reports how long each took until the layout was done.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { usePagedList, type FetchFn } from '@/hooks/usePagedList';
import { mozgatottIndex, useListKeyboard } from '@/hooks/useListKeyboard';
import { GridHeader, type GridCol } from '@/components/ui/GridHeader';
import { ListLoading } from '@/components/ui/ListLoading';
import { Loading } from '@/components/ui/Loading';
import { PaginationBar } from '@/components/ui/PaginationBar';
import { oszlopStilus } from '@/components/ui/oszlop';
import type { ListaOldal } from '@/lib/lista';
import { cn } from '@/lib/utils';
import './lista.css';

interface Sor {
  id: number;
  c: string[];
}

const OSZLOPOK: GridCol[] = Array.from({ length: 10 }, (_, j) => ({ label: `Oszlop ${j + 1}`, width: j === 0 ? 160 : '1fr' }));
const SOROK: Sor[] = Array.from({ length: 200 }, (_, i) => ({
  id: i + 1,
  c: OSZLOPOK.map((_, j) => (j === 0 ? `Cikk ${i + 1}` : `${(i + 1) * (j + 7)} adat`)),
}));
const VALASZ: ListaOldal<Sor> = { rows: SOROK, total: 1234, lastPage: 7 };

// The answer waits until the bench hands it over; the layout effects report when it is on screen.
let felold: ((v: ListaOldal<Sor>) => void) | null = null;
let kerve: (() => void) | null = null;
let jelzo: ((t: number) => void) | null = null;
function jelez() {
  void document.body.offsetHeight;
  const t = performance.now();
  jelzo?.(t);
  jelzo = null;
}
const varJelre = () => new Promise<number>((r) => (jelzo = r));
const valaszVar = (): Promise<ListaOldal<Sor>> =>
  new Promise((r) => {
    felold = r;
    kerve?.();
  });

const fetchFn: FetchFn<Sor, Record<string, never>> = () => valaszVar();

const GridSor = memo(function GridSor({ sor, kijelolt, index, onValaszt }: { sor: Sor; kijelolt: boolean; index: number; onValaszt: (i: number) => void }) {
  return (
    <div
      role="row"
      aria-selected={kijelolt}
      data-index={index}
      className={cn('flex h-7 items-center border-b border-border/60 text-[12px]', kijelolt ? 'bg-selection' : 'hover:bg-surface-muted')}
      onClick={() => onValaszt(index)}
    >
      {sor.c.map((c, j) => (
        <div key={j} role="gridcell" className="truncate px-2" style={oszlopStilus(OSZLOPOK[j]!.width)}>
          {c}
        </div>
      ))}
    </div>
  );
});

function ListaKepernyo() {
  const l = usePagedList(fetchFn, { defaultPerPage: 200 });
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  const lista = useRef<HTMLDivElement>(null);
  const db = l.rows.length;
  const onMove = useCallback((d: number) => setKijelolt((i) => mozgatottIndex(i, d, db)), [db]);
  const onKeyDown = useListKeyboard({
    rowCount: db,
    page: l.page,
    lastPage: l.lastPage,
    onMove,
    onPageChange: l.setPage,
    onEnter: () => {},
    onNew: () => {},
  });
  useLayoutEffect(() => {
    if (l.rows.length > 0) jelez();
  }, [l.rows]);
  useLayoutEffect(() => {
    if (kijelolt === null) return;
    lista.current?.querySelector(`[data-index="${kijelolt}"]`)?.scrollIntoView({ block: 'nearest' });
    jelez();
  }, [kijelolt]);
  return (
    <div className="flex h-screen flex-col bg-surface text-foreground">
      <Loading open={l.loading === 'full'} />
      {l.error && <div className="text-danger">{l.error}</div>}
      <div ref={lista} role="grid" tabIndex={0} onKeyDown={onKeyDown} className="relative min-h-0 flex-1 overflow-auto outline-none">
        <GridHeader cols={OSZLOPOK} />
        {l.rows.map((r, i) => (
          <GridSor key={r.id} sor={r} index={i} kijelolt={i === kijelolt} onValaszt={setKijelolt} />
        ))}
        {l.loading === 'none' && db === 0 && <div className="p-3 text-muted">Nincs találat.</div>}
        <ListLoading show={l.loading === 'page'} />
      </div>
      <PaginationBar page={l.page} lastPage={l.lastPage} total={l.total} perPage={l.perPage} onPageChange={l.setPage} onPerPageChange={l.setPerPage} />
    </div>
  );
}

function AlapTabla() {
  const [sorok, setSorok] = useState<Sor[]>([]);
  const [kijelolt, setKijelolt] = useState<number | null>(null);
  const tabla = useRef<HTMLTableElement>(null);
  useEffect(() => {
    let el = true;
    void valaszVar().then((v) => {
      if (el) setSorok(v.rows);
    });
    return () => {
      el = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (sorok.length > 0) jelez();
  }, [sorok]);
  useLayoutEffect(() => {
    if (kijelolt === null) return;
    tabla.current?.querySelector(`[data-index="${kijelolt}"]`)?.scrollIntoView({ block: 'nearest' });
    jelez();
  }, [kijelolt]);
  return (
    <div className="h-screen overflow-auto">
      <table
        ref={tabla}
        tabIndex={0}
        className="alap-tabla"
        onKeyDown={(e) => {
          if (e.key !== 'ArrowDown') return;
          e.preventDefault();
          setKijelolt((i) => (i === null ? 0 : Math.min(sorok.length - 1, i + 1)));
        }}
      >
        <thead>
          <tr>
            {OSZLOPOK.map((o) => (
              <th key={o.label}>{o.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {sorok.map((s, i) => (
            <tr key={s.id} data-index={i} className={i === kijelolt ? 'kijelolt' : undefined}>
              {s.c.map((c, j) => (
                <td key={j}>{c}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

let gyoker: Root | null = null;
const keret = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

async function felrak(mod: 'lista' | 'alap'): Promise<number> {
  gyoker?.unmount();
  await keret();
  const kert = new Promise<void>((r) => (kerve = r));
  gyoker = createRoot(document.getElementById('root')!);
  gyoker.render(mod === 'lista' ? <ListaKepernyo /> : <AlapTabla />);
  await kert;
  await keret();
  const jel = varJelre();
  const t0 = performance.now();
  felold!(VALASZ);
  return (await jel) - t0;
}

async function lep(): Promise<number> {
  const cel = document.querySelector<HTMLElement>('[role=grid], table')!;
  cel.focus();
  await keret();
  const jel = varJelre();
  const t0 = performance.now();
  cel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }));
  return (await jel) - t0;
}

(window as unknown as { __lista: unknown }).__lista = { felrak, lep };
