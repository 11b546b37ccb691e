/*
 * Drives both customer return maintenance screens through a mocked server that remembers what it
 * is told. The handlers serve and change the module variables `fej` and `sorok`, so a save or a
 * new line shows up in the next read, and most of them log their request through `naplo`. Tests
 * then check the screen, the logged requests and the opened tabs. A test sets `fej`, `sorok` or
 * `keszites` before the request that should see them, and beforeEach restores all three along with
 * an empty log and a cleared permission store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { kepernyo, megnyitottFulek, TESZT_FUL } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { VisszaruKezelesPelvoScreen, VisszaruKezelesScreen } from './VisszaruKezelesScreen';

type Keres = { method: string; path: string; body: Record<string, unknown> | null };
/**
 * Requests in order of arrival. The pick lists are not logged, so they do not disturb the counts.
 */
const keresek: Keres[] = [];
/**
 * One answer for both screens. `bevetelezes_` separates the two kinds of task: 0 for 'L', 1 for
 * 'E'.
 */
const LOV = {
  k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár', telepules: 'Budapest' }],
  mit: [
    { id: 'L', text: 'Helyesbítő számla + bevételezés', bevetelezes_: 0 },
    { id: 'E', text: 'Saját cég (bevételezés)', bevetelezes_: 1 },
  ],
  tipus: [
    { id: 'P', text: 'Pénzt kér vissza' },
    { id: 'M', text: 'Másik cikket kér' },
  ],
};
/**
 * The head as the server currently holds it; the create, save and take-back handlers replace it.
 */
let fej: Record<string, unknown>;
let sorok: Record<string, unknown>[];
/**
 * Answer of the "Készít" request, kept as a function so that a test can swap it, even between two
 * presses.
 */
let keszites: () => Response;

/**
 * An open return with a customer and no documents. The overrides are spread last, so `{
 * jovahagyva_: 1 }` alone yields a closed one.
 */
const ujFej = (p: Record<string, unknown> = {}) => ({
  k_visszaru_fej_id: '12', k_egyseg_id: 'KP', datum: '2026.12.20', pn_torzs_id: '5', pn_torzs_nev: 'Alföld Kft.', mit: 'L', jovahagyva_: 0, vezetoseg_: 1,
  pu_szamla_id: null, szamlaszam: null, k_bevet_kiad_id: null, szallitolevel: null, k_rendeles_id: null, ...p,
});
/**
 * Quantity and price come twice, raw ('4800') and formatted ('4 800,00').
 */
const SOR = {
  k_visszaru_sor_id: '1', k_visszaru_fej_id: '12', k_egyseg_id: 'KP', ck_cikk_id: 'K500', ck_cikk_nev: 'Csavar', menny_mozgas_raw: '2', mennyiseg_mozgas: '2',
  egysegar_raw: '4800', egysegar: '4 800,00', pu_devizanem_id: 'HUF', tipus: 'P', tipus_sz: 'Pénzt kér vissza',
};

/**
 * Logs a request and hands back its body, or an empty object when there is none, so handlers can
 * read fields without a null check.
 */
const naplo = async (request: Request) => {
  const url = new URL(request.url);
  // Reads a clone, leaving the body of the original request unconsumed. GET and DELETE are logged
  // with a null body.
  const szoveg = request.method === 'GET' || request.method === 'DELETE' ? '' : await request.clone().text();
  const body = szoveg ? (JSON.parse(szoveg) as Record<string, unknown>) : null;
  // The path is stored decoded and without the "/api/demo1" prefix, which is the form the tests
  // pass to `hivasok`.
  keresek.push({ method: request.method, path: decodeURIComponent(url.pathname.replace(/^\/api\/demo1/, '')), body });
  return body ?? {};
};
/**
 * Matches the whole path, so the lines at "/visszaru/12/sor" are not counted among the reads of
 * the head.
 */
const hivasok = (method: string, ut: string) => keresek.filter((k) => k.method === method && k.path === ut);

/**
 * The first matching handler answers, so the fixed paths such as "lov" and "cikk-lov" must stay
 * above ":csalad/:id", which would otherwise take them for a record id. The `:csalad` parameter
 * lets one set of handlers serve both screens.
 */
