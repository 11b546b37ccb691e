// The customer return's road: from the return query a new return is created by its customer, given a
// line with the invoice it was bought on, and its documents are made (the correcting invoice opens in
// its own tab) and taken back; the Pelvo user's same menu entry opens the Pelvo edition, where the
// original delivery note's lines come back as the raw materials of the shipped set.
import { expect, test, type Page } from '@playwright/test';
import { belep, lapok, menubol } from './segito';

async function vevo(page: Page, nev: string) {
  await page.getByRole('button', { name: 'Vevő neve…' }).click();
  await page.getByRole('combobox', { name: 'Vevő neve…' }).fill(nev);
  await page.getByRole('option', { name: new RegExp(nev) }).first().click();
}

async function megerosit(page: Page) {
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
}

test('a return is made from the query, its invoice opens, and its documents are taken back', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Visszáru lekérdező']);
  await expect(page.getByRole('heading', { name: 'Visszáru lekérdező' })).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Visszáru rögzítés' })).toBeVisible();

  await vevo(page, 'Alföld Gépkereskedelmi');
  await expect(page.getByRole('heading', { name: 'Visszáru — Alföld Gépkereskedelmi Kft.' })).toBeVisible();
  await expect(lapok(page).filter({ hasText: 'Visszáru rögzítés' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: /^Új tétel/ });
  await d.getByRole('button', { name: /Cikk keresés/ }).click();
  await page.getByRole('combobox', { name: 'Cikk keresés név / cikkszám szerint…' }).fill('K500');
  await page.getByRole('option', { name: /K500/ }).first().click();
  await expect(d.getByLabel('Nettó egységár')).not.toHaveValue('');
  await d.getByRole('combobox', { name: 'Eredeti számla' }).click();
  await page.getByRole('option', { name: /VSZ-2026-0001/ }).click();
  await expect(d.getByLabel('Mennyiség', { exact: true })).toHaveValue('10');
  await expect(d.getByLabel('Nettó egységár')).toHaveValue('4800');
  await d.getByLabel('Mennyiség', { exact: true }).fill('2');
  await d.getByRole('combobox', { name: 'Teendő' }).click();
  await page.getByRole('option', { name: 'Pénzt kér vissza' }).click();
  await d.getByLabel('Indoklás').fill('Törött doboz');
  await d.getByLabel('Indoklás').press('Enter');
  await expect(d).toHaveCount(0);
  await expect(page.getByText('VSZ-2026-0001')).toBeVisible();

  await page.getByRole('button', { name: 'Készít', exact: true }).click();
  await megerosit(page);
  const szamla = lapok(page).filter({ hasText: /^Számla — / });
  await expect(szamla).toHaveCount(1);
  await expect(szamla).toHaveAttribute('aria-selected', 'true');
  // the correcting invoice is a real invoice, in the invoice editor, with the returned line
  await expect(page.getByRole('heading', { name: /^Vevő számla — / })).toBeVisible();
  await expect(page.getByRole('cell', { name: 'K500' }).filter({ visible: true })).toHaveCount(1);

  await lapok(page).filter({ hasText: 'Visszáru — Alföld Gépkereskedelmi Kft.' }).click();
  await expect(page.getByRole('button', { name: 'Készít', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Visszatöröl' }).click();
  await megerosit(page);
  await expect(page.getByRole('button', { name: 'Készít', exact: true })).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Visszatöröl' })).toBeDisabled();
});

test('as the Pelvo user, "Tételek" loads the shipped set back as its raw materials', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Raktár', 'Visszáru lekérdező']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Visszáru rögzítés' })).toBeVisible();
  await expect(page.getByLabel('Osztály')).toBeVisible();

  await vevo(page, 'Győri Fémszerkezet');
  await expect(page.getByRole('heading', { name: 'Visszáru — Győri Fémszerkezet Zrt.' })).toBeVisible();
  await page.getByLabel('Eredeti szállítólevél').click();
  // only the customer's note of the last six months is offered
  await expect(page.getByRole('option', { name: /SZL-PV-0002/ })).toHaveCount(0);
  await page.getByRole('option', { name: /SZL-PV-0001/ }).click();
  await page.getByRole('button', { name: 'Tételek' }).click();

  const sorok = page.getByRole('row').filter({ hasText: 'PAL-2026-0001' });
  await expect(sorok.filter({ hasText: 'A100' })).toHaveCount(1);
  await expect(sorok.filter({ hasText: 'K501' })).toHaveCount(1);
  await expect(page.getByRole('row').filter({ hasText: 'K520' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Tételek' }).click();
  await expect(page.getByText('A szállítólevél minden tétele már a visszáru tételei között van.')).toBeVisible();
});
