/*
 * Drives the Tovrel item screen as a user would, against an msw server that answers from variables
 * of this module and records the calls it gets. A test sets those variables, opens a route, acts,
 * and then compares the recorded method, path, item number and body, or what is drawn.
 * `beforeEach` empties the calls and puts back the lists, the approval answer and the rights, so a
 * test's own settings belong inside the test. The barcode grid is also drawn alone under the
 * Tovrel edition, and the last two groups check route building without the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { bizonylatUtvonal } from '@/api/cikk';
import { BIZONYLAT_UT_TOVREL } from '@/api/cikkKarbTovrel';
import { cikkUt } from '@/lib/cikkUtvonal';
import { formatDisplay, maiNap } from '@/lib/dateRange';
import { useJogStore } from '@/store/useJogStore';
import { CikkTovrelScreen } from './CikkTovrelScreen';
import { CikkKornyezetContext } from '../cikkKiadas';
import { CIKK_TOVREL_KIADAS } from './CikkTovrelScreen';
import { VonalkodGrid } from '../VonalkodGrid';

/**
 * One recorded call. In this family the item number travels in the `cikk` query member, so it has
 * a field of its own and `path` carries no query.
 */
interface Hivas {
  method: string;
  path: string;
  cikk: string | null;
  body: Record<string, unknown> | null;
}

const hivasok: Hivas[] = [];
/**
 * A function, so that a `waitFor` looks at the calls anew on each try. Leaving the GETs out lets a
 * test compare the whole list of changes, however many loads the screen made.
 */
const valtozasok = () => hivasok.filter((h) => h.method !== 'GET');
/**
 * What the approval answers: the live item's number, or an `error` member when a test wants a
 * refusal.
 */
let jovahagyValasz: Record<string, unknown> = { ck_cikk_id: 'KR-100' };
let vonalkodok: { ck_vonalkod_id: string; tomeg: string | null }[] = [];
/**
 * The handlers put a new array here and don't change the old one, and `beforeEach` restores the
 * same single row.
 */
let allergenek = [{ ck_allergen_id: 1, allergen: 'Limonene', szazalek: '0,001' }];
/**
 * Keyed by the full item number, slash included. The plan flag comes in two forms, the number 0 on
 * the live item and the text "1" on the plan, and the approve button must tell them apart.
 */
const rekordok: Record<string, Record<string, unknown>> = {
  'KR-100': { ck_cikk_id: 'KR-100', nev: 'Krém alap', ck_cikkcsoport_id: 'LED', ck_alcsoport_id: 'L1', tiltas: 'S', terv_: 0, cikk_fejlesztes: '1' },
  'TERV-KR-100/1.1': { ck_cikk_id: 'TERV-KR-100/1.1', nev: 'Krém alap (fejlesztés)', ck_cikkcsoport_id: 'LED', tiltas: 'S', terv_: '1' },
};

let cselekmeny: string | null = 'Illatanyag cseréje';
/**
 * Built anew for each answer, so a list sent after a save already holds the new `cselekmeny`. The
 * live item's row has none.
 */
const verziok = () => [
  { ck_cikk_id: 'KR-100', verzio: '', aktualis_sz: 'X' },
  { ck_cikk_id: 'TERV-KR-100/1.1', verzio: '1.1', cselekmeny, megjegyzes: null },
];
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : ((await request.clone().json().catch(() => null)) as Record<string, unknown> | null);
  // `searchParams` decodes the value: `cikk=TERV-KR-100%2F1.1` is recorded as "TERV-KR-100/1.1",
  // while the path stays as it was sent.
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), cikk: u.searchParams.get('cikk'), body });
  return { u, body };
};
const T = '*/api/demo1/cikk-tovrel';
/**
 * The first matching handler answers, so the two filled pick lists and "uj" stand before `:lista`,
 * which would answer them with an empty list or an error.
 */
