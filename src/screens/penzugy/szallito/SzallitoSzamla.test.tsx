import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { createMemoryRouter, RouterProvider, useParams } from 'react-router';
import type { SzallSzamlaFej, SzallSzamlaSor } from '@/api/szallitoSzamla';
import type { SzamlaElolegSor } from '@/api/szamla';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FulContext } from '@/hooks/useFul';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { SzallitoSzamlaScreen } from './SzallitoSzamlaScreen';
import { SzamlaParositasScreen } from './SzamlaParositasScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => [] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let fej: SzallSzamlaFej;
let sorok: SzallSzamlaSor[];
let valaszok: Record<string, (b: Record<string, unknown>) => object>;
let elolegek: SzamlaElolegSor[];

const alapFej = (p: Partial<SzallSzamlaFej> = {}): SzallSzamlaFej => ({
  pu_szamla_id: 41,
  szamlaszam: 'B-9001/2026',
  iktatoszam: 'BI-2026-0101',
  pn_torzs_id: 6,
  pn_torzs_cegnev: 'Profil Kft.',
  k_egyseg_id: 'ATV',
  pu_devizanem_id: 'HUF',
  dev_netto: '63 000 HUF',
  dev_afa: '17 010 HUF',
  dev_brutto: '80 010 HUF',
  jovahagyva_: 0,
  kiegyenlites_datuma: '3000.01.01',
  parositas: 'N',
  ...p,
});
const sorMinta: SzallSzamlaSor = {
  pu_szamla_sor_id: 5,
  pu_szamla_id: 41,
  sorszam: 1,
  ck_cikk_id: 'K520',
  ck_cikk_nev: 'Alumínium profil 20×20',
  megjegyzes: null,
  mennyiseg_mozgas: '10 szál',
  egysegar: '6\u00a0300 HUF',
  sor_dev_netto: '63 000 HUF',
};
const bundle = () => ({ fej, sorok });
const LOV = {
  saj_devizanem_id: 'HUF',
  k_egyseg: [
    { id: 'ATV', text: 'Áruátvételi raktár' },
    { id: '2', text: 'Budapesti raktár' },
  ],
  pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF' }],
  sz_dim_c: [
    { id: 'ERT', text: 'ERT — Értékesítés' },
    { id: 'SZV', text: 'SZV — Szerviz' },
  ],
  afa: [{ pu_afa_kulcs_id: 27, nev: '27% — általános', pu_afa_tipus_id: 'A27' }],
};

const naplo = async (request: Request) => {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  const url = new URL(request.url);
  keresek.push({ method: request.method, path: decodeURIComponent(url.pathname.replace(/^\/api\/demo1/, '')) + url.search, body });
  return body ?? {};
};
const valasz = (nev: string) => async ({ request }: { request: Request }) => HttpResponse.json((valaszok[nev] ?? (() => ({ error: 'nem várt hívás' })))(await naplo(request)));

const elolegSor = (id: number, szam: string, brutto: string): SzamlaElolegSor => ({
  pu_eloleg_szamla_id: id,
  el_szamlaszam: szam,
  el_szamla_kelte: '2026.01.10',
  el_dev_brutto: '50 800',
  el_pu_devizanem_id: 'HUF',
  viszaru_szorzo: 1,
  brutto,
  brutto_raw: brutto.replace(/\s/g, ''),
});

