// The compensation road: a partner's 100 EUR receivable set against its payables of 40, 30 and 40 EUR
// (settled 40, 30 and 30 of the second 40), compensated with its letter shown at once; the viewer lists
// the compensation and its deletion marks it "Törölve".
import { expect, test } from '@playwright/test';
import { akadalyVizsgal, belep, menubol } from './segito';

test('a receivable is compensated with three payables, its letter shown, and deleted in the viewer', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Kompenzáció']);
  // Hidden elements are left out of a role search, so this means the panel on screen. The viewer's
  // constant further down is the same locator under another name.
  const lap = page.getByRole('tabpanel');
  // the partner picker searches the server as the user types; Enter takes the first hit
  await lap.getByRole('button', { name: 'Partner' }).click();
  await page.keyboard.type('Mátra Kávé');
  await page.keyboard.press('Enter');
  await expect(lap.getByRole('button', { name: 'Partner' })).toContainText('Mátra Kávé Kft.');
  // Adds the named items to one side: opens that side's dialog, ticks each number and confirms.
  // The side's title is part of both the button's and the dialog's name, so one helper serves
  // both.
  const tegyel = async (cim: string, szamok: string[]) => {
    await lap.getByRole('button', { name: `Tétel hozzáadása a „${cim}” oldalhoz` }).click();
    const d = page.getByRole('dialog', { name: `Tételek a „${cim}” oldalra` });
    for (const sz of szamok) await d.getByRole('checkbox', { name: `${sz} kijelölése` }).click();
    await d.getByRole('button', { name: /^Hozzáad/ }).click();
  };
  await tegyel('Számlát', ['KV-2026-0101']);
  await tegyel('Számlával', ['MK-4401/2026', 'MK-4402/2026', 'MK-4403/2026']);
  const b = lap.getByRole('table', { name: 'Számlával' });
  // Three payables and the header row.
  await expect(b.getByRole('row')).toHaveCount(4);
  // Row 0 is the header, so the items start at 1, and cell 7 is the eighth. The 100 is used up in
  // order: 40 leaves 60, 30 leaves 30, and the third item of 40 gets just that 30.
  for (const [sor, ertek] of [[1, '40'], [2, '30'], [3, '30']] as const) await expect(b.getByRole('row').nth(sor).getByRole('cell').nth(7)).toHaveText(ertek);
  await expect(lap.getByLabel('Komp. összeg')).toContainText('100 EUR');
  await akadalyVizsgal(page, 'the compensation with both sides');
  await lap.getByRole('textbox', { name: 'Megjegyzés' }).fill('E2E egyeztetés');
  await lap.getByRole('button', { name: 'Kompenzál' }).click();
  const kerdes = page.getByRole('dialog', { name: 'Kompenzáció' });
  await expect(kerdes).toContainText('Kompenzálod a(z) 1 + 3 tételt');
  // The page's own button has the same name, so the press is limited to the dialog.
  await kerdes.getByRole('button', { name: 'Kompenzál' }).click();
  const level = page.getByRole('dialog', { name: 'Kompenzációs levél' });
  await expect(level).toBeVisible();
  await level.getByRole('button', { name: /Bezár/ }).click();
  const siker = lap.getByText(/^Kompenzáció végrehajtva: KOMP-\d{4}-\d{5}\.$/);
  await expect(siker).toBeVisible();
  // The message has already matched a pattern holding this number, so the match cannot be null
  // here. The number is new on each run and leads the viewer to this one compensation.
  const szam = /KOMP-\d{4}-\d{5}/.exec((await siker.textContent())!)![0];
  // The sides are emptied after success, so the same items are not left there to be compensated
  // again.
  await expect(lap.getByRole('table', { name: 'Számlát' })).toHaveCount(0);

  await lap.getByRole('button', { name: 'Megtekintés' }).click();
  const nezo = page.getByRole('tabpanel');
  await nezo.getByRole('textbox', { name: 'Kereső' }).fill(szam);
  await page.keyboard.press('Enter');
  const lista = nezo.getByRole('table', { name: 'Kompenzációk' });
  // The header and a single hit. No row is clicked afterwards: the details below belong to the
  // only hit.
  await expect(lista.getByRole('row')).toHaveCount(2);
  const reszlet = nezo.getByRole('region', { name: 'A kiválasztott kompenzáció' });
  await expect(reszlet.getByRole('heading', { name: szam })).toBeVisible();
  await expect(reszlet.getByText('Számlával (B csoport) — 3 db')).toBeVisible();
  await akadalyVizsgal(page, 'the compensation viewer with its lines');
  await reszlet.getByRole('button', { name: 'Töröl' }).click();
  const torles = page.getByRole('dialog', { name: 'Kompenzáció törlése' });
  await expect(torles).toContainText(`Biztos, hogy törli a(z) ${szam} kompenzációt?`);
  await torles.getByRole('button', { name: 'Töröl' }).click();
  // Deletion keeps the row and marks it, and the button is then disabled, so it cannot be deleted
  // twice.
  await expect(lista.getByRole('row').nth(1)).toContainText('Törölve');
  await expect(reszlet.getByRole('button', { name: 'Töröl' })).toBeDisabled();
});
