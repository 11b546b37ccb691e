// The quote beside its lines: a supplement's surcharge goes into the line's price, the quote prints to
// the preview, a file is attached.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, kiszolgalonak, menubol, sajatJel } from './segito';

/**
 * Matches any numbered quote, so the tests here keep a single quote panel on the page while they
 * use it.
 */
const ajanlatLap = (page: Page) => page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: /^Ajánlat — VA-/ }) });

// One new quote serves all three parts. The price is set to a round 1000 by hand so that the
// surcharge can be read straight from the line.
test('a supplement raises the line’s price; the quote prints to the preview and keeps an attached file', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  await page.getByRole('button', { name: 'Új vevő ajánlat' }).click();
  const uj = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Új ajánlat' }) });
  await uj.getByRole('button', { name: 'Vevő', exact: true }).click();
  await page.getByRole('option').first().click();
  const lap = ajanlatLap(page);
  await expect(lap.getByText('Nincs még tétel az ajánlaton.')).toBeVisible();

  await lap.getByRole('button', { name: 'Új ajánlat tétel' }).click();
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await d.getByRole('button', { name: 'Cikkszám / név / vonalkód…' }).click();
  await page.getByRole('combobox', { name: 'Cikkszám / név / vonalkód…' }).fill('A100');
  await page.getByRole('option', { name: /A100/ }).first().click();
  const ar = d.getByLabel('Ajánlati ár');
  // Waits for the item's own price first; if it came in after the typing, it could overwrite the
  // 1000.
  await expect(ar).not.toHaveValue('');
  await ar.fill('1000');
  // Enter in the price field saves the line, so no button is pressed before the dialog is expected
  // to go.
  await ar.press('Enter');
  await expect(d).toBeHidden();
  const sor = lap.getByRole('table').first().getByRole('rowgroup').getByRole('row').first();
  // `\s` stands for the thousands separator, since it matches a no-break space as well as a plain
  // one.
  await expect(sor).toContainText(/1\s000/);

  await sor.click();
  const tablameret = lap.getByRole('checkbox', { name: /1000x2000/ });
  await tablameret.click();
  // Ticking the supplement adds 150 to the line: 1000 becomes 1150. The price is awaited before
  // the tick is checked, so the tick is judged after the recalculation has reached the screen.
  await expect(sor).toContainText(/1\s150/);
  await expect(tablameret).toBeChecked();
  await akadalyVizsgal(page, 'the quote supplements');

  await lap.getByRole('button', { name: 'Nyomtatás' }).click();
  const ny = page.getByRole('dialog', { name: 'Ajánlat nyomtatása' });
  await akadalyVizsgal(page, 'the quote print window');
  await ny.getByRole('button', { name: 'Nyomtat' }).click();
  await expect(page.getByRole('dialog', { name: /Nyomtatási kép/ })).toBeVisible();
  await page.getByRole('dialog', { name: /Nyomtatási kép/ }).getByRole('button', { name: 'Bezárás' }).click();

  // The wait for the file chooser has to be in place before the click; started afterwards, it
  // could miss the event and hang until the timeout.
  const [valaszto] = await Promise.all([page.waitForEvent('filechooser'), lap.getByRole('button', { name: 'Csatol' }).click()]);
  // The file is built in memory, so the test needs nothing on the disk.
  await valaszto.setFiles({ name: 'rajz.txt', mimeType: 'text/plain', buffer: Buffer.from('vázlat') });
  await expect(lap.getByRole('table', { name: 'Csatolt dokumentumok' })).toContainText('rajz.txt');
  await expect(lap.getByRole('heading', { name: 'Dokumentumok — 1' })).toBeVisible();
});

