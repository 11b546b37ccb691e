/*
 * Drives the entry terminal by keyboard, then the holiday calendar, each test logging in for
 * itself. The card test takes its employee from the worker's index and passes the same card twice:
 * the first pass enters, the second leaves. The work-time test books an operation and then edits
 * that booking in the list. Typed keys go to whatever holds the focus, so the terminal steps wait
 * for the expected field before typing.
 */
import { expect, test } from '@playwright/test';
import { PROBA_KARTYAK } from '../demo-server/seed/probaKartyak';
import { belep, menubol } from './segito';

/**
 * The spare entry card of this browser: no two browsers of one server hold the same (each server's
 * browsers are every n-th of the run, n the number of servers), so repeats side by side never meet.
 */
function sajatKartya(parallelIndex: number) {
  const szerverek = process.env.E2E_SERVERS ? (JSON.parse(process.env.E2E_SERVERS) as string[]).length : 1;
  // With two servers, workers 4 and 5 both get 4 / 2 = 2 and 5 / 2 = 2 rounded down: the same
  // card, but on different servers. The remainder wraps round once a server has more browsers than
  // there are cards.
  const i = Math.floor(parallelIndex / szerverek) % PROBA_KARTYAK.length;
  return { kartya: PROBA_KARTYAK[i]!, nev: `Próba Kártyás ${i + 1}` };
}

test('at the terminal an employee enters with his card and one Enter, and leaves with a reason', async ({ page }, testInfo) => {
  const { kartya, nev } = sajatKartya(testInfo.parallelIndex);
  await belep(page, 'terminal');
  await menubol(page, ['Munkatársak', 'Beléptetés']);
  // The lookahead skips names that go on as "Munkatársak", the menu group opened just before.
  const valaszto = page.getByRole('button', { name: /^Munkatárs(?!ak)/ });
  await expect(valaszto).toBeFocused();
  await page.keyboard.type(kartya);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Belépés' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText(new RegExp(`^${nev} belépett: \\d{4}\\.\\d{2}\\.\\d{2} \\d{2}:\\d{2}$`))).toBeVisible();
  await expect(page.getByRole('row', { selected: true })).toContainText(nev);

  // The entry must have handed the focus back to the picker, or the second card number would be
  // typed elsewhere.
  await expect(valaszto).toBeFocused();
  await page.keyboard.type(kartya);
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Belépve: .+ óta \(\d+ perc\)$/)).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Kilépés oka' })).toBeFocused();
  await page.keyboard.type('Orvosi vizsgálat');
  await page.keyboard.press('Enter');
  // Ending outside matters: a repeat with this card expects its first pass to be an entry again.
  await expect(page.getByText(new RegExp(`^${nev} kilépett: .+ \\(bent töltött idő: \\d+ perc\\)$`))).toBeVisible();
});

test('the Durast user books work time on an operation and corrects the booking by hand', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Munkatársak', 'Beléptetés']);
  // the terminal's picker, not a menu entry of the sidebar that starts with the same word
  const valaszto = page.getByRole('tabpanel').getByRole('button', { name: /^Munkatárs/ }).first();
  await expect(valaszto).toBeFocused();
  await page.keyboard.type('10012');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Utolsó könyvelés:/)).toBeVisible();
  // an operation of an open production sheet, picked from the list
  await page.getByRole('button', { name: /Művelet \/ jogcím/ }).first().click();
  await page.getByRole('option').filter({ hasNotText: 'Egyéb jc.' }).first().click();
  await expect(page.getByRole('textbox', { name: 'Most kész' })).toBeFocused();
  await page.keyboard.type('2');
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Horváth Eszter — \S+ · .+, most kész: 2( \S+)?: könyvelve \(.+\)$/)).toBeVisible();

  const lista = page.getByRole('table', { name: 'Könyvelések' });
  // Rows count from zero, so index 1 is the second row of the table.
  await expect(lista.getByRole('row').nth(1)).toContainText('Horváth Eszter');
  await page.getByRole('switch', { name: 'Javít?' }).click();
  const meddig = page.getByRole('textbox', { name: 'Meddig ideje' });
  await meddig.click();
  await page.keyboard.type('7:30');
  const napok = page.getByPlaceholder('éééé.hh.nn');
  // The end day is copied from the start day, so the booking runs from 07:00 to 07:30 on one day,
  // whatever the date of the run.
  const tol = await napok.nth(0).inputValue();
  await napok.nth(1).click();
  await page.keyboard.type(tol);
  await page.keyboard.press('Enter');
  await page.getByRole('textbox', { name: 'Mettől ideje' }).fill('07:00');
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(lista.getByRole('row', { selected: true })).toContainText(`${tol} 07:30`);
  await expect(lista.getByRole('row', { selected: true })).toContainText('K');
});

test('the holiday calendar keeps Christmas Eve 2025 as a holiday', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Munkatársak', 'Ünnepnap karbantartás']);
  await page.getByPlaceholder('Dátum / megjegyzés...').fill('2025.12.24 szenteste');
  // Only the match count is fixed at 1; the total may be any number.
  await expect(page.getByText(/^1 \/ \d+ bejegyzés$/)).toBeVisible();
  await page.getByRole('option', { name: /2025\.12\.24/ }).click();
  await expect(page.getByText('2025.12.24 szerda — Szenteste')).toBeVisible();
  await expect(page.getByText('Ünnep', { exact: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Munkanap?' })).not.toBeChecked();
});
