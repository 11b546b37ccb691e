import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SelejtFej, SelejtLov, SelejtSor } from '@/api/selejtezesKarb';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useJogStore } from '@/store/useJogStore';
import { SelejtezesScreen } from './SelejtezesScreen';
import { SelejtezesSorModal } from './SelejtezesSorModal';
import { faSzuro } from './AtalakitasLekerdezo';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:selejt'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const LOV: SelejtLov = {
  peldanyszam: 2,
  k_egyseg: [{ k_egyseg_id: '3', nev: 'Győri bolt', irsz: null, telepules: null, utca: null, tarolasi_hely_: 0, minusz_keszlet_: 0 }],
  mee: [{ id: 'db' }, { id: 'karton' }],
  dim_c: [], dim_d: [], dim_e: [],
};
const fejE = (p: Partial<SelejtFej> = {}): SelejtFej => ({
  k_selejt_id: null, iktatoszam: null, datum: '2026.12.28', kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: '3', k_egyseg_nev: 'Győri bolt', t_user_id: null,
  t_user_nev: null, rogzites: null, engedelyezve_: 0, engedelyezve: null, sm_engedelyezo_id: null, sm_engedelyezo_nev: null, jovahagyva_: 0, sorok_szama: 0,
  osszes_mennyiseg: null, ...p,
});
const sorE = (p: Partial<SelejtSor> = {}) => ({
  k_selejt_sor_id: '31', k_selejt_id: '9', sorszam: 1, viszaru: 'A', ck_cikk_id: 'K502', ck_cikk_nev: 'Alátét 8 mm', mennyiseg_raktar: '24', raktar_mee: 'db',
  k_egyseg_nev: 'Győri bolt', saj_egysegar: '4,00', ...p,
});

