/*
 * Drives the application frame in a browser: menu entries open tabs in a left or right pane, and
 * mouse, keys and dragging move or close them. Each test calls belep before it touches the screen,
 * but the server behind the pages is shared, so the favourite stored by the first test is also
 * removed by it. The last test puts a scripted desktop bridge into the page before belep, and the
 * screen then reads and changes that script's state. Tab lists are mostly compared whole and in
 * order, so a missing, extra or misplaced tab fails.
 */
import { expect, test } from '@playwright/test';
import { belep, bejelentkezik, kilep, lapok, lapsav, menu, menuFa } from './segito';

test('tabs from the menu, the split view, the tab keys, a favourite across a reload and another user\'s menu', async ({ page }) => {
  await belep(page);

  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult']);
  await expect(page.getByRole('heading', { name: 'Irányítópult' })).toBeVisible();

  // Group buttons are matched by the start of their name because a count in brackets can follow
  // it, as the Törzsadatok pattern further down shows.
  await menu(page).getByRole('button', { name: /^Adminisztráció/ }).click();
  // Names match as substrings by default; exact keeps a longer name containing this word from
  // making the click ambiguous.
  await menu(page).getByRole('button', { name: 'Beállítások', exact: true }).click();
  await menu(page).getByRole('button', { name: /^Riportok/ }).click();
  await menu(page).getByRole('button', { name: 'Cikklista' }).click();
  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult', 'Beállítások', 'Cikklista']);
  await expect(page.getByRole('heading', { name: 'Cikklista' })).toBeVisible();
  await expect(menu(page).getByRole('button', { name: 'Cikklista' })).toHaveAttribute('aria-current', 'page');

  // the same entry again focuses its tab instead of a second one
  await lapok(page, 'Bal').nth(1).click();
  // Beállítások was activated just before, so Cikklista is open but in the background when its
  // entry is clicked.
  await menu(page).getByRole('button', { name: 'Cikklista' }).click();
  await expect(lapok(page, 'Bal')).toHaveCount(3);

  // A locator is a query that runs at each use. Index 2 is Cikklista now; once that tab has moved,
  // the left pane has two tabs and this locator matches nothing.
  const jelentesek = lapok(page, 'Bal').nth(2);
  await jelentesek.hover();
  // the mouse's button beside the active tab (kept from the accessibility tree: the tab has its key)
  await lapsav(page, 'Bal').getByLabel('Megnyitás jobb panelen').click();
  await expect(lapok(page, 'Jobb')).toHaveText(['Cikklista']);
  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult', 'Beállítások']);
  // With both panes shown, the button whose name ends in mód belongs to the right one only, so
  // both sides are checked.
  await expect(page.getByRole('region', { name: 'Jobb panel' }).getByRole('button', { name: /mód$/ })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Bal panel' }).getByRole('button', { name: /mód$/ })).toHaveCount(0);

  // the keys act on the pane of the last mouse press
  await page.getByRole('region', { name: 'Jobb panel' }).getByRole('heading', { name: 'Cikklista' }).click();
  await page.keyboard.press('Control+w');
  await expect(page.getByRole('region', { name: 'Jobb panel' })).toHaveCount(0);
  // With the right pane gone, the same key reaches the left one without another mouse press. Its
  // tabs go from two to one to none over the next two presses, and the check between them lets one
  // close finish before the next key.
  await page.keyboard.press('Control+w');
  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult']);
  await page.keyboard.press('Control+w');
  await expect(page.getByText('Nincs nyitott lap')).toBeVisible();

  await menuFa(page).getByRole('button', { name: /^Törzsadatok/ }).click();
  await menuFa(page).getByRole('button', { name: /^Partnerek/ }).click();
  await menuFa(page).getByRole('button', { name: 'Partner lekérdező', exact: true }).click({ button: 'right' });
  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick answer. Testing the method keeps another kind of request to the same address from
  // satisfying it.
  const mentes = page.waitForResponse((r) => r.url().endsWith('/user/kedvencek') && r.request().method() === 'PATCH');
  await page.getByRole('menuitem', { name: 'Hozzáadás a kedvencekhez' }).click();
  expect((await mentes).ok()).toBe(true);
  const kedvencek = page.getByRole('region', { name: 'Kedvencek' });
  await expect(kedvencek.getByRole('button')).toHaveText(['Partner lekérdező']);

  // without the page's own copy the list can only come from the server
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sidebar-favorites')).length)).toBe(1);
  // The poll above has seen the page write its copy, so the removal has something to remove.
  // Object.keys returns a finished array, so deleting entries during the loop skips none.
  await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sidebar-favorites')).forEach((k) => localStorage.removeItem(k)));
  await page.reload();
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
  await expect(kedvencek.getByRole('button')).toHaveText(['Partner lekérdező']);
  // All tabs were closed before the reload, so the starting tab shows that the page begins afresh
  // and does not restore the empty pane.
  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult']);

  // the demo user's favourites are stored on the server, shared by every test: leave them as found
  const visszaallit = page.waitForResponse((r) => r.url().endsWith('/user/kedvencek') && r.request().method() === 'PATCH');
  await kedvencek.getByRole('button', { name: 'Partner lekérdező' }).click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'Eltávolítás a kedvencek közül' }).click();
  // The server's answer is awaited before the user is changed, so the removal is complete before
  // the session moves on.
  expect((await visszaallit).ok()).toBe(true);

  await kilep(page);
  await bejelentkezik(page, 'raktaros');
  await expect(page.getByText('Nagy Béla').first()).toBeVisible();
  await expect(menu(page).getByRole('button', { name: /^Törzsadatok \(\d+\)$/ })).toBeVisible();
  // A count of zero would also pass on a menu not yet drawn, so the visible Törzsadatok group has
  // to be awaited first.
  await expect(menu(page).getByRole('button', { name: /^(Adminisztráció|Riportok|Cégek)/ })).toHaveCount(0);
  await expect(lapok(page, 'Bal')).toHaveText(['Irányítópult']);
});

