// The quote road: the list, a new quote for a customer whose tab moves to the quote, a line priced from
// a margin, a costing row, approval; the Olvar user's list edition; the Tovrel user's quote screen,
// where a margin also sets the price and a plan item is copied from an existing item; a settled quote
// lists the order lines made from it.
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, akadalyVizsgal, belep, kiszolgalonak, lapok, menubol, sajatJel } from './segito';

/**
 * Finds the list by the heading inside its tab panel. The locator is resolved anew on each use, so
 * it can be made before the panel has loaded and used again after the page has moved on.
 */
const lista = (page: Page) => page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat lekérdező' }) });

/**
 * Starts a new line on the quote in `lap`, picks item K500, types a margin of 25 and waits for the
 * price to react. `arres` is the label of the margin field, which differs by edition: the Tovrel
 * test passes "Fix árrés %". The dialog is still open on return, so the caller has to save or
 * cancel it.
 */
async function ujTetelMarginnal(page: Page, lap: ReturnType<Page['getByRole']>, arres = 'Árrés %') {
  await lap.getByRole('button', { name: 'Új ajánlat tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await d.getByRole('button', { name: 'Cikkszám / név / vonalkód…' }).click();
  // The search box and its options are looked up on the whole page, not inside `d`, so they are
  // found wherever the picker is drawn.
  await page.getByRole('combobox', { name: 'Cikkszám / név / vonalkód…' }).fill('K500');
  await page.getByRole('option', { name: /K500/ }).first().click();
  const ar = d.getByLabel('Ajánlati ár');
  // The price has to arrive before it is read. With an empty string in `elotte`, the last check
  // would pass as soon as the item's own price came in, whether or not the margin did anything.
  await expect(ar).not.toHaveValue('');
  const elotte = await ar.inputValue();
  // Without `exact` a label is matched by part and without regard to case, so "Árrés %" would also
  // find a field labelled "Fix árrés %".
  await d.getByLabel(arres, { exact: true }).fill('25');
  await d.getByLabel(arres, { exact: true }).press('Tab');
  // Proves that the margin moved the price, not what the new price is. An item whose price already
  // stood at a 25 margin would fail here.
  await expect(ar).not.toHaveValue(elotte);
  return { d, ar };
}

// Everything is done on a quote made by the test itself, because approval at the end closes it to
// new lines. Each step waits for its dialog to go before the next one touches the panel behind it.
test('a new quote for a customer: its tab moves, a line priced from a margin, a costing row, approval', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = lista(page);
  await expect(adatSorok(l.getByRole('grid', { name: 'Ajánlatok' })).first()).toBeVisible();
  await akadalyVizsgal(page, 'the quote list');

  await l.getByRole('button', { name: 'Új vevő ajánlat' }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új ajánlat' }) });
  // `exact` keeps out buttons whose name merely contains "vevő".
  await uj.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('option').first().click();
  // The full number is demanded, as in VA-2026-00012, so this matches once the new quote has been
  // given one. No click opens this panel: choosing the customer is what leads here.
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Ajánlat — VA-\d{4}-\d{5}$/ }) });
  await expect(lap.getByText('Nincs még tétel az ajánlaton.')).toBeVisible();
  await expect(page.getByRole('tab', { name: /Ajánlat — VA-/ })).toBeVisible();
  await akadalyVizsgal(page, 'the quote screen');

  const { d } = await ujTetelMarginnal(page, lap);
  await akadalyVizsgal(page, 'the quote line editor');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  // Each row inside a rowgroup of the first table is counted, so the expected one is the new line
  // alone. A header row placed in a rowgroup would raise the count to two.
  const sorok = lap.getByRole('table').first().getByRole('rowgroup').getByRole('row');
  await expect(sorok).toHaveCount(1);
  // 25 is the margin typed by `ujTetelMarginnal`; change the two together.
  await expect(sorok.first()).toContainText('25');

  // The line is clicked before its costing is touched, so that the new costing row has a line to
  // belong to.
  await sorok.first().click();
  // Both names are exact: "Új" by part would also match any longer button name that contains it.
  await lap.getByLabel('Kalkuláció', { exact: true }).getByRole('button', { name: 'Új', exact: true }).click();
  const k = page.getByRole('dialog', { name: 'Új kalkulációs tétel' });
  await k.getByLabel('Megjegyzés').fill('Szerelés');
  await k.getByLabel('Kalk. besz. ár').fill('50');
  await k.getByRole('button', { name: 'Mentés' }).click();
  await expect(k).toBeHidden();
  await expect(lap.getByRole('cell', { name: 'Szerelés' })).toBeVisible();

  await lap.getByRole('button', { name: 'Jóváhagyás' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Jóváhagyás' });
  // The question counts quote lines. The quote now has one line and one costing row, and the text
  // still says 1.
  await expect(kerdes).toContainText('Jóváhagyod az ajánlatot (1 tétel)?');
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  // Approval locks the quote, which is seen here from the button that added the line earlier.
  await expect(lap.getByRole('button', { name: 'Új ajánlat tétel' })).toBeDisabled();
});

