/**
 * Named refresh signals of the window: after saving, recording or deleting, a maintenance screen bumps
 * a key, and every screen that listens to it reloads, whatever its tab or pane, hidden or not. Keys by
 * convention: "<list slug>:list" for a kind of record ("customers:list"), "customer:<id>" for one
 * partner, a screen's right key for the end of its background jobs.
 */
import { create } from 'zustand';

interface RefreshStore {
  /** key → counter; a key never bumped counts as 0 */
  signals: Record<string, number>;
  bump: (key: string) => void;
}

export const useRefreshStore = create<RefreshStore>((set) => ({
  signals: {},
  bump: (key) => set((s) => ({ signals: { ...s.signals, [key]: (s.signals[key] ?? 0) + 1 } })),
}));
