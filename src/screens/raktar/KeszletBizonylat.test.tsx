import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import BevetScreen from './BevetScreen';
import SzallitolevelScreen from './SzallitolevelScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:1', 'blob:2'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

type Keres = { method: string; path: string; body: Record<string, unknown> | null; q: Record<string, string> };
const keresek: Keres[] = [];
const LOV = {
  k_egyseg: [
    { id: 'KP', text: 'Központi raktár' },
    { id: 'BP', text: 'Budapesti raktár' },
  ],
  k_kulso_egyseg: [{ id: 'SZV', text: 'Számlára váró áruk' }],
  pu_afa_kulcs: [{ id: '27', text: '27' }],
  pu_devizanem: [{ id: 'HUF', text: 'HUF' }],
  pu_nyelv: [{ id: 'HU', text: 'Magyar' }],
  ti_munkaszam: [],
  k_gepjarmu: [
    { id: '1', text: 'Pesti túra (ABC-123)' },
    { id: '2', text: 'Dunántúli túra (XYZ-987)' },
  ],
};
let fej: Record<string, unknown>;
let sorok: Record<string, unknown>[];
let jovahagyas: () => object;
let nyomtatas: () => object;
let hitel: { tipus: string; szoveg: string; fizmod_valtozott: boolean };

const ujFej = (p: Record<string, unknown> = {}) => ({
  k_bevet_kiad_id: '77',
  iktatoszam: 'BV-1',
  szallito_vevo: 'S',
  jovahagyva_: 0,
  k_egyseg_id: 'KP',
  pn_torzs_id: '5',
  pn_torzs_cegnev: 'Egri Borház Kft.',
  datum: '2026.12.28',
  teljesites_datuma: '2026.12.28',
  peldanyszam: 1,
  sorok_szama: sorok.length,
  dev_netto: `${sorok.length * 200} Ft`,
  van_naplo: 0,
  ...p,
});

const naplo = async (request: Request) => {
  const url = new URL(request.url);
  const szoveg = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.clone().text();
  const body = szoveg ? (JSON.parse(szoveg) as Record<string, unknown>) : null;
  keresek.push({ method: request.method, path: decodeURIComponent(url.pathname.replace(/^\/api\/demo1/, '')), body, q: Object.fromEntries(url.searchParams) });
  return body ?? {};
};
const hivasok = (method: string, ut: string) => keresek.filter((k) => k.method === method && k.path === ut);

