/*
 * Tests the launcher of the closing stock report, then the responsible person pickers it has in
 * common with the stock report screen. The first part calls the pure functions that build the
 * request, check the input, and save and restore a filter set. The second part drives both screens
 * through the same steps against a mock server: restore a saved set, search for a person, print.
 * The handlers write what they receive into shared arrays, which the assertions read and which are
 * emptied before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { mezoA, mezoS } from '@/lib/riportMezok';
import { tablaMentendo } from '@/lib/riportTabla';
import { useJogStore } from '@/store/useJogStore';
import { kdHiany, kdKezdo, kdParams, kdTabla, kdVissza, KeszletDatumScreen, type KdAllapot } from './KeszletDatumScreen';
import { KeszletJelentesScreen } from './KeszletJelentesScreen';

/**
 * Months count from zero, so this is 1 October 2026, sent as '2026.10.01'. The catalogue is filled
 * in so that the cases can show when it is left out.
 */
const a0: KdAllapot = { ...kdKezdo(new Date(2026, 9, 1)), arkat: 'KISKER' };

describe('the closing stock on a date launcher', () => {
  // toMatchObject looks only at the listed keys, so each case names just what its override
  // affects. The last case shows that unknown codes are replaced by '' and not passed on.
  it.each([
    ['book price sends no catalogue, though one is chosen', {}, { ar_tipus: 'N', arkatalogus_id: '', datum: '2026.10.01', egysegek: [], lista_tipusa: 'T', menny: '<>0', order: 'k.ck_cikk_id' }],
    ['catalogue price sends it', { arTipus: 'A' }, { ar_tipus: 'A', arkatalogus_id: 'KISKER' }],
    ['the flags as numbers', { nullas: true, brutto: true }, { nullas_: 1, brutto_: 1 }],
    ['codes outside the tables go as none', { order: 'k.x; DROP', csopA: 'nev', menny: '>5' }, { order: '', csoport_a: '', menny: '' }],
  ])('%s', (_, valt, vart) => expect(kdParams({ ...a0, ...valt }, '')).toMatchObject(vart));

  // A missing catalogue is an error with price type 'A' but not with 'E'.
  it.each([
    [{ datum: null }, 'Dátum megadása kötelező!'],
    [{ arTipus: 'A', arkat: null }, 'Árkatalógus megadása kötelező!'],
    [{ arTipus: 'E', arkat: null }, null],
  ])('checks %j', (valt, vart) => expect(kdHiany({ ...a0, ...valt })).toBe(vart));

  it('keeps the catalogue in the saved set, one empty unit row without units, and restores only what the set holds', () => {
    const m = tablaMentendo(kdTabla, a0);
    // The saved set keeps the catalogue even under book price, where kdParams sends it as ''.
    expect(m.find((x) => x.electron_id === 'p_arkatalogus_id')?.mezo_ertek).toBe('KISKER');
    // An empty list is still saved as one row with an empty value.
    expect(m.filter((x) => x.electron_id === 'p_egysegek')).toEqual([{ electron_id: 'p_egysegek', mezo_ertek: '', adat_tipus: 'A', rekord: 0 }]);
    const o = { ...a0, lista: 'O', csopA: 'k_egyseg_id' };
    // The set holds no list type or grouping, so both keep the values from o, while the price type
    // changes to 'F'.
    expect(kdVissza(o, [mezoS('p_ar_tipus', 'F'), ...mezoA('p_egysegek', [])])).toMatchObject({ lista: 'O', csopA: 'k_egyseg_id', arTipus: 'F', egysegek: [] });
    // Values that are present but empty or unknown fall back: the list type to 'T', the price type
    // to 'N', the order and the date to null. The grouping is absent from the set and therefore
    // stays.
    expect(kdVissza(o, [mezoS('lista_tipusa', ''), mezoS('p_ar_tipus', ''), mezoS('p_order', 'nincs'), mezoS('p_datum', 'tegnap')])).toMatchObject({ lista: 'T', arTipus: 'N', order: null, csopA: 'k_egyseg_id', datum: null });
  });
});

