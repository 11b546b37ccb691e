/*
 * Walks the login screen in a browser, once through to the frame and back out, once to a rejected
 * password. Each test opens the root page and picks the demo user itself, so neither needs the
 * other to have run.
 */
import { expect, test } from '@playwright/test';
import { felhasznalotValaszt, JELSZO } from './segito';

test('the demo user logs in, sees the frame and logs out', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
  await expect(page.getByTestId('kiszolgalo')).toHaveText('Kovrant Demo Kft.');
  await felhasznalotValaszt(page, 'demo');
  await expect(page.getByLabel('Jelszó', { exact: true })).toBeFocused();
  await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
  await page.getByRole('button', { name: 'Belépés' }).click();

  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
  await expect(page.getByText('Kiss Anna').first()).toBeVisible();

  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  // The confirming button has the same name as the one just clicked, so the search is narrowed to
  // the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Kijelentkezés' }).click();
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
});

test('a wrong password shows the server’s error text', async ({ page }) => {
  await page.goto('/');
  await felhasznalotValaszt(page, 'demo');
  // A suffix on the real password can't equal it, whatever JELSZO holds.
  await page.getByLabel('Jelszó', { exact: true }).fill(`${JELSZO}-rossz`);
  await page.getByLabel('Jelszó', { exact: true }).press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Hibás felhasználónév vagy jelszó.');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
});
