/*
 * Tests the item highlight screen at two levels: its pure helper functions directly, and the whole
 * screen against a mock server. The handlers log each call in hivasok, and the assertions read
 * that log to see what the screen sent. The log and the upload answer are module state shared by
 * the tests, so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { CikkKiemelScreen, kiemelHiany, sorbol, tolValt, type KiemelDialog } from './CikkKiemelScreen';

const A = '*/api/demo1/cikk-kiemel';
/**
 * The type 'X' is neither of the two the dialog knows, which lets the tests see it turn into 'K'.
 */
const sor = { ck_kiemel_id: 7, ck_cikk_id: 'A100', ck_cikk_nev: 'Acél lemez', datumtol: '2026.12.01', datumig: '2026.12.30', tipus: 'X', sm_mod_munkatars_nev: 'Demo', modosit: '2026.12.01 08:00' };
let hivasok: { ut: string; body?: unknown; q?: string }[] = [];
let beolvasValasz: Record<string, unknown> = { eredmeny: '' };
const server = setupServer(
  http.get(A, ({ request }) => {
    hivasok.push({ ut: 'lista', q: new URL(request.url).search });
    return HttpResponse.json([sor]);
  }),
  http.patch(`${A}/7`, async ({ request }) => {
    hivasok.push({ ut: 'patch', body: await request.json() });
    // The refusal comes as an error field in an ordinary JSON answer, not as an HTTP error status.
    return HttpResponse.json({ error: 'A(z) A100 cikk 2026.11.20–2026.12.01 kiemelése átfedi ezt az időszakot.' });
  }),
  http.post(`${A}/beolvas`, async ({ request }) => {
    hivasok.push({ ut: 'beolvas', body: await request.json() });
    return HttpResponse.json(beolvasValasz);
  }),
);
// A request without a handler counts as an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok = [];
  beolvasValasz = { eredmeny: '' };
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
/**
 * A valid one-day draft; each check below spoils it by overriding single fields.
 */
const d0: KiemelDialog = { id: null, cikk: 'A', nev: '', tol: new Date(2026, 0, 10), ig: new Date(2026, 0, 10), tipus: 'K' };

describe('the item highlights', () => {
  it.each([
    [{ cikk: '', tol: null }, 'A cikk megadása kötelező!'],
    [{ ig: null }, 'Mindkét dátum megadása kötelező!'],
    [{ ig: new Date(2026, 0, 9) }, 'A dátum -ig nem lehet korábbi, mint a -tól!'],
    [{}, null],
  ])('checks %j', (valt, vart) => expect(kiemelHiany({ ...d0, ...valt })).toBe(vart));

  it('drags the last day along with a later first day, and edits a stored type other than "H" as "K"', () => {
    // The last day moves from the 10th to the 20th; in the next line a first day on the 5th leaves
    // it on the 10th.
    expect(tolValt(d0, new Date(2026, 0, 20)).ig).toEqual(new Date(2026, 0, 20));
    expect(tolValt(d0, new Date(2026, 0, 5)).ig).toEqual(new Date(2026, 0, 10));
    expect(sorbol(sor).tipus).toBe('K');
  });

  it('keeps the dialog open with the server\'s overlap text, and loads the same sheet twice', async () => {
    kepernyo(<CikkKiemelScreen />, '/cikk-kiemelések');
    const f = u();
    expect(await screen.findByText('A100')).toBeInTheDocument();
    expect(hivasok[0]!.q).toBe('?csak_aktualis=1');
    await f.dblClick(screen.getByText('Acél lemez'));
    const d = await screen.findByRole('dialog', { name: 'Kiemelés javítása' });
    await f.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText(/átfedi ezt az időszakot/)).toBeInTheDocument();
    // The stored 'X' goes back as 'K' although the user changed nothing, and the dates return in
    // the form they came.
    expect(hivasok.find((h) => h.ut === 'patch')!.body).toEqual({ ck_cikk_id: 'A100', datumtol: '2026.12.01', datumig: '2026.12.30', tipus: 'K' });
    await f.click(within(d).getByRole('button', { name: 'Mégse' }));

    const input = screen.getByLabelText('Kiemelések fájl') as HTMLInputElement;
    const file = new File(['xx'], 'kiemel.xlsx');
    await f.upload(input, file);
    expect(await screen.findByText('A betöltés kész.')).toBeInTheDocument();
    // Uploading the identical file again reaches the server only because the screen empties the
    // input after each load.
    await f.upload(input, file);
    await waitFor(() => expect(hivasok.filter((h) => h.ut === 'beolvas')).toHaveLength(2));
  });
});
