/**
 * The tab ("fül") that hosts a screen. The frame sets the context around each tab's screen; a
 * window-wide dialog of the frame sits outside every tab and gets none.
 */
import { createContext, useContext } from 'react';
import { useTabStore } from '@/store/useTabStore';

export interface FulAdat {
  /** the tab's id in the tab store */
  id: string;
  /**
   * whether the tab is the shown tab of its pane (a hidden tab's screen stays alive); the frame gives it
   * through `FulAktivContext` instead, so that switching tabs does not redraw every screen that only
   * asks for its tab id
   */
  aktiv?: boolean;
}

export const FulContext = createContext<FulAdat | null>(null);

/** Whether the hosting tab is shown; null where the frame does not set it. */
export const FulAktivContext = createContext<boolean | null>(null);

/** The id of the tab that hosts the calling screen, or null outside a tab. */
export function useFul(): string | null {
  return useContext(FulContext)?.id ?? null;
}

/** Whether the calling screen's tab is shown in its pane; true outside a tab (nothing hides it). */
export function useFulAktiv(): boolean {
  const aktiv = useContext(FulAktivContext);
  const ful = useContext(FulContext);
  return aktiv ?? ful?.aktiv ?? true;
}

/**
 * The stored path of the calling screen's own tab, or null outside a tab. It follows the tab: a screen
 * that created its record from a "new" path moves the tab to the record's path.
 */
export function useSajatUtvonal(): string | null {
  const id = useFul();
  return useTabStore((s) => (id ? (s.left.tabs.find((t) => t.id === id) ?? s.right?.tabs.find((t) => t.id === id))?.path ?? null : null));
}
