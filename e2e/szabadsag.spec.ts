import { expect, test } from '@playwright/test';
import { belep, kiszolgalonak, menubol } from './segito';

test('leave is planned over the holidays, approved, and the yearly allowance set in the summary', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Munkatársak', 'Szabadság tervező']);
  const naptar = page.getByRole('grid', { name: 'Szabadság naptár' });
  await page.getByRole('textbox', { name: 'Név keresése' }).fill('Varga Gábor');
  await page.keyboard.press('Enter');
  await expect(naptar.getByRole('row')).toHaveCount(2);
  // the 22nd of December of this year, a few days before the holidays
  const ev = new Date().getFullYear();
  const honap = new Date().getMonth();
  for (let i = 0; i < (11 - honap + 12) % 12; i++) await page.getByRole('button', { name: 'Következő hónap' }).click();
  await expect(page.getByText(`${ev}. december`)).toBeVisible();
  await naptar.getByRole('row').nth(1).getByRole('gridcell').nth(1 + 1 + 21).click();
  await page.getByRole('combobox', { name: 'Típus' }).click();
  await page.getByRole('option', { name: 'Éves' }).click();
  const napok = page.getByRole('textbox', { name: 'Napok' });
  // four working days from the 22nd: Christmas and its second day (holidays, else a weekend) are stepped over;
  // the 24th is a working day unless a decree moves it
  await napok.fill('4');
  await napok.press('Enter');
  const utolso = page.getByPlaceholder('éééé.hh.nn').nth(1);
  await expect(utolso).toHaveValue(new RegExp(`^${ev}\\.12\\.(2[7-9]|3[01])$`));
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByRole('checkbox', { name: 'Engedélyezve' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: 'Engedélyezve' }).click();
  await expect(page.getByRole('checkbox', { name: 'Engedélyezve' })).toBeChecked();
  await expect(naptar.getByRole('row').nth(1).getByRole('gridcell').nth(1 + 1 + 21)).toHaveText('É');

  await page.getByRole('button', { name: 'Összesítő' }).click();
  const ablak = page.getByRole('dialog', { name: 'Éves szabadság összesítő' });
  const keret = ablak.getByRole('textbox', { name: 'Éves — Varga Gábor' });
  await keret.fill('21');
  await keret.press('Enter');
  const sor = ablak.getByRole('row').filter({ hasText: 'Varga Gábor' });
  await expect(sor.getByRole('cell').last()).toHaveText(/^1[0-9]|^2[01]/);
  const letoltes = page.waitForEvent('download');
  await ablak.getByRole('button', { name: 'Excel' }).click();
  expect((await letoltes).suggestedFilename()).toBe(`szabadsag_osszesito_${ev}.xlsx`);
  // the leave goes again, as the seed left the days: a run after this one plans them the same way
  const { munkatarsak } = await kiszolgalonak<{ munkatarsak: { sm_munkatars_id: number }[] }>(page, 'GET', `/szabadsag-tervezo?honap=${ev}.12&nev=${encodeURIComponent('Varga Gábor')}`);
  const { kivett } = await kiszolgalonak<{ kivett: { sm_kivett_id: number } }>(page, 'GET', `/szabadsag-tervezo/nap?sm_munkatars_id=${munkatarsak[0]!.sm_munkatars_id}&datum=${ev}.12.22`);
  await kiszolgalonak(page, 'DELETE', `/szabadsag-tervezo/kivett/${kivett.sm_kivett_id}`);
});
