/*
 * These tests render four invoicing screens and call the helper functions they export, with a mock
 * server answering in place of the backend. Handlers push the requests they record into `kuldott`,
 * so a test can assert what was sent, how often, and that nothing was sent at all. Answers that
 * vary between tests sit in module variables which the handlers read at request time and
 * `beforeEach` puts back. The clock's date is fixed at 28 December 2026, which is where the
 * default periods in the expected queries come from. The mass printing screen is covered through
 * its pure functions alone, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import type { SzamlaMailSor } from '@/api/szamlaMail';
import { labSzoveg, osszegSzoveg, pirosBrutto, skontoSzoveg, SzamlaMailScreen } from './SzamlaMailScreen';
import { fizmodElemek, nincsSzuroKerdes, szuroNelkul, tszHiba, tszKezdo, tszParameterek, tszVisszatolt } from './TomegesSzamlaNyomtScreen';
import { SzamlaPeldanyNullazasScreen, vegosszeg } from './SzamlaPeldanyNullazasScreen';
import { cimzettLista, rlbKerdes, rlbSiker, SzamlaFeladasRlbScreen } from './SzamlaFeladasRlbScreen';
import { mezoS } from '@/lib/riportMezok';

const API = '*/api/demo1';
const kuldott: { ut: string; body?: unknown }[] = [];
/**
 * Builds an approved, never mailed 12700 HUF invoice row. `x` is spread last, so an override beats
 * any default, including the values derived from `id`. The number has a fixed `000` before the id,
 * so ids must stay one digit long for the four-digit short numbers the tests look up, such as
 * `0003`.
 */
const sor = (id: string, pn: string, cegnev: string, mail: string | null, x: Partial<SzamlaMailSor> = {}): SzamlaMailSor => ({
  pu_szamla_id: id,
  jovahagyva_: 1,
  szamlaszam: `KUL-2026-000${id}`,
  rovid_szamlaszam: `000${id}`,
  pn_torzs_id: pn,
  cegnev,
  rogzites: '2026.12.28 09:10',
  szamla_kelte: '2026.12.28',
  esedekesseg: '2027.01.12',
  skonto_datum: null,
  skonto_szaz: null,
  skonto_nap: null,
  dev_brutto: '12700',
  pu_devizanem_id: 'HUF',
  utolso_mail: null,
  pn_szallito_nev: null,
  szall_skonto_datum: null,
  szall_skonto_szaz: null,
  szall_skonto_nap: null,
  szall_dev_brutto: null,
  sm_munkatars_nev: 'Demo Felhasználó',
  dev_kulonbozet: null,
  mail_address: mail,
  ...x,
});
/**
 * Read by the list handler on each request, so a test must set it before rendering. The address
 * handler does not write back to it, so a reload answers with the old addresses.
 */
let mailSorok: SzamlaMailSor[] = [];
/**
 * A function rather than a stored response, because a response body can be read only once and a
 * request needs a fresh one. It may also return a promise, which lets a test hold the send open.
 */
let kuldValasz: () => Response | Promise<Response> = () => HttpResponse.json({ eredmeny: '2 levél, 3 számla elküldve.' });
const ELONEZET: () => Response = () => HttpResponse.json({ db: 1200, fajlba: 1190, kimarad: 10, okok: [{ kulcs: '5', tipus: 'K', tipus_nev: 'Kedvezményes', db: 10 }], cimzettek: 'a@x.hu;b@y.hu' });
let elonezetValasz = ELONEZET;

