// Shared helpers of the project's scripts: running commands, finding Chromium, starting the stand-in server.
import { spawn, spawnSync, fork } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
  if (r.status !== 0) {
    console.error(`\n✗ Sikertelen: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

export function npx(bin, args, opts) {
  run(join(ROOT, 'node_modules', '.bin', bin), args, opts);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/** Debian's Chromium: CHROMIUM_PATH, else chromium on PATH; as root it installs the package when missing. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH) {
    if (existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    console.error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} nem létezik.`);
    process.exit(1);
  }
  let p = onPath('chromium') ?? onPath('chromium-browser');
  if (p) return p;
  if (install && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('Chromium hiányzik: telepítés a Debian csomagból (apt-get install chromium)…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    p = onPath('chromium');
    if (p) return p;
  }
  console.error(
    'A végponttól végpontig tartó tesztekhez Chromium kell.\n' +
      '  Debian/Ubuntu: sudo apt-get install chromium\n' +
      '  vagy add meg az útvonalát: CHROMIUM_PATH=/út/a/chromiumhoz npm test',
  );
  process.exit(1);
}

/**
 * Starts the stand-in server as a child process on a free port (port 0) and resolves with its address.
 * Extra arguments go to demo-server/index.ts.
 */
export function startDemoServer(args = [], { quiet = true } = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = fork(join(ROOT, 'demo-server', 'index.ts'), ['--port', '0', ...(quiet ? ['--quiet'] : []), ...args], {
      cwd: ROOT,
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.once('message', (m) => resolvePromise({ child, url: `http://127.0.0.1:${m.port}` }));
    child.once('exit', (code) => reject(new Error(`A demo kiszolgáló leállt (${code}).`)));
  });
}

export function spawnInherit(cmd, args, opts = {}) {
  return spawn(cmd, args, { stdio: 'inherit', cwd: ROOT, ...opts });
}
