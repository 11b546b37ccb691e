import { useEffect, useRef } from 'react';
import { useRefreshStore } from '@/store/useRefreshStore';

export interface JobFigyelesOpciok<A extends { jobok: readonly J[] }, J> {
  /** a job of the screen's list runs: only then does the screen ask */
  fut: boolean;
  lekerdez: () => Promise<A>;
  futo: (j: J) => boolean;
  periodusMs: number;
  /** the state the server gave, for the screen's banners */
  onAllapot: (a: A) => void;
  /** the refresh signal bumped once no job of the answer runs any more */
  jel: string;
}

/**
 * A job screen's own look at its server jobs while it is open: every period while a job runs, apart
 * from the window's background follower; a failed look is ignored, and the end reloads the screen.
 */
export function useJobFigyeles<A extends { jobok: readonly J[] }, J>(o: JobFigyelesOpciok<A, J>): void {
  const friss = useRef(o);
  useEffect(() => {
    friss.current = o;
  });
  useEffect(() => {
    if (!o.fut) return;
    let el = true;
    const t = setInterval(() => {
      friss.current.lekerdez().then(
        (a) => {
          if (!el) return;
          friss.current.onAllapot(a);
          if (!a.jobok.some(friss.current.futo)) useRefreshStore.getState().bump(friss.current.jel);
        },
        () => undefined,
      );
    }, o.periodusMs);
    return () => {
      el = false;
      clearInterval(t);
    };
  }, [o.fut, o.periodusMs]);
}
