/*
 * Tests the reservation editor through its rendered dialog, with `msw` answering the HTTP calls,
 * and its quantity proposal directly. The server returns fixed sources, records each other
 * reservation request in `keresek` and replies with whatever `mentes` gives at that moment. Tests
 * therefore set `mentes` before saving and then check both the recorded request and what the
 * dialog shows. Both shared variables are restored after each test.
 */
import '@/components/ui/testKornyezet';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FoglalasRow } from '@/api/rendeles';
import { ErrorDialogProvider } from '@/components/ui/ErrorDialogProvider';
import { FoglalasDialogus, foglalasJavaslat, type FoglalasDialogusProps } from './FoglalasDialogus';

const keresek: { method: string; path: string; body: unknown }[] = [];
/**
 * A replaceable function, read by the handler on each request, so a test can switch the reply to
 * an error or an empty list without registering another handler.
 */
let mentes: () => Record<string, unknown> | Record<string, unknown>[] = () => [{ k_foglalas_id: '5', foglalt_raw: '5' }];

/**
 * One source for each case: a lot with a padded storage place, a lot with an extra name and a
 * fractional quantity, and a supplier order line, which has no lot id and is known by
 * `k_rendeles_sor_id`.
 */
const FORRASOK = [
  { k_keszlet_id: '31', nev: 'L-K501-08', lejarati_ido: '2027.06.30', k_tarolasi_hely_id: ' A-01 ', szabad: '8 db', szabad_raw: '8' },
  { k_keszlet_id: '32', nev: 'Központi raktár', kieg_nevek: 'piros', szabad: '1,5 db', szabad_raw: '1.5' },
  { k_keszlet_id: null, k_rendeles_sor_id: '77', nev: 'Szállítói rend. SR-2025-0002', szabad: '40 db', szabad_raw: '40' },
];

/**
 * The order of the handlers matters: the wildcard of the second also matches `foglalas-mibol`, and
 * `msw` uses the first handler that responds. Swapped, loading the sources would reach the
 * recording handler.
 */
const server = setupServer(
  http.get('*/api/demo1/rendeles/:id/sor/:sorId/foglalas-mibol', () => HttpResponse.json(FORRASOK)),
  http.all('*/api/demo1/rendeles/:id/sor/:sorId/foglalas*', async ({ request }) => {
    const u = new URL(request.url);
    // The prefix is cut off so that the expectations hold only the resource path. DELETE is
    // recorded with a null body because parsing an empty body as JSON would fail.
    keresek.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), body: request.method === 'DELETE' ? null : await request.json() });
    return HttpResponse.json(mentes());
  }),
);
// A call that matches no handler counts as an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, since the handler and the tests share this one array; the checks on
  // `keresek[0]` rely on it starting empty.
  keresek.length = 0;
  mentes = () => [{ k_foglalas_id: '5', foglalt_raw: '5' }];
});
afterAll(() => server.close());

/**
 * Opens the dialog for a new reservation on a line that lacks 5. `p` is spread last, so a test can
 * override any of these defaults, except that the returned spy only sees saves if `onSaved` is
 * left alone.
 */
function nyit(p: Partial<FoglalasDialogusProps> = {}) {
  const onSaved = vi.fn();
  render(
    <ErrorDialogProvider>
      <FoglalasDialogus open mode="create" readOnly={false} rendId="12" sorId="3" cikkFelirat="K501 — Csavaranya M8" maradek={5} foglalas={null} onClose={() => {}} onSaved={onSaved} {...p} />
    </ErrorDialogProvider>,
  );
  return onSaved;
}
/**
 * Looks the field up again on each call, so the value read is the current one.
 */
const foglalt = () => screen.getByLabelText('Foglalt') as HTMLInputElement;

/**
 * Its lot is the first entry of `FORRASOK`, which lets the edit tests find the source in the
 * loaded list.
 */
const FOGLALAS: FoglalasRow = { k_foglalas_id: '5', k_keszlet_id: '31', foglalt_raw: '5', teljesitett: '2 db', egyenleg: '3 db' };

describe('the reservation proposal', () => {
  // Covers the limits of the proposal: 8 free with 5 lacking gives 5, 1.5 free gives 1.5, a
  // remainder of -2 is raised to 0, and 0.333333 is rounded to 0.3333.
  it.each([
    ['8', 5, '5'],
    ['1.5', 5, '1.5'],
    ['8', -2, '0'],
    ['0.333333', 5, '0.3333'],
    ['', 5, '0'],
  ])('free %s with %d still to reserve proposes %s', (szabad, maradek, vart) => {
    expect(foglalasJavaslat(szabad, maradek)).toBe(vart);
  });
});

