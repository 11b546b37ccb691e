import type { ReactNode } from 'react';
import { useMezoJog } from '@/store/useJogStore';

/**
 * Hides a block without a key of its own under mode "H". It does nothing for "R": the screen passes
 * `disabled` to the wrapped control itself.
 */
export function Jog({ id, children }: { id: string; children?: ReactNode }) {
  return useMezoJog(id) === 'H' ? null : <>{children}</>;
}
