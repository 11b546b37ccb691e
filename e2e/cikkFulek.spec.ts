// The item screen's price and stock tabs on the seeded stock item A100: a catalogue price with the
// server's gross, a customer price whose gross follows the VAT key (each deleted again, so the next run
// finds the item as the seed left it), the reservations of a stock batch opening their order, and the
// second page of the movements.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, cikketNyit, egyediVevoArFelLe, egyedul, lapok, sortTorol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').last();

async function a100(page: Page) {
  await belep(page);
  await cikketNyit(page, 'A100');
}

test('a catalogue price shows the server’s gross and a customer price follows the VAT key', async ({ page }) => {
  await a100(page);
  // the card's first tab, with its note box, passes the scan
  await expect(lap(page).getByRole('textbox', { name: 'Megjegyzés' })).toBeVisible();
  await akadalyVizsgal(page, 'the item card’s first tab');
  // the prices are taken off again before another copy of this road looks at A100's tabs
  await egyedul('A100 prices', async () => {
    await page.getByRole('tab', { name: 'Árkat.' }).click();
    await expect(lap(page).getByText('Kiskereskedelmi árlista')).toBeVisible();
    await page.getByRole('button', { name: 'Új árkatalógus ár' }).click();
    const ak = page.getByRole('dialog', { name: 'Új árkatalógus ár' });
    await akadalyVizsgal(page, 'the new catalogue price dialog');
    await ak.getByRole('combobox', { name: 'Árkatalógus' }).click();
    await page.getByRole('option', { name: 'Akciós árak' }).click();
    await ak.getByLabel('Nettó ár').fill('2 000');
    await ak.getByRole('button', { name: 'Mentés' }).click();
    await expect(ak).toBeHidden();
    const sor = lap(page).getByRole('row').filter({ hasText: 'Akciós árak' });
    await expect(sor).toContainText('2 000,00');
    await expect(sor).toContainText('2 540,00');
    await sortTorol(sor, 'Árkatalógus ár törlése', 'Biztosan törlöd a(z) Akciós árak katalógus árát?');

    await page.getByRole('tab', { name: 'Vevő ár' }).click();
    await egyediVevoArFelLe(page, lap(page).getByRole('row').filter({ hasText: '1 000,00' }));
  });
});

test('the stock tab’s reservations open their order, and the movements turn to page 2', async ({ page }) => {
  await a100(page);
  await page.getByRole('tab', { name: 'Készlet' }).click();
  await lap(page).getByRole('button', { name: 'Foglalás részletes lekérdezője' }).first().click();
  // the first batch with reservations is the one in the Budapest warehouse (2)
  const fogl = page.getByRole('dialog', { name: 'Cikk foglalásai — 2' });
  // the reservation names its order by the number the order itself bears
  const szam = (await fogl.getByRole('cell', { name: /^VR-\d{4}-\d{4}$/ }).first().textContent())!;
  const fulDb = await lapok(page).count();
  await fogl.getByRole('button', { name: 'Részlet — vevő rendelés' }).first().click();
  // the order opens in a tab of its own, in the order screen (which titles the tab after the order it loads)
  await expect(lapok(page)).toHaveCount(fulDb + 1);
  await expect(page.getByRole('tabpanel').getByRole('heading', { level: 1 }).first()).toContainText(szam);

  await lapok(page).filter({ hasText: 'Acél lemez 2 mm' }).click();
  await expect(fogl).toBeVisible();
  await fogl.getByRole('button', { name: 'Bezár', exact: true }).click();
  await page.getByRole('tab', { name: 'Mozgás' }).click();
  await expect(lap(page).getByText(/ sor/).first()).toBeVisible();
  const elso = await lap(page).getByRole('row').nth(1).textContent();
  await lap(page).getByRole('button', { name: /Következő/ }).click();
  await expect(lap(page).getByText(/^26–50 \/ /)).toBeVisible();
  expect(await lap(page).getByRole('row').nth(1).textContent()).not.toBe(elso);
});
