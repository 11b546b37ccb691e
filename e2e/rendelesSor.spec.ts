// The order line road: a new line on an order of the test's own, its item searched, its stock quantity converted
// by the server into boxes and cartons, a price taken from the customer's history with F9, the line
// saved, and a piece of a lot's free ones reserved for it, the lot's whole free quantity proposed; and a line whose quantity is typed and saved
// with Enter at once stores the stock quantity converted from what was typed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, ujRendelesTetel } from './segito';

/** A saved line without reservations: the reservation panel switched on for it and "Új" pressed. */
async function ujFoglalas(page: Page, lap: Locator, sor: Locator) {
  await expect(sor).toBeVisible();
  await lap.getByRole('switch', { name: 'Foglalás panel' }).click();
  await sor.click();
  const panel = lap.getByLabel('Foglalás', { exact: true });
  await expect(panel.getByText('Nincs foglalás')).toBeVisible();
  await panel.getByRole('button', { name: 'Új', exact: true }).click();
  return { panel, f: page.getByRole('dialog', { name: 'Új foglalás' }) };
}

test('a new line is priced, converted, taken from the price history, saved and reserved', async ({ page }) => {
  await belep(page);
  // the customer of the seeded order "Utánrendelés", whose price history holds K501, on an order of this test's own
  const { lap, d } = await ujRendelesTetel(page, 'Duna Papír', 'K501');
  const raktari = d.getByLabel(/Raktári menny/);
  await expect(raktari).toHaveValue('4');
  await akadalyVizsgal(page, 'rendelés tétel szerkesztő');

  await raktari.fill('12');
  await raktari.press('Tab');
  await expect(d.getByLabel('Rendelt menny.')).toHaveValue('3');
  await expect(d.getByLabel('Kiszer. menny.')).toHaveValue('0,25');

  const ar = d.getByLabel('Egységár');
  await ar.press('F9');
  const tortenet = page.getByRole('dialog', { name: 'Ártörténet — K501' });
  // the seeded order's price: another road's newer order of the same customer may head the history
  const elso = tortenet.getByRole('row').filter({ has: page.getByRole('gridcell', { name: 'VR-2025-0002', exact: true }) }).first();
  await elso.click();
  await tortenet.getByRole('button', { name: 'Átvétel' }).click();
  await expect(ar).toHaveValue('535');
  // F9 stayed in the dialog: the page was not reloaded
  await expect(d.getByLabel('Rendelt menny.')).toHaveValue('3');

  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  const { panel, f } = await ujFoglalas(page, lap, lap.getByRole('row').filter({ hasText: 'K501' }));
  await expect(f.getByText('Még foglalható: 12')).toBeVisible();
  await f.getByRole('combobox', { name: 'Miből' }).click();
  // the seeded lot is read by other roads too: its free quantity is taken as it stands now, and one piece of it is reserved
  const lot = page.getByRole('option', { name: /L-K501-08/ });
  // its last column is the free quantity
  const szabad = Number(/(\d+)(\s*db)?$/.exec((await lot.innerText()).trim())?.[1] ?? 0);
  expect(szabad).toBeGreaterThan(0);
  await lot.click();
  await expect(f.getByLabel('Foglalt')).toHaveValue(String(Math.min(12, szabad)));
  await f.getByLabel('Foglalt').fill('1');
  await f.getByRole('button', { name: 'Mentés' }).click();
  await expect(f).toBeHidden();
  await expect(panel.getByRole('row').filter({ hasText: 'L-K501-08' })).toContainText('1 db');
});

test('a line saved with Enter straight after its quantity stores and reserves the stock quantity of what was typed', async ({ page }) => {
  await belep(page);
  // a private customer of this road only
  const { lap, d } = await ujRendelesTetel(page, 'Szabó Erzsébet', 'K501');
  await expect(d.getByLabel(/Raktári menny/)).toHaveValue('4');
  // 10 boxes of 4 pieces, saved without leaving the field first
  const rendelt = d.getByLabel('Rendelt menny.');
  await rendelt.fill('10');
  await rendelt.press('Enter');
  await expect(d).toBeHidden();

  const sor = lap.getByRole('row').filter({ hasText: 'K501' });
  const { f } = await ujFoglalas(page, lap, sor);
  await expect(f.getByText('Még foglalható: 40')).toBeVisible();
  await f.getByRole('button', { name: 'Mégse' }).click();

  await sor.dblclick();
  const szerk = page.getByRole('dialog', { name: /^Tétel — 1\. K501/ });
  await expect(szerk.getByLabel('Rendelt menny.')).toHaveValue('10');
  await expect(szerk.getByLabel(/Raktári menny/)).toHaveValue('40');
});
