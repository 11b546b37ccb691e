/**
 * Unsaved changes of the screens, per tab. A screen whose form holds changes not yet saved (or a field
 * being edited, or saves still under way) registers a question for its tab; whoever closes a tab, and
 * a logout, asks `bezarhato` first and goes on only on yes. The question may settle the edits itself
 * (the record maintenance frame saves them and asks only when a save fails). A tab without a
 * registered question closes at once.
 */
import { useEffect, useEffectEvent } from 'react';
import { create } from 'zustand';

/** Answers whether the tab's unsaved changes may be dropped (true: yes, close). */
export type ElvetesKerdes = () => Promise<boolean>;

interface DirtyGuardStore {
  /** tab id → the question of its screen, present only while the screen has unsaved changes */
  kerdesek: Record<string, ElvetesKerdes>;
  bejegyez: (fulId: string, kerdes: ElvetesKerdes) => void;
  kivesz: (fulId: string, kerdes?: ElvetesKerdes) => void;
}

export const useDirtyGuard = create<DirtyGuardStore>((set) => ({
  kerdesek: {},
  bejegyez: (fulId, kerdes) => set((s) => ({ kerdesek: { ...s.kerdesek, [fulId]: kerdes } })),
  kivesz: (fulId, kerdes) =>
    set((s) => {
      if (!(fulId in s.kerdesek) || (kerdes && s.kerdesek[fulId] !== kerdes)) return s;
      const kerdesek = { ...s.kerdesek };
      delete kerdesek[fulId];
      return { kerdesek };
    }),
}));

/** Whether the tab may close: yes without unsaved changes, else the screen's question decides. */
export async function bezarhato(fulId: string): Promise<boolean> {
  const k = useDirtyGuard.getState().kerdesek[fulId];
  return k ? k() : true;
}

export function vanMentetlen(fulId: string): boolean {
  return fulId in useDirtyGuard.getState().kerdesek;
}

/** Whether a tab holds unsaved changes (the tab bar may mark it). */
export function useVanMentetlen(fulId: string | null): boolean {
  return useDirtyGuard((s) => (fulId ? fulId in s.kerdesek : false));
}

/**
 * A screen's registration: while `piszkos` holds, closing its tab asks `kerdez`. The question is read
 * when it is asked, so it always sees the screen's current state.
 */
export function useMentetlenOr(fulId: string | null, piszkos: boolean, kerdez: () => Promise<boolean>): void {
  const kerdes = useEffectEvent(() => kerdez());
  useEffect(() => {
    if (!fulId || !piszkos) return;
    const k: ElvetesKerdes = () => kerdes();
    useDirtyGuard.getState().bejegyez(fulId, k);
    return () => useDirtyGuard.getState().kivesz(fulId, k);
  }, [fulId, piszkos]);
}
