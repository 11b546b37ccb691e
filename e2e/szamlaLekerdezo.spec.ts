import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, kiszolgalonak, lapok, menubol, sikerErtesites } from './segito';

/** An approved customer invoice of the test's own, for the correction to storno without touching another road's. */
async function sajatSzamla(page: Page): Promise<string> {
  const uj = await kiszolgalonak<{ fej: { pu_szamla_id: number } }>(page, 'POST', '/szamla/%C3%BAj/vevo', { pn_torzs_id: 3 });
  const id = uj.fej.pu_szamla_id;
  await kiszolgalonak(page, 'POST', `/szamla/${id}/sor`, { ck_cikk_id: 'K503', mennyiseg: '1', egysegar: '8000', pu_afa_kulcs_id: '27' });
  const kesz = await kiszolgalonak<{ fej: { szamlaszam: string } }>(page, 'POST', `/szamla/${id}/jovahagy`, { hitel_ok: 1, eng_ok: 1 });
  return kesz.fej.szamlaszam;
}

test('invoice query and correction: a seeded customer invoice opens from its group, and a storno opens the storno invoice', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számla lekérdező']);
  const lista = page.getByRole('grid', { name: 'Számlák' });
  await expect(adatSorok(lista).first()).toBeVisible();

  await page.getByRole('combobox', { name: 'Számla csoport' }).click();
  await page.getByRole('option', { name: /^Vevő számla\s*minden/ }).click();
  await expect(page.getByRole('combobox', { name: 'Számla csoport' })).toContainText('Vevő számla');
  await page.getByPlaceholder('Számla / partner / iktató...').fill('SZ-2026-00001');
  await page.keyboard.press('Enter');
  // the till's invoices are numbered KSZ-…: the row is the one whose cell is exactly this number
  const sor = adatSorok(lista).filter({ has: page.getByRole('gridcell', { name: 'SZ-2026-00001', exact: true }) });
  await expect(sor).toHaveCount(1);
  await sor.click();
  await expect(page.getByLabel('Számla részletei')).toContainText('SZ-2026-00001');
  await akadalyVizsgal(page, 'the invoice query with a selected invoice');
  await lista.click();
  await page.keyboard.press('Enter');
  await expect(lapok(page).filter({ hasText: 'SZ-2026-00001' })).toHaveCount(1);

  // the price check of the same invoice, from the query's detail card
  await lapok(page).filter({ hasText: 'Számla lekérdező' }).click();
  await page.getByLabel('Számla részletei').getByRole('button', { name: 'Ár ellenőrzés' }).click();
  await expect(page.getByRole('heading', { name: 'Számla ellenőrzés — SZ-2026-00001' })).toBeVisible();
  await expect(adatSorok(page.getByRole('grid', { name: 'Számla tételei' })).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Átáraz/ })).toBeDisabled();
  await akadalyVizsgal(page, 'the invoice price check');

  // the storno of an invoice of the test's own: the list's newest may be another road's, made beside it
  const eredeti = await sajatSzamla(page);
  await menubol(page, ['Számlázás', 'Számla helyesbítés']);
  await page.getByRole('button', { name: 'Helyesbítendő számla' }).click();
  await page.keyboard.type(eredeti);
  // the option that starts with the number: a till invoice of the same year and count reads KSZ-… and holds it too
  await page.getByRole('option', { name: new RegExp(`^${eredeti} `) }).click();
  await expect(page.getByLabel('Helyesbítendő számla adatai')).toContainText(eredeti);
  await akadalyVizsgal(page, 'the invoice correction with an invoice chosen');
  await page.getByLabel(/Csak sztornó/).check();
  await page.getByRole('button', { name: 'Helyesbítés indítása' }).click();
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toContainText('Kezdhetem a helyesbítést?');
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  const kesz = sikerErtesites(page, 'A helyesbítés elkészült');
  await expect(kesz).toBeVisible();
  const storno = ((await kesz.textContent()) ?? '').match(/SZ-\d{4}-\d+/)![0];
  const stornoLap = lapok(page).filter({ hasText: storno });
  await expect(stornoLap).toHaveCount(1);
  // the storno is a customer invoice: the invoice route opens it in the customer invoice editor
  await expect(stornoLap).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tabpanel').getByRole('heading', { name: `Helyesbítő számla — ${storno}` })).toBeVisible();
});

test('the Sandrix user reaches the Sandrix edition of the invoice query, which shows the lines of the selected invoice', async ({ page }) => {
  await belep(page, 'sandrix');
  await menubol(page, ['Számlázás', 'Számla lekérdező']);
  await expect(page.getByRole('combobox', { name: 'Számla csoport' })).toContainText('Vevő számla');
  const lista = page.getByRole('grid', { name: 'Számlák' });
  await adatSorok(lista).first().click();
  await expect(page.getByLabel('Számla részletei').getByRole('table').getByRole('cell').first()).toBeVisible();
  await akadalyVizsgal(page, 'the Sandrix invoice query with the lines of an invoice');
});
