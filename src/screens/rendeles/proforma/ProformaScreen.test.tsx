/*
 * Drives the whole proforma screen in a simulated browser against a mock server that keeps one
 * bundle in memory. Write handlers log the request, replace that bundle and answer it, so a later
 * GET or write starts from the changed state, as it would with a real backend. The tests act
 * through roles and labels, then check both what the screen shows and what the log holds. The
 * bundle and the log are shared by the tests and reset before each one, and handlers overridden
 * inside a test are dropped after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ProformaBundle } from '@/api/proforma';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { dateToOra } from '@/lib/utils';
import { useTabStore } from '@/store/useTabStore';
import { bundleMinta, fizMinta, rendelesMinta, sorMinta } from './proformaMinta';
import { ProformaScreen } from './ProformaScreen';

/**
 * The mock server's current record. Handlers read it when a request arrives, so a test may replace
 * it before rendering and the first load will answer the replacement.
 */
let bundle: ProformaBundle;
/**
 * Holds writes only: the GET handlers do not log, so an empty array proves that nothing was saved,
 * and at(-1) is the latest write whatever was loaded in between.
 */
const kuldott: { method: string; url: string; body?: unknown }[] = [];
const API = '*/api/demo1/proforma';
/**
 * Stores the path without its /api/demo1 prefix, so expectations read like '/proforma/7/fiz'. A
 * request without body text gets no body key, because JSON.parse would throw on an empty string.
 */
const naploz = async (request: Request) => {
  const t = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.text();
  kuldott.push({ method: request.method, url: new URL(request.url).pathname.replace('/api/demo1', ''), ...(t ? { body: JSON.parse(t) as unknown } : {}) });
};
/**
 * Builds a handler from a pure change of the bundle. The request is logged before the change is
 * applied, and the answer is the whole new bundle, which is the shape the screen expects from its
 * operations.
 */
const valt = (f: (b: ProformaBundle) => ProformaBundle) => async ({ request }: { request: Request }) => {
  await naploz(request);
  bundle = f(bundle);
  return HttpResponse.json(bundle);
};
/**
 * The first matching handler wins, so the fixed paths /lov, /szallitok and /kiszereles must stand
 * before /:id; otherwise "lov" would be taken for an id and answered with the bundle.
 */
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ pu_devizanem: [{ id: 'EUR', text: 'EUR' }, { id: 'HUF', text: 'HUF' }] })),
  http.get(`${API}/szallitok`, () =>
    HttpResponse.json([{ pn_torzs_id: 42, cegnev: 'Bayern Technik GmbH', t_telepules_irsz: '80331', t_telepules_nev: 'München', utca: 'Hauptstr. 1', pn_vevo_kategoria_nev: 'Külföldi', pu_devizanem_id: 'EUR' }]),
  ),
  http.get(`${API}/kiszereles`, () => HttpResponse.json({ rows: [{ id: 5, mee: 'karton (12 db)', szorzo: 12 }] })),
  http.get(`${API}/:id/rendeles-lov`, () => HttpResponse.json({ rows: [{ k_rendeles_id: 90, iktatoszam: 'SR-2026-0020', datum: '2026.12.01', szallitasi_hatarido: null, dev_ertek: '60,00', pu_devizanem_id: 'EUR' }] })),
  http.get(`${API}/:id/cikk-lov`, () => HttpResponse.json({ rows: [{ ck_cikk_id: 'K501', nev: 'Csavar M6', nev_2: null, keszlet_raktar: '120', k_raktar_mee_id: 'db' }] })),
  http.get(`${API}/:id/fajl`, () => new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'content-type': 'application/pdf' } })),
  http.get(`${API}/:id`, () => HttpResponse.json(bundle)),
  http.post(API, valt(() => bundleMinta())),
  http.post(`${API}/:id/rendeles`, valt((b) => ({ ...b, rendelesek: [rendelesMinta({ kijelolve_: 1, prof_sorok: 1 })], sorok: [sorMinta()] }))),
  http.put(`${API}/:id/sor/:sor`, valt((b) => ({ ...b, fej: { ...b.fej, dev_netto_fmt: '72,00' } }))),
  http.post(`${API}/:id/jovahagy`, valt((b) => ({ ...b, fej: { ...b.fej, jovahagyva_: 1 } }))),
  http.post(`${API}/:id/felold`, valt((b) => ({ ...b, fej: { ...b.fej, jovahagyva_: 0 } }))),
  http.patch(`${API}/:id`, valt((b) => b)),
  http.post(`${API}/:id/uj-cikk`, valt((b) => ({ ...b, sorok: [...b.sorok, sorMinta({ k_prof_sor_id: 32, ck_cikk_id: 'K501', ck_cikk_nev: 'Csavar M6', mennyiseg_mozgas: '0', uj_: 1, van_kiszer_: 0, ck_cikk_mee_id: null })], uj_sor_id: 32 }))),
  http.post(`${API}/:id/fajl`, valt((b) => ({ ...b, fej: { ...b.fej, fajl_nev: 'proforma.pdf' } }))),
  http.delete(`${API}/:id/fajl`, valt((b) => ({ ...b, fej: { ...b.fej, fajl_nev: null } }))),
  http.post(`${API}/:id/fiz`, valt((b) => ({ ...b, fizetesek: [...b.fizetesek, fizMinta({ k_prof_fiz_id: 52, sorszam: 2, szazalek: '70' })] }))),
  http.delete(`${API}/:id`, async ({ request }) => {
    // Deletion has no bundle to answer, so it cannot go through valt; it still has to log itself.
    await naploz(request);
    return HttpResponse.json({ ok: true });
  }),
);
// A request without a handler fails instead of reaching the network, so a new call in the screen
// needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the handlers and the tests share this one array through a const.
  kuldott.length = 0;
  bundle = bundleMinta();
});
// Removes what a test added with server.use, so the refused approval of one test does not leak
// into the next.
afterEach(() => server.resetHandlers());

