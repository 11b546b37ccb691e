// The partner outputs: a partner's documents opened from its card, courier labels and the parcel list,
// a stored query run into a workbook, and a review contract whose save writes its due dates.
import { expect, test } from '@playwright/test';
import { adatSorok, belep, kiszolgalonak, menubol, sajatJel, sikerErtesites } from './segito';

// The search uses part of the name, while the documents tab is checked against the full one in its
// title, so the partner must have been carried over from the card.
test('a partner card opens its documents; an unapproved invoice opens on Enter', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
  const lista = page.getByRole('grid', { name: 'Partnerek' });
  await page.getByPlaceholder('Név szerint…').fill('Alföld Gépkereskedelmi');
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  await adatSorok(lista).first().dblclick();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Bizonylatok' }).click();
  // A locator is looked up at each use, so this one means whichever panel is showing: the
  // documents after the button above, no longer the card.
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByRole('heading', { name: 'Partner bizonylatok' })).toBeVisible();
  await expect(lap.getByTitle(/— Alföld Gépkereskedelmi Kft\.$/)).toBeVisible();
  // The same caption can stand under more than one branch of the tree; the last one is taken, and
  // the info line below confirms that it is the one under "Számla".
  await lap.getByRole('tree').getByText('Jóváhagyatlan').last().click();
  await expect(lap.getByTestId('bizonylat-info')).toHaveText(/^Számla › Jóváhagyatlan · \d+ db$/);
  const racs = lap.getByRole('grid', { name: 'Partner bizonylatai' });
  const elso = adatSorok(racs).first();
  // The click selects the row and puts the focus in the grid, so that Enter reaches it.
  await elso.click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: /^Számla — /, selected: true })).toBeVisible();
  // The partner may be customer or supplier on the invoice, so either heading is accepted.
  await expect(page.getByRole('heading', { name: /^(Vevő|Szállító) számla — / })).toBeVisible();
});

test('courier labels: two parcels, the previews, the numbers, and a parcel deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'GLS címke']);
  const lap = page.getByRole('tabpanel');
  const sor = lap.getByRole('grid', { name: 'Számlák' }).getByRole('row').filter({ hasText: 'KUL-2026-0001' });
  // The test starts from an invoice without labels, a state that its own last step restores.
  await expect(sor).toContainText('nincs címke');
  await sor.click();
  await lap.getByRole('textbox', { name: 'Csomagszám' }).fill('2');
  await lap.getByRole('button', { name: 'Nyomtat' }).click();
  // two labels, the partner label and the invoice
  for (const cim of ['Nyomtatási kép (még 3 következik)', 'Nyomtatási kép (még 2 következik)', 'Nyomtatási kép (még 1 következik)', 'Nyomtatási kép']) {
    // The previews come one after another, and the title counts those still waiting: 3, 2, 1, then
    // no count for the fourth. Escape closes the current one and lets the next appear, so the
    // order of the titles matters.
    await expect(page.getByRole('dialog', { name: cim })).toBeVisible();
    await page.keyboard.press('Escape');
  }
  await expect(sor).toContainText(/GLS\d{9}, GLS\d{9}/);
  // Reads the text once, without retrying, so it has to follow the check above, which waits until
  // both numbers are in the row. That check also makes the match certain; the groups 1 and 2 are
  // the two parcel numbers.
  const szamok = /(GLS\d{9}), (GLS\d{9})/.exec((await sor.textContent()) ?? '')!;

  await menubol(page, ['Raktár', 'GLS csomagok']);
  const csomagok = page.getByRole('tabpanel');
  const kereso = csomagok.getByPlaceholder('Csomag / számlaszám / vevő...');
  await kereso.fill('KUL-2026-0001');
  await kereso.press('Enter');
  const racs = csomagok.getByRole('grid', { name: 'GLS csomagok' });
  await expect(adatSorok(racs)).toHaveCount(2);
  // Deletes the parcel with the second number; the first is then expected to be the one left,
  // which shows that the right row was removed and not just some row.
  await adatSorok(racs).filter({ hasText: szamok[2]! }).getByRole('button', { name: 'Csomag törlése' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(adatSorok(racs)).toHaveCount(1);
  await expect(adatSorok(racs)).toContainText(szamok[1]!);
  // the invoice goes back to no labels, as the seed left it: a run after this one labels it the same way
  const { data } = await kiszolgalonak<{ data: { pu_szamla_id: number; szamlaszam: string }[] }>(page, 'GET', '/szamla?nev=KUL-2026-0001');
  // The id comes from the entry whose invoice number matches exactly, since the search may return
  // others as well. This also clears the label of the parcel that was not deleted above.
  await kiszolgalonak(page, 'DELETE', `/gls/szamlak/${data.find((r) => r.szamlaszam === 'KUL-2026-0001')!.pu_szamla_id}/csomag`);
});

test('a stored query runs with a parameter typed on the screen into a downloaded workbook', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Sql excelbe']);
  const lap = page.getByRole('tabpanel');
  await lap.getByRole('button', { name: 'Vevők listája megyénként' }).click();
  await expect(lap.getByRole('heading', { name: 'Vevők listája megyénként' })).toBeVisible();
  const p = lap.getByRole('textbox', { name: 'Paraméterek (szűrők)' });
  // A parameter is given as a colon, its name, an equals sign and the value.
  await p.fill(':MEGYE=Csongrád');
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const letoltes = page.waitForEvent('download');
  await lap.getByRole('button', { name: 'Excel' }).click();
  // The file is named after the query with a date behind it, as in "Vevők listája
  // megyénként-2026-01-31.xlsx". The name alone is checked, not the content.
  expect((await letoltes).suggestedFilename()).toMatch(/^Vevők listája megyénként-\d{4}-\d{2}-\d{2}\.xlsx$/);
});

