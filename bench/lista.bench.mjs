// A query screen's 200-row page in the real list block (LekerdezoLista over useLekerdezo): its rendering
// after the answer arrives and one arrow-key move, against a bare React table of the same rows in the same page.
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { kiszolgal } from './kiszolgalo.mjs';
import { npx } from '../scripts/lib.mjs';
import { sor } from './stat.mjs';

const MEGJELENITES = 15;
const LEPES = 30;
const BEMELEGITES = 3;

async function mer(page, mod) {
  const megj = [];
  const lep = [];
  for (let i = 0; i < BEMELEGITES + MEGJELENITES; i++) {
    const t = await page.evaluate((m) => window.__lista.felrak(m), mod);
    if (i >= BEMELEGITES) megj.push(t);
  }
  for (let i = 0; i < BEMELEGITES + LEPES; i++) {
    const t = await page.evaluate(() => window.__lista.lep());
    if (i >= BEMELEGITES) lep.push(t);
  }
  return { megj, lep };
}

export async function run({ root, chromium }) {
  npx('vite', ['build', '--config', 'bench/lista/vite.config.ts']);
  const dir = join(root, 'bench', 'out', 'lista');
  const server = await kiszolgal(dir);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => 'window' in globalThis && window.__lista);
    // Alternating rounds, so that a slow spell of the machine hits both sides alike.
    const lista = [];
    const alap = [];
    for (let k = 0; k < 3; k++) {
      lista.push(await mer(page, 'lista'));
      alap.push(await mer(page, 'alap'));
    }
    const mind = (xs, k) => xs.flatMap((x) => x[k]);
    return [
      sor('lista: 200×10 sor megjelenítése (alap: csupasz tábla)', mind(lista, 'megj'), mind(alap, 'megj'), 'ms', 1.3),
      sor('lista: egy nyíllépés (alap: csupasz tábla)', mind(lista, 'lep'), mind(alap, 'lep'), 'ms', 1.2),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
