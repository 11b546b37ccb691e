// One clerk's session on the keyboard alone, from the goods in to the tax out, with every tab it opened
// left open behind it: a goods receipt with its line, approved through its questions; its line put away
// onto a storage place; a customer's invoice settled by a bank receipt; a till opened; last month's VAT
// return run to its preview. Typed as a user types: a value, then Enter at once; the keyboard moves only
// by Tab, the arrows and the shortcuts; no mouse. Each screen and window met on the way is scanned for
// accessibility as it stands.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, begepelveValaszt, belep, jovahagyasig, lapok, lathatoLap, menuKeresobol, napMulva, nemATorzson, sajatVevoSzamla, sikerErtesites, tabbal } from './segito';

/** The focus is inside the tab shown now, on one control. */
async function lapon(page: Page) {
  await nemATorzson(page);
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="tabpanel"]'))).toBe(true);
}

test('goods in, put away, paid for, a till opened and the VAT return run, in one session by keyboard alone', async ({ page }) => {
  test.setTimeout(240_000);
  await belep(page);

  // ---- the goods receipt --------------------------------------------------------------------------
  await menuKeresobol(page, 'Bevételezés');
  let l = lathatoLap(page);
  await expect(l.getByRole('heading', { name: 'Bevételezés rögzítés' })).toBeVisible();
  await lapon(page);
  // a new receipt shows its empty line grid, saying why it is empty
  await expect(l.getByText('Előbb hozd létre a bizonylatot — utána vihetsz fel tételt.')).toBeVisible();
  await akadalyVizsgal(page, 'the new receipt on the road');
  const raktar = l.getByRole('combobox', { name: 'Raktár' });
  await tabbal(page, raktar);
  await page.keyboard.type('Bud');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(raktar).toHaveText('2 — Budapesti raktár');
  await tabbal(page, l.getByRole('button', { name: 'Szállító neve vagy kódja…' }));
  await begepelveValaszt(page, 'Egri Borház', /Egri Borház/);
  const cim = l.getByRole('heading', { name: /^Bevételezés — BV-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const bevet = (await cim.textContent())!.replace('Bevételezés — ', '');
  await lapon(page);

  await tabbal(page, l.getByRole('button', { name: 'Új tétel' }));
  await page.keyboard.press('Enter');
  const tetel = page.getByRole('dialog', { name: 'Új tétel' });
  await expect(tetel.getByRole('button', { name: 'Cikk', exact: true })).toBeFocused();
  await begepelveValaszt(page, 'K507', /K507/);
  await expect(tetel.getByLabel('Mennyiség', { exact: true })).toBeFocused();
  await page.keyboard.type('4');
  await page.keyboard.press('Enter');
  await expect(tetel).toBeHidden();
  await expect(l.getByRole('cell', { name: 'K507', exact: true })).toBeVisible();
  await lapon(page);

  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 60);
  await page.keyboard.press('Enter');
  await jovahagyasig(page, l, (i) => akadalyVizsgal(page, `the road's receipt approval question ${i + 1}`));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await lapon(page);

  // ---- the put-away -------------------------------------------------------------------------------
  await menuKeresobol(page, 'Betárolás');
  l = lathatoLap(page);
  await tabbal(page, l.getByRole('table', { name: 'Bizonylatok' }).getByRole('row').filter({ hasText: bevet }), false, 60);
  await page.keyboard.press('Enter');
  await tabbal(page, l.getByRole('table', { name: 'Tételek' }).getByRole('row').filter({ hasText: 'K507' }), false, 60);
  await page.keyboard.press('Enter');
  await tabbal(page, l.getByRole('button', { name: 'Új mozgás' }), false, 20);
  await page.keyboard.press('Enter');
  const mozgas = page.getByRole('dialog', { name: 'Új tárhely mozgás' });
  await expect(mozgas).toContainText(/K507 — .*: 4 db, betárolva 0/);
  await akadalyVizsgal(page, 'the road\'s put-away move');
  // every place of the warehouse: the scope is one Tab stop moved by the arrows
  await expect(mozgas.getByRole('radio', { name: 'Szokásos' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(mozgas.getByRole('radio', { name: 'Összes' })).toBeChecked();
  const hely = mozgas.getByRole('combobox', { name: 'Tárhely' });
  // the picker stays greyed while the new scope's places load, as the clerk sees before tabbing on
  await expect(hely).toBeEnabled();
  await tabbal(page, hely, false, 4);
  await page.keyboard.type('B/04');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(hely).toContainText('B/04/1');
  const menny = mozgas.getByRole('textbox', { name: 'Mennyiség' });
  await tabbal(page, menny, false, 4);
  await expect(menny).toHaveValue('4');
  await page.keyboard.press('Enter');
  await expect(mozgas).toBeHidden();
  await expect(l.getByRole('table', { name: 'Tárhely mozgások' }).getByRole('cell', { name: 'B/04/1' })).toBeVisible();
  await lapon(page);

  // ---- the payment --------------------------------------------------------------------------------
  await menuKeresobol(page, 'Fizetmény lekérdező');
  l = lathatoLap(page);
  await tabbal(page, l.getByRole('button', { name: 'Új', exact: true }), false, 30);
  await page.keyboard.press('Enter');
  l = lathatoLap(page);
  await expect(l.getByRole('heading', { name: 'Új bank/pénztár mozgás' })).toBeVisible();
  await lapon(page);
  const szamla = l.getByRole('combobox', { name: 'Bankszámla / pénztár' });
  // the picker stays disabled until its accounts are in, and Tab passes over a disabled control
  await expect(szamla).toBeEnabled();
  await tabbal(page, szamla, true, 4);
  await page.keyboard.press('Enter');
  await page.keyboard.type('Dun');
  await page.keyboard.press('Enter');
  await expect(szamla).toHaveText('Dunamenti Kereskedelmi Bank · HUF');
  await tabbal(page, l.getByRole('button', { name: 'Létrehozás' }), false, 10);
  await page.keyboard.press('Enter');
  await expect(l.getByRole('heading', { name: /^[A-Z]+-\d{4}-\d{5}$/ })).toBeVisible();
  await lapon(page);
  const rend = l.getByRole('combobox', { name: 'Rendezettség' });
  await tabbal(page, rend, false, 20);
  await page.keyboard.press('Enter');
  await page.keyboard.type('S');
  await page.keyboard.press('Enter');
  await expect(rend).toHaveText('S — Számla kiegyenlítés');
  await tabbal(page, l.getByRole('button', { name: 'Számla', exact: true }), false, 10);
  // an open invoice of the road's own (the partner of the seeded KUL-2026-0006, at its 6 604), so a second
  // run of the road finds one to pay as well
  const szam = await sajatVevoSzamla(page, 'KUL-2026-0006', '5200');
  await begepelveValaszt(page, szam, new RegExp(szam));
  // the amounts come from the invoice's open balance
  await expect(l.getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveValue('6\u00a0604');
  await expect(l.getByRole('button', { name: 'Partner' })).toHaveText(/Nyírség Gyümölcs/);
  await lapon(page);
  await akadalyVizsgal(page, 'the road\'s bank receipt with its invoice');
  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 40);
  await page.keyboard.press('Enter');
  await expect(sikerErtesites(page, 'A mozgás jóváhagyva.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await lapon(page);

  // ---- the till -----------------------------------------------------------------------------------
  const nap = napMulva(3);
  await menuKeresobol(page, 'Kassza nyitás');
  l = lathatoLap(page);
  await lapon(page);
  const penztar = l.getByRole('combobox', { name: 'Pénztár' });
  await tabbal(page, penztar, true, 6);
  // the other till: the single-step keyboard road opens Kassza 1 for tomorrow, and a till shows its latest opening
  await page.keyboard.type('Kassza 2');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(penztar).toHaveText('Kassza 2 pénztár');
  const datum = l.getByRole('textbox', { name: 'Nyitás dátuma' });
  await tabbal(page, datum, false, 10);
  await page.keyboard.press('Control+a');
  await page.keyboard.type(nap);
  await page.keyboard.press('Enter');
  await expect(datum).toHaveValue(nap);
  // Enter commits the date and moves on, as Tab would: from the screen's last field round to its first
  await expect(datum).not.toBeFocused();
  await lapon(page);
  const nyito = l.getByRole('textbox', { name: 'Nyitó összeg' });
  await tabbal(page, nyito, false, 10);
  await page.keyboard.press('Control+a');
  await page.keyboard.type('25000');
  await page.keyboard.press('Enter');
  // the opening amount stays a plain number, as typed, for the server to read
  await tabbal(page, l.getByRole('button', { name: 'Nyitás', exact: true }), true, 20);
  await expect(nyito).toHaveValue('25000');
  await page.keyboard.press('Enter');
  await expect(l.getByText(`${nap} — 25 000 Ft`)).toBeVisible();
  await expect(l.getByRole('button', { name: 'Nyitás', exact: true })).toBeFocused();
  await akadalyVizsgal(page, 'the road\'s till opened');

  // ---- the VAT return -----------------------------------------------------------------------------
  await menuKeresobol(page, 'ÁFA bevallás');
  l = lathatoLap(page);
  await lapon(page);
  await tabbal(page, l.getByRole('button', { name: 'Futtatás' }), true, 30);
  await page.keyboard.press('Enter');
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  await akadalyVizsgal(page, 'the road\'s VAT return preview');
  await page.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
  await lapon(page);

  // every screen of the road is still open behind, each under its own caption
  await expect(lapok(page).filter({ hasText: bevet })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Betárolás' })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: 'Kassza nyitás' })).toHaveCount(1);
});
