/*
 * Exercises the screen that makes a supplier invoice from ticked goods receipts, first through its
 * date helpers and then through the rendered screen against a mock server. The handlers answer
 * with fixed rows and push what they receive into a shared list, which the tests read back to
 * check the outgoing query and body. The clock stands at 28 December 2026, so limits and due dates
 * come out the same on any day. The list and the invoicing reply are module state set again before
 * each test, while the rights store is put back by the test that changes it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import type { BszBevetFej } from '@/api/bevetbolSzamla';
import { afaFigyelmeztetes, alkalmazando, BevetbolSzamlaScreen, tulKeso } from './BevetbolSzamlaScreen';

/**
 * The leading * matches any origin, so the handlers work whatever base address the client uses.
 */
const API = '*/api/demo1/bevetbol-szamla';
/**
 * The document number is built from the id: id 2 reads BVSZ-2026-0002, the text the tests click in
 * the grid. A null date stands for an undated receipt.
 */
const bevet = (id: number, telj: string | null, egyseg = 'SZV'): BszBevetFej => ({
  k_bevet_kiad_id: id, iktatoszam: `BVSZ-2026-000${id}`, kulso_hivatkozas: null, teljesites_datuma: telj, k_kulso_egyseg_id: egyseg, k_egyseg_nev: 'Központi raktár', ertek: '44 000',
});
/**
 * Requests in order of arrival. The handlers keep hold of this one array, so it is emptied in
 * place and not replaced.
 */
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * A function and not a ready response, because a response body can be read once. The handler calls
 * it at request time, so a test may reassign it just before its click.
 */
