// The quote beside its lines: a supplement's surcharge goes into the line's price, the quote prints to
// the preview, a file is attached; a settled quote lists the order lines made from it and opens their order.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, menubol } from './segito';

const ajanlatLap = (page: Page) => page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Ajánlat — VA-/ }) });

test('a supplement raises the line’s price; the quote prints to the preview and keeps an attached file', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  await page.getByRole('button', { name: 'Új vevő ajánlat' }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új ajánlat' }) });
  await uj.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('option').first().click();
  const lap = ajanlatLap(page);
  await expect(lap.getByText('Nincs még tétel az ajánlaton.')).toBeVisible();

  await lap.getByRole('button', { name: 'Új ajánlat tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await d.getByRole('button', { name: 'Cikkszám / név / vonalkód…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / név / vonalkód…' }).fill('A100');
  await page.getByRole('option', { name: /A100/ }).first().click();
  const ar = d.getByLabel('Ajánlati ár');
  await expect(ar).not.toHaveValue('');
  await ar.fill('1000');
  await ar.press('Enter');
  await expect(d).toBeHidden();
  const sor = lap.getByRole('table').first().getByRole('rowgroup').getByRole('row').first();
  await expect(sor).toContainText(/1\s000/);

  await sor.click();
  const tablameret = lap.getByRole('checkbox', { name: /1000x2000/ });
  await tablameret.click();
  await expect(sor).toContainText(/1\s150/);
  await expect(tablameret).toBeChecked();
  await akadalyVizsgal(page, 'the quote supplements');

  await lap.getByRole('button', { name: 'Nyomtatás' }).click();
  const ny = page.getByRole('dialog', { name: 'Ajánlat nyomtatása' });
  await akadalyVizsgal(page, 'the quote print window');
  await ny.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
  await page.getByRole('dialog', { name: /Nyomtatási kép/ }).getByRole('button', { name: 'Bezárás' }).click();

  const [valaszto] = await Promise.all([page.waitForEvent('filechooser'), lap.getByRole('button', { name: 'Csatol' }).click()]);
  await valaszto.setFiles({ name: 'rajz.txt', mimeType: 'text/plain', buffer: Buffer.from('vázlat') });
  await expect(lap.getByRole('table', { name: 'Csatolt dokumentumok' })).toContainText('rajz.txt');
  await expect(lap.getByRole('heading', { name: 'Dokumentumok — 1' })).toBeVisible();
});

test('a settled quote lists the order lines made from it and opens their order', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajánlat rendezés']);
  const rendezes = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat rendezés' }) });
  await rendezes.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő' }).fill('Kerekes');
  await page.getByRole('option', { name: /Kerekes Bútor Kft\./ }).click();
  const elfogad = rendezes.getByRole('checkbox', { name: /^Elfogad: VA-/ });
  await expect(elfogad).toHaveCount(2);
  await elfogad.first().click();
  await elfogad.last().click();
  await rendezes.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option').first().click();
  await rendezes.getByRole('combobox', { name: 'Mi készüljön?' }).click();
  await page.getByRole('option', { name: 'Rendelés' }).click();
  await rendezes.getByRole('button', { name: 'Készít' }).click();
  await page.getByRole('dialog', { name: 'Ajánlat rendezés' }).getByRole('button', { name: 'Készít' }).click();
  await expect(page.getByRole('tab', { name: /^Rendelés — VR-/ })).toBeVisible();

  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const lista = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat lekérdező' }) });
  await lista.getByPlaceholder('Iktatószám / külső hiv. / vevő…').fill('kerekes');
  await lista.getByPlaceholder('Iktatószám / külső hiv. / vevő…').press('Enter');
  const elso = adatSorok(lista.getByRole('grid', { name: 'Ajánlatok' })).first();
  await expect(elso).toContainText('Kerekes');
  await elso.dblclick();
  const lap = ajanlatLap(page);
  const sor = lap.getByRole('row', { name: /VR-/ });
  await expect(sor).toHaveCount(1);
  await akadalyVizsgal(page, 'the orders made from a quote');
  const szam = (await sor.getByRole('cell').filter({ hasText: /^VR-/ }).first().textContent())!.trim();
  await sor.getByRole('button', { name: 'Rendelés karbantartóba' }).click();
  await expect(page.getByRole('tab', { name: szam })).toBeVisible();
});
