/*
 * Drives the item query screens in the browser, each test logging in as its own user and checking
 * the layout, search and row actions that user gets. Rows are reached through one shared helper
 * and told apart by the key each row carries in an attribute, so a key read from the list later
 * names the checkbox, dialog or item to look for. No state passes from test to test inside the
 * module. Some tests do leave data on the server, such as a Min figure, a quote, an attached
 * picture or a mark, so checks on values that outlive a run start from what the screen holds at
 * that moment.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import ExcelJS from 'exceljs';
import { adatSorok, akadalyVizsgal, belep, lapok, menubol, menuFa, sikerErtesites } from './segito';

/**
 * A locator is resolved afresh at each use, so the same call gives the current rows after a
 * search, a sort or a change of tab. It relies on the grid bearing the name "Cikkek" on every
 * screen used here.
 */
const sorok = (page: Page) => adatSorok(page.getByRole('grid', { name: 'Cikkek' }));

test('the plain item query: search, subgroup, sort by stock, open with the keys, export without a hidden column', async ({ page }) => {
  // Gathers the address of each list request in the order sent. The listener is attached before
  // the login, so the screen's first load is in the array too.
  const listaKeresek: URL[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('/cikk-lekerdezo/lista')) listaKeresek.push(u);
  });
  // the warehouse user may not see purchase prices ("Ár 0")
  await belep(page, 'raktaros');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('heading', { name: 'Cikk lekérdező' })).toBeVisible();
  await expect(sorok(page).first()).toBeVisible();
  // the fixed assets are items of their groups too: some four thousand items in all
  await expect(page.getByText(/^1–25 \/ 4\D?\d{3} sor$/)).toBeVisible();
  await akadalyVizsgal(page, 'the plain item query');

  // The count is taken once the first page stands on the screen, so that whatever is sent after it
  // comes from the search. With one request before, the length must be exactly 2 afterwards: a
  // list request sent by the typing as well as by Enter would make it more.
  const elotte = listaKeresek.length;
  await page.getByPlaceholder('Név...').fill('lemez');
  await page.keyboard.press('Enter');
  // Polled because the request leaves some time after the key press; the plain check of the total
  // below is sound only once this one has passed.
  await expect.poll(() => listaKeresek.filter((u) => u.searchParams.get('q') === 'lemez').length).toBe(1);
  expect(listaKeresek.length).toBe(elotte + 1);

  await page.getByRole('combobox', { name: 'Cikkcsoport' }).click();
  await page.getByRole('textbox', { name: 'Keresés…' }).fill('Acél');
  await page.getByRole('option', { name: /Alapanyag\s*Acél/ }).click();
  await expect(page.getByRole('combobox', { name: 'Cikkcsoport' })).toHaveText('Alapanyag / Acél');
  // The newest request must carry the subgroup's id, compared as text because search parameters
  // are strings. Until the choice has sent its request, the last entry is still the name search,
  // which the poll waits out.
  await expect.poll(() => listaKeresek.at(-1)?.searchParams.get('ck_alcsoport_id')).toBe('11');
  await expect(page.getByRole('grid', { name: 'Cikkek' }).locator('[data-sor-kulcs="A100"]')).toBeVisible();

  await page.getByRole('columnheader', { name: /^Készlet/ }).getByRole('button').click();
  await expect(page.getByRole('columnheader', { name: /^Készlet/ }).getByLabel('növekvő')).toBeVisible();
  await expect(page.getByRole('columnheader', { name: /^Készlet/ })).toHaveAttribute('aria-sort', 'ascending');
  // An absence check passes at once on a grid that has not been drawn yet; it means something here
  // because the stock header of the same grid was seen just before.
  await expect(page.getByRole('columnheader', { name: /^Ár 0/ })).toHaveCount(0);

  // The arrow key goes to whatever holds the focus, so the grid is focused first; one step down
  // must select the first row, which Enter then opens.
  await page.getByRole('grid', { name: 'Cikkek' }).focus();
  await page.keyboard.press('ArrowDown');
  const elso = sorok(page).first();
  await expect(elso).toHaveAttribute('aria-selected', 'true');
  const nev = (await elso.locator('[title]').first().getAttribute('title'))!;
  await page.keyboard.press('Enter');
  // The name is escaped because it goes into a regular expression: "2.5" becomes "2\.5" and
  // matches only itself. A regular expression also lets the tab's text hold more than the name,
  // where a plain string would have to equal it.
  await expect(lapok(page).last()).toHaveText(new RegExp(nev.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));

  await lapok(page).filter({ hasText: 'Cikk lekérdező' }).click();
  // The wait for the download is set up together with the click; set up after it, a quick download
  // could be missed.
  const [letoltes] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Excel export' }).click()]);
  expect(letoltes.suggestedFilename()).toBe('cikkek.xlsx');
  const wb = new ExcelJS.Workbook();
  // The cast only satisfies the type checker; the bytes read from the disk are passed on
  // unchanged.
  await wb.xlsx.load((await readFile((await letoltes.path())!)) as unknown as ArrayBuffer);
  // ExcelJS numbers columns from 1 and leaves index 0 of the row's values empty, so the empty
  // entries are filtered out before the header names are compared.
  const fej = (wb.getWorksheet('Adatok')!.getRow(1).values as unknown[]).filter(Boolean);
  expect(fej).toContain('ck_cikk_id');
  expect(fej).toContain('keszlet_raktar');
  // The price column this user does not see on the screen must be missing from the exported
  // workbook as well.
  expect(fej).not.toContain('ar0');
});

