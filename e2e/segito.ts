// The steps every end-to-end run repeats: signing in and out on the login screen, the sidebar menu and the tab strips.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { szamSzoveg } from '../src/lib/szam';

export const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';

/** Picks a user in the login screen's user list. */
export async function felhasznalotValaszt(page: Page, nev: string) {
  await page.getByRole('button', { name: 'Felhasználó' }).click();
  await page.getByRole('textbox', { name: 'Keresés…' }).fill(nev);
  await page.keyboard.press('Enter');
}

/** Signs in from the login screen already shown and waits for the frame. */
export async function bejelentkezik(page: Page, nev: string) {
  await felhasznalotValaszt(page, nev);
  await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
  await page.getByRole('button', { name: 'Belépés' }).click();
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
  await kepernyoVizsgal(page, 'the frame after sign-in');
}

/** Opens the page and signs in. */
export async function belep(page: Page, nev = 'demo') {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
  await akadalyVizsgal(page, 'the login');
  await bejelentkezik(page, nev);
}

/**
 * A call to the stand-in with the signed-in page's own token: for the records a test makes for itself
 * before the road it is about, which is then typed. An error answer fails the test with its text.
 */
export async function kiszolgalonak<T = Record<string, unknown>>(page: Page, metodus: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE', ut: string, torzs?: unknown): Promise<T> {
  const token = await page.evaluate(() => sessionStorage.getItem('token'));
  const v = await page.request.fetch(`/api/demo1${ut}`, { method: metodus, headers: { Authorization: `Bearer ${token}` }, data: torzs });
  const valasz = (await v.json().catch(() => null)) as T | null;
  const hiba = valasz && typeof valasz === 'object' && 'error' in valasz ? (valasz as { error: unknown }).error : null;
  expect(v.ok() && !hiba, `${metodus} ${ut}: ${v.status()} ${JSON.stringify(hiba ?? valasz)}`).toBe(true);
  return valasz as T;
}

/**
 * An approved customer invoice of the test's own to settle: for the customer of the seeded invoice `minta`, one
 * piece of K503 at `egysegar` and 27 % VAT. Answers its number.
 */
