/*
 * Tests the Pelvo item screen through its rendered form against a mocked server. The handlers
 * answer from a few module variables, which a test sets before it opens the screen, and most of
 * them log the request through rogzit. The tests then compare the logged writes as a whole, so a
 * superfluous save fails as surely as a missing one. State is put back before each test, and the
 * last block checks the document routing table without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { bizonylatCim, bizonylatUtvonal } from '@/api/cikk';
import { BIZONYLAT_UT_PELVO } from '@/api/cikkKarbPelvo';
import { cikkUt } from '@/lib/cikkUtvonal';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { CikkPelvoScreen } from './CikkPelvoScreen';

interface Hivas {
  method: string;
  path: string;
  /**
   * The item number travels as a query parameter and is read decoded, so a number with a slash
   * such as 'P/100' arrives whole.
   */
  cikk: string | null;
  /**
   * Null for GET and DELETE, and also when the body is not JSON.
   */
  body: Record<string, unknown> | null;
}

/**
 * Emptied in place between tests, as the binding is constant and the handlers push into this same
 * array.
 */
const hivasok: Hivas[] = [];
/**
 * Reads are left out because the screen loads several lists on opening; only writes are worth an
 * exact comparison.
 */
const valtozasok = () => hivasok.filter((h) => h.method !== 'GET');
type Vk = { ck_vonalkod_id: string; tomeg: string | null; gyari_szam: string | null; ck_gyari_szam_id: string | null };
let vonalkodok: Vk[] = [];
/**
 * When set, the substitutes answer carries this text as an error in its body, with HTTP status
 * 200.
 */
let helyettesitoHiba: string | null = null;
let rekordok: Record<string, Record<string, unknown>> = {};
/**
 * A function and not a constant, so each test starts from fresh records whatever the handlers
 * stored before. 'P/100' is an ordinary item. 'KT-100' is finished goods with a group and a
 * packaging code but no customer, which the copy tests rely on.
 */
const alapRekordok = () => ({
  'P/100': { ck_cikk_id: 'P/100', nev: 'Pelvo alapanyag', ck_cikkcsoport_id: 'PLV', tiltas: 'S', kesztermek_: 0, suly_brutto: '25,5' },
  'KT-100': { ck_cikk_id: 'KT-100', nev: 'Arckrém', ck_cikkcsoport_id: 'PLK', tiltas: 'S', kesztermek_: 1, keszt_csoport_id: 'K1', keszt_kisz_id: 'D', keszt_vevo_id: null, suly_brutto: '0,08' },
});

const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  // The clone is read so that the body of the original request stays unused. A body that cannot be
  // parsed becomes null instead of failing the handler.
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  // The company prefix is cut off, so '/api/demo1/cikk-karb-pelvo' is logged as
  // '/cikk-karb-pelvo'.
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), cikk: u.searchParams.get('cikk'), body });
  return { u, body };
};
const P = '*/api/demo1/cikk-karb-pelvo';
/**
 * Builds entries whose text equals the id: kodok('K1') gives one entry with 'K1' as both.
 */
const kodok = (...k: string[]) => k.map((id) => ({ id, text: id }));
/**
 * The first matching handler answers, so the order counts: the '/:lista' pattern has to stand
 * after the named GET lists, or it would answer them with an empty one.
 */
