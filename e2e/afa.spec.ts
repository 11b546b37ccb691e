// The VAT and finance masters' main road: a new VAT type behind the unsaved-change guard, a currency
// code shaped as typed, a payment method with its ledger account, a dated posting rule of the 27 % key,
// and last month's VAT return, every key of it with its return line, run, closed and deleted again.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, honapSzoveg, kiszolgalonak, menubol, multHonap, sajatJel, sikerErtesites } from './segito';

/**
 * A locator is resolved anew at each use, so one taken before a tab change points to the panel
 * shown afterwards. An action on it needs exactly one visible tab panel.
 */
const lap = (page: Page) => page.getByRole('tabpanel');
const lista = (page: Page, cim: string) => lap(page).getByRole('listbox', { name: cim });

const BETUK = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/**
 * A code of a finance master that no record holds yet, for the record the test makes and deletes again: the
 * codes are one to three characters, too few for a mark of their own, so the free ones are read first, and a
 * copy of the test running beside this one (its own worker) takes another of them.
 */
async function szabadKod(page: Page, ut: string, mezo: string, jeloltek: string[]): Promise<string> {
  // Reads the codes from the server and not from the screen, so the answer does not depend on what
  // the list has loaded or filtered.
  const { data } = await kiszolgalonak<{ data: Record<string, unknown>[] }>(page, 'GET', ut);
  const foglalt = new Set(data.map((r) => String(r[mezo])));
  const szabad = jeloltek.filter((k) => !foglalt.has(k));
  expect(szabad.length, `${ut}: nincs szabad kód`).toBeGreaterThan(0);
  // Workers start seven places apart: with 20 free codes worker 0 takes index 0, worker 1 index 7
  // and worker 2 index 14. The remainder keeps the index inside the list when few codes are left.
  return szabad[(test.info().parallelIndex * 7) % szabad.length];
}

// The record is left half edited on purpose: the row click has to raise the question, and only
// after it is cancelled is the same edit saved.
test('a new VAT type: the guard keeps the edits on a row click, then the type is saved', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Pénzügyi törzsek', 'Áfa típusok']);
  const l = lap(page);
  // A filled name shows that the first record has loaded; pressing Új earlier could let the late
  // record overwrite the new form.
  await expect(l.getByLabel('Név', { exact: true })).not.toHaveValue('');
  // The letters are tried from the end of the alphabet: with all of them free worker 0 gets Z and
  // worker 1 gets S.
  const kod = await szabadKod(page, '/afa-tipus', 'pu_afa_tipus_id', [...BETUK].reverse());
  const nev = `Teszt típus ${sajatJel()}`;
  await l.getByRole('button', { name: 'Új' }).click();
  // Typed in lower case so that the next check proves the field itself raises it to upper case.
  await l.getByLabel('Kód', { exact: true }).fill(kod.toLowerCase());
  await expect(l.getByLabel('Kód', { exact: true })).toHaveValue(kod);
  await l.getByLabel('Név', { exact: true }).fill(nev);
  // Any other row would do; the click must not change the selection while the form holds unsaved
  // edits.
  await lista(page, 'Áfa típus karbantartó').getByRole('option', { name: /Normál/ }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText('Az áfa típus módosítása nincs mentve. Elveted a módosítást?');
  await akadalyVizsgal(page, 'the guard question of the VAT types');
  await kerdes.getByRole('button', { name: 'Mégse' }).click();
  // Cancelling means staying: the typed name is still in the form, so the save below stores the
  // edit made before the question.
  await expect(l.getByLabel('Név', { exact: true })).toHaveValue(nev);
  await l.getByRole('button', { name: 'Mentés' }).click();
  await expect(lista(page, 'Áfa típus karbantartó').getByRole('option', { name: new RegExp(nev) })).toHaveAttribute('aria-selected', 'true');
  await expect(l.getByText(/utoljára módosítva/)).toBeVisible();
  // one character leaves few codes: the type goes again, so the next run finds its code free
  await kiszolgalonak(page, 'DELETE', `/afa-tipus/${kod}`);
});

