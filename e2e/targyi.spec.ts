import { expect, test, type Page } from '@playwright/test';
import { adatSorok, belep, egyedul, kiszolgalonak, menubol, napSzoveg, sikerErtesites } from './segito';
import { osszead, szamrol, tizedesOlvas, tizedesPont, tizedesSzoveg } from '../src/lib/szam';

const KOZEP = ['Főkönyv', 'Tárgyi eszközök'];

async function eszkozLista(page: Page) {
  await menubol(page, [...KOZEP, 'Tárgyi eszköz nyilvántartás']);
  return page.getByRole('grid', { name: 'Tárgyi eszközök' });
}

test('an asset of a subgroup is found by its number, opened, and its event shows its bulk posting', async ({ page }) => {
  await belep(page);
  const racs = await eszkozLista(page);
  await page.getByRole('treeitem', { name: 'Gépek', exact: true }).click();
  const kereso = page.getByRole('textbox', { name: 'Leltári szám / megnevezés' });
  await kereso.fill('TE/');
  await kereso.press('Enter');
  await expect(page.getByText(/^\d+ eszköz$/)).toBeVisible();
  await adatSorok(racs).filter({ hasText: 'TE/005' }).dblclick();
  const esemenyek = page.getByRole('table', { name: 'Tárgyi események' });
  await esemenyek.getByRole('row').filter({ hasText: 'Terv szerinti értékcsökkenés' }).first().click();
  await expect(page.getByRole('table', { name: 'Tömeges könyvelések' }).getByText('571')).toBeVisible();
});

test('the depreciation run asks with its scope and reports how many assets it computed', async ({ page }) => {
  await belep(page);
  await menubol(page, [...KOZEP, 'Értékcsökkenés számítás']);
  await expect(page.getByText('Aktív eszközök')).toBeVisible();
  await page.getByRole('button', { name: 'Értékcsökkenés', exact: true }).click();
  await expect(page.getByRole('dialog').getByText(/minden aktív eszközre\? A dátumra a tömeges ÉCS könyvelés is elkészül\./)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByText(/\d+ eszközre az ÉCS kiszámítva\./)).toBeVisible({ timeout: 60_000 });
});

test('posting a kind names the server count and posts it', async ({ page }) => {
  await belep(page);
  await menubol(page, [...KOZEP, 'Gazdasági esemény könyvelés']);
  await page.getByRole('combobox', { name: 'Mozgásnem' }).click();
  await page.getByRole('option', { name: 'Terven felüli értékcsökkenés' }).click();
  await expect(page.getByText('Könyveletlen események a dátumig')).toBeVisible();
  await page.getByRole('button', { name: 'Könyvelés', exact: true }).click();
  await expect(page.getByRole('dialog').getByText(/Könyvelhetem a\(z\) „Terven felüli értékcsökkenés” eseményeit .*-ig \(\d+ könyveletlen esemény\)\?/)).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
  await expect(page.getByText(/Könyvelés \d+ eszközre rendben lefutott\./)).toBeVisible();
});

test('reversing the last event of an asset leaves one event fewer', async ({ page }) => {
  await belep(page);
  // the reversal takes the chosen event and every one after it, so the asset is one no run and no other test
  // adds events to (its method writes nothing off: the depreciation run passes it by), and the event reversed
  // is the test's own, which leaves the asset as the seed made it; a copy of this test waits its turn
  await egyedul('TE/003 events', async () => {
    const datum = napSzoveg();
    const { bizonylatszam } = await kiszolgalonak<{ bizonylatszam: string }>(page, 'POST', '/targyi-esemeny', {
      ck_cikk_id: 'TE/003', te_mozgasnem_id: 'EN', datum, brutto: '1000',
    });
    const racs = await eszkozLista(page);
    const kereso = page.getByRole('textbox', { name: 'Leltári szám / megnevezés' });
    await kereso.fill('TE/003');
    await kereso.press('Enter');
    await expect(adatSorok(racs)).toHaveCount(1);
    await adatSorok(racs).first().dblclick();
    // the events behind the dialog are hidden from the accessibility tree while it stands
    const sorok = (rejtve = false) => page.getByRole('table', { name: 'Tárgyi események', includeHidden: rejtve }).getByRole('row', { includeHidden: rejtve });
    const sajat = (rejtve = false) => sorok(rejtve).filter({ hasText: 'Értéknövekedés' }).filter({ hasText: datum }).filter({ hasText: bizonylatszam });
    await expect(sajat()).toHaveCount(1);
    const elotte = await sorok().count();
    await page.getByRole('button', { name: 'Rontás…' }).click();
    const ablak = page.getByRole('dialog', { name: /visszarontása — TE\/003/ });
    const jelolok = ablak.getByRole('checkbox', { name: /^Jelöl/ });
    await expect(jelolok.last()).toHaveAccessibleName(`Jelöl: ${bizonylatszam} ${datum}`);
    await jelolok.last().check();
    await expect(ablak.getByText(`1 esemény törlődik (${datum} ${bizonylatszam} és az utána következők).`)).toBeVisible();
    await ablak.getByRole('button', { name: 'Rontás' }).click();
    await expect(sikerErtesites(page, '1 esemény törölve.')).toBeVisible();
    await expect(sajat()).toHaveCount(0);
    await expect(sorok()).toHaveCount(elotte - 1);
  });
});

