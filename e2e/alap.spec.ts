/*
 * Checks what can be seen without logging in: the title, the login heading and a stored dark theme
 * that takes effect with no Content-Security-Policy message on the console.
 */
import { expect, test } from '@playwright/test';

test('the page loads and shows the login screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kovrant');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
});

test('a stored dark theme is applied by the start script under the page’s Content-Security-Policy', async ({ page }) => {
  const tiltasok: string[] = [];
  // Listening starts before `goto`, or messages from the first load would be lost.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) tiltasok.push(m.text());
  });
  // Runs ahead of the page's own scripts, so the theme is already stored when they read it.
  await page.addInitScript(() => localStorage.setItem('theme', 'dark'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveClass(/\bdark\b/);
  expect(tiltasok).toEqual([]);
});
