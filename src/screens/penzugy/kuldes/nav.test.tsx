/*
 * These tests cover two screens: one lists invoice submissions to the online invoice service and
 * runs operations on them, the other reads invoices from that service and registers them. A mock
 * server answers the requests and records the ones worth checking in `kuldott`. Counts and rows
 * that steer the screens are module variables, reset before each test and changed by a test before
 * it acts. Rule tables check the pure helpers directly, and the rendered tests then check that the
 * screens follow them through question, request and reload.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { NavSzamlaSor } from '@/api/navOnlineSzamla';
import type { NavBeSzamla } from '@/api/navSzamlaBe';
import { allapotJelek, gombok, NavOnlineSzamlaScreen } from './NavOnlineSzamlaScreen';
import { NavSzamlaBeScreen } from './NavSzamlaBeScreen';
import { iktatSiker, tartomanyHiba, tartomanyHossz } from './NavSzamlaBeDialogusok';

const API = '*/api/demo1';
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * Builds a submission whose invoice id is 100 more than its own, so submission 3 belongs to
 * invoice 103 and the two cannot be mixed up unnoticed. `x` is spread last and can blank a
 * default, such as the number. The status has no default and is left undefined unless given.
 */
const bek = (id: number, x: Partial<NavSzamlaSor>): NavSzamlaSor => ({
  pu_szamla_nav_id: id,
  pu_szamla_id: 100 + id,
  pn_torzs_id: 3,
  szamlaszam: `SZ-2026-0000${id}`,
  cegnev: 'Csaba Építőanyag Kft.',
  rogzit: '2026.12.02 09:00:00',
  dev_brutto_fmt: '110 490',
  ujrakuldheto_: 0,
  ...x,
});
/**
 * One finished, one aborted and resendable, and one not yet sent. The third has no invoice number,
 * which forces the screen to fall back on the invoice id.
 */
const BEKULDESEK = [
  bek(1, { statusz: 'DONE', elkuldve: '2026.12.01 08:00:05', transaction_id: 'TX1' }),
  bek(2, { statusz: 'ABORTED', elkuldve: '2026.12.02 09:00:04', hiba: 'INVALID_CUSTOMER_TAX_NUMBER', ujrakuldheto_: 1 }),
  bek(3, { statusz: null, elkuldve: null, szamlaszam: null, pn_torzs_id: 9, pn_keszpenz_vevo_id: 4 }),
];
let bekuldesek = BEKULDESEK;
/**
 * Serves both the count asked before resending everything and the answer to the resend itself.
 */
let hibasDb = 0;
const NAVBE: NavBeSzamla[] = [
  { nav_szamla_be_id: 1, szallito_vevo: 'S', invoicenumber: 'TL-2026/00412', invoiceissuedate: '2026.12.03', suppliername: 'Tokaj Logisztika Zrt.', invoicenetamount: '185000', currency: 'HUF', sorok_szama: 0 },
];
/**
 * How many invoices the server claims to have read already for the period. Anything above 0 leads
 * to the question about reading again.
 */
let beolvasottDb = 0;

