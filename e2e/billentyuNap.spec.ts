// One working day on the keyboard alone, from a customer's quote to the dashboard, typed as the users
// type (a value, then Enter at once; the keyboard moves only by Tab, the arrows and the shortcuts; not
// one mouse event): a quote for a customer, settled into an order and approved; the order line put into
// production as a sheet, reported complete, its finished-goods receipt opened; a piece scrapped; a set
// assembled; a machine taken in by the shop, sent to the service, repaired, sent back and taken back;
// an asset opened from the register and a depreciation run given its assets; an employee entered at the
// terminal; the dashboard's period chosen. Each user works at a desk of their own (a browser context
// signed in by keys), and the road creates every record it changes.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { adatSorok, begepelveValaszt, jovahagyasig, kiszolgalonak, lapok, lathatoLap, menuKeresobol, sajatCikk, tabbal } from './segito';
import { ajanlatBillentyuvel, belepBillentyuvel, elkeszulesBillentyuvel, eszkozEsErtekcsokkenes, iranyitopultIdoszak, lapon, terminalBelepes } from './billentyuLepes';
import { szervizKor } from './billentyuSzerviz';

const asztalok: Page[] = [];

/**
 * A desk of its own for a user: a fresh browser context, signed in by keys. Every pointer press on its
 * pages is counted, so that the road's end can show that not one was made.
 */
async function munkahely(browser: Browser, nev: string) {
  const k = await browser.newContext();
  await k.addInitScript(() => {
    const w = window as unknown as { egerLenyomas: number };
    w.egerLenyomas = 0;
    for (const esemeny of ['pointerdown', 'mousedown', 'wheel', 'dblclick']) addEventListener(esemeny, () => (w.egerLenyomas += 1), true);
  });
  const page = await k.newPage();
  asztalok.push(page);
  await belepBillentyuvel(page, nev);
  return page;
}

// each desk's context goes with its test
test.afterEach(async () => {
  for (const page of asztalok.splice(0)) await page.context().close();
});

// the pattern of the road's own item, which goes into production: the road's copy of it under a number of
// its own is what the quote's picker is typed, so another road's copy of the pattern, which the picker's
// name order may put first, is never taken in its place
const MINTA = 'K514';

/** A new stock document from its list by keys: the list's "Új" reached by Shift+Tab, Enter; answers the new document's screen. */
async function ujListabol(page: Page, menu: string, racs: string, cim: string) {
  await menuKeresobol(page, menu);
  const l = lathatoLap(page);
  await expect(adatSorok(l.getByRole('grid', { name: racs })).first()).toBeVisible();
  await tabbal(page, l.getByRole('button', { name: 'Új', exact: true }), true);
  await page.keyboard.press('Enter');
  const uj = lathatoLap(page);
  await expect(uj.getByRole('heading', { name: cim })).toBeVisible();
  await lapon(page);
  return uj;
}

/** A stock document's new line by keys: its button, the item typed into its picker, one piece, Enter. */
async function bizonylatSor(page: Page, ablak: string, cikk: string) {
  const l = lathatoLap(page);
  await tabbal(page, l.getByRole('button', { name: 'Új tétel' }));
  await page.keyboard.press('Enter');
  const d = page.getByRole('dialog', { name: ablak });
  await expect(d.getByRole('button', { name: 'Cikk', exact: true })).toBeFocused();
  await begepelveValaszt(page, cikk, new RegExp(cikk));
  await expect(d.getByRole('combobox', { name: 'Aktuális készlet' })).toContainText('szabad:');
  const menny = d.getByRole('textbox', { name: 'Mozgás me' });
  await tabbal(page, menny);
  await page.keyboard.press('Control+a');
  await page.keyboard.type('1');
  await page.keyboard.press('Enter');
  await expect(d).toBeHidden();
  await expect(l.getByRole('row').filter({ hasText: cikk })).toBeVisible();
  await lapon(page);
}

/** A stock document approved by keys through its approve-and-print window and its confirmation; the printout's preview closed. */
async function jovahagyNyomtat(page: Page) {
  const l = lathatoLap(page);
  await tabbal(page, l.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }), true, 60);
  await page.keyboard.press('Enter');
  const ablak = page.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' });
  await tabbal(page, ablak.getByRole('button', { name: 'Jóváhagyás' }));
  await page.keyboard.press('Enter');
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' }).or(page.getByRole('alertdialog', { name: 'Megerősítés' }));
  await tabbal(page, kerdes.getByRole('button', { name: 'Megerősítés' }));
  await page.keyboard.press('Enter');
  const kep = page.getByRole('dialog', { name: /Nyomtatási kép/ });
  await expect(kep).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
}

