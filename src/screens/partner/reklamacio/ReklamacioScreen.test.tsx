/*
 * Runs the complaint screen, its recipient and print dialogs and its two pure helpers against a
 * mocked HTTP server. The handlers push the calls they want to remember into the shared array
 * kuldott, and the tests compare that record with what the page shows. Screens are rendered
 * through kepernyo with a start path, and the complaint screen also gets a route pattern from
 * which it reads its id. The array is emptied before a test and handler overrides are dropped
 * after it, so a test starts from the same server and an empty record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useRefreshStore } from '@/store/useRefreshStore';
import { arKijelzes, ReklamacioScreen, termekSorok } from './ReklamacioScreen';
import { ReklamacioKinekModal } from './ReklamacioKinekModal';
import { ReklamacioNyomtatasModal } from './ReklamacioNyomtatasModal';

/**
 * The leading * matches any origin, so the handlers do not depend on the base address the client
 * uses.
 */
const API = '*/api/demo1';
/**
 * Builds the head of stored complaint 7. The overrides are spread last and win, so fej({ lezarva_:
 * '1' }) is the same complaint, closed. Because iktatoszam is null, the card title falls back to
 * the id.
 */
const fej = (mas: Record<string, unknown> = {}) => ({
  pn_reklam_id: 7, iktatoszam: null, pn_torzs_id: 12, cegnev: 'Alfa Kft.', pu_szamla_id: null, ti_felh_id: null, termek: 'Csavar', tipus: 'L', tipus2: 'Egyéb',
  szoveg: 'Törött', lezarva_: 0, ...mas,
});
/**
 * The recorded calls in order of arrival. The label ut is what the tests filter on; body is filled
 * only for writes that carry one.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * The first matching handler answers, so the fixed paths "lov" and "cikk-lov" must stand before
 * "/reklamacio/:id"; after it they would be taken for complaint ids and get a head instead of a
 * list.
 */
const server = setupServer(
  http.get(`${API}/reklamacio/lov`, () =>
    HttpResponse.json({ munkatars: [{ sm_munkatars_id: 3, teljes_nev: 'Kiss Anna', sm_munkakor_nev: 'Vezető', k_egyseg_nev: 'Székház' }], tipusok: [{ nev: 'Egyéb' }], vevo_keresek: [{ nev: 'Csere' }, { nev: 'Javítás' }], intezkedesek: [{ nev: 'Elfogadva' }] })),
  http.get(`${API}/reklamacio/szamla-lov/:p`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/reklamacio/cikk-lov`, () =>
    HttpResponse.json({ rows: [{ nev: 'Csiszolókorong', ck_cikk_id: 'CK1', ck_vonalkod_id: null, egysegar: '3818,8976', brutto_ar: '4849,9', pu_devizanem_id: 'HUF' }] })),
  http.get(`${API}/reklamacio/:id/kinek`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/reklamacio/:id`, ({ params }) => {
    // Loads are recorded under a label of their own, so the filters on 'uj' and 'ment' are not
    // disturbed by them.
    kuldott.push({ ut: `get ${String(params.id)}` });
    // The id "új" gets a head with neither id nor customer, the starting state of a new complaint;
    // any other id gets complaint 7.
    return HttpResponse.json(params.id === 'új' ? { pn_reklam_id: null, iktatoszam: null, pn_torzs_id: null, cegnev: null, tipus: null, lezarva_: 0 } : fej());
  }),
  http.get(`${API}/partner/search`, () => HttpResponse.json({ results: [{ id: 12, text: 'Alfa Kft.', adoszam: null, kozp_cim: 'Budapest' }], pagination: { more: false } })),
  http.post(`${API}/reklamacio`, async ({ request }) => {
    // The answer is complaint 7 whatever was posted, so what the user entered has to be checked on
    // the recorded body, not on the page after creation.
    kuldott.push({ ut: 'uj', body: await request.json() });
    return HttpResponse.json(fej());
  }),
  http.patch(`${API}/reklamacio/7`, async ({ request }) => {
    const body = (await request.json()) as Record<string, unknown>;
    // Recorded before the answer is chosen, so a refused save appears in the record as well.
    kuldott.push({ ut: 'ment', body });
    // A refusal comes with status 200 and an error field, so the client has to look into the body
    // to notice it. An accepted save echoes the sent fields over the base head but stores nothing:
    // a later load returns the base head again.
    return body.szoveg === 'hiba' ? HttpResponse.json({ error: 'Nem menthető.' }) : HttpResponse.json(fej(body));
  }),
  http.post(`${API}/reklamacio/7/lezaras`, () => {
    // The flag comes back as the text '1' here, while the base head holds the number 0, so the
    // page has to cope with both forms.
    kuldott.push({ ut: 'lezar' });
    return HttpResponse.json(fej({ lezarva_: '1' }));
  }),
);
// A request without a handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place because the handlers hold this very array; a new array would leave them
  // writing to the old one.
  kuldott.length = 0;
});
// Drops what a test added with server.use, so the employee and print answers do not reach the next
// test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('complaint helpers', () => {
  // The expected texts use a no-break space between groups and U+2212 as the minus sign, not a
  // hyphen. 3818,8976 rounds up to 3818,90, and -1234567,005 rounds its half away from zero to
  // 1234567,01. A text that is no number comes back with its own blank.
  it.each([
    ['3818,8976', '3\u00a0818,90'],
    ['-1234567,005', '\u22121\u00a0234\u00a0567,01'],
    ['12 500', '12\u00a0500,00'],
    ['nem szám', 'nem szám'],
    ['', ''],
    [null, ''],
  ])('shows the price %s as %s', (be, ki) => expect(arKijelzes(be)).toBe(ki));

  // " Polc " is trimmed, matches no hit and so gets a line above C1. "Csavar" is the key of the
  // hit and an empty text offers nothing to take, so both leave the single hit line.
  it('puts a free-text line first unless the typed text is a hit', () => {
    const talalat = [{ nev: 'Csavar', ck_cikk_id: 'C1', ck_vonalkod_id: null, egysegar: '10', brutto_ar: '12,7', pu_devizanem_id: 'HUF' }];
    expect(termekSorok(' Polc ', talalat).sorok.map((s) => s.cols[1])).toEqual(['(szabad szöveg)', 'C1']);
    expect(termekSorok('Csavar', talalat).sorok).toHaveLength(1);
    expect(termekSorok('', talalat).sorok).toHaveLength(1);
  });
});

