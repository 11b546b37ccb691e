/*
 * Drives the screen that makes invoices from customer orders, from choosing the customer to the
 * opened invoice tabs. Choosing a customer may raise a credit question, which stands between the
 * choice and the reading of orders; ticked orders then bring their lines, payment method and due
 * date, and the make sends them all in one body. Handlers answer from module variables that tests
 * reassign and that are restored before each test. They also log short request labels, so a test
 * can prove that a step did or did not reach the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { RendSzamlaFej } from '@/api/rendelesbolSzamla';
import { RendelesbolSzamlaScreen, szamlazKerdes } from './RendelesbolSzamlaScreen';

const API = '*/api/demo1/rendelesbol-szamla';
/**
 * Labels such as "partner?ok" or "sor?1,2" carry the one parameter that matters, so tests can
 * compare plain strings. Posts keep their body too.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * A complete order header that a test varies through x, which is spread last and so wins over the
 * defaults.
 */
const fej = (id: string, x: Partial<RendSzamlaFej> = {}): RendSzamlaFej => ({
  k_rendeles_id: id,
  iktatoszam: `VRSZ-2026-000${id}`,
  hatarido: '2026.12.20',
  kulso_hivatkozas: null,
  k_egyseg_id: 'KP',
  k_egyseg_nev: 'Központi raktár',
  k_gepjarmu_rendszam: null,
  dev_ertek: '14 500',
  pu_devizanem_id: 'HUF',
  engedmeny: '0',
  foglalva_: 1,
  resz_foglalva_: 0,
  sorok_szama: 2,
  fogl_sorok_szama: 1,
  resz_fogl_sorok_szama: 1,
  form_tipus: null,
  pu_fizetesi_mod_id: 'A',
  van_proforma_: 0,
  ...x,
});
/**
 * The customer's credit answer: null raises no question, tilt false lets the user go on after
 * confirming, tilt true refuses the customer.
 */
let hitel: unknown = { tipus: 'K', szoveg: 'A vevő túllépte a hitelkeretét.', tilt: false };
let szamlazValasz: () => Response = () => HttpResponse.json({ pu_szamla_ids: [901, 902] });
/**
 * The second order differs in method and has a proforma. Its flag is the string '1' where the
 * default is the number 0, so the screen has to cope with both forms.
 */
let fejek = [fej('1'), fej('2', { pu_fizetesi_mod_id: 'K', van_proforma_: '1' })];
let sorok: unknown[] = [];

