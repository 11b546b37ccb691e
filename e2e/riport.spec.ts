/*
 * Checks the item list report in its three outputs, its saved filter sets, and the attachments of
 * a partner. Each output is checked where it ends up: the PDF in the server's answer and the
 * preview frame, the HTML inside its frame, the spreadsheet by reading the downloaded file back.
 * Waits for an answer or a download are started together with the click that causes them. The
 * report tests reach the screen through one helper; the attachment test goes by the partner list
 * instead.
 */
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import { adatSorok, belep, menubol, sajatJel } from './segito';

/**
 * Needs a signed-in page, as it goes by the menu. It returns only once the heading is visible, so
 * callers may use the screen's buttons at once.
 */
async function riportNyit(page: Page) {
  await menubol(page, ['Riportok', 'Cikklista']);
  await expect(page.getByRole('heading', { name: 'Cikklista' })).toBeVisible();
}

test('the demo report on screen as PDF and as HTML, with an item condition', async ({ page }) => {
  await belep(page);
  await riportNyit(page);

  // The wait is registered before the click; started after it, a quick answer could pass unseen
  // and the wait would time out.
  const [valasz] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/riport/cikklista')),
    page.getByRole('button', { name: 'Riport', exact: true }).click(),
  ]);
  // latin1 turns each byte into one character, so the binary file can be compared as text by its
  // header.
  const pdf = Buffer.from((await valasz.json()).pdf_base64, 'base64').toString('latin1');
  expect(pdf.startsWith('%PDF-1.4')).toBe(true);
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(elonezet).toBeVisible();
  // the PDF goes to the browser's viewer from a temporary address, not sandboxed
  const keret = elonezet.locator('iframe[title="Riport"]');
  expect(await keret.getAttribute('src')).toMatch(/^blob:/);
  expect(await keret.getAttribute('sandbox')).toBeNull();
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();
  await expect(elonezet).toBeHidden();

  // a condition built in the dialog reaches the server and narrows the report
  await page.getByRole('button', { name: 'Cikk', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Cikk feltétel' });
  await dialog.getByRole('combobox', { name: '1. Adatbázis mező' }).click();
  await page.getByRole('option', { name: 'Alcsoport', exact: true }).click();
  await dialog.getByRole('combobox', { name: 'Adat', exact: true }).click();
  await page.getByRole('option', { name: 'Festék', exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The finished condition is read back from a title; the HTML report below must repeat the same
  // wording, which ties the screen to what the server applied.
  await expect(page.getByTitle('Alcsoport neve = Festék')).toBeVisible();

  await page.getByRole('radio', { name: 'HTML' }).click();
  await page.getByRole('button', { name: 'Riport', exact: true }).click();
  // The preview locator is resolved anew, so it now means the second preview; the first was waited
  // out of sight above.
  const html = elonezet.locator('iframe[title="Riport"]');
  await expect(html).toHaveAttribute('sandbox', '');
  const lap = page.frameLocator('iframe[title="Riport"]');
  await expect(lap.getByRole('heading', { name: 'Cikklista' })).toBeVisible();
  await expect(lap.getByText('Cikk feltétel: Alcsoport neve = Festék')).toBeVisible();
  // the item area's paints are listed, its fasteners are not
  await expect(lap.getByRole('cell', { name: 'K518', exact: true })).toBeVisible();
  await expect(lap.getByRole('cell', { name: 'Zománcfesték fehér', exact: true })).toBeVisible();
  // An absence also holds in a frame still empty, so this check means something only after the
  // paint rows were seen.
  await expect(lap.getByRole('cell', { name: 'K500', exact: true })).toHaveCount(0);
});

test('the demo report as a spreadsheet, read back', async ({ page }) => {
  await belep(page);
  await riportNyit(page);
  await page.getByRole('radio', { name: 'Excel' }).click();
  const [letoltes] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Riport', exact: true }).click()]);
  expect(letoltes.suggestedFilename()).toMatch(/^cikklista-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const wb = new ExcelJS.Workbook();
  // path() waits for the download to finish. The cast only satisfies the type of load; what is
  // passed at run time is the Buffer.
  await wb.xlsx.load((await readFile((await letoltes.path())!)) as unknown as ArrayBuffer);
  const ws = wb.getWorksheet('Cikklista')!;
  // ExcelJS counts rows and cells from 1: row 1 is the header and the items begin in row 2. More
  // than 40 rows therefore means at least 40 items.
  expect(ws.getRow(1).getCell(1).value).toBe('Cikkszám');
  // every item of the item area, in item-number order
  expect(ws.rowCount).toBeGreaterThan(40);
  expect(ws.getRow(2).getCell(1).value).toBe('A100');
  expect(ws.getRow(2).getCell(2).value).toBe('Acél lemez 2 mm');
});

test('saved filter sets: a public set restores, a hand-written condition does not, an own set is saved', async ({ page }) => {
  await belep(page);
  await riportNyit(page);
  // Loads a saved set by a pattern, because the option's name holds more than the set's own name.
  // Waiting for the picker to close keeps the next check off a screen still covered.
  const valaszt = async (nev: RegExp) => {
    await page.getByRole('button', { name: 'Betöltés' }).click();
    const picker = page.getByRole('dialog', { name: 'Cikklista — mentett szűrők' });
    await picker.getByRole('option', { name: nev }).click();
    await expect(picker).toBeHidden();
  };
  await valaszt(/Alapanyagok, képernyőre.*Nyilvános/);
  await expect(page.getByTitle('Csoport = Alapanyag')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'HTML' })).toHaveAttribute('aria-checked', 'true');

  await valaszt(/kézzel írt feltétel/);
  await expect(page.getByRole('alert')).toHaveText('A mentett cikk feltétel nem tölthető vissza: nem a feltételszerkesztőben készült.');
  // The refused set leaves the condition of the set loaded before it in place.
  await expect(page.getByTitle('Csoport = Alapanyag')).toBeVisible();

  await page.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Cikklista — mentés' });
  await expect(mentes.getByText('7 szűrőmező kerül mentésre.')).toBeVisible();
  // the set's name is the run's own: a run before this one saved its set under its own name
  const nev = `Saját kötőelemek ${sajatJel()}`;
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();
  // Opened without the helper above, which would also load the set; here it need only be listed.
  await page.getByRole('button', { name: 'Betöltés' }).click();
  // The name itself begins with Saját, but the pattern asks for the word once more after it, as
  // the mark of an own set.
  await expect(page.getByRole('option', { name: new RegExp(`${nev}.*Saját`) })).toBeVisible();
});

test('an attachment of a partner is uploaded, downloaded and detached', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
  const lista = page.getByRole('grid', { name: 'Partnerek' });
  await page.getByPlaceholder('Név szerint…').fill('Balaton');
  await page.keyboard.press('Enter');
  // The search must narrow to one partner before the first row is opened, or the double click
  // could hit a row of the earlier list.
  await expect(adatSorok(lista)).toHaveCount(1);
  await adatSorok(lista).first().dblclick();
  await page.getByRole('tab', { name: 'Dokumentum' }).click();

  const racs = page.getByRole('table', { name: 'Csatolt dokumentumok' });
  await expect(racs).toBeVisible();
  await page.locator('[data-testid="doku-lista"] input[type=file]').setInputFiles({
    name: 'proba.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Próba tartalom\n', 'utf8'),
  });
  const sor = racs.getByRole('row').filter({ hasText: 'proba.txt' });
  await expect(sor).toBeVisible();
  await expect(sor).toContainText('Kiss Anna');

  const [letoltes] = await Promise.all([page.waitForEvent('download'), sor.getByRole('button', { name: 'Megnyit' }).click()]);
  expect(letoltes.suggestedFilename()).toBe('proba.txt');
  // The whole content is compared, accented letter and line end included, so a change of encoding
  // on the way would show.
  expect(await readFile((await letoltes.path())!, 'utf8')).toBe('Próba tartalom\n');

  await sor.getByRole('button', { name: 'Csatolás törlése (a fájl az irattárban marad)' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
  // The locator searches again by file name, so a count of zero means that the row has left the
  // table.
  await expect(sor).toHaveCount(0);
});
