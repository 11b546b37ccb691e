// The cash register's road: a sale to a regular customer by the keyboard (two scanned items, the
// customer's own prices, a coupon, a loyalty card with its points, cash rounded to 5 Ft) approved into an
// invoice whose till slip prints at once while the tab moves on to the next sale, found again in the sales
// list with its invoice and cash-desk movement; and a till opened today, closed with its counts until the
// difference is green, and unlocked.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, cimletekKitolt, kiszolgalonak, lapok, menubol, sikerErtesites } from './segito';

const forint = (szoveg: string | null) => Number((szoveg ?? '').replace(/\D/g, ''));
const osszesen = (page: Page) => page.getByRole('tabpanel').getByLabel('Összesen');

// the sale and the closing work on the same till's day: the sale comes first, so the closing counts what
// the day holds when it is loaded, and the sale never meets the day closed
test.describe.configure({ mode: 'serial' });

test('a cashier sells by the keyboard, approves into an invoice and stands on the next sale', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Kassza', 'Eladás rögzítése']);
  const panel = page.getByRole('tabpanel');
  await expect(lapok(page).filter({ hasText: /^Eladás — \d+$/ })).toHaveCount(1);
  const elsoFul = (await lapok(page).filter({ hasText: /^Eladás — \d+$/ }).textContent())!.trim();
  const kod = panel.getByRole('textbox', { name: 'Vonalkód, cikkszám vagy megnevezés' });
  await expect(kod).toBeFocused();
  // a barcode and an item number, each with the Enter the reader sends
  await kod.pressSequentially('5990000100178');
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('cell', { name: 'Izzó LED 9 W' })).toBeVisible();
  await kod.pressSequentially('BT-009');
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('cell', { name: 'Tea citromos 20 filter' })).toBeVisible();
  await expect(osszesen(page)).toContainText('1 659 Ft');

  // the regular customer's own discount prices the lines again
  await panel.getByRole('button', { name: 'Vevő kiválasztása' }).click();
  await page.keyboard.type('Kovács és Társa');
  await expect(page.getByRole('option', { name: /Kovács és Társa Bt\./ })).toBeVisible();
  await akadalyVizsgal(page, 'the customer picker of a sale');
  await page.keyboard.press('Enter');
  await expect(osszesen(page)).toContainText('1 493 Ft');

  await panel.getByRole('textbox', { name: 'Kupon' }).fill('KARACSONY500');
  await page.keyboard.press('Enter');
  await expect(panel.getByRole('cell', { name: 'Kupon kedvezmény' })).toBeVisible();
  await panel.getByRole('textbox', { name: 'Kártyaszám' }).fill('9900000000017');
  await page.keyboard.press('Enter');
  await expect(panel.getByText('1 250 pont')).toBeVisible();
  await akadalyVizsgal(page, 'the sale with lines, coupon and card');

  // 993 Ft: paid in cash as 995
  await expect(osszesen(page)).toContainText('Bruttó összesen993 Ft');
  await osszesen(page).getByRole('button', { name: 'Készpénz' }).click();
  const kp = osszesen(page).getByRole('textbox', { name: 'Készpénz összeg' });
  await expect(kp).toHaveValue('995');
  await kp.fill('1000');
  await page.keyboard.press('Enter');
  await expect(osszesen(page)).toContainText('Visszajáró5 Ft');

  await panel.getByRole('button', { name: 'Jóváhagyás' }).click();
  const uzenet = page.getByRole('dialog', { name: 'Jóváhagyva' });
  await expect(uzenet).toContainText('Visszajáró: 5 Ft.');
  await expect(uzenet).toContainText('+9 pont');
  const szam = /\((KE-\d{4}-\d{5})\)/.exec((await uzenet.textContent())!)![1]!;
  await akadalyVizsgal(page, 'the approved sale\'s message');
  // no desktop bridge: the till slip meant for the printer shows in the preview
  await uzenet.getByRole('button', { name: 'OK' }).click();
  const elonezet = page.getByRole('dialog', { name: /Nyomtatási kép/ });
  await expect(elonezet).toBeVisible();
  await akadalyVizsgal(page, 'the till slip preview');
  await elonezet.getByRole('button', { name: /Bezár/ }).click();
  await expect(lapok(page).filter({ hasText: /^Eladás — \d+$/ })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: /^Eladás — \d+$/ })).not.toHaveText(elsoFul);
  await expect(panel.getByText('Még nincs tétel: olvasd be az első cikket.')).toBeVisible();
  await expect(kod).toBeEnabled();

  await menubol(page, ['Értékesítés', 'Kassza', 'Eladások']);
  const lista = page.getByRole('grid', { name: 'Eladások' });
  await page.getByRole('tabpanel').getByRole('combobox', { name: 'Állapot' }).click();
  await page.getByRole('option', { name: 'Jóváhagyott' }).click();
  await page.getByRole('tabpanel').getByPlaceholder('Keresés...').fill(szam);
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  await adatSorok(lista).first().dblclick();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: `Eladás — ${szam}` })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(page.getByRole('tabpanel').getByRole('button', { name: 'Feloldás' })).toBeEnabled();

  // sold to a partner: the invoice the approval made and the cash-desk movement of the payment open in their own screens
  await page.getByRole('tabpanel').getByRole('button', { name: 'Számla', exact: true }).click();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: /^Vevő számla — KSZ-\d{4}-\d{5}$/ })).toBeVisible();
  await lapok(page).filter({ hasText: szam }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Fizetés', exact: true }).click();
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: /^K1-\d{4}-\d{5}$/ })).toBeVisible();
  // the sale is unlocked and dropped, which gives the coupon and the card's points back as the seed left them:
  // a run after this one redeems and credits them the same way
  const eladasId = elsoFul.replace(/^.*— /, '');
  await kiszolgalonak(page, 'POST', `/kassza-eladas/${eladasId}/felold`, {});
  await kiszolgalonak(page, 'DELETE', `/kassza-eladas/${eladasId}`);
});

