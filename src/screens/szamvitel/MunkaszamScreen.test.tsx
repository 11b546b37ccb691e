import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Munkaszam } from '@/api/munkaszam';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { korlatSzoveg, munkaszamHiba, MunkaszamScreen } from './MunkaszamScreen';

const U = '*/api/demo1/munkaszam';
let tar: Munkaszam[] = [];
const hivasok: string[] = [];
/**
 * The list answer leaves out the dates and carries a limit, unlike the answer for one record. List
 * requests are not logged, so `hivasok` shows only what was done with single records.
 */
const server = setupServer(
  http.get(U, () => HttpResponse.json({ rows: tar.map(({ ti_munkaszam_id, gyartasi_szam }) => ({ ti_munkaszam_id, gyartasi_szam, lezarva_: 0 })), limit: 200 })),
  http.get(`${U}/:id`, ({ params }) => {
    hivasok.push(`GET ${String(params.id)}`);
    const m = tar.find((x) => x.ti_munkaszam_id === params.id);
    return HttpResponse.json(m ?? { error: 'Nincs ilyen munkaszám.' });
  }),
  http.patch(`${U}/:id`, async ({ params, request }) => {
    const b = (await request.json()) as Munkaszam & { uj_id: string };
    // The path has the stored number and `uj_id` the wanted one; logging both shows that a rename
    // is addressed to the old number.
    hivasok.push(`PATCH ${String(params.id)} → ${b.uj_id}`);
    // The record takes its new number here, so later requests find it only under that one.
    tar = tar.map((x) => (x.ti_munkaszam_id === params.id ? { ...b, ti_munkaszam_id: b.uj_id } : x));
    return HttpResponse.json(tar.find((x) => x.ti_munkaszam_id === b.uj_id));
  }),
  http.delete(`${U}/:id`, ({ params }) => {
    hivasok.push(`DELETE ${String(params.id)}`);
    tar = tar.filter((x) => x.ti_munkaszam_id !== params.id);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  // A1 comes first, so it is the record the plain route opens; B2 is there to be opened by its
  // route and to follow once the first is deleted.
  tar = [
    { ti_munkaszam_id: 'A1', gyartasi_szam: 'Első', datumtol: null, datumig: null },
    { ti_munkaszam_id: 'B2', gyartasi_szam: 'Második', datumtol: null, datumig: null },
  ];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * A record that passes the checks, so each case below overrides only the fields it is about.
 */
const alap: Munkaszam = { ti_munkaszam_id: 'X', gyartasi_szam: 'N', datumtol: null, datumig: null };

describe('the work-number master', () => {
  it.each<[Partial<Munkaszam>, string | null]>([
    [{ ti_munkaszam_id: '   ' }, 'A munkaszám megadása kötelező!'],
    [{ gyartasi_szam: ' ' }, 'A megnevezés megadása kötelező!'],
    [{ datumtol: '2024.05.10', datumig: '2024.05.09' }, 'A „Dátumig" nem lehet korábbi, mint a „Dátumtól".'],
    [{ datumtol: '2024.05.10', datumig: '2024.05.10' }, null],
    [{ datumig: '2024.05.09' }, null],
  ])('checks %j: %s', (m, vart) => {
    // Equal dates and a missing start both pass: only an end before its start is refused.
    expect(munkaszamHiba({ ...alap, ...m })).toBe(vart);
  });

  // The note appears once the lines reach the limit, so 200 of 200 shows it and 199 does not. A
  // limit of 0 means no note however many lines there are.
  it.each([
    [200, 200, 'A legutóbbi 200 munkaszám látszik — szűkíts a keresővel.'],
    [200, 199, null],
    [0, 500, null],
  ])('with a limit of %i and %i lines the note reads %s', (limit, db, vart) => {
    expect(korlatSzoveg(limit, db)).toBe(vart);
  });

  it('opened for a new work number shows the empty form at once and loads nothing', async () => {
    // The third argument is the route pattern; without `:id` in it the screen would see no
    // parameter and act as on the plain route.
    kepernyo(<MunkaszamScreen />, '/munkaszámok/új', '/munkaszámok/:id');
    expect(await screen.findByText('Új munkaszám')).toBeInTheDocument();
    // Waits for the list before checking the empty field and the empty log. Checked sooner, the
    // test would pass even if the arriving list went on to open its first row.
    await screen.findByText('Második');
    expect(screen.getByLabelText('Munkaszám')).toHaveValue('');
    expect(hivasok).toEqual([]);
  });

  it('opened for a stored work number loads that one once, and the first listed does not take its place', async () => {
    kepernyo(<MunkaszamScreen />, '/munkaszámok/B2', '/munkaszámok/:id');
    await waitFor(() => expect(screen.getByLabelText('Munkaszám')).toHaveValue('B2'));
    await screen.findByText('Első');
    expect(screen.getByLabelText('Megnevezés')).toHaveValue('Második');
    // The whole log is compared, so a second load of B2 or a load of A1 would fail the test.
    expect(hivasok).toEqual(['GET B2']);
  });

  it('renames A1 to A2 under its stored number, keeps 12 characters, and a delete from the menu opens the next one', async () => {
    const u = userEvent.setup();
    kepernyo(<MunkaszamScreen />, '/munkaszámok', '/munkaszámok');
    const szam = await screen.findByLabelText('Munkaszám');
    await waitFor(() => expect(szam).toHaveValue('A1'));
    await u.clear(szam);
    await u.type(szam, 'A2345678901234');
    // Fourteen characters were typed and the last two, "34", are cut.
    expect(szam).toHaveValue('A23456789012');
    await u.clear(szam);
    await u.type(szam, 'A2');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok).toContain('PATCH A1 → A2'));
    // The caption is built from the selected id, so this shows that the screen has moved on to the
    // new number. The delete that follows must therefore go to A2, not A1.
    expect(await screen.findByText('A2 — Első')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Törlés' }));
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(hivasok).toContain('DELETE A2'));
    // With A2 gone, B2 is the only record left, and it opens without a click.
    expect(await screen.findByText('B2 — Második')).toBeInTheDocument();
  });
});
