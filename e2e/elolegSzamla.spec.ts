// The customer advance invoice's main road: created by its customer choice (the tab follows it), a
// line at 30 % of the item's price, approval from the print dialog with the invoice and its cash
// voucher in the preview queue, settlement; then the advance payment requests of one order and a new
// request for it, approved, printed to the screen and shown as printed in the query.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, menubol } from './segito';

test('an advance invoice is created, billed at 30 %, approved with its print and settled; a request is made for an order', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Vevő számla / Előleg']);
  await expect(page.getByRole('heading', { name: 'Új előleg számla' })).toBeVisible();
  await page.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill('Alföld Gép');
  await page.getByRole('option', { name: /Alföld Gépkereskedelmi/ }).first().click();

  const cim = page.getByRole('heading', { name: /^Előleg számla — #\d+$/ });
  await expect(cim).toBeVisible();
  await expect(lapok(page).filter({ hasText: /^Előleg számla — #\d+/ })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Vevő számla / Előleg' })).toHaveCount(0);

  // a line at 30 % of the item's full price
  await page.getByRole('button', { name: 'Új tétel' }).click();
  const sor = page.getByRole('dialog', { name: 'Új előleg tétel' });
  await sor.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy név…' }).fill('K503');
  await page.getByRole('option', { name: /K503/ }).click();
  await expect(sor.getByLabel('Eredeti ár')).not.toHaveValue('');
  await sor.getByLabel('Előleg %').fill('30');
  await expect(sor.getByLabel('Egységár', { exact: true })).not.toHaveValue('');
  await akadalyVizsgal(page, 'the advance invoice line dialog');
  await sor.getByRole('button', { name: 'Mentés' }).click();
  await expect(sor).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'K503' })).toContainText('30%');
  await akadalyVizsgal(page, 'the advance invoice entry with a line');

  // approval from the print dialog: the invoice, then the voucher, to the screen
  await page.getByRole('button', { name: 'Nyomtatás…' }).click();
  const ny = page.getByRole('dialog', { name: 'Nyomtatás' });
  await ny.getByRole('combobox', { name: 'Hova' }).click();
  await page.getByRole('option', { name: 'Képernyőre' }).click();
  await ny.getByRole('checkbox', { name: 'Pénztár bizonylat' }).click();
  await akadalyVizsgal(page, 'the advance invoice print dialog');
  await ny.getByRole('button', { name: 'Jóváhagyás és nyomtatás' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: /^Nyomtatási kép/ })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Előleg számla — ELO-/ })).toBeVisible();

  // settlement
  await page.getByRole('button', { name: 'Kiegyenlít' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('button', { name: 'Bank' })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Kiegyenlít' })).toBeDisabled();
  // the settlement is an approved movement of its own, which "Bank" opens
  await page.getByRole('button', { name: 'Bank' }).click();
  const mozgas = page.getByRole('tabpanel').filter({ visible: true });
  await expect(mozgas.getByRole('heading', { name: /^[A-Z]+-\d{4}-\d{5}$/ })).toBeVisible();
  await expect(mozgas.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(mozgas.getByText('A kiegyenlített számla adatai')).toBeVisible();

  // the requests of one order, and a new request for it
  await menubol(page, ['Számlázás', 'Előleg bekérő lekérdező']);
  await expect(page.getByRole('heading', { name: 'Előleg bekérő lekérdező' })).toBeVisible();
  const elso = page.getByRole('row').filter({ has: page.getByRole('gridcell') }).first();
  const rendeles = (await elso.getByRole('gridcell').nth(3).textContent())!.trim();
  await page.getByRole('textbox', { name: /Iktató \/ rendelés/ }).fill(rendeles);
  await page.getByRole('textbox', { name: /Iktató \/ rendelés/ }).press('Enter');
  await expect(page.getByRole('row').filter({ has: page.getByRole('gridcell') }).first()).toContainText(rendeles);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Új előleg bekérő' })).toBeVisible();
  const panel = page.getByRole('tabpanel').last();
  await panel.getByRole('button', { name: 'Rendelés', exact: true }).click();
  // the order is searched on the server, as a user types its number
  await page.keyboard.type(rendeles);
  await page.getByRole('option', { name: new RegExp(rendeles) }).first().click();
  await panel.getByRole('textbox', { name: 'Előleg %' }).fill('40');
  await page.getByRole('button', { name: 'Létrehozás' }).click();
  await expect(page.getByRole('heading', { name: /^Bekérő — \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Jóváhagy' }).click();
  const bekeroCim = page.getByRole('heading', { name: /^Bekérő — EB-/ });
  await expect(bekeroCim).toBeVisible();
  const szam = (await bekeroCim.textContent())!.replace('Bekérő — ', '').trim();

  // the approved request printed to the screen, then marked sent or printed in the query once it reloads
  await page.getByRole('button', { name: 'Nyomtatás…' }).click();
  await akadalyVizsgal(page, 'the advance payment request print dialog');
  await page.getByRole('dialog', { name: 'Nyomtatás' }).getByRole('button', { name: 'Nyomtatás', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(panel.getByText('K', { exact: true })).toBeVisible();
  await akadalyVizsgal(page, 'the advance payment request editor');
  await lapok(page).filter({ hasText: 'Előleg bekérő lekérdező' }).click();
  await expect(page.getByRole('row').filter({ hasText: szam }).getByRole('gridcell').last()).toContainText('K');
});