test('as the Durast user the item query is the Durast layout, and a Min set in the list stays after a refresh', async ({ page }) => {
  await belep(page, 'durast');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('columnheader', { name: /^Készl\.PH/ })).toBeVisible();
  await page.getByRole('combobox', { name: 'Min/Max raktár' }).click();
  await page.getByRole('option', { name: /^KP — / }).click();
  await page.getByPlaceholder('Cikkszám...').fill('K502');
  await page.keyboard.press('Enter');
  // the number is searched from its start: the copies other roads make of K502 (K502-…) come too
  const k502 = () => sorok(page).filter({ has: page.getByRole('gridcell', { name: 'K502', exact: true }) });
  await expect(k502()).toHaveCount(1);
  await akadalyVizsgal(page, 'the Durast item query');
  const sor = k502();
  // The column is found by its header, so the test survives columns being moved. The index counts
  // from 0, as nth does, and fits the cells as long as each header has one cell in the row.
  const minIndex = await page.getByRole('columnheader').evaluateAll((h) => h.findIndex((e) => e.textContent?.startsWith('Min')));
  const minCella = sor.getByRole('gridcell').nth(minIndex);
  // a figure the cell does not hold yet, so the one saved is this run's, whatever an earlier run left
  const elotte = (await minCella.textContent())?.trim();
  // A cell holding 5 gets 6; any other content, an empty cell included, gets 5. Runs after one
  // another therefore alternate, and the saved figure always differs from the one found.
  const min = String(elotte === '5' ? 6 : 5);
  await minCella.locator('[data-helyben]').click();
  const input = page.getByRole('textbox', { name: 'Min' });
  await input.fill(min);
  await input.press('Enter');
  // The editor closing comes first, so the text compared next is the cell's own and not that of an
  // open input.
  await expect(input).toBeHidden();
  await expect(minCella).toHaveText(min);

  // away to another tab and back: the list reloads its page from the server
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
  await lapok(page).filter({ hasText: 'Cikk lekérdező' }).click();
  await expect(k502().getByRole('gridcell').nth(minIndex)).toHaveText(min);
});

