/*
 * Drives the warehouse's place screens in the browser, from creating a place and printing labels
 * to moving goods and reading the result back. The two tests share no data, and each logs in for
 * itself. Names are built from the clock, so repeated runs do not meet each other's places. The
 * transfer test first prepares its places through server calls, then makes a second transfer on
 * the screen and follows its document number and place names into the stock and movement queries.
 */
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, kiszolgalonak, menubol } from './segito';

/**
 * Gives the panel in front at the moment of use, not the one that was there when it was called.
 * After a menu step an earlier variable points at the new screen too, so l, c, k and m only name
 * the screen being worked on.
 */
const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

test('a place is created in the master and gets the proposed barcode', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Tárhely karbantartó']);
  const l = lap(page);
  await l.getByRole('button', { name: 'Új' }).click();
  // the form's warehouse, not the list's filter beside the search box
  await l.getByRole('button', { name: 'Raktár', exact: true }).click();
  await page.getByRole('option', { name: 'Budapesti raktár Budapest' }).click();
  // The last five digits of the millisecond clock, without leading zeros: 1700000012345 gives
  // "12345" and 1700000000042 gives "42".
  const szam = String(Date.now() % 100000);
  await l.getByRole('textbox', { name: 'Utca', exact: true }).fill('E2E');
  await l.getByRole('textbox', { name: 'Szám', exact: true }).fill(szam);
  await l.getByRole('button', { name: 'Vonalkód javaslat' }).click();
  // The proposal is awaited before it is read; the value kept here is compared with the field
  // again after saving.
  await expect(l.getByRole('textbox', { name: 'Vonalkód', exact: true })).toHaveValue(/^TH\d{6}$/);
  const kod = await l.getByRole('textbox', { name: 'Vonalkód', exact: true }).inputValue();
  await l.getByRole('button', { name: 'Mentés' }).click();
  await expect(l.getByRole('option', { name: new RegExp(`E2E/${szam}`) })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Vonalkód', exact: true })).toHaveValue(kod);
  await akadalyVizsgal(page, 'the place master with a new place');

  // two labels of the warehouse, to the preview
  await menubol(page, ['Raktár', 'Tárhely vonalkód nyomtatás']);
  const c = lap(page);
  await c.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  // the range ends are searched as the user types: the name, then Enter on the first hit
  await c.getByRole('button', { name: 'Tárhely (tól)' }).click();
  await page.keyboard.type('A/01/1');
  await page.keyboard.press('Enter');
  // The button takes on the name of the chosen place. Waiting for it makes sure that the first
  // choice has landed before the keyboard is used for the other end.
  await expect(c.getByRole('button', { name: 'Tárhely (tól)' })).toHaveText('A/01/1');
  await c.getByRole('button', { name: '(ig)' }).click();
  await page.keyboard.type('A/01/2');
  await page.keyboard.press('Enter');
  await expect(c.getByRole('button', { name: '(ig)' })).toHaveText('A/01/2');
  await c.getByRole('button', { name: 'Nyomtat' }).click();
  const d = page.getByRole('dialog', { name: 'Nyomtatás' });
  await d.getByRole('radio', { name: 'HTML' }).click();
  await d.getByRole('button', { name: 'Nyomtat' }).click();
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  // The labels are drawn inside an iframe, which ordinary page locators do not look into.
  const keret = kep.frameLocator('iframe');
  // A list of texts checks number and order as well: exactly two labels, so both ends of the range
  // are printed and nothing else is.
  await expect(keret.locator('b')).toHaveText(['A/01/1', 'A/01/2']);
  await akadalyVizsgal(page, 'the label preview');
});

