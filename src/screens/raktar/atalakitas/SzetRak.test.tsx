import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { egyEvMulva, formatDisplay, maiNap } from '@/lib/dateRange';
import { SzetRakScreen } from './SzetRakScreen';
import { SzetRakSorModal } from './SzetRakSorModal';
import { egeszFigyelmeztetes } from './SzetRakShared';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:szett'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const fejE = (p: Record<string, unknown> = {}) => ({
  k_szet_rak_id: null, iktatoszam: null, kulso_hivatkozas: null, megjegyzes: null, datum: '2026.12.28', k_egyseg_id: 'KP', k_egyseg_nev: 'Központi raktár', k_sor_egyseg_id: 'KP',
  k_sor_egyseg_nev: 'Központi raktár', tarhelyes_: 0, sor_tarhelyes_: 0, ck_cikk_id: null, ck_cikk_nev: null, ck_cikk_nyomkovetes: null, ck_cikk_lejarati_ido_: 0, gyari_szam: null,
  lejarati_ido: null, lejarat_oszlop_: 1, mennyiseg_raktar: '1', mennyiseg_mozgas: '1', mennyiseg_raktar_raw: '1', mennyiseg_mozgas_raw: '1', raktar_mee: 'db', mozgas_mee: 'db',
  eng_: 0, engedelyezve: null, jovahagyva_: 0, sorok_szama: 0, t_user_nev: null, szett_definicio_: 0, ...p,
});
const anyag = (id: string, nev: string, menny: string) => ({ k_szet_rak_sor_id: `s${id}`, k_szet_rak_id: '7', sorszam: 1, ck_cikk_id: id, ck_cikk_nev: nev, mennyiseg_raktar: menny, mennyiseg_raktar_raw: menny, raktar_mee: 'db' });

