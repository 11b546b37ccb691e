/*
 * Drives the whole screen through its visible controls against a mocked HTTP server, and checks
 * what is sent, what is opened and what remains on screen afterwards. The mock answers a make with
 * whatever eredmeny holds at that moment, stores the request body in keszitesek and counts list
 * loads in listak. These three are shared by the tests and put back before each one. A test
 * therefore sets eredmeny before it confirms a make, then reads the captured body or the opened
 * tabs. The cases cover a note with an invoice, refusals before sending, a goods issue, an empty
 * answer and a refusal from the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KszSor } from '@/api/kiszedesbolSzallito';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { KiszedesbolSzallitoScreen } from './KiszedesbolSzallitoScreen';

/**
 * Builds a complete line from a few overrides. The spread comes last, so a given field replaces
 * its default, as with the second listed line, which changes just the id, the item code and the
 * quantity.
 */
const sor = (o: Partial<KszSor>): KszSor => ({
  k_kiszedesbe_sor_id: 1, k_rendeles_id: 70, pn_torzs_id: 8, iktatoszam: 'VR-2025-K005', k_egyseg_id: '2', szallitasi_hatarido: '2025.03.20', cegnev: 'Hajdú Agrár Kft.',
  gyari_szam: null, ck_cikk_id: 'K512', ck_cikk_nev: 'Csiszolópapír', foglalt_egyenleg: '8', szallitozhato: '12.5', raktar_mee: 'db', kulso_hivatkozas: null, egysegar: '45', pu_devizanem_id: 'HUF', ...o,
});

/**
 * Read inside the POST handler when the request arrives, so a test can assign a new answer between
 * two makes without touching the server.
 */
let eredmeny: Record<string, unknown>;
const keszitesek: Record<string, unknown>[] = [];
let listak = 0;
/**
 * The leading asterisk matches any origin, so the handlers do not depend on the base address the
 * client uses in tests.
 */
const API = '*/api/demo1/kiszedesbol-szallito';
const server = setupServer(
  http.get(`${API}/lov`, () => HttpResponse.json({ k_egyseg: [{ id: '2', text: 'Budapesti raktár' }] })),
  http.get(`${API}/vevo`, () => HttpResponse.json({ rows: [{ cegnev: 'Hajdú Agrár Kft.', pn_torzs_id: 8, cikk_db: '2' }] })),
  http.get('*/api/demo1/kiszedesi-utasitas/hitel', () => HttpResponse.json({ hitel: null })),
  http.get(API, () => {
    // Counts loads so that a test can prove a reload happened even though the returned rows are
    // the same.
    listak++;
    // Two lines with different item codes: K512 with 12.5 deliverable and K514 with 10. The code
    // is what racsSor finds a row by.
    return HttpResponse.json({ rows: [sor({}), sor({ k_kiszedesbe_sor_id: 2, ck_cikk_id: 'K514', szallitozhato: '10' })] });
  }),
  http.post(API, async ({ request }) => {
    keszitesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(eredmeny);
  }),
);
// A request without a handler is treated as an error, so a new call made by the screen needs a
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the array is a constant that the POST handler also writes to.
  keszitesek.length = 0;
  listak = 0;
  eredmeny = { k_bevet_kiad_id: 55, pu_szamla_id: 9, szoveg: null, felh_: 0 };
});
// Drops handlers added with server.use, so the refusal set up in the last test cannot leak into
// another one.
afterEach(() => server.resetHandlers());

/**
 * Looks the row up afresh on each call instead of keeping an element that a re-render may replace.
 * getByRole throws while the row is absent, and that is what makes waitFor try again.
 */
const racsSor = (cikk: string) => within(screen.getByRole('grid', { name: 'Szállítózható tételek' })).getByRole('row', { name: new RegExp(cikk) });

