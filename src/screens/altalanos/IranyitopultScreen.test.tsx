/*
 * Renders the home dashboard against a mock HTTP server and checks what a user sees, which
 * requests go out and which tabs open. Each dashboard request takes the next prepared answer from
 * a queue, or a full default one when the queue is empty, while its query is recorded. Saves of
 * the hidden cards are recorded likewise and can be held back or made to fail. These shared
 * variables are reset before each test, and the store and window settings after it. The expected
 * periods, greeting and percentages follow from a pinned date and the sample figures.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { DashboardBundle } from '@/api/dashboard';
import type { User } from '@/api/user';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { rogzitettMa } from '@/components/ui/testKornyezet';
import { ablakCegUjraolvas } from '@/lib/ceg';
import { useStore } from '@/store/useStore';
import { hosszuDatum, IranyitopultScreen, udvozles } from './IranyitopultScreen';

// Months count from 0 in `Date`, so this is 28 December 2026, 9:15. The request periods and the
// morning greeting expected below depend on it.
rogzitettMa(new Date(2026, 11, 28, 9, 15));

/**
 * Full answer of a current server. `p` is spread last and replaces whole top-level keys, so a test
 * that changes one figure must spread `teljes().kpi` into its own `kpi`. The empty item and
 * customer names are deliberate input for the fallback labels.
 */
const teljes = (p: Partial<DashboardBundle> = {}): DashboardBundle => ({
  range: { from: '2026-11-28', to: '2026-12-28' },
  elozoRange: { from: '2026-10-28', to: '2026-11-27' },
  kpi: { rendeles_total_netto: 200_000, rendeles_count: 4, rendeles_unfulfilled: 1, vevo_szamla_netto: 150_000, vevo_szamla_db: 3, bolti_netto: 0, bolti_db: 0, vevo_szam: 2 },
  kpiElozo: { rendeles_total_netto: 100_000, rendeles_count: 2, rendeles_unfulfilled: 0, vevo_szamla_netto: 150_000, vevo_szamla_db: 3, bolti_netto: 10, vevo_szam: 4 },
  daily: [
    { nap: '2026.12.27', rendeles: 50_000, eladas: 10_000, vevo_szamla: 100 },
    { nap: '2026.12.28', rendeles: 150_000, eladas: 20_000, vevo_szamla: 200 },
  ],
  rendelesStatus: { jovahagyva_pending: 1, teljesitve_pending: 1, szamlazva: 1, fuggoben: 1 },
  eladasStatus: { kiegyenlitve: 2, fuggoben: 0, visszarus: 0, jovahagyatlan: 0 },
  byRaktar: [{ raktar: 'Budapesti raktár', brutto: 30_000 }],
  topCikkek: [{ cikk_id: 'C-1', cikk_nev: '', netto: 90_000, mennyiseg: 3, mee: 'db' }],
  topVevok: [{ partner_id: 7, partner_nev: '', netto: 120_000, szamla_db: 2 }],
  markaNetto: [
    { marka: 'Kovra', netto: 100_000 },
    { marka: 'Márka nélkül', netto: -5_000 },
  ],
  ...p,
});
/**
 * Answer without the previous period, the rankings, the brands and the invoice and customer
 * figures. The type accepts it, so these fields are optional and the screen must cope without
 * them.
 */
const regi = (): DashboardBundle => ({
  range: { from: '2026-11-28', to: '2026-12-28' },
  kpi: { rendeles_total_netto: 1000, rendeles_count: 1, rendeles_unfulfilled: 0 },
  daily: [{ nap: '2026.12.28', rendeles: 1000, eladas: 0 }],
  rendelesStatus: { jovahagyva_pending: 0, teljesitve_pending: 0, szamlazva: 0, fuggoben: 0 },
  eladasStatus: { kiegyenlitve: 0, fuggoben: 0, visszarus: 0, jovahagyatlan: 0 },
  byRaktar: [],
});

/**
 * Queue of answers for the dashboard requests, used from the front. They are functions, so an
 * answer can wait for a promise before it is given.
 */