test('a day by keys: quote → order → production → receipt → scrapping → set → service → asset → terminal → dashboard', async ({ browser }) => {
  test.setTimeout(600_000);
  const iroda = await munkahely(browser, 'demo');
  // a produced item of the road's own: its order line, sheet and receipt are the road's alone
  const { cikk: CIKK } = await sajatCikk(iroda, MINTA, { nev: 'Napi lyukasztó', gyartott: true });

  let ajanlat = '';
  await test.step('a quote made by keys and approved', async () => {
    ajanlat = await ajanlatBillentyuvel(iroda, { vevo: 'Fertő Hal', cikk: CIKK });
  });

  let rendeles = '';
  await test.step('the quote settled into an order, the order approved', async () => {
    const page = iroda;
    await menuKeresobol(page, 'Ajánlat rendezés');
    const l = lathatoLap(page);
    // the settlement starts on its quote: the number typed there brings its customer too
    await expect(l.getByRole('button', { name: 'Ajánlat', exact: true })).toBeFocused();
    await begepelveValaszt(page, ajanlat, new RegExp(ajanlat));
    await expect(l.getByRole('button', { name: 'Vevő', exact: true })).toContainText('Fertő Hal');
    const elfogad = l.getByRole('checkbox', { name: `Elfogad: ${ajanlat}` });
    await tabbal(page, elfogad);
    await page.keyboard.press(' ');
    await expect(elfogad).toBeChecked();
    const raktar = l.getByRole('combobox', { name: 'Raktár' });
    await tabbal(page, raktar, true);
    await page.keyboard.type('2');
    if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
    await expect(raktar).toContainText('Budapesti raktár');
    const mi = l.getByRole('combobox', { name: 'Mi készüljön?' });
    await tabbal(page, mi);
    await page.keyboard.type('Rendelés');
    if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
    await expect(mi).toContainText('Rendelés');
    await tabbal(page, l.getByRole('button', { name: 'Készít' }));
    await page.keyboard.press('Enter');
    const kerdes = page.getByRole('dialog', { name: 'Ajánlat rendezés' });
    await tabbal(page, kerdes.getByRole('button', { name: 'Készít' }));
    await page.keyboard.press('Enter');
    const info = page.getByRole('dialog', { name: 'Információ' });
    await expect(info).toContainText('Most hagyja jóvá az elkészített bizonylatokat!');
    await page.keyboard.press('Enter');
    await expect(info).toHaveCount(0);
    const cim = page.getByRole('heading', { name: /^Rendelés — VR-\d{4}-\d{4}$/ });
    await expect(cim).toBeVisible();
    rendeles = (await cim.textContent())!.replace('Rendelés — ', '');
    await lapon(page);
    const r = lathatoLap(page);
    await tabbal(page, r.getByRole('button', { name: 'Jóváhagyás', exact: true }), true, 60);
    await page.keyboard.press('Enter');
    await jovahagyasig(page, r);
    await lapon(page);
  });

  const uzem = await munkahely(browser, 'durast');
  await test.step('the order line put into production as a sheet', async () => {
    const page = uzem;
    await menuKeresobol(page, 'Rendelések gyártásba');
    const l = lathatoLap(page);
    const sor = l.getByRole('checkbox', { name: `Kijelölés: ${rendeles} ${CIKK}` });
    await tabbal(page, sor, false, 80);
    await page.keyboard.press(' ');
    await expect(l.getByText('1 tétel kijelölve')).toBeVisible();
    // the plant may run below zero on the materials: the sheet goes in without the check before it
    const ellenorzes = l.getByRole('checkbox', { name: 'Anyagellenőrzés előtte?' });
    if (await ellenorzes.isChecked()) {
      await tabbal(page, ellenorzes, false, 80);
      await page.keyboard.press(' ');
    }
    await expect(ellenorzes).not.toBeChecked();
    await tabbal(page, l.getByRole('button', { name: 'Gyártásba' }), false, 80);
    await page.keyboard.press('Enter');
    const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
    await tabbal(page, kerdes.getByRole('button', { name: 'Gyártásba' }));
    await page.keyboard.press('Enter');
    const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
    await expect(kep).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(kep).toHaveCount(0);
    await expect(sor).toHaveCount(0);
    await lapon(page);
  });

  let bevet = '';
  await test.step('the sheet reported complete by keys, its label preview closed back onto the work', async () => {
    const page = uzem;
    bevet = await elkeszulesBillentyuvel(page, { lap: rendeles, cikk: CIKK });
  });

  await test.step('the finished-goods receipt opened from its list by Enter', async () => {
    const page = uzem;
    await menuKeresobol(page, 'Gyártás beérkeztetés lekérdező');
    const l = lathatoLap(page);
    const racs = l.getByRole('grid', { name: 'Gyártás beérkeztetések' });
    const kereso = l.getByRole('textbox', { name: 'Iktatószám / partner / hivatkozás…' });
    await tabbal(page, kereso, true);
    await page.keyboard.type(bevet);
    await page.keyboard.press('Enter');
    await expect(adatSorok(racs)).toHaveCount(1);
    await tabbal(page, racs);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    const lap = lathatoLap(page);
    await expect(lap.getByRole('heading', { name: `Gyártás beérkeztetés — ${bevet}` })).toBeVisible();
    // the completion's receipt keeps who recorded it
    await expect(lap.getByText('Rögzítő:')).toBeVisible();
    await expect(lap).not.toContainText(/Rögzítő:\s*—/);
    await lapon(page);
  });

  await test.step('a piece scrapped by keys: created, its line, approved with its printout', async () => {
    const page = iroda;
    const uj = await ujListabol(page, 'Selejtezés lekérdező', 'Selejtezések', 'Selejtezés — új');
    const raktar = uj.getByRole('combobox', { name: 'Raktár' });
    await tabbal(page, raktar);
    await page.keyboard.type('Debreceni');
    if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
    await expect(raktar).toContainText('Debreceni bolt');
    await tabbal(page, uj.getByRole('textbox', { name: 'Külső hivatkozás' }));
    await page.keyboard.type(`NAP-${Date.now()}`);
    // Enter in a field creates the document, as its button does
    await page.keyboard.press('Enter');
    const fej = uj.getByRole('heading', { name: /^Selejtezés — / });
    await expect(fej).not.toHaveText('Selejtezés — új');
    await lapon(page);
    await bizonylatSor(page, 'Új selejtezés tétel', 'K502');
    await jovahagyNyomtat(page);
    await expect(lathatoLap(page).getByRole('heading', { name: /^Selejtezés — SEL-\d{4}-\d{4}$/ })).toBeVisible();
    await lapon(page);
  });

  await test.step('a set assembled by keys: its warehouses and set typed, Enter creates it, approved', async () => {
    const page = iroda;
    const uj = await ujListabol(page, 'Szett összerakás lekérdező', 'Szett összerakások', 'Szett összerakás — új');
    for (const nev of ['Szett raktár', 'Anyag raktár']) {
      const raktar = uj.getByRole('combobox', { name: nev });
      await tabbal(page, raktar);
      await page.keyboard.type('KP');
      if (await page.getByRole('listbox').count()) await page.keyboard.press('Enter');
      await expect(raktar).toContainText('KP — Központi raktár');
    }
    await tabbal(page, uj.getByRole('button', { name: 'Szett cikk', exact: true }));
    await begepelveValaszt(page, 'SZ301', /SZ301/);
    const menny = uj.getByRole('textbox', { name: 'Mennyiség', exact: true });
    await tabbal(page, menny);
    await page.keyboard.type('1');
    await page.keyboard.press('Enter');
    const fej = uj.getByRole('heading', { name: /^Szett összerakás — / });
    await expect(fej).not.toHaveText('Szett összerakás — új');
    await expect(uj.getByRole('row').filter({ hasText: 'K520' })).toBeFocused();
    await jovahagyNyomtat(page);
    await expect(lathatoLap(page).getByRole('heading', { name: /^Szett összerakás — SZR-\d{4}-\d{4}$/ })).toBeVisible();
    await lapon(page);
  });

  const bolt = await munkahely(browser, 'bolt');
  const szerviz = await munkahely(browser, 'szerviz');
  await test.step('a machine’s round trip by keys: the shop takes it in and sends it, the service takes it in, does it and sends it back, the shop takes it back', async () => {
    await szervizKor(bolt, szerviz);
  });

  await test.step('an asset opened from the register by Enter, a depreciation run given its assets by keys', async () => {
    await eszkozEsErtekcsokkenes(iroda);
  });

  await test.step('an employee entered at the terminal', async () => {
    // an employee of the road's own, whom no other road enters
    const betuk = String.fromCharCode(...[...String(Date.now()).slice(-6)].map((c) => 97 + Number(c)));
    const nev = `Napúti ${betuk[0]!.toUpperCase()}${betuk.slice(1)}`;
    const [vezeteknev, keresztnev] = nev.split(' ');
    await kiszolgalonak(iroda, 'POST', '/munkatars', { vezeteknev, keresztnev });
    await terminalBelepes(await munkahely(browser, 'terminal'), nev);
  });

  await test.step('the dashboard’s period chosen by keys', async () => {
    // back to the dashboard by the sidebar's button, reached by Shift+Tab from the screen
    const gomb = iroda.getByRole('complementary', { name: 'Oldalsáv' }).getByRole('button', { name: 'Irányítópult' });
    await tabbal(iroda, gomb, true, 80);
    await iroda.keyboard.press('Enter');
    await expect(lapok(iroda).filter({ hasText: 'Irányítópult' })).toHaveAttribute('aria-selected', 'true');
    await iranyitopultIdoszak(iroda);
  });

  // the whole day went by without one mouse event on any desk
  for (const page of asztalok) expect(await page.evaluate(() => (window as unknown as { egerLenyomas: number }).egerLenyomas)).toBe(0);
});
