import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import TargyiBeruhazasScreen from './TargyiBeruhazasScreen';

vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: vi.fn(async () => ['blob:elonezet']) }));

const API = '*/api/demo1';
const kuldott: Record<string, unknown>[] = [];
const keresett: { q: string | null; hatar: string | null }[] = [];
const tetel = (kulcs: string, szoveg: string, teljesites: string, saj: string, szamlaszam: string | null) => ({
  kulcs, tip: 'B', targyi_tipus: 'Beruházás', szoveg, teljesites, szamlaszam, cegnev: 'Alföld Kft.', mennyiseg_raktar: '1', raktar_mee: 'db',
  sor_dev_netto: saj, pu_devizanem_id: 'HUF', saj_netto: saj, k_egyseg_id: '2', sz_fokonyvi_szam_id: '161',
});
const server = setupServer(
  http.get(`${API}/targyi-beruhazas`, () =>
    HttpResponse.json({ rows: [tetel('SZ:1', 'Tető', '2026.01.20', '380 000', 'SZ-1'), tetel('SZ:2', 'Tartozék', '2026.01.10', '25 000', null)], kovetkezo: null }),
  ),
  http.get(`${API}/targyi-beruhazas/lov`, () =>
    HttpResponse.json({
      csoport: [{ id: '61', nev: 'Ingatlanok' }], alcsoport: [{ id: '611', csoport_id: '61', nev: 'Épületek' }], mee: [{ id: 'db' }], afa_kulcs: [{ id: '27' }],
      vamtarifa: [{ id: '1', kod: '8401', nev: 'Gépek', pu_afa_kulcs_id: '27' }],
      leirasi_mod: [{ id: '2', nev: 'Azonnali leírás' }, { id: '3', nev: 'Kis értékű lineáris' }],
      egyseg: [{ id: '2', nev: 'Budapesti raktár' }], fokonyv: [{ id: '122', nev: 'Épületek', sz_ecs_id: '129' }], tulajdonos_: 1,
      alap: { ck_cikkcsoport_id: '61', k_raktar_mee_id: 'db', pu_afa_kulcs_id: '27', ck_vamtarif_id: '1' }, saj_dev: 'HUF',
      leirasi_mod_reszlet: [{ id: '2', algoritmus: '0', also: '0', felso: '200000' }, { id: '3', algoritmus: '1', also: '100000', felso: '1000000' }],
      eszkoz_hatar: 41,
    }),
  ),
  // the assets of an add-on are searched: only a typed text finds one
  http.get(`${API}/targyi-beruhazas/eszkoz`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    keresett.push({ q: p.get('q'), hatar: p.get('hatar') });
    return HttpResponse.json({
      rows: p.get('q') === 'iroda'
        ? [{ id: 'TE/001', nev: 'Irodaház', allapot: 'Aktív', leirasi_kulcs: '2', fokonyv: '122', leiras_kezdete: '2023.01.01', leiras_vege: null, brutto: '1000000', ecs: '0', rendkivuli_ecs: '0', netto: '1000000', utolso_mozgas: '2099.01.01' }]
        : [],
    });
  }),
  http.post(`${API}/targyi-beruhazas/aktival`, async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ ck_cikk_id: 'TE/001', esemeny_id: 77 });
  }),
  http.get(`${API}/targyi-eszkoz/allomany`, () => HttpResponse.json({ html: '<p>Állomány</p>' })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kuldott.length = 0;
  keresett.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('capitalization', () => {
  it('in mode A the chosen items bring name, number, date and the method of their sum, and the required fields are named', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiBeruhazasScreen />, '/tárgyi-beruházás');
    await u.click(await screen.findByRole('checkbox', { name: 'Kijelöl: Tető' }));
    expect(screen.getByRole('textbox', { name: 'Eszköz neve' })).toHaveValue('Tető');
    expect(screen.getByRole('textbox', { name: 'Aktiválás bizonylatszám' })).toHaveValue('SZ-1');
    await u.click(screen.getByRole('checkbox', { name: 'Kijelöl: Tartozék' }));
    // an item without an invoice number empties the number; the earliest performance date wins
    expect(screen.getByRole('textbox', { name: 'Aktiválás bizonylatszám' })).toHaveValue('');
    expect(screen.getByText('Összesen: 405 000,00 HUF')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'Számviteli leírási mód' })).toHaveTextContent('Kis értékű lineáris');
    await u.click(screen.getByRole('button', { name: 'Aktivál' }));
    expect(await screen.findByText('Kötelező a következő adatok kitöltése: Alcsoport, Főkönyvi számla, Leírási kulcs, Adó tv. sz. leírási kulcs')).toBeInTheDocument();
    expect(kuldott).toEqual([]);
  });

  it('in mode R the items change nothing in the form, the asset is searched, a back-dated add-on asks its own question, and the request carries the asset only', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiBeruhazasScreen />, '/tárgyi-beruházás');
    await u.click(await screen.findByRole('combobox', { name: 'Mód' }));
    await u.click(await screen.findByRole('option', { name: 'Ráaktiválás' }));
    await u.click(screen.getByRole('checkbox', { name: 'Kijelöl: Tető' }));
    expect(screen.getByText('Válassza ki az eszközt, amire ráaktivál!')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Aktiválás bizonylatszám' })).toHaveValue('');
    await u.click(screen.getByRole('button', { name: 'Eszköz, amire aktivál' }));
    await u.keyboard('iroda');
    await u.click(await screen.findByRole('option', { name: /TE\/001/ }));
    // the search is bounded by the assets there were when the pick lists came
    expect(keresett.at(-1)).toEqual({ q: 'iroda', hatar: '41' });
    expect(screen.getByRole('button', { name: 'Eszköz, amire aktivál' })).toHaveTextContent('TE/001 — Irodaház');
    expect(screen.getByText(/utolsó mozgás 2099\.01\.01/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Aktivál' }));
    const kerdes = await screen.findByRole('dialog');
    expect(within(kerdes).getByText('A ráaktiválást visszadátumozta! Biztos, hogy ráaktiválhatom az eszköz(öke)t?')).toBeInTheDocument();
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ aktivalas: 'R', sorok: ['SZ:1'], ck_cikk_id: 'TE/001', szoveg: '', maradvanyertek: '0', maradvanyertek_tulaj: '0' });
    expect(await screen.findByText('Aktiválás sikerült, eszköz azonosítója: TE/001. Megnyissam az adatlapját?')).toBeInTheDocument();
  });
});
