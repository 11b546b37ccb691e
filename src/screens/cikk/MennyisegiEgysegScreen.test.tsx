/*
 * Exercises the units-of-measure screen against a small msw server that keeps its own list of
 * units. A successful add or delete changes that list and answers with all of it, so the rows on
 * the screen can be checked against real changes. Refusals come back as an error text in an
 * ordinary 200 answer, and the tests look at what the screen keeps afterwards: the dialog, its
 * input or the row. List, log and rights are set anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import MennyisegiEgysegScreen from './MennyisegiEgysegScreen';

/**
 * Reassigned rather than mutated; the handlers read the variable at the time of each request, so a
 * test can replace the list before it renders the screen.
 */
let egysegek: { k_mennyisegi_egyseg_id: string; modosit: string | null }[] = [];
const kuldott: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk/mennyisegi-egysegek', () => HttpResponse.json({ items: egysegek })),
  http.post('*/api/demo1/mennyisegi-egyseg', async ({ request }) => {
    const b = (await request.json()) as { k_mennyisegi_egyseg_id: string };
    // Logged before the duplicate check, so a refused unit appears here too; an empty log means
    // that the screen made no call at all.
    kuldott.push(b);
    // The comparison is exact, so 'db' is refused beside the stored 'db' while 'DB' would be
    // accepted.
    if (egysegek.some((e) => e.k_mennyisegi_egyseg_id === b.k_mennyisegi_egyseg_id)) return HttpResponse.json({ error: `A(z) „${b.k_mennyisegi_egyseg_id}” mennyiségi egység már létezik.` });
    egysegek = [...egysegek, { k_mennyisegi_egyseg_id: b.k_mennyisegi_egyseg_id, modosit: '2026.12.28 08:00 (demo)' }];
    return HttpResponse.json({ items: egysegek });
  }),
  http.delete('*/api/demo1/mennyisegi-egyseg/:kod', ({ params }) =>
    params.kod === 'kg'
      ? HttpResponse.json({ error: 'A(z) „kg” mennyiségi egység használatban van (cikkeknél), nem törölhető.' })
      : HttpResponse.json({ items: (egysegek = egysegek.filter((e) => e.k_mennyisegi_egyseg_id !== params.kod)) }),
  ),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// 'kg' is the unit the delete handler refuses and 'db' one it lets go, so the two rows cover both
// outcomes. The null modosit stands for a unit without a recorded change.
beforeEach(() => {
  egysegek = [
    { k_mennyisegi_egyseg_id: 'db', modosit: '2024.03.04 08:00' },
    { k_mennyisegi_egyseg_id: 'kg', modosit: null },
  ];
  kuldott.length = 0;
  // Takes back the ban that one test sets; the store is shared by the whole module and would carry
  // it over.
  useJogStore.setState({ tiltasok: null });
});
// Drops handlers added by server.use, so the failing load stays within its own test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

// the data rows, below the table's header row
const sorok = () =>
  within(screen.getByRole('table', { name: 'Mennyiségi egységek' }))
    .queryAllByRole('row')
    .filter((r) => within(r).queryAllByRole('cell').length > 0);

describe('units of measure', () => {
  it('adds a unit cut to six characters, refuses a blank one before any call, and keeps the dialog on a refusal', async () => {
    const u = userEvent.setup();
    kepernyo(<MennyisegiEgysegScreen />, '/mennyiségi-egységek');
    // The rows come with an answer, so the test waits for both before it clicks anything.
    await waitFor(() => expect(sorok()).toHaveLength(2));
    expect(screen.getByText('2 egység')).toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Új mennyiségi egység' }));
    const d = screen.getByRole('dialog', { name: 'Új mennyiségi egység' });
    // Three spaces and not an empty field: this checks that the text is trimmed before it is
    // judged.
    await u.type(within(d).getByLabelText('Mennyiségi egység'), '   ');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A mennyiségi egység megadása kötelező!')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    expect(kuldott).toEqual([]);

    await u.clear(within(d).getByLabelText('Mennyiségi egység'));
    // Seven characters are typed and the last is dropped in the field itself: 'Karton7' becomes
    // 'Karton', so the user sees what will be sent.
    await u.type(within(d).getByLabelText('Mennyiségi egység'), 'Karton7');
    expect(within(d).getByLabelText('Mennyiségi egység')).toHaveValue('Karton');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(sorok()).toHaveLength(3));
    // Exactly one entry, which also confirms that the blank attempt before it was not sent later.
    expect(kuldott).toEqual([{ k_mennyisegi_egyseg_id: 'Karton' }]);
    expect(screen.queryByRole('dialog', { name: 'Új mennyiségi egység' })).not.toBeInTheDocument();

    await u.click(screen.getByRole('button', { name: 'Új mennyiségi egység' }));
    await u.type(screen.getByLabelText('Mennyiségi egység'), 'db');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A(z) „db” mennyiségi egység már létezik.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // The refused code stays in the open dialog, ready to be corrected.
    expect(screen.getByLabelText('Mennyiségi egység')).toHaveValue('db');
  });

  it('shows the server’s refusal of a used unit and keeps its row; deletes an unused one', async () => {
    const u = userEvent.setup();
    kepernyo(<MennyisegiEgysegScreen />, '/mennyiségi-egységek');
    await waitFor(() => expect(sorok()).toHaveLength(2));
    // Index 1 is 'kg', by the order of the list set in beforeEach.
    await u.click(within(sorok()[1]!).getByRole('button', { name: 'Mennyiségi egység törlése' }));
    const kerdes = await screen.findByRole('dialog');
    expect(kerdes).toHaveTextContent('Törlöm a(z) „kg" mennyiségi egységet. Mehet?');
    await u.click(within(kerdes).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByText('A(z) „kg” mennyiségi egység használatban van (cikkeknél), nem törölhető.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'OK' }));
    // The refused delete left both rows, so the 'db' row is still at index 0 for the next step.
    expect(sorok()).toHaveLength(2);
    await u.click(within(sorok()[0]!).getByRole('button', { name: 'Mennyiségi egység törlése' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(sorok()).toHaveLength(1));
  });

  it('shows only the codes under H on the change column, and an empty master', async () => {
    // Runs after beforeEach and before the render, so the first load already finds an empty list.
    egysegek = [];
    // The ban names a single column, so the heading with its count and the empty text must still
    // appear; only the change column's header is missing.
    useJogStore.setState({ tiltasok: { 'mennyisegi-egyseg/lista/modosit': 'H' } });
    kepernyo(<MennyisegiEgysegScreen />, '/mennyiségi-egységek');
    expect(await screen.findByText('Nincs mennyiségi egység.')).toBeInTheDocument();
    expect(screen.getByText('0 egység')).toBeInTheDocument();
    expect(screen.queryByText('Felvéve / módosítva')).not.toBeInTheDocument();
  });

  it('shows a failed load beside the heading', async () => {
    // Placed ahead of the standing handler for this test. The error is an array here, and the
    // screen is expected to join its parts with a comma and a space.
    server.use(http.get('*/api/demo1/cikk/mennyisegi-egysegek', () => HttpResponse.json({ error: ['Az adatbázis', 'nem érhető el.'] })));
    kepernyo(<MennyisegiEgysegScreen />, '/mennyiségi-egységek');
    expect(await screen.findByRole('alert')).toHaveTextContent('Az adatbázis, nem érhető el.');
  });
});
