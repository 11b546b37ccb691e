/*
 * Drives an import proforma through the browser from an empty form to its approved, read-only
 * state. The data comes first: a helper calls the server directly to create a supplier with prices
 * and two approved orders, and returns the supplier's name, which the test then types into the
 * form. The steps build on each other: choosing the supplier gives the proforma its number,
 * ticking the orders brings in the lines, and the edits, schedule and attachment must come before
 * approval, which locks the form. The number read from the heading is used again at the end to
 * find the proforma in the list.
 */
import { expect, test, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { akadalyVizsgal, belep, kiszolgalonak, lapok, menubol, sajatJel } from './segito';

/**
 * Leaves out tab panels that are not visible, since several tabs can be open at once. The locator
 * is evaluated on each use, so it follows whichever tab is in front: one taken on the proforma tab
 * points at the list once that is opened.
 */
const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** The demo company's EU supplier of imports, and the carton its second item is ordered in. */
const IMPORT_SZALLITO = 'Bayern Technik GmbH';
/**
 * Compared for equality with the packaging name the server returns, so a different spelling would
 * leave no carton item and stop the helper at its check.
 */
const KARTON_12 = 'karton (12 db)';

/**
 * An EU supplier of the test's own, in euros, with the import supplier's two items and prices, and two
 * approved orders of it that no proforma holds: one in pieces, one of 24 pieces ordered as 2 cartons of 12.
 */
async function sajatSzallito(page: Page): Promise<string> {
  const jel = sajatJel();
  const cegnev = `Import Szállító ${jel} GmbH`;
  // The first search hit serves as the pattern; the demo data must contain this supplier, or
  // reading its id throws.
  const minta = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent(IMPORT_SZALLITO)}`)).results[0]!;
  const arak = (await kiszolgalonak<{ items: { ck_cikk_id: string; partner_ar: string | number | null }[] }>(page, 'GET', `/partner/${minta.id}/szallito-ar`)).items;
  // The tax number is "DE" and nine digits made from the unique mark: it is read as a base 36
  // number, cut to below 1 000 000 000 and padded with zeros. A mark of "a1" is 10 × 36 + 1 = 361
  // and gives DE000000361.
  const uj = await kiszolgalonak<{ pn_torzs_id: number }>(page, 'POST', '/partner', {
    cegnev, szallito_vevo: 'S', adozo_tipus: 'A', banki_naptari: 'N', pu_fizetesi_mod_id: 'A', pu_devizanem_id: 'EUR', engedmeny: 0, eu_adoszam: `DE${String(parseInt(jel, 36) % 1_000_000_000).padStart(9, '0')}`,
  });
  const id = uj.pn_torzs_id;
  const cikkek: { cikk: string; ar: string; karton?: number }[] = [];
  for (const a of arak) {
    const mee = (await kiszolgalonak<{ rows: { id: number; mee: string }[] }>(page, 'GET', `/proforma/kiszereles?ck_cikk_id=${encodeURIComponent(a.ck_cikk_id)}`)).rows;
    // An item with several price rows is taken once, with the first row's price. A missing price
    // becomes 10, and `karton` stays undefined when the item has no carton of 12.
    if (!cikkek.some((c) => c.cikk === a.ck_cikk_id)) cikkek.push({ cikk: a.ck_cikk_id, ar: String(a.partner_ar ?? 10), karton: mee.find((m) => m.mee === KARTON_12)?.id });
  }
  const kartonos = cikkek.find((c) => c.karton !== undefined);
  // This is the first item other than the carton one, so the two orders are for different items.
  const darab = cikkek.find((c) => c !== kartonos);
  // Stops here with a readable message if the demo data lacks either kind; the non-null assertions
  // below rely on it.
  expect(kartonos && darab, 'the import supplier has an item in pieces and one in cartons').toBeTruthy();
  for (const c of [darab!, kartonos!]) await kiszolgalonak(page, 'POST', `/partner/${id}/szallito-ar`, { ck_cikk_id: c.cikk, pu_devizanem_id: 'EUR', partner_ar: c.ar });
  // The second line carries both quantities, and they must agree: 24 pieces are 2 cartons of 12.
  for (const sor of [
    { ck_cikk_id: darab!.cikk, mennyiseg_mozgas: '100', egysegar: darab!.ar },
    { ck_cikk_id: kartonos!.cikk, mennyiseg_mozgas: '24', egysegar: kartonos!.ar, ck_cikk_mee_id: kartonos!.karton, mennyiseg_mee: '2' },
  ]) {
    // "új" stands where an order id would be and makes the server open a new order; it is
    // percent-encoded for its accent. The id in the answer is what the line and the approval are
    // then posted to, in that order.
    const fej = await kiszolgalonak<{ k_rendeles_id: number }>(page, 'POST', `/szall-rendeles/${encodeURIComponent('új')}/szallito`, { pn_torzs_id: String(id), k_egyseg_id: 'KP' });
    await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/sor`, sor);
    await kiszolgalonak(page, 'POST', `/szall-rendeles/${fej.k_rendeles_id}/jovahagy`, {});
  }
  return cegnev;
}

