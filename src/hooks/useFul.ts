/**
 * The tab ("fül") that hosts a screen. The frame sets the context around each tab's screen; a
 * window-wide dialog of the frame sits outside every tab and gets none.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { celPath } from '@/lib/celPath';
import { tabById, useTabStore } from '@/store/useTabStore';

export { FulAktivContext, FulContext, useFul, useFulAktiv, type FulAdat } from './fulKontextus';
import { useFul } from './fulKontextus';

/**
 * The stored path of the calling screen's own tab, or null outside a tab. It follows the tab: a screen
 * that created its record from a "new" path moves the tab to the record's path.
 */
export function useSajatUtvonal(): string | null {
  const id = useFul();
  return useTabStore((s) => (id ? (s.left.tabs.find((t) => t.id === id) ?? s.right?.tabs.find((t) => t.id === id))?.path ?? null : null));
}

/**
 * A screen opened on a "new" path created its record: its tab becomes the record's tab (path and
 * caption), and the screen goes on at the record's path. The next choice of the same menu entry finds
 * no tab of the "new" path and opens a fresh one, never the record just made. A deleted document's tab
 * becomes its list the same way, with the list's caption; where that list is already open in the
 * pane, the tab closes onto it.
 */
export function useRekordFulre(): (ut: string, felirat: string) => void {
  const fulId = useFul();
  const navigate = useNavigate();
  return useCallback(
    (ut: string, felirat: string) => {
      const s = useTabStore.getState();
      const hol = fulId ? tabById(s, fulId) : null;
      if (hol) {
        // where the pane already shows that path (a deleted document's list, open in another tab), the
        // tab gives way to it: a pane never holds two tabs of one path, nor keeps the gone document's
        const cel = celPath(ut);
        const masik = (hol.pane === 'right' ? s.right! : s.left).tabs.find((t) => t.id !== fulId && (t.path === ut || t.path === cel));
        if (masik) {
          s.setActive(masik.id, hol.pane);
          s.closeTab(hol.tab.id, hol.pane);
          s.updateTab(masik.path, felirat);
          return;
        }
        // the store first: the caption below finds the tab by the path it now has
        s.setTabPath(hol.tab.id, ut);
      }
      void navigate(ut, { replace: true });
      useTabStore.getState().updateTab(ut, felirat);
    },
    [fulId, navigate],
  );
}

/** Closes a screen's own tab by its id (taken before a question: whichever tab is active when the answer comes). */
export function sajatFulZar(sajat: string | null | undefined): void {
  if (!sajat) return;
  const hol = tabById(useTabStore.getState(), sajat);
  if (hol) useTabStore.getState().closeTab(sajat, hol.pane);
}

/** The caption of the calling screen's own tab (a menu item's name may differ per company), else the screen's fixed title. */
export function useSajatFelirat(alap: string): string {
  const id = useFul();
  const felirat = useTabStore((s) => (id ? (s.left.tabs.find((t) => t.id === id) ?? s.right?.tabs.find((t) => t.id === id))?.label : undefined));
  return felirat || alap;
}
