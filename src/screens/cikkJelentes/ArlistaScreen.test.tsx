/*
 * Covers the price list launcher on two levels. The first cases call its functions directly, on
 * one starting state and on choices extended with two view columns: the offered choices, the
 * request body, the checks, and saving and restoring. The last case renders the screen against a
 * mocked server and follows a run from a refused attempt to the preview.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoA, mezoS } from '@/lib/riportMezok';
import { tablaMentendo } from '@/lib/riportTabla';
import { ArlistaScreen, arlistaHiany, arlistaKezdo, arlistaParams, arlistaTabla, arlistaVissza, bovit, CSOPORTOK, RENDEZESEK, type ArlistaAllapot } from './ArlistaScreen';

/**
 * One column is new and the other repeats the fixed "ck_cikk_id" in capitals, so the first case
 * can show that the repeated one is left out.
 */
const OSZLOPOK = [
  { oszlop: 'TILTAS', felirat: 'Tiltás' },
  { oszlop: 'CK_CIKK_ID', felirat: 'Cikkszám a nézetben' },
];
/**
 * The ids on offer after the extension; "tiltas" is valid below only because the view columns were
 * added.
 */
const csop = bovit(CSOPORTOK, OSZLOPOK).map((c) => c.id);
const rend = bovit(RENDEZESEK, OSZLOPOK).map((c) => c.id);
const T = arlistaTabla(() => csop, () => rend);
/**
 * Months count from 0 in `Date`, so 4 is May and the day is sent as "2026.05.10". The catalogue is
 * set here so that the checks pass unless a case takes something away.
 */
const a0: ArlistaAllapot = { ...arlistaKezdo(new Date(2026, 4, 10)), arkat: 'KISKER' };

