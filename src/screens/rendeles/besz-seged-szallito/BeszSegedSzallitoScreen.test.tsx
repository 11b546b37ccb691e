/*
 * Drives the whole purchasing screen as a buyer would, by clicks and typing, against a mock server
 * that answers its requests. Handlers of interest log each request in a shared list, and the tests
 * check both what is on screen and what was sent. The list rows and the order answer are variables
 * read at request time, so a test that needs others sets them before the screen asks. Everything
 * shared is put back before the next test, and a request without a handler counts as an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BeszSegedSzallitoScreen } from './BeszSegedSzallitoScreen';

type Sor = Record<string, unknown>;
/**
 * A complete row with unremarkable values; x is spread last, so a test names just the fields it is
 * about. Quantities are display texts, such as '1,3' with a decimal comma, and the flags with a
 * trailing underscore are 1 or 0.
 */
const sor = (cikk: string, x: Sor = {}): Sor => ({
  ck_cikk_id: cikk, ck_cikk_nev: `Cikk ${cikk}`, vonalkod: null, szall_nev: null, hany_kesztermek: 0, szezon: null, keszlet_raktar: '40', keszlet_raktar49: '0',
  fogyas_3havi: '90', fedezet_3havi: '1,3', szukseg_3havi: '50', szukseg_3havi_poz_: 1, szukseg_1havi: '-5', szukseg_1havi_poz_: 0, megrendelve: '0',
  rendelt: null, rendelt_fmt: '', mee: 'db', akcio_nap: null, akciok: [], tiltas: null, van_kiszer_: 0, ck_cikk_mee_id: null, pn_partner_ar_id: 7,
  szallito_cikk: 'LG-1', pn_szallito_nev: 'Lagúna Kozmetikum Kft.', regi_mozgas_: 0, ...x,
});
/**
 * Every column group is on and the recipe mode is off, so the tests start with all columns visible
 * and the switch unset.
 */
const BEALLITAS = { szezon_: 1, keszlet_: 1, keszlet_valt_: 1, fogyas_: 1, rendelt_: 1, fogyas3_: 1, fogyas1_: 1, novekedes_: 1, fedezet_: 1, beszar_: 1, mee_: 1, utcso_mozg_: 1, kiszer_: 1, receptura_: 0 };
let listaSorok: Sor[];
/**
 * The log of requests, in order of arrival; mit is a short name given by the handler. Tests filter
 * by it to count list reads or to look at a body.
 */
const hivasok: { mit: string; url: URL; body: Sor | null }[] = [];
let rendelesValasz: Sor;
/**
 * A request body can be read once, so it is parsed here and handed back to the handler that needs
 * it. GET requests are logged with a null body, and what they asked for is checked through the
 * URL.
 */
const naplo = async (mit: string, request: Request) => {
  const body = request.method === 'GET' ? null : ((await request.json()) as Sor);
  hivasok.push({ mit, url: new URL(request.url), body });
  return body;
};
/**
 * There is no handler here for the ordered lines; the test that opens that tab adds its own.
 */
