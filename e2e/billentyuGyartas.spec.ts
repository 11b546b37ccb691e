// The keyboard road through quotes, production, service, assets, time and the dashboard, typed as a clerk
// types: a value, then Enter at once; the keyboard moves only by Tab, the arrows and the shortcuts; no
// mouse. Each test owns its data (what it makes, or records no other test changes); after every step the
// focus stands on a control of the work, never on the page body.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, lapok, lathatoLap, menuKeresobol, nemATorzson, tabbal } from './segito';

/** The focus is inside the tab shown now, on one of its controls (not on the panel itself). */
async function lapon(page: Page) {
  await nemATorzson(page);
  await expect
    .poll(() => page.evaluate(() => {
      const a = document.activeElement;
      return !!a && !!a.closest('[role="tabpanel"]') && a.getAttribute('role') !== 'tabpanel';
    }))
    .toBe(true);
}

test('the asset register opens an asset by Enter, and the depreciation run ticks its assets by keys', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'Tárgyi eszköz nyilvántartás');
  const l = lathatoLap(page);
  const racs = l.getByRole('grid', { name: 'Tárgyi eszközök' });
  await expect(racs.locator('[data-sor-kulcs]').first()).toBeVisible();
  await lapon(page);
  await tabbal(page, racs);
  await page.keyboard.press('ArrowDown');
  const elso = (await racs.locator('[data-sor-kulcs]').first().getAttribute('data-sor-kulcs'))!;
  await page.keyboard.press('Enter');
  await expect(lapok(page).last()).toContainText(elso);
  await lapon(page);

  await menuKeresobol(page, 'Értékcsökkenés számítás');
  const e = lathatoLap(page);
  const eszkozok = e.getByRole('button', { name: 'Eszközök' });
  await tabbal(page, eszkozok);
  await page.keyboard.press('Enter');
  const kereso = page.getByRole('textbox', { name: 'Keresés…' });
  await expect(kereso).toBeFocused();
  await akadalyVizsgal(page, 'the depreciation run’s asset list');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press(' ');
  await expect(page.getByText('2 kijelölve')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(eszkozok).toBeFocused();
  await expect(e.getByText('Kiválasztott eszközök')).toBeVisible();
  await expect(e.getByText('2 db', { exact: true })).toBeVisible();
});

