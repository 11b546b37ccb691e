/*
 * Renders the item screen of this edition on its own route and checks it from outside: what it
 * shows, and which calls it sends. The mock server keeps the items in `rekordok`, where creating,
 * changing and checking an item write, so a later read sees the earlier change. Handlers pass
 * their requests through `rogzit` where a case needs them, and `valtozasok` narrows that log to
 * the writes. A case that needs a special record or a refusal sets it before opening the screen,
 * since the item is read on opening.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { bizonylatCim, bizonylatUtvonal } from '@/api/cikk';
import { BIZONYLAT_UT_DURAST } from '@/api/cikkKarbDurast';
import { cikkUt } from '@/lib/cikkUtvonal';
import { useJogStore } from '@/store/useJogStore';
import { CikkDurastScreen } from './CikkDurastScreen';

/**
 * One logged request, reduced to the parts the cases compare.
 */
interface Hivas {
  method: string;
  path: string;
  /**
   * The item number from the query string, already decoded; null when the call carries none, as
   * when an item is created.
   */
  cikk: string | null;
  body: Record<string, unknown> | null;
}

const hivasok: Hivas[] = [];
/**
 * Filters anew at each call, so a `waitFor` around it sees requests that arrive later. Reads are
 * left out, because their number depends on how the screen loads.
 */
const valtozasok = () => hivasok.filter((h) => h.method !== 'GET');
let rekordok: Record<string, Record<string, unknown>> = {};
/**
 * When set, the check-done call answers with this text as its error and leaves the record alone.
 */
let rendbenHiba: string | null = null;
/**
 * A function and not a constant, so each case starts from new objects and no change leaks into the
 * next.
 */