describe('the delivery note from picking', () => {
  it('makes the note with its invoice from the ticked lines, sends the typed quantity with a point and opens both', async () => {
    const u = userEvent.setup();
    kepernyo(<KiszedesbolSzallitoScreen />, '/kiszedésből-szállítólevél');
    await u.click(await screen.findByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByRole('option', { name: /Hajdú/ }));
    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    const menny = within(racsSor('K512')).getByRole('textbox', { name: 'Szállítózandó mennyiség' });
    // the deliverable 12.5 comes in with a decimal comma; a typed 2,5 goes with a point
    expect(menny).toHaveValue('12,5');
    await u.clear(menny);
    await u.type(menny, '2,5');
    await u.click(screen.getByRole('checkbox', { name: 'Számlázás' }));
    // Taken just before the make, because choosing the customer has already caused loads.
    // Comparing with this value singles out the reload that follows the make.
    const elotte = listak;
    await u.click(screen.getByRole('button', { name: 'Szállítólevél készítése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A szállítólevél elkészült. A számla is elkészült (jóváhagyás nélkül).')).toBeInTheDocument();
    // Ids and quantities travel as strings and the tick boxes as 1 or 0. The request id is
    // generated, so only its type is checked.
    expect(keszitesek[0]).toMatchObject({ sorok: [{ k_kiszedesbe_sor_id: '1', szallitozando: '2.5' }], szamlaz_: 1, felh_: 0, rendelesenkent_: 0, kerelem_id: expect.any(String) });
    // The date defaults to today, so the test checks its shape, year.month.day with points, rather
    // than a fixed value.
    expect(keszitesek[0]!.teljesites_datuma).toMatch(/^\d{4}\.\d{2}\.\d{2}$/);
    expect(megnyitottFulek()).toEqual([
      ['Szállítólevél — 55', '/szállítólevél/55'],
      ['Számla — 9', '/számlák/9'],
    ]);
    // The reload comes after the success message and is asynchronous, hence the wait. The test
    // asks for more loads than before, not for an exact number.
    await waitFor(() => expect(listak).toBeGreaterThan(elotte));
    // the flags return to their defaults after a make
    expect(screen.getByRole('checkbox', { name: 'Számlázás' })).not.toBeChecked();
  });

  it.each([
    ['a goods issue with an invoice', ['Felhasználás', 'Számlázás'], 'Felhasználást nem számlázhatod!'],
    ['nothing ticked', [], 'Nincs kijelölt tétel !'],
  ])('refuses %s before any question', async (_n, jelolok, szoveg) => {
    const u = userEvent.setup();
    kepernyo(<KiszedesbolSzallitoScreen />, '/kiszedésből-szállítólevél');
    // The empty case skips this step and so does not wait for the list either. Its refusal comes
    // from having no ticked line.
    if (jelolok.length) await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    for (const j of jelolok) await u.click(screen.getByRole('checkbox', { name: j }));
    // Ticking "Felhasználás" renames the button, so the pattern matches the shared ending of both
    // labels.
    await u.click(screen.getByRole('button', { name: /készítése$/ }));
    expect(await screen.findByText(szoveg)).toBeInTheDocument();
    // No dialog and no captured body together show that the refusal came before the confirmation
    // and before any request.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(keszitesek).toHaveLength(0);
  });

  it('opens a goods issue made in place of the note, and leaves "Kész." when nothing came back', async () => {
    const u = userEvent.setup();
    // felh_ in the answer, not the tick on the screen, decides the title and route of the opened
    // tab.
    eredmeny = { k_bevet_kiad_id: 31, pu_szamla_id: null, szoveg: null, felh_: 1 };
    kepernyo(<KiszedesbolSzallitoScreen />, '/kiszedésből-szállítólevél');
    await u.click(within(await waitFor(() => racsSor('K514'))).getByRole('checkbox', { name: 'Kijelölés' }));
    await u.click(screen.getByRole('checkbox', { name: 'Felhasználás' }));
    await u.click(screen.getByRole('button', { name: 'Felhasználás készítése' }));
    await u.click(within(await screen.findByRole('dialog', { name: /./ })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A felhasználás elkészült.')).toBeInTheDocument();
    expect(megnyitottFulek()).toEqual([['Felhasználás — 31', '/felhasználások/31']]);

    eredmeny = { k_bevet_kiad_id: null, pu_szamla_id: null, szoveg: null, felh_: 0 };
    // The tick is set again because the first make cleared it. The button in the next step is back
    // to its delivery note label because the flags were reset as well.
    await u.click(within(await waitFor(() => racsSor('K514'))).getByRole('checkbox', { name: 'Kijelölés' }));
    await u.click(screen.getByRole('button', { name: 'Szállítólevél készítése' }));
    await u.click(within(await screen.findByRole('dialog', { name: /./ })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Kész.')).toBeInTheDocument();
    // Still the one tab from the first make: an answer with neither a document id nor an invoice
    // id opens nothing.
    expect(megnyitottFulek()).toHaveLength(1);
  });

  it('shows a refused make in an error dialog and keeps the ticks, the parameters and the list', async () => {
    // The refusal is a normal JSON answer with an error array, not an HTTP error status. Its two
    // parts are expected below as one text joined by a comma.
    server.use(http.post(API, () => HttpResponse.json({ error: ['Hajdú Agrár Kft.: a vevő túllépte a hitelkeretét', 'előbb engedélyezd'] })));
    const u = userEvent.setup();
    kepernyo(<KiszedesbolSzallitoScreen />, '/kiszedésből-szállítólevél');
    await u.click(within(await waitFor(() => racsSor('K512'))).getByRole('checkbox', { name: 'Kijelölés' }));
    await u.click(screen.getByRole('checkbox', { name: 'Számlázás' }));
    await u.click(screen.getByRole('button', { name: 'Szállítólevél készítése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    const hiba = await screen.findByRole('dialog', { name: /Hiba/ });
    expect(hiba).toHaveTextContent('Hajdú Agrár Kft.: a vevő túllépte a hitelkeretét, előbb engedélyezd');
    await u.click(within(hiba).getByRole('button', { name: 'OK' }));
    // Checks the other half of the rule for a make: ticks and parameters are cleared on success
    // alone, so after a refusal the user can correct and send again.
    expect(within(racsSor('K512')).getByRole('checkbox', { name: 'Kijelölés' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Számlázás' })).toBeChecked();
    expect(megnyitottFulek()).toEqual([]);
  });
});