test('the entrance terminal enters an employee with the keys alone, on the companies’ clock', async ({ page }) => {
  await belep(page, 'terminal');
  // the terminal sees none of the company's figures on its dashboard
  await expect(page.getByText('Rendelések összértéke')).toHaveCount(0);
  await menuKeresobol(page, 'Beléptetés');
  const valaszto = lathatoLap(page).getByRole('button', { name: /^Munkatárs/ }).first();
  await expect(valaszto).toBeFocused();
  await page.keyboard.type('Bolti Borbála');
  await page.keyboard.press('Enter');
  await expect(lathatoLap(page).getByRole('button', { name: 'Belépés' })).toBeFocused();
  await page.keyboard.press('Enter');
  const uzenet = lathatoLap(page).getByText(/^Bolti Borbála belépett: \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/);
  await expect(uzenet).toBeVisible();
  // stamped on the companies' clock, the one the page and this test read
  const [, e, h, n, o, p] = /(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec((await uzenet.textContent())!)!.map(Number);
  expect(Math.abs(new Date(e!, h! - 1, n, o, p).getTime() - Date.now())).toBeLessThan(5 * 60_000);
  await expect(valaszto).toBeFocused();
});

test('the dashboard’s period is chosen by keys', async ({ page }) => {
  await belep(page);
  const idoszak = page.getByRole('button', { name: / – / }).first();
  await tabbal(page, idoszak);
  const elotte = (await idoszak.textContent())!;
  await page.keyboard.press('Enter');
  const naptar = page.getByRole('dialog', { name: 'Naptár' });
  await expect(naptar).toBeVisible();
  // the keyboard is in the calendar, and Tab keeps it there
  await expect.poll(() => naptar.evaluate((n) => n.contains(document.activeElement))).toBe(true);
  await akadalyVizsgal(page, 'the dashboard period popup from the keyboard');
  await tabbal(page, naptar.getByRole('button', { name: 'Ez az év' }));
  await page.keyboard.press('Enter');
  await tabbal(page, naptar.getByRole('button', { name: 'Alkalmaz' }));
  await page.keyboard.press('Enter');
  await expect(naptar).toBeHidden();
  await expect(idoszak).not.toHaveText(elotte);
  await expect(idoszak).toHaveText(new RegExp(`^${new Date().getFullYear()}\\.01\\.01 – `));
  await nemATorzson(page);
});

test('the shop takes a machine in by keys: its own receiving place, the sheet made and approved, a scan that waits for its note', async ({ page }) => {
  await belep(page, 'bolt');
  await menuKeresobol(page, 'Új szerviz munkalap');
  const l = lathatoLap(page);
  await expect(l.getByRole('combobox', { name: 'Átvétel helye' })).toHaveText('Győri bolt');
  // the keyboard is on the new sheet before the first key
  await lapon(page);
  const vevo = l.getByRole('button', { name: 'Vevő' });
  await tabbal(page, vevo);
  await page.keyboard.type('Alföld');
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('Enter');
  await tabbal(page, l.getByLabel('Gép', { exact: true }));
  await page.keyboard.type('Turmixgép billentyűzettel');
  await tabbal(page, l.getByLabel('Hiba leírása'));
  await page.keyboard.type('Nem indul.');
  await tabbal(page, l.getByRole('button', { name: 'Létrehoz' }));
  await page.keyboard.press('Enter');
  await expect(l.getByRole('heading', { name: /^Munkalap — \d+$/ })).toBeVisible();
  await lapon(page);
  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás' }), true);
  await page.keyboard.press('Enter');
  await expect(l.getByRole('heading', { name: /^SZV-\d{4}-\d{5}$/ })).toBeVisible();
  await lapon(page);

  // a barcode scanned before its delivery note is ticked is not lost without a word
  await menuKeresobol(page, 'Bolt visszavételezés');
  const b = lathatoLap(page);
  await tabbal(page, b.getByLabel('Vonalkód', { exact: true }));
  await page.keyboard.type('SZV00000001');
  await page.keyboard.press('Enter');
  await expect(b.getByText('Előbb jelöld ki a szállítólevelet: a(z) „SZV00000001” vonalkódú munkalapot utána jelölöm ki.')).toBeVisible();
});

test('a quote made by keys: F6 in the list, its customer typed, a line, its approval', async ({ page }) => {
  await belep(page);
  await menuKeresobol(page, 'Ajánlat lekérdező');
  const lista = lathatoLap(page).getByRole('grid', { name: 'Ajánlatok' });
  await expect(lista.locator('[data-sor-kulcs]').first()).toBeVisible();
  await tabbal(page, lista);
  await page.keyboard.press('F6');
  await expect(lapok(page).last()).toHaveText('Új ajánlat');
  const uj = lathatoLap(page);
  // the new quote starts on its customer
  await expect(uj.getByRole('button', { name: 'Vevő', exact: true })).toBeFocused();
  await page.keyboard.type('Alföld');
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('Enter');
  const lap = lathatoLap(page);
  await expect(lap.getByRole('heading', { name: /^Ajánlat — VA-\d{4}-\d{5}$/ })).toBeVisible();
  await lapon(page);

  await tabbal(page, lap.getByRole('button', { name: 'Új ajánlat tétel' }));
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await expect(d).toBeVisible();
  await nemATorzson(page);
  await tabbal(page, d.getByRole('button', { name: 'Cikkszám / név / vonalkód…' }));
  await page.keyboard.type('K500');
  await expect(page.getByRole('option', { name: /K500/ }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(d.getByLabel('Ajánlati ár')).not.toHaveValue('');
  await tabbal(page, d.getByRole('button', { name: 'Mentés' }));
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(lap.getByRole('table').first().getByRole('rowgroup').getByRole('row')).toHaveCount(1);
  await lapon(page);

  await tabbal(page, lap.getByRole('button', { name: 'Jóváhagyás' }), true);
  await page.keyboard.press('Enter');
  const kerdes = page.getByRole('dialog', { name: 'Jóváhagyás' });
  await expect(kerdes).toContainText('Jóváhagyod az ajánlatot (1 tétel)?');
  await tabbal(page, kerdes.getByRole('button', { name: 'Igen' }));
  await page.keyboard.press('Enter');
  await expect(lap.getByText('Jóváhagyva', { exact: true })).toBeVisible();
  await lapon(page);
});

test('a production sheet’s completion reported by keys, its previews closed back onto the work', async ({ page }) => {
  await belep(page, 'durast');
  await menuKeresobol(page, 'Gyártás elkészülés');
  const lap = lathatoLap(page);
  // the report starts on its sheet
  await expect(lap.getByRole('button', { name: 'Gyártási lap' })).toBeFocused();
  // a sheet by its work number, of an item whose stock no other road reads (the production road's is K516)
  await page.keyboard.type('GY25-0013');
  await expect(page.getByRole('option', { name: /K514/ }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(lap.getByRole('button', { name: 'Gyártási lap' })).not.toHaveText('');
  await tabbal(page, lap.getByRole('textbox', { name: 'Most kész' }));
  await page.keyboard.type('1');
  await tabbal(page, lap.getByRole('combobox', { name: 'Raktár' }));
  await page.keyboard.type('Budapesti');
  await expect(page.getByRole('option', { name: /Budapesti raktár/ })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(lap.getByRole('combobox', { name: 'Raktár' })).toContainText('Budapesti raktár');
  await tabbal(page, lap.getByRole('button', { name: 'Jóváhagy' }));
  await page.keyboard.press('Enter');
  // the label's preview, closed with Escape: the next report starts on its sheet again
  const kep = page.getByRole('dialog', { name: /^Nyomtatási kép/ });
  await expect(kep).toBeVisible();
  await akadalyVizsgal(page, 'the completion’s label preview');
  await page.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
  await expect(lap.getByRole('status').filter({ hasText: /Az elkészülés rögzítve \(GYB-\d{4}-\d{4}\)\./ })).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Gyártási lap' })).toBeFocused();
});
