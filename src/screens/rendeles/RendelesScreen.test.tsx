import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RendelesFej, RendelesSor } from '@/api/rendeles';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import RendelesScreen from './RendelesScreen';
import VevoRendelesTovrelScreen from './VevoRendelesTovrelScreen';
import { maradek } from './RendelesSorok';
import { numVal } from './rendelesKozos';

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let fejek: Record<string, RendelesFej> = {};
let vevoValasz: (b: Record<string, unknown>) => unknown;
let jovahagyValasz: (b: Record<string, unknown>) => unknown;
let sorok: RendelesSor[] = [];

const fej = (p: Partial<RendelesFej>): RendelesFej => ({
  k_rendeles_id: '12',
  iktatoszam: 'VR-2025-0012',
  k_egyseg_id: 'KP',
  k_egyseg_nev: 'Központi raktár',
  datum: '2025.03.02',
  pn_torzs_id: '1',
  pn_torzs_cegnev: 'Alföld Gépkereskedelmi Kft.',
  dev_ertek: '13 000 HUF',
  pu_devizanem_id: 'HUF',
  saj_dev: 'HUF',
  jovahagyva_: 0,
  teljesitve_: 0,
  belso_rendeles_: 0,
  van_bevet: 0,
  van_szamla: 0,
  van_felh: 0,
  ...p,
});

const sor = (p: Partial<RendelesSor>): RendelesSor => ({
  k_rendeles_sor_id: '1',
  k_rendeles_id: '12',
  sorszam: 1,
  ck_cikk_id: 'K500',
  ck_cikk_nev: 'Csavar M8×30 horganyzott',
  viszaru: 'A',
  termek_szolgaltatas: 'T',
  mennyiseg_mozgas: '100 db',
  egysegar: '50 HUF',
  sor_dev_ertek: '5 000 HUF',
  menny_raktar_raw: '100',
  teljesitett_raktar_raw: '0',
  foglalt_raktar_raw: '0',
  ...p,
});

const naplo = async (method: string, request: Request) => {
  const body = method === 'GET' || method === 'DELETE' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method, path: decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, '')), body });
};

