// The production road, as the Durast user: approved order lines go into production as sheets (one with
// its alternative technology and a note for production, checked first, the sheet document on the
// screen); then a sheet found in the list opens in the maintainer through the work-number path, gets its
// quantity, a dependency and the operations of a template, is approved, printed, released, and loses its
// completion reports.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, jovahagyottRendeles, kiszolgalonak, menubol, sajatCikk, sajatJel, sikerErtesites } from './segito';

/**
 * Two steps of the sheet test, copying a template and deleting the reports, ask under this same
 * title and button. It confirms whichever question is open, so it has to be called straight after
 * the step that raises it.
 */
const megerosit = async (page: Page) => page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();

/** The Pelvo edition's open kilogram sheet, with raw material on its production table. */
const KG_LAP = 'GY25-0005';

/** A customer of the demo company whose orders the plant makes. */
const VEVO = 4;

test('order lines go into production as sheets, with a technology, a note and the sheet document on the screen', async ({ page }) => {
  await belep(page, 'durast');
  const { iktatoszam: rendeles } = await jovahagyottRendeles(page, VEVO, [['K516', 2], ['K523', 2]]);
  await menubol(page, ['Gyártás', 'Rendelések gyártásba']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Rendelések gyártásba' }) });
  // The box is named after the order and the item together, so a line of another order with the
  // same item is not ticked by mistake.
  await lap.getByRole('checkbox', { name: `Kijelölés: ${rendeles} K516` }).click();
  await lap.getByRole('checkbox', { name: `Kijelölés: ${rendeles} K523` }).click();
  // The count covers the whole list, so it also shows that nothing besides these two lines is
  // selected.
  await expect(lap.getByText('2 tétel kijelölve')).toBeVisible();

  // The row is found through its checkbox, which stays the same when the technology button in it
  // changes its caption from Alap to Alt 1.
  const sor = lap.getByRole('row').filter({ has: page.getByRole('checkbox', { name: `Kijelölés: ${rendeles} K516` }) });
  await sor.getByRole('button', { name: 'Alap ▾' }).click();
  const tech = page.getByRole('dialog', { name: 'Technológia választása' });
  await expect(tech).toContainText('Élhajlítás');
  await akadalyVizsgal(page, 'the technology picker');
  await tech.getByText('Alt 1', { exact: true }).click();
  await expect(sor.getByRole('button', { name: 'Alt 1' })).toBeVisible();

  const megj = lap.getByRole('textbox', { name: `Gyártás megjegyzés: ${rendeles} K516` });
  await megj.fill('Kék festés');
  // The note is saved by a PATCH sent when the field is left. The wait is set up before Tab, as
  // the answer could otherwise arrive unseen, and it is awaited so that the note is stored before
  // the line goes into production.
  const mentve = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/rendeles-gyartasba/sor/'));
  await megj.press('Tab');
  expect((await mentve).ok()).toBe(true);

  await lap.getByRole('button', { name: 'Ellenőrzés' }).click();
  const sz = page.getByRole('dialog', { name: 'Anyagszükséglet' });
  // The check works out the requirement without starting anything: the same two lines remain
  // selected and are put into production further down.
  await expect(sz).toContainText('Csak ellenőrzés');
  await expect(sz).toContainText('B200');
  await akadalyVizsgal(page, 'the requirement window');
  // More than one control in the window may be called Bezár, so last() settles on the final one in
  // document order.
  await sz.getByRole('button', { name: 'Bezár' }).last().click();

  await lap.getByRole('button', { name: 'Gyártásba' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('Gyártásba adhatom a kijelölt rendeléseket?');
  await kerdes.getByRole('button', { name: 'Gyártásba' }).click();
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(kep).toBeHidden();
  await expect(lap.getByText('0 tétel kijelölve')).toBeVisible();
  // A line that has gone into production leaves the list, so its checkbox has to disappear and not
  // just lose its tick.
  await expect(lap.getByRole('checkbox', { name: `Kijelölés: ${rendeles} K516` })).toHaveCount(0);
});

test('a sheet from the list is kept with its operations and materials, approved, printed, released and its reports deleted', async ({ page }) => {
  await belep(page, 'durast');
  // a sheet of its own: an order line of the item with the steel frame's operations put into production, one piece reported
  const { sorok } = await jovahagyottRendeles(page, VEVO, [['K516', 2]]);
  // sorok gives the id of the order line by item code. The sheet's id in the answer is what the
  // list is searched for later, so the test works on the sheet it made itself.
  const { ti_munkaszam_id: sajatLap } = await kiszolgalonak<{ ti_munkaszam_id: string }>(page, 'POST', '/rendeles-gyartasba/gyartasba', {
    tetelek: [{ k_rendeles_sor_id: sorok.K516, hanyadik: 0 }], gyartasi_lap_: 0,
  });
  // One piece of the two is reported. The later steps need it: it makes the material dialog
  // read-only, and it gives the deletion at the end something to delete.
  await kiszolgalonak(page, 'POST', '/gyartas-elkeszules-durast', { ti_munkaszam_id: sajatLap, k_egyseg_id: 'KP', beerkezett: '1' });
  await menubol(page, ['Gyártás', 'Gyártási lap lekérdező']);
  const lista = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártási lap lekérdező' }) });
  await lista.getByRole('combobox', { name: 'Állapot' }).click();
  await page.getByRole('option', { name: /1\. Nem készült el.*mind/ }).click();
  // The closed field shows a shorter text than the option chosen, which goes on up to "mind", so
  // the two are matched differently.
  await expect(lista.getByRole('combobox', { name: 'Állapot' })).toHaveText('1. Nem készült el');
  await lista.getByPlaceholder('Iktatószám / cikk / rendelés / vevő…').fill(sajatLap);
  await lista.getByPlaceholder('Iktatószám / cikk / rendelés / vevő…').press('Enter');
  const racs = lista.getByRole('grid', { name: 'Gyártási lapok' });
  // One row has to remain before anything is clicked; otherwise first() might take a sheet from
  // the list as it was before the filter.
  await expect(racs.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(1);
  await racs.getByRole('row').filter({ has: page.getByRole('gridcell') }).first().click();
  // The click marks the row and the Enter opens it. The key goes to whatever has the focus, so
  // nothing may come between the two.
  await page.keyboard.press('Enter');

  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Gyártási lap — GYL-/ }) });
  await expect(lap.getByText('Jóváhagyatlan — még javítható')).toBeVisible();
  await akadalyVizsgal(page, 'the sheet maintainer');
  const menny = lap.getByLabel('Mennyiség (db)');
  await menny.fill('6');
  // Leaving the field saves the header, as with the note in the test above, so the answer is
  // awaited before the quantity is read back.
  const mentve = page.waitForResponse((r) => r.request().method() === 'PATCH' && r.url().includes('/gyartasi-lap-karb/fej'));
  await menny.press('Tab');
  expect((await mentve).ok()).toBe(true);
  // The sheet was made for 2 pieces, so "/ 6 db" can come from the change alone. The figure before
  // the slash is left open.
  await expect(lap.getByText(/\/ 6 db/)).toBeVisible();

  // a dependency on the first operation, then the operations of a template in place of all of them
  await lap.getByRole('gridcell', { name: 'Festés', exact: true }).dblclick();
  // The dialog's title begins with the operation's number, so this also checks that Festés is
  // number 40. The dependency is then set on number 10, which has to appear in the row after
  // saving.
  const muv = page.getByRole('dialog', { name: /^Művelet — 40\./ });
  await muv.getByRole('combobox', { name: 'Függ' }).click();
  await page.getByRole('option', { name: '10 — Vágás' }).click();
  await akadalyVizsgal(page, 'the operation dialog');
  await muv.getByRole('button', { name: 'Mentés' }).click();
  await expect(muv).toBeHidden();
  await expect(lap.getByRole('row').filter({ hasText: 'Festés' })).toContainText('10');
  await lap.getByRole('button', { name: 'Sablonból' }).click();
  const sablon = page.getByRole('dialog', { name: 'Műveletek sablonból' });
  await sablon.getByRole('button', { name: 'Sablon' }).click();
  await page.getByRole('option', { name: /Szerelt termék/ }).click();
  await sablon.getByRole('button', { name: 'Bemásolás' }).click();
  // The copy replaces the operations the sheet has, so it asks first, and without this answer the
  // sheet would keep them.
  await megerosit(page);
  await expect(lap.getByRole('gridcell', { name: 'Élhajlítás', exact: true })).toBeVisible();
  // Festés belonged to the old operations. Its absence shows that the template took their place
  // and was not added after them, which the presence of Élhajlítás alone would not prove.
  await expect(lap.getByRole('gridcell', { name: 'Festés', exact: true })).toHaveCount(0);

  // the materials are locked while the sheet has completion reports: the dialog only shows
  await lap.getByRole('tab', { name: 'Anyagszükséglet' }).click();
  await lap.getByRole('grid', { name: 'Anyagszükséglet' }).getByRole('row').filter({ has: page.getByRole('gridcell') }).first().dblclick();
  // The title itself is the check: a dialog open for editing would not be found under this name,
  // and the steps below would fail.
  const anyag = page.getByRole('dialog', { name: 'Anyagszükséglet (van már lejelentés, csak megtekintés)' });
  await akadalyVizsgal(page, 'the material dialog');
  await anyag.getByRole('button', { name: 'Bezár' }).last().click();

  await lap.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(lap.getByText('Jóváhagyva — indulhat a gyártás')).toBeVisible();
  await lap.getByRole('button', { name: 'Nyomtatás…' }).click();
  const ny = page.getByRole('dialog', { name: 'Nyomtatás' });
  // The target is left as proposed, the screen, and that is why a preview window is expected after
  // Nyomtat.
  await expect(ny.getByRole('radio', { name: 'Képernyőre' })).toBeChecked();
  await akadalyVizsgal(page, 'the print dialog');
  await ny.getByRole('button', { name: 'Nyomtat' }).click();
  // the preview is named after the document printed
  const kep = page.getByRole('dialog', { name: 'Gyártási lap', exact: true });
  await expect(kep).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(kep).toBeHidden();
  // Releasing takes the approval back, so the sheet must return to the same state text that it
  // showed when it was opened.
  await lap.getByRole('button', { name: 'Feloldás' }).click();
  await expect(lap.getByText('Jóváhagyatlan — még javítható')).toBeVisible();

  await lap.getByRole('tab', { name: 'Lejelentés' }).click();
  await lap.getByRole('button', { name: 'Összes törlése' }).click();
  await megerosit(page);
  await expect(lap.getByText('Nincs még lejelentés a gyártási lapon.')).toBeVisible();
  // The sentence above contains these words too. With exact it no longer counts, so this line asks
  // for a second, shorter text elsewhere on the sheet.
  await expect(lap.getByText('Nincs még lejelentés', { exact: true })).toBeVisible();
});

