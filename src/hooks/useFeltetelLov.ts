import { useKulcsosBetoltes, useNyitasSzam } from './useKulcsosBetoltes';

/**
 * A condition dialog's lists, loaded for its view at every opening; an answer of an earlier opening or
 * of another view is dropped. Until they arrive (and after a failure) there is no list.
 */
export function useFeltetelLov<T>(open: boolean, tabl: string, betolt: (tabl: string) => Promise<T>): { lov: T | null; hiba: string | null } {
  const n = useNyitasSzam(open);
  const { adat, hiba } = useKulcsosBetoltes(open ? `${n}\u0000${tabl}` : null, () => betolt(tabl));
  const m = hiba instanceof Error ? hiba.message.trim() : '';
  return { lov: adat, hiba: hiba ? m || 'A választható mezők nem tölthetők be.' : null };
}