let valaszok: (() => Promise<Response> | Response)[] = [];
const kert: URLSearchParams[] = [];
const mentett: unknown[] = [];
let mentesHibas = false;
/**
 * While this holds an unresolved promise, a save that has arrived gets no answer. Null lets saves
 * through, since awaiting null does not block.
 */
let mentesKapu: Promise<void> | null = null;
const server = setupServer(
  http.get('*/api/demo1/dashboard', ({ request }) => {
    // Recorded on arrival, before the answer is ready, so `kert` also counts requests still
    // waiting. `shift` runs at the same moment, which ties answers to requests by order of
    // arrival.
    kert.push(new URL(request.url).searchParams);
    const v = valaszok.shift();
    return v ? v() : HttpResponse.json(teljes());
  }),
  http.get('*/api/demo1/dashboard/marka', ({ request }) => {
    const q = new URL(request.url).searchParams;
    // The check sits in the handler: a wrong period or brand throws before an answer is made, so
    // the item list never reaches the test that waits for it.
    expect([q.get('from'), q.get('to'), q.get('marka')]).toEqual(['2026-11-28', '2026-12-28', 'Kovra']);
    // One item is returned while `osszes_db` says 3, which is where the expected "1 / 3 cikk
    // látszik" comes from.
    return HttpResponse.json({ marka: 'Kovra', range: teljes().range, cikkek: [{ cikk_id: 'C-1', cikk_nev: 'Kávé', netto: 100_000 }], osszes_db: 3, osszes_netto: 100_000 });
  }),
  http.get('*/api/demo1/dashboard/cikk', () =>
    HttpResponse.json({
      cikk_id: 'C-1',
      range: teljes().range,
      szamlak: [
        { tipus: 'S', biz_id: '5', biz_szam: 'SZ-5', partner_nev: 'Alfa', kelte: '2026.12.20', mennyiseg: 1, mee: 'db', netto: 60_000 },
        { tipus: 'F', biz_id: '5', biz_szam: '', partner_nev: '', kelte: '2026.12.21', mennyiseg: 2, mee: 'db', netto: 40_000 },
      ],
      osszes_db: 2,
      osszes_netto: 100_000,
    }),
  ),
  http.patch('*/api/demo1/user/iranyitopult-kartyak', async ({ request }) => {
    const b = (await request.json()) as { kartyak: string[] };
    // The list is recorded before the gate, so a test can see that a save has started while its
    // answer is held.
    mentett.push(b.kartyak);
    await mentesKapu;
    // The failure comes as a normal JSON answer with an `error` field, not as an HTTP error
    // status. The screen has to recognise it by its content.
    if (mentesHibas) return HttpResponse.json({ error: 'Tárolás tele.' });
    return HttpResponse.json({ kartyak: b.kartyak });
  }),
);
// A request without a handler is an error, so an unexpected call cannot slip by or reach a real
// server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The recording arrays are emptied in place because the handlers and tests share the same
// constants.
beforeEach(() => {
  valaszok = [];
  kert.length = 0;
  mentett.length = 0;
  mentesHibas = false;
  mentesKapu = null;
});
// The store and `window` outlive a test. The company data is read again after `window.kovrant` is
// deleted; the other way round the deleted company would be picked up again.
afterEach(() => {
  useStore.getState().setCurrentUser(null);
  delete window.kovrant;
  ablakCegUjraolvas();
});

const user = (p: Partial<User> = {}) =>
  ({ name: 'Kiss Anna', location: 'Székház', lekerdezoFrissitesMp: 120, iranyitopultRejtettKartyak: null, iranyitopultEngedettKartyak: null, iranyitopultTiltottKartyak: [], ...p }) as User;
/**
 * The default applies to undefined alone, so `megnyit(null)` really opens the screen without a
 * user. The user is put in the store before rendering, so the first render already sees it.
 */
const megnyit = (u: User | null = user()) => {
  useStore.getState().setCurrentUser(u);
  return kepernyo(<IranyitopultScreen />, '/');
};
// the queries compare with the page's text whose blanks, the no-break ones too, are normalised to spaces
const kartya = (label: string) => screen.getByTitle(`${label} — kattintásra részletező diagram`);
/**
 * `queryByTitle` returns null for no match, where `getByTitle` would throw before the expectation
 * ran.
 */
