// The administration's road: a new role hides a field, a new template holds one menu entry dragged in from
// the base menu, the gatekeeper gets both, and at the next sign-in sees exactly that menu and not the field.
// Then a system parameter is saved.
import { expect, test, type Page } from '@playwright/test';
import { belep, kilep, bejelentkezik, menubol, menuFa, sikerErtesites } from './segito';

/** Picks an entry of a pick list by typing its text into the list's search. */
async function listabol(page: Page, mezo: string, szoveg: string) {
  await page.getByRole('button', { name: new RegExp(`^${mezo}`) }).click();
  await page.getByRole('textbox', { name: 'Keresés…' }).fill(szoveg);
  await page.keyboard.press('Enter');
}

/** The signed-in user's record as the page loaded it from the stand-in. */
async function aktualisFelhasznalo(page: Page) {
  return page.evaluate(async () => {
    const token = sessionStorage.getItem('token');
    const r = await fetch('/api/demo1/user', { headers: { authorization: `Bearer ${token}` } });
    return (await r.json()) as { engedelyezett_menuk: string[] | null; mezo_tiltasok: Record<string, string> | null };
  });
}

test('a role and a template given to a user shape its next sign-in', async ({ page }) => {
  const jel = Date.now().toString(36);
  const role = `Portások ${jel}`;
  const sablon = `Porta ${jel}`;
  await belep(page);

  // a new role
  await menubol(page, ['Adminisztráció', 'Szerepkörök']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const nevAblak = page.getByRole('dialog', { name: 'Új szerepkör' });
  await nevAblak.getByLabel('Új szerepkör neve *').fill(role);
  await nevAblak.getByLabel('Új szerepkör neve *').press('Enter');
  await expect(nevAblak).toBeHidden();
  await expect(page.getByRole('heading', { name: `Szerepkörök — ${role}` })).toBeVisible();

  // the role hides the parameters' remark
  await menubol(page, ['Adminisztráció', 'Mező jogosultságok']);
  await listabol(page, 'Képernyő', 'parameterek');
  await page.getByRole('button', { name: new RegExp(`^fej/megjegyzes — ${role}:`) }).click();
  const cella = page.getByRole('dialog', { name: 'Mező jogosultság' });
  await cella.getByRole('radio', { name: 'Rejtett' }).click();
  await cella.getByRole('button', { name: 'Mentés' }).click();
  await expect(cella).toBeHidden();
  await expect(page.getByRole('button', { name: new RegExp(`^fej/megjegyzes — ${role}: Rejtett`) })).toBeVisible();

  // the gatekeeper gets the role
  await menubol(page, ['Adminisztráció', 'Szerepkörök']);
  await page.getByRole('option', { name: new RegExp(role) }).click();
  await page.getByRole('button', { name: 'Felhasználó hozzáadása' }).click();
  const hozzaad = page.getByRole('dialog', { name: `Felhasználó hozzáadása — ${role}` });
  await listabol(page, 'Felhasználó \\*', 'Portás Péter');
  await hozzaad.getByRole('button', { name: 'Hozzáad' }).click();
  await expect(hozzaad).toBeHidden();
  await expect(page.getByRole('table', { name: 'Felhasználók' }).getByRole('cell', { name: 'Portás Péter' })).toBeVisible();
  // nobody adds a role to themselves: the refusal stays in the dialog
  await page.getByRole('button', { name: 'Felhasználó hozzáadása' }).click();
  await listabol(page, 'Felhasználó \\*', 'Kiss Anna');
  await hozzaad.getByRole('button', { name: 'Hozzáad' }).click();
  await expect(hozzaad.getByRole('alert')).toHaveText('A saját jogosultságaidat nem módosíthatod.');
  await hozzaad.getByRole('button', { name: 'Mégse' }).click();
  await expect(hozzaad).toBeHidden();
  await expect(page.getByRole('table', { name: 'Felhasználók' }).getByRole('cell', { name: 'Kiss Anna' })).toHaveCount(0);

  // a new template with "Beléptetés" dragged in from the base menu
  await menubol(page, ['Adminisztráció', 'Menü sablonok']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  const sablonAblak = page.getByRole('dialog', { name: 'Új menü sablon' });
  await sablonAblak.getByLabel('Sablon neve *').fill(sablon);
  await sablonAblak.getByLabel('Sablon neve *').press('Enter');
  await expect(sablonAblak).toBeHidden();
  await expect(page.getByRole('heading', { name: sablon })).toBeVisible();
  await page.getByRole('textbox', { name: 'Keresés a fában…' }).fill('Beléptetés');
  const forras = page.getByRole('tree', { name: 'Alap menü' }).getByRole('treeitem', { name: 'Beléptetés' }).locator('> div');
  const cel = page.getByRole('tree', { name: 'A sablon menüje' }).getByRole('treeitem', { name: 'Menü' }).locator('> div').first();
  await forras.dragTo(cel);
  await expect(page.getByRole('tree', { name: 'A sablon menüje' }).getByRole('treeitem', { name: 'Beléptetés' })).toBeVisible();

  // the gatekeeper gets the template
  await menubol(page, ['Adminisztráció', 'Felhasználói menü']);
  await page.getByRole('button', { name: 'Új', exact: true }).click();
  await listabol(page, 'Felhasználó \\*', 'Portás Péter');
  await listabol(page, 'Sablon \\*', sablon);
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(page.getByRole('option', { name: new RegExp(`Portás Péter.*${sablon}`) })).toHaveAttribute('aria-selected', 'true');

  // the gatekeeper's next sign-in: "Beléptetés" alone, the remark hidden
  await kilep(page);
  await bejelentkezik(page, 'portas');
  await menuFa(page).getByRole('button', { name: /^Munkatársak/ }).click();
  await expect(menuFa(page).getByRole('button', { name: 'Beléptetés', exact: true })).toBeVisible();
  await expect(menuFa(page).getByRole('button', { name: /^(Törzsadatok|Értékesítés|Raktár|Számlázás|Adminisztráció|Munkatárs lekérdező)/ })).toHaveCount(0);
  const user = await aktualisFelhasznalo(page);
  expect(user.engedelyezett_menuk).toEqual(['beleptetes']);
  expect(user.mezo_tiltasok?.['parameterek/fej/megjegyzes']).toBe('H');
});

test('the list refresh period is a parameter', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Adminisztráció', 'Beállítások']);
  const kereso = page.getByRole('textbox', { name: 'Név, leírás…' });
  await kereso.fill('LEKERDEZO_FRISSITES');
  await kereso.press('Enter');
  await page.getByRole('row', { name: /LEKERDEZO_FRISSITES_MP/ }).click();
  const ertek = page.getByLabel('Érték', { exact: true });
  await ertek.fill('30');
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(sikerErtesites(page, 'A paraméter mentve.')).toBeVisible();
  await expect(page.getByRole('row', { name: /LEKERDEZO_FRISSITES_MP.*30/ })).toBeVisible();
  // the other tests of the run keep the seeded period
  await ertek.fill('120');
  await page.getByRole('button', { name: 'Mentés', exact: true }).click();
  await expect(page.getByRole('row', { name: /LEKERDEZO_FRISSITES_MP.*120/ })).toBeVisible();
});
