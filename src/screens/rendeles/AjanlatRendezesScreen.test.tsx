/*
 * Runs the quote settlement screen against a mocked server, and its two deadline functions on
 * their own. The handlers record what the screen asks and sends in variables shared by the tests,
 * which beforeEach sets back to a single open quote. The customer data request is held until a
 * test releases it, so the order of the answers can be chosen. The screen tests then follow a
 * settlement from opening to the sent body, the paging of a long list, a missing quote, and the
 * user's default values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { AjanlatRendezesScreen, fizetesiHatarido, szallitasiHatarido } from './AjanlatRendezesScreen';

/**
 * The leading star matches any origin, so the handlers work whatever base address the client uses.
 */
const UT = '*/api/demo1/ajanlat-rendezes';
/**
 * Chosen so that the deadlines can be told apart: 2 with "h" means two weeks, and method K is a
 * cash-desk one, for which the 8 payment days must not be added.
 */
const FEJ = {
  k_ajanlat_id: 5, pn_torzs_id: 7, cegnev: 'Kerekes Bútor Kft.', iktatoszam: 'VA-1', datum: '2026.12.01', ervenyes: '2026.12.31', lejart_: 0,
  szallitas_nap: 2, szall_nap_tipus: 'h', k_egyseg_id: 'KP', k_egyseg_nev: 'Központi', pu_fizetesi_mod_id: 'K', fizetes_nap: 8, sorok_szama: 1,
  dev_ertek: '3 600 HUF',
};
/**
 * The quantity comes with a decimal point; the screen has to show it with a comma.
 */
const SOR = { k_ajanlat_sor_id: 51, k_ajanlat_id: 5, iktatoszam: 'VA-1', sorszam: 1, ck_cikk_id: 'A100', ck_cikk_nev: 'Asztal', mennyiseg_mozgas: '2.5', mozgas_mee: 'db' };
/**
 * What the quote list answers. A test may replace it before opening the screen.
 */
let fejek: unknown[];
let fejKeres: URLSearchParams | null;
let kuldott: Record<string, unknown> | null;
/**
 * engedd lets the held customer data answer go, and kiszolgalva shows that the handler got past
 * the wait.
 */
let vevoAdat: { engedd: () => void; kiszolgalva: boolean };
const server = setupServer(
  http.get(`${UT}/lov`, () =>
    HttpResponse.json({
      raktar: [{ id: 'KP', text: 'Központi' }],
      pu_fizetesi_mod: [{ id: 'K', text: 'Készpénz', bank_penztar: 'P' }, { id: 'A', text: 'Átutalás', bank_penztar: 'B' }],
      k_elutasit: [{ id: '1', text: 'Drága' }],
      alap_fizmod: 'A',
    }),
  ),
  http.get(`${UT}/fejek`, ({ request }) => {
    fejKeres = new URL(request.url).searchParams;
    return HttpResponse.json({ rows: fejek, kovetkezo: null, osszes: fejek.length });
  }),
  http.get(`${UT}/sorok`, () => HttpResponse.json([SOR])),
  // the customer's own data come after the quote was accepted: the quote's values stand
  http.get(`${UT}/vevo-adatok`, async () => {
    // The handler waits on a promise whose resolver is handed out, which keeps the answer back
    // until the test calls it.
    await new Promise<void>((r) => (vevoAdat.engedd = r));
    vevoAdat.kiszolgalva = true;
    return HttpResponse.json({ pu_fizetesi_mod_id: 'A', fizetesi_nap: 30 });
  }),
  http.post(`${UT}/keszit`, async ({ request }) => {
    kuldott = (await request.json()) as Record<string, unknown>;
    return HttpResponse.json({ biz_ids: [], figy: ' Figyelem ', pn_torzs_id: 7 });
  }),
);
// A request without a handler counts as an error, so a call nobody expected does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  fejek = [FEJ];
  fejKeres = null;
  kuldott = null;
  vevoAdat = { engedd: () => {}, kiszolgalva: false };
});
// Handlers added by server.use, the faked element heights and the default values in the store
// would otherwise leak into the next test.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  useJogStore.setState({ ertekek: null });
});
afterAll(() => server.close());

/**
 * The route pattern is given besides the address, because the screen reads the quote's id from the
 * :id parameter.
 */
const nyit = (ut: string) => kepernyo(<AjanlatRendezesScreen />, ut, '/ajánlat-rendezés/:id');
const nap = (d: Date) => format(d, 'yyyy.MM.dd');

