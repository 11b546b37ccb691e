/*
 * Renders the price tabs and the group-discount block on their own, inside the Pelvo item context,
 * against a mocked server. The handlers log the family's requests in `hivasok`, and the tests
 * compare that log with what appears on the screen. The mocked server keeps no data: writes answer
 * with fixed lists, so a new row on the screen proves that the answer was used. The log, the
 * switchable names error and the rights store are shared by the tests and are reset before each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import type { CikkBeszerzesSor, CikkVevoArSor } from '@/api/cikkArak';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../cikkKiadas';
import TabArkatalogus from '../tabs/TabArkatalogus';
import TabSzallitoAr from '../tabs/TabSzallitoAr';
import TabVevoAr from '../tabs/TabVevoAr';
import { CIKK_PELVO_KIADAS } from './CikkPelvoScreen';
import { CsopEngBlokk } from '../CsopEngBlokk';

/**
 * One logged request. `path` is relative to the family's root, `cikk` is the decoded query
 * parameter, and `body` is null for GET and DELETE or when the body is not JSON.
 */
interface Hivas {
  method: string;
  path: string;
  cikk: string | null;
  body: Record<string, unknown> | null;
}
const hivasok: Hivas[] = [];
/**
 * A function, so the log is filtered at the moment of the assertion and not once at load.
 */
const irasok = () => hivasok.filter((h) => h.method !== 'GET');
/**
 * When set, the names call answers with this text as its error. A test can clear it midway to let
 * a retry succeed.
 */
let nevekHiba: string | null = null;

/**
 * Amounts are formatted texts, with a space for thousands and a comma for decimals. The first row
 * is consistent: 1 200,00 less 2 % is 1 176,00. The costs cover three cases: a value, a zero and
 * null.
 */
const besz: CikkBeszerzesSor[] = [
  { pn_partner_ar_id: 41, pn_torzs_id: 5, pn_torzs_nev: 'Granulátum Kft.', alap_: 1, partner_ar: '1 200,00', koltseg: '5', engedmeny: '2', eng_partner_ar: '1 176,00' },
  { pn_partner_ar_id: 42, pn_torzs_id: 6, pn_torzs_nev: 'Vegyi Zrt.', alap_: 0, partner_ar: '1 255,50', koltseg: '0', engedmeny: '0', szamla_: 1 },
  { pn_partner_ar_id: 43, pn_torzs_id: 7, pn_torzs_nev: 'Harmadik Bt.', alap_: 0, partner_ar: '10,00', koltseg: null },
];
const vevo: CikkVevoArSor[] = [{ pn_partner_ar_id: 7, ck_munkaszam_ar_id: null, pn_torzs_id: 1, pn_torzs_nev: 'Alföld Kft.', partner_cikk: 'VP-77', cikk_nev: 'Granulátum natúr', partner_ar: '1 750,00' }];
/**
 * Absent from the list that is read first; it arrives only in the answers to writes.
 */
const ujVevo: CikkVevoArSor = { pn_partner_ar_id: 90, ck_munkaszam_ar_id: null, pn_torzs_id: 3, pn_torzs_nev: 'Dunai Kft.', partner_ar: '1 000,00' };

/**
 * The leading wildcard matches whatever origin the client's requests resolve to.
 */
const P = '*/api/demo1/cikk-karb-pelvo';
/**
 * Called first in the handlers whose traffic the tests check, so the request is logged before its
 * answer goes out.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  // Reading a clone leaves the original body unread for the handler. A missing or malformed JSON
  // body is logged as null instead of failing the handler.
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  // `/api/demo1/cikk-karb-pelvo/beszerzes/41` is logged as `/beszerzes/41`. Item numbers may
  // contain a slash, as P/100 does, which is why the number travels in the query and not in the
  // path.
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1\/cikk-karb-pelvo/, ''), cikk: u.searchParams.get('cikk'), body });
};
/**
 * The three lookups (catalogues, partners, projects) are answered but not logged, so opening a
 * picker does not disturb the request counts.
 */
