import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ElolegFej, ElolegSor } from '@/api/elolegSzamla';
import { useJogStore } from '@/store/useJogStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { bizonylatFulben, keresNaplo, type Keres } from '@/test/bizonylatFul';
import { ElolegSzamlaScreen, magyarSzam } from './ElolegSzamlaScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:a'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const keresek: Keres[] = [];
let fej: ElolegFej;
let sorok: ElolegSor[];
let jovahagyValasz: () => object;
let torlesElott: () => void = () => undefined;

const alapFej = (p: Partial<ElolegFej> = {}): ElolegFej => ({
  pu_szamla_id: 41,
  pn_torzs_id: 1,
  pn_torzs_cegnev: 'Alföld Gépkereskedelmi Kft.',
  k_egyseg_id: 'KP',
  pu_devizanem_id: 'HUF',
  eloleg: '30',
  vevo_eloleg_kontir: '453',
  jovahagyva_: 0,
  teljesites: '2026.02.02',
  szamla_kelte: '2026.02.02',
  dev_brutto: '0',
  ...p,
});
const bundle = () => ({ fej, sorok });
const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }, { id: 'R2', text: 'Második' }], pu_devizanem: [{ id: 'HUF', text: 'HUF' }], pu_nyelv: [{ id: 'HU', text: 'Magyar' }] };

const naplo = (request: Request) => keresNaplo(keresek, request);
const A = '*/api/demo1';
const server = setupServer(
  http.get(`${A}/szamla/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/szamla/:id/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/szamla/vevo-lov`, () => HttpResponse.json([{ pn_torzs_id: 1, cegnev: 'Alföld Gépkereskedelmi Kft.' }])),
  http.get(`${A}/szamla/:id/cikk-lov`, () => HttpResponse.json([{ ck_cikk_id: 'K503', nev: 'Szivattyú' }])),
  http.get(`${A}/eloleg-szamla/netto-ar-lov`, () => HttpResponse.json([])),
  http.get(`${A}/eloleg-szamla/:id/bekero-lov`, () => HttpResponse.json([])),
  http.get(`${A}/eloleg-szamla/:id/afa-lov`, () => HttpResponse.json([{ pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'E', afa_kulcs_nev: 'Normál' }])),
  http.get(`${A}/eloleg-szamla/:id/cikk-adat`, () =>
    HttpResponse.json({ raktar_mee: 'db', mozgas_mee: 'db', pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'E', ered_egysegar: '10000', megjegyzes: 'Szivattyú előlege' }),
  ),
  http.get(`${A}/eloleg-szamla/:id`, () => HttpResponse.json(bundle())),
  http.post(`${A}/eloleg-szamla`, async ({ request }) => {
    await naplo(request);
    fej = alapFej({ pu_szamla_id: 77 });
    return HttpResponse.json({ ...bundle(), warnings: ['A vevő megjegyzése: csak előre utalással!'] });
  }),
  http.post(`${A}/eloleg-szamla/:id/sor`, async ({ request }) => {
    await naplo(request);
    sorok = [{ pu_szamla_sor_id: 5, pu_szamla_id: 41, sorszam: 1, ck_cikk_id: 'K503', eloleg: '30', ered_egysegar: '10000', egysegar_fmt: '3\u00a0000' }];
    return HttpResponse.json(bundle());
  }),
  http.post(`${A}/eloleg-szamla/:id/jovahagy`, async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(jovahagyValasz());
  }),
  http.post(`${A}/eloleg-szamla/:id/nyomtatas`, async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ szamla_riport: { pdf_base64: 'SZ==' }, penztar_pdf: { pdf_base64: 'PT==' } });
  }),
  http.delete(`${A}/eloleg-szamla/:id`, async ({ request }) => {
    await naplo(request);
    torlesElott();
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = alapFej();
  sorok = [];
  jovahagyValasz = () => ({ error: 'nem várt hívás' });
  torlesElott = () => undefined;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
  useRefreshStore.setState({ signals: {} });
});
afterEach(() => {
  server.resetHandlers();
  ki.mockClear();
});
afterAll(() => server.close());

const nyit = (path = '/számlák/41') =>
  bizonylatFulben({ fulId: 'eloleg-ful', cim: 'Előleg', path, ujUt: '/számlák/új/előleg', rekordUt: '/számlák/:id', rekord: '/számlák/41', kepernyo: <ElolegSzamlaScreen /> });
const hivasok = (veg: string) => keresek.filter((k) => k.path.endsWith(veg));