let szamlazValasz: () => Response = () => HttpResponse.json({ pu_szamla_ids: [970] });
const server = setupServer(
  http.get(`${API}/lov`, () =>
    HttpResponse.json({ k_egyseg: [{ id: 'SZV', text: 'Számlára váró áruk' }, { id: 'VK', text: 'Vevői konszignáció' }], pu_fizetesi_mod: [{ id: 'A', text: 'Átutalás', bank_penztar: 'B' }, { id: 'K', text: 'Készpénz', bank_penztar: 'P' }], afa_datum: '2026.10.31', elore_napok: 5 }),
  ),
  http.get(`${API}/szallitok`, () => HttpResponse.json({ rows: [{ pn_torzs_id: 20, cegnev: 'Újpest Csomagolás Kft.', db: 2, pu_fizetesi_mod_id: 'A', engedmeny: null, fizetesi_nap: 8 }] })),
  http.get(`${API}/bevetek`, ({ request }) => {
    // The whole query string is kept, so a test can look for a period date in it.
    kuldott.push({ ut: `bevetek?${new URL(request.url).searchParams.toString()}` });
    // The row order matters: the checkbox assertions read receipt 1 first and receipt 2 second.
    return HttpResponse.json({ rows: [bevet(1, '2026.12.10'), bevet(2, '2026.12.05', 'VK')] });
  }),
  http.get(`${API}/sorok`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/bevet-lov`, () =>
    HttpResponse.json({ rows: [{ k_bevet_kiad_id: 2, iktatoszam: 'BVSZ-2026-0002', teljesites_datuma: '2026.12.05', pn_torzs_id: 20, cegnev: 'Újpest Csomagolás Kft.' }, { k_bevet_kiad_id: 7, iktatoszam: 'BVSZ-2026-0007', teljesites_datuma: '2026.09.01', pn_torzs_id: 20, cegnev: 'Újpest Csomagolás Kft.' }] }),
  ),
  http.post(`${API}/szamlaz`, async ({ request }) => {
    // Recorded before the reply is chosen, so the body can be checked even when the reply is a
    // refusal.
    kuldott.push({ ut: 'szamlaz', body: await request.json() });
    return szamlazValasz();
  }),
);
// A request without a handler counts as an error, so a new endpoint on the screen needs a handler
// here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Just Date is faked. Real timers keep running, which findBy, waitFor and user-event depend on.
  // Month 11 is December.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  kuldott.length = 0;
  szamlazValasz = () => HttpResponse.json({ pu_szamla_ids: [970] });
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('supplier invoice from goods receipts', () => {
  // Columns: the newly ticked receipt, those ticked before, and the id whose data must be applied.
  // With 2024.03.10 against 2024.03.05 receipt 1 stays; on a tie receipt 2, the new one, takes
  // over.
  it.each<[string, BszBevetFej, BszBevetFej[], number]>([
    ['a later receipt keeps the earlier date', bevet(2, '2024.03.10'), [bevet(1, '2024.03.05')], 1],
    ['an earlier one takes over', bevet(2, '2024.03.01'), [bevet(1, '2024.03.05')], 2],
    ['on equal dates the new one wins', bevet(2, '2024.03.05'), [bevet(1, '2024.03.05')], 2],
    ['an undated one counts later', bevet(2, null), [bevet(1, '2024.03.05')], 1],
  ])('%s', (_n, uj, eddig, varhato) => expect(alkalmazando(uj, eddig).k_bevet_kiad_id).toBe(varhato));

  // The limit is inclusive. Date rolls day 34 of December over to 3 January, six days ahead and
  // too late for a limit of 5, while day 33 is exactly five ahead and passes. Null and an empty
  // string both mean no limit, even years ahead.
  it.each<[Date, number | string | null, boolean]>([
    [new Date(2026, 11, 28 + 6), 5, true],
    [new Date(2026, 11, 28 + 5), 5, false],
    [new Date(2030, 0, 1), null, false],
    [new Date(2030, 0, 1), '', false],
  ])('%s with %j days ahead is too late: %j', (d, napok, varhato) => expect(tulKeso(d, napok, new Date(2026, 11, 28))).toBe(varhato));

  it('warns on the closed VAT period\'s last day and names the day after', () => {
    // The closing date itself still counts as closed, so 31 March (month index 2) warns and the
    // message names 1 April. From that day on, or with no closing date, the result is null.
    expect(afaFigyelmeztetes(new Date(2024, 2, 31), '2024.03.31')).toBe('Már lezárt ÁFA időszakra nem könyvelhet számlát, az ÁFA dátum: 2024.04.01 legyen!');
    expect(afaFigyelmeztetes(new Date(2024, 3, 1), '2024.03.31')).toBeNull();
    expect(afaFigyelmeztetes(new Date(2024, 3, 1), null)).toBeNull();
  });

  it('applies the earliest ticked receipt, and on an unapproved pairing opens the listed documents after the question', async () => {
    const u = userEvent.setup();
    kepernyo(<BevetbolSzamlaScreen />, '/pénzügy/szállító-számla-bevételezésből');
    // nothing ticked and no supplier yet: nothing to make
    expect(await screen.findByRole('button', { name: 'Számláz' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Szállító' }));
    await u.click(await screen.findByText('Újpest Csomagolás Kft.'));
    const racs = await screen.findByRole('grid', { name: 'Bevételezések' });
    await u.click(await within(racs).findByText('BVSZ-2026-0002'));
    expect(screen.getByRole('textbox', { name: 'Teljesítés' })).toHaveValue('2026.12.05');
    // The supplier's 8 payment days are added to the applied performance date: 5 December plus 8
    // gives the 13th.
    expect(screen.getByRole('textbox', { name: 'Esedékes' })).toHaveValue('2026.12.13');
    await u.click(within(racs).getByText('BVSZ-2026-0001'));
    // Receipt 1 is dated the 10th, later than the 5th, so ticking it leaves the date alone.
    expect(screen.getByRole('textbox', { name: 'Teljesítés' })).toHaveValue('2026.12.05');
    // The unit expected now is that of receipt 1, although the date is still that of receipt 2.
    expect(screen.getByRole('combobox', { name: 'Számlára váró egység' })).toHaveTextContent('SZV');
    // Set after the screen has loaded, since the handler looks the function up at the click. The
    // second document has no number, which makes the texts fall back to its id, 44.
    szamlazValasz = () => HttpResponse.json({ error: 'A párosítás nem készíthető el.', jovahagyatlan: [{ tipus: 'B', szam: 'BVSZ-2026-0009', id: 9 }, { tipus: 'S', szam: null, id: 44 }] });
    await u.click(screen.getByRole('button', { name: 'Számláz' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Szállító számla bevételezésből' })).getByRole('button', { name: 'Megerősítés' }));
    const d = await screen.findByRole('dialog', { name: 'Jóváhagyatlan bizonylatok' });
    expect(d).toHaveTextContent('A párosításban jóváhagyatlan bizonylat van: BVSZ-2026-0009, 44. Megnyitom őket?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    // The type picks the route: B opens a goods receipt, S a supplier invoice. Tabs open
    // asynchronously, hence the wait.
    await waitFor(() => expect(megnyitottFulek()).toEqual(expect.arrayContaining([['Bevételezés — BVSZ-2026-0009', '/bevételezés/9'], ['Szállító számla — 44', '/szállító-számla/44']])));
    // Opening the documents does not swallow the refusal; its error text must still appear.
    expect(await screen.findByText('A párosítás nem készíthető el.')).toBeInTheDocument();
    // Receipt 2 was ticked first, yet the ids go out as 1, 2, so the body does not follow the
    // order of ticking.
    expect(kuldott.find((k) => k.ut === 'szamlaz')!.body).toMatchObject({ k_bevet_kiad_ids: [1, 2], pn_torzs_id: 20, k_egyseg_id: 'SZV', teljesites: '2026.12.05' });
  });

  it('starts from the default-value overrides: the period and both flags', async () => {
    // Set before rendering, because the screen takes these as its starting values. Keys are made
    // of screen, block and field.
    useJogStore.setState({
      ertekek: {
        'bevetbol-szamla/szuro/idoszaktol': '2026.11.01',
        'bevetbol-szamla/szamla/engedmeny': '5',
        'bevetbol-szamla/szamla/munkaszamonkent_': '1',
        'bevetbol-szamla/szamla/teteles_': '1',
      },
    });
    try {
      const u = userEvent.setup();
      kepernyo(<BevetbolSzamlaScreen />, '/pénzügy/szállító-számla-bevételezésből');
      await u.click(await screen.findByRole('button', { name: 'Szállító' }));
      await u.click(await screen.findByText('Újpest Csomagolás Kft.'));
      const racs = await screen.findByRole('grid', { name: 'Bevételezések' });
      await u.click(await within(racs).findByText('BVSZ-2026-0001'));
      expect(kuldott.find((k) => k.ut.startsWith('bevetek'))?.ut).toContain('2026.11.01');
      await u.click(screen.getByRole('button', { name: 'Számláz' }));
      await u.click(within(await screen.findByRole('dialog', { name: 'Szállító számla bevételezésből' })).getByRole('button', { name: 'Megerősítés' }));
      // The overrides are the strings '1', but the body must carry the flags as numbers.
      await waitFor(() => expect(kuldott.find((k) => k.ut === 'szamlaz')?.body).toMatchObject({ munkaszamonkent_: 1, teteles_: 1 }));
    } finally {
      // The store outlives the test, so the reset sits in finally: a failed assertion would
      // otherwise leave the overrides to the next test.
      useJogStore.setState({ ertekek: null });
    }
  });

  it('ticks a quick-search hit alone once its supplier\'s receipts arrive, and nothing for a hit outside the period', async () => {
    const u = userEvent.setup();
    kepernyo(<BevetbolSzamlaScreen />, '/pénzügy/szállító-számla-bevételezésből');
    await u.click(await screen.findByRole('button', { name: 'Bevételezés' }));
    await u.click(await screen.findByText('BVSZ-2026-0002'));
    const racs = await screen.findByRole('grid', { name: 'Bevételezések' });
    // Nothing was clicked in the grid. The hit's supplier is loaded first and then receipt 2 is
    // ticked by itself, so the wait covers both steps.
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' }).map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'true']));
    expect(screen.getByRole('textbox', { name: 'Teljesítés' })).toHaveValue('2026.12.05');
    expect(screen.getByRole('combobox', { name: 'Számlára váró egység' })).toHaveTextContent('VK');
    await u.click(screen.getByRole('button', { name: 'Bevételezés' }));
    await u.click(await screen.findByText('BVSZ-2026-0007'));
    // Receipt 7 has the same supplier but is not among the listed rows. The earlier tick on
    // receipt 2 must go as well, leaving nothing ticked.
    await waitFor(() => expect(within(racs).getAllByRole('checkbox', { name: 'Kijelölés' }).map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']));
  });
});