test('as the Pelvo user a sheet opens in the Pelvo maintainer with kilograms, its merge and material move, and "Zár" reports the loss', async ({ page }) => {
  await belep(page, 'pelvo');
  // the seeded kilogram sheet with its trace chain, merge and moves cannot be made anew: a copy of the road
  // beside it waits, and the sheet a closed one left is opened again first, as its closing is taken back
  await egyedul(`pelvo-lap ${KG_LAP}`, async () => {
    // The state is read inside the exclusive section, because the end of this test closes the
    // sheet. Read outside, it could be out of date by the time another run has finished.
    const fej = await kiszolgalonak<{ lezarva_: number | string }>(page, 'GET', `/gyartasi-lap-pelvo/fej?id=${KG_LAP}`);
    // The flag may come as a number or as text, so Number makes 1 and "1" equal. An open sheet is
    // left alone.
    if (Number(fej.lezarva_) === 1) await kiszolgalonak(page, 'POST', `/gyartasi-lap-pelvo/nyit?id=${KG_LAP}`, {});
    // the company's redirection puts the Pelvo list, with its kilogram columns, in place of the sheet list
    await menubol(page, ['Gyártás', 'Gyártási lap lekérdező']);
    const lista = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártási lap lekérdező' }) });
    await expect(lista.getByRole('columnheader', { name: 'Gyárt.kg' })).toBeVisible();
    await expect(lista.getByRole('checkbox', { name: 'Csak nyitott?' })).toBeChecked();
    await akadalyVizsgal(page, 'the Pelvo sheet list');
    // the seeded trace chain reports the sheet's whole quantity, which closes it: the closed ones are listed too
    await lista.getByText('Csak nyitott?').click();
    // The click on the label flips the box. It was checked to be ticked a few lines above, so
    // after the flip it has to be off.
    await expect(lista.getByRole('checkbox', { name: 'Csak nyitott?' })).not.toBeChecked();
    await lista.getByPlaceholder('Iktatószám / cikk / rendelés / vevő…').fill(KG_LAP);
    await lista.getByPlaceholder('Iktatószám / cikk / rendelés / vevő…').press('Enter');
    const racs = lista.getByRole('grid', { name: 'Gyártási lapok' });
    await expect(racs.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(1);
    await expect(racs.getByRole('row').filter({ has: page.getByRole('gridcell') }).first()).toContainText('125,5');
    await racs.getByRole('row').filter({ has: page.getByRole('gridcell') }).first().click();
    await page.keyboard.press('Enter');

    // the work-number path of the list goes to the Pelvo maintainer by the company's redirection
    const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Gyártási lap — GYL-/ }) });
    // The same quantity is written in two ways: the list shows 125,5 with a comma, while the value
    // of the input holds 125.5 with a point.
    await expect(lap.getByLabel('Mennyiség (kg)')).toHaveValue('125.5');
    await akadalyVizsgal(page, 'the Pelvo sheet maintainer');
    await lap.getByRole('tab', { name: 'Összevonás' }).click();
    await expect(lap.getByText('1 összevont gyártási lap')).toBeVisible();
    await lap.getByRole('tab', { name: 'Anyag mozgatás' }).click();
    await expect(lap.getByRole('gridcell', { name: 'TV-2025-0100' })).toBeVisible();
    await akadalyVizsgal(page, 'the material moves tab');

    await lap.getByRole('button', { name: 'Zár' }).click();
    await page.getByRole('dialog', { name: 'Zár' }).getByRole('button', { name: 'Megerősítés' }).click();
    // Closing reports the loss as a figure, and the text between the label and the colon is left
    // open. The wait has to come before Escape, which puts the message away.
    await expect(page.getByText(/Elszámolt veszteség .*: 12,5 kg/)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(lap.getByText('Lezárt — teljesen elkészült')).toBeVisible();
  });
});

