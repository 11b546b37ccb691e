// The frame benchmarks' shared steps: a logged-in page on the stand-in, the menu's entries, the demo's
// list screen with its search field.
import { join } from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { chromium as pw } from '@playwright/test';
import { startDemoServer } from '../scripts/lib.mjs';

const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';

/** A login token of the demo user, straight from the stand-in. */
export async function token(url) {
  const r = await fetch(`${url}/api/demo1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_nev: 'demo', password: JELSZO, kliens: 'E' }),
  });
  const d = await r.json();
  if (!d.token) throw new Error(`A bejelentkezés nem sikerült: ${JSON.stringify(d)}`);
  return d.token;
}

/** A fresh browser context, logged in, on the frame with its menu shown; `elotte` runs in the page before its code. */
export async function ujOldal(browser, url, elotte) {
  const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const t = await token(url);
  await ctx.addInitScript((tk) => sessionStorage.setItem('token', tk), t);
  if (elotte) await ctx.addInitScript(elotte);
  const page = await ctx.newPage();
  await page.goto(`${url}/`);
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button').first().waitFor();
  return { ctx, page };
}

/** Opens every group of the menu, so that all screen entries can be clicked. */
export async function menuKinyit(page) {
  for (;;) {
    const zart = page.getByRole('navigation', { name: 'Menü' }).locator('button[aria-expanded="false"]');
    if ((await zart.count()) === 0) return;
    await zart.first().click();
  }
}

/** The menu's screen entries (not its groups). */
export const levelek = (page) => page.getByRole('navigation', { name: 'Menü' }).locator('li > button:not([aria-expanded])');
export const osszesLap = (page) => page.getByRole('tab').count();

/** The screen and the field typed into, in every run: the partner list's slower search field. */
export const GEPELT_LAP = 'Partner lekérdező';
export const GEPELT_MEZO = 'Cím, adószám, email, telefon…';

/** Runs `f(browser, url)` against a fresh stand-in serving the built page, and cleans up after it. */
export async function kiszolgalonal(root, chromium, f) {
  const data = mkdtempSync(join(tmpdir(), 'kovrant-bench-'));
  const { child, url } = await startDemoServer(['--data', data, '--reset', '--static', join(root, 'dist')]);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    return await f(browser, url);
  } finally {
    await browser.close();
    child.kill();
    rmSync(data, { recursive: true, force: true });
  }
}

/**
 * From the next pointer press until `kesz` (a function run in the page) holds and the frame that shows
 * it is drawn.
 */
export async function kattintastol(page, kesz, kattint) {
  await page.evaluate((src) => {
    const f = new Function(`return (${src})()`);
    window.__meres = new Promise((res) => {
      let t0 = null;
      const le = () => {
        if (t0 === null) t0 = performance.now();
      };
      document.addEventListener('pointerdown', le, true);
      const nez = () => {
        if (t0 === null || !f()) return;
        obs.disconnect();
        document.removeEventListener('pointerdown', le, true);
        // the frame that shows the change, once drawn: the task after its animation frame
        requestAnimationFrame(() => setTimeout(() => res(performance.now() - t0), 0));
      };
      const obs = new MutationObserver(nez);
      obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      setTimeout(() => res(null), 20_000);
    });
  }, kesz.toString());
  await kattint();
  const ms = await page.evaluate(() => window.__meres);
  if (ms === null) throw new Error(`A képernyő nem jelent meg: ${kesz.toString().slice(0, 120)}`);
  return ms;
}

/** Closes the newest tab of the left pane (the card just opened) by its close button. */
export async function utolsoLapotBezar(page) {
  const lap = page.getByRole('tablist', { name: 'Bal panel lapjai' }).getByRole('tab').last();
  const felirat = (await lap.getAttribute('title')) ?? '';
  // the close button is hidden from assistive technology (Delete closes the tab): found by its hint
  await page.locator(`button[title="${felirat} bezárása"]`).last().click();
}

/**
 * The cards' yardstick: from the partner list's tab, a double click on its row `partnerSor` until the
 * partner card's header and first tab stand with no wait window left and are drawn; the card closed again.
 */
export async function partnerKartonNyitas(page, partnerSor) {
  await page.locator('[role=tab][title="Partner lekérdező"]').click();
  const ms = await kattintastol(
    page,
    () =>
      [...document.querySelectorAll('[role=tab]')].some((t) => t.textContent === 'Címek') &&
      document.querySelectorAll('[role=dialog]').length === 0 &&
      !document.querySelector('[role=status][aria-label=Folyamatban]'),
    () => partnerSor.dblclick(),
  );
  await utolsoLapotBezar(page);
  return ms;
}