/** Two new places of the Budapest warehouse, the first holding 5 of A100 moved there from A/01/1 by an approved transfer. */
async function sajatHelyek(page: Page) {
  // The worker index keeps two copies of the test apart even if they start in the same
  // millisecond. test.info() works only while a test is running, so this cannot move to the top of
  // the file.
  const szam = `${Date.now()}${test.info().workerIndex}`;
  // The two places differ only in this last part, which also ends their names: TV/number/1 and
  // TV/number/2.
  const hely = async (emelet: string) =>
    (await kiszolgalonak<{ form: { k_tarhely_id: number } }>(page, 'POST', '/tarhely-karb', { k_egyseg_id: '2', utca: 'TV', szam, emelet })).form.k_tarhely_id;
  const honnan = await hely('1');
  await hely('2');
  const forrasok = await kiszolgalonak<{ items: { k_tarhely_id: number; k_tarhely_nev: string; k_keszlet_id: number }[] }>(page, 'GET', '/tarhely-valtas/tarhelyrol-lov?k_egyseg_id=2&ck_cikk_id=A100');
  // The source line gives both the place and the stock record that the transfer needs. A/01/1 must
  // therefore hold A100, or the next use of a fails.
  const a = forrasok.items.find((f) => f.k_tarhely_nev === 'A/01/1')!;
  // The head comes first because its id is part of the paths that add the line and approve it.
  const valtas = await kiszolgalonak<{ fej: { k_th_valt_id: number } }>(page, 'POST', '/tarhely-valtas', { k_egyseg_id: '2' });
  const id = valtas.fej.k_th_valt_id;
  await kiszolgalonak(page, 'POST', `/tarhely-valtas/${id}/sor`, { ck_cikk_id: 'A100', k_tarhely_id: a.k_tarhely_id, k_keszlet_id: a.k_keszlet_id, k_uj_tarhely_id: honnan, mennyiseg_tarhely: '5' });
  // Approval is what moves the 5 pieces; the later transfer can then offer the new place as a
  // source of A100.
  await kiszolgalonak(page, 'POST', `/tarhely-valtas/${id}/jovahagy`, {});
  return { honnan: `TV/${szam}/1`, hova: `TV/${szam}/2` };
}

test('a transfer moves goods from one place to another, and the queries show the move', async ({ page }) => {
  await belep(page);
  // places of this test's own: the running quantities of the movement query count every movement of a place
  const { honnan, hova } = await sajatHelyek(page);
  await menubol(page, ['Raktár', 'Tárhely váltás']);
  await lap(page).getByRole('button', { name: 'Új' }).click();
  const l = lap(page);
  await expect(l.getByRole('heading', { name: 'Új tárhely váltás' })).toBeVisible();
  await l.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: /Budapesti raktár/ }).click();
  await l.getByRole('button', { name: 'Létrehozás' }).click();
  const fej = l.getByRole('heading', { name: /^Tárhely váltás — TV-\d{4}-\d{4}$/ });
  await expect(fej).toBeVisible();
  // Cutting off the fixed title leaves the bare document number, which the movement query is
  // searched by.
  const iktato = (await fej.textContent())!.replace('Tárhely váltás — ', '');

  await l.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új tétel' });
  // Of the buttons named Cikk this takes the one that opens a list, told by its aria-expanded
  // attribute.
  await d.getByRole('button', { name: 'Cikk', exact: true }).and(d.locator('[aria-expanded]')).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve / száll.csz…' }).fill('A100');
  // The options are told apart by place, so this one click settles both the article and where it
  // is taken from.
  await page.getByRole('option', { name: honnan }).click();
  await d.getByRole('button', { name: 'Tárhelyre' }).click();
  await page.getByRole('combobox', { name: 'Tárhely neve / vonalkódja…' }).fill(hova);
  await page.getByRole('option', { name: hova }).click();
  await d.getByLabel('Menny.').fill('3');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('cell', { name: hova })).toBeVisible();
  await akadalyVizsgal(page, 'a transfer with a line');

  await l.getByRole('button', { name: 'Jóváhagyás' }).click();
  // This confirmation's button is named after the action, the same as the button on the sheet, so
  // it is sought inside the dialog.
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Jóváhagyás' }).click();
  await expect(l.getByText('Jóváhagyva', { exact: true })).toBeVisible();

  await menubol(page, ['Raktár', 'Tárhely készletek']);
  const k = lap(page);
  await k.getByPlaceholder('Cikkszám, név, tárhely…').fill(hova);
  await page.keyboard.press('Enter');
  const sor = k.getByRole('row').filter({ hasText: 'A100' }).filter({ hasText: hova });
  await expect(sor).toContainText('3');

  await menubol(page, ['Raktár', 'Tárhely mozgások']);
  const m = lap(page);
  await m.getByPlaceholder('Bizonylatszám…').fill(iktato);
  await page.keyboard.press('Enter');
  // One transfer line makes two movements, one out of the source and one into the target.
  await expect(m.getByRole('heading', { name: 'Tárhely mozgások (2 db)' })).toBeVisible();
  const ki = m.getByRole('row').filter({ hasText: honnan });
  const be = m.getByRole('row').filter({ hasText: hova });
  // The quantity going out is shown with the typographic minus sign U+2212; an ordinary hyphen
  // would not match.
  await expect(ki).toContainText('\u22123');
  await expect(be).toContainText('Betárolás');
  // The last cell is the running quantity. The target was empty before, so it equals the 3 moved
  // in.
  await expect(be.getByRole('gridcell').last()).toHaveText('3');
  // the source place's running quantity: the 5 moved onto it, less these 3
  await expect(ki.getByRole('gridcell').last()).toHaveText('2');
  await akadalyVizsgal(page, 'the movements of a transfer');
});
