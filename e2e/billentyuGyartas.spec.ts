// The keyboard road through quotes, production, service, assets, time and the dashboard, typed as a clerk
// types: a value, then Enter at once; the keyboard moves only by Tab, the arrows and the shortcuts; no
// mouse. Each test owns its data (what it makes, or records no other test changes); after every step the
// focus stands on a control of the work, never on the page body.
import { expect, test } from '@playwright/test';
import { belep, lathatoLap, menuKeresobol, tabbal } from './segito';
import { ajanlatBillentyuvel, elkeszulesBillentyuvel, eszkozEsErtekcsokkenes, iranyitopultIdoszak, szervizFelvetel, terminalBelepes } from './billentyuLepes';

test('the asset register opens an asset by Enter, and the depreciation run ticks its assets by keys', async ({ page }) => {
  await belep(page);
  await eszkozEsErtekcsokkenes(page);
});

test('the entrance terminal enters an employee with the keys alone, on the companies’ clock', async ({ page }) => {
  await belep(page, 'terminal');
  await terminalBelepes(page, 'Bolti Borbála');
  // and she leaves again by the keys: the seeded employee is out for the next run, as this one found her
  const valaszto = lathatoLap(page).getByRole('button', { name: /^Munkatárs/ }).first();
  await page.keyboard.type('Bolti Borbála');
  await expect(page.getByRole('option', { name: /Bolti Borbála/ }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(lathatoLap(page).getByLabel('Kilépés oka', { exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(lathatoLap(page).getByText(/^Bolti Borbála kilépett: \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/)).toBeVisible();
  await expect(valaszto).toBeFocused();
});

test('the dashboard’s period is chosen by keys', async ({ page }) => {
  await belep(page);
  await iranyitopultIdoszak(page);
});

test('the shop takes a machine in by keys: its own receiving place, the sheet made and approved, a scan that waits for its note', async ({ page }) => {
  await belep(page, 'bolt');
  await szervizFelvetel(page, 'Turmixgép billentyűzettel');

  // a barcode scanned before its delivery note is ticked is not lost without a word
  await menuKeresobol(page, 'Bolt visszavételezés');
  const b = lathatoLap(page);
  await tabbal(page, b.getByLabel('Vonalkód', { exact: true }));
  await page.keyboard.type('SZV00000001');
  await page.keyboard.press('Enter');
  await expect(b.getByText('Előbb jelöld ki a szállítólevelet: a(z) „SZV00000001” vonalkódú munkalapot utána jelölöm ki.')).toBeVisible();
});

test('a quote made by keys: F6 in the list, its customer typed, a line, its approval', async ({ page }) => {
  await belep(page);
  await ajanlatBillentyuvel(page, { vevo: 'Alföld', cikk: 'K500' });
});

test('a production sheet’s completion reported by keys, its previews closed back onto the work', async ({ page }) => {
  await belep(page, 'durast');
  // a sheet by its work number, of an item whose stock no other road reads (the production road's is K516)
  await elkeszulesBillentyuvel(page, { lap: 'GY25-0013', cikk: 'K514' });
});
