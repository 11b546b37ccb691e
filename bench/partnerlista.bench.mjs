// The partner list on the stand-in server: its first page after a filter change (Enter in the name search
// until the new first page stands in the list) against the server's own answer time for the same request,
// and its scale in the page: the time until the first and the last page stand, among 100,000 generated
// partners (bench/partnerGeneralo.ts) against the 60-row demo. Both servers run side by side and every round asks
// the small and the large page in turns (the order flips each round), so that both sides share the
// machine's state. The server's own answer times at that scale are bench/szerver.bench.mjs's figures.
// KOVRANT_BENCH_KOR=N takes N rounds and KOVRANT_BENCH_PARTNER=N generates N partners, for a quick check.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { startDemoServer } from '../scripts/lib.mjs';
import { token } from './keret.mjs';
import { sor } from './stat.mjs';

const KOR = Number(process.env.KOVRANT_BENCH_KOR) || 15;
const BEMELEGITES = 3;
const JELOLTEK = ['a', 'bala', 'kft', 'tisza', 'bt', 'zrt', 'ker', 'ma'];
const NAGY = Number(process.env.KOVRANT_BENCH_PARTNER) || 100_000;
const LAP_KOR = Number(process.env.KOVRANT_BENCH_KOR) || 9;

/** The stand-in over `data` (seeded afresh unless `megtart`), serving the built page, signed in. */
async function szerverIndit(root, data, megtart = false) {
  const { child, url } = await startDemoServer(['--data', data, ...(megtart ? [] : ['--reset']), '--static', join(root, 'dist')]);
  return { alap: url, token: await token(url), leall: () => child.kill() };
}

/** The request the list sends, as the server sees it. */
const listaUrl = (alap, p) =>
  `${alap}/api/demo1/partner?${new URLSearchParams({ page: '1', per_page: '25', sort_by: 'cegnev', sort_dir: 'asc', ...p })}`;

async function szerverIdo(sz, p) {
  const t0 = performance.now();
  const r = await fetch(listaUrl(sz.alap, p), { headers: { authorization: `Bearer ${sz.token}` } });
  const d = await r.json();
  return { ms: performance.now() - t0, elso: d.data?.[0]?.cegnev ?? null, total: d.total, lastPage: d.last_page };
}

/**
 * Starts waiting, in the page, for the first row of the partner list to show `vart` with no wait window
 * up; the clock starts at the next `esemeny` (a key press of Enter or a click).
 */
