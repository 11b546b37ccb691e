// The freight of an import: a forwarder's freight invoice recorded with its number and dates, a line on
// the receipt of a received final invoice to allocate, a line left for a later allocation, the list
// marking the count of those in red, and deletion closing the tab.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol } from './segito';

/**
 * Picks from a field with a search box. hol narrows the button alone; the search box and the
 * options are looked up on the whole page, so one combobox at most may be expanded at that time.
 * szoveg filters the list, while talalat decides which option is clicked.
 */
async function valaszt(page: Page, hol: Locator, mezo: string, szoveg: string, talalat: RegExp) {
  await hol.getByRole('button', { name: mezo, exact: true }).click();
  await page.getByRole('combobox', { expanded: true }).fill(szoveg);
  await page.getByRole('option', { name: talalat }).first().click();
}
/**
 * For fields with a fixed list and no search: the option must equal ertek in full, and it too is
 * looked up on the page, not inside hol.
 */
async function listabol(page: Page, hol: Locator, mezo: string, ertek: string) {
  await hol.getByRole('combobox', { name: mezo }).click();
  await page.getByRole('option', { name: ertek, exact: true }).click();
}

test('a freight invoice gets a line to allocate and one for later, shows red in the list and is deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Fuvarszámla rögzítés']);
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új fuvarszámla' }) });
  // Seven digits of the millisecond clock come round again after 10,000,000 ms, about 2 hours 47
  // minutes, so the number is distinct among runs close together.
  const szam = `FE2E-${String(Date.now()).slice(-7)}`;
  await uj.getByLabel('Számla száma').fill(szam);
  // No save button follows: the tab becomes the invoice's own after the forwarder is chosen, so
  // the number has to be filled in before this step.
  await valaszt(page, uj, 'Szállítmányozó', 'Kiss', /Kiss Fuvarozó Bt\./);

  const cim = page.getByRole('heading', { name: `Fuvarszámla — ${szam}` });
  await expect(cim).toBeVisible();
  await expect(lapok(page).filter({ hasText: `Fuvarszámla — ${szam}` })).toHaveCount(1);
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  const teljesites = lap.getByRole('textbox', { name: 'Teljesítés' });
  await teljesites.fill('2026.12.20');
  await teljesites.press('Enter');
  await expect(teljesites).toHaveValue('2026.12.20');

  // freight on the received final invoice's receipt: choosing it makes the line one to allocate
  await lap.getByRole('button', { name: 'Új tétel' }).click();
  let d = page.getByRole('dialog', { name: /^Új fuvar tétel/ });
  await expect(d.getByLabel('Nettó összeg')).toHaveValue('0');
  await valaszt(page, d, 'Bevét külső', 'MK-V-2026/058', /MK-V-2026\/058/);
  await expect(d.getByRole('combobox', { name: 'Oszt.' })).toHaveText('Felosztandó');
  await d.getByLabel('Nettó összeg').fill('15 400');
  await listabol(page, d, 'Áfa típus', '27% — normál');
  await valaszt(page, d, 'Kontír', '529', /529/);
  await d.getByRole('button', { name: 'Hozzáad' }).click();
  await expect(d).toHaveCount(0);
  const tetelek = lap.getByRole('table').filter({ hasText: 'Kontír neve' });
  await expect(tetelek.getByRole('row').filter({ hasText: 'Felosztandó' })).toHaveCount(1);

  // the same receipt's freight once more, left for a later allocation
  await lap.getByRole('button', { name: 'Új tétel' }).click();
  d = page.getByRole('dialog', { name: /^Új fuvar tétel/ });
  await valaszt(page, d, 'Bevét külső', 'MK-V-2026/058', /MK-V-2026\/058/);
  await d.getByLabel('Nettó összeg').fill('3 200');
  await listabol(page, d, 'Áfa típus', '27% — normál');
  await valaszt(page, d, 'Kontír', '529', /529/);
  // Set after the receipt, because choosing the receipt puts this field on Felosztandó, as the
  // first line showed.
  await listabol(page, d, 'Oszt.', 'Később');
  await d.getByRole('button', { name: 'Hozzáad' }).click();
  await expect(d).toHaveCount(0);
  // The net amounts of both lines count, whether allocated now or later: 15 400 + 3 200 = 18 600.
  await expect(lap.getByText('18 600,00').first()).toBeVisible();
  await akadalyVizsgal(page, 'the freight invoice');

  await menubol(page, ['Beszerzés', 'Fuvarszámla lekérdező']);
  const lista = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Fuvarszámla lekérdező' }) });
  const kereso = lista.getByPlaceholder('Szállítmányozó / számla...');
  await kereso.fill(szam);
  await kereso.press('Enter');
  const sor = adatSorok(lista.getByRole('grid', { name: 'Fuvarszámlák' })).filter({ hasText: szam });
  await expect(sor).toHaveCount(1);
  // One of the two lines was left for later, so the count is 1, and the cell has to be red
  // together with the invoice number.
  await expect(sor.getByRole('gridcell', { name: '1', exact: true })).toHaveClass(/text-danger/);
  await expect(sor.getByRole('gridcell', { name: szam })).toHaveClass(/text-danger/);

  await sor.dblclick();
  const ujra = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: `Fuvarszámla — ${szam}` }) });
  await ujra.getByRole('button', { name: 'Törlés' }).click();
  const k = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(k).toContainText('Biztosan törlöm a fuvarszámlát a tételeivel (és az előre elkészített iktatott számlával) együtt?');
  await k.getByRole('button', { name: 'Megerősítés' }).click();
  // The deletion must also close the tab that showed the invoice, so no tab may carry its number
  // any more.
  await expect(lapok(page).filter({ hasText: `Fuvarszámla — ${szam}` })).toHaveCount(0);
});
