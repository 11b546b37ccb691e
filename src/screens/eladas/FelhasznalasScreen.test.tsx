import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FelhFej, FelhSor } from '@/api/felhasznalasKarb';
import { kepernyo, TESZT_FUL } from '@/components/tesztKepernyo';
import { useTabStore } from '@/store/useTabStore';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useJogStore } from '@/store/useJogStore';
import FelhasznalasScreen from './FelhasznalasScreen';
import FelhasznalasPelvoScreen from './pelvo/FelhasznalasPelvoScreen';
import FelhasznalasDurastScreen from './durast/FelhasznalasDurastScreen';

const ki = vi.hoisted(() => vi.fn(async (_lista: unknown[], _kepernyore: boolean) => ['blob:felh'] as string[]));
vi.mock('@/lib/ujRiport', async (eredeti) => ({ ...(await eredeti<typeof import('@/lib/ujRiport')>()), nyomtatvanyokKi: ki }));

const LOV = {
  peldanyszam: 2,
  nyomtat_megjegyzes: 'Átvettem.',
  auto_uj: false,
  k_egyseg: [{ k_egyseg_id: '2', nev: 'Budapesti raktár', tarolasi_hely_: 1, minusz_keszlet_: 0 }],
  felh_egyseg: [],
  bank: [{ id: '90', nev: 'Házipénztár' }],
  gepjarmu: [],
  mee: [{ id: 'db' }],
  dim_c: [],
  dim_d: [],
  dim_e: [],
};
const fejE = (p: Partial<FelhFej> = {}): FelhFej => ({
  ti_felh_id: null, iktatoszam: null, datum: '2026.12.28', kulso_hivatkozas: null, megjegyzes: null, k_egyseg_id: '2', k_egyseg_nev: 'Budapesti raktár',
  ck_arkatalogus_id: 'KISKER', pn_torzs_id: null, pn_torzs_nev: null, pn_keszpenz_vevo_nev: null, k_gepjarmu_id: null, k_gepjarmu_nev: null, pu_bank_id: null,
  fiktiv_: '0', t_user_id: null, t_user_nev: null, rogzites: null, nullazas_naplo: null, jovahagyva_: 0, kiegyenlitve_: 0, sorok_szama: 0,
  osszes_mennyiseg: null, saj_netto: null, saj_brutto: null, ...p,
});
const sorE = (p: Partial<FelhSor> = {}) => ({
  ti_felh_sor_id: '31', ti_felh_id: '9', sorszam: 1, viszaru: 'A', ck_cikk_id: 'K501', ck_cikk_nev: 'Csavaranya M8', mennyiseg_mozgas: '6', mozgas_mee: 'db',
  egysegar: '14', engedmeny: '0', saj_netto: '84,00', saj_brutto: '106,68', fiktiv_sz: 'N', k_egyseg_nev: 'Budapesti raktár', ...p,
});

