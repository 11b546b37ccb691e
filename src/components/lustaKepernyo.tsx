/**
 * A screen whose code is loaded apart from the page's first bundle, and can be loaded before it is shown
 * (at a menu entry's hover, focus or click, in idle time after login). Once its code is there the screen
 * renders at once; until then it shows a spinner of its own and swaps itself in when the code arrives.
 * No Suspense boundary is involved, so React holds no fallback on screen (it keeps one for 300 ms at
 * least): a first open costs what a reopen does. A failed load is forgotten, so the next open tries again.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Spinner } from '@/components/ui/Spinner';

type Igeret = Promise<ComponentType> & { status?: 'fulfilled' | 'rejected'; value?: ComponentType; reason?: unknown };

export type LustaKepernyo = ComponentType & {
  /** starts loading the code (once); resolves when it is there, or failed */
  elotolt: () => Promise<unknown>;
  /** whether the code is already there */
  betoltve: () => boolean;
};

export function lustaKepernyo(betolt: () => Promise<ComponentType>): LustaKepernyo {
  let igeret: Igeret | null = null;
  const elotolt = (): Igeret => {
    if (igeret) return igeret;
    const p: Igeret = betolt().then(
      (c) => {
        p.status = 'fulfilled';
        p.value = c;
        return c;
      },
      (e: unknown) => {
        igeret = null;
        p.status = 'rejected';
        p.reason = e;
        throw e;
      },
    );
    // a failure is shown by the screen that waits for it, not reported as unhandled
    p.catch(() => {});
    igeret = p;
    return p;
  };
  function Kepernyo() {
    // one load per showing: a failed one is not retried over and over by its own re-render
    const [p] = useState(elotolt);
    const [, setKesz] = useState(false);
    useEffect(() => {
      if (p.status) return;
      let el = true;
      const kesz = () => el && setKesz(true);
      p.then(kesz, kesz);
      return () => {
        el = false;
      };
    }, [p]);
    if (p.status === 'rejected') throw p.reason;
    if (p.status === 'fulfilled' && p.value) {
      const C = p.value;
      return <C />;
    }
    return (
      <div className="flex h-full items-center justify-center">
        <Spinner size={22} />
      </div>
    );
  }
  return Object.assign(Kepernyo, {
    elotolt: () => elotolt().catch(() => undefined),
    betoltve: () => igeret?.status === 'fulfilled',
  });
}
