// The customer invoice entry's main road: a new invoice created by its customer choice (the tab
// follows it), a date saved, a line priced from the catalogue, an advance of its own deducted in part, the
// approval through the credit question, and the print of the invoice and its delivery note to the
// preview queue.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, kiszolgalonak, lapok, menubol } from './segito';

/** The customer's advance invoice, approved and paid: 100 000 net at 27 %, so 127 000 to deduct. */
async function elolegSzamla(page: Page, vevo: number): Promise<string> {
  const { fej } = await kiszolgalonak<{ fej: { pu_szamla_id: number } }>(page, 'POST', '/eloleg-szamla', { pn_torzs_id: vevo });
  const id = fej.pu_szamla_id;
  await kiszolgalonak(page, 'POST', `/eloleg-szamla/${id}/sor`, { ck_cikk_id: 'K525', mennyiseg_raktar: '1', ered_egysegar: '100000', eloleg: '100', pu_afa_kulcs_id: '27' });
  const kesz = await kiszolgalonak<{ fej: { szamlaszam: string } }>(page, 'POST', `/eloleg-szamla/${id}/jovahagy`, {});
  await kiszolgalonak(page, 'POST', `/eloleg-szamla/${id}/kiegyenlit`, {});
  return kesz.fej.szamlaszam;
}

/** Alföld, the customer the road invoices (the seed's customer over its credit limit); the stand-in's seed is not imported into the page's typecheck */
const ALFOLD = 1;

test('a customer invoice is created, priced, deducted, approved and printed', async ({ page }) => {
  await belep(page);
  // another copy of this road deducts from an advance too: each deducts from its own
  const eloleg = await elolegSzamla(page, ALFOLD);
  await menubol(page, ['Számlázás', 'Vevő számla rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új vevő számla' })).toBeVisible();
  await page.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' }).fill('Alföld Gép');
  await page.getByRole('option', { name: /Alföld Gépkereskedelmi/ }).first().click();

  const cim = page.getByRole('heading', { name: /^Vevő számla — Számla — \d+$/ });
  await expect(cim).toBeVisible();
  const id = (await cim.textContent())!.replace(/^.*— /, '');
  await expect(lapok(page).filter({ hasText: `Számla — ${id}` })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Vevő számla rögzítés' })).toHaveCount(0);

  // the fulfilment date is saved when left: the due date follows it from the server
  const teljesites = page.getByRole('textbox', { name: 'Teljesítés' });
  await teljesites.fill('2026.03.02');
  await teljesites.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Esedékesség' })).not.toHaveValue('');
  const esedekes = await page.getByRole('textbox', { name: 'Esedékesség' }).inputValue();
  expect(esedekes > '2026.03.02').toBe(true);

  // a line with the catalogue's price
  await expect(page.getByText('Nincs tétel')).toBeVisible();
  await expect(page.getByTestId('szamla-dev_brutto')).toHaveText('0 HUF');
  await page.getByRole('button', { name: 'Új tétel' }).click();
  const sorDialog = page.getByRole('dialog', { name: 'Új tétel' });
  await sorDialog.getByRole('button', { name: 'Cikk', exact: true }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('K503');
  await page.getByRole('option', { name: /K503/ }).click();
  // the item chosen, the keyboard goes on to its quantity
  await expect(sorDialog.getByLabel('Mennyiség')).toBeFocused();
  await expect(sorDialog.getByLabel('Egységár')).not.toHaveValue('');
  await sorDialog.getByLabel('Mennyiség').fill('2');
  await akadalyVizsgal(page, 'the invoice line dialog');
  await sorDialog.getByRole('button', { name: 'Mentés' }).click();
  await expect(sorDialog).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: 'K503' })).toHaveCount(1);
  const brutto = page.getByTestId('szamla-dev_brutto');
  await expect(brutto).not.toHaveText('0 HUF');
  const tetelesBrutto = await brutto.textContent();
  await akadalyVizsgal(page, 'the customer invoice entry with a line');

  // the advance deducted in part: the totals drop
  await page.getByRole('tab', { name: 'Előleg' }).click();
  await page.getByRole('button', { name: 'Előleg beszámítás' }).click();
  const elDialog = page.getByRole('dialog', { name: 'Új előleg beszámítás' });
  await elDialog.getByRole('button', { name: 'Előleg szl.' }).click();
  await page.getByRole('option', { name: new RegExp(eloleg) }).click();
  await expect(elDialog.getByLabel('Beszám.összege')).toHaveValue('127000');
  await elDialog.getByLabel('Beszám.összege').fill('10 000');
  await akadalyVizsgal(page, 'the advance deduction dialog');
  await elDialog.getByRole('button', { name: 'Mentés' }).click();
  await expect(elDialog).toHaveCount(0);
  await expect(page.getByRole('row').filter({ hasText: eloleg })).toContainText('10 000');
  await expect(brutto).not.toHaveText(tetelesBrutto!);

  // the approval asks about the credit limit first
  await page.getByRole('button', { name: 'Jóváhagyás', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('hitelkerete');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('heading', { name: /^Vevő számla — SZ-\d{4}-\d{5}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Feloldás' })).toBeVisible();

  // the invoice and its delivery note to the screen, one after the other
  await page.getByRole('tab', { name: 'Nyomtatás' }).click();
  await page.getByRole('checkbox', { name: 'Szállítólevél' }).click();
  await page.getByRole('button', { name: 'Nyomtatás', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: /^Nyomtatási kép/ })).toHaveCount(0);
});
