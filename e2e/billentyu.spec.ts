// The sales clerk's day on the keyboard alone: a new order, its customer typed straight into the closed
// picker, a line (item, quantity, Enter), the approval and its message closed with Enter, then the
// invoice query found through the menu search — no mouse, and no keystroke lost on the way.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { belep, lapok } from './segito';

const fokuszban = (cel: Locator) => cel.evaluate((el) => el === document.activeElement);

/** Tab (or Shift+Tab) until the focus rests on `cel`; fails after a bounded number of steps. */
async function tabbal(page: Page, cel: Locator, vissza = false, lepes = 40) {
  for (let i = 0; i < lepes; i++) {
    if (await fokuszban(cel)) return;
    await page.keyboard.press(vissza ? 'Shift+Tab' : 'Tab');
  }
  await expect(cel).toBeFocused();
}

/** The focus is on a control of the page, not left on its body. */
const nemATorzson = (page: Page) => expect.poll(() => page.evaluate(() => document.activeElement !== document.body && document.activeElement !== null)).toBe(true);

test('new order → customer typed → line → approve → message closed → invoice query, by keyboard alone', async ({ page }) => {
  await belep(page);
  const kereso = page.getByRole('searchbox', { name: 'Keresés a menüben' });
  await tabbal(page, kereso, true);
  await page.keyboard.type('Rendelés rögzítés');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Új rendelés' })).toBeVisible();

  // the new order starts on its customer; the name typed on the closed picker becomes its search
  const vevo = page.getByRole('button', { name: 'Vevő neve vagy kódja…' });
  await expect(vevo).toBeFocused();
  await page.keyboard.type('Kovács István');
  await expect(page.getByRole('combobox', { name: 'Vevő neve vagy kódja…' })).toHaveValue('Kovács István');
  await expect(page.getByRole('option', { name: /Kovács István/ })).toBeVisible();
  await page.keyboard.press('Enter');

  const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Rendelés — ', '');
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  // the created order's tab moved: the keyboard stays on the screen
  await nemATorzson(page);

  // a line: the item typed into its closed picker, the focus goes on to the quantity, Enter saves
  await tabbal(page, lap.getByRole('button', { name: 'Új tétel' }));
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  await expect(d.getByRole('button', { name: 'Cikk' })).toBeFocused();
  await page.keyboard.type('K501');
  await expect(page.getByRole('option', { name: /K501/ }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  const menny = d.getByLabel('Rendelt menny.');
  await expect(menny).toBeFocused();
  // the proposed quantity stands selected: what is typed replaces it
  await page.keyboard.type('8');
  await expect(menny).toHaveValue('8');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(lap.getByRole('row').filter({ hasText: 'K501' })).toBeVisible();
  await nemATorzson(page);

  // approve; each question and message is answered by Enter on the button that holds the focus
  await tabbal(page, lap.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 60);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog').or(page.getByRole('dialog'))).toHaveCount(1);
  for (let i = 0; i < 3 && (await lap.getByText('Jóváhagyva', { exact: true }).count()) === 0; i++) {
    const ablak = page.getByRole('alertdialog').or(page.getByRole('dialog')).last();
    await expect(ablak.getByRole('button').last()).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(ablak).toBeHidden();
  }
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await nemATorzson(page);

  // the approval leaves the keyboard on its own place: the button that now releases the order
  await expect(lap.getByRole('button', { name: 'Feloldás', exact: true })).toBeFocused();

  // to the menu search with its shortcut, and the invoice query
  await page.keyboard.press('Control+k');
  await expect(kereso).toBeFocused();
  await page.keyboard.type('Számla lekérdező');
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toHaveText('Számla lekérdező');
});
