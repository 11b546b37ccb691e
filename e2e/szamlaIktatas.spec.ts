// The registration's main roads: a cost invoice registered from its paper invoice (the supplier
// creates it and the tab follows it, a line booked on its account, the approval checking the lines
// against the registered gross), and in the Olvar edition a line taken over from the supplier's
// history of earlier registered invoices.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, menubol } from './segito';

/**
 * Expects a signed-in page and leaves it on a freshly created cost invoice, so both tests carry on
 * from the open registration without passing an id around. No save is pressed: choosing the
 * supplier is what creates the record, and the numbered heading is the sign that it exists.
 */
async function ujKoltsegSzamla(page: Page) {
  await menubol(page, ['Számlázás', 'Költség számla iktatás']);
  await expect(page.getByRole('heading', { name: 'Új költség számla' })).toBeVisible();
  await page.getByRole('button', { name: 'Szállító', exact: true }).click();
  await page.getByRole('combobox', { name: 'Szállító neve…' }).fill('Dél-Alföld');
  await page.getByRole('option', { name: /Dél-Alföld Logisztika/ }).first().click();
  const cim = page.getByRole('heading', { name: /^Költség számla — \d+$/ });
  await expect(cim).toBeVisible();
  // The heading was awaited just above, so its text is present. The pattern drops everything up to
  // the dash and its space: "Költség számla — 123" leaves "123", which then finds the one tab that
  // must have followed the new record.
  const id = (await cim.textContent())!.replace(/^.*— /, '');
  await expect(lapok(page).filter({ hasText: `Költség számla — ${id}` })).toHaveCount(1);
}

test('a cost invoice is registered: the supplier creates it, a line is booked, the approval checks the gross', async ({ page }) => {
  await belep(page);
  await ujKoltsegSzamla(page);
  await page.getByLabel('Partner számlaszáma').fill('E2E-DAL-0001');
  // Filling sets the text but keeps the focus in the field. Tab leaves it as a user would, before
  // the next field is touched.
  await page.getByLabel('Partner számlaszáma').press('Tab');
  await page.getByLabel('Iktatott bruttó').fill('12 700');
  await page.getByLabel('Iktatott bruttó').press('Tab');

  await page.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új iktatott tétel' });
  await d.getByLabel('Szöveg').fill('Fuvardíj — e2e');
  await d.getByRole('combobox', { name: 'Áfa' }).click();
  // The options are looked up on the whole page, not inside the dialog, so the step does not
  // depend on where the list is rendered.
  await page.getByRole('option', { name: '27% — normál' }).click();
  // The test never picks an account: 529 has to be there by itself before the net amount is typed.
  await expect(d.getByRole('combobox', { name: 'Főkönyvi szám' })).toContainText('529');
  await d.getByLabel('Nettó').fill('10 000');
  await akadalyVizsgal(page, 'the registered line dialog');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  // 10 000 net with 27% VAT of 2 700 gives 12 700, the very gross typed in the header. That
  // equality is why the status below reports matching lines; changing either amount alone breaks
  // it.
  await expect(page.getByRole('row').filter({ hasText: 'Fuvardíj — e2e' })).toContainText('12 700');
  await expect(page.getByRole('status')).toHaveText('A tételek egyeznek az iktatott bruttóval.');
  await akadalyVizsgal(page, 'the cost invoice registration with a line');

  await page.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(page.getByRole('button', { name: 'Feloldás' })).toBeVisible();
  await expect(page.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  // Approval closes the invoice to new lines, while the release button checked above takes the
  // place of the approving one.
  await expect(page.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
});

test('in the Olvar edition a line is taken over from the supplier’s history', async ({ page }) => {
  await belep(page, 'olvar');
  await ujKoltsegSzamla(page);
  await page.getByRole('button', { name: 'Előzmény tétel…' }).click();
  const p = page.getByRole('dialog', { name: 'Válassz előzmény tételt!' });
  // an earlier run's registered line of the same text is history too, with the same account and VAT
  await p.getByRole('option', { name: /Fuvardíj — december/ }).first().click();
  // The chosen history line opens the same dialog as a line entered by hand, with text, account
  // and VAT already filled. Only the net amount is left to type.
  const d = page.getByRole('dialog', { name: 'Új iktatott tétel' });
  await expect(d.getByLabel('Szöveg')).toHaveValue('Fuvardíj — december');
  await expect(d.getByRole('combobox', { name: 'Főkönyvi szám' })).toContainText('529');
  await expect(d.getByRole('combobox', { name: 'Áfa' })).toContainText('27% — normál');
  await d.getByLabel('Nettó').fill('5000');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  // 5 000 net plus 27%, that is 1 350, gives 6 350, so the VAT key taken over from history is
  // really used in the calculation.
  await expect(page.getByRole('row').filter({ hasText: 'Fuvardíj — december' })).toContainText('6 350');
  await page.getByRole('tab', { name: 'Fuvar' }).click();
  await expect(page.getByText('Nincs fuvar')).toBeVisible();
  await akadalyVizsgal(page, 'the Olvar cost invoice registration');
});
