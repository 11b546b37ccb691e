// The planning road: the calculation of the default finished-goods warehouse is filled from the suggestion
// and by hand (a manual minimum needs its maximum), turned into a production order of a day of the road's
// own with its raw materials and then a re-order, printed; the new run's kit is scanned in as three packs,
// approved with an automatic check; yesterday's differing check cannot be approved; the raw-material order
// opens; the run is closed and reopened, and left closed.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, kiszolgalonak, menubol, napMulva } from './segito';

const megerosit = async (page: Page) => page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();

/**
 * The first day from a month ahead that holds no run yet: a road run again on the same database
 * (`--repeat-each`, a retry) finds its earlier run on its own day, with its kit received, and goes on to the next.
 */
async function sajatNap(page: Page): Promise<string> {
  const futasok = new Set((await kiszolgalonak<{ datum: string }[]>(page, 'GET', '/gyartas-terv/gyartas')).map((g) => g.datum));
  let nap = 30;
  while (futasok.has(napMulva(nap))) nap++;
  return napMulva(nap);
}

/** The production order dialog's day, typed and left. */
async function gyartasNap(ablak: Locator, nap: string) {
  const mezo = ablak.getByRole('textbox', { name: 'Gyártás dátum' });
  await mezo.fill(nap);
  await mezo.press('Tab');
  await expect(mezo).toHaveValue(nap);
}

