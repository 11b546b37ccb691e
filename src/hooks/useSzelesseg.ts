import { useEffect, useState } from 'react';

/**
 * The width a chart gets: its box's, followed as the box resizes; a box not laid out yet (or never, as
 * in a test's document) gets a usable default instead of nothing.
 */
export function useSzelesseg(alap = 600) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [w, setW] = useState(0);
  useEffect(() => {
    if (!el) return;
    const meres = () => setW(el.getBoundingClientRect().width);
    meres();
    const ro = new ResizeObserver(meres);
    ro.observe(el);
    return () => ro.disconnect();
  }, [el]);
  return { ref: setEl, szelesseg: w > 0 ? w : alap };
}
