/*
 * Runs the quote report screen against a mock HTTP server and judges it mainly by the request body
 * it sends when printing. A test sets up the rights store or the saved set first, renders the
 * screen, works the controls as a user would, and then prints through the nyomtat helper, which
 * returns the recorded body. The handlers and the tests share module-level variables: the recorded
 * print requests are emptied before each test, while the saved set stays until a test assigns
 * another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { AjanlatJelentesScreen } from './AjanlatJelentesScreen';

/**
 * Bodies of the print requests in order of arrival. The array is emptied in place, never replaced,
 * so the handler and the helper go on using the same one.
 */
const kerdesek: Record<string, unknown>[] = [];
/**
 * Search terms sent to the employee lookup. It is not emptied between tests, so only its last
 * element says anything about the current test.
 */
const keresettFelelos: string[] = [];
/**
 * The fields returned for any saved set id. The handler reads the variable when the request comes,
 * so a test has to assign it before clicking the set named Havi.
 */
let mentett: { electron_id: string; mezo_ertek: string; adat_tipus: string; rekord: number }[] = [];
const server = setupServer(
  // a first page of employees, and the named one besides
  http.get('*/api/demo1/ajanlat-jelentes/lov', ({ request }) => {
    // Only id 99 is added to the first page on request. Id 77 gets the same answer as no id at
    // all, which is how a test obtains an employee nobody knows.
    const nevezett = new URL(request.url).searchParams.get('felelos');
    const felelosok = [...(nevezett === '99' ? [{ id: '99', nev: 'Régi Rezső' }] : []), { id: '1', nev: 'Kiss Anna' }];
    // XX is deliberately absent from the warehouses, so a restored XX has an id but no name to
    // send.
    return HttpResponse.json({ egysegek: [{ id: 'KP', nev: 'Központi raktár' }, { id: 'BP', nev: 'Budapest' }], kiegek: [], felelosok });
  }),
  http.get('*/api/demo1/ajanlat-jelentes/munkatars-lov', ({ request }) => {
    // An empty search answers with the first page and any typed text with one other employee, so
    // picking Zárai Zoltán proves that the typed text reached the server.
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresettFelelos.push(q);
    return HttpResponse.json(q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [{ id: '1', nev: 'Kiss Anna' }]);
  }),
  http.post('*/api/demo1/ajanlat-jelentes', async ({ request }) => {
    kerdesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'QQ==' });
  }),
  http.get('*/api/demo1/cikk/search', () => HttpResponse.json({ results: [{ id: 'K500', text: 'K500 — Csavar M8×30' }], pagination: { more: false } })),
  http.get('*/api/demo1/partner/search', () => HttpResponse.json({ results: [{ id: 7, text: 'Alföld Kft.', kozp_cim: null }], pagination: { more: false } })),
  http.get('*/api/demo1/feltetel/cikk/lov', () => HttpResponse.json({ csoport: [], alcsoport: [], kiegeszito: [], egyeb: [] })),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json(mentett)),
);
// A request without a handler becomes an error instead of going out to the network, so a new call
// in the screen needs a handler above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  kerdesek.length = 0;
  // Null for both means no restrictions and no default overrides. Without this reset the rights
  // set by one test would carry over into the next.
  useJogStore.setState({ tiltasok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One stored field as the server returns it: a string field in record 0 unless told otherwise.
 */
const mezo = (electron_id: string, mezo_ertek: string, adat_tipus = 'S') => ({ electron_id, mezo_ertek, adat_tipus, rekord: 0 });

/**
 * Prints with the current settings and returns the request body. It waits for exactly one recorded
 * request, so it can be called once per test; a second call would find two and time out.
 */
async function nyomtat(u: ReturnType<typeof userEvent.setup>) {
  // The caption Nyomtat is on the screen and again in the dialog. The first match opens the
  // dialog, and the second click is confined to the dialog.
  await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
  const d = screen.getByRole('dialog', { name: 'Nyomtatás' });
  await u.click(within(d).getByRole('button', { name: 'Nyomtat' }));
  await waitFor(() => expect(kerdesek).toHaveLength(1));
  return kerdesek[0]!;
}

describe('the quote report', () => {
  // Each row gives a title, the override, the radio button expected to be checked and the part of
  // the request it leads to. Only T moves the warehouse grouping into csoport; the other rows have
  // it in csoport_b.
  it.each([
    ['no override', null, 'Diagram', { tipus: 'D', csoport: '', csoport_b: 'k_egyseg_nev' }],
    ['the itemised list', 'T', 'Tételes', { tipus: 'T', csoport: 'k_egyseg_nev', csoport_b: '' }],
    ['the summary', 'O', 'Összesítő', { tipus: 'O', csoport: '', csoport_b: 'k_egyseg_nev' }],
    ['a value outside the list', 'X', 'Diagram', { tipus: 'D', csoport: '', csoport_b: 'k_egyseg_nev' }],
  ])('starts from the list type override: %s, with its grouping', async (_n, ertek, felirat, varhato) => {
    // The override must be in the store before rendering, because the screen reads it once for its
    // initial state.
    useJogStore.setState({ ertekek: ertek ? { 'ajanlat-jelentes/bl_par/p_lista_tipus': ertek } : null });
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    expect(await screen.findByRole('radio', { name: felirat })).toBeChecked();
    expect(await nyomtat(u)).toMatchObject(varhato);
  });

  it('follows the rights of the period, the list type and the direction', async () => {
    useJogStore.setState({ tiltasok: { 'ajanlat-jelentes/bl_par/p_datum_tol': 'H', 'ajanlat-jelentes/bl_par/p_lista_tipus': 'R', 'ajanlat-jelentes/bl_par/p_nov_csokk': 'R' } });
    // The direction is rendered only for the itemised list, so T has to be the starting type for
    // its disabled state to be visible at all.
    useJogStore.setState({ ertekek: { 'ajanlat-jelentes/bl_par/p_lista_tipus': 'T' } });
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    expect(await screen.findByRole('radio', { name: 'Tételes' })).toBeDisabled();
    expect(screen.getByRole('radio', { name: 'Csökkenő' })).toBeDisabled();
    // The right of the start date governs the whole period block, so H on that one field removes
    // both date pickers.
    expect(screen.queryByLabelText('Időszak tól')).not.toBeInTheDocument();
  });

  it('sends the chosen item and customer and saves the 19 fields of the screen', async () => {
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    // the item picker beside the condition dialog's button of the same caption
    await screen.findByRole('radio', { name: 'Diagram' });
    await u.click(screen.getAllByRole('button', { name: 'Cikk' }).at(-1)!);
    await u.click(await screen.findByRole('option', { name: /K500/ }));
    await u.click(screen.getByRole('button', { name: 'Partner' }));
    await u.click(await screen.findByRole('option', { name: /Alföld Kft\./ }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The screen itself hands over 17 fields, so the expected 19 includes two that the frame adds.
    expect(await screen.findByText('19 szűrőmező kerül mentésre.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Vevői ajánlat jelentés mentése' })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Mégse' }));
    // The partner id arrives as the number 7 and is sent as the string '7', since the picker turns
    // ids into strings.
    expect(await nyomtat(u)).toMatchObject({ cikk_id: 'K500', partner: '7', partner_nev: 'Alföld Kft.' });
  });

  it('restores a set as saved: its grouping stays, its warehouses split, a condition not from the dialog is dropped', async () => {
    mentett = [
      mezo('p_lista_tipus', 'T'),
      mezo('p_csoport', 'cegnev'),
      mezo('p_egyseg_id', 'KP, XX,'),
      mezo('p_cikk', "(1 = 1) OR r.NEV = 'x') AND "),
      mezo('p_cikk_par', 'Bármi'),
      mezo('p_nov_csokk', 'lefelé'),
      mezo('p_order', 'saj_ertek'),
    ];
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByRole('dialog', { name: 'Vevői ajánlat jelentés — mentett szűrők' })).toBeInTheDocument();
    await u.click(await screen.findByText('Havi'));
    expect(await screen.findByRole('radio', { name: 'Tételes' })).toBeChecked();
    await waitFor(() => expect(screen.queryByText('Bármi')).toBeNull());
    // 'KP, XX,' becomes two trimmed ids with the empty tail dropped, and only KP finds a name. The
    // refused condition goes out empty, 'lefelé' falls back to ASC, and cegnev survives because
    // restoring does not apply the default grouping of the type.
    expect(await nyomtat(u)).toMatchObject({ tipus: 'T', csoport: 'cegnev', csoport_b: '', egysegek: ['KP', 'XX'], egyseg_nevek: 'Központi raktár', cikk: '', rendez: 'saj_ertek', irany: 'ASC' });
  });

  it('takes back a condition the dialog could have built', async () => {
    mentett = [mezo('p_cikk', "(r.CK_CIKK_ID = 'K500') AND "), mezo('p_cikk_par', 'Cikkszám = K500')];
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByRole('dialog', { name: 'Vevői ajánlat jelentés — mentett szűrők' })).toBeInTheDocument();
    await u.click(await screen.findByText('Havi'));
    // The condition is checked asynchronously, so its readable text must appear before printing;
    // an earlier print could still carry an empty condition.
    expect(await screen.findByText('Cikkszám = K500')).toBeInTheDocument();
    expect(await nyomtat(u)).toMatchObject({ cikk: "(r.CK_CIKK_ID = 'K500') AND ", cikk_par: 'Cikkszám = K500' });
  });

  it("names a restored responsible employee outside the first page, and searches the employees as the user types", async () => {
    mentett = [mezo('p_sm_felelos_munkatars_id', '99')];
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByRole('dialog', { name: 'Vevői ajánlat jelentés — mentett szűrők' })).toBeInTheDocument();
    await u.click(await screen.findByText('Havi'));
    // The name comes from a second lookup for id 99, after the set itself is loaded, hence the
    // wait.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('Régi Rezső'));
    await u.click(screen.getByRole('button', { name: 'Felelős' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Opening the picker may search with an empty text first, so only the last term is compared.
    expect(keresettFelelos.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('Zárai Zoltán');
    expect(await nyomtat(u)).toMatchObject({ felelos: '88', felelos_nev: 'Zárai Zoltán' });
  });

  it('a restored responsible employee whom no employee answers to goes with an empty name, and the field shows the id', async () => {
    mentett = [mezo('p_sm_felelos_munkatars_id', '77')];
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await u.click(await screen.findByText('Havi'));
    // Neither the first page nor the lookup by id knows 77, so the button falls back to the id
    // while the request keeps the name empty.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős' })).toHaveTextContent('77'));
    expect(await nyomtat(u)).toMatchObject({ felelos: '77', felelos_nev: '' });
  });

  it("shows the screen's own texts over the launcher's defaults", async () => {
    const u = userEvent.setup();
    kepernyo(<AjanlatJelentesScreen />, '/ajánlat-jelentés');
    // A plain string matches the whole text of an element, so 'Feltétel' does not also accept the
    // default 'Feltételek'.
    expect(await screen.findByText('Feltétel')).toBeInTheDocument();
    expect(screen.queryByText('Feltételek')).not.toBeInTheDocument();
    await u.hover(screen.getByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByRole('tooltip', { name: 'Korábban lementett feltételek visszatöltése' })).toBeInTheDocument();
    // Leaving the first button lets its tooltip close before the next one is looked for.
    await u.unhover(screen.getByRole('button', { name: 'Betöltés' }));
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    await u.hover(within(screen.getByRole('dialog', { name: 'Nyomtatás' })).getByRole('radiogroup', { name: 'Nyomtatás helye' }));
    expect(await screen.findByRole('tooltip', { name: 'Hova történjen a nyomtatás?' })).toBeInTheDocument();
  });
});