const server = setupServer(
  http.get(`${P}/cikkcsoport-lov`, () => HttpResponse.json({ items: [{ id: 'PLV', text: 'Pelvo alapanyag' }, { id: 'PLK', text: 'Pelvo késztermék' }] })),
  http.get(`${P}/afa-kulcs-lov`, () =>
    HttpResponse.json({
      items: [
        { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', text: '27% — normál' },
        { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'AM', text: '0% — alanyi adómentes' },
        { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA', text: '0% — fordított adózás' },
      ],
    }),
  ),
  http.get(`${P}/lov`, () => HttpResponse.json({ sablon: [], nyelv: [], keszt_csoport: kodok('K1', 'K2'), keszt_kisz: kodok('D'), keszt_vevo: kodok('A', 'V'), mee: [] })),
  http.get(`${P}/uj`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: '', nev: '', tiltas: 'S', kesztermek_: 0 });
  }),
  http.get(`${P}/helyettesito`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json(helyettesitoHiba ? { error: helyettesitoHiba } : { sorok: [{ ck_cikk_id: 'X%1', nev: 'Helyettesítő', keszlet: '120' }] });
  }),
  http.get(`${P}/vonalkod`, () => HttpResponse.json({ sorok: vonalkodok })),
  http.get(`${P}/gyari-szam-lov`, () => HttpResponse.json({ sorok: [{ id: '7', text: 'PG-0007' }, { id: '8', text: 'PG-0008' }] })),
  http.patch(`${P}/vonalkod`, async ({ request }) => {
    const { u, body } = await rogzit(request);
    // Merges the sent fields into the matching row. The text of the serial follows the id only for
    // '8', the one the barcode test chooses.
    vonalkodok = vonalkodok.map((v) => (v.ck_vonalkod_id === u.searchParams.get('vonalkod') ? { ...v, ...body, gyari_szam: body?.ck_gyari_szam_id === '8' ? 'PG-0008' : v.gyari_szam } : v));
    return HttpResponse.json({ sorok: vonalkodok });
  }),
  http.get(`${P}/:lista`, async ({ request }) => {
    // Answers the remaining lists as empty, so the screen can load without a handler for each of
    // them.
    await rogzit(request);
    return HttpResponse.json({ items: [] });
  }),
  http.get(P, async ({ request }) => {
    const { u } = await rogzit(request);
    // An unknown number gets an error in the body, not an HTTP error status.
    return HttpResponse.json(rekordok[u.searchParams.get('cikk') ?? ''] ?? { error: 'Nincs ilyen cikk.' });
  }),
  http.post(P, async ({ request }) => {
    const { body } = await rogzit(request);
    // A created item gets the fixed number PA-0001 and is stored, so that later reads and changes
    // of it find it.
    rekordok['PA-0001'] = { ...body, ck_cikk_id: 'PA-0001' };
    return HttpResponse.json(rekordok['PA-0001']);
  }),
  http.patch(P, async ({ request }) => {
    const { u, body } = await rogzit(request);
    const c = u.searchParams.get('cikk')!;
    // Only the sent fields change, which lets the screen send partial records.
    rekordok[c] = { ...rekordok[c], ...body };
    return HttpResponse.json(rekordok[c]);
  }),
  http.delete(P, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({});
  }),
  http.post(`${P}/masol`, async ({ request }) => {
    const { body } = await rogzit(request);
    // Echoes the typed number, or gives a fixed one when null was sent for the server to form it.
    return HttpResponse.json({ ck_cikk_id: (body?.ck_cikk_id_uj as string | null) ?? 'K1DA-001' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// Runs before each test and not after, so a test that broke off cannot leave its data to the next
// one.
beforeEach(() => {
  hivasok.length = 0;
  vonalkodok = [];
  helyettesitoHiba = null;
  rekordok = alapRekordok();
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Encoding keeps a number in one path segment: 'P/100' becomes 'P%2F100' and still matches ':id'.
 */
const nyit = (szam: string) => kepernyo(<CikkPelvoScreen />, `/termék-pelvo/${encodeURIComponent(szam)}`, '/termék-pelvo/:id');

describe('the Pelvo item screen', () => {
  it('collects the name and the second 0 % VAT pair of a new item into one creating call', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkPelvoScreen />, '/termék-pelvo/új', '/termék-pelvo/:id');
    expect(await screen.findByRole('heading', { name: 'Új termék' })).toBeInTheDocument();
    // The secondary name field is not offered for a new item.
    expect(screen.queryByLabelText('Másodlagos cikk név')).not.toBeInTheDocument();
    await u.type(screen.getByLabelText('Megnevezés'), 'Granulátum{Enter}');
    await u.click(await screen.findByRole('combobox', { name: 'ÁFA kulcs' }));
    // Two options share the rate key '0' and differ only in the type, 'AM' or 'FA'. Choosing the
    // second shows that the pair is saved and not the key alone.
    await u.click(await screen.findByRole('option', { name: '0% — fordított adózás' }));
    // Neither Enter in the name nor the VAT choice may write, as the item does not exist yet.
    expect(valtozasok()).toEqual([]);
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('heading', { name: 'Termék — PA-0001' })).toBeInTheDocument();
    expect(valtozasok()).toHaveLength(1);
    expect(valtozasok()[0]).toMatchObject({ method: 'POST', path: '/cikk-karb-pelvo', body: { nev: 'Granulátum', pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA' } });
    expect(screen.getByLabelText('Cikkszám')).toBeDisabled();
    // The second save has to change the item just created; another POST would make a duplicate.
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(valtozasok().map((h) => h.method)).toEqual(['POST', 'PATCH']));
    expect(valtozasok()[1]!.cikk).toBe('PA-0001');
  });

  it('lists the substitutes, opens one by double click, offers the five blocking codes', async () => {
    const u = userEvent.setup();
    nyit('P/100');
    expect(await screen.findByRole('heading', { name: 'Termék — P/100' })).toBeInTheDocument();
    expect(hivasok.find((h) => h.path === '/cikk-karb-pelvo')?.cikk).toBe('P/100');
    const sor = await within(screen.getByRole('table', { name: 'Helyettesítők' })).findByRole('row', { name: /X%1/ });
    await u.dblClick(sor);
    // 'X%1' contains a percent sign that is not valid encoding, so the expected path is built with
    // cikkUt, as a raw number would not do in a link.
    expect(megnyitottFulek()).toContainEqual(['X%1', cikkUt('X%1')]);
    await u.click(screen.getByRole('combobox', { name: 'Tiltás' }));
    // Compares texts and order, so a sixth code or a changed sequence fails.
    expect((await screen.findAllByRole('option')).map((o) => o.textContent)).toEqual(['Semmi', 'Beszerzés', 'Értékesítés', 'Kifutás után', 'Minden']);
  });

  it('shows a failed substitutes load in its own red line', async () => {
    // Set before the screen opens, because the handler reads it when the request comes in.
    helyettesitoHiba = 'A helyettesítők nem olvashatók.';
    nyit('P/100');
    const t = await screen.findByRole('table', { name: 'Helyettesítők' });
    // The alert is looked for beside the table, so the same message elsewhere on the screen would
    // not satisfy the test.
    expect(await within(t.parentElement!).findByRole('alert')).toHaveTextContent('A helyettesítők nem olvashatók.');
    expect(screen.getByRole('heading', { name: 'Termék — P/100' })).toBeInTheDocument();
  });

  it('deletes after the confirmation and closes its own tab only', async () => {
    const u = userEvent.setup();
    nyit('P/100');
    await screen.findByRole('heading', { name: 'Termék — P/100' });
    // A second tab is opened so that the test can tell closing one tab from closing them all.
    useTabStore.getState().openTab('Másik', '/cikkek');
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    // The screen and the dialog both have a button named 'Törlés', so the search is limited to the
    // dialog.
    await u.click(within(await screen.findByRole('dialog', { name: 'Cikk törlése' })).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'DELETE', path: '/cikk-karb-pelvo', cikk: 'P/100', body: null }]));
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => t.label)).toEqual(['Másik']));
  });

  it('locks the weights of a finished-goods item; the accumulator only with cash registers; BTO saved when changed', async () => {
    const u = userEvent.setup();
    nyit('KT-100');
    await screen.findByRole('heading', { name: 'Termék — KT-100' });
    // The record has kesztermek_ 1, which is what locks the weight and the volume here.
    expect(await screen.findByLabelText('Súly (bruttó)')).toBeDisabled();
    expect(screen.getByLabelText('Térfogat (m³)')).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'Pénztárgép gyűjtő' })).toBeDisabled();
    const bto = screen.getByLabelText('BTO');
    // Entering and leaving the field without typing must not save.
    await u.click(bto);
    await u.tab();
    expect(valtozasok()).toEqual([]);
    await u.type(bto, '42');
    await u.tab();
    // The body holds the changed field alone, not the whole record.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-karb-pelvo', cikk: 'KT-100', body: { bto: '42' } }]));
  });

  it('draws 200 of 250 barcodes, finds a serial, binds one in the selected row, sends an unchanged weight never', async () => {
    const u = userEvent.setup();
    // Rows V000 to V249, of which only V003 has a serial. With 200 drawn, 250 - 200 = 50 remain,
    // the number in the message.
    vonalkodok = Array.from({ length: 250 }, (_, i) => ({ ck_vonalkod_id: `V${String(i).padStart(3, '0')}`, tomeg: null, gyari_szam: i === 3 ? 'PG-0007' : null, ck_gyari_szam_id: i === 3 ? '7' : null }));
    nyit('P/100');
    expect(await screen.findByText('Még 50 vonalkód — szűkíts a keresővel.')).toBeInTheDocument();
    // Typed in lower case while the serial is 'PG-0007', so the search has to ignore case.
    await u.type(screen.getByPlaceholderText('Vonalkód / gyári szám…'), 'pg-0007');
    const sor = await screen.findByRole('row', { name: /V003/ });
    // One match is below the drawing limit, so the message about the rest disappears.
    expect(screen.queryByText('Még 50 vonalkód — szűkíts a keresővel.')).not.toBeInTheDocument();
    const suly = within(sor).getByLabelText('V003 súlya');
    // Leaves the weight without a change. That nothing was sent shows at the end, where the serial
    // change is the only write.
    fireEvent.blur(suly);
    // The serial picker is drawn only in the selected row, so the row has to be clicked first.
    expect(within(sor).queryByRole('combobox')).not.toBeInTheDocument();
    await u.click(sor);
    await u.click(within(sor).getByRole('combobox'));
    await u.click(await screen.findByRole('option', { name: /PG-0008/ }));
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-karb-pelvo/vonalkod', cikk: 'P/100', body: { ck_gyari_szam_id: '8' } }]));
  });

  // Each case gives the item, the typed number, whether prices are left out and the body expected
  // at the server; null means that the copy must be refused. The typed ' KT-200 ' has to arrive
  // trimmed, and its missing customer code goes as null without being refused, because a number
  // was given.
  it.each([
    ['a finished-goods item, blank number, a code missing', 'KT-100', '  ', false, null],
    ['a finished-goods item with a typed number', 'KT-100', ' KT-200 ', true, { ck_cikk_id_uj: 'KT-200', keszt_csoport_id: 'K1', keszt_kisz_id: 'D', keszt_vevo_id: null, ar_kimarad_: 1 }],
    ['any other item: the codes go as none', 'P/100', 'P/200', false, { ck_cikk_id_uj: 'P/200', keszt_csoport_id: null, keszt_kisz_id: null, keszt_vevo_id: null, ar_kimarad_: 0 }],
  ])('copies %s', async (_n, szam, uj, arKi, kuldott) => {
    const u = userEvent.setup();
    nyit(szam);
    await screen.findByRole('heading', { name: `Termék — ${szam}` });
    await u.click(screen.getByRole('button', { name: 'Másolás' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk másolása' });
    // The code pickers appear for the finished-goods item only.
    expect(within(d).queryByText('Csop/Kisz/Vevő') !== null).toBe(szam === 'KT-100');
    // A number of blanks is not typed at all, so the first case tests an untouched field.
    if (uj.trim()) await u.type(within(d).getByLabelText('Új cikkszám'), uj);
    if (arKi) await u.click(within(d).getByRole('checkbox', { name: 'Ár kimarad?' }));
    await u.click(within(d).getByRole('button', { name: 'Másol' }));
    // The refusal must come before any request, hence the empty list of writes.
    if (!kuldott) {
      expect(await within(d).findByRole('alert')).toHaveTextContent('Késztermék esetén kötelező megadni a Csop/Kisz/Vevő adatokat!');
      expect(valtozasok()).toEqual([]);
      return;
    }
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'POST', path: '/cikk-karb-pelvo/masol', cikk: szam, body: kuldott }]));
    const ujSzam = String(kuldott.ck_cikk_id_uj);
    expect(megnyitottFulek()).toContainEqual([ujSzam, cikkUt(ujSzam)]);
    // The copy opens in a tab of its own; this screen stays on the item it was copied from.
    expect(screen.getByRole('heading', { name: `Termék — ${szam}` })).toBeInTheDocument();
  });

  // A null path stands for a document kind without a screen, whose title then says so. 'kiszed'
  // and 'szed' are both titled as kiszedés, yet only the first has a path.
  it.each([
    ['szamla', 57, '/számlák/57', 'Részlet — számla'],
    ['kiszed', 3, '/kiszedések/3', 'Részlet — kiszedés'],
    ['szed', 3, null, 'Részlet — kiszedés (még nincs képernyő)'],
    ['beerkeztetes', 4, null, 'Részlet — beérkeztetés (még nincs képernyő)'],
  ] as const)('routes the source document %s', (fajta, id, ut, cim) => {
    expect(bizonylatUtvonal(fajta, id, BIZONYLAT_UT_PELVO)).toBe(ut);
    expect(bizonylatCim(fajta, BIZONYLAT_UT_PELVO)).toBe(cim);
    // Fixes the size of the table, so adding or dropping a document kind has to be done here as
    // well.
    expect(Object.keys(BIZONYLAT_UT_PELVO)).toHaveLength(13);
  });
});
