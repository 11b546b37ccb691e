/*
 * Tests the Durast edition of the customer and supplier price tabs against mocked server routes,
 * along with the net and gross arithmetic behind them. The routes answer from module-level
 * variables and log what they receive, so a test sets the variables first, drives the dialogs as a
 * user would, then reads the logs. Customer prices are saved in two requests, the price and then
 * the names, and the first screen test fails the second of them. The supplier test compares the
 * body of a new price with that of a changed one.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { AR_HIVASOK_DURAST } from '@/api/cikkKarbDurast';
import type { CikkVevoArSor } from '@/api/cikkArak';
import { kepernyo } from '@/components/tesztKepernyo';
import { afaSzazalek, bruttoNettobol, nettoBruttobol } from '@/lib/afaAr';
import { sorSzerver } from '../tabs/tesztSorSzerver';
import TabSzallitoAr from '../tabs/TabSzallitoAr';
import TabVevoAr from '../tabs/TabVevoAr';

/**
 * Read anew at each request, so a test can change the rows while the tab is on screen.
 */
let sorok: CikkVevoArSor[] = [];
/**
 * How many of the next name saves are refused. With 1, the first call sees 1 and fails, the second
 * sees 0 and succeeds; further calls go below zero and succeed too.
 */
let nevHibak = 0;
const nevHivasok: unknown[] = [];
/**
 * POST and PATCH share this log, so the order of entries is the order in which the bodies were
 * read.
 */
const beszHivasok: { method: string; path: string; body: unknown }[] = [];
const beszRogzit = async ({ request }: { request: Request }) => {
  beszHivasok.push({ method: request.method, path: new URL(request.url).pathname, body: await request.json() });
  return HttpResponse.json({ sorok: [] });
};
const sz = sorSzerver([
  http.get('*/api/demo1/cikk-karb-durast/vevo-ar', () => HttpResponse.json({ sorok })),
  http.post('*/api/demo1/cikk-karb-durast/vevo-ar/nevek', async ({ request }) => {
    nevHivasok.push(await request.json());
    // The refusal comes with status 200 and an `error` field, so the failure has to be recognised
    // from the body.
    if (nevHibak-- > 0) return HttpResponse.json({ error: 'A vevő cikkszám nem menthető.' });
    return HttpResponse.json({ sorok });
  }),
  http.get('*/api/demo1/cikk-karb-durast/beszerzes', () =>
    HttpResponse.json({ sorok: [{ pn_partner_ar_id: 41, pn_torzs_id: 5, pn_torzs_nev: 'Acélker Kft.', alap_: 1, partner_ar: '1 180,00', engedmeny: '2' }] }),
  ),
  http.post('*/api/demo1/cikk-karb-durast/beszerzes', beszRogzit),
  http.patch('*/api/demo1/cikk-karb-durast/beszerzes/:id', beszRogzit),
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 3, text: 'Dunai Kft.', pu_devizanem_id: null, kozp_cim: '1111 Budapest' }], pagination: { more: false } }),
  ),
]);

