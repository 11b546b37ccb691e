// The set, technology and web tabs of the Pelvo and Durast item screens. As Pelvo: a line of the second
// alternative from a mass percentage in grams, the item's cost calculated from its default set, a web
// picture uploaded, shown and taken off, and an English translation whose description is saved and
// previewed. As Durast: a line of the second alternative from a mass percentage, web picture 1 and an
// English description kept; a new operation proposes the version's next number, and a cleared template
// asked and closed with Escape changes nothing. What a road adds to a seeded item it takes off again, so
// the next run finds the item as the seed left it. In a 1280×720 window every edition's set tab keeps
// room for its grid and its buttons.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, cikketNyit, egyedul, sortTorol } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel').last();
/** The read-only value under a caption. */
const ertek = (page: Page, felirat: string) => lap(page).getByText(felirat, { exact: true }).locator('xpath=following-sibling::div[1]');
// a 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/** A new set line of the second alternative opened, with B200 chosen as its material; the line dialog. */
async function masodikAlternativaB200(page: Page) {
  await page.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }).click();
  const d = page.getByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
  await d.getByRole('combobox', { name: 'Verzió' }).click();
  await page.getByRole('option', { name: '2. alternatíva' }).click();
  await d.getByRole('button', { name: 'Cikkszám vagy megnevezés…' }).click();
  await page.keyboard.type('B200');
  await page.getByRole('option', { name: /B200/ }).click();
  return d;
}

/**
 * An English translation added on the web tab, its description typed as HTML source, saved and shown as
 * text; then deleted with its description, as the item had no English one before.
 */
