/**
 * A fresh id for one make call: the server answers a repeat of the id with its first answer, so a
 * call that got no answer can never make its documents twice.
 */
export function ujKerelemId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}
