// Stock documents made from others: a goods receipt from two ticked supplier orders with one line taken
// out opens in its own tab with the lines left in; as the Pelvo user the port screen receives two rows'
// pallets of a truck into the port and opens the unapproved delivery note it made.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { EV, adatSorok, akadalyVizsgal, belep, kiszolgalonak, lapok, menubol, sajatJel, sikerErtesites } from './segito';

async function valaszt(page: Page, mezo: string, szoveg: string, talalat: RegExp) {
  await page.getByRole('button', { name: mezo, exact: true }).click();
  await page.getByRole('combobox').fill(szoveg);
  await page.getByRole('option', { name: talalat }).first().click();
}

/**
 * An approved supplier order of the supplier's to the main warehouse, under an outside reference of the test's
 * own, confirmed for a deadline some days ahead: the maker lists only the orders due within a month of today.
 */
async function szallitoiRendeles(page: Page, szallito: number, kulso: string, napMulva: number, sorok: [string, number][]) {
  const fej = await kiszolgalonak<{ k_rendeles_id: number }>(page, 'POST', `/szall-rendeles/${encodeURIComponent('új')}/szallito`, { pn_torzs_id: String(szallito), k_egyseg_id: 'KP' });
  await kiszolgalonak(page, 'PATCH', `/szall-rendeles/${fej.k_rendeles_id}`, { kulso_hivatkozas: kulso });
  for (const [cikk, menny] of sorok) await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: String(menny), egysegar: '100' });
  await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/jovahagy`, {});
  await kiszolgalonak(page, 'PATCH', `/rendeles-igazolas/fej/${fej.k_rendeles_id}`, { hatarido_igazolt: format(addDays(new Date(), napMulva), 'yyyy.MM.dd') });
}

const sorban = (racs: Locator, szoveg: string) => adatSorok(racs).filter({ hasText: szoveg });
const jelol = (racs: Locator, szoveg: string) => sorban(racs, szoveg).getByRole('checkbox', { name: 'Kijelölés' }).click();

test('a receipt from two ticked supplier orders, one line taken out, opens in its tab', async ({ page }) => {
  await belep(page);
  // two orders of the test's own: a copy of this road beside it receives its own in full
  const tavasz = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent('Tavaszmező')}`)).results[0]!;
  const jel = sajatJel();
  const [elso, masodik] = [`TAV-${jel}/1`, `TAV-${jel}/2`];
  await szallitoiRendeles(page, tavasz.id, elso, 3, [['K500', 10], ['K502', 5], ['K504', 4]]);
  await szallitoiRendeles(page, tavasz.id, masodik, 10, [['B200', 3], ['K520', 8]]);
  await menubol(page, ['Raktár', 'Bevételezés szállítói rendelésből']);
  await valaszt(page, 'Szállító', 'Tavaszmező', /Tavaszmező Alapanyag Kft\./);
  const fejek = page.getByRole('grid', { name: 'Rendelések' });
  await jelol(fejek, elso);
  await jelol(fejek, masodik);
  const sorok = page.getByRole('grid', { name: 'Tételek' });
  await expect(adatSorok(sorok)).toHaveCount(5);
  await jelol(sorok, 'K504');
  await expect(page.getByText('Tételek (5 db, 1 kivéve)')).toBeVisible();
  await akadalyVizsgal(page, 'the receipt from supplier orders');

  const kep = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Bevételezés szállítói rendelésből' }) });
  await kep.getByRole('button', { name: 'Bevételezés', exact: true }).click();
  const k = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(k).toContainText('Készíthetem a bevételezést?');
  await k.getByRole('button', { name: 'Megerősítés' }).click();

  const cim = page.getByRole('heading', { name: new RegExp(`^Bevételezés — BV-${EV}-\\d{4}$`) });
  await expect(cim).toBeVisible();
  await expect(lapok(page).filter({ hasText: /^Bevételezés — / })).toHaveCount(1);
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  for (const cikk of ['K500', 'K502', 'B200', 'K520']) await expect(lap.getByRole('cell', { name: cikk, exact: true })).toHaveCount(1);
  await expect(lap.getByRole('cell', { name: 'K504', exact: true })).toHaveCount(0);

  // back on the maker: the second order was received in full, nothing is ticked
  await lapok(page).filter({ hasText: 'Bevételezés szállítói rendelésből' }).click();
  await expect(sorban(fejek, masodik)).toHaveCount(0);
  await expect(page.getByText(/^Rendelések \(\d+ db, 0 kijelölve\)$/)).toBeVisible();
});

test('as the Pelvo user the port makes its receipt and delivery note from two rows', async ({ page }) => {
  await belep(page, 'pelvo');
  // a truck of the test's own on the port's voyage: the road delivers on its pallets, which no screen gives back,
  // so the seeded trucks' would serve one run only
  const kamion = `KPR-${sajatJel()}`;
  await kiszolgalonak(page, 'POST', '/teszt-adat/kikoto-szallitmany', { rendszam: kamion, kontener: `MSCU-${sajatJel()}` });
  await menubol(page, ['Raktár', 'Szállítólevél a kikötőből']);
  const racs = page.getByRole('grid', { name: 'Szállítmány tételek' });
  // the truck's own rows: its plate in the row beside the item
  const kamionSor = (cikk: string) => adatSorok(racs).filter({ hasText: kamion }).filter({ hasText: cikk });
  await expect(kamionSor('K522')).toHaveCount(1);
  await valaszt(page, 'Vevő', 'Lidl', /LIDL Magyarország/);
  await page.getByLabel('CMR szám').fill('CMR-2026-77');
  await page.getByLabel('CMR szám').press('Enter');
  await page.getByLabel('Rendszám').fill('KPR-201');
  await page.getByLabel('Rendszám').press('Enter');
  await kamionSor('K522').getByRole('gridcell').nth(2).click();
  await kamionSor('K516').getByRole('gridcell').nth(2).click();
  const kiad = kamionSor('K522').getByRole('textbox', { name: 'Kiad raklap' });
  await expect(kiad).toHaveValue('6');
  await kiad.fill('2');
  await kiad.press('Enter');
  await expect(page.getByText('2 tétel, 6 raklap kijelölve')).toBeVisible();

  await page.getByRole('tabpanel').getByRole('button', { name: 'Készít' }).click();
  const k = page.getByRole('dialog', { name: 'Készíthetem?' });
  await expect(k).toContainText('2 tétel, 6 raklap: bevét a Kikötőbe (jóváhagyva) + jóváhagyatlan szállítólevél ennek a vevőnek: LIDL Magyarország Bt..');
  await k.getByRole('button', { name: 'Megerősítés' }).click();

  const cim = page.getByRole('heading', { name: new RegExp(`^Szállítólevél — SZL-${EV}-\\d{4}$`) });
  await expect(cim).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  await expect(lap.getByRole('cell', { name: 'K522', exact: true })).toHaveCount(1);
  await expect(lap.getByRole('cell', { name: 'K516', exact: true })).toHaveCount(1);

  // the port screen is ready for the next truck: the line issued in full is gone, the rest is free
  await lapok(page).filter({ hasText: 'Szállítólevél a kikötőből' }).click();
  await expect(sikerErtesites(page, new RegExp(`Bevét BV-${EV}-\\d{4} jóváhagyva, a szállítólevél megnyílt\\.`))).toBeVisible();
  await expect(kamionSor('K516')).toHaveCount(0);
  await expect(kamionSor('K522').getByRole('gridcell').nth(7)).toHaveText('4');
  await expect(page.getByLabel('CMR szám')).toHaveValue('');
});
