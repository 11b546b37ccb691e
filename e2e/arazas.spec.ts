// Pricing's main road: a price catalogue is created, renamed under the unsaved-change guard and deleted,
// while one that prices items is refused; the Quellan user prices an item from its base price; prices are
// loaded from an .xls with two bad rows of ten; a mass price change is counted, declined and run; group
// discounts and gift promotions are kept, a gift's log opens an invoice.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, kiszolgalonak, menubol, sajatJel, sikerErtesites } from './segito';
import { xlsMunkafuzet } from '../demo-server/test/xlsIro';
import { ARKAT_MINTAK } from '../demo-server/seed/arkatMintak';

/**
 * The locator is looked up again at each use, and getByRole passes over hidden elements, so
 * lap(page) means the last panel exposed at that moment. After a step opens a new tab the same
 * call lands in another panel, which is why the tests wait for the new tab or its content before
 * going on with it.
 */
const lap = (page: Page) => page.getByRole('tabpanel').last();
// the test's own code, three of A–Z and 0–9: a copy running beside it is in another worker's slot, and one
// after it in the same slot (after a failure, whose catalogue may be left) comes in another second
const sajatKod = () => `E${test.info().parallelIndex.toString(36)}${Math.floor((Date.now() / 1000) % 36).toString(36)}`.toUpperCase();

test('a catalogue is created, renamed behind the guard and deleted; one that prices items is refused', async ({ page }) => {
  const kod = sajatKod();
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Árkatalógus karbantartó']);
  await expect(page.getByLabel('Árkatalógus neve')).toHaveValue('Nagyker');
  await akadalyVizsgal(page, 'the price catalogues');

  await page.getByRole('button', { name: 'Új', exact: true }).click();
  // The code is typed in lower case with two characters too many: for E07 the keys are e07-x, and
  // the field must end up with E07. So one entry covers both the upper-casing and the cut. Typing
  // key by key lets the field deal with each character as a user's typing would.
  await page.getByLabel('Kód', { exact: true }).pressSequentially(`${kod.toLowerCase()}-x`);
  await expect(page.getByLabel('Kód', { exact: true })).toHaveValue(kod);
  await page.getByLabel('Árkatalógus neve').pressSequentially('Próba árlista');
  await page.getByRole('button', { name: 'Mentés' }).click();
  // The new row has to be the selected one before the rename below, since the name field edits the
  // selected catalogue.
  await expect(page.getByRole('option', { name: new RegExp(`${kod}.*Próba árlista`) })).toHaveAttribute('aria-selected', 'true');

  // End puts the caret behind the stored name, so the typed " 2" gives "Próba árlista 2" and does
  // not land inside or in front of the text.
  await page.getByLabel('Árkatalógus neve').press('End');
  await page.getByLabel('Árkatalógus neve').pressSequentially(' 2');
  await expect(lap(page).getByText('nem mentett módosítás')).toBeVisible();
  // Choosing another row while the name is unsaved must bring up the question. "Mégse" keeps both
  // the row and the edit, and the save that follows proves it: it stores the name with the " 2"
  // under the test's own code.
  await page.getByRole('option', { name: /Tartalék/ }).click();
  // This locator is resolved anew at each use, so it also serves the two delete confirmations
  // further down, which come in a dialog of the same name.
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('Az árkatalógus módosítása nincs mentve. Elveted a módosítást?');
  await kerdes.getByRole('button', { name: 'Mégse' }).click();
  await page.getByRole('button', { name: 'Mentés' }).click();
  await expect(page.getByRole('option', { name: new RegExp(`${kod}.*Próba árlista 2`) })).toBeVisible();
  await expect(lap(page).getByText('nem mentett módosítás')).toHaveCount(0);

  await page.getByRole('button', { name: 'Törlés' }).click();
  await expect(kerdes).toContainText(`Törlöm a(z) „${kod} — Próba árlista 2” árkatalógust. Mehet?`);
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // The search is by the code alone, so a row left behind under the old or the new name would fail
  // here.
  await expect(page.getByRole('option', { name: new RegExp(kod) })).toHaveCount(0);

  // The lookahead keeps out an option in which "Nagyker" runs on with an "e", so a longer name
  // beginning the same way does not make the locator ambiguous.
  await page.getByRole('option', { name: /Nagyker(?!e)/ }).click();
  await page.getByRole('button', { name: 'Törlés' }).click();
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // The refusal comes after the confirmation, as an alert in the panel and not in the dialog. The
  // catalogue's row must still be there afterwards.
  await expect(lap(page).getByRole('alert')).toContainText('Az árkatalógus nem törölhető:');
  await expect(page.getByRole('option', { name: /Nagyker(?!e)/ })).toBeVisible();
});