// The edition is recognised by its "Rakt." column header and by its own placeholder in the search
// field; a visible data row then shows that the grid has been filled.
test('the Olvar user lists quotes in its edition, with the warehouse first', async ({ page }) => {
  await belep(page, 'olvar');
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = lista(page);
  await expect(l.getByRole('columnheader', { name: 'Rakt.' })).toBeVisible();
  await expect(l.getByPlaceholder('Cikkszám / cikknév…')).toBeVisible();
  await expect(adatSorok(l.getByRole('grid', { name: 'Ajánlatok' })).first()).toBeVisible();
  await akadalyVizsgal(page, 'the Olvar quote list');
});

// Works on an existing quote and leaves it as it was, so that other tests can go on using it.
test('the Tovrel user opens a quote in its edition, where a margin sets the price', async ({ page }) => {
  await belep(page, 'tovrel');
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = lista(page);
  await l.getByRole('combobox', { name: 'Ajánlat állapota' }).click();
  // Option names are matched by part, so more than one may fit; `last()` settles on one, where a
  // plain click on several matches would throw.
  await page.getByRole('option', { name: 'Jóváhagyatlan' }).last().click();
  // a seed quote: the other roads' new quotes come and get approved meanwhile
  const sor = adatSorok(l.getByRole('grid', { name: 'Ajánlatok' })).filter({ hasText: 'KER-2026/11' });
  // The click has to come first: Enter goes to whatever has the focus, and here it must open this
  // row.
  await sor.click();
  await page.keyboard.press('Enter');
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Ajánlat — VA-/ }) });
  await expect(lap.getByText('Paritás')).toBeVisible();
  const { d } = await ujTetelMarginnal(page, lap, 'Fix árrés %');
  // Cancelled on purpose, since a saved line would change the shared seed quote.
  await d.getByRole('button', { name: 'Mégse' }).click();
  await expect(d).toBeHidden();
});

// The line's dialog has to survive a trip to another tab. Copying the item brings the new item's
// card to the front, and the test then returns to the quote and finds the half-made line with the
// plan item filled in.
test('the Tovrel user copies an item into a plan item, visits its card and saves the line waiting in the quote tab', async ({ page }) => {
  await belep(page, 'tovrel');
  // an unapproved quote of the test's own, which its line is saved on: a copy beside it saves on its own
  const kulso = `KER-${sajatJel()}`;
  // The quote is made by request and not on the screen; the id in the answer is needed to give it
  // the reference in the next call.
  const { fej } = await kiszolgalonak<{ fej: { k_ajanlat_id: number } }>(page, 'POST', '/ajanlat', { pn_torzs_id: 4 });
  await kiszolgalonak(page, 'PATCH', `/ajanlat/${fej.k_ajanlat_id}`, { kulso_hivatkozas: kulso });
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = lista(page);
  await l.getByRole('combobox', { name: 'Ajánlat állapota' }).click();
  await page.getByRole('option', { name: 'Jóváhagyatlan' }).last().click();
  // The reference carries the test's own mark, so the search and the row filter below lead to this
  // quote and no other. The click needs exactly one matching row.
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').fill(kulso);
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').press('Enter');
  await adatSorok(l.getByRole('grid', { name: 'Ajánlatok' })).filter({ hasText: kulso }).click();
  await page.keyboard.press('Enter');
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Ajánlat — VA-/ }) });
  // Picks the tab by "VA-" in its text, which works while one quote tab is open; a second one
  // would make the later click ambiguous.
  const ajanlatLap = lapok(page).filter({ hasText: 'VA-' });
  await lap.getByRole('button', { name: 'Új ajánlat tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await d.getByRole('button', { name: '(Új)Cikk' }).click();
  const kerdes = page.getByRole('dialog', { name: '(Új)Cikk' });
  await expect(kerdes).toContainText('a cikktörzsben marad');
  await kerdes.getByRole('button', { name: 'Igen' }).click();
  const valaszto = page.getByRole('dialog', { name: 'Terv cikk — melyik cikket másoljam?' });
  // Typed key by key, where `fill` would set the whole text in a single input event.
  await valaszto.getByPlaceholder('Cikkszám / név…').pressSequentially('K510');
  await valaszto.getByRole('option', { name: /K510/ }).first().click();
  // the plan item's card is in front; the line waits in the quote's tab
  await expect(lapok(page).filter({ hasText: /^Cikk — TERV-K510\/1\.\d+$/ })).toHaveAttribute('aria-selected', 'true');
  // `d` is used again below without reopening it: the same dialog must still be there, now showing
  // the copied item.
  await ajanlatLap.click();
  // The digits after the dot are left open because another copy of K510 may get another number:
  // TERV-K510/1.1 and TERV-K510/1.7 both match.
  await expect(d.getByRole('button', { name: /TERV-K510\/1\.\d+ — / })).toBeVisible();
  await expect(d.getByLabel('Ajánlati ár')).not.toHaveValue('');
  await akadalyVizsgal(page, 'Tovrel ajánlat tétel terv cikkel');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  await expect(lap.getByRole('table').first().getByRole('rowgroup').getByRole('row').filter({ hasText: /TERV-K510\/1\.\d+/ })).toHaveCount(1);
});

