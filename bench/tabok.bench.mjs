// The frame with many tabs: switching tabs and typing into a field of the active tab with 30 tabs open,
// against the same with the fewest tabs the action needs. Hidden tabs must not make either slower.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { startDemoServer } from '../scripts/lib.mjs';

const LAPOK = 30;
const ISMETLES = 21;
/** actions per timed sample, so that the browser's coarse clock still resolves them */
const CSOMAG = 20;
const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';

const median = (t) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)];

async function token(url) {
  const r = await fetch(`${url}/api/demo1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login_nev: 'demo', password: JELSZO, kliens: 'E' }),
  });
  const d = await r.json();
  if (!d.token) throw new Error(`A bejelentkezés nem sikerült: ${JSON.stringify(d)}`);
  return d.token;
}

async function ujOldal(browser, url) {
  const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  const t = await token(url);
  await ctx.addInitScript((tk) => sessionStorage.setItem('token', tk), t);
  const page = await ctx.newPage();
  await page.goto(`${url}/`);
  await page.getByRole('navigation', { name: 'Menü' }).getByRole('button').first().waitFor();
  return { ctx, page };
}

/** Opens every group of the menu, so that all screen entries can be clicked. */
async function menuKinyit(page) {
  for (;;) {
    const zart = page.getByRole('navigation', { name: 'Menü' }).locator('button[aria-expanded="false"]');
    if ((await zart.count()) === 0) return;
    await zart.first().click();
  }
}

const levelek = (page) => page.getByRole('navigation', { name: 'Menü' }).locator('li > button:not([aria-expanded])');
const osszesLap = (page) => page.getByRole('tab').count();

/** Opens screens from the menu until `n` tabs are open; past the menu's end the same screens open again in the right pane. */
async function lapokatNyit(page, n) {
  await menuKinyit(page);
  const db = await levelek(page).count();
  for (let i = 0; i < db && (await osszesLap(page)) < n; i++) {
    const l = levelek(page).nth(i);
    await l.click();
    // a dialog entry (the company list) opens no tab
    if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  }
  if ((await osszesLap(page)) >= n) return;
  const bal = page.getByRole('tablist', { name: 'Bal panel lapjai' });
  await bal.getByRole('tab').first().click();
  await bal.getByRole('tab').first().hover();
  await bal.getByRole('button', { name: 'Megnyitás jobb panelen' }).click();
  await page.getByRole('region', { name: 'Jobb panel' }).locator('[role=tabpanel]:not([hidden])').click();
  for (let i = 0; i < db && (await osszesLap(page)) < n; i++) {
    await levelek(page).nth(i).click();
    if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  }
  if ((await osszesLap(page)) < n) throw new Error(`Csak ${await osszesLap(page)} lap nyitható meg a menüből.`);
}

/** Median time of a click on a tab of the left pane until the page is drawn anew (script, style, layout), alternating two tabs. */
async function lapvaltas(page) {
  return page.evaluate(async ([ism, CSOMAG]) => {
    const tabok = () => document.querySelectorAll('[aria-label="Bal panel lapjai"] [role="tab"]');
    const kovetkezoKep = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const idok = [];
    for (let i = 0; i < ism; i++) {
      await kovetkezoKep();
      const t0 = performance.now();
      for (let j = 0; j < CSOMAG; j++) {
        tabok()[j % 2].click();
        // React commits a click at once; reading the layout makes the browser do its part too
        void document.body.offsetHeight;
      }
      idok.push((performance.now() - t0) / CSOMAG);
    }
    idok.sort((a, b) => a - b);
    return idok[Math.floor(idok.length / 2)];
  }, [ISMETLES, CSOMAG]);
}

/**
 * Median time of one keystroke into a text field: the first field of the left pane's shown tab, or,
 * while no screen of the menu has one, the sidebar's search field.
 */
async function gepeles(page) {
  return page.evaluate(async ([ism, CSOMAG, mezoValaszto]) => {
    const panel = document.querySelector('section[data-pane="left"] [role="tabpanel"]:not([hidden])');
    const mezo =
      panel?.querySelector(mezoValaszto) ??
      document.querySelector('input[aria-label="Keresés a menüben"]');
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(mezo), 'value').set;
    const kovetkezoKep = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    mezo.focus();
    const idok = [];
    let szoveg = '';
    for (let i = 0; i < ism; i++) {
      await kovetkezoKep();
      const t0 = performance.now();
      for (let j = 0; j < CSOMAG; j++) {
        szoveg = szoveg.length >= 12 ? '' : szoveg + 'abcdefg'[j % 7];
        setter.call(mezo, szoveg);
        mezo.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
      }
      idok.push((performance.now() - t0) / CSOMAG);
    }
    setter.call(mezo, '');
    mezo.dispatchEvent(new Event('input', { bubbles: true }));
    idok.sort((a, b) => a - b);
    return { ms: idok[Math.floor(idok.length / 2)], hol: panel?.contains(mezo) ? 'lap mezője' : 'oldalsáv keresője' };
  }, [ISMETLES, CSOMAG, MEZO]);
}

const MEZO = 'input:not([type]), input[type="text"], input[type="search"], textarea';

/** Shows the first tab of the left pane whose screen has a text field; its caption, or null when none has one. */
async function mezosLapotMutat(page) {
  const tabok = page.getByRole('tablist', { name: 'Bal panel lapjai' }).getByRole('tab');
  const db = await tabok.count();
  for (let i = 0; i < db; i++) {
    await tabok.nth(i).click();
    const panel = page.locator('section[data-pane="left"] [role="tabpanel"]:not([hidden])');
    if ((await panel.locator(MEZO).count()) > 0) return (await tabok.nth(i).textContent())?.trim() ?? null;
  }
  return null;
}

async function meres(browser, url, lapSzam, mit, mezosLap = null) {
  const ertekek = [];
  let hol = '';
  let talalt = null;
  for (let k = 0; k < 3; k++) {
    const { ctx, page } = await ujOldal(browser, url);
    if (mit === 'valtas') {
      await lapokatNyit(page, lapSzam);
      ertekek.push(await lapvaltas(page));
    } else {
      if (lapSzam > 1) {
        await lapokatNyit(page, lapSzam);
        talalt = await mezosLapotMutat(page);
      } else {
        // the menu as open as with many tabs, so that only the tabs differ
        await menuKinyit(page);
      }
      if (lapSzam === 1 && mezosLap) {
        // the same screen alone: open it from the menu and close the dashboard
        await levelek(page).filter({ hasText: mezosLap }).first().click();
        await page.getByRole('tab', { name: 'Irányítópult' }).click();
        await page.keyboard.press('Control+w');
      }
      const g = await gepeles(page);
      ertekek.push(g.ms);
      hol = g.hol;
    }
    await ctx.close();
  }
  return { ms: median(ertekek), hol, mezosLap: talalt };
}

export async function run({ root, chromium }) {
  const data = mkdtempSync(join(tmpdir(), 'kovrant-bench-'));
  const { child, url } = await startDemoServer(['--data', data, '--reset', '--static', join(root, 'dist')]);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const valtasSok = await meres(browser, url, LAPOK, 'valtas');
    const valtasKevés = await meres(browser, url, 2, 'valtas');
    const gepSok = await meres(browser, url, LAPOK, 'gepeles');
    const gepEgy = await meres(browser, url, 1, 'gepeles', gepSok.mezosLap);
    return [
      { nev: `lapváltás, ${LAPOK} lap (alap: 2 lap)`, ertek: valtasSok.ms, alap: valtasKevés.ms, egyseg: 'ms' },
      { nev: `gépelés (${gepSok.hol}), ${LAPOK} lap (alap: 1 lap)`, ertek: gepSok.ms, alap: gepEgy.ms, egyseg: 'ms' },
    ];
  } finally {
    await browser.close();
    child.kill();
    rmSync(data, { recursive: true, force: true });
  }
}
