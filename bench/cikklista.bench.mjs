// The Durast item query's first page (100 rows × 39 columns) in the item queries' column table: its
// rendering after the answer arrives and one arrow-key move, against a bare React table of the same cells.
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { kiszolgal } from './kiszolgalo.mjs';
import { npx } from '../scripts/lib.mjs';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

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
  return { megjelenites: median(megj), lepes: median(lep) };
}

export async function run({ root, chromium }) {
  npx('vite', ['build', '--config', 'bench/cikklista/vite.config.ts']);
  const dir = join(root, 'bench', 'out', 'cikklista');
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
    const m = (xs, k) => median(xs.map((x) => x[k]));
    return [
      { nev: 'cikklista (Durast): 100 sor × 39 oszlop megjelenítése', ertek: m(lista, 'megjelenites'), alap: m(alap, 'megjelenites'), egyseg: 'ms' },
      { nev: 'cikklista (Durast): egy nyíllépés', ertek: m(lista, 'lepes'), alap: m(alap, 'lepes'), egyseg: 'ms' },
    ];
  } finally {
    await browser.close();
    server.close();
  }
}
