// The Pelvo item screen's main road: every item link of the Pelvo company opens it; a new item with
// the second 0 % VAT pair and serial tracking gets the server's number, a finished-goods item is copied
// under the number its codes give, and deleting the copy closes only its tab. The raw material's prices:
// a catalogue price with the server's gross beside a live group discount, a supplier price with its
// shipping cost, and a customer price whose gross follows the net. Every price and the new item are
// deleted again by the screen itself, so that a next copy of the road finds the database as this one found it.
import { expect, test, type Page } from '@playwright/test';
import { belep, egyediVevoArFelLe, egyedul, lapok, menubol, sortTorol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').last();

test('as the Pelvo user items open, are created, copied and deleted in the Pelvo item screen', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill('P/100');
  await page.keyboard.press('Enter');
  const sor = page.getByRole('grid', { name: 'Cikkek' }).locator('[data-sor-kulcs="P/100"]');
  await sor.click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Termék — P/100' })).toBeVisible();
  await expect(page.getByRole('table', { name: 'Helyettesítők' }).getByRole('row', { name: /X%1/ })).toBeVisible();
  await expect(page.getByText('Még 50 vonalkód — szűkíts a keresővel.')).toBeVisible();

  // the prices added to P/100 are deleted again before another copy of a P/100 road looks at its tabs
  await egyedul('P/100 prices', async () => {
    await page.getByRole('tab', { name: 'Árkat.' }).click();
    await expect(lap(page).getByRole('region', { name: 'Csoportos engedmény akciók' }).getByText('Pelvo bevezető akció')).toBeVisible();
    await page.getByRole('button', { name: 'Új árkatalógus ár' }).click();
    const ak = page.getByRole('dialog', { name: 'Új árkatalógus ár' });
    await ak.getByRole('combobox', { name: 'Árkatalógus' }).click();
    await page.getByRole('option', { name: 'Akciós árak' }).click();
    await ak.getByLabel('Nettó ár').fill('1 000,5');
    await ak.getByLabel('Nettó ár').press('Enter');
    await expect(ak).toBeHidden();
    const akSor = lap(page).getByRole('row').filter({ hasText: 'Akciós árak' });
    await expect(akSor).toContainText('1 270,64');
    await sortTorol(akSor, 'Árkatalógus ár törlése', 'Biztosan törlöd a(z) Akciós árak katalógus árát?');

    await page.getByRole('tab', { name: 'Beszerzés' }).click();
    await page.getByRole('button', { name: 'Új beszerzési ár' }).click();
    const bd = page.getByRole('dialog', { name: 'Új beszerzési ár' });
    await bd.getByRole('button', { name: 'Partner kód vagy név…' }).click();
    await page.getByRole('option').first().click();
    await bd.getByLabel('Partner nettó ár').fill('990');
    await bd.getByLabel('Költség %').fill('5');
    await bd.getByLabel('Költség %').press('Enter');
    await expect(bd).toBeHidden();
    const bSor = lap(page).getByRole('row').filter({ hasText: '990,00' });
    await expect(bSor).toContainText('5%');
    await sortTorol(bSor, 'Beszerzési ár törlése', /Biztosan törlöd a\(z\) .+ beszerzési árát\?/);

    await page.getByRole('tab', { name: 'Vevő ár' }).click();
    await expect(lap(page).getByText('VP-77')).toBeVisible();
    await egyediVevoArFelLe(page, lap(page).getByRole('row').filter({ hasText: 'PV-1' }), 'pv-1');
  });

  // a new operation of the default version: the server's next number, its last operation as the dependency
  await page.getByRole('tab', { name: 'Techn.' }).click();
  await expect(lap(page).getByText('Zsugorfóliázás')).toBeVisible();
  await page.getByRole('button', { name: 'Új művelet a technológiába' }).click();
  const td = page.getByRole('dialog', { name: 'Új művelet a technológiába' });
  await expect(td.getByLabel('Sorszám')).toHaveValue('40');
  await expect(td.getByText('30 — Minőségellenőrzés')).toBeVisible();
  await td.getByRole('button', { name: 'Mégse' }).click();

  // a new item: name, group, the second 0 % pair and serial tracking go with the first "Mentés"
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Új termék']);
  await expect(page.getByRole('heading', { name: 'Új termék' })).toBeVisible();
  await page.getByLabel('Megnevezés', { exact: true }).filter({ visible: true }).fill('Pelvo próba granulátum');
  await page.getByLabel('Megnevezés', { exact: true }).filter({ visible: true }).press('Enter');
  await page.getByRole('combobox', { name: 'Cikkcsoport' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Pelvo granulátumok' }).click();
  await page.getByRole('combobox', { name: 'ÁFA kulcs' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: '0% — fordított adózás' }).click();
  await page.getByRole('combobox', { name: 'Nyomkövetés' }).filter({ visible: true }).click();
  await page.getByRole('option', { name: 'Gyári számos' }).click();
  await page.getByRole('button', { name: 'Mentés', exact: true }).filter({ visible: true }).click();
  // the group's code gives the number; a copy of the road beside this one takes the next
  const ujCim = page.getByRole('heading', { name: /^Termék — PA-\d{4}$/ });
  await expect(ujCim).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'ÁFA kulcs' }).filter({ visible: true })).toContainText('0% — fordított adózás');
  const ujSzam = ((await ujCim.textContent()) ?? '').replace('Termék — ', '');
  const ujLap = lapok(page).filter({ hasText: ujSzam });
  await expect(ujLap).toHaveCount(1);
  await page.getByRole('button', { name: 'Törlés', exact: true }).filter({ visible: true }).click();
  await page.getByRole('dialog', { name: 'Cikk törlése' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(ujLap).toHaveCount(0);

  // the finished-goods item copied without a number: its codes give it
  await lapok(page).filter({ hasText: 'Cikk lekérdező' }).first().click();
  await page.getByPlaceholder('Cikkszám...').filter({ visible: true }).fill('KT-100');
  await page.keyboard.press('Enter');
  await page.getByRole('grid', { name: 'Cikkek' }).filter({ visible: true }).locator('[data-sor-kulcs="KT-100"]').click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Termék — KT-100' })).toBeVisible();
  await expect(page.getByLabel('Súly (bruttó)').filter({ visible: true })).toBeDisabled();
  // the copy's number is the same for every copy of the road: one of them copies and deletes at a time
  await egyedul('KT-100 copy K1DA-001', async () => {
    await page.getByRole('button', { name: 'Másolás', exact: true }).filter({ visible: true }).click();
    const md = page.getByRole('dialog', { name: 'Cikk másolása' });
    await expect(md.getByText('Csop/Kisz/Vevő')).toBeVisible();
    await md.getByRole('button', { name: 'Másol' }).click();
    await expect(md).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Termék — K1DA-001' })).toBeVisible();

    // deleting the copy closes only its tab
    const masolat = lapok(page).filter({ hasText: 'K1DA-001' });
    await expect(masolat).toHaveCount(1);
    await page.getByRole('button', { name: 'Törlés', exact: true }).filter({ visible: true }).click();
    await page.getByRole('dialog', { name: 'Cikk törlése' }).getByRole('button', { name: 'Törlés' }).click();
    await expect(masolat).toHaveCount(0);
  });
  await expect(lapok(page).filter({ hasText: 'Pelvo arckrém 50 ml' })).toHaveCount(1);
});
