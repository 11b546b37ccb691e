// The clerk's and the accountant's day on the keyboard alone, typed as a user types (a value, then Enter
// at once): a supplier order with its line; a goods receipt on the warehouse picked by typing, its line, approved through its
// questions; the line put away onto a storage place; a bank receipt started from the payments query
// that settles an invoice of the test's own and is approved; a till opened for the next day; and last month's VAT return
// run to its preview. Every dialog met on the
// way is scanned for accessibility as it stands.
import { expect, test } from '@playwright/test';
import { EV, akadalyVizsgal, begepelveValaszt, belep, jovahagyasig, lapok, lathatoLap, menuKeresobol, multHonap, napMulva, nemATorzson, sajatVevoSzamla, sikerErtesites, tabbal } from './segito';

test.describe.configure({ mode: 'serial' });

const lap = lathatoLap;
const valaszt = begepelveValaszt;

let bevet = '';

test('a supplier order with a line, by keyboard alone', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'Szállítói rendelés rögzítés');
  const l = lap(page);
  await expect(l.getByRole('heading', { name: 'Új szállítói rendelés' })).toBeVisible();
  await nemATorzson(page);
  const raktar = l.getByRole('combobox', { name: 'Raktár' });
  // the warehouse picked by its code typed on the closed list, not the first entry starting so
  await tabbal(page, raktar);
  await page.keyboard.type('KP');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(raktar).toHaveText('KP — Központi raktár');
  await tabbal(page, l.getByRole('button', { name: 'Szállító neve vagy kódja…' }));
  await valaszt(page, 'Rába Csavar', /Rába Csavar/);
  const cim = l.getByRole('heading', { name: /^Szállítói rendelés — SR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  await nemATorzson(page);

  // the item typed into its closed picker, then the ordered quantity typed over the proposed one
  await tabbal(page, l.getByRole('button', { name: 'Új tétel' }), false, 60);
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  // a new line's work starts on its item
  await expect(d.getByRole('button', { name: 'Cikkszám vagy megnevezés…' })).toBeFocused();
  await valaszt(page, 'K504', /K504/);
  await expect(d.getByLabel('Egységár')).not.toHaveValue('');
  const menny = d.getByLabel('Rendelt menny.');
  await tabbal(page, menny, false, 10);
  await akadalyVizsgal(page, 'the supplier order line dialog');
  await page.keyboard.type('12');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('row').filter({ hasText: 'K504' })).toContainText('12 db');
  await nemATorzson(page);
});

test('receipt → line → approval, by keyboard alone', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'Bevételezés');
  const l = lap(page);
  await expect(l.getByRole('heading', { name: 'Bevételezés rögzítés' })).toBeVisible();
  await nemATorzson(page);
  // the warehouse with storage places, picked by typing its name's start on the closed list
  const raktar = l.getByRole('combobox', { name: 'Raktár' });
  await tabbal(page, raktar);
  await page.keyboard.type('Bud');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(raktar).toHaveText('2 — Budapesti raktár');
  await tabbal(page, l.getByRole('button', { name: 'Szállító neve vagy kódja…' }));
  await valaszt(page, 'Egri Borház', /Egri Borház/);
  const cim = l.getByRole('heading', { name: new RegExp(`^Bevételezés — BV-${EV}-\\d{4}$`) });
  await expect(cim).toBeVisible();
  bevet = (await cim.textContent())!.replace('Bevételezés — ', '');
  await nemATorzson(page);

  // a line: the item typed into its closed picker, then the quantity, Enter straight after it
  await tabbal(page, l.getByRole('button', { name: 'Új tétel' }));
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await expect(d.getByRole('button', { name: 'Cikk', exact: true })).toBeFocused();
  await valaszt(page, 'K506', /K506/);
  const menny = d.getByLabel('Mennyiség', { exact: true });
  await expect(menny).toBeFocused();
  await akadalyVizsgal(page, 'the receipt line dialog');
  // the line takes the head's warehouse, shown by its code and name
  await expect(d.getByRole('combobox', { name: 'Raktár' })).toHaveText('2 — Budapesti raktár');
  await page.keyboard.type('6');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('cell', { name: 'K506', exact: true })).toBeVisible();
  await nemATorzson(page);

  // approved; each question is answered by Enter on the button that holds the focus
  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 60);
  await page.keyboard.press('Enter');
  await jovahagyasig(page, l, (i) => akadalyVizsgal(page, `the receipt approval question ${i + 1}`));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await nemATorzson(page);
});

test('the received line put away onto a storage place, by keyboard alone', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'Betárolás');
  const l = lap(page);
  const sajat = l.getByRole('table', { name: 'Bizonylatok' }).getByRole('row').filter({ hasText: bevet });
  await tabbal(page, sajat, false, 60);
  await page.keyboard.press('Enter');
  const sor = l.getByRole('table', { name: 'Tételek' }).getByRole('row').filter({ hasText: 'K506' });
  await tabbal(page, sor, false, 60);
  await page.keyboard.press('Enter');
  await tabbal(page, l.getByRole('button', { name: 'Új mozgás' }), false, 20);
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új tárhely mozgás' });
  await expect(d).toContainText('K506 — Ütvefúró szár 10 mm: 6 db, betárolva 0');
  await akadalyVizsgal(page, 'the put-away move dialog');
  // the place scope is one Tab stop moved by the arrows: every place of the warehouse
  await expect(d.getByRole('radio', { name: 'Szokásos' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(d.getByRole('radio', { name: 'Összes' })).toBeChecked();
  const hely = d.getByRole('combobox', { name: 'Tárhely' });
  await tabbal(page, hely, false, 4);
  await page.keyboard.type('B/03');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(hely).toContainText('B/03/1');
  const menny = d.getByRole('textbox', { name: 'Mennyiség' });
  await tabbal(page, menny, false, 4);
  await expect(menny).toHaveValue('6');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('table', { name: 'Tárhely mozgások' }).getByRole('cell', { name: 'B/03/1' })).toBeVisible();
  await nemATorzson(page);
});


