/*
 * Renders the screen against a mock server and checks both what it shows and what it asked for.
 * The request handlers write query parameters and posted bodies into module-level arrays, and the
 * tests compare those records with the requests they expect. The arrays, the switch answer and the
 * rights store are shared by the tests, so they are put back before each one. Most tests start
 * with nyit, which waits until the items and the first item's properties are both on screen. The
 * price formatter is checked directly at the end, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CkTreeKiegScreen, { arSzoveg } from './CkTreeKiegScreen';

/**
 * The first row carries a blocking code and prices, the second has null in those places, so one
 * list covers both the filled and the empty cells. A100 must stay first, because the screen
 * selects the first row and the tests expect its properties.
 */
const CIKKEK = [
  { ck_cikk_id: 'A100', nev: 'Acéllemez 2 mm', tiltas: 'M', ar: 12500.5, brutto_ar: 15875.635, pu_devizanem_id: 'HUF' },
  { ck_cikk_id: 'K518', nev: 'Fehér festék', tiltas: null, ar: null, brutto_ar: null, pu_devizanem_id: null },
];
/** the whole list's second page */
const TOVABBI = { ck_cikk_id: 'Z900', nev: 'Zárókupak', tiltas: null, ar: null, brutto_ar: null, pu_devizanem_id: null };
/**
 * The part that the property rows have in common. Each row spreads it and adds its own value id
 * and name; the "Arany" row also overrides ck_cikk_kiegeszito_id with 8.
 */
const SZIN = { ck_kiegeszito_id: 1, ck_kiegeszito_nev: 'Szín', ck_kiegeszito_sor_megj: null, ck_cikk_kiegeszito_id: 7 };

/**
 * One record per item request, in order of arrival. A parameter that was not sent leaves no key,
 * so an expected { csomopont: 'M' } also proves that no search, condition or page cursor went out.
 */
const cikkKeresek: Record<string, string>[] = [];
/**
 * The fields of the saved set that the server returns. The handler reads the variable when the
 * request comes, so a test assigns it before pressing "Betöltés".
 */
let mentett: { electron_id: string; mezo_ertek: string; adat_tipus: string; rekord: number }[] = [];
const mezo = (electron_id: string, mezo_ertek: string, adat_tipus = 'S') => ({ electron_id, mezo_ertek, adat_tipus, rekord: 0 });
/**
 * The condition for value 11 in the form the dialog produces, including the closing "AND ". The
 * dialog test expects the same text with 12 in the list.
 */
const EZUST = '(EXISTS (SELECT 1 FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = V_CK_CIKK.CK_CIKK_ID AND kg.ck_kiegeszito_sor_id IN (11))) AND ';
const kiegKeresek: Record<string, string>[] = [];
const valtasok: unknown[] = [];
/**
 * A function and not a finished response, because a response body can be read only once and each
 * switch needs a new one.
 */
const KIKAPCSOLVA = () => HttpResponse.json({ van_: 0, ck_cikk_kiegeszito_id: null, ck_kiegeszito_sor_nev: 'Ezüst' });
/**
 * The switch handler calls whatever this holds at that moment, so a test can turn the next answer
 * into a refusal after the screen has opened.
 */
let valtasValasz: () => Response = KIKAPCSOLVA;

