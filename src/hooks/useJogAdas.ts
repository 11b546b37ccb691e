/**
 * The grant controls (a role, a menu template, a field right, what the employee card's access tab
 * gives): a user without the administration right sees them disabled, the server's refusal as their
 * tooltip, rather than learning it from a failed call.
 */
import { ADMIN_JOG_HIBA } from '@/lib/adminJog';
import { useStore } from '@/store/useStore';

export interface JogAdas {
  /** the user lacks the administration right: every grant control is disabled */
  tiltva: boolean;
  /** a grant control's tooltip: its own, or the refusal's words when it is disabled for the right */
  tipp: (sajat: string) => string;
  /** the refusal's words when disabled for the right, else undefined: the hint of a control whose own is its name */
  miert: string | undefined;
}

export function useJogAdas(): JogAdas {
  // no user read yet (a screen on its own): the server's refusal decides
  const tiltva = useStore((s) => s.currentUser?.adminJog === false);
  return { tiltva, tipp: (sajat) => (tiltva ? ADMIN_JOG_HIBA : sajat), miert: tiltva ? ADMIN_JOG_HIBA : undefined };
}
