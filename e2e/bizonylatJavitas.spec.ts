// The stock documents after the fact: an approved delivery note is corrected (a delivered quantity
// typed lower, "Helyesbít", the correcting note opens in its tab); an internal delivery note is taken
// over by its receiving warehouse (the receiving note opens); a receipt is ticked as checked with its
// checker and the check withdrawn; as the Pelvo user the receipt entry opens the Pelvo receipt, which
// loads its lines from a spreadsheet and prints a line's pallet label to the preview.
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { EV, akadalyVizsgal, belep, lapok, menubol, sikerErtesites } from './segito';

/**
 * Picks the first note on offer in the given panel, so a test works with whatever notes the picker
 * lists, and answers its number for the later checks. The panel has to be showing its
 * "Szállítólevél" button already. The options are looked up on the whole page, not inside `lap`.
 */
async function elsoValasztas(page: Page, lap: ReturnType<Page['getByRole']>) {
  await lap.getByRole('button', { name: 'Szállítólevél', exact: true }).click();
  const elso = page.getByRole('option').first();
  await expect(elso).toBeVisible();
  // The number is read before the click, because a locator is looked up afresh on each use and the
  // option need not be there once it is chosen. Only the number is kept: a text such as
  // "SZL-2026-0012 — Budapest" gives "SZL-2026-0012". An option without such a number makes the
  // `[0]` throw, which ends the test here.
  const szam = (await elso.textContent())!.match(/SZL-\d{4}-\d{4}/)![0];
  await elso.click();
  return szam;
}

test('a delivered quantity is corrected and the correcting note opens', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szállítólevél helyesbítés']);
  // The panel is found by the heading inside it, so everything looked up through `lap` stays on
  // this screen even after the correcting note has opened in a tab of its own.
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Szállítólevél helyesbítés' }) });
  const szam = await elsoValasztas(page, lap);
  // The table's name has to start with the number just chosen, so the field below is not taken
  // from a table that still belongs to no note or to another one.
  const racs = lap.getByRole('table', { name: new RegExp(`^Tételek — ${szam}`) });
  const mezo = racs.getByRole('textbox', { name: /^Új mozgási mennyiség: / }).first();
  await expect(mezo).toBeVisible();
  await akadalyVizsgal(page, 'the correction with a note');
  // The quantity is written with a decimal comma, and `fill` replaces what stood in the field.
  // Enter commits it; the count of corrected lines checked next shows that the screen has taken it
  // before "Helyesbít" is pressed.
  await mezo.fill('0,5');
  await mezo.press('Enter');
  await expect(lap.getByText('1 javított tétel — Helyesbít gomb!')).toBeVisible();
  await lap.getByRole('button', { name: 'Helyesbít' }).click();
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toContainText(`Helyesbíthetem a(z) ${szam} szállítólevelet (1 javított tétel)?`);
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // One corrected line gives a correcting note of two lines, hence 1 in the question and 2 here.
  // The new note is left unapproved.
  await expect(sikerErtesites(page, 'A helyesbítő szállítólevél elkészült (2 tétel) — jóváhagyatlanul; ellenőrizze, majd hagyja jóvá.')).toBeVisible();
  // The new note's number is not known beforehand, so its tab is matched by the year and four
  // digits. The anchors keep out the tab of the correction screen, whose caption also begins with
  // "Szállítólevél", and `last()` settles it when several notes are open.
  await expect(lapok(page).filter({ hasText: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) }).last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) })).toBeVisible();
});

test('an internal delivery note is taken over and the receiving note opens', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Szállítólevél átvétel']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Szállítólevél átvétel' }) });
  // Nothing can be taken over until a note is chosen. The line count and the status text below
  // must both name the chosen note before the button is pressed.
  await expect(lap.getByRole('button', { name: 'Átvétel' })).toBeDisabled();
  const szam = await elsoValasztas(page, lap);
  await expect(lap.getByText(new RegExp(`^Tételek — ${szam} \\(\\d+ db\\)$`))).toBeVisible();
  await expect(lap.getByRole('status')).toContainText(`Átveendő: ${szam} — `);
  await lap.getByRole('button', { name: 'Átvétel' }).click();
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toContainText(`Átvehetem a(z) ${szam} szállítólevelet`);
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // The backslashes are doubled because the pattern is built from a template string: `\\d` reaches
  // the expression as `\d`, and `\\.` as a literal full stop.
  await expect(sikerErtesites(page, new RegExp(`A szállítólevél átvéve — az átvevő szállítólevél: SZL-${EV}-\\d{4}\\. Az átvevő szállítólevél megnyílt`))).toBeVisible();
  await expect(page.getByRole('heading', { name: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) })).toBeVisible();
});

