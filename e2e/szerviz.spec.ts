// The service road: a machine taken in at the shop, sent to the service with its delivery note, received
// there by its barcode, repaired with a material and a labour line, completed and sent back, taken back at
// the shop, invoiced and closed with its repair sheet; the administrator's hand-set status; a warranty
// card issued, reprinted and deleted; the Durast user's service paths.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, JELSZO, kilep, menubol, sikerErtesites } from './segito';

/**
 * The button carries the same name as its dialog, so it is looked up inside the dialog. The helper
 * ends with the click and does not wait for the window to close; callers go on to wait for what
 * the confirmation brings.
 */
const megerosit = (page: Page) => page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
/**
 * A tab panel is known by its exact heading, since a plain name match would accept any heading
 * that merely contains the title. Locators are evaluated anew on each use: one made before a tab
 * switch works again once its panel is back, but stops matching when the heading changes.
 */
const fulLap = (page: Page, cim: string) => page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: cim, exact: true }) });
// the list's own "Folyamatban" spinner is a status too: the message is the one that carries the text
const uzenet = (hol: ReturnType<typeof fulLap>, szoveg: string) => hol.getByRole('status').filter({ hasText: szoveg });
/**
 * The text may stand anywhere in the row and case does not count. More than one matching row makes
 * a click fail, so callers pass something unique, such as a barcode.
 */
const sora = (_page: Page, hol: ReturnType<typeof fulLap>, szoveg: string) => hol.getByRole('row').filter({ hasText: szoveg });