/**
 * The dialog and its confirming button carry the same name, so the button is looked up inside the
 * dialog. Waiting for the dialog first lets a test call this right after the click that asks.
 */
const megerosit = async (u: ReturnType<typeof userEvent.setup>) =>
  u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));

describe('the proforma', () => {
  it('is created by its supplier with the typed number and date, moves its tab, takes an order’s lines, is approved and released', async () => {
    const u = userEvent.setup();
    // With "új" in the path the screen has no record: it loads none and shows an empty head.
    kepernyo(<ProformaScreen />, '/proformák/új', '/proformák/:id');
    // Typed before the supplier is chosen. Leaving the field sends nothing while there is no
    // record, so the text can only reach the server inside the creating POST.
    await u.type(screen.getByRole('textbox', { name: 'Proforma száma' }), 'BT-1');
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.click(await screen.findByRole('option', { name: /Bayern Technik GmbH/ }));
    // The number comes from the server's answer, so this heading also shows that the creation has
    // finished before the log is read.
    expect(await screen.findByRole('heading', { name: 'Proforma — PRO-2026-0012' })).toBeInTheDocument();
    expect(kuldott[0]).toEqual({ method: 'POST', url: '/proforma', body: { pn_torzs_id: 42, pu_devizanem_id: 'EUR', proforma_szama: 'BT-1', datum: dateToOra(new Date()) } });
    // the list's "Új" opens a fresh proforma next time: this tab now stands at the record's path
    expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)).toMatchObject({ path: '/proformák/7', label: 'Proforma — PRO-2026-0012' });

    await u.click(screen.getByRole('checkbox', { name: 'SR-2026-0020 a proformán' }));
    // Writes go through a queue and start asynchronously, so the log is polled instead of being
    // read straight after the click.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ method: 'POST', url: '/proforma/7/rendeles', body: { k_rendeles_id: 90, kijelolve_: 1 } }));
    const tetelek = screen.getByRole('grid', { name: 'Proforma tételei' });
    await u.dblClick(await within(tetelek).findByText('Alumínium profil 20×20'));
    const d = await screen.findByRole('dialog', { name: 'Proforma tétel javítása' });
    const ar = within(d).getByRole('textbox', { name: 'Prof ár' });
    await u.clear(ar);
    // Enter saves from inside the line editor; the dialog disappearing is the sign that the save
    // was answered.
    await u.type(ar, '3{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Proforma tétel javítása' })).toBeNull());
    // The pack price follows the typed unit price: a pack of 12 at 3 each gives 36. The quantity
    // stays 24, and 24 × 3 is the 72,00 that the mock answers as the line total. toMatchObject
    // lets the body carry further fields.
    expect(kuldott.at(-1)).toMatchObject({ method: 'PUT', url: '/proforma/7/sor/31', body: { mennyiseg_mozgas: '24', egysegar: '3', kiszer_ar: '36', ar_torzsbe: 'T' } });
    expect(screen.getByRole('textbox', { name: 'Tételek összeg' })).toHaveValue('72,00');

    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
    // Approval must lock both ways of changing the proforma from this screen: its head fields and
    // the ticks on the orders.
    expect(screen.getByRole('textbox', { name: 'Proforma összege' })).toBeDisabled();
    expect(screen.getByRole('checkbox', { name: 'SR-2026-0020 a proformán' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Feloldás' }));
    await megerosit(u);
    expect(await screen.findByText('Rögzítve')).toBeInTheDocument();
    // The last two entries being exactly these shows that neither approval nor release triggered
    // another save.
    expect(kuldott.map((k) => k.url).slice(-2)).toEqual(['/proforma/7/jovahagy', '/proforma/7/felold']);
  });

  it('shows the server’s refusal and keeps what it showed; a head field left unchanged sends nothing', async () => {
    // The refusal arrives with a normal status and an error key in the body, so the client has to
    // recognise it by content. This override does not log, which keeps the array empty for the
    // check below.
    server.use(http.post(`${API}/:id/jovahagy`, () => HttpResponse.json({ error: 'A proformának még nincs tétele.' })));
    const u = userEvent.setup();
    kepernyo(<ProformaScreen />, '/proformák/7', '/proformák/:id');
    const osszeg = await screen.findByRole('textbox', { name: 'Proforma összege' });
    await u.click(osszeg);
    await u.tab();
    // Clearing alone saves nothing, since only leaving the field or Enter does. By the time of the
    // second tab the field again holds an amount equal to the stored one, so no request may
    // follow.
    await u.clear(osszeg);
    await u.type(osszeg, '60,00');
    await u.tab();
    expect(kuldott).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A proformának még nincs tétele.');
    // A failed operation brings no bundle, so the status must still be that of the record shown
    // before.
    expect(screen.getByText('Rögzítve')).toBeInTheDocument();
  });

  it('opens a new item in the line editor at once, with its one linked order chosen', async () => {
    const u = userEvent.setup();
    kepernyo(<ProformaScreen />, '/proformák/7', '/proformák/:id');
    await u.click(await screen.findByRole('button', { name: 'Új cikk' }));
    const d = await screen.findByRole('dialog', { name: 'Új cikk a rendelésre és a proformára' });
    // Nobody picks the order here: it is filled in once the order list has loaded, hence the wait.
    // Adding stays disabled until an item is chosen as well.
    await waitFor(() => expect(within(d).getByRole('button', { name: 'Rendelés' })).toHaveTextContent('SR-2026-0020'));
    expect(within(d).getByRole('button', { name: 'Felvesz' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByRole('option', { name: /Csavar M6/ }));
    await u.click(within(d).getByRole('button', { name: 'Felvesz' }));
    const sor = await screen.findByRole('dialog', { name: 'Proforma tétel javítása' });
    expect(kuldott.at(-1)).toEqual({ method: 'POST', url: '/proforma/7/uj-cikk', body: { ck_cikk_id: 'K501', k_rendeles_id: 90 } });
    expect(within(sor).getByRole('textbox', { name: 'Cikkszám' })).toHaveValue('K501');
    expect(within(sor).getByText('Az Új cikk gombbal felvett tétel — a mennyiség a rendelésen is módosul.')).toBeInTheDocument();
  });

  it('proposes the rest of the schedule and adds it', async () => {
    // Replaces the bundle set by beforeEach before rendering, so the first load already has one
    // instalment of 30 percent.
    bundle = bundleMinta({ fizetesek: [fizMinta({ sorszam: 1, szazalek: '30' })] });
    const u = userEvent.setup();
    kepernyo(<ProformaScreen />, '/proformák/7', '/proformák/:id');
    await u.click(await screen.findByRole('button', { name: 'Új részlet' }));
    const d = await screen.findByRole('dialog', { name: 'Új fizetési részlet' });
    // The proposal is what is left of the whole: 100 − 30 = 70. The order number is the next after
    // the existing 1, so 2.
    expect(within(d).getByRole('textbox', { name: 'Száz.' })).toHaveValue('70');
    expect(within(d).getByRole('textbox', { name: 'Sorr.' })).toHaveValue('2');
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új fizetési részlet' })).toBeNull());
    expect(kuldott.at(-1)).toEqual({ method: 'POST', url: '/proforma/7/fiz', body: { sorszam: 2, szazalek: '70', megjegyzes: null, utalhato_: 0 } });
    // Three rows are the heading row and two instalments.
    expect(within(screen.getByRole('grid', { name: 'Fizetési ütemezés' })).getAllByRole('row')).toHaveLength(3);
  });

  it('attaches a file to its slot, opens it under its name through the host and detaches it after asking', async () => {
    const openDocument = vi.fn(async () => true as const);
    // The host's bridge is looked up on window, so a fake one placed there catches the call that
    // would open the document.
    (window as unknown as { desktop: unknown }).desktop = { openDocument };
    try {
      const u = userEvent.setup();
      kepernyo(<ProformaScreen />, '/proformák/7', '/proformák/:id');
      expect(await screen.findByRole('button', { name: 'Megnéz' })).toBeDisabled();
      await u.upload(screen.getByLabelText('Csatolt fájl kiválasztása'), new File(['%PDF'], 'proforma.pdf', { type: 'application/pdf' }));
      expect(await screen.findByText('proforma.pdf')).toBeInTheDocument();
      expect(kuldott.at(-1)).toEqual({ method: 'POST', url: '/proforma/7/fajl', body: { filename: 'proforma.pdf', content_base64: 'JVBERg==' } });
      await u.click(screen.getByRole('button', { name: 'Megnéz' }));
      // The file handler serves the same four bytes that were uploaded, so the base64 handed to
      // the host must equal the one posted above.
      await waitFor(() => expect(openDocument).toHaveBeenCalledWith('proforma.pdf', 'JVBERg=='));
      await u.click(screen.getByRole('button', { name: 'Leválaszt' }));
      await megerosit(u);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Megnéz' })).toBeDisabled());
      expect(kuldott.at(-1)).toEqual({ method: 'DELETE', url: '/proforma/7/fajl' });
    } finally {
      // In finally, so that a failing expectation does not leave the fake host behind for later
      // tests.
      delete (window as unknown as { desktop?: unknown }).desktop;
    }
  });

  it('after deletion becomes a new proforma in the same tab', async () => {
    const u = userEvent.setup();
    kepernyo(<ProformaScreen />, '/proformák/7', '/proformák/:id');
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    await megerosit(u);
    expect(await screen.findByRole('heading', { name: 'Proforma rögzítés' })).toBeInTheDocument();
    // The tab is found by its unchanged id, which shows that the same tab was moved and renamed,
    // not closed and replaced.
    expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)).toMatchObject({ path: '/proformák/új', label: 'Proforma rögzítés' });
  });
});
