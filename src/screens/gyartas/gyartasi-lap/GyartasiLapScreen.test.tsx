import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { gyartasiLapJel, type GyartasiLapFej, type GyLapAnyag, type GyLapMuvelet } from '@/api/gyartasiLapKarb';
import { kepernyo } from '@/components/tesztKepernyo';
import { gyartasiLapUt } from '@/lib/gyartasiLapUt';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { GyartasiLapScreen } from './GyartasiLapScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:lap'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const ID = 'GY 2025/014';
type Keres = { method: string; path: string; id: string | null; body: Record<string, unknown> | null };
const keresek: Keres[] = [];
let fej: GyartasiLapFej;
let muveletek: GyLapMuvelet[];
let anyagok: GyLapAnyag[];
let lejelentesek: { ti_beerkeztetes_sor_id: string; ti_beerkeztetes_id: string; iktatoszam: string }[];
let hibaUtan: string | null;

const muv = (id: string, sorszam: number, nev: string, p: Partial<GyLapMuvelet> = {}): GyLapMuvelet => ({
  ti_muvelet_id: id, sorszam, ck_muvelet_id: '1', ck_muvelet_nev: nev, terv_beallitas: '15', terv_beallitas_raw: '15', terv_munkaido_db: '2,5', terv_munkaido_db_raw: '2.5', ...p,
});