describe('complaint card', () => {
  it('creates a new complaint with a customer and a free-text product, then moves the tab to it', async () => {
    const u = userEvent.setup();
    kepernyo(<ReklamacioScreen />, '/reklamációk/új', '/reklamációk/:id');
    await u.click(await screen.findByRole('button', { name: 'Vevő' }));
    // Typed to whatever has the focus, so the step relies on the opened picker moving the focus to
    // its search box.
    await u.keyboard('Alfa');
    await u.click(await screen.findByRole('option', { name: /Alfa Kft\./ }));
    await u.click(screen.getByRole('button', { name: 'Termék' }));
    await u.keyboard('Festett polc');
    await u.click(await screen.findByRole('option', { name: /szabad szöveg/ }));
    await u.type(screen.getByLabelText('Reklamáció'), 'Karcos');
    await u.click(screen.getByRole('button', { name: 'Létrehozás' }));
    await waitFor(() => expect(kuldott.map((k) => k.ut)).toContain('uj'));
    // The customer id is the text '12' although the search answered the number 12, because the
    // screen converts it. The price is null since a free-text product has no item behind it, and
    // the type is 'L' although the loaded head had none.
    expect(kuldott.find((k) => k.ut === 'uj')!.body).toMatchObject({ pn_torzs_id: '12', termek: 'Festett polc', egysegar: null, szoveg: 'Karcos', tipus: 'L', pu_szamla_id: null });
    // The title changes only once the answer with id 7 has become the record.
    expect(await screen.findByText('Reklamáció — 7')).toBeInTheDocument();
  });

  it('saves a field on leaving, keeps the typed text on a refusal, and closes read-only', async () => {
    const u = userEvent.setup();
    // The store outlives a single test, so the starting value is read here and only growth is
    // checked later.
    const elotte = useRefreshStore.getState().signals['reklamacio:list'] ?? 0;
    kepernyo(<ReklamacioScreen />, '/reklamációk/7', '/reklamációk/:id');
    const mezo = await screen.findByLabelText('Reklamáció');
    await u.clear(mezo);
    // "hiba" is the one text the mocked save refuses.
    await u.type(mezo, 'hiba');
    await u.tab();
    expect(await screen.findByText('Nem menthető.')).toBeInTheDocument();
    // The head still holds the old text at this point, so the value can only come from the unsaved
    // draft.
    expect(mezo).toHaveValue('hiba');
    await u.clear(mezo);
    await u.type(mezo, 'Repedt');
    await u.tab();
    // Exactly two bodies: clearing and typing send nothing, and each time the field is left one
    // save goes out, with the changed field alone.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').map((k) => k.body)).toEqual([{ szoveg: 'hiba' }, { szoveg: 'Repedt' }]));
    await waitFor(() => expect(useRefreshStore.getState().signals['reklamacio:list'] ?? 0).toBeGreaterThan(elotte));
    await u.click(screen.getByRole('button', { name: 'Lezárás' }));
    // The toolbar and the question both have a button named "Lezárás", so the search is narrowed
    // to the dialog that holds the question.
    const kerdes = (await screen.findByText('Biztos, hogy lezárhatom?')).closest('[role="dialog"],[role="alertdialog"]') as HTMLElement;
    await u.click(within(kerdes).getByRole('button', { name: 'Lezárás' }));
    await waitFor(() => expect(screen.getByLabelText('Reklamáció')).toHaveAttribute('readonly'));
    // A closed complaint cannot be deleted even though it has no iktatoszam.
    expect(screen.queryByRole('button', { name: 'Törlés' })).not.toBeInTheDocument();
  });
});

