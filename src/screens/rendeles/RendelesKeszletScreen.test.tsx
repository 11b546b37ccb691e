/*
 * Tests two report screens and their helper functions by driving the rendered screens and looking
 * at the request they send. A mock server answers the lookup with two warehouses and the report
 * post with a small HTML page, keeping every posted body in a shared array. The screen tests print
 * through the dialog and then compare the first kept body; the remaining tests call the date,
 * warehouse and condition helpers directly, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { egysegekbol, egysegNevek, elozoHonap, igValt, RendelesKeszletScreen, RendelesStatuszJelentesScreen, statuszBurkol } from './RendelesKeszletScreen';

const kuldott: Record<string, unknown>[] = [];
const html = () => new HttpResponse('<html><body>kész</body></html>', { headers: { 'content-type': 'text/html' } });
const server = setupServer(
  http.get('*/api/demo1/riport/:r/lov', () => HttpResponse.json({ egysegek: [{ id: '01', nev: 'Első' }, { id: '03', nev: 'Harmadik' }] })),
  http.post('*/api/demo1/riport/:r', async ({ request, params }) => {
    // The report name comes from the route, so one handler serves both reports and the tests can
    // tell which was asked for.
    kuldott.push({ riport: params.r, ...((await request.json()) as Record<string, unknown>) });
    return html();
  }),
);
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Filled in only where the test environment has no object URLs of its own.
  URL.createObjectURL ??= () => 'blob:elonezet';
  URL.revokeObjectURL ??= () => {};
});
beforeEach(() => {
  // Emptied in place, because the handler holds this same array; the stored values are reset too,
  // so one test's settings don't reach the next.
  kuldott.length = 0;
  useJogStore.setState({ ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Takes the month counted from 1, while Date counts from 0: d(2024, 3, 15) is 15 March.
 */
const d = (y: number, m: number, n: number) => new Date(y, m - 1, n);

async function nyomtatHtml(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
  const dlg = await screen.findByRole('dialog', { name: 'Nyomtatás' });
  await u.click(within(dlg).getByRole('radio', { name: 'HTML' }));
  // The screen's own button has the same name, so the search is kept within the dialog.
  await u.click(within(dlg).getByRole('button', { name: 'Nyomtat' }));
  // Expects exactly one post since the last reset, so a test can call this helper only once.
  await waitFor(() => expect(kuldott).toHaveLength(1));
}

describe('order-stock and order status reports', () => {
  it('the order-stock report sends the deadline range set from its from-date, and empty warehouses', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesKeszletScreen />, '/rendelés-készlet-jelentés');
    expect(await screen.findByRole('heading', { name: 'Rendelés - készlet jelentés' })).toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Határidő tól' }), '20240520');
    // Clicking the heading takes the focus out of the from-date field before the to-date is
    // checked.
    await u.click(screen.getByRole('heading', { name: 'Rendelés - készlet jelentés' }));
    expect(screen.getByRole('textbox', { name: 'Határidő ig' })).toHaveValue('2024.05.20');
    await nyomtatHtml(u);
    expect(kuldott[0]).toMatchObject({ riport: 'rendeles-keszlet', egysegek: [], egyseg_nevek: '', datum_tol: '2024.05.20', datum_ig: '2024.05.20', formatum: 'HTML' });
  });

  it('the status report starts on the previous month and the stored order key', async () => {
    const u = userEvent.setup();
    useJogStore.setState({ ertekek: { 'rendeles-statusz-jelentes/bl_par/p_order': 'dev_ertek', 'rendeles-statusz-jelentes/bl_par/p_nov_csokk': 'desc' } });
    kepernyo(<RendelesStatuszJelentesScreen />, '/rendelések-státusz-jelentés');
    expect(await screen.findByRole('heading', { name: 'Rendelések státusz jelentés' })).toBeInTheDocument();
    await nyomtatHtml(u);
    const [tol, ig] = elozoHonap();
    const p2 = (n: number) => String(n).padStart(2, '0');
    const ora = (x: Date) => `${x.getFullYear()}.${p2(x.getMonth() + 1)}.${p2(x.getDate())}`;
    expect(kuldott[0]).toMatchObject({ riport: 'rendeles-statusz', datum_tol: ora(tol), datum_ig: ora(ig), csoport: '', rendez: 'dev_ertek', irany: 'ASC' });
  });

  it.each([
    [d(2024, 3, 15), d(2024, 2, 1), d(2024, 2, 29)],
    [d(2025, 1, 10), d(2024, 12, 1), d(2024, 12, 31)],
  ])('the month before %s is %s to %s', (ma, tol, ig) => expect(elozoHonap(ma)).toEqual([tol, ig]));

  it('moves the from-date back to an earlier to-date, and leaves it when the to-date is cleared', () => {
    expect(igValt(d(2024, 5, 10), d(2024, 5, 1))).toEqual([d(2024, 5, 1), d(2024, 5, 1)]);
    expect(igValt(d(2024, 5, 10), null)).toEqual([d(2024, 5, 10), null]);
  });

  it('reads a saved warehouse row and names the chosen warehouses in the list order', () => {
    // Spaces are trimmed and the empty piece between the two commas is dropped.
    expect(egysegekbol(' 01 ,, 03 ')).toEqual(['01', '03']);
    expect(egysegNevek([{ id: '01', text: 'Első' }, { id: '03', text: 'Harmadik' }], ['03', '01'])).toBe('Első, Harmadik');
    expect(egysegNevek(null, ['01'])).toBe('');
    expect(statuszBurkol("sf.NEV = 'x'")).toBe("EXISTS (SELECT 1 FROM V_K_RENDELES_SOR_FOGLAL sf WHERE sf.k_rendeles_id = r.k_rendeles_id AND (sf.NEV = 'x'))");
  });
});