describe('the price list launcher', () => {
  it('offers the fixed choices, then the view columns in lower case, without one a fixed value names', () => {
    expect(bovit(RENDEZESEK, OSZLOPOK)).toEqual([
      { id: 'ck_cikk_id', cols: ['Cikkszám', 'ck_cikk_id'] },
      { id: 'nev', cols: ['Cikk név', 'nev'] },
      { id: 'tiltas', cols: ['Tiltás', 'tiltas'] },
    ]);
    expect(bovit(RENDEZESEK, null)).toHaveLength(2);
  });

  // Each case overrides a few fields, and only the fields named in the expectation are compared.
  it.each([
    ['the column list sends no correction and no currency', { tipus: 'O' as const, korrekcio: '12', deviza: 'EUR' }, { korrekcio: '0', pu_devizanem_id: '' }],
    ['a customer list keeps a supplier too', { tipus: 'V' as const, vevoId: '5', vevoNev: 'Vevő Kft.', szallitoId: '7', szallitoNev: 'Száll Kft.' }, { pn_torzs_id: '5', pn_szallito_id: '7', tipus: 'V' }],
    ['no blocking code is an empty list', { tiltas: [] }, { tiltas: [] }],
    ['an order the lists do not offer goes as none', { order: 'c.nev' }, { order: '' }],
    ['the day as text', {}, { datum: '2026.05.10', ck_arkatalogus_id: 'KISKER', brutto_: 0, parameter: 1 }],
  ])('%s', (_, valt, vart) => expect(arlistaParams({ ...a0, ...valt }, csop, rend)).toMatchObject(vart));

  // The customer and the supplier are required only by their own list type; the last row, with
  // nothing changed, passes without either.
  it.each([
    [{ datum: null }, 'Dátum kötelező!'],
    [{ arkat: null }, 'Árkatalógus kötelező!'],
    [{ tipus: 'V' as const }, 'Vevő kötelező!'],
    [{ tipus: 'S' as const }, 'Szállító kötelező!'],
    [{ order: '' }, 'Sorrend megadása kötelező!'],
    [{}, null],
  ])('checks %j', (valt, vart) => expect(arlistaHiany({ ...a0, ...valt })).toBe(vart));

  it('saves one empty blocking row without codes, and reads back only the six codes, the first row of a field and "0" for an empty correction', () => {
    const m = tablaMentendo(T, a0);
    // Compares the complete list of ids, so a field added, dropped or moved in the table fails
    // here.
    expect(m.map((x) => x.electron_id)).toEqual([
      'p_tipus', 'p_datum', 'p_pn_torzs_id', 'p_cegnev', 'p_pn_szallito_id', 'p_pn_szallito_nev', 'p_arkatalogus_id', 'p_cikk', 'p_cikk_par', 'p_tiltas', 'p_korrekcio',
      'p_pu_devizanem_id', 'p_pu_nyelv_id', 'p_csoport', 'p_order', 'p_brutto_', 'parameter', 'p_keszlet_', 'kethasabos', 'p_szall_cikkszam', 'p_szin_nelkul_',
    ]);
    expect(m.find((x) => x.electron_id === 'p_tiltas')).toEqual({ electron_id: 'p_tiltas', mezo_ertek: '', adat_tipus: 'A', rekord: 0 });
    // "X" is not a blocking code and drops out between "B" and "M". The unknown group falls back
    // to empty, while the catalogue, which has no row here, keeps its value from `a0`.
    const v = arlistaVissza(T, a0, [mezoS('p_tipus', 'V'), mezoS('p_pn_szallito_id', '7'), ...mezoA('p_tiltas', ['B', 'X', 'M']), mezoS('p_korrekcio', ''), mezoS('p_order', 'tiltas'), mezoS('p_csoport', 'nincs_ilyen')]);
    expect(v).toMatchObject({ tipus: 'V', szallitoId: '7', tiltas: ['B', 'M'], korrekcio: '0', order: 'tiltas', csoport: '', arkat: 'KISKER' });
  });

  it('runs the list to the preview once the checks pass', async () => {
    // Collects the bodies posted to the server, so the case can check both how many requests went
    // out and what they held.
    const kuldott: Record<string, unknown>[] = [];
    const server = setupServer(
      http.get('*/api/demo1/arlista/lov', () => HttpResponse.json({ oszlopok: OSZLOPOK, arkatalogus: [{ id: 'KISKER', text: 'Kiskereskedelmi árlista', pu_devizanem_id: 'HUF' }], deviza: [], nyelv: [] })),
      http.post('*/api/demo1/arlista/pdf', async ({ request }) => {
        kuldott.push((await request.json()) as Record<string, unknown>);
        return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
      }),
    );
    // A request other than the two mocked above fails instead of going out to the network.
    server.listen({ onUnhandledRequest: 'error' });
    try {
      kepernyo(<ArlistaScreen />, '/árlista');
      // No waiting between the simulated events, and no check of the `pointer-events` style before
      // a click.
      const f = userEvent.setup({ delay: null, pointerEventsCheck: 0 });
      await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
      const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
      await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
      // The first attempt runs without a catalogue: the message appears inside the dialog, which
      // is then cancelled to choose one.
      expect(await within(d).findByText('Árkatalógus kötelező!')).toBeInTheDocument();
      await f.click(within(d).getByRole('button', { name: 'Mégse' }));
      await f.click(screen.getByRole('combobox', { name: 'Árkatalógus' }));
      await f.click(await screen.findByRole('option', { name: 'Kiskereskedelmi árlista' }));
      await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
      await f.click(within(await screen.findByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
      // The request goes out asynchronously, hence the wait. Exactly one body also proves that the
      // refused attempt sent nothing.
      await waitFor(() => expect(kuldott).toHaveLength(1));
      expect(kuldott[0]).toMatchObject({ tipus: 'Á', ck_arkatalogus_id: 'KISKER', order: 'ck_cikk_id', tiltas: [] });
      expect(await screen.findByTitle('Árlista')).toBeInTheDocument();
    } finally {
      // Runs after a failed expectation too, so the mocked server does not stay active for later
      // tests.
      server.close();
    }
  });
});