const alapRekordok = () => ({
  'DU/100-2': { ck_cikk_id: 'DU/100-2', nev: 'Durast csavar', ck_cikkcsoport_id: '3', tiltas: 'S', ck_csop_nyelv_id: 2, pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', kep1: 'D:\\kep.png' },
});

/**
 * Logs a request and hands back its parsed URL and body, so a handler need not read them again.
 * The path loses its "/api/demo1" prefix: "/api/demo1/cikk-karb-durast/rendben" is logged as
 * "/cikk-karb-durast/rendben".
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  // The body is read from a clone, since a request body can be consumed only once. A missing or
  // malformed JSON body gives null instead of failing the handler.
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), cikk: u.searchParams.get('cikk'), body });
  return { u, body };
};
const P = '*/api/demo1/cikk-karb-durast';
/**
 * The first matching handler answers, so the order matters: `:lista` matches any single segment
 * below the family's path and has to stay after the named reads. Placed earlier, it would answer
 * them with empty lists.
 */
const server = setupServer(
  http.get(`${P}/cikkcsoport-lov`, () => HttpResponse.json({ items: [{ id: '3', text: 'Kereskedelmi áru' }] })),
  http.get(`${P}/afa-kulcs-lov`, () =>
    HttpResponse.json({
      items: [
        { pu_afa_kulcs_id: '27', pu_afa_tipus_id: 'N', text: '27% — normál' },
        { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'AM', text: '0% — alanyi adómentes' },
        { pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA', text: '0% — fordított adózás' },
      ],
    }),
  ),
  http.get(`${P}/lov`, () =>
    HttpResponse.json({ nyelv: [], sablon: [], web_csoport: [{ id: 2, text: 'Barkács / Kötőelemek', szulo: 'Barkács' }, { id: 6, text: 'Kert', szulo: '' }] }),
  ),
  http.get(`${P}/web-csoport`, ({ request }) =>
    HttpResponse.json({ rows: new URL(request.url).searchParams.get('q') === 'köt' ? [{ id: 9, text: 'Kötélzet', szulo: 'Barkács' }] : [] }),
  ),
  http.get(`${P}/uj`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: '', nev: '', tiltas: 'S' });
  }),
  http.get(`${P}/csop-eng`, () => HttpResponse.json({ sorok: [{ pn_csop_eng_id: 4, nev: 'Csavar hetek', mettol: '2026.12.01', meddig: '2027.01.31', ck_arkatalogus_nev: 'Kisker', engedmeny: '10' }] })),
  http.get('*/api/demo1/cikk/:id/arkat', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk/arkat-lov', () => HttpResponse.json({ items: [] })),
  http.get(`${P}/keszlet`, () =>
    HttpResponse.json({ sorok: [{ k_keszlet_id: 7, k_egyseg_id: 'KP', gyari_szam: 'DG-0002', gyari_cikk_nev: 'Egyedi M8', keszlet_raktar: '1\u00a0234,5', foglalt_raktar: '-5', szabad: '1\u00a0239,5', raktar_mee: 'db' }] }),
  ),
  http.get(`${P}/keszlet-tarhely`, () => HttpResponse.json({ sorok: [{ k_keszlet_tarhely_id: 3, k_egyseg_id: 'KP', k_tarhely_nev: 'A/99-01', gyari_szam: 'DG-0002', mennyiseg_tarhely: '1\u00a0234,5', zarolt: '0', elerheto: '1\u00a0234,5' }] })),
  http.get(`${P}/fifo`, async ({ request }) => {
    // The asked page is written into the outgoing document number, so a row on the screen tells
    // which page was fetched.
    const { u } = await rogzit(request);
    return HttpResponse.json({ data: [{ k_fifo_be_id: 1, k_fifo_ki_id: 2, be_bizonylatszam: 'BEV-DU-001', ki_bizonylatszam: `SZ-DU-p${u.searchParams.get('page')}` }], total: 30, last_page: 2, page: 1, per_page: 25 });
  }),
  http.get(`${P}/helyettesito`, () => HttpResponse.json({ sorok: [{ ck_cikk_id: 'A100', nev: 'Acél lemez 2 mm', keszlet: '12' }] })),
  http.get(`${P}/beszerzes`, () =>
    HttpResponse.json({
      sorok: [{ pn_partner_ar_id: 9, pn_torzs_id: 5, pn_torzs_nev: 'Csavar Kft.', alap_: 1, partner_cikk: 'DS-M8', partner_ar: '58,00', koltseg: '2,5', engedmeny: '0', eng_partner_ar: '58,00' }],
    }),
  ),
  http.patch(`${P}/beszerzes/:id`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: [] });
  }),
  http.get(`${P}/:lista`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ items: [], sorok: [] });
  }),
  http.get(P, async ({ request }) => {
    const { u } = await rogzit(request);
    // An unknown number is answered with an `error` member, the same form the other refusals take.
    return HttpResponse.json(rekordok[u.searchParams.get('cikk') ?? ''] ?? { error: 'Nincs ilyen cikk.' });
  }),
  http.post(P, async ({ request }) => {
    const { body } = await rogzit(request);
    // Stored under the number the server gives, so that opening the created item afterwards finds
    // it.
    rekordok['KA-00001'] = { ...body, ck_cikk_id: 'KA-00001' };
    return HttpResponse.json(rekordok['KA-00001']);
  }),
  http.patch(P, async ({ request }) => {
    const { u, body } = await rogzit(request);
    const c = u.searchParams.get('cikk')!;
    // Only the sent members replace stored ones, and the whole record goes back, as the screen
    // takes its state from the answer.
    rekordok[c] = { ...rekordok[c], ...body };
    return HttpResponse.json(rekordok[c]);
  }),
  http.post(`${P}/rendben`, async ({ request }) => {
    const { u } = await rogzit(request);
    // Comes after the logging, so a refused check still counts as a sent call.
    if (rendbenHiba) return HttpResponse.json({ error: rendbenHiba });
    const c = u.searchParams.get('cikk')!;
    rekordok[c] = { ...rekordok[c], rendben_ido: '2026.12.30 06:00', rendben_nev: 'Durast Dóra' };
    return HttpResponse.json(rekordok[c]);
  }),
  http.post(`${P}/masol`, async ({ request }) => {
    const { body } = await rogzit(request);
    // Without a wished number the copy gets "KA-00002"; a typed one is echoed, which shows what
    // the dialog made of the input.
    return HttpResponse.json({ ck_cikk_id: (body?.ck_cikk_id_uj as string | null) ?? 'KA-00002' });
  }),
);
// A request without a handler is let through and does not fail the case, unlike a strict setup. A
// missing handler therefore shows only through what the screen lacks.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  hivasok.length = 0;
  rekordok = alapRekordok();
  rendbenHiba = null;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The number is encoded because the route takes it as one segment: "DU/100-2" opens as
 * "DU%2F100-2".
 */
