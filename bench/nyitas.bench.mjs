// A screen's first open from the menu, until its list is painted with its rows: cold (in a fresh login
// whose idle preloading of the screens' code is held back, so the click fetches it) and warm (after the
// idle moment in which the screens' code arrives), each against its reopen (the yardstick); and, warm,
// until its first server call leaves.
import { GEPELT_LAP, kiszolgalonal, levelek, menuKinyit, ujOldal } from './keret.mjs';
import { sor } from './stat.mjs';

/** Notes the time of every click and of every call leaving, in the page. */
function hivasFigyelo() {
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
}

/**
 * From the click on the screen's menu entry: until its first partner call leaves, and until its list
 * shows its rows with no wait sign left and the frame that shows them is drawn.
 */
async function egyNyitas(page) {
  await page.evaluate(() => {
    window.__hivasok = [];
    window.__kattintas = null;
    window.__festve = new Promise((res) => {
      const kesz = () =>
        window.__kattintas !== null &&
        [...document.querySelectorAll('[role=grid][aria-label="Partnerek"]')].some((g) => g.checkVisibility() && g.querySelector('[role=gridcell]')) &&
        !document.querySelector('[role=status][aria-label=Folyamatban]');
      const obs = new MutationObserver(() => {
        if (!kesz()) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => res(performance.now() - window.__kattintas), 0));
      });
      obs.observe(document.body, { subtree: true, childList: true, attributes: true });
      setTimeout(() => res(null), 20_000);
    });
  });
  await levelek(page).filter({ hasText: GEPELT_LAP }).first().click();
  const festve = await page.evaluate(() => window.__festve);
  if (festve === null) throw new Error(`A képernyő nem jelent meg: ${GEPELT_LAP}`);
  const hivas = await page.evaluate(() => window.__hivasok.find((h) => /\/api\/[^/]+\/partner/.test(h.url)).t - window.__kattintas);
  return { festve, hivas };
}

async function megnyitas(browser, url, n = 7) {
  const m = { hidegElso: [], hidegUjra: [], melegElso: [], melegUjra: [], melegHivas: [], ujraHivas: [] };
  for (let k = 0; k < n; k++) {
    for (const hideg of [true, false]) {
      const { ctx, page } = await ujOldal(browser, url, hideg ? () => (window.requestIdleCallback = () => 0) : undefined);
      await page.evaluate(hivasFigyelo);
      await menuKinyit(page);
      // a user reads the menu for a moment after login: the idle time in which the screens' code arrives
      if (!hideg) await page.waitForTimeout(1500);
      const elso = await egyNyitas(page);
      await page.keyboard.press('Control+w');
      await page.waitForTimeout(100);
      const ujra = await egyNyitas(page);
      if (hideg) {
        m.hidegElso.push(elso.festve);
        m.hidegUjra.push(ujra.festve);
      } else {
        m.melegElso.push(elso.festve);
        m.melegUjra.push(ujra.festve);
        m.melegHivas.push(elso.hivas);
        m.ujraHivas.push(ujra.hivas);
      }
      await ctx.close();
    }
  }
  return m;
}

export async function run({ root, chromium }) {
  const m = await kiszolgalonal(root, chromium, (browser, url) => megnyitas(browser, url));
  return [
    sor(`első nyitás, semmi sincs előtöltve, festésig: ${GEPELT_LAP}`, m.hidegElso, m.hidegUjra, 'ms'),
    sor(`első nyitás előtöltés után, festésig: ${GEPELT_LAP}`, m.melegElso, m.melegUjra, 'ms'),
    { ...sor(`első nyitás előtöltés után, első hívásig: ${GEPELT_LAP}`, m.melegHivas, m.ujraHivas, 'ms'), celErtek: 50 },
  ];
}
