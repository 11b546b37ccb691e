// `npm run dev`: Vite's hot reload on http://127.0.0.1:5173 against the stand-in server.
import { ROOT, spawnInherit } from './lib.mjs';
import { join } from 'node:path';

const demoPort = process.env.KOVRANT_DEMO_PORT ?? '5181';
const server = spawnInherit(process.execPath, ['--import', 'tsx', join(ROOT, 'demo-server', 'index.ts'), '--port', demoPort]);
const vite = spawnInherit(join(ROOT, 'node_modules', '.bin', 'vite'), [], {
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
