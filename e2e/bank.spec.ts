// The money road: a payment recorded on the forint cash desk against a customer invoice with a cash
// discount, approved with its voucher in the preview and found approved in the payments query; a
// breakdown that nets a receipt against a payment; and the way from a supplier invoice to its
// settlements. The tests count unapproved documents, so they run one after another; they count only
// the cash-desk ones they make, since other roads' bank receipts wait for approval meanwhile.
import { expect, test, type Page } from '@playwright/test';
import { akadalyVizsgal, belep, egyedul, kiszolgalonak, lapok, menubol, sikerErtesites } from './segito';

test.describe.configure({ mode: 'serial' });

const lap = (page: Page) => page.getByRole('tabpanel').filter({ visible: true });
const szamlalo = async (page: Page) => {
  const t = (await lap(page).getByLabel('Jóváhagyatlan bizonylatok').textContent()) ?? '';
  const m = /^(\d+)B \+ (\d+)P jóváhagyatlan !$/.exec(t.trim());
  expect(m, t).not.toBeNull();
  return { bank: Number(m![1]), penztar: Number(m![2]) };
};
const penztariak = (n: number) => new RegExp(`^\\d+B \\+ ${n}P jóváhagyatlan !$`);

async function ujMozgas(page: Page, bank: RegExp, rend: string) {
  await lap(page).getByRole('button', { name: 'Új', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Új bank/pénztár mozgás' })).toBeVisible();
  await lap(page).getByRole('combobox', { name: 'Bankszámla / pénztár' }).click();
  await page.getByRole('option', { name: bank }).click();
  await lap(page).getByRole('combobox', { name: 'Rendezettség' }).click();
  await page.getByRole('option', { name: rend }).click();
  const letrejott = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname.endsWith('/bank-mozgas'));
  await lap(page).getByRole('button', { name: 'Létrehozás' }).click();
  const { pu_bank_mozgas_id: id } = (await (await letrejott).json()) as { pu_bank_mozgas_id: number };
  const cim = lap(page).getByRole('heading', { name: /^[A-Z]+-\d{4}-\d{5}$/ });
  await expect(cim).toBeVisible();
  return { szam: (await cim.textContent())!, id };
}

/**
 * The seeded invoices these roads settle are the only ones with a cash discount, and no screen gives an
 * invoice one: a road holds them while it works and, at its end, releases and deletes the movement it
 * made, so the next copy finds their balances open again.
 */
async function mozgastVisszavon(page: Page, id: number | undefined) {
  if (id === undefined) return;
  const { fej } = await kiszolgalonak<{ fej: { konyvelesek_szama: number | string } }>(page, 'GET', `/bank-mozgas/${id}`);
  if (Number(fej.konyvelesek_szama) > 0) await kiszolgalonak(page, 'POST', `/bank-mozgas/${id}/felold`, {});
  await kiszolgalonak(page, 'DELETE', `/bank-mozgas/${id}`);
}

async function szamlaValaszt(page: Page, hol: ReturnType<typeof lap>, szam: string) {
  await hol.getByRole('button', { name: 'Számla', exact: true }).click();
  await page.getByRole('combobox', { name: 'Keresés…' }).fill(szam);
  await page.getByRole('option', { name: new RegExp(szam.replace('/', '\\/')) }).click();
}

test('a cash payment settles a discounted invoice, is approved with its voucher and shows approved in the query', async ({ page }) => {
  await belep(page);
  // the unapproved cash-desk documents are counted: a copy of this road beside it waits
  await egyedul('bank BM-2026-0002', async () => {
    let sajat: number | undefined;
    try {
      await menubol(page, ['Pénzügy', 'Fizetmény lekérdező']);
      await expect(lap(page).getByRole('heading', { name: 'Fizetmény lekérdező' })).toBeVisible();
      await expect(lap(page).getByLabel('Jóváhagyatlan bizonylatok')).toHaveText(/^\d+B \+ \d+P jóváhagyatlan !$/);
      const elotte = await szamlalo(page);
      await akadalyVizsgal(page, 'the payments query');

      const { szam, id } = await ujMozgas(page, /^Házipénztár · HUF$/, 'S — Számla kiegyenlítés');
      sajat = id;
      // the tab became the movement's, and the next "Új" opens a fresh one
      await expect(lapok(page).filter({ hasText: szam })).toHaveCount(1);
      await expect(lapok(page).filter({ hasText: 'Új bank/pénztár mozgás' })).toHaveCount(0);

      await szamlaValaszt(page, lap(page), 'BM-2026-0002');
      const figy = page.getByRole('dialog', { name: 'Figyelmeztetés' });
      await expect(figy).toContainText('skontós (2%)');
      await figy.getByRole('button', { name: 'OK' }).click();
      await expect(lap(page).getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveValue('62\u00a0230');
      await expect(lap(page).getByRole('checkbox', { name: 'Skontó?' })).toBeChecked();
      await expect(lap(page).getByText('1 270', { exact: true })).toBeVisible();
      await akadalyVizsgal(page, 'the movement entry with its settled invoice');

      // while it waits for approval the query counts it
      await lapok(page).filter({ hasText: 'Fizetmény lekérdező' }).click();
      await expect(lap(page).getByLabel('Jóváhagyatlan bizonylatok')).toHaveText(penztariak(elotte.penztar + 1));
      await lapok(page).filter({ hasText: szam }).click();

      await lap(page).getByRole('button', { name: 'Jóváhagyás' }).click();
      const kep = page.getByRole('dialog', { name: 'Nyomtatási kép' });
      await expect(kep).toBeVisible();
      await expect(kep.locator('iframe')).toHaveAttribute('sandbox', /.*/);
      await expect(kep.frameLocator('iframe').getByText(`Bevételi pénztárbizonylat — ${szam}`)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(kep).toHaveCount(0);
      await expect(lap(page).getByText('Jóváhagyva', { exact: true })).toBeVisible();
      await expect(lap(page).getByRole('textbox', { name: 'Összeg (HUF)', exact: true })).toHaveAttribute('readonly', '');

      await lapok(page).filter({ hasText: 'Fizetmény lekérdező' }).click();
      await expect(lap(page).getByLabel('Jóváhagyatlan bizonylatok')).toHaveText(penztariak(elotte.penztar));
      await lap(page).getByPlaceholder('Bizonylat / partner / számla...').fill(szam);
      await page.keyboard.press('Enter');
      const sor = lap(page).getByRole('row').filter({ hasText: szam });
      await expect(sor).toHaveCount(1);
      await expect(sor.getByText(szam, { exact: true })).not.toHaveClass(/text-danger/);
      await expect(sor).toContainText('BM-2026-0002');
    } finally {
      await mozgastVisszavon(page, sajat);
    }
  });
});

test('a breakdown nets a receipt against a payment in two rows and is approved when they add up', async ({ page }) => {
  await belep(page);
  // the invoices it nets are seeded ones no other road settles: a copy of this road beside it waits
  await egyedul('bank BM-2026-0001 SZ-77/2026', async () => {
    let sajat: number | undefined;
    try {
      await menubol(page, ['Pénzügy', 'Fizetmény lekérdező']);
      sajat = (await ujMozgas(page, /^Alföld Bank Zrt\. · HUF$/, 'B — Számla alábontás')).id;

      for (const [szamla, osszeg, irany] of [
        ['BM-2026-0001', '127\u00a0000', 'Bevétel'],
        ['SZ-77/2026', '50\u00a0800', 'Kiadás'],
      ] as const) {
        await lap(page).getByRole('button', { name: 'Új alábontás tétel' }).click();
        const d = page.getByRole('dialog', { name: 'Új alábontás tétel' });
        await szamlaValaszt(page, d, szamla);
        await expect(d.getByRole('textbox', { name: 'Összeg', exact: true })).toHaveValue(osszeg);
        await expect(d.getByRole('combobox', { name: 'Kiad/Bev' })).toHaveText(irany);
        await akadalyVizsgal(page, 'the breakdown row dialog');
        await d.getByRole('button', { name: 'Mentés' }).click();
        await expect(d).toHaveCount(0);
        await expect(lap(page).getByRole('row').filter({ hasText: szamla })).toContainText(irany);
      }
      // the head's amount is what the two rows net to
      await expect(lap(page).getByRole('row').filter({ has: page.getByRole('cell') }).filter({ hasText: /BM-2026-0001|SZ-77\/2026/ })).toHaveCount(2);
      const osszeg = lap(page).getByRole('textbox', { name: 'Összeg (HUF)', exact: true });
      await osszeg.fill('76200');
      await osszeg.press('Enter');
      await expect(lap(page).getByText('Maradék', { exact: true }).locator('xpath=..')).toHaveText('Maradék0');
      await lap(page).getByRole('button', { name: 'Jóváhagyás' }).click();
      await expect(sikerErtesites(page, 'A mozgás jóváhagyva.')).toBeVisible();
      await expect(lap(page).getByText('Jóváhagyva', { exact: true })).toBeVisible();
      await akadalyVizsgal(page, 'the approved breakdown');

      // the supplier invoice it paid opens its settlements: the query filtered to that invoice
      await menubol(page, ['Számlázás', 'Szállító számla lekérdező']);
      await lap(page).getByPlaceholder('Számla / partner / iktató...').fill('SZ-77/2026');
      await page.keyboard.press('Enter');
      const szamlaSor = lap(page).getByRole('row').filter({ hasText: 'SZ-77/2026' });
      await szamlaSor.first().dblclick();
      await lap(page).getByRole('button', { name: 'Kiegyenlítések' }).click();
      await expect(lapok(page).filter({ hasText: 'Kiegyenlítések — SZ-77/2026' })).toHaveCount(1);
      await expect(lap(page).getByRole('heading', { name: 'Kiegyenlítések' })).toBeVisible();
      await expect(lap(page).getByText(/^Csak a\(z\) \d+ azonosítójú számla fizetményei$/)).toBeVisible();
      await expect(lap(page).getByRole('row').filter({ hasText: 'Számla alábontás' })).not.toHaveCount(0);
    } finally {
      await mozgastVisszavon(page, sajat);
    }
  });
});
