// The road of finished invoices: mass printing to the preview, e-mailing three invoices of two
// customers, the copy counter back to 0, the RLB feed previewed and sent, an ABORTED submission to the
// online invoice service resent, and an invoice read from the service by number, registered and paired.
import { expect, test, type Page } from '@playwright/test';
import { belep, kiszolgalonak, menubol, sajatVevoSzamla, sikerErtesites } from './segito';

/**
 * Keeps lookups to the open tab's content, so the menu and dialogs with equal button names do not
 * interfere. Dialogs are therefore searched on the page itself.
 */
const lap = (page: Page) => page.getByRole('tabpanel');
/**
 * Enters a date as a user does, with Enter after the text. The label is looked up inside the open
 * tab only, so the menu step has to come first.
 */
const datum = async (page: Page, nev: string, ertek: string) => {
  const mezo = lap(page).getByRole('textbox', { name: nev });
  await mezo.fill(ertek);
  await mezo.press('Enter');
};

test('mass printing shows the invoices of an issue date in the preview', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számlák kiküldése', 'Tömeges számla nyomtatás']);
  await datum(page, 'Kelt tól', '2026.12.14');
  // The same day at both ends selects that single day.
  await datum(page, 'Kelt ig', '2026.12.14');
  await lap(page).getByRole('button', { name: 'Nyomtat' }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás' });
  // Two buttons share this name: the one on the tab only opened the dialog, and this one inside it
  // starts the printing.
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
});

test('three invoices of two customers go by e-mail after the missing address is typed in the list', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számlák kiküldése', 'Számla küldés']);
  await datum(page, 'Rögzítés tól', '2026.12.14');
  await datum(page, 'Rögzítés ig', '2026.12.15');
  // This is the row without an address. It is filled before everything is ticked, so that all
  // three invoices can be sent.
  const cim = lap(page).getByRole('textbox', { name: 'Mail cím: 0003' });
  await cim.fill('szamla@zemplenko.hu');
  await cim.press('Enter');
  await lap(page).getByRole('checkbox', { name: 'Mind kijelöl' }).click();
  await expect(lap(page).getByText('kijelölve: 3 számla, 2 vevő')).toBeVisible();
  await lap(page).getByRole('button', { name: 'Küld (3)' }).click();
  const d = page.getByRole('dialog', { name: 'Számla küldés' });
  await expect(d).toContainText('3 számla küldése e-mailben, 2 vevőnek');
  await d.getByRole('button', { name: 'Igen, küldés' }).click();
  // Letters go by customer, not by invoice: three invoices of two customers make two letters, the
  // same figures as in the selection line and the question above.
  await expect(lap(page).getByRole('status')).toContainText('2 levél, 3 számla elküldve.');
  // "Küldve" holds the sending time of each row now
  for (const sor of ['0001', '0002', '0003']) {
    // The address field carries the row's number in its name, which identifies the row. Cells
    // count from zero, so index 12 is the thirteenth column, and a column added before it shifts
    // the index. The expected form is like "12.14 09:30".
    await expect(lap(page).getByRole('row').filter({ has: page.getByRole('textbox', { name: `Mail cím: ${sor}` }) }).getByRole('cell').nth(12)).toHaveText(/^\d\d\.\d\d \d\d:\d\d$/);
  }
});

test('the printed-copy counter of an invoice goes back to 0', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számlák kiküldése', 'Példány nullázás']);
  await lap(page).getByRole('button', { name: 'Számlaszám' }).click();
  await page.keyboard.type('KUL-2026-0005');
  await page.getByRole('option', { name: /KUL-2026-0005/ }).click();
  await lap(page).getByRole('button', { name: 'Nullázás' }).click();
  const d = page.getByRole('dialog', { name: 'Példány nullázás' });
  await d.getByRole('button', { name: 'Igen, nullázás' }).click();
  await expect(lap(page).getByText('Példány nullázás sikerült.')).toBeVisible();
  // The label and its value are separate elements, so the check steps up to their common parent to
  // read the value.
  await expect(lap(page).getByText('Kinyomtatott példány').locator('..')).toContainText('0');
});

