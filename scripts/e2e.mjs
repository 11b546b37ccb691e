// End-to-end tests: builds the page, seeds the demo companies, finds Debian's Chromium and runs Playwright.
//
// One Node server answering every browser was the bottleneck, not the browsers, so the whole suite (no
// arguments) runs against several stand-in servers, each on its own copy of the freshly seeded databases;
// every Playwright worker keeps to one of them (playwright.config.ts). It is one Playwright process, so a
// worker that is done takes the next test whatever its file: no part of the run waits for another's tail.
// A run given files or options talks to one server, unless E2E_SHARDS asks for more; E2E_SHARDS=1 turns
// the split off. `npm test` builds the page and seeds the companies while the unit tests run, and hands
// them over in E2E_BUILT and E2E_SEED_DIR.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { e2eFelosztas, idoSzorzo, mostaniTerheles } from './dolgozok.mjs';
import { cegOrajara } from './idozona.mjs';
import { ROOT, findChromium } from './lib.mjs';
import { kezdoAdatbazisok, lapotEpit, szervertIndit } from './e2eElokeszit.mjs';

cegOrajara();

const args = process.argv.slice(2);
const kertSzam = Number(process.env.E2E_SHARDS);
const kertReszek = process.env.E2E_SHARDS && Number.isInteger(kertSzam) && kertSzam >= 1 ? kertSzam : undefined;
const egyben = (args.length > 0 && kertReszek === undefined) || kertReszek === 1;
// on a busy machine fewer browsers and servers: the run takes longer instead of its tests timing out
const magok = availableParallelism();
const terheles = await mostaniTerheles();
const felosztott = e2eFelosztas(magok, terheles, egyben ? 1 : kertReszek);
const szerverSzam = felosztott.szerverek;

const chromium = findChromium({ install: true });
const sajatKepek = !process.env.E2E_SEED_DIR;
const kepek = process.env.E2E_SEED_DIR ?? mkdtempSync(join(tmpdir(), 'kovrant-e2e-kezdo-'));
const mappak = [];
const szerverek = [];
let kod;
try {
  await Promise.all([process.env.E2E_BUILT ? null : lapotEpit(), sajatKepek ? kezdoAdatbazisok(kepek) : null]);
  const fajlok = readdirSync(kepek).filter((f) => f.endsWith('.sqlite'));
  for (let i = 0; i < szerverSzam; i++) {
    const mappa = mkdtempSync(join(tmpdir(), 'kovrant-e2e-'));
    mappak.push(mappa);
    for (const f of fajlok) copyFileSync(join(kepek, f), join(mappa, f));
  }
  // every server that did start is stopped at the end, even when another one failed
  const indulas = await Promise.allSettled(mappak.map((m) => szervertIndit(m)));
  for (const i of indulas) if (i.status === 'fulfilled') szerverek.push(i.value);
  const hiba = indulas.find((i) => i.status === 'rejected');
  if (hiba) throw hiba.reason;
  const kerDolgozot = !egyben && !args.some((a) => a === '-j' || a.startsWith('--workers'));
  if (!egyben) console.log(`${szerverSzam} demo kiszolgáló, összesen ${felosztott.dolgozok} böngésző, kiszolgálónként egyenlő arányban.`);
  // the tests' time limits stretched for what shares the cores with the browsers and their servers
  const szorzo = idoSzorzo(magok, terheles, felosztott.dolgozok + szerverSzam);
  if (szorzo > 1) console.log(`Időkorlátok ×${String(szorzo).replace('.', ',')} (a gép terhelése miatt).`);
  // E2E_DATA_DIRS names each server's database folder by its address, for the few tests that read what only
  // the stand-in's own tables hold (the outbox)
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    E2E_SERVERS: JSON.stringify(szerverek.map((s) => s.url)),
    E2E_DATA_DIRS: JSON.stringify(Object.fromEntries(szerverek.map((s) => [s.url, s.mappa]))),
    KOVRANT_IDO_SZORZO: String(szorzo),
  };
  kod = await new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', 'playwright'), ['test', ...args, ...(kerDolgozot ? [`--workers=${felosztott.dolgozok}`] : [])], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
} catch (e) {
  console.error(`\n✗ ${e instanceof Error ? e.message : e}`);
  kod = 1;
} finally {
  await Promise.all(szerverek.map((s) => s.leallit()));
  for (const m of mappak) rmSync(m, { recursive: true, force: true });
  if (sajatKepek) rmSync(kepek, { recursive: true, force: true });
}
if (kod !== 0) console.error('\n✗ Sikertelen: végponttól végpontig tartó tesztek');
process.exit(kod);
