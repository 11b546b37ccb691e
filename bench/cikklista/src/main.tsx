/**
 * The Durast item query's first page, 100 rows × 39 columns and the pinned name, in the item queries'
 * column table (list block, page sort, colour rules, pinned column, sticky header) against a bare
 * React table of the same cells. `window.__lista` mounts either, hands it its answer, moves its
 * selection and reports how long each took until the layout was done.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { useLekerdezo } from '@/hooks/useLekerdezo';
import type { FetchFn } from '@/hooks/usePagedList';
import type { ListaOldal } from '@/lib/lista';
import { vezetoSzam } from '@/lib/oszlopRendezes';
import { OszlopTabla, useOszlopRendezes, type TablaOszlop } from '@/components/OszlopTabla';
import './cikklista.css';

type Sor = Record<string, string | number | null> & { ck_cikk_id: string; nev: string };

const TAGOK = Array.from({ length: 39 }, (_, j) => `m${j}`);
const SOROK: Sor[] = Array.from({ length: 100 }, (_, i) => {
  const s: Sor = { ck_cikk_id: `K${1000 + i}`, nev: `Horganyzott csavar ${i + 1} mm` };
  TAGOK.forEach((m, j) => (s[m] = j % 3 === 0 ? `Szöveg ${i}-${j}` : Math.round(((i * 37 + j * 11) % 997) * 10) / 10));
  return s;
});
const VALASZ: ListaOldal<Sor> = { rows: SOROK, total: 2100, lastPage: 21 };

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
  useLayoutEffect(() => {
    if (l.sorok.length > 0) jelez();
  }, [l.sorok]);
  useLayoutEffect(() => {
    if (l.kivalasztott) jelez();
  }, [l.kivalasztott]);
  return (
    <div className="flex h-screen flex-col bg-surface p-2 text-foreground">
      <OszlopTabla lekerdezo={l} oszlopok={OSZLOPOK} rendezes={rendezes} cim="Cikkek" />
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
              <th key={o.key}>{o.label}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {sorok.map((s, i) => (
            <tr key={s.ck_cikk_id} data-index={i} className={i === kijelolt ? 'kijelolt' : undefined}>
              {OSZLOPOK.map((o) => (
                <td key={o.key}>{s[o.key]}</td>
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