test('plan, order with raw materials and a re-order, receive a scanned kit, check, close and reopen', async ({ page }) => {
  // the calculation's quantities are the plant's one plan: a copy of this road running beside it would
  // order or clear them under this one, so the copies plan one after the other
  await egyedul('the production planning calculation', async () => {
    await belep(page);
    await menubol(page, ['Gyártás', 'Gyártás tervezés']);
    const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Gyártás tervezés' }) });
    const kalk = lap.getByRole('grid', { name: 'Kalkuláció' });
    await expect(kalk.getByText('Szerelt acélkeret')).toBeVisible();
    const szamlalo = lap.getByText(/Gyártani:/);
    await expect(szamlalo).toContainText('Gyártani: 0');
    await akadalyVizsgal(page, 'the planning screen');

    await lap.getByRole('button', { name: 'Javaslat' }).click();
    await expect(page.getByRole('dialog', { name: 'Megerősítés' })).toContainText('Javaslat alapján kitölthetem a gyártandó mennyiségeket?');
    await megerosit(page);
    await expect(szamlalo).not.toContainText('Gyártani: 0');

    // a manual minimum alone is refused; with its maximum the row shows "Min" in green
    await lap.getByRole('button', { name: 'Kalkulációs tétel: SZ300' }).click();
    const tetel = page.getByRole('dialog', { name: 'Kalkulációs tétel' });
    await tetel.getByLabel('Kézi min').fill('30');
    await tetel.getByRole('button', { name: 'Mentés' }).click();
    await expect(tetel.getByText('Kézi min,max csak együtt megadható!')).toBeVisible();
    await tetel.getByLabel('Kézi max').fill('60');
    await tetel.getByLabel('Gyártani').fill('5');
    await akadalyVizsgal(page, 'the calculation item dialog');
    await tetel.getByRole('button', { name: 'Mentés' }).click();
    await expect(tetel).toBeHidden();
    const sz300 = kalk.getByRole('row').filter({ has: page.getByRole('button', { name: 'Kalkulációs tétel: SZ300' }) });
    await expect(sz300.getByRole('gridcell').filter({ hasText: /^30$/ })).toHaveClass(/text-success/);

    await lap.getByRole('combobox', { name: 'Anyag raktár' }).click();
    await page.getByRole('option', { name: 'Alapanyag raktár' }).click();
    await lap.getByRole('button', { name: 'Gyártási rendelés' }).click();
    const rendeles = page.getByRole('dialog', { name: 'Gyártási rendelés készítése' });
    await expect(rendeles).toContainText('tételnél van kitöltve a „Gyártani" mennyiség');
    await rendeles.getByText('Alapanyag?').click();
    await akadalyVizsgal(page, 'the production order dialog');
    // a day holds one run, and a run whose kit is received stays: this road plans onto a day of its own
    const nap = await sajatNap(page);
    await gyartasNap(rendeles, nap);
    await rendeles.getByRole('button', { name: 'Készít' }).click();
    await expect(rendeles).toBeHidden();

    const futasok = lap.getByRole('grid', { name: 'Gyártások' });
    const ma = futasok.getByRole('row').filter({ hasText: nap });
    await expect(ma).toHaveAttribute('aria-selected', 'true');
    const tetelek = lap.getByRole('grid', { name: 'Gyártási rendelés tételei' });
    await expect(tetelek.getByText('Szerelt acélkeret')).toBeVisible();
    const utan = lap.getByRole('grid', { name: 'Rendelések és utánrendelések' });
    await expect(utan.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(1);

    // a re-order of the same day joins the run with its own time
    await lap.getByRole('tab', { name: 'Kalkuláció' }).click();
    await lap.getByRole('button', { name: 'Kalkulációs tétel: SZ301' }).click();
    await page.getByRole('dialog', { name: 'Kalkulációs tétel' }).getByLabel('Gyártani').fill('2');
    await page.getByRole('dialog', { name: 'Kalkulációs tétel' }).getByRole('button', { name: 'Mentés' }).click();
    await lap.getByRole('button', { name: 'Gyártási rendelés' }).click();
    await gyartasNap(rendeles, nap);
    await rendeles.getByRole('button', { name: 'Készít' }).click();
    await expect(utan.getByRole('row').filter({ has: page.getByRole('gridcell') })).toHaveCount(2);

    // the kit: three packs of six by barcode
    await lap.getByRole('tab', { name: 'Beérkeztetés' }).click();
    await lap.getByRole('button', { name: 'Új', exact: true }).first().click();
    const szett = page.getByRole('dialog', { name: 'Új beérkeztetés' });
    await szett.getByLabel('Vonalkód beolvasás').pressSequentially('3*5990003000018');
    await szett.getByLabel('Vonalkód beolvasás').press('Enter');
    await expect(szett.getByLabel('Bevételezett')).toHaveValue('18');
    await akadalyVizsgal(page, 'the kit receipt dialog');
    await szett.getByRole('button', { name: 'Felvesz' }).click();
    await expect(szett).toBeHidden();
    const beerk = lap.getByRole('grid', { name: 'Beérkeztetések' });
    await expect(beerk.getByRole('gridcell', { name: '18', exact: true })).toBeVisible();
    await lap.getByRole('button', { name: 'Összes jóváhagy' }).click();
    const jov = page.getByRole('dialog', { name: 'Beérkeztetések jóváhagyása' });
    await jov.getByText('Automata ellenőrzés?').click();
    await jov.getByRole('button', { name: 'Jóváhagy' }).click();
    const bizonylat = page.getByRole('dialog', { name: 'Beérkeztetési bizonylat' });
    await expect(bizonylat).toBeVisible();
    await bizonylat.getByRole('button', { name: 'Bezárás' }).click();
    await expect(beerk.getByRole('gridcell').filter({ hasText: /^SZB-/ })).toHaveCount(1);

    await lap.getByRole('tab', { name: 'Alapanyag' }).click();
    await lap.getByRole('grid', { name: 'Alapanyag rendelések' }).getByRole('button', { name: 'Anyag rendelés karbantartóba' }).first().click();
    await expect(page.getByRole('tab', { name: /^Rendelés — GYA-/ })).toBeVisible();
    await menubol(page, ['Gyártás', 'Gyártás tervezés']);

    // yesterday's check differs on one line: its approval is refused
    await futasok.getByRole('row').filter({ hasText: napMulva(-1) }).getByRole('gridcell').first().click();
    await lap.getByRole('tab', { name: 'Ellenőrzés' }).click();
    await expect(lap.getByText('Eltér: 1')).toBeVisible();
    const ell = lap.getByRole('grid', { name: 'Ellenőrzés' });
    const elter = ell.getByRole('row').filter({ hasText: 'Szerelt alumíniumkeret' });
    await elter.getByRole('button', { name: /^Itt hagyhatod jóvá az ellenőrzést/ }).click();
    await megerosit(page);
    await expect(lap.getByText(/^Az ellenőrzés eltér a beérkeztetéstől/)).toBeVisible();

    await ma.getByRole('button', { name: 'Gyártás zárása' }).click();
    await megerosit(page);
    await expect(ma.getByRole('button', { name: 'Gyártás feloldása' })).toBeVisible();
    await ma.getByRole('button', { name: 'Gyártás feloldása' }).click();
    await megerosit(page);
    await expect(ma.getByRole('button', { name: 'Gyártás zárása' })).toBeVisible();

    // the production order of the road's run previews as a PDF
    await ma.getByRole('gridcell').first().click();
    await lap.getByRole('tab', { name: 'Rendelés' }).click();
    await tetelek.getByText('Szerelt acélkeret').click();
    await lap.getByRole('button', { name: 'Rendelés nyomtatás' }).click();
    const nyomtat = page.getByRole('dialog', { name: 'Gyártási rendelés nyomtatása' });
    await expect(nyomtat).toContainText('Rendelés időpontja:');
    await nyomtat.getByRole('button', { name: 'Nyomtat' }).click();
    const kep = page.getByRole('dialog', { name: 'Gyártási rendelés' });
    await expect(kep).toBeVisible();

    // the run ends closed: its orders no longer count as in production in the calculation a later road suggests from
    await page.keyboard.press('Escape');
    await expect(kep).toBeHidden();
    await ma.getByRole('button', { name: 'Gyártás zárása' }).click();
    await megerosit(page);
    await expect(ma.getByRole('button', { name: 'Gyártás feloldása' })).toBeVisible();

    // the manual limits go again, as the seed left the item: a run after this one sets them the same way
    await lap.getByRole('tab', { name: 'Kalkuláció' }).click();
    await lap.getByRole('button', { name: 'Kalkulációs tétel: SZ300' }).click();
    await tetel.getByLabel('Kézi min').fill('');
    await tetel.getByLabel('Kézi max').fill('');
    await tetel.getByRole('button', { name: 'Mentés' }).click();
    await expect(tetel).toBeHidden();
  });
});
