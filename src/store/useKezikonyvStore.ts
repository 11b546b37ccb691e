/**
 * The page's copy of the user manual's chapter list and, per open tab, the manual key of the screen in
 * it. The frame decides from these whether a tab bar shows the help icon and what F1 opens.
 */
import { create } from 'zustand';
import type { KezikonyvFejezet } from '@/contract';

/** The page asks the host again only after this long. */
export const KEZIKONYV_ELETTARTAM_MS = 5 * 60_000;

interface KezikonyvStore {
  /** null until the first load */
  lista: KezikonyvFejezet[] | null;
  /** time of the last load, ms */
  betoltve: number;
  /** tab id → manual key announced for it */
  fulKulcs: Record<string, string>;
  betolt: (ujratolt?: boolean) => Promise<void>;
  bejelent: (fulId: string, kulcs: string) => void;
  kijelent: (fulId: string, kulcs: string) => void;
}

/** The ready chapter of a tab: the first of the list that covers the tab's key. */
export function fejezetFulhoz(
  lista: KezikonyvFejezet[] | null,
  fulKulcs: Record<string, string>,
  fulId: string | null | undefined,
): KezikonyvFejezet | null {
  if (!fulId || !lista) return null;
  const kulcs = fulKulcs[fulId];
  if (!kulcs) return null;
  return lista.find((f) => Array.isArray(f.kepernyok) && f.kepernyok.includes(kulcs)) ?? null;
}

/** Opens a chapter in the host's manual window; a failure (for example a list changed since) is ignored. */
export function fejezetMegnyit(f: KezikonyvFejezet): void {
  try {
    void window.desktop?.kezikonyv?.megnyit(f.id).catch(() => {});
  } catch {
    /* a host without the service */
  }
}

export const useKezikonyvStore = create<KezikonyvStore>((set, get) => ({
  lista: null,
  betoltve: 0,
  fulKulcs: {},

  betolt: async (ujratolt = false) => {
    const s = get();
    if (s.lista && !ujratolt && Date.now() - s.betoltve < KEZIKONYV_ELETTARTAM_MS) return;
    const kk = window.desktop?.kezikonyv;
    if (!kk) {
      set({ lista: s.lista ?? [], betoltve: Date.now() });
      return;
    }
    try {
      const lista = await kk.lista(ujratolt);
      set({ lista: Array.isArray(lista) ? lista : [], betoltve: Date.now() });
    } catch {
      // asked again only after the lifetime, not at every screen that opens meanwhile
      set({ lista: get().lista ?? [], betoltve: Date.now() });
    }
  },

  bejelent: (fulId, kulcs) => {
    if (get().fulKulcs[fulId] !== kulcs) set((s) => ({ fulKulcs: { ...s.fulKulcs, [fulId]: kulcs } }));
  },

  kijelent: (fulId, kulcs) => {
    if (get().fulKulcs[fulId] !== kulcs) return;
    set((s) => {
      const fulKulcs = { ...s.fulKulcs };
      delete fulKulcs[fulId];
      return { fulKulcs };
    });
  },
}));
