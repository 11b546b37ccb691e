import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, menubol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

test('an import proforma is recorded on two orders, in cartons of 12, with a new item, a 30/70 % schedule and a PDF, and approved read-only', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Proforma rögzítés']);
  const l = lap(page);
  await l.getByRole('textbox', { name: 'Proforma száma' }).fill('BT-PF-E2E');
  await l.getByRole('textbox', { name: 'Dátum' }).fill('2026.12.15');
  await page.keyboard.press('Enter');
  await l.getByRole('button', { name: 'Szállító' }).click();
  await page.keyboard.type('Bayern');
  await page.getByRole('option', { name: /Bayern Technik GmbH/ }).click();
  const cim = l.getByRole('heading', { name: /^Proforma — PRO-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Proforma — ', '');
  await expect(lapok(page).filter({ hasText: `Proforma — ${szam}` })).toBeVisible();
  await expect(l.getByRole('textbox', { name: 'Proforma száma' })).toHaveValue('BT-PF-E2E');

  // the two orders no proforma holds yet: their "Prof." is 0
  const rendelesek = l.getByRole('grid', { name: 'A szállító rendelései' });
  const szabad = rendelesek.getByRole('row').filter({ has: page.getByRole('gridcell', { name: '0', exact: true }) });
  await expect(szabad).toHaveCount(2);
  await szabad.first().getByRole('checkbox').click();
  await expect(rendelesek.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await rendelesek.getByRole('row').filter({ has: page.getByRole('gridcell', { name: '0', exact: true }) }).first().getByRole('checkbox').click();
  await expect(rendelesek.getByRole('checkbox', { checked: true })).toHaveCount(2);
  const tetelek = l.getByRole('grid', { name: 'Proforma tételei' });
  await expect(tetelek.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(2);

  // the carton line: 24 pieces are 2 cartons; a carton price of 30 makes the unit price 2.5
  await tetelek.getByRole('row').filter({ hasText: '24' }).first().dblclick();
  const sor = page.getByRole('dialog', { name: 'Proforma tétel javítása' });
  await expect(sor.getByRole('textbox', { name: 'Kiszerelési' })).toHaveValue('2');
  await sor.getByRole('textbox', { name: 'Kiszer.ár' }).fill('30');
  await expect(sor.getByRole('textbox', { name: 'Prof ár' })).toHaveValue('2.5');
  await sor.getByRole('textbox', { name: 'Prof.menny.' }).fill('10');
  await expect(sor.getByRole('textbox', { name: 'Kiszerelési' })).toHaveValue('0.833333');
  await page.keyboard.press('Enter');
  await expect(sor).toBeHidden();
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
    await expect(d).toBeHidden();
  }
  const utem = l.getByRole('grid', { name: 'Fizetési ütemezés' });
  await expect(utem.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(2);

  // the PDF in the slot, and viewed back
  await l.getByLabel('Csatolt fájl kiválasztása').setInputFiles({ name: 'proforma.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(l.getByText('proforma.pdf')).toBeVisible();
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
  await expect(nezet.getByRole('button', { name: 'Mentés' })).toHaveCount(0);
  await nezet.getByRole('button', { name: 'Bezár', exact: true }).click();

  // the list finds it, and opening it focuses the same tab
  await menubol(page, ['Beszerzés', 'Proforma lekérdező']);
  const lista = lap(page);
  await lista.getByRole('textbox', { name: /Partner/ }).fill('Bayern');
  await page.keyboard.press('Enter');
  await lista.getByRole('grid', { name: 'Proformák' }).getByRole('row').filter({ hasText: szam }).dblclick();
  await expect(lapok(page).filter({ hasText: `Proforma — ${szam}` })).toHaveCount(1);
});
