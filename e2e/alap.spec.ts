import { expect, test } from '@playwright/test';

test('the page loads and shows the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kovrant');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
});