const server = setupServer(
  http.get(`${API}/szamla-mail`, ({ request }) => {
    // `search` already starts with `?`, so the recorded text has two of them, and the expected
    // strings in the tests repeat that.
    kuldott.push({ ut: `lista?${new URL(request.url).search}` });
    return HttpResponse.json({ rows: mailSorok, tobb: false });
  }),
  http.put(`${API}/szamla-mail/cim`, async ({ request }) => {
    const b = (await request.json()) as { mail_address: string };
    kuldott.push({ ut: 'cim', body: b });
    return HttpResponse.json({ mail_address: b.mail_address });
  }),
  http.post(`${API}/szamla-mail/kuld`, async ({ request }) => {
    // The request is recorded before the answer is produced, so a send that is still waiting for
    // its answer can already be counted.
    kuldott.push({ ut: 'kuld', body: await request.json() });
    return kuldValasz();
  }),
  http.get(`${API}/szamla-peldany`, () =>
    HttpResponse.json({
      rows: [{ pu_szamla_id: '57', szamlaszam: 'KUL-2026-0005', szamla_kelte: '2026.12.18', teljesites: '2026.12.18', dev_brutto: '20066', pu_devizanem_id: 'HUF', cegnev: 'Mecsek Faipari Kft.', egyseg: 'Központi raktár', hanyadik_peldany: 3, nyomtatva: '2026.12.20 14:05' }],
    }),
  ),
  http.post(`${API}/szamla-peldany/:id/nullaz`, ({ params }) => {
    // The id comes from the path, which is how a test sees which invoice was reset. The answer
    // carries the count 0, while the list handler above keeps answering 3.
    kuldott.push({ ut: `nullaz/${String(params.id)}` });
    return HttpResponse.json({ pu_szamla_id: '57', szamlaszam: 'KUL-2026-0005', szamla_kelte: '2026.12.18', teljesites: '2026.12.18', dev_brutto: '20066', pu_devizanem_id: 'HUF', cegnev: 'Mecsek Faipari Kft.', egyseg: 'Központi raktár', hanyadik_peldany: 0, nyomtatva: '2026.12.20 14:05' });
  }),
  http.get(`${API}/szamla-feladas-rlb/elonezet`, ({ request }) => {
    kuldott.push({ ut: `elonezet?${new URL(request.url).search}` });
    return elonezetValasz();
  }),
  http.post(`${API}/szamla-feladas-rlb/felad`, async ({ request }) => {
    kuldott.push({ ut: 'felad', body: await request.json() });
    return HttpResponse.json({ fajlba: 1190, kimarad: 10, cimzettek: 'a@x.hu;b@y.hu' });
  }),
);
// A request that no handler matches counts as an error, so a mistyped or unexpected endpoint does
// not go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only `Date` is faked. Real timers must keep running, or the waiting in `waitFor`, `findBy…`
  // and user-event would hang. Months count from 0, so 11 is December.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 28, 10) });
  // Emptied in place because the handlers hold on to this same array.
  kuldott.length = 0;
  // Rows 1 and 2 belong to customer 8 and row 3 to customer 60, so three ticked invoices make two
  // customers. Row 3 has no address, which the address test fills in.
  mailSorok = [sor('1', '8', 'Hajdú Agrár Kft.', 'info@hajduagrar.hu'), sor('2', '8', 'Hajdú Agrár Kft.', 'info@hajduagrar.hu'), sor('3', '60', 'Zemplén Kőfaragó Kft.', null)];
  kuldValasz = () => HttpResponse.json({ eredmeny: '2 levél, 3 számla elküldve.' });
  // a test that answers the preview otherwise leaves no trace in the next
  elonezetValasz = ELONEZET;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('the e-mail list', () => {
  // The difference decides, with a limit at 10: `-10` is not red, `-10,4` is. It is red in either
  // direction, a missing gross does not prevent it, and a missing difference is not red. Numbers
  // arrive as text with a decimal comma.
  it.each<[string | null, string | null, boolean]>([
    ['500,00', '-10,4', true],
    ['500,00', '-10', false],
    ['-500,00', '10,5', true],
    [null, '-11', true],
    ['500,00', null, false],
  ])('a gross of %j with a difference of %j is red: %j', (b, d, piros) => expect(pirosBrutto(b, d)).toBe(piros));

  it('writes amounts, discounts and the footer the Hungarian way', () => {
    // Decimals are padded or rounded to two, so `234,5` becomes `234,50` and `,891` becomes `,89`.
    // Thousands are split by a non-breaking space, written as an escape here because it looks like
    // a normal space.
    expect(osszegSzoveg('234,5')).toBe('234,50');
    expect(osszegSzoveg('1234567,891')).toBe('1\u00a0234\u00a0567,89');
    // The discount date loses its year and the percentage gets two decimals; the days follow
    // unchanged.
    expect(skontoSzoveg({ skonto_datum: '2027.01.05', skonto_szaz: '2,5', skonto_nap: '8' })).toBe('01.05 2,50% 8');
    // The arguments are the rows shown, whether the list was cut off, the ticked invoices and
    // their distinct customers. The second one adds the hint to narrow the period.
    expect(labSzoveg(3000, true, 3, 2)).toBe('3000 számla (az első 3000 — szűkítsd az időszakot) · kijelölve: 3 számla, 2 vevő');
  });

  it('saves a typed address for every row of its customer, keeps the stored one when the field is emptied, and sends per customer once', async () => {
    const u = userEvent.setup();
    kepernyo(<SzamlaMailScreen />, '/pénzügy/számla-küldés');
    const cim3 = await screen.findByRole('textbox', { name: 'Mail cím: 0003' });
    // With no filter touched, the first query covers today alone and includes invoices already
    // sent.
    expect(kuldott[0]!.ut).toBe('lista??datum_tol=2026.12.28&datum_ig=2026.12.28&kuldetlen=0');
    // an emptied field saves nothing and shows the stored address again
    const cim1 = screen.getByRole('textbox', { name: 'Mail cím: 0001' });
    // Leaving the field is what triggers the check, so the tab press is needed after clearing.
    await u.clear(cim1);
    await u.tab();
    expect(cim1).toHaveValue('info@hajduagrar.hu');
    await u.type(cim3, ' szamla@zemplenko.hu {Enter}');
    // `find` returns the first address save. Had the emptied field of customer 8 been saved too,
    // that entry would come first and this would fail. The body names the customer instead of the
    // invoice, and the typed spaces are trimmed.
    await waitFor(() => expect(kuldott.find((k) => k.ut === 'cim')?.body).toEqual({ pn_torzs_id: '60', mail_address: 'szamla@zemplenko.hu' }));
    expect(cim3).toHaveValue('szamla@zemplenko.hu');

    await u.click(screen.getByRole('checkbox', { name: 'Mind kijelöl' }));
    expect(screen.getByText('3 számla · kijelölve: 3 számla, 2 vevő')).toBeInTheDocument();
    const kuld = screen.getByRole('button', { name: 'Küld (3)' });
    await u.click(kuld);
    const d = await screen.findByRole('dialog', { name: 'Számla küldés' });
    expect(d).toHaveTextContent('3 számla küldése e-mailben, 2 vevőnek (vevőnként egy levél, PDF csatolmányokkal). Mehet?');
    // The warning is missing only because row 3 received its address above, so the save has to
    // come before this step.
    expect(d).not.toHaveTextContent('jóváhagyatlan');
    let elenged: () => void = () => {};
    // Holds the answer until `elenged` is called. The real resolver is assigned when the handler
    // runs, so it may be called only after the request has been recorded, which the next `waitFor`
    // ensures.
    kuldValasz = () => new Promise((ok) => (elenged = () => ok(HttpResponse.json({ eredmeny: '2 levél, 3 számla elküldve.' }))));
    // The second click lands while the first send is still pending and must not start another one.
    await u.dblClick(within(d).getByRole('button', { name: 'Igen, küldés' }));
    await waitFor(() => expect(kuldott.filter((k) => k.ut === 'kuld')).toHaveLength(1));
    elenged();
    expect(await screen.findByText('2 levél, 3 számla elküldve.')).toBeInTheDocument();
    // Checked again after the answer, so a late duplicate would show up. The body carries the
    // list's period and filter beside the ticked ids.
    expect(kuldott.filter((k) => k.ut === 'kuld')).toEqual([{ ut: 'kuld', body: { pu_szamla_ids: ['1', '2', '3'], datum_tol: '2026.12.28', datum_ig: '2026.12.28', kuldetlen: 0 } }]);
    // One list request from opening the screen and one from the reload after a successful send.
    await waitFor(() => expect(kuldott.filter((k) => k.ut.startsWith('lista'))).toHaveLength(2));
  });

  it('warns in red about unapproved or addressless ticks, keeps the ticks on a refusal, and moves the start back a week for unsent only', async () => {
    const u = userEvent.setup();
    // Row 4 is both unapproved and without an address, yet the warning counts it once: the text
    // says 1 invoice, not 2.
    mailSorok = [sor('1', '8', 'Hajdú Agrár Kft.', 'info@hajduagrar.hu'), sor('4', '60', 'Zemplén Kőfaragó Kft.', null, { jovahagyva_: 0 })];
    // The refusal arrives as an `error` field in a response with status 200, so the screen has to
    // look at the body and not the status.
    kuldValasz = () => HttpResponse.json({ error: 'A(z) KUL-2026-0004 számla jóváhagyatlan, nem küldhető.' });
    kepernyo(<SzamlaMailScreen />, '/pénzügy/számla-küldés');
    await u.click(await screen.findByRole('checkbox', { name: 'Küldendő: 0004' }));
    await u.click(screen.getByRole('button', { name: 'Küld (1)' }));
    const d = await screen.findByRole('dialog', { name: 'Számla küldés' });
    expect(d).toHaveTextContent('1 kijelölt számla jóváhagyatlan vagy nincs mail címe — a küldés hibával megáll.');
    await u.click(within(d).getByRole('button', { name: 'Igen, küldés' }));
    expect(await screen.findByText('A(z) KUL-2026-0004 számla jóváhagyatlan, nem küldhető.')).toBeInTheDocument();
    // The count in the label shows that the tick survived the refusal, and the next line that the
    // list was not loaded again.
    expect(screen.getByRole('button', { name: 'Küld (1)' })).toBeEnabled();
    expect(kuldott.filter((k) => k.ut.startsWith('lista'))).toHaveLength(1);
    await u.click(screen.getByText('Csak a még nem elküldött'));
    // The start moves seven days back, from the 28th to the 21st, while the end stays. `at(-1)`
    // looks at the latest request, as the opening one is still in the array.
    await waitFor(() => expect(kuldott.at(-1)!.ut).toBe('lista??datum_tol=2026.12.21&datum_ig=2026.12.28&kuldetlen=1'));
  });

  it('opens the invoice of a row in its editor', async () => {
    const u = userEvent.setup();
    kepernyo(<SzamlaMailScreen />, '/pénzügy/számla-küldés');
    await u.click(await screen.findByRole('button', { name: 'Számla megnyitása: KUL-2026-0003' }));
    // The tab is titled with the full invoice number, but its path uses the invoice id, 3.
    expect(megnyitottFulek()).toContainEqual(['KUL-2026-0003', '/számlák/3']);
  });
});

