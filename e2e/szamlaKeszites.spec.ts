// The invoice makers' road: invoices from customer orders, with the customer's credit question
// answered, two orders of two work numbers ticked and one invoice made per work number.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, foglal, jovahagyottRendeles, keszletesCikk, kiszolgalonak, lapok, menubol, sajatVevo } from './segito';

const lap = (page: Page) => page.getByRole('tabpanel');

/** The seeded customer over its credit limit with two orders of two work numbers. */
const KESZITO_VEVO = 'Mátra Kereskedőház Kft.';

/**
 * The unapproved invoices the test made, dropped again: their documents are left to invoice, as the seed
 * left them, so a run after this one invoices them the same way.
 */
async function szamlakatTorol(page: Page) {
  for (const ful of await lapok(page).filter({ hasText: /^Számla — \d+/ }).allTextContents()) {
    await kiszolgalonak(page, 'DELETE', `/szamla/${/— (\d+)/.exec(ful)![1]}`);
  }
}

test('a customer over its credit limit is asked about on its choice, and once confirmed its order is invoiced', async ({ page }) => {
  await belep(page);
  // a customer of the test's own: the consent is the day's, and no screen takes it back, so a seeded
  // customer is asked about once a day only; its one order, of 1 000 Ft, is over its limit of 500 Ft
  const { id: vevo, cegnev } = await sajatVevo(page, 'Hitelkeretes Vevő', { hitelkeret: 500 });
  const cikk = await keszletesCikk(page, 'K502', 'Hitelkeretes számlázás');
  const { id, iktatoszam, sorok } = await jovahagyottRendeles(page, vevo, [[cikk, 1]]);
  await foglal(page, id, sorok[cikk]!);
  await menubol(page, ['Számlázás', 'Számlakészítés', 'Számla rendelésből']);
  await lap(page).getByRole('button', { name: 'Vevő' }).click();
  await page.keyboard.type(cegnev);
  await page.getByRole('option', { name: cegnev }).click();
  const kerdes = page.getByRole('dialog', { name: 'Hitelkeret' });
  await expect(kerdes).toContainText('A vevő túllépte a hitelkeretét (kintlevőség: 1 000 Ft, hitelkeret: 500 Ft). Engedélyezed?');
  await akadalyVizsgal(page, 'the credit question of an invoice maker');
  await kerdes.getByRole('button', { name: 'Megerősítés' }).click();
  const rendelesek = lap(page).getByRole('grid', { name: 'Rendelések' });
  await rendelesek.getByText(iktatoszam).click();
  await expect(lap(page).getByRole('table', { name: 'Rendelés tételek' }).getByText(cikk)).toBeVisible();
  await lap(page).getByRole('button', { name: 'Számláz' }).click();
  const d = page.getByRole('dialog', { name: 'Számla rendelésből' });
  await expect(d).toContainText('A kijelölt 1 rendelésből jóváhagyatlan számlát készítek. Mehet?');
  // the make checks the customer's credit again: it goes through on the consent just given
  await d.getByRole('button', { name: 'Megerősítés' }).click();
  await expect(lapok(page).filter({ hasText: /^Számla — \d+/ })).toHaveCount(1);
  await szamlakatTorol(page);
});

test('two orders of two work numbers of a customer over its limit become two invoices', async ({ page }) => {
  await belep(page);
  // the seeded customer's two orders are the only ones of two work numbers, which no screen gives an
  // order: a copy of this road running beside it would invoice their reservations under it
  await egyedul('the invoicing of VRSZ-2026-0001 and VRSZ-2026-0002', async () => {
    // its credit question is the road above's: the day's consent is given up front
    const matra = (await kiszolgalonak<{ results: { id: number }[] }>(page, 'GET', `/partner/search?q=${encodeURIComponent(KESZITO_VEVO)}`)).results[0]!;
    await kiszolgalonak(page, 'GET', `/rendelesbol-szamla/partner?pn_torzs_id=${matra.id}&hitel_ok=1`);
    await menubol(page, ['Számlázás', 'Számlakészítés', 'Számla rendelésből']);
    await lap(page).getByRole('button', { name: 'Vevő' }).click();
    await page.keyboard.type('Mátra');
    await page.getByRole('option', { name: KESZITO_VEVO }).click();
    const rendelesek = lap(page).getByRole('grid', { name: 'Rendelések' });
    await expect(rendelesek.getByText('VRSZ-2026-0001')).toBeVisible();
    await rendelesek.getByText('VRSZ-2026-0001').click();
    await rendelesek.getByText('VRSZ-2026-0002').click();
    await expect(lap(page).getByRole('table', { name: 'Rendelés tételek' }).getByText('SZ300')).toBeVisible();
    await lap(page).getByText('Munkaszámonként?').click();
    await lap(page).getByRole('button', { name: 'Számláz' }).click();
    const d = page.getByRole('dialog', { name: 'Számla rendelésből' });
    await expect(d).toContainText('A kijelölt 2 rendelésből jóváhagyatlan számlát készítek (munkaszámonként külön számlára). Mehet?');
    // the line not wholly reserved from stock is named before the question
    await expect(d).toContainText('Nem kerül teljes mennyiségével számlára, mert nincs rá raktári foglalás: VRSZ-2026-0001 B200.');
    await akadalyVizsgal(page, 'the make question of the invoice from orders');
    await d.getByRole('button', { name: 'Megerősítés' }).click();
    // the first order's B200 is reserved only in part: what the invoice left off is named
    const kimaradt = page.getByRole('dialog', { name: 'Számla rendelésből' });
    await expect(kimaradt).toContainText('A számlára nem került:');
    await expect(kimaradt).toContainText('VRSZ-2026-0001 B200');
    await kimaradt.getByRole('button', { name: 'OK' }).click();
    await expect(lapok(page).filter({ hasText: /^Számla — \d+/ })).toHaveCount(2);
    await szamlakatTorol(page);
  });
});