const server = setupServer(
  http.get(`${T}/cikkcsoport-lov`, () => HttpResponse.json({ items: [{ id: 'LED', text: 'Lédig' }, { id: 'KT', text: 'Késztermék' }] })),
  http.get(`${T}/alcsoport-lov`, () => HttpResponse.json({ items: [{ id: 'L1', text: 'Krémek' }] })),
  http.get(`${T}/uj`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: '', nev: '', tiltas: 'S', terv_: 0 });
  }),
  http.get(`${T}/:lista`, async ({ request, params }) => {
    // Recorded before the branches, so a test can also wait for the moment a given list was asked
    // for.
    await rogzit(request);
    if (params.lista === 'allergen') return HttpResponse.json({ sorok: allergenek });
    if (params.lista === 'vonalkod') return HttpResponse.json({ vonalkodok });
    if (params.lista === 'verzio') return HttpResponse.json({ sorok: verziok(), koltseg_naplo: [] });
    // The remaining pick lists, the units and the documents may be empty: these tests choose
    // nothing from them.
    if (String(params.lista).endsWith('-lov') || params.lista === 'mennyisegi-egysegek' || params.lista === 'doku') return HttpResponse.json({ items: [] });
    return HttpResponse.json({ error: 'ismeretlen' });
  }),
  http.get(T, async ({ request }) => {
    const { u } = await rogzit(request);
    // Without a `cikk` member the lookup key is an empty string, which has no record, so the
    // answer is the error.
    const r = rekordok[u.searchParams.get('cikk') ?? ''];
    return HttpResponse.json(r ?? { error: 'Nincs ilyen cikk.' });
  }),
  http.patch(T, async ({ request }) => {
    const { u, body } = await rogzit(request);
    const c = u.searchParams.get('cikk')!;
    // A member sent as null is stored as null and not dropped, as when a new group clears
    // `ck_alcsoport_id`.
    rekordok[c] = { ...rekordok[c], ...body };
    return HttpResponse.json(rekordok[c]);
  }),
  http.patch(`${T}/verzio`, async ({ request }) => {
    const { body } = await rogzit(request);
    // `in` separates a sent null, which empties the action, from a body without the member, which
    // leaves it alone.
    if (body && 'cselekmeny' in body) cselekmeny = (body.cselekmeny as string | null) ?? null;
    return HttpResponse.json({ sorok: verziok(), koltseg_naplo: [] });
  }),
  http.post(`${T}/fejleszt`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ck_cikk_id: 'TERV-KR-100/1.2' });
  }),
  http.post(`${T}/jovahagy`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json(jovahagyValasz);
  }),
  http.delete(`${T}/vonalkod`, async ({ request }) => {
    const { u } = await rogzit(request);
    vonalkodok = vonalkodok.filter((v) => v.ck_vonalkod_id !== u.searchParams.get('vonalkod'));
    return HttpResponse.json({ vonalkodok });
  }),
  http.post(`${T}/allergen`, async ({ request }) => {
    const { body } = await rogzit(request);
    // The new row gets the fixed id 2, enough for one added allergen in a test.
    allergenek = [...allergenek, { ck_allergen_id: 2, allergen: String(body?.allergen), szazalek: String(body?.szazalek) }];
    return HttpResponse.json({ sorok: allergenek });
  }),
  http.patch(`${T}/allergen/:id`, async ({ request }) => {
    const { body } = await rogzit(request);
    // The id in the path isn't looked at and the change goes into the whole list, so a test should
    // save a cell while there is a single row.
    allergenek = allergenek.map((a) => ({ ...a, ...(body as object) }));
    return HttpResponse.json({ sorok: allergenek });
  }),
);
// Here a request without a handler is let through instead of raising an error, so a missing
// handler shows up as a failed load and not as a message from msw.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  hivasok.length = 0;
  jovahagyValasz = { ck_cikk_id: 'KR-100' };
  allergenek = [{ ck_allergen_id: 1, allergen: 'Limonene', szazalek: '0,001' }];
  vonalkodok = [];
  cselekmeny = 'Illatanyag cseréje';
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The encoding turns the slash of a plan number into %2F; as a plain slash it would make two
 * segments and `:id` wouldn't match.
 */
const nyit = (szam: string) => kepernyo(<CikkTovrelScreen />, `/termék-tovrel/${encodeURIComponent(szam)}`, '/termék-tovrel/:id');