test('as the Pelvo user a sorting sheet is opened, refused below its table quantity and opened as a sheet; group work time counts man-hours', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Gyártás', 'Válogatás lapok']);
  const v = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Válogatás lapok' }) });
  const szerk = v.getByLabel('Válogatás lap szerkesztése');
  await expect(szerk).toBeVisible();
  await akadalyVizsgal(page, 'the sorting sheets');
  await v.getByRole('button', { name: 'Új lap' }).click();
  await szerk.getByRole('button', { name: 'Cikk' }).click();
  await page.getByRole('option', { name: /Alumínium forgács/ }).click();
  await szerk.getByRole('textbox', { name: 'Tervezett', exact: true }).fill('12,5');
  await szerk.getByRole('button', { name: 'Lap nyitása' }).click();
  // The sheet's number is given by the program, so the pattern checks its beginning and leaves the
  // rest open.
  await expect(sikerErtesites(page, /A válogatás lap \(GYL-.*\) megnyílt\./)).toBeVisible();
  await expect(szerk.getByText('Nyitott')).toBeVisible();

  // the seeded sheet with 120 kg on the table refuses a lower plan
  await v.getByRole('row').filter({ hasText: '150' }).filter({ hasText: '120' }).first().click();
  // The form has to show the 120 kg of the chosen row before the plan is changed; otherwise the
  // edit could land on the sheet opened just above.
  await expect(szerk.getByRole('textbox', { name: 'Asztalra', exact: true })).toHaveValue('120');
  // 100 is below the 120 already on the table, so Enter must bring the refusal and not a save. The
  // message has to quote the 120 as the limit.
  await szerk.getByRole('textbox', { name: 'Tervezett', exact: true }).fill('100');
  await szerk.getByRole('textbox', { name: 'Tervezett', exact: true }).press('Enter');
  await expect(v.getByText('A mennyiség nem lehet kevesebb, mint az asztalra vitt: 120 kg')).toBeVisible();
  // 150 is above the 120 and is the plan the row was found by, so the seeded sheet is left as it
  // was and the same row can be found in another run.
  await szerk.getByRole('textbox', { name: 'Tervezett', exact: true }).fill('150');
  await v.getByRole('button', { name: 'Gyártási lap' }).first().click();
  await expect(page.getByRole('heading', { name: /^Gyártási lap — GYL-/ })).toBeVisible();

  await menubol(page, ['Gyártás', 'Csoportos munkaidő']);
  const c = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Csoportos munkaidő' }) });
  await expect(c.getByRole('grid', { name: 'Csoportos munkaidők' }).getByRole('row').filter({ has: page.getByRole('gridcell') }).first()).toBeVisible();
  await akadalyVizsgal(page, 'the group work time');
  await c.getByRole('button', { name: 'Új sor' }).click();
  const e = c.getByLabel('Csoportos munkaidő szerkesztése');
  await e.getByRole('button', { name: 'Rendelés' }).click();
  await page.getByRole('option').first().click();
  await e.getByRole('button', { name: 'Művelet' }).click();
  await page.getByRole('option', { name: /^Vágás/ }).click();
  await e.getByRole('textbox', { name: 'Fő', exact: true }).fill('3');
  // The times are typed without a colon and each needs its own Enter. The saved row then shows the
  // first one as 08:00.
  await e.getByRole('textbox', { name: 'Mettől' }).fill('0800');
  await e.getByRole('textbox', { name: 'Mettől' }).press('Enter');
  await e.getByRole('textbox', { name: 'Meddig' }).fill('1230');
  await e.getByRole('textbox', { name: 'Meddig' }).press('Enter');
  // The hours count for the whole group: 08:00 to 12:30 is 4.5 hours, and 3 people make it 13.5
  // man-hours.
  await expect(e.getByRole('textbox', { name: 'Óra', exact: true })).toHaveValue('13,5');
  await e.getByRole('button', { name: 'Mentés' }).click();
  // Rows of earlier runs may start at 08:00 as well, so the first of them is looked at.
  await expect(c.getByRole('row').filter({ hasText: '08:00' }).first()).toContainText('13,5');
});