test('as the Quellan user the pricer shows the change of a base price and a margin gives the gross price', async ({ page }) => {
  await belep(page, 'quellan');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await page.getByPlaceholder('Cikkszám...').fill('K511');
  await page.keyboard.press('Enter');
  const sorok = adatSorok(page.getByRole('grid', { name: 'Cikkek' }));
  // Waiting for the single row matters: until the filter has taken effect, first() would point at
  // whatever row heads the unfiltered list.
  await expect(sorok).toHaveCount(1);
  await sorok.first().getByRole('button', { name: /Cikk árazó \(QV\)/ }).click();
  await expect(page.getByRole('heading', { name: 'Cikk árazó (QV)' })).toBeVisible();
  await expect(lap(page).getByText('K511 — Őrölt kvarchomok')).toBeVisible();
  await akadalyVizsgal(page, 'the item pricer');

  const uj = page.getByLabel('Új bázis ár');
  // toHaveValue compares the raw value, so the no-break space between the thousands has to be
  // written out. The toContainText checks below fold white space, and a plain space is enough
  // there.
  await expect(uj).toHaveValue('1\u00a0270,00');
  await uj.fill('');
  await uj.pressSequentially('1 397');
  // (1397 − 1270) / 1270 = 0.1, so 10%. It is checked before Enter: the change follows the typing
  // and does not wait for the price to be taken.
  await expect(page.getByLabel('Változás')).toHaveValue('10%');
  await uj.press('Enter');
  await expect(page.getByLabel('Régi bázis ár')).toHaveValue('1\u00a0270,00');

  const nagyker = lap(page).getByRole('row').filter({ hasText: 'Nagyker' });
  // The second cell shows the margin as text; clicking its in-place element brings up the input
  // that the next line finds by its label.
  await nagyker.getByRole('cell').nth(1).locator('[data-helyben]').click();
  const arres = page.getByLabel('Nagyker árrés %');
  await arres.fill('');
  // The margin is added on top of the base price and is not a share of the gross price: 1397 × 1.2
  // = 1676.40, whereas a 20% share would give 1397 / 0.8 = 1746.25.
  await arres.pressSequentially('20');
  await arres.press('Enter');
  // 1 397 × 1,2
  await expect(nagyker).toContainText('1 676,40');
  await expect(nagyker).toContainText('20,00');
  // the seeded base price is put back, the one the next run starts from
  await uj.fill('');
  await uj.pressSequentially('1 270');
  await uj.press('Enter');
  // the old price is the one of an hour ago: still the seed's
  await expect(page.getByLabel('Régi bázis ár')).toHaveValue('1\u00a0270,00');
  await expect(uj).toHaveValue('1\u00a0270,00');
  await expect(page.getByLabel('Változás')).toHaveValue('0%');
});