const naplo = async (request: Request) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' ? null : ((await request.clone().json()) as Record<string, unknown>);
  keresek.push({ method: request.method, path: decodeURIComponent(u.pathname.replace(/^\/api\/demo1\/gyartasi-lap-karb/, '')), id: u.searchParams.get('id'), body });
  return body ?? {};
};
const A = '*/api/demo1/gyartasi-lap-karb';
const server = setupServer(
  http.get(`${A}/lov`, () =>
    HttpResponse.json({ prioritas: [{ id: '1', text: 'Normál' }, { id: '2', text: 'Sürgős' }], muvelet: [{ id: '1', text: 'Vágás' }, { id: '3', text: 'Hegesztés' }], sablon: [{ id: '1', text: 'Acélszerkezet alap' }] }),
  ),
  http.get(`${A}/fej`, async ({ request }) => (await naplo(request), HttpResponse.json(fej))),
  http.patch(`${A}/fej`, async ({ request }) => {
    const b = await naplo(request);
    if (hibaUtan) return HttpResponse.json({ error: hibaUtan });
    fej = { ...fej, mennyiseg: String(b.mennyiseg).replace('.', ','), mennyiseg_raw: String(b.mennyiseg) };
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/jovahagy`, async ({ request }) => (await naplo(request), HttpResponse.json((fej = { ...fej, jovahagyva_: 1 })))),
  http.post(`${A}/felold`, async ({ request }) => {
    await naplo(request);
    if (hibaUtan) return HttpResponse.json({ error: hibaUtan });
    return HttpResponse.json((fej = { ...fej, jovahagyva_: 0 }));
  }),
  http.post(`${A}/rontas`, async ({ request }) => {
    await naplo(request);
    fej = { ...fej, rontva_: 1 };
    return HttpResponse.json({ ok: true });
  }),
  http.post(`${A}/nyomtatas`, async ({ request }) => (await naplo(request), HttpResponse.json({ pdf_base64: 'JVBERi0=' }))),
  http.get(`${A}/muvelet`, async ({ request }) => (await naplo(request), HttpResponse.json(muveletek))),
  http.patch(`${A}/muvelet/:mid`, async ({ request, params }) => {
    const b = await naplo(request);
    muveletek = muveletek.map((m) => (m.ti_muvelet_id === params.mid ? { ...m, ...b, sorszam: Number(b.sorszam) } as GyLapMuvelet : m));
    return HttpResponse.json(muveletek);
  }),
  http.post(`${A}/sablon`, async ({ request }) => {
    await naplo(request);
    muveletek = [muv('91', 10, 'Vágás'), muv('92', 20, 'Hegesztés')];
    return HttpResponse.json(muveletek);
  }),
  http.get(`${A}/anyag`, async ({ request }) => (await naplo(request), HttpResponse.json(anyagok))),
  http.patch(`${A}/anyag/:aid`, async ({ request }) => {
    const b = await naplo(request);
    anyagok = [{ ...anyagok[0]!, ck_cikk_id: String(b.ck_cikk_id), szukseges_eladas: String(b.szukseges_eladas) }];
    return HttpResponse.json(anyagok);
  }),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'G00018', nev: 'Gyorskötő csavar', k_eladas_mee_id: 'db' }])),
  http.get(`${A}/lejelentes`, async ({ request }) => (await naplo(request), HttpResponse.json(lejelentesek))),
  http.post(`${A}/lejelentes-torles`, async ({ request }) => {
    await naplo(request);
    lejelentesek = [];
    return HttpResponse.json((fej = { ...fej, lejelentes_db: 0, elkeszult: '0' }));
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  hibaUtan = null;
  fej = { ti_munkaszam_id: ID, iktatoszam: 'GYL-2025-0014', mennyiseg: '10', mennyiseg_raw: '10', raktar_mee: 'db', elkeszult: '1', jovahagyva_: 0, lejelentes_db: 1, prioritas: '1', ck_cikk_nev: 'Szerelvénydoboz' };
  muveletek = [muv('11', 10, 'Vágás'), muv('12', 20, 'Hegesztés'), muv('13', 30, 'Festés', { fugg_ti_muvelet_id: '12', fugg_sorszam: 20 })];
  anyagok = [{ ti_anyagszukseglet_id: '5', ck_cikk_id: 'B200', ck_cikk_nev: 'Bútorlap', szukseges_eladas: '5', szukseges_eladas_raw: '5.', eladas_mee: 'db' }];
  lejelentesek = [{ ti_beerkeztetes_sor_id: '1', ti_beerkeztetes_id: '1', iktatoszam: 'GYB-2025-0001' }];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const nyit = () => kepernyo(<GyartasiLapScreen />, gyartasiLapUt(ID), '/gyártási-lap/:id');
const hivasok = (method: string, path: string) => keresek.filter((k) => k.method === method && k.path === path);
const megerosit = async (u: ReturnType<typeof userEvent.setup>) => u.click(await screen.findByRole('button', { name: 'Megerősítés' }));

describe('production sheet maintainer', () => {
  it('saves the quantity on leaving, approves, releases, spoils, and shows a refusal in the error line', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    const menny = await screen.findByLabelText('Mennyiség (db)');
    expect(keresek[0]).toMatchObject({ path: '/fej', id: ID });
    await u.clear(menny);
    await u.type(menny, 'sok');
    await u.tab();
    expect((await screen.findAllByText(/Hibás szám: mennyiség/)).length).toBeGreaterThan(0);
    expect(hivasok('PATCH', '/fej')).toHaveLength(0);
    await u.clear(menny);
    await u.type(menny, '12,5');
    await u.tab();
    await waitFor(() => expect(hivasok('PATCH', '/fej').map((k) => k.body)).toEqual([{ mennyiseg: '12.5' }]));
    expect(screen.getByText('Jóváhagyatlan — még javítható')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Jóváhagyva — indulhat a gyártás')).toBeInTheDocument();
    expect(screen.getByLabelText('Mennyiség (db)')).toHaveAttribute('readonly');
    hibaUtan = 'A gyártási lapra már könyveltek.';
    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A gyártási lapra már könyveltek.');
    hibaUtan = null;
    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    expect(await screen.findByText('Jóváhagyatlan — még javítható')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Rontás' }));
    await megerosit(u);
    // the head is read again and the actions follow the spoiled state
    expect(await screen.findByText('Rontott — kivéve a gyártásból')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jóváhagyás' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Rontás' })).toBeDisabled();
    expect(hivasok('POST', '/rontas')[0]!.id).toBe(ID);
  });

  it('the operation dialog drops a dependency the lowered number left out; a template replaces the operations after the question', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.dblClick(await screen.findByRole('gridcell', { name: 'Festés' }));
    const d = await screen.findByRole('dialog', { name: /Művelet — 30\./ });
    const sorszam = within(d).getByLabelText('Sorszám');
    await u.clear(sorszam);
    await u.type(sorszam, '1a5');
    expect(sorszam).toHaveValue('15');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('PATCH', '/muvelet/13')).toHaveLength(1));
    expect(hivasok('PATCH', '/muvelet/13')[0]!.body).toEqual({ sorszam: '15', ck_muvelet_id: '1', leiras: null, fugg_ti_muvelet_id: null, terv_beallitas: '15', terv_munkaido_db: '2.5' });

    await u.click(screen.getByRole('button', { name: 'Sablonból' }));
    const s = await screen.findByRole('dialog', { name: 'Műveletek sablonból' });
    expect(within(s).getByRole('button', { name: 'Bemásolás' })).toBeDisabled();
    await u.click(within(s).getByRole('button', { name: 'Sablon' }));
    await u.click(await screen.findByRole('option', { name: /Acélszerkezet alap/ }));
    await u.click(within(s).getByRole('button', { name: 'Bemásolás' }));
    await megerosit(u);
    await waitFor(() => expect(hivasok('POST', '/sablon').map((k) => [k.id, k.body])).toEqual([[ID, { ck_sablon_id: '1' }]]));
    expect(await screen.findByRole('gridcell', { name: 'Hegesztés' })).toBeInTheDocument();
    expect(screen.queryByRole('gridcell', { name: 'Festés' })).toBeNull();
  });

  it('the material dialog is read-only while reported on; deleting every report unlocks it, and an unreadable quantity is refused', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('tab', { name: 'Anyagszükséglet' }));
    await u.dblClick(await screen.findByRole('gridcell', { name: 'Bútorlap' }));
    const d = await screen.findByRole('dialog', { name: 'Anyagszükséglet (van már lejelentés, csak megtekintés)' });
    expect(within(d).getByLabelText('Szükséglet (db)')).toHaveValue('5');
    await u.click(within(d).getByRole('button', { name: 'Bezár' }));

    await u.click(screen.getByRole('tab', { name: 'Lejelentés' }));
    // the button waits for the tab's reports to load
    const osszesTorles = await screen.findByRole('button', { name: 'Összes törlése' });
    await waitFor(() => expect(osszesTorles).toBeEnabled());
    await u.click(osszesTorles);
    await megerosit(u);
    expect(await screen.findByText('Nincs még lejelentés a gyártási lapon.')).toBeInTheDocument();
    expect(screen.getByText('Nincs még lejelentés')).toBeInTheDocument();
    expect(hivasok('POST', '/lejelentes-torles')[0]).toMatchObject({ id: ID, body: {} });

    await u.click(screen.getByRole('tab', { name: 'Anyagszükséglet' }));
    await u.dblClick(await screen.findByRole('gridcell', { name: 'Bútorlap' }));
    const m = await screen.findByRole('dialog', { name: 'Anyagszükséglet' });
    const menny = within(m).getByLabelText('Szükséglet (db)');
    await u.clear(menny);
    await u.type(menny, 'öt');
    await u.click(within(m).getByRole('button', { name: 'Mentés' }));
    expect(await within(m).findByText(/Hibás szám: szükséglet/)).toBeInTheDocument();
    await u.clear(menny);
    await u.type(menny, '7,25');
    await u.click(within(m).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('PATCH', '/anyag/5').map((k) => k.body)).toEqual([{ ck_cikk_id: 'B200', szukseges_eladas: '7.25' }]));
  });

  it('reads its head and its report tab again when another screen reports a completion on the sheet', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('tab', { name: 'Lejelentés' }));
    expect(await screen.findByRole('gridcell', { name: 'GYB-2025-0001' })).toBeInTheDocument();
    lejelentesek = [...lejelentesek, { ti_beerkeztetes_sor_id: '2', ti_beerkeztetes_id: '2', iktatoszam: 'GYB-2025-0002' }];
    fej = { ...fej, elkeszult: '6', lejelentes_db: 2 };
    act(() => useRefreshStore.getState().bump(gyartasiLapJel(ID)));
    expect(await screen.findByRole('gridcell', { name: 'GYB-2025-0002' })).toBeInTheDocument();
  });

  it('prints to the printer always as PDF, the accompanying note with its copies', async () => {
    const u = userEvent.setup({ delay: null });
    nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás…' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(d).getByRole('radio', { name: 'HTML' }));
    await u.click(within(d).getByRole('radio', { name: 'Árukísérő' }));
    await u.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('radio', { name: 'HTML' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(hivasok('POST', '/nyomtatas').map((k) => k.body)).toEqual([{ tipus: 'kisero', darab: 1, formatum: 'PDF' }]));
    expect(ki).toHaveBeenCalledWith([{ pdf_base64: 'JVBERi0=' }], false);
    // the preview is named after the document printed
    expect(await screen.findByRole('dialog', { name: 'Árukísérő' })).toBeInTheDocument();
  });
});
