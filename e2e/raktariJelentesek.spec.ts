/*
 * Drives three warehouse and finance reports through the browser, from the menu to their output.
 * The payment report goes through its condition, its saved settings and each output in turn,
 * reusing one print dialog helper. The stock query is narrowed, sorted and opened from the
 * keyboard, after which the stock card is shown refusing to run without a filter. The picking list
 * compares the server's own answers before and after a run, because printing there changes data:
 * the printed slot stops being offered.
 */
import { expect, test } from '@playwright/test';
import { belep, lapok, menubol } from './segito';

test('the payment report: a partner condition, a public set saved and restored, to the preview as PDF and HTML, to a workbook', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Fizetmény jelentés']);
  await expect(page.getByRole('heading', { name: 'Fizetmény jelentés' })).toBeVisible();
  // the previous month stands in the period
  await expect(page.getByRole('textbox', { name: 'Időszak tól' })).toHaveValue(/\.01\.$|\.01$/);

  // Exact, because role names otherwise match as substrings and other buttons could contain this
  // word.
  await page.getByRole('button', { name: 'Partner', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Partner feltétel' });
  await d.getByRole('combobox', { name: '1. Adatbázis mező' }).click();
  await page.getByRole('option', { name: 'Partner neve', exact: true }).click();
  await d.getByRole('combobox', { name: '2. Művelet' }).click();
  await page.getByRole('option', { name: 'Hasonló, mint' }).click();
  await d.getByRole('textbox', { name: 'Adat' }).fill('a');
  await d.getByRole('button', { name: 'OK' }).click();
  await expect(d).toBeHidden();
  // The delete button stands for the condition from here on: it is present when there is one, and
  // is looked for again after the saved set is loaded.
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeVisible();

  // A public set is visible to everyone, so its name has to differ between workers and runs.
  // Worker 2 at a clock time ending in 45678 ms gives "Közös 2-45678"; the clock part repeats
  // after 100 seconds.
  const nev = `Közös ${test.info().workerIndex}-${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Fizetmény jelentés mentése' });
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByText('Nyilvános (mindenki láthatja)?').click();
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();

  // fields changed, then the set brings them back
  await page.getByRole('button', { name: 'Töröl' }).click();
  // Together with the deleted condition, this makes the form differ from the saved set in two
  // places, so loading has something to restore in both.
  await page.getByRole('radio', { name: 'Csökkenő' }).click();
  await page.getByRole('button', { name: 'Betöltés' }).click();
  await page.getByRole('dialog', { name: 'Fizetmény jelentés — mentett szűrők' }).getByRole('option', { name: new RegExp(nev) }).click();
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Növekvő' })).toHaveAttribute('aria-checked', 'true');

  // Gives back the print dialog, opening it only if it is not on screen already. That way the runs
  // below need not know whether the dialog stayed open after the previous preview. `isVisible`
  // answers at once without waiting.
  const futtat = async () => {
    const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
    if (!(await ablak.isVisible())) await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
    return ablak;
  };
  let ablak = await futtat();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  // The PDF is shown from a blob address, that is, from data already held in the page.
  await expect(elonezet.locator('iframe[title="Fizetmény jelentés"]')).toHaveAttribute('src', /^blob:/);
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  ablak = await futtat();
  await ablak.getByRole('radio', { name: 'HTML' }).click();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  const keret = elonezet.locator('iframe[title="Fizetmény jelentés"]');
  // An empty `sandbox` attribute puts all restrictions on the frame, so scripts in the report's
  // HTML do not run.
  await expect(keret).toHaveAttribute('sandbox', '');
  // The heading is looked for inside the frame, which proves that the report was rendered and not
  // just that a frame exists.
  await expect(page.frameLocator('iframe[title="Fizetmény jelentés"]').getByRole('heading', { name: 'Fizetmény jelentés' })).toBeVisible();
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  ablak = await futtat();
  await ablak.getByRole('radio', { name: 'Excel' }).click();
  // The workbook arrives as a download instead of a preview. Waiting and clicking start together,
  // so the event cannot fire before anyone listens.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), ablak.getByRole('button', { name: 'Nyomtat' }).click()]);
  expect(letoltes.suggestedFilename()).toMatch(/^fizetmeny-jelentes-\d{4}-\d{2}-\d{2}\.xlsx$/);

  // without the desktop bridge the printer's PDF opens in the preview
  ablak = await futtat();
  await ablak.getByRole('radio', { name: 'Nyomtatóra' }).click();
  // Choosing the printer rules out HTML, which was available for the preview above.
  await expect(ablak.getByRole('radio', { name: 'HTML' })).toBeDisabled();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(elonezet.locator('iframe[title="Fizetmény jelentés"]')).toHaveAttribute('src', /^blob:/);
});

test('the stock query by the warehouse "M", searched and sorted, opens the item; the stock card wants a filter', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Készlet lekérdező']);
  await expect(page.getByRole('heading', { name: 'Készlet lekérdező' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: 'M — Mellékraktár' }).click();
  await page.getByPlaceholder('Cikkszám / cikk neve / gyári szám / vonalkód…').fill('RJ-01');
  await page.keyboard.press('Enter');
  const racs = page.getByRole('grid', { name: 'Készletek' });
  // Waits for the search result, so the sorting below works on the narrowed rows.
  await expect(racs.getByRole('gridcell', { name: 'RJ-0100', exact: true })).toBeVisible();
  await racs.getByRole('columnheader', { name: /Nyilvár/ }).click();
  // The second click turns the order round to descending, which brings RJ-0199 to the top.
  await racs.getByRole('columnheader', { name: /Nyilvár/ }).click();
  // Row 0 is the header, so the first item is row 1.
  await expect(racs.getByRole('row').nth(1)).toContainText('RJ-0199');
  // The click selects the row and Enter then opens it.
  await racs.getByRole('row').nth(1).click();
  await page.keyboard.press('Enter');
  await expect(lapok(page).filter({ hasText: 'Cikk — Raktári jelentés próbacikk' })).toBeVisible();

  await menubol(page, ['Raktár', 'Raktári jelentések', 'Raktári karton']);
  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  // The refusal appears inside the print dialog, and no report is run.
  await expect(ablak.getByText('Adj meg legalább egy szűrőt (cikk, raktár vagy időszak)!')).toBeVisible();
});

test('the picking list: a slot is chosen, the per-order run takes its lines out of "not yet listed"', async ({ page }) => {
  await belep(page);
  type Idopont = { datum: string; k_gepjarmu_id: string | null; k_szallitasi_mod_id: string | null };
  // Makes a slot comparable as one string, with a missing vehicle or delivery mode left empty. The
  // separators keep the two apart: date D with vehicle 5 is "D|5|", with mode 5 it is "D||5".
  const kulcs = (i: Idopont) => `${i.datum}|${i.k_gepjarmu_id ?? ''}|${i.k_szallitasi_mod_id ?? ''}`;
  // Set up before the menu is used, since opening the page is what triggers this request.
  const elso = page.waitForResponse((r) => r.url().includes('/kiszedes-lista/idopontok'));
  await menubol(page, ['Raktár', 'Raktári jelentések', 'Kiszedés lista']);
  await expect(page.getByRole('heading', { name: 'Kiszedés lista' })).toBeVisible();
  // At least one unlisted slot has to exist, as the first one is used below without a check.
  const lista = ((await (await elso).json()) as { rows: Idopont[] }).rows;
  const idopont = page.getByRole('button', { name: 'Időpont', exact: true });
  await idopont.click();
  // Several slots can share a date; taking the first match relies on the options standing in the
  // order of the server's answer, so that it is the same slot as `lista[0]`.
  await page.getByRole('option').filter({ hasText: lista[0]!.datum }).first().click();
  const valasztott = kulcs(lista[0]!);
  await expect(idopont).toHaveText(lista[0]!.datum);
  // Registered before the run, so it catches the reload that follows printing and not the list
  // loaded on opening.
  const ujra = page.waitForResponse((r) => r.url().includes('/kiszedes-lista/idopontok'));
  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  await expect(ablak.getByRole('note')).toContainText('listázottnak jelöli');
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  // the slot just listed is no longer offered under "Még nem listázott"
  expect(((await (await ujra).json()) as { rows: Idopont[] }).rows.map(kulcs)).not.toContain(valasztott);
});
