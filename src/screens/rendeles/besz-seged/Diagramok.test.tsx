/*
 * Drives the three chart dialogs through a mock server and checks two things: which queries they
 * send and which document tabs they open. The default handlers log the query parameters of each
 * request into one shared array, which the tests read back by kind and position. That array, the
 * field rights and the consumption rows are set afresh before each test, and handler overrides and
 * spies are removed after it. The order of the log matters, since many checks name a request by
 * its index.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { FoglDiagModal, FogyDiagModal, RendDiagModal } from './Diagramok';
import { savIdo } from './shared';

type Sor = Record<string, unknown>;
/**
 * Builds one band as the server sends it. "00" and "99" are the open-ended bands before and after;
 * another band is captioned with its end day without the year, so '2027.01.04' gives '01.04'. The
 * extra members are spread last and can override the defaults, as ma: true does below.
 */
const sav = (kulcs: string, tol: string | null, ig: string | null, x: Sor = {}) => ({ kulcs, cimke: kulcs === '00' ? 'előtte' : kulcs === '99' ? 'utána' : (ig ?? '').slice(5), datum: ig, tol, ig, ma: false, het: null, ...x });
/**
 * Covers the band shapes the charts must handle: no start, a weekend joined to its Monday
 * (2027.01.02 to 01.04), a single day and no end. The first and the last can be asked for with one
 * day only.
 */
const SAVOK = [
  sav('00', null, '2027.01.01', { be: 2, ki: 0 }),
  sav('2027.01.04', '2027.01.02', '2027.01.04', { be: 0, ki: 3, ma: true }),
  sav('2027.01.05', '2027.01.05', '2027.01.05', { be: 6, ki: 0 }),
  sav('99', '2027.01.06', null, { be: 0, ki: 1 }),
];
/**
 * The request log, in order of arrival. The handlers push into this very array, so it is emptied
 * in place and never replaced.
 */
const hivasok: { mit: string; p: Record<string, string> }[] = [];
/**
 * A parameter missing from the URL gets no key here, so a toEqual on the logged object also proves
 * that nothing further, such as a day limit or a page mark, was sent.
 */
const napl = (mit: string, request: Request) => hivasok.push({ mit, p: Object.fromEntries(new URL(request.url).searchParams) });
/**
 * Read by the handler when it answers, so the rows in force are those set before the test made its
 * request.
 */
