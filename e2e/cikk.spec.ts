// The item screen's main road: a new item gets its number from the group's rule, takes a barcode and
// a set material, is copied into a new tab, and the copy's deletion closes its tab.
import { expect, test, type Page } from '@playwright/test';
import { belep, lapok, menubol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').last();

test('a new item is created, maintained, copied and deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Új termék']);
  await expect(page.getByRole('heading', { name: 'Új termék' })).toBeVisible();

  await page.getByLabel('Megnevezés', { exact: true }).fill('E2E próba szerelvény');
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).click();
  await page.getByRole('option', { name: 'Késztermék' }).click();
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();

  const cim = page.getByRole('heading', { name: /^Termék — KT-\d{5}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Termék — ', '');
  await expect(page.getByLabel('Cikkszám', { exact: true })).toHaveValue(szam);
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);

  // a choice with the mouse leaves no hint behind over the next field: its first click opens its list
  const tiltas = page.getByRole('combobox', { name: 'Tiltás' });
  await tiltas.hover();
  await expect(page.getByRole('tooltip', { name: /Mit tiltunk a cikkre/ })).toBeVisible();
  await tiltas.click();
  await page.getByRole('option', { name: 'Értékesítés' }).click();
  await expect(tiltas).toHaveText('Értékesítés');
  await tiltas.click();
  await page.getByRole('option', { name: 'Semmi' }).click();
  await expect(tiltas).toHaveText('Semmi');
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).click();
  await expect(page.getByRole('option', { name: 'Késztermék' })).toBeVisible();
  await page.keyboard.press('Escape');

  // a barcode
  await page.getByRole('button', { name: 'Új vonalkód felvitele' }).click();
  const vkDialog = page.getByRole('dialog', { name: 'Új vonalkód' });
  // a barcode belongs to one item only: every run gives its new item a number of its own
  const vonalkod = `599${test.info().parallelIndex % 10}${String(Date.now()).slice(-9)}`;
  await vkDialog.getByLabel('Vonalkód').fill(`  ${vonalkod}  `);
  await vkDialog.getByRole('button', { name: 'Hozzáadás' }).click();
  await expect(vkDialog).toBeHidden();
  await expect(page.getByRole('row').filter({ hasText: vonalkod })).toHaveCount(1);

  // a set material
  await page.getByRole('tab', { name: 'Szett' }).click();
  await expect(lap(page).getByText('Nincs anyag rögzítve.')).toBeVisible();
  await page.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }).click();
  const szDialog = page.getByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
  await szDialog.getByRole('button', { name: 'Cikkszám vagy megnevezés…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('csavar m8');
  await page.getByRole('option', { name: /K500/ }).click();
  await szDialog.getByLabel('Tömeg%').fill('100');
  await szDialog.getByLabel('Mennyiség', { exact: true }).fill('2,5');
  await szDialog.getByRole('button', { name: 'Mentés' }).click();
  await expect(szDialog).toBeHidden();
  const sor = lap(page).getByRole('row').filter({ hasText: 'K500' });
  await expect(sor).toContainText('2,5');
  await expect(page.getByTestId('tomeg-osszeg')).toContainText('100,00');

  // the copy opens in a new tab, the original stays
  await page.getByRole('button', { name: 'Másolás', exact: true }).click();
  const mDialog = page.getByRole('dialog', { name: 'Cikk másolása' });
  await expect(mDialog).toContainText(`Másolandó cikk: ${szam} — E2E próba szerelvény`);
  await mDialog.getByRole('button', { name: 'Másol' }).click();
  await expect(mDialog).toBeHidden();
  const masolat = page.getByRole('heading', { name: /^Termék — KT-\d{5}$/ }).filter({ hasNotText: szam });
  await expect(masolat).toBeVisible();
  const ujSzam = (await masolat.textContent())!.replace('Termék — ', '');
  await expect(lapok(page).filter({ hasText: ujSzam })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);

  // deleting the copy closes its tab
  await page.getByRole('button', { name: 'Törlés', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Cikk törlése' });
  await expect(kerdes).toContainText('Biztos, hogy törölhetem a cikket?');
  await kerdes.getByRole('button', { name: 'Törlés' }).click();
  await expect(lapok(page).filter({ hasText: ujSzam })).toHaveCount(0);
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
});
