// The supplier-based assistant of the Quellan company: a supplier chosen, the seeded order-now quantity
// shown, and "Rendelés" making the unapproved supplier order, opened in its own tab.
import { expect, test } from '@playwright/test';
import { adatSorok, belep, kiszolgalonak, lapok, menubol } from './segito';

test('the supplier-based assistant orders the order-now quantities of a supplier', async ({ page }) => {
  test.slow();
  await belep(page, 'quellan');
  await menubol(page, ['Beszerzés', 'Beszerzési segédlet szállítónként']);
  await page.getByRole('button', { name: 'Szállító', exact: true }).click();
  await page.getByRole('option', { name: /Lagúna Kozmetikum/ }).click();
  const racs = page.getByRole('grid', { name: 'Szállítónkénti javaslatok' });
  const kezkrem = adatSorok(racs).filter({ hasText: 'Kézkrém 75 ml' });
  await expect(kezkrem).toContainText('24');
  const kulcs = await kezkrem.getAttribute('data-sor-kulcs');

  await page.getByRole('button', { name: 'Rendelés', exact: true }).click();
  const keszult = page.waitForResponse((v) => v.url().endsWith('/besz-seged-szallito/rendeles') && v.request().method() === 'POST');
  await page.getByRole('button', { name: 'Megerősítés' }).click();
  const { k_rendeles_id: id } = (await (await keszult).json()) as { k_rendeles_id: number };
  await expect(lapok(page).last()).toHaveText(/^Szállítói rendelés — /);
  await expect(page.getByRole('tabpanel').getByText('Jóváhagyatlan', { exact: true })).toBeVisible();
  // the unapproved order goes again and the hand cream's order-now quantity is written back, as the seed left them
  await kiszolgalonak(page, 'DELETE', `/szall-rendeles/${id}`);
  await kiszolgalonak(page, 'PATCH', '/besz-seged-szallito/sor', { ck_cikk_id: kulcs, rendelt: '24' });
});
