import { useEffect, useMemo, useRef } from 'react';

/**
 * The fresh-answer guard of a screen's calls: every request takes a number, and only the answer of
 * the newest one (while the screen lives) is used. An older answer, or one that arrives after the
 * screen has gone, is dropped.
 */
export function useFrissKeres() {
  const szam = useRef(0);
  useEffect(() => {
    const sz = szam;
    return () => {
      sz.current++;
    };
  }, []);
  return useMemo(
    () => ({
      /** a new request: every earlier one is no longer current */
      uj: () => ++szam.current,
      aktualis: (n: number) => n === szam.current,
    }),
    [],
  );
}
