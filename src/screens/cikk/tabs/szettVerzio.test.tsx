/*
 * Checks the arithmetic of the set's mass percentage with plain values, then drives the set tab
 * through its line dialog and copy dialog as a user would. The screen tests talk to a mock server
 * whose main handlers log the requests into one shared array, and the assertions read what was
 * sent from there. That array is emptied before each test, so a test sees its own requests only.
 * The server's answers are fixed: a save changes no stored lines, it just returns the alternative
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Cikk } from '@/api/cikk';
import { szettVerzioHivasok, type SzettVerzioSor } from '@/api/cikkVerzio';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import TabSzett from './TabSzett';
import { masolKerdes, pirosMee, szamSz, szazalekbol, szazalekSzamol, szam, type SzettMennyisegek } from './szettVerzio';

/**
 * The starting point the cases vary: pieces on both sides, one finished unit, nothing entered yet.
 */
const u0: SzettMennyisegek = { szazalek: '', mennyiseg: '', mee: 'db', kesz: '1', keszMee: 'db' };

describe('the mass percentage rules', () => {
  // The three rules in order: 1000 × 12,5 / 100 = 125 gr; 6 × 50 / 100 = 3 kg, as the finished 6
  // equals the 6 per box; 50 / 100 = 0,5 kg with the finished quantity put back from 2 to 1. In
  // the last row "x" leaves the quantity at 7.
  it.each([
    ['grams per 1000 g', { rakt_per_egyeb: null, tomeg_szazalek_gr: '1' }, u0, '12,5', { mennyiseg: '125', mee: 'gr', kesz: '1000', keszMee: 'gr' }],
    ['of the pieces per box', { rakt_per_egyeb: '6', tomeg_szazalek_gr: '0' }, { ...u0, kesz: '6' }, '50', { mennyiseg: '3', mee: 'kg', kesz: '6', keszMee: 'db' }],
    ['of one unit otherwise', { rakt_per_egyeb: '6', tomeg_szazalek_gr: '0' }, { ...u0, kesz: '2' }, '50', { mennyiseg: '0,5', mee: 'kg', kesz: '1', keszMee: 'db' }],
    ['nothing for no number', { rakt_per_egyeb: null, tomeg_szazalek_gr: '1' }, { ...u0, mennyiseg: '7' }, 'x', { mennyiseg: '7', mee: 'db', kesz: '1' }],
  ])('a percentage entered: %s', (_n, alap, u, p, vart) => {
    // The typed percentage is expected back unchanged in each case, even when it is no number.
    expect(szazalekbol(u, p, alap, 'kg')).toMatchObject({ szazalek: p, ...vart });
  });

  // Worked through: 250 gr is 0,25 kg, over 1 kg 25 %; 0,3 kg is 300 gr, over 1000 gr 30 %. "KG"
  // covers upper-case units, and a finished 0 keeps the old percentage instead of dividing.
  it.each([
    ['250 gr for 1 kg', { mennyiseg: '250', mee: 'gr', kesz: '1', keszMee: 'kg' }, '25'],
    ['0,3 kg for 1000 gr', { mennyiseg: '0,3', mee: 'KG', kesz: '1000', keszMee: 'gr' }, '30'],
    ['a unit of pieces', { mennyiseg: '250', mee: 'db', kesz: '1', keszMee: 'kg' }, ''],
    ['a finished quantity of 0', { mennyiseg: '250', mee: 'gr', kesz: '0', keszMee: 'gr', szazalek: '9' }, '9'],
    ['one third', { mennyiseg: '1', mee: 'kg', kesz: '3', keszMee: 'kg' }, '33,333333'],
  ])('the percentage from the quantities: %s', (_n, u, vart) => {
    // "régi" stands in the percentage beforehand, so a case that forgot to write or empty it would
    // show. The row with 0 brings its own "9" in its place.
    expect(szazalekSzamol({ ...u0, szazalek: 'régi', ...u }).szazalek).toBe(vart === '9' ? '9' : vart);
  });

  it('writes six decimals at most, reads blanks of every kind, and marks an unconvertible unit only for a quantity', () => {
    expect(szamSz({ szamlalo: 1n, nevezo: 3n })).toBe('0,333333');
    // The thousands blank here is a non-breaking one. A number is a big integer with a count of
    // decimals: 12345 with one decimal is 1234,5.
    expect(szam('1\u00a0234,5')).toEqual({ n: 12345n, skala: 1 });
    // A factor of 0 and a missing factor both mark the unit; a quantity of 0 or none does not,
    // whatever the factor.
    expect([pirosMee('5', '0'), pirosMee('5', ''), pirosMee('0', '0'), pirosMee('', '0'), pirosMee('5', '1')]).toEqual([true, true, false, false, false]);
    // A null source version is worded as the default one, and `true` adds the clause about
    // deleting first.
    expect(masolKerdes('P/100', null, '2', true)).toBe('Másolhatom a(z) P/100 alapértelmezett szettjét ide (2. alternatíva), előtte törölve az itteni sorokat?');
    expect(masolKerdes('DU/1', '2', 'A', false)).toBe('Másolhatom a(z) DU/1 2. alternatív szettjét ide (alapértelmezett)?');
  });
});

