/**
 * Work that must not come before the first paint of what was just rendered: code fetched ahead for
 * later. An effect is no such place: the browser may run a render's effects before it paints.
 */

/**
 * Runs `f` once, after the next frame has been painted; without frames (a hidden window draws none)
 * after `tartalekMs`. Returns the cancel.
 */
export function festesUtan(f: () => void, tartalekMs = 250): () => void {
  let kesz = false;
  let keret = 0;
  const fut = () => {
    if (kesz) return;
    kesz = true;
    clearTimeout(tartalek);
    if (keret) cancelAnimationFrame(keret);
    f();
  };
  const tartalek = setTimeout(fut, tartalekMs);
  // the frame's callbacks run before it is painted; a task queued from them runs after it
  if (typeof requestAnimationFrame === 'function') keret = requestAnimationFrame(() => setTimeout(fut, 0));
  return () => {
    kesz = true;
    clearTimeout(tartalek);
    if (keret) cancelAnimationFrame(keret);
  };
}
