/**
 * Cached pick lists shared by every tab of the page. The partner bundle is loaded once per page, on
 * the first `ensurePartnerBundle`, and kept; a failed load leaves it empty so the next call tries again.
 */
import { create } from 'zustand';
import { fetchPartnerLovBundle, type PartnerLovBundle } from '@/api/partner';

interface LovStore {
  partner: PartnerLovBundle | null;
  loading: boolean;
  error: string | null;
  /** Starts the bundle's load unless it is loaded or loading; a caller does not wait for it. */
  ensurePartnerBundle: () => void;
}

export const useLovStore = create<LovStore>((set, get) => ({
  partner: null,
  loading: false,
  error: null,
  ensurePartnerBundle: () => {
    const s = get();
    if (s.partner || s.loading) return;
    set({ loading: true, error: null });
    fetchPartnerLovBundle().then(
      (partner) => set({ partner, loading: false }),
      (e: unknown) => {
        const szoveg = e instanceof Error ? e.message : String(e);
        console.error('[useLovStore] partner LOV bundle fetch failed:', szoveg);
        set({ error: szoveg, loading: false });
      },
    );
  },
}));
