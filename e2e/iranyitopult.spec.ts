// The home dashboard's main road: the period's figures with trends, hiding and showing a card, a card's
// detail window, and the brand drill-down down to an invoice; the store keeper sees no sales totals.
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, lapok } from './segito';

const kartya = (label: string) => `${label} — kattintásra részletező diagram`;

test('the dashboard shows the period against the one before, keeps the chosen cards and drills down to an invoice', async ({ page }) => {
  await belep(page);
  await expect(page.getByText(/^(Jó reggelt|Szép napot|Jó estét|Jó éjszakát), Kiss Anna!$/)).toBeVisible();
  await expect(page.getByText(/\d+ képernyő elkészült/)).toBeVisible();
  const rendeles = page.getByTitle(kartya('Rendelések összértéke'));
  await expect(rendeles).toContainText(/Ft/);
  await expect(page.getByTestId('trend').first()).toBeVisible();
  await expect(rendeles.locator('svg path').first()).toBeAttached();

  // hide a card, find it unticked in the chooser, tick it back
  const vevoszam = page.getByTitle(kartya('Vevőszám'));
  await vevoszam.hover();
  await page.getByRole('button', { name: 'Vevőszám elrejtése', exact: true }).click();
  await expect(vevoszam).toHaveCount(0);
  await page.getByRole('button', { name: /^Kártyák/ }).click();
  const pipa = page.getByRole('checkbox', { name: 'Vevőszám', exact: true });
  await expect(pipa).not.toBeChecked();
  await pipa.check();
  await expect(vevoszam).toBeVisible();
  await page.keyboard.press('Escape');

  // the detail window over three months
  await rendeles.click();
  const ablak = page.getByRole('dialog', { name: 'Rendelések összértéke' });
  await ablak.getByRole('button', { name: '3 hó' }).click();
  await expect(ablak.getByRole('button', { name: '3 hó' })).toHaveAttribute('aria-pressed', 'true');
  await expect(ablak.getByText('Betöltés…')).toHaveCount(0);
  await expect(ablak.getByTestId('reszlet-ertek')).toContainText('Ft');
  await akadalyVizsgal(page, 'the detail window');
  await page.keyboard.press('Escape');

  // a brand, its items, an item's documents, an invoice
  await page.getByTitle(/^Tervia:/).click();
  await page.getByTitle(/kattintásra a cikk bizonylatai$/).first().click();
  const szamla = page.getByTitle(/ · számla — kattintásra megnyitja a bizonylatot$/).first();
  const cim = ((await szamla.getAttribute('title')) ?? '').split(' · ')[0]!;
  await szamla.click();
  await expect(lapok(page).filter({ hasText: cim })).toHaveAttribute('aria-selected', 'true');
});

test('the store keeper sees no order, sales or invoice totals', async ({ page }) => {
  await belep(page, 'raktaros');
  await expect(page.getByTitle(kartya('Vevőszám'))).toBeVisible();
  await expect(page.getByTitle(kartya('Bolti eladások összértéke'))).toHaveCount(0);
  await expect(page.getByTitle(kartya('Rendelések összértéke'))).toHaveCount(0);
  await expect(page.getByTitle(kartya('Vevő számlák összértéke'))).toHaveCount(0);
});
