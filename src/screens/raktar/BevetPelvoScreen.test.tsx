import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { kepernyo } from '@/components/tesztKepernyo';
import { useJogStore } from '@/store/useJogStore';
import BevetPelvoScreen from './BevetPelvoScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:1'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const LOV = { k_egyseg: [{ id: 'KP', text: 'Központi raktár' }], k_kulso_egyseg: [], pu_afa_kulcs: [{ id: '27', text: '27' }], pu_devizanem: [], pu_nyelv: [], ti_munkaszam: [] };
const SOR = (id: string, m: Record<string, unknown> = {}) => ({
  k_bevet_kiad_sor_id: id, k_bevet_kiad_id: '80', sorszam: Number(id), ck_cikk_id: `K5${id}`, ck_cikk_nev: `Cikk ${id}`, mennyiseg_mozgas: '10', mozgas_mee: 'kg', rakat_db: 0, alapanyag_: 1, ...m,
});
let fej: Record<string, unknown>;
let sorok: Record<string, unknown>[];
let rakatok: { sor: string; body: unknown }[];
let betoltesek: Record<string, unknown>[];
let mentesek: Record<string, unknown>[];
let nyomtatasok: Record<string, unknown>[];
let cikkKeresek: Record<string, string>[];

const server = setupServer(
  http.get('*/api/demo1/bevet/lov', () => HttpResponse.json(LOV)),
  http.get('*/api/demo1/bevet/:id/parositas', () => HttpResponse.json({ biz: [], menny: [] })),
  http.get('*/api/demo1/bevet-pelvo/:id', () => HttpResponse.json(fej)),
  http.get('*/api/demo1/bevet-pelvo/:id/sor', () => HttpResponse.json(sorok)),
  http.get('*/api/demo1/bevet-pelvo/keszlet-lov', () => HttpResponse.json([])),
  http.post('*/api/demo1/bevet/:id/cikk-valtozas', () =>
    HttpResponse.json({ ck_cikk_nev: 'Köracél', ck_cikk_pu_afa_kulcs_id: 27, mozgas_mee: 'kg', raktar_mee: 'kg', mee_szorzo: '1', nyomkovetes: null, lejarati_ido_: 0, ert_figyelmeztetes: null,
      mennyiseg_raktar: '1', egysegar: '520', brutto_egysegar: '660.4', engedmeny: '0', pu_devizanem_id: 'HUF', ar_prioritas: 1, akcio_: 0, k_keszlet_id: null, k_egyseg_id: 'KP' }),
  ),
  http.post('*/api/demo1/bevet-pelvo/:id/sor', async ({ request }) => {
    mentesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(sorok);
  }),
  http.get('*/api/demo1/bevet/cikk-lov', ({ request }) => {
    cikkKeresek.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json([{ ck_cikk_id: 'K522', nev: 'Köracél', szabad_keszlet: '0', ar0: '520', k_raktar_mee_id: 'kg' }]);
  }),
  http.post('*/api/demo1/bevet-pelvo/:id/jovahagy', () => {
    fej = { ...fej, jovahagyva_: 1 };
    return HttpResponse.json({ fej, konyvelt_sorok: 2 });
  }),
  http.post('*/api/demo1/bevet/:id/nyomtat', async ({ request }) => {
    nyomtatasok.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json({ nyomtatvanyok: [{ html: '<p>bevét</p>' }] });
  }),
  http.get('*/api/demo1/bevet-pelvo/:id/rendeles-lov', () => HttpResponse.json([])),
  http.patch('*/api/demo1/bevet-pelvo/:id/sor/:sorId', async ({ request }) => {
    mentesek.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(sorok);
  }),
  http.post('*/api/demo1/bevet-pelvo/:id/sor/:sorId/rakat', async ({ params, request }) => {
    rakatok.push({ sor: String(params.sorId), body: await request.json() });
    sorok = sorok.map((s) => (s.k_bevet_kiad_sor_id === params.sorId ? { ...s, rakat_db: 2 } : s));
    return HttpResponse.json({ fej: { ...fej, osszes_raklap: '2' }, sorok, nyomtatvany: { html: '<p>címke</p>' } });
  }),
  http.post('*/api/demo1/bevet-pelvo/:id/beolvas', async ({ request }) => {
    betoltesek.push((await request.json()) as Record<string, unknown>);
    sorok = [...sorok, SOR('3', { ck_cikk_id: 'K510', ck_cikk_nev: 'Raklapfólia', alapanyag_: 0 })];
    return HttpResponse.json({ eredmeny: '1 tétel betöltve. Kimaradt: 3. sor: ismeretlen vonalkód „000”.', sorok });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  sorok = [SOR('1'), SOR('2', { ck_cikk_id: 'K522', ck_cikk_nev: 'Köracél' })];
  fej = {
    k_bevet_kiad_id: '80', iktatoszam: 'BV-2026-0080', szallito_vevo: 'S', jovahagyva_: 0, k_egyseg_id: 'KP', ti_munkaszam_id: 'M-7', pn_torzs_id: '301', pn_torzs_cegnev: 'OSTERA Zrt.', peldanyszam: 1,
    sorok_szama: 2, osszes_mennyiseg_kg: '1 475,5', osszes_raklap: '3', dev_netto: '', dev_brutto: '900 Ft', sm_rogzito_munkatars_nev: 'Kiss Anna', rogzites: '2026.12.18 07:40',
  };
  rakatok = [];
  betoltesek = [];
  mentesek = [];
  nyomtatasok = [];
  cikkKeresek = [];
  ki.mockClear();
  useJogStore.setState({ tiltasok: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const beall = () => userEvent.setup({ delay: null, pointerEventsCheck: 0 });
const nyit = async () => {
  kepernyo(<BevetPelvoScreen />, '/bevételezés-pelvo/80', '/bevételezés-pelvo/:id');
  await screen.findByRole('heading', { name: 'Bevételezés — BV-2026-0080' });
  await screen.findByText('Cikk 1');
};
const sor = (szoveg: string) => screen.getAllByRole('row').find((r) => r.textContent?.includes(szoveg))!;

describe('the Pelvo goods receipt', () => {
  it('shows its totals, narrows the lines by the search and the raw-material tick', async () => {
    const u = beall();
    sorok = [...sorok, SOR('3', { ck_cikk_id: 'K510', ck_cikk_nev: 'Raklapfólia', alapanyag_: 0 })];
    await nyit();
    const ossz = screen.getByLabelText('Összesen');
    expect(ossz).toHaveTextContent('Össz.menny.1 475,5');
    expect(ossz).toHaveTextContent('Össz.raklap3');
    expect(ossz).toHaveTextContent('Kiss Anna · 2026.12.18 07:40');
    await u.click(screen.getByRole('checkbox', { name: 'Csak alapanyag?' }));
    expect(screen.queryByText('Raklapfólia')).toBeNull();
    await u.type(screen.getByPlaceholderText('Cikk keresés...'), 'koracel');
    expect(screen.queryByText('Cikk 1')).toBeNull();
    expect(screen.getByText('Köracél')).toBeInTheDocument();
    await u.type(screen.getByPlaceholderText('Cikk keresés...'), 'xyz');
    expect(screen.getByText('Nincs tétel')).toBeInTheDocument();
  });

  it('forms a line\'s pallets and sends their label to the preview, as the print dialog chose', async () => {
    const u = beall();
    await nyit();
    await u.click(within(sor('Köracél')).getByRole('button', { name: 'Raklap címke' }));
    await waitFor(() => expect(ki).toHaveBeenCalledWith([{ html: '<p>címke</p>' }], true));
    expect(rakatok).toEqual([{ sor: '2', body: { formatum: 'PDF' } }]);
    expect(await screen.findByRole('dialog', { name: /^Nyomtatási kép/ })).toBeInTheDocument();
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(sor('Köracél')).getByRole('button', { name: 'Raklap törlése' })).toBeEnabled();
    expect(screen.getByLabelText('Összesen')).toHaveTextContent('Össz.raklap2');

    // to the printer: the label goes as PDF and not to the preview
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Jóváhagyás és nyomtatás' });
    await u.click(within(d).getByRole('radio', { name: 'Nyomtatóra' }));
    expect(within(d).getByRole('combobox', { name: 'Formátum' })).toBeDisabled();
    await u.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.click(within(sor('Cikk 1')).getByRole('button', { name: 'Raklap címke' }));
    await waitFor(() => expect(ki).toHaveBeenLastCalledWith([{ html: '<p>címke</p>' }], false));
    expect(rakatok[1]).toEqual({ sor: '1', body: { formatum: 'PDF' } });
  });

  it('loads lines from a spreadsheet and tells what it left out', async () => {
    const u = beall();
    await nyit();
    const fajl = new File([new Uint8Array([1, 2, 3])], 'bevet.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' });
    await u.upload(screen.getByLabelText('Bevét fájlja'), fajl);
    expect(await screen.findByText('1 tétel betöltve. Kimaradt: 3. sor: ismeretlen vonalkód „000”.')).toBeInTheDocument();
    expect(betoltesek).toEqual([{ filename: 'bevet.xlsx', content_base64: 'AQID' }]);
    expect(screen.getByText('Raklapfólia')).toBeInTheDocument();
  });

  it('shows a refused load in the error line and keeps the lines', async () => {
    server.use(http.post('*/api/demo1/bevet-pelvo/:id/beolvas', () => HttpResponse.json({ error: 'A fájl C2 cellája képletet tartalmaz; csak értékek tölthetők be.' })));
    const u = beall();
    await nyit();
    await u.upload(screen.getByLabelText('Bevét fájlja'), new File(['x'], 'bevet.xlsx'));
    expect(await screen.findByText('A fájl C2 cellája képletet tartalmaz; csak értékek tölthetők be.')).toBeInTheDocument();
    expect(screen.getByText('Cikk 1')).toBeInTheDocument();
  });

  it('a line with formed pallets keeps its item and quantity in the dialog; its gross weight is sent read', async () => {
    sorok = [SOR('1', { rakat_db: '2', menny_mozgas_raw: '10', menny_raktar_raw: '10', brutto_suly_raw: '60.5', egysegar_raw: '520' })];
    const u = beall();
    await nyit();
    await u.click(within(sor('Cikk 1')).getByRole('button', { name: 'Tétel szerkesztése' }));
    const d = await screen.findByRole('dialog', { name: /^Tétel — 1\. K51/ });
    expect(within(d).getByText(/A tételből raklap készült/)).toBeInTheDocument();
    expect(within(d).getByLabelText('Mennyiség')).toHaveAttribute('readonly');
    const brutto = within(d).getByLabelText('Bruttó súly');
    expect(brutto).toHaveValue('60,5');
    await u.clear(brutto);
    await u.type(brutto, '61,25');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek).toHaveLength(1));
    expect(mentesek[0]).toMatchObject({ brutto_suly: '61.25', mennyiseg_mozgas: '10' });
  });

  it('keeps the item choice to the supplier\'s items when its switch is on, and keeps the switch for the next line', async () => {
    const u = beall();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    let d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: /^Cikk$/ }));
    await waitFor(() => expect(cikkKeresek).toHaveLength(1));
    expect(cikkKeresek[0]!.pn_torzs_id).toBeUndefined();
    await u.click(screen.getByRole('checkbox', { name: 'Csak a szállító cikkei' }));
    await waitFor(() => expect(cikkKeresek.at(-1)).toMatchObject({ pn_torzs_id: '301' }));
    await u.keyboard('{Escape}');
    await u.click(within(d).getByRole('button', { name: 'Mégse' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await u.click(screen.getByRole('button', { name: 'Új tétel' }));
    d = await screen.findByRole('dialog', { name: 'Új tétel' });
    await u.click(within(d).getByRole('button', { name: /^Cikk$/ }));
    expect(screen.getByRole('checkbox', { name: 'Csak a szállító cikkei' })).toBeChecked();
    // the new line takes the head's work number, and its gross weight goes as read
    await u.click(await screen.findByRole('option', { name: /K522/ }));
    await waitFor(() => expect(within(d).getByLabelText('Nettó egységár')).toHaveValue('520'));
    await u.type(within(d).getByLabelText('Bruttó súly'), '130,5');
    await u.click(within(d).getByRole('button', { name: 'Mentés' }));
    await waitFor(() => expect(mentesek).toHaveLength(1));
    expect(mentesek[0]).toMatchObject({ ck_cikk_id: 'K522', ti_munkaszam_id: 'M-7', brutto_suly: '130.5' });
  });

  it('approves from its print dialog and then prints what the ticks chose', async () => {
    const u = beall();
    await nyit();
    await u.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    const d = await screen.findByRole('dialog', { name: 'Jóváhagyás és nyomtatás' });
    await u.click(within(d).getByRole('checkbox', { name: 'Visszáru?' }));
    await u.clear(within(d).getByLabelText('Példányszám'));
    await u.click(within(d).getByRole('button', { name: 'Jóváhagy' }));
    await waitFor(() => expect(nyomtatasok).toHaveLength(1));
    expect(nyomtatasok[0]).toMatchObject({ bizonylat_: 1, visszaru_: 1, formatum: 'PDF', peldanyszam: '1', sorrend: 'sorszam' });
    await waitFor(() => expect(ki).toHaveBeenCalledWith([{ html: '<p>bevét</p>' }], true));
    expect(await screen.findByText('Jóváhagyva')).toBeInTheDocument();
  });

  it('on an approved receipt the load, a new line and the preview are disabled, and a line without pallets gets no label', async () => {
    fej = { ...fej, jovahagyva_: 1 };
    const u = beall();
    await nyit();
    expect(screen.getByRole('button', { name: 'Beolvas' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    expect(within(sor('Cikk 1')).getByRole('button', { name: 'Raklap címke' })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: 'Nyomtatás' }));
    const d = await screen.findByRole('dialog', { name: 'Nyomtatás' });
    expect(within(d).getByRole('button', { name: 'Előnézet' })).toBeDisabled();
    expect(within(d).getByRole('button', { name: 'Nyomtat' })).toBeEnabled();
  });

  it('a new receipt shows its lines card with the load, the raw-material tick and a new line disabled', async () => {
    kepernyo(<BevetPelvoScreen />, '/bevételezés-pelvo/új', '/bevételezés-pelvo/:id');
    expect(await screen.findByText('Bevét tételek')).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: 'Csak alapanyag?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Beolvas' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
  });
});
