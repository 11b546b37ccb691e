import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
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
const A = '*/api/demo1/szet-rak';
const napl = async (r: Request) => {
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body: r.method === 'GET' ? null : await r.clone().json().catch(() => null) });
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár', minusz_keszlet_: 1, tarolasi_hely_: 0 }], mee: [{ id: 'db' }], szet_lejarat_1_ev: 1, eng_jog: 1 })),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'SZ300', nev: 'Szerelt tartó', k_raktar_mee_id: 'db', keszlet_raktar: '4', szett_: 1, lejarati_ido_: 1, nyomkovetes: null }])),
  http.get(`${A}/vonalkod`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ cikk: new URL(request.url).searchParams.get('kod') === '5990000500014' ? { ck_cikk_id: 'K500', nev: 'Csavar' } : null });
  }),
  http.get(`${A}/keszlet-default`, () => HttpResponse.json({ keszlet: { k_keszlet_id: '91', gyari_szam: null, k_egyseg_id: 'KP', k_raktar_mee_id: 'db' }, szolgaltatas: false })),
  http.get(`${A}/cikk-info`, ({ request }) => {
    const c = new URL(request.url).searchParams.get('ck_cikk_id');
    return HttpResponse.json({ cikk: { ck_cikk_id: c, nev: 'Szerelt tartó', k_raktar_mee_id: 'db', k_beszerzes_mee_id: 'db', nyomkovetes: null, lejarati_ido_: 0, termek_szolgaltatas: 'T', csak_egesz_raktar_: 1, csak_egesz_mozgas_: 0 } });
  }),
  http.get(`${A}/gyari-szam-lov`, () => HttpResponse.json([{ gyari_szam: 'GY-2026-001' }, { gyari_szam: 'GY-2026-002' }])),
  http.get(`${A}/keszlet-lov`, () => HttpResponse.json([{ k_keszlet_id: '91', gyari_szam: null, lejarat: null, szabad_keszlet: '2 000' }])),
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
    fej = { ...fej, mennyiseg_raktar: '2', mennyiseg_raktar_raw: '2' };
    sorok = [anyag('A100', 'Alumínium', '9'), anyag('K500', 'Csavar', '16')];
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(sorok);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = fejE();
  sorok = [];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the set assembly document', () => {
  it('a new set: the set item chosen, "Létrehozás" moves the tab and shows the lines the server generated; a new quantity reads them again', async () => {
    kepernyo(<SzetRakScreen />, '/szett-összerakás/új', '/szett-összerakás/:id');
    expect(await screen.findByRole('heading', { name: 'Szett összerakás — új' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Szett cikk' }));
    await userEvent.click(await screen.findByRole('option', { name: /Szerelt tartó/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/szett-összerakás/7'));
    expect(await screen.findByText('Alumínium')).toBeVisible();
    // a set with expiry keeps a year from today, and that date is its serial number
    const evMulva = formatDisplay(egyEvMulva(maiNap()));
    expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({
      datum: '2026.12.28', k_egyseg_id: 'KP', k_sor_egyseg_id: 'KP', ck_cikk_id: 'SZ300', mennyiseg_raktar: '1', lejarati_ido: evMulva, gyari_szam: evMulva,
    });
    const m = screen.getByRole('textbox', { name: 'Mennyiség (db)' });
    await userEvent.clear(m);
    await userEvent.type(m, '2');
    await userEvent.tab();
    expect(await screen.findByRole('cell', { name: '16' })).toBeVisible();
    expect(keresek.find((k) => k.method === 'PATCH')?.body).toEqual({ mennyiseg_raktar: '2' });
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
    const m = await screen.findByRole('textbox', { name: 'Mennyiség (db)' });
    await userEvent.clear(m);
    await userEvent.type(m, '2,5');
    await userEvent.tab();
    expect(await screen.findByText('Raktár mennyiség csak egész lehet!')).toBeVisible();
    await waitFor(() => expect(keresek.find((k) => k.method === 'PATCH')?.body).toEqual({ mennyiseg_raktar: '2,5' }));
    await userEvent.click(screen.getByRole('button', { name: 'Gyári számok…' }));
    await userEvent.click(await screen.findByRole('option', { name: /GY-2026-002/ }));
    await waitFor(() => expect(keresek.filter((k) => k.method === 'PATCH').at(-1)?.body).toEqual({ gyari_szam: 'GY-2026-002' }));
  });
});

describe('the set assembly material line dialog', () => {
  it('a scanned barcode is looked up once and brings its item with the default lot', async () => {
    const onMentve = vi.fn();
    kepernyo(<SzetRakSorModal szetRakId="7" sor={null} egyseg="KP" datum="2026.12.28" csakOlvas={false} onMentve={onMentve} onClose={() => undefined} />, '/szett-összerakás/7');
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód…' }), '5990000500014{Enter}');
    expect(await screen.findByText('K500 — Csavar')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalled());
    expect(keresek.filter((k) => k.path.startsWith('/szet-rak/vonalkod'))).toHaveLength(1);
    expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({ ck_cikk_id: 'K500', k_keszlet_id: '91', mennyiseg_raktar: '1', k_egyseg_id: 'KP' });
  });

  it('an unknown barcode is refused and adds nothing', async () => {
    kepernyo(<SzetRakSorModal szetRakId="7" sor={null} egyseg="KP" datum="2026.12.28" csakOlvas={false} onMentve={() => undefined} onClose={() => undefined} />, '/szett-összerakás/7');
    await userEvent.type(screen.getByRole('textbox', { name: 'Vonalkód…' }), 'NINCS{Enter}');
    expect(await screen.findByText(/NINCS: Nincs egyértelmű cikk/)).toBeVisible();
  });
});
