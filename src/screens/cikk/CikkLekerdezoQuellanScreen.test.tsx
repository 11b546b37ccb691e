/*
 * Runs the Quellan item query against an msw mock server and checks its warehouse columns, text
 * sorting, row actions, storage panel and column rights. The handlers serve two fixed items, and
 * the sync handler logs its calls in hivasok and answers with szinkronValasz. Both are shared
 * between tests and restored, together with the rights store, before each one. The cella helper
 * finds a cell by row key and column caption, so the checks follow what the user sees and not the
 * member names.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo, megnyitottFulek } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoQuellanScreen from './CikkLekerdezoQuellanScreen';

/**
 * The slash in Q/1 forces encoding wherever the number becomes part of a URL. The stock values
 * cover a small, a large, an empty and a negative amount, and 999 belongs to a member that must
 * not be displayed.
 */
const SOROK = [
  { ck_cikk_id: 'Q/1', nev: 'Alma', tiltas: 'S', keszlet_raktar0_sz: '4,5', keszlet_raktar32_sz: '1 200', keszlet_raktar81_sz: '999', brutto_ar1: '10 500' },
  { ck_cikk_id: 'Q2', nev: 'Körte', tiltas: 'M', keszlet_raktar0_sz: '', keszlet_raktar32_sz: '-2', brutto_ar1: '2 000' },
];
const hivasok: string[] = [];
/**
 * Two spaces stand for a blank answer, which the screen has to replace with its own text. The
 * handler reads the variable at each call.
 */
let szinkronValasz: Record<string, unknown> = { szoveg: '  ' };
const server = setupServer(
  http.get('*/api/demo1/cikk/cikkcsoport-tree', () => HttpResponse.json({ items: [] })),
  http.get('*/api/demo1/cikk', () => HttpResponse.json({ data: SOROK, total: 2, last_page: 1 })),
  http.get('*/api/demo1/cikk/:id/tarhely', () => HttpResponse.json({ rows: [{ k_egyseg_id: '1', k_tarhely_nev: 'A/1', mennyiseg_tarhely_sz: '5', raktar_mee: 'db', fix_: '1' }] })),
  http.get('*/api/demo1/cikk/:id/vonalkod', () => HttpResponse.json({ vonalkodok: [] })),
  http.post('*/api/demo1/cikk/:id/szinkron', ({ params }) => {
    // The parameter arrives decoded, so the log holds "Q/1" although :id matches a single URL
    // segment.
    hivasok.push(`szinkron ${String(params.id)}`);
    return HttpResponse.json(szinkronValasz);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  hivasok.length = 0;
  szinkronValasz = { szoveg: '  ' };
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const lista = () => screen.getByRole('grid', { name: 'Cikkek' });
const fejek = () => within(lista()).getAllByRole('columnheader');
const kulcsok = () => within(lista()).getAllByRole('row').filter((r) => r.dataset.sorKulcs).map((r) => r.dataset.sorKulcs);
/**
 * The position of the caption among the headers picks the cell in the row, so headers and cells
 * must line up. The caption has to match exactly; an unknown one gives index -1 and no cell, and
 * the check fails.
 */
const cella = (k: string, cim: string) => {
  const i = fejek().findIndex((h) => h.textContent === cim);
  return within(within(lista()).getAllByRole('row').find((r) => r.dataset.sorKulcs === k)!).getAllByRole('gridcell')[i]!;
};

async function nyit() {
  kepernyo(<CikkLekerdezoQuellanScreen />, '/termékek');
  await within(lista()).findByText('Körte');
}

describe('the Quellan item query', () => {
  it('shows the warehouse members under their captions, coloured by value, and never warehouse 81', async () => {
    await nyit();
    // Captions and member names do not correspond: column 32 reads keszlet_raktar0_sz, while
    // column 86 reads keszlet_raktar32_sz.
    expect(cella('Q/1', '32')).toHaveTextContent('4,5');
    expect(cella('Q/1', '32')).toHaveClass('text-warning');
    expect(cella('Q/1', '86')).toHaveClass('text-success');
    // An empty stock gets the danger colour, whereas -2 in the next check gets the same warning
    // colour as 4,5.
    expect(cella('Q2', '32')).toHaveClass('text-danger');
    expect(cella('Q2', '86')).toHaveClass('text-warning');
    expect(screen.queryByText('999')).toBeNull();
    expect(cella('Q/1', 'Nagyker ár')).toHaveTextContent('10 500 Ft');
  });

  it('sorts by text only: 10 500 before 2 000', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(fejek().find((h) => h.textContent?.startsWith('Nagyker ár'))!).getByRole('button'));
    // Text comparison stops at the first character, and "1" comes before "2". The second click
    // turns the order round.
    expect(kulcsok()).toEqual(['Q/1', 'Q2']);
    await u.click(within(fejek().find((h) => h.textContent?.startsWith('Nagyker ár'))!).getByRole('button'));
    expect(kulcsok()).toEqual(['Q2', 'Q/1']);
  });

  it('asks before a sync, reports "Kész." for a blank answer; the pricer opens by the encoded number', async () => {
    const u = userEvent.setup();
    await nyit();
    // The buttons have the same names in each row, so the row is found by its key first.
    const sor = within(lista()).getAllByRole('row').find((r) => r.dataset.sorKulcs === 'Q/1')!;
    await u.click(within(sor).getByRole('button', { name: 'Szinkron futtatás erre a cikkre Quellan rendszerből' }));
    expect(await screen.findByText('Indíthatom a cikk szinkront erre a cikkre: Q/1?')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Kész.');
    // The log has exactly one entry, and it is the confirmed call.
    expect(hivasok).toEqual(['szinkron Q/1']);
    await u.click(within(sor).getByRole('button', { name: /^Cikk árazó/ }));
    // The title keeps the plain number, but in the path the slash becomes %2F; left as it is, it
    // would split the number into two segments.
    expect(megnyitottFulek()).toContainEqual(['Árazó — Q/1', '/cikk-árazó/Q%2F1']);
  });

  it('shows the selected item’s fixed place in green', async () => {
    const u = userEvent.setup();
    await nyit();
    await u.click(within(lista()).getByText('Alma'));
    const panel = await screen.findByLabelText('Tárhely készlet');
    // The colour class sits on the row element around the text, and the rows may arrive after the
    // panel itself.
    await waitFor(() => expect(within(panel).getByText('A/1').parentElement).toHaveClass('text-success'));
  });

  it('leaves the row buttons out with their column', async () => {
    // The rights named here belong to the data columns, not to the buttons: hiding the item number
    // takes Sz with it, and hiding the wholesale price takes Á.
    useJogStore.setState({ tiltasok: { 'cikk-lekerdezo-quellan/lista/ck_cikk_id': 'H', 'cikk-lekerdezo-quellan/lista/brutto_ar1': 'H' } });
    await nyit();
    expect(fejek().map((h) => h.textContent)).not.toContain('Sz');
    expect(fejek().map((h) => h.textContent)).not.toContain('Á');
  });
});
