/*
 * Drives the online invoice routes over a test server filled with the demo seed, mostly through
 * requests and in two places by reading the `pu_szamla` table directly. The first group covers the
 * submissions: listing, filtering and the conditions of the status operations. The second follows
 * an invoice from being read from the simulated service, through its lines, to its registering and
 * the undoing of it. Steps within a test build on each other, so their order matters, and the rows
 * are fetched again after each change instead of reusing an earlier answer.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { NAV_SEED, NAV_SZOLG_SEED } from '../seed/nav';

const s = tesztSzerver({ demo: {} }, 'demo1', { tesztenkent: true });
const { get, send } = s;
type Bek = { pu_szamla_nav_id: number; szamlaszam: string; statusz: string | null; elkuldve: string | null; ujrakuldheto_: number; hiba: string | null; dev_brutto_fmt: string };
/**
 * Asks for 100 rows a page so that the seeded submissions fit on one. The extra filter is appended
 * as it is and has to start with "&".
 */
const lista = async (q = '') => (await get(`/nav-online-szamla?per_page=100${q}`)).data as Bek[];
/**
 * Fetches the list anew at each call, so it shows the state after the last operation. The `!`
 * hides a missing number from the compiler; the test then fails at the first property read.
 */
const bek = async (szam: string) => (await lista()).find((r) => r.szamlaszam === szam)!;

describe('the online invoice submissions', () => {
  it('lists every state newest first, filters the failed ones and searches the number and the customer', async () => {
    const l = await lista();
    expect(l.length).toBeGreaterThanOrEqual(9);
    expect(l[0]!.szamlaszam).toBe(NAV_SEED.kuldetlen);
    const hibas = (await lista('&csak_hibas=true')).map((r) => r.szamlaszam).sort();
    // Three rows, because this filter also takes a submission sent but not answered. Both sides
    // are sorted, as the order isn't the point here.
    expect(hibas).toEqual([NAV_SEED.aborted, NAV_SEED.abortedUjra, NAV_SEED.valaszNelkul].sort());
    expect((await lista('&q=kiss')).map((r) => r.szamlaszam)).toEqual([NAV_SEED.keszpenzes]);
    // a failed one, and one sent days ago without an answer, may be resent; a processed one may not
    expect((await bek(NAV_SEED.aborted)).ujrakuldheto_).toBe(1);
    expect((await bek(NAV_SEED.valaszNelkul)).ujrakuldheto_).toBe(1);
    expect((await bek(NAV_SEED.done)).ujrakuldheto_).toBe(0);
  });

  it('runs each status operation only where its condition holds', async () => {
    const done = await bek(NAV_SEED.done);
    expect((await send('POST', `/nav-online-szamla/${done.pu_szamla_nav_id}/done`)).error).toBe('Csak meglévő, nem DONE státusz állítható DONE-ra.');
    expect((await send('POST', `/nav-online-szamla/${done.pu_szamla_nav_id}/ujrakuld`)).error).toMatch(/^Csak ABORTED/);
    expect((await send('DELETE', `/nav-online-szamla/${done.pu_szamla_nav_id}`)).error).toBe('Csak ABORTED státuszú beküldés törölhető.');
    // Requesting the annulment leaves the status at DONE, so the second attempt passes the status
    // check and is stopped by the request already recorded.
    expect(await send('POST', `/nav-online-szamla/${done.pu_szamla_nav_id}/ervenytelenit`)).toEqual({ ok: true });
    expect((await send('POST', `/nav-online-szamla/${done.pu_szamla_nav_id}/ervenytelenit`)).error).toMatch(/már kérve/);
    const rec = await bek(NAV_SEED.received);
    await send('POST', `/nav-online-szamla/${rec.pu_szamla_nav_id}/done`);
    expect((await bek(NAV_SEED.received)).statusz).toBe('DONE');
  });

  it('resends an ABORTED submission: its sending data go, and it counts among the year\'s failed ones until then', async () => {
    // Two, not the three of the failed filter: this count takes ABORTED submissions and leaves out
    // the unanswered one.
    expect((await get('/nav-online-szamla/hibas-db')).db).toBe(2);
    const a = await bek(NAV_SEED.abortedUjra);
    expect(await send('POST', `/nav-online-szamla/${a.pu_szamla_nav_id}/ujrakuld`)).toEqual({ ok: true });
    // With no status and no sending time neither half of the resend condition holds, so the flag
    // drops to 0. One ABORTED submission is left for the bulk resend below.
    expect(await bek(NAV_SEED.abortedUjra)).toMatchObject({ statusz: null, elkuldve: null, hiba: null, ujrakuldheto_: 0 });
    expect((await send('POST', '/nav-online-szamla/osszes-ujrakuld')).db).toBe(1);
    expect((await get('/nav-online-szamla/hibas-db')).db).toBe(0);
  });
});

