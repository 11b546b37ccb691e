// Order closing and release as a pair: two lines of an approved order closed by hand, then the order
// (closed with its last line) released again with the number of its lines; and the Pelvo user's order
// screen printing three documents to the preview queue.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, menubol, sikerErtesites } from './segito';

/** Chooses the hit of the order picker that holds the search text. */
async function valaszt(page: Page, helyorzo: string, szoveg: string) {
  await page.getByRole('tabpanel').getByRole('button', { name: 'Rendelés', exact: true }).click();
  await page.getByRole('combobox', { name: helyorzo }).fill(szoveg);
  await page.getByRole('option', { name: new RegExp(szoveg) }).click();
}

test('order closing closes two lines, and the order release reopens them with the count', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Rendelés zárás']);
  await valaszt(page, 'Iktatószám, külső hiv. vagy vevő…', 'OST-2025-07');
  const tetelek = page.getByRole('grid', { name: 'Tételek' });
  await expect(adatSorok(tetelek)).toHaveCount(2);
  await akadalyVizsgal(page, 'rendelés zárás, tételekkel');
  await tetelek.getByRole('checkbox', { name: 'Összes kijelölése' }).click();
  await page.getByRole('button', { name: 'Zárás', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Rendelés zárás' });
  await expect(kerdes).toContainText('Zárhatom a kijelölt 2 tételt?');
  await kerdes.getByRole('button', { name: 'Zárás' }).click();
  await expect(sikerErtesites(page, '2 rendelés tétel lezárva.')).toBeVisible();
  // closed lines drop out of the list unless closed ones are asked for too
  await expect(page.getByText('Nincs zárható tétel a szűrésre.')).toBeVisible();

  await menubol(page, ['Értékesítés', 'Rendelés feloldás']);
  await valaszt(page, 'Iktatószám, külső hiv. vagy vevő…', 'OST-2025-07');
  const rendelesek = page.getByRole('grid', { name: 'Rendelések' });
  await expect(adatSorok(rendelesek)).toHaveCount(1);
  await expect(adatSorok(page.getByRole('grid', { name: 'Tételek' }))).toHaveCount(2);
  const szam = (await adatSorok(rendelesek).getByRole('gridcell').nth(2).textContent())!;
  await expect(page.getByText(`Feloldandó rendelés: ${szam}`)).toBeVisible();
  await akadalyVizsgal(page, 'rendelés feloldás, tételekkel');
  await page.getByRole('button', { name: 'Feloldás', exact: true }).click();
  const k2 = page.getByRole('dialog', { name: 'Rendelés feloldás' });
  await expect(k2).toContainText(`Feloldhatom a(z) ${szam} rendelés zárását?`);
  await k2.getByRole('button', { name: 'Feloldás' }).click();
  await expect(sikerErtesites(page, `A(z) ${szam} rendelés zárása feloldva (2 tétel).`)).toBeVisible();
});

test('the Pelvo user prints three documents of an order to the preview queue', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Értékesítés', 'Rendelés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Rendelések' });
  await page.getByPlaceholder('Partner / iktatószám / cím...').fill('PENNY');
  await page.keyboard.press('Enter');
  await lista.getByRole('row').filter({ hasText: 'PM-778812' }).dblclick();
  // the company's redirection opens the order in the Pelvo order screen
  await expect(page.getByRole('heading', { name: /^Vevő rendelés — VR-\d{4}-\d{4}$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Nyomtatás', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás' });
  await expect(d.getByRole('button', { name: 'Eltérés Excel' })).toBeEnabled();
  await d.getByText('Kiszedési lista').click();
  await d.getByText('Eltérés lista').click();
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  for (const cim of ['Nyomtatási kép (még 2 következik)', 'Nyomtatási kép (még 1 következik)', 'Nyomtatási kép']) {
    const kep = page.getByRole('dialog', { name: cim, exact: true });
    await expect(kep).toBeVisible();
    await kep.getByRole('button', { name: 'Bezárás' }).click();
  }
  await expect(page.getByRole('dialog', { name: /^Nyomtatási kép/ })).toHaveCount(0);
});