const server = setupServer(
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 5, text: 'Egri Borház Kft.', adoszam: '1' }, { id: 29, text: 'Hegyalja Pince Bt.', adoszam: '2' }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/:csalad/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/:csalad/cikk-lov', () => HttpResponse.json([{ ck_cikk_id: 'K500', nev: 'Csavar', szabad_keszlet: '40', ar0: '100', k_raktar_mee_id: 'db' }])),
  http.get('*/api/demo1/:csalad/kiszereles-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/:csalad/keszlet-lov', async ({ request }) => {
    await naplo(request);
    const egyseg = new URL(request.url).searchParams.get('k_egyseg_id');
    return HttpResponse.json(egyseg === 'KP' ? [{ k_keszlet_id: '9', gyari_szam: 'GY-9', lejarati_ido: '2027.01.01', szabad_keszlet: '3' }] : []);
  }),
  http.post('*/api/demo1/szallitolevel/vevo-valtozas', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ hitel, szamlazasi_figyelmeztetes: null, pn_szallitasi_cim_id: '3', ck_arkatalogus_id: 'NAGY', alap_nyelv_id: 'HU' });
  }),
  http.post('*/api/demo1/:csalad', async ({ request }) => {
    await naplo(request);
    fej = ujFej({ szallito_vevo: String(new URL(request.url).pathname).endsWith('/bevet') ? 'S' : 'V' });
    return HttpResponse.json(fej);
  }),
  http.get('*/api/demo1/:csalad/:id', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ ...fej, sorok_szama: sorok.length, dev_netto: `${sorok.length * 200} Ft` });
  }),
  http.delete('*/api/demo1/:csalad/:id', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/demo1/:csalad/:id/sor', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/:csalad/:id/rendeles-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/:csalad/:id/foglalas-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/bevet/:id/parositas', () => HttpResponse.json({ biz: [], menny: [] })),
  http.get('*/api/demo1/szallitolevel/:id/kitar', () =>
    HttpResponse.json([
      { k_bevet_kiad_sor_id: '1', sorszam: 1, ck_cikk_id: 'K500', mennyiseg_elojel: '-3', kiszedett_elojel: '-2', kitar_elojel: '-2', elter_: 1 },
      { k_bevet_kiad_sor_id: '2', sorszam: 2, ck_cikk_id: 'K502', mennyiseg_elojel: '-1', kiszedett_elojel: '-1', kitar_elojel: '-1', elter_: 0 },
    ]),
  ),
  http.post('*/api/demo1/:csalad/:id/cikk-valtozas', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({
      ck_cikk_nev: 'Csavar',
      ck_cikk_pu_afa_kulcs_id: 27,
      mozgas_mee: 'doboz',
      raktar_mee: 'db',
      mee_szorzo: '12',
      nyomkovetes: 'G',
      lejarati_ido_: 1,
      ert_figyelmeztetes: null,
      mennyiseg_raktar: '12',
      egysegar: '100',
      brutto_egysegar: '127',
      engedmeny: '0',
      pu_devizanem_id: 'HUF',
      ar_prioritas: 1,
      akcio_: 0,
      k_keszlet_id: null,
      k_egyseg_id: 'KP',
    });
  }),
  http.post('*/api/demo1/:csalad/:id/sor', async ({ request }) => {
    const b = await naplo(request);
    sorok = [...sorok, { k_bevet_kiad_sor_id: String(100 + sorok.length), k_bevet_kiad_id: '77', sorszam: sorok.length + 1, ck_cikk_id: b.ck_cikk_id, ck_cikk_nev: 'Csavar', gyari_szam: b.gyari_szam, mennyiseg_mozgas: '2' }];
    return HttpResponse.json(sorok);
  }),
  http.post('*/api/demo1/:csalad/:id/jovahagy', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(jovahagyas());
  }),
  http.post('*/api/demo1/:csalad/:id/nyomtat', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(nyomtatas());
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  sorok = [];
  fej = ujFej();
  jovahagyas = () => ({ fej: { ...fej, jovahagyva_: 1 } });
  nyomtatas = () => ({ nyomtatvanyok: [{ html: '<p>1</p>' }, { html: '<p>2</p>' }] });
  hitel = { tipus: '', szoveg: '', fizmod_valtozott: false };
  ki.mockClear();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const beall = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

async function partnerValaszt(u: ReturnType<typeof beall>, felirat: string, nev: RegExp) {
  await u.click(await screen.findByRole('button', { name: `${felirat} neve vagy kódja…` }));
  await u.click(await screen.findByRole('option', { name: nev }));
}

describe('the goods receipt', () => {
  it('is created by its supplier, and its tab moves to the id', async () => {
    const u = beall();
    kepernyo(<BevetScreen />, '/bevételezés/új', '/bevételezés/:id');
    expect(await screen.findByRole('heading', { name: 'Bevételezés rögzítés' })).toBeInTheDocument();
    // its lines' grid stands from the start, empty, saying why; no line before the receipt exists
    expect(screen.getByText('Előbb hozd létre a bizonylatot — utána vihetsz fel tételt.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    expect(keresek.filter((k) => k.method === 'GET' && k.path.endsWith('/sor'))).toEqual([]);
    await partnerValaszt(u, 'Szállító', /Egri Borház/);
    expect(await screen.findByRole('heading', { name: 'Bevételezés — BV-1' })).toBeInTheDocument();
    expect(hivasok('POST', '/bevet')[0]!.body).toMatchObject({ pn_torzs_id: '5', k_egyseg_id: 'KP' });
    // the caption follows the number once the record has arrived
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]).toMatchObject({ path: '/bevételezés/77', label: 'Bevételezés — BV-1' }));
  });

  it('takes a line through the item cascade: unit conversion, warehouse switch, serial pick, an unreadable quantity refused', async () => {
    const u = beall();
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: /^Cikk$/ }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('100'));
    expect(hivasok('POST', '/bevet/77/cikk-valtozas')[0]!.body).toEqual({ ck_cikk_id: 'K500', k_egyseg_id: 'KP', viszaru: 'A' });

    // a quantity in boxes gives the pieces through the item's conversion
    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    await u.type(menny, '2');
    expect(within(d).getByLabelText('Raktári menny.')).toHaveValue('24');

    // another warehouse reads its own stock records; back in the first one a serial is picked
    await u.click(within(d).getByRole('combobox', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: /Budapesti raktár/ }));
    await waitFor(() => expect(keresek.filter((k) => k.path === '/bevet/keszlet-lov').at(-1)!.q).toMatchObject({ k_egyseg_id: 'BP' }));
    await u.click(within(d).getByRole('combobox', { name: 'Raktár' }));
    await u.click(await screen.findByRole('option', { name: /Központi raktár/ }));
    await waitFor(() => expect(keresek.filter((k) => k.path === '/bevet/keszlet-lov').at(-1)!.q).toMatchObject({ k_egyseg_id: 'KP' }));
    await u.click(within(d).getByRole('combobox', { name: 'Készlet sor' }));
    await u.click(await screen.findByRole('option', { name: /GY-9/ }));
    expect(within(d).getByLabelText('Gyári szám')).toHaveValue('GY-9');

    // a quantity that is no number is refused here, never sent
    await u.clear(menny);
    await u.type(menny, 'abc');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('Hibás szám: mennyiség („abc”).')).toBeInTheDocument();
    expect(hivasok('POST', '/bevet/77/sor')).toHaveLength(0);

    await u.clear(menny);
    await u.type(menny, '2');
    const fejOlvasas = hivasok('GET', '/bevet/77').length;
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tétel' })).not.toBeInTheDocument());
    expect(hivasok('POST', '/bevet/77/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K500', mennyiseg_mozgas: '2', gyari_szam: 'GY-9', k_keszlet_id: '9', egysegar: '100', viszaru: 'A' });
    // the line answered lines only: the head's totals are read again
    await waitFor(() => expect(hivasok('GET', '/bevet/77').length).toBeGreaterThan(fejOlvasas));
    expect(await screen.findByText('200 Ft')).toBeInTheDocument();
  });

  it('counts a line in a packaging of the item: its quantity gives the stock and movement quantities, and is sent with the packaging', async () => {
    const u = beall();
    server.use(http.get('*/api/demo1/:csalad/kiszereles-lov', () => HttpResponse.json([{ id: '4', text: 'karton (48 db)', szorzo: '48' }])));
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: /^Cikk$/ }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await u.click(await within(d).findByRole('combobox', { name: 'Kiszerelés' }));
    await u.click(await screen.findByRole('option', { name: 'karton (48 db)' }));
    // the cascade's 12 pieces are a quarter carton
    expect(within(d).getByLabelText('Kiszer. menny.')).toHaveValue('0,25');
    await u.clear(within(d).getByLabelText('Kiszer. menny.'));
    await u.type(within(d).getByLabelText('Kiszer. menny.'), '1,5');
    expect(within(d).getByLabelText('Raktári menny.')).toHaveValue('72');
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('6');
    await u.clear(within(d).getByLabelText('Mennyiség'));
    await u.type(within(d).getByLabelText('Mennyiség'), '8');
    expect(within(d).getByLabelText('Kiszer. menny.')).toHaveValue('2');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('POST', '/bevet/77/sor')[0]?.body).toMatchObject({ mennyiseg_mozgas: '8', ck_cikk_mee_id: '4', mennyiseg_mee: '2' }));
  });

  it('shows a refused approval with the server\'s texts joined, and approves on the next try', async () => {
    const u = beall();
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    jovahagyas = () => ({ error: ['Az első hiba', 'a második'] });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Az első hiba, a második')).toBeInTheDocument();
    jovahagyas = () => ({ fej: { ...fej, jovahagyva_: 1 }, konyvelt_sorok: 1 });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
    expect(screen.getByText('Jóváhagyva')).toBeInTheDocument();
  });

  it('prints the chosen documents from the print dialog into the preview queue, a cleared copy count as 1', async () => {
    const u = beall();
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(d).getByRole('checkbox', { name: 'Visszáru bizonylat' }));
    await u.clear(within(d).getByLabelText('Példányszám'));
    await u.type(within(d).getByLabelText('Megjegyzés a nyomtatványra'), 'Belső');
    await u.click(within(d).getByRole('button', { name: 'Előnézet' }));
    await waitFor(() => expect(ki).toHaveBeenCalledTimes(1));
    expect(hivasok('POST', '/bevet/77/nyomtat')[0]!.body).toEqual({
      bizonylat_: 1,
      visszaru_: 1,
      formatum: 'PDF',
      peldanyszam: '1',
      nyelv: null,
      sorrend: 'sorszam',
      megjegyzes: 'Belső',
    });
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Nyomtatás' })).not.toBeInTheDocument();
  });

  it('ties a supplier invoice into the pair from its tab and re-pairs the pairing shown', async () => {
    const u = beall();
    let biz: Record<string, unknown>[] = [];
    const parSor = { k_parositas_id: '9', k_parositas_sor_id: '1', pu_szamla_id: '31', k_bevet_kiad_id: null, szamlaszam: 'SZ-31', iktatoszam: 'IK-31', teljesites: '2026.12.01' };
    server.use(
      http.get('*/api/demo1/bevet/:id/parositas', () => HttpResponse.json({ biz, menny: [] })),
      http.get('*/api/demo1/bevet/:id/par-szamla-lov', () => HttpResponse.json([{ pu_szamla_id: '31', szamlaszam: 'SZ-31', teljesites: '2026.12.01', cegnev: 'Egri Borház Kft.', saj_brutto: '12 700 Ft' }])),
      http.post('*/api/demo1/bevet/:id/parositas/szamla', async ({ request }) => {
        await naplo(request);
        biz = [parSor];
        return HttpResponse.json({ biz, menny: [], fej: { ...fej, parositas: 'P', parositas_nev: 'Párosított' } });
      }),
      http.post('*/api/demo1/bevet/:id/parositas/ujra', async ({ request }) => {
        await naplo(request);
        return HttpResponse.json({ biz, menny: [], fej: { ...fej, parositas: 'P', parositas_nev: 'Párosított' }, sorok: [] });
      }),
    );
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    await u.click(screen.getByRole('tab', { name: 'Számla pár' }));
    expect(await screen.findByText('Nincs párosított számla.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Újrapárosítás' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Új számla' }));
    const d = await screen.findByRole('dialog', { name: 'Párosítható szállítói számlák' });
    await u.click(within(d).getByRole('row', { name: /SZ-31/ }));
    await waitFor(() => expect(hivasok('POST', '/bevet/77/parositas/szamla')[0]?.body).toEqual({ pu_szamla_id: '31' }));
    expect(await screen.findByText('Párosított')).toBeInTheDocument();
    expect(await screen.findByText('SZ-31')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Újrapárosítás' }));
    await waitFor(() => expect(hivasok('POST', '/bevet/77/parositas/ujra')[0]?.body).toEqual({ k_parositas_id: '9' }));
  });

  it('"Törlés" deletes the receipt and closes its own tab', async () => {
    const u = beall();
    kepernyo(<BevetScreen />, '/bevételezés/77', '/bevételezés/:id');
    await screen.findByRole('heading', { name: 'Bevételezés — BV-1' });
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = (await screen.findByText('Biztos, hogy törölhetem a bizonylatot?')).closest('[role="dialog"],[role="alertdialog"]') as HTMLElement;
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(hivasok('DELETE', '/bevet/77')).toHaveLength(1));
    expect(useTabStore.getState().left.tabs).toHaveLength(0);
  });
});

