import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import { induloPozicio, SzetRakLekerdezoTovrelScreen } from './SzetRakLekerdezoTovrelScreen';
import { faSorok } from './AtalakitasLekerdezo';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:cimke'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const FA = [{ id: 'M', label: 'Szett összerakások', children: [{ id: 'M', label: 'Mind', children: [{ id: 'M:KP', label: 'Központi raktár' }] }] }];
const sor = (n: number) => ({ k_szet_rak_id: String(n), iktatoszam: `SZR-2026-${String(n).padStart(4, '0')}`, datum: '2026.12.01', k_egyseg_nev: 'Központi raktár', ck_cikk_id: 'SZ300', ck_cikk_nev: 'Szerelt tartó', mennyiseg_raktar: '1', jovahagyva_: 1 });
const MIND = Array.from({ length: 30 }, (_, i) => sor(i + 1));
let cimkeValasz: Record<string, unknown>;
const cimkek: unknown[] = [];
const server = setupServer(
  http.get('*/api/demo1/szet-rak/lista', ({ request }) => {
    const q = new URL(request.url).searchParams;
    const [page, per] = [Number(q.get('page')), Number(q.get('per_page'))];
    return HttpResponse.json({ data: MIND.slice((page - 1) * per, page * per), total: MIND.length, last_page: Math.ceil(MIND.length / per) });
  }),
  http.get('*/api/demo1/szet-rak/fa', () => HttpResponse.json(FA)),
  http.post('*/api/demo1/szet-rak/cimke-tovrel', async ({ request }) => {
    cimkek.push(await request.json());
    return HttpResponse.json(cimkeValasz);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  cimkek.length = 0;
  ki.mockClear();
  cimkeValasz = { pdf_base64: 'JVBERg==', printer_name: null, papersize: 'A4' };
  useJogStore.setState({ tiltasok: {} });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const jelolo = (iktato: string) => screen.getByRole('checkbox', { name: `Jelölés: ${iktato}` });
const oldalJelolo = () => screen.getByRole('checkbox', { name: 'Az oldal összes sorának jelölése' });

describe('set assembly query, Tovrel edition', () => {
  it('keeps marks across pages, sends them in marking order from the start position, and keeps them after a print', async () => {
    const u = userEvent.setup();
    kepernyo(<SzetRakLekerdezoTovrelScreen />, '/szett-összerakások-tovrel');
    await screen.findByText('SZR-2026-0003');
    expect(screen.getByRole('button', { name: 'Címke' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: /jelölt$/ })).toBeNull();
    await u.click(jelolo('SZR-2026-0003'));
    await u.click(screen.getByRole('button', { name: 'Következő oldal' }));
    await screen.findByText('SZR-2026-0026');
    expect(oldalJelolo()).not.toBeChecked();
    await u.click(oldalJelolo());
    expect(screen.getByRole('button', { name: '6 jelölt' })).toBeInTheDocument();
    // unticking a fully marked page leaves the other page's mark
    await u.click(oldalJelolo());
    expect(screen.getByRole('button', { name: '1 jelölt' })).toBeInTheDocument();
    await u.click(jelolo('SZR-2026-0030'));
    await u.click(screen.getByRole('button', { name: 'Előző oldal' }));
    await screen.findByText('SZR-2026-0001');
    expect(jelolo('SZR-2026-0003')).toBeChecked();

    await u.click(screen.getByRole('button', { name: 'Címke' }));
    const ablak = screen.getByRole('dialog', { name: 'Gyártási címke nyomtatás' });
    expect(within(ablak).getByText('2 jelölt szett összerakás — soronként 1 lédig címke (iktatószám, dátum, tárhely, mennyiség, vonalkód, név).')).toBeInTheDocument();
    await u.click(within(ablak).getByRole('radio', { name: 'HTML' }));
    await u.click(within(ablak).getByRole('radio', { name: 'Nyomtató' }));
    expect(within(ablak).getByRole('radio', { name: 'HTML' })).toBeDisabled();
    const indulo = within(ablak).getByRole('textbox', { name: 'Induló' });
    await u.clear(indulo);
    await u.type(indulo, '12');
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Gyártási címke nyomtatás' })).toBeNull());
    expect(cimkek).toEqual([{ ids: ['3', '30'], indulo: 8, formatum: 'PDF' }]);
    expect(ki).toHaveBeenCalledWith([cimkeValasz], false);
    expect(screen.getByRole('dialog', { name: 'Gyártási címke' })).toBeInTheDocument();
    expect(screen.getByTitle('Címke')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2 jelölt', hidden: true })).toBeInTheDocument();
  });

  it('shows a failed print in the dialog, which stays open, and empties the marks on a new query', async () => {
    const u = userEvent.setup();
    cimkeValasz = { error: 'A címke nem készült el.\nPróbáld újra.' };
    kepernyo(<SzetRakLekerdezoTovrelScreen />, '/szett-összerakások-tovrel');
    await screen.findByText('SZR-2026-0001');
    await u.click(jelolo('SZR-2026-0001'));
    await u.click(screen.getByRole('button', { name: 'Címke' }));
    const ablak = screen.getByRole('dialog', { name: 'Gyártási címke nyomtatás' });
    await u.click(within(ablak).getByRole('button', { name: 'Nyomtat' }));
    expect(await within(ablak).findByRole('alert')).toHaveTextContent('A címke nem készült el.');
    expect(cimkek).toEqual([{ ids: ['1'], indulo: 1, formatum: 'PDF' }]);
    expect(ki).not.toHaveBeenCalled();
    await u.click(within(ablak).getByRole('button', { name: 'Mégse' }));
    await u.click(screen.getByRole('combobox', { name: 'Állapot / raktár' }));
    // a warehouse shows its code before its name, since several warehouses can share a name
    await u.click(await screen.findByRole('option', { name: /KP · Központi raktár/ }));
    expect(screen.getByRole('combobox', { name: 'Állapot / raktár' })).toHaveTextContent('Mind — KP · Központi raktár');
    await waitFor(() => expect(screen.queryByRole('button', { name: /jelölt$/ })).toBeNull());
    expect(screen.getByRole('button', { name: 'Címke' })).toBeDisabled();
  });

  it('without the mark column nothing can be marked', async () => {
    useJogStore.setState({ tiltasok: { 'szet-rak-lekerdezo-tovrel/lista/jelol_': 'H' } });
    kepernyo(<SzetRakLekerdezoTovrelScreen />, '/szett-összerakások-tovrel');
    await screen.findByText('SZR-2026-0001');
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Címke' })).toBeDisabled();
  });

  it.each([
    ['', 1], ['abc', 1], ['0', 1], ['9', 8], ['12', 8], ['3.7', 3], ['  3x', 3], ['-2', 1], ['5', 5],
  ])('reads the start position %j as %i', (szoveg, varhato) => {
    expect(induloPozicio(szoveg)).toBe(varhato);
  });
});

describe('the state and warehouse selector of the set assembly query', () => {
  it('takes the states and their warehouses from the tree, a warehouse with its code before its name', () => {
    const fa = [{ id: 'M', label: 'Szett összerakások', children: [
      { id: 'NJ', label: 'Nem jóváhagyott', children: [{ id: 'NJ:KP', label: 'Központi raktár' }, { id: 'X', label: 'Kódtalan' }] },
      { id: 'JH', label: 'Jóváhagyott' },
    ] }];
    expect(faSorok(fa)).toEqual([
      { id: 'NJ', cols: ['Nem jóváhagyott', 'minden raktár'] },
      { id: 'NJ:KP', cols: ['Nem jóváhagyott', 'KP · Központi raktár'] },
      { id: 'X', cols: ['Nem jóváhagyott', 'Kódtalan'] },
      { id: 'JH', cols: ['Jóváhagyott', 'minden raktár'] },
    ]);
    expect(faSorok([])).toEqual([]);
  });
});
