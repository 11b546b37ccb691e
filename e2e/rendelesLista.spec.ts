/*
 * Drives the sales order screens through the browser: finding and opening an order, reserving by
 * item, copying, splitting, a saved filter set with its printout, and an order file loaded into
 * the list. Each test signs in on its own page and shares no variable with the others. Where a
 * road needs an order in a known state, the test first makes one through the helpers and then
 * finds it by its item or number. The retrying expects between the steps are also the waits: each
 * holds the next click back until the screen has caught up.
 */
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, jovahagyottRendeles, keszletesCikk, lapok, menubol, sajatJel, sikerErtesites } from './segito';

test('the order list: the unapproved customer orders, a search, Enter opens the order', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Rendelés lekérdező']);
  const lista = page.getByRole('grid', { name: 'Rendelések' });
  await expect(adatSorok(lista).first()).toBeVisible();
  await page.getByRole('combobox', { name: 'Rendelés csoport' }).click();
  // The group and its state may stand in the option with or without white space between them,
  // hence the loose pattern; once chosen, the combobox joins the same two with a dash.
  await page.getByRole('option', { name: /Vevői rendelés\s*Jóváhagyatlan/ }).click();
  await expect(page.getByRole('combobox', { name: 'Rendelés csoport' })).toContainText('Vevői rendelés — Jóváhagyatlan');
  await page.getByPlaceholder('Partner / iktatószám...').fill('LIDL');
  await page.keyboard.press('Enter');
  // other runs may add unapproved LIDL orders; every row found is one
  await expect(adatSorok(lista).filter({ hasNotText: 'LIDL' })).toHaveCount(0);
  // Taken only after the rows without LIDL are gone, or the first row could still be one of the
  // unsearched list.
  const sor = adatSorok(lista).first();
  // The count of zero above also holds for an empty list; this line proves that there is a hit to
  // open.
  await expect(sor).toContainText('LIDL');
  // textContent reads once and does not retry on its value, so it comes after the row's text was
  // waited for. The number is trimmed because the details title, the heading and the tab are all
  // looked up with it.
  const szam = (await sor.getByRole('gridcell').nth(1).textContent())!.trim();
  await sor.click();
  await expect(page.getByText(`${szam} — részletek`)).toBeVisible();
  // The key goes to whatever has the focus, so the click and the details panel of the row must
  // come first.
  await page.keyboard.press('Enter');
  // the order screen names its tab as its heading once the order is read
  await expect(page.getByRole('heading', { name: `Rendelés — ${szam}` })).toBeVisible();
  await expect(lapok(page).filter({ hasText: `Rendelés — ${szam}` })).toHaveAttribute('aria-selected', 'true');
});

test('reservation by item: reserve the selected line, then re-reserve the whole item', async ({ page }) => {
  await belep(page);
  // an item of the test's own, received into the main warehouse, and an approved order line of it: the
  // whole item's reservations are made anew, which on a shared item would move other roads' reservations
  const cikk = await keszletesCikk(page, 'K502', 'Foglalás cikkenként');
  // The arguments are the partner's id and pairs of item and quantity. One line of a new item is
  // what lets the search below expect exactly one row.
  await jovahagyottRendeles(page, 4, [[cikk, 2]]);
  await menubol(page, ['Értékesítés', 'Foglalás cikkenként']);
  const lista = page.getByRole('grid', { name: 'Nyitott rendelési tételek' });
  await page.getByPlaceholder('Cikkszám / név...').fill(cikk);
  await page.getByPlaceholder('Cikkszám / név...').press('Enter');
  await expect(adatSorok(lista)).toHaveCount(1);
  const sor = adatSorok(lista).first();
  await expect(sor).toBeVisible();
  await sor.click();
  // The reservation acts on the selected line, so the selection is waited for before the button is
  // pressed.
  await expect(sor).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('meter', { name: 'Készlet', exact: true })).toBeVisible();
  await akadalyVizsgal(page, 'reservation by item with a line chosen');
  await page.getByRole('button', { name: 'Foglal', exact: true }).click();
  const uzenet = page.getByRole('dialog');
  await expect(uzenet).toContainText(/foglalás készült/);
  await uzenet.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('button', { name: 'Cikk újrafoglalás' }).click();
  // The same nameless locator serves the message, the question and the closing message. It is
  // resolved anew at each use, so the text check tells which dialog is open before its button is
  // clicked.
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toContainText('ÖSSZES foglalását törlöm');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  const kesz = page.getByRole('dialog');
  // Either ending is accepted, reserved lines or no new reservation; what is pinned here is that
  // the run finished and reported.
  await expect(kesz).toContainText(/rendelés tétel foglalva|nem keletkezett új foglalás/);
  await kesz.getByRole('button', { name: 'OK' }).click();
  await expect(adatSorok(lista).first()).toBeVisible();
});

