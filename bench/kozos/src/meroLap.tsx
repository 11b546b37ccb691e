/**
 * The list harnesses' shared page: a list screen (built by the harness from the real blocks) and a bare
 * React table of the same cells, mounted in turns in one page. `window.__lista` mounts either one, hands
 * it its answer, readies a step of its selection by the arrow key (which the bench presses as a user does)
 * and reports how long the work of each took, up to the end of the frame that shows it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { FetchFn } from '@/hooks/usePagedList';
import type { ListaOldal } from '@/lib/lista';
import './meroLap.css';

// The answer waits until the bench hands it over; the layout effects report when it is on screen.
let felold: ((v: ListaOldal<unknown>) => void) | null = null;
let kerve: (() => void) | null = null;

/** The end of a change's work: when its script and layout ended, and how long the frame that drew it took. */
interface Munka {
  vege: number;
  festes: number;
}
let jelzo: ((m: Munka) => void) | null = null;
/** the change came from a key press: React flushes its effects before the task ends, a microtask sees them done */
let billentyubol = false;

/**
 * The change is committed: its work ends once React's effects (a task later at the latest, within the
 * task for a key press) and the layout are done, and the frame that shows it is drawn. The wait for that frame's turn is left out,
 * so the figure is the work and not the screen's refresh period.
 */
export function jelez() {
  const r = jelzo;
  jelzo = null;
  if (!r) return;
  const kesz = () => {
    void document.body.offsetHeight;
    const vege = performance.now();
    requestAnimationFrame(() => {
      const kepKezd = performance.now();
      // the task after the animation frame runs once that frame's style, layout and paint are done
      setTimeout(() => r({ vege, festes: performance.now() - kepKezd }), 0);
    });
  };
  // a discrete input's render has its passive effects flushed within its own task; any other change's
  // effects may wait for a later task, which the channel's message follows
  if (billentyubol) {
    billentyubol = false;
    queueMicrotask(kesz);
    return;
  }
  const csatorna = new MessageChannel();
  csatorna.port1.onmessage = () => {
    csatorna.port1.close();
    kesz();
  };
  csatorna.port2.postMessage(null);
}
const varJelre = (t0: number) => new Promise<number>((r) => (jelzo = (m) => r(m.vege - t0 + m.festes)));
const valaszVar = <T,>(): Promise<ListaOldal<T>> =>
  new Promise((r) => {
    felold = r as (v: ListaOldal<unknown>) => void;
    kerve?.();
  });

/** The list call of the harness's screen: its answer comes when the bench hands it over. */
export const meroFetch = <T,>(): FetchFn<T, Record<string, never>> => () => valaszVar<T>();

export interface AlapOszlop<T> {
  key: string;
  label: string;
  cella: (sor: T) => ReactNode;
}

function alapTabla<T>(oszlopok: readonly AlapOszlop<T>[], sorKulcs: (sor: T) => string) {
  return function AlapTabla() {
    const [sorok, setSorok] = useState<T[]>([]);
    const [kijelolt, setKijelolt] = useState<number | null>(null);
    const tabla = useRef<HTMLTableElement>(null);
    useEffect(() => {
      let el = true;
      void valaszVar<T>().then((v) => {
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
              {oszlopok.map((o) => (
                <th key={o.key}>{o.label}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {sorok.map((s, i) => (
              <tr key={sorKulcs(s)} data-index={i} className={i === kijelolt ? 'kijelolt' : undefined}>
                {oszlopok.map((o) => (
                  <td key={o.key}>{o.cella(s)}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    );
  };
}

const keret = () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r())));

/**
 * Sets up `window.__lista` over the harness's list screen (which calls `jelez` in its layout effects when
 * its rows and its selection are on screen) and the bare table of `alapOszlopok`.
 */
export function meroLap<T>({
  valasz,
  Lista,
  alapOszlopok,
  sorKulcs,
  fokusz = '[role=grid], table',
}: {
  valasz: ListaOldal<T>;
  Lista: ComponentType;
  alapOszlopok: readonly AlapOszlop<T>[];
  sorKulcs: (sor: T) => string;
  /** what a user's click leaves focused before the arrow key: the grid, or a line grid's line that takes the keys */
  fokusz?: string;
}) {
  const Alap = alapTabla(alapOszlopok, sorKulcs);
  let gyoker: Root | null = null;

  async function felrak(mod: 'lista' | 'alap'): Promise<number> {
    gyoker?.unmount();
    await keret();
    const kert = new Promise<void>((r) => (kerve = r));
    gyoker = createRoot(document.getElementById('root')!);
    gyoker.render(mod === 'lista' ? <Lista /> : <Alap />);
    await kert;
    await keret();
    const t0 = performance.now();
    const jel = varJelre(t0);
    felold!(valasz);
    return jel;
  }

  let lepes: Promise<number> | null = null;
  /**
   * Readies a step taken by a real key press: the grid (or table) focused as a user's click leaves it, and
   * a listener that starts the clock when the browser hands the page the press, before any handler of the
   * page runs (the first listener of the key's way down from the window), so that the key handler, the
   * focus and the scrolling of the key's own dispatch are all timed; the bench then presses the arrow key
   * and reads `lepIdo`.
   */
  async function lepKesz(): Promise<void> {
    const cel = document.querySelector<HTMLElement>(fokusz)!;
    cel.focus();
    await keret();
    lepes = new Promise<number>((r) => {
      const le = (e: KeyboardEvent) => {
        if (!e.isTrusted || e.key !== 'ArrowDown') return;
        window.removeEventListener('keydown', le, true);
        billentyubol = true;
        void varJelre(performance.now()).then(r);
      };
      window.addEventListener('keydown', le, true);
    });
  }
  const lepIdo = (): Promise<number> => {
    if (!lepes) throw new Error('Nincs előkészített lépés.');
    const p = lepes;
    lepes = null;
    return p;
  };

  (window as unknown as { __lista: unknown }).__lista = { felrak, lepKesz, lepIdo };
}
