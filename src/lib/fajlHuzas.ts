/**
 * The window's guard against files dropped where nothing takes them: without it the window would open
 * the dropped file in place of the application. Drop areas that accept files handle the drag first
 * and cancel its default, so the guard only meets drags that nobody took.
 */

/** Whether a drag carries files (from the desktop), not text or elements of the page. */
export function fajlHuzas(e: DragEvent): boolean {
  const types = e.dataTransfer?.types;
  return !!types && Array.from(types).includes('Files');
}

function atvesz(e: DragEvent): void {
  if (!fajlHuzas(e) || e.defaultPrevented) return;
  e.preventDefault();
  if (e.dataTransfer && e.type !== 'drop') e.dataTransfer.dropEffect = 'none';
}

/** Registers the guard on the whole document; returns its removal. */
export function fajlDobasVedelem(doc: Document = document): () => void {
  const esemenyek = ['dragenter', 'dragover', 'drop'] as const;
  for (const n of esemenyek) doc.addEventListener(n, atvesz);
  return () => {
    for (const n of esemenyek) doc.removeEventListener(n, atvesz);
  };
}