const nyit = (szam: string) => kepernyo(<CikkDurastScreen />, `/termék-durast/${encodeURIComponent(szam)}`, '/termék-durast/:id');

describe('the Durast item screen', () => {
  it('gathers the web group and the second 0 % VAT pair of a new item into one creating call', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkDurastScreen />, '/termék-durast/új', '/termék-durast/:id');
    expect(await screen.findByRole('heading', { name: 'Új termék' })).toBeInTheDocument();
    await u.type(screen.getByLabelText('Megnevezés'), 'Tipli{Enter}');
    await u.click(await screen.findByLabelText('Webes cikkcsoport'));
    await u.click(await screen.findByRole('option', { name: /Kert/ }));
    await u.click(await screen.findByRole('combobox', { name: 'ÁFA kulcs' }));
    // Two options share the key "0", so the key alone cannot tell which was chosen. Picking the
    // last one proves that the type "FA" travels with it.
    await u.click(await screen.findByRole('option', { name: '0% — fordított adózás' }));
    // While the item is not created, choices are only gathered; a write at this point would have
    // no number to refer to.
    expect(valtozasok()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Cikk rendben' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('heading', { name: 'Termék — KA-00001' })).toBeInTheDocument();
    expect(valtozasok()).toHaveLength(1);
    // A partial match: the creating call may carry further members, but it must hold everything
    // gathered above.
    expect(valtozasok()[0]).toMatchObject({ method: 'POST', path: '/cikk-karb-durast', body: { nev: 'Tipli', ck_csop_nyelv_id: 6, pu_afa_kulcs_id: '0', pu_afa_tipus_id: 'FA' } });
  });

  it('saves a web group at once; "Mentés" sends only what was typed, never the stored picture paths', async () => {
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(await screen.findByLabelText('Webes cikkcsoport'));
    await u.click(await screen.findByRole('option', { name: /Kert/ }));
    // An exact match, so a further member in the body, such as the picture path `kep1` of the
    // seeded record, would fail here.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-karb-durast', cikk: 'DU/100-2', body: { ck_csop_nyelv_id: 6 } }]));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The group has already been saved by its own call, so "Mentés" finds nothing left to send and
    // the count stays at one.
    expect(valtozasok()).toHaveLength(1);
    // a typed text searches every branch on the server; the chosen one's name shows
    await u.click(screen.getByLabelText('Webes cikkcsoport'));
    // The mock answers a row only to the full text "köt"; the option can appear only when the
    // search has sent all three letters.
    await u.keyboard('köt');
    await u.click(await screen.findByRole('option', { name: /Kötélzet/ }));
    await waitFor(() => expect(valtozasok()[1]).toEqual({ method: 'PATCH', path: '/cikk-karb-durast', cikk: 'DU/100-2', body: { ck_csop_nyelv_id: 9 } }));
    // Group 9 is not in the preloaded list, which holds 2 and 6, so its name has to come from the
    // search result.
    expect(screen.getByLabelText('Webes cikkcsoport')).toHaveTextContent('Kötélzet');
    await u.type(screen.getByLabelText('Másodlagos cikkszám'), 'M-1');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(valtozasok()).toHaveLength(3));
    // The third write holds the typed member alone; the group saved before is not sent again.
    expect(valtozasok()[2]).toEqual({ method: 'PATCH', path: '/cikk-karb-durast', cikk: 'DU/100-2', body: { masodlagos_cikkszam: 'M-1' } });
  });

  // Each row gives the case name, whether the question is answered with yes, and the server's
  // refusal or null.
  it.each([
    ['confirmed', true, null],
    ['refused by the server', true, 'A cikk nem ellenőrizhető.'],
    ['cancelled', false, null],
  ] as const)('checks the item: %s', async (_n, igen, hiba) => {
    rendbenHiba = hiba;
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(screen.getByRole('button', { name: 'Cikk rendben' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk rendben' });
    expect(d).toHaveTextContent('A cikk ellenőrzése megtörtént és a cikk rendben van?');
    await u.click(within(d).getByRole('button', { name: igen ? 'Rendben' : 'Mégse' }));
    // Cancelling must leave no write behind, and there is no answer to wait for.
    if (!igen) {
      expect(valtozasok()).toEqual([]);
      return;
    }
    // The call is expected in the refused case too, since the refusal comes from the server. The
    // item goes in the query and the body is an empty object.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'POST', path: '/cikk-karb-durast/rendben', cikk: 'DU/100-2', body: {} }]));
    if (hiba) expect(await screen.findByRole('alert')).toHaveTextContent(hiba);
    else expect(await screen.findByText(/Ellenőrizve: 2026\.12\.30 06:00 — Durast Dóra/)).toBeInTheDocument();
  });

  // Each row gives the case name, the typed number, whether the prices are left out, the expected
  // body and the number of the copy.
  it.each([
    ['a blank number, the prices kept', '  ', false, { ck_cikk_id_uj: null, ar_kimarad_: 0 }, 'KA-00002'],
    ['a typed number holding "/", the prices left out', ' DU/200 ', true, { ck_cikk_id_uj: 'DU/200', ar_kimarad_: 1 }, 'DU/200'],
  ])('copies with %s', async (_n, uj, arKi, kuldott, ujSzam) => {
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(screen.getByRole('button', { name: 'Másolás' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk másolása' });
    expect(d).toHaveTextContent('Másolandó cikk: DU/100-2 — Durast csavar');
    await u.type(within(d).getByLabelText('Új cikkszám'), uj);
    if (arKi) await u.click(within(d).getByRole('checkbox', { name: 'Ár kimarad?' }));
    await u.click(within(d).getByRole('button', { name: 'Másol' }));
    // Covers the trimming: two blanks become null, and " DU/200 " arrives as "DU/200". The price
    // tick is sent as 0 or 1, not as a boolean.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'POST', path: '/cikk-karb-durast/masol', cikk: 'DU/100-2', body: kuldott }]));
    expect(megnyitottFulek()).toContainEqual([ujSzam, cikkUt(ujSzam)]);
    // The copy opens in a tab of its own, so the screen must still show the item it was made from.
    expect(screen.getByRole('heading', { name: 'Termék — DU/100-2' })).toBeInTheDocument();
  });

  it('keeps the warehouse warning on the notes tab, saved when left', async () => {
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(screen.getByRole('tab', { name: 'Megjegyzés' }));
    await u.type(await screen.findByLabelText('Raktári figyelmeztetés'), 'Törékeny');
    // Moving to another field takes the focus away, and that triggers the save; no button is
    // pressed.
    await u.click(screen.getByLabelText('Értékesítési figyelmeztetés'));
    // The warehouse warning is stored in the member `webes_leiras`, whatever that name suggests;
    // renaming it would break the saving.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-karb-durast', cikk: 'DU/100-2', body: { webes_leiras: 'Törékeny' } }]));
  });

  it('lists the group discounts valid today under the catalogue prices, unless their key is hidden', async () => {
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(screen.getByRole('tab', { name: 'Árkat.' }));
    const t = await screen.findByRole('table', { name: 'Csoportos engedmény akciók' });
    expect(await within(t).findByRole('row', { name: /Csavar hetek 2026\.12\.01 2027\.01\.31 Kisker 10/ })).toBeInTheDocument();
    // The right is withdrawn while the screen is open, then the tab is left and entered again so
    // that it is shown under the new right.
    useJogStore.setState({ tiltasok: { 'cikk-durast/csop_eng/nev': 'H' } });
    await u.click(screen.getByRole('tab', { name: 'Alap' }));
    await u.click(screen.getByRole('tab', { name: 'Árkat.' }));
    // Waiting for the text of the empty price list first makes sure the tab is drawn; the absence
    // checked next would otherwise hold too early.
    expect(await screen.findByText('Nincs árkatalógus ár rögzítve.')).toBeInTheDocument();
    expect(screen.queryByRole('table', { name: 'Csoportos engedmény akciók' })).not.toBeInTheDocument();
  });

  // Each row gives the document kind, its id, the expected route and the expected title. A null
  // route means that the kind has no screen to open, which the title then says.
  it.each([
    ['szamla', 57, '/számlák/57', 'Részlet — számla'],
    ['szed', 3, null, 'Részlet — kiszedés (még nincs képernyő)'],
    ['beerkeztetes', 4, null, 'Részlet — beérkeztetés (még nincs képernyő)'],
  ] as const)('routes the source document %s', (fajta, id, ut, cim) => {
    expect(bizonylatUtvonal(fajta, id, BIZONYLAT_UT_DURAST)).toBe(ut);
    expect(bizonylatCim(fajta, BIZONYLAT_UT_DURAST)).toBe(cim);
    // Pins the size of the table, so a kind added or dropped has to be noticed here.
    expect(Object.keys(BIZONYLAT_UT_DURAST)).toHaveLength(13);
  });

  it('shows the stock and places of the family, and offers the FIFO pairs only while the item is FIFO-valued', async () => {
    const u = userEvent.setup();
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    // The seeded record has no `fifo_lathato_`, and the tab is offered only when that member is 1.
    expect(screen.queryByRole('tab', { name: 'FIFO' })).not.toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: 'Készlet' }));
    // The thousands separator is a no-break space, in the answer as in the pattern. The reserved
    // quantity is negative, so the free stock exceeds the stock: 1 234,5 − (−5) = 1 239,5.
    expect(await screen.findByRole('row', { name: /KP DG-0002 Egyedi M8 1\u00a0234,5 -5/ })).toBeInTheDocument();
    expect(await screen.findByRole('row', { name: /A\/99-01 DG-0002 1\u00a0234,5 0 1\u00a0234,5/ })).toBeInTheDocument();
    // The stock and the places may share a column title, so one or more matches are accepted.
    for (const f of ['Rakt.', 'Egyedi név', 'Zárolt', 'Elérhető']) expect(screen.getAllByRole('columnheader', { name: f }).length).toBeGreaterThan(0);
    // the reservation counts below zero too
    expect(screen.getByRole('button', { name: 'Foglalás részletes lekérdezője' })).toBeEnabled();
  });

  it('pages the FIFO pairs of a FIFO-valued item through the family', async () => {
    const u = userEvent.setup();
    // Set before the screen opens, because the tab's visibility is decided from the loaded record.
    rekordok['DU/100-2'] = { ...rekordok['DU/100-2'], fifo_lathato_: 1 };
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    await u.click(screen.getByRole('tab', { name: 'FIFO' }));
    expect(await screen.findByRole('row', { name: /BEV-DU-001 .*SZ-DU-p1/ })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /Következő/ }));
    expect(await screen.findByRole('row', { name: /SZ-DU-p2/ })).toBeInTheDocument();
    // Exactly two reads are expected, one for each page, and both must name the item; 30 rows at
    // 25 a page make two pages.
    expect(hivasok.filter((h) => h.path === '/cikk-karb-durast/fifo').map((h) => h.cikk)).toEqual(['DU/100-2', 'DU/100-2']);
  });

  it('lists the substitutes beside the header; a purchase price keeps its shipping cost, the partner\'s locked', async () => {
    const u = userEvent.setup();
    // With this member set, the shipping cost belongs to the partner and its field is locked in
    // the price dialog.
    rekordok['DU/100-2'] = { ...rekordok['DU/100-2'], szall_ktg_partner_: 1 };
    nyit('DU/100-2');
    await screen.findByRole('heading', { name: 'Termék — DU/100-2' });
    expect(await within(screen.getByRole('table', { name: 'Helyettesítők' })).findByRole('row', { name: /A100 Acél lemez 2 mm 12/ })).toBeInTheDocument();
    await u.click(screen.getByRole('tab', { name: 'Beszerzés' }));
    const sor = await screen.findByRole('row', { name: /Csavar Kft\..*DS-M8 58,00 2,5%/ });
    await u.dblClick(sor);
    const d = await screen.findByRole('dialog', { name: 'Beszerzési ár' });
    expect(within(d).getByLabelText('Költség %')).toHaveValue('2,5');
    expect(within(d).getByLabelText('Költség %')).toHaveAttribute('readonly');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The locked cost is still sent with its stored value, so saving the dialog does not lose it.
    await waitFor(() => expect(valtozasok()).toEqual([expect.objectContaining({ method: 'PATCH', path: '/cikk-karb-durast/beszerzes/9', body: expect.objectContaining({ koltseg: '2,5' }) })]));
    // The row was loaded without a start date, and the saving must not add one of its own.
    expect(valtozasok()[0]!.body).not.toHaveProperty('datumtol');
  });
});
