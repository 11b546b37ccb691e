/*
 * Covers the Pelvo order list, its Durast variant and the two pure helpers that pick a file's kind
 * and the path of a new order. The mocked server records Pelvo list queries and uploaded file
 * bodies in two arrays, both emptied before each test. The upload tests hand a file to the hidden
 * input, then look at the dialog, the posted body and the list requests that follow.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { fajlFormatum, RendelesLekerdezoDurastScreen, RendelesLekerdezoPelvoScreen, ujRendeles } from './RendelesLekerdezoPelvoScreen';

const listaKerdesek: Record<string, string>[] = [];
const betoltesek: Record<string, unknown>[] = [];
/**
 * Row 1 has a partner that maps to a file kind, plus counts and a deadline mark. Row 2 has a
 * partner that maps to none and lacks most fields, so the columns must cope with absent values.
 */
const sorok = [
  { k_rendeles_id: 1, iktatoszam: 'VR-1', cegnev_egyseg: 'LIDL Magyarország Bt.', class_partner: 'piros', teljesitetlen_sorok: 2, fogl_sorok_szama: 0, hatarido_tipus: 'I' },
  { k_rendeles_id: 2, iktatoszam: 'VR-2', cegnev_egyseg: 'Alföld Kft.', t_megye_nev: null },
];
const server = setupServer(
  http.get('*/api/demo1/rendeles-lekerdezo-pelvo', ({ request }) => {
    listaKerdesek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json({ data: sorok, total: 2, last_page: 1 });
  }),
  http.get('*/api/demo1/rendeles-lekerdezo-durast', () => HttpResponse.json({ data: sorok, total: 2, last_page: 1 })),
  http.post('*/api/demo1/rendeles-lekerdezo-pelvo/betolt', async ({ request }) => {
    betoltesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ ok: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  listaKerdesek.length = 0;
  betoltesek.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const fajl = () => new File(['Rendelésszám;Cikkszám;Mennyiség\nL1;K500;1\n'], 'lidl.csv', { type: 'text/csv' });

describe('Pelvo order list', () => {
  it('warns without a chain order selected and reads nothing', async () => {
    kepernyo(<RendelesLekerdezoPelvoScreen />, '/rendelések-pelvo');
    await screen.findByText('Alföld Kft.');
    // Sets the file on the hidden input directly, bypassing the toolbar button and the file
    // picker. No row was clicked before, so betolt must stop at its warning.
    fireEvent.change(screen.getByTestId('rendeles-fajl'), { target: { files: [fajl()] } });
    expect(await screen.findByRole('dialog')).toHaveTextContent('Támogatott rendelés formátumok');
    expect(betoltesek).toEqual([]);
  });

  it('loads a Lidl file against the selected order after the question, then reloads from page 1', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesLekerdezoPelvoScreen />, '/rendelések-pelvo');
    await u.click(await screen.findByText('LIDL Magyarország Bt.'));
    // The first load has already made a request, so only growth beyond this count proves that the
    // upload reloaded the list.
    const elotte = listaKerdesek.length;
    fireEvent.change(screen.getByTestId('rendeles-fajl'), { target: { files: [fajl()] } });
    const k = await screen.findByRole('dialog', { name: 'Lidl rendelés betöltése' });
    expect(k).toHaveTextContent('A(z) „lidl.csv” fájlt Lidl rendelésként töltöm be; a minta a kijelölt rendelés (VR-1, LIDL Magyarország Bt.).');
    await u.click(within(k).getByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByText('A betöltés kész.')).toBeInTheDocument();
    expect(betoltesek).toHaveLength(1);
    // The id is expected as the string '1', although the fixture row holds the number 1.
    expect(betoltesek[0]).toMatchObject({ k_rendeles_id: '1', filename: 'lidl.csv' });
    // atob yields one character per byte and does not decode UTF-8, so the check uses the plain
    // ASCII data row and not the accented header.
    expect(atob(String(betoltesek[0]!.content_base64))).toContain('L1;K500;1');
    await waitFor(() => expect(listaKerdesek.length).toBeGreaterThan(elotte));
    expect(listaKerdesek.at(-1)).toMatchObject({ page: '1' });
  });

  it('sends the warehouse fragment and the own-orders box in any group', async () => {
    const u = userEvent.setup();
    kepernyo(<RendelesLekerdezoPelvoScreen />, '/rendelések-pelvo');
    await screen.findByText('Alföld Kft.');
    await u.type(screen.getByPlaceholderText('Raktár'), 'KP{Enter}');
    await u.click(screen.getByRole('checkbox', { name: 'Saját rendelések?' }));
    // No group was chosen, yet the flag is sent: unlike in the Olvar list, the tick here does not
    // depend on the group.
    await waitFor(() => expect(listaKerdesek.at(-1)).toMatchObject({ raktar: 'KP', csak_sajat_: '1' }));
  });

  it('Durast has no file loading and shows the confirmed-deadline mark', async () => {
    kepernyo(<RendelesLekerdezoDurastScreen />, '/rendelések-durast');
    await screen.findByText('Alföld Kft.');
    expect(screen.queryByRole('button', { name: 'Betöltés' })).toBeNull();
    expect(screen.getByRole('columnheader', { name: 'Megye' })).toBeInTheDocument();
    const lidl = screen.getByText('LIDL Magyarország Bt.').closest('[role="row"]') as HTMLElement;
    const fejek = screen.getAllByRole('columnheader').map((h) => h.textContent);
    // The cell is located by its header's position, and the anchors demand exactly the letter I.
    expect(within(lidl).getAllByRole('gridcell')[fejek.indexOf('Igaz')]).toHaveTextContent(/^I$/);
  });

  // Mixed names show the precedence: 'Penny Ostera Kft.' contains two known names and gives PENNY,
  // 'lidl és ostera' gives LIDL. Letter case does not matter, and a partner with no known name
  // gives null.
  it.each([
    ['Penny Ostera Kft.', 'PENNY'],
    ['lidl és ostera', 'LIDL'],
    ['OSTERA Zrt.', 'OSTERA'],
    ['Lidl raktár / Alföld Kft.', 'LIDL'],
    ['Alföld Kft.', null],
  ])('the kind of %j is %j', (p, v) => expect(fajlFormatum(p)?.kod ?? null).toBe(v));

  // S1 reaches the supplier form by its first letter, but the internal form needs exactly B, so BJ
  // gets the same plain path as no group at all.
  it.each([
    ['S1', '/szállítói-rendelés/új'],
    ['B', '/rendelések/új?belso=1'],
    ['BJ', '/rendelések/új'],
    [null, '/rendelések/új'],
  ])('a new order on group %j opens %s', (fa, path) => expect(ujRendeles(fa).path).toBe(path));
});