/** An approved quote with one line for a prospect known by name only. */
async function jovahagyottAjanlat(page: Page, cegnev: string, cikk: string, menny: string, ar: string) {
  // The customer is given by name in `cegnev`, with no partner id, unlike the quote made for
  // `pn_torzs_id` 4 above.
  const { fej } = await kiszolgalonak<{ fej: { k_ajanlat_id: number } }>(page, 'POST', '/ajanlat', { cegnev });
  const ut = `/ajanlat/${fej.k_ajanlat_id}`;
  // Both quantities are the same because both units are "db". The line goes in before the
  // approval, as an approved quote takes no new lines on the screen.
  await kiszolgalonak(page, 'POST', `${ut}/sor`, { ck_cikk_id: cikk, mennyiseg_mozgas: menny, mennyiseg_raktar: menny, mozgas_mee: 'db', raktar_mee: 'db', egysegar: ar });
  await kiszolgalonak(page, 'POST', `${ut}/jovahagy`, { ok: 1 });
}

// Two approved quotes of one line each go in, one order comes out. The numbers read from the
// checkbox labels tie the halves together: the rejected one finds its reason field, the accepted
// one finds the quote again in the list afterwards.
test('settlement: a prospect’s one quote accepted, the other rejected with a reason; "Készít" opens the order', async ({ page }) => {
  await belep(page);
  // a prospect of the test's own with two approved quotes: the seeded prospect's are other roads' to settle
  const vevo = `Kerekes Bútor ${sajatJel()}`;
  await jovahagyottAjanlat(page, vevo, 'K500', '6', '660');
  await jovahagyottAjanlat(page, vevo, 'K510', '2', '1250');
  await menubol(page, ['Értékesítés', 'Ajánlat rendezés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat rendezés' }) });
  await lap.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('combobox', { name: 'Vevő' }).fill(vevo);
  // The name becomes a pattern as it stands, so the mark in it must not contain characters that
  // have a meaning in a pattern.
  await page.getByRole('option', { name: new RegExp(vevo) }).click();
  const elfogad = lap.getByRole('checkbox', { name: /^Elfogad: VA-/ });
  await expect(elfogad).toHaveCount(2);
  // The quote's number is taken from the label: "Elfogad: VA-2026-00012" leaves "VA-2026-00012".
  const elfogadott = (await elfogad.first().getAttribute('aria-label'))!.replace(/^Elfogad: /, '');
  await elfogad.first().click();
  // the accepted quote's lines come in below the heads before the next tick, as a user sees them
  await expect(elfogad.first()).toBeChecked();
  await expect(lap.getByRole('combobox', { name: /^Elutasítás oka: / }).first()).toBeVisible();
  // With two quotes shown, accepting the first and rejecting the last touches each of them once.
  const elutasit = lap.getByRole('checkbox', { name: /^Elutasít: VA-/ }).last();
  const elutasitott = (await elutasit.getAttribute('aria-label'))!.replace(/^Elutasít: /, '');
  await elutasit.click();
  await expect(elutasit).toBeChecked();
  // the rejected quote's line comes in after the tick: its reason is asked for on that line, not on the
  // last line shown before it came (the accepted one's, whose reason stays disabled)
  await lap.getByRole('combobox', { name: `Elutasítás oka: ${elutasitott} 1.`, exact: true }).click();
  await page.getByRole('option', { name: 'Drága' }).click();
  await lap.getByRole('combobox', { name: 'Raktár' }).click();
  await page.getByRole('option').first().click();
  await lap.getByRole('combobox', { name: 'Mi készüljön?' }).click();
  await page.getByRole('option', { name: 'Rendelés' }).click();
  // One line from the accepted quote and one from the rejected quote make 2: rejected lines are
  // counted too.
  await expect(lap.getByText('Kijelölve 2 ajánlat tétel')).toBeVisible();
  await akadalyVizsgal(page, 'the quote settlement');
  await lap.getByRole('button', { name: 'Készít' }).click();
  // The same button name appears twice. The one in the panel asks, the one in the dialog carries
  // it out.
  await page.getByRole('dialog', { name: 'Ajánlat rendezés' }).getByRole('button', { name: 'Készít' }).click();
  // the message window covers the page until it is closed; the order's tab stands behind it
  const info = page.getByRole('dialog', { name: 'Információ' });
  await expect(info).toContainText('Most hagyja jóvá az elkészített bizonylatokat!');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('tab', { name: /^Rendelés — VR-/ })).toBeVisible();

  // the accepted quote lists the order lines made from it and opens their order
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = lista(page);
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').fill(elfogadott);
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').press('Enter');
  const elso = adatSorok(l.getByRole('grid', { name: 'Ajánlatok' })).filter({ hasText: elfogadott });
  await expect(elso).toHaveCount(1);
  await elso.dblclick();
  const ajanlat = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: `Ajánlat — ${elfogadott}` }) });
  // The accepted quote had a single line, so a single order line is expected to come from it.
  const sor = ajanlat.getByRole('row', { name: /VR-/ });
  await expect(sor).toHaveCount(1);
  await akadalyVizsgal(page, 'the orders made from a quote');
  const szam = (await sor.getByRole('cell').filter({ hasText: /^VR-/ }).first().textContent())!.trim();
  await sor.getByRole('button', { name: 'Rendelés karbantartóba' }).click();
  // The tab is found by the order number contained in its name. The check fails if two tabs carry
  // that number, so the button must not open the order a second time beside the tab left from the
  // settlement.
  await expect(page.getByRole('tab', { name: szam })).toBeVisible();
});

