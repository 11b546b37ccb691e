// The keyboard user's main road: login, the partner list, a search, a partner opened, a head field
// edited and the tab closed with Ctrl+W at once — no mouse, and nothing typed is lost.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adatSorok, JELSZO, lapok } from './segito';

const fokuszban = (cel: Locator) => cel.evaluate((el) => el === document.activeElement);

/** Tab (or Shift+Tab) until the focus rests on `cel`; fails after a handful of steps. */
async function tabbal(page: Page, cel: Locator, vissza = false) {
  for (let i = 0; i < 25; i++) {
    if (await fokuszban(cel)) return;
    await page.keyboard.press(vissza ? 'Shift+Tab' : 'Tab');
  }
  await expect(cel).toBeFocused();
}

test('login → partner list → search → open → edit → close, by keyboard alone', async ({ page }) => {
  const jel = `Bakony ${String(Date.now()).slice(-6)}`;
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
  const felhasznalo = page.getByRole('button', { name: 'Felhasználó' });
  await expect(felhasznalo).toBeEnabled();

  // the user list: open it, search, take the hit; the focus goes on to the password
  await tabbal(page, felhasznalo);
  await page.keyboard.press('Enter');
  await page.keyboard.type('demo');
  await page.keyboard.press('Enter');
  const jelszo = page.getByLabel('Jelszó', { exact: true });
  await expect(jelszo).toBeFocused();
  await page.keyboard.type(JELSZO);
  await page.keyboard.press('Enter');

  // after the login the keyboard starts in the menu search
  const kereso = page.getByRole('searchbox', { name: 'Keresés a menüben' });
  await expect(kereso).toBeFocused();
  await page.keyboard.type('Partner lekérdező');
  await page.keyboard.press('Enter');
  const lista = page.getByRole('grid', { name: 'Partnerek' });
  await expect(lapok(page).last()).toHaveText('Partner lekérdező');
  await expect(lista).toBeFocused();
  await expect(adatSorok(lista).first()).toBeVisible();

  // back to the name search, typed in two goes; the reload takes neither the focus nor the keys
  const nevKereso = page.getByPlaceholder('Név szerint…');
  await tabbal(page, nevKereso, true);
  await page.keyboard.type('Bak');
  await page.keyboard.press('Enter');
  await page.keyboard.type('ony');
  await expect(nevKereso).toHaveValue('Bakony');
  await expect(nevKereso).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  await expect(adatSorok(lista).first()).toContainText('Bakony Fa Kft.');

  // to the list, select the row and open it: the card's first field takes the focus
  await tabbal(page, lista);
  await page.keyboard.press('ArrowDown');
  await expect(lista.getByRole('row', { selected: true })).toContainText('Bakony Fa Kft.');
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toHaveText('Bakony Fa Kft.');
  const karton = page.getByRole('region', { name: 'Bal panel' });
  const nev = karton.getByRole('textbox', { name: 'Név', exact: true });
  await expect(nev).toHaveValue('Bakony Fa Kft.');
  await expect(nev).toBeFocused();

  // a head field edited and the tab closed at once, without leaving the field
  const rovid = karton.getByRole('textbox', { name: 'Rövid név' });
  await tabbal(page, rovid);
  await page.keyboard.press('Control+a');
  await page.keyboard.type(jel);
  await page.keyboard.press('Control+w');
  await expect(lapok(page).filter({ hasText: 'Bakony Fa Kft.' })).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // nothing was lost: back on the list (it has the keys again), the card opened again shows what was typed
  await expect(lista).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toHaveText('Bakony Fa Kft.');
  await expect(karton.getByRole('textbox', { name: 'Rövid név' })).toHaveValue(jel);
});