describe('the reservation editor', () => {
  it('shows what the line still lacks, proposes from the chosen lot and saves it', async () => {
    const u = userEvent.setup({ delay: null });
    const onSaved = nyit();
    expect(screen.getByRole('dialog', { name: 'Új foglalás' })).toHaveTextContent('K501 — Csavaranya M8');
    expect(screen.getByText('Még foglalható: 5')).toBeInTheDocument();
    // Saving stays disabled until a source is chosen, whatever the quantity field holds.
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    await u.click(screen.getByRole('combobox', { name: 'Miből' }));
    await u.click(await screen.findByRole('option', { name: /L-K501-08/ }));
    expect(foglalt().value).toBe('5');
    await u.click(screen.getByRole('combobox', { name: 'Miből' }));
    await u.click(await screen.findByRole('option', { name: /Központi raktár \(piros\)/ }));
    // Choosing another source replaces the quantity: the first lot was capped at the 5 still
    // lacking, this one at its own 1.5.
    expect(foglalt().value).toBe('1.5');
    await u.click(screen.getByRole('combobox', { name: 'Miből' }));
    await u.click(await screen.findByRole('option', { name: /L-K501-08/ }));
    await u.clear(foglalt());
    // Typed with a decimal comma on purpose; the request below must carry `4.5` with a point.
    await u.type(foglalt(), '4,5');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith([{ k_foglalas_id: '5', foglalt_raw: '5' }]));
    // The chosen key `K31` is split back into a lot id, leaving the supplier line null. `szabad`
    // is the source's raw free quantity, not the formatted text.
    expect(keresek).toEqual([{ method: 'POST', path: '/rendeles/12/sor/3/foglalas', body: { k_keszlet_id: '31', k_szall_rendeles_sor_id: null, foglalt: '4.5', szabad: '8' } }]);
  });

  it("shows the server's refusal of a quantity beyond the free stock and keeps the value", async () => {
    const u = userEvent.setup({ delay: null });
    // The refusal arrives as an ordinary JSON reply with an `error` field, not as an HTTP error
    // status.
    mentes = () => ({ error: 'A foglalás nem lehet több a forrás szabad mennyiségénél (8 db).' });
    const onSaved = nyit();
    await u.click(screen.getByRole('combobox', { name: 'Miből' }));
    await u.click(await screen.findByRole('option', { name: /SR-2025-0002/ }));
    await u.clear(foglalt());
    // More than the 40 free at this source: the editor does not hold the value back but leaves the
    // decision to the server.
    await u.type(foglalt(), '50');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('szabad mennyiségénél (8 db)');
    // A supplier line fills the other id field: key `S77` becomes `k_szall_rendeles_sor_id`, and
    // the lot id is null.
    expect(keresek[0]!.body).toMatchObject({ k_keszlet_id: null, k_szall_rendeles_sor_id: '77', foglalt: '50' });
    expect(foglalt().value).toBe('50');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('changes an existing reservation without changing its source, and deletes it after asking', async () => {
    // the question opens over the dialog, whose layer releases the pointer a frame later on a busy machine
    const u = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
    mentes = () => [];
    const onSaved = nyit({ mode: 'edit', foglalas: FOGLALAS, maradek: 9 });
    expect(screen.getByRole('dialog', { name: 'Foglalás javítása' })).toBeInTheDocument();
    // The name shows up only once the sources have loaded. Waiting here also matters for the save
    // below, because `szabad` is taken from the loaded source and would be null before that.
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Miből' })).toHaveTextContent('L-K501-08'));
    expect(screen.getByRole('combobox', { name: 'Miből' })).toBeDisabled();
    expect((screen.getByLabelText('Élő fogl.') as HTMLInputElement).value).toBe('3 db');
    // The remainder is shown for new reservations only, even though `maradek` is given here too.
    expect(screen.queryByText(/Még foglalható/)).toBeNull();
    await u.clear(foglalt());
    await u.type(foglalt(), '2');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // An edit is a PUT to the reservation's own path and still sends its unchanged source along.
    expect(keresek[0]).toEqual({ method: 'PUT', path: '/rendeles/12/sor/3/foglalas/5', body: { k_keszlet_id: '31', k_szall_rendeles_sor_id: null, foglalt: '2', szabad: '8' } });
    // `Töröl` in the dialog only opens the question; the request is sent after `Törlés` confirms
    // it.
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    await u.click(await screen.findByRole('button', { name: 'Törlés' }));
    await waitFor(() => expect(keresek.at(-1)).toEqual({ method: 'DELETE', path: '/rendeles/12/sor/3/foglalas/5', body: null }));
  });

  it('saves a reservation whose source is no longer offered with no free quantity', async () => {
    const u = userEvent.setup({ delay: null });
    // Lot 99 is not among the sources. Saving is still enabled because the key comes from the
    // reservation itself, but with no matching source there is no free quantity, so `szabad` is
    // null.
    nyit({ mode: 'edit', foglalas: { ...FOGLALAS, k_keszlet_id: '99' } });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Mentés' })).toBeEnabled());
    expect(screen.getByRole('combobox', { name: 'Miből' })).not.toHaveTextContent('L-K501-08');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(keresek[0]!.body).toEqual({ k_keszlet_id: '99', k_szall_rendeles_sor_id: null, foglalt: '5', szabad: null }));
  });

  it('opens a service line read-only: no save, no delete', () => {
    nyit({ mode: 'edit', foglalas: FOGLALAS, readOnly: true });
    expect(screen.getByRole('dialog', { name: 'Foglalás megtekintése' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    // `queryByRole` returns null for a missing button, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: 'Töröl' })).toBeNull();
    expect(foglalt().readOnly).toBe(true);
  });
});