const server = setupServer(
  http.get('*/api/demo1/szamla/vevo-lov', () =>
    HttpResponse.json([{ pn_torzs_id: 5, cegnev: 'Alföld Kft.', t_telepules_irsz: '6000', t_telepules_nev: 'Kecskemét', utca: 'Fő u. 1', pn_vevo_kategoria_nev: 'Nagyker', pu_devizanem_id: 'HUF' }]),
  ),
  http.get('*/api/demo1/:csalad/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/visszaru-pelvo/osztaly-lov', () => HttpResponse.json([{ id: '1', text: 'I. osztály' }])),
  http.get('*/api/demo1/:csalad/cikk-lov', () => HttpResponse.json([{ ck_cikk_id: 'K500', nev: 'Csavar', szabad_keszlet: '40', ar: '4 800,00' }])),
  http.get('*/api/demo1/:csalad/gyari-szam-lov', () => HttpResponse.json([])),
  http.get('*/api/demo1/visszaru/:id/szamla-lov', () => HttpResponse.json([{ pu_szamla_id: '70', szamlaszam: 'VSZ-1', menny_mozgas_raw: '10', mozgas_mee: 'db' }])),
  http.get('*/api/demo1/visszaru-pelvo/:id/szallev-lov', () => HttpResponse.json([{ k_bevet_kiad_id: '40', iktatoszam: 'SZL-PV-1', datum: '2026.12.01', tetelek: 2 }])),
  http.post('*/api/demo1/:csalad/:id/cikk-valtozas', async ({ request }) => {
    const b = await naplo(request);
    // The price depends on the invoice: 4800 when one is named, 5000 without. The tests tell from
    // this which question was asked.
    return HttpResponse.json({ ck_cikk_nev: 'Csavar', pu_afa_kulcs_id: 27, mozgas_mee: 'db', nyomkovetes: null, lejarati_ido_: 0, egysegar: b.pu_szamla_id ? '4800' : '5000', brutto_egysegar: '6096', engedmeny: '0', pu_devizanem_id: 'HUF' });
  }),
  http.post('*/api/demo1/:csalad', async ({ request }) => {
    await naplo(request);
    // The created record ignores the posted values and is the default head with id 12.
    fej = ujFej();
    return HttpResponse.json(fej);
  }),
  http.get('*/api/demo1/:csalad/:id', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(fej);
  }),
  http.patch('*/api/demo1/:csalad/:id', async ({ request }) => {
    const b = await naplo(request);
    // Merges just the sent fields into the head, as a partial save.
    fej = { ...fej, ...b };
    return HttpResponse.json(fej);
  }),
  http.delete('*/api/demo1/:csalad/:id', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json({ ok: true });
  }),
  http.get('*/api/demo1/:csalad/:id/sor', async ({ request }) => {
    await naplo(request);
    return HttpResponse.json(sorok);
  }),
  http.post('*/api/demo1/:csalad/:id/sor', async ({ request }) => {
    const b = await naplo(request);
    // Takes only the quantity from the request and the rest from SOR. Ids follow the count, so the
    // first added line is '1' and the next '2'.
    sorok = [...sorok, { ...SOR, k_visszaru_sor_id: String(sorok.length + 1), menny_mozgas_raw: b.mennyiseg_mozgas }];
    return HttpResponse.json(sorok);
  }),
  http.post('*/api/demo1/:csalad/:id/keszit', async ({ request }) => {
    await naplo(request);
    return keszites();
  }),
  http.post('*/api/demo1/:csalad/:id/visszatorol', async ({ request }) => {
    await naplo(request);
    // Taking back restores the open head without documents.
    fej = ujFej();
    return HttpResponse.json(fej);
  }),
  http.post('*/api/demo1/visszaru-pelvo/:id/szallev-betolt', async ({ request }) => {
    await naplo(request);
    const uj = [
      { ...SOR, k_visszaru_sor_id: '8', ck_cikk_id: 'A100', ck_cikk_nev: 'Acéllemez', gyari_szam: 'PAL-1', k_eredeti_sor_id: '41', eredeti_ck_cikk_id: 'SZ300', eredeti_cikk_nev: 'Szerelt egység', eredeti_mennyiseg: '2 db' },
      { ...SOR, k_visszaru_sor_id: '9', ck_cikk_id: 'K500', gyari_szam: 'PAL-1', k_eredeti_sor_id: '41', eredeti_cikk_nev: 'Szerelt egység' },
    ];
    sorok = [...sorok.filter((s) => !uj.some((x) => x.k_visszaru_sor_id === s.k_visszaru_sor_id)), ...uj];
    return HttpResponse.json(sorok);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  sorok = [];
  fej = ujFej();
  // The default success closes the return with invoice 90 and stock document 91. It reads `fej`
  // when called, so it builds on the head of that moment, but it does not store the result.
  keszites = () => HttpResponse.json({ ...fej, jovahagyva_: 1, pu_szamla_id: '90', szamlaszam: null, k_bevet_kiad_id: '91', szallitolevel: 'BV-91', bizonylat_szallito_vevo: 'S' });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Drops the handlers a test added with `server.use`.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Types without delays and skips the pointer-events check on the elements it clicks.
 */
const beall = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * The dialog and its button share the name "Megerősítés", so the button is looked up inside the
 * dialog.
 */
const megerosit = async (u: ReturnType<typeof beall>) => u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));

