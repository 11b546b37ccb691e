/**
 * Starts the stand-in server: `tsx demo-server/index.ts [--port N] [--host H] [--data DIR]
 * [--reset] [--static DIR] [--teszt-adat]`. Listens on loopback only. KOVRANT_KERES_NAPLO=FILE appends every answered GET
 * to FILE (for the bench).
 */
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { CEG_IDOZONA, DEMO_CEGEK, LOOPBACK_HOSTS, demoJelszo } from './config';

// the local time of every Date from here on is the companies' own
process.env.TZ = CEG_IDOZONA;

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.KOVRANT_DEMO_PORT ?? '5181' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: resolve('demo-server/data') },
    reset: { type: 'boolean', default: false },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    // the end-to-end runs' own starting records (demo-server/tesztAdat.ts)
    'teszt-adat': { type: 'boolean', default: false },
  },
});

if (!LOOPBACK_HOSTS.has(values.host!)) {
  console.error(`A demo kiszolgáló csak a helyi gépen figyelhet (127.0.0.1), nem: ${values.host}`);
  process.exit(2);
}

const { app } = await buildApp({
  dataDir: values.data!,
  reset: values.reset,
  staticDir: values.static ? resolve(values.static) : null,
  keresNaplo: process.env.KOVRANT_KERES_NAPLO ? resolve(process.env.KOVRANT_KERES_NAPLO) : null,
  tesztAdat: values['teszt-adat'],
});
const port = Number(values.port);
await app.listen({ host: values.host, port });
const addr = app.server.address();
const tenyleges = typeof addr === 'object' && addr ? addr.port : port;
if (!values.quiet) {
  console.log(`Kovrant demo kiszolgáló: http://${values.host}:${tenyleges}/`);
  for (const c of DEMO_CEGEK) console.log(`  ${c.nev}: /api/${c.id}`);
  console.log(`Demo belépés: demo / ${demoJelszo()}  (raktáros: raktaros / ${demoJelszo()})`);
}
// Lets a parent process read the port when started with --port 0.
if (process.send) process.send({ port: tenyleges });

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0));
  });
}
