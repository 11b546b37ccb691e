/*
 * Prints, for each comma-separated path in UTAK, the JSON text length of each top-level member of
 * the nagy server's answer, plus an array's item count after a slash.
 */
import { kicsiEsNagy } from './szerver.bench.mjs';
const UTAK = (process.env.UTAK ?? '').split(',');
export async function run({ root }) {
  return kicsiEsNagy(root, 'minden', [], async (_kicsi, nagy) => {
    for (const ut of UTAK) {
      const r = await fetch(`${nagy.alap}${ut}`, { headers: { authorization: `Bearer ${nagy.token}` } });
      const j = await r.json();
      const tagok = Array.isArray(j) ? { '[]': j } : j;
      console.log(ut, Object.entries(tagok).map(([k, v]) => `${k}:${JSON.stringify(v).length}${Array.isArray(v) ? `/${v.length}` : ''}`).join(' '));
    }
    return [];
  });
}
