// The packing road: a package opened by its order, a delivery note marked, a box opened by a box item's
// barcode and the note's goods scanned into it, the check closed; the overview shows the counts per box,
// the boxes tab prints a label, every check closed and the packing list closes the boxes onto a pallet,
// and the deviation e-mail ends on its job notice. The packing check scans an invoice's barcode.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, foglal, jovahagyottRendeles, keszletesCikk, kiszolgalonak, menubol, sajatJel, sajatVevo } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

/** The check character the scanner reads after an invoice number (the stand-in's rule). */
const ellenorzo = (szam: string) => String([...szam].reduce((s, c) => s + c.codePointAt(0)!, 0) % 10);

async function csomagotNyit(page: Page, hivatkozas: string) {
  await menubol(page, ['Raktár', 'Csomagolás']);
  const l = lap(page);
  await l.getByRole('button', { name: 'Rendelés alapján', exact: true }).click();
  await page.getByRole('combobox', { name: 'Rendelés vagy vevő…' }).fill(hivatkozas);
  // the base order and its split; the reference is no column of the hits
  await expect(page.getByRole('option')).toHaveCount(2);
  await page.getByRole('option').last().click();
  await expect(l.getByRole('table', { name: 'A csomag szállítólevelei' }).getByRole('checkbox')).toHaveCount(3);
  return l;
}

/** A delivery note of what the orders' reservations still hold, as the note-from-orders screen makes it. */
async function szallitolevel(page: Page, vevo: number, rendelesek: string[]) {
  await kiszolgalonak(page, 'POST', '/rendelesbol-szallito', { k_rendeles_ids: rendelesek, pn_torzs_id: vevo, k_egyseg_id: 'KP' });
}

/**
 * A package of the test's own, for a customer of its own with the e-mail address the deviation statement
 * goes to (a seeded customer's debts and credit, which other roads' invoices move, are no part of packing),
 * under an outside reference of its own: a base order whose first note takes 6 × K502 and 4 × K504, a split
 * naming it whose note takes 2 × B200, and a later note of the base order's 2 × K502 left, reserved
 * afterwards: three notes, one package.
 */
async function sajatCsomag(page: Page): Promise<string> {
  const { id: vevo } = await sajatVevo(page, 'Csomagolt Áru');
  await kiszolgalonak(page, 'POST', `/partner/${vevo}/email`, { mail_address: 'rendeles@vevo-demo.hu' });
  const hivatkozas = `CSOMAG-${sajatJel()}`;
  // paid in cash, as the orders the deviation statement is sent for
  const { id: bazis, sorok: bazisSorok } = await jovahagyottRendeles(page, vevo, [['K502', 8], ['K504', 4]], { kulso_hivatkozas: hivatkozas, pu_fizetesi_mod_id: 'K' });
  await foglal(page, bazis, bazisSorok.K502!, 6);
  await foglal(page, bazis, bazisSorok.K504!);
  const { id: bontas, sorok: bontasSorok } = await jovahagyottRendeles(page, vevo, [['B200', 2]], {
    kulso_hivatkozas: `${hivatkozas}-BONTAS`, pu_fizetesi_mod_id: 'K', k_vevo_rendeles_id: bazis,
  });
  await foglal(page, bontas, bontasSorok.B200!);
  await szallitolevel(page, vevo, [bazis]);
  await szallitolevel(page, vevo, [bontas]);
  await foglal(page, bazis, bazisSorok.K502!, 2);
  await szallitolevel(page, vevo, [bazis]);
  return hivatkozas;
}

async function megerosit(page: Page) {
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
}