describe('a new advance invoice', () => {
  it('offers only the customer and warehouse, and is created by the customer choice with the first warehouse: the tab moves', async () => {
    const u = nyit('/számlák/új/előleg');
    expect(await screen.findByRole('heading', { name: 'Új előleg számla' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Jóváhagy' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'Áfás?' })).toBeDisabled();
    expect(keresek).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    expect(await screen.findByText('megnyitva: 77')).toBeInTheDocument();
    expect(hivasok('/eloleg-szamla').map((k) => k.body)).toEqual([{ pn_torzs_id: '1', k_egyseg_id: 'KP' }]);
    expect(await screen.findByRole('dialog', { name: 'Figyelmeztetés' })).toHaveTextContent('csak előre utalással');
  });
});

describe('a line at a percentage of the full price', () => {
  it('starts at the head percentage, prices the item at 30 % and sends the advance prices', async () => {
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új előleg tétel' });
    expect(within(d).getByLabelText('Előleg %')).toHaveValue('30');
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByRole('option', { name: /K503/ }));
    await waitFor(() => expect(within(d).getByLabelText('Egységár')).toHaveValue('3000'));
    expect(within(d).getByLabelText('Bruttó egységár')).toHaveValue('3810');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új előleg tétel' })).not.toBeInTheDocument());
    expect(hivasok('/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K503', ered_egysegar: '10000', eloleg: '30', egysegar: '3000', brutto_egysegar: '3810', pu_afa_tipus_id: 'E', sz_fokonyvi_szam_id: '453' });
    expect(await screen.findByRole('gridcell', { name: '30%' })).toBeInTheDocument();
  });
});

describe('approval from the print dialog', () => {
  it('approves, then prints the invoice and the voucher into the preview queue in that order', async () => {
    jovahagyValasz = () => {
      fej = alapFej({ jovahagyva_: 1, szamlaszam: 'ELO-2026-00001' });
      return bundle();
    };
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás…' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(d).getByRole('checkbox', { name: 'Pénztár bizonylat' }));
    await u.click(within(d).getByRole('button', { name: 'Jóváhagyás és nyomtatás' }));
    await waitFor(() => expect(ki).toHaveBeenCalled());
    expect(keresek.map((k) => k.path)).toEqual(['/eloleg-szamla/41/jovahagy', '/eloleg-szamla/41/nyomtatas']);
    expect(hivasok('/nyomtatas')[0]!.body).toEqual({ nyelv: null, hova: 'P', pt_nyomtat: true, proba: false, formatum: 'PDF', pt_formatum: 'PDF' });
    expect(ki.mock.calls[0]).toEqual([[{ pdf_base64: 'SZ==' }, { pdf_base64: 'PT==' }], false]);
    // the preview window covers the screen, which already shows the approved invoice
    expect(await screen.findByRole('dialog', { name: /Nyomtatási kép/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Előleg számla — ELO-2026-00001', hidden: true })).toBeInTheDocument();
    // the tab keeps the caption its opener gave it
    expect(useTabStore.getState().left.tabs[0]!.label).toBe('Előleg');
  });

  it.each([
    ['the answer says it went out', { mailed: 1 }, null, 'E-Mail elküldve.'],
    ['the answer is silent', {}, 'Figyelmeztetés', 'nem ment el'],
  ])('e-mails an approved invoice, reported sent only when %s', async (_eset, valasz, cim, szoveg) => {
    fej = alapFej({ jovahagyva_: 1, szamlaszam: 'ELO-2026-00002' });
    server.use(http.post(`${A}/eloleg-szamla/:id/nyomtatas`, () => HttpResponse.json(valasz)));
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Nyomtatás…' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(d).getByRole('combobox', { name: 'Hova' }));
    await u.click(await screen.findByRole('option', { name: 'E-Mail' }));
    await u.click(within(d).getByRole('button', { name: 'Nyomtatás' }));
    // a success is the corner notice; a doubt is a warning window
    if (cim) expect(await screen.findByRole('dialog', { name: cim })).toHaveTextContent(szoveg);
    else expect(await screen.findByRole('status')).toHaveTextContent(szoveg);
    expect(ki).not.toHaveBeenCalled();
  });

  it('shows the server refusal in the error line and prints nothing', async () => {
    jovahagyValasz = () => ({ error: 'Tétel nélküli számla nem hagyható jóvá.' });
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Tétel nélküli számla nem hagyható jóvá.');
    expect(hivasok('/nyomtatas')).toEqual([]);
  });
});

describe('the delete', () => {
  it('closes its own tab, even when another became active meanwhile', async () => {
    torlesElott = () => useTabStore.getState().setActive('masik', 'left');
    const u = nyit();
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => t.id)).toEqual(['masik']));
  });
});

it.each([
  ['1234.5', '1\u00a0234,5'],
  ['30.000', '30'],
  ['12,345', '12,35'],
  ['x', ''],
  [null, ''],
])('shows %s as the Hungarian number %s', (be, ki2) => expect(magyarSzam(be)).toBe(ki2));