const keresek: { method: string; path: string; body: unknown }[] = [];
let fej: FelhFej;
let sorok: unknown[];
let jovahagyValasz: () => object;
const A = '*/api/demo1/:csalad';
const napl = async (r: Request) => {
  const body = r.method === 'GET' ? null : await r.clone().json().catch(() => null);
  keresek.push({ method: r.method, path: decodeURIComponent(new URL(r.url).pathname.replace('/api/demo1', '')), body });
};
const server = setupServer(
  http.get(`${A}/lov`, () => HttpResponse.json(LOV)),
  http.get(`${A}/:id/sor`, () => HttpResponse.json(sorok)),
  http.get(`${A}/:id`, async ({ request, params }) => {
    await napl(request);
    return HttpResponse.json(params.id === 'új' ? fejE() : fej);
  }),
  http.post(A, async ({ request }) => {
    await napl(request);
    fej = fejE({ ti_felh_id: '9', pn_torzs_id: '1', pn_torzs_nev: 'Alföld' });
    return HttpResponse.json(fej);
  }),
  http.post(`${A}/:id/jovahagy`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json(jovahagyValasz());
  }),
  http.post(`${A}/:id/nyomtatas`, async ({ request }) => {
    await napl(request);
    return HttpResponse.json({ pdf_base64: 'JVBERi0=', printer_name: null });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  keresek.length = 0;
  fej = fejE({ ti_felh_id: '9', pn_torzs_id: '1', pn_torzs_nev: 'Alföld', sorok_szama: 1, saj_brutto: '106,68' });
  sorok = [sorE()];
  jovahagyValasz = () => ({ ...fej, jovahagyva_: 1, iktatoszam: 'FELH-2026-0007' });
  ki.mockClear();
  useJogStore.setState({ tiltasok: null, feliratok: null, ertekek: null });
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const tabUt = () => useTabStore.getState().left.tabs.find((t) => t.id === TESZT_FUL);

describe('the goods-issue document', () => {
  it('a new document is created from the template, and its tab becomes the document\'s', async () => {
    sorok = [];
    const jel = useRefreshStore.getState().signals['felhasznalas:list'] ?? 0;
    kepernyo(<FelhasznalasScreen />, '/felhasználások/új', '/felhasználások/:id');
    expect(await screen.findByRole('heading', { name: 'Felhasználás — új' })).toBeVisible();
    expect(keresek.filter((k) => k.method !== 'GET')).toEqual([]);
    // its grid stands empty from the start; a line waits for the document to exist
    expect(screen.getByText('Előbb hozd létre a felhasználást — utána vihetsz fel tételt.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Új tétel' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Létrehozás' }));
    // once created, the grid says the document has no line yet
    expect(await screen.findByText('A felhasználásnak még nincs tétele.')).toBeVisible();
    await waitFor(() => expect(tabUt()?.path).toBe('/felhasználások/9'));
    expect(await screen.findByRole('heading', { name: 'Felhasználás — 9' })).toBeVisible();
    expect(keresek.find((k) => k.method === 'POST')?.body).toMatchObject({ datum: '2026.12.28', k_egyseg_id: '2', fiktiv_: '0', pn_torzs_id: null });
    expect(useRefreshStore.getState().signals['felhasznalas:list']).toBeGreaterThan(jel);
  });

  it('approves with the printout on the screen, with the default copies and remark, and shows the number', async () => {
    kepernyo(<FelhasznalasScreen />, '/felhasználások/9', '/felhasználások/:id');
    expect(await screen.findByText('Csavaranya M8')).toBeVisible();
    expect(screen.getByRole('cell', { name: '6 db' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    // the preview is the window's dialog now; the screen behind it shows the number
    expect(await screen.findByRole('heading', { name: 'Felhasználás — FELH-2026-0007', hidden: true })).toBeInTheDocument();
    await waitFor(() => expect(ki).toHaveBeenCalledWith([expect.objectContaining({ pdf_base64: 'JVBERi0=' })], true));
    expect(keresek.find((k) => k.path.endsWith('/nyomtatas'))?.body).toEqual({ peldanyszam: 2, megjegyzes: 'Átvettem.', formatum: 'PDF' });
    // an approved document offers the unlock and no new line
    expect(screen.getByRole('button', { name: 'Feloldás', hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Új tétel', hidden: true })).toBeDisabled();
  });

  it('a head field the server refuses shows the server\'s text and its stored value again; one without an answer keeps the typed text', async () => {
    fej = { ...fej, kulso_hivatkozas: 'RENDELÉS-1' };
    let valasz: () => Response = () => HttpResponse.json({ error: 'A külső hivatkozás legfeljebb 20 karakter.' });
    server.use(
      http.patch(`${A}/:id`, async ({ request }) => {
        await napl(request);
        return valasz();
      }),
    );
    const u = userEvent.setup();
    kepernyo(<FelhasznalasScreen />, '/felhasználások/9', '/felhasználások/:id');
    const mezo = await screen.findByRole('textbox', { name: 'Külső hivatkozás' });
    await waitFor(() => expect(mezo).toHaveValue('RENDELÉS-1'));
    await u.clear(mezo);
    await u.type(mezo, 'TÚL HOSSZÚ HIVATKOZÁS SZÖVEGE');
    await u.tab();
    expect(await screen.findByRole('alert')).toHaveTextContent('A külső hivatkozás legfeljebb 20 karakter.');
    expect(mezo).toHaveValue('RENDELÉS-1');
    expect(mezo).not.toHaveAttribute('aria-invalid');
    expect(keresek.find((k) => k.method === 'PATCH')?.body).toEqual({ kulso_hivatkozas: 'TÚL HOSSZÚ HIVATKOZÁS SZÖVEGE' });
    // no answer: the text may be stored, so it stays as typed until the record is read again
    valasz = () => HttpResponse.error();
    await u.clear(mezo);
    await u.type(mezo, 'R-2');
    await u.tab();
    await waitFor(() => expect(mezo).toHaveAttribute('aria-invalid', 'true'));
    expect(mezo).toHaveValue('R-2');
  });

  it.each([
    [{ error: 'Jóváhagyás előtt add meg a vevőt.' }, 'Jóváhagyás előtt add meg a vevőt.'],
    [{ error: ['Első.', 'Második.'] }, 'Első., Második.'],
  ])('a refused approval %j shows its text, prints nothing and keeps the document', async (valasz, szoveg) => {
    jovahagyValasz = () => valasz;
    kepernyo(<FelhasznalasScreen />, '/felhasználások/9', '/felhasználások/:id');
    await screen.findByText('Csavaranya M8');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Megerősítés' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(szoveg);
    expect(ki).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Felhasználás — 9' })).toBeVisible();
  });
});

describe('a goods issue without a customer', () => {
  it('is told so before the approval options and question, and nothing is sent', async () => {
    fej = fejE({ ti_felh_id: '9', sorok_szama: 1 });
    kepernyo(<FelhasznalasScreen />, '/felhasználások/9', '/felhasználások/:id');
    await screen.findByText('Csavaranya M8');
    await userEvent.click(screen.getByRole('button', { name: 'Jóváhagyás / nyomtatás…' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Jóváhagyás előtt add meg a vevőt.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(keresek.filter((k) => k.path.endsWith('/jovahagy'))).toEqual([]);
  });
});

describe('the editions', () => {
  const fejlecek = () => screen.getAllByRole('columnheader').map((h) => h.textContent);
  it.each([
    ['Pelvo', <FelhasznalasPelvoScreen key="p" />, '/felhasználás-pelvo/9', '/felhasználás-pelvo/:id', '14 EUR', true],
    ['Durast', <FelhasznalasDurastScreen key="d" />, '/felhasználás-durast/9', '/felhasználás-durast/:id', '14 EUR', false],
    ['general', <FelhasznalasScreen key="a" />, '/felhasználások/9', '/felhasználások/:id', '14', false],
  ])('%s: the grid shows its own columns and the unit price with the line currency', async (_nev, elem, ut, minta, egysegar, gyari) => {
    sorok = [sorE({ pu_devizanem_id: 'EUR', gyari_szam: 'NSZ-1' })];
    kepernyo(elem, ut, minta);
    expect(await screen.findByRole('cell', { name: egysegar })).toBeVisible();
    expect(fejlecek().includes('Gyári szám')).toBe(gyari);
    expect(fejlecek().includes('Árl.')).toBe(!gyari);
  });

  it('a restriction under the Pelvo prefix hides its column there; the same key under the general prefix does not', async () => {
    useJogStore.setState({ tiltasok: { 'felhasznalas/sorok/gyari_szam': 'H', 'felhasznalas-durast/sorok/egysegar': 'H' } });
    kepernyo(<FelhasznalasPelvoScreen />, '/felhasználás-pelvo/9', '/felhasználás-pelvo/:id');
    await screen.findByText('Csavaranya M8');
    expect(fejlecek()).toEqual(expect.arrayContaining(['Gyári szám', 'Egységár']));
    useJogStore.setState({ tiltasok: { 'felhasznalas-pelvo/sorok/gyari_szam': 'H' } });
    await waitFor(() => expect(fejlecek()).not.toContain('Gyári szám'));
  });

  it('a scanned code goes to the edition\'s family with the head\'s warehouse, and the lines and head are read again', async () => {
    server.use(
      http.post('*/api/demo1/felhasznalas-pelvo/:id/vonalkod', async ({ request }) => {
        keresek.push({ method: 'POST', path: 'vonalkod', body: await request.json() });
        sorok = [sorE({ mennyiseg_mozgas: '36', pu_devizanem_id: 'EUR' })];
        return HttpResponse.json({ sorok, ck_cikk_id: 'K501', mennyiseg: '36' });
      }),
    );
    sorok = [];
    kepernyo(<FelhasznalasPelvoScreen />, '/felhasználás-pelvo/9', '/felhasználás-pelvo/:id');
    const mezo = await screen.findByRole('textbox', { name: /^Vonalkód/ });
    await userEvent.type(mezo, ' 3*5990005010001 {Enter}');
    expect(await screen.findByRole('cell', { name: '36 db' })).toBeVisible();
    expect(keresek.find((k) => k.path === 'vonalkod')?.body).toEqual({ kod: '3*5990005010001', k_egyseg_id: '2' });
    expect(keresek.filter((k) => k.method === 'GET' && k.path === '/felhasznalas-pelvo/9').length).toBeGreaterThan(1);
  });
});
