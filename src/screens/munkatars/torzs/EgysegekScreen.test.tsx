/*
 * Runs the unit screen against a mocked server and follows one employee row from opening its
 * change dialog to the replaced table. The mock handlers record what the screen asked and sent in
 * `lovKerdesek` and `csere`, and the test compares these with what the user sees. Both recorders
 * live at module level and resetting the handlers does not clear them, so a further test would
 * start with the entries of the earlier one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import EgysegekScreen from './EgysegekScreen';

const API = '*/api/demo1/egyseg-karb';
const EGYSEG = { k_egyseg_id: 'IR/01', nev: 'Kereskedelmi iroda', tipus: 'K', tipus_sz: 'Költséghely', t_telepules_id: null, irsz: null, telepules: null, utca: null, szamla_jel: null };
const NAGY = { sm_munkatars_id: 4, sm_munkatars_nev: 'Nagy Béla' };
const SZABO = { sm_munkatars_id: 5, teljes_nev: 'Szabó Éva', login_nev: 'szaboe' };
const lovKerdesek: string[] = [];
let csere: { regi: string; body: unknown } | null = null;
/**
 * The order of handlers matters, as msw takes the first match: `/:kod` would also match `/lov`, so
 * the general pattern stands last.
 */
const server = setupServer(
  http.get(`${API}`, () => HttpResponse.json({ data: [EGYSEG], total: 1, last_page: 1 })),
  http.get(`${API}/lov`, () => HttpResponse.json({ tipus: [{ id: 'K', text: 'Költséghely' }], arkatalogus: [], bank: [], penztar: [] })),
  http.get(`${API}/:kod/cikkcsop`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/:kod/cikkcsop-lov`, () => HttpResponse.json({ rows: [] })),
  http.get(`${API}/:kod/munkatars`, () => HttpResponse.json({ rows: [NAGY] })),
  // a page of the employees without access for the typed text, the changed row's own besides
  http.get(`${API}/:kod/munkatars-lov`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    const akt = p.get('aktualis');
    lovKerdesek.push(`${akt}|${p.get('q')}`);
    return HttpResponse.json({ rows: [...(akt ? [{ sm_munkatars_id: 4, teljes_nev: 'Nagy Béla' }] : []), ...(p.get('q') === 'sza' ? [SZABO] : [{ sm_munkatars_id: 1, teljes_nev: 'Kiss Anna' }])] });
  }),
  http.patch(`${API}/:kod/munkatars/:regi`, async ({ params, request }) => {
    csere = { regi: String(params.regi), body: await request.json() };
    return HttpResponse.json({ rows: [{ sm_munkatars_id: 5, sm_munkatars_nev: 'Szabó Éva' }] });
  }),
  http.get(`${API}/:kod`, () => HttpResponse.json({ form: EGYSEG })),
);
// A request without a handler fails, so an added call in the screen needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the unit maintenance', () => {
  it('changes an employee row in place: its pick list holds the row\'s own employee, the answer replaces the table', async () => {
    const u = userEvent.setup();
    // Encoding gives 'IR%2F01', which keeps the code in one route segment; a raw slash would not
    // match `/:kod`.
    kepernyo(<EgysegekScreen />, `/egységek/${encodeURIComponent('IR/01')}`, '/egységek/:kod');
    const tabla = (await screen.findByRole('heading', { name: 'Munkatársak' })).closest('section')!;
    expect(await within(tabla as HTMLElement).findByText('Nagy Béla')).toBeInTheDocument();
    await u.click(within(tabla as HTMLElement).getByRole('button', { name: 'Módosítás' }));
    const dialog = await screen.findByRole('dialog', { name: 'Munkatársak — módosítás' });
    const mezo = within(dialog).getByRole('button', { name: 'Munkatárs' });
    await vi.waitFor(() => expect(mezo).toBeEnabled());
    expect(mezo).toHaveTextContent('Nagy Béla');
    await u.click(mezo);
    await u.keyboard('sza');
    await u.click(await screen.findByRole('option', { name: /Szabó Éva/ }));
    // Only the last question is compared, since typing may send earlier ones. It reads as the
    // row's own id, then the typed text.
    expect(lovKerdesek.at(-1)).toBe('4|sza');
    await u.click(within(dialog).getByRole('button', { name: 'Mentés' }));
    // The GET handler knows only Nagy Béla, so this name in the table can come only from the PATCH
    // answer.
    expect(await within(tabla as HTMLElement).findByText('Szabó Éva')).toBeInTheDocument();
    // The old id is text because it comes from the URL; the new one must travel as a number.
    expect(csere).toEqual({ regi: '4', body: { sm_munkatars_id: 5 } });
    expect(screen.queryByRole('dialog', { name: 'Munkatársak — módosítás' })).toBeNull();
  });
});
