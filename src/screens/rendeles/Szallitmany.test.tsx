/*
 * Renders the shipment screen against a mock server and checks the requests it sends and what the
 * page shows once each answer is in; two tables then test the pure helpers szamMentendo and
 * szallitmanyFelirat without rendering. The handlers share one head, f: a write changes it and
 * answers with it, so a later step of a test builds on the earlier ones. The same writes are
 * logged in keresek, which the tests read through kuldott. Both are reset before each test, or one
 * test would see the head and requests of another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzallitmanyFej } from '@/api/szallitmany';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import { SzallitmanyScreen, szamMentendo } from './SzallitmanyScreen';
import { szallitmanyFelirat } from './SzallitmanyLekerdezoScreen';

/**
 * Builds an unapproved shipment with id 12 on final invoice 4, weighing '12' and without files.
 * The overrides are spread last, so a null passed in p replaces the default too.
 */
const fejE = (p: Partial<SzallitmanyFej> = {}): SzallitmanyFej => ({
  k_veg_szall_id: 12, k_veg_id: 4, vegszamla_szama: 'DH-2026/112', pn_torzs_id: 73, pn_torzs_nev: 'Donau Handel GmbH', pn_szallito_id: 25, pn_szallito_nev: 'Dél-Alföld Logisztika Kft.',
  indul: null, erkezik: null, suly: '12', terfogat: null, fuvarlevel: null, vamhatarozat: null, vamszamla: null, vamszamla_kelte: '2026.12.01', dev_vam: '0', dev_afa: '0',
  pu_devizanem_id: 'EUR', saj_vam: '0', saj_afa: '0', jovahagyva_: 0, rogzites: '2026.12.20 10:00', fuvar_eleres: null, vamhat_eleres: null, vamszl_eleres: null, fuvar_nev: null,
  vamhat_nev: null, vamszl_nev: null, pu_vam_szamla_id: null, sz_aruktg_id: null, k_rendeles_iktato: 'SR-2026-0009', ...p,
});

/**
 * One array for the whole run; it is emptied in place, since the handlers and kuldott hold on to
 * this binding.
 */
const keresek: { method: string; path: string; body: unknown }[] = [];
/**
 * Handlers read f when a request arrives, so a test may replace it before rendering, as the
 * approval test does.
 */
let f: SzallitmanyFej;
const A = '*/api/demo1/szallitmany';
/**
 * Reads clones, because a request body can be consumed once and the handler may still need it. A
 * body that isn't JSON is logged as null instead of failing the request.
 */
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  keresek.push({ method: r.method, path: decodeURIComponent(new URL(r.url).pathname.replace('/api/demo1', '')), body });
};
/**
 * The first matching handler answers, so the fixed list paths have to stand before "/:id", which
 * would otherwise take "lov" for a shipment id.
 */
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json({ pu_devizanem: [{ id: 'EUR', text: 'EUR — euró' }, { id: 'USD', text: 'USD — dollár' }] })),
  http.get(`${A}/szallitmanyozo-lov`, () => HttpResponse.json([{ pn_torzs_id: 25, cegnev: 'Dél-Alföld Logisztika Kft.' }])),
  http.get(`${A}/partner-lov`, () => HttpResponse.json([{ pn_torzs_id: 73, cegnev: 'Donau Handel GmbH' }])),
  http.get(`${A}/vegszamla-lov`, () => HttpResponse.json([{ k_veg_id: 4, vegszamla_szama: 'DH-2026/112', datum: '2026.12.15', dev_netto: '1 050,00', pu_devizanem_id: 'EUR', cegnev: 'Donau Handel GmbH', pn_torzs_id: 73 }])),
  http.get(`${A}/:id`, () => HttpResponse.json(f)),
  http.post(A, async ({ request }) => {
    await napl(request);
    // Whatever pair is posted, the new shipment is number 12; the screen's move to
    // "/szállítmányok/12" is checked against that.
    f = fejE();
    return HttpResponse.json(f);
  }),
  http.patch(`${A}/:id`, async ({ request }) => {
    await napl(request);
    // Traced: { suly: '12,5' } is stored as '12.5', and { dev_vam: '100' } also sets saj_vam to
    // '40000'. Members not sent keep their value.
    const m = (await request.clone().json()) as Partial<SzallitmanyFej>;
    // the server answers numbers with a point and duty in forints at 400 a euro
    f = { ...f, ...m, ...(m.suly ? { suly: String(m.suly).replace(',', '.') } : {}), ...(m.dev_vam ? { dev_vam: m.dev_vam, saj_vam: String(Number(m.dev_vam) * 400) } : {}) };
    return HttpResponse.json(f);
  }),
  http.post(`${A}/:id/fajl/:hely`, async ({ request, params }) => {
    await napl(request);
    // The slot in the path names the member: "vamszl" fills vamszl_nev, which is where the screen
    // looks for the file's name.
    f = { ...f, [`${String(params.hely)}_nev`]: (await request.clone().json() as { filename: string }).filename };
    return HttpResponse.json(f);
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    // The invoice id 900 is what enables "Könyv" and forms its path; release below sets it back to
    // null.
    f = { ...f, jovahagyva_: 1, pu_vam_szamla_id: 900 };
    return HttpResponse.json(f);
  }),
  http.post(`${A}/:id/felold`, async ({ request }) => {
    await napl(request);
    f = { ...f, jovahagyva_: 0, pu_vam_szamla_id: null };
    return HttpResponse.json(f);
  }),
);

