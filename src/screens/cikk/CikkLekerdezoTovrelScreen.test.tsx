/*
 * Exercises the Tovrel item query from the rendered screen down to its HTTP calls, with the text
 * helpers and the cell function tested directly beside it. A fake server answers the calls; it
 * records list queries in kerdesek, and saves, price calculations and quotes in mentesek. Tests
 * then check what was asked as well as what is shown. Both arrays and the rights store are reset
 * before each test, and nyit must come first in the screen tests, because it renders the screen
 * and waits for the rows.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoTovrelScreen, { tovrelCella } from './CikkLekerdezoTovrelScreen';
import { pont, szerk, zarojel } from './CikkLekerdezoTovrelKartya';

/**
 * A list row with ordinary defaults; extra is spread last, so a test row can override any member.
 */
const sor = (id: string, nev: string, extra: Record<string, unknown> = {}) => ({
  ck_cikk_id: id,
  nev,
  nev_2: 'AQUA, GLYCERIN',
  verzio: null,
  tiltas: 'S',
  ossz_keszlet: '10',
  ossz_keszlet_szam: '10',
  kep_db: 2,
  szabad_raktar: '0',
  k_raktar_mee_id: 'db',
  ...extra,
});

/**
 * The values pick the card's special cases: '...' locks the barcode field, the '/' unit leaves the
 * bare caption 'Nagyker ár' by which the field is found, and ar_javit_ 1 opens the price fields.
 */
const reszlet = {
  ...sor('TERV-K1/2.0', 'Krém'),
  ar0_raw: '1234.5',
  arx_raw: null,
  ar_b: '800,00',
  dev_mee_b: 'HUF/db',
  dev_mee0: '/',
  pu_devizanem_idx: 'EUR',
  arres: '54,3%',
  arres_napi: '56,1%',
  arresx: null,
  arresx_napi: null,
  cselekmeny: null,
  ck_vonalkod_id: '...',
  ar_javit_: 1,
};

/**
 * Query parameters of the list requests, in the order they arrived; their number matters as much
 * as their content.
 */
const kerdesek: URLSearchParams[] = [];
/**
 * Holds saves, price calculations and quotes together, so one array can show that nothing at all
 * was sent.
 */
