// One company, one truth on the production road, typed as a clerk types (a value, then Enter): a customer
// order line of an item the plant makes goes into production as a sheet; the sheet is reported complete
// on the Durast completion screen into the place-kept warehouse; the completion's finished-goods receipt
// reserves the pieces for that order line and puts them onto the place GY.BE. The item card's lot with
// its reservation for the order and its place, "Tárhely készletek" and the dashboard's order card read
// it. The road makes its own product (a copy of one the plant makes, with no stock) and its own order,
// so a copy of the road running beside it touches neither; the dashboard's total, which every order
// counts, is read as a change from before it.
import { expect, test, type Page } from '@playwright/test';
import { belep, cikketNyit, gombbolValaszt, kilep, lapok, menubol, sajatCikk, vevoRendelesSorral } from './segito';

const RAKTAR = 'Budapesti raktár';
const HELY = 'GY.BE';
/** a customer no other road orders for: its credit and its orders stay this road's */
const VEVO = 'Fertő Hal Kft.';
const MENNY = 5;

/** the road's own item: its number, and its name, which names its card's tab */
type Termek = { cikk: string; nev: string };

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
const szamkent = (s: string) => Number(s.replace(/\s|\u00a0|db|Ft/g, '').replace('\u2212', '-').replace(',', '.')) || 0;

/** The item card's stock tab: the lot of the place-kept warehouse (its stock and reserved quantity) and the item's stock on the place. */
async function cikkKartya(page: Page, { cikk, nev }: Termek) {
  await cikketNyit(page, cikk);
  const l = lap(page);
  await l.getByRole('tab', { name: 'Készlet' }).click();
  await expect(l.getByRole('row').filter({ has: page.getByRole('button', { name: 'Foglalás részletes lekérdezője' }) }).first()).toBeVisible();
  const cella = (szoveg: string) => page.getByRole('cell', { name: szoveg, exact: true });
  const lot = l.getByRole('row').filter({ has: page.getByRole('button', { name: 'Foglalás részletes lekérdezője' }) }).filter({ has: cella('2') });
  const lotCellak = (await lot.count()) ? await lot.first().getByRole('cell').allInnerTexts() : [];
  const hely = l.getByRole('row').filter({ has: cella(HELY) });
  const helyCellak = (await hely.count()) ? await hely.first().getByRole('cell').allInnerTexts() : [];
  const ki = { keszlet: szamkent(lotCellak[3] ?? ''), foglalt: szamkent(lotCellak[4] ?? ''), helyen: szamkent(helyCellak[4] ?? '') };
  // the card's tab goes, so that the next look opens the item afresh
  const ful = lapok(page).filter({ hasText: nev });
  await ful.click();
  await ful.press('Delete');
  await expect(ful).toHaveCount(0);
  return ki;
}

/** "Tárhely készletek" of the warehouse: the item's stock on the place. */
async function tarhelyKeszlet(page: Page, cikk: string) {
  await menubol(page, ['Raktár', 'Tárhely készletek']);
  const l = lap(page);
  await l.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: new RegExp(RAKTAR) }).first().click();
  const kereso = l.getByPlaceholder('Cikkszám, név, tárhely…');
  await kereso.fill(cikk);
  await kereso.press('Enter');
  const racs = l.getByRole('grid', { name: 'Tárhely készletek' });
  await expect(racs.getByText('Betöltés…')).toHaveCount(0);
  const sor = racs.getByRole('row').filter({ hasText: HELY }).filter({ hasText: cikk });
  if (!(await sor.count())) return 0;
  const fejlecek = await racs.getByRole('columnheader').allInnerTexts();
  const oszlop = fejlecek.findIndex((f) => f.trim().startsWith('Mennyiség') || f.trim().startsWith('Menny'));
  return szamkent(await sor.first().getByRole('gridcell').nth(oszlop).innerText());
}

/** The dashboard's order card: the period's orders' net value. */
async function rendelesKartya(page: Page) {
  await page.goto('/');
  const k = page.getByTitle('Rendelések összértéke — kattintásra részletező diagram');
  await expect(k).toContainText(/Ft/);
  return szamkent((await k.innerText()).split('\n').find((s) => /Ft/.test(s)) ?? '');
}

