// The balance checks' road: the receivables-versus-ledger check opens an invoice and a bank movement,
// whose balance calculator shows the ledger matching (green) and the statement differing (red) until
// its closing is typed; and the credit-limit analysis with customers over the limit, at the warning
// level and blocked, a limit edited and the reminder list previewed.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, kiszolgalonak, lapok, menubol } from './segito';

const MOZGAS = 'ALF-2026-00004';

/** Sets the bank statement's closing on the day of the movement: the figure the road starts from. */
async function kozlotAllit(page: Page, ertek: string) {
  const { rows } = await kiszolgalonak<{ rows: { bizonylatszam: string | null; bank_fej_id: number | null }[] }>(page, 'GET', '/kintlevoseg-ell');
  const sor = rows.find((r) => r.bizonylatszam === MOZGAS);
  expect(sor?.bank_fej_id, `the check lists ${MOZGAS}`).toBeTruthy();
  const { fej } = await kiszolgalonak<{ fej: { pu_bank_id: number; datum: string } }>(page, 'GET', `/bank-mozgas/${sor!.bank_fej_id}`);
  await kiszolgalonak(page, 'PUT', `/bank-egyenleg/${fej.pu_bank_id}/kozlo`, { datum: fej.datum.replaceAll('.', '-'), ertek });
}

test('the receivables check opens an invoice and a movement, whose statement closing turns the balance green', async ({ page }) => {
  await belep(page);
  // the statement's closing belongs to the bank's day, which a road cannot make for itself, and this road
  // types a new one: a copy of it beside this one waits, and each starts from the statement it set
  await egyedul(`the bank statement on the day of ${MOZGAS}`, async () => {
    await kozlotAllit(page, '12000');
    await menubol(page, ['Pénzügy', 'Kintlévőség – főkönyv ellenőrzés']);
    const ell = page.getByRole('tabpanel');
    const racs = ell.getByRole('table', { name: 'Eltérések' });
    const szamlaSor = racs.getByRole('row').filter({ hasText: 'BM-2026-0001' });
    await expect(szamlaSor).toContainText('100 000');
    await szamlaSor.getByRole('cell').first().dblclick();
    await expect(lapok(page).filter({ hasText: 'BM-2026-0001' })).toHaveCount(1);
    await lapok(page).filter({ hasText: 'Kintlévőség – főkönyv ellenőrzés' }).click();
    await racs.getByRole('row').filter({ hasText: MOZGAS }).getByRole('button', { name: 'Bank / pénztár mozgás megnyitása' }).click();
    const mozgas = page.getByRole('tabpanel');
    await expect(mozgas.getByRole('heading', { name: new RegExp(MOZGAS) })).toBeVisible();
    await mozgas.getByRole('button', { name: 'Egyenleg' }).click();

    const egy = page.getByRole('tabpanel');
    await expect(egy.getByRole('heading', { name: 'Bank egyenleg' })).toBeVisible();
    const fok = egy.getByRole('textbox', { name: 'Főkönyv záró' });
    // the bank's closing carries the seed's earlier settlements too; the ledger agrees with it
    await expect(fok).toHaveValue(/^\d{1,3}(\u00a0\d{3})*,00$/);
    await expect(fok).toHaveClass(/text-success/);
    const zaro = await fok.inputValue();
    const kozlo = egy.getByLabel('Záró egyenlegközlő szerint');
    await expect(kozlo).toHaveValue('12\u00a0000,00');
    await expect(kozlo).toHaveClass(/text-danger/);
    await akadalyVizsgal(page, 'the balance calculator with its verdicts');
    await kozlo.click();
    await kozlo.press('Control+a');
    await page.keyboard.type(zaro.replace(',00', ''));
    await page.keyboard.press('Enter');
    await expect(kozlo).toHaveValue(zaro);
    await expect(kozlo).toHaveClass(/text-success/);
  });
});

test('the credit-limit analysis colours its customers, edits a limit and previews the reminder list', async ({ page }) => {
  await belep(page);
  await menubol(page, ['Pénzügy', 'Hitelkeret elemzés']);
  const lap = page.getByRole('tabpanel');
  const vevok = lap.getByRole('table', { name: 'Vevők' });
  const sor = (nev: string) => vevok.getByRole('row').filter({ hasText: nev });
  const kereso = lap.getByRole('textbox', { name: 'Kereső' });
  await kereso.fill('Kőrös Bútor');
  await page.keyboard.press('Enter');
  await expect(sor('Kőrös Bútor Kft.').getByRole('cell').nth(5)).toHaveClass(/text-danger/);
  await kereso.fill('Sárköz Kerámia');
  await page.keyboard.press('Enter');
  await expect(sor('Sárköz Kerámia Bt.').getByRole('cell').nth(5)).toHaveClass(/text-warning/);
  await kereso.fill('Szentendrei Üveg');
  await page.keyboard.press('Enter');
  const tiltott = sor('Szentendrei Üveg Kft.');
  await expect(tiltott.getByRole('cell').nth(6)).toHaveClass(/text-danger/);
  await tiltott.click();
  const tetelek = lap.getByRole('table', { name: 'Tételek' });
  // the invoice 45 days overdue is in the blocking state
  await expect(tetelek.getByRole('row').filter({ hasText: 'HK-2026-0003' }).getByRole('cell').nth(6)).toHaveClass(/text-danger/);
  await expect(tetelek.getByRole('row').filter({ hasText: 'HK-2026-0004' })).toHaveCount(1);
  await akadalyVizsgal(page, 'the credit-limit analysis with a blocked customer');

  await lap.getByRole('button', { name: 'Hitelkeret javítás' }).click();
  const javit = page.getByRole('dialog', { name: 'Hitelkeret javítás — Szentendrei Üveg Kft.' });
  const keret = javit.getByRole('textbox', { name: 'Hitelkeret' });
  await keret.fill('300000');
  await javit.getByRole('button', { name: 'Mentés' }).click();
  await expect(javit).toBeHidden();
  await expect(tiltott.getByRole('cell').nth(4)).toHaveText('300 000');
  // 400 001 owed against a limit of 300 000: over it
  await expect(tiltott.getByRole('cell').nth(5)).toHaveClass(/text-danger/);

  await lap.getByRole('button', { name: 'Emlékeztető' }).click();
  const eml = page.getByRole('dialog', { name: 'Fizetési emlékeztető — Szentendrei Üveg Kft.' });
  await eml.getByRole('radio', { name: 'Csak a lejártak' }).click();
  await eml.getByRole('button', { name: 'Indít' }).click();
  const kep = page.getByRole('dialog', { name: /Nyomtatási kép/ });
  await expect(kep).toBeVisible();
  await kep.getByRole('button', { name: /Bezár/ }).click();
});
