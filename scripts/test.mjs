// `npm test`: the typecheck, the lint, the page's build and the unit and component tests side by side (the
// unit tests once the demo companies are seeded, which the end-to-end servers get copies of too); then, when
// every one of those has passed, the end-to-end tests in Chromium. At the end the slowest test files and
// tests of both halves are listed.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { egysegDolgozok, idoSzorzo } from './dolgozok.mjs';
import { cegOrajara } from './idozona.mjs';
import { ROOT } from './lib.mjs';
import { jelentesekbol } from './leglassabbak.mjs';

// the seed images the end-to-end servers copy are made here, so this run keeps the companies' clock too
cegOrajara();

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

/** runs a command, its output kept and printed whole when it ends, with its time */
function futtat([nev, cmd, args, env]) {
  return new Promise((resolve) => {
    const indult = Date.now();
    const child = spawn(cmd, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], env: env ? { ...process.env, ...env } : process.env });
    let kimenet = '';
    child.stdout.on('data', (d) => (kimenet += d));
    child.stderr.on('data', (d) => (kimenet += d));
    let vege = false;
    const befejez = (code) => {
      if (vege) return;
      vege = true;
      console.log(`--- ${nev} (${eltelt(indult)})`);
      if (kimenet) process.stdout.write(kimenet.endsWith('\n') ? kimenet : `${kimenet}\n`);
      resolve({ nev, code });
    };
    child.on('error', (e) => {
      kimenet += `${e.message}\n`;
      befejez(1);
    });
    child.on('exit', (code) => befejez(code ?? 1));
  });
}

/** the chains side by side, each chain's commands one after another while they pass; fails if any fails */
async function egyszerre(lancok) {
  const eredmenyek = (
    await Promise.all(
      lancok.map(async (lanc) => {
        const sajat = [];
        for (const parancs of lanc) {
          const e = await futtat(parancs);
          sajat.push(e);
          if (e.code !== 0) break;
        }
        return sajat;
      }),
    )
  ).flat();
  const hibas = eredmenyek.filter((e) => e.code !== 0);
  for (const e of hibas) console.error(`\n✗ Sikertelen: ${e.nev}`);
  return hibas.length === 0 ? 0 : hibas[0].code;
}

// TEST_JSON_DIR=folder keeps each unit test file's and each end-to-end test's time there (vitest.json,
// e2e.json); without it they go to a folder of the run's own, read for the slowest list and removed
const jsonMappa = process.env.TEST_JSON_DIR ? resolve(process.env.TEST_JSON_DIR) : mkdtempSync(join(tmpdir(), 'kovrant-tesztidok-'));
const vitestJson = join(jsonMappa, 'vitest.json');
const e2eJson = join(jsonMappa, 'e2e.json');
for (const f of [vitestJson, e2eJson]) rmSync(f, { force: true });
const kepek = mkdtempSync(join(tmpdir(), 'kovrant-e2e-kezdo-'));

// beside other work a worker per core only slows every test down (the longest past its time limit)
const dolgozok = egysegDolgozok();
// beside the unit tests run the typecheck, the lint and the build at first: counted as load too
const szorzo = idoSzorzo(availableParallelism(), Math.max(loadavg()[0], Number(process.env.KOVRANT_FOGLALT_MAGOK) || 0), dolgozok + 3);
// the limits of vite.config.ts's test section, stretched for a shared machine
const korlatok = [`--testTimeout=${Math.round(20_000 * szorzo)}`, `--hookTimeout=${Math.round(30_000 * szorzo)}`];
try {
  lepes('Típusellenőrzés, lint, a lap, a kezdő adatbázisok, majd az egység- és komponenstesztek');
  let kod = await egyszerre([
    [['tsc -p tsconfig.json', bin('tsc'), ['-p', 'tsconfig.json']]],
    [['tsc -p tsconfig.node.json', bin('tsc'), ['-p', 'tsconfig.node.json']]],
    // the React rules compile every component, which one thread takes minutes for
    [['eslint', bin('eslint'), ['--max-warnings=0', '--concurrency=auto', '.']]],
    [['vite build', bin('vite'), ['build', '--logLevel', 'warn']]],
    // the unit tests open their companies from the same seed as the end-to-end servers
    [
      ['kezdő adatbázisok', process.execPath, ['--import', 'tsx', 'scripts/kezdoAdatbazis.ts', kepek]],
      [
        `vitest run (${dolgozok} szálon, időkorlát ×${String(szorzo).replace('.', ',')})`,
        bin('vitest'),
        ['run', `--maxWorkers=${dolgozok}`, ...korlatok, '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`],
        { KOVRANT_KEZDO_ADATBAZISOK: kepek, KOVRANT_IDO_SZORZO: String(szorzo) },
      ],
    ],
  ]);
  if (kod !== 0) process.exitCode = kod;
  else {
    lepes('Végponttól végpontig (Chromium)');
    const env = { ...process.env, E2E_BUILT: '1', E2E_SEED_DIR: kepek, E2E_JSON: e2eJson };
    const r = spawnSync(process.execPath, ['scripts/e2e.mjs'], { cwd: ROOT, stdio: 'inherit', env });
    if (r.status !== 0) process.exitCode = r.status ?? 1;
  }
  console.log(`(${eltelt(elozo)}; összesen ${eltelt(kezdet)})`);
  for (const sor of jelentesekbol({ vitestJson, e2eJson, gyoker: ROOT })) console.log(sor);
} finally {
  rmSync(kepek, { recursive: true, force: true });
  if (!process.env.TEST_JSON_DIR) rmSync(jsonMappa, { recursive: true, force: true });
}