test('a tab dragged onto a tab of the other pane lands in front of it and is active there', async ({ page }) => {
  await belep(page);
  await menu(page).getByRole('button', { name: /^Adminisztráció/ }).click();
  await menu(page).getByRole('button', { name: 'Beállítások', exact: true }).click();
  await menu(page).getByRole('button', { name: /^Riportok/ }).click();
  await menu(page).getByRole('button', { name: 'Cikklista' }).click();
  // Moving Cikklista over first creates the right pane, which the drag needs as its target.
  await lapok(page, 'Bal').nth(2).hover();
  await lapsav(page, 'Bal').getByLabel('Megnyitás jobb panelen').click();

  // The panes go from Irányítópult, Beállítások and Cikklista to Beállítások and Irányítópult,
  // Cikklista: the dropped tab takes index 0 and pushes the target to 1.
  await lapok(page, 'Bal').nth(0).dragTo(lapok(page, 'Jobb').nth(0));
  await expect(lapok(page, 'Jobb')).toHaveText(['Irányítópult', 'Cikklista']);
  await expect(lapsav(page, 'Jobb').getByRole('tab', { selected: true })).toHaveText('Irányítópult');
  await expect(lapok(page, 'Bal')).toHaveText(['Beállítások']);
});

/**
 * Kept as source text because it runs inside the page, where nothing from this module is in scope.
 * The full screen flag and its listeners stay private to the script, while the close counter sits
 * on window so that the test can read it back.
 */
const HID = `
  (() => {
    let teljes = false;
    const figyelok = [];
    window.__bezarva = 0;
    const ceg = { ceg: 'Kovrant Demo Kft.', monogram: 'KD', apiUrl: '/api/demo1', cegAzonosito: 'demo1' };
    const masik = { ceg: 'Második Demo Zrt.', monogram: 'MD', apiUrl: '/api/demo2', cegAzonosito: 'demo2' };
    window.kovrant = {
      ...ceg, aktivCegAzonosito: 'demo1', cegek: [ceg, masik],
      ujAblak: async () => true,
      allapot: async () => ({ aktiv: ceg, cegek: [ceg, masik] }),
      valaszt: async () => ({ aktiv: ceg, cegek: [ceg, masik] }),
      torol: async () => ({ aktiv: ceg, cegek: [ceg] }),
    };
    window.desktop = {
      printReport: async () => true, printPdf: async () => true, openDocument: async () => true,
      openExternal: async () => true, openAnyk: async () => true,
      kezikonyv: { lista: async () => [], megnyit: async () => true },
      menu: { onLapBezarasa: () => () => {} },
      fullscreen: {
        get: async () => teljes,
        toggle: async () => { teljes = !teljes; figyelok.forEach((f) => f(teljes)); return teljes; },
        onChange: (f) => { figyelok.push(f); return () => {}; },
      },
      ablak: { bezar: async () => { window.__bezarva++; return true; } },
      updater: {
        getState: async () => ({ supported: true, state: 'downloaded', version: '9.8.7' }),
        check: async () => true,
        install: async () => true,
        onStatus: () => () => {},
      },
    };
  })();
`;

test('with the desktop bridge: company row and list, full screen with exit, the update button and strip', async ({ page }) => {
  // Init scripts run before the page's own scripts on each load, so this has to be registered
  // before belep opens the page.
  await page.addInitScript(HID);
  await belep(page);

  // The bridge's onStatus never calls its listener, so the version and the downloaded state can
  // only come from the getState answer.
  await expect(page.getByText('v9.8.7')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Frissítés telepítése' })).toBeVisible();
  await expect(page.getByText('A frissítés letöltve — újraindításkor lép életbe')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Újraindítás most' })).toBeVisible();

  await page.getByRole('button', { name: 'Cég: Kovrant Demo Kft.' }).click();
  const dialog = page.getByRole('dialog', { name: 'A telepítés cégei' });
  await expect(dialog.getByRole('listitem')).toHaveCount(2);
  await dialog.getByRole('listitem').filter({ hasText: 'Második Demo Zrt.' }).getByRole('button', { name: 'Törlés' }).click();
  // The list dialog names the company too; the longer text with céget picks out the confirming
  // dialog.
  await page.getByRole('dialog').filter({ hasText: 'Második Demo Zrt. céget' }).getByRole('button', { name: 'Törlés' }).click();
  await expect(dialog.getByText('A(z) Második Demo Zrt. eltávolítva erről a gépről.')).toBeVisible();
  // The bridge's torol answers with one company while allapot would still give two, so a single
  // row shows that the list was taken from the removal's answer.
  await expect(dialog.getByRole('listitem')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // Exact matters here, since the full screen button's name also begins with Kilépés once the mode
  // is on.
  await expect(page.getByRole('button', { name: 'Kilépés', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Teljes képernyő' }).click();
  await expect(page.getByRole('button', { name: 'Kilépés a teljes képernyőből' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Kilépés', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Megerősítés' }).click();
  // The click returns before the asynchronous close call is sure to have run, hence the poll. The
  // counter starts at 0 and each bezar call adds one, so 1 means a single close.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __bezarva: number }).__bezarva)).toBe(1);
});
