import { useEffect, useEffectEvent, useState } from 'react';

/**
 * A number that grows at every opening of a dialog (its `open` going from false to true), so that
 * reopening loads afresh even when nothing else changed.
 */
export function useNyitasSzam(open: boolean): number {
  const [a, setA] = useState({ open, n: open ? 1 : 0 });
  if (a.open !== open) setA({ open, n: open ? a.n + 1 : a.n });
  return a.n;
}

export interface KulcsosBetoltes<T> {
  adat: T | null;
  hiba: unknown;
  /** a load for the current key runs */
  tolt: boolean;
}

/**
 * Loads for a key (null: nothing to load). The answer is kept with the key it was asked for and is
 * shown only while that key is the current one, so an answer overtaken by a newer key, or arriving
 * after the dialog closed, never shows.
 */
export function useKulcsosBetoltes<T>(kulcs: string | null, betolt: () => Promise<T>): KulcsosBetoltes<T> {
  const [valasz, setValasz] = useState<{ kulcs: string; adat: T | null; hiba: unknown } | null>(null);
  const indit = useEffectEvent(betolt);
  useEffect(() => {
    if (kulcs === null) return;
    let ervenyes = true;
    indit().then(
      (adat) => ervenyes && setValasz({ kulcs, adat, hiba: null }),
      (hiba: unknown) => ervenyes && setValasz({ kulcs, adat: null, hiba: hiba ?? new Error('') }),
    );
    return () => {
      ervenyes = false;
    };
  }, [kulcs]);
  const aktualis = kulcs !== null && valasz?.kulcs === kulcs ? valasz : null;
  return { adat: aktualis?.adat ?? null, hiba: aktualis?.hiba ?? null, tolt: kulcs !== null && !aktualis };
}
