import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoA, mezoB, mezoD, mezoS } from '@/lib/riportMezok';
import { useJogStore } from '@/store/useJogStore';
import * as dimLista from './DimenzioListaScreen';
import * as karton from './FokonyviKartonScreen';
import * as kivonat from './FokonyviKivonatScreen';
import * as kartonDim from './KartonDimenzioScreen';
import { idoszakValt, visszaOlvas } from './fokonyviRiportMezok';

const megnyit = vi.hoisted(() => vi.fn(async (_o: unknown) => 'blob:riport'));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), ujRiportMegnyit: megnyit }));

const DIM: Record<string, { id: string; text: string }[]> = {
  k_egyseg_id: [{ id: '1', text: '1 Központ' }],
  ti_munkaszam_id: [{ id: '24013', text: '24013 Gyártás' }],
  dimenzio_d: [
    { id: 'BEL', text: 'BEL Belföld' },
    { id: 'EXP', text: 'EXP Export' },
    { id: 'EU', text: 'EU Unió' },
  ],
};
const kuldott: { ut: string; body: Record<string, unknown> }[] = [];
let mentettSet: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/karton-dimenzio/lov', () => HttpResponse.json({ naplo: [{ id: '1', nev: 'Kézi könyvelés' }], szamla: [{ id: '311', nev: 'Vevők' }] })),
  http.get('*/api/demo1/karton-dimenzio/dimenzio-lov', async ({ request }) => {
    const t = new URL(request.url).searchParams.get('tipus')!;
    // the work numbers answer late: an answer for a dimension no longer chosen must not land
    if (t === 'dimenzio_d') await new Promise((r) => setTimeout(r, 30));
    return HttpResponse.json(DIM[t] ?? []);
  }),
  http.post('*/api/demo1/:ut', async ({ request, params }) => {
    kuldott.push({ ut: String(params.ut), body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ pdf_base64: 'JVBERi0=' });
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rp_riport_mentes_id: 7, nev: 'Export D', publikus_: 0, sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json(mentettSet)),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  megnyit.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const d = (s: string) => new Date(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));

