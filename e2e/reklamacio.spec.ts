// The complaint road: a complaint recorded on a customer's invoice with a free-text product, a field
// saved on leaving, found in the list, an e-mail recipient added, the protocol printed with its number,
// and the complaint closed read-only.
import { expect, test } from '@playwright/test';
import { belep, menubol, sikerErtesites } from './segito';

// The steps depend on each other: the heading goes from "új" to a plain id on creation and to a
// REK number on printing, and closing comes last because it locks the fields used before.
test('a complaint is recorded, printed with its number and closed', async ({ page }) => {
  // Two minutes instead of Playwright's default 30 seconds, as the whole road is one test.
  test.setTimeout(120_000);
  await belep(page);
  await menubol(page, ['Ügyfélkapcsolat', 'Reklamáció rögzítés']);
  // Role queries skip hidden elements and are evaluated on each use, so `lap`, `lista` and
  // `kartya` are the same query and each finds the tab in front at that moment.
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByRole('heading', { name: 'Reklamáció — új' })).toBeVisible();
  // Exact, because "Vevő" is also the start of the "Vevő kérése" button used further down.
  await lap.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.keyboard.type('Mecsek');
  await page.getByRole('option', { name: /Mecsek Faipari/ }).first().click();
  await lap.getByRole('button', { name: 'Számla / nyugta' }).click();
  await page.getByRole('option', { name: /SZ-2025-00003/ }).click();
  await lap.getByRole('button', { name: 'Termék', exact: true }).click();
  // The time in the name makes the product unique, so the list search later finds this complaint
  // alone, even after earlier runs.
  const termek = `Egyedi polc E2E ${Date.now()}`;
  await page.keyboard.type(termek);
  // Takes the typed words as they are instead of a product from the catalogue.
  await page.getByRole('option', { name: /szabad szöveg/ }).click();
  await lap.getByRole('combobox', { name: 'Reklamáció típusa' }).click();
  await page.getByRole('option', { name: 'Egyéb' }).click();
  await lap.getByLabel('Reklamáció', { exact: true }).fill('Karcos a lapja');
  await lap.getByRole('button', { name: 'Létrehozás' }).click();
  const cim = lap.getByRole('heading', { name: /^Reklamáció — \d+$/ });
  await expect(cim).toBeVisible();
  // Takes the digits at the end of the heading: "Reklamáció — 57" gives "57". The pattern was
  // awaited just above, so the match cannot be null here.
  const id = /(\d+)$/.exec((await cim.textContent()) ?? '')![1]!;

  // a field saved on leaving it and one picked from its list, then the list finds the complaint by them
  await lap.getByLabel('Megjegyzés', { exact: true }).fill('Sürgős');
  // Filling does not leave the field; Tab does, and that is what saves it.
  await lap.getByLabel('Megjegyzés', { exact: true }).press('Tab');
  await lap.getByRole('button', { name: 'Vevő kérése' }).click();
  await page.getByRole('option', { name: 'Csere', exact: true }).click();
  await expect(lap.getByRole('button', { name: 'Vevő kérése' })).toContainText('Csere');
  // The note must still be there after the second field was saved.
  await expect(lap.getByLabel('Megjegyzés', { exact: true })).toHaveValue('Sürgős');
  await menubol(page, ['Ügyfélkapcsolat', 'Reklamáció lekérdező']);
  const lista = page.getByRole('tabpanel');
  await lista.getByPlaceholder('Iktatószám / vevő / termék / reklamáció...').fill(termek);
  await lista.getByPlaceholder('Iktatószám / vevő / termék / reklamáció...').press('Enter');
  const sor = lista.getByRole('row').filter({ hasText: termek });
  // The list reads stored data, so seeing the picked value here shows that it was saved without a
  // save button.
  await expect(sor).toContainText('Csere');
  await sor.dblclick();

  const kartya = page.getByRole('tabpanel');
  // The id noted at creation proves that the row opened the same complaint.
  await expect(kartya.getByRole('heading', { name: `Reklamáció — ${id}` })).toBeVisible();
  await kartya.getByRole('button', { name: 'Új címzett' }).click();
  const kinek = page.getByRole('dialog', { name: 'Új e-mail címzett' });
  await kinek.getByLabel('E-Mail cím').fill('minoseg@vevo.example');
  await kinek.getByRole('button', { name: 'Mentés' }).click();
  await expect(kartya.getByRole('row').filter({ hasText: 'minoseg@vevo.example' })).toBeVisible();
  await kartya.getByRole('button', { name: 'E-mail' }).click();
  // The confirmation is found by its question, and the click is kept inside it.
  await page.getByRole('dialog').filter({ hasText: 'Küldhetem az e-mailt?' }).getByRole('button', { name: 'Küldés' }).click();
  await expect(sikerErtesites(page, 'Az e-mail elment.')).toBeVisible();

  await kartya.getByRole('button', { name: 'Jegyzőkönyv' }).click();
  const nyomtat = page.getByRole('dialog', { name: 'Jegyzőkönyv nyomtatása' });
  await nyomtat.getByRole('radio', { name: 'HTML' }).click();
  await nyomtat.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Reklamáció jegyzőkönyv' })).toBeVisible();
  await page.keyboard.press('Escape');
  // Printing the protocol is what assigns the REK number; until then the heading carried the plain
  // id.
  await expect(kartya.getByRole('heading', { name: /^Reklamáció — REK-\d{4}-\d{4}$/ })).toBeVisible();

  await kartya.getByRole('button', { name: 'Lezárás' }).click();
  const kerdes = page.getByRole('dialog').filter({ hasText: 'Biztos, hogy lezárhatom?' });
  // Page and question both have a "Lezárás" button, so this one is looked up within the question.
  await kerdes.getByRole('button', { name: 'Lezárás' }).click();
  // Being closed shows in three ways: text fields turn readonly, pickers are disabled, and the
  // button for adding recipients disappears.
  await expect(kartya.getByLabel('Megjegyzés', { exact: true })).toHaveAttribute('readonly', '');
  await expect(kartya.getByRole('button', { name: 'Vevő kérése' })).toBeDisabled();
  await expect(kartya.getByRole('button', { name: 'Új címzett' })).toHaveCount(0);
});

