/*
 * Drives the rendered terminal with keyboard and mouse against a mocked server, then checks the
 * text helpers and the form's check function directly. The handlers answer from shared rows, and
 * the booking and correction handlers also push what they received into one array, which the tests
 * read to prove what was sent. That array and any handler override are reset after each test, so
 * the order of the tests doesn't matter. The screen tests wait for a focus, a row or a text before
 * typing, because the lists arrive asynchronously.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { MuveletLovSor, MunkaidoSor } from '@/api/beleptetesDurast';
import { kepernyo } from '@/components/tesztKepernyo';
import BeleptetesDurastScreen, { urlapBol, urlapHiba } from './BeleptetesDurastScreen';
import { terminalKereses } from '@/test/terminalMunkatarsak';
import { konyvelesSzoveg, mennyisegKuldes, mennyisegKijelzes, mostKeszToltheto, utolsoSzoveg } from './durast';

/**
 * An operation row: ti_muvelet_id is set and ti_munkaido_jogcim_id is null. The quantities are
 * strings with a decimal point, as the API gives them.
 */
const MUVELET: MuveletLovSor = {
  vonalkod: 'M11', iktatoszam: 'GY25-0001', ck_muvelet_nev: 'Hegesztés', leiras: null, ck_cikk_nev: 'Keret', mennyiseg: '10', elkeszult: '2', hatra_van: '8',
  raktar_mee: 'db', cegnev: 'Acélker Kft.', ti_muvelet_id: 11, ti_munkaido_jogcim_id: null, ti_munkaszam_id: 'GY25-0001',
};
/**
 * The opposite kind of row: the reason id is set and the operation id is null, with the sheet and
 * quantity fields emptied. The overrides must come after the spread, or MUVELET's values would
 * win.
 */
const jogcim = (id: number, nev: string, vonalkod: string): MuveletLovSor => ({
  ...MUVELET, vonalkod, iktatoszam: 'Egyéb jc.', ck_muvelet_nev: nev, ck_cikk_nev: null, mennyiseg: null, elkeszult: null, hatra_van: null, raktar_mee: null, cegnev: null,
  ti_muvelet_id: null, ti_munkaido_jogcim_id: id, ti_munkaszam_id: null,
});
const LOV = [MUVELET, jogcim(1, 'belépés', 'JC0001'), jogcim(3, 'ebédszünet', 'JC0003')];
/**
 * A booking still running, as meddig is null. Its elkeszult of 1234.5 has both a thousand and a
 * fraction, so the shown form (1234,5) differs from the sent one.
 */
const KONYVELES: MunkaidoSor = {
  ti_munkaido_id: 90, ti_munkaszam_id: 'GY25-0001', ti_munkaszam_iktato: 'GY25-0001', sm_munkatars_id: 7, sm_munkatars_nev: 'Kovács János', mettol: '2025.03.10 07:00',
  meddig: null, munkaido_perc: '0', ti_muvelet_id: 11, ti_munkaido_jogcim_id: null, ck_muvelet_nev: 'Hegesztés', leiras: null, kezi_sz: null, megj: null,
  elkeszult: '1234.5', raktar_mee: 'db', ck_cikk_nev: 'Keret', munkaszam_menny: '10',
};
/**
 * The handlers close over this very array, so it is emptied through its length and never replaced.
 */
const kuldott: { url: string; body: Record<string, unknown> }[] = [];
const server = setupServer(
  http.get('*/api/demo1/beleptetes-durast/lov', () => HttpResponse.json({ van_kartya: 1, muvelet: LOV })),
  terminalKereses('/beleptetes-durast', [{ sm_munkatars_id: 7, teljes_nev: 'Kovács János', vonalkod: '1001' }]),
  http.get('*/api/demo1/beleptetes-durast/utolso', () => HttpResponse.json({ utolso: { nev: 'belépés', iktatoszam: null, mettol: '2025.03.10 06:58', meddig: null } })),
  http.get('*/api/demo1/beleptetes-durast/muvelet', () => HttpResponse.json({ rows: LOV })),
  http.get('*/api/demo1/beleptetes-durast', () => HttpResponse.json({ data: [KONYVELES], total: 1, last_page: 1 })),
  http.post('*/api/demo1/beleptetes-durast/konyvel', async ({ request }) => {
    kuldott.push({ url: request.url, body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ nev: 'Kovács János', utolso: { nev: 'Hegesztés', iktatoszam: 'GY25-0001', mettol: '2025.03.10 07:00', meddig: null }, muvelet: LOV });
  }),
  http.patch('*/api/demo1/beleptetes-durast/:id', async ({ request }) => {
    // A request body can be read only once, so it is kept for both the record and the answer.
    const body = (await request.json()) as Record<string, unknown>;
    kuldott.push({ url: request.url, body });
    return HttpResponse.json({ sor: { ...KONYVELES, meddig: body.meddig, kezi_sz: 'K' } });
  }),
);
// A request without a handler becomes an error, so a wrong URL can't go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops what a test added with server.use and leaves the handlers given to setupServer.
  server.resetHandlers();
  kuldott.length = 0;
});
afterAll(() => server.close());

