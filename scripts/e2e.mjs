// End-to-end tests: builds the page, finds Debian's Chromium and runs Playwright. The Playwright
// configuration starts the stand-in server on the free port chosen here, with a fresh database.
//
// The whole suite (no arguments) runs as parallel shards, each with its own stand-in server and database: one
// Node server answering every browser was the bottleneck, not the browsers. A run given files or options is one
// Playwright process, as before, unless E2E_SHARDS asks for shards; E2E_SHARDS=1 turns the split off.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, findChromium, npx } from './lib.mjs';

const szabadPort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** shards and browsers per shard for this machine: about 60 % of the cores as browsers, three per server */
function felosztas(magok, kert) {
  const bongeszok = Math.max(2, Math.floor(magok * 0.6));
  const reszek = kert ?? Math.max(1, Math.min(4, Math.floor(bongeszok / 3)));
  return { reszek, dolgozok: Math.max(1, Math.ceil(bongeszok / reszek)) };
}

const chromium = findChromium({ install: true });
npx('vite', ['build', '--logLevel', 'warn']);
const playwright = join(ROOT, 'node_modules', '.bin', 'playwright');

/** one Playwright process on its own port and database; its output lines carry the shard's mark */
async function futtat(args, jel) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovrant-e2e-'));
  const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: String(await szabadPort()), E2E_DATA: dataDir };
  try {
    return await new Promise((resolve) => {
      const child = spawn(playwright, ['test', ...args], { cwd: ROOT, env, stdio: jel ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
      if (jel) {
        for (const [forras, cel] of [
          [child.stdout, process.stdout],
          [child.stderr, process.stderr],
        ]) {
          let maradek = '';
          forras.setEncoding('utf8');
          forras.on('data', (d) => {
            const sorok = (maradek + d).split('\n');
            maradek = sorok.pop() ?? '';
            for (const s of sorok) cel.write(`[${jel}] ${s}\n`);
          });
          forras.on('end', () => maradek && cel.write(`[${jel}] ${maradek}\n`));
        }
      }
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const args = process.argv.slice(2);
const kertReszek = process.env.E2E_SHARDS ? Number(process.env.E2E_SHARDS) : undefined;
const { reszek, dolgozok } = felosztas(availableParallelism(), kertReszek);
let kod;
if (reszek <= 1 || (args.length > 0 && kertReszek === undefined)) {
  kod = await futtat(args, null);
} else {
  console.log(`${reszek} párhuzamos rész, részenként ${dolgozok} böngésző, mindegyik saját demo kiszolgálóval.`);
  const kodok = await Promise.all(
    Array.from({ length: reszek }, (_, i) =>
      futtat(
        // each shard its own results folder: Playwright empties it at the start, under the other shards' traces
        [...args, `--shard=${i + 1}/${reszek}`, `--workers=${dolgozok}`, `--output=test-results/resz-${i + 1}`],
        `${i + 1}/${reszek}`,
      ),
    ),
  );
  kodok.forEach((k, i) => k !== 0 && console.error(`✗ A(z) ${i + 1}/${reszek}. rész sikertelen.`));
  kod = kodok.find((k) => k !== 0) ?? 0;
}
if (kod !== 0) console.error('\n✗ Sikertelen: végponttól végpontig tartó tesztek');
process.exit(kod);
