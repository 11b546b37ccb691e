// `npm run dev`: Vite's hot reload on http://127.0.0.1:5173 against the stand-in server (port 5181).
// `DEV_PORT` moves the page's port and `KOVRANT_DEMO_PORT` the stand-in's.
import { ROOT, spawnInherit } from './lib.mjs';
import { join } from 'node:path';

const demoPort = process.env.KOVRANT_DEMO_PORT ?? '5181';
const devPort = process.env.DEV_PORT ?? '5173';
const server = spawnInherit(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server', 'index.ts'), '--port', demoPort]);
// a taken port stops the command rather than moving the page to another one unannounced
const vite = spawnInherit(join(ROOT, 'node_modules', '.bin', 'vite'), ['--port', devPort, '--strictPort'], {
  env: { ...process.env, KOVRANT_DEMO_SERVER: `http://127.0.0.1:${demoPort}` },
});
const stop = () => {
  server.kill();
  vite.kill();
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, stop);
vite.on('exit', (code) => {
  server.kill();
  process.exit(code ?? 0);
});
