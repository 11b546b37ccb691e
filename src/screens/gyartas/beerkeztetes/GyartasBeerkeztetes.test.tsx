import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { nyers, type GybFej, type GybLov, type GybSorTetel } from '@/api/gyartasBeerkeztetesKarb';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useJogStore } from '@/store/useJogStore';
import { GyartasBeerkeztetesScreen } from './GyartasBeerkeztetesScreen';
import { GyartasBeerkeztetesSorModal } from './GyartasBeerkeztetesSorModal';
import { faElemek } from './GyartasBeerkeztetesLekerdezo';
import { valaszLefutott } from '@/test/valaszLefutott';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:gyb'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const LOV: GybLov = {
  peldanyszam: 2,
  nyomtat_megjegyzes: 'Átvette:',
  k_egyseg: [
    { k_egyseg_id: '2', nev: 'Budapesti raktár', irsz: null, telepules: null, utca: null, tarolasi_hely_: 1, minusz_keszlet_: 0 },
    { k_egyseg_id: 'KP', nev: 'Központi raktár', irsz: null, telepules: null, utca: null, tarolasi_hely_: 0, minusz_keszlet_: 0 },
  ],
  mee: [{ id: 'db' }, { id: 'karton' }],
  dim_c: [], dim_d: [], dim_e: [],
};
const fejE = (p: Partial<GybFej> = {}): GybFej => ({
  ti_beerkeztetes_id: null, iktatoszam: null, datum: '2026.12.28', kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár',
  ck_arkatalogus_id: null, pn_torzs_id: '17', pn_torzs_nev: 'Acél Kft.', t_user_id: null, t_user_nev: 'Kiss Anna', jovahagyva_: 0, sorok_szama: 0, osszes_mennyiseg: null,
  saj_netto: null, saj_brutto: null, ...p,
});
const sorE = (p: Partial<GybSorTetel> = {}) => ({
  ti_beerkeztetes_sor_id: 31, ti_beerkeztetes_id: 9, sorszam: 1, viszaru: 'A', ck_cikk_id: 'K502', ck_cikk_nev: 'Alátét 8 mm', mennyiseg: '24', raktar_mee: 'db', egysegar: '350,00',
  k_egyseg_nev: 'Budapesti raktár', ti_munkaszam_id: null, ti_munkaszam_nev: null, ...p,
});

