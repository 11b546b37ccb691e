// The general ledger's main road: a journal entry recorded from the list, a debit line and the proposed
// credit line on a VAT account, the approval that gives the entry its number, and the list's row after it;
// then a C dimension value added, renamed and a used one refused.
import { expect, test } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol, sajatJel, sikerErtesites } from './segito';

// Each stage works on what the one before left on the page: the header has to be created before
// lines can be added, both lines have to be in before the approval, and the number read after it
// is what the list is searched for.
test('a journal entry is recorded, balanced by the proposed credit line and approved under its number', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'Vegyes napló lekérdező']);
  const lista = page.getByRole('tabpanel');
  await expect(adatSorok(lista.getByRole('grid', { name: 'Vegyes naplók' })).first()).toBeVisible();
  await lista.getByRole('button', { name: 'Új' }).click();

  // Same locator as lista: it is resolved again at every use and matches the panel exposed at that
  // moment. The heading check below therefore makes the test wait for the new entry's panel, so
  // that the date is not typed into the list.
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByRole('heading', { name: 'Vegyes napló — új' })).toBeVisible();
  const datum = lap.getByLabel('Dátum', { exact: true });
  await datum.fill('2026.12.15');
  // fill sets the whole text without key presses, so Enter is sent separately to finish the field
  // as a typing user would.
  await datum.press('Enter');
  await lap.getByRole('combobox', { name: 'Napló' }).click();
  await page.getByRole('option', { name: 'Vegyes', exact: true }).click();
  await expect(lap.getByRole('combobox', { name: 'Deviza' })).toHaveText('HUF');
  const megjegyzes = `E2E vegyes ${Date.now()}`;
  const szoveg = lap.getByRole('textbox', { name: 'Megjegyzés/Szöveg' });
  await szoveg.fill(megjegyzes);
  await szoveg.press('Enter');
  await lap.getByRole('button', { name: 'Létrehozás' }).click();

  // the tab moves to the entry's own id
  await expect(lap.getByRole('heading', { name: /^Vegyes napló — \d+$/ })).toBeVisible();
  // Cutting off the fixed prefix leaves the id, so "Vegyes napló — 57" gives "57". The pattern
  // wants digits up to the end, so the heading of the unsaved entry, which ends in "új", cannot
  // match.
  const id = (await lap.getByRole('heading', { name: /^Vegyes napló — \d+$/ }).textContent())!.replace('Vegyes napló — ', '');
  await expect(lapok(page).filter({ hasText: `Vegyes napló — ${id}` })).toBeVisible();

  // Adds one posting line through the dialog. With osszeg the amount is typed in; without it the
  // dialog must have proposed 1000 by itself, so that form works just after a lone debit of 1000.
  const tetel = async (oldal: 'Tartozik' | 'Követel', szamla: string, osszeg?: string) => {
    await lap.getByRole('button', { name: 'Új', exact: true }).click();
    const ablak = page.getByRole('dialog', { name: 'Új kontír-tétel' });
    await ablak.getByRole('combobox', { name: 'Oldal' }).click();
    await page.getByRole('option', { name: oldal }).click();
    await ablak.getByRole('button', { name: 'Főkönyvi szám' }).click();
    // The account picker is typed into through the page's keyboard, with no field named, so the
    // click above must already have put the focus there.
    await page.keyboard.type(szamla);
    // The option has to begin with the number, so an account with 466 further along is not taken.
    // Where several share the beginning, the first one wins.
    await page.getByRole('option', { name: new RegExp(`^${szamla}`) }).first().click();
    if (osszeg !== undefined) {
      const mezo = ablak.getByRole('textbox', { name: 'Dev érték' });
      await mezo.fill(osszeg);
      // Enter in the amount field also saves the line: this branch presses no Mentés, yet the
      // dialog has to be gone below.
      await mezo.press('Enter');
    } else {
      // the side proposed the balance, the VAT account its key and the server the base
      await expect(ablak.getByRole('textbox', { name: 'Dev érték' })).toHaveValue('1000');
      await expect(ablak.getByRole('textbox', { name: 'Dev ÁFA alap' })).not.toHaveValue('');
      await akadalyVizsgal(page, 'Főkönyv › Vegyes napló › kontír-tétel');
      await ablak.getByRole('button', { name: 'Mentés' }).click();
    }
    // The next call and the balance checks use the page behind the dialog, so the helper does not
    // return before it has closed.
    await expect(ablak).toBeHidden();
  };
  await tetel('Tartozik', '529', '1000');
  // A debit of 1000 stands against no credit here. Seeing the warning now gives the later
  // toBeHidden its meaning, since that check would also pass for a text that was never shown.
  await expect(lap.getByText('Tartozik ≠ követel')).toBeVisible();
  // No amount is passed, so the proposal is tested: 1000 debit less 0 credit leaves 1000 for the
  // credit side, after which the warning has to go.
  await tetel('Követel', '466');
  await expect(lap.getByText('Tartozik ≠ követel')).toBeHidden();
  await expect(lap.getByRole('table').getByRole('row').filter({ hasText: '466' })).toContainText('Követel');

  await lap.getByRole('button', { name: 'Jóváhagy', exact: true }).click();
  // The panel and the dialog both have a button called Jóváhagy, so the second click is looked up
  // inside the dialog.
  await page.getByRole('dialog', { name: 'Jóváhagyás' }).getByRole('button', { name: 'Jóváhagy', exact: true }).click();
  // A heading that still shows the plain id does not match this pattern, so the wait ends when the
  // number has replaced it, as in VN-2026-007. The year is fixed and agrees with the date entered
  // above.
  const szamos = lap.getByRole('heading', { name: /^Vegyes napló — VN-2026-\d{3}$/ });
  await expect(szamos).toBeVisible();
  const iktato = (await szamos.textContent())!.replace('Vegyes napló — ', '');
  await expect(lapok(page).filter({ hasText: `Vegyes napló — ${iktato}` })).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Felold' })).toBeEnabled();
  await akadalyVizsgal(page, 'Főkönyv › Vegyes napló › jóváhagyva');

  // the list shows the entry under its number, no longer marked
  await lapok(page).filter({ hasText: 'Vegyes napló lekérdező' }).click();
  // The filter box may be found by its role or by its placeholder. An input that fits both counts
  // once, and first() keeps the later calls to a single element if the two find different ones.
  const keres = page.getByRole('tabpanel').getByRole('searchbox').or(page.getByRole('tabpanel').getByPlaceholder('Iktatószám / partner / megjegyzés…'));
  await keres.first().fill(iktato);
  await keres.first().press('Enter');
  const sor = adatSorok(page.getByRole('tabpanel').getByRole('grid', { name: 'Vegyes naplók' })).filter({ hasText: iktato });
  await expect(sor).toHaveCount(1);
  await expect(sor).toContainText('Jóv');
  // The red mark is looked for on the element that holds the number itself, not on the row around
  // it.
  await expect(sor.getByText(iktato)).not.toHaveClass(/bg-danger/);
});

