import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzallElolegFej, SzallElolegSor } from '@/api/szallElolegSzamla';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { bizonylatFulben, keresNaplo, type Keres } from '@/test/bizonylatFul';
import { LEVALASZT_E_KERDES, LEVALASZT_KERDES, SzallitoElolegSzamlaScreen } from './SzallitoElolegSzamlaScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => [] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const keresek: Keres[] = [];
let fej: SzallElolegFej;
let sorok: SzallElolegSor[];
let cikkAdat: object;
let jovahagyValasz: () => object;

const alapFej = (p: Partial<SzallElolegFej> = {}): SzallElolegFej => ({
  pu_szamla_id: 41,
  pn_torzs_id: 6,
  pn_torzs_cegnev: 'Dunai Acél Zrt.',
  k_egyseg_id: 'KP',
  pu_devizanem_id: 'HUF',
  eloleg: '30',
  szall_eloleg_kontir: '1531',
  jovahagyva_: 0,
  devizas_szamla_: 0,
  teljesites: '2026.02.03',
  szamla_kelte: '2026.02.03',
  doku_iktato_tipus: 'P',
  ...p,
});
const SOR: SzallElolegSor = { pu_szamla_sor_id: 5, pu_szamla_id: 41, sorszam: 1, ck_cikk_id: 'K503', eloleg: '30', ered_egysegar: '8060', sor_dev_netto: '24180', sor_dev_afa: '6528.6', saj_netto: '24180' };
const bundle = () => ({ fej, sorok });
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], pu_devizanem: [{ id: 'HUF', text: 'HUF' }], sz_kontir_szam: [{ id: '454', text: 'Belföldi szállítók' }] };