describe('invoices read from the online invoice service', () => {
  it('reads a range within the limit, pairs an own invoice, and refuses a range too long or reversed', async () => {
    // The length is the difference of the two dates: 30 days from 1 November to 1 December and 6
    // more to the 7th make 36, one over the limit.
    expect((await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'S', datumtol: '2026.11.01', datumig: '2026.12.07' })).error).toBe('A NAV legfeljebb 35 napos időszakot enged lekérdezni! (most: 36 nap)');
    expect((await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'S', datumtol: '2026.12.10', datumig: '2026.12.01' })).error).toMatch(/nem lehet korábbi/);
    const r = await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'S', datumtol: '2026.12.01', datumig: '2026.12.31', ujraolvas_: 0 });
    // `kelte` is filled when reading by number and stays null for a range. `db` counts the
    // invoices newly taken over.
    expect(r).toEqual({ kelte: null, db: 4 });
    expect((await get('/nav-szamla-be/beolvasott-db?szallito_vevo=S&datumtol=2026.12.01&datumig=2026.12.31')).db).toBe(4);
    const sorok = (await get('/nav-szamla-be?szallito_vevo=S&datumtol=2026.12.01&datumig=2026.12.31')).rows as { invoicenumber: string; szamlaszam: string | null; pu_szamla_id: number | null }[];
    // `szamlaszam` comes from the joined own invoice, so a value here proves that the pairing
    // happened.
    expect(sorok.find((x) => x.invoicenumber === NAV_SZOLG_SEED.parosithato)).toMatchObject({ szamlaszam: NAV_SZOLG_SEED.parosithato });
    expect(sorok.find((x) => x.invoicenumber === NAV_SZOLG_SEED.ujSzallito)!.pu_szamla_id).toBeNull();
  });

  it('reads one invoice by number with its issue date, its lines, and registers it with a new partner and pairs it', async () => {
    expect(await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'V', szamla: NAV_SZOLG_SEED.kimenoIdegen })).toEqual({ kelte: '2026.12.16', db: 1 });
    expect((await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'V', szamla: 'NINCS-1' })).error).toBe('A NAV-nál nincs ilyen számla: NINCS-1.');
    const [sor] = (await get(`/nav-szamla-be?q=${NAV_SZOLG_SEED.kimenoIdegen}`)).rows as { nav_szamla_be_id: number; sorok_szama: number }[];
    // Reading an invoice brings its head alone; the line count stays 0 until the lines are asked
    // for.
    expect(sor!.sorok_szama).toBe(0);
    expect(await send('POST', `/nav-szamla-be/${sor!.nav_szamla_be_id}/sorok-olvas`)).toEqual({ sorok_szama: 1 });
    expect((await get(`/nav-szamla-be/${sor!.nav_szamla_be_id}/sorok`)).rows).toMatchObject([{ linedescription: 'Szerviz díj', quantity: '3', vatpercentage: '27' }]);
    const ikt = await send('POST', `/nav-szamla-be/${sor!.nav_szamla_be_id}/iktat`, { elolegre_: true });
    // An outgoing invoice gets the SZI prefix and the year of its issue date; the supplier invoice
    // in the next test gets KTG.
    expect(ikt.iktatoszam).toMatch(/^SZI-2026-\d{4}$/);
    const [utana] = (await get(`/nav-szamla-be?q=${NAV_SZOLG_SEED.kimenoIdegen}`)).rows as { pu_szamla_id: number; iktatoszam: string }[];
    expect(utana!.iktatoszam).toBe(ikt.iktatoszam);
    const f = s.db.prepare('SELECT szallito_vevo, form_tipus, eloleg_, eloleg, jovahagyva_, dev_netto FROM pu_szamla WHERE pu_szamla_id = ?').get(utana!.pu_szamla_id);
    // The advance flag of the request shows up as `eloleg_` 1 with 100 percent, and the invoice
    // starts unapproved.
    expect(f).toEqual({ szallito_vevo: 'V', form_tipus: 'I', eloleg_: 1, eloleg: 100, jovahagyva_: 0, dev_netto: 15600 });
    expect((await send('POST', `/nav-szamla-be/${sor!.nav_szamla_be_id}/iktat`, { elolegre_: false })).error).toBe('Ez a NAV-számla már iktatva van.');
  });

  it('lets a supplier invoice registered from the service go when its registration is deleted, to be registered again', async () => {
    await send('POST', '/nav-szamla-be/beolvas', { szallito_vevo: 'S', szamla: NAV_SZOLG_SEED.ujSzallito });
    // The number is encoded because it goes into a query string, where some characters would
    // otherwise change its meaning.
    const sor = async () => ((await get(`/nav-szamla-be?q=${encodeURIComponent(NAV_SZOLG_SEED.ujSzallito)}`)).rows as { nav_szamla_be_id: number; pu_szamla_id: number | null }[])[0]!;
    const elso = await sor();
    expect((await send('POST', `/nav-szamla-be/${elso.nav_szamla_be_id}/iktat`, {})).iktatoszam).toMatch(/^KTG-2026-\d{4}$/);
    const szamla = (await sor()).pu_szamla_id!;
    expect(await send('DELETE', `/szamla-iktatas/${szamla}`)).toEqual({ ok: true });
    expect(s.db.prepare('SELECT COUNT(*) FROM pu_szamla WHERE pu_szamla_id = ?').pluck().get(szamla)).toBe(0);
    // Deleting the registration clears the link but keeps the read invoice under the same id,
    // which is why the last step can register it again.
    expect((await sor()).pu_szamla_id).toBeNull();
    expect((await send('POST', `/nav-szamla-be/${elso.nav_szamla_be_id}/iktat`, {})).iktatoszam).toMatch(/^KTG-2026-\d{4}$/);
  });
});
