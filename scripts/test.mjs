// `npm test`: typecheck and lint side by side, unit and component tests, then the end-to-end tests in Chromium.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, npx, run } from './lib.mjs';

const kezdet = Date.now();
/** when the stage under way began; none before the first */
let elozo = null;
const eltelt = (t) => `${Math.round((Date.now() - t) / 1000)} s`;
const lepes = (cim) => {
  if (elozo !== null) console.log(`(${eltelt(elozo)})`);
  elozo = Date.now();
  console.log(`\n=== ${cim} ===`);
};

/** runs the commands at once, each one's output kept and printed whole in their order; fails if any fails */
async function egyszerre(parancsok) {
  const eredmenyek = await Promise.all(
    parancsok.map(
      ([bin, args]) =>
        new Promise((resolve) => {
          const child = spawn(join(ROOT, 'node_modules', '.bin', bin), args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
          let kimenet = '';
          child.stdout.on('data', (d) => (kimenet += d));
          child.stderr.on('data', (d) => (kimenet += d));
          child.on('exit', (code) => resolve({ nev: `${bin} ${args.join(' ')}`, code: code ?? 1, kimenet }));
        }),
    ),
  );
  for (const e of eredmenyek) {
    console.log(`--- ${e.nev}`);
    if (e.kimenet) process.stdout.write(e.kimenet);
  }
  const hibas = eredmenyek.filter((e) => e.code !== 0);
  for (const e of hibas) console.error(`\n✗ Sikertelen: ${e.nev}`);
  if (hibas.length > 0) process.exit(hibas[0].code);
}

lepes('Típusellenőrzés és lint');
await egyszerre([
  ['tsc', ['-p', 'tsconfig.json']],
  ['tsc', ['-p', 'tsconfig.node.json']],
  ['eslint', ['--max-warnings=0', '.']],
]);
lepes('Egység- és komponenstesztek');
npx('vitest', ['run']);
lepes('Végponttól végpontig (Chromium)');
run(process.execPath, ['scripts/e2e.mjs']);
console.log(`(${eltelt(elozo)}; összesen ${eltelt(kezdet)})`);
