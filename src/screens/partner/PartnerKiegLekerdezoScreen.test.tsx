/*
 * Renders the partner list screen against a mocked HTTP server and checks the queries it sends,
 * the rows it shows and the tabs it opens. The list handler records the parameters of its requests
 * in a shared array, and the tests compare the newest entry with what they expect. Saved sets are
 * served from a shared variable that a test fills before it loads one. Rights are reset to
 * unrestricted before each test, so a test that needs a restriction sets it before rendering.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { PartnerKiegLekerdezoScreen } from './PartnerKiegLekerdezoScreen';

const kerdesek: URLSearchParams[] = [];
/**
 * Read by the handler when the request arrives, so a test must assign it before calling
 * mentettBetolt.
 */
let mentett: { electron_id: string; mezo_ertek: string; adat_tipus: string; rekord: number }[] = [];
/**
 * The closing AND belongs to the stored form: the test expects the text to reach the list request
 * unchanged.
 */
const JO_FELTETEL = "(CEGNEV = 'Alfa') AND ";

const server = setupServer(
  http.get('*/api/demo1/partner/kategoria-tree', () =>
    HttpResponse.json({ items: [{ pn_kategoria_id: 5, szallito_vevo: 'S', nev: 'Gyártó' }] }),
  ),
  http.get('*/api/demo1/partner-kieg-lekerdezo', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({
      data: [
        { pn_torzs_id: 1, cegnev: 'Alfa Kft.', kozponti_cim_teljes: '1011 Budapest, Fő utca 1.', megjegyzes: '', tenyleges_: 1 },
        { pn_torzs_id: 2, cegnev: 'Béta Bt.', kozponti_cim_teljes: null, megjegyzes: 'Régi', tenyleges_: 0 },
      ],
      total: 2,
      last_page: 1,
    });
  }),
  http.get('*/api/demo1/partner-kieg-lekerdezo/:id/kiegeszitok', ({ params }) =>
    HttpResponse.json({
      data: params.id === '1' ? [{ pn_kiegeszito_nev: 'Ágazat', pn_kiegeszito_sor_nev: 'Gyártás', ertek: null }] : [],
    }),
  ),
  http.get('*/api/demo1/feltetel/partner/lov', () =>
    HttpResponse.json({ vevokat: [], vevoalkat: [], szallkat: [], kiegeszito: [], egyeb: [] }),
  ),
  http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Gyártók', datum: '2025.01.02', sajat_: 0 }])),
  http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json(mentett)),
);
// A request without a handler counts as an error, so a new endpoint used by the screen has to be
// mocked above.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handler keeps pushing into this same array.
  kerdesek.length = 0;
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Needs at least one recorded request, which nyit guarantees. Parameters that were not sent are
 * absent from the object, so a toEqual on it also proves that no condition or search text went
 * out.
 */
const utolso = () => Object.fromEntries(kerdesek.at(-1)!.entries());
const lista = () => screen.getByRole('grid', { name: 'Partnerek' });

async function nyit() {
  kepernyo(<PartnerKiegLekerdezoScreen />, '/partner-lekérdező-kieg');
  // The first row appears only after the first list request was recorded and answered.
  await screen.findByText('Alfa Kft.');
}

async function mentettBetolt(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'Betöltés' }));
  // The click only starts the loading; the caller has to wait for its effect.
  await u.click(await screen.findByText('Gyártók'));
}

const mezo = (electron_id: string, mezo_ertek: string) => ({ electron_id, mezo_ertek, adat_tipus: 'S', rekord: 0 });

