// The Tovrel item screen's main road: every item link of the Tovrel company opens it; a rename, an
// allergen, a plan item developed and approved for its set, a copy under a number with a slash deleted
// again, and "Bővebb" reaching the base item screen; a recipe line, its signature gone, the calculation
// and a production sheet; a catalogue price's log and the web shop's synchronisation; a purchase tier; the stock's orders dialog and a manual minimum.
import { expect, test, type Page } from '@playwright/test';
import { belep, egyedul, kiszolgalonak, lapok, menubol, sajatJel, sikerErtesites } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').last();

test('as the Tovrel user an item is maintained, developed, approved, copied and deleted', async ({ page }) => {
  await belep(page, 'tovrel');
  // the road's own copy of the cream base with a plan of its own, as the seed's KR-100 has its first plan:
  // the rename, the allergen, the new version and the approval stay on it
  const krem = `KR-${sajatJel()}`;
  await kiszolgalonak(page, 'POST', '/cikk/KR-100/masol', { ck_cikk_id_uj: krem, terv_: 0 });
  await kiszolgalonak(page, 'POST', `/cikk/${encodeURIComponent(krem)}/masol`, { terv_: 1 });
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill(krem);
  await page.keyboard.press('Enter');
  const sor = page.getByRole('grid', { name: 'Cikkek' }).locator(`[data-sor-kulcs="${krem}"]`);
  await sor.click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: `Termék — ${krem}` })).toBeVisible();

  // a rename, saved on leaving the field (the click on the tab leaves it)
  const nev = page.getByLabel('Megnevezés', { exact: true });
  await nev.fill('Krém alap natúr');
  await page.getByRole('tab', { name: 'Alap', exact: true }).click();
  await expect(nev).toHaveValue('Krém alap natúr');

  // an allergen
  await page.getByRole('button', { name: 'Új allergén' }).click();
  const ad = page.getByRole('dialog', { name: 'Új allergén' });
  await ad.getByLabel('Allergén').fill('Citral');
  await ad.getByLabel('Száz.').fill('0,01');
  await ad.getByLabel('Száz.').press('Enter');
  await expect(ad).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Citral százaléka' })).toHaveValue('0,01');

  // a plan item in its own tab
  await page.getByRole('button', { name: 'Fejleszt', exact: true }).click();
  await page.getByRole('dialog', { name: 'Cikk fejlesztés' }).getByRole('button', { name: 'Fejlesztés' }).click();
  await expect(page.getByRole('heading', { name: `Termék — TERV-${krem}/1.2` })).toBeVisible();
  await expect(lapok(page).filter({ hasText: `TERV-${krem}/1.2` })).toHaveCount(1);

  // an action still to do on the new version, saved when left
  await page.getByRole('tab', { name: 'Verziókövetés', exact: true }).click();
  const cselekmeny = lap(page).getByRole('textbox', { name: `TERV-${krem}/1.2 cselekménye` });
  await cselekmeny.fill('Stabilitási teszt');
  await cselekmeny.press('Tab');
  await expect(lap(page).getByRole('row').filter({ hasText: `TERV-${krem}/1.1` })).toBeVisible();

  // approved for its set only: the live item opens
  await page.getByRole('button', { name: 'Jóváhagy', exact: true }).click();
  const jd = page.getByRole('dialog', { name: 'Cikk jóváhagyása' });
  await jd.getByRole('radio', { name: 'Csak a szett' }).click();
  await jd.getByRole('button', { name: 'Jóváhagy' }).click();
  await expect(sikerErtesites(page, 'Jóváhagyás kész.')).toBeVisible();
  await expect(jd).toBeHidden();
  await expect(page.getByRole('heading', { name: `Termék — ${krem}` })).toBeVisible();

  // a copy under a number with a slash, deleted again: its tab closes
  await page.getByRole('button', { name: 'Másolás', exact: true }).click();
  const md = page.getByRole('dialog', { name: 'Cikk másolása' });
  const masolat = `AB/${sajatJel()}`;
  await md.getByLabel('Új cikkszám').fill(masolat);
  await md.getByLabel('Új cikkszám').press('Enter');
  await expect(md).toBeHidden();
  await expect(page.getByRole('heading', { name: `Termék — ${masolat}` })).toBeVisible();
  const masolatLap = lapok(page).filter({ hasText: masolat });
  await expect(masolatLap).toHaveCount(1);
  await page.getByRole('button', { name: 'Törlés', exact: true }).click();
  const td = page.getByRole('dialog', { name: 'Cikk törlése' });
  await expect(td).toContainText('Biztos, hogy törölhetem a cikket?');
  await td.getByRole('button', { name: 'Törlés' }).click();
  await expect(masolatLap).toHaveCount(0);

  // "Bővebb" opens the base item screen of the item
  await lapok(page).filter({ hasText: 'Krém alap' }).first().click();
  await expect(page.getByRole('heading', { name: `Termék — ${krem}` })).toBeVisible();
  await page.getByRole('button', { name: 'Bővebb', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Vevő ár', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: `Termék — ${krem}` })).toBeVisible();
});

/** Opens an item of the Tovrel company from the item list. */
const cikketNyit = async (page: Page, szam: string) => {
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill(szam);
  await page.keyboard.press('Enter');
  await page.getByRole('grid', { name: 'Cikkek' }).locator(`[data-sor-kulcs="${szam}"]`).click();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: `Termék — ${szam}` })).toBeVisible();
};

