/**
 * Prints, as a JSON list, the path of every GET route of the stand-in that takes no path parameter (the lists,
 * searches and pickers a screen asks with a query at most), for the sweep in szerverMinden.bench.mjs.
 */
import Fastify from 'fastify';
import { TERULETEK } from '../demo-server/areas';
import { DEMO_CEGEK } from '../demo-server/config';
import { cegDbMegnyit } from '../demo-server/db';

const app = Fastify();
const utak = new Set<string>();
app.addHook('onRoute', (r) => {
  if ([r.method].flat().includes('GET') && !r.url.includes(':') && !r.url.includes('*')) utak.add(r.url);
});
const db = cegDbMegnyit(null, DEMO_CEGEK[0]!, false);
const munkamenet = { tetlenMp: 60, ora: () => 0, varakozas: async () => {}, kesleltetes: { elsoMs: 0, maxMs: 0 } };
for (const t of TERULETEK) await app.register(async (a) => t.routes(a, { ceg: DEMO_CEGEK[0]!, db, munkamenet }));
await app.ready();
console.log(JSON.stringify([...utak].sort()));
await app.close();
db.close();
