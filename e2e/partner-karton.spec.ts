/*
 * Drives the partner card in a browser: each test signs in, finds a partner by its name in the
 * list and then works on the card that opens. The first test saves a short name, an address and a
 * phone, stamping them with digits from the clock so that its own rows can be told from those of
 * earlier runs. The second saves nothing; it sets window.kovrant before signing in, so that the
 * page starts with the second company active. Both go through one opening helper, which ends when
 * the card shows the name, so the steps after it can use the card at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { adatSorok, belep, lapok, menu, menubol } from './segito';

const karton = (page: Page) => page.getByRole('region', { name: 'Bal panel' });

/** Opens the partner of a name from the partner list: the card comes up at its "/ügyfelek/<id>" route. */
async function partnertNyit(page: Page, nev: string) {
  await menubol(page, ['Törzsadatok', 'Partnerek', 'Partner lekérdező']);
  const lista = page.getByRole('grid', { name: 'Partnerek' });
  await page.getByPlaceholder('Név szerint…').fill(nev);
  await page.keyboard.press('Enter');
  // Waits for the filter to take effect; without it the double click could land on the first row
  // of the unfiltered list. The name passed in must therefore match exactly one partner.
  await expect(adatSorok(lista)).toHaveCount(1);
  await adatSorok(lista).first().dblclick();
  await expect(lapok(page).last()).toHaveText(nev);
  // The tab can show its title before the fields are filled, so the value is awaited too. A role
  // name matches as a case-insensitive substring, so without exact "Név" would also find "Rövid
  // név".
  await expect(karton(page).getByRole('textbox', { name: 'Név', exact: true })).toHaveValue(nev);
}

test('the partner card: a head field saved on leaving, an address and a phone added, a phone deleted', async ({ page }) => {
  // The last six digits of the millisecond clock: 1700000123456 gives "123456". Being digits, they
  // serve as the phone number below as well as in the texts.
  const jel = String(Date.now()).slice(-6);
  await belep(page);
  await partnertNyit(page, 'Integrál Irodaszer Kft.');

  const rovid = karton(page).getByRole('textbox', { name: 'Rövid név' });
  await rovid.fill(`Integrál ${jel}`);
  // Leaving the field is what saves it; no save button is pressed.
  await rovid.press('Tab');
  await expect(karton(page).getByText(/^Módosítva: .*\(demo\)$/)).toBeVisible();

  // The reload drops what the page holds in memory, so the short name checked after it has to come
  // from the saved record.
  await page.reload();
  await expect(page.getByRole('complementary', { name: 'Oldalsáv' })).toBeVisible();
  await partnertNyit(page, 'Integrál Irodaszer Kft.');
  await expect(karton(page).getByRole('textbox', { name: 'Rövid név' })).toHaveValue(`Integrál ${jel}`);

  // an address in its dialog
  await karton(page).getByRole('tab', { name: 'Címek' }).click();
  await karton(page).getByRole('button', { name: 'Új cím' }).click();
  const cim = page.getByRole('dialog', { name: 'Új cím' });
  await cim.getByRole('button', { name: 'Település' }).click();
  await page.getByRole('combobox', { name: 'Irányítószám vagy név…' }).fill('Szeged');
  // The typed name may leave several postcodes in the list; the pattern takes the option where
  // 6720 stands before Szeged.
  await page.getByRole('option', { name: /6720.*Szeged/ }).click();
  await cim.getByRole('textbox', { name: 'Utca, házszám' }).fill(`Próba utca ${jel}.`);
  await cim.getByRole('button', { name: 'Mentés' }).click();
  await expect(cim).toHaveCount(0);
  await expect(karton(page).getByRole('row').filter({ hasText: `Próba utca ${jel}.` })).toContainText('6720 Szeged');

  // a phone in its dialog, then deleted again
  await karton(page).getByRole('tab', { name: 'Telefon' }).click();
  await karton(page).getByRole('button', { name: 'Új telefonszám' }).click();
  const tel = page.getByRole('dialog', { name: 'Új telefon' });
  await tel.getByRole('textbox', { name: 'Körzet' }).fill('62');
  await tel.getByRole('textbox', { name: 'Szám', exact: true }).fill(jel);
  await tel.getByRole('button', { name: 'Mentés' }).click();
  await expect(tel).toHaveCount(0);
  const sor = karton(page).getByRole('row').filter({ hasText: `62 ${jel}` });
  // Seen once before the deletion, so that the count of zero at the end means a removed row and
  // not one that never appeared. The locator is evaluated anew at each use, so the same one serves
  // both checks.
  await expect(sor).toHaveCount(1);
  await sor.getByRole('button', { name: 'Telefonszám törlése' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Telefonszám törlése' });
  await expect(kerdes).toContainText('Biztosan törlöd ezt a telefonszámot?');
  await kerdes.getByRole('button', { name: 'Törlés' }).click();
  await expect(sor).toHaveCount(0);
});

// The second demo company is of the Durast edition: its screen redirection names the Durast card.
const DEMO2 = `
  (() => {
    const ceg = { ceg: 'Második Demo Zrt.', monogram: 'MD', apiUrl: '/api/demo2', cegAzonosito: 'demo2' };
    const elso = { ceg: 'Kovrant Demo Kft.', monogram: 'KD', apiUrl: '/api/demo1', cegAzonosito: 'demo1' };
    window.kovrant = {
      ...ceg, aktivCegAzonosito: 'demo2', cegek: [elso, ceg],
      ujAblak: async () => true,
      allapot: async () => ({ aktiv: ceg, cegek: [elso, ceg] }),
      valaszt: async () => ({ aktiv: ceg, cegek: [elso, ceg] }),
      torol: async () => ({ aktiv: ceg, cegek: [elso, ceg] }),
    };
  })();
`;

test('the company whose redirection names it opens the Durast edition of the partner card', async ({ page }) => {
  // Has to be registered before the first page load: an init script runs ahead of the page's own
  // scripts, on every later load too.
  await page.addInitScript(DEMO2);
  await belep(page);
  await partnertNyit(page, 'Duna Papír Zrt.');
  // Checked first because it waits for the card's fields; the two counts of zero below would pass
  // at once on a card still empty.
  await expect(karton(page).getByRole('textbox', { name: 'Száll.ktg' })).toBeVisible();
  await expect(karton(page).getByRole('button', { name: 'Ellenőrizve' })).toHaveCount(0);
  await expect(karton(page).getByRole('textbox', { name: 'Fő tevékenység' })).toHaveCount(0);

  // a new partner from the menu lands on the Durast card too
  await menu(page).getByRole('button', { name: 'Új partner', exact: true }).click();
  // The create button marks a partner not yet saved; the test stops here, so no record is made.
  await expect(karton(page).getByRole('button', { name: 'Létrehozás' })).toBeVisible();
  await expect(karton(page).getByRole('textbox', { name: 'Száll.ktg' })).toBeVisible();
});
