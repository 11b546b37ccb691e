/*
 * Tests two screens, item-name translations and customs tariff numbers, against one mock server.
 * The translation handlers record the query of each list request and the body of each save; the
 * tests read from these how often the list was loaded and what exactly was sent. Field permissions
 * are set straight in the permission store before the screen is rendered, and are cleared before
 * each test along with the two records. The tariff test only reads, so fixed answers are enough
 * for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useJogStore } from '@/store/useJogStore';
import type { CikkForditSor } from '@/api/cikk';
import CikkForditasScreen from './CikkForditasScreen';
import VamtarifaScreen from './VamtarifaScreen';

/** The grid's data rows: its header row is a row too. */
const adatSorok = (grid: HTMLElement) => within(grid).getAllByRole('row').filter((r) => within(r).queryAllByRole('gridcell').length > 0);

/**
 * One item in two languages: the first row has texts to carry over, the second has none, so what
 * the user typed and what was already stored can be told apart in a save.
 */
const SOROK: CikkForditSor[] = [
  { pu_nyelv_id: 'EN', pu_nyelv_nev: 'Angol', ck_cikkcsoport_nev: 'Alapanyag', ck_cikk_id: 'A/1', ck_cikk_nev: 'Acél', fordit: 'Steel', fordit_nyomt: null, leiras: 'Hot rolled' },
  { pu_nyelv_id: 'DE', pu_nyelv_nev: 'Német', ck_cikkcsoport_nev: 'Alapanyag', ck_cikk_id: 'A/1', ck_cikk_nev: 'Acél', fordit: null, fordit_nyomt: null, leiras: null },
];
/**
 * One entry per list request, so its length is the number of loads.
 */
const keresek: URLSearchParams[] = [];
const mentve: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/cikk-fordit', ({ request }) => {
    // The same two rows come back whatever is asked, so filter and page can be checked only on the
    // recorded query.
    keresek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ data: SOROK, total: 2, last_page: 1 });
  }),
  http.patch('*/api/demo1/cikk-fordit', async ({ request }) => {
    mentve.push(await request.json());
    return HttpResponse.json({});
  }),
  http.get('*/api/demo1/vamtarifa-karb', () => HttpResponse.json({ data: [{ ck_vamtarif_id: 1, kod: '7208 51', nev: 'Síkhengerelt acéltermék', pu_afa_kulcs_id: '27' }], total: 1, last_page: 1 })),
  http.get('*/api/demo1/vamtarifa-karb/lov', () => HttpResponse.json({ afa: [{ id: '27', text: '27%' }], mee: [{ id: 'kg', text: 'kg' }], vamaru: [{ id: 'A', text: 'Áru' }] })),
  http.get('*/api/demo1/vamtarifa-karb/:id', () =>
    HttpResponse.json({
      form: { ck_vamtarif_id: 1, kod: '7208 51', nev: 'Síkhengerelt acéltermék', pu_afa_kulcs_id: '27', aru_vamaru: 'A', k_mennyisegi_egyseg_id: 'kg', kot_netto_tom_: 1, kot_menny_: 0, jovedeki_: 0, kornyvdlmi_termek_dij: null, modosit: 'ma', cikk_db: 3 },
    }),
  ),
  http.get('*/api/demo1/vamtarifa-karb/:id/vam-kieg', () => HttpResponse.json({ rows: [{ pn_kiegeszito_sor_id: 60, pn_kiegeszito_sor_nev: 'Európai Unió', vam: '0' }] })),
  http.get('*/api/demo1/vamtarifa-karb/:id/vam-kieg-lov', () => HttpResponse.json({ rows: [] })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  mentve.length = 0;
  // null means no restrictions. The store outlives a render, and without this line a hidden or
  // locked field would carry over into the next test.
  useJogStore.setState({ tiltasok: null });
});
// Drops the handlers that a test added with server.use, such as the refusing PATCH below.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