describe('partner query by supplementary properties', () => {
  it('starts on all partners and sends the chosen branch', async () => {
    const u = userEvent.setup();
    await nyit();
    expect(utolso()).toEqual({ page: '1', per_page: '25', ag: 'M' });
    await u.click(screen.getByText('Szállítók'));
    await waitFor(() => expect(utolso()).toMatchObject({ ag: 'S' }));
    // The categories sit under collapsed branches, so they must be expanded before one can be
    // clicked.
    await u.click(screen.getByRole('button', { name: 'Mind kibont' }));
    await u.click(screen.getByText('Gyártó'));
    await waitFor(() => expect(utolso()).toMatchObject({ ag: 'S-5' }));
  });

  it('shows the selected partner\'s supplementary properties, and the empty text for one without', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(screen.getByText('Alfa Kft.'));
    expect(await screen.findByText('Kiegészítők — Alfa Kft.')).toBeInTheDocument();
    expect(await screen.findByText('Gyártás')).toBeInTheDocument();
    // Moves the selection from partner 1 to partner 2, for whom the handler returns no properties.
    fireEvent.keyDown(lista(), { key: 'ArrowDown' });
    expect(await screen.findByText('A partnernek nincs kiegészítő adata.')).toBeInTheDocument();
    // a disabled partner is listed, with its hint
    expect(screen.getByText('Béta Bt.').closest('[role=row]')).toHaveAttribute('title', 'Letiltott partner');
  });

  it('opens the partner with Enter', async () => {
    await nyit();
    fireEvent.keyDown(lista(), { key: 'End' });
    fireEvent.keyDown(lista(), { key: 'Enter' });
    expect(megnyitottFulek()).toEqual([['Alfa Kft.', '/ügyfelek/1']]);
  });

  it('refuses opening under mode R of "Részlet" and hides a column under H', async () => {
    useJogStore.setState({
      tiltasok: { 'partner-lekerdezo-kieg/bl_pn_torzs/bt_reszlet': 'R', 'partner-lekerdezo-kieg/bl_pn_torzs/megjegyzes': 'H' },
    });
    const u = userEvent.setup();
    await nyit();
    expect(screen.queryByRole('columnheader', { name: 'Megjegyzés' })).toBeNull();
    // Double click and Enter are both tried, since the disabled button alone would not prove that
    // these two ways are closed.
    await u.dblClick(screen.getByText('Alfa Kft.'));
    fireEvent.keyDown(lista(), { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'Részlet' })).toBeDisabled();
    expect(megnyitottFulek()).toEqual([]);
  });

  it('applies a saved set whose condition the dialog could build', async () => {
    mentett = [mezo('p_tipus', 'V'), mezo('p_vevo', JO_FELTETEL), mezo('p_vevo_par', 'Partner neve = Alfa')];
    const u = userEvent.setup();
    await nyit();
    await mentettBetolt(u);
    // Branch and condition are awaited together, because the condition is applied only after its
    // asynchronous check.
    await waitFor(() => expect(utolso()).toMatchObject({ ag: 'V', partner: JO_FELTETEL }));
    expect(screen.getByLabelText('Feltétel')).toHaveTextContent('Partner neve = Alfa');
    await u.click(screen.getByRole('button', { name: 'Töröl' }));
    expect(screen.getByLabelText('Feltétel')).toHaveTextContent('Nincs feltétel — a fa ága szerinti összes partner');
  });

  it.each([
    ['a column the dialog does not offer', "(JELSZO = 'x') AND "],
    ['an unquoted text', '(CEGNEV = Alfa) AND '],
  ])('refuses a saved condition with %s and lists without a condition', async (_n, sql) => {
    // The empty p_tipus keeps the current branch, which is why the query expected below still has
    // ag 'M'.
    mentett = [mezo('p_tipus', ''), mezo('p_vevo', sql), mezo('p_vevo_par', 'bármi')];
    const u = userEvent.setup();
    await nyit();
    await mentettBetolt(u);
    expect(await screen.findByText(/A mentett feltétel nem használható/)).toBeInTheDocument();
    expect(utolso()).toEqual({ page: '1', per_page: '25', ag: 'M' });
    expect(within(screen.getByLabelText('Feltétel')).queryByText('bármi')).toBeNull();
  });
});
