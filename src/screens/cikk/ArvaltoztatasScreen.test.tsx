/*
 * Tests the mass price change at two levels. The pure functions for saving, restoring and checking
 * parameters are called directly with small variations of KEZDO. The screen itself is driven by
 * clicks against a mock server that records the count and run requests in kuldott. Before each
 * test that record is emptied and the saved set and the run's answer are put back to their
 * defaults; a test that needs another answer replaces futtatValasz before it opens the screen.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { RiportMentesMezo } from '@/api/riportMentes';
import { kepernyo } from '@/components/tesztKepernyo';
import { ArvaltoztatasScreen, KEZDO, kuldendo, mentendoMezok, visszatoltMezok } from './ArvaltoztatasScreen';

/**
 * The leading star matches whatever origin the client calls.
 */
const API = '*/api/demo1';
const kod = (id: string, nev: string) => ({ id, nev });
const LOV = {
  arkatalogus: [kod('1', 'Nagyker'), kod('2', 'Kisker')],
  cikkcsoport: [kod('3', 'Vasáru')],
  alcsoport: [kod('31', 'Csavarok'), kod('32', 'Festékek')],
  ar_szerint: [kod('1', 'Nettó ár szerint'), kod('2', 'Bruttó ár szerint')],
  tiltott: [kod('0', 'Tiltott cikkek kihagyása')],
  tipus: [kod('S', 'Százalékos változás'), kod('O', 'Összeggel változás')],
};
/**
 * Builds one saved row. The rekord number is the place within a repeated field such as p_alcsop; a
 * single field keeps 0.
 */
const mezo = (electron_id: string, mezo_ertek: string, rekord = 0, adat_tipus: RiportMentesMezo['adat_tipus'] = 'S'): RiportMentesMezo => ({ electron_id, mezo_ertek, adat_tipus, rekord });
let mentett: unknown[] = [];
let futtatValasz: () => Response;
/**
 * Requests in order of arrival, which lets a test prove that no run was sent after a refusal.
 */
const kuldott: { ut: string; body: Record<string, unknown> }[] = [];

const server = setupServer(
  http.get(`${API}/arvaltoztatas/lov`, () => HttpResponse.json(LOV)),
  http.get(`${API}/riport-mentes`, () => HttpResponse.json([{ rep_ment_id: 4, nev: 'Kisker +10 %', datum: '2026.11.30', sajat_: 1 }])),
  http.get(`${API}/riport-mentes/:id`, () => HttpResponse.json(mentett)),
  http.post(`${API}/arvaltoztatas/ellenor`, async ({ request }) => {
    kuldott.push({ ut: 'ellenor', body: (await request.json()) as Record<string, unknown> });
    return HttpResponse.json({ szoveg: 'A(z) „Kisker” árkatalógusban 12 ár változik.', token: 'aaaaaaaa-0000-4000-8000-000000000001' });
  }),
  http.post(`${API}/arvaltoztatas/futtat`, async ({ request }) => {
    kuldott.push({ ut: 'futtat', body: (await request.json()) as Record<string, unknown> });
    // Called for each request, because a Response body can be read only once and a test may swap
    // the function.
    return futtatValasz();
  }),
  http.get(`${API}/arvaltoztatas/futas/:token`, () => HttpResponse.json({ kesz: true, szoveg: 'Kész: a(z) „Kisker” árkatalógusban 12 ár változott.' })),
);
// A request without a handler fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers hold on to this same array.
  kuldott.length = 0;
  futtatValasz = () => HttpResponse.json({ szoveg: 'Kész: a(z) „Kisker” árkatalógusban 12 ár változott.' });
  // The subgroup rows stand in reverse on purpose: 32 has row 1 and 31 has row 0, so a correct
  // load must send ['31', '32'].
  mentett = [mezo('arkatalogus_id', '2'), mezo('valtoztatas', '10', 0, 'N'), mezo('p_alcsop', '32', 1, 'A'), mezo('p_alcsop', '31', 0, 'A')];
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Opens the screen and loads the saved set. The first wait lets the lists arrive; the last one
 * proves that the saved id 2 was restored and matched with its name from the list.
 */
async function nyitEsBetolt() {
  const u = userEvent.setup();
  kepernyo(<ArvaltoztatasScreen />, '/árváltoztatás');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Árkatalógus' })).toBeEnabled());
  await u.click(screen.getByRole('button', { name: 'Betöltés' }));
  await u.click(await screen.findByText('Kisker +10 %'));
  await waitFor(() => expect(screen.getByRole('button', { name: 'Árkatalógus' })).toHaveTextContent('2 — Kisker'));
  return u;
}
/**
 * Starts a count, checks the question and answers it. The question joins the server's count text
 * with the screen's own sentence, whose catalogue name comes from the list.
 */
const valaszol = async (u: ReturnType<typeof userEvent.setup>, gomb: 'Igen' | 'Mégse') => {
  await u.click(screen.getByRole('button', { name: 'Futtat' }));
  const d = await screen.findByRole('dialog');
  expect(d).toHaveTextContent('A(z) „Kisker” árkatalógusban 12 ár változik. A(z) „Kisker" árkatalógus árai a törzsben azonnal felülíródnak. Kezdhetem?');
  await u.click(within(d).getByRole('button', { name: gomb }));
};