test('as the Tovrel user a recipe line is added by its mass per cent, agreed to as a live item change', async ({ page }) => {
  await belep(page, 'tovrel');
  // the recipe change is asked about once a day per live item: the road's own copy of the cream base, with
  // its recipe and its price signature as the seed's KR-100 has them, sees the question on every run
  const krem = `KR-${sajatJel()}`;
  await kiszolgalonak(page, 'POST', '/cikk/KR-100/masol', { ck_cikk_id_uj: krem, terv_: 0 });
  await kiszolgalonak(page, 'POST', `/cikk-tovrel/szett-kalk/ellenorzes?cikk=${encodeURIComponent(krem)}`, { tipus: 'Á', alair: 1 });
  await cikketNyit(page, krem);

  await page.getByRole('tab', { name: 'Szett', exact: true }).click();
  const ossz = lap(page).getByTestId('tomeg-osszeg');
  await expect(ossz).toContainText('Tömeg% összesen: 100%');
  await expect(ossz).toContainText('Víz: 0%');

  await lap(page).getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }).click();
  const d = page.getByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
  await d.getByRole('button', { name: 'Cikkszám vagy megnevezés…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám vagy megnevezés…' }).fill('A100');
  await page.getByRole('option', { name: /A100/ }).first().click();
  await d.getByLabel('Tömeg%').fill('2,5');
  await expect(d.getByLabel('Mennyiség', { exact: true })).toHaveValue('25');
  await expect(d.getByLabel('Készt. mennyiség')).toHaveValue('1000');
  await d.getByRole('button', { name: 'Mentés' }).click();

  const kerdes = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Cikk fejlesztés' }));
  await expect(kerdes).toContainText(`A(z) ${krem} éles cikk receptúráját módosítod.`);
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  await expect(d).toBeHidden();
  await expect(ossz).toContainText('Tömeg% összesen: 102,5%');
  await expect(lap(page).getByRole('row').filter({ hasText: 'A100' })).toBeVisible();

  // the change took the set's signature; the price signature stays
  await expect(lap(page).getByTestId('alairas-szett')).toContainText('nincs aláírva');
  await expect(lap(page).getByTestId('alairas-termek')).not.toContainText('nincs aláírva');
  await lap(page).getByRole('button', { name: 'Kalkuláció', exact: true }).click();
  await page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Kalkuláció' })).getByRole('button', { name: 'Megerősítés' }).click();
  await sikerErtesites(page, 'Kész.');

  // a sheet of 1 needs no signature
  const kartya = lap(page).getByRole('region', { name: 'Gyártási lap' });
  await kartya.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  const nyomtat = page.getByRole('dialog', { name: 'Gyártási lap — Krém alap' });
  await nyomtat.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(elonezet).toBeVisible();
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  // the catalogue: the euro price's log, then the web shop's synchronisation, on the seeded item's prices
  await cikketNyit(page, 'KR-100');
  await page.getByRole('tab', { name: 'Árkat', exact: true }).click();
  await lap(page).getByText('Export árlista').click();
  const naplo = lap(page).getByRole('region', { name: 'Ár napló' });
  await expect(naplo).toContainText('Ár napló — Export árlista');
  await expect(naplo).toContainText('11,90 EUR');
  await lap(page).getByRole('button', { name: /Shopify szinkron/ }).click();
  await page.getByRole('alertdialog').or(page.getByRole('dialog', { name: 'Shopify szinkron' })).getByRole('button', { name: 'Megerősítés' }).click();
  await sikerErtesites(page, 'Kész.');

  // the purchase prices: a quantity tier on the chosen supplier row
  // a copy of this road beside it counts the seeded tiers only once this one has taken its own away
  await egyedul('KR-100 purchase tiers', async () => {
    await page.getByRole('tab', { name: 'Beszerzés', exact: true }).click();
    const tierek = lap(page).getByRole('region', { name: 'Lépcsős árak' });
    await expect(tierek.getByRole('row')).toHaveCount(3);
    await tierek.getByRole('button', { name: 'Új lépcsős ár' }).click();
    const tier = page.getByRole('dialog', { name: 'Új lépcsős ár' });
    await tier.getByLabel('Mennyiség').fill('500');
    await tier.getByLabel('Nettó ár').fill('990');
    const felvett = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/cikk-tovrel/lepcsos'));
    await tier.getByLabel('Nettó ár').press('Enter');
    const { sorok: tierSorok } = (await (await felvett).json()) as { sorok: { pn_ar_menny_id: number; mennyiseg_mozgas: string }[] };
    await expect(tier).toBeHidden();
    await expect(tierek.getByRole('row')).toHaveCount(4);
    // the seeded supplier row keeps its two tiers for the next run
    const ujTier = tierSorok.find((t) => t.mennyiseg_mozgas === '500')!;
    await kiszolgalonak(page, 'DELETE', `/cikk-tovrel/lepcsos?cikk=KR-100&tetel=${ujTier.pn_ar_menny_id}`);
  });

  // the stock: the customer orders dialog, then a manual minimum saved on leaving its cell
  await page.getByRole('tab', { name: 'Készlet', exact: true }).click();
  await lap(page).getByRole('button', { name: 'Vevő rendelések részletesen' }).click();
  const rend = page.getByRole('dialog', { name: 'Cikk vevői rendelései' });
  await expect(rend.getByText('Csak az élő rendelések?')).toBeVisible();
  await rend.getByRole('button', { name: 'Bezár' }).last().click();
  const minmax = lap(page).getByRole('region', { name: 'Min-max (beszerzési segédlet)' });
  const kmin = minmax.getByRole('textbox', { name: 'Kézi min — KP' });
  await kmin.fill('30');
  await kmin.press('Tab');
  await expect(minmax.getByRole('row').filter({ hasText: 'KP' }).getByRole('cell').nth(1)).toHaveText('30');
});