const server = setupServer(
  http.get('*/api/demo1/ck-tree-kieg/fa', () =>
    HttpResponse.json([{ id: 'M', label: 'Minden cikk', children: [{ id: 'G1', label: 'Alapanyag', children: [{ id: 'A11', label: 'Acél' }] }] }]),
  ),
  http.get('*/api/demo1/ck-tree-kieg/cikkek', ({ request }) => {
    const p = Object.fromEntries(new URL(request.url).searchParams);
    // Recorded before an answer is chosen, so failed requests and requests for later pages are in
    // the list too.
    cikkKeresek.push(p);
    // The failure comes as an error text in an ordinary JSON answer, not as an HTTP error status;
    // the screen is expected to show that text as an alert.
    if (p.q === 'hiba') return HttpResponse.json({ error: 'A nézet nem érhető el.' });
    // The second page is recognised by its cursor alone. Its null kovetkezo ends the paging.
    if (p.utan === 'K518') return HttpResponse.json({ rows: [TOVABBI], kovetkezo: null });
    // the server narrows by the property condition; the whole list comes in two pages
    const mind = !p.feltetel && !p.q && p.csomopont === 'M';
    // With a condition only A100 comes back, so a test can see the narrowing by K518 going away.
    // Only the unfiltered root list has a next page and the more-than-500 flag; for G1 or a search
    // for K5 there is one page and tobb is 0.
    return HttpResponse.json({ rows: p.feltetel ? CIKKEK.slice(0, 1) : CIKKEK, kovetkezo: mind ? 'K518' : null, tobb: mind ? 1 : 0 });
  }),
  http.get('*/api/demo1/ck-tree-kieg/kiegeszitok', ({ request }) => {
    const p = Object.fromEntries(new URL(request.url).searchParams);
    // Counts matter here as well as contents: several tests check that typing alone adds no entry
    // and that Enter or leaving a field adds one.
    kiegKeresek.push(p);
    return HttpResponse.json({
      data:
        p.ck_cikk_id === 'A100'
          ? [
              { ...SZIN, ck_kiegeszito_sor_id: 11, ck_kiegeszito_sor_nev: 'Ezüst', van_: 1 },
              { ...SZIN, ck_kiegeszito_sor_id: 12, ck_kiegeszito_sor_nev: 'Arany', van_: 1, ck_cikk_kiegeszito_id: 8 },
            ]
          : [],
    });
  }),
  http.post('*/api/demo1/ck-tree-kieg/kapcsol', async ({ request }) => {
    valtasok.push(await request.json());
    return valtasValasz();
  }),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Ezüstök', datum: '2026.01.02', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json(mentett)),
  http.get('*/api/demo1/feltetel/cikk/lov', () =>
    HttpResponse.json({
      csoport: [],
      alcsoport: [],
      kiegeszito: [
        { id: '11', text: 'Szín: Ezüst' },
        { id: '12', text: 'Szín: Arany' },
      ],
      egyeb: [],
    }),
  ),
);
// A request without a handler is reported as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place, since the handlers hold on to these same objects. The rights
// store lives outside the rendered tree and would otherwise carry one test's restrictions into the
// next.
beforeEach(() => {
  cikkKeresek.length = 0;
  kiegKeresek.length = 0;
  valtasok.length = 0;
  valtasValasz = KIKAPCSOLVA;
  useJogStore.setState({ tiltasok: null });
});
// Drops handlers added with server.use, such as the 600-row answer, and leaves those given to
// setupServer.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Looks the grid up anew on each call. Searching within one grid also keeps apart texts that occur
 * in the heading as well, such as the item's name.
 */
const cikkLista = () => screen.getByRole('grid', { name: 'Cikkek' });
const kiegLista = () => screen.getByRole('grid', { name: 'Kiegészítők' });

/**
 * The second wait is needed because the property request goes out only once the item list has
 * selected its first row. When this returns, exactly one property request has been recorded, which
 * later counts build on.
 */
async function nyit() {
  kepernyo(<CkTreeKiegScreen />, '/cikk-lekérdező-kieg');
  await within(cikkLista()).findByText('Acéllemez 2 mm');
  await screen.findByText('Kiegészítők — A100 Acéllemez 2 mm (2 megadva)');
}

