/**
 * A storage-place code typed or scanned without its slashes, as the place names hold it: a six-character
 * code is three pairs (010203 → 01/02/03), a seven-character one is row, shelf and level (ABC1234 →
 * ABC/123/4). Anything else, and a code that already has a slash, stays as it came (trimmed).
 */
export function tarhelyAlak(szoveg: string): string {
  const t = szoveg.trim();
  if (t.includes('/')) return t;
  const j = [...t];
  if (j.length === 6) return `${j.slice(0, 2).join('')}/${j.slice(2, 4).join('')}/${j.slice(4).join('')}`;
  if (j.length === 7) return `${j.slice(0, 3).join('')}/${j.slice(3, 6).join('')}/${j[6]}`;
  return t;
}