describe('the value-list fields', () => {
  it('saves the customer\'s request chosen from its list or typed freely, and the measure from its own list', async () => {
    const u = userEvent.setup();
    kepernyo(<ReklamacioScreen />, '/reklamációk/7', '/reklamációk/:id');
    const keres = await screen.findByRole('button', { name: 'Vevő kérése' });
    // The list gets null items until the value lists arrive, so the button is waited for before it
    // is clicked.
    await waitFor(() => expect(keres).toBeEnabled());
    await u.click(keres);
    await u.click(await screen.findByRole('option', { name: 'Javítás' }));
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').map((k) => k.body)).toEqual([{ vevo_kerese: 'Javítás' }]));
    await u.click(screen.getByRole('button', { name: 'Vevő kérése' }));
    // The text is in no list, so Enter takes it as free text instead of choosing a line.
    await u.type(screen.getByRole('textbox', { name: 'Keresés…' }), 'Jóváírás kérése{Enter}');
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').at(-1)?.body).toEqual({ vevo_kerese: 'Jóváírás kérése' }));
    // The value shows although the server's list lacks it, because the screen adds the current
    // value to the offered lines.
    expect(screen.getByRole('button', { name: 'Vevő kérése' })).toHaveTextContent('Jóváírás kérése');
    await u.click(screen.getByRole('button', { name: 'Intézkedés' }));
    await u.click(await screen.findByRole('option', { name: 'Elfogadva' }));
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').at(-1)?.body).toEqual({ velemeny1: 'Elfogadva' }));
  });
});

