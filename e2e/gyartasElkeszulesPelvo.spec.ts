// The Pelvo user's finished production: a completion against an order line (126 kg make 10 cartons, the
// source lot proposed from the sheet's table, the serial and its label on the screen), and a leftover of
// that raw-material lot weighed back under a new serial.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, kiszolgalonak, menubol } from './segito';

const valaszt = async (page: Page, lap: Locator, mezo: string, opcio: RegExp) => {
  await lap.getByRole('button', { name: mezo, exact: true }).click();
  await page.getByRole('option', { name: opcio }).first().click();
};

test('the Pelvo user reports 126 kg against an order line: 10 cartons, the serial shown and its label previewed', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Gyártás', 'Gyártás elkészülés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('checkbox', { name: 'Válog?' }) });
  await valaszt(page, lap, 'Határidő', /^\d{4}\.\d{2}\.\d{2}$/);
  await valaszt(page, lap, 'Vevő', /\p{L}/u);
  await valaszt(page, lap, 'Cikk', /Óriás raklapfólia/);
  await valaszt(page, lap, 'Rendelés tétel', /VR-\d{4}-\d{4}/);
  await expect(lap.getByRole('textbox', { name: 'Forrás rakat' })).toHaveValue('VAL/26 7');
  const brutto = lap.getByRole('textbox', { name: 'Bruttó súly (kg)' });
  await brutto.fill('126');
  await brutto.press('Enter');
  await expect(lap.getByRole('textbox', { name: 'Karton', exact: true })).toHaveValue('10');
  await expect(lap.getByText('Karton doboz nagy')).toBeVisible();
  await lap.getByRole('radio', { name: 'Képernyőre' }).click();
  await akadalyVizsgal(page, 'gyártás elkészülés pelvo');
  await lap.getByRole('button', { name: 'Jóváhagy' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lap.getByRole('status').filter({ hasText: /Az elkészülés rögzítve \(VR-\d{4}-\d{4}\), gyári szám: RL-\d{4}-\d{4}\.$/ })).toBeVisible();
  await expect(brutto).toHaveValue('');
});

test('a leftover of the raw-material lot goes back by its gross weight less its pallet and cartons, under a new serial with its label', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Gyártás', 'Maradék visszavét']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Maradék visszavét' }) });
  await valaszt(page, lap, 'Alapanyag', /Vegyes műanyag őrlemény/);
  await valaszt(page, lap, 'Rakat', /VAL\/26 7/);
  // the lot's stock and its weight with the pallet and cartons; its sheet is the one it went to
  await expect(lap.getByRole('textbox', { name: 'Bruttó súly' })).not.toHaveValue('');
  await expect(lap.getByRole('button', { name: 'Rendelés', exact: true })).toContainText(/VR-\d{4}-\d{4}/);
  const brutto = lap.getByRole('textbox', { name: 'Bruttó súly' });
  await brutto.fill('60');
  await brutto.press('Enter');
  await expect(lap.getByRole('textbox', { name: 'Menny', exact: true })).toHaveValue('16,8');
  await lap.getByRole('combobox', { name: 'Nyomtatás helye' }).click();
  await page.getByRole('option', { name: 'Képernyőre' }).click();
  await akadalyVizsgal(page, 'maradék visszavét');
  // the lot's leftovers are numbered on: a run before this one took its own number from the same lot
  const { rows } = await kiszolgalonak<{ rows: { gyari_szam: string }[] }>(page, 'GET', `/nyomkovetes-pelvo/gyari-szam?q=${encodeURIComponent('VAL/26 7/M')}`);
  const kovetkezo = rows.filter((r) => /^VAL\/26 7\/M\d+$/.test(r.gyari_szam)).length + 1;
  await lap.getByRole('button', { name: 'Jóváhagy' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lap.getByRole('status').filter({ hasText: /A maradék rögzítve \(VR-\d{4}-\d{4}\), új gyári szám: VAL\/26 7\/M\d+\.$/ })).toHaveText(new RegExp(`új gyári szám: VAL/26 7/M${kovetkezo}\\.$`));
});
