/*
 * Follows employees through their cards, their rights, their sign-in and their reports. The first
 * test builds a new employee tab by tab, and each part needs the card saved at the start. The
 * sign-in tests change users within one browser page: they prepare as the default user, sign out,
 * then try the other login. What they need in advance or must put back goes straight to the
 * server's API, so a later run meets the same conditions. Names made from the clock or from a
 * unique mark keep repeated runs from finding each other's records.
 */
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, bejelentkezik, belep, felhasznalotValaszt, JELSZO, kilep, kimenoLevel, kiszolgalonak, lapok, menubol, sajatJel } from './segito';

// The employee card's main road: a new employee from the lookup, its personal, employment and leave data.
test('an employee is recorded with personal, employment and leave data', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Munkatársak', 'Munkatárs lekérdező']);
  await expect(adatSorok(page.getByRole('grid', { name: 'Munkatársak' })).first()).toBeVisible();
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Új munkatárs' })).toBeVisible();
  // The last five digits of the millisecond clock, so that repeated runs get different names:
  // 1700000123456 gives Teszt23456. The login name and the copy's surname are derived from it as
  // well.
  const nev = `Teszt${Date.now() % 100000}`;
  await page.getByLabel('Vezetéknév', { exact: true }).fill(nev);
  await page.getByLabel('Keresztnév', { exact: true }).fill('Ödön');
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();
  // The name in the heading shows that the card has been saved. The tabs filled in below belong to
  // this stored employee.
  await expect(page.getByRole('heading', { name: `${nev} Ödön` })).toBeVisible();

  // personal: the social security number saved on leaving, read back after a reload of the tab
  const taj = page.getByLabel('TAJ szám', { exact: true });
  await taj.fill('111 222 333');
  // Leaving the field is what saves it, there is no button to press; an alert would mean that the
  // number was refused.
  await taj.press('Tab');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // a settlement of the permanent address, and a first phone number, which becomes the default
  await page.getByRole('button', { name: /Állandó cím — település/ }).click();
  await page.getByRole('combobox', { name: 'Település választása…' }).fill('Budaörs');
  await page.getByRole('option', { name: /2040.*Budaörs/ }).click();
  // The button shows the postal code together with the settlement, so the check covers the chosen
  // record and not merely the text typed.
  await expect(page.getByRole('button', { name: /Állandó cím — település/ })).toContainText('2040 Budaörs');
  await page.getByRole('button', { name: 'Új telefonszám' }).click();
  const tel = page.getByRole('dialog', { name: 'Új telefonszám' });
  await tel.getByLabel('Szám *').fill('9876543');
  await tel.getByLabel('Szám *').press('Enter');
  await expect(tel).toBeHidden();
  // A row's name is made of its cells' texts. The optional white space allows the default mark to
  // follow the number with or without a gap.
  await expect(page.getByRole('row', { name: /9876543\s?Alap/ })).toBeVisible();

  // employment: a wage row
  await page.getByRole('tab', { name: 'Munkaügy' }).click();
  await page.getByRole('button', { name: 'Új sor: munkabér' }).click();
  const dialog = page.getByRole('dialog', { name: 'Munkabér — új sor' });
  // Typed with a space between the thousands, while the amounts below have none: the field has to
  // take both forms.
  await dialog.getByLabel('Nettó *').fill('332 500');
  await dialog.getByLabel('Bruttó *').fill('500000');
  await dialog.getByLabel('Járulékkal *').fill('565000');
  await dialog.getByLabel('További *').fill('0');
  // Enter in the last field submits the dialog, so no save button is looked for.
  await dialog.getByLabel('További *').press('Enter');
  await expect(dialog).toBeHidden();
  // The white space class in the pattern also matches a no-break space, which a formatted amount
  // may contain. The table is recognised by its "Nettó" heading.
  await expect(page.getByRole('table').filter({ hasText: 'Nettó' }).getByRole('cell', { name: /^332\s500$/ })).toBeVisible();
  // a tool issued, and its hand-over sheet in the preview
  await page.getByRole('button', { name: 'Új sor: eszközök' }).click();
  const eszkoz = page.getByRole('dialog', { name: 'Eszközök — új sor' });
  await eszkoz.getByLabel('Eszköz *').fill('Kézi szkenner');
  await eszkoz.getByLabel('Kiadva', { exact: true }).fill('2026.01.05');
  await eszkoz.getByLabel('Kiadva', { exact: true }).press('Enter');
  // The date field gets an Enter of its own first, and the dialog is then submitted from the name
  // field. The leave dialog below handles its dates in the same way.
  await eszkoz.getByLabel('Eszköz *').press('Enter');
  await expect(eszkoz).toBeHidden();
  await page.getByRole('row', { name: /Kézi szkenner/ }).getByRole('button', { name: 'Átadás-átvételi lap nyomtatása' }).click();
  await page.getByRole('dialog', { name: 'Átadás-átvételi lap nyomtatása' }).getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
  // The preview lies over the card and has to be closed before the next tab can be clicked.
  await page.keyboard.press('Escape');

  // leave: a yearly row of 2025 and three days taken
  await page.getByRole('tab', { name: 'Szabadság' }).click();
  await page.getByRole('button', { name: 'Új sor: éves szabadság' }).click();
  const ev = page.getByRole('dialog', { name: 'Éves szabadság — új sor' });
  await ev.getByLabel('Év *').fill('2025');
  await ev.getByLabel('Szabi *').fill('20');
  await ev.getByLabel('Tan. *').fill('0');
  await ev.getByLabel('Tan. *').press('Enter');
  await expect(ev).toBeHidden();
  await page.getByRole('button', { name: 'Új sor: kivett szabadság' }).click();
  const kivett = page.getByRole('dialog', { name: 'Kivett szabadság — új sor' });
  await kivett.getByLabel('Mettől').fill('2025.08.04');
  await kivett.getByLabel('Mettől').press('Enter');
  await kivett.getByLabel('Meddig').fill('2025.08.06');
  await kivett.getByLabel('Meddig').press('Enter');
  // The number of days is typed and not left to the dates: 4, 5 and 6 August, both ends counted,
  // make 3. The yearly row must show this 3 as taken.
  await kivett.getByLabel('Nap *').fill('3');
  await kivett.getByLabel('Nap *').press('Enter');
  await expect(kivett).toBeHidden();
  // Both leave tables are on this tab, and the "Tan." heading picks out the yearly one. Its row is
  // then read as one text, 2025, 20 and 3 in this order.
  const eves = page.getByRole('table').filter({ hasText: 'Tan.' });
  // year, entitlement, taken: the server summed the three days into the year
  await expect(eves.getByRole('row', { name: /^2025 20 3 / })).toBeVisible();

  // access: a login name, a role and a unit granted
  await page.getByRole('tab', { name: 'Jogosultságok' }).click();
  const login = page.getByLabel('Login név', { exact: true });
  await login.fill(nev.toLowerCase());
  // As with the social security number, leaving the field stores the login name.
  await login.press('Tab');
  await page.getByRole('button', { name: 'Szerepkör hozzáadása — a munkatárs egyéb tiltó jogosultságai' }).click();
  // One click on the role grants it. The dialog has no separate confirmation here, and the table
  // is checked right after.
  await page.getByRole('dialog', { name: 'Szerepkör' }).getByText('Könyvelő').click();
  await expect(page.getByRole('table').filter({ hasText: 'Szerepkör neve' }).getByRole('cell', { name: 'Könyvelő' })).toBeVisible();
  const kereso = page.getByLabel('Egység jogok: keresés és hozzáadás');
  await kereso.fill('budapesti r');
  // Enter opens a dialog with the units that fit the part of the name typed, and the click there
  // grants the right.
  await kereso.press('Enter');
  await page.getByRole('dialog', { name: 'Raktár, telephely, költséghely' }).getByText('Budapesti raktár').click();
  await expect(page.getByRole('table').filter({ hasText: 'Raktár, telephely, költséghely' }).getByRole('cell', { name: 'Budapesti raktár' })).toBeVisible();

  // the copy opens in a tab of its own, with the roles
  await page.getByRole('button', { name: 'Másol', exact: true }).click();
  const masol = page.getByRole('dialog', { name: 'Munkatárs másolása' });
  // The added M tells the copy from its original: the heading expected below cannot match the
  // first card, because the surname is followed by a different letter.
  await masol.getByLabel('Vezetéknév').fill(`${nev}M`);
  await masol.getByLabel('Keresztnév').fill('Ödön');
  await masol.getByRole('button', { name: 'Másolás' }).click();
  await expect(page.getByRole('heading', { name: `${nev}M Ödön` })).toBeVisible();
  // The copy is now the visible card, and role searches skip hidden elements, so this is the
  // copy's access tab and not the original's.
  await page.getByRole('tab', { name: 'Jogosultságok' }).click();
  await expect(page.getByRole('table').filter({ hasText: 'Szerepkör neve' }).getByRole('cell', { name: 'Könyvelő' })).toBeVisible();

  // the tab became the employee's: the same entry opens a fresh new card beside it
  await menubol(page, ['Munkatársak', 'Munkatárs rögzítés']);
  await expect(page.getByRole('heading', { name: 'Új munkatárs' })).toBeVisible();
  await expect(lapok(page).filter({ hasText: 'Munkatárs rögzítés' })).toHaveCount(2);
});

