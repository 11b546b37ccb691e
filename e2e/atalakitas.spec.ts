// The stock conversion road: a scrapping typed as a user from its query: "Új", the date and the
// warehouse, "Létrehozás"; a line of the carton item with its default lot, 2 cartons converted to 24
// pieces; every lot of another item through "Cikket"; approval with the printout on the screen; the
// query's row no longer red. A reclassification from a lot into a serial-numbered item, its pallet
// label and approval; another spoiled, marked "Rontott" and exported with both "Név" columns. As the
// Tovrel user, set assemblies marked on two pages and the preview of their production labels.
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { adatSorok, akadalyVizsgal, belep, keszletesCikk, kiszolgalonak, lapok, menubol, napSzoveg, sajatCikk, sikerErtesites } from './segito';

/**
 * A function, so the day is taken when a test asks for it and not when the module loads.
 */
const ma = () => napSzoveg();

test('a scrapping is created from its query, takes 2 cartons as 24 pieces and an item’s every lot, and is approved and printed', async ({ page }) => {
  await belep(page);
  // "Cikket" scraps every lot an item has in the shop: the item is the road's own copy of K500, with stock of its own
  const karton = 'K502';
  // The returned value is the copy's item number; it is typed into the picker and looked for in
  // the rows below.
  const tetelek = await keszletesCikk(page, 'K500', 'Selejtezett tételes', { raktar: '4', menny: '8' });
  await menubol(page, ['Raktár', 'Selejtezés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Selejtezések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Új', exact: true }).click();

  // The panel is picked by its heading, because the query's own panel may still be on the page.
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Selejtezés — új' }) });
  const datum = uj.getByLabel('Dátum', { exact: true });
  await datum.fill(ma());
  await datum.press('Enter');
  await uj.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Debreceni bolt/ }).click();
  // The time in milliseconds makes the reference the run's own; the query at the end finds this
  // one document by it.
  const kulso = `E2E-${Date.now()}`;
  await uj.getByRole('textbox', { name: 'Külső hivatkozás' }).fill(kulso);
  await uj.getByRole('button', { name: 'Létrehozás' }).click();
  // Until approval the heading carries a plain number, and afterwards one beginning with SEL-. The
  // panel locator built on this heading therefore stops matching once the document is approved,
  // and the steps after that look for the new heading instead.
  const fejlec = page.getByRole('heading', { name: /^Selejtezés — \d+$/ });
  await expect(fejlec).toBeVisible();
  const id = (await fejlec.textContent())!.replace('Selejtezés — ', '');
  await expect(lapok(page).filter({ hasText: `Selejtezés — ${id}` })).toHaveCount(1);
  const lap = page.getByRole('tabpanel').filter({ has: fejlec });

  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új selejtezés tétel' });
  await d.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }).fill(karton);
  await page.getByRole('option', { name: new RegExp(karton) }).first().click();
  // The text with the free quantity shows that the default lot has been loaded; unit and quantity
  // are entered after that.
  await expect(d.getByRole('combobox', { name: 'Aktuális készlet' })).toContainText('szabad:');
  await d.getByRole('combobox', { name: 'Mozgás mee' }).click();
  await page.getByRole('option', { name: 'karton', exact: true }).click();
  await d.getByRole('textbox', { name: 'Mozgás me' }).fill('2');
  // Leaving the field triggers the conversion to the stock unit: 2 cartons of 12 pieces give 24.
  await d.getByRole('textbox', { name: 'Mozgás me' }).press('Tab');
  await expect(d.getByRole('textbox', { name: 'Raktár me (db)' })).toHaveValue('24');
  await akadalyVizsgal(page, 'selejtezés tétel');
  await d.getByRole('button', { name: 'Felvitel' }).click();
  await expect(d).toBeHidden();
  await expect(lap.getByRole('row').filter({ hasText: karton })).toContainText('24');

  await lap.getByRole('button', { name: 'Cikket' }).click();
  const valaszto = page.getByRole('dialog', { name: 'Cikk összes alkartonjának selejtezése' });
  await valaszto.getByRole('combobox').fill(tetelek);
  // Choosing the item is already the command: no further button is pressed before the lines are
  // taken up. The message gives their number, which may vary with the lots.
  await page.getByRole('option', { name: new RegExp(tetelek) }).first().click();
  await expect(sikerErtesites(page, new RegExp(`\\d+ db tétel felvéve \\(${tetelek}\\)\\.`))).toBeVisible();
  await expect(lap.getByRole('row').filter({ hasText: tetelek }).first()).toBeVisible();

  await lap.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }).click();
  await page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' }).getByRole('button', { name: 'Jóváhagyás' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  // The printout may appear as a titled element, as a dialog or as both; first() keeps the
  // combined locator from failing when two match. Escape then closes it, so that the page beneath
  // can be used again.
  await expect(page.getByTitle(/Nyomtatási kép/).or(page.getByRole('dialog', { name: /Nyomtatási kép/ })).first()).toBeVisible();
  await page.keyboard.press('Escape');
  const szamos = page.getByRole('heading', { name: /^Selejtezés — SEL-\d{4}-\d{4}$/ });
  await expect(szamos).toBeVisible();
  const szam = (await szamos.textContent())!.replace('Selejtezés — ', '');

  // the query finds it by its external reference, its number no longer red
  await lapok(page).filter({ hasText: 'Selejtezés lekérdező' }).click();
  await page.getByPlaceholder('Iktatószám / külső hiv. / dátum…').fill(kulso);
  await page.keyboard.press('Enter');
  // One row must remain before its number is looked at, otherwise first() could be another
  // document's row.
  await expect(adatSorok(lista)).toHaveCount(1);
  const cella = adatSorok(lista).first().getByText(szam, { exact: true });
  await expect(cella).toBeVisible();
  // Visibility is checked before this, so the missing class is read from a cell that is really
  // there.
  await expect(cella).not.toHaveClass(/text-danger/);
});