const server = setupServer(
  http.get(`${API}/lov`, () =>
    HttpResponse.json({ k_egyseg: [{ k_egyseg_id: 'KP', nev: 'Központi raktár', irsz: '1117', telepules: 'Budapest', utca: 'Fő u. 1.' }], pu_fizetesi_mod: [{ id: 'A', nev: 'Átutalás' }, { id: 'K', nev: 'Készpénz' }] }),
  ),
  http.get(`${API}/vevo-lov`, () => HttpResponse.json([{ pn_torzs_id: '77', cegnev: 'Mátra Kereskedőház Kft.', db: 2, db_szoveg: '2 rendelés' }])),
  http.get(`${API}/partner`, ({ request }) => {
    // The customer is read again with hitel_ok once the user accepts the credit question. The
    // reply then has no credit answer, so the question does not come up twice.
    const ok = new URL(request.url).searchParams.get('hitel_ok');
    kuldott.push({ ut: `partner${ok ? '?ok' : ''}` });
    return HttpResponse.json({ cegnev: 'Mátra Kereskedőház Kft.', pu_fizetesi_mod_id: 'A', fizetesi_nap: 15, hitel: ok ? null : hitel });
  }),
  http.get(`${API}/fej`, () => {
    kuldott.push({ ut: 'fej' });
    return HttpResponse.json(fejek);
  }),
  http.get(`${API}/sor`, ({ request }) => {
    // The ids arrive joined by commas in one request, so ticking orders 1 and 2 logs "sor?1,2".
    kuldott.push({ ut: `sor?${new URL(request.url).searchParams.get('ids')}` });
    return HttpResponse.json(sorok);
  }),
  http.get(`${API}/vevo-hiany`, ({ request }) => {
    kuldott.push({ ut: `hiany?${new URL(request.url).searchParams.get('q')}` });
    return HttpResponse.json({ szoveg: 'Vasudvar Kft.: jóváhagyott rendeléseinek nincs foglalása (a számla a rendelések foglalásaiból készül).' });
  }),
  http.post(`${API}/esedekesseg`, async ({ request }) => {
    kuldott.push({ ut: 'esed', body: await request.json() });
    // The due date comes from the server on this screen. The value is fixed, but it agrees with
    // the data: 28 December plus 15 days is 12 January.
    return HttpResponse.json({ esedekesseg: '2027.01.12' });
  }),
  http.post(`${API}/szamlaz`, async ({ request }) => {
    kuldott.push({ ut: 'szamlaz', body: await request.json() });
    return szamlazValasz();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
  // Tests overwrite these four variables, so they are set back here; otherwise a result would
  // depend on the order of the tests.
  hitel = { tipus: 'K', szoveg: 'A vevő túllépte a hitelkeretét.', tilt: false };
  szamlazValasz = () => HttpResponse.json({ pu_szamla_ids: [901, 902] });
  fejek = [fej('1'), fej('2', { pu_fizetesi_mod_id: 'K', van_proforma_: '1' })];
  sorok = [];
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Stops right after the choice and leaves any credit question open for the caller to answer. The
 * button is looked up without waiting, so the screen must already be rendered.
 */
const vevotValaszt = async (u: ReturnType<typeof userEvent.setup>) => {
  await u.click(screen.getByRole('button', { name: 'Vevő' }));
  await u.click(await screen.findByText('Mátra Kereskedőház Kft.'));
};

describe('invoice from customer orders', () => {
  it('words the question with the work-number split', () => {
    expect(szamlazKerdes(2, true)).toBe('A kijelölt 2 rendelésből jóváhagyatlan számlát készítek (munkaszámonként külön számlára). Mehet?');
    expect(szamlazKerdes(1, false)).toBe('A kijelölt 1 rendelésből jóváhagyatlan számlát készítek. Mehet?');
    // A third argument puts the lines that will not be fully invoiced in front of the usual
    // question.
    expect(szamlazKerdes(1, false, ['VRSZ-2026-0001 K520 (szállítói rendelésre foglalt: 3,00 m)'])).toBe(
      'Nem kerül teljes mennyiségével számlára, mert nincs rá raktári foglalás: VRSZ-2026-0001 K520 (szállítói rendelésre foglalt: 3,00 m). A kijelölt 1 rendelésből jóváhagyatlan számlát készítek. Mehet?',
    );
  });

  it('names in the question the shown lines not reserved from stock, and after the make the parts the server left off', async () => {
    const u = userEvent.setup();
    hitel = null;
    // K500 has its full 7,00 reserved from stock. K520 has 0,00 from stock and 3,00 on a supplier
    // order, so it is the one the question must name.
    sorok = [
      { k_rendeles_id: '1', k_rendeles_sor_id: '11', iktatoszam: 'VRSZ-2026-0001', ck_cikk_id: 'K500', nev: 'Zártszelvény', egyenleg_raktar: '7,00', foglalt_keszlet: '7,00', foglalt_szall: '0,00', foglalt_raktar: '7,00', raktar_mee: 'db', foglalva_: 1 },
      { k_rendeles_id: '1', k_rendeles_sor_id: '12', iktatoszam: 'VRSZ-2026-0001', ck_cikk_id: 'K520', nev: 'Profilcső', egyenleg_raktar: '3,00', foglalt_keszlet: '0,00', foglalt_szall: '3,00', foglalt_raktar: '3,00', raktar_mee: 'm', foglalva_: 0 },
    ];
    const kimaradt = 'VRSZ-2026-0001 K520 (Profilcső): 3 m szállítói rendelésre (SR-2026-0002) foglalva, az áru még nem érkezett be.';
    // A successful make that still reports something left off: the invoice id and the kimaradt
    // texts come in the same reply.
    szamlazValasz = () => HttpResponse.json({ pu_szamla_ids: [901], kimaradt: [kimaradt] });
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    await vevotValaszt(u);
    const racs = await screen.findByRole('grid', { name: 'Rendelések' });
    await u.click(await within(racs).findByText('VRSZ-2026-0001'));
    // The question is put together from the lines on screen, so they must have arrived before the
    // button is pressed.
    await screen.findByText('K520');
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    const kerdes = await screen.findByRole('dialog', { name: 'Számla rendelésből' });
    expect(kerdes).toHaveTextContent('Nem kerül teljes mennyiségével számlára, mert nincs rá raktári foglalás: VRSZ-2026-0001 K520 (szállítói rendelésre foglalt: 3,00 m).');
    // A line fully reserved from stock must not be listed.
    expect(kerdes).not.toHaveTextContent('K500');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    // The warning after the make has the same title as the question before it, so the text decides
    // which of the two is showing.
    const figyelmeztetes = await screen.findByRole('dialog', { name: 'Számla rendelésből' });
    await waitFor(() => expect(figyelmeztetes).toHaveTextContent(kimaradt));
    expect(figyelmeztetes).toHaveTextContent('A számlára nem került:');
  });

  it("says in the customer picker's empty answer what the customers of the name lack", async () => {
    const u = userEvent.setup();
    // Overrides the customer list for this test alone; resetHandlers removes it afterwards.
    server.use(http.get(`${API}/vevo-lov`, () => HttpResponse.json([])));
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    // Keys go to whatever has the focus, so this also relies on the picker focusing its search box
    // when it opens.
    await u.keyboard('vasud');
    expect(await screen.findByText('Vasudvar Kft.: jóváhagyott rendeléseinek nincs foglalása (a számla a rendelések foglalásaiból készül).')).toBeInTheDocument();
    // The typed text must reach the server as q, since the mock reply would be the same for any
    // name.
    expect(kuldott.map((k) => k.ut)).toContain('hiany?vasud');
  });

  it('keeps the customer out after "Mégse" to the credit question, and reads no orders', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    expect(await screen.findByText('Válassz vevőt a szűrőben.')).toBeInTheDocument();
    await vevotValaszt(u);
    const d = await screen.findByRole('dialog', { name: 'Hitelkeret' });
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    // Declining must stop before the order list is requested, not merely hide its result.
    expect(kuldott.filter((k) => k.ut === 'fej')).toHaveLength(0);
    expect(screen.getByText('Válassz vevőt a szűrőben.')).toBeInTheDocument();
  });

  it('refuses a blocked customer with its text under "Hitelkeret"', async () => {
    const u = userEvent.setup();
    // With tilt true the same dialog title carries a refusal instead of a question.
    hitel = { tipus: 'H', szoveg: 'A vevő ki van tiltva.', tilt: true };
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    await vevotValaszt(u);
    expect(await screen.findByRole('dialog', { name: 'Hitelkeret' })).toHaveTextContent('A vevő ki van tiltva.');
    // The exact list shows that neither the second customer read nor the order list was requested.
    expect(kuldott.map((k) => k.ut)).toEqual(['partner']);
  });

  it('is enabled once its conditions hold, then makes the invoices with the ticked orders and opens each one; the payment method follows the order ticked last', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    // enabled only with a customer, a ticked order, an issuing unit and a payment method
    expect(await screen.findByRole('button', { name: 'Számláz' })).toBeDisabled();
    await vevotValaszt(u);
    // Accepting the credit question triggers the second customer read, and the orders can load
    // after it.
    await u.click(within(await screen.findByRole('dialog', { name: 'Hitelkeret' })).getByRole('button', { name: 'Megerősítés' }));
    expect(screen.getByRole('heading', { name: 'Számla adatok' })).toBeInTheDocument();
    await waitFor(() => expect(kuldott.map((k) => k.ut)).toEqual(expect.arrayContaining(['partner', 'partner?ok', 'fej'])));
    // The customer is in place by now, but no order is ticked yet.
    expect(screen.getByRole('button', { name: 'Számláz' })).toBeDisabled();
    const racs = screen.getByRole('grid', { name: 'Rendelések' });
    await u.click(within(racs).getByText('VRSZ-2026-0001'));
    // Ticked second on purpose: its method K must replace the A that both the customer and order 1
    // carry.
    await u.click(within(racs).getByText('VRSZ-2026-0002'));
    await waitFor(() => expect(kuldott.some((k) => k.ut === 'sor?1,2')).toBe(true));
    // the second order has a proforma already, so no proforma may be asked
    expect(screen.getByRole('checkbox', { name: 'Proforma?' })).toBeDisabled();
    // a proforma-invoiced order is purple only while not ticked
    await u.click(within(racs).getByText('VRSZ-2026-0002'));
    expect(within(racs).getByRole('row', { name: /VRSZ-2026-0002/ }).className).toMatch(/violet/);
    // Ticked again so that order 2 is once more the last one, which the payment method below
    // depends on.
    await u.click(within(racs).getByText('VRSZ-2026-0002'));
    expect(within(racs).getByRole('row', { name: /VRSZ-2026-0002/ }).className).not.toMatch(/violet/);
    // Several due-date requests may have gone out while ticking, so the last one is checked. It
    // combines the method of order 2, the customer's 15 days and the current day.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'esed').at(-1)?.body).toMatchObject({ pu_fizetesi_mod_id: 'K', fizetesi_nap: 15, datum: '2026.12.28' }));
    await u.click(screen.getByText('Munkaszámonként?'));
    // The due date and method arrive asynchronously, so the button is waited for before it is
    // clicked.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Számláz' })).toBeEnabled());
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla rendelésből' })).getByRole('button', { name: 'Megerősítés' }));
    // The reply lists two invoices, and both must get a tab of their own.
    await waitFor(() => expect(megnyitottFulek()).toEqual(expect.arrayContaining([['Számla — 901', '/számlák/901'], ['Számla — 902', '/számlák/902']])));
    const b = kuldott.find((k) => k.ut === 'szamlaz')!.body as Record<string, unknown>;
    // The due date sent is the one the server calculated. Ids stay strings, as they came, and the
    // flags go out as numbers.
    expect(b).toMatchObject({ k_rendeles_ids: ['1', '2'], pn_torzs_id: '77', k_egyseg_id: 'KP', pu_fizetesi_mod_id: 'K', esedekesseg: '2027.01.12', munkaszamonkent_: 1, proforma_: 0 });
    // The request id has no fixed value to compare with, so just its type is checked.
    expect(typeof b.kerelem_id).toBe('string');
    // The first read came with the customer; the second follows the make and refreshes the list.
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'fej')).toHaveLength(2));
  });

  it('shows the server\'s error and keeps the ticks; a make without an answer says so and drops them', async () => {
    const u = userEvent.setup();
    hitel = null;
    // An error in an ordinary reply is a definite answer: nothing was made, so the ticks stay and
    // the user can try again.
    szamlazValasz = () => HttpResponse.json({ error: 'A kijelölt rendelések nem a választott vevőé.' });
    kepernyo(<RendelesbolSzamlaScreen />, '/pénzügy/számla-rendelésből');
    await vevotValaszt(u);
    const racs = await screen.findByRole('grid', { name: 'Rendelések' });
    await u.click(await within(racs).findByText('VRSZ-2026-0001'));
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla rendelésből' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A kijelölt rendelések nem a választott vevőé.')).toBeInTheDocument();
    expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).toBeChecked();
    // A network failure: the request rejects without a response, so the screen cannot tell whether
    // the invoices were made.
    szamlazValasz = () => HttpResponse.error();
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla rendelésből' })).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.')).toBeInTheDocument();
    // Dropping the ticks keeps a second click from sending the same orders again while the outcome
    // is unknown.
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).not.toBeChecked());
    // the gateway's time-out counts as no answer too
    await u.click(within(racs).getByText('VRSZ-2026-0001'));
    // Here a response does arrive, but with a plain-text body and status 504, and it must be
    // handled like the broken connection above.
    szamlazValasz = () => new HttpResponse('Gateway Timeout', { status: 504 });
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Számla rendelésből' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' })[0]).not.toBeChecked());
    // getByText throws on more than one match, so the repeated failure must leave a single copy of
    // the message.
    expect(screen.getByText('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.')).toBeInTheDocument();
  });
});
