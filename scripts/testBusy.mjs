// `npm run test:busy`: `npm test` on a busy machine. One process per core spins beside it the whole time,
// as a runner shared with other jobs does, so that a test whose verdict depends on the machine's speed
// fails here and not on someone else's day. The spinners are stopped when the tests end, however they end.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './lib.mjs';

const magok = availableParallelism();
const porgok = Array.from({ length: magok }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
console.log(`${magok} foglaló folyamat fut a tesztek mellett (magonként egy).`);

const leallit = () => {
  for (const p of porgok) if (p.exitCode === null && p.signalCode === null) p.kill('SIGKILL');
};
process.on('exit', leallit);

// the load average shows the spinners only after a minute: the tests are told of them at once
const teszt = spawn(process.execPath, [join(ROOT, 'scripts', 'test.mjs'), ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, KOVRANT_FOGLALT_MAGOK: String(magok) },
});
// Ctrl+C reaches the tests through the terminal; the spinners go with this process
for (const jel of ['SIGINT', 'SIGTERM']) {
  process.on(jel, () => {
    leallit();
    teszt.kill(jel);
  });
}
teszt.on('exit', (code, signal) => {
  leallit();
  process.exit(code ?? (signal ? 1 : 0));
});
