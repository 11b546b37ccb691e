/*
 * Walks the warehouse picking screens in the browser, from ticking lines for an instruction to
 * placing them, then recording, approving, delivering and releasing a picking. The tests meet only
 * through the server's data: the second and the third both work on the instruction found by HA-12,
 * while the last lays an order line of its own over the API before it looks at the screen. Inside
 * the third test each step feeds the next, since the note takes the lines of the picking just
 * approved and the release needs that picking's tab. Panels are reached through one helper, and
 * the accessibility check runs at the states worth keeping.
 */
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, bejelentkezik, belep, foglal, jovahagyottRendeles, keszletesCikk, kilep, kiszedestKeszit, kiszolgalonak, lapok, menubol, sajatJel, sikerErtesites } from './segito';

// the Budapest warehouse of the seeded instructions, and Hajdú Agrár, the customer of their half-picked one
const KISZED_RAKTAR = '2';
const HAJDU_AGRAR = 8;

/**
 * Finds the tab panel now on screen. A locator is looked up again at each use, so a constant taken
 * from it follows the visible panel and does not stay with the tab it was first read on; the
 * different names below only mark which page the test expects there.
 */
const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });

test('the over-limit customer is confirmed, two ticked lines become an instruction and its picking sheet previews', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Kiszedési utasítás']);
  const l = lap(page);
  await l.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option', { name: 'Budapesti raktár' }).click();
  // The exact match matters because a role name is otherwise matched as a part of the text,
  // ignoring case, and a longer label holding "vevő" would answer too.
  await l.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('option', { name: /Hegyalja Pince/ }).click();
  // The customer is over its credit limit, so picking it raises a question first. The name appears
  // on the page only after "Igen", and the lines are worked on after that.
  const kerdes = page.getByRole('dialog', { name: 'Hitelkeret' });
  await expect(kerdes).toContainText('túllépte a hitelkeretét');
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  await expect(l.getByText('Vevő: Hegyalja Pince Bt.')).toBeVisible();

  const racs = l.getByRole('grid', { name: 'Kiszedhető tételek' });
  // One whole and one fractional quantity, the second with the Hungarian decimal comma, so both
  // forms go through the field.
  for (const [cikk, menny] of [['K512', '4'], ['K514', '12,5']] as const) {
    const sor = racs.getByRole('row').filter({ hasText: cikk });
    await sor.getByRole('checkbox', { name: 'Kijelölés' }).click();
    await sor.getByRole('textbox', { name: 'Kiszedendő mennyiség' }).fill(menny);
    // Enter goes to the focused element, which is the quantity field just filled, and commits the
    // value before the next line is ticked.
    await page.keyboard.press('Enter');
  }
  await akadalyVizsgal(page, 'two ticked lines');
  await kiszedestKeszit(page, l);
  // The ticks must be gone once the instruction is made, or the same lines could be sent a second
  // time by the next press.
  await expect(racs.getByRole('checkbox', { name: 'Kijelölés', checked: true })).toHaveCount(0);
});

test('a line of the half-picked instruction is placed from the place scanned as 010203 onto KOM', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Kiszedési utasítások']);
  const l = lap(page);
  await l.getByRole('grid', { name: 'Kiszedési utasítások' }).getByRole('row').filter({ hasText: 'HA-12' }).click();
  await l.getByRole('grid', { name: 'Kiszedési tételek' }).getByRole('row').filter({ hasText: 'K512' }).click();
  await l.getByRole('button', { name: 'Új tárhelyezés' }).click();
  const d = page.getByRole('dialog', { name: 'Új tárhelyezés' });
  await expect(d.getByRole('textbox', { name: 'Tárhelyre' })).toHaveValue('KOM');
  // The button takes the focus and the place is then typed with bare key presses, as a scanner
  // would send it. Six digits are read in pairs: 010203 becomes 01/02/03, which the button shows
  // after Enter.
  await d.getByRole('button', { name: 'T.helyről' }).click();
  await page.keyboard.type('010203');
  await page.keyboard.press('Enter');
  await expect(d.getByRole('button', { name: 'T.helyről' })).toContainText('01/02/03');
  await d.getByRole('textbox', { name: 'Menny.' }).fill('1');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  const helyek = l.getByRole('grid', { name: 'Tárhelyezések' });
  // Earlier placements between the same two places may stand in the list as well. An assertion on
  // several matches fails in Playwright, so the last one is taken.
  await expect(helyek.getByRole('row').filter({ hasText: '01/02/03' }).filter({ hasText: 'KOM' }).last()).toBeVisible();
  await akadalyVizsgal(page, 'the maintenance with a new placement');
});

