// The finished-goods roads: a receipt typed from its list ("Új", the warehouse, "Létrehozás", a goods
// line, approval with its protocol on the screen, the list's row no longer red), and a completion
// against the weekly plan (the entry by its barcode, a last report questioned by the server and
// confirmed, its lot label, and the report's movement deleted again).
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol } from './segito';

// The external reference ties the road together: it is stamped with the clock, so the list
// filtered by it at the end holds one row, the receipt made here. The number read from the
// approved heading is then looked up in that row.
test('a finished-goods receipt is created from its list, takes a goods line, and is approved with its protocol', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Gyártás', 'Gyártás beérkeztetés lekérdező']);
  // A locator is looked up anew at each use, so this one serves again at the end, after other tabs
  // have been in front.
  const lista = page.getByRole('grid', { name: 'Gyártás beérkeztetések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  await akadalyVizsgal(page, 'gyártás beérkeztetés lekérdező');
  // Without exact, a name matches as a substring in any case, so "Új" could also catch longer
  // button names that contain it.
  await page.getByRole('tabpanel').getByRole('button', { name: 'Új', exact: true }).click();

  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártás beérkeztetés — új' }) });
  await uj.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  // "E2E-" and the clock's 13 digits make 17 characters, so the cut at 30 takes nothing off; it
  // only caps the length.
  const kulso = `E2E-${Date.now()}`.slice(0, 30);
  // Typed in lower case on purpose: the next check expects "e2e-…" to stand in the field as
  // "E2E-…", so the field itself must do the raising.
  await uj.getByRole('textbox', { name: 'Külső hivatkozás' }).fill(kulso.toLowerCase());
  await expect(uj.getByRole('textbox', { name: 'Külső hivatkozás' })).toHaveValue(kulso);
  await uj.getByRole('button', { name: 'Létrehozás' }).click();
  // Until it is approved, the receipt's heading ends in bare digits. This pattern, and the panel
  // found through it below, match only in that state.
  const fejlec = page.getByRole('heading', { name: /^Gyártás beérkeztetés — \d+$/ });
  await expect(fejlec).toBeVisible();
  const id = (await fejlec.textContent())!.replace('Gyártás beérkeztetés — ', '');
  await expect(lapok(page).filter({ hasText: `Beérkeztetés — ${id}` })).toHaveCount(1);
  const lap = page.getByRole('tabpanel').filter({ has: fejlec });
  // the pointer leaves "Létrehozás", where "Törlés" now stands
  await page.mouse.move(0, 0);
  await akadalyVizsgal(page, 'gyártás beérkeztetés');

  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új beérkeztetési tétel' });
  // The dialog holds the button, but the search box and its options are looked up on the page, so
  // it doesn't matter whether the popup is drawn inside the dialog.
  await d.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }).fill('K502');
  await page.getByRole('option', { name: /K502/ }).first().click();
  await d.getByRole('textbox', { name: 'Raktár me (db)' }).fill('6');
  // Tab leaves the quantity field, so the entry is finished before the movement quantity is looked
  // at.
  await d.getByRole('textbox', { name: 'Raktár me (db)' }).press('Tab');
  await expect(d.getByRole('textbox', { name: 'Mozgás me' })).not.toHaveValue('');
  await akadalyVizsgal(page, 'beérkeztetési tétel');
  await d.getByRole('button', { name: 'Felvitel' }).click();
  await expect(d).toBeHidden();
  await expect(lap.getByRole('row').filter({ hasText: 'K502' })).toContainText('6');

  // Three steps approve the receipt: this button opens the dialog, the dialog's own button of the
  // same name asks for it, and a confirmation follows. The second click is scoped to the dialog to
  // keep the two apart.
  await lap.getByRole('button', { name: 'Jóváhagy' }).click();
  const jd = page.getByRole('dialog', { name: 'Jóváhagyás' });
  await akadalyVizsgal(page, 'beérkeztetés jóváhagyása');
  await jd.getByRole('button', { name: 'Jóváhagy' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('dialog', { name: 'Beérkeztetés jegyzőkönyv' })).toBeVisible();
  await page.keyboard.press('Escape');
  // the reservations for open orders, when the approval made any
  const info = page.getByText(/db rendelési tételre foglalás történt\.$/);
  if (await info.isVisible().catch(() => false)) await page.getByRole('button', { name: 'OK' }).click();
  // Approval turns the heading from the bare id into a number such as GYB-2026-0012. The earlier
  // heading and panel locators no longer match, so the panel is found again through this one.
  const szamos = page.getByRole('heading', { name: /^Gyártás beérkeztetés — GYB-\d{4}-\d{4}$/ });
  await expect(szamos).toBeVisible();
  await expect(page.getByRole('tabpanel').filter({ has: szamos }).getByText('Jóváhagyva', { exact: true })).toBeVisible();
  const szam = (await szamos.textContent())!.replace('Gyártás beérkeztetés — ', '');

  await lapok(page).filter({ hasText: 'Gyártás beérkeztetés lekérdező' }).click();
  await page.getByPlaceholder('Iktatószám / partner / hivatkozás…').fill(kulso);
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  const cella = adatSorok(lista).first().getByText(szam, { exact: true });
  await expect(cella).toBeVisible();
  await expect(cella).not.toHaveClass(/text-danger/);
});