/** Picks a till in a screen's "Pénztár" list. */
async function penztar(page: Page, nev: string) {
  await page.getByRole('tabpanel').getByRole('combobox', { name: 'Pénztár' }).click();
  await page.getByRole('option', { name: nev }).click();
}

test('a till is opened today, closed with its counts until the difference is green, and unlocked', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Kassza', 'Kassza nyitás']);
  await penztar(page, 'Kassza 1 pénztár');
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('textbox', { name: 'Nyitó összeg' })).toHaveValue('20000');
  await panel.getByRole('button', { name: 'Nyitás' }).click();
  await expect(panel.getByText('Nyitás lefutott.')).toBeVisible();

  await menubol(page, ['Értékesítés', 'Kassza', 'Kassza zárás']);
  const zaras = page.getByRole('tabpanel');
  const kulonbozet = zaras.getByRole('status', { name: 'Különbözet' });
  await expect(kulonbozet).toContainText('\u2212');
  const gepi = forint(await zaras.getByText('Gépi záró').locator('xpath=following-sibling::*[1]').textContent());
  expect(gepi).toBeGreaterThanOrEqual(20000);
  await cimletekKitolt(zaras, gepi);
  await expect(kulonbozet).toHaveText(/0\sFt/);
  await expect(kulonbozet.locator('b')).toHaveClass(/text-success/);
  await akadalyVizsgal(page, 'the till closing with its counts');
  await zaras.getByRole('button', { name: 'Zárás' }).click();
  await expect(sikerErtesites(page, 'Zárás elkészült.')).toBeVisible();
  const jelentes = page.getByRole('dialog', { name: /Nyomtatási kép/ });
  await expect(jelentes).toBeVisible();
  await jelentes.getByRole('button', { name: /Bezár/ }).click();
  // the day is closed: only the reprint is left
  await expect(zaras.getByRole('button', { name: 'Újranyomtat' })).toBeVisible();
  await expect(zaras.getByRole('button', { name: 'Zárás' })).toBeDisabled();

  await menubol(page, ['Értékesítés', 'Kassza', 'Kassza feloldás']);
  const feloldas = page.getByRole('tabpanel');
  // two cash-register tills are permitted: none is chosen for the user
  await expect(feloldas.getByRole('combobox', { name: 'Pénztár' })).toHaveText(/Válassz pénztárt/);
  await penztar(page, 'Kassza 1 pénztár');
  await feloldas.getByRole('button', { name: 'Feloldás' }).click();
  const kerdes = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Megerősítés' }));
  await expect(kerdes).toContainText('Feloldom a(z) Kassza 1 pénztár zárását');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(feloldas.getByText('Kassza feloldás megtörtént.')).toBeVisible();
});
