// The page's initial JavaScript and CSS, and its first contentful paint (the login form), against the bare page.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { kiszolgal } from './kiszolgalo.mjs';
import { sor } from './stat.mjs';

/** The files index.html loads at once: scripts, module preloads and stylesheets. */
function kezdoFajlok(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  const fajlok = refs.filter((r) => /\.(js|css)$/.test(r)).map((r) => join(dir, r.replace(/^\.\//, '')));
  let js = 0, css = 0, jsGz = 0, cssGz = 0;
  for (const f of fajlok) {
    const b = readFileSync(f);
    if (f.endsWith('.css')) { css += b.length; cssGz += gzipSync(b).length; }
    else { js += b.length; jsGz += gzipSync(b).length; }
  }
  return { js, css, jsGz, cssGz };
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
  const a = kezdoFajlok(app);
  const b = kezdoFajlok(bare);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  const [sa, sb] = await Promise.all([kiszolgal(app), kiszolgal(bare)]);
  const fa = [];
  const fb = [];
  // in turns, so that a slow spell of the machine hits both alike
  for (let k = 0; k < 3; k++) {
    fa.push(...(await elsoFestes(browser, `http://127.0.0.1:${sa.address().port}/`, 'form')));
    fb.push(...(await elsoFestes(browser, `http://127.0.0.1:${sb.address().port}/`, 'h1')));
  }
  await browser.close();
  sa.close();
  sb.close();
  return [
    { nev: 'kezdő JS (bájt)', ertek: a.js, alap: b.js, egyseg: 'B' },
    { nev: 'kezdő JS (gzip), a belépő lap', ertek: a.jsGz, alap: b.jsGz, egyseg: 'B', celErtek: 150_000 },
    { nev: 'kezdő CSS (bájt)', ertek: a.css, alap: b.css, egyseg: 'B' },
    { nev: 'kezdő CSS (gzip)', ertek: a.cssGz, alap: b.cssGz, egyseg: 'B' },
    sor('első tartalmas festés (a belépő űrlap)', fa, fb, 'ms', 1.3),
  ];
}