test('the RLB feed is previewed and sent to the job\'s recipients', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számlák kiküldése', 'Számla feladás RLB']);
  await datum(page, 'Teljesítés tól', '2026.12.14');
  await datum(page, 'Teljesítés ig', '2026.12.19');
  // The preview and its recipients are awaited before sending, so the feed goes out only once the
  // chosen period has been shown.
  await expect(lap(page).getByText('A fájlba kerül')).toBeVisible();
  await expect(lap(page).getByText('konyveles@kovrant-demo.hu, rlb@konyveloiroda.hu')).toBeVisible();
  await lap(page).getByRole('button', { name: 'Felad' }).click();
  const d = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(d).toContainText('Küldhetem a feladást?');
  await d.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sikerErtesites(page, 'E-mailben elküldtem a fájlt!')).toBeVisible();
});

test('an ABORTED submission is marked for resending and leaves the failed ones', async ({ page }) => {
  await belep(page);
  // an invoice of the test's own that the service refused: a resent submission is no longer a failed one,
  // so the seed's refused ones serve one run only
  const szamla = await sajatVevoSzamla(page, 'SZ-2026-00004', '1000');
  // Puts the refusal on record through the test data endpoint, with the error text that the
  // details panel has to show below.
  await kiszolgalonak(page, 'POST', '/teszt-adat/nav-bekuldes', { szamlaszam: szamla, hiba: 'SCHEMA_VIOLATION: a számla sorainak összege eltér a fejtől.' });
  await menubol(page, ['Számlázás', 'NAV', 'NAV on-line számla']);
  // Narrows the list to failed submissions. The filter stays on to the end, which is why the row's
  // disappearance proves that the resent invoice no longer counts as failed.
  await lap(page).getByText('Csak hibás?').click();
  // The row is found by the test's own invoice number, so other failed submissions in the list
  // make no difference to the final count of zero.
  const sor = lap(page).getByRole('row').filter({ hasText: szamla });
  await sor.getByRole('cell').first().click();
  await expect(page.getByRole('complementary', { name: 'Beküldés részletei' })).toContainText('SCHEMA_VIOLATION');
  await lap(page).getByRole('button', { name: 'Újraküld' }).click();
  await page.getByRole('dialog', { name: 'Figyelmeztetés' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sor).toHaveCount(0);
});

test('an invoice read from the service by number is registered and paired', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'NAV', 'NAV számlák']);
  await lap(page).getByRole('button', { name: 'Beolvasás', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Beolvasás a NAV-tól' });
  const szam = d.getByRole('textbox', { name: 'Számla szűrő' });
  await szam.fill('TL-2026/00412');
  await szam.press('Enter');
  // Enter in the number field runs the reading without a button, and the dialog closing by itself
  // is the sign that it went through.
  await expect(d).toBeHidden();
  await lap(page).getByRole('button', { name: 'Iktatás: TL-2026/00412' }).click();
  const ikt = page.getByRole('dialog', { name: 'Iktatás — TL-2026/00412' });
  await expect(ikt).toContainText('Partner: Tokaj Logisztika Zrt.');
  await ikt.getByRole('button', { name: 'Iktat' }).click();
  await expect(sikerErtesites(page, /Iktatott számla elkészült: KTG-2026-\d{4}\./)).toBeVisible();
  // The row's button changes from registering to opening the own invoice, which shows that the
  // service's invoice is now paired with the registered one.
  await expect(lap(page).getByRole('button', { name: 'Saját számla: TL-2026/00412' })).toBeVisible();
  // the registration goes again, which leaves the service's invoice to register as the seed left it:
  // a run after this one registers it the same way
  const { rows } = await kiszolgalonak<{ rows: { invoicenumber: string; pu_szamla_id: number | null }[] }>(page, 'GET', `/nav-szamla-be?q=${encodeURIComponent('TL-2026/00412')}`);
  // The search may return more than one row, so the exact number is picked out. Its pu_szamla_id
  // is the registration just made, and deleting by that id leaves others alone.
  await kiszolgalonak(page, 'DELETE', `/szamla-iktatas/${rows.find((r) => r.invoicenumber === 'TL-2026/00412')!.pu_szamla_id}`);
});
