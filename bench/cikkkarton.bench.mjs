// Opening the item screen of B200 (over 200 barcodes) until its basic tab is painted with the barcode list,
// against opening a partner card until its header is painted: the item screen's twelve tabs, lazy
// code and barcode limit must keep it in the partner card's class.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { startDemoServer } from '../scripts/lib.mjs';
import { kattintastol, partnerKartonNyitas, utolsoLapotBezar } from './keret.mjs';
import { sor } from './stat.mjs';

/**
 * Nine measured rounds follow two warm-up ones, so the loop runs 11 times and keeps rounds 2 to
 * 10.
 */
const KOR = 9;
const BEMELEGITES = 2;
const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';

/**
 * Needs a built `dist` under `root`, which the demo server hands out, and `chromium` as the path
 * of the browser to start.
 */
export async function run({ root, chromium }) {
  const data = mkdtempSync(join(tmpdir(), 'kovrant-bench-cikk-'));
  const { child, url } = await startDemoServer(['--data', data, '--reset', '--static', join(root, 'dist')]);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(`${url}/`);
    await page.getByRole('button', { name: 'Felhasználó' }).click();
    await page.getByRole('textbox', { name: 'Keresés…' }).fill('demo');
    await page.keyboard.press('Enter');
    await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
    await page.getByRole('button', { name: 'Belépés' }).click();
    const menu = page.getByRole('navigation', { name: 'Menü' });
    await menu.getByRole('button', { name: /^Törzsadatok/ }).click();
    await menu.getByRole('button', { name: /^Cikkek/ }).click();
    await menu.getByRole('button', { name: 'Cikk lekérdező', exact: true }).click();
    await page.getByPlaceholder('Cikkszám...').fill('B200');
    await page.keyboard.press('Enter');
    // The exact cell name keeps out item numbers that merely contain B200. A locator looks its row
    // up again at each use, so it still works after the tabs have been switched.
    const talalat = page
      .getByRole('grid', { name: 'Cikkek' })
      .getByRole('row')
      .filter({ has: page.getByRole('gridcell', { name: 'B200', exact: true }) })
      .first();
    await talalat.waitFor();
    await menu.getByRole('button', { name: /^Partnerek/ }).click();
    await menu.getByRole('button', { name: 'Partner lekérdező', exact: true }).click();
    // Requiring a gridcell skips rows without one, such as a header row, so the first match is a
    // data row.
    const partnerSor = page.getByRole('grid', { name: 'Partnerek' }).getByRole('row').filter({ has: page.getByRole('gridcell') }).first();
    await partnerSor.waitFor();
    const lap = (nev) => page.locator(`[role=tab][title="${nev}"]`);

    const cikk = [];
    const partner = [];
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      // The previous round ended on the partner side, and the item row can be double-clicked only
      // while its own list is showing.
      await lap('Cikk lekérdező').click();
      // The condition reads `document`, so it runs inside the page and cannot use this module's
      // variables; that is why B200 is written out in it. The heading alone could appear before
      // the barcodes do, so the list's last line must be there and no progress status may remain.
      const c = await kattintastol(
        page,
        () =>
          !!document.querySelector('h1') &&
          [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Termék — B200') &&
          // the list's last line: the barcodes beyond its limit (their count follows the demo's seed)
          /Még \d+ vonalkód/.test(document.body.textContent) &&
          !document.querySelector('[role=status][aria-label=Folyamatban]'),
        () => talalat.dblclick(),
      );
      await utolsoLapotBezar(page);
      const p = await partnerKartonNyitas(page, partnerSor);
      // Both openings run in the warm-up rounds too, but their times are dropped, so one-time
      // costs such as loading lazy code stay out of the figures.
      if (i >= BEMELEGITES) {
        cikk.push(c);
        partner.push(p);
      }
    }
    return [sor('cikk karton (B200, 200-nál több vonalkód) az Alap fülig, a partner kartonhoz', cikk, partner, 'ms')];
  } finally {
    // Runs after a failure as well. The data folder goes last because the server was started on
    // it.
    await browser.close();
    child.kill();
    rmSync(data, { recursive: true, force: true });
  }
}
