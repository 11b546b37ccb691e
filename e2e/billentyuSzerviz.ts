// The service trip by keys, shop to service and back: each user at a desk of their own.
import { expect, type Page } from '@playwright/test';
import { lathatoLap, menuKeresobol, tabbal } from './segito';
import { lapon, szervizFelvetel } from './billentyuLepes';

/** The shared confirmation of a trip's step, answered by keys: Tab from "Mégse" to "Megerősítés", Enter. */
async function megerosit(page: Page) {
  const kerdes = page.getByRole('dialog', { name: 'Megerősítés' }).or(page.getByRole('alertdialog', { name: 'Megerősítés' }));
  await tabbal(page, kerdes.getByRole('button', { name: 'Megerősítés' }));
  await page.keyboard.press('Enter');
}

/** A trip's list row ticked by keys: its checkbox reached by Tab, Space. */
async function jelol(page: Page, racs: string, szoveg: string) {
  const doboz = lathatoLap(page).getByRole('grid', { name: racs }).getByRole('row').filter({ hasText: szoveg }).getByRole('checkbox');
  await tabbal(page, doboz, false, 80);
  await page.keyboard.press(' ');
  await expect(doboz).toBeChecked();
}

/** The handover window by keys: its optional ticks, "Átad", the confirmation; answers the trip's delivery note from the message. */
async function atad(page: Page, gomb: string, ablakNev: string, ablakGomb: string, pipak: string[] = []) {
  const l = lathatoLap(page);
  await tabbal(page, l.getByRole('button', { name: gomb, exact: true }), false, 80);
  await page.keyboard.press('Enter');
  const ablak = page.getByRole('dialog', { name: ablakNev });
  await expect(ablak).toBeVisible();
  for (const p of pipak) {
    const doboz = ablak.getByRole('checkbox', { name: p });
    await tabbal(page, doboz);
    await page.keyboard.press(' ');
  }
  await tabbal(page, ablak.getByRole('button', { name: ablakGomb }));
  await page.keyboard.press('Enter');
  await megerosit(page);
}

/**
 * A machine's round trip by keys: taken in and sent to the service at the shop, received and done at
 * the service, sent back, and taken back at the shop.
 */
export async function szervizKor(bolt: Page, szerviz: Page) {
  const { szam, vonalkod } = await szervizFelvetel(bolt, `Turmixgép ${Date.now()}`);

  // to the service, with its delivery note on the screen
  await menuKeresobol(bolt, 'Munkalap szervizbe küldés');
  await jelol(bolt, 'Munkalapok', vonalkod);
  await atad(bolt, 'Küldés', 'Átadás', 'Átad');
  const kep = bolt.getByRole('dialog', { name: 'Nyomtatási kép' });
  await expect(kep).toBeVisible();
  await bolt.keyboard.press('Escape');
  await expect(kep).toHaveCount(0);
  const atadva = lathatoLap(bolt).getByRole('status').filter({ hasText: 'munkalap átadva, átadás: SZA-' });
  await expect(atadva).toBeVisible();
  const level = /átadás: (SZA-\d{4}-\d{5})/.exec((await atadva.textContent())!)![1]!;
  await lapon(bolt);

  // the service ticks the note, scans the machine and takes it in
  await menuKeresobol(szerviz, 'Szerviz bevételezés');
  await jelol(szerviz, 'Szállítólevelek', level);
  const be = lathatoLap(szerviz);
  await tabbal(szerviz, be.getByLabel('Vonalkód', { exact: true }), true, 80);
  await szerviz.keyboard.type(vonalkod);
  await szerviz.keyboard.press('Enter');
  await expect(be.getByRole('grid', { name: 'Munkalapok' }).getByRole('row').filter({ hasText: 'SZV' })).toHaveCount(1);
  await atad(szerviz, 'Bevét', 'Átvétel', 'Átvesz');
  await expect(be.getByRole('status').filter({ hasText: 'munkalap átvéve, bizonylat: SZA-' })).toContainText('új státusz: szerviz.');
  await lapon(szerviz);

  // the sheet opened from its list by Enter and done
  await menuKeresobol(szerviz, 'Szerviz munkalap lekérdező');
  const lista = lathatoLap(szerviz).getByRole('grid').first();
  const sor = lista.getByRole('row').filter({ hasText: szam });
  await expect(sor).toHaveCount(1);
  await tabbal(szerviz, lista, false, 80);
  for (let i = 0; i < 60 && !(await sor.evaluate((el) => el.getAttribute('aria-selected') === 'true' || el.contains(document.activeElement) || el === document.activeElement)); i++) {
    await szerviz.keyboard.press('ArrowDown');
  }
  await szerviz.keyboard.press('Enter');
  const lap = lathatoLap(szerviz);
  await expect(lap.getByRole('heading', { name: szam })).toBeVisible();
  await lapon(szerviz);
  await tabbal(szerviz, lap.getByRole('button', { name: 'Kész', exact: true }), true, 80);
  await szerviz.keyboard.press('Enter');
  await expect(lap.getByText('szerviz kész', { exact: true })).toBeVisible();
  await lapon(szerviz);

  // back to the shop with a delivery note
  await menuKeresobol(szerviz, 'Munkalap boltba küldés');
  await jelol(szerviz, 'Munkalapok', vonalkod);
  await atad(szerviz, 'Küldés', 'Átadás', 'Átad', ['Szállítólevél?']);
  const vissza = lathatoLap(szerviz).getByRole('status').filter({ hasText: 'új státusz: visszafelé úton.' });
  await expect(vissza).toBeVisible();
  const visszaLevel = /átadás: (SZA-\d{4}-\d{5})/.exec((await vissza.textContent())!)![1]!;
  await lapon(szerviz);

  // the shop takes it back
  await menuKeresobol(bolt, 'Bolt visszavételezés');
  await jelol(bolt, 'Szállítólevelek', visszaLevel);
  await expect(lathatoLap(bolt).getByRole('grid', { name: 'Munkalapok' }).getByRole('row').filter({ hasText: vonalkod })).toBeVisible();
  await atad(bolt, 'Bevét', 'Átvétel', 'Átvesz');
  await expect(lathatoLap(bolt).getByRole('status').filter({ hasText: 'új státusz: vevőre vár.' })).toBeVisible();
  await lapon(bolt);
}
