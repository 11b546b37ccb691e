// The supplier invoice's main road: a new invoice created by its supplier (the tab follows it), a
// line whose item cascades its units and promotion, its quantity converted into the stock unit and
// its net and VAT previewed, lines loaded from a spreadsheet, an advance of the supplier deducted,
// then the pairing, which refuses another supplier's receipt and links the supplier's own.
import { expect, test } from '@playwright/test';
import ExcelJS from 'exceljs';
import { akadalyVizsgal, belep, kiszolgalonak, lapok, menubol } from './segito';

test('a supplier invoice gets lines, an advance deduction and the receipt of its own supplier', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Szállító számla rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új szállító számla' })).toBeVisible();
  await page.getByRole('button', { name: 'Szállító', exact: true }).click();
  await page.getByRole('combobox', { name: 'Szállító neve…' }).fill('Alföld Gép');
  await page.getByRole('option', { name: /Alföld Gépkereskedelmi/ }).first().click();
  const cim = page.getByRole('heading', { name: /^Szállító számla — \d+$/ });
  await expect(cim).toBeVisible();
  const id = (await cim.textContent())!.replace(/^.*— /, '');
  await expect(lapok(page).filter({ hasText: `Szállító számla — ${id}` })).toHaveCount(1);

  // the item brings its purchase unit and the supplier's promotion; leaving the quantity converts it
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Új szállító számla tétel' });
  await d.getByRole('button', { name: /^Cikk$/ }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('K520');
  await page.getByRole('option', { name: /K520/ }).click();
  // the item chosen, the keyboard goes on to its quantity
  await expect(d.getByLabel('Mennyiség', { exact: true })).toBeFocused();
  await expect(d.getByLabel('Akció %')).toHaveValue('5');
  await d.getByLabel('Mennyiség', { exact: true }).fill('10 szál');
  await d.getByLabel('Mennyiség', { exact: true }).press('Tab');
  await expect(d.getByLabel('Raktári mennyiség')).toHaveValue('60');
  await d.getByLabel('Nettó egységár').fill('100');
  await d.getByLabel('Engedmény %').fill('10');
  await d.getByLabel('Fix engedmény').fill('50');
  const elonezet = d.getByRole('status', { name: 'Tétel előnézet' });
  await expect(elonezet).toContainText('Nettó: 805');
  await expect(elonezet).toContainText('ÁFA: 217,35');
  await akadalyVizsgal(page, 'the supplier invoice line editor');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'K520' })).toContainText('805 HUF');
  await akadalyVizsgal(page, 'the supplier invoice entry with a line');

  // a spreadsheet of lines, read on the server: barcode; name; quantity; remark; net price; discount; currency
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Tételek');
  ws.addRow(['vonalkód', 'cikk neve', 'mennyiség', 'megj', 'nettó ár', 'eng%', 'dev']);
  ws.addRow(['K505', 'Cement a táblázatból', 2, null, 2000, 0, 'HUF']);
  await page.getByLabel('Tételek fájlja').setInputFiles({
    name: 'tetelek.xlsx',
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(await wb.xlsx.writeBuffer()),
  });
  await expect(page.getByRole('row').filter({ hasText: 'Cement a táblázatból' })).toContainText('2 db');

  // an approved advance of the same supplier, partly deducted: the totals are lowered by it
  const osszesen = page.getByLabel('Összesen');
  const brutto = osszesen.getByText('Bruttó', { exact: true }).locator('xpath=following-sibling::span');
  const elotte = (await brutto.textContent())!;
  await page.getByRole('tab', { name: 'Előleg' }).click();
  await page.getByRole('button', { name: 'Előleg beszámítás' }).click();
  const ed = page.getByRole('dialog', { name: 'Új előleg beszámítás' });
  await ed.getByRole('button', { name: 'Előleg szl.' }).click();
  await page.getByRole('option', { name: /SE-2026-0001/ }).click();
  await ed.getByLabel('Beszám.összege').fill('500');
  await ed.getByRole('button', { name: 'Mentés' }).click();
  await expect(ed).toHaveCount(0);
  await expect(page.getByRole('grid', { name: 'Előlegszámlák beszámítása' }).getByRole('row').filter({ hasText: 'SE-2026-0001' })).toContainText('500');
  await expect(brutto).not.toHaveText(elotte);
  await akadalyVizsgal(page, 'the supplier invoice advance deductions');
  await page.getByRole('tab', { name: 'Könyvelés' }).click();
  await expect(page.getByRole('combobox', { name: 'C dimenzió' })).toBeVisible();
  await akadalyVizsgal(page, 'the supplier invoice accounting head');

  // pairing: another supplier's receipt is refused, the supplier's own one is linked but short
  await page.getByRole('button', { name: 'Párosítás', exact: true }).click();
  await expect(page.getByRole('heading', { name: /^Számla párosítás/ })).toBeVisible();
  await page.getByRole('button', { name: 'Új bevét bekapcsolása' }).click();
  await page.getByRole('option', { name: /BV-2026-0003/ }).click();
  await expect(page.getByRole('alert')).toHaveText('Számla nem egyezik a szállítóval!');
  await page.getByRole('button', { name: 'Új bevét bekapcsolása' }).click();
  await page.getByRole('option', { name: /BV-2026-0002/ }).click();
  await expect(page.getByRole('dialog', { name: 'Figyelmeztetés' })).toContainText('Számla nem egyezik a szállítóval!');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('gridcell', { name: 'BV-2026-0002' })).toBeVisible();
  await akadalyVizsgal(page, 'the supplier invoice pairing');
  // the pairing goes again and the invoice with it, which leaves the receipt to pair as the seed left it:
  // a run after this one links it the same way
  const { biz } = await kiszolgalonak<{ biz: { k_parositas_id: number }[] }>(page, 'GET', `/szall-szamla/${id}/parositas`);
  await kiszolgalonak(page, 'POST', `/szall-szamla/${id}/parositas/felold`, { k_parositas_id: biz[0]!.k_parositas_id });
  await kiszolgalonak(page, 'DELETE', `/szall-szamla/${id}`);
});
