// The goods-issue road: a new document for a customer from the Budapest warehouse, a line taken from
// a stock lot at the customer's price, the line spread over two storage places in the shared place
// dialog (a move added, changed and deleted), approval with the printout on the screen, the list that
// shows it approved and reopens it with Enter; and the Pelvo user's "Új" that opens the Pelvo document,
// where a scanned "3*<barcode>" adds a line of three boxes.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol } from './segito';

/** "/felhasználások/új" from the menu, the customer chosen, "Létrehozás": the new document's tab panel and id. */
async function ujFelhasznalas(page: Page, vevo: string) {
  await menubol(page, ['Raktár', 'Felhasználás rögzítés']);
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Felhasználás — új' }) });
  // The warehouse is preset; the test relies on it and does not choose one.
  await expect(uj.getByRole('combobox', { name: 'Raktár' })).toContainText('Budapesti raktár');
  // a new document shows its empty grid, saying why it is empty
  await expect(uj.getByText('Előbb hozd létre a felhasználást — utána vihetsz fel tételt.')).toBeVisible();
  await akadalyVizsgal(page, 'a new goods issue');
  await uj.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Keresés…' }).fill(vevo);
  await page.getByRole('option', { name: new RegExp(vevo) }).first().click();
  await uj.getByRole('button', { name: 'Létrehozás' }).click();
  const fejlec = page.getByRole('heading', { name: /^Felhasználás — \d+$/ });
  await expect(fejlec).toBeVisible();
  // Until approval the heading carries a plain numeric id, for example "Felhasználás — 123" gives
  // "123".
  const id = (await fejlec.textContent())!.replace('Felhasználás — ', '');
  // One tab means that the "új" tab turned into the document's, with no second one opened beside
  // it.
  await expect(lapok(page).filter({ hasText: `Felhasználás — ${id}` })).toHaveCount(1);
  return { lap: page.getByRole('tabpanel').filter({ has: fejlec }), id };
}

