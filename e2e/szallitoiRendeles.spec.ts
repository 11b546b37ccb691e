// The supplier order's main road: a new order created by its supplier (the tab follows it), a line
// priced by the server and recomputed, part of it reserved for a customer order line (which the
// customer order then lists), "Ok" in the print window approving and previewing it; the supplier's
// confirmed date reaching the order's lines and the customer order; and the closing of one line.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, belep, kepernyoVizsgal, kiszolgalonak, lapok, menubol, vevoRendelesSorral } from './segito';

/** Opens the customer order whose row in the order list holds `szoveg`, found by the partner search `kereses`. */
async function vevoRendelestNyit(page: Page, kereses: string, szoveg: string) {
  await menubol(page, ['Értékesítés', 'Rendelés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Rendelések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  await page.getByPlaceholder('Partner / iktatószám...').fill(kereses);
  await page.keyboard.press('Enter');
  const sor = lista.getByRole('row').filter({ hasText: szoveg });
  await expect(sor).toHaveCount(1);
  await sor.dblclick();
  await expect(page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ })).toBeVisible();
}

test('a supplier order is created, gets a priced line reserved for a customer, and "Ok" approves and previews it', async ({ page }) => {
  await belep(page);
  // the customer order line the reservation goes to is this test's own: 5 pieces, none of them reserved,
  // in a warehouse that has none of the item
  const { rendeles: vevoRendeles, lap: vevoLap, d: vevoSor } = await vevoRendelesSorral(page, { vevo: 'Duna Papír', cikk: 'K504', raktarKod: '2', raktarNev: 'Budapesti raktár', menny: 5 });
  await expect(vevoSor).toBeHidden();
  await expect(vevoLap.getByRole('row').filter({ hasText: 'K504' })).toContainText('5 db');
  // the Budapest warehouse holds none of K504, and the save says so
  const figyelmeztetes = page.getByRole('dialog', { name: 'Figyelmeztetés' });
  await expect(figyelmeztetes).toContainText('A szabad készlet (0 db) kevesebb a rendelt mennyiségnél.');
  await figyelmeztetes.getByRole('button', { name: 'OK' }).click();
  await expect(figyelmeztetes).toHaveCount(0);
  // its tab is closed: the order is opened afresh at the end, with what the reservation made of it
  await lapok(page).filter({ hasText: vevoRendeles }).click();
  await page.keyboard.press('Delete');
  await expect(lapok(page).filter({ hasText: vevoRendeles })).toHaveCount(0);
  await menubol(page, ['Beszerzés', 'Szállítói rendelés rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új szállítói rendelés' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Központi raktár/ }).click();
  await page.getByRole('button', { name: 'Szállító neve vagy kódja…' }).click();
  await page.getByRole('combobox', { name: 'Szállító neve vagy kódja…' }).fill('Rába Csavar');
  await page.getByRole('option', { name: /Rába Csavar/ }).click();

  const cim = page.getByRole('heading', { name: /^Szállítói rendelés — SR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Szállítói rendelés — ', '');
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Szállítói rendelés rögzítés' })).toHaveCount(0);
  const lap = page.getByRole('tabpanel').filter({ has: cim });

  // a line: the server prices the item, the typed quantity is recomputed into the stock unit
  await lap.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await d.getByRole('button', { name: 'Cikkszám vagy megnevezés…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('K504');
  await page.getByRole('option', { name: /K504/ }).click();
  await expect(d.getByLabel('Egységár')).not.toHaveValue('');
  const menny = d.getByLabel('Rendelt menny.');
  await menny.fill('12');
  await menny.press('Tab');
  await expect(d.getByLabel(/^Raktári menny\./)).toHaveValue('12');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toHaveCount(0);
  const sor = lap.getByRole('row').filter({ hasText: 'K504' });
  await expect(sor).toContainText('12 db');

  // part of it reserved for a customer order line: the free quantity is proposed, at most the line's
  await sor.click();
  await lap.getByRole('switch', { name: 'Foglalások' }).click();
  await lap.getByRole('button', { name: 'Új foglalás' }).click();
  const f = page.getByRole('dialog', { name: 'Új foglalás' });
  await f.getByRole('button', { name: 'Vevő rendelés választása…' }).click();
  await page.getByRole('combobox', { name: 'Vevő rendelés választása…' }).fill(vevoRendeles);
  await page.getByRole('option', { name: new RegExp(`${vevoRendeles}.*Duna Papír`) }).click();
  await expect(f.getByLabel('Foglalt')).toHaveValue('5');
  await f.getByLabel('Foglalt').fill('3');
  await f.getByLabel('Foglalt').press('Enter');
  await expect(f).toHaveCount(0);
  await expect(sor).toContainText('3 db');
  await expect(lap.getByRole('row').filter({ hasText: vevoRendeles })).toBeVisible();

  // "Ok" in the print window approves first, then shows the order form
  await lap.getByRole('button', { name: 'Nyomtatás', exact: true }).click();
  const ny = page.getByRole('dialog', { name: 'Nyomtatás' });
  await ny.getByRole('button', { name: 'Ok' }).click();
  // the stock check names the item the central warehouse already holds enough of; the approval stands.
  // Its notice and the preview are both shown, whichever comes first
  const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  const ellenorzes = async () => {
    await expect(figy).toContainText('Készlet-ellenőrzés');
    await figy.getByRole('button').last().click();
    await expect(figy).toHaveCount(0);
  };
  await expect(figy.or(kep).first()).toBeVisible();
  const elobbFigyelmeztet = await figy.isVisible();
  if (elobbFigyelmeztet) await ellenorzes();
  await expect(kep).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
  if (!elobbFigyelmeztet) await ellenorzes();
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();

  // the customer order lists the reservation and the supplier order that brings it
  await vevoRendelestNyit(page, vevoRendeles, vevoRendeles);
  await expect(page.getByRole('tabpanel').getByText(szam).first()).toBeVisible();
});

test("the supplier's confirmed date reaches the order's lines and the customer order", async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Rendelés igazolás']);
  await page.getByRole('checkbox', { name: 'Csak saját rendelések?' }).uncheck();
  // the seeded order stays listed once a run before this one has confirmed it
  await page.getByRole('checkbox', { name: 'Csak igazolatlan?' }).uncheck();
  await page.getByRole('textbox', { name: 'Keresés' }).fill('Fehérvár');
  await page.keyboard.press('Enter');
  const fejek = page.getByRole('grid', { name: 'Szállítói rendelések' });
  // the seeded order alone, not a document another road numbered after it ("SR-2025-0001K")
  const sor = fejek.getByRole('row').filter({ has: page.getByRole('gridcell', { name: 'SR-2025-0001', exact: true }) });
  await sor.click();
  const datum = page.getByLabel('A rendelés igazolt határideje');
  await datum.fill('2027.01.15');
  await datum.press('Enter');
  const tetelek = page.getByRole('grid', { name: 'Nyitott tételek' });
  await expect(tetelek.getByRole('row').filter({ hasText: 'K500' })).toContainText('2027.01.15');

  await vevoRendelestNyit(page, 'Jászsági', 'Beszállítóra vár');
  await expect(page.getByRole('tabpanel').getByRole('row').filter({ hasText: 'SR-2025-0001' })).toContainText('2027.01.15');
});

test('the Tovrel user confirms a supplier order line by line', async ({ page }) => {
  await belep(page, 'tovrel');
  await menubol(page, ['Beszerzés', 'Rendelés igazolás']);
  await expect(page.getByRole('heading', { name: 'Rendelés igazolás tételenként' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Igazolt?' }).click();
  await page.getByRole('option', { name: 'Csak igazolt' }).click();
  const tetelek = page.getByRole('grid', { name: 'Nyitott tételek' });
  const elso = tetelek.getByRole('row').filter({ hasText: 'EXW' }).first();
  await elso.click();
  await kepernyoVizsgal(page, 'Rendelés igazolás tételenként');
  const info = page.getByRole('textbox', { name: 'Infó' });
  // a text of this run's own: a run before may have left its own on another line
  const sajat = `kb ${test.info().testId.slice(0, 6)}${test.info().repeatEachIndex}${test.info().retry}`;
  await info.fill(sajat);
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(tetelek.getByRole('row').filter({ hasText: sajat })).toHaveCount(1);
});

test('the closing screen closes one line of a supplier order', async ({ page }) => {
  await belep(page);
  // an approved order of the supplier's with two lines, of this test's own: the closing picks the second
  const zala = (await kiszolgalonak<{ results: { id: number; text: string }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent('Zala Szerszám')}`)).results[0]!;
  const fej = await kiszolgalonak<{ k_rendeles_id: number; iktatoszam: string }>(page, 'POST', `/szall-rendeles/${encodeURIComponent('új')}/szallito`, { pn_torzs_id: String(zala.id), k_egyseg_id: 'KP' });
  for (const cikk of ['K500', 'K501']) await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: '3', egysegar: '100' });
  await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/jovahagy`, {});

  await menubol(page, ['Beszerzés', 'Szállítói rendelés zárás']);
  await page.getByRole('button', { name: 'Szállító', exact: true }).click();
  await page.getByRole('combobox', { name: 'Szállító neve…' }).fill('Zala');
  await page.getByRole('option', { name: /Zala Szerszám/ }).click();
  await page.getByRole('switch', { name: 'Tételenként' }).click();
  await adatSorok(page.getByRole('grid', { name: 'Szállítói rendelések' })).filter({ hasText: fej.iktatoszam }).click();
  const tetelek = page.getByRole('grid', { name: 'Tételek' });
  await expect(adatSorok(tetelek)).toHaveCount(2);
  await adatSorok(tetelek).filter({ hasText: 'K501' }).click();
  await page.getByRole('button', { name: 'Zárás', exact: true }).click();
  const k = page.getByRole('dialog', { name: 'Szállítói rendelés zárás' });
  await expect(k).toContainText(`Zárhatom a(z) ${fej.iktatoszam}`);
  await k.getByRole('button', { name: 'Zárás' }).click();
  await expect(page.getByText('1 rendelés tétel lezárva.')).toBeVisible();
});

test('shipment organisation moves a line onto a new shipment of 4 pallets', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Szállítmány szervezés']);
  const felso = page.getByRole('grid', { name: 'Szervezendő rendelés tételek' });
  const sor = adatSorok(felso).filter({ hasText: 'OST-CONT-1' });
  await expect(sor).toHaveCount(1);
  // dragged by the mouse onto the new-shipment target
  await sor.dragTo(page.getByText('Új szállítmány', { exact: true }));
  const d = page.getByRole('dialog', { name: 'Rátesz — új szállítmány' });
  await d.getByLabel('Rendszám').fill('PEL-004');
  await d.getByLabel('Raklap').fill('4');
  await expect(d).toContainText('Az új szállítmányon: 4 raklap, 2 000 kg bruttó');
  await d.getByLabel('Raklap').press('Enter');
  await expect(d).toHaveCount(0);
  const also = page.getByRole('grid', { name: 'Nyitott szállítmányok' });
  await expect(also.getByRole('row').filter({ hasText: 'PEL-004' })).toContainText('2 000');
  // the line's 4 free pallets are all on the truck now
  await expect(adatSorok(felso).filter({ hasText: 'OST-CONT-1' })).toHaveCount(0);
  // the shipment goes again and the line's pallets are free, as the seed left them: a run after this one moves them the same way
  const szallitmanyok = await kiszolgalonak<{ k_kamion_id: string; rendszam: string | null }[]>(page, 'GET', '/szallitmany-szervezes/szallitmanyok');
  for (const k of szallitmanyok.filter((x) => x.rendszam === 'PEL-004')) await kiszolgalonak(page, 'DELETE', `/szallitmany-szervezes/szallitmany/${k.k_kamion_id}`);
});

test('the Pelvo user gets the Pelvo edition and sets the voyage of a new order', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Beszerzés', 'Szállítói rendelés rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új szállítói rendelés' })).toBeVisible();
  await page.getByRole('button', { name: 'Szállító neve vagy kódja…' }).click();
  await page.getByRole('combobox', { name: 'Szállító neve vagy kódja…' }).fill('Ipoly');
  await page.getByRole('option', { name: /Ipoly Gépjavító/ }).click();
  const cim = page.getByRole('heading', { name: /^Szállítói rendelés — SR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  await lap.getByRole('combobox', { name: 'Hajó járat' }).click();
  await page.getByRole('option', { name: /CMA Rhone/ }).click();
  await expect(lap.getByRole('combobox', { name: 'Hajó járat' })).toContainText('CMA Rhone');
  await expect(lap.getByRole('switch', { name: 'Minta?' })).toBeVisible();
});