test('a package is counted into a box, closed, labelled, put on a pallet with its packing list and the deviation e-mail sent', async ({ page }) => {
  await belep(page);
  const l = await csomagotNyit(page, await sajatCsomag(page));
  const csomag = l.getByRole('table', { name: 'A csomag szállítólevelei' });
  const jelolok = csomag.getByRole('checkbox');
  await jelolok.nth(0).click();
  await expect(l.getByText('Aktuális száll.').locator('..')).not.toContainText('—');

  // the box item's barcode opens box 1, then the goods go into it
  const szkenner = l.getByRole('textbox', { name: 'Cikk vagy vonalkód…' });
  await szkenner.fill('2990000000017');
  await szkenner.press('Enter');
  await expect(l.getByRole('status').filter({ hasText: 'Új doboz nyílt: 1. doboz' })).toBeVisible();
  await l.getByRole('textbox', { name: 'Mennyiség', exact: true }).fill('6');
  await szkenner.fill('5990000502018');
  await szkenner.press('Enter');
  await expect(l.getByRole('status').filter({ hasText: '× K502 → 1. doboz' })).toBeVisible();
  await l.getByRole('textbox', { name: 'Mennyiség', exact: true }).fill('4');
  await szkenner.fill('K504');
  await szkenner.press('Enter');
  await expect(l.getByRole('status').filter({ hasText: '× K504 → 1. doboz' })).toBeVisible();
  await akadalyVizsgal(page, 'the packing screen counting');

  await l.getByRole('button', { name: 'Zárás' }).click();
  await megerosit(page);
  await expect(csomag.getByLabel('Lezárva')).toHaveCount(1);

  await l.getByRole('tab', { name: 'Áttekintés' }).click();
  const attekintes = l.getByRole('table', { name: 'Áttekintés' });
  await expect(attekintes.getByRole('row').filter({ hasText: 'K502' })).toContainText('6');
  await expect(attekintes.getByRole('row').filter({ hasText: 'K504' })).toContainText('4');
  await expect(l.getByText('Összesen: 10')).toBeVisible();

  await l.getByRole('tab', { name: 'Dobozok' }).click();
  await expect(l.getByText('1 doboz · nyomtatatlan: 1')).toBeVisible();
  await l.getByRole('button', { name: 'Doboz címke nyomtatása' }).click();
  const cimke = page.getByRole('dialog', { name: 'Doboz címke nyomtatása' });
  await cimke.getByRole('radio', { name: 'HTML' }).click();
  await cimke.getByRole('button', { name: 'Nyomtat' }).click();
  const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
  await expect(kep.frameLocator('iframe').getByText(/1\. doboz/)).toBeVisible();
  await kep.getByRole('button', { name: 'Bezárás' }).click();
  await expect(l.getByText('1 doboz · nyomtatatlan: 0')).toBeVisible();

  // the other two notes are checked too, and then the pallet can be closed
  for (const n of [1, 2]) {
    await jelolok.nth(n).click();
    await expect(jelolok.nth(n)).toBeChecked();
    await l.getByRole('button', { name: 'Zárás' }).click();
    await megerosit(page);
    await expect(csomag.getByLabel('Lezárva')).toHaveCount(n + 1);
  }
  await l.getByRole('button', { name: 'Nyomtat / E-mail' }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás / e-mail' });
  await expect(d.getByText('Lezárt ellenőrzés: 3 / 3 szállítólevél')).toBeVisible();
  await d.getByRole('radio', { name: 'HTML' }).click();
  await d.getByRole('button', { name: 'Packing' }).click();
  await megerosit(page);
  await expect(kep.frameLocator('iframe').getByText(/K502/)).toBeVisible();
  await kep.getByRole('button', { name: 'Bezárás' }).click();
  await expect(d.getByRole('checkbox', { name: 'Dobozok zárása' })).toBeDisabled();

  await d.getByRole('button', { name: 'Eltérés' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByText('Küldhetem az eltérés-kimutatást a vevőnek?').waitFor();
  await megerosit(page);
  const ertesites = page.getByRole('status').filter({ hasText: 'Eltérés e-mail:' });
  await expect(ertesites).toContainText('Az eltérés-kimutatás elküldve');
});

test('the packing check reads an invoice barcode: its lines, the packer chosen and the box written', async ({ page }) => {
  await belep(page);
  const l = await csomagotNyit(page, 'CSOMAG-GAMMA');
  const szam = (await l.getByRole('table', { name: 'A csomag szállítólevelei' }).getByRole('row').nth(1).getByRole('cell').nth(2).innerText()).trim();
  expect(szam).toMatch(/^SZ-/);

  await menubol(page, ['Raktár', 'Csomagolás ellenőrzés']);
  const e = lap(page);
  await e.getByRole('button', { name: 'Csomagoló', exact: true }).click();
  await page.getByRole('combobox', { name: 'Keresés…' }).fill('Nagy');
  await page.getByRole('option', { name: /Nagy Béla/ }).first().click();
  const kereso = e.getByRole('textbox', { name: 'Számlaszám beolvasás…' });
  await kereso.fill(`${szam}${ellenorzo(szam)}`);
  await kereso.press('Enter');
  await expect(kereso).toHaveValue(szam);
  await expect(kereso).toBeFocused();
  await expect(e.getByRole('table', { name: 'Számla tételei' }).getByRole('row').filter({ hasText: szam }).first()).toBeVisible();
  await expect(e.getByText('Csomagolta').locator('..')).toContainText('Nagy Béla');
  await e.getByRole('combobox', { name: 'Doboz' }).click();
  await page.getByRole('option', { name: 'Karton doboz nagy' }).click();
  await expect(e.getByText('Doboz', { exact: true }).last().locator('..')).toContainText('Karton doboz nagy');
  await akadalyVizsgal(page, 'the packing check with an invoice');
});

/** An approved order of the customer's under an outside reference of the test's own, with one line of the item, reserved from its stock. */
async function vevoRendeles(page: Page, vevo: number, kulso: string, cikk: string) {
  const { id, sorok } = await jovahagyottRendeles(page, vevo, [[cikk, 1]], { kulso_hivatkozas: kulso });
  await foglal(page, id, sorok[cikk]!);
}

test('delivery notes from orders: two orders of a customer ticked, the note made and opened', async ({ page }) => {
  await belep(page);
  // two orders of the test's own: the customer's other orders are other roads' to deliver
  const hegyalja = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent('Hegyalja')}`)).results[0]!;
  const jel = sajatJel();
  const sajat = [`SZR-${jel}/1`, `SZR-${jel}/2`];
  const cikk = await keszletesCikk(page, 'K502', 'Szállítólevél rendelésből');
  for (const kulso of sajat) await vevoRendeles(page, hegyalja.id, kulso, cikk);
  await menubol(page, ['Raktár', 'Szállítólevél rendelésből']);
  const l = lap(page);
  await l.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő vagy megrendelő raktár…' }).fill('Hegyalja');
  await page.getByRole('option', { name: /Hegyalja/ }).first().click();
  // the customer is over its credit limit: the question is answered once
  await page.getByRole('dialog', { name: 'Hitelkeret' }).getByRole('button', { name: 'Igen' }).click();
  const racs = l.getByRole('grid', { name: 'Rendelések' });
  const jelolok = sajat.map((kulso) => racs.getByRole('row').filter({ hasText: kulso }).getByRole('checkbox', { name: 'Kijelölés' }));
  for (const j of jelolok) await j.click();
  await expect(l.getByText(/^Rendelt: \d+/)).toBeVisible();
  await expect(l.getByRole('table', { name: 'Rendelés tételek' }).getByRole('row')).not.toHaveCount(1);
  await akadalyVizsgal(page, 'the delivery note from orders with two orders ticked');
  await l.getByRole('button', { name: 'Szállítólevél' }).click();
  await megerosit(page);
  await expect(page.getByRole('tab', { name: /^Szállítólevél — / })).toHaveCount(1);
  for (const kulso of sajat) await expect(racs.getByRole('row').filter({ hasText: kulso })).toHaveCount(0);
});