const keresek: { method: string; path: string; body: unknown }[] = [];
let fej: SelejtFej;
let sorok: unknown[];
let jovahagyValasz: () => object;
let nyomtatValasz: () => object;
const A = '*/api/demo1/selejtezes';
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body });
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/cikk-lov`, () =>
    HttpResponse.json([{ ck_cikk_id: 'K502', nev: 'Alátét 8 mm', k_raktar_mee_id: 'db', k_eladas_mee_id: null, keszlet_raktar: '2 400', szabad_keszlet: '2 400', termek_szolgaltatas: 'T', nyomkovetes: null, lejarati_ido_: 0 }]),
  ),
  http.get(`${A}/keszlet-lov`, () => HttpResponse.json([{ k_keszlet_id: '77', gyari_szam: null, lejarat: null, szabad_keszlet: '2 400', kieg_nevek: null }])),
  http.get(`${A}/keszlet-default`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ keszlet: { k_keszlet_id: '77', gyari_szam: null, lejarat: null, k_egyseg_id: '3', akt_kesz: '2 400', k_raktar_mee_id: 'db' }, szolgaltatas: false });
  }),
  http.get(`${A}/mee-valt`, async ({ request }) => {
    await napl(request);
    const q = new URL(request.url).searchParams;
    const szorzo: Record<string, number> = { 'karton>db': 12, 'db>karton': 1 / 12 };
    const s = szorzo[`${q.get('mozgas_mee')}>${q.get('raktar_mee')}`];
    return HttpResponse.json({ mennyiseg_raktar: s === undefined ? null : String(Number(q.get('menny')) * s) });
  }),
  http.get(`${A}/:id/sor`, () => HttpResponse.json(sorok)),
  http.get(`${A}/:id`, async ({ request, params }) => {
    await napl(request);
    return HttpResponse.json(params.id === 'új' ? fejE() : fej);
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    fej = fejE({ k_selejt_id: '9' });
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    await napl(request);
    sorok = [sorE()];
    return HttpResponse.json(sorok);
  }),
  http.post(`${A}/:id/sor/cikk`, async ({ request }) => {
    await napl(request);
    sorok = [sorE(), sorE({ k_selejt_sor_id: '32', sorszam: 2 })];
    return HttpResponse.json({ darab: 2, sorok });
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(jovahagyValasz());
  }),
  http.post(`${A}/:id/nyomtatas`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(nyomtatValasz());
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = fejE({ k_selejt_id: '9', sorok_szama: 1 });
  sorok = [sorE()];
  jovahagyValasz = () => ({ ...fej, jovahagyva_: 1, iktatoszam: 'SEL-2026-0061' });
  nyomtatValasz = () => ({ pdf_base64: 'JVBERi0=', printer_name: null });
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const tabUt = () => useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL);
const jovahagy = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
  await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
};

describe('the scrapping document', () => {
  it('a new document asks the template, saves nothing on leaving a field, and "Létrehozás" moves the tab to the document', async () => {
    sorok = [];
    const jel = useRefreshStore.getState().signals['selejtezes:list'] ?? 0;
    kepernyo(<SelejtezesScreen />, '/selejtezés/új', '/selejtezés/:id');
    expect(await screen.findByRole('heading', { name: 'Selejtezés — új' })).toBeVisible();
    expect(keresek[0]?.path).toBe('/selejtezes/új');
    // its lines' grid stands empty, says why, and takes no line yet
    expect(screen.getByText('Előbb hozd létre a selejtezést — utána vihetsz fel tételt.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    await userEvent.type(screen.getByRole('textbox', { name: 'Megjegyzés' }), 'Törött');
    await userEvent.tab();
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(tabUt()?.path).toBe('/selejtezés/9'));
    expect(await screen.findByRole('heading', { name: 'Selejtezés — 9' })).toBeVisible();
    expect(keresek.find((k) => k.method === 'POST')?.body).toEqual({ datum: '2026.12.28', k_egyseg_id: '3', kulso_hivatkozas: null, megjegyzes: 'Törött' });
    expect(useRefreshStore.getState().signals['selejtezes:list']).toBeGreaterThan(jel);
  });

  it('approves, prints the preview on the screen with the default copies, and then offers the release only', async () => {
    kepernyo(<SelejtezesScreen />, '/selejtezés/9', '/selejtezés/:id');
    expect(await screen.findByText('Alátét 8 mm')).toBeVisible();
    await jovahagy();
    expect(await screen.findByRole('heading', { name: 'Selejtezés — SEL-2026-0061', hidden: true })).toBeInTheDocument();
    await waitFor(() => expect(ki).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=' })], true));
    expect(keresek.find((k) => k.path.endsWith('/nyomtatas'))?.body).toEqual({ peldanyszam: 2, formatum: 'PDF' });
    expect(screen.getByRole('button', { name: 'Feloldás', hidden: true })).toBeInTheDocument();
    // an approved document takes no line: "Új tétel" stands disabled, the other header buttons go
    expect(screen.getByRole('button', { name: 'Új tétel', hidden: true })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Cikket', hidden: true })).toBeNull();
  });

  it.each([
    ['a refused approval', () => ({ error: ['Első.', 'Második.'] }), 'Első., Második.', false],
    ['a failed print after the approval', () => ({ error: 'A nyomtató nem elérhető.' }), 'A nyomtató nem elérhető.', true],
  ])('%s shows its text in the error line', async (_mi, valasz, szoveg, jovahagyva) => {
    if (jovahagyva) nyomtatValasz = valasz;
    else jovahagyValasz = valasz;
    kepernyo(<SelejtezesScreen />, '/selejtezés/9', '/selejtezés/:id');
    expect(await screen.findByText('Alátét 8 mm')).toBeVisible();
    await jovahagy();
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(jovahagyva ? 'Selejtezés — SEL-2026-0061' : 'Selejtezés — 9');
  });

  it('"Cikket" adds every lot of the chosen item and says how many', async () => {
    kepernyo(<SelejtezesScreen />, '/selejtezés/9', '/selejtezés/:id');
    expect(await screen.findByText('Alátét 8 mm')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Cikket' }));
    await userEvent.click(await screen.findByRole('option', { name: /Alátét 8 mm/ }));
    expect(await screen.findByText('2 db tétel felvéve (K502).')).toBeVisible();
    expect(keresek.find((k) => k.path.endsWith('/sor/cikk'))?.body).toEqual({ ck_cikk_id: 'K502' });
  });
});

describe('the scrapping line dialog', () => {
  const nyit = (onMentve = vi.fn()) => {
    kepernyo(<SelejtezesSorModal selejtId="9" sor={null} fejDatum="2026.12.28" fejEgyseg="3" lov={LOV} csakOlvas={false} onMentve={onMentve} onClose={() => undefined} />, '/selejtezés/9');
    return onMentve;
  };
  const valaszt = async () => {
    await userEvent.click(screen.getByRole('button', { name: 'Cikk' }));
    await userEvent.type(screen.getByRole('combobox', { name: 'Cikkszám / cikk neve / vonalkód…' }), 'K502');
    await userEvent.click(await screen.findByRole('option', { name: /Alátét 8 mm/ }));
  };

  it('a new line opens on its item, the warehouse standing as the document\'s', async () => {
    nyit();
    await waitFor(() => expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cikk' })).toHaveFocus());
  });

  it('an item without a movement unit takes its stock unit and the default lot; 2 cartons become 24 pieces', async () => {
    const onMentve = nyit();
    await valaszt();
    await waitFor(() => expect(keresek.filter((k) => k.path.startsWith('/selejtezes/keszlet-default'))).toHaveLength(1));
    expect(keresek.find((k) => k.path.startsWith('/selejtezes/keszlet-default'))?.path).toContain('datum=2026.12.28');
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('combobox', { name: 'Mozgás mee' }));
    await userEvent.click(await screen.findByRole('option', { name: 'karton' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Mozgás me' }), '2');
    await userEvent.tab();
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Raktár me (db)' })).toHaveValue('24'));
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalled());
    expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({
      viszaru: 'A', k_egyseg_id: '3', ck_cikk_id: 'K502', k_keszlet_id: '77', mennyiseg_mozgas: '2', mozgas_mee: 'karton', mennyiseg_raktar: '24', raktar_mee: 'db',
    });
  });

  it('a stock quantity typed with equal units is copied without a call, and a return asks no default lot', async () => {
    nyit();
    await valaszt();
    await waitFor(() => expect(keresek.filter((k) => k.path.startsWith('/selejtezes/keszlet-default'))).toHaveLength(1));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Visszáru' }));
    const atvaltasok = keresek.filter((k) => k.path.startsWith('/selejtezes/mee-valt')).length;
    await userEvent.type(screen.getByRole('textbox', { name: 'Raktár me (db)' }), '5');
    await userEvent.tab();
    expect(screen.getByRole('textbox', { name: 'Mozgás me' })).toHaveValue('5');
    expect(keresek.filter((k) => k.path.startsWith('/selejtezes/mee-valt'))).toHaveLength(atvaltasok);
    expect(keresek.filter((k) => k.path.startsWith('/selejtezes/keszlet-default'))).toHaveLength(1);
  });

  it.each([
    ['no item', false, 'Cikk megadása kötelező!'],
    ['an item without a quantity', true, 'Mennyiség megadása kötelező!'],
  ])('refuses %s before sending', async (_mi, cikkel, szoveg) => {
    nyit();
    if (cikkel) await valaszt();
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek.find((k) => k.method === 'POST')).toBeUndefined();
  });
});

describe('the scrapping query filter', () => {
  it.each([
    [null, null, undefined],
    [null, '49', 'M:49'],
    ['NJ', null, 'NJ'],
    ['NJ', '49', 'NJ:49'],
  ])('state %s and warehouse %s give fa %s', (allapot, egyseg, fa) => {
    expect(faSzuro(allapot, egyseg)).toBe(fa);
  });
});
