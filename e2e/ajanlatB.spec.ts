// The quote beside its lines: a supplement's surcharge goes into the line's price, the quote prints to
// the preview, a file is attached.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, menubol } from './segito';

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
