// One company, one truth: a road across the areas, typed as a clerk types (a value, then Enter). A
// supplier order is received and shows in the item query; the goods are put away; a customer order
// reserves them, and the item card shows the lot, its reservation and its place; they are picked,
// delivered, packed, invoiced and paid through the bank, which the credit view follows; the second
// shop's cashier sells and closes the till's day; and the month's VAT return counts the sales of both
// keys. Each figure is read where a clerk reads it. The road works on an item of its own (a copy of a
// seeded one, with its prices and no stock), and on a customer and a till no other road touches; a copy
// of the road running beside it waits for each of these two while this one works on it.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, belep, bejelentkezik, cikketNyit, cimletekKitolt, egyedul, gombbolValaszt, honapSzoveg, kilep, kiszedestKeszit, kiszolgalonak, lapok, menubol, napSzoveg, sajatCikk, sikerErtesites, vevoRendelesSorral } from './segito';

/** the warehouse with storage places */
const RAKTAR = 'Budapesti raktár';
const SZALLITO = 'Rába Csavar';
const HELY = 'A/05/1';
/** a customer no other road orders for */
const VEVO = 'Molnár Pékség';
/** the invoice's gross: 5 pieces at the catalogue's 585 Ft, the customer's 10 % off, 27 % VAT */
const BRUTTO = '3 344';
const KASSZA = 'Kassza 2 pénztár';
/** the seeded opening float of the till today */
const KASSZA_NYITO = 20000;
/** today, as the till's days are named */
const MA = napSzoveg();
/** the month of today's documents, as the VAT return names its period */
const HONAP = honapSzoveg();

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

const valaszt = gombbolValaszt;

/** Searches the item query for the road's item; its row in the grid. */
async function lekerdezoSor(page: Page, CIKK: string) {
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill(CIKK);
  await page.keyboard.press('Enter');
  const sor = page.getByRole('grid', { name: 'Cikkek' }).locator(`[data-sor-kulcs="${CIKK}"]`);
  await expect(sor).toBeVisible();
  return sor;
}

