import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { GyTetel } from '@/api/rendelesGyartasba';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { RendelesGyartasbaScreen } from './RendelesGyartasbaScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:lapok'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const keresek: { method: string; path: string; body: unknown }[] = [];
let tetelek: GyTetel[];
let futas: () => Response | Promise<Response>;
const tetel = (id: string, cikk: string, p: Partial<GyTetel> = {}): GyTetel => ({
  k_rendeles_id: `1${id}`, k_rendeles_sor_id: id, iktatoszam: `VR-2025-00${id}`, cegnev: 'Mátra Bútor Kft.', ck_cikk_id: cikk, ck_cikk_nev: `${cikk} termék`, mennyiseg_raktar: '10', raktar_mee: 'db', alt_sz: 0, ...p,
});
const naplo = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json();
  keresek.push({ method: r.method, path: new URL(r.url).pathname.replace(/^\/api\/demo1\/rendeles-gyartasba/, ''), body });
};
const A = '*/api/demo1/rendeles-gyartasba';
const server = setupServer(
  http.get(`${A}/lista`, async ({ request }) => (await naplo(request), HttpResponse.json(tetelek))),
  http.get(`${A}/vevo-lov`, () => HttpResponse.json([])),
  http.get(`${A}/alt`, () => HttpResponse.json([{ hanyadik: null, muveletek: 'Vágás, Hegesztés' }, { hanyadik: '1', muveletek: 'Vágás, Élhajlítás' }])),
  http.patch(`${A}/sor/:id`, async ({ request, params }) => {
    await naplo(request);
    return params.id === '32' ? HttpResponse.json({ error: 'A rendelés tétel már nem adható gyártásba.' }) : HttpResponse.json({ ok: true });
  }),
  http.post(`${A}/ellenorzes`, async ({ request }) => (await naplo(request), HttpResponse.json({ szukseglet: [{ ck_anyag_id: 'B200', ck_anyag_nev: 'Bútorlap', most_szukseg: '10', korabban_szukseg: '0', uzemi_keszlet: '105', nem_uzemi_keszlet: '25', hiany: null }] }))),
  http.post(`${A}/gyartasba`, async ({ request }) => (await naplo(request), futas())),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  tetelek = [tetel('31', 'K516', { alt_sz: 1 }), tetel('32', 'K523'), tetel('72', 'K515')];
  futas = () => HttpResponse.json({ gyartasba: true, ti_munkaszam_id: 'GY26-0001', riport: { pdf_base64: 'JVBERi0=' } });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const hivasok = (method: string, path: string) => keresek.filter((k) => k.method === method && k.path === path);
const igen = async (u: ReturnType<typeof userEvent.setup>) => {
  const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
  expect(d).toHaveTextContent('Gyártásba adhatom a kijelölt rendeléseket?');
  await u.click(within(d).getByRole('button', { name: 'Gyártásba' }));
};
const pipa = (id: string) => screen.getByRole('checkbox', { name: new RegExp(`VR-2025-00${id}`) });

describe('orders into production', () => {
  it('tick → technology → note saved on leaving → check → run: the document goes out, the ticks clear and the lines load again', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<RendelesGyartasbaScreen />, '/rendelések-gyártásba');
    await screen.findByText('VR-2025-0031');
    await u.click(screen.getByRole('button', { name: 'Gyártásba' }));
    expect(await screen.findByText('Nincs kijelölt bizonylat!')).toBeInTheDocument();
    expect(hivasok('POST', '/gyartasba')).toHaveLength(0);

    await u.click(pipa('31'));
    await u.click(pipa('32'));
    expect(screen.getByText('2 tétel kijelölve')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Alap ▾' }));
    await u.click(await screen.findByText('Alt 1'));
    expect(await screen.findByRole('button', { name: 'Alt 1' })).toBeInTheDocument();

    const megj = screen.getByRole('textbox', { name: /Gyártás megjegyzés: VR-2025-0031/ });
    await u.type(megj, '  Kék festés ');
    await u.tab();
    await waitFor(() => expect(hivasok('PATCH', '/sor/31').map((k) => k.body)).toEqual([{ belso_megjegyzes: 'Kék festés' }]));
    // blanks around an unchanged note send nothing
    await u.type(megj, ' ');
    await u.tab();
    expect(hivasok('PATCH', '/sor/31')).toHaveLength(1);
    // a refused note stays typed, with the server's text
    const masik = screen.getByRole('textbox', { name: /Gyártás megjegyzés: VR-2025-0032/ });
    await u.type(masik, 'sürgős');
    await u.tab();
    expect(await screen.findByText('A rendelés tétel már nem adható gyártásba.')).toBeInTheDocument();
    expect(masik).toHaveValue('sürgős');

    await u.click(screen.getByRole('button', { name: 'Ellenőrzés' }));
    expect(await screen.findByText('Csak ellenőrzés: a tételek nem kerültek gyártásba.')).toBeInTheDocument();
    expect(hivasok('POST', '/ellenorzes')[0]!.body).toEqual({ tetelek: [{ k_rendeles_sor_id: '31', hanyadik: '1' }, { k_rendeles_sor_id: '32', hanyadik: null }], korabbi_: 0 });
    await u.click(within(screen.getByRole('dialog', { name: 'Anyagszükséglet' })).getByRole('button', { name: 'Bezár' }));

    tetelek = [tetel('72', 'K515')];
    await u.click(screen.getByRole('button', { name: 'Gyártásba' }));
    await igen(u);
    await waitFor(() => expect(hivasok('POST', '/gyartasba')).toHaveLength(1));
    expect(hivasok('POST', '/gyartasba')[0]!.body).toEqual({
      tetelek: [{ k_rendeles_sor_id: '31', hanyadik: '1' }, { k_rendeles_sor_id: '32', hanyadik: null }], korabbi_: 0, ellenorzes_: 1, gyartasi_lap_: 1, formatum: 'PDF',
    });
    await waitFor(() => expect(ki).toHaveBeenCalledWith([{ pdf_base64: 'JVBERi0=' }], true));
    expect(await screen.findByText('0 tétel kijelölve')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('VR-2025-0031')).toBeNull());
  });

  it('a refused run keeps the ticks and shows the shortage; a run without an answer clears them and says so', async () => {
    const u = userEvent.setup({ delay: null });
    futas = () => HttpResponse.json({ gyartasba: false, szukseglet: [{ ck_anyag_id: 'G00020', ck_anyag_nev: 'Lemez', most_szukseg: '8000', korabban_szukseg: '0', uzemi_keszlet: '165', nem_uzemi_keszlet: '25', hiany: '7835' }] });
    kepernyo(<RendelesGyartasbaScreen />, '/rendelések-gyártásba');
    await screen.findByText('VR-2025-0072');
    await u.click(pipa('72'));
    await u.click(screen.getByRole('button', { name: 'Gyártásba' }));
    await igen(u);
    expect(await screen.findByText('Anyaghiány miatt semmi sem került gyártásba.')).toBeInTheDocument();
    expect(screen.getByText('7835')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Bezár' }));
    expect(pipa('72')).toBeChecked();

    futas = () => HttpResponse.error();
    await u.click(screen.getByRole('button', { name: 'Gyártásba' }));
    await igen(u);
    expect(await screen.findByText(/Nem jött válasz a szervertől/)).toBeInTheDocument();
    await waitFor(() => expect(pipa('72')).not.toBeChecked());
  });
});
