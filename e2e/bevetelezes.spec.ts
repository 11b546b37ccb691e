// The stock documents' main road: the query opens with its unapproved counter; a receipt is started on
// the receipt branch, created by its supplier (the tab follows the id), given a line of five pieces that
// group serials split into five lines, and approved (its row is no longer red); a delivery note asks its
// customer's credit question, takes a line from a reservation, and is approved with its two documents
// previewed in turn; a note's line is taken off a storage place from its Kitár tab; the Olvar and Pelvo
// users get their editions from the same menu entry.
import { expect, test, type Page } from '@playwright/test';
import { EV, akadalyVizsgal, belep, lapok, menubol } from './segito';

/**
 * The options are looked up inside the open listbox, and `nev` is a pattern, so the caller decides
 * how strictly a group's name is matched. An anchored pattern leaves out groups that merely
 * contain the word.
 */
async function csoport(page: Page, nev: RegExp) {
  await page.getByRole('combobox', { name: 'Bizonylat csoport' }).click();
  await page.getByRole('listbox').getByRole('option', { name: nev }).click();
}

/**
 * The closed picker is a button and the open one a combobox under the same label, hence the click
 * before the fill. `nev` serves both as the search text and, unescaped, as a pattern, so a name
 * with a dot or a bracket would match differently. The first hit is taken. The choice itself
 * creates the document: the tests press no save before its number appears in the heading.
 */
async function partner(page: Page, felirat: string, nev: string) {
  await page.getByRole('button', { name: `${felirat} neve vagy kódja…` }).click();
  await page.getByRole('combobox', { name: `${felirat} neve vagy kódja…` }).fill(nev);
  await page.getByRole('option', { name: new RegExp(nev) }).first().click();
}

/**
 * Hands back the dialog still open, with the item chosen; the caller fills in the quantity and
 * whatever else it needs, then saves. The item search and its options are sought on the page, not
 * within the dialog.
 */
async function tetel(page: Page, cikk: string) {
  await page.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await d.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikk keresése…' }).fill(cikk);
  await page.getByRole('option', { name: new RegExp(cikk) }).first().click();
  // No test types the price: it arrives after the item is chosen. Waiting for it here keeps a
  // caller from saving the line before it is there.
  await expect(d.getByLabel('Nettó egységár')).not.toHaveValue('');
  return d;
}

test('a goods receipt is created from the query, split by group serials and approved', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szállítólevél lekérdező']);
  await expect(page.getByText(/^\d+ jóváhagyatlan !$/)).toBeVisible();
  // The group has to be chosen before "Új", since it decides which kind of document starts. The
  // delivery note tests below leave it alone and get "Szállítólevél rögzítés".
  await csoport(page, /^Bevételezés\s*minden$/);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bevételezés rögzítés' })).toBeVisible();

  await partner(page, 'Szállító', 'Egri Borház');
  const cim = page.getByRole('heading', { name: new RegExp(`^Bevételezés — BV-${EV}-\\d{4}$`) });
  await expect(cim).toBeVisible();
  // `textContent` is read once with no check on what it holds, so the heading must already carry
  // the number, which the expectation above waits for. "Bevételezés — BV-…-0012" leaves
  // "BV-…-0012", used for the tab here and for the search in the query at the end.
  const szam = (await cim.textContent())!.replace('Bevételezés — ', '');
  await expect(lapok(page).filter({ hasText: `Bevételezés — ${szam}` })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Bevételezés rögzítés' })).toHaveCount(0);

  const d = await tetel(page, 'NY400');
  await d.getByLabel('Mennyiség', { exact: true }).fill('5');
  await d.getByLabel('Lejárat').fill('2027.06.30');
  await d.getByLabel('Lejárat').press('Enter');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  const sorok = page.getByRole('table').filter({ has: page.getByRole('cell', { name: 'NY400' }) });
  // One line before the split, so that the five serials found later can only come from the group
  // serial dialog.
  await expect(sorok.getByRole('row').filter({ hasText: 'NY400' })).toHaveCount(1);

  await sorok.getByRole('button', { name: 'Csoportos gyári szám' }).click();
  const gy = page.getByRole('dialog', { name: 'Csoportos gyári szám' });
  // Both ends count: ABC0001 to ABC0005 is five serials, the same as the quantity of 5 saved
  // above. The sentence expected below and the list of serials after it repeat that number, so a
  // change of range must reach them too.
  await gy.getByLabel('Tól').fill('ABC0001');
  await gy.getByLabel('Ig').fill('ABC0005');
  await gy.getByRole('button', { name: 'Generál' }).click();
  await expect(gy.getByText('A tétel 5 tételre bomlik — az ár és a többi adat a tételé.')).toBeVisible();
  await akadalyVizsgal(page, 'the group serial dialog');
  await gy.getByRole('button', { name: 'Létrehozás' }).click();
  await expect(gy).toHaveCount(0);
  for (const g of ['ABC0001', 'ABC0002', 'ABC0003', 'ABC0004', 'ABC0005']) await expect(page.getByRole('cell', { name: g })).toBeVisible();

  await page.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(page.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await akadalyVizsgal(page, 'the approved goods receipt');

  // back in the query the receipt is approved: blue (unpaired), no longer red
  await lapok(page).filter({ hasText: 'Szállítólevél lekérdező' }).click();
  await page.getByPlaceholder('Partner / iktatószám...').fill(szam);
  await page.keyboard.press('Enter');
  const racs = page.getByRole('grid', { name: 'Bizonylatok' });
  const cella = racs.getByRole('gridcell', { name: szam });
  await expect(cella).toBeVisible();
  await expect(racs.getByRole('row').filter({ has: cella }).locator('.text-danger')).toHaveCount(0);
});

test('a delivery note asks its credit question, takes a reservation, and previews its documents in turn', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szállítólevél lekérdező']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Szállítólevél rögzítés' })).toBeVisible();
  await partner(page, 'Vevő', 'Hegyalja Pince');
  const kerdes = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Megerősítés' }));
  // Depends on this customer owing more than the limit. The debt is left open, as it may differ
  // between runs, while the limit is fixed at 1 000 000; `\s` also accepts a non-breaking space
  // between the digit groups.
  await expect(kerdes.getByText(/^A vevő túllépte a hitelkeretét \(kintlevőség: [\d\s]+ Ft, hitelkeret: 1\s000\s000 Ft\)\. Engedélyezed\?$/)).toBeVisible();
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  await expect(page.getByRole('heading', { name: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) })).toBeVisible();

  const d = await tetel(page, 'K502');
  await d.getByRole('combobox', { name: 'Foglalás' }).click();
  await page.getByRole('option').filter({ hasText: 'L202510' }).first().click();
  await d.getByLabel('Mennyiség', { exact: true }).fill('2');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  // The test never types this text into the line, so its presence shows that the line took it from
  // the chosen reservation.
  await expect(page.getByRole('cell', { name: 'L202510' })).toBeVisible();

  await page.getByRole('button', { name: 'Jóváhagyás' }).click();
  const elso = page.getByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' });
  await expect(elso).toBeVisible();
  await elso.getByRole('button', { name: 'Bezárás' }).click();
  // Without `exact` the name would also match the first preview, whose title begins with the same
  // words.
  const masodik = page.getByRole('dialog', { name: 'Nyomtatási kép', exact: true });
  await expect(masodik).toBeVisible();
  await masodik.getByRole('button', { name: 'Bezárás' }).click();
  await expect(masodik).toHaveCount(0);
  await expect(page.getByText('Jóváhagyva', { exact: true })).toBeVisible();
});

