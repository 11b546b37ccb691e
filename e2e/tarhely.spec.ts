import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, menubol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

test('a place is created in the master and gets the proposed barcode', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Tárhely karbantartó']);
  const l = lap(page);
  await l.getByRole('button', { name: 'Új' }).click();
  // the form's warehouse, not the list's filter beside the search box
  await l.getByRole('button', { name: 'Raktár', exact: true }).click();
  await page.getByRole('option', { name: 'Budapesti raktár Budapest' }).click();
  const szam = String(Date.now() % 100000);
  await l.getByRole('textbox', { name: 'Utca', exact: true }).fill('E2E');
  await l.getByRole('textbox', { name: 'Szám', exact: true }).fill(szam);
  await l.getByRole('button', { name: 'Vonalkód javaslat' }).click();
  await expect(l.getByRole('textbox', { name: 'Vonalkód', exact: true })).toHaveValue(/^TH\d{6}$/);
  const kod = await l.getByRole('textbox', { name: 'Vonalkód', exact: true }).inputValue();
  await l.getByRole('button', { name: 'Mentés' }).click();
  await expect(l.getByRole('option', { name: new RegExp(`E2E/${szam}`) })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Vonalkód', exact: true })).toHaveValue(kod);
  await akadalyVizsgal(page, 'the place master with a new place');

  // two labels of the warehouse, to the preview
  await menubol(page, ['Raktár', 'Tárhely vonalkód nyomtatás']);
  const c = lap(page);
  await c.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  await c.getByRole('button', { name: 'Tárhely (tól)' }).click();
  await page.getByRole('option', { name: 'A/01/1', exact: true }).click();
  await c.getByRole('button', { name: '(ig)' }).click();
  await page.getByRole('option', { name: 'A/01/2', exact: true }).click();
  await c.getByRole('button', { name: 'Nyomtat' }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás' });
  await d.getByRole('radio', { name: 'HTML' }).click();
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  const keret = kep.frameLocator('iframe');
  await expect(keret.locator('b')).toHaveText(['A/01/1', 'A/01/2']);
  await akadalyVizsgal(page, 'the label preview');
});

test('a transfer moves goods from one place to another, and the queries show the move', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Tárhely váltás']);
  await lap(page).getByRole('button', { name: 'Új' }).click();
  const l = lap(page);
  await expect(l.getByRole('heading', { name: 'Új tárhely váltás' })).toBeVisible();
  await l.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  await l.getByRole('button', { name: 'Létrehozás' }).click();
  const fej = l.getByRole('heading', { name: /^Tárhely váltás — TV-\d{4}-\d{4}$/ });
  await expect(fej).toBeVisible();
  const iktato = (await fej.textContent())!.replace('Tárhely váltás — ', '');

  await l.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await d.getByRole('button', { name: 'Cikk', exact: true }).and(d.locator('[aria-expanded]')).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / száll.csz…' }).fill('A100');
  await page.getByRole('option', { name: /A\/01\/1/ }).click();
  await d.getByRole('button', { name: 'Tárhelyre' }).click();
  await page.getByRole('combobox', { name: 'Tárhely neve / vonalkódja…' }).fill('B/02/1');
  await page.getByRole('option', { name: /B\/02\/1/ }).click();
  await d.getByLabel('Menny.').fill('3');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('cell', { name: 'B/02/1' })).toBeVisible();
  await akadalyVizsgal(page, 'a transfer with a line');

  await l.getByRole('button', { name: 'Jóváhagyás' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();

  await menubol(page, ['Raktár', 'Tárhely készletek']);
  const k = lap(page);
  await k.getByPlaceholder('Cikkszám, név, tárhely…').fill('B/02/1');
  await page.keyboard.press('Enter');
  const sor = k.getByRole('row').filter({ hasText: 'A100' }).filter({ hasText: 'B/02/1' });
  await expect(sor).toContainText('3');

  await menubol(page, ['Raktár', 'Tárhely mozgások']);
  const m = lap(page);
  await m.getByPlaceholder('Bizonylatszám…').fill(iktato);
  await page.keyboard.press('Enter');
  await expect(m.getByRole('heading', { name: 'Tárhely mozgások (2 db)' })).toBeVisible();
  const ki = m.getByRole('row').filter({ hasText: 'A/01/1' });
  const be = m.getByRole('row').filter({ hasText: 'B/02/1' });
  await expect(ki).toContainText('-3');
  await expect(be).toContainText('Betárolás');
  await expect(be.getByRole('gridcell').last()).toHaveText('3');
  await expect(ki.getByRole('gridcell').last()).toHaveText('-3');
  await akadalyVizsgal(page, 'the movements of a transfer');
});