test('copy: an approved quote copied to two customers', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajánlat másolás']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat másolás' }) });
  await lap.getByPlaceholder('pl. VA26-…').fill('VA-');
  await lap.getByPlaceholder('pl. VA26-…').press('Enter');
  // `nth` counts from zero, so this is the second row, the first one being taken as the header.
  await lap.getByRole('table', { name: 'Forrás ajánlatok' }).getByRole('row').nth(1).click();
  await expect(lap.getByRole('table', { name: 'Forrás tételei' })).toBeVisible();
  // The same search is run twice and the first and then the second hit is taken, which gives two
  // different partners for the count of 2 below.
  for (const n of [0, 1]) {
    await lap.getByRole('button', { name: 'Vevő hozzáadása' }).click();
    await page.getByRole('combobox', { name: 'Partner kód vagy név…' }).fill('kft');
    await page.getByRole('option').nth(n).click();
  }
  await expect(lap.getByText('Kiknek? (2 partner)')).toBeVisible();
  await lap.getByRole('combobox', { name: 'Raktár *' }).click();
  await page.getByRole('option').first().click();
  await akadalyVizsgal(page, 'the quote copy');
  await lap.getByRole('button', { name: 'Másol' }).click();
  await page.getByRole('dialog', { name: 'Ajánlat másolás' }).getByRole('button', { name: 'Igen' }).click();
  await expect(lap.getByRole('status')).toContainText('Kész — 2 vevői ajánlat');
  // After a finished copy the list of recipients is emptied, so pressing the button again does not
  // start with the same two.
  await expect(lap.getByText('Kiknek? (0 partner)')).toBeVisible();
});

test('the quote report "Tételes" as a PDF on the screen', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Vevői ajánlat jelentés']);
  const lap = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Vevői ajánlat jelentés' }) });
  await lap.getByRole('radio', { name: 'Tételes' }).click();
  // Emptying the start of the period keeps older quotes from being cut off by a preset date.
  await lap.getByLabel('Időszak tól').fill('');
  await akadalyVizsgal(page, 'the quote report');
  await lap.getByRole('button', { name: 'Nyomtat' }).click();
  const ablak = page.getByRole('dialog', { name: 'Nyomtatás' });
  // The panel's button opened the print window; this one, inside the window, produces the preview.
  await ablak.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
});