test('an .xls with two bad rows of ten is read and made live with the good rows, the bad ones left in red', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Árkatalógus ár betöltés']);
  await expect(lap(page).getByText('E oszlop: Engedmény')).toBeVisible();
  // The workbook is built in memory and handed over as a buffer, so no file has to exist on disk;
  // the name given here is the one the screen repeats in its message.
  await page.getByLabel('Betöltő fájl', { exact: true }).setInputFiles({ name: 'arak.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from(xlsMunkafuzet(ARKAT_MINTAK.ketHibas)) });
  await expect(lap(page).getByText('Beolvasva: arak.xls.', { exact: false })).toBeVisible();
  // The footer counts the rows read, good and bad alike. After the run the same footer counts just
  // the two that failed.
  await expect(page.getByTestId('arkat-lablec')).toHaveText('10 sor');
  // An unknown item is already reported after reading, before anything is made live. The locator
  // must match one element, so a second row with this message would fail the check.
  await expect(lap(page).getByText('nincs ilyen cikk')).toBeVisible();
  await akadalyVizsgal(page, 'the price import');

  await page.getByRole('button', { name: 'Élesít' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Élesítés' });
  // The question speaks of all 10 rows, the faulty ones included; the outcome then splits them
  // into 8 made live and 2 refused.
  await expect(kerdes).toContainText('10 beolvasott sor árát élesítem az árkatalógusokban (hiba esetén a jó sorokat is). Mehet?');
  // The click is scoped to the dialog because the button that opened it has the same name.
  await kerdes.getByRole('button', { name: 'Élesít' }).click();
  const kimenet = lap(page).getByRole('status');
  await expect(kimenet).toContainText('Az élesítés során hibák voltak (2 sor), a hibátlan tételek (8) viszont be lettek élesítve!');
  await expect(kimenet).toHaveAttribute('data-tipus', 'figyelmeztetes');
  await expect(page.getByTestId('arkat-lablec')).toHaveText('2 sor (a hibás sorok)');
  await expect(lap(page).getByRole('row').filter({ hasText: 'Hibás nettó ár: „sok”.' })).toHaveAttribute('data-hibas', '1');
  // With just the bad rows left there is nothing more to make live, so the button must be off.
  await expect(page.getByRole('button', { name: 'Élesít' })).toBeDisabled();
});

test('a mass price change from a saved set is counted, declined, then run', async ({ page }) => {
  await belep(page);
  // the seeded set of group 3 as a set of the test's own, narrowed to its own copies of the five items the set
  // changes: other tests' copies of them, and this test's earlier runs, stay outside its count
  const jel = sajatJel();
  for (const minta of ['K512', 'K513', 'K514', 'K518', 'K519']) {
    // neither the number nor the name of a copy holds its pattern's: another road that picks the pattern by
    // its number or finds it by its name in a report meets the pattern alone
    const cikk = `E${jel}-${minta.slice(1)}`;
    // The copy comes first, as the rename addresses it by its new number. K512 becomes E, the
    // run's mark, then -512, so the five copies share one prefix that the range below can enclose.
    await kiszolgalonak(page, 'POST', `/cikk-karb-durast/masol?cikk=${minta}`, { ck_cikk_id_uj: cikk });
    await kiszolgalonak(page, 'PATCH', `/cikk/${cikk}`, { nev: `E2E árváltozás ${minta.slice(1)} ${jel}` });
  }
  const mentesek = await kiszolgalonak<{ rep_ment_id: number; nev: string }[]>(page, 'GET', '/riport-mentes?electron_id=arvaltoztatas');
  // The set is found by its seeded name. If it is absent, find gives undefined and the test stops
  // where rep_ment_id is read.
  const minta = mentesek.find((m) => m.nev === 'Kisker +10 % bruttó, 3. csoport')!;
  const mezok = await kiszolgalonak<{ electron_id: string; mezo_ertek: string | null; adat_tipus: string; rekord: number }[]>(page, 'GET', `/riport-mentes/${minta.rep_ment_id}`);
  // The bounds enclose the run's copies: a number such as the prefix followed by 512 sorts after
  // the bare prefix and before the prefix followed by Z, since digits come before letters.
  const sajat: Record<string, string> = { cikk_tol: `E${jel}-`, cikk_ig: `E${jel}-Z` };
  // The fields of the seeded set are sent back under a new name, with the two item bounds replaced
  // and the other values kept by the ?? fallback. The map goes over existing fields, so a bound
  // the seeded set lacked would not be added.
  await kiszolgalonak(page, 'POST', '/riport-mentes', {
    electron_id: 'arvaltoztatas',
    nev: `Kisker +10 % bruttó, 3. csoport ${jel}`,
    mezok: mezok.map((m) => ({ ...m, mezo_ertek: sajat[m.electron_id] ?? m.mezo_ertek })),
  });
  await menubol(page, ['Törzsadatok', 'Cikk törzsadatok', 'Árváltoztatás']);
  await page.getByRole('button', { name: 'Betöltés', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Árváltoztatás — mentett szűrők' });
  // The plus sign and the dot are escaped because the name is used as a pattern. The mark at its
  // end tells this set from the seeded one, whose name is the same up to there.
  await picker.getByRole('option', { name: new RegExp(`Kisker \\+10 % bruttó, 3\\. csoport ${jel}`) }).click();
  await expect(picker).toBeHidden();
  // The catalogue shown on the button proves that the loaded set has reached the filter fields;
  // running before that could count with other filters.
  await expect(page.getByRole('button', { name: 'Árkatalógus', exact: true })).toContainText('2 — Kisker');
  await akadalyVizsgal(page, 'the mass price change');

  const kerdes = page.getByRole('dialog', { name: 'Árváltoztatás' });
  await page.getByRole('button', { name: 'Futtat' }).click();
  // The count is made before the question is asked: five copies, five prices.
  await expect(kerdes).toContainText('A(z) „Kisker” árkatalógusban 5 ár változik. A(z) „Kisker" árkatalógus árai a törzsben azonnal felülíródnak. Kezdhetem?');
  await kerdes.getByRole('button', { name: 'Mégse' }).click();
  const eredmeny = lap(page).getByRole('status');
  // After declining, the result keeps the count in the present tense and data-futott stays 0,
  // which marks a count without a change. The second run must count and change the same five.
  await expect(eredmeny).toHaveText('A(z) „Kisker” árkatalógusban 5 ár változik.');
  await expect(eredmeny).toHaveAttribute('data-futott', '0');

  await page.getByRole('button', { name: 'Futtat' }).click();
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  await expect(eredmeny).toHaveText('Kész: a(z) „Kisker” árkatalógusban 5 ár változott.');
  await expect(eredmeny).toHaveAttribute('data-futott', '1');
});

test('a group discount is created, its subgroups generated, an item row with price and discount refused, its price list shown, then deleted', async ({ page }) => {
  // The last five digits of the clock in milliseconds tell runs apart; they come round again after
  // 100 seconds.
  const nev = `E2E csoport ${Date.now() % 100000}`;
  await belep(page);
  await menubol(page, ['Értékesítés', 'Csoportos engedmény lekérdező']);
  await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
  await lap(page).getByLabel('Név', { exact: true }).fill(nev);
  await lap(page).getByLabel('Mettől').fill('2026.12.01');
  await lap(page).getByRole('button', { name: 'Létrehozás' }).click();
  // The tab's title carries the typed name once the record exists. Waiting for it makes sure that
  // lap(page) below means the new record's panel.
  await expect(page.getByRole('tab', { name: `Csoportos engedmény — ${nev}` })).toBeVisible();
  await akadalyVizsgal(page, 'the group-discount maintenance');

  await lap(page).getByRole('button', { name: 'Összes alcsoport' }).click();
  const gen = page.getByRole('dialog', { name: 'Összes alcsoport generálása' });
  // Generating needs an item group, so the button stays off until one is chosen.
  await expect(gen.getByRole('button', { name: 'Generál' })).toBeDisabled();
  await gen.getByRole('combobox', { name: 'Cikkcsoport' }).click();
  await page.getByRole('option', { name: 'Alapanyag' }).click();
  await gen.getByRole('button', { name: 'Generál' }).click();
  for (const al of ['Acél', 'Alumínium', 'Műanyag']) await expect(lap(page).getByText(al, { exact: true })).toBeVisible();

  await lap(page).getByRole('tab', { name: 'Cikk', exact: true }).click();
  await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
  const sor = page.getByRole('dialog', { name: 'Új cikk engedmény' });
  await sor.getByRole('button', { name: 'Cikkszám / cikk neve…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve…' }).fill('K500');
  await page.getByRole('option', { name: /K500/ }).first().click();
  await sor.getByLabel('Konkrét ár').fill('1000');
  await sor.getByLabel('Eng.').fill('5');
  await akadalyVizsgal(page, 'the group-discount item dialog');
  // A fixed price of 1000 together with a discount of 5 is refused and the dialog stays open with
  // its values, so emptying the discount is enough for the second try to go through.
  await sor.getByRole('button', { name: 'Felvitel' }).click();
  await expect(sor.getByRole('alert')).toHaveText('Konkrét ár mellett nem adható meg engedmény vagy árkatalógus.');
  await sor.getByLabel('Eng.').fill('');
  await sor.getByRole('button', { name: 'Felvitel' }).click();
  await expect(sor).toBeHidden();
  await expect(lap(page).getByText('K500', { exact: true })).toBeVisible();

  await lap(page).getByRole('tab', { name: 'Árlista' }).click();
  const arSor = lap(page).locator('[data-sor-kulcs]').filter({ hasText: 'K500' }).first();
  await expect(arSor).toContainText('1 000');
  await akadalyVizsgal(page, 'the group-discount price list');

  await lap(page).getByRole('button', { name: 'Törlés' }).click();
  // The delete confirmation comes in a dialog named "Hiba" whose button repeats the name of the
  // one on the panel, hence the scoping. The tab's disappearance shows that the record was deleted
  // and its panel closed.
  await page.getByRole('dialog', { name: 'Hiba' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(page.getByRole('tab', { name: `Csoportos engedmény — ${nev}` })).toHaveCount(0);
});

test('a gift promotion is created, rows added by dialog, by a subgroup copy and from a file, then deleted, closing its tab', async ({ page }) => {
  const nev = `E2E ajándék ${Date.now() % 100000}`;
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajándék lekérdező']);
  await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
  await lap(page).getByLabel('Név', { exact: true }).fill(nev);
  await lap(page).getByRole('button', { name: 'Létrehozás' }).click();
  await expect(page.getByRole('tab', { name: `Ajándék akció — ${nev}` })).toBeVisible();
  await akadalyVizsgal(page, 'the gift-promotion maintenance');

  await lap(page).getByRole('button', { name: 'Új cikk' }).click();
  const cikk = page.getByRole('dialog', { name: 'Új akciós cikk' });
  await cikk.getByRole('button', { name: 'Cikkszám / cikk neve…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / cikk neve…' }).fill('K510');
  await page.getByRole('option', { name: /K510/ }).first().click();
  await cikk.getByLabel('Min.menny.').fill('2');
  await akadalyVizsgal(page, 'the gift-promotion item dialog');
  await cikk.getByRole('button', { name: 'Felvitel' }).click();
  await expect(cikk).toBeHidden();
  await expect(lap(page).getByText('Óriás raklapfólia', { exact: true })).toBeVisible();

  await lap(page).getByRole('button', { name: 'Új vevő kör' }).click();
  const kor = page.getByRole('dialog', { name: 'Új vevő kör' });
  await kor.getByRole('combobox', { name: 'Vevő kategória' }).click();
  // Options with a dash in their text are passed over and the first of the rest is taken; the test
  // needs some category, not a given one.
  await page.getByRole('option').filter({ hasNotText: '—' }).first().click();
  await kor.getByRole('button', { name: 'Felvitel' }).click();
  await expect(kor).toBeHidden();
  // The note that the promotion holds for every customer must go as soon as one customer circle
  // exists.
  await expect(lap(page).getByText('Nincs vevő kör: minden vevőre érvényes.')).toHaveCount(0);

  // The heading is row 1 of the sheet, K511 row 2 and the unknown item row 3, which is why the
  // result names "3. sor". The bad row does not hold back the good one.
  await lap(page).getByLabel('Cikkek fájlja').setInputFiles({
    name: 'ajandek.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from(xlsMunkafuzet([['Cikk', 'Menny.'], ['K511', 3], ['NINCS-ILYEN', 1]])),
  });
  const eredmeny = page.getByRole('dialog', { name: 'Beolvasás' });
  await expect(eredmeny).toContainText('1 cikk betöltve. Kimaradt 1 sor: 3. sor: nincs ilyen cikk (NINCS-ILYEN)');
  await eredmeny.getByRole('button', { name: 'OK' }).click();
  await expect(lap(page).getByText('Őrölt kvarchomok', { exact: true })).toBeVisible();

  await lap(page).getByRole('button', { name: 'Alcsoport bemásolása' }).click();
  const masol = page.getByRole('dialog', { name: 'Alcsoport bemásolása' });
  await masol.getByRole('button', { name: 'Alcsoport' }).click();
  await page.getByRole('option', { name: /Vasáru/ }).click();
  await masol.getByRole('button', { name: 'Bemásol' }).click();
  // The number copied depends on how many items the subgroup holds, so any count is accepted.
  await expect(sikerErtesites(page, /\d+ cikk bemásolva\./)).toBeVisible();
  await expect(lap(page).getByText('Vasáru', { exact: true }).first()).toBeVisible();

  await lap(page).getByRole('button', { name: 'Törlés' }).click();
  await page.getByRole('dialog', { name: 'Hiba' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(page.getByRole('tab', { name: `Ajándék akció — ${nev}` })).toHaveCount(0);
});

test('the log of a gift promotion shows its newest rows a page at a time with the full count and opens a sale and an invoice', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajándék lekérdező']);
  await lap(page).getByText('Karácsonyi csavarakció', { exact: true }).dblclick();
  await expect(page.getByRole('tab', { name: 'Ajándék akció — Karácsonyi csavarakció' })).toBeVisible();
  await lap(page).getByRole('checkbox', { name: 'Napló' }).check();
  // the log comes a page at a time as its grid scrolls: the first page of the newest 500, with the full count
  await expect(lap(page).getByText('Napló: 100 / 520 sor')).toBeVisible();
  await akadalyVizsgal(page, 'the gift-promotion log');
  // the newest gift went on a till sale, the one before it on an invoice
  const nyit = lap(page).getByRole('button', { name: 'Számla vagy eladás karbantartóba' });
  await nyit.first().click();
  // the sale's tab takes the sale's number once the sale has loaded
  await expect(page.getByRole('tab', { selected: true })).toHaveText(/^KE-/);
  // The buttons are looked up within the current panel, so the promotion's tab has to be in front
  // again before the second one is clicked.
  await page.getByRole('tab', { name: 'Ajándék akció — Karácsonyi csavarakció' }).click();
  await nyit.nth(1).click();
  await expect(page.getByRole('tab', { name: /^Számla — / })).toBeVisible();
});
