/*
 * Drives the advance deduction dialog through a mocked HTTP server, so each test covers the form,
 * its checks and the request that leaves it. The mock answers the advance search from a fixed
 * list, records the calls that write, and replies to those with whatever the current test has set.
 * A hook before each test clears the record and restores the default reply and the rights store,
 * so a test sets only what differs. The render helper returns the callback spies and the simulated
 * user that the tests act with.
 */
import './ui/testKornyezet';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { SzamlaElolegSor } from '@/api/szamla';
import { useJogStore } from '@/store/useJogStore';
import { ErrorDialogProvider } from './ui/ErrorDialogProvider';
import { SzamlaElolegModal } from './SzamlaElolegModal';

/**
 * The first advance has 254000 left and the second has 0, so choosing the first prefills the
 * amount and choosing the second leaves it empty.
 */
const LOV = [
  { pu_szamla_id: 31, szamlaszam: 'ELO-2026-00001', szamla_kelte: '2026.01.08', teljesites: '2026.01.08', esedekesseg: '2026.01.16', dev_kiegyenlitett: '254 000', pu_devizanem_id: 'HUF', egyenleg_raw: 254000 },
  { pu_szamla_id: 33, szamlaszam: 'ELO-2026-00003', szamla_kelte: '2025.12.01', teljesites: '2025.12.01', esedekesseg: '2025.12.09', dev_kiegyenlitett: '50 800', pu_devizanem_id: 'HUF', egyenleg_raw: 0 },
];
/**
 * With brutto_raw null the dialog has to read the amount from the formatted text, '12 500,50'
 * becoming 12500.50; the multiplier -1 preselects "Visszáru".
 */
const SOR: SzamlaElolegSor = {
  pu_eloleg_szamla_id: 31,
  el_szamlaszam: 'ELO-2026-00001',
  el_szamla_kelte: '2026.01.08',
  el_dev_brutto: '254 000',
  el_pu_devizanem_id: 'HUF',
  viszaru_szorzo: -1,
  brutto: '12 500,50',
  brutto_raw: null,
};
type Keres = { method: string; path: string; body: unknown };
/**
 * Holds the writing calls only; the search has its own handler, which records nothing, so an empty
 * list means nothing was saved or deleted.
 */
const keresek: Keres[] = [];
/**
 * A function read at the time of the request, so a test can replace the reply without touching the
 * handlers.
 */
let valasz: () => object = () => [];

/**
 * Order matters: the second pattern ends in a wildcard that would match eloleg-lov too, and msw
 * takes the first handler that answers.
 */
const server = setupServer(
  http.get('*/api/demo1/szamla/:id/eloleg-lov', () => HttpResponse.json(LOV)),
  http.all('*/api/demo1/szamla/:id/eloleg*', async ({ request }) => {
    // A DELETE arrives without a body, and parsing an empty one as JSON would throw inside the
    // handler.
    const body = request.method === 'DELETE' ? null : await request.json();
    keresek.push({ method: request.method, path: new URL(request.url).pathname.replace(/^\/api\/demo1/, ''), body });
    return HttpResponse.json(valasz());
  }),
);
// A request that no handler matches fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler and the tests share this one array.
  keresek.length = 0;
  valasz = () => [SOR];
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The overrides in p are spread last, so they win over the defaults, the two spies included.
 */
function nyit(p: Partial<Parameters<typeof SzamlaElolegModal>[0]> = {}) {
  const onSaved = vi.fn();
  const onClose = vi.fn();
  render(
    <ErrorDialogProvider>
      <SzamlaElolegModal open mode="create" readOnly={false} szamlaId="77" jogPrefix="vevo-szamla/eloleg" onClose={onClose} onSaved={onSaved} {...p} />
    </ErrorDialogProvider>,
  );
  return { onSaved, onClose, u: userEvent.setup({ delay: null, pointerEventsCheck: 0 }) };
}

/**
 * The options arrive from the mocked search, hence the awaited find after the opening click.
 */
async function valaszt(u: ReturnType<typeof userEvent.setup>, szam: string) {
  await u.click(screen.getByRole('button', { name: 'Előleg szl.' }));
  await u.click(await screen.findByRole('option', { name: new RegExp(szam) }));
}

