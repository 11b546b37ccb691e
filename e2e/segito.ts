// The steps every end-to-end run repeats: signing in and out on the login screen, the sidebar menu and the tab strips.
import { expect, type Page } from '@playwright/test';

export const JELSZO = process.env.KOVRANT_DEMO_JELSZO || 'demo';

/** Picks a user in the login screen's user list. */
export async function felhasznalotValaszt(page: Page, nev: string) {
  await page.getByRole('button', { name: 'Felhasználó' }).click();
  await page.getByRole('textbox', { name: 'Keresés…' }).fill(nev);
  await page.keyboard.press('Enter');
}

/** Signs in from the login screen already shown and waits for the frame. */
export async function bejelentkezik(page: Page, nev: string) {
  await felhasznalotValaszt(page, nev);
  await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
  await page.getByRole('button', { name: 'Belépés' }).click();
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
}

/** Opens the page and signs in. */
export async function belep(page: Page, nev = 'demo') {
  await page.goto('/');
  await bejelentkezik(page, nev);
}

export async function kilep(page: Page) {
  await page.getByRole('button', { name: 'Kijelentkezés' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Kijelentkezés' }).click();
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
}

export const menu = (page: Page) => page.getByRole('navigation', { name: 'Menü' });
export const lapsav = (page: Page, oldal: 'Bal' | 'Jobb' = 'Bal') => page.getByRole('tablist', { name: `${oldal} panel lapjai` });
export const lapok = (page: Page, oldal: 'Bal' | 'Jobb' = 'Bal') => lapsav(page, oldal).getByRole('tab');

/** The menu tree itself, without the favourites above it (another test may have added one). */
export const menuFa = (page: Page) => menu(page).getByRole('list', { name: 'Menüpontok' });

/** Unfolds the groups of the menu path that are still closed, then presses the entry. */
export async function menubol(page: Page, ut: string[]) {
  const gomb = (i: number) =>
    i === ut.length - 1
      ? menuFa(page).getByRole('button', { name: ut[i], exact: true })
      : menuFa(page).getByRole('button', { name: new RegExp(`^${ut[i]}( \\(\\d+\\))?$`) });
  for (let i = 0; i < ut.length - 1; i++) {
    if ((await gomb(i + 1).count()) === 0) await gomb(i).click();
  }
  await gomb(ut.length - 1).click();
}