test('an operation with its capacities gets barcodes, and a sheet label is printed by code + Enter and F3', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Gyártás', 'Gyártási műveletek']);
  const m = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártási műveletek' }) });
  await m.getByRole('option', { name: /^Vágás/ }).click();
  const kap = m.getByLabel('Kapacitások');
  await expect(kap.getByText('2026.01.01')).toBeVisible();
  await expect(m.getByText('Kovács Béla (kilépett)')).toBeVisible();
  await akadalyVizsgal(page, 'the operation master');
  await m.getByRole('button', { name: 'Generál' }).click();
  await expect(sikerErtesites(page, /vonalkód/)).toBeVisible();
  // The code is newly generated, so the test can fix no value and checks its form instead:
  // thirteen digits and nothing else.
  await expect(m.getByRole('textbox', { name: 'Vonalkód', exact: true })).toHaveValue(/^\d{13}$/);

  await menubol(page, ['Gyártás', 'Címke nyomtatás gyártási lapra']);
  const c = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Címke nyomtatás gyártási lapra' }) });
  await c.getByRole('textbox', { name: 'Vonalkód / iktatószám' }).fill('GY25-0001');
  await c.getByRole('textbox', { name: 'Vonalkód / iktatószám' }).press('Enter');
  // Enter looks the sheet up by the typed number. The wait is needed because F3 below prints the
  // chosen sheet, and pressed earlier it would find none.
  await expect(c.getByLabel('A választott gyártási lap')).toContainText('GYL-');
  await akadalyVizsgal(page, 'the sheet labels');
  // The key is sent to the page and not to a button, so this covers the shortcut as well as the
  // printing.
  await page.keyboard.press('F3');
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
});

