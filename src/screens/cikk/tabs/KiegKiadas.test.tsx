/*
 * Renders the supplementary-properties tab against a mock HTTP server and checks what it shows and
 * what it sends. A click goes through the real dialogs, blocks and API calls to the handlers under
 * D; the writing handlers push path and body into kuldott, which the tests compare with the
 * expected request. Two module variables steer the server: csoportValasz sets the upload's answer
 * and lovKesleltet holds back the pick list. beforeEach restores both, empties kuldott and resets
 * the rights, so the tests do not depend on their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KiegKiadasSor } from '@/api/cikkKiadas';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../cikkKiadas';
import { CIKK_DURAST_KIADAS } from '../durast/CikkDurastScreen';
import { fajta } from '../kiegKiadasDialog';
import TabKiegeszito from './TabKiegeszito';

const D = '*/api/demo1/cikk-karb-durast';
/**
 * The read, the insert and the update all answer with these same rows, so the grid looks unchanged
 * after a save and the tests check the sent body instead.
 */
const sorok: KiegKiadasSor[] = [
  { ck_cikk_kiegeszito_id: '11', ck_kiegeszito_id: '7', ck_kiegeszito_nev: 'Kivitel', kieg_nev_ertek: 'Tűzihorganyzott', ck_kiegeszito_sor_id: '70', kotelezo_sor_: 1, tooltip: 'A felület kivitele' },
  // a property the pick list does not hold: the row's flags tell its kind
  { ck_cikk_kiegeszito_id: '12', ck_kiegeszito_id: '99', ck_kiegeszito_nev: 'Régi tulajdonság', kieg_nev_ertek: 'Acél lemez', ck_sor_cikk_id: 'A100', cikkes_: 1, kotelezo_sor_: 0 },
];
/**
 * Emptied through its length, not replaced, because the handlers and the tests share this one
 * array.
 */
const kuldott: { ut: string; body: unknown }[] = [];
/**
 * A function, because the body of a Response can be read only once and each upload needs a new
 * one.
 */
let csoportValasz: () => Response = () => HttpResponse.json({ ok: true, sorok: 2 });
let lovKesleltet: Promise<void> = Promise.resolve();

