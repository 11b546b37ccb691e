// The stock road of the Durast and Pelvo item screens: a place's stock on "Készlet" hands its warehouse
// and serial number to "Mozgás", whose place movements show the chip and page on; a movement's receipt
// opens from its source, asked for when the user opens it. The Durast properties keep a list value and
// load the second item-group hierarchy from a workbook; the Pelvo serial numbers are searched on the
// server and a unique name is kept, then emptied again as the seed left it.
import ExcelJS from 'exceljs';
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, cikketNyit, egyedul, lapok, sikerErtesites } from './segito';

async function csoportMunkafuzet(): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Csoportok');
  ws.addRow(['cikkszám', 'főcsoport', 'csoport', 'alcsoport']);
  ws.addRow(['DU/100-2', 'Kötőelem', 'Csavar', 'M8']);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

test('as the Durast user a place\'s movements open from the stock, page on and open their receipt', async ({ page }) => {
  await belep(page, 'durast');
  await cikketNyit(page, 'DU/100-2');
  await page.getByRole('tab', { name: 'Készlet', exact: true }).click();
  const hely = page.getByRole('row').filter({ hasText: 'A/99-01' });
  await expect(hely).toContainText('Próbagyártás');
  await hely.getByRole('button', { name: 'Mozgások' }).click();

  await expect(page.getByRole('tab', { name: 'Mozgás', exact: true })).toHaveAttribute('aria-selected', 'true');
  const blokk = page.getByRole('region', { name: 'Tárhely mozgások' });
  await expect(blokk.getByText('KP · DG-0002')).toBeVisible();
  await akadalyVizsgal(page, 'the Durast movements with the place movements');
  await blokk.getByRole('button', { name: 'Következő oldal' }).click();
  await expect(blokk.getByRole('textbox', { name: 'Oldalszám' })).toHaveValue('2');
  const sor = blokk.getByRole('row').filter({ hasText: 'BEV-DU-100' }).first();
  await sor.getByRole('button', { name: 'Bizonylat részleteinek megtekintése' }).click();
  await expect(lapok(page).filter({ hasText: 'BEV-DU-100' })).toHaveCount(1);

  // a list value of a property, and the item groups of the second hierarchy from a workbook
  await lapok(page).filter({ hasText: 'Durast horganyzott csavar M8' }).click();
  await page.getByRole('tab', { name: 'Kiegészítő', exact: true }).click();
  await expect(page.getByRole('region', { name: 'CE tulajdonságok' })).toBeVisible();
  await akadalyVizsgal(page, 'the Durast supplementary properties');
  // the property's row of the item's own list (the CE block below shows the same value, without a button),
  // found by its name: a try before this one, or a copy beside it, may have left either value on it, so
  // the value chosen is the one it does not hold, and no copy changes it meanwhile
  const kivitel = page.getByRole('row').filter({ hasText: 'Kivitel' }).filter({ has: page.getByRole('button', { name: 'Részlet' }) });
  await egyedul('DU/100-2 Kivitel', async () => {
    await expect(kivitel).toContainText(/Tűzihorganyzott|Galvanizált/);
    const uj = (await kivitel.textContent())!.includes('Galvanizált') ? 'Tűzihorganyzott' : 'Galvanizált';
    await kivitel.getByRole('button', { name: 'Részlet' }).click();
    const ablak = page.getByRole('dialog', { name: 'Kiegészítő tulajdonság' });
    await ablak.getByRole('combobox', { name: 'Érték' }).click();
    await page.getByRole('option', { name: uj }).click();
    await ablak.getByRole('button', { name: 'Mentés' }).click();
    await expect(ablak).toBeHidden();
    await expect(kivitel).toContainText(uj);
  });
  const [valaszto] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: /^Második cikkcsoport-hierarchia betöltése/ }).click()]);
  await valaszto.setFiles({ name: 'csoportok.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: await csoportMunkafuzet() });
  await expect(sikerErtesites(page, 'cikkcsoportjai betöltve')).toBeVisible();
});

test('as the Pelvo user the place movements follow the stock, and a serial found by the search gets its unique name', async ({ page }) => {
  await belep(page, 'pelvo');
  await cikketNyit(page, 'P/100');
  await page.getByRole('tab', { name: 'Készlet', exact: true }).click();
  const zarolt = page.getByRole('row').filter({ hasText: 'Z/01' });
  await expect(zarolt).toBeVisible();
  await expect(page.getByRole('columnheader', { name: 'Zárolt' })).toBeVisible();
  await page.getByRole('row').filter({ hasText: 'A/99-1' }).getByRole('button', { name: 'Mozgások' }).click();
  const blokk = page.getByRole('region', { name: 'Tárhely mozgások' });
  await expect(blokk.getByText('KP · PG-0001')).toBeVisible();
  await expect(blokk.getByRole('row').filter({ hasText: 'GY-PELVO-001' })).toHaveCount(4);

  // the seeded serial has no name of its own and gets it back empty: a copy of this road beside it waits
  // until then, and the serials are read within the hold
  await egyedul('P/100 PG-0002 item name', async () => {
    await page.getByRole('tab', { name: 'Gyárisz.', exact: true }).click();
    await expect(page.getByText('Még 1 gyári szám — szűkíts a keresővel.')).toBeVisible();
    await page.getByRole('textbox', { name: 'Keresés' }).fill('PG-0002');
    const gyari = page.getByRole('row').filter({ hasText: 'PG-0002' });
    await expect(gyari).toHaveCount(1);
    const nevu = page.getByRole('row').filter({ hasText: 'Pelvo granulátum — próba sarzs' });
    await expect(nevu).toHaveCount(0);
    await gyari.dblclick();
    const ablak = page.getByRole('dialog', { name: 'Gyári szám / nyilvántartási ár' });
    await ablak.getByLabel('Cikk neve').fill('Pelvo granulátum — próba sarzs');
    await ablak.getByLabel('Cikk neve').press('Enter');
    await expect(ablak).toBeHidden();
    await expect(nevu).toHaveCount(1);
    await gyari.dblclick();
    await ablak.getByLabel('Cikk neve').clear();
    await ablak.getByLabel('Cikk neve').press('Enter');
    await expect(ablak).toBeHidden();
    await expect(nevu).toHaveCount(0);
  });
});