describe('the ledger report launchers', () => {
  it.each([
    ['a from-date after the to-date moves it', 'tol', '2026.03.10', ['2026.03.10', '2026.03.10']],
    ['a to-date before the from-date moves it', 'ig', '2026.01.20', ['2026.01.20', '2026.01.20']],
    ['a from-date inside keeps the to-date', 'tol', '2026.02.10', ['2026.02.10', '2026.02.28']],
  ] as const)('the period: %s', (_, mi, nap, vart) => {
    const p = idoszakValt({ tol: d('2026.02.01'), ig: d('2026.02.28') }, mi, d(nap));
    expect([p.tol, p.ig]).toEqual(vart.map(d));
  });

  it('sends the defaults of the extract and of the account card', () => {
    expect(kivonat.parameterek(kivonat.kezdoAllapot(new Date(2026, 2, 15)))).toMatchObject({
      deviza: 'S', datum_tol: '2026.02.01', datum_ig: '2026.02.28', osszeg_tipus: 'M', naplo_tol: '', szla_ig: '', partner: '', nyito_: 0, zaro_: 0, uj_oldal: 0, merleg_: 0,
    });
    expect(karton.parameterek(karton.kezdoAllapot(new Date(2026, 2, 15)))).toMatchObject({
      datum_tipus: 'K', ellszla_tol: '', csoport: '', rendez: 'DATUM', formatum: 'E', forg_: 0, devizas_: 0, nyito_: 0, zaro_: 0,
    });
  });

  it('restores only what a set holds, and no stored column or level it does not know', () => {
    const a = { ...karton.kezdoAllapot(), forg: true, devizas: true };
    const x = karton.visszatoltott(a, [mezoB('p_forg_', false), mezoS('p_rendez', 'cegnev; --'), mezoS('p_csoport', 'x')]);
    expect(x).toMatchObject({ forg: false, devizas: true, rendez: 'DATUM', csoport: null });
    expect(kivonat.visszatoltott(kivonat.kezdoAllapot(), [mezoS('p_osszeg_tipus', '3')]).szint).toBe('3');
    expect(dimLista.parameterek({ ...dimLista.kezdoAllapot(), listaTipus: 'T', csoportB: 'dimenzio_c' }, [], []).csoport_b).toBe('');
    expect(kartonDim.parameterek({ ...kartonDim.kezdoAllapot(), rendez: 'sz_fokonyv_id' }, [], []).rendez).toBe('sz_fokonyv_id');
  });

  it('reads each kind of member back from a saved set', () => {
    const a = { tol: null as Date | null, szam: 'x', lov: 'L' as string | null, be: true, kod: 'A', partner: { sql: 'régi', olvashato: 'régi' }, marad: 'M' };
    const x = visszaOlvas(a, [mezoD('p_tol', new Date(2026, 0, 5)), mezoS('p_szam', ''), mezoS('p_lov', ''), mezoB('p_be', false), mezoS('p_kod', 'Z'), mezoS('p_partner', "pn = '1'"), mezoS('p_partner_par', 'Partner: 1')], {
      tol: ['p_tol', 'datum'],
      szam: ['p_szam', 'szoveg'],
      lov: ['p_lov', 'lov'],
      be: ['p_be', 'logikai'],
      kod: ['p_kod', 'kod', ['A', 'B'], 'B'],
      partner: ['p_partner', 'partner'],
      marad: ['p_nincs', 'szoveg'],
    });
    expect(x).toEqual({ tol: new Date(2026, 0, 5), szam: '', lov: null, be: false, kod: 'B', partner: { sql: "pn = '1'", olvashato: 'Partner: 1' }, marad: 'M' });
  });

  it('the dimension list: changing the type empties the chosen values and offers the new dimension under its caption', async () => {
    const u = userEvent.setup();
    kepernyo(<dimLista.DimenzioListaScreen />, '/számvitel/dimenzió-lista');
    await u.click(await screen.findByRole('button', { name: 'Költséghelyek' }));
    await u.click(await screen.findByRole('option', { name: '1 Központ' }));
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('combobox', { name: 'Dimenzió' }));
    await u.click(await screen.findByRole('option', { name: 'Munkaszám' }));
    expect(await screen.findByRole('button', { name: 'Munkaszámok' })).toHaveTextContent('Mind');
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(megnyit).toHaveBeenCalled());
    await (megnyit.mock.calls[0]![0] as { pdf: () => Promise<unknown> }).pdf();
    expect(kuldott[0]).toMatchObject({ ut: 'dimenzio-lista', body: { tipus: 'ti_munkaszam_id', ktsg_id: [], ktsg_nev: [], csoport: '', csoport_b: '', formatum: 'PDF' } });
  });

  it('an account range side chosen once can be left open again', async () => {
    const u = userEvent.setup();
    kepernyo(<dimLista.DimenzioListaScreen />, '/számvitel/dimenzió-lista');
    await u.click(await screen.findByRole('button', { name: 'Főkönyvi szám (tól)' }));
    await u.click(await screen.findByRole('option', { name: /311/ }));
    expect(screen.getByRole('button', { name: 'Főkönyvi szám (tól)' })).toHaveTextContent('311 Vevők');
    await u.click(screen.getByRole('button', { name: 'Főkönyvi szám (tól)' }));
    await u.click(await screen.findByRole('option', { name: '—' }));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(megnyit).toHaveBeenCalled());
    await (megnyit.mock.calls[0]![0] as { pdf: () => Promise<unknown> }).pdf();
    expect(kuldott[0]!.body).toMatchObject({ szla_tol: '', szla_ig: '' });
  });

  it('the card by dimension restores a D grouping with three values once the D values are in', async () => {
    const u = userEvent.setup();
    mentettSet = [mezoS('p_csoport', 'dimenzio_d'), ...mezoA('p_ktsg_id', ['EXP', 'BEL', 'EU'])].map((m, i) => ({ ...m, rp_riport_mentes_id: 7, sorszam: i }));
    kepernyo(<kartonDim.KartonDimenzioScreen />, '/számvitel/karton-dimenziónként');
    await screen.findByRole('button', { name: 'Költséghelyek' });
    await u.click(screen.getByRole('button', { name: 'Betöltés' }));
    await u.dblClick(await screen.findByText('Export D'));
    const szuro = await screen.findByRole('button', { name: 'D dimenzió értékei' });
    await waitFor(() => expect(szuro).toHaveTextContent(/3/));
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(megnyit).toHaveBeenCalled());
    await (megnyit.mock.calls[0]![0] as { pdf: () => Promise<unknown> }).pdf();
    expect(kuldott[0]!.body).toMatchObject({ csoport: 'dimenzio_d', ktsg_id: ['EXP', 'BEL', 'EU'], ktsg_nev: ['BEL Belföld', 'EXP Export', 'EU Unió'] });
  });
});