test('two delivery notes are invoiced with the later completion date, and leave the list', async ({ page }) => {
  await belep(page);
  // the seeded notes are invoiced and their invoices dropped again: a copy of this road beside it waits
  await egyedul('the invoicing of SZLSZ-2026-0001 and SZLSZ-2026-0002', async () => {
    await menubol(page, ['Számlázás', 'Számlakészítés', 'Számla szállítólevélből']);
    await lap(page).getByRole('combobox', { name: 'Vevő', exact: true }).click();
    await page.getByRole('option', { name: /Hegyvidék Vendéglátó Kft\./ }).click();
    const lista = lap(page).getByRole('grid', { name: 'Szállítólevelek' });
    await lista.getByText('SZLSZ-2026-0001').click();
    await lista.getByText('SZLSZ-2026-0002').click();
    await lap(page).getByText('Szállítólevelekből', { exact: true }).click();
    await expect(lap(page).getByRole('textbox', { name: 'Teljesítés', exact: true })).toHaveValue('2026.12.15');
    await lap(page).getByRole('button', { name: 'Számláz' }).click();
    const d = page.getByRole('dialog', { name: 'Számla szállítólevélből' });
    await expect(d).toContainText('A kijelölt 2 szállítólevélből jóváhagyatlan számlát készítek. Mehet?');
    await d.getByRole('button', { name: 'Megerősítés' }).click();
    await expect(lapok(page).filter({ hasText: /^Számla — \d+/ })).toHaveCount(2);
    await expect(lista.getByText('SZLSZ-2026-0001')).toHaveCount(0);
    await szamlakatTorol(page);
  });
});

test('receipts of a closed VAT period warn, and still become a supplier invoice', async ({ page }) => {
  await belep(page);
  // the seeded receipt is invoiced and given back again: a copy of this road beside it waits
  await egyedul('the invoicing of BVSZ-2026-0001', async () => {
    await menubol(page, ['Számlázás', 'Számlakészítés', 'Szállító számla bevételezésből']);
    const tol = lap(page).getByRole('textbox', { name: 'Időszak tól' });
    await tol.fill('2026.10.01');
    await tol.press('Enter');
    await lap(page).getByRole('button', { name: 'Szállító' }).click();
    await page.keyboard.type('Újpest');
    await page.getByRole('option', { name: /Újpest Csomagolás Kft\./ }).click();
    const lista = lap(page).getByRole('grid', { name: 'Bevételezések' });
    await lista.getByText('BVSZ-2026-0001').click();
    const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
    await expect(figy).toContainText('Már lezárt ÁFA időszakra nem könyvelhet számlát, az ÁFA dátum:');
    await figy.getByRole('button', { name: 'OK' }).click();
    await expect(lap(page).getByRole('textbox', { name: 'Teljesítés', exact: true })).toHaveValue('2026.10.20');
    await lap(page).getByRole('button', { name: 'Számláz' }).click();
    const d = page.getByRole('dialog', { name: 'Szállító számla bevételezésből' });
    await expect(d).toContainText('A kijelölt 1 bevételezésből jóváhagyatlan szállítói számlát készítek. Mehet?');
    await d.getByRole('button', { name: 'Megerősítés' }).click();
    await expect(lapok(page).filter({ hasText: /^Számla — \d+/ })).toHaveCount(1);
    await expect(lista.getByText('BVSZ-2026-0001')).toHaveCount(0);
    // the supplier invoice leaves its pairing first, which gives the receipt back to invoice, then goes
    const ful = await lapok(page).filter({ hasText: /^Számla — \d+/ }).textContent();
    const id = /— (\d+)/.exec(ful!)![1]!;
    const { biz } = await kiszolgalonak<{ biz: { k_parositas_id: number }[] }>(page, 'GET', `/szall-szamla/${id}/parositas`);
    await kiszolgalonak(page, 'POST', `/szall-szamla/${id}/parositas/felold`, { k_parositas_id: biz[0]!.k_parositas_id });
    await kiszolgalonak(page, 'DELETE', `/szall-szamla/${id}`);
  });
});

test('goods issues get their fees proposed and become one invoice', async ({ page }) => {
  await belep(page);
  // the seeded goods issue is invoiced and its invoice dropped again: a copy of this road beside it waits
  await egyedul('the invoicing of FELH-2026-0003', async () => {
    await menubol(page, ['Számlázás', 'Számlakészítés', 'Számla felhasználásból']);
    await lap(page).getByRole('button', { name: 'Vevő' }).click();
    await page.keyboard.type('Alföld');
    await page.getByRole('option', { name: /Alföld Gépkereskedelmi Kft\./ }).click();
    const lista = lap(page).getByRole('grid', { name: 'Felhasználások' });
    await lista.getByText('FELH-2026-0003').click();
    await expect(lap(page).getByRole('textbox', { name: 'Logisztikai díj összege' })).toHaveValue('590');
    await lap(page).getByRole('combobox', { name: 'Fizetési mód' }).click();
    await page.getByRole('option', { name: 'Átutalás' }).click();
    const esed = lap(page).getByRole('textbox', { name: 'Esedékesség' });
    await esed.fill('2027.01.15');
    await esed.press('Enter');
    await lap(page).getByRole('button', { name: 'Számláz' }).click();
    await page.getByRole('dialog', { name: 'Számla felhasználásból' }).getByRole('button', { name: 'Megerősítés' }).click();
    await expect(lapok(page).filter({ hasText: /^Számla — \d+/ })).toHaveCount(1);
    await szamlakatTorol(page);
  });
});
