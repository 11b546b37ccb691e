/*
 * Drives the component replacement screen against a mocked server that answers the item search,
 * the preview and the replacement. The last two handlers also record their requests in a shared
 * array, from which the tests read what the screen asked for. The preview answer comes from a
 * replaceable function, and the replacement handler swaps it for an empty one, so the preview read
 * afterwards can be told from the first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { BeepulesCsereScreen } from './BeepulesCsereScreen';

const keresek: { path: string; q: string; body: unknown }[] = [];
/**
 * Called at request time, so a test or the replacement handler can exchange it after the server
 * has been set up.
 */
let elonezet: (errol: string, erre: string) => object;
const server = setupServer(
  http.get('*/api/demo1/cikk/search', () =>
    HttpResponse.json({ results: [{ id: 'K500', text: 'Csavar', ck_cikkcsoport_nev: 'Kötőelem' }, { id: 'K523', text: 'Tipli', ck_cikkcsoport_nev: null }], pagination: { more: false } }),
  ),
  http.get('*/api/demo1/beepules-csere/elonezet', ({ request }) => {
    const q = new URL(request.url).searchParams;
    keresek.push({ path: 'elonezet', q: q.toString(), body: null });
    return HttpResponse.json(elonezet(q.get('errol')!, q.get('erre')!));
  }),
  http.post('*/api/demo1/beepules-csere', async ({ request }) => {
    keresek.push({ path: 'csere', q: '', body: await request.json() });
    // From here on the preview answers zero; the test recognises the repeated read by the empty
    // text and the disabled button.
    elonezet = () => ({ db: 0, kimarad: 1, rows: [] });
    return HttpResponse.json({ db: 3 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  keresek.length = 0;
  // Two rows against a db of 3 bring up the "first 2 of 3" line, and the null quantity covers the
  // empty cell.
  elonezet = () => ({ db: 3, kimarad: 1, rows: [{ ck_cikk_id: 'SZ300', nev: 'Szerelt tartó', mennyiseg: 4.5, mee: 'db' }, { ck_cikk_id: 'SZ301', nev: 'Profil', mennyiseg: null, mee: 'db' }] });
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The search answer arrives asynchronously, so the option is awaited, while the button is already
 * on screen.
 */
const valaszt = async (mezo: string, cikk: string) => {
  await userEvent.click(screen.getByRole('button', { name: mezo }));
  await userEvent.click(await screen.findByRole('option', { name: new RegExp(cikk) }));
};

describe('the component replacement', () => {
  it('asks nothing with one item; with both it previews the sets, and "Igen, csere" replaces and reads the preview again', async () => {
    kepernyo(<BeepulesCsereScreen />, '/beépülés-csere');
    await valaszt('Erről', 'K500');
    expect(screen.getByText('Válaszd ki mindkét cikket — itt látszanak az érintett szettek.')).toBeVisible();
    // One chosen item leaves the preview key null, hence no request yet.
    expect(keresek).toEqual([]);
    await valaszt('Erre', 'K523');
    expect(await screen.findByText('Szerelt tartó')).toBeVisible();
    expect(screen.getByText('4,5')).toBeVisible();
    expect(screen.getByText(/előfordulás kimarad/)).toBeVisible();
    expect(screen.getByText('Az első 2 szett a 3-ból.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Csere' }));
    expect(await screen.findByText('3 db csere lenne összesen. Lecserélhetem az előfordulásokat?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Igen, csere' }));
    expect(await screen.findByText('Kész — 3 előfordulás lecserélve.')).toBeVisible();
    expect(keresek.find((k) => k.path === 'csere')?.body).toEqual({ errol: 'K500', erre: 'K523' });
    expect(await screen.findByText('Nincs cserélhető előfordulás.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Csere' })).toBeDisabled();
    // One preview for the pair and one for the round after the replacement; a third would mean a
    // needless reload.
    expect(keresek.filter((k) => k.path === 'elonezet')).toHaveLength(2);
  });

  it('a preview without occurrences keeps "Csere" disabled and shows no skip clause', async () => {
    // Set before rendering and after beforeEach, so it overrides the default answer for this test
    // alone.
    elonezet = () => ({ db: 0, kimarad: 0, rows: [] });
    kepernyo(<BeepulesCsereScreen />, '/beépülés-csere');
    await valaszt('Erről', 'K500');
    await valaszt('Erre', 'K523');
    expect(await screen.findByText('Nincs cserélhető előfordulás.')).toBeVisible();
    expect(screen.queryByText(/kimarad/)).toBeNull();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Csere' })).toBeDisabled());
  });
});