test('a review contract saved writes its due dates, and a file is attached', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Ügyfélkapcsolat', 'Dokumentum nyilvántartó']);
  const lap = page.getByRole('tabpanel');
  await adatSorok(lap.getByRole('grid', { name: 'Dokumentumok' })).filter({ hasText: 'Karbantartási szerződés — felülvizsgálat' }).dblclick();
  const kartya = lap.getByLabel('Dokumentum kártya');
  await expect(kartya.getByRole('heading', { name: /^Dokumentum — DK-\d{4}-\d{4}$/ })).toBeVisible();
  // Cuts the caption off the heading, so "Dokumentum — DK-2026-0001" leaves "DK-2026-0001", which
  // finds the document again in the last step.
  const iktatoszam = (await kartya.getByRole('heading', { name: /^Dokumentum — / }).textContent())!.replace('Dokumentum — ', '');
  await lap.getByRole('tab', { name: 'Felülvizsgálati szerződés' }).click();
  // The empty list is the starting point: the due dates seen later must then come from the save.
  await expect(lap.getByText('Nincs esedékesség.')).toBeVisible();
  await kartya.getByRole('button', { name: 'Mentés' }).click();
  await expect(sikerErtesites(page, 'A dokumentum mentve.')).toBeVisible();
  // The pattern asks for at least one due date and leaves the number open; a count of 0 does not
  // match.
  await expect(lap.getByText(/^Esedékességek \([1-9]\d* db\)$/)).toBeVisible();
  await lap.getByRole('tab', { name: 'Csatolás' }).click();
  // the file's name is the run's own: a run before this one left its file on the document
  const fajl = `szerzodes-${sajatJel()}.txt`;
  // Puts the file straight into the input from memory, so neither a file chooser nor a file on
  // disk is involved.
  await lap.locator('input[type="file"]').setInputFiles({ name: fajl, mimeType: 'text/plain', buffer: Buffer.from('Szerződés szövege') });
  await expect(lap.getByText(fajl)).toBeVisible();
  // the document goes back to no due dates, as the seed left it: a run after this one saves them the same way
  const { data } = await kiszolgalonak<{ data: { dk_doku_id: number; iktatoszam: string }[] }>(page, 'GET', `/dokumentum?q=${encodeURIComponent(iktatoszam)}`);
  // Matches the number exactly among the search results and removes the due dates alone; the
  // attached file stays on the document.
  await kiszolgalonak(page, 'DELETE', `/dokumentum/${data.find((r) => r.iktatoszam === iktatoszam)!.dk_doku_id}/esed`);
});

test('the partner report: a PDF preview, the set saved and restored', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Partner jelentés']);
  const lap = page.getByRole('tabpanel');
  await lap.getByRole('radio', { name: 'Szállító' }).click();
  const korzet = lap.getByRole('textbox', { name: 'Körzetszám' });
  await korzet.fill('1');
  await lap.getByRole('button', { name: 'Nyomtat' }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  // The button on the screen opened the print dialog; the one of the same name inside it starts
  // the preview, hence the search within the dialog.
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');

  // The saved set is not deleted afterwards, so the clock in its name keeps it apart from those of
  // other runs.
  const nev = `Szállítók ${Date.now()}`;
  await lap.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Partner jelentés mentése' });
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();
  // Both settings are moved away from what was saved, the radio to "Vevő" and the area code to
  // empty, so that finding "Szállító" and "1" again can only be the work of the loading.
  await lap.getByRole('radio', { name: 'Vevő' }).click();
  await korzet.fill('');
  await lap.getByRole('button', { name: 'Betöltés' }).click();
  const picker = page.getByRole('dialog', { name: 'Partner jelentés — mentett szűrők' });
  await picker.getByText(nev).dblclick();
  await expect(lap.getByRole('radio', { name: 'Szállító' })).toBeChecked();
  await expect(korzet).toHaveValue('1');
});