const mentesek: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk-lekerdezo-tovrel/lov', () =>
    HttpResponse.json({ ekezet_: 0, kapcsolok: { beszar: 1, nagyker: 1, inci: 1, zold: 0 }, ar_javit_: 1 }),
  ),
  http.get('*/api/demo1/cikk-lekerdezo-tovrel', ({ request }) => {
    const p = new URL(request.url).searchParams;
    kerdesek.push(p);
    // ar_b is present only if the request asked for it, as with a server that computes just the
    // groups switched on; an undefined member disappears from the JSON.
    const r = [sor('TERV-K1/2.0', 'Krém', { verzio: '2.0(A)', ar_b: p.get('beszar') ? '800,00' : undefined }), sor('K2', 'Szappan', { kep_db: 0 })];
    return HttpResponse.json({ data: r, total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/cikk-lekerdezo-tovrel/sor', () => HttpResponse.json({ sor: reszlet })),
  http.get('*/api/demo1/cikk-lekerdezo-tovrel/vonalkod', () => HttpResponse.json({ sorok: [] })),
  http.patch('*/api/demo1/cikk-lekerdezo-tovrel/sor', async ({ request }) => {
    mentesek.push(await request.json());
    // Answers with an emptied wholesale price whatever was sent, which fits the one save that the
    // card test makes.
    return HttpResponse.json({ sor: { ...reszlet, ar0_raw: null } });
  }),
  http.get('*/api/demo1/cikk-lekerdezo-tovrel/arszamol', ({ request }) => {
    const p = new URL(request.url).searchParams;
    // Wrapped in its own key, so that calculations can be told from saves and counted separately.
    mentesek.push({ arszamol: Object.fromEntries(p.entries()) });
    return HttpResponse.json({ ar_raw: '2482.4', ar_sz: '2 482,40' });
  }),
  http.get('*/api/demo1/partner/search', () =>
    HttpResponse.json({ results: [{ id: 7, text: 'Szépség Kft.', kozp_cim: '1011 Budapest', adoszam: '', pu_devizanem_id: 'HUF' }], pagination: { more: false } }),
  ),
  http.post('*/api/demo1/cikk-lekerdezo-tovrel/ajanlat', async ({ request }) => {
    mentesek.push(await request.json());
    return HttpResponse.json({ k_ajanlat_id: 77, szoveg: 'Az ajánlat elkészült (2 tétel).' });
  }),
);
// A request without a handler becomes an error, so an unexpected call of the screen does not pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The arrays are emptied in place because the handlers keep pushing into these same objects.
  kerdesek.length = 0;
  mentesek.length = 0;
  // With no restrictions loaded, the fields and buttons the tests use are there and usable.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The helpers look the table up again at each call, so they see the columns as they are after the
 * latest render.
 */
const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
const fejek = () => within(lista()).getAllByRole('columnheader').map((h) => h.textContent);
/**
 * The newest list request as a plain object. It needs at least one recorded request, which nyit
 * ensures.
 */
const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());

async function nyit() {
  kepernyo(<CikkLekerdezoTovrelScreen />, '/cikkek-tovrel');
  // 'Szappan' comes only from the list answer, so finding it means that the first query has been
  // served.
  await within(lista()).findByText('Szappan');
}

describe('number texts of the card', () => {
  it.each([
    ['1 234,5', '1234,5'],
    ['210,3%', '210,3'],
    ['1234.5', '1234,5'],
    [null, ''],
    ['1\u00a0000', '1000'],
  ])('szerk(%j) = %j', (be, ki) => expect(szerk(be)).toBe(ki));
  it.each([
    ['1 234,5', '1234.5'],
    ['', ''],
  ])('pont(%j) = %j', (be, ki) => expect(pont(be)).toBe(ki));
  it.each([
    ['EUR/kg', 'Nagyker ár (EUR/kg)'],
    ['/', 'Nagyker ár'],
    [' / ', 'Nagyker ár'],
    [null, 'Nagyker ár'],
  ])('zarojel(%j)', (be, ki) => expect(zarojel('Nagyker ár', be)).toBe(ki));
});

describe('Tovrel cells', () => {
  // Stock is tested on both sides of its limit: 0.01 is still red, 0.02 is green. An undefined
  // class in the last place means that neither colour may appear.
  it.each([
    ['ossz_keszlet', { ossz_keszlet: '0,01', ossz_keszlet_szam: '0.01' }, '0,01', 'text-danger'],
    ['ossz_keszlet', { ossz_keszlet: '0,02', ossz_keszlet_szam: '0.02' }, '0,02', 'text-success'],
    ['ossz_keszlet', { ossz_keszlet: '-1', ossz_keszlet_szam: '-1' }, '-1', 'text-danger'],
    ['verzio', { verzio: '2.0' }, '2.0', undefined],
    ['kep_db', { kep_db: 0 }, '0', 'text-danger'],
    ['ar0', { ar0: null, dev_mee0: 'HUF/db' }, '', undefined],
    ['ar0', { ar0: '1 000,00', dev_mee0: 'HUF/db', armod_: '1' }, '1 000,00 HUF/db', 'text-success'],
    ['szabad_raktar', { szabad_raktar: '0', k_raktar_mee_id: 'db' }, '0 db', undefined],
  ])('%s of %j', (member, r, tartalom, cls) => {
    const c = tovrelCella(member, { ck_cikk_id: 'X', nev: 'X', ...r });
    expect(c.tartalom).toBe(tartalom);
    // Contained rather than equal, because the class text also carries the font weight.
    if (cls) expect(c.cls).toContain(cls);
    else expect(c.cls ?? '').not.toMatch(/text-(success|danger)/);
  });
});

describe('the Tovrel item query', () => {
  it('asks first with the switches of the start-up values, and a switch adds its columns after ELÁBÉ', async () => {
    const u = userEvent.setup();
    await nyit();
    // Exactly one request shows that the list waited for the start-up values instead of asking
    // once without them and again with them.
    expect(kerdesek).toHaveLength(1);
    expect(utolso()).toMatchObject({ beszar: '1', nagyker: '1', sorrend: 'nev' });
    expect(utolso()).not.toHaveProperty('arres_nagyker');
    // INCI is on at start-up, yet it is not sent: the switch only shows or hides a column.
    expect(utolso()).not.toHaveProperty('inci');
    expect(fejek()).toContain('INCI');
    expect(within(lista()).getByText('2.0(A)')).toHaveClass('text-success');

    await u.click(screen.getByRole('checkbox', { name: 'Árr. nagyker' }));
    // Switching a price group on asks the server again, from the first page.
    await waitFor(() => expect(utolso()).toMatchObject({ arres_nagyker: '1', page: '1' }));
    const f = fejek();
    // The group's three margin columns must follow ELÁBÉ directly, in this order.
    expect(f.slice(f.indexOf('ELÁBÉ'), f.indexOf('ELÁBÉ') + 4)).toEqual(['ELÁBÉ', 'Kalk. nyer. Ft', 'Fix kalk.', 'Napi kalk.']);

    // The count is taken before the click, so the check below proves that hiding INCI sends no new
    // query.
    const elotte = kerdesek.length;
    await u.click(screen.getByRole('checkbox', { name: 'INCI' }));
    expect(fejek()).not.toContain('INCI');
    expect(kerdesek).toHaveLength(elotte);
  });

  it('makes a quote of the marked items for a chosen customer and opens it', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('checkbox', { name: 'Jelölés: TERV-K1/2.0' }));
    await u.click(screen.getByRole('checkbox', { name: 'Jelölés: K2' }));
    await u.click(screen.getByRole('button', { name: 'Ajánlat (2)' }));
    const d = await screen.findByRole('dialog', { name: 'Ajánlat készítés' });
    expect(d).toHaveTextContent('A jelölt cikkekből (2 db) vevő ajánlat készül');
    // Two marked items are not enough: the quote also needs a customer before it can be made.
    expect(within(d).getByRole('button', { name: 'Létrehozás' })).toBeDisabled();
    await u.click(within(d).getByRole('button', { name: 'Vevő' }));
    await u.click(await screen.findByText('Szépség Kft.'));
    await u.click(within(d).getByRole('button', { name: 'Létrehozás' }));
    // The items go in the order they were marked, and the customer's numeric id 7 is sent as the
    // text '7'.
    await waitFor(() => expect(mentesek).toEqual([{ pn_torzs_id: '7', cikkek: ['TERV-K1/2.0', 'K2'] }]));
    await waitFor(() => expect(megnyitottFulek()).toContainEqual(['Ajánlat 77', '/ajánlat/77']));
    expect(await screen.findByText('Az ajánlat elkészült (2 tétel).')).toBeInTheDocument();
  });

  it('card: nothing changed sends nothing; a margin asks the server for the price; an emptied price is sent as null', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(lista()).getByText('Krém'));
    const kartya = await screen.findByLabelText('Kijelölt cikk');
    const nagyker = await within(kartya).findByRole('textbox', { name: 'Nagyker ár' });
    expect(nagyker).toHaveValue('1234,5');
    expect(within(kartya).getByRole('textbox', { name: 'Vonalkód' })).toBeDisabled();
    await u.click(within(kartya).getByRole('button', { name: 'Mentés' }));
    // The displayed '1234,5' converts back to the stored '1234.5', so Mentés finds no difference.
    expect(mentesek).toEqual([]);

    // Two fields share this caption; the first belongs to the wholesale price, the second to the
    // export price.
    const fix = within(kartya).getAllByRole('textbox', { name: 'Fix kalk. %' })[0]!;
    await u.clear(fix);
    await u.type(fix, '210,3{Enter}');
    // The typed decimal comma reaches the server as a point.
    await waitFor(() => expect(mentesek).toContainEqual({ arszamol: { ck_cikk_id: 'TERV-K1/2.0', mezo: 'arres', ertek: '210.3' } }));
    await waitFor(() => expect(nagyker).toHaveValue('2482,4'));
    // leaving the margin field asks once more, with the same answer
    await u.click(nagyker);
    await waitFor(() => expect(mentesek.filter((m) => 'arszamol' in (m as object))).toHaveLength(2));

    // The recorded calculations are cleared, so the last check sees the save alone.
    mentesek.length = 0;
    await u.clear(nagyker);
    await u.click(within(kartya).getByRole('button', { name: 'Mentés' }));
    // Only ar0 is in the body: the margin typed before is not saved, and untouched members are
    // left out.
    await waitFor(() => expect(mentesek).toEqual([{ ar0: null }]));
  });
});