// Requests without a handler here are let through rather than failing the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());
beforeEach(() => {
  keresek.length = 0;
  f = fejE();
  // Rights live in a global store, so they are put back before each test renders.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());

/**
 * Matching the end of the path keeps a creation apart from the operations on a shipment:
 * "/szallitmany" does not match "/szallitmany/12/jovahagy".
 */
const kuldott = (method: string, vege: string) => keresek.filter((k) => k.method === method && k.path.endsWith(vege));

describe('the shipment screen', () => {
  it('stores nothing on the forwarder alone, and is created once the final invoice is chosen too', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitmanyScreen />, '/szállítmányok/új', '/szállítmányok/:id');
    await u.click(await screen.findByRole('button', { name: /Szállítmányozó/ }));
    await u.click(await screen.findByText('Dél-Alföld Logisztika Kft.'));
    // The forwarder is chosen, but the final invoice id is still null, so creation returns before
    // sending.
    expect(kuldott('POST', '/szallitmany')).toHaveLength(0);
    expect(screen.getByText(/Válaszd ki a végszámlát és a szállítmányozót/)).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /Végsz\.száma/ }));
    await u.click(await screen.findByText('DH-2026/112'));
    await waitFor(() => expect(kuldott('POST', '/szallitmany')[0]?.body).toEqual({ k_veg_id: 4, pn_szallito_id: 25 }));
    // the final invoice's partner came with it; the tab moved and kept its caption
    await waitFor(() => expect(screen.getByRole('button', { name: /Partner/ })).toHaveTextContent('Donau Handel GmbH'));
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.path).toBe('/szállítmányok/12'));
  });

  it('saves a weight typed with a decimal comma as typed, duty shows in forints, and the three slots take their files', async () => {
    const u = userEvent.setup();
    kepernyo(<SzallitmanyScreen />, '/szállítmányok/12', '/szállítmányok/:id');
    const suly = await screen.findByLabelText('Súly');
    // The field is locked until the head has loaded; typing earlier would be lost.
    await waitFor(() => expect(suly).toBeEnabled());
    await u.clear(suly);
    // The stored weight is '12', and '12,0' reads as the same number, so Enter must send nothing.
    await u.type(suly, '12,0{Enter}');
    expect(kuldott('PATCH', '/szallitmany/12')).toHaveLength(0);
    await u.clear(suly);
    await u.type(suly, '12,5{Enter}');
    await waitFor(() => expect(kuldott('PATCH', '/szallitmany/12')[0]?.body).toEqual({ suly: '12,5' }));
    // The answer refills the field, so the server's decimal point replaces the typed comma.
    await waitFor(() => expect(suly).toHaveValue('12.5'));
    const vam = screen.getByLabelText('Vám');
    await u.clear(vam);
    await u.type(vam, '100{Enter}');
    // The duty of 100 comes back as 100 × 400 = 40000 forints in the read-only field.
    expect(await screen.findByTitle('40000')).toBeInTheDocument();

    for (const [cim, nev] of [['Fuvarlevél', 'fl.pdf'], ['Vámhatározat', 'vh.pdf'], ['Vámszámla', 'vsz.pdf']]) {
      await u.upload(screen.getByLabelText(`${cim} kiválasztása`), new File(['x'], nev!, { type: 'application/pdf' }));
      expect(await screen.findByText(nev!)).toBeInTheDocument();
    }
    expect(kuldott('POST', '/fajl/vamszl')[0]?.body).toMatchObject({ filename: 'vsz.pdf' });
    // With a file in each of the three slots, the empty text must be gone from the page.
    expect(screen.queryAllByText('nincs csatolva')).toHaveLength(0);
  });

  it('approves into its customs invoice, which "Könyv" opens; release asks first', async () => {
    const u = userEvent.setup();
    // The customs invoice number is set beforehand because the caption of the tab opened by
    // "Könyv" is made from it.
    f = fejE({ vamszamla: 'VSZ-1' });
    kepernyo(<SzallitmanyScreen />, '/szállítmányok/12', '/szállítmányok/:id');
    expect(await screen.findByRole('button', { name: 'Könyv' })).toBeDisabled();
    expect(screen.getByText('még nem')).toBeInTheDocument();
    expect(screen.getAllByText('nincs csatolva')).toHaveLength(3);
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('igen')).toBeInTheDocument();
    // Approval locks the fields, removes deletion and leaves release as the way back.
    expect(screen.getByLabelText('Súly')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Feloszt' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Könyv' }));
    expect(useTabStore.getState().left.tabs.some((t) => t.path === '/számlák/900' && t.label === 'Vámszámla — VSZ-1')).toBe(true);

    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    // Release must not be sent before the confirmation; the single request is counted after it.
    const k = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(k).toHaveTextContent('Biztos, hogy feloldhatom?');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('még nem')).toBeInTheDocument();
    expect(kuldott('POST', '/felold')).toHaveLength(1);
  });
});