// The quantity of 6 runs through the whole test: the storage moves have to add up to it before the
// approval. The document's name changes on the way, from a bare id to a FELH number, and the list
// is searched by the latter.
test('a goods issue is recorded from a lot, placed on two places, approved, printed and found approved in the list', async ({ page }) => {
  await belep(page);
  const { lap, id } = await ujFelhasznalas(page, 'Alföld');

  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új felhasználási tétel' });
  await d.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }).fill('K501');
  await page.getByRole('option', { name: /K501/ }).first().click();
  // The preset 1 and the price show that the item's data has arrived; typing the 6 earlier could
  // be undone by the preset.
  await expect(d.getByLabel('Mozgás me')).toHaveValue('1');
  await expect(d.getByRole('textbox', { name: 'Egységár', exact: true })).not.toHaveValue('');
  await expect(d.getByRole('combobox', { name: 'Aktuális készlet' })).toContainText('szabad:');
  await akadalyVizsgal(page, 'felhasználás tétel');
  await d.getByLabel('Mozgás me').fill('6');
  await d.getByRole('button', { name: 'Felvitel' }).click();
  await expect(d).toBeHidden();
  const sor = lap.getByRole('row').filter({ hasText: 'K501' });
  await expect(sor).toContainText('6 db');
  await expect(lap.getByLabel('Tételek')).toHaveValue('1');

  // the place dialog: two moves take the six pieces off two places; one is changed and one deleted on the way
  await lap.getByRole('button', { name: 'Tárhelyek' }).click();
  const th = page.getByRole('dialog', { name: /^Tárhelyek — / });
  await expect(th.getByRole('table', { name: 'Sorok' })).toContainText('K501');
  await akadalyVizsgal(page, 'the storage-place dialog of a goods issue');
  // Records one move in the place dialog `th`, which must be open. Quantities are negative because
  // the goods leave the place. Enter in the quantity field saves the move.
  const mozgas = async (hely: string, menny: string) => {
    await th.getByRole('button', { name: 'Új mozgás' }).click();
    const md = page.getByRole('dialog', { name: 'Új tárhely mozgás' });
    await md.getByRole('button', { name: 'Tárhely' }).click();
    // The places have to be listed before the check, otherwise it would look at a picker still
    // loading.
    await expect(page.getByRole('option', { name: new RegExp(hely) })).toBeVisible();
    await akadalyVizsgal(page, 'the place picker of a new place move');
    await page.getByRole('option', { name: new RegExp(hely) }).click();
    await md.getByLabel('Kitárolt').fill(menny);
    await md.getByLabel('Kitárolt').press('Enter');
    await expect(md).toBeHidden();
  };
  // The moves are worked towards six: -5 and -2 make -7, changing the first to -4 gives -6, a
  // further -1 gives -7 again, and deleting that one returns to -6.
  await mozgas('B/01/1', '-5');
  await mozgas('B/02/1', '-2');
  const mozgok = th.getByRole('table', { name: 'Mozgások' });
  await th.getByRole('button', { name: 'Mozgás megnyitása — B/01/1' }).click();
  const jav = page.getByRole('dialog', { name: 'Tárhely mozgás javítása' });
  await jav.getByLabel('Kitárolt').fill('-4');
  await jav.getByLabel('Kitárolt').press('Enter');
  await expect(jav).toBeHidden();
  await mozgas('B/02/1', '-1');
  // B/02/1 has two moves by now, -2 and -1; the last is taken as the one just added.
  await th.getByRole('button', { name: 'Mozgás megnyitása — B/02/1' }).last().click();
  await page.getByRole('dialog', { name: 'Tárhely mozgás javítása' }).getByRole('button', { name: 'Törlés' }).click();
  await page.getByRole('button', { name: 'Igen' }).click();
  // The header row has column headers and no cells, so this filter leaves the moves alone: -4 and
  // -2.
  await expect(mozgok.getByRole('row').filter({ has: page.getByRole('cell') })).toHaveCount(2);
  await expect(th.getByRole('table', { name: 'Sorok' })).toContainText('Tárhelyezve');
  await page.keyboard.press('Escape');
  await expect(th).toBeHidden();

  // approval with the printout on the screen
  await lap.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }).click();
  await expect(page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' })).toBeVisible();
  await akadalyVizsgal(page, 'the approval and print options of a goods issue');
  await page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' }).getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(page.getByRole('button', { name: 'Megerősítés' })).toBeVisible();
  await akadalyVizsgal(page, 'the approval question of a goods issue');
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  // The preview may show up as a titled element or as a dialog. `first()` is needed because both
  // can match at once, and the check accepts a single element.
  await expect(page.getByTitle(/Nyomtatási kép/).or(page.getByRole('dialog', { name: /Nyomtatási kép/ })).first()).toBeVisible();
  await page.keyboard.press('Escape');
  const szamos = page.getByRole('heading', { name: /^Felhasználás — FELH-\d{4}-\d{4}$/ });
  await expect(szamos).toBeVisible();
  // The final number exists from approval on, so it is read here and not together with the id.
  const szam = (await szamos.textContent())!.replace('Felhasználás — ', '');

  // the list shows it approved; Enter reopens it
  await menubol(page, ['Raktár', 'Felhasználások']);
  const lista = page.getByRole('grid', { name: 'Felhasználások' });
  await page.getByPlaceholder('Bizonylat / vevő / számla...').fill(szam);
  await page.keyboard.press('Enter');
  // Waits for the search to narrow the list to this document; clicking the first row earlier could
  // open another one.
  await expect(adatSorok(lista)).toHaveCount(1);
  await expect(adatSorok(lista).first()).toContainText(szam);
  await adatSorok(lista).first().click();
  await page.keyboard.press('Enter');
  await expect(lapok(page).filter({ hasText: `Felhasználás — ${szam}` })).toHaveCount(1);
  expect(id).not.toBe('');
});

// Stays on the keyboard as a scanner would: the code is entered, Enter sends it, and the field has
// to be empty and focused again for the next one.
test('the Pelvo user\'s "Új" opens the Pelvo document, and a scanned 3*barcode adds a line of three boxes', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Raktár', 'Felhasználások']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Felhasználás — új' }) });
  await expect(uj).toBeVisible();
  await uj.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Keresés…' }).fill('Duna Papír');
  await page.getByRole('option', { name: /Duna Papír/ }).first().click();
  await uj.getByRole('button', { name: 'Létrehozás' }).click();
  const fejlec = page.getByRole('heading', { name: /^Felhasználás — \d+$/ });
  await expect(fejlec).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: fejlec });
  const vonalkod = lap.getByRole('textbox', { name: /^Vonalkód/ });
  // The part before the star is the number of boxes. Three boxes show up as 36 db on the line, so
  // this barcode stands for a box of 12.
  await vonalkod.fill('3*5990005010001');
  await vonalkod.press('Enter');
  // The emptied field is the sign that the scan was dealt with.
  await expect(vonalkod).toHaveValue('');
  const sor = lap.getByRole('row').filter({ hasText: 'K501' });
  await expect(sor).toContainText('36 db');
  await expect(sor).toContainText('EUR');
  await expect(vonalkod).toBeFocused();
  // An unknown code has to be reported with the code itself in the message, so that the user can
  // tell which scan failed.
  await vonalkod.fill('NINCS-ILYEN');
  await vonalkod.press('Enter');
  await expect(lap.getByRole('alert')).toContainText('NINCS-ILYEN: Ismeretlen vonalkód');
});