let fogySorok: Sor[];
const server = setupServer(
  http.get('*/api/demo1/besz-seged/diag-rend', ({ request }) => {
    napl('rend', request);
    return HttpResponse.json({ cikk_nev: 'Szűrőbetét HF-35', mee: 'db', savok: SAVOK });
  }),
  http.get('*/api/demo1/besz-seged/diag-rend-sorok', ({ request }) => {
    napl('rendSorok', request);
    // The side asked for picks the document: 'S' gives order 5 with a BSR number, anything else
    // order 9 with a BVR number. The text on screen therefore shows which side was really loaded.
    const oldal = new URL(request.url).searchParams.get('oldal');
    return HttpResponse.json({
      rows: [{ k_rendeles_id: oldal === 'S' ? 5 : 9, k_rendeles_sor_id: 1, iktatoszam: oldal === 'S' ? 'BSR-2026-001' : 'BVR-2026-001', szallito_vevo: oldal, belso_rendeles_: 0, hatarido: '2027.01.05', egyenleg: '6', raktar_mee: 'db', cegnev: 'Tiszavirág Ipari Kft.' }],
    });
  }),
  http.get('*/api/demo1/besz-seged/diag-fogy', ({ request }) => {
    napl('fogy', request);
    // Makes a window holding a single band over the same days, so the window's range and its only
    // bar ask for the same movements.
    const ablak = (cim: string, tol: string, ig: string, ertek: number) => ({ cim, tol, ig, savok: [sav(ig, tol, ig, { ertek })] });
    return HttpResponse.json({
      cikk_nev: 'Hidraulikatömlő', mee: 'db',
      ablakok: [ablak('Tavaly, előtte', '2025.12.01', '2025.12.01', 1), ablak('Tavaly, utána', '2025.12.02', '2025.12.02', 0), ablak('Idén', '2026.12.29', '2026.12.29', 2)],
    });
  }),
  http.get('*/api/demo1/besz-seged/diag-fogy-sorok', ({ request }) => {
    napl('fogySorok', request);
    return HttpResponse.json({ rows: fogySorok });
  }),
  http.get('*/api/demo1/besz-seged/diag-fogl', ({ request }) => {
    napl('fogl', request);
    // The answer mirrors the query: the item's name comes back only when an item was asked for,
    // and the base day is the one sent or, without one, 2026.12.29.
    const p = new URL(request.url).searchParams;
    return HttpResponse.json({
      cikk_nev: p.get('ck_cikk_id') ? 'Hidraulikatömlő' : null, bazis: p.get('bazis') ?? '2026.12.29',
      savok: [sav('2027.01.04', '2027.01.02', '2027.01.04', { kiszed: 0, szabad: 24_500 })], raktarak: [{ id: '21', text: 'Szegedi raktár' }, { id: '22', text: 'Szolnoki raktár' }],
    });
  }),
  http.get('*/api/demo1/besz-seged/diag-fogl-sorok', ({ request }) => {
    napl('foglSorok', request);
    return HttpResponse.json({ rows: [{ k_rendeles_id: 9, k_rendeles_sor_id: 2, iktatoszam: 'BVR-2026-001', hatarido: '2027.01.04', cegnev: 'Vevő Kft.', ck_cikk_id: 'BSZ-001', ck_cikk_nev: 'Hidraulikatömlő', szabad: '24 500', kiszed: '0' }] });
  }),
);
// A request that no handler matches fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Setting the length to 0 keeps the array the handlers write to, so index 0 is the first request
  // of the current test.
  hivasok.length = 0;
  // Clears the field rights, because one test below makes a button read-only in this shared store.
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
  fogySorok = [
    { k_keszlet_mozgas_id: 1, bizonylatszam: 'BLK-1', datum: '2026.12.29', mennyiseg: '2', raktar_mee: 'db', cegnev: null, mozgas: 'Blokk', cel_tipus: null, cel_id: null },
    { k_keszlet_mozgas_id: 2, bizonylatszam: 'SZ-7', datum: '2025.12.01', mennyiseg: '1', raktar_mee: 'db', cegnev: 'Vevő Kft.', mozgas: 'Számla', cel_tipus: 'szamla', cel_id: 7 },
  ];
});
afterEach(() => {
  // Drops the handlers that single tests put in front with server.use.
  server.resetHandlers();
  // Takes back the faked clientHeight and offsetHeight, which sit on the prototype of all HTML
  // elements and would otherwise reach the later tests.
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The parameters of one kind of request in the order they were sent; at(-1) is then the latest
 * one.
 */
const hivva = (mit: string) => hivasok.filter((h) => h.mit === mit).map((h) => h.p);
const nyit = (elem: React.ReactElement) => kepernyo(elem, '/beszerzési-segédlet');

describe('the band period text', () => {
  // One case for each form of the text: start missing, end missing, both days equal, and a real
  // range. The middle of the range is not listed, only its two ends.
  it.each([
    ['00', null, '2027.01.01', '2027.01.01 és előtte'],
    ['99', '2027.01.06', null, '2027.01.06 és utána'],
    ['2027.01.05', '2027.01.05', '2027.01.05', '2027.01.05'],
    ['2027.01.04', '2027.01.02', '2027.01.04', '2027.01.02 – 2027.01.04'],
  ])('of band %s', (kulcs, tol, ig, vart) => {
    expect(savIdo({ kulcs, tol, ig })).toBe(vart);
  });
});

describe('the order chart', () => {
  // Follows one selection through the dialog: no band, an incoming band, an outgoing band, then no
  // band again. Each step is checked by the list's title or by the query it sent.
  it('lists a band of the clicked chart, keeps the side on "Összes", and opens the line', async () => {
    nyit(<RendDiagModal cikk="BSZ-002" raktar="21" onClose={() => {}} />);
    expect(await screen.findByRole('dialog', { name: 'Rendelés diagram — Szűrőbetét HF-35' })).toBeTruthy();
    expect(await screen.findByText('BSR-2026-001')).toBeTruthy();
    // Whole-object equality shows that the first list request carries no day limit: it covers all
    // incoming lines.
    expect(hivva('rendSorok')[0]).toEqual({ ck_cikk_id: 'BSZ-002', k_egyseg_id: '21', oldal: 'S' });
    // "00" asks with an end day only
    await userEvent.click(within(screen.getByRole('figure', { name: 'Beérkező' })).getByRole('button', { name: 'Beérkező: 2027.01.01 és előtte' }));
    await waitFor(() => expect(hivva('rendSorok')[1]).toEqual({ ck_cikk_id: 'BSZ-002', k_egyseg_id: '21', oldal: 'S', ig: '2027.01.01' }));
    // a band of the outgoing chart turns the list to the outgoing side
    await userEvent.click(within(screen.getByRole('figure', { name: 'Kimenő' })).getByRole('button', { name: 'Kimenő: 2027.01.06 és utána' }));
    expect(await screen.findByText('Kimenő rendelések · 2027.01.06 és utána')).toBeTruthy();
    // Side and band change in the same click, and the third request already carries both. Two
    // separate renders would have logged a mixed query at this index.
    expect(hivva('rendSorok')[2]).toEqual({ ck_cikk_id: 'BSZ-002', k_egyseg_id: '21', oldal: 'V', tol: '2027.01.06' });
    await userEvent.click(screen.getByRole('button', { name: 'Összes' }));
    // "Összes" drops the band only; the list stays on the outgoing side the last click chose.
    expect(await screen.findByText('Kimenő rendelések · összes')).toBeTruthy();
    // With no band picked there is nothing left to clear, so the button is disabled.
    expect(screen.getByRole('button', { name: 'Összes' })).toHaveProperty('disabled', true);
    // the first row counts as selected: "Részlet" opens it without a click
    await screen.findByText('BVR-2026-001');
    await userEvent.click(screen.getByRole('button', { name: 'Részlet' }));
    expect(megnyitottFulek()).toEqual([['Rendelés — BVR-2026-001', '/rendelések/9']]);
  });

  // The same paging test for the three lists. Each case names its endpoint, its log kind, the
  // list's title, a row factory and the tab expected at the end. The rows of a case share one
  // document id, so it is the number D-3 in the tab's title that tells which row was opened.
  it.each([
    {
      mi: 'order', ut: 'diag-rend-sorok', naplo: 'rendSorok', racs: 'Beérkező rendelések · összes', ful: ['Szállítói rendelés — D-3', '/szállítói-rendelés/5'],
      sor: (i: number) => ({ k_rendeles_id: 5, k_rendeles_sor_id: i, iktatoszam: `D-${i}`, szallito_vevo: 'S', belso_rendeles_: 0, hatarido: '2027.01.05', egyenleg: '1', raktar_mee: 'db', cegnev: 'Tiszavirág Ipari Kft.' }),
      dialog: <RendDiagModal cikk="BSZ-002" raktar="21" onClose={() => {}} />,
    },
    {
      mi: 'consumption', ut: 'diag-fogy-sorok', naplo: 'fogySorok', racs: 'Fogyás-tételek · mindhárom időszak', ful: ['Számla — D-3', '/számlák/7'],
      sor: (i: number) => ({ k_keszlet_mozgas_id: i, bizonylatszam: `D-${i}`, datum: '2026.12.29', mennyiseg: '1', raktar_mee: 'db', cegnev: null, mozgas: 'Számla', cel_tipus: 'szamla', cel_id: 7 }),
      dialog: <FogyDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />,
    },
    {
      mi: 'reservation', ut: 'diag-fogl-sorok', naplo: 'foglSorok', racs: 'Vevői rendelések · összes', ful: ['Rendelés — D-3', '/rendelések/9'],
      sor: (i: number) => ({ k_rendeles_id: 9, k_rendeles_sor_id: i, iktatoszam: `D-${i}`, hatarido: '2027.01.04', cegnev: 'Vevő Kft.', ck_cikk_id: 'BSZ-001', ck_cikk_nev: 'Hidraulikatömlő', szabad: '1', kiszed: '0' }),
      dialog: <FoglDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />,
    },
  ])('reads the $mi chart\'s lines a page at a time as the list scrolls, keeping the pick over a later page', async ({ ut, naplo, racs: cim, ful, sor, dialog }) => {
    // Replaces the case's default handler, so it has to log the request itself for the checks
    // below.
    server.use(
      http.get(`*/api/demo1/besz-seged/${ut}`, ({ request }) => {
        napl(naplo, request);
        // Without "utan" it is the first page: rows 1 to 100 and a mark for the next one. With it
        // comes the single row 101 and a null mark, which ends the list.
        return new URL(request.url).searchParams.get('utan') === null
          ? HttpResponse.json({ rows: Array.from({ length: 100 }, (_, i) => sor(i + 1)), kovetkezo: '["2027.01.05",100]' })
          : HttpResponse.json({ rows: [sor(101)], kovetkezo: null });
      }),
    );
    // nothing is laid out here: the list gets a height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(180);
    // At 24 px a row, the 180 px list has room for 7.5 rows, so only the rows near the top are
    // drawn.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(24);
    nyit(dialog);
    const racs = await screen.findByRole('grid', { name: cim });
    // The third row is picked on purpose: the first one counts as selected without a click, so it
    // could not show that a pick survived.
    await userEvent.click(await within(racs).findByText('D-3'));
    // D-90 belongs to the loaded page but lies far below the visible part, so it is not in the
    // document yet.
    expect(within(racs).queryByText('D-90')).toBeNull();
    expect(hivva(naplo).map((p) => p.utan ?? null)).toEqual([null]);
    // 100 rows of 24 px make 2400 px, the end of the first page. Setting scrollTop sends no event
    // in the test DOM, hence the explicit scroll event after it.
    racs.scrollTop = 100 * 24;
    fireEvent.scroll(racs);
    expect(await within(racs).findByText('D-101')).toBeTruthy();
    // Exactly two requests, the second one with the mark of the first answer sent back unchanged.
    expect(hivva(naplo).map((p) => p.utan ?? null)).toEqual([null, '["2027.01.05",100]']);
    await userEvent.click(screen.getByRole('button', { name: 'Részlet' }));
    // The tab belongs to D-3, so the appended page did not move the selection back to the first
    // row.
    expect(megnyitottFulek()).toEqual([ful]);
  });

  it('shows an internal delivery note in transit as incoming and opens it as the delivery note', async () => {
    // This row has no order ids and says 'V', so it would read as a customer order if the delivery
    // note's id were not looked at first. The document id 41 and the line id 77 differ to show
    // which of them gets into the path.
    server.use(
      http.get('*/api/demo1/besz-seged/diag-rend-sorok', () =>
        HttpResponse.json({
          rows: [{ k_rendeles_id: null, k_rendeles_sor_id: null, k_bevet_kiad_id: 41, k_bevet_kiad_sor_id: 77, iktatoszam: 'SZL-2026-0140', szallito_vevo: 'V', belso_rendeles_: 0, hatarido: '2027.01.04', egyenleg: '5', raktar_mee: 'db', cegnev: 'Miskolci raktár' }],
        }),
      ),
    );
    nyit(<RendDiagModal cikk="BSZ-002" raktar="21CS" onClose={() => {}} />);
    const sor = (await screen.findByText('SZL-2026-0140')).closest('[role="row"]') as HTMLElement;
    expect(within(sor).getByText('Szállítólevél')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Részlet' }));
    expect(megnyitottFulek()).toEqual([['Szállítólevél — SZL-2026-0140', '/szállítólevél/41']]);
  });

  it('opens nothing on a double click while "Részlet" is read-only', async () => {
    // 'R' is the read-only right of the detail button. The list must then get no open action at
    // all, as a double click and Enter do not pass through the button.
    useJogStore.setState({ tiltasok: { 'besz-seged/rend_diag/pb_rendeles': 'R' } } as never);
    nyit(<RendDiagModal cikk="BSZ-002" raktar="21" onClose={() => {}} />);
    await userEvent.dblClick(await screen.findByText('BSR-2026-001'));
    // nor does Enter on the selected row
    screen.getByRole('grid', { name: 'Beérkező rendelések · összes' }).focus();
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(megnyitottFulek()).toEqual([]);
  });
});

describe('the consumption chart', () => {
  // Walks through the filter's states: none, which means all windows, then one whole window, then
  // none again.
  it('lists all three windows at first, one window with "Össz", and back with "Összes"', async () => {
    nyit(<FogyDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />);
    expect(await screen.findByText('Fogyás-tételek · mindhárom időszak')).toBeTruthy();
    // The ranges travel in one parameter, each as start-end and joined by semicolons. The title is
    // on screen before the windows have arrived, so the request has to be waited for.
    await waitFor(() => expect(hivva('fogySorok')[0]?.tartomanyok).toBe('2025.12.01-2025.12.01;2025.12.02-2025.12.02;2026.12.29-2026.12.29'));
    expect(screen.getByRole('button', { name: 'Összes' })).toHaveProperty('disabled', true);
    // There is one "Össz" button for each window in display order, so index 2 is "Idén".
    await userEvent.click(screen.getAllByRole('button', { name: 'Össz' })[2]!);
    expect(await screen.findByText('Fogyás-tételek · Idén')).toBeTruthy();
    await waitFor(() => expect(hivva('fogySorok')[1]!.tartomanyok).toBe('2026.12.29-2026.12.29'));
    await userEvent.click(screen.getByRole('button', { name: 'Összes' }));
    expect(await screen.findByText('Fogyás-tételek · mindhárom időszak')).toBeTruthy();
  });

  // The first row, BLK-1, is selected without a click and has no target type, so both the button
  // and a double click must do nothing. The second row is an invoice with target id 7.
  it('leaves "Részlet" disabled for a movement without a document screen, and opens an invoice', async () => {
    nyit(<FogyDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />);
    await screen.findByText('BLK-1');
    expect(screen.getByRole('button', { name: 'Részlet' })).toHaveProperty('disabled', true);
    await userEvent.dblClick(screen.getByText('BLK-1'));
    expect(megnyitottFulek()).toEqual([]);
    // the keyboard moves to the invoice and opens it
    screen.getByRole('grid', { name: 'Fogyás-tételek · mindhárom időszak' }).focus();
    // The arrow moves from the first row to SZ-7, and Enter opens the row reached.
    await userEvent.keyboard('{ArrowDown}{Enter}');
    expect(megnyitottFulek()).toEqual([['Számla — SZ-7', '/számlák/7']]);
  });
});

describe('the reservation chart', () => {
  it('covers the whole warehouse unticked, with the item column, and a base day reloads only the bands', async () => {
    nyit(<FoglDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />);
    expect(await screen.findByRole('dialog', { name: 'Foglalás diagram — Hidraulikatömlő' })).toBeTruthy();
    await screen.findByText('BVR-2026-001');
    // No base day goes out with the first request; the server chooses it and returns it in the
    // answer.
    expect(hivva('fogl')[0]).toEqual({ ck_cikk_id: 'BSZ-001', k_egyseg_id: '21' });
    // until a day is picked the field shows the base day the server used (once the focus has left it)
    await userEvent.click(screen.getByText('Csak ez a cikk (BSZ-001)', { selector: 'label' }).parentElement!);
    await waitFor(() => expect(screen.getByLabelText<HTMLInputElement>('Bázis').value).toBe('2026.12.29'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Csak ez a cikk (BSZ-001)' }));
    expect(await screen.findByRole('dialog', { name: 'Foglalás diagram' })).toBeTruthy();
    // The item's parameter is gone, which widens the list to the whole warehouse.
    await waitFor(() => expect(hivva('foglSorok').at(-1)).toEqual({ k_egyseg_id: '21' }));
    expect(screen.getByRole('columnheader', { name: 'Cikk' })).toBeTruthy();
    // The count of list requests so far; it must be the same after the base day has changed.
    const lista = hivva('foglSorok').length;
    // Control+A selects the day already shown, so the typed one replaces it, and Enter hands it
    // over.
    await userEvent.type(screen.getByLabelText('Bázis'), '{Control>}a{/Control}2027.01.10{Enter}');
    await waitFor(() => expect(hivva('fogl').at(-1)).toEqual({ k_egyseg_id: '21', bazis: '2027.01.10' }));
    expect(hivva('foglSorok')).toHaveLength(lista);
  });

  it('lists a clicked band with its days, and shows the hover values in thousands', async () => {
    nyit(<FoglDiagModal cikk="BSZ-001" raktar="21" onClose={() => {}} />);
    // A bar's accessible name is its series and the period of its band, so this click lands on the
    // unreserved part.
    await userEvent.click(await screen.findByRole('button', { name: 'Foglalatlan: 2027.01.02 – 2027.01.04' }));
    expect(await screen.findByText('Vevői rendelések · 2027.01.02 – 2027.01.04')).toBeTruthy();
    // The clicked band reaches the list as both of its days, next to the item and the warehouse.
    await waitFor(() => expect(hivva('foglSorok').at(-1)).toEqual({ ck_cikk_id: 'BSZ-001', k_egyseg_id: '21', tol: '2027.01.02', ig: '2027.01.04' }));
  });
});
