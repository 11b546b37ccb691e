/*
 * Drives the report launchers under Riportok / Jelentések as a signed-in user and checks what each
 * one hands back: an HTML preview, a chart setting, a downloaded workbook, a refusal message or a
 * PDF preview. Each test signs in and opens its launcher from the menu, so none depends on another
 * having run. Two helpers carry the shared steps, opening the print dialog and choosing a format.
 * The workbook is read back with ExcelJS, while the other results are judged on the page.
 */
import ExcelJS from 'exceljs';
import { expect, test, type Page } from '@playwright/test';
import { belep, menubol } from './segito';

/**
 * The returned locator is lazy: nothing here waits for the dialog, so the caller's first action
 * inside it does the waiting.
 */
const nyomtatas = async (page: Page) => {
  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  return page.getByRole('dialog', { name: 'Nyomtatás' });
};
/**
 * The combobox is sought within hol, which is the print dialog or the whole page, but its options
 * are sought from the page, so they are found even when the list is rendered outside the dialog.
 */
const formatum = async (page: Page, hol: ReturnType<Page['getByRole']> | Page, nev: string) => {
  await hol.getByRole('combobox', { name: 'Formátum' }).click();
  await page.getByRole('option', { name: nev, exact: true }).click();
};

test('the margin report summed by two groupings goes to the preview as HTML from the printer place; the analysis opens as a chart', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Árrés jelentés']);
  await expect(page.getByRole('heading', { name: 'Árrés jelentés' })).toBeVisible();
  await page.getByRole('radio', { name: 'Összesítő' }).click();
  await page.getByRole('combobox', { name: 'Csoport', exact: true }).click();
  await page.getByRole('option', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Alcsoport', exact: true }).click();
  await page.getByRole('option', { name: 'Hónap', exact: true }).click();
  const ablak = await nyomtatas(page);
  await ablak.getByRole('radio', { name: 'Nyomtatóra' }).click();
  await formatum(page, ablak, 'HTML');
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(page.frameLocator('iframe[title="Árrés jelentés"]').getByRole('columnheader', { name: 'Árrés %' })).toBeVisible();
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  await menubol(page, ['Riportok', 'Jelentések', 'Árrés elemzés']);
  await expect(page.getByRole('heading', { name: 'Árrés elemzés' })).toBeVisible();
  // No radio is clicked first, so this holds the launcher to starting on the chart.
  await expect(page.getByRole('radio', { name: 'Diagram' })).toHaveAttribute('aria-checked', 'true');
});

test('the periodic turnover\'s summary workbook carries its total row', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Időszakos forgalom']);
  await expect(page.getByRole('heading', { name: 'Időszakos forgalom' })).toBeVisible();
  await page.getByRole('radio', { name: 'Összesítő' }).click();
  await formatum(page, page, 'Excel');
  // The wait for the download is set up before the click; awaited after it, a quick download could
  // fire unseen and the test would hang until its timeout.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Nyomtat', exact: true }).click()]);
  expect(letoltes.suggestedFilename()).toMatch(/^idoszaki-forgalom-osszesito-\d{4}-\d{2}-\d{2}\.xlsx$/);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.readFile(await letoltes.path());
  const ws = wb.getWorksheet('Időszakos forgalom')!;
  expect(ws.getRow(1).getCell(5).value).toBe('Nettó');
  // rowCount is the number of the last row with values, so anything written below the total would
  // fail this.
  expect(ws.getRow(ws.rowCount).getCell(1).value).toBe('Összesen');
});

test('the launchers\' own checks: an itemised item turnover without an order, a chart of 51 products', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Vevő cikk forgalom']);
  await expect(page.getByRole('heading', { name: 'Vevő cikk forgalom' })).toBeVisible();
  await page.getByRole('button', { name: 'Sorrend', exact: true }).click();
  // Choosing the dash leaves the list without an order, which the launcher refuses once printing
  // is asked for in the dialog.
  await page.getByRole('option', { name: '—', exact: true }).click();
  let ablak = await nyomtatas(page);
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(ablak.getByText('Tételes listához a sorrend kötelező!')).toBeVisible();
  await ablak.getByRole('button', { name: 'Mégse' }).click();

  await menubol(page, ['Riportok', 'Jelentések', 'Top termékek diagram']);
  await expect(page.getByRole('heading', { name: 'Top termékek diagram' })).toBeVisible();
  // 51 is one above the 50 the message allows, the smallest count that must be refused.
  await page.getByRole('textbox', { name: 'Tételszám' }).fill('51');
  ablak = await nyomtatas(page);
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(ablak.getByText('Diagram esetén legfeljebb 50 tétel kérhető!')).toBeVisible();
});

test('the customer card of a searched customer opens in the preview', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Vevő karton nyomtatása']);
  await expect(page.getByRole('heading', { name: 'Vevő karton nyomtatása' })).toBeVisible();
  await page.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill('a');
  await page.getByRole('listbox').getByRole('option').first().click();
  const ablak = await nyomtatas(page);
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  // A blob: address shows the frame was given a document held in the browser; the PDF's content is
  // not read.
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' }).locator('iframe[title="Vevő karton PDF"]')).toHaveAttribute('src', /^blob:/);
});
