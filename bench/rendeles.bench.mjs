// Opening a customer order of 200 lines from the order list until its line grid is painted with its
// lines, against opening a partner card until its header is painted, in turns in one page: the line tab
// must keep a long order in the partner card's class.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { chromium as pw } from '@playwright/test';
import { startDemoServer } from '../scripts/lib.mjs';
import { kattintastol, levelek, menuKinyit, partnerKartonNyitas, ujOldal, utolsoLapotBezar } from './keret.mjs';
import { sor } from './stat.mjs';

const KOR = 9;
const BEMELEGITES = 2;
const SOROK = 200;

/** The demo's first customer order, its lines repeated until it has `SOROK` of them; its file number. */
function hosszuRendeles(fajl) {
  const db = new Database(fajl);
  try {
    const r = db.prepare(`SELECT k_rendeles_id AS id, iktatoszam FROM k_rendeles WHERE szallito_vevo = 'V' ORDER BY k_rendeles_id LIMIT 1`).get();
    const oszlopok = db
      .prepare(`SELECT name FROM pragma_table_info('k_rendeles_sor') WHERE name NOT IN ('k_rendeles_sor_id', 'sorszam')`)
      .all()
      .map((o) => o.name)
      .join(', ');
    const meglevo = db.prepare('SELECT k_rendeles_sor_id AS id FROM k_rendeles_sor WHERE k_rendeles_id = ? ORDER BY sorszam').all(r.id);
    const masol = db.prepare(`INSERT INTO k_rendeles_sor (sorszam, ${oszlopok}) SELECT ?, ${oszlopok} FROM k_rendeles_sor WHERE k_rendeles_sor_id = ?`);
    db.transaction(() => {
      for (let i = meglevo.length; i < SOROK; i++) masol.run(i + 1, meglevo[i % meglevo.length].id);
    })();
    return r.iktatoszam;
  } finally {
    db.close();
  }
}

export async function run({ root, chromium }) {
  const data = mkdtempSync(join(tmpdir(), 'kovrant-bench-rendeles-'));
  // seeded once, the long order written into its file, then served from it
  const elso = await startDemoServer(['--data', data, '--reset']);
  await new Promise((r) => {
    elso.child.once('exit', r);
    elso.child.kill();
  });
  const iktato = hosszuRendeles(join(data, 'demo1.sqlite'));
  const { child, url } = await startDemoServer(['--data', data, '--static', join(root, 'dist')]);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const { page } = await ujOldal(browser, url);
    await menuKinyit(page);
    await levelek(page).filter({ hasText: 'Rendelés lekérdező' }).first().click();
    await page.getByPlaceholder('Partner / iktatószám...').fill(iktato);
    await page.keyboard.press('Enter');
    const rendelesSor = page.getByRole('grid', { name: 'Rendelések' }).getByRole('row').filter({ hasText: iktato }).first();
    await rendelesSor.waitFor();
    await levelek(page).filter({ hasText: 'Partner lekérdező' }).first().click();
    const partnerSor = page.getByRole('grid', { name: 'Partnerek' }).getByRole('row').filter({ has: page.getByRole('gridcell') }).first();
    await partnerSor.waitFor();
    const lap = (nev) => page.locator(`[role=tab][title="${nev}"]`);

    const rendeles = [];
    const partner = [];
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      await lap('Rendelés lekérdező').click();
      const r = await kattintastol(
        page,
        // the line grid's count and its first line, with no wait window left
        () =>
          document.body.textContent.includes('200 tétel') &&
          [...document.querySelectorAll('[role=table] [role=row][data-grid-sor]')].length > 0 &&
          !document.querySelector('[role=status][aria-label=Folyamatban]'),
        () => rendelesSor.dblclick(),
      );
      await utolsoLapotBezar(page);
      const p = await partnerKartonNyitas(page, partnerSor);
      if (i >= BEMELEGITES) {
        rendeles.push(r);
        partner.push(p);
      }
    }
    return [sor(`rendelés (${SOROK} tétel) a tételrácsig, a partner kartonhoz`, rendeles, partner, 'ms', 1.5)];
  } finally {
    await browser.close();
    child.kill();
    rmSync(data, { recursive: true, force: true });
  }
}
