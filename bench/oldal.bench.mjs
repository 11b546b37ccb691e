// What the login page downloads by itself (JavaScript and CSS, as the browser's resource timing lists it),
// and its first contentful paint (the login form), against the bare page.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { kiszolgal } from './kiszolgalo.mjs';
import { kiszolgalonal } from './keret.mjs';
import { sor } from './stat.mjs';

/** JS and CSS bytes of built files (paths under `dir`), raw and gzipped. */
function meretek(dir, fajlok) {
  let js = 0, css = 0, jsGz = 0, cssGz = 0;
  for (const f of fajlok) {
    const b = readFileSync(join(dir, f));
    if (f.endsWith('.css')) { css += b.length; cssGz += gzipSync(b).length; }
    else if (f.endsWith('.js')) { js += b.length; jsGz += gzipSync(b).length; }
  }
  return { js, css, jsGz, cssGz, db: fajlok.length };
}

/**
 * The files a fresh page downloads by itself, read from the browser's resource timing once the first
 * content (`vart`) stands and no file has started for `csend` ms: `mind`, everything, also what it
 * fetches ahead for later (the frame after the login); `hasznalhatoig`, those that started before
 * `hasznalhato` (a selector) stood in the page: the code the page needs until it can be used.
 */
async function letoltottFajlok(browser, url, vart, hasznalhato, csend = 800) {
  const ctx = await browser.newContext();
  await ctx.addInitScript((sel) => {
    const nez = () => {
      if (window.__hasznalhato || !document.querySelector(sel)) return;
      window.__hasznalhato = performance.now();
      obs.disconnect();
    };
    const obs = new MutationObserver(nez);
    obs.observe(document, { subtree: true, childList: true, attributes: true });
  }, hasznalhato);
  const page = await ctx.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(vart).first().waitFor();
  await page.locator(hasznalhato).first().waitFor();
  const fajlok = await page.evaluate(
    (csend) =>
      new Promise((res) => {
        let db = -1;
        const nez = () => {
          const e = performance.getEntriesByType('resource');
          if (e.length === db) return res(e.map((x) => ({ ut: new URL(x.name).pathname, kezd: x.startTime, hasznalhato: window.__hasznalhato })));
          db = e.length;
          setTimeout(nez, csend);
        };
        nez();
      }),
    csend,
  );
  await ctx.close();
  const nevek = (l) => [...new Set(l.filter((f) => /\.(js|css)$/.test(f.ut)).map((f) => f.ut.replace(/^\//, '')))];
  return { mind: nevek(fajlok), hasznalhatoig: nevek(fajlok.filter((f) => f.kezd <= f.hasznalhato)) };
}

/**
 * First contentful paint of a fresh page, read once the page's first content (`vart`: the login form,
 * the bare page's heading) stands on screen, so that it is the paint of that content and not a blank one.
 */
async function elsoFestes(browser, url, vart, n = 9) {
  const times = [];
  for (let i = 0; i < n; i++) {
    const ctx = await browser.newContext();
    const page = await ctx.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(vart).first().waitFor();
    const t = await page.evaluate(
      () =>
        new Promise((r) => {
          const get = () => performance.getEntriesByName('first-contentful-paint')[0];
          const e = get();
          if (e) return r(e.startTime);
          new PerformanceObserver(() => {
            const x = get();
            if (x) r(x.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    times.push(t);
    await ctx.close();
  }
  return times;
}

export async function run({ root, chromium }) {
  const app = join(root, 'dist');
  const bare = join(root, 'bench', 'out', 'bare');
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const [sa, sb] = await Promise.all([kiszolgal(app), kiszolgal(bare)]);
  const ua = `http://127.0.0.1:${sa.address().port}/`;
  const ub = `http://127.0.0.1:${sb.address().port}/`;
  // the login form is usable once its user picker stands in it, filled from the stand-in
  const la = await kiszolgalonal(root, chromium, (b2, url) => letoltottFajlok(b2, `${url}/`, 'form', 'form button[aria-haspopup="listbox"]:not([disabled])'));
  const lb = await letoltottFajlok(browser, ub, 'h1', 'h1');
  const a = meretek(app, la.hasznalhatoig);
  const b = meretek(bare, lb.hasznalhatoig);
  const am = meretek(app, la.mind);
  const bm = meretek(bare, lb.mind);
  const fa = [];
  const fb = [];
  // in turns, so that a slow spell of the machine hits both alike
  for (let k = 0; k < 3; k++) {
    fa.push(...(await elsoFestes(browser, ua, 'form')));
    fb.push(...(await elsoFestes(browser, ub, 'h1')));
  }
  await browser.close();
  sa.close();
  sb.close();
  return [
    { nev: `a belépő lap JS-e, amíg használható (bájt, ${a.db} fájl)`, ertek: a.js, alap: b.js, egyseg: 'B' },
    { nev: 'a belépő lap JS-e, amíg használható (gzip)', ertek: a.jsGz, alap: b.jsGz, egyseg: 'B', celErtek: 150_000 },
    { nev: 'a belépő lap CSS-e, amíg használható (gzip)', ertek: a.cssGz, alap: b.cssGz, egyseg: 'B' },
    { nev: `a belépő lap minden letöltött JS-e, előtöltéssel (gzip, ${am.db} fájl)`, ertek: am.jsGz, alap: bm.jsGz, egyseg: 'B' },
    sor('első tartalmas festés (a belépő űrlap)', fa, fb, 'ms', 1.3),
  ];
}
