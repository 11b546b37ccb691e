/**
 * Background jobs: a screen hands a long server operation over with a title and is free at once; the
 * job runs on after the user has left or closed the screen, and its outcome shows as a corner notice.
 * Jobs belong to the login that started them: logging out stops following them and drops their
 * notices, so nothing of one login reaches the next.
 */
import { create } from 'zustand';
import { hibaSzovege } from '@/api/client';

export type HatterAllapot = 'fut' | 'kesz' | 'hiba';

export interface HatterFeladat {
  id: number;
  cim: string;
  allapot: HatterAllapot;
  /** the success message or the failure text */
  uzenet?: string;
  /** what the job works on: a job of the same key does not start while one runs */
  kulcs?: string;
}

/**
 * The job: answers later with an optional success message, or fails. A job that polls the server for
 * its state passes the signal on (or checks it between polls): it is aborted at logout.
 */
export type HatterMunka = (jel: AbortSignal) => Promise<string | null | undefined | void>;

export const KESZ_ELTUNIK_MS = 10_000;

interface HatterStore {
  feladatok: HatterFeladat[];
  /** false when a job of the same key still runs, and nothing starts */
  indit: (cim: string, munka: HatterMunka, kulcs?: string) => boolean;
  bezar: (id: number) => void;
  /** A finished notice with no job behind it (a screen's success): shown at once, gone after the same time. */
  ertesit: (cim: string, uzenet: string) => void;
  /** Logout: stops every running job's following and drops every notice. */
  torol: () => void;
}

let kovetkezoId = 1;
const futok = new Map<number, AbortController>();
const eltunesek = new Map<number, ReturnType<typeof setTimeout>>();


export const useHatterStore = create<HatterStore>((set, get) => {
  const modosit = (id: number, valt: Partial<HatterFeladat>) =>
    set((s) => ({ feladatok: s.feladatok.map((f) => (f.id === id ? { ...f, ...valt } : f)) }));

  return {
    feladatok: [],

    indit: (cim, munka, kulcs) => {
      if (kulcs !== undefined && get().feladatok.some((f) => f.kulcs === kulcs && f.allapot === 'fut')) return false;
      const id = kovetkezoId++;
      const vezerlo = new AbortController();
      futok.set(id, vezerlo);
      set((s) => ({ feladatok: [...s.feladatok, { id, cim, allapot: 'fut', ...(kulcs === undefined ? {} : { kulcs }) }] }));
      const jel = vezerlo.signal;
      // a job that throws before its first await still ends as a notice, never towards the screen
      Promise.resolve()
        .then(() => munka(jel))
        .then(
          (szoveg) => {
            if (jel.aborted) return;
            modosit(id, { allapot: 'kesz', uzenet: typeof szoveg === 'string' && szoveg ? szoveg : undefined });
            eltunesek.set(id, setTimeout(() => get().bezar(id), KESZ_ELTUNIK_MS));
          },
          (e: unknown) => {
            if (jel.aborted) return;
            modosit(id, { allapot: 'hiba', uzenet: hibaSzovege(e, true, '') || undefined });
          },
        )
        .finally(() => futok.delete(id));
      return true;
    },

    ertesit: (cim, uzenet) => {
      const id = kovetkezoId++;
      set((s) => ({ feladatok: [...s.feladatok, { id, cim, allapot: 'kesz', uzenet }] }));
      eltunesek.set(id, setTimeout(() => get().bezar(id), KESZ_ELTUNIK_MS));
    },

    bezar: (id) => {
      const t = eltunesek.get(id);
      if (t !== undefined) clearTimeout(t);
      eltunesek.delete(id);
      if (get().feladatok.some((f) => f.id === id)) set((s) => ({ feladatok: s.feladatok.filter((f) => f.id !== id) }));
    },

    torol: () => {
      for (const v of futok.values()) v.abort();
      futok.clear();
      for (const t of eltunesek.values()) clearTimeout(t);
      eltunesek.clear();
      set({ feladatok: [] });
    },
  };
});

/** Whether a job of this key runs now (a button that would start a second one is then disabled). */
export function useHatterFut(kulcs: string): boolean {
  return useHatterStore((s) => s.feladatok.some((f) => f.kulcs === kulcs && f.allapot === 'fut'));
}
