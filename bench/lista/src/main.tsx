/**
 * Two lists of the same 200 rows × 10 columns in one page: a query screen's real list block
 * (`useLekerdezo` + `LekerdezoLista`: paged list, list keys, header, rows, pager) and a bare React table. `window.__lista` mounts either one,
 * hands it its answer, moves its selection and reports how long each took until the layout was done.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { FetchFn } from '@/hooks/usePagedList';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import type { GridCol } from '@/components/ui/GridHeader';
import { LekerdezoLista, type LekerdezoOszlop } from '@/components/LekerdezoLista';
import type { ListaOldal } from '@/lib/lista';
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