const keresek: { method: string; path: string; body: unknown }[] = [];
let fej: Record<string, unknown>;
let sorok: unknown[];
// the set item's purchase unit, the movement unit an item choice brings (4 db to the carton)
let beszerzesMee = 'db';
let lotok: unknown[];
let alapLot: unknown;
const A = '*/api/demo1/szet-rak';
const napl = async (r: Request) => {
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body: r.method === 'GET' ? null : await r.clone().json().catch(() => null) });
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár', minusz_keszlet_: 1, tarolasi_hely_: 0 }], mee: [{ id: 'db' }, { id: 'karton' }], szet_lejarat_1_ev: 1, eng_jog: 1 })),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'SZ300', nev: 'Szerelt tartó', k_raktar_mee_id: 'db', keszlet_raktar: '4', szett_: 1, lejarati_ido_: 1, nyomkovetes: null }])),
  http.get(`${A}/vonalkod`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ cikk: new URL(request.url).searchParams.get('kod') === '5990000500014' ? { ck_cikk_id: 'K500', nev: 'Csavar' } : null });
  }),
  http.get(`${A}/keszlet-default`, () => HttpResponse.json({ keszlet: alapLot, szolgaltatas: false })),
  http.get(`${A}/cikk-info`, ({ request }) => {
    const c = new URL(request.url).searchParams.get('ck_cikk_id');
    return HttpResponse.json({ cikk: { ck_cikk_id: c, nev: 'Szerelt tartó', k_raktar_mee_id: 'db', k_beszerzes_mee_id: c === 'SZ300' ? beszerzesMee : 'db', nyomkovetes: null, lejarati_ido_: c === 'SZ300' ? 1 : 0, termek_szolgaltatas: 'T', csak_egesz_raktar_: 1, csak_egesz_mozgas_: 0 } });
  }),
  http.get(`${A}/mee-valt`, async ({ request }) => {
    await napl(request);
    const q = new URL(request.url).searchParams;
    const m = Number(q.get('menny'));
    return HttpResponse.json({ mennyiseg: q.get('honnan') === 'karton' ? String(m * 4) : String(m / 4) });
  }),
  http.get(`${A}/gyari-szam-lov`, () => HttpResponse.json([{ gyari_szam: 'GY-2026-001' }, { gyari_szam: 'GY-2026-002' }])),
  http.get(`${A}/keszlet-lov`, () => HttpResponse.json(lotok)),
  http.get(`${A}/:id/sor`, () => HttpResponse.json(sorok)),
  http.get(`${A}/:id`, async ({ request, params }) => {
    await napl(request);
    return HttpResponse.json(params.id === 'új' ? fejE() : fej);
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    fej = fejE({ k_szet_rak_id: '7', ck_cikk_id: 'SZ300', ck_cikk_nev: 'Szerelt tartó', sorok_szama: 2, szett_definicio_: 1 });
    sorok = [anyag('A100', 'Alumínium', '4,5'), anyag('K500', 'Csavar', '8')];
    return HttpResponse.json(fej);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, mennyiseg_raktar: '2', mennyiseg_raktar_raw: '2', mennyiseg_mozgas: '2', mennyiseg_mozgas_raw: '2' };
    sorok = [anyag('A100', 'Alumínium', '9'), anyag('K500', 'Csavar', '16')];
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(sorok);
  }),
  http.post(`${A}/:id/felold`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, jovahagyva_: 0 };
    return HttpResponse.json(fej);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = fejE();
  sorok = [];
  beszerzesMee = 'db';
  lotok = [{ k_keszlet_id: '91', gyari_szam: null, lejarat: null, szabad_keszlet: '2 000', kieg_nevek: null }];
  alapLot = { k_keszlet_id: '91', gyari_szam: null, k_egyseg_id: 'KP', k_raktar_mee_id: 'db' };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the set assembly document', () => {
  it('a new set: the typed quantity goes with Enter in its field, the tab moves, the focus goes to the generated lines; a new quantity saves both and reads them again', async () => {
    kepernyo(<SzetRakScreen />, '/szett-összerakás/új', '/szett-összerakás/:id');
    expect(await screen.findByRole('heading', { name: 'Szett összerakás — új' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Szett cikk' }));
    await userEvent.click(await screen.findByRole('option', { name: /Szerelt tartó/ }));
    const m = screen.getByRole('textbox', { name: 'Mennyiség' });
    await userEvent.clear(m);
    await userEvent.type(m, '2{Enter}');
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/szett-összerakás/7'));
    expect(await screen.findByText('Alumínium')).toBeVisible();
    // a set with expiry keeps a year from today, and that date is its serial number
    const evMulva = formatDisplay(egyEvMulva(maiNap()));
    expect(keresek.filter((k) => k.method === 'POST')).toHaveLength(1);
    expect(keresek.find((k) => k.method === 'POST')?.body).toEqual({
      datum: '2026.12.28', k_egyseg_id: 'KP', k_sor_egyseg_id: 'KP', kulso_hivatkozas: null, megjegyzes: null, ck_cikk_id: 'SZ300', gyari_szam: evMulva, lejarati_ido: evMulva,
      mennyiseg_raktar: '2', raktar_mee: 'db', mennyiseg_mozgas: '2', mozgas_mee: 'db',
    });
    await waitFor(() => expect(document.activeElement?.closest('[role="row"]')).not.toBeNull());
    const uj = screen.getByRole('textbox', { name: 'Mennyiség' });
    await userEvent.clear(uj);
    await userEvent.type(uj, '3');
    await userEvent.tab();
    expect(await screen.findByRole('cell', { name: '16' })).toBeVisible();
    expect(keresek.find((k) => k.method === 'PATCH')?.body).toEqual({ mennyiseg_raktar: '3', mennyiseg_mozgas: '3' });
  });

  it('a set counted in its movement unit: the stock quantity is worked out by the server and both travel with their units', async () => {
    beszerzesMee = 'karton';
    kepernyo(<SzetRakScreen />, '/szett-összerakás/új', '/szett-összerakás/:id');
    await userEvent.click(await screen.findByRole('button', { name: 'Szett cikk' }));
    await userEvent.click(await screen.findByRole('option', { name: /Szerelt tartó/ }));
    const mozgas = screen.getByRole('textbox', { name: '"Mozgás" mennyiség' });
    await userEvent.clear(mozgas);
    await userEvent.type(mozgas, '2');
    await userEvent.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({ mennyiseg_raktar: '8', raktar_mee: 'db', mennyiseg_mozgas: '2', mozgas_mee: 'karton' }));
    expect(keresek.filter((k) => k.path.startsWith('/szet-rak/mee-valt')).at(-1)?.path).toBe('/szet-rak/mee-valt?ck_cikk_id=SZ300&menny=2&honnan=karton&hova=db');
  });

  it('asks its own questions: the approval warns that it cannot be corrected, the release names the set assembly', async () => {
    fej = fejE({ k_szet_rak_id: '7', iktatoszam: 'SZR-2026-0001', ck_cikk_id: 'SZ300', ck_cikk_nev: 'Szerelt tartó', jovahagyva_: 1, szett_definicio_: 1 });
    kepernyo(<SzetRakScreen />, '/szett-összerakás/7', '/szett-összerakás/:id');
    await userEvent.click(await screen.findByRole('button', { name: 'Feloldás' }));
    expect(await screen.findByText('Biztos, hogy feloldhatom a szett összerakást?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(keresek.some((k) => k.path === '/szet-rak/7/felold')).toBe(true));
    await userEvent.click(await screen.findByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Jóváhagyás és nyomtatás' })).getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Jóváhagyhatom a szett összerakást? Ezután már nem javítható.')).toBeVisible();
  });
});

describe('the whole-number warning', () => {
  const egesz = { csak_egesz_raktar_: 1, csak_egesz_mozgas_: 1 };
  it.each([
    ['no item details', null, '2,5', '2,5', null],
    ['a whole stock quantity with grouping', egesz, '1 000', '4', null],
    ['a fractional stock quantity, both flags set', egesz, '2,5', '2,5', 'Raktár mennyiség csak egész lehet!'],
    ['points as grouping beside a comma', egesz, '1.000,0', '3', null],
    ['a fractional movement quantity', egesz, '3', '0.5', 'Mozgás mennyiség csak egész lehet!'],
    ['no flag for the movement unit', { csak_egesz_raktar_: 1, csak_egesz_mozgas_: 0 }, '3', '0,5', null],
    ['a blank quantity', egesz, '', '', null],
  ])('%s', (_mi, info, raktar, mozgas, vart) => {
    expect(egeszFigyelmeztetes(info, raktar, mozgas)).toBe(vart);
  });

  it('shows the warning on leaving a fractional quantity and still saves it; a serial number is picked from those the item has', async () => {
    fej = fejE({ k_szet_rak_id: '7', ck_cikk_id: 'SZ300', ck_cikk_nev: 'Szerelt tartó', ck_cikk_nyomkovetes: 'G', szett_definicio_: 1 });
    kepernyo(<SzetRakScreen />, '/szett-összerakás/7', '/szett-összerakás/:id');
    const m = await screen.findByRole('textbox', { name: 'Mennyiség' });
    await userEvent.clear(m);
    await userEvent.type(m, '2,5');
    await userEvent.tab();
    expect(await screen.findByText('Raktár mennyiség csak egész lehet!')).toBeVisible();
    await waitFor(() => expect(keresek.find((k) => k.method === 'PATCH')?.body).toEqual({ mennyiseg_raktar: '2.5', mennyiseg_mozgas: '2.5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Gyári számok…' }));
    await userEvent.click(await screen.findByRole('option', { name: /GY-2026-002/ }));
    await waitFor(() => expect(keresek.filter((k) => k.method === 'PATCH').at(-1)?.body).toEqual({ gyari_szam: 'GY-2026-002' }));
  });
});

describe('the set assembly material line dialog', () => {
  const dialogus = (onMentve: (l: unknown[]) => void = () => undefined) =>
    kepernyo(
      <SzetRakSorModal open szetRakId="7" sor={null} anyagEgyseg="KP" fejDatum="2026.12.28" lov={{ k_egyseg: [], mee: [{ id: 'db' }], szet_lejarat_1_ev: 0, eng_jog: 0 }} onMentve={onMentve} onClose={() => undefined} />,
      '/szett-összerakás/7',
    );

  it('a scanned barcode is looked up once and brings its item with the default lot; the line goes with both quantities and units', async () => {
    const onMentve = vi.fn();
    dialogus(onMentve);
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód' }), '5990000500014{Enter}');
    expect(await screen.findByText('K500 — Csavar')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Vonalkód' })).toHaveValue('');
    await userEvent.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '3');
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalled());
    expect(keresek.filter((k) => k.path.startsWith('/szet-rak/vonalkod'))).toHaveLength(1);
    expect(keresek.find((k) => k.method === 'POST')?.body).toEqual({ ck_cikk_id: 'K500', k_keszlet_id: '91', mennyiseg_raktar: '3', raktar_mee: 'db', mennyiseg_mozgas: '3', mozgas_mee: 'db' });
  });

  it('an unknown barcode is refused and stays in its field', async () => {
    dialogus();
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód' }), 'NINCS{Enter}');
    expect(await screen.findByText('Nincs ilyen vonalkód az anyag raktárában (vagy több cikkhez is tartozik).')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Vonalkód' })).toHaveValue('NINCS');
  });

  it.each([
    ['no stock in the material warehouse', [], null, 'Ennek a cikknek nincs készlete az anyag raktárban — alkarton nélkül nem menthető a tétel.'],
    ['stock but no lot chosen', [{ k_keszlet_id: '91', gyari_szam: null, lejarat: null, szabad_keszlet: '4', kieg_nevek: null }], null, 'Alkarton kötelező! Válassz az Aktuális készlet listából.'],
  ])('refuses a line without a lot: %s', async (_mi, l, alap, uzenet) => {
    lotok = l;
    alapLot = alap;
    dialogus();
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód' }), '5990000500014{Enter}');
    expect(await screen.findByText('K500 — Csavar')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mennyiség' }), '1');
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    expect(await screen.findByText(uzenet)).toBeVisible();
    expect(keresek.some((k) => k.method === 'POST')).toBe(false);
  });
});