describe('mass invoice printing', () => {
  it('asks before printing everything, with "jóváhagyott " only while unapproved invoices are left out', () => {
    const a = tszKezdo();
    expect(szuroNelkul(a)).toBe(true);
    // The payment method and the unapproved flag do not count as filters, so setting just these
    // still brings up the question. A single date on the next line is enough to avoid it.
    expect(szuroNelkul({ ...a, fizmod: 'A', proforma: true })).toBe(true);
    expect(szuroNelkul({ ...a, teljesites_ig: new Date(2026, 11, 1) })).toBe(false);
    // The argument is the unapproved flag. When it is false, the text says `jóváhagyott`, since
    // unapproved invoices are then left out.
    expect(nincsSzuroKerdes(false)).toBe('Nincs megadva partner, egység, számlaszám vagy dátum szűrő, így az összes jóváhagyott vevő számla nyomtatásra kerül. Biztosan folytatod?');
    expect(nincsSzuroKerdes(true)).toBe('Nincs megadva partner, egység, számlaszám vagy dátum szűrő, így az összes vevő számla nyomtatásra kerül. Biztosan folytatod?');
  });

  // Surrounding spaces are tolerated, but zero, negative, fractional and empty values share one
  // message. `null` means the form is valid.
  it.each<[string, string | null]>([
    [' 2 ', null],
    ['0', 'A példányszám pozitív egész szám legyen!'],
    ['-1', 'A példányszám pozitív egész szám legyen!'],
    ['1.5', 'A példányszám pozitív egész szám legyen!'],
    ['', 'A példányszám pozitív egész szám legyen!'],
  ])('copies %j: %j', (peldany, hiba) => expect(tszHiba({ ...tszKezdo(), peldany })).toBe(hiba));

  it('needs a language, sends the trimmed copies and an empty text for every unset filter', () => {
    expect(tszHiba({ ...tszKezdo(), nyelv: null })).toBe('A nyelv megadása kötelező!');
    // Unset filters are sent as empty text instead of being left out, the flag becomes 1, and the
    // copies stay text after trimming.
    const p = tszParameterek({ ...tszKezdo(), peldany: ' 2 ', proforma: true, teljesites_tol: new Date(2026, 11, 1) }, 'PDF');
    expect(p).toMatchObject({ peldanyszam: '2', proforma: 1, teljesites_tol: '2026.12.01', teljesites_ig: '', k_egyseg_id: '', vevo: '', formatum: 'PDF' });
  });

  it('restores only what a set holds, copies "1" from an empty value, and the unapproved flag narrows the payment methods', () => {
    const a = { ...tszKezdo(), peldany: '4' };
    // The set does not mention the copies, so the current 4 stays. On the next line the set holds
    // them with an empty value, which gives 1 and not the earlier 4.
    expect(tszVisszatolt(a, [mezoS('k_egyseg_id', 'KP')]).peldany).toBe('4');
    expect(tszVisszatolt(a, [mezoS('p_peldanyszam', '')]).peldany).toBe('1');
    const b = tszVisszatolt(a, [mezoS('p_proforma', '1'), mezoS('pu_fizetesi_mod_id', 'AT')]);
    expect(b).toMatchObject({ proforma: true, fizmod: 'AT' });
    const lov = { egysegek: [], nyelvek: [], fizetesi_modok: ['CS', 'AT', 'BK'].map((id) => ({ id, text: id })) };
    // With the unapproved flag on, `BK` drops out and the others keep their order; with it off,
    // all three are offered.
    expect(fizmodElemek(lov, b.proforma)?.map((f) => f.id)).toEqual(['CS', 'AT']);
    expect(fizmodElemek(lov, false)?.map((f) => f.id)).toEqual(['CS', 'AT', 'BK']);
  });
});

