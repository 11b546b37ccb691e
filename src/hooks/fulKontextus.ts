/**
 * The tab ("fül") that hosts a screen: the contexts the frame sets around each tab's screen and their
 * readers. Kept apart from the tab store and the router, so that a block that only asks whether its tab
 * is shown (a dialog on the login page) brings neither with it.
 */
import { createContext, useContext } from 'react';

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