describe('customer return maintenance', () => {
  it('is created by its customer once; a later customer choice only saves it', async () => {
    const u = beall();
    // Opens at "új" under the pattern with `:id`, so creating and editing run through the same
    // route.
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/új', '/visszáruk/:id');
    expect(await screen.findByRole('heading', { name: 'Visszáru rögzítés' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: 'Vevő neve…' }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    expect(await screen.findByRole('heading', { name: 'Visszáru — Alföld Kft.' })).toBeInTheDocument();
    const letrehoz = hivasok('POST', '/visszaru');
    expect(letrehoz).toHaveLength(1);
    // The customer list gives the id as the number 5, while the create sends it as the text '5'.
    expect(letrehoz[0]!.body).toMatchObject({ pn_torzs_id: '5', k_egyseg_id: 'KP', mit: 'L', megjegyzes: null });
    expect(letrehoz[0]!.body!.kerelem_id).toEqual(expect.any(String));
    // the tab takes the record's path at once and its caption once the customer's name has arrived
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]).toMatchObject({ path: '/visszáruk/12', label: 'Visszáru — Alföld Kft.' }));

    // The button's name now contains the chosen customer, so the plain label used before no longer
    // matches.
    await u.click(screen.getByRole('button', { name: /Vevő neve… Alföld/ }));
    await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    await waitFor(() => expect(hivasok('PATCH', '/visszaru/12')).toHaveLength(1));
    // Exact comparison: a later choice sends the customer alone, not the whole head.
    expect(hivasok('PATCH', '/visszaru/12')[0]!.body).toEqual({ pn_torzs_id: '5' });
    expect(hivasok('POST', '/visszaru')).toHaveLength(1);
  });

  it('a create without an answer shows the shared wording, and choosing again repeats it under the same request id', async () => {
    const u = beall();
    // Added handlers come before the base ones. With `once` it fails a single request, and the
    // repeated create falls through to the normal handler.
    server.use(
      http.post('*/api/demo1/visszaru', async ({ request }) => {
        // The failed attempt is logged too, otherwise there would be no first id to compare with.
        await naplo(request);
        return HttpResponse.error();
      }, { once: true }),
    );
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/új', '/visszáruk/:id');
    const valaszt = async () => {
      await u.click(await screen.findByRole('button', { name: /^Vevő neve…/ }));
      await u.click(await screen.findByRole('option', { name: /Alföld/ }));
    };
    await valaszt();
    expect(await screen.findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
    // The screen is still in its unsaved state, so the customer can be chosen again.
    expect(screen.getByRole('heading', { name: 'Visszáru rögzítés' })).toBeInTheDocument();
    await valaszt();
    expect(await screen.findByRole('heading', { name: 'Visszáru — Alföld Kft.' })).toBeInTheDocument();
    const [elso, masodik] = hivasok('POST', '/visszaru');
    // The same id on both attempts lets a server recognise the second as a repeat, since the first
    // may have been carried out even though no answer came.
    expect(masodik!.body!.kerelem_id).toBe(elso!.body!.kerelem_id);
  });

  it('makes the documents and opens only the invoice, then takes them back and reads the lines again', async () => {
    const u = beall();
    sorok = [SOR];
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    await screen.findByText('Csavar');
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    expect(await screen.findByText('Biztos, hogy készíthetem a számlát/szállítólevelet?')).toBeInTheDocument();
    await megerosit(u);
    // The answer names two documents, 90 and 91, yet a single tab opens.
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Számla — 90', '/számlák/90']]));
    // the head and lines read again answer in either order after the tab has opened
    await waitFor(() => expect(hivasok('GET', '/visszaru/12/sor')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Készít' })).toBeDisabled());

    // The make handler answers with a closed head without storing it, so the server's copy is
    // closed here by hand for the reads that follow.
    fej = { ...fej, jovahagyva_: 1, pu_szamla_id: '90', k_bevet_kiad_id: '91' };
    await u.click(screen.getByRole('button', { name: 'Visszatöröl' }));
    await megerosit(u);
    await waitFor(() => expect(hivasok('POST', '/visszaru/12/visszatorol')).toHaveLength(1));
    // Three reads of the lines: at opening, after the make and after taking it back.
    await waitFor(() => expect(hivasok('GET', '/visszaru/12/sor')).toHaveLength(3));
    expect(screen.getByRole('button', { name: 'Készít' })).toBeEnabled();
  });

  // The last value is the number of extra reads expected. A refusal is a definite answer, so
  // nothing is read again; without an answer the documents may exist, so head and lines are
  // fetched once more.
  it.each([
    ['a refusal with its text', () => HttpResponse.json({ error: 'Tétel nélküli visszárura nem készíthető bizonylat.' }), 'Tétel nélküli visszárura nem készíthető bizonylat.', 0],
    ['no answer: the shared wording, and the head and lines read again', () => HttpResponse.error(), NINCS_VALASZ_SZOVEG, 1],
  ])('shows a failed make in the error line: %s', async (_nev, valasz, szoveg, ujraolvas) => {
    const u = beall();
    sorok = [SOR];
    keszites = valasz;
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    await screen.findByText('Csavar');
    // The head is measured from a baseline taken here, so the test does not depend on how often
    // opening the screen reads it.
    const fejOlvas = hivasok('GET', '/visszaru/12').length;
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    await megerosit(u);
    expect(await screen.findByText(szoveg)).toBeInTheDocument();
    // One read belongs to opening the screen, the rest to the failure.
    await waitFor(() => expect(hivasok('GET', '/visszaru/12/sor')).toHaveLength(1 + ujraolvas));
    expect(hivasok('GET', '/visszaru/12').length - fejOlvas).toBe(ujraolvas);
    expect(megnyitottFulek()).toEqual([]);
  });

  // Three presses: no answer, then a refusal, then another refusal. The first two share an id
  // because the first outcome was unknown; the refusal settles that attempt, so the third gets a
  // new one.
  it('repeats a make that got no answer under the same request id, and a refused one under a new id', async () => {
    const u = beall();
    sorok = [SOR];
    keszites = () => HttpResponse.error();
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    await screen.findByText('Csavar');
    const nyom = async () => {
      await u.click(screen.getByRole('button', { name: 'Készít' }));
      await megerosit(u);
    };
    await nyom();
    await screen.findByText(NINCS_VALASZ_SZOVEG);
    // Swapped between presses: the handler calls the current `keszites` each time.
    keszites = () => HttpResponse.json({ error: 'Nem.' });
    await nyom();
    await screen.findByText('Nem.');
    await nyom();
    await waitFor(() => expect(hivasok('POST', '/visszaru/12/keszit')).toHaveLength(3));
    // Ids in the order the requests were sent.
    const azon = hivasok('POST', '/visszaru/12/keszit').map((k) => k.body!.kerelem_id);
    expect(azon[1]).toBe(azon[0]);
    expect(azon[2]).not.toBe(azon[1]);
  });

  it('takes a line: the original invoice prices it, a task is required, an unreadable quantity is refused', async () => {
    const u = beall();
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    await screen.findByText('Nincs tétel.');
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: /Cikk keresés/ }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('5000'));
    // With nothing entered yet the price is asked for a quantity of 1 and no invoice.
    expect(hivasok('POST', '/visszaru/12/cikk-valtozas')[0]!.body).toEqual({ ck_cikk_id: 'K500', mennyiseg_mozgas: 1, pu_szamla_id: null });

    // the invoice gives its quantity and asks for the price it sold at
    await u.click(within(d).getByRole('combobox', { name: 'Eredeti számla' }));
    await u.click(await screen.findByRole('option', { name: /VSZ-1/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('4800'));
    // The quantity is filled from the invoice line's `menny_mozgas_raw`, and the price is asked
    // again with it.
    expect(within(d).getByLabelText('Mennyiség')).toHaveValue('10');
    expect(hivasok('POST', '/visszaru/12/cikk-valtozas')[1]!.body).toEqual({ ck_cikk_id: 'K500', mennyiseg_mozgas: 10, pu_szamla_id: '70' });

    // Checks come one at a time: first the missing task, then for 'M' the missing replacement
    // item. Choosing 'P' lifts the second requirement.
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    expect(await within(d).findByText('A teendő megadása kötelező.')).toBeInTheDocument();
    await u.click(within(d).getByRole('combobox', { name: 'Teendő' }));
    await u.click(await screen.findByRole('option', { name: /Másik cikket/ }));
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    expect(await within(d).findByText('Add meg, hogy melyik cikkre cseréli!')).toBeInTheDocument();
    await u.click(within(d).getByRole('combobox', { name: 'Teendő' }));
    await u.click(await screen.findByRole('option', { name: /Pénzt kér/ }));

    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    await u.type(menny, '1x');
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    expect(await within(d).findByText('Hibás szám: mennyiség („1x”).')).toBeInTheDocument();
    // None of the three refusals above reached the server; the dialog stopped them itself.
    expect(hivasok('POST', '/visszaru/12/sor')).toHaveLength(0);

    await u.clear(menny);
    // The number is read in the local form: the space between thousands is dropped and the comma
    // becomes a point, so '1 234,5' is sent as '1234.5'.
    await u.type(menny, '1 234,5');
    await u.click(within(d).getByRole('button', { name: 'Hozzáad' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(hivasok('POST', '/visszaru/12/sor')[0]!.body).toMatchObject({ ck_cikk_id: 'K500', mennyiseg_mozgas: '1234.5', egysegar: '4800', tipus: 'P', ck_csere_cikk_id: null, pu_szamla_id: '70', engedmeny: '0' });
    expect(await screen.findByText('Csavar')).toBeInTheDocument();
  });

  it('shows a line of a closed return for viewing only, and its item still opens', async () => {
    const u = beall();
    sorok = [SOR];
    // Both the approval flag and the documents are set, as they are after a successful make.
    fej = ujFej({ jovahagyva_: 1, pu_szamla_id: '90', k_bevet_kiad_id: '91' });
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    await u.dblClick(await screen.findByText('Csavar'));
    const d = await screen.findByRole('dialog', { name: 'Tétel megtekintése — Csavar' });
    // Deleting is left out altogether, while saving stays visible but disabled.
    expect(within(d).queryByRole('button', { name: 'Törlés' })).toBeNull();
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(within(d).getByLabelText('Mennyiség')).toHaveAttribute('readonly');
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    expect(megnyitottFulek()).toEqual([['Cikk — K500', '/termékek/K500']]);
  });

  // The flag tells whether the pane already has a tab of the query. Either way one tab must
  // remain, so the list is not shown twice.
  it.each([
    ['the tab turns into the query, under its caption', false],
    ['the tab gives way to the query the pane already shows', true],
  ])('deleting the return: %s', async (_nev, lekerdezoNyitva) => {
    const u = beall();
    kepernyo(<VisszaruKezelesScreen />, '/visszáruk/12', '/visszáruk/:id');
    // Puts the query's tab in front of the tested one without activating it, so the final check on
    // `activeId` proves a real switch.
    if (lekerdezoNyitva) useTabStore.setState((s) => ({ ...s, left: { ...s.left, tabs: [{ id: 'lek', label: 'Visszáru lekérdező', path: '/visszáruk' }, ...s.left.tabs] } }));
    await screen.findByText('Nincs tétel.');
    // Waits for the record's own caption first; if it arrived later, it could overwrite the
    // caption the deletion gives the tab.
    await waitFor(() => expect(useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL)?.label).toBe('Visszáru — Alföld Kft.'));
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('Biztos, hogy törölhetem a visszárut a tételeivel együtt?')).toBeInTheDocument();
    await megerosit(u);
    await waitFor(() => expect(hivasok('DELETE', '/visszaru/12')).toHaveLength(1));
    // Id, caption and path are compared together: without an open query the tab keeps its id and
    // changes the other two, otherwise the tab 'lek' is what remains.
    await waitFor(() => expect(useTabStore.getState().left.tabs.map((t) => [t.id, t.label, t.path])).toEqual([[lekerdezoNyitva ? 'lek' : TESZT_FUL, 'Visszáru lekérdező', '/visszáruk']]));
    expect(useTabStore.getState().left.activeId).toBe(lekerdezoNyitva ? 'lek' : TESZT_FUL);
  });
});

describe('Pelvo return', () => {
  it('adds a hand-made line: a non-serial item sends no serial, the currency defaults to HUF, no discount goes on a save', async () => {
    const u = beall();
    // With task 'E' the line dialog has no original invoice to choose, and its price question
    // carries no invoice field at all.
    fej = ujFej({ mit: 'E' });
    kepernyo(<VisszaruKezelesPelvoScreen />, '/visszáru-pelvo/12', '/visszáru-pelvo/:id');
    await screen.findByText('Nincs tétel.');
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    const d = await screen.findByRole('dialog', { name: 'Új tétel' });
    expect(within(d).queryByRole('combobox', { name: 'Eredeti számla' })).toBeNull();
    await u.click(within(d).getByRole('button', { name: /Cikk keresés/ }));
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egys.ár (HUF)')).toHaveValue('5000'));
    expect(hivasok('POST', '/visszaru-pelvo/12/cikk-valtozas')[0]!.body).toEqual({ ck_cikk_id: 'K500', mennyiseg_mozgas: 1 });
    // The item's answer has `nyomkovetes` null, so there is no serial number to give, and the save
    // below sends null for both serial fields.
    expect(within(d).getByRole('combobox', { name: 'Gyári szám' })).toBeDisabled();
    await u.hover(within(d).getByRole('button', { name: 'Cikk' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Cikk karbantartóba');
    const menny = within(d).getByLabelText('Mennyiség');
    await u.clear(menny);
    // Enter in the quantity field submits the dialog without the button, and '2,5' goes out as
    // '2.5'.
    await u.type(menny, '2,5{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Compares the whole body, so an extra or missing field fails the test. Warehouse 'KP' is the
    // head's, and the unit 'db' comes from the item's answer.
    expect(hivasok('POST', '/visszaru-pelvo/12/sor')[0]!.body).toEqual({
      ck_cikk_id: 'K500', k_egyseg_id: 'KP', mennyiseg_mozgas: '2.5', mozgas_mee: 'db', egysegar: '5000', pu_devizanem_id: 'HUF', indoklas: null,
      gyari_szam: null, ck_gyari_szam_id: null, lejarati_ido: null, engedmeny: '0', akcio: '0',
    });
  });

  it('"Tételek" loads the delivery note’s lines as raw materials, and says when none is left', async () => {
    const u = beall();
    // The delivery note is already on the head, so "Tételek" can load from it without choosing one
    // first.
    fej = ujFej({ mit: 'E', k_szallev_id: '40', szallev_iktato: 'SZL-PV-1' });
    kepernyo(<VisszaruKezelesPelvoScreen />, '/visszáru-pelvo/12', '/visszáru-pelvo/:id');
    await screen.findByText('Nincs tétel.');
    const fejOlvas = hivasok('GET', '/visszaru-pelvo/12').length;
    await u.click(screen.getByRole('button', { name: 'Tételek' }));
    expect(await screen.findByText('Acéllemez')).toBeInTheDocument();
    // Both loaded lines carry the serial number of the same finished product, so the text has to
    // appear twice.
    expect(screen.getAllByText('PAL-1')).toHaveLength(2);
    expect(hivasok('POST', '/visszaru-pelvo/12/szallev-betolt')[0]!.body).toEqual({ k_szallev_id: '40' });
    // Loading also reads the head again, exactly once.
    await waitFor(() => expect(hivasok('GET', '/visszaru-pelvo/12').length).toBe(fejOlvas + 1));

    // The second load brings back the same two lines, so the list does not grow and the screen
    // says so instead of staying silent.
    await u.click(screen.getByRole('button', { name: 'Tételek' }));
    expect(await screen.findByText('A szállítólevél minden tétele már a visszáru tételei között van.')).toBeInTheDocument();

    // a loaded line shows the finished product it came from
    await u.keyboard('{Escape}');
    await u.dblClick(screen.getByText('Acéllemez'));
    const d = await screen.findByRole('dialog', { name: /Tétel javítása/ });
    expect(within(d).getByLabelText('Eredeti tétel (szállítólevélen)')).toHaveValue('SZ300 — Szerelt egység  ·  2 db');
  });
});