test('a template shows its lines and items, and its items’ technology is rewritten from it on confirmation', async ({ page }) => {
  await belep(page);
  // a template of its own with three lines and three items of its own: the rewrite touches no seeded item's operations
  const nev = `Szerelt próba ${sajatJel()}`;
  const { ck_sablon_id: sablon } = await kiszolgalonak<{ ck_sablon_id: number }>(page, 'POST', '/muveleti-sablon', { nev });
  // The quantities go to the server as text with a decimal comma, such as 0,5. as const keeps
  // every entry a tuple, so the four parts get their own types when they are taken apart.
  for (const [sorszam, ck_muvelet_id, beallitas, munkaido] of [[10, 1, '10', '1'], [20, 7, '5', '3'], [30, 5, '0', '0,5']] as const)
    await kiszolgalonak(page, 'POST', `/muveleti-sablon/${sablon}/sor`, { sorszam, ck_muvelet_id, beallitas, munkaido });
  const cikkek: string[] = [];
  for (const minta of ['K523', 'K514', 'K516']) {
    const { cikk } = await sajatCikk(page, minta, { nev: 'Sablonos cikk' });
    // The item code goes into the address, so it is encoded: a slash or an ampersand in it would
    // otherwise change the request.
    await kiszolgalonak(page, 'POST', `/cikk-karb-durast/sablon?cikk=${encodeURIComponent(cikk)}`, { ck_sablon_id: String(sablon), csere_: 0 });
    cikkek.push(cikk);
  }
  await menubol(page, ['Gyártás', 'Műveleti sablonok']);
  const t = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Műveleti sablonok' }) });
  // The name carries the run's own mark, so templates left by other runs do not match.
  await t.getByRole('option', { name: new RegExp(`^${nev}`) }).click();
  // The table's heading counts as a row too: three operations and one heading make 4.
  await expect(t.getByLabel('Sablon műveletei').getByRole('row')).toHaveCount(4);
  await expect(t.getByLabel('A sablon cikkei').getByText(cikkek[0])).toBeVisible();
  await akadalyVizsgal(page, 'the operation templates');
  await t.getByRole('button', { name: 'Cikkek frissítése' }).click();
  const d = page.getByRole('dialog', { name: 'Cikkek műveleteinek frissítése' });
  // The question has to state how many items will lose their present operations. It is 3 because
  // the template was made in this test and given to three items; a shared template would make the
  // number uncertain.
  await expect(d).toContainText('A sablon 3 cikkének technológiáját törlöm');
  await d.getByRole('button', { name: 'Frissítés' }).click();
  await expect(page.getByText('3 cikk műveleteit frissítettem.')).toBeVisible();
});
