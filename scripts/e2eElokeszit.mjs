// What an end-to-end run needs before its browsers start: the built page, the seeded demo companies and
// the stand-in servers on copies of them. `npm test` makes the first two while the unit tests run.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, startDemoServer } from './lib.mjs';

/** runs a command with the terminal's output; rejects with its name when it fails */
function futtat(cmd, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`Sikertelen: ${cmd} ${args.join(' ')}`))));
  });
}

/** the page into dist/, which the stand-in servers serve */
export const lapotEpit = () => futtat(join(ROOT, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn']);

/** every demo company's freshly seeded database file into the folder, the companies side by side */
export const kezdoAdatbazisok = (mappa) => futtat(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'kezdoAdatbazis.ts'), mappa]);

/** a stand-in server on the databases of the folder (`mappa`), serving the built page; `leallit` stops it and waits for it */
export async function szervertIndit(mappa) {
  const { child, url } = await startDemoServer(['--data', mappa, '--static', 'dist']);
  const vege = new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    url,
    mappa,
    leallit: () => {
      child.kill('SIGTERM');
      return vege;
    },
  };
}