const server = setupServer(
  http.get('*/api/demo1/besz-seged-szallito/lov', () =>
    HttpResponse.json({ csoportok: [{ id: '3', text: 'Kozmetikum' }], alcsoportok: [], hany_havi: '3', beallitas: BEALLITAS }),
  ),
  http.get('*/api/demo1/besz-seged-szallito/szallitok', () => HttpResponse.json({ rows: [{ pn_torzs_id: 70, cegnev: 'Lagúna Kozmetikum Kft.' }] })),
  http.get('*/api/demo1/besz-seged-szallito', async ({ request }) => {
    await naplo('lista', request);
    return HttpResponse.json({ data: listaSorok, total: listaSorok.length, last_page: 1 });
  }),
  http.patch('*/api/demo1/besz-seged-szallito/sor', async ({ request }) => {
    const b = (await naplo('sor', request))!;
    // The answer says 12 whatever was sent, so a 12 in the grid shows that the row came from the
    // server's answer.
    return HttpResponse.json(sor(String(b.ck_cikk_id), { rendelt: '12', rendelt_fmt: '12' }));
  }),
  http.patch('*/api/demo1/besz-seged-szallito/hany-havi', async ({ request }) => {
    await naplo('hany', request);
    return HttpResponse.json({});
  }),
  http.patch('*/api/demo1/besz-seged-szallito/beallitas', async ({ request }) => {
    await naplo('beallitas', request);
    return HttpResponse.json({});
  }),
  http.post('*/api/demo1/besz-seged-szallito/receptura', async ({ request }) => {
    await naplo('receptura', request);
    return HttpResponse.json({});
  }),
  http.post('*/api/demo1/besz-seged-szallito/rendeles', async ({ request }) => {
    await naplo('rendeles', request);
    return HttpResponse.json(rendelesValasz);
  }),
  http.get('*/api/demo1/besz-seged-szallito/kiszerek', () => HttpResponse.json({ rows: [{ id: '5', text: 'karton (12)' }] })),
  http.get('*/api/demo1/besz-seged-szallito/fogyas', () => HttpResponse.json({ rows: [] })),
  http.get('*/api/demo1/besz-seged-szallito/grafikon', async ({ request }) => {
    await naplo('grafikon', request);
    return HttpResponse.json({ pontok: [{ cimke: '2026.11', ertek: 3 }], honnan: '2026.01.01', ossz: 3.5, mee: 'db' });
  }),
  http.get('*/api/demo1/besz-seged-szallito/akciok', () => HttpResponse.json({ rows: [{ pn_csop_eng_id: 9, ck_cikk_id: 'QZ-1', ck_cikk_nev: 'Cikk QZ-1', nev: 'Tavaszi akció', engedmeny: '12%' }] })),
);
// With 'error' a call the tests didn't foresee fails loudly instead of going out to a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place: the constant is captured by the handlers, which go on pushing into the same
  // array.
  hivasok.length = 0;
  // The first row carries each marked state at once, with akcio_nap exactly on the limit of ten.
  // The second has no supplier price id, which the row editor's test relies on.
  listaSorok = [sor('QZ-1', { tiltas: 'K', szezon: 'Tél', akcio_nap: 10 }), sor('QZ-2', { pn_partner_ar_id: null })];
  rendelesValasz = { k_rendeles_id: 501 };
  // Null rights mean no restriction. The store outlives a test, so the restriction set in the
  // packaging test would otherwise leak into the next one.
  useJogStore.setState({ tiltasok: null, ertekek: null } as never);
});
// Removes handlers added with server.use inside a test and leaves the basic ones.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const megnyit = () => kepernyo(<BeszSegedSzallitoScreen />, '/beszerzési-segédlet-szállítónként');
/**
 * Finds a cell by its full text and climbs to its row. The match is on the whole text, so a
 * heading like "Akciók — Cikk QZ-1" isn't taken for the item's name cell.
 */
const sorAhol = async (szoveg: string) => (await screen.findByText(szoveg)).closest('[role="row"]') as HTMLElement;