describe('what leaving a number field sends', () => {
  // Columns: field, typed text, stored value, expected result. An emptied volume becomes null
  // while an emptied duty becomes '0'.
  it.each([
    ['suly', '12,0', '12', { kuld: false, ertek: null }],
    ['suly', ' 12,5 ', '12', { kuld: true, ertek: '12,5' }],
    ['terfogat', '', '3.2', { kuld: true, ertek: null }],
    ['dev_vam', '', '40', { kuld: true, ertek: '0' }],
    ['dev_afa', '1 000', '1000', { kuld: false, ertek: null }],
  ] as const)('%s typed "%s" over %s', (mezo, gepelt, tarolt, vart) => expect(szamMentendo(mezo, gepelt, tarolt)).toEqual(vart));

  // An empty waybill number counts as missing, and the id is the last resort.
  it.each([
    [{ k_veg_szall_id: 5, fuvarlevel: 'FL-1', vegszamla_szama: 'V-1' }, 'Szállítmány — FL-1'],
    [{ k_veg_szall_id: 5, fuvarlevel: null, vegszamla_szama: 'V-1' }, 'Szállítmány — V-1'],
    [{ k_veg_szall_id: 5, fuvarlevel: '', vegszamla_szama: null }, 'Szállítmány — 5'],
  ])('a shipment %o opens as "%s"', (r, vart) => expect(szallitmanyFelirat(r)).toBe(vart));
});