// One sheet is followed by four values read off the screen: its barcode, its number and the
// numbers of the two delivery notes. Each stage leaves the sheet in the status that the next
// screen lists, so the stages cannot be reordered or run alone.
test('a machine goes from the shop to the service and back, and is invoiced and closed', async ({ page }) => {
  // Three logins and the whole road run under this one limit of three minutes, well above
  // Playwright's default of 30 seconds.
  test.setTimeout(180_000);
  await belep(page, 'bolt');
  await menubol(page, ['Szerviz', 'Új szerviz munkalap']);
  let lap = fulLap(page, 'Új szerviz munkalap');
  await lap.getByRole('button', { name: 'Vevő' }).click();
  await page.getByRole('option').first().click();
  await lap.getByLabel('Gép', { exact: true }).fill('Turmixgép E2E');
  await lap.getByLabel('Hiba leírása').fill('Nem indul a motor.');
  await lap.getByRole('button', { name: 'Létrehoz' }).click();
  // Before approval the heading holds a bare number, and this is the only place where the test can
  // read the number that the barcode is built from.
  const ujCim = page.getByRole('tabpanel').getByRole('heading', { name: /^Munkalap — \d+$/ });
  await expect(ujCim).toBeVisible();
  const id = /(\d+)$/.exec((await ujCim.textContent()) ?? '')![1]!;
  // The barcode is the prefix and the number filled with zeros to eight digits: 42 gives
  // SZV00000042.
  const vonalkod = `SZV${id.padStart(8, '0')}`;
  // Approval replaces the bare number in the heading with the SZV-year-serial form. The panel is
  // not reached through lap here, because that locator looks for the heading of the empty form,
  // which is gone by now.
  await page.getByRole('tabpanel').getByRole('button', { name: 'Jóváhagyás' }).click();
  const cim = page.getByRole('tabpanel').getByRole('heading', { name: /^SZV-\d{4}-\d{5}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.trim();
  lap = fulLap(page, szam);
  // An exact match, so that a longer text with the same word in it does not pass for the sheet's
  // place.
  await expect(lap.getByText('bolt', { exact: true })).toBeVisible();

  // two sheets go to the service in one handover, its note on the screen
  await menubol(page, ['Szerviz', 'Munkalap szervizbe küldés']);
  const kuld = fulLap(page, 'Munkalap szervizbe küldés');
  await sora(page, kuld, vonalkod).getByRole('checkbox', { name: 'Kijelölés' }).click();
  // The second sheet is whichever other one is waiting in the list, so at least one more must be
  // at the shop. Its own barcode is excluded, as a second click on the same checkbox would clear
  // it.
  await kuld.getByRole('row').filter({ hasText: 'SZV' }).filter({ hasNotText: vonalkod }).first().getByRole('checkbox', { name: 'Kijelölés' }).click();
  await expect(kuld.getByText('Kijelölve: 2 db')).toBeVisible();
  await kuld.getByRole('button', { name: 'Küldés' }).click();
  const atadas = page.getByRole('dialog', { name: 'Átadás' });
  await akadalyVizsgal(page, 'the handover window');
  await atadas.getByRole('button', { name: 'Átad' }).click();
  // The order is fixed: the handover window, then the confirmation, then the print preview, which
  // has to be closed before the screen behind it is used again.
  await megerosit(page);
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');
  const atadva = uzenet(kuld, '2 munkalap átadva, átadás: SZA-');
  await expect(atadva).toBeVisible();
  // The group takes only the number out of the message: "átadás: SZA-2031-00007" gives
  // SZA-2031-00007. The service finds the delivery under it after the change of user.
  const szallitolevel = /átadás: (SZA-\d{4}-\d{5})/.exec((await atadva.textContent()) ?? '')![1]!;
  // A sheet that has been sent leaves the list; the count is retried until the row is gone.
  await expect(sora(page, kuld, vonalkod)).toHaveCount(0);
  await kilep(page);

  // the service ticks the note, scans the machine and takes it in
  await belep(page, 'szerviz');
  await menubol(page, ['Szerviz', 'Szerviz bevételezés']);
  const be = fulLap(page, 'Szerviz bevételezés');
  await be.getByRole('grid', { name: 'Szállítólevelek' }).getByRole('row').filter({ hasText: szallitolevel }).first().click();
  const lapok = be.getByRole('grid', { name: 'Munkalapok' });
  // The note's sheets appear once the note is chosen, so the row is awaited before the barcode is
  // entered.
  await expect(lapok.getByRole('row').filter({ hasText: vonalkod })).toBeVisible();
  // The code is entered in lower case, szv00000042 for SZV00000042, and must still find the sheet.
  await be.getByLabel('Vonalkód', { exact: true }).fill(vonalkod.toLowerCase());
  await be.getByLabel('Vonalkód', { exact: true }).press('Enter');
  // The note brought two sheets. One remaining row shows that the scan narrowed the grid to the
  // scanned machine.
  await expect(lapok.getByRole('row').filter({ hasText: 'SZV' })).toHaveCount(1);
  await be.getByRole('button', { name: 'Bevét' }).click();
  await page.getByRole('dialog', { name: 'Átvétel' }).getByRole('button', { name: 'Átvesz' }).click();
  await megerosit(page);
  await expect(uzenet(be, 'munkalap átvéve, bizonylat: SZA-')).toContainText('új státusz: szerviz.');

  // the repair: material lines and a labour line, one material taken into use from the shop's stock, then done
  await menubol(page, ['Szerviz', 'Szerviz munkalap lekérdező']);
  const lista = fulLap(page, 'Szerviz munkalap lekérdező');
  await lista.getByRole('row').filter({ hasText: szam }).dblclick();
  lap = fulLap(page, szam);
  // Article, quantity and net unit price, as text because they are typed into fields. The lines
  // come to 300, 890 and 6000 net, 7190 together.
  for (const [cikk, menny, ar] of [
    ['K512', '2', '150'],
    ['K516', '1', '890'],
    ['K525', '1', '6000'],
  ]) {
    await lap.getByRole('button', { name: 'Új anyag / munkadíj' }).click();
    const d = page.getByRole('dialog');
    await d.getByRole('button', { name: 'Cikk' }).click();
    // The search box and its options are looked up on the page, not within the dialog, unlike the
    // fields that follow.
    await page.getByRole('combobox', { name: 'Cikkszám vagy név…' }).fill(cikk);
    // Filtering by the article number keeps the click from landing on the first entry of a list
    // that the search has not narrowed yet.
    await page.getByRole('option').filter({ hasText: cikk }).first().click();
    await d.getByLabel('Mennyiség').fill(menny);
    await d.getByLabel('Nettó egységár').fill(ar);
    await d.getByRole('button', { name: 'Felvitel' }).click();
    // The dialog is matched without a name, so the old one must be gone before the next round;
    // otherwise d could still find the closing window.
    await expect(d).toBeHidden();
  }
  await expect(lap.getByRole('row').filter({ hasText: 'Szaktanácsadás' })).toBeVisible();
  const csiszolo = lap.getByRole('row').filter({ hasText: 'Csiszolópapír' });
  await csiszolo.getByRole('button', { name: 'Felhasználás (a készlet azonnal csökken)' }).click();
  await page.getByRole('dialog', { name: 'Felhasználás' }).getByRole('button', { name: 'Igen' }).click();
  // Once the material is used, the button in the same row has a new name and is disabled, so the
  // stock cannot be reduced again from it.
  await expect(csiszolo.getByRole('button', { name: 'Felhasználva' })).toBeDisabled();
  // Without exact, "Kész" would also match the use buttons of the material lines, whose name
  // contains "készlet".
  await lap.getByRole('button', { name: 'Kész', exact: true }).click();
  await expect(lap.getByText('szerviz kész', { exact: true })).toBeVisible();

  await menubol(page, ['Szerviz', 'Munkalap boltba küldés']);
  const vissza = fulLap(page, 'Munkalap boltba küldés');
  await sora(page, vissza, vonalkod).getByRole('checkbox', { name: 'Kijelölés' }).click();
  await vissza.getByRole('button', { name: 'Küldés' }).click();
  // The click flips the delivery note's checkbox. On this way back no print preview is awaited or
  // closed, unlike at the first handover.
  await page.getByRole('dialog', { name: 'Átadás' }).getByRole('checkbox', { name: 'Szállítólevél?' }).click();
  await page.getByRole('dialog', { name: 'Átadás' }).getByRole('button', { name: 'Átad' }).click();
  await megerosit(page);
  const visszaUzenet = uzenet(vissza, 'új státusz: visszafelé úton.');
  await expect(visszaUzenet).toBeVisible();
  // The way back has a delivery note of its own, and the shop looks for this number, not for the
  // one it sent the machine with.
  const visszaLevel = /átadás: (SZA-\d{4}-\d{5})/.exec((await visszaUzenet.textContent()) ?? '')![1]!;
  await kilep(page);

  // the shop takes it back and invoices it with its repair sheet
  await belep(page, 'bolt');
  await menubol(page, ['Szerviz', 'Bolt visszavételezés']);
  const bolt = fulLap(page, 'Bolt visszavételezés');
  await bolt.getByRole('grid', { name: 'Szállítólevelek' }).getByRole('row').filter({ hasText: visszaLevel }).first().click();
  // Only one sheet was ticked for this note, so no scan is needed to narrow the grid before the
  // intake.
  await expect(bolt.getByRole('grid', { name: 'Munkalapok' }).getByRole('row').filter({ hasText: vonalkod })).toBeVisible();
  await bolt.getByRole('button', { name: 'Bevét' }).click();
  await page.getByRole('dialog', { name: 'Átvétel' }).getByRole('button', { name: 'Átvesz' }).click();
  await megerosit(page);
  await expect(uzenet(bolt, 'új státusz: vevőre vár.')).toBeVisible();

  await menubol(page, ['Szerviz', 'Szerviz számlázás']);
  const szla = fulLap(page, 'Szerviz számlázás');
  // On a Hungarian layout the key that gives 0 on a US keyboard gives ö, so a scanner acting as a
  // US keyboard types szvöööööö42 for SZV00000042. The field has to read that as the same barcode.
  await szla.getByLabel('Vonalkód', { exact: true }).fill(vonalkod.toLowerCase().replaceAll('0', 'ö'));
  await szla.getByLabel('Vonalkód', { exact: true }).press('Enter');
  await expect(szla.getByText('Kijelölve: 1 munkalap')).toBeVisible();
  await szla.getByRole('button', { name: 'Zár/Számláz' }).click();
  const ablak = page.getByRole('dialog', { name: 'Számlázás / lezárás' });
  await ablak.getByRole('combobox', { name: 'Fizetés típusa' }).click();
  // Both lists offer an option of this name. Choosing one closes its list, which leaves a single
  // match when the second list is opened.
  await page.getByRole('option', { name: 'Átutalás' }).click();
  await ablak.getByRole('combobox', { name: 'Fizetési mód' }).click();
  await page.getByRole('option', { name: 'Átutalás' }).click();
  await akadalyVizsgal(page, 'the invoicing window');
  await ablak.getByRole('button', { name: 'Számláz' }).click();
  await megerosit(page);
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  // the invoice opens when the repair sheet's preview closes; the success line stays on the invoicing tab
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: /^Számla — SZ-/ })).toBeVisible();
  // Role lookups skip hidden elements, so the invoicing tab must be in front again before its
  // message and rows can be read.
  await page.getByRole('tab', { name: 'Szerviz számlázás' }).click();
  // The pattern is anchored at both ends: exactly one sheet closed and one invoice made, with
  // nothing else in the line.
  await expect(uzenet(szla, 'munkalap lezárva')).toHaveText(/^1 munkalap lezárva; készült 1 számla: SZ-\d{4}-\d{5}\.$/);
  await expect(szla.getByRole('row').filter({ hasText: vonalkod })).toHaveCount(0);
});