export async function sajatVevoSzamla(page: Page, minta: string, egysegar: string): Promise<string> {
  const talalat = await kiszolgalonak<{ data: { pu_szamla_id: number; szamlaszam: string }[] }>(page, 'GET', `/szamla?nev=${encodeURIComponent(minta)}`);
  const { fej } = await kiszolgalonak<{ fej: { pn_torzs_id: number } }>(page, 'GET', `/szamla/${talalat.data.find((r) => r.szamlaszam === minta)!.pu_szamla_id}`);
  const uj = await kiszolgalonak<{ fej: { pu_szamla_id: number } }>(page, 'POST', `/szamla/${encodeURIComponent('új')}/vevo`, { pn_torzs_id: fej.pn_torzs_id });
  const id = uj.fej.pu_szamla_id;
  await kiszolgalonak(page, 'POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar, pu_afa_kulcs_id: '27' });
  // a credit or a sales-permit question is answered yes up front: the invoice is the road's set-up, not its subject
  const kesz = await kiszolgalonak<{ fej: { szamlaszam: string; jovahagyva_: number } }>(page, 'POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
  expect(kesz.fej.jovahagyva_).toBe(1);
  return kesz.fej.szamlaszam;
}

/**
 * The text of the newest e-mail the stand-in wrote to `cimzett`, or null: it sends none and keeps each in
 * its outbox, which no screen shows (a one-time password in it is its addressee's alone), so the road's own
 * server hands it to its signed-in administrator. Look it up by an address of the test's own, and no other
 * run's message is found.
 */
export async function kimenoLevel(page: Page, cimzett: string): Promise<string | null> {
  return (await kiszolgalonak<{ szoveg: string | null }>(page, 'GET', `/teszt-adat/kimeno-level?cimzett=${encodeURIComponent(cimzett)}`)).szoveg;
}

let sajatJelSzam = 0;

/**
 * A mark no other test of the run shares, nor a copy of the same test running beside it (`--repeat-each`,
 * a retry): the worker's slot, its own count and the clock, for the names of what a test makes for itself.
 */
export function sajatJel(): string {
  return `${test.info().parallelIndex.toString(36)}${(++sajatJelSzam).toString(36)}${Date.now().toString(36).slice(-5)}`.toUpperCase();
}

/**
 * An item of the test's own, for a road that counts an item's stock, reservations or places: a copy of
 * `minta` under a new number and name that no other test orders, receives or makes. `gyartott` gives it
 * the plant's base technology (the template of assembled products), so its order lines go into production.
 */
export async function sajatCikk(page: Page, minta: string, o: { nev: string; gyartott?: boolean }): Promise<{ cikk: string; nev: string }> {
  const jel = sajatJel();
  const cikk = `${minta}-${jel}`;
  const nev = `${o.nev} ${jel}`;
  // the plant's copy keeps the pattern's catalogue and supplier prices: the copy is ordered, received and sold as it is
  await kiszolgalonak(page, 'POST', `/cikk-karb-durast/masol?cikk=${encodeURIComponent(minta)}`, { ck_cikk_id_uj: cikk });
  await kiszolgalonak(page, 'PATCH', `/cikk/${encodeURIComponent(cikk)}`, { nev });
  if (o.gyartott) {
    const ut = `/cikk-karb-durast/sablon?cikk=${encodeURIComponent(cikk)}`;
    await kiszolgalonak(page, 'POST', ut, { ck_sablon_id: '2', csere_: 1 });
    // the operations stay, the template lets the copy go: the template's own road counts its items
    await kiszolgalonak(page, 'POST', ut, { ck_sablon_id: null, csere_: 0 });
  }
  return { cikk, nev };
}

/**
 * A customer order of the test's own for the customer, still unapproved, with a line of each item in its
 * quantity at 1 000 a piece, the credit question of its creation answered yes; `fej` holds head fields
 * set before its lines (an outside reference, a payment mode, the order it follows). Answers its id,
 * its number and its lines' ids by item.
 */
export async function jovahagyatlanRendeles(page: Page, vevo: number | string, tetelek: [string, number][], fej: Record<string, unknown> = {}) {
  const uj = await kiszolgalonak<{ k_rendeles_id: string | number; iktatoszam: string }>(page, 'POST', '/rendeles/%C3%BAj/vevo', { pn_torzs_id: vevo, belso_: 0, hitel_ok: 1 });
  const id = String(uj.k_rendeles_id);
  if (Object.keys(fej).length) await kiszolgalonak(page, 'PATCH', `/rendeles/${id}`, fej);
  const sorok: Record<string, string> = {};
  for (const [cikk, menny] of tetelek) {
    const v = await kiszolgalonak<{ sorok: { k_rendeles_sor_id: string | number; ck_cikk_id: string }[] }>(page, 'POST', `/rendeles/${id}/sor`, {
      ck_cikk_id: cikk, mennyiseg_mozgas: String(menny), mozgas_mee: 'db', mennyiseg_raktar: String(menny), egysegar: '1000',
    });
    sorok[cikk] = String(v.sorok.find((x) => x.ck_cikk_id === cikk)!.k_rendeles_sor_id);
  }
  return { id, iktatoszam: uj.iktatoszam, sorok };
}

/** An order of the test's own as `jovahagyatlanRendeles` makes it, then approved, the credit and permission questions answered yes. */
export async function jovahagyottRendeles(page: Page, vevo: number | string, tetelek: [string, number][], fej: Record<string, unknown> = {}) {
  const r = await jovahagyatlanRendeles(page, vevo, tetelek, fej);
  await kiszolgalonak(page, 'POST', `/rendeles/${r.id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
  return r;
}

/**
 * A customer of the test's own, named `nev` and the test's mark, paying by transfer in forints: for a road
 * whose figures a seeded customer's other documents would move (its credit, its debts, the day's consent
 * to serve it over its limit). `mezok` sets further head fields (a credit limit, payment days). Answers
 * its id and its name.
 */
export async function sajatVevo(page: Page, nev: string, mezok: Record<string, unknown> = {}): Promise<{ id: number; cegnev: string }> {
  const cegnev = `${nev} ${sajatJel()} Kft.`;
  const { pn_torzs_id: id } = await kiszolgalonak<{ pn_torzs_id: number }>(page, 'POST', '/partner', {
    cegnev, szallito_vevo: 'V', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'HUF', engedmeny: 0, ...mezok,
  });
  return { id, cegnev };
}

/** Reserves an order line's whole quantity from stock (what stock there is free of it), or only `menny` of it from the first lot that has it free. */
export async function foglal(page: Page, rendeles: string, sor: string, menny?: number) {
  if (menny === undefined) {
    await kiszolgalonak(page, 'POST', `/rendeles-foglalas/sor/${sor}/foglal`, {});
    return;
  }
  const ut = `/rendeles/${rendeles}/sor/${sor}/foglalas`;
  const forrasok = await kiszolgalonak<{ k_keszlet_id: string | null; szabad_raw: string }[]>(page, 'GET', `${ut}-mibol`);
  const lot = forrasok.find((f) => f.k_keszlet_id !== null && Number(f.szabad_raw) >= menny)!;
  await kiszolgalonak(page, 'POST', ut, { k_keszlet_id: lot.k_keszlet_id, foglalt: String(menny) });
}

/**
 * An item of the test's own (a copy of `minta`, see `sajatCikk`) with five pieces (or `menny`) received into
 * the main warehouse (or `raktar`): stock that only this test reserves, delivers or scraps.
 */
export async function keszletesCikk(page: Page, minta: string, nev: string, { raktar = 'KP', menny = '5' } = {}): Promise<string> {
  const { cikk } = await sajatCikk(page, minta, { nev });
  const { k_bevet_kiad_id: id } = await kiszolgalonak<{ k_bevet_kiad_id: number }>(page, 'POST', '/bevet', { pn_torzs_id: 5, k_egyseg_id: raktar });
  await kiszolgalonak(page, 'POST', `/bevet/${id}/cikk-valtozas`, { ck_cikk_id: cikk, k_egyseg_id: raktar });
  await kiszolgalonak(page, 'POST', `/bevet/${id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: menny, mozgas_mee: 'db', egysegar: '100' });
  await kiszolgalonak(page, 'POST', `/bevet/${id}/jovahagy`, {});
  return cikk;
}

/** Whether the process of this id still runs. */
function el(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `munka` while no other test against the same stand-in holds `nev`: for the records a road cannot
 * make for itself (a till's day, which closes once; a customer's balance), which a copy of the road
 * running beside it (`--repeat-each`) would move under its figures. The holder's end is waited for
 * however long it takes, and that wait is added to the test's time limit; the hold of a worker that
 * died is taken over.
 */
export async function egyedul<T>(nev: string, munka: () => Promise<T>): Promise<T> {
  const szerver = String(test.info().project.use.baseURL ?? '');
  const hely = join(tmpdir(), 'kovrant-e2e-zar', createHash('sha1').update(`${szerver}\n${nev}`).digest('hex'));
  mkdirSync(join(hely, '..'), { recursive: true });
  const kezdet = Date.now();
  for (;;) {
    try {
      mkdirSync(hely);
      writeFileSync(join(hely, 'pid'), String(process.pid));
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = Number((() => {
        try {
          return readFileSync(join(hely, 'pid'), 'utf8');
        } catch {
          return '';
        }
      })());
      if (pid && !el(pid)) rmSync(hely, { recursive: true, force: true });
      else await new Promise((r) => setTimeout(r, 200));
    }
  }
  test.setTimeout(test.info().timeout + (Date.now() - kezdet));
  try {
    return await munka();
  } finally {
    rmSync(hely, { recursive: true, force: true });
  }
}

export async function kilep(page: Page) {
  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Kijelentkezés' }).click();
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
}

/** A grid's data rows, without its header row. */
/** The corner notice of a success (or of a background job) holding this text: the newest such. */
export const sikerErtesites = (page: Page, szoveg: string | RegExp) => page.getByRole('status').filter({ hasText: szoveg }).last();

export const adatSorok = (racs: Locator) => racs.getByRole('row').filter({ has: racs.page().getByRole('gridcell') });

/**
 * A row deleted by its own button `gomb`, whose question bears the button's name (and asks `kerdes`, when
 * given), confirmed with "Törlés": the question closes and the row is gone.
 */
/**
 * On an item's open "Vevő ár" tab: a customer price of 1 000 net for the first partner offered (with a
 * customer item number, when given), its gross at 27 % following the net in the dialog and standing in its
 * new row `sor`, then deleted again.
 */
export async function egyediVevoArFelLe(page: Page, sor: Locator, vevoCikkszam?: string) {
  await page.getByRole('button', { name: 'Új egyedi vevő ár' }).click();
  const va = page.getByRole('dialog', { name: 'Új egyedi vevő ár' });
  await va.getByRole('button', { name: 'Partner kód vagy név…' }).click();
  await page.getByRole('option').first().click();
  await va.getByLabel('Nettó ár').fill('1000');
  await expect(va.getByLabel('Bruttó ár')).toHaveValue('1270,00');
  if (vevoCikkszam !== undefined) await va.getByLabel('Vevő cikkszám').fill(vevoCikkszam);
  await va.getByRole('button', { name: 'Mentés' }).click();
  await expect(va).toBeHidden();
  await expect(sor).toContainText('1 270,00');
  await sortTorol(sor, 'Egyedi vevő ár törlése', /Biztosan törlöd a\(z\) .+ egyedi árát\?/);
}

export async function sortTorol(sor: Locator, gomb: string, kerdes?: string | RegExp) {
  await sor.getByRole('button', { name: gomb }).click();
  const torles = sor.page().getByRole('dialog', { name: gomb });
  if (kerdes !== undefined) await expect(torles).toContainText(kerdes);
  await torles.getByRole('button', { name: 'Törlés', exact: true }).click();
  await expect(torles).toBeHidden();
  await expect(sor).toHaveCount(0);
}

export const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
export const lapsav = (page: Page, oldal: 'Bal' | 'Jobb' = 'Bal') => page.getByRole('tablist', { name: `${oldal} panel lapjai` });
export const lapok = (page: Page, oldal: 'Bal' | 'Jobb' = 'Bal') => lapsav(page, oldal).getByRole('tab');

/** The menu tree itself, without the favourites above it (another test may have added one). */
export const menuFa = (page: Page) => menu(page).getByRole('list', { name: 'Menüpontok' });

/** Unfolds the groups of the menu path that are still closed, then presses the entry. */
export async function menubol(page: Page, ut: string[]) {
  const gomb = (i: number) =>
    i === ut.length - 1
      ? menuFa(page).getByRole('button', { name: ut[i], exact: true })
      : menuFa(page).getByRole('button', { name: new RegExp(`^${ut[i]}( \\(\\d+\\))?$`) });
  for (let i = 0; i < ut.length - 1; i++) {
    if ((await gomb(i + 1).count()) === 0) await gomb(i).click();
  }
  await gomb(ut.length - 1).click();
  await kepernyoVizsgal(page, ut.join(' › '));
}

/**
 * Creates an order for the customer from the order entry menu and opens the new line dialog on the
 * item chosen: answers the order's tab panel and the dialog.
 */
export async function ujRendelesTetel(page: Page, vevo: string, cikk: string) {
  await menubol(page, ['Értékesítés', 'Rendelés rögzítés']);
  await page.getByRole('button', { name: 'Vevő neve vagy kódja…' }).click();
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill(vevo);
  await page.getByRole('option', { name: new RegExp(vevo) }).click();
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ }) });
  await expect(lap.getByText('A rendelésnek még nincs tétele.')).toBeVisible();
  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await d.getByRole('button', { name: 'Cikk' }).click();
  await page.getByRole('combobox', { name: 'Cikk keresése…' }).fill(cikk);
  await page.getByRole('option', { name: new RegExp(cikk) }).click();
  return { lap, d };
}