test('as the Tovrel user: margin columns switched on, two items marked, a quote made and opened', async ({ page }) => {
  await belep(page, 'tovrel');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('columnheader', { name: /^ELÁBÉ/ })).toBeVisible();
  // Seen missing before the box is ticked, so that its appearance afterwards is the checkbox's
  // doing.
  await expect(page.getByRole('columnheader', { name: /^Kalk\. nyer\. Ft/ })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Árr. nagyker' }).click();
  await expect(page.getByRole('columnheader', { name: /^Kalk\. nyer\. Ft/ })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: /^Napi kalk\./ })).toBeVisible();
  await akadalyVizsgal(page, 'the Tovrel item query');

  // The keys are copied out as strings before anything is marked, so the two checkboxes are found
  // by item and not by place in the list.
  const kulcsok = await sorok(page).evaluateAll((s) => s.slice(0, 2).map((e) => e.getAttribute('data-sor-kulcs')!));
  for (const k of kulcsok) await page.getByRole('checkbox', { name: `Jelölés: ${k}` }).click();
  // The button's caption carries the number of marked items, so finding it with 2 also proves that
  // both marks were taken.
  await page.getByRole('button', { name: 'Ajánlat (2)' }).click();
  const d = page.getByRole('dialog', { name: 'Ajánlat készítés' });
  await expect(d).toContainText('(2 db)');
  await d.getByRole('button', { name: 'Vevő' }).click();
  await page.getByRole('option').first().click();
  await d.getByRole('button', { name: 'Létrehozás' }).click();
  await expect(d).toBeHidden();
  const info = page.getByRole('dialog', { name: 'Információ' });
  await expect(info).toContainText('Az ajánlat elkészült');
  await info.getByRole('button', { name: 'OK' }).click();
  await expect(lapok(page).last()).toHaveText(/^Ajánlat \d+/);
  await expect(page.getByRole('heading', { name: /^Ajánlat — VA-/ })).toBeVisible();
});

test('as the Olvar user a PNG is attached to an item and shown', async ({ page }) => {
  // a 1×1 PNG
  const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4e10000000049454e44ae426082', 'hex');
  await belep(page, 'olvar');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('textbox', { name: 'Webshop kép' })).toHaveAttribute('placeholder', 'Válassz cikket a listából');
  // Typed without accents, the search must still find the item whose picture is later named
  // "Öntözőcső 25 m".
  await page.getByPlaceholder('Név...').fill('ontozocso');
  await page.keyboard.press('Enter');
  await expect(sorok(page)).toHaveCount(1);
  await akadalyVizsgal(page, 'the Olvar item query');
  await sorok(page).first().click();
  const [valaszto] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Csatol' }).click()]);
  await valaszto.setFiles({ name: 'öntözőcső.png', mimeType: 'image/png', buffer: png });
  // The stored path ends in a name of hexadecimal digits and hyphens: of the uploaded
  // "öntözőcső.png" only the extension is kept.
  await expect(page.getByRole('textbox', { name: 'Webshop kép' })).toHaveValue(/irattar\\webshop\\[0-9a-f-]+\.png$/);
  await page.getByRole('button', { name: 'Kép', exact: true }).click();
  const ablak = page.getByRole('dialog', { name: 'Cikk kép' });
  const kep = ablak.getByRole('img', { name: 'Öntözőcső 25 m' });
  await expect(kep).toBeVisible();
  // An image that failed to load can still be visible, but its natural width is 0; a width of 1
  // shows that the uploaded 1×1 picture was really fetched and decoded.
  expect(await kep.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(1);
});

test('as the Sandrix user the item query is the Sandrix layout: its free stock of two warehouses, and a barcode finds its item', async ({ page }) => {
  await belep(page, 'sandrix');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('columnheader', { name: /^Szabad „1”/ })).toBeVisible();
  await expect(page.getByRole('columnheader', { name: /^Szabad „4”/ })).toBeVisible();
  await expect(sorok(page).first()).toBeVisible();
  // The same box takes a name or a barcode; the number typed here must lead to K500 alone.
  await page.getByPlaceholder('Név / vonalkód...').fill('5990000500014');
  await page.keyboard.press('Enter');
  await expect(sorok(page)).toHaveCount(1);
  await expect(sorok(page).first()).toHaveAttribute('data-sor-kulcs', 'K500');
});

