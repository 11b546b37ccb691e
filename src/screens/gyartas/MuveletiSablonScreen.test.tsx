/*
 * Drives the rendered screen against an in-memory msw server and checks both the visible text and
 * the request bodies. The handlers answer from the shared variables adatlap and sorHiba and record
 * writes in kuldott, so a test arranges its case by changing those before it clicks. The steps
 * inside the first test build on one another: a refused new line, a saved line, then the rewrite
 * of the items. Two table tests at the end call the pure helpers directly, without rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { MsAdatlap, MsSor } from '@/api/muveletiSablon';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { MuveletiSablonScreen, szamKep, ujSorUrlap } from './MuveletiSablonScreen';

const sor = (id: number, sorszam: string, nev: string): MsSor => ({ ck_sablon_sor_id: id, sorszam, ck_muvelet_id: id, ck_muvelet_nev: nev, fugg_ck_sablon_sor_id: null, beallitas: '0', munkaido: '1,5', megjegyzes: '' });
let adatlap: MsAdatlap;
/**
 * Null lets a line save succeed; a text makes the PATCH handler answer with that error.
 */
let sorHiba: string | null;
const kuldott: { url: string; body: unknown }[] = [];
/**
 * The lov handler has to stand before the :id handler, because msw takes the first match and :id
 * would also match "lov".
 */
const server = setupServer(
  http.get('*/api/demo1/muveleti-sablon/lov', () => HttpResponse.json({ muvelet: [{ id: 1, text: 'Vágás', dij: '1500' }], automata: true })),
  http.get('*/api/demo1/muveleti-sablon', () => HttpResponse.json({ rows: [{ ck_sablon_id: 1, nev: 'Acélszerkezet alap', torolve_: 0, sor_db: 2 }] })),
  http.get('*/api/demo1/muveleti-sablon/:id', () => HttpResponse.json(adatlap)),
  http.patch('*/api/demo1/muveleti-sablon/sor/:sor', async ({ request }) => {
    // Recorded before the answer is chosen, so a refused save is captured too.
    kuldott.push({ url: request.url, body: await request.json() });
    return HttpResponse.json(sorHiba ? { error: sorHiba } : { ok: true, uzenet: 'A sablon 2 cikkének technológiáját is frissítettem.' });
  }),
  http.post('*/api/demo1/muveleti-sablon/frissit', async ({ request }) => {
    kuldott.push({ url: request.url, body: await request.json() });
    return HttpResponse.json({ cikk_db: 2 });
  }),
);
// A request without a handler counts as an error, so an unexpected call can't pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers hold on to this same array.
  kuldott.length = 0;
  sorHiba = null;
  adatlap = {
    sablon: { ck_sablon_id: 1, nev: 'Acélszerkezet alap', torolve_: 0 },
    sorok: [sor(11, '10', 'Vágás'), sor(12, '30', 'Hegesztés')],
    cikkek: [{ ck_cikk_id: 'K515', nev: 'Konzol' }, { ck_cikk_id: 'K516', nev: 'Tartó' }],
  };
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('operation templates', () => {
  it('a new line follows the largest sequence number; a line saved with "Automata?" sends it and shows the server’s note; the rewrite asks and reports', async () => {
    const u = userEvent.setup({ delay: null });
    kepernyo(<MuveletiSablonScreen />, '/gyártás/műveleti-sablonok');
    await u.click(await screen.findByText('Acélszerkezet alap'));
    const muv = await screen.findByLabelText('Műveletek');
    await u.click(within(muv).getByRole('button', { name: 'Új művelet' }));
    // The largest number in the sheet is 30, and 30 + 10 gives 40.
    expect(within(muv).getByRole('textbox', { name: 'Új: sorszám' })).toHaveValue('40');
    expect(within(muv).getByText('30. Hegesztés')).toBeInTheDocument();
    await u.click(within(muv).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A művelet megadása kötelező!')).toBeInTheDocument();
    // The message has to be closed before the test goes on with the form behind it.
    await u.click(within(await screen.findByRole('dialog')).getByRole('button'));

    await u.click(within(muv).getByText('Hegesztés'));
    const ido = within(muv).getByRole('textbox', { name: 'Munkaidő (perc/db)' });
    await u.clear(ido);
    // The space and the letter are filtered out while typing, which leaves "2,5" in the field.
    await u.type(ido, '2 a,5');
    await u.click(within(muv).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText('A sablon 2 cikkének technológiáját is frissítettem.')).toBeInTheDocument();
    // Being entry 0 also shows that the new line without an operation sent nothing. The 1 in
    // automata comes from the lov answer, which has the switch on.
    expect(kuldott[0]).toMatchObject({ url: expect.stringContaining('/muveleti-sablon/sor/12'), body: { sorszam: '30', ck_muvelet_id: 12, munkaido: '2,5', automata: 1 } });
    await u.click(within(screen.getByRole('dialog')).getByRole('button'));

    await u.click(screen.getByRole('button', { name: 'Cikkek frissítése' }));
    const d = await screen.findByRole('dialog');
    expect(d).toHaveTextContent('Megfrissíthetem a cikkek műveleteit? A sablon 2 cikkének technológiáját törlöm, és a sablonból újraírom.');
    await u.click(within(d).getByRole('button', { name: 'Frissítés' }));
    expect(await screen.findByText('2 cikk műveleteit frissítettem.')).toBeInTheDocument();
    expect(kuldott[1]!.body).toEqual({ ck_sablon_id: 1, osszes: 0 });
  });

  it('a refused line save shows the server’s message and keeps the editor open', async () => {
    sorHiba = 'A sablonban már van 10. sorszámú művelet.';
    const u = userEvent.setup({ delay: null });
    kepernyo(<MuveletiSablonScreen />, '/gyártás/műveleti-sablonok');
    await u.click(await screen.findByText('Acélszerkezet alap'));
    const muv = await screen.findByLabelText('Műveletek');
    await u.click(within(muv).getByText('Hegesztés'));
    await u.click(within(muv).getByRole('button', { name: 'Mentés' }));
    expect(await screen.findByText(sorHiba)).toBeInTheDocument();
    await u.click(within(screen.getByRole('dialog')).getByRole('button'));
    // The label "Sorszám" belongs to an existing line's editor; a new line's would read "Új:
    // sorszám".
    await waitFor(() => expect(within(muv).getByRole('textbox', { name: 'Sorszám' })).toHaveValue('30'));
  });

  // With 10, 30 and 20 the line numbered 30 wins although it isn't last, giving 40 and a
  // dependency on id 2. A number that can't be read still yields a dependency, but counting starts
  // at 10.
  it.each([
    [[], '10', null],
    [[sor(1, '10', 'a'), sor(2, '30', 'b'), sor(3, '20', 'c')], '40', 2],
    [[sor(1, 'x', 'a')], '10', 1],
  ] as const)('the next line after %j gets %s', (sorok, sorszam, fugg) => expect(ujSorUrlap(sorok)).toMatchObject({ sorszam, fugg }));

  // Covers the dot turned into a comma, rounding to two decimals, and the empty and non-numeric
  // texts that skip formatting.
  it.each([
    ['1.5', '1,5'],
    ['2,456', '2,46'],
    ['', ''],
    ['abc', 'abc'],
  ])('%s shows as %s', (be, ki) => expect(szamKep(be)).toBe(ki));
});