test('"Beépülés csere" replaces a shared component in every kit after its preview', async ({ page }) => {
  await belep(page);
  // two kits of the test's own sharing a component of its own, and a replacement no kit holds yet: the seeded
  // kits, and copies of them other tests make, hold the seeded component, so only these count here
  const kozos = await sajatCikk(page, 'K512', { nev: 'E2E közös anyag' });
  const csere = await sajatCikk(page, 'K529', { nev: 'E2E csere anyag' });
  const szettek: string[] = [];
  // Two pieces go into one kit and one into the other, so that the count of 2 below is seen to
  // mean places of use: counted by quantity it would be 3.
  for (const [minta, menny] of [['K504', '2'], ['K514', '1']] as const) {
    const { cikk: szett } = await sajatCikk(page, minta, { nev: 'E2E szett' });
    // The item number becomes part of the path, so it is encoded: a slash or a space in it would
    // otherwise change the address.
    await kiszolgalonak(page, 'POST', `/cikk/${encodeURIComponent(szett)}/szett`, { ck_anyag_id: kozos.cikk, mennyiseg: menny, mee: 'db', kesz_mennyiseg: '1', kesz_mee: 'db' });
    szettek.push(szett);
  }
  await menubol(page, ['Raktár', 'Beépülés csere']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Beépülés csere' }) });
  // Picks an item for the field whose button has the given name. The search box and its options
  // are looked for on the whole page, not in the panel, so they are found wherever the picker is
  // drawn.
  const cikk = async (mezo: string, szam: string) => {
    await lap.getByRole('button', { name: mezo, exact: true }).click();
    await page.getByRole('combobox', { name: 'Cikkszám vagy név…' }).fill(szam);
    await page.getByRole('option', { name: new RegExp(szam) }).first().click();
  };
  await cikk('Erről', kozos.cikk);
  // One item alone gives no preview; the prompt must stay until the other is chosen too.
  await expect(lap.getByText('Válaszd ki mindkét cikket — itt látszanak az érintett szettek.')).toBeVisible();
  await cikk('Erre', csere.cikk);
  // The anchor at the start matters: without it, 12 or 22 occurrences would also pass.
  await expect(lap.getByText(/^2 előfordulás cserélődik/)).toBeVisible();
  for (const szett of szettek) await expect(lap.getByRole('table', { name: 'Érintett szettek' })).toContainText(szett);
  await akadalyVizsgal(page, 'beépülés csere előnézet');
  await lap.getByRole('button', { name: 'Csere' }).click();
  await expect(page.getByText('2 db csere lenne összesen. Lecserélhetem az előfordulásokat?')).toBeVisible();
  await page.getByRole('button', { name: 'Igen, csere' }).click();
  await expect(lap.getByText('Kész — 2 előfordulás lecserélve.')).toBeVisible();
  // After the swap the preview is made again for the same pair. The old component is no longer
  // found in any kit, so there is nothing to replace and the button goes off.
  await expect(lap.getByText('Nincs cserélhető előfordulás.')).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Csere' })).toBeDisabled();

  // and back: the same two kits hold the replacement now, and only they
  await cikk('Erről', csere.cikk);
  await cikk('Erre', kozos.cikk);
  await expect(lap.getByText(/^2 előfordulás cserélődik/)).toBeVisible();
  await lap.getByRole('button', { name: 'Csere' }).click();
  await page.getByRole('button', { name: 'Igen, csere' }).click();
  await expect(lap.getByText('Kész — 2 előfordulás lecserélve.')).toBeVisible();
});

test('a set is assembled from its definition, a material added by barcode, approved and handed to the label printing', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szett összerakás lekérdező']);
  await expect(adatSorok(page.getByRole('grid', { name: 'Szett összerakások' })).first()).toBeVisible();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Új', exact: true }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Szett összerakás — új' }) });
  // Both warehouses have to be set: the finished set and its materials are kept apart even when,
  // as here, they share one warehouse.
  for (const raktar of ['Szett raktár', 'Anyag raktár']) {
    await uj.getByRole('combobox', { name: raktar }).click();
    await page.getByRole('option', { name: 'KP — Központi raktár' }).click();
  }
  await uj.getByRole('button', { name: 'Szett cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve…' }).fill('SZ301');
  await page.getByRole('option', { name: /SZ301/ }).first().click();
  // two sets, typed and taken with Enter: the document is created with the typed quantity
  const menny = uj.getByRole('textbox', { name: 'Mennyiség', exact: true });
  await menny.fill('2');
  await menny.press('Enter');
  const fejlec = page.getByRole('heading', { name: /^Szett összerakás — \d+$/ });
  await expect(fejlec).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: fejlec });
  // the lines the server generated from the set definition, for two sets (six K500 to a set)
  for (const anyag of ['K520', 'K500', 'K523']) await expect(lap.getByRole('row').filter({ hasText: anyag })).toHaveCount(1);
  await expect(lap.getByRole('row').filter({ hasText: 'K500' })).toContainText('12');
  await expect(lap.getByRole('textbox', { name: '"Mozgás" mennyiség' })).toHaveValue('2');
  // the work goes on in the lines, not on the page body
  await expect(lap.getByRole('row').filter({ hasText: 'K520' })).toBeFocused();

  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új anyag tétel' });
  const kod = d.getByRole('textbox', { name: 'Vonalkód' });
  await kod.fill('5990000500014');
  // Enter resolves the barcode to its item; the item button showing K500 is the sign that it was
  // found, and the stock field is then filled for that item.
  await kod.press('Enter');
  await expect(d.getByRole('button', { name: 'Cikk', exact: true })).toContainText('K500');
  await expect(d.getByRole('combobox', { name: 'Aktuális készlet' })).toContainText('szabad:');
  await d.getByRole('textbox', { name: 'Mennyiség', exact: true }).fill('1');
  await akadalyVizsgal(page, 'szett anyag tétel');
  await d.getByRole('button', { name: 'Felvitel' }).click();
  await expect(d).toBeHidden();
  // The extra piece stands as a line of its own beside the generated one of 12 and is not merged
  // into it.
  await expect(lap.getByRole('row').filter({ hasText: 'K500' })).toHaveCount(2);

  await lap.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }).click();
  await page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' }).getByRole('button', { name: 'Jóváhagyás' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByTitle(/Nyomtatási kép/).or(page.getByRole('dialog', { name: /Nyomtatási kép/ })).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: /^Szett összerakás — SZR-\d{4}-\d{4}$/ })).toBeVisible();
  // Approval has changed the heading from a plain number to one beginning with SZR-, so the
  // earlier panel locator no longer matches and the panel is found by the new heading.
  await page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Szett összerakás — SZR-/ }) }).getByRole('button', { name: 'Címke' }).click();
  await expect(lapok(page).filter({ hasText: 'Cikk címke nyomtatás' })).toHaveCount(1);
});

