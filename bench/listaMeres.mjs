// The list harnesses' run (bench/kozos/src/meroLap.tsx): the harness page built and served, its list and
// its bare table timed in alternating rounds, so that a slow spell of the machine hits both sides alike.
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { kiszolgal } from './kiszolgalo.mjs';
import { npx } from '../scripts/lib.mjs';

const MEGJELENITES = 15;
const LEPES = 30;
const BEMELEGITES = 3;
const KOR = 3;

async function mer(page, mod, ki) {
  for (let i = 0; i < BEMELEGITES + MEGJELENITES; i++) {
    const t = await page.evaluate((m) => window.__lista.felrak(m), mod);
    if (i >= BEMELEGITES) ki.megj.push(t);
  }
  // a step is a real press of the arrow key, through the browser's input, focus, the grid's key handler
  // and its scrolling, timed from the key's own time stamp
  for (let i = 0; i < BEMELEGITES + LEPES; i++) {
    await page.evaluate(() => window.__lista.lepKesz());
    await page.keyboard.press('ArrowDown');
    const t = await page.evaluate(() => window.__lista.lepIdo());
    if (i >= BEMELEGITES) ki.lep.push(t);
  }
}

/**
 * The samples of the harness `nev` (a folder of bench/): `{ lista, alap }`, each `{ megj, lep }` in ms.
 * `keres` is the harness page's query (`?n=100000`); `modok` the sides measured, both by default.
 */
export async function listaMeres({ root, chromium }, nev, { keres = '', modok = ['lista', 'alap'], epit = true } = {}) {
  if (epit) npx('vite', ['build', '--config', `bench/${nev}/vite.config.ts`]);
  const server = await kiszolgal(join(root, 'bench', 'out', nev));
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(`http://127.0.0.1:${server.address().port}/${keres}`, { waitUntil: 'load' });
    await page.waitForFunction(() => 'window' in globalThis && window.__lista);
    const lista = { megj: [], lep: [] };
    const alap = { megj: [], lep: [] };
    for (let k = 0; k < KOR; k++) {
      if (modok.includes('lista')) await mer(page, 'lista', lista);
      if (modok.includes('alap')) await mer(page, 'alap', alap);
    }
    return { lista, alap };
  } finally {
    await browser.close();
    server.close();
  }
}