describe('item-name translations', () => {
  it('lists one item’s languages under its title and saves a pair trimmed, blanks as none, reloading page 1', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkForditasScreen />, `/cikk-fordítás/${encodeURIComponent('A/1')}`, '/cikk-fordítás/:id');
    expect(await screen.findByRole('heading', { name: 'Cikk név fordít — A/1' })).toBeInTheDocument();
    // The item number arrives whole: it is encoded in the route because of its slash, and
    // searchParams gives it back decoded.
    await waitFor(() => expect(keresek[0]?.get('cikk')).toBe('A/1'));
    const grid = screen.getByRole('grid', { name: 'Cikk név fordítások' });
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(2));
    // The German row, whose three texts are empty, so anything in the saved body comes from the
    // typing below.
    await u.dblClick(adatSorok(grid)[1]!);
    const d = screen.getByRole('dialog', { name: 'Cikk név fordítás' });
    await u.type(within(d).getByLabelText('Fordítás'), '  Stahl  ');
    // Three blanks are trimmed to nothing and must be sent as null, not as an empty string.
    await u.type(within(d).getByLabelText('Címke fordítás'), '   ');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // The description was not touched and stays null; the item and the language together name the
    // row.
    await waitFor(() => expect(mentve).toEqual([{ ck_cikk_id: 'A/1', pu_nyelv_id: 'DE', fordit: 'Stahl', fordit_nyomt: null, leiras: null }]));
    // The second request is the reload after the save, the first was the opening of the screen.
    await waitFor(() => expect(keresek.length).toBe(2));
    expect(keresek[1]!.get('page')).toBe('1');
  });

  it('sends the stored value of a hidden field and keeps the dialog with the server’s refusal', async () => {
    const u = userEvent.setup();
    // The key is made of screen, section and field; 'H' hides the field both as a column and in
    // the dialog.
    useJogStore.setState({ tiltasok: { 'cikk-fordit/sorok/leiras': 'H' } });
    // Takes precedence over the PATCH handler above until the handlers are reset after the test.
    // The refusal is a JSON answer with an error text.
    server.use(http.patch('*/api/demo1/cikk-fordit', async ({ request }) => {
      mentve.push(await request.json());
      return HttpResponse.json({ error: 'Túl hosszú érték: fordítás (legfeljebb 120 karakter).' });
    }));
    kepernyo(<CikkForditasScreen />, '/cikk-fordítás');
    expect(await screen.findByRole('heading', { name: 'Cikk név fordít' })).toBeInTheDocument();
    const grid = screen.getByRole('grid', { name: 'Cikk név fordítások' });
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(2));
    expect(screen.queryByRole('columnheader', { name: 'Termék leírás' })).not.toBeInTheDocument();
    await u.click(within(adatSorok(grid)[0]!).getByRole('button', { name: 'Fordítás szerkesztése' }));
    const d = screen.getByRole('dialog', { name: 'Cikk név fordítás' });
    expect(within(d).queryByLabelText('Termék leírás')).not.toBeInTheDocument();
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    // Searched within the dialog found before the save, so it also proves that the dialog did not
    // close.
    expect(await within(d).findByText('Túl hosszú érték: fordítás (legfeljebb 120 karakter).')).toBeInTheDocument();
    // The hidden description still goes out with its stored text; leaving it out or sending null
    // could lose a text that the user never saw.
    expect(mentve).toEqual([{ ck_cikk_id: 'A/1', pu_nyelv_id: 'EN', fordit: 'Steel', fordit_nyomt: null, leiras: 'Hot rolled' }]);
  });

  it('does not reload when its tab becomes active again; a save still does', async () => {
    kepernyo(<CikkForditasScreen />, '/cikk-fordítás');
    const grid = await screen.findByRole('grid', { name: 'Cikk név fordítások' });
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(2));
    // The store is changed from outside React, so act lets the resulting renders finish before the
    // test goes on.
    act(() => {
      useTabStore.getState().openTab('Másik', '/ügyfelek', 'left');
      useTabStore.getState().setActive(TESZT_FUL, 'left');
    });
    // Makes sure that the screen's own tab is the active one again, or the test would prove
    // nothing about a return.
    expect(useTabStore.getState().left.activeId).toBe(TESZT_FUL);
    // a save is the next thing that asks: a reload on the return would have come before its reload
    const u = userEvent.setup();
    await u.dblClick(adatSorok(grid)[0]!);
    await u.click(within(screen.getByRole('dialog', { name: 'Cikk név fordítás' })).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentve).toHaveLength(1));
    // Waits for the reload first; the exact count on the next line then leaves room for the
    // opening load and this one only, as a load on the return would make it three.
    await waitFor(() => expect(keresek.length).toBeGreaterThan(1));
    expect(keresek).toHaveLength(2);
  });

  it('opens no dialog when none of the three texts may be edited', async () => {
    const u = userEvent.setup();
    // Two texts are read-only and one is hidden: different restrictions, but together they leave
    // nothing to edit.
    useJogStore.setState({ tiltasok: { 'cikk-fordit/sorok/fordit': 'R', 'cikk-fordit/sorok/fordit_nyomt': 'R', 'cikk-fordit/sorok/leiras': 'H' } });
    kepernyo(<CikkForditasScreen />, '/cikk-fordítás');
    const grid = await screen.findByRole('grid', { name: 'Cikk név fordítások' });
    await waitFor(() => expect(adatSorok(grid)).toHaveLength(2));
    await u.dblClick(adatSorok(grid)[0]!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The double click and the button are two ways into the same dialog, so both have to be
    // closed.
    expect(within(adatSorok(grid)[0]!).getByRole('button', { name: 'Fordítás szerkesztése' })).toBeDisabled();
  });
});

describe('customs tariff numbers', () => {
  it('opens the tariff of the route with its zones, offers no delete while items use it, and explains an empty zone list', async () => {
    const u = userEvent.setup();
    // The 1 in the route picks the tariff, so its form has to fill without a click in a list.
    kepernyo(<VamtarifaScreen />, '/törzs/vámtarifaszámok/1', '/törzs/vámtarifaszámok/:id');
    await waitFor(() => expect(screen.getByLabelText('Vámtarifaszám')).toHaveValue('7208 51'));
    // The mocked form reports three items in cikk_db, and that count keeps the delete button off.
    expect(screen.getByRole('button', { name: 'Törlés' })).toBeDisabled();
    // The zones come with a request of their own, hence the wait after the form is already filled.
    expect(await screen.findByRole('row', { name: /Európai Unió/ })).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Új vámövezet' }));
    const d = await screen.findByRole('dialog', { name: 'Új vámövezet' });
    // The mock offers no zones to choose from. The dialog still opens, says why it is empty and
    // keeps its add button disabled.
    expect(await within(d).findByText(/Nincs választható vámövezet/)).toBeInTheDocument();
    expect(within(d).getByRole('button', { name: 'Hozzáad' })).toBeDisabled();
  });
});