const figyel = (page, vart, esemeny) =>
  page.evaluate(
    ([vart, esemeny]) => {
      window.__meres = new Promise((res) => {
        let t0 = null;
        const kezd = (e) => {
          if (t0 === null && (esemeny === 'click' || e.key === 'Enter')) t0 = performance.now();
        };
        document.addEventListener(esemeny, kezd, true);
        const kesz = () => {
          const elso = document.querySelector('[aria-label="Partnerek"] [data-sor-kulcs]');
          return t0 !== null && elso && elso.textContent.includes(vart) && !document.querySelector('[role=dialog]');
        };
        const obs = new MutationObserver(() => {
          if (!kesz()) return;
          obs.disconnect();
          document.removeEventListener(esemeny, kezd, true);
          // until the browser has painted it
          requestAnimationFrame(() => setTimeout(() => res(performance.now() - t0), 0));
        });
        obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    [vart, esemeny],
  );

async function partnerListaNyit(browser, sz) {
  const ctx = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  await ctx.addInitScript((tk) => sessionStorage.setItem('token', tk), sz.token);
  const page = await ctx.newPage();
  await page.goto(`${sz.alap}/`);
  const menu = page.getByRole('navigation', { name: 'Menü' });
  await menu.getByRole('button', { name: /^Törzsadatok/ }).click();
  await menu.getByRole('button', { name: /^Partnerek/ }).click();
  await menu.getByRole('button', { name: 'Partner lekérdező', exact: true }).click();
  await page.locator('[aria-label="Partnerek"] [data-sor-kulcs]').first().waitFor();
  return { ctx, page };
}

/** Enter in the name search until the first row of the new page shows. */
async function szuroIdo(page, nev, vart) {
  await figyel(page, vart, 'keydown');
  await page.getByPlaceholder('Név szerint…').fill(nev);
  await page.keyboard.press('Enter');
  return page.evaluate(() => window.__meres);
}

/** A built page over the stand-in `sz` on the partner list, with the first and the last page it will be asked for. */
async function skalaNyit(browser, sz) {
  const fel = await szerverIdo(sz, {});
  const le = await szerverIdo(sz, { sort_dir: 'desc' });
  const utolso = await szerverIdo(sz, { page: String(fel.lastPage), known_total: String(fel.total) });
  const utolsoLe = await szerverIdo(sz, { sort_dir: 'desc', page: String(fel.lastPage), known_total: String(fel.total) });
  const { ctx, page } = await partnerListaNyit(browser, sz);
  return { ctx, page, fel, le, utolso, utolsoLe, irany: 'asc', elso: [], vegso: [], total: fel.total };
}

/**
 * One round on one side: the last page of the order shown (its number typed into the pager), then the
 * first page of the other order (a new order reads its first page afresh).
 */
async function skalaKor(o, szamit) {
  const { page } = o;
  await figyel(page, o.irany === 'asc' ? o.utolso.elso : o.utolsoLe.elso, 'keydown');
  const oldal = page.getByLabel('Oldalszám');
  await oldal.fill(String(o.fel.lastPage));
  await oldal.press('Enter');
  const u = await page.evaluate(() => window.__meres);
  o.irany = o.irany === 'asc' ? 'desc' : 'asc';
  await figyel(page, o.irany === 'asc' ? o.fel.elso : o.le.elso, 'click');
  // the caption's sort toggle, not the middle of its (wider) cell
  await page.getByRole('columnheader', { name: /Megnevezés/ }).getByRole('button').click();
  const e = await page.evaluate(() => window.__meres);
  if (szamit) {
    o.elso.push(e);
    o.vegso.push(u);
  }
}

export async function run({ root, chromium }) {
  const demoData = mkdtempSync(join(tmpdir(), 'kovrant-bench-'));
  const nagyData = mkdtempSync(join(tmpdir(), 'kovrant-bench-nagy-'));
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  let szerver = null;
  let nagy = null;
  try {
    const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/partnerGeneralo.ts', nagyData, String(NAGY)], { cwd: root, stdio: 'inherit' });
    if (gen.status !== 0) throw new Error('A partnerek generálása nem sikerült.');
    [szerver, nagy] = await Promise.all([szerverIndit(root, demoData), szerverIndit(root, nagyData, true)]);

    // two searches whose first pages begin differently, taken in turns
    const elsok = [];
    for (const j of JELOLTEK) elsok.push({ nev: j, elso: (await szerverIdo(szerver, { nev: j })).elso });
    const a = elsok.find((x) => x.elso);
    const b = elsok.find((x) => x.elso && x.elso !== a.elso && !x.elso.includes(a.elso) && !a.elso.includes(x.elso));

    const { ctx, page } = await partnerListaNyit(browser, szerver);
    const lap = [];
    const alap = [];
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      const k = i % 2 === 0 ? b : a;
      const l = await szuroIdo(page, k.nev, k.elso);
      const s = (await szerverIdo(szerver, { nev: k.nev })).ms;
      if (i >= BEMELEGITES) {
        lap.push(l);
        alap.push(s);
      }
    }
    await ctx.close();

    const kicsi = await skalaNyit(browser, szerver);
    const sok = await skalaNyit(browser, nagy);
    for (let i = 0; i < 1 + LAP_KOR; i++) {
      const [x, y] = i % 2 === 0 ? [kicsi, sok] : [sok, kicsi];
      await skalaKor(x, i >= 1);
      await skalaKor(y, i >= 1);
    }
    await kicsi.ctx.close();
    await sok.ctx.close();
    const cim = `${Math.round(sok.total / 1000)} ezer partner`;
    return [
      sor('partnerlista: első oldal szűrőváltás után (alap: a szerver ideje)', lap, alap, 'ms'),
      sor(`partnerlista ${cim}: első oldal, lap (alap: ${kicsi.total} soros demo)`, sok.elso, kicsi.elso, 'ms'),
      sor(`partnerlista ${cim}: utolsó oldal, lap (alap: ${kicsi.total} soros demo)`, sok.vegso, kicsi.vegso, 'ms'),
    ];
  } finally {
    await browser.close();
    szerver?.leall();
    nagy?.leall();
    rmSync(demoData, { recursive: true, force: true });
    rmSync(nagyData, { recursive: true, force: true });
  }
}