test('as the Quellan user the item query is the Quellan layout at "/termékek", and an item is synchronised from its row', async ({ page }) => {
  await belep(page, 'quellan');
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező']);
  await expect(page.getByRole('columnheader', { name: /^49/ })).toBeVisible();
  await expect(sorok(page).first()).toBeVisible();
  const elso = sorok(page).first();
  // The key is read before the button is pressed, so the confirmation can be checked to name the
  // very item whose row was used.
  const id = (await elso.getAttribute('data-sor-kulcs'))!;
  await elso.getByRole('button', { name: 'Szinkron futtatás erre a cikkre Quellan rendszerből' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' });
  await expect(kerdes).toContainText(id);
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(sikerErtesites(page, 'szinkronizálva')).toBeVisible();
});

test('the query by supplementary properties narrows by a property condition; the item search narrows by an own category and marks an item', async ({ page }) => {
  // both screens open on 500 rows
  test.slow();
  await belep(page);
  await menubol(page, ['Törzsadatok', 'Cikkek', 'Cikk lekérdező kieg']);
  await expect(page.getByRole('heading', { name: 'Cikk lekérdező kieg' })).toBeVisible();
  await expect(page.getByText('Az első 500 cikk — szűkíts a fával, a keresővel vagy a feltétellel.')).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Kiegészítők — / })).toBeVisible();
  await page.getByRole('button', { name: 'Feltétel' }).click();
  const d = page.getByRole('dialog', { name: 'Cikk feltétel' });
  await d.getByRole('combobox', { name: '1. Adatbázis mező' }).click();
  await page.getByRole('option', { name: 'Kiegészítő', exact: true }).click();
  await d.getByRole('button', { name: 'Kiegészítők' }).click();
  await page.getByRole('option', { name: /Szín: Ezüst/ }).click();
  // Escape closes the list of options, and the dialog has to stay open beneath it, since its OK
  // button is pressed next.
  await page.keyboard.press('Escape');
  await d.getByRole('button', { name: 'OK' }).click();
  await expect(d).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Cikk feltétel' })).toHaveValue('Cikk legalább egynek megfelel: Szín: Ezüst');
  await expect(sorok(page)).toHaveCount(1);
  await expect(sorok(page).first()).toHaveAttribute('data-sor-kulcs', 'A100');
  // No row is clicked after the narrowing: the properties panel must turn to the one remaining
  // item by itself.
  await expect(page.getByRole('heading', { name: /^Kiegészítők — A100 .*megadva\)$/ })).toBeVisible();
  await expect(page.getByRole('grid', { name: 'Kiegészítők' }).getByRole('checkbox', { name: 'Van: Szín — Ezüst' })).toBeChecked();

  // the every-screen walk scans the item search; here it is only used
  await menuFa(page).getByRole('button', { name: 'Cikk kereső', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Cikk kereső' })).toBeVisible();
  await expect(sorok(page).first()).toBeVisible();
  // The wait is started before the filter is touched and awaited after the choice, so the request
  // cannot slip by between. The parameter is read through URL, which decodes it, so the accented
  // word can be compared as written.
  const kereses = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/cikk-kereso') && new URL(r.url()).searchParams.get('kategoria1') === 'Festék');
  // the filter stands before the list's caption of the same name
  const kategoria = page.getByRole('button', { name: 'Kategória', exact: true }).first();
  await kategoria.click();
  await page.getByRole('option', { name: 'Festék' }).click();
  await kereses;
  await expect(kategoria).toHaveText('Festék');
  const elso = sorok(page).first();
  await expect(elso).toBeVisible();
  const id = (await elso.getAttribute('data-sor-kulcs'))!;
  const jel = page.getByRole('checkbox', { name: `Jel: ${id}` });
  // The mark may already be set from an earlier run, so the test expects the opposite of what it
  // finds: a ticked box must end up unticked, and an unticked one ticked.
  const volt = (await jel.getAttribute('aria-checked')) === 'true';
  await jel.click();
  await expect(jel).toHaveAttribute('aria-checked', volt ? 'false' : 'true');
});