describe('the settlement head', () => {
  it.each([
    ['weeks', { szallitas_nap: 2, szall_nap_tipus: 'h' }, 14],
    ['days', { szallitas_nap: '2', szall_nap_tipus: null }, 2],
    ['no number', { szallitas_nap: 'x', szall_nap_tipus: 'h' }, 0],
  ])('delivery deadline in %s', (_, f, napok) => {
    // Months count from 0, so this is 10 January 2026; two weeks give 24 January, and "x" counts
    // as 0 days and leaves the date.
    const d = new Date(2026, 0, 10);
    expect(nap(szallitasiHatarido(d, f))).toBe(nap(addDays(d, napok)));
  });
  it.each([
    ['cash desk', 'P', '8', 0],
    ['transfer', 'B', ' 8 ', 8],
    ['days not a number', 'B', 'nyolc', 0],
    ['method not in the lists', undefined, '8', 8],
  ])('payment deadline: %s', (_, bp, napok, plusz) => {
    // From 24 January, 8 days lead over the month's end to 1 February. The spaces around " 8 "
    // must not matter, and a method that is not found is treated like a transfer.
    const h = new Date(2026, 0, 24);
    expect(nap(fizetesiHatarido(h, bp ? { id: 'X', text: 'X', bank_penztar: bp } : undefined, napok))).toBe(nap(addDays(h, plusz)));
  });
});