test('an import proforma is recorded on two orders, in cartons of 12, with a new item, a 30/70 % schedule and a PDF, and approved read-only', async ({ page }) => {
  await belep(page);
  // the supplier's orders are counted and taken by the proforma: a copy of this road has a supplier of its own
  const szallito = await sajatSzallito(page);
  await menubol(page, ['Beszerzés', 'Proforma rögzítés']);
  const l = lap(page);
  await l.getByRole('textbox', { name: 'Proforma száma' }).fill('BT-PF-E2E');
  // dated today: the own supplier's prices hold from today on
  await l.getByRole('textbox', { name: 'Dátum' }).fill(format(new Date(), 'yyyy.MM.dd'));
  await page.keyboard.press('Enter');
  await l.getByRole('button', { name: 'Szállító' }).click();
  await page.keyboard.type(szallito);
  await page.getByRole('option', { name: new RegExp(szallito) }).click();
  const cim = l.getByRole('heading', { name: /^Proforma — PRO-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  // The heading's pattern was awaited above, so the text already holds the number. Cutting the
  // prefix leaves only the PRO number, which the tab and the list are searched by.
  const szam = (await cim.textContent())!.replace('Proforma — ', '');
  await expect(lapok(page).filter({ hasText: `Proforma — ${szam}` })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Proforma száma' })).toHaveValue('BT-PF-E2E');

  // the two orders no proforma holds yet: their "Prof." is 0
  const rendelesek = l.getByRole('grid', { name: 'A szállító rendelései' });
  // The exact match matters: without it a cell such as "100" would also count as a 0.
  const szabad = rendelesek.getByRole('row').filter({ has: page.getByRole('gridcell', { name: '0', exact: true }) });
  await expect(szabad).toHaveCount(2);
  await szabad.first().getByRole('checkbox').click();
  // Waits until the first order is taken before the next row is picked.
  await expect(rendelesek.getByRole('checkbox', { checked: true })).toHaveCount(1);
  // The filter is evaluated again: the order just ticked no longer shows 0, so the first match is
  // now the other one. If it still matched, this click would untick it.
  await rendelesek.getByRole('row').filter({ has: page.getByRole('gridcell', { name: '0', exact: true }) }).first().getByRole('checkbox').click();
  await expect(rendelesek.getByRole('checkbox', { checked: true })).toHaveCount(2);
  const tetelek = l.getByRole('grid', { name: 'Proforma tételei' });
  // Asking for a gridcell leaves out the header row, so 2 means one line from each order.
  await expect(tetelek.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(2);

  // the carton line: 24 pieces are 2 cartons; a carton price of 30 makes the unit price 2.5
  await tetelek.getByRole('row').filter({ hasText: '24' }).first().dblclick();
  const sor = page.getByRole('dialog', { name: 'Proforma tétel javítása' });
  await expect(sor.getByRole('textbox', { name: 'Kiszerelési' })).toHaveValue('2');
  await sor.getByRole('textbox', { name: 'Kiszer.ár' }).fill('30');
  // The carton price is spread over its pieces: 30 / 12 = 2.5.
  await expect(sor.getByRole('textbox', { name: 'Prof ár' })).toHaveValue('2.5');
  await sor.getByRole('textbox', { name: 'Prof.menny.' }).fill('10');
  // The carton count follows the quantity and may be a fraction: 10 / 12, kept to six decimals.
  await expect(sor.getByRole('textbox', { name: 'Kiszerelési' })).toHaveValue('0.833333');
  await page.keyboard.press('Enter');
  await expect(sor).toBeHidden();
  // The line is now recognised by its value, 10 × 2.5 = 25, shown with a decimal comma in the grid
  // although the dialog uses a point. Its quantity can no longer be used, as it is not 24 any
  // more. The locator is used again after approval.
  const kartonSor = tetelek.getByRole('row').filter({ hasText: '25,00' });
  await expect(kartonSor).toContainText('10');
  await expect(kartonSor).toContainText('2,5');

  // a new item on the first order, with its quantity typed at once
  await l.getByRole('button', { name: 'Új cikk' }).click();
  const uj = page.getByRole('dialog', { name: 'Új cikk a rendelésre és a proformára' });
  await uj.getByRole('button', { name: 'Cikk' }).click();
  await page.getByRole('option').first().click();
  await uj.getByRole('button', { name: 'Rendelés' }).click();
  await page.getByRole('option').first().click();
  await uj.getByRole('button', { name: 'Felvesz' }).click();
  // Adding the item opens the ordinary line dialog by itself; the notice checked next tells that
  // this line was added here and that its quantity is written to the order as well.
  const ujSor = page.getByRole('dialog', { name: 'Proforma tétel javítása' });
  await expect(ujSor.getByText('Az Új cikk gombbal felvett tétel — a mennyiség a rendelésen is módosul.')).toBeVisible();
  await ujSor.getByRole('textbox', { name: 'Prof.menny.' }).fill('5');
  await page.keyboard.press('Enter');
  await expect(ujSor).toBeHidden();
  await expect(tetelek.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(3);

  // the schedule: 30 % now, the proposed rest later
  for (const [szaz, javaslat] of [['30', '100'], [null, '70']] as const) {
    await l.getByRole('button', { name: 'Új részlet' }).click();
    const d = page.getByRole('dialog', { name: 'Új fizetési részlet' });
    await expect(d.getByRole('textbox', { name: 'Száz.' })).toHaveValue(javaslat);
    if (szaz) await d.getByRole('textbox', { name: 'Száz.' }).fill(szaz);
    await d.getByRole('button', { name: 'Hozzáad' }).click();
    // The dialog has to be gone before the next round opens one of the same name.
    await expect(d).toBeHidden();
  }
  const utem = l.getByRole('grid', { name: 'Fizetési ütemezés' });
  await expect(utem.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(2);

  // the PDF in the slot, and viewed back
  await l.getByLabel('Csatolt fájl kiválasztása').setInputFiles({ name: 'proforma.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(l.getByText('proforma.pdf')).toBeVisible();
  // The wait starts before the click and is awaited after it, so a quick download is not missed.
  const letoltes = page.waitForEvent('download');
  await l.getByRole('button', { name: 'Megnéz' }).click();
  expect((await letoltes).suggestedFilename()).toBe('proforma.pdf');
  await akadalyVizsgal(page, 'the recorded proforma');

  await l.getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Proforma összege' })).toBeDisabled();
  await expect(l.getByRole('button', { name: 'Csatol' })).toBeDisabled();
  await kartonSor.dblclick();
  const nezet = page.getByRole('dialog', { name: 'Proforma tétel' });
  // The name "Proforma tétel" would match the editing dialog's longer title as well, so it is the
  // absence of a save button that shows the line is only being viewed.
  await expect(nezet.getByRole('button', { name: 'Mentés' })).toHaveCount(0);
  await nezet.getByRole('button', { name: 'Bezár', exact: true }).click();

  // the list finds it, and opening it focuses the same tab
  await menubol(page, ['Beszerzés', 'Proforma lekérdező']);
  const lista = lap(page);
  await lista.getByRole('textbox', { name: /Partner/ }).fill(szallito);
  await page.keyboard.press('Enter');
  await lista.getByRole('grid', { name: 'Proformák' }).getByRole('row').filter({ hasText: szam }).dblclick();
  // A second tab for the same proforma would make this 2.
  await expect(lapok(page).filter({ hasText: `Proforma — ${szam}` })).toHaveCount(1);
});