test('two investment items activate into a new asset with the method their sum picks, and its asset-in document shows', async ({ page }) => {
  await belep(page);
  const lista = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/targyi-beruhazas') && r.request().method() === 'GET');
  await menubol(page, [...KOZEP, 'Beruházás']);
  // the euro line's own value is its 1 260 EUR at the rate its invoice keeps, the central bank's of a day
  // some days before today: the sum is read from the items the server gives, the forint line's stays fixed
  const sorok = (await (await lista).json()).rows as { szoveg: string; sor_dev_netto: string; pu_devizanem_id: string; saj_netto: string }[];
  const sor = (szoveg: string) => sorok.find((s) => s.szoveg === szoveg)!;
  const ertek = (v: string) => tizedesOlvas(v, { egyseggel: true })!;
  const eur = sor('Szigetelőszalag fekete');
  expect({ dev: tizedesPont(ertek(eur.sor_dev_netto)), deviza: eur.pu_devizanem_id, cement: tizedesPont(ertek(sor('Zsák cement 25 kg').saj_netto)) }).toEqual({
    dev: '1260', deviza: 'EUR', cement: '84000',
  });
  const tetelek = page.getByRole('table', { name: 'Beruházások' });
  await tetelek.getByRole('checkbox', { name: 'Kijelöl: Szigetelőszalag fekete' }).check();
  await tetelek.getByRole('checkbox', { name: 'Kijelöl: Zsák cement 25 kg' }).check();
  await expect(page.getByText(`Összesen: ${tizedesSzoveg(osszead(ertek(eur.saj_netto), szamrol(84000)), { tizedesjegy: 2 })} HUF`)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Számviteli leírási mód' })).toHaveText(/Kis értékű lineáris/);
  await page.getByRole('combobox', { name: 'Alcsoport' }).click();
  await page.getByRole('option', { name: 'Épületek' }).click();
  // the company names no default customs tariff: a new asset has none until one is chosen
  const vam = page.getByRole('button', { name: 'Vámtarifaszám' });
  await expect(vam).not.toContainText('Fajtatiszta');
  await vam.click();
  await page.getByRole('textbox', { name: 'Keresés…' }).fill('2523');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Eszköz főkönyvi számla' }).click();
  await page.getByRole('option', { name: /122/ }).click();
  const kulcs = page.getByPlaceholder('Számviteli kulcs');
  await kulcs.fill('33');
  await kulcs.press('Enter');
  await page.getByRole('button', { name: 'Aktivál' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Aktiválhatom az eszköz(öke)t?' }).getByRole('button', { name: 'Megerősítés' }).click();
  // the question comes over the preview; the preview stays once it is answered
  const kesz = page.getByRole('dialog').filter({ hasText: /Aktiválás sikerült, eszköz azonosítója: TE\/\d{3}\. Megnyissam az adatlapját\?/ });
  await kesz.getByRole('button', { name: 'Adatlap' }).click();
  const kep = page.getByRole('dialog', { name: 'Állománybavételi bizonylat' });
  await expect(kep).toBeVisible();
  await kep.getByRole('button', { name: 'Bezárás' }).click();
  const fejlec = page.getByRole('heading', { name: /Tárgyi eszköz — TE\/\d{3} Zsák cement 25 kg/ });
  await expect(fejlec).toBeVisible();
  // the new asset is reversed from its first event, which leaves the two items to activate as the seed left
  // them: a run after this one activates them the same way
  const eszkoz = /TE\/\d{3}/.exec((await fejlec.textContent())!)![0];
  const { esemeny } = await kiszolgalonak<{ esemeny: { datum: string; bizonylatszam: string | null }[] }>(page, 'GET', `/targyi-eszkoz/adatlap?id=${encodeURIComponent(eszkoz)}`);
  await kiszolgalonak(page, 'POST', `/targyi-eszkoz/rontas?id=${encodeURIComponent(eszkoz)}`, { datum: esemeny[0]!.datum, bizonylatszam: esemeny[0]!.bizonylatszam ?? '' });
});
