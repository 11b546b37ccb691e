/*
 * Runs the order release screen against a mocked server and checks what the user sees together
 * with the requests that leave it. The mock handlers append to two shared arrays, emptied before
 * each test, so a test can compare the exact order of list and line requests and the ids released.
 * The answer to a release can be swapped by a test. The last cases call the net value function
 * directly, without rendering anything.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { nettoErtek, RendelesFeloldasScreen } from './RendelesFeloldasScreen';

/**
 * An open order (teljesitve_ 0) without a customer name, so the question about hand-closed lines
 * is asked and the customer cell falls back to the internal label. Its counts, '1' as text and 2
 * as a number, must come out as 1 / 2.
 */
const BELSO = { k_rendeles_id: 31, iktatoszam: 'BR-31', cegnev: null, belso_rendeles_: 1, teljesitve_: 0, sorok_szama: 2, telj_sorok_szama: '1', dev_ertek: '0 Ft' };

const kerdesek: string[] = [];
const feloldasok: string[] = [];
/**
 * Called when the release request arrives, not when the handler is set up, so a test may reassign
 * it after the server has started.
 */
let feloldValasz: () => Response = () => HttpResponse.json({ sorok: 1 });
const server = setupServer(
  http.get('*/api/demo1/rendeles-feloldas/fejek', ({ request }) => {
    kerdesek.push(`fejek ${new URL(request.url).search}`);
    return HttpResponse.json({ items: [BELSO] });
  }),
  http.get('*/api/demo1/rendeles-feloldas/:id/sorok', ({ params }) => {
    kerdesek.push(`sorok ${String(params.id)}`);
    return HttpResponse.json({
      items: [{ k_rendeles_sor_id: 1, teljesitve_: 1, sorszam: 1, ck_cikk_id: 'K500', nev: 'Csavar', nev_2: 'M8', mennyiseg_raktar: '20 db', egyenleg: '20 db' }],
    });
  }),
  http.post('*/api/demo1/rendeles-feloldas/:id', ({ params }) => {
    feloldasok.push(String(params.id));
    return feloldValasz();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  feloldasok.length = 0;
  feloldValasz = () => HttpResponse.json({ sorok: 1 });
  // The rights store outlives a test; without this reset the restrictions set in the read-only
  // case would carry over to whatever runs after it.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const VALASSZ = 'Válassz rendelést vagy vevőt (vagy kapcsold be a belső rendelést).';

describe('order release', () => {
  it('asks nothing at first; the internal flag loads and selects the one order, whose hand-closed lines are released with the count', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesFeloldasScreen />, '/rendelés-feloldás');
    // Once as the status text beside the filters and once as the empty text of the orders grid.
    expect(screen.getAllByText(VALASSZ)).toHaveLength(2);
    expect(screen.getByText('Jelölj ki egy rendelést a fenti listában.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeDisabled();
    expect(kerdesek).toEqual([]);

    await u.click(screen.getByText('Belső rendelés?'));
    expect(screen.getByRole('button', { name: /^Vevő/ })).toBeDisabled();
    expect(await screen.findByText('Tételek — BR-31 (1 db)')).toBeInTheDocument();
    // The single order selects itself, which is why its lines are asked for without a click.
    expect(kerdesek).toEqual(['fejek ?belso=1', 'sorok 31']);
    const rendelesek = screen.getByRole('grid', { name: 'Rendelések' });
    expect(within(rendelesek).getByText('belső rendelés')).toBeInTheDocument();
    expect(within(rendelesek).getByText('1 / 2')).toBeInTheDocument();
    expect(within(screen.getByRole('grid', { name: 'Tételek' })).getByText('Csavar M8')).toBeInTheDocument();
    expect(screen.getByText('Feloldandó rendelés: BR-31')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    const k = await screen.findByRole('dialog', { name: 'Rendelés feloldás' });
    expect(k).toHaveTextContent('A(z) BR-31 rendelés nincs lezárva — a kézzel lezárt tételeit oldjam fel?');
    await u.click(within(k).getByRole('button', { name: 'Feloldás' }));
    expect(await screen.findByRole('status')).toHaveTextContent('A(z) BR-31 rendelés zárása feloldva (1 tétel).');
    expect(feloldasok).toEqual(['31']);
    // both grids load again
    await waitFor(() => expect(kerdesek).toHaveLength(4));

    // switching the flag off without another filter empties the grids
    await u.click(screen.getByText('Belső rendelés?'));
    // Both titles must match in full, so the second one also shows that the order number and the
    // line count went away with the selection.
    expect(screen.getByText('Rendelések (0 db)')).toBeInTheDocument();
    expect(screen.getByText('Tételek')).toBeInTheDocument();
  });

  it('a refusal goes to the error line; the row button opens the order in the own pane', async () => {
    const u = userEvent.setup();
    // The refusal comes with status 200 and an error field, so it has to be recognised from the
    // body.
    feloldValasz = () => HttpResponse.json({ error: 'A rendelésnek nincs kézzel lezárt tétele, nincs mit feloldani.' });
    kepernyo(<RendelesFeloldasScreen />, '/rendelés-feloldás');
    await u.click(screen.getByText('Belső rendelés?'));
    await screen.findByText('Tételek — BR-31 (1 db)');
    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Rendelés feloldás' })).getByRole('button', { name: 'Feloldás' }));
    // Anchored at both ends: the server's sentence must stand alone, with no general error text
    // around it.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^A rendelésnek nincs kézzel lezárt tétele, nincs mit feloldani\.$/);
    expect(screen.getByText('Rendelések (1 db)')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Részlet — a rendelés megnyitása a rendelés karbantartóban' }));
    expect(megnyitottFulek()).toEqual([['Rendelés — BR-31', '/rendelések/31']]);
  });

  it('keeps the filters read-only under a restriction', () => {
    // 'R' leaves a filter visible but disabled; the customer filter has no entry here and stays
    // usable.
    useJogStore.setState({ tiltasok: { 'vevo-rendeles-feloldas/szuro/iktatoszam': 'R', 'vevo-rendeles-feloldas/szuro/belso_rendeles_': 'R' } });
    kepernyo(<RendelesFeloldasScreen />, '/rendelés-feloldás');
    expect(screen.getByRole('button', { name: /^Rendelés/ })).toBeDisabled();
    expect(screen.getByRole('checkbox')).toBeDisabled();
    expect(screen.getByRole('button', { name: /^Vevő/ })).toBeEnabled();
  });

  it.each([
    ['12 500,00 EUR', 'EUR', '12 500,00 EUR'],
    ['12 500,00', 'EUR', '12 500,00 EUR'],
    ['1 000 Ft', null, '1 000 Ft'],
    [null, 'HUF', ''],
  ])('shows the net value %s of a %s order as %s', (dev_ertek, pu_devizanem_id, ki) => {
    // An amount that already ends with its currency is not given a second one, and a missing
    // amount stays empty instead of showing a bare HUF.
    expect(nettoErtek({ dev_ertek, pu_devizanem_id })).toBe(ki);
  });
});