test('an order line goes into production, its completion comes in reserved for it and onto its place, and every screen reads it', async ({ page }) => {
  test.setTimeout(240_000);
  await belep(page);
  const termek = await sajatCikk(page, 'K516', { nev: 'Szigetelőszalag fekete', gyartott: true });
  const CIKK = termek.cikk;

  const elotte = await test.step('the dashboard before the road', async () => ({ rendeles: await rendelesKartya(page) }));

  let rendeles = '';
  await test.step(`a customer order of ${MENNY} pieces in the place-kept warehouse, approved`, async () => {
    const r = await vevoRendelesSorral(page, { vevo: VEVO, cikk: CIKK, raktarKod: '2', raktarNev: RAKTAR, menny: MENNY });
    rendeles = r.rendeles;
    const { lap: l, d } = r;
    // the warehouse holds none of it yet, and nothing is reserved: the production will bring it
    const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
    await expect(figy).toContainText('A szabad készlet (0 db) kevesebb a rendelt mennyiségnél.');
    await figy.getByRole('button', { name: 'OK' }).click();
    await expect(d).toBeHidden();
    await expect(l.getByRole('row').filter({ hasText: CIKK })).toContainText(`${MENNY} db`);
    await l.getByRole('button', { name: 'Jóváhagyás', exact: true }).click();
    await expect(figy).toContainText('1 tételre nincs foglalás.');
    await figy.getByRole('button', { name: 'OK' }).click();
    await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  });

  await test.step('the dashboard’s order card counts the order', async () => {
    expect(await rendelesKartya(page)).toBeGreaterThan(elotte.rendeles);
  });

  await kilep(page);
  await belep(page, 'durast');

  await test.step('the order line goes into production as a sheet', async () => {
    await menubol(page, ['Gyártás', 'Rendelések gyártásba']);
    const l = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Rendelések gyártásba' }) });
    await l.getByRole('checkbox', { name: `Kijelölés: ${rendeles} ${CIKK}` }).click();
    await expect(l.getByText('1 tétel kijelölve')).toBeVisible();
    // the plant may run below zero on the materials: the sheet goes in without the check before it
    const ellenorzes = l.getByRole('checkbox', { name: 'Anyagellenőrzés előtte?' });
    if (await ellenorzes.isChecked()) await ellenorzes.click();
    await expect(ellenorzes).not.toBeChecked();
    await l.getByRole('button', { name: 'Gyártásba' }).click();
    await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Gyártásba' }).click();
    const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
    await expect(kep).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(l.getByRole('checkbox', { name: `Kijelölés: ${rendeles} ${CIKK}` })).toHaveCount(0);
  });

  await test.step('the sheet is reported complete into the place-kept warehouse, with no label', async () => {
    await menubol(page, ['Gyártás', 'Gyártás elkészülés']);
    const l = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártás elkészülés' }) });
    // the sheet by its order's number, as the clerk finds it
    await gombbolValaszt(page, 'Gyártási lap', rendeles);
    await expect(l.getByText(CIKK, { exact: true })).toBeVisible();
    await l.getByRole('combobox', { name: 'Raktár' }).click();
    await page.getByRole('option', { name: `2 — ${RAKTAR}`, exact: true }).click();
    const most = l.getByRole('textbox', { name: 'Most kész' });
    await most.fill(String(MENNY));
    await most.press('Enter');
    const db = l.getByRole('textbox', { name: 'Db', exact: true });
    await db.fill('0');
    await db.press('Enter');
    await l.getByRole('button', { name: 'Jóváhagy' }).click();
    await expect(l.getByRole('status').filter({ hasText: /Az elkészülés rögzítve \(GYB-\d{4}-\d{4}\)\.$/ })).toBeVisible();
  });

  // back as the clerk who read the figures before
  await kilep(page);
  await belep(page);

  await test.step('the item card shows the pieces in stock, reserved for the order and on GY.BE', async () => {
    expect(await cikkKartya(page, termek)).toEqual({ keszlet: MENNY, foglalt: MENNY, helyen: MENNY });
  });

  await test.step('"Tárhely készletek" shows them on GY.BE', async () => {
    expect(await tarhelyKeszlet(page, CIKK)).toBe(MENNY);
  });
});
