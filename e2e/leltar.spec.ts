/*
 * Takes a warehouse inventory from its sector assignments to approval, then finds it in the query;
 * a second test opens a seeded inventory as another user and prints a pallet label. The first test
 * lays its starting assignments over the API and does the rest on the screen, all inside one
 * exclusive section, because generating an inventory uses up what waits in the warehouse. The
 * number read from the heading of the generated inventory links the recording with the query at
 * the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { EV, akadalyVizsgal, belep, egyedul, kiszolgalonak, menubol } from './segito';

/** The seed's Soroksár warehouse, which the road counts (the stand-in's seed is not imported into the page's typecheck) */
const LELTAR_RAKTAR = 'LR';

/**
 * Gives the panel on screen at the moment of use, not at the moment of the call. After a step
 * opens another tab, a constant taken earlier points to the new panel, hence the fresh name for
 * each page.
 */
const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/**
 * Lays the warehouse's sector assignments waiting for an inventory anew: blocks B1–B2 and C1, as the
 * demo company has them. A generated inventory takes every waiting assignment of its warehouse.
 */
async function kiosztastKeszit(page: Page) {
  const ut = '/leltar-elokeszit/kioszt';
  const { rows } = await kiszolgalonak<{ rows: { k_leltar_kioszt_id: number }[] }>(page, 'GET', `${ut}?k_egyseg_id=${LELTAR_RAKTAR}`);
  // Whatever an interrupted run left waiting is deleted first; otherwise the row counts of the
  // test would not start from the two assignments laid below.
  for (const k of rows) await kiszolgalonak(page, 'DELETE', `${ut}/${k.k_leltar_kioszt_id}?k_egyseg_id=${LELTAR_RAKTAR}`);
  const munkatars = (await kiszolgalonak<{ rows: { sm_munkatars_id: number }[] }>(page, 'GET', '/leltar-felvitel/munkatars-lov')).rows.map((m) => m.sm_munkatars_id);
  for (const [szektortol, szektorig] of [['B1', 'B2'], ['C1', 'C1']]) {
    // The first employee counts and the second checks. If the list has one employee only, the same
    // person gets both parts, so the request never goes without a checker.
    await kiszolgalonak(page, 'POST', ut, { k_egyseg_id: LELTAR_RAKTAR, szektortol, szektorig, sm_szam_munkatars_id: munkatars[0], sm_ell_munkatars_id: munkatars[1] ?? munkatars[0] });
  }
}

