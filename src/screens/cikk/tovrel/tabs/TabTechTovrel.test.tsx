/*
 * Mounts the shared technology tab with the Tovrel context, call set and numbering function, and
 * answers its requests from a mock server. The tech handlers record what they receive in one
 * module-level list, which the long test reads back to see what was sent; that list and the
 * permission store are reset before each test. The numbering function is first checked alone on
 * small inputs, then again through the dialog.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { TECH_HIVASOK_TOVREL } from '@/api/cikkKarbTovrel';
import { useJogStore } from '@/store/useJogStore';
import { CikkKornyezetContext } from '../../cikkKiadas';
import TabTech from '../../tabs/TabTech';
import { kovetkezoSimaSorszam } from '../../techDialog';
import { CIKK_TOVREL_KIADAS } from '../CikkTovrelScreen';

const hivasok: { method: string; path: string; cikk: string | null; body: unknown }[] = [];
const T = '*/api/demo1/cikk-tovrel';
/**
 * The numbers are text in awkward forms on purpose: one has a leading blank and one a decimal
 * comma. Only 10 and 35 count as whole numbers here.
 */
const sorok = [
  { ck_tech_id: 1, sorszam: '10', ck_muvelet_id: 1, ck_muvelet_nev: 'Keverés', saj_dij: '5', mee: 'HUF/kg' },
  { ck_tech_id: 2, sorszam: ' 35', ck_muvelet_id: 2, ck_muvelet_nev: 'Töltés', saj_dij: '7', mee: 'HUF/kg' },
  { ck_tech_id: 3, sorszam: '40,5', ck_muvelet_id: 2, ck_muvelet_nev: 'Címkézés', saj_dij: '1', mee: 'HUF/kg' },
];
/**
 * The body is read from a clone, which leaves the original request unread. GET and DELETE are
 * recorded with a null body, because parsing an empty body as JSON would throw.
 */
const rogzit = async (request: Request) => {
  const u = new URL(request.url);
  const body = request.method === 'GET' || request.method === 'DELETE' ? null : await request.clone().json();
  hivasok.push({ method: request.method, path: u.pathname.replace(/^\/api\/demo1/, ''), cikk: u.searchParams.get('cikk'), body });
};
const server = setupServer(
  http.get(`${T}/tech`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ items: sorok });
  }),
  http.get(`${T}/muvelet-lov`, () => HttpResponse.json({ items: [{ id: 1, text: 'Keverés' }, { id: 2, text: 'Töltés' }] })),
  http.post(`${T}/tech`, async ({ request }) => {
    await rogzit(request);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  // Emptied in place, since the handlers hold this same array.
  hivasok.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the Tovrel technology tab', () => {
  it.each([
    [[], '10'],
    [['10', '20', '35'], '45'],
    [[' 30'], '40'],
    [['35,5', '20'], '30'],
    [[null, 'abc'], '10'],
  ])('after %j proposes %s', (sz, vart) => {
    // A number with a decimal part is passed over, so 35,5 and 20 give 30, and with no usable
    // number at all the proposal starts at 10.
    expect(kovetkezoSimaSorszam(sz.map((sorszam) => ({ sorszam })))).toBe(vart);
  });

  it('proposes the next number, saves through the Tovrel family, and reads its keys under its own prefix', async () => {
    // Each key tests one prefix: the cikk-tovrel one must hide the note column, while the cikk one
    // must have no effect, so the new button can still be clicked.
    useJogStore.setState({ tiltasok: { 'cikk/tech/bt_uj': 'H', 'cikk-tovrel/tech/leiras': 'H' } });
    const u = userEvent.setup();
    kepernyo(
      <CikkKornyezetContext.Provider value={CIKK_TOVREL_KIADAS}>
        <TabTech cikkszam="TERV-KR-100/1.1" disabled={false} hivasok={TECH_HIVASOK_TOVREL} kovetkezo={kovetkezoSimaSorszam} />
      </CikkKornyezetContext.Provider>,
      '/t',
    );
    expect(await screen.findByText('Töltés')).toBeInTheDocument();
    expect(screen.queryByRole('columnheader', { name: /Megjegyzés/ })).not.toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új művelet a technológiába' }));
    const d = await screen.findByRole('dialog', { name: 'Új művelet a technológiába' });
    // The rows hold 10, 35 and 40,5; the last is skipped, so 35 + 10 gives 45.
    expect(within(d).getByLabelText('Sorszám')).toHaveValue('45');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    expect(await within(d).findByText('A művelet megadása kötelező.')).toBeInTheDocument();
    await u.click(within(d).getByRole('combobox'));
    await u.click(await screen.findByRole('option', { name: 'Töltés' }));
    await u.type(within(d).getByLabelText('Műveleti díj'), '12,5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(hivasok.some((h) => h.method === 'POST')).toBe(true));
    // find returns the first POST, so this also proves that the refused save without an operation
    // sent nothing. The fee goes out as typed, with its comma.
    expect(hivasok.find((h) => h.method === 'POST')).toEqual({
      method: 'POST',
      path: '/cikk-tovrel/tech',
      cikk: 'TERV-KR-100/1.1',
      body: { ck_muvelet_id: '2', sorszam: '45', munkaido: '0', beallitas: '0', saj_dij: '12,5', leiras: null },
    });
  });
});