test('a currency code keeps three letters, upper case', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Pénzügyi törzsek', 'Devizanemek']);
  const l = lap(page);
  await expect(l.getByLabel('Megnevezés', { exact: true })).not.toHaveValue('');
  await l.getByRole('button', { name: 'Új' }).click();
  // Typed key by key, so the field meets the digit in the middle of the code as a user would enter
  // it: e, u, 1, r has to end as EUR.
  await l.getByLabel('Kód', { exact: true }).pressSequentially('eu1r');
  await expect(l.getByLabel('Kód', { exact: true })).toHaveValue('EUR');
  // CHF comes first, then XAQ to XZQ. With all 27 free worker 0 gets CHF and worker 1, at index 7,
  // gets XGQ.
  const kod = await szabadKod(page, '/devizanem', 'pu_devizanem_id', ['CHF', ...BETUK.map((b) => `X${b}Q`)]);
  const nev = `svájci frank ${sajatJel()}`;
  // The EUR of the first check is still in the field, and typing key by key would add to it.
  await l.getByLabel('Kód', { exact: true }).fill('');
  // Puts a digit after the first letter and lowers the rest: CHF is typed as c1hf and must come
  // out as CHF again.
  await l.getByLabel('Kód', { exact: true }).pressSequentially(`${kod[0]}1${kod.slice(1)}`.toLowerCase());
  await expect(l.getByLabel('Kód', { exact: true })).toHaveValue(kod);
  await l.getByLabel('Megnevezés', { exact: true }).fill(nev);
  await l.getByRole('button', { name: 'Mentés' }).click();
  await expect(lista(page, 'Devizanem karbantartó').getByRole('option', { name: new RegExp(nev) })).toHaveAttribute('aria-selected', 'true');
  await kiszolgalonak(page, 'DELETE', `/devizanem/${kod}`);
});

test('a payment method with a ledger account shows the account name', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Pénzügyi törzsek', 'Fizetési módok']);
  const l = lap(page);
  await expect(l.getByLabel('Megnevezés', { exact: true })).not.toHaveValue('');
  // P9 is tried first, then A9, A8 and so on down to Z0, 261 codes in all. With all of them free
  // worker 1 takes index 7, which is A3.
  const kod = await szabadKod(page, '/fizetesi-mod', 'pu_fizetesi_mod_id', ['P9', ...BETUK.flatMap((b) => [...'9876543210'].map((j) => `${b}${j}`))]);
  const nev = `Pénztári utalvány ${sajatJel()}`;
  await l.getByRole('button', { name: 'Új' }).click();
  // The code goes in with a hyphen and a small letter, P9 as p-9, and the field has to drop the
  // one and raise the other.
  await l.getByLabel('Kód', { exact: true }).pressSequentially(`${kod[0].toLowerCase()}-${kod[1]}`);
  await expect(l.getByLabel('Kód', { exact: true })).toHaveValue(kod);
  await l.getByLabel('Megnevezés', { exact: true }).fill(nev);
  await l.getByRole('button', { name: 'Főkönyvi szám' }).click();
  // The keys go to whatever holds the focus, so this works only if opening the pick list puts the
  // focus in its search.
  await page.keyboard.type('3811');
  await page.keyboard.press('Enter');
  await expect(l.getByText('Házipénztár')).toBeVisible();
  await l.getByRole('button', { name: 'Mentés' }).click();
  const sor = lista(page, 'Fizetési mód karbantartó').getByRole('option', { name: new RegExp(nev) });
  await expect(sor).toHaveAttribute('aria-selected', 'true');
  // The account has to reach the list row as well, which shows that it was saved with the payment
  // method and not just displayed in the form.
  await expect(sor).toContainText('3811');
  await kiszolgalonak(page, 'DELETE', `/fizetesi-mod/${kod}`);
});

test('the 27 % key takes a dated posting rule', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Pénzügyi törzsek', 'Áfa kulcsok']);
  const l = lap(page);
  await lista(page, 'Áfa kulcs karbantartó').getByRole('option', { name: /27%.*Normál/ }).click();
  const racs = l.getByRole('grid', { name: 'Dátum szerinti kontír' });
  // Waits for a seeded rule before the grid's text is read below; a grid still loading would make
  // every day look free.
  await expect(racs.getByText('2026.07.01')).toBeVisible();
  // every run dates its rule on a day of 2027 that has none yet: a day takes one rule only
  const meglevo = (await racs.textContent()) ?? '';
  // A day number past the month's end rolls over, so i = 31 gives 2027.02.01 and i = 364 gives
  // 2027.12.31. UTC keeps toISOString from shifting the day, and the dots match the way the grid
  // writes dates.
  const napok = Array.from({ length: 365 }, (_, i) => new Date(Date.UTC(2027, 0, 1 + i)).toISOString().slice(0, 10).replaceAll('-', '.'));
  const szabad = napok.filter((n) => !meglevo.includes(n));
  // On a grid with no rule in 2027 worker 0 takes 2027.01.01 and worker 1 takes 2027.01.08. The
  // rule is not deleted afterwards, so a later run on the same database finds that day taken and
  // moves on.
  const nap = szabad[(test.info().parallelIndex * 7) % szabad.length];
  await racs.getByRole('button', { name: 'Új dátum szerinti kontír' }).click();
  const ablak = page.getByRole('dialog', { name: 'Dátum szerinti kontír' });
  await ablak.getByLabel('Kezdete', { exact: true }).fill(nap);
  await ablak.getByLabel('Kezdete', { exact: true }).press('Enter');
  await ablak.getByRole('button', { name: 'Mentés' }).click();
  await expect(ablak).toBeHidden();
  await expect(racs.getByText(nap)).toBeVisible();
  // The rule is saved by its own dialog, so the VAT key's form around it must not count as
  // changed.
  await expect(l.getByText('nem mentett módosítás')).toHaveCount(0);
});

