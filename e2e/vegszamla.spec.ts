// The final invoice half of an import purchase: from the supplier's seeded approved proforma a final
// invoice settles a line in part, an extra item records two pieces that arrived short, approval warns
// that the date is today, the self-billing invoice printed twice keeps one number, and the receipt from
// final invoices offers the approved final invoice.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol } from './segito';

/**
 * Only the opening button is sought inside hol; the combobox and its options are looked up on the
 * whole page. Just one combobox may therefore be exposed once the button is clicked, or fill fails
 * on an ambiguous match. When several options fit talalat, the first one listed is taken.
 */
async function valaszt(page: Page, hol: ReturnType<Page['getByRole']>, mezo: string, szoveg: string, talalat: RegExp) {
  await hol.getByRole('button', { name: mezo, exact: true }).click();
  await page.getByRole('combobox').fill(szoveg);
  await page.getByRole('option', { name: talalat }).first().click();
}

test('a final invoice from the seeded proforma is approved, self-billed once and offered for receipt', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Beszerzés', 'Végszámla rögzítés']);
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új végszámla' }) });
  await valaszt(page, uj, 'Szállító', 'Rába', /Rába Csavar Kft\./);

  const cim = page.getByRole('heading', { name: /^Végszámla — VSZ-\d{4}-\d{4}$/ });
  await expect(cim).toBeVisible();
  await expect(lapok(page).filter({ hasText: /^Végszámla — VSZ-/ })).toHaveCount(1);
  // Locators are resolved anew at each use, so uj stops matching once its heading gives way to the
  // numbered one; the steps from here on need a panel found by the new heading.
  const lap = page.getByRole('tabpanel').filter({ has: cim });
  // The last six digits of the millisecond clock, e.g. 1767225600123 gives RB-E2E-600123. They
  // repeat only after about 17 minutes, so the receipt grid at the end can be searched for this
  // run's invoice.
  const szam = `RB-E2E-${String(Date.now()).slice(-6)}`;
  await lap.getByLabel('Végszámla száma').fill(szam);
  await lap.getByLabel('Végszámla száma').press('Enter');

  await lap.getByRole('button', { name: 'Proforma hozzáadása' }).click();
  await page.getByRole('dialog', { name: 'Proforma hozzáadása' }).getByText('PF-2026/205').click();
  const tetelek = lap.getByRole('table').filter({ hasText: 'Végsz.menny.' });
  await expect(tetelek.getByRole('row').filter({ hasText: 'K518' })).toHaveCount(1);
  await expect(lap.getByLabel('Deviza')).toHaveValue('EUR');

  // settle 600 of the proforma line's 1000
  await tetelek.getByRole('row').filter({ hasText: 'K518' }).dblclick();
  const d = page.getByRole('dialog', { name: 'Végszámla tétel javítása' });
  await d.getByLabel('Végsz.menny.').fill('600');
  await d.getByRole('button', { name: 'Mentés' }).click();
  // The extra item's editor opens later under this same dialog name, so this one has to be gone
  // first.
  await expect(d).toHaveCount(0);
  await expect(lap.getByText('1 230,00').first()).toBeVisible();

  // two pieces arrived short
  await lap.getByRole('button', { name: 'Plussz cikk' }).click();
  const p = page.getByRole('dialog', { name: 'Plussz cikk a végszámlára' });
  await valaszt(page, p, 'Cikk', 'K518', /K518/);
  await p.getByRole('button', { name: 'Felvesz' }).click();
  const plussz = page.getByRole('dialog', { name: 'Végszámla tétel javítása' });
  await expect(plussz.getByText('Plussz cikkel felvett tétel — nincs proformával párosítva.')).toBeVisible();
  await plussz.getByLabel('Végsz.menny.').fill('-2');
  await plussz.getByRole('button', { name: 'Mentés' }).click();
  await expect(plussz).toHaveCount(0);
  // 1 230,00 for 600 pieces means 2,05 each; the -2 pieces take off 4,10, leaving 1 225,90.
  await expect(lap.getByText('1 225,90').first()).toBeVisible();
  await akadalyVizsgal(page, 'the final invoice');

  await lap.getByRole('button', { name: 'Jóváhagyás' }).click();
  const k = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(k).toContainText('A végszámla dátuma a mai nap');
  await k.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Plussz cikk' })).toHaveCount(0);

  // Carries the number from the first pass to the second, where the two must be equal.
  let onszam = '';
  for (let i = 0; i < 2; i++) {
    await lap.getByRole('button', { name: 'Önszámla' }).click();
    await page.getByRole('dialog', { name: 'Önszámla' }).getByRole('button', { name: 'Nyomtat' }).click();
    const kep = page.getByRole('dialog', { name: 'Önszámla' });
    // The print dialog and the preview answer to the same name, so the iframe is what tells them
    // apart. Without this wait, Escape could close the dialog before the preview has appeared.
    await expect(kep.locator('iframe')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kep).toHaveCount(0);
    // The pattern is anchored at both ends, so only an element whose whole text is the number
    // matches; a null text becomes an empty string and fails the next check.
    const most = (await lap.getByText(/^ONSZ-\d{4}-\d{4}$/).textContent()) ?? '';
    expect(most).toMatch(/^ONSZ-/);
    if (i === 1) expect(most).toBe(onszam);
    onszam = most;
  }

  await menubol(page, ['Raktár', 'Bevételezés végszámlából']);
  const bevet = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Bevételezés végszámlából' }) });
  await valaszt(page, bevet, 'Szállító', 'Rába', /Rába Csavar Kft\./);
  await expect(adatSorok(page.getByRole('grid', { name: 'Végszámlák' })).filter({ hasText: szam })).toHaveCount(1);
});