test('a C dimension value is added and renamed, and a value in use is not deleted', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'C dimenzió']);
  const lap = page.getByRole('tabpanel');
  // A filled name shows that the form has loaded a value. Pressing Új earlier would risk a late
  // load overwriting what is typed next.
  await expect(lap.getByLabel('Név', { exact: true })).not.toHaveValue('');
  // a code of the run's own within the code's twelve characters: the seed's are PROJ-…, a value is made once
  const jel = `P-${sajatJel()}`;
  // Found by the code alone, so the same locator still points at the value after its name changes.
  const sajat = lap.getByRole('option', { name: new RegExp(jel) });
  await lap.getByRole('button', { name: 'Új', exact: true }).click();
  const kod = lap.getByLabel('Kód', { exact: true });
  // Typed in lower case and expected back as jel, which shows that the field itself turns the code
  // into capitals.
  await kod.fill(jel.toLowerCase());
  await expect(kod).toHaveValue(jel);
  const nev = lap.getByLabel('Név', { exact: true });
  await nev.fill('A projekt');
  await lap.getByRole('button', { name: 'Mentés' }).click();
  await expect(sajat).toBeVisible();
  // Once saved, the code is locked while the name can still be changed, which the rename below
  // relies on.
  await expect(kod).not.toBeEditable();

  await nev.fill('A projekt átnevezve');
  await lap.getByRole('button', { name: 'Mentés' }).click();
  // The new name begins with the old one, so the longer text has to be checked: "A projekt" alone
  // would also match before the rename.
  await expect(sajat).toContainText('A projekt átnevezve');
  await akadalyVizsgal(page, 'Főkönyv › C dimenzió');

  // the seeded journal entry carries this code
  await lap.getByRole('option', { name: /PROJ-X/ }).click();
  // Törlés names no value, so the form must have switched to PROJ-X first. Without this wait the
  // click could come while the value added above is still shown.
  await expect(nev).toHaveValue('Belső projekt');
  await lap.getByRole('button', { name: 'Törlés' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
  // The refusal has to name the entry that uses the value, and the value must still be listed
  // afterwards. Both depend on the seeded entry VN-2025-001 keeping its number.
  await expect(lap.getByText(/nem törölhető: szerepel a\(z\) VN-2025-001 vegyes napló tételei között/)).toBeVisible();
  await expect(lap.getByRole('option', { name: /PROJ-X/ })).toBeVisible();
});

