// The Pelvo item screen's main road: every item link of the Pelvo company opens it; a new item with
// the second 0 % VAT pair and serial tracking gets the server's number, a finished-goods item is copied
// under the number its codes give, and deleting the copy closes only its tab.
import { expect, test } from '@playwright/test';
import { belep, lapok, menubol } from './segito';

test('as the Pelvo user items open, are created, copied and deleted in the Pelvo item screen', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill('P/100');
  await page.keyboard.press('Enter');
  const sor = page.getByRole('grid', { name: 'Cikkek' }).locator('[data-sor-kulcs="P/100"]');
  await sor.click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Termék — P/100' })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Helyettesítők' }).getByRole('row', { name: /X%1/ })).toBeVisible();
  await expect(page.getByText('Még 50 vonalkód — szűkíts a keresővel.')).toBeVisible();

  // a new item: name, group, the second 0 % pair and serial tracking go with the first "Mentés"
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Új termék']);
  await expect(page.getByRole('heading', { name: 'Új termék' })).toBeVisible();
  await page.getByLabel('Megnevezés', { exact: true }).filter({ visible: true }).fill('Pelvo próba granulátum');
  await page.getByLabel('Megnevezés', { exact: true }).filter({ visible: true }).press('Enter');
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Pelvo granulátumok' }).click();
  await page.getByRole('combobox', { name: 'ÁFA kulcs' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: '0% — fordított adózás' }).click();
  await page.getByRole('combobox', { name: 'Nyomkövetés' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Gyári számos' }).click();
  await page.getByRole('button', { name: 'Mentés', exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Termék — PA-0001' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'ÁFA kulcs' }).filter({ visible: true })).toContainText('0% — fordított adózás');

  // the finished-goods item copied without a number: its codes give it
  await lapok(page).filter({ hasText: 'Cikk lekérdező' }).first().click();
  await page.getByPlaceholder('Cikkszám...').filter({ visible: true }).fill('KT-100');
  await page.keyboard.press('Enter');
  await page.getByRole('grid', { name: 'Cikkek' }).filter({ visible: true }).locator('[data-sor-kulcs="KT-100"]').click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Termék — KT-100' })).toBeVisible();
  await expect(page.getByLabel('Súly (bruttó)').filter({ visible: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Másolás', exact: true }).filter({ visible: true }).click();
  const md = page.getByRole('dialog', { name: 'Cikk másolása' });
  await expect(md.getByText('Csop/Kisz/Vevő')).toBeVisible();
  await md.getByRole('button', { name: 'Másol' }).click();
  await expect(md).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Termék — K1DA-001' })).toBeVisible();

  // deleting the copy closes only its tab
  const masolat = lapok(page).filter({ hasText: 'K1DA-001' });
  await expect(masolat).toHaveCount(1);
  await page.getByRole('button', { name: 'Törlés', exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Cikk törlése' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(masolat).toHaveCount(0);
  await expect(lapok(page).filter({ hasText: 'Pelvo arckrém 50 ml' })).toHaveCount(1);
});