test('a receipt is ticked as checked and the check withdrawn', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Bevét ellenőrzés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Bevét ellenőrzés' }) });
  const pipa = lap.getByRole('checkbox', { name: /^Ellenőrzöttnek jelölöm: / }).first();
  // The box's label changes once it is ticked, so `pipa` would then point to the next unchecked
  // receipt. The receipt's name is therefore cut out of the label first, and from here on the row
  // is found by that name.
  const nev = (await pipa.getAttribute('aria-label'))!.replace('Ellenőrzöttnek jelölöm: ', '');
  const sor = lap.getByRole('row').filter({ hasText: nev });
  await pipa.click();
  await expect(sor.getByText('Kiss Anna')).toBeVisible();
  await expect(sor.getByRole('checkbox', { name: `Ellenőrzés visszavonása: ${nev}` })).toBeChecked();
  // Withdrawing takes the checker's name off the row and gives the box its first label back, so
  // the test leaves the receipt unchecked, as it found it.
  await sor.getByRole('checkbox', { name: `Ellenőrzés visszavonása: ${nev}` }).click();
  await expect(sor.getByText('Kiss Anna')).toHaveCount(0);
  await expect(sor.getByRole('checkbox', { name: `Ellenőrzöttnek jelölöm: ${nev}` })).not.toBeChecked();
});

test('the Pelvo receipt loads a spreadsheet and prints a pallet label to the preview', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Raktár', 'Bevételezés']);
  await expect(page.getByRole('heading', { name: 'Bevételezés rögzítés' })).toBeVisible();
  await page.getByRole('button', { name: 'Szállító neve vagy kódja…' }).click();
  await page.getByRole('combobox', { name: 'Szállító neve vagy kódja…' }).fill('OSTERA');
  await page.getByRole('option', { name: /OSTERA/ }).first().click();
  // Choosing the supplier is enough to create the receipt: its number appears in the heading with
  // no save in between. The spreadsheet is loaded only after that.
  await expect(page.getByRole('heading', { name: new RegExp(`^Bevételezés — BV-${EV}-\\d{4}$`) })).toBeVisible();
  await expect(page.getByLabel('Összesen')).toContainText('Össz.raklap');
  await expect(page.getByText('Nincs tétel', { exact: true })).toBeVisible();

  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Bevét');
  // A heading row and two lines. The first column holds a barcode in one line and an item number
  // in the other, and both have to be accepted: the message below counts 2 lines, without the
  // heading.
  for (const r of [['Vonalkód', 'Cikk neve', 'Mennyiség', 'Megjegyzés'], ['5990000500014', 'Csavar', 3, ''], ['K522', 'Köracél', 100, 'próba']]) ws.addRow(r);
  // The workbook is built in memory and handed to the file field as a buffer, so the test neither
  // needs nor leaves a file on the disk.
  const buffer = Buffer.from(await wb.xlsx.writeBuffer());
  await page.getByLabel('Bevét fájlja').setInputFiles({ name: 'bevet.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer });
  const info = page.getByRole('dialog');
  await expect(info).toContainText('2 tétel betöltve.');
  await info.getByRole('button', { name: 'OK' }).click();
  const sor = page.getByRole('row').filter({ hasText: 'K522' });
  await expect(sor).toHaveCount(1);
  await akadalyVizsgal(page, 'the Pelvo receipt with its lines');

  await sor.getByRole('button', { name: 'Raklap címke' }).click();
  const elonezet = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
  await expect(elonezet).toBeVisible();
  await akadalyVizsgal(page, 'the pallet label preview');
  await page.keyboard.press('Escape');
  await expect(elonezet).toHaveCount(0);
  // With the preview closed, the same row must offer the deletion of its pallet, and the button
  // must be enabled.
  await expect(sor.getByRole('button', { name: 'Raklap törlése' })).toBeEnabled();
});
