// Manual min/max levels: the sample .xls (one row naming an unknown item) tried first, which keeps
// nothing and names the bad row, then loaded; the min/max screen shows the loaded levels, and a level
// the server refuses goes back to the stored one.
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, menubol } from './segito';
import { xlsMunkafuzet } from '../demo-server/test/xlsIro';
import { MINMAX_MINTA } from '../demo-server/seed/minMaxKeszlet';

test('a min/max trial, then the load, and the min/max screen shows it', async ({ page }) => {
  test.slow();
  await belep(page);
  await menubol(page, ['Beszerzés', 'Beszerzési segédlet']);
  await page.getByRole('button', { name: 'Min/max betöltés' }).click();
  const d = page.getByRole('dialog', { name: 'Min/max betöltés' });
  await d.getByLabel('Min/max fájl').setInputFiles({ name: 'minmax.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from(xlsMunkafuzet(MINMAX_MINTA)) });
  await expect(d.getByText('minmax.xls')).toBeVisible();
  await d.getByRole('checkbox', { name: 'Próba?' }).click();
  await d.getByRole('button', { name: 'Próba betöltés' }).click();
  await expect(d.getByRole('status')).toContainText('Próba: 3 sor betöltve, 1 hibás sor kimaradt.');
  await expect(d.getByRole('status')).toContainText('4. sor: ismeretlen cikkszám („NINCS-ILYEN”)');
  await akadalyVizsgal(page, 'the min/max load dialog');
  await d.getByRole('checkbox', { name: 'Próba?' }).click();
  await d.getByRole('button', { name: 'Betölt', exact: true }).click();
  await expect(d.getByRole('status')).toContainText(/^3 sor betöltve, 1 hibás sor kimaradt\./);
  await d.getByRole('button', { name: 'Bezár', exact: true }).click();
  await expect(d).toHaveCount(0);

  await menubol(page, ['Beszerzés', 'Min/Max készlet']);
  await page.getByLabel('Kereső').fill('G00101 miskolc');
  const racs = page.getByRole('grid', { name: 'Min-max sorok' });
  await expect(adatSorok(racs)).toHaveCount(1);
  const min = racs.getByLabel('Kézi min — G00101 49');
  await expect(min).toHaveValue('4');
  await expect(racs.getByLabel('Kézi max — G00101 49')).toHaveValue('16');
  await expect(racs.getByLabel('Kézi lejárat — G00101 49')).toHaveValue('2027.06.30');

  // above the maximum: refused, and the stored minimum comes back
  await min.fill('99');
  await min.press('Enter');
  await expect(page.getByRole('alert')).toContainText('A kézi minimum nem lehet nagyobb a kézi maximumnál.');
  await expect(min).toHaveValue('4');
});
