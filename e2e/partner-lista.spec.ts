/*
 * Exercises the list and maintenance screens of the master data: paging, searching and opening
 * rows, and creating records that refer to one another. The tests do not build on each other, and
 * each signs in for itself. The partner and contact tests write nothing but count on certain
 * partners being in the demo data. The settlement test saves a country, then a county that picks
 * that country, then a settlement that picks both, so its three parts have to stay in this order.
 */
import { expect, test } from '@playwright/test';
import { adatSorok, belep, lapok, menubol } from './segito';

test('the partner list: found by name, paged with the pager and the keys, opened with Enter', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
  const lista = page.getByRole('grid', { name: 'Partnerek' });
  await expect(adatSorok(lista).first()).toBeVisible();
  // Pages hold 25 rows; the total is left open, so added partners do not break the check.
  await expect(page.getByText(/^1–25 \/ \d+ sor$/)).toBeVisible();

  await page.getByRole('button', { name: 'Következő oldal' }).click();
  // Expects a full second page, so the demo data needs enough partners to reach row 50.
  await expect(page.getByText(/^26–50 \/ \d+ sor$/)).toBeVisible();
  // The click left the focus on the pager button; the arrow key is meant for the grid.
  await lista.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(/^1–25 \/ \d+ sor$/)).toBeVisible();

  await page.getByPlaceholder('Név szerint…').fill('Balaton');
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  await expect(adatSorok(lista)).toContainText('Balaton Vendéglátó Bt.');
  // The focus is still in the search field, where Home would just move the caret and Enter would
  // search again.
  await lista.focus();
  await page.keyboard.press('Home');
  // The selection is awaited before Enter is pressed, since Enter opens the selected row.
  await expect(adatSorok(lista).first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('E-mail címei')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toHaveText(/Balaton Vendéglátó Bt\./);
});

test('a settlement in the county of a new foreign country', async ({ page }) => {
  // names of this run only, so that a repeated run against the same database starts clean
  const jel = String(Date.now()).slice(-5);
  const orszag = `Próbaország ${jel}`;
  const megye = `Próbamegye ${jel}`;
  const telepules = `Próbaváros ${jel}`;
  await belep(page);

  await menubol(page, ['Törzsadatok', 'Címek', 'Országok']);
  // The three maintenance screens share the same button names, so the heading is awaited to be
  // sure that "Új" is pressed on this screen and not on the one before it.
  await expect(page.getByRole('heading', { name: 'Ország karbantartó' })).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByText('Új tétel')).toBeVisible();
  await page.getByRole('textbox', { name: 'Kód', exact: true }).fill(`P${jel}`);
  await page.getByRole('textbox', { name: 'Név', exact: true }).fill(orszag);
  await page.getByRole('button', { name: 'Mentés' }).click();
  // With the digits 12345 this reads "P12345 — Próbaország 12345". It also shows that the save is
  // done, which the county needs before it can offer the country.
  await expect(page.getByText(`P${jel} — ${orszag}`)).toBeVisible();

  await menubol(page, ['Törzsadatok', 'Címek', 'Megyék']);
  await expect(page.getByRole('heading', { name: 'Megye karbantartó' })).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByText('Új tétel')).toBeVisible();
  await page.getByRole('textbox', { name: 'Név', exact: true }).fill(megye);
  await page.getByRole('combobox', { name: 'Ország' }).click();
  await page.getByRole('option', { name: orszag }).click();
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByText(`${megye} — ${orszag}`)).toBeVisible();

  await menubol(page, ['Törzsadatok', 'Címek', 'Települések']);
  await expect(page.getByRole('heading', { name: 'Település karbantartó' })).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByText('Új tétel')).toBeVisible();
  await page.getByRole('textbox', { name: 'Név', exact: true }).fill(telepules);
  // The run's five digits double as the postcode. They are kept as a string, so a leading zero
  // survives: "04217" stays five characters.
  await page.getByRole('textbox', { name: 'Irányítósz.' }).fill(jel);
  const valaszt = async (mezo: string, szoveg: string) => {
    // The attribute narrows the match to the button that opens a popup, in case another button
    // bears the same name.
    await page.getByRole('button', { name: mezo, exact: true }).and(page.locator('[aria-haspopup]')).click();
    await page.getByRole('textbox', { name: 'Keresés…' }).fill(szoveg);
    // Enter takes the hit the search offers, so the text has to be specific enough to bring up the
    // wanted item; the names of this run are.
    await page.keyboard.press('Enter');
  };
  await valaszt('Ország', orszag);
  await valaszt('Megye', megye);
  await page.getByRole('button', { name: 'Mentés' }).click();
  // The saved title is the postcode and the name, such as "12345 Próbaváros 12345".
  await expect(page.getByText(`${jel} ${telepules}`, { exact: true })).toBeVisible();
  await expect(page.getByText('nem mentett módosítás')).toHaveCount(0);

  await page.getByPlaceholder('Név / irsz / ország / megye…').fill(telepules);
  await page.keyboard.press('Enter');
  const sor = page.getByRole('listbox', { name: 'Település karbantartó' }).getByRole('option');
  await expect(sor).toHaveCount(1);
  // The row found by the settlement's name also carries the county and the country, which shows
  // that both picks were saved with it.
  await expect(sor).toContainText(megye);
  await expect(sor).toContainText(orszag);
});

test('the contact linked to two partners', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Kontakt lekérdező']);
  await page.getByPlaceholder('Név / beosztás / partner...').fill('Horváth Eszter');
  await page.keyboard.press('Enter');
  const lista = page.getByRole('grid', { name: 'Kontaktok' });
  // The list has a row for each partner link, so one contact linked to two partners shows up
  // twice.
  await expect(lista.getByRole('row', { name: /Balaton Vendéglátó Bt\./ })).toBeVisible();
  await expect(lista.getByRole('row', { name: /Horváth és Társa Kft\./ })).toBeVisible();

  await lista.getByRole('row', { name: /Balaton Vendéglátó Bt\./ }).dblclick();
  await expect(lapok(page).last()).toHaveText(/Kontakt — Horváth Eszter/);
  // Steps from the caption up to its parent element, the block that holds the linked partners;
  // wrapping the caption in another element would make this point at too little.
  const partnerek = page.getByText('Partnerek', { exact: true }).locator('..');
  await expect(partnerek).toContainText('Balaton Vendéglátó Bt.');
  await expect(partnerek).toContainText('Horváth és Társa Kft.');
});