const vizsgaltHelyek = new Set<string>();

/** Opens an item in its maintenance screen from the item query, by its number. */
export async function cikketNyit(page: Page, szam: string) {
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  // the query hides a blocked item: a road that blocks a seeded item for a while holds the same name
  await egyedul(lekerdezobenCikk(szam), async () => {
    await page.getByPlaceholder('Cikkszám...').fill(szam);
    await page.keyboard.press('Enter');
    await page.getByRole('grid', { name: 'Cikkek' }).locator(`[data-sor-kulcs="${szam}"]`).dblclick();
  });
  await expect(page.getByRole('heading', { name: `Termék — ${szam}` })).toBeVisible();
}

/** The hold under which an item is searched in the item query (see `cikketNyit`). */
export const lekerdezobenCikk = (szam: string) => `${szam} a cikk lekérdezőben`;

/** The axe rules whose outcome depends on colours, the only thing the dark theme changes. */
const SZIN_SZABALYOK = ['color-contrast', 'link-in-text-block'];

/** A grid's or list box's rows from the fifty-first on. */
const TOVABBI_SOROK = '[role="grid"] [role="row"]:nth-child(n+51), [role="listbox"] [role="option"]:nth-child(n+51)';

/**
 * Accessibility scan of what the page shows now, in the light and in the dark theme: every serious or
 * critical axe-core finding is a fault. It does not stop the test (a soft expectation), so one run
 * lists every screen's faults; the test still fails at its end.
 */
