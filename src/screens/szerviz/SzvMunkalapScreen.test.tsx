/*
 * Drives the plain and the Durast service sheet screens as a user would, against a mock server,
 * and checks both what they show and what they send. One variable holds the sheet as the server
 * knows it: the write handlers replace it and the read handler returns it. The writes are logged
 * in order, so a test can compare the last one with the request it expects. Before each test the
 * sheet and the log are reset, and handlers added by a test are dropped after it. A test that
 * needs another sheet must therefore set it before rendering the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzvAnyagSor, SzvMunkalapBundle } from '@/api/szvMunkalap';
import { kepernyo } from '@/components/tesztKepernyo';
import { elsoMezo } from '@/hooks/useNyitasiFokusz';
import { useJogStore } from '@/store/useJogStore';
import { useTabStore } from '@/store/useTabStore';
import { SzvMunkalapDurastScreen, SzvMunkalapScreen } from './SzvMunkalapScreen';
import { megnyitottFulek } from '@/components/tesztKepernyo';

/**
 * The leading star accepts any host. The same '/api/demo1' prefix is cut off in jegyez, so the two
 * must change together.
 */
const A = '*/api/demo1';
/**
 * The server's copy of the sheet. The handlers read it at request time, so a value assigned inside
 * a test counts from the next request on.
 */
let lap: SzvMunkalapBundle;
/**
 * The writes in order of arrival, as method and path plus the parsed body. The handlers push into
 * this one array, so it is emptied in place and not replaced.
 */
const kuldott: { ut: string; body: unknown }[] = [];
/**
 * A full line with values that agree: 1.5 × 6000 is 9000 net, and with 27% VAT 11430 gross.
 * Nothing is recalculated, so a test that overrides the quantity has to override the amounts and
 * the formatted texts too if it looks at them.
 */
const sor = (p: Partial<SzvAnyagSor>): SzvAnyagSor => ({
  szv_anyag_id: '1',
  szv_munkalap_id: '501',
  ck_cikk_id: 'K525',
  ck_cikk_nev: 'Szaktanácsadás (óra)',
  mennyiseg: '1.5',
  egysegar: '6000',
  dev_ertek: '9000',
  brutto_dev_ertek: '11430',
  mennyiseg_fmt: '1,5',
  brutto_dev_ertek_fmt: '11 430',
  ...p,
});
/**
 * Builds new objects on each call, so tests do not share a sheet. The argument overrides fields of
 * the form only; lines, quotes and invoices are added by spreading the result. The status and
 * lezart_ are independent here, so a closed sheet needs both set.
 */
const ujLap = (p: Partial<SzvMunkalapBundle['form']> = {}): SzvMunkalapBundle => ({
  form: { szv_munkalap_id: '501', iktatoszam: null, hely_statusz: 'bolt', pn_torzs_id: '1', pn_torzs_cegnev: 'Alföld Gépkereskedelmi Kft.', hiba_leiras: 'Nem kapcsol be.', lezart_: 0, ...p },
  anyag: [],
  ajanlat: [],
  szamlaz: [],
  jogok: { szerviz_admin_: 1, boltvezeto_: 1 },
});
/**
 * The values are chosen for the invoice dialog's checks: a mode is required, 'K' is the mode that
 * needs a cash desk, and there are two desks, so none is proposed by itself.
 */
const LOV = {
  fizetes_tipus: [{ nev: 'Készpénz' }],
  hely_statusz: ['bolt', 'szerviz felé úton', 'szerviz', 'szerviz kész'].map((nev) => ({ nev, szoveg: nev })),
  atvetel_helye: [{ id: '3', nev: 'Győri bolt' }],
  szv_hely: [{ id: '1', nev: 'Budapesti szerviz' }],
  statusz_ok: [{ id: '1', nev: 'Vevő kérésére' }],
  hiba_tipusa: [],
  saj_deviza: 'HUF',
  fizetesi_mod: [
    { pu_fizetesi_mod_id: 'K', nev: 'Készpénz' },
    { pu_fizetesi_mod_id: 'A', nev: 'Átutalás' },
  ],
  penztar: [{ pu_bank_id: '11', nev: 'Kassza 1 pénztár' }, { pu_bank_id: '12', nev: 'Kassza 2 pénztár' }],
  penztar_fizmod: 'K',
  fizmod_kotelezo: 1,
};
/**
 * Logs a request before its handler answers. It reads the body, which can be read only once, so a
 * handler that needs the content takes it from the log.
 */
const jegyez = async (request: Request) => {
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : await request.json();
  // Only the path is kept, decoded and without the prefix, for example 'POST
  // /szerviz/munkalap/501/anyag'. The query string is lost, so a test that cares about a flag
  // there must look at the request itself.
  kuldott.push({ ut: `${request.method} ${decodeURIComponent(new URL(request.url).pathname.replace(/^\/api\/demo1/, ''))}`, body });
};
/**
 * The answers common to the tests. A handler added with server.use is matched before these, which
 * lets a test replace a single path and keep the rest.
 */