describe('the employee pickers', () => {
  it('show the reviewer by the name the complaint holds and save one the search finds among thousands', async () => {
    const u = userEvent.setup();
    const keresett: string[] = [];
    // Added handlers are tried before the base ones, and in the order given. The employee search
    // must come first, or the ":id" pattern would take "munkatars-lov" for an id.
    server.use(
      http.get(`${API}/reklamacio/munkatars-lov`, ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        // An empty search text finds nobody, so the employee can be reached only by typing.
        return HttpResponse.json({ munkatars: q ? [{ sm_munkatars_id: 88, teljes_nev: 'Zárai Zoltán', sm_munkakor_nev: 'Raktáros', k_egyseg_nev: 'Raktár' }] : [] });
      }),
      http.get(`${API}/reklamacio/:id`, () => HttpResponse.json(fej({ sm_velemenyezo1_id: 4021, sm_velemenyezo1_nev: 'Lapozó Ödön' }))),
    );
    kepernyo(<ReklamacioScreen />, '/reklamációk/7', '/reklamációk/:id');
    const mezo = await screen.findByRole('button', { name: 'Véleményező' });
    // Employee 4021 is in neither the value lists nor the search results, so the name has to come
    // from the head.
    expect(mezo).toHaveTextContent('Lapozó Ödön');
    await waitFor(() => expect(mezo).toBeEnabled());
    await u.click(mezo);
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Only the last search text is checked; how many requests the typing causes is left open.
    expect(keresett.at(-1)).toBe('zár');
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'ment').map((k) => k.body)).toEqual([{ sm_velemenyezo1_id: '88' }]));
    // The save answer carries the new id without a name, so this text can come only from the
    // choice the screen remembers.
    expect(screen.getByRole('button', { name: 'Véleményező' })).toHaveTextContent('Zárai Zoltán');
  });

  it("picks a recipient by the typed text and keeps the row's own employee by name", async () => {
    const u = userEvent.setup();
    server.use(
      http.get(`${API}/reklamacio/munkatars-lov`, ({ request }) =>
        HttpResponse.json({ munkatars: new URL(request.url).searchParams.get('q') ? [{ sm_munkatars_id: 88, teljes_nev: 'Zárai Zoltán', sm_munkakor_nev: null, k_egyseg_nev: null }] : [] })),
      http.patch(`${API}/reklamacio/kinek/1`, async ({ request }) => {
        kuldott.push({ ut: 'kinek', body: await request.json() });
        return HttpResponse.json({ rows: [] });
      }),
    );
    const sor = { pn_reklam_kinek_id: 1, sm_munkatars_id: 4021, sm_munkatars_nev: 'Lapozó Ödön', sm_munkatars_email: null, email_address: null };
    // The dialog takes all it needs from its props, so the path is arbitrary and no route pattern
    // is given.
    kepernyo(<ReklamacioKinekModal reklamId="7" sor={sor} csakOlvas={false} onClose={() => {}} onMentve={() => {}} />, '/x');
    const mezo = screen.getByRole('button', { name: /Válassz munkatársat… Lapozó Ödön/ });
    await u.click(mezo);
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    expect(screen.getByRole('button', { name: /Válassz munkatársat…/ })).toHaveTextContent('Zárai Zoltán');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The chosen employee goes out only with "Mentés", as a text id, and the unused address is
    // sent as null.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'kinek').map((k) => k.body)).toEqual([{ sm_munkatars_id: '88', email_address: null }]));
  });
});

describe('recipient and print dialogs', () => {
  it('asks for an employee or an address and sends nothing without one', async () => {
    const u = userEvent.setup();
    kepernyo(<ReklamacioKinekModal reklamId="7" sor={null} csakOlvas={false} onClose={() => {}} onMentve={() => {}} />, '/x');
    // Blanks alone must count as no address.
    await u.type(screen.getByLabelText('E-Mail cím'), '   ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('Adj meg munkatársat vagy e-mail címet!')).toBeInTheDocument();
  });

  it('shows a closed complaint\'s recipient read-only with "Mégse" alone', () => {
    const sor = { pn_reklam_kinek_id: 1, sm_munkatars_id: null, sm_munkatars_nev: null, sm_munkatars_email: null, email_address: 'a@b.example' };
    kepernyo(<ReklamacioKinekModal reklamId="7" sor={sor} csakOlvas onClose={() => {}} onMentve={() => {}} />, '/x');
    expect(screen.getByLabelText('E-Mail cím')).toHaveAttribute('readonly');
    expect(screen.getByRole('button', { name: 'Mégse' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mentés' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Töröl' })).not.toBeInTheDocument();
  });

  it('reports the number as soon as the answer carries it, even when the output then fails', async () => {
    // The answer pairs a valid number with an address of the file scheme, which the page refuses
    // to open.
    server.use(http.post(`${API}/reklamacio/7/nyomtatas`, () => HttpResponse.json({ iktatoszam: 'REK-2026-0009', url: 'file:///c:/titok.pdf' })));
    const u = userEvent.setup();
    const kapott: (string | null)[] = [];
    kepernyo(<ReklamacioNyomtatasModal reklamId="7" onClose={() => {}} onNyomtatva={(i) => kapott.push(i)} onElonezet={() => {}} />, '/x');
    await u.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByText('A nyomtatási cím nem http(s) cím, nem nyitható meg.')).toBeInTheDocument();
    // One call with the number, although opening the output failed: the number is already given
    // and the caller must learn of it.
    expect(kapott).toEqual(['REK-2026-0009']);
  });
});
