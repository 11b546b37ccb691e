// The partner list's first page after a filter change (Enter in the name search until the new first
// page stands in the list), against the stand-in server's own answer time for the same request.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium as pw } from '@playwright/test';

const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';
const KOR = 15;
const BEMELEGITES = 3;
const JELOLTEK = ['a', 'bala', 'kft', 'tisza', 'bt', 'zrt', 'ker', 'ma'];

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const szabadPort = () =>
  new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });

async function szerverIndit(root) {
  const port = await szabadPort();
  const data = mkdtempSync(join(tmpdir(), 'kovrant-bench-'));
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', 'demo-server/index.ts', '--port', String(port), '--data', data, '--reset', '--static', 'dist', '--quiet'],
    { cwd: root, stdio: 'ignore' },
  );
  const alap = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${alap}/api/demo1/info`)).ok) break;
    } catch {
      /* not yet listening */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    alap,
    leall: () => {
      proc.kill();
      rmSync(data, { recursive: true, force: true });
    },
  };
}

/** The request the list sends for a name search, as the server sees it. */
const listaUrl = (alap, nev) =>
  `${alap}/api/demo1/partner?${new URLSearchParams({ page: '1', per_page: '25', nev, sort_by: 'cegnev', sort_dir: 'asc' })}`;

async function szerverIdo(alap, token, nev) {
  const t0 = performance.now();
  const r = await fetch(listaUrl(alap, nev), { headers: { authorization: `Bearer ${token}` } });
  const d = await r.json();
  return { ms: performance.now() - t0, elso: d.data?.[0]?.cegnev ?? null };
}

/** Enter in the name search until the first row of the new page shows and no wait window is up. */
async function lapIdo(page, nev, vart) {
  await page.evaluate((vart) => {
    window.__meres = new Promise((res) => {
      let t0 = null;
      const kd = (e) => {
        if (e.key === 'Enter' && t0 === null) t0 = performance.now();
      };
      document.addEventListener('keydown', kd, true);
      const kesz = () => {
        const sor = document.querySelector('[role=grid][aria-label="Partnerek"] [role=row]');
        return t0 !== null && sor && sor.textContent.includes(vart) && !document.querySelector('[role=dialog]');
      };
      const obs = new MutationObserver(() => {
        if (!kesz()) return;
        obs.disconnect();
        document.removeEventListener('keydown', kd, true);
        res(performance.now() - t0);
      });
      obs.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  }, vart);
  await page.getByPlaceholder('Név szerint…').fill(nev);
  await page.keyboard.press('Enter');
  return page.evaluate(() => window.__meres);
}

export async function run({ root, chromium }) {
  const szerver = await szerverIndit(root);
  const browser = await pw.launch({ executablePath: chromium, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const token = (
      await (
        await fetch(`${szerver.alap}/api/demo1/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ login_nev: 'demo', password: JELSZO }),
        })
      ).json()
    ).token;
    // two searches whose first pages begin differently, taken in turns
    const elsok = [];
    for (const j of JELOLTEK) elsok.push({ nev: j, elso: (await szerverIdo(szerver.alap, token, j)).elso });
    const a = elsok.find((x) => x.elso);
    const b = elsok.find((x) => x.elso && x.elso !== a.elso && !x.elso.includes(a.elso) && !a.elso.includes(x.elso));

    const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
    await page.goto(`${szerver.alap}/`);
    await page.getByRole('button', { name: 'Felhasználó' }).click();
    await page.getByRole('textbox', { name: 'Keresés…' }).fill('demo');
    await page.keyboard.press('Enter');
    await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
    await page.getByRole('button', { name: 'Belépés' }).click();
    const menu = page.getByRole('navigation', { name: 'Menü' });
    await menu.getByRole('button', { name: /^Törzsadatok/ }).click();
    await menu.getByRole('button', { name: /^Partnerek/ }).click();
    await menu.getByRole('button', { name: 'Partner lekérdező', exact: true }).click();
    await page.getByRole('grid', { name: 'Partnerek' }).getByRole('row').first().waitFor();

    const lap = [];
    const alap = [];
    for (let i = 0; i < BEMELEGITES + KOR; i++) {
      const k = i % 2 === 0 ? b : a;
      const l = await lapIdo(page, k.nev, k.elso);
      const s = (await szerverIdo(szerver.alap, token, k.nev)).ms;
      if (i >= BEMELEGITES) {
        lap.push(l);
        alap.push(s);
      }
    }
    return [{ nev: 'partnerlista: első oldal szűrőváltás után', ertek: median(lap), alap: median(alap), egyseg: 'ms' }];
  } finally {
    await browser.close();
    szerver.leall();
  }
}
