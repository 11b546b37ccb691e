/*
 * Drives the stored-query screen as a user would, against an msw server that answers from small
 * in-memory data, with the workbook writer replaced by a recorder. What the screen sends and
 * exports collects in module-level arrays, which the tests then compare. The recorded runs,
 * exports and access rows are reset before each test, while the searched texts pile up, so only
 * the latest of those is checked. The file-name and column helpers are also tested directly,
 * without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';

/**
 * vi.mock is lifted above ordinary declarations, so the array its factory pushes into has to be
 * created through vi.hoisted.
 */
const irt = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/lib/exportReportExcel', () => ({ exportReportExcel: async (...a: unknown[]) => void irt.push(a) }));
/**
 * Imported dynamically, after the mock is registered, so the screen picks up the recording
 * exporter.
 */
const { SqlExcelbeScreen, sqlExcelFajlnev, sqlOszlopok } = await import('./SqlExcelbeScreen');

const API = '*/api/demo1';
const form = { sql_excelbe_id: 1, cim: 'Vevők', mit: 'xlsx', kijelolt_cegre_: 0, vegrehajt_utana_: 0, parameterek: ':MEGYE=Pest', parameter_pelda: null, fejlec: null, lekerdezes: 'SELECT 1', elokeszites: null };
const futas: unknown[] = [];
const keresett: string[] = [];
let jogok: { sql_excelbe_jog_id: number; sm_munkatars_id: number; sm_munkatars_nev: string }[] = [];
/**
 * msw uses the first handler that matches, so munkatars-lov has to stand before the :id route,
 * which would otherwise take that word for an id.
 */
const server = setupServer(
  http.get(`${API}/sql-excelbe`, () => HttpResponse.json({ rows: [{ sql_excelbe_id: 1, cim: 'Vevők' }, { sql_excelbe_id: 2, cim: null }] })),
  http.get(`${API}/sql-excelbe/munkatars-lov`, ({ request }) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    keresett.push(q);
    // The second employee is offered only for a non-empty search, so a test that finds Nagy Béla
    // has also shown that the typed text reached the server.
    return HttpResponse.json({ lov: [{ sm_munkatars_id: 1, teljes_nev: 'Kiss Anna' }, ...(q ? [{ sm_munkatars_id: 2, teljes_nev: 'Nagy Béla' }] : [])] });
  }),
  http.get(`${API}/sql-excelbe/:id/jog`, () => HttpResponse.json({ rows: jogok })),
  http.post(`${API}/sql-excelbe/:id/jog`, async ({ request }) => {
    const b = (await request.json()) as { sm_munkatars_id: string };
    // The added row is kept here, so it shows up only if the screen reads the access list again
    // after posting.
    jogok = [...jogok, { sql_excelbe_jog_id: 9, sm_munkatars_id: Number(b.sm_munkatars_id), sm_munkatars_nev: 'Nagy Béla' }];
    return HttpResponse.json({ ok: true });
  }),
  http.get(`${API}/sql-excelbe/:id`, ({ params }) => HttpResponse.json({ form: params.id === 'új' ? { ...form, sql_excelbe_id: null, cim: null, lekerdezes: null } : form })),
  http.post(`${API}/sql-excelbe/:id/run`, async ({ request }) => {
    futas.push(await request.json());
    // Three columns but two captions, the second blank: this covers a given, a blank and an absent
    // caption in one run.
    return HttpResponse.json({ rows: [{ A: 1, B: 'x', C: 2 }], oszlopok: ['Kód', ' '] });
  }),
);
// A request without a handler counts as an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  irt.length = 0;
  futas.length = 0;
  jogok = [{ sql_excelbe_jog_id: 1, sm_munkatars_id: 1, sm_munkatars_nev: 'Kiss Anna' }];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('stored query library', () => {
  it('opens the first query; Excel runs with the parameters on the screen and writes the captions', async () => {
    const u = userEvent.setup();
    kepernyo(<SqlExcelbeScreen />, '/sql-excelbe');
    const p = await screen.findByRole('textbox', { name: 'Paraméterek (szűrők)' });
    // The list loads first and then its first query, so the stored value has to arrive before the
    // test edits it.
    await waitFor(() => expect(p).toHaveValue(':MEGYE=Pest'));
    expect(screen.getByText('— nincs cím —')).toBeInTheDocument();
    await u.clear(p);
    await u.type(p, ':MEGYE=Csongrád');
    await u.click(screen.getByRole('button', { name: 'Excel' }));
    await waitFor(() => expect(irt).toHaveLength(1));
    expect(futas).toEqual([{ parameterek: ':MEGYE=Csongrád' }]);
    // Only the first three arguments are compared; the rows come after them. B takes its member
    // name because its caption is blank, C because it has none.
    expect(irt[0]!.slice(0, 3)).toEqual(['Lekérdezés', 'Vevők', [{ key: 'A', header: 'Kód' }, { key: 'B', header: 'B' }, { key: 'C', header: 'C' }]]);
  });

  it('offers only employees not yet on the list and adds one; a new query has only the hint', async () => {
    const u = userEvent.setup();
    kepernyo(<SqlExcelbeScreen />, '/sql-excelbe');
    expect(await screen.findByText('Kiss Anna')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Munkatárs hozzáadása' }));
    await u.keyboard('nagy');
    await u.click(await screen.findByRole('option', { name: /Nagy Béla/ }));
    expect(keresett.at(-1)).toBe('nagy');
    // The server returns Kiss Anna for this search too, so her absence proves that the screen
    // filters out people already on the list.
    expect(screen.queryByRole('option', { name: /Kiss Anna/ })).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Hozzáad' }));
    expect(await screen.findByText('Nagy Béla')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    expect(await screen.findByText('Mentés után adhatsz jogosultságokat.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Excel' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
  });

  // In the third case the backslash becomes _, giving .._.., and trimming the dots from both ends
  // leaves a single _.
  it.each([
    ['Vevők / megye: "Pest"', 'Vevők _ megye_ _Pest_'],
    ['', 'sql-excelbe'],
    ['..\\..', '_'],
    ['x'.repeat(70), 'x'.repeat(60)],
  ])('file name of %j is %j', (cim, nev) => expect(sqlExcelFajlnev(cim)).toBe(nev));

  it('a header shorter than the columns leaves the rest to the member names', () => {
    expect(sqlOszlopok([{ a: 1, b: 2 }], ['Első'])).toEqual([{ key: 'a', header: 'Első' }, { key: 'b', header: 'b' }]);
  });
});