describe('the printed-copy counter', () => {
  it('writes the gross with at most two decimals', () => {
    // Decimals are not padded here: `12,5` stays as it is, where `osszegSzoveg` would write
    // `12,50`. A missing gross gives an empty text without the currency.
    expect(vegosszeg({ dev_brutto: '12,5', pu_devizanem_id: 'EUR' })).toBe('12,5 EUR');
    expect(vegosszeg({ dev_brutto: '1500', pu_devizanem_id: 'HUF' })).toBe('1\u00a0500 HUF');
    expect(vegosszeg({ dev_brutto: null, pu_devizanem_id: 'HUF' })).toBe('');
  });

  it('resets the chosen invoice after the question and shows the count 0', async () => {
    const u = userEvent.setup();
    kepernyo(<SzamlaPeldanyNullazasScreen />, '/pénzügy/példány-nullázás');
    // Nothing can be reset until an invoice has been picked.
    expect(screen.getByRole('button', { name: 'Nullázás' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Számlaszám' }));
    await u.click(await screen.findByText('KUL-2026-0005'));
    expect(screen.getByText('Kinyomtatott példány').nextSibling).toHaveTextContent('3');
    await u.click(screen.getByRole('button', { name: 'Nullázás' }));
    const d = await screen.findByRole('dialog', { name: 'Példány nullázás' });
    expect(d).toHaveTextContent('KUL-2026-0005 — Mecsek Faipari Kft.');
    // Declining must send nothing, and the invoice stays chosen, so the button can be pressed
    // again below.
    await u.click(within(d).getByRole('button', { name: 'Nem' }));
    expect(kuldott.filter((k) => k.ut.startsWith('nullaz'))).toHaveLength(0);
    await u.click(screen.getByRole('button', { name: 'Nullázás' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Példány nullázás' })).getByRole('button', { name: 'Igen, nullázás' }));
    expect(await screen.findByText('Példány nullázás sikerült.')).toBeInTheDocument();
    // The 0 has to come from the answer to the reset, because the list handler would still say 3.
    expect(screen.getByText('Kinyomtatott példány').nextSibling).toHaveTextContent('0');
    expect(kuldott.filter((k) => k.ut.startsWith('nullaz'))).toEqual([{ ut: 'nullaz/57' }]);
  });
});

describe('the RLB feed', () => {
  it('words the question and the success with grouped counts and the recipients joined by commas', () => {
    const e = { db: 1200, fajlba: 1190, kimarad: 10, okok: [], cimzettek: 'a@x.hu;b@y.hu' };
    expect(cimzettLista('a@x.hu;b@y.hu')).toBe('a@x.hu, b@y.hu');
    expect(rlbKerdes(e)).toBe('1\u00a0190 számla kerül a fájlba, 10 kimarad (nem kezelt áfa). Címzett: a@x.hu, b@y.hu. Küldhetem a feladást?');
    // With nothing left out, the whole clause about skipped invoices disappears. Without a
    // preview, only the bare question remains.
    expect(rlbKerdes({ ...e, kimarad: 0 })).toBe('1\u00a0190 számla kerül a fájlba. Címzett: a@x.hu, b@y.hu. Küldhetem a feladást?');
    expect(rlbKerdes(null)).toBe('Küldhetem a feladást?');
    expect(rlbSiker({ fajlba: 1190, kimarad: 0, cimzettek: 'a@x.hu' })).toBe('E-mailben elküldtem a fájlt! 1\u00a0190 számla került bele. Címzett: a@x.hu');
  });

  it('asks for the period, previews a valid one and sends it after the question', async () => {
    const u = userEvent.setup();
    kepernyo(<SzamlaFeladasRlbScreen />, '/pénzügy/számla-feladás-rlb');
    expect(screen.getByText('Adja meg a teljesítési időszakot.')).toBeInTheDocument();
    // Pressing the button with an empty period shows a message and sends nothing, as the empty
    // `kuldott` below confirms.
    await u.click(screen.getByRole('button', { name: 'Felad' }));
    expect(await screen.findByText('Időszak kitöltése kötelező!')).toBeInTheDocument();
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés tól' }), '2026.12.10{Enter}');
    // The end is nine days before the start, so this range must not reach the preview endpoint.
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés ig' }), '2026.12.01{Enter}');
    expect(await screen.findByText('Az időszak kezdete nem lehet későbbi a végénél!')).toBeInTheDocument();
    expect(kuldott).toHaveLength(0);
    await u.clear(screen.getByRole('textbox', { name: 'Teljesítés ig' }));
    // Start and end on the same day make a valid period, so equality is allowed.
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés ig' }), '2026.12.10{Enter}');
    // The page groups with a non-breaking space, but the text matchers turn any whitespace into a
    // normal space, so a plain one is used here.
    expect(await screen.findByText('1 190')).toBeInTheDocument();
    // Exactly one preview was requested: neither the half-filled nor the reversed period caused
    // one.
    expect(kuldott).toEqual([{ ut: 'elonezet??datum_tol=2026.12.10&datum_ig=2026.12.10' }]);
    expect(screen.getByText('K — Kedvezményes')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Felad' }));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('1 190 számla kerül a fájlba, 10 kimarad (nem kezelt áfa). Címzett: a@x.hu, b@y.hu. Küldhetem a feladást?');
    await u.click(within(d).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText(/^E-mailben elküldtem a fájlt! 1 190 számla került bele \(10 kimaradt/)).toBeInTheDocument();
    // The feed is sent with the same period that was previewed.
    expect(kuldott.at(-1)).toEqual({ ut: 'felad', body: { datum_tol: '2026.12.10', datum_ig: '2026.12.10' } });
  });

  it('disables the send while the job has no recipient', async () => {
    const u = userEvent.setup();
    // Three invoices would go into the file and the period is valid, so the missing recipient is
    // what disables the button.
    elonezetValasz = () => HttpResponse.json({ db: 3, fajlba: 3, kimarad: 0, okok: [], cimzettek: '' });
    kepernyo(<SzamlaFeladasRlbScreen />, '/pénzügy/számla-feladás-rlb');
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés tól' }), '2026.12.01{Enter}');
    await u.type(screen.getByRole('textbox', { name: 'Teljesítés ig' }), '2026.12.31{Enter}');
    expect(await screen.findByText(/automatának nincs címzettje/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Felad' })).toBeDisabled();
  });
});
