import { GYARTASI_LAP_LISTA_JEL, gyartasiLapJel } from '@/api/gyartasiLapKarb';
import { useRefreshStore } from '@/store/useRefreshStore';

/** Bumps what shows a sheet after another screen reported on it (a completion, a receipt): its open tab and both sheet lists. */
export function gyartasiLapValtozott(...idk: readonly (string | null | undefined)[]): void {
  const { bump } = useRefreshStore.getState();
  for (const id of new Set(idk)) if (id) bump(gyartasiLapJel(id));
  bump(GYARTASI_LAP_LISTA_JEL);
}