test('the ledger journal report goes to the preview as PDF, then as an HTML page', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'Főkönyvi napló']);
  const lap = page.getByRole('tabpanel');
  await lap.getByRole('button', { name: 'Napló' }).click();
  // The pattern is tied to the end of the option's name, so something may stand before the word
  // Vegyes.
  await page.getByRole('option', { name: /Vegyes$/ }).click();
  // the seeded posted entry lies outside the proposed previous month
  await lap.getByLabel('Időszak tól').fill('2025.01.01');
  await lap.getByLabel('Időszak tól').press('Enter');
  await akadalyVizsgal(page, 'Főkönyv › Főkönyvi napló');

  // Both passes use the period and journal chosen above, as nothing is filled in again between
  // them. Each pass has to end with the preview closed, because the next begins with the button on
  // the panel behind it.
  for (const format of ['PDF', 'HTML']) {
    await lap.getByRole('button', { name: 'Nyomtat' }).click();
    const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
    await ablak.getByRole('radio', { name: format }).check();
    await ablak.getByRole('button', { name: 'Nyomtat' }).click();
    const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
    await expect(kep).toBeVisible();
    // The HTML report sits in an iframe with a document of its own, so its text is reached through
    // frameLocator. The PDF pass stops at the preview window being open.
    if (format === 'HTML') await expect(kep.frameLocator('iframe').getByText('VN-2025-001').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kep).toBeHidden();
  }
});

test('the ledger extract sums the accounts of the invoices to an HTML page', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'Főkönyvi kivonat']);
  const lap = page.getByRole('tabpanel');
  // the seeded sales postings lie in January 2026
  await lap.getByLabel('Időszak tól').fill('2026.01.01');
  await lap.getByLabel('Időszak tól').press('Enter');
  await lap.getByLabel('Időszak ig').fill('2026.01.31');
  await lap.getByLabel('Időszak ig').press('Enter');
  // The closing balance is asked for here, and the Záró column header at the end of the test is
  // its counterpart in the report.
  await lap.getByText('Záró egyenleg').click();
  await lap.getByRole('button', { name: 'Nyomtat' }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  await ablak.getByRole('radio', { name: 'HTML' }).check();
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
  // exact matters for an account number: without it a cell with 3111 would satisfy the search for
  // 311 too.
  await expect(kep.frameLocator('iframe').getByRole('cell', { name: '311', exact: true })).toBeVisible();
  await expect(kep.frameLocator('iframe').getByRole('columnheader', { name: 'Záró' })).toBeVisible();
});

