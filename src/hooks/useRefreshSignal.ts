import { useRefreshStore } from '@/store/useRefreshStore';

/** The counter of a named refresh signal; 0 without a key. Redraws only when this key's counter grows. */
export function useRefreshSignal(key: string | null | undefined): number {
  return useRefreshStore((s) => (key ? (s.signals[key] ?? 0) : 0));
}
