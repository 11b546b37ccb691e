/**
 * The pending request of the unapproved-documents warning. It lives outside the asking screen, since a
 * new document changes its route right after the partner choice, which rebuilds the screen.
 */
import { create } from 'zustand';
import type { JovahagyatlanTipus } from '@/api/jovahagyatlanBiz';

export interface JovahagyatlanKerelem {
  pnTorzsId: string;
  tipus: JovahagyatlanTipus;
  /** the asking document's id, which the server leaves out; null before it is created */
  id: string | null;
  /** new for every request, so asking again for the same partner checks again */
  kulcs: number;
}

interface JovahagyatlanStore {
  kerelem: JovahagyatlanKerelem | null;
  ellenoriz: (pnTorzsId: string | number, tipus: JovahagyatlanTipus, id: string | number | null) => void;
  bezar: () => void;
}

// A counter, not the clock: two requests within one millisecond still get two keys.
let utolsoKulcs = 0;

export const useJovahagyatlanStore = create<JovahagyatlanStore>((set) => ({
  kerelem: null,
  ellenoriz: (pnTorzsId, tipus, id) =>
    set({ kerelem: { pnTorzsId: String(pnTorzsId), tipus, id: id === null || id === undefined ? null : String(id), kulcs: ++utolsoKulcs } }),
  bezar: () => set({ kerelem: null }),
}));
