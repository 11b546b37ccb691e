// The web item groups: the Durast tree found by a search without accents, a child branch and a property
// kept on it; the per-shop groups of the EN shop down to a subgroup's filters; a web shop's items with
// their form and pictures.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, menubol } from './segito';

test('as the Durast user a branch is found without accents and a property kept on its child', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Webes cikkcsoportok']);
  const fa = page.getByRole('tree', { name: 'Webes cikkcsoportok fája' });
  await page.getByLabel('Keresés a fában').fill('kulteri butor');
  await fa.getByText('Kültéri bútorok', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Név' })).toHaveValue('Kültéri bútorok');
  await page.getByLabel('Keresés a fában').fill('');
  await fa.getByText('Asztalok', { exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'Név' })).toHaveValue('Asztalok');
  const tul = page.getByRole('table', { name: 'Tulajdonságok' });
  await expect(tul).toContainText('Időjárásálló kivitel');
  await tul.getByRole('button', { name: 'Új tulajdonság' }).click();
  const d = page.getByRole('dialog', { name: 'Új tulajdonság' });
  await d.getByRole('textbox', { name: 'Megjegyzés' }).fill('Csak nyáron');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  await expect(tul).toContainText('Csak nyáron');
});

test('the EN shop shows its groups, a group its subgroups and a subgroup its filters', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Webes cikkcsoportok']);
  await page.getByRole('combobox', { name: 'Webshop' }).click();
  await page.getByRole('option', { name: 'Angol', exact: true }).click();
  await page.getByRole('option', { name: /Garden furniture/ }).click();
  const alok = page.getByRole('table', { name: 'Alcsoportok' });
  await expect(alok).toContainText('Tables');
  await alok.getByText('Chairs', { exact: true }).click();
  await expect(page.getByRole('table', { name: 'Szűrők' })).toContainText('Nincs szűrő.');
  await alok.getByText('Tables', { exact: true }).click();
  const szurok = page.getByRole('table', { name: 'Szűrők' });
  await expect(szurok).toContainText('Szín');
  // the filter opens in its dialog with its property, and leaving it keeps the list as it was
  await szurok.getByRole('row').filter({ hasText: 'Szín' }).first().getByRole('button', { name: 'Szűrő javítása' }).click();
  const d = page.getByRole('dialog', { name: 'Szűrő javítása' });
  await expect(d).toContainText('Szín');
  await expect(d.getByRole('radiogroup', { name: 'Típus' })).toBeVisible();
  await akadalyVizsgal(page, 'Szűrő javítása');
  await d.getByRole('button', { name: 'Mégse' }).click();
  await expect(d).toBeHidden();
  await expect(szurok).toContainText('Szín');
});

test('the DE shop lists its items, shows a picture-less row and saves a row of the form', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Webshop cikkek']);
  await page.getByRole('combobox', { name: 'Webshop' }).click();
  await page.getByRole('option', { name: 'Német', exact: true }).click();
  const lista = page.getByRole('table', { name: 'Webshop cikkek' });
  await expect(lista.getByRole('row').nth(1)).toBeVisible();
  // a row of its own for this road: the DE shop's last item, which no other road reads
  const sor = lista.getByRole('row').last();
  const cikk = (await sor.getByRole('cell').first().textContent()) ?? '';
  await sor.click();
  await expect(page.getByText('Nincs kép — húzd ide, vagy Csatol').first()).toBeVisible();
  const alias = page.getByRole('textbox', { name: 'Alias' });
  const uj = `DE-${test.info().workerIndex}-${Date.now() % 100000}`;
  await alias.fill(uj);
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByRole('textbox', { name: 'Alias' })).toHaveValue(uj);
  await page.getByLabel('Keresés a webshop cikkei között').fill(cikk);
  await expect(lista.getByRole('row').filter({ hasText: cikk }).first()).toBeVisible();
  await akadalyVizsgal(page, 'Webshop cikkek');
});