describe('the Tovrel item screen', () => {
  it('opens a new item at the bare route, its edition buttons disabled', async () => {
    kepernyo(<CikkTovrelScreen />, '/termék-tovrel', '/termék-tovrel');
    expect(await screen.findByRole('heading', { name: 'Új termék' })).toBeInTheDocument();
    expect(hivasok.map((h) => h.path)).toContain('/cikk-tovrel/uj');
    // With no item number yet there is nothing to develop, open elsewhere, approve or delete.
    for (const g of ['Fejleszt', 'Bővebb', 'Jóváhagy', 'Törlés']) expect(screen.getByRole('button', { name: g })).toBeDisabled();
  });

  it('carries a plan number with its slash in the query; a group clears the subgroup in one request', async () => {
    const u = userEvent.setup();
    nyit('KR-100');
    expect(await screen.findByRole('heading', { name: 'Termék — KR-100' })).toBeInTheDocument();
    expect(hivasok.find((h) => h.path === '/cikk-tovrel')?.cikk).toBe('KR-100');
    await u.click(screen.getByRole('combobox', { name: 'Cikkcsoport' }));
    await u.click(await screen.findByRole('option', { name: 'Késztermék' }));
    // The whole list of changes is compared, so a second request for the subgroup would fail the
    // test; both members must come in one body.
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-tovrel', cikk: 'KR-100', body: { ck_cikkcsoport_id: 'KT', ck_alcsoport_id: null } }]));
    // KR-100 is a live item (`terv_` is 0), and approval is offered for a plan item alone.
    expect(screen.getByRole('button', { name: 'Jóváhagy' })).toBeDisabled();
  });

  it('keeps the margin percentage of the immediate price change on its basic data, saved on leaving', async () => {
    const u = userEvent.setup();
    nyit('KR-100');
    const arres = await screen.findByRole('textbox', { name: 'Árrés' });
    await u.click(arres);
    await u.type(arres, '12,5');
    // Leaving the field is what sends it. The value goes out as typed, "12,5" with its comma, not
    // as a number.
    await u.tab();
    await waitFor(() => expect(valtozasok()).toEqual([{ method: 'PATCH', path: '/cikk-tovrel', cikk: 'KR-100', body: { arres_szorzo: '12,5' } }]));
  });

  it('develops into a new tab and leaves its own on the live item', async () => {
    const u = userEvent.setup();
    nyit('KR-100');
    await screen.findByRole('heading', { name: 'Termék — KR-100' });
    await u.click(screen.getByRole('button', { name: 'Fejleszt' }));
    // The top bar button only opens the question; the request starts with the dialog's own button,
    // which has a different label.
    await u.click(within(await screen.findByRole('dialog', { name: 'Cikk fejlesztés' })).getByRole('button', { name: 'Fejlesztés' }));
    // The tab is named after the number the server answered, 1.2, not after one worked out on the
    // screen.
    await waitFor(() => expect(megnyitottFulek()).toContainEqual(['TERV-KR-100/1.2', cikkUt('TERV-KR-100/1.2')]));
    const f = hivasok.find((h) => h.path === '/cikk-tovrel/fejleszt')!;
    expect(f.cikk).toBe('KR-100');
    // The request id lets a repeated call be recognised; its form is 8 to 64 letters, digits or
    // hyphens.
    expect(f.body?.kerelem_id).toMatch(/^[A-Za-z0-9-]{8,64}$/);
    expect(screen.getByRole('heading', { name: 'Termék — KR-100' })).toBeInTheDocument();
  });

  // `datum` is what is typed, null meaning the prefilled date is left; `kuldott` is what must be
  // sent. Today's date goes out as shown, three spaces are trimmed to nothing and sent as null,
  // and a typed 2026.01.05 is dropped once the type is "S".
  it.each([
    ['T with the prefilled date', 'T', null, formatDisplay(maiNap())],
    ['T with a blank date', 'T', '   ', null],
    ['S with a typed date', 'S', '2026.01.05', null],
  ])('approves %s', async (_n, tipus, datum, kuldott) => {
    const u = userEvent.setup();
    nyit('TERV-KR-100/1.1');
    await screen.findByRole('heading', { name: 'Termék — TERV-KR-100/1.1' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk jóváhagyása' });
    const datumMezo = within(d).getByLabelText('Dátum');
    expect(datumMezo).toHaveValue(formatDisplay(maiNap()));
    // Typed while the type is still "T": choosing the set disables the field, and it couldn't be
    // filled afterwards.
    if (datum !== null) {
      await u.clear(datumMezo);
      await u.type(datumMezo, datum);
    }
    if (tipus === 'S') await u.click(within(d).getByRole('radio', { name: 'Csak a szett' }));
    if (tipus === 'S') expect(datumMezo).toBeDisabled();
    // Looked up inside the dialog, because the top bar has a button with the same label.
    await u.click(within(d).getByRole('button', { name: 'Jóváhagy' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Jóváhagyás kész.');
    // `toMatchObject` allows further members in the body, such as the request id, which differs
    // from run to run.
    expect(hivasok.find((h) => h.path === '/cikk-tovrel/jovahagy')).toMatchObject({ cikk: 'TERV-KR-100/1.1', body: { tipus, datum: kuldott } });
    // Approving the plan opens the live item, under the number in the server's answer.
    expect(megnyitottFulek()).toContainEqual(['KR-100', cikkUt('KR-100')]);
  });

  it('keeps the approval dialog with its choice on a refusal', async () => {
    const u = userEvent.setup();
    jovahagyValasz = { error: 'A terv cikk már jóvá van hagyva.' };
    nyit('TERV-KR-100/1.1');
    await screen.findByRole('heading', { name: 'Termék — TERV-KR-100/1.1' });
    await u.click(screen.getByRole('button', { name: 'Jóváhagy' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk jóváhagyása' });
    await u.click(within(d).getByRole('radio', { name: 'Csak a szett' }));
    await u.click(within(d).getByRole('button', { name: 'Jóváhagy' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent('A terv cikk már jóvá van hagyva.');
    // A refusal changes just the message and the running state, so the user can try again without
    // choosing anew.
    expect(within(d).getByRole('radio', { name: 'Csak a szett' })).toBeChecked();
  });

  it('adds an allergen and saves a changed cell on leaving, an unchanged one never', async () => {
    const u = userEvent.setup();
    nyit('KR-100');
    const cella = await screen.findByRole('textbox', { name: 'Limonene százaléka' });
    await u.click(cella);
    // The cell now holds "0,001 " with a trailing space. That counts as unchanged, so leaving it
    // must send nothing.
    await u.type(cella, ' ');
    await u.tab();
    expect(hivasok.filter((h) => h.path.startsWith('/cikk-tovrel/allergen') && h.method !== 'GET')).toEqual([]);
    await u.clear(cella);
    await u.type(cella, '0,002');
    await u.tab();
    await waitFor(() => expect(hivasok.find((h) => h.method === 'PATCH' && h.path === '/cikk-tovrel/allergen/1')?.body).toEqual({ szazalek: '0,002' }));
    await u.click(screen.getByRole('button', { name: 'Új allergén' }));
    const d = await screen.findByRole('dialog', { name: 'Új allergén' });
    await u.type(within(d).getByLabelText('Allergén'), ' Linalool ');
    // A name alone isn't enough: saving waits for the percentage as well.
    expect(within(d).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.type(within(d).getByLabelText('Száz.'), '0,05{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Új allergén' })).toBeNull());
    // The name was typed with a space on both sides and must arrive without them.
    expect(hivasok.find((h) => h.method === 'POST' && h.path === '/cikk-tovrel/allergen')?.body).toEqual({ allergen: 'Linalool', szazalek: '0,05' });
    expect(await screen.findByRole('textbox', { name: 'Linalool százaléka' })).toHaveValue('0,05');
  });
});

describe('the allergen rights', () => {
  it.each([
    ['R', true],
    ['H', false],
  ])('under %s the grid shows: %s, and nothing can be changed', async (mod, lathato) => {
    // "R" leaves the grid visible but locked, "H" hides it. The right is set after `beforeEach`
    // has cleared the store and before the screen is drawn.
    useJogStore.setState({ tiltasok: { 'cikk-tovrel/allergen/allergen': mod as 'R' | 'H' } });
    nyit('KR-100');
    await screen.findByRole('heading', { name: 'Termék — KR-100' });
    if (lathato) {
      expect(await screen.findByRole('textbox', { name: 'Limonene százaléka' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Új allergén' })).toBeDisabled();
    } else {
      // A missing table proves nothing while the tab is still loading. The barcode request shows
      // that the tab has been drawn, and only then does the absence count.
      await waitFor(() => expect(hivasok.some((h) => h.path === '/cikk-tovrel/vonalkod')).toBe(true));
      expect(screen.queryByRole('table', { name: 'Allergének' })).toBeNull();
    }
  });
});

describe('the versions tab', () => {
  it('saves an action on leaving only when changed, an emptied one as none, for the version it stands on', async () => {
    const u = userEvent.setup();
    nyit('KR-100');
    await screen.findByRole('heading', { name: 'Termék — KR-100' });
    await u.click(screen.getByRole('tab', { name: 'Verziókövetés' }));
    const mezo = await screen.findByRole('textbox', { name: 'TERV-KR-100/1.1 cselekménye' });
    expect(screen.getAllByRole('row').find((r) => r.getAttribute('aria-current') === 'true')).toHaveTextContent('KR-100');
    await u.click(mezo);
    // Two spaces after the text are no change, as with the allergen cell; emptying the field
    // afterwards is one, and it is sent as null rather than as an empty string.
    await u.type(mezo, '  ');
    await u.tab();
    expect(hivasok.filter((h) => h.method === 'PATCH')).toEqual([]);
    await u.clear(mezo);
    await u.tab();
    await waitFor(() =>
      expect(hivasok.filter((h) => h.method === 'PATCH')).toEqual([
        { method: 'PATCH', path: '/cikk-tovrel/verzio', cikk: 'KR-100', body: { cselekmeny: null } },
      ]),
    );
    expect(mezo).toHaveValue('');
  });
});

describe('the Tovrel barcode grid', () => {
  // Distinct 13-digit codes: "59900" and the index padded to eight digits, so index 0 gives
  // 5990000000000 and index 10 gives 5990000000010.
  const kodok = (n: number) => Array.from({ length: n }, (_, i) => ({ ck_vonalkod_id: `59900${String(i).padStart(8, '0')}`, tomeg: null }));
  // The grid alone, without the item screen around it, so the edition has to be supplied through
  // the context.
  const racs = () =>
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_TOVREL_KIADAS}>
        <VonalkodGrid cikkszam="KR-100" disabled={false} />
      </CikkKornyezetContext.Provider>,
      '/t',
    );

  // The two sides of the limit: 200 codes are all drawn without a search box, while of 201 one is
  // left out and the box appears to reach it.
  it.each([
    [200, 200, false],
    [201, 200, true],
  ])('of %i barcodes draws %i, the search box shown: %s', async (db, rajzolt, kereso) => {
    vonalkodok = kodok(db);
    racs();
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Vonalkód címke nyomtatása' })).toHaveLength(rajzolt));
    expect(!!screen.queryByRole('textbox', { name: 'Vonalkód keresése' })).toBe(kereso);
  });

  it('keeps the search box while it holds a text, after the list fell to 200', async () => {
    const u = userEvent.setup();
    vonalkodok = kodok(201);
    racs();
    // Twelve of the thirteen digits, so the last one is free: indexes 10 to 19 match, ten codes.
    // Deleting one leaves nine matches and 200 codes in all, a count at which an empty search box
    // wouldn't be shown.
    await u.type(await screen.findByRole('textbox', { name: 'Vonalkód keresése' }), '599000000001');
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Vonalkód törlése' })).toHaveLength(10));
    await u.click(screen.getAllByRole('button', { name: 'Vonalkód törlése' })[0]!);
    await u.click(within(await screen.findByRole('dialog', { name: 'Vonalkód törlése' })).getByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Vonalkód törlése' })).toHaveLength(9));
    expect(hivasok.find((h) => h.method === 'DELETE')).toMatchObject({ path: '/cikk-tovrel/vonalkod', cikk: 'KR-100' });
    expect(screen.getByRole('textbox', { name: 'Vonalkód keresése' })).toHaveValue('599000000001');
  });
});

// An id must be a whole number, as a number or as text. "12/../x" would otherwise change the path,
// and 1.5 or null names no document. A kind without a Tovrel route, like "szerviz", gives null
// even with a good id.
describe('the route of a source document', () => {
  it.each([
    ['szamla', 12, '/számlák/12'],
    ['szamla', '12', '/számlák/12'],
    ['szamla', '12/../x', null],
    ['szamla', 1.5, null],
    ['szamla', null, null],
    ['szerviz', 3, null],
    ['beerkeztetes', 7, '/gyártás-beérkeztetés/7'],
  ])('%s with id %j opens %j', (kind, id, ut) => {
    expect(bizonylatUtvonal(kind, id as number | string | null, BIZONYLAT_UT_TOVREL)).toBe(ut);
  });
});

// The number must stay one path segment: a bare slash would split it, "?" and "#" would start the
// query or the fragment, and a bare "%" would break the decoding.
describe('the item route', () => {
  it.each([
    ['TERV-KR-100/1.1', '/termékek/TERV-KR-100%2F1.1'],
    ['AB/12', '/termékek/AB%2F12'],
    ['%', '/termékek/%25'],
    ['?', '/termékek/%3F'],
    ['#', '/termékek/%23'],
  ])('of %j is %j', (szam, ut) => {
    expect(cikkUt(szam)).toBe(ut);
  });
});
