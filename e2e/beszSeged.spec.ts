// The purchasing assistant's main road: the default warehouse with its critical rows, a calculation for
// all, a row ordered from another warehouse in the line editor and replaced in place, a supplier group
// of the preview made into an approved order and previewed, an employee's address chosen for the warehouse
// group, and that order e-mailed from the own orders;
// the Durast user reaching its edition through the same menu entry.
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, kiszolgalonak, lapok, menubol, napSzoveg } from './segito';

test('the assistant calculates, saves a row in place, makes an order from the preview and sends it', async ({ page }) => {
  test.slow();
  await belep(page);
  await menubol(page, ['Beszerzés', 'Beszerzési segédlet']);
  const racs = page.getByRole('grid', { name: 'Beszerzési javaslatok' });
  const krit = adatSorok(racs).filter({ hasText: 'Hidraulikatömlő' });
  await expect(krit.getByRole('gridcell', { name: '21', exact: true })).toHaveClass(/text-danger/);

  await page.getByRole('button', { name: 'Rendelés számítás', exact: true }).click();
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByRole('button', { name: /^Törlés: [\d ]+ db$/ })).toBeVisible();

  // a row without a proposal: 12 from the Szolnok warehouse, saved in place
  const sor = adatSorok(racs).filter({ hasText: 'Csapágy 6204-2RS' });
  await sor.getByRole('button', { name: /^Részlet: a sor javítása/ }).click();
  const d = page.getByRole('dialog', { name: 'Csapágy 6204-2RS' });
  await d.getByRole('button', { name: 'Kitől rendeled' }).click();
  await page.getByRole('combobox', { name: 'Szállító / raktár keresés…' }).fill('Szolnok');
  await page.getByRole('option', { name: /Szolnoki raktár/ }).click();
  await d.getByLabel('Rendel', { exact: true }).fill('12');
  await d.getByLabel('Rendel', { exact: true }).press('Enter');
  await expect(d).toHaveCount(0);
  await expect(sor).toContainText('12');
  await expect(sor).toContainText('Szolnoki raktár');

  // the preview: the base supplier's group made into an approved order, shown as a PDF
  await page.getByRole('tab', { name: 'Előnézet' }).click();
  const elonezet = page.getByRole('grid', { name: 'Rendelés előnézet' });
  const csoport = elonezet.getByRole('row').filter({ hasText: 'Tiszavirág Ipari Kft.' });
  await csoport.click();
  await page.getByRole('button', { name: 'Leginkább' }).click();
  await page.getByRole('button', { name: 'Készít', exact: true }).click();
  const k = page.getByRole('dialog', { name: 'Rendelés készítés — Tiszavirág Ipari Kft.' });
  await k.getByRole('button', { name: 'Készít' }).click();
  await expect(k).toHaveCount(0);
  await expect(page.getByTitle('Rendelés')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(csoport).toHaveCount(0);

  // the warehouse group's addressee: an employee's address found by the server as it is typed
  await elonezet.getByRole('row').filter({ hasText: 'Szolnoki raktár' }).click();
  await page.getByRole('button', { name: 'Készít', exact: true }).click();
  const b = page.getByRole('dialog', { name: 'Rendelés készítés — Szolnoki raktár' });
  await b.getByRole('button', { name: 'Kontaktok' }).click();
  const cimek = page.getByRole('dialog', { name: 'Munkatárs e-mail címe' });
  await cimek.getByRole('combobox').fill('kovacs.janos@');
  await cimek.getByRole('option', { name: /kovacs\.janos@kovrant\.example/ }).click();
  await expect(cimek).toHaveCount(0);
  await expect(b.getByLabel('Alap kontakt mail címe')).toHaveValue('kovacs.janos@kovrant.example');
  await expect(b.getByLabel('„Megszólított”')).toHaveValue('Kovács János');
  await b.getByRole('button', { name: 'Mégse' }).click();
  await expect(b).toHaveCount(0);

  await page.getByRole('tab', { name: 'Rendeléseim' }).click();
  const sajat = page.getByRole('grid', { name: 'Rendeléseim' });
  // newest first: the supplier's newest order is the one made here, whatever orders other roads make meanwhile
  const elso = adatSorok(sajat).filter({ hasText: 'Tiszavirág Ipari Kft.' }).first();
  await expect(elso).toBeVisible();
  await elso.getByRole('button', { name: 'Nyomt/Küld: képernyőre, nyomtatóra vagy e-mailben' }).click();
  const kuld = page.getByRole('dialog', { name: /^Nyomtatás \/ küldés — / });
  await kuld.getByRole('radio', { name: 'E-mail' }).click();
  await kuld.getByRole('button', { name: 'Küld' }).click();
  await expect(page.getByText('E-mail elküldve.')).toBeVisible();

  // the order made here goes again, approval taken back first: the hose is critical again for the next run
  const id = await elso.getAttribute('data-sor-kulcs');
  await kiszolgalonak(page, 'POST', `/szall-rendeles/${id}/feloldas`, {});
  await kiszolgalonak(page, 'DELETE', `/szall-rendeles/${id}`);
});

test('the Durast user reaches its edition through the same menu entry', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Beszerzés', 'Beszerzési segédlet']);
  await expect(lapok(page).last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('columnheader', { name: 'Átl.' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Beszerzési segédlet (Durast)' })).toBeVisible();
});

/** The working-day band a day falls into, as its period text: a weekend counts to the Monday after it. */
function savIdeje(nap: Date): string {
  const sz = napSzoveg;
  const ig = new Date(nap);
  while (ig.getDay() === 0 || ig.getDay() === 6) ig.setDate(ig.getDate() + 1);
  const tol = new Date(ig);
  tol.setDate(tol.getDate() - 1);
  while (tol.getDay() === 0 || tol.getDay() === 6) tol.setDate(tol.getDate() - 1);
  tol.setDate(tol.getDate() + 1);
  return sz(tol) === sz(ig) ? sz(ig) : `${sz(tol)} – ${sz(ig)}`;
}

test("the order chart lists a band's lines and opens the supplier order", async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Beszerzési segédlet']);
  const racs = page.getByRole('grid', { name: 'Beszerzési javaslatok' });
  await adatSorok(racs).filter({ hasText: 'Szűrőbetét HF-35' }).first().click();
  await page.getByRole('button', { name: 'Rendelés diagram' }).click();
  const d = page.getByRole('dialog', { name: 'Rendelés diagram — Szűrőbetét HF-35' });
  await expect(d.getByRole('figure', { name: 'Kimenő' })).toBeVisible();
  // the pointer off the button it opened the chart with, whose hover colour is not its resting one
  await page.mouse.move(0, 0);
  await akadalyVizsgal(page, 'Rendelés diagram');
  // the supplier order in transit is due in six days
  const hatarido = new Date();
  hatarido.setDate(hatarido.getDate() + 6);
  const ido = savIdeje(hatarido);
  await d.getByRole('figure', { name: 'Beérkező' }).getByRole('button', { name: `Beérkező: ${ido}` }).click();
  await expect(d.getByText(`Beérkező rendelések · ${ido}`)).toBeVisible();
  const lista = d.getByRole('grid', { name: `Beérkező rendelések · ${ido}` });
  await lista.getByRole('row').filter({ hasText: 'BSR-2026-001' }).click();
  await d.getByRole('button', { name: 'Részlet' }).click();
  await expect(lapok(page).filter({ hasText: 'Szállítói rendelés — BSR-2026-001' })).toHaveAttribute('aria-selected', 'true');
});
