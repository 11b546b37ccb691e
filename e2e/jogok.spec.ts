// The salesperson's field rights on the order and invoice lines: the unit price is nowhere to be
// seen, the discount takes no typing, and a line saved so gets the price the server gives it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { belep, menubol, ujRendelesTetel } from './segito';

/** The discount field shows its value and ignores what is typed into it. */
async function engedmenyZart(page: Page, mezo: Locator) {
  await expect(mezo).toBeVisible();
  await expect(mezo).not.toBeEditable();
  const elotte = await mezo.inputValue();
  await mezo.click();
  await page.keyboard.type('5');
  await expect(mezo).toHaveValue(elotte);
}

test('the salesperson’s order line shows no unit price and takes no discount', async ({ page }) => {
  await belep(page, 'ertekesito');
  const { lap, d } = await ujRendelesTetel(page, 'Kovács István', 'K501');
  await expect(d.getByLabel(/Raktári menny/)).toHaveValue('4');
  await expect(d.getByLabel('Egységár', { exact: true })).toHaveCount(0);
  await engedmenyZart(page, d.getByLabel('Engedmény %'));

  const menny = d.getByLabel('Rendelt menny.');
  await menny.fill('2');
  await menny.press('Enter');
  await expect(d).toBeHidden();
  await expect(lap.getByRole('row').filter({ hasText: 'K501' })).toHaveCount(1);
  await expect(lap.getByRole('columnheader', { name: 'Egységár' })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the salesperson’s invoice line shows no unit price and takes no discount', async ({ page }) => {
  await belep(page, 'ertekesito');
  await menubol(page, ['Számlázás', 'Vevő számla rögzítés']);
  await page.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill('Alföld Gép');
  await page.getByRole('option', { name: /Alföld Gépkereskedelmi/ }).first().click();
  await expect(page.getByRole('heading', { name: /^Vevő számla — Számla — \d+$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await d.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('K503');
  await page.getByRole('option', { name: /K503/ }).click();
  await expect(d.getByLabel('Egységár', { exact: true })).toHaveCount(0);
  await engedmenyZart(page, d.getByLabel('Engedmény %'));
  const menny = d.getByLabel('Mennyiség');
  await menny.fill('2');
  await menny.press('Enter');
  await expect(d).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'K503' })).toHaveCount(1);
  await expect(page.getByRole('columnheader', { name: 'Egységár' })).toHaveCount(0);
  // the total holds the catalogue price the server gave the line
  await expect(page.getByTestId('szamla-dev_brutto')).not.toHaveText('0 HUF');
});