async function angolLeiras(page: Page, nev: string, html: string, szoveg: string) {
  await page.getByRole('button', { name: 'Új nyelv' }).click();
  const uj = page.getByRole('dialog', { name: 'Új fordítás' });
  await uj.getByRole('combobox', { name: 'Nyelv' }).click();
  await page.getByRole('option', { name: 'Angol' }).click();
  await uj.getByRole('textbox').fill(nev);
  await page.keyboard.press('Enter');
  await expect(uj).toBeHidden();
  await page.getByRole('button', { name: 'Termék leírás — Angol' }).click();
  await page.getByRole('tab', { name: 'Forrás' }).click();
  await page.getByRole('textbox', { name: 'Forrás' }).fill(html);
  await expect(page.getByText('Nincs mentve')).toBeVisible();
  await page.getByRole('button', { name: 'Mentés', exact: true }).filter({ visible: true }).last().click();
  await expect(page.getByText('Nincs mentve')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Termék leírás — Angol' })).toHaveText(szoveg);
  const angol = page.getByRole('row').filter({ has: page.getByRole('textbox', { name: 'Fordítás — Angol' }) });
  await sortTorol(angol, 'Fordítás törlése');
}

/** Takes the first picture off the item, its file left in the archive. */
async function kepetLevesz(page: Page) {
  await page.getByRole('button', { name: 'Kép levétele a cikkről' }).first().click();
  await page.getByRole('dialog', { name: 'Kép levétele' }).getByRole('button', { name: 'Levesz' }).click();
}

/** Asks for the item's cost calculation and confirms it. */
async function kalkulacio(page: Page) {
  await page.getByRole('button', { name: 'Kalkuláció', exact: true }).click();
  await page.getByRole('dialog', { name: 'Kalkuláció' }).getByRole('button', { name: 'Megerősítés' }).click();
}

/** The mass percentage of a set line typed in its dialog, which gives the quantity, and saved. */
async function tomegSzazalek(page: Page, sor: Locator, szazalek: string, mennyiseg: string) {
  await sor.getByRole('button', { name: 'Részlet' }).click();
  const d = page.getByRole('dialog', { name: 'Anyagjegyzék tétel' });
  await d.getByLabel('Tömeg%').fill(szazalek);
  await expect(d.getByLabel('Mennyiség', { exact: true })).toHaveValue(mennyiseg);
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
}

test('as the Pelvo user a set alternative, the cost, a web picture and a translated description are kept', async ({ page }) => {
  await belep(page, 'pelvo');
  // a copy of this road beside it opens the item only once this one has put it back as the seed left it
  await egyedul('P/100 set and web tab', async () => {
    await cikketNyit(page, 'P/100');

    await page.getByRole('tab', { name: 'Szett' }).click();
    await expect(lap(page).getByText('A100').first()).toBeVisible();
    await page.getByRole('combobox', { name: 'Alt szűrő' }).click();
    await page.getByRole('option', { name: '2. alternatíva' }).click();
    // the second alternative's unit converts to nothing: marked
    const piros = lap(page).locator('[data-piros]');
    await expect(piros).toHaveText('m');
    const d = await masodikAlternativaB200(page);
    await d.getByLabel('Tömeg%').fill('12,5');
    await expect(d.getByLabel('Mennyiség', { exact: true })).toHaveValue('125');
    await expect(d.getByLabel('Készt. mennyiség')).toHaveValue('1000');
    await d.getByRole('button', { name: 'Mentés' }).click();
    await expect(d).toBeHidden();
    const b200 = lap(page).getByRole('row').filter({ hasText: 'B200' }).filter({ hasText: '12,5' });
    await expect(b200).toBeVisible();
    await sortTorol(b200, 'Anyag törlése');
    await expect(piros).toHaveText('m');

    // the cost comes from the default set (the line above was of an alternative), and a set calculated
    // once gives the same cost again: a share of it raised, the calculation shows another cost; the share
    // put back, the next calculation shows the set's own cost again
    await page.getByRole('combobox', { name: 'Alt szűrő' }).click();
    await page.getByRole('option', { name: 'Alapértelmezett' }).click();
    const a100 = lap(page).getByRole('row').filter({ hasText: 'A100' });
    await tomegSzazalek(page, a100, '50', '500');
    const koltseg = ertek(page, 'Anyag költség');
    const elotte = (await koltseg.textContent()) ?? '';
    await kalkulacio(page);
    await expect(koltseg).not.toHaveText(elotte);
    const emelt = (await koltseg.textContent()) ?? '';
    await tomegSzazalek(page, a100, '40', '400');
    await kalkulacio(page);
    await expect(koltseg).not.toHaveText(emelt);

    await page.getByRole('tab', { name: 'Web' }).click();
    const kep1 = ertek(page, 'Kép1');
    await page.getByLabel('Kép fájl').setInputFiles({ name: 'granulatum.png', mimeType: 'image/png', buffer: PNG });
    await expect(kep1).toContainText('irattar');
    await page.getByRole('button', { name: 'Részlet' }).first().click();
    const kep = page.getByRole('dialog', { name: /^Kép1 — / });
    await expect(kep.getByRole('img', { name: 'Kép1' })).toBeVisible();
    await akadalyVizsgal(page, 'the web tab\'s picture');
    await kep.getByRole('button', { name: 'Bezár', exact: true }).click();
    await kepetLevesz(page);
    await expect(kep1).toHaveText('');

    await angolLeiras(page, 'Pelvo granulate', '<p>Granulate for <b>moulding</b></p>', 'Granulate for moulding');
  });
});

test('as the Durast user a new operation takes the next number, and a cleared template closed with Escape changes nothing', async ({ page }) => {
  await belep(page, 'durast');
  await cikketNyit(page, 'DU/100-2');
  await page.getByRole('tab', { name: 'Techn.' }).click();
  await expect(page.getByText('Alternatív verzió: 1')).toBeVisible();
  await page.getByRole('button', { name: 'Új művelet a technológiába' }).click();
  const td = page.getByRole('dialog', { name: 'Új művelet a technológiába' });
  await expect(td.getByLabel('Sorszám')).toHaveValue('30');
  await expect(td.getByText('20 — Csomagolás')).toBeVisible();
  await td.getByRole('button', { name: 'Mégse' }).click();

  const sorok = lap(page).getByRole('row').filter({ hasText: 'Csomagolás' });
  await expect(sorok).toHaveCount(2);
  await page.getByRole('combobox', { name: 'Sablon' }).click();
  await page.getByRole('option', { name: '—' }).click();
  await expect(page.getByRole('dialog', { name: 'Műveleti sablon' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Műveleti sablon' })).toBeHidden();
  await expect(page.getByRole('combobox', { name: 'Sablon' })).toHaveText('Szerelt termék');
  await expect(sorok).toHaveCount(2);
});

test('as the Durast user a set line of the second alternative, web picture 1 and an English description are kept', async ({ page }) => {
  await belep(page, 'durast');
  // a copy of this road beside it opens the item only once this one has put it back as the seed left it
  await egyedul('DU/100-2 set and web tab', async () => {
    await cikketNyit(page, 'DU/100-2');

    await page.getByRole('tab', { name: 'Szett' }).click();
    await page.getByRole('combobox', { name: 'Alt szűrő' }).click();
    await page.getByRole('option', { name: '2. alternatíva' }).click();
    await expect(lap(page).getByRole('row').filter({ hasText: 'NY400' })).toBeVisible();
    await akadalyVizsgal(page, 'the Durast set tab');
    const d = await masodikAlternativaB200(page);
    // no gram rule and no pieces a box: a quarter of one stock unit
    await d.getByLabel('Tömeg%').fill('25');
    await expect(d.getByLabel('Mennyiség', { exact: true })).toHaveValue('0,25');
    await d.getByRole('button', { name: 'Mentés' }).click();
    await expect(d).toBeHidden();
    const b200 = lap(page).getByRole('row').filter({ hasText: 'B200' }).filter({ hasText: '0,25' });
    await expect(b200).toBeVisible();
    await sortTorol(b200, 'Anyag törlése');

    await page.getByRole('tab', { name: 'Web' }).click();
    const kep1 = ertek(page, 'Kép1');
    await expect(kep1).toHaveText('');
    await page.getByLabel('Kép fájl').setInputFiles({ name: 'csavar.png', mimeType: 'image/png', buffer: PNG });
    await expect(kep1).toContainText('irattar');
    await angolLeiras(page, 'Durast galvanised screw M8', '<p>Galvanised <b>M8</b> screw</p>', 'Galvanised M8 screw');
    await kepetLevesz(page);
    await expect(kep1).toHaveText('');
  });
});

// the default window of these tests is 1280×720: the item header, tallest in the Durast edition, must
// leave the tab body its room, so the set grid's button is seen and clicked, not covered
for (const [felhasznalo, cikk] of [
  ['demo', 'A100'],
  ['pelvo', 'P/100'],
  ['tovrel', 'KR-100'],
  ['durast', 'DU/100-2'],
] as const) {
  test(`as the ${felhasznalo} user the set tab of ${cikk} leaves its new-line button uncovered at 720 px`, async ({ page }) => {
    expect(page.viewportSize()).toEqual({ width: 1280, height: 720 });
    await belep(page, felhasznalo);
    await cikketNyit(page, cikk);
    await page.getByRole('tab', { name: 'Szett' }).click();
    const gomb = page.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' });
    // a trial click fails while another element would take the click
    await gomb.click({ trial: true });
    const doboz = await lap(page).boundingBox();
    expect(doboz?.height ?? 0).toBeGreaterThanOrEqual(300);
  });
}
