/*
 * Drives the two asset report launchers as a user would, against a mocked server, and checks both
 * what the screen shows and what reaches the server. The handlers write each asset search, card
 * print and list print they receive into arrays at module level, and the tests compare those
 * arrays with what they expect. The arrays are emptied before each test, so an entry belongs to
 * the running test. The card tests share one helper that prints through the dialog and returns the
 * posted body.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { TargyiKartonScreen, TargyiListaScreen } from './TargyiRiportScreens';

/**
 * The leading wildcard matches any origin, so the handlers do not depend on the base address the
 * client uses.
 */
const API = '*/api/demo1';
/**
 * Filled only by the list's POST handler, so an empty array means that no list was requested.
 */
const kuldott: string[] = [];
const kartonok: Record<string, unknown>[] = [];
/**
 * One entry for each asset request, in order of arrival: "idk:" with the raw JSON of a lookup by
 * ids, or "q:" with the lower-cased search text.
 */
const eszkozKeresek: string[] = [];
// the assets offered, in the server's order; the server counts more than a page
const ESZKOZOK = [
  { id: 'TE/001', nev: 'Ház', te_allapot_nev: 'Aktív' },
  { id: 'TE/003', nev: 'Gép', te_allapot_nev: 'Aktív' },
  { id: 'TE/020', nev: 'Autó', te_allapot_nev: 'Eladott' },
];
const server = setupServer(
  http.get(`${API}/targyi-karton/eszkozok`, ({ request }) => {
    const p = new URL(request.url).searchParams;
    const idk = p.get('idk');
    const q = (p.get('q') ?? '').toLowerCase();
    eszkozKeresek.push(idk ? `idk:${idk}` : `q:${q}`);
    // A lookup returns only the ids it knows, so TE/999 is simply absent from the answer. A search
    // looks for the text anywhere in "id name": "ház" is found in "te/001 ház".
    const rows = idk ? ESZKOZOK.filter((e) => (JSON.parse(idk) as string[]).includes(e.id)) : ESZKOZOK.filter((e) => `${e.id} ${e.nev}`.toLowerCase().includes(q));
    // The total is fixed and far from the three rows, so a screen that counted the rows instead of
    // reading osszes would fail.
    return HttpResponse.json({ rows, osszes: 20030 });
  }),
  http.post(`${API}/targyi-karton`, async ({ request }) => {
    kartonok.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
  }),
  http.get(`${API}/riport-mentes`, () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
  http.get(`${API}/riport-mentes/:id`, () =>
    HttpResponse.json([
      { electron_id: 'p_ck_cikk_id', mezo_ertek: 'TE/003', adat_tipus: 'A', rekord: 0 },
      { electron_id: 'p_ck_cikk_id', mezo_ertek: 'TE/999', adat_tipus: 'A', rekord: 1 },
    ]),
  ),
  http.get(`${API}/targyi-lista/lov`, () => HttpResponse.json({ csoport: [], alcsoport: [], egyseg: [], leirasi_mod: [], allapot: [{ id: 'A', nev: 'Aktív' }], fokonyv: [] })),
  http.post(`${API}/targyi-lista`, () => {
    kuldott.push('lista');
    return HttpResponse.json({ html: '<p>lista</p>' });
  }),
);
// A request without a handler becomes an error, so a call the tests do not expect cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The arrays are emptied in place because the handlers keep writing to these same objects. The
// rights store also outlives a test and is reset with them.
beforeEach(() => {
  kuldott.length = 0;
  kartonok.length = 0;
  eszkozKeresek.length = 0;
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('the asset report launchers', () => {
  // Typing runs without a delay between keys, and the check of the pointer-events style is
  // switched off.
  const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
  // The page button opens the dialog and the dialog has a button of the same name, hence the
  // search within it. The helper waits for exactly one posted card, so a test can call it only
  // once.
  const nyomtat = async (f: ReturnType<typeof u>) => {
    await f.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    await f.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kartonok).toHaveLength(1));
    return kartonok[0];
  };

  it('the card counts every asset offered by the server while none is chosen, and prints them all', async () => {
    kepernyo(<TargyiKartonScreen />, '/tárgyi-karton');
    expect(await screen.findByText('Nincs kiválasztott eszköz: a karton mind a(z) 20030 eszközről elkészül (eszközönként egy lap).')).toBeInTheDocument();
    expect(await nyomtat(u())).toMatchObject({ ck_cikk_id: [], ck_cikk_nev: [], esemenyek: 1, order: 'CK_CIKK_ID' });
  });

  it('the card chooses assets from the server search and names them in the order of the assets offered', async () => {
    kepernyo(<TargyiKartonScreen />, '/tárgyi-karton');
    const f = u();
    const mezo = screen.getByRole('button', { name: 'Eszközök' });
    await f.click(mezo);
    // each text's hits come from the server once the typing pauses
    for (const [q, nev] of [['autó', 'TE/020 Autó (Eladott)'], ['ház', 'TE/001 Ház']] as const) {
      // Clearing also focuses the box, which the keyboard call on the next line relies on.
      await f.clear(screen.getByRole('textbox', { name: 'Keresés…' }));
      await f.keyboard(q);
      await waitFor(() => expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([nev]));
      await f.click(screen.getByRole('option', { name: nev }));
    }
    // One empty search is the screen's own on mount, for the total; the other comes from the
    // select. Clearing the box before "ház" adds no third one, as the typing follows at once.
    expect(eszkozKeresek).toEqual(['q:', 'q:', 'q:autó', 'q:ház']);
    expect(screen.getByText('2 kijelölve')).toBeInTheDocument();
    await f.keyboard('{Escape}');
    expect(mezo).toHaveTextContent('TE/020 Autó (Eladott), TE/001 Ház');
    expect(screen.queryByText(/^Nincs kiválasztott eszköz/)).not.toBeInTheDocument();
    // The assets were ticked against the inventory order on purpose: the ids keep the order of
    // ticking, while the names are sorted and carry no state.
    expect(await nyomtat(f)).toMatchObject({ ck_cikk_id: ['TE/020', 'TE/001'], ck_cikk_nev: ['TE/001 Ház', 'TE/020 Autó'] });
  });

  it('the card names a restored set’s assets through a lookup, and sends one no longer offered without a caption', async () => {
    kepernyo(<TargyiKartonScreen />, '/tárgyi-karton');
    const f = u();
    await f.click(await screen.findByRole('button', { name: 'Betöltés' }));
    await f.click(await screen.findByText('Havi'));
    const mezo = screen.getByRole('button', { name: 'Eszközök' });
    await waitFor(() => expect(mezo).toHaveTextContent('TE/003 Gép, TE/999'));
    // Both restored ids go out in a single lookup. Other searches are in the array too, so only
    // its presence is checked.
    expect(eszkozKeresek).toContain(`idk:${JSON.stringify(['TE/003', 'TE/999'])}`);
    // opened, the chosen ones head the list, ticked, before the first page
    await f.click(mezo);
    // TE/003 is also on the first page but appears once, among the chosen ones.
    await waitFor(() => expect(screen.getAllByRole('option').map((o) => [o.textContent, o.getAttribute('aria-selected')])).toEqual([
      ['TE/003 Gép', 'true'], ['TE/999', 'true'], ['TE/001 Ház', 'false'], ['TE/020 Autó (Eladott)', 'false'],
    ]));
    await f.keyboard('{Escape}');
    expect(await nyomtat(f)).toMatchObject({ ck_cikk_id: ['TE/003', 'TE/999'], ck_cikk_nev: ['TE/003 Gép'] });
  });

  it('the list refuses a period with one date only and sends nothing', async () => {
    const u = userEvent.setup();
    kepernyo(<TargyiListaScreen />, '/tárgyi-lista');
    await u.click(await screen.findByRole('checkbox', { name: 'Időszakra (nyitó, forgalom, záró)' }));
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    const ablak = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    expect((await screen.findAllByText('Az időszak megadása kötelező!')).length).toBeGreaterThan(0);
    // Checked after the message has appeared, when the refusal has already taken place.
    expect(kuldott).toEqual([]);
  });
});