const nincsKartya = (label: string) => expect(screen.queryByTitle(`${label} — kattintásra részletező diagram`)).toBeNull();

describe('home dashboard', () => {
  it('greets by the hour and writes the day in full', () => {
    // Hours 4 and 5 pin the change from night to morning exactly. The other three each show one
    // hour of day, evening and night.
    expect([udvozles(4), udvozles(5), udvozles(10), udvozles(18), udvozles(22)]).toEqual(['Jó éjszakát', 'Jó reggelt', 'Szép napot', 'Jó estét', 'Jó éjszakát']);
    expect(hosszuDatum(new Date(2026, 11, 28))).toBe('2026. december 28., hétfő');
  });

  it('loads the month up to today and shows the cards with trends, the chips and the rankings', async () => {
    // The company must be on `window` before it is read again, and both must happen before the
    // screen is rendered.
    window.kovrant = { ceg: 'Példa Kft.', monogram: 'PK', apiUrl: '/api/x', aktivCegAzonosito: 'demo1', cegek: [] } as unknown as typeof window.kovrant;
    ablakCegUjraolvas();
    megnyit();
    expect(await screen.findByText('200 000 Ft')).toBeInTheDocument();
    // The default period runs from the same day of the previous month up to today, both ends
    // included in the query.
    expect([kert[0]!.get('from'), kert[0]!.get('to')]).toEqual(['2026-11-28', '2026-12-28']);
    expect(screen.getByText('Jó reggelt, Kiss Anna!')).toBeInTheDocument();
    expect(screen.getByText('Példa Kft.')).toBeInTheDocument();
    expect(screen.getByText('Székház')).toBeInTheDocument();
    expect(within(kartya('Rendelések összértéke')).getByText('+100%')).toBeInTheDocument();
    expect(within(kartya('Vevő számlák összértéke')).getByText('0%')).toBeInTheDocument();
    // 2 customers against 4 before is a fall of 50 %. The sign is the typographic minus U+2212, so
    // a plain hyphen would not match.
    expect(within(kartya('Vevőszám')).getByText('\u221250%')).toBeInTheDocument();
    // nothing to compare the shop's 0 with but 10: a fall of 100 %
    expect(within(kartya('Bolti eladások összértéke')).getByText('\u2212100%')).toBeInTheDocument();
    // a ranking row without a name shows the item number, a customer without one "#" and the id
    await userEvent.click(screen.getByRole('button', { name: /C-1/ }));
    await userEvent.click(screen.getByRole('button', { name: /#7/ }));
    expect(megnyitottFulek()).toEqual([
      ['C-1', '/termékek/C-1'],
      ['#7', '/ügyfelek/7'],
    ]);
  });

  it('shows an older server\'s answer without trends, rankings or a failure', async () => {
    valaszok = [() => HttpResponse.json(regi())];
    megnyit();
    expect(await screen.findByText('1 000 Ft')).toBeInTheDocument();
    expect(within(kartya('Rendelések összértéke')).getByText('nincs előzmény')).toBeInTheDocument();
    // A figure missing from the answer leaves its card out, so it is not mistaken for a real zero.
    nincsKartya('Vevő számlák összértéke');
    expect(screen.getByText('Nincs eladott cikk az időszakban.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops an answer that arrives after a newer load, and says a failed refresh failed while keeping the figures', async () => {
    // The promise executor runs at once, so `enged` is set by the next line; the `!` tells the
    // compiler so. Calling it later releases the held answer.
    let enged!: () => void;
    const kesik = new Promise<void>((r) => (enged = r));
    megnyit();
    await screen.findByText('200 000 Ft');
    // Filled after the first load, which used the default answer. The entries therefore serve the
    // three refreshes: one held back, one quick, one failing.
    valaszok = [
      async () => {
        await kesik;
        return HttpResponse.json(teljes({ kpi: { ...teljes().kpi, rendeles_total_netto: 111 } }));
      },
      () => HttpResponse.json(teljes({ kpi: { ...teljes().kpi, rendeles_total_netto: 222 } })),
      () => HttpResponse.json({ error: 'A szerver nem válaszol.' }),
    ];
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    // The held request must have arrived before the second click, so that it takes the first entry
    // and the newer load takes the 222.
    await waitFor(() => expect(kert).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    expect(await screen.findByText('222 Ft')).toBeInTheDocument();
    enged();
    await waitFor(() => expect(valaszok).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Frissítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A szerver nem válaszol.');
    expect(screen.queryByText('111 Ft')).toBeNull();
    expect(screen.getByText('222 Ft')).toBeInTheDocument();
  });

  it('loads a newly chosen period', async () => {
    megnyit();
    await screen.findByText('200 000 Ft');
    // Queued before the period is applied, so the figure 333 can come only from the request that
    // the new choice sends.
    valaszok = [() => HttpResponse.json(teljes({ range: { from: '2026-12-01', to: '2026-12-28' }, kpi: { ...teljes().kpi, rendeles_total_netto: 333 } }))];
    await userEvent.click(screen.getByRole('button', { name: /^2026\.11\.28 – 2026\.12\.28$/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Ez a hónap' }));
    await userEvent.click(screen.getByRole('button', { name: 'Alkalmaz' }));
    expect(await screen.findByText('333 Ft')).toBeInTheDocument();
    // The preset starts on the 1st and ends today, the 28th, not on the last day of the month.
    expect([kert.at(-1)!.get('from'), kert.at(-1)!.get('to')]).toEqual(['2026-12-01', '2026-12-28']);
  });

  it('shows no card as zero when the first load fails', async () => {
    valaszok = [() => HttpResponse.json({ error: 'Hiba történt.' })];
    megnyit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Hiba történt.');
    // A string is matched against an element's whole text, so this looks for exactly "0 Ft", the
    // figure a card would show if it counted absent data as zero.
    expect(screen.queryByText('0 Ft')).toBeNull();
  });

  it('hides a card, lists it unticked with a badge, and shows all again; saves go one at a time, the last list last', async () => {
    let enged!: () => void;
    // Holds the first save open, so the later changes happen while it is running.
    mentesKapu = new Promise<void>((r) => (enged = r));
    megnyit(user({ iranyitopultRejtettKartyak: ['mobil-kartya'] }));
    await screen.findByText('200 000 Ft');
    await userEvent.click(screen.getByRole('button', { name: 'Rendelések összértéke elrejtése' }));
    await userEvent.click(screen.getByRole('button', { name: 'TOP vevők (nettó forgalom) elrejtése' }));
    nincsKartya('Rendelések összértéke');
    await userEvent.click(screen.getByRole('button', { name: /Kártyák/ }));
    // Three ids are hidden by now, `mobil-kartya` and the two just clicked, yet the badge says 2:
    // an id that is not a card of this screen is not counted.
    expect(screen.getByTestId('rejtett-szam')).toHaveTextContent('2');
    expect(screen.getByLabelText('Rendelések összértéke')).not.toBeChecked();
    expect(screen.getByLabelText('TOP vevők')).not.toBeChecked();
    // a click on the label toggles as the tick box does
    await userEvent.click(screen.getByText('Vevőszám', { selector: 'label' }));
    expect(screen.getByTestId('rejtett-szam')).toHaveTextContent('3');
    await userEvent.click(screen.getByRole('button', { name: 'Mind megjelenítése' }));
    expect(screen.queryByTestId('rejtett-szam')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mind megjelenítése' })).toBeDisabled();
    // Showing all removes this screen's cards from the list but keeps the foreign id. The local
    // copy is already up to date although the first save has had no answer.
    expect(JSON.parse(localStorage.getItem('iranyitopult-kartyak:demo1') ?? '[]')).toEqual(['mobil-kartya']);
    // the first save was still running: what changed meanwhile goes after it as one whole list
    expect(mentett).toEqual([['mobil-kartya', 'rendeles-ertek']]);
    enged();
    // The lists in between are not sent. After the first save ends, one more carries the final
    // state, so an older list cannot overwrite a newer one.
    await waitFor(() => expect(mentett).toEqual([['mobil-kartya', 'rendeles-ertek'], ['mobil-kartya']]));
  });

  it('keeps the choice on screen when its save fails, and says so', async () => {
    mentesHibas = true;
    megnyit();
    await screen.findByText('200 000 Ft');
    await userEvent.click(screen.getByRole('button', { name: 'Vevőszám elrejtése' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A kártyák mentése nem sikerült: Tárolás tele.');
    // The card stays hidden: a failed save is reported, not rolled back.
    nincsKartya('Vevőszám');
  });

  it('shows no card before the user is loaded, and none the company forbids', async () => {
    megnyit(null);
    // The figures are requested even without a user, so the checks that follow run after the load
    // has begun.
    await waitFor(() => expect(kert).toHaveLength(1));

    expect(screen.queryByTitle(/kattintásra részletező/)).toBeNull();
    expect(screen.queryByText(/Minden kártya el van rejtve/)).toBeNull();
    // Setting the user in the store updates the screen already open, with no second render call.
    useStore.getState().setCurrentUser(user({ iranyitopultTiltottKartyak: ['rendeles-ertek', 'vevo-szamla-netto'] }));
    // Waiting for a permitted card first gives the absence checks meaning, as before this no card
    // was there at all.
    await screen.findByText('Vevőszám');
    nincsKartya('Rendelések összértéke');
    nincsKartya('Vevő számlák összértéke');
  });

  it('drills from a brand to its items, to an item\'s documents, and opens an invoice and a till sale of the same id', async () => {
    megnyit();
    await userEvent.click(await screen.findByTitle(/^Kovra:/));
    expect(await screen.findByText('1 / 3 cikk látszik', { exact: false })).toBeInTheDocument();
    await userEvent.click(screen.getByTitle(/^Kávé:/));
    await userEvent.click(await screen.findByTitle(/^SZ-5 · Alfa:/));
    await userEvent.click(screen.getByTitle(/^\(szám nélkül\) · —:/));
    // Both documents have the id 5; the type decides the target. 'S' opens the invoice page, 'F'
    // the till sale, whose empty number gives a tab title built from the id.
    expect(megnyitottFulek()).toEqual([
      ['SZ-5', '/számlák/5'],
      ['Eladás — 5', '/felhasználás/5'],
    ]);
    // The brand's name works as the way back from the documents to its items.
    await userEvent.click(screen.getByRole('button', { name: 'Kovra' }));
    expect(await screen.findByTitle(/^Kávé:/)).toBeInTheDocument();
  });

  it('opens a card\'s detail window and recomputes it for a preset', async () => {
    megnyit();
    await screen.findByText('200 000 Ft');
    await userEvent.click(kartya('Rendelések összértéke'));
    // Queries are limited to the window with `within`, because the card behind it shows the same
    // 200 000 Ft.
    const ablak = await screen.findByRole('dialog');
    expect(within(ablak).getByTestId('reszlet-ertek')).toHaveTextContent('200 000 Ft');
    expect(within(ablak).getByText(/Előző időszak \(2026\.10\.28 – 2026\.11\.27\):/)).toBeInTheDocument();
    // JSON leaves out keys whose value is undefined, so this answer has no `kpiElozo` and the
    // window must drop the trend it showed before.
    valaszok = [() => HttpResponse.json(teljes({ kpi: { ...teljes().kpi, rendeles_total_netto: 900_000, rendeles_count: 12 }, kpiElozo: undefined }))];
    await userEvent.click(within(ablak).getByRole('button', { name: '3 hó' }));
    await waitFor(() => expect(within(ablak).getByTestId('reszlet-ertek')).toHaveTextContent('900 000 Ft'));
    // Three months back from 28 December is 28 September; the end stays today.
    expect([kert.at(-1)!.get('from'), kert.at(-1)!.get('to')]).toEqual(['2026-09-28', '2026-12-28']);
    expect(within(ablak).getByText('12 rendelés')).toBeInTheDocument();
    expect(within(ablak).getByText('nincs előzmény')).toBeInTheDocument();
    await userEvent.click(within(ablak).getByRole('button', { name: 'Átlag' }));
    expect(localStorage.getItem('kpi-modal-atlag')).toBe('1');
    // Opening the list also closes the window, which the last check confirms.
    await userEvent.click(within(ablak).getByRole('button', { name: 'Megnyitás: Rendelések' }));
    expect(megnyitottFulek()).toEqual([['Rendelések', '/rendelések']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
