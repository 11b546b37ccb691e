// The customer order screen's main road: an unapproved order approved through the credit question, a
// new order created by its customer choice (the tab follows it), and the Tovrel edition printing two
// documents to the preview queue.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, belep, jovahagyatlanRendeles, jovahagyottRendeles, kiszolgalonak, lapok, menubol, sajatCikk } from './segito';

/** The seeded customer over its credit limit (its open orders and an unsettled invoice keep it there). */
const HITEL_FELETTI_VEVO = 1;

/** Opens the order whose row in the order list holds `szoveg`, found by the partner search `kereses`. */
async function rendelestNyit(page: Page, kereses: string, szoveg: string, mezo = 'Partner / iktatószám...') {
  await menubol(page, ['Értékesítés', 'Rendelés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Rendelések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  await page.getByPlaceholder(mezo).fill(kereses);
  await page.keyboard.press('Enter');
  // the searched list, not the first page it replaces: a row of that page may move under the double click
  await expect(adatSorok(lista).filter({ hasNotText: kereses })).toHaveCount(0);
  const sor = lista.getByRole('row').filter({ hasText: szoveg });
  await expect(sor).toHaveCount(1);
  await sor.dblclick();
}

test('an unapproved order is approved through the credit question', async ({ page }) => {
  await belep(page);
  // an unapproved order of the test's own for the customer over its credit limit, of an item of its own
  // without stock: a copy of this road beside it approves its own
  const { cikk } = await sajatCikk(page, 'K500', { nev: 'Hitelkeret próba' });
  const { iktatoszam } = await jovahagyatlanRendeles(page, HITEL_FELETTI_VEVO, [[cikk, 10]]);
  await rendelestNyit(page, iktatoszam, iktatoszam);
  const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  await expect(lap.getByText('Jóváhagyatlan', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Jóváhagyás', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('hitelkerete');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // the approval names the line without a reservation
  const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
  await expect(figy).toContainText('nincs foglalás');
  await figy.getByRole('button').last().click();
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Feloldás' })).toBeVisible();
});

test('a new order is created by choosing its customer, and its tab follows it', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Rendelés rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új rendelés' })).toBeVisible();
  await page.getByRole('button', { name: 'Vevő neve vagy kódja…' }).click();
  // a private customer, whom no other road of the order lists counts
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill('Kovács István');
  await page.getByRole('option', { name: /Kovács István/ }).click();

  const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Rendelés — ', '');
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Rendelés rögzítés' })).toHaveCount(0);
  await expect(page.getByText('A rendelésnek még nincs tétele.')).toBeVisible();
});

test('the Tovrel user opens the Tovrel order screen and prints two documents to the preview queue', async ({ page }) => {
  await belep(page, 'tovrel');
  // an approved order of the test's own for the chain, of an item of its own: the chain's other orders
  // come and go with the roads that copy orders to it
  const penny = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent('PENNY')}`)).results[0]!;
  const { cikk } = await sajatCikk(page, 'K500', { nev: 'Nyomtatási próba' });
  const { iktatoszam } = await jovahagyottRendeles(page, penny.id, [[cikk, 6]]);
  // the Tovrel user's menu leads to the Tovrel order list, whose rows open the Tovrel order screen
  await rendelestNyit(page, iktatoszam, 'PENNY', 'Iktatószám / dátum / vevő / cím...');
  await expect(page.getByRole('heading', { name: /^Vevő rendelés — VR-\d{4}-\d{4}$/ })).toBeVisible();
  // the edition shows the reservations under the lines
  await expect(page.getByText('Jelölj ki egy tételt!')).toBeVisible();

  await page.getByRole('button', { name: 'Nyomtatás', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás' });
  await d.getByText('Kiszedési lista').click();
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  const elso = page.getByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' });
  await expect(elso).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: /^Nyomtatási kép/ })).toHaveCount(0);
});

test('an order of an 18 % item shows its gross at 18 %, beside a 27 % line', async ({ page }) => {
  await belep(page);
  // the seed order holds 10 loaves at 380 Ft under 18 % and 20 rolls of tape at 290 Ft under 27 %
  await rendelestNyit(page, 'Pékáru', 'Pékáru kedvezményes áfával');
  const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  await expect(lap.getByTestId('rendeles-netto')).toHaveText('9 600 HUF');
  // 3 800 × 1,18 + 5 800 × 1,27; a single 27 % rate would give 12 192 HUF
  await expect(lap.getByText('Bruttó:')).toContainText('11 850 HUF');
});
