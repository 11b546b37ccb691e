// The item reference data's main roads: a subgroup's numbering rule numbers a new item, units come and
// go (a used one stays with the server's refusal), a new property value is found by the lookup, and an
// item name's translation shows among the item's translations.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adatSorok, belep, cikketNyit, menubol } from './segito';

/**
 * The last five digits of the millisecond clock, so 1700000012345 gives 12345: short enough for a
 * code, and the same digits come round again every 100 seconds.
 */
const egyedi = () => String(Date.now()).slice(-5);
/**
 * The last tab panel in document order. The locator is looked up anew at each use, so the same
 * call follows the page after another screen opens.
 */
const lap = (page: Page) => page.getByRole('tabpanel').last();

test('a subgroup with a numbering rule numbers an item created without a number', async ({ page }) => {
  // One mark serves as the subgroup's number prefix and as part of both names, so the rows and
  // options below can be told from those of earlier runs.
  const jel = `Q${egyedi()}`;
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Cikkcsoportok']);
  await page.getByRole('option', { name: /Kereskedelmi áru/ }).click();
  await expect(page.getByLabel('Név', { exact: true })).toHaveValue('Kereskedelmi áru');

  await page.getByRole('button', { name: 'Új alcsoport' }).click();
  const d = page.getByRole('dialog', { name: 'Új alcsoport' });
  await d.getByLabel('Alcsoport neve').fill(`Próba ${jel}`);
  await d.getByLabel('Cikkszám jel').fill(jel);
  await d.getByLabel('Sorszám hossza').fill('3');
  // The dialog works out the first number before anything is saved: the prefix, then a counter
  // padded to the given length, so Q12345 with length 3 shows Q12345001.
  await expect(d.getByText(`Az első cikkszám: ${jel}001`)).toBeVisible();
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  await expect(page.getByRole('row').filter({ hasText: `Próba ${jel}` })).toHaveCount(1);

  await menubol(page, ['Törzsadatok', 'Cikkek', 'Új termék']);
  await page.getByLabel('Megnevezés', { exact: true }).fill(`Számozott áru ${jel}`);
  // The group is chosen before the subgroup, which was created under this same group above.
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).click();
  await page.getByRole('option', { name: 'Kereskedelmi áru' }).click();
  await page.getByRole('combobox', { name: 'Alcsoport' }).click();
  await page.getByRole('option', { name: `Próba ${jel}` }).click();
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();
  // No item number was typed, so the one in the heading comes from the rule; the subgroup is new
  // in this run, hence its counter stands at 001.
  await expect(page.getByRole('heading', { name: `Termék — ${jel}001` })).toBeVisible();
});

test('a unit is added and deleted; a used one is refused with the server’s text', async ({ page }) => {
  const kod = `e${egyedi()}`;
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Mennyiségi egységek']);
  await expect(lap(page).getByRole('row').filter({ hasText: 'karton' })).toHaveCount(1);

  await page.getByRole('button', { name: 'Új mennyiségi egység' }).click();
  const d = page.getByRole('dialog', { name: 'Új mennyiségi egység' });
  await d.getByLabel('Mennyiségi egység').fill(kod);
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  // Kept as a locator, not as a found element: the same constant proves the row's arrival here and
  // its absence after the deletion.
  const sor = lap(page).getByRole('row').filter({ hasText: kod });
  await expect(sor).toHaveCount(1);

  // The anchored pattern takes only a row whose text begins with kg; a plain string would match
  // those letters anywhere in a row, in either case.
  await lap(page).getByRole('row').filter({ hasText: /^kg/ }).getByRole('button', { name: 'Mennyiségi egység törlése' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  // The refusal may appear under either role, and its text must name both the unit and where it is
  // used.
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Hiba' }))).toContainText('A(z) „kg” mennyiségi egység használatban van (cikkeknél), nem törölhető.');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(lap(page).getByRole('row').filter({ hasText: /^kg/ })).toHaveCount(1);

  await sor.getByRole('button', { name: 'Mennyiségi egység törlése' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sor).toHaveCount(0);
});

test('a new property value is found in the property lookup', async ({ page }) => {
  const ertek = `Türkiz ${egyedi()}`;
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Kiegészítő tulajdonságok']);
  // the value count as this run finds it: the seed's eight, and one more for every earlier run's value
  const ertekekOszlop = await lap(page).getByRole('columnheader').evaluateAll((h) => h.findIndex((e) => e.textContent?.startsWith('Értékek')));
  // Picks the count cell by the header's position, so it serves the full list here and the
  // filtered one at the end, provided headers and cells keep the same order.
  const ertekek = (hol: Locator) => hol.getByRole('gridcell').nth(ertekekOszlop);
  // Read before the new value is added, as the last check compares with it. The cell must hold
  // bare digits: other text would become NaN and fail the next line.
  const elotte = Number(await ertekek(lap(page).getByRole('row').filter({ hasText: 'Anyagminőség' })).textContent());
  expect(elotte).toBeGreaterThanOrEqual(8);
  await lap(page).getByRole('row').filter({ hasText: 'Anyagminőség' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Kieg. tulajdonság — Anyagminőség' })).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Új érték' });
  await d.getByLabel('Tulajdonság értéke').fill(ertek);
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  await expect(page.getByRole('row').filter({ hasText: ertek })).toHaveCount(1);

  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Kiegészítő tulajdonságok']);
  // The search is by the value, but the row it returns is the property that holds it.
  await page.getByPlaceholder('Tulajdonság értéke…').fill(ertek);
  await page.getByPlaceholder('Tulajdonság értéke…').press('Enter');
  const talalat = adatSorok(lap(page).getByRole('grid', { name: 'Kiegészítő tulajdonságok' }));
  await expect(talalat).toHaveCount(1);
  await expect(talalat).toContainText('Anyagminőség');
  // A count of 8 at the start must now read 9. The value is not deleted, so the next run starts
  // from the higher count.
  await expect(ertekek(talalat)).toHaveText(String(elotte + 1));
});

test('an item name’s translation shows among the item’s translations', async ({ page }) => {
  // The changing digits keep a translation saved by an earlier run from satisfying the last check.
  const szoveg = `Steel sheet ${egyedi()}`;
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Cikk név fordítások']);
  await page.getByPlaceholder('Nyelv / cikkcsoport / cikkszám / cikk név / fordítás…').fill('Acél lemez 2');
  await page.getByPlaceholder('Nyelv / cikkcsoport / cikkszám / cikk név / fordítás…').press('Enter');
  // Item and language together pick the row; the third filter drops rows that also contain A100
  // but carry TERV in their text.
  const sor = lap(page).getByRole('row').filter({ hasText: 'A100' }).filter({ hasText: 'Román' }).filter({ hasNotText: 'TERV' });
  await expect(sor).toHaveCount(1);
  await sor.dblclick();
  const d = page.getByRole('dialog', { name: 'Cikk név fordítás' });
  await d.getByLabel('Fordítás', { exact: true }).fill(`  ${szoveg}  `);
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();

  // The item is opened only after the dialog has closed on the save, so its own translation list
  // is read with the new text in place.
  await cikketNyit(page, 'A100');
  await page.getByRole('button', { name: 'Fordít', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cikk név fordít — A100' })).toBeVisible();
  await expect(lap(page).getByRole('row').filter({ hasText: 'Román' })).toContainText(szoveg);
});