test('document copy: an approved order copied to another partner opens as a new order in a new tab', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Rendelés másolás']);
  await expect(page.getByRole('heading', { name: 'Rendelés másolás' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Forrás' }).click();
  await page.getByRole('option', { name: 'Rendelésből' }).click();
  await page.getByRole('textbox', { name: 'Iktatószám' }).fill('VR');
  await page.keyboard.press('Enter');
  const forrasok = page.getByRole('grid', { name: 'Másolható bizonylatok' });
  // Any source will do: the first hit of the VR prefix is taken, so the test depends on no
  // particular order number.
  await adatSorok(forrasok).first().click();
  await expect(adatSorok(page.getByRole('grid', { name: 'A bizonylat tételei' })).first()).toBeVisible();
  await akadalyVizsgal(page, 'the document copy with a source chosen');

  // another partner than the source's
  const partner = page.getByRole('button', { name: /^Másolás partnere/ });
  await partner.click();
  // Typed at the keyboard, not into a named field: the click on the partner button must already
  // have put the focus in its search.
  await page.keyboard.type('PENNY');
  await page.getByRole('option', { name: /PENNY/ }).click();
  await expect(partner).toContainText('PENNY');
  await page.getByRole('button', { name: 'Másol', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Igen' }).click();
  // the copy opens in a tab of its own, named by the order screen after the new order's number
  await expect(lapok(page).filter({ hasText: /^Rendelés — VR-/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: /^Rendelés — VR-/ })).toBeVisible();
  // The customer shown on the new order proves that the copy went to the chosen partner.
  await expect(page.getByRole('tabpanel').getByRole('button', { name: /^Vevő neve vagy kódja…/ })).toContainText('PENNY');
});

test('order split: an approved order split into parts of at most 2 lines', async ({ page }) => {
  await belep(page);
  // an approved order of the test's own with three lines: the split moves lines of it to new orders
  const { iktatoszam } = await jovahagyottRendeles(page, 4, [['K500', 1], ['K501', 1], ['K502', 1]]);
  await menubol(page, ['Értékesítés', 'Rendelés bontás']);
  await page.getByRole('button', { name: 'Rendelés', exact: true }).click();
  await page.getByRole('combobox', { name: 'Rendelés keresés iktatószámra / vevőre…' }).fill(iktatoszam);
  const opcio = page.getByRole('option').filter({ hasText: iktatoszam });
  // its last cell is the number of lines
  await expect(opcio.locator(':scope > *').last()).toHaveText('3');
  await opcio.click();
  // Three lines do not fit a limit of 2, so at least two parts are needed and the split has work
  // to do.
  await page.getByRole('textbox', { name: 'Max hány tétel' }).fill('2');
  await page.getByRole('button', { name: 'Bont', exact: true }).click();
  const kerdes = page.getByRole('dialog');
  await expect(kerdes).toContainText('legfeljebb 2 tételes részekre?');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sikerErtesites(page, 'Kész.')).toBeVisible();
});

test('received customer orders: a filter set saved, loaded back and printed on screen', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Felvett vevő rendelések']);
  await expect(page.getByRole('heading', { name: 'Felvett vevő rendelések' })).toBeVisible();
  // This button shows the chosen order number, or its placeholder when empty, so it is read three
  // times: after the choice, after clearing and after loading.
  const tol = page.getByRole('button', { name: 'Rendelésszám tól' });
  await tol.click();
  await page.getByRole('combobox', { name: 'Rendelés keresés…' }).pressSequentially('VR-2025-0001');
  await page.keyboard.press('Enter');
  await expect(tol).toHaveText('VR-2025-0001');

  await page.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Felvett vevő rendelések mentése' });
  // a name of the test's own: the saved sets are the user's, and a copy beside it saves one too
  const szuro = `Tesztszűrő ${sajatJel()}`;
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(szuro);
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();

  // The clearing button stands beside the field's button, not inside it, so the search steps up to
  // the parent. Without clearing, the number seen after loading could be the one left from before.
  await tol.locator('..').getByRole('button', { name: 'Kiválasztás törlése' }).click();
  await expect(tol).toHaveText('Rendelés keresés…');
  await page.getByRole('button', { name: 'Betöltés' }).click();
  const picker = page.getByRole('dialog', { name: 'Felvett vevő rendelések — mentett szűrők' });
  // The space after the name ends it, so a set whose name merely begins the same is not hit. The
  // name goes into the pattern as it stands and must hold no character special to regular
  // expressions.
  await picker.getByRole('option', { name: new RegExp(`^${szuro} `) }).click();
  await expect(picker).toBeHidden();
  await expect(tol).toHaveText('VR-2025-0001');

  await page.getByRole('button', { name: 'Nyomtat' }).click();
  const nyomtatas = page.getByRole('dialog', { name: 'Nyomtatás' });
  await nyomtatas.getByRole('radio', { name: 'HTML' }).click();
  await nyomtatas.getByRole('button', { name: 'Nyomtat' }).click();
  const elonezet = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(elonezet).toBeVisible();
  // Page locators do not look into an iframe. The frame is entered by its title because the screen
  // behind the dialog has a heading of the same text.
  await expect(page.frameLocator('iframe[title="Felvett vevő rendelések"]').getByRole('heading', { name: 'Felvett vevő rendelések' })).toBeVisible();
});

test('as the Pelvo user: the order list of the edition, a LIDL order file loaded against a LIDL order', async ({ page }) => {
  await belep(page, 'pelvo');
  await menubol(page, ['Értékesítés', 'Rendelés lekérdező']);
  await expect(page.getByRole('button', { name: 'Betöltés' })).toBeVisible();
  await page.getByPlaceholder('Partner / iktatószám / cím...').fill('LIDL');
  await page.keyboard.press('Enter');
  const lista = page.getByRole('grid', { name: 'Rendelések' });
  // A LIDL order is selected first, since the file is loaded against it.
  await lista.getByRole('row').filter({ hasText: 'LIDL' }).first().click();
  // The file is built in memory and handed straight to the input, so no file chooser opens and no
  // fixture is needed on disk.
  await page.getByTestId('rendeles-fajl').setInputFiles({
    name: 'lidl-rendeles.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('Rendelésszám;Cikkszám;Mennyiség\nLIDL-E2E-1;K500;24\nLIDL-E2E-1;K501;6\n', 'utf8'),
  });
  const kerdes = page.getByRole('dialog', { name: 'Lidl rendelés betöltése' });
  await expect(kerdes).toContainText('„lidl-rendeles.csv”');
  await kerdes.getByRole('button', { name: 'Betöltés' }).click();
  const kesz = page.getByRole('dialog');
  await expect(kesz).toContainText('A betöltés kész.');
  await kesz.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Partner / iktatószám / cím...').fill('LIDL-E2E-1');
  await page.keyboard.press('Enter');
  // Both lines of the file, K500 with 24 and K501 with 6, carry the number LIDL-E2E-1, so the
  // search for it must give one row, not two.
  await expect(adatSorok(lista)).toHaveCount(1);
});
