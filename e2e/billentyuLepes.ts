// The steps the keyboard roads share: each typed as a user types (a value, then Enter at once), moving
// only by Tab, the arrows and the shortcuts, with no mouse event.
import { expect, type Page } from '@playwright/test';
import { akadalyVizsgal, JELSZO, lapok, lathatoLap, menuKeresobol, nemATorzson, tabbal } from './segito';

/** The focus is inside the tab shown now, on one of its controls (not on the panel itself). */
export async function lapon(page: Page) {
  await nemATorzson(page);
  await expect
    .poll(() => page.evaluate(() => {
      const a = document.activeElement;
      return !!a && !!a.closest('[role="tabpanel"]') && a.getAttribute('role') !== 'tabpanel';
    }))
    .toBe(true);
}

/** Opens the page and signs in by keys: the user typed into the picker the login starts on, Enter, the password, Enter. */
export async function belepBillentyuvel(page: Page, nev: string) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bejelentkezés' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Felhasználó' })).toBeFocused();
  await page.keyboard.type(nev);
  await expect(page.getByRole('option', { name: new RegExp(`^${nev}\\b`) }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Jelszó', { exact: true })).toBeFocused();
  await page.keyboard.type(JELSZO);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
}

/**
 * A quote by keys: F6 in the quote list, its customer typed, a line of the item, saved, and the quote
 * approved through its question; answers the quote's number.
 */
export async function ajanlatBillentyuvel(page: Page, o: { vevo: string; cikk: string }) {
  await menuKeresobol(page, 'Ajánlat lekérdező');
  const lista = lathatoLap(page).getByRole('grid', { name: 'Ajánlatok' });
  await expect(lista.locator('[data-sor-kulcs]').first()).toBeVisible();
  await tabbal(page, lista);
  await page.keyboard.press('F6');
  await expect(lapok(page).last()).toHaveText('Új ajánlat');
  const uj = lathatoLap(page);
  // the new quote starts on its customer
  await expect(uj.getByRole('button', { name: 'Vevő', exact: true })).toBeFocused();
  await page.keyboard.type(o.vevo);
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('Enter');
  const lap = lathatoLap(page);
  const cim = lap.getByRole('heading', { name: /^Ajánlat — VA-\d{4}-\d{5}$/ });
  await expect(cim).toBeVisible();
  const szam = (await cim.textContent())!.replace('Ajánlat — ', '');
  await lapon(page);

  await tabbal(page, lap.getByRole('button', { name: 'Új ajánlat tétel' }));
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: 'Új ajánlat tétel' });
  await expect(d).toBeVisible();
  await nemATorzson(page);
  await tabbal(page, d.getByRole('button', { name: 'Cikkszám / név / vonalkód…' }));
  await page.keyboard.type(o.cikk);
  await expect(page.getByRole('option', { name: new RegExp(o.cikk) }).first()).toBeVisible();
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
  return szam;
}

/**
 * A production sheet's completion reported by keys: the sheet typed into its picker, one piece into the
 * Budapest warehouse, approved; the label's preview closed with Escape puts the keyboard back on the
 * sheet. Answers the finished-goods receipt's number.
 */
export async function elkeszulesBillentyuvel(page: Page, o: { lap: string; cikk: string }) {
  await menuKeresobol(page, 'Gyártás elkészülés');
  const lap = lathatoLap(page);
  // the report starts on its sheet
  await expect(lap.getByRole('button', { name: 'Gyártási lap' })).toBeFocused();
  // Enter straight after the typed number: the picker takes the first hit of that text once it comes
  await page.keyboard.type(o.lap);
  await page.keyboard.press('Enter');
  await expect(lap.getByTitle(o.cikk, { exact: true })).toBeVisible();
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
  const uzenet = lap.getByRole('status').filter({ hasText: /Az elkészülés rögzítve \(GYB-\d{4}-\d{4}\)\./ });
  await expect(uzenet).toBeVisible();
  await expect(lap.getByRole('button', { name: 'Gyártási lap' })).toBeFocused();
  return /GYB-\d{4}-\d{4}/.exec((await uzenet.textContent())!)![0];
}

