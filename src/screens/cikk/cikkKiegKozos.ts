/**
 * What the supplementary-property maintenance shares with its value dialog and the lookup: the key
 * prefix and the refresh signal the lookup reloads on.
 */
import { useJogok } from '@/components/RekordKarbantarto';

/** The maintenance's key prefix; users' stored rights refer to it. */
export const JOG = 'cikk-kieg';
/** bumped after every change of a property or its values */
export const LISTA_JEL = 'cikk-kieg:list';

export function useJog() {
  return useJogok(JOG);
}
