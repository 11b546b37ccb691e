// The shipment of an import's final invoice: the forwarder chosen first stores nothing, the final
// invoice then creates the shipment in the same tab; the weight is typed with a decimal comma, the three
// documents get their files, the duty in euros shows in forints at the customs invoice date's rate, and
// approval registers the customs invoice that "Könyv" opens.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, menubol } from './segito';

async function valaszt(page: Page, hol: Locator, mezo: string, szoveg: string, talalat: RegExp) {
  await hol.getByRole('button', { name: mezo, exact: true }).click();
  await page.getByRole('combobox', { expanded: true }).fill(szoveg);
  await page.getByRole('option', { name: talalat }).first().click();
}
const pdf = (nev: string) => ({ name: nev, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${nev}`) });

test('a shipment is created from its forwarder and final invoice, documented, converted and approved into its customs invoice', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Szállítmány rögzítés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új szállítmány' }) });
  await expect(lap.getByText('Válaszd ki a végszámlát és a szállítmányozót', { exact: false })).toBeVisible();
  await valaszt(page, lap, 'Szállítmányozó', 'Dél-Alföld', /Dél-Alföld Logisztika Kft\./);
  await expect(lap.getByRole('button', { name: 'Jóváhagyás' })).toHaveCount(0);
  await valaszt(page, lap, 'Végsz.száma', 'DH-2026', /DH-2026\/112/);

  // created: the tab moved to the shipment's path and kept its caption
  const sajat = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Szállítmány', exact: true }) });
  await expect(sajat.getByRole('button', { name: 'Jóváhagyás' })).toBeVisible();
  await expect(lapok(page).filter({ hasText: 'Szállítmány rögzítés' })).toHaveCount(1);
  await expect(sajat.getByRole('button', { name: 'Partner' })).toContainText('Donau Handel GmbH');

  const suly = sajat.getByLabel('Súly');
  await suly.fill('12,5');
  await suly.press('Enter');
  await expect(suly).toHaveValue('12.5');
  const fuvarlevel = `FL-E2E-${String(Date.now()).slice(-6)}`;
  await sajat.getByLabel('Fuvarlevél', { exact: true }).fill(fuvarlevel);
  await sajat.getByLabel('Fuvarlevél', { exact: true }).press('Enter');
  await expect(sajat.getByText(fuvarlevel, { exact: true })).toBeVisible();

  for (const [hely, nev] of [['Fuvarlevél', 'fuvarlevel.pdf'], ['Vámhatározat', 'vamhatarozat.pdf'], ['Vámszámla', 'vamszamla.pdf']] as const) {
    await sajat.getByLabel(`${hely} kiválasztása`).setInputFiles(pdf(nev));
    await expect(sajat.getByText(nev, { exact: true })).toBeVisible();
  }
  const letoltes = page.waitForEvent('download');
  await sajat.getByRole('button', { name: 'Megt.' }).first().click();
  expect((await letoltes).suggestedFilename()).toBe('fuvarlevel.pdf');

  // the duty in euros, in forints at the rate of the customs invoice's date
  const kelte = sajat.getByRole('textbox', { name: 'Kelte' });
  await kelte.fill('2026.12.01');
  await kelte.press('Enter');
  await expect(kelte).toHaveValue('2026.12.01');
  const vam = sajat.getByLabel('Vám', { exact: true });
  await vam.fill('100');
  await vam.press('Enter');
  await expect(vam).toHaveValue('100');
  await expect(sajat.getByTitle(/^\d{2}\u00a0\d{3}$/).first()).toBeVisible();
  await akadalyVizsgal(page, 'the shipment');

  await sajat.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(sajat.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(sajat.getByText('igen', { exact: true })).toBeVisible();
  await expect(suly).toBeDisabled();
  await sajat.getByRole('button', { name: 'Könyv' }).click();
  await expect(lapok(page).filter({ hasText: /^Vámszámla — / })).toHaveCount(1);
});