describe('the advance deduction dialog', () => {
  it('fills the whole balance on a choice; a smaller amount typed the Hungarian way goes as a plain number', async () => {
    const { u, onSaved } = nyit();
    await valaszt(u, 'ELO-2026-00001');
    const osszeg = screen.getByLabelText('Beszám.összege');
    // The field gets the raw balance, 254000, while the read-only field checked next shows the
    // list's formatted text.
    expect(osszeg).toHaveValue('254000');
    expect(screen.getByLabelText('Bruttó összege')).toHaveValue('254 000');
    await u.clear(osszeg);
    await u.type(osszeg, '1 234,5');
    await u.click(screen.getByRole('radio', { name: 'Visszáru' }));
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith([SOR]));
    expect(keresek).toEqual([{ method: 'POST', path: '/szamla/77/eloleg', body: { pu_eloleg_szamla_id: 31, viszaru_szorzo: -1, brutto: '1234.5' } }]);
  });

  it.each([
    ['no advance chosen', async () => undefined, 'Válassz előleg számlát!'],
    ['an advance whose balance is 0', async (u: ReturnType<typeof userEvent.setup>) => valaszt(u, 'ELO-2026-00003'), 'A beszámított összeg megadása kötelező.'],
  ])('sends nothing with %s', async (_, elotte, szoveg) => {
    const { u, onSaved } = nyit();
    await elotte(u);
    // Only the zero balance case reaches this check: its prefill must be empty, not "0".
    if (szoveg.startsWith('A beszámított')) expect(screen.getByLabelText('Beszám.összege')).toHaveValue('');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(keresek).toHaveLength(0);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it("lets a negative amount through to the server and shows the server's refusal, keeping the values", async () => {
    // The refusal comes as an error object in an ordinary 200 reply, not as an HTTP error status.
    valasz = () => ({ error: 'A beszámított összeg nem lehet negatív.' });
    const { u, onSaved } = nyit();
    await valaszt(u, 'ELO-2026-00001');
    const osszeg = screen.getByLabelText('Beszám.összege');
    await u.clear(osszeg);
    await u.type(osszeg, '-100');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('A beszámított összeg nem lehet negatív.');
    expect(keresek.map((k) => k.body)).toEqual([{ pu_eloleg_szamla_id: 31, viszaru_szorzo: 1, brutto: '-100' }]);
    expect(osszeg).toHaveValue('-100');
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('in edit mode shows the row read-only in its advance, and deletes only after the confirmation', async () => {
    valasz = () => [];
    const { u, onSaved } = nyit({ mode: 'edit', sor: SOR });
    expect(screen.getByRole('dialog', { name: 'Előleg — ELO-2026-00001' })).toBeInTheDocument();
    expect(screen.getByLabelText('Előleg szl.')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Beszám.összege')).toHaveValue('12500.50');
    expect(screen.getByRole('radio', { name: 'Visszáru' })).toHaveAttribute('aria-checked', 'true');
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    // The search is limited to the confirmation, since the deduction dialog has a "Mégse" button
    // of its own.
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Mégse' }));
    expect(keresek).toHaveLength(0);
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    await u.click(within(await screen.findByRole('dialog', { name: 'Megerősítés' })).getByRole('button', { name: 'Megerősítés' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledWith([]));
    // The 31 in the path is the row's advance invoice id; the body is null because the handler
    // reads none for a DELETE.
    expect(keresek).toEqual([{ method: 'DELETE', path: '/szamla/77/eloleg/31', body: null }]);
  });

  it('read-only (an approved invoice): no delete, save disabled, fields locked', () => {
    nyit({ mode: 'edit', sor: SOR, readOnly: true });
    expect(screen.queryByRole('button', { name: 'Töröl' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mentés' })).toBeDisabled();
    expect(screen.getByLabelText('Beszám.összege')).toHaveAttribute('readonly');
  });

  it('with the advance chooser hidden by the rights a new deduction cannot be saved', async () => {
    // The key is the jogPrefix given in nyit, a slash, and the dialog's own field key.
    useJogStore.setState({ tiltasok: { 'vevo-szamla/eloleg/el_szamlaszam': 'H' } });
    const { u } = nyit();
    expect(screen.queryByRole('button', { name: 'Előleg számla választása…' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    // Without the chooser no id can be set, so saving stops at the first check.
    expect(await screen.findByRole('alert')).toHaveTextContent('Válassz előleg számlát!');
  });
});
