/*
 * Takes stock posting, warehouse closing and the posting check through their screens, against
 * seeded server data that the tests share. Each screen is opened with menubol and addressed
 * through lap, while dialogs and notices are looked up on the whole page. The posting and closing
 * tests finish with a direct server call that takes their change back, because their starting
 * dates and row counts depend on the seed's state.
 */
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, kiszolgalonak, lapok, menubol } from './segito';

/**
 * The locator is evaluated at each use, so it means the panel visible at that moment, not the one
 * visible when it was created. After a change of tab, an earlier constant such as feloldas points
 * at the new screen.
 */
const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
// the window's notice begins with its title; the screen's banners say it in the middle
const ertesites = (page: Page, cim: string) => page.getByRole('status').filter({ hasText: new RegExp(`^${cim}`) });

test('the stock posting runs as a job to its log line, and the stock check finds every sub-account of the seed agreeing with its movements', async ({ page }) => {
  // the job's end is seen by the follower's look, one period after the start
  test.setTimeout(120_000);
  await belep(page);
  await menubol(page, ['Raktár', 'Készlet feladás']);
  const f = lap(page);
  // This count is the baseline: 3 rows before the job and 4 after it mean that one posting was
  // added.
  await expect(f.getByRole('table', { name: 'Feladások' }).getByRole('row')).toHaveCount(3);
  await expect(f.getByLabel('Időszak kezdete')).toHaveValue('2026.11.01');
  await f.getByRole('button', { name: 'Zárás' }).click();
  await page.getByRole('dialog', { name: 'Információ' }).getByRole('button', { name: 'Megerősítés' }).click();
  // The title becomes part of a regular expression, so its dots are escaped, with the backslash
  // doubled for the string. The wait of 60 seconds fits inside the 120 allowed for the test.
  await expect(ertesites(page, 'Készlet feladás 2026\\.11\\.01')).toContainText('Kész.', { timeout: 60_000 });
  await expect(f.getByRole('table', { name: 'Feladások' }).getByRole('row')).toHaveCount(4);
  await expect(f.getByRole('table', { name: 'Összesítő' })).toContainText('Záró');
  await akadalyVizsgal(page, 'the stock posting after a posting');

  await menubol(page, ['Raktár', 'Készlet ellenőrzés']);
  const e = lap(page);
  await expect(e.getByText('Nincs hibás készlet — minden alkarton készlete egyezik a mozgásokkal.')).toBeVisible();
  // nothing to recalculate: the screen says so and starts no job
  await e.getByRole('button', { name: 'Újraszámol' }).click();
  const info = page.getByRole('dialog', { name: 'Információ' });
  await expect(info).toContainText('Nincs hibás készlet!');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(ertesites(page, 'Készlet újraszámolás')).toHaveCount(0);
  // the period goes back to unposted, as the seed left it: a run after this one posts it the same way
  await kiszolgalonak(page, 'POST', '/keszlet-feladas/torles', { datumtol: '2026.11.01' });
});

test('closing one warehouse offers the closed stock list to the preview, and the unlocking tab reloads', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Készlet zárás feloldása']);
  const feloldas = lap(page);
  // Takes the panel as a parameter because the closing and the unlocking screen both have a table
  // named Raktárak, and the same row is read in each.
  const lk = (l: ReturnType<typeof lap>) => l.getByRole('table', { name: 'Raktárak' }).getByRole('row').filter({ hasText: 'Kecskeméti raktár' });
  // The unlocking tab is opened before the closing so that it holds the old date, which gives the
  // later reload something to change.
  await expect(lk(feloldas)).toContainText('2026.09.30');
  await expect(feloldas.getByRole('button', { name: 'Feloldás' })).toBeDisabled();

  await menubol(page, ['Raktár', 'Készlet zárás']);
  const z = lap(page);
  await z.getByRole('checkbox', { name: 'LK kijelölése' }).click();
  // Selected and affected warehouses are counted separately; with only LK ticked, both numbers are
  // 1.
  await expect(z.getByRole('status').filter({ hasText: 'kijelölt raktár' })).toHaveText('1 kijelölt raktár, ebből 1 érintett');
  await z.getByRole('button', { name: 'Zárás' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Információ' });
  await expect(kerdes).toContainText('Érintett: 1 kijelölt raktár.');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  const ajanlat = page.getByRole('dialog', { name: 'A zárás megtörtént' });
  await expect(ajanlat).toContainText('A készlet zárása megtörtént: 1 egység');
  await akadalyVizsgal(page, 'the closed stock list offer');
  await ajanlat.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Nyomtatási kép' }).getByRole('button', { name: 'Bezárás' }).click();
  // The new date is read from the row, so the test need not know which period the screen closes. A
  // row containing 2026.10.31 would yield exactly that string; a row without a date makes the
  // index fail and ends the test here.
  const uj = (await lk(z).textContent())!.match(/\d{4}\.\d{2}\.\d{2}/)![0];

  // Going back through the tab strip returns to the tab that showed 2026.09.30, so finding the new
  // date there proves that its data was fetched again.
  await lapok(page).filter({ hasText: 'Készlet zárás feloldása' }).click();
  await expect(lk(lap(page))).toContainText(uj);
  // the warehouse goes back to the seed's closing: a run after this one closes it the same way
  await kiszolgalonak(page, 'POST', '/keszlet-zaras', { mod: 'feloldas', datum: uj, egysegek: ['LK'] });
});

test('the stock posting check runs as a job behind the wait window and shows the seed agreeing', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Készlet feladás ellenőrzés']);
  const e = lap(page);
  await e.getByRole('button', { name: 'Ellenőriz' }).click();
  // The result arrives only when the job ends, so this wait is given 30 seconds in place of the
  // shorter default.
  await expect(e.getByText('Nincs eltérés — a készlet feladás minden alkartonon egyezik a készlet-jelentéssel.')).toBeVisible({ timeout: 30_000 });
  // The duration differs from run to run, so any whole number of seconds is accepted.
  await expect(e.getByLabel('Eredmény')).toContainText(/számítás: \d+ mp/);
  // Checked after the result is visible, so zero means the wait window has closed, not that it has
  // yet to open.
  await expect(page.getByRole('dialog', { name: 'Betöltés' })).toHaveCount(0);
  await akadalyVizsgal(page, 'the stock posting check after a check');
});
