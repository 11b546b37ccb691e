import { expect, test } from '@playwright/test';

test('the page loads and shows the application name', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kovrant');
  await expect(page.getByRole('heading', { name: 'Kovrant' })).toBeVisible();
});
