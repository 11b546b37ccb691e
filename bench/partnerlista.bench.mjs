// The partner list on the stand-in server: its first page after a filter change (Enter in the name search
// until the new first page stands in the list) against the server's own answer time for the same request,
// and its scale: the first and the last page among 100,000 generated partners (bench/partnerGeneralo.ts),
// as the server's answer time and as the page's time until the page stands, against the 60-row demo.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';
import { sor } from './stat.mjs';

const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';
const KOR = 15;
const BEMELEGITES = 3;
const JELOLTEK = ['a', 'bala', 'kft', 'tisza', 'bt', 'zrt', 'ker', 'ma'];
const NAGY = 100_000;
const SZERVER_KOR = 21;
const LAP_KOR = 9;

const szabadPort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

/** The stand-in on a free port over `data` (seeded afresh unless `megtart`), serving the built page. */
async function szerverIndit(root, data, megtart = false) {
  const port = await szabadPort();
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-server/index.ts', '--port', String(port), '--data', data, ...(megtart ? [] : ['--reset']), '--static', 'dist', '--quiet'],
    { cwd: root, stdio: 'ignore' },
  );
  const alap = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 600; i++) {
    try {
      if ((await fetch(`${alap}/api/demo1/info`)).ok) break;
    } catch {
      /* not yet listening */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const token = (
    await (
      await fetch(`${alap}/api/demo1/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login_nev: 'demo', password: JELSZO, kliens: 'E' }),
      })
    ).json()
  ).token;
  return { alap, token, leall: () => proc.kill() };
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

/** The first and the last page of the partner list, on the server and in the page, taken in turns. */
async function skala(browser, sz) {
  const fel = await szerverIdo(sz, {});
  const le = await szerverIdo(sz, { sort_dir: 'desc' });
  const utolso = await szerverIdo(sz, { page: String(fel.lastPage), known_total: String(fel.total) });
  const utolsoLe = await szerverIdo(sz, { sort_dir: 'desc', page: String(fel.lastPage), known_total: String(fel.total) });
  const szElso = [];
  const szUtolso = [];
  for (let i = 0; i < BEMELEGITES + SZERVER_KOR; i++) {
    const dir = i % 2 ? 'desc' : 'asc';
    const a = (await szerverIdo(sz, { sort_dir: dir })).ms;
    const b = (await szerverIdo(sz, { sort_dir: dir, page: String(fel.lastPage), known_total: String(fel.total) })).ms;
    if (i >= BEMELEGITES) {
      szElso.push(a);
      szUtolso.push(b);
    }
  }
  const { ctx, page } = await partnerListaNyit(browser, sz);
  const lapElso = [];
  const lapUtolso = [];
  let irany = 'asc';
  for (let i = 0; i < 1 + LAP_KOR; i++) {
    // the last page of the order shown: its number typed into the pager
    await figyel(page, irany === 'asc' ? utolso.elso : utolsoLe.elso, 'keydown');
    const oldal = page.getByLabel('Oldalszám');
    await oldal.fill(String(fel.lastPage));
    await oldal.press('Enter');
    const u = await page.evaluate(() => window.__meres);
    // the first page of the other order: a new order reads its first page afresh
    irany = irany === 'asc' ? 'desc' : 'asc';
    await figyel(page, irany === 'asc' ? fel.elso : le.elso, 'click');
    // the caption's sort toggle, not the middle of its (wider) cell
    await page.getByRole('columnheader', { name: /Megnevezés/ }).getByRole('button').click();
    const e = await page.evaluate(() => window.__meres);
    if (i >= 1) {
      lapElso.push(e);
      lapUtolso.push(u);
    }
  }
  await ctx.close();
  return { szElso, szUtolso, lapElso, lapUtolso, total: fel.total };
}

export async function run({ root, chromium }) {
  const demoData = mkdtempSync(join(tmpdir(), 'kovrant-bench-'));
  const nagyData = mkdtempSync(join(tmpdir(), 'kovrant-bench-nagy-'));
  const szerver = await szerverIndit(root, demoData);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  let nagy = null;
  try {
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
    const kicsi = await skala(browser, szerver);

    const gen = spawnSync(process.execPath, ['--import', 'tsx', 'bench/partnerGeneralo.ts', nagyData, String(NAGY)], { cwd: root, stdio: 'inherit' });
    if (gen.status !== 0) throw new Error('A partnerek generálása nem sikerült.');
    nagy = await szerverIndit(root, nagyData, true);
    const sok = await skala(browser, nagy);
    const cim = `${NAGY / 1000} ezer partner`;
    return [
      { ...sor('partnerlista: első oldal szűrőváltás után (alap: a szerver ideje)', lap, alap, 'ms') },
      { ...sor(`partnerlista ${cim}: első oldal, szerver (alap: 60 soros demo)`, sok.szElso, kicsi.szElso, 'ms'), celErtek: 50 },
      { ...sor(`partnerlista ${cim}: utolsó oldal, szerver (alap: 60 soros demo)`, sok.szUtolso, kicsi.szUtolso, 'ms'), celErtek: 50 },
      sor(`partnerlista ${cim}: első oldal, lap (alap: 60 soros demo)`, sok.lapElso, kicsi.lapElso, 'ms'),
      sor(`partnerlista ${cim}: utolsó oldal, lap (alap: 60 soros demo)`, sok.lapUtolso, kicsi.lapUtolso, 'ms'),
    ];
  } finally {
    await browser.close();
    szerver.leall();
    nagy?.leall();
    rmSync(demoData, { recursive: true, force: true });
    rmSync(nagyData, { recursive: true, force: true });
  }
}

