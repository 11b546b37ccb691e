// `npm test`: typecheck, lint and the unit and component tests side by side, while the page is built and the
// demo companies are seeded for the end-to-end tests; then the end-to-end tests in Chromium. The first
// stage's commands are mostly single-threaded beside the unit tests, so together they take about the unit
// tests' time; the end-to-end stage starts when all of them have passed.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ROOT } from './lib.mjs';

const kezdet = Date.now();
/** when the stage under way began; none before the first */
let elozo = null;
const eltelt = (t) => `${Math.round((Date.now() - t) / 1000)} s`;
const lepes = (cim) => {
  if (elozo !== null) console.log(`(${eltelt(elozo)})`);
  elozo = Date.now();
  console.log(`\n=== ${cim} ===`);
};

const bin = (nev) => join(ROOT, 'node_modules', '.bin', nev);

// The unit tests keep the cores they would have alone: some of them measure a wait or a timer against their
// limit, and a machine crowded by the typecheck and the lint beside them pushed those past it. The other
// commands run at a lower priority and take what the unit tests leave (their start, their tail).
const NICE = ['/usr/bin/nice', '/bin/nice'].find((p) => process.platform !== 'win32' && existsSync(p));
const hatterben = (cmd, args) => (NICE ? [NICE, ['-n', '10', cmd, ...args]] : [cmd, args]);

/** runs the commands at once, each one's output kept and printed whole when it ends, with its time; fails if any fails */
async function egyszerre(parancsok) {
  const eredmenyek = await Promise.all(
    parancsok.map(
      ([nev, parancs, parancsArgs, { hatter = false } = {}]) =>
        new Promise((resolve) => {
          const indult = Date.now();
          const [cmd, args] = hatter ? hatterben(parancs, parancsArgs) : [parancs, parancsArgs];
          const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
          let kimenet = '';
          child.stdout.on('data', (d) => (kimenet += d));
          child.stderr.on('data', (d) => (kimenet += d));
          const vege = (code) => {
            console.log(`--- ${nev} (${eltelt(indult)})`);
            if (kimenet) process.stdout.write(kimenet.endsWith('\n') ? kimenet : `${kimenet}\n`);
            resolve({ nev, code });
          };
          child.on('error', (e) => {
            kimenet += `${e.message}\n`;
            vege(1);
          });
          child.on('exit', (code) => vege(code ?? 1));
        }),
    ),
  );
  const hibas = eredmenyek.filter((e) => e.code !== 0);
  for (const e of hibas) console.error(`\n✗ Sikertelen: ${e.nev}`);
  return hibas.length === 0 ? 0 : hibas[0].code;
}

// TEST_JSON_DIR=folder keeps each unit test file's and each end-to-end test's time there (vitest.json, e2e.json)
const jsonMappa = process.env.TEST_JSON_DIR ? resolve(process.env.TEST_JSON_DIR) : null;
const kepek = mkdtempSync(join(tmpdir(), 'kovrant-e2e-kezdo-'));
try {
  lepes('Típusellenőrzés, lint, egység- és komponenstesztek (közben a lap és a kezdő adatbázisok)');
  const kod = await egyszerre([
    ['tsc -p tsconfig.json', bin('tsc'), ['-p', 'tsconfig.json'], { hatter: true }],
    ['tsc -p tsconfig.node.json', bin('tsc'), ['-p', 'tsconfig.node.json'], { hatter: true }],
    // the React rules compile every component, which one thread takes minutes for
    ['eslint', bin('eslint'), ['--max-warnings=0', '--concurrency=auto', '.'], { hatter: true }],
    ['vitest run', bin('vitest'), ['run', ...(jsonMappa ? ['--reporter=default', '--reporter=json', `--outputFile.json=${join(jsonMappa, 'vitest.json')}`] : [])]],
    ['vite build', bin('vite'), ['build', '--logLevel', 'warn'], { hatter: true }],
    ['kezdő adatbázisok', process.execPath, ['--import', 'tsx', 'scripts/kezdoAdatbazis.ts', kepek], { hatter: true }],
  ]);
  if (kod !== 0) process.exitCode = kod;
  else {
    lepes('Végponttól végpontig (Chromium)');
    const env = { ...process.env, E2E_BUILT: '1', E2E_SEED_DIR: kepek, ...(jsonMappa ? { E2E_JSON: join(jsonMappa, 'e2e.json') } : {}) };
    const r = spawnSync(process.execPath, ['scripts/e2e.mjs'], { cwd: ROOT, stdio: 'inherit', env });
    console.log(`(${eltelt(elozo)}; összesen ${eltelt(kezdet)})`);
    if (r.status !== 0) process.exitCode = r.status ?? 1;
  }
} finally {
  rmSync(kepek, { recursive: true, force: true });
}
