// The cash desk's closing road: the shop's cash desk counted by denomination until the difference turns
// green, closed up to today with its report shown at once and printed again, and the closing released
// back by one day.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, menubol, napSzoveg as nap, sikerErtesites } from './segito';

test('a cash desk is counted, closed with its report, reprinted and released by one day', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Pénztár zárás']);
  const zaras = page.getByRole('tabpanel');
  // The starred name belongs to this closing tab; the release tab further down has a combobox
  // called just "Pénztár".
  await zaras.getByRole('combobox', { name: 'Pénztár *' }).click();
  await page.getByRole('option', { name: 'Bolti pénztár' }).click();
  // The label and its amount are separate elements, so the closing balance is read from the
  // element right after "Záró".
  await expect(zaras.getByText('Záró', { exact: true }).locator('xpath=following-sibling::*[1]')).toHaveText('60 345 Ft');
  const elteres = zaras.getByRole('status', { name: 'Eltérés (címletek − záró)' });
  // With nothing counted the difference is 0 − 60 345, shown with the typographic minus U+2212
  // rather than a hyphen, which would not match.
  await expect(elteres).toContainText('\u221260 345 Ft');
  // 3 × 20 000 + 200 + 100 + 2 × 20 + 5, counted down the list by the keyboard: Enter moves to the next count
  await zaras.getByRole('textbox', { name: '20\u00a0000 címlet darab' }).click();
  // There is one entry per denomination from 20 000 down to 5, zeros included. Enter moves on by
  // one field, so leaving out a zero would shift the later counts onto wrong denominations: the
  // seventh entry is the 200, the tenth the 20.
  for (const db of ['3', '0', '0', '0', '0', '0', '1', '1', '0', '2', '0', '1']) {
    await page.keyboard.type(db);
    await page.keyboard.press('Enter');
  }
  // The bracket is the end of the label "(címletek − záró)", with the amount directly after it. It
  // pins the amount to exactly 0; a bare "0 Ft" would also be found in "340 Ft".
  await expect(elteres).toContainText(')0 Ft');
  await expect(elteres.locator('b')).toHaveClass(/text-success/);
  await akadalyVizsgal(page, 'the cash-desk closing with its counts');
  await zaras.getByRole('button', { name: 'Zárás' }).click();
  await expect(sikerErtesites(page, 'A zárás rendben megtörtént.')).toBeVisible();
  const jelentes = page.getByRole('dialog', { name: /Nyomtatási kép/ });
  await expect(jelentes).toBeVisible();
  await jelentes.getByRole('button', { name: /Bezár/ }).click();
  await expect(zaras.getByText('Ez a nap már lezárt — az Újranyomtat érhető el')).toBeVisible();
  await expect(zaras.getByRole('button', { name: 'Zárás' })).toBeDisabled();
  // Closing empties the counts, so the 3 typed above is back to 0.
  await expect(zaras.getByRole('textbox', { name: '20\u00a0000 címlet darab' })).toHaveValue('0');
  await zaras.getByRole('button', { name: 'Újranyomtat' }).click();
  // `jelentes` is a locator looked up anew on each use, so it finds the reprinted report too.
  await expect(jelentes).toBeVisible();
  await jelentes.getByRole('button', { name: /Bezár/ }).click();

  await menubol(page, ['Pénzügy', 'Pénztár zárás feloldása']);
  const feloldas = page.getByRole('tabpanel');
  await feloldas.getByRole('combobox', { name: 'Pénztár' }).click();
  await page.getByRole('option', { name: 'Bolti pénztár' }).click();
  const ma = new Date();
  await expect(feloldas.getByLabel('Utolsó zárás')).toHaveValue(nap(ma));
  // The day is stepped back in calendar fields, not by 24 hours, so a clock change cannot skew it.
  // On the 1st the day becomes 0, which Date turns into the last day of the previous month.
  const tegnap = nap(new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() - 1));
  await feloldas.getByLabel('Feloldás dátuma').click();
  await page.keyboard.type(tegnap);
  await page.keyboard.press('Enter');
  await feloldas.getByRole('button', { name: 'Feloldás' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Pénztár zárás feloldása' });
  await expect(kerdes).toContainText(`Bolti pénztár — utolsó zárás: ${nap(ma)}, feloldás: ${tegnap}`);
  await kerdes.getByRole('button', { name: 'Igen, feloldás' }).click();
  await expect(feloldas.getByText(`A feloldás megtörtént — az utolsó zárás most: ${tegnap}.`)).toBeVisible();
  await expect(feloldas.getByLabel('Utolsó zárás')).toHaveValue(tegnap);
});
