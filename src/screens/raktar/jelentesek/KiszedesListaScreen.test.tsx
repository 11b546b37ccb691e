import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { NINCS_VALASZ_SZOVEG } from '@/api/client';
import { mezoS } from '@/lib/riportMezok';
import { dateToOra } from '@/lib/utils';
import { automatikusIdopont, KISZ_KEZDO, kiszParameterek, kiszVissza, KiszedesListaScreen } from './KiszedesListaScreen';

const ma = new Date();
const nap = (n: number) => dateToOra(new Date(ma.getFullYear(), ma.getMonth(), ma.getDate() + n))!;
const slot = (datum: string, jarmu: string | null, tetel = '3') => ({ datum, k_gepjarmu_id: jarmu, k_gepjarmu_nev: jarmu ? 'Kovács sofőr' : null, k_szallitasi_mod_id: null, k_szallitasi_mod_nev: null, tetel });
let slotKeresek = 0;
const kuldott: Record<string, unknown>[] = [];
const server = setupServer(
  http.get('*/api/demo1/kiszedes-lista/lov', () => HttpResponse.json({ egysegek: [{ id: 'KP', nev: 'Központi' }] })),
  http.get('*/api/demo1/kiszedes-lista/idopontok', () => {
    slotKeresek++;
    return HttpResponse.json([slot(nap(-40), '1'), slot(nap(-30), '1'), slot(nap(2), null)]);
  }),
  http.post('*/api/demo1/kiszedes-lista/pdf', async ({ request }) => {
    kuldott.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ fajlnev: 'k.pdf', pdf_base64: 'JVBERi0=', printer_name: null, papersize: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  slotKeresek = 0;
  kuldott.length = 0;
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
const u = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });

describe('the picking list', () => {
  it.each([
    [[slot(nap(-31), '1'), slot(nap(-30), '2')], '2'],
    [[slot(nap(-40), '1'), slot(nap(5), null), slot(nap(-1), '3')], null],
    [[slot(nap(-40), '1')], undefined],
  ])('chooses the first slot on or after 30 days ago', (lista, jarmu) => expect(automatikusIdopont(lista, ma)?.k_gepjarmu_id).toBe(jarmu));

  it.each([
    [[mezoS('p_lista_tipus', 'C'), mezoS('p_order', 'sorrend')], { tipus: 'C', order: 'fix_tarhely, ck_cikk_nev' }],
    [[mezoS('p_lista_tipus', 'R'), mezoS('p_csoport', 'tipus')], { tipus: 'R', csoport: '' }],
    [[mezoS('p_lista_tipus', 'X'), mezoS('p_listazott', 'Z')], { tipus: 'R', listazott: 'N' }],
  ])('restores %j', (m, vart) => expect(kiszVissza(KISZ_KEZDO, m)).toMatchObject(vart));

  it('sends no grouping and the new page only for the per-order list', () => {
    expect(kiszParameterek({ ...KISZ_KEZDO, csoport: 'cegnev', ujOldal: true }, null)).toMatchObject({ csoport: '', uj_oldal: 1, datum: '', k_gepjarmu_id: '' });
    expect(kiszParameterek({ ...KISZ_KEZDO, tipus: 'C', csoport: 'cegnev', ujOldal: true }, slot('2026.01.02', null))).toMatchObject({ csoport: 'cegnev', uj_oldal: 0, datum: '2026.01.02', k_gepjarmu_id: '' });
  });

  it('empties the warehouse and the grouping by their clear rows, so the run goes over all warehouses ungrouped', async () => {
    kepernyo(<KiszedesListaScreen />, '/kiszedés-lista');
    const f = u();
    const raktar = await screen.findByRole('combobox', { name: 'Raktár' });
    await waitFor(() => expect(raktar).toBeEnabled());
    await f.click(raktar);
    await f.click(await screen.findByRole('option', { name: 'KP Központi' }));
    await f.click(raktar);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(raktar).toHaveTextContent('Összes');
    await f.click(screen.getByRole('radio', { name: 'Túra összesítő' }));
    const csoport = screen.getByRole('combobox', { name: 'Csoportosítás' });
    expect(csoport).toHaveTextContent('Sofőr');
    await f.click(csoport);
    await f.click(await screen.findByRole('option', { name: '—' }));
    expect(csoport).toHaveTextContent('Nincs');
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ lista_tipus: 'T', k_egyseg_id: '', csoport: '' });
  });

  it('a per-order run sends the chosen slot, then reads the slots again and chooses again; a run without an answer says so and reads them too', async () => {
    kepernyo(<KiszedesListaScreen />, '/kiszedés-lista');
    const f = u();
    await waitFor(() => expect(screen.getAllByText('Kovács sofőr').length).toBeGreaterThan(0));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    let d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).getByRole('note')).toHaveTextContent('listázottnak jelöli');
    expect(within(d).queryByRole('radio', { name: 'Excel' })).not.toBeInTheDocument();
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(kuldott).toHaveLength(1));
    expect(kuldott[0]).toMatchObject({ lista_tipus: 'R', datum: nap(-30), k_gepjarmu_id: '1', listazott: 'N', sorrend: 'ck_alcsoport_nev, ck_cikk_nev' });
    await waitFor(() => expect(slotKeresek).toBe(2));

    server.use(http.post('*/api/demo1/kiszedes-lista/pdf', () => HttpResponse.error()));
    await f.click(await screen.findByRole('button', { name: 'Bezárás' }));
    await f.click(screen.getByRole('button', { name: 'Nyomtat' }));
    d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    await f.click(within(d).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(d).findByText(NINCS_VALASZ_SZOVEG)).toBeInTheDocument();
    await waitFor(() => expect(slotKeresek).toBe(3));
  });
});