/** The asset register opens an asset by Enter; the depreciation run's searched asset list ticks two by Enter and Space. */
export async function eszkozEsErtekcsokkenes(page: Page) {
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
  // the assets are searched on the server: the first page of hits comes a moment after the opening
  await expect(page.getByRole('listbox', { name: 'Eszközök' }).getByRole('option').nth(2)).toBeVisible();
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
}

/** The entrance terminal, signed in as its user: an employee (not yet in) entered with six keys, stamped on the companies' clock. */
export async function terminalBelepes(page: Page, nev = 'Bolti Borbála') {
  // the terminal sees none of the company's figures on its dashboard
  await expect(page.getByText('Rendelések összértéke')).toHaveCount(0);
  await menuKeresobol(page, 'Beléptetés');
  const valaszto = lathatoLap(page).getByRole('button', { name: /^Munkatárs/ }).first();
  await expect(valaszto).toBeFocused();
  await page.keyboard.type(nev);
  await expect(page.getByRole('option', { name: new RegExp(nev) }).first()).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(lathatoLap(page).getByRole('button', { name: 'Belépés' })).toBeFocused();
  await page.keyboard.press('Enter');
  const uzenet = lathatoLap(page).getByText(new RegExp(`^${nev} belépett: \\d{4}\\.\\d{2}\\.\\d{2} \\d{2}:\\d{2}$`));
  await expect(uzenet).toBeVisible();
  // stamped on the companies' clock, the one the page and this test read
  const [, e, h, n, o, p] = /(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2})$/.exec((await uzenet.textContent())!)!.map(Number);
  expect(Math.abs(new Date(e!, h! - 1, n, o, p).getTime() - Date.now())).toBeLessThan(5 * 60_000);
  await expect(valaszto).toBeFocused();
}

/** The dashboard's period chosen by keys: the popup takes the keyboard, "Ez az év" and "Alkalmaz". */
export async function iranyitopultIdoszak(page: Page) {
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
}

/**
 * The shop takes a machine in by keys: the new service sheet on its own receiving place, its customer
 * typed, the machine and its fault, "Létrehoz", then its approval. Answers the sheet's number and barcode.
 */
export async function szervizFelvetel(page: Page, gep: string) {
  await menuKeresobol(page, 'Új szerviz munkalap');
  const l = lathatoLap(page);
  await expect(l.getByRole('combobox', { name: 'Átvétel helye' })).toHaveText('Győri bolt');
  // the keyboard is on the new sheet before the first key
  await lapon(page);
  // a new sheet starts on its customer
  await expect(l.getByRole('button', { name: 'Vevő' })).toBeFocused();
  await page.keyboard.type('Alföld');
  await expect(page.getByRole('option').first()).toBeVisible();
  await page.keyboard.press('Enter');
  await tabbal(page, l.getByLabel('Gép', { exact: true }));
  await page.keyboard.type(gep);
  await tabbal(page, l.getByLabel('Hiba leírása'));
  await page.keyboard.type('Nem indul.');
  await tabbal(page, l.getByRole('button', { name: 'Létrehoz' }));
  await page.keyboard.press('Enter');
  const ujCim = l.getByRole('heading', { name: /^Munkalap — \d+$/ });
  await expect(ujCim).toBeVisible();
  const id = /(\d+)$/.exec((await ujCim.textContent())!)![1]!;
  await lapon(page);
  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás' }), true);
  await page.keyboard.press('Enter');
  const cim = l.getByRole('heading', { name: /^SZV-\d{4}-\d{5}$/ });
  await expect(cim).toBeVisible();
  await lapon(page);
  return { szam: (await cim.textContent())!.trim(), vonalkod: `SZV${id.padStart(8, '0')}` };
}