test('the tax-audit XML is made and its zip downloaded', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'XML-Audit feladás']);
  const lap = page.getByRole('tabpanel');
  await expect(lap.getByText('Az elkészült XML-auditot (zip) a program elküldi:')).toBeVisible();
  await lap.getByLabel('Időszak kezdete').fill('2025.01.01');
  await lap.getByLabel('Időszak kezdete').press('Enter');
  // click flips the box instead of setting it, so the step depends on the state in which the page
  // opens. Afterwards the test expects both a download and the notice about the e-mail.
  await lap.getByRole('checkbox', { name: 'Csak e-mail?' }).click();
  await akadalyVizsgal(page, 'Főkönyv › XML-Audit feladás');
  await lap.getByRole('button', { name: 'Készít' }).click();
  const kerdes = page.getByRole('dialog', { name: 'XML-Audit feladás' });
  // The expected text stops after the start date, because the end of the period is left as the
  // page proposes it.
  await expect(kerdes).toContainText('Elkészítem az XML-auditot a(z) 2025.01.01 – ');
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // download that had already begun.
  const letoltes = page.waitForEvent('download');
  await kerdes.getByRole('button', { name: 'Készít' }).click();
  const fajl = await letoltes;
  // The start date returns without its dots, 2025.01.01 as 20250101. The next eight digits stay
  // open, since the test sets no end date, so xml-audit-20250101-20251231-1.zip would fit.
  expect(fajl.suggestedFilename()).toMatch(/^xml-audit-20250101-\d{8}-\d+\.zip$/);
  await expect(sikerErtesites(page, 'e-mailben elküldtem.')).toBeVisible();
});

test('the year-end closing runs as a job to its end and is reversed', async ({ page }) => {
  // Playwright gives a test 30 seconds by default, less than a single one of the 45-second waits
  // for the jobs below.
  test.setTimeout(120_000);
  await belep(page);
  await menubol(page, ['Főkönyv', 'Éves zárás']);
  const lap = page.getByRole('tabpanel');
  const datum = lap.getByLabel('Zárás dátuma');
  await datum.fill('2025.12.31');
  await datum.press('Enter');
  await expect(lap.getByRole('button', { name: 'Zárás', exact: true })).toBeEnabled();
  await akadalyVizsgal(page, 'Főkönyv › Éves zárás');
  await lap.getByRole('button', { name: 'Zárás', exact: true }).click();
  const kerdes = page.getByRole('dialog', { name: 'Információ' });
  // The question lists three documents, which is where the "3 vegyes napló" of the later messages
  // comes from. The opening balance is dated the day after the closing: 2025.12.31 gives
  // 2026.01.01.
  await expect(kerdes).toContainText('Kezdhetem az éves zárást 2025.12.31 dátummal? Elkészül: záró eredmény, záró mérleg, nyitó mérleg (2026.01.01, jóváhagyva)');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  // the window's notice reports the job's own end, not a broken job, although the server keeps it listed
  const ertesites = (cim: string) => page.getByRole('status').filter({ hasText: new RegExp(`^${cim}`) });
  // The title becomes part of a regular expression, hence the escaped dots. It is anchored at the
  // start and the date follows directly, so the notice of the reversal, with "feloldás" in
  // between, cannot be taken for this one.
  await expect(ertesites('Éves zárás 2025\\.12\\.31')).toContainText('Az éves zárás elkészült: 3 vegyes napló.', { timeout: 45_000 });
  const lista = lap.getByRole('table', { name: 'Korábbi zárások' });
  // The page is not reloaded, so the list has to pick up the new closing by itself and gets a
  // longer wait for it.
  await expect(lista.getByRole('row').filter({ hasText: 'Záró mérleg 2025.12.31' })).toContainText('igen', { timeout: 30_000 });

  await expect(lap.getByRole('button', { name: 'Feloldás', exact: true })).toBeEnabled();
  await lap.getByRole('button', { name: 'Feloldás', exact: true }).click();
  const felold = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(felold).toContainText('Feloldja a 2025.12.31-i éves zárást? Törlődik 3 vegyes napló');
  await felold.getByRole('button', { name: 'Feloldás' }).click();
  await expect(ertesites('Éves zárás feloldás 2025\\.12\\.31')).toContainText('Az éves zárás feloldva: 3 vegyes napló törölve.', { timeout: 45_000 });
  // The count is retried until the row is gone. The year is then without this closing again, so a
  // repeated run starts from the same state.
  await expect(lista.getByRole('row').filter({ hasText: 'Záró mérleg 2025.12.31' })).toHaveCount(0, { timeout: 30_000 });
});