// The quantity 50 marks this road's movement in the list, so the last check holds only if no other
// row there shows 50.
test('a completion against the weekly plan: scanned entry, a questioned last report, its label, and its movement deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Gyártás', 'Gyártás elkészülés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártás elkészülés' }) });
  const vonalkod = lap.getByRole('textbox', { name: 'Vonalkód…' });
  await vonalkod.fill('HT-2026-0001');
  await vonalkod.press('Enter');
  // The item's line shows that the barcode has been resolved; the quantity is filled in only after
  // that.
  await expect(lap.getByText(/^K515 — /).first()).toBeVisible();
  await lap.getByRole('textbox', { name: 'Mennyiség' }).fill('50');
  // Ticking this as the last report is what brings up the question after the approval click.
  await lap.getByRole('checkbox', { name: 'Utolsó?' }).check();
  await lap.getByRole('combobox', { name: 'Tárhely' }).click();
  await page.getByRole('option').first().click();
  await akadalyVizsgal(page, 'gyártás elkészülés');
  await lap.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(page.getByText(/Biztosan ez az utolsó jelentés\?/)).toBeVisible();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lap.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('');

  // A function, so that the same search runs before and after the deletion. The exact cell name
  // keeps quantities such as 150 or 500 out.
  const otvenes = () => lap.getByRole('row').filter({ has: page.getByRole('cell', { name: '50', exact: true }) });
  const sor = otvenes().first();
  await expect(sor).toBeVisible();
  await sor.getByRole('button', { name: 'Az elkészülés törlése (csak készre jelentés mozgásánál)' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(otvenes()).toHaveCount(0);
});

test('the Durast user reports a production sheet: "Most kész" 1,5, the CE label after the goods sheet in the preview queue', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Gyártás', 'Gyártás elkészülés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártás elkészülés' }) });
  // the sheet by its item's number, Enter straight after it: the newest open sheet of the item
  await lap.getByRole('button', { name: 'Gyártási lap' }).click();
  // These keys go to whatever holds the focus, so the click before them must leave it in the
  // search; a step between them that moves the focus would send the text elsewhere.
  await page.keyboard.type('K516');
  await page.keyboard.press('Enter');
  await expect(lap.getByTitle('K516', { exact: true })).toBeVisible();
  // The quantity is typed with a decimal comma, one and a half.
  await lap.getByRole('textbox', { name: 'Most kész' }).fill('1,5');
  await lap.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  await lap.getByRole('checkbox', { name: 'CE címke?' }).check();
  await lap.getByRole('checkbox', { name: 'Képernyőre?' }).check();
  await akadalyVizsgal(page, 'gyártás elkészülés durast');
  await lap.getByRole('button', { name: 'Jóváhagy' }).click();
  // Two documents are queued, so the first preview announces one more to come. Each Escape closes
  // one preview, and the second must be closed too before the status is read.
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lap.getByRole('status').filter({ hasText: /Az elkészülés rögzítve \(GYB-\d{4}-\d{4}\)\./ })).toBeVisible();
});

// This road creates nothing: the serial and the pallet RL-2026-0001 made of it must already be in
// the database.
test('the raw-material serial "AB/12 3" traced forward to the pallet made of it, and its sheet opened', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Gyártás', 'Nyomkövetés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Nyomkövetés' }) });
  const kereso = lap.getByRole('textbox', { name: 'Gyári szám…' });
  // The slash and the space belong to the serial, so the search has to carry both through
  // unchanged.
  await kereso.fill('AB/12 3');
  await kereso.press('Enter');
  await lap.getByRole('radio', { name: 'Előre (mi készült belőle)' }).click();
  const lanc = lap.getByRole('table', { name: 'Nyomkövetési lánc' });
  await expect(lanc.getByText('RL-2026-0001')).toBeVisible();
  await akadalyVizsgal(page, 'nyomkövetés');
  // The chain may offer more than one sheet, so the first is taken. The count of one below also
  // needs no other sheet's tab to be open.
  await lanc.getByRole('button', { name: /^Gyártási lap megnyitása: / }).first().click();
  await expect(lapok(page).filter({ hasText: /^Gyártási lap — / })).toHaveCount(1);
});