test('a bank receipt settles an invoice and is approved, by keyboard alone', async ({ page }) => {
  await belep(page);
  // for the customer of the seeded KUL-2026-0005 and for its gross: 15 800 + 27 % = 20 066 Ft
  const szamla = await sajatVevoSzamla(page, 'KUL-2026-0005', '15800');
  await menuKeresobol(page, 'Fizetmény lekérdező');
  const l = lap(page);
  await tabbal(page, l.getByRole('button', { name: 'Új', exact: true }), false, 30);
  await page.keyboard.press('Enter');
  await expect(l.getByRole('heading', { name: 'Új bank/pénztár mozgás' })).toBeVisible();
  await nemATorzson(page);
  await tabbal(page, l.getByRole('combobox', { name: 'Bankszámla / pénztár' }), true, 4);
  await page.keyboard.press('Enter');
  await page.keyboard.type('Dun');
  await page.keyboard.press('Enter');
  await expect(l.getByRole('combobox', { name: 'Bankszámla / pénztár' })).toHaveText('Dunamenti Kereskedelmi Bank · HUF');
  await tabbal(page, l.getByRole('button', { name: 'Létrehozás' }), false, 10);
  await page.keyboard.press('Enter');
  const cim = l.getByRole('heading', { name: /^[A-Z]+-\d{4}-\d{5}$/ });
  await expect(cim).toBeVisible();
  await expect(lapok(page).filter({ hasText: (await cim.textContent())! })).toHaveCount(1);
  await nemATorzson(page);
  await akadalyVizsgal(page, 'the new bank movement');

  // settling an invoice: the kind picked by its letter, the invoice typed into its closed picker
  const rend = l.getByRole('combobox', { name: 'Rendezettség' });
  await tabbal(page, rend, false, 20);
  await page.keyboard.press('Enter');
  await expect(page.locator('[role="listbox"] [role="option"]:focus')).toHaveCount(1);
  await akadalyVizsgal(page, 'the settlement kind list');
  await page.keyboard.type('S');
  await page.keyboard.press('Enter');
  await expect(rend).toHaveText('S — Számla kiegyenlítés');
  await tabbal(page, l.getByRole('button', { name: 'Számla', exact: true }), false, 10);
  await page.keyboard.type(szamla);
  await expect(page.getByRole('option', { name: new RegExp(`^${szamla}(?![0-9])`) })).toBeVisible();
  await akadalyVizsgal(page, 'the invoice picker of a movement');
  await page.keyboard.press('Enter');
  // the server fills the amounts from the invoice's open balance
  await expect(l.getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveValue('20\u00a0066');
  await expect(l.getByRole('button', { name: 'Partner' })).toHaveText(/Mecsek Faipari/);
  await nemATorzson(page);
  await akadalyVizsgal(page, 'the movement with its settled invoice');

  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 40);
  await page.keyboard.press('Enter');
  // the success is a corner notice: nothing to answer, the keyboard stays on the record
  await expect(sikerErtesites(page, 'A mozgás jóváhagyva.')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveAttribute('readonly', '');
  await nemATorzson(page);
});

test('a till opened for the next day, by keyboard alone', async ({ page }) => {
  const nap = napMulva(1);
  await belep(page);
  await menuKeresobol(page, 'Kassza nyitás');
  const l = lap(page);
  await nemATorzson(page);
  // the keyboard starts on the amount; the till is the field before it
  const penztar = l.getByRole('combobox', { name: 'Pénztár' });
  await tabbal(page, penztar, true, 6);
  await page.keyboard.type('Kassza 1');
  if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
  await expect(penztar).toHaveText('Kassza 1 pénztár');
  const datum = l.getByRole('textbox', { name: 'Nyitás dátuma' });
  await tabbal(page, datum, false, 10);
  await page.keyboard.press('Control+a');
  await page.keyboard.type(nap);
  await page.keyboard.press('Enter');
  await expect(datum).toHaveValue(nap);
  // Enter commits the date and moves on, as Tab would: the keyboard is not kept in the field
  await expect(datum).not.toBeFocused();
  await nemATorzson(page);
  // the amount the till keeps overnight is proposed for the new day
  await expect(l.getByRole('textbox', { name: 'Nyitó összeg' })).toHaveValue('20000');
  await tabbal(page, l.getByRole('button', { name: 'Nyitás', exact: true }), true, 20);
  await page.keyboard.press('Enter');
  await expect(l.getByText('Nyitás lefutott.')).toBeVisible();
  await expect(l.getByText(`${nap} — 20 000 Ft`)).toBeVisible();
  // the run button was disabled while it ran: the keyboard is back on it, not on the page
  await expect(l.getByRole('button', { name: 'Nyitás', exact: true })).toBeFocused();
  await akadalyVizsgal(page, 'the till opened');
});

test('the VAT return of last month run to its preview, by keyboard alone', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'ÁFA bevallás');
  const l = lap(page);
  await expect(l.getByLabel('Időszak', { exact: true })).toContainText(multHonap());
  await nemATorzson(page);
  await tabbal(page, l.getByRole('button', { name: 'Futtatás' }), true, 30);
  await page.keyboard.press('Enter');
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  await akadalyVizsgal(page, 'the VAT return preview');
  await page.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
  // the preview closed, the keyboard is back on the screen
  await nemATorzson(page);
  await expect(page.locator(':focus')).toHaveCount(1);
  expect(await page.evaluate(() => !!document.activeElement?.closest('[role="tabpanel"]'))).toBe(true);
});