test("a delivery note's line is taken off a storage place from its Kitár tab", async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szállítólevél lekérdező']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  // the warehouse with storage places, before the customer creates the note
  await page.getByRole('combobox', { name: 'Raktár', exact: true }).click();
  await page.getByRole('option', { name: 'Budapesti raktár' }).click();
  await partner(page, 'Vevő', 'Egri Borház');
  await expect(page.getByRole('heading', { name: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) })).toBeVisible();
  const d = await tetel(page, 'K502');
  await d.getByLabel('Mennyiség', { exact: true }).fill('2');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);

  await page.getByRole('tab', { name: 'Kitár' }).click();
  const kitar = page.getByRole('table', { name: 'Kitár' });
  const sor = kitar.getByRole('row').filter({ hasText: 'K502' });
  // Red is checked before the movement as well, so that its absence at the end means a change and
  // not a row that never was red.
  await expect(sor).toHaveClass(/text-danger/);
  await sor.getByRole('button', { name: 'Tárhely mozgás — 1. tétel' }).click();
  const md = page.getByRole('dialog', { name: 'Új tárhely mozgás' });
  // The amount comes filled in and negative, for example "-2", and the test keeps it: only the
  // storage place is chosen, and Enter in this field then saves.
  await expect(md.getByLabel('Kitárolt')).toHaveValue(/^-\d/);
  await md.getByRole('button', { name: 'Tárhely' }).click();
  await page.getByRole('option', { name: /B\/03\/1/ }).click();
  await md.getByLabel('Kitárolt').press('Enter');
  await expect(md).toBeHidden();
  await akadalyVizsgal(page, 'the storage-place dialog of a delivery note');
  // The movement dialog was opened over this one, which stays open after it and has to be closed
  // separately. `exact` keeps "Bezár" from matching a "Bezárás" button too.
  await page.getByRole('dialog', { name: new RegExp(`^Tárhelyek — SZL-${EV}-`) }).getByRole('button', { name: 'Bezár', exact: true }).click();
  await expect(sor).not.toHaveClass(/text-danger/);
});

// The search box's placeholder tells the editions apart. Each user gets a test of its own, with
// the name in the title because Playwright refuses two equal titles in a file.
for (const [ki, jel] of [
  ['olvar', 'Raktár...'],
  ['pelvo', 'Partner / iktatószám / rendszám...'],
] as const) {
  test(`the ${ki} user gets the edition of the query from the same menu entry`, async ({ page }) => {
    await belep(page, ki);
    await menubol(page, ['Raktár', 'Szállítólevél lekérdező']);
    await expect(page.getByPlaceholder(jel)).toBeVisible();
    // Row 0 is the header, so row 1 being visible means that the query listed at least one
    // document.
    await expect(page.getByRole('grid', { name: 'Bizonylatok' }).getByRole('row').nth(1)).toBeVisible();
  });
}