const server = setupServer(
  http.get(`${API}/nav-online-szamla`, ({ request }) => {
    kuldott.push({ ut: `lista${new URL(request.url).search}` });
    return HttpResponse.json({ data: bekuldesek, total: bekuldesek.length, last_page: 1 });
  }),
  http.get(`${API}/nav-online-szamla/hibas-db`, () => HttpResponse.json({ db: hibasDb })),
  http.post(`${API}/nav-online-szamla/osszes-ujrakuld`, () => HttpResponse.json({ db: hibasDb })),
  http.post(`${API}/nav-online-szamla/:id/:op`, ({ params }) => {
    // One handler serves all operations on a single submission and records them as operation and
    // id, for example `ujrakuld/2`.
    kuldott.push({ ut: `${String(params.op)}/${String(params.id)}` });
    // Only `done` is refused, and with status 200 and an `error` field, so one test can see both a
    // success and a refusal.
    return params.op === 'done' ? HttpResponse.json({ error: 'A státusz közben megváltozott.' }) : HttpResponse.json({ ok: true });
  }),
  http.get(`${API}/nav-szamla-be`, () => HttpResponse.json({ rows: NAVBE })),
  http.get(`${API}/nav-szamla-be/beolvasott-db`, () => HttpResponse.json({ db: beolvasottDb })),
  http.post(`${API}/nav-szamla-be/beolvas`, async ({ request }) => {
    kuldott.push({ ut: 'beolvas', body: await request.json() });
    // The test of reading by number expects this date to turn up as the start of the list's
    // period.
    return HttpResponse.json({ kelte: '2026.12.16', db: 1 });
  }),
  http.get(`${API}/nav-szamla-be/:id/sorok`, () => HttpResponse.json({ rows: [] })),
  http.post(`${API}/nav-szamla-be/:id/iktat`, async ({ request }) => {
    kuldott.push({ ut: 'iktat', body: await request.json() });
    // Registering may succeed without a number, and the success message has to cope with that.
    return HttpResponse.json({ iktatoszam: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only the date is fixed; timers stay real so that waiting for the page still works.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
  bekuldesek = BEKULDESEK;
  hibasDb = 0;
  beolvasottDb = 0;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * A text name must match the whole accessible name, so `Érv` cannot pick up a longer label. It
 * throws when the button is missing.
 */
const gomb = (nev: string) => screen.getByRole('button', { name: nev });

describe('the online invoice submissions', () => {
  // Each row gives a submission and the operations it allows. The resend flag is accepted as the
  // number 1 and as the text `1`. A submission without a status is resendable only if that flag
  // says so, and a finished one can only be invalidated.
  it.each<[string, Partial<NavSzamlaSor>, string[]]>([
    ['nothing selected', {}, []],
    ['not sent', { statusz: null }, []],
    ['waiting, resendable', { statusz: null, elkuldve: 'x', ujrakuldheto_: '1' }, ['ujrakuld']],
    ['received', { statusz: 'RECEIVED' }, ['done']],
    ['aborted, resendable', { statusz: 'ABORTED', ujrakuldheto_: 1 }, ['done', 'ujraolvas', 'ujrakuld', 'torol']],
    ['done', { statusz: 'DONE' }, ['erv']],
  ])('%s enables %j', (nev, x, varhato) => {
    // The row's title decides whether `null` is passed, so renaming that row would change what is
    // tested.
    const g = gombok(nev === 'nothing selected' ? null : bek(9, x));
    // The names come out in the key order of the returned object, so the expected lists must
    // follow that order.
    expect(Object.entries(g).filter(([, v]) => v).map(([m]) => m)).toEqual(varhato);
  });

  it('badges the states and the invalidations', () => {
    // Without a status, the sending time tells the two cases apart: none means not sent yet, any
    // value means waiting for an answer.
    expect(allapotJelek(bek(9, { statusz: null, elkuldve: null }))).toEqual([{ szoveg: 'Még nincs elküldve', piros: false }]);
    expect(allapotJelek(bek(9, { statusz: null, elkuldve: 'x', ervenyes: 'É' }))).toEqual([
      { szoveg: 'Válaszra vár', piros: false },
      { szoveg: 'Érvénytelenítés kérés', piros: true },
    ]);
    // An invalidation adds its own red badge after the one for the status.
    expect(allapotJelek(bek(9, { statusz: 'RECEIVED', ervenyes: 'T' }))).toEqual([
      { szoveg: 'RECEIVED', piros: true },
      { szoveg: 'Érvénytelenített', piros: true },
    ]);
  });

  it('resends the selected ABORTED submission after the question and reloads; a refused operation shows the server\'s text', async () => {
    const u = userEvent.setup();
    kepernyo(<NavOnlineSzamlaScreen />, '/pénzügy/nav-online-számla');
    expect(await screen.findByText('3 beküldés')).toBeInTheDocument();
    // These five work on a selected row, so they are disabled until one is clicked. The Excel
    // export and the resend of everything need no selection.
    for (const n of ['Érv', 'DONE', 'Újra olvas', 'Újraküld', 'Töröl']) expect(gomb(n)).toBeDisabled();
    expect(gomb('Excel')).toBeEnabled();
    expect(gomb('Összes küld')).toBeEnabled();
    await u.click(screen.getByText('SZ-2026-00002'));
    expect(screen.getByRole('complementary', { name: 'Beküldés részletei' })).toHaveTextContent('INVALID_CUSTOMER_TAX_NUMBER');
    // Selecting a row does not enable everything: an aborted submission cannot be invalidated.
    expect(gomb('Érv')).toBeDisabled();
    await u.click(gomb('Újraküld'));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('Biztos, hogy megjelölhetem újraküldésre ezt a számlát?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    // The second list request is the reload after success. Waiting for it also ensures that the
    // resend has been recorded by then.
    await waitFor(() => expect(kuldott.filter((k) => k.ut.startsWith('lista'))).toHaveLength(2));
    expect(kuldott).toContainEqual({ ut: 'ujrakuld/2' });
    // This works only if the row is still selected after the reload, since the button would
    // otherwise be disabled and no question would open.
    await u.click(gomb('DONE'));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A státusz közben megváltozott.')).toBeInTheDocument();
    // Still two: a refused operation shows its message without loading the list again.
    expect(kuldott.filter((k) => k.ut.startsWith('lista'))).toHaveLength(2);
  });

  it('says there is nothing to resend without asking, and opens an invoice without a number by its id', async () => {
    const u = userEvent.setup();
    kepernyo(<NavOnlineSzamlaScreen />, '/pénzügy/nav-online-számla');
    await screen.findByText('3 beküldés');
    // The count is 0 here, so a notice replaces the question.
    await u.click(gomb('Összes küld'));
    expect(await screen.findByText('Nincs újraküldendő számla (ABORTED státuszú, az elmúlt 1 évben kelt).')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    await u.click(gomb('Számla: Számla — 103'));
    // Both the tab title and the path use the invoice id, 100 + 3.
    expect(megnyitottFulek()).toContainEqual(['Számla — 103', '/számlák/103']);
  });
});

describe('invoices read from the online invoice service', () => {
  // The length is the difference of the two dates: from 1 December to 5 January is 30 + 5 = 35
  // days, which is still allowed, and one day more is refused. A reversed range gives a negative
  // length and its own message. With either end missing there is no length.
  it.each<[Date | null, Date | null, number | null, string | null]>([
    [new Date(2026, 11, 1), new Date(2027, 0, 5), 35, null],
    [new Date(2026, 11, 1), new Date(2027, 0, 6), 36, 'A NAV legfeljebb 35 napos időszakot enged lekérdezni! (most: 36 nap)'],
    [new Date(2026, 11, 10), new Date(2026, 11, 1), -9, 'A számla kelte időszak vége nem lehet korábbi a kezdeténél!'],
    [null, new Date(2026, 11, 1), null, 'Számlaszám vagy a számla kelte időszak megadása kötelező!'],
  ])('a range %s – %s is %j days: %j', (tol, ig, hossz, hiba) => {
    expect(tartomanyHossz(tol, ig)).toBe(hossz);
    expect(tartomanyHiba(tol, ig)).toBe(hiba);
  });

  it('reads one invoice by number without dates, then narrows the list to it', async () => {
    const u = userEvent.setup();
    kepernyo(<NavSzamlaBeScreen />, '/pénzügy/nav-számlák');
    await u.click(await screen.findByRole('button', { name: 'Beolvasás' }));
    const d = await screen.findByRole('dialog', { name: 'Beolvasás a NAV-tól' });
    // The dialog opens with a 30-day period already filled in, so the disappearance of this text
    // below is caused by typing a number.
    expect(within(d).getByText('30 nap (max. 35)')).toBeInTheDocument();
    await u.type(within(d).getByRole('textbox', { name: 'Számla szűrő' }), 'KUL-2026-0099');
    // A number identifies the invoice by itself, so the customer filter is locked and the period
    // no longer counts.
    expect(within(d).getByRole('textbox', { name: 'Vevő szűrő' })).toBeDisabled();
    expect(within(d).queryByText(/nap \(max/)).not.toBeInTheDocument();
    await u.keyboard('{Enter}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Beolvasás a NAV-tól' })).not.toBeInTheDocument());
    // The dates go out as `null` even though the dialog had opened with a period, so a leftover
    // range cannot restrict the search by number.
    expect(kuldott).toContainEqual({ ut: 'beolvas', body: { szallito_vevo: 'S', szamla: 'KUL-2026-0099', datumtol: null, datumig: null, vevo_szuro: null, ujraolvas_: 0 } });
    expect(screen.getByRole('textbox', { name: 'Keresés' })).toHaveValue('KUL-2026-0099');
    // The start date moves to the issue date the server returned, so the invoice just read falls
    // within the listed period.
    expect(screen.getByRole('textbox', { name: 'Számla kelte tól' })).toHaveValue('2026.12.16');
  });

  it('asks before reading a range again, and a declined question reads nothing', async () => {
    const u = userEvent.setup();
    // Set before the dialog asks for the count; the default period is then enough to bring up the
    // question.
    beolvasottDb = 4;
    kepernyo(<NavSzamlaBeScreen />, '/pénzügy/nav-számlák');
    await u.click(await screen.findByRole('button', { name: 'Beolvasás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Beolvasás a NAV-tól' })).getByRole('button', { name: 'Beolvas' }));
    const q = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(q).toHaveTextContent('Már létezik 4 beolvasott számla a megadott időszakban — újraolvashatom a számlákat?');
    await u.click(within(q).getByRole('button', { name: 'Mégse' }));
    // Declining sends no read request, and the reading dialog stays open so the period can be
    // changed.
    expect(kuldott.filter((k) => k.ut === 'beolvas')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Beolvasás a NAV-tól' })).toBeInTheDocument();
  });

  it('registers a read invoice as an advance invoice and says so without a number', async () => {
    const u = userEvent.setup();
    kepernyo(<NavSzamlaBeScreen />, '/pénzügy/nav-számlák');
    await u.click(await screen.findByRole('button', { name: 'Iktatás: TL-2026/00412' }));
    const d = await screen.findByRole('dialog', { name: 'Iktatás — TL-2026/00412' });
    expect(d).toHaveTextContent('Partner: Tokaj Logisztika Zrt.');
    await u.click(within(d).getByText('Előlegre?'));
    await u.click(within(d).getByRole('button', { name: 'Iktat' }));
    expect(await screen.findByText('Iktatott számla elkészült.')).toBeInTheDocument();
    // The flag is sent as a boolean here, unlike the 0 used for reading again.
    expect(kuldott).toContainEqual({ ut: 'iktat', body: { elolegre_: true } });
    // The mock never returns a number, so the wording with one is checked directly on the
    // function.
    expect(iktatSiker('KTG-2026-0001')).toBe('Iktatott számla elkészült: KTG-2026-0001.');
  });
});