const server = setupServer(
  http.get(`${D}/kieg`, () => HttpResponse.json({ sorok })),
  http.get(`${D}/kieg/lov`, async () => {
    // Read when the request arrives, so a test has to replace the promise before it renders the
    // tab.
    await lovKesleltet;
    return HttpResponse.json({
      sorok: [
        { id: '7', text: 'Kivitel', kotelezo_sor_: 1 },
        { id: '8', text: 'Hossz', mee: 'mm', maszk: '9999', kotelezo_sor_: 0 },
        { id: '9', text: 'Gyártó partner', masik_: 1, cikkes_: 1 },
      ],
    });
  }),
  http.get(`${D}/kieg/ertek-lov/:id`, ({ params }) =>
    HttpResponse.json({ sorok: params.id === '9' ? [{ id: '501', text: 'Szállító Kft.' }] : [{ id: '70', text: 'Tűzihorganyzott' }, { id: '71', text: 'Galvanizált' }] }),
  ),
  http.post(`${D}/kieg`, async ({ request }) => {
    kuldott.push({ ut: 'POST /kieg', body: await request.json() });
    return HttpResponse.json({ sorok });
  }),
  http.patch(`${D}/kieg/:id`, async ({ request, params }) => {
    // The id from the path is recorded too, which shows that the right row was updated.
    kuldott.push({ ut: `PATCH /kieg/${String(params.id)}`, body: await request.json() });
    return HttpResponse.json({ sorok });
  }),
  http.get(`${D}/web-kieg`, () =>
    HttpResponse.json({ sorok: [{ ck_cikk_kieg_id: null, ck_kiegeszito_id: '8', ck_kiegeszito_nev: 'Hossz', kotelezo_sor_: 0, szoveg: null, mee: 'mm' }] }),
  ),
  http.post(`${D}/web-kieg`, async ({ request }) => {
    kuldott.push({ ut: 'POST /web-kieg', body: await request.json() });
    // The saved row now has an id, so its key in the block differs from the one it had with a null
    // id, and React mounts its input anew.
    return HttpResponse.json({ sorok: [{ ck_cikk_kieg_id: '30', ck_kiegeszito_id: '8', ck_kiegeszito_nev: 'Hossz', kotelezo_sor_: 0, szoveg: '90', mee: 'mm' }] });
  }),
  http.get(`${D}/ce-kieg`, () => HttpResponse.json({ sorok: [{ ce_cikk_kieg_id: '11', ck_kiegeszito_id: '7', ck_kiegeszito_nev: 'Kivitel', kotelezo_sor_: 1, ck_kiegeszito_sor_id: null, kieg_nev_ertek: null }] })),
  http.post(`${D}/ce-kieg`, async ({ request }) => {
    kuldott.push({ ut: 'POST /ce-kieg', body: await request.json() });
    // With no rows in the answer the CE block renders nothing, so its region leaves the screen
    // after the save.
    return HttpResponse.json({ sorok: [] });
  }),
  http.get(`${D}/kiegeszito-lov/:id/sorok`, () => HttpResponse.json({ items: [{ id: 70, text: 'Tűzihorganyzott' }, { id: 71, text: 'Galvanizált' }] })),
  http.post(`${D}/kieg/csoport`, async ({ request }) => {
    kuldott.push({ ut: 'POST /kieg/csoport', body: await request.json() });
    return csoportValasz();
  }),
);
// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The rights store and the module variables outlive a test, so they are reset before each one.
beforeEach(() => {
  kuldott.length = 0;
  csoportValasz = () => HttpResponse.json({ ok: true, sorok: 2 });
  lovKesleltet = Promise.resolve();
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The tab reads its API calls and rights prefix from the context, so it needs the provider. An
 * empty item number stands for an item not saved yet.
 */
const tab = (cikkszam = 'DU/100-2') =>
  kepernyo(
    <CikkKornyezetContext.Provider value={CIKK_DURAST_KIADAS}>
      <TabKiegeszito cikkszam={cikkszam} disabled={false} />
    </CikkKornyezetContext.Provider>,
    '/teszt',
  );
/**
 * The web and CE blocks have tables of their own, so the grid is picked as the first table.
 */
const racs = () => screen.getAllByRole('table')[0]!;

describe('supplementary properties in four kinds', () => {
  it.each([
    [{ masik_: 1, cikkes_: 1 }, 'masik'],
    [{ cikkes_: '1' }, 'cikk'],
    [{}, 'lista'],
    [{ kotelezo_sor_: 0 }, 'szabad'],
    [null, 'szabad'],
  ] as const)('the flags %j give the kind %s', (jelek, f) => {
    // The cases fix the precedence: masik_ wins over cikkes_, a flag may be the text '1', a
    // missing kotelezo_sor_ means a list while 0 means free text, and no flags object at all also
    // means free text.
    expect(fajta(jelek)).toBe(f);
  });

  it('opens a row only once the pick list arrived, and keeps the item of a property the list does not hold', async () => {
    const u = userEvent.setup({ delay: null });
    // The promise's executor runs at once, so enged is set before it is called; the exclamation
    // mark tells TypeScript so.
    let enged!: () => void;
    lovKesleltet = new Promise((r) => (enged = r));
    tab();
    const regi = await screen.findByRole('row', { name: /Régi tulajdonság/ });
    expect(within(regi).getByRole('button', { name: 'Részlet' })).toBeDisabled();
    enged();
    await waitFor(() => expect(within(regi).getByRole('button', { name: 'Részlet' })).toBeEnabled());
    await u.click(within(regi).getByRole('button', { name: 'Részlet' }));
    const ablak = await screen.findByRole('dialog', { name: 'Kiegészítő tulajdonság' });
    expect(within(ablak).getByText('A100 — Acél lemez')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    // The dialog shows code and text joined, but they travel apart: 'A100' as the item and 'Acél
    // lemez' as the value. Fields the row lacks go as null, the surcharge as '0'.
    expect(kuldott[0]).toEqual({
      ut: 'PATCH /kieg/12',
      body: { ck_kiegeszito_id: '99', kieg_nev_ertek: 'Acél lemez', ck_kiegeszito_sor_id: null, masik_id: null, ck_sor_cikk_id: 'A100', megjegyzes: null, ar: '0', pu_devizanem_id: null },
    });
  });

  it('takes a value of the property\'s own query with its id alone, the surcharge "0" and the currency in capitals', async () => {
    const u = userEvent.setup({ delay: null });
    tab();
    await screen.findByRole('row', { name: /Tűzihorganyzott/ });
    await u.click(screen.getByRole('button', { name: 'Új kiegészítő tulajdonság' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új kiegészítő tulajdonság' });
    // Saving without a property must send nothing; the single request counted at the end proves
    // it.
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    expect(await within(ablak).findByText('A tulajdonság megadása kötelező.')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('combobox', { name: 'Tulajdonság' }));
    await u.click(await screen.findByRole('option', { name: /Gyártó partner/ }));
    await u.click(within(ablak).getByRole('combobox', { name: 'Érték' }));
    await u.click(await screen.findByRole('option', { name: /Szállító Kft\./ }));
    await u.clear(within(ablak).getByLabelText('Felár'));
    await u.type(within(ablak).getByLabelText('Deviza'), 'eur');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toEqual({ ck_kiegeszito_id: '9', kieg_nev_ertek: 'Szállító Kft.', ck_kiegeszito_sor_id: null, masik_id: '501', ck_sor_cikk_id: null, megjegyzes: null, ar: '0', pu_devizanem_id: 'EUR' });
  });

  it('saves a web text when left changed, and a CE entry with its text', async () => {
    const u = userEvent.setup({ delay: null });
    tab();
    const web = await screen.findByRole('region', { name: 'Webes tulajdonságok' });
    const hossz = await within(web).findByRole('textbox', { name: 'Hossz értéke' });
    await u.click(hossz);
    // Leaving the field with its text unchanged must not save, which the empty kuldott shows.
    await u.tab();
    expect(kuldott).toHaveLength(0);
    await u.type(hossz, '90');
    await u.tab();
    await waitFor(() => expect(kuldott).toContainEqual({ ut: 'POST /web-kieg', body: { ck_cikk_kieg_id: null, ck_kiegeszito_id: '8', ck_kiegeszito_sor_id: null, szoveg: '90' } }));
    const ce = screen.getByRole('region', { name: 'CE tulajdonságok' });
    await u.click(within(ce).getByRole('combobox', { name: 'Kivitel értéke' }));
    await u.click(await screen.findByRole('option', { name: 'Galvanizált' }));
    // The list gives numeric ids; the block turns them into text, so 71 is sent as '71' together
    // with its caption.
    await waitFor(() => expect(kuldott).toContainEqual({ ut: 'POST /ce-kieg', body: { ce_cikk_kieg_id: '11', ck_kiegeszito_id: '7', ck_kiegeszito_sor_id: '71', kieg_nev_ertek: 'Galvanizált' } }));
  });

  it('sends the item-group workbook whole, and says a failure on the tab\'s line', async () => {
    const u = userEvent.setup({ delay: null });
    // The upload concerns item groups, not one item, so it has to work without an item number.
    tab('');
    expect(await screen.findByText('Mentés után adhatók meg tulajdonságok.')).toBeInTheDocument();
    const fajl = new File([new Uint8Array([1, 2, 3])], 'csoportok.xlsx');
    await u.upload(screen.getByLabelText('Cikkcsoport munkafüzet'), fajl);
    expect(await screen.findByText('A második hierarchia (főcsoport, csoport, alcsoport) cikkcsoportjai betöltve.')).toBeInTheDocument();
    // The bytes 1, 2, 3 are 00000001 00000010 00000011; cut into groups of six bits they read 0,
    // 16, 8, 3, which is 'AQID' in base64.
    expect(kuldott).toEqual([{ ut: 'POST /kieg/csoport', body: { filename: 'csoportok.xlsx', content_base64: 'AQID' } }]);
    // The failure comes with status 200, so the tab has to recognise it by the error field in the
    // body.
    csoportValasz = () => HttpResponse.json({ error: '3. sor: nincs ilyen cikk: NINCS/1.' });
    await u.upload(screen.getByLabelText('Cikkcsoport munkafüzet'), fajl);
    expect(await screen.findByText('Excel betöltés hiba: 3. sor: nincs ilyen cikk: NINCS/1.')).toBeInTheDocument();
    expect(racs()).toBeInTheDocument();
  });
});