describe('quote settlement', () => {
  it('opens with the route’s quote accepted, asks a reason for a rejection, and sends the head it worked out', async () => {
    const u = userEvent.setup();
    nyit('/ajánlat-rendezés/5');
    expect(await screen.findByText('Ellenőrizze a rendelés adatokat, majd nyomja le a Készít gombot!')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Elfogad: VA-1' })).toBeChecked();
    expect(screen.getByText('2 hét')).toBeInTheDocument();
    expect(screen.getByRole('cell', { name: '3 600 HUF' })).toBeInTheDocument();
    // the customer data arrive after the quote was accepted: they must not replace its payment method and days
    await waitFor(() => expect(vevoAdat.engedd).not.toBe(undefined));
    // Released only now, after the quote was accepted: method A and 30 days from this answer must
    // not show up in the request checked at the end.
    vevoAdat.engedd();
    await waitFor(() => expect(vevoAdat.kiszolgalva).toBe(true));

    await u.click(screen.getByRole('combobox', { name: 'Rendez: VA-1 1.' }));
    await u.click(await screen.findByRole('option', { name: 'Elutasít' }));
    // Rejecting the line keeps its quantity, here the server's 2.5 in field form.
    expect(screen.getByRole('textbox', { name: 'Mennyiség: VA-1 1.' })).toHaveValue('2,5');
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    const figy = await screen.findByRole('dialog', { name: 'Figyelmeztetés' });
    expect(figy).toHaveTextContent('Elutasításnál az elutasítás oka kötelező (VA-1/1)!');
    await u.click(within(figy).getByRole('button', { name: 'OK' }));
    // The missing reason stopped the process before the confirmation question, so nothing was
    // sent.
    expect(kuldott).toBeNull();

    await u.click(screen.getByRole('combobox', { name: 'Elutasítás oka: VA-1 1.' }));
    await u.click(await screen.findByRole('option', { name: 'Drága' }));
    await u.click(screen.getByRole('button', { name: 'Készít' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Ajánlat rendezés' });
    expect(kerdes).toHaveTextContent('Rendezhetem a kijelölt ajánlatokat?');
    await u.click(within(kerdes).getByRole('button', { name: 'Készít' }));
    await waitFor(() => expect(kuldott).not.toBeNull());
    // The quote's two weeks counted from today, which is the document date when no default value
    // overrides it.
    const hatarido = nap(addDays(new Date(), 14));
    expect(kuldott).toMatchObject({
      pn_torzs_id: 7, k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'K', szallitasi_hatarido: hatarido, fizetesi_nap: 8,
      // a cash-desk method: the payment deadline is the delivery deadline
      fizetesi_hatarido: hatarido, tipus: 'S', datumig: '2026.12.31',
      sorok: [{ k_ajanlat_sor_id: 51, rendez: 'U', k_elutasit_id: '1', elutasit_szoveg: '' }],
    });
    // the server's warning on a line of its own before the information
    const info = await screen.findByRole('dialog', { name: 'Információ' });
    expect(info.textContent).toContain('Figyelem\nAz elutasítás rögzítve — bizonylat nem készült, mert nem volt elfogadott tétel.');
  });

  it('reads a customer’s quotes a page at a time as the grid scrolls, counts them all, and marks one of a later page', async () => {
    const u = userEvent.setup();
    // Quotes that differ only in id and number, so a row can be found by its caption: id 255 is
    // VA-255.
    const fej = (id: number) => ({ ...FEJ, k_ajanlat_id: id, iktatoszam: `VA-${id}` });
    // The page cursors in the order they were asked; null stands for a first page.
    const kert: (string | null)[] = [];
    let sorokKeres: string | null = null;
    server.use(
      // the route's quote alone; the customer's 160 quotes in two pages
      http.get(`${UT}/fejek`, ({ request }) => {
        // Both the route's lookup and the list filtered to it carry the quote id; once that filter
        // is cleared the id is gone and the paged answer starts.
        const q = new URL(request.url).searchParams;
        if (q.get('k_ajanlat_id')) return HttpResponse.json({ rows: [FEJ], kovetkezo: null, osszes: 1 });
        kert.push(q.get('utan'));
        return HttpResponse.json(
          q.get('utan') === null
            ? { rows: Array.from({ length: 150 }, (_, i) => fej(100 + i)), kovetkezo: 'p2', osszes: 160 }
            : { rows: Array.from({ length: 10 }, (_, i) => fej(250 + i)), kovetkezo: null, osszes: 160 },
        );
      }),
      http.get(`${UT}/sorok`, ({ request }) => {
        sorokKeres = new URL(request.url).searchParams.get('idk');
        return HttpResponse.json([]);
      }),
    );
    // nothing is laid out here: the grid gets a height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
    // The same 28 pixels the screen gives as its row height, so the scroll position below can be
    // worked out from row numbers.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(28);
    nyit('/ajánlat-rendezés/5');
    expect(await screen.findByRole('checkbox', { name: 'Elfogad: VA-1' })).toBeChecked();
    // the quote picker's clear drops the quote filter: every quote of the customer is listed
    await u.click(screen.getAllByRole('button', { name: 'Kiválasztás törlése' })[0]!);
    expect(await screen.findByText('Ajánlatok (160 db, kijelölve: 0)')).toBeInTheDocument();
    const racs = screen.getByRole('table', { name: 'Ajánlatok' });
    // VA-200 is on the loaded first page, yet far below the visible 200 pixels: its absence shows
    // that only rows near the view are rendered.
    expect(within(racs).queryByText('VA-200')).toBeNull();
    // 150 rows of 28 pixels, 4200 in all: the end of the first page, which makes the grid ask for
    // the second.
    racs.scrollTop = 150 * 28;
    fireEvent.scroll(racs);
    await u.click(await within(racs).findByRole('checkbox', { name: 'Elfogad: VA-255' }));
    // Two requests in all, one for each page; scrolling did not load the first page again.
    expect(kert).toEqual([null, 'p2']);
    expect(screen.getByText('Ajánlatok (160 db, kijelölve: 1)')).toBeInTheDocument();
    // Lines are asked for the marked quote alone, not for the 160 listed.
    await waitFor(() => expect(sorokKeres).toBe('255'));
  });

  it('says so when the route’s quote is not open', async () => {
    // An empty answer stands for a quote that does not exist or is settled already; the screen
    // cannot tell the two apart and says both.
    fejek = [];
    nyit('/ajánlat-rendezés/99');
    expect(await screen.findByText('Az ajánlat nem található, vagy már rendezve van.')).toBeInTheDocument();
    expect(screen.getByText('Adja meg a vevőt (vagy az ajánlatot)!')).toBeInTheDocument();
    expect(screen.getByText('Előbb válassz vevőt vagy ajánlatot.')).toBeInTheDocument();
  });

  it('starts from the user’s default values of the filters and the head', async () => {
    // Overrides are stored as text under the screen's key, the group and the field name, so the
    // screen has to turn them into a flag, a kind and a date.
    useJogStore.setState({
      ertekek: {
        'ajanlat-rendezes/szuro/lejart_': '1',
        'ajanlat-rendezes/rendeles/tipus': 'M',
        'ajanlat-rendezes/rendeles/fizetesi_nap': '15',
        'ajanlat-rendezes/rendeles/datum': '2027.01.04',
      },
    });
    // Opened without an id, so no quote is accepted that could overwrite the 15 payment days.
    kepernyo(<AjanlatRendezesScreen />, '/ajánlat-rendezés', '/ajánlat-rendezés');
    expect(await screen.findByRole('checkbox', { name: 'Csak a lejárt ajánlatokat?' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Csak a saját ajánlatok?' })).not.toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Fizetési napok' })).toHaveValue('15');
    expect(screen.getByRole('combobox', { name: 'Mi készüljön?' })).toHaveTextContent('Számla');
    expect(screen.getByLabelText('Dátum')).toHaveValue('2027.01.04');
  });

  it('sends the expired-only filter of an override, and a kind that is not one of the four stays a delivery note', async () => {
    // "igen" must count as a set flag just like "1", and the unknown kind X must fall back.
    useJogStore.setState({ ertekek: { 'ajanlat-rendezes/szuro/lejart_': 'igen', 'ajanlat-rendezes/rendeles/tipus': 'X' } });
    nyit('/ajánlat-rendezés/5');
    expect(await screen.findByRole('checkbox', { name: 'Elfogad: VA-1' })).toBeChecked();
    // The override already applies to the first list request, not just to the tick box.
    expect(fejKeres?.get('lejart_')).toBe('1');
    expect(screen.getByRole('combobox', { name: 'Mi készüljön?' })).toHaveTextContent('Szállítólevél');
  });
});