test('an open balance is transferred above its amount after the extra question, listed and reversed', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Főkönyv', 'Folyószámla átvezetés']);
  const lap = page.getByRole('tabpanel');
  await lap.getByRole('button', { name: 'Számla', exact: true }).click();
  await page.getByRole('option').first().click();
  const osszeg = lap.getByRole('textbox', { name: 'Átvezetés összeg' });
  // The proposed amount shows that the invoice's data has arrived. An amount typed before that
  // could be overwritten by the proposal.
  await expect(osszeg).not.toHaveValue('');
  // The button's text is cut at the first dash with spaces, so "A-12 — Partner" gives "A-12"; a
  // text without the dash is kept whole.
  const szamlaszam = (await lap.getByRole('button', { name: 'Számla', exact: true }).first().textContent())!.split(' — ')[0]!.trim();
  // the target is any control account but the invoice's own
  const forras = lap.getByText('Folyószámla', { exact: true }).locator('xpath=following-sibling::*[1]');
  // textContent takes whatever is there at that moment, so the digit is awaited first. An empty
  // sajat would turn the filter below into one that drops every option beginning with a letter or
  // digit.
  await expect(forras).toHaveText(/\d/);
  const sajat = (await forras.textContent())!.trim();
  await lap.getByRole('combobox', { name: 'Átvezetés főkönyvi szám' }).click();
  // The word boundary rules out the account itself but not a longer one: with 311 as sajat, 3111
  // can still be chosen.
  await page.getByRole('option').filter({ hasNotText: new RegExp(`^${sajat}\\b`) }).first().click();
  await osszeg.fill('99 999 999');
  await osszeg.press('Enter');
  await akadalyVizsgal(page, 'Főkönyv › Folyószámla átvezetés');
  await lap.getByRole('button', { name: 'Átvezet' }).click();
  const extra = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(extra).toContainText('Biztos, hogy nagyobb az átvezetés, mint a nyitott egyenleg?');
  await extra.getByRole('button', { name: 'Megerősítés' }).click();
  // Both questions have the same title and button, so the amount in the text tells the second from
  // the first. Without this wait the last click could still hit the first dialog.
  await expect(page.getByRole('dialog', { name: 'Megerősítés' })).toContainText('99 999 999,00');
  await page.getByRole('dialog', { name: 'Megerősítés' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sikerErtesites(page, 'Átvezetés kész.')).toBeVisible();

  await lap.getByRole('button', { name: 'Lekérdezés' }).click();
  const lekerdezo = page.getByRole('tabpanel');
  const sor = lekerdezo.getByRole('row').filter({ hasText: szamlaszam }).filter({ hasText: '99 999 999,00' });
  await expect(sor).toHaveCount(1);
  await sor.click();
  await akadalyVizsgal(page, 'Főkönyv › Folyószámla átvezetés lekérdezés');
  await lekerdezo.getByRole('button', { name: 'Ront' }).click();
  await page.getByRole('dialog', { name: 'Átvezetés rontása' }).getByRole('button', { name: 'Ront' }).click();
  // sor cannot be used any more, as it filters on the old amount, so the row is found by its
  // selection. The text "99 999 999,00" does not contain "0,00", so the check cannot pass before
  // the amount has changed.
  await expect(lekerdezo.getByRole('row', { selected: true })).toContainText('0,00');
  await expect(lekerdezo.getByRole('button', { name: 'Ront' })).toBeDisabled();
});