const LOV = {
  k_egyseg: [{ id: 'KP', text: 'Központi raktár' }],
  k_egyseg_osszes: [{ id: 'KP', text: 'Központi raktár' }, { id: 'BP', text: 'Budapesti raktár' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF – forint' }],
  pu_nyelv: [{ id: 'HU', text: 'Magyar' }],
  ck_arkatalogus: [],
  k_szallitasi_mod: [],
};

const server = setupServer(
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 1, text: 'Alföld Gépkereskedelmi Kft.', adoszam: '11111111-2-13', pu_devizanem_id: 'HUF', kozp_cim: '' }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/rendeles/:id/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/rendeles/:id/sorok', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/rendeles/:id/sor/:sor/foglalas', () =>
    HttpResponse.json([{ k_foglalas_id: '3', k_keszlet_gyari_szam: 'Központi raktár   ', k_keszlet_id: '7', foglalt: '20 db', teljesitett: '0 db', egyenleg: '20 db' }]),
  ),
  http.get('*/api/demo1/rendeles/:id/:lista', () => HttpResponse.json([])),
  http.get('*/api/demo1/rendeles/:id', async ({ request, params }) => {
    await naplo('GET', request);
    const id = String(params.id);
    if (id === 'új') return HttpResponse.json({ ...fej({ k_rendeles_id: '', iktatoszam: null, pn_torzs_id: null, pn_torzs_cegnev: null }), belso_rendeles_: new URL(request.url).searchParams.get('belso') === '1' ? 1 : 0 });
    return fejek[id] ? HttpResponse.json(fejek[id]) : HttpResponse.json({ error: 'Nincs ilyen rendelés.' });
  }),
  http.post('*/api/demo1/rendeles/:id/vevo', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json(vevoValasz((await request.json()) as Record<string, unknown>));
  }),
  http.post('*/api/demo1/rendeles/:id/jovahagy', async ({ request }) => {
    await naplo('POST', request);
    return HttpResponse.json(jovahagyValasz((await request.json()) as Record<string, unknown>));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fejek = { '12': fej({}) };
  sorok = [sor({})];
  vevoValasz = () => ({ error: 'nem várt hívás' });
  jovahagyValasz = () => ({ error: 'nem várt hívás' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const hivasok = (veg: string) => keresek.filter((k) => k.method === 'POST' && k.path.endsWith(veg));
const kerdesDialog = () => screen.findByRole('dialog', { name: 'Megerősítés' });

async function nyit(path = '/rendelések/12', elem = <RendelesScreen />, minta = '/rendelések/:id') {
  kepernyo(elem, path, minta);
  await screen.findByRole('heading', { name: /Rendelés|rendelés/ });
}

describe('a new order', () => {
  it('is created by the customer choice through the credit question, and the screen moves to it', async () => {
    const u = userEvent.setup({ delay: null });
    vevoValasz = (b) =>
      b.hitel_ok === 1
        ? fej({ k_rendeles_id: '101', iktatoszam: 'VR-2026-0001' })
        : { kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' };
    fejek['101'] = fej({ k_rendeles_id: '101', iktatoszam: 'VR-2026-0001' });
    await nyit('/rendelések/új');
    expect(screen.getByRole('heading', { name: 'Új rendelés' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Vevő neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    const d = await kerdesDialog();
    expect(d).toHaveTextContent('A vevő hitelkerete túllépve. Folytatod?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('heading', { name: 'Rendelés — VR-2026-0001' })).toBeInTheDocument();
    expect(hivasok('/vevo').map((k) => [k.path, k.body])).toEqual([
      ['/rendeles/új/vevo', { pn_torzs_id: '1', belso_: 0, hitel_ok: 0, k_egyseg_id: 'KP', datum: '2025.03.02' }],
      ['/rendeles/új/vevo', { pn_torzs_id: '1', belso_: 0, hitel_ok: 1, k_egyseg_id: 'KP', datum: '2025.03.02' }],
    ]);
    expect(useRefreshStore.getState().signals['rendelesek:list']).toBeGreaterThan(0);
  });

  it('declining the credit question creates nothing', async () => {
    const u = userEvent.setup({ delay: null });
    vevoValasz = () => ({ kerdes: 'A vevő hitelkerete túllépve. Folytatod?', kerdes_tipus: 'hitel' });
    await nyit('/rendelések/új');
    await u.click(await screen.findByRole('button', { name: 'Vevő neve vagy kódja…' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Mégse' }));
    await waitFor(() => expect(hivasok('/vevo')).toHaveLength(1));
    expect(screen.getByRole('heading', { name: 'Új rendelés' })).toBeInTheDocument();
  });
});

describe('the approval', () => {
  it('goes through both questions: the third call carries both consents', async () => {
    const u = userEvent.setup({ delay: null });
    jovahagyValasz = (b) => {
      if (b.hitel_ok !== 1) return { kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' };
      if (b.eng_ok !== 1) return { kerdes: 'Értékesítési engedély kell. Megadod?', kerdes_tipus: 'eng' };
      fejek['12'] = fej({ jovahagyva_: 1 });
      return { fej: fejek['12'], figyelmeztetes: null };
    };
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(hivasok('/jovahagy')).toHaveLength(2));
    await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    expect(hivasok('/jovahagy').map((k) => k.body)).toEqual([
      { nyugtazva_: 0, hitel_ok: 0, eng_ok: 0 },
      { nyugtazva_: 0, hitel_ok: 1, eng_ok: 0 },
      { nyugtazva_: 0, hitel_ok: 1, eng_ok: 1 },
    ]);
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
  });

  it.each([
    ['the same question after consent', () => ({ kerdes: 'Hitelkeret túllépés. Folytatod?', kerdes_tipus: 'hitel' }), 'Hitelkeret túllépés. Folytatod?', 2],
    ['a question of an unknown kind', () => ({ kerdes: 'Valami egészen más?', kerdes_tipus: 'mas' }), 'Valami egészen más?', 1],
    ["the server's refusal", () => ({ error: 'Tétel nélküli rendelés nem hagyható jóvá.' }), 'Tétel nélküli rendelés nem hagyható jóvá.', 1],
  ])('ends with its text as the error, never a loop: %s', async (_, valasz, szoveg, hivasSzam) => {
    const u = userEvent.setup({ delay: null });
    jovahagyValasz = valasz;
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    if (hivasSzam === 2) await u.click(within(await kerdesDialog()).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(hivasok('/jovahagy')).toHaveLength(hivasSzam);
    expect(screen.getByText('Jóváhagyatlan')).toBeInTheDocument();
  });
});

describe('the lines', () => {
  it('shows a return line in orange with its hint, and the totals', async () => {
    sorok = [sor({}), sor({ k_rendeles_sor_id: '2', sorszam: 2, viszaru: 'V', sor_dev_ertek: '-4 000 HUF' })];
    await nyit();
    const ertek = await screen.findByText('-4 000 HUF');
    expect(ertek).toHaveClass('text-orange-600');
    await userEvent.setup({ delay: null }).hover(ertek);
    expect((await screen.findAllByText('Visszáru')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('rendeles-netto')).toHaveTextContent('13 000 HUF');
    expect(screen.getByText('2 tétel')).toBeInTheDocument();
  });

  it('leaves the value column out under its hidden right', async () => {
    useJogStore.setState({ tiltasok: { 'vevo-rendeles/sorok/sor_dev_ertek': 'H' } });
    await nyit();
    await screen.findByText('K500');
    expect(screen.queryByText('5 000 HUF')).toBeNull();
    expect(screen.queryByRole('columnheader', { name: 'Érték' })).toBeNull();
  });

  it('the Tovrel edition lists the selected line reservations under the grid', async () => {
    const u = userEvent.setup({ delay: null });
    await nyit('/vevő-rendelés-tovrel/12', <VevoRendelesTovrelScreen />, '/vevő-rendelés-tovrel/:id');
    expect(await screen.findByText('Jelölj ki egy tételt!')).toBeInTheDocument();
    await u.click(await screen.findByText('K500'));
    expect(await screen.findByText('Foglalás — K500 Csavar M8×30 horganyzott')).toBeInTheDocument();
    expect(await screen.findByText('Központi raktár', { selector: '[role=listitem] div' })).toBeInTheDocument();
  });
});

describe('the quantity still to reserve', () => {
  it.each([
    ['a new reservation', { menny_raktar_raw: '10', teljesitett_raktar_raw: '2', foglalt_raktar_raw: '3' }, null, 5],
    ['an edited one adds its own', { menny_raktar_raw: '10', teljesitett_raktar_raw: '2', foglalt_raktar_raw: '3' }, { k_foglalas_id: '1', foglalt_raw: '3' }, 8],
    ['blanks and a decimal comma', { menny_raktar_raw: '1 000,5', teljesitett_raktar_raw: '0,5', foglalt_raktar_raw: '' }, null, 1000],
  ])('%s', (_, tagok, szerk, vart) => {
    expect(maradek(sor(tagok), szerk)).toBe(vart);
  });

  it('reads an unreadable text as 0', () => {
    expect(numVal('abc')).toBe(0);
    expect(numVal(' 12,5 ')).toBe(12.5);
  });
});