test('the administrator sets a status by hand; the shop is refused it by the server', async ({ page }) => {
  await belep(page);
  await page.goto('/');
  await menubol(page, ['Szerviz', 'Szerviz munkalap lekérdező']);
  const lista = fulLap(page, 'Szerviz munkalap lekérdező');
  // the wide list's columns line up under their headers whatever each row holds
  const sorok = lista.getByRole('grid', { name: 'Szerviz munkalapok' }).getByRole('row');
  // Row 0 is the header, so this waits until three data rows are there to be measured.
  await expect(sorok.nth(3)).toBeVisible();
  // Direct children are taken whatever their role, which lets a header cell and a data cell be
  // compared by position; index 5 is the sixth column. Rounding keeps fractions of a pixel from
  // counting as a shift.
  const gepBal = (i: number) => sorok.nth(i).locator(':scope > *').nth(5).evaluate((e) => Math.round(e.getBoundingClientRect().left));
  const fej = await gepBal(0);
  for (const i of [1, 2, 3]) expect(await gepBal(i)).toBe(fej);
  await lista.getByRole('row').filter({ hasText: 'Sarokcsiszoló' }).dblclick();
  // The sheet's number is not known here, so the panel is taken as the last one in the page
  // instead of by its heading.
  const lap = page.getByRole('tabpanel').last();
  await lap.getByRole('button', { name: 'Admin — státusz kezelés' }).click();
  const d = page.getByRole('dialog', { name: 'Admin — státusz kezelés' });
  await akadalyVizsgal(page, 'the status dialog');
  await d.getByRole('combobox', { name: 'Státusz' }).click();
  await page.getByRole('option', { name: 'szerviz kész' }).click();
  await d.getByRole('button', { name: 'Állít' }).click();
  await expect(lap.getByText('szerviz kész', { exact: true }).first()).toBeVisible();
  await kilep(page);

  // the shop's user has no status dialog, and the server refuses the call itself
  const be = await page.request.post('/api/demo1/login', { data: { login_nev: 'bolt', password: JELSZO, kliens: 'E' } });
  const { token } = (await be.json()) as { token: string };
  // The call goes straight to the server with the shop user's own token, so no screen can stop it
  // first. A refusal does not throw here; it has to be read from the reply's error field.
  const r = await page.request.post('/api/demo1/szerviz/munkalap/1/statusz', { headers: { authorization: `Bearer ${token}` }, data: { hely_statusz: 'lezárva' } });
  const valasz = (await r.json()) as { error?: string };
  expect(valasz.error).toBeTruthy();
});

