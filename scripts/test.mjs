// `npm test`: typecheck and lint side by side, while the page is built and the demo companies are seeded for
// the end-to-end tests; then the unit and component tests on a machine of their own; then the end-to-end
// tests in Chromium. A stage starts when every command of the one before has passed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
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

/** runs the commands at once, each one's output kept and printed whole when it ends, with its time; fails if any fails */
async function egyszerre(parancsok) {
  const eredmenyek = await Promise.all(
    parancsok.map(
      ([nev, cmd, args]) =>
        new Promise((resolve) => {
          const indult = Date.now();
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
  lepes('Típusellenőrzés és lint (közben a lap és a kezdő adatbázisok)');
  let kod = await egyszerre([
    ['tsc -p tsconfig.json', bin('tsc'), ['-p', 'tsconfig.json']],
    ['tsc -p tsconfig.node.json', bin('tsc'), ['-p', 'tsconfig.node.json']],
    // the React rules compile every component, which one thread takes minutes for
    ['eslint', bin('eslint'), ['--max-warnings=0', '--concurrency=auto', '.']],
    ['vite build', bin('vite'), ['build', '--logLevel', 'warn']],
    ['kezdő adatbázisok', process.execPath, ['--import', 'tsx', 'scripts/kezdoAdatbazis.ts', kepek]],
  ]);
  if (kod === 0) {
    // alone: some unit tests measure a wait or a timer against their limit, and a machine crowded by the
    // typecheck and the lint beside them pushed those past it
    lepes('Egység- és komponenstesztek');
    kod = await egyszerre([
      ['vitest run', bin('vitest'), ['run', ...(jsonMappa ? ['--reporter=default', '--reporter=json', `--outputFile.json=${join(jsonMappa, 'vitest.json')}`] : [])]],
    ]);
  }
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