export async function akadalyVizsgal(page: Page, hol: string) {
  // a place already scanned in this worker (the login, a menu screen another spec opened too) is not scanned again
  if (vizsgaltHelyek.has(hol)) return;
  vizsgaltHelyek.add(hol);
  // the scan's own time is added to the test's budget, so a spec that opens many screens keeps its margin:
  // room for a slow scan while it runs (on a busy machine one takes twenty seconds and more), then what
  // it took, never less than the twenty seconds a scan is given on an idle one
  const keret = test.info().timeout;
  const kezdet = Date.now();
  test.setTimeout(keret + 90_000);
  const eredetiSotet = await page.evaluate(() => {
    // a colour caught halfway through a transition would be measured wrong
    const stilus = document.createElement('style');
    stilus.id = 'axe-vizsgalat';
    stilus.textContent = '*, *::before, *::after { transition: none !important; animation: none !important; }';
    document.head.append(stilus);
    return document.documentElement.classList.contains('dark');
  });
  const gondok: string[] = [];
  try {
    for (const sotet of [false, true]) {
      await page.evaluate((s) => document.documentElement.classList.toggle('dark', s), sotet);
      // the tabs in the background are not shown (each is scanned when it is opened); the rows of a list
      // past its fiftieth are drawn by the same code as those before them, and on a 500-row page they
      // would cost the scan a minute; the dark theme changes only colours, so its pass runs the colour rules
      // a page without frames is scanned where it stands: the frame-by-frame scan, which a cross-origin
      // frame (a sandboxed print preview) needs, opens a blank page of its own to join the results, and
      // that took twice as long as the rules themselves
      const vizsgalo = new AxeBuilder({ page })
        .setLegacyMode(page.frames().length === 1)
        .exclude('[role="tabpanel"][hidden]')
        .exclude(TOVABBI_SOROK)
        // only the findings are read: the passing nodes are not collected and sent back
        .options({ resultTypes: ['violations'] });
      const eredmeny = await (sotet ? vizsgalo.withRules(SZIN_SZABALYOK) : vizsgalo).analyze();
      for (const v of eredmeny.violations) {
        if (v.impact !== 'serious' && v.impact !== 'critical') continue;
        const helyek = v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}${n.failureSummary ? ` — ${n.failureSummary.split('\n').slice(1, 2).join('').trim()}` : ''}`);
        gondok.push(`${sotet ? 'dark' : 'light'}: ${v.id} (${v.nodes.length}): ${helyek.join(' | ')}`);
      }
    }
  } finally {
    await page.evaluate((s) => {
      document.documentElement.classList.toggle('dark', s);
      document.getElementById('axe-vizsgalat')?.remove();
    }, eredetiSotet);
    test.setTimeout(keret + Math.max(20_000, Date.now() - kezdet));
  }
  expect.soft(gondok, `accessibility of ${hol}`).toEqual([]);
}

/** Waits until the visible tab's screen has its heading and its first answers, then scans the page. */
export async function kepernyoVizsgal(page: Page, hol: string) {
  const lap = page.getByRole('tabpanel');
  // a screen that never settles is the caller's fault to report; the scan looks at what is there
  await expect(lap.getByRole('heading').first()).toBeVisible({ timeout: 10_000 }).catch(() => undefined);
  await expect(lap.getByRole('status', { name: 'Folyamatban' })).toHaveCount(0, { timeout: 10_000 }).catch(() => undefined);
  await akadalyVizsgal(page, hol);
}

/**
 * Counts a till's or a cash desk's amount into its denomination grid as a cashier does, greedily:
 * banknotes to the skimming, coins to the float, each count ended by Enter.
 */
export async function cimletekKitolt(hol: Locator, osszeg: number) {
  let maradt = osszeg;
  for (const [lista, cimletek] of [
    ['Fölözés', [20000, 10000, 5000, 2000, 1000, 500]],
    ['Váltópénz', [200, 100, 50, 20, 10, 5]],
  ] as const) {
    for (const c of cimletek) {
      const db = Math.floor(maradt / c);
      if (!db) continue;
      maradt -= db * c;
      // named as the screen writes the denomination (1 000 grouped too, which the locale's own form leaves bare)
      const mezo = hol.getByRole('textbox', { name: `${lista} ${szamSzoveg(c)} Ft darab` });
      await mezo.fill(String(db));
      await mezo.press('Enter');
    }
  }
}

const ABLAK = '[role="dialog"], [role="alertdialog"]';

/**
 * Scans the windows the visible screen opens as it stands: each of its buttons whose caption ends in
 * "…" (a button that only opens a window), the popup of its first closed picker with a search that
 * finds nothing, and the list of its first drop-down. Each is closed again with Escape (or its
 * cancelling button); a button that opens no window, or opens a tab instead, ends the walk.
 */
export async function ablakokVizsgal(page: Page, hol: string) {
  const lap = page.getByRole('tabpanel').filter({ visible: true });
  const ablak = page.locator(ABLAK).filter({ visible: true });
  const bezar = async () => {
    await page.keyboard.press('Escape');
    if (await ablak.count()) {
      const gomb = ablak.last().getByRole('button', { name: /^(Mégse|Bezárás|Bezár|OK)$/ });
      if (await gomb.count()) await gomb.first().click();
    }
    await expect(ablak).toHaveCount(0);
  };
  const gombok = lap.getByRole('button', { name: /…$/ });
  const nevek: string[] = [];
  for (let i = 0; i < Math.min(await gombok.count(), 8); i++) {
    const g = gombok.nth(i);
    if ((await g.isVisible()) && (await g.isEnabled())) nevek.push(((await g.getAttribute('aria-label')) ?? (await g.innerText())).trim());
  }
  const fulak = await lapok(page).count();
  for (const nev of [...new Set(nevek)]) {
    const g = lap.getByRole('button', { name: nev, exact: true }).first();
    if (!(await g.isEnabled().catch(() => false))) continue;
    await g.click();
    // a window, or a tab opened instead of one: whichever comes first ends the wait
    const nyilt = await expect(ablak.first().or(lapok(page).nth(fulak)))
      .toBeVisible({ timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!nyilt || (await lapok(page).count()) !== fulak) return;
    await expect(ablak.first()).toBeVisible();
    await akadalyVizsgal(page, `${hol} › ${nev}`);
    await bezar();
  }
  const valaszto = lap.locator('button[aria-haspopup="listbox"]:not([disabled])').filter({ visible: true }).first();
  if (await valaszto.count()) {
    await valaszto.click();
    const kereso = page.locator('[data-radix-popper-content-wrapper] input[role="combobox"]').first();
    if (await kereso.isVisible().catch(() => false)) {
      await kereso.fill('zzqx');
      await expect(page.getByText('Nincs találat').first()).toBeVisible().catch(() => undefined);
    }
    await akadalyVizsgal(page, `${hol} › the picker popup`);
    await page.keyboard.press('Escape');
  }
  const lenyilo = lap.locator('button[role="combobox"]:not([disabled])').filter({ visible: true }).first();
  if (await lenyilo.count()) {
    await lenyilo.click();
    // the list is scanned once it holds the keyboard
    const kesz = await expect(page.locator('[role="listbox"] [role="option"]:focus'))
      .toHaveCount(1)
      .then(() => true)
      .catch(() => false);
    if (kesz) {
      await akadalyVizsgal(page, `${hol} › the drop-down list`);
      await page.keyboard.press('Escape');
    }
  }
}

// ---- the keyboard roads: moving as a user who never takes the mouse ----------------------------------

// a target that is not on the page fails within the expectation's time, not at the end of the whole test's
// limit (the look at the focus alone would wait for it for ever)
const fokuszban = async (cel: Locator) => {
  await expect(cel).toBeAttached();
  return cel.evaluate((el) => el === document.activeElement);
};

/**
 * The year of today as the company's clock names it (the run's time zone is the company's): a document made
 * today is numbered in it, and the seed's documents in the year they were dated.
 */
export const EV = String(new Date().getFullYear());

const p2 = (n: number) => String(n).padStart(2, '0');

/** A day as the date fields write it ("2026.11.05"), by the company's clock. */
export const napSzoveg = (d: Date = new Date()) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;

/** The day `nap` days from today (before it when negative), as the date fields write it. */
export const napMulva = (nap: number) => {
  const d = new Date();
  d.setDate(d.getDate() + nap);
  return napSzoveg(d);
};

/** A month as a period names it ("2026.11"), by the company's clock. */
export const honapSzoveg = (d: Date = new Date()) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}`;

/** Last month as a period names it. */
export const multHonap = () => {
  const d = new Date();
  d.setDate(1);
  d.setMonth(d.getMonth() - 1);
  return honapSzoveg(d);
};

/** Tab (or Shift+Tab) until the focus rests on `cel`; fails after a bounded number of steps. */
export async function tabbal(page: Page, cel: Locator, vissza = false, lepes = 40) {
  for (let i = 0; i < lepes; i++) {
    if (await fokuszban(cel)) return;
    await page.keyboard.press(vissza ? 'Shift+Tab' : 'Tab');
  }
  await expect(cel).toBeFocused();
}

/**
 * After the Enter on "Jóváhagyás": the answer may bring a question or a warning first, each answered by Enter once
 * it is there (`ablakra` runs on it before); each look waits for the approved state or a window, and the next look
 * for the answered window to be gone. Ends on the approved state.
 */
export async function jovahagyasig(page: Page, lap: Locator, ablakra?: (i: number) => Promise<void>) {
  const jovahagyva = lap.getByText('Jóváhagyva', { exact: true });
  const ablak = page.getByRole('alertdialog').or(page.getByRole('dialog'));
  for (let i = 0; i < 3; i++) {
    await expect(jovahagyva.or(ablak).first()).toBeVisible();
    if (await jovahagyva.count()) break;
    const szoveg = (await ablak.last().textContent()) ?? '';
    await ablakra?.(i);
    await page.keyboard.press('Enter');
    await expect(ablak.filter({ hasText: szoveg })).toHaveCount(0);
  }
  await expect(jovahagyva).toBeVisible();
}

/** The focus is on a control of the page, not left on its body. */
export const nemATorzson = (page: Page) =>
  expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);

/** The screen of the tab shown now. */
export const lathatoLap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** To a screen through the menu search, reached by its shortcut. */
export async function menuKeresobol(page: Page, nev: string, fulCim: string | RegExp = nev) {
  await page.keyboard.press('Control+k');
  await expect(page.getByRole('searchbox', { name: 'Keresés a menüben' })).toBeFocused();
  await page.keyboard.type(nev);
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toHaveText(fulCim);
}

/** A closed picker under the focus: the typed text becomes its search, Enter takes the first hit. */
export async function begepelveValaszt(page: Page, szoveg: string, talalat: RegExp) {
  await page.keyboard.type(szoveg);
  await expect(page.getByRole('option', { name: talalat }).first()).toBeVisible();
  await page.keyboard.press('Enter');
}

/** Opens a picker by its button, types the text as its search and takes the first offer with Enter once the text's offers show. */
export async function gombbolValaszt(page: Page, gomb: string, szoveg: string) {
  await page.getByRole('button', { name: gomb, exact: true }).filter({ visible: true }).last().click();
  await page.keyboard.type(szoveg);
  await expect(page.getByRole('option', { name: new RegExp(szoveg.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&')) }).first()).toBeVisible();
  await page.keyboard.press('Enter');
}

/**
 * Starts a customer order on the order entry screen and types its first line, the item in the warehouse
 * keyed by its code, with its quantity and Enter; answers the order's number, its tab panel and the line
 * dialog, which closes once the line is saved (after any warning the save brings).
 */
export async function vevoRendelesSorral(page: Page, o: { vevo: string; cikk: string; raktarKod: string; raktarNev: string; menny: number }) {
  await menubol(page, ['Értékesítés', 'Rendelés rögzítés']);
  await gombbolValaszt(page, 'Vevő neve vagy kódja…', o.vevo);
  const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const rendeles = (await cim.textContent())!.replace('Rendelés — ', '');
  const lap = lathatoLap(page);
  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await gombbolValaszt(page, 'Cikk', o.cikk);
  await expect(d.getByLabel('Egységár')).not.toHaveValue('');
  await d.getByRole('combobox', { name: 'Raktár' }).press(o.raktarKod);
  await page.keyboard.press('Enter');
  await expect(d.getByRole('combobox', { name: 'Raktár' })).toContainText(o.raktarNev);
  await d.getByLabel('Rendelt menny.').fill(String(o.menny));
  await d.getByLabel('Rendelt menny.').press('Enter');
  return { rendeles, lap, d };
}

/** Makes the picking instruction of the lines ticked on the screen `l`: confirms it, closes the picking sheet's preview and waits for its notice. */
export async function kiszedestKeszit(page: Page, l: Locator) {
  await l.getByRole('button', { name: 'Kiszedés készítése' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Készíthetem a kiszedést?' }).getByRole('button', { name: 'Megerősítés' }).click();
  // the picking sheet's preview opens over the screen, which is out of the accessibility tree until it closes
  const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
  await expect(kep).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(kep).toBeHidden();
  await expect(sikerErtesites(page, /A kiszedési utasítás elkészült \(\d+\)\./)).toBeVisible();
}