const server = setupServer(
  http.get(`${A}/szerviz/munkalap/lov/bundle`, () => HttpResponse.json(LOV)),
  http.get(`${A}/szerviz/munkalap/lov/partner`, () => HttpResponse.json([{ pn_torzs_id: '1', cegnev: 'Alföld Gépkereskedelmi Kft.' }])),
  http.get(`${A}/szerviz/munkalap/lov/cikk`, () => HttpResponse.json([{ ck_cikk_id: 'K525', nev: 'Szaktanácsadás (óra)', mozgas_mee: 'db' }])),
  http.get(`${A}/szerviz/munkalap/:id/anyag-ar`, () => HttpResponse.json({ egysegar: '0', pu_afa_kulcs_id: '27', pu_afa_tipus_nev: 'Normál' })),
  http.get(`${A}/szerviz/munkalap/:id`, () => HttpResponse.json(lap)),
  http.post(`${A}/szerviz/munkalap-uj`, async ({ request }) => {
    await jegyez(request);
    // The new sheet is always the same 501, whatever was posted, so the sent fields can be
    // verified from the log alone.
    lap = ujLap();
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/anyag`, async ({ request }) => {
    await jegyez(request);
    // Adds the line and the new total together, as one answer; the screen has to take both from
    // it.
    lap = { ...lap, anyag: [sor({})], form: { ...lap.form, saj_fizetendo_fmt: '11 430 Ft' } };
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/tovabbad`, async ({ request }) => {
    await jegyez(request);
    lap = { ...lap, form: { ...lap.form, hely_statusz: 'szerviz felé úton' } };
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/kesz`, async ({ request }) => {
    await jegyez(request);
    // A refusal arrives with status 200 and an error text in the body, so the screen must look at
    // the content and not at the HTTP status. lap stays untouched.
    return HttpResponse.json({ error: 'A munkalap „szerviz felé úton” státuszból nem léptethető így.' });
  }),
  http.post(`${A}/szerviz/munkalap/:id/nyomtat`, async ({ request }) => {
    await jegyez(request);
    return HttpResponse.json({ html: '<!doctype html><title>Szervizlap</title>', fajlnev: 'szervizlap.html' });
  }),
  http.post(`${A}/szerviz/munkalap/:id/szamlaz`, async ({ request }) => {
    await jegyez(request);
    // Invoicing closes the sheet, lists the invoice and names its id beside the form, which is
    // what the screen needs to open it.
    lap = { ...lap, form: { ...lap.form, hely_statusz: 'lezárva', lezart_: 1 }, szamlaz: [{ pu_szamla_id: '900', szamlaszam: 'SZ-2026-00900' }], pu_szamla_id: '900' };
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/sztorno`, async ({ request }) => {
    await jegyez(request);
    const storno = { pu_szamla_id: '901', szamlaszam: 'SZ-2026-00901', sztorno_tipus: 'H' };
    // The first invoice is marked 'T' and the storno added as 'H', while the sheet opens again.
    // Both ids come back, 900 and 901, so a screen that opened the wrong one would be caught.
    lap = { ...lap, form: { ...lap.form, hely_statusz: 'vevőre vár', lezart_: 0 }, szamlaz: [{ ...lap.szamlaz[0], sztorno_tipus: 'T' }, storno], pu_szamla_id: '900', sztorno_pu_szamla_id: '901' };
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/munkalap-sztorno`, async ({ request }) => {
    await jegyez(request);
    // The flag is missing from the log, so this refusal is what proves the Durast screen sends it:
    // without durast=1 the sheet would not close and the test would fail.
    if (new URL(request.url).searchParams.get('durast') !== '1') return HttpResponse.json({ error: 'A munkalap sztornója ennél a cégnél nem érhető el.' });
    lap = { ...lap, form: { ...lap.form, hely_statusz: 'lezárva', lezart_: 1 } };
    return HttpResponse.json(lap);
  }),
  http.post(`${A}/szerviz/munkalap/:id/ajanlat-kuld`, async ({ request }) => {
    await jegyez(request);
    return HttpResponse.json({ error: 'A vevőnek (Alföld Gépkereskedelmi Kft.) nincs mail címe.' });
  }),
  http.post(`${A}/szerviz/munkalap/:id/statusz`, async ({ request }) => {
    await jegyez(request);
    // The result is fixed and does not follow the posted status, so the test has to check the body
    // as well as the text shown.
    lap = { ...lap, form: { ...lap.form, hely_statusz: 'szerviz', szv_statusz_ok_nev: 'Vevő kérésére' } };
    return HttpResponse.json(lap);
  }),
);
// A request with no handler is an error and does not go out to the network, so a new call made by
// the screen needs a handler here or in its test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Restores the state the tests share. The log and the sheet would otherwise carry over, and the
// permission store is global, so its three fields are set back to null too.
beforeEach(() => {
  kuldott.length = 0;
  lap = ujLap();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
// Drops what a test added with server.use and leaves the common handlers in place.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('service work sheet', () => {
  // Follows one sheet from creation to its first step, so each part relies on the state the part
  // before it left on the mock server.
  it('creates a sheet from what was typed, moves its tab to the sheet, adds a line and steps it forward', async () => {
    // With a null delay the typed keys follow each other without a timer between them, which keeps
    // long inputs quick.
    const u = userEvent.setup({ delay: null });
    // The word 'új' stands where a stored sheet has its id, so the same route pattern serves both.
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/új', '/szerviz/munkalapok/:id');
    expect(await screen.findByRole('heading', { name: 'Új szerviz munkalap' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByText('Alföld Gépkereskedelmi Kft.'));
    await u.type(screen.getByLabelText('Hiba leírása'), 'Nem kapcsol be.');
    await u.click(screen.getByRole('button', { name: 'Létrehoz' }));
    // The tab moves only after the server's answer, so the path has to be waited for. The 501 in
    // it comes from that answer.
    await waitFor(() => expect(useTabStore.getState().left.tabs[0]!.path).toBe('/szerviz/munkalapok/501'));
    // Only the two filled fields are in the body; the empty ones are left out and not sent as
    // null.
    expect(kuldott[0]).toEqual({ ut: 'POST /szerviz/munkalap-uj', body: { pn_torzs_id: '1', hiba_leiras: 'Nem kapcsol be.' } });

    await u.click(await screen.findByRole('button', { name: 'Új anyag / munkadíj' }));
    const d = await screen.findByRole('dialog');
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByText('Szaktanácsadás (óra)'));
    const menny = within(d).getByLabelText('Mennyiség');
    // A new line starts with quantity 1, so without clearing, the typed text would be added to it.
    await u.clear(menny);
    // Typed the Hungarian way, with a decimal comma here and a space between thousands in the
    // price. The request must carry '1.5' and '6000'.
    await u.type(menny, '1,5');
    await u.type(within(d).getByLabelText('Nettó egységár'), '6 000');
    await u.click(within(d).getByRole('button', { name: 'Felvitel' }));
    // Waits until the dialog is gone, because it closes only once the answer has come; the log is
    // complete by then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/anyag', body: { ck_cikk_id: 'K525', mennyiseg: '1.5', egysegar: '6000', megjegyzes: null, ajanlat_: 0 } });
    // This is the sheet's total, with its currency sign. The line's own amount is '11 430' without
    // it, so an exact match cannot confuse the two.
    expect(await screen.findByText('11 430 Ft')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Továbbad' }));
    expect(await screen.findByText('szerviz felé úton')).toBeInTheDocument();
  });

  it('a new sheet\'s keyboard starts on its customer, not on the contact fields after it', async () => {
    const { container } = kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/új', '/szerviz/munkalapok/:id');
    expect(await screen.findByRole('heading', { name: 'Új szerviz munkalap' })).toBeInTheDocument();
    // Compares the very element, not its label, with the field that the opening focus rule picks
    // in this container.
    expect(elsoMezo(container)).toBe(screen.getByRole('button', { name: 'Vevő' }));
  });

  it('a shop\'s employee starts a new sheet on the own receiving place, and sends it', async () => {
    // The own place, 3, is put second in the list, after 2. A screen that simply took the first
    // row would show 'Debreceni bolt' and fail.
    server.use(http.get(`${A}/szerviz/munkalap/lov/bundle`, () => HttpResponse.json({ ...LOV, atvetel_helye: [{ id: '2', nev: 'Debreceni bolt' }, ...LOV.atvetel_helye], alap_atvetel_helye_id: '3' })));
    const u = userEvent.setup({ delay: null });
    const { container } = kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/új', '/szerviz/munkalapok/:id');
    // The default arrives with the bundle, so the field is waited for and not read at once.
    expect(await screen.findByRole('combobox', { name: 'Átvétel helye' })).toHaveTextContent('Győri bolt');
    // the keyboard starts on the customer, not on the typed name after it
    expect(elsoMezo(container)).toBe(screen.getByRole('button', { name: 'Vevő' }));
    await u.click(screen.getByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByText('Alföld Gépkereskedelmi Kft.'));
    await u.type(screen.getByLabelText('Hiba leírása'), 'Nem kapcsol be.');
    await u.click(screen.getByRole('button', { name: 'Létrehoz' }));
    // The user did not touch the receiving place, yet it is in the body: a proposed value has to
    // be sent like a chosen one. Without a default, as in the first test, the field is absent.
    await waitFor(() => expect(kuldott[0]).toEqual({ ut: 'POST /szerviz/munkalap-uj', body: { pn_torzs_id: '1', hiba_leiras: 'Nem kapcsol be.', atvetel_helye: '3' } }));
  });

  it('shows the server\'s refusal of a step and keeps the sheet as it was', async () => {
    // Replaces the sheet set in beforeEach; it must happen before the screen loads it.
    lap = ujLap({ hely_statusz: 'szerviz' });
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Kész' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('nem léptethető így');
    // The text is matched whole, so the refusal, which contains 'szerviz felé úton', does not
    // satisfy it. Only the unchanged status does.
    expect(screen.getByText('szerviz')).toBeInTheDocument();
  });

  it('the admin status dialog starts at the current status and sends the chosen status, reason and note', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Admin — státusz kezelés' }));
    const d = await screen.findByRole('dialog', { name: 'Admin — státusz kezelés' });
    // The current status comes from the loaded sheet, 'bolt', and must be visible before anything
    // is chosen.
    expect(within(d).getByText('Jelenleg: bolt')).toBeInTheDocument();
    await u.click(within(d).getByRole('combobox', { name: 'Státusz' }));
    // The name has to match in full, otherwise 'szerviz felé úton' and 'szerviz kész' would fit as
    // well. The option is looked for on the whole screen, so the test does not depend on where the
    // list is drawn.
    await u.click(await screen.findByRole('option', { name: 'szerviz' }));
    await u.click(within(d).getByRole('combobox', { name: 'Ok' }));
    await u.click(await screen.findByText('Vevő kérésére'));
    await u.click(within(d).getByRole('button', { name: 'Állít' }));
    // The reason goes out as its id, not its name, and the note left empty goes out as null.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/statusz', body: { hely_statusz: 'szerviz', szv_statusz_ok_id: '1', szoveg: null } }));
    expect(await screen.findByText('Vevő kérésére')).toBeInTheDocument();
  });

  it('prints the chosen document in the copies and format given, on screen', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    const p = within(d).getByLabelText('Példány');
    // The field starts at '1'; typing without clearing would ask for 12 copies and not 2.
    await u.clear(p);
    await u.type(p, '2');
    await u.click(within(d).getByRole('radio', { name: 'HTML' }));
    // The search stays inside the dialog because the screen's own print button has the same name.
    await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    // The copies leave as the number 2, although the field holds text. HTML is kept because the
    // output is still the screen; the service sheet is the document chosen by default.
    expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/nyomtat', body: { mit: 'szervizlap', peldany: 2, formatum: 'HTML' } });
  });

  it('the Durast invoice dialog starts from the corrected payment type, and without one asks for it rather than taking the raw type', async () => {
    // The two types differ on purpose: the raw one is filled and the corrected one is null, so a
    // dialog that fell back to the raw type would show 'Készpénz'.
    lap = ujLap({ hely_statusz: 'vevőre vár', fizetes_tipus: 'Készpénz', fizetes_tipus_jo: null });
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    await u.click(await screen.findByRole('button', { name: 'Számláz' }));
    const d = await screen.findByRole('dialog', { name: 'Számlázás' });
    expect(within(d).getByRole('combobox', { name: 'Fiz.típusa' })).not.toHaveTextContent('Készpénz');
    // The count is taken before the click and compared after it, which shows that the failed check
    // sent nothing.
    const elotte = kuldott.length;
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Nem adtad meg a fizetés típusát!');
    expect(kuldott.length).toBe(elotte);
  });

  it('the Durast invoice dialog checks its choices in order inside it, drops the cash desk with another mode, and opens the invoice made', async () => {
    // Here the corrected type is given, so the first check passes at once and the missing mode is
    // the first thing reported.
    lap = ujLap({ hely_statusz: 'vevőre vár', fizetes_tipus_jo: 'Készpénz' });
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    await u.click(await screen.findByRole('button', { name: 'Számláz' }));
    const d = await screen.findByRole('dialog', { name: 'Számlázás' });
    expect(within(d).getByRole('combobox', { name: 'Fiz.típusa' })).toHaveTextContent('Készpénz');
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Nem adtál meg fizetési módot!');
    await u.click(within(d).getByRole('combobox', { name: 'Fiz.mód' }));
    await u.click(await screen.findByRole('option', { name: 'Készpénz' }));
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    // Choosing 'Készpénz' brings up the desk field, and since there are two desks none is filled
    // in; the third check now stops the same button.
    expect(within(d).getByRole('alert')).toHaveTextContent('Nem adtál meg pénztárat!');
    // The message alone is not enough: the keyboard must also have moved to the missing field.
    expect(within(d).getByRole('combobox', { name: 'Pénztár' })).toHaveFocus();
    await u.click(within(d).getByRole('combobox', { name: 'Pénztár' }));
    // A desk is really picked before the mode changes. Without this step the null in the body
    // below would prove nothing about dropping it.
    await u.click(await screen.findByRole('option', { name: 'Kassza 1 pénztár' }));
    await u.click(within(d).getByRole('combobox', { name: 'Fiz.mód' }));
    await u.click(await screen.findByRole('option', { name: 'Átutalás' }));
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    // The mode goes out as 'A' and the desk as null, even though a desk had been chosen for the
    // other mode.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/szamlaz', body: { fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'A', pu_bank_id: null, felh_: 0 } }));
    // The tab's title uses the invoice number and its path the id, both taken from the server's
    // answer.
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Számla — SZ-2026-00900', '/számlák/900']]));
    expect(screen.getByText('lezárva')).toBeInTheDocument();
  });

  it('cancels the sheet\'s live invoice and opens the storno, then (Durast) cancels the sheet itself, which closes it', async () => {
    // Starts from a closed sheet with one live invoice: its sztorno_tipus is null, which is
    // neither 'T' nor 'H'.
    lap = { ...ujLap({ hely_statusz: 'lezárva', lezart_: 1 }), szamlaz: [{ pu_szamla_id: '900', szamlaszam: 'SZ-2026-00900', sztorno_tipus: null }] };
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    // While the sheet is closed it cannot be cancelled itself; the invoice has to go first, and
    // that opens the sheet again.
    expect(await screen.findByRole('button', { name: 'Munkalap sztornó' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Számla sztornó' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(d).toHaveTextContent('Sztornózhatom a(z) SZ-2026-00900 számlát?');
    await u.click(within(d).getByRole('button', { name: 'Igen' }));
    // Both id fields are in the body, and the one that does not apply is null. Here the document
    // is an invoice, so ti_felh_id is empty.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/sztorno', body: { pu_szamla_id: '900', ti_felh_id: null } }));
    // The storno, 901, is opened and not the cancelled invoice 900, though the answer names both.
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Számla — SZ-2026-00901', '/számlák/901']]));
    // Two rows are listed by now, one marked 'T' and one 'H', so no live invoice is left to
    // cancel.
    expect(screen.getByRole('button', { name: 'Számla sztornó' })).toBeDisabled();
    expect(screen.getByText('vevőre vár')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Munkalap sztornó' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Igen' }));
    // The body is empty and the edition flag travels in the query, which the log does not hold;
    // the status change below shows that it arrived.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/munkalap-sztorno', body: {} }));
    expect(await screen.findByText('lezárva')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Munkalap sztornó' })).toBeDisabled();
  });

  it('sends the quote and shows the server\'s refusal, the sheet kept as it was', async () => {
    // The quote lines live in a list of their own, next to the form, so both the request flag and
    // a line have to be set for a quote that can be sent.
    lap = { ...ujLap({ ajanlatot_ker_: 1 }), ajanlat: [sor({ szv_anyag_id: '8' })] };
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Ajánlat küldés' }));
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/ajanlat-kuld', body: {} }));
    expect(await screen.findByText('A vevőnek (Alföld Gépkereskedelmi Kft.) nincs mail címe.')).toBeInTheDocument();
    // The waiting status is still on the screen after the refusal, so the failed sending did not
    // move the sheet on.
    expect(screen.getByText('Ajánlatra vár')).toBeInTheDocument();
  });
  it('takes a material line into use after a confirmation, then offers neither its use nor its deletion; a labour line has no use, and a refusal shows on the screen', async () => {
    const anyag = sor({ szv_anyag_id: '2', ck_cikk_id: 'K528', ck_cikk_nev: 'Ékszíj', munkadij_: 0 });
    // One material line and one labour line in this order; the check on the delete buttons at the
    // end relies on it.
    lap = { ...ujLap({ hely_statusz: 'szerviz' }), anyag: [anyag, sor({ szv_anyag_id: '3', munkadij_: 1 })] };
    // The handler reads this variable when a request comes, so assigning a new value later turns
    // the refusal into a success without a new handler.
    let valasz: Record<string, unknown> = { error: 'A(z) K528 (Ékszíj) cikkből nincs készlet itt: Győri bolt.' };
    server.use(
      http.post(`${A}/szerviz/munkalap/:id/anyag/:aid/felhasznal`, async ({ request }) => {
        await jegyez(request);
        return HttpResponse.json(valasz as never);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    const hasznal = await screen.findByRole('button', { name: 'Felhasználás (a készlet azonnal csökken)' });
    expect(screen.getByRole('button', { name: 'Munkadíj: nincs felhasználása' })).toBeDisabled();
    // Looks the button up again on each call, because the screen may have drawn the line anew
    // after the first attempt. The dialog must name the item before it is confirmed.
    const megerosit = async () => {
      await u.click(screen.getByRole('button', { name: 'Felhasználás (a készlet azonnal csökken)' }));
      const d = await screen.findByRole('dialog', { name: 'Felhasználás' });
      expect(d).toHaveTextContent('„Ékszíj”');
      await u.click(within(d).getByRole('button', { name: 'Igen' }));
    };
    expect(hasznal).toBeEnabled();
    await megerosit();
    expect(await screen.findByRole('alert')).toHaveTextContent('nincs készlet itt: Győri bolt');
    // The whole log is compared, not just its end, so opening the dialog and confirming it made
    // exactly one write.
    expect(kuldott).toEqual([{ ut: 'POST /szerviz/munkalap/501/anyag/2/felhasznal', body: {} }]);

    // Only the answer holds the used line; lap keeps the old one. The screen therefore has to show
    // what the write returned.
    valasz = { ...lap, anyag: [{ ...anyag, ti_felh_id: '77' }, lap.anyag[1]] };
    await megerosit();
    expect(await screen.findByRole('button', { name: 'Felhasználva' })).toBeDisabled();
    // A success must also take away the message of the failed attempt before it.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // In line order: the used material can no longer be deleted, while the labour line still can.
    expect(screen.getAllByRole('button', { name: 'Törlés' }).map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, false]);
  });
  it('Durast: a usage document instead of an invoice opens as a goods issue, and its storno names it and opens the storno issue', async () => {
    lap = ujLap({ hely_statusz: 'vevőre vár', fizetes_tipus_jo: 'Készpénz' });
    server.use(
      http.post(`${A}/szerviz/munkalap/:id/szamlaz`, async ({ request }) => {
        await jegyez(request);
        // The row carries ti_felh_id in place of an invoice id, which is null. That is how the
        // screen can tell a usage document from an invoice.
        lap = { ...lap, form: { ...lap.form, hely_statusz: 'lezárva', lezart_: 1 }, szamlaz: [{ pu_szamla_id: null, ti_felh_id: '77', szamlaszam: 'FELH-2026-0077', sztorno_tipus: null }], ti_felh_id: '77' };
        return HttpResponse.json(lap);
      }),
      http.post(`${A}/szerviz/munkalap/:id/sztorno`, async ({ request }) => {
        await jegyez(request);
        const storno = { pu_szamla_id: null, ti_felh_id: '78', szamlaszam: 'FELH-2026-0078', sztorno_tipus: 'H' };
        // After the storno the id beside the form is the storno's, 78, and the used document is
        // found only in the list, marked 'T'.
        lap = { ...lap, form: { ...lap.form, hely_statusz: 'vevőre vár', lezart_: 0 }, szamlaz: [{ ...lap.szamlaz[0], sztorno_tipus: 'T' }, storno], ti_felh_id: '78' };
        delete lap.pu_szamla_id;
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    await u.click(await screen.findByRole('button', { name: 'Számláz' }));
    const d = await screen.findByRole('dialog', { name: 'Számlázás' });
    await u.click(within(d).getByRole('combobox', { name: 'Fiz.mód' }));
    await u.click(await screen.findByRole('option', { name: 'Átutalás' }));
    await u.click(within(d).getByLabelText('Felhasználás-bizonylat (számla helyett)?'));
    await u.click(within(d).getByRole('button', { name: 'Számláz' }));
    // The ticked box turns felh_ into 1; the other fields are the same as for an invoice, so the
    // checks on type and mode still apply.
    await waitFor(() => expect(kuldott.at(-1)?.body).toEqual({ fizetes_tipus: 'Készpénz', pu_fizetesi_mod_id: 'A', pu_bank_id: null, felh_: 1 }));
    // The tab leads to the goods issue and not to an invoice, with the usage document's number in
    // its title.
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Felhasználás — FELH-2026-0077', '/felhasználások/77']]));
    expect(screen.getByText('Felhasználás')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Számla sztornó' }));
    const m = await screen.findByRole('dialog', { name: 'Megerősítés' });
    expect(m).toHaveTextContent('Sztornózhatom a(z) FELH-2026-0077 felhasználás-bizonylatot?');
    await u.click(within(m).getByRole('button', { name: 'Igen' }));
    // The reverse of the invoice case: pu_szamla_id is null and the usage document's id says what
    // to cancel.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/sztorno', body: { pu_szamla_id: null, ti_felh_id: '77' } }));
    // The tab of the first document is still open, so only the last one is compared.
    await waitFor(() => expect(megnyitottFulek().at(-1)).toEqual(['Felhasználás — FELH-2026-0078', '/felhasználások/78']));
    expect(screen.getByText('Felhasználás (sztornó)')).toBeInTheDocument();
  });

  it('Durast: imports material lines from the chosen workbook, shows the server\'s outcome, and its refusal on the screen', async () => {
    // The first answer refuses the whole file and names the faulty row; the second upload gets a
    // success through the same variable.
    let valasz: Record<string, unknown> = { error: 'Nem olvastam be semmit, a fájl hibás sorai: 2. sor: Nincs ilyen cikk: X.' };
    server.use(
      http.post(`${A}/szerviz/munkalap/:id/anyag-beolvas`, async ({ request }) => {
        await jegyez(request);
        return HttpResponse.json(valasz as never);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    // Four bytes are enough, since the server is mocked and nothing reads the workbook. Three of
    // them fill four base64 characters and the fourth is padded with '==', which gives the eight
    // characters expected in the body.
    const fajl = new File([new Uint8Array([80, 75, 3, 4])], 'anyag.xlsx');
    const input = await screen.findByLabelText('Anyag tételek fájlja');
    await u.upload(input, fajl);
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/anyag-beolvas', body: { filename: 'anyag.xlsx', content_base64: 'UEsDBA==' } }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs ilyen cikk: X.');

    // A success returns the sheet itself with an extra text, so the new line and the outcome come
    // from the same answer.
    valasz = { ...lap, anyag: [sor({ ck_cikk_id: 'K516', ck_cikk_nev: 'Szigetelőszalag fekete' })], eredmeny: '1 anyag tétel beolvasva a(z) anyag.xlsx fájlból.' };
    // The same file is uploaded a second time, so the input must accept a repeated choice after a
    // failure.
    await u.upload(input, fajl);
    expect(await screen.findByRole('dialog', { name: 'Információ' })).toHaveTextContent('1 anyag tétel beolvasva a(z) anyag.xlsx fájlból.');
    expect(screen.getByText('Szigetelőszalag fekete')).toBeInTheDocument();
  });
  it('picks the machine from the item master onto the sheet and shows the customer\'s earlier sheets', async () => {
    // The history path has the same shape as a sheet's path, with 'elozmeny' in place of the id.
    // It is answered properly because handlers added here are tried before the common one.
    server.use(
      http.get(`${A}/szerviz/munkalap/lov/gep-cikk`, () => HttpResponse.json([{ ck_cikk_id: 'BT-021', nev: 'Bluetooth fülhallgató', ar_fmt: '12 990 HUF' }])),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        lap = { ...lap, form: { ...lap.form, ck_gep_cikk_id: 'BT-021', ck_gep_cikk_nev: 'Bluetooth fülhallgató' } };
        return HttpResponse.json(lap);
      }),
      http.get(`${A}/szerviz/munkalap/elozmeny`, ({ request }) =>
        HttpResponse.json(new URL(request.url).searchParams.get('pn_torzs_id') === '1' ? [{ szv_munkalap_id: '12', iktatoszam: 'SZV-2026-00012', atvetel: '2026.10.02 09:00', ck_gep_cikk_nev: 'Kenyérpirító', hiba_leiras: 'Nem ugrik fel.', javitas_leiras: 'Rugó cserélve.' }] : []),
      ),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Gép cikk' }));
    await u.click(await screen.findByText('Bluetooth fülhallgató'));
    // Choosing the machine saves at once, and the body holds just the changed field. The name is
    // not sent; the server adds it to its answer.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { ck_gep_cikk_id: 'BT-021' } }));

    await u.click(screen.getByRole('button', { name: 'Előzmények' }));
    const d = await screen.findByRole('dialog', { name: 'Vevő előzmények — Alföld Gépkereskedelmi Kft.' });
    // The dialog opens before its rows are there, so the first row is waited for; the repair text
    // can then be read directly.
    expect(await within(d).findByText('SZV-2026-00012')).toBeInTheDocument();
    expect(within(d).getByText('Rugó cserélve.')).toBeInTheDocument();
  });
  it('names the document of the sheet\'s payment type and links an earlier sheet of the customer, never the sheet itself', async () => {
    // The raw and the corrected type differ, so the log of queries shows which one the document
    // list was asked for.
    lap = ujLap({ fizetes_tipus: 'Készpénz', fizetes_tipus_jo: 'Garanciális' });
    // Collects the query values, which the write log does not keep.
    const kert: string[] = [];
    server.use(
      http.get(`${A}/szerviz/munkalap/lov/bizonylat`, ({ request }) => {
        kert.push(`bizonylat ${new URL(request.url).searchParams.get('fizetes_tipus') ?? ''}`);
        return HttpResponse.json([{ id: '7', nev: 'GJ-0007 — Kávéfőző (SN-1)' }, { id: '8', nev: 'GJ-0008 — Vasaló (SN-2)' }]);
      }),
      http.get(`${A}/szerviz/munkalap/lov/elozmeny`, ({ request }) => {
        kert.push(`elozmeny ${new URL(request.url).searchParams.get('pn_torzs_id') ?? ''}`);
        // The mocked list contains the sheet itself, 501, on purpose: leaving it out is the
        // screen's task, and without that row the test could not see it.
        return HttpResponse.json([{ id: '501', nev: 'SZV-2026-00501 — ez a lap' }, { id: '12', nev: 'SZV-2026-00012 — 2026.10.02 — Kenyérpirító' }]);
      }),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        // The sheet comes back unchanged, so this test can only judge the sent bodies and not what
        // the fields show afterwards.
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Bizonylat' }));
    await u.click(await screen.findByText('GJ-0008 — Vasaló (SN-2)'));
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { bizonylat: '8' } }));

    await u.click(screen.getByRole('button', { name: 'Garanciális munkalap' }));
    const elozo = await screen.findByText('SZV-2026-00012 — 2026.10.02 — Kenyérpirító');
    // Checked only after the other row has appeared; before that the list would be empty and the
    // absence would mean nothing.
    expect(screen.queryByText('SZV-2026-00501 — ez a lap')).not.toBeInTheDocument();
    await u.click(elozo);
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { szv_gar_munkalap_id: '12' } }));
    // The exact list also shows that each query ran once, with the corrected type and the
    // customer's id.
    expect(kert).toEqual(['bizonylat Garanciális', 'elozmeny 1']);
  });
  it('shows the receiving employee by the name the sheet holds and saves one the search finds among thousands', async () => {
    // The sheet holds both the id and the name. The name has to be enough for the field, as the
    // search gives no rows without a typed text.
    lap = ujLap({ sm_atvevo_munkatars_id: '4021', sm_atvevo_munkatars_nev: 'Lapozó Ödön' });
    const keresett: string[] = [];
    server.use(
      http.get(`${A}/szerviz/munkalap/munkatars-lov`, ({ request }) => {
        const q = new URL(request.url).searchParams.get('q') ?? '';
        keresett.push(q);
        // An empty search returns nobody, so a screen that relied on a full list loaded in advance
        // would find no employee.
        return HttpResponse.json({ munkatars: q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [] });
      }),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        lap = { ...lap, form: { ...lap.form, sm_atvevo_munkatars_id: '88', sm_atvevo_munkatars_nev: 'Zárai Zoltán' } };
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    const mezo = await screen.findByRole('button', { name: 'Átvevő' });
    expect(mezo).toHaveTextContent('Lapozó Ödön');
    await u.click(mezo);
    // Typed without naming a field, so it also shows that opening the list puts the keyboard in
    // its search box.
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Only the last search is fixed, because shorter parts of the text may have been asked for
    // while typing.
    expect(keresett.at(-1)).toBe('zár');
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { sm_atvevo_munkatars_id: '88' } }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Átvevő' })).toHaveTextContent('Zárai Zoltán'));
  });

  it('the line dialog shows the chosen item\'s VAT and takes the customer\'s price into an empty price field', async () => {
    // Replaces the common price of 0 with one that has a decimal, so the change between point and
    // comma can be seen.
    server.use(http.get(`${A}/szerviz/munkalap/:id/anyag-ar`, () => HttpResponse.json({ egysegar: '2490.5', pu_afa_kulcs_id: '27', pu_afa_tipus_nev: 'Normál' })));
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Új anyag / munkadíj' }));
    const d = await screen.findByRole('dialog');
    await u.click(within(d).getByRole('button', { name: 'Cikk' }));
    await u.click(await screen.findByText('Szaktanácsadás (óra)'));
    expect(await within(d).findByText('ÁFA: Normál, 27%')).toBeInTheDocument();
    // The server's '2490.5' is shown with a comma and goes out with a point again when the line is
    // saved.
    expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('2490,5');
    await u.click(within(d).getByRole('button', { name: 'Felvitel' }));
    // Nothing was typed: the quantity is the field's starting 1 and the price is the one taken
    // over from the server.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/anyag', body: { ck_cikk_id: 'K525', mennyiseg: '1', egysegar: '2490.5', megjegyzes: null, ajanlat_: 0 } }));
  });
  it('takes an earlier fault text of the machine, or of every machine, into the fault description and saves it', async () => {
    lap = ujLap({ ck_gep_cikk_id: 'BT-021', ck_gep_cikk_nev: 'Bluetooth fülhallgató' });
    const kert: string[] = [];
    server.use(
      http.get(`${A}/szerviz/munkalap/lov/hiba`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        // Notes the machine and the switch of each query, for example 'BT-021:0' for this
        // machine's texts alone.
        kert.push(`${q.get('cikk_id')}:${q.get('osszes')}`);
        // 'Zörög.' is offered only in the wider list, so it can be clicked only if ticking the box
        // really loaded that list.
        return HttpResponse.json(q.get('osszes') === '1' ? [{ nev: 'Nem tölt.' }, { nev: 'Zörög.' }] : [{ nev: 'Nem tölt.' }]);
      }),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        lap = { ...lap, form: { ...lap.form, hiba_leiras: 'Zörög.' } };
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    await u.click(await screen.findByRole('button', { name: 'Korábbi hibák' }));
    const d = await screen.findByRole('dialog', { name: 'Korábbi hibaleírások' });
    expect(await within(d).findByRole('button', { name: 'Nem tölt.' })).toBeInTheDocument();
    await u.click(within(d).getByLabelText('Minden gép szövegei'));
    await u.click(await within(d).findByRole('button', { name: 'Zörög.' }));
    // One query for the machine and one for all of them, in this order. The machine's id is sent
    // in the second one too.
    expect(kert).toEqual(['BT-021:0', 'BT-021:1']);
    // The click on a text saves the field at once, without a further button.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { hiba_leiras: 'Zörög.' } }));
    expect(screen.getByLabelText('Hiba leírása')).toHaveValue('Zörög.');
  });
  it('shows the fault note with its own list of earlier notes, and saves the chosen one as the note', async () => {
    // The note is filled and the fault description keeps its default, so the end of the test can
    // tell whether the right one of the two changed.
    lap = ujLap({ ck_gep_cikk_id: 'BT-021', hiba_megj: 'Leesett.' });
    const kert: string[] = [];
    server.use(
      http.get(`${A}/szerviz/munkalap/lov/hiba`, ({ request }) => {
        const q = new URL(request.url).searchParams;
        // The field's name is logged as well, because both lists use the same path and differ only
        // in this value.
        kert.push(`${q.get('mezo')}:${q.get('cikk_id')}:${q.get('osszes')}`);
        return HttpResponse.json([{ nev: 'Karcos a burkolat.' }]);
      }),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        lap = { ...lap, form: { ...lap.form, hiba_megj: 'Karcos a burkolat.' } };
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    expect(await screen.findByLabelText('Hiba megjegyzés')).toHaveValue('Leesett.');
    await u.click(screen.getByRole('button', { name: 'Korábbi megjegyzések' }));
    const d = await screen.findByRole('dialog', { name: 'Korábbi hiba megjegyzések' });
    await u.click(await within(d).findByRole('button', { name: 'Karcos a burkolat.' }));
    expect(kert).toEqual(['hiba_megj:BT-021:0']);
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { hiba_megj: 'Karcos a burkolat.' } }));
    expect(screen.getByLabelText('Hiba megjegyzés')).toHaveValue('Karcos a burkolat.');
    // The description still has its old text, so the chosen note went into its own field alone.
    expect(screen.getByLabelText('Hiba leírása')).toHaveValue('Nem kapcsol be.');
  });
  it('saves the courier parcel, the dispatch day and the Facebook address by name, and shows the sheet\'s trip dates', async () => {
    server.use(
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        // The request's body has already been read by the logging, so the saved fields are taken
        // from the last entry of the log.
        const b = (kuldott.at(-1)!.body ?? {}) as Record<string, string>;
        // Merges whatever was saved into the form, so one handler serves all three fields. A saved
        // date comes back as fixed text, the way the server would format it.
        lap = { ...lap, form: { ...lap.form, ...b, feladas_datuma: b.feladas_datuma ? '2026.05.02' : lap.form.feladas_datuma } };
        return HttpResponse.json(lap);
      }),
    );
    // The trip dates and the amount arrive as ready texts and must be shown exactly as they are.
    lap = ujLap({ szerviz_atvetel: '2026.04.28 10:00', boltba_kuldes: '2026.04.30 09:15', saj_osszes_brutto_fmt: '12 700 Ft' });
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    expect(await screen.findByText('2026.04.28 10:00')).toBeInTheDocument();
    expect(screen.getByText('2026.04.30 09:15')).toBeInTheDocument();
    expect(screen.getByText('12 700 Ft')).toBeInTheDocument();
    await u.type(screen.getByLabelText('Csomagszám'), '123456789');
    // Leaving the field is what saves it. Each of the three fields is left this way, and each body
    // below holds only its own field.
    await u.tab();
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { gls_csomagszam: '123456789' } }));
    await u.type(screen.getByLabelText('Feladás dátuma'), '2026.05.02');
    await u.tab();
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { feladas_datuma: '2026.05.02' } }));
    await u.type(screen.getByLabelText('Facebook'), 'facebook.com/vevo');
    await u.tab();
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { facebook_cim: 'facebook.com/vevo' } }));
  });

  it('shows the Durast-only head fields in the Durast edition alone, and saves them with the edition flag', async () => {
    // Both the list and the sheet queries are noted with their edition flag, since the write log
    // does not show it.
    const kert: string[] = [];
    // A dash stands for a missing flag, so 'lap -' is a load by the plain edition and 'lap 1' one
    // by Durast.
    const durast = (request: Request) => new URL(request.url).searchParams.get('durast') ?? '-';
    server.use(
      http.get(`${A}/szerviz/munkalap/lov/bundle`, ({ request }) => {
        kert.push(`lov ${durast(request)}`);
        return HttpResponse.json({ ...LOV, visszaadas_helye: [{ id: '3', nev: 'Győri bolt' }, { id: '4', nev: 'Soproni bolt' }], hiba_fajta: [{ id: '2', nev: 'Kopás' }] });
      }),
      http.get(`${A}/szerviz/munkalap/:id`, ({ request }) => {
        kert.push(`lap ${durast(request)}`);
        return HttpResponse.json(lap);
      }),
      http.patch(`${A}/szerviz/munkalap/:id`, async ({ request }) => {
        await jegyez(request);
        kert.push(`ment ${durast(request)}`);
        lap = { ...lap, form: { ...lap.form, mennyiseg: '2' } };
        return HttpResponse.json(lap);
      }),
    );
    // One sheet with all the Durast fields filled serves both editions. If the plain screen hides
    // them, it is because of the edition and not because they are empty.
    const fej = {
      hely_statusz_sz: 'szerviz pont', mennyiseg: '1', visszaadas_helye: '4', szv_hiba_fajta_id: '2', szv_hiba_fajta_nev: 'Kopás', visszahivas: '2026.05.04',
      vissza_mod_sz: 'Személyesen, másik szerviz ponton: Soproni bolt', fiz_tipus_javaslat_: 1, fiz_tipus_indok: 'Nincs felszámolt tétel.',
    };
    lap = ujLap(fej);
    const alap = kepernyo(<SzvMunkalapScreen />, '/szerviz/munkalapok/501', '/szerviz/munkalapok/:id');
    // Waits for the loaded sheet first; otherwise the checks for absent fields would pass on a
    // screen that is still empty.
    expect(await screen.findByLabelText('Hiba leírása')).toHaveValue('Nem kapcsol be.');
    for (const mezo of ['Darab', 'Visszahívás']) expect(screen.queryByLabelText(mezo)).toBeNull();
    for (const mezo of ['Visszaadás helye', 'Hiba fajta']) expect(screen.queryByRole('combobox', { name: mezo })).toBeNull();
    expect(screen.queryByText('Visszaadás módja')).toBeNull();
    // The plain edition shows hely_statusz, 'bolt', while Durast shows hely_statusz_sz, 'szerviz
    // pont', of the same sheet.
    expect(screen.getByText('bolt', { exact: true })).toBeInTheDocument();
    // the server's suggestion on the payment type shows in both editions
    expect(screen.getByRole('note')).toHaveTextContent('Javasolt a fizetés típusát javítani: Nincs felszámolt tétel.');
    // The first screen has to be gone before the second is drawn, or the queries below would find
    // fields of both.
    alap.unmount();
    // Requires these entries but neither their order nor their number, so a repeated load does not
    // break the test.
    expect(kert).toEqual(expect.arrayContaining(['lov -', 'lap -']));

    // Emptied so that the last check can show that no load without the flag came from the Durast
    // screen.
    kert.length = 0;
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    expect(await screen.findByLabelText('Darab')).toHaveValue('1');
    expect(screen.getByLabelText('Visszahívás')).toHaveValue('2026.05.04');
    // The sheet holds only the id, 4, and the name comes from the bundle, so the text may appear
    // later than the sheet.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Visszaadás helye' })).toHaveTextContent('Soproni bolt'));
    expect(screen.getByRole('combobox', { name: 'Hiba fajta' })).toHaveTextContent('Kopás');
    expect(screen.getByText('Személyesen, másik szerviz ponton: Soproni bolt')).toBeInTheDocument();
    expect(screen.getByText('szerviz pont', { exact: true })).toBeInTheDocument();
    await u.clear(screen.getByLabelText('Darab'));
    await u.type(screen.getByLabelText('Darab'), '2');
    await u.tab();
    // The body looks the same as in the plain edition; the difference is in the query, which 'ment
    // 1' below confirms.
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'PATCH /szerviz/munkalap/501', body: { mennyiseg: '2' } }));
    expect(kert).toEqual(expect.arrayContaining(['lov 1', 'lap 1', 'ment 1']));
    expect(kert).not.toContain('lap -');
  });
  it('says the used material goes back to stock before the Durast sheet storno, and marks its line given back', async () => {
    // The line has a usage document, 77, and no storno yet, which is the state in which cancelling
    // the sheet gives material back.
    lap = { ...ujLap({ hely_statusz: 'vevőre vár' }), anyag: [sor({ szv_anyag_id: '3', ck_cikk_id: 'K512', ck_cikk_nev: 'Csiszolópapír P120', ti_felh_id: '77' })] };
    server.use(
      http.post(`${A}/szerviz/munkalap/:id/munkalap-sztorno`, async ({ request }) => {
        await jegyez(request);
        // The line keeps its usage id and gains the storno's, 78. The screen needs both to tell a
        // used line from one that was given back.
        lap = { ...lap, form: { ...lap.form, hely_statusz: 'lezárva', lezart_: 1 }, anyag: [{ ...lap.anyag[0]!, ti_felh_sztorno_id: '78' }] };
        return HttpResponse.json(lap);
      }),
    );
    const u = userEvent.setup({ delay: null });
    kepernyo(<SzvMunkalapDurastScreen />, '/szerviz-munkalap-durast/501', '/szerviz-munkalap-durast/:id');
    expect(await screen.findByRole('button', { name: 'Felhasználva' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Munkalap sztornó' }));
    const d = await screen.findByRole('dialog', { name: 'Megerősítés' });
    // The sentence about the stock is part of the question, so the user reads it before agreeing
    // and not afterwards.
    expect(d).toHaveTextContent('Sztornózhatom a munkalapot? A munkalap lezárul, a felhasznált anyag visszakerül a készletbe.');
    await u.click(within(d).getByRole('button', { name: 'Igen' }));
    await waitFor(() => expect(kuldott.at(-1)).toEqual({ ut: 'POST /szerviz/munkalap/501/munkalap-sztorno', body: {} }));
    // The button stays disabled and only its name changes: a line given back is not offered for
    // use again.
    expect(await screen.findByRole('button', { name: 'Felhasználva, a sztornóval visszavéve' })).toBeDisabled();
  });
});