describe('the responsible range pickers of the two stock reports', () => {
  // The handlers below close over these arrays, so they are emptied by setting their length rather
  // than replaced.
  const kerdesek: Record<string, unknown>[] = [];
  const nevezettek: (string | null)[] = [];
  const keresettek: string[] = [];
  const server = setupServer(
    // a first page of employees, and the named ones besides
    http.get('*/api/demo1/:ut/lov', ({ request }) => {
      // Gives null when the parameter is absent, which is how a plain first-page request appears
      // in the log.
      const nevezett = new URL(request.url).searchParams.get('felelos');
      nevezettek.push(nevezett);
      // Employee 99 is included only when the request names that id, so his name can reach the
      // screen only through such a request.
      const felelos = [...(nevezett?.split(',').includes('99') ? [{ id: '99', nev: 'Régi Rezső' }] : []), { id: '1', nev: 'Kiss Anna' }];
      return HttpResponse.json({ egyseg: [{ id: 'LK', nev: 'Kecskeméti raktár' }], felelos, arkatalogus: [] });
    }),
    http.get('*/api/demo1/:ut/munkatars-lov', ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      keresettek.push(q);
      // An empty search gives the first page, any other text gives employee 88, who is not on it.
      return HttpResponse.json(q ? [{ id: '88', nev: 'Zárai Zoltán' }] : [{ id: '1', nev: 'Kiss Anna' }]);
    }),
    http.post('*/api/demo1/keszlet-datum', async ({ request }) => {
      kerdesek.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ pdf_base64: 'QQ==' });
    }),
    http.post('*/api/demo1/keszlet-jelentes/pdf', async ({ request }) => {
      kerdesek.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ pdf_base64: 'QQ==' });
    }),
    http.get('*/api/demo1/riport-mentes', () => HttpResponse.json([{ rep_ment_id: 3, nev: 'Havi', datum: '2026.12.01', sajat_: 1 }])),
    http.get('*/api/demo1/riport-mentes/:id', () => HttpResponse.json([mezoS('p_felelos_id_tol', '99')])),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    kerdesek.length = 0;
    nevezettek.length = 0;
    keresettek.length = 0;
    // The rights store outlives a single test, so both of its fields are set back to null.
    useJogStore.setState({ tiltasok: null, ertekek: null });
  });
  afterAll(() => server.close());

  // Each screen comes as a function, so its element is created inside the test that uses it.
  it.each([
    ['the closing stock on a date', () => <KeszletDatumScreen />, '/készlet-dátumra', 'Záró készlet dátumra'],
    ['the stock report', () => <KeszletJelentesScreen />, '/készlet-jelentés', 'Készlet jelentés'],
  ])('%s: names a restored end outside the first page, and searches the other as the user types', async (_n, kep, ut, cim) => {
    const u = userEvent.setup();
    kepernyo(kep(), ut);
    await u.click(await screen.findByRole('button', { name: 'Betöltés' }));
    expect(await screen.findByRole('dialog', { name: `${cim} — mentett szűrők` })).toBeInTheDocument();
    await u.click(await screen.findByText('Havi'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Felelős -tól' })).toHaveTextContent('Régi Rezső'));
    // the screen opened with the first page alone; only the restored choice was asked by name
    expect(nevezettek).toEqual([null, '99']);
    await u.click(screen.getByRole('button', { name: 'Felelős -ig' }));
    await u.keyboard('zár');
    await u.click(await screen.findByRole('option', { name: /Zárai Zoltán/ }));
    // Only the last search is checked, as typing may send shorter ones before it.
    expect(keresettek.at(-1)).toBe('zár');
    expect(screen.getByRole('button', { name: 'Felelős -ig' })).toHaveTextContent('Zárai Zoltán');
    await u.click(screen.getAllByRole('button', { name: 'Nyomtat' })[0]!);
    // The button that opens the dialog and the one inside it share a name, so the second is looked
    // up within the dialog.
    await u.click(within(screen.getByRole('dialog', { name: 'Nyomtatás' })).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kerdesek).toHaveLength(1));
    // The request carries ids, not names: 99 from the restored set and 88 from the search.
    expect(kerdesek[0]).toMatchObject({ felelos_id_tol: '99', felelos_id_ig: '88' });
  });
});
