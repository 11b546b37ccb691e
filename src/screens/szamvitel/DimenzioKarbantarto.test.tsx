/*
 * Drives the C dimension screen as a user would, against a mock server that keeps its rows in
 * memory. The handlers read and replace one shared list and log each write, so a test can check
 * both what the screen shows and exactly what it sent. Both are reset before each test, which
 * makes the tests independent of their order. A request without a handler counts as an error.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Dimenzio } from '@/api/dimenzio';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { DimenzioKarbantartoCScreen } from './DimenzioKarbantarto';

/**
 * Replaced rather than mutated: the handlers look the variable up at request time, so they see the
 * rows the current test started with plus its own writes.
 */
let ertekek: Dimenzio[] = [];
const kuldott: { method: string; path: string; body?: unknown }[] = [];
const A = '*/api/demo1/dimenzio/C';
const server = setupServer(
  http.get(A, () => HttpResponse.json(ertekek)),
  http.get(`${A}/:kod`, ({ params }) => HttpResponse.json(ertekek.find((d) => d.sz_dim_id === params.kod) ?? { error: 'Nincs ilyen.' })),
  http.post(A, async ({ request }) => {
    // The sent row is stored and echoed as it arrived, so the upper case and the 12 characters
    // checked below must come from the screen.
    const body = (await request.json()) as Dimenzio;
    kuldott.push({ method: 'POST', path: '', body });
    ertekek = [...ertekek, body];
    return HttpResponse.json(body);
  }),
  http.patch(`${A}/:kod`, async ({ request, params }) => {
    const body = (await request.json()) as Dimenzio;
    kuldott.push({ method: 'PATCH', path: String(params.kod), body });
    // Only the name is taken from the body; the code in the path picks the row and stays as it
    // was.
    ertekek = ertekek.map((d) => (d.sz_dim_id === params.kod ? { ...d, nev: body.nev } : d));
    return HttpResponse.json(ertekek.find((d) => d.sz_dim_id === params.kod));
  }),
  http.delete(`${A}/:kod`, ({ params }) => {
    kuldott.push({ method: 'DELETE', path: String(params.kod) });
    // Every delete is refused and the row stays in the list. The refusal is an `error` field in a
    // body with the default status 200, so the screen has to recognise it by the field.
    return HttpResponse.json({ error: `A(z) ${String(params.kod)} C dimenzió nem törölhető: szerepel a(z) VN-2025-001 vegyes napló tételei között.` });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  ertekek = [
    { sz_dim_id: 'ERT', nev: 'Értékesítés' },
    { sz_dim_id: 'PROJ-X', nev: 'Belső projekt' },
  ];
  // The log is a constant that the handlers hold on to, so it is emptied in place.
  kuldott.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const kod = () => screen.getByLabelText('Kód');
const nev = () => screen.getByLabelText('Név');

async function nyit() {
  kepernyo(<DimenzioKarbantartoCScreen />, '/számvitel/dimenzió-c');
  // The first row opens without a click. Waiting for its name ensures that the load is over before
  // a test types, since a late answer could overwrite the input.
  await waitFor(() => expect(nev()).toHaveValue('Értékesítés'));
  return userEvent.setup();
}

describe('the C dimension master', () => {
  it('saves a new value with its code in upper case and cut to 12 characters, the code then fixed', async () => {
    const u = await nyit();
    expect(screen.getByText('C dimenzió karbantartó')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A kód megadása kötelező!')).toBeInTheDocument();
    await u.type(kod(), 'proj-a-hosszu-kod');
    // The typed text becomes PROJ-A-HOSSZU-KOD, and its first 12 characters are PROJ-A-HOSSZ.
    expect(kod()).toHaveValue('PROJ-A-HOSSZ');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A név megadása kötelező!')).toBeInTheDocument();
    await u.type(nev(), 'A projekt');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Comparing the whole log also proves that the two saves refused above, first for the code and
    // then for the name, sent nothing.
    await waitFor(() => expect(kuldott).toEqual([{ method: 'POST', path: '', body: { sz_dim_id: 'PROJ-A-HOSSZ', nev: 'A projekt' } }]));
    await waitFor(() => expect(kod()).toHaveAttribute('readonly'));
  });

  it('asks before another row drops an unsaved rename, and renames by the code', async () => {
    const u = await nyit();
    await u.type(nev(), ' 2');
    await u.click(screen.getByRole('option', { name: /PROJ-X/ }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('A(z) C dimenzió módosítása nincs mentve. Elveted a módosítást?');
    await u.click(within(kerdes).getByRole('button', { name: 'Mégse' }));
    expect(nev()).toHaveValue('Értékesítés 2');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // The body holds the name alone; the code travels only in the path.
    await waitFor(() => expect(kuldott).toEqual([{ method: 'PATCH', path: 'ERT', body: { nev: 'Értékesítés 2' } }]));
  });

  it('asks before a delete and shows the server’s reason when the value is in use', async () => {
    const u = await nyit();
    await u.click(screen.getByRole('option', { name: /PROJ-X/ }));
    await waitFor(() => expect(nev()).toHaveValue('Belső projekt'));
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „PROJ-X — Belső projekt” C dimenziót. Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText(/nem törölhető: szerepel a\(z\) VN-2025-001/)).toBeInTheDocument();
    expect(nev()).toHaveValue('Belső projekt');
  });
});