const server = setupServer(
  http.get('*/api/demo1/szamla/:id/eloleg', () => HttpResponse.json(elolegek)),
  http.get('*/api/demo1/szamla/:id/eloleg-lov', () =>
    HttpResponse.json([{ pu_szamla_id: 90, szamlaszam: 'SE-2026-0001', szamla_kelte: '2026.01.10', dev_kiegyenlitett: '50 800', pu_devizanem_id: 'HUF', egyenleg_raw: 50800 }]),
  ),
  http.post('*/api/demo1/szamla/:id/eloleg', valasz('eloleg')),
  http.patch('*/api/demo1/szamla/:id/eloleg/:elId', valasz('elolegMod')),
  http.get('*/api/demo1/munkaszam/lov', () => HttpResponse.json([{ ti_munkaszam_id: 'M-7', gyartasi_szam: null, cikk_nev: null, vevo: null }])),
  http.get('*/api/demo1/szall-szamla/:id/arfolyam-info', valasz('arfolyam')),
  http.get('*/api/demo1/szall-szamla/:id/ered-lov', () =>
    HttpResponse.json([{ pu_szamla_id: 12, szamlaszam: 'B-7/2026', szamla_kelte: '2026.01.05', afa_datum: '2026.01.05', dev_netto: '10 000', dev_afa: '2 700' }]),
  ),
  http.patch('*/api/demo1/szall-szamla/:id', valasz('fej')),
  http.get('*/api/demo1/szall-szamla/szallito-lov', () => HttpResponse.json([{ pn_torzs_id: 6, cegnev: 'Profil Kft.' }])),
  http.get('*/api/demo1/szall-szamla/cikk-lov', valasz('cikkLov')),
  http.get('*/api/demo1/szall-szamla/cikk-info', () => HttpResponse.json({ meek: ['szál', 'm'], ck_cikk_pu_afa_tipus_id: 'A', afa_kulcs_javit_: 0 })),
  http.get('*/api/demo1/szall-szamla/menny-valt', valasz('mennyValt')),
  http.get('*/api/demo1/szall-szamla/fokonyv-lov', () => HttpResponse.json([])),
  http.post('*/api/demo1/szall-szamla/uj', valasz('uj')),
  http.get('*/api/demo1/szall-szamla/:id/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/szall-szamla/:id/parositas', () => HttpResponse.json({ biz: [{ k_parositas_id: 1, k_parositas_sor_id: 1, szamlaszam: 'B-9001/2026' }], menny: [{ ck_cikk_id: 'K520', hibas_: 1 }] })),
  http.get('*/api/demo1/szall-szamla/:id/par-bevet-lov', () =>
    HttpResponse.json([
      { k_bevet_kiad_id: 2, iktatoszam: 'BV-2026-0002', cegnev: 'Profil Kft.' },
      { k_bevet_kiad_id: 3, iktatoszam: 'BV-2026-0003', cegnev: 'Cement Zrt.' },
    ]),
  ),
  http.post('*/api/demo1/szall-szamla/:id/parositas/bekot', valasz('bekot')),
  http.post('*/api/demo1/szall-szamla/:id/parositas/parosit', valasz('parosit')),
  http.post('*/api/demo1/szall-szamla/:id/cikk-valtozas', valasz('cikkValtozas')),
  http.post('*/api/demo1/szall-szamla/:id/sor', valasz('sor')),
  http.patch('*/api/demo1/szall-szamla/:id/sor/:sorId', valasz('sorMod')),
  http.post('*/api/demo1/szall-szamla/:id/sor/:sorId/osszes', valasz('osszes')),
  http.delete('*/api/demo1/szall-szamla/:id/sor/:sorId', valasz('sorTorles')),
  http.post('*/api/demo1/szall-szamla/:id/jovahagy', valasz('jovahagy')),
  http.post('*/api/demo1/szall-szamla/:id/nyomtatas', valasz('nyomtatas')),
  http.get('*/api/demo1/szall-szamla/:id', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(bundle());
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = alapFej();
  sorok = [sorMinta];
  valaszok = {};
  elolegek = [];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const FUL = 'szallito-ful';
function Masik() {
  return <p>{`megnyitva: ${useParams().id ?? ''}`}</p>;
}

function nyit(path: string, elem = <SzallitoSzamlaScreen />, minta = '/számlák/:id') {
  useTabStore.setState({ left: { tabs: [{ id: FUL, label: 'Szállító számla', path }], activeId: FUL }, right: null, activePane: 'left' });
  // a tab opened by the screen stays in the store only, no route renders it here
  const router = createMemoryRouter(
    [
      { path: '/szállító-számla/új', element: <SzallitoSzamlaScreen /> },
      { path: minta, element: path.startsWith('/szállító-számla/új') ? <Masik /> : elem },
    ],
    { initialEntries: [path] },
  );
  render(
    <ErrorDialogProvider>
      <FulContext.Provider value={{ id: FUL, aktiv: true }}>
        <RouterProvider router={router} />
      </FulContext.Provider>
    </ErrorDialogProvider>,
  );
  return userEvent.setup({ delay: null, pointerEventsCheck: 0 });
}
const hivasok = (resz: string) => keresek.filter((k) => k.path.includes(resz));

describe('the supplier invoice entry', () => {
  it('creates a new invoice by its supplier and moves the tab to it', async () => {
    valaszok.uj = () => ({ fej: alapFej({ pu_szamla_id: 77, szamlaszam: null }), sorok: [] });
    const u = nyit('/szállító-számla/új');
    expect(await screen.findByRole('heading', { name: 'Új szállító számla' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.click(await screen.findByRole('option', { name: /Profil Kft/ }));
    expect(await screen.findByText('megnyitva: 77')).toBeInTheDocument();
    expect(hivasok('/uj').map((k) => k.body)).toEqual([{ pn_torzs_id: '6' }]);
    // the tab is the invoice's now: the menu entry finds no tab of the new route
    expect(useTabStore.getState().left.tabs.find((t) => t.id === FUL)?.path).toBe('/számlák/77');
  });

  it.each([
    ['approves, and the totals follow the answer', () => ({ fej: alapFej({ jovahagyva_: 1, dev_brutto: '80 010 HUF' }), sorok: [sorMinta] }), null],
    ['shows a refused approval in the error line', () => ({ error: 'Tétel nélküli számla nem hagyható jóvá.' }), 'Tétel nélküli számla nem hagyható jóvá.'],
  ])('%s', async (_n, jovahagy, hiba) => {
    valaszok.jovahagy = jovahagy;
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('button', { name: 'Jóváhagyás' }));
    if (hiba) {
      expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
      expect(screen.getByRole('checkbox', { name: 'Jóváhagyva?' })).toHaveAttribute('data-state', 'unchecked');
    } else {
      await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Jóváhagyva?' })).toHaveAttribute('data-state', 'checked'));
      expect(screen.getByRole('button', { name: 'Új' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Beolvas' })).toBeDisabled();
    }
  });

  it('asks before deleting a line and takes the answered bundle over', async () => {
    valaszok.sorTorles = () => ({ fej: alapFej({ dev_netto: '0 HUF' }), sorok: [] });
    const u = nyit('/számlák/41');
    await u.click(await screen.findByText('Alumínium profil 20×20'));
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    const d = await screen.findByRole('dialog', { name: 'Tétel törlése' });
    expect(d).toHaveTextContent('Biztos, hogy törölhetem a tételt?');
    await u.click(within(d).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Nincs tétel')).toBeInTheDocument();
    expect(hivasok('/sor/5').map((k) => k.method)).toEqual(['DELETE']);
  });

  it('hides the whole lines grid under the right of its block', async () => {
    useJogStore.setState({ tiltasok: { 'szall-szamla/ful/tetel': 'H' } });
    nyit('/számlák/41');
    expect(await screen.findByText('63 000 HUF')).toBeInTheDocument();
    expect(screen.queryByText('Alumínium profil 20×20')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Beolvas' })).toBeNull();
  });

  it('shows neither a result list nor a message when a print run makes no report', async () => {
    valaszok.nyomtatas = () => ({ riportok: [] });
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Számla nyomtatás' });
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(hivasok('/nyomtatas').map((k) => k.body)).toEqual([{ bevet_: true, pt_bizonylat_: false, formatum: 'PDF', pt_formatum: 'PDF' }]));
    await waitFor(() => expect(within(d).getByRole('button', { name: 'Nyomtat' })).toBeEnabled());
    expect(within(d).queryByRole('alert')).toBeNull();
    expect(within(d).queryByText(/riport/)).toBeNull();
    expect(ki).not.toHaveBeenCalled();
  });
});

describe('the supplier line editor', () => {
  it('cascades the item: the warehouse switches, the quantity converts, the preview shows net and VAT', async () => {
    valaszok.cikkLov = () => [{ ck_cikk_id: 'K520', nev: 'Alumínium profil 20×20', k_raktar_mee_id: 'm', k_beszerzes_mee_id: 'szál' }];
    valaszok.cikkValtozas = () => ({ ck_cikk_nev: 'Alumínium profil 20×20', k_egyseg_id: '2', mozgas_mee: 'szál', raktar_mee: 'm', pu_afa_kulcs_id: 27, pu_afa_tipus_id: 'A27', egysegar: 1050, akcio: 5 });
    valaszok.mennyValt = () => ({ ertek: 60 });
    valaszok.sor = () => bundle();
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('button', { name: 'Új' }));
    const d = await screen.findByRole('dialog', { name: 'Új szállító számla tétel' });
    await u.click(within(d).getByRole('button', { name: /^Cikk$/ }));
    await u.click(await screen.findByRole('option', { name: /K520/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('1050'));
    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    await u.type(menny, '10 szál');
    await u.tab();
    await waitFor(() => expect(within(d).getByLabelText('Raktári mennyiség')).toHaveValue('60'));
    const ar = within(d).getByLabelText('Nettó egységár');
    await u.clear(ar);
    await u.type(ar, '100');
    await u.clear(within(d).getByLabelText('Engedmény %'));
    await u.type(within(d).getByLabelText('Engedmény %'), '10');
    await u.clear(within(d).getByLabelText('Fix engedmény'));
    await u.type(within(d).getByLabelText('Fix engedmény'), '50');
    const elo = within(d).getByRole('status', { name: 'Tétel előnézet' });
    expect(elo).toHaveTextContent('Nettó: 805');
    expect(elo).toHaveTextContent('ÁFA: 217,35');
    expect(new URLSearchParams(hivasok('/menny-valt')[0]!.path.split('?')[1]).toString()).toBe(new URLSearchParams({ ck_cikk_id: 'K520', mennyiseg: '10', meerol: 'szál', meere: 'm' }).toString());
    expect(hivasok('/cikk-valtozas')[0]!.body).toMatchObject({ ck_cikk_id: 'K520', k_egyseg_id: 'ATV' });
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/41/sor')).toHaveLength(1));
    expect(hivasok('/41/sor')[0]!.body).toMatchObject({ k_egyseg_id: '2', ck_cikk_id: 'K520', mennyiseg_raktar: '60', raktar_mee: 'm', egysegar: '100', akcio: '5', sor_dev_fix_eng: '50', pu_afa_kulcs_id: 27 });
  });

  it('applies the save before a failed copy to all lines, and keeps the dialog open with the failure', async () => {
    valaszok.sorMod = () => ({ fej: alapFej({ dev_netto: '1 000 HUF' }), sorok: [{ ...sorMinta, ered_szamlaszam: 'B-1/2026' }] });
    valaszok.osszes = () => ({ error: 'A másolás nem sikerült.' });
    const u = nyit('/számlák/41');
    await u.click(await screen.findByText('Alumínium profil 20×20'));
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    const d = await screen.findByRole('dialog', { name: /Szállító számla tétel — 1\. K520/ });
    await u.type(within(d).getByLabelText('Eredeti számlaszám'), 'B-1/2026');
    await u.click(within(d).getByRole('button', { name: 'Összes' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Összes' })).getByRole('button', { name: 'Mehet' }));
    expect(await within(d).findByText('A másolás nem sikerült.')).toBeInTheDocument();
    expect(hivasok('/sor/5').map((k) => k.method)).toEqual(['PATCH', 'POST']);
    expect(hivasok('/sor/5')[0]!.body).toMatchObject({ ered_szamlaszam: 'B-1/2026', mennyiseg_mozgas: '10', egysegar: '6300' });
    expect(screen.getByText('1 000 HUF')).toBeInTheDocument();
  });
});

describe('the supplier line editor settles before "Összes"', () => {
  it('waits for the conversion of the quantity just typed and saves the converted stock quantity', async () => {
    valaszok.sorMod = () => ({ fej: alapFej(), sorok: [sorMinta] });
    valaszok.osszes = () => bundle();
    // 6 m to a bar
    sorok = [{ ...sorMinta, mozgas_mee: 'szál', raktar_mee: 'm' }];
    let atvalt!: () => void;
    server.use(
      http.get('*/api/demo1/szall-szamla/menny-valt', async ({ request }) => {
        await naplo(request);
        await new Promise<void>((r) => (atvalt = r));
        return HttpResponse.json({ ertek: 240 });
      }),
    );
    const u = nyit('/számlák/41');
    await u.click(await screen.findByText('Alumínium profil 20×20'));
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    const d = await screen.findByRole('dialog', { name: /Szállító számla tétel — 1\. K520/ });
    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    await u.type(menny, '40');
    await u.click(within(d).getByRole('button', { name: 'Összes' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Összes' })).getByRole('button', { name: 'Mehet' }));
    await waitFor(() => expect(atvalt).toBeDefined());
    expect(hivasok('/sor/5')).toHaveLength(0);
    atvalt();
    await waitFor(() => expect(hivasok('/sor/5').map((k) => k.method)).toEqual(['PATCH', 'POST']));
    expect(hivasok('/sor/5')[0]!.body).toMatchObject({ mennyiseg_mozgas: '40', mennyiseg_raktar: '240' });
  });
});

describe('the pairing', () => {
  it.each([
    ['links a receipt of the supplier and warns when the quantities still differ', 'BV-2026-0002', () => ({ fej: alapFej({ parositas: 'N' }), parositas: { biz: [], menny: [] } }), 'dialog'],
    ['shows the refusal of another supplier\u2019s receipt', 'BV-2026-0003', () => ({ error: 'Számla nem egyezik a szállítóval!' }), 'alert'],
  ] as const)('%s', async (_n, bevet, bekot, hol) => {
    valaszok.bekot = bekot;
    const u = nyit('/számla-párosítás/41', <SzamlaParositasScreen />, '/számla-párosítás/:id');
    expect(await screen.findByText('B-9001/2026', { selector: '[role=gridcell]' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új bevét bekapcsolása' }));
    await u.click(await screen.findByRole('option', { name: new RegExp(bevet) }));
    const hely = hol === 'dialog' ? await screen.findByRole('dialog', { name: 'Figyelmeztetés' }) : await screen.findByRole('alert');
    expect(hely).toHaveTextContent('Számla nem egyezik a szállítóval!');
    expect(hivasok('/bekot').map((k) => k.body)).toEqual([{ k_bevet_kiad_id: bevet.endsWith('2') ? 2 : 3 }]);
  });
});

describe('the advance deductions of a supplier invoice', () => {
  const A = elolegSor(90, 'SE-2026-0001', '10 000');
  const B = elolegSor(91, 'SE-2026-0007', '2 000');
  const sorA = () => within(screen.getByRole('grid', { name: 'Előlegszámlák beszámítása' })).getByText('SE-2026-0001').closest('[role=row]')!;

  it('adds a deduction, replaces the grid with the answer and reads the lowered totals again', async () => {
    valaszok.eloleg = () => [A];
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('tab', { name: 'Előleg' }));
    expect(await screen.findByText('Nincs beszámított előleg')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Előleg beszámítás' }));
    const d = await screen.findByRole('dialog', { name: 'Új előleg beszámítás' });
    await u.click(within(d).getByRole('button', { name: 'Előleg szl.' }));
    await u.click(await screen.findByRole('option', { name: /SE-2026-0001/ }));
    await u.clear(within(d).getByLabelText('Beszám.összege'));
    await u.type(within(d).getByLabelText('Beszám.összege'), '10 000');
    const olvasas = keresek.filter((k) => k.method === 'GET' && k.path === '/szall-szamla/41').length;
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új előleg beszámítás' })).not.toBeInTheDocument());
    expect(sorA()).toHaveTextContent('10 000');
    expect(hivasok('/szamla/41/eloleg').filter((k) => k.method === 'POST').map((k) => k.body)).toEqual([{ pu_eloleg_szamla_id: 90, viszaru_szorzo: 1, brutto: '10000' }]);
    await waitFor(() => expect(keresek.filter((k) => k.method === 'GET' && k.path === '/szall-szamla/41').length).toBe(olvasas + 1));
  });

  it.each([
    ['keeps the selected row selected when its advance is still among the answer', () => [A, { ...B, brutto: '1 500', brutto_raw: '1500' }], true],
    ['selects nothing when the answer lacks the selected advance', () => [B], false],
  ])('%s', async (_n, valasz, marad) => {
    elolegek = [A, B];
    valaszok.elolegMod = valasz;
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('tab', { name: 'Előleg' }));
    await u.click(await screen.findByText('SE-2026-0001'));
    expect(sorA()).toHaveAttribute('aria-selected', 'true');
    await u.dblClick(screen.getByText('SE-2026-0001'));
    const d = await screen.findByRole('dialog', { name: 'Előleg — SE-2026-0001' });
    await u.clear(within(d).getByLabelText('Beszám.összege'));
    await u.type(within(d).getByLabelText('Beszám.összege'), '9 000,5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /Előleg —/ })).not.toBeInTheDocument());
    expect(hivasok('/eloleg/90').map((k) => [k.method, k.body])).toEqual([['PATCH', { viszaru_szorzo: 1, brutto: '9000.5' }]]);
    if (marad) expect(sorA()).toHaveAttribute('aria-selected', 'true');
    else expect(screen.getByText('SE-2026-0007').closest('[role=row]')).toHaveAttribute('aria-selected', 'false');
  });

  it('opens a deduction of an approved invoice read-only and offers no new one', async () => {
    fej = alapFej({ jovahagyva_: 1 });
    elolegek = [A];
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('tab', { name: 'Előleg' }));
    expect(await screen.findByRole('button', { name: 'Előleg beszámítás' })).toBeDisabled();
    await u.dblClick(screen.getByText('SE-2026-0001'));
    const d = await screen.findByRole('dialog', { name: 'Előleg — SE-2026-0001' });
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(within(d).queryByRole('button', { name: 'Töröl' })).not.toBeInTheDocument();
    expect(within(d).getByLabelText('Beszám.összege')).toHaveAttribute('readonly');
  });
});

describe('the ways out of a supplier invoice', () => {
  it.each([
    ['no settling movement, no copy', {}, false, null],
    ['a settling movement and a customer invoice copied from it', { kiegyenlitesek_szama: 2, pu_vevo_szamla_id: 88, pu_vevo_szamlaszam: 'SZ-2026-00088' }, true, ['Vevő számla — SZ-2026-00088', '/számlák/88']],
  ] as const)('%s', async (_n, mezok, kiegy, vevo) => {
    fej = alapFej({ kiegyenlitesek_szama: 0, ...mezok });
    const u = nyit('/számlák/41');
    const gomb = await screen.findByRole('button', { name: 'Kiegyenlítések' });
    if (kiegy) {
      expect(gomb).toBeEnabled();
      await u.click(gomb);
      expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toContainEqual([expect.stringMatching(/^Kiegyenlítések — /), '/pénzügy/fizetmények/41']);
    } else expect(gomb).toBeDisabled();
    if (!vevo) {
      expect(screen.queryByRole('button', { name: 'Vevő számla' })).not.toBeInTheDocument();
      return;
    }
    await u.click(screen.getByRole('button', { name: 'Vevő számla' }));
    expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toContainEqual(vevo);
  });
});

describe('the head of a supplier invoice', () => {
  it('saves a typed field once when it is left, and a choice at once', async () => {
    valaszok.fej = (b) => ({ fej: { ...fej, ...b }, sorok });
    const u = nyit('/számlák/41');
    await u.click(await screen.findByRole('tab', { name: 'Fizetés' }));
    const skonto = screen.getByLabelText('Skontó %');
    await u.type(skonto, '2,5');
    await u.tab();
    await u.click(screen.getByLabelText('Skontó nap'));
    await u.tab();
    await waitFor(() => expect(hivasok('/szall-szamla/41').filter((k) => k.method === 'PATCH')).toHaveLength(1));
    await u.click(screen.getByRole('tab', { name: 'Könyvelés' }));
    await u.click(screen.getByRole('combobox', { name: 'C dimenzió' }));
    await u.click(await screen.findByRole('option', { name: 'SZV — Szerviz' }));
    await waitFor(() => expect(hivasok('/szall-szamla/41').filter((k) => k.method === 'PATCH').map((k) => k.body)).toEqual([{ skonto_szaz: '2,5' }, { sz_dim_c_id: 'SZV' }]));
  });
});

describe('the further line fields', () => {
  it('keeps the stored serial, expiry, work number and dimension, fills the corrected invoice from its picker and opens the day\u2019s rates', async () => {
    sorok = [{ ...sorMinta, gyari_szam2: 'GY-2', lejarati_ido: '2027.03.31', ti_munkaszam_id: 'M-7', sz_dim_c_id: 'ERT' }];
    valaszok.sorMod = () => bundle();
    valaszok.arfolyam = () => ({ arfolyam: '400,00', datum: '2026.02.01' });
    const u = nyit('/számlák/41');
    await u.click(await screen.findByText('Alumínium profil 20×20'));
    await u.click(screen.getByRole('button', { name: 'Részlet' }));
    const d = await screen.findByRole('dialog', { name: /Szállító számla tétel — 1\. K520/ });
    expect(within(d).getByLabelText('Gyári szám 2')).toHaveValue('GY-2');
    await u.click(within(d).getByRole('button', { name: 'Árfolyam' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => [t.label, t.path])).toContainEqual(['Árfolyam — 2026.02.01', '/pénzügy/árfolyamok/2026.02.01']));
    await u.click(within(d).getByRole('button', { name: 'Eredeti számla' }));
    await u.click(await screen.findByRole('option', { name: /B-7\/2026/ }));
    expect(within(d).getByLabelText('Eredeti nettó')).toHaveValue('10000');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/sor/5')).toHaveLength(1));
    expect(hivasok('/sor/5')[0]!.body).toMatchObject({
      gyari_szam2: 'GY-2',
      lejarati_ido: '2027.03.31',
      ti_munkaszam_id: 'M-7',
      sz_dim_c_id: 'ERT',
      ered_szamlaszam: 'B-7/2026',
      afa_datum_ered: '2026.01.05',
      dev_netto_ered: '10000',
      dev_afa_ered: '2700',
    });
  });
});