// This user's form differs from the one above: it has a "Hiba jelenség" field, and the product is
// a plain text field to fill in rather than a picker.
test('the Durast user records a web-shop complaint and sends it to on-site service with its company', async ({ page }) => {
  test.setTimeout(120_000);
  await belep(page, 'durast');
  await menubol(page, ['Ügyfélkapcsolat', 'Reklamáció rögzítés']);
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByRole('heading', { name: 'Reklamáció — új' })).toBeVisible();
  await expect(lap.getByLabel('Hiba jelenség')).toBeVisible();
  await lap.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.keyboard.type('Mecsek');
  await page.getByRole('option', { name: /Mecsek Faipari/ }).first().click();
  await lap.getByLabel('Termék', { exact: true }).fill(`Csaptelep E2E ${Date.now()}`);
  await lap.getByLabel('Hiba jelenség').fill('Csöpög');
  await lap.getByRole('button', { name: 'Létrehozás' }).click();
  await expect(lap.getByRole('heading', { name: /^Reklamáció — \d+$/ })).toBeVisible();
  await expect(page).toHaveURL(/./);
  await lap.getByRole('combobox', { name: 'Státusz' }).click();
  await page.getByRole('option', { name: 'Kiszállásos szerviz' }).click();
  const ablak = page.getByRole('dialog', { name: 'Szervizes cég választása' });
  // The company is typed without clicking a field first, so the dialog has to be open and holding
  // the focus before the keys are sent.
  await expect(ablak).toBeVisible();
  await page.keyboard.type('Kft');
  await page.getByRole('option').first().click();
  // The new status is expected only after a company has been picked from the dialog it opened.
  await expect(lap.getByRole('combobox', { name: 'Státusz' })).toContainText('Kiszállásos szerviz');
  // The company is whichever comes first for "Kft", so the check asks for some text rather than a
  // certain name.
  await expect(lap.getByRole('button', { name: 'Szervizes cég' })).not.toHaveText('');
});

test('an inquiry is recorded, closed, listed as closed and reported', async ({ page }) => {
  test.setTimeout(120_000);
  await belep(page);
  await menubol(page, ['Ügyfélkapcsolat', 'Megkeresés rögzítés']);
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByRole('heading', { name: 'Új megkeresés' })).toBeVisible();
  await lap.getByRole('button', { name: 'Partner *' }).click();
  await page.keyboard.type('Mecsek');
  await page.getByRole('option', { name: /Mecsek Faipari/ }).first().click();
  await lap.getByRole('combobox', { name: 'Tárgy *' }).click();
  await page.getByRole('option', { name: 'Telefonos megkeresés' }).click();
  // Unique by its time, so the list can be searched for this inquiry by what was agreed, although
  // the search box's hint does not mention that field.
  const miben = `Visszahívás E2E ${Date.now()}`;
  await lap.getByLabel('Miben maradtak').fill(miben);
  await lap.getByRole('button', { name: 'Mentés' }).click();
  await expect(lap.getByRole('heading', { name: /^Megkeresés — Mecsek Faipari/ })).toBeVisible();
  await lap.getByRole('button', { name: 'Lezárás' }).click();
  // The release button takes part in the check: its appearance shows that the closing has gone
  // through before the list is opened.
  await expect(lap.getByRole('button', { name: 'Feloldás' })).toBeVisible();

  await menubol(page, ['Ügyfélkapcsolat', 'Megkeresés lekérdező']);
  const lista = page.getByRole('tabpanel');
  await lista.getByPlaceholder('Partner / kontakt / tárgy...').fill(miben);
  await lista.getByPlaceholder('Partner / kontakt / tárgy...').press('Enter');
  await expect(lista.getByRole('row').filter({ hasText: miben })).toContainText('Lezárt');

  await menubol(page, ['Ügyfélkapcsolat', 'Megkeresés jelentés']);
  const riport = page.getByRole('tabpanel');
  // No condition is set, so the report runs with the form's initial values.
  await riport.getByRole('button', { name: 'Nyomtat' }).click();
  const dialog = page.getByRole('dialog', { name: 'Nyomtatás' });
  await dialog.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
});