test('a picking is recorded from the next-to-pick list and approved, its lines become a note with its invoice, and its release brings the line back', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Raktár', 'Kiszedés lekérdező']);
  // "Új" needs the exact match, since it is also the beginning of longer labels such as "Új
  // tétel".
  await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
  const l = lap(page);
  await expect(l.getByRole('heading', { name: 'Új kiszedés' })).toBeVisible();
  await l.getByRole('button', { name: 'Rendelés', exact: true }).click();
  // The picker's search field is taken as the last combobox of the whole page, because it need not
  // lie inside the tab panel. The search is by HA-12, while the option is recognised by the
  // order's own number.
  await page.getByRole('combobox').last().fill('HA-12');
  await page.getByRole('option', { name: /VR-2025-K005/ }).click();
  // Choosing the order already creates the picking: the heading carries a bare number here, and a
  // KI- number with year and serial takes its place only at approval.
  await expect(l.getByRole('heading', { name: /^Kiszedés — \d+$/ })).toBeVisible();
  await akadalyVizsgal(page, 'a new picking with its empty lines');

  await l.getByRole('button', { name: 'Új tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új kiszedés tétel' });
  await akadalyVizsgal(page, 'the new picking line dialog');
  await d.getByRole('button', { name: 'Rend', exact: true }).click();
  await expect(page.getByRole('option', { name: /K514/ })).toBeVisible();
  await akadalyVizsgal(page, 'the order line picker of a picking line');
  await page.getByRole('option', { name: /K514/ }).click();
  // The quantity is offered from the order line chosen, 6 for K514, so the test takes it over
  // without typing.
  await expect(d.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('6');
  await d.getByRole('button', { name: 'Felvesz' }).click();
  // the dialog starts a fresh line: the same line cannot be taken twice
  await expect(d.getByRole('textbox', { name: 'Mennyiség' })).toHaveValue('');
  // the dialog keeps the keyboard for the next line
  await expect.poll(() => d.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  // "Felvesz" has stored the line already, so "Mégse" drops just the empty new one. The single
  // K514 row below proves both.
  await d.getByRole('button', { name: 'Mégse' }).click();
  const sorok = l.getByRole('grid', { name: 'Kiszedés tételei' });
  await expect(sorok.getByRole('row').filter({ hasText: 'K514' })).toHaveCount(1);
  // the line is reached by Tab from the buttons over it and opened for correction with Enter
  await l.getByRole('button', { name: 'Új tétel' }).focus();
  await page.keyboard.press('Tab');
  await expect(sorok.getByRole('row').filter({ hasText: 'K514' })).toBeFocused();
  await page.keyboard.press('Enter');
  const javit = page.getByRole('dialog', { name: 'Kiszedés tétel javítása' });
  await expect(javit).toBeVisible();
  await akadalyVizsgal(page, 'the picking line correction dialog');
  // Escape leaves the correction without saving, so the line goes to approval with its 6
  // unchanged.
  await page.keyboard.press('Escape');
  await expect(javit).toBeHidden();

  await l.getByRole('button', { name: 'Jóváhagyás' }).click();
  const ny = page.getByRole('dialog', { name: 'Kiszedés jóváhagyása' });
  await expect(ny).toBeVisible();
  await akadalyVizsgal(page, 'the picking approval dialog');
  await ny.getByRole('checkbox', { name: 'Bizonylat nyomtatása?' }).click();
  await ny.getByRole('button', { name: 'Jóváhagy' }).click();
  await expect(l.getByRole('heading', { name: /^Kiszedés — KI-\d{4}-\d{4}$/ })).toBeVisible();
  // The number is given by the server and cannot be written into the test. The heading's text is
  // kept because the picking's tab bears the same words, and the release further down finds its
  // way back by them.
  const kiszedesFul = (await l.getByRole('heading', { name: /^Kiszedés — KI-/ }).textContent())!;

  await menubol(page, ['Raktár', 'Szállítólevél kiszedésből']);
  const sz = lap(page);
  await sz.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('option', { name: /Hajdú Agrár/ }).click();
  const racs = sz.getByRole('grid', { name: 'Szállítózható tételek' });
  await expect(racs.getByRole('row').filter({ hasText: 'K514' })).toBeVisible();
  // Ticks all the lines listed for the customer, so anything else waiting for delivery goes onto
  // the same note as K514.
  await racs.getByRole('checkbox', { name: 'Összes kijelölése' }).click();
  // With this ticked the one confirmation makes the invoice too; the tab count and the message
  // below both rely on it.
  await sz.getByRole('checkbox', { name: 'Számlázás' }).click();
  await akadalyVizsgal(page, 'the delivery note from picking with ticked lines');
  await sz.getByRole('button', { name: 'Szállítólevél készítése' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Készíthetem a szállítólevelet?' }).getByRole('button', { name: 'Megerősítés' }).click();
  await expect(lapok(page).filter({ hasText: /^Szállítólevél — / })).toHaveCount(1);
  await expect(lapok(page).filter({ hasText: /^Számla — / })).toHaveCount(1);
  // The note and the invoice open in tabs of their own, so the test returns to the page that made
  // them before it reads the message.
  await lapok(page).filter({ hasText: 'Szállítólevél kiszedésből' }).click();
  await expect(sikerErtesites(page, 'A szállítólevél elkészült. A számla is elkészült (jóváhagyás nélkül).')).toBeVisible();

  // the release takes the note's line back
  await lapok(page).filter({ hasText: kiszedesFul }).click();
  const k = lap(page);
  await k.getByRole('button', { name: 'Feloldás' }).click();
  await page.getByRole('dialog').filter({ hasText: 'Feloldhatom a kiszedést?' }).getByRole('button', { name: 'Megerősítés' }).click();
  // "Rögzítve" is the state after the release: the picking is recorded again and no longer
  // approved.
  await expect(k.getByText('Rögzítve', { exact: true })).toBeVisible();
  await menubol(page, ['Raktár', 'Kiszedési utasítások']);
  const m = lap(page);
  await m.getByRole('grid', { name: 'Kiszedési utasítások' }).getByRole('row').filter({ hasText: 'HA-12' }).click();
  const sor = m.getByRole('grid', { name: 'Kiszedési tételek' }).getByRole('row').filter({ hasText: 'K514' });
  // Cells are counted from zero, so this is the ninth one, and a new column before it would shift
  // the check. A string is compared with the whole text, so "10" would not pass for "0".
  await expect(sor.getByRole('gridcell').nth(8)).toHaveText('0');
});

test('the Durast user reaches the line list of the instructions, where a line of a warehouse without its right cannot be placed', async ({ page }) => {
  // an instruction line of the test's own in the Budapest warehouse, which the Durast user may place: the seeded
  // half-picked line is placed further and delivered by other tests, and a delivered line takes no placement
  await belep(page);
  const cikk = await keszletesCikk(page, 'K512', 'E2E kiszedendő', { raktar: KISZED_RAKTAR });
  // A reference unique to this test, by which its own row is found among the instruction lines
  // later.
  const kulso = `HA-${sajatJel()}`;
  const r = await jovahagyottRendeles(page, HAJDU_AGRAR, [[cikk, 2]], { kulso_hivatkozas: kulso, k_egyseg_id: KISZED_RAKTAR });
  // The reservation has to come before the list is read, because the instruction is posted with
  // the reservation's id taken from that list.
  await foglal(page, r.id, r.sorok[cikk]!);
  const { rows } = await kiszolgalonak<{ rows: { k_foglalas_id: number; k_rendeles_sor_id: number }[] }>(page, 'GET', `/kiszedesi-utasitas?pn_torzs_id=${HAJDU_AGRAR}&k_egyseg_id=${KISZED_RAKTAR}`);
  // The list gives the order line id as a number and the order helper keeps it as text, so it is
  // turned into text before comparing.
  const f = rows.find((x) => String(x.k_rendeles_sor_id) === r.sorok[cikk])!;
  // Puts the full ordered quantity of 2 on the instruction, sent as text. From here the line shows
  // up on the screen opened below.
  await kiszolgalonak(page, 'POST', '/kiszedesi-utasitas', { sorok: [{ k_foglalas_id: f.k_foglalas_id, k_rendeles_sor_id: f.k_rendeles_sor_id, kiszedendo: '2' }] });
  await kilep(page);
  await bejelentkezik(page, 'durast');
  await menubol(page, ['Raktár', 'Kiszedési utasítások']);
  const l = lap(page);
  const racs = l.getByRole('grid', { name: 'Kiszedési tételek' });
  // a click on the customer's cell, not on the row's buttons
  await racs.getByRole('row').filter({ hasText: 'Kecskeméti' }).filter({ hasText: 'K514' }).first().getByText('Kecskeméti Konzerv Zrt.').click();
  // The refused line comes first and the allowed one after it, on the same button: its change from
  // disabled to enabled shows that the selected line's warehouse decides, not the user alone.
  await expect(l.getByRole('button', { name: 'Új tárhelyezés' })).toBeDisabled();
  await racs.getByRole('row').filter({ hasText: kulso }).filter({ hasText: cikk }).getByText(kulso).click();
  await expect(l.getByRole('button', { name: 'Új tárhelyezés' })).toBeEnabled();
  await akadalyVizsgal(page, 'the Durast instruction lines');
});