test('an inventory is prepared by sectors, counted in cartons, approved after the sector question, and the query shows it approved', async ({ page }) => {
  await belep(page);
  // the assignments waiting for an inventory are the warehouse's, and the road's inventory takes them all:
  // a copy of it beside this one waits, and each lays them anew
  await egyedul(`the sector assignments of warehouse ${LELTAR_RAKTAR}`, async () => {
    // Laid before the page is opened, so that the screen reads the fresh assignments and not the
    // ones just deleted.
    await kiosztastKeszit(page);
    await menubol(page, ['Raktár', 'Leltár előkészítés']);
    const e = lap(page);
    await e.getByRole('combobox', { name: 'Raktár' }).click();
    await page.getByRole('option', { name: 'Soroksári raktár' }).click();
    await expect(e.getByLabel('Utolsó zárás')).toHaveText('2026.06.30');
    await e.getByRole('radio', { name: 'Szektorokra' }).click();
    const kioszt = e.getByRole('table', { name: 'Szektor kiosztások' });
    // The header and the two assignments laid over the API, B1–B2 and C1. The new one for A1 makes
    // it four further down.
    await expect(kioszt.getByRole('row')).toHaveCount(3);

    // a new assignment of block A1, with a counter and a checker
    await e.getByRole('button', { name: 'Új kiosztás' }).click();
    const d = page.getByRole('dialog', { name: 'Új szektor kiosztás' });
    // Pressed with nothing filled in, to see the missing counter refused. The dialog stays open
    // behind the message, and the same one is filled in afterwards.
    await d.getByRole('button', { name: 'Hozzáad' }).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'A számoló munkatárs megadása kötelező.' })).toBeVisible();
    await page.getByRole('dialog').filter({ hasText: 'A számoló munkatárs megadása kötelező.' }).getByRole('button', { name: 'OK' }).click();
    // A null value means that any entry will do, and the first option is taken; the blocks are
    // chosen by their text.
    for (const [mezo, ertek] of [['Blokktól', 'A1'], ['Blokkig', 'A1'], ['Ellenőr', null]] as const) {
      await d.getByRole('button', { name: mezo, exact: true }).click();
      const opciok = page.getByRole('listbox', { name: mezo }).getByRole('option');
      await (ertek ? opciok.filter({ hasText: ertek }).first() : opciok.first()).click();
    }
    // the counter is searched by the name typed, Enter straight after it
    const szamolo = (await kiszolgalonak<{ rows: { teljes_nev: string }[] }>(page, 'GET', '/leltar-felvitel/munkatars-lov')).rows[2]!.teljes_nev;
    // The name typed is the third in the employee list. The laid assignments use the first two at
    // most, so the counter's name can single out the new row below.
    await d.getByRole('button', { name: 'Számoló', exact: true }).click();
    await page.keyboard.type(szamolo);
    await page.keyboard.press('Enter');
    await expect(d.getByRole('button', { name: 'Számoló', exact: true })).toContainText(szamolo);
    await d.getByRole('button', { name: 'Hozzáad' }).click();
    await expect(d).toBeHidden();
    await expect(kioszt.getByRole('row')).toHaveCount(4);
    await expect(kioszt.getByRole('row').filter({ hasText: szamolo })).toHaveCount(1);
    await akadalyVizsgal(page, 'the preparation by sectors');

    await e.getByRole('button', { name: 'Leltár generálás' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
    // one inventory per staging row; the first of them opens
    await page.getByRole('dialog').filter({ hasText: 'leltár készült, szektoronként egy.' }).getByRole('button', { name: 'OK' }).click();
    const r = lap(page);
    // The pattern is built from a string because the year is a value, so its backslashes are
    // doubled.
    await expect(r.getByRole('heading', { name: new RegExp(`^Leltár — LT-${EV}/\\d{5}$`) })).toBeVisible();
    // Cuts the title off the heading and keeps the bare inventory number, which the query is
    // searched by at the end.
    const iktato = (await r.getByRole('heading', { name: /^Leltár — LT-/ }).textContent())!.replace('Leltár — ', '');
    await expect(r.getByRole('tab', { name: 'Kiosztás' })).toBeVisible();
    await akadalyVizsgal(page, 'the recording of a sector inventory');

    // K501 on B1/01 counted as 9 cartons of 48
    const sorok = r.getByRole('grid', { name: 'Leltár tételek' });
    await sorok.getByRole('row').filter({ hasText: 'K501' }).dblclick();
    const t = page.getByRole('dialog', { name: /^Tétel — 1\. sor$/ });
    await t.getByRole('combobox', { name: 'Számolás egysége' }).click();
    await page.getByRole('option', { name: 'karton (48 db)' }).click();
    // A word in the number field is refused with a message that quotes it, and the item's dialog
    // stays open for the correction.
    await t.getByLabel('Számolt (karton (48 db))').fill('kilenc');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').filter({ hasText: 'nem szám: „kilenc”.' })).toBeVisible();
    await page.getByRole('dialog').filter({ hasText: 'nem szám: „kilenc”.' }).getByRole('button', { name: 'OK' }).click();
    await t.getByLabel('Számolt (karton (48 db))').fill('9');
    await page.keyboard.press('Enter');
    await expect(t).toBeHidden();
    // The count is entered in cartons but the row shows pieces: 9 cartons of 48 make 432.
    await expect(sorok.getByRole('row').filter({ hasText: 'K501' })).toContainText('432');

    await r.getByRole('button', { name: 'Jóváhagyás' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Jóváhagyás' }).click();
    // Approval asks a second time because a sector is still uncounted: the test has counted K501
    // alone. The state changes only after this confirmation.
    const kerdes = page.getByRole('dialog', { name: 'Szektorok' });
    await expect(kerdes).toContainText('nincs megszámolva');
    await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
    await expect(r.getByLabel('Állapot')).toContainText('Jóváhagyott');

    // the difference list to the preview and as a spreadsheet
    await r.getByRole('button', { name: 'Nyomtatás' }).click();
    const ny = page.getByRole('dialog', { name: 'Leltár lista nyomtatása' });
    await ny.getByRole('button', { name: 'Nyomtat' }).click();
    await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
    // More than one button of the preview can answer to this name, and a click needs a single
    // match, so the first is taken.
    await page.getByRole('dialog', { name: 'Nyomtatási kép' }).getByRole('button', { name: 'Bezárás' }).first().click();
    await ny.getByRole('radio', { name: 'Excel' }).click();
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const letoltes = page.waitForEvent('download');
    await ny.getByRole('button', { name: 'Nyomtat' }).click();
    expect((await letoltes).suggestedFilename()).toMatch(/^leltar_kulonbozet-\d{4}-\d{2}-\d{2}\.xlsx$/);
    // The print window stays open after both outputs and has to be closed before the menu is used.
    // The exact match keeps "Bezárás" from answering.
    await ny.getByRole('button', { name: 'Bezár', exact: true }).click();

    await menubol(page, ['Raktár', 'Leltár lekérdező']);
    const q = lap(page);
    await q.getByPlaceholder('Iktató / raktár / rögzítő / leltározó...').fill(iktato);
    await page.keyboard.press('Enter');
    const sor = q.getByRole('grid', { name: 'Leltárak' }).getByRole('row').filter({ hasText: iktato });
    // an approved inventory's number stands in the accent colour, an unapproved one's in red
    await expect(sor.locator('span.text-primary', { hasText: iktato })).toBeVisible();
    await akadalyVizsgal(page, 'the inventory query');
  });
});

test('the Pelvo user gets the Pelvo edition of an inventory, and "Rakat" prints the pallet label', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Raktár', 'Leltár lekérdező']);
  const q = lap(page);
  // This inventory comes from the seed, so its number, year included, is fixed, unlike the
  // generated one above.
  await q.getByPlaceholder('Iktató / raktár / rögzítő / leltározó...').fill('LT-2026/00004');
  await page.keyboard.press('Enter');
  await q.getByRole('grid', { name: 'Leltárak' }).getByRole('row').filter({ hasText: 'LT-2026/00004' }).dblclick();
  const r = lap(page);
  await expect(r.getByRole('heading', { name: 'Leltár — LT-2026/00004' })).toBeVisible();
  const sorok = r.getByRole('grid', { name: 'Leltár tételek' });
  // The "R?" column is what the test takes as the sign of this user's edition of the grid.
  await expect(sorok.getByRole('columnheader', { name: 'R?' })).toBeVisible();
  // The label is printed for the selected row, so a row is chosen before "Rakat". K501 may stand
  // on several rows; the first will do.
  await sorok.getByRole('row').filter({ hasText: 'K501' }).first().click();
  await r.getByRole('button', { name: 'Rakat', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await akadalyVizsgal(page, 'the Pelvo recording with a pallet label');
});