/**
 * The leading star matches any origin, so the handlers do not depend on the test's base address.
 */
const P = '*/api/demo1/cikk-karb-pelvo';
/**
 * One default line and one alternative, each with its id in its own field. Only the alternative's
 * `valt1` is 0, so its "m" is the single unit to be marked.
 */
const sorok: SzettVerzioSor[] = [
  { ck_szet_id: 1, ck_szet_alt_id: null, hanyadik: null, ck_anyag_id: 'A100', ck_anyag_nev: 'Acél lemez', mennyiseg_jo: '400', mee: 'gr', kesz_mennyiseg: '1000', kesz_mee: 'gr', valt1: '0,001', valt2: '0,001' },
  { ck_szet_id: null, ck_szet_alt_id: 7, hanyadik: '2', ck_anyag_id: 'A101', ck_anyag_nev: 'Acél rúd', mennyiseg_jo: '2', mee: 'm', kesz_mennyiseg: '1', kesz_mee: 'kg', valt1: '0', valt2: '1' },
];
const hivasok: { method: string; path: string; q: Record<string, string>; body: unknown }[] = [];
const rogzit = async (r: Request) => {
  const u = new URL(r.url);
  // The body is read from a clone, which leaves the request itself unread for the handler; GET and
  // DELETE are logged with null.
  hivasok.push({ method: r.method, path: u.pathname.replace(/^\/api\/demo1\/cikk-karb-pelvo/, ''), q: Object.fromEntries(u.searchParams), body: r.method === 'GET' || r.method === 'DELETE' ? null : await r.clone().json() });
};
const server = setupServer(
  http.get(`${P}/szett`, async ({ request }) => {
    await rogzit(request);
    const f = new URL(request.url).searchParams.get('szuro');
    // Filter 2 drops the default line, so the effect of the filter can be seen on the screen.
    return HttpResponse.json({ sorok: f === '2' ? sorok.slice(1) : sorok });
  }),
  http.post(`${P}/szett`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ sorok: sorok.slice(1) });
  }),
  http.get(`${P}/szett/alap`, () => HttpResponse.json({ alap: { rakt_per_egyeb: null, tomeg_szazalek_gr: '1' } })),
  http.get(`${P}/mee-lista`, () => HttpResponse.json({ sorok: ['db', 'kg', 'gr', 'm'] })),
  http.get('*/api/demo1/cikk/eredeti-lov', () => HttpResponse.json({ items: [{ id: 'X%1', nev: 'Helyettesítő', ck_cikkcsoport_nev: 'Granulátum' }] })),
  http.get(`${P}/szett/masol-lov`, () => HttpResponse.json({ sorok: [{ ck_cikk_id: 'DU/100-2', nev: 'Csavar', hanyadik: '2', db: 1 }] })),
  http.post(`${P}/szett/masol`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ db: 1 });
  }),
);
// A request without a handler counts as an error and does not reach a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the logging function holds on to this same array.
  hivasok.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The cast lets three fields stand for a whole item.
 */
const form = { ck_cikk_id: 'P/100', k_raktar_mee_id: 'kg', saj_anyag_ktg: '192,00' } as Cikk;
const VERZIOK = { hivasok: szettVerzioHivasok('/cikk-karb-pelvo') };

