/*
 * Drives the report pages through their filters, saved filter sets and print dialog, checking what
 * each run delivers: a preview, a download, an e-mail or a refusal. Both tests go from report to
 * report in one session, so a later step may rest on what an earlier one left on the page. Filters
 * are set by hand or loaded from a saved set, then the print dialog is opened and its own button
 * starts the run. The sets with fixed names must already exist, while the aging test saves its own
 * under a fresh name.
 */
import { expect, test, type Page } from '@playwright/test';
import { belep, menubol, sikerErtesites } from './segito';

/**
 * Opens the print dialog and hands back its locator. The name is matched exactly so that longer
 * button names containing the same word are left out. The locator is looked up anew at each use,
 * so callers go on to press the dialog's own button of the same name through it, and can also wait
 * for it to disappear.
 */
const nyomtatAblak = async (page: Page) => {
  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  return page.getByRole('dialog', { name: 'Nyomtatás' });
};

test('the current account and its letters: a side change clears the condition, numbers from the search, a reversed period refused; a text saved on leaving, the letter to the screen and e-mailed', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Folyószámla kivonat']);
  await expect(page.getByRole('heading', { name: 'Folyószámla kivonat' })).toBeVisible();
  await page.getByRole('button', { name: 'Partner', exact: true }).click();
  const d = page.getByRole('dialog', { name: 'Partner feltétel' });
  await d.getByRole('combobox', { name: '1. Adatbázis mező' }).click();
  await page.getByRole('option', { name: 'Partner neve', exact: true }).click();
  await d.getByRole('combobox', { name: '2. Művelet' }).click();
  await page.getByRole('option', { name: 'Hasonló, mint' }).click();
  await d.getByRole('textbox', { name: 'Adat' }).fill('a');
  await d.getByRole('button', { name: 'OK' }).click();
  // The clear button stands for a condition being set: it shows once the dialog is accepted, and
  // must vanish below when the side is switched to suppliers.
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeVisible();
  await page.getByRole('radio', { name: 'Szállító', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Töröl' })).toBeHidden();

  await page.getByRole('button', { name: 'Iktatószám (tól)' }).click();
  const sor = page.getByRole('option').first();
  // The row's text has to be read before the click, since choosing it closes the search and leaves
  // nothing to compare with.
  const sorSzoveg = ((await sor.textContent()) ?? '').trim();
  await sor.click();
  const gomb = page.getByRole('button', { name: 'Iktatószám (tól)' });
  // Waits until the button shows some text. The comparison below reads it once without retrying,
  // and an empty text would pass it, because every string starts with the empty one.
  await expect(gomb).toHaveText(/\S/);
  expect(sorSzoveg.startsWith(((await gomb.textContent()) ?? '').trim())).toBe(true);

  await page.getByRole('button', { name: 'Betöltés' }).click();
  await page.getByRole('dialog', { name: 'Folyószámla kivonat — mentett szűrők' }).getByRole('option', { name: /Fordított időszak/ }).click();
  const ablak = await nyomtatAblak(page);
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  // The refusal appears inside the dialog, which stays open and has to be cancelled before the
  // menu is used again.
  await expect(ablak.getByText('A kezdő dátum nem lehet nagyobb a végdátumnál!')).toBeVisible();
  await ablak.getByRole('button', { name: 'Mégse' }).click();

  await menubol(page, ['Riportok', 'Jelentések', 'Egyenlegközlő és felszólító levelek']);
  await page.getByRole('combobox', { name: 'Levél típusa' }).click();
  await page.getByRole('option', { name: 'Egyenlegközlő levél' }).click();
  const fej = page.getByRole('textbox', { name: 'Fejrész' });
  await expect(fej).toHaveValue(/Tisztelt Partnerünk/);
  // The changing number makes the text differ from one stored by an earlier run, so there is
  // something to save: a clock of 1700000012345 gives 12345.
  await fej.fill(`Tisztelt Partnerünk! (${Date.now() % 100000})`);
  // Clicking into another field takes the focus out of the letter's head, and that alone has to
  // trigger the save. No save button is pressed.
  await page.getByRole('textbox', { name: 'Telefon' }).click();
  await expect(page.getByText(/^Mentve: \d{2}:\d{2}$/)).toBeVisible();

  let nyomtatas = await nyomtatAblak(page);
  await nyomtatas.getByRole('button', { name: 'Nyomtat' }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(elonezet.locator('iframe[title="Egyenlegközlő és felszólító levelek"]')).toHaveAttribute('src', /^blob:/);
  await elonezet.getByRole('button', { name: 'Bezárás' }).click();

  nyomtatas = await nyomtatAblak(page);
  await nyomtatas.getByRole('radio', { name: 'E-Mail' }).click();
  await nyomtatas.getByRole('button', { name: 'Nyomtat' }).click();
  // An e-mail needs one definite customer, so with none chosen the run is refused in the dialog.
  // The same run is repeated below after a customer has been picked.
  await expect(nyomtatas.getByText('E-Mail esetén kötelező 1 konkrét vevőt kiválasztani!')).toBeVisible();
  await nyomtatas.getByRole('button', { name: 'Mégse' }).click();
  await page.getByRole('button', { name: 'Vevő', exact: true }).click();
  // The click above opens a search that takes the focus, so the name is typed on the keyboard and
  // not filled into a located field.
  await page.keyboard.type('Csaba Építő');
  await page.getByRole('option', { name: /Csaba Építőanyag Kft\./ }).click();
  nyomtatas = await nyomtatAblak(page);
  // E-Mail is not chosen again here: the dialog is expected to have kept it from the refused
  // attempt, otherwise no mail would be reported.
  await nyomtatas.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(sikerErtesites(page, 'A mail elküldve.')).toBeVisible();
  await expect(nyomtatas).toBeHidden();
});

test('the aging bands: a set saved on KN, loaded while KI is shown, marks its own bands after they arrive; Excel; the liquidity chart groups nothing; the advance variants keep their sets apart', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Riportok', 'Jelentések', 'Kintlévőség korosítás']);
  const nemLejart = page.getByRole('checkbox', { name: 'Nem lejárt' });
  await expect(nemLejart).toBeChecked();
  await nemLejart.click();
  await expect(nemLejart).not.toBeChecked();
  // Worker index and clock together keep parallel workers and repeated runs apart, for instance
  // "Sávok 2-12345", so the option picked later is the set saved here.
  const nev = `Sávok ${test.info().workerIndex}-${Date.now() % 100000}`;
  await page.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Kintlévőség korosítás mentése' });
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();

  await page.getByRole('combobox', { name: 'Sávok' }).click();
  await page.getByRole('option', { name: 'Cégszintű korosítás' }).click();
  // Waiting for a band that belongs to the other choice proves its bands have replaced the first
  // ones before the saved set is loaded over them.
  await expect(page.getByRole('checkbox', { name: 'Nem esedékes' })).toBeChecked();
  await page.getByRole('button', { name: 'Betöltés' }).click();
  await page.getByRole('dialog', { name: 'Kintlévőség korosítás — mentett szűrők' }).getByRole('option', { name: new RegExp(nev) }).click();
  // The saved set brings back its own bands as well as their marks. This band is on and the next
  // one off, whereas a fresh page has that one on, so marks applied too early or lost would show
  // up here.
  await expect(page.getByRole('checkbox', { name: '1–30 nap' })).toBeChecked();
  await expect(page.getByRole('checkbox', { name: 'Nem lejárt' })).not.toBeChecked();

  const ablak = await nyomtatAblak(page);
  await ablak.getByRole('combobox', { name: 'Formátum' }).click();
  await page.getByRole('option', { name: 'Excel' }).click();
  // The download is awaited before the click is sent, because a file arriving before anyone
  // listens would be missed.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), ablak.getByRole('button', { name: 'Nyomtat' }).click()]);
  expect(letoltes.suggestedFilename()).toMatch(/^kintlevoseg-\d{4}-\d{2}-\d{2}\.xlsx$/);

  await menubol(page, ['Riportok', 'Jelentések', 'Likviditás diagram']);
  await expect(page.getByRole('radio', { name: 'Diagram' })).toBeChecked();
  // The chart draws no groups, so both grouping fields must be locked while it is selected.
  await expect(page.getByRole('combobox', { name: 'Csoportosítás' })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'Alcsoport' })).toBeDisabled();
  const lik = await nyomtatAblak(page);
  await lik.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' }).locator('iframe[title="Likviditási terv"]')).toHaveAttribute('src', /^blob:/);
  await page.getByRole('dialog', { name: 'Nyomtatási kép' }).getByRole('button', { name: 'Bezárás' }).click();
  // the page shows the chart's running balance drawn above its days
  const likHtml = await nyomtatAblak(page);
  await likHtml.getByRole('radio', { name: 'HTML' }).click();
  await likHtml.getByRole('button', { name: 'Nyomtat' }).click();
  // Looks inside the frame, unlike the check of its address above, so it proves that the chart was
  // drawn and not just that a document was opened.
  await expect(page.frameLocator('iframe[title="Likviditási terv"]').getByRole('img', { name: 'Göngyölt egyenleg (HUF)' })).toBeVisible();
  await page.getByRole('dialog', { name: 'Nyomtatási kép' }).getByRole('button', { name: 'Bezárás' }).click();

  for (const [cim, sajat, masik] of [
    ['Vevői előleg számla kimutatás', 'Vevői előlegek, felhasználtak is', 'Szállítói előlegek teljesítés szerint'],
    ['Szállítói előleg számla kimutatás', 'Szállítói előlegek teljesítés szerint', 'Vevői előlegek, felhasználtak is'],
  ] as const) {
    await menubol(page, ['Riportok', 'Jelentések', cim]);
    await page.getByRole('button', { name: 'Betöltés' }).click();
    const picker = page.getByRole('dialog', { name: `${cim} — mentett szűrők` });
    // The own set is awaited first: a count of zero would pass at once on a list that is still
    // loading, so the absence of the other variant's set means something only after this.
    await expect(picker.getByRole('option', { name: new RegExp(sajat) })).toBeVisible();
    await expect(picker.getByRole('option', { name: new RegExp(masik) })).toHaveCount(0);
    // Loading the set closes each round. The last round leaves the supplier variant open with its
    // set loaded, which the run after the loop relies on, so the order of the two entries matters.
    await picker.getByRole('option', { name: new RegExp(sajat) }).click();
  }
  // the supplier set asked for HTML: the inline run opens it in the preview
  await page.getByRole('button', { name: 'Nyomtat', exact: true }).click();
  await expect(page.frameLocator('iframe[title="Szállítói előleg számla kimutatás"]').getByRole('heading', { name: 'Szállítói előleg számla kimutatás' })).toBeVisible();
});
