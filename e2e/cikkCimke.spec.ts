/*
 * Drives two printing screens through the browser, from choosing what to print to the finished
 * output. The label test empties its list, fills it from a goods receipt, sets one count for all
 * the lines and reads the sheet inside the preview. The price list test prints a filtered
 * catalogue to the preview, saves the settings under a new name, clears the filter, loads it back
 * and downloads a workbook. Each test logs in for itself and needs nothing from the other. In
 * both, the choice made in the print window decides the form of the output.
 */
import { expect, test } from '@playwright/test';
import { belep, gombbolValaszt, menubol } from './segito';

test('item labels: the lines of a goods receipt, two labels each, the 4x11 sheet to the screen', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk címke nyomtatás']);
  await expect(page.getByRole('heading', { name: 'Cikk címke nyomtatás' })).toBeVisible();
  // a clean table of this user's own, whatever an earlier run left in it
  const mindTorol = page.getByRole('button', { name: 'Mind töröl' });
  // `isVisible()` below answers at once without waiting, so the counter has to be on the screen
  // first; otherwise a list still loading would pass for one that needs emptying.
  await expect(page.getByText(/^\d+ tétel$/)).toBeVisible();
  // The match is exact because "0 tétel" is also a part of "10 tétel".
  if (!(await page.getByText('0 tétel', { exact: true }).isVisible())) {
    await mindTorol.click();
    await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
    await expect(page.getByText('0 tétel', { exact: true })).toBeVisible();
  }

  // a seeded approved receipt: its three lines stay as they are, whatever receipts other roads are making
  await gombbolValaszt(page, 'Bevételezés', 'BV-2026-0020');
  // The message is matched by its ending alone, whatever stands before it, and shows that the
  // receipt's lines are in the list before they are counted on.
  await expect(page.getByRole('status').filter({ hasText: / tétel bekerült a listába\.$/ })).toBeVisible();
  const racs = page.getByRole('grid', { name: 'Nyomtatandó tételek' });
  await expect(racs.getByRole('row').nth(1)).toBeVisible();

  await page.getByRole('button', { name: 'Darab mindre' }).click();
  const darab = page.getByRole('dialog', { name: 'Darab minden tételre' });
  await darab.getByRole('textbox', { name: 'Darab' }).fill('2');
  await page.keyboard.press('Enter');
  await expect(darab).toBeHidden();
  // Counting starts at 0, so this is the fifth cell of the second row. It shows that the count
  // given once in the window has reached a line of the list.
  await expect(racs.getByRole('row').nth(1).getByRole('gridcell').nth(4)).toHaveText('2');

  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás', exact: true });
  await ablak.getByRole('combobox', { name: 'Címke típus' }).click();
  await page.getByRole('option', { name: 'Vonalkód etikett 4x11/A4' }).click();
  // HTML output puts a readable page into the preview's frame, so the sheet's own heading can be
  // checked there.
  await ablak.getByRole('radio', { name: 'HTML' }).click();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(ablak).toBeHidden();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(page.frameLocator('iframe[title="Cikk címke"]').getByRole('heading', { name: /^Vonalkód etikett 4x11\/A4 — \d+ címke$/ })).toBeVisible();
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();
});

test('the price list: a catalogue and an item condition to the PDF preview, a public set saved and loaded back, a workbook', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Cikk jelentések', 'Árlista']);
  await expect(page.getByRole('heading', { name: 'Árlista' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Árkatalógus' }).click();
  await page.getByRole('option', { name: 'Kiskereskedelmi árlista' }).click();

  await page.getByRole('button', { name: 'Cikk', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Cikk feltétel' });
  // The condition is put together from a field, an operation and a value. The options of both
  // lists are looked up on the page, not within the window.
  await d.getByRole('combobox', { name: '1. Adatbázis mező' }).click();
  await page.getByRole('option', { name: 'Cikk neve', exact: true }).click();
  await d.getByRole('combobox', { name: '2. Művelet' }).click();
  await page.getByRole('option', { name: 'Hasonló, mint' }).click();
  await d.getByRole('textbox', { name: 'Adat' }).fill('a');
  await d.getByRole('button', { name: 'OK' }).click();
  await expect(d).toBeHidden();

  // Opens the print window and answers its locator. It is called before each print, as the window
  // has to be opened anew for the second one.
  const futtat = async () => {
    await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
    return page.getByRole('dialog', { name: 'Nyomtatás', exact: true });
  };
  let ablak = await futtat();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  // No output form was chosen for this first print. The preview gets the document as a blob, and
  // only the frame's address is checked, not the pages.
  await expect(elonezet.locator('iframe[title="Árlista"]')).toHaveAttribute('src', /^blob:/);
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  // A public set stays after the run, so each run needs a name of its own: worker 2 at a clock
  // ending in 12345 saves "Árlista 2-12345". The name is later used as a pattern, which works
  // because it has no special characters.
  const nev = `Árlista ${test.info().workerIndex}-${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Árlista mentése' });
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByText('Nyilvános (mindenki láthatja)?').click();
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();

  // the condition cleared, then the set brings it back
  await page.getByRole('button', { name: 'Töröl' }).click();
  // "Töröl" is shown only while there is a condition, so its absence here and its return after the
  // loading prove that the set brought the condition back.
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeHidden();
  await page.getByRole('button', { name: 'Betöltés' }).click();
  await page.getByRole('dialog', { name: 'Árlista — mentett szűrők' }).getByRole('option', { name: new RegExp(nev) }).click();
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeVisible();

  ablak = await futtat();
  await ablak.getByRole('radio', { name: 'Excel' }).click();
  // The wait for the download starts before the click; the other way round a quick download could
  // be over before anyone listened for it.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), ablak.getByRole('button', { name: 'Nyomtat' }).click()]);
  expect(letoltes.suggestedFilename()).toMatch(/^arlista.*\.xlsx$/);
});
