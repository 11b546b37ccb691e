/**
 * The tab ("fül") that hosts a screen. The frame sets the context around each tab's screen; a
 * window-wide dialog of the frame sits outside every tab and gets none.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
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
 * no tab of the "new" path and opens a fresh one, never the record just made.
 */
export function useRekordFulre(): (ut: string, felirat: string) => void {
  const fulId = useFul();
  const navigate = useNavigate();
  return useCallback(
    (ut: string, felirat: string) => {
      // the store first: the caption below finds the tab by the path it now has
      if (fulId) useTabStore.getState().setTabPath(fulId, ut);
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
