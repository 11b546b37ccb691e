// A screen's first open from the menu: from the click until its first server call leaves, in a fresh
// login (after the idle moment in which the screens' code arrives), against its reopen.
import { GEPELT_LAP, kiszolgalonal, levelek, menuKinyit, ujOldal } from './keret.mjs';
import { sor } from './stat.mjs';

/**
 * From a click on a menu entry until its screen's first server call leaves: the first open of the screen
 * in a fresh login, and its reopen (the tab closed and opened again) as the yardstick.
 */
async function megnyitas(browser, url, n = 7) {
  const elso = [];
  const ujra = [];
  for (let k = 0; k < n; k++) {
    const { ctx, page } = await ujOldal(browser, url);
    await page.evaluate(() => {
      window.__hivasok = [];
      const nyit = XMLHttpRequest.prototype.open;
      const kuld = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.open = function (m, u, ...r) {
        this.__url = String(u);
        return nyit.call(this, m, u, ...r);
      };
      XMLHttpRequest.prototype.send = function (...a) {
        window.__hivasok.push({ url: this.__url, t: performance.now() });
        return kuld.apply(this, a);
      };
      const f = window.fetch;
      window.fetch = (u, ...r) => {
        window.__hivasok.push({ url: String(u instanceof Request ? u.url : u), t: performance.now() });
        return f(u, ...r);
      };
      document.addEventListener('click', () => (window.__kattintas = performance.now()), true);
    });
    await menuKinyit(page);
    // a user reads the menu for a moment after login: the idle time in which the screens' code arrives
    await page.waitForTimeout(1500);
    const egyet = async () => {
      await page.evaluate(() => (window.__hivasok = []));
      await levelek(page).filter({ hasText: GEPELT_LAP }).first().click();
      await page.waitForFunction(() => window.__hivasok.some((h) => /\/api\/[^/]+\/partner/.test(h.url)));
      return page.evaluate(() => window.__hivasok.find((h) => /\/api\/[^/]+\/partner/.test(h.url)).t - window.__kattintas);
    };
    elso.push(await egyet());
    await page.keyboard.press('Control+w');
    await page.waitForTimeout(100);
    ujra.push(await egyet());
    await ctx.close();
  }
  return { elso, ujra };
}

export async function run({ root, chromium }) {
  const nyitas = await kiszolgalonal(root, chromium, (browser, url) => megnyitas(browser, url));
  return [{ ...sor(`első megnyitás a menüből az első hívásig: ${GEPELT_LAP} (alap: újranyitás)`, nyitas.elso, nyitas.ujra, 'ms'), celErtek: 50 }];
}
