/**
 * Cached pick lists shared by every tab of the page. The partner bundle is loaded once per page, on
 * the first `ensurePartnerBundle`, and kept; a failed load leaves it empty so the next call tries again.
 */
import { useEffect } from 'react';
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

/**
 * A payment method's name for its code ("K" → "Készpénz"), from the payment methods of the partner
 * bundle, which it loads when there is a code to name. Until the list is in, and for a code the list
 * does not hold, the code itself; null without a code.
 */
export function useFizetesiModNev(kod: string | null | undefined): string | null {
  const modok = useLovStore((s) => s.partner?.fizmod ?? null);
  const ensure = useLovStore((s) => s.ensurePartnerBundle);
  const van = !!kod;
  useEffect(() => {
    if (van) ensure();
  }, [van, ensure]);
  if (!kod) return null;
  return modok?.find((m) => String(m.id) === kod)?.text || kod;
}