describe('the set in versions', () => {
  it('marks the unconvertible unit, saves a mass-percentage line into the chosen version, then the screen reads the record', async () => {
    const u = userEvent.setup({ delay: null });
    const ujratolt = vi.fn();
    kepernyo(<TabSzett form={form} disabled={false} saveField={vi.fn()} verziok={VERZIOK} ujratolt={ujratolt} />, '/t');
    const piros = await screen.findByText('m');
    expect(piros).toHaveAttribute('data-piros');
    // Exactly one mark: the "kg" of the same line has the factor 1, and both units of the default
    // line convert.
    expect(document.querySelectorAll('[data-piros]')).toHaveLength(1);
    await u.click(screen.getByRole('combobox', { name: 'Alt szűrő' }));
    await u.click(await screen.findByRole('option', { name: '2. alternatíva' }));
    // The last entry can be trusted to be the lines' request, since the handlers for units, base
    // data and pick lists do not log.
    await waitFor(() => expect(hivasok.at(-1)?.q).toEqual({ cikk: 'P/100', szuro: '2' }));
    await waitFor(() => expect(screen.queryByText('A100')).toBeNull());

    await u.click(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új anyag az anyagjegyzékbe' });
    await u.click(within(ablak).getByRole('combobox', { name: 'Verzió' }));
    await u.click(await screen.findByRole('option', { name: '2. alternatíva' }));
    await u.click(within(ablak).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /X%1/ }));
    await u.type(within(ablak).getByLabelText('Tömeg%'), '12,5');
    // The item's base data says grams per 1000 g, so 12,5 gives 125 for a finished 1000.
    expect(within(ablak).getByLabelText('Mennyiség')).toHaveValue('125');
    expect(within(ablak).getByLabelText('Készt. mennyiség')).toHaveValue('1000');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The filter in the query and the version in the body are separate values that happen to be 2
    // here. Both ids are null for a new line, and the "%" in the material's number arrives as it
    // is.
    expect(hivasok.find((h) => h.method === 'POST')).toMatchObject({
      q: { cikk: 'P/100', szuro: '2' },
      body: { ck_szet_id: null, ck_szet_alt_id: null, hanyadik: '2', ck_anyag_id: 'X%1', szazalek: '12,5', mennyiseg_jo: '125', mee: 'gr', kesz_mennyiseg: '1000', kesz_mee: 'gr', mozg_menny_anyag_: 0, bontas_: 0 },
    });
    expect(ujratolt).toHaveBeenCalled();
    // the next new line starts in the version saved into
    await u.click(screen.getByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    expect(within(await screen.findByRole('dialog')).getByRole('combobox', { name: 'Verzió' })).toHaveTextContent('2. alternatíva');
  });

  it('checks the line in order and sends nothing on a failed check', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<TabSzett form={form} disabled={false} saveField={vi.fn()} verziok={VERZIOK} />, '/t');
    await u.click(await screen.findByRole('button', { name: 'Új anyag az anyagjegyzékbe' }));
    const ablak = await screen.findByRole('dialog');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    // The quantity is empty too, yet the material is the one reported: the first failed check
    // wins.
    expect(await within(ablak).findByText('Az anyag megadása kötelező.')).toBeInTheDocument();
    expect(hivasok.some((h) => h.method === 'POST')).toBe(false);
  });

  it('copies another item\'s set version after the question naming both versions', async () => {
    // the question opens over the copy window: Radix frees the top layer's pointer events a render after it
    // shows, which on a busy machine came after the click (the user's own click cannot come before it)
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    const ujratolt = vi.fn();
    kepernyo(<TabSzett form={form} disabled={false} saveField={vi.fn()} verziok={VERZIOK} ujratolt={ujratolt} />, '/t');
    await u.click(await screen.findByRole('button', { name: 'Szett másolás' }));
    const ablak = await screen.findByRole('dialog', { name: 'Szett másolás' });
    await u.click(within(ablak).getByRole('button', { name: 'Cikkszám vagy megnevezés…' }));
    await u.click(await screen.findByRole('option', { name: /DU\/100-2/ }));
    await u.click(within(ablak).getByLabelText('Előtte törölje az itteni sorokat?'));
    await u.click(within(ablak).getByRole('button', { name: 'Másol' }));
    // The target was left untouched, so it reads as the default version, while the source is named
    // as alternative 2.
    expect(await screen.findByText('Másolhatom a(z) DU/100-2 2. alternatív szettjét ide (alapértelmezett), előtte törölve az itteni sorokat?')).toBeInTheDocument();
    // Both open dialogs have a "Másol" button; the question came later and is the last one in the
    // document.
    const kerdes = screen.getAllByRole('dialog').at(-1)!;
    await u.click(within(kerdes).getByRole('button', { name: 'Másol' }));
    // Compared exactly: the default target travels as null and the ticked box as 1.
    await waitFor(() => expect(hivasok.find((h) => h.path === '/szett/masol')?.body).toEqual({ forras_ck_cikk_id: 'DU/100-2', forras_hanyadik: '2', hanyadik: null, torles_: 1 }));
    await waitFor(() => expect(ujratolt).toHaveBeenCalled());
  });
});