test('a warranty card is issued with a proposed serial, reprinted and deleted in the list', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Szerviz', 'Jótállási jegy készítése']);
  const lap = page.getByRole('tabpanel').last();
  await lap.getByRole('button', { name: 'Vevő' }).click();
  await page.getByRole('combobox', { name: 'Vevő neve / kódja…' }).fill('Balaton');
  await page.getByRole('option').filter({ hasText: 'Balaton Vendéglátó Bt.' }).first().click();
  await lap.getByRole('button', { name: 'Cikk' }).click();
  await page.getByRole('option').filter({ hasText: 'NY401' }).first().click();
  await lap.getByRole('button', { name: 'Generál' }).click();
  await megerosit(page);
  // The proposal arrives after the confirmation. The field is awaited first because inputValue
  // returns whatever stands there at that moment, even an empty text.
  await expect(lap.getByLabel('Széria')).toHaveValue(/_\d{8}_\d+$/);
  const szeria = await lap.getByLabel('Széria').inputValue();
  await lap.getByRole('button', { name: 'Készít' }).click();
  await expect(sikerErtesites(page, /Kész\. Jótállási jegy: GJ-/)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Jótállási jegy' })).toBeVisible();
  await akadalyVizsgal(page, 'the warranty card preview');
  await page.keyboard.press('Escape');

  await menubol(page, ['Szerviz', 'Jótállási jegy lekérdező']);
  const lista = fulLap(page, 'Jótállási jegy lekérdező');
  // The click selects the card, and both printing and deletion below act on that selection; the
  // preview in between does not clear it.
  await lista.getByRole('row').filter({ hasText: szeria }).click();
  await lista.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Jótállási jegy' })).toBeVisible();
  await page.keyboard.press('Escape');
  await lista.getByRole('button', { name: 'Törlés' }).click();
  await megerosit(page);
  await expect(lista.getByRole('row').filter({ hasText: szeria })).toHaveCount(0);
});

test('the Durast user\'s service paths open the Durast screens', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Szerviz', 'Szerviz munkalap lekérdező']);
  const lista = fulLap(page, 'Szerviz munkalap lekérdező');
  // the Durast list shows who took the machine in, and calls the shop a service point
  await expect(lista.getByRole('columnheader', { name: 'Átvette' })).toBeVisible();
  // a seeded sheet at the shop that no road moves on (another road's new sheet may leave the shop meanwhile);
  // its number carries the year of its intake, some days before today
  await lista.getByRole('row').filter({ has: page.getByRole('gridcell', { name: /^SZV-\d{4}-00003$/ }) }).filter({ hasText: 'szerviz pont' }).dblclick();
  // The opened sheet must use the same wording as the list. It may show it in more than one spot,
  // hence the first.
  await expect(page.getByRole('tabpanel').getByText('szerviz pont', { exact: true }).first()).toBeVisible();
});
