// The posting view's main road: a seeded invoice's postings with their debit and credit totals, and a
// dimension row of its manual journal edited and saved.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, menubol } from './segito';

const NB = '\u00a0';

test('the postings of an invoice: totals of both sides, then a dimension row of the manual journal edited', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'Könyvelés megtekintés']);
  const lap = page.getByRole('tabpanel');
  await lap.getByLabel('Bizonylat', { exact: true }).fill('SZ-2026-00001');
  await lap.getByRole('button', { name: 'Megjelenít' }).click();

  const fejek = lap.getByRole('grid', { name: 'Könyvelések' });
  await expect(fejek.getByRole('row').filter({ hasText: 'Vevő számlák napló' })).toBeVisible();
  const tartozik = lap.getByRole('region', { name: 'Tartozik tételek' });
  const kovetel = lap.getByRole('region', { name: 'Követel tételek' });
  // the sales posting balances: the receivable on the debit side, the revenue and the VAT on the credit side
  const osszeg = new RegExp(`^Összesen-?\\d{1,3}(${NB}\\d{3})*,\\d{2} HUF`);
  await expect(tartozik.getByRole('row', { name: 'Összesen' })).toHaveText(osszeg);
  const tartozikOsszesen = await tartozik.getByRole('row', { name: 'Összesen' }).textContent();
  await expect(kovetel.getByRole('row', { name: 'Összesen' })).toHaveText(tartozikOsszesen!);
  await expect(kovetel.getByRole('gridcell', { name: '467' })).toBeVisible();
  await akadalyVizsgal(page, 'Főkönyv › Könyvelés megtekintés › SZ-2026-00001');

  await fejek.getByRole('row').filter({ hasText: 'Kézi könyvelés napló' }).click();
  await expect(tartozik.getByRole('row', { name: 'Összesen' })).toContainText(`1${NB}500,00 HUF`);
  const dimenziok = tartozik.getByRole('grid', { name: 'Dimenzió alábontás — tartozik' });
  await dimenziok.getByRole('row').filter({ hasText: 'Székház' }).dblclick();
  const ablak = page.getByRole('dialog', { name: /^Dimenzió alábontás/ });
  await ablak.getByRole('combobox', { name: 'Költséghely' }).click();
  await page.getByRole('option', { name: 'Győri bolt' }).click();
  const eredeti = await ablak.getByLabel('Dev.érték (HUF)').inputValue();
  await ablak.getByLabel('Dev.érték (HUF)').fill('1 234,5');
  await ablak.getByLabel('Saj.érték').click();
  await expect(ablak.getByLabel('Saj.érték')).toHaveValue('1234,5');
  await ablak.getByRole('button', { name: 'Mentés' }).click();
  await expect(ablak).toBeHidden();
  await expect(dimenziok.getByRole('row').filter({ hasText: 'Győri bolt' })).toContainText('1 234,50 HUF');

  // the row goes back to the seed's cost centre and value: a run after this one edits it the same way
  await dimenziok.getByRole('row').filter({ hasText: 'Győri bolt' }).dblclick();
  await ablak.getByRole('combobox', { name: 'Költséghely' }).click();
  await page.getByRole('option', { name: 'Székház' }).click();
  await ablak.getByLabel('Dev.érték (HUF)').fill(eredeti);
  await ablak.getByRole('button', { name: 'Mentés' }).click();
  await expect(ablak).toBeHidden();
  await expect(dimenziok.getByRole('row').filter({ hasText: 'Székház' })).toBeVisible();
});
