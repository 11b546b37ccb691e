// The supplier advance invoice's main road: "Új" of the supplier invoice query's advance group, the
// supplier's invoice number typed first, the invoice created by the supplier choice (the tab follows
// it), a line at the head's percentage, approval, release, and the delete that closes its own tab.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, menubol } from './segito';

test('a supplier advance invoice is created by its supplier, gets a line, is approved, released and deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Szállító számla lekérdező']);
  await page.getByRole('combobox', { name: 'Számla csoport' }).click();
  // The option's accessible name runs the group and its state together, so the pattern accepts any
  // whitespace between them, or none.
  await page.getByRole('option', { name: /Előleg számla\s*Nyitott/ }).click();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Új szállítói előleg számla' })).toBeVisible();

  // The millisecond clock gives each run its own number, so the heading and tab checks below can
  // match on it without meeting an invoice left by an earlier run.
  const szam = `E2E-${Date.now()}`;
  // The number has to be in place before the supplier is picked, because that choice creates the
  // invoice and the heading then shows the number.
  await page.getByLabel('Szállítói számlaszám').fill(szam);
  await page.getByRole('button', { name: 'Szállító', exact: true }).click();
  await page.getByRole('option').first().click();
  await expect(page.getByRole('heading', { name: `Szállítói előleg számla — ${szam}` })).toBeVisible();
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
  // The unsaved entry's tab has turned into the invoice's tab; a second tab opened beside it would
  // fail here.
  await expect(lapok(page).filter({ hasText: 'Új szállítói előleg számla' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Új tétel' }).click();
  const sor = page.getByRole('dialog', { name: 'Új szállítói előleg tétel' });
  await sor.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy név…' }).fill('K503');
  await page.getByRole('option', { name: /K503/ }).click();
  // Both checks retry until the chosen item has filled in its prices, so the save further down
  // cannot run ahead of them.
  await expect(sor.getByLabel('Eredeti ár')).not.toHaveValue('');
  await expect(sor.getByLabel('Egységár', { exact: true })).not.toHaveValue('');
  await akadalyVizsgal(page, 'the supplier advance line dialog');
  await sor.getByRole('button', { name: 'Mentés' }).click();
  await expect(sor).toHaveCount(0);
  // The test types no percentage, so the 100% comes from the form itself.
  await expect(page.getByRole('row').filter({ hasText: 'K503' })).toContainText('100%');
  await akadalyVizsgal(page, 'the supplier advance invoice entry with a line');

  await page.getByRole('button', { name: 'Jóváhagy' }).click();
  await expect(page.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  // An approved invoice cannot be deleted, which is why the release comes before the delete.
  await expect(page.getByRole('button', { name: 'Törlés', exact: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Felold' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByText('Jóváhagyatlan', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Törlés', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('A csatolt dokumentumok is törlődnek.');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // Only the invoice's tab closes; the query it was opened from stays.
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(0);
  await expect(lapok(page).filter({ hasText: 'Szállító számla lekérdező' })).toHaveCount(1);
});