describe('Durast terminal', () => {
  it('a scanned card and operation with "Most kész" book, and the confirmation names what was booked', async () => {
    const user = userEvent.setup();
    kepernyo(<BeleptetesDurastScreen />, '/beléptetés-durast');
    // The picker takes the focus only after the start-up answer; keys typed earlier would not
    // reach it.
    await waitFor(() => expect(screen.getByRole('button', { name: /Munkatárs/ })).toHaveFocus());
    await user.keyboard('1001{Enter}');
    // This line comes from the separate request for the last booking. A null meddig is what turns
    // it into "óta, folyamatban".
    expect(await screen.findByText(/belépés · 2025\.03\.10 06:58 óta, folyamatban/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Művelet \/ jogcím/ }));
    await user.keyboard('M11{Enter}');
    const kesz = screen.getByRole('textbox', { name: 'Most kész' });
    // M11 is an operation, so "Most kész" is enabled and gets the focus after the choice. Enter in
    // that field then books without the button.
    await waitFor(() => expect(kesz).toHaveFocus());
    await user.keyboard('2{Enter}');
    expect(await screen.findByText('Kovács János — GY25-0001 · Hegesztés, most kész: 2 db: könyvelve (2025.03.10 07:00)')).toBeInTheDocument();
    // The ids go as strings although the rows hold numbers, the id that doesn't apply goes as
    // null, and an empty note goes as an empty string.
    expect(kuldott[0]!.body).toEqual({ sm_munkatars_id: '7', ti_muvelet_id: '11', ti_munkaido_jogcim_id: null, most_kesz: '2', megj: '' });
  });

  it('without an employee says so and puts the focus on the picker', async () => {
    const user = userEvent.setup();
    kepernyo(<BeleptetesDurastScreen />, '/beléptetés-durast');
    // Both employee and operation are missing here; the employee is checked first, so only that
    // message appears.
    await user.click(await screen.findByRole('button', { name: 'Könyvel' }));
    expect(await screen.findByText('Munkatárs kötelező!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Munkatárs/ })).toHaveFocus();
  });

  it('a hand correction sends the end time padded and the quantity with a point', async () => {
    const user = userEvent.setup();
    kepernyo(<BeleptetesDurastScreen />, '/beléptetés-durast');
    // The first row counts as selected without a click, so once it is there the correction form
    // fills from it.
    await screen.findByRole('row', { name: /Kovács János/ });
    await user.click(screen.getByRole('switch', { name: 'Javít?' }));
    expect(await screen.findByRole('textbox', { name: 'Elkészült' })).toHaveValue('1234,5');
    await user.click(within(screen.getByRole('textbox', { name: 'Meddig ideje' }).parentElement!).getByRole('textbox', { name: 'Meddig ideje' }));
    // The letter is dropped while typing, leaving 7:30, and saving pads it to 07:30.
    await user.keyboard('7:3a0');
    // The form has two date pickers, start and end in this order, so index 1 is the end day.
    const napok = screen.getAllByPlaceholderText('éééé.hh.nn');
    await user.click(napok[1]!);
    await user.keyboard('2025.03.10{Enter}');
    await user.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]!.body).toMatchObject({ mettol: '2025.03.10 07:00', meddig: '2025.03.10 07:30', elkeszult: '1234.5', ti_muvelet_id: '11', ti_munkaido_jogcim_id: null });
  });

  it('a booking of a closed sheet and of an employee no longer offered still shows both in the form', async () => {
    const user = userEvent.setup();
    // Operation 99 is not in LOV and employee 42 is not among the staff served, so both labels can
    // come only from the booking itself.
    server.use(
      http.get('*/api/demo1/beleptetes-durast', () =>
        HttpResponse.json({ data: [{ ...KONYVELES, ti_muvelet_id: 99, ti_munkaszam_iktato: 'GY25-0099', ck_muvelet_nev: 'Vágás', sm_munkatars_id: 42, sm_munkatars_nev: 'Régi Rudolf' }], total: 1, last_page: 1 }),
      ),
    );
    kepernyo(<BeleptetesDurastScreen />, '/beléptetés-durast');
    await screen.findByRole('row', { name: /Régi Rudolf/ });
    await user.click(screen.getByRole('switch', { name: 'Javít?' }));
    // The card above has buttons with the same names, so the search is narrowed to the card around
    // "Elkészült".
    const urlap = (await screen.findByRole('textbox', { name: 'Elkészült' })).closest('div.space-y-2') as HTMLElement;
    expect(within(urlap).getByRole('button', { name: /^Munkatárs/ })).toHaveTextContent('Régi Rudolf');
    expect(within(urlap).getByRole('button', { name: /Művelet \/ jogcím/ })).toHaveTextContent('GY25-0099 · Vágás');
  });
});