const keresek: { method: string; path: string; body: unknown }[] = [];
let fej: GybFej;
let sorok: unknown[];
let jovahagyValasz: () => object;
let alapLotKesleltetes: (cikk: string) => Promise<void>;
const A = '*/api/demo1/gyartas-beerkeztetes';
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  const u = new URL(r.url);
  keresek.push({ method: r.method, path: decodeURIComponent(u.pathname.replace('/api/demo1', '')) + u.search, body });
};
const CIKKEK = [
  { ck_cikk_id: 'K502', nev: 'Alátét 8 mm', k_raktar_mee_id: 'db', k_beszerzes_mee_id: 'karton', keszlet_raktar: '2 400', szabad_keszlet: '2 400', ar: null, termek_szolgaltatas: 'T', nyomkovetes: null, lejarati_ido_: 0 },
  { ck_cikk_id: 'K501', nev: 'Csavar M6', k_raktar_mee_id: 'db', k_beszerzes_mee_id: null, keszlet_raktar: '10', szabad_keszlet: '10', ar: null, termek_szolgaltatas: 'T', nyomkovetes: null, lejarati_ido_: 0 },
];
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/cikk-lov`, () => HttpResponse.json(CIKKEK)),
  http.get(`${A}/keszlet-lov`, () => HttpResponse.json([{ k_keszlet_id: '77', gyari_szam: 'L-1', lejarat: null, akt_kesz: '10', szabad_keszlet: '10', kieg_nevek: null }])),
  http.get(`${A}/netto-ar-lov`, () => HttpResponse.json([])),
  http.get(`${A}/keszlet-default`, async ({ request }) => {
    await napl(request);
    const cikk = new URL(request.url).searchParams.get('ck_cikk_id') ?? '';
    await alapLotKesleltetes(cikk);
    return HttpResponse.json({ keszlet: { k_keszlet_id: cikk === 'K501' ? '88' : '77', gyari_szam: ` L-${cikk} `, lejarat: '2027.01.31', k_egyseg_id: 'KP', k_egyseg_nev: 'Központi raktár', akt_kesz: '10' } });
  }),
  http.get(`${A}/ar-default`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ egysegar: '350.', engedmeny: '5' });
  }),
  http.get(`${A}/mee-valt`, async ({ request }) => {
    await napl(request);
    const q = new URL(request.url).searchParams;
    const n = Number(q.get('menny'));
    const v = q.get('irany') === 'R' ? (q.get('honnan_mee') === 'karton' ? n * 12 : n) : n / 12;
    return HttpResponse.json({ mennyiseg: String(v), figyelmeztetes: v % 1 ? 'Darabban csak egész mennyiség adható meg.' : null });
  }),
  http.get(`${A}/:id/sor`, () => HttpResponse.json(sorok)),
  http.get(`${A}/:id`, async ({ request, params }) => {
    await napl(request);
    return HttpResponse.json(params.id === 'új' ? fejE() : fej);
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    fej = fejE({ ti_beerkeztetes_id: 9 });
    return HttpResponse.json(fej);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, ...((await request.json()) as object) };
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/sor`, async ({ request }) => {
    await napl(request);
    sorok = [sorE()];
    return HttpResponse.json(sorok);
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(jovahagyValasz());
  }),
  http.post(`${A}/:id/felold`, async ({ request }) => {
    await napl(request);
    fej = { ...fej, jovahagyva_: 0 };
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/nyomtatas`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = fejE({ ti_beerkeztetes_id: 9, sorok_szama: 1 });
  sorok = [sorE()];
  jovahagyValasz = () => ({ fej: { ...fej, jovahagyva_: 1, iktatoszam: 'GYB-2026-0007' }, hany_rend: 3 });
  alapLotKesleltetes = async () => undefined;
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const tabUt = () => useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL);
const jovahagy = async () => {
  await userEvent.click(screen.getByRole('button', { name: 'Jóváhagy' }));
  const d = await screen.findByRole('dialog', { name: 'Jóváhagyás' });
  await userEvent.click(within(d).getByRole('button', { name: 'Jóváhagy' }));
  await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
};

describe('the finished-goods receipt', () => {
  it('a new receipt keeps its fields locally, upper-cases and cuts the reference, and "Létrehozás" moves the tab to it', async () => {
    sorok = [];
    fej = fejE();
    const jel = useRefreshStore.getState().signals['gyartas-beerkeztetes:list'] ?? 0;
    kepernyo(<GyartasBeerkeztetesScreen />, '/gyártás-beérkeztetés/új', '/gyártás-beérkeztetés/:id');
    expect(await screen.findByRole('heading', { name: 'Gyártás beérkeztetés — új' })).toBeVisible();
    expect(screen.getByText('Előbb hozd létre a bizonylatot.')).toBeVisible();
    await userEvent.type(screen.getByRole('textbox', { name: 'Külső hivatkozás' }), 'szl-'.repeat(8) + 'x');
    expect(screen.getByRole('textbox', { name: 'Külső hivatkozás' })).toHaveValue('SZL-'.repeat(7) + 'SZ');
    await userEvent.tab();
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(tabUt()?.path).toBe('/gyártás-beérkeztetés/9'));
    expect(keresek.find((k) => k.method === 'POST')?.body).toEqual({ datum: '2026.12.28', k_egyseg_id: '2', kulso_hivatkozas: 'SZL-'.repeat(7) + 'SZ', pn_torzs_id: '17', megjegyzes: null });
    expect(useRefreshStore.getState().signals['gyartas-beerkeztetes:list']).toBeGreaterThan(jel);
    await waitFor(() => expect(tabUt()?.label).toBe('Beérkeztetés — 9'));
  });

  it('approves with the protocol on the screen and the reservation count, then offers print and release, and the release keeps the number', async () => {
    kepernyo(<GyartasBeerkeztetesScreen />, '/gyártás-beérkeztetés/9', '/gyártás-beérkeztetés/:id');
    expect(await screen.findByText('Alátét 8 mm')).toBeVisible();
    expect(screen.getByText('Jóváhagyatlan')).toBeVisible();
    // the line grid's button carries its caption, its hint says what it does
    expect(screen.getByRole('button', { name: 'Új tétel' }).parentElement).toHaveAttribute('data-state');
    await jovahagy();
    expect(await screen.findByText('3 db rendelési tételre foglalás történt.')).toBeVisible();
    expect(keresek.find((k) => k.path.endsWith('/nyomtatas'))?.body).toEqual({ peldanyszam: 2, formatum: 'PDF', megjegyzes: 'Átvette:' });
    expect(ki).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=' })], true);
    // the protocol's viewer over the information
    expect(await screen.findByRole('dialog', { name: 'Beérkeztetés jegyzőkönyv' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByRole('heading', { name: 'Gyártás beérkeztetés — GYB-2026-0007' })).toBeVisible();
    await waitFor(() => expect(tabUt()?.label).toBe('Beérkeztetés — GYB-2026-0007'));
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    fej = { ...fej, jovahagyva_: 1, iktatoszam: 'GYB-2026-0007' };
    await userEvent.click(screen.getByRole('button', { name: 'Feloldás' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Jóváhagyatlan')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('GYB-2026-0007');
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
  });

  it('a refused approval shows the texts of its list joined, and nothing is reserved or printed', async () => {
    jovahagyValasz = () => ({ error: ['Első.', 'Második.'] });
    kepernyo(<GyartasBeerkeztetesScreen />, '/gyártás-beérkeztetés/9', '/gyártás-beérkeztetés/:id');
    expect(await screen.findByText('Alátét 8 mm')).toBeVisible();
    await jovahagy();
    expect(await screen.findByRole('alert')).toHaveTextContent('Első., Második.');
    expect(ki).not.toHaveBeenCalled();
    expect(screen.queryByText(/foglalás történt/)).toBeNull();
  });

  it('a receipt without lines cannot be approved, nor put on places', async () => {
    sorok = [];
    kepernyo(<GyartasBeerkeztetesScreen />, '/gyártás-beérkeztetés/9', '/gyártás-beérkeztetés/:id');
    expect(await screen.findByText('Nincs tétel a beérkeztetésen.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Jóváhagy' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Tárhely' })).toBeDisabled();
  });
});

describe('the receipt line editor', () => {
  const nyit = (onMentve = vi.fn()) => {
    kepernyo(<GyartasBeerkeztetesSorModal fej={fejE({ ti_beerkeztetes_id: 9 })} sor={null} lov={LOV} onMentve={onMentve} onClose={() => undefined} />, '/gyártás-beérkeztetés/9');
    return onMentve;
  };
  const valaszt = async (nev: RegExp) => {
    await userEvent.click(screen.getByRole('button', { name: 'Cikk' }));
    await userEvent.click(await screen.findByRole('option', { name: nev }));
  };

  it('opens as goods in the head warehouse with price 0; an item in cartons converts the typed quantity and asks the price for the converted one', async () => {
    const onMentve = nyit();
    expect(screen.getByRole('textbox', { name: 'Egységár' })).toHaveValue('0');
    expect(screen.getByRole('checkbox', { name: 'Visszáru' })).not.toBeChecked();
    await userEvent.type(screen.getByRole('textbox', { name: 'Mozgás me' }), '2');
    await valaszt(/Alátét 8 mm/);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Raktár me (db)' })).toHaveValue('24'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Egységár' })).toHaveValue('350'));
    expect(keresek.find((k) => k.path.startsWith('/gyartas-beerkeztetes/ar-default'))?.path).toContain('menny=24');
    expect(keresek.filter((k) => k.path.startsWith('/gyartas-beerkeztetes/keszlet-default'))).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    await waitFor(() => expect(onMentve).toHaveBeenCalled());
    expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({
      viszaru: 'A', k_egyseg_id: '2', ck_cikk_id: 'K502', k_keszlet_id: null, mennyiseg_mozgas: '2', mozgas_mee: 'karton', mennyiseg_raktar: '24', raktar_mee: 'db', egysegar: '350', engedmeny: '5',
    });
  });

  it('a return takes the default lot with its serial number and moves to its warehouse; back to goods clears the lot and keeps the serial number', async () => {
    nyit();
    await valaszt(/Alátét 8 mm/);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Visszáru' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toHaveValue('L-K502'));
    expect(screen.getByRole('combobox', { name: 'Raktár' })).toHaveTextContent('KP — Központi raktár');
    await userEvent.click(screen.getByRole('checkbox', { name: 'Visszáru' }));
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Gyári szám' })).not.toHaveAttribute('readonly'));
    expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toHaveValue('L-K502');
  });

  it("drops a superseded item's default lot: the later item's lot stands", async () => {
    let elengedK502: () => void = () => undefined;
    alapLotKesleltetes = (cikk) => (cikk === 'K502' ? new Promise<void>((r) => (elengedK502 = r)) : Promise.resolve());
    nyit();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Visszáru' }));
    await valaszt(/Alátét 8 mm/);
    await waitFor(() => expect(keresek.some((k) => k.path.includes('keszlet-default') && k.path.includes('K502'))).toBe(true));
    await valaszt(/Csavar M6/);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toHaveValue('L-K501'));
    await valaszLefutott(server, (cim) => cim.pathname.endsWith('/keszlet-default') && cim.searchParams.get('ck_cikk_id') === 'K502', elengedK502);
    expect(screen.getByRole('textbox', { name: 'Gyári szám' })).toHaveValue('L-K501');
  });

  it.each([
    ['no item', async () => undefined, 'Cikk megadása kötelező!'],
    ['only the movement quantity', async () => {
      await valaszt(/Csavar M6/);
      server.use(http.get(`${A}/mee-valt`, () => HttpResponse.error()));
      await userEvent.type(screen.getByRole('textbox', { name: 'Mozgás me' }), '3');
      await userEvent.tab();
    }, 'Mennyiség megadása kötelező!'],
  ])('refuses %s before sending', async (_mi, elo, szoveg) => {
    nyit();
    await elo();
    await userEvent.click(screen.getByRole('button', { name: 'Felvitel' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek.find((k) => k.method === 'POST')).toBeUndefined();
  });

  it('shows a conversion warning, and the next conversion without one removes it', async () => {
    nyit();
    await valaszt(/Alátét 8 mm/);
    const raktar = screen.getByRole('textbox', { name: 'Raktár me (db)' });
    await userEvent.type(raktar, '30');
    await userEvent.tab();
    expect(await screen.findByText('Darabban csak egész mennyiség adható meg.')).toBeVisible();
    await userEvent.clear(raktar);
    await userEvent.type(raktar, '24');
    await userEvent.tab();
    await waitFor(() => expect(screen.queryByText('Darabban csak egész mennyiség adható meg.')).toBeNull());
  });
});

describe('the receipt lists and raw numbers', () => {
  it('offers each state alone and per warehouse, its code followed directly by the warehouse id', () => {
    expect(faElemek([{ k_egyseg_id: '01', nev: 'Üzem' }]).map((e) => [e.id, e.cols.join(' | ')])).toEqual([
      ['JH', 'Jóváhagyott | minden raktár'],
      ['JH01', 'Jóváhagyott | Üzem'],
      ['NJ', 'Nem jóváhagyott | minden raktár'],
      ['NJ01', 'Nem jóváhagyott | Üzem'],
    ]);
  });

  it.each([
    ['1.', '1'],
    ['1.50', '1.50'],
    [null, ''],
  ])('nyers(%s) is %s', (be, ki_) => expect(nyers(be)).toBe(ki_));
});