// The data is built from the top down by requests: quote, line, costing row, supplier request,
// each needing the id returned by the one before. The screen then does the part under test:
// entering the supplier's price, accepting it and approving the quote.
test('a costing row’s supplier request is answered and accepted from the quote, which is then approved', async ({ page }) => {
  await belep(page);
  // an open quote of the test's own whose costing row waits for an approved supplier request's answer: the
  // road approves its quote, so the seeded one in this state serves one run only
  const kulso = `KER-${sajatJel()}`;
  const { fej } = await kiszolgalonak<{ fej: { k_ajanlat_id: number } }>(page, 'POST', '/ajanlat', { pn_torzs_id: 4 });
  const ut = `/ajanlat/${fej.k_ajanlat_id}`;
  await kiszolgalonak(page, 'PATCH', ut, { kulso_hivatkozas: kulso });
  const { sorok } = await kiszolgalonak<{ sorok: { k_ajanlat_sor_id: number }[] }>(page, 'POST', `${ut}/sor`, {
    ck_cikk_id: 'K510', mennyiseg_mozgas: '3', mennyiseg_raktar: '3', mozgas_mee: 'db', raktar_mee: 'db', egysegar: '1250',
  });
  // The costing row starts at 720, so that the 600 accepted later is visibly a different price.
  const { kalk: kalkulacio } = await kiszolgalonak<{ kalk: { k_ajanlat_kalk_id: number }[] }>(page, 'POST', `${ut}/sor/${sorok[0]!.k_ajanlat_sor_id}/kalk`, { ck_cikk_id: 'K511', mennyiseg_mozgas: '1', egysegar: '720' });
  // The name has a letter outside ASCII, hence the encoding in the query. The first hit is used
  // and must exist.
  const szallito = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent('Tavaszmező')}`)).results[0]!;
  await kiszolgalonak(page, 'POST', '/teszt-adat/ajanlat-keres', { k_ajanlat_kalk_id: kalkulacio[0]!.k_ajanlat_kalk_id, pn_torzs_id: szallito.id });
  await menubol(page, ['Értékesítés', 'Ajánlat lekérdező']);
  const l = page.getByRole('tabpanel').filter({ has: page.getByRole('heading', { name: 'Ajánlat lekérdező' }) });
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').fill(kulso);
  await l.getByPlaceholder('Iktatószám / külső hiv. / vevő…').press('Enter');
  const talalat = l.getByRole('grid', { name: 'Ajánlatok' }).getByRole('row').filter({ hasText: kulso });
  await expect(talalat).toHaveCount(1);
  await talalat.dblclick();
  const lap = ajanlatLap(page);
  // The panels below depend on what is selected above: first the quote line, then its costing row,
  // then the supplier's row.
  await lap.getByRole('table').first().getByRole('rowgroup').getByRole('row').first().click();

  const kalk = lap.getByLabel('Kalkuláció', { exact: true });
  const kalkSor = kalk.getByRole('rowgroup').getByRole('row').first();
  await expect(kalkSor).toContainText('K511');
  await kalkSor.click();
  const szall = lap.getByLabel('Szállítói ajánlatok', { exact: true });
  await expect(szall.getByRole('button', { name: 'Ajánlat' })).toBeDisabled();
  const szallSor = szall.getByRole('rowgroup').getByRole('row').first();
  await expect(szallSor).toContainText(/SA-/);
  await szallSor.click();
  await szall.getByRole('button', { name: 'Részlet' }).click();
  const d = page.getByRole('dialog', { name: /^Szállítói ajánlat — SA-/ });
  await d.getByLabel('Egységár').fill('600');
  await d.getByLabel('Száll. hat.').fill('2027.01.10');
  // Leaves the date field, so that the typed date is taken over before the box is ticked and the
  // dialog saved.
  await d.getByLabel('Száll. hat.').press('Tab');
  await d.getByLabel('Elfogad?').check();
  await akadalyVizsgal(page, 'the supplier quote dialog');
  await d.getByRole('button', { name: 'Mentés' }).click();
  await expect(d).toBeHidden();
  await expect(szallSor.getByRole('checkbox', { name: 'Elfogad?' })).toBeChecked();
  // the accepted price costs the row
  await expect(kalk.getByRole('rowgroup').getByRole('row').first()).toContainText(/600\sHUF/);

  await lap.getByRole('button', { name: 'Jóváhagyás' }).click();
  await page.getByRole('dialog', { name: 'Jóváhagyás' }).getByRole('button', { name: 'Igen' }).click();
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  // Both rows are selected again before the check, so that the disabled button is due to the
  // approval and not to an empty selection.
  await kalk.getByRole('rowgroup').getByRole('row').first().click();
  await szallSor.click();
  await expect(szall.getByRole('button', { name: 'Részlet' })).toBeDisabled();
});
