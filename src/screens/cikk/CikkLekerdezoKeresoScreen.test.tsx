/*
 * Renders the item search screen against a mocked server and checks in-place saving, hidden
 * columns, the empty list and reading page by page. The handlers look up the module-level `lov`
 * and `tobb` when a request arrives and push what they receive into `kerdesek` and `mentesek`. A
 * test therefore sets the variables before it renders and asserts on the arrays afterwards. The
 * hooks restore all four and drop the handlers a test added, so the tests do not depend on their
 * order.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import CikkLekerdezoKeresoScreen from './CikkLekerdezoKeresoScreen';

/**
 * Used for both `szerk` and `latszik` below, so by default each of the six members is shown and
 * may be edited.
 */
const minden = { kijelolt_: true, csoport: true, kategoria1: true, kategoria2: true, zold: true, megjegyzes: true };
const alapLov = { oszlopok: { kereso: true, nev_2: true, szerk: minden, latszik: minden }, cikkcsoport: [], csoport: ['Ipari'], kategoria1: ['Szerszám'], zold: [] };
/**
 * Tests replace the whole object and leave `alapLov` unchanged, so the reset before each test is a
 * plain reassignment.
 */
let lov: Record<string, unknown> = alapLov;
let tobb = 0;
const mentesek: unknown[] = [];
const kerdesek: URLSearchParams[] = [];
const sor = { ck_cikk_id: 'K1', nev: 'Ásó', nev_2: null, kijelolt_: 0, csoport: null, kategoria1: 'Szerszám', kategoria2: null, zold: null, megjegyzes: null, rogzites: '2024.03.04' };
const server = setupServer(
  http.get('*/api/demo1/cikk-kereso/lov', () => HttpResponse.json(lov)),
  http.get('*/api/demo1/cikk-kereso/kategoria2', () => HttpResponse.json({ items: ['Kézi', 'Kerti gép'] })),
  http.get('*/api/demo1/cikk-kereso', ({ request }) => {
    kerdesek.push(new URL(request.url).searchParams);
    return HttpResponse.json({ rows: [sor], kovetkezo: null, osszes: tobb ? 500 : 1, tobb, van_nev_2: 0 });
  }),
  http.patch('*/api/demo1/cikk-kereso/:id', async ({ request }) => {
    const b = (await request.json()) as Record<string, unknown>;
    mentesek.push(b);
    return HttpResponse.json({ ...sor, ...b });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Emptied in place, because the handlers push into these same arrays.
  mentesek.length = 0;
  kerdesek.length = 0;
  tobb = 0;
  lov = alapLov;
  // The rights store outlives a test, and a restriction left in it would disable the cells.
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Scopes queries to the grid, since the toolbar filters repeat several of the column captions.
 */
const lista = () => screen.getByRole('grid', { name: 'Cikkek' });

describe('the item search with own categories', () => {
  it('saves a group in place and offers it among the filter choices; the mark saves at once', async () => {
    const u = userEvent.setup();
    kepernyo(<CikkLekerdezoKeresoScreen />, '/cikk-kereső');
    await within(lista()).findByText('Ásó');
    // Unset filters and the first page's null cursor add no parameters to the address.
    expect(kerdesek[0]!.toString()).toBe('');
    expect(screen.getByText('Cikkek (1 db)')).toBeInTheDocument();
    // The grouping columns appear only once the `lov` answer is in, which may come after the rows;
    // the cell index below needs them in place.
    await waitFor(() => expect(within(lista()).getAllByRole('columnheader').map((h) => h.textContent)).toContain('Csoport'));
    const cellak = within(within(lista()).getAllByRole('row').find((r) => r.dataset.sorKulcs === 'K1')!).getAllByRole('gridcell');
    // Headers and cells share one column order, so the header's position picks the cell.
    const i = within(lista()).getAllByRole('columnheader').findIndex((h) => h.textContent === 'Csoport');
    await u.click(cellak[i]!.querySelector('[data-helyben]')!);
    // the groups in use are offered while typing; Enter without a highlighted one takes the typed text
    const mezo = screen.getByRole('combobox', { name: 'Csoport' });
    await u.type(mezo, 'ip');
    expect(within(screen.getByRole('listbox', { name: 'Csoport' })).getByRole('option', { name: 'Ipari' })).toBeInTheDocument();
    await u.clear(mezo);
    await u.type(mezo, ' Kerti {Enter}');
    await waitFor(() => expect(mentesek).toEqual([{ csoport: 'Kerti' }]));
    // the filter, not the list's sort caption of the same name
    await u.click(screen.getAllByRole('button', { name: 'Csoport' }).find((b) => !lista().contains(b))!);
    // The mocked lists hold only "Ipari", so this choice can come only from the save above.
    expect(await screen.findByRole('option', { name: 'Kerti' })).toBeInTheDocument();
    await u.keyboard('{Escape}');
    await u.click(screen.getByRole('checkbox', { name: 'Jel: K1' }));
    await waitFor(() => expect(mentesek).toContainEqual({ kijelolt_: 1 }));
  });

  it('shows only the columns without own grouping where the company keeps none, and asks to narrow past 500', async () => {
    lov = { oszlopok: { kereso: false, nev_2: false, szerk: [], latszik: [] } };
    tobb = 1;
    kepernyo(<CikkLekerdezoKeresoScreen />, '/cikk-kereső');
    await within(lista()).findByText('Ásó');
    const fejek = within(lista()).getAllByRole('columnheader').map((h) => h.textContent);
    expect(fejek).not.toContain('Csoport');
    expect(fejek).not.toContain('Jel');
    expect(screen.getByText('Cikkek (az első 500 — szűkíts a keresővel)')).toBeInTheDocument();
    expect(screen.queryByText(/Kattints a sor egy mezőjébe/)).toBeNull();
  });

  it('says so when no item matches the filters', async () => {
    // Takes precedence over the base handler until the reset after the test.
    server.use(http.get('*/api/demo1/cikk-kereso', () => HttpResponse.json({ rows: [], kovetkezo: null, osszes: 0, tobb: 0, van_nev_2: 0 })));
    kepernyo(<CikkLekerdezoKeresoScreen />, '/cikk-kereső');
    expect(await screen.findByText('Nincs a szűrésnek megfelelő cikk.')).toBeInTheDocument();
  });

  it('reads the hits a page at a time: the head line counts them from the first page, a column sort reads the pages still to come', async () => {
    const u = userEvent.setup();
    // nothing is laid out here: the grid's scroller gets a screen's height
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Padding to three digits makes text order equal number order: "Cikk 009" comes before "Cikk
    // 010".
    const tetel = (i: number) => ({ ...sor, ck_cikk_id: `K${i}`, nev: `Cikk ${String(i).padStart(3, '0')}` });
    server.use(
      http.get('*/api/demo1/cikk-kereso', ({ request }) => {
        const utan = new URL(request.url).searchParams.get('utan');
        kerdesek.push(new URL(request.url).searchParams);
        // Only the first page carries the total, 70; the second brings the remaining 10 rows and a
        // null cursor, which ends the reading.
        return HttpResponse.json(
          utan === null
            ? { rows: Array.from({ length: 60 }, (_, i) => tetel(i)), kovetkezo: 'K59', osszes: 70, tobb: 0, van_nev_2: 0 }
            : { rows: Array.from({ length: 10 }, (_, i) => tetel(60 + i)), kovetkezo: null },
        );
      }),
    );
    kepernyo(<CikkLekerdezoKeresoScreen />, '/cikk-kereső');
    expect(await screen.findByText('Cikkek (70 db)')).toBeInTheDocument();
    // the rows in view are far from the end: nothing more is asked yet
    expect(kerdesek.map((k) => k.get('utan'))).toEqual([null]);
    // The pattern would also match "Név 2", but `van_nev_2` is 0 here, so that column is absent
    // and one button is found.
    await u.click(within(lista()).getByRole('button', { name: /^Név/ }));
    await waitFor(() => expect(kerdesek.map((k) => k.get('utan'))).toEqual([null, 'K59']));
    // descending after a second click: the last page's item comes first
    await u.click(within(lista()).getByRole('button', { name: /^Név/ }));
    // Row 0 is the header, so index 1 is the first item.
    await waitFor(() => expect(within(lista()).getAllByRole('row')[1]!.dataset.sorKulcs).toBe('K69'));
    expect(screen.getByText('Cikkek (70 db)')).toBeInTheDocument();
    vi.restoreAllMocks();
  });
});