describe('item query by supplementary properties', () => {
  it('opens on all items with the first one selected, reads the next page, asks again on Enter and on a tree node', async () => {
    const u = userEvent.setup();
    await nyit();
    // the short first page shows its end: the next page follows it
    await within(cikkLista()).findByText('Zárókupak');
    expect(cikkKeresek).toEqual([{ csomopont: 'M' }, { csomopont: 'M', utan: 'K518' }]);
    // Still one request after the second page has arrived: paging does not touch the selection.
    expect(kiegKeresek).toEqual([{ ck_cikk_id: 'A100', csak_kitoltott: '1' }]);
    expect(within(cikkLista()).getByText('A100')).toHaveClass('text-danger');
    // The page holds a non-breaking space between the thousands. Testing Library's default
    // normalizer turns it into a plain space before matching, unlike the exact comparison at the
    // end of the file.
    expect(within(cikkLista()).getByText('12 500,5 HUF')).toBeInTheDocument();
    expect(screen.getByText('Az első 500 cikk — szűkíts a fával, a keresővel vagy a feltétellel.')).toBeInTheDocument();

    const kereso = screen.getByPlaceholderText('Cikkszám / név…');
    await u.type(kereso, '  K5 ');
    // Typing sends nothing; the count stays at the two pages of the first list until Enter.
    expect(cikkKeresek).toHaveLength(2);
    await u.keyboard('{Enter}');
    await waitFor(() => expect(cikkKeresek.at(-1)).toEqual({ csomopont: 'M', q: 'K5' }));

    await u.click(screen.getByText('Alapanyag'));
    // Choosing another node keeps the search text that was last sent.
    await waitFor(() => expect(cikkKeresek.at(-1)).toEqual({ csomopont: 'G1', q: 'K5' }));

    // The double click also selects the row, so the lower list now belongs to K518, for which the
    // server has no properties.
    await u.dblClick(within(cikkLista()).getByText('Fehér festék'));
    expect(megnyitottFulek()).toEqual([['Fehér festék', '/termékek/K518']]);
    expect(await screen.findByText('A cikknek nincs megadott kiegészítője — kapcsold ki a „Csak a kitöltöttek”-et az újak felvételéhez.')).toBeInTheDocument();
  });

  it('narrows the items by a property condition built in the dialog, and drops it with "Töröl"', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Feltétel' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk feltétel' });
    await u.click(within(d).getByRole('combobox', { name: '1. Adatbázis mező' }));
    await u.click(await screen.findByRole('option', { name: 'Kiegészítő' }));
    await u.click(within(d).getByRole('button', { name: 'Kiegészítők' }));
    await u.click(await screen.findByRole('option', { name: /Szín: Arany/ }));
    await u.keyboard('{Escape}');
    await u.click(within(d).getByRole('button', { name: 'OK' }));

    await waitFor(() =>
      expect(cikkKeresek.at(-1)?.feltetel).toBe(
        '(EXISTS (SELECT 1 FROM CK_CIKK_KIEGESZITO kg WHERE kg.ck_cikk_id = V_CK_CIKK.CK_CIKK_ID AND kg.ck_kiegeszito_sor_id IN (12))) AND ',
      ),
    );
    await waitFor(() => expect(within(cikkLista()).queryByText('Fehér festék')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'Cikk feltétel' })).toHaveValue('Cikk legalább egynek megfelel: Szín: Arany');
    expect(screen.queryByText(/Az első 500 cikk/)).toBeNull();

    // The index of the next request is remembered instead of looking at the last one, because the
    // full list may already have asked for its second page, with utan, by the time of the check.
    const eddig = cikkKeresek.length;
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    await waitFor(() => expect(cikkKeresek[eddig]).toEqual({ csomopont: 'M' }));
    expect(screen.queryByRole('textbox', { name: 'Cikk feltétel' })).toBeNull();
  });

  it('switches a value off at once; a refusal puts the tick back with the server\'s text', async () => {
    const u = userEvent.setup();
    await nyit();
    const ezust = within(kiegLista()).getByRole('checkbox', { name: 'Van: Szín — Ezüst' });
    await u.click(ezust);
    await waitFor(() => expect(valtasok).toEqual([{ ck_cikk_id: 'A100', ck_kiegeszito_id: 1, ck_kiegeszito_sor_id: 11, van: 0 }]));
    // unticked, it stays in the list until the next reload
    await waitFor(() => expect(ezust).not.toBeChecked());
    // Two values were ticked; the count drops to 1 although the unticked row is still listed.
    expect(screen.getByText('Kiegészítők — A100 Acéllemez 2 mm (1 megadva)')).toBeInTheDocument();

    valtasValasz = () => HttpResponse.json({ error: 'A kiegészítő zárolt.' });
    const arany = within(kiegLista()).getByRole('checkbox', { name: 'Van: Szín — Arany' });
    await u.click(arany);
    expect(await screen.findByRole('alert')).toHaveTextContent('A kiegészítő zárolt.');
    expect(arany).toBeChecked();
  });

  it('shows a failed item list and empties it; the selected item\'s properties stay', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.type(screen.getByPlaceholderText('Cikkszám / név…'), 'hiba{Enter}');
    expect(await screen.findByRole('alert')).toHaveTextContent('A nézet nem érhető el.');
    expect(within(cikkLista()).queryByText('Acéllemez 2 mm')).toBeNull();
    expect(screen.queryByText(/Az első 500 cikk/)).toBeNull();
    // The failed request leaves the selection alone, so the heading and its count of 2 remain.
    expect(screen.getByText('Kiegészítők — A100 Acéllemez 2 mm (2 megadva)')).toBeInTheDocument();
  });

  it('asks for the properties again on Enter and on leaving a filter field, also without a change', async () => {
    const u = userEvent.setup();
    await nyit();
    const szuro = screen.getByLabelText('Kiegészítő szűrő');
    await u.type(szuro, 'sz%n');
    expect(kiegKeresek).toHaveLength(1);
    await u.keyboard('{Enter}');
    await waitFor(() => expect(kiegKeresek.at(-1)).toEqual({ ck_cikk_id: 'A100', kieg_szuro: 'sz%n', csak_kitoltott: '1' }));
    // leaving the first field for the second, then leaving the second: each asks
    await u.click(screen.getByLabelText('Altípus szűrő'));
    await u.tab();
    // Four in all: one at opening, one for Enter, and one for leaving each of the two fields.
    await waitFor(() => expect(kiegKeresek).toHaveLength(4));
    await u.click(screen.getByRole('checkbox', { name: 'Csak a kitöltöttek' }));
    await waitFor(() => expect(kiegKeresek.at(-1)).toEqual({ ck_cikk_id: 'A100', kieg_szuro: 'sz%n', csak_kitoltott: '0' }));
  });

  it.each([
    ['a condition the dialog could build is applied with the filters', EZUST, EZUST, null],
    ['a condition of another form is dropped with its reading', "(NEV = 'x' OR 1=1) AND ", undefined, /A mentett feltétel nem használható/],
  ])('loading a saved set: %s', async (_n, sql, kuldott, hibaMinta) => {
    // The set has no kieg_sor_szuro field, so loading must also cope with an incomplete set.
    mentett = [mezo('p_cikk', sql), mezo('p_cikk_par', 'Ezüst színűek'), mezo('kieg_szuro', 'szín'), mezo('csak_kitoltott_', '0', 'B')];
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Betöltés' }));
    await u.click(await screen.findByText('Ezüstök'));
    expect(await screen.findByLabelText('Kiegészítő szűrő')).toHaveValue('szín');
    await waitFor(() => expect(kiegKeresek.at(-1)).toMatchObject({ csak_kitoltott: '0' }));
    if (hibaMinta) {
      expect(await screen.findByRole('alert')).toHaveTextContent(hibaMinta);
      expect(screen.queryByRole('textbox', { name: 'Cikk feltétel' })).toBeNull();
    } else {
      await waitFor(() => expect(cikkKeresek.at(-1)?.feltetel).toBe(kuldott));
      expect(screen.getByRole('textbox', { name: 'Cikk feltétel' })).toHaveValue('Ezüst színűek');
    }
    // Looks at the whole history, not just the last request: in the second case no request at any
    // time may have carried a condition.
    expect(cikkKeresek.every((k) => k.feltetel === undefined || k.feltetel === kuldott)).toBe(true);
  });

  it('shows the first 500 of 600 property values and counts the ticks of all of them', async () => {
    // The 50 ticked values are numbers 551 to 600, all past the 500 rows shown, so a count of 50
    // can only come from the full answer.
    server.use(
      http.get('*/api/demo1/ck-tree-kieg/kiegeszitok', () =>
        HttpResponse.json({
          data: Array.from({ length: 600 }, (_, i) => ({ ...SZIN, ck_kiegeszito_sor_id: i + 1, ck_kiegeszito_sor_nev: `Érték ${i + 1}`, van_: i >= 550 ? 1 : 0 })),
        }),
      ),
    );
    // nyit cannot be used here, as it waits for a heading with 2 ticked values.
    kepernyo(<CkTreeKiegScreen />, '/cikk-lekérdező-kieg');
    expect(await screen.findByText('Kiegészítők — A100 Acéllemez 2 mm (50 megadva)')).toBeInTheDocument();
    expect(screen.getByText('600 sorból az első 500 — szűkíts a kiegészítő szűrővel.')).toBeInTheDocument();
    expect(within(kiegLista()).getByText('Érték 500')).toBeInTheDocument();
    expect(within(kiegLista()).queryByText('Érték 501')).toBeNull();
  });

  it('follows the rights: "Részlet" and the double click refused under R, the ticks disabled', async () => {
    // Two rights are read-only and the tree is hidden. The item list still loads, since the root
    // node is the starting value whether or not the tree is drawn.
    useJogStore.setState({ tiltasok: { 'ck-tree-kieg/bl_cikk/bt_reszlet': 'R', 'ck-tree-kieg/ck_kiegeszito_sor/van_': 'R', 'ck-tree-kieg/bl_tree/tree': 'H' } });
    const u = userEvent.setup();
    await nyit();
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    await u.dblClick(within(cikkLista()).getByText('Acéllemez 2 mm'));
    expect(megnyitottFulek()).toEqual([]);
    expect(within(kiegLista()).getByRole('checkbox', { name: 'Van: Szín — Ezüst' })).toBeDisabled();
    expect(screen.queryByText('Minden cikk')).toBeNull();
  });
});

// The cases cover one decimal left without padding, rounding to two decimals, a price without
// currency that must not end in a blank, and a currency that is not written without a price.
it.each([
  [12500.5, 'HUF', '12\u00a0500,5 HUF'],
  [15875.635, 'EUR', '15\u00a0875,64 EUR'],
  [3, null, '3'],
  [null, 'HUF', ''],
])('writes the price %s %s as "%s"', (ar, dev, vart) => {
  expect(arSzoveg(ar, dev)).toBe(vart);
});
