/*
 * Renders the order split screen against a mock server and drives it as a user would, by typing,
 * picking an order and answering the confirmation. The POST handler records each split request in
 * `bontasok` and replies with whatever `bontValasz` currently produces, so a test can check what
 * was sent and choose the answer. Both are reset before each test, together with the stored
 * default values. The last tests call the screen's two pure helpers directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { maxOlvas, rendelesOsszegzes, RendelesBontScreen } from './RendelesBontScreen';

const bontasok: { id: string; body: unknown }[] = [];
/**
 * A function rather than a ready response, because a response body can be read only once; each
 * request gets a fresh one.
 */
let bontValasz: () => Response = () => HttpResponse.json({ ok: true });
const server = setupServer(
  http.get('*/api/demo1/rendeles-bont', () =>
    HttpResponse.json({
      items: [
        { k_rendeles_id: 12, iktatoszam: 'VR-12', cegnev: 'Alföld Kft.', szallitasi_hatarido: '2026.03.01', sorok_szama: 5 },
        { k_rendeles_id: 13, iktatoszam: null, cegnev: null, sorok_szama: '3' },
      ],
    }),
  ),
  http.post('*/api/demo1/rendeles-bont/:id', async ({ params, request }) => {
    // The request is recorded before the reply is made, so a refused split also appears in the
    // list.
    bontasok.push({ id: String(params.id), body: await request.json() });
    return bontValasz();
  }),
);
// A request without a handler counts as an error, so a mistyped path cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // The array is emptied in place, since the POST handler keeps pushing into this same constant.
  bontasok.length = 0;
  bontValasz = () => HttpResponse.json({ ok: true });
  // Without this the default of 4 set by one test would prefill the field in the tests after it.
  useJogStore.setState({ ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Both captions are accepted, so the button is found while a split is running too.
 */
const bontGomb = () => screen.getByRole('button', { name: /^(Bont|Folyamatban…)$/ });
const max = () => screen.getByRole('textbox', { name: 'Max hány tétel' });

/**
 * The hits come from the mock server, so the row is awaited after the selector is opened. The text
 * may be that of any cell: the second order has neither number nor customer and is picked by its
 * line count, '3'.
 */
async function valaszt(u: ReturnType<typeof userEvent.setup>, szoveg: string) {
  await u.click(screen.getByRole('button', { name: /^Rendelés/ }));
  await u.click(await screen.findByText(szoveg));
}

describe('order split', () => {
  // The letter in '1a' is dropped on input, and the remaining 1 is too small even with an order
  // chosen. '02' stays as typed in the field but is sent as the number 2.
  it('enables "Bont" only with an order and a maximum above 1, and splits after the confirmation', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesBontScreen />, '/rendelés-bontás');
    await u.type(max(), '1a');
    expect(max()).toHaveValue('1');
    expect(bontGomb()).toBeDisabled();
    await valaszt(u, 'Alföld Kft.');
    expect(screen.getByText('Alföld Kft. · határidő 2026.03.01 · 5 tétel')).toBeInTheDocument();
    expect(bontGomb()).toBeDisabled();
    await u.clear(max());
    await u.type(max(), '02');
    expect(bontGomb()).toBeEnabled();
    await u.click(bontGomb());
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent('Bonthatom a(z) VR-12 rendelést legfeljebb 2 tételes részekre?');
    await u.click(within(k).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Kész.');
    expect(bontasok).toEqual([{ id: '12', body: { hany: 2 } }]);
    expect(screen.getByRole('button', { name: /^Rendelés/ })).not.toHaveTextContent('VR-12');
    expect(max()).toHaveValue('02');
  });

  // The refusal arrives with a successful HTTP status and an `error` text in the body, and it must
  // still end up in the alert. The button is awaited at the end because it stays disabled until
  // the running state is cleared.
  it('declining calls nothing; a refusal shows its text and keeps the order', async () => {
    const u = userEvent.setup();
    bontValasz = () => HttpResponse.json({ error: 'A rendelésen legfeljebb 3 tétel van, nincs mit bontani.' });
    kepernyo(<RendelesBontScreen />, '/rendelés-bontás');
    await valaszt(u, '3');
    expect(screen.getByText('— · 3 tétel')).toBeInTheDocument();
    await u.type(max(), '3');
    await u.click(bontGomb());
    const k = await screen.findByRole('dialog');
    expect(k).toHaveTextContent(/Bonthatom a\(z\) rendelést legfeljebb 3 tételes részekre\?/);
    await u.click(within(k).getByRole('button', { name: 'Mégse' }));
    expect(bontasok).toEqual([]);
    await u.click(bontGomb());
    await u.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('nincs mit bontani');
    await waitFor(() => expect(bontGomb()).toBeEnabled());
  });

  // The stored value must be set before rendering, as the screen reads it only for its initial
  // state.
  it('starts from the stored default of the maximum', () => {
    useJogStore.setState({ ertekek: { 'rendeles-bont/control/hany': '4' } });
    kepernyo(<RendelesBontScreen />, '/rendelés-bontás');
    expect(max()).toHaveValue('4');
  });

  it.each([
    ['2', 2],
    ['02', 2],
    ['', null],
    ['1', 1],
  ])('reads %j as %j', (t, v) => expect(maxOlvas(t)).toBe(v));

  it('sums an order up without the parts it lacks', () => {
    expect(rendelesOsszegzes({ k_rendeles_id: 1, cegnev: 'X', k_belso_egyseg_nev: 'BP' })).toBe('X · BP');
  });
});
