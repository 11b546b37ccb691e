// `npm run build:host`: bundles the Electron host and the bridge into dist-electron/main.cjs and
// dist-electron/preload.cjs. A sandboxed bridge may load nothing but Electron, so both are single files.
// `--dev-server <url>` builds the host of a development run, which loads the page from that server;
// nothing else of the build machine's environment goes into the bundles. `--out <dir>` writes elsewhere.
//
// `npm run desktop` (`--desktop`): the desktop shell on this machine. It needs Electron's binary, which
// is not installed where the dependencies were installed with ELECTRON_SKIP_BINARY_DOWNLOAD; it checks
// for it first and stops with a message when it is missing. Otherwise it builds the page, starts the
// stand-in server on loopback serving that page, builds the host for a development run against that
// server and starts Electron. The page is served rather than loaded from its files because the demo
// companies' API paths are relative to the demo server; the host resolves them against it only in such
// a development run (see hostApiCim in src/telepites).
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { ROOT, npx, spawnInherit, startDemoServer } from './lib.mjs';

const kapcsolo = (nev) => {
  const i = process.argv.indexOf(nev);
  return i >= 0 ? (process.argv[i + 1] ?? '') : null;
};
const asztali = process.argv.includes('--desktop');
const devServer = kapcsolo('--dev-server');
const kimenet = kapcsolo('--out');
if ((devServer !== null && !/^https?:\/\/\S+$/.test(devServer)) || kimenet === '' || (asztali && devServer !== null)) {
  console.error('Használat: node scripts/build-host.mjs [--dev-server http://127.0.0.1:5173] [--out mappa] | --desktop');
  process.exit(1);
}

/** Electron's executable, or null where only its npm package is installed. */
function electronProgram() {
  try {
    const program = createRequire(import.meta.url)('electron');
    return typeof program === 'string' && existsSync(program) ? program : null;
  } catch {
    return null;
  }
}

async function hostEpit(out, szerver) {
  const kozos = {
    bundle: true,
    platform: 'node',
    format: 'cjs',
    // Electron 39 runs Node 22
    target: 'node22',
    external: ['electron'],
    sourcemap: szerver ? 'inline' : false,
    legalComments: 'none',
    logLevel: 'warning',
    absWorkingDir: ROOT,
  };
  await Promise.all([
    build({
      ...kozos,
      entryPoints: ['src/main/index.ts'],
      outfile: join(out, 'main.cjs'),
      define: { __KOVRANT_DEV_SERVER__: JSON.stringify(szerver) },
    }),
    build({ ...kozos, entryPoints: ['src/preload/index.ts'], outfile: join(out, 'preload.cjs') }),
  ]);
  const hely = relative(ROOT, out) || '.';
  console.log(`${hely}/main.cjs, ${hely}/preload.cjs${szerver ? ` (fejlesztői futás: ${szerver})` : ''}`);
}

if (!asztali) {
  await hostEpit(kimenet ? resolve(kimenet) : join(ROOT, 'dist-electron'), devServer);
} else {
  const electron = electronProgram();
  if (!electron) {
    console.error(
      'Az asztali alkalmazás itt nem indítható: az Electron futtatható állománya nincs telepítve\n' +
        '(például mert a függőségek ELECTRON_SKIP_BINARY_DOWNLOAD=1 mellett települtek; ilyenkor csak a típusai vannak meg).\n' +
        '  Ahol van hálózat: node node_modules/electron/install.js, majd ismét npm run desktop\n' +
        '  A böngészős demó Electron nélkül is fut: npm start',
    );
    process.exit(1);
  }
  npx('vite', ['build', '--logLevel', 'warn']);
  const { child: szerver, url } = await startDemoServer(['--static', join(ROOT, 'dist')], { quiet: false });
  try {
    await hostEpit(join(ROOT, 'dist-electron'), url);
  } catch (err) {
    szerver.kill();
    throw err;
  }
  const app = spawnInherit(electron, [ROOT]);
  const leallit = (jel) => {
    app.kill(jel);
    szerver.kill(jel);
  };
  for (const jel of ['SIGINT', 'SIGTERM']) process.on(jel, () => leallit(jel));
  app.on('exit', (kod) => {
    szerver.kill();
    process.exit(kod ?? 0);
  });
}