describe('saved sets and the screen’s own check', () => {
  it.each([
    ['subgroups in the order of their rows', [mezo('p_alcsop', 'C', 2, 'A'), mezo('p_alcsop', 'A', 0, 'A'), mezo('p_alcsop', 'B', 1, 'A')], { p_alcsop: ['A', 'B', 'C'] }],
    ['one empty subgroup row', [mezo('p_alcsop', '', 0, 'A')], { p_alcsop: [] }],
    ['empty defaults', [mezo('ar_szerint', ''), mezo('tiltott', ''), mezo('valtoztatas', '')], { ar_szerint: '1', tiltott: '0', valtoztatas: '0' }],
    ['a tick that is not "1"', [mezo('masik_alapjan', 'igen', 0, 'B')], { masik_alapjan: false }],
    ['empty codes as none, texts as they are', [mezo('mibol_id', ''), mezo('cikk_tol', ''), mezo('ismeretlen', 'x')], { mibol_id: null, cikk_tol: '' }],
  ])('restores %s', (_n, mezok, varas) => {
    // The starting values differ from the expected ones, so a field that is left untouched fails:
    // 'K1' has to become an empty text and the tick has to turn false. Only the keys named in the
    // case are compared.
    expect(visszatoltMezok({ ...KEZDO, p_alcsop: ['X'], masik_alapjan: true, mibol_id: '1', cikk_tol: 'K1' }, mezok)).toMatchObject(varas);
  });

  it('saves every parameter and a single empty row without subgroups', () => {
    const m = mentendoMezok({ ...KEZDO, arkatalogus_id: '2', masik_alapjan: true });
    // An empty choice still saves one row, so that loading the set later clears the subgroups
    // chosen on the screen.
    expect(m.filter((x) => x.electron_id === 'p_alcsop')).toEqual([{ electron_id: 'p_alcsop', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
    expect(m.find((x) => x.electron_id === 'masik_alapjan')).toMatchObject({ mezo_ertek: '1', adat_tipus: 'B' });
    expect(m.find((x) => x.electron_id === 'cikkcsoport_tol')).toMatchObject({ mezo_ertek: '' });
  });

  it.each([
    [{}, 'Add meg a módosítandó árkatalógust!'],
    [{ arkatalogus_id: '1', masik_alapjan: true }, 'Add meg, melyik árkatalógus alapján számoljak!'],
    [{ arkatalogus_id: '1', valtoztatas: '10%' }, 'A változtatás nem szám: „10%”.'],
    [{ arkatalogus_id: '1', valtoztatas: '-100' }, 'A változtatás -100 %-nál nagyobb legyen.'],
    [{ arkatalogus_id: '1', fix_arfolyam: '0' }, 'A fix árfolyam nem pozitív szám: „0”.'],
  ])('refuses %j before counting', (p, hiba) => {
    // Each case fills in just enough to reach its own check. '-100' fails because KEZDO has type S
    // and the limit itself is excluded.
    expect(kuldendo({ ...KEZDO, ...p })).toEqual({ hiba });
  });

  it.each([
    ['12,5', '12.5'],
    ['-7,25', '-7.25'],
    ['1 000', '1000'],
    ['', '0'],
  ])('sends the change %s as %s', (be, ki) => {
    const v = kuldendo({ ...KEZDO, arkatalogus_id: '1', valtoztatas: be });
    // The test on 'params' narrows the union; if the input were refused, the expression would be
    // false and the comparison would fail.
    expect('params' in v && v.params.valtoztatas).toBe(ki);
  });
});

describe('mass price change', () => {
  it('counts, shows the count when declined, and runs with the count’s token when agreed', async () => {
    const u = await nyitEsBetolt();
    await valaszol(u, 'Mégse');
    expect(await screen.findByRole('status')).toHaveAttribute('data-futott', '0');
    expect(screen.getByRole('status')).toHaveTextContent('A(z) „Kisker” árkatalógusban 12 ár változik.');
    // Declining must leave the count as the only request sent.
    expect(kuldott.map((k) => k.ut)).toEqual(['ellenor']);
    expect(kuldott[0]!.body).toMatchObject({ arkatalogus_id: '2', valtoztatas: '10', p_alcsop: ['31', '32'] });
    // Agreeing takes a second press of the button and therefore a second count, so the run is
    // looked up as the last request.
    await valaszol(u, 'Igen');
    await waitFor(() => expect(screen.getByRole('status')).toHaveAttribute('data-futott', '1'));
    expect(screen.getByRole('status')).toHaveTextContent('Kész: a(z) „Kisker” árkatalógusban 12 ár változott.');
    expect(kuldott.at(-1)).toMatchObject({ ut: 'futtat', body: { token: 'aaaaaaaa-0000-4000-8000-000000000001', arkatalogus_id: '2' } });
  });

  it('after a lost answer of the run shows the shared wording and the outcome its token tells', async () => {
    // A network failure rather than an HTTP answer, which is what sends the screen to ask for the
    // outcome by token.
    futtatValasz = () => HttpResponse.error();
    const u = await nyitEsBetolt();
    await valaszol(u, 'Igen');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem jött válasz a szervertől — a művelet ettől még befejeződhetett, ellenőrizd.');
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Kész: a(z) „Kisker” árkatalógusban 12 ár változott.'));
  });

  it('shows the server’s refusal of the run', async () => {
    // The refusal comes with the default status 200 and an error field, and must still end up as
    // an alert.
    futtatValasz = () => HttpResponse.json({ error: 'Ez a változtatás már lefutott; újabb futtatáshoz ellenőrizz újra.' });
    const u = await nyitEsBetolt();
    await valaszol(u, 'Igen');
    expect(await screen.findByRole('alert')).toHaveTextContent('Ez a változtatás már lefutott; újabb futtatáshoz ellenőrizz újra.');
    // The earlier result was cleared before the count, and a refused run puts nothing in its
    // place.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