test('a supplier order’s goods go through the warehouse, the customer, the bank and the till into the VAT return', async ({ page }) => {
  test.setTimeout(480_000);
  await belep(page);
  // a copy of a seeded junction box, with its catalogue price and its supplier's
  const { cikk: CIKK } = await sajatCikk(page, 'K523', { nev: 'Szerelvénydoboz' });

  await test.step('the item query shows no stock before the road', async () => {
    const sor = await lekerdezoSor(page, CIKK);
    const fejlecek = await page.getByRole('grid', { name: 'Cikkek' }).getByRole('columnheader').allInnerTexts();
    const oszlop = fejlecek.findIndex((f) => f.trim().startsWith('Készlet'));
    expect(oszlop).toBeGreaterThanOrEqual(0);
    await expect(sor.getByRole('gridcell').nth(oszlop)).toHaveText(/^0(\sdb)?$/);
  });

  const cella = (szoveg: string) => page.getByRole('cell', { name: szoveg, exact: true });

  let rendeles = '';
  await test.step('supplier order of 7 pieces', async () => {
    await menubol(page, ['Beszerzés', 'Szállítói rendelés rögzítés']);
    await page.getByRole('combobox', { name: 'Raktár' }).click();
    await page.getByRole('option', { name: `2 — ${RAKTAR}`, exact: true }).click();
    await valaszt(page, 'Szállító neve vagy kódja…', SZALLITO);
    const cim = page.getByRole('heading', { name: /^Szállítói rendelés — SR-\d{4}-\d{4}$/ });
    await expect(cim).toBeVisible();
    rendeles = (await cim.textContent())!.replace('Szállítói rendelés — ', '');
    const l = lap(page);
    await l.getByRole('button', { name: 'Új tétel' }).click();
    const d = page.getByRole('dialog', { name: 'Új tétel' });
    await valaszt(page, 'Cikkszám vagy megnevezés…', CIKK);
    await expect(d.getByLabel('Egységár')).not.toHaveValue('');
    await d.getByLabel('Rendelt menny.').fill('7');
    await d.getByLabel('Rendelt menny.').press('Enter');
    await expect(d).toHaveCount(0);
    await expect(l.getByRole('row').filter({ hasText: CIKK })).toContainText('7 db');
    await l.getByRole('button', { name: 'Nyomtatás', exact: true }).click();
    await page.getByRole('dialog', { name: 'Nyomtatás' }).getByRole('button', { name: 'Ok' }).click();
    const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
    const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
    await expect(figy.or(kep)).toBeVisible();
    if (await figy.isVisible()) await figy.getByRole('button').last().click();
    await expect(kep).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kep).toHaveCount(0);
    await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  });

  let bevet = '';
  await test.step('goods receipt from the supplier order', async () => {
    await menubol(page, ['Raktár', 'Bevételezés szállítói rendelésből']);
    await valaszt(page, 'Szállító', SZALLITO);
    const fejek = page.getByRole('grid', { name: 'Rendelések' });
    await adatSorok(fejek).filter({ hasText: rendeles }).getByRole('checkbox', { name: 'Kijelölés' }).click();
    const sorok = page.getByRole('grid', { name: 'Tételek' });
    await expect(adatSorok(sorok)).toHaveCount(1);
    await expect(adatSorok(sorok).first()).toContainText(CIKK);
    await lap(page).getByRole('button', { name: 'Bevételezés', exact: true }).click();
    await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
    const cim = page.getByRole('heading', { name: /^Bevételezés — BV-\d{4}-\d{4}$/ });
    await expect(cim).toBeVisible();
    bevet = (await cim.textContent())!.replace('Bevételezés — ', '');
    const l = lap(page);
    await expect(l.getByRole('cell', { name: CIKK, exact: true })).toHaveCount(1);
    await l.getByRole('button', { name: 'Jóváhagyás' }).click();
    await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  });

  await test.step('the item query shows the received stock', async () => {
    const sor = await lekerdezoSor(page, CIKK);
    await expect(sor).toContainText('7 db');
  });

  await test.step('put-away onto a storage place', async () => {
    await menubol(page, ['Raktár', 'Betárolás']);
    const l = lap(page);
    await l.getByRole('table', { name: 'Bizonylatok' }).getByRole('cell', { name: bevet, exact: true }).click();
    await l.getByRole('table', { name: 'Tételek' }).getByRole('cell', { name: CIKK, exact: true }).click();
    await l.getByRole('button', { name: 'Új mozgás' }).click();
    const d = page.getByRole('dialog', { name: 'Új tárhely mozgás' });
    await expect(d.getByLabel('Mennyiség')).toHaveValue('7');
    await d.getByRole('radio', { name: 'Összes' }).click();
    await d.getByRole('combobox', { name: 'Tárhely' }).click();
    await page.getByRole('option', { name: new RegExp(`^${HELY}\\b`) }).click();
    await d.getByLabel('Mennyiség').press('Enter');
    await expect(d).toHaveCount(0);
    await expect(l.getByRole('table', { name: 'Tárhely mozgások' }).getByRole('cell', { name: HELY })).toBeVisible();

    await menubol(page, ['Raktár', 'Tárhely készletek']);
    const k = lap(page);
    await k.getByPlaceholder('Cikkszám, név, tárhely…').fill(CIKK);
    await page.keyboard.press('Enter');
    await expect(k.getByRole('row').filter({ hasText: HELY })).toContainText('7db');
  });

  // the customer's orders, deliveries and balance are read whole: a copy of the road waits until this one is done
  await egyedul(`vevő ${VEVO}`, async () => {
    let vevoRendeles = '';
    let szallitolevel = '';
    await test.step('customer order of 5 pieces, reserved from the received lot', async () => {
      // the warehouse by its code, as a clerk keys it
      const r = await vevoRendelesSorral(page, { vevo: VEVO, cikk: CIKK, raktarKod: '2', raktarNev: RAKTAR, menny: 5 });
      vevoRendeles = r.rendeles;
      const { lap: l, d } = r;
      await expect(d).toBeHidden();
      const sor = l.getByRole('row').filter({ hasText: CIKK });
      await expect(sor).toContainText('5 db');

      await l.getByRole('switch', { name: 'Foglalás panel' }).click();
      await sor.click();
      const panel = l.getByLabel('Foglalás', { exact: true });
      await panel.getByRole('button', { name: 'Új', exact: true }).click();
      const f = page.getByRole('dialog', { name: 'Új foglalás' });
      await expect(f.getByText('Még foglalható: 5')).toBeVisible();
      await f.getByRole('combobox', { name: 'Miből' }).click();
      await page.getByRole('option').first().click();
      await expect(f.getByLabel('Foglalt')).toHaveValue('5');
      await f.getByLabel('Foglalt').press('Enter');
      await expect(f).toBeHidden();
      await expect(panel.getByRole('row').filter({ hasText: '5 db' })).toHaveCount(1);

      await l.getByRole('button', { name: 'Jóváhagyás', exact: true }).click();
      await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
    });

    await test.step('the item card shows the lot, its reservation and its place', async () => {
      await cikketNyit(page, CIKK);
      const l = lap(page);
      await l.getByRole('tab', { name: 'Készlet' }).click();
      const lot = l.getByRole('row').filter({ has: page.getByRole('button', { name: 'Foglalás részletes lekérdezője' }) }).filter({ has: cella('2') });
      // the lot of the place-kept warehouse (its code 2): 7 in stock, 5 of them reserved, 2 free
      await expect(lot.getByRole('cell')).toHaveText(['2', '', '', '7', '5', '2', 'db', '']);
      // and the place it was put away onto holds the 7
      await expect(l.getByRole('row').filter({ has: cella(HELY) }).getByRole('cell')).toHaveText(['2', HELY, '', '', '7', 'db']);
    });

    await test.step('picking instruction, picking and the delivery note from it', async () => {
      await menubol(page, ['Raktár', 'Kiszedési utasítás']);
      const u = lap(page);
      await u.getByRole('combobox', { name: 'Raktár' }).click();
      await page.getByRole('option', { name: `2 — ${RAKTAR}`, exact: true }).click();
      await valaszt(page, 'Vevő', VEVO);
      const racs = u.getByRole('grid', { name: 'Kiszedhető tételek' });
      const tetel = racs.getByRole('row').filter({ hasText: CIKK });
      await tetel.getByRole('checkbox', { name: 'Kijelölés' }).click();
      await tetel.getByRole('textbox', { name: 'Kiszedendő mennyiség' }).fill('5');
      await page.keyboard.press('Enter');
      await kiszedestKeszit(page, u);

      await menubol(page, ['Raktár', 'Kiszedés lekérdező']);
      await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
      const k = lap(page);
      await valaszt(page, 'Rendelés', vevoRendeles);
      await expect(k.getByRole('heading', { name: /^Kiszedés — \d+$/ })).toBeVisible();
      await k.getByRole('button', { name: 'Új tétel' }).click();
      const d = page.getByRole('dialog', { name: 'Új kiszedés tétel' });
      await d.getByRole('button', { name: 'Rend', exact: true }).click();
      await page.getByRole('option', { name: new RegExp(CIKK) }).click();
      await expect(d.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('5');
      await d.getByRole('button', { name: 'Felvesz' }).click();
      await expect(d.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('');
      await d.getByRole('button', { name: 'Mégse' }).click();
      await expect(k.getByRole('grid', { name: 'Kiszedés tételei' }).getByRole('row').filter({ hasText: CIKK })).toHaveCount(1);
      await k.getByRole('button', { name: 'Jóváhagyás' }).click();
      const ny = page.getByRole('dialog', { name: 'Kiszedés jóváhagyása' });
      await ny.getByRole('checkbox', { name: 'Bizonylat nyomtatása?' }).click();
      await ny.getByRole('button', { name: 'Jóváhagy' }).click();
      await expect(k.getByRole('heading', { name: /^Kiszedés — KI-\d{4}-\d{4}$/ })).toBeVisible();

      await menubol(page, ['Raktár', 'Szállítólevél kiszedésből']);
      const sz = lap(page);
      await valaszt(page, 'Vevő', VEVO);
      const szallithato = sz.getByRole('grid', { name: 'Szállítózható tételek' });
      await expect(szallithato.getByRole('row').filter({ hasText: CIKK })).toBeVisible();
      await szallithato.getByRole('checkbox', { name: 'Összes kijelölése' }).click();
      await sz.getByRole('button', { name: 'Szállítólevél készítése' }).click();
      await page.getByRole('dialog').filter({ hasText: 'Készíthetem a szállítólevelet?' }).getByRole('button', { name: 'Megerősítés' }).click();
      const cim = page.getByRole('heading', { name: /^Szállítólevél — SZL-\d{4}-\d{4}$/ });
      await expect(cim).toBeVisible();
      szallitolevel = (await cim.textContent())!.replace('Szállítólevél — ', '');
      await expect(lap(page).getByRole('cell', { name: CIKK, exact: true })).toHaveCount(1);
    });

    await test.step('packing the delivery note into a box', async () => {
      await menubol(page, ['Raktár', 'Csomagolás']);
      const l = lap(page);
      await valaszt(page, 'Szállítólevél alapján', szallitolevel);
      const csomag = l.getByRole('table', { name: 'A csomag szállítólevelei' });
      const sor = csomag.getByRole('row').filter({ hasText: szallitolevel });
      await sor.getByRole('checkbox').click();
      await expect(l.getByText('Aktuális száll.').locator('..')).toContainText(szallitolevel);
      // the small box's barcode opens box 1, the goods go into it
      const szkenner = l.getByRole('textbox', { name: 'Cikk vagy vonalkód…' });
      await szkenner.fill('2990000000017');
      await szkenner.press('Enter');
      await expect(l.getByRole('status').filter({ hasText: 'Új doboz nyílt: 1. doboz' })).toBeVisible();
      await l.getByRole('textbox', { name: 'Mennyiség', exact: true }).fill('5');
      await szkenner.fill(CIKK);
      await szkenner.press('Enter');
      await expect(l.getByRole('status').filter({ hasText: `× ${CIKK} → 1. doboz` })).toBeVisible();
      await l.getByRole('button', { name: 'Zárás' }).click();
      await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
      await expect(sor.getByLabel('Lezárva')).toHaveCount(1);
      await l.getByRole('tab', { name: 'Áttekintés' }).click();
      await expect(l.getByRole('table', { name: 'Áttekintés' }).getByRole('row').filter({ hasText: CIKK })).toContainText('5');
    });

    let szamla = '';
    await test.step('the delivery note invoiced and the invoice approved', async () => {
      await menubol(page, ['Számlázás', 'Számlakészítés', 'Számla szállítólevélből']);
      const l = lap(page);
      await l.getByRole('combobox', { name: 'Vevő', exact: true }).click();
      await page.keyboard.type(VEVO);
      await page.keyboard.press('Enter');
      const lista = l.getByRole('grid', { name: 'Szállítólevelek' });
      await lista.getByText(szallitolevel).click();
      await l.getByRole('button', { name: 'Számláz' }).click();
      const d = page.getByRole('dialog', { name: 'Számla szállítólevélből' });
      await expect(d).toContainText('A kijelölt 1 szállítólevélből jóváhagyatlan számlát készítek. Mehet?');
      await d.getByRole('button', { name: 'Megerősítés' }).click();
      const ful = lapok(page).filter({ hasText: /^Számla — \d+/ });
      await expect(ful).toHaveCount(1);
      await ful.click();
      const sz = lap(page);
      await expect(sz.getByRole('cell', { name: CIKK, exact: true })).toBeVisible();
      await sz.getByRole('button', { name: 'Jóváhagyás', exact: true }).click();
      const cim = sz.getByRole('heading', { name: /SZ-\d{4}-\d{5}/ });
      await expect(cim).toBeVisible();
      szamla = /SZ-\d{4}-\d{5}/.exec((await cim.textContent())!)![0];
      // 5 × 585 Ft less the customer's 10 %, and 27 % VAT
      const osszesen = sz.getByText('Összesen', { exact: true }).locator('..').locator('..');
      await expect(osszesen).toContainText(`Bruttó${BRUTTO} HUF`);
      await expect(osszesen).toContainText('Nettó2 633 HUF');
      await expect(osszesen).toContainText('ÁFA711 HUF');
      // its approval made the VAT analytics the month's return counts: the 27 % key, dated on its completion, not declared yet
      await sz.getByRole('button', { name: 'Áfa', exact: true }).click();
      const ablak = page.getByRole('dialog', { name: /^Áfa — / });
      const sor27 = ablak.getByRole('grid', { name: 'Áfa analitika' }).getByRole('row').filter({ hasText: '27%' });
      await expect(sor27).toContainText('2 633');
      await expect(sor27).toContainText('711');
      await expect(sor27).toContainText('nincs még');
      await page.keyboard.press('Escape');
      await expect(ablak).toBeHidden();
    });

    /** The customer's row in the credit view: its outstanding amount, and the invoice among its items or not. */
    const hitelkeret = async (kintlevoseg: string, szamlaNyitott: boolean) => {
      await menubol(page, ['Pénzügy', 'Hitelkeret elemzés']);
      const l = lap(page);
      await l.getByRole('textbox', { name: 'Kereső' }).fill(VEVO);
      await page.keyboard.press('Enter');
      const vevo = l.getByRole('table', { name: 'Vevők' }).getByRole('row').filter({ hasText: VEVO });
      // Partner, Irsz, Város, Utca, Hitelkeret, Kintlevőség
      await expect(vevo.getByRole('cell').nth(5)).toHaveText(kintlevoseg);
      await vevo.click();
      await expect(l.getByRole('table', { name: 'Tételek' }).getByRole('row').filter({ hasText: szamla })).toHaveCount(szamlaNyitott ? 1 : 0);
    };

    await test.step('the credit view owes the invoice', () => hitelkeret(BRUTTO, true));

    await test.step('a bank receipt settles the invoice', async () => {
      await menubol(page, ['Pénzügy', 'Fizetmény lekérdező']);
      await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
      const l = lap(page);
      await l.getByRole('combobox', { name: 'Bankszámla / pénztár' }).click();
      await page.getByRole('option', { name: /^Dunamenti Kereskedelmi Bank · HUF$/ }).click();
      await l.getByRole('combobox', { name: 'Rendezettség' }).click();
      await page.getByRole('option', { name: 'S — Számla kiegyenlítés' }).click();
      await l.getByRole('button', { name: 'Létrehozás' }).click();
      await expect(l.getByRole('heading', { name: /^[A-Z]+-\d{4}-\d{5}$/ })).toBeVisible();
      await valaszt(page, 'Számla', szamla);
      await expect(l.getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveValue(BRUTTO.replace(' ', '\u00a0'));
      await l.getByRole('button', { name: 'Jóváhagyás' }).click();
      await expect(sikerErtesites(page, 'A mozgás jóváhagyva.')).toBeVisible();
      await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
    });

    await test.step('the credit view owes nothing more', () => hitelkeret('0', false));
  });

  // the second shop's cashier, whose till no other road sells on or closes; a copy of the road waits for
  // this one's day to be closed and released again, and reads the till from where this one left it
  const forint = (szoveg: string | null) => Number((szoveg ?? '').replace(/\D/g, ''));
  const gepiZaro = async () => {
    await menubol(page, ['Értékesítés', 'Kassza', 'Kassza zárás']);
    const z = lap(page);
    await z.getByRole('combobox', { name: 'Pénztár' }).click();
    await page.getByRole('option', { name: KASSZA }).click();
    const mezo = z.getByText('Gépi záró').locator('xpath=following-sibling::*[1]');
    await expect(mezo).toHaveText(/\d/);
    return forint(await mezo.textContent());
  };
  await egyedul(`pénztár ${KASSZA}`, async () => {
    // the day's opening float and what the day's sales brought so far
    let elotte = 0;
    await test.step('the cashier of the second till sells a loaf for cash', async () => {
      await kilep(page);
      await bejelentkezik(page, 'penztaros2');
      elotte = await gepiZaro();
      expect(elotte).toBeGreaterThanOrEqual(KASSZA_NYITO);
      // the closing's tab goes, so that the next look reads the till afresh
      const ful = lapok(page).filter({ hasText: 'Kassza zárás' });
      await ful.click();
      await ful.press('Delete');
      await expect(ful).toHaveCount(0);
      await menubol(page, ['Értékesítés', 'Kassza', 'Eladás rögzítése']);
      const panel = lap(page);
      const kod = panel.getByRole('textbox', { name: 'Vonalkód, cikkszám vagy megnevezés' });
      await expect(kod).toBeFocused();
      await kod.pressSequentially('BT-003');
      await page.keyboard.press('Enter');
      await expect(panel.getByRole('cell', { name: 'Kenyér félbarna 1 kg' })).toBeVisible();
      const osszesen = panel.getByLabel('Összesen');
      // 699 Ft, paid in cash as 700
      await expect(osszesen).toContainText('Bruttó összesen699 Ft');
      await osszesen.getByRole('button', { name: 'Készpénz' }).click();
      await expect(osszesen.getByRole('textbox', { name: 'Készpénz összeg' })).toHaveValue('700');
      await page.keyboard.press('Enter');
      await panel.getByRole('button', { name: 'Jóváhagyás' }).click();
      // the till slip shows in the preview, then the receipt's number with no change to give
      const elonezet = page.getByRole('dialog', { name: /Nyomtatási kép/ });
      await expect(elonezet).toBeVisible();
      await elonezet.getByRole('button', { name: /Bezár/ }).click();
      const uzenet = page.getByRole('dialog', { name: 'Jóváhagyva' });
      await expect(uzenet).toContainText(/Nyugta: NY-\d{4}-\d{5} \(KE-\d{4}-\d{5}\)\. Visszajáró: 0 Ft\./);
      await uzenet.getByRole('button', { name: 'OK' }).click();
      await expect(panel.getByText('Még nincs tétel: olvasd be az első cikket.')).toBeVisible();
    });

    await test.step('the till closes its day with the sale in it', async () => {
      // the loaf's 700 Ft on top
      expect(await gepiZaro()).toBe(elotte + 700);
      const z = lap(page);
      const kulonbozet = z.getByRole('status', { name: 'Különbözet' });
      await cimletekKitolt(z, elotte + 700);
      await expect(kulonbozet).toHaveText(/0\sFt/);
      await z.getByRole('button', { name: 'Zárás' }).click();
      // the closing report's preview lies over the notice of the closing until it is closed
      const jelentes = page.getByRole('dialog', { name: /Nyomtatási kép/ });
      await expect(jelentes).toBeVisible();
      await jelentes.getByRole('button', { name: /Bezár/ }).click();
      await expect(sikerErtesites(page, 'Zárás elkészült.')).toBeVisible();
      await expect(z.getByRole('button', { name: 'Zárás' })).toBeDisabled();
    });

    // the office releases the day's closing again: the till's day is left open as the road found it
    await kilep(page);
    await bejelentkezik(page, 'demo');
    const { results } = await kiszolgalonak<{ results: { id: number; text: string }[] }>(page, 'GET', '/kassza/penztar?kassza=1');
    const penztar = results.find((p) => p.text === KASSZA);
    expect(penztar, KASSZA).toBeDefined();
    await kiszolgalonak(page, 'POST', '/kassza/feloldas', { penztar_id: penztar!.id, feloldas_datum: MA });
  });

  await test.step('the month’s VAT return counts the sales of both keys', async () => {
    await menubol(page, ['Pénzügy', 'ÁFA', 'ÁFA bevallás']);
    const l = lap(page);
    await l.getByRole('combobox', { name: 'Időszak', exact: true }).click();
    await page.getByRole('option', { name: HONAP, exact: true }).click();
    await expect(l.getByRole('combobox', { name: 'Időszak', exact: true })).toContainText(HONAP);
    // other roads sell in the same month, so the rows are read for being there with a base, the invoice's
    // and the receipt's own figures on their analytics above
    const tabla = l.getByRole('grid', { name: 'Bevallás' });
    // the row's cells: button, side, key, name, the return's line, base, VAT balance
    for (const sor of ['Belföldi értékesítés 27 %', 'Belföldi értékesítés 5 %']) {
      const cellak = tabla.getByRole('row').filter({ hasText: sor }).getByRole('gridcell');
      await expect(cellak.nth(1)).toHaveText('Vevő');
      await expect(cellak.nth(5)).toHaveText(/^[1-9][\d\s]*$/);
      await expect(cellak.nth(6)).toHaveText(/^[1-9][\d\s]*$/);
    }
  });
});