const server = setupServer(
  http.get(`${P}/arkat-lov`, () => HttpResponse.json({ sorok: [{ id: 'KISKER', text: 'Kiskereskedelmi árlista', pu_devizanem_id: 'HUF' }] })),
  http.get(`${P}/arkat`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [{ ck_arkatalogus_sor_id: 1, ck_arkatalogus_id: 'KISKER', ck_arkatalogus_nev: 'Kiskereskedelmi árlista', ar: '1 850,00', brutto_ar: '2 349,50' }] });
  }),
  http.get(`${P}/csop-eng`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [{ pn_csop_eng_id: 9, nev: 'Pelvo bevezető akció', mettol: '2026.12.20', ck_arkatalogus_nev: 'Nagykereskedelmi árlista', engedmeny: '8' }] });
  }),
  http.get(`${P}/beszerzes`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: besz });
  }),
  http.post(`${P}/beszerzes`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [...besz, { pn_partner_ar_id: 44, pn_torzs_id: 3, pn_torzs_nev: 'Dunai Kft.', partner_ar: '990,00', koltseg: '5' }] });
  }),
  http.patch(`${P}/beszerzes/:id`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: besz });
  }),
  http.get(`${P}/vevo-ar`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: vevo });
  }),
  http.post(`${P}/vevo-ar`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [...vevo, ujVevo] });
  }),
  http.patch(`${P}/vevo-ar`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [...vevo, ujVevo] });
  }),
  http.post(`${P}/vevo-ar/nevek`, async ({ request }) => {
    await rogzit(request);
    // The refusal comes with a normal HTTP status and an `error` field, so the client has to
    // notice it in the body.
    return HttpResponse.json(nevekHiba ? { error: nevekHiba } : { sorok: [...vevo, { ...ujVevo, partner_cikk: 'AB-1' }] });
  }),
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 3, text: 'Dunai Kft.', adoszam: '', pu_devizanem_id: '', kozp_cim: '1111 Budapest' }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/partner/ar/munkaszam-lov', () => HttpResponse.json({ items: [{ id: 'MSZ-1', gyartasi_szam: 'GY-24/001', datumtol: '2024.01.01', datumig: '2024.12.31' }] })),
);
// A request without a handler is an error, so a call to an address outside this list does not go
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The log is emptied in place because it is a constant that the handlers and `irasok` share. Null
// restrictions keep one test's rights from reaching the next.
beforeEach(() => {
  hivasok.length = 0;
  nevekHiba = null;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Supplies the edition through the context alone, without the frame, so props such as `disabled`
 * and `rekord` must be given by each test.
 */
const pelvo = (elem: ReactElement) => kepernyo(<CikkKornyezetContext.Provider value={CIKK_PELVO_KIADAS}>{elem}</CikkKornyezetContext.Provider>, '/teszt');

describe('Pelvo catalogue prices', () => {
  it('reads the prices and today\'s group discounts in the family, under the edition\'s rights', async () => {
    // R keeps the button visible but disabled. The tab itself gets `disabled={false}`, so the
    // disabled state can only come from this right.
    useJogStore.setState({ tiltasok: { 'cikk-pelvo/arkat/bt_uj': 'R' } });
    pelvo(
      <>
        <TabArkatalogus cikkszam="P/100" disabled={false} />
        <CsopEngBlokk cikkszam="P/100" />
      </>,
    );
    expect(await screen.findByText('2 349,50')).toBeInTheDocument();
    const blokk = screen.getByRole('region', { name: 'Csoportos engedmény akciók' });
    expect(await within(blokk).findByText('Pelvo bevezető akció')).toBeInTheDocument();
    expect(within(blokk).getByText('Nagykereskedelmi árlista')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új árkatalógus ár' })).toBeDisabled();
    // The tab and the block load independently, so only the presence of both calls is checked, not
    // their order.
    expect(hivasok.map((h) => [h.path, h.cikk])).toEqual(expect.arrayContaining([['/arkat', 'P/100'], ['/csop-eng', 'P/100']]));
  });

  it('leaves the group-discount block out, and unasked, under H', async () => {
    useJogStore.setState({ tiltasok: { 'cikk-pelvo/csop_eng/nev': 'H' } });
    pelvo(<CsopEngBlokk cikkszam="P/100" />);
    // An absence cannot be awaited, so the short pause gives an unwanted request time to reach the
    // log before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('Csoportos engedmény akciók')).toBeNull();
    expect(hivasok).toEqual([]);
  });
});

describe('Pelvo purchase prices', () => {
  it('shows the cost with "%", the own cost, and records a price with its cost and dates, showing the answered rows', async () => {
    const u = userEvent.setup({ delay: null });
    pelvo(<TabSzallitoAr cikkszam="P/100" disabled={false} koltseggel rekord={{ onkoltseg_lathato_: 1, saj_ossz_ktg: '' }} />);
    expect(await screen.findByText('5%')).toBeInTheDocument();
    // `getByText` fails on more than one match, so this also proves that the row with a null cost
    // does not show "0%": only the row whose cost is the text 0 does.
    expect(screen.getByText('0%')).toBeInTheDocument();
    expect(screen.getByText('1 176,00')).toBeInTheDocument();
    // The flag is on but the value is empty, which gives a dash. The next test has the flag off
    // with a value present, and the line is gone: the flag decides, not the value.
    expect(screen.getByText(/Önköltség:/)).toHaveTextContent('Önköltség: —');
    await u.click(screen.getByRole('button', { name: 'Új beszerzési ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új beszerzési ár' });
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    await u.type(within(ablak).getByLabelText('Partner nettó ár'), '990');
    // Cleared first so that the typed 5 replaces whatever the field holds instead of being added
    // to it.
    await u.clear(within(ablak).getByLabelText('Költség %'));
    await u.type(within(ablak).getByLabelText('Költség %'), '5');
    await u.type(within(ablak).getByLabelText('Dátumtól'), '2026.12.01');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // This partner is not in the first list, so finding the name outside the closed picker means
    // the rows of the POST answer are shown.
    expect(await screen.findByText('Dunai Kft.')).toBeInTheDocument();
    // The whole body is compared: fields left empty go as null, the untouched discount goes as the
    // text 0, and the typed numbers stay texts.
    expect(irasok()).toEqual([
      {
        method: 'POST',
        path: '/beszerzes',
        cikk: 'P/100',
        body: { pn_torzs_id: 3, partner_cikk: null, cikk_nev: null, partner_ar: '990', engedmeny: '0', koltseg: '5', pu_devizanem_id: null, datumtol: '2026.12.01', datumig: null },
      },
    ]);
    // the answer is the list: nothing is read again
    expect(hivasok.filter((h) => h.method === 'GET')).toHaveLength(1);
  });

  // With `szall_ktg_partner_` set, the cost is read-only in the dialog, yet the save must still
  // send the existing 5 back.
  it('keeps the partner\'s shipping cost of an existing price, and sends no dates on a change', async () => {
    const u = userEvent.setup({ delay: null });
    pelvo(<TabSzallitoAr cikkszam="P/100" disabled={false} koltseggel rekord={{ onkoltseg_lathato_: 0, saj_ossz_ktg: '1 234,00', szall_ktg_partner_: 1 }} />);
    await screen.findByText('5%');
    expect(screen.queryByText(/Önköltség:/)).toBeNull();
    // The first button belongs to the first row, id 41, which is the id expected in the PATCH
    // path.
    await u.click(screen.getAllByRole('button', { name: 'Részlet' })[0]!);
    const ablak = await screen.findByRole('dialog', { name: 'Beszerzési ár' });
    expect(within(ablak).getByLabelText('Költség %')).toHaveAttribute('readonly');
    expect(within(ablak).queryByLabelText('Dátumtól')).toBeNull();
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(irasok()).toHaveLength(1));
    expect(irasok()[0]).toMatchObject({ method: 'PATCH', path: '/beszerzes/41', body: { koltseg: '5', partner_ar: '1 200,00' } });
    // Needed separately because `toMatchObject` ignores extra properties and would let a sent date
    // pass.
    expect(irasok()[0]!.body).not.toHaveProperty('datumtol');
  });
});

describe('Pelvo customer prices', () => {
  // Shared steps of the three tests: opens the dialog for a new price and fills in partner, price
  // and customer item number, but does not save. It returns the dialog so that each test can go
  // its own way from there.
  const ujAr = async (u: ReturnType<typeof userEvent.setup>) => {
    pelvo(<TabVevoAr cikkszam="P/100" disabled={false} afaKulcsId="27" vevoNevekkel />);
    expect(await screen.findByText('VP-77')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új egyedi vevő ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új egyedi vevő ár' });
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    await u.type(within(ablak).getByLabelText('Nettó ár'), '1000');
    // The gross price follows the typing: 1000 plus 27 % is 1270,00, written without a thousands
    // space.
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('1270,00');
    await u.type(within(ablak).getByLabelText('Vevő cikkszám'), 'ab-1');
    // Typed in lower case on purpose; the field turns the customer's item number into capitals.
    expect(within(ablak).getByLabelText('Vevő cikkszám')).toHaveValue('AB-1');
    return ablak;
  };

  it('records the price, then the customer\'s names for it', async () => {
    const u = userEvent.setup({ delay: null });
    const ablak = await ujAr(u);
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The order is part of the check: the price is recorded before its names are sent.
    expect(irasok().map((h) => [h.method, h.path])).toEqual([['POST', '/vevo-ar'], ['POST', '/vevo-ar/nevek']]);
    expect(irasok()[0]!.body).toMatchObject({ partner_ar: '1000', brutto_ar: '1270,00' });
    // On this first attempt the price id is null and the names are tied to the customer by
    // `pn_torzs_id`, although the POST answer already contains row 90.
    expect(irasok()[1]!.body).toEqual({ pn_partner_ar_id: null, pn_torzs_id: 3, partner_cikk: 'AB-1', cikk_nev: null });
    // Only the answer to the names call holds AB-1, so the list must have been replaced a second
    // time.
    expect(await screen.findByText('AB-1')).toBeInTheDocument();
  });

  // The save takes two requests, so it can stop halfway. A retry must not post the price again, or
  // the customer would get a second one.
  it('keeps the recorded price when the names are refused, and a retry sends only the names', async () => {
    const u = userEvent.setup({ delay: null });
    nevekHiba = 'A név mentése nem sikerült.';
    const ablak = await ujAr(u);
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('A név mentése nem sikerült.')).toBeInTheDocument();
    // the dialog now holds the saved row
    expect(await screen.findByRole('dialog', { name: 'Egyedi vevő ár' })).toBeInTheDocument();
    nevekHiba = null;
    // Still the same `ablak` element: the dialog changes its title after the price is saved but
    // must not be mounted anew.
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(irasok().map((h) => [h.method, h.path])).toEqual([['POST', '/vevo-ar'], ['POST', '/vevo-ar/nevek'], ['POST', '/vevo-ar/nevek']]);
    // Now the id is 90, taken from the row that the price POST returned, unlike the null of a
    // first attempt.
    expect(irasok()[2]!.body).toMatchObject({ pn_partner_ar_id: 90, partner_cikk: 'AB-1' });
  });

  // The customer item number has already been typed when the project is chosen, so this also shows
  // that a filled-in name is dropped together with its field.
  it('a project price has no customer names and makes no names call', async () => {
    const u = userEvent.setup({ delay: null });
    const ablak = await ujAr(u);
    await u.click(within(ablak).getByRole('button', { name: /Projekt neve vagy munkaszám/ }));
    await u.click(await screen.findByRole('option', { name: /GY-24\/001/ }));
    expect(within(ablak).queryByLabelText('Vevő cikkszám')).toBeNull();
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(irasok().map((h) => h.path)).toEqual(['/vevo-ar']);
    // The body carries the option's id MSZ-1, not the number GY-24/001 by which the option was
    // picked.
    expect(irasok()[0]!.body).toMatchObject({ ti_munkaszam_id: 'MSZ-1' });
  });
});