describe('the Durast customer prices', () => {
  // The second row is the rounding case: 1000,5 × 1,27 = 1270,635, which must give 1270,64. The
  // third goes backwards, 127 / 1,27 = 100. An empty rate adds nothing, and a price that is no
  // number gives an empty text.
  it.each([
    ['100', '27', '127,00', 'net'],
    ['1 000,5', '27', '1270,64', 'net'],
    ['127', '27', '100,00', 'gross'],
    ['100', '', '100,00', 'net'],
    ['abc', '27', '', 'net'],
  ])('computes %s at %s %% as %s from the %s price, half away from zero on the exact decimal', (be, kulcs, ki, irany) => {
    const p = afaSzazalek(kulcs);
    expect(irany === 'net' ? bruttoNettobol(be, p) : nettoBruttobol(be, p)).toBe(ki);
  });

  it('keeps a created price when its names fail, and a retry sends the names alone, in capitals, on the created row', async () => {
    // The variables outlive a single test, so each one sets what it relies on. The logs are
    // emptied in place because the handlers push into these same arrays.
    sorok = [];
    nevHibak = 1;
    nevHivasok.length = 0;
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabVevoAr cikkszam="DU/100-2" disabled={false} afaKulcsId="27" hivasok={AR_HIVASOK_DURAST} vevoNevekkel />, '/teszt');
    expect(await screen.findByRole('columnheader', { name: 'Vevő cikksz.' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Új egyedi vevő ár' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új egyedi vevő ár' });
    await u.click(within(ablak).getByRole('button', { name: /Partner kód vagy név/ }));
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    await u.type(within(ablak).getByLabelText('Nettó ár'), '100');
    expect(within(ablak).getByLabelText('Bruttó ár')).toHaveValue('127,00');
    await u.type(within(ablak).getByLabelText('Vevő cikkszám'), 'abc');
    // the price is stored, then the names are refused
    sz.valasz = () => {
      // From here the list contains the created row, and its id 9 is what the retry has to send.
      sorok = [{ pn_partner_ar_id: 9, ck_munkaszam_ar_id: null, pn_torzs_id: 3, pn_torzs_nev: 'Dunai Kft.', partner_ar: '100,00', brutto_ar: '127,00' }];
      return HttpResponse.json({ ok: true });
    };
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('A vevő cikkszám nem menthető.');
    expect(sz.hivasok.map((h) => `${h.method} ${h.path}`)).toEqual(['POST /api/demo1/cikk/DU/100-2/vevo-ar']);
    // A string name must match in full, so this passes only when the title has lost its "Új": the
    // dialog has turned from creating into editing. `ablak` is used again below, so the same
    // element has to stay mounted.
    await waitFor(() => expect(screen.getByRole('dialog', { name: 'Egyedi vevő ár' })).toBeInTheDocument());
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Still one price request after the second "Mentés"; a second one would have stored the price
    // twice.
    expect(sz.hivasok).toHaveLength(1);
    expect(nevHivasok).toEqual([
      { pn_partner_ar_id: null, pn_torzs_id: 3, partner_cikk: 'ABC', cikk_nev: null },
      { pn_partner_ar_id: 9, pn_torzs_id: 3, partner_cikk: 'ABC', cikk_nev: null },
    ]);
  });

  it('records a purchase price with its days through the family, and changes one without them', async () => {
    beszHivasok.length = 0;
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzallitoAr cikkszam="DU/100-2" disabled={false} hivasok={AR_HIVASOK_DURAST} />, '/teszt');
    await u.click(await screen.findByRole('button', { name: 'Új beszerzési ár' }));
    const uj = await screen.findByRole('dialog', { name: 'Új beszerzési ár' });
    await u.click(within(uj).getByRole('button', { name: /Partner kód vagy név/ }));
    await u.click(await screen.findByRole('option', { name: /Dunai Kft/ }));
    await u.type(within(uj).getByLabelText('Partner nettó ár'), '55,5');
    await u.type(within(uj).getByLabelText('Dátumtól'), '2025.03.01');
    await u.click(within(uj).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(beszHivasok).toHaveLength(1));
    // The price travels as typed, with its decimal comma, and the end date left empty goes as
    // null.
    expect(beszHivasok[0]).toMatchObject({ method: 'POST', body: { pn_torzs_id: 3, partner_ar: '55,5', datumtol: '2025.03.01', datumig: null } });
    // The mocked list is fixed, so the row opened here is 41 and not the price just recorded.
    await u.click(await screen.findByRole('button', { name: 'Részlet' }));
    const regi = await screen.findByRole('dialog', { name: 'Beszerzési ár' });
    expect(within(regi).queryByLabelText('Dátumtól')).not.toBeInTheDocument();
    await u.click(within(regi).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(beszHivasok).toHaveLength(2));
    expect(beszHivasok[1]!.path).toBe('/api/demo1/cikk-karb-durast/beszerzes/41');
    // The key must be absent altogether; a null would fail this check too.
    expect(beszHivasok[1]!.body).not.toHaveProperty('datumtol');
  });
});