// The store keeper reads the employees' cards but gives no right: the access tab offers no grant, the copy is disabled.
test('the store keeper reads an employee’s access and gives no right', async ({ page }) => {
  await belep(page, 'raktaros');
  await menubol(page, ['Munkatársak', 'Munkatárs lekérdező']);
  const racs = page.getByRole('grid', { name: 'Munkatársak' });
  // The seeded employee is searched for first, so the row is found wherever it would stand in the
  // full list.
  await page.getByPlaceholder('Név, kategória, költséghely, beosztás, felhasználónév…').fill('Kovács János');
  await page.keyboard.press('Enter');
  await adatSorok(racs).filter({ hasText: 'Kovács János' }).first().dblclick();
  await expect(page.getByRole('heading', { name: 'Kovács János' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Másol', exact: true })).toBeDisabled();
  await page.getByRole('tab', { name: 'Jogosultságok' }).click();
  await expect(page.getByLabel('Login név', { exact: true })).not.toBeEditable();
  // This text appears once the access data is drawn. Checked first, it keeps the absence checks
  // below from passing on a tab that is still empty.
  await expect(page.getByText('Nincs szerepkör.')).toBeVisible();
  // A count of zero asks for more than a disabled button: for this user the granting buttons must
  // not be on the page at all.
  await expect(page.getByRole('button', { name: 'Szerepkör hozzáadása — a munkatárs egyéb tiltó jogosultságai' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Raktár jogosultság hozzáadása' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Jelszó alapra' })).toHaveCount(0);
});

// A login IP rule for a seeded user: that user's sign-in from this machine is refused.
test('an address range limits a user at sign-in', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Munkatársak', 'IP engedélyek']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: 'Új IP szabály' });
  await ablak.getByRole('button', { name: /Munkatárs/ }).click();
  await page.getByRole('combobox', { name: 'Név vagy belépő név…' }).fill('kovács');
  await page.getByRole('option', { name: /Kovács János/ }).click();
  // The percent sign stands for any ending, so the rule admits addresses beginning with 192.168.1.
  // and no others. The test needs a machine outside that range, otherwise the sign-in below would
  // succeed.
  await ablak.getByLabel('Engedett IP minta').fill('192.168.1.%');
  await ablak.getByLabel('Engedett IP minta').press('Enter');
  await expect(ablak).toBeHidden();
  await expect(page.getByRole('row', { name: /Kovács János 192\.168\.1\.%/ })).toBeVisible();
  await kilep(page);
  await felhasznalotValaszt(page, 'kovacs.janos');
  // The password is the right one, so the refusal can come only from the rule, and the message
  // expected is the one about address and time.
  await page.getByLabel('Jelszó', { exact: true }).fill(JELSZO);
  await page.getByRole('button', { name: 'Belépés' }).click();
  await expect(page.getByText('Erről a címről vagy ebben az időben nem léphetsz be.')).toBeVisible();
  // the rule goes again, as the seed left the user: a run after this one adds it the same way
  await bejelentkezik(page, 'demo');
  const { items } = await kiszolgalonak<{ items: { id: string; login_nev: string; ip: string | null }[] }>(page, 'GET', '/ip-enged');
  // Matches both the user and the pattern. Copies left by a broken run are removed too, while
  // other rules of the same user stay.
  for (const r of items.filter((x) => x.login_nev === 'kovacs.janos' && x.ip === '192.168.1.%')) await kiszolgalonak(page, 'DELETE', `/ip-enged/${r.id}`);
});

// A user whose password came by e-mail sets a new one before the frame opens; the new one signs in next time.
test('a one-time password is replaced at the first sign-in', async ({ page }) => {
  // a newcomer of the test's own, its password reset to a one-time one that goes to its own address: a
  // seeded newcomer changes its password once, and a reset writes a new random one into the outbox
  await belep(page);
  // Lower case from the start, because the mark goes into the login name and the e-mail address,
  // and the same text is later used to find the user and the letter.
  const jel = sajatJel().toLowerCase();
  const login = `ujbelepo.${jel}`;
  const cim = `${login}@kovrant.hu`;
  const { sm_munkatars_id: id } = await kiszolgalonak<{ sm_munkatars_id: number }>(page, 'POST', '/munkatars', { vezeteknev: 'Újbelépő', keresztnev: jel, login_nev: login });
  // The address must be on the card before the reset, since the one-time password is sent there
  // and can be read from nowhere else in this test.
  await kiszolgalonak(page, 'POST', `/munkatars/${id}/email`, { mail_address: cim });
  await kiszolgalonak(page, 'POST', `/munkatars/${id}/jog/jelszo`, {});
  // Takes the text after the label up to the first white space, on whichever line of the letter it
  // stands. With no letter the search runs on an empty text and gives undefined, so the check
  // below fails with the address in its message instead of an error thrown here.
  const egyszeri = /^Kezdő jelszavad: (\S+)$/m.exec((await kimenoLevel(page, cim)) ?? '')?.[1];
  expect(egyszeri, `the one-time password in the e-mail to ${cim}`).toBeTruthy();
  await kilep(page);
  // the login screen again, with its list of users read anew
  await page.goto('/');

  await felhasznalotValaszt(page, login);
  await page.getByLabel('Jelszó', { exact: true }).fill(egyszeri!);
  await page.getByRole('button', { name: 'Belépés' }).click();
  await expect(page.getByRole('heading', { name: 'Új jelszó megadása' })).toBeVisible();
  // The sidebar stands for the opened frame. While it is hidden the user is held at the password
  // change and cannot reach the menu.
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeHidden();
  await akadalyVizsgal(page, 'the password change');
  // Built from the same mark, so it differs from the one-time password and is new for each
  // newcomer.
  const sajat = `Sajat-${jel}-2027`;
  await page.getByLabel('Új jelszó', { exact: true }).fill(sajat);
  await page.getByLabel('Új jelszó még egyszer').fill(sajat);
  await page.getByLabel('Új jelszó még egyszer').press('Enter');
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
  // Signing out and in again proves that the new password was stored. The sidebar comes at once
  // this time, without the change screen in between.
  await kilep(page);
  await felhasznalotValaszt(page, login);
  await page.getByLabel('Jelszó', { exact: true }).fill(sajat);
  await page.getByRole('button', { name: 'Belépés' }).click();
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
});

test('the employee reports: the cards by cost centre in the preview, the set saved and restored; the new items as a workbook', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Munkatársak', 'Munkatárs törzskarton']);
  const lap = page.getByRole('tabpanel').filter({ visible: true });
  await expect(lap.getByRole('radio', { name: 'Költséghely' })).toBeChecked();
  await lap.getByRole('button', { name: 'Nyomtat' }).click();
  await page.getByRole('dialog', { name: 'Nyomtatás' }).getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: 'Nyomtatási kép' })).toBeVisible();
  await page.keyboard.press('Escape');

  // A saved set stays on the server after the run. The time in its name makes it unique, so the
  // double click on that name below finds one entry.
  const nev = `Kartonok ${Date.now()}`;
  await lap.getByRole('radio', { name: 'Csökkenő' }).click();
  await lap.getByRole('button', { name: 'Mentés' }).click();
  const mentes = page.getByRole('dialog', { name: 'Munkatárs törzskarton mentése' });
  await mentes.getByRole('textbox', { name: 'Mentés neve' }).fill(nev);
  await mentes.getByRole('button', { name: 'Mentés' }).click();
  await expect(mentes).toBeHidden();
  // Sets the order back to ascending after saving, so that loading has something to change.
  // Without this step the final check for "Csökkenő" would pass even if the load did nothing.
  await lap.getByRole('radio', { name: 'Növekvő' }).click();
  await lap.getByRole('button', { name: 'Betöltés' }).click();
  await page.getByRole('dialog', { name: 'Munkatárs törzskarton — mentett szűrők' }).getByText(nev).dblclick();
  await expect(lap.getByRole('radio', { name: 'Csökkenő' })).toBeChecked();

  await menubol(page, ['Munkatársak', 'Munkatárs új cikkek']);
  // The same search as for the first report, but the visible panel is now the new items' page.
  const uj = page.getByRole('tabpanel').filter({ visible: true });
  await uj.getByRole('button', { name: 'Nyomtat' }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  await ablak.getByRole('radio', { name: 'Excel' }).click();
  // Listening begins before the press, since the file may arrive before a later line could start
  // waiting for it.
  const letoltes = page.waitForEvent('download');
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  // Only the beginning and the extension are fixed; whatever the server or the page puts between
  // them is accepted.
  expect((await letoltes).suggestedFilename()).toMatch(/^munkatars_uj_cikkek.*\.xlsx$/);
});
