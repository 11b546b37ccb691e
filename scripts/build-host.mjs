// `npm run build:host`: bundles the Electron host and the bridge into dist-electron/main.cjs and
// dist-electron/preload.cjs. A sandboxed bridge may load nothing but Electron, so both are single files.
// `--dev-server <url>` builds the host of a development run, which loads the page from that server;
// nothing else of the build machine's environment goes into the bundles. `--out <dir>` writes elsewhere.
import { build } from 'esbuild';
import { join, relative, resolve } from 'node:path';
import { ROOT } from './lib.mjs';

const kapcsolo = (nev) => {
  const i = process.argv.indexOf(nev);
  return i >= 0 ? (process.argv[i + 1] ?? '') : null;
};
const devServer = kapcsolo('--dev-server');
const kimenet = kapcsolo('--out');
if ((devServer !== null && !/^https?:\/\/\S+$/.test(devServer)) || kimenet === '') {
  console.error('Használat: node scripts/build-host.mjs [--dev-server http://127.0.0.1:5173] [--out mappa]');
  process.exit(1);
}

const out = kimenet ? resolve(kimenet) : join(ROOT, 'dist-electron');
const kozos = {
  bundle: true,
  platform: 'node',
  format: 'cjs',
  // Electron 39 runs Node 22
  target: 'node22',
  external: ['electron'],
  sourcemap: devServer ? 'inline' : false,
  legalComments: 'none',
  logLevel: 'warning',
  absWorkingDir: ROOT,
};

await Promise.all([
  build({
    ...kozos,
    entryPoints: ['src/main/index.ts'],
    outfile: join(out, 'main.cjs'),
    define: { __KOVRANT_DEV_SERVER__: JSON.stringify(devServer) },
  }),
  build({ ...kozos, entryPoints: ['src/preload/index.ts'], outfile: join(out, 'preload.cjs') }),
]);
const hely = relative(ROOT, out) || '.';
console.log(`${hely}/main.cjs, ${hely}/preload.cjs${devServer ? ` (fejlesztői futás: ${devServer})` : ''}`);