describe('the delivery note', () => {
  it.each([
    ['K', false, 'the question answered no'],
    ['H', false, 'a refusal'],
    ['F', true, 'a payment-method change'],
  ])('keeps the previous customer on %s (%s)', async (tipus, fizmod) => {
    const u = beall();
    hitel = { tipus, szoveg: 'A vevő hitelkerete elfogyott.', fizmod_valtozott: fizmod };
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/új', '/szállítólevél/:id');
    await partnerValaszt(u, 'Vevő', /Hegyalja/);
    expect(await screen.findByText('A vevő hitelkerete elfogyott.')).toBeInTheDocument();
    if (tipus === 'K') await u.click(screen.getByRole('button', { name: 'Nem' }));
    await waitFor(() => expect(hivasok('POST', '/szallitolevel/vevo-valtozas')).toHaveLength(1));
    expect(hivasok('POST', '/szallitolevel')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Szállítólevél rögzítés', hidden: true })).toBeInTheDocument();
  });

  it('is created with the customer defaults after a yes, and an approval whose print fails says both', async () => {
    const u = beall();
    hitel = { tipus: 'K', szoveg: 'Túllépte a hitelkeretét. Rögzíted?', fizmod_valtozott: false };
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/új', '/szállítólevél/:id');
    await partnerValaszt(u, 'Vevő', /Hegyalja/);
    await u.click(await screen.findByRole('button', { name: 'Igen' }));
    expect(await screen.findByRole('heading', { name: 'Szállítólevél — BV-1' })).toBeInTheDocument();
    expect(hivasok('POST', '/szallitolevel')[0]!.body).toMatchObject({ pn_torzs_id: '29', pn_szallitasi_cim_id: '3', ck_arkatalogus_id: 'NAGY', alap_nyelv_id: 'HU' });

    nyomtatas = () => ({ error: 'A nyomtatványszerver nem válaszol.' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('A bizonylat jóvá van hagyva, de a nyomtatás nem sikerült: A nyomtatványszerver nem válaszol.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Feloldás' })).toBeInTheDocument();
  });

  it("shows the note's vehicle, pallets and internal pair as the server answers them, and saves another vehicle", async () => {
    const u = beall();
    fej = ujFej({ szallito_vevo: 'V', k_gepjarmu_id: '2', k_gepjarmu_nev: 'Dunántúli túra (XYZ-987)', raklapok_szama: 3, belso_par_: 1, belso_paros_nev: 'Átvéve', parja_id: '90', parja_iktatoszam: 'SZL-2026-0090' });
    server.use(
      http.patch('*/api/demo1/szallitolevel/:id', async ({ request }) => {
        const b = await naplo(request);
        fej = { ...fej, ...b };
        return HttpResponse.json(fej);
      }),
    );
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/77', '/szállítólevél/:id');
    await screen.findByRole('heading', { name: 'Szállítólevél — BV-1' });
    const jarmu = screen.getByRole('combobox', { name: 'Gépjármű' });
    await waitFor(() => expect(jarmu).toHaveTextContent('Dunántúli túra (XYZ-987)'));
    expect(screen.getByText('Raklapok száma').parentElement).toHaveTextContent('3');
    expect(screen.getByText('Belső pár').parentElement).toHaveTextContent('Átvéve: SZL-2026-0090');
    await u.click(jarmu);
    await u.click(await screen.findByRole('option', { name: /Pesti túra/ }));
    await waitFor(() => expect(hivasok('PATCH', '/szallitolevel/77').map((k) => k.body)).toEqual([{ k_gepjarmu_id: '1' }]));
  });

  it('previews the documents of an approval in turn', async () => {
    const u = beall();
    fej = ujFej({ szallito_vevo: 'V' });
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/77', '/szállítólevél/:id');
    await screen.findByRole('heading', { name: 'Szállítólevél — BV-1' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await waitFor(() => expect(ki).toHaveBeenCalledTimes(1));
    expect(ki.mock.calls[0]![1]).toBe(true);
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép (még 1 következik)' })).toBeInTheDocument();
  });

  it.each([
    [0, false],
    [1, true],
  ])('shows the Kitár tab only with van_kitar %i, a differing row in red, and prints it from its dialog', async (vanKitar, latszik) => {
    const u = beall();
    fej = ujFej({ szallito_vevo: 'V', van_kitar: vanKitar });
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/77', '/szállítólevél/:id');
    await screen.findByRole('heading', { name: 'Szállítólevél — BV-1' });
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Tételek' })).toBeInTheDocument());
    expect(screen.queryByRole('tab', { name: 'Kitár' }) !== null).toBe(latszik);
    if (!latszik) return;
    await u.click(screen.getByRole('tab', { name: 'Kitár' }));
    const tabla = await screen.findByRole('table', { name: 'Kitár' });
    expect(within(tabla).getByText('K500').closest('[role="row"]')).toHaveClass('text-danger');
    expect(within(tabla).getByText('K502').closest('[role="row"]')).not.toHaveClass('text-danger');
    await u.click(screen.getByRole('button', { name: 'Kitár nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Kitár nyomtatás' });
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(hivasok('POST', '/szallitolevel/77/nyomtat')[0]!.body).toEqual({ formatum: 'PDF', kitar_: 1 }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Kitár nyomtatás' })).not.toBeInTheDocument());
  });

  it('opens the storage-place dialog from a Kitár row straight into a new move of the remainder, and reads the rows again after it', async () => {
    const u = beall();
    fej = ujFej({ szallito_vevo: 'V', van_kitar: 1, iktatoszam: 'SZL-7' });
    // the row as the Kitár tab shows it: 3 on the note, 2 off the places; the place dialog's line agrees
    let kitar = '-2';
    let olvasasok = 0;
    const tarhelySor = { sor_id: 1, szorzo: -1, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár', minusz_keszlet_: 0, ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', k_keszlet_id: null,
      raktar_mee: 'db', kitarolva_: 0, jovahagyva_: 0, gyari_szam: null, datum: '2026.12.28', mennyiseg_elojel: '-3', kitar_elojel: '-2', menny_elojel_raw: '-3', kitar_elojel_raw: '-2', elter_: 1 };
    server.use(
      http.get('*/api/demo1/szallitolevel/:id/kitar', () => {
        olvasasok++;
        return HttpResponse.json([
          { k_bevet_kiad_sor_id: '1', sorszam: 1, ck_cikk_id: 'K500', mennyiseg_elojel: '-3', kitar_elojel: kitar, elter_: kitar === '-3' ? 0 : 1, tarolasi_hely_: 1, menny_elojel_raw: '-3', kitar_elojel_raw: kitar },
          { k_bevet_kiad_sor_id: '2', sorszam: 2, ck_cikk_id: 'K502', mennyiseg_elojel: '-1', kitar_elojel: '0', elter_: 0, tarolasi_hely_: 0, menny_elojel_raw: '-1', kitar_elojel_raw: '0' },
        ]);
      }),
      http.get('*/api/demo1/tarhely/szallitolevel/77/sorok', () => HttpResponse.json([tarhelySor])),
      http.get('*/api/demo1/tarhely/szallitolevel/77/sorok/1/-1/mozgok', () => HttpResponse.json([])),
      http.get('*/api/demo1/tarhely/szallitolevel/77/sorok/1/-1/helyek', async ({ request }) => {
        await naplo(request);
        return HttpResponse.json([{ k_tarhely_id: 19, k_tarhely_nev: 'B/02/1', mennyiseg_tarhely: '8', raktar_mee: 'db' }]);
      }),
      http.post('*/api/demo1/tarhely/szallitolevel/77/sorok/1/-1/mozgok', async ({ request }) => {
        await naplo(request);
        kitar = '-3';
        return HttpResponse.json({ sor: { ...tarhelySor, kitar_elojel: '-3', kitar_elojel_raw: '-3', elter_: 0, kitarolva_: 1 }, mozgok: [{ k_tarhely_mozg_id: 5, k_tarhely_id: 19, k_tarhely_nev: 'B/02/1', mennyiseg: '-1', mennyiseg_raw: '-1' }] });
      }),
    );
    kepernyo(<SzallitolevelScreen />, '/szállítólevél/77', '/szállítólevél/:id');
    await u.click(await screen.findByRole('tab', { name: 'Kitár' }));
    const tabla = await screen.findByRole('table', { name: 'Kitár' });
    // only a line kept on places opens the dialog
    expect(within(tabla).queryByRole('button', { name: 'Tárhely mozgás — 2. tétel' })).not.toBeInTheDocument();
    await u.click(await within(tabla).findByRole('button', { name: 'Tárhely mozgás — 1. tétel' }));
    const mozg = await screen.findByRole('dialog', { name: 'Új tárhely mozgás' });
    expect(within(mozg).getByLabelText('Kitárolt')).toHaveValue('-1');
    await waitFor(() => expect(hivasok('GET', '/tarhely/szallitolevel/77/sorok/1/-1/helyek')).toHaveLength(1));
    await u.click(within(mozg).getByRole('button', { name: 'Tárhely' }));
    await u.click(await screen.findByRole('option', { name: /B\/02\/1/ }));
    await u.click(within(mozg).getByRole('button', { name: 'Hozzáad' }));
    await waitFor(() => expect(hivasok('POST', '/tarhely/szallitolevel/77/sorok/1/-1/mozgok')[0]!.body).toEqual({ k_tarhely_id: '19', mennyiseg_tarhely: '-1' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új tárhely mozgás' })).not.toBeInTheDocument());
    const elotte = olvasasok;
    await u.click(within(await screen.findByRole('dialog', { name: 'Tárhelyek — SZL-7' })).getByRole('button', { name: 'Bezár' }));
    await waitFor(() => expect(olvasasok).toBeGreaterThan(elotte));
    await waitFor(() => expect(within(screen.getByRole('table', { name: 'Kitár' })).getByText('K500').closest('[role="row"]')).not.toHaveClass('text-danger'));
  });
});
