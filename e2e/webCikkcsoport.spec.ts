// The web item groups: the Durast tree found by a search without accents, a child branch and a property
// kept on it; the per-shop groups of the EN shop down to a subgroup's filters.
import { expect, test } from '@playwright/test';
import { belep, menubol } from './segito';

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
  await expect(page.getByRole('table', { name: 'Szűrők' })).toContainText('Szín');
});
