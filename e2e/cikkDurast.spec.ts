// The Durast item screen's main road: every item link of the Durast company opens it; the blocking code
// and the check are kept, serial tracking is switched on and off, a barcode is generated, its label
// previewed and the barcode deleted, a PDF is attached, typed and detached, and a new item is created,
// copied and the copy deleted.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, lapok, lekerdezobenCikk, menubol, sortTorol } from './segito';

test('as the Durast user items open, are checked, kept, created, copied and deleted in the Durast item screen', async ({ page }) => {
  // a long road: the item's head, stock, FIFO, documents, a new item, its copy and the copy's deletion
  test.slow();
  await belep(page, 'durast');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  // the seeded item's barcodes are counted and its documents found by name: a copy of this road beside it
  // waits until this one has deleted the barcode it generates and detached the file it attaches
  await egyedul('DU/100-2 barcodes and documents', async () => {
    // the query hides a blocked item: searched under the hold of the roads that block it
    await egyedul(lekerdezobenCikk('DU/100-2'), async () => {
      await page.getByPlaceholder('Cikkszám...').fill('DU/100-2');
      await page.keyboard.press('Enter');
      await page.getByRole('grid', { name: 'Cikkek' }).locator('[data-sor-kulcs="DU/100-2"]').click();
      await page.keyboard.press('Enter');
    });
    await expect(page.getByRole('heading', { name: 'Termék — DU/100-2' })).toBeVisible();
    await expect(lapok(page).last()).toBeVisible();
    await expect(page.getByText('Még 1 vonalkód — szűkíts a keresővel.')).toBeVisible();
    await akadalyVizsgal(page, 'the Durast item screen');

    // the blocking code saved at once; the check recorded with the user (its mark names only the minute,
    // and a run before this one may have left one of the same minute: the answer says this one was kept).
    // Back to none before the hold ends: a sales block hides the item from the item query the other
    // Durast roads open it from meanwhile
    await egyedul(lekerdezobenCikk('DU/100-2'), async () => {
      await page.getByRole('combobox', { name: 'Tiltás' }).click();
      await page.getByRole('option', { name: 'Értékesítés' }).click();
      await page.getByRole('button', { name: 'Cikk rendben' }).click();
      const rendben = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/rendben'));
      await page.getByRole('dialog', { name: 'Cikk rendben' }).getByRole('button', { name: 'Rendben' }).click();
      expect((await rendben).ok()).toBe(true);
      await expect(page.getByText(/^Ellenőrizve: .+ — Durast/)).toBeVisible();
      await expect(page.getByRole('combobox', { name: 'Tiltás' })).toHaveText('Értékesítés');
      await page.getByRole('combobox', { name: 'Tiltás' }).click();
      await page.getByRole('option', { name: 'Semmi' }).click();
      await expect(page.getByRole('combobox', { name: 'Tiltás' })).toHaveText('Semmi');
    });

    // serial tracking on, the unique flag ticked, tracking off again clears it
    await page.getByRole('combobox', { name: 'Nyomkövetés' }).click();
    await page.getByRole('option', { name: 'Gyári számos' }).click();
    const egyedi = page.getByRole('checkbox', { name: 'Egyedi gyári szám?' });
    await expect(egyedi).toBeEnabled();
    await egyedi.click();
    await expect(egyedi).toBeChecked();
    await page.getByRole('combobox', { name: 'Nyomkövetés' }).click();
    await page.getByRole('option', { name: 'Nincs' }).click();
    await expect(egyedi).not.toBeChecked();
    await expect(egyedi).toBeDisabled();
    // and the item is serial-tracked again, as the serial roads expect
    await page.getByRole('combobox', { name: 'Nyomkövetés' }).click();
    await page.getByRole('option', { name: 'Gyári számos' }).click();
    await expect(egyedi).toBeEnabled();

    // a barcode from the item number, and its label on the screen
    await page.getByRole('button', { name: 'Vonalkód generálás a cikkszámból' }).click();
    await expect(page.getByText('Még 2 vonalkód — szűkíts a keresővel.')).toBeVisible();
    await page.getByRole('button', { name: 'Vonalkód címke nyomtatása' }).first().click();
    const cimke = page.getByRole('dialog', { name: /^Vonalkód címke — / });
    await cimke.getByRole('button', { name: 'Nyomtat' }).click();
    await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
    await page.getByRole('dialog', { name: /Nyomtatási kép/ }).getByRole('button', { name: 'Bezárás' }).click();
    // and deleted again: a generated barcode begins with the country prefix 599, which no seeded one of
    // the item does, so the search finds it alone
    const kereso = page.getByRole('textbox', { name: 'Vonalkód keresése' });
    await kereso.fill('599');
    const generalt = page.getByRole('row').filter({ has: page.getByRole('button', { name: 'Vonalkód törlése' }) });
    await expect(generalt).toHaveCount(1);
    await sortTorol(generalt, 'Vonalkód törlése');
    await kereso.clear();
    await expect(page.getByText('Még 1 vonalkód — szűkíts a keresővel.')).toBeVisible();

    // the stock on its place, and the FIFO pairs of the FIFO-valued item
    await page.getByRole('tab', { name: 'Készlet', exact: true }).click();
    await expect(page.getByRole('row').filter({ hasText: 'A/99-01' })).toBeVisible();
    await page.getByRole('tab', { name: 'FIFO', exact: true }).click();
    await expect(page.getByRole('row').filter({ hasText: 'BEV-DU-001' }).first()).toBeVisible();

    // a PDF attached and typed, then detached
    await page.getByRole('tab', { name: 'Megjegyzés' }).click();
    const [valaszto] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Csatol', exact: true }).click()]);
    await valaszto.setFiles({ name: 'muszaki-rajz.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    const racs = page.getByRole('table', { name: 'Csatolt dokumentumok' });
    const sor = racs.getByRole('row').filter({ hasText: 'muszaki-rajz.pdf' });
    await sor.getByRole('combobox', { name: 'Típus' }).click();
    await page.getByRole('option', { name: 'Gyártás' }).click();
    await expect(sor.getByRole('combobox', { name: 'Típus' })).toHaveText('Gyártás');
    await sor.getByRole('button', { name: 'Csatolás törlése (a fájl az irattárban marad)' }).click();
    await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
    await expect(sor).toHaveCount(0);
  });

  // a new item, created by "Mentés", copied, and the copy deleted
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Új termék']);
  await expect(page.getByRole('heading', { name: 'Új termék' })).toBeVisible();
  const nev = page.getByLabel('Megnevezés', { exact: true }).filter({ visible: true });
  await nev.fill('Durast próba tipli');
  await nev.press('Enter');
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Kereskedelmi áru' }).click();
  await page.getByRole('button', { name: 'Mentés', exact: true }).filter({ visible: true }).click();
  const cim = page.getByRole('heading', { name: /^Termék — KA-\d+$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Termék — ', '');
  await page.getByRole('button', { name: 'Másolás', exact: true }).filter({ visible: true }).click();
  const md = page.getByRole('dialog', { name: 'Cikk másolása' });
  await md.getByRole('checkbox', { name: 'Ár kimarad?' }).click();
  await md.getByRole('button', { name: 'Másol' }).click();
  await expect(md).toBeHidden();
  const masolatCim = page.getByRole('heading', { name: /^Termék — KA-\d+$/ }).filter({ visible: true });
  await expect(masolatCim).not.toHaveText(`Termék — ${szam}`);
  const masolat = (await masolatCim.textContent())!.replace('Termék — ', '');
  await expect(lapok(page).filter({ hasText: masolat })).toHaveCount(1);
  await page.getByRole('button', { name: 'Törlés', exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Cikk törlése' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(lapok(page).filter({ hasText: masolat })).toHaveCount(0);
  await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
});