/** A reclassification typed from "Új" of its query up to "Létrehozás"; its document tab after it. */
async function ujAtmin(page: Page, kulso: string, cikkbe: string) {
  // The query's tab must be in front when this is called, since its button is clicked; the test
  // goes back to that tab before the second call.
  await page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Átminősítés lekérdező' }) }).getByRole('button', { name: 'Új', exact: true }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Átminősítés — új' }) });
  for (const raktar of ['Raktárból', 'Raktárba']) {
    await uj.getByRole('combobox', { name: raktar }).click();
    await page.getByRole('option', { name: /Debreceni bolt/ }).click();
  }
  await uj.getByRole('button', { name: 'Cikkből', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }).fill('A100');
  await page.getByRole('option', { name: /A100/ }).first().click();
  // The own price is filled in after the item has been chosen; waiting for it keeps the quantity
  // from being typed before the item's data has arrived.
  await expect(uj.getByRole('textbox', { name: 'Saját ár' })).not.toHaveValue('');
  await uj.getByRole('textbox', { name: 'Mennyiség' }).fill('1,5');
  await uj.getByRole('textbox', { name: 'Külső hivatkozás' }).fill(kulso);
  await uj.getByRole('button', { name: 'Cikkbe', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }).fill(cikkbe);
  await page.getByRole('option', { name: new RegExp(cikkbe) }).first().click();
  // The document is created after the target item shows on its button, so that the choice is
  // certain to be part of it.
  await expect(uj.getByRole('button', { name: 'Cikkbe', exact: true })).toContainText(cikkbe);
  await uj.getByRole('button', { name: 'Létrehozás' }).click();
  // The pattern takes a plain number alone. By the second call the first document already has its
  // ATM- number, so the heading found is the new one's. The returned panel follows the same rule:
  // it stops matching when its document gets a final number.
  const fejlec = page.getByRole('heading', { name: /^Átminősítés — \d+$/ });
  await expect(fejlec).toBeVisible();
  return page.getByRole('tabpanel').filter({ has: fejlec });
}