// The steps build on each other: the month is first run open, then closed, and only a closed month
// appears on the deletion screen. Deleting it at the end lets the road be run on the same month
// again.
test('last month\'s VAT return: every key has its line, a key is set up to another, the return runs, closes and is deleted again', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'ÁFA', 'ÁFA bevallás']);
  const l = lap(page);
  await expect(l.getByLabel('Időszak', { exact: true })).toContainText(multHonap());
  // the seed's return is November's: that month is taken, whatever month it is today
  await l.getByRole('combobox', { name: 'Időszak', exact: true }).click();
  await page.getByRole('option', { name: '2026.11', exact: true }).click();
  await expect(l.getByLabel('Időszak', { exact: true })).toContainText('2026.11');
  const tabla = l.getByRole('grid', { name: 'Bevallás' });
  const piros = tabla.getByRole('row').filter({ hasText: 'Közösségi szolgáltatás' });
  await expect(piros).toBeVisible();
  // Checked after a known row is visible, since a count of zero would also hold for a grid that
  // has not loaded yet.
  await expect(tabla.locator('.text-danger')).toHaveCount(0);
  await akadalyVizsgal(page, 'the VAT return of last month');

  await piros.getByRole('button', { name: 'Áfa kulcs beállítása' }).click();
  const beall = page.getByRole('dialog', { name: /Áfa kulcs beállítása/ });
  await beall.getByRole('combobox', { name: 'Vevői bevallási sor', exact: true }).click();
  // The pattern is tied to the start of the option, so 24 matches as the line's own number and not
  // as part of another text.
  await page.getByRole('option', { name: /^24 · / }).click();
  await beall.getByRole('button', { name: 'Mentés' }).click();
  await expect(beall).toBeHidden();
  await expect(piros).not.toHaveClass(/text-danger/);

  // The first run leaves the period open and goes straight to the report, with no question asked.
  await l.getByRole('button', { name: 'Futtatás' }).click();
  const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  await kep.getByRole('button', { name: 'Bezárás' }).click();

  // With this ticked the same button closes the period, and therefore asks for confirmation first.
  await l.getByLabel('Időszak lezárása', { exact: true }).check();
  await l.getByRole('button', { name: 'Futtatás' }).click();
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
  // the report of the closing run opens over the notice
  await kep.getByRole('button', { name: 'Bezárás' }).click();
  await expect(sikerErtesites(page, 'Az ÁFA időszak lezárva.')).toBeVisible();
  await expect(l.getByText('Lezárt időszak')).toBeVisible();

  await menubol(page, ['Pénzügy', 'ÁFA', 'ÁFA bevallás törlés']);
  const t = lap(page);
  const sor = t.getByRole('grid', { name: 'Lezárt időszakok' }).getByRole('row').filter({ hasText: '2026.11' });
  await expect(sor).toHaveClass(/text-danger/);
  await t.getByRole('button', { name: 'Törlés' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  // No row was picked before Törlés, so the question is checked for the right month before it is
  // confirmed.
  await expect(kerdes).toContainText('(2026.11)');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sikerErtesites(page, /lezárt időszak bevallása törölve/)).toBeVisible();
  await expect(sor).toHaveCount(0);
});

test('December\'s VAT return names November\'s open rows inside its figures and holds no red row; the running month shows the exempt supplier\'s key red', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'ÁFA', 'ÁFA bevallás']);
  const l = lap(page);
  await l.getByRole('combobox', { name: 'Időszak', exact: true }).click();
  await page.getByRole('option', { name: '2026.12', exact: true }).click();
  const tabla = l.getByRole('grid', { name: 'Bevallás' });
  await expect(l.getByRole('status', { name: 'Korábbi nyitott tételek' })).toContainText('(2026.11.06 – 2026.11.30)');
  // A first row has to be there before the red ones are counted, or an empty grid would pass.
  await expect(tabla.getByRole('row').first()).toBeVisible();
  await expect(tabla.locator('.text-danger')).toHaveCount(0);

  await l.getByRole('combobox', { name: 'Időszak', exact: true }).click();
  // This half follows the real calendar: the option is the month of the day the test runs, unlike
  // the fixed December above.
  await page.getByRole('option', { name: honapSzoveg(new Date()), exact: true }).click();
  const piros = tabla.getByRole('row').filter({ hasText: 'Alanyi adómentes' });
  await expect(piros).toHaveClass(/text-danger/);
  // Together with the line before, this proves that the exempt supplier's row is the only red one.
  await expect(tabla.locator('.text-danger')).toHaveCount(1);
  await expect(piros.getByRole('button', { name: 'Áfa kulcs beállítása' })).toBeEnabled();
});

