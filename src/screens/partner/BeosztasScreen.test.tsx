/*
 * Runs the position list screen against an in-memory server and checks creating, renaming, a
 * refused delete and a failed load through what the user sees. The handlers and the tests share
 * three module variables: `sorok` is the server's table, `kuldott` logs the writes, and
 * `listaHiba` switches the list request to an error. Writes change `sorok`, so a new or renamed
 * row can appear on screen only after the component has fetched the list again. `beforeEach` puts
 * all three back, which keeps the tests independent of their order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { BeosztasScreen } from './BeosztasScreen';

// The reference master in its list-and-dialog shape.
let sorok: { pn_relacio_id: number; nev2: string }[] = [];
/**
 * Logs POST and PATCH requests only. The delete handler records nothing, so its test relies on the
 * screen alone.
 */
const kuldott: { method: string; url: string; body: unknown }[] = [];
let listaHiba = false;
/**
 * Both error answers carry an `error` field under the default status 200, so these tests show that
 * the body alone is enough to bring up the message.
 */
const server = setupServer(
  http.get('*/api/demo1/beosztas', () => (listaHiba ? HttpResponse.json({ error: 'Nem olvasható.' }) : HttpResponse.json({ data: sorok }))),
  http.post('*/api/demo1/beosztas', async ({ request }) => {
    const body = (await request.json()) as { nev2: string };
    kuldott.push({ method: 'POST', url: request.url, body });
    // The new row gets the fixed id 9, apart from the seeded 1 and 2. A test that creates two rows
    // would end up with a duplicate id.
    sorok = [...sorok, { pn_relacio_id: 9, nev2: body.nev2 }];
    return HttpResponse.json({ form: sorok.at(-1) });
  }),
  http.patch('*/api/demo1/beosztas/:id', async ({ request, params }) => {
    const body = (await request.json()) as { nev2: string };
    kuldott.push({ method: 'PATCH', url: request.url, body });
    // `params.id` is text while the row id is a number, hence the `String` before comparing.
    sorok = sorok.map((s) => (String(s.pn_relacio_id) === params.id ? { ...s, nev2: body.nev2 } : s));
    return HttpResponse.json({ form: {} });
  }),
  http.delete('*/api/demo1/beosztas/:id', () =>
    HttpResponse.json({ error: 'A beosztás nem törölhető: kontaktok ezzel a beosztással kapcsolódnak partnerekhez.' }),
  ),
);
// A request without a handler raises an error, so a wrong URL in the screen cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  sorok = [
    { pn_relacio_id: 1, nev2: 'Ügyvezető' },
    { pn_relacio_id: 2, nev2: 'Pénzügy' },
  ];
  // Emptied in place because the array is a `const` that the handlers write to.
  kuldott.length = 0;
  listaHiba = false;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Waiting for a seeded row guarantees that the first load has finished before a test clicks
 * anything.
 */
async function nyit() {
  kepernyo(<BeosztasScreen />, '/beosztások');
  await screen.findByText('Pénzügy');
}

describe('list with a dialog', () => {
  it('creates: a blank name cannot be saved, the typed one goes as typed and the list reloads', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Új' }));
    const ablak = await screen.findByRole('dialog', { name: 'Új beosztás' });
    const mezo = within(ablak).getByLabelText('Beosztás');
    await u.type(mezo, '   ');
    expect(within(ablak).getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.type(mezo, 'Raktár ');
    await u.click(within(ablak).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second `type` call continues after the three blanks, so the body is '   Raktár ' with
    // the spaces at both ends kept.
    expect(kuldott).toEqual([expect.objectContaining({ method: 'POST', body: { nev2: '   Raktár ' } })]);
    // The text query trims white space by default, so 'Raktár' finds the cell despite its spaces.
    expect(await screen.findByText('Raktár')).toBeInTheDocument();
  });

  it('changes a row opened by double click', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.dblClick(screen.getByText('Pénzügy'));
    const ablak = await screen.findByRole('dialog', { name: 'Beosztás javítása' });
    const mezo = within(ablak).getByLabelText('Beosztás');
    await u.clear(mezo);
    // Enter in the field does the saving here; the save button is not clicked.
    await u.type(mezo, 'Pénzügyi vezető{Enter}');
    await waitFor(() => expect(kuldott[0]).toMatchObject({ method: 'PATCH', body: { nev2: 'Pénzügyi vezető' } }));
    // 'Pénzügy' is the row with id 2, so the address must end in that id.
    expect(kuldott[0]!.url).toMatch(/\/beosztas\/2$/);
    expect(await screen.findByText('Pénzügyi vezető')).toBeInTheDocument();
  });

  it('shows the refusal of a delete while the position is used, and keeps the row', async () => {
    const u = userEvent.setup();
    await nyit();
    const sor = screen.getByText('Ügyvezető').closest('[role=row]') as HTMLElement;
    await u.click(within(sor).getByRole('button', { name: 'Beosztás törlése' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „Ügyvezető” beosztást?');
    await u.click(within(kerdes).getByRole('button', { name: 'Törlés' }));
    expect(await screen.findByText('A beosztás nem törölhető: kontaktok ezzel a beosztással kapcsolódnak partnerekhez.')).toBeInTheDocument();
    expect(screen.getByText('Ügyvezető')).toBeInTheDocument();
  });

  it('a failed load shows its message beside the title, over a list without rows', async () => {
    // Set before rendering, since the list is requested as the screen opens; `nyit` is no use here
    // because no row will appear.
    listaHiba = true;
    kepernyo(<BeosztasScreen />, '/beosztások');
    expect(await screen.findByRole('alert')).toHaveTextContent('Nem olvasható.');
    expect(screen.getByText('Nincs beosztás.')).toBeInTheDocument();
  });
});
