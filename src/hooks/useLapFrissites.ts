/**
 * The tab refresh of a query screen. Hidden tabs keep their screens alive, so nothing would reload by
 * itself: the counter grows when the tab comes to the front again (not at its first showing, when the
 * list has just been loaded) and periodically while it is in front and the window has the focus.
 */
import { useEffect, useRef, useState } from 'react';
import { usePane, type PaneId } from './usePane';
import { useStore } from '@/store/useStore';
import { useTabStore, type TabState } from '@/store/useTabStore';

/** The period when the current user gives none. */
export const FRISSITES_MS = 120_000;

function elolVan(s: TabState, pane: PaneId, path: string): boolean {
  const p = pane === 'right' ? s.right : s.left;
  return !!p && p.tabs.some((t) => t.id === p.activeId && t.path === path);
}

/**
 * @param sajatPath the path the screen's tab was opened with (the concrete one, with its parameters)
 * @param periodusMs a pace of the screen's own in place of the user's
 */
export function useLapFrissites(sajatPath: string | null | undefined, periodusMs?: number): number {
  const pane = usePane();
  const userMp = useStore((s) => s.currentUser?.lekerdezoFrissitesMp);
  const periodus = periodusMs ?? (typeof userMp === 'number' && userMp > 0 ? userMp * 1000 : FRISSITES_MS);
  const [szamlalo, setSzamlalo] = useState(0);
  // survives a change of the period, so a restarted timer does not count as a return
  const emlek = useRef<{ kulcs: string | null; voltElol: boolean }>({ kulcs: null, voltElol: false });

  useEffect(() => {
    if (!sajatPath) return;
    const e = emlek.current;
    const kulcs = `${pane}\n${sajatPath}`;
    let elol = elolVan(useTabStore.getState(), pane, sajatPath);
    if (e.kulcs !== kulcs) {
      e.kulcs = kulcs;
      e.voltElol = elol;
    }
    let ora: ReturnType<typeof setInterval> | null = null;
    const megallit = () => {
      if (ora !== null) clearInterval(ora);
      ora = null;
    };
    const indit = () => {
      megallit();
      ora = setInterval(() => {
        // a firing while the user works elsewhere is lost, not made up later
        if (document.hasFocus()) setSzamlalo((n) => n + 1);
      }, periodus);
    };
    if (elol) indit();
    const leiratkozas = useTabStore.subscribe((s) => {
      const most = elolVan(s, pane, sajatPath);
      if (most === elol) return;
      elol = most;
      if (!most) return megallit();
      if (e.voltElol) setSzamlalo((n) => n + 1);
      e.voltElol = true;
      indit();
    });
    return () => {
      leiratkozas();
      megallit();
    };
  }, [sajatPath, pane, periodus]);

  return szamlalo;
}