const naplo = (request: Request) => keresNaplo(keresek, request);
const A = '*/api/demo1';
const E = `${A}/szall-eloleg-szamla`;
const valaszol = (f: () => object) => async ({ request }: { request: Request }) => {
  await naplo(request);
  return HttpResponse.json(f());
};
const server = setupServer(
  http.get(`${A}/szamla/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/szamla/:id/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/szamla/:id/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'K503', nev: 'Öntözőcső 25 m' }])),
  http.get(`${A}/doku/szamla/:id`, () => HttpResponse.json([])),
  http.get(`${E}/partner-lov`, () => HttpResponse.json([{ pn_torzs_id: 6, cegnev: 'Dunai Acél Zrt.' }])),
  http.get(`${E}/:id/bekero-lov`, () => HttpResponse.json([])),
  http.get(`${E}/:id/netto-ar-lov`, () => HttpResponse.json([])),
  http.get(`${E}/:id/afa-lov`, () => HttpResponse.json([{ pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'E', afa_kulcs_nev: 'Normál' }])),
  http.get(`${E}/:id/cikk-adat`, () => HttpResponse.json(cikkAdat)),
  http.get(`${E}/:id`, () => HttpResponse.json(bundle())),
  http.post(E, valaszol(() => ({ fej: alapFej({ pu_szamla_id: 77 }), sorok: [], warnings: ['A szállító megjegyzése: csak előre utalás'] }))),
  http.patch(`${E}/:id`, valaszol(bundle)),
  http.post(`${E}/:id/sor`, valaszol(() => ({ fej, sorok: [SOR] }))),
  http.post(`${E}/:id/sor/:sorId/osszeg`, valaszol(bundle)),
  http.post(`${E}/:id/jovahagy`, valaszol(() => jovahagyValasz())),
  http.post(`${E}/:id/felold`, valaszol(bundle)),
  http.post(`${E}/:id/doku-levalaszt`, valaszol(bundle)),
  http.delete(`${E}/:id`, valaszol(() => ({ ok: true }))),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = alapFej();
  sorok = [];
  cikkAdat = { raktar_mee: 'db', mozgas_mee: 'db', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'E', ered_egysegar: '10000', megjegyzes: 'Öntözőcső előlege' };
  jovahagyValasz = () => ({ error: 'nem várt hívás' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const nyit = (path = '/számlák/41') =>
  bizonylatFulben({ fulId: 'szall-eloleg-ful', cim: 'Előleg', path, ujUt: '/számlák/új/szállító-előleg', rekordUt: '/számlák/:id', rekord: '/számlák/41', kepernyo: <SzallitoElolegSzamlaScreen /> });
const hivasok = (veg: string) => keresek.filter((k) => k.path.endsWith(veg));
const igen = async (u: ReturnType<typeof nyit>, kerdes: string, gomb = 'Megerősítés') => {
  const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
  expect(d).toHaveTextContent(kerdes);
  await u.click(within(d).getByRole('button', { name: gomb }));
};

describe('a new supplier advance invoice', () => {
  it.each([
    ['', {}],
    ['   ', {}],
    [' SZ-88/2026 ', { szamlaszam: 'SZ-88/2026' }],
  ])('is created by the supplier choice with the invoice number %j sent as %j; the tab moves', async (szam, szamlaszam) => {
    const u = nyit('/számlák/új/szállító-előleg');
    expect(await screen.findByRole('heading', { name: 'Új szállítói előleg számla' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jóváhagy' })).toBeDisabled();
    if (szam) await u.type(screen.getByLabelText('Szállítói számlaszám'), szam);
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.click(await screen.findByRole('option', { name: /Dunai/ }));
    expect(await screen.findByText('megnyitva: 77')).toBeInTheDocument();
    // no cost centre chosen: the server fills it
    expect(hivasok('/szall-eloleg-szamla').map((k) => k.body)).toEqual([{ pn_torzs_id: 6, ...szamlaszam }]);
    expect(await screen.findByRole('dialog', { name: 'Figyelmeztetés' })).toHaveTextContent('csak előre utalás');
  });
});

describe('the head dates', () => {
  it.each([
    ['', []],
    ['2026.02.03', []],
    ['2026.02.10', [{ teljesites: '2026.02.10' }]],
  ])('typing %j into the stored 2026.02.03 saves %j', async (beirt, mentett) => {
    const u = nyit();
    const mezo = await screen.findByRole('textbox', { name: 'Teljesítés' });
    await waitFor(() => expect(mezo).toHaveValue('2026.02.03'));
    await u.clear(mezo);
    if (beirt) await u.type(mezo, beirt);
    await u.tab();
    // a later save shows that nothing else was queued before it
    await u.click(screen.getByRole('checkbox', { name: 'Áfás?' }));
    await waitFor(() => expect(keresek.filter((k) => k.method === 'PATCH').length).toBe(mentett.length + 1));
    expect(keresek.filter((k) => k.method === 'PATCH').map((k) => k.body)).toEqual([...mentett, { devizas_szamla_: 1 }]);
  });
});

describe('the title bar', () => {
  it('approves and prints the cash-desk voucher that comes with the answer', async () => {
    jovahagyValasz = () => {
      fej = alapFej({ jovahagyva_: 1, iktatoszam: 'BE-2026-0007', szamlaszam: 'SZ-1' });
      return { ...bundle(), penztar_pdf: { pdf_base64: 'PT==' } };
    };
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(ki).toHaveBeenCalledWith([{ pdf_base64: 'PT==' }], false));
    expect(await screen.findByRole('heading', { name: 'Szállítói előleg számla — SZ-1' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Felold' })).toBeEnabled();
    // the tab keeps the caption its opener gave it
    expect(useTabStore.getState().left.tabs[0]!.label).toBe('Előleg');
  });

  it('shows the server refusal in the error line and keeps the invoice', async () => {
    jovahagyValasz = () => ({ error: 'Szállítói számlaszám nélkül a számla nem hagyható jóvá.' });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Szállítói számlaszám nélkül a számla nem hagyható jóvá.');
    expect(ki).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Jóváhagy' })).toBeEnabled();
  });

  it('reads the invoice again when the approval got no answer, since it may have gone through', async () => {
    let olvasas = 0;
    server.use(
      http.post(`${E}/:id/jovahagy`, () => HttpResponse.error()),
      http.get(`${E}/:id`, () => {
        olvasas++;
        return HttpResponse.json(bundle());
      }),
    );
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    await waitFor(() => expect(olvasas).toBe(2));
  });

  it('asks before the release and sends nothing when declined', async () => {
    fej = alapFej({ jovahagyva_: 1 });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Felold' }));
    await igen(u, 'Feloldhatom a bizonylatot?', 'Mégse');
    await u.click(screen.getByRole('button', { name: 'Felold' }));
    await igen(u, 'Feloldhatom a bizonylatot?');
    await waitFor(() => expect(hivasok('/felold')).toHaveLength(1));
  });

  it('deletes after the question and closes its own tab, even when another became active', async () => {
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    useTabStore.getState().setActive('masik', 'left');
    await igen(u, 'Biztosan törli a szállítói előleg számlát? A csatolt dokumentumok is törlődnek.');
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => t.id)).toEqual(['masik']));
    expect(hivasok('/szall-eloleg-szamla/41').map((k) => k.method)).toEqual(['DELETE']);
  });

  it.each([
    ['E', LEVALASZT_E_KERDES],
    ['P', LEVALASZT_KERDES],
  ])('"Leválaszt" under filing kind %s asks %j', async (tipus, kerdes) => {
    fej = alapFej({ doku_iktato_tipus: tipus, dk_fajl_eleres: 'D:\\Iktatas\\szamla\\41\\szamla.pdf' });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Leválaszt' }));
    await igen(u, kerdes);
    await waitFor(() => expect(hivasok('/doku-levalaszt')).toHaveLength(1));
  });
});

describe('the line dialog', () => {
  it('refuses a quantity above the free stock of a blocked item and sends one within it', async () => {
    cikkAdat = { ...cikkAdat, ck_cikk_tiltas: 'K', ck_cikk_szabad: '5' };
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új szállítói előleg tétel' });
    const menny = within(d).getByLabelText('Menny.');
    await u.clear(menny);
    await u.type(menny, '6');
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByRole('option', { name: /K503/ }));
    await waitFor(() => expect(within(d).getByLabelText('Egységár')).toHaveValue('3000'));
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('Értékesítés le van tiltva a szabad készlet erejéig: 5 db')).toBeInTheDocument();
    expect(hivasok('/sor')).toEqual([]);
    await u.clear(menny);
    await u.type(menny, '5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok('/sor')).toHaveLength(1));
    expect(hivasok('/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K503', mennyiseg_raktar: '5', viszaru: '', egysegar: '3000', sz_fokonyvi_szam_id: '1531' });
  });

  it.each([
    [1, { saj_netto: '1234.57' }],
    [0, { sor_dev_netto: '1234.57', sor_dev_afa: '333.33' }],
  ])('corrects the amounts on an invoice with devizas_szamla_ %d by sending %j', async (devizas, kuldott) => {
    fej = alapFej({ devizas_szamla_: devizas });
    sorok = [SOR];
    const u = nyit();
    await u.dblClick(await screen.findByRole('gridcell', { name: 'K503' }));
    const d = await screen.findByRole('dialog', { name: 'Szállítói előleg tétel — 1' });
    const mezo = async (cimke: string, v: string) => {
      const m = within(d).getByLabelText(cimke);
      await u.clear(m);
      await u.type(m, v);
    };
    if (devizas) await mezo('Saját nettó', '1 234,567');
    else {
      await mezo('Nettó érték', '1 234,567');
      await mezo('Áfa érték', '333,3333');
    }
    await u.click(within(d).getByRole('button', { name: 'Összeg javítás' }));
    await waitFor(() => expect(hivasok('/osszeg')).toHaveLength(1));
    expect(hivasok('/osszeg')[0]!.body).toEqual(kuldott);
  });
});
