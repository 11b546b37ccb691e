/*
 * Tests the scope text of the stock posting rules on its own and then the whole screen against a
 * mocked server. The handlers answer with one fixed rule and record the search terms and the saved
 * bodies in two arrays, which the screen test reads. That test walks a single path: opening by
 * item, the account warning, clearing the item and saving.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { KeszletKontir } from '@/api/keszletKontir';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { hatokorSzoveg, KeszletKontirScreen } from './KeszletKontirScreen';

const U = '*/api/demo1/keszlet-kontir';
/**
 * Filled by the list handler, so a test can see which search the screen really sent.
 */
const keresesek: (string | null)[] = [];
const mentesek: Record<string, unknown>[] = [];
/**
 * The item id contains a slash to exercise the encoding in the route. Account 2119 is deliberately
 * absent from the mocked chart, which offers 211 and 811, so the warning must appear.
 */
const KONTIR: KeszletKontir = {
  sz_keszlet_kontir_id: 4, sorrend: '4', pn_kategoria_id: null, k_mozgaskod_id: null, ck_cikk_id: 'A/B', cikk: 'Csavar', ck_cikkcsoport_id: null, ck_alcsoport_id: null,
  k_egyseg_id: null, ervenyesseg: '2026.01.01', ervenyessegig: null, sz_keszlet_id: '2119', sz_keszlet_id_nev: 'Régi készlet', sz_elabe_id: '811', sz_import_elabe_id: null,
  sz_arbev_id: '911', sz_export_arbev_id: null, sz_hetes_id: null, sz_hetes_ellen_id: null, termek_szolgaltatas: 'T',
};
/**
 * The first matching handler answers, so /lov and /fokonyv have to stand before /:id, which would
 * match them too.
 */
const server = setupServer(
  http.get(U, ({ request }) => {
    keresesek.push(new URL(request.url).searchParams.get('kereso'));
    return HttpResponse.json({ data: [KONTIR] });
  }),
  http.get(`${U}/lov`, () => HttpResponse.json({ egyseg: [], cikkcsoport: [{ id: 'CS1', nev: 'Kötőelemek' }], alcsoport: [], mozgaskod: [], kategoria: [] })),
  http.get(`${U}/fokonyv`, () => HttpResponse.json({ alap: [{ id: '211', nev: 'Áruk' }, { id: '811', nev: 'ELÁBÉ' }], arbev: [{ id: '911', nev: 'Árbevétel' }], hetes: [], hozam: [] })),
  http.get(`${U}/:id`, () => HttpResponse.json({ form: KONTIR })),
  http.patch(`${U}/:id`, async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    mentesek.push(b);
    // Echoes the saved fields over the fixed rule, as a stored record.
    return HttpResponse.json({ form: { ...KONTIR, ...b } });
  }),
);
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, since the handlers hold on to these same arrays.
  keresesek.length = 0;
  mentesek.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the stock posting rules', () => {
  // A scope with nothing set; each row below adds only the fields it is about.
  const ures = { ck_cikk_id: null, cikk: null, cikkcsoport: null, alcsoport: null, pn_kategoria_nev: null, k_mozgaskod_nev: null };
  it.each([
    [{}, 'Általános (minden cikkre)'],
    [{ ck_cikk_id: '123', cikk: 'Csavar', k_mozgaskod_nev: 'Selejt' }, '123 — Csavar · Selejt'],
    [{ ck_cikk_id: '123' }, '123'],
    [{ cikkcsoport: 'Kötőelemek', pn_kategoria_nev: 'Nagyker' }, 'Kötőelemek · Nagyker'],
  ])('describes the scope %j as %s', (r, vart) => {
    expect(hatokorSzoveg({ ...ures, ...r })).toBe(vart);
  });

  // The group selector is locked at first because the rule has an item, and removing the item must
  // free it. The order number is expected back as the text '1,5', comma included.
  it('opened for one item searches for it, warns of an account the chart of its day lacks, and frees the groups when the item goes', async () => {
    const u = userEvent.setup();
    kepernyo(<KeszletKontirScreen />, '/számvitel/készlet-kontír/A%2FB', '/számvitel/készlet-kontír/:id');
    await waitFor(() => expect(keresesek[0]).toBe('A/B'));
    expect(await screen.findByText('2119 — Régi készlet (nem érvényes ezen a napon)')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Cikkcsoport' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Cikk törlése a hatókörből' }));
    expect(screen.getByRole('button', { name: 'Cikkcsoport' })).toBeEnabled();
    const sorrend = screen.getByLabelText('Sorrend');
    await u.clear(sorrend);
    await u.type(sorrend, '1,5');
    await u.click(screen.getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek[0]).toMatchObject({ sorrend: '1,5', ck_cikk_id: null }));
  });
});