describe('the supplier-based assistant screen', () => {
  it('colours the blocked item, the season, the quantity to order and ten promotion days', async () => {
    megnyit();
    const r = await sorAhol('Cikk QZ-1');
    expect(within(r).getByText('Cikk QZ-1').className).toMatch(/text-success/);
    expect(within(r).getByText('Tél').className).toMatch(/text-success/);
    expect(within(r).getByText('50').className).toMatch(/font-semibold/);
    // Ten is the lowest value that turns red, so this pins the "at least ten" edge.
    expect(within(r).getByText('10').className).toMatch(/text-danger/);
    // Without a block the name falls back to the normal text colour.
    expect(within(await sorAhol('Cikk QZ-2')).getByText('Cikk QZ-2').className).toMatch(/text-foreground/);
  });

  it('hides a switched-off column group and saves the switch', async () => {
    megnyit();
    await sorAhol('Cikk QZ-1');
    // The word stands both on the checkbox and in the column heading, hence more than one match
    // while the group is on.
    expect(screen.getAllByText('Szezon').length).toBeGreaterThan(1);
    await userEvent.click(screen.getByRole('checkbox', { name: 'Szezon' }));
    await waitFor(() => expect(hivasok.find((h) => h.mit === 'beallitas')?.body).toEqual({ nev: 'szezon_', ertek: 0 }));
    // The cell is looked for and not the heading, because the checkbox keeps its "Szezon" label
    // after the column is gone.
    expect(screen.queryByText('Tél')).toBeNull();
  });

  it('saves the months setting only when it changed, and reloads then', async () => {
    megnyit();
    await sorAhol('Cikk QZ-1');
    const mezo = screen.getByLabelText('Hány havi');
    await userEvent.click(mezo);
    await userEvent.tab();
    // Leaving the field triggers the save, and the value still equals the loaded '3', so nothing
    // may go out.
    expect(hivasok.filter((h) => h.mit === 'hany')).toEqual([]);
    await userEvent.clear(mezo);
    // The input saves on blur and has no save of its own on Enter, so this also checks that Enter
    // leaves the field.
    await userEvent.type(mezo, '6{Enter}');
    await waitFor(() => expect(hivasok.find((h) => h.mit === 'hany')?.body).toEqual({ hany_havi: '6' }));
    // One read from opening the screen and one after the save.
    await waitFor(() => expect(hivasok.filter((h) => h.mit === 'lista')).toHaveLength(2));
  });

  it('the recipe switch asks first; declined it changes nothing, accepted it recalculates and reloads', async () => {
    megnyit();
    await sorAhol('Cikk QZ-1');
    const kapcsolo = screen.getByRole('switch', { name: 'Receptúra szerint' });
    await userEvent.click(kapcsolo);
    expect(await screen.findByText(/^Figyelem, újrakalkulál: a fogyásokat a receptúra szerinti alapanyagokra/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Mégse' }));
    expect(hivasok.filter((h) => h.mit === 'receptura')).toEqual([]);
    // The switch shows the stored state, not the click, so a declined question leaves it off.
    expect(kapcsolo.getAttribute('aria-checked')).toBe('false');
    await userEvent.click(kapcsolo);
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(hivasok.find((h) => h.mit === 'receptura')!.body).toEqual({ receptura_: 1 }));
    // It turns on after the server has answered the recalculation.
    await waitFor(() => expect(kapcsolo.getAttribute('aria-checked')).toBe('true'));
    await waitFor(() => expect(hivasok.filter((h) => h.mit === 'lista')).toHaveLength(2));
  });

  it('"Rendelés" does nothing without a supplier; with one it asks, orders and opens the unapproved order', async () => {
    megnyit();
    await sorAhol('Cikk QZ-1');
    const gomb = screen.getByRole('button', { name: 'Rendelés' });
    // No supplier is chosen yet, and the order is made for exactly one.
    expect(gomb.hasAttribute('disabled')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Szállító' }));
    await userEvent.click(await screen.findByRole('option', { name: /Lagúna/ }));
    await userEvent.click(gomb);
    expect(
      await screen.findByText('Elkészítem a(z) Lagúna Kozmetikum Kft. megrendelését jóváhagyatlanul a „Most rend" mennyiségekből, majd megnyitom a rendelés karbantartót. Mehet?'),
    ).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Megerősítés' }));
    // The number in the title and in the path is the k_rendeles_id of the mocked answer.
    await waitFor(() => expect(megnyitottFulek()).toEqual([['Szállítói rendelés — 501', '/szállítói-rendelés/501']]));
    expect(hivasok.find((h) => h.mit === 'rendeles')!.body).toEqual({ pn_torzs_id: 70 });
    // The last list read carries the chosen supplier, so the grid shows that supplier's items.
    expect(hivasok.filter((h) => h.mit === 'lista').at(-1)!.url.searchParams.get('pn_szallito_id')).toBe('70');
  });

  it('shows the server\'s refusal of an order and opens nothing', async () => {
    // The refusal comes in the body of an ordinary successful response, so the screen has to
    // recognise the error field and not the status.
    rendelesValasz = { error: 'Ennél a szállítónál nincs rendelendő tétel.' };
    megnyit();
    await sorAhol('Cikk QZ-1');
    await userEvent.click(screen.getByRole('button', { name: 'Szállító' }));
    await userEvent.click(await screen.findByRole('option', { name: /Lagúna/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Rendelés' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('Ennél a szállítónál nincs rendelendő tétel.')).toBeTruthy();
    expect(megnyitottFulek()).toEqual([]);
  });

  it('edits a row: only what changed is sent, an emptied quantity as none, and the row is replaced in place', async () => {
    megnyit();
    const r = await sorAhol('Cikk QZ-2');
    await userEvent.click(within(r).getByRole('button', { name: 'A sor szerkesztése' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk QZ-2' });
    // QZ-2 has no pn_partner_ar_id, so its supplier item number can't be edited, and van_kiszer_
    // is 0, so no packaging field is offered.
    expect(within(d).getByLabelText('Szállító csz').hasAttribute('disabled')).toBe(true);
    expect(within(d).queryByLabelText('Kiszer')).toBeNull();
    await userEvent.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(screen.queryByRole('dialog', { name: 'Cikk QZ-2' })).toBeNull();
    // Saving an untouched row closes the editor without a request.
    expect(hivasok.filter((h) => h.mit === 'sor')).toEqual([]);
    await userEvent.click(within(await sorAhol('Cikk QZ-2')).getByRole('button', { name: 'A sor szerkesztése' }));
    await userEvent.type(within(await screen.findByRole('dialog', { name: 'Cikk QZ-2' })).getByLabelText('Most rend.'), '12{Enter}');
    // The body is compared whole: the item's id plus the one changed field, and nothing else.
    await waitFor(() => expect(hivasok.find((h) => h.mit === 'sor')!.body).toEqual({ ck_cikk_id: 'QZ-2', rendelt: '12' }));
    expect(within(await sorAhol('Cikk QZ-2')).getByText('12')).toBeTruthy();
  });

  it('clears a packaging unit as none; a read-only quantity cannot be typed and a hidden one is not shown', async () => {
    listaSorok = [sor('QZ-3', { van_kiszer_: 1, ck_cikk_mee_id: 5, ck_cikk_mee_nev: 'karton (12)' })];
    // 'R' leaves the quantity visible but locked.
    useJogStore.setState({ tiltasok: { 'besz-seged-szallito/k_besz_seged/rendelt': 'R' } } as never);
    megnyit();
    await userEvent.click(within(await sorAhol('Cikk QZ-3')).getByRole('button', { name: 'A sor szerkesztése' }));
    const d = await screen.findByRole('dialog', { name: 'Cikk QZ-3' });
    expect(within(d).getByLabelText('Most rend.').hasAttribute('disabled')).toBe(true);
    await userEvent.click(within(d).getByRole('combobox', { name: 'Kiszer' }));
    await userEvent.click(await screen.findByRole('option', { name: '—' }));
    await userEvent.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The cleared unit travels as an explicit null; leaving the field out would mean it wasn't
    // changed.
    await waitFor(() => expect(hivasok.find((h) => h.mit === 'sor')!.body).toEqual({ ck_cikk_id: 'QZ-3', ck_cikk_mee_id: null }));
  });

  it('the ordered lines tab reads a page at a time as it scrolls, and shows a failed load in the grid', async () => {
    const utanok: (string | null)[] = [];
    const sorN = (i: number) => ({ k_rendeles_id: 3, k_rendeles_sor_id: i, iktatoszam: `BSR-${i}`, cegnev: 'Lagúna Kozmetikum Kft.', nyitott: '1', raktar_mee: 'db', szallitasi_hatarido: '2027.01.10' });
    server.use(
      http.get('*/api/demo1/besz-seged-szallito/rendelesek', ({ request }) => {
        const u = new URL(request.url);
        if (u.searchParams.get('ck_cikk_id') === 'QZ-2') return HttpResponse.json({ error: 'A rendelések nem olvashatók.' });
        utanok.push(u.searchParams.get('utan'));
        return u.searchParams.get('utan') === null
          ? HttpResponse.json({ rows: Array.from({ length: 100 }, (_, i) => sorN(i + 1)), kovetkezo: '["2027.01.10",3,100]' })
          : HttpResponse.json({ rows: [sorN(101)], kovetkezo: null });
      }),
    );
    // nothing is laid out here: the list gets a height and every row its own
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(192);
    // A 192-pixel list with 32-pixel rows has room for 192 / 32 = 6 rows, which is what makes the
    // grid draw a part of the page.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(32);
    megnyit();
    await userEvent.click(await screen.findByText('Cikk QZ-1'));
    await userEvent.click(screen.getByRole('tab', { name: 'Rendelések' }));
    expect(await screen.findByText('BSR-3')).toBeTruthy();
    expect(screen.queryByText('BSR-90')).toBeNull();
    const gorgeto = screen.getByText('BSR-3').closest('[role="rowgroup"][class*="overflow-y-auto"]') as HTMLElement;
    // A hundred rows of 32 pixels end at 3200, so this offset lies at the end of the first page
    // and calls for the next one.
    gorgeto.scrollTop = 100 * 32;
    fireEvent.scroll(gorgeto);
    expect(await screen.findByText('BSR-101')).toBeTruthy();
    // Exactly two reads, the second with the server's cursor passed back unchanged.
    expect(utanok).toEqual([null, '["2027.01.10",3,100]']);
    await userEvent.click(screen.getByText('Cikk QZ-2'));
    // the last item's lines never stand under the next one: its failure shows in their place
    expect((await screen.findByText('A rendelések nem olvashatók.')).closest('[role="row"]')).toHaveClass('text-danger');
    expect(screen.queryByText('BSR-3')).toBeNull();
    // The height spies sit on the prototype shared by all elements, so they have to come off
    // before another test renders.
    vi.restoreAllMocks();
  });

  it('the promotions tab opens the group discount; the chart reads its type\'s default start', async () => {
    megnyit();
    await userEvent.click(await screen.findByText('Cikk QZ-1'));
    // The mocked sum 3.5 and unit 'db', joined and written with a decimal comma.
    expect(await screen.findByLabelText('Összesen')).toHaveProperty('value', '3,5 db');
    await userEvent.click(screen.getByRole('tab', { name: 'Akciók' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Csoportos engedmény menüpontba' }));
    expect(megnyitottFulek()).toEqual([['Csoportos engedmény — Tavaszi akció', '/csoportos-engedmények/9']]);
  });
});