test('a reclassification takes a lot into a serial-numbered item with its pallet label and is approved; a spoiled one is marked and exported', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Átminősítés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Átminősítések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  const kulso = `E2E-AT-${Date.now()}`;

  const lap = await ujAtmin(page, `${kulso}-1`, 'NY401');
  // The target item is serial-numbered, so the serial field has to be open for input; the pallet
  // label below fills it.
  await expect(lap.getByRole('textbox', { name: 'Gyári szám' })).toBeEnabled();
  await lap.getByRole('button', { name: 'Raklapcímke…' }).click();
  await page.getByRole('dialog', { name: 'Raklapcímke' }).getByRole('button', { name: 'Raklapszám és címke' }).click();
  await expect(page.getByTitle(/Nyomtatási kép/).or(page.getByRole('dialog', { name: /Nyomtatási kép/ })).first()).toBeVisible();
  await page.keyboard.press('Escape');
  // Making the label also gives a pallet number, and that number lands in the serial field in the
  // form RAK-, four digits, five digits.
  await expect(lap.getByRole('textbox', { name: 'Gyári szám' })).toHaveValue(/^RAK-\d{4}-\d{5}$/);
  await akadalyVizsgal(page, 'átminősítés');
  await lap.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }).click();
  const ny = page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' });
  // The dialog has this one checkbox. After it is clicked no printout is waited for or closed,
  // unlike in the approvals above.
  await ny.getByRole('checkbox').click();
  await ny.getByRole('button', { name: 'Jóváhagyás' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('heading', { name: /^Átminősítés — ATM-\d{4}-\d{4}$/ })).toBeVisible();

  await lapok(page).filter({ hasText: 'Átminősítés lekérdező' }).click();
  const masik = await ujAtmin(page, `${kulso}-2`, 'K500');
  await masik.getByRole('button', { name: 'Rontás' }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  // the document now carries its number: its tab is found by the mark
  const rontott = page.getByRole('tabpanel').filter({ has: page.getByText('Rontott', { exact: true }) });
  await expect(rontott.getByRole('heading', { name: /^Átminősítés — ATM-\d{4}-\d{4}$/ })).toBeVisible();
  // The document was created with 1,5; spoiling it must bring the quantity down to 0.
  await expect(rontott.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('0');

  await lapok(page).filter({ hasText: 'Átminősítés lekérdező' }).click();
  // The reference is typed without its ending, so both documents of the run are found, and the
  // click below tells them apart by the "-2".
  await page.getByPlaceholder('Iktatószám / cikk / gyári szám…').fill(kulso);
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(2);
  await adatSorok(lista).filter({ hasText: `${kulso}-2` }).click();
  await expect(page.getByRole('region', { name: 'Átminősítés részletei' }).getByText('Rontott', { exact: true })).toBeVisible();
  // Waiting for the download starts before the click; started afterwards, it could miss a quick
  // one.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Excel' }).click()]);
  expect(letoltes.suggestedFilename()).toBe('atminositesek.xlsx');
  const wb = new ExcelJS.Workbook();
  // The cast is for the type checker: the bytes are handed over as they were read.
  await wb.xlsx.load((await readFile((await letoltes.path())!)) as unknown as ArrayBuffer);
  const lapja = wb.worksheets[0]!;
  // ExcelJS numbers cells from 1, so the values array has an empty place at index 0; the filter
  // drops it along with blank headings.
  const fej = (lapja.getRow(1).values as unknown[]).filter(Boolean);
  expect(fej.filter((f) => f === 'Név')).toHaveLength(2);
  // Rows 2 and 3 are the two documents below the heading. Each cell is turned into text so that
  // numbers and dates can be searched too, and since either row may come first, one match in the
  // two is enough.
  const nevek = [2, 3].map((i) => (lapja.getRow(i).values as unknown[]).map(String));
  expect(nevek.some((r) => r.some((c) => c.includes('NY401')))).toBe(true);
});

test('as the Tovrel user the set assembly query marks documents on two pages and previews their production labels', async ({ page }) => {
  await belep(page, 'tovrel');
  await menubol(page, ['Raktár', 'Szett összerakás lekérdező']);
  const lista = page.getByRole('grid', { name: 'Szett összerakások' });
  await expect(adatSorok(lista).first()).toBeVisible();
  // No filter is needed here while a single panel is exposed; with a second one the clicks below
  // would be ambiguous.
  const lap = page.getByRole('tabpanel');
  // With nothing marked there is nothing to print, so the button starts switched off.
  await expect(lap.getByRole('button', { name: 'Címke' })).toBeDisabled();
  await akadalyVizsgal(page, 'the Tovrel set assembly query');
  await lap.getByRole('checkbox', { name: /^Jelölés: / }).first().click();
  await lap.getByRole('button', { name: 'Következő oldal' }).click();
  // The mark made on the first page must not make the second look fully marked. The pattern for
  // the row boxes, anchored at "Jelölés: ", leaves this box out.
  await expect(lap.getByRole('checkbox', { name: 'Az oldal összes sorának jelölése' })).not.toBeChecked();
  await lap.getByRole('checkbox', { name: /^Jelölés: / }).nth(1).click();
  // One mark from each page adds up to two: turning the page keeps the earlier mark.
  await expect(lap.getByRole('button', { name: '2 jelölt' })).toBeVisible();

  await lap.getByRole('button', { name: 'Címke' }).click();
  const d = page.getByRole('dialog', { name: 'Gyártási címke nyomtatás' });
  await expect(d).toContainText('2 jelölt szett összerakás');
  await d.getByRole('textbox', { name: 'Induló' }).fill('3');
  await akadalyVizsgal(page, 'the production label dialog');
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  // The form has to be gone before the next check. Names match by part, so "Gyártási címke" would
  // also be found in the form's own title, and the preview would seem to be open too early.
  await expect(d).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Gyártási címke' })).toBeVisible();
  await expect(page.getByTitle('Címke')).toBeVisible();
});