test('an invoice\'s Áfa button shows its VAT analytics, and a row is redated', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Számlázás', 'Számla lekérdező']);
  await page.getByPlaceholder('Számla / partner / iktató...').fill('AFA-2026-0005');
  await page.keyboard.press('Enter');
  // Hides the helper of the same name for the rest of this test; here it is the grid of invoices.
  const lista = page.getByRole('grid', { name: 'Számlák' });
  const sor = lista.getByRole('row').filter({ hasText: 'AFA-2026-0005' });
  await expect(sor).toHaveCount(1);
  await sor.dblclick();
  // After the double click the panel shown is the opened invoice's, so the helper now points
  // there.
  const szamla = lap(page);
  await szamla.getByRole('button', { name: 'Áfa', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: /^Áfa — / });
  const racs = ablak.getByRole('grid', { name: 'Áfa analitika' });
  // The row is found by its rate and not by its date, so the same locator still finds it after
  // each redating.
  const sor27 = racs.getByRole('row').filter({ hasText: '27%' });
  await expect(sor27).toContainText('nincs még');
  await expect(sor27).toContainText('2026.12.10');
  await akadalyVizsgal(page, 'the VAT analytics of an invoice');
  await sor27.getByRole('button', { name: 'Áfa dátum javítása' }).click();
  const datum = page.getByRole('dialog', { name: 'Áfa dátum javítása' });
  await datum.getByLabel('ÁFA dátum', { exact: true }).fill('2026.12.20');
  // Enter commits the typed date in the field before the dialog is saved.
  await datum.getByLabel('ÁFA dátum', { exact: true }).press('Enter');
  await datum.getByRole('button', { name: 'Mentés' }).click();
  await expect(datum).toBeHidden();
  await expect(sor27).toContainText('2026.12.20');
  // the seeded invoice is put back on its own date, the one this road finds it on
  await sor27.getByRole('button', { name: 'Áfa dátum javítása' }).click();
  await datum.getByLabel('ÁFA dátum', { exact: true }).fill('2026.12.10');
  await datum.getByLabel('ÁFA dátum', { exact: true }).press('Enter');
  await datum.getByRole('button', { name: 'Mentés' }).click();
  await expect(datum).toBeHidden();
  await expect(sor27).toContainText('2026.12.10');
});

// Each pair is a menu entry and a text its preview must contain: an invoice number for the
// itemised list, a partner's name for the EU return.
for (const [menuPont, varas] of [
  ['Tételes áfa lista', 'AFA-2026-0005'],
  ['EU-s ÁFA bevallás', 'Wiener Handels GmbH'],
] as const) {
  test(`the ${menuPont} goes to the preview as HTML and downloads as a workbook`, async ({ page }) => {
    await belep(page);
    await menubol(page, ['Pénzügy', 'ÁFA', menuPont]);
    const l = lap(page);
    // The two screens differ in their filters: the itemised list is limited to the period's items
    // and takes both ends, while the EU return is given only its start.
    if (menuPont === 'Tételes áfa lista') {
      await l.getByRole('radio', { name: 'Csak az időszak áfa tételei' }).check();
      await l.getByLabel('Időszak tól').fill('2026.11.01');
      await l.getByLabel('Időszak tól').press('Enter');
      await l.getByLabel('Időszak ig').fill('2026.12.31');
      await l.getByLabel('Időszak ig').press('Enter');
    } else {
      await l.getByLabel('Időszak tól').fill('2026.11.01');
      await l.getByLabel('Időszak tól').press('Enter');
    }
    await akadalyVizsgal(page, `Pénzügy › ÁFA › ${menuPont}`);
    await l.getByRole('button', { name: 'Nyomtat' }).click();
    const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
    await ablak.getByRole('radio', { name: 'HTML' }).check();
    // The panel and the dialog both have a button of this name, so each click is scoped to its own
    // container.
    await ablak.getByRole('button', { name: 'Nyomtat' }).click();
    const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
    // The preview is a document of its own inside an iframe, which page locators do not enter. The
    // text may occur more than once there, hence first().
    await expect(kep.frameLocator('iframe').getByText(varas).first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kep).toBeHidden();

    await l.getByRole('button', { name: 'Nyomtat' }).click();
    await ablak.getByRole('radio', { name: 'Excel' }).check();
    // The wait starts before the click and is awaited only after it; started later, it could miss
    // a download that begins at once.
    const letoltes = page.waitForEvent('download');
    await ablak.getByRole('button', { name: 'Nyomtat' }).click();
    expect((await letoltes).suggestedFilename()).toMatch(/\.xlsx$/);
  });
}