describe('Durast texts', () => {
  // Shown quantities are rounded to two decimals (2.345 gives 2,35), and text that is no number
  // passes unchanged. Blanks are normalised first, since the thousands separator may be a
  // non-breaking one.
  it.each([
    ['1234.5', '1 234,5'],
    ['2.345', '2,35'],
    ['', ''],
    ['abc', 'abc'],
  ])('the quantity %j shows as %j', (t, vart) => expect(mennyisegKijelzes(t).replace(/\s/g, ' ')).toBe(vart));

  // Plain, non-breaking and narrow non-breaking blanks all disappear, and the decimal comma
  // becomes a point.
  it.each([
    ['1 234,5', '1234.5'],
    ['1\u00a0234,5', '1234.5'],
    ['1\u202f234,5', '1234.5'],
    [' 2 ', '2'],
  ])('the typed quantity %j goes as %j', (t, vart) => expect(mennyisegKuldes(t)).toBe(vart));

  // Both words must occur, "gyártás" before "lejelentés"; letter case and words between them don't
  // matter.
  it.each([
    ['Gyártás lejelentés', true],
    ['GYÁRTÁS közbeni LEJELENTÉS', true],
    ['lejelentés gyártás', false],
    ['ebédszünet', false],
  ])('"Most kész" for the reason %j: %s', (nev, vart) => expect(mostKeszToltheto(jogcim(5, nev, 'X'))).toBe(vart));

  it('reads the last booking and a reason booked without quantity', () => {
    // Equal start and end print as one time, not as a range.
    expect(utolsoSzoveg({ nev: 'Hegesztés', iktatoszam: 'GY1', mettol: 'a', meddig: 'a' })).toBe('Hegesztés (GY1) · a');
    expect(utolsoSzoveg({ nev: 'ebéd', iktatoszam: null, mettol: 'a', meddig: 'b' })).toBe('ebéd · a – b');
    // The false flag says the quantity doesn't apply, so the 5 is left out of the text.
    expect(konyvelesSzoveg('K', jogcim(3, 'ebédszünet', 'J'), '5', false, null)).toBe('K — ebédszünet: könyvelve');
  });

  // Each case changes one field of a form filled from KONYVELES; the last, with no change, proves
  // that the base form passes, so each message comes from the changed field alone.
  it.each([
    [{ tolIdo: '7:5' }, 'Mettől kötelező (dátum és óó:pp)!'],
    [{ igNap: '2025.03.10' }, 'A Meddig idejét is add meg (óó:pp)!'],
    [{ igIdo: '08:00' }, 'A Meddig napját is add meg!'],
    [{ elkeszult: '  ' }, 'Elkészült kötelező!'],
    [{}, null],
  ])('the form %j gives %j', (valtozas, vart) => expect(urlapHiba({ ...urlapBol(KONYVELES), ...valtozas })).toBe(vart));
});
